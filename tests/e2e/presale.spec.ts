/*
 * Follows a member pre-sale through its timed stages: sign-up to an address, the wait, the balance
 * payment and the finished record, and separately a sign-up window that closes while its page is
 * covered. The label of the detail page's action button is the main sign of the stage reached.
 * Time passes only by `later`, which shifts the server and the open page by the same amount, so
 * the page has to be open before the clock is moved.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectTop, journey, toastText, topPage } from './support'

const LIST = '/pages/vipYs/index'
const DETAIL = '/pages/vipYs/saleDetails'
const ORDER = '/pages/vipYs/order'
const RECORDS = '/pages/myRecord/sale'
const HOUR = 3600 * 1000

/**
 * The button is looked up on whichever page is on top at the call, so callers wait for the detail
 * page first.
 */
const action = (page: Page) => topPage(page).locator('.bottom-bar .action')

journey('member pre-sale', (j) => {
  /** Moves the server's clock and the phone's together; the phone's timers keep their pace. */
  async function later(page: Page, ms: number) {
    await j.test(`clock?advance=${ms}`)
    // The new clock lives in the current document only: moves within the app keep it, a full
    // reload would bring the real one back. Repeated calls add up, since `Date` is by then the
    // shifted class: 50 hours and then 10 give 60.
    await page.evaluate((shift) => {
      const Real = Date
      class Shifted extends Real {
        /**
         * Only a `Date` made without arguments means "now" and gets the shift. One built from a
         * given time must stay as it is, or the times sent by the server would move too.
         */
        constructor(...args: unknown[]) {
          if (args.length) super(...(args as [number]))
          else super(Real.now() + shift)
        }
        /**
         * Without this override the inherited `now` would still give the unshifted time and
         * disagree with `new Date()`.
         */
        static override now() {
          return Real.now() + shift
        }
      }
      window.Date = Shifted as DateConstructor
    }, ms)
  }

  it('a user signs up to an address, pays the balance when its window opens, and finds the pre-sale in the records', async () => {
    const page = await j.open({ path: LIST, signedIn: '13800000003' })
    await expectTop(page, LIST)
    const list = topPage(page)
    await list.locator('.sale-card').filter({ hasText: '头戴式蓝牙降噪耳机' }).tap()
    await expectTop(page, DETAIL)
    await expect.poll(() => action(page).textContent()).toBe('立即预售')
    expect(await topPage(page).locator('.price').textContent()).toContain('2000金币')

    await action(page).tap()
    await expectTop(page, ORDER)
    const order = topPage(page)
    // Any visible character will do: it shows that an address has arrived before the order is
    // submitted.
    await expect.poll(() => order.locator('.address-card .who').textContent()).toMatch(/\S/)
    await order.getByRole('button', { name: '提交订单' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('报名成功')
    await expectTop(page, DETAIL)
    await expect.poll(() => action(page).textContent()).toBe('等待支付尾款')

    // two days on, the balance window is open
    await later(page, 50 * HOUR)
    await topPage(page).getByRole('button', { name: '预售记录' }).tap()
    await expectTop(page, RECORDS)
    await expect.poll(() => topPage(page).locator('.record .btn').first().textContent()).toContain('付尾款')
    // "付尾款" opens the order, which counts down in days, hours, minutes and seconds
    await topPage(page).locator('.record .btn').first().tap()
    await expectTop(page, '/pages/taskCenter/exchange/order')
    // Days are written without padding and the other parts with two digits, as in "1天02时03分04秒".
    await expect
      .poll(async () => (await topPage(page).locator('.due').textContent())?.trim())
      .toMatch(/^距付尾款：\d+天\d\d时\d\d分\d\d秒$/)
    await page.goBack()
    await expectTop(page, RECORDS)
    await page.goBack()
    await expectTop(page, DETAIL)
    // The detail page was opened before the clock moved, so on return it must show the new stage,
    // not the label it was left with.
    await expect.poll(() => action(page).textContent()).toBe('支付尾款')
    await action(page).tap()
    await expect.poll(() => page.locator('.pay-panel .total').textContent()).toContain('￥199.90')
    await page.locator('.pay-panel .provider').filter({ hasText: '微信支付' }).tap()
    const confirm = page.locator('.pay-panel').getByRole('button', { name: '确认支付' })
    await confirm.tap()
    // a second tap while the payment sheet is coming starts no second payment
    await confirm.dispatchEvent('click')
    await expect.poll(() => page.locator('.pay-stand-in .name').textContent()).toBe('微信支付')
    expect(await page.locator('.pay-stand-in').count()).toBe(1)
    expect(await toastText(page).count()).toBe(0)
    expect(await page.locator('.pay-stand-in .amount').textContent()).toBe('￥199.90')
    await page.locator('.pay-stand-in .approve').tap()
    await expectTop(page, '/pages/quLeYuan/sucsPamt')

    await topPage(page).locator('.solid').getByText('返回').tap()
    await expectTop(page, DETAIL)
    await expect.poll(() => action(page).textContent()).toBe('预售成功')
    await topPage(page).getByRole('button', { name: '预售记录' }).tap()
    await expectTop(page, RECORDS)
    await topPage(page).getByRole('tab', { name: '成功' }).tap()
    // On an array `toContain` wants an equal element, so the full name is given here, while the
    // filter on the cards above needs only a part of it.
    await expect
      .poll(() => topPage(page).locator('.record .name').allTextContents())
      .toContain('头戴式蓝牙降噪耳机 40h长续航')
    expect(j.errors).toEqual([])
  })

  it('a sign-up window that closes while the page is hidden says the sale has ended on return', async () => {
    const page = await j.open({ path: `${DETAIL}?id=708`, signedIn: '13800000002' })
    await expectTop(page, DETAIL)
    await expect.poll(() => action(page).textContent()).toBe('立即预售')
    await topPage(page).getByRole('button', { name: '预售记录' }).tap()
    await expectTop(page, RECORDS)
    // The clock moves while the records cover the detail page, so the sign-up window closes out of
    // the user's sight.
    await later(page, 61 * HOUR)
    await page.goBack()
    await expectTop(page, DETAIL)
    await expect.poll(() => action(page).textContent()).toBe('预售已结束')
    expect(await topPage(page).locator('.time-line').textContent()).toContain('活动已结束')
    // Tapping the button of an ended sale must not lead on to the order page.
    await action(page).tap()
    await expectTop(page, DETAIL)
    expect(j.errors).toEqual([])
  })
})
