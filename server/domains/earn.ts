/*
 * Answers the earn tab's reads and claims from one in-memory record per account plus one board
 * shared by signed-out visitors. Handlers that touch an account's bubbles, boxes or calendar call
 * `mine` first, which creates the record or rolls it over to today, so they work on current data.
 * A claim then checks the record, marks it and moves the balance, in that order. The task handlers
 * read only the fixtures and the request.
 */
import type { User, Users } from '../users'
import type { Domain, OpContext, Reply } from '../types'
import {
  activityBoxes,
  bubbleBoards,
  coinValue,
  defaultBoard,
  seedActivity,
  signRewardType,
  signRewards,
  signStreaks,
  taskCategories,
} from '../fixtures/earn'
import { addDays, dateText, daysBetween } from '../floor/clock'
import { CAUSE, moveBalance } from '../floor'

export { dateText }

// The earn tab's side of the server: today's bubbles, the activity boxes, the red-packet
// calendar (the coin calendar of type 0 is coinSign's, joined in domains/index.ts) and the task
// catalogue. Balances live on the accounts and move through the ledger; the rest per account here.

interface Bubble {
  /**
   * Drawn from one counter for all accounts and the guest board, so an id from yesterday's board
   * matches nothing today and gets the expired answer.
   */
  id: number
  wealth: number
  claimed: boolean
}

interface UserEarn {
  /** the day the daily parts below belong to */
  day: string
  /**
   * Claimed bubbles stay here until the next day, which lets a second claim be told apart from an
   * expired id.
   */
  bubbles: Bubble[]
  /** fortune value and cash red packet collected on `day` */
  wealthToday: number
  subsidyToday: number
  /**
   * Parallel to `activityBoxes`: the same index means the same box.
   */
  boxesClaimed: boolean[]
  /** the red-packet calendar: the date of its day 1 and the dates signed since */
  sign: { start: string; signed: string[] }
}

export interface EarnState {
  byUser: Map<number, UserEarn>
  /** what a signed-out visitor sees; claims need an account */
  guest: { day: string; bubbles: Bubble[] }
  nextBubbleId: number
}

/**
 * Both the number of rows shown and the age in days at which a calendar starts over.
 */
const SIGN_DAYS = 7
const NEED_ACCOUNT: Reply = { code: 401, msg: '请先登录' }
const BAD_FIELDS: Reply = { code: 400, msg: '参数错误' }

const earnState = (ctx: OpContext) => ctx.state.earn as EarnState

/** Money and fortune sums without float dust. */
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * Advances the state's counter once per bubble, so two boards built from the same wealths still
 * differ in their ids.
 */
function newBoard(state: EarnState, wealths: number[]): Bubble[] {
  return wealths.map((wealth) => ({ id: state.nextBubbleId++, wealth, claimed: false }))
}

/** The account's earn record, rolled over to today: a new board, boxes and activity each day. */
function mine(ctx: OpContext, user: User): UserEarn {
  const state = earnState(ctx)
  const today = dateText(ctx.now())
  let rec = state.byUser.get(user.id)
  // Taken before the record is filled in, because the seeded activity applies only on the request
  // that creates it.
  const first = !rec
  if (!rec) {
    // A seeded streak of 3 on the 10th gives a start on the 7th with the 7th, 8th and 9th signed,
    // so today is day 4. Without a seed the calendar starts today, unsigned.
    const streak = signStreaks[user.mobile] ?? 0
    const start = addDays(today, -streak)
    rec = {
      day: '',
      bubbles: [],
      wealthToday: 0,
      subsidyToday: 0,
      boxesClaimed: [],
      sign: { start, signed: Array.from({ length: streak }, (_, i) => addDays(start, i)) },
    }
    state.byUser.set(user.id, rec)
  }
  // The rollover happens on the account's first request of a day, not at midnight. A new record
  // has an empty `day`, which equals no date, so it gets its board and boxes here too. Bubbles
  // left unclaimed are dropped with the old board.
  if (rec.day !== today) {
    rec.day = today
    rec.bubbles = newBoard(state, bubbleBoards[user.mobile] ?? defaultBoard)
    rec.wealthToday = 0
    rec.subsidyToday = 0
    rec.boxesClaimed = activityBoxes.map(() => false)
    // activity is earned in trial games and starts from nothing each day
    user.activity = first ? (seedActivity[user.mobile] ?? user.activity) : 0
  }
  // Runs on each call, outside the day check, and leaves a calendar that is still current as it
  // is.
  rollCalendar(rec, today)
  return rec
}

/** A calendar starts over after its seventh day or when a day was missed. */
function rollCalendar(rec: UserEarn, today: string) {
  const { sign } = rec
  const last = sign.signed[sign.signed.length - 1]
  // Signed yesterday gives 1 and carries on; a last date two days back gives 2 and breaks. With
  // nothing signed yet, the calendar holds only on its own start day.
  const broken = last ? daysBetween(last, today) > 1 : daysBetween(sign.start, today) !== 0
  // Started on the 1st, it is 6 days old on the 7th and stays visible once complete; on the 8th it
  // is 7 days old and restarts.
  if (broken || daysBetween(sign.start, today) >= SIGN_DAYS) {
    sign.start = today
    sign.signed = []
  }
}

/**
 * All signed-out visitors share this board, which is replaced whole on the first visit of a new
 * day.
 */
function guestBoard(ctx: OpContext): Bubble[] {
  const state = earnState(ctx)
  const today = dateText(ctx.now())
  if (state.guest.day !== today) state.guest = { day: today, bubbles: newBoard(state, defaultBoard) }
  return state.guest.bubbles
}

/**
 * Rows follow from the start date alone: with a start on the 5th, the third row is the 7th, marked
 * 1 if that date was signed.
 */
function signDays(start: string, signed: string[]) {
  return signRewards.slice(0, SIGN_DAYS).map((reward, i) => {
    const plan_date = addDays(start, i)
    return {
      dayth: i + 1,
      plan_date,
      status: signed.includes(plan_date) ? 1 : 0,
      reward_num: reward,
      reward_type: signRewardType,
    }
  })
}

/**
 * 2 is claimed, 1 can be opened, 0 is short of activity. Claimed is tested first, since the
 * activity still meets the need afterwards. The index must be within `activityBoxes`, as `need` is
 * read unchecked.
 */
function boxStatus(rec: UserEarn | null, activity: number, index: number): 0 | 1 | 2 {
  if (rec?.boxesClaimed[index]) return 2
  return activity >= activityBoxes[index].need ? 1 : 0
}

/**
 * Takes digits only: '3' gives 3, while '-1', '1.5', an empty or a missing field give -1, which
 * callers treat as out of range.
 */
const wholeIndex = (text: string | undefined) =>
  text !== undefined && /^\d+$/.test(text) ? Number(text) : -1

function taskRow(ctx: OpContext, t: (typeof taskCategories)[number]['tasks'][number]) {
  return { ...t, icon: `${ctx.origin}/Img/h5_img/${t.icon}` }
}

export const earn: Domain<EarnState> = {
  name: 'earn',
  createState: (_users: Users) => ({
    byUser: new Map(),
    guest: { day: '', bubbles: [] },
    nextBubbleId: 50001,
  }),
  ops: {
    get_gold_ore_list(ctx) {
      const user = ctx.user
      if (!user) {
        const list = guestBoard(ctx).map(({ id, wealth }) => ({ id, wealth }))
        return {
          code: 200,
          msg: '获取成功',
          data: {
            total_wealth: 0,
            total_coin: 0,
            exchange: coinValue,
            today_subsidy: 0,
            total_subsidy: 0,
            list,
          },
        }
      }
      const rec = mine(ctx, user)
      return {
        code: 200,
        msg: '获取成功',
        data: {
          total_wealth: round2(rec.wealthToday),
          total_coin: user.integral,
          exchange: coinValue,
          today_subsidy: round2(rec.subsidyToday),
          total_subsidy: round2(user.subsidy),
          list: rec.bubbles.filter((b) => !b.claimed).map(({ id, wealth }) => ({ id, wealth })),
        },
      }
    },

    game_get_gold_ore(ctx) {
      if (!ctx.user) return NEED_ACCOUNT
      const rec = mine(ctx, ctx.user)
      // Field values are text, so the numeric id is compared as a string.
      const bubble = rec.bubbles.find((b) => String(b.id) === ctx.fields.log_id)
      if (!bubble) return { code: 400, msg: '财气值已过期，请刷新后再试' }
      if (bubble.claimed) return { code: 400, msg: '该财气值已经领取过了' }
      // Marked before the balance moves, so the same bubble cannot pay twice.
      bubble.claimed = true
      rec.wealthToday = round2(rec.wealthToday + bubble.wealth)
      moveBalance(ctx.state, ctx.user, 'fortune', bubble.wealth, CAUSE.bubble, ctx.now())
      return { code: 200, msg: `领取成功，财气值+${bubble.wealth}` }
    },

    active_award_list(ctx) {
      const user = ctx.user
      // `mine` has to run before `user.activity` is read, because the rollover resets it.
      const rec = user ? mine(ctx, user) : null
      const actival = user ? user.activity : 0
      return {
        code: 200,
        msg: '获取成功',
        data: {
          actival,
          list: activityBoxes.map((box, i) => ({
            need: box.need,
            status: boxStatus(rec, actival, i),
            num: box.num,
          })),
        },
      }
    },

    get_active_award(ctx) {
      if (!ctx.user) return NEED_ACCOUNT
      const index = wholeIndex(ctx.fields.index)
      // This range check is what `boxStatus` and the reads of `activityBoxes[index]` below rely
      // on.
      if (index < 0 || index >= activityBoxes.length) return BAD_FIELDS
      const rec = mine(ctx, ctx.user)
      const status = boxStatus(rec, ctx.user.activity, index)
      if (status === 2) return { code: 400, msg: '该宝箱今天已经领取过了' }
      if (status === 0) return { code: 400, msg: `活跃值达到${activityBoxes[index].need}才能开启哦` }
      rec.boxesClaimed[index] = true
      moveBalance(ctx.state, ctx.user, 'integral', activityBoxes[index].num, CAUSE.activityBox, ctx.now())
      return { code: 200, msg: `领取成功，获得${activityBoxes[index].num}金币` }
    },

    get_sign_set(ctx) {
      if (ctx.fields.type !== '1') return BAD_FIELDS
      const today = dateText(ctx.now())
      // A visitor gets an unsigned calendar starting today, built for this reply and not stored.
      const sign = ctx.user ? mine(ctx, ctx.user).sign : { start: today, signed: [] }
      return { code: 200, msg: '获取成功', data: { date: today, list: signDays(sign.start, sign.signed) } }
    },

    sign_in(ctx) {
      if (ctx.fields.type !== '1') return BAD_FIELDS
      if (!ctx.user) return NEED_ACCOUNT
      const today = dateText(ctx.now())
      const rec = mine(ctx, ctx.user)
      const { sign } = rec
      if (sign.signed.includes(today)) return { code: 7007, msg: '今天已经签到过了' }
      // Started on the 7th and signed on the 10th: 3 + 1 = day 4, paid from `signRewards[3]`.
      // `mine` has already restarted any calendar of seven days or more, so the day stays within
      // 7.
      const dayth = daysBetween(sign.start, today) + 1
      const reward = signRewards[dayth - 1] ?? 0
      // Appending keeps the dates in order; `rollCalendar` takes the last entry as the latest.
      sign.signed.push(today)
      rec.subsidyToday = round2(rec.subsidyToday + reward)
      moveBalance(ctx.state, ctx.user, 'subsidy', reward, CAUSE.signIn, ctx.now())
      return {
        code: 200,
        msg: `签到成功，第${dayth}天获得${reward}元现金红包`,
        data: { reward_num: reward, reward_type: signRewardType },
      }
    },

    get_daily_task_title(ctx) {
      return {
        code: 200,
        msg: '获取成功',
        data: taskCategories.map(({ cate_id, title, image }) => ({
          cate_id,
          title,
          image: `${ctx.origin}/Img/h5_img/${image}`,
        })),
      }
    },

    get_daily_task_list(ctx) {
      const cate = taskCategories.find((c) => String(c.cate_id) === ctx.fields.cate_id)
      if (!cate) return { code: 200, msg: '暂无任务', data: [] }
      let rows = cate.tasks.map((t) => taskRow(ctx, t))
      const page = wholeIndex(ctx.fields.page)
      // Without a usable page the whole list goes out. Page 2 with num 5 takes rows 5 to 9; a
      // missing or zero num counts as 10.
      if (page >= 1) {
        const num = Math.max(1, wholeIndex(ctx.fields.num) > 0 ? wholeIndex(ctx.fields.num) : 10)
        rows = rows.slice((page - 1) * num, page * num)
      }
      return { code: 200, msg: '获取成功', data: rows }
    },
  },
}
