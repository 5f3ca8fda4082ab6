/*
 * Drives the lucky-wheel page in a mounted app with prepared replies, taps and a fake clock. A
 * spin checks sign-in and coins, asks get_reward, turns the face to the sector in the reply, and
 * 3300 ms later shows the prizes, with the prize list and chests loaded again. A chest tap either
 * explains the chest or claims it. Coins and price come from reward_list, so a test that needs
 * others replaces that reply and has the page load it. Math.random gives 0, which picks the fewest
 * extra turns.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Fields, MemoryPlatform, Reply } from '../../support/memoryPlatform'

const WHEEL = '/pages/game/roll'
const SIGNED_IN = { u_userId: '10001', appsecret: 's', device_id: 'd' }

let app: TestApp | undefined
// the page's first load compiles it; done once here so each test's settle sees it ready
beforeAll(async () => {
  await import('../../../src/pages/game/roll.vue')
}, 30000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  // the extra turns: the lowest of each range
  vi.spyOn(Math, 'random').mockReturnValue(0)
})
afterEach(() => {
  // Popups are looked up in the whole document, so a page left mounted could lend its popup to the
  // next test.
  app?.unmount()
  app = undefined
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Eight prizes make sectors of 360 / 8 = 45°.
 */
const prizes = Array.from({ length: 8 }, (_, i) => ({ img: `http://img/p${i}.png` }))
/**
 * By default 500 coins at 100 a draw, which pays for exactly five draws. Entries in over replace
 * single fields.
 */
const info = (over: object = {}) => ({
  code: 200,
  msg: 'ok',
  data: { list: prizes, needb: 100, coinu: 500, luckv: 38, luckb: '12.50', ...over },
})
const chests = (total: number, list: object[]) => ({ code: 200, msg: 'ok', data: { total, list } })
/**
 * One chest of each status. With 12 draws made, the needs of 5 and 10 are met and 30 is not.
 */
const CHESTS = [
  { status: 2, reward_num: 20, reward_type: 1, need: 5 },
  { status: 1, reward_num: 200, reward_type: 0, need: 10 },
  { status: 0, reward_num: 50, reward_type: 1, need: 30 },
]
/**
 * In the result, type 0 reads as coins and type 9 as a cash amount. The index may also come as
 * text.
 */
const draw = (index: number | string, type = 0, num = 100) => ({
  r_index: index,
  reward: { img: `http://img/p${index}.png`, type, num },
})

/**
 * The draw reply's data is a list even for a single draw; the default wins sector 3.
 */
function server(h: MemoryPlatform, reward: Reply = { code: 200, msg: 'ok', data: [draw(3)] }) {
  h.reply('get_announcement', {
    code: 200,
    msg: 'ok',
    data: { list: [{ a_content: '恭喜 用户138****2201 抽中 20元现金红包' }] },
  })
  h.reply('reward_list', info())
  h.reply('turn_total_logs', chests(12, CHESTS))
  h.reply('get_reward', reward)
  h.reply('get_turntotal_award', { code: 200, msg: '领取成功' })
}

const page = () => app!.top()
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * Gives NaN when the style holds no rotate, so a missing transform fails the comparison with 0
 * instead of passing for an unturned wheel.
 */
const rotation = () => Number(/rotate\((-?[\d.]+)deg\)/.exec(q('.face')!.style.transform)?.[1] ?? NaN)
const popup = (sel: string) => document.querySelector<HTMLElement>(sel)
const spin = (n: 1 | 5 | 10) => q(`.spin.${{ 1: 'one', 5: 'five', 10: 'ten' }[n]}`)
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app!.settle()
}
/**
 * The popup may stay in the DOM after closing, with display none on its wrapper, so the result
 * counts as shown only when that wrapper is visible.
 */
const shownResult = () => {
  const el = popup('.van-popup .cells')
  return el && el.closest<HTMLElement>('.van-popup')!.style.display !== 'none' ? el : null
}

describe('the lucky wheel', () => {
  it('loads the notices once and the prizes and chests on every show', async () => {
    app = await openApp(WHEEL, (h) => server(h), SIGNED_IN)
    expect(app.requestsOf('get_announcement').map((r) => r.fields.type)).toEqual(['10'])
    expect(text('.balances')).toBe('金币： 500财气值： 12.5')
    expect(text('.spin.one')).toBe('100抽1次')
    expect(text('.lucky')).toBe('38财气值')
    expect(qa('.prize')).toHaveLength(8)
    expect(text('.chests-head')).toBe('今日累计参与抽奖 12 次每天0点重置')
    // All whitespace is removed, which runs numbers together: 可领20012/10 is a reward of 200
    // followed by 12 of 10 draws.
    expect(qa('.chest').map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '已领20幸运值12/5',
      '可领20012/10',
      '50幸运值12/30',
    ])
    // The bars stop at 100 %: 12 of 5 and 12 of 10 are full, 12 of 30 is 40 %.
    expect(qa('.bar i').map((b) => b.style.width)).toEqual(['100%', '100%', '40%'])
    // Hiding and showing the page again reloads what may have changed, the prizes and chests, but
    // not the notices.
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(app.requestsOf('get_announcement')).toHaveLength(1)
    expect(app.requestsOf('reward_list')).toHaveLength(2)
    expect(app.requestsOf('turn_total_logs')).toHaveLength(2)
  })

  it('turns clockwise to the won sector, then shows the prize and reloads the balances', async () => {
    app = await openApp(WHEEL, (h) => server(h), SIGNED_IN)
    await tap(spin(1))
    expect(app.requestsOf('get_reward').map((r) => r.fields)).toMatchObject([{ num: '1' }])
    // sector 3 stops at −135°, after three whole turns
    expect(rotation()).toBe(-135 + 360 * 3)
    // A tap while the wheel is turning must be ignored; the request count below stays at one.
    await tap(spin(1))
    await app.advance(3299)
    expect(shownResult()).toBeNull()
    expect(app.requestsOf('get_reward')).toHaveLength(1)
    await app.advance(1)
    expect(shownResult()!.textContent).toContain('100个金币')
    expect(app.requestsOf('reward_list')).toHaveLength(2)
    expect(app.requestsOf('turn_total_logs')).toHaveLength(2)

    // again with the same count: on by at least 765°
    const before = rotation()
    await tap(popup('.van-popup .pop-btn'))
    // The turns add up over spins: the first ended at 1080 - 135 = 945°, this one goes to 2160 -
    // 135 = 2025°. The least possible step, from sector 0 to 7 with three extra turns, is 1080 -
    // 315 = 765°.
    expect(rotation() - before).toBeGreaterThanOrEqual(765)
  })

  it('lists every prize of a ten-draw spin and stops on the last one', async () => {
    // Sectors 1 and 2 are won twice and must still get a cell per draw. The last row, sector 7,
    // decides where the wheel stops.
    const rows = [0, 1, 2, 3, 4, 5, 6, 1, 2, 7].map((i) => draw(i, i % 2 ? 9 : 0, 5))
    app = await openApp(WHEEL, (h) => server(h, { code: 200, msg: 'ok', data: rows }), {
      ...SIGNED_IN,
    })
    // Ten draws cost 1000, more than the default 500 coins. The new reply takes effect once the
    // page is shown again.
    app.reply('reward_list', info({ coinu: 1000 }))
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    await tap(spin(10))
    expect(rotation()).toBe(-315 + 360 * 6)
    await app.advance(3300)
    expect(shownResult()!.querySelectorAll('.cell')).toHaveLength(10)
    expect(popup('.van-popup .pop-btn')!.textContent).toBe('再来一次10连抽')
  })

  it.each([
    ['exactly the price', 500, 5, 1],
    ['less than the price', 499, 5, 0],
  ])('accepts a spin with %s', async (_, coins, n, calls) => {
    app = await openApp(WHEEL, (h) => server(h), SIGNED_IN)
    // The coins come as text here, so the comparison with 5 × 100 has to be made on numbers.
    app.reply('reward_list', info({ coinu: String(coins) }))
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    await tap(spin(n as 5))
    expect(app.requestsOf('get_reward')).toHaveLength(calls)
    if (!calls) expect(app.lastToast()).toBe('金币不足')
  })

  it('charges 100 a draw when the server names no price, and counts no coins before its reply', async () => {
    app = await openApp(
      WHEEL,
      (h) => {
        server(h)
        h.reply('reward_list', info({ needb: '', coinu: 150 }))
      },
      SIGNED_IN,
    )
    expect(text('.spin.one')).toBe('100抽1次')
    // 150 coins pay for one draw but not for five at the fallback price of 100; an empty price
    // read as 0 would let this spin through.
    await tap(spin(5))
    expect(app.lastToast()).toBe('金币不足')
  })

  it('ignores taps while a draw is out', async () => {
    // Set when the page sends the draw. Until it is called the reply stays open, which holds the
    // page in its waiting state.
    let release: (() => void) | undefined
    app = await openApp(
      WHEEL,
      (h) => {
        server(h)
        h.reply(
          'get_reward',
          () =>
            new Promise((resolve) => (release = () => resolve({ code: 200, msg: 'ok', data: [draw(1)] }))),
        )
      },
      SIGNED_IN,
    )
    await tap(spin(1))
    await tap(spin(1))
    await tap(spin(5))
    expect(app.requestsOf('get_reward')).toHaveLength(1)
    release!()
    await app.settle()
    // The reply is in but the wheel is still turning, so this tap is ignored as well, and without
    // a toast.
    await tap(spin(1))
    expect(app.requestsOf('get_reward')).toHaveLength(1)
    expect(app.toastTitles()).toEqual([])
  })

  it.each([
    ['with a message', { code: 7002, msg: '金币不足' }, '金币不足'],
    ['without one', { code: 500, msg: '' }, '抽奖失败'],
  ])('says why a refused draw failed %s and takes the next tap', async (_, reply, toastText) => {
    app = await openApp(WHEEL, (h) => server(h, reply), SIGNED_IN)
    await tap(spin(1))
    expect(app.lastToast()).toBe(toastText)
    expect(rotation()).toBe(0)
    // A refused draw must free the wheel again, or this second tap would send nothing.
    await tap(spin(1))
    expect(app.requestsOf('get_reward')).toHaveLength(2)
  })

  it('shows a charged draw whose sector lies past the wheel, without turning', async () => {
    // Sectors run from 0 to 7, so 8 has no place to stop. The draw has been charged, so its prize
    // is shown at once, without the 3300 ms of turning.
    app = await openApp(WHEEL, (h) => server(h, { code: 200, msg: 'ok', data: [draw(8, 9, 1)] }), SIGNED_IN)
    await tap(spin(1))
    expect(rotation()).toBe(0)
    expect(app.toastTitles()).toEqual([])
    expect(shownResult()!.textContent).toContain('1元现金红包')
    expect(app.requestsOf('reward_list')).toHaveLength(2)
    await tap(spin(1))
    expect(app.requestsOf('get_reward')).toHaveLength(2)
  })

  it('sends a signed-out user to sign in instead of spinning', async () => {
    app = await openApp(WHEEL, (h) => server(h))
    await tap(spin(1))
    expect(app.lastToast()).toBe('请先登录')
    expect(app.requestsOf('get_reward')).toEqual([])
  })
})

describe('the chests', () => {
  it('tells how many more draws a chest needs and what a claimed one gave', async () => {
    app = await openApp(WHEEL, (h) => server(h), SIGNED_IN)
    // This chest needs 30 draws and 12 are made, which leaves the 18 in the text.
    await tap(qa('.chest')[2])
    expect(document.querySelector('.chest-pop.below .pop-line')?.textContent).toBe(
      '再参与18 次即可获得本宝箱',
    )
    // Closes the first popup before the next chest is tapped.
    await tap(document.querySelector<HTMLElement>('.chest-pop.below .pop-btn'))
    await tap(qa('.chest')[0])
    expect(document.querySelector('.chest-pop.claimed .pop-line')?.textContent).toBe('您已获得20财气值')
    expect(app.requestsOf('get_turntotal_award')).toEqual([])
  })

  it('claims a chest once per tap until its reply, then shows it and reloads', async () => {
    let release: ((reply: Reply) => void) | undefined
    app = await openApp(
      WHEEL,
      (h) => {
        server(h)
        h.reply('get_turntotal_award', (_f: Fields) => new Promise((resolve) => (release = resolve)))
      },
      SIGNED_IN,
    )
    await tap(qa('.chest')[1])
    await tap(qa('.chest')[1])
    // Two taps, one request: the second falls while the claim is unanswered. The second chest goes
    // out as level 1.
    expect(app.requestsOf('get_turntotal_award').map((r) => r.fields.level)).toEqual(['1'])
    release!({ code: 200, msg: '领取成功' })
    await app.settle()
    // The reply names no amount, so the 200 comes from the chest's own entry in the loaded list.
    expect(document.querySelector('.chest-pop.got .pop-line')?.textContent).toBe('恭喜您获得200')
    expect(app.requestsOf('reward_list')).toHaveLength(2)
  })

  it('says why a claim failed and reloads nothing', async () => {
    app = await openApp(WHEEL, (h) => server(h), SIGNED_IN)
    app.reply('get_turntotal_award', { code: 500, msg: '' })
    await tap(qa('.chest')[1])
    // An empty message from the server falls back to the page's own text, and the chest list is
    // left as it was.
    expect(app.lastToast()).toBe('领取失败')
    expect(app.requestsOf('reward_list')).toHaveLength(1)
  })
})
