/*
 * Walks through the group-buy pages: a signed-in user's record tabs, then the lobby, a goods
 * detail and the battle page as a signed-out visitor. The record test is about order: answers to
 * quick tab changes may come late, and only the last tab's rows may stay. The second test opens
 * each page directly and checks where its buttons lead.
 */
import { expect, it } from 'vitest'
import { expectTop, journey, toastText, topPage } from './support'

const RECORDS = '/pages/myRecord/group'
const LOBBY = '/pages/pinTuan/pinTuan'
const DETAIL = '/pages/pinTuan/ptDetails'
const BATTLE = '/pages/pinTuan/ptMember'
const FUN_PARK = '/pages/quLeYuan/quLeYuan'

journey('group buy', (j) => {
  it('a signed-in user flips through the record tabs and sees only the last tab’s group buys', async () => {
    const page = await j.open({ path: RECORDS, signedIn: '13800000001' })
    await expectTop(page, RECORDS)
    const top = topPage(page)
    // A function, so that each poll reads the titles afresh.
    const titles = () => top.locator('.record-card .title').allTextContents()
    await expect.poll(titles).toHaveLength(4)
    expect((await titles())[0]).toBe('【5人团】304不锈钢电热水壶 1.7L')
    // The time left runs on during the test, so the seconds and the last digit of the minutes are
    // left open.
    await expect
      .poll(() => top.locator('.record-card .ends .time').first().textContent())
      .toMatch(/^2天03时2\d分\d\d秒$/)

    // quick taps: only the last tab's rows may stay
    for (const name of ['成功', '结束', '进行中', '成功']) await top.getByRole('tab', { name }).tap()
    await expect
      .poll(titles)
      .toEqual(['【5人团】东北稻花香大米 5kg', '【3人团】纯棉加厚毛巾 4条装', '【5人团】便携保温杯 500ml'])
    // The right rows may show before an overtaken answer arrives. This real wait gives such an
    // answer time to land, and the rows are then counted again.
    await page.waitForTimeout(300)
    expect(await titles()).toHaveLength(3)
    expect(await top.locator('.record-card .outcome').allTextContents()).toEqual(Array(3).fill('拼团成功'))

    // the running tab pages on at the bottom
    await top.getByRole('tab', { name: '进行中' }).tap()
    await expect.poll(titles).toHaveLength(4)
    // Reaching the bottom asks for the next page, which adds one row to the 4 shown.
    await top.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(titles).toHaveLength(5)
    expect(j.errors).toEqual([])
  })

  it('a user opens the lobby, a group-buy goods detail and the battle page', async () => {
    const page = await j.open({ path: LOBBY })
    await expectTop(page, LOBBY)
    const lobby = topPage(page)
    await expect.poll(() => lobby.locator('.match-card').count()).toBe(5)
    await lobby.getByRole('tab', { name: '预告' }).tap()
    await expect.poll(() => lobby.locator('.tab.on').textContent()).toContain('预告')
    // The lobby was opened directly, with no page beneath it, so its back button leads to the fun
    // park.
    await lobby.getByRole('button', { name: '返回' }).tap()
    await expectTop(page, FUN_PARK)

    const detailPage = await j.open({ path: `${DETAIL}?id=1002&index=0` })
    await expectTop(detailPage, DETAIL)
    const detail = topPage(detailPage)
    await expect.poll(() => detail.locator('.pictures img').count()).toBeGreaterThan(0)
    // No account was given on opening, so the tap has to end at the sign-in page instead of
    // starting a group buy.
    await detail.getByRole('button', { name: '￥0.01 一键开团' }).tap()
    await expect.poll(() => toastText(detailPage).textContent()).toBe('请先登录')
    await expectTop(detailPage, '/pages/login/login')

    const battlePage = await j.open({ path: `${BATTLE}?id=1002&index=0` })
    await expectTop(battlePage, BATTLE)
    const battle = topPage(battlePage)
    await expect.poll(() => battle.locator('.stream-row').count()).toBe(8)
    expect(await battle.locator('.stream-row').first().getAttribute('data-team')).toBe('aaaaa0')
    await battle.getByRole('button', { name: '红包' }).tap()
    await expect.poll(() => battlePage.locator('.packet-layer').isVisible()).toBe(true)
    await expect.poll(() => battlePage.locator('.packet-layer .arrived').textContent()).toBe('红包已到账')
    await battlePage.locator('.packet-layer .close').tap()
    // The layer must be gone before the back button under it is tapped.
    await expect.poll(() => battlePage.locator('.packet-layer').isVisible()).toBe(false)
    await battle.getByRole('button', { name: '返回' }).tap()
    await expectTop(battlePage, FUN_PARK)
    expect(j.errors).toEqual([])
  })
})
