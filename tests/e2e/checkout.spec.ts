import { expect, it } from 'vitest'
import { expectTop, journey, paymentStandIn, toastText, topPage } from './support'

// A goods item of the seeded mall, priced in coins, fortune value, red packet and cash.
const GOODS = { id: '1001', name: '无线降噪蓝牙耳机 半入耳式 超长续航' }
// 1200 coins a unit: more than the second seeded user holds
const DEAR = { id: '1001' }

journey('points-mall checkout', (j) => {
  it('from the home tab to "购买成功": first address, quantity 2, WeChat Pay approved', async () => {
    await j.test('reset')
    const page = await j.open({ path: '/pages/tabBar/home', signedIn: '13800000001' })
    await expectTop(page, '/pages/tabBar/home')
    const card = topPage(page).locator('.goods-card').filter({ hasText: '无线降噪蓝牙耳机' }).first()
    await expect.poll(() => card.count()).toBe(1)
    await card.tap()
    await expectTop(page, '/pages/quLeYuan/dhDetails')
    await topPage(page).getByText('立即兑换', { exact: true }).tap()
    await expectTop(page, '/pages/quLeYuan/qlyDd')
    const checkout = topPage(page)
    // This user starts without an address, which is what leads through the address pages below.
    // The checkout locator is used again once the checkout is back on top.
    await expect.poll(() => checkout.locator('.address-none').textContent()).toContain('您还没有添加默认地址')

    // the address book, empty, and its form in first-address mode
    await checkout.locator('.address').tap()
    await expectTop(page, '/pages/addressList/addressList')
    await topPage(page).getByText('添加地址').tap()
    await expectTop(page, '/pages/addressList/addSites')
    const form = topPage(page)
    // For a first address the form offers no choice about the default. The saved card is later
    // expected to carry the 默认 tag, so the first address becomes the default by itself.
    expect(await form.locator('.default-block').count()).toBe(0)
    await form.getByPlaceholder('请填写收货人姓名').fill('王小美')
    await form.getByPlaceholder('请填写收货人手机号').fill('13800000001')
    await form.getByText('所在地区').tap()
    // The picker is confirmed without being moved, so the region checked next is the one it opens
    // on.
    await page.locator('.van-picker__confirm').tap()
    await expect
      .poll(() => form.getByPlaceholder('省市区县、乡镇等').inputValue())
      .toBe('河北省秦皇岛市北戴河区')
    await form.getByPlaceholder('街道、楼牌等').fill('海滨路 18 号')
    await form.getByText('保存', { exact: true }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('添加成功')
    // the form leaves 1500 ms after its toast
    await expect
      .poll(() => topPage(page).getAttribute('data-route'), { timeout: 3000 })
      .toBe('/pages/addressList/addressList')
    // textContent fails when a locator matches several elements, so this also holds the book to a
    // single card.
    const saved = topPage(page).locator('li.card')
    await expect.poll(() => saved.textContent()).toContain('海滨路 18 号')
    expect(await saved.locator('.tag').textContent()).toBe('默认')
    await topPage(page).getByLabel('返回').tap()

    // back on the checkout, with the new default address
    await expectTop(page, '/pages/quLeYuan/qlyDd')
    await expect.poll(() => checkout.locator('.street').textContent()).toBe('海滨路 18 号')
    expect(await checkout.locator('.region').textContent()).toContain('河北省 秦皇岛市')
    // The amount for one unit is kept before the stepper is touched, as the base for the doubling
    // check.
    const one = await checkout.locator('.amount').textContent()
    await checkout.locator('.van-stepper__plus').tap()
    await expect.poll(() => checkout.locator('.van-stepper__input').inputValue()).toBe('2')
    const two = await checkout.locator('.amount').textContent()
    // With two digits the values may differ by less than 0.005, which absorbs floating-point
    // noise. If one unit cost 39.00, two would have to show 78.00.
    expect(Number(two)).toBeCloseTo(2 * Number(one), 2)
    await checkout.getByText('微信支付').tap()
    await checkout.getByText('确认兑换').tap()

    // the payment stand-in names the provider and the server's amount
    await expect.poll(() => paymentStandIn(page).count()).toBe(1)
    expect(await paymentStandIn(page).locator('.name').textContent()).toBe('微信支付')
    expect(await paymentStandIn(page).locator('.amount').textContent()).toBe(`￥${two}`)
    await paymentStandIn(page).getByText('确认支付').tap()
    await expectTop(page, '/pages/quLeYuan/sucsPamt')
    await expect.poll(() => topPage(page).textContent()).toContain('购买成功')
    await expect.poll(() => page.url()).toContain(`/pages/quLeYuan/sucsPamt?id=${GOODS.id}`)

    const orders = await j.orders('13800000001')
    // One order with quantity 2, payment type 2 for WeChat Pay, and the price as the same string
    // the page showed. Comparing the whole list also rules out a second order.
    expect(orders.map((o) => [o.num, o.pay_type, o.price])).toEqual([[2, 2, two]])
    expect(j.errors).toEqual([])
  })

  it('a declined payment toasts "支付失败", keeps the checkout, and the next tap pays the same order', async () => {
    await j.test('reset')
    const page = await j.open({ path: `/pages/quLeYuan/qlyDd?id=${GOODS.id}`, signedIn: '13800000003' })
    const checkout = topPage(page)
    // This user already has an address. Waiting for it and for the amount makes sure the checkout
    // has loaded before the order is confirmed.
    await expect.poll(() => checkout.locator('.street').textContent()).toContain('文三路')
    await expect.poll(() => checkout.locator('.amount').textContent()).toBe('39.00')
    const amount = '39.00'
    await checkout.getByText('确认兑换').tap()
    await expect.poll(() => paymentStandIn(page).count()).toBe(1)
    // No payment method was tapped, so this shows that Alipay is the one chosen at the start.
    expect(await paymentStandIn(page).locator('.name').textContent()).toBe('支付宝')
    // The first dd holds the order number. It is kept to compare with the second attempt and with
    // the server's list.
    const orderNo = await paymentStandIn(page).locator('dd').first().textContent()
    await paymentStandIn(page).getByText('取消').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('支付失败')
    await expectTop(page, '/pages/quLeYuan/qlyDd')
    // After a declined payment the amount and quantity must be as before, so the user can simply
    // try again.
    expect(await checkout.locator('.amount').textContent()).toBe(amount)
    expect(await checkout.locator('.van-stepper__input').inputValue()).toBe('1')

    await checkout.getByText('确认兑换').tap()
    await expect.poll(() => paymentStandIn(page).count()).toBe(1)
    // The same number shows that the retry reuses the unpaid order instead of placing another.
    expect(await paymentStandIn(page).locator('dd').first().textContent()).toBe(orderNo)
    await paymentStandIn(page).getByText('确认支付').tap()
    await expectTop(page, '/pages/quLeYuan/sucsPamt')
    // The list has exactly one entry, so two attempts left a single order on the server.
    expect((await j.orders('13800000003')).map((o) => o.order_no)).toEqual([orderNo])
    expect(j.errors).toEqual([])
  })

  it('after a declined Alipay payment, WeChat Pay places a new order; the first stays unpaid', async () => {
    await j.test('reset')
    const page = await j.open({ path: `/pages/quLeYuan/qlyDd?id=${GOODS.id}`, signedIn: '13800000003' })
    const checkout = topPage(page)
    await expect.poll(() => checkout.locator('.street').textContent()).toContain('文三路')
    await checkout.getByText('确认兑换').tap()
    await expect.poll(() => paymentStandIn(page).count()).toBe(1)
    const first = await paymentStandIn(page).locator('dd').first().textContent()
    await paymentStandIn(page).getByText('取消').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('支付失败')

    await checkout.getByText('微信支付').tap()
    await checkout.getByText('确认兑换').tap()
    await expect.poll(() => paymentStandIn(page).locator('.name').textContent()).toBe('微信支付')
    const second = await paymentStandIn(page).locator('dd').first().textContent()
    // Changing the payment method is what makes the difference from the test above: there the
    // number stayed, here it must change.
    expect(second).not.toBe(first)
    await paymentStandIn(page).getByText('确认支付').tap()
    await expectTop(page, '/pages/quLeYuan/sucsPamt')
    const orders = await j.orders('13800000003')
    // Each row is number, payment type and status. The first order stays at type 1 (Alipay) and
    // status 0, unpaid, and the second is type 2 (WeChat Pay) and status 1, paid. The order of the
    // rows matters to toEqual.
    expect(orders.map((o) => [o.order_no, o.pay_type, o.status])).toEqual([
      [first, 1, 0],
      [second, 2, 1],
    ])
    expect(j.errors).toEqual([])
  })

  it('a user without enough coins sees the not-enough state', async () => {
    await j.test('reset')
    const page = await j.open({ path: `/pages/quLeYuan/qlyDd?id=${DEAR.id}`, signedIn: '13800000002' })
    const checkout = topPage(page)
    await expect.poll(() => checkout.locator('.street').count()).toBe(1)
    // Before the attempt the line still promises a saving. The same element is read again after
    // the tap, when it must say that the balance falls short.
    await expect.poll(() => checkout.locator('.saving').textContent()).toContain('折扣优惠将为您节省')
    await checkout.getByText('确认兑换').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('金币不足')
    await expect.poll(() => checkout.locator('.row.coin').textContent()).toContain('(金币不足)')
    expect(await checkout.locator('.row.fortune').textContent()).toContain('(财气值不足)')
    // The toast has been waited for and the coin row polled, so the remaining texts are read once.
    expect(await checkout.locator('.saving').textContent()).toContain('您的金币/财气值不足，无法完成抵扣')
    expect(await checkout.locator('.link').textContent()).toBe('去赚金币/财气值 >>')
    expect(await paymentStandIn(page).count()).toBe(0)
    expect(await j.orders('13800000002')).toEqual([])
    expect(j.errors).toEqual([])
  })

  it('the payment page holds no order and sends nothing', async () => {
    const page = await j.open({ path: '/pages/myOrder/buy', signedIn: '13800000001' })
    await expectTop(page, '/pages/myOrder/buy')
    const calls: string[] = []
    // The && works as a condition: only API requests are pushed. The listener is attached once the
    // page is on top, so what opening it sent earlier does not count.
    page.on('request', (r) => r.url().includes('/api.php/') && calls.push(r.url()))
    await expect.poll(() => topPage(page).locator('.line').first().textContent()).toContain('￥')
    await topPage(page).getByText('确认支付').tap()
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('获得订单信息失败')
    // The dialog has already appeared by now, so an empty list means the tap was answered without
    // asking the server.
    expect(calls).toEqual([])
    expect(j.errors).toEqual([])
  })
})
