/*
 * Checks the pure functions behind the detail page: date texts become windows, windows with a join
 * state and a time become a stage number, and balance plus freight becomes a price text. Times are
 * local ones in December 2026.
 */
import { describe, expect, it } from 'vitest'
import { localTime } from '../../../src/utils/localTime'
import { paymentPrice, stageOf, windowsOf } from '../../../src/pages/vipYs/stage'

const at = (d: number, h = 0, m = 0, s = 0) => new Date(2026, 11, d, h, m, s).getTime()
// sign-up from the 10th to the 12th, the balance from the 13th to the 15th
const detail = {
  ps_id: 1,
  sale_start: '2026-12-10 10:00:00',
  sale_end: '2026/12/12 10:00:00',
  payment_start: '2026-12-13 10:00',
  payment_end: '2026-12-15 10:00:00',
}
const w = windowsOf(detail)

describe('a user’s stage in a pre-sale', () => {
  // The windows exclude their edges: the exact opening of the sign-up gives null, its exact close
  // already counts as ended. Join states 2 and 3 decide the stage alone.
  it.each([
    ['before the sign-up', at(9), 0, 2],
    ['inside the sign-up', at(11), 0, 1],
    ['inside the sign-up, signed up', at(11), 1, 5],
    ['between the windows, not signed up: the sale has ended', at(12, 12), 0, 7],
    ['the very millisecond the sign-up closes, not signed up', at(12, 10), 0, 7],
    ['between the windows, signed up', at(12, 12), 1, 5],
    ['inside the balance window', at(14), 1, 3],
    ['inside the balance window, as text', at(14), '1', 3],
    ['after all, balance unpaid', at(16), 1, null],
    ['after all, not signed up', at(16), 0, 7],
    ['succeeded', at(16), 3, 4],
    ['failed', at(11), 2, 6],
    ['the very millisecond the sign-up opens', at(10, 10), 0, null],
    ['the very millisecond the balance window closes', at(15, 10), 1, null],
  ])('%s', (_, now, join, stage) => {
    expect(stageOf(w, join, () => now)).toBe(stage)
  })

  it('lets only the outcome rules hold when the phone cannot read the dates', () => {
    // Unreadable dates match no window, so only join states 2 and 3 still give a stage.
    const unread = windowsOf({ ps_id: 1, sale_start: 'soon', sale_end: '', payment_start: undefined })
    expect([0, 1, 2, 3].map((j) => stageOf(unread, j, () => at(11)))).toEqual([null, null, 6, 4])
  })
})

describe('date-time texts', () => {
  // 31 February must give NaN and not roll over into March.
  it.each([
    ['2026-12-30 18:05:09', at(30, 18, 5, 9)],
    ['2026/12/30 18:05', at(30, 18, 5)],
    ['2026-12-30', at(30)],
    ['2026-02-31 10:00:00', NaN],
    ['30.12.2026', NaN],
    ['', NaN],
  ])('%j is %d', (text, ms) => {
    expect(localTime(text)).toBe(ms)
  })
})

describe('the balance payment', () => {
  // 0.1 + 0.2 must not show a floating-point remainder; empty or undefined amounts count as zero.
  it.each([
    ['19.9', '0.2', '20.10'],
    ['199.90', '0.00', '199.90'],
    [129, 10, '139.00'],
    ['0.1', '0.2', '0.30'],
    ['', undefined, '0.00'],
  ])('%j plus freight %j is %s', (all, freight, price) => {
    expect(paymentPrice(all, freight)).toBe(price)
  })
})
