// The points park's filter row: "全部", "会员专享", "U币" (up, then down) and "热门". Each tap gives the
// filters that follow and whether the goods load again from page 1.
import { dec } from '../../utils/decimal'

export type Flag = '' | 1
export interface Filters {
  /** 1 全部, 2 会员专享, 3 U币 up, 4 U币 down, 5 热门 */
  selection: 1 | 2 | 3 | 4 | 5
  is_hot: Flag
  is_vip: Flag
  sort: '' | 1 | 2
}
export type FilterTap = 'all' | 'vip' | 'coins' | 'hot'

export const NO_FILTERS: Filters = { selection: 1, is_hot: '', is_vip: '', sort: '' }

const toggle = (flag: Flag): Flag => (flag === 1 ? '' : 1)

export function tapFilter(f: Filters, tap: FilterTap): { filters: Filters; load: boolean } {
  switch (tap) {
    case 'all':
      return f.selection === 1 ? { filters: f, load: false } : { filters: { ...NO_FILTERS }, load: true }
    case 'vip':
      return { filters: fallBack({ ...f, selection: 2, is_vip: toggle(f.is_vip) }), load: true }
    case 'hot':
      return { filters: fallBack({ ...f, selection: 5, is_hot: toggle(f.is_hot) }), load: true }
    case 'coins':
      return {
        filters: f.selection === 3 ? { ...f, selection: 4, sort: 2 } : { ...f, selection: 3, sort: 1 },
        load: true,
      }
  }
}

/** With nothing left set, the row is back at "全部". */
function fallBack(f: Filters): Filters {
  return f.is_vip === '' && f.is_hot === '' && f.sort === '' ? { ...f, selection: 1 } : f
}

/** Coins in yuan, ten to the yuan, printed as a plain decimal without rounding: 1234 → "123.4". */
export function coinsInYuan(coins: unknown): string {
  const d = dec(coins)
  const negative = d.n < 0n
  const scale = d.scale + 1
  const digits = (negative ? -d.n : d.n).toString().padStart(scale + 1, '0')
  const whole = digits.slice(0, digits.length - scale)
  const frac = digits.slice(digits.length - scale).replace(/0+$/, '')
  return `${negative ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`
}

/** The member-rank badge of the account card. */
export const RANK_BADGES: Record<string, string> = { 1: '普通会员', 2: 'vip', 3: 'Svip', 9: '合伙人' }
