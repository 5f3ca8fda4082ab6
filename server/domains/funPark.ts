/*
 * Builds the fun-park share of `getIndex` and answers the goods search. Both read the shop's
 * catalogue on each request and keep no state, so a catalogue change shows in the next reply. The
 * search turns three differently shaped goods kinds into one `Hit` shape first, then filters by
 * name and cuts out the page.
 */
import { searchWords } from '../fixtures/funPark'
import { bookingsOf, shopOf } from '../floor'
import {
  DRAW_KIND,
  EXCHANGE_KIND,
  goodsRecord,
  guessPictures,
  guessRange,
  guessSessions,
  PRE_SALE_KIND,
  preSaleRow,
  signUpOpen,
  treasureRows,
} from '../floor/catalogue'
import { currentSlot, guessSlots, phaseAt, weekdayOf } from '../floor/clock'
import type { Domain, OpContext, OpHandler } from '../types'

// The fun-park tab's parts of `getIndex` and the goods search over every goods kind, all read
// from the catalogue and the clock.

const TREASURE_SHOWN = 7

/** Today's guessing slots and the sessions of the one running or next, as the lobby has them. */
function guessPart(ctx: OpContext) {
  // One reading of the clock serves slots, sessions and bouts, so they cannot disagree when a slot
  // changes during the request.
  const now = ctx.now()
  const shop = shopOf(ctx.state)
  const week = weekdayOf(now)
  const slots = guessSlots(now, week)
  const slot = currentSlot(slots)
  // With no slot running or next the list is empty, while `config.times` still shows the day's
  // slots.
  const sessions = slot ? guessSessions(shop.catalogue, now, week, slot.index) : []
  return {
    list: sessions.map((s) => {
      // The range depends on the bout the session has reached by now. Its bounds and the market
      // price are divided by 100 on the way out, so 1999 is sent as 19.99.
      const range = guessRange(s.goods, phaseAt(s.start, now).bout)
      return {
        id: s.id,
        images: guessPictures(ctx.origin, s.goods)[0],
        title: s.goods.title,
        total_mark: s.goods.crowd + bookingsOf(shop, now, s.id),
        min_price: range.min / 100,
        market_price: s.goods.market / 100,
      }
    }),
    config: { times: slots.map(({ time, status }) => ({ time, status })) },
  }
}

/** Pre-sales whose sign-up is open, as `PreSaleGoods` rows. */
const openPreSales = (ctx: OpContext) =>
  shopOf(ctx.state)
    .catalogue.preSales.filter((g) => signUpOpen(g, ctx.now()))
    .map((g) => preSaleRow(g, ctx.origin))

/** The parts of `getIndex` that the fun-park tab reads. */
const indexParts: OpHandler = (ctx) => ({
  code: 200,
  msg: '获取成功',
  data: {
    treasure: {
      goods_type: DRAW_KIND,
      list: treasureRows(shopOf(ctx.state).catalogue, ctx.origin).slice(0, TREASURE_SHOWN),
    },
    sale: { goods_type: PRE_SALE_KIND, list: openPreSales(ctx) },
    guess: guessPart(ctx),
    user: { u_integral: ctx.user?.integral ?? 0, u_subsidy: ctx.user?.subsidy ?? 0 },
  },
})

/**
 * The common shape for all kinds. Many fields allow number or string because values are passed on
 * as the source rows hold them; only `goods_ratio` is always a number.
 */
interface Hit {
  goods_id: number | string
  goods_name: string
  goods_img: string[]
  goods_rank: number | string
  goods_sale_price: number | string
  goods_vip_price: number | string
  goods_original_price: number | string
  goods_ratio: number
  goods_join_count: number | string
  goods_all_count: number | string
}

/**
 * Price as tenths of the value, to one decimal: 30 of 40 gives round(75) / 10 = 7.5. A value of
 * zero or one that is not a number gives 10, the full price, instead of a division by zero.
 */
const tenths = (price: number, value: number) => (value > 0 ? Math.round((price / value) * 100) / 10 : 10)

/** Every goods item of one kind as a search hit. */
function hitsOf(ctx: OpContext, kind: number): Hit[] {
  const catalogue = shopOf(ctx.state).catalogue
  // Mind the names: `tg_price` is the sale price here and `tg_sale_price` the original one. The
  // ratio is fixed at 10.
  if (kind === DRAW_KIND) {
    return treasureRows(catalogue, ctx.origin).map((g) => ({
      goods_id: g.tg_id,
      goods_name: g.tg_name,
      goods_img: g.tg_img,
      goods_rank: g.tg_rank,
      goods_sale_price: g.tg_price,
      goods_vip_price: g.tg_vip_price,
      goods_original_price: g.tg_sale_price,
      goods_ratio: 10,
      goods_join_count: g.tg_join_count,
      goods_all_count: g.tg_default_count,
    }))
  }
  // The ratio uses `ig_sale_price_rmb`, not the `ig_sale_price` shown in the hit. Both counts
  // carry `ig_already`.
  if (kind === EXCHANGE_KIND) {
    return catalogue.exchange.map((goods) => {
      const g = goodsRecord(goods, ctx.origin)
      return {
        goods_id: g.ig_id,
        goods_name: g.ig_name,
        goods_img: g.ig_img,
        goods_rank: g.ig_rank,
        goods_sale_price: g.ig_sale_price,
        goods_vip_price: g.ig_vip_price,
        goods_original_price: g.ig_original_price,
        goods_ratio: tenths(Number(g.ig_sale_price_rmb), Number(g.ig_original_price)),
        goods_join_count: g.ig_already,
        goods_all_count: g.ig_already,
      }
    })
  }
  // Searches every pre-sale, also those whose sign-up is closed, unlike `openPreSales`. The ratio
  // compares the payment money with the original price, not the integral price shown.
  if (kind === PRE_SALE_KIND) {
    return catalogue.preSales.map((goods) => {
      const row = preSaleRow(goods, ctx.origin)
      return {
        goods_id: row.ps_id,
        goods_name: row.ps_name,
        goods_img: row.ps_img,
        goods_rank: 2,
        goods_sale_price: row.ps_sale_integral,
        goods_vip_price: row.ps_sale_integral,
        goods_original_price: row.ps_original_price,
        goods_ratio: tenths(Number(row.ps_payment_money), Number(row.ps_original_price)),
        goods_join_count: row.ps_join_count,
        goods_all_count: row.ps_join_count,
      }
    })
  }
  // An unknown kind, or a missing type that became NaN, ends here, so the search answers with an
  // empty list and not an error.
  return []
}

export const funPark: Domain<null> & { parts: { getIndex: OpHandler } } = {
  name: 'funPark',
  // it keeps nothing of its own: it reads the catalogue
  createState: () => null,
  // its share of the home and fun-park tabs' `getIndex`, joined to the mall's in domains/index.ts
  parts: { getIndex: indexParts },
  ops: {
    get_search_cate() {
      return { code: 200, msg: '获取成功', data: { list: searchWords.map((w) => ({ ...w })) } }
    },
    goods_search(ctx) {
      // A missing keyword and one of blanks only are refused alike; an empty needle would match
      // every name.
      const keyword = (ctx.fields.goods_name ?? '').trim()
      if (!keyword) return { code: 40001, msg: '请输入关键字' }
      const kind = Number(ctx.fields.type)
      // A page of '2.7' becomes 2; text, zero or nothing becomes 1, and negatives are raised to 1.
      const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
      // Zero or unreadable becomes 20, '-5' becomes 1 and '80' is cut to 50.
      const num = Math.min(50, Math.max(1, Math.floor(Number(ctx.fields.num)) || 20))
      const needle = keyword.toLowerCase()
      const hits = hitsOf(ctx, kind).filter((h) => h.goods_name.toLowerCase().includes(needle))
      // Paging comes after the filter, so pages count matches: page 3 of 20 takes hits 40 to 59,
      // and a page past the end is empty.
      return { code: 200, msg: '获取成功', data: { list: hits.slice((page - 1) * num, page * num) } }
    },
  },
}
