/*
 * Follows the new-user gift from choosing it to its delivery, with its failure, its early end, the
 * sharing card and the earlier task page. Each test opens its page through one helper that resets
 * the server's test state first, so a gift claimed or cancelled in one test does not decide the
 * next. The account and the stored isXinShou flag then settle where the user starts. Tests that
 * must sit out a countdown take over the page's clock before they open the popup that counts.
 * Steps that a user would need days for are done by j.test calls, after which the page is reloaded
 * to fetch the new state.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectTop, journey, toastText, topPage } from './support'

const EARN = '/pages/fuLi/fuLi'
const GIFT_PAGE = '/pages/tyro/tyro'
/**
 * The accounts differ in where their gift stands: this one has none yet, the next has one running
 * and the last has one that failed. Swapping them changes which popup or tab the page opens with.
 */
const NEW_USER = '13800000002'
const RUNNING = '13800000001'
const FAILED = '13800000004'

journey('new-user gift', (j) => {
  const open = async (path: string, signedIn?: string, storage?: Record<string, string>) => {
    // Must come before the page is opened, or the page's first calls could still be answered from
    // the state that the test before left behind.
    await j.test('reset')
    const page = await j.open({ path, signedIn, storage })
    // The route is compared without its query: '/pages/tyro/task?type=1' is expected as
    // '/pages/tyro/task'.
    await expectTop(page, path.split('?')[0])
    return page
  }
  // Finds the visible popup by a piece of its text, as the page may hold several. The match is on
  // a substring, so '任务说明' also finds '一星级任务说明'; pass enough text to tell two open popups apart.
  const popup = (page: Page, text: string) => topPage(page).locator('.van-popup:visible', { hasText: text })
  const cards = (page: Page) => topPage(page).locator('.gift-card')
  /**
   * Takes the page's clock over once its first calls are answered: a timer it set on the real clock
   * (a loading toast's, a call's time limit) could not be cleared on the fake one.
   */
  const takeClock = async (page: Page) => {
    // This poll and the next wait run on real time, so they have to come before the install.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count(), { timeout: 10_000 }).toBe(0)
    // A page that does not become idle in time is no failure here: the error is dropped and the
    // clock is installed all the same.
    await page.waitForLoadState('networkidle').catch(() => {})
    await page.clock.install()
  }

  it('a new user claims a gift on the earn tab’s panel and sees it running', async () => {
    const page = await open(EARN, NEW_USER)
    const panel = topPage(page).locator('.gift-panel')
    await expect.poll(() => panel.locator('.xr-card').count()).toBe(3)
    await panel.getByRole('button', { name: '换一批' }).tap()
    // The three cards were there before the tap too, so their count would prove nothing; the new
    // name on the first card shows that the batch has changed.
    await expect.poll(() => panel.locator('.xr-card .name').first().textContent()).toBe('一次性医用口罩 50只')
    await panel.locator('.xr-card').first().getByRole('button', { name: '立即领取' }).tap()
    await popup(page, '任务说明').getByRole('button', { name: '确认领取' }).tap()
    await panel.getByRole('button', { name: '更换福利' }).waitFor()
    await expect.poll(() => panel.locator('.left').textContent()).toContain('完成总进度0%')
    await expect.poll(() => panel.locator('.xr-row').count()).toBe(3)
    // Nothing is done yet, so the first number must be 0; the goal after the slash may be any
    // single digit.
    expect(await panel.locator('.xr-row .go').first().textContent()).toMatch(/去完成0\/\d/)
    // a task row opens its page
    await panel.locator('.xr-row .go').first().tap()
    await expectTop(page, '/pages/game/roll')
    expect(j.errors).toEqual([])
  })

  it('a signed-out visitor’s quick taps on "立即领取" bring one prompt and one sign-in page', async () => {
    const page = await open(EARN)
    const panel = topPage(page).locator('.gift-panel')
    await expect.poll(() => panel.locator('.xr-card').count()).toBe(3)
    const claim = panel.locator('.xr-card').first().getByRole('button', { name: '立即领取' })
    await claim.tap()
    // the toast lies over the card: the second tap goes to the button itself
    await claim.dispatchEvent('click')
    // The whole list is compared, so a second toast from the second tap would fail the test, even
    // with the same words.
    await expect.poll(() => toastText(page).allTextContents()).toEqual(['请先登录'])
    await expectTop(page, '/pages/login/login')
    // a redirect: the sign-in page took the earn tab's place, once
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/login/login')
    expect(await page.locator('section.page[data-route="/pages/login/login"]').count()).toBe(1)
    // The sign-in check has to stop the claim before its terms are shown.
    expect(await popup(page, '任务说明').count()).toBe(0)
    expect(j.errors).toEqual([])
  })

  it('on a first visit a new user opens a red packet, picks a gift, runs it to the end and has it sent home', async () => {
    // Opened without the isXinShou flag, which is what makes this a first visit; the tests that
    // pass '1' go on without a red packet to open.
    const page = await open(GIFT_PAGE, NEW_USER)
    const reveal = topPage(page).locator('.hongbao')
    await reveal.getByRole('button', { name: '红包2' }).tap()
    await reveal.getByRole('button', { name: '去选商品' }).tap()
    // The layer has to be gone before a card beneath it can be tapped.
    await expect.poll(() => reveal.isVisible()).toBe(false)

    await expect.poll(() => cards(page).count()).toBe(8)
    await cards(page).first().getByRole('button', { name: '0元免费拿' }).tap()
    await popup(page, '一星级任务说明').getByRole('button', { name: '确认领取' }).tap()
    await popup(page, '恭喜您领取成功').getByText('快去完成任务，免费拿便携折叠保温杯 500ml吧!').waitFor()
    await popup(page, '恭喜您领取成功').getByRole('button', { name: '去做任务' }).tap()
    await expect.poll(() => topPage(page).locator('.progress-box .day').textContent()).toBe('第1天任务进度')
    await expect.poll(() => topPage(page).locator('.task-row').count()).toBe(3)

    // the stand-in's test mode does the tasks: today's, then tomorrow's
    await j.test(`gift/complete-day?mobile=${NEW_USER}`)
    // 24 * 3600 * 1000 = 86,400,000 ms, one whole day. It has to lie between the two completions,
    // as each of them does the tasks of the server's current day.
    await j.test(`clock?advance=${24 * 3600 * 1000}`)
    await j.test(`gift/complete-day?mobile=${NEW_USER}`)
    // The tasks were done behind the page's back, so it must load again to learn that the gift is
    // complete.
    await page.reload()
    const done = popup(page, '恭喜您已完成任务')
    await done.getByRole('button', { name: '领取奖励' }).tap()
    const sheet = popup(page, '选择收获地址')
    await expect.poll(() => sheet.textContent()).toContain('刘阿强 13800000002')
    await sheet.getByRole('button', { name: '确认收货地址' }).tap()
    // A dialog and not a popup of the page, hence a lookup of its own from the page's root.
    const modal = page.locator('.van-dialog:visible')
    await expect.poll(() => modal.textContent()).toContain('订单号')
    await modal.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => cards(page).count()).toBe(8)

    // Reads the order from the server's own record, so the test does not rest on what the page
    // says about it.
    const record = (await j.test(`gift?mobile=${NEW_USER}`, { method: 'GET' })) as {
      orders: { goods_name: string; address: { ad_name: string } }[]
    }
    // Other fields of an order may differ, but the array's length counts: a second order would
    // fail here.
    expect(record.orders).toMatchObject([
      { goods_name: '便携折叠保温杯 500ml', address: { ad_name: '刘阿强' } },
    ])
    expect(j.errors).toEqual([])
  })

  it('a user whose gift failed acknowledges it and chooses again; the day’s "试玩游戏" opens the trial games', async () => {
    const page = await open(GIFT_PAGE, FAILED, { isXinShou: '1' })
    const failed = popup(page, '奖品领取失败')
    // The picture's path shows that the popup speaks of the gift that failed.
    await expect.poll(() => failed.locator('img.got').getAttribute('src')).toContain('tyro/goods/105/')
    await failed.getByRole('button', { name: '我知道了' }).tap()
    await expect.poll(() => failed.isVisible()).toBe(false)
    await expect.poll(() => cards(page).count()).toBe(8)
    await cards(page).first().getByRole('button', { name: '0元免费拿' }).tap()
    await popup(page, '一星级任务说明').getByRole('button', { name: '确认领取' }).tap()
    await popup(page, '恭喜您领取成功').getByRole('button', { name: '去做任务' }).tap()
    // Picked by its text and not by its position, so the order of the day's tasks does not matter.
    const trial = topPage(page).locator('.task-row', { hasText: '试玩游戏' })
    await trial.getByRole('button', { name: '去完成' }).tap()
    await expectTop(page, '/pages/play/playList')
    const list = topPage(page)
    await expect.poll(() => list.locator('.top-bar .title').textContent()).toBe('高额试玩')
    await list.locator('.row', { hasText: '消消糖果屋' }).tap()
    await expectTop(page, '/pages/play/play')
    await expect.poll(() => topPage(page).locator('.top-bar .title').textContent()).toBe('消消糖果屋')
    expect(j.errors).toEqual([])
  })

  it('a user ends a running gift early after the wait and chooses again', async () => {
    const page = await open(GIFT_PAGE, RUNNING, { isXinShou: '1' })
    // Before the popup opens, so that its countdown is set on the fake clock and can be run
    // forward.
    await takeClock(page)
    await topPage(page).getByRole('button', { name: '更换奖品' }).tap()
    const change = popup(page, '结束当前任务')
    await expect.poll(() => change.locator('.end').textContent()).toContain('确认提前结束8')
    // The label was seen at 8, so 9 s take the countdown past its end.
    await page.clock.runFor(9000)
    // Anchored at both ends: the label may hold no number any more, only space around the words.
    await expect.poll(() => change.locator('.end').textContent()).toMatch(/^\s*确认提前结束\s*$/)
    await change.locator('.end').tap()
    await popup(page, '确认结束当前活动').getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('已结束当前任务，请重新选择商品')
    // Lets timers due within 600 ms of the toast fire before the list is looked for.
    await page.clock.runFor(600)
    await expect.poll(() => cards(page).count()).toBe(8)
    await expect.poll(() => topPage(page).locator('.levels .level').count()).toBe(3)
    expect(j.errors).toEqual([])
  })

  it('the gift page’s tabs page on their own', async () => {
    const page = await open(GIFT_PAGE, RUNNING, { isXinShou: '1' })
    await expect.poll(() => topPage(page).locator('.task-row').count()).toBe(3)
    await topPage(page).locator('.task-tabs').getByRole('button', { name: '达人奖励' }).tap()
    // The first page of this list has 10 cards; the tap below brings 2 more, 12 in all.
    await expect.poll(() => cards(page).count()).toBe(10)
    await topPage(page).getByRole('button', { name: '上拉或点击加载更多' }).tap()
    await expect.poll(() => cards(page).count()).toBe(12)
    // to the very bottom, where the page asks for more
    await topPage(page)
      .locator('.page-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await topPage(page).getByRole('button', { name: '实在没有了' }).waitFor()
    await topPage(page).locator('.task-tabs').getByRole('button', { name: '新手奖励' }).tap()
    // The other tab shows its own 8 cards, not the 12 just loaded: the two lists keep separate
    // pages.
    await expect.poll(() => cards(page).count()).toBe(8)
    await topPage(page).locator('.task-tabs').getByRole('button', { name: '每日任务' }).tap()
    await expect.poll(() => topPage(page).locator('.task-row').count()).toBe(3)
    // a gift chosen while one runs is refused by the server, with its message
    await topPage(page).locator('.task-tabs').getByRole('button', { name: '新手奖励' }).tap()
    await cards(page).first().locator('.choose').tap()
    // Without the leading '一' the text fits the terms of whichever level the first card belongs
    // to.
    await popup(page, '星级任务说明').getByRole('button', { name: '确认领取' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('您已有进行中的福利任务，请先更换福利')
    expect(j.errors).toEqual([])
  })

  it('the share card shows the app’s QR code, saves it as a picture and copies the link', async () => {
    const page = await open(GIFT_PAGE, NEW_USER, { isXinShou: '1' })
    // Both rights are needed: the test itself reads the clipboard back further down.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await topPage(page).getByRole('button', { name: '分享' }).tap()
    const card = topPage(page).locator('.share-card')
    await expect.poll(() => card.locator('.qr-img').getAttribute('src')).toMatch(/^data:image\/png/)
    // Begun before the tap and not awaited yet. Waiting only after the tap could miss a download
    // that starts at once.
    const download = page.waitForEvent('download')
    await card.getByRole('button', { name: '保存' }).tap()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect.poll(() => toastText(page).textContent()).toBe('保存成功')
    await card.getByRole('button', { name: '复制' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('复制成功')
    const link = await card.locator('.val').textContent()
    // The clipboard is compared with the link on the card, so the test holds whatever the link is.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
    await card.getByRole('button', { name: '关闭' }).tap()
    // A count of 0 means the card is taken out of the page, not merely hidden.
    await expect.poll(() => card.count()).toBe(0)
    expect(j.errors).toEqual([])
  })

  it('the earlier task page ends its programme early and hands over to the gift page', async () => {
    const page = await open('/pages/tyro/task?type=1', RUNNING, { isXinShou: '1' })
    await expect.poll(() => topPage(page).locator('.row').count()).toBe(5)
    await expect
      .poll(() => topPage(page).locator('.row .done-line').nth(1).textContent())
      .toBe('已完成66.67%')
    await takeClock(page)
    await topPage(page).getByRole('button', { name: '更换奖品' }).tap()
    // Runs the whole countdown out in one go. The button below is looked up with an exact name, so
    // it is not found while a number still follows the words.
    await page.clock.runFor(9500)
    const end = popup(page, '结束当前任务').getByRole('button', { name: '确认提前结束', exact: true })
    const calls: string[] = []
    // Listens before the first tap, so that both taps are counted.
    page.on('request', (r) => {
      if (r.url().endsWith('/cancel_new_task')) calls.push(r.url())
    })
    await end.tap()
    await expect.poll(() => toastText(page).textContent()).toBe('已结束当前任务')
    // a second tap on the ended programme sends nothing
    await end.dispatchEvent('click')
    // The hand-over waits on a timer after the toast; 1.6 s on the page's clock bring it about.
    await page.clock.runFor(1600)
    await expectTop(page, GIFT_PAGE)
    // Checked only after the hand-over, by which time a request from the second tap would have
    // been seen.
    expect(calls).toHaveLength(1)
    expect(j.errors).toEqual([])
  })
})
