/*
 * Runs the goods detail page against an in-memory platform and checks what a signed-in or
 * signed-out user sees and where buying leads. The goods_type in the page's query selects the
 * operation, the field names to read, the money unit and the page to buy on. KINDS holds both the
 * replies served and the results expected, so the table test needs no code of its own per kind.
 * The mounted app is kept in one shared variable that the helpers read, so a test has to assign it
 * before it calls them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { operations } from '../../../src/api/operations'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'

const DETAIL = '/pages/details/details'
/**
 * Passed to openApp as the starting store, and written key by key in the sign-in test to turn a
 * signed-out session into a signed-in one.
 */
const SIGNED_IN = { u_userId: '10001', appsecret: 's', device_id: 'd' }

let app: TestApp | undefined
beforeAll(async () => {
  // Loading the page here keeps its first, slow import out of the tests, whose clocks are faked.
  await import('../../../src/pages/details/details.vue')
}, 30000)
beforeEach(() => {
  // Only timers and Date are faked; promises and microtasks stay real, so awaiting a settle can
  // still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // The app is unmounted while the fake timers are still in place, and the variable is cleared so
  // that a test failing before its own openApp does not unmount an old app again.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const ok = (data: unknown): Reply => ({ code: 200, msg: 'ok', data })
const KINDS = [
  {
    kind: 2,
    op: 'get_treasure_detail',
    reply: ok({
      tg_id: 5,
      tg_name: '平板电脑',
      tg_img: ['http://img/t-1.png'],
      tg_price: 100,
      tg_sale_price: '2999.00',
      tg_sale_count: 12,
    }),
    texts: ['100幸运币', '原价￥2999.00', '已售 12', '平板电脑'],
    cover: 'http://img/t-1.png',
    buys: '/pages/xyb/xybDetails',
  },
  {
    kind: 3,
    op: 'get_integral_detail',
    reply: ok({
      detail: {
        ig_id: 5,
        ig_name: '电热水壶',
        ig_img: ['http://img/k-1.png'],
        ig_sale_price: '12.5',
        ig_original_price: 89,
        ig_already: '1200',
      },
    }),
    texts: ['12.5金币', '原价￥89', '已售1200', '电热水壶'],
    cover: 'http://img/k-1.png',
    buys: '/pages/quLeYuan/qlyDd',
  },
  {
    kind: 7,
    op: 'pre_sale_detail',
    reply: ok({
      detail: {
        ps_id: 5,
        ps_name: '智能手机',
        ps_img: ['http://img/p-1.png'],
        ps_payment_money: 1999,
        ps_original_price: 2999,
        ps_join_count: 0,
      },
    }),
    texts: ['￥1999', '原价￥2999', '已售0', '智能手机'],
    cover: 'http://img/p-1.png',
    buys: '/pages/vipYs/saleDetails',
  },
]

/**
 * A later reply for an operation replaces an earlier one, so the order matters: refuse everything,
 * then serve the three details, then apply the test's own replies.
 */
function serve(h: MemoryPlatform, replies: Record<string, Reply | (() => Promise<Reply>)> = {}) {
  // the pages a purchase lands on ask for their own data: refused, they stay empty
  for (const op of Object.keys(operations)) h.reply(op, { code: 500, msg: '' })
  for (const k of KINDS) h.reply(k.op, k.reply)
  for (const [op, r] of Object.entries(replies)) h.reply(op, r)
}

const page = () => app!.top()
/**
 * An absent element gives undefined in its place, so the four positions always line up with a
 * kind's texts.
 */
const shown = () =>
  ['.price', '.original', '.sold', '.name'].map((sel) => page().querySelector(sel)?.textContent?.trim())
/**
 * Lists the pairs in the order of KINDS, not in the order of asking; a request for a second kind
 * would show up as an extra pair.
 */
const goodsOps = () => KINDS.flatMap((k) => app!.requestsOf(k.op).map((r) => [k.op, r.fields.id]))
async function buy() {
  page().querySelector<HTMLElement>('.buy')!.click()
  await app!.settle()
}

describe('generic goods detail', () => {
  it.each(KINDS)(
    'kind $kind asks $op, shows its fields, coins and lucky coins in their own unit, and buys on $buys',
    async (k) => {
      app = await openApp(`${DETAIL}?id=5&goods_type=${k.kind}`, (h) => serve(h), SIGNED_IN)
      expect(goodsOps()).toEqual([[k.op, '5']])
      expect(shown()).toEqual(k.texts)
      const covers = [...page().querySelectorAll('.cover img, .pictures img')].map((i) =>
        i.getAttribute('src'),
      )
      // The one picture appears twice, as the cover and again among the detail pictures.
      expect(covers).toEqual([k.cover, k.cover])
      expect(page().querySelector('.pictures h2')?.textContent).toBe('图文详情')
      expect([...page().querySelectorAll('.icon')].map((i) => i.textContent?.trim())).toEqual([
        '首页',
        '分享',
      ])
      await buy()
      // A stack of one means that the purchase page took the place of the detail page.
      expect(app.stack()).toEqual([k.buys])
      expect(app.router.current()?.query).toEqual({ id: '5' })
    },
  )

  it.each(['5', '', 'abc'])('goods kind %j shows only the top bar and asks nothing', async (kind) => {
    app = await openApp(`${DETAIL}?id=5&goods_type=${kind}`, (h) => serve(h), SIGNED_IN)
    expect(goodsOps()).toEqual([])
    expect(page().querySelector('.buy')).toBeNull()
    expect(page().querySelector('.back')).not.toBeNull()
  })

  it('shows zeros before the reply and after a refusal, and still buys', async () => {
    // The promise's resolver is kept here, which holds the reply open until the test calls it.
    let answer: (r: Reply) => void = () => {}
    app = await openApp(
      `${DETAIL}?id=9&goods_type=3`,
      (h) => serve(h, { get_integral_detail: () => new Promise<Reply>((r) => (answer = r)) }),
      SIGNED_IN,
    )
    // The name falls back to "0" as well, not to an empty text.
    const zeros = ['0金币', '原价￥0', '已售0', '0']
    expect(shown()).toEqual(zeros)
    answer({ code: 404, msg: '商品不存在或已下架' })
    await app.settle()
    expect(shown()).toEqual(zeros)
    expect(page().querySelectorAll('img[src^="http"]')).toHaveLength(0)
    expect(page().textContent).not.toMatch(/NaN|undefined|null/)
    await buy()
    expect(app.stack()).toEqual(['/pages/quLeYuan/qlyDd'])
  })

  it('asks a signed-out user to sign in, and lets the user buy once signed in', async () => {
    app = await openApp(`${DETAIL}?id=5&goods_type=2`, (h) => serve(h))
    await buy()
    expect(app.record.toasts.at(-1)).toMatchObject({ title: '请先登录', icon: 'warning', duration: 1000 })
    // The sign-in page opens by the time the toast's 1000 ms are over, on top of the detail page,
    // which is why going back works below.
    await app.advance(1000)
    expect(app.stack()).toEqual([DETAIL, '/pages/login/login'])
    // signed in on the sign-in page, then back
    for (const [k, v] of Object.entries(SIGNED_IN)) app.store.set(k, v)
    app.router.back()
    await app.settle()
    await buy()
    expect(app.stack()).toEqual(['/pages/xyb/xybDetails'])
  })

  it('the back arrow relaunches the home tab', async () => {
    app = await openApp(`${DETAIL}?id=5&goods_type=3`, (h) => serve(h))
    page().querySelector<HTMLElement>('.back')!.click()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/tabBar/home'])
  })
})
