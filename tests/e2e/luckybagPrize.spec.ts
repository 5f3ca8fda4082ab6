/*
 * Follows a won prize from its goods page to the claim page, through the address book and back,
 * and on to the records and the stored order. It is one long test because each stage uses what the
 * one before left behind: the claim needs the address, and the refusal at the end needs the claim.
 * No reset is called, so the journey must start with the prize unclaimed and the account without a
 * default address.
 */
import { expect, it } from 'vitest'
import { expectTop, journey, toastText, topPage } from './support'

const CLAIM = '/pages/xyb/xybDd'
const RECORDS = '/pages/record/xybRecord'

journey('lucky-bag prize', (j) => {
  it('a winner sets a default address from the claim page, claims the prize to it and finds it in the records', async () => {
    const page = await j.open({ path: '/pages/xyb/xybDetails?id=3', signedIn: '13800000001' })
    await topPage(page).getByRole('button', { name: '查看奖品' }).tap()
    await expectTop(page, CLAIM)
    const claim = topPage(page)
    await expect.poll(() => claim.locator('.goods-name').textContent()).toBe('20000毫安快充移动电源')
    expect(await claim.locator('.coins').textContent()).toBe('129 金币')
    expect(await claim.locator('.struck').textContent()).toBe('￥129')
    await expect.poll(() => claim.locator('.address-none').textContent()).toContain('您还没有添加默认地址')

    // the address book in its ordinary mode: the first address becomes the default
    await claim.locator('.address').tap()
    await expectTop(page, '/pages/addressList/addressList')
    await topPage(page).getByText('添加地址').tap()
    await expectTop(page, '/pages/addressList/addSites')
    const form = topPage(page)
    await form.getByPlaceholder('请填写收货人姓名').fill('王小美')
    await form.getByPlaceholder('请填写收货人手机号').fill('13800000001')
    await form.getByText('所在地区').tap()
    // Confirms the region the picker already stands on. It is looked up from `page`, not `form`,
    // so it is found even if the popup is rendered outside the page's own section.
    await page.locator('.van-picker__confirm').tap()
    await form.getByPlaceholder('街道、楼牌等').fill('海滨路 18 号')
    // The exact match keeps longer texts that merely contain these two characters from matching
    // too.
    await form.getByText('保存', { exact: true }).tap()
    await expect
      .poll(() => topPage(page).getAttribute('data-route'), { timeout: 3000 })
      .toBe('/pages/addressList/addressList')
    await expect.poll(() => topPage(page).locator('li.card .tag').textContent()).toBe('默认')
    await topPage(page).getByLabel('返回').tap()

    // shown again, the claim page has the new default
    await expectTop(page, CLAIM)
    // Locators are resolved anew at each use, so `claim`, made before the detour, still finds the
    // page after the return.
    await expect.poll(() => claim.locator('.street').textContent()).toBe('海滨路 18 号')
    await claim.getByRole('button', { name: '确认兑换' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('领取成功')
    await expectTop(page, '/pages/xyb/xyb')

    // the drawn tab lists the prize as claimed
    await topPage(page).locator('.capsule').getByRole('button', { name: '记录' }).tap()
    await expectTop(page, RECORDS)
    const records = topPage(page)
    await records.getByRole('tab', { name: '已开奖' }).tap()
    const row = records.locator('li.row').filter({ hasText: '20000毫安快充移动电源' })
    await expect.poll(() => row.count()).toBe(1)
    // A claimed prize has no status line at all; its button is what tells it from the lost one
    // below.
    expect(await row.locator('.status').count()).toBe(0)
    expect(await row.getByRole('button').textContent()).toContain('查看详情')
    // a prize lost elsewhere shows as such
    const lost = records.locator('li.row').filter({ hasText: '无线游戏手柄' })
    await expect.poll(() => lost.locator('.status').textContent()).toBe('差一点，就中奖了')

    // the claimed prize waits for its shipment in the lucky-bag orders
    const orders = (await j.test('orders/list?mobile=13800000001', { method: 'GET' })) as {
      type: number
      status: number
      goods_name: string
      address?: { ad_address?: string }
    }[]
    // Comparing the whole array also proves that the claim made exactly one order: a duplicate or
    // a stray one would fail here.
    expect(orders.map((o) => [o.type, o.status, o.goods_name, o.address?.ad_address])).toEqual([
      [2, 1, '20000毫安快充移动电源', '海滨路 18 号'],
    ])

    // a second claim of the same prize is refused and the page stays
    await j.restart(page, `${CLAIM}?id=3&logid=800001`)
    await expectTop(page, CLAIM)
    // With the address on screen before the tap, the refusal can only be about the prize, not
    // about an address still loading.
    await expect.poll(() => topPage(page).locator('.street').textContent()).toBe('海滨路 18 号')
    await topPage(page).getByRole('button', { name: '确认兑换' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('该奖品已领取，请勿重复领取')
    // A successful claim moves on to the lucky-bag list; a refused one must not.
    await expectTop(page, CLAIM)
    expect(j.errors).toEqual([])
  })
})
