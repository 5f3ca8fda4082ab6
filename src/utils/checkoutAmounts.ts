// What the points-mall checkout shows for q units: display only, the server prices the order.
import { toText } from './num'
import {
  add,
  centsFixed,
  centsText,
  compare,
  cutCents,
  dec,
  isPositive,
  roundCents,
  sub,
  times,
} from './decimal'
import type { PricedGoods } from '../api/records/orders'

export interface CheckoutInput {
  /** `detail` of the last priced reply; null while none is held */
  goods: PricedGoods | null | undefined
  freight?: unknown
  userXj?: unknown
  quantity: number
}

export interface CheckoutAmounts {
  /** "价值": the goods' value for q units, cut to cents */
  value: string
  /** "运费": free when 0 or less */
  freeFreight: boolean
  /** the freight as received */
  freight: string
  /** "金币" and "财气值": the cash they stand in for, cut to cents */
  coin: string
  fortune: string
  /** the user holds a cash red packet (greater than 0) */
  hasRedPacket: boolean
  /** the balance as received */
  redPacketBalance: string
  /** h: the red-packet deduction, capped by the balance */
  redPacket: string
  /** "折扣优惠将为您节省" … "元" */
  saving: string
  /** "实付:", two decimals */
  pay: string
}

/** A server amount as it came; "0" when it is empty or not a number (it then counts as 0). */
function shown(value: unknown): string {
  const text = toText(value).trim()
  return text !== '' && Number.isFinite(Number(text)) ? text : '0'
}

const quantityOf = (q: number) => (Number.isFinite(q) && q > 0 ? Math.floor(q) : 0)

export function checkoutAmounts({ goods, freight, userXj, quantity }: CheckoutInput): CheckoutAmounts {
  if (!goods) {
    return {
      value: '0',
      freeFreight: true,
      freight: '0',
      coin: '0',
      fortune: '0',
      hasRedPacket: false,
      redPacketBalance: '0',
      redPacket: '0',
      saving: '0',
      pay: '0.00',
    }
  }
  const q = quantityOf(quantity)
  const freightValue = dec(freight)
  const balance = dec(userXj)
  const coin = times(dec(goods.ig_sale_price_xj), q)
  const fortune = times(dec(goods.ig_sale_price_other_xj), q)
  const allowance = times(dec(goods.ig_allowance), q)
  const cash = times(dec(goods.ig_sale_price_rmb), q)

  // the red packet pays at most what the user holds; then h is the balance as the server sent it
  const cutAllowance = { n: cutCents(allowance), scale: 2 }
  const capped = compare(cutAllowance, balance) >= 0
  const h = capped ? balance : cutAllowance
  const hText = capped ? shown(userXj) : centsText(cutAllowance.n)

  const saving = add(freightValue, fortune, coin, h)
  // the lowest cash price, plus the part of the red-packet deduction the balance leaves open
  const pay = compare(balance, allowance) > 0 ? cash : add(cash, sub(allowance, balance))

  return {
    value: centsText(cutCents(times(dec(goods.ig_original_price), q))),
    freeFreight: !isPositive(freightValue),
    freight: shown(freight),
    coin: centsText(cutCents(coin)),
    fortune: centsText(cutCents(fortune)),
    hasRedPacket: isPositive(balance),
    redPacketBalance: shown(userXj),
    redPacket: hText,
    saving: centsText(cutCents(saving)),
    pay: centsFixed(roundCents(pay)),
  }
}
