/*
 * Checks the rules behind the two game pages as plain functions, without a page, a server or a
 * clock. Rules that need chance take a random function as an argument, and fixed supplies one with
 * known numbers, so the order in which a rule draws them matters here. Server values are tried as
 * numbers, text and undefined, and limits from both sides.
 */
import { describe, expect, it } from 'vitest'
import {
  countText,
  enterCheck,
  estimateSeconds,
  fieldShown,
  pickDelays,
  planMatching,
  waitRange,
} from '../../../src/pages/game/caiquanRules'
import {
  chestFill,
  decimalText,
  extraTurnRange,
  pastLastSector,
  priceOf,
  rotationFor,
  stopAngle,
} from '../../../src/pages/game/wheelRules'

/**
 * Hands out the values in order and 0 once they run out.
 */
const fixed = (...values: number[]) => {
  const queue = [...values]
  return () => queue.shift() ?? 0
}

describe('rock-paper-scissors fields', () => {
  it.each([
    [30, 10, 1, 'ok'],
    [29, 10, 1, 'low'],
    [100, 10, 5, 'threefold'],
    [150, 10, 5, 'ok'],
    [0, 10, 1, 'low'],
  ])('%i points on the %i × %i field: %s', (total, base, m, expected) => {
    // 29 is under 3 × 10, the need of the smallest field, and gives low; 100 covers that but not 3
    // × 50 = 150, which gives threefold.
    expect(enterCheck(total, base, m)).toBe(expected)
  })

  it('shows the first three fields always and a later one only while it is covered three times', () => {
    const shown = (total: number) => [1, 2, 5, 10].map((m, i) => fieldShown(i, m, 10, total))
    expect(shown(0)).toEqual([true, true, true, false])
    expect(shown(299)).toEqual([true, true, true, false])
    expect(shown(300)).toEqual([true, true, true, true])
  })
})

describe('matching waits', () => {
  it.each([
    [0, false, 8, 15],
    [3, false, 8, 15],
    [4, false, 10, 18],
    [8, false, 3, 12],
    [15, false, 2, 10],
    [15, true, 1, 5],
    [21, true, 1, 5],
    [22, false, 3, 12],
    [23, true, 2, 7],
  ])('at %i h (replay %s) waits %i to %i s', (hour, again, min, max) => {
    expect(waitRange(hour, again)).toEqual({ min, max })
    expect(planMatching(hour, again, '3', fixed(0)).wait).toBe(min)
    // 8 + 0.9999999 × 7 is just under 15 and reaches it by rounding to milliseconds.
    expect(planMatching(hour, again, '3', fixed(0.9999999)).wait).toBe(max)
  })

  it.each([
    ['', 1],
    ['0', 1],
    ['abc', 1],
    ['1', 2],
    ['15', 16],
  ])('a stored count of %j becomes %i and the wait follows the hour', (stored, next) => {
    // An empty, zero or unreadable count starts again at 1. The wait is 2 + 0.5 × 8 = 6 s.
    const plan = planMatching(15, false, stored, fixed(0.5, 0.5))
    expect(plan).toEqual({ wait: 6, counter: next })
  })

  it('makes every seventeenth matching wait 20 to 30 s and removes the count', () => {
    // The long wait uses the second random number: 20 + 0.25 × 10 = 22.5. Hour and replay have no
    // say in it.
    expect(planMatching(15, true, '16', fixed(0.1, 0.25))).toEqual({ wait: 22.5, counter: null })
    expect(planMatching(3, false, '16', fixed(0.1, 0.99999)).wait).toBe(30)
  })

  it('keeps waits to whole milliseconds', () => {
    // 2 + 0.123456789 × 8 = 2.98765…, rounded to 2.988.
    expect(planMatching(15, false, '1', fixed(0.123456789)).wait).toBe(2.988)
  })

  it.each([
    [6, 0, 6],
    [5.001, 7, 13],
    [2.999, 3, 6],
  ])('a wait of %d s with %i extra shows %i s', (wait, extra, shown) => {
    // The wait is rounded up before the extra is added: 5.001 becomes 6, plus 7 is 13. The player
    // is thus not told less than the real wait.
    expect(estimateSeconds(wait, extra)).toBe(shown)
    expect(estimateSeconds(wait, extra)).toBeGreaterThanOrEqual(wait)
  })
})

describe('round timing', () => {
  it.each([
    [0, 0, 0.3, 0.5],
    [0.5, 0.5, 2.8, 4],
    [0.9999, 0.9999, 5.3, 7.499],
  ])('fractions %d and %d make the opponents pick at %d s and %d s', (f1, f2, d1, d2) => {
    // The results fit 0.3 + 5 × fraction and 0.5 + 7 × fraction, to the millisecond.
    expect(pickDelays(fixed(f1, f2))).toEqual([d1, d2])
  })

  it.each([
    [9, '09s'],
    [1, '01s'],
    [0, '00s'],
  ])('the count %i reads %s', (n, text) => {
    expect(countText(n)).toBe(text)
  })
})

describe('the wheel', () => {
  it.each([
    [0, 0],
    [1, -45],
    [4, -180],
    [7, -315],
    ['3', -135],
    [' 7 ', -315],
    [-1, 0],
    [1.5, 0],
    ['x', 0],
    [undefined, 0],
    [8, 0],
  ])('sector %j stops at %i°', (index, angle) => {
    // Sectors lie 45° apart, so 3 gives -135. An unusable index gives 0, the same as sector 0,
    // which is why pastLastSector exists as a separate check.
    expect(stopAngle(index)).toBe(angle)
  })

  it.each([
    [8, true],
    ['9', true],
    [7, false],
    ['7', false],
    [-1, false],
    [undefined, false],
    ['abc', false],
  ])('index %j lies past the last sector: %s', (index, past) => {
    expect(pastLastSector(index)).toBe(past)
  })

  it.each([
    [1, [3, 5]],
    [5, [4, 8]],
    [10, [6, 10]],
  ])('a spin of %i adds %j whole turns', (n, range) => {
    expect(extraTurnRange(n)).toEqual(range)
  })

  it('always turns on clockwise by at least 765° from one spin to the next', () => {
    let turns = 0
    let before = 0
    for (const [index, extra] of [
      [0, 3],
      [7, 3],
      [1, 3],
      [3, 5],
    ] as const) {
      // The turns are a running total, as the face does not go back to 0 between spins.
      turns += extra
      const after = rotationFor(index, turns)
      // The second step is the tightest: 1080° to 6 × 360 - 315 = 1845° is exactly 765°.
      expect(after - before).toBeGreaterThanOrEqual(765)
      // the won sector ends at the top
      expect(((((after % 360) + 360) % 360) + 45 * index) % 360).toBe(0)
      before = after
    }
  })

  it.each([
    ['', 100],
    [0, 100],
    ['0', 100],
    ['150', 150],
    [80, 80],
  ])('a price of %j charges %i per draw', (needb, price) => {
    expect(priceOf(needb)).toBe(price)
  })

  it.each([
    ['12.50', '12.5'],
    [7, '7'],
    ['3.00 点', '3'],
    ['', '0'],
    [undefined, '0'],
  ])('a fortune value of %j shows as %s', (value, text) => {
    expect(decimalText(value)).toBe(text)
  })

  it.each([
    [12, 30, 40],
    [30, 30, 100],
    [45, 30, 100],
    ['6', '12', 50],
    [0, 0, 0],
    [3, 0, 100],
    [undefined, 10, 0],
  ])('%j of %j draws fills %i %% of the bar', (total, need, fill) => {
    // A need of 0 avoids the division: full once there are draws, empty without them.
    expect(chestFill(total, need)).toBe(fill)
  })
})
