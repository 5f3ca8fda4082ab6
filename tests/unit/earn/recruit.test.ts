/*
 * Opens the invitation page and the apprentice records page in a test app with canned replies and
 * faked timers. The first page loads a summary, a ranking and ticker lines, offers sharing, and
 * hands its summary to the second through the URL. The second shows that summary and loads its
 * rows itself, so a bad query must not stop the rows. Helpers read the DOM as trimmed text, and
 * one shared app variable is unmounted after each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Handler, MemoryPlatform, Reply } from '../../support/memoryPlatform'
import { config } from '../../../src/config'

const RECRUIT = '/pages/taskCenter/recruit'
const RECORDS = '/pages/taskCenter/recruitDetails'
const SIGNED_IN = { u_userId: '10001', appsecret: 's3cret', device_id: 'dev' }

let app: TestApp | undefined
// Both pages are loaded once for all cases. The 30000 at the end is the time limit of this hook in
// milliseconds, as a first import can be slow.
beforeAll(async () => {
  await import('../../../src/pages/taskCenter/recruit.vue')
  await import('../../../src/pages/taskCenter/recruitDetails.vue')
}, 30000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // The app goes first, while the faked timers it may have started are still installed.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * The coins default to 1000 times the number. An empty string can be passed to play a missing
 * figure, whereas undefined would bring the default back.
 */
const entry = (n: number, all_num: unknown = n * 1000) => ({
  vc_user_img: `http://img/a${n}.png`,
  vc_user_name: `用户${n}`,
  all_num,
})
/**
 * The default summary mixes numbers and text, as the page must show both alike.
 */
const apprentice = (rank: object[], agent: object = { active: 2, today: '165', all: 1113 }) => ({
  code: 200,
  msg: 'ok',
  data: { agent, rank },
})
const ticker = (lines: string[]) => ({
  code: 200,
  msg: 'ok',
  data: { list: lines.map((vc_content) => ({ vc_content })) },
})

/**
 * The defaults include gaps on purpose: entry 4 has no coins, and the second record has neither a
 * name nor vc_num. Replies in over are registered last and replace these.
 */
function server(h: MemoryPlatform, over: Record<string, Reply | Handler> = {}) {
  h.reply('get_apprentice', apprentice([entry(1), entry(2), entry(3), entry(4, ''), entry(5)]))
  h.reply('get_integral_record', ticker(['恭喜 用户A 获得 3000 金币', '恭喜 用户B 获得 860 金币']))
  h.reply('get_my_apprentice', {
    code: 200,
    msg: 'ok',
    data: {
      record: [
        { vc_user_name: '橘子汽水', vc_num: 120, vc_time: '2026-03-06 09:12' },
        { vc_user_name: '', vc_time: '2026-03-05 20:45' },
      ],
    },
  })
  for (const [op, reply] of Object.entries(over)) h.reply(op, reply)
}

const page = () => app!.top()
/**
 * Runs of white space become one space and a missing element gives an empty string, so a failed
 * lookup shows as a text mismatch.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/** the texts of an element's parts, one space apart */
const parts = (el: Element, sel: string) => [...el.querySelectorAll(sel)].map((c) => text(c)).join(' ')
const figures = () => [...page().querySelectorAll('.figure strong')].map((f) => text(f))
/**
 * Searched in the whole document, not inside the page element, so it is found wherever the popup
 * is attached.
 */
const board = () => document.querySelector<HTMLElement>('.leaderboard')
/**
 * Before the first opening there is no element at all, and after closing it remains but is hidden,
 * so both conditions are needed.
 */
const boardShown = () => !!board() && board()!.style.display !== 'none'
async function tap(el: Element | null | undefined) {
  // Throwing here names the cause; a silent return would make a later check fail for no visible
  // reason.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app!.settle()
}
/**
 * The label must match in full, and no match gives undefined, which tap turns into an error.
 */
const button = (label: string) => [...page().querySelectorAll('button')].find((b) => text(b) === label)

describe('the invitation page', () => {
  it('shows the summary, the ticker lines once per show, and the fixed rank line', async () => {
    app = await openApp(RECRUIT, (h) => server(h), SIGNED_IN)
    expect(figures()).toEqual(['2人', '165金币', '1113金币'])
    expect(text(page())).toContain('我的排名：还未上榜，要加油呀!')
    expect(text(page().querySelector('.ticker'))).toContain('恭喜 用户A 获得 3000 金币')
    // Hiding and showing the app counts as a second show, so both requests go out again.
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(app.requestsOf('get_apprentice')).toHaveLength(2)
    expect(app.requestsOf('get_integral_record')).toHaveLength(2)
    // Splitting at the phrase gives one piece more than its occurrences. A result of 1 means the
    // second reply replaced the ticker lines and did not add to them.
    expect(text(page().querySelector('.ticker')).split('恭喜 用户A').length - 1).toBe(1)
  })

  it('the coin tab opens the podium and the rows from place 4; closing it goes back to the first tab', async () => {
    app = await openApp(RECRUIT, (h) => server(h), SIGNED_IN)
    expect(board()).toBeNull()
    await tap(button('金币榜单'))
    expect(boardShown()).toBe(true)
    const places = [...board()!.querySelectorAll('.place')].map((p) => parts(p, 'p'))
    // The podium is drawn as second, first, third. Places follow the order of the reply and are
    // not sorted by coins, so 用户3 with 3000 stays third.
    expect(places).toEqual(['用户2 获得2000金币', '用户1 获得1000金币', '用户3 获得3000金币'])
    // Place numbers go on from the podium at 4, and the empty coin figure reads as 0.
    expect([...board()!.querySelectorAll('.row')].map((r) => parts(r, 'span'))).toEqual([
      '4 用户4 0金币',
      '5 用户5 5000金币',
    ])
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await app.settle()
    expect(boardShown()).toBe(false)
    // Closing also resets the tab. The tap that follows shows that the leaderboard can be opened
    // again.
    expect(page().querySelector('.tab.active')?.textContent?.trim()).toBe('我的邀请战绩')
    await tap(button('金币榜单'))
    expect(boardShown()).toBe(true)
  })

  it.each([
    ['no entries', [], ['暂无 获得0金币', '暂无 获得0金币', '暂无 获得0金币']],
    [
      'exactly three',
      [entry(1), entry(2), entry(3)],
      ['用户2 获得2000金币', '用户1 获得1000金币', '用户3 获得3000金币'],
    ],
  ])('a leaderboard of %s fills the podium and shows the placeholder below', async (_name, rank, places) => {
    // With three entries or fewer nothing is left for the rows under the podium, so the
    // placeholder stands there.
    app = await openApp(RECRUIT, (h) => server(h, { get_apprentice: apprentice(rank) }), SIGNED_IN)
    await tap(button('金币榜单'))
    expect([...board()!.querySelectorAll('.place')].map((p) => parts(p, 'p'))).toEqual(places)
    expect(board()!.querySelector('.van-empty')).not.toBeNull()
    // Just the empty ranking is checked for avatars: all three places must then fall back to the
    // default picture.
    if (!rank.length)
      expect(
        [...board()!.querySelectorAll('.avatar img:first-child')].map((i) => i.getAttribute('src')),
      ).toEqual(Array(3).fill('static/image/my/avatar.svg'))
  })

  it.each([
    ['微信邀请', '微信分享', { provider: 'weixin', scene: 'WXSceneSession', type: 0 }],
    ['朋友圈邀请', '朋友圈分享', { provider: 'weixin', scene: 'WXSceneTimeline', type: 0 }],
    ['QQ邀请', 'QQ分享', { provider: 'qq', type: 2 }],
  ])('"%s" shares the app link unchanged', async (label, first, req) => {
    app = await openApp(RECRUIT, (h) => server(h), SIGNED_IN)
    // Sets the platform's answer to success. The next case leaves it unset and gets the failure
    // toast.
    app.outcomes.share = { ok: true }
    await tap(button(label))
    expect(app.record.shares).toEqual([
      {
        ...req,
        href: config.shareLink,
        title: 'PelivoApp',
        summary: '我正在使用PelivoApp，赶紧跟我一起来体验！',
        imageUrl: `${config.imageStoreAddress}/Img/h5_img/home.png`,
      },
    ])
    // The last two toasts are compared in order: the one naming the channel, then the result.
    expect(app.toastTitles().slice(-2)).toEqual([first, '分享成功'])
  })

  it('a failed share says so; signed out, an invitation prompts for sign-in and shares nothing', async () => {
    app = await openApp(RECRUIT, (h) => server(h), SIGNED_IN)
    await tap(page().querySelector('.invite-btn'))
    expect(app.toastTitles().slice(-2)).toEqual(['微信分享', '分享失败'])
    // The first app is unmounted by hand, because the cleanup knows just the latest one in the
    // variable.
    app.unmount()
    // Opened without stored sign-in values, which makes this account signed out.
    app = await openApp(RECRUIT, (h) => server(h))
    await tap(page().querySelector('[aria-label="分享"]'))
    await tap(button('查看邀请记录'))
    expect(app.record.shares).toEqual([])
    expect(app.lastToast()).toBe('请先登录')
    // The records button was tapped too, yet the stack is unchanged: it needs a sign-in as well.
    expect(app.stack()).toEqual([RECRUIT])
  })

  it('"查看邀请记录" passes the summary; before any reply it passes zeros', async () => {
    // This reply never arrives, so the page stays at its starting values for the whole case.
    app = await openApp(
      RECRUIT,
      (h) => server(h, { get_apprentice: () => new Promise<Reply>(() => {}) }),
      SIGNED_IN,
    )
    await tap(button('查看邀请记录'))
    expect(app.stack().at(-1)).toBe(RECORDS)
    // Compared as raw text, so the order of the keys counts: active, all, today.
    expect(app.router.current()!.query.agent).toBe('{"active":0,"all":0,"today":0}')
    expect(figures()).toEqual(['0人', '0金币', '0金币'])
  })
})

describe('the apprentice records', () => {
  it('shows the summary it was handed and one row per reward, without paging', async () => {
    const agent = JSON.stringify({ active: 2, today: '165', all: 1113 })
    // The JSON is encoded because its quotes and braces would not pass through a query string
    // unchanged.
    app = await openApp(`${RECORDS}?agent=${encodeURIComponent(agent)}`, (h) => server(h), SIGNED_IN)
    expect(figures()).toEqual(['2人', '165金币', '1113金币'])
    expect(text(page())).toContain('我的今日奖励')
    expect([...page().querySelectorAll('th')].map((t) => text(t))).toEqual([
      '用户',
      '我的奖励',
      '类型',
      '时间',
    ])
    // The second record shows the fallbacks: an empty name reads 匿名用户 and a missing number reads
    // 0.
    expect([...page().querySelectorAll('tbody tr')].map((r) => parts(r, 'td'))).toEqual([
      '橘子汽水 120U币 任务 2026-03-06 09:12',
      '匿名用户 0U币 任务 2026-03-05 20:45',
    ])
    expect(page().querySelector('.van-empty')).toBeNull()
    expect(app.requestsOf('get_my_apprentice')).toHaveLength(1)
  })

  // The inputs fail at different stages. %7B is an opening brace, so that text breaks in parsing,
  // while the list and null parse well but hold no figures, and the last has the keys with empty
  // values.
  it.each([
    ['no query', ''],
    ['text that is no JSON', '?agent=%7Bactive'],
    ['a JSON list', `?agent=${encodeURIComponent('[1,2]')}`],
    ['JSON null', '?agent=null'],
    ['empty figures', `?agent=${encodeURIComponent('{"active":"","today":null}')}`],
  ])('with %s shows zeros and still loads the rows', async (_name, query) => {
    app = await openApp(`${RECORDS}${query}`, (h) => server(h), SIGNED_IN)
    expect(figures()).toEqual(['0人', '0金币', '0金币'])
    // The rows come from their own request, so a bad summary does not affect them.
    expect(page().querySelectorAll('tbody tr')).toHaveLength(2)
    expect(text(page())).not.toMatch(/NaN|undefined|null/)
  })

  it('a refused load keeps the empty table and its placeholder', async () => {
    app = await openApp(
      RECORDS,
      (h) => server(h, { get_my_apprentice: { code: 500, msg: '服务器繁忙' } }),
      SIGNED_IN,
    )
    expect(page().querySelectorAll('tbody tr')).toHaveLength(0)
    expect(page().querySelector('.van-empty')).not.toBeNull()
    // The refusal is silent here: the server's message is not shown as a toast, and the
    // placeholder is the one sign of it.
    expect(app.toastTitles()).toEqual([])
  })
})
