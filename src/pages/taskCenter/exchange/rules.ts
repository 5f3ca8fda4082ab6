// The exchange order's rules that do not need a screen: which pay type an order goes out with,
// which price replies the page takes, and the few sums its pages show.
import {
  centsFixed,
  centsText,
  cutCents,
  dec,
  isPositive,
  roundCents,
  sub,
  times,
} from '../../../utils/decimal'
import { toNum } from '../../../utils/num'

export const PROVIDERS = ['支付宝支付', '微信支付'] as const
export type Provider = (typeof PROVIDERS)[number]

/** True when the order leaves nothing to pay in cash (0, "0.00", negative, empty or missing). */
export function nothingDue(allPrice: unknown): boolean {
  return dec(allPrice).n <= 0n
}

/**
 * What "提交订单" does for the cash due: place a coins-only order (pay type 4) at once, or open the
 * sheet, where the chosen provider gives pay type 1 or 2.
 */
export function submitAction(allPrice: unknown): { place: 4 } | { sheet: true } {
  return nothingDue(allPrice) ? { place: 4 } : { sheet: true }
}

export function payTypeOf(provider: string): 1 | 2 {
  return provider === '微信支付' ? 2 : 1
}

/**
 * The price replies of the page. Every query carries the quantity it was sent for and a sequence
 * number; a reply is taken only while its quantity is still the current one and no later reply has
 * been taken, so the totals never lag behind the stepper. Until a reply for the current quantity is
 * in, the order cannot be placed.
 */
export function createPriceTracker() {
  let sent = 0
  let taken = 0
  let pricedFor: number | null = null
  return {
    /** a new query for quantity `num`: its ticket */
    send(num: number) {
      return { num, seq: ++sent }
    },
    /** whether the reply of this ticket is taken, given the quantity now chosen */
    take(ticket: { num: number; seq: number }, current: number): boolean {
      if (ticket.num !== current || ticket.seq < taken) return false
      taken = ticket.seq
      pricedFor = ticket.num
      return true
    },
    /** no query has been sent since this one */
    latest: (ticket: { seq: number }) => ticket.seq === sent,
    /** a reply for this quantity has been taken */
    pricedFor: (num: number) => pricedFor === num,
    /** the quantity changed: what was taken no longer prices it */
    reset() {
      pricedFor = null
    },
  }
}

/** The upgrade strip's difference, in whole cents so 0.3 − 0.1 stays 0.2. */
export function upgradeSaving(salePrice: unknown, vipPrice: unknown): string {
  return centsText(cutCents(sub(dec(salePrice), dec(vipPrice))))
}

/** What an order was paid in coins: the unit's coins times the quantity. */
export function orderCoins(integral: unknown, num: unknown): string {
  const q = Math.max(0, Math.trunc(toNum(num, 1)))
  return centsText(cutCents(times(dec(integral), q)))
}

/** What an order was paid: its coins and its cash together ("960金币+￥39.00"), either alone when the other is nil. */
export function paidText(integral: unknown, num: unknown, cash: unknown): string {
  const coins = orderCoins(integral, num)
  const yuan = dec(cash)
  if (!isPositive(yuan)) return `${coins}金币`
  const money = `￥${centsFixed(roundCents(yuan))}`
  return isPositive(dec(coins)) ? `${coins}金币+${money}` : money
}

/** The goods page of an order's kind (3 exchange goods, 7 pre-sale); '' for a kind this detail has none for. */
export function goodsPageOf(kind: unknown): string {
  const k = toNum(kind, -1)
  if (k === 3) return '/pages/taskCenter/exchange/detail'
  if (k === 7) return '/pages/vipYs/saleDetails'
  return ''
}
