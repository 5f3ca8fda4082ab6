/*
 * Answers the member pre-sale requests: listing goods, showing one, signing up and listing a
 * user's own sign-ups. It keeps no state; goods come from the shop's catalogue and sign-ups from
 * its order book, both reached through `ctx.state`. Signing up debits coins, raises the goods'
 * join count and creates an order, and the other ops translate that order's status for display.
 * Ops that report on orders run `sweep` first, with the same `now` they use afterwards.
 */
import { CAUSE, moveBalance, preSaleOrder, preSaleOrderOf, shopOf } from '../floor'
import { findPreSale, PRE_SALE_KIND, preSalePictures, type PreSaleGoods } from '../floor/catalogue'
import { secondsUntil } from '../floor/clock'
import {
  addressBookOf,
  balanceCountdown,
  CANCELLED,
  REFUNDED,
  sweep,
  timeText,
  UNPAID,
  type StoredOrder,
} from '../floor/orderBook'
import { pictureOf } from '../floor/pictures'
import type { Domain, OpContext, Reply } from '../types'
import type { User } from '../users'

// Member pre-sales: the pre-sales are the catalogue's, a sign-up is a pre-sale order of the
// order book whose balance is paid in the pre-sale's balance window.

const NOT_SIGNED_IN: Reply = { code: 100011, msg: '暂无登录' }

const goodsOf = (ctx: OpContext): PreSaleGoods[] => shopOf(ctx.state).catalogue.preSales
const orderOf = (ctx: OpContext, user: User | null, goods: PreSaleGoods) =>
  preSaleOrderOf(ctx.state, user, goods.ps_id)

/** 0 not signed up, 1 balance due, 2 failed (coins back), 3 succeeded. */
function joinStatus(order: StoredOrder | null): 0 | 1 | 2 | 3 {
  if (!order) return 0
  if (order.status === UNPAID) return 1
  if (order.status === CANCELLED || order.status === REFUNDED) return 2
  // Whatever is not unpaid, cancelled or refunded counts as succeeded, so a status added to the
  // order book lands here unless it gets a case above.
  return 3
}

const find = (ctx: OpContext, id: unknown) => findPreSale(shopOf(ctx.state).catalogue, id)
const pictures = (ctx: OpContext, g: PreSaleGoods) => preSalePictures(ctx.origin, g)

/**
 * Uses the server's local time zone. Months count from zero, hence the + 1: month index 2, day 5,
 * 9:05 reads 3月5日 09:05 开抢.
 */
function startWords(ms: number) {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getMonth() + 1}月${d.getDate()}日 ${p(d.getHours())}:${p(d.getMinutes())} 开抢`
}

export const preSale: Domain<null> = {
  name: 'preSale',
  // the pre-sales and their sign-ups stand on the floor
  createState: () => null,
  ops: {
    // Type 1 lists sales that are open now, type 2 those still to come. Signed-out visitors get
    // the list as well.
    pre_sale_goods(ctx) {
      const now = ctx.now()
      const type = Number(ctx.fields.type)
      if (type !== 1 && type !== 2) return { code: 400, msg: '参数错误' }
      sweep(ctx.state, ctx.users, now)
      // Missing, non-numeric, zero and negative pages become 1, and 2.7 becomes 2.
      const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
      // Zero or unreadable sizes fall back to 10, negative ones become 1, and 50 is cut to 20.
      const num = Math.min(20, Math.max(1, Math.floor(Number(ctx.fields.num)) || 10))
      // The start belongs to the sale and the end does not, so goods move from type 2 to type 1
      // exactly at `saleStart` and are in neither list from `saleEnd` on.
      const shown = goodsOf(ctx).filter((g) =>
        type === 1 ? now >= g.saleStart && now < g.saleEnd : now < g.saleStart,
      )
      // A page past the end gives an empty list. `ps_join_status` here is 1 for signed up and 2
      // for not, a different scale from `joinStatus`.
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
      // Without an order, `join_status` is 0 and `order_no` is empty. Note that `ps_sale_end_time`
      // below holds the whole seconds left until the sale closes, while `ps_sale_end` is the
      // formatted moment.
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

    // Only reads the goods for the confirmation step; sign-in, sale window, address and coins are
    // checked in `join_pre_sale`.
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
      // One reading of the clock serves the window checks, the debit and the order, so they cannot
      // disagree.
      const now = ctx.now()
      if (now < goods.saleStart) return { code: 400, msg: '预售报名还未开始' }
      if (now >= goods.saleEnd) return { code: 400, msg: '预售报名已结束' }
      // One sign-up per user and goods; this has to come before the debit, or a repeated request
      // would charge again.
      if (orderOf(ctx, user, goods)) return { code: 400, msg: '您已报名该预售' }
      // Looked up in the user's own address book, so another user's address id finds nothing. Both
      // ids are compared as text.
      const address = addressBookOf(shopOf(ctx.state).book, user).find(
        (a) => String(a.ad_id) === String(ctx.fields.address_id ?? ''),
      )
      if (!address) return { code: 400, msg: '收货地址不存在' }
      if (user.integral < goods.ps_sale_integral) return { code: 400, msg: '金币不足' }
      // All refusals lie above this line, so a refused sign-up leaves balance, join count and
      // order book as they were.
      moveBalance(ctx.state, user, 'integral', -goods.ps_sale_integral, CAUSE.preSale, now)
      goods.ps_join_count += 1
      const order = preSaleOrder(ctx.state, user, goods, now)
      // A copy, so later edits to the fields of the address book entry do not change where this
      // order goes.
      order.address = { ...address }
      return { code: 200, msg: '报名成功' }
    },

    get_pre_record(ctx) {
      const user = ctx.user
      if (!user) return { code: 401, msg: '请先登录' }
      const now = ctx.now()
      sweep(ctx.state, ctx.users, now)
      const type = Number(ctx.fields.type)
      if (![1, 2, 3].includes(type)) return { code: 400, msg: '参数错误' }
      const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
      // The default page here is 4 rows; the limit of 20 is the same as in the goods list.
      const num = Math.min(20, Math.max(1, Math.floor(Number(ctx.fields.num)) || 4))
      // Keyed by text because orders are matched through their `goods_id`; the map saves a
      // catalogue search per row.
      const goods = new Map(goodsOf(ctx).map((g) => [String(g.ps_id), g]))
      const mine = shopOf(ctx.state)
        .book.orders.filter((o) => o.userId === user.id && o.type === PRE_SALE_KIND && !o.deleted)
        .filter((o) => {
          // The requested type uses the numbers of `joinStatus`: 1 balance due, 2 failed, 3
          // succeeded.
          const status = joinStatus(o)
          return type === 1 ? status === 1 : type === 3 ? status === 3 : status === 2
        })
        .sort((a, b) => (a.add_time < b.add_time ? 1 : -1))
      const list = mine.slice((page - 1) * num, page * num).map((o) => {
        // Goods may be gone from the catalogue; the row then uses the picture stored on the order
        // and counts as not open.
        const g = goods.get(o.goods_id)
        const open = g ? now >= g.paymentStart && now < g.paymentEnd : false
        // the running rows count to the moment the order detail counts to
        const due = balanceCountdown(o, now)
        // While the balance window is open, `due` is the time left to pay and the start counter is
        // 0. Outside it, `due` goes to the start counter and the end counter runs to `paymentEnd`,
        // or is 0 without goods.
        return {
          pso_payment_status: open ? 2 : 1,
          pso_img: g ? pictures(ctx, g) : [pictureOf(ctx.origin, o.goods_img)],
          pso_pname: o.goods_name,
          pso_end_time: open ? due : g ? secondsUntil(now, g.paymentEnd) : 0,
          pso_start_time: open ? 0 : due,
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
