/*
 * Checks the functions behind the lobby and the guess bottom bar as plain input and output tables,
 * without mounting a page. The first group covers slot choice, strip position, weekday labels and
 * price text; the second turns a session's status and the user's flags into the bar's text, button
 * and count-down start. Numbers also come in as text here, and the functions have to treat both
 * alike.
 */
import { describe, expect, it } from 'vitest'
import {
  barButton,
  barText,
  countdownStart,
  pickSlot,
  savingText,
  shortest,
  stripOffset,
  weekLabels,
  type GuessFlags,
} from '../../../src/pages/jingcai/rules'

describe('the lobby schedule', () => {
  // Index 0 is also the answer for an empty list, so it doesn't prove that a slot exists.
  it.each([
    ['no slots', [], 0],
    ['no running slot', [2, 2, 0, 0], 0],
    ['one running slot', [2, 1, 0], 1],
    ['several running slots: the last', [2, 1, 1, 0, 1, 0], 4],
    ['status as numeric text', ['2', '2', '1'], 2],
  ])('%s picks slot %#', (_, states, index) => {
    expect(pickSlot(states.map((status) => ({ time: 'x', status })))).toBe(index)
  })

  // The non-zero rows fit 174 units a slot less 261: 2 × 174 − 261 = 87 and 5 × 174 − 261 = 609.
  // Slot 1 would come to −87 and stays at 0.
  it.each([
    [0, 0],
    [1, 0],
    [2, 87],
    [5, 609],
  ])('slot %i scrolls the strip by %i layout units', (index, offset) => {
    expect(stripOffset(index)).toBe(offset)
  })

  // The argument is today's position counted from 0, so the server's weekday 3 corresponds to 2
  // here.
  it('labels the days before today, today and the days after', () => {
    expect(weekLabels(0)).toEqual(['进行中', '预告', '预告', '预告', '预告', '预告', '预告'])
    expect(weekLabels(3)).toEqual(['结束', '结束', '结束', '进行中', '预告', '预告', '预告'])
    expect(weekLabels(6)).toEqual(['结束', '结束', '结束', '结束', '结束', '结束', '进行中'])
  })

  // The result is rounded to cents and loses its trailing zeros: 1.15 − 0.05 falls just short of
  // 1.1 in floating point but prints 1.1.
  it.each([
    [199, 19.9, '179.1'],
    [100, 50, '50'],
    [100.3, 50.1, '50.2'],
    ['88.80', '0.80', '88'],
    ['1.15', '0.05', '1.1'],
  ])('saving of %s less %s prints %s', (market, price, text) => {
    expect(savingText(market, price)).toBe(text)
  })

  it.each([
    ['12.50', '12.5'],
    ['30.00', '30'],
    [7.9, '7.9'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('a range end %s prints %s', (value, text) => {
    expect(shortest(value)).toBe(text)
  })
})

const flags = (status: number, over: Partial<GuessFlags> = {}): GuessFlags => ({
  status,
  is_mark: 0,
  is_join: 0,
  is_bingo: 0,
  is_get: 0,
  ...over,
})

describe('the guess bottom bar', () => {
  // The columns are the flags, the bar text, whether a count-down follows it, and the button.
  // While a session runs or pauses, a user without a booking gets the dimmed button; once it has
  // ended, the result depends on `is_bingo` and `is_get`, and the hit rows carry no booking.
  it.each([
    ['before the first reply', flags(-1), '', false, { kind: 'price' }],
    [
      'upcoming, not booked',
      flags(0),
      '距离开始时间：',
      true,
      { kind: 'single', text: '立即预约', action: 'yuyue' },
    ],
    [
      'upcoming, booked',
      flags(0, { is_mark: 1 }),
      '距离开始时间：',
      true,
      { kind: 'price', text: '已预约', grey: true },
    ],
    [
      'running, not booked',
      flags(1),
      '本次竞猜活动正在进行中 去查看其它活动吧~',
      false,
      { kind: 'single', text: '无法预约', dimmed: true },
    ],
    [
      'running, booked',
      flags(1, { is_mark: 1 }),
      '距离当前轮次结束时间：',
      true,
      { kind: 'price', text: '立即竞猜', action: 'confirmPrice' },
    ],
    [
      'running, guessed',
      flags(1, { is_mark: 1, is_join: 1 }),
      '距离当前轮次结束时间：',
      true,
      { kind: 'price', text: '已竞猜' },
    ],
    [
      'between rounds, not booked',
      flags(3),
      '本次竞猜活动正在进行中 去查看其它活动吧~',
      false,
      { kind: 'single', text: '无法预约', dimmed: true },
    ],
    [
      'between rounds, booked',
      flags(3, { is_mark: 1 }),
      '距离下一轮次开始时间：',
      true,
      { kind: 'single', text: '等待下一轮', dimmed: true },
    ],
    [
      'ended, missed',
      flags(2, { is_mark: 1 }),
      '很遗憾未竞猜成功，再试一次吧~',
      false,
      { kind: 'single', text: '已结束', dimmed: true },
    ],
    ['ended, hit', flags(2, { is_bingo: 1 }), '恭喜您，竞猜成功！', false, { kind: 'price', text: '去领取' }],
    [
      'ended, hit and bought',
      flags(2, { is_bingo: 1, is_get: 1 }),
      '恭喜您，竞猜成功！',
      false,
      { kind: 'price', text: '已领取' },
    ],
  ])('%s', (_, f, text, countdown, button) => {
    expect(barText(f).text).toBe(text)
    expect(Boolean(barText(f).countdown)).toBe(countdown)
    expect(barButton(f)).toEqual(button)
  })

  // Fractions are cut, not rounded (59.7 gives 59). Null means no count-down at all, whatever
  // seconds came with status 2 or -1.
  it.each([
    [0, 300, 300],
    [1, '179', 179],
    [3, 59.7, 59],
    // the count-down shows zero and never ends, so nothing reloads again and again
    [1, 0, 0],
    [1, -5, 0],
    [0, undefined, 0],
    [2, 120, null],
    [-1, 120, null],
  ])('status %s with %s seconds left counts from %s', (status, left, start) => {
    expect(countdownStart(status, left)).toBe(start)
  })
})
