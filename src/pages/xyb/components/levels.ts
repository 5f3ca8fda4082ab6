import { luckyLevel, type LuckyLevel } from '../../../api/records/draws'
import { toText } from '../../../utils/num'

/** The badge picture of a level, or '' for a value that is no level. */
export function levelBadge(value: unknown): string {
  const level = luckyLevel(value)
  return level ? `static/image/xyb/level-${level}.svg` : ''
}

/** Each level's own colour for its name under the badge. */
export const LEVEL_COLOURS: Record<LuckyLevel, string> = {
  1: '#a6ff7a',
  2: '#7fdcff',
  3: '#f3b6ff',
  4: '#ffd84a',
}

/** The picture URLs of a `tg_img`: an array, one URL, or nothing usable. */
export function pictures(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v !== '')
  return typeof value === 'string' && value !== '' ? [value] : []
}

/** A count or amount as shown: as sent, 0 when missing or not a number or text. */
export function shown(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  return toText(value) || 0
}

/** Our own pictures of the lucky-bag pages. */
export const ART = {
  coin: 'static/image/xyb/coin.svg',
  halo: 'static/image/xyb/halo.svg',
  light: 'static/image/xyb/light.svg',
  avatar: 'static/image/xyb/avatar.svg',
  share: 'static/image/xyb/share.svg',
}
