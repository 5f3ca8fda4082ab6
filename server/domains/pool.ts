/*
 * Runs one timed production per signed-in account, held in memory and keyed by user id. Investing
 * debits `integral` and stores a fixed yield with its start and end time; once the end has passed,
 * collecting credits `luckyCoins` and empties the slot for the next round. No timer runs: progress
 * and seconds left are worked out from the clock at each request. Every op that needs an account's
 * record gets it through `mine`, which creates it on first use.
 */
import type { Domain, OpContext, Reply } from '../types'
import type { User } from '../users'
import { poolSeeds, poolTasks } from '../fixtures/pool'
import { luckyLevelOf } from '../floor/levels'
import { CAUSE, moveBalance } from '../floor'

// The lucky-coin production pool, per account: coins go in, lucky coins come out over time.
// One coin yields ten lucky coins times the multiplier; ten coins take a minute.

interface Production {
  /** the plain yield and the part the multiplier adds, lucky coins */
  base: number
  task: number
  startAt: number
  endAt: number
}

interface UserPool {
  multiplier: number
  /**
   * Minutes not yet spent; `accelerate` uses them up in one go.
   */
  accelerateMinutes: number
  /**
   * A finished production stays here until it is collected; null means the slot is free.
   */
  production: Production | null
  /** steps done per task, in catalogue order */
  done: number[]
}

export interface PoolState {
  byUser: Map<number, UserPool>
}

const NEED_ACCOUNT: Reply = { code: 401, msg: '请先登录' }
/** below this many coins a production is refused */
const MIN_COINS = 10

const poolState = (ctx: OpContext) => ctx.state.pool as PoolState

/**
 * The yield is fixed here, so later changes to the multiplier do not touch a running production.
 * With 25 coins at 1.2 the base is 250, the task part 50 and the span 150000 ms. Rounding matters:
 * 250 * (1.2 - 1) comes out just under 50 in floating point.
 */
function start(coins: number, multiplier: number, at: number): Production {
  const base = coins * 10
  return { base, task: Math.round(base * (multiplier - 1)), startAt: at, endAt: at + coins * 6000 }
}

/**
 * Seeds are applied on the account's first request, so a seeded countdown begins then and not when
 * the state is created.
 */
function mine(ctx: OpContext, user: User): UserPool {
  const state = poolState(ctx)
  let rec = state.byUser.get(user.id)
  if (!rec) {
    const seed = poolSeeds[user.mobile] ?? { multiplier: 1, accelerateMinutes: 0 }
    const first = user.mobile === '13800000001'
    let production: Production | null = null
    if (seed.production) {
      // started long enough ago that `secondsLeft` remain now
      const { coins, secondsLeft } = seed.production
      const endAt = ctx.now() + secondsLeft * 1000
      // `start` serves only for the yield here, its times are replaced. With 20 coins and 30
      // seconds left, the span is 120 seconds, so the start lies 90 seconds back.
      production = { ...start(coins, seed.multiplier, 0), startAt: endAt - coins * 6000, endAt }
    }
    rec = {
      multiplier: seed.multiplier,
      accelerateMinutes: seed.accelerateMinutes,
      production,
      done: poolTasks.map((t) => (first ? t.done : 0)),
    }
    state.byUser.set(user.id, rec)
  }
  return rec
}

/**
 * Rounded up, so 1 ms left still reads as 1 and zero means the end has truly been reached.
 */
const secondsLeft = (p: Production, now: number) => Math.max(0, Math.ceil((p.endAt - now) / 1000))

function produced(p: Production, now: number) {
  const span = p.endAt - p.startAt
  // A zero span would divide by zero; it can arise when a production is accelerated in the
  // millisecond it started.
  const share = span <= 0 || now >= p.endAt ? 1 : Math.min(1, Math.max(0, (now - p.startAt) / span))
  return { sy: Math.floor(p.base * share), task: Math.floor(p.task * share) }
}

function productionState(ctx: OpContext): Reply {
  const user = ctx.user
  if (!user) return NEED_ACCOUNT
  const rec = mine(ctx, user)
  const now = ctx.now()
  const p = rec.production
  // These are progress figures only: `nowIncome` below is the full yield, and `collect` pays that.
  const made = p ? produced(p, now) : { sy: 0, task: 0 }
  return {
    code: 200,
    msg: '获取成功',
    data: {
      integral: user.integral,
      treasureCoin: user.luckyCoins,
      nowIncome: p ? p.base + p.task : 0,
      countdownTime: p ? secondsLeft(p, now) : 0,
      nowSy: made.sy,
      nowTaskIncome: made.task,
      productiveSet: rec.multiplier,
      accelerateTime: rec.accelerateMinutes,
      groupRebate: luckyLevelOf(user),
    },
  }
}

function invest(ctx: OpContext): Reply {
  const user = ctx.user
  if (!user) return NEED_ACCOUNT
  const text = (ctx.fields.num ?? '').trim()
  // Digits only, so signs, decimals and empty input are refused before the conversion.
  if (!/^\d+$/.test(text)) return { code: 400, msg: '投放数量必须是整数' }
  const coins = Number(text)
  if (coins < MIN_COINS) return { code: 400, msg: '投放U币数量应大于10个' }
  const rec = mine(ctx, user)
  // A finished but uncollected production blocks too, since replacing it would lose its yield.
  if (rec.production) {
    return secondsLeft(rec.production, ctx.now()) > 0
      ? { code: 4001, msg: '幸运币生产中，请稍后再投放' }
      : { code: 4002, msg: '请先去领取幸运币' }
  }
  if (user.integral < coins) return { code: 4003, msg: 'U币不足' }
  moveBalance(ctx.state, user, 'integral', -coins, CAUSE.poolInput, ctx.now())
  rec.production = start(coins, rec.multiplier, ctx.now())
  return { code: 200, msg: '投放成功' }
}

function collect(ctx: OpContext): Reply {
  const user = ctx.user
  if (!user) return NEED_ACCOUNT
  const rec = mine(ctx, user)
  const p = rec.production
  if (!p) return { code: 4004, msg: '暂无可领取的幸运币' }
  if (secondsLeft(p, ctx.now()) > 0) return { code: 4001, msg: '幸运币还在生产中，请稍后再来' }
  const total = p.base + p.task
  moveBalance(ctx.state, user, 'luckyCoins', total, CAUSE.poolOutput, ctx.now())
  // Emptying the slot makes a second collect answer 4004 instead of paying again.
  rec.production = null
  return { code: 200, msg: `领取成功，获得${total}幸运币` }
}

function accelerate(ctx: OpContext): Reply {
  const user = ctx.user
  if (!user) return NEED_ACCOUNT
  const rec = mine(ctx, user)
  const p = rec.production
  const now = ctx.now()
  // Refusing a finished production keeps the held minutes from being spent on nothing.
  if (!p || secondsLeft(p, now) === 0) return { code: 4001, msg: '当前没有生产中的幸运币' }
  if (rec.accelerateMinutes <= 0) return { code: 4005, msg: '暂无加速时间' }
  // every minute held is spent at once; the production cannot end before now
  p.endAt = Math.max(now, p.endAt - rec.accelerateMinutes * 60_000)
  // Surplus is not kept: 5 minutes held against 3 remaining end the production now and leave 0.
  rec.accelerateMinutes = 0
  return { code: 200, msg: '加速成功' }
}

function tasks(ctx: OpContext): Reply {
  const type = Number(ctx.fields.type)
  if (ctx.fields.type !== '10' && ctx.fields.type !== '11') return { code: 400, msg: '参数错误' }
  const done = ctx.user ? mine(ctx, ctx.user).done : poolTasks.map(() => 0)
  // `done` is matched by position in the catalogue, so the counts must be joined before the filter
  // shifts the indexes.
  const rows = poolTasks
    .map((t, i) => ({ t, carried: Math.min(done[i], t.tt_condition) }))
    .filter(({ t }) => t.tt_reward_type === type)
    .map(({ t, carried }) => ({
      tt_img: [`${ctx.origin}/Img/h5_img/duobao/task/${t.pic}.png`],
      tt_title: t.tt_title,
      carry_count: carried,
      tt_condition: t.tt_condition,
      tt_reward_type: t.tt_reward_type,
      tt_reward_num: t.tt_reward_num,
      tt_type: t.tt_type,
      tt_sub_type: t.tt_sub_type,
    }))
  return { code: 200, msg: '获取成功', data: rows }
}

export const pool: Domain<PoolState> = {
  name: 'pool',
  createState: () => ({ byUser: new Map() }),
  ops: {
    productive_list: productionState,
    productive_forces: invest,
    receive_productive: collect,
    accelerate,
    treasure_task: tasks,
  },
}
