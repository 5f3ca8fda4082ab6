import type { Num } from '../envelope'
import type { TimeSlot } from './slots'

// Reply records of the flash sale, with the server's field names. Amounts are yuan; any number
// may arrive as numeric text, and any field may be missing.

/** One goods item of a flash-sale slot. */
export interface FlashSaleGoods {
  od_id?: Num
  od_name?: string
  /** picture addresses; entry 0 is the card's and the order's picture */
  od_img?: string[]
  /** flash-sale price */
  od_price?: Num
  /** the goods' value, shown struck through */
  od_original_price?: Num
  /** member rank the item is meant for; above 1 it is labelled for VIPs */
  od_rank?: Num
  od_freight?: Num
  /** the item's sequence number of the day, sent back as `seq` */
  todayCount?: Num
  nowCount?: Num
  nowMaxCount?: Num
  /** seconds left until the item's sale ends (detail reply only) */
  seconds?: Num
}

/** `data` of `time_list`. */
export interface TimeList {
  allTime?: TimeSlot[]
}

/** `data` of `purchase_list`. */
export interface FlashSaleList {
  list?: FlashSaleGoods[]
}

/** `data` of `purchase_detail`: one record in `list`, not an array. */
export interface FlashSaleDetail {
  list?: FlashSaleGoods | null
}

/** Outcome of a participation: 1 waiting for the draw, 2 missed (refund open), 3 won, 4 refunded, 5 exchanged. */
export type SeckillStatus = 1 | 2 | 3 | 4 | 5

/** One participation, a row of `get_purchase_order`. */
export interface SeckillRecord {
  opr_status?: Num
  goods_img?: string[]
  goods_name?: string
  /** seconds left until the draw (waiting rows) */
  seconds?: Num
  opr_all_price?: Num
  original_price?: Num
  /** when the user took part, a text shown as it comes */
  opr_time?: string
}

/** `data` of `get_purchase_order`. */
export interface SeckillRecords {
  list?: SeckillRecord[]
}
