import type { PersonalData, RunningGuess } from '../../api/records/account'
import { dec, decText } from '../../utils/decimal'
import { isRecord } from '../../utils/rows'

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/i

/**
 * A balance as the me tab shows it: the number its text begins with, without trailing zeros; 0
 * otherwise. Exact, so a long balance keeps its last digits.
 */
export function balanceText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '0'
  const number = LEADING_NUMBER.exec(String(value))
  return number ? decText(dec(number[0].trim())) : '0'
}

/** The guessing session the reply holds: only a record counts. */
export function guessOf(jc: PersonalData['jc']): RunningGuess | null {
  return isRecord(jc) ? (jc as RunningGuess) : null
}

/** A running list that holds at least one entry, else null. */
export function listOf<T>(value: T[] | undefined | null): T[] | null {
  return Array.isArray(value) && value.length > 0 ? value : null
}
