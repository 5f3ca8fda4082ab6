/*
 * Runs trial games and screenshot tasks for each account, from download and binding to review and
 * reward. An account's play record is built from seed data when first needed, then changed in
 * place by the operations and by the test routes, which move reviews and sub-tasks on. Binding a
 * game can open sub-tasks, and claiming an open one pays its coins once. Uploaded screenshots are
 * held by file name in the state, and a submission is accepted only while its pictures are still
 * held. The task lookups and built installers belong to the module and are shared by every state.
 */
import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { User, Users } from '../users'
import type { Domain, OpContext, Reply, TestRouteContext } from '../types'
import { taskCategories, type SeedTask } from '../fixtures/earn'
import { multipartForm, pictureType, readRaw, sendJson } from '../uploads'
import {
  trialGames as games,
  seedProgress,
  shotTasks,
  type SeedGame,
  type SeedShotTask,
} from '../fixtures/play'
import { CAUSE, moveBalance } from '../floor'

// Trial play and screenshot tasks: game installers, account binding and sub-task claims,
// screenshot uploads and their review, and the play records, per account.

type ClaimState = 0 | 1 | 2

interface GameRecord {
  /** 0 not bound, 1 bound, 2 under review */
  bind: 0 | 1 | 2
  /**
   * 0 until an account is bound, then the number gameId works out.
   */
  app_id: number
  account_name: string
  /** '' while the game has told none */
  level: number | ''
  /**
   * Sub-task id to its claim state: 0 not finished, 1 ready to claim, 2 claimed.
   */
  sub: Map<number, ClaimState>
}

interface ShotRecord {
  /** 0 open, 3 under review, 2 done, 4 rejected */
  status: 0 | 2 | 3 | 4
  /**
   * One entry for each step that asks for a picture, in step order. They are stored as paths
   * beginning with '/', and shotDetail puts the origin in front when replying.
   */
  images: string[]
  account: string
  nickname: string
}

interface UserPlay {
  games: Map<number, GameRecord>
  shots: Map<number, ShotRecord>
  /**
   * Newest first, and addRecord keeps one row per task.
   */
  records: { task: number; ctime: string }[]
}

interface Picture {
  bytes: Buffer
  type: string
}

export interface PlayState {
  /**
   * Filled on demand: an account has no entry until one of its requests or a test route needs it.
   */
  byUser: Map<number, UserPlay>
  /**
   * Keyed by file name, such as 7.png. The order of insertion matters, because the upload handler
   * drops the first key as the oldest.
   */
  pictures: Map<string, Picture>
  /**
   * Only counts up, so the name of a forgotten picture is not given to a new one.
   */
  nextPicture: number
  /** ms between the installer's slices (tests slow it down to watch the progress) */
  pace: number
}

const NEED_ACCOUNT: Reply = { code: 401, msg: '请先登录' }
const NO_TASK: Reply = { code: 400, msg: '任务不存在' }
/**
 * The slice size and the pace together limit download speed: 16 KB every 20 ms is at most about
 * 800 KB a second, so a 10 MB installer takes 640 slices and close to 13 seconds.
 */
const SLICE = 16 * 1024
const MAX_PICTURE = 10485760
/** the stand-in keeps this many screenshots and forgets the oldest */
const KEEP_PICTURES = 300
const UPLOAD_PATH = '/api.php/Index/upload_image'
const PICTURE_PATH = '/screenshots/'

const playState = (ctx: { state: Record<string, unknown> }) => ctx.state.play as PlayState

/**
 * Flattens the categories into one lookup by task id; if an id appeared twice, the later task
 * would win.
 */
const catalogue = new Map<number, SeedTask>(
  taskCategories.flatMap((c) => c.tasks.map((t) => [t.at_id, t] as const)),
)
const gameByTask = new Map(games.map((g) => [g.task, g]))
const shotByTask = new Map(shotTasks.map((s) => [s.task, s]))

/** The installer of a game: stable bytes of its size, with their digest. */
interface Installer {
  path: string
  bytes: Buffer
  sha256: string
}

/**
 * Keyed by package name alone, so the size given on the first request for a package is the one
 * that stays.
 */
const installers = new Map<string, Installer>()

const installerPath = (packagename: string) => `/download/games/${packagename}.apk`

/** Made on first need: the bytes take a moment, and most runs never fetch an installer. */
function installerOf(packagename: string, sizeMb: string): Installer {
  let found = installers.get(packagename)
  if (found) return found
  // The size comes as text in megabytes: '1.5' gives 1572864 bytes.
  const size = Math.round(Number(sizeMb) * 1024 * 1024)
  const bytes = Buffer.alloc(size)
  // The content is a chain of SHA-256 digests, 32 bytes at a time, each made from the one before
  // and the first from the package name. The same name and size therefore give the same bytes
  // after a restart, so a resumed download still matches its digest. The last copy is cut off at
  // the end of the buffer.
  let block = createHash('sha256').update(packagename).digest()
  for (let at = 0; at < size; at += block.length) {
    block.copy(bytes, at)
    block = createHash('sha256').update(block).digest()
  }
  found = {
    path: installerPath(packagename),
    bytes,
    sha256: createHash('sha256').update(bytes).digest('hex'),
  }
  installers.set(packagename, found)
  return found
}

function appOf(
  task: number,
): { name: string; icon: string; packagename: string; size: string; join_num: number } | null {
  // A game's app is put together from two sources: name and icon from the task catalogue, package
  // and size from the game. A screenshot task may have an app of its own or none, and null covers
  // the latter.
  const game = gameByTask.get(task)
  const seed = catalogue.get(task)
  if (game && seed) {
    return {
      name: seed.at_name,
      icon: seed.icon,
      packagename: game.packagename,
      size: game.size,
      join_num: game.join_num,
    }
  }
  return shotByTask.get(task)?.app ?? null
}

/**
 * Every sub-task gets an entry at 0 from the start, which the bind step relies on when it looks
 * for those still at 0.
 */
function newGameRecord(game: SeedGame): GameRecord {
  return { bind: 0, app_id: 0, account_name: '', level: '', sub: new Map(game.sub.map((s) => [s.at_id, 0])) }
}

function seedUserPlay(user: User): UserPlay {
  // Seed progress is found by mobile number; an account without any starts with empty maps.
  const seed = seedProgress[user.mobile] ?? {}
  const rec: UserPlay = { games: new Map(), shots: new Map(), records: [...(seed.records ?? [])] }
  // Object keys are text, hence the Number calls. Seed entries for a task that is not among the
  // games are skipped.
  for (const [task, g] of Object.entries(seed.games ?? {})) {
    const game = gameByTask.get(Number(task))
    if (!game) continue
    const record = newGameRecord(game)
    record.bind = g.bind
    record.app_id = gameId(user, game)
    record.account_name = g.account_name
    record.level = g.level
    // Laid over the zeros of the new record, so sub-tasks the seed does not mention stay at 0.
    for (const [id, status] of Object.entries(g.sub)) record.sub.set(Number(id), status)
    rec.games.set(game.task, record)
  }
  for (const [task, s] of Object.entries(seed.shots ?? {})) {
    const shot = shotByTask.get(Number(task))
    if (!shot) continue
    // A seeded submission uses the task's own example pictures as its proof, one for each step
    // that has a picture.
    const images = shot.steps.filter((st) => st.image).map((st) => `/Img/h5_img/${st.image}`)
    rec.shots.set(shot.task, { status: s.status, images, account: s.account, nickname: s.nickname })
  }
  return rec
}

/**
 * Returns the stored record, not a copy, so whatever an operation changes on it is kept without a
 * further save.
 */
function mine(ctx: OpContext, user: User): UserPlay {
  const state = playState(ctx)
  let rec = state.byUser.get(user.id)
  if (!rec) {
    rec = seedUserPlay(user)
    state.byUser.set(user.id, rec)
  }
  return rec
}

/**
 * Gives the same number each time for the same user and game, between 100000 and 999999. User 1
 * and resource 5: 7919 + 5 = 7924, so the id is 107924.
 */
const gameId = (user: User, game: SeedGame) => 100000 + ((user.id * 7919 + game.channel_resource_id) % 900000)

/**
 * Done means every sub-task has been claimed; one that is merely ready to claim is not enough.
 * Without a record the answer is false.
 */
const taskDone = (game: SeedGame, rec: GameRecord | undefined) =>
  !!rec && game.sub.every((s) => rec.sub.get(s.at_id) === 2)

const picture = (ctx: OpContext, path: string) => `${ctx.origin}/Img/h5_img/${path}`

/**
 * Uses the server's local time zone and stops at minutes.
 */
const stamp = (ms: number) => {
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

function resourceOf(ctx: OpContext, task: SeedTask, withDownload: boolean) {
  const app = appOf(task.at_id)
  // A task with no app falls back to its own icon and name, and offers nothing to download.
  if (!app) return { icon: picture(ctx, task.icon), name: task.at_name, join_num: task.award_num, size: '0' }
  const resource: Record<string, unknown> = {
    icon: picture(ctx, app.icon),
    name: app.name,
    join_num: app.join_num,
    size: app.size,
    packagename: app.packagename,
    downurl_android: '',
  }
  // File size and digest need the finished bytes, so the first detail request for an app also
  // builds its installer; later ones find it in the cache.
  if (withDownload) {
    const file = installerOf(app.packagename, app.size)
    resource.downurl_android = ctx.origin + file.path
    resource.file_size = file.bytes.length
    resource.file_sha256 = file.sha256
  }
  return resource
}

function gameDetail(ctx: OpContext, task: SeedTask, game: SeedGame) {
  // A guest, or an account that has not started this game, has no record here, and the progress
  // fields below fall back to 0 and an empty bind_info.
  const rec = ctx.user ? mine(ctx, ctx.user).games.get(game.task) : undefined
  // True for a binding under review as well, so the user sees the submitted account while waiting.
  const bound = rec && rec.bind !== 0
  return {
    resource: resourceOf(ctx, task, true),
    reward_num: Number(task.reward_str),
    task_status: taskDone(game, rec) ? 1 : 0,
    at_attribute_id: task.at_attribute_id,
    son_task: game.sub.map((s) => ({
      at_id: s.at_id,
      base_name: s.base_name,
      reward_num: s.reward_num,
      status: rec?.sub.get(s.at_id) ?? 0,
    })),
    is_bind: rec?.bind ?? 0,
    is_third_api: game.is_third_api,
    bind_info: bound ? { app_id: rec.app_id, account_name: rec.account_name, level: rec.level } : {},
    channel_resource_id: game.channel_resource_id,
  }
}

function shotDetail(ctx: OpContext, task: SeedTask, shot: SeedShotTask) {
  const rec = ctx.user ? mine(ctx, ctx.user).shots.get(shot.task) : undefined
  // Counts picture steps only, because the stored images skip text steps. With steps text,
  // picture, picture, the second step shows images[0] and the third images[1].
  let proof = 0
  return {
    resource: resourceOf(ctx, task, task.at_attribute_id !== 4),
    reward_num: Number(task.reward_str),
    task_status: rec?.status ?? 0,
    at_attribute_id: task.at_attribute_id,
    screen: shot.steps.map((st) => {
      const user_img = st.image && rec ? (rec.images[proof++] ?? '') : ''
      return {
        content: st.content,
        image: st.image ? picture(ctx, st.image) : '',
        user_img: user_img.startsWith('/') ? ctx.origin + user_img : user_img,
      }
    }),
    screen_info: { account: rec?.account ?? '', nickname: rec?.nickname ?? '' },
  }
}

/** The roles an account holds in a game; a short account has none. */
function rolesOf(game: SeedGame, account: string) {
  if (account.length < 4) return []
  // The first six hex digits give a number up to 16777215 that depends only on the account text.
  // The list must come out the same each time, because user_bind_account rebuilds it to check the
  // role picked from get_user_gameinfo.
  const seed = Number.parseInt(createHash('md5').update(account).digest('hex').slice(0, 6), 16)
  const realms = ['桃园结义', '群雄逐鹿', '赤壁烽火', '龙腾四海']
  // With seed 100 and resource 5, the ids are 500 + 3 = 503 and 500 + 40 = 540, the servers are S2
  // and S5, and the levels are 5 + 25 = 30 and 5 + 12 = 17.
  return [0, 1].map((i) => ({
    id: game.channel_resource_id * 100 + ((seed + i * 37) % 97),
    server_name: `S${(seed % 9) + 1 + i * 3}区 ${realms[(seed + i) % realms.length]} · ${account.slice(0, 8)}`,
    level: 5 + ((seed >> (i + 2)) % 40),
  }))
}

function addRecord(ctx: OpContext, rec: UserPlay, task: number) {
  // An earlier row for the same task is removed first, so the task moves to the top instead of
  // being listed twice.
  rec.records = [{ task, ctime: stamp(ctx.now()) }, ...rec.records.filter((r) => r.task !== task)]
}

/**
 * Missing text, signs and decimals all give -1, which the lookups treat as an unknown id and the
 * paging code raises to a valid value.
 */
const wholeNumber = (text: string | undefined) =>
  text !== undefined && /^\d+$/.test(text) ? Number(text) : -1

// --- files ---

async function sendInstaller(req: IncomingMessage, res: ServerResponse, file: Installer, pace: number) {
  const size = file.bytes.length
  // Only the open-ended form, such as bytes=400-, is taken as a resume. Any other Range header
  // gets the whole file with status 200.
  const range = /^bytes=(\d+)-$/.exec(String(req.headers.range ?? ''))
  const from = range ? Number(range[1]) : 0
  // A client that already has the whole file asks from its very end; it gets 416 together with the
  // full size.
  if (from >= size) {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` })
    res.end()
    return
  }
  // Resuming a 1000-byte file at 400 answers 206 with length 600 and the range 400-999/1000.
  res.writeHead(range ? 206 : 200, {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Length': size - from,
    'Accept-Ranges': 'bytes',
    ...(range ? { 'Content-Range': `bytes ${from}-${size - 1}/${size}` } : {}),
  })
  // Ends the loop once the client has gone, so an abandoned download does not keep ticking through
  // its slices.
  let closed = false
  res.on('close', () => (closed = true))
  for (let at = from; at < size && !closed; at += SLICE) {
    // A false result means the response's buffer is full; waiting for drain keeps unsent slices
    // from piling up in memory.
    if (!res.write(file.bytes.subarray(at, Math.min(size, at + SLICE)))) {
      await new Promise((r) => res.once('drain', r))
    }
    await new Promise((r) => setTimeout(r, pace))
  }
  res.end()
}

function userByMobile(ctx: TestRouteContext) {
  return ctx.users.byMobile(ctx.url.searchParams.get('mobile') ?? '')
}

/** A test route's handle on an account's play record, as the app's own calls would make it. */
function recordFor(ctx: TestRouteContext, user: User): UserPlay {
  // Seeds the record just as mine does, so a test route can be used before the account has made
  // any call of its own.
  const state = ctx.state.play as PlayState
  let rec = state.byUser.get(user.id)
  if (!rec) {
    rec = seedUserPlay(user)
    state.byUser.set(user.id, rec)
  }
  return rec
}

export function createPlay(): Domain<PlayState> {
  const files: NonNullable<Domain['files']> = {
    [UPLOAD_PATH]: async (req, res, { state: all, origin }) => {
      if (req.method !== 'POST') return sendJson(res, { code: 405, msg: '请求方式错误' })
      // The extra 64 KB leaves room for the multipart boundaries and headers around the picture.
      // The picture's own limit is tested again below, once it has been taken out of the form.
      const body = await readRaw(req, MAX_PICTURE + 64 * 1024)
      if (!body) return sendJson(res, { code: 413, msg: '图片不能超过10M' })
      const form = await multipartForm(body, String(req.headers['content-type'] ?? ''))
      // Takes the first part that is a file, whatever its field is called.
      const file = [...(form?.values() ?? [])].find((v): v is File => typeof v !== 'string')
      if (!file || !file.size) return sendJson(res, { code: 400, msg: '请选择要上传的图片' })
      const bytes = Buffer.from(await file.arrayBuffer())
      if (bytes.length > MAX_PICTURE) return sendJson(res, { code: 413, msg: '图片不能超过10M' })
      // The format is judged from the bytes themselves, not from the file name or the type the
      // client states.
      const kind = pictureType(bytes)
      if (kind?.ext !== 'png' && kind?.ext !== 'jpg') {
        return sendJson(res, { code: 400, msg: '只能上传png、jpg或jpeg格式的图片' })
      }
      const state = all.play as PlayState
      const name = `${state.nextPicture++}.${kind.ext}`
      state.pictures.set(name, { bytes, type: kind.type })
      // A Map lists its keys in the order they were added, so the first is the oldest. Each upload
      // adds one picture, so removing one is enough to hold the limit.
      if (state.pictures.size > KEEP_PICTURES) state.pictures.delete(state.pictures.keys().next().value!)
      sendJson(res, { code: 200, msg: '上传成功', data: { url: `${origin}${PICTURE_PATH}${name}` } })
    },
    [PICTURE_PATH]: (_req, res, { state: all, path }) => {
      // What follows the path prefix is the key in the picture store: /screenshots/7.png looks up
      // 7.png.
      const name = path.slice(PICTURE_PATH.length)
      const found = (all.play as PlayState).pictures.get(name)
      if (!found) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end('Not found')
        return
      }
      res.writeHead(200, { 'Content-Type': found.type, 'Cache-Control': 'no-store' })
      res.end(found.bytes)
    },
  }
  // Every app gets its own download path, for games and for screenshot tasks that have an app. The
  // installer is built only when a request arrives, and the pace is read at that moment.
  for (const app of [...games, ...shotTasks.flatMap((shot) => (shot.app ? [shot.app] : []))]) {
    files[installerPath(app.packagename)] = (req, res, { state: all }) =>
      sendInstaller(req, res, installerOf(app.packagename, app.size), (all.play as PlayState).pace)
  }

  return {
    name: 'play',
    createState: (_users: Users) => ({ byUser: new Map(), pictures: new Map(), nextPicture: 1, pace: 20 }),
    files,
    ops: {
      get_daily_task_detail(ctx) {
        const task = catalogue.get(wholeNumber(ctx.fields.task_id))
        if (!task) return NO_TASK
        const game = gameByTask.get(task.at_id)
        if (game) return { code: 200, msg: '获取成功', data: gameDetail(ctx, task, game) }
        const shot = shotByTask.get(task.at_id)
        if (shot) return { code: 200, msg: '获取成功', data: shotDetail(ctx, task, shot) }
        return NO_TASK
      },

      get_user_gameinfo(ctx) {
        if (!ctx.user) return NEED_ACCOUNT
        const game = games.find((g) => String(g.channel_resource_id) === ctx.fields.channel_resource_id)
        if (!game) return { code: 400, msg: '游戏不存在' }
        const account = (ctx.fields.account_id ?? '').trim()
        if (!account) return { code: 400, msg: '游戏账号不能为空' }
        // The level is left out of the reply; user_bind_account takes it from its own rebuilt
        // list.
        return {
          code: 200,
          msg: '获取成功',
          data: rolesOf(game, account).map(({ id, server_name }) => ({ id, server_name })),
        }
      },

      user_bind_account(ctx) {
        if (!ctx.user) return NEED_ACCOUNT
        const game = gameByTask.get(wholeNumber(ctx.fields.task_id))
        if (!game || String(game.channel_resource_id) !== ctx.fields.channel_resource_id) {
          return { code: 400, msg: '游戏不存在' }
        }
        const f = ctx.fields
        const account = (f.account_id ?? '').trim()
        if (!account) return { code: 400, msg: '游戏账号不能为空' }
        const rec = mine(ctx, ctx.user)
        // A new record is not stored yet. That happens only after all the checks, so a refused
        // attempt leaves no trace.
        const record = rec.games.get(game.task) ?? newGameRecord(game)
        // Both a finished binding and one under review block another attempt.
        if (record.bind !== 0) return { code: 400, msg: '该游戏已绑定账号，无法更改' }
        let name: string
        let level: number
        // A game with is_third_api 1 accepts only a role from the generated list. For other games
        // the user types server and role, and the level starts at 1.
        if (game.is_third_api === 1) {
          const role = rolesOf(game, account).find((r) => String(r.id) === f.role_id)
          if (!role) return { code: 400, msg: '请选择需要绑定的游戏角色' }
          // The part after the dot separator in the role's server name is the account text, cut to
          // eight characters.
          name = role.server_name.split(' · ')[1] ?? account
          level = role.level
        } else {
          const server = (f.server_name ?? '').trim()
          name = (f.role_name ?? '').trim()
          if (!server) return { code: 400, msg: '游戏区服不能为空' }
          if (!name) return { code: 400, msg: '游戏角色名不能为空' }
          if (server.length > 30 || name.length > 30) return { code: 400, msg: '区服或角色名过长' }
          level = 1
        }
        // A binding that needs review stops at 2, so the step below opens none of its sub-tasks.
        record.bind = game.reviewsBinding ? 2 : 1
        record.app_id = gameId(ctx.user, game)
        record.account_name = name
        record.level = level
        if (record.bind === 1) {
          // Only sub-tasks still at 0 are opened; one already claimed must not become claimable
          // again.
          for (const s of game.sub) if (s.onBind && record.sub.get(s.at_id) === 0) record.sub.set(s.at_id, 1)
        }
        rec.games.set(game.task, record)
        addRecord(ctx, rec, game.task)
        return { code: 200, msg: game.reviewsBinding ? '提交成功，请等待审核' : '绑定成功' }
      },

      get_daily_task_reward(ctx) {
        if (!ctx.user) return NEED_ACCOUNT
        const id = wholeNumber(ctx.fields.task_id)
        // The task_id sent here is a sub-task's id, so the game is found through its list of
        // sub-tasks.
        const game = games.find((g) => g.sub.some((s) => s.at_id === id))
        if (!game) return NO_TASK
        const subTask = game.sub.find((s) => s.at_id === id)!
        const record = mine(ctx, ctx.user).games.get(game.task)
        const status = record?.sub.get(id) ?? 0
        if (status === 2) return { code: 400, msg: '该奖励已经领取过了' }
        if (status === 0 || !record) return { code: 400, msg: '任务尚未完成，暂不能领取' }
        // Marked as claimed before the coins are paid, with nothing awaited in between, so a
        // repeated request meets status 2 and is refused.
        record.sub.set(id, 2)
        moveBalance(ctx.state, ctx.user, 'integral', subTask.reward_num, CAUSE.trialTask, ctx.now())
        return { code: 200, msg: `领取成功，获得${subTask.reward_num}金币` }
      },

      submit_screen_task(ctx) {
        if (!ctx.user) return NEED_ACCOUNT
        const shot = shotByTask.get(wholeNumber(ctx.fields.task_id))
        if (!shot) return NO_TASK
        const rec = mine(ctx, ctx.user)
        const current = rec.shots.get(shot.task)
        // Only a submission under review or already done blocks a new one; a rejected one may be
        // sent again and is replaced.
        if (current?.status === 3) return { code: 400, msg: '任务审核中，请勿重复提交' }
        if (current?.status === 2) return { code: 400, msg: '任务已完成' }
        const account = (ctx.fields.account ?? '').trim()
        const nickname = (ctx.fields.nickname ?? '').trim()
        if (!account) return { code: 400, msg: '请输入注册手机号或者游戏账号' }
        if (!nickname) return { code: 400, msg: '请输入游戏昵称' }
        if (account.length > 20 || nickname.length > 20) return { code: 400, msg: '账号或昵称过长' }
        const images = (ctx.fields.images ?? '').split(',').filter(Boolean)
        const needed = shot.steps.filter((s) => s.image).length
        const state = playState(ctx)
        // Cuts each address down to the file name, so the origin it was uploaded through does not
        // matter. An address without the screenshot path becomes empty text, which matches no
        // stored picture.
        const ours = images.map((url) => {
          const at = url.indexOf(PICTURE_PATH)
          return at === -1 ? '' : url.slice(at + PICTURE_PATH.length)
        })
        // The count must equal the number of picture steps, and each picture must still be held.
        // One that newer uploads have pushed out has to be uploaded again.
        if (images.length !== needed || ours.some((name) => !state.pictures.has(name))) {
          return { code: 400, msg: '截图无效，请重新上传后提交' }
        }
        rec.shots.set(shot.task, {
          status: 3,
          images: ours.map((name) => PICTURE_PATH + name),
          account,
          nickname,
        })
        return { code: 200, msg: '提交成功，请等待审核' }
      },

      user_play_records(ctx) {
        if (!ctx.user) return NEED_ACCOUNT
        const rec = mine(ctx, ctx.user)
        const page = Math.max(1, wholeNumber(ctx.fields.page))
        // A missing or zero num gives 10 rows, and 80 gives 50. Page 2 with 10 rows is slice(10,
        // 20).
        const num = Math.min(
          50,
          Math.max(1, wholeNumber(ctx.fields.num) > 0 ? wholeNumber(ctx.fields.num) : 10),
        )
        // A record whose task has no app keeps its row, with empty icon and name, so the page
        // lengths stay right.
        const rows = rec.records.slice((page - 1) * num, page * num).map((r) => {
          const app = appOf(r.task)
          return {
            app_icon: app ? `${ctx.origin}/Img/h5_img/${app.icon}` : '',
            app_name: app?.name ?? '',
            ctime: r.ctime,
          }
        })
        return { code: 200, msg: '获取成功', data: rows }
      },
    },
    testRoutes: {
      /** moves a submitted screenshot task on: result=pass (done) or reject */
      'play/review'(ctx) {
        const user = userByMobile(ctx)
        if (!user) return { error: 'no such user' }
        const task = Number(ctx.url.searchParams.get('task'))
        const shot = recordFor(ctx, user).shots.get(task)
        if (!shot || shot.status !== 3) return { error: 'not under review' }
        // Only the exact word pass completes the task; any other result, or none, rejects it and
        // lets the user submit again.
        shot.status = ctx.url.searchParams.get('result') === 'pass' ? 2 : 4
        return { status: shot.status }
      },
      /** sets a sub-task's state for an account */
      'play/subtask'(ctx) {
        const user = userByMobile(ctx)
        if (!user) return { error: 'no such user' }
        const id = Number(ctx.url.searchParams.get('id'))
        const game = games.find((g) => g.sub.some((s) => s.at_id === id))
        if (!game) return { error: 'no such sub-task' }
        const rec = recordFor(ctx, user)
        // Works for a game the account has not bound: the record is created with bind 0 and only
        // the sub-task's state is set.
        const record = rec.games.get(game.task) ?? newGameRecord(game)
        rec.games.set(game.task, record)
        // Without a status the sub-task becomes 1, ready to claim, which get_daily_task_reward
        // then accepts.
        record.sub.set(id, Number(ctx.url.searchParams.get('status') ?? 1) as ClaimState)
        return { ok: true }
      },
      /** ms between installer slices */
      'play/pace'(ctx) {
        const state = ctx.state.play as PlayState
        // Negative values become 0. A download already running keeps the pace it started with.
        state.pace = Math.max(0, Number(ctx.url.searchParams.get('ms') ?? 20))
        return { pace: state.pace }
      },
    },
  }
}

export const play = createPlay()
