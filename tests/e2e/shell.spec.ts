import { expect, it } from 'vitest'
import { expectTop, journey } from './support'

journey('app shell', (j) => {
  it('opens on the start screen, counts down and relaunches the home tab', async () => {
    const page = await j.open()
    await expectTop(page, '/pages/index/index')
    const pill = page.locator('.skip .time')
    await expect.poll(() => pill.textContent()).toBe('5')
    await expect.poll(() => pill.textContent(), { timeout: 3000 }).toBe('3')
    await expectTop(page, '/pages/index/index')
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 6000 }).toBe('#/pages/tabBar/home')
    await expectTop(page, '/pages/tabBar/home')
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
      await page.locator('.tab-bar').getByText(text, { exact: true }).tap()
      await expectTop(page, route)
      expect(await page.evaluate(() => location.hash)).toBe(`#${route}`)
    }
    await page.waitForTimeout(5500)
    await expectTop(page, '/pages/tabBar/home')
    expect(j.errors).toEqual([])
  })
})
