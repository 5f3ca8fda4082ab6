/*
 * Pins how a number of seconds becomes count-down text in two styles, and how a raw field becomes
 * that number or null.
 */
import { describe, expect, it } from 'vitest'
import { clockText, secondsLeft, unitText } from '../../../src/utils/countdown'

describe('count-down texts', () => {
  it.each([
    [0, '00时00分00秒', '00:00:00'],
    [59, '00时00分59秒', '00:00:59'],
    [3600 + 2 * 60 + 5, '01时02分05秒', '01:02:05'],
    [23 * 3600 + 59 * 60 + 59, '23时59分59秒', '23:59:59'],
    [86400, '1天00时00分00秒', '24:00:00'],
    [3 * 86400 + 5 * 3600 + 7 * 60 + 9, '3天05时07分09秒', '77:07:09'],
    [10000, '02时46分40秒', '02:46:40'],
    [-30, '00时00分00秒', '00:00:00'],
  ])('%i seconds read %s and %s', (seconds, units, clock) => {
    // Only this style splits off days: 3 days and 5 hours read 3天05时 here but 77 hours below.
    expect(unitText(seconds)).toBe(units)
    expect(clockText(seconds)).toBe(clock)
  })

  // Null means no usable time, which differs from 0.
  it.each([
    [120, 120],
    ['120', 120],
    [' 90.7 ', 90],
    [-5, 0],
    ['', null],
    [undefined, null],
    [null, null],
    ['soon', null],
    [Number.NaN, null],
  ])('the seconds-left field %j is %j', (value, expected) => {
    expect(secondsLeft(value)).toBe(expected)
  })
})
