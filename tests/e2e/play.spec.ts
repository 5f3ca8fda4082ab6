/*
 * Drives the trial games and the screenshot task as a phone user would: tap, wait for the route,
 * then read what the page shows. The tests share one signed-in number, and what they do stays on
 * the server (the first leaves a play record, the third expects none), so each asks for a reset
 * before it opens a page. A locator kept from `topPage` is looked up afresh at each use, so after
 * a move or a way back `expectTop` has to pass before it is read again.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectTop, journey, toastText, topPage } from './support'

const EARN = '/pages/fuLi/fuLi'
const MOBILE = '13800000002'
// a 1×1 picture, as a phone's screenshot would come
const SHOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** The app goes to the background and comes back, as after taking a screenshot in another app. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    const flip = (state: string) => {
      // An own property on `document` hides the built-in getter of the same name. It has to be
      // configurable, or the second flip would throw when it defines the property again.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      // Listeners run before `dispatchEvent` returns, so the handlers for "hidden" have been
      // called before the state turns to "visible".
      document.dispatchEvent(new Event('visibilitychange'))
    }
    flip('hidden')
    flip('visible')
  })
}

journey('trial play and screenshot tasks', (j) => {
  const earnTab = async () => {
    // The reset comes before the page opens, so that the first requests of the page already meet
    // the fresh state.
    await j.test('reset')
    const page = await j.open({ path: EARN, signedIn: MOBILE })
    await expectTop(page, EARN)
    return page
  }

  it('a user opens a trial game from the earn tab, downloads it, binds an account and claims a reward', async () => {
    const page = await earnTab()
    // slow enough to watch the percent and pause on the way
    await j.test('play/pace?ms=40')
    await topPage(page).locator('.card', { hasText: '消消糖果屋' }).tap()
    await expectTop(page, '/pages/play/play')
    const play = topPage(page)
    await expect.poll(() => play.locator('.top-bar .title').textContent()).toBe('消消糖果屋')
    await expect.poll(() => play.locator('.game-card').textContent()).toContain('0.8MB | Android下载')

    const button = play.locator('.bottom-bar .download')
    await expect.poll(() => button.textContent()).toBe('开始任务')
    await button.tap()
    // The button's own label turns into the percent, so a label such as "37%" shows that the
    // download is running. The tap that follows has to land in this phase to act as a pause.
    await expect.poll(async () => /^\d+%$/.test((await button.textContent()) ?? '')).toBe(true)
    await button.tap()
    await expect.poll(() => button.textContent()).toBe('继续下载')
    await button.tap()
    // A percent showing again after "继续下载" proves that the second tap resumed the download.
    await expect.poll(async () => /^\d+%$/.test((await button.textContent()) ?? '')).toBe(true)
    // The wait is long because the rest of the file still has to come at the slowed pace.
    await expect.poll(() => toastText(page).textContent(), { timeout: 15000 }).toBe('下载成功')
    // the browser has the file, checked against its digest, but no installer to hand it to
    await expect
      .poll(() => page.locator('.van-dialog').textContent(), { timeout: 15000 })
      .toContain('浏览器中无法安装应用')
    await page.locator('.van-dialog .van-dialog__confirm').tap()
    // With the dialog closed the button is back at its first label, not at a percent or "继续下载".
    await expect.poll(() => button.textContent()).toBe('开始任务')

    await play.getByText('点击绑定游戏账号，领取奖励>').tap()
    const popup = page.locator('.bind-popup')
    await popup.getByText('绑定游戏账号').waitFor()
    await popup.getByPlaceholder('请输入游戏账号').fill('aq2026')
    // Only the account is filled in here, so the check gets past it and stops at the empty server
    // region. The popup stays open and keeps the account for the second try.
    await popup.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('游戏区服不能为空')
    await popup.getByPlaceholder('请输入区服全称').fill('华东一区')
    await popup.getByPlaceholder('请输入角色名字').fill('消消达人')
    await popup.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('绑定成功')
    // `isVisible` gives false for a hidden popup and for a removed one alike, so either way of
    // closing passes.
    await expect.poll(() => popup.isVisible()).toBe(false)
    await expect.poll(() => play.locator('.account').textContent()).toContain('昵称：消消达人')

    const first = play.locator('.task-row').first()
    await first.getByRole('button', { name: '领取奖励' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('领取成功，获得200金币')
    // The button is found by its new name, so this waits for the label to change as well as for
    // the button to be disabled.
    await expect.poll(() => first.getByRole('button', { name: '已领取' }).isDisabled()).toBe(true)

    await play.getByRole('button', { name: '试玩攻略' }).tap()
    await expectTop(page, '/pages/play/strategy')
    await expect.poll(() => topPage(page).locator('img.guide').count()).toBe(4)
    await page.goBack()
    await expectTop(page, '/pages/play/play')
    await play.getByRole('button', { name: '试玩记录' }).tap()
    await expectTop(page, '/pages/play/record')
    await expect.poll(() => topPage(page).locator('.row').first().textContent()).toContain('消消糖果屋')
    expect(j.errors).toEqual([])
  })

  it('a user uploads screenshots, submits, sees "审核中", and after a rejection keeps what was typed', async () => {
    const page = await earnTab()
    await topPage(page).locator('.row', { hasText: '关注官方公众号' }).first().tap()
    await expectTop(page, '/pages/taskCenter/taskDetail')
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.slot').count()).toBe(2)

    // Submitting with both slots empty must be refused before the fields below matter.
    await detail.getByRole('button', { name: '提交' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('请保证全部截图上传成功后再提交')

    // The files are set on the inputs themselves, so no file chooser has to be opened.
    const slots = detail.locator('.slot input[type="file"]')
    await slots.nth(0).setInputFiles({ name: 'shot-1.png', mimeType: 'image/png', buffer: SHOT })
    await slots.nth(1).setInputFiles({ name: 'shot-2.png', mimeType: 'image/png', buffer: SHOT })
    // The previews are awaited first. Before an upload has begun there is no mask either, so the
    // count of zero on the next line would pass too early.
    await expect.poll(() => detail.locator('.van-uploader__preview').count()).toBe(2)
    // Vant lays the mask over a file that is uploading or has failed, so no mask on two previews
    // means both uploads are done.
    await expect.poll(() => detail.locator('.van-uploader__mask').count()).toBe(0)

    const account = detail.getByPlaceholder('请输入注册手机号或者游戏账号')
    const nickname = detail.getByPlaceholder('请提交游戏昵称')
    await account.fill(MOBILE)
    // Typed key by key, 21 characters go in and 20 stay: the final "多" is dropped.
    await nickname.pressSequentially('一二三四五六七八九十一二三四五六七八九十多')
    expect(await nickname.inputValue()).toBe('一二三四五六七八九十一二三四五六七八九十')
    await nickname.fill('阿强')
    await detail.getByRole('button', { name: '提交' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('提交成功，请等待审核')
    await expect.poll(() => detail.locator('.bottom-bar').textContent()).toContain('审核中')
    expect(await account.inputValue()).toBe(MOBILE)
    // An attribute without a value reads as an empty string and a missing one as null, so "not
    // null" means the field is locked while the review is pending.
    expect(await account.getAttribute('readonly')).not.toBeNull()
    await expect.poll(() => detail.locator('img[alt="我的截图"]').count()).toBe(2)
    const mine = await detail
      .locator('img[alt="我的截图"]')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth)
    // SHOT is one pixel wide, while an image that has not loaded reports 0, so 1 shows that the
    // uploaded picture came back.
    expect(mine).toBe(1)

    // The rejection has to name the number signed in here and the task opened above, which is 101,
    // the id that "关注官方公众号" carries in its address.
    await j.test(`play/review?mobile=${MOBILE}&task=101&result=reject`)
    // The verdict is set while the page stays open, so coming back to the foreground is what the
    // user does before the dialog is expected.
    await leaveAndReturn(page)
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('审核失败，请重新提交审核')
    await page.locator('.van-dialog .van-dialog__confirm').tap()
    await expect.poll(() => detail.getByRole('button', { name: '重新提交' }).isVisible()).toBe(true)
    expect(await account.inputValue()).toBe(MOBILE)
    expect(await nickname.inputValue()).toBe('阿强')
    // After a rejection the fields can be edited again, with their values kept, and the two slots
    // are back for new screenshots.
    expect(await account.getAttribute('readonly')).toBeNull()
    await expect.poll(() => detail.locator('.slot').count()).toBe(2)
    expect(j.errors).toEqual([])
  })

  it('the trial games’ list opens a game, whose page links to the play records', async () => {
    await j.test('reset')
    const page = await j.open({ path: '/pages/play/playList?type=0&title=高额试玩', signedIn: MOBILE })
    await expectTop(page, '/pages/play/playList')
    const list = topPage(page)
    await expect.poll(() => list.locator('.row').count()).toBe(4)
    await list.locator('.row').first().tap()
    await expectTop(page, '/pages/play/play')
    // The route is the same for every game, so the id in the hash is what tells that the first row
    // opened its own game.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/play/play?id=201')
    await expect.poll(() => topPage(page).locator('.top-bar .title').textContent()).toBe('三国烽火令')
    await topPage(page).getByRole('button', { name: '试玩记录' }).tap()
    await expectTop(page, '/pages/play/record')
    // Opening a game's page without downloading or binding leaves no play record.
    await expect.poll(() => topPage(page).locator('.van-empty').textContent()).toContain('无试玩记录')
    // Two steps back: from the records to the game, then from the game to the list.
    await page.goBack()
    await page.goBack()
    await expectTop(page, '/pages/play/playList')
    expect(j.errors).toEqual([])
  })

  it('every category of the earlier earn page opens its list, and each list opens its tasks', async () => {
    await j.test('reset')
    const page = await j.open({ path: '/pages/tabBar/zhuan', signedIn: MOBILE })
    await expectTop(page, '/pages/tabBar/zhuan')
    const earn = topPage(page)
    // Each case holds the category, a row in its list, the route the row opens and the full hash.
    // "轻松赚" comes twice because its list mixes games and tasks, and each row must open the page of
    // its own kind.
    const cases: [string, string, string, string][] = [
      ['日常任务', '关注官方公众号', '/pages/taskCenter/taskDetail', '#/pages/taskCenter/taskDetail?id=101'],
      ['高额试玩', '消消糖果屋', '/pages/play/play', '#/pages/play/play?id=202'],
      ['轻松赚', '宠物小镇', '/pages/play/play', '#/pages/play/play?id=302'],
      ['轻松赚', '注册好帮手 App', '/pages/taskCenter/taskDetail', '#/pages/taskCenter/taskDetail?id=401'],
    ]
    for (const [category, task, route, hash] of cases) {
      await earn.locator('.grid .cell', { hasText: category }).tap()
      await expectTop(page, '/pages/play/playList')
      const list = topPage(page)
      await expect.poll(() => list.locator('.top-bar .title').textContent()).toBe(category)
      await list.locator('.row', { hasText: task }).tap()
      await expectTop(page, route)
      await expect.poll(() => page.evaluate(() => location.hash)).toBe(hash)
      // The rounds share `earn`, so each one has to end on the earn page, two steps back, before
      // the next category is tapped.
      await page.goBack()
      await page.goBack()
      await expectTop(page, '/pages/tabBar/zhuan')
    }
    // the task tabs below route the same way
    await earn.getByRole('tab', { name: '高额试玩' }).tap()
    await earn.locator('.task', { hasText: '烈焰龙城' }).tap()
    await expectTop(page, '/pages/play/play')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/play/play?id=203')
    expect(j.errors).toEqual([])
  })
})
