// The catalogue: every goods item the shop offers, of every kind, once. The areas sell from it
// (the points mall its exchange goods, the draws their draw goods, the pre-sale its pre-sales,
// guessing its sessions), and the pages that show goods of several kinds (the fun-park tab, the
// search, the me tab) read it here rather than from another area.
import {
  drawCategories,
  drawGoods,
  otherPlayers,
  pastWins,
  runningBags,
  siteRecordsStart,
  type DrawCategorySeed,
  type DrawGoodsSeed,
} from '../fixtures/draws'
import { crowdedSlot, guessGoods, weekSlots, type GuessGoodsSeed } from '../fixtures/guess'
import { seedGoods, type SeedGoods } from '../fixtures/mall'
import { seedPreSales, type SeedPreSale } from '../fixtures/preSale'
import type { Users } from '../users'
import { GUESS_ROUNDS, guessSlotStart, timeText } from './clock'
import { pictureUrl } from './pictures'

/** Goods kinds: 2 draw goods, 3 exchange goods, 7 pre-sale goods, 11 guessing. */
export const DRAW_KIND = 2
export const EXCHANGE_KIND = 3
export const PRE_SALE_KIND = 7
export const GUESS_KIND = 11

/** An exchange goods item as the server keeps it: the record's fields with image store paths. */
export type MallGoods = SeedGoods

/** One purchase of participations: a run of consecutive codes in one draw. */
export interface Participation {
  recordId: number
  /** 0 for somebody outside the seeded accounts */
  userId: number
  name: string
  headimg: string
  /** index of its first code in the draw */
  first: number
  count: number
  at: number
}

export interface Draw {
  seq: number
  joined: number
  joins: Participation[]
}

/** A draw goods item: its seed's terms, its pictures and its running draw. */
export interface DrawGoods extends Omit<DrawGoodsSeed, 'pic' | 'seq' | 'joined'> {
  pictures: string[]
  draw: Draw
}

/** One account's purchase in one draw; the seeded accounts' in running draws are placed before the start. */
export interface SeededJoin {
  recordId: number
  userId: number
  goodsId: number
  seq: number
  count: number
  at: number
}

export interface PreSaleGoods extends SeedPreSale {
  saleStart: number
  saleEnd: number
  paymentStart: number
  paymentEnd: number
}

/** A guessing session of this week. */
export interface GuessSession {
  id: number
  week: number
  slot: number
  time: string
  start: number
  goods: GuessGoodsSeed
}

export interface Catalogue {
  exchange: MallGoods[]
  drawCategories: DrawCategorySeed[]
  draws: DrawGoods[]
  seededJoins: SeededJoin[]
  /** the next record id of a draw participation */
  nextDrawRecord: number
  preSales: PreSaleGoods[]
  guessGoods: GuessGoodsSeed[]
}

const HOUR = 3_600_000
const SESSIONS_PER_SLOT = 3

function seedDraws(users: Users) {
  let nextRecord = 900001
  const seededJoins: SeededJoin[] = []
  const goods: DrawGoods[] = drawGoods.map((seed) => {
    const joins: Participation[] = []
    // a seeded account's lucky bags hold the first codes of the draw
    let start = 0
    for (const r of runningBags.filter((r) => r.goodsId === seed.id)) {
      const user = users.byMobile(r.mobile)
      if (!user) continue
      const at = siteRecordsStart + seed.id * 100_000 - 3_600_000
      const recordId = nextRecord++
      joins.push({
        recordId,
        userId: user.id,
        name: user.nickname,
        headimg: user.headimg,
        first: start,
        count: r.count,
        at,
      })
      seededJoins.push({ recordId, userId: user.id, goodsId: seed.id, seq: seed.seq, count: r.count, at })
      start += r.count
    }
    // others' participations fill the rest of the running draw in small runs
    for (let first = start, i = 0; first < seed.joined; i++) {
      const count = Math.min(seed.joined - first, 1 + ((seed.id + i * 7) % 12))
      joins.push({
        recordId: nextRecord++,
        userId: 0,
        name: otherPlayers[(seed.id + i) % otherPlayers.length],
        headimg: '',
        first,
        count,
        at: siteRecordsStart + (seed.id * 100 + i) * 1000,
      })
      first += count
    }
    return {
      id: seed.id,
      cate: seed.cate,
      name: seed.name,
      pictures: [1, 2, 3].map((k) => `draws/${seed.pic}-${k}.png`),
      rank: seed.rank,
      price: seed.price,
      vipPrice: seed.vipPrice,
      needed: seed.needed,
      perUser: seed.perUser,
      value: seed.value,
      // the earlier draws' winners count among the prizes handed out
      given: seed.given + pastWins.filter((w) => w.goodsId === seed.id).length,
      heat: seed.heat,
      draw: { seq: seed.seq, joined: seed.joined, joins },
    }
  })
  return { goods, seededJoins, nextRecord }
}

/** The catalogue of a fresh start: pre-sale windows are hours from `now`, the server's start. */
export function createCatalogue(users: Users, now: number): Catalogue {
  const draws = seedDraws(users)
  return {
    exchange: seedGoods.map((g) => ({ ...g, images: [...g.images], labels: [...g.labels] })),
    drawCategories: drawCategories.map((c) => ({ ...c })),
    draws: draws.goods,
    seededJoins: draws.seededJoins,
    nextDrawRecord: draws.nextRecord,
    preSales: seedPreSales.map((g) => ({
      ...g,
      saleStart: now + g.sale[0] * HOUR,
      saleEnd: now + g.sale[1] * HOUR,
      paymentStart: now + g.payment[0] * HOUR,
      paymentEnd: now + g.payment[1] * HOUR,
    })),
    guessGoods: guessGoods.map((g) => ({ ...g })),
  }
}

const idOf = (id: unknown) => String(id ?? '').trim()

/** The exchange goods with this id (number or numeric text), or null. */
export function findExchange(c: Catalogue, id: unknown): MallGoods | null {
  const key = idOf(id)
  return (key && c.exchange.find((g) => String(g.ig_id) === key)) || null
}

export function findDraw(c: Catalogue, id: unknown): DrawGoods | null {
  const key = idOf(id)
  return (/^\d+$/.test(key) && c.draws.find((g) => g.id === Number(key))) || null
}

export function findPreSale(c: Catalogue, id: unknown): PreSaleGoods | null {
  const key = idOf(id)
  return (key && c.preSales.find((g) => String(g.ps_id) === key)) || null
}

/** The `IntegralGoods` record the app reads, pictures as addresses on this server. */
export function goodsRecord(goods: MallGoods, origin: string) {
  return {
    ig_id: goods.ig_id,
    ig_name: goods.ig_name,
    ig_img: goods.images.map((p) => pictureUrl(origin, p)),
    ig_original_price: goods.ig_original_price,
    ig_sale_price: goods.ig_sale_price,
    ig_sale_price_xj: goods.ig_sale_price_xj,
    ig_sale_price_other: goods.ig_sale_price_other,
    ig_sale_price_other_xj: goods.ig_sale_price_other_xj,
    ig_allowance: goods.ig_allowance,
    ig_sale_price_rmb: goods.ig_sale_price_rmb,
    ig_vip_price: goods.ig_vip_price,
    ig_already: goods.ig_already,
    ig_rank: goods.ig_rank,
  }
}

/** The goods fields of a draw every form shares; `tg_img` is added by the caller in its own form. */
export function drawFields(goods: DrawGoods) {
  return {
    tg_id: goods.id,
    tg_name: goods.name,
    tg_rank: goods.rank,
    tg_price: goods.price,
    tg_vip_price: goods.vipPrice,
    tg_join_count: goods.draw.joined,
    tg_default_count: goods.needed,
    tg_max_count: goods.perUser,
    tg_seq: goods.draw.seq,
    tg_sale_price: goods.value,
    tg_sale_count: goods.given,
  }
}

/** Every draw as a `TreasureGoods` row with all its pictures, by id. */
export function treasureRows(c: Catalogue, origin: string) {
  return [...c.draws]
    .sort((a, b) => a.id - b.id)
    .map((g) => ({ ...drawFields(g), tg_img: g.pictures.map((p) => pictureUrl(origin, p)) }))
}

export const preSalePicture = (g: SeedPreSale, n: number) => `presale/goods/${g.ps_id}/${g.kind}-${n}.png`
export const preSalePictures = (origin: string, g: SeedPreSale) =>
  [1, 2, 3].map((n) => pictureUrl(origin, preSalePicture(g, n)))

/** A pre-sale takes sign-ups from its sale start until its sale end. */
export const signUpOpen = (g: PreSaleGoods, now: number) => now >= g.saleStart && now < g.saleEnd

/** A pre-sale as a `PreSaleGoods` row of a list. */
export function preSaleRow(g: PreSaleGoods, origin: string) {
  return {
    ps_id: g.ps_id,
    ps_img: preSalePictures(origin, g),
    ps_name: g.ps_name,
    ps_sale_start: timeText(g.saleStart),
    ps_sale_integral: g.ps_sale_integral,
    ps_original_price: g.ps_original_price,
    ps_payment_money: g.ps_payment_money,
    ps_join_count: g.ps_join_count,
  }
}

/** The sessions of one slot of this week's guessing: three, or more in the crowded slot. */
export function guessSessions(c: Catalogue, now: number, week: number, slot: number): GuessSession[] {
  const time = weekSlots[week]?.[slot]
  if (time === undefined) return []
  const count =
    week === crowdedSlot.week && time === crowdedSlot.time ? crowdedSlot.sessions : SESSIONS_PER_SLOT
  const start = guessSlotStart(now, week, time)
  return Array.from({ length: count }, (_, j) => ({
    id: week * 1000 + slot * 100 + j + 1,
    week,
    slot,
    time,
    start,
    goods: c.guessGoods[(week * 5 + slot * 3 + j) % c.guessGoods.length],
  }))
}

/** The session of this week with this id: its weekday, slot and place are in the id. */
export function findGuessSession(c: Catalogue, now: number, idText: unknown): GuessSession | null {
  const text = idOf(idText)
  if (!/^\d+$/.test(text)) return null
  const id = Number(text)
  return (
    guessSessions(c, now, Math.floor(id / 1000), Math.floor((id % 1000) / 100)).find((s) => s.id === id) ??
    null
  )
}

export const guessPictures = (origin: string, goods: GuessGoodsSeed) =>
  [1, 2, 3].map((k) => pictureUrl(origin, `guess/${goods.id}/${goods.pic}-${k}.png`))

/** The reference range of a guessing round, cents: the goods' 10 % to 20 % narrowing towards its price. */
export function guessRange(goods: GuessGoodsSeed, bout: number): { min: number; max: number } {
  const min0 = Math.round(goods.market * 0.1)
  const max0 = Math.round(goods.market * 0.2)
  const f = (GUESS_ROUNDS - Math.min(GUESS_ROUNDS, Math.max(1, bout)) + 1) / GUESS_ROUNDS
  return {
    min: goods.price - Math.round((goods.price - min0) * f),
    max: goods.price + Math.round((max0 - goods.price) * f),
  }
}
