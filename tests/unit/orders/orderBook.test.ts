import { describe, expect, it } from 'vitest'
import { domains, freshState } from '../../../server/domains'
import { addOrder, markPaid, PAY_WINDOW_MS } from '../../../server/floor/orderBook'
import type { OpContext, Reply, ServerState } from '../../../server/types'
import { createUsers, type User } from '../../../server/users'

/**
 * The part of a list row these tests read. The replies are merely cast to it, so nothing checks
 * the shape at run time.
 */
interface Row {
  order_no: string
  status: number
  goods_name: string
  goods_img: string
  pay_end_time: number
  express_id: string
  express_no: string
  price_hb?: number
  pso_status?: number
}

/** The stand-in's domains in process, on a clock the test moves. */
function world() {
  // Every `now` below reads this variable when called, so advancing it is seen at once by the
  // users, the handlers and the test.
  let clock = Date.now()
  const users = createUsers(() => clock)
  const state: ServerState = freshState(users, clock)
  // All domains' operations are flattened into one lookup by name; if two domains shared a name,
  // the later one would win.
  const handlers = new Map(domains.flatMap((d) => Object.entries(d.ops)))
  // Field values are turned into text, as form fields would arrive, so handlers must parse numbers
  // themselves. An operation name that no domain has throws here instead of giving a reply.
  const call = (op: string, user: User | null, fields: Record<string, string | number> = {}): Reply =>
    handlers.get(op)!({
      fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
      user,
      users,
      state,
      now: () => clock,
      origin: 'http://stand.in',
      testMode: true,
      log: () => {},
    } as OpContext) as Reply
  // Status −1 asks for every status. The reply code is not looked at, so tests of refusals use
  // `call` instead.
  const list = (user: User, type: number, status = -1, keywords = '') =>
    call('record_get_order_list', user, { type, status, keywords }).data as Row[]
  const user = (mobile: string) => users.byMobile(mobile)!
  return { users, state, call, list, user, advance: (ms: number) => (clock += ms), now: () => clock }
}

describe('stand-in order book', () => {
  it('seeds the accounts with orders of every state and kind, a shipped one with its tracking', () => {
    const w = world()
    const me = w.user('13800000001')
    expect(new Set(w.list(me, 3).map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 10]))
    // the pre-sales' unpaid ones are the balances due: one whose window is open, one not yet
    for (const [kind, unpaid] of [
      [7, 2],
      [2, 1],
      [11, 1],
    ]) {
      expect(w.list(me, kind).length).toBeGreaterThan(2)
      // the unpaid ones are still within their window
      expect(w.list(me, kind, 0)).toHaveLength(unpaid)
    }
    const [unpaid] = w.list(me, 3, 0)
    // For an unpaid order this is the number of seconds left to pay, not a point in time.
    expect(unpaid.pay_end_time).toBeGreaterThan(0)
    expect(unpaid.goods_img).toMatch(/^http:\/\/stand\.in\/Img\/h5_img\/mall\/goods\//)
    const [parcel] = w.list(me, 3, 2)
    expect(parcel.express_no).not.toBe('')
    const tracked = w.call('express', me, { express_no: parcel.express_no, express_id: parcel.express_id })
    const result = (tracked.data as { result: { expName: string; number: string; list: { time: string }[] } })
      .result
    expect(result.expName).toBe('迅风速运')
    expect(result.number).toBe(parcel.express_no)
    // the latest step first, as carriers report it
    const times = result.list.map((n) => n.time)
    expect(times.length).toBeGreaterThan(2)
    // sort works in place, so a copy is sorted; otherwise `times` would be compared with itself.
    expect([...times].sort().reverse()).toEqual(times)
    // someone else's parcel is not theirs to track
    expect(
      w.call('express', w.user('13800000002'), { express_no: parcel.express_no, express_id: 'XF' }).code,
    ).not.toBe(200)
    expect(w.call('express', me, { express_no: '', express_id: '' }).code).not.toBe(200)
  })

  it('filters by status and by goods name or order number, newest first', () => {
    const w = world()
    const me = w.user('13800000001')
    const all = w.list(me, 3)
    expect(w.list(me, 3, 3).every((r) => r.status === 3)).toBe(true)
    expect(w.list(me, 3, -1, '耳机').map((r) => r.goods_name)).toEqual(['无线降噪蓝牙耳机 半入耳式 超长续航'])
    // The keyword also matches a whole order number, and then that single row comes back.
    expect(w.list(me, 3, -1, all[2].order_no).map((r) => r.order_no)).toEqual([all[2].order_no])
    expect(w.list(me, 3, -1, '没有这种商品')).toEqual([])
    expect(w.call('record_get_order_list', null, { type: 3, status: -1, keywords: '' }).code).not.toBe(200)
  })

  it("a placed checkout order waits unpaid; the provider's word pays it once", () => {
    const w = world()
    const me = w.user('13800000002')
    // Writes to the live user record so that the balances cover the order placed next.
    Object.assign(me, { integral: 5000, fortune: 5000 })
    const placed = w.call('submit_integral', me, {
      goods_id: 1002,
      num: 1,
      address_id: firstAddress(w, me),
      pay_type: 1,
    })
    const orderNo = (placed.data as { order_no: string }).order_no
    const [row] = w.list(me, 3, 0)
    // The clock has not moved since the order was placed, so the whole window is left, converted
    // from milliseconds to seconds.
    expect([row.order_no, row.pay_end_time]).toEqual([orderNo, PAY_WINDOW_MS / 1000])
    expect(markPaid(w.state, w.users, w.now(), 'not-a-trade').code).toBe(400)
    // Payment is confirmed by the trade number handed out here, not by the order number, so this
    // call must come before markPaid.
    const info = w.call('aliPay', me, { order_no: orderNo, title: 'x', price: 1 }).data as {
      trade_no: string
      notify_url: string
    }
    expect(info.notify_url).toBe('http://stand.in/pay/notify')
    expect(markPaid(w.state, w.users, w.now(), info.trade_no).code).toBe(200)
    // A repeated notice for the same trade is answered 200 again and leaves a single paid order.
    expect(markPaid(w.state, w.users, w.now(), info.trade_no).code).toBe(200)
    expect(w.list(me, 3, 1).map((r) => r.order_no)).toEqual([orderNo])
    const paid = (
      w.call('get_express_list', me).data as { list: { status: number; pay_time: string; p_img: string[] }[] }
    ).list[0]
    expect(paid.status).toBe(1)
    expect(paid.pay_time).not.toBe('')
    expect(paid.p_img).toHaveLength(1)
  })

  it('cancel gives the balances back; an unpaid order past its window cancels itself', () => {
    const w = world()
    const me = w.user('13800000003')
    // Taken before anything is placed; both the cancel and the expiry must bring the balance back
    // to exactly this.
    const coins = me.integral
    const place = () => {
      const r = w.call('submit_integral', me, {
        goods_id: 1002,
        num: 1,
        address_id: firstAddress(w, me),
        pay_type: 1,
      })
      return (r.data as { order_no: string }).order_no
    }
    const first = place()
    expect(me.integral).toBeLessThan(coins)
    expect(w.call('cancel_order', me, { order_no: first })).toEqual({ code: 200, msg: '取消成功' })
    expect(me.integral).toBe(coins)
    // A second cancel is refused. Had it returned the coins again, the balance check at the end of
    // this test would be off by one order.
    expect(w.call('cancel_order', me, { order_no: first }).code).toBe(400)

    const second = place()
    // Moving by exactly the window already counts as past it. This only changes a number and fires
    // no timer, so the list call that follows must already show the expiry.
    w.advance(PAY_WINDOW_MS)
    expect(w.list(me, 3, 10).map((r) => r.order_no)).toContain(second)
    expect(me.integral).toBe(coins)
    const info = w.call('aliPay', me, { order_no: second, title: 'x', price: 1 })
    // An expired order can no longer start a payment.
    expect(info.code).toBe(400)
  })

  it.each([
    // op, status it takes, status it leaves
    ['confirm_order', 2, 3],
    ['del_order', 3, null],
    ['del_order', 10, null],
  ] as const)('%s moves a status-%s order on and refuses the others', (op, from, to) => {
    const w = world()
    const me = w.user('13800000001')
    const [target] = w.list(me, 3, from)
    expect(w.call(op, me, { order_no: target.order_no }).code).toBe(200)
    const after = w.list(me, 3).find((r) => r.order_no === target.order_no)
    // `to` is null for a deletion: the row is gone from the list, so the missing status becomes
    // null as well.
    expect(after?.status ?? null).toBe(to)
    // Status 0 is accepted by none of the three cases, so one unpaid order serves as the refusal
    // for them all.
    const [unpaid] = w.list(me, 3, 0)
    const refused = w.call(op, me, { order_no: unpaid.order_no })
    expect(refused.code).toBe(400)
    expect(refused.msg).not.toBe('')
    // another user's order is not found
    expect(w.call(op, w.user('13800000002'), { order_no: target.order_no }).msg).toBe('订单不存在')
  })

  it('another area adds an order of its kind, and it shows in its own list only', () => {
    const w = world()
    const me = w.user('13800000002')
    // Goes straight to the order book, past the handlers, as other server code would; the user id
    // alone ties the order to its owner.
    const order = addOrder(w.state, w.now(), {
      userId: me.id,
      type: 7,
      goods_id: 705,
      goods_name: '稻花香大米 10kg',
      goods_img: 'presale/goods/705/rice-2.png',
      price: '39.00',
      price_hb: 20,
      pso_status: 3,
    })
    // This account starts without orders of kind 3 or 7, so both lists can be compared whole.
    expect(w.list(me, 3)).toEqual([])
    expect(w.list(me, 7)).toEqual([
      expect.objectContaining({
        order_no: order.order_no,
        status: 0,
        price: '39.00',
        price_hb: 20,
        pso_status: 3,
      }),
    ])
    expect(order.order_no).toMatch(/^YS\d+/)
    // placed without a pay type, it is paid through whichever provider the user picks
    const info = w.call('wxPayApp', me, { order_no: order.order_no, title: 'x', price: '39.00' })
    expect(info).toMatchObject({ code: 200, data: { provider: 'wxpay', amount: '39.00' } })
  })
})

describe('stand-in coupon wallet', () => {
  it('lists a page of usable or spent cards; a used card pays out and moves to the spent ones', () => {
    const w = world()
    const me = w.user('13800000001')
    const cards = (status: 1 | 2, num = 5) =>
      w.call('card_list', me, { page: 1, num, status }).data as {
        c_id: number
        c_num: number
        c_type: number
      }[]
    expect(cards(1)).toHaveLength(5)
    // Seven usable cards exist, so the page of five above was cut by `num` and not by the supply.
    expect(cards(1, 10)).toHaveLength(7)
    // Counted before the card is used. The later check of spent + 1 reads a page of five, so it
    // needs at most four here.
    const spent = cards(2).length
    const topUp = cards(1).find((c) => c.c_type === 2)!
    const coins = me.integral
    const used = w.call('use_card', me, { id: topUp.c_id })
    expect(used.code).toBe(200)
    // A card of type 2 adds its c_num to the integral balance.
    expect(me.integral).toBe(coins + Number(topUp.c_num))
    expect(cards(1, 10).map((c) => c.c_id)).not.toContain(topUp.c_id)
    // The card used last heads the spent list.
    expect(cards(2)[0].c_id).toBe(topUp.c_id)
    expect(cards(2)).toHaveLength(spent + 1)
    expect(w.call('use_card', me, { id: topUp.c_id })).toEqual({ code: 400, msg: '该卡券已失效' })
    expect(w.call('use_card', w.user('13800000002'), { id: cards(1)[0].c_id }).code).toBe(400)
    expect(w.call('card_list', null, { page: 1, num: 5, status: 1 }).code).not.toBe(200)
    expect(w.call('card_list', me, { page: 1, num: 5, status: 3 }).code).toBe(400)
  })
})

/**
 * Gives the id as text for an order's address_id. A user without addresses gets one added and the
 * list is read again, which ends on the second pass because the list then has an entry.
 */
function firstAddress(w: ReturnType<typeof world>, user: User): string {
  const list = (w.call('get_address_list', user).data as { list: { ad_id: number }[] }).list
  if (list.length) return String(list[0].ad_id)
  w.call('add_address', user, {
    address_id: 0,
    name: '刘阿强',
    mobile: '13800000002',
    sheng: '广东省',
    shi: '深圳市',
    xian: '南山区',
    is_default: 1,
    address: '高新南七道 9 号',
  })
  return firstAddress(w, user)
}
