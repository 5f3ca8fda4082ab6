/*
 * Opens the goods detail page inside the full test app and follows it from the query id, through
 * the detail request, to the rendered text and the navigation that leaves the page. Replies must
 * be registered in the openApp callback, because the page sends its request while opening. A
 * session is passed in only where the exchange button has to go straight to the checkout. Timers
 * are faked, so the delay before the sign-in page can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// loaded up front: a first compile of the page can outlast the harness's settle
import '../../../src/pages/quLeYuan/dhDetails.vue'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'

let app: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
// The page is unmounted while the fake timers are still installed, and the variable is cleared so
// that a later test which fails before opening its app does not unmount this one again.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const DETAIL = '/pages/quLeYuan/dhDetails'
const SIGNED_IN = { u_userId: '10001', appsecret: 's3cret' }

/**
 * Numbers and numeric strings are mixed on purpose of coverage, and the two coin prices lie on
 * either side of the rounding limit: 12.5 shows as 13 and 12.49 as 12.
 */
const detail = {
  ig_id: 1005,
  ig_name: '智能手环 心率血氧监测 运动防水',
  ig_img: ['http://img.test/a.png', 'http://img.test/b.png', 'http://img.test/c.png'],
  ig_original_price: 259,
  ig_sale_price_rmb: '9.90',
  ig_already: 1736,
  ig_allowance: '15',
  ig_sale_price: '12.5',
  ig_sale_price_xj: 1.25,
  ig_sale_price_other: 12.49,
  ig_sale_price_other_xj: '1.2',
}

/**
 * Leaving the argument out serves the full record, while an explicit null gives a successful reply
 * whose data has no detail in it.
 */
const ok = (d: object | null = detail): Reply => ({
  code: 200,
  msg: 'ok',
  data: d === null ? {} : { detail: d },
})

function serve(h: MemoryPlatform, reply: Reply = ok()) {
  h.reply('get_integral_detail', reply)
}

const page = () => app!.top()
const one = (sel: string) => page().querySelector(sel)?.textContent?.trim()
/**
 * Removes all inner whitespace, unlike the helper above that trims only the ends, so text spread
 * over several elements compares as one string.
 */
const all = (sel: string) => [...page().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ''))
const tap = async (sel: string) => {
  page().querySelector<HTMLElement>(sel)!.click()
  await app!.settle()
}
const exchange = () =>
  [...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '立即兑换')!

describe('points-mall goods detail', () => {
  it('asks once for the goods of the query and shows it as the server sent it', async () => {
    app = await openApp(`${DETAIL}?id=1005&goods_type=3`, (h) => serve(h))
    const calls = app.requestsOf('get_integral_detail')
    expect(calls).toHaveLength(1)
    expect(calls[0].fields.id).toBe('1005')
    // The goods_type of the query is not passed on to the server. Sorting the keys keeps the check
    // free of field order.
    expect(Object.keys(calls[0].fields).sort()).toEqual(['device_id', 'id', 'token', 'userId'])
    expect([...page().querySelectorAll('.gallery img')].map((i) => i.getAttribute('src'))).toEqual(
      detail.ig_img,
    )
    expect(one('.gallery .count')).toBe('1/3')
    expect([...page().querySelectorAll('.pictures img')].map((i) => i.getAttribute('src'))).toEqual(
      detail.ig_img,
    )
    expect(one('.label')).toBe('最低价')
    expect(one('.rmb')).toBe('￥9.90')
    expect(one('.original')).toBe('￥259')
    expect(page().querySelector('s.original')).not.toBeNull()
    expect(one('.sold')).toBe('已售1736+')
    expect(one('.name')).toBe(detail.ig_name)
    expect(all('.badges li')).toEqual(['品质甄选', '正品保证', '惊喜折扣'])
    expect(one('.offers-head h2')).toBe('优惠')
    // Only the coin and 财气值 amounts are rounded; the money they take off stays as sent, 1.25 and
    // 1.2.
    expect(all('.offer')).toEqual([
      '现金红包减15元',
      '金币折扣13金币抵扣1.25元',
      '财气值折扣12财气值抵扣1.2元',
    ])
    expect(one('.earn')).toBe('去赚金币/财气值>')
    expect(one('.pictures-title')).toBe('图文详情')

    // Hiding and showing the app must not load the goods again, so the count below stays at one.
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(app.requestsOf('get_integral_detail')).toHaveLength(1)
  })

  it.each([
    ['12.5', '13'],
    [12.49, '12'],
    [0.4, '0'],
    [undefined, '0'],
    ['不是数字', '0'],
  ])('the coin price %j shows as %s 金币', async (price, shown) => {
    // One price goes into both fields, so each row checks both offer lines. The undefined row
    // really removes the price, because a key written after the spread overrides the one from the
    // record.
    app = await openApp(`${DETAIL}?id=1005`, (h) =>
      serve(h, ok({ ...detail, ig_sale_price: price, ig_sale_price_other: price })),
    )
    expect(all('.offer')[1]).toBe(`金币折扣${shown}金币抵扣1.25元`)
    expect(all('.offer')[2]).toBe(`财气值折扣${shown}财气值抵扣1.2元`)
  })

  it.each([
    ['a refused call', { code: 404, msg: '商品不存在或已下架' }],
    ['a reply without detail', ok(null)],
  ])('%s leaves the empty page: 0 after each ￥, no count, no pictures, no message', async (_what, reply) => {
    // Signed in, so that the exchange button at the end leads to the checkout and not to the
    // sign-in page.
    app = await openApp(`${DETAIL}?id=77`, (h) => serve(h, reply as Reply), SIGNED_IN)
    expect(one('.rmb')).toBe('￥0')
    expect(one('.original')).toBe('￥0')
    expect(one('.sold')).toBe('已售+')
    expect(all('.offer')).toEqual(['现金红包减0元', '金币折扣0金币抵扣0元', '财气值折扣0财气值抵扣0元'])
    expect(page().querySelectorAll('img')).toHaveLength(0)
    expect(page().textContent).not.toMatch(/undefined|null|NaN/)
    expect(app.toastTitles()).toEqual([])
    // With no goods record to read from, the id 77 handed to the checkout can only come from the
    // query.
    exchange().click()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/quLeYuan/qlyDd'])
    expect(app.router.current()?.query).toEqual({ id: '77' })
  })

  it('a call without reply or an id that is not a number leaves the empty page, quietly', async () => {
    // The spy has to be in place before the page opens, since an error from the failed load would
    // be logged during opening.
    const errors = vi.spyOn(console, 'error')
    app = await openApp(`${DETAIL}?id=abc`, (h) => serve(h, null), SIGNED_IN)
    // An id that is not a number is sent as empty text, and the same empty id ends up in the
    // checkout address below.
    expect(app.requestsOf('get_integral_detail')[0].fields.id).toBe('')
    expect(one('.rmb')).toBe('￥0')
    expect(page().textContent).not.toMatch(/undefined|null|NaN/)
    expect(errors).not.toHaveBeenCalled()
    exchange().click()
    await app.settle()
    expect(app.record.nav.at(-1)).toEqual({ op: 'reset', url: '/pages/quLeYuan/qlyDd?id=' })
  })

  it('a signed-in user goes to the checkout by relaunch with the goods id only', async () => {
    app = await openApp(`${DETAIL}?id=1005&goods_type=3`, (h) => serve(h), SIGNED_IN)
    exchange().click()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/quLeYuan/qlyDd'])
    expect(app.router.current()?.query).toEqual({ id: '1005' })
    // The stack alone would not show how the page was reached; the navigation record proves a
    // reset, with goods_type left out of the address.
    expect(app.record.nav.at(-1)).toEqual({ op: 'reset', url: '/pages/quLeYuan/qlyDd?id=1005' })
  })

  it('a signed-out user sees "请先登录" for a second, then the sign-in page; signed in, the same page opens the checkout', async () => {
    app = await openApp(`${DETAIL}?id=1005`, (h) => serve(h))
    exchange().click()
    // A second tap while the message is up must add neither another toast nor another sign-in
    // page; the exact lists below would show both.
    exchange().click()
    await app.settle()
    expect(app.record.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual([
      { title: '请先登录', icon: 'warning', duration: 1000 },
    ])
    expect(app.stack()).toEqual([DETAIL])
    // One millisecond short of the toast's 1000 the detail page is still on top, and the next
    // millisecond opens the sign-in page.
    await app.advance(999)
    expect(app.stack()).toEqual([DETAIL])
    await app.advance(1)
    expect(app.stack()).toEqual([DETAIL, '/pages/login/login'])

    // The user id is stored while the detail page remains in the stack, so the tap after going
    // back must look the session up anew instead of using what held when the page loaded.
    app.store.set('u_userId', '10001')
    app.router.back()
    await app.settle()
    exchange().click()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/quLeYuan/qlyDd'])
    expect(app.router.current()?.query).toEqual({ id: '1005' })
  })

  it('shares a text to a WeChat chat and shows nothing of the outcome', async () => {
    app = await openApp(`${DETAIL}?id=1005`, (h) => serve(h))
    await tap('[aria-label="分享"]')
    expect(app.record.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: 'Pelivo欢迎你' },
    ])
    expect(app.toastTitles()).toEqual([])
    expect(app.record.logs.some((l) => l[0] === 'share failed')).toBe(true)
    // The first share ran with no outcome set and failed; this one is made to succeed, so both log
    // lines are covered and neither result raises a toast.
    app.outcomes.share = { ok: true }
    await tap('[aria-label="分享"]')
    expect(app.toastTitles()).toEqual([])
    expect(app.record.logs.some((l) => l[0] === 'share succeeded')).toBe(true)
  })

  it('turns the top bar white only past 100 px of scroll', async () => {
    app = await openApp(`${DETAIL}?id=1005`, (h) => serve(h))
    const entry = app.router.current()!
    const solid = () => page().querySelector('.top-bar')!.classList.contains('solid')
    // 101 and 100 pin the limit as strictly greater than 100, and going from 400 back to 0 shows
    // that the bar also loses its white state.
    for (const [scrollTop, expected] of [
      [101, true],
      [100, false],
      [400, true],
      [0, false],
    ] as const) {
      // The scroll event is fired at the page's router entry, since no layout is there to scroll.
      app.router.fire(entry, 'pageScroll', { scrollTop })
      await app.settle()
      expect(solid()).toBe(expected)
    }
  })

  it('the left arrow relaunches the fun-park tab even when the order list pushed the detail', async () => {
    app = await openApp('/pages/myOrder/myOrder', (h) => serve(h))
    // Pushing puts a page underneath, so an ordinary step back would land on the order list; the
    // single-entry stack after the tap tells the relaunch apart from it.
    app.router.push(DETAIL, { id: 1005 })
    await app.settle()
    expect(app.stack()).toEqual(['/pages/myOrder/myOrder', DETAIL])
    await tap('[aria-label="返回"]')
    expect(app.stack()).toEqual(['/pages/quLeYuan/quLeYuan'])
  })

  it('"去赚金币/财气值>" relaunches the earn tab', async () => {
    app = await openApp(`${DETAIL}?id=1005`, (h) => serve(h))
    await tap('.earn')
    expect(app.stack()).toEqual(['/pages/fuLi/fuLi'])
  })
})
