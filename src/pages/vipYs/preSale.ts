import { toText } from '../../utils/num'

/** The cover of a pre-sale goods item: the first of its pictures, or the one picture it names. */
export function coverOf(img: unknown): string {
  if (Array.isArray(img)) return toText(img[0])
  return typeof img === 'string' ? img : ''
}

/** Every picture of a goods item, in order. */
export function picturesOf(img: unknown): string[] {
  if (Array.isArray(img)) return img.map((p) => toText(p)).filter(Boolean)
  return typeof img === 'string' && img ? [img] : []
}

export const PRE_SALE_DETAIL = '/pages/vipYs/saleDetails'
export const PRE_SALE_LIST = '/pages/vipYs/index'
