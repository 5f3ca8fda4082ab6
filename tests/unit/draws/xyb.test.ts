/*
 * Mounts the lucky-bag list page in a test app whose requests are answered from memory, then
 * drives it as a user would and checks the screen, the requests and the navigation. server()
 * registers the usual replies, and a test that needs failures or delays registers its own on top.
 * The tap and scroll helpers wait for the app to settle, so assertions can follow them directly.
 * Timers are faked, and time-based steps are moved on by hand with app.advance(). The mounted app
 * is shared through one variable that must be cleared after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Fields, MemoryPlatform } from '../../support/memoryPlatform'

const LIST = '/pages/xyb/xyb'
/**
 * Stored values that make the page treat the user as signed in; a test that leaves them out gets
 * the signed-out behaviour.
 */
const SIGNED_IN = { u_userId: '10001', appsecret: 's', device_id: 'd' }
const CATES = [
  { ca_id: 11, ca_name: '数码潮品' },
  { ca_id: 12, ca_name: '美妆个护' },
]
/**
 * The coins are a string with a half in it, to show that the page converts and rounds: 52800.5 is
 * displayed as 52801.
 */
const USER = { u_integral: '52800.5', u_treasure_count: 1280, db_progress: 0.52, db_level: 2 }

let app: TestApp | undefined
// the page's first load compiles it; done once here so each test's settle sees it ready
beforeAll(async () => {
  await import('../../../src/pages/xyb/xyb.vue')
}, 30000)
beforeEach(() => {
  // Only the listed functions are faked. Others, such as queueMicrotask and setImmediate, stay
  // real, so promises still resolve without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounted before the real timers return, so that any timer the page clears on leaving is still
  // a fake one. The optional call covers a test that failed before its app opened.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Ids encode their origin: page 1, index 2 gives 102. Ranks run 1, 2, 3, 4 and then start again,
 * so the fifth row is rank 1.
 */
const rows = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    tg_id: page * 100 + i,
    tg_img: `http://img/${page}-${i}.png`,
    tg_name: `商品${page}-${i}`,
    tg_price: 10,
    tg_rank: (i % 4) + 1,
  }))

/** A server with `pages` full pages of five in every category, then an empty page; `user` null leaves it out. */
function server(h: MemoryPlatform, pages = 3, user: unknown = USER) {
  h.reply('get_cate', { code: 200, msg: 'ok', data: CATES })
  // The reply is computed for each request from its page field, which arrives as a string. With
  // the default of three pages, page 4 is the first empty one.
  h.reply('get_treasure_goods', (f: Fields) => ({
    code: 200,
    msg: 'ok',
    data: {
      ...(user === null ? {} : { user }),
      list: Number(f.page) <= pages ? rows(Number(f.page), 5) : [],
    },
  }))
}

/**
 * Looked up on every use, so after a navigation the helpers below search whichever page is then on
 * top.
 */
const page = () => app!.top()
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
/**
 * A missing element and an empty one both give '', so presence has to be checked with q().
 */
const text = (sel: string) => q(sel)?.textContent?.trim() ?? ''
/**
 * Covers the requests since the app opened, including the first load; counts in the tests include
 * that one.
 */
const goodsAsked = () => app!.requestsOf('get_treasure_goods').map((r) => r.fields)
const lastAsked = () => goodsAsked().at(-1)!
const cards = () => qa('.goods-card')
const footer = () => text('.load-more')

async function tap(el: HTMLElement | null | undefined) {
  // Fails at once on a wrong selector; a silent no-op would let tests that expect nothing to
  // happen pass for the wrong reason.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app!.settle()
}

const filter = (name: 'all' | 'level' | 'heat' | 'soon') => q(`.filter.${name}`)
/**
 * The result follows this fixed order, not the order of the taps: heat and then level still gives
 * level, heat.
 */
const lit = () =>
  (['all', 'level', 'heat', 'soon'] as const).filter((n) => filter(n)!.classList.contains('on'))

async function chooseLevel(label: string) {
  await tap(filter('level'))
  // The picker is searched in the whole document, not just under the page element. Tapping an
  // option only marks it; the confirm button applies it.
  const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (o) => o.textContent?.trim() === label,
  )
  await tap(option)
  await tap(document.querySelector<HTMLElement>('.van-picker__confirm'))
}

async function reachBottom() {
  // Fires the page's own scroll-to-bottom hook, since no real scrolling takes place.
  app!.router.fire(app!.router.current()!, 'reachBottom')
  await app!.settle()
}

describe('lucky-bag list: loading', () => {
  it('loads the categories, then the first page of the first one with every filter empty', async () => {
    app = await openApp(LIST, (h) => server(h), SIGNED_IN)
    expect(app.requestsOf('get_cate')[0].fields.goods_type).toBe('2')
    expect(qa('.van-tab').map((t) => t.textContent?.trim())).toEqual(['数码潮品', '美妆个护'])
    const asked = app.requestsOf('get_treasure_goods')[0]
    expect(asked.fields).toMatchObject({ cate_id: '11', orderby: '', page: '1', level: '', pagenum: '5' })
    // The order of the sent fields is checked as well as their values, leaving aside the three
    // general fields that are not particular to this operation.
    expect(asked.order.filter((k) => !['userId', 'device_id', 'token'].includes(k))).toEqual([
      'cate_id',
      'orderby',
      'page',
      'level',
      'pagenum',
    ])
    expect(cards()).toHaveLength(5)
    expect(cards()[0].querySelector('.name')!.textContent).toBe('商品1-0')
    expect(cards()[0].textContent).toContain('限免')
    expect(cards()[0].textContent).toContain('已领502件')
    expect(cards()[0].querySelector('.price')!.textContent!.replace(/\s/g, '')).toBe('10金币')
    expect(cards().map((c) => c.querySelector<HTMLImageElement>('.badge')?.getAttribute('src'))).toEqual([
      'static/image/xyb/level-1.svg',
      'static/image/xyb/level-2.svg',
      'static/image/xyb/level-3.svg',
      'static/image/xyb/level-4.svg',
      'static/image/xyb/level-1.svg',
    ])
    expect(footer()).toBe('轻轻上拉或者点击')
  })

  it('pages on at the bottom, ends on an empty page and starts over at page 1 when shown again', async () => {
    app = await openApp(LIST, (h) => server(h, 3), SIGNED_IN)
    await reachBottom()
    await reachBottom()
    expect(goodsAsked().map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(15)
    // The fourth request brings the empty page and sets the end state. The reach after it sends
    // nothing, so the total stays at 4.
    await reachBottom()
    expect(cards()).toHaveLength(15)
    expect(footer()).toBe('实在没有了')
    await reachBottom()
    expect(goodsAsked()).toHaveLength(4)
    // the sign-in page over it and back: a show reloads the first page
    app.router.push('/pages/login/login')
    await app.settle()
    app.router.back()
    await app.settle()
    expect(app.requestsOf('get_cate')).toHaveLength(2)
    expect(lastAsked().page).toBe('1')
    expect(cards()).toHaveLength(5)
    expect(footer()).toBe('轻轻上拉或者点击')
  })

  // While hold is true, replies are parked in pending and released one by one, which makes the
  // footer visible in mid-request.
  it('turns the footer to "努力加载中" for later pages only; a show reload keeps it as it was', async () => {
    let hold = false
    const pending: (() => void)[] = []
    app = await openApp(
      LIST,
      (h) => {
        server(h, 1)
        // Registering the same operation again replaces the reply set by server() just above.
        h.reply('get_treasure_goods', (f: Fields) => {
          const answer = () => ({
            code: 200,
            msg: 'ok',
            data: { user: USER, list: Number(f.page) <= 1 ? rows(Number(f.page), 5) : [] },
          })
          if (!hold) return answer()
          return new Promise((resolve) => pending.push(() => resolve(answer())))
        })
      },
      SIGNED_IN,
    )
    // Page 2 is empty, so the footer is in its end state before the held reload begins.
    await reachBottom()
    expect(footer()).toBe('实在没有了')
    hold = true
    app.router.push('/pages/login/login')
    await app.settle()
    app.router.back()
    await app.settle()
    expect(lastAsked().page).toBe('1')
    expect(footer()).toBe('实在没有了')
    // Releases the reload of page 1, whose five rows put the footer back to its idle text.
    pending.shift()!()
    await app.settle()
    expect(footer()).toBe('轻轻上拉或者点击')
    await reachBottom()
    expect(footer()).toBe('努力加载中')
    // Releases page 2, which is empty again and ends the list.
    pending.shift()!()
    await app.settle()
    expect(footer()).toBe('实在没有了')
  })

  it('a tap on the footer loads the next page', async () => {
    app = await openApp(LIST, (h) => server(h), SIGNED_IN)
    await tap(q('.load-more'))
    expect(lastAsked().page).toBe('2')
    expect(cards()).toHaveLength(10)
  })

  // With no full pages, page 1 is already empty. The end text is not shown either, because the
  // whole footer is absent.
  it('an empty first page shows the placeholder and no footer', async () => {
    app = await openApp(LIST, (h) => server(h, 0), SIGNED_IN)
    expect(cards()).toHaveLength(0)
    expect(q('.load-more')).toBeNull()
    expect(q('.van-empty')).not.toBeNull()
  })

  it('asks the failed page again at the next bottom reach instead of skipping it', async () => {
    let fail = false
    app = await openApp(
      LIST,
      (h) => {
        server(h)
        h.reply('get_treasure_goods', (f: Fields) =>
          fail
            ? { code: 500, msg: '服务器繁忙' }
            : { code: 200, msg: 'ok', data: { user: USER, list: rows(Number(f.page), 5) } },
        )
      },
      SIGNED_IN,
    )
    fail = true
    await reachBottom()
    expect(cards()).toHaveLength(5)
    expect(footer()).toBe('轻轻上拉或者点击')
    fail = false
    await reachBottom()
    // Page 2 is asked twice: a failure must not advance the page number, or its rows would be
    // lost.
    expect(goodsAsked().map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(cards().map((c) => c.querySelector('.name')!.textContent)).toContain('商品2-0')
  })

  it('sends nothing more while a page is loading, and drops a reply for filters no longer shown', async () => {
    let hold = false
    const pending: (() => void)[] = []
    app = await openApp(
      LIST,
      (h) => {
        server(h)
        h.reply('get_treasure_goods', (f: Fields) => {
          // The two replies are told apart by their content: the sorted one has rows of page 7 and
          // level 4, the plain one level 1.
          const soon = f.orderby === '3'
          const answer = () => ({
            code: 200,
            msg: 'ok',
            data: { user: { ...USER, db_level: soon ? 4 : 1 }, list: rows(soon ? 7 : Number(f.page), 5) },
          })
          if (!hold) return answer()
          return new Promise((resolve) => pending.push(() => resolve(answer())))
        })
      },
      SIGNED_IN,
    )
    hold = true
    await reachBottom()
    await reachBottom()
    // The first load and page 2; the second reach was ignored because page 2 was still out.
    expect(goodsAsked()).toHaveLength(2)
    expect(footer()).toBe('努力加载中')
    // the user turns to "即将开奖" before page 2 has come
    await tap(filter('soon'))
    // A filter change is not held back by the page still loading, unlike a further bottom reach.
    expect(goodsAsked()).toHaveLength(3)
    // Answered in reverse: the newer request first, then the outdated page 2, which would append
    // its rows if the page accepted it.
    pending[1]()
    await app.settle()
    pending[0]()
    await app.settle()
    expect(cards().map((c) => c.querySelector('.name')!.textContent)).toEqual(
      rows(7, 5).map((r) => r.tg_name),
    )
    // the dropped reply did not touch the user block either
    expect(qa('.badges li.lit')).toHaveLength(4)
  })

  it('keeps the rows and the user block when the goods fail, and reloads nothing when the categories fail', async () => {
    let goodsCode = 200
    let cateCode = 200
    app = await openApp(
      LIST,
      (h) => {
        h.reply('get_cate', () => ({ code: cateCode, msg: 'x', data: CATES }))
        // The failing reply still carries rows and a user, so the page has to judge by code and
        // not by the presence of data.
        h.reply('get_treasure_goods', (f: Fields) => ({
          code: goodsCode,
          msg: 'x',
          data: { user: USER, list: rows(Number(f.page), 5) },
        }))
      },
      SIGNED_IN,
    )
    goodsCode = 500
    await tap(filter('soon'))
    // The rows of the old filter are gone although the new request failed, while the coins from
    // the first reply remain.
    expect(cards()).toHaveLength(0)
    expect(text('.coins')).toBe('金币：52801')
    cateCode = 500
    app.router.push('/pages/login/login')
    await app.settle()
    app.router.back()
    await app.settle()
    // The first load and the filter tap. Coming back asked for the categories, and their failure
    // stopped the goods request that normally follows.
    expect(goodsAsked()).toHaveLength(2)
  })

  it('asks for no goods while there is no category', async () => {
    app = await openApp(
      LIST,
      (h) => {
        server(h)
        h.reply('get_cate', { code: 200, msg: 'ok', data: [] })
      },
      SIGNED_IN,
    )
    // Without a category there is no cate_id to send, so the page goes straight to the
    // placeholder.
    expect(goodsAsked()).toHaveLength(0)
    expect(q('.van-empty')).not.toBeNull()
  })
})

describe('lucky-bag list: filters', () => {
  // The next heat direction is remembered apart from the order in force. "全部" empties orderby, yet
  // the following heat tap gives 2, not 1 again.
  it('alternates the heat order 1, 2, 1 and carries on after "全部"', async () => {
    app = await openApp(LIST, (h) => server(h), SIGNED_IN)
    const orders: string[] = []
    for (let i = 0; i < 3; i++) {
      await tap(filter('heat'))
      orders.push(lastAsked().orderby)
      expect(lastAsked().page).toBe('1')
    }
    expect(orders).toEqual(['1', '2', '1'])
    expect(q('.arrow.up')!.classList.contains('on')).toBe(true)
    expect(q('.heat .arrow.down')!.classList.contains('on')).toBe(false)
    await tap(filter('all'))
    expect(lastAsked()).toMatchObject({ orderby: '', level: '' })
    await tap(filter('heat'))
    expect(lastAsked().orderby).toBe('2')
    expect(q('.heat .arrow.down')!.classList.contains('on')).toBe(true)
    // a category change does not reset the alternation either
    await tap(qa('.van-tab')[1])
    await tap(filter('heat'))
    expect(lastAsked()).toMatchObject({ cate_id: '12', orderby: '1' })
  })

  // Steps are small commands: a filter name, "level:" with a picker label, or "tab:" with a
  // zero-based index. The rows pin these rules: a level combines with either sort order, "不限"
  // clears only the level, and "全部" or a category change clears both. "全部" is lit only when
  // neither is set.
  it.each([
    { steps: [], lit: ['all'], label: '幸运等级', sent: { orderby: '', level: '' } },
    { steps: ['level:初尝胜果'], lit: ['level'], label: '初尝胜果', sent: { orderby: '', level: '2' } },
    {
      steps: ['heat', 'level:欧皇独尊'],
      lit: ['level', 'heat'],
      label: '欧皇独尊',
      sent: { orderby: '1', level: '4' },
    },
    {
      steps: ['level:小试牛刀', 'soon'],
      lit: ['level', 'soon'],
      label: '小试牛刀',
      sent: { orderby: '3', level: '1' },
    },
    { steps: ['heat', 'level:不限'], lit: ['heat'], label: '幸运等级', sent: { orderby: '1', level: '' } },
    { steps: ['soon', 'level:不限'], lit: ['soon'], label: '幸运等级', sent: { orderby: '3', level: '' } },
    {
      steps: ['level:鸿运当头', 'level:不限'],
      lit: ['all'],
      label: '幸运等级',
      sent: { orderby: '', level: '' },
    },
    {
      steps: ['level:鸿运当头', 'heat', 'all'],
      lit: ['all'],
      label: '幸运等级',
      sent: { orderby: '', level: '' },
    },
    {
      steps: ['level:鸿运当头', 'soon', 'tab:1'],
      lit: ['all'],
      label: '幸运等级',
      sent: { cate_id: '12', orderby: '', level: '' },
    },
  ])('after $steps: lit $lit, level entry "$label"', async ({ steps, lit: expected, label, sent }) => {
    app = await openApp(LIST, (h) => server(h), SIGNED_IN)
    for (const step of steps) {
      // The slices cut off the prefix, 6 characters for "level:" and 4 for "tab:", so "tab:1" taps
      // the second category, id 12.
      if (step.startsWith('level:')) await chooseLevel(step.slice(6))
      else if (step.startsWith('tab:')) await tap(qa('.van-tab')[Number(step.slice(4))])
      else await tap(filter(step as 'all' | 'heat' | 'soon'))
    }
    // The row's lit is renamed to expected in the parameters so that it does not hide the lit()
    // helper used here.
    expect(lit()).toEqual(expected)
    expect(filter('level')!.textContent!.trim()).toBe(label)
    expect(q('.level .arrow')!.classList.contains('on')).toBe(expected.includes('level'))
    // With no steps, the last request is simply the first load.
    expect(lastAsked()).toMatchObject({ page: '1', ...sent })
  })
})

describe('lucky-bag list: user block', () => {
  // Badges up to the user's level are lit and the names of the levels above it are white: level 2
  // lights 1 and 2 and leaves two white names. One row sends the level as a string, which must
  // work like a number. Without a user block, the figures are 0 and the level counts as 1.
  it.each([
    {
      user: USER,
      coins: '金币：52801',
      growth: '成长值: 1280',
      width: '52%',
      lit: [1, 2],
      white: ['鸿运当头', '欧皇独尊'],
    },
    {
      user: { ...USER, db_level: 3 },
      coins: '金币：52801',
      growth: '成长值: 1280',
      width: '52%',
      lit: [1, 2, 3],
      white: ['欧皇独尊'],
    },
    {
      user: { ...USER, db_level: '4', db_progress: 1 },
      coins: '金币：52801',
      growth: '成长值: 1280',
      width: '100%',
      lit: [1, 2, 3, 4],
      white: [],
    },
    {
      user: null,
      coins: '金币：0',
      growth: '成长值: 0',
      width: '0%',
      lit: [1],
      white: ['初尝胜果', '鸿运当头', '欧皇独尊'],
    },
  ])(
    'level $user.db_level lights badges $lit',
    async ({ user, coins, growth, width, lit: litLevels, white }) => {
      app = await openApp(LIST, (h) => server(h, 3, user), SIGNED_IN)
      expect(text('.coins')).toBe(coins)
      expect(text('.level-head span')).toBe(growth)
      expect(q('.level-bar i')!.style.width).toBe(width)
      expect(qa('.badges li.lit').map((li) => Number(li.dataset.level))).toEqual(litLevels)
      expect(qa('.badges li.lit .halo')).toHaveLength(litLevels.length)
      // The colour is read from the inline style, where white may be reported as hex or as rgb, so
      // the usual spellings are all accepted.
      const whites = qa('.level-name')
        .filter((n) => ['#fff', 'rgb(255, 255, 255)', '#ffffff'].includes(n.style.color.toLowerCase()))
        .map((n) => n.textContent)
      expect(whites).toEqual(white)
      // The goods show up whether or not a user block came with them.
      expect(cards()).toHaveLength(5)
    },
  )
})

describe('lucky-bag list: leaving', () => {
  it('sends a signed-out "去抽奖" to sign in after 1000 ms, never to the detail; two quick taps open one sign-in page', async () => {
    app = await openApp(LIST, (h) => server(h))
    await tap(cards()[1].querySelector<HTMLElement>('.go'))
    // Timeline: the first tap at 0 starts the 1000 ms wait, and the second at 500 must add neither
    // a toast nor a timer. At 999 the list is still on top, and at 1000 sign-in opens.
    await app.advance(500)
    await tap(cards()[2].querySelector<HTMLElement>('.go'))
    expect(app.record.toasts).toEqual([
      expect.objectContaining({ title: '请先登录', icon: 'warning', duration: 1000 }),
    ])
    await app.advance(499)
    expect(app.stack()).toEqual([LIST])
    await app.advance(1)
    expect(app.stack()).toEqual([LIST, '/pages/login/login'])
    // A timer started by the second tap would have fired at 1500, so running well past that shows
    // there was none.
    await app.advance(2000)
    expect(app.stack()).toEqual([LIST, '/pages/login/login'])
  })

  it('relaunches the detail of a card for a signed-in user; only the button reacts', async () => {
    app = await openApp(LIST, (h) => server(h), SIGNED_IN)
    await tap(cards()[2].querySelector<HTMLElement>('.name'))
    expect(app.stack()).toEqual([LIST])
    await tap(cards()[2].querySelector<HTMLElement>('.go'))
    // The third card of page 1 has id 1 * 100 + 2 = 102.
    expect(app.record.nav.at(-1)).toEqual({ op: 'reset', url: '/pages/xyb/xybDetails?id=102' })
  })

  // '.capsule button' matches two buttons and q() takes the first, the records; the second opens
  // the rules.
  it.each([
    { button: '.back', url: '/pages/quLeYuan/quLeYuan' },
    { button: '.capsule button', url: '/pages/record/xybRecord' },
  ])('the top bar relaunches $url', async ({ button, url }) => {
    app = await openApp(LIST, (h) => server(h), SIGNED_IN)
    await tap(q(button))
    expect(app.record.nav.at(-1)).toEqual({ op: 'reset', url })
  })

  it('"规则" opens the rules with the winning-code formula; "我知道了" closes them', async () => {
    app = await openApp(LIST, (h) => server(h), SIGNED_IN)
    await tap(qa('.capsule button')[1])
    const rules = document.querySelector<HTMLElement>('.rules')!
    expect(rules.querySelector('h3')!.textContent).toBe('活动规则')
    expect(rules.textContent).toContain('2.开奖计算公式【数值A/商品所需人次】取余数+10000001')
    expect(rules.textContent).toContain('数值A=截至该奖品当期抽奖人次抽满后，最后50条参与记录的抽奖时间加和')
    await tap(rules.querySelector<HTMLElement>('.ok'))
    // The closed popup stays in the document, so its display is checked and not its absence.
    expect(getComputedStyle(rules).display).toBe('none')
  })
})
