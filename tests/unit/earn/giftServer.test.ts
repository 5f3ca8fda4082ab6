/*
 * Calls the gift and order handlers directly, with no network between, and checks their replies
 * against a freshly seeded state. A case builds its own world, where users, handlers and test
 * routes read one clock, so moving it makes days pass for all of them at once. What an account
 * does goes through handler calls, while test routes take shortcuts such as finishing a day's
 * tasks. Order matters in the longer cases: a gift is received, its tasks are done, the clock
 * moves on, and then the order is placed.
 */
import { describe, expect, it } from 'vitest'
import { freshState } from '../../../server/domains'
import { gift } from '../../../server/domains/gift'
import { orders } from '../../../server/domains/orders'
import { createUsers } from '../../../server/users'
import type { Reply, TestRouteContext } from '../../../server/types'

const DAY = 86400000
const RUNNING = '13800000001'
const NEW = '13800000002'
const DONE = '13800000003'

/** The gift programme of a fresh stand-in server, with a clock the test moves. */
function world() {
  // the seeds are placed against the real time, as the server starts
  let now = Date.now()
  // The closure reads the clock at call time, so users follow later(), while freshState takes the
  // starting value as a plain number to place its seeds.
  const users = createUsers(() => now)
  const state = freshState(users, now)
  const call = (op: string, fields: Record<string, string> = {}, mobile?: string) => {
    // A gift operation wins over an order operation of the same name. A name found in neither
    // leaves handler undefined, and the call below throws.
    const handler = gift.ops[op] ?? orders.ops[op]
    // The reply is used without awaiting, so these handlers must answer synchronously. Leaving out
    // mobile makes user null, which is how a visitor is played.
    return handler({
      fields: { userId: '', device_id: 'dev', token: 't', ...fields },
      user: mobile ? users.byMobile(mobile) : null,
      users,
      state,
      now: () => now,
      origin: 'http://stand.in',
      log: () => {},
      testMode: true,
    }) as Reply
  }
  // The context holds just url, state, users and now. The cast hides the rest, so a route that
  // reads another member of it would find undefined.
  const route = (name: string, query: string) =>
    gift.testRoutes![name]({
      url: new URL(`http://stand.in/__test/${name}?${query}`),
      state,
      users,
      now: () => now,
    } as unknown as TestRouteContext)
  const data = <T>(reply: Reply) => reply.data as T
  // The cases below tie the numbers to states: 0 is no gift, 1 running, 2 failed and 3 complete.
  const status = (mobile: string) =>
    data<{ task_status: number; order_id: number; goods_info?: { goods_name: string } }>(
      call('get_new_order_status', {}, mobile),
    )
  return { call, route, data, status, later: (ms: number) => void (now += ms) }
}

type Current = { dayth: number; total_day: number; progress: number; cancel_num: number; total_left: number }

describe('stand-in server: the gift programme', () => {
  it('seeds an account in each state but failed, which a running gift reaches when its time runs out', () => {
    const w = world()
    expect(w.status(NEW).task_status).toBe(0)
    expect(w.status(RUNNING).task_status).toBe(1)
    expect(w.data<Current>(w.call('get_current_task', {}, RUNNING))).toMatchObject({
      dayth: 2,
      total_day: 3,
      cancel_num: 2,
    })
    expect(w.status(DONE)).toMatchObject({ task_status: 3, goods_info: { goods_name: '真无线蓝牙耳机' } })
    // The seeded gift is on day 2 of 3, so three more days lead past its end whatever the hour of
    // the start.
    w.later(3 * DAY)
    expect(w.status(RUNNING).task_status).toBe(2)
    // This call clears the failure: the state reads 2 before it and 0 after it.
    w.call('fail_dialog', {}, RUNNING)
    expect(w.status(RUNNING).task_status).toBe(0)
  })

  it('runs a chosen gift day by day to completion and orders it to an address of the book, once', () => {
    const w = world()
    const joined = w.call('receive_new_goods', { goods_id: '101' }, NEW)
    expect(joined).toMatchObject({ code: 200, data: { name: '便携折叠保温杯 500ml' } })
    // The order id is read while the gift runs. The same id is still valid for placing the order
    // after completion.
    const { order_id } = w.status(NEW)
    expect(w.data<Current>(w.call('get_current_task', {}, NEW))).toMatchObject({
      dayth: 1,
      total_day: 2,
      progress: 0,
    })
    // The task number counts from 0, so this finishes the first of three rows and leaves the
    // statuses at 1, 0, 0.
    expect(w.route('gift/progress', `mobile=${NEW}&task=0`)).toEqual({ done: 1, need: 1 })
    const rows = w.data<{ status: number; suc_num: number }[]>(w.call('get_goods_task', {}, NEW))
    expect(rows.map((r) => r.status)).toEqual([1, 0, 0])
    w.route('gift/complete-day', `mobile=${NEW}`)
    // the next day's tasks come with the next day
    expect(w.status(NEW).task_status).toBe(1)
    // Finishing day 1 of 2 is not enough for state 3. The clock has to reach day 2 before that
    // day's tasks can be completed.
    w.later(DAY)
    expect(w.data<Current>(w.call('get_current_task', {}, NEW)).dayth).toBe(2)
    w.route('gift/complete-day', `mobile=${NEW}`)
    expect(w.status(NEW).task_status).toBe(3)

    const book = w.data<{ list: { ad_id: number }[] }>(w.call('get_address_list', {}, NEW)).list
    // An address id that is not in the book is refused without using up the gift, as the same
    // order id succeeds just below.
    expect(
      w.call('create_new_order', { order_id: String(order_id), address_id: '99999' }, NEW),
    ).toMatchObject({
      code: 400,
      msg: '请选择收货地址',
    })
    const ordered = w.call(
      'create_new_order',
      { order_id: String(order_id), address_id: String(book[0].ad_id) },
      NEW,
    )
    expect(ordered.code).toBe(200)
    // This route reads back the stored record: one order, and a status that has returned to 0.
    const record = w.route('gift', `mobile=${NEW}`) as {
      status: number
      orders: { order_no: string; goods_id: number }[]
    }
    expect(record.orders).toHaveLength(1)
    expect(record.orders[0].goods_id).toBe(101)
    expect(ordered.msg).toContain(record.orders[0].order_no)
    expect(record.status).toBe(0)
    // State 0 alone does not allow a new gift. An account that has ordered one is refused, unlike
    // one that cancelled or failed.
    expect(w.call('receive_new_goods', { goods_id: '102' }, NEW)).toMatchObject({
      code: 400,
      msg: '您已领取过新人福利',
    })
  })

  it('fails a gift whose day passed with tasks undone', () => {
    const w = world()
    w.call('receive_new_goods', { goods_id: '103' }, NEW)
    // One day is enough here, since none of the first day's tasks was done.
    w.later(DAY)
    expect(w.status(NEW).task_status).toBe(2)
    expect(w.call('create_new_order', { order_id: '1', address_id: '1' }, NEW).code).toBe(400)
  })

  it('ends a running gift for its own order id only, twice a day', () => {
    const w = world()
    const first = w.status(RUNNING).order_id
    // An id that is one off is refused and costs no change: the count starts at 2 and reads 1
    // after the one successful cancel.
    expect(w.call('cancel_new_task', { order_id: String(first + 1) }, RUNNING).code).toBe(400)
    expect(w.call('cancel_new_task', { order_id: String(first) }, RUNNING).code).toBe(200)
    expect(w.status(RUNNING).task_status).toBe(0)
    w.call('receive_new_goods', { goods_id: '104' }, RUNNING)
    const second = w.status(RUNNING).order_id
    expect(second).not.toBe(first)
    // The count belongs to the account and carries over to the next gift, which does not start
    // again at 2.
    expect(w.data<Current>(w.call('get_current_task', {}, RUNNING)).cancel_num).toBe(1)
    expect(w.call('cancel_new_task', { order_id: String(second) }, RUNNING).code).toBe(200)
    w.call('receive_new_goods', { goods_id: '105' }, RUNNING)
    const third = String(w.status(RUNNING).order_id)
    // The clock has not moved, so both changes fall on the same day and 2 - 2 leaves none for the
    // third gift.
    expect(w.call('cancel_new_task', { order_id: third }, RUNNING)).toMatchObject({
      code: 400,
      msg: '今日更换福利机会已用完',
    })
  })

  it('refuses a second gift while one runs, and visitors', () => {
    const w = world()
    expect(w.call('receive_new_goods', { goods_id: '101' }, RUNNING).code).toBe(400)
    // With no mobile the user is null, which gives 401, whereas a signed-in account breaking a
    // rule gets 400.
    expect(w.call('receive_new_goods', { goods_id: '101' }).code).toBe(401)
    expect(w.call('receive_new_goods', { goods_id: 'nope' }, NEW).code).toBe(400)
    // a visitor still browses the catalogue
    expect(w.data<{ task_status: number; titles: unknown[] }>(w.call('get_new_order_status'))).toMatchObject({
      task_status: 0,
      titles: [{ level: 1 }, { level: 2 }, { level: 3 }],
    })
  })

  it('pages the catalogue by level, with the page count beside the rows', () => {
    const w = world()
    const page = (p: string, num: string, level = '1') =>
      w.data<{ list: { ng_id: number }[]; total_page: number }>(
        w.call('get_new_goods', { page: p, num, level }),
      )
    // Level 1 has eight rows: at three to a page they fill 3 + 3 + 2, so page 3 holds the last
    // two.
    expect(page('1', '3')).toMatchObject({ total_page: 3 })
    expect(page('3', '3').list.map((g) => g.ng_id)).toEqual([107, 108])
    expect(page('2', '10', '3').list).toHaveLength(2)
    // An unknown level gives an empty list, not an error.
    expect(page('1', '10', '9').list).toEqual([])
  })

  it('answers the earlier task page in its own form, by programme type', () => {
    const w = world()
    // Sending type_id selects the older reply, an object with counts. Without it the same
    // operation returned a bare array of rows above.
    const old = w.data<{ list: unknown[]; already_count: number; all_count: number; status: number }>(
      w.call('get_goods_task', { type_id: '1' }, RUNNING),
    )
    expect(old).toMatchObject({ already_count: 4, all_count: 12, status: 0 })
    expect(old.list).toHaveLength(5)
    // An empty type_id is refused and does not fall back to the newer form.
    expect(w.call('get_goods_task', { type_id: '' }, RUNNING).code).toBe(400)
    // The older form cancels by type_id with no order id, and the finished count drops from 4 to
    // 0.
    expect(w.call('cancel_new_task', { type_id: '1' }, RUNNING).code).toBe(200)
    expect(
      w.data<{ already_count: number }>(w.call('get_goods_task', { type_id: '1' }, RUNNING)).already_count,
    ).toBe(0)
  })
})
