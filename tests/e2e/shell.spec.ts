/*
 * Checks what surrounds the pages: the start screen's countdown, the tab bar, the page stack, the
 * loss of a session and the address in the hash. The route on top and the hash are checked side by
 * side, because the two must agree after each move. The number of `section.page` elements tells a
 * replaced stack from a pushed page: one means that nothing is left underneath.
 */
import { expect, it } from 'vitest'
import { expectTop, journey, pushPage, toastText, topPage } from './support'

journey('app shell', (j) => {
  it('opens on the start screen, counts down and relaunches the home tab', async () => {
    const page = await j.open()
    await expectTop(page, '/pages/index/index')
    const pill = page.locator('.skip .time')
    await expect.poll(() => pill.textContent()).toBe('5')
    // The count is caught at 3 so that the next line can show the start screen still on top
    // halfway through.
    await expect.poll(() => pill.textContent(), { timeout: 3000 }).toBe('3')
    await expectTop(page, '/pages/index/index')
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 6000 }).toBe('#/pages/tabBar/home')
    await expectTop(page, '/pages/tabBar/home')
    // The start screen is gone from the stack, so going back cannot lead to it.
    expect(await page.locator('section.page').count()).toBe(1)
    expect(j.errors).toEqual([])
  })

  it('"跳过" opens the home tab once, and the tab bar switches among the four tabs', async () => {
    const page = await j.open()
    await page.getByText('跳过').tap()
    await expectTop(page, '/pages/tabBar/home')
    for (const [text, route] of [
      ['赚钱', '/pages/fuLi/fuLi'],
      ['趣乐园', '/pages/quLeYuan/quLeYuan'],
      ['我的', '/pages/tabBar/my'],
      ['首页', '/pages/tabBar/home'],
    ]) {
      // The search stays inside the tab bar and wants the exact text, as the pages may show the
      // same words.
      await page.locator('.tab-bar').getByText(text, { exact: true }).tap()
      await expectTop(page, route)
      await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${route}`)
    }
    await page.waitForTimeout(5500)
    await expectTop(page, '/pages/tabBar/home')
    expect(j.errors).toEqual([])
  })
})

journey('page stack and session', (j) => {
  it('refuses a push of a tab page and leaves the page as it was', async () => {
    const page = await j.open({ path: '/pages/tabBar/home' })
    await expectTop(page, '/pages/tabBar/home')
    const pushed = await pushPage(page, '/pages/tabBar/my')
    // A tab page cannot be pushed: the call reports false, and the page on top, the hash and the
    // toasts all stay as they were.
    expect(pushed).toBe(false)
    await expectTop(page, '/pages/tabBar/home')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tabBar/home')
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
  })

  it('a timed-out session shows "登录超时", clears the session but the device id, and opens sign-in; back returns', async () => {
    const grant = await j.grant('13800000001')
    // The session is expired before the page opens, so the app starts with stored values that the
    // server no longer accepts.
    await j.test(`expire?userId=${grant.u_userId}`)
    const page = await j.open({
      path: '/pages/tabBar/home',
      storage: { ...grant, device_id: 'd'.repeat(32) },
    })
    await expect.poll(() => toastText(page).textContent()).toBe('登录超时')
    const keys = await page.evaluate(() => Object.keys(localStorage).sort())
    // The full list of keys is compared, so a single value of the grant left behind would fail the
    // test.
    expect(keys).toEqual(['device_id'])
    expect(await page.evaluate(() => localStorage.getItem('device_id'))).toBe('d'.repeat(32))
    // The toast shows while the home tab is still on top; the sign-in page follows shortly after.
    await expectTop(page, '/pages/tabBar/home')
    await expect
      .poll(() => topPage(page).getAttribute('data-route'), { timeout: 3000 })
      .toBe('/pages/login/login')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/login/login')
    // Sign-in was pushed over the home tab, so one step back returns there and leaves a single
    // page.
    await page.goBack()
    await expectTop(page, '/pages/tabBar/home')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tabBar/home')
    expect(await page.locator('section.page').count()).toBe(1)
  })

  it('opens a page whose address is typed into the address bar while the app runs', async () => {
    const page = await j.open({ path: '/pages/tabBar/home' })
    await expectTop(page, '/pages/tabBar/home')
    // Setting the hash changes the address without a reload, so the running app has to notice it
    // and open the page, as it does for a typed address.
    await page.evaluate(() => (location.hash = '#/pages/xyb/xyb'))
    await expectTop(page, '/pages/xyb/xyb')
    // The typed address replaces the stack: the home tab is not kept below the new page.
    expect(await page.locator('section.page').count()).toBe(1)
  })

  it('slides a pushed page in from the right and keeps the host title bar on the four routes that have one', async () => {
    const page = await j.open({ path: '/pages/tabBar/home' })
    await expectTop(page, '/pages/tabBar/home')
    await pushPage(page, '/pages/myOrder/czOrder')
    await expectTop(page, '/pages/myOrder/czOrder')
    // Only the start of the name is matched, so a suffix added to the keyframes' name does no
    // harm.
    expect(await topPage(page).evaluate((el) => getComputedStyle(el).animationName)).toMatch(
      /^slide-in-right/,
    )
    expect(await topPage(page).evaluate((el) => getComputedStyle(el).animationDuration)).toBe('0.3s')
    await pushPage(page, '/pages/game/roll')
    await expectTop(page, '/pages/game/roll')
    await expect.poll(() => topPage(page).locator('.native-title-bar h1').textContent()).toBe('幸运大转盘')
    await topPage(page).getByLabel('返回').first().tap()
    await expectTop(page, '/pages/myOrder/czOrder')
    // The title bar belongs to the page that has it, so it must be gone again on the page below.
    expect(await topPage(page).locator('.native-title-bar').count()).toBe(0)

    // a page that names its own title under the host title bar: one bar, one way back
    await pushPage(page, '/pages/strategy/strategy')
    await expectTop(page, '/pages/strategy/strategy')
    await expect.poll(() => topPage(page).locator('.native-title-bar h1').textContent()).toBe('幸运币攻略')
    // The page's own bar has to give way to the host's, or there would be two titles and two back
    // buttons.
    expect(await topPage(page).locator('.top-bar').count()).toBe(0)
    expect(await topPage(page).getByLabel('返回').count()).toBe(1)
  })
})
