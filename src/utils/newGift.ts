import type {
  CurrentGiftTask,
  GiftLevel,
  GiftProgramStatus,
  GiftTaskItem,
  NewGiftGoods,
  NewGiftStatus,
} from '../api/records/gift'
import { router } from '../runtime'
import { bannerTarget } from './bannerRoute'
import { add, compare, dec, decText, divide, times, ZERO, type Dec } from './decimal'
import { toNum } from './num'
import { isRecord, rowsOf } from './rows'

// The new-user gift programme as both of its screens read it: the earn tab's gift panel and the
// gift page. The server keeps the state; these read its replies, whatever form they come in.

export const NOT_JOINED = 0
export const RUNNING = 1
export const FAILED = 2
export const COMPLETED = 3

/** `task_status` as a programme state; anything else is null. */
export function programStatus(status: NewGiftStatus | null | undefined): GiftProgramStatus | null {
  const s = toNum(status?.task_status, -1)
  return s === NOT_JOINED || s === RUNNING || s === FAILED || s === COMPLETED ? s : null
}

/** The gifts of a `get_new_goods` reply, in either of its forms. */
export const giftRows = (data: unknown): NewGiftGoods[] => rowsOf<NewGiftGoods>(data)

/** The number of pages a `get_new_goods` reply names; '' when it names none. */
export function giftPages(data: unknown): number | '' {
  const pages = isRecord(data) ? data.total_page : undefined
  const n = toNum(pages, NaN)
  return Number.isFinite(n) ? n : ''
}

/** The day tasks of a `get_goods_task` reply, in either of its list forms. */
export const taskRows = (data: unknown): GiftTaskItem[] => rowsOf<GiftTaskItem>(data)

/** The level tabs of a reply (`titles` or `title`); entries that are not records are dropped. */
export const levelsOf = (list: unknown): GiftLevel[] => rowsOf<GiftLevel>(list)

/** A day task's button: "去完成" to do, "已完成" done, or none. */
export function taskAction(task: GiftTaskItem): 'todo' | 'done' | null {
  const s = toNum(task.status, -1)
  return s === 0 ? 'todo' : s === 1 ? 'done' : null
}

/** The page "换一批" loads after `counter`: the next one, back to 1 past the last page. */
export function nextBatch(counter: number, totalPage: number | ''): number {
  const next = counter + 1
  return totalPage !== '' && next === totalPage + 1 ? 1 : next
}

/** A change of gift is left today. */
export function canChangeGift(task: CurrentGiftTask | null | undefined): boolean {
  return toNum(task?.cancel_num, 0) >= 1
}

/** Star pictures for a star count: a whole number from `min` to 5. */
export function starCount(star: unknown, min = 0): number {
  const n = Math.floor(toNum(star, 0))
  return Math.min(5, Math.max(min, n))
}

const NUMERALS = ['', '一', '二', '三', '四', '五']

/** The Chinese numeral of a star count from 1 to 5; '' for anything else. */
export function starNumeral(star: unknown): string {
  const n = toNum(star, 0)
  return Number.isInteger(n) ? (NUMERALS[n] ?? '') : ''
}

export interface DayChip {
  name: string
  reached: boolean
}

/** The whole number a value begins with ("3天" reads 3); 0 when it begins with none. */
export function leadingWhole(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0
  const m = /^\s*\d+/.exec(typeof value === 'string' ? value : '')
  return m ? Number(m[0]) : 0
}

/**
 * The day strip of the running task: today, yesterday or tomorrow and the prize. Null when the
 * day or the day count is missing or out of step, so the strip keeps what it showed.
 */
export function dayStrip(dayth: unknown, totalDay: unknown): DayChip[] | null {
  const d = leadingWhole(dayth)
  const n = leadingWhole(totalDay)
  if (d <= 0 || n <= 0 || d > n) return null
  if (n === 1) return [{ name: '奖品', reached: true }]
  if (n === 2)
    return [
      { name: '1天', reached: true },
      { name: '奖品', reached: d === 2 },
    ]
  return [
    { name: `${d < 3 ? 1 : d - 1}天`, reached: true },
    { name: `${d === 1 ? 2 : d}天`, reached: d > 1 },
    { name: '奖品', reached: d === n },
  ]
}

/** A percentage of done over needed, 0 when nothing is needed; never NaN or Infinity. */
export function percentOf(done: unknown, need: unknown): number {
  const n = toNum(need, 0)
  if (n === 0) return 0
  const p = (toNum(done, 0) / n) * 100
  return Number.isFinite(p) ? p : 0
}

/** The same percentage as shown: exact, to at most two decimals (2 of 3 reads 66.67, 6 of 5 reads 120). */
export function percentText(done: unknown, need: unknown): string {
  return decText(divide(times(dec(done), 100), dec(need), 2))
}

/**
 * The day's own progress, from its task rows: what is done of what they need, in whole percent
 * (a task done beyond its need counts as done). Null when the rows need nothing.
 */
export function dayProgress(rows: GiftTaskItem[]): number | null {
  let need: Dec = ZERO
  let done: Dec = ZERO
  for (const row of rows) {
    const n = dec(row.need_num)
    if (compare(n, ZERO) <= 0) continue
    const d = dec(row.suc_num)
    need = add(need, n)
    done = add(done, compare(d, n) > 0 ? n : compare(d, ZERO) < 0 ? ZERO : d)
  }
  if (compare(need, ZERO) === 0) return null
  // whole percent, cut down: a day is 100 only when every task is done
  return Number((done.n * 100n * 10n ** BigInt(need.scale)) / (need.n * 10n ** BigInt(done.scale)))
}

/** Opens a day task's server-sent route when it names a page that a push can open. */
export function openGiftTask(route: unknown): boolean {
  const target = bannerTarget(route)
  return target?.how === 'push' ? router.push(target.url) : false
}
