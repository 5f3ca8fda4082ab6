import { beforeEach, describe, expect, it } from 'vitest'
import { freshState } from '../../../server/domains'
import { duel, games, type GamesState } from '../../../server/domains/games'
import type { OpContext, Reply } from '../../../server/types'
import { createUsers, type User, type Users } from '../../../server/users'

// The stand-in server's games, called as the app calls them.
let users: Users
let state: Record<string, unknown>
let clock: number
/**
 * Looked up on each use, so it follows the user table rebuilt before every test and reads the
 * balance as it is now.
 */
const xiaomei = () => users.byMobile('13800000001')!
const aqiang = () => users.byMobile('13800000002')!

beforeEach(() => {
  // Months count from 0, so this is 30 December 2026 at 15:00 local time. It must be set before
  // the next two lines: `freshState` takes its value, while the users get a function that also
  // sees later changes.
  clock = new Date(2026, 11, 30, 15, 0, 0).getTime()
  users = createUsers(() => clock)
  state = freshState(users, clock)
})

/**
 * Leaving `user` out means the first user, while an explicit null means nobody is signed in. Field
 * values become strings, so operations have to parse their numbers themselves.
 */
async function call(op: string, fields: Record<string, string | number> = {}, user: User | null = xiaomei()) {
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
  return (await games.ops[op](ctx)) as Reply & { data: Record<string, unknown> & unknown[] }
}
/**
 * Sets the computer hands of the next round. The copy keeps the caller's array apart from the
 * state, since a test compares it with the reply afterwards.
 */
const rig = (hands: number[]) => ((state.games as GamesState).riggedHands = [...hands])
const round = (rock: number, magnification: number | string = 2) =>
  call('rock_paper', { magnification, type: 3, rock, computer_one: '风中的少年', computer_two: '木子李' })

describe('rock-paper-scissors rounds', () => {
  it.each([
    [1, 2, 1],
    [2, 3, 1],
    [3, 1, 1],
    [2, 1, -1],
    [1, 1, 0],
  ])('hand %i against %i scores %i', (a, b, score) => {
    expect(duel(a, b)).toBe(score)
  })

  // Result 1 is a net win, 2 a net loss and 3 a draw. Hand 1 against 2 and 2 scores 1 + 1, so 2 ×
  // 20 = 40; against 2 and 1 it scores 1 + 0, so 20; against 2 and 3 it scores 1 − 1, so 0.
  it.each([
    ['beats both', 1, [2, 2], 1, 40],
    ['beats one and ties one', 1, [2, 1], 1, 20],
    ['meets one of each', 1, [2, 3], 3, 0],
    ['loses to both', 1, [3, 3], 2, 40],
  ])('a user who %s on the 20-point field', async (_, rock, hands, result, num) => {
    rig(hands)
    const before = xiaomei().integral
    const reply = await round(rock)
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({
      computer_one: hands[0],
      computer_two: hands[1],
      result,
      num,
      type: '积分',
    })
    // `num` carries no sign, so the direction has to come from `result`.
    const change = result === 1 ? num : result === 2 ? -num : 0
    expect(xiaomei().integral).toBe(before + change)
    expect(reply.data.u_integral).toBe(before + change)
  })

  it('counts wins and puts a new streak into the ranking', async () => {
    for (let i = 0; i < 8; i++) {
      rig([2, 2])
      await round(1)
    }
    const lobby = await call('rock_list')
    expect(lobby.data.my_win).toBe(8)
    expect((lobby.data.data as { rps_uname: string; count: number }[])[0]).toEqual({
      rps_uname: '小美',
      count: 8,
    })
  })

  // Each row spoils one field of an otherwise valid round, so the refusal can only come from that
  // field.
  it.each([
    ['a field that does not exist', { magnification: 3 }],
    ['another currency', { type: 1 }],
    ['no hand', { rock: 0 }],
  ])('refuses %s', async (_, over) => {
    const reply = await call('rock_paper', {
      magnification: 2,
      type: 3,
      rock: 1,
      computer_one: 'a',
      computer_two: 'b',
      ...over,
    })
    expect(reply.code).not.toBe(200)
  })

  it('charges its own stake: a balance under three stakes is refused whatever the page thinks', async () => {
    // 120 coins cover the 20-point field (60) but not the 50-point one (150)
    expect(
      (
        await call(
          'rock_paper',
          { magnification: 5, type: 3, rock: 1, computer_one: 'a', computer_two: 'b' },
          aqiang(),
        )
      ).code,
    ).toBe(7001)
    // The refusal must not take any coins; the cheaper round below also needs the 120 to be
    // intact.
    expect(aqiang().integral).toBe(120)
    expect(
      (
        await call(
          'rock_paper',
          { magnification: 2, type: 3, rock: 1, computer_one: 'a', computer_two: 'b' },
          aqiang(),
        )
      ).code,
    ).toBe(200)
  })

  it('plays only for a signed-in user', async () => {
    expect((await call('rock_paper', { magnification: 1, type: 3, rock: 1 }, null)).code).toBe(401)
  })
})

describe('the wheel on the stand-in server', () => {
  it('charges per draw, counts the day’s draws and opens chests at their thresholds', async () => {
    const before = xiaomei().integral
    ;(state.games as GamesState).riggedSectors = [0, 0, 0, 0, 0]
    const reply = await call('get_reward', { num: 5 })
    expect(reply.data).toHaveLength(5)
    expect(reply.data.every((r) => (r as { r_index: number }).r_index === 0)).toBe(true)
    // five draws at 100, five prizes of 100 coins
    expect(xiaomei().integral).toBe(before)
    const logs = await call('turn_total_logs')
    expect(logs.data.total).toBe(5)
    // One status per chest: 0 is not reached, 1 is ready to open and 2 is already opened. Five
    // draws reach only the first.
    expect((logs.data.list as { status: number }[]).map((c) => c.status)).toEqual([1, 0, 0, 0, 0])

    // `level` is the position in that list. Chest 1 is still out of reach, and chest 0 pays its 20
    // once and is refused the second time.
    expect((await call('get_turntotal_award', { level: 1 })).code).not.toBe(200)
    const fortune = xiaomei().fortune
    expect((await call('get_turntotal_award', { level: 0 })).code).toBe(200)
    expect(xiaomei().fortune).toBe(fortune + 20)
    expect((await call('get_turntotal_award', { level: 0 })).code).not.toBe(200)
    expect(((await call('turn_total_logs')).data.list as { status: number }[])[0].status).toBe(2)

    // a new day starts the count again
    clock += 24 * 3600 * 1000
    // The clock now stands at 15:00 on 31 December, and no draw was made on that day.
    expect((await call('turn_total_logs')).data.total).toBe(0)
  })

  it('refuses a spin the balance cannot pay and a count it does not sell', async () => {
    expect((await call('get_reward', { num: 5 }, aqiang())).msg).toBe('金币不足')
    expect(aqiang().integral).toBe(120)
    // Asked by the user who can pay for five draws, so it is the count that is refused and not the
    // balance.
    expect((await call('get_reward', { num: 3 })).code).not.toBe(200)
  })

  it.each([
    [10, 3],
    [3, 3],
    [9, 1],
  ])('answers notices of kind %i', async (type, count) => {
    const reply = await call('get_announcement', { type }, null)
    expect(reply.code).toBe(200)
    expect((reply.data.list as unknown[]).length).toBe(count)
  })
})
