/*
 * Follows an exchange order from the goods to the success page and the order detail, paid with
 * coins or with cash. Each scenario resets the test data first, which matters because the orders
 * read back from the server are compared as complete lists. What the screen shows is checked
 * against those orders, so a success message without a matching order does not pass. The last two
 * scenarios cover pre-sale records and the points park for a visitor who is not signed in.
 */
import { expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { expectTop, journey, paymentStandIn, toastText, topPage } from './support'

const PARK = '/pages/tabBar/leyuan'
const DETAIL = '/pages/taskCenter/exchange/detail'
const CONFIRM = '/pages/taskCenter/exchange/address'
const SUCCESS = '/pages/taskCenter/exchange/success'
const ORDER = '/pages/taskCenter/exchange/order'
// the third seeded account: a VIP member with coins to spare and a default address
const MEMBER = '13800000003'

/** The text of an element with its blanks taken out. */
const textOf = async (l: Locator) => (await l.textContent())?.replace(/\s+/g, '')

journey('task-centre exchange', (j) => {
  it('from the points park, a goods item exchanged for coins reaches the success page and its order', async () => {
    await j.test('reset')
    const page = await j.open({ path: PARK, signedIn: MEMBER })
    const park = topPage(page)
    await expect.poll(() => park.locator('.balance .coins').textContent()).toBe('268000U币')
    // The yuan figure is a tenth of the coins: 268000 / 10 = 26800.
    expect(await park.locator('.yuan').textContent()).toBe('≈26800元')
    await park.locator('.van-tab').filter({ hasText: '母婴' }).tap()
    const card = park.locator('.card').filter({ hasText: '婴儿纯棉口水巾' })
    // Waits until the category has narrowed the list to this single card; tapping earlier could
    // hit a list about to be replaced.
    await expect.poll(() => card.count()).toBe(1)
    await card.tap()

    await expectTop(page, DETAIL)
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.vip-price').textContent()).toBe('392U币')
    // a VIP member sees no ordinary price and no upgrade strip
    expect(await detail.locator('.upgrade').count()).toBe(0)
    // the share card opens over the detail and closes again
    await detail.getByLabel('分享').tap()
    await expect.poll(() => detail.locator('.share-card').count()).toBe(1)
    await detail.locator('.share-card').getByLabel('关闭').tap()
    await expect.poll(() => detail.locator('.share-card').count()).toBe(0)
    await detail.getByText('立即购买').tap()

    await expectTop(page, CONFIRM)
    const confirm = topPage(page)
    await expect.poll(() => confirm.locator('.street').textContent()).toContain('文三路')
    // Raises the number from 1 to 2, so the total becomes 2 × 392 = 784U币.
    await confirm.locator('.van-stepper__plus').tap()
    await expect.poll(() => textOf(confirm.locator('.total'))).toBe('实付：784U币')
    await confirm.getByText('提交订单').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('兑换成功')
    // An order covered by coins alone goes through without the payment sheet.
    expect(await confirm.locator('.sheet-mask').count()).toBe(0)
    // the success page follows 1500 ms after the toast
    await expect.poll(() => topPage(page).getAttribute('data-route'), { timeout: 4000 }).toBe(SUCCESS)
    await expect.poll(() => topPage(page).textContent()).toContain('兑换商品将在48小时内发货，请耐心等待')

    // Taking the first entry is enough, since the reset leaves only the order placed here. Its num
    // and integral must repeat what the confirmation showed, 2 and 784.
    const [order] = await j.orders(MEMBER)
    expect(order).toMatchObject({ num: 2, pay_type: 4, status: 1, integral: 784 })
    await topPage(page).getByText('查看订单').tap()
    await expectTop(page, ORDER)
    const view = topPage(page)
    await expect.poll(() => view.locator('.status').textContent()).toContain('商品待发货')
    // The same amount is worded 金币 on this page, though the confirmation called it U币.
    expect(await view.locator('.paid-amount').textContent()).toBe('784金币')
    expect(await view.locator('.pay-line').textContent()).toBe('支付方式：金币兑换')
    expect(await view.textContent()).toContain(`订单编号：${order.order_no}`)
    // The picture's path holds the goods id, which ties the order to the item that was chosen.
    expect(await view.locator('img.cover').getAttribute('src')).toMatch(/\/mall\/goods\/1007\//)

    // its back arrow returns to the confirmation the success page replaced itself over
    await view.getByLabel('返回').tap()
    await expectTop(page, CONFIRM)
    expect(j.errors).toEqual([])
  })

  it('a cash order is paid in the payment stand-in before "兑换成功"', async () => {
    await j.test('reset')
    const page = await j.open({ path: `${DETAIL}?id=1001`, signedIn: MEMBER })
    await topPage(page).getByText('立即购买').tap()
    await expectTop(page, CONFIRM)
    const confirm = topPage(page)
    // This line gives the coins only. The cash amount is first seen on the sheet that opens after
    // the order is submitted.
    await expect.poll(() => textOf(confirm.locator('.total'))).toBe('实付：960U币')
    await confirm.getByText('提交订单').tap()
    await expect.poll(() => confirm.locator('.sheet .cash').textContent()).toBe('￥39.00')
    await confirm.getByText('微信支付').tap()
    await confirm.getByText('确认支付').tap()
    // a second tap while the payment is out places nothing and pays nothing more
    await confirm.getByText('确认支付').dispatchEvent('click')

    // Exactly one, although the button was hit twice.
    await expect.poll(() => paymentStandIn(page).count()).toBe(1)
    expect(await paymentStandIn(page).locator('.name').textContent()).toBe('微信支付')
    // allTextContents returns at once, with an empty list if there is no toast, whereas
    // textContent would wait for one to appear.
    expect(await toastText(page).allTextContents()).not.toContain('支付失败')
    expect(await paymentStandIn(page).locator('.amount').textContent()).toBe('￥39.00')
    // The order exists before it is paid, with status 0, and a single entry proves that the second
    // tap placed no other. Paying turns the status to 1 below.
    expect((await j.orders(MEMBER)).map((o) => o.status)).toEqual([0])
    await paymentStandIn(page).getByText('确认支付').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('兑换成功')
    // the success page follows 1500 ms after the toast
    await expect.poll(() => topPage(page).getAttribute('data-route'), { timeout: 4000 }).toBe(SUCCESS)
    // Polled, since the test should not depend on the server's record changing at the same moment
    // as the screen. The pay_type 2 belongs to 微信支付, where the coin order above had 4.
    await expect
      .poll(async () => (await j.orders(MEMBER)).map((o) => [o.status, o.pay_type]))
      .toEqual([[1, 2]])

    // "返回" goes past the confirmation to the goods just bought
    await topPage(page).getByText('返回').tap()
    await expectTop(page, DETAIL)
    expect(j.errors).toEqual([])
  })

  it('a declined payment shows no success and keeps the order for another try', async () => {
    await j.test('reset')
    const page = await j.open({ path: `${CONFIRM}?id=1001`, signedIn: MEMBER })
    const confirm = topPage(page)
    await expect.poll(() => textOf(confirm.locator('.total'))).toBe('实付：960U币')
    await confirm.getByText('提交订单').tap()
    // No method is tapped this time, so the one the sheet has already selected is used.
    await confirm.getByText('确认支付').tap()
    await expect.poll(() => paymentStandIn(page).count()).toBe(1)
    await paymentStandIn(page).getByText('取消').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('支付失败')
    // Longer than the 1500 ms after which a successful order moves on, so a move started by
    // mistake would show up in the next check.
    await page.waitForTimeout(1800)
    await expectTop(page, CONFIRM)
    expect(await confirm.textContent()).not.toContain('兑换成功')
    // The declined order stays in place, unpaid at status 0.
    expect((await j.orders(MEMBER)).map((o) => o.status)).toEqual([0])
    expect(j.errors).toEqual([])
  })

  it('a refused price is told on "提交订单", asked for again, and places nothing', async () => {
    await j.test('reset')
    const page = await j.open({ path: `${CONFIRM}?id=99999`, signedIn: MEMBER })
    const confirm = topPage(page)
    // The address loads even though the goods id does not exist, so it serves as the sign that the
    // page is ready.
    await expect.poll(() => confirm.locator('.street').textContent()).toContain('文三路')
    await confirm.getByText('提交订单').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('商品不存在')
    // The first toast has to vanish before the second tap. Both carry the same text, and a
    // leftover one would satisfy the next check by itself.
    await expect.poll(() => toastText(page).count(), { timeout: 4000 }).toBe(0)
    await confirm.getByText('提交订单').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('商品不存在')
    expect(await j.orders(MEMBER)).toEqual([])
    expect(j.errors).toEqual([])
  })

  it('a pre-sale record opens its order detail, whose "再次购买" leads to the pre-sale', async () => {
    await j.test('reset')
    const page = await j.open({ path: '/pages/myRecord/sale', signedIn: '13800000001' })
    const records = topPage(page)
    await records.getByRole('tab', { name: '成功' }).tap()
    await expect.poll(() => records.getByText('查看订单').count()).toBeGreaterThan(0)
    await records.getByText('查看订单').first().tap()
    await expectTop(page, ORDER)
    const view = topPage(page)
    await expect.poll(() => view.locator('.status').count()).toBe(1)
    // The YS prefix marks the order number of a pre-sale, so a record of another kind would not
    // match.
    expect(await view.textContent()).toMatch(/订单编号：YS\d+/)
    await view.getByText('再次购买').tap()
    await expectTop(page, '/pages/vipYs/saleDetails')
    // Any id from 700 to 799 is accepted, so the test does not depend on which record comes first.
    expect(page.url()).toMatch(/\/pages\/vipYs\/saleDetails\?id=7\d\d$/)
    expect(j.errors).toEqual([])
  })

  it('signed out, the points park offers sign-in and its guide opens the earn page', async () => {
    await j.test('reset')
    const page = await j.open({ path: PARK })
    const park = topPage(page)
    // Cards must appear for visitors too; only the balance gives way to the sign-in entry.
    await expect.poll(() => park.locator('.card').count()).toBeGreaterThan(0)
    expect(await park.locator('.login').textContent()).toBe('登录/注册')
    await park.getByText('高额赚').tap()
    await expectTop(page, '/pages/tabBar/zhuan')
    expect(j.errors).toEqual([])
  })
})
