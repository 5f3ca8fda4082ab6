import { seedPreSales, seedSignUps, type SeedPreSale } from '../fixtures/preSale'
import type { Domain, OpContext, Reply } from '../types'
import type { User } from '../users'
import { pictureUrl } from './mall'
import { AWAITING_SHIPMENT, CANCELLED, REFUNDED, UNPAID, addOrder, sweep, timeText } from './orderBook'
import type { StoredOrder } from './orders'

const HOUR = 3600 * 1000
const PRE_SALE = 7
const NOT_SIGNED_IN: Reply = { code: 100011, msg: '暂无登录' }

interface PreSaleGoods extends SeedPreSale {
  saleStart: number
  saleEnd: number
  paymentStart: number
  paymentEnd: number
}

export interface PreSaleState {
  goods: PreSaleGoods[] | null
  /** user id → goods id → the pre-sale order of that sign-up */
  signUps: Map<number, Map<number, string>>
}

const preSaleState = (ctx: { state: OpContext['state'] }) => ctx.state.preSale as PreSaleState

/** The goods, their windows fixed on the first call, and the seeded sign-ups placed then. */
function goodsOf(ctx: OpContext): PreSaleGoods[] {
  const state = preSaleState(ctx)
  if (state.goods) return state.goods
  const start = ctx.now()
  state.goods = seedPreSales.map((g) => ({
    ...g,
    saleStart: start + g.sale[0] * HOUR,
    saleEnd: start + g.sale[1] * HOUR,
    paymentStart: start + g.payment[0] * HOUR,
    paymentEnd: start + g.payment[1] * HOUR,
  }))
  for (const [mobile, signUps] of Object.entries(seedSignUps)) {
    const user = ctx.users.byMobile(mobile)
    if (!user) continue
    for (const s of signUps) {
      const goods = state.goods.find((g) => g.ps_id === s.ps_id)
      if (!goods) continue
      const order = placeOrder(ctx, user, goods, goods.saleStart + HOUR)
      // seeded, whichever call happens to place them first
      order.seeded = true
      if (s.state === 'paid') Object.assign(order, { status: AWAITING_SHIPMENT, pso_status: 3, pay_type: 1 })
      if (s.state === 'failed') Object.assign(order, { status: CANCELLED, pso_status: 2 })
    }
  }
  return state.goods
}

const balanceOf = (g: SeedPreSale) =>
  (Math.round((Number(g.ps_payment_money) + Number(g.freight)) * 100) / 100).toFixed(2)

function placeOrder(ctx: OpContext, user: User, goods: PreSaleGoods, at: number): StoredOrder {
  const order = addOrder(ctx.state, at, {
    userId: user.id,
    type: PRE_SALE,
    goods_id: goods.ps_id,
    goods_name: goods.ps_name,
    goods_img: picturePath(goods, 1),
    price: balanceOf(goods),
    integral: goods.ps_sale_integral,
    price_hb: goods.ps_sale_integral,
  })
  // the balance is paid in its own window; an unpaid one fails when it closes and the coins go back
  order.pay_from = goods.paymentStart
  order.pay_end_at = goods.paymentEnd
  order.freight = goods.freight
  let mine = preSaleState(ctx).signUps.get(user.id)
  if (!mine) preSaleState(ctx).signUps.set(user.id, (mine = new Map()))
  mine.set(goods.ps_id, order.order_no)
  return order
}

export const picturePath = (g: SeedPreSale, n: number) => `presale/goods/${g.ps_id}/${g.kind}-${n}.png`

function ordersOf(ctx: OpContext): StoredOrder[] {
  return (ctx.state.orders as { orders: StoredOrder[] }).orders
}

function orderOf(ctx: OpContext, user: User | null, goods: PreSaleGoods): StoredOrder | null {
  if (!user) return null
  const no = preSaleState(ctx).signUps.get(user.id)?.get(goods.ps_id)
  return no ? (ordersOf(ctx).find((o) => o.order_no === no) ?? null) : null
}

/** 0 not signed up, 1 balance due, 2 failed (coins back), 3 succeeded. */
function joinStatus(order: StoredOrder | null): 0 | 1 | 2 | 3 {
  if (!order) return 0
  if (order.status === UNPAID) return 1
  if (order.status === CANCELLED || order.status === REFUNDED) return 2
  return 3
}

function find(ctx: OpContext, id: unknown): PreSaleGoods | null {
  const key = String(id ?? '').trim()
  return goodsOf(ctx).find((g) => String(g.ps_id) === key) ?? null
}

const pictures = (ctx: OpContext, g: SeedPreSale) =>
  [1, 2, 3].map((n) => pictureUrl(ctx.origin, picturePath(g, n)))

function startWords(ms: number) {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getMonth() + 1}月${d.getDate()}日 ${p(d.getHours())}:${p(d.getMinutes())} 开抢`
}

/** Every pre-sale goods item as a `PreSaleGoods` row, for the fun-park tab and search. */
export function preSaleRows(ctx: OpContext) {
  return goodsOf(ctx).map((g) => ({
    ps_id: g.ps_id,
    ps_img: pictures(ctx, g),
    ps_name: g.ps_name,
    ps_sale_start: timeText(g.saleStart),
    ps_sale_integral: g.ps_sale_integral,
    ps_original_price: g.ps_original_price,
    ps_payment_money: g.ps_payment_money,
    ps_join_count: g.ps_join_count,
  }))
}

export const preSale: Domain<PreSaleState> = {
  name: 'preSale',
  createState: () => ({ goods: null, signUps: new Map() }),
  ops: {
    pre_sale_goods(ctx) {
      const now = ctx.now()
      const type = Number(ctx.fields.type)
      if (type !== 1 && type !== 2) return { code: 400, msg: '参数错误' }
      sweep(ctx.state, ctx.users, now)
      const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
      const num = Math.min(20, Math.max(1, Math.floor(Number(ctx.fields.num)) || 10))
      const shown = goodsOf(ctx).filter((g) =>
        type === 1 ? now >= g.saleStart && now < g.saleEnd : now < g.saleStart,
      )
      const list = shown.slice((page - 1) * num, page * num).map((g) => ({
        ps_id: g.ps_id,
        ps_img: pictures(ctx, g),
        ps_name: g.ps_name,
        ps_sale_start: timeText(g.saleStart),
        ps_sale_integral: g.ps_sale_integral,
        ps_original_price: g.ps_original_price,
        ps_join_status: orderOf(ctx, ctx.user, g) ? 1 : 2,
      }))
      return { code: 200, msg: '获取成功', data: { list } }
    },

    pre_sale_detail(ctx) {
      const goods = find(ctx, ctx.fields.id)
      if (!goods) return { code: 404, msg: '预售商品不存在' }
      const now = ctx.now()
      sweep(ctx.state, ctx.users, now)
      const order = orderOf(ctx, ctx.user, goods)
      return {
        code: 200,
        msg: '获取成功',
        data: {
          detail: {
            ps_id: goods.ps_id,
            ps_name: goods.ps_name,
            ps_img: pictures(ctx, goods),
            ps_sale_integral: goods.ps_sale_integral,
            ps_original_price: goods.ps_original_price,
            ps_sale_start: timeText(goods.saleStart),
            ps_sale_end: timeText(goods.saleEnd),
            ps_payment_start: timeText(goods.paymentStart),
            ps_payment_end: timeText(goods.paymentEnd),
            ps_payment_money: goods.ps_payment_money,
            ps_join_count: goods.ps_join_count,
            ps_sale_start_time: startWords(goods.saleStart),
            ps_sale_end_time: Math.max(0, Math.floor((goods.saleEnd - now) / 1000)),
            sale_start: timeText(goods.saleStart),
            sale_end: timeText(goods.saleEnd),
            payment_start: timeText(goods.paymentStart),
            payment_end: timeText(goods.paymentEnd),
            join_status: joinStatus(order),
            all_price: goods.ps_payment_money,
            freight: goods.freight,
            order_no: order?.order_no ?? '',
          },
          integral: ctx.user?.integral ?? 0,
        },
      }
    },

    confirm_confirm_pre_sale(ctx) {
      const goods = find(ctx, ctx.fields.goods_id)
      if (!goods) return { code: 404, msg: '预售商品不存在' }
      return {
        code: 200,
        msg: '获取成功',
        data: {
          detail: {
            ps_img: pictures(ctx, goods),
            ps_name: goods.ps_name,
            ps_sale_integral: goods.ps_sale_integral,
            ps_original_price: goods.ps_original_price,
          },
        },
      }
    },

    join_pre_sale(ctx) {
      const user = ctx.user
      if (!user) return NOT_SIGNED_IN
      const goods = find(ctx, ctx.fields.id)
      if (!goods) return { code: 404, msg: '预售商品不存在' }
      const now = ctx.now()
      if (now < goods.saleStart) return { code: 400, msg: '预售报名还未开始' }
      if (now >= goods.saleEnd) return { code: 400, msg: '预售报名已结束' }
      if (orderOf(ctx, user, goods)) return { code: 400, msg: '您已报名该预售' }
      const addresses = (ctx.state.orders as { addresses: Map<number, { ad_id: number }[]> }).addresses
      const address = (addresses.get(user.id) ?? []).find(
        (a) => String(a.ad_id) === String(ctx.fields.address_id ?? ''),
      )
      if (!address) return { code: 400, msg: '收货地址不存在' }
      if (user.integral < goods.ps_sale_integral) return { code: 400, msg: '金币不足' }
      user.integral -= goods.ps_sale_integral
      goods.ps_join_count += 1
      const order = placeOrder(ctx, user, goods, now)
      order.address = { ...(address as unknown as NonNullable<StoredOrder['address']>) }
      return { code: 200, msg: '报名成功' }
    },

    get_pre_record(ctx) {
      const user = ctx.user
      if (!user) return { code: 401, msg: '请先登录' }
      goodsOf(ctx)
      const now = ctx.now()
      sweep(ctx.state, ctx.users, now)
      const type = Number(ctx.fields.type)
      if (![1, 2, 3].includes(type)) return { code: 400, msg: '参数错误' }
      const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
      const num = Math.min(20, Math.max(1, Math.floor(Number(ctx.fields.num)) || 4))
      const goods = new Map(goodsOf(ctx).map((g) => [String(g.ps_id), g]))
      const mine = ordersOf(ctx)
        .filter((o) => o.userId === user.id && o.type === PRE_SALE && !o.deleted)
        .filter((o) => {
          const status = joinStatus(o)
          return type === 1 ? status === 1 : type === 3 ? status === 3 : status === 2
        })
        .sort((a, b) => (a.add_time < b.add_time ? 1 : -1))
      const list = mine.slice((page - 1) * num, page * num).map((o) => {
        const g = goods.get(o.goods_id)
        const open = g ? now >= g.paymentStart && now < g.paymentEnd : false
        return {
          pso_payment_status: open ? 2 : 1,
          pso_img: g
            ? pictures(ctx, g)
            : [o.goods_img.startsWith('http') ? o.goods_img : pictureUrl(ctx.origin, o.goods_img)],
          pso_pname: o.goods_name,
          pso_end_time: g ? Math.max(0, Math.floor((g.paymentEnd - now) / 1000)) : 0,
          pso_start_time: g ? Math.max(0, Math.floor((g.paymentStart - now) / 1000)) : 0,
          pso_integral: o.integral,
          pso_price: o.price,
          pso_time: o.add_time,
          pso_order_no: o.order_no,
        }
      })
      return { code: 200, msg: '获取成功', data: { list } }
    },
  },
}
