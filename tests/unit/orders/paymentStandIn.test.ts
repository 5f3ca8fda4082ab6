/*
 * Opens the browser's payment sheet in the document, presses its buttons and checks the result its
 * promise gives. Valid order info puts up one sheet, and the promise settles after a button is
 * pressed; bad info, or a sheet already showing, settles it at once with ok false. An approval may
 * first be posted to a notify address, whose reply then decides the outcome. Since the sheet lives
 * in the shared document, no test may leave one open for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standInPayment } from '../../../src/runtime/browser/paymentSheet'

const info = { provider: 'wxpay', order_no: 'JF1', title: '保温杯', amount: '32.50' }
/**
 * Looks the sheet up anew on each call, so null means that none is showing.
 */
const sheet = () => document.querySelector<HTMLElement>('.pay-stand-in')

afterEach(() => {
  vi.unstubAllGlobals()
  // a sheet left open by a test is answered, so the next one may open
  document.querySelector<HTMLElement>('.pay-stand-in .decline')?.click()
})

describe('browser payment stand-in', () => {
  it.each([
    ['approving', '.approve', { ok: true }],
    ['declining', '.decline', { ok: false, code: 'cancel' }],
  ])('shows the provider and amount; %s reports it', async (_name, button, outcome) => {
    // Not awaited yet: the promise settles only after the click below.
    const result = standInPayment({ provider: 'wxpay', orderInfo: info })
    // named as users know it, never by its code
    expect(sheet()!.querySelector('.name')!.textContent).toBe('微信支付')
    expect(sheet()!.textContent).not.toContain('wxpay')
    expect(sheet()!.querySelector('.amount')!.textContent).toBe('￥32.50')
    expect(sheet()!.textContent).toContain('JF1')
    sheet()!.querySelector<HTMLElement>(button)!.click()
    await expect(result).resolves.toMatchObject(outcome)
    expect(sheet()).toBeNull()
  })

  it.each([
    ['the server takes the payment', { code: 200, msg: 'success' }, { ok: true }],
    ['the server refuses it', { code: 400, msg: '订单已取消' }, { ok: false, message: '订单已取消' }],
  ])('an approval is first reported to the notify address: %s', async (_name, reply, outcome) => {
    const posts: { url: string; body: string }[] = []
    vi.stubGlobal('fetch', async (url: string, init: { body: string }) => {
      posts.push({ url, body: init.body })
      return { json: async () => reply }
    })
    // Built from the page's own location, so it has the same origin as the app.
    const own = new URL('/pay/notify', window.location.href).href
    const notice = { ...info, trade_no: 'ab12', notify_url: own }
    const result = standInPayment({ provider: 'wxpay', orderInfo: notice })
    sheet()!.querySelector<HTMLElement>('.approve')!.click()
    await expect(result).resolves.toMatchObject(outcome)
    // The body is form text holding just the trade number; amount and order number are not sent.
    expect(posts).toEqual([{ url: own, body: 'trade_no=ab12' }])
  })

  it('reports to no address but the app’s own server', async () => {
    const posts: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      posts.push(url)
      return { json: async () => ({ code: 200 }) }
    })
    const notice = { ...info, trade_no: 'ab12', notify_url: 'http://elsewhere.example/pay/notify' }
    const result = standInPayment({ provider: 'wxpay', orderInfo: notice })
    sheet()!.querySelector<HTMLElement>('.approve')!.click()
    // The approval still succeeds; skipping the report does not turn it into a failure.
    await expect(result).resolves.toEqual({ ok: true })
    expect(posts).toEqual([])
  })

  it('reads order info sent as JSON text, and a number amount with two decimals', async () => {
    // This info names no provider and is accepted, whereas a provider that differs from the one
    // asked for is refused in the cases below. The number 12 becomes ￥12.00.
    const result = standInPayment({
      provider: 'alipay',
      orderInfo: JSON.stringify({ order_no: 7, amount: 12 }),
    })
    expect(sheet()!.querySelector('.name')!.textContent).toBe('支付宝')
    expect(sheet()!.querySelector('.amount')!.textContent).toBe('￥12.00')
    sheet()!.querySelector<HTMLElement>('.approve')!.click()
    await expect(result).resolves.toEqual({ ok: true })
  })

  it.each([
    ['no order info', undefined],
    ['text that is no order info', 'oops'],
    ['no order number', { amount: '1.00' }],
    ['no amount', { order_no: 'JF1' }],
    ['a negative amount', { order_no: 'JF1', amount: -1 }],
    ['info made for the other provider', { ...info, provider: 'alipay' }],
  ])('fails at once, without a sheet, on %s', async (_name, orderInfo) => {
    // The promise has to settle without a click, or the caller would wait on a sheet that never
    // appears.
    await expect(standInPayment({ provider: 'wxpay', orderInfo })).resolves.toMatchObject({ ok: false })
    expect(sheet()).toBeNull()
  })

  it('a second payment while one is showing fails', async () => {
    const first = standInPayment({ provider: 'wxpay', orderInfo: info })
    await expect(standInPayment({ provider: 'wxpay', orderInfo: info })).resolves.toMatchObject({ ok: false })
    // The refused call leaves the first sheet alone, which can still be approved.
    expect(document.querySelectorAll('.pay-stand-in')).toHaveLength(1)
    sheet()!.querySelector<HTMLElement>('.approve')!.click()
    await expect(first).resolves.toEqual({ ok: true })
  })
})
