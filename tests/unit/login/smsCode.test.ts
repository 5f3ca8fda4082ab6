/*
 * Tests the button that requests an SMS code, first on the registration page and then mounted
 * alone. A successful send starts a countdown that is kept per control key outside the component,
 * so it runs on after a page closes and appears in other buttons with the same key. The tests
 * follow it by closing or unmounting, advancing the fake clock and opening a button again. Because
 * counts outlive components, they are cleared before each test, or one left over would block the
 * next button.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SmsCode from '../../../src/components/smsCode/smsCode.vue'
import { installPlatform } from '../../../src/runtime'
import { clearCounts } from '../../../src/utils/codeCountdown'
import { openApp, tick, type TestApp } from '../../support/app'
import { memoryPlatform } from '../../support/memoryPlatform'
import { codeButton, deferred, tap, type } from './support'

let app: TestApp | undefined
beforeEach(() => {
  // Date is faked together with the timers, so clock and intervals stay in step whichever of them
  // a countdown reads.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  clearCounts()
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const sent = { code: 200, msg: '发送成功' }

/** moves the clock for a component mounted on its own */
async function advance(ms: number) {
  // The async form lets promise callbacks run between timers. nextTick then gives Vue the chance
  // to update the DOM before a test reads the label.
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

/**
 * Opens the registration page above the tab, so a test can go back from it, and returns with the
 * count just started at 180 s. It also sets the shared app, which the hook or the test itself
 * unmounts.
 */
async function registrationWithCodeSent() {
  app = await openApp('/pages/tabBar/my', (h) => h.reply('send_sms', sent))
  app.router.push('/pages/login/register')
  await app.settle()
  await type(app, '请输入手机号', '13912345678')
  await tap(app, '获取验证码')
  return app
}

describe('SMS-code button on the registration page', () => {
  it.each([
    ['', '请输入手机号码'],
    ['1391234', '请输入正确的手机号码'],
  ])('phone %j: the loading indicator gives way to "%s" and nothing is sent', async (tel, text) => {
    app = await openApp('/pages/login/register', (h) => h.reply('send_sms', sent))
    await type(app, '请输入手机号', tel)
    await tap(app, '获取验证码')
    // The first entry shows that the indicator comes up before the number is checked. It has to be
    // down again afterwards even though nothing was sent.
    expect(app.record.loading[0]).toEqual({ action: 'show', title: '正在获取验证码' })
    expect(app.toastTitles()).toEqual([text])
    expect(app.record.loadingShown).toBe(false)
    expect(app.requestsOf('send_sms')).toHaveLength(0)
    expect(codeButton(app)).toBe('获取验证码')
  })

  it('sends type 1 to the typed number, then counts 180 s; a tap during the count sends nothing', async () => {
    await registrationWithCodeSent()
    const [req] = app!.requestsOf('send_sms')
    expect(req.order).toEqual(['userId', 'device_id', 'type', 'mobile', 'token'])
    expect(req.fields).toMatchObject({ type: '1', mobile: '13912345678' })
    expect(app!.lastToast()).toBe('验证码已发送')
    expect(codeButton(app!)).toBe('180s后重新获取')
    await app!.advance(1000)
    expect(codeButton(app!)).toBe('179s后重新获取')
    // The button is found by its label, so the current second has to be spelled out.
    await tap(app!, '179s后重新获取')
    expect(app!.lastToast()).toBe('倒计时结束后再发送')
    expect(app!.requestsOf('send_sms')).toHaveLength(1)
    // 1000 + 179000 = 180000 ms, the whole count. The tap in between did not restart it, and the
    // label at the end is 重新获取, not the one from before the first send.
    await app!.advance(179_000)
    expect(codeButton(app!)).toBe('重新获取')
    await tap(app!, '重新获取')
    expect(app!.requestsOf('send_sms')).toHaveLength(2)
  })

  it('the count goes on after the page closes and blocks the button of the next registration page', async () => {
    await registrationWithCodeSent()
    app!.router.back()
    // These 30 s pass with no registration page open. The next page shows 180 − 30 = 150, so the
    // count did not stop with the page.
    await app!.advance(30_000)
    app!.router.push('/pages/login/register')
    await app!.settle()
    expect(codeButton(app!)).toBe('150s后重新获取')
    await type(app!, '请输入手机号', '13912345678')
    await tap(app!, '150s后重新获取')
    expect(app!.lastToast()).toBe('倒计时结束后再发送')
    expect(app!.requestsOf('send_sms')).toHaveLength(1)
    await app!.advance(150_000)
    expect(codeButton(app!)).toBe('重新获取')
  })

  it('a refused send toasts the server text and leaves the button free at once', async () => {
    app = await openApp('/pages/login/register', (h) =>
      h.reply('send_sms', { code: 400, msg: '该手机号已注册，请直接登录' }),
    )
    await type(app, '请输入手机号', '13800000001')
    await tap(app, '获取验证码')
    expect(app.lastToast()).toBe('该手机号已注册，请直接登录')
    expect(app.record.loadingShown).toBe(false)
    // No time has passed since the refusal, so a second request shows that a refused send starts
    // no count.
    await tap(app, '获取验证码')
    expect(app.requestsOf('send_sms')).toHaveLength(2)
  })

  it('taps while a send is under way send nothing more; a send without reply starts no count', async () => {
    const held = deferred<null>()
    app = await openApp('/pages/login/register', (h) => h.reply('send_sms', () => held.promise))
    await type(app, '请输入手机号', '13912345678')
    await tap(app, '获取验证码')
    await tap(app, '获取验证码')
    expect(app.requestsOf('send_sms')).toHaveLength(1)
    // null is a send that ended without an answer. The indicator goes away, there is no toast, and
    // the label is the one from before the tap.
    held.release(null)
    await app.settle()
    expect(app.record.loadingShown).toBe(false)
    expect(app.toastTitles()).toEqual([])
    expect(codeButton(app)).toBe('获取验证码')
  })
})

describe('one count per control key, across pages', () => {
  // Mounts one button on a platform of its own. The platform is installed before mounting, so that
  // the button's toasts and requests are recorded by the returned host, and texts collects the
  // labels reported through onChange.
  function mountButton(props: {
    type: 1 | 2 | 3 | 4 | 5
    mobile: string
    uniqueKey: string
    seconds: number
    check?: 'phone' | 'session'
  }) {
    const host = memoryPlatform()
    host.reply('send_sms', sent)
    installPlatform(host.platform)
    const texts: string[] = []
    const wrapper = mount(SmsCode, { props: { ...props, onChange: (t: string) => texts.push(t) } })
    return { host, wrapper, texts }
  }

  it('a 60 s button under "page-register" continues the 180 s count the registration page started', async () => {
    await registrationWithCodeSent()
    app!.unmount()
    app = undefined
    await advance(20_000)
    // The count began at 180 and 20 s have gone by, so 160 is due. The 60 s given to this button
    // do not shorten a count that is already running.
    const change = mountButton({
      type: 2,
      mobile: '13912345678',
      uniqueKey: 'page-register',
      seconds: 60,
      check: 'session',
    })
    await tick()
    expect(change.texts).toEqual(['160s后重新获取'])
    await change.wrapper.find('button').trigger('click')
    expect(change.host.record.toasts.map((t) => t.title)).toEqual(['倒计时结束后再发送'])
    expect(change.host.requestsOf('send_sms')).toHaveLength(0)
    // Another 100 s bring 160 down to 60, and the count still needs those 60 s to finish.
    await advance(100_000)
    expect(change.wrapper.text()).toBe('60s后重新获取')
    await advance(60_000)
    expect(change.wrapper.text()).toBe('重新获取')
    // The afterEach hook knows about app alone, so a test that mounts a button by itself has to
    // unmount it.
    change.wrapper.unmount()
  })

  it('"page-forget-psd" has a count of its own', async () => {
    await registrationWithCodeSent()
    app!.unmount()
    app = undefined
    const forget = mountButton({ type: 3, mobile: '13800000001', uniqueKey: 'page-forget-psd', seconds: 180 })
    // The count under page-register is still running, yet this button shows its starting label
    // because its key is another one.
    expect(forget.wrapper.text()).toBe('获取验证码')
    await forget.wrapper.find('button').trigger('click')
    await tick()
    expect(forget.host.requestsOf('send_sms')[0].fields).toMatchObject({ type: '3', mobile: '13800000001' })
    expect(forget.wrapper.text()).toBe('180s后重新获取')
    forget.wrapper.unmount()
  })

  it('a button of the stored number refuses "您还没有登录哦" when there is none', async () => {
    // With check set to session, an empty number is taken to mean that nobody is signed in. The
    // toast therefore differs from the 请输入手机号码 that an empty number gets on the registration page.
    const change = mountButton({
      type: 5,
      mobile: '',
      uniqueKey: 'page-register',
      seconds: 60,
      check: 'session',
    })
    await change.wrapper.find('button').trigger('click')
    await tick()
    expect(change.host.record.toasts.map((t) => t.title)).toEqual(['您还没有登录哦'])
    expect(change.host.requestsOf('send_sms')).toHaveLength(0)
    change.wrapper.unmount()
  })

  it('a button below picks up a count that a page above starts with the same key', async () => {
    // Both buttons are mounted before a count exists, so the lower one has to learn of it while
    // already on screen. Type and number differ between them, and the key is what they share.
    const below = mountButton({ type: 4, mobile: '13912345678', uniqueKey: 'page-register', seconds: 180 })
    const above = mountButton({ type: 1, mobile: '13912345679', uniqueKey: 'page-register', seconds: 180 })
    await above.wrapper.find('button').trigger('click')
    await tick()
    await tick()
    expect(above.wrapper.text()).toBe('180s后重新获取')
    expect(below.wrapper.text()).toBe('180s后重新获取')
    // Five seconds take the lower button from 180 to 175, so it keeps following the count and did
    // not just copy the label once.
    await advance(5000)
    expect(below.wrapper.text()).toBe('175s后重新获取')
    below.wrapper.unmount()
    above.wrapper.unmount()
  })
})
