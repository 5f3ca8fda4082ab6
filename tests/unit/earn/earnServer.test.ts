/*
 * Tests the earn operations directly: fortune-value bubbles, red-packet sign-in, activity boxes
 * and the task catalogue. Each test builds a world with its own clock, users and state, calls
 * operations by name and reads the replies through typed views. Rewards are checked twice, in the
 * reply or list and in the user's balance. Many tests repeat a claim or move the clock to the next
 * day, because what may be claimed depends on earlier claims and on the date.
 */
import { describe, expect, it } from 'vitest'
import { freshState } from '../../../server/domains'
import { dateText, earn } from '../../../server/domains/earn'
import { createUsers } from '../../../server/users'
import type { Reply } from '../../../server/types'

const DAY = 86400000
const MS = '13800000001'
const AQ = '13800000002'

/** The earn area of a fresh stand-in server, with a clock the test moves. */
function world() {
  // This is 3 March, since months count from zero. The variable belongs to one world, so moving
  // its clock does not reach another test.
  let now = new Date(2026, 2, 3, 10, 0, 0).getTime()
  const users = createUsers(() => now)
  const state = freshState(users, now)
  // Leaving out the mobile number makes the caller signed out. The table holds the earn operations
  // alone, so a name from another domain would throw instead of answering.
  const call = (op: string, fields: Record<string, string> = {}, mobile?: string) =>
    earn.ops[op]({
      fields: { userId: '', device_id: 'dev', token: 't', ...fields },
      user: mobile ? users.byMobile(mobile) : null,
      users,
      state,
      now: () => now,
      origin: 'http://stand.in',
      log: () => {},
      testMode: true,
    }) as Reply
  // Names the expected shape for the compiler and checks nothing at run time; the expectations
  // have to do that.
  const data = <T>(reply: Reply) => reply.data as T
  return {
    call,
    data,
    user: (mobile: string) => users.byMobile(mobile)!,
    today: () => dateText(now),
    nextDay: (days = 1) => void (now += days * DAY),
  }
}

type Board = {
  /**
   * The wealth claimed from today's board, not the user's whole fortune: it is 0 at first, 25
   * after a bubble of 25 is claimed, and 0 again the next day.
   */
  total_wealth: number
  total_subsidy: number
  today_subsidy: number
  total_coin: number
  list: { id: number; wealth: number }[]
}
type Strip = {
  date: string
  list: { dayth: number; plan_date: string; status: number; reward_num: number; reward_type: number }[]
}
/**
 * Status 0 is a closed box, 1 one that can be opened and 2 one already emptied. The value need is
 * the activity required, and num is the coins inside.
 */
type Boxes = { actival: number; list: { need: number; status: number; num: number }[] }

describe('stand-in server: fortune-value bubbles', () => {
  it('a claimed bubble is gone on the next load and the fortune value grows by its wealth', () => {
    const w = world()
    const board = w.data<Board>(w.call('get_gold_ore_list', {}, MS))
    expect(board.list).toHaveLength(12)
    expect(board.total_wealth).toBe(0)
    // Picks a bubble by its wealth, so the expected message and the gain of 25 do not depend on
    // its position or id.
    const target = board.list.find((b) => b.wealth === 25)!
    const before = w.user(MS).fortune
    expect(w.call('game_get_gold_ore', { log_id: String(target.id) }, MS)).toEqual({
      code: 200,
      msg: '领取成功，财气值+25',
    })
    expect(w.user(MS).fortune).toBe(before + 25)
    const after = w.data<Board>(w.call('get_gold_ore_list', {}, MS))
    expect(after.list.map((b) => b.id)).not.toContain(target.id)
    expect(after.list).toHaveLength(11)
    expect(after.total_wealth).toBe(25)
    // A second claim of the same bubble is refused, and the unchanged fortune shows that nothing
    // was paid for it.
    expect(w.call('game_get_gold_ore', { log_id: String(target.id) }, MS).code).toBe(400)
    expect(w.user(MS).fortune).toBe(before + 25)
  })

  it.each([
    ['an unknown bubble', { log_id: '999' }, MS, 400],
    ['no bubble at all', {}, MS, 400],
    ['a signed-out visitor', { log_id: '50001' }, undefined, 401],
  ])('refuses the claim of %s', (_name, fields, mobile, code) => {
    const w = world()
    // Lays out the board first, so the unknown bubble is refused although the account has a board
    // with bubbles to claim.
    w.call('get_gold_ore_list', {}, MS)
    const reply = w.call('game_get_gold_ore', fields, mobile)
    expect(reply.code).toBe(code)
    expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('shows a signed-out visitor a board with empty balances', () => {
    const w = world()
    const board = w.data<Board>(w.call('get_gold_ore_list'))
    expect(board).toMatchObject({ total_wealth: 0, total_coin: 0, today_subsidy: 0, total_subsidy: 0 })
    expect(board.list.length).toBeGreaterThan(0)
  })

  it('lays a fresh board each day, and yesterday’s bubbles cannot be claimed', () => {
    const w = world()
    const first = w.data<Board>(w.call('get_gold_ore_list', {}, AQ))
    // One bubble is claimed before the day changes. The next board must still be full length with
    // nothing counted as claimed, which shows that the claim was tied to the old day.
    w.call('game_get_gold_ore', { log_id: String(first.list[0].id) }, AQ)
    w.nextDay()
    const next = w.data<Board>(w.call('get_gold_ore_list', {}, AQ))
    expect(next.total_wealth).toBe(0)
    expect(next.list).toHaveLength(first.list.length)
    expect(next.list.map((b) => b.id)).not.toContain(first.list[1].id)
    // This bubble was not claimed yesterday, so the refusal comes from its age and not from an
    // earlier claim.
    expect(w.call('game_get_gold_ore', { log_id: String(first.list[1].id) }, AQ).code).toBe(400)
  })
})

describe('stand-in server: red-packet sign-in', () => {
  it('signs in once a day: 200 with the reward, then 7007, and the cash red packet grows', () => {
    const w = world()
    const strip = w.data<Strip>(w.call('get_sign_set', { type: '1' }, MS))
    expect(strip.date).toBe(w.today())
    // two days signed before today
    expect(strip.list.map((d) => [d.dayth, d.status])).toEqual([
      [1, 1],
      [2, 1],
      [3, 0],
      [4, 0],
      [5, 0],
      [6, 0],
      [7, 0],
    ])
    // With two days already signed, today is day 3, at index 2 of the strip.
    expect(strip.list[2].plan_date).toBe(w.today())
    const before = w.user(MS).subsidy
    const reply = w.call('sign_in', { type: '1' }, MS)
    expect(reply).toEqual({
      code: 200,
      msg: '签到成功，第3天获得0.3元现金红包',
      data: { reward_num: 0.3, reward_type: 0 },
    })
    // The comparison is exact, so the server has to reach the same floating-point sum as before +
    // 0.3. Adding the reward in another way could miss it by a tiny fraction.
    expect(w.user(MS).subsidy).toBe(before + 0.3)
    expect(w.call('sign_in', { type: '1' }, MS).code).toBe(7007)
    expect(w.user(MS).subsidy).toBe(before + 0.3)
    expect(w.data<Strip>(w.call('get_sign_set', { type: '1' }, MS)).list[2].status).toBe(1)
    // The sign-in reward must also show on the bubble board, because both operations report the
    // same cash red packet.
    expect(w.data<Board>(w.call('get_gold_ore_list', {}, MS))).toMatchObject({
      today_subsidy: 0.3,
      total_subsidy: before + 0.3,
    })
  })

  // Days are counted from the world's first day. The columns give the days signed, the day
  // checked, its expected number in the round, and how many days count as signed once that day is
  // signed too. Signing on day 0 and coming back on day 2 skips one, so the round restarts at 1.
  it.each([
    ['goes on the next day', [0], 1, 2, 2],
    ['goes on to day 4 after three days in a row', [0, 1, 2], 3, 4, 4],
    ['starts over after a missed day', [0], 2, 1, 1],
    ['starts over after the seventh day', [0, 1, 2, 3, 4, 5, 6], 7, 1, 1],
  ])('the calendar %s', (_name, signedOn, checkOn, dayth, signedAfter) => {
    const w = world()
    let day = 0
    for (const target of [...signedOn, checkOn]) {
      // Moves the clock by the difference from the last stop, since nextDay adds days and does not
      // take a position. For the first target of 0 it moves nothing.
      w.nextDay(target - day)
      day = target
      if (target !== checkOn) expect(w.call('sign_in', { type: '1' }, AQ).code).toBe(200)
    }
    // Read before today's sign-in: the strip must already show the restarted or continued number,
    // and the sign-in message must then name the same day.
    const strip = w.data<Strip>(w.call('get_sign_set', { type: '1' }, AQ))
    expect(strip.list.find((d) => d.plan_date === w.today())?.dayth).toBe(dayth)
    expect(w.call('sign_in', { type: '1' }, AQ).msg).toContain(`第${dayth}天`)
    // After a restart the strip holds one signed day, today's; the days of the broken or finished
    // round are no longer counted.
    const signed = w.data<Strip>(w.call('get_sign_set', { type: '1' }, AQ)).list.filter((d) => d.status === 1)
    expect(signed).toHaveLength(signedAfter)
  })

  it.each([
    ['a calendar type there is none of', 'get_sign_set', { type: '2' }, MS, 400],
    ['no type', 'sign_in', {}, MS, 400],
    ['signed out', 'sign_in', { type: '1' }, undefined, 401],
  ])('refuses %s', (_name, op, fields, mobile, code) => {
    const w = world()
    // The first two rows are signed in, so 400 stands for a bad type, while the signed-out row has
    // a valid type and gets 401.
    expect(w.call(op, fields, mobile).code).toBe(code)
  })

  it('shows a signed-out visitor a strip that starts today', () => {
    const w = world()
    const strip = w.data<Strip>(w.call('get_sign_set', { type: '1' }))
    expect(strip.list[0]).toEqual({
      dayth: 1,
      plan_date: w.today(),
      status: 0,
      reward_num: 0.1,
      reward_type: 0,
    })
    // The amounts are in yuan and belong to the position in the round. Day 3 pays the same 0.3
    // that the sign-in test above receives.
    expect(strip.list.map((d) => d.reward_num)).toEqual([0.1, 0.2, 0.3, 0.5, 0.8, 1, 2])
  })
})

describe('stand-in server: activity boxes', () => {
  it('opens boxes by activity value, grants their coins once and resets them the next day', () => {
    const w = world()
    // A function, so that the boxes are loaded again on each use; a stored list would hide the
    // effect of a claim.
    const statuses = () => w.data<Boxes>(w.call('active_award_list', {}, MS)).list.map((b) => b.status)
    expect(w.data<Boxes>(w.call('active_award_list', {}, MS)).actival).toBe(56.4)
    // An activity of 56.4 reaches the boxes at 20 and 50 but not those at 80 and 100.
    expect(statuses()).toEqual([1, 1, 0, 0])
    const coins = w.user(MS).integral
    expect(w.call('get_active_award', { index: '1' }, MS)).toEqual({ code: 200, msg: '领取成功，获得30金币' })
    expect(w.user(MS).integral).toBe(coins + 30)
    // Positions count from 0, so index 1 is the box at 50. The box at 20 stays open to claim,
    // because opening one leaves its neighbours alone.
    expect(statuses()).toEqual([1, 2, 0, 0])
    expect(w.call('get_active_award', { index: '1' }, MS).code).toBe(400)
    // A box already emptied and one not yet reached both give 400, so the message is what tells
    // the user how much activity is needed.
    expect(w.call('get_active_award', { index: '2' }, MS)).toEqual({
      code: 400,
      msg: '活跃值达到80才能开启哦',
    })
    expect(w.user(MS).integral).toBe(coins + 30)
    w.nextDay()
    expect(w.data<Boxes>(w.call('active_award_list', {}, MS)).actival).toBe(0)
    // The new day takes the activity back to 0, which closes the emptied box and also the one at
    // 20 that was left unclaimed.
    expect(statuses()).toEqual([0, 0, 0, 0])
  })

  it.each([
    ['a position past the last box', { index: '4' }, MS, 400],
    ['a position that is no number', { index: 'x' }, MS, 400],
    ['no position', {}, MS, 400],
    ['a signed-out visitor', { index: '0' }, undefined, 401],
  ])('refuses the claim of %s', (_name, fields, mobile, code) => {
    // There are four boxes at positions 0 to 3, so 4 is the first one out of range. The signed-out
    // row asks for a valid position, so its 401 comes from the missing user.
    expect(world().call('get_active_award', fields, mobile).code).toBe(code)
  })

  it('shows a signed-out visitor closed boxes', () => {
    const w = world()
    // The amounts and thresholds are shown without an account, but with no activity none of the
    // boxes can be opened.
    expect(w.data<Boxes>(w.call('active_award_list'))).toEqual({
      actival: 0,
      list: [
        { need: 20, status: 0, num: 10 },
        { need: 50, status: 0, num: 30 },
        { need: 80, status: 0, num: 60 },
        { need: 100, status: 0, num: 100 },
      ],
    })
  })
})

describe('stand-in server: task catalogue', () => {
  it('lists the categories and each category’s tasks with their icons’ addresses', () => {
    const w = world()
    const categories = w.data<{ cate_id: number; title: string }[]>(w.call('get_daily_task_title'))
    // The order is part of the check: the category with id 0 comes second, so the list is not
    // sorted by id, and 0 is a real category that must not be taken for a missing one.
    expect(categories.map((c) => [c.cate_id, c.title])).toEqual([
      [1, '日常任务'],
      [0, '高额试玩'],
      [5, '轻松赚'],
    ])
    const daily = w.data<{ at_attribute_id: number; icon: string }[]>(
      w.call('get_daily_task_list', { cate_id: '1' }),
    )
    expect(daily.map((t) => t.at_attribute_id)).toEqual([4, 4, 4, 4, 4])
    // The icon address starts with the origin that call passes in, so the pictures load from
    // whichever host served the request.
    expect(daily[0].icon).toBe('http://stand.in/Img/h5_img/task/gzh.png')
  })

  it.each([
    ['the whole list without paging fields', { cate_id: '0' }, 4],
    ['a page of it with paging fields', { cate_id: '0', page: '2', num: '3' }, 1],
    ['an empty page past the end', { cate_id: '0', page: '3', num: '3' }, 0],
    ['nothing for an unknown category', { cate_id: '99' }, 0],
  ])('gives %s', (_name, fields, rows) => {
    const reply = world().call('get_daily_task_list', fields)
    expect(reply.code).toBe(200)
    // Category 0 has four tasks. With three to a page, page 2 holds the one left over and page 3
    // is empty. An unknown category is likewise an empty list with code 200, not an error.
    expect(reply.data).toHaveLength(rows)
  })
})
