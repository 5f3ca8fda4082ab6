// Reply records of this area, with the server's field names.
import type { Num } from '../envelope'
import type { IntegralGoods } from './mall'

/** One delivery address. */
export interface Address {
  ad_id?: Num
  /** receiver */
  ad_name?: string
  ad_mobile?: string
  /** province, city, district: the three levels of the region picker */
  ad_sheng?: string
  ad_shi?: string
  ad_xian?: string
  /** an extra area line the app shows but never writes */
  ad_qu?: string
  /** street, building and door */
  ad_address?: string
  /** 1 the default address, 2 not */
  ad_is_default?: Num
}

/** `data` of `get_address_list`. */
export interface AddressList {
  list?: Address[]
}

/** `data` of `get_default_address`: `info` holds no record when there is none. */
export interface DefaultAddress {
  info?: Address | null | '' | []
}

/** `data` of `aliPay` and `wxPayApp`: handed to the payment service as it comes. */
export type PaymentOrderInfo = unknown

/** 1 Alipay, 2 WeChat Pay, 3 cash red packet, 4 coins only, 5 lucky draw. */
export type PayType = 1 | 2 | 3 | 4 | 5

/** The goods as the checkout prices them; any field may be missing. */
export type PricedGoods = Partial<IntegralGoods>

/** `data` of `confirm_integral`. */
export interface IntegralConfirm {
  detail?: IntegralGoods
  /** yuan; 0 or less is free */
  freight?: Num
  /** the user's cash red packet, yuan */
  user_xj?: Num
  user_jb?: Num
  user_cqz?: Num
  /** coins of the order for the quantity sent */
  integral?: Num
  /** cash of the order for the quantity sent */
  all_price?: Num
}

/** `data` of a placed `submit_integral`. */
export interface IntegralSubmitResult {
  order_no?: string
  order_detail?: { goods_name?: string } & Record<string, unknown>
  /** cash to collect, yuan */
  all_price?: Num
}

export type { Num }

/** Fields of `add_address`, in the order they are sent; `address_id` 0 creates. */
export interface AddressSave {
  address_id: Num
  mobile: string
  name: string
  sheng: string
  shi: string
  xian: string
  is_default: 1 | 2
  address: string
}

/** Fields of `aliPay` and `wxPayApp`. */
export interface PaymentRequestFields {
  order_no: string
  title: string
  price: Num
}

/** Fields of `confirm_integral`; the checkout sends no `num`. */
export interface IntegralConfirmFields {
  goods_id: Num
  address_id: Num
  num?: number
}

/** Fields of `submit_integral`. */
export interface IntegralSubmit {
  goods_id: Num
  address_id: Num
  pay_type: PayType
  num: number
}

/** Goods kind of an order list: 3 points mall, 7 pre-sale, 2 lucky bag, 11 guessing. */
export type OrderKind = 3 | 7 | 2 | 11

/** 0 unpaid, 1 awaiting shipment, 2 shipped, 3 received, 4 completed, 5 refunded, 10 cancelled. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 10

/** Fields of `record_get_order_list`, in the order they are sent; `status` -1 is every status. */
export interface OrderListFields {
  type: OrderKind
  status: number
  keywords: string
}

/** One row of an order list. */
export interface OrderRow {
  order_no?: string
  /** shown exactly as it comes */
  add_time?: string
  status?: Num
  goods_id?: Num
  goods_img?: string
  goods_name?: string
  /** cash in yuan (an unpaid pre-sale: the balance still due) */
  price?: Num
  /** seconds left to pay an unpaid order */
  pay_end_time?: Num
  /** pre-sale: the coins part */
  price_hb?: Num
  /** pre-sale: 3 success, 2 failed */
  pso_status?: Num
  /** the pay type the order was placed with, when the server tells it: 1 Alipay, 2 WeChat Pay */
  pay_type?: Num
  /** the parcel of a shipped order, when the server tells it */
  express_id?: string
  express_no?: string
}

/** One row of `get_express_list`. */
export interface ExpressRow {
  status?: Num
  pay_time?: string
  p_img?: string[]
  express_id?: string
  express_no?: string
}

/** One tracking node, as the carrier reports it. */
export interface ExpressNode {
  time?: string
  status?: string
}

/** `data.result` of `express`. */
export interface ExpressResult {
  expName?: string
  number?: string
  list?: ExpressNode[]
}

/** 2 coin top-up card, 3 draw card, 4 speed-up card. */
export type CardType = 2 | 3 | 4

/** One coupon card of `card_list`. */
export interface CouponCard {
  c_id?: Num
  /** shown as it comes */
  c_num?: Num
  c_type?: Num
}

/** `data` of `get_order_detail`: one order of the task-centre exchange or of a member pre-sale. */
export interface OrderDetail {
  id?: Num
  order_no?: string
  status?: Num
  pay_type?: Num
  sheng?: string
  shi?: string
  qu?: string
  xian?: string
  address?: string
  name?: string
  mobile?: string
  p_name?: string
  sku_name?: string
  /** coins of one unit */
  integral?: Num
  num?: Num
  /** the order's cash, yuan */
  price?: Num
  /** seconds until the balance payment is due */
  count?: Num
  add_time?: string
  pay_time?: string
  send_time?: string
  express_no?: string
  express_id?: string
  p_img?: string[]
  /** goods id */
  pid?: Num
  /** goods kind of the order where the server gives it: 3 exchange, 7 pre-sale */
  type?: Num
}
