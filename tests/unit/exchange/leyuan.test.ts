/*
 * Runs the points park tab against canned category and goods replies and checks the cards, the
 * account block and, above all, the exact sequence of goods requests. The categories load first,
 * and the first one's id goes into the goods request. Paging, filters and category taps then each
 * lead to further requests, which the asks helper reduces to their six relevant fields. The goods
 * reply also feeds the account block, so a stale or absent reply shows there as well as in the
 * list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'
import { find, has, pageText, SIGNED_IN, tap } from '../orders/helpers'

const PARK = '/pages/tabBar/leyuan'
const cates = [
  { ca_id: 1, ca_name: '数码' },
  { ca_id: 2, ca_name: '家居' },
]
/**
 * The extra fields are spread last, so they override the defaults. Number and string prices are
 * mixed in one row.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  ig_id: id,
  ig_name: `商品${id}`,
  ig_img: [`http://img.test/${id}.png`],
  ig_vip_price: 80,
  ig_sale_price: '100',
  ig_original_price: '20.00',
  ig_rank: 1,
  ...extra,
})
/**
 * Ids carry their page: page 1 holds 100 to 109 and page 2 holds 200 to 209. Sizes up to 100 keep
 * the pages from overlapping, so a repeated or skipped page shows in the names.
 */
const pageOf = (page: number, size = 10) => Array.from({ length: size }, (_, i) => row(page * 100 + i))
/**
 * One teaser gives its picture as a list and the next as a plain string, so the page has to read
 * both forms. The user fields are spread last and replace the default account as a whole.
 */
const goodsReply = (list: unknown[], user: Record<string, unknown> = { u_integral: 1234, u_rank: 2 }) => ({
  code: 200,
  msg: 'ok',
  data: {
    list,
    sale_goods: [{ ps_img: ['http://img.test/ps1.png'] }, { ps_img: 'http://img.test/ps2.png' }],
    new_goods: [{ ng_img: ['http://img.test/ng.png'], ng_original_price: '199.00' }],
    user_info: { u_headimg: '', ...user },
  },
})

let app: TestApp | undefined
beforeAll(async () => {
  await import('../../../src/pages/tabBar/leyuan.vue')
}, 30000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

type GoodsHandler = (f: Record<string, string>) => Reply | Promise<Reply>

/**
 * By default pages 1 and 2 are full and page 3 is empty, which is how the page learns that the
 * list has ended. Fields arrive as strings, hence the Number calls.
 */
function server(goods: GoodsHandler = (f) => goodsReply(Number(f.page) <= 2 ? pageOf(Number(f.page)) : [])) {
  return (h: MemoryPlatform) => {
    h.reply('get_cate', { code: 200, msg: 'ok', data: cates })
    h.reply('get_integral_goods', goods)
  }
}

/**
 * Reads the recorded requests at the time of the call, so tests call it again after each step.
 */
const asks = () =>
  app!.requestsOf('get_integral_goods').map(({ fields: { page, num, is_hot, is_vip, sort, cate } }) => ({
    page,
    num,
    is_hot,
    is_vip,
    sort,
    cate,
  }))
const cards = () => [...app!.top().querySelectorAll('.card .name')].map((n) => n.textContent)
const reachBottom = async () => {
  app!.router.fire(app!.router.current()!, 'reachBottom')
  await app!.settle()
}

describe('earlier points park', () => {
  it('loads the categories, then page 1 of the first one, with the account card and teasers', async () => {
    app = await openApp(PARK, server(), SIGNED_IN)
    expect(app.requestsOf('get_cate')[0].fields.goods_type).toBe('3')
    expect(asks()).toEqual([{ page: '1', num: '10', is_hot: '', is_vip: '', sort: '', cate: '1' }])
    expect(cards()).toHaveLength(10)
    expect(text('.balance .coins')).toBe('1234U币')
    // Ten coins are shown as one yuan, so 1234 coins give 123.4.
    expect(text('.yuan')).toBe('≈123.4元')
    expect(text('.rank')).toBe('vip')
    const teasers = [...app.top().querySelectorAll('.teaser-items img')].map((i) => i.getAttribute('src'))
    expect(teasers).toEqual(['http://img.test/ps1.png', 'http://img.test/ps2.png', 'http://img.test/ng.png'])
    expect(text('.free-value')).toBe('价值199.00元')
    // the foot carries the ordinary price, as the exchange detail charges it
    expect(text('.card .foot')).toBe('100价值￥20.00')
    // the top bar holds the message icon with its badge and nothing else
    expect(text('.top-bar')).toBe('0')
  })

  it('pages on at the bottom, ends on an empty page, and a return shows page 1 alone', async () => {
    app = await openApp(PARK, server(), SIGNED_IN)
    await reachBottom()
    // The second reach asks for page 3 and gets an empty list. That ends the paging, so the third
    // reach below must send nothing and the count stays at 3 requests.
    await reachBottom()
    expect(asks().map((a) => a.page)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(20)
    expect(text('.load-more')).toBe('实在没有了')
    await reachBottom()
    expect(asks()).toHaveLength(3)

    await tap(app, '.card')
    expect(app.record.nav.at(-1)).toMatchObject({ url: '/pages/taskCenter/exchange/detail?id=100' })
    app.router.back(1)
    await app.settle()
    // The list held 20 cards before leaving. The return has to replace them with page 1, not
    // append to them or keep page 2.
    expect(cards()).toEqual(pageOf(1).map((g) => g.ig_name))
  })

  it('a failed page is asked for again, never skipped', async () => {
    // The flag makes page 2 fail once. The page number may move on only after a good reply, so the
    // next reach asks for 2 again, and 10 + 10 cards follow.
    let fail = true
    app = await openApp(
      PARK,
      server((f) => {
        if (f.page === '2' && fail) {
          fail = false
          return { code: 500, msg: '服务繁忙' }
        }
        return goodsReply(pageOf(Number(f.page)))
      }),
      SIGNED_IN,
    )
    await reachBottom()
    await reachBottom()
    expect(asks().map((a) => a.page)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(20)
  })

  it('filters send what they stand for, from page 1', async () => {
    app = await openApp(PARK, server(), SIGNED_IN)
    await tap(app, '.filter.coins')
    await tap(app, '.filter.coins')
    await tap(app, '.filter.hot')
    await tap(app, '.filter.coins')
    await tap(app, '.filter.vip')
    // The first request, the load on opening, is cut off. Sort goes 1, then 2; the hot tap keeps
    // 2; the next coins tap starts again at 1 because another filter was tapped in between.
    expect(asks().slice(1)).toEqual([
      { page: '1', num: '10', is_hot: '', is_vip: '', sort: '1', cate: '1' },
      { page: '1', num: '10', is_hot: '', is_vip: '', sort: '2', cate: '1' },
      { page: '1', num: '10', is_hot: '1', is_vip: '', sort: '2', cate: '1' },
      { page: '1', num: '10', is_hot: '1', is_vip: '', sort: '1', cate: '1' },
      { page: '1', num: '10', is_hot: '1', is_vip: '1', sort: '1', cate: '1' },
    ])
    // The classes come in document order, not in the order of the taps.
    expect([...app.top().querySelectorAll('.filter.on')].map((b) => b.className)).toEqual([
      'filter vip on',
      'filter coins on',
      'filter hot on',
    ])
    await tap(app, '.filter.all')
    expect(asks().at(-1)).toMatchObject({ is_hot: '', is_vip: '', sort: '' })
    // "全部" while lit sends nothing, and the next bottom reach goes on from the last page
    await tap(app, '.filter.all')
    await reachBottom()
    expect(asks().at(-1)).toMatchObject({ page: '2' })
  })

  it('a category or filter tap during a load drops the older reply', async () => {
    // Requests for category 1 hang and their resolvers are kept here, while category 2 is answered
    // at once. That lets the older reply land after the newer one.
    const pending: ((r: Reply) => void)[] = []
    app = await openApp(
      PARK,
      server((f) => (f.cate === '1' ? new Promise<Reply>((r) => pending.push(r)) : goodsReply([row(2001)]))),
      SIGNED_IN,
    )
    await tap(app, '.van-tab', '家居')
    expect(cards()).toEqual(['商品2001'])
    // The late reply brings two goods and a balance of 1. Neither may be taken, so the list and
    // the 1234 coins of the newer reply both stay.
    pending[0](goodsReply([row(1), row(2)], { u_integral: 1 }))
    await app.settle()
    expect(cards()).toEqual(['商品2001'])
    expect(text('.balance .coins')).toBe('1234U币')
  })

  it('signed out: "登录/注册", and the signed-in entries prompt for sign-in', async () => {
    app = await openApp(
      PARK,
      server((f) => goodsReply(pageOf(Number(f.page), 2), { u_integral: 0, u_rank: 1 })),
    )
    // The server does send a balance of 0 here, yet the signed-out page must show the sign-in text
    // in its place.
    expect(has(app, '.balance .coins')).toBe(false)
    expect(text('.login')).toBe('登录/注册')
    expect(text('.rank')).toBe('普通会员')
    for (const selector of ['.bill', '.avatar', '.message']) {
      await tap(app, selector)
      expect(app.lastToast()).toBe('请先登录')
    }
    await app.advance(1000)
    expect(app.stack().at(-1)).toBe('/pages/login/login')
  })

  it.each([
    ['高额赚', '/pages/tabBar/zhuan'],
    ['游戏试玩', '/pages/play/playList'],
    ['师徒任务', '/pages/taskCenter/recruit'],
    ['新手福利', '/pages/tyro/tyro'],
  ])('the guide entry "%s" opens %s', async (name, route) => {
    app = await openApp(PARK, server(), SIGNED_IN)
    await tap(app, '.entry', name)
    expect(app.stack().at(-1)).toBe(route)
  })

  it('an empty category list asks for no goods and shows the placeholder', async () => {
    app = await openApp(
      PARK,
      (h) => {
        h.reply('get_cate', { code: 200, msg: 'ok', data: [] })
        h.reply('get_integral_goods', goodsReply([]))
      },
      SIGNED_IN,
    )
    expect(asks()).toEqual([])
    expect(has(app, '.empty')).toBe(true)
    // no goods load has read the account: the card keeps its signed-out look
    expect(text('.login')).toBe('登录/注册')
    expect(pageText(app)).not.toMatch(/NaN|undefined/)
  })
})

/**
 * Declared below its uses, which works because the test callbacks run after the whole module has
 * been evaluated. A call while the describe blocks are being collected would throw.
 */
const text = (selector: string) => find(app!, selector).textContent!.replace(/\s+/g, '')
