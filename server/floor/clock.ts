// The shop's clock: date texts, the day's time slots of the flash sale and the week's slots of
// price guessing, all on the server's clock in its local hours. Areas read their slots here, so
// the fun-park tab, the guessing lobby and the flash sale agree on what runs when.
import { weekSlots } from '../fixtures/guess'

const HOUR = 3_600_000
const DAY = 86_400_000

/** `TimeSlotStatus`: 0 upcoming, 1 running, 2 ended. */
export type TimeSlotStatus = 0 | 1 | 2

/** A slot of a schedule as the replies carry it. */
export interface TimeSlot {
  /** label text, "08:00" */
  time: string
  status: TimeSlotStatus
}

/** A slot of a schedule as the server keeps it. */
export interface Slot extends TimeSlot {
  /** position in the day's schedule */
  index: number
  /** start and end as clock readings (ms) */
  start: number
  end: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "2026-12-30 08:05:12", local time. */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "2026-12-30", local time. */
export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function parts(text: string): [number, number, number] {
  const [y, m, d] = text.split('-').map(Number)
  return [y, m, d]
}

export function addDays(text: string, days: number): string {
  const [y, m, d] = parts(text)
  const t = new Date(Date.UTC(y, m - 1, d + days))
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`
}

export function daysBetween(from: string, to: string): number {
  const [a, b] = [parts(from), parts(to)].map(([y, m, d]) => Date.UTC(y, m - 1, d))
  return Math.round((b - a) / DAY)
}

/** Midnight of the day `now` falls in. */
export function dayStart(now: number): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** Whole seconds from `now` until `until`, never below 0. */
export function secondsUntil(now: number, until: number): number {
  return Math.max(0, Math.floor((until - now) / 1000))
}

/**
 * The slots of the day: each starts at one of `startHours` (ascending) and runs until the next
 * one starts, the last until midnight.
 */
export function daySlots(now: number, startHours: readonly number[]): Slot[] {
  const midnight = dayStart(now)
  return startHours.map((hour, index) => {
    const start = midnight + hour * HOUR
    const end = index + 1 < startHours.length ? midnight + startHours[index + 1] * HOUR : midnight + 24 * HOUR
    const status = now < start ? 0 : now < end ? 1 : 2
    return { index, time: `${pad(hour)}:00`, start, end, status }
  })
}

/** The slot shown when none is asked for: the running one, else the next to come, else the last. */
export function currentSlot<S extends TimeSlot>(slots: readonly S[]): S | null {
  return (
    slots.find((s) => s.status === 1) ?? slots.find((s) => s.status === 0) ?? slots[slots.length - 1] ?? null
  )
}

// Price guessing: each slot holds sessions of five timed rounds with a break between them.
export const GUESS_ROUNDS = 5
export const ROUND_MS = 180_000
export const BREAK_MS = 60_000
/** from the start of a session's first round to the end of its last */
export const SESSION_MS = GUESS_ROUNDS * ROUND_MS + (GUESS_ROUNDS - 1) * BREAK_MS

/** Monday 00:00 of the week that holds `now`, local time. */
export function weekStart(now: number): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7))
  return d.getTime()
}

/** 1 Monday to 7 Sunday. */
export const weekdayOf = (now: number) => ((new Date(now).getDay() + 6) % 7) + 1

/** When a guessing slot of this week starts. */
export function guessSlotStart(now: number, week: number, time: string): number {
  const [hh, mm] = time.split(':').map(Number)
  const d = new Date(weekStart(now))
  d.setDate(d.getDate() + week - 1)
  d.setHours(hh, mm, 0, 0)
  return d.getTime()
}

/** A guessing slot is running while its sessions run. */
export function guessSlotStatus(start: number, now: number): TimeSlotStatus {
  if (now < start) return 0
  return now < start + SESSION_MS ? 1 : 2
}

/** The guessing slots of one weekday of this week (1 Monday to 7 Sunday, which has none). */
export function guessSlots(now: number, week: number): Slot[] {
  return (weekSlots[week] ?? []).map((time, index) => {
    const start = guessSlotStart(now, week, time)
    return { index, time, start, end: start + SESSION_MS, status: guessSlotStatus(start, now) }
  })
}

/** Where a guessing session stands: 0 upcoming, 1 round running, 2 ended, 3 between rounds. */
export type Phase = { status: 0 | 1 | 2 | 3; bout: number; leftMs: number }

/** Where a session that starts at `start` stands at `now`. */
export function phaseAt(start: number, now: number): Phase {
  if (now < start) return { status: 0, bout: 1, leftMs: start - now }
  const cycle = ROUND_MS + BREAK_MS
  const t = now - start
  const round = Math.floor(t / cycle)
  const within = t - round * cycle
  if (t >= SESSION_MS) return { status: 2, bout: GUESS_ROUNDS, leftMs: 0 }
  if (within < ROUND_MS) return { status: 1, bout: round + 1, leftMs: ROUND_MS - within }
  return { status: 3, bout: round + 2, leftMs: cycle - within }
}
