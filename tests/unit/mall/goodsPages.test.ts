/*
 * Runs the same reload scenario on two tabs through a table, then one case that belongs to the
 * home tab alone. Each test serves the index reply, opens the tab, emits the carousel's change
 * event in place of a swipe and reads which dot carries the active class. Hiding and showing the
 * app is what makes the page load again, so a changed reply must be registered before that step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'

// The paged goods carousels of the home tab ("今日值得买") and the fun-park tab ("幸运抽奖"): the lit
// dot is the page shown, and both start again at the first page when their pages change in number.

let app: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const ok = (data: unknown): Reply => ({ code: 200, msg: 'ok', data })
const exchange = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    ig_id: 101 + i,
    ig_name: `好物${i + 1}`,
    ig_img: [],
    ig_sale_price_rmb: 1,
  }))
const draws = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ tg_id: 11 + i, tg_name: `抽奖${i + 1}`, tg_img: [], tg_price: 10 }))

/**
 * Each row wraps its goods in the reply shape its own tab reads and names the block to look in,
 * which lets one scenario serve both.
 */
const TABS = [
  {
    tab: 'home',
    url: '/pages/tabBar/home',
    block: '.today',
    index: (n: number) => ok({ bannerList: [], integral: { goods_type: 3, list: exchange(n) } }),
  },
  {
    tab: 'fun-park',
    url: '/pages/quLeYuan/quLeYuan',
    block: '.draws',
    index: (n: number) => ok({ user: {}, treasure: { list: draws(n) }, guess: {}, sale: {} }),
  },
]

function serve(h: MemoryPlatform, index: Reply) {
  // The other calls are refused, so whatever the block shows comes from the index reply.
  for (const op of ['get_cate', 'get_group_list', 'get_integral_goods']) h.reply(op, { code: 500, msg: '' })
  h.reply('getIndex', index)
}

describe.each(TABS)("the $tab tab's paged goods", ({ url, block, index }) => {
  const lit = () =>
    [...app!.top().querySelectorAll(`${block} .dot`)].map((d) => d.classList.contains('active'))
  async function swipeTo(page: number) {
    // The carousel is picked by the block around it, because a page can hold more than one.
    const swipe = app!.wrapper.findAllComponents({ name: 'van-swipe' }).find((s) => s.element.closest(block))!
    swipe.vm.$emit('change', page)
    await nextTick()
  }

  it('keeps the page shown over a reload of as many pages, and starts again at the first for another number', async () => {
    // Seven goods make three pages of three, three and one.
    app = await openApp(url, (h) => serve(h, index(7)))
    await app.advance(100)
    await swipeTo(2)
    expect(lit()).toEqual([false, false, true])
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(lit()).toEqual([false, false, true])
    // Four goods make two pages, so page index 2 no longer exists and the first dot has to light.
    app.reply('getIndex', index(4))
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(lit()).toEqual([true, false])
  })
})

describe('the home tab\'s "今日值得买" after the category view', () => {
  it('shows its first page and lights its first dot when it is drawn again', async () => {
    app = await openApp(TABS[0].url, (h) => {
      serve(h, TABS[0].index(7))
      // Registered after serve, these replace its refusals and provide the category that index 1
      // selects.
      h.reply('get_cate', ok([{ ca_id: 1, ca_name: '数码' }]))
      h.reply('get_integral_goods', ok({ goods_type: 2, list: [] }))
    })
    const lit = () =>
      [...app!.top().querySelectorAll('.today .dot')].map((d) => d.classList.contains('active'))
    const swipe = () =>
      app!.wrapper.findAllComponents({ name: 'van-swipe' }).find((s) => s.element.closest('.today'))!
    swipe().vm.$emit('change', 1)
    await nextTick()
    expect(lit()).toEqual([false, true, false])
    const home = app.wrapper.findAllComponents({ name: 'home' })[0].vm as unknown as {
      tabsChange(i: number): void
    }
    // Choosing a category takes the block out of the page. The page count is still three on
    // return, so the reset to the first dot comes from the redraw and not from a changed number of
    // pages.
    home.tabsChange(1)
    await app.settle()
    expect(app.top().querySelector('.today')).toBeNull()
    home.tabsChange(0)
    await app.settle()
    expect(lit()).toEqual([true, false, false])
  })
})
