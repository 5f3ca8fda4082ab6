/*
 * Checks how a coin calendar day is drawn, what a tap on it does, and how coins are written as
 * yuan. The day helper builds a day from a few arguments, and the tables pass it to calendarCell
 * for the look and to dayTap for the action. The look follows from the day's number, status and
 * reward, while the action depends on its status and on its date against the server's date.
 */
import { describe, expect, it } from 'vitest'
import type { Num } from '../../../src/api'
import { calendarCell, coinsInYuan, dayTap } from '../../../src/pages/tabBar/coinCalendar'

const TODAY = '2026-03-06'
/**
 * Status may be a number or text because both forms must be understood; a '2' counts as signed
 * just like a 1.
 */
const day = (
  dayth: number,
  plan_date: string,
  status: number | string,
  reward_num: Num = 10,
  reward_type: Num = 0,
) => ({
  dayth,
  plan_date,
  status,
  reward_num,
  reward_type,
})

describe('coin calendar day states', () => {
  it.each([
    // name, day, what the cell shows, what a tap does
    ['today, unsigned', day(6, TODAY, 0), { chest: false, text: '10', signed: false }, 'sign'],
    ['today, signed', day(6, TODAY, 1), { chest: false, text: '已领取', signed: true }, 'signed'],
    ['a past day signed', day(2, '2026-03-02', 1), { text: '已领取', signed: true }, 'signed'],
    ['a past day signed as 2', day(2, '2026-03-02', '2'), { text: '已领取', signed: true }, 'signed'],
    ['a past day missed', day(3, '2026-03-03', 0), { text: '10', signed: false }, 'make-up'],
    ['a future day', day(7 + 1, '2026-03-08', 0), { text: '10', signed: false }, 'not-yet'],
    [
      'an unsigned chest day 7 in the future',
      day(7, '2026-03-07', 0),
      { chest: true, signed: false },
      'not-yet',
    ],
    ['a missed chest day 28', day(28, '2026-03-02', 0), { chest: true }, 'make-up'],
    ['an unsigned day 30: a chest', day(30, '2026-03-30', 0, 100), { chest: true }, 'not-yet'],
    ['a signed day 30: no chest', day(30, '2026-03-30', 1, 100), { chest: false, text: '已领取' }, 'signed'],
    ['an unsigned day 8: its amount', day(8, '2026-03-08', 0, 15), { chest: false, text: '15' }, 'not-yet'],
    ['an unsigned day 35: no chest', day(35, '2026-04-04', 0, 5), { chest: false, text: '5' }, 'not-yet'],
    ['a day of another status', day(4, '2026-03-04', 3), { signed: false }, 'none'],
  ])('%s', (_name, d, cell, tap) => {
    // The match is partial, so a row names just the fields it cares about. Unsigned days 7, 28 and
    // 30 show a chest, while 8 and 35 show their amount, so being a multiple of seven is not
    // enough. Signing day 30 replaces its chest with 已领取.
    expect(calendarCell(d, 0)).toMatchObject({ label: `第${d.dayth}天`, ...cell })
    // The date decides, not the day number: day 28 dated 2 March can be made up because that date
    // is past.
    expect(dayTap(d, TODAY)).toBe(tap)
  })

  it.each([
    ['coins', 0, 'coin'],
    ['fortune value, the coin turned over', '1', 'flipped'],
    ['anything else', 7, null],
    ['none', '', null],
  ])('shows the reward picture for %s', (_name, type, picture) => {
    expect(calendarCell(day(2, TODAY, 0, 10, type), 0).picture).toBe(picture)
  })

  it('an absent amount reads 0', () => {
    // Written out by hand because the day helper would replace a missing amount with its default
    // of 10.
    expect(calendarCell({ dayth: 2, plan_date: TODAY, status: 0 }, 0).text).toBe('0')
  })

  it.each([
    // dates compared as dates, not as texts
    ['without leading zeros, today', '2026-3-6', 'sign'],
    ['the 10th against the 9th written without a zero', '2026-3-10', 'not-yet'],
    ['the last day of the month before', '2026-02-28', 'make-up'],
    ['the last day of the year before', '2025-12-31', 'make-up'],
    ['no date at all', 'soon', 'not-yet'],
    ['a day that does not exist', '2026-02-30', 'not-yet'],
  ])('an unsigned day dated %s', (_name, date, tap) => {
    // 30 February must not roll over to 2 March, which would be in the past and offer a make-up
    // for a day that does not exist.
    expect(dayTap(day(5, date, 0), TODAY)).toBe(tap)
  })

  it('with no server date yet, no day can be signed or made up', () => {
    // The day carries today's date, yet without a server date to compare with it stays closed; the
    // device's own clock must not step in.
    expect(dayTap(day(6, TODAY, 0), 0)).toBe('not-yet')
    expect(dayTap(day(6, TODAY, 0), '2026-3-10')).toBe('make-up')
  })
})

describe('coins in yuan', () => {
  it.each([
    [123, '12.3'],
    [120, '12'],
    [5, '0.5'],
    [7, '0.7'],
    ['52800', '5280'],
    ['12.5', '1.25'],
    [0, '0'],
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
    [1234567891, '123456789.1'],
  ])('%s coins are %s yuan', (coins, yuan) => {
    // Ten coins make one yuan. 123 becomes 12.3, 120 loses its trailing zero, '12.5' keeps both
    // decimals as 1.25, and text that is no number reads 0.
    expect(coinsInYuan(coins)).toBe(yuan)
  })
})
