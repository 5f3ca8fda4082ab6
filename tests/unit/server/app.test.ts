// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApp } from '../../../server/app'
import { formEncode, signRequest, type Fields } from '../../../src/api/signer'

/**
 * The server and signed() must share this value, or each correctly signed call below would be
 * answered 2001.
 */
const CONSTANT = 'Server-Test-Constant-23'
let base: string
let close: () => Promise<void>

beforeAll(async () => {
  const { server } = createApp({
    distDir: 'dist-missing',
    signingConstant: CONSTANT,
    testMode: true,
    log: () => {},
  })
  // Port 0 lets the system pick a free port. The number is known once the server listens, so base
  // is built after this wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // Wrapping the callback in a promise makes afterAll wait until the server has really closed.
  close = () => new Promise((ok) => server.close(() => ok()))
})
// The arrow reads close when the tests are over. Passing close itself would pass undefined, since
// beforeAll has not run when this line does.
afterAll(() => close())

/**
 * The body goes out exactly as given, which lets tests send altered, unsigned or unparsable text.
 */
async function post(op: string, body: string, type = 'application/x-www-form-urlencoded;charset=UTF-8') {
  const res = await fetch(`${base}/api.php/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body,
  })
  return res.json()
}

/**
 * The default session is signed out, with all three parts empty. Passing undefined for it keeps
 * that default while changing the constant.
 */
function signed(fields: Fields, session = { userId: '', deviceId: '', secret: '' }, constant = CONSTANT) {
  return formEncode(signRequest(fields, session, constant).body)
}

describe('stand-in server', () => {
  it('answers a correctly signed call, signed in or out', async () => {
    expect(await post('get_open_record', signed({ type: 2 }))).toEqual({ code: 200, msg: '记录成功' })
    const grant = await (await fetch(`${base}/__test/session?mobile=13800000001`, { method: 'POST' })).json()
    // The device id is the client's own choice; the user id and secret have to come from the
    // grant, because the signature is made with that secret.
    const session = { userId: grant.u_userId, deviceId: 'dev', secret: grant.u_secret }
    const reply = await post('check_token', signed({ userId: grant.u_userId, token: grant.u_token }, session))
    expect(reply).toMatchObject({ code: 200, data: { rank_status: 1 } })
  })

  // Each case spoils one thing about the call, and all get the same reply, so the caller is not
  // told which check failed.
  it.each([
    ['a wrong signing constant', () => signed({ type: 2 }, undefined, 'Another-Constant-000023')],
    ['a field changed after signing', () => signed({ type: 2 }).replace('type=2', 'type=1')],
    ['a user id without a session', () => signed({ type: 2 }, { userId: '10002', deviceId: '', secret: '' })],
    ['no signature at all', () => 'userId=&device_id=&type=2'],
  ])('answers 2001 to %s', async (_what, body) => {
    expect(await post('get_open_record', body())).toEqual({ code: 2001, msg: '非法请求' })
  })

  it('answers a malformed request with a clear error and keeps running', async () => {
    expect(await post('get_open_record', '{"type":2}', 'application/json')).toEqual({
      code: 400,
      msg: '请求格式错误',
    })
    // The signature is correct here and in the next call, so these two replies are about the
    // operation name and the missing type field.
    expect(await post('no_such_operation', signed({}))).toEqual({ code: 404, msg: '接口不存在' })
    expect(await post('get_open_record', signed({}))).toEqual({ code: 400, msg: '参数错误' })
    // This text still reads as a form, but one without a signature, hence 2001 and not the 400 for
    // a wrong format.
    expect(await post('get_open_record', '%%%&&&=')).toEqual({ code: 2001, msg: '非法请求' })
    // A good call at the end shows that none of the bad ones stopped the server.
    expect(await post('get_open_record', signed({ type: 2 }))).toMatchObject({ code: 200 })
  })

  it('answers every call of an ended session with why it ended: 1001 timed out, 1002 replaced', async () => {
    const grantOf = async (mobile: string) =>
      (await fetch(`${base}/__test/session?mobile=${mobile}`, { method: 'POST' })).json()
    const as = (g: { u_userId: string; u_secret: string }) => ({
      userId: g.u_userId,
      deviceId: 'dev',
      secret: g.u_secret,
    })
    const expired = await grantOf('13800000002')
    await fetch(`${base}/__test/expire?userId=${expired.u_userId}`, { method: 'POST' })
    // Four different operations are asked at once, to show that the answer comes from the session
    // and not from the operation. The extra type field is sent to all of them.
    const calls = await Promise.all(
      ['get_cate', 'get_treasure_goods', 'get_open_record', 'get_daily_task_title'].map((op) =>
        post(op, signed({ type: 2 }, as(expired))),
      ),
    )
    expect(calls).toEqual(Array(4).fill({ code: 1001, msg: '登录超时' }))

    const first = await grantOf('13800000003')
    // Signing in again for the same mobile ends the first session, which gives 1002 and not 1001.
    const second = await grantOf('13800000003')
    // Asked twice, because the reason must not be used up by the first answer.
    for (let i = 0; i < 2; i++) {
      expect(await post('get_open_record', signed({ type: 2 }, as(first)))).toEqual({
        code: 1002,
        msg: '账号在其他设备登录',
      })
    }
    expect(await post('get_open_record', signed({ type: 2 }, as(second)))).toMatchObject({ code: 200 })
    // a signature made with no session of this account at all stays an illegal request
    const forged = { userId: second.u_userId, deviceId: 'dev', secret: 'guessed' }
    // The user id has a live session, but this secret belongs to neither the current nor the
    // replaced one, so the reply is 2001 and not 1002.
    expect(await post('get_open_record', signed({ type: 2 }, forged))).toEqual({
      code: 2001,
      msg: '非法请求',
    })
  })

  it('serves a generated picture for image store paths and offers an update to older versions', async () => {
    for (const path of ['/Img/h5_img/mall/goods/12/kettle-2.png', '/upload/h5_static/img/huojian.png']) {
      const res = await fetch(base + path)
      expect(res.headers.get('content-type')).toBe('image/png')
      // The first byte of a PNG is not a letter; the three after it, offsets 1 to 3, spell the
      // name.
      expect(Buffer.from(await res.arrayBuffer()).toString('latin1', 1, 4)).toBe('PNG')
    }
    const update = await post(
      'get_update',
      signed({ appid: 'com.pelivo.app', version: '1.0.0', name: 'Pelivo' }),
    )
    expect(update.data).toMatchObject({ status: 1, is_must: 2, newapp: { version: '1.0.1' } })
    const latest = await post(
      'get_update',
      signed({ appid: 'com.pelivo.app', version: '1.0.1', name: 'Pelivo' }),
    )
    // toEqual also rules out a leftover newapp: the current version gets the status alone.
    expect(latest.data).toEqual({ status: 0 })
  })

  it('refuses paths outside the app folder', async () => {
    // The slashes are encoded because fetch would resolve plain ../ parts itself, and the server
    // would never see them.
    const res = await fetch(`${base}/..%2f..%2fpackage.json`)
    expect(res.status).toBe(404)
  })
})
