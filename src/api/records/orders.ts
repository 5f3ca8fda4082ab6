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
