import { guessHours, guessSeeds, searchWords } from '../fixtures/funPark'
import type { Domain, OpContext } from '../types'
import { treasureRows } from './draws'
import { EXCHANGE_KIND, goodsRecord, mallState, pictureUrl } from './mall'
import { preSaleRows } from './preSale'

// The fun-park tab's parts of `getIndex` and the goods search over every goods kind.

const DRAW_KIND = 2
const PRE_SALE_KIND = 7
const TREASURE_SHOWN = 7

const two = (n: number) => String(n).padStart(2, '0')

/** The day's slots: running for the two hours after their start, ended after, upcoming before. */
function timeSlots(now: number) {
  const hour = new Date(now).getHours()
  return guessHours.map((h) => ({
    time: `${two(h)}:00`,
    status: hour < h ? 0 : hour < h + 2 ? 1 : 2,
  }))
}

/** The parts of `getIndex` that the fun-park tab reads. */
export function funParkIndex(ctx: OpContext) {
  return {
    treasure: { goods_type: DRAW_KIND, list: treasureRows(ctx).slice(0, TREASURE_SHOWN) },
    sale: { goods_type: PRE_SALE_KIND, list: preSaleRows(ctx) },
    guess: {
      list: guessSeeds.map((g) => ({
        id: g.id,
        images: pictureUrl(ctx.origin, `guess/${g.id}/${g.pic}-1.png`),
        title: g.title,
        total_mark: g.total_mark,
        min_price: g.min_price,
        market_price: g.market_price,
      })),
      config: { times: timeSlots(ctx.now()) },
    },
    user: { u_integral: ctx.user?.integral ?? 0, u_subsidy: ctx.user?.subsidy ?? 0 },
  }
}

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

const tenths = (price: number, value: number) => (value > 0 ? Math.round((price / value) * 100) / 10 : 10)

/** Every goods item of one kind as a search hit. */
function hitsOf(ctx: OpContext, kind: number): Hit[] {
  if (kind === DRAW_KIND) {
    return treasureRows(ctx).map((g) => ({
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
  if (kind === EXCHANGE_KIND) {
    return mallState(ctx.state).goods.map((goods) => {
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
  if (kind === PRE_SALE_KIND) {
    return preSaleRows(ctx).map((row) => {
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
  return []
}

export const funPark: Domain<null> = {
  name: 'funPark',
  // it keeps nothing of its own: it reads the other areas
  createState: () => null,
  ops: {
    get_search_cate() {
      return { code: 200, msg: '获取成功', data: { list: searchWords.map((w) => ({ ...w })) } }
    },
    goods_search(ctx) {
      const keyword = (ctx.fields.goods_name ?? '').trim()
      if (!keyword) return { code: 40001, msg: '请输入关键字' }
      const kind = Number(ctx.fields.type)
      const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
      const num = Math.min(50, Math.max(1, Math.floor(Number(ctx.fields.num)) || 20))
      const needle = keyword.toLowerCase()
      const hits = hitsOf(ctx, kind).filter((h) => h.goods_name.toLowerCase().includes(needle))
      return { code: 200, msg: '获取成功', data: { list: hits.slice((page - 1) * num, page * num) } }
    },
  },
}
