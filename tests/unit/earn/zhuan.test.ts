/*
 * Drives the earn page against canned replies and checks what is shown, which requests leave and
 * where navigation goes. A case installs the default replies with server(), replaces the few it
 * cares about, then acts through tap(), which lets the app settle before anything is asserted. The
 * small query helpers read the module-level app at call time, so they work only once openApp has
 * resolved. Clock and calendar data belong together: the fake time falls on the day that CALENDAR
 * names as today.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'

const PAGE = '/pages/tabBar/zhuan'
const SIGNED_IN = { u_userId: '10001', appsecret: 's3cret', device_id: 'dev' }

let app: TestApp | undefined
// Loading the page module can be slow, so it is done once here under a 30-second limit and doesn't
// eat into the first case's time.
beforeAll(async () => {
  await import('../../../src/pages/tabBar/zhuan.vue')
}, 30000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  // Months count from 0, so 2 is March. This has to stay the same day as CALENDAR's date, or page
  // and server would disagree about today.
  vi.setSystemTime(new Date(2026, 2, 6, 10, 0, 0))
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Builds one calendar row. The day number doubles as the day of March, so day(3, 0) is planned for
 * 2026-03-03. Status 1 and 2 both count as signed and 0 as not signed; reward_type 1 is paid in
 * 幸运值 and 0 in U币.
 */
const day = (dayth: number, status: number, reward_num: number | string = 10, reward_type = 0) => ({
  dayth,
  plan_date: `2026-03-${String(dayth).padStart(2, '0')}`,
  status,
  reward_num,
  reward_type,
})
// the server's today is day 6; day 3 was missed
const LIST = [day(1, 1), day(2, 2), day(3, 0), day(4, 1), day(5, 0, 20, 1), day(6, 0, 15), day(7, 0, 37)]
/**
 * The seven short days plus 23 more, i running from 0 to 22, give days 8 to 30 and so 30 rows in
 * total.
 */
const MORE = [...LIST, ...Array.from({ length: 23 }, (_, i) => day(8 + i, 0, 100))]
/**
 * One reply carries both the short list (list_s) and the full one (list), which is why unfolding
 * needs no second request.
 */
const CALENDAR = { code: 200, msg: 'ok', data: { date: '2026-03-06', list_s: LIST, list: MORE } }
/**
 * Tab position and cate_id differ: tabs 0 to 4 hold categories 1, 2, 3, 0 and 5. The cases below
 * pick tabs by position but expect requests and ids by cate_id.
 */
const CATEGORIES = [
  { cate_id: 1, title: '日常任务', image: 'http://img/c1.png' },
  { cate_id: 2, title: '成长任务', image: 'http://img/c2.png' },
  { cate_id: 3, title: '轻松赚', image: 'http://img/c3.png' },
  { cate_id: 0, title: '试玩', image: 'http://img/c0.png' },
  { cate_id: 5, title: '混合', image: 'http://img/c5.png' },
]
const task = (at_id: number, at_attribute_id: number, reward_str = '200金币') => ({
  at_id,
  at_attribute_id,
  at_name: `任务${at_id}`,
  intro: `说明${at_id}`,
  icon: `http://img/t${at_id}.png`,
  reward_str,
})

function server(h: MemoryPlatform, over: Record<string, Reply> = {}) {
  h.reply('get_user_info', {
    code: 200,
    msg: 'ok',
    data: { u_username: '小美', u_integral: '7', u_headimg: '' },
  })
  h.reply('get_sign_set', CALENDAR)
  h.reply('get_daily_task_title', { code: 200, msg: 'ok', data: CATEGORIES })
  // Ids tell where a row came from: category 5, row 1 is 501, and category 0, row 2 is just 2. The
  // attribute cycles through 0 to 4. Twelve rows come back whatever num asks for, so the ten rows
  // expected later show that the page limits them itself.
  h.reply('get_daily_task_list', (f) => ({
    code: 200,
    msg: 'ok',
    data: Array.from({ length: 12 }, (_, i) => task(Number(f.cate_id) * 100 + i, i % 5)),
  }))
  h.reply('get_integral_record', {
    code: 200,
    msg: 'ok',
    data: { list: [{ vc_content: '恭喜 用户138****5621 获得 3000 金币' }] },
  })
  h.reply('sign_in', { code: 200, msg: '签到成功', data: { reward_num: 15, reward_type: 0 } })
  h.reply('fill_sign_in', { code: 200, msg: '补签成功', data: { reward_num: 20, reward_type: 1 } })
  // Overrides are registered after the defaults, so a case's own reply is the one the page
  // receives.
  for (const [op, reply] of Object.entries(over)) h.reply(op, reply)
}

const page = () => app!.top()
const qa = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const days = () => qa('.calendar .day')
/**
 * Finds a cell by its label, not its position. If there is no such day the result is undefined
 * despite the assertion, and tap() then throws.
 */
const dayCell = (dayth: number) => days().find((d) => text(d.querySelector('.label')) === `第${dayth}天`)!
/**
 * Looked up in the whole document and not under the page, so it is found wherever the popup is
 * mounted.
 */
const result = () => document.querySelector<HTMLElement>('.result-popup')
/**
 * A closed popup may stay in the DOM with display none, so being present is not enough to count as
 * shown.
 */
const resultShown = () => !!result() && result()!.style.display !== 'none'
async function tap(el: Element | null | undefined) {
  // Fails at once on a selector that matches nothing; otherwise the "sends nothing" cases could
  // pass without a click ever happening.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app!.settle()
}
const button = (label: string) => qa('button').find((b) => text(b) === label)

describe('the earlier earn page', () => {
  it('shows the coins in U币 and yuan, and the folded calendar of the short days', async () => {
    app = await openApp(PAGE, (h) => server(h), SIGNED_IN)
    // Ten U币 make one yuan, so 7 is shown as 0.7.
    expect(text(page().querySelector('.coins'))).toBe('7U币≈ 0.7元')
    expect(text(page().querySelector('.name'))).toBe('小美')
    expect(app.requestsOf('get_sign_set').map((r) => r.fields.type)).toEqual(['0'])
    expect(days()).toHaveLength(7)
    // Signed days 1, 2 and 4 read 已领取, and the unsigned days show their reward. Day 7 has no
    // amount text at all, so its 37 stays hidden and the fallback word chest stands in.
    expect(days().map((d) => text(d.querySelector('.amount')) || 'chest')).toEqual([
      '已领取',
      '已领取',
      '10',
      '已领取',
      '20',
      '15',
      'chest',
    ])
    // Day 5 is the one short day with reward_type 1, and its picture is the flipped one.
    expect(dayCell(5).querySelector('.reward-pic.flipped')).not.toBeNull()
    expect(qa('.day.signed')).toHaveLength(3)
    expect(text(page().querySelector('.ticker'))).toContain('3000 金币')
  })

  it('unfolds to every day without asking the server, and folds again at the next show', async () => {
    app = await openApp(PAGE, (h) => server(h), SIGNED_IN)
    await tap(button('查看全部'))
    expect(days()).toHaveLength(30)
    expect(page().querySelector('.calendar.open')).not.toBeNull()
    // Still the single request made on opening: the full list was already in that reply.
    expect(app.requestsOf('get_sign_set')).toHaveLength(1)
    expect(text(dayCell(30))).toBe('第30天')
    expect(dayCell(30).querySelector('.chest')).not.toBeNull()
    expect(text(dayCell(8).querySelector('.amount'))).toBe('100')
    expect(button('收起')).toBeTruthy()
    // Hiding and showing the app counts as a new show of the page, which puts the calendar back to
    // seven days.
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(days()).toHaveLength(7)
    expect(button('查看全部')).toBeTruthy()
  })

  it('signs in today: the result popup in U币, then a fresh calendar and coins', async () => {
    app = await openApp(PAGE, (h) => server(h), SIGNED_IN)
    await tap(dayCell(6))
    expect(app.requestsOf('sign_in').map((r) => r.fields)).toMatchObject([{ type: '0' }])
    expect(resultShown()).toBe(true)
    expect(text(result())).toContain('签到成功')
    // The 15 and the unit come from the sign_in reply, where reward_type is 0.
    expect(text(result())).toContain('恭喜获得15U币')
    // Two requests each: one from opening the page and one after the sign-in, so both calendar and
    // coins are read afresh.
    expect(app.requestsOf('get_sign_set')).toHaveLength(2)
    expect(app.requestsOf('get_user_info')).toHaveLength(2)
    await tap([...result()!.querySelectorAll('button')].find((b) => text(b) === '我知道了'))
    expect(resultShown()).toBe(false)
  })

  it('makes up a missed day after the dialog, and reads fortune value as 幸运值', async () => {
    app = await openApp(PAGE, (h) => server(h), SIGNED_IN)
    // Queues one cancelled dialog. The first tap uses it up and must send nothing; the second tap
    // finds the queue empty, and its dialog goes through as confirmed.
    app.outcomes.modal.push({ confirm: false, cancel: true })
    await tap(dayCell(3))
    expect(app.record.modals.map((m) => m.content)).toEqual(['补签需要消耗3个u币，确定补签吗'])
    expect(app.record.modals[0].showCancel).toBe(true)
    expect(app.requestsOf('fill_sign_in')).toEqual([])
    await tap(dayCell(3))
    expect(app.requestsOf('fill_sign_in').map((r) => r.fields)).toMatchObject([
      { type: '0', date: '2026-03-03' },
    ])
    // The popup follows the reply's reward_type of 1, although day 3 itself is listed with
    // reward_type 0.
    expect(text(result())).toContain('恭喜获得20幸运值')
    expect(app.requestsOf('get_sign_set')).toHaveLength(2)
  })

  it.each([
    ['a signed day', 1, '已签到，请勿重复签到'],
    ['a day signed as 2', 2, '已签到，请勿重复签到'],
    ['a day to come', 7, '还未到签到时间'],
  ])('a tap on %s toasts and sends nothing', async (_name, dayth, toast) => {
    app = await openApp(PAGE, (h) => server(h), SIGNED_IN)
    await tap(dayCell(dayth))
    expect(app.lastToast()).toBe(toast)
    expect(app.requestsOf('sign_in')).toEqual([])
    expect(app.record.modals).toEqual([])
  })

  // An empty msg and a missing msg both fall back to the page's own text, 签到失败 or 补签失败. The
  // make-up rows pass through the dialog first, confirmed by default.
  it.each([
    ['sign-in', 6, 'sign_in', { code: 7007, msg: '今天已经签到过了' }, '今天已经签到过了'],
    ['sign-in', 6, 'sign_in', { code: 500, msg: '' }, '签到失败'],
    ['make-up', 3, 'fill_sign_in', { code: 400, msg: 'U币不足3个，无法补签' }, 'U币不足3个，无法补签'],
    ['make-up', 3, 'fill_sign_in', { code: 400 }, '补签失败'],
  ])(
    'a refused %s toasts the server’s message or its own, and keeps the calendar',
    async (_n, dayth, op, reply, toast) => {
      app = await openApp(PAGE, (h) => server(h, { [op]: reply as Reply }), SIGNED_IN)
      await tap(dayCell(dayth))
      expect(app.lastToast()).toBe(toast)
      expect(resultShown()).toBe(false)
      // One request means that a refusal doesn't reload the calendar.
      expect(app.requestsOf('get_sign_set')).toHaveLength(1)
    },
  )

  it('signed out: "登录/注册", and a day tap prompts for sign-in and sends nothing', async () => {
    app = await openApp(PAGE, (h) => server(h, { get_user_info: { code: 401, msg: '请先登录' } }))
    expect(text(page().querySelector('.who'))).toBe('登录/注册')
    await tap(dayCell(6))
    expect(app.lastToast()).toBe('请先登录')
    expect(app.requestsOf('sign_in')).toEqual([])
    // The move to the login page is delayed so that the toast can be read; by 1000 ms it has
    // happened.
    await app.advance(1000)
    expect(app.stack().at(-1)).toBe('/pages/login/login')
  })

  it('an absent u_integral with a name shows 0 in both places', async () => {
    app = await openApp(
      PAGE,
      (h) => server(h, { get_user_info: { code: 200, msg: 'ok', data: { u_username: '小美' } } }),
      SIGNED_IN,
    )
    expect(text(page().querySelector('.coins'))).toBe('0U币≈ 0元')
  })

  // Category 1 opens the task detail, 2 and 3 only toast, and 0 opens the play page. Category 5 is
  // mixed and goes by the row's attribute: row 0 has attribute 0 and opens play?id=500, while rows
  // 1 and 4 open the task detail.
  it.each([
    // tab index, row index, what opens
    [0, 0, { push: '/pages/taskCenter/taskDetail?id=100' }],
    [1, 0, { toast: '成长之路' }],
    [2, 1, { toast: '敬请期待！' }],
    [3, 2, { push: '/pages/play/play?id=2' }],
    [4, 0, { push: '/pages/play/play?id=500' }],
    [4, 1, { push: '/pages/taskCenter/taskDetail?id=501' }],
    [4, 4, { push: '/pages/taskCenter/taskDetail?id=504' }],
  ])('in tab %s, row %s opens by the category', async (tab, row, opens) => {
    app = await openApp(PAGE, (h) => server(h), SIGNED_IN)
    await tap(qa('.tabs .tab')[tab])
    const rows = qa('.task')
    expect(rows).toHaveLength(10)
    expect(app.requestsOf('get_daily_task_list').at(-1)!.fields).toMatchObject({
      cate_id: String(CATEGORIES[tab].cate_id),
      page: '1',
      num: '10',
    })
    // The unit is cut from reward_str and a plus sign added: 200金币 becomes +200.
    expect(text(rows[0].querySelector('.task-reward'))).toBe('+200')
    await tap(rows[row])
    if ('push' in opens) expect(app.record.nav.at(-1)).toMatchObject({ op: 'push', url: opens.push })
    else expect(app.lastToast()).toBe(opens.toast)
  })

  describe('a tab left before its tasks arrive', () => {
    /** The task lists, each category's held until let go. */
    function heldLists(h: MemoryPlatform) {
      // Keyed by category, so a second request for the same category replaces the first one's
      // gate. Let the first go before asking again, or it can no longer be answered.
      const gates = new Map<string, () => void>()
      h.reply(
        'get_daily_task_list',
        (f) =>
          new Promise<Reply>((resolve) =>
            gates.set(f.cate_id, () =>
              resolve({ code: 200, msg: 'ok', data: [task(Number(f.cate_id) * 100 + 2, 0)] }),
            ),
          ),
      )
      return async (cate: number) => {
        // Throws if the category was never asked for, so a case can't go on with a reply that
        // nobody awaits.
        gates.get(String(cate))!()
        await app!.settle()
      }
    }
    /** The page with its task lists held; answers a category's list when told. */
    async function openHeld() {
      let answer!: (cate: number) => Promise<void>
      app = await openApp(
        PAGE,
        (h) => {
          server(h)
          // Comes after server() so that the held lists replace the immediate ones. The callback
          // has run by the time openApp resolves, which makes the definite assignment of answer
          // hold.
          answer = heldLists(h)
        },
        SIGNED_IN,
      )
      return answer
    }

    it('drops its late reply: the rows stay those of the tab in view', async () => {
      const answer = await openHeld()
      await answer(1)
      await tap(qa('.tabs .tab')[3])
      await tap(qa('.tabs .tab')[0])
      // Category 1 was asked for twice and its newer request is answered first; category 0's reply
      // then arrives late. Had it been accepted, the row would read 任务2 and not 任务102.
      await answer(1)
      await answer(0)
      expect(qa('.task').map((t) => text(t.querySelector('.task-name')))).toEqual(['任务102'])
      await tap(qa('.task')[0])
      expect(app!.record.nav.at(-1)).toMatchObject({ op: 'push', url: '/pages/taskCenter/taskDetail?id=102' })
    })

    it('a row still on screen opens by the category it was listed under', async () => {
      const answer = await openHeld()
      await answer(1)
      await tap(qa('.tabs .tab')[3])
      await answer(0)
      // the next tab is asked for; the trial rows are on screen until it answers
      await tap(qa('.tabs .tab')[0])
      await tap(qa('.task')[0])
      // Tab 0 is selected by now, but the row belongs to category 0. Going by the selected tab
      // would open the task detail for id 2.
      expect(app!.record.nav.at(-1)).toMatchObject({ op: 'push', url: '/pages/play/play?id=2' })
    })
  })

  it('the category grid opens the trial list, but categories 3 and 4 are still to come', async () => {
    app = await openApp(PAGE, (h) => server(h), SIGNED_IN)
    const cells = qa('.grid .cell')
    expect(cells.map((c) => text(c))).toEqual(CATEGORIES.map((c) => c.title))
    await tap(cells[2])
    expect(app.lastToast()).toBe('敬请期待！')
    await tap(cells[1])
    expect(app.stack().at(-1)).toBe('/pages/play/playList')
    // The type is the cell's cate_id, not its index, and the title is percent-encoded to survive
    // as a query value.
    expect(app.record.nav.at(-1)!.url).toBe(
      `/pages/play/playList?type=2&title=${encodeURIComponent('成长任务')}`,
    )
  })

  it('the guide, the apprentices and the exchange picture open their pages', async () => {
    app = await openApp(PAGE, (h) => server(h), SIGNED_IN)
    await tap(qa('button').find((b) => text(b) === 'U币攻略'))
    expect(app.record.nav.at(-1)).toMatchObject({ op: 'push', url: '/pages/strategy/strategy?type=1' })
    // page() is whatever page is on top, so each detour has to be undone and settled before the
    // next element is looked up.
    app.router.back()
    await app.settle()
    await tap(page().querySelector('[aria-label="收徒"]'))
    expect(app.stack().at(-1)).toBe('/pages/taskCenter/recruit')
    app.router.back()
    await app.settle()
    await tap(page().querySelector('[aria-label="积分兑换"]'))
    expect(app.stack().at(-1)).toBe('/pages/tabBar/leyuan')
  })

  it('the top bar’s share icon opens the share card and its close icon ends it; messages and the avatar open their pages', async () => {
    app = await openApp(PAGE, (h) => server(h), SIGNED_IN)
    // A function, so the bar is looked up anew after each navigation.
    const bar = () => page().querySelector('.top')!
    await tap(bar().querySelector('[aria-label="分享"]'))
    expect(page().querySelector('.share-card')).not.toBeNull()
    await tap(page().querySelector('.share-card [aria-label="关闭"]'))
    expect(page().querySelector('.share-card')).toBeNull()
    await tap(bar().querySelector('[aria-label="消息"]'))
    expect(app.stack().at(-1)).toBe('/pages/message/message')
    app.router.back()
    await app.settle()
    await tap(page().querySelector('.avatar'))
    expect(app.stack().at(-1)).toBe('/pages/personal/personal')
  })

  it('signed out, the share and message icons and the avatar prompt for sign-in', async () => {
    app = await openApp(PAGE, (h) => server(h, { get_user_info: { code: 401, msg: '请先登录' } }))
    for (const sel of ['.top [aria-label="分享"]', '.top [aria-label="消息"]', '.avatar']) {
      await tap(page().querySelector(sel))
      expect(app.lastToast()).toBe('请先登录')
    }
    expect(page().querySelector('.share-card')).toBeNull()
    // Time isn't advanced in this case, so the delayed move to the login page has not taken place.
    expect(app.stack()).toEqual([PAGE])
  })

  it('with no categories asks for no task list and shows the placeholder', async () => {
    app = await openApp(
      PAGE,
      (h) => server(h, { get_daily_task_title: { code: 200, msg: 'ok', data: [] } }),
      SIGNED_IN,
    )
    // Without a category there is no cate_id to ask with, so the request must be left out
    // entirely.
    expect(app.requestsOf('get_daily_task_list')).toEqual([])
    expect(page().querySelector('.tasks .van-empty')).not.toBeNull()
  })
})
