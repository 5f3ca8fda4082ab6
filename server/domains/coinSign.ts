import type { User, Users } from '../users'
import type { Domain, OpContext, OpHandler, Reply } from '../types'
import { CHEST_DAYS, COIN_DAYS, MAKE_UP_COST, coinReward, coinRounds } from '../fixtures/coinSign'
import { CAUSE, moveBalance } from '../floor'
import { addDays, dateText, daysBetween } from '../floor/clock'

// The coin calendar: a round of up to a month, signed day by day, with make-up sign-in for
// the days missed. The red-packet calendar of the earn tab is the earn area's; both answer to
// get_sign_set and sign_in, told apart by `type`.

interface Round {
  /** the date of day 1 */
  start: string
  signed: Set<string>
}

export interface CoinSignState {
  byUser: Map<number, Round>
}

const NEED_ACCOUNT: Reply = { code: 401, msg: '请先登录' }
const WEEK = 7

const coinState = (ctx: OpContext) => ctx.state.coinSign as CoinSignState

/** The account's round, started over once its last day has passed. */
function roundOf(ctx: OpContext, user: User): Round {
  const state = coinState(ctx)
  const today = dateText(ctx.now())
  let round = state.byUser.get(user.id)
  if (!round) {
    const seed = coinRounds[user.mobile] ?? { dayOfRound: 1, signed: [] }
    const start = addDays(today, 1 - seed.dayOfRound)
    round = { start, signed: new Set(seed.signed.map((d) => addDays(start, d - 1))) }
    state.byUser.set(user.id, round)
  }
  if (daysBetween(round.start, today) >= COIN_DAYS) {
    round.start = today
    round.signed = new Set()
  }
  return round
}

function days(round: Round) {
  return Array.from({ length: COIN_DAYS }, (_, i) => {
    const plan_date = addDays(round.start, i)
    return { dayth: i + 1, plan_date, status: round.signed.has(plan_date) ? 1 : 0, ...coinReward(i + 1) }
  })
}

/** `data` of get_sign_set for type 0: the whole round and the week of it that holds today. */
function coinCalendar(ctx: OpContext): Reply {
  const today = dateText(ctx.now())
  const round = ctx.user ? roundOf(ctx, ctx.user) : { start: today, signed: new Set<string>() }
  const list = days(round)
  const week = Math.floor(daysBetween(round.start, today) / WEEK)
  return {
    code: 200,
    msg: '获取成功',
    data: { date: today, list_s: list.slice(week * WEEK, week * WEEK + WEEK), list },
  }
}

/** Signs one day of the round and pays its reward. */
function signDay(ctx: OpContext, user: User, round: Round, date: string): Reply {
  const dayth = daysBetween(round.start, date) + 1
  const reward = coinReward(dayth)
  round.signed.add(date)
  const currency = reward.reward_type === 0 ? 'integral' : 'fortune'
  moveBalance(ctx.state, user, currency, reward.reward_num, CAUSE.signIn, ctx.now())
  const unit = reward.reward_type === 0 ? 'U币' : '幸运值'
  const chest = CHEST_DAYS.includes(dayth) ? '，宝箱已开启' : ''
  return { code: 200, msg: `签到成功，获得${reward.reward_num}${unit}${chest}`, data: reward }
}

/** sign_in for type 0: today's day of the round. */
function coinSignIn(ctx: OpContext): Reply {
  if (!ctx.user) return NEED_ACCOUNT
  const round = roundOf(ctx, ctx.user)
  const today = dateText(ctx.now())
  if (round.signed.has(today)) return { code: 7007, msg: '今天已经签到过了' }
  return signDay(ctx, ctx.user, round, today)
}

export const coinSign: Domain<CoinSignState> & { calendar: Record<'get_sign_set' | 'sign_in', OpHandler> } = {
  name: 'coinSign',
  // the type 0 halves of two operations the earn tab's calendar shares
  calendar: { get_sign_set: coinCalendar, sign_in: coinSignIn },
  createState: (_users: Users) => ({ byUser: new Map() }),
  ops: {
    fill_sign_in(ctx) {
      if (ctx.fields.type !== '0') return { code: 400, msg: '参数错误' }
      if (!ctx.user) return NEED_ACCOUNT
      const round = roundOf(ctx, ctx.user)
      const date = ctx.fields.date ?? ''
      const offset = /^\d{4}-\d{2}-\d{2}$/.test(date) ? daysBetween(round.start, date) : NaN
      if (!(offset >= 0 && offset < COIN_DAYS) || addDays(round.start, offset) !== date)
        return { code: 400, msg: '补签日期不在本期签到内' }
      const today = dateText(ctx.now())
      if (daysBetween(date, today) <= 0) return { code: 400, msg: '只能补签之前漏签的日子' }
      if (round.signed.has(date)) return { code: 400, msg: '这一天已经签到过了，无需补签' }
      if (ctx.user.integral < MAKE_UP_COST) return { code: 400, msg: `U币不足${MAKE_UP_COST}个，无法补签` }
      moveBalance(ctx.state, ctx.user, 'integral', -MAKE_UP_COST, CAUSE.makeUpSignIn, ctx.now())
      const reply = signDay(ctx, ctx.user, round, date)
      return { ...reply, msg: reply.msg.replace('签到成功', '补签成功') }
    },
  },
}
