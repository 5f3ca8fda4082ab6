/*
 * Checks the arithmetic of a draw: times become numbers, their sum is value A, and A modulo the
 * participations needed picks the winning code. It also covers reading codes back from a
 * comma-separated text. All functions are called directly, with no shared state.
 */
import { describe, expect, it } from 'vitest'
import {
  luckyCodeAt,
  splitCodes,
  timeDigits,
  valueA,
  winnerCode,
  winningCode,
} from '../../../src/utils/luckyCodes'

/**
 * The date is the same throughout, since `timeDigits` uses only the time of day. Month 2 is March.
 */
const at = (h: number, m: number, s: number, ms: number) => new Date(2026, 2, 1, h, m, s, ms)

describe('winning code', () => {
  // The code is 10000001 plus the remainder: 143452564 % 300 is 64, which gives 10000065.
  it.each([
    // value A, participations needed, winning code
    { a: 0, needed: 300, code: '10000001' }, // remainder 0: the first code
    { a: 300, needed: 300, code: '10000001' },
    { a: 299, needed: 300, code: '10000300' }, // remainder needed - 1: the last code
    { a: 7172628200, needed: 1, code: '10000001' }, // a draw of one has one code
    { a: 7172628201, needed: 2, code: '10000002' },
    { a: 143452564, needed: 300, code: '10000065' },
    { a: 7172628200, needed: 1000, code: '10000201' },
    { a: 7172628200, needed: 3, code: '10000003' },
  ])('A = $a over $needed participations gives $code', ({ a, needed, code }) => {
    expect(winningCode(a, needed)).toBe(code)
    // the code is always one the draw handed out
    expect(Number(code)).toBeGreaterThanOrEqual(10000001)
    expect(Number(code)).toBeLessThanOrEqual(10000000 + needed)
  })

  it('refuses a draw without participations and a value A that is not a whole number', () => {
    // A remainder by zero would be NaN and end up in the code, so it throws instead.
    expect(() => winningCode(10, 0)).toThrow(RangeError)
    expect(() => winningCode(1.5, 10)).toThrow(RangeError)
    expect(() => winningCode(-1, 10)).toThrow(RangeError)
  })
})

describe('value A', () => {
  it('reads a time as its digits HHmmssSSS', () => {
    expect(timeDigits(at(14, 34, 52, 564))).toBe(143452564)
    // Leading zeros vanish because the result is a number: 00:00:00.007 is 7.
    expect(timeDigits(at(0, 0, 0, 7))).toBe(7)
    expect(timeDigits(at(9, 5, 3, 20))).toBe(90503020)
    expect(timeDigits(at(23, 59, 59, 999))).toBe(235959999)
  })

  it('adds the time numbers of the records', () => {
    expect(valueA([at(14, 34, 52, 564), at(0, 0, 1, 0), at(10, 0, 0, 0)])).toBe(143452564 + 1000 + 100000000)
    const fifty = Array.from({ length: 50 }, () => at(23, 59, 59, 999))
    // The sum is 11797999950, beyond 32 bits, so it can't go through bitwise arithmetic. Modulo
    // 300 it leaves 150, which is code 10000151.
    expect(valueA(fifty)).toBe(50 * 235959999)
    expect(winningCode(valueA(fifty), 300)).toBe(luckyCodeAt((50 * 235959999) % 300))
  })
})

describe('codes of a draw', () => {
  it('counts consecutive codes from 10000001', () => {
    expect([0, 1, 2, 299].map(luckyCodeAt)).toEqual(['10000001', '10000002', '10000003', '10000300'])
  })

  it.each([
    { text: '', codes: [] },
    { text: undefined, codes: [] },
    { text: null, codes: [] },
    { text: '10000007', codes: ['10000007'] },
    { text: '10000007,10000001,10000002', codes: ['10000007', '10000001', '10000002'] },
  ])('splits "$text" into $codes', ({ text, codes }) => {
    expect(splitCodes(text)).toEqual(codes)
    // The winner is the first code in the text, not the smallest, and an empty string when there
    // are no codes.
    expect(winnerCode(text)).toBe(codes[0] ?? '')
  })
})
