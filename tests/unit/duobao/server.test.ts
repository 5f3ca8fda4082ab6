/*
 * Runs the production pool and draw record operations directly against in-memory users and state,
 * with no network. Before each test the clock, the users and the state are rebuilt in that order,
 * because each is made from the ones before it. The tests then send operations through call, move
 * the clock by hand and read the outcome back from replies or from the user objects. Later steps
 * in a test build on the balances and productions that earlier steps left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshState } from '../../../server/domains'
import { draws } from '../../../server/domains/draws'
import { pool } from '../../../server/domains/pool'
import type { OpContext, Reply } from '../../../server/types'
import { createUsers, type User, type Users } from '../../../server/users'
import type { ProductionState, TreasureRecordPage } from '../../../src/api/records/draws'

// The stand-in server's production pool and draw records, called as the app calls them.
let users: Users
/**
 * Handed to the handlers by reference, which is how a production started by one call is found by
 * the next.
 */
let state: Record<string, unknown>
/**
 * Milliseconds. Handlers and users read it through functions, so adding to it takes effect on the
 * next call.
 */
let clock: number
/**
 * Looks the user up on each use, because beforeEach replaces the whole users store. An object kept
 * from one test would belong to a store the next test no longer uses.
 */
const xiaomei = () => users.byMobile('13800000001')!
const aqiang = () => users.byMobile('13800000002')!
const dapeng = () => users.byMobile('13800000003')!

beforeEach(() => {
  // Months count from zero, so 2 is March. The draw records test relies on this exact start for
  // its expected time text.
  clock = new Date(2026, 2, 2, 14, 34, 52, 564).getTime()
  users = createUsers(() => clock)
  state = freshState(users, clock)
})

/**
 * Runs one operation and waits for its reply. Leaving out the user means the first account;
 * passing null means signed out, since a default parameter replaces undefined but not null.
 */
async function call<D>(
  op: string,
  fields: Record<string, string | number> = {},
  user: User | null = xiaomei(),
) {
  // Field values are turned into text, so a test may write type: 11 while the handler receives
  // '11'.
  const ctx: OpContext = {
    fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
    user,
    users,
    state,
    now: () => clock,
    origin: 'http://test',
    log: () => {},
    testMode: true,
  }
  // The pool is searched first, then the draws. A misspelt operation leaves the handler undefined
  // and the call throws, so the test fails at once.
  const handler = pool.ops[op] ?? draws.ops[op]
  return (await handler(ctx)) as Reply & { data: D }
}

const poolOf = async (user: User) => (await call<ProductionState>('productive_list', {}, user)).data

describe('the production pool', () => {
  it('keeps a production per user: coins in, lucky coins growing with time, collected when the count-down is out', async () => {
    const user = aqiang()
    expect(await poolOf(user)).toEqual({
      integral: 120,
      treasureCoin: 5,
      nowIncome: 0,
      countdownTime: 0,
      nowSy: 0,
      nowTaskIncome: 0,
      productiveSet: 1,
      accelerateTime: 0,
      groupRebate: 1,
    })
    expect(await call('productive_forces', { num: '100' }, user)).toMatchObject({ code: 200 })
    // 100 coins: 1000 lucky coins over ten minutes
    expect(await poolOf(user)).toMatchObject({ integral: 20, nowIncome: 1000, countdownTime: 600, nowSy: 0 })
    clock += 150_000
    // A quarter of the 600 seconds has passed, so a quarter of the yield is there: 1000 × 150 /
    // 600 = 250.
    expect(await poolOf(user)).toMatchObject({ countdownTime: 450, nowSy: 250 })
    expect(await call('receive_productive', {}, user)).toMatchObject({
      code: 4001,
      msg: '幸运币还在生产中，请稍后再来',
    })
    // Together with the earlier 150 seconds this makes 600, the exact end of the production. The
    // refused collection before it must not have changed anything.
    clock += 450_000
    expect(await poolOf(user)).toMatchObject({ countdownTime: 0, nowSy: 1000, nowIncome: 1000 })
    // The user still holds 20 coins, so 10 would be affordable. The refusal comes from the
    // finished production that has not been collected yet.
    expect(await call('productive_forces', { num: '10' }, user)).toMatchObject({
      code: 4002,
      msg: '请先去领取幸运币',
    })
    expect(await call('receive_productive', {}, user)).toMatchObject({
      code: 200,
      msg: '领取成功，获得1000幸运币',
    })
    // The 5 lucky coins from the start plus 1000 collected. The production is cleared too, which
    // is why a second collection gets 4004 instead of paying again.
    expect(await poolOf(user)).toMatchObject({ treasureCoin: 1005, nowIncome: 0, countdownTime: 0 })
    expect(await call('receive_productive', {}, user)).toMatchObject({ code: 4004 })
  })

  it('splits the yield by the multiplier into the plain part and the task part', async () => {
    // the first account starts with a finished production of 100 coins at ×1.5
    expect(await poolOf(xiaomei())).toMatchObject({
      nowIncome: 1500,
      nowSy: 1000,
      nowTaskIncome: 500,
      countdownTime: 0,
    })
    expect(await call('receive_productive')).toMatchObject({ code: 200 })
    // Collecting pays the plain 1000 and the task part of 500 together, on top of the 300 held
    // before.
    expect(xiaomei().luckyCoins).toBe(300 + 1500)
  })

  it.each([
    { num: '', msg: '投放数量必须是整数' },
    { num: 'abc', msg: '投放数量必须是整数' },
    { num: '12.5', msg: '投放数量必须是整数' },
    { num: '-50', msg: '投放数量必须是整数' },
    { num: '9', msg: '投放U币数量应大于10个' },
    { num: '121', msg: 'U币不足' },
  ])('refuses to invest "$num" and spends nothing', async ({ num, msg }) => {
    // The account holds 120 coins, so 121 is the smallest amount it cannot afford, while 9 is
    // affordable but below the minimum. Checking the balance and nowIncome afterwards shows that a
    // refusal neither takes coins nor starts a production.
    const reply = await call('productive_forces', { num }, aqiang())
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe(msg)
    expect(aqiang().integral).toBe(120)
    expect((await poolOf(aqiang())).nowIncome).toBe(0)
  })

  it('spends every acceleration minute held on the running production, never past its end', async () => {
    // 3000 coins at ×1.7, 4 hours left, 120 minutes held
    expect(await poolOf(dapeng())).toMatchObject({ countdownTime: 14_400, accelerateTime: 120 })
    expect(await call('accelerate', {}, dapeng())).toMatchObject({ code: 200 })
    // 120 minutes are 7200 seconds, and 14,400 − 7200 leaves 7200. The minutes held drop to 0, so
    // the next call has nothing to spend and gets 4005.
    expect(await poolOf(dapeng())).toMatchObject({ countdownTime: 7200, accelerateTime: 0 })
    expect(await call('accelerate', {}, dapeng())).toMatchObject({ code: 4005, msg: '暂无加速时间' })
    // nothing running: nothing to speed up
    expect(await call('accelerate', {}, aqiang())).toMatchObject({ code: 4001 })
  })

  it('lists the multiplier and the speed-up tasks with the steps done', async () => {
    const multiplier = await call<Record<string, unknown>[]>('treasure_task', { type: 11 })
    expect(multiplier.data.map((t) => t.tt_reward_type)).toEqual([11, 11, 11, 11])
    expect(multiplier.data[0]).toMatchObject({
      tt_title: '浏览夺宝商品',
      carry_count: 3,
      tt_condition: 5,
      tt_type: 1,
    })
    const speed = await call<Record<string, unknown>[]>('treasure_task', { type: 10 }, aqiang())
    // The progress belongs to the caller: this account has done no steps, while the first account
    // above already has 3 on its first multiplier task.
    expect(speed.data.map((t) => [t.tt_type, t.carry_count])).toEqual([
      [5, 0],
      [6, 0],
      [7, 0],
    ])
    // A task type other than the two used above is answered with code 400 in the reply, not with
    // an exception.
    expect((await call('treasure_task', { type: 3 })).code).toBe(400)
  })

  it('asks a signed-out caller to sign in', async () => {
    // One set of fields serves all five operations. The amount of 10 is itself valid, so the
    // refusal of an investment cannot be blamed on the number.
    for (const op of [
      'productive_list',
      'productive_forces',
      'receive_productive',
      'accelerate',
      'get_treasure_record',
    ])
      expect((await call(op, { num: '10', type: '', page: 1 }, null)).code).not.toBe(200)
  })
})

describe('draw records', () => {
  const records = async (type: string | number, user: User = xiaomei(), page = 1) =>
    (await call<TreasureRecordPage>('get_treasure_record', { type, page, num: 5 }, user)).data.list!

  it("lists the caller's lucky-coin draws newest first, each in its state, filtered by state", async () => {
    expect((await records('')).map((r) => [r.tr_pname, r.tr_count, r.tr_status])).toEqual([
      ['无线游戏手柄', 4, 2],
      ['20000毫安快充移动电源', 20, 3],
      ['无线蓝牙降噪耳机', 5, 2],
      ['进口车厘子 2斤装', 6, 4],
    ])
    // two joins in one running draw make one row
    expect(await call('join_treasure', { id: 9, count: 2 })).toMatchObject({ code: 200 })
    // The second join comes a minute later, so the merged row must show 2 + 3 = 5 shares and the
    // time of the later join, 14:35:52.
    clock += 60_000
    expect(await call('join_treasure', { id: 9, count: 3 })).toMatchObject({ code: 200 })
    const [first] = await records(0)
    expect(first).toMatchObject({
      tr_pname: '补水保湿面膜 20片装',
      tr_count: 5,
      tr_status: 1,
      tr_time: '2026-03-02 14:35:52',
    })
    expect(first.goods_img).toHaveLength(3)
    // The four state filters return 1, 2, 1 and 1 rows, which together are the five records of
    // this user.
    expect((await records(1)).map((r) => r.tr_pname)).toEqual(['补水保湿面膜 20片装'])
    expect((await records(2)).map((r) => r.tr_pname)).toEqual(['无线游戏手柄', '无线蓝牙降噪耳机'])
    expect((await records(3)).map((r) => r.tr_pname)).toEqual(['20000毫安快充移动电源'])
    expect((await records(4)).map((r) => r.tr_pname)).toEqual(['进口车厘子 2斤装'])
    // five a page, and there are five
    expect(await records('')).toHaveLength(5)
    // Five rows fill the first page exactly, so the second is an empty list and not an error.
    expect(await records('', xiaomei(), 2)).toEqual([])
    expect(await records('', aqiang())).toEqual([])
    expect((await call('get_treasure_record', { type: 'x', page: 1, num: 5 })).code).toBe(400)
  })

  it('charges the member price to every user on the lucky-coin draws, and keeps lucky-bag joins out of the records', async () => {
    const user = dapeng()
    // goods 1: 20 lucky coins, 16 for members
    expect(await call('join_treasure', { id: 1, count: 2 }, user)).toMatchObject({ code: 200 })
    // Two shares at the member price of 16 cost 32; the full price would have taken 40.
    expect(user.luckyCoins).toBe(2000 - 32)
    const lucky = users.byMobile('13800000002')!
    lucky.luckyCoins = 100
    expect(await call('join_treasure', { id: 2, count: 1 }, lucky)).toMatchObject({ code: 200 })
    expect(lucky.luckyCoins).toBe(100 - 8)
    // The join with seq succeeds but must leave no trace in the records: the list keeps its single
    // row, and the count in it stays 1 instead of growing to 2.
    expect(await call('join_treasure', { id: 2, count: 1, seq: 1 }, lucky)).toMatchObject({ code: 200 })
    expect((await records('', lucky)).map((r) => r.tr_count)).toEqual([1])
  })
})
