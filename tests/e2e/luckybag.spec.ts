/*
 * Drives the lucky-bag list and detail pages through a browser, as a signed-in and as a signed-out
 * user. Each test opens its page through `j` and reads it through `topPage`, polling wherever the
 * app answers later. The first test is one chain: the filters decide which goods come first, the
 * join is made on those goods, and the coin balance at the end depends on that join. The second
 * resets the server state because it needs an untouched allowance, and the third follows a win to
 * the page where it is claimed.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectTop, journey, toastText, topPage } from './support'

const LIST = '/pages/xyb/xyb'
const DETAIL = '/pages/xyb/xybDetails'

/**
 * Reads the cards rendered at the moment of the call and waits for nothing: during a load it may
 * return an empty list. Callers therefore poll it, or call it after a poll has settled the list.
 */
const cardNames = (page: Page) => topPage(page).locator('.goods-card .name').allTextContents()

journey('lucky bag', (j) => {
  it('a signed-in user filters the goods, pages on, joins with 10 participations and pays for them in coins', async () => {
    const page = await j.open({ path: LIST, signedIn: '13800000001' })
    await expectTop(page, LIST)
    const top = topPage(page)
    await expect.poll(() => top.locator('.coins').textContent()).toBe('金币：52800')
    await expect.poll(() => cardNames(page)).toHaveLength(5)
    expect((await cardNames(page))[0]).toBe('无线蓝牙降噪耳机')

    // another category, then only the goods of the first level
    await top.locator('.van-tab').getByText('美妆个护').tap()
    // While the new category loads, the first name is undefined or still the old one; neither
    // matches, so the poll goes on until the list has been replaced.
    await expect.poll(async () => (await cardNames(page))[0]).toBe('补水保湿面膜 20片装')
    await top.getByRole('button', { name: '幸运等级' }).tap()
    await top.locator('.van-picker-column__item').getByText('小试牛刀').tap()
    await top.locator('.van-picker__confirm').tap()
    await expect.poll(() => top.locator('.filter.level').textContent()).toContain('小试牛刀')
    await expect
      .poll(() => cardNames(page))
      .toEqual([
        '补水保湿面膜 20片装',
        '丝绒哑光口红礼盒',
        '氨基酸洁面乳',
        '电动牙刷 声波款',
        '香氛护手霜套装',
      ])

    // the second page comes at the bottom, and the list ends after it
    await top.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cardNames(page)).toHaveLength(7)
    expect((await cardNames(page)).slice(5)).toEqual(['持久淡香水 50ml', '卷发棒 自动款'])
    // Moves 300 px off the bottom and then returns, so that the list sees a fresh arrival there
    // with no further page to load.
    await top
      .locator('.page-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
    // Browsers report scrolling at most once a frame: without a pause the two moves could merge
    // and the step away from the bottom go unnoticed.
    await page.waitForTimeout(100)
    await top.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => top.locator('.load-more').textContent()).toBe('实在没有了')

    // the first goods' detail
    await top.locator('.goods-card').first().getByRole('button', { name: '去抽奖' }).tap()
    await expectTop(page, DETAIL)
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.goods-name').textContent()).toBe('补水保湿面膜 20片装')
    await expect.poll(() => detail.locator('.joined').textContent()).toBe('已有64人次参与 |100人次参与即开奖')
    // A single page section means the detail took the list's place instead of being stacked on it,
    // so there is no list below to go back to.
    expect(await page.locator('section.page').count()).toBe(1)

    await detail.getByRole('button', { name: '5金币抽奖' }).tap()
    await detail.getByRole('button', { name: '10人次' }).tap()
    // The button's name carries the total, so finding it also checks the sum: 10 participations ×
    // 5 coins = 50.
    await detail.getByRole('button', { name: '共50金币，确认抽奖' }).tap()
    await expect.poll(() => detail.locator('.frame.success .prize-text').textContent()).toBe('获得10个幸运码')
    await detail.getByRole('button', { name: '继续抽奖' }).tap()
    // `isVisible` is false for a hidden element and for a removed one, so either way of closing
    // the popup passes.
    await expect.poll(() => detail.locator('.frame.success').isVisible()).toBe(false)
    await expectTop(page, DETAIL)

    // the reloaded draw shows the ten codes that follow the 64 sold before
    await expect
      .poll(() => detail.locator('.codes .van-collapse-item__title').textContent())
      .toContain('我有10个幸运码')
    // `allTextContents` does not wait, which is why the title is polled first. The expected codes
    // run from 10000065 to 10000074, in that order.
    expect(await detail.locator('.code-list li').allTextContents()).toEqual(
      Array.from({ length: 10 }, (_, i) => String(10000065 + i)),
    )
    // 64 + 10 = 74 participations are taken, and 100 - 74 leaves the 26 named here.
    await expect.poll(() => detail.locator('.band').textContent()).toBe('本场您最多还可加码26人次')
    expect(await detail.locator('.joined').textContent()).toBe('已有74人次参与 |100人次参与即开奖')

    // back on the list the coins are 10 × 5 lower
    await j.restart(page, LIST)
    await expectTop(page, LIST)
    await expect.poll(() => topPage(page).locator('.coins').textContent()).toBe('金币：52750')
    expect(j.errors).toEqual([])
  })

  it('a join of 100 that uses up the allowance reports 100 codes and leaves nothing to add', async () => {
    // The test before has spent coins and joined a draw; the reset undoes that.
    await j.test('reset')
    const page = await j.open({ path: `${DETAIL}?id=1`, signedIn: '13800000001' })
    await expectTop(page, DETAIL)
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.goods-name').textContent()).toBe('无线蓝牙降噪耳机')
    await detail.getByRole('button', { name: '20金币抽奖' }).tap()
    await expect.poll(() => detail.locator('.join-line').textContent()).toContain('本场最多可兑换100个')
    await detail.getByRole('button', { name: '100人次' }).tap()
    // 100 participations × 20 coins make the 2000 in the button's name.
    await detail.getByRole('button', { name: '共2000金币，确认抽奖' }).tap()
    // the success toast sits at the top, clear of the popup's button
    await expect.poll(() => page.locator('.van-toast--top:visible .van-icon-success').count()).toBe(1)
    await expect
      .poll(() => detail.locator('.frame.success .prize-text').textContent())
      .toBe('获得100个幸运码')
    await detail.getByRole('button', { name: '继续抽奖' }).tap()
    await expect
      .poll(() => detail.locator('.codes .van-collapse-item__title').textContent())
      .toContain('我有100个幸运码')
    // Read without polling, since the title above has already shown the reloaded draw: an
    // allowance of 100 less 100 joined is 0.
    expect(await detail.locator('.band').textContent()).toBe('本场您最多还可加码0人次')
    expect(await detail.locator('.mains button').allTextContents()).toEqual(['无法加码'])
    expect(await detail.locator('.van-stepper__input').inputValue()).toBe('100')
    expect(j.errors).toEqual([])
  })

  it('the winner of a prize sees it announced on its goods', async () => {
    const page = await j.open({ path: `${DETAIL}?id=3`, signedIn: '13800000001' })
    await expectTop(page, DETAIL)
    const won = topPage(page).locator('.won-frame')
    await expect.poll(() => won.locator('.won-name').textContent()).toBe('恭喜获得20000毫安快充移动电源')
    await won.getByRole('button', { name: '查看奖品' }).tap()
    await expectTop(page, '/pages/xyb/xybDd')
    // The hash shows what the route alone does not: the claim page is given both the goods' id and
    // the `logid` of the win.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/xyb/xybDd?id=3&logid=800001')
  })

  it('a signed-out user is sent to sign in by "去抽奖"', async () => {
    const page = await j.open({ path: LIST })
    await expectTop(page, LIST)
    const top = topPage(page)
    await expect.poll(() => cardNames(page)).toHaveLength(5)
    // Signed out, the goods are still listed and the balance reads 0 instead of staying blank.
    await expect.poll(() => top.locator('.coins').textContent()).toBe('金币：0')
    await top.locator('.goods-card').first().getByRole('button', { name: '去抽奖' }).tap()
    // The toast is looked for before the redirect, because it may have closed by the time the
    // login page is up.
    await expect.poll(() => toastText(page).textContent()).toBe('请先登录')
    await expectTop(page, '/pages/login/login')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/login/login')
    expect(j.errors).toEqual([])
  })
})
