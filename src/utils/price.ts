/**
 * A server amount to the nearest whole number, halves up (12.5 → 13, 12.49 → 12); numeric text
 * counts, anything missing or not a number reads 0.
 */
export function roundHalfUp(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return 0
  // Math.round takes halves towards +∞, which is halves up
  const rounded = Math.round(n)
  return rounded === 0 ? 0 : rounded
}

/**
 * A server amount or count exactly as it came ("9.90" stays "9.90"); `fallback` when it is
 * missing, empty or not a number or text.
 */
export function asSent(value: unknown, fallback = ''): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback
  if (typeof value === 'string') return value === '' ? fallback : value
  return fallback
}
