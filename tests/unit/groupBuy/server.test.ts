import { beforeEach, describe, expect, it } from 'vitest'
import { freshState } from '../../../server/domains'
import { groupBuy } from '../../../server/domains/groupBuy'
import type { OpContext, Reply } from '../../../server/types'
import { createUsers, type User, type Users } from '../../../server/users'
import type { GroupRecord } from '../../../src/api/records/groupBuy'

// The stand-in server's group buys, called as the app calls them.
let users: Users
let state: Record<string, unknown>
let clock: number

beforeEach(() => {
  clock = new Date(2026, 11, 30, 12, 0, 0).getTime()
  users = createUsers(() => clock)
  state = freshState(users, clock)
})

/**
 * Sends every field as text, as a form would. `data` is optional in the result because a refused
 * call may come without it, so tests assert its presence where they expect success.
 */
async function records(fields: Record<string, string | number>, user: User | null) {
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
  return (await groupBuy.ops.get_group_record(ctx)) as Reply & { data?: { list: GroupRecord[] } }
}

describe('group-buy records on the stand-in server', () => {
  const xiaomei = () => users.byMobile('13800000001')!

  it('pages each kind of a user’s records four at a time, then answers an empty page', async () => {
    const pages = []
    for (let page = 1; page <= 3; page++)
      pages.push((await records({ type: 1, page, num: 4 }, xiaomei())).data!.list)
    // Five records of this kind fill one page of four and one of a single row; the page after them
    // is an empty success, not an error.
    expect(pages.map((p) => p.length)).toEqual([4, 1, 0])
    expect((await records({ type: 2, page: 1, num: 4 }, xiaomei())).data!.list).toHaveLength(3)
    expect((await records({ type: 3, page: 1, num: 4 }, xiaomei())).data!.list).toHaveLength(2)
    // another user sees only their own
    const aqiang = users.byMobile('13800000002')!
    expect((await records({ type: 1, page: 1, num: 4 }, aqiang)).data!.list).toEqual([])
  })

  it('counts the seconds left on its own clock, never below zero', async () => {
    const first = async () => (await records({ type: 1, page: 1, num: 4 }, xiaomei())).data!.list
    const left = (await first()).map((r) => Number(r.g_end_time))
    // The context reads `clock` on each call, so the next call sees a minute gone. A record with
    // 30 seconds left must then answer 0, not -30.
    clock += 60_000
    expect((await first()).map((r) => Number(r.g_end_time))).toEqual(left.map((s) => Math.max(0, s - 60)))
    const row = (await first())[0]
    // The host comes from the context's `origin`; the folder number is left open.
    expect(row.go_p_img?.[0]).toMatch(/^http:\/\/test\/Img\/h5_img\/groupbuy\/goods\/\d+\/kettle-1\.png$/)
    expect(row.go_user_img).toHaveLength(3)
  })

  it.each([
    ['signed out', { type: 1, page: 1, num: 4 }, null],
    ['an unknown kind', { type: 9, page: 1, num: 4 }, '13800000001'],
  ])('refuses a call %s', async (_, fields, mobile) => {
    const reply = await records(fields, mobile ? users.byMobile(mobile)! : null)
    expect(reply.code).not.toBe(200)
    // A refusal has to carry at least one Chinese character, so that there is a message the user
    // can read.
    expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/)
  })
})
