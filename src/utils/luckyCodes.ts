// Lucky codes of a draw and the published rule that picks the winning one.

/** The first code of every draw; participation i (from 0) holds code FIRST_LUCKY_CODE + i. */
export const FIRST_LUCKY_CODE = 10000001

/** How many of the site's latest participation records make up value A. */
export const VALUE_A_RECORDS = 50

/** The code of the participation with index `index` (from 0) in its draw, as a text. */
export function luckyCodeAt(index: number): string {
  return String(FIRST_LUCKY_CODE + index)
}

/** A participation time as the number its clock digits spell, HHmmssSSS (14:34:52.564 is 143452564). */
export function timeDigits(time: Date): number {
  return (
    time.getHours() * 10_000_000 +
    time.getMinutes() * 100_000 +
    time.getSeconds() * 1000 +
    time.getMilliseconds()
  )
}

/** Value A: the sum of the time numbers of the given participation records (the latest 50). */
export function valueA(times: readonly Date[]): number {
  return times.reduce((sum, t) => sum + timeDigits(t), 0)
}

/**
 * The winning code of a full draw: (A mod needed) + 10000001, where `needed` is the number of
 * participations that fill the draw.
 */
export function winningCode(a: number, needed: number): string {
  if (!Number.isSafeInteger(a) || a < 0) throw new RangeError('value A must be a whole number of at least 0')
  if (!Number.isSafeInteger(needed) || needed < 1)
    throw new RangeError('a draw needs at least one participation')
  return luckyCodeAt(a % needed)
}

/** The user's codes from `thisRecord`: empty or absent means none; one code comes without a comma. */
export function splitCodes(text: string | null | undefined): string[] {
  if (!text) return []
  return String(text)
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '')
}

/** A past winner's winning number: the first code of `tr_code`. */
export function winnerCode(trCode: string | null | undefined): string {
  return splitCodes(trCode)[0] ?? ''
}
