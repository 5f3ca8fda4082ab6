import type { TimeSlot } from '../api/records/funPark'
import type { PreSaleGoods } from '../api/records/preSale'
import { localTime } from './localTime'
import { pagesOf } from './storefront'
import { listRows } from './rows'

/** A pre-sale row with the page's started mark, and whether its sign-up has closed. */
export type MarkedSale = PreSaleGoods & { dataFalg: boolean; closed: boolean }

/**
 * Marks each row started unless its start lies after `now` (a start that cannot be read counts as
 * started), and closed once the end of its sign-up, where the row gives one, is not after `now`.
 */
export function markSales(rows: unknown, now: number): MarkedSale[] {
  const list = listRows<PreSaleGoods>(rows)
  return list.map((row) => {
    const start = localTime(row.ps_sale_start)
    const end = localTime(row.ps_sale_end)
    return { ...row, dataFalg: !(start > now), closed: end <= now }
  })
}

/** The strip over a pre-sale card. */
export function saleState(row: MarkedSale): string {
  if (row.closed) return '已结束'
  return row.dataFalg ? '正在预售' : '未开始'
}

/** The day's time slots in groups of four; the last group holds what is left. */
export function slotGroups(times: unknown): TimeSlot[][] {
  const list = listRows<TimeSlot>(times)
  return pagesOf(list, 4)
}

export const SLOT_STATUS: Record<number, string> = { 0: '即将开始', 1: '进行中', 2: '已结束' }
