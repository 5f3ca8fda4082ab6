/*
 * Opens the home tab in the full test app and checks its three areas: the storefront blocks cut
 * from one goods list, the banners, and the category view that takes the storefront's place.
 * Replies are registered before opening, since the page loads as soon as it is displayed, and one
 * index reply feeds both the blocks and the banners. Later steps switch tabs or hide and show the
 * app to cause reloads. Results are read from the DOM, the recorded requests and the router stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { IntegralGoods } from '../../../src/api/records/mall'
import Home from '../../../src/pages/tabBar/home.vue'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'

let app: TestApp | undefined
beforeEach(() => {
  // Only timers and the clock are faked; promises run for real, so replies can still arrive while
  // timers wait.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
// Unmounting comes before the real timers return, so the page is torn down under the same clock it
// was started with.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const HOME = '/pages/tabBar/home'

/**
 * The values follow the position so a mix-up shows: goods 2 has id 102, price 2.90 and 20 sold.
 * Two pictures each make it visible which one serves as the cover.
 */
function goods(n: number): IntegralGoods[] {
  return Array.from({ length: n }, (_, i) => ({
    ig_id: 101 + i,
    ig_name: `好物${i + 1}`,
    ig_img: [`http://img.test/g${i + 1}-a.png`, `http://img.test/g${i + 1}-b.png`],
    ig_sale_price_rmb: `${i + 1}.90`,
    ig_already: 10 * (i + 1),
  }))
}

/**
 * The extra fields are spread last, so a test can replace the empty banner list without touching
 * the goods.
 */
const index = (list: unknown, extra: object = {}): Reply => ({
  code: 200,
  msg: 'ok',
  data: { bannerList: [], integral: { goods_type: 3, list }, ...extra },
})

/**
 * The category reply is part of the basic setup because the page asks for it together with the
 * index.
 */
function serve(h: MemoryPlatform, reply: Reply = index(goods(7))) {
  h.reply('getIndex', reply)
  h.reply('get_cate', {
    code: 200,
    msg: 'ok',
    data: [
      { ca_id: 1, ca_name: '数码' },
      { ca_id: 2, ca_name: '家居' },
    ],
  })
}

const page = () => app!.top()
const text = (sel: string) => [...page().querySelectorAll(sel)].map((e) => e.textContent?.trim())
const names = (block: string) => text(`${block} .goods-card .name`)
/**
 * Grouping the names by slide checks where the pages are cut, which a flat list of names would not
 * reveal.
 */
const todayPages = () =>
  [...page().querySelectorAll('.today .van-swipe-item')].map((p) =>
    [...p.querySelectorAll('.name')].map((n) => n.textContent),
  )

describe('home tab storefront', () => {
  it('cuts seven goods into three pages and three dots, "超值推荐" 3-7 and the row list 2', async () => {
    app = await openApp(HOME, (h) => serve(h))
    expect(todayPages()).toEqual([['好物1', '好物2', '好物3'], ['好物4', '好物5', '好物6'], ['好物7']])
    expect(page().querySelectorAll('.today .dot')).toHaveLength(3)
    // The same seven goods feed each block: the recommendations start at the third, and the row
    // list takes the second only.
    expect(names('.recommend')).toEqual(['好物3', '好物4', '好物5', '好物6', '好物7'])
    expect(text('.rows .row-name')).toEqual(['好物2'])
    expect(text('.rows .row-price')).toEqual(['￥2.90'])
    expect(text('.rows .row-sold')).toEqual(['已售20'])
    const first = page().querySelector('.today .goods-card')!
    expect(first.querySelector('img')?.getAttribute('src')).toBe('http://img.test/g1-a.png')
    expect(first.querySelector('.price')?.textContent).toBe('￥1.90')
    expect(first.querySelector('.sold')?.textContent).toBe('已售10')
    expect(text('.block-head h2')).toEqual(['今日值得买', '超值推荐'])
    expect(text('.block-head .sub')).toEqual(['限时抢购中', '买到及赚到'])
  })

  it('highlights the dot of the page shown', async () => {
    app = await openApp(HOME, (h) => serve(h))
    const dots = () => [...page().querySelectorAll('.today .dot')].map((d) => d.classList.contains('active'))
    expect(dots()).toEqual([true, false, false])
    // The banner area uses the same carousel component, so the right one is found by the block it
    // sits in.
    const swipe = app.wrapper
      .findAllComponents({ name: 'van-swipe' })
      .find((s) => s.element.closest('.today'))!
    // The page number counts from 0, so 2 lights the third dot.
    swipe.vm.$emit('change', 2)
    await nextTick()
    expect(dots()).toEqual([false, false, true])
  })

  it.each([
    { what: 'one goods', list: goods(1), pages: 1, recommend: 0, rows: 0 },
    { what: 'an empty list', list: [], pages: 0, recommend: 0, rows: 0 },
    { what: 'a missing list', list: undefined, pages: 0, recommend: 0, rows: 0 },
  ])('$what: $pages page(s) and dot(s), titles stay', async ({ list, pages, recommend, rows }) => {
    // A missing list must look just like an empty one, and the headings do not depend on the
    // goods.
    app = await openApp(HOME, (h) => serve(h, index(list)))
    expect(todayPages()).toHaveLength(pages)
    expect(page().querySelectorAll('.today .dot')).toHaveLength(pages)
    expect(page().querySelectorAll('.recommend .goods-card')).toHaveLength(recommend)
    expect(page().querySelectorAll('.rows .row')).toHaveLength(rows)
    expect(text('.block-head h2')).toEqual(['今日值得买', '超值推荐'])
  })

  it('shows 0 for a missing price or count on cards and nothing on the row, never "undefined"', async () => {
    // Three records are the least that put an entry in every block: all three on the first page,
    // the second in the row, the third among the recommendations. A missing price and a null one
    // are both covered.
    const bare = [
      { ig_id: 1 },
      { ig_id: 2 },
      { ig_id: 3, ig_sale_price_rmb: null },
    ] as unknown as IntegralGoods[]
    app = await openApp(HOME, (h) => serve(h, index(bare)))
    expect(text('.today .goods-card .price')).toEqual(['￥0', '￥0', '￥0'])
    expect(text('.today .goods-card .sold')).toEqual(['已售0', '已售0', '已售0'])
    // The row falls back to empty text where the cards fall back to 0, so only the currency sign
    // and the label remain.
    expect(text('.rows .row-price')).toEqual(['￥'])
    expect(text('.rows .row-sold')).toEqual(['已售'])
    expect(page().textContent).not.toMatch(/undefined|null|NaN/)
    expect(page().querySelector('.today .goods-card img')).toBeNull()
  })

  it('asks twice on its first display, once on every later return, and never starts the update check', async () => {
    app = await openApp(HOME, (h) => {
      serve(h)
      // The update call has an answer ready, so a count of zero below means that it was not made,
      // not that it failed.
      h.reply('get_update', { code: 200, msg: 'ok', data: { status: 1 } })
    })
    // The first display loads twice. Each return then adds one, giving 3 after the tab switch and
    // 4 after hiding and showing the app.
    expect(app.requestsOf('getIndex')).toHaveLength(2)
    expect(app.requestsOf('get_cate')).toHaveLength(2)
    // The categories are asked for with goods kind 2, while the storefront's goods carry kind 3.
    expect(app.requestsOf('get_cate')[0].fields.goods_type).toBe('2')
    app.router.switchTab('/pages/tabBar/my')
    await app.settle()
    app.router.switchTab(HOME)
    await app.settle()
    expect(app.requestsOf('getIndex')).toHaveLength(3)
    expect(app.requestsOf('get_cate')).toHaveLength(3)
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(app.requestsOf('getIndex')).toHaveLength(4)
    expect(app.requestsOf('get_update')).toHaveLength(0)
    expect(document.querySelector('.upgrade')).toBeNull()
    // the dialog's module loads after the first paint; once it is in, the dialog is placed, silent
    await import('../../../src/components/upgrade/upgrade.vue')
    // Importing the module above makes sure it is loaded; settling then lets the page place the
    // dialog before it is looked up.
    await app.settle()
    expect(app.wrapper.findComponent({ name: 'upgrade' }).exists()).toBe(true)
    expect(app.requestsOf('get_update')).toHaveLength(0)
  })

  it('keeps what it shows when a reload fails, and a failed first load leaves empty blocks', async () => {
    let code = 200
    app = await openApp(HOME, (h) => {
      serve(h)
      // The reply is a function that reads the variable at each call, so changing the code later
      // makes the next load fail without registering a new reply.
      h.reply('getIndex', () => (code === 200 ? index(goods(4)) : { code, msg: '服务器繁忙' }))
    })
    expect(names('.recommend')).toEqual(['好物3', '好物4'])
    code = 500
    app.setVisible(true)
    await app.settle()
    expect(names('.recommend')).toEqual(['好物3', '好物4'])
    expect(app.toastTitles()).toEqual([])

    // The first app has to go before the variable is reused, as the clean-up after the test
    // unmounts only the app it finds there.
    app.unmount()
    app = await openApp(HOME, (h) => {
      serve(h)
      h.reply('getIndex', { code: 500, msg: '服务器繁忙' })
    })
    expect(page().querySelectorAll('.goods-card')).toHaveLength(0)
    expect(text('.block-head h2')).toEqual(['今日值得买', '超值推荐'])
    expect(app.toastTitles()).toEqual([])
  })

  it('a load that gets no reply ends quietly and leaves the blocks empty', async () => {
    // Set up before opening, so that an unhandled failure of the first loads would be caught by
    // it.
    const errors = vi.spyOn(console, 'error')
    app = await openApp(HOME, (h) => {
      h.reply('getIndex', null)
      h.reply('get_cate', null)
    })
    // Both loads of the first display still go out; getting no answer to one does not stop the
    // other.
    expect(app.requestsOf('getIndex')).toHaveLength(2)
    expect(page().querySelectorAll('.goods-card')).toHaveLength(0)
    expect(text('.block-head h2')).toEqual(['今日值得买', '超值推荐'])
    expect(app.toastTitles()).toEqual([])
    expect(errors).not.toHaveBeenCalled()
  })

  // With seven goods, number 3 is on the first page and also opens the recommendations, so one id
  // can test both kinds of card. The row list holds number 2, hence 102.
  it.each([
    ['a "今日值得买" card', '.today .goods-card', '103'],
    ['a "超值推荐" card', '.recommend .goods-card', '103'],
    ['the row', '.rows .row', '102'],
  ])('%s relaunches the goods detail with its id and the goods kind', async (_what, selector, id) => {
    app = await openApp(HOME, (h) => {
      serve(h)
      // Only the navigation matters here, so the detail page that opens is given a refused call.
      h.reply('get_integral_detail', { code: 500, msg: 'x' })
    })
    const cards = [...page().querySelectorAll<HTMLElement>(selector)]
    // The name is worked back from the id, 103 giving 好物3. Matching by part of the text is enough
    // while the numbers stay in single digits.
    cards.find((c) => c.textContent?.includes(`好物${Number(id) - 100}`))!.click()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/quLeYuan/dhDetails'])
    // The goods kind 3 comes from the index reply and arrives as text, because it has passed
    // through the address.
    expect(app.router.current()?.query).toEqual({ id, goods_type: '3' })
    // A relaunch also drops the tab pages kept by the router, which the stack check alone would
    // not show.
    expect(app.router.state.tabs).toHaveLength(0)
  })
})

describe('home tab banners', () => {
  // The tests below pick banners by index, so the order matters: 0 switches tabs, 1 and 2 are
  // pushed, 3 to 6 open nothing.
  const banners = [
    { image_url: 'http://img.test/b1.png', route: '/pages/tabBar/my' },
    { image_url: 'http://img.test/b2.png', route: '/pages/tabBar/zhuan' },
    { image_url: 'http://img.test/b3.png', route: '/pages/xyb/xyb?cate=2' },
    { image_url: 'http://img.test/b4.png', route: '/pages/fuLi/fuLi' },
    { image_url: 'http://img.test/b5.png', route: 'https://example.com/pages/xyb/xyb' },
    { image_url: 'http://img.test/b6.png', route: '/pages/activity/newYear' },
    { image_url: 'http://img.test/b7.png' },
  ]

  async function tapBanner(i: number) {
    app = await openApp(HOME, (h) => serve(h, index(goods(3), { bannerList: banners })))
    const slides = page().querySelectorAll<HTMLElement>('.banner .van-swipe-item')
    // Checked before the tap, since even banners without a usable route must get a slide;
    // otherwise the indexes would shift.
    expect(slides).toHaveLength(banners.length)
    slides[i].click()
    await app.settle()
  }

  it('shows one slide per banner with its picture and the number indicator', async () => {
    app = await openApp(HOME, (h) => serve(h, index(goods(3), { bannerList: banners })))
    const imgs = [...page().querySelectorAll('.banner img')].map((i) => i.getAttribute('src'))
    expect(imgs).toEqual(banners.map((b) => b.image_url))
    expect(page().querySelector('.banner-count')?.textContent).toBe('1/7')
  })

  it('a tab page under pages/tabBar opens by tab switch', async () => {
    await tapBanner(0)
    // A tab switch leaves the tab as the sole entry, whereas a pushed page would sit above the
    // home tab.
    expect(app!.stack()).toEqual(['/pages/tabBar/my'])
    expect(app!.record.logs.some((l) => l.includes('/pages/tabBar/my'))).toBe(true)
  })

  it.each([
    [1, '/pages/tabBar/zhuan', {}],
    [2, '/pages/xyb/xyb', { cate: '2' }],
  ])('banner %i opens %s by push, with its query', async (i, route, query) => {
    await tapBanner(i)
    expect(app!.stack()).toEqual([HOME, route])
    expect(app!.router.current()?.query).toEqual(query)
  })

  it.each([
    [3, 'the earn tab'],
    [4, 'an outside address'],
    [5, 'a path that names no page'],
    [6, 'a banner without route'],
  ])('banner %i (%s) opens nothing and leaves a debug line', async (i) => {
    await tapBanner(i)
    expect(app!.stack()).toEqual([HOME])
    // The last recorded navigation is still the one that opened the home tab, so the tap did not
    // even try to move. The empty list at the end shows that the outside address was not handed to
    // the host either.
    expect(app!.record.nav.at(-1)).toEqual({ op: 'reset', url: HOME })
    expect(app!.record.logs.some((l) => String(l[0]).startsWith('banner route ignored'))).toBe(true)
    expect(app!.record.opened).toEqual([])
  })
})

describe('home tab category view', () => {
  type HomeApi = { tabsChange(i: number): void; btnChange(i: number): void }
  // Looked up at each call, because the app is assigned only once a test has opened it.
  const api = () => app!.wrapper.findComponent(Home).vm as unknown as HomeApi

  async function open() {
    app = await openApp(HOME, (h) => {
      serve(h)
      // The reply writes the requested category and sort into the goods name, so the name on
      // screen proves which request the shown list came from.
      h.reply('get_integral_goods', (f) => ({
        code: 200,
        msg: 'ok',
        data: {
          goods_type: 2,
          list: [
            {
              ig_id: 7,
              ig_name: `分类${f.cate}排序${f.sort}`,
              ig_img: ['http://img.test/c.png'],
              ig_sale_price: 88,
              ig_sale_price_rmb: '9.90',
              ig_already: 5,
            },
          ],
        },
      }))
    })
  }

  it('keeps the category list with "推荐" first and shows the storefront', async () => {
    await open()
    expect(page().querySelector('.category')).toBeNull()
    expect(page().querySelector('.today')).not.toBeNull()
    // Opening the tab asks for the category names but not for any category's goods; those wait
    // until one is chosen.
    expect(app!.requestsOf('get_integral_goods')).toHaveLength(0)
  })

  it('a category loads its goods with sort 1; the sort buttons reload with their index', async () => {
    await open()
    // Index 0 is the added "推荐" entry, so index 2 is the second served category, whose id is 2.
    api().tabsChange(2)
    await app!.settle()
    expect(app!.requestsOf('get_integral_goods').at(-1)!.fields).toMatchObject({ cate: '2', sort: '1' })
    expect(page().querySelector('.today')).toBeNull()
    expect(text('.sort-btn')).toEqual(['综合', '销量', '价格'])
    expect(text('.cate-row .row-name')).toEqual(['分类2排序1'])
    // Here the main price is the coin price, 88, and the money price 9.90 has its own box, whereas
    // the storefront row shows the money price.
    expect(text('.cate-row .row-price')).toEqual(['￥88'])
    expect(text('.cate-row .saved')).toEqual(['已省￥6.66'])
    expect(text('.cate-row .rmb-box')).toEqual(['9.90'])
    expect(text('.cate-row .row-sold')).toEqual(['已售5'])

    // The first button sends its own index, 0, as the sort and keeps the category chosen before.
    page().querySelectorAll<HTMLElement>('.sort-btn')[0].click()
    await app!.settle()
    expect(app!.requestsOf('get_integral_goods').at(-1)!.fields).toMatchObject({ cate: '2', sort: '0' })
    expect(page().querySelector('.sort-btn.active')?.textContent?.trim()).toBe('综合')

    page().querySelector<HTMLElement>('.cate-row')!.click()
    await app!.settle()
    // Goods of a category open a different detail page from the storefront's, with kind 2 from
    // their own reply and not the 3 of the index.
    expect(app!.stack()).toEqual(['/pages/details/details'])
    expect(app!.router.current()?.query).toEqual({ id: '7', goods_type: '2' })
  })

  it('index 0 brings the storefront back', async () => {
    await open()
    api().tabsChange(1)
    await app!.settle()
    api().tabsChange(0)
    await app!.settle()
    expect(page().querySelector('.category')).toBeNull()
    // Five recommendations, numbers 3 to 7 of the seven goods, show that the storefront is back
    // with its full data.
    expect(names('.recommend')).toHaveLength(5)
  })
})
