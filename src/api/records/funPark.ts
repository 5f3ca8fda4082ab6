import type { Num } from '../envelope'
import type { TimeSlot } from './slots'

// Reply records of the fun-park tab and of search, with the server's field names.

/** One price-guessing session as the fun-park tab reads it. */
export interface GuessSession {
  id: Num
  /** one picture URL */
  images?: string
  title?: string
  /** people who booked it */
  total_mark?: Num
  min_price?: Num
  market_price?: Num
}

export type { TimeSlot, TimeSlotStatus } from './slots'

/** The `guess` part of `getIndex`. */
export interface GuessBlock {
  list?: GuessSession[]
  config?: { times?: TimeSlot[] }
}

/** The user's balances in `getIndex`. */
export interface IndexUser {
  /** coins */
  u_integral?: Num
  /** cash red packet, yuan */
  u_subsidy?: Num
}

/** `data` of `get_group_list`. */
export interface GroupListSummary {
  finish?: unknown[]
  notice?: unknown[]
  ing?: unknown[]
}

/** One recommended word of the search page. */
export interface SearchWord {
  goods_name?: string
  goods_type?: Num
}

/** One hit of `goods_search`. */
export interface SearchGoods {
  goods_id?: Num
  goods_name?: string
  goods_img?: string[] | string
  /** member rank; above 1 is VIP-only */
  goods_rank?: Num
  goods_sale_price?: Num
  goods_vip_price?: Num
  goods_original_price?: Num
  /** discount in tenths */
  goods_ratio?: Num
  goods_join_count?: Num
  goods_all_count?: Num
}
