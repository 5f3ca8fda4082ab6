// The account ledger: every movement of a balance, with its cause. A balance changes only here,
// so the ledger page lists all of them and the growth tasks count from the same rows.
import { profileSeeds } from '../fixtures/profile'
import type { User, Users } from '../users'
import { timeText } from './clock'

/** Balances of an account that the ledger keeps. */
export type Currency = 'integral' | 'luckyCoins' | 'fortune' | 'subsidy' | 'balance'

/**
 * `vc_cate` of each currency: 2 lucky coins, 3 coins, 8 account balance as the ledger page names
 * them; fortune value and red packet keep the codes rewards carry (1 and 9).
 */
export const CURRENCY_CODE: Record<Currency, number> = {
  integral: 3,
  luckyCoins: 2,
  fortune: 1,
  subsidy: 9,
  balance: 8,
}

/** Causes (`vc_type`); those the ledger page has no label for stand after 25. */
export const CAUSE = {
  virtualWin: 1,
  rebate: 2,
  prize: 3,
  fingerGuess: 5,
  wheel: 6,
  poolOutput: 7,
  poolInput: 8,
  card: 9,
  drawCard: 10,
  platformTask: 11,
  draw: 12,
  exchange: 13,
  poolReturn: 14,
  trialTask: 15,
  bonus: 16,
  preSale: 20,
  preSaleBalance: 21,
  preSaleRefund: 22,
  groupBuy: 23,
  signIn: 24,
  drawTask: 25,
  guess: 26,
  orderCancelled: 27,
  bubble: 28,
  activityBox: 29,
  chest: 30,
  makeUpSignIn: 31,
} as const

export type Cause = (typeof CAUSE)[keyof typeof CAUSE]

export interface LedgerRow {
  type: number
  cate: number
  /** signed amount as the ledger shows it: "+50", "-9.9" */
  num: string
  time: string
}

export interface LedgerState {
  /** by user id, newest first */
  byUser: Map<number, LedgerRow[]>
}

const cents = (n: number) => Math.round(n * 100) / 100

export function createLedger(users: Users): LedgerState {
  const ledger: LedgerState = { byUser: new Map() }
  for (const [mobile, seed] of Object.entries(profileSeeds)) {
    const user = users.byMobile(mobile)
    if (user)
      ledger.byUser.set(
        user.id,
        [...seed.ledger].sort((a, b) => b.time.localeCompare(a.time)),
      )
  }
  return ledger
}

export function rowsOf(ledger: LedgerState, user: User): LedgerRow[] {
  let rows = ledger.byUser.get(user.id)
  if (!rows) ledger.byUser.set(user.id, (rows = []))
  return rows
}

/** Moves one balance of an account by `amount` (negative takes) and writes its ledger row. */
export function move(
  ledger: LedgerState,
  user: User,
  currency: Currency,
  amount: number,
  cause: Cause,
  now: number,
): void {
  const change = cents(amount)
  if (change === 0) return
  user[currency] = cents(user[currency] + change)
  rowsOf(ledger, user).unshift({
    type: cause,
    cate: CURRENCY_CODE[currency],
    num: `${change > 0 ? '+' : ''}${change}`,
    time: timeText(now),
  })
}

/** How many movements of this cause the account has. */
export const countOf = (ledger: LedgerState, user: User, cause: Cause, sign: 1 | -1 = -1) =>
  rowsOf(ledger, user).filter((r) => r.type === cause && Math.sign(Number(r.num)) === sign).length
