import { beforeEach, describe, expect, it } from 'vitest'
import { freshState } from '../../../server/domains'
import { guess, phaseAt, ROUND_MS, BREAK_MS, SESSION_MS } from '../../../server/domains/guess'
import type { OpContext, Reply } from '../../../server/types'
import { createUsers, type User, type Users } from '../../../server/users'
import type { GuessDetail, GuessSession, GuessTimeConfig } from '../../../src/api/records/guess'

// The stand-in server's guessing schedule on its own clock, called as the app calls it.
let users: Users
let state: Record<string, unknown>
let clock: number
const xiaomei = () => users.byMobile('13800000001')!
// Monday 2 March 2026
const at = (day: number, h: number, m = 0, s = 0) => new Date(2026, 2, 1 + day, h, m, s).getTime()

beforeEach(() => {
  // Set before the two lines below, because `freshState` takes the clock's value at that moment.
  clock = at(1, 9, 55)
  users = createUsers(() => clock)
  state = freshState(users, clock)
})

/**
 * Pass null for a signed-out caller; undefined would bring the default user back.
 */
async function call<D>(
  op: string,
  fields: Record<string, string | number> = {},
  user: User | null = xiaomei(),
) {
  // Field values are turned into text, so the operations have to parse numbers themselves.
  const ctx: OpContext = {
    fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
    user,
    users,
    state,
    // Reads `clock` at call time, so assigning it is enough to move the server's time between
    // calls.
    now: () => clock,
    origin: 'http://test',
    log: () => {},
    testMode: true,
  }
  return (await guess.ops[op](ctx)) as Reply & { data: D }
}

const config = (week?: number) => call<GuessTimeConfig>('guess_time_config', week ? { week } : {})
const list = (week: number, time: string) =>
  call<GuessSession[]>('guess_list', { time, week, page: 1, pagenum: 10 })
const detail = (id = 1001) => call<GuessDetail>('guess_detail', { guess_date_id: id })
/**
 * The guess is text so that malformed input such as '1.2.3' can be sent too.
 */
const join = (guess_price: string, pay_price = 5, id = 1001) =>
  call('guess_join', { guess_date_id: id, pay_price, guess_price })

describe('the week of slots', () => {
  // States run from 2 (ended) through 1 (running) to 0 (upcoming). At 12:30 the 12:00 slot has
  // ended and the next hasn't begun, so no slot is running.
  it.each([
    ['Monday before the first slot', at(1, 9, 55), 1, [0, 0, 0, 0, 0, 0]],
    ['Monday in the 12:00 slot', at(1, 12, 10), 1, [2, 1, 0, 0, 0, 0]],
    ['Monday between slots', at(1, 12, 30), 1, [2, 2, 0, 0, 0, 0]],
    ['Wednesday evening', at(3, 21, 0), 3, [2, 2, 2, 2, 2, 2]],
  ])('%s: weekday and slot states', async (_, now, week, states) => {
    clock = now
    const reply = await config()
    expect(reply.data.week).toBe(week)
    expect(reply.data.times!.map((t) => t.status)).toEqual(states)
  })

  it('names the slots of an asked day against today: earlier days ended, later ones upcoming, Sunday none', async () => {
    clock = at(3, 11, 0)
    expect((await config(1)).data.times!.every((t) => t.status === 2)).toBe(true)
    expect((await config(5)).data.times!.map((t) => t.time)).toEqual([
      '10:00',
      '12:00',
      '14:00',
      '16:00',
      '18:00',
      '20:00',
      '22:00',
    ])
    expect((await config(5)).data.times!.every((t) => t.status === 0)).toBe(true)
    // `week` in the reply is today's weekday (3), not the day asked for; a day outside 1 to 7 is
    // refused.
    expect((await config(7)).data).toEqual({ week: 3, times: [] })
    expect((await config(8)).code).not.toBe(200)
  })

  it('lists at most a page of sessions of a slot, and the final price only once ended', async () => {
    expect((await list(6, '21:00')).data).toHaveLength(10)
    const upcoming = (await list(1, '10:00')).data
    expect(upcoming.map((s) => [s.id, s.status, s.min_price, s.max_price])).toEqual([
      [1001, 0, 7.9, 15.8],
      [1002, 0, 19.9, 39.8],
      [1003, 0, 159.9, 319.8],
    ])
    // The final price is left out altogether before the end, so it can't be read from the reply
    // early.
    expect(upcoming[0]).not.toHaveProperty('price')
    clock = at(1, 11, 0)
    expect((await list(1, '10:00')).data[0]).toMatchObject({ status: 2, price: 12.3, market_price: 79 })
    expect((await list(1, '11:00')).data).toEqual([])
  })
})

describe('a session round by round', () => {
  const start = at(1, 10)
  // A boundary belongs to what follows it: at exactly ROUND_MS the break has begun and `bout`
  // already names round 2, and at SESSION_MS the session is over. No break follows round 5, and
  // `bout` stays at 5.
  it.each([
    ['before its start', start - 90_000, { status: 0, bout: 1, leftMs: 90_000 }],
    ['in its first round', start + 1000, { status: 1, bout: 1, leftMs: ROUND_MS - 1000 }],
    ['between the first two rounds', start + ROUND_MS, { status: 3, bout: 2, leftMs: BREAK_MS }],
    ['in its last round', start + SESSION_MS - 1, { status: 1, bout: 5, leftMs: 1 }],
    ['once over', start + SESSION_MS, { status: 2, bout: 5, leftMs: 0 }],
  ])('%s', (_, now, phase) => {
    expect(phaseAt(start, now)).toEqual(phase)
  })

  it('narrows the range round by round towards the price', async () => {
    const ranges: [unknown, unknown][] = []
    for (let round = 0; round < 5; round++) {
      // One second into each round, as a round and the break after it make up one step.
      clock = start + round * (ROUND_MS + BREAK_MS) + 1000
      const d = (await detail()).data
      expect(d.bout).toBe(round + 1)
      ranges.push([d.min_price, d.max_price])
    }
    // Both ends close a fifth of their first gap to the price 12.3 per round: (12.3 − 7.9) / 5 =
    // 0.88 and (15.8 − 12.3) / 5 = 0.70. Round 2 is thus 8.78 to 15.1, and round 5 still leaves
    // the price inside, at 11.42 to 13.
    expect(ranges).toEqual([
      [7.9, 15.8],
      [8.78, 15.1],
      [9.66, 14.4],
      [10.54, 13.7],
      [11.42, 13],
    ])
  })
})

describe('booking and guessing', () => {
  it('books before the start only, once', async () => {
    expect(await call('guess_mark', { guess_date_id: 1001 })).toMatchObject({ code: 200, msg: '预约成功' })
    expect((await call('guess_mark', { guess_date_id: 1001 })).msg).toBe('您已预约该场次')
    expect((await detail()).data.is_mark).toBe(1)
    clock = at(1, 10, 1)
    // Uses a session not booked yet, since 1001 is already booked and couldn't show that the start
    // time is the reason.
    expect((await call('guess_mark', { guess_date_id: 1002 })).msg).toBe('竞猜已开始，无法预约')
    expect((await call('guess_mark', { guess_date_id: 1001 }, null)).code).not.toBe(200)
  })

  it("charges the session's own price, with the rounds left out since the last guess", async () => {
    await call('guess_mark', { guess_date_id: 1001 })
    const coins = xiaomei().integral
    clock = at(1, 10, 1)
    // the price sent is not what is charged
    expect(await join('10', 0)).toMatchObject({ code: 200, msg: '出价成功' })
    expect(xiaomei().integral).toBe(coins - 5)
    expect((await detail()).data).toMatchObject({ is_join: 1, user_bout: [{ guess_price: 10, is_bingo: 0 }] })
    // round 2 is left out; a guess in round 3 pays for both
    clock = at(1, 10, 9)
    expect((await join('12')).code).toBe(200)
    // 5 for round 1 plus 2 × 5 for rounds 2 and 3 makes 15, although the second guess sent a
    // `pay_price` of 5.
    expect(xiaomei().integral).toBe(coins - 15)
  })

  it.each([
    ['before the start', at(1, 9, 59), true, '10', '竞猜尚未开始'],
    ['between rounds', at(1, 10, 3, 30), true, '10', '本轮已结束，请等待下一轮'],
    ['after the end', at(1, 11), true, '10', '竞猜已结束'],
    ['without a booking', at(1, 10, 1), false, '10', '请先预约该场次'],
    ['below the range', at(1, 10, 1), true, '7.89', '竞猜价格需在参考值范围内'],
    ['not a price', at(1, 10, 1), true, '1.2.3', '请输入正确的竞猜价格'],
  ])('refuses a guess %s and charges nothing', async (_, now, booked, price, msg) => {
    // Booked while the clock is still at 9:55, because booking is refused once the session has
    // started.
    if (booked) await call('guess_mark', { guess_date_id: 1001 })
    const coins = xiaomei().integral
    clock = now
    const reply = await join(price)
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe(msg)
    expect(xiaomei().integral).toBe(coins)
  })

  it('refuses a second guess in one round and names the hit among the winners once ended', async () => {
    await call('guess_mark', { guess_date_id: 1001 })
    clock = at(1, 10, 1)
    // 12.3 is the session's final price, so this guess is the hit. 12.4 is also within the first
    // round's range, so its refusal comes from the earlier guess.
    expect((await join('12.3')).code).toBe(200)
    expect((await join('12.4')).msg).toBe('本轮您已竞猜')
    clock = at(1, 10, 20)
    const d = (await detail()).data
    expect(d).toMatchObject({ status: 2, is_bingo: 1, bout_left: 0 })
    // The user appears once, with the middle four digits of the mobile number masked.
    expect(d.bingo_list!.filter((w) => w.is_me === 1).map((w) => w.mobile)).toEqual(['138****0001'])
    expect(d.bingo).toBe(d.bingo_list!.length)
  })
})

describe('charts and past winners', () => {
  it('gives the price history of the goods by day, and none for goods new to guessing', async () => {
    const charts = (await detail()).data.charts!
    // The seven days before today, oldest first, without today itself. The three arrays run in
    // parallel: 02.25 goes with price 9.6 and number 6.
    expect(charts.timeth).toEqual(['02.23', '02.24', '02.25', '02.26', '02.27', '02.28', '03.01'])
    expect(charts.price).toEqual([11, 13.8, 9.6, 12.5, 14.2, 10.5, 13])
    expect(charts.num).toEqual([5, 3, 6, 4, 2, 5, 4])
    // Goods without a history get empty arrays rather than a missing `charts`.
    const fresh = (await list(1, '10:00')).data.find((s) => s.title?.includes('运动相机'))!
    expect((await detail(Number(fresh.id))).data.charts).toEqual({ timeth: [], price: [], num: [] })
  })

  it("lists a goods' past winners, newest first", async () => {
    const reply = await call<{ total: number; list: { mobile: string; guess_no: string }[] }>(
      'guess_lucky_list',
      { goods_id: 306 },
    )
    expect(reply.data.total).toBe(29)
    // No page fields are sent, and the whole list of 29 comes back.
    expect(reply.data.list).toHaveLength(29)
    expect(reply.data.list[0].guess_no).toBe('NO.306074')
  })
})
