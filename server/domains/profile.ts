/*
 * Serves a user's account page: profile data, nickname, avatar, membership, growth tasks and the
 * balance record. Nickname, rank, growth and balances live on the user object, while this domain's
 * state adds the per-user extras and the uploaded pictures. Running items and some of the task
 * counts are not stored here but derived on each request from the shop's catalogue, order book,
 * guessing records and ledger. Avatars take a separate route as raw HTTP handlers: the upload
 * stores the bytes under a new path and points the user's `headimg` at it, and the serving handler
 * looks that path up.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { GOLD_DAYS, GOLD_PRICE, growthTasks, profileSeeds, type MessageSeed } from '../fixtures/profile'
import { shopOf } from '../floor'
import {
  EXCHANGE_KIND,
  findGuessSession,
  findPreSale,
  guessPictures,
  PRE_SALE_KIND,
  preSalePictures,
} from '../floor/catalogue'
import { phaseAt, weekStart } from '../floor/clock'
import { CAUSE, countOf, rowsOf } from '../floor/ledger'
import { COMPLETED, RECEIVED, UNPAID } from '../floor/orderBook'
import type { Domain, FileContext, OpContext, Reply } from '../types'
import type { User, Users } from '../users'
import { pictureUrl } from '../floor/pictures'
import { multipartForm, pictureType, readRaw, sendJson } from '../uploads'

// The account side of a user: profile, nickname and avatar, membership, the running items the me
// tab shows (from the floor: what the user joined) and the floor's ledger of balance movements.

interface Profile {
  /**
   * Just the number of messages reaches the client here, as `msg_num`.
   */
  messages: MessageSeed[]
  /**
   * Last day of gold membership as year-month-day text, valid to the end of that day; empty when
   * there is none.
   */
  rankTime: string
  weekAward: number
  /**
   * Counts by growth task key; `tasksDone` overrides the keys it can count itself.
   */
  taskDone: Record<string, number>
}

interface StoredPicture {
  type: string
  bytes: Buffer
}

export interface ProfileState {
  byUser: Map<number, Profile>
  /** uploaded avatars by their path */
  avatars: Map<string, StoredPicture>
  /**
   * Only goes up, so no two uploads in one state share a path.
   */
  nextAvatar: number
}

export const AVATAR_UPLOAD_PATH = '/api.php/User/upload_head_img'
const AVATAR_FOLDER = '/avatar/'
const MAX_AVATAR = 2 * 1024 * 1024
const DAY = 86_400_000

const NOT_SIGNED_IN: Reply = { code: 401, msg: '请先登录' }

const profileState = (state: OpContext['state']) => state.profile as ProfileState

/**
 * Users without a seed get an empty profile on first access, so callers need no null check.
 */
function profileOf(state: ProfileState, user: User): Profile {
  let profile = state.byUser.get(user.id)
  if (!profile) {
    profile = {
      messages: [],
      rankTime: '',
      weekAward: 0,
      taskDone: {},
    }
    state.byUser.set(user.id, profile)
  }
  return profile
}

function createState(users: Users): ProfileState {
  const state: ProfileState = { byUser: new Map(), avatars: new Map(), nextAvatar: 1 }
  for (const [mobile, seed] of Object.entries(profileSeeds)) {
    const user = users.byMobile(mobile)
    // A seed whose mobile matches no user is skipped.
    if (!user) continue
    // Messages and task counts are copied, so changes to a profile do not write into the shared
    // fixtures.
    state.byUser.set(user.id, {
      messages: seed.messages.map((m) => ({ ...m })),
      rankTime: seed.rankTime,
      weekAward: seed.weekAward,
      taskDone: { ...seed.taskDone },
    })
  }
  return state
}

/**
 * `u_integral` and `u_subsidy` go out as text, the latter with two decimals: 3.5 becomes "3.50".
 */
function userInfo(ctx: OpContext, user: User) {
  return {
    u_userId: user.id,
    u_username: user.nickname,
    u_headimg: user.headimg,
    u_mobile: user.mobile,
    u_rank: user.rank,
    u_integral: String(user.integral),
    u_subsidy: user.subsidy.toFixed(2),
    msg_num: profileOf(profileState(ctx.state), user).messages.length,
  }
}

/** Draws whose running round holds a participation of the user. */
function runningDraws(ctx: OpContext, user: User) {
  return shopOf(ctx.state)
    .catalogue.draws.filter((g) => g.draw.joins.some((p) => p.userId === user.id))
    .map((g) => ({ tg_id: g.id, tg_name: g.name, tg_img: pictureUrl(ctx.origin, g.pictures[0]) }))
}

/** Pre-sales the user signed up for whose balance is still to pay. */
function runningPreSales(ctx: OpContext, user: User) {
  const shop = shopOf(ctx.state)
  return shop.book.orders
    .filter((o) => o.userId === user.id && o.type === PRE_SALE_KIND && o.status === UNPAID && !o.deleted)
    .flatMap((o) => {
      // An order whose pre-sale has left the catalogue is dropped from the list.
      const g = findPreSale(shop.catalogue, o.goods_id)
      return g ? [{ ps_id: g.ps_id, ps_name: g.ps_name, ps_img: preSalePictures(ctx.origin, g)[0] }] : []
    })
}

/** The guessing session of this week the user booked or guessed in that has not ended, the soonest. */
function runningGuess(ctx: OpContext, user: User) {
  const shop = shopOf(ctx.state)
  const now = ctx.now()
  // Booking and guess keys have the form week:session:user. For user 7, the key W:12:7 is cut to
  // session 12. The colon in the suffix matters: without it, user 17 would match as well.
  const prefix = `${weekStart(now)}:`
  const suffix = `:${user.id}`
  // The set merges a session the user both booked and guessed in.
  const ids = new Set(
    [...shop.guessing.bookings, ...shop.guessing.guesses.keys()]
      .filter((k) => k.startsWith(prefix) && k.endsWith(suffix))
      .map((k) => k.slice(prefix.length, -suffix.length)),
  )
  // Ids that no longer resolve give null and are filtered out before the sort, which is why the
  // assertions there hold. With nothing left, the first element is undefined and the result null.
  const running = [...ids]
    .map((id) => findGuessSession(shop.catalogue, now, id))
    .filter((s) => s !== null && phaseAt(s.start, now).status !== 2)
    .sort((a, b) => a!.start - b!.start)[0]
  return running
    ? {
        guess_date_id: running.id,
        title: running.goods.title,
        images: guessPictures(ctx.origin, running.goods)[0],
      }
    : null
}

/**
 * How far the user has come with each growth task: trial rewards claimed, lucky bags joined
 * and mall orders received are counted from the ledger and the order book; invitations are
 * the programme's own count.
 */
function tasksDone(ctx: OpContext, user: User, profile: Profile): Record<string, number> {
  const shop = shopOf(ctx.state)
  const orders = shop.book.orders.filter((o) => o.userId === user.id)
  // The stored counts are spread first so that the counted keys replace them. For task 2 only
  // ledger rows with a leading minus count, so an amount coming back does not add a joined bag.
  return {
    ...profile.taskDone,
    '1': countOf(shop.ledger, user, CAUSE.trialTask, 1),
    '2': rowsOf(shop.ledger, user).filter(
      (r) => r.type === CAUSE.draw && r.cate === 3 && r.num.startsWith('-'),
    ).length,
    '10': orders.filter((o) => o.type === EXCHANGE_KIND && (o.status === RECEIVED || o.status === COMPLETED))
      .length,
  }
}

/**
 * Local date, padded to two digits so that `renewedUntil` can parse the stored text again.
 */
function day(ms: number): string {
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The end of gold VIP after one more period, counted from its end when it still runs. */
function renewedUntil(ctx: OpContext, profile: Profile, rank: number): string {
  // Text with a time but no zone is parsed as local time, matching `day`. Any rank but 2, or an
  // empty date, gives NaN and the period starts now.
  const until = rank === 2 ? Date.parse(`${profile.rankTime}T23:59:59`) : NaN
  // Renewing early loses nothing: with two days left, the new period is added to the old end. A
  // lapsed membership starts again from now.
  const from = Number.isFinite(until) && until > ctx.now() ? until : ctx.now()
  return day(from + GOLD_DAYS * DAY)
}

/**
 * Refuses undefined, empty text, signs and decimals.
 */
function isWhole(text: string | undefined): boolean {
  return text !== undefined && /^\d+$/.test(text)
}

/**
 * The avatar upload: a multipart form with the picture under "file" and the owner's `userId`.
 * The app sends it without a signature, so all it can check is that the id names a user with a
 * live session.
 */
async function takeAvatar(req: IncomingMessage, res: ServerResponse, ctx: FileContext) {
  if (req.method !== 'POST') return sendJson(res, { code: 405, msg: '请求方式错误' })
  const type = String(req.headers['content-type'] ?? '')
  if (!type.startsWith('multipart/form-data')) return sendJson(res, { code: 400, msg: '请求格式错误' })
  // room for the form's own lines around the picture
  const body = await readRaw(req, MAX_AVATAR + 64 * 1024)
  // No body means the limit was exceeded, so parsing is never attempted.
  if (!body) return sendJson(res, { code: 413, msg: '图片不能超过2M' })
  const form = await multipartForm(body, type)
  if (!form) return sendJson(res, { code: 400, msg: '请求格式错误' })
  const user = ctx.users.byId(String(form.get('userId') ?? ''))
  if (!user || !user.secret) return sendJson(res, { code: 401, msg: '请先登录' })
  const file = form.get('file')
  // A plain text field named "file" arrives as a string and has no bytes to store.
  if (!file || typeof file === 'string') return sendJson(res, { code: 400, msg: '请选择图片' })
  const bytes = Buffer.from(await file.arrayBuffer())
  // The first limit allowed 64 KiB extra for the form, so a picture slightly over 2 MiB can get
  // this far and is refused here.
  if (bytes.length > MAX_AVATAR) return sendJson(res, { code: 413, msg: '图片不能超过2M' })
  // Judged from the bytes themselves, not the type the client declares; the result sets both the
  // file extension and the served content type.
  const kind = pictureType(bytes)
  if (!kind) return sendJson(res, { code: 415, msg: '只能上传图片' })
  const state = profileState(ctx.state)
  // User 7 with counter 3 and a png gets /avatar/7-3.png. The counter moves only after all checks,
  // and earlier pictures stay available under their own paths.
  const path = `${AVATAR_FOLDER}${user.id}-${state.nextAvatar++}.${kind.ext}`
  state.avatars.set(path, { type: kind.type, bytes })
  user.headimg = `${ctx.origin}${path}`
  sendJson(res, { code: 200, msg: '上传成功', data: { url: user.headimg } })
}

function serveAvatar(_req: IncomingMessage, res: ServerResponse, ctx: FileContext) {
  // Keys in the map are full paths including the folder, so the request path is used as it is.
  const picture = profileState(ctx.state).avatars.get(ctx.path)
  if (!picture) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('Not found')
    return
  }
  // Caching for a year as immutable works because a new upload gets a new path and does not
  // replace the bytes behind an old one.
  res.writeHead(200, {
    'Content-Type': picture.type,
    'Content-Length': picture.bytes.length,
    'Cache-Control': 'public, max-age=31536000, immutable',
  })
  res.end(picture.bytes)
}

export const profile: Domain<ProfileState> = {
  name: 'profile',
  createState,
  ops: {
    get_user_info(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      return { code: 200, msg: '获取成功', data: userInfo(ctx, ctx.user) }
    },

    user_get_personal_data(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      // With no running session, `jc` is sent as an empty array instead of null.
      const guess = runningGuess(ctx, ctx.user)
      return {
        code: 200,
        msg: '获取成功',
        data: {
          user: userInfo(ctx, ctx.user),
          pt: [],
          db: runningDraws(ctx, ctx.user),
          jc: guess ?? [],
          ys: runningPreSales(ctx, ctx.user),
        },
      }
    },

    edit_nickname(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const nickname = (ctx.fields.nickname ?? '').trim()
      if (!nickname) return { code: 400, msg: '昵称不能为空' }
      // Spreading counts code points, so a simple emoji is one character where `length` would say
      // two.
      if ([...nickname].length > 16) return { code: 400, msg: '昵称不能超过16个字' }
      if (nickname === ctx.user.nickname) return { code: 400, msg: '新昵称与原昵称相同' }
      ctx.user.nickname = nickname
      return { code: 200, msg: '修改成功' }
    },

    get_rank_detail(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const user = ctx.user
      const p = profileOf(profileState(ctx.state), user)
      const done = tasksDone(ctx, user, p)
      // Progress is capped at the target: 7 done of 5 needed shows 5, and a task without a count
      // shows 0.
      const list = Object.fromEntries(
        Object.entries(growthTasks).map(([key, t]) => [
          key,
          {
            icon: t.icon ? pictureUrl(ctx.origin, t.icon) : '',
            title: t.title,
            award: t.award,
            intro: t.intro,
            then: Math.min(done[key] ?? 0, t.need),
            need: t.need,
            url: t.url,
          },
        ]),
      )
      return {
        code: 200,
        msg: '获取成功',
        data: {
          user: {
            u_rank: user.rank,
            u_rank_time: user.rank > 1 ? p.rankTime : '',
            u_member_grow: user.growth,
            rank_gold_growth: GOLD_PRICE,
            week_total_award: p.weekAward,
          },
          list,
        },
      }
    },

    active_rank_gold(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const user = ctx.user
      // Rank 2 passes on purpose of renewal; only higher ranks are turned away.
      if (user.rank > 2) return { code: 400, msg: '您已是更高等级会员，无需开通' }
      if (user.growth < GOLD_PRICE) return { code: 400, msg: '成长值不足，做任务可以提升成长值' }
      const p = profileOf(profileState(ctx.state), user)
      // Must run before the rank is set to 2, because the old rank decides whether the stored end
      // date still counts.
      p.rankTime = renewedUntil(ctx, p, user.rank)
      user.growth -= GOLD_PRICE
      user.rank = 2
      return { code: 200, msg: '开通成功' }
    },

    order_record(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const f = ctx.fields
      // Unlike a rounding parse, 2.5 is not cut to 2 but falls back to page 1, as do 0 and missing
      // values.
      const page = isWhole(f.page) ? Math.max(1, Number(f.page)) : 1
      // Sizes are held between 1 and 50, with 10 when the field is not a whole number.
      const num = isWhole(f.num) ? Math.min(50, Math.max(1, Number(f.num))) : 10
      const rows = rowsOf(shopOf(ctx.state).ledger, ctx.user).slice((page - 1) * num, page * num)
      return {
        code: 200,
        msg: '获取成功',
        data: {
          list: rows.map((r) => ({ vc_type: r.type, vc_cate: r.cate, vc_num: r.num, vc_time: r.time })),
        },
      }
    },
  },
  testRoutes: {
    /** gives a seeded user growth value: `?mobile=&growth=` */
    growth({ url, users }) {
      const user = users.byMobile(url.searchParams.get('mobile') ?? '')
      if (!user) return { error: 'no such user' }
      // Without a `growth` parameter the value stays as it is, so the route can also be used to
      // read it.
      user.growth = Number(url.searchParams.get('growth') ?? user.growth)
      return { growth: user.growth }
    },
  },
  files: {
    [AVATAR_UPLOAD_PATH]: takeAvatar,
    [AVATAR_FOLDER]: serveAvatar,
  },
}
