/*
 * Runs the flash-sale list, detail and order pages in a mounted app against scripted replies, from
 * the first request to the text on screen. Each test sets its replies while opening the app, then
 * taps, scrolls, or hides and shows the app, and checks the DOM, the page stack and the requests
 * recorded. Replies given as functions read local variables, which lets a test change the server's
 * answer halfway. The order page also takes picked addresses from a shared event bus, which tests
 * reach either through the address book or by emitting directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '../../../src/runtime'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'
import { find, has, pageText, SIGNED_IN, tap } from '../orders/helpers'

const ok = (data: unknown): Reply => ({ code: 200, msg: 'ok', data })
/**
 * Status 7 has no label, so the last slot shows its time alone.
 */
const slots = [
  { time: '08:00', status: 2 },
  { time: '10:00', status: 1 },
  { time: '12:00', status: 0 },
  { time: '14:00', status: 7 },
]
/**
 * Ids are taken from 3001 up, so todayCount comes out small: 3001 gives 1, the value the detail
 * page later gets in its query. Fields in extra win over the defaults.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  od_id: id,
  todayCount: id - 3000,
  od_rank: 1,
  od_img: [`http://img.test/${id}.png`],
  od_name: `商品${id}`,
  nowCount: 10,
  nowMaxCount: 100,
  od_price: '19.9',
  od_original_price: '299',
  ...extra,
})
/**
 * The numbers are picked up in later checks: 3661 seconds read 01:01:01, two pictures make the
 * indicator 1/2, and 19.9 plus 0.2 freight comes to 20.1.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  od_img: ['http://img.test/a.png', 'http://img.test/b.png'],
  seconds: 3661,
  od_name: '无线降噪蓝牙耳机',
  od_price: '19.9',
  od_original_price: '299',
  od_freight: '0.2',
  ...extra,
})
/**
 * The empty ad_qu leaves two spaces in a row in the region text the order page shows.
 */
const home = {
  ad_id: 7,
  ad_name: '王小美',
  ad_mobile: '13800000001',
  ad_sheng: '浙江省',
  ad_shi: '杭州市',
  ad_qu: '',
  ad_xian: '西湖区',
  ad_address: '文三路 1 号',
  ad_is_default: 1,
}
/**
 * Differs from home in id, name, street and default flag, so the street alone tells which address
 * is on the card, and the value 2 brings no "默认" mark.
 */
const office = { ...home, ad_id: 8, ad_name: '李雷', ad_address: '科技园 9 栋', ad_is_default: 2 }

let app: TestApp | undefined
// the pages compile on their first import, once for the file
beforeAll(async () => {
  await import('../../../src/pages/seckill/seckill.vue')
  await import('../../../src/pages/seckill/seckillDetail.vue')
  await import('../../../src/pages/seckill/order.vue')
  await import('../../../src/pages/addressList/addressList.vue')
}, 30000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // The order page listens on a bus shared by the whole file, so a page left mounted could answer
  // a pick emitted in a later test.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Reads the page on top of the stack, so after a navigation it looks at the new page.
 */
const cards = () => [...app!.top().querySelectorAll<HTMLElement>('li.card')]
const names = () => cards().map((c) => c.querySelector('.name')!.textContent)
const slotButtons = () => [...app!.top().querySelectorAll<HTMLElement>('.slot')]

describe('flash-sale list', () => {
  it('asks for the slots and the goods of the empty time at once, and draws the cards', async () => {
    app = await openApp('/pages/seckill/seckill', (h) => {
      h.reply('time_list', ok({ allTime: slots }))
      h.reply(
        'purchase_list',
        ok({ list: [goods(3001, { od_rank: 2, nowCount: 140 }), goods(3002, { nowMaxCount: 0 })] }),
      )
    })
    expect(app.requestsOf('purchase_list')[0].fields.time).toBe('')
    // under the top bar the slot strip comes first, no title of its own
    expect(app.top().querySelector('.hero img, .hero h1')).toBeNull()
    // Whitespace is stripped because the time and the label are separate pieces of markup.
    expect(slotButtons().map((s) => s.textContent!.replace(/\s+/g, ''))).toEqual([
      '08:00已结束',
      '10:00秒杀中',
      '12:00即将开始',
      '14:00',
    ])
    // the first slot is drawn selected though the goods were asked for with the empty time
    expect(slotButtons()[0].classList.contains('on')).toBe(true)
    const [vip, plain] = cards()
    expect(vip.querySelector('.vip')?.textContent).toBe('VIP专享')
    expect(plain.querySelector('.vip')).toBeNull()
    expect((vip.querySelector('.fill') as HTMLElement).style.width).toBe('100%')
    expect((plain.querySelector('.fill') as HTMLElement).style.width).toBe('0%')
    expect(vip.querySelector('.joined')!.textContent).toBe('有140人参与')
    expect(vip.querySelector('.price')!.textContent).toBe('¥19.9')
    expect(vip.querySelector('.value')!.textContent).toBe('价值￥299')
    expect(find(app, '.draw-bar').textContent!.replace(/\s+/g, '')).toBe('距开奖仅剩24:00:00次数:2')
    await app.advance(2000)
    expect(find(app, '.draw-count').textContent).toBe('23:59:58')

    vip.click()
    await app.settle()
    expect(app.stack().at(-1)).toBe('/pages/seckill/seckillDetail')
    expect(app.router.current()?.query).toEqual({ id: '3001', todayCount: '1' })
  })

  it('two quick slot taps show only the goods of the slot tapped last, whatever the order of the replies', async () => {
    // Holds the resolver of each slot request by its time, so the test decides when and in which
    // order the replies arrive.
    const pending = new Map<string, (r: Reply) => void>()
    app = await openApp('/pages/seckill/seckill', (h) => {
      h.reply('time_list', ok({ allTime: slots }))
      // The opening request, with the empty time, is answered at once; requests for a named slot
      // wait for the test.
      h.reply('purchase_list', (fields) =>
        fields.time === ''
          ? ok({ list: [goods(3001)] })
          : new Promise<Reply>((r) => pending.set(fields.time, r)),
      )
    })
    // No wait between the taps, so both requests are still open together.
    slotButtons()[1].click()
    slotButtons()[2].click()
    await app.settle()
    expect(app.requestsOf('purchase_list').map((r) => r.fields.time)).toEqual(['', '10:00', '12:00'])
    // The later slot is answered first. The reply for 10:00 then comes in last and must not
    // replace the goods of 12:00, the slot still selected.
    pending.get('12:00')!(ok({ list: [goods(3021)] }))
    await app.settle()
    pending.get('10:00')!(ok({ list: [goods(3011)] }))
    await app.settle()
    expect(names()).toEqual(['商品3021'])
    expect(slotButtons()[2].classList.contains('on')).toBe(true)
  })

  it('a failed slot list leaves the strip empty and the goods still show; a failed goods list keeps the cards', async () => {
    let goodsReply: Reply = ok({ list: [goods(3001)] })
    app = await openApp('/pages/seckill/seckill', (h) => {
      h.reply('time_list', { code: 500, msg: '繁忙' })
      // The function reads goodsReply on each request, so assigning the variable changes what the
      // next load gets.
      h.reply('purchase_list', () => goodsReply)
    })
    expect(slotButtons()).toHaveLength(0)
    expect(names()).toEqual(['商品3001'])
    goodsReply = { code: 500, msg: '繁忙' }
    // Opens the list a second time, and its goods request now meets the refusal; that must raise
    // no toast.
    app.router.push('/pages/seckill/seckill')
    await app.settle()
    expect(app.toastTitles()).toEqual([])
  })
})

describe('flash-sale top bars', () => {
  it.each([
    ['/pages/seckill/seckill', 'purchase_list', { list: [] }],
    ['/pages/seckill/seckillDetail?id=3011&todayCount=5', 'purchase_detail', { list: record() }],
  ])('%s turns solid past 50 px of scroll and clear again at 50', async (url, op, data) => {
    app = await openApp(url, (h) => {
      h.reply('time_list', ok({ allTime: [] }))
      h.reply(op, ok(data))
    })
    // Fires the scroll event at the current page and reports whether the bar is solid afterwards.
    const solid = async (scrollTop: number) => {
      app!.router.fire(app!.router.current()!, 'pageScroll', { scrollTop })
      await app!.settle()
      return find(app!, 'header.top').classList.contains('solid')
    }
    // The awaits run from left to right, so the bar goes through the four positions in turn. 51
    // against 50 shows that the limit itself still counts as clear.
    expect([await solid(51), await solid(50), await solid(300), await solid(0)]).toEqual([
      true,
      false,
      true,
      false,
    ])
  })
})

describe('flash-sale detail', () => {
  it('shows the record, asks again on every show, and keeps it when a reload is refused', async () => {
    let reply: Reply = ok({ list: record() })
    app = await openApp('/pages/seckill/seckillDetail?id=3011&todayCount=5', (h) =>
      h.reply('purchase_detail', () => reply),
    )
    expect(app.requestsOf('purchase_detail')[0].fields.pid).toBe('3011')
    expect(find(app, '.name').textContent).toBe('无线降噪蓝牙耳机')
    expect(find(app, '.indicator').textContent).toBe('1/2')
    expect(find(app, '.ends-count').textContent).toBe('01:01:01')
    expect(find(app, '.buy').textContent!.trim()).toBe('￥19.9秒杀')
    // These texts and the five recommendations do not depend on the record, which holds no such
    // fields.
    for (const text of ['仅剩350件', '限购500件', '往期中奖用户', '— 秒杀推荐 —']) {
      expect(pageText(app)).toContain(text)
    }
    expect(app.top().querySelectorAll('.rec')).toHaveLength(5)

    // Four ways to come back without a record: a plain refusal, a refusal carrying an empty list,
    // a success with a null list and a success with no list. None may wipe the name or leak
    // "undefined" into the text.
    for (const refusal of [
      { code: 400, msg: '商品不存在' },
      { code: 400, msg: '商品不存在', data: { list: [] } },
      ok({ list: null }),
      ok({}),
    ] as Reply[]) {
      reply = refusal
      // Hiding and showing the app makes the page ask again.
      app.setVisible(false)
      app.setVisible(true)
      await app.settle()
      expect(find(app, '.name').textContent).toBe('无线降噪蓝牙耳机')
      expect(pageText(app)).not.toMatch(/undefined|null|NaN/)
    }
    // One request from opening plus one for each of the four refusals.
    expect(app.requestsOf('purchase_detail')).toHaveLength(5)
  })

  it('a refused first load keeps the empty frame, and the footer button still opens the order', async () => {
    app = await openApp('/pages/seckill/seckillDetail?id=3011&todayCount=5', (h) =>
      h.reply('purchase_detail', { code: 400, msg: '商品不存在' }),
    )
    expect(find(app, '.buy').textContent!.trim()).toBe('秒杀')
    // The last alternative catches a currency sign left standing without its price.
    expect(pageText(app)).not.toMatch(/undefined|null|NaN|￥秒杀/)
    await tap(app, '.buy')
    expect(app.stack().at(-1)).toBe('/pages/seckill/order')
    // Both values come from the page's own URL, so the order opens although no record was loaded.
    expect(app.router.current()?.query).toEqual({ id: '3011', todayCount: '5' })
  })

  it('"秒杀记录" opens the records', async () => {
    app = await openApp('/pages/seckill/seckillDetail?id=3011&todayCount=5', (h) =>
      h.reply('purchase_detail', ok({ list: record() })),
    )
    await tap(app, '.records')
    expect(app.stack().at(-1)).toBe('/pages/myRecord/seckill')
  })
})

/**
 * Builds the set-up callback for the order page. The defaults describe a signed-in user with two
 * addresses, and overrides are registered after them, so they take their place. An override of
 * undefined is skipped and leaves the default standing.
 */
function orderServer(
  overrides: Partial<Record<string, Reply | ((f: Record<string, string>) => Reply)>> = {},
) {
  return (h: MemoryPlatform) => {
    h.reply('get_default_address', ok({ info: home }))
    h.reply('check_token', ok({ token_status: 1, rank_status: 0 }))
    h.reply('purchase_detail', ok({ list: record() }))
    h.reply('get_address_list', ok({ list: [home, office] }))
    for (const [op, r] of Object.entries(overrides)) if (r) h.reply(op, r)
  }
}
/**
 * Stores the app in the shared variable as well as returning it, so a test may just await the call
 * and use app afterwards.
 */
const openOrder = async (overrides: Parameters<typeof orderServer>[0] = {}) =>
  (app = await openApp('/pages/seckill/order?id=3011&todayCount=5', orderServer(overrides), SIGNED_IN))
const street = () => find(app!, '.street').textContent

describe('flash-sale order', () => {
  it('loads the default address, the goods and the token check together, and sums in whole cents', async () => {
    await openOrder()
    // The todayCount of the URL travels to the server as seq.
    expect(app!.requestsOf('purchase_detail')[0].fields).toMatchObject({ pid: '3011', seq: '5' })
    expect(app!.requestsOf('check_token')).toHaveLength(1)
    expect(find(app!, '.region').textContent!.trim()).toBe('默认浙江省 杭州市  西湖区')
    expect(street()).toBe('文三路 1 号')
    expect(find(app!, '.goods-price').textContent).toBe('秒杀：￥19.9')
    expect(find(app!, '.row.value').textContent!.replace(/\s+/g, '')).toBe('价值￥299')
    expect(find(app!, '.row.freight').textContent!.replace(/\s+/g, '')).toBe('运费0.2')
    // As plain floating-point numbers 19.9 + 0.2 gives 20.099999999999998, so this text depends on
    // rounding to cents.
    expect(find(app!, '.total').textContent!.replace(/\s+/g, '')).toBe('实付：20.1元')
  })

  it.each([
    [0, '100积分抵￥5运费', '19.9'],
    ['10', '10', '29.9'],
    [undefined, '100积分抵￥5运费', '19.9'],
  ])('freight %j shows "%s" and the amount %s', async (freight, row, due) => {
    // Freight of 0 and missing freight are treated alike: the row offers points instead and the
    // amount stays at the price. Freight "10" makes 19.9 into 29.9.
    await openOrder({ purchase_detail: ok({ list: record({ od_freight: freight }) }) })
    expect(find(app!, '.row.freight').textContent!.replace(/\s+/g, '')).toBe(`运费${row}`)
    expect(find(app!, '.amount').textContent).toBe(due)
  })

  it('a signed-out visitor is asked to sign in once, and no session check goes out', async () => {
    app = await openApp(
      '/pages/seckill/order?id=3011&todayCount=5',
      orderServer({ check_token: { code: 1001, msg: '登录超时' } }),
    )
    // The reply set for check_token would report an expired session, but with nobody signed in it
    // is never asked for.
    expect(app.requestsOf('check_token')).toEqual([])
    expect(app.toastTitles()).toEqual(['请先登录'])
    // The sign-in page opens a moment after the toast, so the clock has to move first.
    await app.advance(1000)
    expect(app.stack().at(-1)).toBe('/pages/login/login')
    app.router.back(1)
    await app.settle()
    // Twice the time the first redirect was given, so a second one would have shown by now.
    await app.advance(2000)
    expect(app.stack().at(-1)).toBe('/pages/seckill/order')
    expect(app.requestsOf('check_token')).toEqual([])
    expect(app.toastTitles()).toEqual(['请先登录'])
  })

  it('a user without a default address sees "暂无默认地址" and opens the book in its plain mode', async () => {
    // The server's answer for no address is an empty array in place of the object.
    await openOrder({ get_default_address: ok({ info: [] }) })
    expect(find(app!, '.address').textContent).toContain('暂无默认地址')
    await tap(app!, '.address')
    expect(app!.stack().at(-1)).toBe('/pages/addressList/addressList')
    expect(app!.router.current()?.query).toEqual({})
  })

  it('an address picked in the book stays on the card over later shows', async () => {
    await openOrder()
    const heard = vi.fn()
    // A second listener beside the page's own counts how often the book announces a pick.
    bus.on('handClickXXX', heard)
    await tap(app!, '.address')
    // With an address on the card the book opens with type 1, in which a tap on a card picks it;
    // without one the query is empty.
    expect(app!.router.current()?.query).toEqual({ type: '1' })
    await app!.settle()
    const officeCard = [...app!.top().querySelectorAll<HTMLElement>('li.card')].find((c) =>
      c.textContent!.includes('科技园'),
    )!
    officeCard.click()
    await app!.settle()
    expect(app!.stack().at(-1)).toBe('/pages/seckill/order')
    expect(street()).toBe('科技园 9 栋')
    expect(find(app!, '.region').textContent).not.toContain('默认')
    // the app comes back to the foreground: still the picked one
    app!.setVisible(false)
    app!.setVisible(true)
    await app!.settle()
    expect(street()).toBe('科技园 9 栋')
    expect(heard).toHaveBeenCalledTimes(1)
    // The bus outlives the test, so the listener has to be taken off by hand.
    bus.off('handClickXXX', heard)
  })

  it('listens for a pick once however often it shows, and stops when it closes', async () => {
    await openOrder()
    for (let i = 0; i < 3; i++) {
      app!.setVisible(false)
      app!.setVisible(true)
    }
    await app!.settle()
    // The shows may have asked for the list too, so only requests after this point are counted.
    const before = app!.requestsOf('get_address_list').length
    // The event carries just an id; the page asks for the address list to find the rest. One
    // listener makes one request, whereas a listener added on each show would make several.
    bus.emit('handClickXXX', { id: 8 })
    await app!.settle()
    expect(app!.requestsOf('get_address_list').length - before).toBe(1)
    expect(street()).toBe('科技园 9 栋')

    app!.router.back()
    await app!.settle()
    // Counts requests of any kind, so any reaction by the closed page would show.
    const after = app!.record.requests.length
    bus.emit('handClickXXX', { id: 7 })
    await app!.settle()
    expect(app!.record.requests.length).toBe(after)
  })

  it('a picked address that left the book gives way to the default', async () => {
    let book = [home, office]
    await openOrder({ get_address_list: () => ok({ list: book }) })
    bus.emit('handClickXXX', { id: 8 })
    await app!.settle()
    expect(street()).toBe('科技园 9 栋')
    // From here the picked id 8 is in no list, so the next show has to fall back to the default.
    book = [home]
    app!.setVisible(false)
    app!.setVisible(true)
    await app!.settle()
    expect(street()).toBe('文三路 1 号')
  })

  it('a refused reload keeps the address and the goods in view', async () => {
    // Stays false during the first load, so there is something in view to keep when the reload is
    // refused.
    let fail = false
    await openOrder({
      get_default_address: () => (fail ? { code: 500, msg: '繁忙' } : ok({ info: home })),
      purchase_detail: () => (fail ? { code: 400, msg: '商品不存在' } : ok({ list: record() })),
    })
    fail = true
    app!.setVisible(false)
    app!.setVisible(true)
    await app!.settle()
    expect(street()).toBe('文三路 1 号')
    expect(find(app!, '.goods-name').textContent).toBe('无线降噪蓝牙耳机')
    expect(find(app!, '.amount').textContent).toBe('20.1')
    expect(app!.toastTitles()).toEqual([])
  })

  it('"提交订单" opens the lucky-code popup with either payment, sends nothing, and only the close icon shuts it', async () => {
    await openOrder()
    await tap(app!, '.pay-row', '微信支付')
    expect(find(app!, '.pay-row', '微信支付').querySelector('.van-radio__icon--checked')).not.toBeNull()
    // Taken after the payment choice, so the comparison at the end covers submitting, closing and
    // submitting again.
    const sent = app!.record.requests.length
    await tap(app!, '.submit')
    const popup = find(app!, '.lucky')
    expect(popup.textContent!.replace(/\s+/g, '')).toBe(
      '获得1个幸运码开奖时随机抽取2个幸运号5940452130022开奖后-未中奖的用户可选择退款哦！',
    )
    // A tap inside the popup must leave it open.
    await tap(app!, '.lucky-code')
    // A closed popup is hidden by its style and stays in the DOM, so the display value is checked,
    // not whether the element exists.
    expect(find(app!, '.mask').style.display).not.toBe('none')
    await tap(app!, '.close')
    expect(find(app!, '.mask').style.display).toBe('none')
    await tap(app!, '.submit')
    expect(find(app!, '.mask').style.display).not.toBe('none')
    expect(app!.record.requests.length).toBe(sent)
    expect(has(app!, '.lucky-code')).toBe(true)
  })
})
