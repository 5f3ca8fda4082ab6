/*
 * Calls the flash-sale operations directly, without HTTP or a signature, and checks their replies.
 * The call helper builds a context from fields, a user and a clock time on one fixed day, and runs
 * one operation with it. The tests then compare replies taken at different clock times. Users and
 * state are created once and shared by all tests, so comparisons across calls read the same seeded
 * data.
 */
import { describe, expect, it } from 'vitest'
import { freshState } from '../../../server/domains'
import { seckill } from '../../../server/domains/seckill'
import type { OpContext, Reply } from '../../../server/types'
import { createUsers, type User } from '../../../server/users'

const ORIGIN = 'http://127.0.0.1:9999'
const users = createUsers(Date.now)
const state = freshState(users, Date.now())
const first = users.byMobile('13800000001')!
const third = users.byMobile('13800000003')!

function call(
  op: string,
  fields: Record<string, string> = {},
  clock = '16:30:00',
  user: User | null = first,
) {
  // The string has no zone, so it is read as local time: '16:30:00' is half past four on whatever
  // machine runs the test.
  const now = new Date(`2026-12-30T${clock}`).getTime()
  // The cast hides what the context lacks. An operation that starts to read another member finds
  // undefined here, with no compile error.
  const ctx = { fields, user, state, origin: ORIGIN, now: () => now } as unknown as OpContext
  return seckill.ops[op](ctx) as Reply
}
type Goods = Record<string, unknown> & { od_id: number; nowCount: number; nowMaxCount: number }
/**
 * T is the whole of list, not one element, because purchase_detail puts a single record there and
 * the other operations an array.
 */
const list = <T>(r: Reply) => (r.data as { list: T }).list

describe('stand-in flash sale', () => {
  it('lists the day of slots on its clock', () => {
    const slots = (call('time_list').data as { allTime: { time: string; status: number }[] }).allTime
    expect(slots.find((s) => s.status === 1)?.time).toBe('16:00')
    // At 16:30 the four slots before the running one carry status 2.
    expect(slots.filter((s) => s.status === 2).map((s) => s.time)).toEqual([
      '08:00',
      '10:00',
      '12:00',
      '14:00',
    ])
  })

  it('with no time, lists the running slot; a slot sells as it runs and stops at its limit', () => {
    const running = list<Goods[]>(call('purchase_list', { time: '' }))
    expect(running.map((g) => g.od_id)).toEqual(
      list<Goods[]>(call('purchase_list', { time: '16:00' })).map((g) => g.od_id),
    )
    // Comparing the key array fixes the order of the fields too, and fails on an extra one.
    expect(Object.keys(running[0])).toEqual([
      'od_id',
      'todayCount',
      'od_rank',
      'od_img',
      'od_name',
      'nowCount',
      'nowMaxCount',
      'od_price',
      'od_original_price',
    ])
    // 17:30 is still inside the 16:00 slot. Goods are matched by index, so both calls must list
    // them in the same order.
    const later = list<Goods[]>(call('purchase_list', { time: '16:00' }, '17:30:00'))
    running.forEach((g, i) => expect(later[i].nowCount).toBeGreaterThan(g.nowCount))
    const ended = list<Goods[]>(call('purchase_list', { time: '08:00' }))
    expect(ended.every((g) => g.nowCount <= g.nowMaxCount)).toBe(true)
    expect(ended.some((g) => g.nowCount === g.nowMaxCount)).toBe(true)
    expect(list<Goods[]>(call('purchase_list', { time: '18:00' })).every((g) => g.nowCount === 0)).toBe(true)
    expect(call('purchase_list', { time: '09:30' }).code).not.toBe(200)
  })

  it('gives one record for a goods item, with the seconds until its slot ends, and refuses others', () => {
    const [item] = list<Goods[]>(call('purchase_list', { time: '16:00' }))
    const detail = call('purchase_detail', { pid: String(item.od_id) }, '17:59:00')
    expect(detail.code).toBe(200)
    // The slot that began at 16:00 ends at 18:00, so 17:59:00 leaves 60 seconds.
    expect(list<Record<string, unknown>>(detail)).toMatchObject({ seconds: 60, od_name: item.od_name })
    // seq has to match the item's todayCount; without seq the detail opens as well.
    expect(call('purchase_detail', { pid: String(item.od_id), seq: String(item.todayCount) }).code).toBe(200)
    expect(call('purchase_detail', { pid: String(item.od_id), seq: '999' }).code).not.toBe(200)
    expect(call('purchase_detail', { pid: '1' }).code).not.toBe(200)
  })

  it('pages a user’s own participations by outcome, four at a time', () => {
    const page = (type: string, n: number) =>
      list<{ opr_status: number; seconds?: number }[]>(
        call('get_purchase_order', { type, page: String(n), num: '4' }),
      )
    expect(page('', 1)).toHaveLength(4)
    // Three full pages and two rows make 14 records; a page past the end is an empty list, not an
    // error.
    expect(page('', 4)).toHaveLength(2)
    expect(page('', 5)).toEqual([])
    expect(new Set([...page('', 1), ...page('', 2), ...page('', 3)].map((r) => r.opr_status))).toEqual(
      new Set([1, 2, 3, 4, 5]),
    )
    const waiting = page('1', 1)
    expect(waiting.length).toBeGreaterThan(0)
    // A missing seconds counts as 0 and so fails the check.
    expect(waiting.every((r) => r.opr_status === 1 && (r.seconds ?? 0) > 0)).toBe(true)
    expect([...page('2', 1), ...page('2', 2)].map((r) => r.opr_status)).toEqual([2, 2, 2, 2, 2, 2])
    // An account without participations gets an empty list, while a caller who is not signed in is
    // refused.
    expect(list(call('get_purchase_order', { type: '', page: '1', num: '4' }, '16:30:00', third))).toEqual([])
    expect(call('get_purchase_order', { type: '', page: '1', num: '4' }, '16:30:00', null).code).not.toBe(200)
  })
})
