/*
 * Checks the order list, the parcel tracking and the coupon wallet against the seeded accounts.
 * Every test resets the server state first, since each relies on exact counts of rows or cards and
 * two of them change what they count. The first test compares the pages with the orders the server
 * holds, read through `j.orders`; the others go by what is on screen.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectTop, journey, paymentStandIn, toastText, topPage } from './support'

// the seeded account with addresses and orders in every state
const MOBILE = '13800000003'
const KETTLE = '1002'

/**
 * Finds an order by its number, not its position, so it keeps pointing at the same one while tabs
 * and searches reorder the list. A count of 0 means the order is not shown.
 */
const row = (page: Page, orderNo: string) => topPage(page).locator(`.order[data-order="${orderNo}"]`)
const tab = (page: Page, name: string) => topPage(page).locator('.van-tab').filter({ hasText: name })

journey('order lists, tracking and coupons', (j) => {
  it('an order placed in the points mall waits under "待付款"; one is cancelled and another paid from the list', async () => {
    await j.test('reset')
    // placed, then the payment declined: the order stays unpaid
    const checkout = await j.open({ path: `/pages/quLeYuan/qlyDd?id=${KETTLE}`, signedIn: MOBILE })
    // The address loads after the page opens; confirming before it is there would test a checkout
    // without one.
    await expect.poll(() => topPage(checkout).locator('.street').textContent()).toContain('文三路')
    await topPage(checkout).getByText('确认兑换').tap()
    await expect.poll(() => paymentStandIn(checkout).count()).toBe(1)
    await paymentStandIn(checkout).getByText('取消').tap()
    await expect.poll(() => toastText(checkout).textContent()).toBe('支付失败')
    // Takes the first order returned as the one just placed, so the newest has to come first.
    const [mine] = await j.orders(MOBILE)
    expect(mine.status).toBe(0)
    // The second unpaid order, to be cancelled later. The number just placed is excluded, as it
    // may have the same type and status.
    const seededUnpaid = (await j.orders(MOBILE, 'all')).find(
      (o) => o.type === 3 && o.status === 0 && o.order_no !== mine.order_no,
    )!

    const page = await j.open({ path: '/pages/myOrder/czOrder', signedIn: MOBILE })
    await expectTop(page, '/pages/myOrder/czOrder')
    await expect.poll(() => row(page, mine.order_no).count()).toBe(1)
    expect(await row(page, mine.order_no).locator('.word').textContent()).toBe('待付款')
    // The countdown starts at 30:00 and may have dropped to 29:xx by the time it is read; at
    // 28:59, a little over a minute later, the check would fail.
    expect(await row(page, mine.order_no).locator('.boxes').textContent()).toMatch(/^(29|30):\d\d$/)

    // found by its number
    await topPage(page).getByPlaceholder('请输入您想查询的商品名称/订单号').fill(mine.order_no)
    await topPage(page).getByText('查询', { exact: true }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('搜索成功')
    await expect.poll(() => topPage(page).locator('.order').count()).toBe(1)

    // under its tab, with the box cleared
    await topPage(page).getByPlaceholder('请输入您想查询的商品名称/订单号').fill('')
    await tab(page, '待付款').tap()
    // Two rows: the order just placed and the seeded one. The cancellation and the payment below
    // each take one away, which leaves the 0 checked after paying.
    await expect.poll(() => topPage(page).locator('.order').count()).toBe(2)

    await row(page, seededUnpaid.order_no).getByText('取消订单').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('取消成功')
    await expect.poll(() => row(page, seededUnpaid.order_no).count()).toBe(0)

    await row(page, mine.order_no).getByText('立即付款').tap()
    await expect.poll(() => paymentStandIn(page).count()).toBe(1)
    // The payment must be for the existing order, not for a new one made by the tap.
    expect(await paymentStandIn(page).locator('dd').first().textContent()).toBe(mine.order_no)
    await paymentStandIn(page).getByText('确认支付').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('支付成功')
    await expect.poll(() => topPage(page).locator('.order').count()).toBe(0)
    await tab(page, '全部').tap()
    await expect.poll(() => row(page, mine.order_no).locator('.word').textContent()).toBe('待发货')
    expect(await row(page, seededUnpaid.order_no).locator('.word').textContent()).toBe('已取消')
    // `sort()` without a comparator compares as text, and "1" comes before "10", so the paid
    // order's 1 precedes the cancelled one's 10. Other status values could come out in an order
    // that is not numeric.
    expect(
      (await j.orders(MOBILE, 'all'))
        .filter((o) => [mine.order_no, seededUnpaid.order_no].includes(o.order_no))
        .map((o) => o.status)
        .sort(),
    ).toEqual([1, 10])
    expect(j.errors).toEqual([])
  })

  it('a shipped order shows its tracking history, from its row and from the logistics list', async () => {
    await j.test('reset')
    const page = await j.open({ path: '/pages/myOrder/czOrder', signedIn: MOBILE })
    await tab(page, '待收货').tap()
    const shipped = topPage(page).locator('.order').first()
    // Waits for the tab's own rows: until they arrive, the first row could still be one from the
    // unfiltered list.
    await expect.poll(() => shipped.locator('.word').textContent()).toBe('待收货')
    await shipped.getByText('查看物流').tap()
    await expectTop(page, '/pages/logistics/details')
    const details = topPage(page)
    await expect.poll(() => details.locator('.carrier').textContent()).toMatch(/迅风速运：XF\d+/)
    expect(await details.locator('.label').textContent()).toBe('已发货')
    expect(await details.locator('.van-step').count()).toBe(4)
    expect(await details.locator('.node-status').first().textContent()).toContain('正在派送')
    // The placeholder for goods not yet shipped must be gone once there are steps to show.
    expect(await details.getByText('暂未发货').count()).toBe(0)
    // a browser that refuses the copy is named as the reason, not passed over in silence
    await page.evaluate(() =>
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: () => Promise.reject(new DOMException('refused', 'NotAllowedError')) },
      }),
    )
    // The replaced clipboard has to be in place before this tap; it lasts as long as the document
    // does.
    await details.locator('.copy').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('浏览器拒绝了复制')
    await details.getByLabel('返回').tap()
    await expectTop(page, '/pages/myOrder/czOrder')

    const list = await j.open({ path: '/pages/logistics/logistics', signedIn: MOBILE })
    const card = topPage(list).locator('.card').filter({ hasText: '已发货' }).first()
    await expect.poll(() => card.count()).toBe(1)
    await card.getByText('更多消息').tap()
    // More than one node proves that the card unfolded the history and not just its latest entry.
    await expect.poll(() => card.locator('.node').count()).toBeGreaterThan(1)
    expect(await card.locator('.node').first().textContent()).toContain('商品派送通知 :')
    await card.getByText('收起').tap()
    // `count` includes hidden elements, so 0 means that folding removes the nodes instead of
    // hiding them.
    await expect.poll(() => card.locator('.node').count()).toBe(0)
    expect(j.errors).toEqual([])
  })

  it('the coupon wallet: a card used pays out and leaves; the expired page shows it spent', async () => {
    await j.test('reset')
    const page = await j.open({ path: '/pages/discount/unused', signedIn: '13800000001' })
    const cards = topPage(page).locator('.card')
    await expect.poll(() => cards.count()).toBe(5)
    const first = await cards.first().locator('.num').textContent()
    expect(first).toBe('100U币')
    await cards.first().getByText('去使用').tap()
    await expect.poll(() => toastText(page).textContent()).toBe('使用成功，100U币已到账')
    // Once the used card leaves, the next one moves up into first place. This works because that
    // card has a different amount; with two equal ones in a row the poll would never succeed.
    await expect.poll(() => cards.first().locator('.num').textContent()).not.toBe('100U币')
    await topPage(page).getByText('查看已失效的').tap()
    await expectTop(page, '/pages/discount/used')
    const spent = topPage(page).locator('.card')
    await expect.poll(() => spent.count()).toBe(3)
    // The amount stands here without the unit it had in the wallet, and the spent card is expected
    // first of the three.
    expect(await spent.first().locator('.num').textContent()).toBe('100')
    expect(await spent.first().textContent()).toContain('2020.8.20-2021.8.20到期')
    expect(await topPage(page).getByText('去使用').count()).toBe(0)
    expect(j.errors).toEqual([])
  })
})
