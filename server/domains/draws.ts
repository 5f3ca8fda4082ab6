/*
 * Runs the prize draws: listing goods, selling participations, picking a winner, showing records
 * and turning a claimed prize into an order. Running draws live in the shop's catalogue, while
 * wins, purchases and participation times are kept in this domain's state, which is why the shop
 * has to be created first. A purchase is written to both sides, and the one that fills a draw
 * picks the winner in the same call and opens the next draw. A record's status is not stored but
 * derived by comparing its draw number with the running one and looking for a win.
 */
import type { Domain, OpContext, Reply, ServerState } from '../types'
import type { User, Users } from '../users'
import { pastEntries, pastWins, siteRecordsCount, siteRecordsStart } from '../fixtures/draws'
import { CAUSE, moveBalance, shopOf } from '../floor'
import { DRAW_KIND, drawFields, findDraw, type DrawGoods, type SeededJoin } from '../floor/catalogue'
import { timeText } from '../floor/clock'
import { LEVEL_GROWTH, luckyLevelOf } from '../floor/levels'
import { addOrder, addressBookOf, AWAITING_SHIPMENT } from '../floor/orderBook'
import { pictureUrl } from '../floor/pictures'
import { luckyCodeAt, valueA, VALUE_A_RECORDS, winningCode } from '../../src/utils/luckyCodes'

// The draws: the lucky-coin draws of the draw pages and the lucky bags paid in coins. The goods
// and their running draws are the catalogue's; the finished draws, their winners and the
// accounts' purchases are kept here.

/** A finished draw and its winner. */
interface Win {
  recordId: number
  goodsId: number
  seq: number
  /**
   * 0 when the winner has no account here, as with a seeded winner known only by name.
   */
  userId: number
  name: string
  headimg: string
  /** the winner's codes in that draw, the winning code first */
  codes: string[]
  count: number
  claimed: boolean
  at: number
}

/** One account's purchase in one draw, kept for its records after the draw has ended. */
interface Entry extends SeededJoin {
  /** paid in lucky coins on the draw pages, or in coins on the lucky-bag pages */
  family: 'coin' | 'bag'
}

export interface DrawsState {
  wins: Win[]
  entries: Entry[]
  /** times of the site's participation records, oldest first */
  siteRecords: number[]
}

function levelProgress(user: User): number {
  const level = luckyLevelOf(user)
  // The top level has no next threshold to measure against, so it counts as complete.
  if (level >= LEVEL_GROWTH.length) return 1
  const from = LEVEL_GROWTH[level - 1]
  const to = LEVEL_GROWTH[level]
  // With thresholds of 100 and 300, a growth of 150 gives 50 / 200 = 0.25.
  return Math.round(((user.growth - from) / (to - from)) * 100) / 100
}

const drawsState = (ctx: { state: Record<string, unknown> }) => ctx.state.draws as DrawsState

const catalogueOf = (ctx: { state: ServerState }) => shopOf(ctx.state).catalogue
const goodsList = (ctx: { state: ServerState }) => catalogueOf(ctx).draws

function createState(users: Users, _now?: number, state?: ServerState): DrawsState {
  if (!state?.shop) throw new Error('the draws stand on the shop: create its state first')
  // The running draws already hold these participations; here they are only copied as lucky-bag
  // entries so that they show up in the users' records.
  const running: Entry[] = shopOf(state).catalogue.seededJoins.map((j) => ({ ...j, family: 'bag' as const }))
  // Seeded wins get ids from 800001 on and lie one day apart, the first of them newest. The codes
  // run upward from winIndex, which puts the winning one first as Win requires.
  const wins: Win[] = pastWins.map((w, i) => {
    const user = w.mobile ? users.byMobile(w.mobile) : null
    return {
      recordId: 800001 + i,
      goodsId: w.goodsId,
      seq: w.seq,
      userId: user?.id ?? 0,
      name: user?.nickname ?? w.name ?? '',
      headimg: user?.headimg ?? '',
      codes: Array.from({ length: w.count }, (_, k) => luckyCodeAt(w.winIndex + k)),
      count: w.count,
      claimed: w.claimed,
      at: siteRecordsStart - (i + 1) * 86_400_000,
    }
  })
  // Spaced 37.123 seconds apart in ascending order, so the end of the list is the newest, as
  // drawWinner expects.
  const siteRecords = Array.from({ length: siteRecordsCount }, (_, i) => siteRecordsStart + i * 37_123)
  const catalogue = shopOf(state).catalogue
  // Entries of numbers without an account are dropped. Ids come from the catalogue's counter, the
  // one join also draws from, so later purchases continue after them.
  const entries: Entry[] = pastEntries.flatMap((e, i) => {
    const user = users.byMobile(e.mobile)
    if (!user) return []
    const at = siteRecordsStart - e.daysAgo * 86_400_000 + i * 61_000
    return [
      {
        recordId: catalogue.nextDrawRecord++,
        userId: user.id,
        goodsId: e.goodsId,
        seq: e.seq,
        count: e.count,
        at,
        family: e.bag ? ('bag' as const) : ('coin' as const),
      },
    ]
  })
  return { wins, entries: [...entries, ...running], siteRecords }
}

const picture = (ctx: OpContext, path: string) => pictureUrl(ctx.origin, path)

/**
 * Codes are not stored but computed from each purchase's first position and count: first 40 with
 * count 3 gives the codes at positions 40, 41 and 42.
 */
function userCodes(goods: DrawGoods, user: User | null): string[] {
  if (!user) return []
  const codes: string[] = []
  for (const p of goods.draw.joins) {
    if (p.userId !== user.id) continue
    for (let k = 0; k < p.count; k++) codes.push(luckyCodeAt(p.first + k))
  }
  return codes
}

/** Participations the user may still buy in the running draw. */
function allowance(goods: DrawGoods, user: User | null): number {
  // The smaller of what the draw and the user have left: with 100 needed, 97 joined, a limit of 10
  // and 4 codes held, it is min(3, 6) = 3. Never below 0.
  const left = goods.needed - goods.draw.joined
  return Math.max(0, Math.min(left, goods.perUser - userCodes(goods, user).length))
}

const progressOf = (goods: DrawGoods) => Math.round((goods.draw.joined / goods.needed) * 100) / 100
const goodsFields = (_ctx: OpContext, goods: DrawGoods) => drawFields(goods)

const cover = (ctx: OpContext, goods: DrawGoods) => picture(ctx, goods.pictures[0])
const allPictures = (ctx: OpContext, goods: DrawGoods) => goods.pictures.map((p) => picture(ctx, p))

function isWhole(text: string | undefined): boolean {
  return text !== undefined && /^\d+$/.test(text)
}

function goodsPage(ctx: OpContext): Reply {
  const f = ctx.fields
  // Two kinds of page share this operation: the one that sends pagenum gets the lucky-bag form,
  // with its own names for the category and order fields.
  const luckyBag = 'pagenum' in f
  const page = isWhole(f.page) ? Math.max(1, Number(f.page)) : 1
  // Missing, non-numeric or zero sizes become 10, negative ones 1, and anything above 50 becomes
  // 50.
  const size = Math.min(50, Math.max(1, Number(luckyBag ? f.pagenum : f.num) || 10))
  const cate = (luckyBag ? f.cate_id : f.cate) ?? ''
  const level = f.level ?? ''

  // An empty category or level matches everything. The filter also yields a new array, so the
  // sorting below leaves the catalogue's own order alone.
  let rows = goodsList(ctx).filter(
    (g) => (cate === '' || String(g.cate) === cate) && (level === '' || String(g.rank) === level),
  )
  const left = (g: DrawGoods) => g.needed - g.draw.joined
  const byId = (a: DrawGoods, b: DrawGoods) => a.id - b.id
  const heatOf = (g: DrawGoods) => g.heat + g.draw.joined
  // On the draw pages a given hot value decides the order even when ready_draw is set; ready_draw
  // alone sorts by fewest participations left.
  const order = luckyBag ? f.orderby : f.hot ? f.hot : f.ready_draw === '1' ? '3' : ''
  // Keeps draws at least half full: of 100 needed, 50 joined stays and 49 goes.
  if (!luckyBag && f.ready_draw === '1') rows = rows.filter((g) => g.draw.joined * 2 >= g.needed)
  // Ties fall back to the id, so goods of equal rank keep their places from page to page.
  if (order === '1') rows.sort((a, b) => heatOf(b) - heatOf(a) || byId(a, b))
  else if (order === '2') rows.sort((a, b) => heatOf(a) - heatOf(b) || byId(a, b))
  else if (order === '3') rows.sort((a, b) => left(a) - left(b) || byId(a, b))
  else rows.sort(byId)

  const slice = rows.slice((page - 1) * size, page * size)
  const list = slice.map((g) => ({
    ...goodsFields(ctx, g),
    tg_img: luckyBag ? cover(ctx, g) : allPictures(ctx, g),
  }))
  // The two forms differ in shape: draw pages get all pictures as an array and no user block,
  // lucky-bag pages one cover and, when signed in, the user's balance and level.
  if (!luckyBag) return { code: 200, msg: '获取成功', data: { list } }
  const user = ctx.user
  return {
    code: 200,
    msg: '获取成功',
    data: {
      list,
      ...(user
        ? {
            user: {
              u_integral: user.integral,
              u_treasure_count: user.growth,
              db_progress: levelProgress(user),
              db_level: luckyLevelOf(user),
            },
          }
        : {}),
    },
  }
}

function findGoods(ctx: OpContext): DrawGoods | null {
  return findDraw(catalogueOf(ctx), ctx.fields.id)
}

function detail(ctx: OpContext): Reply {
  const goods = findGoods(ctx)
  if (!goods) return { code: 404, msg: '商品不存在' }
  const s = drawsState(ctx)
  const user = ctx.user
  const codes = userCodes(goods, user)
  const left = allowance(goods, user)
  const wins = s.wins.filter((w) => w.goodsId === goods.id).sort((a, b) => b.at - a.at)
  // The wins are sorted newest first, so this is the user's latest prize still to be claimed.
  const myPrize = user ? wins.find((w) => w.userId === user.id && !w.claimed) : undefined
  const about = goodsList(ctx)
    .filter((g) => g.cate === goods.cate && g.id !== goods.id)
    .slice(0, 4)
    .map((g) => ({
      tg_id: g.id,
      tg_img: cover(ctx, g),
      tg_name: g.name,
      tg_price: g.price,
      tg_rank: g.rank,
      tg_sale_count: g.given,
      progress: progressOf(g),
    }))
  const fields = goodsFields(ctx, goods)
  return {
    code: 200,
    msg: '获取成功',
    data: {
      // flat group
      ...fields,
      tg_img: allPictures(ctx, goods),
      join_count: goods.draw.joined,
      user_codes: codes,
      user_left_num: left,
      user_bingo_status: myPrize ? 1 : 0,
      user_bingo_goods: myPrize ? { tg_id: goods.id, tg_name: goods.name, tg_img: cover(ctx, goods) } : null,
      user_bingo_record_id: myPrize ? myPrize.recordId : '',
      bingos: wins.map((w) => ({ u_username: w.name, tr_status: w.claimed ? 3 : 2 })),
      about_goods: about,
      // nested group
      detail: { ...fields, tg_img: allPictures(ctx, goods) },
      remainingCount: left,
      thisRecord: codes.join(','),
      history: wins.map((w) => ({
        u_headimg: w.headimg,
        u_username: w.name,
        tr_code: w.codes.join(','),
        tr_count: w.count,
      })),
      groupRebate: luckyLevelOf(user),
    },
  }
}

/** The draw is full: value A of the site's latest records picks the code, its holder wins. */
function drawWinner(ctx: OpContext, goods: DrawGoods) {
  const s = drawsState(ctx)
  // join records the time of the purchase that filled the draw before calling this, so that time
  // is among the latest.
  const latest = s.siteRecords.slice(-VALUE_A_RECORDS).map((t) => new Date(t))
  const code = winningCode(valueA(latest), goods.needed)
  // Turns the code back into a position in the draw. A code 5 above the first belongs to the
  // purchase with first 3 and count 4, which covers positions 3 to 6.
  const index = Number(code) - Number(luckyCodeAt(0))
  const holder = goods.draw.joins.find((p) => index >= p.first && index < p.first + p.count)
  // Purchases must cover the positions without gaps, which join ensures by starting each one at
  // the current joined count.
  if (!holder) throw new Error(`no participation holds code ${code}`)
  // An account's purchases in this draw are put together. A holder with userId 0 cannot be matched
  // by id, so only the winning purchase counts for him.
  const codes = goods.draw.joins
    .filter((p) => (holder.userId ? p.userId === holder.userId : p === holder))
    .flatMap((p) => Array.from({ length: p.count }, (_, k) => luckyCodeAt(p.first + k)))
  // Has to happen before the draw is replaced below, since the win takes its number from it.
  s.wins.push({
    recordId: holder.recordId,
    goodsId: goods.id,
    seq: goods.draw.seq,
    userId: holder.userId,
    name: holder.name,
    headimg: holder.headimg,
    codes: [code, ...codes.filter((c) => c !== code)],
    count: codes.length,
    claimed: false,
    at: ctx.now(),
  })
  goods.given += 1
  ctx.log(`draw ${goods.id}/${goods.draw.seq} won by code ${code}`)
  // Raising seq is what ends the draw for the records: entries with the old number no longer count
  // as running. The purchase list goes with the old draw, and only the entries and the win remain.
  goods.draw = { seq: goods.draw.seq + 1, joined: 0, joins: [] }
}

/**
 * All checks come before the first change, and nothing is awaited, so a refused call leaves no
 * trace and two calls cannot sell the same positions.
 */
function join(ctx: OpContext): Reply {
  const user = ctx.user
  if (!user) return { code: 3001, msg: '请先登录' }
  const goods = findGoods(ctx)
  if (!goods) return { code: 404, msg: '商品不存在' }
  const f = ctx.fields
  if (!isWhole(f.count) || Number(f.count) < 1) return { code: 400, msg: '参与人次有误' }
  const count = Number(f.count)
  // the lucky-bag detail names the draw it shows; the draw pages pay in lucky coins
  const luckyBag = 'seq' in f
  // Protects a user whose page still shows a finished draw from buying into the next one
  // unknowingly.
  if (luckyBag && f.seq !== String(goods.draw.seq)) return { code: 4003, msg: '本期已开奖，请参与最新一期' }
  if (luckyLevelOf(user) < goods.rank)
    return { code: 4004, msg: `该商品${goods.rank}级解锁，您的幸运等级不足` }
  const left = allowance(goods, user)
  if (left === 0) return { code: 4005, msg: '本场参与人次已达上限' }
  if (count > left) return { code: 4005, msg: `本场最多还可参与${left}人次` }
  const at = ctx.now()
  if (luckyBag) {
    const cost = goods.price * count
    if (user.integral < cost) return { code: 4006, msg: '金币不足' }
    moveBalance(ctx.state, user, 'integral', -cost, CAUSE.draw, at)
  } else {
    // the draw pages charge the member price to every user
    const cost = goods.vipPrice * count
    if (user.luckyCoins < cost) return { code: 4006, msg: '幸运币不足' }
    moveBalance(ctx.state, user, 'luckyCoins', -cost, CAUSE.draw, at)
  }
  const s = drawsState(ctx)
  // The count before this purchase is its first position: with 40 joined, buying 3 takes positions
  // 40 to 42 and raises joined to 43.
  const first = goods.draw.joined
  const recordId = catalogueOf(ctx).nextDrawRecord++
  // The purchase is kept twice under one record id: this entry outlasts the draw, while the one in
  // joins carries the positions needed to find the winner.
  s.entries.push({
    recordId,
    userId: user.id,
    goodsId: goods.id,
    seq: goods.draw.seq,
    count,
    at,
    family: luckyBag ? 'bag' : 'coin',
  })
  goods.draw.joins.push({
    recordId,
    userId: user.id,
    name: user.nickname,
    headimg: user.headimg,
    first,
    count,
    at,
  })
  goods.draw.joined += count
  // Must come before drawWinner, which reads the latest of these times.
  s.siteRecords.push(at)
  // Growth counts participations, not coins spent, and feeds the lucky level that unlocks goods.
  user.growth += count
  const codes = Array.from({ length: count }, (_, k) => luckyCodeAt(first + k))
  // Comes last because it replaces goods.draw; the codes above rely on the saved first position.
  // The reply does not say whether the caller has won.
  if (goods.draw.joined >= goods.needed) drawWinner(ctx, goods)
  return { code: 200, msg: '抽奖成功', data: { codes } }
}

/** Record filters: 1 running, 2 not won, 3 won, 4 prize claimed; empty or 0 all. */
const RECORD_FILTERS = new Set(['', '0', '1', '2', '3', '4'])

/** The caller's lucky-coin draws, one row per draw, newest first. */
function records(ctx: OpContext): Reply {
  const user = ctx.user
  if (!user) return { code: 3001, msg: '请先登录' }
  const f = ctx.fields
  const type = f.type ?? ''
  if (!RECORD_FILTERS.has(type)) return { code: 400, msg: '筛选条件有误' }
  const page = isWhole(f.page) ? Math.max(1, Number(f.page)) : 1
  const size = Math.min(50, Math.max(1, Number(f.num) || 5))
  const s = drawsState(ctx)
  // Purchases in the same draw are folded into one row: 2 and then 3 participations give a count
  // of 5, the id of the first purchase and the time of the latest.
  const rows = new Map<string, { first: Entry; count: number; last: number }>()
  for (const e of s.entries) {
    if (e.userId !== user.id || e.family !== 'coin') continue
    const key = `${e.goodsId}/${e.seq}`
    const row = rows.get(key)
    if (row) {
      row.count += e.count
      row.last = Math.max(row.last, e.at)
    } else rows.set(key, { first: e, count: e.count, last: e.at })
  }
  // Yields the same numbers the type filter uses. A draw that is no longer running counts as not
  // won unless a win of this very user is found for it.
  const statusOf = ({ first }: { first: Entry }, goods: DrawGoods) => {
    if (goods.draw.seq === first.seq) return 1
    const win = s.wins.find((w) => w.goodsId === first.goodsId && w.seq === first.seq)
    if (!win || win.userId !== user.id) return 2
    return win.claimed ? 4 : 3
  }
  const list = [...rows.values()]
    .flatMap((row) => {
      // A row whose goods are no longer in the catalogue is left out, before paging, so pages stay
      // full.
      const goods = findDraw(catalogueOf(ctx), row.first.goodsId)
      return goods ? [{ row, goods, status: statusOf(row, goods) }] : []
    })
    .filter(({ status }) => type === '' || type === '0' || String(status) === type)
    .sort((a, b) => b.row.last - a.row.last || b.row.first.recordId - a.row.first.recordId)
    .slice((page - 1) * size, page * size)
    .map(({ row, goods, status }) => ({
      tr_id: row.first.recordId,
      tg_id: goods.id,
      tr_pname: goods.name,
      goods_img: allPictures(ctx, goods),
      tr_count: row.count,
      tr_time: timeText(row.last),
      tr_status: status,
    }))
  return { code: 200, msg: '获取成功', data: { list } }
}

/** `tr_status` of a drawn lucky bag: 0 not won, 1 won and waiting for its claim, 2 claimed. */
const NOT_WON = 0
const WON = 1
const CLAIMED = 2

/** The caller's lucky bags: 0 those waiting for their draw, 1 those drawn; one row per draw, newest first. */
function bagRecords(ctx: OpContext): Reply {
  const user = ctx.user
  if (!user) return { code: 3001, msg: '请先登录' }
  const drawn = ctx.fields.status === '1'
  if (!drawn && ctx.fields.status !== '0') return { code: 400, msg: '状态有误' }
  const s = drawsState(ctx)
  const goodsOf = (id: number) => findDraw(catalogueOf(ctx), id)
  // Goods missing from the catalogue leave name and picture empty instead of dropping the row. The
  // raw time is carried along for sorting only.
  const row = (goodsId: number, recordId: number, at: number, status: number) => {
    const goods = goodsOf(goodsId)
    return {
      tr_id: recordId,
      tg_id: goodsId,
      tg_name: goods?.name ?? '',
      tg_img: goods ? cover(ctx, goods) : '',
      tr_time: timeText(at),
      tr_status: status,
      at,
    }
  }
  const mine = s.entries.filter((e) => e.userId === user.id && e.family === 'bag')
  const isRunning = (e: Entry) => goodsOf(e.goodsId)?.draw.seq === e.seq
  const wins = s.wins.filter((w) => w.userId === user.id)
  let rows
  if (!drawn) {
    // Waiting rows carry status 0 as well; the caller tells them from lost ones by the list it
    // asked for.
    rows = mine.filter(isRunning).map((e) => row(e.goodsId, e.recordId, e.at, NOT_WON))
  } else {
    // a draw the user won is its prize; another drawn one shows once, as lost
    const lost = new Map<string, Entry>()
    for (const e of mine) {
      // Skips draws still running and those the user won, as a won draw gets its row from the
      // wins.
      if (isRunning(e) || wins.some((w) => w.goodsId === e.goodsId && w.seq === e.seq)) continue
      const key = `${e.goodsId}/${e.seq}`
      if (!lost.has(key)) lost.set(key, e)
    }
    rows = [
      ...wins.map((w) => row(w.goodsId, w.recordId, w.at, w.claimed ? CLAIMED : WON)),
      ...[...lost.values()].map((e) => row(e.goodsId, e.recordId, e.at, NOT_WON)),
    ]
  }
  rows.sort((a, b) => b.at - a.at || b.tr_id - a.tr_id)
  // Removes the raw time that only the sort needed; tr_time holds it as text.
  return { code: 200, msg: '获取成功', data: rows.map(({ at: _at, ...r }) => r) }
}

/** Claims a won prize to one of the user's addresses: the prize becomes a lucky-bag order to ship. */
function claim(ctx: OpContext): Reply {
  const user = ctx.user
  if (!user) return { code: 3001, msg: '请先登录' }
  const s = drawsState(ctx)
  const id = ctx.fields.id ?? ''
  // The owner is part of the search, so another user's record id is answered as not found.
  const win = isWhole(id) ? s.wins.find((w) => w.recordId === Number(id) && w.userId === user.id) : undefined
  if (!win) return { code: 404, msg: '中奖记录不存在' }
  if (win.claimed) return { code: 4007, msg: '该奖品已领取，请勿重复领取' }
  const addressId = ctx.fields.address_id ?? ''
  if (addressId === '') return { code: 4008, msg: '请先添加收货地址' }
  const address = addressBookOf(shopOf(ctx.state).book, user).find((a) => String(a.ad_id) === addressId)
  if (!address) return { code: 4009, msg: '收货地址不存在' }
  const goods = findDraw(catalogueOf(ctx), win.goodsId)
  // Set only after the address has been checked, so a refused claim can be tried again; from here
  // on a second claim gets 4007.
  win.claimed = true
  // The price is 0.00 because the participations were already paid for. The picture is stored as
  // its catalogue path, not as a full URL.
  const order = addOrder(ctx.state, ctx.now(), {
    userId: user.id,
    type: DRAW_KIND,
    goods_id: win.goodsId,
    goods_name: goods?.name ?? '',
    goods_img: goods ? goods.pictures[0] : '',
    price: '0.00',
    status: AWAITING_SHIPMENT,
  })
  // A copy, so that later changes to the entry in the address book do not alter where this order
  // goes.
  order.address = { ...address }
  return { code: 200, msg: '领取成功', data: { order_no: order.order_no } }
}

export const draws: Domain<DrawsState> = {
  name: 'draws',
  createState,
  ops: {
    get_treasure_goods: goodsPage,
    get_treasure_detail: detail,
    join_treasure: join,
    get_treasure_record: records,
    get_qly_treasure_record: bagRecords,
    treasure_reward: claim,
  },
}
