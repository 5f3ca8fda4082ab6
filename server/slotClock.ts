// The day's schedule of time slots on the server's clock, shared by the areas that sell or run
// things in slots. Hours are the server's local hours.

export interface Slot {
  /** position in the day's schedule */
  index: number
  /** label text, "08:00" */
  time: string
  /** start and end as clock readings (ms) */
  start: number
  end: number
  /** 0 upcoming, 1 running, 2 ended */
  status: 0 | 1 | 2
}

const HOUR = 3_600_000

/** Midnight of the day `now` falls in. */
export function dayStart(now: number): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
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
    return { index, time: `${String(hour).padStart(2, '0')}:00`, start, end, status }
  })
}

/** The slot shown when none is asked for: the running one, else the next to come, else the last. */
export function currentSlot(slots: readonly Slot[]): Slot | null {
  return (
    slots.find((s) => s.status === 1) ?? slots.find((s) => s.status === 0) ?? slots[slots.length - 1] ?? null
  )
}

/** Whole seconds from `now` until `until`, never below 0. */
export function secondsUntil(now: number, until: number): number {
  return Math.max(0, Math.floor((until - now) / 1000))
}
