import { beforeEach, describe, expect, it } from 'vitest'
import { freshState } from '../../../server/domains'
import { draws } from '../../../server/domains/draws'
import { mall } from '../../../server/domains/mall'
import { orders } from '../../../server/domains/orders'
import type { OpContext, Reply } from '../../../server/types'
import { createUsers, type User, type Users } from '../../../server/users'
import type { TreasureRecord } from '../../../src/api/records/draws'

// The stand-in server's lucky-bag records and prize claims, called as the app calls them.
let users: Users
let state: Record<string, unknown>
let clock: number
/**
 * Looked up at each use, because the users are created anew for every test and a kept object would
 * belong to an old set.
 */
const xiaomei = () => users.byMobile('13800000001')!
const dapeng = () => users.byMobile('13800000003')!

beforeEach(() => {
  // The clock is set first, because both the users and the fresh state are built from it.
  clock = new Date(2026, 2, 2, 14, 0, 0).getTime()
  users = createUsers(() => clock)
  state = freshState(users, clock)
})

/**
 * The default user stands in for `undefined` only, so passing `null` makes a signed-out call.
 */
async function call<D>(op: string, fields: Record<string, string | number>, user: User | null = xiaomei()) {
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
  // The first domain that has the operation answers. A misspelt name finds no handler, and the
  // call below throws.
  const handler = draws.ops[op] ?? orders.ops[op] ?? mall.ops[op]
  return (await handler(ctx)) as Reply & { data: D }
}

const records = (status: 0 | 1, user?: User | null) =>
  call<TreasureRecord[]>('get_qly_treasure_record', { status }, user)
const rowsOf = (reply: { data: TreasureRecord[] }) => reply.data.map((r) => [r.tg_id, r.tr_id, r.tr_status])

async function addAddress(user: User) {
  // The address is added as the default one, so its id can be read back through the default
  // address.
  await call(
    'add_address',
    {
      name: '王小美',
      mobile: '13800000001',
      sheng: '浙江省',
      shi: '杭州市',
      xian: '西湖区',
      address: '文三路 1 号',
      is_default: 'true',
    },
    user,
  )
  const reply = await call<{ info: { ad_id: number } }>('get_default_address', {}, user)
  return reply.data.info.ad_id
}

describe('lucky-bag records', () => {
  it("lists the user's waiting participations and the drawn ones, won, lost and claimed", async () => {
    const waiting = await records(0)
    expect(waiting.code).toBe(200)
    expect(waiting.data.map((r) => [r.tg_name, r.tr_status])).toEqual([['乳胶枕 一对装', 0]])
    expect(typeof waiting.data[0].tg_img).toBe('string')
    expect(waiting.data[0].tr_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    const drawn = (await records(1)).data
    // On this tab 1 is won and waiting for its claim, 0 is lost and 2 is claimed. On the waiting
    // tab 0 just means not drawn yet.
    expect(drawn.map((r) => [r.tg_name, r.tr_status])).toEqual([
      ['20000毫安快充移动电源', 1],
      ['无线游戏手柄', 0],
      ['无线蓝牙降噪耳机', 0],
      ['进口车厘子 2斤装', 2],
    ])
    // a prize is claimed by its winning record
    expect(drawn[0].tr_id).toBe(800001)
  })

  it('moves a participation to the drawn tab as lost once somebody else fills and wins the draw', async () => {
    // goods 19 needs 20 participations; 15 are sold, the user takes 1 and another account the rest
    expect((await call('join_treasure', { id: 19, count: 1, seq: 1 })).code).toBe(200)
    expect(rowsOf(await records(0)).map((r) => r[0])).toContain(19)
    // 15 sold, 1 by the user and these 4 make 20, so this call fills the draw and the record
    // leaves the waiting tab.
    expect((await call('join_treasure', { id: 19, count: 4, seq: 1 }, dapeng())).code).toBe(200)
    expect(rowsOf(await records(0)).map((r) => r[0])).not.toContain(19)
    const drawn = (await records(1)).data.filter((r) => r.tg_id === 19)
    // lost, unless the user's code is the winning one: then it waits for its claim
    const won = (await call<{ user_bingo_status: number }>('get_treasure_detail', { id: 19 })).data
    // The test doesn't fix who wins; it demands that the record and the detail agree on it.
    expect(drawn.map((r) => r.tr_status)).toEqual([won.user_bingo_status === 1 ? 1 : 0])
  })

  it('refuses a signed-out caller and an unknown tab', async () => {
    expect((await records(0, null)).code).not.toBe(200)
    expect((await call('get_qly_treasure_record', { status: 5 })).code).not.toBe(200)
  })
})

describe('claiming a prize', () => {
  it('makes the prize a lucky-bag order to the chosen address, and the record claimed', async () => {
    const address = await addAddress(xiaomei())
    const reply = await call<{ order_no: string }>('treasure_reward', { id: 800001, address_id: address })
    expect(reply).toMatchObject({ code: 200, msg: '领取成功' })
    // The row keeps its place and its ids, goods 3 and record 800001, and moves from status 1 to
    // 2.
    expect(rowsOf(await records(1))[0]).toEqual([3, 800001, 2])
    const list = await call<{ goods_name: string; status: number; price: string }[]>(
      'record_get_order_list',
      {
        type: 2,
        status: 1,
        page: 1,
        num: 10,
      },
    )
    // Other orders may be in the list, so it is searched for this one. A prize costs nothing,
    // hence '0.00'.
    expect(list.data.map((o) => [o.goods_name, o.status, o.price])).toContainEqual([
      '20000毫安快充移动电源',
      1,
      '0.00',
    ])
    // the won popup of the goods is gone
    const detail = await call<{ user_bingo_status: number }>('get_treasure_detail', { id: 3 })
    expect(detail.data.user_bingo_status).toBe(0)
  })

  // The words 'own', 'theirs' and 'lost' are placeholders. The real ids don't exist until the
  // state is built for the test, so the body below swaps them in.
  it.each([
    ['a record of somebody else', () => ({ id: 800003, address_id: 'own' }), '中奖记录不存在'],
    ['a record never won', () => ({ id: 'lost', address_id: 'own' }), '中奖记录不存在'],
    ['no address', () => ({ id: 800001, address_id: '' }), '请先添加收货地址'],
    ['an address of another user', () => ({ id: 800001, address_id: 'theirs' }), '收货地址不存在'],
  ])('refuses %s and places no order', async (_, fields, msg) => {
    // Added in every case, so the 'no address' row proves that a default address isn't used
    // silently when the field is empty.
    const own = await addAddress(xiaomei())
    const theirs = (await call<{ info: { ad_id: number } }>('get_default_address', {}, dapeng())).data.info
      .ad_id
    const f = fields()
    // A drawn record with status 0 is the user's own but lost, so owning a record isn't enough to
    // claim it.
    const lost = (await records(1)).data.find((r) => r.tr_status === 0)!.tr_id!
    const sent = {
      id: f.id === 'lost' ? lost : f.id,
      address_id: f.address_id === 'own' ? own : f.address_id === 'theirs' ? theirs : '',
    }
    const reply = await call('treasure_reward', sent)
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe(msg)
    // The prize is still at status 1, so a refused claim doesn't use it up.
    expect(rowsOf(await records(1))[0]).toEqual([3, 800001, 1])
    expect(await call('record_get_order_list', { type: 2, status: 1, page: 1, num: 10 })).toMatchObject({
      data: expect.not.arrayContaining([expect.objectContaining({ goods_name: '20000毫安快充移动电源' })]),
    })
  })

  it('refuses a second claim of the same prize', async () => {
    const address = await addAddress(xiaomei())
    expect((await call('treasure_reward', { id: 800001, address_id: address })).code).toBe(200)
    const again = await call('treasure_reward', { id: 800001, address_id: address })
    // The first claim has changed the shared state, so the same request now gets its own code,
    // 4007, instead of a second order.
    expect(again).toMatchObject({ code: 4007, msg: '该奖品已领取，请勿重复领取' })
  })
})
