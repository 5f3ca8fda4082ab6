/*
 * Runs the earn tab inside a whole in-memory app against a scripted server, then taps its controls
 * and checks the page, the toasts, the requests and the page stack. open() has to come first in a
 * test, since the query helpers read the shared `app` at the moment they are called. Replies made
 * with held() stay unanswered until released, which lets a test look at the page between a tap and
 * its answer. The clock is faked, so delays pass only when a test advances them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Handler, MemoryPlatform, Reply } from '../../support/memoryPlatform'

let app: TestApp | undefined
// the page and its control kit load once, before any clock is faked
beforeAll(async () => {
  await import('../../../src/pages/fuLi/fuLi.vue')
})
beforeEach(() => {
  // Timers and Date are faked while promises stay real, so awaited replies can resolve without the
  // clock moving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  // Months count from zero, so this is 3 March 2026 at 10:00 local time, the plan_date of the
  // third day in STRIP.
  vi.setSystemTime(new Date(2026, 2, 3, 10, 0, 0))
})
afterEach(() => {
  // Unmounted before the real clock returns, so a timer cleared on teardown is cleared by the
  // clock that made it. The `?.` covers a test that failed before opening the app.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const EARN = '/pages/fuLi/fuLi'
/**
 * Storage of a signed-in user. Tests pass {} instead to open the page as a signed-out visitor.
 */
const SIGNED_IN = { u_userId: '10001', appsecret: 's3cret', device_id: 'dev' }

/**
 * Order matters: the first category fills the daily list and the rest become tabs, so the tabs
 * here are 2 and 3.
 */
const CATEGORIES = [
  { cate_id: 1, title: '日常任务' },
  { cate_id: 2, title: '高额试玩' },
  { cate_id: 3, title: '轻松赚' },
]
/**
 * Keyed by cate_id. Kind 4 opens a task detail page, kind 0 a play page and kind 5 nothing. Kinds
 * and counts come both as numbers and as text, and one reward is empty.
 */
const TASKS: Record<string, object[]> = {
  1: [
    {
      at_id: 101,
      at_attribute_id: 4,
      at_name: '关注公众号',
      icon: 'x.png',
      reward_str: '200',
      award_num: 3,
      intro: '截图上传',
    },
    { at_id: 102, at_attribute_id: 5, at_name: '未知任务', icon: 'y.png', reward_str: '', intro: '' },
  ],
  2: [
    {
      at_id: 201,
      at_attribute_id: 0,
      at_name: '三国烽火令',
      icon: 'a.png',
      reward_str: '8800',
      award_num: '1532',
    },
  ],
  3: [
    { at_id: 301, at_attribute_id: '3', at_name: '填写问卷', icon: 'b.png', reward_str: '100', award_num: 9 },
  ],
}
/**
 * The three wealths differ, so bubble() finds exactly one element for each.
 */
const BOARD = {
  total_wealth: 120,
  total_coin: 52800,
  exchange: 0.1,
  today_subsidy: '0.3',
  total_subsidy: 36.5,
  list: [
    { id: 1, wealth: 25 },
    { id: 2, wealth: 40 },
    { id: 3, wealth: 88 },
  ],
}
/**
 * The rows arrive as days 2, 1, 3, 4 while the popup is expected to show 1 to 4. Status 1 is drawn
 * as taken; status 2 on day 4 is not.
 */
const STRIP = [
  { dayth: 2, plan_date: '2026-03-02', status: 1, reward_num: 0.2 },
  { dayth: 1, plan_date: '2026-03-01', status: 1, reward_num: 0.1 },
  { dayth: 3, plan_date: '2026-03-03', status: 0, reward_num: 0.3 },
  { dayth: 4, plan_date: '2026-03-04', status: 2, reward_num: 0.5 },
]
/**
 * 29.6 is expected on the page as 30. Status 2 draws a ticked box, 1 a shaking one that can be
 * claimed, and 0 a plain one.
 */
const BOXES = {
  actival: 29.6,
  list: [
    { need: 20, status: 2, num: 10 },
    { need: 30, status: 1, num: 30 },
    { need: 80, status: 0, num: 60 },
    { need: 100, status: 0, num: 100 },
  ],
}

const ok = (data?: unknown, msg = 'ok') => ({ code: 200, msg, data })

/** The earn tab's server, each answer replaceable. */
function server(h: MemoryPlatform, overrides: Record<string, Handler | Reply> = {}) {
  h.reply('get_daily_task_title', ok(CATEGORIES))
  // The requested category arrives as text and indexes TASKS directly; an unknown one gets an
  // empty list rather than a failure.
  h.reply('get_daily_task_list', (f) => ok(TASKS[f.cate_id] ?? []))
  h.reply('get_sign_set', ok({ date: '2026-03-03', list: STRIP }))
  h.reply('get_gold_ore_list', ok(BOARD))
  h.reply('active_award_list', ok(BOXES))
  h.reply('game_get_gold_ore', ok(undefined, '领取成功'))
  h.reply('get_active_award', { code: 400, msg: '活跃值不足' })
  h.reply('sign_in', ok({ reward_num: 0.3 }, '签到成功，获得0.3元'))
  // the 新人福利 panel: a user who has not joined, with no gifts on offer
  h.reply('get_new_order_status', ok({ task_status: 0, order_id: 0 }))
  h.reply('get_new_goods', ok({ list: [], total_page: 0 }))
  h.reply('get_goods_task', ok([]))
  // Has to run last, so that a test's reply for an operation takes the place of the default
  // registered above.
  for (const [op, reply] of Object.entries(overrides)) h.reply(op, reply)
}

async function open(
  overrides: Record<string, Handler | Reply> = {},
  storage: Record<string, string> = SIGNED_IN,
) {
  app = await openApp(EARN, (h) => server(h, overrides), storage)
  // the activity boxes and the daily tasks draw right after the first frame
  await app.advance(100)
  return app
}

/**
 * Searches the top page only, so a page covered by a pushed one is not looked at. Gives null when
 * nothing matches.
 */
const $ = (selector: string) => app!.top().querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...app!.top().querySelectorAll<HTMLElement>(selector)]
/**
 * Runs of white space become one blank, so template line breaks don't matter. A missing element
 * gives undefined, not an empty string, and the "nothing at all" case relies on that difference.
 */
const text = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * get_open_record is left out so that the exact request lists below do not depend on when it is
 * sent.
 */
const ops = () => app!.record.requests.map((r) => r.op).filter((op) => op !== 'get_open_record')
const bubble = (wealth: string | number) => $(`.bubble[aria-label="${wealth}财气值"]`)

async function tap(el: HTMLElement | null | undefined) {
  // Fails with a readable message when the control is missing, instead of a type error on the
  // click.
  expect(el, 'the control is on screen').toBeTruthy()
  el!.click()
  await app!.settle()
}

/** Leaves the tab for a pushed page and comes back. */
async function showAgain() {
  // Push and back hide and show the same page without building it again, so its load requests are
  // not repeated and its state survives.
  app!.router.push('/pages/set/set')
  await app!.settle()
  app!.router.back()
  await app!.settle()
}

/** A reply that waits until the test lets it go. */
function held(reply: Reply) {
  // The promise executor runs synchronously, so `release` is assigned before held returns; the `!`
  // tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const handler: Handler = async () => {
    // Once opened, the gate stays open: later calls to the same handler are answered without
    // waiting.
    await gate
    return reply
  }
  return { handler, release }
}

describe('earn tab loads', () => {
  it('asks for the task lists on load and for the strip, gifts, bubbles and boxes on every show, all at once', async () => {
    const strip = held(ok({ list: STRIP }))
    const status = held(ok({ task_status: 0, order_id: 0 }))
    await open({ get_sign_set: strip.handler, get_new_order_status: status.handler })
    // neither the strip nor the gift status has answered, yet every show request has left
    expect(ops()).toEqual([
      'get_daily_task_title',
      'get_sign_set',
      'get_new_order_status',
      'get_new_goods',
      'get_gold_ore_list',
      'active_award_list',
      'get_goods_task',
      'get_daily_task_list',
      'get_daily_task_list',
    ])
    // Request fields are recorded as text, hence '1' and not 1.
    expect(app!.requestsOf('get_sign_set')[0].fields.type).toBe('1')
    strip.release()
    status.release()
    await app!.settle()
    await showAgain()
    // Skips the nine requests listed above and one more: the repeated get_new_goods that follows
    // once the status reply says the user has not joined.
    expect(ops().slice(10)).toEqual([
      'get_sign_set',
      'get_new_order_status',
      'get_new_goods',
      'get_gold_ore_list',
      'active_award_list',
      'get_goods_task',
      // not joined: the first gifts once more
      'get_new_goods',
    ])
  })

  it('shows the balances and today’s fortune value', async () => {
    await open()
    expect(text('.badge-value')).toBe('120')
    expect(text('.coins')).toBe('52800')
    expect(text('.exchange')).toBe('1金币 ≈0.1元 >')
    expect(text('.subsidy')).toBe('0.3元')
    expect(text('.total')).toBe('现金红包+36.5元 >')
    // The server's 29.6 is shown rounded to 30.
    expect(text('.active-value')).toBe('当前活跃值:30')
  })

  it.each([
    [
      'empty values',
      { total_wealth: 0, total_coin: '', exchange: 0, today_subsidy: null, total_subsidy: '0' },
      ['0', '0', '1金币 ≈元 >', '0元', '现金红包+ 0元 >'],
    ],
    [
      'numeric texts',
      { total_wealth: '37.6', total_coin: '99', exchange: '0.01', today_subsidy: '1.5', total_subsidy: '2' },
      ['38', '99', '1金币 ≈0.01元 >', '1.5元', '现金红包+2元 >'],
    ],
    ['nothing at all', {}, [undefined, '0', '1金币 ≈元 >', '0元', '现金红包+ 0元 >']],
  ])('shows %s without a broken number', async (_name, board, [badge, coins, exchange, subsidy, total]) => {
    // The boxes and the strip get empty objects as well, so these loads too must cope with a
    // missing list.
    await open({ get_gold_ore_list: ok(board), active_award_list: ok({}), get_sign_set: ok({}) })
    // An absent badge reads as undefined, while a wealth of 0 still draws one with '0'. The text
    // '37.6' is converted and rounded to 38.
    expect([
      text('.badge-value'),
      text('.coins'),
      text('.exchange'),
      text('.subsidy'),
      text('.total'),
    ]).toEqual([badge, coins, exchange, subsidy, total])
    expect($$('.bubble')).toHaveLength(0)
    expect(app!.top().textContent).not.toMatch(/NaN|undefined|null/)
  })

  it('keeps what it showed when a load is refused', async () => {
    // The handlers read this flag on each request, so flipping it after open() refuses the later
    // loads and leaves the first ones good.
    let refuse = false
    const refusing =
      (reply: Reply): Handler =>
      () =>
        refuse ? { code: 500, msg: '服务器繁忙' } : reply
    await open({
      get_gold_ore_list: refusing(ok(BOARD)),
      active_award_list: refusing(ok(BOXES)),
      get_sign_set: refusing(ok({ list: STRIP })),
    })
    refuse = true
    await showAgain()
    expect(text('.badge-value')).toBe('120')
    expect($$('.bubble')).toHaveLength(3)
    expect(text('.active-value')).toBe('当前活跃值:30')
    // A refused load is silent: the old values stay and no toast appears.
    expect(app!.toastTitles()).toEqual([])
  })
})

describe('fortune-value bubbles', () => {
  it('claims a bubble: it vanishes at once, the popup closes and the badge grows by its wealth', async () => {
    // Holding the answer separates what the tap does at once (bubble gone, popup closed) from what
    // waits for the server (toast, badge).
    const claim = held(ok(undefined, '领取成功，财气值+25'))
    await open({ game_get_gold_ore: claim.handler })
    await tap(bubble(25))
    expect(text('.bubble-popup .amount')).toBe('25财气值奖励')
    expect(text('.bubble-popup .hint')).toBe('恭喜可获得')
    await tap($('.bubble-popup .claim'))
    expect(bubble(25)).toBeNull()
    // A closed popup stays in the DOM with display none, so its style is checked rather than its
    // absence.
    expect($('.bubble-popup')?.style.display).toBe('none')
    expect(app!.requestsOf('game_get_gold_ore').map((r) => r.fields.log_id)).toEqual(['1'])
    expect(text('.badge-value')).toBe('120')
    claim.release()
    await app!.settle()
    expect(app!.lastToast()).toBe('领取成功，财气值+25')
    // 120 + 25 = 145: the page adds the bubble's wealth itself, without loading the board again.
    expect(text('.badge-value')).toBe('145')
    expect($$('.bubble')).toHaveLength(2)
  })

  it('a refused claim shows the server’s message, keeps the badge and the bubble hidden until the next show', async () => {
    await open({ game_get_gold_ore: { code: 400, msg: '该财气值已经领取过了' } })
    await tap(bubble(88))
    await tap($('.bubble-popup .claim'))
    expect(app!.lastToast()).toBe('该财气值已经领取过了')
    expect(text('.badge-value')).toBe('120')
    expect(bubble(88)).toBeNull()
    // The show loads the board afresh, and the scripted server still lists the bubble of 88, so it
    // comes back.
    await showAgain()
    expect(bubble(88)).not.toBeNull()
  })

  it('draws ten of twelve bubbles with their size classes and shuffles them anew at each show', async () => {
    // The first five values sit around the size limits: 39 is small, 40 and 80 are medium, 80.5
    // and 81 are large.
    const list = [39, 40, 80, 80.5, 81, 10, 11, 12, 13, 14, 15, 16].map((wealth, i) => ({
      id: i + 1,
      wealth,
    }))
    // A fixed 0.999 makes the shuffle predictable. The last value, 16, moves to the front and the
    // others shift back by one, so 14 and 15 fall beyond the ten spots.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.999)
    await open({ get_gold_ore_list: ok({ ...BOARD, list }) })
    // Takes each bubble's place, its label and its second class name, which is the size.
    const spots = () =>
      $$('.bubble').map((b) => [b.dataset.spot, b.getAttribute('aria-label'), b.className.split(' ')[1]])
    // each step swaps with the last place: the list turns by one
    expect(spots()).toEqual([
      ['1', '16财气值', 'small'],
      ['2', '39财气值', 'small'],
      ['3', '40财气值', 'medium'],
      ['4', '80财气值', 'medium'],
      ['5', '80.5财气值', 'large'],
      ['6', '81财气值', 'large'],
      ['7', '10财气值', 'small'],
      ['8', '11财气值', 'small'],
      ['9', '12财气值', 'small'],
      ['10', '13财气值', 'small'],
    ])
    random.mockReturnValue(0)
    await showAgain()
    expect(spots().map((s) => s[1])[0]).toBe('16财气值')
    expect(spots().map((s) => s[1])[1]).toBe('39财气值')
    random.mockReturnValue(0.5)
    await showAgain()
    // Ten again: the cap on drawn bubbles holds in whatever order the twelve come out.
    expect(spots()).toHaveLength(10)
    expect(random).toHaveBeenCalled()
  })

  it('hides the claimed bubble itself when the board was reshuffled while its popup was open', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    await open()
    await tap(bubble(40))
    // A different random value lets the next load place the bubbles differently while the popup
    // for 40 stays open.
    random.mockReturnValue(0.5)
    // the app comes back to the foreground: the board loads and shuffles again
    app!.setVisible(true)
    await app!.settle()
    await tap($('.bubble-popup .claim'))
    // The claim carries the log id of the bubble that was tapped (2, wealth 40), not that of
    // whichever bubble now holds its place.
    expect(app!.requestsOf('game_get_gold_ore').map((r) => r.fields.log_id)).toEqual(['2'])
    expect(bubble(40)).toBeNull()
    expect($$('.bubble').map((b) => b.getAttribute('aria-label'))).toHaveLength(2)
  })

  it('sends the claim of a signed-out visitor and shows the server’s answer', async () => {
    await open({ game_get_gold_ore: { code: 401, msg: '请先登录' } }, {})
    await tap(bubble(40))
    await tap($('.bubble-popup .claim'))
    // Unlike the activity boxes, a bubble is not checked for sign-in on the page; the request
    // leaves and the server decides.
    expect(app!.requestsOf('game_get_gold_ore')).toHaveLength(1)
    expect(app!.lastToast()).toBe('请先登录')
  })
})

describe('activity boxes', () => {
  it('shows each box by its state along the bar', async () => {
    await open()
    // Reduces each box to its visible marks, with white space removed because the text is spread
    // over several elements.
    const boxes = $$('.box').map((b) => ({
      shaking: b.classList.contains('shaking'),
      tick: !!b.querySelector('.tick'),
      glow: !!b.querySelector('.glow'),
      lit: !!b.querySelector('.banner.lit'),
      text: b.textContent?.replace(/\s+/g, ''),
    }))
    expect(boxes).toEqual([
      { shaking: false, tick: true, glow: false, lit: true, text: '10金币20活跃值' },
      { shaking: true, tick: false, glow: true, lit: true, text: '30金币30活跃值' },
      { shaking: false, tick: false, glow: false, lit: false, text: '60金币80活跃值' },
      { shaking: false, tick: false, glow: false, lit: false, text: '100金币100活跃值' },
    ])
    // The bar uses the rounded activity value, so 29.6 fills 30%.
    expect($('.fill')?.style.width).toBe('30%')
    expect(text('.notes')).toBe(
      '试玩活跃奖励说明:1.试玩游戏中达到相应活跃度即可获得相应的活跃值奖励2.活跃值每日重置;。',
    )
  })

  it('claims a box by its position whatever its state and shows the server’s message', async () => {
    await open({
      get_active_award: (f) =>
        f.index === '1' ? ok(undefined, '领取成功，获得30金币') : { code: 400, msg: '活跃值不足' },
    })
    // Box 2 has status 0, yet its tap still sends a request; the page leaves the refusal to the
    // server.
    await tap($('.box[data-box="2"] .chest'))
    expect(app!.lastToast()).toBe('活跃值不足')
    await tap($('.box[data-box="1"] .chest'))
    expect(app!.lastToast()).toBe('领取成功，获得30金币')
    expect(app!.requestsOf('get_active_award').map((r) => r.fields.index)).toEqual(['2', '1'])
    // the boxes wait for the next show
    expect($('.box[data-box="1"]')?.classList.contains('shaking')).toBe(true)
    // A successful claim does not reload the boxes, so the claimed one keeps shaking until the
    // page is shown again.
    expect(app!.requestsOf('active_award_list')).toHaveLength(1)
  })

  it('ignores box taps while a claim is under way', async () => {
    const claim = held(ok(undefined, '领取成功'))
    await open({ get_active_award: claim.handler })
    await tap($('.box[data-box="1"] .chest'))
    await tap($('.box[data-box="1"] .chest'))
    expect(app!.requestsOf('get_active_award')).toHaveLength(1)
    claim.release()
    await app!.settle()
    // The guard lifts once the answer is in, so this tap sends the second request. The gate is
    // open by now and the reply comes straight away.
    await tap($('.box[data-box="1"] .chest'))
    expect(app!.requestsOf('get_active_award')).toHaveLength(2)
  })

  it('asks a signed-out visitor to sign in first and sends nothing', async () => {
    await open({}, {})
    await tap($('.box[data-box="1"] .chest'))
    expect(app!.lastToast()).toBe('登录后才能领取')
    expect(app!.requestsOf('get_active_award')).toHaveLength(0)
    // Two seconds are enough to show that no redirect follows, unlike the red-packet sign-in,
    // which leaves after 500 ms.
    await app!.advance(2000)
    expect(app!.stack()).toEqual([EARN])
  })
})

describe('red-packet sign-in', () => {
  // Looks the cell up by its day on each call, so it does not depend on the order in which cells
  // are drawn.
  const cell = (day: number) => $(`.sign-popup .cell[data-day="${day}"]`)

  it.each([
    ['the header icon', '.header .sign'],
    ['the tile text', '.tiles .tile-text'],
  ])('opens from %s and shows the strip with today highlighted', async (_name, opener) => {
    await open()
    await tap($(opener))
    expect(text('.sign-popup .tip')).toBe('连续签到七天会有大红包哦~')
    expect($$('.sign-popup .cell').map((c) => c.dataset.day)).toEqual(['1', '2', '3', '4'])
    // Day 3 is planned for 2026-03-03, the date of the faked clock.
    expect(cell(3)?.classList.contains('today')).toBe(true)
    expect($$('.sign-popup .cell.today')).toHaveLength(1)
    expect(cell(1)?.querySelector('.taken')?.textContent).toBe('已领')
    expect(cell(4)?.querySelector('.taken')).toBeNull()
    expect(cell(1)?.querySelector('.reward.red')?.textContent).toBe('0.1元')
    expect(cell(4)?.querySelector('.reward')?.textContent).toBe('0.5元')
    // Opening the popup must not sign in by itself; only its claim button does.
    expect(app!.requestsOf('sign_in')).toHaveLength(0)
  })

  it('follows the phone’s date: a phone a day ahead highlights the next day', async () => {
    // Set before open() so that the page sees 4 March from the start. The server's reply still
    // carries 2026-03-03, yet day 4 is highlighted, which shows that the phone's date wins.
    vi.setSystemTime(new Date(2026, 2, 4, 8, 0, 0))
    await open()
    await tap($('.header .sign'))
    expect($$('.sign-popup .cell.today').map((c) => c.dataset.day)).toEqual(['4'])
  })

  it.each([
    [
      '200 shows the server’s message',
      ok({ reward_num: 0.3 }, '签到成功，获得0.3元'),
      ['签到成功，获得0.3元'],
    ],
    ['7007 says it was done today', { code: 7007, msg: '今天已经签到过了' }, ['已经签到了哦']],
    ['another code shows nothing', { code: 500, msg: '服务器繁忙' }, []],
  ])('"领红包": %s', async (_name, reply, toasts) => {
    const signIn = held(reply as Reply)
    await open({ sign_in: signIn.handler })
    await tap($('.header .sign'))
    await tap($('.sign-popup .claim'))
    expect($('.sign-popup')?.style.display).toBe('none')
    expect(app!.requestsOf('sign_in').map((r) => r.fields.type)).toEqual(['1'])
    // the strip reloads while the sign-in has not answered
    await app!.advance(0)
    // One request from the page load and one from the tap on the claim button.
    expect(app!.requestsOf('get_sign_set')).toHaveLength(2)
    expect(app!.toastTitles()).toEqual([])
    signIn.release()
    await app!.settle()
    expect(app!.toastTitles()).toEqual(toasts)
  })

  it('ignores a second "领红包" while the first sign-in is under way', async () => {
    const signIn = held(ok(undefined, '签到成功'))
    await open({ sign_in: signIn.handler })
    // The first round closes the popup, so the second has to open it again before it can tap the
    // button.
    for (let i = 0; i < 2; i++) {
      await tap($('.header .sign'))
      await tap($('.sign-popup .claim'))
    }
    expect(app!.requestsOf('sign_in')).toHaveLength(1)
    signIn.release()
    await app!.settle()
    expect(app!.toastTitles()).toEqual(['签到成功'])
  })

  it('sends a signed-out visitor to the sign-in page by redirect 500 ms after "请先登录"', async () => {
    await open({}, {})
    await tap($('.tiles .tile-text'))
    await tap($('.sign-popup .claim'))
    expect(app!.toastTitles()).toEqual(['请先登录'])
    expect($('.sign-popup')?.style.display).toBe('none')
    await app!.advance(0)
    // The strip reloads for a signed-out visitor too, although no sign-in request is sent.
    expect(app!.requestsOf('get_sign_set')).toHaveLength(2)
    // Only 499 ms have passed, so the page must not have moved yet; the next millisecond completes
    // the 500.
    await app!.advance(499)
    expect(app!.stack()).toEqual([EARN])
    await app!.advance(1)
    // A replace leaves no earn tab beneath the sign-in page, so the stack has a single entry.
    expect(app!.stack()).toEqual(['/pages/login/login'])
    expect(app!.record.nav.at(-1)).toEqual({ op: 'replace', url: '/pages/login/login' })
    expect(app!.requestsOf('sign_in')).toHaveLength(0)
  })

  it('keeps the previous strip when its reload is refused, and closes on the mask', async () => {
    let refuse = false
    await open({ get_sign_set: () => (refuse ? { code: 500, msg: 'x' } : ok({ list: STRIP })) })
    refuse = true
    await showAgain()
    await tap($('.header .sign'))
    expect($$('.sign-popup .cell')).toHaveLength(4)
    // A tap on the overlay counts as a tap beside the popup and closes it.
    await tap($('.van-overlay'))
    expect($('.sign-popup')?.style.display).toBe('none')
  })
})

describe('task lists', () => {
  it('shows categories from the second on as tabs, the first as the daily list, and the first tab’s cards', async () => {
    await open()
    expect($$('.task-tab').map((t) => t.textContent?.trim())).toEqual(['高额试玩', '轻松赚'])
    expect($$('.task-tab.active').map((t) => t.textContent?.trim())).toEqual(['高额试玩'])
    // Loading asks for the daily category and the first tab only; category 3 waits until its tab
    // is tapped.
    expect(app!.requestsOf('get_daily_task_list').map((r) => r.fields)).toEqual([
      expect.objectContaining({ cate_id: '1' }),
      expect.objectContaining({ cate_id: '2' }),
    ])
    expect(
      app!.requestsOf('get_daily_task_list').every((r) => !('page' in r.fields) && !('num' in r.fields)),
    ).toBe(true)
    expect($$('.card').map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['8800三国烽火令1532人已领取'])
    // The empty reward_str of the second task is shown as +0.
    expect($$('.row .head').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '关注公众号+200',
      '未知任务+0',
    ])
  })

  it('changes the cards with the tapped tab, asks again on each tap, and never reloads on show', async () => {
    await open()
    await tap($$('.task-tab')[1])
    expect($$('.task-tab.active').map((t) => t.textContent?.trim())).toEqual(['轻松赚'])
    expect($$('.card .name').map((c) => c.textContent)).toEqual(['填写问卷'])
    await tap($$('.task-tab')[1])
    // Tapping the tab that is already active asks again, which gives the second '3'.
    expect(app!.requestsOf('get_daily_task_list').map((r) => r.fields.cate_id)).toEqual(['1', '2', '3', '3'])
    await showAgain()
    expect(app!.requestsOf('get_daily_task_title')).toHaveLength(1)
    // Still the four requests from before leaving: a show reloads neither the categories nor the
    // lists.
    expect(app!.requestsOf('get_daily_task_list')).toHaveLength(4)
    expect($$('.card .name').map((c) => c.textContent)).toEqual(['填写问卷'])
  })

  it('drops a late reply for a tab that is no longer selected: the cards always match the highlight', async () => {
    const slow = held(ok(TASKS['3']))
    // Holds back only the first request for category 3; later ones would be answered normally.
    let first = true
    await open({
      get_daily_task_list: (f, order) => {
        if (f.cate_id === '3' && first) {
          first = false
          return slow.handler(f, order)
        }
        return ok(TASKS[f.cate_id] ?? [])
      },
    })
    // Clicked without settling, so the next tap changes the tab while this request is still open.
    $$('.task-tab')[1].click()
    await tap($$('.task-tab')[0])
    expect($$('.card .name').map((c) => c.textContent)).toEqual(['三国烽火令'])
    // The reply for category 3 arrives after the cards of category 2 are drawn, and must not
    // replace them.
    slow.release()
    await app!.settle()
    expect($$('.task-tab.active').map((t) => t.textContent?.trim())).toEqual(['高额试玩'])
    expect($$('.card .name').map((c) => c.textContent)).toEqual(['三国烽火令'])
  })

  it('keeps the previous cards under the new tab when its list is refused', async () => {
    await open({
      get_daily_task_list: (f) => (f.cate_id === '3' ? { code: 500, msg: 'x' } : ok(TASKS[f.cate_id])),
    })
    await tap($$('.task-tab')[1])
    // The highlight moves on the tap itself, whatever the server answers, so here it stands above
    // the old cards.
    expect($$('.task-tab.active').map((t) => t.textContent?.trim())).toEqual(['轻松赚'])
    expect($$('.card .name').map((c) => c.textContent)).toEqual(['三国烽火令'])
  })

  // The targets are functions because this table is built before a page is open; they run inside
  // the test.
  it.each([
    ['a trial card', () => $('.card'), '/pages/play/play?id=201'],
    ['a daily row', () => $$('.row')[0], '/pages/taskCenter/taskDetail?id=101'],
    ['a daily row’s "详情"', () => $$('.row .more')[0], '/pages/taskCenter/taskDetail?id=101'],
  ])('opens the page of the task’s kind from %s, once per tap', async (_name, target, url) => {
    await open()
    await tap(target())
    // The detail button lies inside the row, so a click handled by both would record two pushes
    // instead of one.
    expect(app!.record.nav.filter((n) => n.op === 'push').map((n) => n.url)).toEqual([url])
  })

  it('opens nothing for a task of another kind', async () => {
    await open()
    // The second task is of kind 5, which has no page, so neither its button nor its row may
    // navigate.
    await tap($$('.row .more')[1])
    await tap($$('.row')[1])
    expect(app!.stack()).toEqual([EARN])
  })

  // Columns: name, categories sent, lists asked for, number of tabs. The tabs are one fewer than
  // the categories, down to none, and the rows may come bare or under `list`.
  it.each([
    ['one category: the daily list alone', [CATEGORIES[0]], ['1'], 0],
    ['no category: nothing', [], [], 0],
    ['a row list as { list }', { list: CATEGORIES.slice(0, 2) }, ['1', '2'], 1],
  ])('%s', async (_name, categories, asked, tabs) => {
    await open({ get_daily_task_title: ok(categories) })
    expect(app!.requestsOf('get_daily_task_list').map((r) => r.fields.cate_id)).toEqual(asked)
    expect($$('.task-tab')).toHaveLength(tabs)
  })
})

describe('rules and invite', () => {
  it('opens the rules from the header, closes them on "我知道了" and opens them again', async () => {
    await open()
    // the popups are not in the page until first opened
    expect(document.querySelector('.rules-popup, .sign-popup')).toBeNull()
    // The first opening creates the popup; after that it is only hidden and shown, which is why
    // the later checks read its display style.
    await tap($('.header .rules'))
    expect(text('.rules-popup .title')).toBe('活动规则')
    expect($$('.rules-popup .q')).toHaveLength(7)
    await tap($('.rules-popup .ok'))
    expect($('.rules-popup')?.style.display).toBe('none')
    await tap($('.header .rules'))
    expect($('.rules-popup')?.style.display).not.toBe('none')
    expect(text('.rules-popup .title')).toBe('活动规则')
  })

  it('opens the apprentices page from the invite tile without signing in', async () => {
    // Empty storage means signed out, and the invite tile must still open its page without a toast
    // or redirect.
    await open({}, {})
    await tap($('.tile.invite'))
    expect(app!.stack()).toEqual([EARN, '/pages/taskCenter/recruit'])
  })
})

describe('floating wheel entry on the earn tab', () => {
  it('keeps its unfolded state while the tab stays open, and opens the wheel', async () => {
    await open()
    await tap($('.fixed-fuli .tab'))
    await tap($('.fixed-fuli .wheel'))
    expect(app!.stack()).toEqual([EARN, '/pages/game/roll'])
    app!.router.back()
    await app!.settle()
    // Going back returns to the same page instance, so the entry is still unfolded and its wheel
    // can be tapped at once.
    expect($('.fixed-fuli .picture-box')).not.toBeNull()
    await tap($('.fixed-fuli .wheel'))
    expect(app!.stack()).toEqual([EARN, '/pages/game/roll'])
  })
})
