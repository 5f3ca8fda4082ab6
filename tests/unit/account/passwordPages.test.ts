/*
 * Drives the password-change, forgotten-password and phone-binding pages through a mounted test
 * app whose server replies are scripted per test. A test opens a route, types into inputs found by
 * placeholder, taps a button, then reads the recorded requests, toasts, stored keys and page
 * stack. Time is faked, so the delay between a success toast and the page move is checked to the
 * millisecond. The mounted app sits in one shared variable that the small helpers read, so a page
 * must be open before they run. The first group needs no app: it calls the form check directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { passwordChangeProblem } from '../../../src/utils/accountForm'
import { clearCounts } from '../../../src/utils/codeCountdown'
import { openApp, type TestApp } from '../../support/app'
import { button, codeButton, GRANT, input, SESSION_KEYS, tap, type } from '../login/support'
import { control, press, SIGNED_IN, textOf } from './support'

/**
 * Holds the app of the running test; the helpers below read it with a non-null assertion, so
 * calling them before `openApp` has resolved fails.
 */
let app: TestApp | undefined
beforeEach(() => {
  // Only the listed timer functions and the clock are faked. Promises and microtasks stay real, so
  // awaited page work can finish while delays wait for `advance`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  // The countdown is reached through a module rather than through the app, so it is emptied here
  // to let each test start with no code count running.
  clearCounts()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so whatever the page does on teardown still
  // meets the fake timers it was started with.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Returns the current text of the inputs in the order of the placeholders given, so one `toEqual`
 * covers the whole form.
 */
const values = (placeholders: string[]) => placeholders.map((p) => input(app!, p).value)

describe('password change checks', () => {
  // each row breaks its own check, and the checks before it pass
  it.each([
    ['', 'pelivo_2026', '123456', '密码不能为空'],
    ['pelivo_2026', '', '', '密码不能为空'],
    ['pelivo_2026', 'pelivo_2027', '', '验证码不能为空'],
    ['pelivo_2026', 'pelivo_2027', '123456', '两次密码不同'],
    ['1234567', '1234567', '123456', '密码格式不对'],
    ['pelivo-2026', 'pelivo-2026', '123456', '密码格式不对'],
    ['a'.repeat(17), 'a'.repeat(17), '123456', '密码格式不对'],
    ['密码密码密码密码', '密码密码密码密码', '123456', '密码格式不对'],
    ['12345678', '12345678', '1', null],
    ['Pelivo_2026', 'Pelivo_2026', '123456', null],
  ])('new %j, repeat %j, code %j: %s', (password1, password2, smsCode, text) => {
    // `null` means the form may be sent. The third row lacks a code and also has two different
    // passwords, yet expects the code message, so the code check runs before the comparison.
    // Lengths 7 and 17 fail, 8 passes, and a hyphen fails where an underscore passes. The code `1`
    // passes because only its absence is a problem here.
    expect(passwordChangeProblem({ password1, password2, smsCode })).toBe(text)
  })
})

describe('the password-change page', () => {
  const CODE = '请输入验证码'
  const NEW = '请输入新密码'
  const AGAIN = '再次输入新密码'

  // Fills the three inputs in turn; an empty string leaves that input blank, which is how a test
  // provokes the missing-code message.
  async function fill(code: string, password1: string, password2: string) {
    await type(app!, CODE, code)
    await type(app!, NEW, password1)
    await type(app!, AGAIN, password2)
  }

  it('a refused form toasts its reason, sends nothing and keeps what was typed', async () => {
    app = await openApp('/pages/login/setPsd?type=1', () => {}, SIGNED_IN)
    // Two things are wrong at once, no code and unequal passwords, so the single toast expected
    // below also proves which check comes first on the page.
    await fill('', 'pelivo_2026', 'pelivo_2027')
    await tap(app, '确定')
    expect(app.toastTitles()).toEqual(['验证码不能为空'])
    expect(app.requestsOf('edit_password')).toHaveLength(0)
    expect(values([CODE, NEW, AGAIN])).toEqual(['', 'pelivo_2026', 'pelivo_2027'])
  })

  it('a changed login password ends the session at once and leaves the sign-in page alone 1000 ms later', async () => {
    // The reply text is `ok`, while the toast expected below is different, so the success message
    // for the login password comes from the page and not from the server.
    app = await openApp(
      '/pages/login/setPsd?type=1',
      (h) => h.reply('edit_password', { code: 200, msg: 'ok' }),
      SIGNED_IN,
    )
    expect(app.top().querySelector('h1')?.textContent).toBe('修改登录密码')
    await fill('246810', '12345678', '12345678')
    await tap(app, '确定')
    const [req] = app.requestsOf('edit_password')
    // Comparing the array fixes the order of the fields as well as their names; the
    // `toMatchObject` after it checks only the values that came from the form.
    expect(req.order).toEqual(['userId', 'device_id', 'password', 'repeat_password', 'sms_code', 'token'])
    expect(req.fields).toMatchObject({
      password: '12345678',
      repeat_password: '12345678',
      sms_code: '246810',
    })
    expect(app.lastToast()).toBe('密码修改成功')
    // No time has been advanced yet, so the session keys must be gone as soon as the reply is
    // handled and not when the page moves.
    for (const key of SESSION_KEYS) expect(app.store.has(key)).toBe(false)
    // The device id is not part of the session and has to survive its end.
    expect(app.store.get('device_id')).toBe('device-kept')
    // The two steps pin the delay: at 999 ms the form is still shown, and one more millisecond,
    // 1000 in all, brings the sign-in page as the only page on the stack.
    await app.advance(999)
    expect(app.stack()).toEqual(['/pages/login/setPsd'])
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/login/login'])
  })

  it('a refused login-password change toasts the server text and keeps the session', async () => {
    app = await openApp(
      '/pages/login/setPsd?type=1',
      (h) => h.reply('edit_password', { code: 400, msg: '验证码错误' }),
      SIGNED_IN,
    )
    await fill('000000', 'pelivo_2026', 'pelivo_2026')
    await tap(app, '确定')
    expect(app.lastToast()).toBe('验证码错误')
    expect(app.store.get('u_userId')).toBe(GRANT.u_userId)
    // Waits twice the 1000 ms a successful change takes, so a page move wrongly scheduled after a
    // refusal would show up here.
    await app.advance(2000)
    expect(app.stack()).toEqual(['/pages/login/setPsd'])
  })

  it.each([
    [200, '支付密码修改成功', ['/pages/tabBar/my']],
    [400, '验证码错误', ['/pages/login/setPsd']],
  ])('a pay-password change answered %i toasts %j and then shows %j', async (code, msg, stack) => {
    app = await openApp(
      '/pages/login/setPsd?type=2',
      (h) => {
        // For the pay password the toast repeats the server's `msg` in both rows, unlike the login
        // password, whose success text is the page's own.
        h.reply('user_change_pay_password', { code, msg })
        // Prepares a failing answer for the personal data request, so the test does not depend on
        // any profile content after the page moves.
        h.reply('user_get_personal_data', { code: 500, msg: 'busy' })
      },
      SIGNED_IN,
    )
    expect(app.top().querySelector('h1')?.textContent).toBe('修改支付密码')
    await fill('135790', 'pay_pass1', 'pay_pass1')
    await tap(app, '确定')
    const [req] = app.requestsOf('user_change_pay_password')
    expect(req.order).toEqual(['userId', 'device_id', 'pay_password', 'repeat_password', 'sms_code', 'token'])
    // Read before the clock moves, so a message raised by the next page cannot take the place of
    // this one.
    expect(app.lastToast()).toBe(msg)
    await app.advance(1000)
    expect(app.stack()).toEqual(stack)
    // Holds for both rows: changing the pay password leaves the user signed in, whether it
    // succeeds or is refused.
    expect(app.store.get('u_userId')).toBe(GRANT.u_userId)
  })

  it.each([
    ['1', 'edit_password', '密码修改成功', '/pages/login/login'],
    ['2', 'user_change_pay_password', '支付密码修改成功', '/pages/tabBar/my'],
  ])(
    'type %s: a second tap after the change went through sends nothing and the success toast stays',
    async (pageType, op, toastText, next) => {
      app = await openApp(
        `/pages/login/setPsd?type=${pageType}`,
        (h) => {
          // Both types get the same reply text. Type 1 must still show its own wording and type 2
          // shows this one, which is what `toastText` tells apart.
          h.reply(op, { code: 200, msg: '支付密码修改成功' })
          h.reply('user_get_personal_data', { code: 500, msg: 'busy' })
        },
        SIGNED_IN,
      )
      await fill('246810', '12345678', '12345678')
      await tap(app, '确定')
      // The second tap comes at 0 ms and the third at 500 ms, both inside the 1000 ms before the
      // page moves; neither may send a request or add a toast.
      await tap(app, '确定')
      await app.advance(500)
      await tap(app, '确定')
      expect(app.requestsOf(op)).toHaveLength(1)
      expect(app.toastTitles()).toEqual([toastText])
      // 500 + 500 reaches 1000 ms counted from the first success, so the later taps must not have
      // restarted the delay either.
      await app.advance(500)
      expect(app.stack()).toEqual([next])
    },
  )

  it('after a refused change the next tap asks again', async () => {
    // The reply below is a function that reads this variable on each request, so changing it
    // between taps changes the next answer without reopening the page.
    let code = 400
    app = await openApp(
      '/pages/login/setPsd?type=1',
      (h) => h.reply('edit_password', () => ({ code, msg: code === 200 ? 'ok' : '验证码错误' })),
      SIGNED_IN,
    )
    await fill('000000', 'pelivo_2026', 'pelivo_2026')
    await tap(app, '确定')
    code = 200
    await tap(app, '确定')
    // Two requests prove that the block on repeated taps applies after a success only; a refusal
    // has to leave the button usable.
    expect(app.requestsOf('edit_password')).toHaveLength(2)
    expect(app.toastTitles()).toEqual(['验证码错误', '密码修改成功'])
  })

  it('asks for the code at the number stored for the session: type 2 for the login password, 5 for the pay password', async () => {
    for (const [pageType, smsType] of [
      ['1', '2'],
      ['2', '5'],
    ]) {
      // `beforeEach` runs once for the whole loop, so the count started by the first page type is
      // cleared here before the second one asks for its code.
      clearCounts()
      app = await openApp(
        `/pages/login/setPsd?type=${pageType}`,
        (h) => h.reply('send_sms', { code: 200, msg: '验证码已发送' }),
        { ...SIGNED_IN, u_mobile: '13700000007' },
      )
      // The form has no phone input filled in, so the number in the request below can only be the
      // `u_mobile` put into the store.
      app.top().querySelector<HTMLElement>('.sms-code')?.click()
      await app.settle()
      expect(app.requestsOf('send_sms').map((r) => r.fields)).toMatchObject([
        { type: smsType, mobile: '13700000007' },
      ])
      expect(codeButton(app)).toBe('60s后重新获取')
      app.unmount()
      // Cleared after the unmount in the loop, so `afterEach` does not unmount the same app a
      // second time.
      app = undefined
    }
  })

  it('any other type shows only the close icon', async () => {
    app = await openApp('/pages/login/setPsd?type=3', () => {}, SIGNED_IN)
    // A type other than 1 and 2 gives neither a heading nor inputs, but the user must still have a
    // way out through the close icon.
    expect(app.top().querySelector('h1')).toBeNull()
    expect(app.top().querySelectorAll('input')).toHaveLength(0)
    expect(app.top().querySelector('button.close')).not.toBeNull()
  })

  it('opened alone on the stack, the close icon still leads back to the me tab', async () => {
    app = await openApp(
      '/pages/set/set',
      (h) => h.reply('user_get_personal_data', { code: 500, msg: 'busy' }),
      SIGNED_IN,
    )
    await tap(app, '修改登录密码')
    // The settings page is no longer beneath, so the close icon has nothing to go back to and must
    // open the me tab instead.
    expect(app.stack()).toEqual(['/pages/login/setPsd'])
    app.top().querySelector<HTMLElement>('button.close')?.click()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/tabBar/my'])
  })
})

describe('the forgotten-password page', () => {
  const PHONE = '请输入手机号'
  const CODE = '请输入验证码'
  const PASSWORD = '请输入新密码'

  it('takes a 20-character password and refuses it with "密码长度6-16位", keeping every input', async () => {
    app = await openApp('/pages/login/forgetPsd')
    // The input admits 20 characters while the rule allows 16, so the refusal below comes from the
    // form check and not from the input cutting the text short.
    expect(input(app, PASSWORD).maxLength).toBe(20)
    await type(app, PHONE, '13912345678')
    await type(app, CODE, '123456')
    await type(app, PASSWORD, 'p'.repeat(20))
    await tap(app, '确认密码')
    expect(app.toastTitles()).toEqual(['密码长度6-16位'])
    expect(app.requestsOf('forget_psd')).toHaveLength(0)
    expect(values([PHONE, CODE, PASSWORD])).toEqual(['13912345678', '123456', 'p'.repeat(20)])
  })

  it('a reset empties the form and puts a new sign-in page in its place 1500 ms later', async () => {
    // Starts on the sign-in page so that the stack holds two pages and the test can tell a
    // replaced page from a closed one.
    app = await openApp('/pages/login/login', (h) =>
      h.reply('forget_psd', { code: 200, msg: '密码重置成功，请重新登录' }),
    )
    await tap(app, '忘记密码？')
    await type(app, PHONE, '13912345678')
    await type(app, CODE, '123456')
    await type(app, PASSWORD, 'new_pass_1')
    await tap(app, '确认密码')
    const [req] = app.requestsOf('forget_psd')
    expect(req.order).toEqual(['userId', 'device_id', 'mobile', 'password', 'code', 'token'])
    expect(req.fields).toMatchObject({ mobile: '13912345678', password: 'new_pass_1', code: '123456' })
    expect(app.lastToast()).toBe('密码重置成功，请重新登录')
    // The form is emptied at once, while the page itself stays for the rest of the 1500 ms.
    expect(values([PHONE, CODE, PASSWORD])).toEqual(['', '', ''])
    await app.advance(1499)
    expect(app.stack()).toEqual(['/pages/login/login', '/pages/login/forgetPsd'])
    await app.advance(1)
    // The length stays two: the reset page is replaced by a second sign-in page and the first one
    // remains below it.
    expect(app.stack()).toEqual(['/pages/login/login', '/pages/login/login'])
  })

  it('a refused reset toasts the server text and keeps the inputs', async () => {
    app = await openApp('/pages/login/forgetPsd', (h) =>
      h.reply('forget_psd', { code: 400, msg: '该手机号尚未注册' }),
    )
    await type(app, PHONE, '13912345678')
    await type(app, CODE, '123456')
    await type(app, PASSWORD, 'new_pass_1')
    await tap(app, '确认密码')
    expect(app.lastToast()).toBe('该手机号尚未注册')
    // Nothing is cleared on a refusal, so the user can correct one field and try again.
    expect(values([PHONE, CODE, PASSWORD])).toEqual(['13912345678', '123456', 'new_pass_1'])
  })

  it('asks for a type-3 code under a count of its own', async () => {
    app = await openApp('/pages/login/forgetPsd', (h) =>
      h.reply('send_sms', { code: 200, msg: '验证码已发送' }),
    )
    await type(app, PHONE, '13912345678')
    app.top().querySelector<HTMLElement>('.sms-code')?.click()
    await app.settle()
    expect(app.requestsOf('send_sms')[0].fields).toMatchObject({ type: '3', mobile: '13912345678' })
    // This page counts from 180 seconds, against 60 on the password-change page.
    expect(codeButton(app)).toBe('180s后重新获取')
  })
})

describe('the phone-binding page', () => {
  const PHONE = '请输入新手机号'
  const CODE = '请输入验证码'
  const PASSWORD = '请输入登录密码'

  // Fills a form that passes the page's own checks, so the outcome depends on the scripted reply
  // alone.
  async function fill() {
    await type(app!, PHONE, '13600000006')
    await type(app!, CODE, '654321')
    await type(app!, PASSWORD, 'pelivo_2026')
  }

  it('a bound number becomes the stored one, the form empties and the page closes 1000 ms later', async () => {
    app = await openApp(
      '/pages/personal/personal',
      (h) => {
        // This reply keeps giving the old number. The new number shown at the end can therefore
        // not come from a reload, only from the binding itself.
        h.reply('get_user_info', { code: 200, msg: 'ok', data: { u_mobile: GRANT.u_mobile } })
        h.reply('edit_mobile', { code: 200, msg: '绑定成功' })
      },
      SIGNED_IN,
    )
    expect(textOf(control(app, '绑定手机号'))).toBe('绑定手机号139****5678')
    await press(app, '绑定手机号')
    expect(app.stack().at(-1)).toBe('/pages/login/binding')
    await fill()
    await tap(app, '确认绑定')
    const [req] = app.requestsOf('edit_mobile')
    // The login password travels as `pass` here, not as `password` as in the reset request.
    expect(req.order).toEqual(['userId', 'device_id', 'mobile', 'pass', 'code', 'token'])
    expect(req.fields).toMatchObject({ mobile: '13600000006', pass: 'pelivo_2026', code: '654321' })
    expect(app.lastToast()).toBe('绑定成功')
    expect(app.store.get('u_mobile')).toBe('13600000006')
    expect(values([PHONE, CODE, PASSWORD])).toEqual(['', '', ''])
    // The page opened from the personal page, so closing it after 1000 ms uncovers that page
    // again.
    await app.advance(1000)
    expect(app.stack()).toEqual(['/pages/personal/personal'])
    // the page below shows the number now bound, without asking the server again
    expect(textOf(control(app, '绑定手机号'))).toBe('绑定手机号136****0006')
    expect(app.requestsOf('get_user_info')).toHaveLength(1)
  })

  it('a refused binding toasts the server text and changes nothing', async () => {
    app = await openApp(
      '/pages/login/binding',
      (h) => h.reply('edit_mobile', { code: 400, msg: '该手机号已被绑定' }),
      SIGNED_IN,
    )
    await fill()
    await tap(app, '确认绑定')
    expect(app.lastToast()).toBe('该手机号已被绑定')
    // The stored number may change only after the server accepts the binding.
    expect(app.store.get('u_mobile')).toBe(GRANT.u_mobile)
    expect(values([PHONE, CODE, PASSWORD])).toEqual(['13600000006', '654321', 'pelivo_2026'])
  })

  it('the account form checks come first, in their order', async () => {
    app = await openApp('/pages/login/binding', () => {}, SIGNED_IN)
    await type(app, PHONE, '13600000006')
    await type(app, CODE, '654321')
    // Five characters, one below the minimum of six, with the other two inputs valid, so the
    // length rule is the one that answers.
    await type(app, PASSWORD, '12345')
    await tap(app, '确认绑定')
    expect(app.toastTitles()).toEqual(['密码长度6-16位'])
    expect(app.requestsOf('edit_mobile')).toHaveLength(0)
    expect(button(app, '确认绑定')).toBeTruthy()
  })
})
