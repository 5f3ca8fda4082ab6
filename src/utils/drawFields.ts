// Fields of the draw records (`tg_img`, counts and prices) as the draw pages show them.
import { toText } from './num'

/** The picture URLs of a `tg_img`: an array, one URL, or nothing usable. */
export { pictureList as pictures } from './storefront'

/** A count or amount as shown: as sent, 0 when missing or not a number or text. */
export function shown(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  return toText(value) || 0
}
