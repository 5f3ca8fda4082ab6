/*
 * Tests the account form rules and then registration as a whole, from the request sent to the
 * stored grant and the change of page. One table of wrong inputs is used twice: directly on
 * accountFormProblem, and through the registration page for the rows its inputs can hold. Handlers
 * passed to openApp supply the server's replies. Time is faked so that the delay before leaving
 * can be measured, and SMS countdowns, which outlast a page, are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountFormProblem } from '../../../src/utils/accountForm'
import { clearCounts } from '../../../src/utils/codeCountdown'
import { openApp, type TestApp } from '../../support/app'
import { deferred, GRANT, input, SESSION_KEYS, tap, type } from './support'

let app: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  clearCounts()
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Placeholders serve to find the inputs, and fill, which types into the shared app, relies on
 * them.
 */
const PHONE = '请输入手机号'
const CODE = '请输入验证码'
const PASSWORD = '请输入新密码'

async function fill(tel: string, code: string, password: string) {
  await type(app!, PHONE, tel)
  await type(app!, CODE, code)
  await type(app!, PASSWORD, password)
}

// Each row breaks one check and every check after it, so the row's own toast must win.
const FORM_CASES: [string, string, string, string][] = [
  ['', '', '', '请输入手机号码'],
  ['1391234567', 'abc', '', '请输入正确的手机号码'],
  ['23912345678', '123456', 'pelivo_2026', '请输入正确的手机号码'],
  ['139123456789', '123456', 'pelivo_2026', '请输入正确的手机号码'],
  ['13912345678', '', '', '请输入验证码'],
  ['13912345678', '12345', '', '请输入正确的验证码'],
  ['13912345678', '12345a', 'x', '请输入正确的验证码'],
  ['13912345678', '123456', '', '请输入密码'],
  ['13912345678', '123456', '12345', '密码长度6-16位'],
  ['13912345678', '123456', 'a'.repeat(17), '密码长度6-16位'],
]

describe('account form checks', () => {
  it.each(FORM_CASES)('phone %j, code %j, password %j: %s', (tel, code, password, text) => {
    // Calling the function directly also covers values the page cannot hold, such as a phone
    // number of 12 digits or a password of 17 characters.
    expect(accountFormProblem({ tel, code, password })).toBe(text)
  })

  it('passes passwords of 6 and 16 characters', () => {
    // Both limits are inclusive. null is the result for a form without a problem.
    for (const password of ['123456', 'p'.repeat(16)]) {
      expect(accountFormProblem({ tel: '13912345678', code: '123456', password })).toBeNull()
    }
  })

  // the rows the page's inputs can hold (phone 11, code 10, password 16 characters)
  const PAGE_CASES = FORM_CASES.filter(
    ([tel, code, password]) => tel.length <= 11 && code.length <= 10 && password.length <= 16,
  )

  // Eight of the ten rows remain here. The filter drops the 12-digit phone number and the
  // 17-character password.
  it.each(PAGE_CASES)(
    'the registration page with %j, %j, %j toasts %s, sends nothing and keeps the inputs',
    async (tel, code, password, text) => {
      app = await openApp('/pages/login/register', () => {}, { device_id: 'old-device' })
      await fill(tel, code, password)
      await tap(app, '立即注册')
      expect(app.toastTitles()).toEqual([text])
      expect(app.requestsOf('register')).toHaveLength(0)
      // The check comes before a new device id is made, so a rejected form leaves the stored one
      // alone.
      expect(app.store.get('device_id')).toBe('old-device')
      expect([input(app, PHONE).value, input(app, CODE).value, input(app, PASSWORD).value]).toEqual([
        tel,
        code,
        password,
      ])
    },
  )
})

describe('registering', () => {
  it('sends the fields in order with an empty shareId, stores the grant, empties the form and opens the me tab 1500 ms later', async () => {
    app = await openApp('/pages/tabBar/my', (h) =>
      h.reply('register', { code: 200, msg: '注册成功', data: GRANT }),
    )
    // Puts the sign-in page between the tab and the registration page. The stack is then three
    // deep, so ending on the tab alone shows that both account pages were removed and not just the
    // top one.
    app.router.push('/pages/login/login')
    await app.settle()
    await tap(app, '没有账号？前往注册')
    await fill('13912345678', '654321', 'pelivo_2026')
    await tap(app, '立即注册')
    const [req] = app.requestsOf('register')
    // The store starts without a session, yet userId is still part of the request, and so is the
    // empty shareId. An empty value does not drop a field.
    expect(req.order).toEqual(['userId', 'device_id', 'mobile', 'password', 'code', 'shareId', 'token'])
    expect(req.fields).toMatchObject({
      mobile: '13912345678',
      password: 'pelivo_2026',
      code: '654321',
      shareId: '',
    })
    expect(req.fields.device_id).toMatch(/^[a-z0-9]{32}$/)
    expect(app.lastToast()).toBe('注册成功')
    // Registration shows no loading indicator of its own, unlike sign-in. The filter ignores
    // entries with another action.
    expect(app.record.loading.filter((l) => l.action === 'show')).toEqual([])
    expect([input(app, PHONE).value, input(app, CODE).value, input(app, PASSWORD).value]).toEqual([
      '',
      '',
      '',
    ])
    expect(app.store.get('u_userId')).toBe('10042')
    // The signing secret is stored as appsecret, without the u_ prefix that the user's other
    // values carry.
    expect(app.store.get('appsecret')).toBe('secret-42')
    // 1499 ms and then 1 more pin the delay at 1500 ms, half a second longer than after a sign-in.
    await app.advance(1499)
    expect(app.stack().at(-1)).toBe('/pages/login/register')
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/tabBar/my'])
  })

  it('a refused registration toasts the server text, keeps the inputs and leaves a new device id', async () => {
    app = await openApp(
      '/pages/login/register',
      (h) => h.reply('register', { code: 400, msg: '验证码错误' }),
      { device_id: 'old-device' },
    )
    await fill('13912345678', '000000', 'pelivo_2026')
    await tap(app, '立即注册')
    expect(app.lastToast()).toBe('验证码错误')
    expect([input(app, PHONE).value, input(app, CODE).value, input(app, PASSWORD).value]).toEqual([
      '13912345678',
      '000000',
      'pelivo_2026',
    ])
    // The id sent with the refused request is the one left in storage, so it was saved although
    // registration failed.
    expect(app.store.get('device_id')).toBe(app.requestsOf('register')[0].fields.device_id)
    expect(app.store.get('device_id')).not.toBe('old-device')
    for (const key of SESSION_KEYS) expect(app.store.has(key)).toBe(false)
    // Longer than the 1500 ms delay of a success, so a leave scheduled after the refusal would be
    // noticed.
    await app.advance(2000)
    expect(app.stack()).toEqual(['/pages/login/register'])
  })

  it('taps while the call is under way, or after success, send nothing more', async () => {
    // Holding the reply back places the second tap inside the running call.
    const held = deferred<{ code: number; msg: string; data: typeof GRANT }>()
    app = await openApp('/pages/login/register', (h) => h.reply('register', () => held.promise))
    await fill('13912345678', '654321', 'pelivo_2026')
    await tap(app, '立即注册')
    await tap(app, '立即注册')
    held.release({ code: 200, msg: '注册成功', data: GRANT })
    await app.settle()
    // Success has emptied the form, so it is filled again. Otherwise the form check would stop the
    // last tap, and the test would say nothing about the guard after success. The clock has not
    // moved, so the page is still open.
    await fill('13912345678', '654321', 'pelivo_2026')
    await tap(app, '立即注册')
    expect(app.requestsOf('register')).toHaveLength(1)
  })

  it('a success reply without a grant stores nothing and stays', async () => {
    app = await openApp('/pages/login/register', (h) =>
      h.reply('register', { code: 200, msg: '注册成功', data: { u_userId: '5' } }),
    )
    await fill('13912345678', '654321', 'pelivo_2026')
    await tap(app, '立即注册')
    expect(app.lastToast()).toBe('注册失败，请稍后再试')
    for (const key of SESSION_KEYS) expect(app.store.has(key)).toBe(false)
    expect(input(app, PHONE).value).toBe('13912345678')
    await app.advance(2000)
    expect(app.stack()).toEqual(['/pages/login/register'])
  })

  it('"已有账号？去登录" replaces the registration page by the sign-in page; the close icon goes back', async () => {
    app = await openApp('/pages/tabBar/my')
    app.router.push('/pages/login/register')
    await app.settle()
    await tap(app, '已有账号？去登录')
    // The link swaps the page in place, so the stack stays two deep. The next tap adds a
    // registration page above the sign-in page, and the close icon removes just that one.
    expect(app.stack()).toEqual(['/pages/tabBar/my', '/pages/login/login'])
    await tap(app, '没有账号？前往注册')
    ;(app.top().querySelector('button.close') as HTMLElement).click()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/tabBar/my', '/pages/login/login'])
  })
})
