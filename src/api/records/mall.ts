import type { Num } from '../envelope'
import type { TreasureGoods } from './draws'
import type { GuessBlock, IndexUser } from './funPark'
import type { PreSaleGoods } from './preSale'

// Reply records of the mall, with the server's field names. Amounts and counts may arrive as
// numbers or numeric text, and any of them may be missing.

/** Goods kind: 2 draw goods, 3 exchange goods, 7 member pre-sale goods. */
export type GoodsKind = Num

/** One exchange goods item of the points mall (goods kind 3). */
export interface IntegralGoods {
  ig_id: Num
  ig_name?: string
  /** picture URLs; entry 0 is the cover */
  ig_img?: string[]
  /** the goods' value, yuan */
  ig_original_price?: Num
  /** coin part of the mixed price (per unit) */
  ig_sale_price?: Num
  /** yuan that the coin part stands in for */
  ig_sale_price_xj?: Num
  /** fortune-value part of the mixed price (per unit) */
  ig_sale_price_other?: Num
  /** yuan that the fortune-value part stands in for */
  ig_sale_price_other_xj?: Num
  /** what the cash red packet may pay, yuan */
  ig_allowance?: Num
  /** lowest cash price with every deduction taken, yuan */
  ig_sale_price_rmb?: Num
  /** coin price of a VIP member */
  ig_vip_price?: Num
  /** units sold */
  ig_already?: Num
  /** member rank the goods is meant for; above 1 is VIP-only */
  ig_rank?: Num
}

/** One row of `get_cate`. */
export interface Category {
  ca_id: Num
  ca_name: string
}

/** One entry of the home carousel. */
export interface Banner {
  image_url?: string
  /** an app route path */
  route?: string
}

/** One block of `HomeIndex`: the goods of one kind, in display order. */
export interface GoodsGroup<Row> {
  goods_type?: GoodsKind
  list?: Row[]
}

/** `data` of `getIndex`. */
export interface HomeIndex {
  bannerList?: Banner[]
  integral?: GoodsGroup<IntegralGoods>
  // the fun-park tab's parts; that tab gives their rows and fields
  treasure?: GoodsGroup<TreasureGoods<string[]>>
  sale?: GoodsGroup<PreSaleGoods>
  guess?: GuessBlock
  user?: IndexUser
}

/** One label button of the fun-park mall. */
export interface IntegralGoodsLabel {
  id: Num
  name: string
}

/** `data` of `get_integral_goods`. */
export interface IntegralGoodsList {
  list?: IntegralGoods[]
  labels?: IntegralGoodsLabel[]
  goods_type?: GoodsKind
  // the earlier points park's parts; that page gives their fields
  sale_goods?: unknown
  new_goods?: unknown
  user_info?: Record<string, unknown>
}

/** `data` of `get_integral_detail`. */
export interface IntegralDetail {
  detail?: IntegralGoods
}
