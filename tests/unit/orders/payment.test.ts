/*
 * Follows a payment from the chosen method to its outcome at three levels: paymentStep called
 * directly, the Buy component mounted alone, and the payment page inside the opened app. The first
 * two run on an in-memory platform, where a test sets the server's reply and the payment outcome,
 * then acts, then reads the recorded requests, payments, toasts and modals. A refused reply is
 * treated differently by the two: paymentStep still calls the payment service, the component
 * stops.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Buy from '../../../src/components/buy/buy.vue'
import { installPlatform } from '../../../src/runtime'
import { paymentStep } from '../../../src/utils/payment'
import { openApp, tick, type TestApp } from '../../support/app'
import { memoryPlatform, type MemoryPlatform } from '../../support/memoryPlatform'
import { SIGNED_IN } from './helpers'

const orderInfo = { provider: 'alipay', order_no: 'JF1', title: '保温杯', amount: '32.50', trade_no: 'abc' }

let host: MemoryPlatform
beforeEach(() => {
  // Faking must come before anything that starts a timer, or that timer would be a real one. Only
  // the listed functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  // A new platform for each test keeps recorded calls and replies from leaking into the next one.
  // It has to be installed before the code under test runs.
  host = memoryPlatform()
  for (const [k, v] of Object.entries(SIGNED_IN)) host.store.set(k, v)
  installPlatform(host.platform)
})
afterEach(() => vi.useRealTimers())

describe('payment step', () => {
  it.each([
    [1, 'aliPay', 'alipay'],
    [2, 'wxPayApp', 'wxpay'],
  ] as const)(
    'pay type %s asks %s and hands its data unchanged to the %s provider',
    async (payType, op, provider) => {
      host.reply(op, { code: 200, msg: 'ok', data: orderInfo })
      host.outcomes.payment = { ok: true }
      await expect(paymentStep(payType, 'JF1', '保温杯', '32.50')).resolves.toBe(true)
      const [req] = host.record.requests
      expect(req.op).toBe(op)
      // The order of the fields is checked too: title comes before price here, while the sheet
      // sends price before title.
      expect(req.order).toEqual(['userId', 'device_id', 'order_no', 'title', 'price', 'token'])
      expect(req.fields).toMatchObject({ order_no: 'JF1', title: '保温杯', price: '32.50' })
      expect(host.record.payments).toEqual([{ provider, orderInfo }])
      // the service's word is the payment: nothing more is asked of the server
      expect(host.record.requests).toHaveLength(1)
      expect(host.record.toasts).toEqual([])
    },
  )

  it('a refused reply is still handed on; the failed payment toasts "支付失败" for 2000 ms', async () => {
    host.reply('aliPay', { code: 400, msg: '订单不存在' })
    host.outcomes.payment = { ok: false, message: '订单信息错误' }
    await expect(paymentStep(1, 'JF1', '保温杯', 5)).resolves.toBe(false)
    // The refused reply has no data, so undefined is what reaches the service.
    expect(host.record.payments).toEqual([{ provider: 'alipay', orderInfo: undefined }])
    expect(host.record.toasts).toEqual([
      expect.objectContaining({ title: '支付失败', icon: 'none', duration: 2000 }),
    ])
  })

  it('a payment service that throws counts as a failure', async () => {
    host.reply('wxPayApp', { code: 200, msg: 'ok', data: orderInfo })
    // The rejected promise must come out of paymentStep as false, so callers need no catch for it.
    host.platform.services.payment = () => Promise.reject(new Error('gone'))
    await expect(paymentStep(2, 'JF1', '保温杯', 5)).resolves.toBe(false)
    expect(host.record.toasts.map((t) => t.title)).toEqual(['支付失败'])
  })

  it('after a failure a second attempt sends a new request for the same order', async () => {
    host.reply('aliPay', { code: 200, msg: 'ok', data: orderInfo })
    host.outcomes.payment = { ok: false }
    await paymentStep(1, 'JF1', '保温杯', 5)
    host.outcomes.payment = { ok: true }
    await expect(paymentStep(1, 'JF1', '保温杯', 5)).resolves.toBe(true)
    // Two equal entries show that the second attempt asks for order info again and keeps the order
    // number.
    expect(host.requestsOf('aliPay').map((r) => r.fields.order_no)).toEqual(['JF1', 'JF1'])
  })
})

describe('payment sheet', () => {
  // A tap sets off a chain of promises and renders, so several ticks are run before looking at the
  // result. Tests that expect nothing to happen need this as well, or they would pass too early.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await tick()
  }
  const sheet = (props = {}) =>
    mount(Buy, {
      props: { danjia: 30, freight: '0', price: '32.50', order_no: 'JF1', p_name: '保温杯', ...props },
    })

  it('shows the amounts as they come and picks Alipay at first', () => {
    const w = sheet()
    expect(w.findAll('.line').map((l) => l.text().replace(/\s+/g, ''))).toEqual([
      '尾款￥30',
      '运费￥0',
      '实付：￥32.50',
    ])
    expect(w.findAll('.method').map((m) => m.find('img').attributes('src'))).toEqual([
      expect.stringMatching(/\/Img\/h5_img\/myOrder\/zfb\.png$/),
      expect.stringMatching(/\/Img\/h5_img\/myOrder\/wx\.png$/),
    ])
    // One checked icon in the whole sheet, and it sits in the first method: the two checks
    // together rule out a double choice.
    expect(w.findAll('.van-radio__icon--checked')).toHaveLength(1)
    expect(w.findAll('.method')[0].find('.van-radio__icon--checked').exists()).toBe(true)
    w.unmount()
  })

  it.each([
    ['支付宝支付', 'aliPay', 'alipay'],
    ['微信支付', 'wxPayApp', 'wxpay'],
  ])('with "%s" chosen, "确认支付" sends %s and hands its data to %s', async (text, op, provider) => {
    host.reply(op, { code: 200, msg: 'ok', data: orderInfo })
    const w = sheet()
    await w
      .findAll('.method')
      .find((m) => m.text().includes(text))!
      .trigger('click')
    await w.find('button.confirm').trigger('click')
    await settle()
    expect(host.record.requests.map((r) => r.op)).toEqual([op])
    expect(host.record.requests[0].order).toEqual([
      'userId',
      'device_id',
      'order_no',
      'price',
      'title',
      'token',
    ])
    expect(host.record.requests[0].fields).toMatchObject({ order_no: 'JF1', price: '32.50', title: '保温杯' })
    expect(host.record.payments).toEqual([{ provider, orderInfo }])
    expect(host.record.toasts.map((t) => t.title)).toEqual(['支付成功'])
    w.unmount()
  })

  it('a refused reply shows nothing and starts no payment', async () => {
    host.reply('aliPay', { code: 400, msg: '订单不存在' })
    const w = sheet()
    await w.find('button.confirm').trigger('click')
    await settle()
    // Unlike paymentStep, which would call the service with undefined here, the sheet ends at the
    // refusal.
    expect(host.record.payments).toEqual([])
    expect(host.record.toasts).toEqual([])
    expect(host.record.modals).toEqual([])
    w.unmount()
  })

  it('a reply without order info shows "获得订单信息失败" and starts no payment', async () => {
    // The code is 200 but data is absent, so a successful code alone is not enough to start
    // paying.
    host.reply('aliPay', { code: 200, msg: 'ok' })
    const w = sheet()
    await w.find('button.confirm').trigger('click')
    await settle()
    expect(host.record.modals).toEqual([
      expect.objectContaining({ content: '获得订单信息失败', showCancel: false }),
    ])
    expect(host.record.payments).toEqual([])
    w.unmount()
  })

  it('a declined payment toasts "支付失败"; a tap while a payment is out is ignored', async () => {
    host.reply('aliPay', { code: 200, msg: 'ok', data: orderInfo })
    let decide: (r: { ok: boolean }) => void = () => {}
    // The promise stays open until decide is called, which holds the payment in progress while the
    // second tap is made.
    host.platform.services.payment = () => new Promise((r) => (decide = r))
    const w = sheet()
    await w.find('button.confirm').trigger('click')
    await settle()
    await w.find('button.confirm').trigger('click')
    await settle()
    // Still one request after two taps; once decide answers, the toast appears a single time.
    expect(host.requestsOf('aliPay')).toHaveLength(1)
    decide({ ok: false })
    await settle()
    expect(host.record.toasts.map((t) => t.title)).toEqual(['支付失败'])
    w.unmount()
  })
})

describe('payment page', () => {
  let app: TestApp | undefined
  afterEach(() => app?.unmount())

  it('holds no order: shows "￥" alone, sends nothing on opening nor on "确认支付"', async () => {
    app = await openApp('/pages/myOrder/buy', () => {}, SIGNED_IN)
    const lines = [...app.top().querySelectorAll('.line')].map((l) => l.textContent!.replace(/\s+/g, ''))
    expect(lines).toEqual(['尾款￥', '运费￥', '实付：￥'])
    ;(app.top().querySelector('button.confirm') as HTMLElement).click()
    await app.settle()
    // An exact list, so an aliPay or wxPayApp request set off by the click would fail the check.
    expect(app.record.requests.map((r) => r.op)).toEqual(['get_open_record'])
    expect(app.record.modals).toEqual([expect.objectContaining({ content: '获得订单信息失败' })])
  })

  it('"关闭" leaves the page', async () => {
    app = await openApp('/pages/set/set', () => {}, SIGNED_IN)
    // The page is pushed on top of another, so closing it has somewhere to go back to.
    app.router.push('/pages/myOrder/buy')
    await app.settle()
    ;(app.top().querySelector('button.close') as HTMLElement).click()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/set/set'])
  })
})
