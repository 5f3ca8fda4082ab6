/*
 * Exercises the earlier earn page: its sign-in calendar, the coin balance, the task tabs and the
 * link to the coins guide. Small helpers shared by the tests find a calendar day, the result popup
 * and the balance text. The calendar tests depend on the seeded state, in which today is day 6 and
 * three days are signed, so each test resets first. The task test controls the order of two server
 * replies to prove that a late one is ignored.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectTop, journey, toastText, topPage } from './support'

const PAGE = '/pages/tabBar/zhuan'

journey('earlier earn page', (j) => {
  // Picks the calendar cell that contains the exact label, such as 第3天 for 3. The label is matched
  // inside each cell, so the locator stands for the whole cell and its other texts can be read
  // too.
  const day = (page: Page, dayth: number) =>
    topPage(page)
      .locator('.calendar .day')
      .filter({ has: page.getByText(`第${dayth}天`, { exact: true }) })
  const result = (page: Page) => page.locator('.result-popup')
  // Waits until the popup is really gone, because a tap on the calendar right after could
  // otherwise land on the popup.
  const closeResult = async (page: Page) => {
    await result(page).getByRole('button', { name: '我知道了' }).tap()
    await expect.poll(() => result(page).isVisible()).toBe(false)
  }
  // Reads the balance once without retrying, so a caller that expects a change wraps it in
  // expect.poll.
  const coins = (page: Page) => topPage(page).locator('.coins').textContent()

  it('a signed-in user signs in today, makes up a missed day and unfolds the calendar', async () => {
    await j.test('reset')
    const page = await j.open({ path: PAGE, signedIn: '13800000001' })
    await expectTop(page, PAGE)
    // Ten U币 count as one yuan: 52800 gives 5280, and the 52805 further down gives 5280.5.
    await expect.poll(() => coins(page)).toBe('52800U币≈ 5280元')
    await expect.poll(() => topPage(page).locator('.calendar .day').count()).toBe(7)
    // Days 3 and 5 are missed, day 6 is today and day 7 is still to come, which leaves days 1, 2
    // and 4 as the three signed ones.
    await expect.poll(() => topPage(page).locator('.day.signed').count()).toBe(3)

    // today is day 6
    await day(page, 6).tap()
    await expect.poll(() => result(page).textContent()).toContain('恭喜获得5U币')
    expect(await result(page).textContent()).toContain('签到成功')
    await closeResult(page)
    // The sign-in reward of 5 is added: 52800 + 5 = 52805.
    await expect.poll(() => coins(page)).toBe('52805U币≈ 5280.5元')
    await expect.poll(() => day(page, 6).textContent()).toContain('已领取')

    // day 3 was missed: a make-up costs 3 coins
    await day(page, 3).tap()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('补签需要消耗3个u币，确定补签吗').waitFor()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => result(page).textContent()).toContain('恭喜获得5U币')
    await closeResult(page)
    await expect.poll(() => day(page, 3).textContent()).toContain('已领取')
    // The make-up costs 3 and pays the usual 5: 52805 - 3 + 5 = 52807.
    await expect.poll(() => coins(page)).toBe('52807U币≈ 5280.7元')

    // Day 3 is now signed, so a second tap must only bring a toast. Day 7 lies ahead and is
    // refused with a different one.
    await day(page, 3).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('已签到，请勿重复签到')
    await day(page, 7).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('还未到签到时间')

    // the share card covers the page and closes by its own icon
    await topPage(page).locator('.top').getByRole('button', { name: '分享' }).tap()
    const card = topPage(page).locator('.share-card')
    await card.locator('.qr-img').waitFor()
    await card.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => card.count()).toBe(0)

    await topPage(page).getByRole('button', { name: '查看全部' }).tap()
    await expect.poll(() => topPage(page).locator('.calendar .day').count()).toBe(30)
    // The last day is scrolled to first, as the unfolded calendar is much longer than the seven
    // days shown before.
    await day(page, 30).scrollIntoViewIfNeeded()
    expect(await day(page, 30).locator('.chest').isVisible()).toBe(true)
    await topPage(page).getByRole('button', { name: '收起' }).tap()
    await expect.poll(() => topPage(page).locator('.calendar .day').count()).toBe(7)
    expect(j.errors).toEqual([])
  })

  it('a missed day cancelled in the dialog stays missed; signed out, a day asks for sign-in', async () => {
    await j.test('reset')
    const page = await j.open({ path: PAGE, signedIn: '13800000001' })
    await expect.poll(() => topPage(page).locator('.day.signed').count()).toBe(3)
    await day(page, 5).tap()
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).tap()
    // The dialog has to be closed before the day and the balance are read, so that both reads come
    // after the cancel took effect.
    await expect.poll(() => page.locator('.van-dialog').isVisible()).toBe(false)
    expect(await day(page, 5).textContent()).not.toContain('已领取')
    // The unchanged balance shows that cancelling neither took the 3 coins nor paid a reward.
    expect(await coins(page)).toBe('52800U币≈ 5280元')

    const visitor = await j.open({ path: PAGE })
    await expect.poll(() => topPage(visitor).locator('.who').textContent()).toBe('登录/注册')
    // A visitor still sees the seven days. Sign-in is asked for only when one is tapped.
    await expect.poll(() => topPage(visitor).locator('.calendar .day').count()).toBe(7)
    await day(visitor, 1).tap()
    await expect.poll(() => toastText(visitor).textContent()).toBe('请先登录')
    await expectTop(visitor, '/pages/login/login')
    expect(j.errors).toEqual([])
  })

  it('a task list that comes after its tab was left is dropped; the rows of the tab in view open their pages', async () => {
    await j.test('reset')
    const page = await j.open({ path: PAGE, signedIn: '13800000001' })
    const tasks = topPage(page).locator('.tasks')
    await expect.poll(() => tasks.locator('.task-name').first().textContent()).toBe('关注官方公众号')
    // the games' list is held back until the daily list has come
    let letGo: () => void = () => {}
    // The promise runs its callback at once, so letGo already holds the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => (letGo = resolve))
    await page.route('**/get_daily_task_list', async (route) => {
      // Only the request with cate_id=0 waits here. The others go straight through, so the daily
      // list can overtake it.
      if (route.request().postData()?.includes('cate_id=0')) await held
      await route.continue()
    })
    // Waits for the reply whose request body names the given category. postData may be null, in
    // which case the test is false and the reply is passed over.
    const listOf = (cate: number) =>
      page.waitForResponse(
        (r) =>
          r.url().includes('get_daily_task_list') && !!r.request().postData()?.includes(`cate_id=${cate}`),
      )
    // Both waits are set up before the taps, since a reply that came before its wait began would
    // be missed.
    const late = listOf(0)
    const daily = listOf(1)
    // This tap sends the request that is held, and the next one leaves the tab while that request
    // is still open.
    await tasks.getByRole('tab', { name: '高额试玩' }).tap()
    await tasks.getByRole('tab', { name: '日常任务' }).tap()
    // The daily reply is in before the held one is released, which fixes the order: daily first,
    // games last.
    await daily
    letGo()
    await late
    // the page has had its turn with the late reply
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // If the late reply were used, the games' rows would replace these five. Comparing the whole
    // list also catches rows added at the end.
    await expect
      .poll(() => tasks.locator('.task-name').allTextContents())
      .toEqual(['关注官方公众号', '分享商品给好友', '完成一次试玩评价', '注册青柠小说', '填写问卷调查'])
    await tasks.getByText('关注官方公众号').tap()
    await expectTop(page, '/pages/taskCenter/taskDetail')
    // The route is in the hash part of the address, so the id of the tapped task is looked for
    // there.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('id=101')
    expect(j.errors).toEqual([])
  })

  it('"U币攻略" opens the coins guide under its title', async () => {
    await j.test('reset')
    const page = await j.open({ path: PAGE, signedIn: '13800000001' })
    await topPage(page).getByRole('button', { name: 'U币攻略' }).tap()
    await expectTop(page, '/pages/strategy/strategy')
    // The title is read from the bar of the page now on top, so it must belong to the guide and
    // not to the earn page below.
    await expect.poll(() => topPage(page).locator('.native-title-bar h1').textContent()).toBe('U币攻略')
    await topPage(page).getByText('如何赚取U币').waitFor()
    expect(await topPage(page).locator('.qa').count()).toBe(9)
    expect(j.errors).toEqual([])
  })
})
