/*
 * Exercises the earn tab as a user meets it: the daily sign-in, fortune bubbles, activity boxes,
 * task cards and the floating entry. Every scenario starts through one helper that resets the test
 * data before opening the tab, so sign-ins and claims do not leak between them. Several checks
 * leave the tab and come back, because a new show is what brings in fresh figures or another set
 * of bubbles.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectTop, journey, toastText, topPage } from './support'

const EARN = '/pages/fuLi/fuLi'

journey('earn tab', (j) => {
  // Without an account the tab opens signed out. The reset must come before the page opens, so
  // that its first requests already meet fresh data, and the wait for a bubble tells callers the
  // board has been drawn.
  const earnTab = async (signedIn?: string) => {
    await j.test('reset')
    const page = await j.open({ path: EARN, signedIn })
    await expectTop(page, EARN)
    await topPage(page).locator('.bubble').first().waitFor()
    return page
  }
  const signInPanel = (page: Page) => page.locator('.sign-popup')
  // Waits for the panel's own text, so callers can read its cells without racing its opening.
  const openSignIn = async (page: Page) => {
    await topPage(page).getByRole('button', { name: '签到', exact: true }).tap()
    await signInPanel(page).getByText('连续签到七天会有大红包哦~').waitFor()
  }

  it('a signed-out visitor taps "领红包" and reaches the sign-in page 500 ms after "请先登录"', async () => {
    const page = await earnTab()
    await topPage(page).getByText('签到现金红包').tap()
    await expect.poll(() => signInPanel(page).locator('.cell').count()).toBe(7)
    // Taken before the tap, so the measured span covers the whole delay. Only a lower bound is
    // checked, which a slow machine cannot break.
    const tapped = Date.now()
    await signInPanel(page).getByRole('button', { name: '领红包' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('请先登录')
    await expect.poll(() => signInPanel(page).isVisible()).toBe(false)
    // Still on the earn tab after the toast: this catches a move made at once instead of after the
    // delay.
    await expectTop(page, EARN)
    await expectTop(page, '/pages/login/login')
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(500)
    // a redirect: the sign-in page took the earn tab's place
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/login/login')
    expect(j.errors).toEqual([])
  })

  it('a signed-in user signs in for the day, sees the server’s message, and a second try says it is done', async () => {
    const page = await earnTab('13800000001')
    await openSignIn(page)
    // A locator is looked up afresh at every use, so the same constant serves before and after the
    // sign-in.
    const today = signInPanel(page).locator('.cell.today')
    await expect.poll(() => today.textContent()).toContain('第三天')
    // Today is the third day, so the two before it are the ones marked as taken.
    expect(await signInPanel(page).locator('.taken').count()).toBe(2)
    await signInPanel(page).getByRole('button', { name: '领红包' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('签到成功，第3天获得0.3元现金红包')
    await openSignIn(page)
    await expect.poll(() => today.locator('.taken').textContent()).toBe('已领')
    await expect.poll(() => today.locator('.reward.red').textContent()).toBe('0.3元')
    await signInPanel(page).getByRole('button', { name: '领红包' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('已经签到了哦')
    // today's red packet shows on the balances card at the next show
    await page.locator('.tab-bar').getByText('我的', { exact: true }).tap()
    await page.locator('.tab-bar').getByText('赚钱', { exact: true }).tap()
    // The packet is the 0.3元 just granted. The total beside it must include it as well: 36.5 + 0.3
    // = 36.8.
    await expect.poll(() => topPage(page).locator('.balances .subsidy').textContent()).toBe('0.3元')
    await expect.poll(() => topPage(page).locator('.balances .total').textContent()).toContain('+36.8')
    expect(j.errors).toEqual([])
  })

  it('claiming a bubble removes it and raises the fortune value, also after the next show', async () => {
    const page = await earnTab('13800000001')
    const badge = topPage(page).locator('.badge-value')
    await expect.poll(() => badge.textContent()).toBe('0')
    // Found by its label, as its place on the board changes with each shuffle.
    const bubble = topPage(page).locator('.bubble[aria-label="25财气值"]')
    // twelve on the board, ten on screen: shuffle until the 25 is among them
    for (let i = 0; i < 20 && !(await bubble.count()); i++) {
      await page.locator('.tab-bar').getByText('我的', { exact: true }).tap()
      await page.locator('.tab-bar').getByText('赚钱', { exact: true }).tap()
      await page.waitForTimeout(150)
    }
    await bubble.tap()
    await expect
      .poll(async () => (await page.locator('.bubble-popup .amount').textContent())?.trim())
      .toBe('25财气值奖励')
    await page.getByRole('button', { name: '立即领取' }).tap()
    await expect.poll(() => bubble.count()).toBe(0)
    await expect.poll(() => toastText(page).textContent()).toBe('领取成功，财气值+25')
    await expect.poll(() => badge.textContent()).toBe('25')
    await page.locator('.tab-bar').getByText('首页', { exact: true }).tap()
    await page.locator('.tab-bar').getByText('赚钱', { exact: true }).tap()
    await expect.poll(() => badge.textContent()).toBe('25')
    // Twelve less the claimed one leaves eleven, still enough to fill the ten places.
    await expect.poll(() => topPage(page).locator('.bubble').count()).toBe(10)
    expect(await bubble.count()).toBe(0)
    expect(j.errors).toEqual([])
  })

  it('claims a box that the activity value has opened, and refuses one it has not', async () => {
    const page = await earnTab('13800000001')
    // 56 lies between the two boxes tried below: it is enough for the one at 50 and too little for
    // the one at 80.
    await expect.poll(() => topPage(page).locator('.active-value').textContent()).toBe('当前活跃值:56')
    await topPage(page).getByRole('button', { name: '50活跃值宝箱' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('领取成功，获得30金币')
    // Puts time between the two claims, so that the first toast does not run into the second.
    await page.waitForTimeout(1600)
    await topPage(page).getByRole('button', { name: '80活跃值宝箱' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('活跃值达到80才能开启哦')
    expect(j.errors).toEqual([])
  })

  it('opens a task’s page by its kind from the tabs’ cards and the daily rows', async () => {
    const page = await earnTab()
    const tabs = topPage(page).getByRole('tab')
    await expect.poll(() => tabs.allTextContents()).toEqual(['高额试玩', '轻松赚'])
    await tabs.filter({ hasText: '轻松赚' }).tap()
    await expect
      .poll(() => topPage(page).locator('.card .name').allTextContents())
      .toEqual(['每日答题王', '宠物小镇', '注册好帮手 App', '开通会员体验卡'])
    await topPage(page).locator('.card', { hasText: '注册好帮手 App' }).tap()
    await expectTop(page, '/pages/taskCenter/taskDetail')
    // The route alone would be the same for any task on this page; the id in the hash shows that
    // the tapped one was opened.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/taskCenter/taskDetail?id=401')
    await page.goBack()
    await expectTop(page, EARN)
    // The button name 详情 does not tell one row from another, so the row is picked by its task
    // first.
    await topPage(page)
      .locator('.row')
      .filter({ hasText: '关注官方公众号' })
      .getByRole('button', { name: '详情' })
      .tap()
    await expectTop(page, '/pages/taskCenter/taskDetail')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/taskCenter/taskDetail?id=101')
    await page.goBack()
    // The wanted card belongs to the other tab, which was left earlier for 轻松赚. Its kind leads to
    // the play page instead of the task detail.
    await tabs.filter({ hasText: '高额试玩' }).tap()
    await topPage(page).locator('.card').filter({ hasText: '三国烽火令' }).tap()
    await expectTop(page, '/pages/play/play')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/play/play?id=201')
    expect(j.errors).toEqual([])
  })

  it('the floating entry opens and folds, and its wheel icon opens the lucky wheel', async () => {
    const page = await earnTab()
    const entry = topPage(page).locator('.fixed-fuli')
    await entry.getByRole('button', { name: '展开福利' }).tap()
    await expect.poll(() => entry.locator('.picture-box').isVisible()).toBe(true)
    // While the entry is open its opener must be gone, so open and folded never show together.
    expect(await entry.getByRole('button', { name: '展开福利' }).count()).toBe(0)
    await entry.getByRole('button', { name: '收起' }).tap()
    await expect.poll(() => entry.getByRole('button', { name: '展开福利' }).isVisible()).toBe(true)
    // A count of zero demands that the icons are taken out of the page, not merely hidden.
    expect(await entry.locator('.picture-box').count()).toBe(0)
    await entry.getByRole('button', { name: '展开福利' }).tap()
    await entry.getByRole('button', { name: '幸运大转盘' }).tap()
    await expectTop(page, '/pages/game/roll')
    await page.goBack()
    await expectTop(page, EARN)
    // it stays as it was left, and the wheel opens again
    await expect.poll(() => entry.locator('.picture-box').isVisible()).toBe(true)
    await entry.getByRole('button', { name: '幸运大转盘' }).tap()
    await expectTop(page, '/pages/game/roll')
    expect(j.errors).toEqual([])
  })
})
