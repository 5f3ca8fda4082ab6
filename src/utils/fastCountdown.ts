// The quick run-down of the production count-down after an acceleration: the display races down
// 302 seconds, or to 1 when fewer are left, while the server applies the real acceleration.

/** Seconds the display races down. */
export const FAST_STEPS = 302
/** ms between two steps */
export const FAST_STEP_MS = 5

/** Where a run from `shown` seconds stops: never below 1, and never under what is already shown. */
export function fastStop(shown: number): number {
  return Math.max(shown - FAST_STEPS, 1)
}

/**
 * The next value of a run that stops at `stop`, or null when it has stopped. It stops on reaching
 * the stop or anything under it, so a display at 0 or below (or one a reload has moved) never
 * counts on into negative seconds.
 */
export function fastStep(shown: number, stop: number): number | null {
  return shown <= stop ? null : shown - 1
}

// the production count-down reads as every other count-down does
export { clockText } from './countdown'
