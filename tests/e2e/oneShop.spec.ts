import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectTop, journey, topPage } from './support'

// One shop: what a page lists, the page it opens knows. Each tap lands on a page that shows the
// goods the tap promised, never a blank detail.

const MOBILE = '13800000001'
const DAY = 86_400_000

/** Polls the top page until it shows `text`. */
const shows = (page: Page, text: string) => expect.poll(() => topPage(page).textContent()).toContain(text)

journey('one shop: every card and order row opens its goods', (j) => {
  it('opens each of the me tab’s running cards on the goods it names', async () => {
    await j.test('reset')
    const me = await j.open({ path: '/pages/tabBar/my', signedIn: MOBILE })
    const cards = topPage(me).locator('.running .run')
    // the pre-sales with a balance due, the lucky bag joined and (any weekday but late Sunday) the session booked
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(3)
    const count = await cards.count()
    for (let i = 0; i < count; i++) {
      // a running card relaunches its page: the me tab is opened anew for the next one
      const page = i === 0 ? me : await j.open({ path: '/pages/tabBar/my', signedIn: MOBILE })
      const card = topPage(page).locator('.running .run').nth(i)
      await expect.poll(() => card.locator('.run-name').textContent()).not.toBe('')
      const name = (await card.locator('.run-name').textContent())!.trim()
      const label = (await card.locator('.pill').textContent())!.trim()
      await card.locator('.run-text').tap()
      const route = {
        预售商城: '/pages/vipYs/saleDetails',
        玩转竞猜: '/pages/jingcai/detail',
        幸运宝: '/pages/xyb/xybDetails',
      }[label]!
      await expectTop(page, route)
      await shows(page, name)
    }
    expect(j.errors).toEqual([])
  })

  it('opens the fun-park tab’s guessing cards and pre-sales on their goods', async () => {
    await j.test('reset')
    // Sunday has no guessing: the tab is looked at on a Monday then
    if (new Date().getDay() === 0) await j.test(`clock?advance=${DAY}`)
    const open = async () => {
      const page = await j.open({ path: '/pages/quLeYuan/quLeYuan', signedIn: MOBILE })
      await expect.poll(() => topPage(page).locator('.guess-card').count()).toBeGreaterThan(0)
      await expect.poll(() => topPage(page).locator('.sale-card').count()).toBeGreaterThan(0)
      return page
    }
    const first = await open()
    const guesses = await topPage(first).locator('.guess-card').count()
    const sales = await topPage(first).locator('.sale-card').count()
    const taps: [string, number, string, string][] = [
      ...Array.from(
        { length: guesses },
        (_, i) =>
          ['.guess-card', i, '.guess-title', '/pages/jingcai/detail'] as [string, number, string, string],
      ),
      ...Array.from(
        { length: sales },
        (_, i) =>
          ['.sale-card', i, '.sale-name', '/pages/vipYs/saleDetails'] as [string, number, string, string],
      ),
    ]
    const page = first
    for (const [selector, i, nameOf, route] of taps) {
      const card = topPage(page).locator(selector).nth(i)
      const name = (await card.locator(nameOf).textContent())!.trim()
      expect(name).not.toBe('')
      await card.scrollIntoViewIfNeeded()
      await card.tap()
      await expectTop(page, route)
      await shows(page, name)
      await page.goBack()
      await expectTop(page, '/pages/quLeYuan/quLeYuan')
    }
    expect(j.errors).toEqual([])
  })

  it.each([
    ['/pages/myOrder/czOrder', '/pages/quLeYuan/dhDetails'],
    ['/pages/myOrder/myOrder', '/pages/vipYs/saleDetails'],
    ['/pages/myOrder/dbOrder', '/pages/xyb/xybDetails'],
    ['/pages/myOrder/jcOrder', '/pages/jingcai/detail'],
  ])('opens every order row of %s on its goods page', async (list, goodsPage) => {
    await j.test('reset')
    const page = await j.open({ path: list, signedIn: MOBILE })
    const rows = () => topPage(page).locator('.order')
    await expect.poll(() => rows().count()).toBeGreaterThan(2)
    const count = await rows().count()
    for (let i = 0; i < count; i++) {
      const row = rows().nth(i)
      await expect.poll(() => row.locator('.name').textContent()).not.toBe('')
      const shown = (await row.locator('.name').textContent())!.trim()
      await row.locator('.goods').tap()
      await expectTop(page, goodsPage)
      // the row's name line is the list's prefix, then the goods name the page shows
      const heading = topPage(page).locator(NAME_OF[goodsPage]).first()
      await expect.poll(async () => ((await heading.textContent()) ?? '').trim()).not.toBe('')
      expect(shown.endsWith(((await heading.textContent()) ?? '').trim())).toBe(true)
      await page.goBack()
      await expectTop(page, list)
    }
    expect(j.errors).toEqual([])
  })

  it('opens a running pre-sale record on its order, counting to the moment the record counts to', async () => {
    await j.test('reset')
    const page = await j.open({ path: '/pages/myRecord/sale', signedIn: MOBILE })
    const record = topPage(page).locator('.record').first()
    await expect.poll(() => record.count()).toBe(1)
    const name = ((await record.locator('.name').textContent()) ?? '').trim()
    expect(name).not.toBe('')
    await record.tap()
    await expectTop(page, '/pages/taskCenter/exchange/order')
    await expect.poll(() => topPage(page).locator('.goods-name').textContent()).toBe(name)
    await expect.poll(() => topPage(page).locator('.due-count').textContent()).toMatch(/[1-9]/)
    expect(j.errors).toEqual([])
  })
})

/** Where each goods page shows the goods name. */
const NAME_OF: Record<string, string> = {
  '/pages/quLeYuan/dhDetails': '.name',
  '/pages/vipYs/saleDetails': '.name',
  '/pages/xyb/xybDetails': '.goods-name',
  '/pages/jingcai/detail': '.title',
}
