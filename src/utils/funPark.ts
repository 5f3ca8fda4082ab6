import type { PreSaleCard, TimeSlot } from '../api/records/funPark'
import { pagesOf } from './storefront'

/** A pre-sale row with the page's started mark. */
export type MarkedSale = PreSaleCard & { dataFalg: boolean }

/**
 * A date-time text of the server ("2026-12-30 18:00:00") as a point in the phone's local time;
 * NaN when it names none.
 */
export function localPoint(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(
    text,
  )
  if (!m) return NaN
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((v) => v ?? '0')
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return NaN
  return date.getTime()
}

/** Marks each row started unless its start lies after `now`; a start that cannot be read counts as started. */
export function markSales(rows: unknown, now: number): MarkedSale[] {
  const list = Array.isArray(rows) ? rows.filter((r): r is PreSaleCard => !!r && typeof r === 'object') : []
  return list.map((row) => {
    const start = localPoint(row.ps_sale_start)
    return { ...row, dataFalg: !(start > now) }
  })
}

/** The day's time slots in groups of four; the last group holds what is left. */
export function slotGroups(times: unknown): TimeSlot[][] {
  const list = Array.isArray(times) ? times.filter((t): t is TimeSlot => !!t && typeof t === 'object') : []
  return pagesOf(list, 4)
}

export const SLOT_STATUS: Record<number, string> = { 0: '即将开始', 1: '进行中', 2: '已结束' }

/** The rows of a list reply, objects only; anything else reads as empty. */
export function rowsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((r): r is T => !!r && typeof r === 'object') : []
}
