/*
 * Opens the logistics and discount pages on an in-memory platform and checks what they show and
 * what they ask for. A test scripts replies by call name, opens a page, taps, lets it settle, then
 * reads the top page's DOM beside the recorded requests, toasts and clipboard. The mounted app
 * sits in the shared `app`, which the clean-up after each test unmounts and clears. The order and
 * card fixtures are shared too, so tests take slices or filtered copies and do not change them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'
import { find, has, pageText, SIGNED_IN, tap } from './helpers'

/**
 * The tests pick these orders by index, so their order matters. They differ on purpose: the first
 * has two pictures and a parcel, the second has empty express fields, and the third has no picture
 * and a status sent as a string.
 */
const rows = [
  {
    status: 2,
    pay_time: '2026-12-29 10:00:00',
    p_img: ['http://img.test/a.png', 'http://img.test/a2.png'],
    express_id: 'SF',
    express_no: 'SF1',
  },
  {
    status: 5,
    pay_time: '2026-12-01 08:00:00',
    p_img: ['http://img.test/b.png'],
    express_id: '',
    express_no: '',
  },
  { status: '1', pay_time: '2026-12-28 09:00:00', p_img: [], express_id: 'ZTO', express_no: 'ZT2' },
]
/**
 * The tag prefixes each status text, so an assertion can tell which parcel's reply is on the page.
 */
const nodes = (tag: string) => [
  { time: '2026-12-30 09:00:00', status: `${tag} 正在派送` },
  { time: '2026-12-29 18:00:00', status: `${tag} 已到达转运中心` },
]
/**
 * The number in the reply is independent of the number asked for, which lets a test tell the two
 * apart on the page.
 */
const tracking = (no: string, tag: string): Reply => ({
  code: 200,
  msg: 'ok',
  data: { result: { expName: '顺丰速运', number: no, list: nodes(tag) } },
})

let app: TestApp | undefined
// Loads the page modules once, before the fake clock of the first test is installed, so later
// imports find them in the module cache.
beforeAll(async () => {
  await import('../../../src/pages/logistics/logistics.vue')
  await import('../../../src/pages/logistics/details.vue')
  await import('../../../src/pages/discount/unused.vue')
  await import('../../../src/pages/discount/used.vue')
})
beforeEach(() => {
  // Only the listed timers and `Date` are faked; promises still resolve by themselves, so awaited
  // replies arrive without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a page that clears its timers while closing
  // does so on the clock that made them. The optional call covers a test that failed before `app`
  // was set.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

async function open(path: string, setup: (h: MemoryPlatform) => void) {
  app = await openApp(path, setup, SIGNED_IN)
  return app
}

/**
 * Reads the whole page and not one card, so nodes from a second open card would show up as extra
 * entries.
 */
const shownNodes = (a: TestApp) => [...a.top().querySelectorAll('.node p')].map((p) => p.textContent)

describe('logistics list', () => {
  it('shows a card per order with its label, hint and first picture; the card opens its parcel', async () => {
    const a = await open('/pages/logistics/logistics', (h) =>
      h.reply('get_express_list', { code: 200, msg: 'ok', data: { list: rows } }),
    )
    const cards = [...a.top().querySelectorAll('.card')]
    // Status 2 gives 已发货, 5 gives 已退款 and the string '1' gives 已付款, so the label must work for a
    // numeric and a string status alike.
    expect(cards.map((c) => c.querySelector('.label')?.textContent)).toEqual(['已发货', '已退款', '已付款'])
    expect(cards[0].querySelector('.time')?.textContent).toBe('2026-12-29 10:00:00')
    expect(cards[0].querySelector('.hint')?.textContent).toBe(
      '您的订单已发货，请及时注意物流信息，点击查看物流>>',
    )
    // The refunded order keeps its hint element, but with empty text.
    expect(cards[1].querySelector('.hint')?.textContent).toBe('')
    expect(cards[0].querySelector<HTMLImageElement>('.pic')?.src).toBe('http://img.test/a.png')
    expect(cards[0].querySelector('.foot')?.textContent?.trim()).toBe('更多消息')
    // The space before `.png` is part of the expected file name; a path without it does not match.
    expect(cards[0].querySelector<HTMLImageElement>('.foot img')?.getAttribute('src')).toMatch(
      /\/Img\/h5_img\/discount\/down \.png$/,
    )

    await tap(a, '.card .body')
    expect(a.router.current()?.route.path).toBe('/pages/logistics/details')
    // Query values are strings, so the numeric status 2 arrives as '2'. Of the two pictures only
    // the first is passed on.
    expect(a.router.current()?.query).toEqual({
      express_id: 'SF',
      express_no: 'SF1',
      img: 'http://img.test/a.png',
      status: '2',
    })
    a.router.back()
    // Settling first gives a reload on return the chance to be recorded; without it the count of
    // one would prove nothing.
    await a.settle()
    // coming back does not reload
    expect(a.requestsOf('get_express_list')).toHaveLength(1)
  })

  it('one card open at a time; a late reply for a card no longer open is dropped; a second tap folds', async () => {
    // Holds the resolvers of the unanswered SF1 calls, so the test decides when that reply lands.
    const slow: ((r: Reply) => void)[] = []
    const a = await open('/pages/logistics/logistics', (h) => {
      h.reply('get_express_list', { code: 200, msg: 'ok', data: { list: rows } })
      h.reply('express', (fields) =>
        fields.express_no === 'SF1' ? new Promise<Reply>((r) => slow.push(r)) : tracking('ZT2', '中通'),
      )
    })
    // Looks the element up at each call, so the index refers to the list as it is rendered now.
    const foot = (i: number) => a.top().querySelectorAll<HTMLElement>('.foot')[i]
    foot(0).click()
    await a.settle()
    expect(foot(0).textContent?.trim()).toBe('收起')
    // The card unfolds at once, while its reply is still pending, and has no nodes yet.
    expect(shownNodes(a)).toEqual([])
    foot(2).click()
    await a.settle()
    expect(shownNodes(a)).toEqual(['中通 正在派送', '中通 已到达转运中心'])
    // The SF1 reply lands after the third card was opened. A page that took it without checking
    // which card is open would replace the 中通 nodes with the 顺丰 ones.
    slow[0](tracking('SF1', '顺丰'))
    await a.settle()
    expect(shownNodes(a)).toEqual(['中通 正在派送', '中通 已到达转运中心'])
    expect(foot(0).textContent?.trim()).toBe('更多消息')
    expect(find(a, '.card.open .node-head').textContent).toContain('商品派送通知 :')

    foot(2).click()
    await a.settle()
    expect(has(a, '.card.open')).toBe(false)
    // Three taps make two calls: opening the first card, opening the third, and then folding the
    // third, which asks for nothing.
    expect(a.requestsOf('express').map((r) => [r.fields.express_no, r.fields.express_id])).toEqual([
      ['SF1', 'SF'],
      ['ZT2', 'ZTO'],
    ])
  })

  it('a card without a parcel still asks, with empty fields, and unfolds with no nodes when refused', async () => {
    const a = await open('/pages/logistics/logistics', (h) => {
      h.reply('get_express_list', { code: 200, msg: 'ok', data: { list: rows } })
      h.reply('express', { code: 400, msg: '暂无物流信息' })
    })
    a.top().querySelectorAll<HTMLElement>('.foot')[1].click()
    await a.settle()
    expect(a.requestsOf('express')[0].fields).toMatchObject({ express_no: '', express_id: '' })
    // The refusal does not fold the card again; it stays open with zero nodes, and the message
    // 暂无物流信息 is not toasted.
    expect(find(a, '.card.open').querySelectorAll('.node')).toHaveLength(0)
    expect(a.toastTitles()).toEqual([])
  })
})

describe('logistics detail', () => {
  it('shows the carrier line and the nodes in the order received; the icon copies the number', async () => {
    const a = await open(
      '/pages/logistics/details?express_id=SF&express_no=SF1&img=http%3A%2F%2Fimg.test%2Fa.png&status=4',
      (h) => h.reply('express', tracking('SF 1402 9384', '顺丰')),
    )
    // SF1 comes from the query and is what gets asked for. The line shown and the text copied use
    // the reply's own number, `SF 1402 9384`, spaces included.
    expect(a.requestsOf('express')[0].fields).toMatchObject({ express_no: 'SF1', express_id: 'SF' })
    expect(find(a, '.label').textContent).toBe('已完成')
    expect(find(a, '.carrier').textContent?.trim()).toBe('顺丰速运：SF 1402 9384')
    expect([...a.top().querySelectorAll('.node-status')].map((n) => n.textContent)).toEqual([
      '顺丰 正在派送',
      '顺丰 已到达转运中心',
    ])
    expect(find(a, '.node-time').textContent).toBe('2026-12-30 09:00:00')
    await tap(a, '.copy')
    expect(a.record.clipboard).toEqual(['SF 1402 9384'])
    expect(a.record.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  it('a refused copy says why, as the service page does', async () => {
    const a = await open('/pages/logistics/details?express_id=SF&express_no=SF1&img=&status=2', (h) =>
      h.reply('express', tracking('SF 1402 9384', '顺丰')),
    )
    // Set after the page has opened, since only the tap uses it. The message of the failed outcome
    // becomes the toast text.
    a.outcomes.clipboard = { ok: false, message: '浏览器拒绝了复制' }
    await tap(a, '.copy')
    expect(a.toastTitles()).toEqual(['浏览器拒绝了复制'])
  })

  // Each row is a name, a query and the expected label. None of them carries a parcel number, and
  // without one this page makes no call, unlike the list, which asks with empty fields. With no
  // query at all the label is empty too.
  it.each([
    ['no query', '', ''],
    ['an order not shipped', '?express_id=&express_no=&img=http%3A%2F%2Fimg.test%2Fb.png&status=1', '已付款'],
    ['a refunded order', '?img=x.png&status=5', '已退款'],
  ])('%s: "暂未发货" without a call', async (_, query, label) => {
    const a = await open(`/pages/logistics/details${query}`, () => {})
    expect(a.requestsOf('express')).toEqual([])
    expect(pageText(a)).toContain('暂未发货')
    expect(find(a, '.label').textContent).toBe(label)
    expect(has(a, '.copy')).toBe(false)
  })

  it('a refused tracking call leaves the bare carrier line and no timeline', async () => {
    const a = await open('/pages/logistics/details?express_id=SF&express_no=SF1&status=2', (h) =>
      h.reply('express', { code: 500, msg: '忙' }),
    )
    // The line is carrier name, full-width colon, number; with no result both sides are empty and
    // only the colon is left.
    expect(find(a, '.carrier').textContent?.trim()).toBe('：')
    expect(has(a, '.van-step')).toBe(false)
    expect(a.toastTitles()).toEqual([])
  })
})

/**
 * Amounts come as numbers and as a string. The last card's type has no rule text, and its title is
 * just 无日期限制 with no card name in front.
 */
const cards = [
  { c_id: 1, c_num: 100, c_type: 2 },
  { c_id: 2, c_num: '5', c_type: 3 },
  { c_id: 3, c_num: 2, c_type: 4 },
  { c_id: 4, c_num: 9, c_type: 8 },
]

describe('coupon wallet', () => {
  it('usable cards: amount in U币, fixed texts, one rule open at a time, and the expired page', async () => {
    const a = await open('/pages/discount/unused', (h) =>
      h.reply('card_list', { code: 200, msg: 'ok', data: cards }),
    )
    expect(a.requestsOf('card_list')[0].fields).toMatchObject({ page: '1', num: '5', status: '1' })
    const card = (i: number) => a.top().querySelectorAll<HTMLElement>('.card')[i]
    expect(card(0).querySelector('.num')?.textContent?.trim()).toBe('100U币')
    // a speed-up card still counts in U币
    expect(card(2).querySelector('.num')?.textContent?.trim()).toBe('2U币')
    expect(card(0).querySelector('.title')?.textContent).toBe('U币充值卡无日期限制')
    expect(card(0).querySelector('.rule')?.textContent).toBe('U币充值规则\n31')
    expect(card(3).querySelector('.title')?.textContent).toBe('无日期限制')
    expect(card(3).querySelector('.rule')?.textContent).toBe('')
    // Four matches for four cards: the text appears once on each, whatever its type.
    expect(pageText(a).match(/即充即用/g)).toHaveLength(4)

    card(0).querySelector<HTMLElement>('.arrow')!.click()
    await a.settle()
    card(1).querySelector<HTMLElement>('.arrow')!.click()
    await a.settle()
    // The first rule was opened and then the second, so only index 1 may be open; a first entry of
    // true would mean that opening one rule no longer folds the other.
    expect([...a.top().querySelectorAll('.strip')].map((s) => s.classList.contains('open'))).toEqual([
      false,
      true,
      false,
      false,
    ])
    expect(card(1).querySelector<HTMLImageElement>('.arrow img')?.getAttribute('src')).toMatch(
      /discount\/up\.png$/,
    )
    card(1).querySelector<HTMLElement>('.arrow')!.click()
    await a.settle()
    expect(has(a, '.strip.open')).toBe(false)

    await tap(a, '.more')
    expect(a.router.current()?.route.path).toBe('/pages/discount/used')
  })

  it('"去使用" toasts the reply; a used card reloads the list, a refused one only toasts', async () => {
    // The reply function reads this variable at call time, so assigning a new value changes the
    // next answer without registering it again.
    let use: Reply = { code: 400, msg: '该卡券已失效' }
    const a = await open('/pages/discount/unused', (h) => {
      // Relies on a request being recorded before its reply function runs. The first load then
      // counts 1 and gets all four cards; the reload counts 2 and gets the last three.
      h.reply('card_list', () => ({
        code: 200,
        msg: 'ok',
        data: h.requestsOf('card_list').length > 1 ? cards.slice(1) : cards,
      }))
      h.reply('use_card', () => use)
    })
    await tap(a, '.use')
    expect(a.requestsOf('use_card')[0].fields.id).toBe('1')
    expect(a.lastToast()).toBe('该卡券已失效')
    expect(a.requestsOf('card_list')).toHaveLength(1)
    use = { code: 200, msg: '使用成功，100U币已到账' }
    await tap(a, '.use')
    expect(a.lastToast()).toBe('使用成功，100U币已到账')
    expect(a.requestsOf('card_list')).toHaveLength(2)
    expect(a.top().querySelectorAll('.card')).toHaveLength(3)
  })

  it('an unfolded rule stays with its card when a use reloads the list', async () => {
    const a = await open('/pages/discount/unused', (h) => {
      // Leaves out each card whose id was sent to `use_card`. Recorded fields are strings, hence
      // the `String` around the numeric id.
      h.reply('card_list', () => ({
        code: 200,
        msg: 'ok',
        data: cards.filter((c) => !h.requestsOf('use_card').some((r) => r.fields.id === String(c.c_id))),
      }))
      h.reply('use_card', { code: 200, msg: '使用成功' })
    })
    const card = (i: number) => a.top().querySelectorAll<HTMLElement>('.card')[i]
    // Names the open rules by card title and not by position, because positions shift when a used
    // card leaves the list.
    const openRules = () =>
      [...a.top().querySelectorAll('.strip.open')].map(
        (s) => s.closest('.card')?.querySelector('.title')?.textContent,
      )
    // the draw card's rule is unfolded, the top-up card above it is used
    card(1).querySelector<HTMLElement>('.arrow')!.click()
    await a.settle()
    card(0).querySelector<HTMLElement>('.use')!.click()
    await a.settle()
    expect(a.top().querySelectorAll('.card')).toHaveLength(3)
    // 夺宝卡 has moved from index 1 to index 0. Had the page remembered the open rule by index, the
    // card now at index 1 would be unfolded instead.
    expect(openRules()).toEqual(['夺宝卡无日期限制'])
    // a used card takes its unfolded rule with it
    card(0).querySelector<HTMLElement>('.use')!.click()
    await a.settle()
    expect(a.top().querySelectorAll('.card')).toHaveLength(2)
    // The next card has moved up into the freed place and must not inherit the unfolded state.
    expect(openRules()).toEqual([])
  })

  it('expired cards: no button, a stamp, and the fixed condition and dates whatever the card', async () => {
    const a = await open('/pages/discount/used', (h) =>
      h.reply('card_list', { code: 200, msg: 'ok', data: cards.slice(0, 2) }),
    )
    // The same call serves both pages; status '2' asks for expired cards where the usable page
    // sends '1'.
    expect(a.requestsOf('card_list')[0].fields).toMatchObject({ page: '1', num: '5', status: '2' })
    expect(has(a, '.use')).toBe(false)
    const first = find(a, '.card')
    expect(first.querySelector('.num')?.textContent?.trim()).toBe('100')
    // The rule is joined by a space here, while the usable page puts a line break in the same
    // place.
    expect(first.querySelector('.rule')?.textContent).toBe('U币充值规则 31')
    expect(first.querySelector<HTMLImageElement>('.stamp')?.getAttribute('src')).toMatch(
      /discount\/user\.png$/,
    )
    expect(pageText(a).match(/满100可用/g)).toHaveLength(2)
    expect(pageText(a).match(/2020\.8\.20-2021\.8\.20到期/g)).toHaveLength(2)
  })

  it('a refused load shows no cards and no placeholder', async () => {
    const a = await open('/pages/discount/unused', (h) =>
      h.reply('card_list', { code: 401, msg: '请先登录' }),
    )
    expect(has(a, '.card')).toBe(false)
    // Even the message of a 401 reply stays off the screen when the list is loading.
    expect(a.toastTitles()).toEqual([])
  })
})
