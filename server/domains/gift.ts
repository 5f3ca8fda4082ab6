/*
 * Keeps each account's gift programme in one in-memory record and answers the app's calls from it.
 * A programme's status goes from 0 to 1 when a gift is received, to 2 or 3 when settle compares
 * its tasks with the clock, and back to 0 by cancelling, acknowledging a failure or creating the
 * order. No timer runs: signed-in operations reach the record through mine, and the test routes
 * call settle themselves, so a status changes only when somebody asks. A type_id field turns three
 * of the operations to the earlier task page, whose counts sit in the same record.
 */
import {
  CHANGES_PER_DAY,
  TASKS_PER_DAY,
  dayTasks,
  giftLevels,
  oldTaskTypes,
  programmeDays,
  programmeSeeds,
  type SeedGift,
} from '../fixtures/gift'
import type { Domain, OpContext, Reply, ServerState } from '../types'
import type { User, Users } from '../users'
import { shopOf } from '../floor'
import { addressBookOf, type StoredAddress } from '../floor/orderBook'
import { pictureUrl } from '../floor/pictures'

// The new-user gift programme: a user picks a free gift, does its day tasks day after day and,
// once every day is done, names an address and gets the gift's order. All of it per account.

const DAY = 24 * 3600 * 1000

/**
 * One task's progress. The key leads back to the matching entry in dayTasks, where get_goods_task
 * finds the picture, wording and route.
 */
interface DayTask {
  key: string
  need: number
  done: number
}

interface Programme {
  /** 0 not joined, 1 running, 2 failed, 3 completed */
  status: 0 | 1 | 2 | 3
  /** the programme order the app sends back; a new one for each gift chosen */
  orderId: number
  goodsId: number
  startedAt: number
  /**
   * One inner list per programme day, so day n is at index n - 1.
   */
  days: DayTask[][]
  /** the day the last look at the clock found */
  day: number
  /**
   * Gift changes used on the calendar day named in day. The count belongs to the account rather
   * than to one gift, so code that replaces the programme has to carry it over.
   */
  changes: { day: string; used: number }
}

/**
 * An order keeps its own copy of the gift's name and picture address, so listing it needs no
 * catalogue lookup.
 */
interface GiftOrder {
  order_no: string
  order_id: number
  goods_id: number
  goods_name: string
  goods_img: string
  add_time: string
  /** 1 awaiting shipment */
  status: 1
  address: StoredAddress
}

/**
 * Progress counts for one earlier programme type, matched by position to the rows of oldTaskTypes.
 */
interface OldProgramme {
  done: number[]
}

interface UserGift {
  prog: Programme
  /** the gift has been delivered once: the programme takes no new gift */
  claimed: boolean
  orders: GiftOrder[]
  /**
   * Keyed by type_id; an entry appears when that type is first looked at or cancelled.
   */
  old: Map<string, OldProgramme>
}

export interface GiftState {
  byUser: Map<number, UserGift>
  /**
   * Shared by all accounts and raised for each programme started, seeded ones included, so no two
   * programmes have the same order id.
   */
  nextOrderId: number
}

const NEED_ACCOUNT: Reply = { code: 401, msg: '请先登录' }

const giftState = (state: ServerState) => state.gift as GiftState

const allGifts = () => giftLevels.flatMap((l) => l.gifts)
/**
 * Compares ids as text because request fields are strings while stored ids are numbers: both '5'
 * and 5 find gift 5. A missing id becomes an empty text.
 */
const findGift = (id: unknown) => allGifts().find((g) => String(g.ng_id) === String(id ?? '')) ?? null

/** The day tasks of a gift's programme: three a day, taken in turn from the task kinds. */
function planDays(gift: SeedGift): DayTask[][] {
  return Array.from({ length: programmeDays(gift.ng_star) }, (_, d) =>
    Array.from({ length: TASKS_PER_DAY }, (_, i) => {
      // Counts tasks across the whole programme and wraps at the end of the list. With three tasks
      // a day, day index 1 begins at position 3; with five kinds it would take positions 3, 4 and
      // 0.
      const t = dayTasks[(d * TASKS_PER_DAY + i) % dayTasks.length]
      return { key: t.key, need: t.need, done: 0 }
    }),
  )
}

const dayDone = (tasks: DayTask[]) => tasks.every((t) => t.done >= t.need)

/**
 * Builds a new object on each call, since the programme and its days are later changed in place
 * and must not be shared between accounts.
 */
function emptyProgramme(): Programme {
  return { status: 0, orderId: 0, goodsId: 0, startedAt: 0, days: [], day: 0, changes: { day: '', used: 0 } }
}

/**
 * Takes the next order id from the state, so calling it has an effect even if the result is
 * dropped. The changes count starts empty; callers that replace an existing programme restore it.
 */
function startProgramme(state: GiftState, gift: SeedGift, at: number): Programme {
  return {
    status: 1,
    orderId: state.nextOrderId++,
    goodsId: gift.ng_id,
    startedAt: at,
    days: planDays(gift),
    day: 1,
    changes: { day: '', used: 0 },
  }
}

function createState(users: Users): GiftState {
  const state: GiftState = { byUser: new Map(), nextOrderId: 880001 }
  // created with the server's clock at zero, so the seeds are placed against the real time
  const now = Date.now()
  for (const [mobile, seed] of Object.entries(programmeSeeds)) {
    const user = users.byMobile(mobile)
    const gift = findGift(seed.ng_id)
    // A seed whose account or gift does not exist is skipped before an order id is used up.
    if (!user || !gift) continue
    const prog = startProgramme(state, gift, now - seed.startedHoursAgo * 3600 * 1000)
    prog.days.forEach((tasks, d) =>
      tasks.forEach((t, i) => {
        // Days before daysDone are filled, the day at daysDone takes the seed's partial counts,
        // and later days stay at 0. With daysDone 1 and today [2], day 1 is complete and the first
        // task of day 2 stands at 2, or at its need if that is lower.
        if (d < seed.daysDone) t.done = t.need
        else if (d === seed.daysDone) t.done = Math.min(t.need, seed.today?.[i] ?? 0)
      }),
    )
    prog.status = seed.status
    // Held to the last day when all are done: 3 of 3 days done gives day 3, not 4.
    prog.day = Math.min(prog.days.length, seed.daysDone + 1)
    state.byUser.set(user.id, { prog, claimed: false, orders: [], old: new Map() })
  }
  return state
}

/**
 * Creates the record on first use and stores it at once, so changes made to the returned object
 * persist.
 */
function recordOf(state: GiftState, user: User): UserGift {
  let rec = state.byUser.get(user.id)
  if (!rec) {
    rec = { prog: emptyProgramme(), claimed: false, orders: [], old: new Map() }
    state.byUser.set(user.id, rec)
  }
  return rec
}

/** The programme as the clock finds it: a missed day or the end of the time fails it. */
function settle(prog: Programme, now: number): Programme {
  // Only a running programme is judged. This also keeps an unjoined one from completing, because
  // every on its empty list of days is true.
  if (prog.status !== 1) return prog
  // Completion is tested before the clock, so a programme with all its tasks done still completes
  // when it is first looked at after its time has run out.
  if (prog.days.every(dayDone)) {
    prog.status = 3
    return prog
  }
  // Days are 24-hour spans from the start, not calendar days: 25 hours after the start is day 2.
  const day = Math.floor((now - prog.startedAt) / DAY) + 1
  // Checks only the days already over. On day 2 that is the first day alone; past the end of a
  // 3-day programme the bound stops at 4 - 1, so all three days are checked.
  const missed = prog.days.slice(0, Math.min(day, prog.days.length + 1) - 1).some((d) => !dayDone(d))
  if (day > prog.days.length || missed) prog.status = 2
  else prog.day = day
  return prog
}

/**
 * Settles the programme before handing out the record, so operations can trust the status they
 * read. Settling changes the stored object itself.
 */
function mine(ctx: OpContext, user: User): UserGift {
  const rec = recordOf(giftState(ctx.state), user)
  settle(rec.prog, ctx.now())
  return rec
}

/**
 * Used only to test whether two moments share a local date, so the parts need no zero padding.
 */
const localDay = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/**
 * A count stored under another day, or under the empty day of a new programme, is ignored. The
 * allowance thus renews at local midnight without any reset.
 */
function changesLeft(prog: Programme, now: number): number {
  return prog.changes.day === localDay(now)
    ? Math.max(0, CHANGES_PER_DAY - prog.changes.used)
    : CHANGES_PER_DAY
}

function timeText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const titles = () => giftLevels.map(({ name, level }) => ({ name, level }))

function giftRow(ctx: OpContext, g: SeedGift) {
  return {
    ng_id: g.ng_id,
    ng_name: g.ng_name,
    ng_img: pictureUrl(ctx.origin, g.img),
    ng_star: g.ng_star,
    ng_sale_num: g.ng_sale_num,
    ng_price: g.ng_price,
    ng_original_price: g.ng_original_price,
  }
}

/**
 * Gives null when the programme has no catalogue gift, as with goodsId 0 if no gift has that id.
 */
function goodsInfo(ctx: OpContext, prog: Programme) {
  const g = findGift(prog.goodsId)
  return g ? { goods_img: pictureUrl(ctx.origin, g.img), goods_name: g.ng_name, goods_star: g.ng_star } : null
}

/** A whole number of at least 1 from a text, or null. */
function whole(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : null
}

/**
 * Without a valid page number the full list comes back, whatever num says. Page 2 with num 10
 * takes rows 10 to 19; num defaults to 10 and is capped at 50.
 */
function page<T>(rows: T[], f: Record<string, string>): T[] {
  const p = whole(f.page)
  if (p === null) return rows
  const num = Math.min(50, whole(f.num) ?? 10)
  return rows.slice((p - 1) * num, p * num)
}

function secondsToMidnight(now: number): number {
  const d = new Date(now)
  // The Date constructor carries an overflowing day into the next month, so the last day of a
  // month needs no special case.
  const end = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime()
  return Math.floor((end - now) / 1000)
}

/** The earlier task page's reply for one programme type. */
function oldTask(ctx: OpContext, rec: UserGift, typeId: string): Reply {
  const type = oldTaskTypes[typeId]
  if (!type) return { code: 400, msg: '活动不存在' }
  let old = rec.old.get(typeId)
  // The seeded counts are copied on first use, so cancelling for one account leaves the fixture
  // and other accounts unchanged.
  if (!old) rec.old.set(typeId, (old = { done: type.rows.map((r) => r[3]) }))
  const list = type.rows.map(([nt_name, nt_type, nt_condition], i) => ({
    nt_img: pictureUrl(ctx.origin, `tyro/old/type-${nt_type}.png`),
    nt_name,
    nt_type,
    nt_condition,
    already_count: old.done[i],
  }))
  // Each row counts up to its own condition, so extra progress on one task cannot make up for
  // another. Conditions 3 and 5 with counts 10 and 0 give 3 of 8, which is unfinished.
  const already = list.reduce((s, r) => s + Math.min(r.already_count, r.nt_condition), 0)
  const all = list.reduce((s, r) => s + r.nt_condition, 0)
  return {
    code: 200,
    msg: '获取成功',
    data: {
      list,
      already_count: already,
      all_count: all,
      goods_img: type.goods.map((p) => pictureUrl(ctx.origin, p)),
      now_day: 1,
      status: already >= all ? 1 : 0,
      now_day_time: secondsToMidnight(ctx.now()),
    },
  }
}

export const gift: Domain<GiftState> = {
  name: 'gift',
  createState,
  ops: {
    get_new_order_status(ctx) {
      // a visitor browses the catalogue as someone who has not joined
      if (!ctx.user)
        return { code: 200, msg: '获取成功', data: { task_status: 0, order_id: 0, titles: titles() } }
      const { prog } = mine(ctx, ctx.user)
      // The gift is sent only with a failed or completed programme; otherwise goods_info is left
      // out of the reply.
      const info = prog.status === 2 || prog.status === 3 ? goodsInfo(ctx, prog) : null
      return {
        code: 200,
        msg: '获取成功',
        data: {
          task_status: prog.status,
          order_id: prog.orderId,
          titles: titles(),
          ...(info ? { goods_info: info } : {}),
        },
      }
    },

    get_new_goods(ctx) {
      const level = giftLevels.find((l) => String(l.level) === ctx.fields.level)
      const rows = (level?.gifts ?? []).map((g) => giftRow(ctx, g))
      // Uses the same default and cap as page, so total_page agrees with the slices: 23 rows at 10
      // a page give 3. An unknown level gives an empty list and 0 pages.
      const num = Math.min(50, whole(ctx.fields.num) ?? 10)
      return {
        code: 200,
        msg: '获取成功',
        data: { list: page(rows, ctx.fields), total_page: Math.ceil(rows.length / num) },
      }
    },

    receive_new_goods(ctx) {
      if (!ctx.user) return NEED_ACCOUNT
      const rec = mine(ctx, ctx.user)
      const g = findGift(ctx.fields.goods_id)
      if (!g) return { code: 400, msg: '该奖品不存在' }
      if (rec.claimed) return { code: 400, msg: '您已领取过新人福利' }
      if (rec.prog.status === 1) return { code: 400, msg: '您已有进行中的福利任务，请先更换福利' }
      if (rec.prog.status === 2) return { code: 400, msg: '请先确认上一个福利的结果' }
      if (rec.prog.status === 3) return { code: 400, msg: '请先领取已完成的奖品' }
      // Kept aside because startProgramme returns an empty count; without this, choosing a new
      // gift would restore the day's full allowance.
      const changes = rec.prog.changes
      rec.prog = startProgramme(giftState(ctx.state), g, ctx.now())
      rec.prog.changes = changes
      return {
        code: 200,
        msg: '领取成功',
        data: { name: g.ng_name, image: pictureUrl(ctx.origin, g.img) },
      }
    },

    get_current_task(ctx) {
      if (!ctx.user) return NEED_ACCOUNT
      const { prog } = mine(ctx, ctx.user)
      if (prog.status !== 1) return { code: 400, msg: '暂无进行中的任务' }
      const now = ctx.now()
      // Progress is taken over all days, with each task capped at its need. For example, 5 steps
      // of 9 show as 55 percent, rounded down.
      const all = prog.days.flat()
      const need = all.reduce((s, t) => s + t.need, 0)
      const done = all.reduce((s, t) => s + Math.min(t.done, t.need), 0)
      const g = findGift(prog.goodsId)
      return {
        code: 200,
        msg: '获取成功',
        data: {
          goods_img: g ? pictureUrl(ctx.origin, g.img) : '',
          progress: need ? Math.floor((done / need) * 100) : 0,
          dayth: prog.day,
          total_day: prog.days.length,
          today_left: Math.max(0, Math.floor((prog.startedAt + prog.day * DAY - now) / 1000)),
          total_left: Math.max(0, Math.floor((prog.startedAt + prog.days.length * DAY - now) / 1000)),
          cancel_num: changesLeft(prog, now),
          title: [{ name: '每日任务', level: 0 }, ...titles()],
        },
      }
    },

    get_goods_task(ctx) {
      if (!ctx.user) return NEED_ACCOUNT
      const rec = mine(ctx, ctx.user)
      // The mere presence of type_id selects the earlier page, even if its value is empty; an
      // unknown type then gets a 400.
      if ('type_id' in ctx.fields) return oldTask(ctx, rec, ctx.fields.type_id)
      const { prog } = rec
      // Having no running programme is an ordinary answer here, with code 200 and no rows, unlike
      // in get_current_task.
      if (prog.status !== 1) return { code: 200, msg: '暂无任务', data: [] }
      const rows = (prog.days[prog.day - 1] ?? []).map((t) => {
        const seed = dayTasks.find((d) => d.key === t.key)!
        return {
          task_img: pictureUrl(ctx.origin, seed.img),
          task_name: seed.task_name,
          remark: seed.remark,
          status: t.done >= t.need ? 1 : 0,
          suc_num: Math.min(t.done, t.need),
          need_num: t.need,
          route: seed.route,
        }
      })
      return { code: 200, msg: '获取成功', data: page(rows, ctx.fields) }
    },

    cancel_new_task(ctx) {
      if (!ctx.user) return NEED_ACCOUNT
      const rec = mine(ctx, ctx.user)
      if ('type_id' in ctx.fields) {
        const type = oldTaskTypes[ctx.fields.type_id]
        if (!type) return { code: 400, msg: '活动不存在' }
        // Sets every count to 0 instead of deleting the entry, because oldTask would refill a
        // missing entry from the seeded counts.
        rec.old.set(ctx.fields.type_id, { done: type.rows.map(() => 0) })
        return { code: 200, msg: '已结束当前任务' }
      }
      const { prog } = rec
      if (prog.status !== 1) return { code: 400, msg: '暂无进行中的任务' }
      // Ties the request to the programme it was made for, so a page still holding an earlier
      // order id cannot end the current one.
      if (ctx.fields.order_id !== String(prog.orderId)) return { code: 400, msg: '任务订单不存在' }
      const now = ctx.now()
      if (changesLeft(prog, now) < 1) return { code: 400, msg: '今日更换福利机会已用完' }
      // A count from an earlier day starts again at 0. One change already used today becomes 2,
      // while one used yesterday leads to 1.
      const used = prog.changes.day === localDay(now) ? prog.changes.used : 0
      rec.prog = { ...emptyProgramme(), changes: { day: localDay(now), used: used + 1 } }
      return { code: 200, msg: '已结束当前任务，请重新选择商品' }
    },

    fail_dialog(ctx) {
      if (!ctx.user) return NEED_ACCOUNT
      const rec = mine(ctx, ctx.user)
      // the failure is seen: the user may choose a gift again
      if (rec.prog.status === 2) rec.prog = { ...emptyProgramme(), changes: rec.prog.changes }
      return { code: 200, msg: '操作成功' }
    },

    create_new_order(ctx) {
      if (!ctx.user) return NEED_ACCOUNT
      const rec = mine(ctx, ctx.user)
      const address = addressBookOf(shopOf(ctx.state).book, ctx.user).find(
        (a) => String(a.ad_id) === ctx.fields.address_id,
      )
      if ('type_id' in ctx.fields) {
        const reply = oldTask(ctx, rec, ctx.fields.type_id)
        // The earlier page's own reply decides the outcome: its error is passed on, and its status
        // must be 1 before the address is considered.
        if (reply.code !== 200) return reply
        if ((reply.data as { status: number }).status !== 1)
          return { code: 400, msg: '任务尚未完成，暂不能领取' }
        if (!address) return { code: 400, msg: '请选择收货地址' }
        return { code: 200, msg: '领取成功，奖品将尽快发出' }
      }
      const { prog } = rec
      if (prog.status !== 3) return { code: 400, msg: '任务尚未完成，暂不能领取' }
      if (ctx.fields.order_id !== String(prog.orderId)) return { code: 400, msg: '任务订单不存在' }
      if (!address) return { code: 400, msg: '请选择收货地址' }
      // Completed programmes come from startProgramme, which took the id from a catalogue gift, so
      // the lookup is expected to succeed.
      const g = findGift(prog.goodsId)!
      const order: GiftOrder = {
        order_no: `XR${timeText(ctx.now()).replace(/\D/g, '')}${prog.orderId}`,
        order_id: prog.orderId,
        goods_id: g.ng_id,
        goods_name: g.ng_name,
        goods_img: pictureUrl(ctx.origin, g.img),
        add_time: timeText(ctx.now()),
        status: 1,
        address: { ...address },
      }
      rec.orders.push(order)
      // Bars the account from receiving another gift. The programme returns to status 0 just
      // below, so repeating this call is refused as unfinished.
      rec.claimed = true
      rec.prog = { ...emptyProgramme(), changes: prog.changes }
      return { code: 200, msg: `领取成功！订单号 ${order.order_no}，奖品将在 3 个工作日内发货` }
    },
  },
  testRoutes: {
    /** GET: where an account stands, with its gift orders */
    gift({ url, state, users, now }) {
      const user = users.byMobile(url.searchParams.get('mobile') ?? '')
      if (!user) return { error: 'no such user' }
      const rec = recordOf(giftState(state), user)
      settle(rec.prog, now())
      return { status: rec.prog.status, order_id: rec.prog.orderId, day: rec.prog.day, orders: rec.orders }
    },
    /** POST: one more step of task `task` (its place in today's list) */
    'gift/progress'({ url, state, users, now }) {
      const user = users.byMobile(url.searchParams.get('mobile') ?? '')
      if (!user) return { error: 'no such user' }
      // Settles before the step is added, so finishing the last task leaves status 1 until the
      // next look at the programme.
      const prog = settle(recordOf(giftState(state), user).prog, now())
      const task =
        prog.status === 1 ? prog.days[prog.day - 1]?.[Number(url.searchParams.get('task') ?? 0)] : null
      if (!task) return { error: 'no such task' }
      task.done = Math.min(task.need, task.done + 1)
      return { done: task.done, need: task.need }
    },
    /** POST: every task of today done */
    'gift/complete-day'({ url, state, users, now }) {
      const user = users.byMobile(url.searchParams.get('mobile') ?? '')
      if (!user) return { error: 'no such user' }
      const prog = settle(recordOf(giftState(state), user).prog, now())
      if (prog.status !== 1) return { error: 'not running' }
      // The day moves on with the clock alone, so a second call within the same programme day
      // changes nothing.
      for (const t of prog.days[prog.day - 1] ?? []) t.done = t.need
      return { day: prog.day, days: prog.days.length }
    },
  },
}
