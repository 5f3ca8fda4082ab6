// @vitest-environment node
import { createHash } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../../server/app'
import { formEncode, signRequest, type Fields } from '../../../src/api/signer'

/**
 * Given to the server and to `signRequest` alike; if the two differed, the signatures made in
 * `call` would not match the server's.
 */
const CONSTANT = 'Play-Test-Constant'
const AQ = '13800000002'
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4])
let base: string
let close: () => Promise<void>

beforeAll(async () => {
  const { server } = createApp({
    distDir: 'dist-missing',
    signingConstant: CONSTANT,
    testMode: true,
    log: () => {},
  })
  // Port 0 lets the system choose a free port, so the base address can be built just after
  // listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  close = () =>
    new Promise((ok) => {
      // `close` waits for open connections to end, and `fetch` may keep some alive, so they are
      // cut first.
      server.closeAllConnections()
      server.close(() => ok())
    })
})
afterAll(() => close())
beforeEach(async () => {
  // The cached sessions belong to the server state that the reset discards, so they are dropped
  // together with it. The map is declared further down, but this callback runs after the whole
  // module has been evaluated.
  sessions.clear()
  await test('reset')
})

const sessions = new Map<string, { userId: string; deviceId: string; secret: string }>()

/**
 * Posts to the server's test routes, which create sessions, reset the state and set task states
 * directly.
 */
async function test(path: string) {
  return (await fetch(`${base}/__test/${path}`, { method: 'POST' })).json()
}

type Reply = { code: number; msg: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(op: string, fields: Fields, mobile?: string): Promise<Reply> {
  // Blank values stand for a signed-out caller and stay in use when no mobile number is given.
  let session = { userId: '', deviceId: '', secret: '' }
  if (mobile) {
    // The first call for a mobile number opens its session; later calls in the same test reuse it
    // until `beforeEach` clears the map.
    if (!sessions.has(mobile)) {
      const g = await test(`session?mobile=${mobile}`)
      sessions.set(mobile, { userId: g.u_userId, deviceId: 'dev', secret: g.u_secret })
    }
    session = sessions.get(mobile)!
  }
  // The body is signed with the app's own signer, so these tests also check that client and server
  // agree on the signature.
  const res = await fetch(`${base}/api.php/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: formEncode(signRequest(fields, session, CONSTANT).body),
  })
  // Returns just the parsed body. The codes compared in the tests are therefore those inside the
  // reply, not the HTTP status.
  return res.json()
}

/**
 * Sends the file alone as multipart data, without user fields or a signature.
 */
async function upload(bytes: Buffer, name = 'shot.png'): Promise<Reply> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)]), name)
  return (await fetch(`${base}/api.php/Index/upload_image`, { method: 'POST', body: form })).json()
}

describe('trial games on the stand-in server', () => {
  it('binds an account by typed names, makes the first sub-task claimable and pays it once', async () => {
    const before = await call('get_daily_task_detail', { task_id: 202 }, AQ)
    expect(before.data).toMatchObject({
      is_bind: 0,
      is_third_api: 0,
      task_status: 0,
      channel_resource_id: 9202,
    })
    expect(before.data.son_task.map((s: { status: number }) => s.status)).toEqual([0, 0, 0])

    // Shared by the three binding calls. Each adds its own server name, and the blank one is
    // refused before anything is bound.
    const fields = { account_id: 'aq2026', channel_resource_id: 9202, is_third_api: 0, task_id: 202 }
    expect((await call('user_bind_account', { ...fields, server_name: '', role_name: '阿强' }, AQ)).msg).toBe(
      '游戏区服不能为空',
    )
    const bound = await call(
      'user_bind_account',
      { ...fields, server_name: '华东一区', role_name: '阿强' },
      AQ,
    )
    expect(bound).toEqual({ code: 200, msg: '绑定成功' })
    // A second binding to another server is refused, so an account stays as it was first bound.
    expect(
      (await call('user_bind_account', { ...fields, server_name: '华东二区', role_name: '阿强' }, AQ)).code,
    ).toBe(400)

    const after = await call('get_daily_task_detail', { task_id: 202 }, AQ)
    // `account_name` is the typed role name and not the account id 'aq2026'. Binding also moves
    // the first sub-task from status 0 to 1, which makes it claimable.
    expect(after.data).toMatchObject({ is_bind: 1, bind_info: { account_name: '阿强', level: 1 } })
    expect(after.data.son_task[0]).toMatchObject({ at_id: 20201, status: 1 })

    expect(await call('get_daily_task_reward', { task_id: 20201 }, AQ)).toEqual({
      code: 200,
      msg: '领取成功，获得200金币',
    })
    expect((await call('get_daily_task_reward', { task_id: 20201 }, AQ)).msg).toBe('该奖励已经领取过了')
    // Binding unlocked the first sub-task alone, so the second one is still refused.
    expect((await call('get_daily_task_reward', { task_id: 20202 }, AQ)).msg).toBe('任务尚未完成，暂不能领取')
    const records = await call('user_play_records', { page: 1, num: 10 }, AQ)
    // The game that was just bound is the sole entry in the user's play records.
    expect(records.data.map((r: { app_name: string }) => r.app_name)).toEqual(['消消糖果屋'])
  })

  it('looks roles up by account and binds only a role of that account', async () => {
    const roles = await call('get_user_gameinfo', { channel_resource_id: 9201, account_id: 'player1' }, AQ)
    expect(roles.data).toHaveLength(2)
    // An account without roles gets an empty list and not an error, so callers have to check the
    // length.
    expect(
      (await call('get_user_gameinfo', { channel_resource_id: 9201, account_id: 'abc' }, AQ)).data,
    ).toEqual([])
    const fields = { account_id: 'player1', channel_resource_id: 9201, is_third_api: 1, task_id: 201 }
    // Role id 1 is not among the roles found for 'player1'. The refusal leaves the account
    // unbound, so the next call can still bind a listed role.
    expect((await call('user_bind_account', { ...fields, role_id: 1 }, AQ)).code).toBe(400)
    expect((await call('user_bind_account', { ...fields, role_id: roles.data[1].id }, AQ)).code).toBe(200)
  })

  it('marks a game done once every sub-task is claimed', async () => {
    // Sets both sub-tasks to claimable through the test route, without binding an account first.
    for (const id of [20401, 20402]) await test(`play/subtask?mobile=${AQ}&id=${id}&status=1`)
    await call('get_daily_task_reward', { task_id: 20401 }, AQ)
    // One of the two rewards is claimed at this point, so the game is not done yet; `task_status`
    // becomes 1 after the second claim.
    expect((await call('get_daily_task_detail', { task_id: 204 }, AQ)).data.task_status).toBe(0)
    await call('get_daily_task_reward', { task_id: 20402 }, AQ)
    expect((await call('get_daily_task_detail', { task_id: 204 }, AQ)).data.task_status).toBe(1)
  })

  it('asks for an account where one is needed, and answers an unknown task', async () => {
    // Without a mobile number the call is signed out, and reading a detail must still work.
    expect((await call('get_daily_task_detail', { task_id: 201 })).code).toBe(200)
    // These calls carry nothing but a `task_id`, so the sign-in message also shows that the
    // account is checked ahead of the other fields.
    for (const op of [
      'user_bind_account',
      'get_daily_task_reward',
      'submit_screen_task',
      'user_play_records',
    ]) {
      expect((await call(op, { task_id: 201 })).msg).toBe('请先登录')
    }
    expect((await call('get_daily_task_detail', { task_id: 999 })).msg).toBe('任务不存在')
  })

  it('serves each installer with the size and digest its detail names, and resumes a range', async () => {
    const { data } = await call('get_daily_task_detail', { task_id: 201 })
    const url = new URL(data.resource.downurl_android)
    // Just the path of the download address is used, joined to this server's own base, because its
    // port is chosen at start.
    const whole = Buffer.from(await (await fetch(`${base}${url.pathname}`)).arrayBuffer())
    expect(whole.length).toBe(data.resource.file_size)
    expect(createHash('sha256').update(whole).digest('hex')).toBe(data.resource.file_sha256)
    const rest = await fetch(`${base}${url.pathname}`, { headers: { Range: 'bytes=1000-' } })
    expect(rest.status).toBe(206)
    // Byte positions count from 0 and the end is inclusive, so the last one is the length minus 1
    // and the reply holds the length minus 1000 bytes.
    expect(rest.headers.get('content-range')).toBe(`bytes 1000-${whole.length - 1}/${whole.length}`)
    expect(Buffer.from(await rest.arrayBuffer()).equals(whole.subarray(1000))).toBe(true)
    // A range that starts at the length itself lies one past the last byte, so nothing can be
    // served and 416 is expected.
    expect(
      (await fetch(`${base}${url.pathname}`, { headers: { Range: `bytes=${whole.length}-` } })).status,
    ).toBe(416)
  })
})

describe('the task catalogue on the stand-in server', () => {
  // what the trial list and the earlier earn page open for a row of a category, by its kind
  const opens: Record<number, (kind: number) => 'play' | 'detail' | null> = {
    // Keys are category ids and `kind` is a row's `at_attribute_id`. In category 5 kind 4 opens
    // nothing, which matches the routing table in the list tests.
    0: () => 'play',
    1: () => 'detail',
    5: (kind) => (kind === 0 ? 'play' : kind >= 1 && kind <= 3 ? 'detail' : null),
  }

  it('puts every task in a category whose lists open it on the page of its kind', async () => {
    const categories = (await call('get_daily_task_title', {})).data as { cate_id: number }[]
    // Keeps the loop below from passing without having checked anything.
    expect(categories.length).toBeGreaterThan(1)
    for (const { cate_id } of categories) {
      const rows = (await call('get_daily_task_list', { cate_id, page: 1, num: 50 })).data
      expect(rows.length).toBeGreaterThan(0)
      for (const row of rows as { at_id: number; at_attribute_id: number }[]) {
        // A category missing from `opens` gives null, which equals neither page name. A task
        // listed just where it cannot be opened therefore fails, and the message names it.
        const page = opens[cate_id]?.(row.at_attribute_id) ?? null
        expect(page, `task ${row.at_id} of category ${cate_id}`).toBe(
          row.at_attribute_id === 0 ? 'play' : 'detail',
        )
        const detail = await call('get_daily_task_detail', { task_id: row.at_id }, AQ)
        expect(detail.code).toBe(200)
        // a game has sub-tasks, a screenshot task its steps
        expect(detail.data[page === 'play' ? 'son_task' : 'screen'].length).toBeGreaterThan(0)
      }
    }
  })

  it('offers a download for a screenshot task exactly when it has an app of its own', async () => {
    const categories = (await call('get_daily_task_title', {})).data as { cate_id: number }[]
    const tasks = []
    for (const { cate_id } of categories)
      tasks.push(...(await call('get_daily_task_list', { cate_id, page: 1, num: 50 })).data)
    // Kind 0 is a game and is left out; what remains are the screenshot tasks.
    const shots = tasks.filter((t: { at_attribute_id: number }) => t.at_attribute_id !== 0)
    // Makes sure that kinds 1, 2 and 4 all occur, so the loop sees tasks on both sides of the
    // rule. Further kinds are allowed.
    expect(shots.map((t: { at_attribute_id: number }) => t.at_attribute_id)).toEqual(
      expect.arrayContaining([1, 2, 4]),
    )
    for (const t of shots as { at_id: number; at_attribute_id: number; at_name: string }[]) {
      const { resource } = (await call('get_daily_task_detail', { task_id: t.at_id }, AQ)).data
      // without an app the card shows the task itself
      const ownApp = resource.name !== t.at_name
      // Holds in both directions: a task of kind 4 has no app of its own, and a task of any other
      // kind must have one.
      expect(t.at_attribute_id === 4, `task ${t.at_id}`).toBe(!ownApp)
      expect(Boolean(resource.downurl_android), `task ${t.at_id}`).toBe(ownApp)
    }
  })
})

describe('screenshot tasks on the stand-in server', () => {
  it('stores an uploaded picture and serves it back', async () => {
    const reply = await upload(PNG)
    expect(reply.code).toBe(200)
    // The returned address is fetched as it is, so it has to be absolute and point at this running
    // server.
    const served = await fetch(reply.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
  })

  // All three are sent under the name 'shot.png', so the content decides and not the extension.
  // The last buffer is 12 bytes longer than 10485760, just over the limit, and gets 413 instead of
  // 400.
  it.each([
    ['a file that is not a picture', Buffer.from('<script>alert(1)</script>'), 400],
    ['an empty file', Buffer.alloc(0), 400],
    ['a picture over 10 MiB', Buffer.concat([PNG, Buffer.alloc(10485760)]), 413],
  ])('refuses %s', async (_name, bytes, code) => {
    expect((await upload(bytes)).code).toBe(code)
  })

  it('moves a task from open to under review, then to rejected or done', async () => {
    const shots = [(await upload(PNG)).data.url, (await upload(PNG)).data.url]
    const fields = { task_id: 401, images: shots.join(','), account: '13800000002', nickname: '阿强' }
    // Task 401 needs two pictures, so a single one is refused even though its address is genuine.
    expect((await call('submit_screen_task', { ...fields, images: shots[0] }, AQ)).msg).toBe(
      '截图无效，请重新上传后提交',
    )
    // Here the number of entries is right, but neither address came from an upload, so the count
    // alone does not let a submission through.
    expect(
      (await call('submit_screen_task', { ...fields, images: 'https://elsewhere.test/a.png,x' }, AQ)).code,
    ).toBe(400)
    expect(await call('submit_screen_task', fields, AQ)).toEqual({ code: 200, msg: '提交成功，请等待审核' })
    expect((await call('submit_screen_task', fields, AQ)).msg).toBe('任务审核中，请勿重复提交')

    const review = await call('get_daily_task_detail', { task_id: 401 }, AQ)
    // Status 3 means under review, and the submitted account and nickname come back with the
    // detail.
    expect(review.data).toMatchObject({
      task_status: 3,
      at_attribute_id: 1,
      screen_info: { account: '13800000002', nickname: '阿强' },
    })
    // The pictures come back in the order in which they were joined in `images`, one for each
    // step.
    expect(review.data.screen.map((s: { user_img: string }) => s.user_img)).toEqual(shots)

    // A rejection sets status 4 and opens the task for another submission, while a pass sets
    // status 2, after which submitting is refused for good.
    await test(`play/review?mobile=${AQ}&task=401&result=reject`)
    expect((await call('get_daily_task_detail', { task_id: 401 }, AQ)).data.task_status).toBe(4)
    expect((await call('submit_screen_task', fields, AQ)).code).toBe(200)
    await test(`play/review?mobile=${AQ}&task=401&result=pass`)
    expect((await call('get_daily_task_detail', { task_id: 401 }, AQ)).data.task_status).toBe(2)
    expect((await call('submit_screen_task', fields, AQ)).msg).toBe('任务已完成')
  })
})
