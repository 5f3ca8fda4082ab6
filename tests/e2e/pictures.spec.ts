import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectTop, journey, topPage } from './support'

// The built app shows its own still pictures as PNG bitmaps drawn from its drawings, at the size
// the drawings were shown at; a moving drawing stays SVG.

const MOBILE = '13800138000'

/** The type the server gives a picture's path. */
function typeOf(page: Page, path: string) {
  return page.evaluate((p) => fetch(p).then((res) => res.headers.get('content-type')), path)
}

/** The top page's pictures of the app's own. */
const PICTURES = 'img[src*="static/image/"]'

/** Each of them with its shown box, once all that come at once have arrived. */
async function shownPictures(page: Page) {
  const pictures = topPage(page).locator(PICTURES)
  await expect
    .poll(
      () =>
        pictures.evaluateAll(
          (imgs) =>
            imgs.length > 0 &&
            (imgs as HTMLImageElement[]).every(
              (i) => (i.complete && i.naturalWidth > 0) || i.loading === 'lazy',
            ),
        ),
      { timeout: 15_000 },
    )
    .toBe(true)
  return boxes(page)
}

/** The laid-out box of each picture that has arrived (a moving one's transform aside), marked to be found again. */
function boxes(page: Page) {
  return topPage(page)
    .locator(PICTURES)
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => img.complete && img.naturalWidth > 0)
        .map((img) => {
          img.dataset.measured = ''
          return { path: new URL(img.src).pathname, width: img.offsetWidth, height: img.offsetHeight }
        }),
    )
}

/** The same pictures' boxes with each one's drawing put back in its place. */
function shownAsDrawings(page: Page) {
  return topPage(page)
    .locator('img[data-measured]')
    .evaluateAll(async (imgs) => {
      const found = []
      for (const img of imgs as HTMLImageElement[]) {
        img.src = img.src.replace(/\.png$/, '.svg')
        await img.decode()
        found.push({ path: new URL(img.src).pathname, width: img.offsetWidth, height: img.offsetHeight })
      }
      return found
    })
}

const round = (boxes: { path: string; width: number; height: number }[]) =>
  boxes.map((b) => ({
    ...b,
    path: b.path.replace(/\.(png|svg)$/, ''),
    width: Math.round(b.width),
    height: Math.round(b.height),
  }))

journey('pictures', (j) => {
  it.each([
    ['the earn tab', '/pages/fuLi/fuLi'],
    ['a page naming its pictures by folder and computed names', '/pages/pinTuan/ptDetails'],
    ['a page with pictures in its style sheet and computed names', '/pages/xyb/xyb'],
    ['a page naming every picture through a helper', '/pages/vip/vip'],
  ])('%s shows its pictures as bitmaps, each at the size its drawing was shown at', async (_name, path) => {
    const page = await j.open({ path, signedIn: MOBILE })
    await expectTop(page, path)
    const shown = await shownPictures(page)
    for (const { path: picture } of shown) {
      expect(picture).toMatch(/\.png$/)
      expect(await typeOf(page, picture)).toBe('image/png')
    }
    // the tab bar's icons too
    const icons = await page
      .locator('.tab-bar img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    for (const icon of icons) expect(icon).toMatch(/\/static\/image\/\w+\.png$/)
    // and the style sheets' pictures
    const backgrounds = await topPage(page)
      .locator('*')
      .evaluateAll((els) =>
        els.map((el) => getComputedStyle(el).backgroundImage).filter((bg) => bg.includes('static/image/')),
      )
    for (const bg of backgrounds) expect(bg).toMatch(/\.png"?\)$/)
    expect(round(await shownAsDrawings(page))).toEqual(round(shown))
    expect(j.errors).toEqual([])
  })

  it('a moving drawing stays SVG beside the bitmaps', async () => {
    const page = await j.open({ path: '/pages/tabBar/zhuan', signedIn: MOBILE })
    const entry = topPage(page).locator('[aria-label="展开福利"] img')
    await expect.poll(() => entry.getAttribute('src')).toBe('static/image/fuli/shou.png')
    await topPage(page).locator('[aria-label="展开福利"]').tap()
    const packet = topPage(page).locator('.picture-box .red-packet')
    await expect.poll(() => packet.getAttribute('src')).toBe('static/image/fuli/dtHb.svg')
    expect(await typeOf(page, '/static/image/fuli/dtHb.svg')).toBe('image/svg+xml')
    expect(j.errors).toEqual([])
  })
})
