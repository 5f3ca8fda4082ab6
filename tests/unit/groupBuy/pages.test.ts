/*
 * Drives the three group-buy pages, the lobby, the goods detail and the battle page, in a test app
 * with scripted replies and fake timers. Tests open a page by its address, tap or scroll it
 * through the helpers, and check the drawn text, the requests, the toasts and the page stack. Time
 * passes only when a test advances it, so delays can be checked to the millisecond. The battle
 * tests also read `teamCursor`, the position from which the next teams are taken.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { teamCursor } from '../../../src/pages/pinTuan/teams'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform } from '../../support/memoryPlatform'

const LOBBY = '/pages/pinTuan/pinTuan'
const DETAIL = '/pages/pinTuan/ptDetails'
const BATTLE = '/pages/pinTuan/ptMember'
const SIGNED_IN = { u_userId: '10001', appsecret: 's', device_id: 'd' }

let app: TestApp | undefined
// the pages' first load compiles them; done once here so each test's settle sees them ready
beforeAll(async () => {
  await import('../../../src/pages/pinTuan/pinTuan.vue')
  await import('../../../src/pages/pinTuan/ptDetails.vue')
  await import('../../../src/pages/pinTuan/ptMember.vue')
}, 30000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const page = () => app!.top()
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
/**
 * Drops all white space, so layout in the templates does not matter. A missing element gives an
 * empty string, the same as an element without text.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
// what lies below the first screen comes right after the first frame
const firstFrame = () => app!.advance(100)
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app!.settle()
}

/**
 * Answers the same detail for whatever id is asked, so tests check the id on the request instead.
 * `img` lets a test swap the pictures.
 */
function detailServer(h: MemoryPlatform, img: unknown = ['http://img/d1.png', 'http://img/d2.png']) {
  h.reply('get_integral_detail', { code: 200, msg: 'ok', data: { detail: { ig_id: 12, ig_img: img } } })
}

describe('group-buy lobby', () => {
  it('asks the server on every show, highlights a tab without changing the cards, and leaves for the fun park', async () => {
    // The reply holds no goods, yet five cards are expected below, as they are when the server
    // refuses: the cards do not come from the reply.
    app = await openApp(LOBBY, (h) => h.reply('get_groupon_list', { code: 200, msg: 'ok', data: [] }))
    await firstFrame()
    expect(app.requestsOf('get_groupon_list')).toHaveLength(1)
    const before = qa('.match-card').map(text)
    expect(before).toHaveLength(5)
    expect(qa('.match-btn').map(text)).toEqual(['查看详情', '立抢名额', '观战抢红包', '已结束', '即将开始'])
    // The count-down starts at 10,000 seconds, which is 2 × 3600 + 46 × 60 + 40. The 100 ms of the
    // first frame are too short to take one off.
    expect(text(q('.match-card .time'))).toBe('02:46:40')

    await tap(qa('.tab').find((t) => text(t) === '预告'))
    expect(qa('.tab.on').map(text)).toEqual(['预告'])
    await app.advance(1000)
    expect(text(q('.match-card .time'))).toBe('02:46:39')

    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(app.requestsOf('get_groupon_list')).toHaveLength(2)

    await tap(q('.back'))
    expect(app.router.current()?.route.path).toBe('/pages/quLeYuan/quLeYuan')
  })

  it('shows the same page when the server refuses', async () => {
    app = await openApp(LOBBY, (h) => h.reply('get_groupon_list', { code: 500, msg: '服务繁忙' }))
    await firstFrame()
    expect(qa('.match-card')).toHaveLength(5)
    expect(app.toastTitles()).toEqual([])
  })
})

describe('group-buy goods detail', () => {
  it('sends the goods id as a number and shows every detail picture after the fixed offer', async () => {
    app = await openApp(`${DETAIL}?id=12&index=3`, detailServer)
    // Recorded fields are text, so the number 12 is seen here as '12'.
    expect(app.requestsOf('get_integral_detail')[0].fields.id).toBe('12')
    expect(qa('.pictures img').map((i) => i.getAttribute('src'))).toEqual([
      'http://img/d1.png',
      'http://img/d2.png',
    ])
    // The reply carries no price, name or time, so all of this text is the page's own.
    expect(text(q('.offer'))).toBe('￥0.01￥121距离开始:00:26:5210人团')
    expect(text(q('.name'))).toBe('商品名字名字')
  })

  // A detail without a picture field and a refused request end in the same blank section, and
  // neither raises a toast.
  it.each([
    ['without pictures', { code: 200, msg: 'ok', data: { detail: { ig_id: 12 } } }],
    ['refused', { code: 500, msg: '无此商品' }],
  ])('leaves the picture section empty when the detail comes %s', async (_, reply) => {
    app = await openApp(`${DETAIL}?id=12`, (h) => h.reply('get_integral_detail', reply))
    expect(qa('.pictures img')).toHaveLength(0)
    expect(q('.pictures .blank')).not.toBeNull()
    expect(app.toastTitles()).toEqual([])
  })

  it('sends a signed-out user to sign in after a one-second warning, once per prompt', async () => {
    app = await openApp(`${DETAIL}?id=12`, detailServer)
    await tap(q('.open'))
    await tap(q('.open'))
    expect(app.record.toasts).toMatchObject([{ title: '请先登录', icon: 'warning', duration: 1000 }])
    // The limit is tried from both sides: nothing opens at 999 ms, and sign-in opens at 1000. The
    // second tap neither shows another toast nor opens a second sign-in page.
    await app.advance(999)
    expect(app.stack()).toEqual([DETAIL])
    await app.advance(1)
    expect(app.stack()).toEqual([DETAIL, '/pages/login/login'])
  })

  it('does nothing for a signed-in user, also one who signed in since the page opened', async () => {
    app = await openApp(`${DETAIL}?id=12`, detailServer)
    // The id is stored only after the page was opened signed out, and the page is then hidden and
    // shown, as on a return from signing in.
    app.store.set('u_userId', '10001')
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    await tap(q('.open'))
    // Waits well past the one-second delay, so a sign-in page opened late would still be noticed.
    await app.advance(2000)
    expect(app.toastTitles()).toEqual([])
    expect(app.stack()).toEqual([DETAIL])
  })

  it('turns the top bar white past 100 px and shares to a chat without a word to the user', async () => {
    app = await openApp(`${DETAIL}?id=12`, detailServer, SIGNED_IN)
    const fire = (scrollTop: number) => app!.router.fire(app!.router.current()!, 'pageScroll', { scrollTop })
    fire(101)
    await app.settle()
    expect(q('.top-bar')!.classList.contains('solid')).toBe(true)
    // The limit itself does not count: 101 turns the bar solid and 100 turns it back.
    fire(100)
    await app.settle()
    expect(q('.top-bar')!.classList.contains('solid')).toBe(false)

    await tap(q('.share'))
    expect(app.record.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: 'Pelivo欢迎你' },
    ])
    expect(app.toastTitles()).toEqual([])
  })
})

describe('group-buy battle page', () => {
  const streamed = (list: 1 | 2) => qa(`.stream-row.list-${list}`).map((r) => r.dataset.team)
  // Ids run from aaaaa0 to aaaaa52 and wrap, so `teams(51)` gives 51, 52, 0 and 1.
  const teams = (from: number) => Array.from({ length: 4 }, (_, i) => `aaaaa${(from + i) % 53}`)

  it('streams eight teams and refills the two lists in turn every 12 s', async () => {
    const start = 0
    app = await openApp(`${BATTLE}?id=12`, detailServer)
    await firstFrame()
    expect(app.requestsOf('get_integral_detail')[0].fields.id).toBe('12')
    expect(streamed(1)).toEqual(teams(start))
    expect(streamed(2)).toEqual(teams(start + 4))
    // The first refill replaces list 1 with teams 8 to 11 while list 2 keeps 4 to 7; the next one
    // gives list 2 teams 12 to 15. Changing one list at a time leaves the other's rows
    // undisturbed.
    await app.advance(12000)
    expect(streamed(1)).toEqual(teams(start + 8))
    expect(streamed(2)).toEqual(teams(start + 4))
    await app.advance(12000)
    expect(streamed(2)).toEqual(teams(start + 12))
    // rows leave the bottom 1.5 s apart
    expect(qa('.stream-row').map((r) => r.style.animationDelay)).toEqual([
      '0s',
      '1.5s',
      '3s',
      '4.5s',
      '6s',
      '7.5s',
      '9s',
      '10.5s',
    ])
  })

  it('marks only odd teams as takeable, with the tag on the side of their row', async () => {
    app = await openApp(`${BATTLE}?id=12`, detailServer)
    await firstFrame()
    // Without this count, the loop below would pass on a page with no rows at all.
    expect(qa('.stream-row')).toHaveLength(8)
    for (const row of qa('.stream-row')) {
      // Cuts off the five letters, so aaaaa7 gives 7, which is odd and can be taken.
      const odd = Number(row.dataset.team!.slice(5)) % 2 === 1
      expect(row.querySelector('.packet')!.classList.contains('live')).toBe(odd)
      expect(row.querySelectorAll('.take')).toHaveLength(odd ? 1 : 0)
    }
  })

  it('carries on with the next team on a later visit, wrapping after the last, with one refill timer', async () => {
    app = await openApp(`${BATTLE}?id=12`, detailServer)
    await app.advance(12000 * 3)
    const next = teamCursor()
    // Eight teams on opening and three refills of four make 20.
    expect(next).toBe(20)
    // The lobby asks for its list when shown, and `detailServer` does not answer that, so the
    // reply must be in place before the relaunch.
    app.reply('get_groupon_list', { code: 200, msg: 'ok', data: [] })
    app.router.relaunch(LOBBY)
    await app.settle()
    app.router.push(`${BATTLE}?id=12`)
    await app.settle()
    await firstFrame()
    expect(streamed(1)).toEqual(teams(next))
    expect(streamed(2)).toEqual(teams(next + 4))
    // run on until a refill starts at the last team; each refill takes exactly four teams
    while (teamCursor() !== 52) {
      const at = teamCursor()
      await app.advance(12000)
      // A timer left over from the first visit would take another four teams in the same 12
      // seconds, so a step of exactly four shows that only one is running. The second visit leaves
      // the cursor at 28, and six refills bring it to 52.
      expect(teamCursor()).toBe((at + 4) % 53)
    }
    // Keeps the text of both lists, so the refilled one can be found without working out whose
    // turn it is.
    const before = [streamed(1).join(), streamed(2).join()]
    await app.advance(12000)
    const changed = streamed(1).join() !== before[0] ? streamed(1) : streamed(2)
    expect(changed).toEqual(['aaaaa52', 'aaaaa0', 'aaaaa1', 'aaaaa2'])
    expect(teamCursor()).toBe(3)
  })

  it('opens the red-packet layer from the floating entry and closes it only from its close button', async () => {
    app = await openApp(`${BATTLE}?id=12`, detailServer)
    // Searched in the whole document and not in the page. The layer does not exist before its
    // first opening, and after closing it stays there hidden.
    expect(document.querySelector('.packet-layer')).toBeNull()
    await tap(q('.float-packet'))
    const layer = () => document.querySelector<HTMLElement>('.packet-layer')
    expect(layer()?.style.display).not.toBe('none')
    expect(text(layer()!.querySelector('.opened'))).toBe('0.88元红包已到账成功为“Draskel”团增加10个助力值')
    // Neither a click on the contents nor one on the layer itself may close it.
    layer()!.querySelector<HTMLElement>('.opened')!.click()
    layer()!.click()
    await app.settle()
    expect(layer()?.style.display).not.toBe('none')
    await tap(layer()!.querySelector<HTMLElement>('.close'))
    await vi.advanceTimersByTimeAsync(500)
    expect(layer()?.style.display).toBe('none')
  })
})
