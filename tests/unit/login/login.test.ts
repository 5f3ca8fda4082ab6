/*
 * Runs the sign-in page inside an in-memory app and checks its input rules, the request it sends,
 * its handling of refusals, lost replies and repeated taps, and where it goes after success. Each
 * test opens a page with openApp, giving it reply handlers and sometimes starting storage, then
 * acts on the page and reads toasts, requests, storage and the page stack from the app. Timers and
 * Date are faked, so a delay passes when a test advances it. The app variable is shared by the
 * hooks and fill, so it has to be assigned before fill runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isLogin } from '../../../src/behaviours'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform } from '../../support/memoryPlatform'
import { deferred, GRANT, input, SESSION_KEYS, tap, type } from './support'

let app: TestApp | undefined
beforeEach(() => {
  // Just the timer functions and Date are replaced. Microtasks stay real, so awaited promises
  // still settle without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounting comes before the return to real timers, so that a timer cleared during unmount goes
  // through the fake functions that created it.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Inputs are looked up by their placeholder, so new wording on the page has to be copied here.
 */
const ACCOUNT = '请输入登录账号或手机号'
const PASSWORD = '请输入登录密码'

async function fill(account: string, password: string) {
  await type(app!, ACCOUNT, account)
  await type(app!, PASSWORD, password)
}

describe('sign-in page checks', () => {
  // The account is checked before the password, so the row with both empty gets the account
  // message. Lengths 5 and 17 lie just outside the allowed 6 to 16.
  it.each([
    ['', '', '请输入用户名或手机号'],
    ['', 'pelivo_2026', '请输入用户名或手机号'],
    ['13800000001', '', '请输入密码'],
    ['abcde', 'pelivo_2026', '账号长度为6-16位'],
    ['a'.repeat(17), 'pelivo_2026', '账号长度为6-16位'],
  ])('account %j with password %j toasts %s and sends nothing', async (account, password, text) => {
    app = await openApp('/pages/login/login', () => {}, { device_id: 'old-device' })
    await fill(account, password)
    await tap(app, '账号登录')
    expect(app.toastTitles()).toEqual([text])
    expect(app.requestsOf('login')).toHaveLength(0)
    // A failed check must come before the step that makes a new device id, so the old one is still
    // stored.
    expect(app.store.get('device_id')).toBe('old-device')
    expect(input(app, ACCOUNT).value).toBe(account)
    expect(input(app, PASSWORD).value).toBe(password)
  })

  it('takes accounts of 6 and 16 characters and makes no length test on the password', async () => {
    app = await openApp('/pages/login/login', (h) => h.reply('login', { code: 400, msg: '账号或密码错误' }))
    // Both edge lengths are accepted, here with a password of one character. The refusal keeps the
    // page open, so the second round can use the same one.
    for (const account of ['abcdef', 'b'.repeat(16)]) {
      await fill(account, '1')
      await tap(app, '账号登录')
    }
    expect(app.requestsOf('login').map((r) => r.fields.account)).toEqual(['abcdef', 'b'.repeat(16)])
  })
})

describe('signing in', () => {
  it('makes and stores a new device id before the call and sends it with account and password', async () => {
    // Filled from inside the reply handler. Reading the store after the tap could not show whether
    // the id was saved before or after the request went out.
    let storedAtCall = ''
    app = await openApp(
      '/pages/login/login',
      (h) =>
        h.reply('login', () => {
          storedAtCall = h.store.get('device_id') ?? ''
          // Checked during the call because the indicator is hidden again once the reply has been
          // handled.
          expect(h.record.loadingShown).toBe(true)
          return { code: 400, msg: '账号或密码错误' }
        }),
      { device_id: 'old-device' },
    )
    await fill('13800000001', 'wrong-pass')
    await tap(app, '账号登录')
    const [req] = app.requestsOf('login')
    // The page's own account and password sit between the common userId and device_id at the front
    // and the token at the end.
    expect(req.order).toEqual(['userId', 'device_id', 'account', 'password', 'token'])
    expect(req.fields).toMatchObject({ account: '13800000001', password: 'wrong-pass' })
    expect(req.fields.device_id).toMatch(/^[a-z0-9]{32}$/)
    expect(storedAtCall).toBe(req.fields.device_id)
    expect(app.record.loading).toContainEqual({ action: 'show', title: '正在登录中...' })
  })

  it('a refused sign-in toasts the server text, keeps the inputs and the old session, and leaves a new device id', async () => {
    // A complete older session, so the loop below can show that a refusal overwrites none of its
    // keys. device_id is kept out of it because that key is expected to change.
    const before = {
      u_userId: '7',
      u_token: 't',
      u_username: 'n',
      u_headimg: '',
      u_mobile: '13800000009',
      u_rank: '2',
      appsecret: 's',
    }
    app = await openApp('/pages/login/login', (h) => h.reply('login', { code: 400, msg: '账号或密码错误' }), {
      ...before,
      device_id: 'old-device',
    })
    await fill('13800000001', 'wrong-pass')
    await tap(app, '账号登录')
    expect(app.lastToast()).toBe('账号或密码错误')
    expect(app.record.loadingShown).toBe(false)
    expect(input(app, ACCOUNT).value).toBe('13800000001')
    expect(input(app, PASSWORD).value).toBe('wrong-pass')
    expect(app.store.get('device_id')).not.toBe('old-device')
    expect(app.store.get('device_id')).toHaveLength(32)
    for (const [k, v] of Object.entries(before)) expect(app.store.get(k)).toBe(v)
    // Well past the 1000 ms after which a successful sign-in leaves the page, so a wrongly
    // scheduled leave would show in the stack.
    await app.advance(3000)
    expect(app.stack()).toEqual(['/pages/login/login'])
  })

  it('two attempts in a row store two different device ids', async () => {
    app = await openApp('/pages/login/login', (h) => h.reply('login', { code: 400, msg: '账号或密码错误' }))
    await fill('13800000001', 'wrong-pass')
    await tap(app, '账号登录')
    await tap(app, '账号登录')
    const ids = app.requestsOf('login').map((r) => r.fields.device_id)
    expect(new Set(ids).size).toBe(2)
    // The store keeps the id of the latest attempt, the same one the second request carried.
    expect(app.store.get('device_id')).toBe(ids[1])
  })

  it('Enter in the password field signs in', async () => {
    app = await openApp('/pages/login/login', (h) => h.reply('login', { code: 400, msg: '账号或密码错误' }))
    await fill('13800000001', 'pelivo_2026')
    // dispatchEvent returns without waiting for asynchronous work started by the handler, so
    // settle has to run before requests are counted.
    input(app, PASSWORD).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await app.settle()
    expect(app.requestsOf('login')).toHaveLength(1)
  })

  it('taps while the call is under way send nothing more', async () => {
    // The reply stays open until release is called, so the second and third taps fall inside the
    // running call.
    const held = deferred<{ code: number; msg: string }>()
    app = await openApp('/pages/login/login', (h) => h.reply('login', () => held.promise))
    await fill('13800000001', 'pelivo_2026')
    await tap(app, '账号登录')
    await tap(app, '账号登录')
    await tap(app, '账号登录')
    expect(app.requestsOf('login')).toHaveLength(1)
    held.release({ code: 400, msg: '账号或密码错误' })
    await app.settle()
    // Once the refusal has arrived the button works again, and this tap brings the count from 1 to
    // 2.
    await tap(app, '账号登录')
    expect(app.requestsOf('login')).toHaveLength(2)
  })

  it('a call without a reply ends quietly and the button works again', async () => {
    let first = true
    app = await openApp('/pages/login/login', (h) =>
      h.reply('login', () => {
        // The first call ends with null, meaning no reply at all, and the second is answered
        // normally. That shows the page neither toasts nor stays blocked after a lost call.
        if (first) {
          first = false
          return null
        }
        return { code: 400, msg: '账号或密码错误' }
      }),
    )
    await fill('13800000001', 'pelivo_2026')
    await tap(app, '账号登录')
    expect(app.toastTitles()).toEqual([])
    expect(app.record.loadingShown).toBe(false)
    await tap(app, '账号登录')
    expect(app.lastToast()).toBe('账号或密码错误')
  })

  // The reply code is 200 in these rows, but the data, the user id or the secret is missing. The
  // page therefore has to judge success by the grant as well as by the code. Setting u_secret to
  // undefined after the spread overrides the value from GRANT.
  it.each([
    ['no data', undefined],
    ['no user id', { ...GRANT, u_userId: '' }],
    ['no signing secret', { ...GRANT, u_secret: undefined }],
  ])('a success reply with %s stores no session', async (_what, data) => {
    app = await openApp('/pages/login/login', (h) => h.reply('login', { code: 200, msg: '登录成功', data }))
    await fill('13800000001', 'pelivo_2026')
    await tap(app, '账号登录')
    expect(app.lastToast()).toBe('登录失败，请稍后再试')
    for (const key of SESSION_KEYS) expect(app.store.has(key)).toBe(false)
    await app.advance(2000)
    expect(app.stack()).toEqual(['/pages/login/login'])
  })
})

describe('after a successful sign-in', () => {
  const replyGrant = (h: MemoryPlatform) => h.reply('login', { code: 200, msg: '登录成功', data: GRANT })

  it('stores the grant, toasts "登录成功!" and 1000 ms later goes back to the page whose guarded tap asked for it', async () => {
    app = await openApp('/pages/tabBar/my', replyGrant)
    // Nobody is signed in yet, so isLogin must not run the callback. It toasts and 1000 ms later
    // puts the sign-in page on top of the current one. The throw makes a wrong call fail the test.
    isLogin(() => {
      throw new Error('signed out: must not run')
    })
    expect(app.lastToast()).toBe('请先登录')
    await app.advance(1000)
    expect(app.stack()).toEqual(['/pages/tabBar/my', '/pages/login/login'])
    await fill('13912345678', 'pelivo_2026')
    await tap(app, '账号登录')
    expect(app.lastToast()).toBe('登录成功!')
    // The values are listed in the order of SESSION_KEYS, so changing that list means changing
    // this one. The app! is needed because TypeScript does not carry the assignment into the
    // callback.
    expect(SESSION_KEYS.map((k) => app!.store.get(k))).toEqual([
      '10042',
      'tok-42',
      '小林',
      'https://img.example/a.png',
      '13912345678',
      '1',
      'secret-42',
    ])
    // Stopping at 999 ms and then adding 1 pins the delay: the page is still there just before
    // 1000 ms and gone on reaching it.
    await app.advance(999)
    expect(app.stack()).toEqual(['/pages/tabBar/my', '/pages/login/login'])
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/tabBar/my'])
    let ran = false
    // The same guard now runs its callback at once, before isLogin returns, as ran is read with no
    // wait in between.
    isLogin(() => (ran = true))
    expect(ran).toBe(true)
  })

  it('switches to the me tab when the sign-in page is alone', async () => {
    app = await openApp('/pages/login/login', replyGrant)
    await fill('13912345678', 'pelivo_2026')
    await tap(app, '账号登录')
    // This tap comes after the success but before the 1000 ms are up. It must not start a second
    // call, which the final count of 1 confirms.
    await tap(app, '账号登录')
    await app.advance(1000)
    // With no page underneath there is nothing to go back to, so the tab takes the place of the
    // sign-in page.
    expect(app.stack()).toEqual(['/pages/tabBar/my'])
    expect(app.requestsOf('login')).toHaveLength(1)
  })

  it('sign-in, registration, "已有账号？去登录": success goes back onto the first sign-in page', async () => {
    app = await openApp('/pages/tabBar/my', replyGrant)
    app.router.push('/pages/login/login')
    await app.settle()
    await tap(app, '没有账号？前往注册')
    expect(app.stack()).toEqual(['/pages/tabBar/my', '/pages/login/login', '/pages/login/register'])
    await tap(app, '已有账号？去登录')
    // The link replaces the registration page instead of adding one, so the stack stays three deep
    // and now holds two sign-in pages. One step back after success therefore lands on the first of
    // them.
    expect(app.stack()).toEqual(['/pages/tabBar/my', '/pages/login/login', '/pages/login/login'])
    await fill('13912345678', 'pelivo_2026')
    await tap(app, '账号登录')
    await app.advance(1000)
    expect(app.stack()).toEqual(['/pages/tabBar/my', '/pages/login/login'])
  })

  it('"忘记密码？" opens the forgotten-password page and the close icon goes back', async () => {
    app = await openApp('/pages/tabBar/my')
    app.router.push('/pages/login/login')
    await app.settle()
    await tap(app, '忘记密码？')
    expect(app.stack().at(-1)).toBe('/pages/login/forgetPsd')
    // Closes the forgotten-password page, so the close icon clicked next belongs to the sign-in
    // page and leads back to the tab.
    app.router.back()
    await app.settle()
    ;(app.top().querySelector('button.close') as HTMLElement).click()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/tabBar/my'])
  })
})
