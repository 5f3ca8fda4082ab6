/*
 * Follows a shopper through the home tab, a goods detail and the checkout, and checks how the home
 * tab loads its pictures. The navigation tests compare the full page stack as well as the top
 * page, because some taps replace the stack while others push onto it. The picture tests open the
 * start screen and set up their request or response hooks before tapping 跳过, so that they see what
 * the home tab asks for. Content from the server is polled for first, and values drawn with it are
 * then read once.
 */
import { expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { findChineseFonts } from '../../server/rasterPictures'
import { expectTop, journey, openRoutes, toastText, topPage } from './support'

const HOME = '/pages/tabBar/home'
/**
 * Kept without a query: expectTop cuts the query off the address before comparing, so one constant
 * serves for any goods id.
 */
const DETAIL = '/pages/quLeYuan/dhDetails'

journey('storefront', (j) => {
  it('a signed-out user taps a goods card, sees its detail alone on the stack, and "立即兑换" leads to sign-in', async () => {
    const page = await j.open({ path: HOME })
    await expectTop(page, HOME)
    const card = topPage(page).locator('.today .goods-card').first()
    // Waits for the goods to arrive; the price below is read once, which is only sound after this.
    await expect.poll(() => card.textContent()).toContain('无线降噪蓝牙耳机')
    expect(await card.locator('.price').textContent()).toBe('￥39')
    await card.tap()

    await expectTop(page, DETAIL)
    // A goods card replaces the stack, so the home tab is not underneath, unlike after a banner
    // tap, which keeps it.
    expect(await openRoutes(page)).toEqual([DETAIL])
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${DETAIL}?id=1001&goods_type=3`)
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.name').textContent()).toBe('无线降噪蓝牙耳机 半入耳式 超长续航')
    expect(await detail.locator('.rmb').textContent()).toBe('￥39')
    expect(await detail.locator('.original').textContent()).toBe('￥199')
    // Compares number and order of the offers too. The figures add up: 199 less 10, 120 and 30
    // leaves the 39 shown as the price, with ten coins or ten fortune points worth one yuan.
    expect(await detail.locator('.offer').allTextContents()).toEqual([
      expect.stringMatching(/现金红包\s*减\s*10元/),
      expect.stringMatching(/金币折扣\s*1200金币\s*抵扣120元/),
      expect.stringMatching(/财气值折扣\s*300财气值\s*抵扣30元/),
    ])

    await detail.getByText('立即兑换', { exact: true }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('请先登录')
    await expectTop(page, '/pages/login/login')
    // The detail stays beneath, so the user has a page to return to after signing in.
    expect(await openRoutes(page)).toEqual([DETAIL, '/pages/login/login'])
    expect(j.errors).toEqual([])
  })

  it('a signed-in user goes from the detail to the checkout of that goods; the arrow leads to the fun park', async () => {
    const page = await j.open({ path: `${DETAIL}?id=1005`, signedIn: '13800000001' })
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.rmb').textContent()).toBe('￥44.00')
    // coin and fortune parts are rounded, halves up
    await expect.poll(() => detail.locator('.offer').nth(1).textContent()).toMatch(/1501金币/)
    expect(await detail.locator('.offer').nth(2).textContent()).toMatch(/500财气值/)
    expect(await detail.locator('.gallery .count').textContent()).toBe('1/4')

    // the top bar turns white once the page is scrolled past 100 px
    const bar = detail.locator('.top-bar')
    expect(await bar.evaluate((e) => e.classList.contains('solid'))).toBe(false)
    // 60 px is short of the 100 px limit, so the bar must stay see-through.
    await detail.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 60))
    // A change that must not happen cannot be polled for; the pause gives a wrong one time to
    // show.
    await page.waitForTimeout(700)
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(255, 255, 255, 0)')
    await detail.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 400))
    // Polled for up to three seconds, so a colour read on the way to solid white does not fail the
    // test.
    await expect
      .poll(() => bar.evaluate((e) => getComputedStyle(e).backgroundColor), { timeout: 3000 })
      .toBe('rgb(255, 255, 255)')

    await detail.getByText('立即兑换', { exact: true }).tap()
    await expectTop(page, '/pages/quLeYuan/qlyDd')
    expect(await openRoutes(page)).toEqual(['/pages/quLeYuan/qlyDd'])
    // The goods id has to travel to the checkout in the address; the stack check above compares
    // routes without their query.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/quLeYuan/qlyDd?id=1005')

    // The first page has moved on to the checkout, so the arrow is tried on a second one with its
    // own context and a new grant.
    const again = await j.open({ path: `${DETAIL}?id=1005`, signedIn: '13800000001' })
    await topPage(again).getByLabel('返回').tap()
    await expectTop(again, '/pages/quLeYuan/quLeYuan')
    // The detail was opened directly and has nothing below it, so the arrow leads to a fixed page
    // that then stands alone.
    expect(await openRoutes(again)).toEqual(['/pages/quLeYuan/quLeYuan'])
    expect(j.errors).toEqual([])
  })

  it('a banner opens the page it names on top of the home tab', async () => {
    const page = await j.open({ path: HOME })
    const slide = topPage(page).locator('.banner .van-swipe-item').first()
    await expect.poll(() => slide.locator('img').getAttribute('src')).toMatch(/\/Img\/h5_img\/banner\//)
    expect(await topPage(page).locator('.banner-count').textContent()).toBe('1/4')
    await slide.tap()
    await expectTop(page, DETAIL)
    // A banner pushes its page and keeps the home tab below, which is what lets the browser's back
    // button return there.
    expect(await openRoutes(page)).toEqual([HOME, DETAIL])
    await expect
      .poll(() => topPage(page).locator('.name').textContent())
      .toBe('智能手环 心率血氧监测 运动防水')
    // expectTop has already waited for the address to name the detail page, so this back starts
    // from that history entry and not from an earlier one.
    await page.goBack()
    await expectTop(page, HOME)
    expect(j.errors).toEqual([])
  })

  it('the home tab paints its first screen before any picture arrives, and pictures below load lazily', async () => {
    const page = await j.open()
    const held: Route[] = []
    // A route that is neither continued nor aborted leaves its request pending, which acts as a
    // picture that never arrives. The void drops the number push returns.
    await page.route('**/Img/h5_img/**', (route) => void held.push(route))
    await page.getByText('跳过').tap()
    await expectTop(page, HOME)
    const home = topPage(page)
    await expect.poll(() => home.locator('.today .goods-card .name').count()).toBe(14)
    expect(await home.getByText('今日值得买').isVisible()).toBe(true)
    expect(await home.locator('.today .goods-card').first().isVisible()).toBe(true)
    // Counts pictures that have really arrived: naturalWidth stays 0 until then. The /Img/ test
    // leaves out the app's own static icons, which are not held back.
    const loaded = () =>
      home
        .locator('img')
        .evaluateAll(
          (imgs) =>
            imgs.filter(
              (i) => (i as HTMLImageElement).naturalWidth > 0 && i.getAttribute('src')?.includes('/Img/'),
            ).length,
        )
    expect(await loaded()).toBe(0)
    // Without this, the zero above would also pass if the page had asked for no pictures at all.
    expect(held.length).toBeGreaterThan(0)
    const eager = await home
      .locator('.goods-card img, .rows img')
      .evaluateAll((imgs) => imgs.filter((i) => i.getAttribute('loading') !== 'lazy').length)
    expect(eager).toBe(0)

    // The hook goes first, so that requests made from here on pass through and are not added to
    // the list being emptied.
    await page.unroute('**/Img/h5_img/**')
    // Taking the routes out with splice leaves the list empty; the catch skips a request that has
    // ended in the meantime, for example because its picture was dropped.
    for (const route of held.splice(0)) await route.continue().catch(() => {})
    await expect.poll(loaded, { timeout: 5000 }).toBeGreaterThan(0)
    expect(j.errors).toEqual([])
  })

  it('the home tab shows its banner and goods as raster pictures, sharp on the phone screen', async () => {
    const page = await j.open()
    const types = new Map<string, string>()
    // Listens before the tap so that replies to the home tab's own requests are recorded. Keys are
    // bare paths, the same form in which the pictures are looked up below.
    page.on('response', (res) => {
      const { pathname } = new URL(res.url())
      if (pathname.startsWith('/Img/h5_img/')) types.set(pathname, res.headers()['content-type'])
    })
    await page.getByText('跳过').tap()
    await expectTop(page, HOME)
    const home = topPage(page)
    await expect.poll(() => home.locator('.today .goods-card .name').count()).toBe(14)
    // every picture on the first screen has arrived, with at least a pixel for each screen dot
    const shown = () =>
      home.locator('.banner img, .today .goods-card img').evaluateAll((imgs) =>
        (imgs as HTMLImageElement[])
          .filter((i) => {
            // Keeps pictures that reach into the screen: a slide parked on the left has a right
            // edge of 0 or less, one waiting on the right starts at innerWidth or beyond.
            const box = i.getBoundingClientRect()
            return box.width > 0 && box.right > 0 && box.left < innerWidth && box.top < innerHeight
          })
          .map((i) => ({
            src: new URL(i.currentSrc).pathname,
            sharp: i.naturalWidth >= i.getBoundingClientRect().width * devicePixelRatio,
          })),
      )
    // The length check matters because every() is true for an empty list. Sharp means enough
    // pixels for the screen's scale of 2: a box 100 px wide needs a picture at least 200 px wide,
    // and one not yet loaded has 0 and fails.
    await expect
      .poll(
        async () => (await shown()).length > 3 && (await shown()).every((p) => p.sharp && types.has(p.src)),
      )
      .toBe(true)
    // a machine that cannot write Chinese keeps the banner's headline a drawing
    const wordsAs = findChineseFonts() ? 'image/png' : 'image/svg+xml'
    for (const { src } of await shown()) {
      // The path is compared along with the type so that a failure names the picture. Only banners
      // depend on the fonts found; goods pictures must be PNG on any machine.
      expect([src, types.get(src)]).toEqual([src, src.includes('/banner/') ? wordsAs : 'image/png'])
    }
    expect(j.errors).toEqual([])
  })
})
