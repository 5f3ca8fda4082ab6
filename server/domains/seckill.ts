/*
 * Answers the flash sale's requests from two sources: goods worked out afresh from the clock on
 * each call, and records copied per user from the fixtures when the state is created. The list and
 * detail replies both go through slotGoods, so ids and sequence numbers agree between them.
 * Participant numbers follow from elapsed time and are not stored. The order reply needs a
 * signed-in user, then filters, pages and formats that user's records in that order.
 */
import {
  GOODS_PER_SLOT,
  SECKILL_HOURS,
  seckillGoods,
  seedSeckillRecords,
  type SeckillGoodsSeed,
  type SeckillRecordSeed,
} from '../fixtures/seckill'
import { currentSlot, dayStart, daySlots, secondsUntil, type Slot } from '../floor/clock'
import type { Domain, OpContext, Reply } from '../types'
import type { Users } from '../users'
import { pictureUrl } from '../floor/pictures'

// The flash sale: the day's slots on the server's clock, the goods of each slot selling as the
// slot runs, and each user's participations.

interface SeckillState {
  /** participations by user id, newest first */
  records: Map<number, SeckillRecordSeed[]>
}

/** One goods item in one slot of the day. */
interface SlotGoods {
  id: number
  /**
   * Running number across the day's goods, starting at 1 and carrying on from one slot to the
   * next.
   */
  seq: number
  slot: Slot
  goods: SeckillGoodsSeed
}

const NOT_SIGNED_IN: Reply = { code: 401, msg: '请先登录' }
const HOUR = 3_600_000
const DAY = 24 * HOUR
const PAGE_MAX = 50

const seckillState = (ctx: OpContext) => ctx.state.seckill as SeckillState

/**
 * Fixtures are keyed by mobile, so each key is resolved to a user id first. A mobile without a
 * user is skipped, and the rows are copied so that setting a field in the state leaves the
 * fixtures as they were.
 */
function createState(users: Users): SeckillState {
  const records = new Map<number, SeckillRecordSeed[]>()
  for (const [mobile, seeds] of Object.entries(seedSeckillRecords)) {
    const user = users.byMobile(mobile)
    if (user)
      records.set(
        user.id,
        seeds.map((s) => ({ ...s })),
      )
  }
  return { records }
}

/** Goods ids say their slot and place: 3000 + slot × 10 + place. */
export function slotGoods(now: number): SlotGoods[] {
  // Slot index 2, place 1 gives id 3021 and catalogue entry 7, wrapped by the catalogue's length.
  // Ids stay distinct only while a slot holds at most ten goods.
  return daySlots(now, SECKILL_HOURS).flatMap((slot) =>
    Array.from({ length: GOODS_PER_SLOT }, (_, k) => ({
      id: 3000 + slot.index * 10 + k,
      seq: slot.index * GOODS_PER_SLOT + k + 1,
      slot,
      goods: seckillGoods[(slot.index * 3 + k) % seckillGoods.length],
    })),
  )
}

/** Participants so far: none before the slot, rising while it runs, capped at the limit. */
export function participants(item: SlotGoods, now: number): number {
  const { slot, goods } = item
  // Half-way through a slot, max 200 and sells 0.8 give floor(200 × 0.8 × 0.5) = 80. After the end
  // the share stays at 1.
  const share = slot.status === 0 ? 0 : Math.min(1, (now - slot.start) / (slot.end - slot.start))
  return Math.min(goods.max, Math.floor(goods.max * goods.sells * share))
}

const pictures = (origin: string, id: number, pic: string) =>
  [1, 2, 3].map((n) => pictureUrl(origin, `seckill/goods/${id}/${pic}-${n}.png`))

function two(n: number) {
  return String(n).padStart(2, '0')
}

/** A clock reading as the server's date-time text. */
function dateTime(at: number, clock: string) {
  // The date is read in the process's local time zone; the time of day is the given text,
  // unchanged.
  const d = new Date(at)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${clock}`
}

function recordRow(seed: SeckillRecordSeed, ctx: OpContext) {
  const goods = seckillGoods[seed.goods]
  const now = ctx.now()
  const today = dayStart(now)
  const row: Record<string, unknown> = {
    opr_status: seed.status,
    goods_img: pictures(ctx.origin, 3900 + seed.goods, goods.pic),
    goods_name: goods.name,
    opr_all_price: seed.paid,
    original_price: goods.original,
    opr_time: dateTime(today - seed.daysAgo * DAY, seed.at),
  }
  // Only status 1 carries a countdown. With drawInHours 2 it runs to 26 hours after today's start;
  // without it, to 24.
  if (seed.status === 1) row.seconds = secondsUntil(now, today + DAY + (seed.drawInHours ?? 0) * HOUR)
  return row
}

export const seckill: Domain<SeckillState> = {
  name: 'seckill',
  createState,
  ops: {
    time_list(ctx) {
      const allTime = daySlots(ctx.now(), SECKILL_HOURS).map((s) => ({ time: s.time, status: s.status }))
      return { code: 200, msg: '获取成功', data: { allTime } }
    },

    purchase_list(ctx) {
      const now = ctx.now()
      const asked = (ctx.fields.time ?? '').trim()
      const slots = daySlots(now, SECKILL_HOURS)
      // An empty time falls back to the current slot; otherwise the text must equal a slot's time
      // exactly.
      const slot = asked ? slots.find((s) => s.time === asked) : currentSlot(slots)
      if (!slot) return { code: 400, msg: '场次不存在' }
      const list = slotGoods(now)
        .filter((g) => g.slot.index === slot.index)
        .map((g) => ({
          od_id: g.id,
          todayCount: g.seq,
          od_rank: g.goods.rank,
          od_img: pictures(ctx.origin, g.id, g.goods.pic),
          od_name: g.goods.name,
          nowCount: participants(g, now),
          nowMaxCount: g.goods.max,
          od_price: g.goods.price,
          od_original_price: g.goods.original,
        }))
      return { code: 200, msg: '获取成功', data: { list } }
    },

    purchase_detail(ctx) {
      const now = ctx.now()
      const pid = (ctx.fields.pid ?? '').trim()
      // Compared as text, so pid must be the id's exact digits.
      const item = slotGoods(now).find((g) => String(g.id) === pid)
      if (!item) return { code: 400, msg: '商品不存在' }
      const seq = (ctx.fields.seq ?? '').trim()
      if (seq && seq !== String(item.seq)) return { code: 400, msg: '商品场次已变更' }
      return {
        code: 200,
        msg: '获取成功',
        data: {
          list: {
            od_img: pictures(ctx.origin, item.id, item.goods.pic),
            seconds: secondsUntil(now, item.slot.end),
            od_name: item.goods.name,
            od_price: item.goods.price,
            od_original_price: item.goods.original,
            od_freight: item.goods.freight,
          },
        },
      }
    },

    get_purchase_order(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const f = ctx.fields
      const type = (f.type ?? '').trim()
      if (type && !['1', '2', '3', '4', '5'].includes(type)) return { code: 400, msg: '参数错误' }
      // Missing, zero or unreadable numbers fall back to page 1 and 4 rows, and num is held
      // between 1 and PAGE_MAX. Page 2 of 4 takes filtered rows 4 to 7; a page past the end gives
      // an empty list.
      const page = Math.max(1, Math.floor(Number(f.page)) || 1)
      const num = Math.min(PAGE_MAX, Math.max(1, Math.floor(Number(f.num)) || 4))
      const mine = seckillState(ctx).records.get(ctx.user.id) ?? []
      const list = mine
        .filter((r) => !type || String(r.status) === type)
        .slice((page - 1) * num, page * num)
        .map((r) => recordRow(r, ctx))
      return { code: 200, msg: '获取成功', data: { list } }
    },
  },
}
