/*
 * Drives the account server over real HTTP on the loopback address, covering registration, SMS
 * codes, sign-in and where codes are written. startServer brings up a server and returns helpers
 * bound to it: call signs the fields and posts them to the API, while test and lastCode go through
 * the /__test/ routes to read codes, obtain a session or move the server's clock. Values from one
 * reply, such as a code or a secret, feed the next call, so the steps inside a test depend on
 * their order. The running server's close function sits in a module variable that the afterEach
 * hook uses.
 */
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { DEFAULT_SIGNING_CONSTANT } from '../../../src/api/constant'
import { formEncode, signRequest, type Fields } from '../../../src/api/signer'
import { createApp } from '../../../server/app'

/**
 * What signRequest needs to know about the caller. A signed-in call builds one from a grant's
 * u_userId and u_secret together with a device id.
 */
interface Session {
  userId: string
  deviceId: string
  secret: string
}

/**
 * call falls back to this when no session is passed, which is how registration, sign-in and
 * signed-out SMS requests are signed here.
 */
const SIGNED_OUT: Session = { userId: '', deviceId: 'device-0000000000000000000000001', secret: '' }

/** Node's own client, so the page-like test environment stays out of the way */
function send(
  url: string,
  method: string,
  body = '',
  type = 'application/x-www-form-urlencoded;charset=UTF-8',
) {
  // Resolves for whatever HTTP status comes back, so a 404 reaches the test as a value to compare.
  // An error event on the request, such as a refused connection, rejects.
  return new Promise<{ status: number; text: string }>((ok, fail) => {
    const req = request(url, { method, headers: { 'Content-Type': type } }, (res) => {
      let text = ''
      // Decoding in the stream keeps a character whole when its bytes are split over two chunks.
      // The messages are Chinese, three bytes a character in UTF-8, so joining raw chunks as text
      // could garble them.
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () => ok({ status: res.statusCode ?? 0, text }))
    })
    req.on('error', fail)
    req.end(body)
  })
}

/**
 * Holds the close function of the latest server. Calling startServer twice in one test would
 * overwrite it and leave the first server listening.
 */
let stop: (() => Promise<void>) | undefined
afterEach(async () => {
  await stop?.()
  // Reset so that a later test which starts no server does not try to close this one again.
  stop = undefined
})

/**
 * testMode is on by default because lastCode needs the SMS test route, which answers 404 when the
 * mode is off.
 */
async function startServer(testMode = true) {
  // Receives what the app would print, so a test can check both the printed text and that nothing
  // was printed.
  const lines: string[] = []
  const app = createApp({
    distDir: 'dist-none',
    signingConstant: DEFAULT_SIGNING_CONSTANT,
    testMode,
    log: (l) => lines.push(l),
  })
  // Port 0 asks the system for a free port, so test files running side by side do not collide. The
  // chosen number is known once the server listens, hence the wait before address() is read.
  await new Promise<void>((ok) => app.server.listen(0, '127.0.0.1', ok))
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  stop = () =>
    new Promise<void>((ok) => {
      // close calls back after the open connections have ended, so a kept-alive socket could hold
      // up the hook. Dropping the connections first avoids that wait.
      app.server.closeAllConnections()
      app.server.close(() => ok())
    })

  // Signs with the secret of the given session, so a test gets a rejected call simply by passing a
  // changed one. The HTTP status is dropped: the outcome is the code field inside the JSON reply.
  async function call(op: string, fields: Fields, session: Session = SIGNED_OUT) {
    const signed = signRequest(fields, session, DEFAULT_SIGNING_CONSTANT)
    const res = await send(`${base}/api.php/${op}`, 'POST', formEncode(signed.body))
    return JSON.parse(res.text) as { code: number; msg: string; data?: Record<string, string> }
  }
  async function test(path: string, method = 'POST') {
    const res = await send(`${base}/__test/${path}`, method)
    // The body is parsed for status 200 alone, since an error page need not be JSON. With null in
    // its place lastCode yields undefined instead of throwing.
    return {
      status: res.status,
      body: res.status === 200 ? (JSON.parse(res.text) as Record<string, unknown>) : null,
    }
  }
  const lastCode = async (mobile: string) =>
    (await test(`sms?mobile=${mobile}`, 'GET')).body?.code as string | undefined
  return { app, call, test, lastCode, lines }
}

const NEW = '13912345678'

describe('stand-in account service: registration', () => {
  it('registers with the code it sent and hands out a grant whose secret signs that user’s later calls', async () => {
    const s = await startServer()
    expect(await s.call('send_sms', { type: 1, mobile: NEW })).toEqual({ code: 200, msg: '验证码已发送' })
    const code = await s.lastCode(NEW)
    expect(code).toMatch(/^\d{6}$/)
    const reply = await s.call('register', {
      mobile: NEW,
      password: 'secret_99',
      code: code!,
      shareId: '',
      device_id: SIGNED_OUT.deviceId,
    })
    expect(reply.code).toBe(200)
    const grant = reply.data!
    // Compared as an array, so the order of the keys is fixed along with their names.
    expect(Object.keys(grant)).toEqual([
      'u_userId',
      'u_token',
      'u_username',
      'u_headimg',
      'u_mobile',
      'u_rank',
      'u_secret',
    ])
    expect(grant.u_mobile).toBe(NEW)
    expect(grant.u_secret).toMatch(/^[0-9a-f]{32}$/)
    // The device id differs from the one sent at registration, and the call below is accepted all
    // the same.
    const session = { userId: grant.u_userId, deviceId: 'device-2', secret: grant.u_secret }
    expect((await s.call('get_open_record', { type: 1 }, session)).code).toBe(200)
    // Same user and field as the call before, with another secret: 200 turns into 2001.
    expect(
      (await s.call('get_open_record', { type: 1 }, { ...session, secret: 'not-the-secret' })).code,
    ).toBe(2001)
    // the new account signs in with its password
    const login = await s.call('login', { account: NEW, password: 'secret_99', device_id: 'device-3' })
    expect(login.code).toBe(200)
    // Signing in issues a new secret and does not hand out the one from registration again.
    expect(login.data!.u_secret).not.toBe(grant.u_secret)
  })

  it('a code is used once, only for its number and type, and not after 5 minutes', async () => {
    const s = await startServer()
    const reg = (mobile: string, code: string) =>
      s.call('register', { mobile, password: 'secret_99', code, shareId: '', device_id: 'd' })
    await s.call('send_sms', { type: 1, mobile: NEW })
    const code = (await s.lastCode(NEW))!
    // This number never asked for a code, so it is told to fetch one. The attempt leaves the code
    // of NEW in place, as the next reply speaks of a wrong code and not of a missing one.
    expect(await reg('13912340000', code)).toEqual({ code: 400, msg: '请先获取验证码' })
    // Gives six digits sure to differ from the random code: 000000, or 111111 when the code
    // happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await reg(NEW, wrong)).toEqual({ code: 400, msg: '验证码错误' })
    // Five minutes are 5 × 60 × 1000 = 300000 ms, so this moves the server's clock one millisecond
    // past the limit. The code sent next is the right one, which leaves its age as the reason for
    // the refusal.
    await s.test('clock?advance=300001')
    expect(await reg(NEW, code)).toEqual({ code: 400, msg: '验证码已过期，请重新获取' })

    await s.call('send_sms', { type: 1, mobile: '13912340000' })
    const second = (await s.lastCode('13912340000'))!
    expect((await reg('13912340000', second)).code).toBe(200)
    // The number has an account by now, so the reply names that and says nothing about the code.
    expect(await reg('13912340000', second)).toEqual({ code: 400, msg: '该手机号已注册，请直接登录' })
  })

  it('five wrong tries void a code', async () => {
    const s = await startServer()
    expect((await s.call('send_sms', { type: 1, mobile: NEW })).code).toBe(200)
    const code = (await s.lastCode(NEW))!
    const wrong = code === '000000' ? '111111' : '000000'
    // Four wrong tries get the plain message. The fifth, after the loop, gets the one that voids
    // the code.
    for (let i = 0; i < 4; i++)
      expect(
        (
          await s.call('register', {
            mobile: NEW,
            password: 'secret_99',
            code: wrong,
            shareId: '',
            device_id: 'd',
          })
        ).msg,
      ).toBe('验证码错误')
    expect(
      (
        await s.call('register', {
          mobile: NEW,
          password: 'secret_99',
          code: wrong,
          shareId: '',
          device_id: 'd',
        })
      ).msg,
    ).toBe('验证码错误次数过多，请重新获取')
    // The right code comes too late: after voiding, the answer is the same as for a number that
    // never requested one.
    expect(
      (await s.call('register', { mobile: NEW, password: 'secret_99', code, shareId: '', device_id: 'd' }))
        .msg,
    ).toBe('请先获取验证码')
  })

  // Type 1 wants a number without an account, type 3 one that has an account, types 2 and 4 a
  // signed-in user, and 9 is not a known type. 13800000001 belongs to a seeded user, while NEW has
  // no account on a fresh server.
  it.each([
    [{ type: 1, mobile: '13800000001' }, '该手机号已注册，请直接登录'],
    [{ type: 1, mobile: '1380000' }, '请输入正确的手机号码'],
    [{ type: 3, mobile: NEW }, '该手机号尚未注册'],
    [{ type: 2, mobile: '13800000001' }, '请先登录'],
    [{ type: 4, mobile: NEW }, '请先登录'],
    [{ type: 9, mobile: NEW }, '验证码类型错误'],
  ])('send_sms %j is refused with "%s" and sends no code', async (fields, msg) => {
    const s = await startServer()
    const reply = await s.call('send_sms', fields)
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe(msg)
    // An error reply alone would not show that no code was made, so the SMS route is asked too.
    expect(await s.lastCode(fields.mobile)).toBeUndefined()
  })

  it('sends codes for password change only to the signed-in user’s own number, and not twice within a minute', async () => {
    const s = await startServer()
    // The test route hands out a grant for a seeded number directly, so no login call is needed
    // first.
    const g = (await s.test('session?mobile=13800000001')).body as Record<string, string>
    const session = { userId: g.u_userId, deviceId: 'd', secret: g.u_secret }
    expect((await s.call('send_sms', { type: 2, mobile: '13800000002' }, session)).msg).toBe(
      '请使用绑定的手机号获取验证码',
    )
    // The refused request for the other number does not count towards the waiting time, since this
    // one goes through straight after it.
    expect((await s.call('send_sms', { type: 2, mobile: '13800000001' }, session)).code).toBe(200)
    expect(await s.call('send_sms', { type: 2, mobile: '13800000001' }, session)).toEqual({
      code: 429,
      msg: '验证码发送过于频繁，请稍后再试',
    })
    // Adds a full minute to the server's clock, after which the same request that got 429 is
    // accepted.
    await s.test('clock?advance=60000')
    expect((await s.call('send_sms', { type: 2, mobile: '13800000001' }, session)).code).toBe(200)
  })

  // Each row spoils one field: a password of 5 characters, a number of 3 digits, an empty code. No
  // code was sent beforehand, so these checks have to come before the code lookup, which would
  // answer 请先获取验证码.
  it.each([
    [{ mobile: NEW, password: '12345', code: '123456' }, '密码长度6-16位'],
    [{ mobile: '123', password: 'secret_99', code: '123456' }, '请输入正确的手机号码'],
    [{ mobile: NEW, password: 'secret_99', code: '' }, '请输入验证码'],
  ])('register %j is refused with "%s"', async (fields, msg) => {
    const s = await startServer()
    expect(await s.call('register', { ...fields, shareId: '', device_id: 'd' })).toEqual({ code: 400, msg })
  })
})

describe('stand-in account service: sign-in', () => {
  // A wrong password, the right one in capitals and an unknown number give the same reply, so the
  // message does not tell whether the account exists.
  it.each([
    ['13800000001', 'wrong_pass'],
    ['13800000001', 'PELIVO_2026'],
    ['13899999999', 'pelivo_2026'],
  ])('%s with %s is refused with one clear message', async (account, password) => {
    const s = await startServer()
    expect(await s.call('login', { account, password, device_id: 'd' })).toEqual({
      code: 400,
      msg: '账号或密码错误',
    })
  })

  it('a new sign-in hands out a fresh secret; the old session is told it was replaced', async () => {
    const s = await startServer()
    const first = (
      await s.call('login', { account: '13800000001', password: 'pelivo_2026', device_id: 'd1' })
    ).data!
    const second = (
      await s.call('login', { account: '13800000001', password: 'pelivo_2026', device_id: 'd2' })
    ).data!
    expect(second.u_secret).not.toBe(first.u_secret)
    // Signed with the secret of the replaced session. The answer is 1002, whereas a made-up secret
    // gets 2001, so a client can tell being replaced from a bad signature.
    expect(
      (
        await s.call(
          'get_open_record',
          { type: 1 },
          { userId: first.u_userId, deviceId: 'd1', secret: first.u_secret },
        )
      ).code,
    ).toBe(1002)
    expect(
      (
        await s.call(
          'get_open_record',
          { type: 1 },
          { userId: second.u_userId, deviceId: 'd2', secret: second.u_secret },
        )
      ).code,
    ).toBe(200)
  })

  it('keeps passwords only as salted hashes', async () => {
    const s = await startServer()
    // Looks at the stored users themselves and not at replies.
    const users = s.app.users().all()
    for (const user of users) expect(JSON.stringify(user)).not.toContain('pelivo_2026')
    // the seeded users share a password, but not a hash
    expect(new Set(users.map((u) => u.passwordHash)).size).toBe(users.length)
  })
})

describe('where SMS codes go', () => {
  it('outside test mode each code is printed to the console, and there is no test route to read it', async () => {
    const s = await startServer(false)
    await s.call('send_sms', { type: 1, mobile: NEW })
    expect(s.lines).toHaveLength(1)
    // The pattern is anchored at both ends, so the line may hold nothing else. Backslashes are
    // doubled because it is built from a template string.
    expect(s.lines[0]).toMatch(new RegExp(`^\\[短信\\] ${NEW} 注册验证码：\\d{6}（5分钟内有效）$`))
    expect((await s.test(`sms?mobile=${NEW}`, 'GET')).status).toBe(404)
  })

  it('in test mode nothing is printed and a test reads the last code sent to a number', async () => {
    const s = await startServer(true)
    await s.call('send_sms', { type: 1, mobile: NEW })
    expect(s.lines).toEqual([])
    expect(await s.lastCode(NEW)).toMatch(/^\d{6}$/)
    // A number without a code gets status 200 and an empty object, which lastCode turns into
    // undefined.
    expect((await s.test('sms?mobile=13700000000', 'GET')).body).toEqual({})
  })
})
