/*
 * Follows an exchange order from pricing to the success page. Opening the page reads the default
 * address, then asks confirm_integral for a price; submitting sends submit_integral, and if cash
 * is due a payment sheet and a provider call come in between. The cases cover what can go wrong on
 * that path: repeated taps, refusals, declined payments and replies out of order. Through all of
 * them an order must not be placed twice by accident, and 兑换成功 may appear only once nothing is
 * left to pay.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'
import { find, has, SIGNED_IN, tap } from '../orders/helpers'

const ORDER_PAGE = '/pages/taskCenter/exchange/address'
const SUCCESS = '/pages/taskCenter/exchange/success'

/**
 * ad_qu is empty and ad_xian holds the district, yet the region must read without a gap:
 * 浙江省杭州市西湖区.
 */
const address = {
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
 * Three prices in two units: the sale price 490 and the VIP price 392 are in U币, while the
 * original price 49 is shown in yuan as the value.
 */
const goods = {
  ig_id: 1007,
  ig_name: '婴儿纯棉口水巾 6条装',
  ig_img: ['http://img.test/towel.png'],
  ig_original_price: '49',
  ig_sale_price: '490',
  ig_vip_price: 392,
}
/**
 * A price reply. The coins grow with the quantity, so 2 gives 980 and 3 gives 1470, which lets a
 * case tell from the total which reply was used. all_price is the cash part, and 0 means coins
 * alone.
 */
const priced = (num: number, all_price: unknown = 0) => ({
  code: 200,
  msg: 'ok',
  data: { detail: goods, freight: '0.00', integral: 490 * num, all_price },
})
/**
 * An order reply with its own all_price. Cases give it as 12.50 where the price reply says 12.5,
 * to show which of the two is sent to the provider.
 */
const placed = (all_price: unknown) => ({
  code: 200,
  msg: '下单成功',
  data: { order_no: 'JF20260101000007', order_detail: { goods_name: goods.ig_name }, all_price },
})

let app: TestApp | undefined
beforeAll(async () => {
  await import('../../../src/pages/taskCenter/exchange/address.vue')
  await import('../../../src/pages/taskCenter/exchange/success.vue')
}, 30000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

interface Server {
  /**
   * A function lets a case answer by quantity, or return a promise and hold the reply back.
   */
  confirm?: Reply | ((fields: Record<string, string>) => Reply | Promise<Reply>)
  submit?: Reply
  rank?: number
  address?: Reply
}

/**
 * Returns the set-up callback for openApp, with a working answer for whatever a case leaves out.
 * The address option is renamed to a so that it doesn't hide the address fixture used as its
 * default.
 */
function server({ confirm, submit, rank = 0, address: a }: Server = {}) {
  return (h: MemoryPlatform) => {
    h.reply('get_default_address', a ?? { code: 200, msg: 'ok', data: { info: address } })
    h.reply('check_token', { code: 200, msg: 'ok', data: { token_status: 1, rank_status: rank } })
    h.reply('confirm_integral', confirm ?? ((f: Record<string, string>) => priced(Number(f.num))))
    h.reply('submit_integral', submit ?? placed('0.00'))
    h.reply('aliPay', { code: 200, msg: 'ok', data: { trade_no: 'a1' } })
    h.reply('wxPayApp', { code: 200, msg: 'ok', data: { trade_no: 'w1' } })
    h.reply('get_integral_detail', { code: 200, msg: 'ok', data: { detail: goods } })
    h.reply('get_announcement', { code: 200, msg: 'ok', data: { list: [] } })
  }
}

async function open(s: Server = {}) {
  app = await openApp(`${ORDER_PAGE}?id=1007`, server(s), SIGNED_IN)
  return app
}

/**
 * Removes all whitespace, not just runs of it, so expected strings are written without spaces.
 */
const text = (selector: string) => find(app!, selector).textContent!.replace(/\s+/g, '')
const plus = () => tap(app!, '.van-stepper__plus')
/**
 * Keeps four fields of each request, so cases can compare with toEqual and ignore whatever else is
 * sent along.
 */
const submits = () =>
  app!.requestsOf('submit_integral').map(({ fields: { goods_id, address_id, pay_type, num } }) => ({
    goods_id,
    address_id,
    pay_type,
    num,
  }))

describe('order confirmation', () => {
  it('prices the goods for the address and quantity, and shows the server totals', async () => {
    await open()
    expect(app!.requestsOf('confirm_integral')[0].fields).toMatchObject({
      goods_id: '1007',
      address_id: '7',
      num: '1',
    })
    expect(text('.region')).toBe('默认浙江省杭州市西湖区')
    expect(text('.unit')).toBe('490U币')
    expect(text('.total')).toBe('实付：490U币')
    expect(text('.row.value')).toBe('价值￥49')
    expect(text('.row.freight')).toBe('运费0.00')
    await plus()
    expect(app!.requestsOf('confirm_integral').at(-1)!.fields.num).toBe('2')
    expect(text('.total')).toBe('实付：980U币')
  })

  it('a VIP member sees the VIP unit price once the membership check answers', async () => {
    await open({ rank: 1 })
    expect(text('.unit')).toBe('392U币')
    expect(has(app!, '.unit img.vip')).toBe(true)
  })

  it('no cash due: one tap places a coins-only order, "兑换成功", the success page 1500 ms later', async () => {
    await open()
    await tap(app!, '.submit')
    // The second tap falls between the order and the move to the success page and must not place
    // another order.
    await tap(app!, '.submit')
    // pay_type is 4 for coins alone; with cash due it is 1 for 支付宝 and 2 for 微信.
    expect(submits()).toEqual([{ goods_id: '1007', address_id: '7', pay_type: '4', num: '1' }])
    expect(app!.lastToast()).toBe('兑换成功')
    expect(has(app!, '.sheet-mask')).toBe(false)
    // Stepping 1499 ms and then 1 ms pins the delay exactly: still on the order page before it, on
    // the success page at it.
    await app!.advance(1499)
    expect(app!.stack().at(-1)).toBe(ORDER_PAGE)
    await app!.advance(1)
    expect(app!.stack().at(-1)).toBe(SUCCESS)
    expect(app!.record.nav.at(-1)?.url).toBe(`${SUCCESS}?order_no=JF20260101000007`)
    expect(app!.record.payments).toEqual([])
  })

  it('cash due: the sheet, then payment with the order number, name and amount before "兑换成功"', async () => {
    await open({ confirm: priced(1, '12.5'), submit: placed('12.50') })
    await tap(app!, '.submit')
    expect(text('.sheet .cash')).toBe('￥12.5')
    await tap(app!, '.provider', '微信支付')
    await tap(app!, '.pay-btn')
    expect(submits()).toEqual([{ goods_id: '1007', address_id: '7', pay_type: '2', num: '1' }])
    // The price passed on is 12.50 from the order reply, not the 12.5 that the sheet showed.
    expect(app!.requestsOf('wxPayApp')[0].fields).toMatchObject({
      order_no: 'JF20260101000007',
      title: goods.ig_name,
      price: '12.50',
    })
    expect(app!.record.payments).toEqual([{ provider: 'wxpay', orderInfo: { trade_no: 'w1' } }])
    expect(app!.toastTitles()).toEqual(['微信支付', '兑换成功'])
    await app!.advance(1500)
    expect(app!.stack().at(-1)).toBe(SUCCESS)
  })

  it('a declined payment shows no success; the next try pays the same order', async () => {
    await open({ confirm: priced(1, '12.5'), submit: placed('12.50') })
    app!.outcomes.payment = { ok: false }
    await tap(app!, '.submit')
    await tap(app!, '.pay-btn')
    expect(app!.toastTitles()).toEqual(['支付宝支付', '支付失败'])
    await app!.advance(2000)
    expect(app!.stack().at(-1)).toBe(ORDER_PAGE)
    // The sheet stays open after a declined payment, so the user can try again from it.
    expect(find(app!, '.sheet-mask').style.display).not.toBe('none')

    app!.outcomes.payment = { ok: true }
    await tap(app!, '.pay-btn')
    // One order but two aliPay requests: the retry asks for new payment data for the order already
    // placed.
    expect(submits()).toHaveLength(1)
    expect(app!.requestsOf('aliPay')).toHaveLength(2)
    expect(app!.lastToast()).toBe('兑换成功')
  })

  it('after a declined payment, the other provider places a new order of its own pay type', async () => {
    await open({ confirm: priced(1, '12.5'), submit: placed('12.50') })
    app!.outcomes.payment = { ok: false }
    await tap(app!, '.submit')
    await tap(app!, '.pay-btn')
    app!.outcomes.payment = { ok: true }
    await tap(app!, '.provider', '微信支付')
    await tap(app!, '.pay-btn')
    // The pay type is part of the order, so switching provider can't reuse the first one; a second
    // order with pay_type 2 is expected.
    expect(submits().map((f) => f.pay_type)).toEqual(['1', '2'])
    expect(app!.lastToast()).toBe('兑换成功')
  })

  // None of these values is a positive amount. The price reply had said 12.5, so cash is due and
  // the order must not pass as one paid in coins alone.
  it.each([[undefined], [''], ['0.00'], ['abc']])(
    'a cash order whose reply names %j to pay says it cannot be paid, never "兑换成功"',
    async (due) => {
      await open({ confirm: priced(1, '12.5'), submit: placed(due) })
      await tap(app!, '.submit')
      await tap(app!, '.pay-btn')
      expect(submits()).toHaveLength(1)
      expect(app!.record.payments).toEqual([])
      expect(app!.toastTitles()).toEqual(['支付宝支付', '订单无法支付'])
      await app!.advance(2000)
      expect(app!.stack().at(-1)).toBe(ORDER_PAGE)
      // the same order is not placed twice by a second try
      await tap(app!, '.pay-btn')
      expect(submits()).toHaveLength(1)
      expect(app!.toastTitles()).not.toContain('兑换成功')
    },
  )

  it('"确认支付" ignores taps while the payment is out: one order, one payment', async () => {
    await open({ confirm: priced(1, '12.5'), submit: placed('12.50') })
    let approve: () => void = () => {}
    // The executor runs at once, so approve is already the real resolver when the taps begin.
    // Until it is called the payment stays open.
    app!.outcomes.payment = new Promise((r) => (approve = () => r({ ok: true }))) as never
    await tap(app!, '.submit')
    await tap(app!, '.pay-btn')
    await tap(app!, '.pay-btn')
    // The submit button behind the sheet is tried as well, since it could also start an order.
    await tap(app!, '.submit')
    expect(submits()).toHaveLength(1)
    expect(app!.record.payments).toHaveLength(1)
    expect(app!.toastTitles()).toEqual(['支付宝支付'])
    approve()
    await app!.settle()
    expect(app!.toastTitles()).toEqual(['支付宝支付', '兑换成功'])
    await app!.advance(1500)
    expect(app!.stack().at(-1)).toBe(SUCCESS)
  })

  it('a refused price: "提交订单" toasts why and asks for the price again, then places the order', async () => {
    // Requests for a price go 1, 2, 3: on opening, at the first tap, which is refused again, and
    // at the second tap, which succeeds. That second tap only brings the price back; the third
    // places the order and asks for no further price.
    let refuse = true
    await open({
      confirm: (f) => (refuse ? { code: 400, msg: '库存不足' } : priced(Number(f.num))),
    })
    expect(app!.requestsOf('confirm_integral')).toHaveLength(1)
    await tap(app!, '.submit')
    expect(app!.lastToast()).toBe('库存不足')
    expect(app!.requestsOf('confirm_integral')).toHaveLength(2)
    expect(submits()).toEqual([])
    refuse = false
    await tap(app!, '.submit')
    expect(app!.requestsOf('confirm_integral')).toHaveLength(3)
    expect(submits()).toEqual([])
    expect(text('.total')).toBe('实付：490U币')
    await tap(app!, '.submit')
    expect(submits()).toEqual([{ goods_id: '1007', address_id: '7', pay_type: '4', num: '1' }])
    expect(app!.requestsOf('confirm_integral')).toHaveLength(3)
  })

  it('a refused order toasts why and changes nothing', async () => {
    await open({ submit: { code: 400, msg: '金币不足' } })
    await tap(app!, '.submit')
    expect(app!.lastToast()).toBe('金币不足')
    await app!.advance(2000)
    expect(app!.stack().at(-1)).toBe(ORDER_PAGE)
    expect(text('.total')).toBe('实付：490U币')
  })

  it('"提交订单" waits for a price reply for the quantity now chosen', async () => {
    // Holds the resolver of each price request for a quantity other than 1, in the order they were
    // made.
    const pending: ((r: Reply) => void)[] = []
    await open({
      confirm: (f) => (f.num === '1' ? priced(1, '0.00') : new Promise<Reply>((r) => pending.push(r))),
    })
    await plus()
    // the quantity is 2 and its price has not come: nothing is placed
    await tap(app!, '.submit')
    expect(submits()).toEqual([])
    // The old total stays on screen while the new price is awaited, so what is displayed can't be
    // used to decide whether submitting is allowed.
    expect(text('.total')).toBe('实付：490U币')
    pending[0](priced(2, '0.00'))
    await app!.settle()
    expect(text('.total')).toBe('实付：980U币')
    await tap(app!, '.submit')
    expect(submits()).toEqual([{ goods_id: '1007', address_id: '7', pay_type: '4', num: '2' }])
  })

  it('a late reply for a quantity no longer chosen is dropped', async () => {
    // Holds resolvers by name. The first request for quantity 1 is answered at once; setting
    // pending.first afterwards makes any later one wait too.
    const pending: Record<string, (r: Reply) => void> = {}
    await open({
      confirm: (f) =>
        f.num === '1' && !pending.first
          ? priced(1)
          : new Promise<Reply>((r) => (pending[f.num === '2' ? 'two' : 'three'] = r)),
    })
    pending.first = () => {}
    await plus()
    await plus()
    pending.three(priced(3))
    await app!.settle()
    // Quantity 3 has been answered, and now the older reply for 2 arrives. Taking it would put the
    // total back from 1470 to 980.
    pending.two(priced(2))
    await app!.settle()
    expect(text('.total')).toBe('实付：1470U币')
  })

  it('without a default address the block says so and the order is priced with an empty id', async () => {
    await open({ address: { code: 200, msg: 'ok', data: { info: null } } })
    expect(text('.address-none')).toBe('暂无默认地址')
    // The price is still asked for without an address, with an empty string as its id.
    expect(app!.requestsOf('confirm_integral')[0].fields.address_id).toBe('')
  })

  it('the back arrow redirects to the goods detail; the address block opens the address book', async () => {
    await open()
    await tap(app!, '.address')
    expect(app!.stack().at(-1)).toBe('/pages/addressList/addressList')
    app!.router.back(1)
    await app!.settle()
    // a return re-reads the address and prices again, quantity kept
    expect(app!.requestsOf('get_default_address')).toHaveLength(2)
    // The arrow replaces the order page with the goods detail instead of pushing it, so the order
    // page is not left beneath it.
    await tap(app!, '.top-bar .back')
    expect(app!.record.nav.at(-1)).toMatchObject({
      op: 'replace',
      url: '/pages/taskCenter/exchange/detail?id=1007',
    })
  })
})
