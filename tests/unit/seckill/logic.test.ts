/*
 * Checks the flash-sale calculations as plain functions, with no page mounted and no clock faked,
 * since the time is passed in. The tables feed slot statuses, amounts, fill percentages and
 * countdown texts, with bad input beside normal values. Slots built by daySlots go on into
 * currentSlot, so those cases cover the two together.
 */
import { describe, expect, it } from 'vitest'
import { currentSlot, daySlots } from '../../../server/floor/clock'
import { SECKILL_HOURS } from '../../../server/fixtures/seckill'
import { amountDue, fillPercent, slotLabel } from '../../../src/pages/seckill/sale'
import { dayUnitText } from '../../../src/utils/countdown'

/**
 * The string names no time zone, so it is read as local time.
 */
const at = (clock: string) => new Date(`2026-12-30T${clock}`).getTime()

describe('the day of flash-sale slots', () => {
  it.each([
    // clock, statuses of 08 10 12 14 16 18 20 22, the slot shown when none is asked for
    ['06:30:00', '00000000', '08:00'],
    ['08:00:00', '10000000', '08:00'],
    ['09:59:59', '10000000', '08:00'],
    ['10:00:00', '21000000', '10:00'],
    ['16:45:00', '22221000', '16:00'],
    ['22:00:00', '22222221', '22:00'],
    ['23:59:59', '22222221', '22:00'],
  ])('at %s the slots stand %s and %s is chosen', (clock, statuses, chosen) => {
    // A slot turns to 1 on its exact hour and to 2 when the next begins: at 09:59:59 the first is
    // still 1, at 10:00:00 the digits start 21.
    const slots = daySlots(at(clock), SECKILL_HOURS)
    expect(slots.map((s) => s.time)).toEqual([
      '08:00',
      '10:00',
      '12:00',
      '14:00',
      '16:00',
      '18:00',
      '20:00',
      '22:00',
    ])
    expect(slots.map((s) => s.status).join('')).toBe(statuses)
    expect(currentSlot(slots)?.time).toBe(chosen)
  })

  it('with every slot over, the last one is chosen; with none, nothing is', () => {
    expect(currentSlot(daySlots(at('23:00:00'), [8, 10]))?.time).toBe('10:00')
    expect(currentSlot([])).toBeNull()
  })

  it.each([
    [0, '即将开始'],
    ['1', '秒杀中'],
    [2, '已结束'],
    [3, ''],
    [undefined, ''],
    ['', ''],
  ])('status %j is labelled "%s"', (status, label) => {
    expect(slotLabel({ time: '10:00', status })).toBe(label)
  })
})

describe('what the flash-sale pages work out', () => {
  it.each([
    // price, freight, amount due
    ['19.9', '0.2', '20.1'],
    [19.9, 10, '29.9'],
    ['19.9', 0, '19.9'],
    ['0.1', '0.2', '0.3'],
    ['1.15', '1.15', '2.3'],
    ['9.99', '0.01', '10'],
    ['12.345', '0', '12.35'],
    [undefined, '5', '5'],
    ['abc', null, '0'],
  ])('price %j and freight %j come to %s', (price, freight, due) => {
    // Plain addition would make 0.1 + 0.2 into 0.30000000000000004. The sum is rounded to cents,
    // trailing zeros go, and a missing or non-numeric part counts as 0.
    expect(amountDue(price, freight)).toBe(due)
  })

  it.each([
    // taken, limit, fill %
    [104, 500, 20.8],
    ['250', '500', 50],
    [600, 500, 100],
    [-3, 500, 0],
    [10, '500.9', 2],
    [10, 0, 0],
    [10, undefined, 0],
    [undefined, 500, 0],
    [10, 'lots', 0],
  ])('%j of %j participants fill %d %%', (taken, limit, percent) => {
    // A limit of "500.9" counts as 500, so 10 gives exactly 2; a zero limit gives 0, not infinity.
    expect(fillPercent(taken, limit)).toBeCloseTo(percent, 5)
  })

  it.each([
    [90061, '1天01时01分01秒'],
    [86400, '1天00时00分00秒'],
    [4 * 86400 + 23 * 3600 + 58 * 60 + 28, '4天23时58分28秒'],
    [3 * 3600 + 6 * 60 + 23, '0天03时06分23秒'],
    [59, '0天00时00分59秒'],
    [-5, '0天00时00分00秒'],
    [Number.NaN, '0天00时00分00秒'],
  ])('%d seconds before the draw read %s, hours never folded into minutes', (seconds, text) => {
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit.
    expect(dayUnitText(seconds)).toBe(text)
  })
})
