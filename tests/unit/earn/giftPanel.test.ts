/*
 * Mounts the app on the earn page against an in-memory platform and checks the gift panel by its
 * rendered text, toasts, page stack and recorded requests. A test opens the app with its own
 * replies laid over a set of defaults, taps controls, and moves a fake clock where the panel
 * waits. The order status reply decides which side opens: 0 shows gifts to browse, 1 shows the
 * running gift with its task rows. The helpers read the mounted app from one shared variable, so
 * open() must run before any of them, and it is unmounted after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Handler, MemoryPlatform, Reply } from '../../support/memoryPlatform'

// The earn tab's 新人福利 panel, with the rest of the tab answered plainly.

let app: TestApp | undefined
// Loads the page module while timers are still real, so its load time counts against this hook and
// not against the first test.
beforeAll(async () => {
  await import('../../../src/pages/fuLi/fuLi.vue')
})
beforeEach(() => {
  // Only timers and Date are faked. Promises still resolve by themselves, so replies can arrive
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  // Months count from zero, so this is 3 March 2026, 10:00 local time.
  vi.setSystemTime(new Date(2026, 2, 3, 10, 0, 0))
})
afterEach(() => {
  // Unmounted before real timers return, so that cleanup clears timers on the same fake clock that
  // made them. The optional call covers a test that failed before the app opened.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const EARN = '/pages/fuLi/fuLi'
const SIGNED_IN = { u_userId: '10001', appsecret: 's3cret', device_id: 'dev' }
const ok = (data?: unknown, msg = 'ok') => ({ code: 200, msg, data })

/**
 * Ids carry the page and position: page 1 gives 11, 12 and 13, so a claimed id tells which card
 * was tapped.
 */
const gifts = (page: number) =>
  [1, 2, 3].map((i) => ({
    ng_id: page * 10 + i,
    ng_name: `第${page}页礼品${i}`,
    ng_img: `https://img.example/${page}-${i}.png`,
    ng_star: i,
    ng_sale_num: 100 * i,
  }))
/**
 * The time left is in seconds: 3 * 3600 + 5 * 60 + 9 = 11109, shown as 03:05:09. Progress is a
 * string and cancel_num allows one change of gift.
 */
const CURRENT = {
  goods_img: 'https://img.example/cup.png',
  progress: '40',
  total_left: 3 * 3600 + 5 * 60 + 9,
  cancel_num: 1,
}
/**
 * Rows differ in status and route: status 0 with a pushable page, a tab page and an outside
 * address, then status 1 (done) and status 5 (neither). The second row sends its counts as
 * strings.
 */
const ROWS = [
  {
    task_img: 'a.png',
    task_name: '参与幸运宝',
    remark: '任意参与一期',
    status: 0,
    suc_num: 0,
    need_num: 1,
    route: '/pages/xyb/xyb',
  },
  {
    task_img: 'b.png',
    task_name: '签到',
    remark: '去赚钱页签到',
    status: 0,
    suc_num: '1',
    need_num: '2',
    route: '/pages/fuLi/fuLi',
  },
  {
    task_img: 'c.png',
    task_name: '外部链接',
    remark: '',
    status: 0,
    suc_num: 0,
    need_num: 1,
    route: 'https://evil.example/',
  },
  {
    task_img: 'd.png',
    task_name: '试玩游戏',
    remark: '试玩两款',
    status: 1,
    suc_num: 2,
    need_num: 2,
    route: '/pages/play/playList',
  },
  {
    task_img: 'e.png',
    task_name: '审核中',
    remark: '',
    status: 5,
    suc_num: 0,
    need_num: 1,
    route: '/pages/xyb/xyb',
  },
]

function server(h: MemoryPlatform, gift: Record<string, Handler | Reply>) {
  h.reply('get_daily_task_title', ok([]))
  h.reply('get_sign_set', ok({ list: [] }))
  h.reply('get_gold_ore_list', ok({}))
  h.reply('active_award_list', ok({}))
  h.reply('get_new_order_status', ok({ task_status: 0, order_id: 0 }))
  h.reply('get_new_goods', (f) => ok({ list: gifts(Number(f.page)), total_page: 3 }))
  h.reply('get_goods_task', ok(ROWS))
  h.reply('get_current_task', ok(CURRENT))
  h.reply('receive_new_goods', ok({ name: 'x', image: 'y' }))
  h.reply('cancel_new_task', ok(undefined, '已结束当前任务'))
  // Registered last, so a test's reply takes the place of the default for the same operation.
  for (const [op, reply] of Object.entries(gift)) h.reply(op, reply)
}

async function open(gift: Record<string, Handler | Reply> = {}, storage: Record<string, string> = SIGNED_IN) {
  app = await openApp(EARN, (h) => server(h, gift), storage)
  return app
}

const panel = () => app!.top().querySelector<HTMLElement>('.gift-panel')!
const squash = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, ' ').trim()
const texts = (selector: string) => [...panel().querySelectorAll(selector)].map((e) => squash(e.textContent))
/**
 * A string must equal the whole label, so '确认提前结束' does not find the button while it still reads
 * '确认提前结束(8s)'. A pattern is needed during the countdown.
 */
const button = (label: string | RegExp) =>
  [...panel().querySelectorAll<HTMLElement>('button')].find((b) =>
    typeof label === 'string' ? squash(b.textContent) === label : label.test(squash(b.textContent)),
  )
async function tap(el: HTMLElement | undefined) {
  // Fails with a readable message when a lookup found nothing, instead of a type error on click.
  expect(el, 'the control is on screen').toBeTruthy()
  el!.click()
  await app!.settle()
}
/** A popup that never opened or has closed again. */
function closed(selector: string) {
  const el = panel().querySelector<HTMLElement>(selector)
  return !el || el.style.display === 'none'
}
const pagesAsked = () => app!.requestsOf('get_new_goods').map((r) => r.fields.page)

/**
 * A reply that waits until release() is called, which lets a test act while the request is still
 * pending. The promise runs its callback at once, so release is set before it can be used. Once
 * opened, the gate stays open for later calls.
 */
function held(reply: Reply) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const handler: Handler = async () => {
    await gate
    return reply
  }
  return { handler, release: () => release() }
}

describe('gift panel: browsing', () => {
  it('shows three gifts with what was given out and their stars', async () => {
    await open()
    expect(texts('.xr-card .name')).toEqual(['第1页礼品1', '第1页礼品2', '第1页礼品3'])
    expect(texts('.xr-card .sold')).toEqual(['已领取100件', '已领取200件', '已领取300件'])
    expect([...panel().querySelectorAll('.xr-card .stars')].map((s) => s.children.length)).toEqual([1, 2, 3])
    expect(app!.requestsOf('get_new_goods')[0].fields).toMatchObject({ page: '1', num: '3', level: '1' })
  })

  it.each([
    ['the rows in data.list', (p: number) => ok({ list: gifts(p), total_page: 2 })],
    ['the rows as data itself', (p: number) => ok(gifts(p))],
  ])('reads a catalogue reply with %s', async (_name, reply) => {
    await open({ get_new_goods: (f) => reply(Number(f.page)) })
    expect(texts('.xr-card .name')).toHaveLength(3)
    await tap(button('换一批'))
    expect(texts('.xr-card .name')[0]).toBe('第2页礼品1')
  })

  // With a known total of 3 the page after 3 is 1. Without a usable total the number keeps rising,
  // and pages 4 and 5 come back empty, hence the empty-list text.
  it.each([
    ['three pages', 3, ['2', '3', '1', '2']],
    ['no page count', undefined, ['2', '3', '4', '5']],
    ['a count of 0', 0, ['2', '3', '4', '5']],
  ])('"换一批" with %s asks pages in turn', async (_name, total, expected) => {
    await open({
      get_new_goods: (f) => ok({ list: Number(f.page) <= 3 ? gifts(Number(f.page)) : [], total_page: total }),
    })
    // Opening the tab has already asked for gifts, so only requests made after this point are
    // compared.
    const before = pagesAsked().length
    for (let i = 0; i < 4; i++) await tap(button('换一批'))
    expect(pagesAsked().slice(before)).toEqual(expected)
    if (total !== 3) expect(squash(panel().textContent)).toContain('列表为空')
  })

  it('goes on from its counter after the tab shows again, though the show loads page 1', async () => {
    await open()
    await tap(button('换一批'))
    await tap(button('换一批'))
    app!.router.push('/pages/set/set')
    await app!.settle()
    app!.router.back()
    await app!.settle()
    expect(texts('.xr-card .name')[0]).toBe('第1页礼品1')
    const before = pagesAsked().length
    // Two taps left the counter at 3, so the next page wraps to 1. Had the show reset the counter,
    // this tap would ask for page 2.
    await tap(button('换一批'))
    expect(pagesAsked().slice(before)).toEqual(['1'])
  })
})

describe('gift panel: claiming', () => {
  it('sends a signed-out user to one sign-in page, by redirect a second later, asking nothing', async () => {
    await open({}, {})
    await tap(button('立即领取'))
    // The second tap falls within the one-second wait and must add neither a toast nor another
    // sign-in page.
    await tap(button('立即领取'))
    expect(app!.toastTitles()).toEqual(['请先登录'])
    expect(panel().textContent).not.toContain('任务说明')
    await app!.advance(999)
    expect(app!.stack()).toEqual([EARN])
    await app!.advance(1)
    // The sign-in page stands alone in the stack because it replaced the earn page; a push would
    // have left both.
    expect(app!.stack()).toEqual(['/pages/login/login'])
    expect(app!.requestsOf('receive_new_goods')).toEqual([])
  })

  it('explains the task, claims the chosen gift once and turns to the running gift', async () => {
    const claim = held(ok({ name: 'x', image: 'y' }))
    await open({ receive_new_goods: claim.handler })
    await tap(panel().querySelectorAll<HTMLElement>('.claim')[1])
    expect(squash(panel().querySelector('.explain')?.textContent)).toContain(
      '任务条件:需要完成所定的星级商品的指定天数任务',
    )
    await tap(button('重新选择'))
    await tap(panel().querySelectorAll<HTMLElement>('.claim')[1])
    const confirm = button('确认领取')!
    // Two clicks with no settling between them, while the reply is held, must give one request.
    // The id 12 is the second card of page 1.
    confirm.click()
    confirm.click()
    await app!.settle()
    expect(app!.requestsOf('receive_new_goods').map((r) => r.fields.goods_id)).toEqual(['12'])
    claim.release()
    await app!.settle()
    expect(app!.toastTitles()).toEqual([])
    expect(app!.stack()).toEqual([EARN])
    // The order status reply still says 0 here, so the turn to the running gift follows from the
    // successful claim itself.
    expect(button('更换福利')).toBeTruthy()
    expect(squash(panel().querySelector('.left')?.textContent)).toBe('完成总进度40%03:05:09后结束')
    expect(texts('.xr-row .t-name')).toEqual(ROWS.map((r) => r.task_name))
  })

  it('stays in browse mode and says why when the claim is refused', async () => {
    await open({ receive_new_goods: { code: 400, msg: '您已领取过新人福利' } })
    await tap(panel().querySelector<HTMLElement>('.claim')!)
    await tap(button('确认领取'))
    expect(app!.toastTitles()).toEqual(['您已领取过新人福利'])
    expect(texts('.xr-card .name')).toEqual(['第1页礼品1', '第1页礼品2', '第1页礼品3'])
  })
})

describe('gift panel: the running gift', () => {
  const running = { get_new_order_status: ok({ task_status: 1, order_id: 77 }) }

  it('opens only task routes that name a page to push; done rows have no action', async () => {
    await open(running)
    // Four entries for five rows, since the row with status 5 shows neither a button nor a done
    // mark.
    expect(texts('.xr-row .go, .xr-row .done')).toEqual(['去完成0/1', '去完成1/2', '去完成0/1', '已完成'])
    const rows = [...panel().querySelectorAll<HTMLElement>('.xr-row')]
    expect(rows[4].querySelector('button, .done')).toBeNull()
    await tap(rows[1].querySelector<HTMLElement>('.go')!) // a tab page
    await tap(rows[2].querySelector<HTMLElement>('.go')!) // an outside address
    expect(app!.stack()).toEqual([EARN])
    await tap(rows[0].querySelector<HTMLElement>('.go')!)
    expect(app!.stack()).toEqual([EARN, '/pages/xyb/xyb'])
  })

  it.each([
    ['none left', 0],
    ['none sent', undefined],
  ])('refuses a change of gift with %s', async (_name, cancel) => {
    // The spread comes first, so an undefined count overrides the 1 in CURRENT and is treated like
    // 0.
    await open({ ...running, get_current_task: ok({ ...CURRENT, cancel_num: cancel }) })
    await tap(button('更换福利'))
    expect(app!.toastTitles()).toEqual(['今日更换福利机会已用完'])
    expect(closed('.end-task')).toBe(true)
  })

  it('counts eight seconds before the end button takes a tap, and starts over after "继续完成任务"', async () => {
    await open(running)
    await tap(button('更换福利'))
    expect(button(/^确认提前结束/)!.textContent!.trim()).toBe('确认提前结束(8s)')
    await app!.advance(5000)
    expect(button(/^确认提前结束/)!.textContent!.trim()).toBe('确认提前结束(3s)')
    // Tapped with three seconds left, the button must send nothing.
    await tap(button(/^确认提前结束/))
    expect(app!.requestsOf('cancel_new_task')).toEqual([])
    await tap(button('继续完成任务'))
    await tap(button('更换福利'))
    // Back to 8 and not 3: reopening the popup starts a new countdown.
    expect(button(/^确认提前结束/)!.textContent!.trim()).toBe('确认提前结束(8s)')
    await app!.advance(7000)
    expect(button(/^确认提前结束/)!.textContent!.trim()).toBe('确认提前结束(1s)')
    await app!.advance(1000)
    expect(button(/^确认提前结束/)!.textContent!.trim()).toBe('确认提前结束')
    expect(button(/^确认提前结束/)!.classList.contains('active')).toBe(true)
  })

  it('ends the gift with the order id the server holds now, then shows the gifts again', async () => {
    let status = 1
    await open({
      // The status changes once the cancel request is handled, so any later status request agrees
      // that no gift is running.
      get_new_order_status: () => ok({ task_status: status, order_id: status === 1 ? 78 : 0 }),
      cancel_new_task: () => {
        status = 0
        return ok(undefined, '已结束当前任务')
      },
    })
    await tap(button('更换福利'))
    await app!.advance(8000)
    const end = button('确认提前结束')!
    end.click()
    end.click()
    await app!.settle()
    // Matching against a one-item array also checks the length, so the double click sent a single
    // request.
    expect(app!.requestsOf('cancel_new_task').map((r) => r.fields)).toMatchObject([{ order_id: '78' }])
    expect(app!.toastTitles()).toEqual(['已结束当前任务'])
    expect(closed('.end-task')).toBe(true)
    expect(button('换一批')).toBeTruthy()
    const asked = pagesAsked().length
    // Browse mode returns at once, but page 1 is asked for again only 500 ms later: nothing at
    // 499, one request at 500.
    await app!.advance(499)
    expect(pagesAsked()).toHaveLength(asked)
    await app!.advance(1)
    expect(pagesAsked().slice(asked)).toEqual(['1'])
    expect(texts('.xr-card .name')[0]).toBe('第1页礼品1')
  })

  it('keeps the popup open and active, silently, when ending is refused', async () => {
    await open({ ...running, cancel_new_task: { code: 400, msg: '任务订单不存在' } })
    await tap(button('更换福利'))
    await app!.advance(8000)
    await tap(button('确认提前结束'))
    expect(app!.requestsOf('cancel_new_task')[0].fields.order_id).toBe('77')
    expect(app!.toastTitles()).toEqual([])
    expect(closed('.end-task')).toBe(false)
    // Still active after the refusal, so the user can try again without another eight seconds.
    expect(button('确认提前结束')!.classList.contains('active')).toBe(true)
    expect(button('更换福利')).toBeTruthy()
  })

  it('shows odd replies without a broken number', async () => {
    // Progress that is not a number shows as 0, a missing time as 00:00:00, and a row without
    // fields must not print a raw empty value. The rows also come inside a list here, not as the
    // data itself.
    await open({ ...running, get_current_task: ok({ progress: 'abc' }), get_goods_task: ok({ list: [{}] }) })
    expect(squash(panel().querySelector('.left')?.textContent)).toBe('完成总进度0%00:00:00后结束')
    expect(panel().textContent).not.toMatch(/NaN|undefined|null/)
  })
})
