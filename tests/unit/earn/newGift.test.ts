/*
 * Pins down the pure helpers that turn the gift programme's loosely typed replies into states,
 * rows, chips, stars and percentages. The first group covers reading a reply, the second the rules
 * applied to what was read. Values may be numbers, text or missing. What cannot be read gives
 * null, an empty string, an empty list or 0 according to the helper, and none of the cases expects
 * an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  canChangeGift,
  dayStrip,
  giftPages,
  giftRows,
  nextBatch,
  percentOf,
  programStatus,
  starCount,
  starNumeral,
  taskAction,
  taskRows,
} from '../../../src/utils/newGift'

// How both screens of the gift programme read the server's replies.

const GIFT = { ng_id: 1, ng_name: '保温杯' }

describe('gift programme replies', () => {
  // Whole numbers from 0 to 3 are states, as numbers or as text. The rest gives null and not 0, so
  // an unreadable reply is not mistaken for an account without a gift.
  it.each([
    [{ task_status: 0 }, 0],
    [{ task_status: '1' }, 1],
    [{ task_status: 2 }, 2],
    [{ task_status: '3' }, 3],
    [{ task_status: 4 }, null],
    [{ task_status: '1.5' }, null],
    [{}, null],
    [null, null],
  ])('reads the state of %j as %j', (data, state) => {
    expect(programStatus(data as never)).toBe(state)
  })

  // Entries that are not objects are dropped from the rows. A page count that is missing or
  // unreadable becomes an empty string, a value nextBatch accepts below as unknown.
  it.each([
    ['the bare array', [GIFT, 'junk', null], [GIFT], ''],
    ['rows in data.list with the page count', { list: [GIFT], total_page: '3' }, [GIFT], 3],
    ['data.list without a page count', { list: [GIFT] }, [GIFT], ''],
    ['a list that is not one', { list: 'x', total_page: 'abc' }, [], ''],
    ['nothing', undefined, [], ''],
  ])('reads gifts from %s', (_name, data, rows, pages) => {
    expect(giftRows(data)).toEqual(rows)
    expect(giftPages(data)).toBe(pages)
  })

  it('reads day tasks in either list form', () => {
    const row = { task_name: '签到', status: 0 }
    expect(taskRows([row])).toEqual([row])
    expect(taskRows({ list: [row] })).toEqual([row])
    expect(taskRows({})).toEqual([])
  })

  // A missing status gives no action at all, so it must not be treated like 0.
  it.each([
    [0, 'todo'],
    ['0', 'todo'],
    [1, 'done'],
    ['1', 'done'],
    [2, null],
    [undefined, null],
  ])('gives a task of status %j the action %j', (status, action) => {
    expect(taskAction({ status: status as never })).toBe(action)
  })
})

describe('gift programme rules', () => {
  // The counter returns to 1 when it equals the total, as with 3 of 3. With an unknown total, a
  // total of 0 or a counter already past it, the count just goes on, so 5 of 1 leads to 6.
  it.each([
    // counter, total_page, next page
    [1, 3, 2],
    [2, 3, 3],
    [3, 3, 1],
    [3, '', 4],
    [1, 0, 2],
    [5, 1, 6],
  ] as const)('"换一批" after page %i of %j loads page %i', (counter, total, next) => {
    expect(nextBatch(counter, total)).toBe(next)
  })

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [1, true],
    ['2', true],
  ])('with %j changes left a change is possible: %s', (cancel_num, can) => {
    expect(canChangeGift({ cancel_num: cancel_num as never })).toBe(can)
  })

  // At most two day chips stand before the prize: the first two days on day 1, later the previous
  // and the current day. The prize takes the last place and is reached on the final day. '3天' is
  // read as 3, and a day outside 1 to the total gives null.
  it.each([
    // dayth, total_day, chips
    [1, 1, [['奖品', true]]],
    [
      1,
      2,
      [
        ['1天', true],
        ['奖品', false],
      ],
    ],
    [
      2,
      2,
      [
        ['1天', true],
        ['奖品', true],
      ],
    ],
    [
      1,
      7,
      [
        ['1天', true],
        ['2天', false],
        ['奖品', false],
      ],
    ],
    [
      5,
      7,
      [
        ['4天', true],
        ['5天', true],
        ['奖品', false],
      ],
    ],
    [
      7,
      7,
      [
        ['6天', true],
        ['7天', true],
        ['奖品', true],
      ],
    ],
    [
      '3天',
      '3',
      [
        ['2天', true],
        ['3天', true],
        ['奖品', true],
      ],
    ],
    [0, 3, null],
    [4, 3, null],
    [undefined, 3, null],
    [2, 'x', null],
  ])('day %j of %j makes the strip %j', (dayth, total, chips) => {
    // The guard passes a null strip through unchanged, so it can be compared with the null in the
    // table.
    const strip = dayStrip(dayth, total)
    expect(strip && strip.map((c) => [c.name, c.reached])).toEqual(chips)
  })

  // The numeral needs a whole number within range, while the drawn count drops fractions and stops
  // at 5. So '2.5' has no numeral but two stars.
  it.each([
    [3, '三', 3],
    ['5', '五', 5],
    [1, '一', 1],
    [0, '', 0],
    [7, '', 5],
    ['2.5', '', 2],
    [undefined, '', 0],
  ])('a star count of %j reads %j and draws %i stars', (star, numeral, stars) => {
    expect(starNumeral(star)).toBe(numeral)
    expect(starCount(star)).toBe(stars)
  })

  it('draws at least one star where one is required', () => {
    // The second argument is a lower limit, which lifts the 0 of an unreadable count to 1.
    expect(starCount('', 1)).toBe(1)
  })

  // More done than needed goes above 100, as 6 of 5 gives 120. A need of 0 or none gives 0, where
  // a plain division would give Infinity or NaN.
  it.each([
    [1, 100, 1],
    [6, 5, 120],
    ['3', '12', 25],
    [3, 0, 0],
    [3, undefined, 0],
    [undefined, 5, 0],
    ['x', 'y', 0],
  ])('%j done of %j needed is %j %', (done, need, p) => {
    expect(percentOf(done, need)).toBe(p)
  })
})
