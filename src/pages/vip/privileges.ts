// The privileges of each member level, fixed in the app.

import { listRows } from '../../utils/rows'

export type PrivilegeTable = 'A' | 'B' | 'C'

export interface Privilege {
  pic: string
  title: string
  tip: string
  badge: string
  greyed: boolean
}

const ITEMS: { pic: string; title: string; tip: string; badges: [string, string, string] }[] = [
  { pic: 'v1', title: '商城兑换', tip: '9.5折兑好礼', badges: ['', '9.5折', '9.5折'] },
  { pic: 'v2', title: '幸运夺宝', tip: '惊喜不断', badges: ['', '9.5折', '9.5折'] },
  { pic: 'v3', title: '预售专享', tip: '专享特权', badges: ['', '', ''] },
  { pic: 'v4', title: '幸运值奖励', tip: '福利享不停', badges: ['', 'x1.5', 'x1.5'] },
  { pic: 'v5', title: '二级奖励', tip: '收徒孙你也奖', badges: ['', '', ''] },
  { pic: 'v6', title: '等级加速', tip: '缩短产出时间', badges: ['', 'x1.5', 'x1.5'] },
  { pic: 'v7', title: '分享佣金', tip: '立享超高佣金', badges: ['', '', ''] },
  { pic: 'v8', title: '佣金提现', tip: '收益赚不停', badges: ['', '', ''] },
]

const TABLES: PrivilegeTable[] = ['A', 'B', 'C']

/** A table's two carousel pages: items 1 to 8, then item 8 alone. */
export function privilegePages(table: PrivilegeTable): Privilege[][] {
  const t = TABLES.indexOf(table)
  const items = ITEMS.map((item, i) => {
    const last = i === ITEMS.length - 1
    const pic = last && table !== 'C' ? 'd8' : item.pic
    return {
      pic: `/static/image/vip/${pic}.svg`,
      title: item.title,
      tip: item.tip,
      badge: item.badges[t],
      greyed: last && table !== 'C',
    }
  })
  return [items, [items[items.length - 1]]]
}

/** The table a rank shows on load; null keeps the one on screen. */
export function tableOfRank(rank: number): PrivilegeTable | null {
  return rank === 1 ? 'A' : rank === 2 ? 'B' : rank === 3 ? 'C' : null
}

/** Values of the task list in key order: whole-number keys ascending, then the rest as received. */
export function orderedValues<T>(list: Record<string, T> | T[] | null | undefined): T[] {
  if (!list || typeof list !== 'object') return []
  if (Array.isArray(list)) return listRows<T>(list)
  const keys = Object.keys(list)
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b))
  const rest = keys.filter((k) => !/^\d+$/.test(k))
  return listRows<T>([...whole, ...rest].map((k) => list[k]))
}

/** The growth bar's fill, 0 to 100. */
export function growthPercent(grow: number, price: number): number {
  if (grow > price) return 100
  if (price <= 0) return 0
  return Math.max(0, (grow / price) * 100)
}
