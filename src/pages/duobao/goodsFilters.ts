import type { LuckyLevel } from '../../api/records/draws'

// The filter row of the draw goods list: "全部", the lucky level, the heat order and "即将开奖".

export interface GoodsFilters {
  b_hot: '' | 1 | 2
  b_ready_draw: '' | 1
  b_level: '' | LuckyLevel
  /** the filter row's level label */
  confirm_level_num: string
  /** which filter was set last: 1 全部, 2 level, 'hot', 5 即将开奖 */
  nav2_current: 1 | 2 | 'hot' | 5
}

export const LEVEL_LABEL = '幸运等级'

export const initialFilters = (): GoodsFilters => ({
  b_hot: '',
  b_ready_draw: '',
  b_level: '',
  confirm_level_num: LEVEL_LABEL,
  nav2_current: 1,
})

export const LEVEL_CHOICES: { text: string; value: '' | LuckyLevel }[] = [
  { text: '不限', value: '' },
  { text: '1级', value: 1 },
  { text: '2级', value: 2 },
  { text: '3级', value: 3 },
  { text: '4级', value: 4 },
]

export type FilterTap =
  | { kind: 'all' }
  | { kind: 'hot' }
  | { kind: 'soon' }
  | { kind: 'level'; choice: { text: string; value: '' | LuckyLevel } }

/** The filters after a tap, and whether the list loads page 1 again (a repeated "全部" does not). */
export function tapFilter(f: GoodsFilters, tap: FilterTap): { filters: GoodsFilters; load: boolean } {
  switch (tap.kind) {
    case 'all':
      if (f.nav2_current === 1) return { filters: f, load: false }
      return { filters: initialFilters(), load: true }
    case 'hot':
      return { filters: { ...f, nav2_current: 'hot', b_hot: f.b_hot === 1 ? 2 : 1 }, load: true }
    case 'soon': {
      const next: GoodsFilters = { ...f, nav2_current: 5, b_ready_draw: f.b_ready_draw === 1 ? '' : 1 }
      if (next.b_ready_draw === '' && next.b_hot === '' && next.b_level === '') next.nav2_current = 1
      return { filters: next, load: true }
    }
    case 'level': {
      const { text, value } = tap.choice
      if (value !== '')
        return { filters: { ...f, nav2_current: 2, confirm_level_num: text, b_level: value }, load: true }
      const none = f.b_hot === '' && f.b_ready_draw === ''
      return {
        filters: { ...f, nav2_current: none ? 1 : 2, confirm_level_num: LEVEL_LABEL, b_level: '' },
        load: true,
      }
    }
  }
}
