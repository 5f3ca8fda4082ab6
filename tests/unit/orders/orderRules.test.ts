/*
 * Checks the texts the order pages show: count-downs, the rows of the order lists and the wording
 * of states on tracking pages. The functions are called directly with plain values, without
 * mounting a page. Row cases go through row(), which fills in an order, then summary(), which
 * turns what rowView returns into five strings to compare with the table. Cases share no changing
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRow } from '../../../src/api/records/orders'
import { daysHoursMinutes, minutesSeconds } from '../../../src/utils/countdownText'
import { LISTS, rowView, type ListName } from '../../../src/utils/orderRules'
import { statusHint, statusLabel } from '../../../src/pages/logistics/labels'

describe('count-down texts', () => {
  // Fractions of a second are dropped, so 12.9 shows 12, and negative or NaN input falls back to
  // zero. Minutes are not wrapped at 60: 4530 is 75 × 60 + 30, hence 75 and 30.
  it.each([
    [0, '00', '00'],
    [59, '00', '59'],
    [61, '01', '01'],
    [1799, '29', '59'],
    // an hour or more keeps counting in minutes
    [3600, '60', '00'],
    [4530, '75', '30'],
    [-5, '00', '00'],
    [Number.NaN, '00', '00'],
    [12.9, '00', '12'],
  ])('%s seconds show %s:%s', (seconds, minutes, secs) => {
    expect(minutesSeconds(seconds)).toEqual({ minutes, seconds: secs })
  })

  // Leftover seconds are dropped, not rounded: 1 day, 3 hours, 7 minutes and 59 seconds still
  // reads 07分. Hours and minutes are padded to two digits, days are not.
  it.each([
    [0, '0天00时00分'],
    [59, '0天00时00分'],
    [3660, '0天01时01分'],
    [86400 + 3 * 3600 + 7 * 60 + 59, '1天03时07分'],
    [10 * 86400, '10天00时00分'],
    [-1, '0天00时00分'],
  ])('%s seconds show %s', (seconds, text) => {
    expect(daysHoursMinutes(seconds)).toBe(text)
  })
})

/**
 * The spread of more comes last, so it can replace a default, even with undefined. The cast lets a
 * case leave out fields and give status as a number or a string.
 */
const row = (status: unknown, more: Partial<OrderRow> = {}): OrderRow =>
  ({ order_no: 'N1', goods_name: '保温杯', price: '9.90', status, ...more }) as OrderRow

/** word (with ⏱ where a count-down leads it), prefix, middle lines, amount line, buttons right to left */
function summary(list: ListName, r: OrderRow) {
  const v = rowView(list, r)
  // An absent amount becomes '-', so it can't be mistaken for an empty text. Buttons keep the
  // order of the array.
  return [
    (v.countdown ? '⏱' : '') + v.word,
    v.prefix,
    v.middle.map((m) => m.text + (m.countdown ? '⏱' : '')).join('|'),
    v.amount
      ? v.amount.map((p) => `${p.label} ${p.value}`).join('; ') + (v.saving ? ` / ${v.saving}` : '')
      : '-',
    v.buttons.map((b) => b.text).join(','),
  ]
}

describe('what each order list shows for a status', () => {
  // Shared by the czOrder cases, whose amount line stays the same whatever the status.
  const mall = '实付款 ￥9.90 / 折扣优惠已节省1234元'
  it.each([
    // value mall
    ['czOrder', 0, ['⏱待付款', '【超值】', '数量x1', mall, '立即付款,取消订单']],
    ['czOrder', '0', ['⏱待付款', '【超值】', '数量x1', mall, '立即付款,取消订单']],
    ['czOrder', 1, ['待发货', '【超值】', '数量x1', mall, '查看详情']],
    ['czOrder', 2, ['待收货', '【超值】', '数量x1', mall, '确认收货,查看物流']],
    ['czOrder', 3, ['已完成', '【超值】', '数量x1', mall, '删除订单,查看详情']],
    ['czOrder', 4, ['', '【超值】', '数量x1', mall, '']],
    ['czOrder', 5, ['退款成功', '【超值】', '数量x1', mall, '']],
    ['czOrder', 10, ['已取消', '【超值】', '数量x1', mall, '']],
    ['czOrder', 7, ['', '【超值】', '数量x1', mall, '']],
    // lucky bag: no word and no prefix change but on unpaid rows
    ['dbOrder', 0, ['', '【幸运宝】', '数量x1', '实付款 ￥9.90', '']],
    ['dbOrder', 1, ['待发货', '', '数量x1', '实付款 ￥9.90', '查看详情']],
    ['dbOrder', 2, ['待收货', '', '数量x1', '实付款 ￥9.90', '确认收货,查看物流']],
    ['dbOrder', 3, ['已完成', '', '数量x1', '实付款 ￥9.90', '']],
    ['dbOrder', 5, ['', '', '数量x1', '实付款 ￥9.90', '']],
    ['dbOrder', 10, ['已取消', '', '数量x1', '实付款 ￥9.90', '']],
    // guessing
    ['jcOrder', 0, ['⏱待付款', '【竞猜】', '竞猜成功', '实付款 ￥9.90', '立即付款,取消订单']],
    ['jcOrder', 1, ['待发货', '【竞猜】', '竞猜成功', '实付款 ￥9.90', '查看详情']],
    ['jcOrder', 2, ['待收货', '【竞猜】', '竞猜成功', '实付款 ￥9.90', '确认收货,查看物流']],
    ['jcOrder', 3, ['已完成', '【竞猜】', '竞猜成功', '实付款 ￥9.90', '删除订单,查看详情']],
    ['jcOrder', 4, ['', '【竞猜】', '竞猜失败', '实付款 ￥9.90', '']],
    ['jcOrder', 5, ['退款成功', '【竞猜】', '竞猜失败', '实付款 ￥9.90', '']],
    ['jcOrder', 10, ['已取消', '【竞猜】', '竞猜失败', '实付款 ￥9.90', '']],
    ['jcOrder', 8, ['', '【竞猜】', '', '实付款 ￥9.90', '']],
  ] as const)('%s, status %s', (list, status, expected) => {
    expect(summary(list, row(status))).toEqual(expected)
  })

  // Coins are rounded to whole numbers, halves up: 12.5 gives 13 and the string '12.49' gives 12.
  // The amount line depends on status: 0 splits coins and balance, 3 joins them, 5 shows coins
  // alone, 1 and 9 show none.
  it.each([
    [
      { status: 0, price_hb: 12.5, pso_status: 1 },
      ['待付尾款', '【尾款】', '距离付尾款：⏱', '距付款 13金币; 尾款 ￥9.90', '待付尾款'],
    ],
    [
      { status: 0, price_hb: '12.49', pso_status: 3 },
      ['待付尾款', '【尾款】', '距离付尾款：⏱|预售成功', '距付款 12金币; 尾款 ￥9.90', '待付尾款'],
    ],
    [{ status: 1, price_hb: 100, pso_status: 3 }, ['待发货', '', '预售成功', '-', '']],
    [
      { status: 3, price_hb: 99.5, pso_status: 3 },
      ['已完成', '', '预售成功', '实付款 100金币+￥9.90', '查看详情'],
    ],
    [
      { status: 5, price_hb: 50, pso_status: '2' },
      ['退款成功', '', '预售失败', '实付款 50金币', '删除订单,查看详情'],
    ],
    [{ status: 9, price_hb: 50 }, ['', '', '', '-', '']],
    // a missing coins part never shows NaN
    [{ status: 5 }, ['退款成功', '', '', '实付款 0金币', '删除订单,查看详情']],
  ])('pre-sale row %o', (fields, expected) => {
    expect(summary('myOrder', row(fields.status, fields as Partial<OrderRow>))).toEqual(expected)
  })

  it('a missing price shows ￥0, never NaN or undefined', () => {
    // The undefined given here overrides the 9.90 that row() sets, which is how a row without a
    // price is made.
    expect(rowView('czOrder', row(1, { price: undefined })).amount).toEqual([
      { label: '实付款', value: '￥0' },
    ])
  })

  it('the lucky-bag list has no "待付款" tab; each list asks for its own kind', () => {
    expect(LISTS.dbOrder.tabs.map((t) => [t.name, t.type])).toEqual([
      ['全部', -1],
      ['待收货', 2],
      ['已完成', 3],
    ])
    expect(LISTS.czOrder.tabs.map((t) => t.type)).toEqual([-1, 0, 2, 3])
    expect([LISTS.czOrder.type, LISTS.myOrder.type, LISTS.dbOrder.type, LISTS.jcOrder.type]).toEqual([
      3, 7, 2, 11,
    ])
  })
})

describe('tracking pages word the order states', () => {
  // An empty string must stay without words: Number('') is 0, so a plain conversion would word it
  // as 未付款. The string '2' still has to match like the number.
  it.each([
    [0, '未付款', '您的订单还未付款，请尽快完成付款>>'],
    [1, '已付款', '您的订单已付款，商家正在发货中，去查看>>'],
    ['2', '已发货', '您的订单已发货，请及时注意物流信息，点击查看物流>>'],
    [3, '已收货', '您的订单已完成，如有疑问请联系客服>>'],
    [4, '已完成', ''],
    // a refund is not a completed order
    [5, '已退款', ''],
    [10, '已取消', ''],
    [6, '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('status %s: "%s"', (status, label, hint) => {
    expect([statusLabel(status), statusHint(status)]).toEqual([label, hint])
  })
})
