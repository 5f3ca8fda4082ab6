// The rock-paper-scissors lobby's rules: which fields open, how long a matching waits, and the
// timing of one round. Pure, so they can be read and tested apart from the page.

/** Points a player needs before any field opens. */
export const MIN_POINTS = 30
/** A field opens with at least this many times its stake. */
export const STAKE_FACTOR = 3
/** Stored count of matchings since the last long wait. */
export const MATCHING_KEY = 'uesrMatchingNum'

export type EnterCheck = 'low' | 'threefold' | 'ok'

export function enterCheck(total: number, base: number, multiple: number): EnterCheck {
  if (total < MIN_POINTS) return 'low'
  if (total < base * multiple * STAKE_FACTOR) return 'threefold'
  return 'ok'
}

/** The first three fields always show; a later one only while the balance covers it three times. */
export function fieldShown(index: number, multiple: number, base: number, total: number): boolean {
  return index < 3 || total >= multiple * base * STAKE_FACTOR
}

const WAITS: { upTo: number; min: number; max: number }[] = [
  { upTo: 3, min: 8, max: 15 },
  { upTo: 7, min: 10, max: 18 },
  { upTo: 14, min: 3, max: 12 },
  { upTo: 21, min: 2, max: 10 },
  { upTo: 23, min: 3, max: 12 },
]

/** Seconds a matching may wait at this hour; a replay waits less. */
export function waitRange(hour: number, again: boolean): { min: number; max: number } {
  const row = WAITS.find((w) => hour <= w.upTo) ?? WAITS[WAITS.length - 1]
  return again ? { min: row.min - 1, max: row.max - 5 } : { min: row.min, max: row.max }
}

/** Seconds kept to whole milliseconds. */
const ms3 = (seconds: number) => Math.round(seconds * 1000) / 1000

export interface MatchingPlan {
  /** seconds until the opponents are found */
  wait: number
  /** what the stored counter becomes; null removes it */
  counter: number | null
}

/**
 * The wait of one matching. Every seventeenth matching waits 20 to 30 s, whatever the hour; the
 * stored counter says how many came since the last long one.
 */
export function planMatching(
  hour: number,
  again: boolean,
  stored: string,
  fraction: () => number,
): MatchingPlan {
  const { min, max } = waitRange(hour, again)
  const wait = ms3(min + fraction() * (max - min))
  const n = Number(stored)
  const count = stored.trim() === '' || !Number.isFinite(n) || n < 0 ? 0 : n
  if (count > 15) return { wait: ms3(20 + fraction() * 10), counter: null }
  return { wait, counter: count < 1 ? 1 : count + 1 }
}

/** The estimate shown while matching: never below the real wait. */
export function estimateSeconds(wait: number, extra: number): number {
  return Math.ceil(wait) + extra
}

/** When the two opponents pick, in seconds from the round's start. */
export function pickDelays(fraction: () => number): [number, number] {
  return [ms3(fraction() * 5) + 0.3, ms3(fraction() * 7) + 0.5].map((d) => ms3(d)) as [number, number]
}

/** The count on the play button. */
export const countText = (seconds: number) => `0${seconds}s`

/** The hands in the order each opponent cycles through them. */
export const CYCLES: readonly [readonly number[], readonly number[]] = [
  [1, 2, 3],
  [2, 3, 1],
]
