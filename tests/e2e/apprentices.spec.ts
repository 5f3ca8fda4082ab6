/*
 * Follows the invitation pages: the earn page leads to the invitation page, which leads to its
 * leaderboard and on to the records. The first test walks that path signed in and expects the same
 * three figures on both pages, and the second covers a signed-out visitor and a malformed summary
 * in the address. Each test resets the seeded data itself, as there is no shared hook here, and
 * ends by checking j.errors.
 */
import { expect, it } from 'vitest'
import { expectTop, journey, toastText, topPage } from './support'

const RECRUIT = '/pages/taskCenter/recruit'
const RECORDS = '/pages/taskCenter/recruitDetails'

journey('apprentices', (j) => {
  it('a signed-in user opens the invitation page from the earlier earn page, the leaderboard and the records', async () => {
    await j.test('reset')
    const page = await j.open({ path: '/pages/tabBar/zhuan', signedIn: '13800000001' })
    await topPage(page).getByRole('button', { name: '收徒' }).tap()
    await expectTop(page, RECRUIT)
    const recruit = topPage(page)
    // allTextContents does not wait and gives an empty list while nothing is drawn, so the poll
    // retries until all three figures match in order.
    await expect
      .poll(() => recruit.locator('.figure strong').allTextContents())
      .toEqual(['2人', '165金币', '1113金币'])
    // Only the part after the name is matched, so the test does not depend on whose name the
    // ticker shows.
    await expect
      .poll(() => recruit.locator('.ticker').textContent())
      .toContain('的徒弟完成高额试玩，获得 3000 金币')

    await recruit.getByRole('tab', { name: '金币榜单' }).tap()
    const board = page.locator('.leaderboard')
    await expect.poll(() => board.locator('.place-1 .place-name').textContent()).toBe('赚钱小能手')
    expect(await board.locator('.row').first().textContent()).toContain('海边的猫')
    // a tap outside closes it, and the strip goes back to the first tab
    await page.mouse.click(10, 10)
    // Visibility is checked instead of count, so the board may stay in the document once closed.
    await expect.poll(() => board.isVisible()).toBe(false)
    expect(await recruit.locator('.tab.active').textContent()).toContain('我的邀请战绩')

    await recruit.getByRole('button', { name: '微信邀请' }).tap()
    // Sharing is expected to fail here with a toast and leave the page usable, as the next tap is
    // on the same page.
    await expect.poll(() => toastText(page).textContent()).toBe('分享失败')

    await recruit.getByRole('button', { name: '查看邀请记录' }).tap()
    await expectTop(page, RECORDS)
    const records = topPage(page)
    await expect
      .poll(() => records.locator('.figure strong').allTextContents())
      .toEqual(['2人', '165金币', '1113金币'])
    await expect.poll(() => records.locator('tbody tr').count()).toBe(6)
    // The date varies, so only its form is matched while the time is fixed at 09:12. The other
    // three cells must match exactly.
    expect(await records.locator('tbody tr').first().locator('td').allTextContents()).toEqual([
      '橘子汽水',
      '120U币',
      '任务',
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} 09:12$/),
    ])
    expect(await records.locator('tbody').textContent()).toContain('匿名用户')
    expect(j.errors).toEqual([])
  })

  it('signed out, an invitation asks for sign-in; records opened with a broken summary show zeros', async () => {
    await j.test('reset')
    const page = await j.open({ path: RECRUIT })
    await topPage(page).getByRole('button', { name: 'QQ邀请' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('请先登录')
    await expectTop(page, '/pages/login/login')

    // The parameter decodes to "{active", which is not valid JSON. The page has to open anyway and
    // fall back to zeros.
    const broken = await j.open({ path: `${RECORDS}?agent=%7Bactive`, signedIn: '13800000002' })
    await expectTop(broken, RECORDS)
    await expect
      .poll(() => topPage(broken).locator('.figure strong').allTextContents())
      .toEqual(['0人', '0金币', '0金币'])
    // waitFor throws if the empty state never becomes visible, so it acts as a check as well as a
    // wait.
    await topPage(broken).locator('.van-empty').waitFor()
    expect(j.errors).toEqual([])
  })
})
