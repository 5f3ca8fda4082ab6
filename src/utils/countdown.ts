// Count-down texts: seconds left split into the units a count-down shows.

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Seconds left as a whole number of at least 0 (missing, text or negative counts come in too). */
export function secondsLeft(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * Splits seconds into units. A unit that is not shown hands its time to the next smaller one, so
 * nothing is lost: without days 90000 s is 25 hours; without hours, 1 day 1 hour is 1 day 60 minutes.
 */
export function countdownParts(
  total: number,
  show: { days?: boolean; hours?: boolean } = {},
): CountdownParts {
  let rest = secondsLeft(total)
  const days = show.days ? Math.floor(rest / 86400) : 0
  rest -= days * 86400
  const hours = show.hours === false ? 0 : Math.floor(rest / 3600)
  rest -= hours * 3600
  const minutes = Math.floor(rest / 60)
  return { days, hours, minutes, seconds: rest - minutes * 60 }
}

/** "HH:MM:SS", hours running past 24: 86400 s is "24:00:00". */
export function clockText(total: number): string {
  const p = countdownParts(total)
  return `${pad(p.hours)}:${pad(p.minutes)}:${pad(p.seconds)}`
}

export { pad as twoDigits }
