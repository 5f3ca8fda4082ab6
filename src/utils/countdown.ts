// Count-down texts for seconds-left fields (the server sends seconds; the phone counts them down).

export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Whole seconds left, from a value that may come as numeric text; null when it says nothing usable. */
export function secondsLeft(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  if (!Number.isFinite(n)) return null
  return Math.max(0, Math.floor(n))
}

export function splitSeconds(total: number): TimeParts {
  const s = Math.max(0, Math.floor(total))
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  }
}

/** "2天03时04分05秒"; the days are left out while there are none. */
export function unitText(total: number): string {
  const { days, hours, minutes, seconds } = splitSeconds(total)
  const rest = `${pad(hours)}时${pad(minutes)}分${pad(seconds)}秒`
  return days > 0 ? `${days}天${rest}` : rest
}

/** "02:46:40", hours counting past a day; nothing below zero, and a value that is no number reads 0. */
export function clockText(total: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(total) ? total : 0))
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}

/** "0天03时05分09秒": the days always shown, even while there are none. */
export function dayUnitText(total: number): string {
  const { days, hours, minutes, seconds } = splitSeconds(Number.isFinite(total) ? total : 0)
  return `${days}天${pad(hours)}时${pad(minutes)}分${pad(seconds)}秒`
}
