import { randomBytes } from 'node:crypto'
import {
  add,
  centsFixed,
  compare,
  cutCents,
  dec,
  roundCents,
  sub,
  times,
  type Dec,
} from '../../src/utils/decimal'
import { seedAddresses } from '../fixtures/orders'
import type { Domain, OpContext, Reply } from '../types'
import type { User, Users } from '../users'
import { findGoods, goodsRecord, pictureUrl, type MallGoods } from './mall'
import {
  markPaid,
  orderBookOps,
  orderBookRoutes,
  PAY_WINDOW_MS,
  seedBook,
  timeText,
  type Parcel,
} from './orderBook'

// The mall's goods carry no freight: its orders ship free.
const FREIGHT = 0

/** An address as the server keeps it, with the app's field names. */
export interface StoredAddress {
  ad_id: number
  ad_name: string
  ad_mobile: string
  ad_sheng: string
  ad_shi: string
  ad_xian: string
  ad_qu: string
  ad_address: string
  /** 1 default, 2 not */
  ad_is_default: 1 | 2
}

/** A placed order, kept with the fields the order lists read. */
export interface StoredOrder {
  order_no: string
  userId: number
  /** goods kind: 3 exchange goods of the points mall */
  type: number
  /** 0 unpaid, 1 awaiting shipment, … 10 cancelled */
  status: number
  add_time: string
  goods_id: string
  goods_name: string
  goods_img: string
  num: number
  pay_type: number
  /** what the order took of the balances, and the cash still to collect (yuan, two decimals) */
  integral: number
  fortune: number
  subsidy: string
  freight: string
  price: string
  /** none for orders that ship nothing to an address of the book */
  address: StoredAddress | null
  /** each time the app asked for a provider's order info */
  payments: { provider: 'alipay' | 'wxpay'; trade_no: string; at: number }[]
  /** unpaid orders: when the payment window opens (pre-sale balances) and closes (ms) */
  pay_from?: number
  pay_end_at?: number
  pay_time?: string
  /** the payment the provider reported */
  paid_trade?: string
  /** pre-sale orders: the coins part, and 3 success / 2 failed */
  price_hb?: number | string
  pso_status?: number
  parcel?: Parcel
  /** deleted by its owner: gone from every list */
  deleted?: boolean
  /** there on every fresh start */
  seeded?: boolean
}

interface OrdersState {
  addresses: Map<number, StoredAddress[]>
  orders: StoredOrder[]
  nextAddressId: number
  nextOrder: number
}

const MAX_QUANTITY = 999
const NOT_SIGNED_IN: Reply = { code: 401, msg: '请先登录' }

const ordersState = (ctx: { state: OpContext['state'] }) => ctx.state.orders as OrdersState

function bookOf(state: OrdersState, user: User): StoredAddress[] {
  let book = state.addresses.get(user.id)
  if (!book) state.addresses.set(user.id, (book = []))
  return book
}

/** A user's address book, for areas that deliver to it. */
export function addressBookOf(state: OpContext['state'], user: User): readonly StoredAddress[] {
  return bookOf(ordersState({ state }), user)
}

function createState(users: Users): OrdersState {
  const state: OrdersState = { addresses: new Map(), orders: [], nextAddressId: 501, nextOrder: 1 }
  for (const [mobile, seeds] of Object.entries(seedAddresses)) {
    const user = users.byMobile(mobile)
    if (!user) continue
    bookOf(state, user).push(
      ...seeds.map((s) => ({
        ad_id: state.nextAddressId++,
        ad_name: s.name,
        ad_mobile: s.mobile,
        ad_sheng: s.sheng,
        ad_shi: s.shi,
        ad_xian: s.xian,
        ad_qu: s.qu ?? '',
        ad_address: s.address,
        ad_is_default: (s.isDefault ? 1 : 2) as 1 | 2,
      })),
    )
  }
  seedBook(state, users, Date.now())
  return state
}

const asNumber = (d: Dec) => Number(d.n) / 10 ** d.scale

/**
 * What q units cost: coins (a VIP member pays the VIP coin price) and fortune value in full, the red
 * packet up to the balance, cash for the rest.
 */
function price(goods: MallGoods, q: number, user: User) {
  const coins = user.rank > 1 && goods.ig_vip_price !== '' ? goods.ig_vip_price : goods.ig_sale_price
  const allowance = times(dec(goods.ig_allowance), q)
  const balance = dec(user.subsidy)
  const redPacket: Dec = compare(allowance, balance) > 0 ? balance : allowance
  const cash = add(times(dec(goods.ig_sale_price_rmb), q), sub(allowance, redPacket))
  return {
    integral: asNumber(times(dec(coins), q)),
    fortune: asNumber(times(dec(goods.ig_sale_price_other), q)),
    redPacket: cutCents(redPacket),
    cash: roundCents(cash),
    freight: centsFixed(roundCents(dec(FREIGHT))),
  }
}

function quantity(text: string | undefined): number | null {
  if (text === undefined || text === '') return 1
  if (!/^\d+$/.test(text)) return null
  const q = Number(text)
  return q >= 1 && q <= MAX_QUANTITY ? q : null
}

function orderNumber(ctx: OpContext, state: OrdersState): string {
  const stamp = timeText(ctx.now()).replace(/\D/g, '')
  return `JF${stamp}${String(state.nextOrder++).padStart(4, '0')}`
}

const trim = (text: string | undefined) => (text ?? '').trim()

function checkAddress(f: Record<string, string>): string | null {
  if (!trim(f.name)) return '请填写收货人姓名'
  if (trim(f.name).length > 20) return '收货人姓名不能超过20个字'
  if (!/^1\d{10}$/.test(trim(f.mobile))) return '请填写正确的手机号'
  if (!trim(f.sheng) || !trim(f.shi) || !trim(f.xian)) return '请选择所在地区'
  if (!trim(f.address)) return '请填写详细地址'
  if (trim(f.address).length > 120) return '详细地址不能超过120个字'
  return null
}

function makeDefault(book: StoredAddress[], chosen: StoredAddress) {
  for (const a of book) a.ad_is_default = a === chosen ? 1 : 2
}

const PAY_TYPE_OF = { alipay: 1, wxpay: 2 } as const

function paymentInfo(ctx: OpContext, provider: 'alipay' | 'wxpay'): Reply {
  const user = ctx.user
  if (!user) return NOT_SIGNED_IN
  const order = ordersState(ctx).orders.find(
    (o) => o.order_no === ctx.fields.order_no && o.userId === user.id,
  )
  if (!order) return { code: 400, msg: '订单不存在' }
  if (order.status === 10) return { code: 400, msg: '订单已取消' }
  if (order.status !== 0) return { code: 400, msg: '订单已支付' }
  if (order.pay_from !== undefined && ctx.now() < order.pay_from)
    return { code: 400, msg: '尾款支付尚未开始' }
  if (order.pay_end_at !== undefined && ctx.now() >= order.pay_end_at) return { code: 400, msg: '支付已超时' }
  // a pay type chosen when the order was placed holds: the order is paid that way or not at all
  const fixed = order.pay_type === 1 || order.pay_type === 2
  if (fixed && order.pay_type !== PAY_TYPE_OF[provider]) return { code: 400, msg: '支付方式与订单不符' }
  const trade_no = randomBytes(12).toString('hex')
  order.payments.push({ provider, trade_no, at: ctx.now() })
  // the amount is the order's own: what the app sends as `price` is not trusted
  return {
    code: 200,
    msg: '获取成功',
    data: {
      provider,
      order_no: order.order_no,
      title: order.goods_name,
      amount: order.price,
      trade_no,
      // where the provider reports the payment
      notify_url: `${ctx.origin}/pay/notify`,
    },
  }
}

function readForm(req: import('node:http').IncomingMessage): Promise<URLSearchParams> {
  return new Promise((ok, fail) => {
    let body = ''
    req.setEncoding('utf8')
    req.on('data', (chunk: string) => {
      body += chunk
      if (body.length > 4096) req.destroy()
    })
    req.on('end', () => ok(new URLSearchParams(body)))
    req.on('error', fail)
  })
}

export const orders: Domain<OrdersState> = {
  name: 'orders',
  createState,
  ops: {
    get_address_list(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      return {
        code: 200,
        msg: '获取成功',
        data: { list: bookOf(ordersState(ctx), ctx.user).map((a) => ({ ...a })) },
      }
    },

    get_default_address(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const book = bookOf(ordersState(ctx), ctx.user)
      const id = ctx.fields.address_id
      if (id !== undefined && id !== '') {
        const one = book.find((a) => String(a.ad_id) === id)
        return one
          ? { code: 200, msg: '获取成功', data: { info: { ...one } } }
          : { code: 400, msg: '地址不存在' }
      }
      const info = book.find((a) => a.ad_is_default === 1)
      return { code: 200, msg: '获取成功', data: { info: info ? { ...info } : null } }
    },

    add_address(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const f = ctx.fields
      const state = ordersState(ctx)
      const book = bookOf(state, ctx.user)
      const id = trim(f.address_id) || '0'
      const existing = id === '0' ? null : book.find((a) => String(a.ad_id) === id)
      if (id !== '0' && !existing) return { code: 400, msg: '地址不存在' }
      const problem = checkAddress(f)
      if (problem) return { code: 400, msg: problem }
      const target: StoredAddress = existing ?? {
        ad_id: state.nextAddressId++,
        ad_name: '',
        ad_mobile: '',
        ad_sheng: '',
        ad_shi: '',
        ad_xian: '',
        ad_qu: '',
        ad_address: '',
        ad_is_default: 2,
      }
      Object.assign(target, {
        ad_name: trim(f.name),
        ad_mobile: trim(f.mobile),
        ad_sheng: trim(f.sheng),
        ad_shi: trim(f.shi),
        ad_xian: trim(f.xian),
        ad_address: trim(f.address),
      })
      if (!existing) book.push(target)
      // the first address of a book is its default
      if (f.is_default === '1' || book.length === 1) makeDefault(book, target)
      else target.ad_is_default = 2
      return { code: 200, msg: existing ? '修改成功' : '添加成功' }
    },

    edit_default_address(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const book = bookOf(ordersState(ctx), ctx.user)
      const chosen = book.find((a) => String(a.ad_id) === ctx.fields.address_id)
      if (!chosen) return { code: 400, msg: '地址不存在' }
      makeDefault(book, chosen)
      return { code: 200, msg: '设置成功' }
    },

    del_address(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const book = bookOf(ordersState(ctx), ctx.user)
      const i = book.findIndex((a) => String(a.ad_id) === ctx.fields.address_id)
      if (i < 0) return { code: 400, msg: '地址不存在' }
      book.splice(i, 1)
      return { code: 200, msg: '删除成功' }
    },

    confirm_integral(ctx) {
      const user = ctx.user
      if (!user) return NOT_SIGNED_IN
      const goods = findGoods(ctx.state, ctx.fields.goods_id)
      if (!goods) return { code: 400, msg: '商品不存在' }
      const q = quantity(ctx.fields.num)
      if (q === null) return { code: 400, msg: '购买数量有误' }
      const p = price(goods, q, user)
      return {
        code: 200,
        msg: '获取成功',
        data: {
          detail: goodsRecord(goods, ctx.origin),
          freight: p.freight,
          user_xj: user.subsidy,
          user_jb: user.integral,
          user_cqz: user.fortune,
          integral: p.integral,
          all_price: centsFixed(p.cash),
        },
      }
    },

    submit_integral(ctx) {
      const user = ctx.user
      if (!user) return NOT_SIGNED_IN
      const f = ctx.fields
      const state = ordersState(ctx)
      const goods = findGoods(ctx.state, f.goods_id)
      if (!goods) return { code: 400, msg: '商品不存在' }
      const q = quantity(f.num)
      if (q === null) return { code: 400, msg: '购买数量有误' }
      if (!trim(f.address_id)) return { code: 400, msg: '请先添加收货地址' }
      const address = bookOf(state, user).find((a) => String(a.ad_id) === f.address_id)
      if (!address) return { code: 400, msg: '收货地址不存在' }
      const payType = Number(f.pay_type)
      const p = price(goods, q, user)
      if (payType === 4 ? p.cash !== 0n : payType !== 1 && payType !== 2)
        return { code: 400, msg: '请选择支付方式' }
      if (user.integral < p.integral) return { code: 400, msg: '金币不足' }
      if (user.fortune < p.fortune) return { code: 400, msg: '财气值不足' }

      // the balances are taken when the order is placed; the cash is collected by the payment
      user.integral = Math.round((user.integral - p.integral) * 100) / 100
      user.fortune = Math.round((user.fortune - p.fortune) * 100) / 100
      user.subsidy = Number(centsFixed(cutCents(sub(dec(user.subsidy), { n: p.redPacket, scale: 2 }))))
      const order: StoredOrder = {
        order_no: orderNumber(ctx, state),
        userId: user.id,
        type: 3,
        status: p.cash === 0n ? 1 : 0,
        add_time: timeText(ctx.now()),
        goods_id: String(goods.ig_id),
        goods_name: goods.ig_name ?? '',
        goods_img: goods.images[0] ? pictureUrl(ctx.origin, goods.images[0]) : '',
        num: q,
        pay_type: payType,
        integral: p.integral,
        fortune: p.fortune,
        subsidy: centsFixed(p.redPacket),
        freight: p.freight,
        price: centsFixed(p.cash),
        address: { ...address },
        payments: [],
        pay_end_at: ctx.now() + PAY_WINDOW_MS,
        pay_time: p.cash === 0n ? timeText(ctx.now()) : '',
      }
      state.orders.push(order)
      const { payments: _payments, userId: _userId, ...detail } = order
      return {
        code: 200,
        msg: '下单成功',
        data: { order_no: order.order_no, order_detail: detail, all_price: order.price },
      }
    },

    aliPay: (ctx) => paymentInfo(ctx, 'alipay'),
    wxPayApp: (ctx) => paymentInfo(ctx, 'wxpay'),
    ...orderBookOps,
  },
  files: {
    // the payment providers' report that an order is paid
    '/pay/notify': (req, res, { state, users, now }) =>
      readForm(req).then((form) => {
        const reply = markPaid(state, users, now(), form.get('trade_no') ?? '')
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
        res.end(JSON.stringify(reply))
      }),
  },
  testRoutes: {
    // the orders placed since the start; `orders/all` includes the seeded ones
    'orders/list'({ url, state, users }) {
      const user = users.byMobile(url.searchParams.get('mobile') ?? '')
      return user ? (state.orders as OrdersState).orders.filter((o) => o.userId === user.id && !o.seeded) : []
    },
    'orders/all'({ url, state, users }) {
      const user = users.byMobile(url.searchParams.get('mobile') ?? '')
      return user ? (state.orders as OrdersState).orders.filter((o) => o.userId === user.id) : []
    },
    ...orderBookRoutes,
    'orders/addresses'({ url, state, users }) {
      const user = users.byMobile(url.searchParams.get('mobile') ?? '')
      return user ? ((state.orders as OrdersState).addresses.get(user.id) ?? []) : []
    },
  },
}
