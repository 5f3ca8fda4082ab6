/*
 * Opens the customer service page and the account ledger in a test app as a signed-in user, then
 * checks the rendered text and what the app recorded: requests, dialogs, toasts and clipboard.
 * Each test stores its app in the shared `app` variable, which the after-hook unmounts, so a test
 * opens the page before it reads anything. Server replies and dialog outcomes are set before the
 * step that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Reply } from '../../support/memoryPlatform'
import { press, SIGNED_IN, textOf } from './support'

let app: TestApp | undefined
beforeEach(() => {
  // Only timers and the date are faked. Promises stay real, so an `await` in a test still resolves
  // without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a page that clears its timers does so on
  // the fake clock that made them. The `?.` covers a test that failed before its app was open.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('customer service', () => {
  it('lists the WeChat and QQ contacts in order, numbered from 1', async () => {
    app = await openApp('/pages/myOrder/myKeFu', () => {}, SIGNED_IN)
    expect([...app.top().querySelectorAll('.contact .text')].map(textOf)).toEqual([
      '专属客服1微信号：pelivo_kefu',
      '专属客服2QQ号：800800800',
    ])
    // The contacts appear without a request of their own; `get_open_record` is the one call left
    // out of the check.
    expect(app.record.requests.filter((r) => r.op !== 'get_open_record')).toEqual([])
  })

  it.each([
    ['confirmed', { confirm: true, cancel: false }],
    ['cancelled', { confirm: false, cancel: true }],
  ])('the contact dialog %s still copies the contact and toasts success', async (_name, outcome) => {
    app = await openApp('/pages/myOrder/myKeFu', () => {}, SIGNED_IN)
    // The outcome is queued before the tap, because the dialog is answered while `press` is still
    // waiting for the app to settle.
    app.outcomes.modal.push(outcome)
    await press(app, '复制并添加')
    expect(app.record.modals).toMatchObject([
      { content: 'pelivo_kefu', confirmText: '复制内容', showCancel: true },
    ])
    expect(app.record.clipboard).toEqual(['pelivo_kefu'])
    expect(app.record.toasts).toMatchObject([{ title: '复制成功', icon: 'success' }])
  })

  it('a copy the browser refuses says so and claims no success', async () => {
    app = await openApp('/pages/myOrder/myKeFu', () => {}, SIGNED_IN)
    app.outcomes.clipboard = { ok: false, code: 'refused', message: '浏览器拒绝了复制' }
    await press(app, '复制并添加')
    // The whole list is compared, so a success toast next to the refusal would fail here.
    expect(app.toastTitles()).toEqual(['浏览器拒绝了复制'])
  })
})

describe('the account ledger', () => {
  // The default time replaces `undefined` only. A row that passes `null` keeps it, which is how
  // the row without a time is made.
  const row = (
    vc_type: unknown,
    vc_cate: unknown,
    vc_num: unknown,
    vc_time: unknown = '2026-12-30 08:00:00',
  ) => ({
    vc_type,
    vc_cate,
    vc_num,
    vc_time,
  })
  // A missing element reads as an empty text and as not red, so these results don't tell an absent
  // node from an empty one.
  const shown = () =>
    [...app!.top().querySelectorAll('.row')].map((r) => ({
      cause: textOf(r.querySelector('.cause')),
      amount: textOf(r.querySelector('.amount')),
      red: r.querySelector('.amount')?.classList.contains('credit') ?? false,
      time: textOf(r.querySelector('.time')),
    }))

  async function openLedger(reply: Reply | (() => Reply)) {
    // The reply is registered in the setup callback so that the page's first load already finds
    // it.
    app = await openApp('/pages/lYBill/lYBill', (h) => h.reply('order_record', reply), SIGNED_IN)
  }

  it('shows each row’s cause, amount with currency and time; only an explicit "+" is red', async () => {
    await openLedger({
      code: 200,
      msg: 'ok',
      data: {
        list: [
          row(3, 8, '+12.5'),
          row(1, 3, -40),
          row('24', '2', '+50'),
          row(99, 3, '5'),
          row(12, 7, '+1', '2026-12-29 10:00:00'),
          row(undefined, undefined, undefined, null),
          row(24, 3, undefined),
          row(24, 3, ''),
          row(24, 8, null),
        ],
      },
    })
    // Types and categories match as numbers or as digit strings, so '24' and '2' give 签到 and 幸运币.
    // An unknown type leaves the cause empty but keeps the amount, while category 7 hides the
    // amount and its red colour even with '+1'.
    expect(shown()).toEqual([
      { cause: '虚拟商品中奖', amount: '+12.5 余额', red: true, time: '2026-12-30 08:00:00' },
      { cause: '虚拟商品中奖', amount: '-40 U币', red: false, time: '2026-12-30 08:00:00' },
      { cause: '签到', amount: '+50 幸运币', red: true, time: '2026-12-30 08:00:00' },
      { cause: '', amount: '5 U币', red: false, time: '2026-12-30 08:00:00' },
      { cause: '参加夺宝', amount: '', red: false, time: '2026-12-29 10:00:00' },
      { cause: '', amount: '', red: false, time: '' },
      // a row without an amount shows no bare currency
      { cause: '签到', amount: '', red: false, time: '2026-12-30 08:00:00' },
      { cause: '签到', amount: '', red: false, time: '2026-12-30 08:00:00' },
      { cause: '签到', amount: '', red: false, time: '2026-12-30 08:00:00' },
    ])
    expect(app!.requestsOf('order_record')[0].fields).toMatchObject({ page: '1', num: '10' })
  })

  it('reloads the first page on every show, keeps its rows after a failed load and never asks for more', async () => {
    let answer: Reply = { code: 200, msg: 'ok', data: { list: [row(24, 3, '+50')] } }
    await openLedger(() => answer)
    // The reply function reads `answer` at each request, so this changes the next load without
    // registering again.
    answer = { code: 500, msg: '服务器繁忙' }
    app!.setVisible(false)
    app!.setVisible(true)
    await app!.settle()
    const entry = app!.router.current()!
    app!.router.fire(entry, 'reachBottom')
    await app!.settle()
    // One request comes from opening and one from showing again, both for page 1. Reaching the
    // bottom adds none.
    expect(app!.requestsOf('order_record').map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(shown()).toHaveLength(1)
    expect(app!.record.toasts).toEqual([])
  })
})
