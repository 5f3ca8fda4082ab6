/*
 * Asks the server that standIn returns for the goods search, the fun-park tab and the group buys,
 * with no page involved. A request goes through answer, which takes an action name and text fields
 * and resolves to a reply with a code and data. The search tests share one server; the tab and
 * group-buy tests build their own. Expected names, ids and counts are written out here, so
 * changing the server's goods or sales means changing them too.
 */
import { describe, expect, it } from 'vitest'
import { standIn, signedInStorage } from '../shapes/standIn'

type Hit = { goods_name: string; goods_join_count: number; goods_all_count: number; goods_img: string[] }
type Index = {
  treasure: { goods_type: number; list: { tg_id: number; tg_img: string[]; tg_price: number }[] }
  sale: { goods_type: number; list: { ps_id: number; ps_sale_start: string; ps_img: string[] }[] }
  guess: { list: { id: number; images: string }[]; config: { times: { time: string; status: number }[] } }
  user: { u_integral: number; u_subsidy: number }
}

describe('stand-in search', () => {
  const server = standIn()
  const search = async (fields: Record<string, string>) => server.answer('goods_search', fields)
  // Reads data.list without looking at the code, so it suits requests that are answered with a
  // list; the empty-keyword case goes through search instead.
  const names = async (fields: Record<string, string>) =>
    ((await search(fields)).data as { list: Hit[] }).list.map((h) => h.goods_name)

  it('recommends words of both kinds', async () => {
    const reply = await server.answer('get_search_cate', {})
    const list = (reply.data as { list: { goods_name: string; goods_type: number }[] }).list
    expect(list.length).toBeGreaterThan(3)
    // Comparing sets demands that both types occur and no third one does, whatever the order or
    // the repeats.
    expect(new Set(list.map((w) => w.goods_type))).toEqual(new Set([2, 3]))
  })

  it('finds draw goods for type 2, exchange goods for type 3 and pre-sale goods for type 7', async () => {
    expect(await names({ type: '2', goods_name: '耳机' })).toEqual(['无线蓝牙降噪耳机'])
    expect(await names({ type: '3', goods_name: '耳机' })).toEqual(['无线降噪蓝牙耳机 半入耳式 超长续航'])
    expect(await names({ type: '7', goods_name: '耳机' })).toEqual(['头戴式蓝牙降噪耳机 40h长续航'])
    expect(await names({ type: '9', goods_name: '耳机' })).toEqual([])
    // As a regular expression C++ would not compile, so an empty list here shows the keyword is
    // not used as a raw pattern.
    expect(await names({ type: '3', goods_name: 'C++' })).toEqual([])
    const [hit] = ((await search({ type: '2', goods_name: '耳机' })).data as { list: Hit[] }).list
    expect(hit.goods_join_count).toBeLessThanOrEqual(hit.goods_all_count)
    expect(hit.goods_img[0]).toMatch(/earbuds-1\.png$/)
  })

  it('pages when asked, and answers 40001 for an empty keyword', async () => {
    // The leading space has to be trimmed before matching, since the paged request below sends the
    // bare character and must see the same hits.
    const all = await names({ type: '3', goods_name: ' ' + '蓝' })
    expect(all.length).toBeGreaterThan(1)
    // Pages count from 1: page 2 of size 1 starts at index (2 - 1) × 1 = 1, the second hit of the
    // unpaged list.
    expect(await names({ type: '3', goods_name: '蓝', page: '2', num: '1' })).toEqual([all[1]])
    for (const goods_name of ['', '   ']) {
      expect((await search({ type: '3', goods_name })).code).toBe(40001)
    }
  })
})

describe('stand-in fun-park loads', () => {
  it("gives the tab draws, pre-sales open for sign-up, the lobby's guessing and the caller's balances", async () => {
    const server = standIn()
    const userId = signedInStorage(server.users, '13800000001').u_userId
    const data = (await server.answer('getIndex', { userId })).data as Index
    expect(data.treasure.goods_type).toBe(2)
    expect(data.treasure.list).toHaveLength(7)
    expect(data.sale.goods_type).toBe(7)
    // only those whose sign-up runs: the announced and the closed ones are not for sale
    expect(data.sale.list.map((s) => s.ps_id)).toEqual([701, 702, 708])
    // Read after the reply, so a sale that had started when the list was built has started by this
    // time too.
    const now = Date.now()
    const started = data.sale.list.map((s) => new Date(s.ps_sale_start.replace(/-/g, '/')).getTime() <= now)
    expect(started).not.toContain(false)
    // the time strip is the lobby's of today, and the cards its sessions of the slot it shows
    const lobby = (await server.answer('guess_time_config', {})).data as {
      week: number
      times: Index['guess']['config']['times']
    }
    expect(data.guess.config.times).toEqual(lobby.times)
    // The slot with status 1 wins, then the first with status 0, then the last of the day; with no
    // times at all the guess list must be empty.
    const slot =
      lobby.times.find((t) => t.status === 1) ?? lobby.times.find((t) => t.status === 0) ?? lobby.times.at(-1)
    const sessions = slot
      ? ((
          await server.answer('guess_list', {
            week: String(lobby.week),
            time: slot.time,
            page: '1',
            pagenum: '50',
          })
        ).data as { id: number }[])
      : []
    expect(data.guess.list.map((g) => g.id)).toEqual(sessions.map((g) => g.id))
    const user = server.users.byId(userId)!
    expect(data.user).toEqual({ u_integral: user.integral, u_subsidy: user.subsidy })

    // Without a userId the load still succeeds, with both balances at zero.
    const signedOut = (await server.answer('getIndex', {})).data as Index
    expect(signedOut.user).toEqual({ u_integral: 0, u_subsidy: 0 })
  })

  it('sums up the group buys', async () => {
    const reply = await standIn().answer('get_group_list', {})
    const data = reply.data as { finish: unknown[]; notice: unknown[]; ing: unknown[] }
    expect(reply.code).toBe(200)
    expect(data.ing.length).toBeGreaterThan(0)
    expect(Array.isArray(data.finish) && Array.isArray(data.notice)).toBe(true)
  })
})
