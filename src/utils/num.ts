/** A server amount or count (number, numeric text, or missing) as a number; `fallback` otherwise. */
export function toNum(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/**
 * A server value as display text: missing values show as `fallback`, never "undefined" or "null";
 * so does an object or a list where a text was due, never "[object Object]".
 */
export function toText(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback
  if (typeof value === 'number' && !Number.isFinite(value)) return fallback
  if (typeof value === 'object' || typeof value === 'function' || typeof value === 'symbol') return fallback
  return String(value)
}
