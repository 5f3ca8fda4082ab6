/*
 * Exercises the coin calendar and the apprentice figures through the operations of all server
 * domains together. Each test builds its own world, so the clock, users and state are not shared
 * between tests. Calendar tests usually read the calendar first, take a day from it, act on that
 * day's date, and then read the calendar and balances again. Moving the clock turns days into
 * missed days or starts a new round.
 */
import { describe, expect, it } from 'vitest'
import { domains, freshState } from '../../../server/domains'
import { dateText } from '../../../server/domains/earn'
import { createUsers } from '../../../server/users'
import type { OpHandler, Reply } from '../../../server/types'

/**
 * One day in milliseconds. The clock starts at ten in the morning, so a shift of an hour for
 * summer time would not push it onto another date.
 */
const DAY = 86400000
const MS = '13800000001'
const AQ = '13800000002'

/** The coin calendar and apprentices of a fresh stand-in server, with a clock the test moves. */
function world() {
  // Months count from zero, so this is 6 March, which is day 6 of the first account's round.
  let now = new Date(2026, 2, 6, 10, 0, 0).getTime()
  const users = createUsers(() => now)
  const state = freshState(users, now)
  // Merges the operations of all domains into one table by name. If two domains used the same
  // name, the later one would win.
  const ops: Record<string, OpHandler> = Object.fromEntries(domains.flatMap((d) => Object.entries(d.ops)))
  // Without a mobile number the caller is signed out. The reply is used without waiting, so this
  // suits operations that answer synchronously; one returning a promise would have no code to
  // check.
  const call = (op: string, fields: Record<string, string> = {}, mobile?: string) =>
    ops[op]({
      fields: { userId: '', device_id: 'dev', token: 't', ...fields },
      user: mobile ? users.byMobile(mobile) : null,
      users,
      state,
      now: () => now,
      origin: 'http://stand.in',
      log: () => {},
      testMode: true,
    }) as Reply
  return {
    call,
    user: (mobile: string) => users.byMobile(mobile)!,
    today: () => dateText(now),
    // The void keeps the new time from being returned. The change reaches the users and the
    // handlers through the shared now.
    nextDay: (days = 1) => void (now += days * DAY),
  }
}

type Day = { dayth: number; plan_date: string; status: number; reward_num: number; reward_type: number }
type Calendar = { date: string; list: Day[]; list_s: Day[] }
const calendar = (w: ReturnType<typeof world>, mobile = MS) =>
  w.call('get_sign_set', { type: '0' }, mobile).data as Calendar

describe('stand-in server: the coin calendar', () => {
  it('holds a month of days and the week of today; the first account missed day 3', () => {
    const w = world()
    const cal = calendar(w)
    expect(cal.date).toBe(w.today())
    expect(cal.list).toHaveLength(30)
    // Positions count from 0, so index 2 is the missed day 3 and index 5 is today, day 6, not
    // signed yet.
    expect(cal.list.slice(0, 6).map((d) => d.status)).toEqual([1, 1, 0, 1, 0, 0])
    expect(cal.list[5].plan_date).toBe(w.today())
    expect(cal.list_s.map((d) => d.dayth)).toEqual([1, 2, 3, 4, 5, 6, 7])
    // the red-packet calendar is a calendar of its own
    expect((w.call('get_sign_set', { type: '1' }, MS).data as Calendar).list).toHaveLength(7)
  })

  it('signs today once and pays its reward in coins', () => {
    const w = world()
    const before = w.user(MS).integral
    // Read before signing, so the reward promised by the calendar can be compared with the one
    // paid.
    const today = calendar(w).list[5]
    const reply = w.call('sign_in', { type: '0' }, MS)
    expect(reply).toMatchObject({ code: 200, data: { reward_num: today.reward_num, reward_type: 0 } })
    expect(w.user(MS).integral).toBe(before + today.reward_num)
    expect(calendar(w).list[5].status).toBe(1)
    // A second sign-in gets its own code, 7007, and the balance check after it shows that the
    // reward is not paid twice.
    expect(w.call('sign_in', { type: '0' }, MS).code).toBe(7007)
    expect(w.user(MS).integral).toBe(before + today.reward_num)
  })

  it('makes up a missed day for 3 coins, and only once', () => {
    const w = world()
    const before = w.user(MS).integral
    const missed = calendar(w).list[2]
    const reply = w.call('fill_sign_in', { type: '0', date: missed.plan_date }, MS)
    expect(reply.code).toBe(200)
    expect(reply.msg).toContain('补签成功')
    // The fee and the reward are both booked: the balance falls by 3 and rises by what the missed
    // day pays.
    expect(w.user(MS).integral).toBe(before - 3 + missed.reward_num)
    expect(calendar(w).list[2].status).toBe(1)
    const again = w.call('fill_sign_in', { type: '0', date: missed.plan_date }, MS)
    expect(again.code).not.toBe(200)
    expect(w.user(MS).integral).toBe(before - 3 + missed.reward_num)
  })

  // The dates are given as functions because they come from a calendar that exists only once the
  // test has built its world. 30 February matters because a lenient date parser would roll it over
  // to 2 March, a day inside the round.
  it.each([
    ['a signed day', (c: Calendar) => c.list[0].plan_date, MS],
    ['today', (c: Calendar) => c.list[5].plan_date, MS],
    ['a day to come', (c: Calendar) => c.list[8].plan_date, MS],
    ['a day outside the round', () => '2025-01-01', MS],
    ['a date that is no date', () => '2026-02-30', MS],
    ['no date', () => '', MS],
    ['a signed-out visitor', (c: Calendar) => c.list[2].plan_date, undefined],
  ])('refuses to make up %s and takes no coins', (_name, date, mobile) => {
    const w = world()
    const before = w.user(MS).integral
    const reply = w.call('fill_sign_in', { type: '0', date: date(calendar(w)) }, mobile)
    expect(reply.code).not.toBe(200)
    // The pattern asks for at least one Chinese character, so a refusal must bring a message the
    // user can read.
    expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(w.user(MS).integral).toBe(before)
  })

  it('refuses a make-up without the 3 coins it costs', () => {
    const w = world()
    // One coin below the fee of 3, the largest whole balance that must still be refused.
    w.user(AQ).integral = 2
    calendar(w, AQ)
    w.nextDay(2)
    // The dates are compared as text, which agrees with their real order only while both are
    // written year first with leading zeros.
    const missed = calendar(w, AQ).list.find((d) => d.status === 0 && d.plan_date < w.today())!
    const reply = w.call('fill_sign_in', { type: '0', date: missed.plan_date }, AQ)
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toContain('U币不足')
    expect(w.user(AQ).integral).toBe(2)
  })

  it('pays fortune value on a fortune day and starts a new round after thirty days', () => {
    const w = world()
    calendar(w)
    w.nextDay(4) // day 10 of the round: a fortune-value day
    const day10 = calendar(w).list[9]
    expect(day10).toMatchObject({ plan_date: w.today(), reward_type: 1 })
    const fortune = w.user(MS).fortune
    w.call('sign_in', { type: '0' }, MS)
    // This reward goes to the fortune value, so the test checks fortune here and not the coin
    // balance.
    expect(w.user(MS).fortune).toBe(fortune + day10.reward_num)
    // Day 10 plus 21 is day 31, the first day after a round of thirty, so today must be at the
    // head of a list with nothing signed.
    w.nextDay(21)
    const fresh = calendar(w)
    expect(fresh.list[0].plan_date).toBe(w.today())
    expect(fresh.list.every((d) => d.status === 0)).toBe(true)
  })
})

describe('stand-in server: apprentices', () => {
  it('sums what the apprentices brought today and in all, and lists each reward newest first', () => {
    const w = world()
    const info = w.call('get_apprentice', {}, MS).data as {
      agent: { active: number; today: number; all: number }
      rank: { vc_user_name: string; all_num: number; vc_user_img: string }[]
    }
    expect(info.agent).toEqual({ active: 2, today: 165, all: 1113 })
    expect(info.rank.length).toBeGreaterThan(3)
    // Compares the ranking with a sorted copy of its own totals, so it tests the order without
    // fixing the numbers and lets equal totals pass.
    expect(info.rank.map((r) => r.all_num)).toEqual(
      [...info.rank.map((r) => r.all_num)].sort((a, b) => b - a),
    )
    const records = (
      w.call('get_my_apprentice', {}, MS).data as { record: { vc_time: string; vc_num: number }[] }
    ).record
    expect(records).toHaveLength(6)
    expect(records[0]).toEqual({ vc_user_name: '橘子汽水', vc_num: 120, vc_time: `${w.today()} 09:12` })
    // The times start with the date and then the hour, so sorting them as text and reversing gives
    // newest first.
    expect(records.map((r) => r.vc_time)).toEqual([...records.map((r) => r.vc_time)].sort().reverse())
  })

  it('gives an account without apprentices zeros and no records, and a visitor no records', () => {
    const w = world()
    // An account without apprentices still gets the full agent object, with zeros instead of
    // absent fields.
    expect((w.call('get_apprentice', {}, AQ).data as { agent: object }).agent).toEqual({
      active: 0,
      today: 0,
      all: 0,
    })
    expect(w.call('get_my_apprentice', {}, AQ).data).toEqual({ record: [] })
    expect(w.call('get_my_apprentice').code).not.toBe(200)
    expect((w.call('get_integral_record').data as { list: unknown[] }).list.length).toBeGreaterThan(0)
  })
})
