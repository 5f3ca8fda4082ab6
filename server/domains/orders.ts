/*
 * Keeps each user's delivery addresses, prices exchange orders and takes them up to payment.
 * Checkout remembers which way the price was shown; placing the order prices the goods again that
 * same way, takes coins, fortune value and red packet from the balances at once, and stores the
 * order in the floor's order book. An order with cash left to pay gets a trade number from
 * paymentInfo, and the provider's report brings that number back to markPaid. Cash is worked out
 * in decimals and held as bigint cents, and becomes text only for storing and replying.
 */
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
import { CAUSE, moveBalance, shopOf } from '../floor'
import { EXCHANGE_KIND, findExchange, goodsRecord, type MallGoods } from '../floor/catalogue'
import {
  addressBookOf,
  markPaid,
  orderBookOps,
  PAY_WINDOW_MS,
  timeText,
  type BookState,
  type StoredAddress,
  type StoredOrder,
} from '../floor/orderBook'
import { pictureUrl } from '../floor/pictures'
import type { Domain, OpContext, Reply } from '../types'
import type { User } from '../users'

// The order side of the points mall and the account: address books, exchange checkouts, the
// payment providers' order info and the order book's operations.

// The mall's goods carry no freight: its orders ship free.
const FREIGHT = 0

/**
 * How the caller last saw a goods item priced: the points-mall checkout shows the mixed price
 * (coins, fortune value, red packet and cash), the task-centre exchange, which asks for a
 * quantity, coins and cash only. The order takes what its page showed.
 */
type Quote = 'mixed' | 'coins'

/**
 * Only the way of pricing is kept, not the amount. The amount is worked out afresh when the order
 * is placed, so the balance and prices of that moment count.
 */
interface OrdersState {
  /** `${userId}:${goodsId}` → the price last shown */
  quotes: Map<string, Quote>
}

const MAX_QUANTITY = 999
/**
 * One shared object answers every such request, so a handler must return it as it is and not write
 * to it.
 */
const NOT_SIGNED_IN: Reply = { code: 401, msg: '请先登录' }

const ordersState = (ctx: OpContext) => ctx.state.orders as OrdersState
const bookState = (ctx: OpContext): BookState => shopOf(ctx.state).book
const bookOf = (b: BookState, user: User) => addressBookOf(b, user)
/**
 * One entry for each user and goods item: opening another checkout for the same item replaces the
 * earlier quote.
 */
const quoteKey = (user: User, goods: MallGoods) => `${user.id}:${goods.ig_id}`

/**
 * A Dec is a whole number n with a count of decimal places: n = 1250 with scale 2 gives 12.5.
 */
const asNumber = (d: Dec) => Number(d.n) / 10 ** d.scale

/**
 * What q units cost: coins (a VIP member pays the VIP coin price) and fortune value in full, the red
 * packet up to the balance, cash for the rest.
 */
function price(goods: MallGoods, q: number, user: User, quote: Quote = 'mixed') {
  // The VIP price needs both a rank above 1 and a VIP price on the goods; an empty one falls back
  // to the ordinary coin price.
  const coins = user.rank > 1 && goods.ig_vip_price !== '' ? goods.ig_vip_price : goods.ig_sale_price
  if (quote === 'coins') {
    // coins and the cash part only: fortune value and red packet take no share
    return {
      integral: asNumber(times(dec(coins), q)),
      fortune: 0,
      redPacket: 0n,
      cash: roundCents(times(dec(goods.ig_sale_price_rmb), q)),
      freight: centsFixed(roundCents(dec(FREIGHT))),
    }
  }
  // What the red packet cannot cover moves into the cash part. Two units at 10.00 cash with a 3.00
  // allowance each, and a balance of 4.50: the allowance is 6.00, the red packet gives 4.50, and
  // cash is 20.00 + 1.50 = 21.50.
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

/**
 * A missing or empty quantity means one unit. Null marks bad input: a sign, a decimal point, a
 * space, 0, or anything above MAX_QUANTITY.
 */
function quantity(text: string | undefined): number | null {
  if (text === undefined || text === '') return 1
  if (!/^\d+$/.test(text)) return null
  const q = Number(text)
  return q >= 1 && q <= MAX_QUANTITY ? q : null
}

/**
 * The time's digits are followed by a running counter, so two orders in the same second still
 * differ. Each call uses up a counter value, so call it once per order. Padding is a minimum:
 * counter 7 gives 0007, and 12345 stays whole.
 */
function orderNumber(ctx: OpContext, book: BookState): string {
  const stamp = timeText(ctx.now()).replace(/\D/g, '')
  return `JF${stamp}${String(book.nextOrder++).padStart(4, '0')}`
}

const trim = (text: string | undefined) => (text ?? '').trim()

/**
 * Returns the first problem found, or null when the address is fine. Lengths are measured on
 * trimmed text because add_address stores it trimmed.
 */
function checkAddress(f: Record<string, string>): string | null {
  if (!trim(f.name)) return '请填写收货人姓名'
  if (trim(f.name).length > 20) return '收货人姓名不能超过20个字'
  if (!/^1\d{10}$/.test(trim(f.mobile))) return '请填写正确的手机号'
  if (!trim(f.sheng) || !trim(f.shi) || !trim(f.xian)) return '请选择所在地区'
  if (!trim(f.address)) return '请填写详细地址'
  if (trim(f.address).length > 120) return '详细地址不能超过120个字'
  return null
}

/**
 * Marks one address 1 and the others 2, which keeps a single default. The match is by object
 * identity, so `chosen` must be the stored object from this book and not a copy.
 */
function makeDefault(book: StoredAddress[], chosen: StoredAddress) {
  for (const a of book) a.ad_is_default = a === chosen ? 1 : 2
}

/**
 * The provider names as the pay_type numbers stored on an order.
 */
const PAY_TYPE_OF = { alipay: 1, wxpay: 2 } as const

function paymentInfo(ctx: OpContext, provider: 'alipay' | 'wxpay'): Reply {
  const user = ctx.user
  if (!user) return NOT_SIGNED_IN
  // An order that belongs to someone else gets the same answer as one that does not exist.
  const order = bookState(ctx).orders.find((o) => o.order_no === ctx.fields.order_no && o.userId === user.id)
  if (!order) return { code: 400, msg: '订单不存在' }
  // Status 10 is cancelled and 0 is waiting for payment; whatever else remains is treated as paid.
  // The cancelled test must come first, or a cancelled order would be reported as paid.
  if (order.status === 10) return { code: 400, msg: '订单已取消' }
  if (order.status !== 0) return { code: 400, msg: '订单已支付' }
  if (order.pay_from !== undefined && ctx.now() < order.pay_from)
    return { code: 400, msg: '尾款支付尚未开始' }
  // The window includes its start and excludes its end: a request at exactly pay_from goes
  // through, one at exactly pay_end_at is refused. An order without either field has no limit on
  // that side.
  if (order.pay_end_at !== undefined && ctx.now() >= order.pay_end_at) return { code: 400, msg: '支付已超时' }
  // a pay type chosen when the order was placed holds: the order is paid that way or not at all
  const fixed = order.pay_type === 1 || order.pay_type === 2
  if (fixed && order.pay_type !== PAY_TYPE_OF[provider]) return { code: 400, msg: '支付方式与订单不符' }
  const trade_no = randomBytes(12).toString('hex')
  // Each request adds a payment attempt with its own trade number and leaves earlier ones in
  // place, so one order can hold several.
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
    // With the encoding set, chunks arrive as text, and a character whose bytes are split between
    // two chunks still comes out whole.
    req.setEncoding('utf8')
    req.on('data', (chunk: string) => {
      body += chunk
      // A payment report is a short form, so a body of more than 4096 characters ends the
      // connection instead of filling memory.
      if (body.length > 4096) req.destroy()
    })
    req.on('end', () => ok(new URLSearchParams(body)))
    req.on('error', fail)
  })
}

export const orders: Domain<OrdersState> = {
  name: 'orders',
  createState: () => ({ quotes: new Map() }),
  ops: {
    get_address_list(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      return {
        code: 200,
        msg: '获取成功',
        data: { list: bookOf(bookState(ctx), ctx.user).map((a) => ({ ...a })) },
      }
    },

    get_default_address(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const book = bookOf(bookState(ctx), ctx.user)
      // An address asked for by id must exist, or the reply is an error. Without an id, a book
      // that has no default still answers 200, with info null.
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
      const state = bookState(ctx)
      const book = bookOf(state, ctx.user)
      // A missing id or '0' means a new address; any other id is an edit and must be found in the
      // caller's own book.
      const id = trim(f.address_id) || '0'
      const existing = id === '0' ? null : book.find((a) => String(a.ad_id) === id)
      if (id !== '0' && !existing) return { code: 400, msg: '地址不存在' }
      const problem = checkAddress(f)
      if (problem) return { code: 400, msg: problem }
      // The right-hand side runs only for a new address, and only after the checks have passed, so
      // a refused form uses up no address id.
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
      // This writes into the stored object itself, so an edit is saved without being put back into
      // the book.
      Object.assign(target, {
        ad_name: trim(f.name),
        ad_mobile: trim(f.mobile),
        ad_sheng: trim(f.sheng),
        ad_shi: trim(f.shi),
        ad_xian: trim(f.xian),
        ad_address: trim(f.address),
      })
      // The push must come before the default test, which counts the new address in book.length.
      // Saving an edit without is_default '1' clears the address's default mark, unless it is the
      // only one in the book.
      if (!existing) book.push(target)
      // the first address of a book is its default
      if (f.is_default === '1' || book.length === 1) makeDefault(book, target)
      else target.ad_is_default = 2
      return { code: 200, msg: existing ? '修改成功' : '添加成功' }
    },

    edit_default_address(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const book = bookOf(bookState(ctx), ctx.user)
      const chosen = book.find((a) => String(a.ad_id) === ctx.fields.address_id)
      if (!chosen) return { code: 400, msg: '地址不存在' }
      makeDefault(book, chosen)
      return { code: 200, msg: '设置成功' }
    },

    del_address(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const book = bookOf(bookState(ctx), ctx.user)
      const i = book.findIndex((a) => String(a.ad_id) === ctx.fields.address_id)
      if (i < 0) return { code: 400, msg: '地址不存在' }
      // Orders already placed are not affected, since each holds its own copy of the address.
      book.splice(i, 1)
      return { code: 200, msg: '删除成功' }
    },

    confirm_integral(ctx) {
      const user = ctx.user
      if (!user) return NOT_SIGNED_IN
      const goods = findExchange(shopOf(ctx.state).catalogue, ctx.fields.goods_id)
      if (!goods) return { code: 400, msg: '商品不存在' }
      const q = quantity(ctx.fields.num)
      if (q === null) return { code: 400, msg: '购买数量有误' }
      // the task-centre exchange asks with a quantity and shows coins and cash only
      const quote: Quote = ctx.fields.num === undefined ? 'mixed' : 'coins'
      // Only an absent num counts as the points-mall checkout; an empty num is recorded as 'coins'
      // with a quantity of one. Nothing is charged here, but submit_integral relies on this entry
      // to charge what was shown.
      ordersState(ctx).quotes.set(quoteKey(user, goods), quote)
      const p = price(goods, q, user, quote)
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

    // Every check comes before the first balance move, so a refused request leaves the balances,
    // the order counter and the order book as they were.
    submit_integral(ctx) {
      const user = ctx.user
      if (!user) return NOT_SIGNED_IN
      const f = ctx.fields
      const state = bookState(ctx)
      const goods = findExchange(shopOf(ctx.state).catalogue, f.goods_id)
      if (!goods) return { code: 400, msg: '商品不存在' }
      const q = quantity(f.num)
      if (q === null) return { code: 400, msg: '购买数量有误' }
      if (!trim(f.address_id)) return { code: 400, msg: '请先添加收货地址' }
      const address = bookOf(state, user).find((a) => String(a.ad_id) === f.address_id)
      if (!address) return { code: 400, msg: '收货地址不存在' }
      const payType = Number(f.pay_type)
      // Without an earlier checkout there is no quote, and price falls back to its 'mixed'
      // default.
      const p = price(goods, q, user, ordersState(ctx).quotes.get(quoteKey(user, goods)))
      // Pay type 4 is for orders with no cash part: with cash of 0 it passes, with 100 cents it is
      // refused. Types 1 and 2 pass either way, and a missing type becomes NaN and is refused.
      if (payType === 4 ? p.cash !== 0n : payType !== 1 && payType !== 2)
        return { code: 400, msg: '请选择支付方式' }
      // Coins and fortune value must be there in full. The red packet needs no such test because
      // price has already capped it at the balance.
      if (user.integral < p.integral) return { code: 400, msg: '金币不足' }
      if (user.fortune < p.fortune) return { code: 400, msg: '财气值不足' }

      // the balances are taken when the order is placed; the cash is collected by the payment
      const now = ctx.now()
      // One reading of the clock is used for all three moves, so they carry the same time.
      moveBalance(ctx.state, user, 'integral', -p.integral, CAUSE.exchange, now)
      moveBalance(ctx.state, user, 'fortune', -p.fortune, CAUSE.exchange, now)
      moveBalance(ctx.state, user, 'subsidy', -Number(centsFixed(p.redPacket)), CAUSE.exchange, now)
      // With no cash to collect, the order starts as paid, with its pay time set. Otherwise it
      // starts at status 0, and paymentInfo accepts it until pay_end_at. Name, picture and address
      // are stored on the order, so later edits to the address book do not change it.
      const order: StoredOrder = {
        order_no: orderNumber(ctx, state),
        userId: user.id,
        type: EXCHANGE_KIND,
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
      // The payment attempts and the internal user id are dropped from what the client receives.
      const { payments: _payments, userId: _userId, ...detail } = order
      return {
        code: 200,
        msg: '下单成功',
        data: { order_no: order.order_no, order_detail: detail, all_price: order.price },
      }
    },

    aliPay: (ctx) => paymentInfo(ctx, 'alipay'),
    // The order book's operations are spread in after these, so one with the same name as an
    // operation above would take its place.
    wxPayApp: (ctx) => paymentInfo(ctx, 'wxpay'),
    ...orderBookOps,
  },
  files: {
    // the payment providers' report that an order is paid
    '/pay/notify': (req, res, { state, users, now }) =>
      readForm(req).then((form) => {
        // The HTTP status is 200 whatever markPaid decides; the outcome is in the JSON body. A
        // report without a trade number is passed on as empty text.
        const reply = markPaid(state, users, now(), form.get('trade_no') ?? '')
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
        res.end(JSON.stringify(reply))
      }),
  },
}
