/*
 * Pins the arithmetic of a checkout in two layers. The table cases feed goods, freight, balance
 * and quantity to checkoutAmounts and compare the text it returns. The second suite tests the
 * decimal helpers directly, where amounts are bigint cents. Displayed amounts are cut to cents
 * while the sum to pay is rounded half up, so the same input can end differently in the two.
 */
import { describe, expect, it } from 'vitest'
import type { PricedGoods } from '../../../src/api/records/orders'
import { checkoutAmounts, type CheckoutAmounts } from '../../../src/utils/checkoutAmounts'
import { centsFixed, centsText, cutCents, dec, roundCents } from '../../../src/utils/decimal'

/**
 * The spread comes last, so a case names just the prices it cares about and the other four or five
 * stay 0.
 */
const goods = (g: PricedGoods): PricedGoods => ({
  ig_original_price: 0,
  ig_sale_price_xj: 0,
  ig_sale_price_other_xj: 0,
  ig_allowance: 0,
  ig_sale_price_rmb: 0,
  ...g,
})

/**
 * `expected` is partial because a case lists only the fields it is about; the other fields still
 * pass through the sweep for unreadable text.
 */
type Case = [
  name: string,
  input: { goods: PricedGoods | null; freight?: unknown; userXj?: unknown; quantity: number },
  expected: Partial<CheckoutAmounts>,
]

describe('checkout amounts', () => {
  // The figures follow three sums. The red packet is the smaller of the balance and q × allowance,
  // pay is q × (cash + allowance) minus the red packet, and saving is freight + coin + fortune +
  // red packet. First case: min(5, 3 × 2.5) = 5, and 3 × 12.5 − 5 = 32.50. Saving is cut after
  // adding: 0.999 + 0.999 = 1.998 gives 1.99, where adding the cut 0.99s would give 1.98. Without
  // priced goods everything is 0, even with freight 9.
  const cases: Case[] = [
    [
      'q 3, allowance 2.5, red packet 5, price 10: the balance caps the deduction and the rest is paid',
      { goods: goods({ ig_allowance: 2.5, ig_sale_price_rmb: 10 }), userXj: 5, quantity: 3 },
      { hasRedPacket: true, redPacketBalance: '5', redPacket: '5', pay: '32.50' },
    ],
    [
      'a balance of exactly q × allowance pays the whole allowance',
      { goods: goods({ ig_allowance: 2.5, ig_sale_price_rmb: 10 }), userXj: 7.5, quantity: 3 },
      { redPacket: '7.5', pay: '30.00' },
    ],
    [
      'a balance above q × allowance: h is the cut allowance, the cash price alone is paid',
      { goods: goods({ ig_allowance: 2.5, ig_sale_price_rmb: 10 }), userXj: 36.5, quantity: 3 },
      { redPacketBalance: '36.5', redPacket: '7.5', pay: '30.00' },
    ],
    [
      'no red packet: grey row, footer 0, q × (cash + allowance) to pay',
      { goods: goods({ ig_allowance: 2.5, ig_sale_price_rmb: 10 }), userXj: 0, quantity: 3 },
      { hasRedPacket: false, redPacket: '0', pay: '37.50' },
    ],
    [
      'a coin part of 0.333 × 3 shows 0.99; the saving line sums the uncut 0.999s',
      {
        goods: goods({ ig_sale_price_xj: 0.333, ig_sale_price_other_xj: 0.333 }),
        userXj: 5,
        freight: 0,
        quantity: 3,
      },
      { coin: '0.99', fortune: '0.99', saving: '1.99' },
    ],
    [
      'freight 5 shows and is saved, and never paid',
      { goods: goods({ ig_sale_price_rmb: 12, ig_sale_price_xj: 1 }), freight: 5, userXj: 0, quantity: 1 },
      { freeFreight: false, freight: '5', saving: '6', pay: '12.00' },
    ],
    ['freight 0 is free', { goods: goods({}), freight: 0, quantity: 1 }, { freeFreight: true, saving: '0' }],
    ['negative freight is free', { goods: goods({}), freight: -3, quantity: 1 }, { freeFreight: true }],
    [
      'the value is cut to cents (4.567 gives 4.56)',
      { goods: goods({ ig_original_price: 4.567 }), quantity: 1 },
      { value: '4.56' },
    ],
    [
      '1.15 stays 1.15',
      {
        goods: goods({ ig_original_price: 1.15, ig_sale_price_xj: 1.15, ig_sale_price_rmb: 1.15 }),
        quantity: 1,
      },
      { value: '1.15', coin: '1.15', pay: '1.15' },
    ],
    [
      '0.7 × 3 is 2.10, not 2.09',
      {
        goods: goods({
          ig_original_price: 0.7,
          ig_sale_price_other_xj: 0.7,
          ig_allowance: 0.7,
          ig_sale_price_rmb: 0.7,
        }),
        userXj: 100,
        quantity: 3,
      },
      { value: '2.1', fortune: '2.1', redPacket: '2.1', saving: '4.2', pay: '2.10' },
    ],
    [
      '"实付:" rounds an exact half up (1.005 gives 1.01)',
      { goods: goods({ ig_sale_price_rmb: 1.005 }), quantity: 1 },
      { pay: '1.01' },
    ],
    [
      'numeric text counts as its number, and the balance shows as the server sent it',
      {
        goods: goods({
          ig_original_price: '20',
          ig_allowance: '2.5',
          ig_sale_price_rmb: '10',
          ig_sale_price_xj: '1.2',
        }),
        freight: '8.00',
        userXj: '5.00',
        quantity: 3,
      },
      {
        value: '60',
        freight: '8.00',
        coin: '3.6',
        redPacketBalance: '5.00',
        redPacket: '5.00',
        saving: '16.6',
        pay: '32.50',
      },
    ],
    [
      'empty freight and balance count as 0',
      { goods: goods({ ig_allowance: 1, ig_sale_price_rmb: 2 }), freight: '', userXj: '', quantity: 2 },
      {
        freeFreight: true,
        hasRedPacket: false,
        redPacketBalance: '0',
        redPacket: '0',
        saving: '0',
        pay: '6.00',
      },
    ],
    [
      'missing and unreadable goods fields count as 0',
      {
        goods: { ig_original_price: 'abc', ig_sale_price_rmb: undefined },
        freight: null,
        userXj: 'x',
        quantity: 2,
      },
      { value: '0', coin: '0', fortune: '0', redPacket: '0', saving: '0', pay: '0.00', freeFreight: true },
    ],
    [
      'no priced goods yet: every amount reads 0',
      { goods: null, freight: 9, userXj: 30, quantity: 4 },
      {
        value: '0',
        freeFreight: true,
        coin: '0',
        fortune: '0',
        hasRedPacket: false,
        redPacket: '0',
        saving: '0',
        pay: '0.00',
      },
    ],
  ]

  it.each(cases)('%s', (_name, input, expected) => {
    // The undefined defaults stand before the spread, so a case that leaves out freight or balance
    // also proves that undefined is accepted.
    const got = checkoutAmounts({ freight: undefined, userXj: undefined, ...input })
    expect(got).toMatchObject(expected)
    // toMatchObject ignores fields the case does not list, so this loop looks at every returned
    // value for a leaked non-number.
    for (const text of Object.values(got)) expect(String(text)).not.toMatch(/NaN|undefined|null|Infinity/)
  })

  it('stays exact at the largest order', () => {
    // 99999.99 × 999 = 99899990.01. To pay: 999 × 0.08 = 79.92, less the whole balance of 10,
    // because 999 × 0.07 = 69.93 is more than the balance.
    const got = checkoutAmounts({
      goods: goods({ ig_original_price: 99999.99, ig_sale_price_rmb: 0.01, ig_allowance: 0.07 }),
      userXj: 10,
      quantity: 999,
    })
    expect(got).toMatchObject({ value: '99899990.01', redPacket: '10', pay: '69.92' })
  })
})

describe('exact decimals', () => {
  // Numbers and text both go in. 1e-7 turns into text with an exponent, so exponents must be
  // understood; its value is under a cent and is cut to 0. Anything that is not a finite number,
  // `true` included, reads as 0.
  it.each([
    [1.15, '1.15'],
    ['  12 ', '12'],
    ['-0.5', '-0.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    [1e-7, '0'],
    ['1e2', '100'],
    ['abc', '0'],
    ['', '0'],
    [NaN, '0'],
    [Infinity, '0'],
    [null, '0'],
    [true, '0'],
  ])('%j reads as %s', (value, text) => {
    // centsText drops trailing zeros, hence '12' and '0.5', unlike centsFixed below.
    expect(centsText(cutCents(dec(value)))).toBe(text)
  })

  it('cuts towards minus infinity and rounds halves up', () => {
    // −0.001 is −0.1 cents; cutting towards zero would give 0n instead of −1n.
    expect(cutCents(dec('-0.001'))).toBe(-1n)
    // 267.5 cents goes up to 268, while 267.49 stays at 267.
    expect(roundCents(dec('2.675'))).toBe(268n)
    expect(roundCents(dec('2.6749'))).toBe(267n)
    expect(centsFixed(roundCents(dec(12)))).toBe('12.00')
    // Under one unit the sign and the padding zero must both survive: −5 cents is '-0.05'.
    expect(centsFixed(-5n)).toBe('-0.05')
  })
})
