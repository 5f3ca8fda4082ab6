import type { TimeSlot } from '../api/records/funPark'
import type { PreSaleGoods } from '../api/records/preSale'
import { localTime } from './localTime'
import { pagesOf } from './storefront'

/** A pre-sale row with the page's started mark. */
export type MarkedSale = PreSaleGoods & { dataFalg: boolean }

/** Marks each row started unless its start lies after `now`; a start that cannot be read counts as started. */
export function markSales(rows: unknown, now: number): MarkedSale[] {
  const list = Array.isArray(rows) ? rows.filter((r): r is PreSaleGoods => !!r && typeof r === 'object') : []
  return list.map((row) => {
    const start = localTime(row.ps_sale_start)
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
