/*
 * Takes the price guessing through a whole session, then checks the lobby's pinned block and a
 * page that demonstrates charts and dragging. What the lobby and a session show depends on the
 * server's time, so the tests first move that clock to a known weekday and hour, and reload the
 * page after each later jump. Charts are checked twice over: their label gives the numbers, the
 * coloured pixels prove that something was drawn. The layout checks compare boxes on the screen
 * and ask the browser which element lies at a point.
 */
import { expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { expectTop, journey, pushPage, toastText, topPage } from './support'

const LOBBY = '/pages/jingcai/jingcai'
const DETAIL = '/pages/jingcai/detail'
const MINUTE = 60_000

/** Coloured pixels on a chart's canvas: more than its white background and grid. */
const painted = (canvas: Locator) =>
  canvas.evaluate((el: HTMLCanvasElement) => {
    const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data
    let n = 0
    // Each pixel takes four bytes, red, green, blue and alpha, so i is its red and i + 2 its blue.
    // White and grey have both equal and give 0; red 255 with blue 100 gives 155 and counts. A
    // line colour whose red and blue lie within 60 of each other would not be counted.
    for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i] - data[i + 2]) > 60) n++
    return n
  })

journey('price guessing', (j) => {
  /** Moves the server's clock on to next Monday at the given time. */
  async function toNextMonday(hours: number, minutes: number) {
    // An advance of 0 leaves the clock where it is and just reads it.
    const { now } = (await j.test('clock?advance=0')) as { now: number }
    const monday = new Date(now)
    // Gives 1 to 7 days. Sunday is 0: 8 % 7 = 1, the next day. Saturday is 6: 2 days. Monday is 1:
    // 7 % 7 = 0, which || turns into 7, so a Monday moves on a full week and the clock is never
    // asked to go back.
    monday.setDate(monday.getDate() + ((8 - monday.getDay()) % 7 || 7))
    monday.setHours(hours, minutes, 0, 0)
    // The server takes a distance and not a date, so the time just read is subtracted.
    await j.test(`clock?advance=${monday.getTime() - now}`)
  }

  it('a user books a session, guesses in it once it opens, sees the charts and the result', async () => {
    // five minutes before the day's first slot
    await toNextMonday(9, 55)

    const page = await j.open({ path: LOBBY, signedIn: '13800000001' })
    await expectTop(page, LOBBY)
    const lobby = topPage(page)
    await expect
      .poll(() => lobby.locator('.label').allTextContents())
      .toEqual(['进行中', '预告', '预告', '预告', '预告', '预告', '预告'])
    await expect.poll(() => lobby.locator('.slot.on').textContent()).toBe('10:00即将开始')
    await expect.poll(() => lobby.locator('.card').count()).toBe(3)
    const first = lobby.locator('.card').first()
    expect(await first.locator('.title').textContent()).toBe('有机稻花香大米 10斤装')
    expect(await first.locator('.range').textContent()).toBe('¥7.9~¥15.8')
    expect(await first.locator('.go').textContent()).toBe('即将开始')

    // Sunday has no slots: nothing of Monday stays
    await lobby.getByRole('button', { name: '周日' }).tap()
    // The cards go first in the check: once they are gone, the slots can be counted without a
    // poll.
    await expect.poll(() => lobby.locator('.card').count()).toBe(0)
    expect(await lobby.locator('.slot').count()).toBe(0)
    await lobby.getByRole('button', { name: '周一' }).tap()
    await expect.poll(() => lobby.locator('.card').count()).toBe(3)

    // booking the first session
    await lobby.locator('.card').first().tap()
    await expectTop(page, DETAIL)
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.title').textContent()).toBe('有机稻花香大米 10斤装')
    expect(await detail.locator('.state-text').textContent()).toBe('距离开始时间：')
    // Five minutes remain at 9:55, and the clock runs on while the test gets here: 05 at the very
    // start, 04 after that.
    await expect.poll(() => detail.locator('.count').textContent()).toMatch(/^00时0[45]分\d\d秒$/)
    await detail.getByRole('button', { name: '立即预约' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('预约成功')
    await expect.poll(() => detail.locator('.go').textContent()).toBe('已预约')
    expect(await detail.locator('.per').textContent()).toBe('5金币/次')

    // the charts of its earlier sessions
    const chartA = detail.locator('canvas[data-name="canvasLineA"]')
    const chartB = detail.locator('canvas[data-name="canvasLineB"]')
    // A canvas has no text to read, so the label stands in for it. The date of the first point
    // moves with the clock and is left open; its value is fixed.
    expect(await chartA.getAttribute('aria-label')).toMatch(/^竞猜价\(元\)：\d\d\.\d\d 11，/)
    expect(await chartB.getAttribute('aria-label')).toMatch(/^猜中人数：\d\d\.\d\d 5，/)
    await expect.poll(() => painted(chartA)).toBeGreaterThan(50)
    await expect.poll(() => painted(chartB)).toBeGreaterThan(50)

    // the first round opens on the server's clock; the page is opened afresh
    await j.test(`clock?advance=${5 * MINUTE + 1000}`)
    await page.reload()
    await expectTop(page, DETAIL)
    const open = topPage(page)
    await expect.poll(() => open.locator('.state-text').textContent()).toBe('距离当前轮次结束时间：')
    expect(await open.locator('.bout').textContent()).toBe('当前第1轮')

    // a guess outside the range is refused by the server and stays typed
    const input = open.getByPlaceholder('请输入竞猜价格')
    // The card gave the range as 7.9 to 15.8, so 99 is out of it and the 12.3 below is inside.
    await input.fill('99')
    await open.getByRole('button', { name: '立即竞猜' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('竞猜价格需在参考值范围内')
    expect(await input.inputValue()).toBe('99')

    await input.fill('12.3')
    await open.getByRole('button', { name: '立即竞猜' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('出价成功')
    await expect.poll(() => open.locator('.go').textContent()).toBe('已竞猜')
    // An accepted guess empties the field, where the refused one stayed in it.
    expect(await input.inputValue()).toBe('')
    await open.getByRole('button', { name: '轮次记录 >' }).tap()
    await expect
      .poll(() => page.locator('.record-popup tbody tr').allTextContents())
      .toEqual(['17.915.812.3'])
    await page.locator('.record-popup .close').tap()

    // once the session is over, the user's hit is the result
    await j.test(`clock?advance=${20 * MINUTE}`)
    await page.reload()
    await expectTop(page, DETAIL)
    const over = topPage(page)
    await expect.poll(() => over.locator('.mine-title').textContent()).toBe('我的结果')
    expect(await over.locator('.state-text').textContent()).toBe('恭喜您，竞猜成功！')
    // The number is masked to its first three and last four digits: 13800000001 becomes
    // 138****0001.
    expect(await over.locator('.winner-name.me').textContent()).toBe('138****0001')
    expect(await over.locator('.go').textContent()).toBe('去领取')
    await over.getByRole('button', { name: '往期惊喜' }).tap()
    await expect.poll(() => over.locator('.history-head').textContent()).toBe('已有 29 人竞猜成功~')

    // nothing lies below the page opened afresh: its back arrow opens the lobby
    await over.getByLabel('返回').tap()
    await expectTop(page, LOBBY)
    expect(j.errors).toEqual([])
  })

  it('the weekday and slot block pins fully under the top bar, and a signed-out booking opens one sign-in page', async () => {
    // Saturday's sessions are still to come
    await toNextMonday(8, 0)

    const page = await j.open({ path: LOBBY })
    await expectTop(page, LOBBY)
    const lobby = topPage(page)
    await expect.poll(() => lobby.locator('.card').count()).toBeGreaterThan(0)
    // Saturday 21:00 lists ten sessions, more than a screen
    await lobby.getByRole('button', { name: '周六' }).tap()
    await expect.poll(() => lobby.locator('.slot').count()).toBe(8)
    await lobby.locator('.slot').filter({ hasText: '21:00' }).tap()
    await expect.poll(() => lobby.locator('.card').count()).toBe(10)
    const statusBar = () => page.locator('.app-frame').getAttribute('data-status-bar')
    const scroller = lobby.locator('.page-scroll')
    // The block pins only once the list is scrolled, and the ten sessions give it enough to
    // scroll.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => lobby.locator('.pin-spacer').count()).toBe(1)
    await expect.poll(statusBar).toBe('black')
    const bar = (await lobby.locator('.top-bar').boundingBox())!
    const block = (await lobby.locator('.pinned').boundingBox())!
    // The block's top edge must meet the bar's bottom edge, neither under it nor with a gap. Both
    // are rounded, as boxes may lie on parts of a pixel.
    expect(Math.round(block.y)).toBe(Math.round(bar.y + bar.height))
    // each weekday and slot is what a finger on it reaches, nothing lies over them
    const reached = (target: Locator) =>
      target.evaluate((el) => {
        const r = el.getBoundingClientRect()
        // Asks what lies at the middle of the target. The target itself or a child of it passes; a
        // layer on top fails, and so does a point off the screen, where the browser returns null.
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
      })
    for (const name of ['周一', '周四', '周日'])
      expect(await reached(lobby.getByRole('button', { name }))).toBe(true)
    expect(await reached(lobby.locator('.slot.on'))).toBe(true)
    await lobby.getByRole('button', { name: '周五' }).tap()
    await expect.poll(() => lobby.locator('.weekday.on').textContent()).toBe('周五')
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    // Back at the top, the block returns to its place and the status bar to white.
    await expect.poll(() => lobby.locator('.pin-spacer').count()).toBe(0)
    await expect.poll(statusBar).toBe('white')

    // a signed-out visitor taps "立即预约" twice on one of Saturday's sessions
    await pushPage(page, `${DETAIL}?id=6601`)
    await expectTop(page, DETAIL)
    const detail = topPage(page)
    const book = detail.getByRole('button', { name: '立即预约' })
    await expect.poll(() => book.isVisible()).toBe(true)
    // the page's clock, so that every sign-in push the taps may have asked for is due
    await page.clock.install()
    await book.tap()
    await expect.poll(() => toastText(page).textContent()).toBe('请先登录')
    // The second tap comes while the sign-in page may still be waiting on a timer; a page that set
    // one timer per tap would open it twice.
    await book.tap()
    await page.clock.runFor(3000)
    await expectTop(page, '/pages/login/login')
    // Read from the app's router, because two sign-in pages on top of each other would look like
    // one.
    const stack = () =>
      page.evaluate(() =>
        (window as unknown as { __pelivoRouter: { stackSize(): number } }).__pelivoRouter.stackSize(),
      )
    // The lobby, the detail and one sign-in page make 3; a second sign-in page would make 4.
    expect(await stack()).toBe(3)
    // one sign-in page: back from it is the detail
    await page.goBack()
    await expectTop(page, DETAIL)
    expect(j.errors).toEqual([])
  })

  it('the chart demo draws both series and lets the box be dragged about its area, never out of it', async () => {
    const page = await j.open({ path: '/pages/test/line' })
    await expectTop(page, '/pages/test/line')
    const demo = topPage(page)
    const chart = demo.locator('canvas[data-name="canvasLineA"]')
    // The demo's data is fixed, so the whole label is compared: two series of seven points, parted
    // by '；'.
    expect(await chart.getAttribute('aria-label')).toBe(
      '竞猜价：03.06 65，03.07 46，03.08 35，03.09 37，03.10 56，03.11 39，03.12 52；' +
        '中奖人数：03.06 18，03.07 6，03.08 9，03.09 10，03.10 14，03.11 16，03.12 11',
    )
    await expect.poll(() => painted(chart)).toBeGreaterThan(100)
    expect(await demo.locator('.fixed-text').textContent()).toBe('12')

    const area = (await demo.locator('.area').boundingBox())!
    const box = demo.locator('.box')
    const start = (await box.boundingBox())!
    expect([start.x, start.y]).toEqual([area.x, area.y])
    // Takes the box 10 px inside its corner, so that the pointer is on it, and moves in five
    // steps, as a real drag sends several moves. The distance counts from where the box is now,
    // and its new place is returned.
    const drag = async (dx: number, dy: number) => {
      const b = (await box.boundingBox())!
      await page.mouse.move(b.x + 10, b.y + 10)
      await page.mouse.down()
      await page.mouse.move(b.x + 10 + dx, b.y + 10 + dy, { steps: 5 })
      await page.mouse.up()
      return (await box.boundingBox())!
    }
    const moved = await drag(80, 60)
    // Measured from the area's corner, where the box began, so the result is the drag itself: 80
    // and 60.
    expect([Math.round(moved.x - area.x), Math.round(moved.y - area.y)]).toEqual([80, 60])
    // far past the corner, it stops at the edge of its area
    const stopped = await drag(2000, 2000)
    // Starting at 80, 60, a drag of 2000 would leave the area by far; the box's right and lower
    // edges must end on the area's own.
    expect(Math.round(stopped.x + stopped.width)).toBe(Math.round(area.x + area.width))
    expect(Math.round(stopped.y + stopped.height)).toBe(Math.round(area.y + area.height))
    expect(j.errors).toEqual([])
  })
})
