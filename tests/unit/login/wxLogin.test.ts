/*
 * Mounts the login control on its own over an in-memory platform and checks two separate paths out
 * of it. The agreement checkbox reports to the parent through a callback that runs on a timer,
 * while the WeChat button leaves its outcome in the log alone. Each test mounts a fresh control,
 * acts on its DOM, then reads what the callback and the host recorded.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WxLogin from '../../../src/pages/login/components/wxLogin.vue'
import { installPlatform } from '../../../src/runtime'
import { tick } from '../../support/app'
import { memoryPlatform } from '../../support/memoryPlatform'

beforeEach(() => {
  // Promises are left real, so awaiting a click or a Vue update still resolves while the control's
  // own timers stand still until a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The router comes from installing the same host that is returned, so navigation and host records
 * belong to one mount. The reported array keeps the callback values in order of arrival.
 */
function mountControl() {
  const host = memoryPlatform()
  const router = installPlatform(host.platform)
  const reported: boolean[] = []
  const wrapper = mount(WxLogin, { props: { onXyBtnStatus: (v: boolean) => reported.push(v) } })
  return {
    host,
    router,
    wrapper,
    reported,
    box: () => wrapper.find('input[type=checkbox]').element as HTMLInputElement,
  }
}

async function toggleBox(wrapper: ReturnType<typeof mountControl>['wrapper']) {
  const box = wrapper.find('input[type=checkbox]')
  // setValue takes the state to reach, not a flip, so the current state is read and negated first.
  await box.setValue(!(box.element as HTMLInputElement).checked)
}

describe('wx-login agreement line', () => {
  it('starts agreed; unticking reports false once the zero-delay timer fires, ticking reports true', async () => {
    const c = mountControl()
    expect(c.box().checked).toBe(true)
    expect(c.wrapper.text()).toContain('注册/登录即代表同意《Tesmarin隐私政策》及《Tesmarin用户服务协议》')
    await toggleBox(c.wrapper)
    // Still empty because the report waits for the timer; a synchronous callback would fail here.
    expect(c.reported).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(c.reported).toEqual([false])
    await toggleBox(c.wrapper)
    await vi.advanceTimersByTimeAsync(0)
    expect(c.reported).toEqual([false, true])
    c.wrapper.unmount()
  })

  it.each([
    ['《Tesmarin隐私政策》', '/pages/login/ysPolicy'],
    ['《Tesmarin用户服务协议》', '/pages/login/userXy'],
  ])('a tap on %s flips the box without a report and opens %s', async (text, route) => {
    const c = mountControl()
    const link = c.wrapper.findAll('.link').find((l) => l.text() === text)!
    await link.trigger('click')
    // Ten milliseconds outlast the zero-delay timer, so a report still pending would have arrived
    // before the empty check below.
    await vi.advanceTimersByTimeAsync(10)
    expect(c.box().checked).toBe(false)
    expect(c.reported).toEqual([])
    expect(c.router.state.stack.map((e) => e.route.path)).toEqual([route])
    c.wrapper.unmount()
  })
})

describe('wx-login WeChat button', () => {
  it('a failed WeChat sign-in logs "fail" and shows and stores nothing', async () => {
    const c = mountControl()
    await c.wrapper.find('.wx-button').trigger('click')
    await tick()
    expect(c.wrapper.find('.wx-button').text()).toBe('微信号登录')
    expect(c.host.record.oauth).toEqual(['weixin'])
    expect(c.host.record.logs.at(-1)?.[0]).toBe('fail')
    expect(c.host.record.toasts).toEqual([])
    expect(c.host.record.storageWrites).toEqual([])
    expect(c.host.record.requests).toEqual([])
    c.wrapper.unmount()
  })

  it('a successful one logs "success" and the three profile lines, never the login result, and touches no session', async () => {
    const c = mountControl()
    c.host.outcomes.oauth = { ok: true, authResult: { access_token: 'AT-secret', openid: 'o-1' } }
    c.host.outcomes.oauthUserInfo = {
      ok: true,
      userInfo: { nickName: '阿紫', openId: 'o-1', avatarUrl: 'https://img.example/z.png' },
    }
    await c.wrapper.find('.wx-button').trigger('click')
    await tick()
    const lines = c.host.record.logs.map((l) => l.join(' '))
    // Looking at the last four lines lets earlier log output vary, while the token check after it
    // covers the whole log.
    expect(lines.slice(-4)).toEqual([
      'success',
      '用户昵称为：阿紫',
      '用户openId为：o-1',
      '用户头像为：https://img.example/z.png',
    ])
    expect(lines.join('\n')).not.toContain('AT-secret')
    expect(c.host.record.oauth).toEqual(['weixin', 'userInfo:weixin'])
    expect(c.host.record.toasts).toEqual([])
    expect(c.host.record.storageWrites).toEqual([])
    expect(c.host.record.requests).toEqual([])
    c.wrapper.unmount()
  })
})
