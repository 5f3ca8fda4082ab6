/*
 * Drives the checkout page from loading to payment, and the success page after it. Opening fetches
 * the default address and then the price with that address's id; the quantity and payment choice
 * stay on the page until submit places an order. The server's order reply then feeds the payment
 * request, whose reply goes to the platform's payment service. `server` supplies a working set of
 * replies from which a case replaces single ones, and the helpers read the app held in `app`, so
 * openCheckout comes first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'
import { find, has, pageText, SIGNED_IN, tap } from './helpers'

const address = {
  ad_id: 7,
  ad_name: '王小美',
  ad_mobile: '13800000001',
  ad_sheng: '浙江省',
  ad_shi: '杭州市',
  ad_qu: '文新街道',
  ad_xian: '西湖区',
  ad_address: '文三路 1 号',
  ad_is_default: 1,
}
/**
 * The amounts expected further down follow from these figures: 20 is the shown unit value, '1.2'
 * the coin deduction per piece and 0.5 the fortune deduction per piece. Numbers and text are
 * mixed, so the page has to convert before it calculates.
 */
const goods = {
  ig_id: 5,
  ig_name: '不锈钢保温杯 500ml',
  ig_img: ['http://img.test/cup.png', 'http://img.test/cup2.png'],
  ig_original_price: 20,
  ig_sale_price: 100,
  ig_sale_price_xj: '1.2',
  ig_sale_price_other: 50,
  ig_sale_price_other_xj: 0.5,
  ig_allowance: 2.5,
  ig_sale_price_rmb: 10,
}
/**
 * The reply to a placed order. Its number, goods name and all_price are what the payment request
 * must carry, whatever the page has worked out itself.
 */
const placed = {
  order_no: 'JF202601010001',
  order_detail: { goods_name: '不锈钢保温杯 500ml' },
  all_price: '32.50',
}
const orderInfo = { provider: 'alipay', order_no: placed.order_no, amount: '32.50' }

let app: TestApp | undefined
// Loading the pages here, while the clock is still real, keeps their first compilation out of the
// cases that run on fake timers.
beforeAll(async () => {
  await import('../../../src/pages/quLeYuan/qlyDd.vue')
  await import('../../../src/pages/addressList/addressList.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

interface Server {
  address?: Reply
  confirm?: Reply
  submit?: Reply
  pay?: Reply
}

/**
 * A reply left out falls back to a successful one. `pay` replaces the answer of both providers at
 * once; without it the two differ in the provider name.
 */
function server({ address: a, confirm, submit, pay }: Server = {}) {
  return (h: MemoryPlatform) => {
    h.reply('get_default_address', a ?? { code: 200, msg: 'ok', data: { info: address } })
    h.reply(
      'confirm_integral',
      confirm ?? { code: 200, msg: 'ok', data: { detail: goods, freight: 0, user_xj: 5 } },
    )
    h.reply('submit_integral', submit ?? { code: 200, msg: '下单成功', data: placed })
    h.reply('aliPay', pay ?? { code: 200, msg: 'ok', data: orderInfo })
    h.reply('wxPayApp', pay ?? { code: 200, msg: 'ok', data: { ...orderInfo, provider: 'wxpay' } })
    h.reply('get_address_list', { code: 200, msg: 'ok', data: { list: [address] } })
  }
}

async function openCheckout(s: Server = {}) {
  app = await openApp('/pages/quLeYuan/qlyDd?id=5', server(s), SIGNED_IN)
  return app
}

/**
 * get_open_record requests are left out, so the comparisons show just the order of the checkout's
 * own calls.
 */
const ops = () => app!.record.requests.map((r) => r.op).filter((op) => op !== 'get_open_record')
/**
 * Removes all whitespace, so the expected texts are written without the gaps between a row's
 * elements.
 */
const row = (name: string) => find(app!, `.row.${name}`).textContent!.replace(/\s+/g, '')
const stepperInput = () => find(app!, '.van-stepper__input') as HTMLInputElement

/**
 * Setting value from script fires no event, so both are dispatched by hand: input passes the text
 * on, and blur lets the stepper bring it into range, as when 0 becomes 1.
 */
async function setQuantity(n: number) {
  const input = stepperInput()
  input.value = String(n)
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await app!.settle()
}

describe('checkout loading', () => {
  it('loads the default address, then prices the goods with its id', async () => {
    await openCheckout()
    expect(ops()).toEqual(['get_default_address', 'confirm_integral'])
    const [addressReq] = app!.requestsOf('get_default_address')
    // The address request carries no address id, which is how it asks for the default one; the
    // form sends an id with the same operation.
    expect(addressReq.order).toEqual(['userId', 'device_id', 'token'])
    expect(app!.requestsOf('confirm_integral')[0].fields).toMatchObject({ goods_id: '5', address_id: '7' })
    expect(find(app!, '.region').textContent).toBe('默认浙江省 杭州市 文新街道 西湖区')
    expect(find(app!, '.street').textContent).toBe('文三路 1 号')
    expect(find(app!, '.who').textContent!.replace(/\s+/g, '')).toBe('王小美13800000001')
    expect(find(app!, '.goods-name').textContent).toBe('不锈钢保温杯 500ml')
    // The goods have two pictures and the cover takes the first.
    expect(find(app!, 'img.cover').getAttribute('src')).toBe('http://img.test/cup.png')
    expect(find(app!, '.unit').textContent).toBe('￥20')
  })

  it('the price query waits for the address reply', async () => {
    let answer: (r: Reply) => void = () => {}
    app = await openApp(
      '/pages/quLeYuan/qlyDd?id=5',
      (h) => {
        server()(h)
        // Registered after the defaults so that it takes the place of the address reply already
        // set there.
        h.reply('get_default_address', () => new Promise<Reply>((r) => (answer = r)))
      },
      SIGNED_IN,
    )
    expect(ops()).toEqual(['get_default_address'])
    // The id 9 differs from the 7 of the shared address, so finding it in the price request proves
    // it came from this reply.
    answer({ code: 200, msg: 'ok', data: { info: { ...address, ad_id: '9' } } })
    await app.settle()
    expect(app.requestsOf('confirm_integral')[0].fields.address_id).toBe('9')
  })

  // Four shapes of a missing address: each must lead to the invitation card and to an empty
  // address_id, not to the text 'null' or 'undefined'.
  it.each([
    ['null', null],
    ['empty text', ''],
    ['an empty list', []],
    ['a record without ad_id', { ad_name: 'x' }],
  ])(
    'with no default address (info %s) the card invites one and the price goes without an id',
    async (_n, info) => {
      await openCheckout({ address: { code: 200, msg: 'ok', data: { info } } })
      expect(find(app!, '.address-none').textContent).toContain('您还没有添加默认地址')
      expect(app!.requestsOf('confirm_integral')[0].fields.address_id).toBe('')
    },
  )

  it('a failed address load still prices; a failed price leaves every amount at 0', async () => {
    // The second request in the order below shows that a refused address does not hold up the
    // price. When that fails too, the rows fall back to 0 and no toast appears.
    await openCheckout({ address: { code: 500, msg: '繁忙' }, confirm: { code: 500, msg: '繁忙' } })
    expect(ops()).toEqual(['get_default_address', 'confirm_integral'])
    expect(row('value')).toBe('价值￥0')
    expect(row('freight')).toBe('运费免运费')
    expect(row('coin')).toBe('金币抵扣0元')
    expect(row('red-packet')).toBe('现金红包共0元，本次可抵扣0元')
    expect(find(app!, '.amount').textContent).toBe('0.00')
    expect(pageText(app!)).not.toMatch(/NaN|undefined|null/)
    expect(app!.toastTitles()).toEqual([])
  })

  it('reloads address and price on every return from the address book, keeping the choices made', async () => {
    // The refusal puts the page into its not-enough state first, so that this state can be checked
    // along with the quantity and provider after the return.
    await openCheckout({ submit: { code: 400, msg: '金币不足' } })
    await setQuantity(3)
    await tap(app!, '.pay-row', '微信支付')
    await tap(app!, 'button.submit')
    await tap(app!, '.address')
    expect(app!.stack()).toEqual(['/pages/quLeYuan/qlyDd', '/pages/addressList/addressList'])
    // The book is opened without type=1, so it is not in pick mode; a changed default reaches the
    // checkout through the reload on return.
    expect(app!.record.nav.at(-1)).toEqual({ op: 'push', url: '/pages/addressList/addressList' })
    app!.router.back()
    await app!.settle()
    // One request from opening and one from the return, for the address and the price alike.
    expect(app!.requestsOf('get_default_address')).toHaveLength(2)
    expect(app!.requestsOf('confirm_integral')).toHaveLength(2)
    expect(stepperInput().value).toBe('3')
    expect(find(app!, '.pay-row', '微信支付').querySelector('.van-radio__icon--checked')).not.toBeNull()
    expect(has(app!, '.short')).toBe(true)
  })
})

describe('checkout amounts on screen', () => {
  // For three pieces the value is 20 × 3 = 60, the coins give 1.2 × 3 = 3.6 and the fortune value
  // 0.5 × 3 = 1.5. Adding the red packet of 5 makes the saving 3.6 + 1.5 + 5 = 10.1. In floating
  // point 1.2 × 3 is 3.5999999999999996, so a bare product printed as it stands would fail here.
  it('q 3, allowance 2.5, red packet 5, price 10', async () => {
    await openCheckout()
    await setQuantity(3)
    expect(row('value')).toBe('价值￥60')
    expect(row('freight')).toBe('运费免运费')
    expect(row('coin')).toBe('金币抵扣3.6元')
    expect(row('fortune')).toBe('财气值抵扣1.5元')
    expect(row('red-packet')).toBe('现金红包共5元，本次可抵扣5元')
    expect(find(app!, '.saving').textContent).toContain('折扣优惠将为您节省10.1元')
    expect(find(app!, '.link').textContent).toBe('去赚红包立减 5 >>')
    expect(find(app!, '.total').textContent!.replace(/\s+/g, ' ').trim()).toBe('实付:32.50 元')
    // the stepper prices on the phone alone
    expect(ops()).toEqual(['get_default_address', 'confirm_integral'])
  })

  it('positive freight shows as sent; no red packet shows the grey row', async () => {
    // Freight comes as text and the red packet balance as an empty string; the first must still
    // count as positive and the second as 0.
    await openCheckout({
      confirm: { code: 200, msg: 'ok', data: { detail: goods, freight: '5', user_xj: '' } },
    })
    expect(row('freight')).toBe('运费￥5')
    expect(find(app!, '.row.red-packet .grey').textContent).toBe('共0元，本次可抵扣0元')
    expect(find(app!, '.amount').textContent).toBe('12.50')
  })

  it('the quantity stays between 1 and 999', async () => {
    await openCheckout()
    await tap(app!, '.van-stepper__minus')
    expect(stepperInput().value).toBe('1')
    // 999 is the upper limit, so the plus button has nothing left to add, just as minus had no
    // effect at 1.
    await setQuantity(999)
    await tap(app!, '.van-stepper__plus')
    expect(stepperInput().value).toBe('999')
    await setQuantity(0)
    expect(stepperInput().value).toBe('1')
  })
})

describe('placing and paying', () => {
  it('submits, pays with the server amount and opens the success page', async () => {
    await openCheckout()
    await setQuantity(2)
    await tap(app!, '.pay-row', '微信支付')
    await tap(app!, 'button.submit')
    // The field order is pinned too. No price is sent: the order names the goods, address,
    // provider and quantity, and the amount comes back from the server.
    expect(app!.requestsOf('submit_integral')[0].order).toEqual([
      'userId',
      'device_id',
      'goods_id',
      'address_id',
      'pay_type',
      'num',
      'token',
    ])
    expect(app!.requestsOf('submit_integral')[0].fields).toMatchObject({
      goods_id: '5',
      address_id: '7',
      pay_type: '2',
      num: '2',
    })
    // The number, title and price repeat the order reply.
    expect(app!.requestsOf('wxPayApp')[0].fields).toMatchObject({
      order_no: 'JF202601010001',
      title: '不锈钢保温杯 500ml',
      price: '32.50',
    })
    // The data of the wxPayApp reply reaches the payment service unchanged, under the provider the
    // user picked.
    expect(app!.record.payments).toEqual([
      { provider: 'wxpay', orderInfo: { ...orderInfo, provider: 'wxpay' } },
    ])
    // The success page replaces the whole stack, so going back cannot return to a checkout that
    // has been paid.
    expect(app!.stack()).toEqual(['/pages/quLeYuan/sucsPamt'])
    expect(app!.record.nav.at(-1)).toEqual({ op: 'reset', url: '/pages/quLeYuan/sucsPamt?id=5' })
  })

  it('a declined payment toasts "支付失败"; the next tap pays the same order instead of placing another', async () => {
    await openCheckout()
    app!.outcomes.payment = { ok: false }
    await tap(app!, 'button.submit')
    expect(app!.record.toasts.at(-1)).toMatchObject({ title: '支付失败', icon: 'none', duration: 2000 })
    expect(app!.stack()).toEqual(['/pages/quLeYuan/qlyDd'])
    app!.outcomes.payment = { ok: true }
    await tap(app!, 'button.submit')
    // The order outlives the declined payment: one submit but two payment requests, both for the
    // same number. Submitting again would leave a second order for the same purchase.
    expect(app!.requestsOf('submit_integral')).toHaveLength(1)
    expect(app!.requestsOf('aliPay').map((r) => r.fields.order_no)).toEqual([
      'JF202601010001',
      'JF202601010001',
    ])
    expect(app!.stack()).toEqual(['/pages/quLeYuan/sucsPamt'])
  })

  // An order is submitted with its pay_type, 1 by default and 2 for 微信支付, so after a change of
  // provider the unpaid one cannot be reused.
  it('after a declined payment, the other provider places a new order paid through it', async () => {
    await openCheckout()
    app!.outcomes.payment = { ok: false }
    await tap(app!, 'button.submit')
    await tap(app!, '.pay-row', '微信支付')
    app!.outcomes.payment = { ok: true }
    await tap(app!, 'button.submit')
    expect(app!.requestsOf('submit_integral').map((r) => r.fields.pay_type)).toEqual(['1', '2'])
    expect(app!.requestsOf('aliPay')).toHaveLength(1)
    expect(app!.requestsOf('wxPayApp')).toHaveLength(1)
    expect(app!.stack()).toEqual(['/pages/quLeYuan/sucsPamt'])
  })

  it('after a declined payment, a new quantity places a new order', async () => {
    await openCheckout()
    app!.outcomes.payment = { ok: false }
    await tap(app!, 'button.submit')
    // The order was placed for one piece, so the new quantity needs an order of its own. The
    // payment is still set to fail, which doesn't matter because just the submissions are
    // compared.
    await setQuantity(4)
    await tap(app!, 'button.submit')
    expect(app!.requestsOf('submit_integral').map((r) => r.fields.num)).toEqual(['1', '4'])
  })

  // The amount is judged by its numeric value: the text '0.00' is not empty, yet it means there is
  // nothing to pay, and so does a negative amount.
  it.each([0, '0.00', -1])(
    'an order whose all_price is %j skips the payment and opens the success page',
    async (all) => {
      await openCheckout({ submit: { code: 200, msg: '下单成功', data: { ...placed, all_price: all } } })
      await tap(app!, 'button.submit')
      expect(app!.requestsOf('aliPay')).toEqual([])
      expect(app!.record.payments).toEqual([])
      expect(app!.stack()).toEqual(['/pages/quLeYuan/sucsPamt'])
    },
  )

  it('taps while the order or its payment is under way are ignored', async () => {
    // Two gates hold the flow open: `answer` releases the order reply and `decide` the payment
    // result, so a tap can be placed inside each wait.
    let answer: (r: Reply) => void = () => {}
    await openCheckout()
    app!.reply('submit_integral', () => new Promise<Reply>((r) => (answer = r)))
    let decide: (r: { ok: boolean }) => void = () => {}
    // Replaced after opening and before the first tap, so the payment stays pending until `decide`
    // is called.
    app!.platform.services.payment = () => new Promise((r) => (decide = r))
    await tap(app!, 'button.submit')
    await tap(app!, 'button.submit')
    expect(app!.requestsOf('submit_integral')).toHaveLength(1)
    answer({ code: 200, msg: '下单成功', data: placed })
    await app!.settle()
    // This tap falls while the payment is pending and adds no second payment request.
    await tap(app!, 'button.submit')
    expect(app!.requestsOf('aliPay')).toHaveLength(1)
    decide({ ok: false })
    await app!.settle()
    // The declined payment releases the button again, so this tap does go through and brings the
    // payment requests to 2.
    await tap(app!, 'button.submit')
    expect(app!.requestsOf('aliPay')).toHaveLength(2)
  })

  // Either message switches both rows to their not-enough wording, since the page has one shared
  // state for the two balances. The quantity is 1 here, so the deductions show the plain 1.2 and
  // 0.5.
  it.each(['金币不足', '财气值不足'])(
    'a refusal "%s" toasts it and switches to the not-enough state',
    async (msg) => {
      await openCheckout({ submit: { code: 400, msg } })
      await tap(app!, 'button.submit')
      expect(app!.lastToast()).toBe(msg)
      expect(row('coin')).toBe('金币(金币不足)抵扣1.2元')
      expect(row('fortune')).toBe('财气值(财气值不足)抵扣0.5元')
      expect(find(app!, '.saving.warn').textContent).toContain('您的金币/财气值不足，无法完成抵扣')
      expect(find(app!, '.link').textContent).toBe('去赚金币/财气值 >>')
      expect(app!.requestsOf('aliPay')).toEqual([])
    },
  )

  it('any other refusal toasts its message and keeps the normal state', async () => {
    await openCheckout({ submit: { code: 400, msg: '请先添加收货地址' } })
    await tap(app!, 'button.submit')
    expect(app!.lastToast()).toBe('请先添加收货地址')
    // Only the toast changes: the not-enough state belongs to the two balance messages above, and
    // this refusal must not trigger it.
    expect(has(app!, '.short')).toBe(false)
    expect(has(app!, '.saving.warn')).toBe(false)
  })
})

describe('checkout links', () => {
  it('the back arrow relaunches the goods detail; the footer link relaunches the earn tab', async () => {
    await openCheckout()
    await tap(app!, '.top-bar .back')
    expect(app!.record.nav.at(-1)).toEqual({ op: 'reset', url: '/pages/quLeYuan/dhDetails?id=5' })
    // openCheckout is about to overwrite `app`, and afterEach unmounts only the app it finds
    // there, so the first one has to be unmounted by hand.
    app!.unmount()
    await openCheckout()
    await tap(app!, '.link')
    expect(app!.stack()).toEqual(['/pages/fuLi/fuLi'])
  })
})

describe('purchase success page', () => {
  it('"返回" and the back arrow relaunch the goods detail; "查看订单" opens the exchange orders', async () => {
    app = await openApp('/pages/quLeYuan/sucsPamt?id=5', () => {}, SIGNED_IN)
    expect(pageText(app)).toContain('购买成功')
    expect(pageText(app)).toContain('商品将在48小时内发货，请耐性等待')
    expect(app.top().querySelectorAll('.panel')).toHaveLength(4)
    // The orders page is pushed on top of the success page, so going back finds it again for the
    // second button. "返回" resets the stack instead, and passes the goods id on from the query.
    await tap(app, 'button.ghost', '查看订单')
    expect(app.stack()).toEqual(['/pages/quLeYuan/sucsPamt', '/pages/myOrder/czOrder'])
    app.router.back()
    await app.settle()
    await tap(app, 'button.solid', '返回')
    expect(app.record.nav.at(-1)).toEqual({ op: 'reset', url: '/pages/quLeYuan/dhDetails?id=5' })
  })
})
