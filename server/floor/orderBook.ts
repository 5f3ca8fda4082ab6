// The order book behind the order lists and the parcel tracking: every order of every kind a user
// has placed, its state moves (pay, cancel, confirm receipt, delete) and the parcels of shipped
// ones, beside the address books they ship to. An area adds an order of its kind with `addOrder`
// (see docs/DEVELOPING.md); what an order takes of the balances goes through the ledger.
import { seedAddresses, seedOrders, type SeedParcel } from '../fixtures/orders'
import type { OpContext, Reply, ServerState } from '../types'
import type { User, Users } from '../users'
import { secondsUntil, timeText } from './clock'
import { CAUSE, move, type LedgerState } from './ledger'
import { pictureOf } from './pictures'

export { timeText }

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
  /** goods kind: 3 points mall, 7 pre-sale, 2 lucky bag, 11 guessing */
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

/** Goods kinds of the order lists: 3 points mall, 7 pre-sale, 2 lucky bag, 11 guessing. */
export type OrderKind = 3 | 7 | 2 | 11

export const UNPAID = 0
export const AWAITING_SHIPMENT = 1
export const SHIPPED = 2
export const RECEIVED = 3
export const COMPLETED = 4
export const REFUNDED = 5
export const CANCELLED = 10

/** How long an unpaid order waits for its payment before it is cancelled. */
export const PAY_WINDOW_MS = 30 * 60 * 1000

/** A parcel and what its carrier has reported, oldest first. */
export interface Parcel {
  express_id: string
  express_no: string
  expName: string
  nodes: { at: number; status: string }[]
}

/** What another area gives to place an order of its kind. */
export interface NewOrder {
  userId: number
  type: OrderKind
  goods_id: string | number
  goods_name: string
  /** a picture address, or an image store path */
  goods_img: string
  /** cash of the order (for an unpaid pre-sale: the balance still due), yuan */
  price: string
  /** 0 unpaid (pay within the window), 1 paid and waiting to ship, … */
  status?: number
  /** pre-sale orders: the coins part, and 3 success / 2 failed */
  price_hb?: number | string
  pso_status?: number
  /** balances the order took, given back when it is cancelled */
  integral?: number
  fortune?: number
  subsidy?: string
}

export interface BookState {
  orders: StoredOrder[]
  nextOrder: number
  addresses: Map<number, StoredAddress[]>
  nextAddressId: number
}

/** What the order book needs of the rest of the floor. */
interface Floor {
  book: BookState
  ledger: LedgerState
}

const NOT_SIGNED_IN: Reply = { code: 401, msg: '请先登录' }
const book = (state: ServerState) => (state.shop as Floor).book
const ledgerOf = (state: ServerState) => (state.shop as Floor).ledger

const PREFIX: Record<OrderKind, string> = { 3: 'JF', 7: 'YS', 2: 'XY', 11: 'JC' }

function orderNumber(state: BookState, type: OrderKind, now: number): string {
  return `${PREFIX[type]}${timeText(now).replace(/\D/g, '')}${String(state.nextOrder++).padStart(4, '0')}`
}

/** Places an order of any kind for a user and returns it; an unpaid one must be paid in the window. */
export function addOrder(state: ServerState, now: number, input: NewOrder): StoredOrder {
  return place(book(state), now, input)
}

function place(b: BookState, now: number, input: NewOrder): StoredOrder {
  const status = input.status ?? UNPAID
  const order: StoredOrder = {
    order_no: orderNumber(b, input.type, now),
    userId: input.userId,
    type: input.type,
    status,
    add_time: timeText(now),
    goods_id: String(input.goods_id),
    goods_name: input.goods_name,
    goods_img: input.goods_img,
    num: 1,
    pay_type: 0,
    integral: input.integral ?? 0,
    fortune: input.fortune ?? 0,
    subsidy: input.subsidy ?? '0.00',
    freight: '0.00',
    price: input.price,
    address: null,
    payments: [],
    pay_end_at: status === UNPAID ? now + PAY_WINDOW_MS : undefined,
    pay_time: status === UNPAID || status === CANCELLED ? '' : timeText(now),
    price_hb: input.price_hb,
    pso_status: input.pso_status,
  }
  b.orders.push(order)
  return order
}

/** A user's address book. */
export function addressBookOf(b: BookState, user: User): StoredAddress[] {
  let list = b.addresses.get(user.id)
  if (!list) b.addresses.set(user.id, (list = []))
  return list
}

/** The goods name and picture of a seeded order, as the catalogue has them. */
type GoodsOf = (type: OrderKind, id: number) => { name: string; picture: string } | null

/** The order book of a fresh start: the address books and orders of the seeded accounts. */
export function createBook(users: Users, now: number, goodsOf: GoodsOf): BookState {
  const b: BookState = { orders: [], nextOrder: 1, addresses: new Map(), nextAddressId: 501 }
  for (const [mobile, seeds] of Object.entries(seedAddresses)) {
    const user = users.byMobile(mobile)
    if (!user) continue
    addressBookOf(b, user).push(
      ...seeds.map((s) => ({
        ad_id: b.nextAddressId++,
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
  seedBook(b, users, now, goodsOf)
  return b
}

function seedBook(b: BookState, users: Users, now: number, goodsOf: GoodsOf) {
  for (const [mobile, seeds] of Object.entries(seedOrders)) {
    const user = users.byMobile(mobile)
    if (!user) continue
    // oldest first, as they would have been placed
    for (const s of [...seeds].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
      const at = now - s.hoursAgo * 3600_000
      const goods = goodsOf(s.type, s.goods_id)
      if (!goods) throw new Error(`seeded order of goods ${s.type}/${s.goods_id}, which the catalogue lacks`)
      const order = place(b, at, {
        userId: user.id,
        type: s.type,
        goods_id: s.goods_id,
        goods_name: goods.name,
        goods_img: goods.picture,
        price: s.price,
        status: s.status,
      })
      order.seeded = true
      if (s.payMinutes !== undefined) order.pay_end_at = now + s.payMinutes * 60_000
      if (s.parcel) order.parcel = parcelFrom(s.parcel, at + 3600_000)
    }
  }
}

function parcelFrom(seed: SeedParcel, shippedAt: number): Parcel {
  return {
    express_id: seed.express_id,
    express_no: seed.express_no,
    expName: seed.expName,
    nodes: seed.nodes.map(([hours, status]) => ({ at: shippedAt + hours * 3600_000, status })),
  }
}

/** Ships a paid order with a parcel of our own carrier. */
export function ship(order: StoredOrder, now: number) {
  const city = order.address?.ad_shi || '杭州市'
  order.status = SHIPPED
  order.parcel = {
    express_id: 'YD',
    expName: '远达快递',
    express_no: `YD${String(now).slice(-10)}${order.order_no.slice(-3)}`,
    nodes: [
      { at: now - 60_000, status: '【上海市】远达快递 已揽收，准备发往转运中心' },
      { at: now, status: `【上海市】快件已发往【${city}转运中心】` },
    ],
  }
}

/** Cancels every unpaid order whose payment window has closed, giving back what it took. */
export function sweep(state: ServerState, users: Users, now: number) {
  for (const o of book(state).orders) {
    if (o.status === UNPAID && o.pay_end_at !== undefined && o.pay_end_at <= now)
      cancel(state, o, users, o.pay_end_at)
  }
}

function cancel(state: ServerState, order: StoredOrder, users: Users, now: number) {
  order.status = CANCELLED
  // a pre-sale left unpaid has failed; its sign-up coins go back
  const preSale = order.type === 7
  if (preSale) order.pso_status = 2
  const user = users.byId(order.userId)
  if (!user) return
  const cause = preSale ? CAUSE.preSaleRefund : CAUSE.orderCancelled
  const ledger = ledgerOf(state)
  move(ledger, user, 'integral', order.integral, cause, now)
  move(ledger, user, 'fortune', order.fortune, cause, now)
  move(ledger, user, 'subsidy', Number(order.subsidy || 0), cause, now)
}

/** Seconds an order's detail and the pre-sale records count down under "距付尾款": until the balance window opens while it has not, then until it closes. */
export function balanceCountdown(order: StoredOrder, now: number): number {
  if (order.status !== UNPAID) return 0
  if (order.pay_from !== undefined && now < order.pay_from) return secondsUntil(now, order.pay_from)
  return order.pay_end_at === undefined ? 0 : secondsUntil(now, order.pay_end_at)
}

const live = (o: StoredOrder, user: User) => o.userId === user.id && !o.deleted

/** The caller's order named by `order_no`, or by the record `id` the order detail gives. */
function ownOrder(ctx: OpContext): StoredOrder | Reply {
  if (!ctx.user) return NOT_SIGNED_IN
  sweep(ctx.state, ctx.users, ctx.now())
  const user = ctx.user
  const no = (ctx.fields.order_no ?? '').trim()
  const id = (ctx.fields.id ?? '').trim()
  if (!no && !id) return { code: 400, msg: '订单号不能为空' }
  const orders = book(ctx.state).orders
  const found = no ? orders.find((o) => o.order_no === no) : orders[Number(id) - 1]
  return found && /^\d*$/.test(id) && live(found, user) ? found : { code: 400, msg: '订单不存在' }
}

/** An order's record id: its place in the book, which only ever grows. */
const recordId = (state: ServerState, order: StoredOrder) => book(state).orders.indexOf(order) + 1

/** `get_order_detail`: one order of any kind with its address, goods, times and parcel. */
function orderDetail(ctx: OpContext, order: StoredOrder) {
  const a = order.address
  const num = order.num || 1
  const sent = order.parcel?.nodes[0]?.at
  // only a pre-sale's balance is counted down on the detail
  const due = order.type === 7 ? balanceCountdown(order, ctx.now()) : 0
  return {
    id: recordId(ctx.state, order),
    order_no: order.order_no,
    status: order.status,
    pay_type: order.pay_type,
    sheng: a?.ad_sheng ?? '',
    shi: a?.ad_shi ?? '',
    qu: a?.ad_qu ?? '',
    xian: a?.ad_xian ?? '',
    address: a?.ad_address ?? '',
    name: a?.ad_name ?? '',
    mobile: a?.ad_mobile ?? '',
    p_name: order.goods_name,
    sku_name: '默认规格',
    // coins of one unit
    integral: order.type === 7 ? (order.price_hb ?? 0) : Math.round((order.integral / num) * 100) / 100,
    num,
    // the cash of the whole order, yuan, as its order list row shows it
    price: order.price,
    count: due,
    add_time: order.add_time,
    pay_time: order.pay_time ?? '',
    send_time: sent === undefined ? '' : timeText(sent),
    express_no: order.parcel?.express_no ?? '',
    express_id: order.parcel?.express_id ?? '',
    p_img: order.goods_img ? [picture(ctx.origin, order.goods_img)] : [],
    pid: order.goods_id,
    type: order.type,
  }
}

const isReply = (x: StoredOrder | Reply): x is Reply => 'code' in x

const picture = pictureOf

const newestFirst = (a: StoredOrder, b: StoredOrder) =>
  b.add_time.localeCompare(a.add_time) || b.order_no.localeCompare(a.order_no)

/** Records the provider's word that an order is paid; refused when the order can no longer be paid. */
export function markPaid(state: ServerState, users: Users, now: number, tradeNo: string): Reply {
  sweep(state, users, now)
  const order = tradeNo
    ? book(state).orders.find((o) => o.payments.some((p) => p.trade_no === tradeNo))
    : undefined
  if (!order) return { code: 400, msg: '交易不存在' }
  if (order.status === CANCELLED) return { code: 400, msg: '订单已取消' }
  if (order.status !== UNPAID) {
    return order.paid_trade === tradeNo ? { code: 200, msg: 'success' } : { code: 400, msg: '订单已支付' }
  }
  const payment = order.payments.find((p) => p.trade_no === tradeNo)
  order.status = AWAITING_SHIPMENT
  order.pay_time = timeText(now)
  order.paid_trade = tradeNo
  // a pre-sale whose balance is paid has succeeded
  if (order.type === 7) order.pso_status = 3
  if (payment) order.pay_type = payment.provider === 'alipay' ? 1 : 2
  return { code: 200, msg: 'success' }
}

export const orderBookOps: Record<string, (ctx: OpContext) => Reply> = {
  record_get_order_list(ctx) {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN
    sweep(ctx.state, ctx.users, ctx.now())
    const type = Number(ctx.fields.type)
    const status =
      ctx.fields.status === undefined || ctx.fields.status === '' ? -1 : Number(ctx.fields.status)
    const words = (ctx.fields.keywords ?? '').trim().toLowerCase()
    const now = ctx.now()
    const rows = book(ctx.state)
      .orders.filter(
        (o) =>
          live(o, user) &&
          o.type === type &&
          (status === -1 || o.status === status) &&
          (!words || o.goods_name.toLowerCase().includes(words) || o.order_no.toLowerCase().includes(words)),
      )
      .sort(newestFirst)
      .map((o) => ({
        order_no: o.order_no,
        add_time: o.add_time,
        status: o.status,
        goods_id: o.goods_id,
        goods_img: picture(ctx.origin, o.goods_img),
        goods_name: o.goods_name,
        price: o.price,
        pay_end_time: o.status === UNPAID && o.pay_end_at ? secondsUntil(now, o.pay_end_at) : 0,
        ...(o.type === 7 ? { price_hb: o.price_hb ?? 0, pso_status: o.pso_status ?? 0 } : {}),
        pay_type: o.pay_type,
        express_id: o.parcel?.express_id ?? '',
        express_no: o.parcel?.express_no ?? '',
      }))
    return { code: 200, msg: '获取成功', data: rows }
  },

  get_order_detail(ctx) {
    const order = ownOrder(ctx)
    if (isReply(order)) return order
    return { code: 200, msg: '获取成功', data: orderDetail(ctx, order) }
  },

  cancel_order(ctx) {
    const order = ownOrder(ctx)
    if (isReply(order)) return order
    if (order.status !== UNPAID) return { code: 400, msg: '该订单已不能取消' }
    cancel(ctx.state, order, ctx.users, ctx.now())
    return { code: 200, msg: '取消成功' }
  },

  confirm_order(ctx) {
    const order = ownOrder(ctx)
    if (isReply(order)) return order
    if (order.status !== SHIPPED) return { code: 400, msg: '该订单还未发货' }
    order.status = RECEIVED
    return { code: 200, msg: '确认收货成功' }
  },

  del_order(ctx) {
    const order = ownOrder(ctx)
    if (isReply(order)) return order
    if (![RECEIVED, COMPLETED, REFUNDED, CANCELLED].includes(order.status)) {
      return { code: 400, msg: '订单进行中，不能删除' }
    }
    order.deleted = true
    return { code: 200, msg: '删除成功' }
  },

  get_express_list(ctx) {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN
    sweep(ctx.state, ctx.users, ctx.now())
    const list = book(ctx.state)
      .orders.filter((o) => live(o, user))
      .sort(newestFirst)
      .map((o) => ({
        status: o.status,
        pay_time: o.pay_time ?? '',
        p_img: o.goods_img ? [picture(ctx.origin, o.goods_img)] : [],
        express_id: o.parcel?.express_id ?? '',
        express_no: o.parcel?.express_no ?? '',
      }))
    return { code: 200, msg: '获取成功', data: { list } }
  },

  express(ctx) {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN
    const no = (ctx.fields.express_no ?? '').trim()
    const id = (ctx.fields.express_id ?? '').trim()
    if (!no || !id) return { code: 400, msg: '暂无物流信息' }
    const parcel = book(ctx.state).orders.find(
      (o) => o.userId === user.id && o.parcel?.express_no === no && o.parcel.express_id === id,
    )?.parcel
    if (!parcel) return { code: 400, msg: '暂无物流信息' }
    const now = ctx.now()
    return {
      code: 200,
      msg: '获取成功',
      data: {
        result: {
          expName: parcel.expName,
          number: parcel.express_no,
          // carriers report the latest step first
          list: parcel.nodes
            .filter((n) => n.at <= now)
            .reverse()
            .map((n) => ({ time: timeText(n.at), status: n.status })),
        },
      },
    }
  },
}
