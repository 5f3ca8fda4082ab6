// What the flash-sale pages work out on the phone: display only, the server runs the sale.
import type { TimeSlot } from '../../api/records/slots'
import { add, centsText, dec, roundCents } from '../../utils/decimal'
import { toNum } from '../../utils/num'

const SLOT_LABELS: Record<number, string> = { 0: '即将开始', 1: '秒杀中', 2: '已结束' }

/** A slot's status label; a status we do not know shows none. */
export function slotLabel(slot: TimeSlot): string {
  const s = slot.status
  if (s === undefined || s === null || (typeof s === 'string' && s.trim() === '')) return ''
  return SLOT_LABELS[Number(s)] ?? ''
}

/** The participants bar's fill in percent: 0 to 100, and 0 when there is no limit to measure by. */
export function fillPercent(nowCount: unknown, nowMaxCount: unknown): number {
  const max = Math.trunc(toNum(nowMaxCount, 0))
  if (max <= 0) return 0
  const percent = (toNum(nowCount, 0) / max) * 100
  return Math.min(100, Math.max(0, percent))
}

/** "实付": price and freight summed in whole cents, with at most two decimals (19.9 + 0.2 is "20.1"). */
export function amountDue(price: unknown, freight: unknown): string {
  return centsText(roundCents(add(dec(price), dec(freight))))
}

/** Whether a freight charge is due (more than 0). */
export function hasFreight(freight: unknown): boolean {
  return toNum(freight, 0) > 0
}
