/*
 * Calls the server's address and order operations directly, without HTTP, and checks replies,
 * balances and ledger rows. world() builds new users and state and returns call(), which hands an
 * operation its fields, user and state; withAddress() adds a user who is ready to order. State
 * carries over between calls in one world, so order matters: a confirm_integral with a quantity
 * makes the following submit_integral charge coins and cash only, while a submit without it also
 * draws on fortune value and red packet.
 */
import { describe, expect, it } from 'vitest'
import { freshState } from '../../../server/domains'
import { orders } from '../../../server/domains/orders'
import { profile } from '../../../server/domains/profile'
import { shopOf } from '../../../server/floor'
import type { MallGoods } from '../../../server/floor/catalogue'
import type { OpContext, Reply, ServerState } from '../../../server/types'
import { createUsers, type User } from '../../../server/users'

// A goods item as the catalogue keeps it.
const cup: MallGoods = {
  ig_id: 5,
  ig_name: '不锈钢保温杯 500ml',
  images: ['goods/cup.png'],
  ig_original_price: '20.00',
  ig_sale_price: 100,
  ig_sale_price_xj: '1.2',
  ig_sale_price_other: 50,
  ig_sale_price_other_xj: 0.5,
  ig_allowance: 2.5,
  ig_sale_price_rmb: 10,
  ig_vip_price: 80,
  ig_already: 0,
  ig_rank: 1,
  cate: 2,
  labels: [],
  hot: false,
}

function world(goods: MallGoods[] = [cup]) {
  let clock = Date.UTC(2026, 0, 2, 3, 4, 5)
  const users = createUsers(() => clock)
  const state: ServerState = freshState(users, clock)
  shopOf(state).catalogue.exchange = goods
  // Fields are turned into strings, as a submitted form would carry them, so goods_id 5 reaches
  // the operation as '5'.
  const call = (op: string, user: User | null, fields: Record<string, string | number> = {}): Reply => {
    const ctx: OpContext = {
      fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
      user,
      users,
      state,
      // Each reading moves the clock on by one millisecond, so two readings by operations differ,
      // while createUsers reads the same clock without moving it. The fixed start keeps runs
      // repeatable.
      now: () => clock++,
      origin: 'http://127.0.0.1',
      testMode: true,
      log: () => {},
    }
    // The orders operations are looked up first, then those of profile; a name found in neither
    // throws a TypeError instead of giving a reply.
    return (orders.ops[op] ?? profile.ops[op])(ctx) as Reply
  }
  return { users, call }
}

/**
 * An address_id of 0 asks for a new entry. In is_default, 1 marks the default and 2 an ordinary
 * address.
 */
const newAddress = {
  address_id: 0,
  mobile: '13900000000',
  name: '李四',
  sheng: '河北省',
  shi: '秦皇岛市',
  xian: '北戴河区',
  is_default: 2,
  address: '海滨路 1 号',
}

describe('stand-in address book', () => {
  it('keeps addresses per user with exactly one default', () => {
    const { users, call } = world()
    const a = users.byMobile('13800000001')!
    const b = users.create({ mobile: '13900000009', password: 'pelivo_2026', nickname: '新人' })
    expect(call('get_default_address', a).data).toEqual({ info: null })
    expect(call('add_address', a, newAddress)).toEqual({ code: 200, msg: '添加成功' })
    // the first address of a book is its default
    const first = (call('get_default_address', a).data as { info: { ad_id: number } }).info
    // newAddress asks for is_default 2, yet the entry comes out as 1, because a book with
    // addresses must have a default.
    expect(first).toMatchObject({ ad_name: '李四', ad_sheng: '河北省', ad_is_default: 1, ad_qu: '' })
    call('add_address', a, { ...newAddress, name: '王五', is_default: 1 })
    const list = (
      call('get_address_list', a).data as {
        list: { ad_name: string; ad_is_default: number; ad_id: number }[]
      }
    ).list
    // The second address was added as the default, which turned the first from 1 to 2.
    expect(list.map((r) => [r.ad_name, r.ad_is_default])).toEqual([
      ['李四', 2],
      ['王五', 1],
    ])
    expect(call('edit_default_address', a, { address_id: first.ad_id }).code).toBe(200)
    expect((call('get_default_address', a).data as { info: { ad_name: string } }).info.ad_name).toBe('李四')
    expect((call('get_address_list', b).data as { list: unknown[] }).list).toEqual([])
    // An id from another user's book is answered as if it did not exist.
    expect(call('get_default_address', b, { address_id: first.ad_id })).toEqual({
      code: 400,
      msg: '地址不存在',
    })
    expect(call('del_address', b, { address_id: first.ad_id }).code).toBe(400)
    expect(call('del_address', a, { address_id: first.ad_id })).toEqual({ code: 200, msg: '删除成功' })
    expect((call('get_address_list', a).data as { list: unknown[] }).list).toHaveLength(1)
  })

  it.each([
    [{ name: '' }, '请填写收货人姓名'],
    [{ mobile: '139' }, '请填写正确的手机号'],
    [{ sheng: '' }, '请选择所在地区'],
    [{ address: ' ' }, '请填写详细地址'],
    [{ address_id: 999 }, '地址不存在'],
  ])('refuses %j with "%s"', (change, msg) => {
    // One field is changed per case and the rest stay valid, so the message can be tied to that
    // field. An address of one space counts as empty, and 999 names an entry the book lacks.
    const { users, call } = world()
    expect(call('add_address', users.byMobile('13800000001')!, { ...newAddress, ...change })).toEqual({
      code: 400,
      msg,
    })
  })

  it('answers a signed-out caller with a clear refusal', () => {
    const { call } = world()
    for (const op of [
      'get_address_list',
      'get_default_address',
      'add_address',
      'confirm_integral',
      'submit_integral',
      'aliPay',
    ]) {
      // No fields are passed, so the sign-in check has to come before any check of the fields.
      expect(call(op, null)).toEqual({ code: 401, msg: '请先登录' })
    }
  })
})

describe('stand-in points-mall orders', () => {
  function withAddress(goods?: MallGoods[]) {
    const w = world(goods)
    const user = w.users.byMobile('13800000001')!
    // an ordinary member pays the ordinary coin price
    user.rank = 1
    w.call('add_address', user, newAddress)
    const id = (w.call('get_default_address', user).data as { info: { ad_id: number } }).info.ad_id
    return { ...w, user, id }
  }

  it('prices the checkout the mixed way, and the task-centre exchange in coins and cash only', () => {
    const { call, user, id } = withAddress()
    user.subsidy = 5
    // the points-mall checkout asks without a quantity: coins, fortune value, red packet and cash
    expect(call('confirm_integral', user, { goods_id: 5, address_id: id })).toMatchObject({
      code: 200,
      data: {
        detail: { ig_id: 5, ig_img: ['http://127.0.0.1/Img/h5_img/goods/cup.png'] },
        freight: '0.00',
        user_xj: 5,
        user_jb: user.integral,
        user_cqz: user.fortune,
        integral: 100,
        all_price: '10.00',
      },
    })
    // the task-centre exchange asks for q units and shows their coins and cash
    const reply = call('confirm_integral', user, { goods_id: 5, address_id: id, num: 3 })
    // Three units at 100 coins and 10.00 cash give 300 and 30.00; the red packet balance of 5 does
    // not enter.
    expect(reply).toMatchObject({ code: 200, data: { integral: 300, all_price: '30.00' } })
    expect(call('confirm_integral', user, { goods_id: 404, address_id: '' })).toEqual({
      code: 400,
      msg: '商品不存在',
    })
  })

  it('takes only what the task-centre exchange showed, and writes each movement to the ledger', () => {
    const { call, user, id } = withAddress()
    user.subsidy = 5
    const before = { integral: user.integral, fortune: user.fortune, subsidy: user.subsidy }
    call('confirm_integral', user, { goods_id: 5, address_id: id, num: 2 })
    // The confirm with a quantity just before settles how this order is charged: 2 × 100 coins and
    // 2 × 10 cash, with nothing from the other two balances.
    const placed = call('submit_integral', user, { goods_id: 5, address_id: id, pay_type: 1, num: 2 })
    expect(placed).toMatchObject({ code: 200, data: { all_price: '20.00' } })
    expect([user.integral, user.fortune, user.subsidy]).toEqual([before.integral - 200, before.fortune, 5])
    type Row = { vc_type: number; vc_cate: number; vc_num: string }
    // The list has its newest row first, so ledger[0] belongs to this order.
    const ledger = (call('order_record', user, { page: 1, num: 10 }).data as { list: Row[] }).list
    // one row: the coins; fortune value (1) and red packet (9) were not touched
    expect(ledger[0]).toMatchObject({ vc_type: 13, vc_cate: 3, vc_num: '-200' })
    expect(ledger[1]).not.toMatchObject({ vc_num: '-200' })
    expect(ledger.filter((r) => r.vc_cate === 1 || r.vc_cate === 9)).toEqual([])
  })

  it('places an order with its number, takes the balances and names the order in the payment info', () => {
    const { call, user, id } = withAddress()
    user.subsidy = 5
    const coins = user.integral
    // Without a confirm before it, the mixed price applies. Three units need 30.00 cash plus 3 ×
    // 2.50 = 7.50 from the red packet; the balance covers 5.00 and the other 2.50 is added to the
    // cash, giving 32.50.
    const reply = call('submit_integral', user, { goods_id: 5, address_id: id, pay_type: 2, num: 3 })
    expect(reply.code).toBe(200)
    const data = reply.data as {
      order_no: string
      order_detail: { goods_name: string; status: number }
      all_price: string
    }
    expect(data.order_no).toMatch(/^JF\d{14}\d{4}$/)
    expect(data).toMatchObject({
      all_price: '32.50',
      order_detail: { goods_name: '不锈钢保温杯 500ml', status: 0 },
    })
    expect([user.integral, user.subsidy]).toEqual([coins - 300, 0])

    // The price sent along has no effect: 0.01 goes in, and the amount is the 32.50 stored with
    // the order.
    const info = call('wxPayApp', user, { order_no: data.order_no, title: 'x', price: '0.01' })
    expect(info).toMatchObject({
      code: 200,
      data: { provider: 'wxpay', order_no: data.order_no, amount: '32.50' },
    })
    // placed for WeChat Pay, the order is paid that way only, as often as the user tries
    expect(call('aliPay', user, { order_no: data.order_no, title: 'x', price: '32.50' })).toEqual({
      code: 400,
      msg: '支付方式与订单不符',
    })
    expect(call('wxPayApp', user, { order_no: data.order_no, title: 'x', price: '' })).toMatchObject({
      code: 200,
    })
    expect(call('aliPay', user, { order_no: 'nope', title: '', price: '' })).toEqual({
      code: 400,
      msg: '订单不存在',
    })
  })

  // One unit needs 100 coins and 50 fortune value, so 99 and 49 each fall short by one.
  it.each([
    ['金币不足', (u: User) => (u.integral = 99)],
    ['财气值不足', (u: User) => (u.fortune = 49)],
  ])('refuses with "%s" and takes nothing', (msg, poor) => {
    const { call, user, id } = withAddress()
    poor(user)
    // A copy is needed because operations change user in place; comparing the object with itself
    // would prove nothing.
    const before = { ...user }
    expect(call('submit_integral', user, { goods_id: 5, address_id: id, pay_type: 1, num: 1 })).toEqual({
      code: 400,
      msg,
    })
    expect(user).toEqual(before)
  })

  it.each([
    [{ address_id: '' }, '请先添加收货地址'],
    [{ address_id: 999 }, '收货地址不存在'],
    [{ pay_type: 3 }, '请选择支付方式'],
    [{ num: 1000 }, '购买数量有误'],
    [{ num: 'x' }, '购买数量有误'],
  ])('refuses %j with "%s"', (change, msg) => {
    const { call, user, id } = withAddress()
    expect(
      call('submit_integral', user, { goods_id: 5, address_id: id, pay_type: 1, num: 1, ...change }),
    ).toEqual({ code: 400, msg })
  })

  it('an order with nothing left to pay awaits shipment at once', () => {
    // Both the cash price and the allowance are zero, since any allowance the red packet can't
    // cover would be added to the cash and leave something to pay.
    const { call, user, id } = withAddress([{ ...cup, ig_sale_price_rmb: 0, ig_allowance: 0 }])
    const reply = call('submit_integral', user, { goods_id: 5, address_id: id, pay_type: 1, num: 1 })
    expect(reply).toMatchObject({ code: 200, data: { all_price: '0.00', order_detail: { status: 1 } } })
    const no = (reply.data as { order_no: string }).order_no
    // The order skipped status 0, so there is no payment to prepare and the request is refused
    // even with a price of 0.
    expect(call('aliPay', user, { order_no: no, title: '', price: 0 })).toEqual({
      code: 400,
      msg: '订单已支付',
    })
  })
})
