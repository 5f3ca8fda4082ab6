import { reactive } from 'vue'

// The SMS-code count-downs of the whole app, by control key. A count goes on when its page closes,
// and every control with the same key, on any page, continues it. Kept in memory for the session
// of the app; the server throttles resends on its own.
const ends = reactive(new Map<string, number>())

/** When the count of this key ends (ms since the epoch), or 0 when it is not counting. */
export function countEnd(key: string, now = Date.now()): number {
  const end = ends.get(key) ?? 0
  return end > now ? end : 0
}

/** Whole seconds left on this key's count, rounded up; 0 when it is not counting. */
export function secondsLeft(key: string, now = Date.now()): number {
  const end = countEnd(key, now)
  return end ? Math.ceil((end - now) / 1000) : 0
}

export function isCounting(key: string, now = Date.now()): boolean {
  return countEnd(key, now) > 0
}

export function startCount(key: string, seconds: number, now = Date.now()): void {
  ends.set(key, now + seconds * 1000)
}

/** Forgets every count (a fresh app in tests). */
export function clearCounts(): void {
  ends.clear()
}
