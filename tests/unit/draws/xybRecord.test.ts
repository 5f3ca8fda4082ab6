/*
 * Checks the lucky-bag record list: the request behind each of its two tabs, the label and button
 * a row gets for its status, and the page each button leads to. Replies are chosen by the
 * requested status, queued in order, or held back and released by the test. Queued replies know
 * nothing of the tab that asks, so those tests depend on tapping the tabs in the planned order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Fields, Reply } from '../../support/memoryPlatform'

const RECORDS = '/pages/record/xybRecord'
const SIGNED_IN = { u_userId: '10001', appsecret: 's', device_id: 'd' }

let app: TestApp | undefined
beforeAll(async () => {
  // The two xyb pages are loaded too, because the row buttons relaunch into them.
  await import('../../../src/pages/record/xybRecord.vue')
  await import('../../../src/pages/xyb/xybDetails.vue')
  await import('../../../src/pages/xyb/xybDd.vue')
}, 30000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * tr_id identifies the record and tg_id the goods. The buttons use them differently, so the sample
 * rows give them different values.
 */
const row = (tr_id: number, tg_id: number, tr_status: number | string, tg_name = `商品${tr_id}`) => ({
  tr_id,
  tg_id,
  tr_status,
  tg_name,
  tg_img: `http://img/${tg_id}.png`,
  tr_time: '2026-03-02 10:00:00',
})
const WAITING = [row(1, 20, 0, '乳胶枕 一对装')]
/**
 * Status 0 means a lost draw here, while the same 0 in WAITING means not yet drawn, so the label
 * depends on the tab as well. Status 7 has no label and no button.
 */
const DRAWN = [row(11, 3, 1), row(12, 6, 0), row(13, 1, 2), row(14, 9, 7)]

const page = () => app!.top()
/**
 * Gives status label, button label and button style for each row, with null for an absent element.
 * The style is what remains of the class once 'action' is removed, so "action filled" gives
 * "filled".
 */
const rows = () =>
  [...page().querySelectorAll('li.row')].map((li) => [
    li.querySelector('.status')?.textContent?.trim() ?? null,
    li.querySelector('.action')?.textContent?.trim() ?? null,
    li.querySelector('.action')?.className.replace('action', '').trim() ?? null,
  ])
/**
 * Finds the tab by its exact trimmed label and throws when there is none.
 */
async function tab(name: string) {
  ;[...page().querySelectorAll<HTMLElement>('[role=tab]')]
    .find((t) => t.textContent?.trim() === name)!
    .click()
  await app!.settle()
}

function answering(...replies: Reply[]) {
  // Each request uses up one reply. Once the queue is empty, further requests succeed with an
  // empty list.
  return () => replies.shift() ?? { code: 200, msg: 'ok', data: [] }
}

describe('the lucky-bag records', () => {
  it('opens on "待开奖" with its rows, and each drawn row shows its state and button', async () => {
    app = await openApp(
      RECORDS,
      (h) =>
        h.reply('get_qly_treasure_record', (f: Fields) => ({
          code: 200,
          msg: 'ok',
          data: f.status === '1' ? DRAWN : WAITING,
        })),
      SIGNED_IN,
    )
    expect(app.requestsOf('get_qly_treasure_record').map((r) => r.fields.status)).toEqual(['0'])
    expect(page().querySelector('.tab.on')?.textContent?.trim()).toBe('待开奖')
    expect(page().querySelector('.name')?.textContent).toBe('乳胶枕 一对装')
    expect(page().querySelector('.time')?.textContent).toBe('2026-03-02 10:00:00')
    expect(rows()).toEqual([['等待开奖', '查看详情', 'outline']])

    await tab('已开奖')
    expect(app.requestsOf('get_qly_treasure_record').map((r) => r.fields.status)).toEqual(['0', '1'])
    expect(rows()).toEqual([
      ['恭喜中奖', '去领奖', 'filled'],
      ['差一点，就中奖了', '查看详情', 'grey'],
      [null, '查看详情', 'outline'],
      [null, null, null],
    ])
  })

  // The index counts into DRAWN. Row 0 has tr_id 11 and tg_id 3, so its claim link carries both,
  // while the detail links carry the tg_id alone.
  it.each([
    ['"去领奖"', 0, '/pages/xyb/xybDd?id=3&logid=11'],
    ['"查看详情" of a lost draw', 1, '/pages/xyb/xybDetails?id=6'],
    ['"查看详情" of a claimed prize', 2, '/pages/xyb/xybDetails?id=1'],
  ])('%s relaunches its page', async (_, index, url) => {
    app = await openApp(
      RECORDS,
      (h) =>
        h.reply(
          'get_qly_treasure_record',
          answering({ code: 200, msg: 'ok', data: WAITING }, { code: 200, msg: 'ok', data: DRAWN }),
        ),
      SIGNED_IN,
    )
    await tab('已开奖')
    page().querySelectorAll<HTMLElement>('li.row')[index].querySelector<HTMLElement>('.action')!.click()
    await app.settle()
    expect(app.record.nav.at(-1)).toEqual({ op: 'reset', url })
  })

  it("a tab change empties the rows until the new tab's reply, and a failed reply leaves it empty", async () => {
    app = await openApp(
      RECORDS,
      (h) =>
        h.reply(
          'get_qly_treasure_record',
          answering({ code: 200, msg: 'ok', data: WAITING }, { code: 500, msg: '繁忙' }),
        ),
      SIGNED_IN,
    )
    // Shows that a row was there to be removed; otherwise the empty list below would prove
    // nothing.
    expect(rows()).toHaveLength(1)
    await tab('已开奖')
    // no waiting row ever shows under the drawn tab's buttons
    expect(rows()).toEqual([])
  })

  it('drops a reply for a tab no longer shown, whatever order the replies come in', async () => {
    // Holds the resolver of each waiting request under its status, so the test can answer them in
    // the order it likes. The opening load is answered at once and never lands here.
    const pending: Record<string, (r: Reply) => void> = {}
    let first = true
    app = await openApp(
      RECORDS,
      (h) =>
        h.reply('get_qly_treasure_record', (f: Fields) => {
          if (first) {
            first = false
            return { code: 200, msg: 'ok', data: WAITING }
          }
          return new Promise<Reply>((r) => (pending[f.status] = r))
        }),
      SIGNED_IN,
    )
    await tab('已开奖')
    await tab('待开奖')
    // The newer request is answered first. The older reply for '1' then arrives last, while the
    // first tab is showing, and must not overwrite its row.
    pending['0']({ code: 200, msg: 'ok', data: [row(2, 21, 0, '空气炸锅 5L')] })
    await app.settle()
    pending['1']({ code: 200, msg: 'ok', data: DRAWN })
    await app.settle()
    expect(page().querySelector('.tab.on')?.textContent?.trim()).toBe('待开奖')
    expect([...page().querySelectorAll('.name')].map((n) => n.textContent)).toEqual(['空气炸锅 5L'])
  })

  it('reloads the tab shown when shown again, shows nothing for an empty tab, and the back arrow relaunches the list', async () => {
    app = await openApp(
      RECORDS,
      (h) =>
        h.reply(
          'get_qly_treasure_record',
          answering({ code: 200, msg: 'ok', data: WAITING }, { code: 200, msg: 'ok', data: [] }),
        ),
      SIGNED_IN,
    )
    await tab('已开奖')
    expect(rows()).toEqual([])
    expect(page().querySelectorAll('[role=tab]')).toHaveLength(2)
    // Hiding and showing the app triggers a third request. It asks for '1', the tab on screen, and
    // not for the tab the page opens on.
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(app.requestsOf('get_qly_treasure_record').map((r) => r.fields.status)).toEqual(['0', '1', '1'])
    page().querySelector<HTMLElement>('.top-bar .back')!.click()
    await app.settle()
    expect(app.record.nav.at(-1)).toEqual({ op: 'reset', url: '/pages/xyb/xyb' })
  })
})
