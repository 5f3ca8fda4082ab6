/*
 * Answers the mall's browsing requests from two sources: this domain's own slice of the server
 * state, copied from the fixtures at start, and the goods catalogue that the shop floor holds.
 * Goods are filtered, sorted and cut as stored items, and only then turned into reply records,
 * with picture addresses built on the request's origin. No operation asks for a signed-in user; a
 * known caller only fills in the account block of the paged list.
 */
import {
  seedBanners,
  seedCategories,
  seedLabels,
  type SeedBanner,
  type SeedCategory,
  type SeedLabel,
} from '../fixtures/mall'
import { giftLevels } from '../fixtures/gift'
import { shopOf } from '../floor'
import {
  EXCHANGE_KIND,
  findExchange,
  goodsRecord,
  preSalePicture,
  signUpOpen,
  type MallGoods,
} from '../floor/catalogue'
import { pictureUrl } from '../floor/pictures'
import type { Domain, OpContext } from '../types'

// The points mall: its categories, labels and banners, and the exchange goods of the catalogue.

export interface MallState {
  categories: SeedCategory[]
  labels: SeedLabel[]
  banners: SeedBanner[]
}

/**
 * Empty text and text that is not a number count as 0, so the sort comparisons never see NaN.
 */
const num = (v: number | string) => Number(v) || 0

/**
 * The order of a goods list. The home tab's category view sends its sort button (0 综合, 1 销量,
 * 2 价格); the paged points park sends 1 for coins up and 2 for coins down.
 */
function sorted(list: MallGoods[], sort: string, paged: boolean): MallGoods[] {
  // Array sort works in place, so the copy keeps the caller's array in its own order. An empty or
  // unknown sort value returns the copy unsorted.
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

/**
 * The state is keyed by domain name, so 'mall' here has to match the name of the domain below.
 */
const state = (ctx: OpContext) => ctx.state.mall as MallState
const goodsOf = (ctx: OpContext) => shopOf(ctx.state).catalogue.exchange

/**
 * The sign-up filter runs before the cut to two, so a closed pre-sale takes up no slot. A guest
 * still gets the account block, with blank values, so the reply keeps its shape.
 */
function parkExtras(ctx: OpContext) {
  const pic = (p: string) => pictureUrl(ctx.origin, p)
  const user = ctx.user
  return {
    // the first pre-sales open for sign-up, each with its cover
    sale_goods: shopOf(ctx.state)
      .catalogue.preSales.filter((g) => signUpOpen(g, ctx.now()))
      .slice(0, 2)
      .map((g) => ({
        ps_id: g.ps_id,
        ps_name: g.ps_name,
        ps_img: [pic(preSalePicture(g, 1))],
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
  // Rows are copied, the kinds arrays too, so a change to one state cannot reach the fixtures that
  // the next fresh state starts from.
  createState: () => ({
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
          integral: { goods_type: EXCHANGE_KIND, list: goodsOf(ctx).map((g) => goodsRecord(g, ctx.origin)) },
        },
      }
    },
    get_cate(ctx) {
      const kind = Number(ctx.fields.goods_type)
      if (kind !== 2 && kind !== 3) return { code: 400, msg: '参数错误' }
      // draw goods are filed under the lucky-draw categories
      if (kind === 2) {
        const rows = shopOf(ctx.state).catalogue.drawCategories.map((c) => ({ ...c }))
        return { code: 200, msg: '获取成功', data: rows }
      }
      // One category can be filed under several kinds; the kinds serve only as the filter and stay
      // out of the reply.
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
      // Sending a page number switches three things at once: what the sort values mean, the cut
      // into pages and the extra blocks in the reply.
      const paged = (f.page ?? '') !== ''
      let list = goodsOf(ctx).filter((g) => !cate || String(g.cate) === cate)
      if (label) list = list.filter((g) => g.labels.includes(label))
      if (f.is_hot === '1') list = list.filter((g) => g.hot)
      if (f.is_vip === '1') list = list.filter((g) => g.ig_rank > 1)
      list = sorted(list, (f.sort ?? '').trim(), paged)
      if (paged) {
        // Page 3 with num 10 gives slice(20, 30). A page that is missing, zero, negative or not a
        // number becomes 1; a num of 0 or plain text becomes 10, and 80 becomes 50. A page past
        // the end gives an empty list.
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
      const goods = findExchange(shopOf(ctx.state).catalogue, id)
      if (!goods) return { code: 404, msg: '商品不存在或已下架' }
      return { code: 200, msg: '获取成功', data: { detail: goodsRecord(goods, ctx.origin) } }
    },
  },
}
