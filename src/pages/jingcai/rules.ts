// Price guessing's rules for the lobby's schedule and the detail page's bottom bar. Pure, so they
// can be read and tested apart from the pages.
import type { TimeSlot } from '../../api/records/guess'
import { centsText, dec, roundCents, sub } from '../../utils/decimal'
import { toNum } from '../../utils/num'

/** Width of one slot of the lobby's strip, layout units. */
export const SLOT_WIDTH = 174

/** The seven weekday labels: days before today "结束", today "进行中", later ones "预告". */
export function weekLabels(today: number): string[] {
  return Array.from({ length: 7 }, (_, i) => (i < today ? '结束' : i === today ? '进行中' : '预告'))
}

/** The slot chosen for a day: the last running one, else the first. */
export function pickSlot(times: TimeSlot[]): number {
  let chosen = 0
  times.forEach((slot, i) => {
    if (toNum(slot.status, -1) === 1) chosen = i
  })
  return chosen
}

/** Scroll offset of the slot strip that brings slot `index` to about the middle, layout units. */
export function stripOffset(index: number): number {
  return index > 1 ? SLOT_WIDTH * (index - 1.5) : 0
}

/** A slot's status label. */
export function slotLabel(status: unknown): string {
  return ['即将开始', '竞猜中', '已结束'][toNum(status, -1)] ?? ''
}

/** A reference-range end in its shortest form: 12.50 → 12.5, 30.00 → 30. */
export function shortest(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : value
  if (text === '' || text === null || text === undefined) return ''
  const n = Number(text)
  return Number.isFinite(n) ? String(n) : ''
}

/** Market price less the final price, in cents and without trailing zeros (100.3 − 50.1 → 50.2). */
export function savingText(market: unknown, price: unknown): string {
  return centsText(roundCents(sub(dec(market), dec(price))))
}

/** How a session card of the lobby looks for its status. */
export function cardKind(status: unknown): 'running' | 'ended' | 'upcoming' {
  const s = toNum(status, 0)
  if (s === 1 || s === 3) return 'running'
  if (s === 2 || s === 4) return 'ended'
  return 'upcoming'
}

export interface GuessFlags {
  /** −1 before the first reply */
  status: number
  is_mark: number
  is_join: number
  is_bingo: number
  is_get: number
}

/** The bottom bar's status text; `countdown` says a count-down follows it. */
export interface BarText {
  text: string
  accent?: boolean
  countdown?: boolean
}

export function barText(f: GuessFlags): BarText {
  if (f.status === 2) {
    return f.is_bingo === 1
      ? { text: '恭喜您，竞猜成功！', accent: true }
      : { text: '很遗憾未竞猜成功，再试一次吧~' }
  }
  if ((f.status === 1 || f.status === 3) && f.is_mark === 0)
    return { text: '本次竞猜活动正在进行中 去查看其它活动吧~' }
  if (f.status === 0) return { text: '距离开始时间：', countdown: true }
  if (f.status === 1) return { text: '距离当前轮次结束时间：', countdown: true }
  if (f.status === 3) return { text: '距离下一轮次开始时间：', countdown: true }
  return { text: '' }
}

/** The bottom bar's button: a single one, or the price per guess with an action beside it. */
export type BarButton =
  | { kind: 'single'; text: string; action?: 'yuyue'; dimmed?: boolean }
  | { kind: 'price'; text?: string; action?: 'confirmPrice'; grey?: boolean }

export function barButton(f: GuessFlags): BarButton {
  if (f.status === 0 && f.is_mark === 0) return { kind: 'single', text: '立即预约', action: 'yuyue' }
  if (f.status === 2 && f.is_bingo === 0) return { kind: 'single', text: '已结束', dimmed: true }
  if ((f.status === 1 || f.status === 3) && f.is_mark === 0)
    return { kind: 'single', text: '无法预约', dimmed: true }
  if (f.status === 3 && f.is_mark === 1) return { kind: 'single', text: '等待下一轮', dimmed: true }
  if (f.status === 1)
    return f.is_join === 0
      ? { kind: 'price', text: '立即竞猜', action: 'confirmPrice' }
      : { kind: 'price', text: '已竞猜' }
  if (f.status === 2) return { kind: 'price', text: f.is_get === 0 ? '去领取' : '已领取' }
  if (f.status === 0 && f.is_mark === 1) return { kind: 'price', text: '已预约', grey: true }
  return { kind: 'price' }
}

/**
 * Seconds the bar's count-down starts from, or null when none runs. A count-down that starts at
 * zero or less is shown as zero and never ends, so a server that keeps answering 0 is not asked
 * again and again.
 */
export function countdownStart(status: number, boutLeft: unknown): number | null {
  if (status !== 0 && status !== 1 && status !== 3) return null
  const s = Math.floor(toNum(boutLeft, 0))
  return s > 0 ? s : 0
}
