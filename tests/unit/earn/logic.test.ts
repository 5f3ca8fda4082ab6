/*
 * Checks the pure functions behind the earning pages with plain values, without mounting a page or
 * asking a server. Chance and today's date are passed in where a result depends on them, so the
 * expected values are fixed. Much of the tables concerns loose input: numbers sent as text,
 * missing fields and values out of range, which must give a defined result and not NaN or an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { activityView } from '../../../src/pages/fuLi/boxes'
import {
  BUBBLE_SPOTS,
  bubbleSize,
  drawnBubbles,
  shuffleInPlace,
  type Bubble,
} from '../../../src/pages/fuLi/bubbles'
import { localDateText, stripCells } from '../../../src/pages/fuLi/signStrip'
import { taskPage } from '../../../src/utils/taskRoute'

/** A fixed run of random fractions, as the page would draw them. */
const draws = (...values: number[]) => {
  // The counter lives in the closure and moves on by one per draw. A draw beyond the given values
  // returns undefined, so a list of four needs four fractions.
  let i = 0
  return () => values[i++]
}

describe('bubble shuffle', () => {
  // Position n may swap with a place anywhere in the list, not just the part still ahead. For the
  // mixed draws the partners are 2, 0, 3 and 1: abcd becomes cbad, then bcad, bcda and at last
  // badc.
  it.each([
    // each step swaps position n with floor(length × fraction)
    ['all draws at 0', [0, 0, 0, 0], ['d', 'a', 'b', 'c']],
    ['each draw its own place', [0, 0.25, 0.5, 0.75], ['a', 'b', 'c', 'd']],
    ['the last place each time', [0.99, 0.99, 0.99, 0.99], ['d', 'a', 'b', 'c']],
    ['mixed draws', [0.5, 0.1, 0.9, 0.3], ['b', 'a', 'd', 'c']],
  ])('%s', (_name, fractions, expected) => {
    const list = ['a', 'b', 'c', 'd']
    // toBe compares identity: the caller's own array is reordered and returned, not a copy.
    expect(shuffleInPlace(list, draws(...fractions))).toBe(list)
    expect(list).toEqual(expected)
  })

  it('keeps every bubble, and leaves an empty or single list as it is', () => {
    const list = Array.from({ length: 12 }, (_, i) => i)
    // Real random draws give an unknown order, so a copy is sorted and compared. A lost or doubled
    // element would show up there.
    expect([...shuffleInPlace(list)].sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, i) => i))
    expect(shuffleInPlace([])).toEqual([])
    expect(shuffleInPlace(['x'], () => 0.7)).toEqual(['x'])
  })
})

describe('bubble size classes', () => {
  // Both bounds belong to medium, 40 and 80. The value is not rounded first, as 80.5 is already
  // large, and what cannot be read as a number counts as small.
  it.each([
    [39, 'small'],
    [0, 'small'],
    [40, 'medium'],
    ['40', 'medium'],
    [80, 'medium'],
    [80.5, 'large'],
    [81, 'large'],
    ['120', 'large'],
    [undefined, 'small'],
    ['abc', 'small'],
  ])('wealth %s is %s', (wealth, size) => {
    expect(bubbleSize(wealth)).toBe(size)
  })
})

describe('bubble placement', () => {
  // Ids start at 1, so bubble id sits at index id - 1, which the claiming loop below relies on.
  const board = (n: number): Bubble[] =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, wealth: 10 * (i + 1) }))

  it.each([
    ['twelve bubbles fill the ten spots', 12, [], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['four bubbles fill spots 1 to 4', 4, [], [1, 2, 3, 4]],
    ['a claimed bubble leaves its spot empty', 12, [3], [1, 2, 4, 5, 6, 7, 8, 9, 10]],
    ['a claimed eleventh bubble changes nothing', 12, [11], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['no bubbles, no spots', 0, [], []],
  ])('%s', (_name, count, claimed, spots) => {
    const list = board(count)
    for (const id of claimed) list[id - 1].falg = true
    const drawn = drawnBubbles(list)
    // The index is the place in the full list, counted from 0. With twelve bubbles and the third
    // claimed, nine are drawn: the eleventh does not move up into the gap.
    expect(drawn.map((d) => d.index + 1)).toEqual(spots)
    for (const d of drawn) {
      // Identity again: the page gets the list's own bubble, so a later change to it is seen in
      // both places.
      expect(d.bubble).toBe(list[d.index])
      expect(d.spot).toBe(BUBBLE_SPOTS[d.index])
    }
  })

  it('puts bubble k at spot k of the header', () => {
    const drawn = drawnBubbles(board(10))
    expect(drawn[0].spot).toEqual({ top: 315, left: 77 })
    expect(drawn[9].spot).toEqual({ top: 160, left: 458 })
  })
})

describe('activity boxes', () => {
  const view = (actival: unknown, box: Record<string, unknown>) =>
    activityView({ actival, list: [box] } as never).boxes[0]

  // The activity value is rounded before it is compared, so 29.6 counts as 30 and 29.4 as 29. A
  // reached box is lit whatever its status, flag also needs status 1, and claimed follows status 2
  // alone.
  it.each([
    [
      '29.6 reaches 30 and shakes while claimable',
      29.6,
      { need: 30, status: 1 },
      { flag: true, lit: true, claimed: false },
    ],
    [
      'a claimed box shows the tick and keeps still',
      29.6,
      { need: 30, status: 2 },
      { flag: false, lit: true, claimed: true },
    ],
    [
      'a box not yet open is lit once reached',
      35,
      { need: 30, status: 0 },
      { flag: false, lit: true, claimed: false },
    ],
    ['29.4 does not reach 30', 29.4, { need: 30, status: 1 }, { flag: false, lit: false, claimed: false }],
    ['numeric text everywhere', '50', { need: '50', status: '1' }, { flag: true, lit: true, claimed: false }],
    ['no activity value', undefined, { need: 20, status: 1 }, { flag: false, lit: false, claimed: false }],
  ])('%s', (_name, actival, box, expected) => {
    expect(view(actival, box)).toMatchObject(expected)
  })

  it('rounds the value, fills the bar by it and places the boxes at their fixed spots', () => {
    const v = activityView({
      actival: 56.4,
      list: [
        { need: 20, num: 10, status: 2 },
        { need: 50, num: 30, status: 1 },
        { need: 80, num: 60, status: 0 },
        {},
      ],
    })
    expect(v.userHy).toBe(56)
    // The bar equals the rounded value up to 100. The table below shows 140 kept as the value
    // while the bar stops at 100.
    expect(v.percent).toBe(56)
    // The spot follows the position in the list, not the need, so even the empty fourth record
    // gets its place and reads as 0 and 0.
    expect(v.boxes.map((b) => b.left)).toEqual([68, 225, 378, 538])
    expect(v.boxes.map((b) => [b.need, b.num])).toEqual([
      ['20', '10'],
      ['50', '30'],
      ['80', '60'],
      ['0', '0'],
    ])
  })

  it.each([
    ['missing', null, 0, 0, 0],
    ['without list', { actival: 12 }, 12, 12, 0],
    ['above 100', { actival: 140, list: [] }, 140, 100, 0],
  ])('a record %s still shows its value', (_name, record, userHy, percent, boxes) => {
    // A null record or one without a list must still give a view, with no boxes, since a page may
    // draw before its data is there.
    const v = activityView(record as never)
    expect([v.userHy, v.percent, v.boxes.length]).toEqual([userHy, percent, boxes])
  })
})

describe('sign-in strip', () => {
  type N = number | string | undefined
  const day = (dayth: N, plan_date: string, status: N, reward_num?: N) => ({
    dayth,
    plan_date,
    status,
    reward_num,
  })

  it('puts each day in the cell of its day number, whatever the order of the list', () => {
    const cells = stripCells(
      [
        day(3, '2026-03-03', 0, 0.3),
        day(1, '2026-03-01', 1, 0.1),
        day('2', '2026-03-02', 2, '0.2'),
        day(7, '2026-03-07', 0, 2),
      ],
      '2026-03-03',
    )
    // Cells come out ordered by day although the input began with day 3. Days 4 to 6 were not sent
    // and get no cell, and day 7 keeps its own spot in the lower row.
    expect(cells.map((c) => [c.dayth, c.label, c.top, c.left, c.reward, c.signed, c.today])).toEqual([
      [1, '第一天', 208, 110, '0.1元', true, false],
      [2, '第二天', 208, 229, '0.2元', false, false],
      [3, '第三天', 208, 347, '0.3元', false, true],
      [7, '第七天', 342, 406, '2元', false, false],
    ])
  })

  it.each([
    ['the day whose date is the phone date', '2026-03-02', [2]],
    ['none when the phone is on a day outside the strip', '2026-03-09', []],
    ['none before the date is known', '', []],
  ])('highlights %s', (_name, today, highlighted) => {
    // All three days are unsigned, so the highlight can come from the date text alone.
    const list = [1, 2, 3].map((n) => day(n, `2026-03-0${n}`, 0))
    expect(
      stripCells(list, today)
        .filter((c) => c.today)
        .map((c) => c.dayth),
    ).toEqual(highlighted)
  })

  it.each([
    ['status 1 is signed', 1, true],
    ['status 2 carries no overlay here', 2, false],
    ['status 0 is not signed', 0, false],
    ['status as text', '1', true],
  ])('%s', (_name, status, signed) => {
    // An empty date for today keeps the highlight out of it, leaving the status as the one thing
    // tested.
    expect(stripCells([day(1, '2026-03-01', status)], '')[0].signed).toBe(signed)
  })

  it('leaves out days outside 1 to 7 and shows a missing reward as 0元', () => {
    const cells = stripCells(
      [day(0, 'x', 0), day(8, 'y', 0), day('abc', 'z', 0), day(4, '2026-03-04', 0)],
      '',
    )
    expect(cells.map((c) => [c.dayth, c.reward])).toEqual([[4, '0元']])
  })

  // Months count from 0 in the Date constructor, so 0 is January. Month and day are padded to two
  // digits and the year is not. The minute before midnight would give the next day in zones behind
  // UTC if UTC fields were read.
  it.each([
    [new Date(2026, 0, 5), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(999, 8, 9), '999-09-09'],
  ])('takes the local date %s as %s', (date, text) => {
    expect(localDateText(date)).toBe(text)
  })
})

describe('task routing', () => {
  // The empty string and null matter most: Number turns both into 0, which would open the play
  // page. %j keeps 0 and '0' apart in the case names.
  it.each([
    [0, '/pages/play/play'],
    ['0', '/pages/play/play'],
    [1, '/pages/taskCenter/taskDetail'],
    [2, '/pages/taskCenter/taskDetail'],
    [3, '/pages/taskCenter/taskDetail'],
    [4, '/pages/taskCenter/taskDetail'],
    ['4', '/pages/taskCenter/taskDetail'],
    [5, null],
    [-1, null],
    [1.5, null],
    ['', null],
    [null, null],
    [undefined, null],
    ['trial', null],
  ])('kind %j opens %s', (kind, page) => {
    expect(taskPage(kind)).toBe(page)
  })
})
