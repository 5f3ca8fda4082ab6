/*
 * Opens the earlier task page in a test app and checks what it shows, what it requests and where
 * it leads. Canned replies are registered first, the page is mounted with a signed-in account, and
 * helpers then read the DOM or tap a control and wait for the app to settle. Timers and the date
 * are faked, so notices, the countdown and the redirect move when a case advances the clock. The
 * cases share one app variable, which the cleanup unmounts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Handler, MemoryPlatform, Reply } from '../../support/memoryPlatform'

// The earlier new-user task page /pages/tyro/task.

let app: TestApp | undefined
// Loads the page module once, before the first beforeEach replaces the timers.
beforeAll(async () => {
  await import('../../../src/pages/tyro/task.vue')
})
beforeEach(() => {
  // Just these functions are faked. Promises stay real, so awaiting a reply works without moving
  // the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2026, 2, 3, 10, 0, 0))
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the page clears its timers on the same
  // clock that made them. The optional call covers a case that failed before opening an app.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const PAGE = '/pages/tyro/task'
const SIGNED_IN = { u_userId: '10001', appsecret: 's3cret', device_id: 'dev' }
const ok = (data?: unknown, msg = 'ok') => ({ code: 200, msg, data })
const row = (nt_type: unknown, nt_condition: unknown, already_count: unknown) => ({
  nt_img: 'i.png',
  nt_name: `任务${String(nt_type)}`,
  nt_type,
  nt_condition,
  already_count,
})
/**
 * The figures are picked for the checks below: 3 of 12 is 25%, 7200 seconds is 02:00:00, and the
 * rows cover shares below, at and above 100%, an unknown kind and a need of 0 or undefined.
 */
const TASK = {
  list: [
    row(1, 100, 1),
    row(2, 100, 2),
    row(3, 5, 5),
    row(4, 5, 6),
    row(6, 2, 1),
    row(5, 0, 0),
    row(5, undefined, 3),
    row(1, 3, 2),
    row(2, 3, 1),
  ],
  already_count: 3,
  all_count: 12,
  goods_img: ['phone.png', 'phone-2.png'],
  now_day: 2,
  status: 1,
  now_day_time: 7200,
}

function server(h: MemoryPlatform, overrides: Record<string, Handler | Reply>) {
  h.reply('get_goods_task', ok(TASK))
  h.reply(
    'get_announcement',
    ok({ list: [{ a_content: '第一条' }, { a_content: '用户 139****8806 领取了保温杯' }] }),
  )
  h.reply('get_default_address', ok({ info: null }))
  h.reply('get_address_list', ok({ list: [] }))
  h.reply('cancel_new_task', ok(undefined, '已结束当前任务'))
  // Overrides are registered last, so they take the place of the default reply for the same
  // operation.
  for (const [op, reply] of Object.entries(overrides)) h.reply(op, reply)
}

async function open(url = `${PAGE}?type=1`, overrides: Record<string, Handler | Reply> = {}) {
  app = await openApp(url, (h) => server(h, overrides), SIGNED_IN)
  return app
}

/**
 * Looked up anew at each use, since navigation can change which page is on top.
 */
const page = () => app!.top()
const squash = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, ' ').trim()
/**
 * A row without a condition or button gives null there, which tells a missing element from the
 * text of a present one.
 */
const rows = () =>
  [...page().querySelectorAll('.row')].map((r) => [
    squash(r.querySelector('.cond')?.textContent) || null,
    squash(r.querySelector('.done-line')?.textContent),
    squash(r.querySelector('button')?.textContent) || null,
  ])
/**
 * Returns the first match, and several rows carry the same label. The assertion hides a missing
 * button from the type checker, and tap then reports it.
 */
const button = (label: RegExp) =>
  [...page().querySelectorAll<HTMLElement>('button')].find((b) => label.test(squash(b.textContent)))!
async function tap(el: HTMLElement | undefined) {
  expect(el, 'the control is on screen').toBeTruthy()
  el!.click()
  await app!.settle()
}
/**
 * A closed popup may stay in the DOM with display set to none, so finding its text is not enough.
 */
const shown = (text: string) =>
  [...page().querySelectorAll<HTMLElement>('.van-popup')].some(
    (p) => p.style.display !== 'none' && squash(p.textContent).includes(text),
  )

describe('earlier task page', () => {
  it('asks for its programme type and shows each row’s condition, share and button', async () => {
    await open()
    expect(app!.requestsOf('get_goods_task')[0].fields.type_id).toBe('1')
    expect(app!.requestsOf('get_announcement')[0].fields.type).toBe('9')
    // The button goes with the share, not the kind: 签到 has none at 1% but one at 66.67%. Shares of
    // 2, 33.33, 50 and 66.67 read 继续完成, exactly 100 reads 已完成, and 0, 1 and 120 have no button.
    expect(rows()).toEqual([
      ['签到100次', '已完成1%', null],
      ['转盘100次', '已完成2%', '继续完成'],
      ['猜拳5次', '已完成100%', '已完成'],
      ['分享5次', '已完成120%', null],
      // an unknown kind has no condition line
      [null, '已完成50%', '继续完成'],
      // nothing needed reads as 0 %, never NaN or Infinity
      ['夺宝0次', '已完成0%', null],
      ['夺宝0次', '已完成0%', null],
      // thirds show to two places, without float noise
      ['签到3次', '已完成66.67%', '继续完成'],
      ['转盘3次', '已完成33.33%', '继续完成'],
    ])
    expect(squash(page().querySelector('.progress-box')?.textContent)).toBe('第一天任务进度25%02:00:00后结束')
    expect([...page().querySelectorAll('.circle')].map((c) => c.classList.contains('filled'))).toEqual([
      true,
      true,
      false,
    ])
    expect(page().textContent).not.toMatch(/NaN|Infinity|undefined|null/)
  })

  it('still asks everything without a type, and keeps its starting values when refused', async () => {
    await open(PAGE, { get_goods_task: { code: 400, msg: '活动不存在' } })
    // A missing type is sent as an empty string; the field is not left out.
    expect(app!.requestsOf('get_goods_task')[0].fields).toMatchObject({ type_id: '' })
    expect(squash(page().querySelector('.progress-box')?.textContent)).toBe('第一天任务进度0%00:00:00后结束')
    // One filled circle is the starting value, not something read from the refused reply.
    expect([...page().querySelectorAll('.circle.filled')]).toHaveLength(1)
  })

  it('slides the last notice in after a second and out three seconds later', async () => {
    await open()
    const notice = page().querySelector('.notice')!
    expect(squash(notice.textContent)).toBe('用户 139****8806 领取了保温杯')
    expect(notice.classList.contains('down')).toBe(false)
    // The class is absent at first, comes after one second and goes at four seconds in total.
    await app!.advance(1000)
    expect(notice.classList.contains('down')).toBe(true)
    await app!.advance(3000)
    expect(notice.classList.contains('down')).toBe(false)
  })

  it.each([
    [1, true],
    [0, false],
  ])('with status %i the row buttons open the completion popup: %s', async (status, opens) => {
    await open(`${PAGE}?type=1`, { get_goods_task: ok({ ...TASK, status }) })
    // The pattern is anchored at both ends, so it does not match 继续完成任务 in the other popup.
    await tap(button(/^继续完成$/))
    expect(shown('恭喜您已完成任务')).toBe(opens)
  })

  it('waits nine seconds before ending early, then hands over to the gift page', async () => {
    await open()
    await tap(button(/^更换奖品$/))
    // The label already shows 8 right after the tap, so 0 comes after eight seconds and the button
    // unlocks one second later.
    expect(squash(button(/^确认提前结束/).textContent)).toBe('确认提前结束(8s)')
    await app!.advance(8000)
    expect(squash(button(/^确认提前结束/).textContent)).toBe('确认提前结束(0s)')
    await tap(button(/^确认提前结束/))
    // At 0s the button is still locked: the tap sends nothing.
    expect(app!.requestsOf('cancel_new_task')).toEqual([])
    await app!.advance(1000)
    expect(squash(button(/^确认提前结束/).textContent)).toBe('确认提前结束')
    await tap(button(/^确认提前结束/))
    expect(app!.requestsOf('cancel_new_task').map((r) => r.fields.type_id)).toEqual(['1'])
    expect(app!.toastTitles()).toEqual(['已结束当前任务'])
    await app!.advance(1500)
    // The stack holds the gift page alone, so the task page was replaced and going back cannot
    // return to it.
    expect(app!.stack()).toEqual(['/pages/tyro/tyro'])
  })

  it('ends once however often "确认提前结束" is tapped, and a page left before the hand-over stays left', async () => {
    // Starts as an empty function and is replaced when the request arrives, which lets the case
    // decide when the reply comes.
    let release = () => {}
    // A page underneath is needed so that going back has somewhere to land.
    const BELOW = '/pages/play/strategy'
    app = await openApp(
      BELOW,
      (h) =>
        server(h, {
          cancel_new_task: () =>
            new Promise<Reply>((resolve) => {
              release = () => resolve(ok(undefined, '已结束当前任务'))
            }),
        }),
      SIGNED_IN,
    )
    app.router.push(`${PAGE}?type=1`)
    await app.settle()
    await tap(button(/^更换奖品$/))
    await app!.advance(9000)
    // Two taps fall while the reply is pending and a third after it has come. One request in all
    // shows that success does not unlock the button again.
    await tap(button(/^确认提前结束$/))
    await tap(button(/^确认提前结束$/))
    release()
    await app!.settle()
    await tap(button(/^确认提前结束$/))
    expect(app!.requestsOf('cancel_new_task')).toHaveLength(1)
    expect(app!.toastTitles()).toEqual(['已结束当前任务'])
    // the user goes back before the hand-over: the redirect goes with the page
    app!.router.back(1)
    await app!.settle()
    // The full delay of the hand-over passes, so a redirect still pending would show in the stack.
    await app!.advance(1500)
    expect(app!.stack()).toEqual([BELOW])
  })

  it('starts the wait again after the popup closes, and toasts a refused end without leaving', async () => {
    await open(`${PAGE}?type=1`, { cancel_new_task: { code: 400, msg: '活动不存在' } })
    await tap(button(/^更换奖品$/))
    await app!.advance(5000)
    await tap(button(/^继续完成任务$/))
    await tap(button(/^更换奖品$/))
    // Five seconds had run before the popup closed, yet the count is back at 8 and does not
    // resume.
    expect(squash(button(/^确认提前结束/).textContent)).toBe('确认提前结束(8s)')
    await app!.advance(9000)
    await tap(button(/^确认提前结束$/))
    expect(app!.toastTitles()).toEqual(['活动不存在'])
    // Two seconds is longer than the 1.5 second hand-over, so staying on the page is a real result
    // and not a matter of timing.
    await app!.advance(2000)
    expect(app!.stack()).toEqual([PAGE])
  })

  it('opens the share card from "分享" and the rules from "规则"', async () => {
    await open()
    await tap(button(/^分享$/))
    expect(page().querySelector('.share-card')).toBeTruthy()
    await tap(page().querySelector<HTMLElement>('.share-card button[aria-label="关闭"]')!)
    // The share card leaves the DOM when closed, so null is checked here and not its visibility.
    expect(page().querySelector('.share-card')).toBeNull()
    await tap(button(/^规则$/))
    expect(shown('活动规则')).toBe(true)
  })
})
