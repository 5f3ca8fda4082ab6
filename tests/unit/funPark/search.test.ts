/*
 * Checks the small functions behind search, goods kinds and the fun-park tab without mounting a
 * page. They take values as they come from a query or a reply, so the tables mix numbers, numeric
 * strings, blanks and junk and pin down what each turns into. Functions that depend on time are
 * given it as an argument, so no fake clock is needed here.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '../../../src/runtime/router'
import { BUY_PAGE, detailKind } from '../../../src/utils/goodsKind'
import { markSales, saleState, slotGroups } from '../../../src/utils/funPark'
import { fillPercent, resultsQuery, searchTab } from '../../../src/utils/search'

describe('the results page query', () => {
  it.each([
    ['C++', 1],
    ['a&goods_type=2', 1],
    ['100%', '3'],
    ['蓝牙 耳机', '2'],
    ['#1?x=y', 1],
    ['a+b+c', '2'],
  ])('keyword %j with kind %j arrives as typed', (keyword, kind) => {
    // The query goes through building and parsing together. The keywords contain characters with a
    // meaning in a URL: an unescaped "a&goods_type=2" would be cut at the ampersand, and "C++"
    // could come back with spaces.
    const url = buildUrl('/pages/search/searchResult', resultsQuery(keyword, kind))
    const { query } = parseUrl(url)
    // The kind comes back as a string even when it went in as a number.
    expect(query).toEqual({ goods_name: keyword, goods_type: String(kind) })
  })
})

describe('what a tab index or a goods kind selects', () => {
  // 0 and 2 both mean the first tab and send 2, while 1 and 3 mean the second and send 3. Anything
  // else passes through unchanged as tab and kind, so it selects neither tab.
  it.each([
    [0, 0, 2],
    ['0', 0, 2],
    [2, 0, 2],
    ['2', 0, 2],
    [1, 1, 3],
    ['1', 1, 3],
    ['3', 1, 3],
    ['10', '10', '10'],
    ['7', '7', '7'],
    ['', '', ''],
    ['abc', 'abc', 'abc'],
  ])('%j: tab %j, kind %j sent', (value, tab, kind) => {
    expect(searchTab(value)).toEqual({ tab, kind })
  })
})

describe("a draw hit's fill", () => {
  // 50 of 200 is 25 percent. A total of zero or less, or a value that is no number, gives 0
  // instead of NaN or Infinity, and 250 of 200 stops at 100.
  it.each([
    [50, 200, 25],
    ['30', '60', 50],
    [0, 10, 0],
    [5, 0, 0],
    [5, -3, 0],
    [undefined, 10, 0],
    ['x', 10, 0],
    [10, undefined, 0],
    [250, 200, 100],
  ])('%j of %j fills %j %', (joined, total, percent) => {
    expect(fillPercent(joined, total)).toBe(percent)
  })
})

describe("the generic detail's goods kinds", () => {
  it.each([
    [2, 2, '/pages/xyb/xybDetails'],
    ['2', 2, '/pages/xyb/xybDetails'],
    ['3', 3, '/pages/quLeYuan/qlyDd'],
    [7, 7, '/pages/vipYs/saleDetails'],
    [' 7 ', 7, '/pages/vipYs/saleDetails'],
  ])('kind %j buys on %s', (value, kind, page) => {
    expect(detailKind(value)).toBe(kind)
    expect(BUY_PAGE[detailKind(value) as 2 | 3 | 7]).toBe(page)
  })

  // Zero stands for no kind. "3.5" must not be cut down to 3, and 5 is a number but not one of the
  // three kinds.
  it.each([5, '5', '', undefined, null, 'abc', '3.5'])('%j shows nothing', (value) => {
    expect(detailKind(value)).toBe(0)
  })
})

describe('fun-park helpers', () => {
  it.each([
    [8, [4, 4]],
    [6, [4, 2]],
    [2, [2]],
    [0, []],
  ])('%i time slots make groups of %j', (n, sizes) => {
    const times = Array.from({ length: n }, (_, i) => ({ time: `${10 + i}:00`, status: 0 }))
    expect(slotGroups(times).map((g) => g.length)).toEqual(sizes)
  })

  it('marks a pre-sale started unless its start lies ahead of the reply', () => {
    const now = new Date(2026, 11, 30, 12, 0, 0).getTime()
    // Only the first row lies ahead of now. A start equal to now counts as started, and so does a
    // start that is missing or cannot be read.
    const rows = [
      { ps_id: 1, ps_sale_start: '2026-12-30 12:01:00' },
      { ps_id: 2, ps_sale_start: '2026-12-30 12:00:00' },
      { ps_id: 3, ps_sale_start: '2026/12/29 08:00' },
      { ps_id: 4, ps_sale_start: '明天上午' },
      { ps_id: 5 },
      { ps_id: 6, ps_sale_start: '2026-02-31 10:00:00' },
    ]
    expect(markSales(rows, now).map((r) => r.dataFalg)).toEqual([false, true, true, true, true, true])
    // A missing list is treated as an empty one.
    expect(markSales(null, now)).toEqual([])
  })

  it.each([
    ['2026-12-30 11:59:59', '已结束'],
    ['2026-12-30 12:00:00', '已结束'],
    ['2026-12-30 12:00:01', '正在预售'],
    ['不定', '正在预售'],
    [undefined, '正在预售'],
  ])('a started pre-sale whose sign-up ends %j reads %s', (ps_sale_end, state) => {
    const now = new Date(2026, 11, 30, 12, 0, 0).getTime()
    // The start is a day back, so the end alone decides the state: at noon exactly the sale is
    // over, one second earlier it is still on.
    const [row] = markSales([{ ps_id: 1, ps_sale_start: '2026-12-29 08:00:00', ps_sale_end }], now)
    expect(saleState(row)).toBe(state)
  })
})
