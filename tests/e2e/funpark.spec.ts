import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectTop, expectTopSoon, journey, openRoutes, toastText, topPage } from './support'

const HOME = '/pages/tabBar/home'
const FUN_PARK = '/pages/quLeYuan/quLeYuan'
const SEARCH = '/pages/search/search'
const RESULTS = '/pages/search/searchResult'
const DETAIL = '/pages/details/details'
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/** The page on top after a toast's time and a delayed move. */
journey('fun park', (j) => {
  it('a signed-in user opens the fun-park tab and follows each kind of entry', async () => {
    await j.test('reset')
    // Sunday has no guessing: the tab is looked at on a Monday then
    if (new Date().getDay() === 0) await j.test(`clock?advance=${86_400_000}`)
    const page = await j.open({ path: HOME, signedIn: '13800000001' })
    await page.locator('.tab-bar').getByText('趣乐园', { exact: true }).tap()
    await expectTop(page, FUN_PARK)
    const park = () => topPage(page)
    // coins 52800 and a cash red packet of 36.5 yuan, rounded halves up
    await expect.poll(() => park().locator('.balance strong').allTextContents()).toEqual(['52800', '37'])
    await expect.poll(() => park().locator('.draws .dot').count()).toBe(3)
    expect(await park().locator('.state').allTextContents()).toEqual(['正在预售', '正在预售', '正在预售'])
    await expect.poll(() => park().locator('.mall-card').count()).toBeGreaterThan(0)

    // tiles push their pages above the tab
    for (const [tile, route] of [
      ['幸运宝', '/pages/xyb/xyb'],
      ['超值预售', '/pages/vipYs/index'],
      ['玩转竞猜', '/pages/jingcai/jingcai'],
    ]) {
      await park().locator('.tile', { hasText: tile }).tap()
      await expectTop(page, route)
      await page.goBack()
      await expectTop(page, FUN_PARK)
    }

    // a mall label narrows the goods of the category
    const names = () => park().locator('.mall-name').allTextContents()
    const before = await names()
    await park().locator('.label').nth(1).tap()
    await expect.poll(names).not.toEqual(before)
    expect(await park().locator('.label.active').textContent()).toBe('智能设备')

    // cards: a guessing session and a pre-sale by push, a draw and a mall goods by relaunch
    // the session is one of today's in the guessing lobby: weekday, slot and place in its id
    await park().locator('.guess-card').first().tap()
    await expectTop(page, '/pages/jingcai/detail')
    const weekday = new Date().getDay() || 1
    expect(await hash(page)).toMatch(new RegExp(`^#/pages/jingcai/detail\\?id=${weekday}\\d01$`))
    await expect.poll(() => topPage(page).locator('.title').textContent()).not.toBe('')
    await page.goBack()
    await park().locator('.sale-card').first().tap()
    await expectTop(page, '/pages/vipYs/saleDetails')
    expect(await hash(page)).toBe('#/pages/vipYs/saleDetails?id=701')
    await page.goBack()
    await park().locator('.draw-card').first().tap()
    await expectTop(page, '/pages/xyb/xybDetails')
    expect(await openRoutes(page)).toEqual(['/pages/xyb/xybDetails'])
    expect(await hash(page)).toBe('#/pages/xyb/xybDetails?id=1')
    expect(j.errors).toEqual([])
  })

  it('a user searches "C++", sees it in the results and the history, then finds earbuds by a word', async () => {
    const page = await j.open({ path: SEARCH })
    const search = () => topPage(page)
    await expect.poll(() => search().locator('.word').count()).toBeGreaterThan(0)

    // an empty search says so and goes nowhere
    await search().getByText('搜索', { exact: true }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('请输入关键字')
    await expectTop(page, SEARCH)

    await search().getByPlaceholder('快来搜索你想要的商品吧').fill('C++')
    await search().getByPlaceholder('快来搜索你想要的商品吧').press('Enter')
    await expectTop(page, RESULTS)
    expect(await openRoutes(page)).toEqual([RESULTS])
    const results = () => topPage(page)
    expect(await results().locator('.keyword').textContent()).toBe('C++')
    expect(await results().locator('.tab.active').textContent()).toMatch('兑换')
    await expect.poll(() => results().getByText('暂无相关商品').count()).toBe(1)

    await results().locator('.box').tap()
    await expectTop(page, SEARCH)
    await expect.poll(() => search().locator('.history .word').allTextContents()).toEqual(['C++'])
    expect(await search().getByPlaceholder('快来搜索你想要的商品吧').inputValue()).toBe('')

    await search().locator('.word', { hasText: '耳机' }).first().tap()
    await expectTop(page, RESULTS)
    expect(await results().locator('.tab.active').textContent()).toMatch('夺宝')
    const hit = results().locator('.hit').first()
    await expect.poll(() => hit.locator('.title').textContent()).toBe('无线蓝牙降噪耳机')
    expect(await hit.locator('.joined').textContent()).toMatch(/^已夺\d+件$/)
    expect(await hit.locator('.btn').textContent()).toBe('夺宝')

    // the other tab asks again for exchange goods
    await results().locator('.tab', { hasText: '兑换' }).tap()
    await expect.poll(() => hit.locator('.title').textContent()).toBe('无线降噪蓝牙耳机 半入耳式 超长续航')
    expect(await hit.locator('.price').textContent()).toBe('1200积分')
    await hit.tap()
    await expectTop(page, '/pages/duobao/duobao')

    // the history is kept on the phone: a fresh start of the app shows it
    await j.restart(page, SEARCH)
    await expectTop(page, SEARCH)
    await expect.poll(() => search().locator('.history .word').allTextContents()).toEqual(['耳机', 'C++'])
    expect(j.errors).toEqual([])
  })

  it.each([
    ['draw goods', 'id=1&goods_type=2', '无线蓝牙降噪耳机', '#/pages/xyb/xybDetails?id=1', /^\d+幸运币$/],
    [
      'exchange goods',
      'id=1001&goods_type=3',
      '无线降噪蓝牙耳机 半入耳式 超长续航',
      '#/pages/quLeYuan/qlyDd?id=1001',
      /^1200金币$/,
    ],
    [
      'pre-sale goods',
      'id=701&goods_type=7',
      '头戴式蓝牙降噪耳机 40h长续航',
      '#/pages/vipYs/saleDetails?id=701',
      /^￥[\d.]+$/,
    ],
  ])(
    'a user buys %s, priced in its own unit, from the generic detail and lands on its own page',
    async (_, query, name, target, price) => {
      const page = await j.open({ path: `${DETAIL}?${query}` })
      const detail = () => topPage(page)
      await expect.poll(() => detail().locator('.name').textContent()).toBe(name)
      expect(await detail().locator('.price').textContent()).toMatch(price)

      // signed out: asked to sign in first
      await detail().getByText('立即购买', { exact: true }).tap()
      await expect.poll(() => toastText(page).textContent()).toBe('请先登录')
      await expectTopSoon(page, '/pages/login/login')
      await topPage(page).getByPlaceholder('请输入登录账号或手机号').fill('13800000001')
      await topPage(page).getByPlaceholder('请输入登录密码').fill('pelivo_2026')
      await topPage(page).getByText('账号登录', { exact: true }).tap()
      await expectTopSoon(page, DETAIL)

      // signed in on the way: the same detail now buys
      await detail().getByText('立即购买', { exact: true }).tap()
      await expect.poll(() => hash(page)).toBe(target)
      expect(await openRoutes(page)).toEqual([target.slice(1).split('?')[0]])
      expect(j.errors).toEqual([])
    },
  )
})
