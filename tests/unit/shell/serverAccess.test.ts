/*
 * Drives the API client against an in-memory platform that records requests, toasts, loading
 * notices and storage. One half checks what a call sends and how it ends, the other what certain
 * reply codes do to the session and the page stack. Each test starts with a fresh host, a seeded
 * session and faked timers, so delays are crossed by advancing the clock to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, call } from '../../../src/api'
import { DEFAULT_SIGNING_CONSTANT } from '../../../src/api/constant'
import { signRequest } from '../../../src/api/signer'
import { installPlatform, NoReplyError } from '../../../src/runtime'
import { SESSION_KEYS } from '../../../src/session'
import { memoryPlatform, type MemoryPlatform, type Reply } from '../../support/memoryPlatform'

let host: MemoryPlatform
const session = {
  u_userId: '42',
  u_token: 'login-token',
  u_username: '小美',
  u_headimg: 'a.png',
  u_mobile: '13800000001',
  u_rank: '2',
  appsecret: 's3cr3t',
  device_id: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6',
}

// Only the listed timers and Date are faked; promises still settle by themselves. The session is
// seeded before the platform is installed, so the first call of a test already finds a signed-in
// user.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  host = memoryPlatform()
  for (const [k, v] of Object.entries(session)) host.store.set(k, v)
  installPlatform(host.platform)
})
afterEach(() => vi.useRealTimers())

describe('server API client', () => {
  it('posts form-encoded fields to server address + /api.php/ + name, signed, in order', async () => {
    host.reply('sign_in', { code: 200, msg: '签到成功', data: { reward_num: 5 } })
    const reply = await api.sign_in({ type: 1 })
    expect(reply).toEqual({ code: 200, msg: '签到成功', data: { reward_num: 5 } })
    const [req] = host.requestsOf('sign_in')
    expect(req.url).toBe(`${location.origin}/api.php/sign_in`)
    // The token comes last because it is computed from the fields before it.
    expect(req.order).toEqual(['userId', 'device_id', 'type', 'token'])
    expect(req.fields).toMatchObject({ userId: '42', device_id: session.device_id, type: '1' })
    // The token is split off and computed again from the remaining fields, so this fails if a
    // field is changed or added after signing.
    const { token, ...own } = req.fields
    expect(token).toBe(
      signRequest(
        own,
        { userId: '42', deviceId: session.device_id, secret: 's3cr3t' },
        DEFAULT_SIGNING_CONSTANT,
      ).token,
    )
    // The stored login token must not travel under any field name; the token field holds the
    // signature instead.
    expect(Object.values(req.fields)).not.toContain('login-token')
  })

  it('reads the session anew on every call', async () => {
    host.reply('get_open_record', { code: 200, msg: 'ok' })
    await api.get_open_record({ type: 2 })
    // Removing the id between two calls shows that nothing is cached: the second request sends an
    // empty userId instead of 42.
    host.store.delete('u_userId')
    await api.get_open_record({ type: 2 })
    expect(host.requestsOf('get_open_record').map((r) => r.fields.userId)).toEqual(['42', ''])
  })

  it('shows "努力加载中~" only for a call still open after 800 ms, and takes it away with the reply', async () => {
    // The empty function is a placeholder until the reply handler runs and hands over its
    // resolver, which lets the test decide when the call ends.
    let answer: (r: Reply) => void = () => {}
    host.reply('get_cate', () => new Promise((r) => (answer = r)))
    const pending = call('get_cate')
    // 799 ms must leave no trace; the one further millisecond reaches the limit of 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(host.record.loading).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(host.record.loading).toEqual([{ action: 'show', title: '努力加载中~' }])
    answer({ code: 200, msg: 'ok' })
    await pending
    expect(host.record.loading.at(-1)).toEqual({ action: 'hide' })

    host.reply('get_cate', { code: 200, msg: 'ok' })
    // Emptied in place, so the host goes on recording into the same array. The next call is
    // answered at once, and the 1000 ms that follow would expose a loading timer left running.
    host.record.loading.length = 0
    await call('get_cate')
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.record.loading).toEqual([])
  })

  it.each([
    ['no network', null],
    ['a body that is not JSON', '<html>502</html>'],
    ['a JSON body that is no envelope', '[1,2]'],
  ])('%s ends the call with NoReplyError and no toast', async (_what, reply) => {
    // The cast lets null and malformed text past the type of a proper reply.
    host.reply('get_cate', reply as never)
    await expect(call('get_cate')).rejects.toBeInstanceOf(NoReplyError)
    expect(host.record.toasts).toEqual([])
    // A failed call is no end of session: the user stays signed in.
    expect(host.store.get('u_userId')).toBe('42')
  })
})

describe('reply guard', () => {
  it.each([
    [2001, '非法请求'],
    [1002, '账号在其他设备登录'],
    [1001, '登录超时'],
    ['1001', '登录超时'],
  ])(
    'code %s toasts "%s", clears the session at once and pushes the sign-in page 1500 ms later',
    async (code, text) => {
      host.reply('get_cate', { code, msg: '服务端的话' })
      // Installed again to get hold of the router, which the shared setup does not keep.
      const router = installPlatform(host.platform)
      router.relaunch('/pages/tabBar/home')
      const reply = await call('get_cate')
      // The caller still gets the reply with its code as sent: '1001' stays a string although it
      // is handled like the number.
      expect(reply.code).toBe(code)
      // The toast text follows from the code; the server's own msg is not shown.
      expect(host.record.toasts.map((t) => t.title)).toEqual([text])
      // Checked before the clock moves, so the clearing cannot be waiting for the 1500 ms of the
      // page change.
      for (const key of SESSION_KEYS) expect(host.store.has(key)).toBe(false)
      expect(host.store.get('device_id')).toBe(session.device_id)
      await vi.advanceTimersByTimeAsync(1499)
      expect(router.state.stack.map((e) => e.route.path)).toEqual(['/pages/tabBar/home'])
      await vi.advanceTimersByTimeAsync(1)
      expect(router.state.stack.map((e) => e.route.path)).toEqual([
        '/pages/tabBar/home',
        '/pages/login/login',
      ])
    },
  )

  // The msg is worded like an ended session on purpose: the code alone decides, so 200 with this
  // text changes nothing.
  it.each([200, '200', 7007, 500])('code %s passes untouched', async (code) => {
    host.reply('get_cate', { code, msg: '登录超时' })
    await call('get_cate')
    expect(host.record.toasts).toEqual([])
    expect(host.store.get('u_userId')).toBe('42')
  })

  it('replies that end the session together each toast and clear, but open one sign-in page', async () => {
    host.reply('get_cate', { code: 1001, msg: '' })
    const router = installPlatform(host.platform)
    const paths = () => router.state.stack.map((e) => e.route.path)
    router.relaunch('/pages/tabBar/my')
    // All four calls start before any is awaited. Each gives its own toast, yet the stack grows by
    // a single sign-in page.
    await Promise.all([call('get_cate'), call('get_cate'), call('get_cate'), call('get_cate')])
    expect(host.record.toasts.map((t) => t.title)).toEqual(Array(4).fill('登录超时'))
    await vi.advanceTimersByTimeAsync(1500)
    expect(paths()).toEqual(['/pages/tabBar/my', '/pages/login/login'])

    // an ending while the sign-in page is on top opens no second one
    host.store.set('u_userId', '42')
    // The id was put back just before, so its absence below proves that this ending cleared the
    // session too, although no page was pushed.
    await call('get_cate')
    await vi.advanceTimersByTimeAsync(1500)
    expect(paths()).toEqual(['/pages/tabBar/my', '/pages/login/login'])
    expect(host.store.has('u_userId')).toBe(false)

    // signed in again, back one page is where the user was; a later ending prompts anew
    router.back(1)
    expect(paths()).toEqual(['/pages/tabBar/my'])
    // The host still answers 1001. With the sign-in page gone from the stack, the same code opens
    // it again.
    await call('get_cate')
    await vi.advanceTimersByTimeAsync(1500)
    expect(paths()).toEqual(['/pages/tabBar/my', '/pages/login/login'])
  })
})
