import {
  seedBanners,
  seedCategories,
  seedGoods,
  seedLabels,
  type SeedBanner,
  type SeedCategory,
  type SeedGoods,
  type SeedLabel,
} from '../fixtures/mall'
import { giftLevels } from '../fixtures/gift'
import { seedPreSales } from '../fixtures/preSale'
import { drawCategoryRows } from './draws'
import { funParkIndex } from './funPark'
import { picturePath } from './preSale'
import type { Domain, OpContext, ServerState } from '../types'

/** An exchange goods item as the server keeps it: the record's fields with image store paths. */
export type MallGoods = SeedGoods

export interface MallState {
  goods: MallGoods[]
  categories: SeedCategory[]
  labels: SeedLabel[]
  banners: SeedBanner[]
}

/** Goods kind of the exchange goods. */
export const EXCHANGE_KIND = 3

export function mallState(state: ServerState): MallState {
  return state.mall as MallState
}

/** The exchange goods with this id (number or numeric text), or null. */
export function findGoods(state: ServerState | MallState, id: unknown): MallGoods | null {
  const mall =
    'goods' in state && Array.isArray(state.goods) ? (state as MallState) : mallState(state as ServerState)
  const key = String(id ?? '').trim()
  if (!key) return null
  return mall.goods.find((g) => String(g.ig_id) === key) ?? null
}

/** A picture of the image store as the app fetches it. */
export function pictureUrl(origin: string, path: string): string {
  return `${origin}/Img/h5_img/${path.replace(/^\/+/, '')}`
}

/** The `IntegralGoods` record the app reads, pictures as addresses on this server. */
export function goodsRecord(goods: MallGoods, origin: string) {
  return {
    ig_id: goods.ig_id,
    ig_name: goods.ig_name,
    ig_img: goods.images.map((p) => pictureUrl(origin, p)),
    ig_original_price: goods.ig_original_price,
    ig_sale_price: goods.ig_sale_price,
    ig_sale_price_xj: goods.ig_sale_price_xj,
    ig_sale_price_other: goods.ig_sale_price_other,
    ig_sale_price_other_xj: goods.ig_sale_price_other_xj,
    ig_allowance: goods.ig_allowance,
    ig_sale_price_rmb: goods.ig_sale_price_rmb,
    ig_vip_price: goods.ig_vip_price,
    ig_already: goods.ig_already,
    ig_rank: goods.ig_rank,
  }
}

const num = (v: number | string) => Number(v) || 0

/**
 * The order of a goods list. The home tab's category view sends its sort button (0 综合, 1 销量,
 * 2 价格); the paged points park sends 1 for coins up and 2 for coins down.
 */
function sorted(list: MallGoods[], sort: string, paged: boolean): MallGoods[] {
  const out = [...list]
  if (paged) {
    if (sort === '1') out.sort((a, b) => num(a.ig_sale_price) - num(b.ig_sale_price))
    if (sort === '2') out.sort((a, b) => num(b.ig_sale_price) - num(a.ig_sale_price))
    return out
  }
  if (sort === '1') out.sort((a, b) => num(b.ig_already) - num(a.ig_already))
  if (sort === '2') out.sort((a, b) => num(a.ig_sale_price_rmb) - num(b.ig_sale_price_rmb))
  return out
}

const state = (ctx: OpContext) => mallState(ctx.state)

function parkExtras(ctx: OpContext) {
  const pic = (p: string) => pictureUrl(ctx.origin, p)
  const user = ctx.user
  return {
    // the first pre-sale goods, each with its cover
    sale_goods: seedPreSales.slice(0, 2).map((g) => ({
      ps_id: g.ps_id,
      ps_name: g.ps_name,
      ps_img: [pic(picturePath(g, 1))],
    })),
    // the first gifts of the new-user programme
    new_goods: (giftLevels[0]?.gifts ?? []).slice(0, 2).map((g) => ({
      ng_id: g.ng_id,
      ng_name: g.ng_name,
      ng_img: [pic(g.img)],
      ng_original_price: g.ng_original_price,
    })),
    user_info: user
      ? { u_headimg: user.headimg, u_integral: String(user.integral), u_rank: user.rank }
      : { u_headimg: '', u_integral: 0, u_rank: '' },
  }
}

export const mall: Domain<MallState> = {
  name: 'mall',
  createState: () => ({
    goods: seedGoods.map((g) => ({ ...g, images: [...g.images], labels: [...g.labels] })),
    categories: seedCategories.map((c) => ({ ...c, kinds: [...c.kinds] })),
    labels: seedLabels.map((l) => ({ ...l })),
    banners: seedBanners.map((b) => ({ ...b })),
  }),
  ops: {
    getIndex(ctx) {
      const s = state(ctx)
      return {
        code: 200,
        msg: '获取成功',
        data: {
          bannerList: s.banners.map((b) => ({ image_url: pictureUrl(ctx.origin, b.image), route: b.route })),
          integral: { goods_type: EXCHANGE_KIND, list: s.goods.map((g) => goodsRecord(g, ctx.origin)) },
          ...funParkIndex(ctx),
        },
      }
    },
    get_cate(ctx) {
      const kind = Number(ctx.fields.goods_type)
      if (kind !== 2 && kind !== 3) return { code: 400, msg: '参数错误' }
      // draw goods are filed under the lucky-draw categories
      if (kind === 2) return { code: 200, msg: '获取成功', data: drawCategoryRows(ctx.state) }
      const rows = state(ctx)
        .categories.filter((c) => c.kinds.includes(kind))
        .map((c) => ({ ca_id: c.ca_id, ca_name: c.ca_name }))
      return { code: 200, msg: '获取成功', data: rows }
    },
    get_integral_goods(ctx) {
      const s = state(ctx)
      const f = ctx.fields
      const cate = (f.cate ?? '').trim()
      const label = Number(f.label_id ?? 0) || 0
      const paged = (f.page ?? '') !== ''
      let list = s.goods.filter((g) => !cate || String(g.cate) === cate)
      if (label) list = list.filter((g) => g.labels.includes(label))
      if (f.is_hot === '1') list = list.filter((g) => g.hot)
      if (f.is_vip === '1') list = list.filter((g) => g.ig_rank > 1)
      list = sorted(list, (f.sort ?? '').trim(), paged)
      if (paged) {
        const page = Math.max(1, Math.floor(Number(f.page)) || 1)
        const size = Math.min(50, Math.max(1, Math.floor(Number(f.num)) || 10))
        list = list.slice((page - 1) * size, page * size)
      }
      return {
        code: 200,
        msg: '获取成功',
        data: {
          list: list.map((g) => goodsRecord(g, ctx.origin)),
          labels: s.labels.filter((l) => String(l.cate) === cate).map((l) => ({ id: l.id, name: l.name })),
          goods_type: EXCHANGE_KIND,
          // the paged points park also shows its teasers and the caller's account
          ...(paged ? parkExtras(ctx) : {}),
        },
      }
    },
    get_integral_detail(ctx) {
      const id = (ctx.fields.id ?? '').trim()
      if (!id) return { code: 400, msg: '参数错误' }
      const goods = findGoods(state(ctx), id)
      if (!goods) return { code: 404, msg: '商品不存在或已下架' }
      return { code: 200, msg: '获取成功', data: { detail: goodsRecord(goods, ctx.origin) } }
    },
  },
}
