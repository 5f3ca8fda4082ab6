import type { SignDay } from '../../api/records/earn'
import { toNum, toText } from '../../utils/num'

/** The fixed cell of each day of the strip, in layout units inside the popup's picture. */
export const SIGN_CELLS: Record<number, { top: number; left: number; label: string }> = {
  1: { top: 208, left: 110, label: '第一天' },
  2: { top: 208, left: 229, label: '第二天' },
  3: { top: 208, left: 347, label: '第三天' },
  4: { top: 342, left: 57, label: '第四天' },
  5: { top: 342, left: 169, label: '第五天' },
  6: { top: 342, left: 288, label: '第六天' },
  7: { top: 342, left: 406, label: '第七天' },
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The phone's local date: four-digit year, two-digit month and day, joined by hyphens. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export interface StripCell {
  dayth: number
  top: number
  left: number
  label: string
  reward: string
  /** `status` 1: the reward in red and the "已领" disc */
  signed: boolean
  today: boolean
}

/** Each day goes to the cell of its `dayth`, whatever its place in the list; days outside 1 to 7 are left out. */
export function stripCells(days: readonly SignDay[], today: string): StripCell[] {
  const cells = new Map<number, StripCell>()
  for (const day of days) {
    if (!day || typeof day !== 'object') continue
    const dayth = toNum(day.dayth, 0)
    const cell = SIGN_CELLS[dayth]
    if (!cell) continue
    cells.set(dayth, {
      dayth,
      ...cell,
      reward: `${toText(day.reward_num, '0')}元`,
      signed: toNum(day.status, 0) === 1,
      today: today !== '' && day.plan_date === today,
    })
  }
  return [...cells.values()].sort((a, b) => a.dayth - b.dayth)
}
