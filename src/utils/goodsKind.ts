// Where "立即购买" of the generic goods detail leads for each goods kind.

/** Goods kinds the generic detail shows: 2 draw goods, 3 exchange goods, 7 pre-sale goods. */
export type DetailKind = 2 | 3 | 7

/** The kind named by a query value ("3" counts as 3), or 0 for anything else. */
export function detailKind(value: unknown): DetailKind | 0 {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === 2 || n === 3 || n === 7 ? n : 0
}

/** The page that sells goods of this kind: the checkout, the lucky-bag detail or the pre-sale detail. */
export const BUY_PAGE: Record<DetailKind, string> = {
  2: '/pages/xyb/xybDetails',
  3: '/pages/quLeYuan/qlyDd',
  7: '/pages/vipYs/saleDetails',
}
