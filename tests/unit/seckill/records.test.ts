/*
 * Tests the flash-sale records page: how each outcome is drawn, how pages load on reaching the
 * bottom, and how the outcome filter is chosen, confirmed, dropped and reset. The helper that
 * opens the page takes a function answering get_purchase_order from the request's fields, so
 * paging and filtering happen in the test's own data. Most checks compare the type, page and size
 * the page sent with the rows it then shows.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Reply } from '../../support/memoryPlatform'
import { find, has, pageText, SIGNED_IN, tap } from '../orders/helpers'

/**
 * The status and n go into the name and picture, which keeps rows apart. The 90061 seconds are one
 * day, one hour, one minute and one second.
 */
const row = (status: number, n = 1) => ({
  opr_status: status,
  goods_img: [`http://img.test/${status}-${n}.png`],
  goods_name: `商品${status}-${n}`,
  seconds: 90061,
  opr_all_price: '19.9',
  original_price: '299',
  opr_time: '2026-12-30 08:03:12',
})
const ok = (list: unknown[]): Reply => ({ code: 200, msg: 'ok', data: { list } })

let app: TestApp | undefined
// the pages compile on their first import, once for the file
beforeAll(async () => {
  await import('../../../src/pages/myRecord/seckill.vue')
}, 30000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/** A server of `total` waiting rows (or `rows` by type), four to a page. */
function open(answer: (fields: Record<string, string>) => Reply) {
  return openApp('/pages/myRecord/seckill', (h) => h.reply('get_purchase_order', answer), SIGNED_IN)
}
/**
 * Pages count from 1: page 2 is rows 4 to 7, and a page past the end is an empty list, which tells
 * the list to stop.
 */
const pageOf = (all: unknown[], fields: Record<string, string>) => {
  const page = Number(fields.page)
  return ok(all.slice((page - 1) * 4, page * 4))
}
const sent = () =>
  app!.requestsOf('get_purchase_order').map((r) => [r.fields.type, r.fields.page, r.fields.num])
const rows = () => [...app!.top().querySelectorAll<HTMLElement>('li.row')]
/**
 * Imitates scrolling to the end by firing the event at the current page, then waits for the load.
 */
const bottom = async () => {
  app!.router.fire(app!.router.current()!, 'reachBottom')
  await app!.settle()
}

describe('flash-sale records', () => {
  it('draws each outcome as its own row and hides outcomes it does not know', async () => {
    app = await open(() => ok([1, 2, 3, 4, 5, 6].map((s) => row(s))))
    expect(sent()).toEqual([['', '1', '4']])
    // Status 6 is in the reply but gets no row.
    expect(rows().map((r) => r.dataset.status)).toEqual(['1', '2', '3', '4', '5'])
    const text = (i: number) => rows()[i].textContent!.replace(/\s+/g, '')
    expect(text(0)).toBe('商品1-1距开奖时间：1天01时01分01秒￥19.9价值￥2992026-12-3008:03:12等待开奖')
    expect(text(1)).toBe('商品2-1￥19.9￥299差一点，秒杀成功2026-12-3008:03:12去退款')
    expect(text(2)).toBe('商品3-1￥19.9￥299秒杀成功2026-12-3008:03:12查看订单')
    expect(text(3)).toContain('差一点，秒杀成功2026-12-3008:03:12已退款')
    expect(text(4)).toContain('差一点，秒杀成功2026-12-3008:03:12已兑换')
    // Two seconds off 01分01秒 borrow from the minutes and leave 00分59秒.
    await app.advance(2000)
    expect(find(app, '.draw-count').textContent).toBe('1天01时00分59秒')
  })

  it('an empty first page shows the placeholder and no footer; coming back loads nothing', async () => {
    app = await open(() => ok([]))
    expect(has(app, '.van-empty')).toBe(true)
    expect(has(app, '.load-more')).toBe(false)
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(sent()).toHaveLength(1)
  })

  it('pages by bottom reach until an empty page, then "全部" starts again from page 1', async () => {
    // Ten rows make pages of 4, 4 and 2. The short third page does not end the list; the empty
    // fourth one does.
    const all = Array.from({ length: 10 }, (_, i) => row(1 + (i % 5), i))
    app = await open((f) => pageOf(all, f))
    await bottom()
    await bottom()
    expect(rows()).toHaveLength(10)
    await bottom()
    expect(find(app, '.load-more').textContent).toContain('实在没有了')
    // The list is known to be finished, so this reach sends nothing and the pages asked for stop
    // at 4.
    await bottom()
    expect(sent().map((s) => s[1])).toEqual(['1', '2', '3', '4'])
    await tap(app, '.all')
    expect(sent().at(-1)).toEqual(['', '1', '4'])
    expect(rows()).toHaveLength(4)
    expect(find(app, '.filter').textContent!.trim()).toBe('全部')
  })

  it('an option stays pending until "确定"; tapping beside the popup drops it', async () => {
    // A type gives two rows of that outcome; the empty type gives four rows, a full page, so
    // reaching the bottom asks for page 2.
    const byType = (f: Record<string, string>) =>
      pageOf(f.type ? [row(Number(f.type), 1), row(Number(f.type), 2)] : [1, 2, 3, 4].map((s) => row(s)), f)
    app = await open(byType)
    await tap(app, '.filter')
    await tap(app, '.option', '秒杀失败')
    expect(find(app, '.option', '秒杀失败').classList.contains('on')).toBe(true)
    // nothing applied yet: the button and a bottom reach still go by all outcomes
    expect(find(app, '.filter').textContent!.trim()).toBe('筛选')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await app.settle()
    await bottom()
    expect(sent().at(-1)).toEqual(['', '2', '4'])
    expect(find(app, '.filter').textContent!.trim()).toBe('筛选')

    await tap(app, '.filter')
    // The option dropped with the popup must not come back when it opens again.
    expect(has(app, '.option.on')).toBe(false)
    await tap(app, '.option', '秒杀失败')
    await tap(app, '.ok')
    // Confirming a filter starts over from page 1, although page 2 was the last one asked for.
    expect(sent().at(-1)).toEqual(['2', '1', '4'])
    expect(find(app, '.filter').textContent!.trim()).toBe('秒杀失败')
    expect(rows().map((r) => r.dataset.status)).toEqual(['2', '2'])
    expect(pageText(app)).not.toContain('等待开奖')
  })

  it('a refused "确定" keeps the popup open, and "重置" goes back to all outcomes', async () => {
    // Switched on only around the "确定" tap, so the opening load and the reset succeed.
    let refuse = false
    app = await open((f) => (refuse ? { code: 500, msg: '繁忙' } : pageOf([row(1), row(3)], f)))
    await tap(app, '.filter')
    await tap(app, '.option', '进行中')
    refuse = true
    await tap(app, '.ok')
    expect(has(app, '.filter-popup') && (find(app, '.filter-popup') as HTMLElement).style.display).not.toBe(
      'none',
    )
    expect(app.toastTitles()).toEqual([])
    refuse = false
    await tap(app, '.reset')
    expect(sent().at(-1)).toEqual(['', '1', '4'])
    expect(rows()).toHaveLength(2)
    // After a reset the button reads "全部", not the "筛选" it shows before a filter was ever applied.
    expect(find(app, '.filter').textContent!.trim()).toBe('全部')
  })
})
