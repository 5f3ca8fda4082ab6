/*
 * Calls the order and mall operations of the test server directly, without HTTP, and checks their
 * replies and their effect on balances and order status. Each test builds its own world with fresh
 * users, state and clock, so nothing carries over between tests. Orders are placed through
 * submit_integral or added straight to the order book, then read back through get_order_detail.
 */
import { describe, expect, it } from 'vitest'
import { freshState } from '../../../server/domains'
import { shopOf } from '../../../server/floor'
import { mall } from '../../../server/domains/mall'
import { addOrder, ship } from '../../../server/floor/orderBook'
import { orders } from '../../../server/domains/orders'
import type { OpContext, Reply, ServerState } from '../../../server/types'
import { createUsers, type User } from '../../../server/users'

const ORIGIN = 'http://127.0.0.1'

function world() {
  // The clock stands still until advance moves it. Users, state and handlers are built from the
  // same start, so times and count-downs come out exact.
  let clock = Date.UTC(2026, 0, 2, 3, 4, 5)
  const users = createUsers(() => clock)
  const state: ServerState = freshState(users, clock)
  const call = (op: string, user: User | null, fields: Record<string, string | number> = {}): Reply => {
    // Field values are turned into strings, so handlers get '2' even where a test passes the
    // number 2.
    const ctx = {
      fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
      user,
      users,
      state,
      now: () => clock,
      origin: ORIGIN,
      testMode: true,
      log: () => {},
    } as OpContext
    // The order operations are looked up before the mall ones, so a name present in both would run
    // the order handler. A name in neither makes the call below throw.
    const handler = orders.ops[op] ?? mall.ops[op]
    return handler(ctx) as Reply
  }
  // the second seeded account has a default address; its balances are set per case
  const user = users.byMobile('13800000002')!
  const addressId = (call('get_default_address', user).data as { info: { ad_id: number } }).info.ad_id
  return { users, state, call, user, addressId, advance: (ms: number) => (clock += ms) }
}

const detailOf = (r: Reply) => r.data as Record<string, unknown>

describe('stand-in exchange orders', () => {
  // Rank 1 pays 490 a unit and rank 2 pays 392, so two units cost 980 or 784. From 5000 coins that
  // leaves 4020 or 4216, which also shows that asking for the price takes no coins by itself.
  it.each([
    [1, 490 * 2],
    [2, 392 * 2],
  ])(
    'a member of rank %i pays %i coins for two coins-only goods, with nothing due in cash',
    (rank, coins) => {
      const { call, user, addressId } = world()
      user.rank = rank
      user.integral = 5000
      const priced = call('confirm_integral', user, { goods_id: 1007, address_id: addressId, num: 2 })
      expect(priced.data).toMatchObject({ integral: coins, all_price: '0.00' })
      const placed = call('submit_integral', user, {
        goods_id: 1007,
        address_id: addressId,
        pay_type: 4,
        num: 2,
      })
      expect(placed).toMatchObject({
        code: 200,
        data: { all_price: '0.00', order_detail: { status: 1, pay_type: 4 } },
      })
      expect(user.integral).toBe(5000 - coins)
    },
  )

  it('a coins-only order is refused for goods with cash due, and a cash order pays through the provider', () => {
    const { call, user, addressId } = world()
    user.integral = 5000
    user.fortune = 1000
    const refused = call('submit_integral', user, {
      goods_id: 1001,
      address_id: addressId,
      pay_type: 4,
      num: 1,
    })
    // Pay type 4 covers coins alone, so goods with cash due are refused with it. With pay type 1
    // the same goods are accepted, but the order stays at status 0, while a coins-only order
    // starts at 1.
    expect(refused).toEqual({ code: 400, msg: '请选择支付方式' })
    const placed = call('submit_integral', user, {
      goods_id: 1001,
      address_id: addressId,
      pay_type: 1,
      num: 1,
    })
    expect(placed.code).toBe(200)
    const no = (placed.data as { order_no: string }).order_no
    expect(detailOf(call('get_order_detail', user, { order_no: no }))).toMatchObject({
      status: 0,
      pay_type: 1,
    })
  })

  it('answers the detail of an exchange order with its address, goods, unit coins and record id', () => {
    const { call, user, addressId, state } = world()
    user.integral = 5000
    const placed = call('submit_integral', user, {
      goods_id: 1007,
      address_id: addressId,
      pay_type: 4,
      num: 2,
    })
    const no = (placed.data as { order_no: string }).order_no
    const d = detailOf(call('get_order_detail', user, { order_no: no }))
    // The integral of 490 is the price of one unit, not the 980 paid. The goods id comes back as a
    // string although it was sent as a number, and the parcel fields are empty strings until the
    // order is shipped.
    expect(d).toMatchObject({
      order_no: no,
      status: 1,
      pay_type: 4,
      sheng: '广东省',
      shi: '深圳市',
      xian: '南山区',
      address: '科技园南区高新南七道 9 号',
      name: '刘阿强',
      p_name: '婴儿纯棉口水巾 6条装 A类',
      integral: 490,
      num: 2,
      price: '0.00',
      count: 0,
      send_time: '',
      express_no: '',
      pid: '1007',
      type: 3,
    })
    // The picture address must be absolute, starting with the origin passed in the context.
    expect((d.p_img as string[])[0]).toMatch(/^http:\/\/127\.0\.0\.1\/Img\/h5_img\/mall\/goods\/1007\//)

    // shipped: the parcel and its time; receipt is confirmed by the record id
    const order = shopOf(state).book.orders.find((o) => o.order_no === no)!
    // Shipping acts on the order inside the shared state, so the next detail call sees it without
    // another step.
    ship(order as never, Date.UTC(2026, 0, 2, 5, 0, 0))
    const shipped = detailOf(call('get_order_detail', user, { order_no: no }))
    expect(shipped).toMatchObject({ status: 2, express_id: 'YD' })
    expect(shipped.send_time).not.toBe('')
    // Receipt goes by the record id from the detail read before shipping, not by the order number.
    // It moves the order from status 2 to 3.
    expect(call('confirm_order', user, { id: String(d.id) })).toEqual({ code: 200, msg: '确认收货成功' })
    expect(detailOf(call('get_order_detail', user, { order_no: no })).status).toBe(3)
  })

  it('answers pre-sale orders with their balance count-down, and only to their owner', () => {
    const { call, user, users, state, advance } = world()
    const order = addOrder(state, Date.UTC(2026, 0, 2, 3, 4, 5), {
      userId: user.id,
      type: 7,
      goods_id: 701,
      goods_name: '人体工学椅',
      goods_img: 'presale/702/chair-1.png',
      price: '99.00',
      price_hb: 300,
    })
    // One minute passes after the order is added and 29 minutes are left, so the count starts at
    // 30 minutes: 1800 - 60 = 1740 seconds. The price_hb of 300 comes back as integral.
    advance(60_000)
    expect(detailOf(call('get_order_detail', user, { order_no: order.order_no }))).toMatchObject({
      type: 7,
      pid: '701',
      integral: 300,
      count: 29 * 60,
      sheng: '',
    })
    const other = users.byMobile('13800000001')!
    // Another user's order gets the same answer as one that does not exist, so the reply does not
    // reveal that the number is in use. A caller who is not signed in gets 401 instead.
    expect(call('get_order_detail', other, { order_no: order.order_no })).toEqual({
      code: 400,
      msg: '订单不存在',
    })
    expect(call('get_order_detail', null, { order_no: order.order_no }).code).toBe(401)
    expect(call('confirm_order', user, { id: 'x1' })).toEqual({ code: 400, msg: '订单不存在' })
    expect(call('get_order_detail', user, {})).toEqual({ code: 400, msg: '订单号不能为空' })
  })

  it("the paged points park gets its teasers and the caller's account beside the goods", () => {
    const { call, user } = world()
    const park = detailOf(
      call('get_integral_goods', user, { page: 1, num: 10, cate: 1, is_hot: '', is_vip: '', sort: '' }),
    )
    // The balance is a string and the rank a number. The user is taken as seeded here, with
    // neither value set by the test.
    expect(park.user_info).toEqual({ u_headimg: '', u_integral: '120', u_rank: 1 })
    expect(
      (park.sale_goods as { ps_id: number; ps_img: string[] }[]).map((g) => [g.ps_id, g.ps_img.length]),
    ).toEqual([
      [701, 1],
      [702, 1],
    ])
    expect((park.new_goods as { ng_img: string[] }[])[0].ng_img[0]).toMatch(
      /^http:\/\/127\.0\.0\.1\/Img\/h5_img\//,
    )
    // the fun-park tab's unpaged list carries none of it
    expect(detailOf(call('get_integral_goods', user, { cate: 1, label_id: 0 }))).not.toHaveProperty(
      'user_info',
    )
  })
})
