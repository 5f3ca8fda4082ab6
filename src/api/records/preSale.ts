import type { Num } from '../envelope'

// Reply records of member pre-sale, with the server's field names.

/** A member pre-sale goods item (goods kind 7). */
export interface PreSaleGoods {
  ps_id: Num
  ps_name?: string
  /** picture URLs; the first is the cover */
  ps_img?: string[] | string
  /** sign-up price, coins */
  ps_sale_integral?: Num
  /** value of the goods, yuan */
  ps_original_price?: Num
  /** the sign-up window and the balance window, as date-time texts */
  ps_sale_start?: string
  ps_sale_end?: string
  ps_payment_start?: string
  ps_payment_end?: string
  /** balance price, yuan */
  ps_payment_money?: Num
  ps_join_count?: Num
  /** list rows: 1 signed up, 2 not */
  ps_join_status?: Num
  /** detail: the start of sign-up as the server words it */
  ps_sale_start_time?: string
  /** detail: seconds left until sign-up closes */
  ps_sale_end_time?: Num
  sale_start?: string
  sale_end?: string
  payment_start?: string
  payment_end?: string
  join_status?: Num
  /** the balance due on the user's pre-sale order, and its freight, yuan */
  all_price?: Num
  freight?: Num
  order_no?: string
}

/** `join_status`: 0 not signed up, 1 signed up with the balance due, 2 failed, 3 succeeded. */
export type PreSaleOutcome = 0 | 1 | 2 | 3

export interface PreSaleDetail {
  detail?: PreSaleGoods
  integral?: Num
}

/** One row of the user's pre-sale records. */
export interface PresaleRecord {
  /** running rows: 2 the balance is payable now, 1 its window has not opened */
  pso_payment_status?: Num
  pso_img?: string[]
  pso_pname?: string
  pso_end_time?: Num
  pso_start_time?: Num
  pso_integral?: Num
  pso_price?: Num
  pso_time?: string
  pso_order_no?: string
}
