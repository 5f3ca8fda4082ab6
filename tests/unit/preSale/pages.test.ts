/*
 * Drives the pre-sale list, detail, order and records pages through openApp, with a scripted reply
 * for each operation the test needs. A test opens a route, taps elements on the page at the top of
 * the stack, lets the app settle, then checks texts, sent requests, toasts and the page stack. The
 * helpers read the module-level app, so openApp's result must be assigned to it before they are
 * used; afterEach unmounts it. The clock starts at a fixed noon, and tests move it to bring a
 * pre-sale into another stage.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Fields, MemoryPlatform, Reply } from '../../support/memoryPlatform'

const LIST = '/pages/vipYs/index'
const DETAIL = '/pages/vipYs/saleDetails'
const ORDER = '/pages/vipYs/order'
const RECORDS = '/pages/myRecord/sale'
/**
 * Passed as openApp's third argument to start signed in; tests of the sign-in prompts leave it
 * out.
 */
const SIGNED_IN = { u_userId: '10001', appsecret: 's', device_id: 'd' }

let app: TestApp | undefined
// the pages' first load compiles them; done once here so each test's settle sees them ready
beforeAll(async () => {
  await Promise.all([
    import('../../../src/pages/vipYs/index.vue'),
    import('../../../src/pages/vipYs/saleDetails.vue'),
    import('../../../src/pages/vipYs/order.vue'),
    import('../../../src/pages/myRecord/sale.vue'),
  ])
}, 30000)
beforeEach(() => {
  // Only these are faked, so promises still resolve by themselves. Date is among them because what
  // the detail shows depends on the current time, which tests change with setSystemTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  // Months count from zero, so this is 11 December: 26 hours after the sign-up in detailReply
  // opens and 22 hours before it closes.
  vi.setSystemTime(new Date(2026, 11, 11, 12, 0, 0))
})
afterEach(() => {
  // app is still undefined if openApp failed. Unmounting before the real timers return lets a page
  // clear its timers through the same fakes that set them.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Looked up anew at each call, because a tap can put another page on top. The rules and the pay
 * panel are searched through document instead.
 */
const page = () => app!.top()
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
/**
 * Drops all whitespace, so expected texts are written without any, as in '2026-12-1010:00:00'. A
 * missing element and an empty one both give ''.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Throws on a missing element, so a selector that matches nothing fails at the tap and not at some
 * later check.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app!.settle()
}

/**
 * join uses the list's codes: 1 shows as joined, 2 as open to sign up, and 0 gets no button. The
 * detail's join_status is another scale, where 0 is not signed up and 2 is failed.
 */
const goods = (id: number, join: number | string) => ({
  ps_id: id,
  ps_img: [`http://img/${id}.png`],
  ps_name: `预售${id}`,
  ps_sale_start: '2026-12-10 10:00:00',
  ps_sale_integral: '2000',
  ps_original_price: '599.00',
  ps_join_status: join,
})

describe('the pre-sale list', () => {
  it('shows the running tab with each card’s join state and opens a detail for a signed-in user', async () => {
    app = await openApp(
      LIST,
      (h) =>
        h.reply('pre_sale_goods', (f: Fields) => ({
          code: 200,
          msg: 'ok',
          data: { list: f.type === '1' ? [goods(1, 1), goods(2, 2), goods(3, 0)] : [goods(9, 2)] },
        })),
      SIGNED_IN,
    )
    // toMatchObject also compares array length, so this proves that opening the page asks exactly
    // once.
    expect(app.requestsOf('pre_sale_goods').map((r) => r.fields)).toMatchObject([
      { page: '1', num: '10', type: '1' },
    ])
    expect(qa('.sale-card .name').map((e) => e.textContent)).toEqual(['预售1', '预售2', '预售3'])
    expect(qa('.sale-card').map((c) => c.querySelector('.action')?.textContent ?? null)).toEqual([
      '已参加',
      '去报名',
      null,
    ])
    expect(text('.sale-card .start')).toBe('2026-12-1010:00:00开始预售')
    // the two halves carry their names alone, under the top bar's own words
    expect(qa('.tabs .tab').map((t) => t.textContent!.trim())).toEqual(['正在预售', '预告'])
    expect(text('.top-bar')).toBe('会员预售记录|规则')
    await tap(qa('.sale-card')[1])
    expect(app.stack().at(-1)).toBe(DETAIL)
    expect(app.router.current()!.query).toEqual({ id: '2' })
  })

  // The running tab is asked for twice: the first ask is answered at once, the second hangs. By
  // the time it is released the user is on the other tab again, so its row 1 must not replace or
  // join row 9.
  it('keeps only the selected tab’s rows when replies come back out of order', async () => {
    let release: (() => void) | undefined
    app = await openApp(
      LIST,
      (h) =>
        h.reply('pre_sale_goods', (f: Fields) => {
          const reply = { code: 200, msg: 'ok', data: { list: [goods(f.type === '1' ? 1 : 9, 2)] } }
          // the second ask for the running tab hangs
          return f.type === '1' && h.requestsOf('pre_sale_goods').length > 1
            ? new Promise<Reply>((r) => (release = () => r(reply)))
            : reply
        }),
      SIGNED_IN,
    )
    await tap(qa('.tab')[1])
    await tap(qa('.tab')[0])
    // While the second ask hangs the list is empty; rows of the tab just left must not stay under
    // the newly selected one.
    expect(qa('.sale-card')).toHaveLength(0)
    await tap(qa('.tab')[1])
    release!()
    await app.settle()
    expect(qa('.sale-card .name').map((e) => e.textContent)).toEqual(['预售9'])
    // The same join state 2 that reads '去报名' under the running tab becomes a reminder button under
    // the announced one.
    expect(q('.sale-card .action')?.textContent).toBe('提醒我')
  })

  it('asks a signed-out user to sign in for a card and the records, but shows the rules', async () => {
    app = await openApp(LIST, (h) =>
      h.reply('pre_sale_goods', { code: 200, msg: 'ok', data: { list: [goods(1, 2)] } }),
    )
    await tap([...qa('.capsule button')].find((b) => b.textContent === '规则'))
    expect(document.querySelector('.rules h2')?.textContent).toBe('活动规则')
    await tap(q('.sale-card'))
    expect(app.toastTitles()).toEqual(['请先登录'])
    // The toast comes first and the sign-in page follows after a delay, so the stack is checked
    // only once the clock has moved on a second.
    await app.advance(1000)
    expect(app.stack()).toEqual([LIST, '/pages/login/login'])
    app.router.back()
    await app.settle()
    await tap([...qa('.capsule button')].find((b) => b.textContent === '记录'))
    // toastTitles accumulates over the whole test, so the second prompt shows up as a second
    // entry.
    expect(app.toastTitles()).toEqual(['请先登录', '请先登录'])
    await app.advance(1000)
    expect(app.stack()).toEqual([LIST, '/pages/login/login'])
  })
})

// The detail as the server words it; the windows around 2026-12-11 12:00.
function detailReply(join: number | string, over: object = {}) {
  // The code is text here and a number in the other replies; the pages have to accept both. The
  // outer integral is the user's coins, 3000 against a price of 2000, so by default a sign-up is
  // affordable.
  return {
    code: '200',
    msg: 'ok',
    data: {
      integral: '3000',
      detail: {
        ps_id: 701,
        ps_name: '头戴式蓝牙降噪耳机',
        ps_img: ['http://img/a.png', 'http://img/b.png'],
        ps_sale_integral: '2000',
        ps_original_price: '599.00',
        ps_sale_start: '2026-12-10 10:00:00',
        ps_sale_end: '2026-12-12 10:00:00',
        ps_payment_start: '2026-12-13 10:00:00',
        ps_payment_end: '2026-12-15 10:00:00',
        ps_payment_money: '19.9',
        ps_sale_start_time: '12月10日 10:00 开抢',
        ps_sale_end_time: 79200,
        sale_start: '2026-12-10 10:00:00',
        sale_end: '2026-12-12 10:00:00',
        payment_start: '2026-12-13 10:00:00',
        payment_end: '2026-12-15 10:00:00',
        join_status: join,
        all_price: '19.9',
        freight: '0.2',
        order_no: 'YS0001',
        ...over,
      },
    },
  }
}

/**
 * Both providers answer with 20.10, which is all_price 19.9 plus freight 0.2. A test may call
 * h.reply again for an operation afterwards, and the later reply is the one used.
 */
function detailServer(h: MemoryPlatform, join: number | string = 0, over: object = {}) {
  h.reply('pre_sale_detail', detailReply(join, over))
  h.reply('aliPay', { code: 200, msg: 'ok', data: { order_no: 'YS0001', amount: '20.10' } })
  h.reply('wxPayApp', { code: 200, msg: 'ok', data: { order_no: 'YS0001', amount: '20.10' } })
}

const action = () => q('.bottom-bar .action')

describe('the pre-sale detail', () => {
  it('offers the sign-up while it is open, and sends a user short of coins to earn them', async () => {
    app = await openApp(`${DETAIL}?id=701`, (h) => detailServer(h, 0), SIGNED_IN)
    expect(app.requestsOf('pre_sale_detail')[0].fields.id).toBe('701')
    expect(text('.price')).toBe('2000金币价值￥599.00')
    // Noon on the 11th to 10:00 on the 12th, when the sign-up closes, is 22 hours.
    expect(text('.time-line')).toBe('距预售结束仅剩：22时00分00秒')
    expect(action()?.textContent?.trim()).toBe('立即预售')
    await tap(action())
    expect(app.stack().at(-1)).toBe(ORDER)
    // The order page takes the pre-sale's id as ps_id, while the detail page takes it as id.
    expect(app.router.current()!.query).toEqual({ ps_id: '701' })
  })

  it.each([
    ['exactly the price', '2000', true],
    ['a coin less', '1999', false],
  ])('with %s in coins the sign-up goes on: %s', async (_, coins, goesOn) => {
    app = await openApp(
      `${DETAIL}?id=701`,
      (h) => {
        detailServer(h, 0)
        // Replaces the detail reply just registered to change the coins alone. The price is 2000,
        // so 2000 coins must pass and 1999 must bring up the not-enough notice.
        h.reply('pre_sale_detail', { ...detailReply(0), data: { ...detailReply(0).data, integral: coins } })
      },
      SIGNED_IN,
    )
    await tap(action())
    expect(app.stack().at(-1) === ORDER).toBe(goesOn)
    expect(q('.not-enough') !== null).toBe(!goesOn)
  })

  it('pays the balance in whole cents through the chosen provider and shows the success page of this pre-sale', async () => {
    // Inside the balance window of the 13th to the 15th, with 22 hours left. Together with join
    // state 1 this turns the button into the balance payment.
    vi.setSystemTime(new Date(2026, 11, 14, 12, 0, 0))
    app = await openApp(`${DETAIL}?id=701`, (h) => detailServer(h, 1), SIGNED_IN)
    expect(text('.price')).toBe('尾款￥19.9价值￥599.00')
    expect(text('.time-line')).toBe('距离尾款支付结束时间：22时00分00秒')
    await tap(action())
    // The page's price line shows the balance without freight; the panel's total adds it: 1990 +
    // 20 cents = 2010, written with two decimals.
    expect(document.querySelector('.pay-row.total')?.textContent?.replace(/\s/g, '')).toBe('实付:￥20.10')
    // The second provider sends the order to wxPayApp; without this click it would go to aliPay,
    // as the declined payment below shows.
    document.querySelectorAll<HTMLElement>('.provider')[1].click()
    await app.settle()
    await tap(document.querySelector<HTMLElement>('.pay'))
    expect(app.requestsOf('wxPayApp').map((r) => r.fields)).toMatchObject([
      { order_no: 'YS0001', title: '头戴式蓝牙降噪耳机', price: '20.10' },
    ])
    // The success page replaces the whole stack, so there is no way back to the detail that was
    // just paid. Its id leads to a fresh detail from there.
    expect(app.stack()).toEqual(['/pages/quLeYuan/sucsPamt'])
    expect(app.router.current()!.query).toEqual({ id: '701', kind: '7' })
    await tap(q('.solid'))
    expect(app.stack()).toEqual([DETAIL])
    expect(app.router.current()!.query).toEqual({ id: '701' })
  })

  it('stays with the panel open after a declined payment', async () => {
    vi.setSystemTime(new Date(2026, 11, 14, 12, 0, 0))
    app = await openApp(`${DETAIL}?id=701`, (h) => detailServer(h, 1), SIGNED_IN)
    // The order request itself still succeeds; only the provider's step fails, which is why one
    // aliPay request is expected further down.
    app.outcomes.payment = { ok: false, message: 'cancel' }
    await tap(action())
    await tap(document.querySelector<HTMLElement>('.pay'))
    expect(app.record.toasts.at(-1)).toMatchObject({ title: '支付失败', duration: 2000 })
    expect(app.stack()).toEqual([DETAIL])
    expect(app.requestsOf('aliPay')).toHaveLength(1)
  })

  it('says the sale has ended, with no sign-up, when shown again after its sign-up has closed', async () => {
    app = await openApp(`${DETAIL}?id=701`, (h) => detailServer(h, 0), SIGNED_IN)
    expect(action()?.textContent?.trim()).toBe('立即预售')
    // An hour after the sign-up closed and before the balance window opens. Setting the time fires
    // no timers, so hiding and showing the page is what makes it work out the stage again.
    vi.setSystemTime(new Date(2026, 11, 12, 11, 0, 0))
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(action()?.textContent?.trim()).toBe('预售已结束')
    expect(action()?.classList.contains('dark')).toBe(false)
    expect(text('.time-line')).toBe('活动已结束00:00:00')
    await tap(action())
    expect(app.stack()).toEqual([DETAIL])
  })

  it('"确认支付" ignores taps while a payment is out, and can be tapped again once it has failed', async () => {
    vi.setSystemTime(new Date(2026, 11, 14, 12, 0, 0))
    app = await openApp(`${DETAIL}?id=701`, (h) => detailServer(h, 1), SIGNED_IN)
    let decline: () => void = () => {}
    // A promise as the outcome keeps the payment pending until decline is called, which leaves
    // room for the second tap.
    app.outcomes.payment = new Promise((r) => (decline = () => r({ ok: false }))) as never
    await tap(action())
    const pay = document.querySelector<HTMLElement>('.pay')
    await tap(pay)
    await tap(pay)
    expect(app.requestsOf('aliPay')).toHaveLength(1)
    expect(app.record.payments).toHaveLength(1)
    expect(app.toastTitles()).toEqual([])
    decline()
    await app.settle()
    expect(app.toastTitles()).toEqual(['支付失败'])
    app.outcomes.payment = { ok: true }
    // The same button element is tapped again, so the panel must have stayed in place. The retry
    // asks for an order anew, hence two aliPay requests.
    await tap(pay)
    expect(app.requestsOf('aliPay')).toHaveLength(2)
    expect(app.stack()).toEqual(['/pages/quLeYuan/sucsPamt'])
  })

  // The four cases without action: before the sign-up, signed up and waiting for the balance
  // window (noon on the 12th to 10:00 on the 13th is 22 hours), succeeded, and failed. The failed
  // state is given as text, because the server may word it so, and has no time line.
  it.each([
    [0, new Date(2026, 11, 9), '预售时间：12月10日10:00开抢', '等待预售'],
    [1, new Date(2026, 11, 12, 12), '距离尾款支付时间：22时00分00秒', '等待支付尾款'],
    [3, new Date(2026, 11, 20), '活动已结束00:00:00', '预售成功'],
    ['2', new Date(2026, 11, 20), '', '预售失败'],
  ])(
    'with join state %j shows its time line and a button without action',
    async (join, now, line, button) => {
      vi.setSystemTime(now)
      app = await openApp(`${DETAIL}?id=701`, (h) => detailServer(h, join), SIGNED_IN)
      expect(text('.time-line')).toBe(line)
      expect(action()?.textContent?.trim()).toBe(button)
      await tap(action())
      expect(app.stack()).toEqual([DETAIL])
      expect(document.querySelector('.pay-panel')).toBeNull()
    },
  )

  it('opens the share card from the bottom bar, signed out too, and closes it from its close icon', async () => {
    app = await openApp(`${DETAIL}?id=701`, (h) => detailServer(h, 0))
    expect(q('.share-card')).toBeNull()
    await tap(q('.bottom-bar .share'))
    expect(q('.share-card')).not.toBeNull()
    await tap(q('.share-card button[aria-label="关闭"]'))
    expect(q('.share-card')).toBeNull()
  })

  it('asks a signed-out user to sign in before signing up', async () => {
    app = await openApp(`${DETAIL}?id=701`, (h) => detailServer(h, 0))
    await tap(action())
    expect(app.lastToast()).toBe('请先登录')
    // Unlike the records button on the list page, this one opens the records for a signed-out user
    // too.
    await tap(q('.records'))
    expect(app.stack().at(-1)).toBe(RECORDS)
  })
})

/**
 * A null site means the user has no default address. The detail is answered with join state 1,
 * since a finished sign-up leads to that page.
 */
function orderServer(h: MemoryPlatform, site: unknown, join: Reply = { code: 200, msg: '报名成功' }) {
  h.reply('confirm_confirm_pre_sale', {
    code: 200,
    msg: 'ok',
    data: {
      detail: {
        ps_img: ['http://img/a.png'],
        ps_name: '头戴式蓝牙降噪耳机',
        ps_sale_integral: 2000,
        ps_original_price: '599.00',
      },
    },
  })
  h.reply('get_default_address', { code: 200, msg: 'ok', data: { info: site } })
  h.reply('join_pre_sale', join)
  detailServer(h, 1)
}
/**
 * The empty ad_xian adds nothing to the region line, which ends after the district.
 */
const SITE = {
  ad_id: 5,
  ad_is_default: 1,
  ad_sheng: '浙江省',
  ad_shi: '杭州市',
  ad_qu: '西湖区',
  ad_xian: '',
  ad_address: '文三路90号',
  ad_name: '小美',
  ad_mobile: '13800000001',
}

describe('the pre-sale order', () => {
  it('refuses to send a sign-up without an address', async () => {
    app = await openApp(`${ORDER}?ps_id=701`, (h) => orderServer(h, null), SIGNED_IN)
    expect(text('.address-card')).toBe('暂无默认地址')
    await tap(q('.submit'))
    expect(app.lastToast()).toBe('还未填写地址')
    expect(app.requestsOf('join_pre_sale')).toEqual([])
  })

  it('sends one sign-up per tap until it is answered, then shows the detail alone', async () => {
    let release: (() => void) | undefined
    app = await openApp(
      `${ORDER}?ps_id=701`,
      (h) => {
        orderServer(h, SITE)
        // Overrides the immediate answer from orderServer, so the second tap falls while the first
        // sign-up is still out.
        h.reply(
          'join_pre_sale',
          () => new Promise<Reply>((r) => (release = () => r({ code: 200, msg: '报名成功' }))),
        )
      },
      SIGNED_IN,
    )
    expect(text('.region')).toBe('默认浙江省杭州市西湖区')
    await tap(q('.submit'))
    await tap(q('.submit'))
    expect(app.requestsOf('join_pre_sale').map((r) => r.fields)).toMatchObject([
      { id: '701', address_id: '5' },
    ])
    release!()
    await app.settle()
    expect(app.lastToast()).toBe('报名成功')
    // A tap after success, in the second before the page changes, must not send another sign-up
    // either.
    await tap(q('.submit'))
    expect(app.requestsOf('join_pre_sale')).toHaveLength(1)
    await app.advance(1000)
    expect(app.stack()).toEqual([DETAIL])
  })

  it.each([
    ['a refusal', { code: 400, msg: '金币不足' }, '金币不足', false],
    ['a signed-out reply', { code: '100011', msg: '请登录' }, '暂无登录', true],
  ])('goes back after %s', async (_, reply, toastText, signIn) => {
    // The detail is opened first and the order pushed on top, so that going back has a page to
    // return to.
    app = await openApp(DETAIL + '?id=701', (h) => orderServer(h, SITE, reply), SIGNED_IN)
    app.router.push(`${ORDER}?ps_id=701`)
    await app.settle()
    await tap(q('.submit'))
    // A refusal shows the server's own message, but the signed-out reply gets the page's wording
    // instead of its '请登录'.
    expect(app.lastToast()).toBe(toastText)
    await app.advance(1000)
    expect(app.stack()).toEqual([DETAIL])
    // Going back takes the first second; only the signed-out reply then moves on to the sign-in
    // page within another.
    await app.advance(1000)
    expect(app.stack().at(-1) === '/pages/login/login').toBe(signIn)
  })
})

/**
 * 90061 seconds is 86400 + 3600 + 60 + 1, so each part of the countdown is 1 and a swapped unit
 * can still be told from a missing one by its label. 3600 is one hour.
 */
const record = (over: object) => ({
  pso_payment_status: 2,
  pso_img: ['http://img/r.png'],
  pso_pname: '头戴式蓝牙降噪耳机',
  pso_end_time: 90061,
  pso_start_time: 3600,
  pso_integral: 2000,
  pso_price: '19.90',
  pso_time: '2026-12-10 11:00:00',
  pso_order_no: 'YS0001',
  ...over,
})

describe('the pre-sale records', () => {
  it('shows payable and waiting rows of the running tab; "付尾款" and a waiting row open their order', async () => {
    app = await openApp(
      RECORDS,
      (h) =>
        h.reply('get_pre_record', (f: Fields) => ({
          code: 200,
          msg: 'ok',
          data: {
            list:
              f.page === '1'
                ? [
                    record({}),
                    record({ pso_payment_status: 1, pso_order_no: 'YS0002' }),
                    record({ pso_payment_status: 7 }),
                  ]
                : [],
          },
        })),
      SIGNED_IN,
    )
    expect(app.requestsOf('get_pre_record')[0].fields).toMatchObject({ type: '1', page: '1', num: '4' })
    const rows = qa('.record')
    // Three records came back, but the one with status 7 gets no row.
    expect(rows).toHaveLength(2)
    // The payable row, status 2, counts down pso_end_time; the waiting row, status 1, counts down
    // pso_start_time.
    expect(rows.map((r) => r.querySelector('.countdown')?.textContent?.replace(/\s/g, ''))).toEqual([
      '距付尾款：1天01时01分01秒',
      '距付尾款：0天01时00分00秒',
    ])
    expect(rows.map((r) => r.querySelector('.amounts')?.textContent?.replace(/\s/g, ''))).toEqual([
      '2000U币￥19.90',
      '2000金币￥19.90',
    ])
    expect(rows[0].querySelector('.btn')?.textContent?.trim()).toBe('付尾款')
    await tap(rows[0].querySelector<HTMLElement>('.btn')!)
    expect(app.stack().at(-1)).toBe('/pages/taskCenter/exchange/order')
    // the detail is told the kind, so "再次购买" opens a pre-sale even when the reply does not say
    expect(app.router.current()!.query).toEqual({ order_no: 'YS0001', type: '7' })
    app.router.back(1)
    await app.settle()
    await tap(qa('.record')[1])
    expect(app.stack().at(-1)).toBe('/pages/taskCenter/exchange/order')
    expect(app.router.current()!.query).toEqual({ order_no: 'YS0002', type: '7' })
  })

  // The tabs' order is not the order of their kinds: the first sends type 1, the second type 3 and
  // the third type 2.
  it('sends each tab its kind, drops a reply for a tab left, and asks again for a failed page', async () => {
    let release: (() => void) | undefined
    let fail = true
    app = await openApp(
      RECORDS,
      (h) =>
        h.reply('get_pre_record', (f: Fields) => {
          const reply = {
            code: 200,
            msg: 'ok',
            data: { list: f.page === '1' ? [record({ pso_pname: `kind ${f.type}` })] : [] },
          }
          // Only the first ask for the running tab is answered at once; the later one hangs until
          // the user has moved to another tab.
          if (f.type === '1' && h.requestsOf('get_pre_record').length > 1) {
            return new Promise<Reply>((r) => (release = () => r(reply)))
          }
          if (f.type === '3' && f.page === '2' && fail) return { code: 500, msg: 'busy' }
          return reply
        }),
      SIGNED_IN,
    )
    await tap(qa('.tab')[2])
    await tap(qa('.tab')[0])
    await tap(qa('.tab')[1])
    release!()
    await app.settle()
    expect(qa('.record .name').map((e) => e.textContent)).toEqual(['kind 3'])
    expect(q('.record .btn')?.textContent?.trim()).toBe('查看订单')
    expect(text('.record .amounts')).toBe('￥19.90+2000U币')

    // The first scroll to the bottom asks for page 2 and fails. The page number must not move on,
    // so the next scroll asks for 3/2 again, gets an empty list and shows the end text.
    app.router.fire(app.router.current()!, 'reachBottom')
    await app.settle()
    fail = false
    app.router.fire(app.router.current()!, 'reachBottom')
    await app.settle()
    const asked = app.requestsOf('get_pre_record').map((r) => `${r.fields.type}/${r.fields.page}`)
    expect(asked).toEqual(['1/1', '2/1', '1/1', '3/1', '3/2', '3/2'])
    expect(q('.load-more')?.textContent?.trim()).toBe('实在没有了')
  })
})
