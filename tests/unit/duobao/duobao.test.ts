/*
 * Drives the lucky-draw home page through a mounted app with a scripted in-memory server, checking
 * what the page shows and what it sends. A test passes `server` to `openApp`, which registers the
 * replies before the page loads. It then taps elements, moves the fake clock, and reads the DOM,
 * the toasts and the recorded requests. The tests share the module-level `app`, which the helper
 * functions dereference, so it must be assigned before any of them is called. Replies can be
 * replaced in mid-test with `app.reply`, which is how refusals, failures and slow answers are
 * staged.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Fields, MemoryPlatform, Reply } from '../../support/memoryPlatform'

const HOME = '/pages/duobao/duobao'
const SIGNED_IN = { u_userId: '10001', appsecret: 's', device_id: 'd' }
const CATES = [
  { ca_id: 1, ca_name: '数码潮品' },
  { ca_id: 2, ca_name: '美妆个护' },
]
/**
 * The fake clock is not set to this date. The sign-in test still expects its entry to read 今天, so
 * that label has to follow the `date` the server sends.
 */
const TODAY = '2026-03-02'

let app: TestApp | undefined
// Loads the page module once under its own 30 s limit, so the first import does not eat into the
// timeout of the first test.
beforeAll(async () => {
  await import('../../../src/pages/duobao/duobao.vue')
}, 30000)
beforeEach(() => {
  // Only timers and `Date` are faked. Promises and microtasks stay real, so awaiting a reply works
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
// Unmounting comes first so that timers the page clears on its way out are still the fake ones.
// Resetting `app` keeps the next cleanup from unmounting the same app twice if a test fails before
// opening its own.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Three states of the pool. Here 400 + 200 = 600 of 1500 coins are made and 1000 s remain; in
 * `ready` 1000 + 500 fills the 1500 and no time is left; `idle` has nothing running and
 * deliberately carries no `productiveSet`.
 */
const producing = { nowIncome: 1500, countdownTime: 1000, nowSy: 400, nowTaskIncome: 200, productiveSet: 1.5 }
const ready = { nowIncome: 1500, countdownTime: 0, nowSy: 1000, nowTaskIncome: 500, productiveSet: 1.5 }
const idle = { nowIncome: 0, countdownTime: 0, nowSy: 0, nowTaskIncome: 0 }

/**
 * Ids are page × 100 + index, so the third card of page 1 is 102 and ids stay unique while a page
 * has at most 100 rows. Ranks cycle 1, 2, 3, 4, and 30 joined of 120 gives a 25% bar.
 */
const goodsRows = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    tg_id: page * 100 + i,
    tg_img: [`http://img/${page}-${i}.png`],
    tg_name: `商品${page}-${i}`,
    tg_join_count: 30,
    tg_default_count: 120,
    tg_vip_price: 8,
    tg_price: 10,
    tg_rank: (i % 4) + 1,
  }))

/**
 * `pages` counts the goods pages that have rows, and later pages come back empty. `signStatus` is
 * the status of today's entry in the sign-in plan.
 */
interface Setup {
  pool?: Record<string, unknown>
  cates?: unknown[]
  pages?: number
  signStatus?: number
}

/** A server that answers every load of the page; `pool` is the production state it sends. */
function server(h: MemoryPlatform, { pool = idle, cates = CATES, pages = 2, signStatus = 0 }: Setup = {}) {
  // `pool` is spread last, so a test can override the defaults as well, for example
  // `accelerateTime: 0`. The fraction in `integral` is there to show that the page displays 52800.
  let state: Record<string, unknown> = {
    integral: 52800.8,
    treasureCoin: '300',
    accelerateTime: 30,
    groupRebate: 2,
    ...pool,
  }
  // A function rather than a fixed object, because `set` replaces `state` and later loads must see
  // the new one.
  h.reply('productive_list', () => ({ code: 200, msg: 'ok', data: state }))
  h.reply('get_cate', { code: 200, msg: 'ok', data: cates })
  // Past the last page the answer is still a success, with an empty list; that is what tells the
  // page there is no more to load. Request fields are strings, hence the `Number` calls.
  h.reply('get_treasure_goods', (f: Fields) => ({
    code: 200,
    msg: 'ok',
    data: { list: Number(f.page) <= pages ? goodsRows(Number(f.page), 10) : [] },
  }))
  // Type 11 returns a multiplier task and any other type a speed-up task. The second one has no
  // `carry_count` and gives its reward as a string, so the page has to cope with both forms.
  h.reply('treasure_task', (f: Fields) => ({
    code: 200,
    msg: 'ok',
    data:
      f.type === '11'
        ? [
            {
              tt_title: '浏览商品',
              tt_img: ['http://img/t.png'],
              carry_count: 2,
              tt_condition: 5,
              tt_reward_type: 11,
              tt_reward_num: 0.1,
              tt_type: 1,
            },
          ]
        : [
            {
              tt_title: '玩转盘',
              tt_img: ['http://img/z.png'],
              tt_condition: 1,
              tt_reward_type: 10,
              tt_reward_num: '10',
              tt_type: 5,
            },
          ],
  }))
  // One past day, today and one future day, so that the popup has to draw all three kinds of
  // entry.
  h.reply('get_sign_set', {
    code: 200,
    msg: 'ok',
    data: {
      date: TODAY,
      list: [
        { dayth: 1, plan_date: '2026-03-01', status: 1, reward_num: 5, reward_type: 0 },
        { dayth: 2, plan_date: TODAY, status: signStatus, reward_num: 8, reward_type: 0 },
        { dayth: 3, plan_date: '2026-03-03', status: 0, reward_num: 10, reward_type: 1 },
      ],
    },
  })
  h.reply('sign_in', { code: 200, msg: '签到成功', data: { reward_num: 8, reward_type: 0 } })
  // `set` merges into the current state and sends nothing itself; the page sees the change at its
  // next `productive_list` request.
  return {
    set(next: Record<string, unknown>) {
      state = { ...state, ...next }
    },
  }
}

const page = () => app!.top()
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
/**
 * All whitespace is removed, so expected strings must contain none. A missing element also gives
 * '', so comparing with '' cannot tell absent from empty.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? ''
const goodsAsked = () => app!.requestsOf('get_treasure_goods').map((r) => r.fields)
const lastAsked = () => goodsAsked().at(-1)!
/**
 * A closed popup can stay in the DOM with `display: none` on its root. The computed display of a
 * child does not reveal that, so the enclosing popup is the element inspected. A popup that was
 * never opened is not rendered and counts as not visible.
 */
const visible = (el: Element | null) =>
  !!el && getComputedStyle(el.closest('.van-popup') ?? el).display !== 'none'

/**
 * Throws on a missing element, so a wrong selector fails the test instead of passing as a tap that
 * did nothing. `settle` runs after the click, so the caller can assert right away on anything that
 * does not wait for a timer.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app!.settle()
}
const button = (label: string) => qa('button').find((b) => b.textContent?.trim() === label)
const input = () => q('.invest input') as HTMLInputElement
/**
 * Assigning `value` fires no event, so the input event is dispatched by hand for the page to
 * notice the new amount.
 */
async function type(value: string) {
  input().value = value
  input().dispatchEvent(new Event('input'))
  await app!.settle()
}
async function reachBottom() {
  app!.router.fire(app!.router.current()!, 'reachBottom')
  await app!.settle()
}

describe('draw home: the production pool', () => {
  it('shows a production under way: balances, bar, bubbles, count-down and the accelerate button', async () => {
    app = await openApp(HOME, (h) => server(h, { pool: producing }), SIGNED_IN)
    expect(text('.balances')).toBe('U币：52800幸运币：300')
    expect(text('.figures')).toBe('600/1500')
    // 20 + 80 × 600 ÷ 1500
    expect(q('.production .track i')!.style.width).toBe('52%')
    expect(text('.bubble.task')).toBe('+200任务奖励')
    expect(text('.bubble.yield')).toBe('+400收益奖励')
    // 1000 s is 16 × 60 + 40. Three seconds of fake time later the display must read 37.
    expect(text('.countdown')).toBe('00:16:40')
    expect(q('.action.speed')).not.toBeNull()
    expect(q('.action.earn')).toBeNull()
    expect(text('.speed-tag')).toBe('可加速30分钟')
    expect(q('.collect')).toBeNull()
    expect(q('.pen')!.getAttribute('src')).toContain('/Img/h5_img/duobao/pen2.png')
    expect(q('.level-pic')!.getAttribute('src')).toContain('/Img/h5_img/duobao/2.png')
    await app.advance(3000)
    expect(text('.countdown')).toBe('00:16:37')
  })

  it('an idle pool invites an investment and checks the amount before sending it', async () => {
    app = await openApp(HOME, (h) => server(h, { pool: idle }), SIGNED_IN)
    expect(text('.idle-tag')).toBe('投入U币，就能赚幸运币哦！')
    expect(q('.bubble')).toBeNull()
    // The tap swaps the button picture at once; within 300 ms it is swapped back and the popup is
    // open.
    await tap(q('.action.earn'))
    expect(q('.action.earn img')!.getAttribute('src')).toContain('btn2.png')
    await app.advance(300)
    expect(q('.action.earn img')!.getAttribute('src')).toContain('btn1.png')
    expect(visible(q('.invest'))).toBe(true)
    app.reply('productive_forces', { code: 200, msg: '投放成功' })

    // Each value trips a different check: empty, not a whole number, too small. With 9 refused
    // here and 10 accepted below, 10 is the smallest amount that is sent.
    for (const [typed, problem] of [
      ['', '请输入投放数量'],
      ['abc', '投放数量只能是整数'],
      ['9', '投放U币数量应大于10个'],
    ]) {
      await type(typed)
      await tap(button('确认投放'))
      expect(app.lastToast()).toBe(problem)
      // refused here: nothing sent, what was typed stays
      expect(input().value).toBe(typed)
      expect(visible(q('.invest'))).toBe(true)
    }
    expect(app.requestsOf('productive_forces')).toEqual([])
    // The idle state has no `productiveSet`, so a product computed with the missing multiplier
    // would show up here as NaN.
    expect(text('.invest')).not.toContain('NaN')

    // ×1: a state without a multiplier
    await type('15')
    // 15 coins × 10 × 1 = 150, and the time is shown in whole minutes.
    expect(text('.most')).toBe('150')
    expect(text('.minutes')).toBe('2')
    await type('10')
    // Counted before the tap, so the check below proves that a successful investment reloads the
    // pool exactly once, whatever the page loaded earlier.
    const loads = app.requestsOf('productive_list').length
    await tap(button('确认投放'))
    expect(app.requestsOf('productive_forces')[0].fields.num).toBe('10')
    expect(app.requestsOf('productive_list')).toHaveLength(loads + 1)
    // Gives the popup time to finish closing; until then it is still displayed.
    await app.advance(400)
    expect(visible(q('.invest'))).toBe(false)
    expect(input().value).toBe('')
  })

  it('sends one investment however quickly "确认投放" is tapped, and takes the next once it is answered', async () => {
    app = await openApp(HOME, (h) => server(h, { pool: idle }), SIGNED_IN)
    // `answer` is assigned only when the request reaches the server, so it can be called only
    // after a tap has sent one.
    let answer!: () => void
    app.reply(
      'productive_forces',
      () => new Promise((resolve) => (answer = () => resolve({ code: 200, msg: '投放成功' }))),
    )
    await tap(q('.action.earn'))
    await type('20')
    const confirm = button('确认投放')!
    // the popup is still closing while the taps come
    confirm.click()
    // The first two clicks come back to back with no await between them, so neither a redraw nor a
    // reply can step in. The third follows with the request still unanswered.
    confirm.click()
    await tap(confirm)
    expect(app.requestsOf('productive_forces')).toHaveLength(1)
    answer()
    await app.settle()
    expect(input().value).toBe('')

    // The first popup must be fully closed before the earn button opens it again. The second
    // amount then shows that the answer released the block on sending.
    await app.advance(400)
    await tap(q('.action.earn'))
    await type('30')
    await tap(button('确认投放'))
    expect(app.requestsOf('productive_forces').map((r) => r.fields.num)).toEqual(['20', '30'])
  })

  it('a call without reply leaves "确认投放" usable', async () => {
    app = await openApp(HOME, (h) => server(h, { pool: idle }), SIGNED_IN)
    // `null` stands for a call that gets no reply at all, as opposed to a refusal with a code.
    app.reply('productive_forces', null)
    await tap(q('.action.earn'))
    await type('20')
    await tap(button('确认投放'))
    app.reply('productive_forces', { code: 200, msg: '投放成功' })
    await app.advance(400)
    await tap(q('.action.earn'))
    // Nothing is typed again here. An empty amount would be refused on the page, so the second
    // request also shows that 20 was kept.
    await tap(button('确认投放'))
    expect(app.requestsOf('productive_forces')).toHaveLength(2)
  })

  it('a refused investment toasts the reason and empties the amount; a closed popup keeps it', async () => {
    app = await openApp(HOME, (h) => server(h, { pool: { ...idle, productiveSet: 1.7 } }), SIGNED_IN)
    app.reply('productive_forces', { code: 4003, msg: 'U币不足' })
    await tap(q('.action.earn'))
    await type('33')
    // 33 × 10 = 330 base coins, and 330 × 1.7 = 561 with the multiplier.
    expect(text('.most')).toBe('561')
    expect(text('.invest')).toContain('(基础可产出330个幸运币)')
    await tap(q('.invest .close'))
    await app.advance(400)
    await tap(q('.action.earn'))
    expect(input().value).toBe('33')
    await tap(button('确认投放'))
    expect(app.lastToast()).toBe('U币不足')
    // A refusal by the server clears the amount, unlike the checks made on the page, which leave
    // it in place.
    expect(input().value).toBe('')
    expect(text('.balances')).toBe('U币：52800幸运币：300')
  })

  it('ready to collect: the earn button points at the lucky coins; a collect toasts, rings and reloads once per 500 ms', async () => {
    app = await openApp(HOME, (h) => server(h, { pool: ready }), SIGNED_IN)
    // With coins waiting to be collected the investment popup is not even rendered; the button
    // only shows a toast.
    await tap(q('.action.earn'))
    expect(app.lastToast()).toBe('请先去领取幸运币')
    expect(q('.invest')).toBeNull()

    app.reply('receive_productive', { code: 200, msg: '领取成功，获得1500幸运币' })
    const loads = app.requestsOf('productive_list').length
    // Both bubbles and the collect button start the same request. No fake time passes between the
    // three taps, so only the first gets through.
    await tap(q('.bubble.task'))
    await tap(q('.bubble.yield'))
    await tap(q('.collect'))
    expect(app.requestsOf('receive_productive')).toHaveLength(1)
    expect(app.lastToast()).toBe('领取成功，获得1500幸运币')
    expect(app.record.sounds).toEqual(['static/mp3/coin.wav'])
    expect(q('.bubble.task')!.classList.contains('collected')).toBe(true)
    // The reload follows the collect with a delay of at most 300 ms. After another 300 ms, 600 in
    // all, the 500 ms block is over and the next tap counts.
    await app.advance(300)
    expect(app.requestsOf('productive_list')).toHaveLength(loads + 1)
    await app.advance(300)
    await tap(q('.collect'))
    expect(app.requestsOf('receive_productive')).toHaveLength(2)
  })

  it('a refused collect toasts the reason, rings nothing and reloads nothing', async () => {
    app = await openApp(HOME, (h) => server(h, { pool: ready }), SIGNED_IN)
    app.reply('receive_productive', { code: 4001, msg: '幸运币还在生产中，请稍后再来' })
    const loads = app.requestsOf('productive_list').length
    await tap(q('.collect'))
    // A full second is longer than the delayed reload of a successful collect, so finding no extra
    // load here means that none was scheduled.
    await app.advance(1000)
    expect(app.lastToast()).toBe('幸运币还在生产中，请稍后再来')
    expect(app.record.sounds).toEqual([])
    expect(q('.bubble.task')!.classList.contains('collected')).toBe(false)
    expect(app.requestsOf('productive_list')).toHaveLength(loads)
  })

  it("an acceleration races the display down 302 seconds, ignores taps meanwhile, then shows the server's time", async () => {
    // Kept outside the callback so the server state can be changed once the page is running.
    let pool!: ReturnType<typeof server>
    app = await openApp(HOME, (h) => (pool = server(h, { pool: producing })), SIGNED_IN)
    app.reply('accelerate', { code: 200, msg: '加速成功' })
    await tap(q('.action.speed'))
    expect(q('.action.speed img')!.getAttribute('src')).toContain('btn4.png')
    // The request goes out within 300 ms of the tap, not necessarily on the tap itself.
    await app.advance(300)
    expect(app.requestsOf('accelerate')).toHaveLength(1)
    await app.advance(100)
    // taps while it runs do nothing
    await tap(q('.action.speed'))
    await app.advance(1420)
    // 1000 − 302 = 698 s, which is 11 min 38 s.
    expect(text('.countdown')).toBe('00:11:38')
    expect(app.requestsOf('accelerate')).toHaveLength(1)
    // Set before the clock moves on, because the page then reloads and replaces the raced-down
    // display with the server's 120 s.
    pool.set({ countdownTime: 120 })
    await app.advance(500)
    expect(text('.countdown')).toBe('00:02:00')
  })

  // 200 − 302 would be negative, so the race has to stop at one second. A display already at 1 s
  // has nowhere to go and stays there.
  it.each([
    { seconds: 200, shows: '00:00:01' },
    { seconds: 1, shows: '00:00:01' },
  ])('with $seconds s shown the race stops at $shows', async ({ seconds, shows }) => {
    app = await openApp(HOME, (h) => server(h, { pool: { ...producing, countdownTime: seconds } }), SIGNED_IN)
    // Answers to dialogs are queued in advance, because the page opens the dialog while the clock
    // is being advanced.
    app.outcomes.modal.push({ confirm: true, cancel: false })
    app.reply('accelerate', { code: 200, msg: '加速成功' })
    await tap(q('.action.speed'))
    await app.advance(300)
    // under 300 s it asks first; confirmed, it goes on
    expect(app.record.modals.map((m) => m.content)).toEqual(['倒计时时间小于加速时间，确定继续加速吗？'])
    // After the confirmation there is a second wait of up to 300 ms before the acceleration is
    // sent.
    await app.advance(300)
    // the race is over well before the next step of the count-down
    await app.advance(1050)
    expect(text('.countdown')).toBe(shows)
    expect(app.requestsOf('accelerate')).toHaveLength(1)
  })

  it('asks before accelerating under 300 seconds only until the next show; at 300 it runs at once', async () => {
    // 299 is the highest value that still brings up the question.
    app = await openApp(HOME, (h) => server(h, { pool: { ...producing, countdownTime: 299 } }), SIGNED_IN)
    app.reply('accelerate', { code: 500, msg: 'no' })
    // Used in order: the first tap is declined and sends nothing, the second is confirmed.
    app.outcomes.modal.push({ confirm: false, cancel: true }, { confirm: true, cancel: false })
    await tap(q('.action.speed'))
    await app.advance(300)
    expect(app.record.modals).toHaveLength(1)
    expect(app.requestsOf('accelerate')).toHaveLength(0)
    await tap(q('.action.speed'))
    // Covers both waits in one go, 300 ms up to the dialog and 300 ms from the confirmation to the
    // request.
    await app.advance(600)
    expect(app.record.modals).toHaveLength(2)
    expect(app.requestsOf('accelerate')).toHaveLength(1)
    // a failed acceleration is silent and races nothing
    expect(text('.countdown')).toMatch(/^00:04:5\d$/)
    // Confirmed once, the question is not asked again, so no third dialog answer is queued and the
    // request leaves within the first 300 ms.
    await tap(q('.action.speed'))
    await app.advance(300)
    expect(app.record.modals).toHaveLength(2)
    expect(app.requestsOf('accelerate')).toHaveLength(2)
  })

  it('without minutes the accelerate button opens the speed-up tasks; 去完成 names the task', async () => {
    app = await openApp(HOME, (h) => server(h, { pool: { ...producing, accelerateTime: 0 } }), SIGNED_IN)
    await tap(q('.action.speed'))
    await app.advance(300)
    expect(app.lastToast()).toBe('暂无加速时间')
    // Type 10 asks for the speed-up tasks, where the multiplier tasks use 11.
    expect(app.requestsOf('treasure_task').at(-1)!.fields.type).toBe('10')
    expect(app.requestsOf('accelerate')).toEqual([])
    expect(visible(q('.tasks'))).toBe(true)
    expect(q('.tasks .van-tab--active')!.textContent).toContain('时间加速')
    // A task without `carry_count` shows as 0 done, here out of a `tt_condition` of 1.
    expect(text('.tasks .task')).toBe('玩转盘玩转盘(0/1)加速10分钟去完成')
    await tap(q('.tasks .go'))
    expect(app.lastToast()).toBe('玩转盘')
  })

  it('the task popup drops a late list of a tab the user has left', async () => {
    app = await openApp(HOME, (h) => server(h, { pool: producing }), SIGNED_IN)
    // The page has already asked for tasks while loading. That count is cut off below, leaving
    // only the requests made by the taps.
    const speedTasks = app.requestsOf('treasure_task').length
    let answer!: () => void
    const early = () =>
      new Promise<Reply>(
        (resolve) =>
          (answer = () =>
            resolve({
              code: 200,
              msg: 'ok',
              data: [{ tt_title: '玩转盘', tt_reward_type: 10, tt_reward_num: 10 }],
            })),
      )
    // Type 10 is held back until `answer` is called while type 11 is answered at once, so the
    // replies arrive in the opposite order to the requests.
    app.reply('treasure_task', (f: Fields) =>
      f.type === '10'
        ? early()
        : { code: 200, msg: 'ok', data: [{ tt_title: '浏览商品', tt_reward_type: 11, tt_reward_num: 0.1 }] },
    )
    // Opening the popup sends nothing, since the multiplier list is already there. The two tab
    // taps account for the requests '10' and '11'.
    await tap(q('.jiabei'))
    await tap(qa('.tasks .van-tab')[1])
    await tap(qa('.tasks .van-tab')[0])
    expect(
      app
        .requestsOf('treasure_task')
        .slice(speedTasks)
        .map((r) => r.fields.type),
    ).toEqual(['10', '11'])
    expect(qa('.tasks .task .title').map((t) => t.textContent)).toEqual(['浏览商品'])
    // The held list arrives with the first tab active again; it must not replace the rows on
    // display.
    answer()
    await app.settle()
    expect(q('.tasks .van-tab--active')!.textContent).toContain('奖励加倍')
    expect(qa('.tasks .task .title').map((t) => t.textContent)).toEqual(['浏览商品'])
  })

  it('加倍 works only during a production, on the multiplier tasks after a show', async () => {
    app = await openApp(HOME, (h) => server(h, { pool: idle }), SIGNED_IN)
    await tap(q('.jiabei'))
    expect(app.lastToast()).toBe('生产过程中才能加倍')
    expect(q('.tasks')).toBeNull()
    // This test opens two apps. The first has to be unmounted by hand, because the cleanup only
    // knows the one `app` holds at the end.
    app.unmount()
    app = await openApp(HOME, (h) => server(h, { pool: producing }), SIGNED_IN)
    await tap(q('.jiabei'))
    expect(visible(q('.tasks'))).toBe(true)
    expect(text('.tasks .task')).toBe('浏览商品浏览商品(2/5)+0.1倍去完成')
    expect(text('.tasks .now')).toBe('当前倍数1.7倍')
  })

  it('signed out: the earn button asks for a sign-in and the pool shows zeros', async () => {
    app = await openApp(HOME, (h) => {
      server(h)
      // Registered after `server`, so this reply takes the place of the normal pool state. The
      // other loads are still answered as usual.
      h.reply('productive_list', { code: 401, msg: '请先登录' })
    })
    expect(text('.balances')).toBe('U币：0幸运币：0')
    expect(text('.countdown')).toBe('00:00:00')
    await tap(q('.action.earn'))
    expect(q('.invest')).toBeNull()
    expect(app.toastTitles().length).toBe(1)
    // With no pool data, values that were never set must not leak into the text.
    expect(page().textContent).not.toMatch(/NaN|undefined|null/)
  })
})

describe('draw home: the daily sign-in', () => {
  it('signs in from the icon with a red dot, then shows the reward and reloads', async () => {
    app = await openApp(HOME, (h) => server(h, { signStatus: 0 }), SIGNED_IN)
    expect(q('.entries .sign .dot')).not.toBeNull()
    await tap(q('.entries .sign'))
    expect(app.requestsOf('sign_in')[0].fields.type).toBe('1')
    expect(visible(q('.sign'))).toBe(true)
    expect(text('.van-popup .reward')).toBe('+8U币')
    // One load when the page opened and one after the sign-in.
    expect(app.requestsOf('get_sign_set')).toHaveLength(2)
  })

  it('today signed: the popup shows the stored reward and sends nothing', async () => {
    app = await openApp(HOME, (h) => server(h, { signStatus: 2 }), SIGNED_IN)
    expect(q('.entries .sign .dot')).toBeNull()
    await tap(q('.entries .sign'))
    expect(app.requestsOf('sign_in')).toEqual([])
    expect(text('.van-popup .reward')).toBe('+8U币')
    // Status 1 on the first day and 2 on today both read as signed. Today's entry is labelled 今天
    // instead of 2天, and the coming day shows its reward of 10.
    const days = [...document.querySelectorAll('.van-popup .day')].map((d) =>
      d.textContent!.replace(/\s+/g, ''),
    )
    expect(days).toEqual(['已签✓1天', '已签✓今天', '10•3天'])
  })
})

describe('draw home: the goods list', () => {
  it('loads page 1 of the first category with every filter empty, cards locked above the user level', async () => {
    app = await openApp(HOME, (h) => server(h), SIGNED_IN)
    expect(app.requestsOf('get_cate')[0].fields.goods_type).toBe('2')
    // Unset filters are sent as empty strings rather than left out, and numbers arrive as strings.
    expect(lastAsked()).toMatchObject({ page: '1', num: '10', cate: '1', ready_draw: '', level: '', hot: '' })
    const cards = qa('.card')
    expect(cards).toHaveLength(10)
    expect(cards[0].querySelector('.name')!.textContent).toBe('商品1-0')
    expect(cards[0].textContent).toContain('已夺30人次')
    expect(cards[0].querySelector<HTMLElement>('.track i')!.style.width).toBe('25%')
    expect(cards[0].querySelector('.vip')!.textContent!.trim()).toBe('8幸运币')
    expect(cards[0].querySelector('.price')!.textContent!.trim()).toBe('10幸运币')
    // level 2: ranks 3 and 4 are locked
    expect(cards.slice(0, 4).map((c) => c.querySelector('.go')!.textContent!.trim())).toEqual([
      '去夺宝',
      '去夺宝',
      '3级解锁',
      '4级解锁',
    ])
    expect(text('.load-more')).toBe('上拉或点击加载更多')
    // The third card has rank 3 and is locked, yet a tap still opens its detail page, with id 1 ×
    // 100 + 2.
    await tap(cards[2])
    expect(app.stack().at(-1)).toBe('/pages/duobao/detail')
    expect(app.router.current()!.query.id).toBe('102')
  })

  it('pages on at the bottom and on the footer, ends on an empty page, and a show starts over', async () => {
    app = await openApp(HOME, (h) => server(h, { pages: 2 }), SIGNED_IN)
    // Page 2 brings the cards to 20. The footer then asks for page 3, which is empty and ends the
    // list, so the next arrival at the bottom sends nothing.
    await reachBottom()
    expect(qa('.card')).toHaveLength(20)
    await tap(q('.load-more'))
    expect(text('.load-more')).toBe('实在没有了')
    await reachBottom()
    expect(goodsAsked().map((f) => f.page)).toEqual(['1', '2', '3'])
    // Switching category starts again at page 1, even though the previous list had reached its
    // end.
    await tap(qa('.van-tab')[1])
    expect(lastAsked()).toMatchObject({ page: '1', cate: '2' })
    app.router.push('/pages/myRecord/loot')
    // The records page loads its own list when shown, so it needs a reply that `server` does not
    // register.
    app.reply('get_treasure_record', { code: 200, msg: 'ok', data: { list: [] } })
    await app.settle()
    app.router.back()
    await app.settle()
    // back on the first category, page 1
    expect(lastAsked()).toMatchObject({ page: '1', cate: '1' })
    // Ten cards, not more: the reload replaces the old rows instead of adding to them.
    expect(qa('.card')).toHaveLength(10)
    expect(q('.van-tab--active')!.textContent).toContain('数码潮品')
  })

  it('with no categories it loads one page with an empty category and asks nothing at the bottom', async () => {
    app = await openApp(HOME, (h) => server(h, { cates: [] }), SIGNED_IN)
    expect(goodsAsked()).toHaveLength(1)
    expect(lastAsked().cate).toBe('')
    // Ten rows came back for the empty category, so it is the missing category and not an ended
    // list that stops the paging.
    await reachBottom()
    expect(goodsAsked()).toHaveLength(1)
  })

  it('a query category is sent even when no tab matches it', async () => {
    app = await openApp(`${HOME}?type=9`, (h) => server(h), SIGNED_IN)
    expect(lastAsked().cate).toBe('9')
    app.unmount()
    app = await openApp(`${HOME}?type=2`, (h) => server(h), SIGNED_IN)
    expect(lastAsked().cate).toBe('2')
    expect(q('.van-tab--active')!.textContent).toContain('美妆个护')
  })

  it('walks the filters: heat both ways, soon to be drawn, the level picker and 全部', async () => {
    app = await openApp(HOME, (h) => server(h), SIGNED_IN)
    // The result follows the order of this array, not the order of the taps.
    const lit = () =>
      (['all', 'level', 'heat', 'soon'] as const).filter((n) => q(`.filter.${n}`)!.classList.contains('on'))
    const sent = () => {
      const f = lastAsked()
      return [f.hot, f.ready_draw, f.level]
    }
    const asked = () => goodsAsked().length

    let before = asked()
    await tap(q('.filter.all'))
    // 全部 is already in force, so tapping it must not cause a reload.
    expect(asked()).toBe(before)

    // Heat alternates between '1' and '2' and does not return to empty by tapping; further down it
    // is cleared with 全部.
    for (const hot of ['1', '2', '1']) {
      await tap(q('.filter.heat'))
      expect(sent()).toEqual([hot, '', ''])
    }
    expect(lit()).toEqual(['heat'])
    // Filters add up: the heat chosen before is still sent together with this one.
    await tap(q('.filter.soon'))
    expect(sent()).toEqual(['1', '1', ''])
    await tap(q('.filter.all'))
    expect(sent()).toEqual(['', '', ''])
    expect(lit()).toEqual(['all'])

    // 即将开奖 off with a level chosen leaves 全部 dark
    const choose = async (label: string) => {
      await tap(q('.filter.level'))
      // The picker is searched in the whole document rather than under the page. Choosing an
      // option sends nothing final until the confirm button is tapped.
      const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
        (o) => o.textContent?.trim() === label,
      )
      await tap(option)
      await tap(document.querySelector<HTMLElement>('.van-picker__confirm'))
    }
    await choose('3级')
    expect(sent()).toEqual(['', '', '3'])
    expect(text('.filter.level')).toBe('3级')
    // Tapped on and off again, this filter is back to empty while the chosen level survives, so
    // only the level button stays lit.
    await tap(q('.filter.soon'))
    await tap(q('.filter.soon'))
    expect(sent()).toEqual(['', '', '3'])
    expect(lit()).toEqual(['level'])
    await choose('不限')
    expect(text('.filter.level')).toBe('幸运等级')
    expect(lit()).toEqual(['all'])
    // 不限 while heat is set keeps 全部 dark
    await tap(q('.filter.heat'))
    await choose('不限')
    expect(lit()).toEqual(['heat'])
    // Counted anew, since both taps below must reload: one switches the filter on, the other off.
    before = asked()
    await tap(q('.filter.soon'))
    await tap(q('.filter.soon'))
    expect(lit()).toEqual(['heat'])
    expect(asked()).toBe(before + 2)
  })

  it('links: records for a signed-in user, the rules popup, the entries', async () => {
    app = await openApp(HOME, (h) => server(h), SIGNED_IN)
    await tap(button('规则'))
    const items = [...document.querySelectorAll('.rules .items li')].map((l) => l.textContent)
    expect(items).toHaveLength(10)
    expect(items[9]).toBe(`10.夺宝规则：${'这是夺宝规则'.repeat(11)}`)
    await tap(qa('.entries button')[2])
    expect(app.stack().at(-1)).toBe('/pages/strategy/strategy')
    expect(app.router.current()!.query.type).toBe('2')
  })
})
