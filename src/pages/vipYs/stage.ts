import type { PreSaleGoods } from '../../api/records/preSale'
import { add, centsFixed, dec, roundCents } from '../../utils/decimal'
import { localTime } from '../../utils/localTime'
import { toNum } from '../../utils/num'

/**
 * Where a user stands in a pre-sale: 1 sign-up open, 2 sign-up not yet open, 3 balance window open,
 * 4 succeeded, 5 balance window not yet open, 6 failed, 7 the sign-up closed before the user
 * signed up; null when nothing holds (a window has closed).
 */
export type PreSaleStage = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface Windows {
  ysStart: number
  ysEnd: number
  wkStart: number
  wkEnd: number
}

export function windowsOf(detail: PreSaleGoods): Windows {
  return {
    ysStart: localTime(detail.sale_start),
    ysEnd: localTime(detail.sale_end),
    wkStart: localTime(detail.payment_start),
    wkEnd: localTime(detail.payment_end),
  }
}

/** The first rule that holds, in order; a date the phone cannot read makes its rules fail. */
export function stageOf(w: Windows, joinStatus: unknown, now: () => number): PreSaleStage | null {
  const joined = toNum(joinStatus, -1)
  if (now() > w.ysStart && now() < w.ysEnd && joined === 0) return 1
  if (now() < w.ysStart && joined === 0) return 2
  if (now() > w.wkStart && now() < w.wkEnd && joined === 1) return 3
  if (joined === 3) return 4
  if (now() < w.wkStart && joined === 1) return 5
  if (joined === 2) return 6
  // a visitor who never signed up is told the sale is over, not left without a button
  if (now() >= w.ysEnd && joined === 0) return 7
  return null
}

/** The balance payment: balance plus freight in whole cents, as a two-decimal text ("20.10"). */
export function paymentPrice(allPrice: unknown, freight: unknown): string {
  return centsFixed(roundCents(add(dec(allPrice), dec(freight))))
}
