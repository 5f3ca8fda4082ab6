/*
 * Opens the trial list, play records and guide pages in a test app and checks what they show,
 * request and open; the reward formatter is called directly. `open` registers stub replies per
 * operation, starts the app at a URL and stores it in the shared `app`, which the query helpers
 * and `reachBottom` then read. So `open` has to be awaited before any helper is used. Timers are
 * faked around each test, and the app is unmounted before they become real again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { rewardText } from '../../../src/pages/play/reward'
import { openApp, type TestApp } from '../../support/app'
import type { Handler, Reply } from '../../support/memoryPlatform'

let app: TestApp | undefined
// Runs ahead of the first `beforeEach`, so the page modules are first imported while timers are
// still real.
beforeAll(async () => {
  await Promise.all([
    import('../../../src/pages/play/playList.vue'),
    import('../../../src/pages/play/record.vue'),
    import('../../../src/pages/play/strategy.vue'),
  ])
})
beforeEach(() => {
  // Promises and microtasks are not in this list and keep running for real, so awaited work still
  // progresses while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounting comes before the return to real timers, so a timer cleared during unmount is
  // cleared on the fake clock that created it. The `?.` covers tests that never open an app, such
  // as the reward table.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const SIGNED_IN = { u_userId: '10001', appsecret: 's3cret', device_id: 'dev' }
const ROWS = [
  {
    at_id: 11,
    at_attribute_id: 0,
    at_name: '三国烽火令',
    icon: 'a.png',
    content: '角色达到 20 级',
    reward_str: '8800',
  },
  {
    at_id: 12,
    at_attribute_id: 2,
    at_name: '分享商品',
    icon: 'b.png',
    content: '截图上传',
    reward_str: '12.50元',
  },
  { at_id: 13, at_attribute_id: 4, at_name: '注册好帮手', icon: 'c.png', content: '注册', reward_str: '' },
]

async function open(url: string, replies: Record<string, Reply | Handler>, storage = SIGNED_IN) {
  app = await openApp(
    url,
    (h) => {
      for (const [op, r] of Object.entries(replies)) h.reply(op, r)
    },
    storage,
  )
  return app
}

const $ = (selector: string) => app!.top().querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...app!.top().querySelectorAll<HTMLElement>(selector)]
/**
 * Page 1 carries the three rows and any other page is a successful but empty reply, which is what
 * marks the end of the list.
 */
const pageRows = (page: number) => ({ code: 200, msg: 'ok', data: page === 1 ? ROWS : [] })

async function reachBottom(path: string) {
  // Looks the page up by path in the router stack, so a path that is not open gives undefined here
  // despite the `!`.
  const entry = app!.router.state.stack.find((e) => e.route.path === path)!
  app!.router.fire(entry, 'reachBottom')
  await app!.settle()
}

describe('the trial list', () => {
  it('opened without a query: "任务列表", category 1, rows with their rewards as numbers', async () => {
    await open('/pages/play/playList', { get_daily_task_list: (f) => pageRows(Number(f.page)) })
    expect($('.top-bar .title')?.textContent).toBe('任务列表')
    expect(app!.requestsOf('get_daily_task_list')[0].fields).toMatchObject({
      cate_id: '1',
      page: '1',
      num: '10',
    })
    // The unit and trailing zeros go and an empty reward counts as zero: '12.50元' becomes +12.5
    // and '' becomes +0.
    expect($$('.row .reward').map((r) => r.textContent!.trim())).toEqual(['+8800', '+12.5', '+0'])
    expect($('.records-link')).toBeNull()
    await $$('.row')[2].click()
    await app!.settle()
    expect(app!.stack().at(-1)).toBe('/pages/taskCenter/taskDetail')
    // The row's numeric `at_id` 13 comes out as text, because it travels through the page's query.
    expect(app!.router.current()?.query).toEqual({ id: '13' })
  })

  // Row indexes point into ROWS, whose `at_attribute_id` values are 0, 2 and 4. Categories 0 and 4
  // are paired with rows of another kind to show that the category decides there. In category 5
  // the row's kind decides: 0 opens the game page, 2 the task detail and 4 nothing.
  const routing: [type: string, row: number, opens: string | null, toast: string | null][] = [
    ['0', 1, '/pages/play/play', null],
    ['4', 0, '/pages/taskCenter/taskDetail', null],
    ['2', 0, null, '平台基础任务'],
    ['3', 0, null, '去看视频'],
    ['5', 0, '/pages/play/play', null],
    ['5', 1, '/pages/taskCenter/taskDetail', null],
    ['5', 2, null, null],
    ['7', 0, null, null],
  ]
  it.each(routing)('category %s, row %s: opens %s, toasts %s', async (type, row, opens, toast) => {
    await open(`/pages/play/playList?type=${type}&title=高额试玩`, {
      get_daily_task_list: (f) => pageRows(Number(f.page)),
    })
    expect($('.top-bar .title')?.textContent).toBe('高额试玩')
    await $$('.row')[row].click()
    await app!.settle()
    // A null in `opens` means the tap must leave the list itself on top of the stack.
    expect(app!.stack().at(-1)).toBe(opens ?? '/pages/play/playList')
    expect(app!.lastToast() ?? null).toBe(toast)
  })

  it('links to the play records in category 2, without a sign-in test', async () => {
    // The empty storage holds no user id, yet the link must still open the records. `pageRows(2)`
    // is the empty reply, so that page arrives without rows.
    await open(
      '/pages/play/playList?type=2',
      { get_daily_task_list: pageRows(1), user_play_records: pageRows(2) },
      {} as typeof SIGNED_IN,
    )
    $('.records-link')!.click()
    await app!.settle()
    expect(app!.stack().at(-1)).toBe('/pages/play/record')
  })

  it('pages on with the footer and stops after an empty page', async () => {
    await open('/pages/play/playList?type=1', { get_daily_task_list: (f) => pageRows(Number(f.page)) })
    expect($('.load-more')?.textContent?.trim()).toBe('轻轻上拉或者点击')
    $('.load-more')!.click()
    await app!.settle()
    expect(app!.requestsOf('get_daily_task_list').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect($('.load-more')?.textContent?.trim()).toBe('实在没有了')
    // Page 2 was empty, so reaching the bottom again must not ask for page 3, and the three rows
    // of page 1 stay.
    await reachBottom('/pages/play/playList')
    expect(app!.requestsOf('get_daily_task_list')).toHaveLength(2)
    expect($$('.row')).toHaveLength(3)
  })

  it('shows the placeholder for an empty category', async () => {
    await open('/pages/play/playList?type=9', { get_daily_task_list: { code: 200, msg: 'ok', data: [] } })
    expect($('.van-empty')).not.toBeNull()
    expect($('.load-more')).toBeNull()
  })
})

describe('the play records', () => {
  // Pages 1 to 3 hold ten records each and page 4 is empty. The first record of a page has no
  // icon, and the day is 20 minus the page, so page 1 starts at 2026-12-19 10:00.
  const records = (page: number) =>
    Array.from({ length: page <= 3 ? 10 : 0 }, (_, i) => ({
      app_icon: i === 0 ? '' : `https://img.pelivo.test/${page}-${i}.png`,
      app_name: `游戏${page}-${i}`,
      ctime: `2026-12-${String(20 - page).padStart(2, '0')} 10:0${i}`,
    }))

  it('lists page 1 again at every show, without repeated rows', async () => {
    await open('/pages/play/record', {
      user_play_records: (f) => ({ code: 200, msg: 'ok', data: records(Number(f.page)) }),
    })
    const first = $$('.row')[0]
    expect(first.querySelector('img')).toBeNull()
    expect(first.textContent?.replace(/\s+/g, '')).toBe('游戏1-0上次试玩：2026-12-1910:00')
    expect($('.load-more')?.textContent?.trim()).toBe('上拉或点击加载更多')
    await reachBottom('/pages/play/record')
    await reachBottom('/pages/play/record')
    expect($$('.row')).toHaveLength(30)
    // Hiding and showing the page starts the list over: the 30 rows of three pages shrink to the
    // 10 of page 1, and the requested pages read 1, 2, 3, 1.
    app!.setVisible(false)
    app!.setVisible(true)
    await app!.settle()
    expect($$('.row')).toHaveLength(10)
    expect(app!.requestsOf('user_play_records').map((r) => r.fields.page)).toEqual(['1', '2', '3', '1'])
  })

  it('says "无试玩记录" without records, and keeps its rows when a page fails', async () => {
    await open('/pages/play/record', { user_play_records: { code: 200, msg: 'ok', data: [] } })
    expect($('.van-empty')?.textContent).toContain('无试玩记录')
    // `open` overwrites `app`, and `afterEach` unmounts just the latest one, so the first app has
    // to be taken down here.
    app!.unmount()
    let fail = false
    await open('/pages/play/record', {
      user_play_records: (f) =>
        fail ? { code: 500, msg: 'busy' } : { code: 200, msg: 'ok', data: records(Number(f.page)) },
    })
    // Flipped after page 1 has loaded, so the failure hits page 2: the ten rows stay and no toast
    // appears.
    fail = true
    await reachBottom('/pages/play/record')
    expect($$('.row')).toHaveLength(10)
    expect(app!.toastTitles()).toEqual([])
  })
})

describe('the trial guide', () => {
  it('shows its four pictures in order', async () => {
    await open('/pages/play/strategy', {})
    expect($$('img.guide').map((i) => i.getAttribute('src')!.split('/').pop())).toEqual([
      'sw_bg_1.jpg',
      'sw_bg_2.jpg',
      'sw_bg_3.jpg',
      'sw_bg_4.jpg',
    ])
  })
})

describe('a reward text', () => {
  // Numbers and numeric text lose trailing zeros and a unit, and input without a usable number
  // shows '0' instead of 'NaN' or 'null'.
  it.each([
    ['8800', '8800'],
    ['12.50', '12.5'],
    ['3.0元', '3'],
    [36, '36'],
    ['', '0'],
    ['abc', '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('%o shows %s', (value, shown) => {
    expect(rewardText(value)).toBe(shown)
  })
})
