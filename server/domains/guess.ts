// Price guessing: a week of time slots, each slot a few sessions that open and close on the server's
// clock, round by round, with a reference range that narrows towards the session's price. The
// sessions are the catalogue's, the slots the clock's and who booked and guessed the floor's.
import { guessWinnerNames } from '../fixtures/guess'
import { CAUSE, guessKey, moveBalance, shopOf, type Guess } from '../floor'
import {
  findGuessSession,
  GUESS_KIND,
  guessPictures,
  guessRange,
  guessSessions,
  type GuessSession,
} from '../floor/catalogue'
import {
  BREAK_MS,
  GUESS_ROUNDS,
  guessSlots,
  phaseAt,
  ROUND_MS,
  SESSION_MS,
  weekdayOf,
  weekStart,
} from '../floor/clock'
import { addOrder, addressBookOf, UNPAID } from '../floor/orderBook'
import type { Domain, OpContext, Reply } from '../types'
import type { User } from '../users'

export { BREAK_MS, phaseAt, ROUND_MS, SESSION_MS }
export const ROUNDS = GUESS_ROUNDS
const DAY_MS = 86_400_000

type Session = GuessSession
const rangeOf = guessRange
/**
 * The bookings and guesses shared by all users, used by mark, join and detail.
 */
const guessing = (ctx: OpContext) => shopOf(ctx.state).guessing
const findSession = (ctx: OpContext, id: string | undefined) =>
  findGuessSession(shopOf(ctx.state).catalogue, ctx.now(), id)

const yuan = (cents: number) => cents / 100
const pad = (n: number) => String(n).padStart(2, '0')
const picture = (ctx: OpContext, path: string) => `${ctx.origin}/Img/h5_img/${path}`
const pictures = (ctx: OpContext, goods: GuessSession['goods']) => guessPictures(ctx.origin, goods)
const avatar = (ctx: OpContext, n: number) => picture(ctx, `avatar/user-${n}.png`)
/**
 * Keeps the first three and last four digits of a mobile number.
 */
const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`

/**
 * guessesIn reads these keys back by their week start, session id and user id, so the key format
 * and that scan must change together.
 */
const keyOf = (now: number, s: Session, user: User) => guessKey(now, s.id, user.id)

/** Everybody's guesses in one session this week, by user id. */
function guessesIn(ctx: OpContext, s: Session): Map<number, Guess[]> {
  // The closing colon keeps session 1 from also matching the keys of session 12.
  const prefix = `${weekStart(ctx.now())}:${s.id}:`
  const out = new Map<number, Guess[]>()
  for (const [key, list] of guessing(ctx).guesses) {
    if (key.startsWith(prefix)) out.set(Number(key.slice(prefix.length)), list)
  }
  return out
}

/** Winners outside the seeded accounts in an ended session. */
const crowdWinners = (s: Session) => s.id % 3

/**
 * Combines the phase, the price range for its round and the number of participants. A simulated
 * crowd grows with the rounds, and the real users who guessed are added, each counted once however
 * many rounds they played. Status 3 counts one round fewer than its bout, so bout 3 there gives
 * the same share as bout 2 in status 1.
 */
function sessionRow(ctx: OpContext, s: Session) {
  const now = ctx.now()
  const phase = phaseAt(s.start, now)
  const range = rangeOf(s.goods, phase.bout)
  const done =
    phase.status === 2 ? 1 : phase.status === 0 ? 0 : (phase.bout - (phase.status === 3 ? 1 : 0)) / ROUNDS
  return {
    phase,
    range,
    total: Math.floor(s.goods.crowd * done) + guessesIn(ctx, s).size,
  }
}

/**
 * The exact price is added only in status 2, since sending it earlier would give away the answer.
 */
function listRow(ctx: OpContext, s: Session) {
  const { phase, range, total } = sessionRow(ctx, s)
  return {
    id: s.id,
    images: pictures(ctx, s.goods)[0],
    title: s.goods.title,
    status: phase.status,
    total,
    market_price: yuan(s.goods.market),
    min_price: yuan(range.min),
    max_price: yuan(range.max),
    ...(phase.status === 2 ? { price: yuan(s.goods.price) } : {}),
  }
}

function timeConfig(ctx: OpContext): Reply {
  const now = ctx.now()
  const asked = ctx.fields.week
  if (asked !== undefined && !/^[1-7]$/.test(asked)) return { code: 400, msg: '日期有误' }
  // Without a week field the slots are those of today. The reply's week is today's weekday even
  // when another day was asked for, so the caller can tell the two apart.
  const week = asked === undefined ? weekdayOf(now) : Number(asked)
  const times = guessSlots(now, week).map(({ time, status }) => ({ time, status }))
  return { code: 200, msg: '获取成功', data: { week: weekdayOf(now), times } }
}

function list(ctx: OpContext): Reply {
  const f = ctx.fields
  const week = Number(f.week)
  // The slot's position in the day's list is what guessSessions takes. A time that matches no slot
  // gives -1 and so an empty list with code 200, not an error.
  const slot = guessSlots(ctx.now(), week).findIndex((s) => s.time === (f.time ?? ''))
  const page = Math.max(1, Number(f.page) || 1)
  const size = Math.min(50, Math.max(1, Number(f.pagenum) || 10))
  const rows = slot < 0 ? [] : guessSessions(shopOf(ctx.state).catalogue, ctx.now(), week, slot)
  return {
    code: 200,
    msg: '获取成功',
    data: rows.slice((page - 1) * size, page * size).map((s) => listRow(ctx, s)),
  }
}

function charts(s: Session) {
  const day = new Date(s.start)
  const n = s.goods.history.length
  const timeth = s.goods.history.map((_, i) => {
    // History runs from oldest to newest and ends the day before the session. With 7 entries, the
    // first is labelled 7 days before the start and the last 1 day before.
    const d = new Date(day.getTime() - (n - i) * DAY_MS)
    return `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`
  })
  return {
    timeth,
    price: s.goods.history.map((r) => yuan(r.price)),
    num: s.goods.history.map((r) => r.winners),
  }
}

/**
 * Works for visitors too: without a user the booking, joining and winning flags are 0 and the list
 * of guesses is empty.
 */
function detail(ctx: OpContext): Reply {
  const now = ctx.now()
  const s = findSession(ctx, ctx.fields.guess_date_id)
  if (!s) return { code: 404, msg: '竞猜场次不存在' }
  const { phase, range, total } = sessionRow(ctx, s)
  const user = ctx.user
  const mine = user ? (guessing(ctx).guesses.get(keyOf(now, s, user)) ?? []) : []
  const booked = user ? guessing(ctx).bookings.has(keyOf(now, s, user)) : false
  const ended = phase.status === 2
  // Winners are listed only after the end. Simulated ones come first, numbering the session id
  // modulo 3, so session 5 has two; users with a winning guess follow, each listed once.
  const winners = ended
    ? [
        ...Array.from({ length: crowdWinners(s) }, (_, k) => ({
          u_headimg: avatar(ctx, (s.id + k) % 8),
          mobile: guessWinnerNames[(s.id + k) % guessWinnerNames.length],
          is_me: 0,
        })),
        ...[...guessesIn(ctx, s)]
          .filter(([, g]) => g.some((x) => x.hit))
          .map(([userId]) => {
            const u = ctx.users.byId(userId)
            return {
              u_headimg: u?.headimg ?? '',
              mobile: masked(u?.mobile ?? ''),
              is_me: userId === user?.id ? 1 : 0,
            }
          }),
      ]
    : []
  const d = new Date(s.start)
  // Prices go out in yuan, but pay_price is sent unconverted because join takes it from the
  // integral balance. bout_left rounds up, so a last fraction of a second still shows as 1.
  // is_join refers to the current round alone, while is_bingo covers any round once the session
  // has ended.
  return {
    code: 200,
    msg: '获取成功',
    data: {
      status: phase.status,
      is_mark: booked ? 1 : 0,
      is_join: phase.status === 1 && mine.some((g) => g.bout === phase.bout) ? 1 : 0,
      is_bingo: ended && mine.some((g) => g.hit) ? 1 : 0,
      is_get: 0,
      goods_id: s.goods.id,
      pay_price: s.goods.payPrice,
      images: pictures(ctx, s.goods),
      charts: charts(s),
      total,
      bingo: winners.length,
      stock: s.goods.stock,
      title: s.goods.title,
      guess_no: `NO.${String(d.getFullYear()).slice(2)}${pad(d.getMonth() + 1)}${pad(d.getDate())}${s.id}`,
      bout: phase.bout,
      min_price: yuan(range.min),
      max_price: yuan(range.max),
      bingo_list: winners,
      bout_left: Math.ceil(phase.leftMs / 1000),
      user_bout: mine.map((g) => ({
        min_price: yuan(g.min),
        max_price: yuan(g.max),
        guess_price: yuan(g.price),
        is_bingo: g.hit ? 1 : 0,
      })),
    },
  }
}

function luckyList(ctx: OpContext): Reply {
  const id = Number(ctx.fields.goods_id)
  const goods = shopOf(ctx.state).catalogue.guessGoods.find((g) => g.id === id)
  if (!goods) return { code: 404, msg: '商品不存在' }
  // Rebuilds the winners from the history counts with names and pictures picked by position, so
  // the same goods give the same list on each call. For goods 12, the second winner of the first
  // entry is NO.12012.
  const rows = goods.history.flatMap((r, i) =>
    Array.from({ length: r.winners }, (_, k) => ({
      headimg: avatar(ctx, (i + k) % 8),
      mobile: guessWinnerNames[(i * 3 + k) % guessWinnerNames.length],
      guess_no: `NO.${goods.id}${pad(i + 1)}${k + 1}`,
    })),
  )
  // Puts the newest history entry first.
  const list = rows.reverse()
  return { code: 200, msg: '获取成功', data: { total: list.length, list } }
}

function mark(ctx: OpContext): Reply {
  const user = ctx.user
  if (!user) return { code: 3001, msg: '请先登录' }
  const now = ctx.now()
  const s = findSession(ctx, ctx.fields.guess_date_id)
  if (!s) return { code: 404, msg: '竞猜场次不存在' }
  // Booking closes when the session starts. As join demands a booking, a user who has not booked
  // by then cannot take part in that session.
  if (phaseAt(s.start, now).status !== 0) return { code: 4101, msg: '竞猜已开始，无法预约' }
  const bookings = guessing(ctx).bookings
  const key = keyOf(now, s, user)
  if (bookings.has(key)) return { code: 4102, msg: '您已预约该场次' }
  bookings.add(key)
  return { code: 200, msg: '预约成功' }
}

/** A price in yuan with at most two decimals, as cents; null for anything else. */
function centsOf(text: string | undefined): number | null {
  const m = /^\s*(\d{1,9})(?:\.(\d{1,2}))?\s*$/.exec(text ?? '')
  if (!m) return null
  // Joins the two parts as whole numbers, avoiding the rounding errors of multiplying a decimal by
  // 100. The fraction is padded on the right, so 12.5 gives 1200 + 50 = 1250 and 12 gives 1200.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/**
 * Checks everything before touching the balance, so a refused guess costs nothing and leaves no
 * trace. A guess is accepted only in status 1, from a user who booked, and once per round.
 */
function join(ctx: OpContext): Reply {
  const user = ctx.user
  if (!user) return { code: 3001, msg: '请先登录' }
  const now = ctx.now()
  const s = findSession(ctx, ctx.fields.guess_date_id)
  if (!s) return { code: 404, msg: '竞猜场次不存在' }
  const phase = phaseAt(s.start, now)
  if (phase.status === 0) return { code: 4103, msg: '竞猜尚未开始' }
  if (phase.status === 2) return { code: 4104, msg: '竞猜已结束' }
  if (phase.status === 3) return { code: 4105, msg: '本轮已结束，请等待下一轮' }
  const key = keyOf(now, s, user)
  const state = guessing(ctx)
  if (!state.bookings.has(key)) return { code: 4106, msg: '请先预约该场次' }
  const mine = state.guesses.get(key) ?? []
  if (mine.some((g) => g.bout === phase.bout)) return { code: 4107, msg: '本轮您已竞猜' }
  const price = centsOf(ctx.fields.guess_price)
  if (price === null) return { code: 4108, msg: '请输入正确的竞猜价格' }
  const range = rangeOf(s.goods, phase.bout)
  // Both ends of the range are allowed, and the range is the one for the current round, so a price
  // accepted in one round may be refused in a later one.
  if (price < range.min || price > range.max) return { code: 4109, msg: '竞猜价格需在参考值范围内' }
  // rounds left out since the last guess are paid with this one; the sent price is never trusted
  const last = mine.at(-1)?.bout ?? 0
  // The sum covers each round since the last guess. After a guess in round 1, one in round 3 costs
  // 2 times payPrice; a first guess in round 3 costs 3 times.
  const cost = s.goods.payPrice * (phase.bout - last)
  if (user.integral < cost) return { code: 4110, msg: '金币不足' }
  moveBalance(ctx.state, user, 'integral', -cost, CAUSE.guess, now)
  // Only an exact match to the cent wins.
  const hit = price === s.goods.price
  // The range is stored with the guess because it changes by round, and detail shows each guess
  // beside the range it was made in.
  const guess: Guess = { bout: phase.bout, price, ...range, hit }
  // Stores a new list and leaves mine as it was before this guess. The winning check below relies
  // on that: with the new guess in mine, a first hit would look like a repeat and create no order.
  state.guesses.set(key, [...mine, guess])
  // the first right guess wins the goods at the activity price: an order to pay
  if (hit && !mine.some((g) => g.hit)) {
    // The order's goods_id holds the session id, not the id of the goods, and its price is text in
    // yuan: 1250 cents become 12.50.
    const order = addOrder(ctx.state, now, {
      userId: user.id,
      type: GUESS_KIND,
      goods_id: s.id,
      goods_name: s.goods.title,
      goods_img: `guess/${s.goods.id}/${s.goods.pic}-1.png`,
      price: (s.goods.price / 100).toFixed(2),
      status: UNPAID,
    })
    // The default address is filled in when there is one; otherwise the order is left with a null
    // address.
    const address = addressBookOf(shopOf(ctx.state).book, user).find((a) => a.ad_is_default === 1)
    order.address = address ? { ...address } : null
  }
  return { code: 200, msg: '出价成功' }
}

export const guess: Domain<null> = {
  name: 'guess',
  // who booked and guessed what is the floor's
  createState: () => null,
  ops: {
    guess_time_config: timeConfig,
    guess_list: list,
    guess_detail: detail,
    guess_lucky_list: luckyList,
    guess_mark: mark,
    guess_join: join,
  },
}
