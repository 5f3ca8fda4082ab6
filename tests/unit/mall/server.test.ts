/*
 * Runs the mall's server operations as plain functions, without an HTTP server, and checks the
 * replies. The ops of the imported domains are merged into one table, and `call` gives one of them
 * a hand-made context: text fields, a null user and the shared seeded state. The expected ids,
 * counts and names are those of the seed, so a change to the seeded goods or categories has to be
 * matched here. The last case leaves the operations aside and looks goods up in the catalogue
 * taken from the same state.
 */
import { describe, expect, it } from 'vitest'
import { domains, freshState } from '../../../server/domains'
import { findExchange, goodsRecord } from '../../../server/floor/catalogue'
import { shopOf } from '../../../server/floor'
import type { OpContext, Reply } from '../../../server/types'
import { createUsers } from '../../../server/users'

const ORIGIN = 'http://127.0.0.1:9999'
const users = createUsers(Date.now)
// the mall's operations only read the state, so one seeded state serves every case; the index
// also carries the fun-park tab's parts
const state = freshState(users, Date.now())
/**
 * Object.fromEntries keeps the last entry for a repeated key, so if two domains declared the same
 * op name, `call` would reach just the later one.
 */
const ops = Object.fromEntries(domains.flatMap((d) => Object.entries(d.ops)))

/**
 * The case's fields are spread last, so they can replace the blank userId or the device id. The
 * cast goes through `unknown`, so the compiler won't report a context member that an operation
 * needs and this object lacks.
 */
function call(op: string, fields: Record<string, string> = {}) {
  const ctx = {
    fields: { userId: '', device_id: 'd', ...fields },
    user: null,
    users,
    state,
    origin: ORIGIN,
    now: Date.now,
  } as unknown as OpContext
  return { reply: ops[op](ctx) as Reply, state }
}
const data = <T>(r: Reply) => r.data as T
/**
 * The union types matter: a price can arrive as text such as '44.00', so the sorting cases convert
 * with Number before comparing.
 */
type Row = {
  ig_id: number
  ig_already: number | string
  ig_sale_price_rmb: number | string
  ig_sale_price: number | string
  ig_img: string[]
}
const ids = (rows: Row[]) => rows.map((g) => g.ig_id)

describe('stand-in storefront', () => {
  it('serves a storefront worth looking at: banners of every kind and a dozen goods with pictures', () => {
    const { reply } = call('getIndex')
    expect(reply.code).toBe(200)
    const d = data<{
      bannerList: { image_url: string; route: string }[]
      integral: { goods_type: number; list: Row[] }
    }>(reply)
    expect(d.integral.goods_type).toBe(3)
    expect(d.integral.list.length).toBeGreaterThanOrEqual(12)
    for (const g of d.integral.list) {
      expect(g.ig_img.length).toBeGreaterThan(1)
      for (const url of g.ig_img) expect(url.startsWith(`${ORIGIN}/Img/h5_img/`)).toBe(true)
    }
    const routes = d.bannerList.map((b) => b.route)
    // arrayContaining ignores order and extra routes, so banners may be added or moved as long as
    // these three remain.
    expect(routes).toEqual(
      expect.arrayContaining(['/pages/tabBar/my', '/pages/xyb/xyb', '/pages/activity/newYear']),
    )
    expect(d.bannerList.every((b) => b.image_url.startsWith(`${ORIGIN}/Img/h5_img/banner/`))).toBe(true)
  })

  it('lists draw and exchange categories as the row array itself, and refuses another kind', () => {
    const two = data<{ ca_id: number; ca_name: string }[]>(call('get_cate', { goods_type: '2' }).reply)
    const three = data<{ ca_id: number; ca_name: string }[]>(call('get_cate', { goods_type: '3' }).reply)
    // draw goods are filed under the lucky-draw categories, exchange goods under the mall's own
    expect(two.map((c) => c.ca_name)).toEqual(['数码潮品', '美妆个护', '家居生活', '美食生鲜'])
    expect(three.map((c) => c.ca_name)).toEqual(['数码', '家居', '美妆', '食品', '母婴'])
    // Comparing Object.keys pins the order of the two keys as well as their names.
    expect(Object.keys(three[0])).toEqual(['ca_id', 'ca_name'])
    expect(call('get_cate', { goods_type: '7' }).reply.code).not.toBe(200)
  })

  it('filters and sorts the goods list the way each caller sends it', () => {
    const list = (f: Record<string, string>) =>
      data<{ list: Row[]; labels: unknown[]; goods_type: number }>(call('get_integral_goods', f).reply)
    const all = list({ cate: '' })
    expect(all.list).toHaveLength(14)
    expect(all.goods_type).toBe(3)
    const digital = list({ cate: '1', label_id: '0' })
    expect(ids(digital.list)).toEqual([1001, 1005, 1010, 1013])
    expect(digital.labels).toEqual([
      { id: 11, name: '耳机音响' },
      { id: 12, name: '智能设备' },
    ])
    expect(ids(list({ cate: '1', label_id: '11' }).list)).toEqual([1001, 1010])
    // the home tab: 1 by units sold, 2 by price
    const bySold = list({ cate: '1', sort: '1' }).list.map((g) => Number(g.ig_already))
    // The spread is needed because sort works in place: sorting bySold itself would compare the
    // array with itself and pass for every order.
    expect(bySold).toEqual([...bySold].sort((a, b) => b - a))
    const byPrice = list({ cate: '1', sort: '2' }).list.map((g) => Number(g.ig_sale_price_rmb))
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b))
    // the paged points park: pages of num, coins up or down
    expect(list({ cate: '', page: '2', num: '10' }).list).toHaveLength(4)
    // With 14 goods and pages of 10, page 2 holds the remaining 4 and page 3 is an empty list, not
    // an error.
    expect(list({ cate: '', page: '3', num: '10' }).list).toHaveLength(0)
    // Sort 2 gave rising prices above; sent with page and num it gives falling coins. A page of 20
    // is larger than the 14 goods, so none is cut off.
    const coinsDown = list({ cate: '', page: '1', num: '20', sort: '2' }).list.map((g) =>
      Number(g.ig_sale_price),
    )
    expect(coinsDown).toEqual([...coinsDown].sort((a, b) => b - a))
    expect(list({ cate: '', is_vip: '1' }).list.every((g) => [1005, 1006].includes(g.ig_id))).toBe(true)
  })

  it('answers one goods by id and refuses an unknown or missing one with a message', () => {
    const d = data<{ detail: Row & { ig_name: string } }>(call('get_integral_detail', { id: '1005' }).reply)
    expect(d.detail.ig_name).toBe('智能手环 心率血氧监测 运动防水')
    expect(d.detail.ig_sale_price_rmb).toBe('44.00')
    // An id that matches nothing, an empty one and text that is not a number must each be refused.
    for (const id of ['999', '', 'NaN']) {
      const { reply } = call('get_integral_detail', { id })
      expect(reply.code).not.toBe(200)
      // The range matches one Chinese character, so the message may be reworded but not left empty
      // or in English.
      expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/)
    }
  })

  it('finds goods in the catalogue for the other mall operations', () => {
    const catalogue = shopOf(state).catalogue
    expect(findExchange(catalogue, 1003)?.ig_name).toContain('面膜')
    // The lookup takes the id as a number or as text, and gives null when nothing matches.
    expect(findExchange(catalogue, '1003')?.ig_id).toBe(1003)
    expect(findExchange(catalogue, 'x')).toBeNull()
    expect(goodsRecord(findExchange(catalogue, 1003)!, ORIGIN).ig_img[0]).toMatch(
      /^http:\/\/127\.0\.0\.1:9999\/Img\/h5_img\/mall\//,
    )
  })
})
