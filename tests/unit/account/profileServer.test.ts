import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { DEFAULT_SIGNING_CONSTANT } from '../../../src/api/constant'
import { formEncode, signRequest, type Fields } from '../../../src/api/signer'
import { createApp } from '../../../server/app'

/**
 * What a request is signed with: the user, the device and the secret given at login.
 */
interface Session {
  userId: string
  deviceId: string
  secret: string
}
/**
 * The outcome is in `code`, not in the HTTP status. `data` may be absent, so the tests read it
 * with optional chaining.
 */
interface Answer {
  code: number
  msg: string
  data?: Record<string, unknown> & { list?: Record<string, unknown>[] }
}

/**
 * Signs requests with an empty user and secret but the same 32-character device id that `signIn`
 * uses.
 */
const SIGNED_OUT: Session = { userId: '', deviceId: 'd'.repeat(32), secret: '' }
/**
 * Twelve bytes sent as the avatar and later compared with what the server gives back.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

/** Node's own client, so the page-like test environment stays out of the way */
function send(
  url: string,
  method: string,
  body: string | Buffer = '',
  type = 'application/x-www-form-urlencoded',
) {
  // Resolves for every HTTP status and rejects only when the request itself fails, so refusals can
  // be checked like ordinary answers.
  return new Promise<{ status: number; type: string; body: Buffer }>((ok, fail) => {
    const req = request(url, { method, headers: { 'Content-Type': type } }, (res) => {
      // Chunks are kept as buffers and joined at the end; turning them into text one by one could
      // damage an image or split a character.
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        ok({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      )
    })
    req.on('error', fail)
    req.end(body)
  })
}

/**
 * Builds a form upload by hand: the text fields first, then the optional file, then the closing
 * line. With one field and no file the body is two pieces, the field and the end mark.
 */
function multipart(fields: Record<string, string>, file?: { name: string; bytes: Buffer }) {
  // The boundary separates the parts, so it must not occur inside a field or the file.
  const boundary = '----pelivo-test-boundary'
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields))
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file) {
    // The file goes in as its own buffer between two text pieces, since putting it into a template
    // string would change its bytes.
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    )
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` }
}

/**
 * Set by `startServer` and used once by `afterEach`, which waits for the server to close even when
 * the test failed halfway.
 */
let stop: (() => Promise<void>) | undefined
afterEach(async () => {
  await stop?.()
  stop = undefined
})

async function startServer() {
  const app = createApp({
    distDir: 'dist-none',
    signingConstant: DEFAULT_SIGNING_CONSTANT,
    testMode: true,
    log: () => {},
  })
  // Port 0 lets the system pick a free port, which can be read from `address()` only after
  // listening has begun. Hence the wait before `base` is built.
  await new Promise<void>((ok) => app.server.listen(0, '127.0.0.1', ok))
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  stop = () =>
    new Promise<void>((ok) => {
      // Open connections would keep `close` from calling back, so they are ended first; otherwise
      // the clean-up could hang.
      app.server.closeAllConnections()
      app.server.close(() => ok())
    })
  async function call(op: string, fields: Fields = {}, session: Session = SIGNED_OUT): Promise<Answer> {
    // Signs with the same constant the server was created with; a different one on either side
    // would make the signatures disagree.
    const signed = signRequest(fields, session, DEFAULT_SIGNING_CONSTANT)
    const res = await send(`${base}/api.php/${op}`, 'POST', formEncode(signed.body))
    return JSON.parse(res.body.toString('utf8')) as Answer
  }
  async function signIn(mobile: string, password = 'pelivo_2026'): Promise<Session> {
    const reply = await call('login', { account: mobile, password, device_id: 'd'.repeat(32) })
    // Throws on a refusal, so a bare `await s.signIn(...)` in a test is itself a check that the
    // password works.
    if (reply.code !== 200) throw new Error(`sign-in refused: ${reply.msg}`)
    // The device id must be the one sent with the login, as later requests are signed with this
    // session.
    return {
      userId: String(reply.data!.u_userId),
      deviceId: 'd'.repeat(32),
      secret: String(reply.data!.u_secret),
    }
  }
  async function code(mobile: string, type: number, session: Session = SIGNED_OUT) {
    // Checks that sending worked before reading the code, so a refused request fails here and not
    // later with a missing code.
    expect((await call('send_sms', { type, mobile }, session)).code).toBe(200)
    // No message reaches a phone: the route under `__test` returns the code for the number, and
    // the server is started with `testMode` on.
    const res = await send(`${base}/__test/sms?mobile=${mobile}`, 'GET')
    return (JSON.parse(res.body.toString('utf8')) as { code: string }).code
  }
  return { base, call, signIn, code, send }
}

describe('stand-in: password reset, password changes and phone binding', () => {
  it('resets a password with the code sent to the number; the old password and session stop working', async () => {
    const s = await startServer()
    // This session is kept from before the reset, to show further down that it has stopped
    // working.
    const old = await s.signIn('13800000002')
    // No code has been requested yet, so the answer is to get one first rather than that `000000`
    // is wrong.
    expect(
      await s.call('forget_psd', { mobile: '13800000002', password: 'fresh_pass', code: '000000' }),
    ).toEqual({
      code: 400,
      msg: '请先获取验证码',
    })
    const sms = await s.code('13800000002', 3)
    const bad = { mobile: '13800000002', password: '12345', code: sms }
    // A refusal for the password length does not use up the code: the next call succeeds with the
    // same `sms`.
    expect((await s.call('forget_psd', bad)).msg).toBe('密码长度6-16位')
    expect((await s.call('forget_psd', { ...bad, password: 'fresh_pass' })).code).toBe(200)
    // Code 2001 answers the old session, while the old password below gets an ordinary 400.
    expect((await s.call('get_user_info', {}, old)).code).toBe(2001)
    expect(
      (await s.call('login', { account: '13800000002', password: 'pelivo_2026', device_id: 'x' })).code,
    ).toBe(400)
    await s.signIn('13800000002', 'fresh_pass')
  })

  it('changes the login and pay passwords only with the code sent to the bound number, checking the rule first', async () => {
    const s = await startServer()
    const me = await s.signIn('13800000001')
    const sms = await s.code('13800000001', 2, me)
    // Fixes the session, so the three attempts differ only in their fields; they share one code,
    // which the two refusals must leave valid.
    const change = (fields: Fields) => s.call('edit_password', fields, me)
    expect((await change({ password: 'abc-12345', repeat_password: 'abc-12345', sms_code: sms })).msg).toBe(
      '密码格式不对',
    )
    // Both passwords pass the format rule on their own, 8 and 9 characters, so the difference
    // between them is what gets refused.
    expect((await change({ password: 'abcd1234', repeat_password: 'abcd12345', sms_code: sms })).msg).toBe(
      '两次密码不同',
    )
    expect((await change({ password: 'abcd1234', repeat_password: 'abcd1234', sms_code: sms })).code).toBe(
      200,
    )
    await s.signIn('13800000001', 'abcd1234')

    // Gives the session that the pay-password steps below use.
    const again = await s.signIn('13800000001', 'abcd1234')
    // a code sent for the login password does not change the pay password
    const loginCode = await s.code('13800000001', 2, again)
    // Everything but the code's purpose is right here, and the later attempt replaces only the
    // code, so that alone decides between refusal and success.
    const pay = { pay_password: '20262026', repeat_password: '20262026', sms_code: loginCode }
    expect((await s.call('user_change_pay_password', pay, again)).msg).toBe('请先获取验证码')
    const payCode = await s.code('13800000001', 5, again)
    expect(await s.call('user_change_pay_password', { ...pay, sms_code: payCode }, again)).toEqual({
      code: 200,
      msg: '支付密码修改成功',
    })
    // the session stays after a pay-password change
    expect((await s.call('get_user_info', {}, again)).code).toBe(200)
  })

  it('binds a new number that no account holds, with the login password and the code sent to it', async () => {
    const s = await startServer()
    const me = await s.signIn('13800000002')
    // The number belongs to another account and is refused when the code is requested, before any
    // binding is tried.
    expect((await s.call('send_sms', { type: 4, mobile: '13800000003' }, me)).msg).toBe('该手机号已被绑定')
    const sms = await s.code('13600000006', 4, me)
    const bind = { mobile: '13600000006', pass: 'wrong_pass', code: sms }
    // The wrong login password leaves the code usable; the next call repeats the same fields with
    // only the password corrected.
    expect((await s.call('edit_mobile', bind, me)).msg).toBe('登录密码错误')
    expect(await s.call('edit_mobile', { ...bind, pass: 'pelivo_2026' }, me)).toEqual({
      code: 200,
      msg: '绑定成功',
    })
    expect((await s.call('get_user_info', {}, me)).data?.u_mobile).toBe('13600000006')
    // codes for a password change now go to the new number only
    expect((await s.call('send_sms', { type: 2, mobile: '13800000002' }, me)).code).toBe(400)
    expect((await s.call('send_sms', { type: 2, mobile: '13600000006' }, me)).code).toBe(200)
    // Succeeds only if the new number is now the account name and the password has stayed the
    // same.
    await s.signIn('13600000006')
  })
})

describe('stand-in: profile, avatar, membership and ledger', () => {
  it('answers the me tab per user and refuses a signed-out caller', async () => {
    const s = await startServer()
    // Only the refusal matters for a signed-out caller, so no particular code is expected.
    expect((await s.call('user_get_personal_data')).code).not.toBe(200)
    const vip = await s.call('user_get_personal_data', {}, await s.signIn('13800000001'))
    expect(vip.data?.user).toMatchObject({
      u_username: '小美',
      u_integral: '52800',
      u_subsidy: '36.50',
      msg_num: 3,
    })
    // the running cards are what the account joined: its two pre-sales with a balance due
    const ys = vip.data?.ys as { ps_id: number }[]
    expect(ys.map((p) => p.ps_id)).toEqual([702, 703])
    // Every card must lead to a detail that exists, not just carry a plausible id.
    for (const p of ys) expect((await s.call('pre_sale_detail', { id: p.ps_id })).code).toBe(200)
    // and the guessing session booked ahead (none is left to book on a Sunday evening)
    const dapeng = await s.signIn('13800000003')
    const jc = (await s.call('user_get_personal_data', {}, dapeng)).data?.jc as { guess_date_id?: number }
    // `jc` is an object when a session is booked and an empty array when not. The detail is
    // checked only in the first case, so the test passes on any day of the week.
    if (!Array.isArray(jc)) {
      const detail = await s.call('guess_detail', { guess_date_id: jc.guess_date_id }, dapeng)
      expect(detail).toMatchObject({ code: 200, data: { is_mark: 1 } })
    }
    const plain = await s.call('user_get_personal_data', {}, await s.signIn('13800000002'))
    expect(plain.data).toMatchObject({ db: [], ys: [], jc: [] })
  })

  it('takes a nickname only when it is new and not empty', async () => {
    const s = await startServer()
    const me = await s.signIn('13800000002')
    // Two spaces count as empty, so the name is trimmed before it is judged.
    expect((await s.call('edit_nickname', { nickname: '  ' }, me)).msg).toBe('昵称不能为空')
    expect((await s.call('edit_nickname', { nickname: '阿强' }, me)).msg).toBe('新昵称与原昵称相同')
    expect((await s.call('edit_nickname', { nickname: '强哥' }, me)).code).toBe(200)
    expect((await s.call('get_user_info', {}, me)).data?.u_username).toBe('强哥')
  })

  it('stores an uploaded avatar for a signed-in user and serves it back; refuses other files and strangers', async () => {
    const s = await startServer()
    const me = await s.signIn('13800000001')
    // Avatars go as multipart forms, so this bypasses `call` and puts the user id among the form
    // fields.
    const upload = async (fields: Record<string, string>, file?: { name: string; bytes: Buffer }) => {
      const form = multipart(fields, file)
      const res = await s.send(`${s.base}/api.php/User/upload_head_img`, 'POST', form.body, form.type)
      return JSON.parse(res.body.toString('utf8')) as Answer
    }
    // The picture itself is acceptable here, so the 401 is due to the user id alone.
    expect((await upload({ userId: '99999' }, { name: 'a.png', bytes: PNG })).code).toBe(401)
    expect((await upload({ userId: me.userId }, { name: 'a.txt', bytes: Buffer.from('hello') })).msg).toBe(
      '只能上传图片',
    )
    const done = await upload({ userId: me.userId }, { name: 'a.png', bytes: PNG })
    expect(done).toMatchObject({ code: 200, msg: '上传成功' })
    const url = String(done.data?.url)
    expect((await s.call('get_user_info', {}, me)).data?.u_headimg).toBe(url)
    // The URL from the reply is requested as it stands, so it has to be absolute; type and bytes
    // must both come back as an image and unchanged.
    const served = await s.send(url, 'GET')
    expect(served.type).toBe('image/png')
    expect(served.body.equals(PNG)).toBe(true)
  })

  it('activates gold VIP for an ordinary member with enough growth, and renews it from its end', async () => {
    const s = await startServer()
    const plain = await s.signIn('13800000002')
    const before = await s.call('get_rank_detail', {}, plain)
    expect(before.data?.user).toMatchObject({ u_rank: 1, u_member_grow: 30, rank_gold_growth: 1000 })
    // Whole-number keys of an object are listed in ascending numeric order, so `10` comes last
    // whatever order the server wrote them in.
    expect(Object.keys(before.data?.list ?? {})).toEqual(['1', '2', '3', '10'])
    expect((await s.call('active_rank_gold', {}, plain)).msg).toBe('成长值不足，做任务可以提升成长值')
    // Sets the growth through a test route, because the 30 points the account starts with are far
    // below the 1000 needed.
    await s.send(`${s.base}/__test/growth?mobile=13800000002&growth=2100`, 'POST')
    expect((await s.call('active_rank_gold', {}, plain)).code).toBe(200)
    const gold = (await s.call('get_rank_detail', {}, plain)).data?.user as Record<string, unknown>
    // Activation spends growth: 2100 - 1000 leaves 1100, which is enough for the renewal that
    // follows.
    expect(gold).toMatchObject({ u_rank: 2, u_member_grow: 1100 })
    expect((await s.call('active_rank_gold', {}, plain)).code).toBe(200)
    const renewed = (await s.call('get_rank_detail', {}, plain)).data?.user as Record<string, unknown>
    // Difference of the two end times in days, with 86,400,000 ms to a day. A renewal counted from
    // now would give almost 0; counted from the old end it gives exactly 30.
    const days = (Date.parse(String(renewed.u_rank_time)) - Date.parse(String(gold.u_rank_time))) / 86_400_000
    expect(days).toBe(30)
    expect((await s.call('active_rank_gold', {}, await s.signIn('13800000003'))).code).toBe(400)
  })

  it('gives the ledger newest first, ten to a page, each user their own', async () => {
    const s = await startServer()
    const me = await s.signIn('13800000001')
    const first = (await s.call('order_record', { page: 1, num: 10 }, me)).data?.list ?? []
    expect(first).toHaveLength(10)
    const times = first.map((r) => String(r.vc_time))
    // Sorts a copy and reverses it, leaving `times` as received. If the server's order is already
    // newest first, both lists are equal, and equal times do no harm.
    expect([...times].sort().reverse()).toEqual(times)
    // The first ten characters are taken as the day; more than two distinct ones show that the
    // page spreads over at least three days.
    expect(new Set(times.map((t) => t.slice(0, 10))).size).toBeGreaterThan(2)
    // The second page holds the remaining 4, so this user has 14 entries in all and a last page
    // may be short.
    expect((await s.call('order_record', { page: 2, num: 10 }, me)).data?.list).toHaveLength(4)
    const other = (await s.call('order_record', { page: 1, num: 10 }, await s.signIn('13800000002'))).data
      ?.list
    expect(other).toHaveLength(4)
  })
})
