/*
 * Plays the rock-paper-scissors page and the prize wheel in a browser and checks the points,
 * messages and prizes that a user would see. Where a test expects a certain outcome, a j.test call
 * fixes it before the tap that needs it. The rock-paper-scissors tests run on Playwright's page
 * clock: a clock step lets the page's timers fire, then a poll waits for the request or drawing
 * that follows. A counter hung on the page's requests tells when a round was really sent. The
 * wheel test stays on real time and gives its polls longer limits instead.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectTop, journey, pushPage, toastText, topPage } from './support'

const GAME = '/pages/game/caiquan'
const WHEEL = '/pages/game/roll'

/** Counts the rounds the page sends from now on. */
function countRounds(page: Page) {
  // An object and not a bare number: the listener goes on raising the count after the return, and
  // the caller reads the current value through the shared reference.
  const seen = { rounds: 0 }
  page.on('request', (r) => {
    // The event fires when a request is sent, answered or not. The match is on the end of the
    // address, so a query string added to this call would stop it from being counted.
    if (r.url().endsWith('/api.php/rock_paper')) seen.rounds += 1
  })
  return seen
}

/** Moves the page's clock a second at a time until the round starts. */
async function untilRound(page: Page) {
  const play = topPage(page).locator('.game-screen .play')
  // isVisible answers at once without waiting, so the loop stops at the first second that shows
  // the button. Twelve steps cover the longest wait of 10 s with 2 s to spare.
  for (let i = 0; i < 12 && !(await play.isVisible()); i++) await page.clock.runFor(1000)
  // One digit after the 0 means the count must be caught at 09 or below. If the loop ran out
  // without a round, this poll is what fails.
  await expect.poll(async () => (await play.textContent())?.trim()).toMatch(/^出拳 0\ds$/)
}

journey('games', (j) => {
  it('a user plays a round of rock-paper-scissors to its result and plays again', async () => {
    const page = await j.open({ path: GAME, signedIn: '13800000001' })
    await expectTop(page, GAME)
    const game = topPage(page)
    await expect.poll(() => game.locator('.points').textContent()).toBe('52800')
    expect(await game.locator('.field').allTextContents()).toEqual([
      '10积分场',
      '20积分场',
      '50积分场',
      '100积分场',
    ])
    // the matching waits on the clock: 15:00 waits 2 to 10 s
    await page.clock.install({ time: new Date(2026, 11, 30, 15, 0, 0) })
    const seen = countRounds(page)

    await game.getByRole('button', { name: '20积分场' }).tap()
    await game.getByRole('button', { name: '开始匹配' }).tap()
    await expect.poll(() => game.locator('.matching-title').textContent()).toBe('正在寻找小伙伴...')
    await untilRound(page)

    await j.test('games/hands?hands=2,2')
    await game.getByRole('button', { name: '石头' }).tap()
    await game.locator('.play').tap()
    await page.clock.runFor(8000)
    await expect.poll(() => seen.rounds).toBe(1)
    await page.clock.runFor(2100)
    await expect.poll(() => game.locator('.result-text').textContent()).toBe('本局您已胜利，可获得40积分')
    // The balance grows by the full 40 of the message: 52800 + 40 = 52840.
    expect(await game.locator('.foot .badge').textContent()).toBe('52840')

    await game.getByRole('button', { name: '继续游戏' }).tap()
    await expect.poll(() => game.locator('.matching-title').textContent()).toBe('正在寻找小伙伴...')
    await untilRound(page)
    // Matching again and starting the next round sends nothing by itself; the count must still be
    // that of the first round.
    expect(seen.rounds).toBe(1)

    // no hand chosen: the time-out plays one, shown in the middle, and leaves the buttons unlit
    const hands = () =>
      game
        .locator('.hand-btn img')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).map((i) => [i.src.split('/').pop(), i.complete && i.naturalWidth > 0]),
        )
    // Each pair is a picture's file name and whether it really loaded. A broken picture also
    // reports complete, so naturalWidth must be above 0 as well.
    const plain = [
      ['s1.png', true],
      ['s2.png', true],
      ['s3.png', true],
    ]
    await expect.poll(hands).toEqual(plain)
    // the count ends 10 s after the round's start, which lies somewhere in the last second run
    const timedOut = async () => (await toastText(page).allTextContents()).includes('选择超时，系统随机出拳')
    // 24 steps of 500 ms make 12 s, enough for the 10 s count. Stopping at the first sight of the
    // toast keeps the clock from running far past it.
    for (let i = 0; i < 24 && !(await timedOut()); i++) await page.clock.runFor(500)
    expect(await timedOut()).toBe(true)
    // the round goes out after the frame of the pick
    await page.clock.runFor(100)
    await expect.poll(() => seen.rounds).toBe(2)
    // The hand is picked at random, so any of the three pictures will do.
    expect(await game.locator('.my-hand').getAttribute('src')).toMatch(/\/caiquan\/my[123]\.png$/)
    expect(await game.getByRole('button', { name: '石头' }).isDisabled()).toBe(true)
    expect(await hands()).toEqual(plain)
    expect(j.errors).toEqual([])
  })

  it('a user who leaves mid-round sends no round', async () => {
    // The game is pushed on top of another page, so that goBack in mid-round has somewhere to
    // return to.
    const page = await j.open({ path: '/pages/login/login', signedIn: '13800000002' })
    await pushPage(page, GAME)
    await expectTop(page, GAME)
    const game = topPage(page)
    await expect.poll(() => game.locator('.points').textContent()).toBe('120')
    await page.clock.install({ time: new Date(2026, 11, 30, 15, 0, 0) })
    const seen = countRounds(page)
    await game.getByRole('button', { name: '10积分场' }).tap()
    await game.getByRole('button', { name: '开始匹配' }).tap()
    await untilRound(page)
    await game.getByRole('button', { name: '布' }).tap()
    await game.locator('.play').tap()
    await page.goBack()
    await expectTop(page, '/pages/login/login')
    // Far longer than the 8 s after which the first test sees its round go out, so a timer left
    // over from the closed page would have fired by now.
    await page.clock.runFor(30000)
    // That something does not happen cannot be polled for; this short real wait gives a stray
    // request time to reach the listener.
    await page.waitForTimeout(300)
    expect(seen.rounds).toBe(0)
    expect(j.errors).toEqual([])
  })

  it('a user spins the wheel, sees the prize and the balances change, and opens a chest', async () => {
    const page = await j.open({ path: WHEEL, signedIn: '13800000003' })
    await expectTop(page, WHEEL)
    const wheel = topPage(page)
    await expect.poll(() => wheel.locator('.balances').textContent()).toContain('金币： 268000')
    await expect.poll(() => wheel.locator('.notice').count()).toBeGreaterThan(0)

    await j.test('games/sectors?sectors=5')
    await wheel.getByRole('button', { name: '100抽1次' }).tap()
    // Looked up from the whole page and not from the wheel, and limited to the visible popup.
    const result = page.locator('.van-popup:visible .cells')
    await expect.poll(() => result.textContent(), { timeout: 8000 }).toBe('5元现金红包')
    // One draw costs 100: 268000 - 100 = 267900.
    await expect.poll(() => wheel.locator('.balances').textContent()).toContain('金币： 267900')
    await page.locator('.van-popup:visible .close').tap()

    // four more draws reach the first chest
    await j.test('games/sectors?sectors=0,0,0,0,0')
    await wheel.getByRole('button', { name: '5连抽' }).tap()
    await expect.poll(() => page.locator('.van-popup:visible .cell').count(), { timeout: 8000 }).toBe(5)
    await page.locator('.van-popup:visible .close').tap()
    // The single draw and the five in a row add up: 1 + 5 = 6.
    await expect.poll(() => wheel.locator('.chests-head').textContent()).toContain('今日累计参与抽奖 6 次')
    await wheel.locator('.chest').first().tap()
    await expect
      .poll(() => page.locator('.van-popup:visible .pop-line').textContent())
      .toBe('恭喜您获得20财气值')
    await expect.poll(() => wheel.locator('.chest').first().textContent()).toContain('已领')
    expect(j.errors).toEqual([])
  })
})
