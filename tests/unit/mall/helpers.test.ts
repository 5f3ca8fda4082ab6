/*
 * Checks the pure helpers behind the mall pages with tables of input and expected output, without
 * opening any page. Server fields may arrive missing or in the wrong type, so much of each table
 * is about what odd input falls back to: empty lists, empty text, 0 or no navigation.
 */
import { describe, expect, it } from 'vitest'
import type { IntegralGoods } from '../../../src/api/records/mall'
import { bannerTarget } from '../../../src/utils/bannerRoute'
import { asSent, roundHalfUp } from '../../../src/utils/price'
import {
  coverOf,
  firstPicture,
  pagesOf,
  pictureList,
  picturesOf,
  storefront,
} from '../../../src/utils/storefront'

/**
 * Ids count from 1, so an id is also the position in the list and the tables below can be read as
 * positions.
 */
const goods = (n: number): IntegralGoods[] =>
  Array.from({ length: n }, (_, i) => ({ ig_id: i + 1, ig_name: `商品${i + 1}` }))
const ids = (list: IntegralGoods[]) => list.map((g) => g.ig_id)

describe('storefront blocks', () => {
  // The blocks overlap by design of the split: with seven goods, number 2 is on the first page and
  // in the row list, and 3 to 7 are both paged and recommended. One goods fills a page but neither
  // of the other blocks.
  it.each([
    { n: 0, pages: [], recommend: [], row: [] },
    { n: 1, pages: [[1]], recommend: [], row: [] },
    { n: 2, pages: [[1, 2]], recommend: [], row: [2] },
    { n: 3, pages: [[1, 2, 3]], recommend: [3], row: [2] },
    { n: 7, pages: [[1, 2, 3], [4, 5, 6], [7]], recommend: [3, 4, 5, 6, 7], row: [2] },
  ])(
    '$n goods: pages of three, "超值推荐" from the third, the second in the row list',
    ({ n, pages, recommend, row }) => {
      const s = storefront(goods(n))
      expect(ids(s.today_sp)).toEqual(ids(goods(n)))
      expect(s.today_sp1.map(ids)).toEqual(pages)
      expect(ids(s.jp_sp2)).toEqual(recommend)
      expect(ids(s.jp_sp3)).toEqual(row)
    },
  )

  // A wrapper object with a list inside counts as no goods too; the function wants the array
  // itself.
  it.each([undefined, null, 'x', { list: [] }])('reads %j as no goods at all', (list) => {
    expect(storefront(list)).toEqual({ today_sp: [], today_sp1: [], jp_sp2: [], jp_sp3: [] })
  })

  it('drops entries that are not goods records instead of failing on them', () => {
    expect(ids(storefront([null, { ig_id: 5 }, 3]).today_sp)).toEqual([5])
  })

  it('cuts any list into pages of the given size', () => {
    expect(pagesOf([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]])
  })

  it('takes entry 0 as the cover; one picture is both cover and whole set', () => {
    expect(coverOf({ ig_img: ['a.png', 'b.png'] })).toBe('a.png')
    expect(picturesOf({ ig_img: ['only.png'] })).toEqual(['only.png'])
    expect(coverOf({ ig_img: ['only.png'] })).toBe('only.png')
    expect(picturesOf({ ig_img: 'one.png' as unknown as string[] })).toEqual(['one.png'])
    expect(coverOf({})).toBe('')
    expect(picturesOf(null)).toEqual([])
  })

  // the cover and the pictures of any goods kind's picture field, read one way on every page
  it.each([
    ['a list', ['a.png', 'b.png'], 'a.png', ['a.png', 'b.png']],
    ['one address', 'one.png', 'one.png', ['one.png']],
    ['an empty list', [], '', []],
    ['a list with odd entries', [7, '', 'c.png'], '', ['c.png']],
    ['an empty text', '', '', []],
    ['nothing', undefined, '', []],
  ])('a picture field of %s', (_name, field, cover, all) => {
    // The cover looks at entry 0 alone and does not search on, so [7, '', 'c.png'] has no cover
    // although its picture list holds c.png.
    expect(firstPicture(field)).toBe(cover)
    expect(pictureList(field)).toEqual(all)
  })
})

describe('price rounding', () => {
  // Halves go up, and numeric text is read as a number with blanks around it allowed. Whatever
  // gives no finite number becomes 0, so neither NaN nor Infinity can reach a price.
  it.each([
    [12.5, 13],
    [12.49, 12],
    [0.4, 0],
    [0.5, 1],
    ['12.5', 13],
    ['1500.5', 1501],
    [' 7 ', 7],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [{}, 0],
  ])('%j rounds to %j', (value, expected) => {
    expect(roundHalfUp(value)).toBe(expected)
  })

  // Text keeps its trailing zero, so '9.90' stays while the number 9.9 shows as '9.9'. A real 0 is
  // a value and not a gap; the null row proves that the fallback given is the one returned.
  it.each([
    ['9.90', '0', '9.90'],
    [9.9, '0', '9.9'],
    [0, '0', '0'],
    [undefined, '0', '0'],
    [null, '', ''],
    ['', '0', '0'],
    [Number.NaN, '0', '0'],
    [{ a: 1 }, '0', '0'],
  ])('%j shows as sent: %j fallback gives %j', (value, fallback, expected) => {
    expect(asSent(value, fallback)).toBe(expected)
  })
})

describe('banner routes', () => {
  // Lying under pages/tabBar is not enough for a tab switch: my and home switch, zhuan and leyuan
  // are pushed. A relative route is resolved to its full path, and a query travels along
  // unchanged.
  it.each([
    ['/pages/tabBar/my', { how: 'switchTab', url: '/pages/tabBar/my' }],
    ['/pages/tabBar/home', { how: 'switchTab', url: '/pages/tabBar/home' }],
    ['/pages/tabBar/zhuan', { how: 'push', url: '/pages/tabBar/zhuan' }],
    ['/pages/tabBar/leyuan', { how: 'push', url: '/pages/tabBar/leyuan' }],
    ['/pages/xyb/xyb', { how: 'push', url: '/pages/xyb/xyb' }],
    [
      '/pages/quLeYuan/dhDetails?id=1005&from=banner',
      { how: 'push', url: '/pages/quLeYuan/dhDetails?id=1005&from=banner' },
    ],
    ['../xyb/xyb', { how: 'push', url: '/pages/xyb/xyb' }],
  ])('%s opens by %j', (route, expected) => {
    expect(bannerTarget(route)).toEqual(expected)
  })

  // The earn and fun-park tabs are refused even though their pages exist, and the word tabBar in a
  // query does not change that. Other schemes, addresses with a host and unknown paths give null
  // as well.
  it.each([
    ['the earn tab', '/pages/fuLi/fuLi'],
    ['the fun-park tab', '/pages/quLeYuan/quLeYuan'],
    ['the earn tab with "tabBar" in its query', '/pages/fuLi/fuLi?from=tabBar'],
    ['a path that names no page', '/pages/activity/newYear'],
    ['an outside address', 'https://example.com/pages/xyb/xyb'],
    ['an address without scheme', '//example.com/pages/xyb/xyb'],
    ['a script link', 'javascript:alert(1)'],
    ['a phone link', 'tel:10086'],
    ['an empty route', ''],
    ['a missing route', undefined],
    ['a number', 42],
  ])('%s opens nothing', (_what, route) => {
    expect(bannerTarget(route)).toBeNull()
  })
})
