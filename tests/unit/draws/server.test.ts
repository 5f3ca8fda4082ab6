import { beforeEach, describe, expect, it } from 'vitest'
import { freshState } from '../../../server/domains'
import { shopOf } from '../../../server/floor'
import { draws, type DrawsState } from '../../../server/domains/draws'
import { mall } from '../../../server/domains/mall'
import type { OpContext, Reply } from '../../../server/types'
import { createUsers, type User, type Users } from '../../../server/users'
import { luckyCodeAt, valueA, winningCode } from '../../../src/utils/luckyCodes'
import type { TreasureDetail, TreasureGoodsPage } from '../../../src/api/records/draws'

// The stand-in server's lucky draws, called as the app calls them.
let users: Users
let state: Record<string, unknown>
let clock: number
const xiaomei = () => users.byMobile('13800000001')!
const aqiang = () => users.byMobile('13800000002')!

beforeEach(() => {
  // Held still during a test, so the draw test can predict the time its own join is recorded with.
  clock = new Date(2026, 2, 2, 14, 34, 52, 564).getTime()
  users = createUsers(() => clock)
  state = freshState(users, clock)
})

/**
 * The default user applies only to undefined and is looked up at call time, after beforeEach has
 * built the store. Null passes through and means signed out.
 */
async function call<D>(op: string, fields: Record<string, string | number>, user: User | null = xiaomei()) {
  // Field values are all turned into strings here, so a count of 0 reaches the handler as '0'.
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
  // A lucky-draw operation wins over a mall one of the same name. A name found in neither leaves
  // undefined, and the call below then throws.
  const handler = draws.ops[op] ?? mall.ops[op]
  return (await handler(ctx)) as Reply & { data: D }
}

const bagPage = (fields: Record<string, string | number>, user?: User | null) =>
  call<TreasureGoodsPage<string>>(
    'get_treasure_goods',
    { cate_id: '', orderby: '', page: 1, level: '', pagenum: 5, ...fields },
    user,
  )
const detail = (id: number, user?: User | null) => call<TreasureDetail>('get_treasure_detail', { id }, user)
const ids = (reply: { data: TreasureGoodsPage }) => reply.data.list!.map((g) => g.tg_id)

describe('lucky-bag goods pages', () => {
  it("pages five goods of a category with the caller's coins and level, one cover picture each", async () => {
    const first = await bagPage({ cate_id: 2 })
    expect(first.code).toBe(200)
    expect(ids(first)).toEqual([9, 10, 11, 12, 13])
    expect(typeof first.data.list![0].tg_img).toBe('string')
    expect(first.data.user).toEqual({
      u_integral: 52800,
      u_treasure_count: 1280,
      db_progress: 0.52,
      db_level: 2,
    })
    // Pages 1 and 2 use up the ten goods of category 2, so page 3 is an empty list with no error.
    expect(ids(await bagPage({ cate_id: 2, page: 2 }))).toEqual([14, 15, 16, 17, 18])
    expect(ids(await bagPage({ cate_id: 2, page: 3 }))).toEqual([])
  })

  it('filters by level and sorts by heat both ways and by the fewest places left', async () => {
    const level1 = await bagPage({ cate_id: 2, level: 1, pagenum: 50 })
    expect(level1.data.list!.every((g) => g.tg_rank === 1)).toBe(true)
    expect(ids(level1)).toEqual([9, 10, 11, 12, 14, 16, 17])
    const down = ids(await bagPage({ cate_id: 1, orderby: 1, pagenum: 50 }))
    const up = ids(await bagPage({ cate_id: 1, orderby: 2, pagenum: 50 }))
    // Needs tied goods to swap places too: a sort that kept ties in the same order both ways would
    // fail here.
    expect(up).toEqual([...down].reverse())
    const soon = (await bagPage({ cate_id: 1, orderby: 3, pagenum: 50 })).data.list!
    const left = soon.map((g) => Number(g.tg_default_count) - Number(g.tg_join_count))
    // Sorts a copy, because sorting left in place would compare the array with itself and always
    // pass.
    expect(left).toEqual([...left].sort((a, b) => a - b))
  })

  it('answers the draw list form with every picture and no user block', async () => {
    // This form names its fields cate and num instead of cate_id and pagenum. The caller is signed
    // in, so the absent user block comes from the form and not from a missing user.
    const reply = await call<TreasureGoodsPage<string[]>>('get_treasure_goods', {
      page: 1,
      num: 10,
      cate: 1,
      level: '',
      hot: '',
      ready_draw: '',
    })
    expect(reply.data.list).toHaveLength(8)
    expect(reply.data.list![0].tg_img).toHaveLength(3)
    expect(reply.data.user).toBeUndefined()
  })

  it('gives a signed-out caller the goods without a user block', async () => {
    const reply = await bagPage({ cate_id: 1 }, null)
    expect(reply.data.list).toHaveLength(5)
    expect(reply.data.user).toBeUndefined()
  })

  it('lists the lucky-draw categories for goods type 2 (the mall answers the category operation)', async () => {
    const reply = await call<{ ca_id: number; ca_name: string }[]>('get_cate', { goods_type: 2 })
    expect(reply.data.map((c) => c.ca_name)).toEqual(['数码潮品', '美妆个护', '家居生活', '美食生鲜'])
  })
})

describe('joining a lucky bag', () => {
  it('spends coins and hands out the next consecutive codes', async () => {
    const before = (await detail(1)).data
    expect(before.join_count).toBe(128)
    expect(before.user_codes).toEqual([])
    expect(before.user_left_num).toBe(100)
    const reply = await call('join_treasure', { id: 1, count: 10, seq: before.tg_seq! })
    expect(reply).toMatchObject({ code: 200, msg: '抽奖成功' })
    expect(xiaomei().integral).toBe(52800 - 20 * 10)
    const after = (await detail(1)).data
    expect(after.join_count).toBe(138)
    // Codes count on from the places already taken: index 0 is 10000001, so with 128 joined the
    // ten codes run from 10000129 to 10000138.
    expect(after.user_codes).toEqual(Array.from({ length: 10 }, (_, k) => luckyCodeAt(128 + k)))
    expect(after.user_left_num).toBe(90)
    expect(after.thisRecord).toBe(after.user_codes!.join(','))
    await call('join_treasure', { id: 1, count: 2, seq: before.tg_seq! })
    expect((await detail(1)).data.user_codes!.slice(-2)).toEqual(['10000139', '10000140'])
  })

  // In these rows seq 2 is the current draw of goods 1 and seq 1 a finished one. The caller is
  // level 2 with 100 places left, so level 3 goods and a count of 101 each fall just outside the
  // limit.
  it.each([
    { why: 'signed out', user: null, fields: { id: 1, count: 1, seq: 2 }, code: 3001, msg: '请先登录' },
    {
      why: 'an old draw',
      user: undefined,
      fields: { id: 1, count: 1, seq: 1 },
      code: 4003,
      msg: '本期已开奖，请参与最新一期',
    },
    {
      why: 'a level too low',
      user: undefined,
      fields: { id: 5, count: 1, seq: 1 },
      code: 4004,
      msg: '该商品3级解锁，您的幸运等级不足',
    },
    {
      why: 'more than the allowance',
      user: undefined,
      fields: { id: 1, count: 101, seq: 2 },
      code: 4005,
      msg: '本场最多还可参与100人次',
    },
    { why: 'no count', user: undefined, fields: { id: 1, count: 0, seq: 2 }, code: 400, msg: '参与人次有误' },
    {
      why: 'unknown goods',
      user: undefined,
      fields: { id: 999, count: 1, seq: 1 },
      code: 404,
      msg: '商品不存在',
    },
  ])('refuses $why and spends nothing', async ({ user, fields, code, msg }) => {
    // Null has to be passed on as it is; the undefined rows become the signed-in caller.
    const reply = await call('join_treasure', fields, user === null ? null : xiaomei())
    expect(reply).toMatchObject({ code, msg })
    expect(xiaomei().integral).toBe(52800)
  })

  it('refuses a user without the coins', async () => {
    const reply = await call('join_treasure', { id: 2, count: 20, seq: 1 }, aqiang())
    expect(reply).toMatchObject({ code: 4006, msg: '金币不足' })
    expect(aqiang().integral).toBe(120)
  })

  it('draws the winning code by value A of the last 50 records when the draw fills, and starts the next draw', async () => {
    // Reads the live state object, so wins added by the join below show up in s.wins.
    const s = state.draws as DrawsState
    const goods = shopOf(state).catalogue.draws.find((g) => g.id === 19)!
    expect(goods.needed - goods.draw.joined).toBe(5)
    // Worked out before the join, which is itself the 50th record: the last 49 existing times plus
    // the frozen clock. The 20 is the number of places in the draw.
    const expected = winningCode(valueA([...s.siteRecords.slice(-49), clock].map((t) => new Date(t))), 20)
    // Taking 10000001 off a code gives its zero-based place, which is matched against each join's
    // range from first up to, but not including, first + count. With 15 places taken, no join is
    // found for places 15 to 19, so holder is read below only for codes under 10000016.
    const holder = goods.draw.joins.find(
      (p) => Number(expected) - 10000001 >= p.first && Number(expected) - 10000001 < p.first + p.count,
    )
    const reply = await call('join_treasure', { id: 19, count: 5, seq: 1 })
    expect(reply.code).toBe(200)
    const win = s.wins.at(-1)!
    expect(win).toMatchObject({ goodsId: 19, seq: 1, claimed: false })
    expect(win.codes[0]).toBe(expected)
    // the holder of that code wins; codes 16 to 20 are this join's
    expect(win.name).toBe(Number(expected) >= 10000016 ? '小美' : holder!.name)
    const next = (await detail(19)).data
    expect(next).toMatchObject({ tg_seq: 2, join_count: 0, user_codes: [], user_left_num: 20 })
    expect(next.bingos![0]).toEqual({ u_username: win.name, tr_status: 2 })
  })

  it('lets a lucky-coin draw join without seq at the member price', async () => {
    // Without seq the price comes out of luckyCoins, 8 for each place, and integral stays
    // untouched. With seq, as in the tests above, integral is what must cover it.
    const reply = await call('join_treasure', { id: 2, count: 10 })
    expect(reply.code).toBe(200)
    expect(xiaomei().luckyCoins).toBe(300 - 8 * 10)
    expect(xiaomei().integral).toBe(52800)
  })
})

describe("a draw's detail", () => {
  it('announces the seeded prize to its winner only, with its record', async () => {
    const mine = (await detail(3)).data
    expect(mine.user_bingo_status).toBe(1)
    expect(mine.user_bingo_goods).toMatchObject({ tg_id: 3, tg_name: '20000毫安快充移动电源' })
    expect(typeof mine.user_bingo_goods!.tg_img).toBe('string')
    expect(mine.user_bingo_record_id).toBe(800001)
    expect(mine.bingos).toEqual([{ u_username: '小美', tr_status: 2 }])
    expect(mine.history![0]).toMatchObject({ u_username: '小美', tr_count: 20 })
    // tr_code is one comma-joined string, and only its first code is fixed here.
    expect(mine.history![0].tr_code!.split(',')[0]).toBe('10000088')
    expect((await detail(3, aqiang())).data.user_bingo_status).toBe(0)
  })

  it('carries the flat and the nested group with related goods of the category', async () => {
    // Another user is needed because groupRebate depends on the caller: 4 here, 1 when signed out.
    const d = (await detail(6, users.byMobile('13800000003'))).data
    expect(d.tg_img).toHaveLength(3)
    expect(d.detail!.tg_img).toHaveLength(3)
    expect(d.groupRebate).toBe(4)
    // Sorted so that the order of the winners does not matter.
    expect(d.bingos!.map((b) => b.tr_status).sort()).toEqual([2, 3])
    expect(d.about_goods!.map((g) => g.tg_id)).toEqual([1, 2, 3, 4])
    expect(d.about_goods![0]).toMatchObject({ progress: 0.43, tg_price: 20, tg_rank: 1 })
    // A signed-out caller gets neutral values and the full allowance of 20, not an error.
    expect((await detail(6, null)).data).toMatchObject({
      user_codes: [],
      user_bingo_status: 0,
      groupRebate: 1,
      user_left_num: 20,
    })
  })
})
