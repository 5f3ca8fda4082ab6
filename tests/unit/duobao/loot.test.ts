/*
 * Checks the draw records page: its paging, its filter popup and its reload when shown again.
 * `server` answers the record requests and puts the requested type into each row name, so the rows
 * on screen reveal which filter produced them. Requests are compared as type, page and size
 * through `asked`. The helpers read the shared `app`, so a test must open it first. The main rule
 * under test is that an option marked in the popup and the filter in force are separate until 确定
 * is tapped.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Fields, MemoryPlatform } from '../../support/memoryPlatform'

const LOOT = '/pages/myRecord/loot'
const SIGNED_IN = { u_userId: '10001', appsecret: 's', device_id: 'd' }

let app: TestApp | undefined
beforeAll(async () => {
  // Importing here gives the first load of the page module its own 30 s limit instead of charging
  // it to the first test.
  await import('../../../src/pages/myRecord/loot.vue')
}, 30000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // The page goes before the real timers return, so its own clean-up still acts on the fake clock.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const STATUSES = [1, 2, 3, 4, 5]
/**
 * Statuses cycle through 1 to 5, so one page of five rows shows each state once. An empty type is
 * written as 全, and the second picture is there to prove that only the first is used.
 */
const row = (type: string, page: number, i: number) => ({
  goods_img: [`http://img/${page}-${i}.png`, 'http://img/x.png'],
  tr_pname: `${type || '全'}记录${page}-${i}`,
  tr_count: i + 1,
  tr_time: '2026-03-02 14:35:52',
  tr_status: STATUSES[i % STATUSES.length],
})

/** `pages` full pages of five for every filter, then an empty one. */
function server(h: MemoryPlatform, pages = 2) {
  h.reply('get_treasure_record', (f: Fields) => ({
    code: 200,
    msg: 'ok',
    data: {
      list:
        Number(f.page) <= pages ? Array.from({ length: 5 }, (_, i) => row(f.type, Number(f.page), i)) : [],
    },
  }))
}

const page = () => app!.top()
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? ''
const asked = () =>
  app!.requestsOf('get_treasure_record').map((r) => [r.fields.type, r.fields.page, r.fields.num])
const names = () => qa('.row .name').map((n) => n.textContent)
/**
 * Looks at the popup root, because a hidden parent does not change the computed display of its
 * children.
 */
const visible = (el: Element | null) =>
  !!el && getComputedStyle(el.closest('.van-popup') ?? el).display !== 'none'
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app!.settle()
}
/**
 * Compares the whole label: a partial match for 中奖 would also accept 未中奖.
 */
const option = (label: string) => qa('.option').find((o) => o.textContent!.trim() === label)
const popupButton = (label: string) => qa('.actions button').find((o) => o.textContent!.trim() === label)

describe('draw records', () => {
  it('shows page 1 with no filter, each row with its state, and pages on five at a time', async () => {
    app = await openApp(LOOT, (h) => server(h), SIGNED_IN)
    // Before any choice the type is empty; 全部 and 重置 send '0' instead, as a later test shows.
    expect(asked()).toEqual([['', '1', '5']])
    expect(text('.filters')).toBe('全部筛选')
    const first = qa('.row')[0]
    expect(first.querySelector('img')!.getAttribute('src')).toBe('http://img/1-0.png')
    expect(first.textContent!.replace(/\s+/g, '')).toBe('全记录1-0已参加1人2026-03-0214:35:52等待开奖')
    expect(qa('.row .status').map((s) => s.textContent)).toEqual([
      '等待开奖',
      '差一点,就中奖了',
      '恭喜中奖',
      '已领取',
      '',
    ])
    expect(text('.load-more')).toBe('轻轻上拉或者点击')
    // The bottom event loads page 2, the footer page 3. That page is empty, so the rows stay at 10
    // and the footer changes its text.
    app.router.fire(app.router.current()!, 'reachBottom')
    await app.settle()
    await tap(q('.load-more'))
    expect(asked().map((a) => a[1])).toEqual(['1', '2', '3'])
    expect(qa('.row')).toHaveLength(10)
    expect(text('.load-more')).toBe('实在没有了')
  })

  it('a tapped option waits in the popup; only 确定 loads it and names it in the row', async () => {
    app = await openApp(LOOT, (h) => server(h), SIGNED_IN)
    await tap(q('.filter.pick'))
    expect(visible(q('.filter-popup'))).toBe(true)
    await tap(option('中奖'))
    expect(q('.option.on')!.textContent!.trim()).toBe('中奖')
    expect(asked()).toHaveLength(1)
    expect(text('.filter.pick')).toBe('筛选')
    // paging on meanwhile still asks for the rows on screen
    app.router.fire(app.router.current()!, 'reachBottom')
    await app.settle()
    expect(asked().at(-1)).toEqual(['', '2', '5'])
    // and leaves the popup open for the choice under way
    await app.advance(400)
    expect(visible(q('.filter-popup'))).toBe(true)
    await tap(popupButton('确定'))
    // Confirming sends type '3' from page 1 again, and the five new rows replace the ten on
    // screen.
    expect(asked().at(-1)).toEqual(['3', '1', '5'])
    expect(names()[0]).toBe('3记录1-0')
    expect(qa('.row')).toHaveLength(5)
    expect(text('.filter.pick')).toBe('中奖')
    await app.advance(400)
    expect(visible(q('.filter-popup'))).toBe(false)
  })

  it('"全部" and "重置" send 0; a dismissed popup forgets its mark', async () => {
    app = await openApp(LOOT, (h) => server(h), SIGNED_IN)
    await tap(q('.filter.all'))
    expect(asked().at(-1)).toEqual(['0', '1', '5'])
    expect(text('.filter.pick')).toBe('全部')
    await tap(q('.filter.pick'))
    await tap(option('未中奖'))
    // Leaving through the overlay drops the marked option, so nothing is highlighted when the
    // popup opens again.
    await tap(document.querySelector<HTMLElement>('.van-overlay'))
    await app.advance(400)
    await tap(q('.filter.pick'))
    expect(qa('.option.on')).toEqual([])
    await tap(option('已领取'))
    // 已领取 is marked at this point, but the reset ignores it and sends '0'.
    await tap(popupButton('重置'))
    expect(asked().at(-1)).toEqual(['0', '1', '5'])
    expect(text('.filter.pick')).toBe('全部')
  })

  it('showing again loads page 1 of the filter once, without repeated rows', async () => {
    app = await openApp(LOOT, (h) => server(h), SIGNED_IN)
    await tap(q('.filter.pick'))
    await tap(option('进行中'))
    await tap(popupButton('确定'))
    const before = asked().length
    // Hiding and showing must cause a single load with the confirmed type '1'. Five rows
    // afterwards mean the list was replaced, not extended.
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(asked().slice(before)).toEqual([['1', '1', '5']])
    expect(qa('.row')).toHaveLength(5)
  })

  it('an empty first page shows the placeholder and no footer; a failed load stays silent', async () => {
    // Zero pages makes even the first answer an empty list.
    app = await openApp(LOOT, (h) => server(h, 0), SIGNED_IN)
    expect(page().textContent).toContain('暂无记录')
    expect(q('.load-more')).toBeNull()
    // Replaces the successful reply, so the confirmation below meets a failure whose message must
    // not be toasted.
    app.reply('get_treasure_record', { code: 500, msg: '服务器繁忙' })
    await tap(q('.filter.pick'))
    await tap(option('中奖'))
    await tap(popupButton('确定'))
    expect(app.toastTitles()).toEqual([])
    // the popup stays open after a failed load
    expect(visible(q('.filter-popup'))).toBe(true)
  })
})
