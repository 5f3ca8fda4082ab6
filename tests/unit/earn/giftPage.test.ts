/*
 * Takes the gift page through its states in an in-memory app: browsing the catalogue, choosing a
 * gift, working on it, and failing or completing it. The task_status in the scripted
 * get_new_order_status reply selects the state, so tests start in one by overriding that reply, or
 * change it midway and let the page reload. Controls are found by their visible text, because
 * closed popups stay in the DOM. As the clock is faked, each delay is checked by advancing it,
 * often to the last millisecond before and then over it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Handler, MemoryPlatform, Reply } from '../../support/memoryPlatform'

// The gift page /pages/tyro/tyro against a scripted server.

let app: TestApp | undefined
beforeAll(async () => {
  // Loaded while the clock is still real, because beforeAll runs before the beforeEach that fakes
  // it.
  await import('../../../src/pages/tyro/tyro.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2026, 2, 3, 10, 0, 0))
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const GIFT_PAGE = '/pages/tyro/tyro'
/**
 * isXinShou marks the first visit as already greeted; without it the red-packet reveal covers the
 * page.
 */
const SIGNED_IN = { u_userId: '10001', appsecret: 's3cret', device_id: 'dev', isXinShou: '1' }
const ok = (data?: unknown, msg = 'ok') => ({ code: 200, msg, data })
const TITLES = [
  { name: '新手奖励', level: 1 },
  { name: '高手奖励', level: 2 },
  { name: '达人奖励', level: 3 },
]
/** Ten gifts a page up to `pages`, named by level and page. */
const catalogue =
  (pages = 2): Handler =>
  (f) =>
    ok(
      Number(f.page) > pages
        ? []
        : Array.from({ length: 10 }, (_, i) => ({
            ng_id: Number(f.level) * 1000 + Number(f.page) * 100 + i,
            ng_name: `L${f.level}-P${f.page}-${i}`,
            ng_img: 'g.png',
            ng_star: (i % 5) + 1,
            ng_sale_num: 10 + i,
            ng_price: i === 0 ? '' : 19.9,
          })),
    )
/**
 * today_left and total_left are seconds: 3600 shows as 01:00:00, and 90061 = 86400 + 3600 + 60 + 1
 * shows as one day, one hour, one minute and one second. In `title` the extra level 0 entry stands
 * for the daily tasks.
 */
const CURRENT = {
  goods_img: 'cup.png',
  progress: 50,
  dayth: 2,
  total_day: 3,
  today_left: 3600,
  total_left: 90061,
  cancel_num: 2,
  title: [{ name: '每日任务', level: 0 }, ...TITLES],
}
/**
 * Rows exist on page 1 only; the empty second page is what ends the paging. They carry no done or
 * needed counts, so the day's progress comes from CURRENT.
 */
const dayTaskRows: Handler = (f) =>
  ok(
    Number(f.page) > 1
      ? []
      : [
          {
            task_img: 't.png',
            task_name: '参与幸运宝',
            remark: '任意一期',
            status: 0,
            route: '/pages/xyb/xyb',
          },
          {
            task_img: 't.png',
            task_name: '试玩游戏',
            remark: '两款',
            status: 1,
            route: '/pages/play/playList',
          },
        ],
  )
const ADDRESSES = [
  {
    ad_id: 11,
    ad_name: '刘阿强',
    ad_mobile: '13800000002',
    ad_sheng: '广东省',
    ad_shi: '深圳市',
    ad_qu: '',
    ad_xian: '南山区',
    ad_address: '高新南七道 9 号',
    ad_is_default: 1,
  },
  {
    ad_id: 12,
    ad_name: '刘阿强',
    ad_mobile: '13800000002',
    ad_sheng: '上海市',
    ad_shi: '上海市',
    ad_qu: '张江镇',
    ad_xian: '浦东新区',
    ad_address: '祖冲之路 899 号',
    ad_is_default: 2,
  },
]

/**
 * Status 0 means not joined and has no order; each other status gets order 66. `extra` is spread
 * last and so can replace a default field.
 */
const status = (task_status: number, extra: object = {}) =>
  ok({ task_status, order_id: task_status ? 66 : 0, titles: TITLES, ...extra })

function server(h: MemoryPlatform, overrides: Record<string, Handler | Reply>) {
  h.reply('get_new_order_status', status(0))
  h.reply('get_new_goods', catalogue())
  h.reply('get_current_task', ok(CURRENT))
  h.reply('get_goods_task', dayTaskRows)
  h.reply('receive_new_goods', ok({ name: '保温杯', image: 'cup.png' }, '领取成功'))
  h.reply('cancel_new_task', ok(undefined, '已结束当前任务'))
  h.reply('fail_dialog', ok())
  h.reply('get_default_address', ok({ info: ADDRESSES[0] }))
  h.reply('get_address_list', ok({ list: ADDRESSES }))
  h.reply('create_new_order', ok(undefined, '领取成功！订单号 XR1'))
  // Registered after the defaults so that a test's own replies win.
  for (const [op, reply] of Object.entries(overrides)) h.reply(op, reply)
}

async function open(
  overrides: Record<string, Handler | Reply> = {},
  storage: Record<string, string> = SIGNED_IN,
) {
  app = await openApp(GIFT_PAGE, (h) => server(h, overrides), storage)
  return app
}

const page = () => app!.top()
/**
 * Missing text becomes an empty string, so comparisons fail cleanly instead of throwing.
 */
const squash = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, ' ').trim()
const texts = (selector: string) => [...page().querySelectorAll(selector)].map((e) => squash(e.textContent))
/**
 * Climbs through the parents because a hidden popup carries display none on itself, not on the
 * buttons inside. Only inline styles are considered.
 */
const visible = (el: Element | null | undefined): boolean =>
  !!el && (el as HTMLElement).style.display !== 'none' && (!el.parentElement || visible(el.parentElement))
/** Visible buttons with this text. */
const buttons = (label: string | RegExp) =>
  [...page().querySelectorAll<HTMLElement>('button')].filter(
    (b) =>
      visible(b) &&
      (typeof label === 'string' ? squash(b.textContent) === label : label.test(squash(b.textContent))),
  )
/**
 * Takes the first match, or undefined when none is visible; tap() then fails with its message.
 */
const button = (label: string | RegExp) => buttons(label)[0]
async function tap(el: HTMLElement | undefined) {
  expect(el, 'the control is on screen').toBeTruthy()
  // A DOM click would also reach a hidden element, which is why the lookups filter by visibility
  // first.
  el!.click()
  await app!.settle()
}
/**
 * Closed popups remain in the page, so finding the text is not enough: the popup must be visible
 * too.
 */
const popupShown = (text: string) =>
  [...page().querySelectorAll<HTMLElement>('.van-popup')].some(
    (p) => visible(p) && squash(p.textContent).includes(text),
  )
async function reachBottom() {
  // Raises the page's lifecycle event directly, as there is no real scrolling in the test
  // document.
  app!.router.fire(app!.router.current()!, 'reachBottom')
  await app!.settle()
}
async function showAgain() {
  app!.router.push('/pages/set/set')
  await app!.settle()
  app!.router.back()
  await app!.settle()
}
function held(reply: Reply | Handler) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const handler: Handler = async (f, o) => {
    await gate
    // A handler runs only after the gate opens but with the fields of its own request, so a late
    // reply still holds the page and level that were asked for.
    return typeof reply === 'function' ? reply(f, o) : reply
  }
  return { handler, release: () => release() }
}
const giftNames = () => texts('.gift-card .name')

describe('gift page: browsing', () => {
  it('greets a first visit with the red-packet reveal once, remembering it before it shows', async () => {
    // The same signed-in user without isXinShou, which makes this a first visit.
    await open({}, { u_userId: '10001', appsecret: 's3cret', device_id: 'dev' })
    expect(visible(page().querySelector('.hongbao'))).toBe(true)
    expect(app!.record.storageWrites).toContainEqual({ key: 'isXinShou', value: '1' })
    await tap(page().querySelector<HTMLElement>('.packet[aria-label="红包3"]')!)
    // only the chosen packet stays; the stages follow by the clock
    expect(page().querySelectorAll('.packet')).toHaveLength(1)
    // The three steps add up: stage 2 at 1000 ms, stage 3 at 1020 ms and stage 4 at 1900 ms after
    // the packet is chosen.
    await app!.advance(1000)
    expect(page().querySelector('.reveal')?.className).toContain('step-2')
    await app!.advance(20)
    expect(page().querySelector('.reveal')?.className).toContain('step-3')
    await app!.advance(880)
    expect(page().querySelector('.reveal')?.className).toContain('step-4')
    await tap(button('去选商品'))
    expect(visible(page().querySelector('.hongbao'))).toBe(false)
    // Picking a packet is only a show; no gift is claimed by it.
    expect(app!.requestsOf('receive_new_goods')).toEqual([])
    // The stored mark keeps the reveal from returning when the page is shown again.
    await showAgain()
    expect(visible(page().querySelector('.hongbao'))).toBe(false)
  })

  it('lists the first level’s gifts, ten a page, and pages on at the bottom until a page comes back empty', async () => {
    await open()
    expect(texts('.levels .level')).toEqual(['新手奖励', '高手奖励', '达人奖励'])
    expect(giftNames()).toHaveLength(10)
    expect(texts('.gift-card .label')[1]).toBe('已送出11件')
    expect(app!.requestsOf('get_new_goods')[0].fields).toMatchObject({ page: '1', num: '10', level: '1' })
    await reachBottom()
    expect(giftNames()).toHaveLength(20)
    // Asks for page 3, which is empty: the twenty gifts stay and the list is marked as finished.
    await reachBottom()
    expect(giftNames()).toHaveLength(20)
    expect(texts('.load-more')).toEqual(['实在没有了'])
    // Once the list is finished a bottom reach sends nothing, so the pages asked for stay 1, 2, 3.
    await reachBottom()
    expect(app!.requestsOf('get_new_goods').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('asks for no page while one is loading, and drops a reply for a tab left since', async () => {
    const slow = held(catalogue())
    await open()
    // Swapped in after the first page has loaded, so that only page 2 is held.
    app!.reply('get_new_goods', slow.handler)
    await reachBottom()
    await reachBottom()
    expect(app!.requestsOf('get_new_goods').map((r) => r.fields.page)).toEqual(['1', '2'])
    // The normal reply is restored before the tab changes, so the new tab's first page is answered
    // at once while the old page 2 still waits.
    app!.reply('get_new_goods', catalogue())
    await tap(button('达人奖励'))
    slow.release()
    await app!.settle()
    expect(giftNames()).toHaveLength(10)
    // Had the late reply been accepted, names starting with L1-P2 would have joined or replaced
    // these.
    expect(giftNames().every((n) => n.startsWith('L3-P1'))).toBe(true)
  })

  it('after a tab’s refused first page, the next bottom reach asks for that tab’s first page', async () => {
    let refuse = true
    await open({
      // Refuses level 3 only while the flag is set. The second argument is unused by catalogue, so
      // an empty list will do.
      get_new_goods: (f) => (f.level === '3' && refuse ? { code: 500, msg: '系统繁忙' } : catalogue()(f, [])),
    })
    // Two bottom reaches load page 2 and then the empty page 3, so the tab is changed from a
    // finished list; the finished mark must not carry over.
    await reachBottom()
    await reachBottom()
    expect(texts('.load-more')).toEqual(['实在没有了'])
    await tap(button('达人奖励'))
    // the refusal leaves the list as it was, with more to ask for
    expect(giftNames()).toHaveLength(20)
    expect(texts('.load-more')).toEqual(['上拉或点击加载更多'])
    refuse = false
    await reachBottom()
    // The refused page does not count as loaded, so the request is for page 1 again, not 2.
    expect(app!.requestsOf('get_new_goods').at(-1)!.fields).toMatchObject({ page: '1', level: '3' })
    expect(giftNames()).toHaveLength(10)
    // The answer to a first page replaces the level 1 gifts that had stayed on screen, instead of
    // adding to them.
    expect(giftNames().every((n) => n.startsWith('L3-P1'))).toBe(true)
  })

  it('empties the list to its placeholder when a first page is empty', async () => {
    await open({ get_new_goods: (f) => (f.level === '3' ? ok([]) : catalogue()(f, [])) })
    await tap(button('达人奖励'))
    // An empty first page clears the list, whereas a refused one leaves it alone.
    expect(giftNames()).toEqual([])
    expect(squash(page().textContent)).toContain('暂无数据')
  })

  it.each([
    ['the rows as data itself', (f: Record<string, string>) => catalogue()(f, [])],
    [
      'the rows in data.list',
      (f: Record<string, string>) =>
        ok({ list: (catalogue()(f, []) as { data: unknown[] }).data, total_page: 2 }),
    ],
  ])('reads a catalogue reply with %s', async (_name, reply) => {
    await open({ get_new_goods: reply as Handler })
    expect(giftNames()[0]).toBe('L1-P1-0')
  })

  it('goes back to page 1 of the first level at the next show', async () => {
    await open()
    await tap(button('达人奖励'))
    // Loads a second page of level 3, so that the return has both a tab and a page number to
    // reset.
    await reachBottom()
    await showAgain()
    expect(page().querySelector('.levels .level.on')?.textContent?.trim()).toBe('新手奖励')
    expect(giftNames()).toHaveLength(10)
    expect(giftNames()[0]).toBe('L1-P1-0')
  })
})

describe('gift page: choosing a gift', () => {
  it.each([['0元免费拿'], ['分享']])(
    'sends a signed-out user to sign in from "%s", opening nothing',
    async (label) => {
      // Only the greeting mark is stored: the user is signed out, yet the reveal does not cover
      // the buttons.
      await open({}, { isXinShou: '1' })
      await tap(buttons(label)[0])
      expect(app!.toastTitles()).toEqual(['请先登录'])
      expect(popupShown('星级任务说明')).toBe(false)
      expect(page().querySelector('.share-card')).toBeNull()
      await app!.advance(1000)
      expect(app!.stack().at(-1)).toBe('/pages/login/login')
    },
  )

  it.each([
    ['the first level, 3 stars', 0, 3, '三星级任务说明'],
    ['the third level, stars as text', 2, '4', '四星级任务说明'],
    ['a star count out of range', 0, 7, '星级任务说明'],
  ])('opens the star popup on %s', async (_name, tab, star, title) => {
    await open({ get_new_goods: ok([{ ng_id: 5, ng_name: '杯子', ng_star: star, ng_sale_num: 1 }]) })
    // The level tabs are the buttons whose text ends in 奖励, in the order of TITLES, so `tab`
    // indexes them from zero.
    await tap(buttons(/奖励$/)[tab])
    await tap(button('0元免费拿'))
    expect(popupShown(title)).toBe(true)
    expect(squash(page().querySelector('.star')?.textContent)).toContain('任务条件：1.需完成2天的基本任务')
  })

  it('asks for the beginner tasks first on the second level', async () => {
    await open()
    await tap(button('高手奖励'))
    await tap(buttons('0元免费拿')[0])
    expect(popupShown('需完成新手任务后，才能领取高手奖励')).toBe(true)
    // The notice stands in place of the star popup; the claim cannot be reached from this level.
    expect(popupShown('星级任务说明')).toBe(false)
    await tap(button('去做任务'))
    expect(popupShown('需完成新手任务后')).toBe(false)
  })

  it('claims once per tap, then shows its success and, on "去做任务", the running task', async () => {
    const claim = held(ok({ name: '保温杯', image: 'cup.png' }, '领取成功'))
    let joined = false
    await open({
      // `joined` changes only after the held claim has been released, so the status turns to
      // running no earlier than a real server's would.
      receive_new_goods: async (f, o) => {
        const reply = await claim.handler(f, o)
        joined = true
        return reply
      },
      get_new_order_status: () => status(joined ? 1 : 0),
    })
    await tap(buttons('0元免费拿')[2])
    const confirm = button('确认领取')
    // Two raw clicks without settling between them: the second comes while the first claim is
    // still open and must send nothing.
    confirm.click()
    confirm.click()
    await app!.settle()
    // The id follows from catalogue: level 1 * 1000 + page 1 * 100 + index 2 = 1102, the third
    // gift.
    expect(app!.requestsOf('receive_new_goods').map((r) => r.fields.goods_id)).toEqual(['1102'])
    claim.release()
    await app!.settle()
    expect(popupShown('星级任务说明')).toBe(false)
    // The success popup comes 300 ms after the first one closes: absent at 299 ms, shown one
    // millisecond later.
    await app!.advance(299)
    expect(popupShown('恭喜您领取成功')).toBe(false)
    await app!.advance(1)
    expect(popupShown('快去完成任务，免费拿保温杯吧!')).toBe(true)
    await tap(button('去做任务'))
    // The status is now 1, so the page has moved from the catalogue to the task view.
    expect(squash(page().querySelector('.progress-box')?.textContent)).toContain('第2天任务进度')
    expect(texts('.task-row .t-name')).toEqual(['参与幸运宝', '试玩游戏'])
  })

  it.each([
    ['its message', '您已有进行中的福利任务', '您已有进行中的福利任务'],
    ['"领取失败" when it has none', '', '领取失败'],
  ])('closes every popup and toasts %s when a claim is refused', async (_name, msg, toastText) => {
    await open({ receive_new_goods: { code: 400, msg } })
    await tap(buttons('0元免费拿')[0])
    await tap(button('确认领取'))
    expect(app!.toastTitles()).toEqual([toastText])
    expect(popupShown('星级任务说明')).toBe(false)
    // Well past the 300 ms after which a successful claim would show its popup.
    await app!.advance(1000)
    expect(popupShown('恭喜您领取成功')).toBe(false)
  })
})

describe('gift page: the running task', () => {
  // Status 1 puts the page into its task view; the tests here spread this object and add their own
  // replies.
  const running = { get_new_order_status: status(1) }

  it('shows the day, its progress and time, the whole time left and the day strip', async () => {
    await open(running)
    expect(squash(page().querySelector('.progress-box')?.textContent)).toBe('第2天任务进度50%01:00:00后结束')
    // 90061 seconds, split into days, hours, minutes and seconds, each padded to two digits.
    expect(squash(page().querySelector('.total-line')?.textContent)).toBe(
      '01天01时01分01秒后活动结束更换奖品',
    )
    expect(texts('.task-tabs .level')).toEqual(['每日任务', '新手奖励', '高手奖励', '达人奖励'])
    // Three days give three chips, the last one labelled as the prize. A chip counts as reached up
    // to the current day, so 1 and 2 are and the third is not.
    expect(
      [...page().querySelectorAll('.chip')].map((c) => [c.textContent, c.classList.contains('reached')]),
    ).toEqual([
      ['1天', true],
      ['2天', true],
      ['奖品', false],
    ])
    // Belongs to the row with status 0 and follows that row's own route.
    await tap(button('去完成'))
    expect(app!.stack()).toEqual([GIFT_PAGE, '/pages/xyb/xyb'])
  })

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['2', true],
  ])('with %j changes left shows "更换奖品": %s', async (cancel, shown) => {
    await open({ ...running, get_current_task: ok({ ...CURRENT, cancel_num: cancel }) })
    // Zero, '0' and an empty text all hide the button; the count may come as a number or as text.
    expect(!!button('更换奖品')).toBe(shown)
  })

  it('labels the day’s progress from the day’s own task rows, not the whole programme’s', async () => {
    const rows = [
      { task_name: '一', status: 0, suc_num: 1, need_num: 2 },
      { task_name: '二', status: 1, suc_num: '2', need_num: '2' },
      // done beyond its need counts as done
      { task_name: '三', status: 1, suc_num: 3, need_num: 2 },
    ]
    // With the third row held to its need, 1 + 2 + 2 = 5 of 6 are done, about 83%. Without that
    // limit it would be 100%, and 50% if the programme's own progress were used.
    await open({ ...running, get_goods_task: (f) => ok(Number(f.page) > 1 ? [] : rows) })
    expect(squash(page().querySelector('.progress-box')?.textContent)).toBe('第2天任务进度83%01:00:00后结束')
    expect(page().querySelector('.progress-box [role="progressbar"]')?.getAttribute('aria-valuenow')).toBe(
      '83',
    )
  })

  it('keeps the progress block and its chips when the day is out of step, without broken numbers', async () => {
    // Day 4 of 3, with progress and both times absent: the missing numbers fall back to zero and
    // the day strip is left without chips.
    await open({
      ...running,
      get_current_task: ok({ dayth: 4, total_day: 3, title: [{ name: '每日任务' }] }),
    })
    expect(squash(page().querySelector('.progress-box')?.textContent)).toBe('第4天任务进度0%00:00:00后结束')
    expect(page().querySelectorAll('.chip')).toHaveLength(0)
    expect(page().textContent).not.toMatch(/NaN|undefined|null/)
  })

  it('pages each tab of the task view on its own', async () => {
    await open(running)
    await tap(button('达人奖励'))
    expect(giftNames()).toHaveLength(10)
    // The first gift of each page has an empty price, shown as 0元; the others cost 19.9.
    expect(texts('.gift-card .choose').slice(0, 2)).toEqual(['0元免费拿', '19.9元免费拿'])
    await reachBottom()
    expect(giftNames()).toHaveLength(20)
    expect(app!.requestsOf('get_new_goods').at(-1)!.fields).toMatchObject({ page: '2', level: '3' })
    // Remembers how many task requests were made before, so that the slice below sees only those
    // after the return to the daily tab.
    const taskPages = app!.requestsOf('get_goods_task').length
    // Coming back to a tab starts it at page 1 again; the bottom reach then asks for page 2, which
    // is empty and ends the list.
    await tap(button('每日任务'))
    await reachBottom()
    expect(
      app!
        .requestsOf('get_goods_task')
        .slice(taskPages)
        .map((r) => r.fields.page),
    ).toEqual(['1', '2'])
    expect(texts('.task-row .t-name')).toEqual(['参与幸运宝', '试玩游戏'])
    expect(texts('.load-more')).toEqual(['实在没有了'])
  })

  it('ends the gift after the eight-second wait and a confirmation, then reloads the state', async () => {
    await open(running)
    await tap(button('更换奖品'))
    expect(button(/^确认提前结束/).textContent!.trim()).toBe('确认提前结束8')
    // Three seconds into the wait the button still counts down, so the tap below must not open the
    // confirmation.
    await app!.advance(3000)
    await tap(button(/^确认提前结束/))
    expect(popupShown('确认结束当前活动')).toBe(false)
    await tap(button('继续完成任务'))
    await tap(button('更换奖品'))
    // Reopening the popup restarts the count at 8, so seven seconds leave 1; continuing from the
    // earlier 5 would already have reached the end.
    await app!.advance(7000)
    expect(button(/^确认提前结束/).textContent!.trim()).toBe('确认提前结束1')
    await app!.advance(1000)
    expect(button(/^确认提前结束/).textContent!.trim()).toBe('确认提前结束')
    await tap(button('确认提前结束'))
    // Changed before the confirmation, so that the reload it causes finds the user without a gift.
    app!.reply('get_new_order_status', status(0))
    await tap(button('确认'))
    expect(app!.requestsOf('cancel_new_task').map((r) => r.fields.order_id)).toEqual(['66'])
    expect(app!.toastTitles()).toEqual(['已结束当前任务'])
    // Counted while the toast is showing: the reload has not gone out yet and follows within the
    // next 500 ms.
    const asked = app!.requestsOf('get_new_order_status').length
    await app!.advance(500)
    expect(app!.requestsOf('get_new_order_status')).toHaveLength(asked + 1)
    expect(giftNames()[0]).toBe('L1-P1-0')
  })

  it('toasts a refused change and stays on the task view', async () => {
    await open({ ...running, cancel_new_task: { code: 400, msg: '今日更换福利机会已用完' } })
    await tap(button('更换奖品'))
    await app!.advance(8000)
    await tap(button('确认提前结束'))
    await tap(button('确认'))
    expect(app!.toastTitles()).toEqual(['今日更换福利机会已用完'])
    const asked = app!.requestsOf('get_new_order_status').length
    // Twice the time a successful end needs to reload, so an unchanged count shows that none was
    // scheduled.
    await app!.advance(1000)
    expect(app!.requestsOf('get_new_order_status')).toHaveLength(asked)
    expect(page().querySelector('.progress-box')).toBeTruthy()
  })
})

describe('gift page: failed and completed gifts', () => {
  // Sent along with states 2 and 3 through the `extra` of status(); the star count is text here.
  const goods_info = { goods_img: 'cup.png', goods_name: '真无线蓝牙耳机', goods_star: '3' }

  it.each([
    [2, '奖品领取失败'],
    [3, '恭喜您已完成任务'],
  ])(
    'state %i lists the first level under a popup that a tap beside it does not close',
    async (state, title) => {
      await open({ get_new_order_status: status(state, { goods_info }) })
      expect(popupShown(title)).toBe(true)
      expect(giftNames()).toHaveLength(10)
      // Clicks the overlay itself, as a user tapping beside the popup would.
      page().querySelector<HTMLElement>('.van-overlay')!.click()
      await app!.settle()
      expect(popupShown(title)).toBe(true)
    },
  )

  it('acknowledges a failure with "我知道了"', async () => {
    await open({ get_new_order_status: status(2, { goods_info }) })
    await tap(button('我知道了'))
    expect(popupShown('奖品领取失败')).toBe(false)
    // Closing the failure popup also reports it to the server, exactly once.
    expect(app!.requestsOf('fail_dialog')).toHaveLength(1)
  })

  it('claims the prize to another address of the book, once per tap, and reloads when the modal is confirmed', async () => {
    const order = held(ok(undefined, '领取成功！订单号 XR1'))
    await open({ get_new_order_status: status(3, { goods_info }), create_new_order: order.handler })
    await tap(button('领取奖励'))
    const sheet = squash(page().querySelector('.sheet')?.textContent)
    // The phone number and the province touch because they sit in separate elements with no white
    // space between them.
    expect(sheet).toContain('刘阿强 13800000002广东省 深圳市 南山区 高新南七道 9 号')
    expect(sheet).toContain('真无线蓝牙耳机')
    // One image per star: the text '3' gives three.
    expect(page().querySelectorAll('.sheet .stars img')).toHaveLength(3)
    await tap(button('选择其他收获地址'))
    // The town name occurs only in the second address, so the pattern picks id 12 instead of the
    // default 11.
    await tap(buttons(/张江镇/)[0])
    const confirm = button('确认收货地址')
    // Both clicks fall before the order is answered; only the first may send it.
    confirm.click()
    confirm.click()
    await app!.settle()
    expect(app!.requestsOf('create_new_order').map((r) => r.fields)).toMatchObject([
      { order_id: '66', address_id: '12' },
    ])
    // Taken before the reply is released, so that the one further request can only come after the
    // order's modal.
    const asked = app!.requestsOf('get_new_order_status').length
    order.release()
    await app!.settle()
    expect(app!.record.modals).toMatchObject([
      { title: '', content: '领取成功！订单号 XR1', showCancel: false },
    ])
    expect(app!.requestsOf('get_new_order_status')).toHaveLength(asked + 1)
  })

  it('sends a user without a default address to the address form after the toast', async () => {
    // A null `info` means that no default address exists.
    await open({ get_new_order_status: status(3, { goods_info }), get_default_address: ok({ info: null }) })
    await tap(button('领取奖励'))
    expect(app!.toastTitles()).toEqual(['请先去设置收货地址'])
    // The toast stays for 1500 ms before the form opens: still on the gift page at 1499, gone at
    // 1500.
    await app!.advance(1499)
    expect(app!.stack()).toEqual([GIFT_PAGE])
    await app!.advance(1)
    expect(app!.router.current()!.route.path).toBe('/pages/addressList/addSites')
    expect(app!.router.current()!.query).toEqual({ length: '0' })
  })

  it.each([
    ['an address without an id', ok({ info: { ad_name: '无编号' } }), '请选择地址', []],
    ['a refused order', undefined, '该地址不在配送范围', [{ address_id: '11' }]],
  ])('claiming to %s toasts and closes', async (_name, address, toastText, sent) => {
    await open({
      get_new_order_status: status(3, { goods_info }),
      ...(address ? { get_default_address: address } : {}),
      create_new_order: { code: 400, msg: '该地址不在配送范围' },
    })
    await tap(button('领取奖励'))
    await tap(button('确认收货地址'))
    expect(app!.toastTitles()).toEqual([toastText])
    // Array lengths must agree here, so the empty list means that no order was sent for an address
    // without an id.
    expect(app!.requestsOf('create_new_order').map((r) => r.fields)).toMatchObject(sent)
    // The modal is kept for a successful order; refusals only give a toast.
    expect(app!.record.modals).toEqual([])
  })
})

describe('gift page: share card and rules', () => {
  it('opens the share card over the page and closes it by its icon', async () => {
    await open()
    await tap(button('分享'))
    expect(page().querySelector('.share-card')).toBeTruthy()
    await tap(page().querySelector<HTMLElement>('.share-card button[aria-label="关闭"]')!)
    // The card is removed from the page when closed, so its absence can be checked directly,
    // unlike the popups that are only hidden.
    expect(page().querySelector('.share-card')).toBeNull()
  })

  it('shows ten numbered rules', async () => {
    await open()
    await tap(button('规则'))
    expect(texts('.rules-scroll p')).toHaveLength(10)
    // Index 9 is the tenth rule, whose number is part of the text and whose sentence is repeated
    // eleven times.
    expect(texts('.rules-scroll p')[9]).toBe(`10.夺宝规则：${'这是夺宝规则'.repeat(11)}`)
  })
})
