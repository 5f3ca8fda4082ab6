/*
 * Checks the rules of the pre-sale operations by calling their handlers directly, without a page
 * in between. call builds the context from the fields, a user and the shared state, and the other
 * helpers go through it. Users, state and clock are set up again before each test. Handlers read
 * the time through now, so adding to clock moves them into a later window.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshState } from '../../../server/domains'
import { orders } from '../../../server/domains/orders'
import { preSale } from '../../../server/domains/preSale'
import type { OpContext, Reply, ServerState } from '../../../server/types'
import { createUsers, type User, type Users } from '../../../server/users'

// The stand-in server's member pre-sales, called as the app calls them.
const HOUR = 3600 * 1000
let users: Users
let state: ServerState
let clock: number
/**
 * A function, because users is replaced before each test and a stored user would belong to an
 * earlier set.
 */
const xiaomei = () => users.byMobile('13800000001')!
const aqiang = () => users.byMobile('13800000002')!

beforeEach(() => {
  // createUsers gets a getter and follows later changes to clock, while freshState gets the number
  // of this moment.
  clock = new Date(2026, 11, 30, 12, 0, 0).getTime()
  users = createUsers(() => clock)
  state = freshState(users, clock)
})

/**
 * Leaving user out, or passing undefined, means xiaomei; only an explicit null calls signed out.
 * Field values are turned into text, so handlers receive '701' for 701.
 */
async function call(op: string, fields: Record<string, string | number>, user: User | null = xiaomei()) {
  const ctx: OpContext = {
    fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
    user,
    users,
    state,
    now: () => clock,
    origin: 'http://test',
    log: () => {},
    testMode: true,
  }
  const handler = preSale.ops[op] ?? orders.ops[op]
  return (await handler(ctx)) as Reply & { data: Record<string, unknown> }
}
type Detail = { join_status: number; order_no: string; all_price: string; freight: string }
const detailOf = async (id: number, user?: User) =>
  (await call('pre_sale_detail', { id }, user)).data.detail as Detail
const addressOf = async (user: User) =>
  ((await call('get_address_list', {}, user)).data.list as { ad_id: number }[])[0]?.ad_id

describe('pre-sales on the stand-in server', () => {
  it('lists running sign-ups and announced ones apart, with the caller’s join state', async () => {
    const running = (await call('pre_sale_goods', { page: '1', num: 10, type: 1 })).data.list as {
      ps_id: number
      ps_join_status: number
    }[]
    expect(running.map((g) => g.ps_id)).toEqual([701, 702, 708])
    expect(running.map((g) => g.ps_join_status)).toEqual([2, 1, 2])
    const later = (await call('pre_sale_goods', { page: '1', num: 10, type: 2 })).data.list as {
      ps_id: number
    }[]
    expect(later.map((g) => g.ps_id)).toEqual([706, 707])
  })

  it('signs a user up once for coins, to an address of their own, only while sign-up is open', async () => {
    const user = aqiang()
    // Joining 701 costs 2000, so 3000 leaves 1000. The two refusals before it and the repeat after
    // it must cost nothing.
    user.integral = 3000
    const address = await addressOf(user)
    expect((await call('join_pre_sale', { id: 706, address_id: address }, user)).msg).toBe('预售报名还未开始')
    expect((await call('join_pre_sale', { id: 701, address_id: 999999 }, user)).msg).toBe('收货地址不存在')
    expect((await call('join_pre_sale', { id: 701, address_id: address }, user)).code).toBe(200)
    expect(user.integral).toBe(1000)
    expect((await call('join_pre_sale', { id: 701, address_id: address }, user)).msg).toBe('您已报名该预售')
    expect((await detailOf(701, user)).join_status).toBe(1)
    expect(user.integral).toBe(1000)
    expect((await call('join_pre_sale', { id: 701, address_id: address }, null)).code).toBe(100011)
  })

  it('takes the balance only in its window, at the order’s own price, and then counts the pre-sale a success', async () => {
    const open = await detailOf(703)
    expect(open.join_status).toBe(1)
    const waiting = await detailOf(702)
    expect((await call('aliPay', { order_no: waiting.order_no, title: 'x', price: '0.01' })).msg).toBe(
      '尾款支付尚未开始',
    )
    // The price sent is 0.01, yet the amount comes back as 20.10: the order decides what is paid,
    // not the caller.
    const info = await call('wxPayApp', { order_no: open.order_no, title: 'x', price: '0.01' })
    expect(info.data).toMatchObject({ order_no: open.order_no, amount: '20.10' })
  })

  it('fails a sign-up whose balance was never paid, and gives its coins back', async () => {
    const before = xiaomei().integral
    await detailOf(703)
    // 40 hours carry the clock past the balance window of 703. The detail is asked before the
    // coins are compared, as no other handler runs between the move and the refund check.
    clock += 40 * HOUR
    expect((await detailOf(703)).join_status).toBe(2)
    expect(xiaomei().integral).toBe(before + 800)
    const ended = (await call('get_pre_record', { type: 2, page: 1, num: 4 })).data.list as {
      pso_order_no: string
    }[]
    expect(ended.length).toBeGreaterThanOrEqual(2)
  })

  it('files the records under their tabs, four to a page', async () => {
    const tab = async (type: number, page = 1) =>
      (await call('get_pre_record', { type, page, num: 4 })).data.list as {
        pso_payment_status: number
        pso_pname: string
      }[]
    const running = await tab(1)
    // one payable now (its window is open), one waiting for its window
    expect(running.map((r) => r.pso_payment_status)).toEqual(expect.arrayContaining([1, 2]))
    // Only an upper bound, since a page holds at most the four rows asked for.
    expect(running.length).toBeLessThanOrEqual(4)
    expect((await tab(3)).map((r) => r.pso_pname)).toContain('轻薄智能手环 运动心率血氧')
    expect((await tab(3)).length).toBeLessThanOrEqual(4)
  })
})
