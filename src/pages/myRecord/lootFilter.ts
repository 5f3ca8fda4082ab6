import type { DrawRecordFilter } from '../../api/records/draws'

// The outcome filter of the draw records. A tap on an option only marks it in the popup; the
// list's filter (what is sent and what the filter row names) changes with "确定" alone, so a page
// that loads on, or shows again, while the popup is open still loads the rows it shows.

export const FILTER_OPTIONS: { code: 1 | 2 | 3 | 4; text: string }[] = [
  { code: 1, text: '进行中' },
  { code: 2, text: '未中奖' },
  { code: 3, text: '中奖' },
  { code: 4, text: '已领取' },
]

const LABELS: Record<string, string> = {
  '': '筛选',
  0: '全部',
  ...Object.fromEntries(FILTER_OPTIONS.map((o) => [o.code, o.text])),
}

export interface LootFilter {
  /** the filter the list is loaded with */
  live: DrawRecordFilter
  /** the option marked in the popup */
  pending: DrawRecordFilter
}

export const initialFilter = (): LootFilter => ({ live: '', pending: '' })

export const filterLabel = (code: DrawRecordFilter) => LABELS[String(code)] ?? '筛选'

export type FilterAction =
  | { kind: 'open' }
  | { kind: 'pick'; code: DrawRecordFilter }
  | { kind: 'confirm' }
  | { kind: 'reset' }
  | { kind: 'close' }

/** The filter after an action, and whether the list starts over from page 1. */
export function applyFilter(state: LootFilter, action: FilterAction): { state: LootFilter; reload: boolean } {
  switch (action.kind) {
    case 'open':
    case 'close':
      // the popup opens on, and a dismissed popup forgets everything but, the list's own filter
      return { state: { live: state.live, pending: state.live }, reload: false }
    case 'pick':
      return { state: { live: state.live, pending: action.code }, reload: false }
    case 'confirm':
      return { state: { live: state.pending, pending: state.pending }, reload: true }
    case 'reset':
      return { state: { live: 0, pending: 0 }, reload: true }
  }
}
