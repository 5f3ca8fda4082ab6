import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectTop, journey, pushPage, toastText, topPage } from './support'

// What makes the app feel quick: the start screen is on screen before any script runs, the app
// takes it over in place, and the pages a tap may open are fetched ahead while the phone is idle.

const ENTRY_SCRIPT = /\/assets\/index-[^/]*\.js$/
const PAGE_MAP = /\/assets\/pageMap-[^/]*\.js$/

/** The start screen's pill as drawn before scripts: its box and the texts its style sheet draws. */
function firstFramePill(page: Page) {
  return page.evaluate(() => {
    const pill = document.querySelector('#first-frame .start-skip')
    if (!pill) return null
    const { x, y, width, height } = pill.getBoundingClientRect()
    const texts = [...pill.querySelectorAll('[data-text]')].map((el) =>
      getComputedStyle(el, '::before').content.replace(/"/g, ''),
    )
    return { box: { x, y, width, height }, texts }
  })
}

journey('speed', (j) => {
  it('shows the start screen with "5 跳过" before any script runs, and never for a page named in the address', async () => {
    const page = await j.open()
    const context = page.context()
    await context.route('**/*.js', (route) => route.abort())
    await page.reload()
    const pill = await firstFramePill(page)
    expect(pill?.texts).toEqual(['5', '跳过'])
    expect(pill!.box.width).toBeGreaterThan(0)
    await expect.poll(() => page.locator('#first-frame .start-screen').isVisible()).toBe(true)
    // nothing of the first frame can be read out or tapped as the app's own
    expect(await page.getByText('跳过').count()).toBe(0)

    await page.goto(`${j.baseUrl}/#/pages/login/login`)
    await page.reload()
    expect(await page.locator('#first-frame').count()).toBe(0)
    // the scripts refused here are reported as errors, some of them late: they are this test's own
    // doing, and none may reach the next test
    await context.close()
    j.errors.length = 0
  })

  it('takes the first frame over in the same place, with no frame left blank in between', async () => {
    const page = await j.open()
    const context = page.context()
    // note whether the app's start screen was already in place when the first frame went away
    await context.addInitScript(() => {
      const w = window as unknown as { __takeover?: boolean }
      new MutationObserver((changes) => {
        for (const c of changes) {
          for (const n of c.removedNodes) {
            if ((n as Element).id === 'first-frame') {
              w.__takeover = !!document.querySelector('section.page .start-screen .skip')
            }
          }
        }
      }).observe(document, { childList: true, subtree: true })
    })
    // a slow phone: the app's script arrives late
    await context.route(ENTRY_SCRIPT, async (route) => {
      await new Promise((ok) => setTimeout(ok, 600))
      await route.continue()
    })
    await page.reload({ waitUntil: 'commit' })
    await page.waitForSelector('#first-frame .start-skip')
    const before = await firstFramePill(page)

    const skip = page.locator('section.page .skip')
    await skip.waitFor()
    await expect.poll(() => page.locator('#first-frame').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __takeover?: boolean }).__takeover)).toBe(true)
    const after = await skip.boundingBox()
    expect(after).toEqual(before!.box)
    expect(await page.getByText('跳过').count()).toBe(1)
    expect(await skip.locator('.time').textContent()).toBe('5')
    expect(j.errors).toEqual([])
  })

  it('keeps the app’s own font and kit settings once the kit’s styles are in: the first frame’s font on every page', async () => {
    const page = await j.open()
    await page.context().addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const w = window as unknown as { __firstFont: string }
        w.__firstFont = getComputedStyle(document.body).fontFamily
      })
    })
    await page.reload()
    await page.locator('section.page .skip').click()
    await expectTop(page, '/pages/tabBar/home')
    // the kit's base sheet names its defaults on the root once it has arrived
    const kitDefaults = () =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-base-font'))
    await expect.poll(kitDefaults, { timeout: 20_000 }).not.toBe('')
    const fonts = await page.evaluate(() => ({
      first: (window as unknown as { __firstFont: string }).__firstFont,
      now: getComputedStyle(document.body).fontFamily,
      page: getComputedStyle(document.querySelector('section.page .page-scroll')!).fontFamily,
    }))
    expect(fonts.first).toContain('Noto Sans CJK SC')
    expect(fonts.now).toBe(fonts.first)
    expect(fonts.page).toBe(fonts.first)

    // a toast, whose own sheet comes with the first one, as wide as the app lets it be
    await pushPage(page, '/pages/login/login')
    await expectTop(page, '/pages/login/login')
    await topPage(page).getByRole('button', { name: '账号登录' }).click()
    await expect.poll(() => toastText(page).textContent()).toBe('请输入用户名或手机号')
    expect(await page.locator('.van-toast:visible').evaluate((el) => getComputedStyle(el).maxWidth)).toBe(
      '80%',
    )
  })

  it('paints the first frame in its own look before the app’s script runs, with no style sheet to wait for', async () => {
    const page = await j.open()
    const context = page.context()
    await context.addInitScript(() => {
      const w = window as unknown as { __order: string[] }
      w.__order = []
      requestAnimationFrame(() => w.__order.push('frame'))
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.addedNodes)
            if ((n as HTMLScriptElement).type === 'module') w.__order.push('app script')
      }).observe(document, { childList: true, subtree: true })
    })
    await page.reload()
    await page.locator('section.page .skip').waitFor()
    expect(await page.evaluate(() => (window as unknown as { __order: string[] }).__order)).toEqual([
      'frame',
      'app script',
    ])
    // the app's start screen stands in its place
    expect(await firstFramePill(page)).toBeNull()

    // with every style sheet and script held back, the page alone draws the start screen where the
    // app's own will stand, in its look
    const pill = await page.locator('section.page .skip').boundingBox()
    await context.route(/\.(css|js)$/, (route) => route.abort())
    await page.reload()
    const alone = await firstFramePill(page)
    expect(alone?.box).toEqual(pill)
    expect(
      await page.evaluate(
        () => getComputedStyle(document.querySelector('#first-frame .start-skip')!).borderRadius,
      ),
    ).not.toBe('0px')
    await context.close()
    j.errors.length = 0
  })

  it('fetches the tabs, their pictures and the sign-in page while idle, so they open without a wait', async () => {
    const page = await j.open()
    await expectTop(page, '/pages/index/index')
    const fetched = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.replace(/^.*\//, '')),
      )
    // the home and earn tabs and the sign-in page, before any tap (their scripts: a page's style
    // sheet can arrive before its script)
    for (const chunk of [/^home-.*\.js$/, /^fuLi-.*\.js$/, /^login-.*\.js$/]) {
      await expect
        .poll(async () => (await fetched()).some((name) => chunk.test(name)), { timeout: 20_000 })
        .toBe(true)
    }
    // each chunk fetched ahead asks to be compiled whole on arrival, not in the tap that first runs
    // it; the entry, run before the start page shows, does not
    const firstLines = await page.evaluate(async () => {
      const loaded = performance.getEntriesByType('resource').map((e) => e.name)
      const scripts = {
        entry: document.querySelector<HTMLScriptElement>('script[type="module"]')!.src,
        earn: loaded.find((url) => /\/assets\/fuLi-[^/]*\.js$/.test(url))!,
        signIn: loaded.find((url) => /\/assets\/login-[^/]*\.js$/.test(url))!,
      }
      const first = async (url: string) => (await (await fetch(url)).text()).split('\n')[0]
      return {
        entry: await first(scripts.entry),
        earn: await first(scripts.earn),
        signIn: await first(scripts.signIn),
      }
    })
    expect(firstLines.earn).toBe('//# allFunctionsCalledOnLoad')
    expect(firstLines.signIn).toBe('//# allFunctionsCalledOnLoad')
    expect(firstLines.entry).not.toContain('allFunctionsCalledOnLoad')
    expect(firstLines.entry.length).toBeGreaterThan(0)
    // and the pictures of the tab bar and of the earn tab, named whole or by their folder, as the
    // bitmaps the pages show, and those the me tab names of the image store
    const pictures = () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))
    for (const picture of [
      '/static/image/onFuli.png',
      '/static/image/fuli/bg.png',
      '/Img/h5_img/my/newMy/naozhong.png',
      '/Img/h5_img/my/newMy/p3.png',
    ]) {
      await expect.poll(async () => (await pictures()).includes(picture), { timeout: 20_000 }).toBe(true)
    }
    const before = (await fetched()).length
    await page.getByText('跳过').tap()
    await expectTop(page, '/pages/tabBar/home')
    await page.locator('.tab-bar').getByText('赚钱', { exact: true }).tap()
    await expectTop(page, '/pages/fuLi/fuLi')
    // no page chunk was still to come when the tab opened
    const late = (await fetched()).slice(before).filter((name) => /^fuLi-.*\.js$/.test(name))
    expect(late).toEqual([])
    expect(j.errors).toEqual([])
  })

  it('a tap made before the map of page chunks has arrived still opens its page', async () => {
    const page = await j.open()
    // a slow phone: the map of page chunks comes only when the test lets it
    let release = () => {}
    const held = new Promise<void>((ok) => (release = ok))
    await page.context().route(PAGE_MAP, async (route) => {
      await held
      await route.continue()
    })
    await page.reload()
    await page.locator('section.page .skip').tap()
    await expectTop(page, '/pages/tabBar/home')
    const homeShown = () => topPage(page).locator('.page-scroll > *').count()
    expect(await homeShown()).toBe(0)

    release()
    await expect.poll(homeShown).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(true)
    expect(j.errors).toEqual([])
  })
})
