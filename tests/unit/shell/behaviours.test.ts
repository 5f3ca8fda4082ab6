/*
 * Exercises the shared page helpers (sign-in and membership gates, going back, sharing, the
 * password pattern and two host flags) against an in-memory host and a real router. Every test
 * starts on a fake clock with an empty record and the home tab alone on the stack. Results are
 * read from the router's stack, the host's toasts and requests, and the callbacks that ran. Stored
 * values such as u_userId must be set before the helper is called, since they decide which way it
 * goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goBack, isLogin, isVip, onShare, passwordReg, useHostFlags } from '../../../src/behaviours'
import { installPlatform } from '../../../src/runtime'
import type { Router } from '../../../src/runtime/router'
import { memoryPlatform, type MemoryPlatform } from '../../support/memoryPlatform'

let host: MemoryPlatform
let router: Router
/**
 * The paths on the stack from the bottom up, read afresh at each call.
 */
const paths = () => router.state.stack.map((e) => e.route.path)

beforeEach(() => {
  // The delayed pushes to the sign-in page run on this clock, so a test can step to the exact
  // millisecond.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  host = memoryPlatform()
  router = installPlatform(host.platform)
  router.relaunch('/pages/tabBar/home')
})
afterEach(() => vi.useRealTimers())

describe('passwordReg', () => {
  it.each([
    ['________', true],
    ['abcd1234', true],
    ['A_b_C_d_1_2_3_4_', true],
    ['abc1234', false],
    ['abcdefgh123456789', false],
    ['abcd 1234', false],
    ['abcd-1234', false],
    ['abcd密码1234', false],
    ['', false],
  ])('%j passes: %s', (text, ok) => {
    // The rows pin 8 to 16 letters, digits or underscores: 7 and 17 characters fail, 8 and 16
    // pass. No mix is required, as eight underscores pass.
    expect(passwordReg.test(text)).toBe(ok)
  })
})

describe('isLogin', () => {
  it('a signed-out tap runs nothing, toasts "请先登录" and pushes the sign-in page 1000 ms later', async () => {
    const action = vi.fn()
    isLogin(action)
    expect(action).not.toHaveBeenCalled()
    expect(host.record.toasts.map((t) => t.title)).toEqual(['请先登录'])
    // Stepping 999 ms and then 1 ms pins the delay: the stack is still unchanged just before the
    // full second.
    await vi.advanceTimersByTimeAsync(999)
    expect(paths()).toEqual(['/pages/tabBar/home'])
    await vi.advanceTimersByTimeAsync(1)
    expect(paths()).toEqual(['/pages/tabBar/home', '/pages/login/login'])
  })

  it('a user id alone is enough to run the action at once', () => {
    // No u_token is stored here, and isLogin does not ask for one; isVip below does.
    host.store.set('u_userId', '42')
    const action = vi.fn()
    isLogin(action)
    expect(action).toHaveBeenCalledOnce()
    expect(host.record.toasts).toEqual([])
  })
})

describe('goBack', () => {
  it.each([
    ['nothing', undefined, 1],
    ['a tap event', new Event('click'), 1],
    ['zero', 0, 1],
    ['empty text', '', 1],
    ['2', 2, 2],
    ['"2"', '2', 2],
  ])('given %s goes back %i page(s)', (_what, count, expected) => {
    router.push('/pages/xyb/xyb')
    router.push('/pages/xyb/xybDetails')
    router.push('/pages/xyb/xybDd')
    goBack(count)
    // Home and three pushes make a stack of 4, so one step back leaves 3 and two leave 2. A tap
    // event, 0 and empty text all count as one step, which lets goBack serve directly as a click
    // handler.
    expect(router.stackSize()).toBe(4 - expected)
  })
})

describe('isVip', () => {
  it('without a login token shows "未登录，请先去登录！", asks nothing and opens sign-in 1500 ms later', async () => {
    // The id that satisfies isLogin is not enough here: without u_token neither a request nor a
    // callback may follow.
    host.store.set('u_userId', '42')
    await isVip(vi.fn(), vi.fn())
    expect(host.record.requests).toEqual([])
    expect(host.record.toasts.map((t) => t.title)).toEqual(['未登录，请先去登录！'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(paths().at(-1)).toBe('/pages/login/login')
  })

  it.each([
    [{ code: 200, data: { rank_status: 1 } }, 'yes'],
    [{ code: 200, data: { rank_status: '1' } }, 'yes'],
    [{ code: 200, data: { rank_status: 0 } }, 'no'],
    [{ code: 200 }, 'no'],
    [{ code: 500, data: { rank_status: 1 } }, 'none'],
  ])('reply %j runs the %s-action', async (reply, which) => {
    host.store.set('u_userId', '42')
    host.store.set('u_token', 'login-token')
    // The row's fields are spread over the default msg. A 200 without data counts as not a member,
    // while a 500 runs neither callback even when its data says rank_status 1.
    host.reply('check_token', { msg: '', ...reply })
    const ran: string[] = []
    await isVip(
      () => ran.push('yes'),
      () => ran.push('no'),
    )
    expect(ran).toEqual(which === 'none' ? [] : [which])
    const [req] = host.requestsOf('check_token')
    expect(req.fields.userId).toBe('42')
    // The stored token must not travel as it is; the request carries a different value in its
    // place.
    expect(req.fields.token).not.toBe('login-token')
  })
})

describe('onShare', () => {
  it('joins "?id=" and "&user=" onto the link as they are and reports the outcome', async () => {
    host.outcomes.share = { ok: true }
    await onShare('weixin', 'WXSceneSession', 0, 5, 9, {
      url: 'https://s.example/a?x=1',
      tit: '标题',
      content: '摘要',
      img: 'p.png',
    })
    expect(host.record.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: 'https://s.example/a?x=1?id=5&user=9',
        title: '标题',
        summary: '摘要',
        imageUrl: 'p.png',
      },
    ])
    // The first toast comes before the outcome, the second reports it.
    expect(host.record.toasts.map((t) => t.title)).toEqual(['分享', '分享成功'])
    host.outcomes.share = { ok: false }
    await onShare('weixin', 'WXSceneSession', 0, 5, 9, { url: 'u' })
    expect(host.record.toasts.at(-1)!.title).toBe('分享失败')
  })
})

describe('host flags', () => {
  it('qrHide closes the share card and fuliHide folds the wheel entry', () => {
    const flags = useHostFlags()
    // Both flags start at true, so the false values at the end can come only from the two calls.
    flags.qr_hide.value = true
    flags.fuli_show.value = true
    flags.qrHide()
    flags.fuliHide()
    expect([flags.qr_hide.value, flags.fuli_show.value]).toEqual([false, false])
  })
})
