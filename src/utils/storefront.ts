import type { IntegralGoods } from '../api/records/mall'
import { listRows } from './rows'

/** The list cut into pages of `size`, in order; the last page holds what is left. */
export function pagesOf<T>(list: readonly T[], size = 3): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

export interface Storefront {
  /** every goods of the block */
  today_sp: IntegralGoods[]
  /** the same goods in pages of three ("今日值得买") */
  today_sp1: IntegralGoods[][]
  /** the third goods to the last ("超值推荐") */
  jp_sp2: IntegralGoods[]
  /** the second goods alone (the row list) */
  jp_sp3: IntegralGoods[]
}

/** The home tab's blocks from the exchange goods of `getIndex`; anything but a list reads as empty. */
export function storefront(list: unknown): Storefront {
  const goods = listRows<IntegralGoods>(list)
  return {
    today_sp: goods,
    today_sp1: pagesOf(goods, 3),
    jp_sp2: goods.slice(2),
    jp_sp3: goods.slice(1, 2),
  }
}

/** The cover picture of a goods item: entry 0 of its pictures, or '' when it has none. */
export function coverOf(goods: Pick<IntegralGoods, 'ig_img'> | null | undefined): string {
  return picturesOf(goods)[0] ?? ''
}

/** The goods pictures as a list of addresses; a single address counts as a list of one. */
export function picturesOf(goods: Pick<IntegralGoods, 'ig_img'> | null | undefined): string[] {
  return pictureList(goods?.ig_img)
}

/** A picture field of any goods kind as a list of addresses; a single address counts as one. */
export function pictureList(img: unknown): string[] {
  if (typeof img === 'string') return img ? [img] : []
  if (!Array.isArray(img)) return []
  return img.filter((u): u is string => typeof u === 'string' && u !== '')
}

/** The cover of a picture field of any goods kind: entry 0 of a list, or the one address it holds. */
export function firstPicture(img: unknown): string {
  const first: unknown = Array.isArray(img) ? img[0] : img
  return typeof first === 'string' ? first : ''
}
