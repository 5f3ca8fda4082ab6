import type { IncomingMessage, ServerResponse } from 'node:http'
import {
  GOLD_DAYS,
  GOLD_PRICE,
  growthTasks,
  profileSeeds,
  type LedgerSeed,
  type MessageSeed,
  type RunningSeed,
} from '../fixtures/profile'
import type { Domain, FileContext, OpContext, Reply } from '../types'
import type { User, Users } from '../users'
import type { DrawsState } from './draws'
import { pictureUrl } from './mall'
import { multipartForm, pictureType, readRaw, sendJson } from '../uploads'

// The account side of a user: profile, nickname and avatar, membership, the running items the me
// tab shows, and the ledger of coin, lucky-coin and balance movements.

interface Profile {
  messages: MessageSeed[]
  rankTime: string
  weekAward: number
  taskDone: Record<string, number>
  running: RunningSeed
  /** newest first */
  ledger: LedgerSeed[]
}

interface StoredPicture {
  type: string
  bytes: Buffer
}

export interface ProfileState {
  byUser: Map<number, Profile>
  /** uploaded avatars by their path */
  avatars: Map<string, StoredPicture>
  nextAvatar: number
}

export const AVATAR_UPLOAD_PATH = '/api.php/User/upload_head_img'
const AVATAR_FOLDER = '/avatar/'
const MAX_AVATAR = 2 * 1024 * 1024
const DAY = 86_400_000

const NOT_SIGNED_IN: Reply = { code: 401, msg: '请先登录' }

const profileState = (state: OpContext['state']) => state.profile as ProfileState

function profileOf(state: ProfileState, user: User): Profile {
  let profile = state.byUser.get(user.id)
  if (!profile) {
    profile = {
      messages: [],
      rankTime: '',
      weekAward: 0,
      taskDone: {},
      running: { preSales: [], guess: null },
      ledger: [],
    }
    state.byUser.set(user.id, profile)
  }
  return profile
}

function createState(users: Users): ProfileState {
  const state: ProfileState = { byUser: new Map(), avatars: new Map(), nextAvatar: 1 }
  for (const [mobile, seed] of Object.entries(profileSeeds)) {
    const user = users.byMobile(mobile)
    if (!user) continue
    state.byUser.set(user.id, {
      messages: seed.messages.map((m) => ({ ...m })),
      rankTime: seed.rankTime,
      weekAward: seed.weekAward,
      taskDone: { ...seed.taskDone },
      running: { preSales: [...seed.running.preSales], guess: seed.running.guess },
      ledger: [...seed.ledger].sort((a, b) => b.time.localeCompare(a.time)),
    })
  }
  return state
}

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

/** Lucky-bag draws whose running round holds a participation of the user. */
function runningDraws(ctx: OpContext, user: User) {
  const draws = ctx.state.draws as DrawsState | undefined
  if (!draws) return []
  return draws.goods
    .filter((g) => g.draw.joins.some((p) => p.userId === user.id))
    .map((g) => ({ tg_id: g.id, tg_name: g.name, tg_img: pictureUrl(ctx.origin, g.pictures[0]) }))
}

function day(ms: number): string {
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The end of gold VIP after one more period, counted from its end when it still runs. */
function renewedUntil(ctx: OpContext, profile: Profile, rank: number): string {
  const until = rank === 2 ? Date.parse(`${profile.rankTime}T23:59:59`) : NaN
  const from = Number.isFinite(until) && until > ctx.now() ? until : ctx.now()
  return day(from + GOLD_DAYS * DAY)
}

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
  if (!body) return sendJson(res, { code: 413, msg: '图片不能超过2M' })
  const form = await multipartForm(body, type)
  if (!form) return sendJson(res, { code: 400, msg: '请求格式错误' })
  const user = ctx.users.byId(String(form.get('userId') ?? ''))
  if (!user || !user.secret) return sendJson(res, { code: 401, msg: '请先登录' })
  const file = form.get('file')
  if (!file || typeof file === 'string') return sendJson(res, { code: 400, msg: '请选择图片' })
  const bytes = Buffer.from(await file.arrayBuffer())
  if (bytes.length > MAX_AVATAR) return sendJson(res, { code: 413, msg: '图片不能超过2M' })
  const kind = pictureType(bytes)
  if (!kind) return sendJson(res, { code: 415, msg: '只能上传图片' })
  const state = profileState(ctx.state)
  const path = `${AVATAR_FOLDER}${user.id}-${state.nextAvatar++}.${kind.ext}`
  state.avatars.set(path, { type: kind.type, bytes })
  user.headimg = `${ctx.origin}${path}`
  sendJson(res, { code: 200, msg: '上传成功', data: { url: user.headimg } })
}

function serveAvatar(_req: IncomingMessage, res: ServerResponse, ctx: FileContext) {
  const picture = profileState(ctx.state).avatars.get(ctx.path)
  if (!picture) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('Not found')
    return
  }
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
      const { running } = profileOf(profileState(ctx.state), ctx.user)
      const { guess } = running
      return {
        code: 200,
        msg: '获取成功',
        data: {
          user: userInfo(ctx, ctx.user),
          pt: [],
          db: runningDraws(ctx, ctx.user),
          jc: guess
            ? { guess_date_id: guess.id, title: guess.title, images: pictureUrl(ctx.origin, guess.picture) }
            : [],
          ys: running.preSales.map((p) => ({
            ps_id: p.id,
            ps_name: p.name,
            ps_img: pictureUrl(ctx.origin, p.picture),
          })),
        },
      }
    },

    edit_nickname(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const nickname = (ctx.fields.nickname ?? '').trim()
      if (!nickname) return { code: 400, msg: '昵称不能为空' }
      if ([...nickname].length > 16) return { code: 400, msg: '昵称不能超过16个字' }
      if (nickname === ctx.user.nickname) return { code: 400, msg: '新昵称与原昵称相同' }
      ctx.user.nickname = nickname
      return { code: 200, msg: '修改成功' }
    },

    get_rank_detail(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const user = ctx.user
      const p = profileOf(profileState(ctx.state), user)
      const list = Object.fromEntries(
        Object.entries(growthTasks).map(([key, t]) => [
          key,
          {
            icon: t.icon ? pictureUrl(ctx.origin, t.icon) : '',
            title: t.title,
            award: t.award,
            intro: t.intro,
            then: Math.min(p.taskDone[key] ?? 0, t.need),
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
      if (user.rank > 2) return { code: 400, msg: '您已是更高等级会员，无需开通' }
      if (user.growth < GOLD_PRICE) return { code: 400, msg: '成长值不足，做任务可以提升成长值' }
      const p = profileOf(profileState(ctx.state), user)
      p.rankTime = renewedUntil(ctx, p, user.rank)
      user.growth -= GOLD_PRICE
      user.rank = 2
      return { code: 200, msg: '开通成功' }
    },

    order_record(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const f = ctx.fields
      const page = isWhole(f.page) ? Math.max(1, Number(f.page)) : 1
      const num = isWhole(f.num) ? Math.min(50, Math.max(1, Number(f.num))) : 10
      const rows = profileOf(profileState(ctx.state), ctx.user).ledger.slice((page - 1) * num, page * num)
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
      user.growth = Number(url.searchParams.get('growth') ?? user.growth)
      return { growth: user.growth }
    },
  },
  files: {
    [AVATAR_UPLOAD_PATH]: takeAvatar,
    [AVATAR_FOLDER]: serveAvatar,
  },
}
