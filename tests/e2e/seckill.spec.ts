/*
 * Takes the flash sale from its slots through detail, order and address book to the records, then
 * covers the subsidy mall's filters, goods page and rolling notice. The goods expected in a slot
 * are worked out from the server's own fixtures, so they follow a change there. Where a test
 * proves that something does not change, it waits a moment and then checks once, since a poll
 * would pass at the first look.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { GOODS_PER_SLOT, seckillGoods } from '../../server/fixtures/seckill'
import { expectTop, journey, toastText, topPage } from './support'

// The goods a slot of the day shows, in order.
const goodsOfSlot = (slot: number) =>
  Array.from({ length: GOODS_PER_SLOT }, (_, k) => seckillGoods[(slot * 3 + k) % seckillGoods.length].name)

/**
 * This reads the names at once and gives an empty list when no card is there, so callers that
 * expect a change have to poll.
 */
const cardNames = (page: Page) => topPage(page).locator('li.card .name').allTextContents()

journey('flash sales and the subsidy mall', (j) => {
  it('a user switches slots quickly and sees only the goods of the slot tapped last', async () => {
    await j.test('reset')
    const page = await j.open({ path: '/pages/seckill/seckill' })
    await expectTop(page, '/pages/seckill/seckill')
    const list = topPage(page)
    await expect.poll(() => list.locator('.slot').count()).toBe(8)
    await expect.poll(() => list.locator('li.card').count()).toBe(GOODS_PER_SLOT)
    // Hours of 23 or 24 are both accepted, so the seconds spent on loading do not decide the
    // result.
    expect(await list.locator('.draw-bar').textContent()).toMatch(/距开奖仅剩\s*2[34]:\d\d:\d\d\s*次数:2/)

    // the reply for 10:00 is held back until the one for 12:00 has landed
    let release: () => void = () => {}
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route handler is set up. The empty function before it only gives the variable a value from
    // the start.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api.php/purchase_list', async (route) => {
      // The body is form-encoded, so the colon of 10:00 appears as %3A. A request without a body
      // counts as an empty string, and only the 10:00 request waits here; the others go straight
      // on.
      if ((route.request().postData() ?? '').includes('time=10%3A00')) await held
      await route.continue()
    })
    // The two taps follow each other without a wait, so 12:00 is chosen while the 10:00 request is
    // still held.
    await list.locator('.slot').nth(1).tap()
    await list.locator('.slot').nth(2).tap()
    // Slot 2 starts at fixture 2 * 3 = 6 and slot 1 at 3, each wrapping round at the end of the
    // fixtures, so the names tell the two slots apart.
    await expect.poll(() => cardNames(page)).toEqual(goodsOfSlot(2))
    // The wait is set up before the release, otherwise the response could come and go unnoticed.
    const late = page.waitForResponse((r) => (r.request().postData() ?? '').includes('time=10%3A00'))
    release()
    await late
    // The response has landed, but the page needs a moment to act on it. Without this pause a late
    // overwrite of the list could come after the check.
    await page.waitForTimeout(300)
    expect(await cardNames(page)).toEqual(goodsOfSlot(2))
    expect(await list.locator('.slot.on .slot-time').textContent()).toBe('12:00')
    expect(j.errors).toEqual([])
  })

  it('opens a detail and its order, picks another address in the book and keeps it', async () => {
    await j.test('reset')
    const page = await j.open({ path: '/pages/seckill/seckill', signedIn: '13800000003' })
    const list = topPage(page)
    await expect.poll(() => list.locator('li.card').count()).toBe(GOODS_PER_SLOT)
    const name = (await list.locator('li.card .name').first().textContent())!
    await list.locator('li.card').first().tap()
    await expectTop(page, '/pages/seckill/seckillDetail')
    const detail = topPage(page)
    // The name taken from the card is followed through detail and order, which ties all three
    // pages to the same goods.
    await expect.poll(() => detail.locator('.name').textContent()).toBe(name)
    expect(await detail.locator('.ends-count').textContent()).toMatch(/^\d\d:\d\d:\d\d$/)
    const price = (await detail.locator('.buy').textContent())!.trim()
    expect(price).toMatch(/^￥[\d.]+秒杀$/)
    await detail.locator('.buy').tap()

    await expectTop(page, '/pages/seckill/order')
    const order = topPage(page)
    await expect.poll(() => order.locator('.goods-name').textContent()).toBe(name)
    await expect.poll(() => order.locator('.street').textContent()).toContain('文三路 478 号')
    expect(await order.locator('.region').textContent()).toContain('默认')
    // The order puts the label in front of the price: a button reading "￥99.00秒杀" gives
    // "秒杀：￥99.00" here.
    expect(await order.locator('.goods-price').textContent()).toBe(`秒杀：${price.replace('秒杀', '')}`)
    await expect.poll(() => order.locator('.amount').count()).toBe(1)

    // the book in pick mode: the other address
    await order.locator('.address').tap()
    await expectTop(page, '/pages/addressList/addressList')
    // Tapping a card picks the address and returns to the order by itself, with no step back in
    // the test.
    await topPage(page).locator('li.card').filter({ hasText: '浦东新区' }).tap()
    await expectTop(page, '/pages/seckill/order')
    await expect.poll(() => order.locator('.region').textContent()).toContain('上海市')
    // The default address was shown first, so a reload of it on return could replace the pick a
    // moment later. The second check after the pause catches that.
    await page.waitForTimeout(300)
    expect(await order.locator('.region').textContent()).toContain('上海市')

    // into the book and straight back: the picked address stays
    await order.locator('.address').tap()
    await expectTop(page, '/pages/addressList/addressList')
    await topPage(page).getByLabel('返回').tap()
    await expectTop(page, '/pages/seckill/order')
    // Leaving the book without a pick must not fall back to the default address, and again a late
    // change gets time to show.
    await page.waitForTimeout(300)
    expect(await order.locator('.region').textContent()).toContain('上海市')

    // WeChat Pay, then "提交订单": the lucky-code popup, nothing placed
    await order.getByText('微信支付').tap()
    await order.getByText('提交订单').tap()
    await expect.poll(() => order.locator('.lucky-code').textContent()).toBe('5940452130022')
    await order.getByLabel('关闭').tap()
    await expect.poll(() => order.locator('.mask').isVisible()).toBe(false)
    expect(j.errors).toEqual([])
  })

  it('a signed-out visitor on the order page is asked to sign in, not told the session timed out', async () => {
    await j.test('reset')
    const page = await j.open({ path: '/pages/seckill/order?id=1&todayCount=1' })
    await expect.poll(() => toastText(page).textContent()).toBe('请先登录')
    // The toast comes first and the sign-in page after it, so the route gets its own longer wait.
    await expect
      .poll(() => topPage(page).getAttribute('data-route'), { timeout: 4000 })
      .toBe('/pages/login/login')
    expect(await toastText(page).allTextContents()).not.toContain('登录超时')
    expect(j.errors).toEqual([])
  })

  it('pages the records under a filter', async () => {
    await j.test('reset')
    const page = await j.open({ path: '/pages/myRecord/seckill', signedIn: '13800000001' })
    await expectTop(page, '/pages/myRecord/seckill')
    const records = topPage(page)
    await expect.poll(() => records.locator('li.row').count()).toBe(4)
    await records.locator('.filter').tap()
    await page.getByRole('button', { name: '秒杀失败' }).tap()
    // nothing applies before "确定"
    expect((await records.locator('.filter').textContent())!.trim()).toBe('筛选')
    await page.getByRole('button', { name: '确定' }).tap()
    // The button takes the name of the filter only once "确定" has applied it, so this comes before
    // the rows are read.
    await expect.poll(async () => (await records.locator('.filter').textContent())!.trim()).toBe('秒杀失败')
    // There are four rows with and without the filter, so the count alone proves little; the
    // refund buttons below show that the rows are the failed ones.
    await expect.poll(() => records.locator('li.row').count()).toBe(4)
    expect(await records.locator('li.row .btn').allTextContents()).toEqual([
      '去退款',
      '去退款',
      '去退款',
      '去退款',
    ])

    // the footer asks for page 2 under the filter, a bottom reach for page 3, which ends the list
    await records.locator('.load-more').tap()
    // The second page adds two rows to the first four.
    await expect.poll(() => records.locator('li.row').count()).toBe(6)
    await records.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => records.locator('.load-more').textContent()).toContain('实在没有了')
    // Still six failed rows after the bottom reach: the third page adds none, which is why the
    // footer says the list has ended.
    expect(await records.locator('li.row[data-status="2"]').count()).toBe(6)

    // The match is exact, so a longer text that contains "全部" is not taken for the tab.
    await records.getByText('全部', { exact: true }).tap()
    await expect.poll(() => records.locator('li.row .state.waiting').count()).toBe(2)
    // a waiting row counts down in days, hours, minutes and seconds
    expect(await records.locator('li.row .draw-count').first().textContent()).toMatch(
      /^\d+天\d\d时\d\d分\d\d秒$/,
    )
    expect(j.errors).toEqual([])
  })

  it('the subsidy mall: filters, a signed-out tap, the goods page and its variant panel', async () => {
    const out = await j.open({ path: '/pages/butie/butie' })
    await expectTop(out, '/pages/butie/butie')
    await topPage(out).locator('li.card').first().tap()
    // A signed-out tap on goods gets a toast, and the mall stays on top.
    await expect.poll(() => toastText(out).count()).toBe(1)
    await expectTop(out, '/pages/butie/butie')

    const page = await j.open({ path: '/pages/butie/butie', signedIn: '13800000001' })
    const mall = topPage(page)
    await mall.locator('.nav2-item.item-2').tap()
    // Four tags are tapped, but three names remain in the label below, which also keeps a comma
    // after the last one.
    for (const i of [1, 0, 2, 3]) await page.locator('.tag').nth(i).tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => mall.locator('.nav2-item.item-2 .text').textContent()).toBe('商务,简约,国风,')
    await mall.locator('.nav2-item.item-3').tap()
    await mall.locator('.nav2-item.item-3').tap()
    expect(await mall.locator('.nav2-item.item-3 .down.lit').count()).toBe(1)

    await mall.locator('li.card').nth(1).tap()
    await expectTop(page, '/pages/butie/details')
    const goods = topPage(page)
    await goods.locator('.footer .btn.hard').tap()
    // The second option is out of stock: tapping it gives a toast and leaves the earlier choice
    // selected.
    await page.locator('.group').first().locator('.option').nth(1).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('缺货中')
    expect(await page.locator('.group').first().locator('.option.on').textContent()).toContain('中国红')
    await page.locator('.van-stepper__plus').tap()
    expect(await page.locator('.van-stepper__input').inputValue()).toBe('2')
    expect(j.errors).toEqual([])
  })

  it("the subsidy mall's notice rises to its next line and comes round again", async () => {
    const page = await j.open({ path: '/pages/butie/butie' })
    const line = topPage(page).locator('.notice .notice-line').first()
    await expect.poll(() => line.innerText()).toBe('恭喜用户 138****6621 兑换商品获得 500 积分')
    // An element that is not visible has no box. NaN then fails both comparisons below, so the
    // polls go on instead of passing by chance.
    const top = async () => (await line.boundingBox())?.y ?? NaN
    const rest = await top()
    // Sampling every 50 ms catches the line while it moves, and the margin of 4 pixels leaves out
    // tiny shifts: with a rest position of 100 it has to be seen above 96.
    await expect.poll(top, { timeout: 8000, interval: 50 }).toBeLessThan(rest - 4)
    // the next line says the same, and the loop starts over from it
    await expect.poll(top, { timeout: 8000, interval: 50 }).toBe(rest)
    expect(j.errors).toEqual([])
  })
})
