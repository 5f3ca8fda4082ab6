/*
 * Mounts the fun-park tab on an in-memory platform and checks its blocks, its reloads, its mall
 * filters and its links. The fixtures build one index reply for the balances, draws, guessing and
 * pre-sales, while categories and mall goods come from operations of their own. Mall goods carry
 * the category and label they were asked with in their names, so a test can tell from the screen
 * which request is being shown. The clock is fixed at NOW because the pre-sale states depend on
 * it; tests move it and then hide and show the app to make the tab load again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { operations } from '../../../src/api/operations'
import { openApp, type TestApp } from '../../support/app'
import type { Fields, MemoryPlatform, Reply } from '../../support/memoryPlatform'

const FUN_PARK = '/pages/quLeYuan/quLeYuan'
/**
 * Months count from 0, so 11 is December: noon on 30 December 2026, local time, in line with the
 * sale dates below, which name no zone.
 */
const NOW = new Date(2026, 11, 30, 12, 0, 0)

let app: TestApp | undefined
beforeAll(async () => {
  await import('../../../src/pages/quLeYuan/quLeYuan.vue')
}, 30000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  // With the clock set before the app opens, the first load already judges the pre-sales by NOW.
  vi.setSystemTime(NOW)
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const ok = (data: unknown): Reply => ({ code: 200, msg: 'ok', data })
/**
 * Ids run from 11. The first price is a string and the others are numbers, so both forms pass
 * through the page.
 */
const draws = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    tg_id: 11 + i,
    tg_name: `抽奖${i + 1}`,
    tg_img: [`http://img/d${i + 1}.png`],
    tg_price: i === 0 ? '20' : 10,
  }))
/**
 * Times go up by two hours from 8:00 and the status cycles 0, 1, 2; six slots end at 18:00 with
 * status 2.
 */
const slots = (n: number) => Array.from({ length: n }, (_, i) => ({ time: `${8 + 2 * i}:00`, status: i % 3 }))
/**
 * At NOW the first row starts in one minute, the second has a start that is no date, and the third
 * is running and ends at 12:05. The fourth is there to be left out, since the tab shows three.
 */
const sales = [
  {
    ps_id: 701,
    ps_name: '手机',
    ps_img: ['http://img/s1.png'],
    ps_sale_integral: 500,
    ps_original_price: '2999',
    ps_sale_start: '2026-12-30 12:01:00',
  },
  {
    ps_id: 702,
    ps_name: '耳机',
    ps_img: ['http://img/s2.png'],
    ps_sale_integral: 200,
    ps_original_price: 899,
    ps_sale_start: '不知何时',
  },
  {
    ps_id: 703,
    ps_name: '电视',
    ps_img: [],
    ps_sale_integral: 800,
    ps_original_price: 3999,
    ps_sale_start: '2026-12-29 08:00:00',
    ps_sale_end: '2026-12-30 12:05:00',
  },
  {
    ps_id: 704,
    ps_name: '相机',
    ps_img: [],
    ps_sale_integral: 600,
    ps_original_price: 4599,
    ps_sale_start: '2026-12-29 08:00:00',
  },
]
const guesses = [
  {
    id: 3,
    images: 'http://img/g.png',
    title: '蓝牙音箱',
    total_mark: 1286,
    min_price: '9.90',
    market_price: '199.00',
  },
]
/**
 * The override is shallow: a block passed in replaces the whole default block, so a test that
 * gives guess must supply both its list and its config.
 */
const index = (over: object = {}) =>
  ok({
    user: { u_integral: 123.5, u_subsidy: '0.4' },
    treasure: { goods_type: 2, list: draws(7) },
    sale: { goods_type: 7, list: sales },
    guess: { list: guesses, config: { times: slots(6) } },
    ...over,
  })
const CATES = [
  { ca_id: 1, ca_name: '数码' },
  { ca_id: 2, ca_name: '家居' },
]
/**
 * The id is the category times 100 plus the label: category 1 with label 0 gives 100, category 2
 * with label 12 gives 212. An empty category counts as 0 in the id, leaves the name as "商品-0" and
 * brings no labels.
 */
const mallGoods = (cate: string, label: string) =>
  ok({
    list: [
      {
        ig_id: Number(cate || 0) * 100 + Number(label),
        ig_name: `商品${cate}-${label}`,
        ig_img: ['http://img/m.png'],
        ig_original_price: 199,
        ig_already: '3862',
        ig_sale_price_rmb: '39.00',
      },
    ],
    labels: cate
      ? [
          { id: Number(cate) * 10 + 1, name: `标签${cate}a` },
          { id: Number(cate) * 10 + 2, name: `标签${cate}b` },
        ]
      : [],
  })

function serve(
  h: MemoryPlatform,
  over: Record<string, Reply | ((f: Fields) => Reply | Promise<Reply>)> = {},
) {
  // the pages a tap opens ask for their own data: refused, they stay empty
  for (const op of Object.keys(operations)) h.reply(op, { code: 500, msg: '' })
  h.reply('getIndex', index())
  h.reply('get_group_list', ok({ finish: [], notice: [], ing: [{ name: '团' }] }))
  h.reply('get_cate', ok(CATES))
  // The reply is computed from the fields of the request, so each category and label gets goods of
  // its own.
  h.reply('get_integral_goods', (f) => mallGoods(String(f.cate), String(f.label_id)))
  // Overrides are registered last so that they win over the defaults above.
  for (const [op, r] of Object.entries(over)) h.reply(op, r)
}

/** Opens the tab and lets the blocks below its first screen draw. */
async function openPark(setup: (h: MemoryPlatform) => void) {
  const opened = await openApp(FUN_PARK, setup)
  await opened.advance(100)
  return opened
}

const page = () => app!.top()
const texts = (sel: string) => [...page().querySelectorAll(sel)].map((e) => e.textContent?.trim())
const mallAsked = () => app!.requestsOf('get_integral_goods').map((r) => [r.fields.cate, r.fields.label_id])
/**
 * The cast lets a missing element through to the click, which then throws, so a wrong selector
 * fails the test instead of passing unnoticed.
 */
async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app!.settle()
}

describe('fun-park tab', () => {
  it('fills every block from one index reply', async () => {
    app = await openPark((h) => serve(h))
    // Balances are rounded to whole numbers: 123.5 becomes 124 and the string "0.4" becomes 0.
    expect(texts('.balance strong')).toEqual(['124', '0'])
    expect(texts('.balance span')).toEqual(['金币', '现金红包'])
    expect(texts('.brand')).toEqual(['趣乐园好玩 好赚 好幸运'])
    expect(texts('.tile')).toEqual(['超值商城', '幸运宝', '超值预售', '玩转竞猜'])
    expect(page().querySelector('.notice')?.textContent).toContain('用户123******1234成功秒杀一部iphone12')
    expect(texts('.block-head h2')).toEqual(['幸运抽奖', '玩转竞猜', '预售专区', '超值商城'])
    expect(texts('.block-head .sub')).toEqual([
      '单车变摩托',
      '便宜不止一点点',
      '专属你的省钱攻略',
      '财气金币换得好便宜',
    ])
    // seven draws: pages of 3, 3 and 1, one dot each
    const drawPages = [...page().querySelectorAll('.draws .van-swipe-item')].map((p) =>
      [...p.querySelectorAll('.draw-name')].map((n) => n.textContent),
    )
    expect(drawPages).toEqual([['抽奖1', '抽奖2', '抽奖3'], ['抽奖4', '抽奖5', '抽奖6'], ['抽奖7']])
    expect(page().querySelectorAll('.draws .dot')).toHaveLength(3)
    expect(texts('.draw-price')[0]).toBe('20')
    // guessing
    expect(texts('.slot strong')).toEqual(['8:00', '10:00', '12:00', '14:00', '16:00', '18:00'])
    expect(texts('.slot span')).toEqual(['即将开始', '进行中', '已结束', '即将开始', '进行中', '已结束'])
    // Only status 1, the running one, is highlighted; with the cycle 0, 1, 2 that is the second
    // and the fifth slot.
    expect([...page().querySelectorAll('.slot')].map((s) => s.classList.contains('on'))).toEqual([
      false,
      true,
      false,
      false,
      true,
      false,
    ])
    expect(texts('.guess-title')).toEqual(['蓝牙音箱'])
    expect(texts('.booked')).toEqual(['已有1286人预约'])
    expect(texts('.min')).toEqual(['￥9.90'])
    expect(texts('.market')).toEqual(['￥199.00'])
    // pre-sales: the first three, one minute ahead not started, an unreadable start started
    expect(texts('.sale-name')).toEqual(['手机', '耳机', '电视'])
    expect(texts('.state')).toEqual(['未开始', '正在预售', '正在预售'])
    expect(texts('.sale-coins')).toEqual(['500金币', '200金币', '800金币'])
    expect(texts('.sale-value')).toEqual(['￥2999', '￥899', '￥3999'])
    // the mall shows the first category's goods
    expect(texts('.cate')).toEqual(['数码', '家居'])
    // The page has asked for category 1, the first in the list, with label 0, meaning that no
    // label is chosen yet.
    expect(texts('.mall-name')).toEqual(['商品1-0'])
    expect(texts('.mall-value')).toEqual(['￥199'])
    expect(texts('.mall-sold')).toEqual(['已售3862'])
    expect(texts('.mall-price')).toEqual(['39.00￥'])
    expect(texts('.label')).toEqual(['标签1a', '标签1b'])
    expect(page().textContent).not.toMatch(/NaN|undefined|null/)
  })

  // Each row gives the number of slots, the slots per page and the columns. Six slots keep four
  // columns on the short second page too, so its two slots stay as wide as those on the first; two
  // slots alone get two columns.
  it.each([
    [8, [4, 4], 4],
    [6, [4, 2], 4],
    [2, [2], 2],
    [0, [], null],
  ])('%i time slots: pages of %j in %s columns', async (n, sizes, columns) => {
    app = await openPark((h) =>
      serve(h, { getIndex: index({ guess: { list: [], config: { times: slots(n) } } }) }),
    )
    const pages = [...page().querySelectorAll('.slot-page')] as HTMLElement[]
    expect(pages.map((p) => p.querySelectorAll('.slot').length)).toEqual(sizes)
    // With no slots there are no pages, the loop body does not run, and the null in the table is
    // never compared.
    for (const p of pages) expect(p.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`)
    // no sessions: the placeholder, the strip stays
    expect(page().querySelector('.guess .van-empty')?.textContent).toContain('列表为空')
  })

  it('reloads the balances and blocks on every show, the categories only once', async () => {
    app = await openPark((h) => serve(h))
    expect(app.requestsOf('get_cate').map((r) => r.fields.goods_type)).toEqual(['3'])
    expect(app.requestsOf('getIndex')).toHaveLength(1)
    expect(app.requestsOf('get_group_list')).toHaveLength(1)
    // after its start, a pre-sale reads as started when the tab shows again
    vi.setSystemTime(new Date(2026, 11, 30, 12, 2, 0))
    // A user without fields must bring both balances to 0, and a treasure block without a list
    // must clear the draw cards, so old values cannot linger after a good reply.
    app.reply('getIndex', index({ user: {}, treasure: {} }))
    // Hiding and then showing the app is what makes the tab load again; the new reply and the new
    // time have to be in place before it.
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(app.requestsOf('getIndex')).toHaveLength(2)
    expect(app.requestsOf('get_group_list')).toHaveLength(2)
    expect(app.requestsOf('get_cate')).toHaveLength(1)
    expect(texts('.state')[0]).toBe('正在预售')
    expect(texts('.balance strong')).toEqual(['0', '0'])
    expect(page().querySelectorAll('.draw-card')).toHaveLength(0)
    // a refused reload keeps what is shown
    app.reply('getIndex', { code: 500, msg: '服务器繁忙' })
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(texts('.sale-name')).toEqual(['手机', '耳机', '电视'])
    expect(app.toastTitles()).toEqual([])
  })

  it('a pre-sale whose sign-up has closed reads "已结束" once the tab shows again after its end', async () => {
    app = await openPark((h) => serve(h))
    expect(texts('.state')[2]).toBe('正在预售')
    // 12:05:00 is exactly the end of the third pre-sale, so the end itself already counts as
    // closed.
    vi.setSystemTime(new Date(2026, 11, 30, 12, 5, 0))
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    // The first sale has changed too, since its start at 12:01 has passed by now.
    expect(texts('.state')).toEqual(['正在预售', '正在预售', '已结束'])
    // The closed sale loses the started class, which leaves two of the three.
    expect(page().querySelectorAll('.state.started')).toHaveLength(2)
  })

  it("a late answer to the load without category does not replace the first category's goods", async () => {
    // Holds the resolver of the request without category, so the test decides when that answer
    // arrives.
    let late: (r: Reply) => void = () => {}
    app = await openPark((h) =>
      serve(h, {
        get_integral_goods: (f) =>
          f.cate === ''
            ? new Promise<Reply>((r) => (late = r))
            : mallGoods(String(f.cate), String(f.label_id)),
      }),
    )
    // Both requests are out: the one without category went first and is still open, while category
    // 1 has already been answered.
    expect(mallAsked()).toEqual([
      ['', '0'],
      ['1', '0'],
    ])
    // If this answer were taken, the name on screen would turn into "商品-0".
    late(mallGoods('', '0'))
    await app.settle()
    expect(texts('.mall-name')).toEqual(['商品1-0'])
  })

  it("keeps the chosen label when the category changes, and takes the new reply's labels", async () => {
    app = await openPark((h) => serve(h))
    await tap(page().querySelectorAll('.label')[1])
    // The second label of category 1 has the id 1 × 10 + 2 = 12.
    expect(mallAsked().at(-1)).toEqual(['1', '12'])
    expect(page().querySelector('.label.active')?.textContent?.trim()).toBe('标签1b')
    await tap(page().querySelectorAll('.cate')[1])
    // The label id 12 goes along with category 2, although the labels of that category are 21 and
    // 22.
    expect(mallAsked().at(-1)).toEqual(['2', '12'])
    expect(page().querySelector('.cate.active')?.textContent?.trim()).toBe('家居')
    expect(texts('.label')).toEqual(['标签2a', '标签2b'])
    expect(texts('.mall-name')).toEqual(['商品2-12'])
  })

  it('a label without goods shows the empty state; a label with goods takes its place again', async () => {
    app = await openPark((h) =>
      serve(h, {
        // The empty reply still carries both labels; without them there would be no first label
        // left to tap afterwards.
        get_integral_goods: (f) =>
          String(f.label_id) === '12'
            ? ok({
                list: [],
                labels: [
                  { id: 11, name: '标签1a' },
                  { id: 12, name: '标签1b' },
                ],
              })
            : mallGoods(String(f.cate), String(f.label_id)),
      }),
    )
    expect(page().querySelector('.mall .van-empty')).toBeNull()
    await tap(page().querySelectorAll('.label')[1])
    expect(texts('.mall-name')).toEqual([])
    expect(page().querySelector('.mall .van-empty')?.textContent).toContain('列表为空')
    await tap(page().querySelectorAll('.label')[0])
    // The label 11 comes from the tap; before any label was tapped the name ended in 0.
    expect(texts('.mall-name')).toEqual(['商品1-11'])
    expect(page().querySelector('.mall .van-empty')).toBeNull()
  })

  it('an empty category list leaves no tabs and the goods of the load without category', async () => {
    app = await openPark((h) => serve(h, { get_cate: ok([]) }))
    expect(texts('.cate')).toEqual([])
    // With no first category to switch to, no second request follows, and the goods of the first
    // one stay.
    expect(mallAsked()).toEqual([['', '0']])
    expect(texts('.mall-name')).toEqual(['商品-0'])
  })

  // A stack that begins with FUN_PARK means the page was opened on top of the tab, and a stack of
  // one means the tab was left behind. The ids are those of the first fixture rows: draw 11, guess
  // 3, sale 701, and mall goods 100 from category 1 with label 0.
  it.each([
    ['tile 幸运宝', '.tile:nth-child(2)', [FUN_PARK, '/pages/xyb/xyb'], {}],
    ['tile 超值预售', '.tile:nth-child(3)', [FUN_PARK, '/pages/vipYs/index'], {}],
    ['tile 玩转竞猜', '.tile:nth-child(4)', [FUN_PARK, '/pages/jingcai/jingcai'], {}],
    ['draw 查看更多', '.draws .more', ['/pages/xyb/xyb'], {}],
    ['a draw card', '.draw-card', ['/pages/xyb/xybDetails'], { id: '11' }],
    ['guessing 查看更多', '.guess .more', ['/pages/jingcai/jingcai'], {}],
    ['the time strip', '.slot', ['/pages/jingcai/jingcai'], {}],
    ['a guessing card', '.guess-card', [FUN_PARK, '/pages/jingcai/detail'], { id: '3' }],
    ['pre-sale 查看更多', '.sale .more', ['/pages/vipYs/index'], {}],
    ['a pre-sale card', '.sale-card', [FUN_PARK, '/pages/vipYs/saleDetails'], { id: '701' }],
    ['a mall card', '.mall-card', ['/pages/quLeYuan/dhDetails'], { id: '100' }],
  ])('%s opens its page', async (_, sel, stack, query) => {
    app = await openPark((h) => serve(h))
    // Where several elements match, as with the cards, the first one is tapped.
    await tap(page().querySelector(sel))
    expect(app.stack()).toEqual(stack)
    expect(app.router.current()?.query).toEqual(query)
  })

  it('"超值商城" scrolls to the mall heading, and the top button shows past a scroll and goes back up', async () => {
    app = await openPark((h) => serve(h))
    const scroller = page().querySelector<HTMLElement>('.page-scroll')!
    const scrolls: unknown[] = []
    // The replacement only records the target position; nothing really moves, so later scroll
    // events have to be fired by hand.
    scroller.scrollTo = ((o: ScrollToOptions) => scrolls.push(o.top)) as typeof scroller.scrollTo
    const head = page().querySelector<HTMLElement>('.mall .block-head')!
    // Places the heading 1500 px down, which gives the page a real distance to scroll by.
    head.getBoundingClientRect = () => ({ top: 1500 }) as DOMRect
    await tap(page().querySelector('.tile'))
    // Unlike the other tiles, this one stays on the tab.
    expect(app.stack()).toEqual([FUN_PARK])
    expect(scrolls).toHaveLength(1)
    // Only a lower bound is checked, so the page may stop somewhat short of the heading's 1500 px.
    expect(scrolls[0]).toBeGreaterThan(1000)

    const toTop = page().querySelector<HTMLElement>('.back-top')!
    expect(toTop.classList.contains('shown')).toBe(false)
    // The button follows the page's scroll event, not the scroller's own position.
    app.router.fire(app.router.current()!, 'pageScroll', { scrollTop: 900 })
    await app.settle()
    expect(toTop.classList.contains('shown')).toBe(true)
    expect(toTop.textContent?.trim()).toBe('顶部')
    await tap(toTop)
    expect(scrolls.at(-1)).toBe(0)
  })
})
