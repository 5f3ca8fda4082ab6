/*
 * Drives the lucky-coin draw pages in a real browser, from the coin pool through production and
 * joining to the join records. The scenarios read text from the page on top and compare it with
 * exact seeded figures, so the sums carry from step to step: a wrong balance early on breaks the
 * later ones. The three signed-in scenarios use different accounts, which keeps the coins spent in
 * one out of the others. Within a scenario the order of steps matters, because joins and
 * productions change what the next step expects.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectTop, journey, toastText, topPage } from './support'

const HOME = '/pages/duobao/duobao'
const DETAIL = '/pages/duobao/detail'
const LOOT = '/pages/myRecord/loot'

/**
 * Both amounts come back as one string with nothing between them, such as "U币：52800幸运币：300", so
 * one comparison checks the two together.
 */
const balances = (page: Page) => topPage(page).locator('.balances').textContent()
/**
 * The attribute sits on the app frame, outside the page on top, so it is read from the whole
 * document.
 */
const statusBar = (page: Page) => page.locator('.app-frame').getAttribute('data-status-bar')

journey('lucky-coin draws', (j) => {
  it('a signed-in user collects from the pool, produces again, joins a draw, sees the codes and finds the join in the records', async () => {
    const page = await j.open({ path: HOME, signedIn: '13800000001' })
    // every sound the app plays
    await page.addInitScript(() => {
      // The same array is held by the closure and put on window, which lets a later evaluate call
      // read what the patched play has gathered.
      const played: string[] = ((window as unknown as { __played: string[] }).__played = [])
      const play = HTMLMediaElement.prototype.play
      // A plain function is needed here: an arrow function would not receive the media element as
      // this. The original play is still called, so callers get its promise.
      HTMLMediaElement.prototype.play = function () {
        played.push(this.src)
        return play.call(this)
      }
    })
    // An init script runs only on loads that follow its registration. The page is already open by
    // now, so without this reload the recorder would not be in place.
    await page.reload()
    await expectTop(page, HOME)
    const home = topPage(page)
    await expect.poll(() => balances(page)).toBe('U币：52800幸运币：300')
    expect(await statusBar(page)).toBe('white')

    // the finished production: collect it
    await expect.poll(() => home.locator('.bubble.yield').textContent()).toBe('+1000收益奖励')
    await home.getByRole('button', { name: '领取幸运币' }).tap()
    // The 1500 in the toast is what gets credited: 300 + 1500 gives the 1800 checked next.
    await expect.poll(() => toastText(page).textContent()).toBe('领取成功，获得1500幸运币')
    await expect.poll(() => balances(page)).toBe('U币：52800幸运币：1800')
    // The src property yields an absolute address, hence the base URL. The exact list also proves
    // that the sound played once and that nothing else did.
    expect(await page.evaluate(() => (window as unknown as { __played: string[] }).__played)).toEqual([
      `${j.baseUrl}/static/mp3/coin.wav`,
    ])
    await expect.poll(() => home.locator('.idle-tag').isVisible()).toBe(true)

    // a new production of 100 coins; a typed amount that is no number is refused first
    await home.getByRole('button', { name: '赚幸运币' }).tap()
    const amount = home.getByPlaceholder('输入U币数量')
    // The middle character is the letter o. After the refusal the text must still stand in the
    // field, so the user can correct it.
    await amount.fill('1o0')
    await home.getByRole('button', { name: '确认投放' }).tap()
    await expect.poll(() => toastText(page).textContent()).toBe('投放数量只能是整数')
    expect(await amount.inputValue()).toBe('1o0')
    await amount.fill('100')
    expect(await home.locator('.most').textContent()).toBe('1500')
    await home.getByRole('button', { name: '确认投放' }).tap()
    // Investing takes the 100 U币 at once (52800 - 100 = 52700), while the lucky coins stay at
    // 1800.
    await expect.poll(() => balances(page)).toBe('U币：52700幸运币：1800')
    await expect.poll(() => home.locator('.figures').textContent()).toMatch(/^\d+\/1500$/)
    // Accepts 00:10:00 or 00:09:50 to 00:09:59, which leaves about ten seconds between the start
    // and the reading.
    await expect.poll(() => home.locator('.countdown').textContent()).toMatch(/^00:(10:00|09:5\d)$/)
    expect(await home.locator('.speed-tag').textContent()).toContain('可加速30分钟')

    // 30 minutes of acceleration finish the ten-minute production
    await expect.poll(() => home.locator('.van-overlay:visible').count()).toBe(0)
    await home.getByRole('button', { name: '加速' }).tap()
    await expect
      .poll(() => home.getByRole('button', { name: '领取幸运币' }).isVisible(), { timeout: 5000 })
      .toBe(true)
    // 30 minutes are taken off a remainder of at most 10, so this also checks that the countdown
    // stops at zero.
    expect(await home.locator('.countdown').textContent()).toBe('00:00:00')

    // the list pins its strip with dark status-bar text, and lets it go again
    const scroller = home.locator('.page-scroll')
    // The list scrolls inside its own element, so scrolling the window would not pin the strip.
    await scroller.evaluate((el) => el.scrollTo(0, 1400))
    await expect.poll(() => statusBar(page)).toBe('black')
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(() => statusBar(page)).toBe('white')

    // join the earbuds draw with five participations
    await home.locator('.card').filter({ hasText: '无线蓝牙降噪耳机' }).tap()
    await expectTop(page, DETAIL)
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.joined').textContent()).toBe('已参与128人次')
    await detail.getByRole('button', { name: '16幸运币夺宝' }).tap()
    await detail.getByRole('button', { name: '5 人次' }).tap()
    await detail.getByRole('button', { name: '确认投放' }).tap()
    await expect.poll(() => detail.locator('.mask .got').textContent()).toBe('获得5个抽奖码')
    await detail.getByRole('button', { name: '继续夺宝' }).tap()
    await expect.poll(() => detail.locator('.codes-title').textContent()).toBe('我有5个抽奖码')
    await detail.locator('.codes-title').tap()
    // Codes carry on from the participations already made: 128 were taken, so five more get
    // numbers 129 to 133, each added to 10000000. This agrees with the rule page's formula, where
    // a remainder of 0 points to 10000001, the first code.
    expect(await detail.locator('.code-list li').allTextContents()).toEqual([
      '10000129',
      '10000130',
      '10000131',
      '10000132',
      '10000133',
    ])
    // 95 left after five participations means an allowance of 100 per user in this draw.
    expect(await detail.locator('.band').textContent()).toContain('本场您最多还可加码95人次')
    expect(await detail.locator('.joined').textContent()).toBe('已参与133人次')

    // the rule page and back: the same draw, asked for no more
    await detail.getByRole('button', { name: '开奖规则' }).tap()
    await expectTop(page, '/pages/duobao/rule')
    await expect
      .poll(() => topPage(page).locator('.formula').textContent())
      .toBe('【 数值A / 商品所需人次 】取余数+10000001')
    await page.goBack()
    await expectTop(page, DETAIL)
    await page.goBack()
    await expectTop(page, HOME)
    // Five participations at 16 lucky coins cost 80, and 1800 - 80 = 1720. The U币 are untouched by
    // a join.
    await expect.poll(() => balances(page)).toBe('U币：52700幸运币：1720')

    // the records: the join is running
    await home.getByRole('button', { name: '记录' }).tap()
    await expectTop(page, LOOT)
    const loot = topPage(page)
    await expect.poll(() => loot.locator('.row .name').first().textContent()).toBe('无线蓝牙降噪耳机')
    await loot.getByRole('button', { name: '筛选' }).tap()
    // The pick after this one replaces it: the list and the filter label then show 进行中 alone.
    // Exact matching keeps longer names that contain 中奖 from being hit.
    await loot.getByRole('button', { name: '中奖', exact: true }).tap()
    await loot.getByRole('button', { name: '进行中' }).tap()
    await loot.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => loot.locator('.row .name').allTextContents()).toEqual(['无线蓝牙降噪耳机'])
    // All blanks are removed first, so in the pattern the date runs straight into the time, with
    // no gap between day and hour.
    expect((await loot.locator('.row').first().textContent())?.replace(/\s+/g, '')).toMatch(
      /^无线蓝牙降噪耳机已参加5人\d{4}-\d\d-\d\d\d\d:\d\d:\d\d等待开奖$/,
    )
    await expect.poll(() => loot.locator('.filter.pick').textContent()).toContain('进行中')
    // The filter button now bears the chosen state as its label, so it is found under that name.
    // Several buttons may share it, hence first().
    await loot.getByRole('button', { name: '进行中' }).first().tap()
    await loot.getByRole('button', { name: '中奖', exact: true }).tap()
    await loot.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => loot.locator('.row .name').allTextContents()).toEqual(['20000毫安快充移动电源'])
    expect(j.errors).toEqual([])
  })

  it('two taps at once on "确认投放" start one production', async () => {
    const page = await j.open({ path: HOME, signedIn: '13800000002' })
    await expectTop(page, HOME)
    const home = topPage(page)
    await expect.poll(() => balances(page)).toBe('U币：120幸运币：5')
    await home.getByRole('button', { name: '赚幸运币' }).tap()
    await home.getByPlaceholder('输入U币数量').fill('20')
    const invests: string[] = []
    // Listening has to begin before the clicks, or the first request could be missed. Only
    // addresses ending in this path count.
    page.on('request', (r) => {
      if (r.url().endsWith('/api.php/productive_forces')) invests.push(r.postData() ?? '')
    })
    // two taps in the same moment, before the popup has even begun to close
    await home.getByRole('button', { name: '确认投放' }).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    // 120 - 20 = 100. A second production would have left 80.
    await expect.poll(() => balances(page)).toBe('U币：100幸运币：5')
    // 100 coins ran for ten minutes above, so 20 run for two; the pattern allows the reading to
    // fall just below 00:02:00.
    await expect.poll(() => home.locator('.countdown').textContent()).toMatch(/^00:0[12]:\d\d$/)
    expect(invests).toHaveLength(1)
    expect(j.errors).toEqual([])
  })

  it('a join that uses up the allowance says how many codes it gave and keeps the count chosen', async () => {
    const page = await j.open({ path: `${DETAIL}?id=2`, signedIn: '13800000003' })
    await expectTop(page, DETAIL)
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.actions .main').textContent()).toContain('8幸运币夺宝')
    await detail.locator('.actions .main').tap()
    await detail.getByRole('button', { name: '50 人次' }).tap()
    await detail.getByRole('button', { name: '确认投放' }).tap()
    await expect.poll(() => detail.locator('.mask .got').textContent()).toBe('获得50个抽奖码')
    await detail.getByRole('button', { name: '继续夺宝' }).tap()
    // The allowance is 100 here too, so 50 remain after the first join.
    await expect.poll(() => detail.locator('.band').textContent()).toContain('本场您最多还可加码50人次')

    // the rest of the allowance, with the count and pick still as chosen
    await detail.getByRole('button', { name: '继续加码' }).tap()
    expect(await detail.locator('.tub .van-stepper__input').inputValue()).toBe('50')
    expect(await detail.locator('.pick.on').textContent()).toContain('50 人次')
    await detail.getByRole('button', { name: '确认投放' }).tap()
    // Both joins give 50 codes, so the text in the mask cannot tell the second from the first. The
    // total of 100 can, and is therefore what the test waits for before the single reads below.
    await expect.poll(() => detail.locator('.codes-title').textContent()).toBe('我有100个抽奖码')
    expect(await detail.locator('.mask .got').textContent()).toBe('获得50个抽奖码')
    expect(await detail.locator('.band').textContent()).toContain('无加码次数')
    // Nothing is left to join with, yet the count is not cut down to fit.
    expect(await detail.locator('.tub .van-stepper__input').inputValue()).toBe('50')
    await detail.getByRole('button', { name: '继续夺宝' }).tap()
    await detail.getByRole('button', { name: '无加码次数' }).tap()
    // With the allowance gone, tapping the button must not open the panel for choosing a count.
    expect(await detail.locator('.tub').isVisible()).toBe(false)
    expect(j.errors).toEqual([])
  })

  it('a signed-out user sees the pool at zero and is sent to sign in by a card', async () => {
    const page = await j.open({ path: HOME })
    await expectTop(page, HOME)
    const home = topPage(page)
    // Waiting for a card first means the zeros are read from a page that has already shown its
    // list.
    await expect.poll(() => home.locator('.card').count()).toBeGreaterThan(0)
    expect(await balances(page)).toBe('U币：0幸运币：0')
    await home.locator('.card').first().tap()
    await expectTop(page, '/pages/login/login')
    expect(j.errors).toEqual([])
  })
})
