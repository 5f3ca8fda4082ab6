/*
 * Tests the page where a winner claims a lucky-bag prize, from showing the prize and the default
 * address to sending the claim and leaving. server() answers every operation that this page and
 * the pages it leads to ask for, and a test overrides only the part it is about. claim() taps the
 * button and waits for the app to settle, but does not move the fake clock, so the delayed step
 * after a success has to be advanced by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'

/**
 * The two ids have different jobs: id is the goods to show, while logid is the winning record and
 * is sent as the id of the claim.
 */
const CLAIM = '/pages/xyb/xybDd?id=3&logid=800001'
const SIGNED_IN = { u_userId: '10001', appsecret: 's', device_id: 'd' }

let app: TestApp | undefined
beforeAll(async () => {
  // All three pages that the tests visit are loaded up front, so that first-time compiling does
  // not fall inside a test.
  await import('../../../src/pages/xyb/xybDd.vue')
  await import('../../../src/pages/addressList/addressList.vue')
  await import('../../../src/pages/xyb/xyb.vue')
}, 30000)
beforeEach(() => {
  // Date is faked along with the timers, so both move together when a test advances time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const goods = {
  tg_id: 3,
  tg_img: ['http://img/powerbank-1.png', 'http://img/powerbank-2.png'],
  tg_name: '20000毫安快充移动电源',
  tg_sale_price: 99.5,
}
const address = {
  ad_id: 501,
  ad_name: '王小美',
  ad_mobile: '13800000001',
  ad_sheng: '浙江省',
  ad_shi: '杭州市',
  ad_qu: '文新街道',
  ad_xian: '西湖区',
  ad_address: '文三路 1 号',
  ad_is_default: 1,
}

function server(
  h: MemoryPlatform,
  over: { info?: unknown; reward?: Reply | (() => Reply | Promise<Reply>) } = {},
) {
  h.reply('get_treasure_detail', { code: 200, msg: 'ok', data: goods })
  // Tested with "in" so that an explicit null or '' counts as "no address"; a ?? fallback would
  // turn null back into the default address.
  h.reply('get_default_address', {
    code: 200,
    msg: 'ok',
    data: { info: 'info' in over ? over.info : address },
  })
  h.reply('get_address_list', { code: 200, msg: 'ok', data: { list: [] } })
  h.reply('treasure_reward', over.reward ?? { code: 200, msg: '领取成功' })
  h.reply('get_cate', { code: 200, msg: 'ok', data: [] })
  h.reply('get_treasure_goods', { code: 200, msg: 'ok', data: { list: [] } })
}

const q = (sel: string) => app!.top().querySelector<HTMLElement>(sel)
/**
 * Runs of whitespace shrink to one space, so the layout of the template does not affect the
 * comparisons.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
async function claim() {
  q('.submit')!.click()
  await app!.settle()
}

describe('the lucky-bag prize claim', () => {
  it('shows the prize and the default address, both asked on showing', async () => {
    app = await openApp(CLAIM, (h) => server(h), SIGNED_IN)
    expect(app.requestsOf('get_treasure_detail').map((r) => r.fields.id)).toEqual(['3'])
    expect(app.requestsOf('get_default_address')).toHaveLength(1)
    expect(text('.top-bar .title')).toBe('确认订单')
    expect(text('.goods-name')).toBe('20000毫安快充移动电源')
    expect(q('img.cover')!.getAttribute('src')).toBe('http://img/powerbank-1.png')
    // rounded half up before the coins, as sent after the yuan sign
    expect(text('.coins')).toBe('100 金币')
    expect(text('.value')).toBe('价值￥99.5')
    expect(text('.freight')).toBe('运费免运费')
    // The region parts appear in the order ad_sheng, ad_shi, ad_qu, ad_xian.
    expect(text('.region')).toBe('默认浙江省 杭州市 文新街道 西湖区')
    expect(text('.street')).toBe('文三路 1 号')
    expect(text('.footer .total')).toBe('实付:0 元')
  })

  it('without a default address invites one; set in the address book, it is loaded on return and claimed to', async () => {
    let info: unknown = null
    app = await openApp(
      CLAIM,
      (h) => {
        server(h)
        // A function, so that info is read at each request; a fixed object would keep the null
        // from the start.
        h.reply('get_default_address', () => ({ code: 200, msg: 'ok', data: { info } }))
      },
      SIGNED_IN,
    )
    expect(text('.address-none')).toBe('您还没有添加默认地址')
    q('.address')!.click()
    await app.settle()
    // the book opens in its ordinary mode
    expect(app.record.nav.at(-1)).toEqual({ op: 'push', url: '/pages/addressList/addressList' })
    // Set before going back, because returning to the page triggers the reload that must find it.
    info = address
    app.router.back(1)
    await app.settle()
    expect(text('.street')).toBe('文三路 1 号')
    // Each showing loads the goods as well as the address, so the return makes two.
    expect(app.requestsOf('get_treasure_detail')).toHaveLength(2)
    await claim()
    expect(app.requestsOf('treasure_reward')[0].fields).toMatchObject({ id: '800001', address_id: '501' })
  })

  it('claims with an empty address id when there is none and shows what the server says, at the top', async () => {
    app = await openApp(
      CLAIM,
      (h) => server(h, { info: '', reward: { code: 4008, msg: '请先添加收货地址' } }),
      SIGNED_IN,
    )
    await claim()
    // The page does not block a claim without an address; it sends an empty id and leaves the
    // refusal to the server.
    expect(app.requestsOf('treasure_reward')[0].fields).toMatchObject({ id: '800001', address_id: '' })
    expect(app.record.toasts.at(-1)).toMatchObject({
      title: '请先添加收货地址',
      icon: 'warning',
      position: 'top',
      duration: 1000,
    })
    // Well past the 500 ms after which a successful claim would leave the page.
    await app.advance(2000)
    expect(app.stack()).toEqual(['/pages/xyb/xybDd'])
    // the page is as it was and a new tap sends again
    expect(text('.goods-name')).toBe('20000毫安快充移动电源')
    await claim()
    expect(app.requestsOf('treasure_reward')).toHaveLength(2)
  })

  it('a claim shows "领取成功" at the top and opens the lucky-bag list 500 ms later', async () => {
    app = await openApp(CLAIM, (h) => server(h), SIGNED_IN)
    await claim()
    expect(app.record.toasts.at(-1)).toMatchObject({
      title: '领取成功',
      icon: 'success',
      position: 'top',
      duration: 500,
    })
    await app.advance(499)
    expect(app.stack()).toEqual(['/pages/xyb/xybDd'])
    // a tap in the meantime sends nothing more
    await claim()
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/xyb/xybDd', '/pages/xyb/xyb'])
    expect(app.requestsOf('treasure_reward')).toHaveLength(1)
  })

  it('ignores taps while a claim is out', async () => {
    let answer: (r: Reply) => void = () => {}
    // The reply is a promise that stays open until answer() is called, which keeps the claim in
    // flight across both taps.
    app = await openApp(
      CLAIM,
      (h) => server(h, { reward: () => new Promise<Reply>((r) => (answer = r)) }),
      SIGNED_IN,
    )
    await claim()
    await claim()
    expect(app.requestsOf('treasure_reward')).toHaveLength(1)
    answer({ code: 4007, msg: '该奖品已领取，请勿重复领取' })
    await app.settle()
    expect(app.lastToast()).toBe('该奖品已领取，请勿重复领取')
    // A refusal unlocks the button, unlike a success, so this tap sends a second request.
    await claim()
    expect(app.requestsOf('treasure_reward')).toHaveLength(2)
  })

  it('failed loads leave the goods block empty and the no-address row; the back arrow relaunches the detail', async () => {
    app = await openApp(
      CLAIM,
      (h) => {
        server(h)
        h.reply('get_treasure_detail', { code: 500, msg: '繁忙' })
        h.reply('get_default_address', { code: 500, msg: '繁忙' })
      },
      SIGNED_IN,
    )
    expect(text('.goods-name')).toBe('')
    expect(text('.coins')).toBe('')
    expect(text('.address-none')).toBe('您还没有添加默认地址')
    q('.top-bar .back')!.click()
    await app.settle()
    // The goods never loaded, so the id in this address has to come from the page's own
    // parameters.
    expect(app.record.nav.at(-1)).toEqual({ op: 'reset', url: '/pages/xyb/xybDetails?id=3' })
  })
})
