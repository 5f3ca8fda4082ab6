import type { Num } from '../envelope'

// A slot of the day's schedule, shared by the flash sale and price guessing.

/** 0 upcoming, 1 running, 2 ended; each page gives its own labels. */
export type TimeSlotStatus = 0 | 1 | 2

/** One slot of a day's schedule. */
export interface TimeSlot {
  /** the slot's label, shown as it comes and sent back unchanged */
  time?: string
  status?: TimeSlotStatus | Num
}
