/** A reward text read as a decimal number from its start ("12.50元" shows 12.5); anything else shows 0. */
export function rewardText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0'
  const n = Number.parseFloat(typeof value === 'string' ? value : '')
  return Number.isFinite(n) ? String(n) : '0'
}
