/*
 * Drives the group-buy record page inside a test app whose server replies are scripted per test. A
 * test opens the page, taps tabs or fires the bottom event, lets the app settle, and then compares
 * the drawn cards with the list requests that were sent. The helpers read the shared `app`, so a
 * test has to assign it before using them. Timers and the date are faked before the page opens,
 * which lets count-downs be stepped by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Fields, MemoryPlatform } from '../../support/memoryPlatform'

const RECORDS = '/pages/myRecord/group'
const SIGNED_IN = { u_userId: '10001', appsecret: 's', device_id: 'd' }

let app: TestApp | undefined
// the pages' first load compiles them; done once here so each test's settle sees them ready
beforeAll(async () => {
  await import('../../../src/pages/myRecord/group.vue')
}, 30000)
beforeEach(() => {
  // Only the listed timers and the date are replaced; promises go on as usual, which the scripted
  // replies need.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounting comes before the return to real timers, so that timers the page started under the
  // fake clock can still be cleared there.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * `g_end_time` holds seconds left: 3 × 86400 + 3600 + 61 reads 3天01时01分01秒. Four user pictures are
 * one more than a card shows. `extra` is spread last, so a test can replace any field.
 */
const row = (type: number, n: number, extra: object = {}) => ({
  go_p_img: [`http://img/${type}-${n}.png`],
  g_join_count: 5,
  go_p_name: `商品${type}-${n}`,
  g_end_time: 3 * 86400 + 3600 + 61,
  go_all_price: '39.90',
  g_original_price: 89,
  go_user_img: ['http://img/a.png', 'http://img/b.png', 'http://img/c.png', 'http://img/d.png'],
  go_add_time: '2026-12-29 20:14',
  ...extra,
})

/** `counts[type]` rows per tab, served four to a page. */
function server(h: MemoryPlatform, counts: Record<number, number> = { 1: 6, 2: 4, 3: 0 }) {
  // Fields arrive as text. With 6 rows, page 1 gives rows 1 to 4, page 2 gives rows 5 and 6, and
  // page 3 gives an empty list and not an error.
  h.reply('get_group_record', (f: Fields) => {
    const type = Number(f.type)
    const page = Number(f.page)
    const all = Array.from({ length: counts[type] ?? 0 }, (_, i) => row(type, i + 1))
    return { code: 200, msg: 'ok', data: { list: all.slice((page - 1) * 4, page * 4) } }
  })
}

const page = () => app!.top()
const qa = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
const names = () => qa('.record-card .title').map((e) => e.textContent)
const footer = () => page().querySelector('.load-more')?.textContent?.trim()
const asked = () =>
  app!.requestsOf('get_group_record').map((r) => ({ type: r.fields.type, page: r.fields.page }))
const tab = (text: string) => qa('.tab').find((t) => t.textContent?.trim() === text)!

async function tap(el: HTMLElement | undefined | null) {
  // A wrong selector fails here, and does not pass as a tap without effect.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app!.settle()
}
async function reachBottom() {
  // Sends the page event straight to the current page; nothing is really scrolled.
  app!.router.fire(app!.router.current()!, 'reachBottom')
  await app!.settle()
}

describe('group-buy records', () => {
  it('lists the running tab four at a time and ends the list on an empty page', async () => {
    app = await openApp(RECORDS, server, SIGNED_IN)
    expect(asked()).toEqual([{ type: '1', page: '1' }])
    expect(app.requestsOf('get_group_record')[0].fields.num).toBe('4')
    expect(names()).toEqual(['【5人团】商品1-1', '【5人团】商品1-2', '【5人团】商品1-3', '【5人团】商品1-4'])
    expect(footer()).toBe('轻轻上拉或者点击')

    const card = qa('.record-card')[0]
    expect(card.querySelector('.ends')?.textContent?.replace(/\s/g, '')).toBe('距离结束：3天01时01分01秒')
    expect(card.querySelector('.prices')?.textContent?.replace(/\s/g, '')).toBe('￥39.90￥89')
    expect(card.querySelector('.action')?.textContent?.trim()).toBe('拼团详情')
    expect(card.querySelectorAll('.avatar img')).toHaveLength(3)

    // Page 2 brings only two rows, yet the list stays open: a short page does not end it, only the
    // empty page 3 does. The last call must then send nothing.
    await reachBottom()
    expect(names()).toHaveLength(6)
    await reachBottom()
    expect(asked().map((a) => a.page)).toEqual(['1', '2', '3'])
    expect(footer()).toBe('实在没有了')
    await reachBottom()
    expect(asked()).toHaveLength(3)
  })

  it('counts the time left down once a second and stops at zero', async () => {
    app = await openApp(
      RECORDS,
      (h) =>
        h.reply('get_group_record', {
          code: 200,
          msg: 'ok',
          data: { list: [row(1, 1, { g_end_time: '2' })] },
        }),
      SIGNED_IN,
    )
    const ends = () => page().querySelector('.ends')?.textContent?.replace(/\s/g, '')
    expect(ends()).toBe('距离结束：00时00分02秒')
    await app.advance(1000)
    expect(ends()).toBe('距离结束：00时00分01秒')
    // Runs four seconds past the end, where the text has to stay at zero.
    await app.advance(5000)
    expect(ends()).toBe('距离结束：00时00分00秒')
  })

  it('draws each tab its own lines and buttons, and shows the empty placeholder for a tab without rows', async () => {
    app = await openApp(RECORDS, server, SIGNED_IN)
    await tap(tab('成功'))
    expect(tab('成功').classList.contains('on')).toBe(true)
    expect(qa('.record-card .outcome').map((e) => e.textContent)).toEqual(Array(4).fill('拼团成功'))
    expect(qa('.record-card .ends')).toHaveLength(0)
    expect(qa('.record-card .action')[0].textContent?.trim()).toBe('查看订单')

    await tap(tab('结束'))
    expect(qa('.record-card')).toHaveLength(0)
    expect(page().querySelector('.van-empty')).not.toBeNull()
    expect(footer()).toBeUndefined()
    // One request per tab: the empty first page of the last tab is not followed by a second ask.
    expect(asked().map((a) => a.type)).toEqual(['1', '2', '3'])
  })

  it('keeps only the last tab’s rows when an older reply arrives after a switch', async () => {
    let release: (() => void) | undefined
    app = await openApp(
      RECORDS,
      (h) => {
        server(h)
        const normal = (f: Fields) => ({
          code: 200,
          msg: 'ok',
          data: { list: [row(Number(f.type), 1)] },
        })
        // Replaces the reply that `server` set. The asks run tab 1, tab 2, tab 1, tab 2; the very
        // first has no more than one request on record, so it is answered, and the third is the
        // one that hangs.
        h.reply('get_group_record', (f: Fields) =>
          // the second ask for the running tab hangs until the test lets it go
          f.type === '1' && h.requestsOf('get_group_record').length > 1
            ? new Promise((resolve) => (release = () => resolve(normal(f))))
            : normal(f),
        )
      },
      SIGNED_IN,
    )
    await tap(tab('成功'))
    await tap(tab('进行中'))
    // the list empties at once, so no card carries the other tab's buttons meanwhile
    expect(qa('.record-card')).toHaveLength(0)
    await tap(tab('成功'))
    // Tab 2 has been asked again and answered by now, so the held reply for tab 1 comes too late.
    // If the page took it, 商品1-1 would appear under the wrong tab.
    release!()
    await app.settle()
    expect(names()).toEqual(['【5人团】商品2-1'])
    expect(qa('.record-card .action')[0].textContent?.trim()).toBe('查看订单')
  })

  it('starts again from page 1 of the same tab when shown again', async () => {
    app = await openApp(RECORDS, (h) => server(h, { 1: 12, 2: 0, 3: 0 }), SIGNED_IN)
    await reachBottom()
    await reachBottom()
    expect(names()).toHaveLength(12)
    // Hiding and showing stands for leaving the page and coming back. The twelve rows from three
    // pages must shrink to the first four.
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(asked().at(-1)).toEqual({ type: '1', page: '1' })
    expect(names()).toEqual(['【5人团】商品1-1', '【5人团】商品1-2', '【5人团】商品1-3', '【5人团】商品1-4'])
  })

  it('asks again for a page that failed, and leaves the rows as they were', async () => {
    let fail = true
    app = await openApp(
      RECORDS,
      (h) => {
        server(h)
        const base = (f: Fields) => {
          const all = Array.from({ length: 6 }, (_, i) => row(1, i + 1))
          const p = Number(f.page)
          return { code: 200, msg: 'ok', data: { list: all.slice((p - 1) * 4, p * 4) } }
        }
        h.reply('get_group_record', (f: Fields) =>
          f.page === '2' && fail ? { code: 500, msg: '服务繁忙' } : base(f),
        )
      },
      SIGNED_IN,
    )
    await reachBottom()
    expect(names()).toHaveLength(4)
    // A failed page is passed over without a message to the user.
    expect(app.toastTitles()).toEqual([])
    fail = false
    await reachBottom()
    // Page 2 appears twice because the page number moves on only after a page has arrived. Moving
    // on at the failure would skip rows 5 and 6.
    expect(asked().map((a) => a.page)).toEqual(['1', '2', '2'])
    expect(names()).toHaveLength(6)
  })

  it.each([
    ['missing', undefined],
    ['not a number', 'soon'],
  ])('shows no count-down when the end time is %s', async (_, g_end_time) => {
    app = await openApp(
      RECORDS,
      (h) =>
        h.reply('get_group_record', {
          code: 200,
          msg: 'ok',
          data: { list: [row(1, 1, { g_end_time, go_user_img: ['http://img/a.png'] })] },
        }),
      SIGNED_IN,
    )
    // The label stays with nothing after it, unlike a real zero, which reads 00时00分00秒.
    expect(page().querySelector('.ends')?.textContent?.replace(/\s/g, '')).toBe('距离结束：')
    expect(page().textContent).not.toMatch(/NaN|undefined|null/)
    // one avatar, two empty places
    expect(qa('.avatar')).toHaveLength(3)
    expect(qa('.avatar img')).toHaveLength(1)
  })
})
