import type { SignDay } from '../../api/records/earn'
import { dec } from '../../utils/decimal'
import { toNum, toText } from '../../utils/num'

// The coin calendar of the earlier earn page: what each day cell shows and what a tap on it does.

/** Unsigned days that show a chest in place of their reward. */
export const CHEST_DAYS = [7, 14, 21, 28, 30]

export interface CalendarCell {
  key: string
  /** "第N天" */
  label: string
  /** an unsigned chest day: only the chest picture */
  chest: boolean
  /** "已领取" once signed, else the reward amount as sent */
  text: string
  /** the reward picture: the coin, the coin upside down, or none */
  picture: 'coin' | 'flipped' | null
  signed: boolean
}

export const isSigned = (day: SignDay) => {
  const status = toNum(day.status, -1)
  return status === 1 || status === 2
}

export function calendarCell(day: SignDay, index: number): CalendarCell {
  const dayth = toText(day.dayth, '')
  const signed = isSigned(day)
  const type = toNum(day.reward_type, -1)
  return {
    key: `${index}-${dayth}`,
    label: `第${dayth}天`,
    chest: toNum(day.status, -1) === 0 && CHEST_DAYS.includes(toNum(day.dayth, 0)),
    text: signed ? '已领取' : toText(day.reward_num, '0'),
    picture: type === 0 ? 'coin' : type === 1 ? 'flipped' : null,
    signed,
  }
}

/** A year-month-day text as a day number (days since 1970), or null when it is no date. */
export function dayNumber(text: unknown): number | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(toText(text))
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const ms = Date.UTC(y, mo - 1, d)
  const back = new Date(ms)
  // 2026-02-30 is no date
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null
  return ms / 86400000
}

export type DayTap = 'signed' | 'sign' | 'make-up' | 'not-yet' | 'none'

/** What a tap on a day does, by its status and its date against the server's today. */
export function dayTap(day: SignDay, today: unknown): DayTap {
  if (isSigned(day)) return 'signed'
  if (toNum(day.status, -1) !== 0) return 'none'
  const date = dayNumber(day.plan_date)
  const now = dayNumber(today)
  if (date !== null && now !== null) {
    if (date === now) return 'sign'
    if (date < now) return 'make-up'
  }
  return 'not-yet'
}

/** Coins in yuan: a tenth of the coins as the shortest plain decimal; 0 when not a number. */
export function coinsInYuan(coins: unknown): string {
  const { n, scale } = dec(coins)
  if (n === 0n) return '0'
  const digits = (n < 0n ? -n : n).toString().padStart(scale + 2, '0')
  const point = digits.length - (scale + 1)
  const text = `${digits.slice(0, point)}.${digits.slice(point)}`.replace(/\.?0+$/, '')
  return n < 0n ? `-${text}` : text
}
