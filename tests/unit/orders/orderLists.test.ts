/*
 * Mounts the order list pages against an in-memory platform and checks what they request, show and
 * do when tapped. A test sets canned replies in `open`, drives the page through the tap and type
 * helpers, then reads the rows, the toasts and the recorded requests. The number of list requests
 * tells a reload from a local change. Timers and the date are faked, so count-downs move only when
 * a test advances them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'
import { find, has, pageText, SIGNED_IN, tap, type } from './helpers'

/**
 * 65 seconds left shows as 01:05, and pay type 2 leads to the wxPayApp request in the payment
 * test.
 */
const unpaid = {
  order_no: 'JF0001',
  add_time: '2026-12-30 10:00:00',
  status: 0,
  goods_id: 1002,
  goods_img: 'http://img.test/kettle.png',
  goods_name: '电热水壶',
  price: '19.00',
  pay_end_time: 65,
  pay_type: 2,
}
/**
 * Status is text and price a number here, the reverse of the row above, so the pages have to cope
 * with both forms.
 */
const shipped = {
  order_no: 'JF0002',
  add_time: '2026-12-29 09:00:00',
  status: '2',
  goods_id: 1001,
  goods_img: 'http://img.test/earbuds.png',
  goods_name: '降噪耳机',
  price: 39,
  pay_end_time: 0,
  express_id: 'SF',
  express_no: 'SF1402938475610',
}
const received = { ...shipped, order_no: 'JF0003', status: 3, goods_name: '面膜' }

/**
 * Kept outside the tests so that afterEach can unmount the page even when an assertion has thrown.
 */
let app: TestApp | undefined
// Loads the page modules once, before the fake timers of beforeEach are in place.
beforeAll(async () => {
  for (const page of ['czOrder', 'myOrder', 'dbOrder', 'jcOrder'])
    await import(`../../../src/pages/myOrder/${page}.vue`)
})
beforeEach(() => {
  // Only these are faked; promises and microtasks keep running for real, so replies can settle
  // without moving the clock. Date is included to keep it in step with the intervals.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
// Unmounting comes before the real timers return, so a page clears its intervals with the same
// fake functions that created them.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const ok = (data: unknown): Reply => ({ code: 200, msg: '获取成功', data })

async function open(path: string, setup: (h: MemoryPlatform) => void) {
  app = await openApp(path, setup, SIGNED_IN)
  return app
}

const rowsShown = (a: TestApp) =>
  [...a.top().querySelectorAll('.order')].map((li) => li.getAttribute('data-order'))
/**
 * Holds every list request since the page opened, in order, so its length also counts reloads.
 */
const listCalls = (a: TestApp) =>
  a.requestsOf('record_get_order_list').map((r) => [r.fields.type, r.fields.status, r.fields.keywords])

/** a reply that waits until the test lets it go */
function held() {
  // The placeholder is replaced at once, because a Promise runs its executor synchronously; the
  // returned `release` is therefore the real resolver.
  let release: (reply: Reply) => void = () => {}
  const reply = new Promise<Reply>((r) => (release = r))
  return { reply, release }
}

describe('value-mall order list', () => {
  it('loads every order of its kind, shows the row and counts the unpaid one down to zero', async () => {
    const a = await open('/pages/myOrder/czOrder', (h) =>
      h.reply('record_get_order_list', ok([unpaid, shipped])),
    )
    expect(listCalls(a)).toEqual([['3', '-1', '']])
    // Compares an array, so the sequence of the request fields matters and not just their
    // presence.
    expect(a.requestsOf('record_get_order_list')[0].order).toEqual([
      'userId',
      'device_id',
      'type',
      'status',
      'keywords',
      'token',
    ])
    expect(rowsShown(a)).toEqual(['JF0001', 'JF0002'])
    const first = find(a, '.order')
    expect(first.querySelector('.line')?.textContent?.replace(/\s+/g, '')).toBe(
      '2026-12-3010:00:0001:05待付款',
    )
    expect(first.querySelector('.name')?.textContent).toBe('【超值】电热水壶')
    expect(pageText(a)).toContain('数量x1')
    expect(pageText(a)).toContain('折扣优惠已节省1234元')
    expect([...first.querySelectorAll('.buttons button')].map((b) => b.textContent?.trim())).toEqual([
      '立即付款',
      '取消订单',
    ])
    // 65 − 5 leaves 60 seconds, shown as 01:00. The next step runs 10 seconds past the end, and
    // the display must stop at 00:00 instead of going negative.
    await a.advance(5000)
    expect(first.querySelector('.boxes')?.textContent).toBe('01:00')
    await a.advance(70_000)
    expect(first.querySelector('.boxes')?.textContent).toBe('00:00')
    // reaching zero changes nothing else
    expect(first.querySelector('.word')?.textContent).toBe('待付款')
    expect(first.querySelectorAll('.buttons button')).toHaveLength(2)
  })

  it('its count-down stops when the page goes', async () => {
    const a = await open('/pages/myOrder/czOrder', (h) => h.reply('record_get_order_list', ok([unpaid])))
    // Taken before the redirect, since afterwards current() is the new page and the old one's
    // timers would be out of reach.
    const entry = a.router.current()!
    expect(entry.timers.size).toBeGreaterThan(0)
    a.router.redirect('/pages/myOrder/dbOrder')
    await a.settle()
    expect(a.stack()).toEqual(['/pages/myOrder/dbOrder'])
    expect(entry.timers.size).toBe(0)
  })

  it('tabs send their status with the text in the box, pressed or not', async () => {
    const a = await open('/pages/myOrder/czOrder', (h) => h.reply('record_get_order_list', ok([])))
    // Typing sends nothing by itself; the text first appears in the request made by the next tab
    // tap.
    await type(a, '.search input', '耳机')
    await tap(a, '.van-tab', '待收货')
    await tap(a, '.van-tab', '全部')
    expect(listCalls(a)).toEqual([
      ['3', '-1', ''],
      ['3', '2', '耳机'],
      ['3', '-1', '耳机'],
    ])
    // an empty list shows no footer and no placeholder
    expect(pageText(a)).not.toMatch(/暂无|没有更多|加载/)
  })

  it('search: an empty box toasts and sends nothing; "搜索成功" only once the reply has come back with rows', async () => {
    // The handler reads `next` at each request, so reassigning it changes what the following load
    // receives.
    let next: Reply = ok([shipped])
    const a = await open('/pages/myOrder/czOrder', (h) => h.reply('record_get_order_list', () => next))
    await tap(a, '.query')
    expect(a.lastToast()).toBe('请填入关键词')
    expect(listCalls(a)).toHaveLength(1)

    await type(a, '.search input', 'JF0002')
    next = { code: 500, msg: '服务器繁忙' }
    await tap(a, '.query')
    expect(listCalls(a).at(-1)).toEqual(['3', '-1', 'JF0002'])
    // The failed load adds no toast, and the rows from the previous load stay.
    expect(a.toastTitles()).toEqual(['请填入关键词'])
    expect(rowsShown(a)).toEqual(['JF0002'])

    next = ok([])
    await tap(a, '.query')
    // An empty list with code 200 still counts as a successful search: it toasts and clears the
    // rows.
    expect(a.lastToast()).toBe('搜索成功')
    expect(rowsShown(a)).toEqual([])
  })

  it('only the latest load lands: a slow tab reply never covers a newer one', async () => {
    const slow = held()
    // Replies are handed out in request order: opening, then the tab whose answer is held back,
    // then the tab tapped last.
    const replies: (Reply | Promise<Reply>)[] = [ok([unpaid, shipped]), slow.reply, ok([received])]
    const a = await open('/pages/myOrder/czOrder', (h) =>
      h.reply('record_get_order_list', () => replies.shift()!),
    )
    await tap(a, '.van-tab', '待付款')
    await tap(a, '.van-tab', '已完成')
    expect(rowsShown(a)).toEqual(['JF0003'])
    // The older answer arrives after the newer rows are shown and must be dropped, or the list
    // would no longer match the active tab.
    slow.release(ok([unpaid]))
    await a.settle()
    expect(rowsShown(a)).toEqual(['JF0003'])
    expect(find(a, '.van-tab--active').textContent).toContain('已完成')
  })

  it.each([
    ['取消订单', 'cancel_order', unpaid],
    ['确认收货', 'confirm_order', shipped],
    ['删除订单', 'del_order', received],
  ] as const)(
    '"%s" sends %s, toasts the reply and reloads with the same tab and text',
    async (button, op, order) => {
      const a = await open('/pages/myOrder/czOrder', (h) => {
        h.reply('record_get_order_list', ok([order]))
        // The code is text here, and the pages must treat it as success just like the number 200.
        h.reply(op, { code: '200', msg: '操作成功啦' })
      })
      await type(a, '.search input', '水壶')
      await tap(a, '.van-tab', '待付款')
      await tap(a, '.buttons button', button)
      expect(a.requestsOf(op).map((r) => r.fields.order_no)).toEqual([order.order_no])
      expect(a.lastToast()).toBe('操作成功啦')
      expect(listCalls(a).at(-1)).toEqual(['3', '0', '水壶'])
      // One request for opening, one for the tab and one for the reload after the action; typing
      // adds none.
      expect(listCalls(a)).toHaveLength(3)
    },
  )

  it("a refused action toasts the server's message and leaves the row as it was", async () => {
    const a = await open('/pages/myOrder/czOrder', (h) => {
      h.reply('record_get_order_list', ok([unpaid]))
      h.reply('cancel_order', { code: 400, msg: '该订单已不能取消' })
    })
    await tap(a, '.buttons button', '取消订单')
    expect(a.lastToast()).toBe('该订单已不能取消')
    // Just the opening load: a refusal does not trigger a reload.
    expect(listCalls(a)).toHaveLength(1)
    expect(rowsShown(a)).toEqual(['JF0001'])
  })

  it('"立即付款" pays this order with its own pay type, then reloads; a declined payment leaves the list', async () => {
    const a = await open('/pages/myOrder/czOrder', (h) => {
      h.reply('record_get_order_list', ok([unpaid]))
      h.reply('wxPayApp', ok({ order_no: 'JF0001', amount: '19.00' }))
    })
    // Set before the tap, because the payment outcome is used while the tap settles.
    a.outcomes.payment = { ok: false, message: '用户取消' }
    await tap(a, '.buttons button', '立即付款')
    expect(a.requestsOf('wxPayApp').map((r) => r.fields)).toEqual([
      expect.objectContaining({ order_no: 'JF0001', title: '电热水壶', price: '19.00' }),
    ])
    expect(a.lastToast()).toBe('支付失败')
    // Still the opening load alone, so the row and its pay button remain for the second attempt.
    expect(listCalls(a)).toHaveLength(1)
    // no new order is placed: the checkout is not opened
    expect(a.stack()).toEqual(['/pages/myOrder/czOrder'])

    a.outcomes.payment = { ok: true }
    await tap(a, '.buttons button', '立即付款')
    // Looks at the last payment only, which is the accepted attempt.
    expect(a.record.payments.at(-1)).toEqual({
      provider: 'wxpay',
      orderInfo: { order_no: 'JF0001', amount: '19.00' },
    })
    expect(a.lastToast()).toBe('支付成功')
    expect(listCalls(a)).toHaveLength(2)
  })

  it('"查看物流" hands the tracking page the parcel; the goods block opens the goods page', async () => {
    const a = await open('/pages/myOrder/czOrder', (h) => h.reply('record_get_order_list', ok([shipped])))
    await tap(a, '.buttons button', '查看物流')
    expect(a.router.current()?.route.path).toBe('/pages/logistics/details')
    // Query values are text; further down the numeric goods id 1001 likewise arrives as '1001'.
    expect(a.router.current()?.query).toEqual({
      express_id: 'SF',
      express_no: 'SF1402938475610',
      img: 'http://img.test/earbuds.png',
      status: '2',
    })
    a.router.back()
    await a.settle()
    await tap(a, '.goods')
    expect(a.router.current()?.route.path).toBe('/pages/quLeYuan/dhDetails')
    expect(a.router.current()?.query).toEqual({ id: '1001' })
    // coming back does not reload
    a.router.back()
    await a.settle()
    expect(listCalls(a)).toHaveLength(1)
  })
})

describe('the other lists', () => {
  // 90061 seconds is 86400 + 3600 + 60 + 1, shown as 1 day 01 hour 01 minute with the odd second
  // left off. The price_hb of 12.5 shows as the whole number 13.
  const presale = [
    {
      order_no: 'YS1',
      status: 0,
      goods_id: 701,
      goods_name: '大米',
      price: '29.90',
      price_hb: 12.5,
      pay_end_time: 90061,
      pso_status: 1,
    },
    {
      order_no: 'YS2',
      status: 5,
      goods_id: 704,
      goods_name: '浴巾',
      price: '0',
      price_hb: 50,
      pso_status: 2,
    },
    {
      order_no: 'YS3',
      status: 1,
      goods_id: 702,
      goods_name: '山茶油',
      price: '59',
      price_hb: 10,
      pso_status: 3,
    },
  ]

  it('pre-sale: the balance count-down, and "删除订单" drops exactly that row without a reload', async () => {
    const a = await open('/pages/myOrder/myOrder', (h) => {
      h.reply('record_get_order_list', ok(presale))
      h.reply('del_order', { code: 200, msg: '删除成功' })
    })
    expect(listCalls(a)).toEqual([['7', '-1', '']])
    expect(find(a, '.order').textContent?.replace(/\s+/g, '')).toContain(
      '【尾款】大米距离付尾款：1天01时01分',
    )
    expect(pageText(a)).toContain('距付款13金币')
    await tap(a, '.order[data-order="YS2"] .buttons button', '删除订单')
    expect(a.lastToast()).toBe('删除成功')
    // The canned list reply still holds YS2, so a reload would bring the row back; its absence
    // shows that the page removed it itself.
    expect(rowsShown(a)).toEqual(['YS1', 'YS3'])
    expect(listCalls(a)).toHaveLength(1)
    // The first match is YS1, and the button opens its goods page instead of starting a payment.
    await tap(a, '.buttons button', '待付尾款')
    expect(a.router.current()?.route.path).toBe('/pages/vipYs/saleDetails')
    expect(a.router.current()?.query).toEqual({ id: '701' })
  })

  it.each([
    ['/pages/myOrder/dbOrder', '2', ['全部', '待收货', '已完成'], '/pages/xyb/xybDetails'],
    ['/pages/myOrder/jcOrder', '11', ['全部', '待付款', '待收货', '已完成'], '/pages/jingcai/detail'],
  ])('%s asks for kind %s, offers its tabs and opens its goods page', async (path, kind, tabs, goodsPage) => {
    // Status 1 replaces the shipped status, and the row then offers the button for its details.
    const a = await open(path, (h) => h.reply('record_get_order_list', ok([{ ...shipped, status: 1 }])))
    expect(listCalls(a)).toEqual([[kind, '-1', '']])
    expect([...a.top().querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(tabs)
    await tap(a, '.buttons button', '查看详情')
    expect(a.router.current()?.route.path).toBe(goodsPage)
    expect(a.router.current()?.query).toEqual({ id: '1001' })
  })

  it('a signed-out visit or a refused load shows the frame and no rows', async () => {
    const a = await open('/pages/myOrder/jcOrder', (h) =>
      h.reply('record_get_order_list', { code: 401, msg: '请先登录' }),
    )
    expect(find(a, 'h1').textContent).toBe('玩转竞猜')
    expect(has(a, '.order')).toBe(false)
    // The refusal stays silent: the server's message is not toasted when a load fails, unlike a
    // refused action.
    expect(a.toastTitles()).toEqual([])
  })
})
