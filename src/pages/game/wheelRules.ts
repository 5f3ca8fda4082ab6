import { toNum } from '../../utils/num'

// The lucky wheel's arithmetic: where it stops and how far it turns.

export const SECTORS = 8
export const DEFAULT_PRICE = 100

/** The face's angle that brings sector `index` to the top; anything but 0 to 7 stops at 0°. */
export function stopAngle(index: unknown): number {
  const i = typeof index === 'string' && index.trim() !== '' ? Number(index) : index
  return typeof i === 'number' && Number.isInteger(i) && i > 0 && i < SECTORS ? -45 * i : 0
}

/** An index past the last sector: the wheel cannot stop there. */
export function pastLastSector(index: unknown): boolean {
  const i = typeof index === 'string' && index.trim() !== '' ? Number(index) : index
  return typeof i === 'number' && Number.isFinite(i) && i > SECTORS - 1
}

/** Bounds of the extra whole turns of a spin of n draws. */
export function extraTurnRange(n: number): [number, number] {
  if (n >= 10) return [6, 10]
  if (n >= 5) return [4, 8]
  return [3, 5]
}

/** The face's rotation after a spin: the stop angle plus every whole turn so far. */
export function rotationFor(index: unknown, turns: number): number {
  return stopAngle(index) + 360 * turns
}

/** Coins per draw: the server's price, or 100 when it sends none or 0. */
export function priceOf(needb: unknown): number {
  const n = toNum(needb, 0)
  return n > 0 ? n : DEFAULT_PRICE
}

/** The leading number of a fortune-value text, as a decimal ("12.50" reads 12.5). */
export function decimalText(value: unknown): string {
  const n = Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? String(n) : '0'
}

/** The fill of a chest's bar, in percent, never above 100. */
export function chestFill(total: unknown, need: unknown): number {
  const t = toNum(total, 0)
  const n = toNum(need, 0)
  if (n <= 0) return t > 0 ? 100 : 0
  return Math.max(0, Math.min(100, (t / n) * 100))
}

/** The unit word a fortune-value chest's amount takes; other chests show the number alone. */
export function fortuneUnit(chest: { reward_type?: unknown }, unit: string): string {
  return toNum(chest.reward_type, 0) === 1 ? unit : ''
}
