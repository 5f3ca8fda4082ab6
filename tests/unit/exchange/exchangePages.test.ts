/*
 * Mounts the exchange detail, success and order pages in a test app with canned server replies,
 * then checks the text they render, the requests they send and the page stack they leave. A test
 * gives openApp a route, a callback that registers the replies and the session values, then drives
 * the page with taps, fired page events and a moved clock. The running app sits in one module
 * variable that the text helper reads and afterEach unmounts, so a test has to assign it before it
 * reads the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'
import { find, has, pageText, SIGNED_IN, tap } from '../orders/helpers'

const DETAIL = '/pages/taskCenter/exchange/detail'
const ORDER = '/pages/taskCenter/exchange/order'
/**
 * The detail tests take their sums from these prices: 500 less 450 gives the 50 of the upgrade
 * strip. The prices are strings and the exchanged count is a number, so both kinds of value pass
 * through the page.
 */
const goods = {
  ig_id: 1001,
  ig_name: '无线降噪蓝牙耳机',
  ig_img: ['http://img.test/a.png', 'http://img.test/b.png'],
  ig_original_price: '199',
  ig_sale_price: '500',
  ig_vip_price: '450',
  ig_already: 3862,
}
/**
 * The order tests spread their own fields over this record. 490 coins times 2 units make the 980
 * they expect, and no price is set, so no cash part shows unless a test adds one. The space and
 * ampersand in express_no and in the picture address are there for the copy and encoding checks.
 */
const order = {
  id: 12,
  order_no: 'JF20260101000012',
  status: 2,
  pay_type: 4,
  sheng: '浙江省',
  shi: '杭州市',
  qu: '',
  xian: '西湖区',
  address: '文三路 1 号',
  name: '王小美',
  mobile: '13800000001',
  p_name: '婴儿纯棉口水巾',
  sku_name: '默认规格',
  integral: '490',
  num: 2,
  count: 0,
  add_time: '2026-01-01 10:00:00',
  pay_time: '2026-01-01 10:00:00',
  send_time: '2026-01-02 09:00:00',
  express_no: 'YT 123&4',
  express_id: 'YTO',
  p_img: ['http://img.test/towel 1.png?x=1&y=2'],
  pid: 1007,
  type: 3,
}

let app: TestApp | undefined
// The pages are loaded once, ahead of beforeEach, so the slow first import runs on real timers and
// has its own limit of 30 seconds instead of counting against the first test.
beforeAll(async () => {
  await import('../../../src/pages/taskCenter/exchange/detail.vue')
  await import('../../../src/pages/taskCenter/exchange/order.vue')
  await import('../../../src/pages/taskCenter/exchange/success.vue')
}, 30000)
beforeEach(() => {
  // Just the timers and Date are faked. Promises and microtasks keep running for real, so awaited
  // replies still resolve without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // The app goes before the real timers come back, so whatever the page clears on unmount still
  // meets the fake clock it was started on. The optional call covers a test that failed before it
  // assigned an app.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Strips all whitespace, inner spaces included, so expected strings are written without any. A
 * check where a space or tab matters has to read textContent itself.
 */
const text = (selector: string) => find(app!, selector).textContent!.replace(/\s+/g, '')

describe('exchange detail', () => {
  // Returns the setup callback for openApp. The detail reply may be a function returning a
  // promise, which lets a test hold the goods back and look at the page before they arrive.
  function server(
    detail: Reply | (() => Promise<Reply>) = { code: 200, msg: 'ok', data: { detail: goods } },
  ) {
    return (h: MemoryPlatform) => {
      h.reply('get_integral_detail', detail)
      h.reply('get_announcement', {
        code: 200,
        msg: 'ok',
        data: {
          list: [{ a_content: '用户A兑换了耳机' }, { a_content: '用户B兑换了水壶' }, { a_content: '用户C' }],
        },
      })
    }
  }

  it('an ordinary member sees both prices and the upgrade strip with the difference', async () => {
    app = await openApp(`${DETAIL}?id=1001`, server(), { ...SIGNED_IN, u_rank: '1' })
    // Request fields are compared as strings, as they are recorded, so the id of the query is
    // '1001' and not the number 1001.
    expect(app.requestsOf('get_integral_detail')[0].fields.id).toBe('1001')
    expect(app.requestsOf('get_announcement')[0].fields.type).toBe('3')
    expect(text('.vip-price')).toBe('450U币')
    expect(text('.sale-price')).toBe('500U币')
    expect(text('.value')).toBe('价值￥199')
    expect(text('.upgrade span')).toBe('升级vip立享优惠50U币即可兑换')
    expect(text('.already')).toBe('已兑：3862份')
    expect([...app.top().querySelectorAll('.ticker .notice')].map((n) => n.textContent!.trim())).toEqual([
      '用户A兑换了耳机',
      '用户B兑换了水壶',
      '用户C',
    ])
    expect(app.top().querySelectorAll('.pictures img')).toHaveLength(2)
    await tap(app, '.upgrade-btn')
    expect(app.stack().at(-1)).toBe('/pages/vip/vip')
  })

  // An empty rank means opening with no session values at all, and that visitor gets the ordinary
  // view. Ranks 2 and 9 both lose the sale price and the upgrade strip, so the page may not test
  // for rank 2 alone.
  it.each([
    ['2', false],
    ['9', false],
    ['', true],
  ])('u_rank %j: ordinary view %s', async (rank, ordinary) => {
    app = await openApp(`${DETAIL}?id=1001`, server(), rank ? { ...SIGNED_IN, u_rank: rank } : {})
    expect(has(app, '.sale-price')).toBe(ordinary)
    expect(has(app, '.upgrade')).toBe(ordinary)
    expect(text('.vip-price')).toBe('450U币')
  })

  it('"立即购买" opens the order confirmation with the goods id, only once the goods have come', async () => {
    // Holds the resolver of the pending goods reply. The empty function is a placeholder until the
    // page sends its request and the promise replaces it.
    let answer: (r: Reply) => void = () => {}
    app = await openApp(
      `${DETAIL}?id=1001`,
      server(() => new Promise<Reply>((r) => (answer = r))),
      { ...SIGNED_IN, u_rank: '2' },
    )
    // The goods are still pending here, so the tap must leave the stack as it was. The same tap
    // after the reply has settled opens the confirmation.
    await tap(app, '.buy')
    expect(app.stack()).toEqual([DETAIL])
    answer({ code: 200, msg: 'ok', data: { detail: goods } })
    await app.settle()
    await tap(app, '.buy')
    expect(app.record.nav.at(-1)).toMatchObject({ url: '/pages/taskCenter/exchange/address?id=1001' })
  })

  it('signed in, the share icon opens the share card until it is closed; the message icon opens the messages', async () => {
    app = await openApp(`${DETAIL}?id=1001`, server(), { ...SIGNED_IN, u_rank: '2' })
    expect(has(app, '.share-card')).toBe(false)
    await tap(app, '.disc.share')
    expect(has(app, '.share-card')).toBe(true)
    await tap(app, '.share-card button[aria-label="关闭"]')
    expect(has(app, '.share-card')).toBe(false)
    await tap(app, '.disc.message')
    expect(app.stack().at(-1)).toBe('/pages/message/message')
  })

  it('signed out, "立即购买", share and messages prompt for sign-in', async () => {
    app = await openApp(`${DETAIL}?id=1001`, server())
    // The three entries are tapped in turn on one mounted page, and the toast is read after each.
    // The login page is looked for after the clock has moved on by 1000 ms.
    for (const selector of ['.buy', '.disc.share', '.disc.message']) {
      await tap(app, selector)
      expect(app.lastToast()).toBe('请先登录')
    }
    await app.advance(1000)
    expect(app.stack().at(-1)).toBe('/pages/login/login')
    expect(has(app, '.share-card')).toBe(false)
  })

  it('one pixel of scroll turns the top bar white and the status-bar text black; back at the top, white', async () => {
    app = await openApp(`${DETAIL}?id=1001`, server(), SIGNED_IN)
    // The entry is kept because its state is read after each scroll as well: the class on the bar
    // and the status-bar text have to change together.
    const entry = app.router.current()!
    const scroll = async (scrollTop: number) => {
      app!.router.fire(entry, 'pageScroll', { scrollTop })
      await app!.settle()
    }
    await scroll(1)
    expect(has(app, '.top-inner.solid')).toBe(true)
    expect(entry.state.statusBarText).toBe('black')
    await scroll(0)
    expect(has(app, '.top-inner.solid')).toBe(false)
    expect(entry.state.statusBarText).toBe('white')
  })

  it('a refused goods reply leaves the card empty without NaN', async () => {
    // The reply has no data, so both prices count as 0 and the strip shows 0 less 0 instead of
    // NaN. With no goods taken, the buy button must not navigate either.
    app = await openApp(`${DETAIL}?id=9`, server({ code: 404, msg: '商品不存在或已下架' }), SIGNED_IN)
    expect(text('.vip-price')).toBe('0U币')
    expect(text('.upgrade span')).toBe('升级vip立享优惠0U币即可兑换')
    expect(pageText(app)).not.toMatch(/NaN|undefined|null/)
    await tap(app, '.buy')
    expect(app.stack()).toEqual([DETAIL])
  })
})

describe('exchange success', () => {
  it('"查看订单" replaces it with the order detail; "返回" goes back past the confirmation', async () => {
    // Replies are registered for the whole walk, not just for the success page: the detail at the
    // bottom of the stack, the confirmation between, and the order page opened at the end.
    app = await openApp(DETAIL + '?id=1001', (h) => {
      h.reply('get_integral_detail', { code: 200, msg: 'ok', data: { detail: goods } })
      h.reply('get_announcement', { code: 200, msg: 'ok', data: { list: [] } })
      h.reply('get_order_detail', { code: 200, msg: 'ok', data: order })
      h.reply('get_default_address', { code: 400, msg: 'x' })
    })
    // Two pushes build the stack detail, confirmation, success. Going back from success has to
    // drop two pages, because a single step would land on the confirmation of an order already
    // placed.
    app.router.push('/pages/taskCenter/exchange/address?id=1001')
    app.router.push('/pages/taskCenter/exchange/success?order_no=JF1')
    await app.settle()
    expect(pageText(app)).toContain('兑换商品将在48小时内发货，请耐心等待')
    await tap(app, '.solid')
    expect(app.stack()).toEqual([DETAIL])

    app.router.push('/pages/taskCenter/exchange/address?id=1001')
    app.router.push('/pages/taskCenter/exchange/success?order_no=JF1')
    await app.settle()
    await tap(app, '.ghost')
    // The order page takes the place of the success page and the confirmation stays below it, so
    // the stack has three entries and not four. The type 3 in the query is what the order page
    // falls back on when a reply names no kind.
    expect(app.stack()).toEqual([DETAIL, '/pages/taskCenter/exchange/address', ORDER])
    expect(app.router.current()!.query).toEqual({ order_no: 'JF1', type: '3' })
    expect(app.requestsOf('get_order_detail')[0].fields.order_no).toBe('JF1')
  })
})

describe('exchange order detail', () => {
  // Opens the order page with the given detail reply and keeps the app in the shared variable. The
  // loose reply type lets tests send malformed fields, hence the cast. An openedAs of '' leaves
  // type out of the query altogether, and confirm_order is always refused.
  async function openOrder(
    reply: Reply | Record<string, unknown> = { code: 200, msg: 'ok', data: order },
    openedAs = '',
  ) {
    app = await openApp(
      `${ORDER}?order_no=${order.order_no}${openedAs ? `&type=${openedAs}` : ''}`,
      (h) => {
        h.reply('get_order_detail', reply as Reply)
        h.reply('confirm_order', { code: 400, msg: '该订单还未发货' })
      },
      SIGNED_IN,
    )
    return app
  }

  it('shows the order: status, address, goods, its own amount and picture, facts', async () => {
    await openOrder()
    expect(text('.status')).toBe('商品已发货')
    // The empty qu adds nothing to the region, so the city is followed directly by xian.
    expect(text('.address .region')).toBe('默认浙江省杭州市西湖区')
    expect(text('.goods-foot')).toBe('490金币×2')
    expect(text('.paid')).toBe('实付金额980金币')
    expect(find(app!, 'img.cover').getAttribute('src')).toBe(order.p_img[0])
    expect(text('.pay-line')).toBe('支付方式：金币兑换')
    expect(pageText(app!)).toContain('快递单号：YT 123&4')
  })

  // A status outside the known ones, such as 5 or 'x', drops the header but must keep the tip.
  it.each([
    [0, '待付款'],
    [4, '已完成交易'],
    [10, '订单已取消'],
    [5, null],
    ['x', null],
  ])('status %j: header %j', async (status, label) => {
    await openOrder({ code: 200, msg: 'ok', data: { ...order, status } })
    expect(has(app!, '.status')).toBe(label !== null)
    if (label) expect(text('.status')).toBe(label)
    expect(has(app!, '.tip')).toBe(true)
  })

  // The line is compared as raw textContent because pay type 3 has a tab in it that the text
  // helper would remove. Pay type 8 keeps the element with empty text, so find still has something
  // to return.
  it.each([
    [1, '支付方式：支付宝支付'],
    [2, '支付方式：微信支付'],
    [3, '支付方式\t现金红包支付'],
    [5, '支付方式：夺宝'],
    [8, ''],
  ])('pay type %i: the line %j', async (pay_type, line) => {
    await openOrder({ code: 200, msg: 'ok', data: { ...order, pay_type } })
    expect(find(app!, '.pay-line').textContent).toBe(line)
  })

  it('"复制" copies the order number and the parcel number exactly, and says why a copy is refused', async () => {
    await openOrder()
    // The buttons are told apart by document order alone: the order number comes first, the parcel
    // number second.
    const [orderCopy, parcelCopy] = [...app!.top().querySelectorAll<HTMLElement>('.copy')]
    orderCopy.click()
    await app!.settle()
    parcelCopy.click()
    await app!.settle()
    expect(app!.record.clipboard).toEqual([order.order_no, order.express_no])
    expect(app!.toastTitles()).toEqual(['复制成功', '复制成功'])
    // a refused copy says why, as the logistics detail does
    app!.outcomes.clipboard = { ok: false, message: '浏览器拒绝了复制' }
    orderCopy.click()
    await app!.settle()
    expect(app!.toastTitles()).toEqual(['复制成功', '复制成功', '浏览器拒绝了复制'])
  })

  // The columns are the type in the reply, the type in the query and the page to open. The reply
  // wins: '7' with a query of 3 opens the pre-sale page. The query counts when the reply has no
  // type, and with neither, or with type 2, the button is disabled.
  it.each([
    [3, '', '/pages/taskCenter/exchange/detail?id=1007'],
    [7, '', '/pages/vipYs/saleDetails?id=1007'],
    ['7', '3', '/pages/vipYs/saleDetails?id=1007'],
    [undefined, '3', '/pages/taskCenter/exchange/detail?id=1007'],
    [undefined, '7', '/pages/vipYs/saleDetails?id=1007'],
    [undefined, '', null],
    [2, '', null],
  ])('"再次购买" of an order of kind %j, opened as kind %j, opens %j', async (type, openedAs, url) => {
    await openOrder({ code: 200, msg: 'ok', data: { ...order, type } }, openedAs)
    const again = find(app!, '.footer .ghost', '再次购买') as HTMLButtonElement
    expect(again.disabled).toBe(url === null)
    // Counting the navigations before the tap shows that the disabled button added none. Otherwise
    // the page is replaced, not pushed.
    const before = app!.record.nav.length
    await tap(app!, '.footer .ghost', '再次购买')
    if (url) expect(app!.record.nav.at(-1)).toMatchObject({ op: 'replace', url })
    else expect(app!.record.nav).toHaveLength(before)
  })

  // Coins are multiplied by the units and cash is not: 480 times 2 with 39 gives 960 coins plus
  // 39.00. With 0 coins the cash stands alone, and cash that is zero, absent or an object is left
  // out.
  it.each([
    ['480', 2, '39.00', '实付金额960金币+￥39.00'],
    ['480', 2, 39, '实付金额960金币+￥39.00'],
    [0, 1, '12.5', '实付金额￥12.50'],
    ['490', 2, '0.00', '实付金额980金币'],
    ['490', 2, undefined, '实付金额980金币'],
    ['490', 2, { yuan: 1 }, '实付金额980金币'],
  ])('coins %j × %j with cash %j: %s', async (integral, num, price, line) => {
    await openOrder({ code: 200, msg: 'ok', data: { ...order, integral, num, price } })
    expect(text('.paid')).toBe(line)
  })

  it('a field that comes as an object or a list shows nothing in its place, never "[object Object]"', async () => {
    await openOrder({
      code: 200,
      msg: 'ok',
      data: { ...order, sku_name: { id: 3, name: '红色' }, p_name: ['口水巾'], address: {}, add_time: [1] },
    })
    expect(text('.sku')).toBe('')
    expect(text('.goods-name')).toBe('')
    expect(pageText(app!)).not.toContain('[object')
    // The two labels follow each other directly because the add_time list shows nothing between
    // them.
    expect(pageText(app!)).toContain('创建时间：付款时间')
  })

  it('the count-down to the balance shows days, hours, minutes and seconds', async () => {
    // The count is in seconds: 345600 + 82800 + 3480 + 28 = 431908. Moving the clock by 3000 ms
    // must take exactly 3 off the seconds.
    await openOrder({ code: 200, msg: 'ok', data: { ...order, count: 4 * 86400 + 23 * 3600 + 58 * 60 + 28 } })
    expect(text('.due')).toBe('距付尾款：4天23时58分28秒')
    await app!.advance(3000)
    expect(text('.due')).toBe('距付尾款：4天23时58分25秒')
  })

  it('"查看物流" passes the parcel with every value encoded; an order without pictures passes an empty img', async () => {
    await openOrder()
    await tap(app!, '.footer .ghost', '查看物流')
    // Encoding keeps the ampersand of the parcel number and the query of the picture address from
    // being read as further parameters of the logistics page.
    expect(app!.record.nav.at(-1)!.url).toBe(
      '/pages/logistics/details?express_id=YTO&express_no=YT%20123%264' +
        '&img=http%3A%2F%2Fimg.test%2Ftowel%201.png%3Fx%3D1%26y%3D2&status=2',
    )
    // openOrder overwrites the shared variable, and afterEach unmounts just the last app, so the
    // first one has to be unmounted here.
    app!.unmount()
    await openOrder({ code: 200, msg: 'ok', data: { ...order, p_img: [] } })
    await tap(app!, '.footer .ghost', '查看物流')
    expect(app!.record.nav.at(-1)!.url).toContain('&img=&status=2')
  })

  it('"确定收货" sends the record id and toasts the reply, refused or not', async () => {
    await openOrder()
    await tap(app!, '.footer .solid')
    // The field is the record id 12, not the order number. The refusal must also leave the status
    // shown as it was.
    expect(app!.requestsOf('confirm_order')[0].fields).toMatchObject({ id: '12' })
    expect(app!.lastToast()).toBe('该订单还未发货')
    expect(text('.status')).toBe('商品已发货')
  })

  it('a refused reply is not taken: fixed texts, empty fields, no NaN', async () => {
    // The refused reply carries a full order on purpose. A page that skipped the code check would
    // show the order number, or NaN from the 'abc' coins.
    await openOrder({ code: 400, msg: '订单不存在', data: { ...order, integral: 'abc' } })
    expect(has(app!, '.status')).toBe(false)
    expect(text('.paid')).toBe('实付金额0金币')
    expect(pageText(app!)).toContain('订单编号：')
    expect(pageText(app!)).not.toMatch(/NaN|undefined|null|JF2026/)
  })
})
