/*
 * Drives the rock-paper-scissors page in a mounted app: prepared replies feed it, taps move it,
 * and the tests read its texts, pictures, toasts and recorded requests. The path runs from the
 * field list to the matching screen, the game, the result and then a replay or the fields again.
 * The clock is fake and starts at 15:00, and Math.random gives 0.5, so the seconds the tests
 * advance by are exact sums of the page's waits. The helpers work on the shared app variable,
 * which a test has to set before using them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'

const GAME = '/pages/game/caiquan'
const SIGNED_IN = { u_userId: '10001', appsecret: 's', device_id: 'd' }

let app: TestApp | undefined
// the page's first load compiles it; done once here so each test's settle sees it ready
beforeAll(async () => {
  await import('../../../src/pages/game/caiquan.vue')
}, 30000)
beforeEach(() => {
  // Just the timers and Date are faked. Microtasks stay real, so awaited promises still resolve
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  // 15:00: a first matching waits 2 to 10 s, one after a replay 1 to 5 s
  vi.setSystemTime(new Date(2026, 11, 30, 15, 0, 0))
  // The middle of each range: a first matching at 15:00 waits 2 + 0.5 × 8 = 6 s, the opponents
  // pick at 2.8 s and 4 s, and a hand drawn at random is 2.
  vi.spyOn(Math, 'random').mockReturnValue(0.5)
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the page's cleanup runs on the clock its
  // timers belong to. The optional call covers a test whose openApp failed.
  app?.unmount()
  app = undefined
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The fields are num times magnification: 10, 20, 50 and 100 points. Points may be a number or
 * text, as the page has to take both.
 */
function lobby(points: number | string, extra: object = {}) {
  return {
    code: 200,
    msg: 'ok',
    data: {
      magnification: [1, 2, 5, 10],
      num: 10,
      computer_one: '风中的少年',
      computer_two: '木子李',
      data: [{ rps_uname: '一米阳光', count: 7 }],
      my_win: 3,
      u_integral: points,
      rank_list: [
        { rps_id: 1, rps_uname: '阿杰', rps_num: 100, rps_gold_type: 3 },
        { rps_id: 2, rps_uname: '晴天', rps_num: 20, rps_gold_type: 3 },
      ],
      payType: { 1: '金币', 2: '夺宝币', 3: '积分' },
      ...extra,
    },
  }
}

/**
 * By default a win of 40 that lifts the points from 1000 to 1040 and the wins from 3 to 4, so the
 * new figures can be told from the lobby's. Overrides replace single fields of data.
 */
const round = (overrides: object = {}) => ({
  code: 200,
  msg: 'ok',
  data: {
    computer_one: 2,
    computer_two: 2,
    result: 1,
    num: 40,
    type: '积分',
    my_win: 4,
    rank: [{ rps_uname: '小美', count: 8 }],
    u_integral: 1040,
    ...overrides,
  },
})

/**
 * The lobby reply stays the same after a round, so a test that wants another balance for the
 * replay sets u_integral in the round's reply.
 */
function server(h: MemoryPlatform, points: number | string = 1000, reply: Reply = round()) {
  h.reply('rock_list', lobby(points))
  h.reply('rock_paper', reply)
}

const page = () => app!.top()
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => q(sel)?.textContent?.trim() ?? ''
/**
 * A hidden field stays in the DOM with display none, so finding the element is not enough to call
 * it shown.
 */
const visibleFields = () =>
  qa('.field')
    .filter((f) => f.style.display !== 'none')
    .map((f) => f.textContent?.trim())
const rounds = () => app!.requestsOf('rock_paper')
const handPictures = () => qa('.hand-btn img').map((i) => i.getAttribute('src')!.split('/').pop())
/**
 * Throws on a missing element, so a wrong selector fails at the tap and not in some later
 * expectation. Settling afterwards lets the handler and its replies finish.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app!.settle()
}
const field = (label: string) => qa('.field').find((f) => f.textContent?.trim() === label)

/** From the field list into a round: the 20-point field, matched after the 6 s wait. */
async function intoRound() {
  // The balance must cover three times the stake, or this tap leaves the field list in place and
  // the next one finds no button.
  await tap(field('20积分场'))
  await tap(q('.matching-btn'))
  await app!.advance(6000)
}

describe('rock-paper-scissors lobby', () => {
  it('opens the fields the balance covers and keeps the others shut with their messages', async () => {
    // The text 100.9 is cut to 100 whole points. The 50-point field would need 150 but is one of
    // the first three, which stay visible; the 100-point field would need 300 and is hidden.
    app = await openApp(GAME, (h) => server(h, '100.9'), SIGNED_IN)
    expect(text('.points')).toBe('100')
    expect(visibleFields()).toEqual(['10积分场', '20积分场', '50积分场'])
    await tap(field('50积分场'))
    expect(app.lastToast()).toBe('积分需大于积分场3倍以上才能进入游戏，请选择其他场！')
    expect(q('.fields-screen')).not.toBeNull()
  })

  it.each([
    [29, false],
    [30, true],
  ])('with %i points the 10-point field opens: %s', async (points, opens) => {
    app = await openApp(GAME, (h) => server(h, points), SIGNED_IN)
    // Queues a cancel as the dialog's answer. With 30 points, exactly 3 × 10, no dialog opens and
    // the answer stays unused.
    app.outcomes.modal.push({ confirm: false, cancel: true })
    await tap(field('10积分场'))
    if (opens) {
      expect(q('.matching-screen')).not.toBeNull()
      expect(app.record.modals).toEqual([])
    } else {
      expect(app.record.modals).toMatchObject([
        { content: '积分不足，请先去领积分', confirmText: '领积分', cancelText: '去试玩' },
      ])
      expect(app.lastToast()).toBe('去试玩')
    }
  })

  it('keeps the defaults and says why when the lobby is refused, and asks a signed-out user to sign in', async () => {
    app = await openApp(GAME, (h) => h.reply('rock_list', { code: 500, msg: '游戏维护中' }))
    expect(app.toastTitles()).toEqual(['游戏维护中'])
    expect(visibleFields()).toEqual(['10积分场', '20积分场', '50积分场'])
    // No balance has arrived here, yet the tap asks for a sign-in and not for more points.
    await tap(field('10积分场'))
    expect(app.lastToast()).toBe('请先登录')
  })

  it('counts every matching, and the seventeenth waits long and starts the count again', async () => {
    // The key must keep this exact spelling, or the seeded count is not found and the matching
    // starts from 1.
    app = await openApp(GAME, (h) => server(h), { ...SIGNED_IN, uesrMatchingNum: '15' })
    await tap(field('10积分场'))
    await tap(q('.matching-btn'))
    expect(app.store.get('uesrMatchingNum')).toBe('16')
    // 6 s wait, shown as 6 + a random 0 to 7 (here 4)
    expect(text('.estimate')).toBe('预计剩余10s')
    // The same button cancels a running matching. The count stays at 16, so the cancelled one
    // still counts and the next start is the seventeenth.
    await tap(q('.matching-btn'))
    expect(text('.matching-btn')).toBe('开始匹配')
    await tap(q('.matching-btn'))
    expect(app.store.has('uesrMatchingNum')).toBe(false)
    // 20 + 0.5 × 10 s
    await app.advance(24999)
    expect(q('.game-screen')).toBeNull()
    await app.advance(1)
    expect(q('.game-screen')).not.toBeNull()
    expect(text('.play')).toBe('出拳 09s')
  })
})

describe('a round', () => {
  it('goes to the server once, the moment the last opponent picks, then reveals and shows the result', async () => {
    app = await openApp(GAME, (h) => server(h), SIGNED_IN)
    await intoRound()
    expect(text('.opponent.one .state')).toBe('未选择')
    await tap(qa('.hand-btn')[0])
    // Pressing play sends nothing by itself: the request waits for the later of the two opponents,
    // who picks at 4 s.
    await tap(q('.play'))
    expect(rounds()).toHaveLength(0)
    // the first opponent picks at 2.8 s, the second at 4 s
    await app.advance(2800)
    expect(text('.opponent.one .state')).toBe('已出拳')
    expect(rounds()).toHaveLength(0)
    await app.advance(1200)
    // The fields go out as text: 2 is the magnification of the 20-point field, 3 the payType key
    // of 积分, and 1 the first hand button. The names are those the lobby gave.
    expect(rounds().map((r) => r.fields)).toMatchObject([
      { magnification: '2', type: '3', rock: '1', computer_one: '风中的少年', computer_two: '木子李' },
    ])
    await app.advance(1000)
    // Only 5 s of the count have passed, so 00 shows that sending the round ends the count early.
    expect(text('.play')).toBe('出拳 00s')
    // the real hands 800 ms after the reply, the result 2000 ms after it
    expect(q('.opponent.one .hand')!.getAttribute('src')).toMatch(/u1_2\.png$/)
    await app.advance(1000)
    expect(text('.result-text')).toBe('本局您已胜利，可获得40积分')
    expect(text('.foot .badge')).toBe('1040')
    expect(text('.wins')).toBe('我的胜场：4')
    // Runs well past the end of the ten-second count, which must not send the round a second time.
    await app.advance(20000)
    expect(rounds()).toHaveLength(1)
  })

  it('plays the chosen hand at the count end, and a random one with a word when none was chosen', async () => {
    app = await openApp(GAME, (h) => server(h), SIGNED_IN)
    await intoRound()
    await tap(qa('.hand-btn')[2])
    await app.advance(9000)
    // Both opponents picked by 4 s, but without a press on play the chosen hand waits for the
    // count to run out.
    expect(rounds()).toHaveLength(0)
    expect(text('.play')).toBe('出拳 01s')
    await app.advance(1000)
    expect(rounds().map((r) => r.fields.rock)).toEqual(['3'])
    expect(app.toastTitles()).not.toContain('选择超时，系统随机出拳')

    // The result appears 2 s after the reply, and only then can the replay button be tapped; the
    // replay's matching then takes 1 + 0.5 × 4 = 3 s.
    await app.advance(2000)
    await tap(q('.again'))
    await app.advance(3000)
    expect(q('.game-screen')).not.toBeNull()
    await app.advance(10000)
    expect(app.lastToast()).toBe('选择超时，系统随机出拳')
    expect(rounds().map((r) => r.fields.rock)).toEqual(['3', '2'])
    // the random hand shows in the middle; the buttons keep their plain pictures
    expect(q('.my-hand')!.getAttribute('src')).toMatch(/\/caiquan\/my2\.png$/)
    expect(handPictures()).toEqual(['s1.png', 's2.png', 's3.png'])
  })

  it('lights the tapped hand only, and a replay starts with none lit', async () => {
    app = await openApp(GAME, (h) => server(h), SIGNED_IN)
    await intoRound()
    expect(handPictures()).toEqual(['s1.png', 's2.png', 's3.png'])
    await tap(qa('.hand-btn')[0])
    await tap(qa('.hand-btn')[2])
    expect(handPictures()).toEqual(['s1.png', 's2.png', 's3_on.png'])
    expect(q('.my-hand')!.getAttribute('src')).toMatch(/\/caiquan\/my3\.png$/)
    await tap(q('.play'))
    // 4 s until the second opponent picks plus 2 s until the result appears.
    await app.advance(6000)
    await tap(q('.again'))
    await app.advance(3000)
    expect(q('.game-screen')).not.toBeNull()
    expect(handPictures()).toEqual(['s1.png', 's2.png', 's3.png'])
    expect(q('.my-hand')).toBeNull()
  })

  it('asks for a hand before playing', async () => {
    app = await openApp(GAME, (h) => server(h), SIGNED_IN)
    await intoRound()
    await tap(q('.play'))
    expect(app.lastToast()).toBe('请先选择再出拳')
    // The refused press must leave the button enabled, so the player can still pick a hand and
    // play.
    expect(q('.play')!.hasAttribute('disabled')).toBe(false)
  })

  it('sends nothing once the page is left mid-round', async () => {
    // Starts on the home page so that back has a page to return to and the game page really is
    // left.
    app = await openApp(
      '/pages/tabBar/home',
      (h) => {
        server(h)
        h.reply('getIndex', { code: 200, msg: 'ok', data: {} })
      },
      SIGNED_IN,
    )
    app.router.push(GAME)
    await app.settle()
    await intoRound()
    await tap(qa('.hand-btn')[1])
    await tap(q('.play'))
    app.router.back()
    await app.settle()
    // Long enough for both picks and the end of the count, each of which could otherwise send the
    // round.
    await app.advance(30000)
    expect(rounds()).toEqual([])
  })

  it('goes back to the fields after a refused round', async () => {
    app = await openApp(
      GAME,
      (h) => server(h, 1000, { code: 7001, msg: '积分不足，请选择其他场！' }),
      SIGNED_IN,
    )
    await intoRound()
    await tap(qa('.hand-btn')[0])
    await tap(q('.play'))
    await app.advance(4000)
    expect(app.lastToast()).toBe('积分不足，请选择其他场！')
    expect(q('.result-mask')).toBeNull()
    // The refusal is shown for 1.5 s before the field list returns, and the round is not sent
    // again.
    await app.advance(1500)
    expect(q('.fields-screen')).not.toBeNull()
    expect(rounds()).toHaveLength(1)
  })
})

describe('a replay', () => {
  it.each([
    ['29 points', 29, 'dialog'],
    ['50 points on the 20-point field', 50, 'fields'],
    ['enough points', 1040, 'matching'],
  ])('with %s', async (_, after, expected) => {
    app = await openApp(GAME, (h) => server(h, 1000, round({ u_integral: after })), SIGNED_IN)
    await intoRound()
    await tap(qa('.hand-btn')[0])
    await tap(q('.play'))
    await app.advance(6000)
    await tap(q('.again'))
    // The lobby has now been loaded twice and still says 1000, yet the outcome follows the balance
    // in the round's reply: 29 is under 3 × 10, and 50 covers that but not 3 × 20 = 60.
    expect(app.requestsOf('rock_list')).toHaveLength(2)
    if (expected === 'dialog') {
      expect(app.record.modals).toMatchObject([{ content: '积分不足，请先去领积分' }])
      expect(q('.fields-screen')).not.toBeNull()
    } else if (expected === 'fields') {
      expect(app.lastToast()).toBe('积分不足，请选择其他场！')
      expect(q('.fields-screen')).not.toBeNull()
    } else {
      expect(text('.matching-title')).toBe('正在寻找小伙伴...')
      // a replay waits 1 + 0.5 × 4 s
      await app.advance(2999)
      expect(q('.game-screen')).toBeNull()
      await app.advance(1)
      expect(text('.play')).toBe('出拳 09s')
    }
  })
})

describe('the winners ticker', () => {
  it('moves the first winner to the end every two seconds', async () => {
    app = await openApp(GAME, (h) => server(h), SIGNED_IN)
    await intoRound()
    // let a slide under way finish
    await app.advance(500)
    const lines = () => qa('.ticker-list li').map((li) => li.textContent)
    const first = lines()[0]
    expect(lines()).toContain('恭喜阿杰获胜， 获得100积分')
    await app.advance(2000)
    // Compared with the remembered line and not a fixed name, because the list may already have
    // moved on while the round was being set up.
    expect(lines().at(-1)).toBe(first)
  })
})
