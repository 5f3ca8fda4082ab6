/*
 * Runs the me tab inside the whole app and checks what it shows against scripted replies to
 * `user_get_personal_data`. A test opens the app on a fake clock, acts by pressing entries or
 * toggling visibility, lets things settle, then reads the page through the small DOM helpers or
 * looks at the router, the store and the request log. The helpers depend on the shared `app`
 * variable, so it has to be assigned before they are called. The later tests follow an account
 * being signed out or exchanged, where old figures and late replies must not show up.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { balanceText } from '../../../src/pages/tabBar/meTab'
import { openApp, type TestApp } from '../../support/app'
import type { Reply } from '../../support/memoryPlatform'
import { deferred, GRANT, SESSION_KEYS } from '../login/support'
import { press, SIGNED_IN, textOf } from './support'

// the page's first load compiles it; done once here so the first test's settle sees it ready
beforeAll(async () => {
  await import('../../../src/pages/tabBar/my.vue')
  await import('../../../src/pages/message/message.vue')
}, 60000)

let app: TestApp | undefined
beforeEach(() => {
  // `performance` is left real because settle() measures its time limit with it, and settling does
  // not move this clock. Delays therefore pass when a test calls advance().
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounting comes first because it clears the pages' timers with whichever clearTimeout is in
  // force, and those timers were made under the fake clock.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Ids start at 301 here and at 41 for draws, so an id taken from the wrong kind of card stands
 * out.
 */
const preSale = (n: number) => ({
  ps_id: 300 + n,
  ps_name: `预售${n}`,
  ps_img: `https://img.example/ys${n}.png`,
})
const draw = (n: number) => ({
  tg_id: 40 + n,
  tg_name: `幸运宝${n}`,
  tg_img: `https://img.example/db${n}.png`,
})
const GUESS = { guess_date_id: 88, title: '猜价格赢好礼', images: 'https://img.example/jc.png' }

/**
 * `data` replaces whole top-level entries, with no deep merge: passing a `user` without
 * `u_subsidy` leaves that field out, and its balance then shows "0".
 */
function personal(data: Record<string, unknown> = {}): Reply {
  return {
    code: 200,
    msg: 'ok',
    data: {
      user: {
        u_username: '小林',
        u_headimg: 'https://img.example/me.png',
        u_integral: '52800',
        u_subsidy: '36.50',
        msg_num: 3,
      },
      pt: [],
      db: [],
      jc: [],
      ys: [],
      ...data,
    },
  }
}

/**
 * Reads the page afresh on each call, so it must be called again after an action. `signIn` tells
 * whether the sign-in entry is present, which is separate from the name being empty.
 */
const header = () => ({
  name: textOf(app!.top().querySelector('.name')),
  signIn: app!.top().querySelector('.sign-in') !== null,
  balances: [...app!.top().querySelectorAll('.balance strong')].map(textOf),
})
/** the running cards as "label name", upper line first */
const cards = () =>
  [...app!.top().querySelectorAll('.running .line')].map((line) =>
    [...line.querySelectorAll('.run')].map(
      (c) => `${textOf(c.querySelector('.pill'))} ${textOf(c.querySelector('.run-name'))}`,
    ),
  )
const placeholder = () => app!.top().querySelector('.running .empty') !== null

// The cases settle that a leading number is kept and text after it dropped (" 7.10 U币" gives
// "7.1"), that trailing zeros go, and that input without a finite number shows "0".
describe('balance format', () => {
  it.each([
    ['12.50', '12.5'],
    ['0.00', '0'],
    ['8', '8'],
    [8, '8'],
    ['36.5元', '36.5'],
    ['', '0'],
    ['abc', '0'],
    [undefined, '0'],
    [null, '0'],
    [' 7.10 U币', '7.1'],
    ['-3.5', '-3.5'],
    ['.5', '0.5'],
    ['2e3', '2000'],
    ['Infinity', '0'],
    // past what a double holds: every digit stays
    ['12345678901234567.89', '12345678901234567.89'],
  ])('%j shows %j', (value, shown) => {
    expect(balanceText(value)).toBe(shown)
  })
})

describe('the me tab', () => {
  it('signed in: name, avatar and both balances from the one load, made again on every show', async () => {
    app = await openApp('/pages/tabBar/my', (h) => h.reply('user_get_personal_data', personal()), SIGNED_IN)
    expect(header()).toEqual({ name: '小林', signIn: false, balances: ['52800', '36.5'] })
    expect(app.top().querySelector<HTMLImageElement>('.avatar img')?.src).toBe('https://img.example/me.png')
    // Covering the tab and coming back counts as a second show, hence two requests in the log: one
    // from opening, one from returning.
    app.router.push('/pages/message/message')
    await app.settle()
    app.router.back()
    await app.settle()
    expect(app.requestsOf('user_get_personal_data')).toHaveLength(2)
  })

  it('clears its figures before every load and keeps them cleared when the load is refused', async () => {
    let answer: Reply = personal()
    // The reply is scripted as a function so that it reads `answer` at each request; reassigning
    // the variable below changes the second load.
    app = await openApp('/pages/tabBar/my', (h) => h.reply('user_get_personal_data', () => answer), SIGNED_IN)
    answer = { code: 500, msg: '服务器繁忙' }
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(header()).toEqual({ name: '', signIn: true, balances: ['0', '0'] })
    // The refusal carries a message, yet this load fails quietly: the user sees cleared figures
    // and no toast.
    expect(app.record.toasts).toEqual([])
  })

  // Expected lines run from upper to lower. The second pre-sale goes on the upper line and the
  // first on the lower, so a third has no place; of several draws the first is shown. The last
  // column is the placeholder, which stays even beside a guessing card as long as there is no draw
  // or pre-sale.
  it.each([
    ['one pre-sale', { ys: [preSale(1)] }, [['预售商城 预售1']], false],
    [
      'three pre-sales',
      { ys: [preSale(1), preSale(2), preSale(3)] },
      [['预售商城 预售2'], ['预售商城 预售1']],
      false,
    ],
    ['several draws', { db: [draw(1), draw(2)] }, [['幸运宝 幸运宝1']], false],
    ['a guessing session alone', { jc: GUESS }, [['玩转竞猜 猜价格赢好礼'], []], true],
    ['a guessing session as an empty list', { jc: [] }, [[]], true],
    ['a guessing session as empty text', { jc: '' }, [[]], true],
    [
      'everything',
      { ys: [preSale(1), preSale(2)], jc: GUESS, db: [draw(1)] },
      [
        ['预售商城 预售2', '玩转竞猜 猜价格赢好礼'],
        ['幸运宝 幸运宝1', '预售商城 预售1'],
      ],
      false,
    ],
  ])('running cards with %s', async (_name, data, lines, empty) => {
    app = await openApp(
      '/pages/tabBar/my',
      (h) => h.reply('user_get_personal_data', personal(data)),
      SIGNED_IN,
    )
    expect(cards()).toEqual(lines)
    expect(placeholder()).toBe(empty)
    if (empty) expect(textOf(app.top().querySelector('.running .empty'))).toBe('暂无商品')
  })

  it('a running card relaunches its page with the id, closing this tab too', async () => {
    app = await openApp(
      '/pages/tabBar/my',
      (h) =>
        h.reply(
          'user_get_personal_data',
          personal({ ys: [preSale(1), preSale(2)], jc: GUESS, db: [draw(1)] }),
        ),
      SIGNED_IN,
    )
    await press(app, '玩转竞猜', '.run')
    expect(app.stack()).toEqual(['/pages/jingcai/detail'])
    // The numeric id 88 arrives as text, since it travels in the page's url.
    expect(app.router.current()?.query).toEqual({ id: '88' })
    expect(app.router.state.tabs).toHaveLength(0)
  })

  it('a signed-out user is prompted to sign in by every entry that needs an account; the rest open their pages', async () => {
    app = await openApp('/pages/tabBar/my', (h) =>
      h.reply('user_get_personal_data', { code: 401, msg: '请先登录' }),
    )
    expect(header()).toEqual({ name: '', signIn: true, balances: ['0', '0'] })
    const guarded = [
      ['.avatar', ''],
      ['.name', ''],
      ['.msg-badge', ''],
      ['.cell', '预售专区'],
      ['.cell', '物流售后'],
    ]
    for (const [selector, text] of guarded) {
      // Toasts pile up over the whole loop, so comparing from this position on isolates what this
      // one press produced.
      const before = app.toastTitles().length
      await press(app, text, selector)
      expect(app.toastTitles().slice(before)).toEqual(['请先登录'])
      // The sign-in page opens after the toast has had its time, so the clock must move before the
      // stack is checked.
      await app.advance(1000)
      expect(app.stack().at(-1)).toBe('/pages/login/login')
      app.router.back()
      await app.settle()
    }
    const open: [string, string, string][] = [
      ['[aria-label="设置"]', '', '/pages/set/set'],
      ['.sign-in', '登录/注册', '/pages/login/login'],
    ]
    for (const [selector, text, route] of open) {
      await press(app, text, selector)
      expect(app.stack().at(-1)).toBe(route)
      app.router.back()
      await app.settle()
    }
    // Comes last because it replaces the whole stack, leaving no tab to go back to for further
    // presses.
    await press(app, '签到领金币')
    expect(app.stack()).toEqual(['/pages/fuLi/fuLi'])
  })

  it.each([
    ['预售专区', '/pages/myOrder/myOrder'],
    ['幸运宝', '/pages/myOrder/dbOrder'],
    ['玩转竞猜', '/pages/myOrder/jcOrder'],
    ['超值商城', '/pages/myOrder/czOrder'],
    ['我的邀请', '/pages/taskCenter/recruitDetails'],
    ['专属客服', '/pages/myOrder/myKeFu'],
    ['物流售后', '/pages/logistics/logistics'],
  ])('signed in, "%s" opens %s with no query', async (title, route) => {
    app = await openApp('/pages/tabBar/my', (h) => h.reply('user_get_personal_data', personal()), SIGNED_IN)
    await press(app, title, '.cell')
    expect(app.stack()).toEqual(['/pages/tabBar/my', route])
    expect(app.router.current()?.query).toEqual({})
  })

  // The sign-in entry depends on the name, not on the session: this user is signed in and has a
  // balance of 5. The numeric balance also shows that text is not required.
  it('an account with an empty name still offers "登录/注册"', async () => {
    app = await openApp(
      '/pages/tabBar/my',
      (h) => h.reply('user_get_personal_data', personal({ user: { u_username: '', u_integral: 5 } })),
      SIGNED_IN,
    )
    expect(header()).toEqual({ name: '', signIn: true, balances: ['5', '0'] })
  })
})

describe('signing out', () => {
  it('clears the seven session keys, keeps the device id, toasts and puts the sign-in page in place 1000 ms later', async () => {
    app = await openApp('/pages/set/set', () => {}, SIGNED_IN)
    await press(app, '退出登录')
    // The settings page was opened alone, so a request here would mean that signing out itself
    // loads the me tab's data.
    expect(app.requestsOf('user_get_personal_data')).toHaveLength(0)
    for (const key of SESSION_KEYS) expect(app.store.has(key)).toBe(false)
    expect(app.store.get('device_id')).toBe('device-kept')
    expect(app.lastToast()).toBe('退出成功')
    // 999 ms and then 1 ms more pin the delay from both sides: the old page is still there just
    // before, and gone exactly at 1000.
    await app.advance(999)
    expect(app.stack()).toEqual(['/pages/set/set'])
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/login/login'])
  })

  it('leaves nothing of the last user on the me tab, even when the next load is refused', async () => {
    app = await openApp(
      '/pages/tabBar/my',
      (h) =>
        h.reply('user_get_personal_data', (fields) =>
          fields.userId ? personal({ ys: [preSale(1)], db: [draw(1)] }) : { code: 401, msg: '请先登录' },
        ),
      SIGNED_IN,
    )
    expect(cards()).toEqual([['幸运宝 幸运宝1', '预售商城 预售1']])
    await press(app, '', '[aria-label="设置"]')
    await press(app, '退出登录')
    await app.advance(1000)
    // The sign-in page took the place of the settings page, so one step back lands on the tab and
    // makes it load again.
    app.router.back()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/tabBar/my'])
    expect(header()).toEqual({ name: '', signIn: true, balances: ['0', '0'] })
    expect(cards()).toEqual([[]])
    expect(placeholder()).toBe(true)
  })

  it('another user signing in never sees the first one’s cards, nor a late reply meant for them', async () => {
    // A reply the test holds back, to be released after the account has changed.
    const late = deferred<Reply>()
    let calls = 0
    app = await openApp(
      '/pages/tabBar/my',
      (h) =>
        h.reply('user_get_personal_data', (fields) => {
          calls++
          if (calls === 1) return personal({ db: [draw(1)] })
          // The second load stays open across the change of user, so its reply arrives after the
          // third has been answered.
          if (calls === 2) return late.promise
          // The new user's load is refused, so any card on screen must come from someone else.
          // Draw 9 would appear if the request still carried the first user's id.
          return fields.userId === '20001' ? { code: 500, msg: 'busy' } : personal({ db: [draw(9)] })
        }),
      SIGNED_IN,
    )
    expect(cards()).toEqual([['幸运宝 幸运宝1']])
    // shown again while the first user is still signed in: this reply is held back
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    // The account changes directly in storage, with no sign-out in between, so the cleared page
    // cannot be the work of the sign-out code.
    app.store.set('u_userId', '20001')
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    late.release(personal({ user: { u_username: GRANT.u_username }, db: [draw(2)] }))
    await app.settle()
    // The late reply carries a name and a card, so both checks fail if it is applied to the page.
    expect(header().name).toBe('')
    expect(cards()).toEqual([[]])
  })
})
