/*
 * Checks the pure rules behind the exchange pages and the points park without mounting a page.
 * They cover the choice between placing an order directly and opening the pay sheet, which price
 * replies count, the sums shown, and the filter row. The price tracker keeps state between calls,
 * so its cases are scripts of sends and replies, whereas the filter rule takes the old filters and
 * returns the new ones, which a small runner passes along.
 */
import { describe, expect, it } from 'vitest'
import {
  coinsInYuan,
  NO_FILTERS,
  tapFilter,
  type FilterTap,
  type Filters,
} from '../../../src/pages/tabBar/leyuanFilters'
import {
  createPriceTracker,
  orderCoins,
  payTypeOf,
  submitAction,
  upgradeSaving,
} from '../../../src/pages/taskCenter/exchange/rules'

describe('the pay type of an exchange order', () => {
  // Cash that is zero, negative, empty or not a number places the order at once with pay type 4.
  // One cent is already enough to open the sheet.
  it.each([
    [0, { place: 4 }],
    ['0', { place: 4 }],
    ['0.00', { place: 4 }],
    ['-3', { place: 4 }],
    ['', { place: 4 }],
    [undefined, { place: 4 }],
    [null, { place: 4 }],
    ['abc', { place: 4 }],
    [12.5, { sheet: true }],
    ['0.01', { sheet: true }],
    ['32.50', { sheet: true }],
  ])('cash due %j: %j', (allPrice, action) => {
    expect(submitAction(allPrice)).toEqual(action)
  })

  it.each([
    ['支付宝支付', 1],
    ['微信支付', 2],
  ])('the sheet with %s chosen places pay type %i', (provider, payType) => {
    expect(payTypeOf(provider)).toBe(payType)
  })
})

describe('which price replies the order confirmation takes', () => {
  // each step: send a query for a quantity, or let the reply of an earlier query arrive
  type Step = ['send', number] | ['reply', number, number]
  // A send names the quantity asked for; a reply names the query by its position and the quantity
  // selected when it lands. After the steps come the final quantity, the result of each take, and
  // whether that quantity has a price. A reply counts if its quantity is still selected and no
  // newer one was taken, so the first query for 1 still counts after going to 2 and back.
  it.each<[string, Step[], number, boolean[], boolean]>([
    [
      'one query, one reply',
      [
        ['send', 1],
        ['reply', 0, 1],
      ],
      1,
      [true],
      true,
    ],
    [
      'the quantity moved on before the reply came',
      [
        ['send', 1],
        ['send', 2],
        ['reply', 0, 2],
        ['reply', 1, 2],
      ],
      2,
      [false, true],
      true,
    ],
    [
      'replies in reverse order: the older one lands after the newer',
      [
        ['send', 2],
        ['send', 2],
        ['reply', 1, 2],
        ['reply', 0, 2],
      ],
      2,
      [true, false],
      true,
    ],
    [
      'back to a quantity whose old reply arrives late',
      [
        ['send', 1],
        ['send', 2],
        ['send', 1],
        ['reply', 1, 1],
        ['reply', 0, 1],
      ],
      1,
      [false, true],
      true,
    ],
    [
      'no reply yet for the current quantity',
      [
        ['send', 1],
        ['send', 2],
        ['reply', 0, 2],
      ],
      2,
      [false],
      false,
    ],
  ])('%s', (_name, steps, current, takes, priced) => {
    const tracker = createPriceTracker()
    const tickets: { num: number; seq: number }[] = []
    const taken: boolean[] = []
    for (const step of steps) {
      if (step[0] === 'send') {
        // Each send follows a reset. The tickets are kept in send order, so that a reply step can
        // hand back any earlier one.
        tracker.reset()
        tickets.push(tracker.send(step[1]))
      } else taken.push(tracker.take(tickets[step[1]], step[2]))
    }
    expect(taken).toEqual(takes)
    expect(tracker.pricedFor(current)).toBe(priced)
  })
})

describe('sums the exchange pages show', () => {
  // Plain floating point gives 0.19999999999999998 for 0.3 less 0.1, so the result has to be
  // rounded. Empty or missing prices count as 0, and a negative difference is not cut off at 0.
  it.each([
    ['500', '450', '50'],
    [0.3, 0.1, '0.2'],
    ['1500.5', 1200, '300.5'],
    ['', 40, '-40'],
    [undefined, undefined, '0'],
  ])('the upgrade strip for %j less %j: %s', (sale, vip, text) => {
    expect(upgradeSaving(sale, vip)).toBe(text)
  })

  // Empty coins count as 0, but an empty quantity counts as one unit, so 100 coins stay 100.
  it.each([
    [490, 2, '980'],
    ['1200.5', 3, '3601.5'],
    ['', 2, '0'],
    [100, '', '100'],
  ])('an order of %j coins a unit, %j units: %s', (integral, num, text) => {
    expect(orderCoins(integral, num)).toBe(text)
  })

  it.each([
    [1234, '123.4'],
    ['52800', '5280'],
    [5, '0.5'],
    [0, '0'],
    ['', '0'],
    ['12.5', '1.25'],
  ])('%j coins are ≈%s元', (coins, yuan) => {
    expect(coinsInYuan(coins)).toBe(yuan)
  })
})

describe('the points park filter row', () => {
  // Feeds each tap the filters left by the one before and records the state after every tap, with
  // the load flag folded in.
  const run = (taps: FilterTap[], from: Filters = NO_FILTERS) => {
    let f = from
    return taps.map((t) => {
      const next = tapFilter(f, t)
      f = next.filters
      return { ...next.filters, load: next.load }
    })
  }

  it('"U币" three times asks up, down, up; another filter between starts it again at up', () => {
    expect(run(['coins', 'coins', 'coins']).map((s) => s.sort)).toEqual([1, 2, 1])
    const mixed = run(['coins', 'hot', 'coins'])
    // The hot tap leaves sort at 1. The coins tap after it would give 2 if it merely toggled, but
    // it starts again at 1 because the lit filter had changed.
    expect(mixed.map((s) => s.sort)).toEqual([1, 1, 1])
    expect(mixed[2]).toMatchObject({ is_hot: 1, selection: 3 })
  })

  it('"会员专享" twice with nothing else set is back at "全部"; "热门" falls back the same way', () => {
    // The second tap clears is_vip, and since no other filter is set, the selection falls back
    // from 2 to 1. Both taps still ask for a load.
    expect(run(['vip', 'vip'])).toEqual([
      { selection: 2, is_vip: 1, is_hot: '', sort: '', load: true },
      { selection: 1, is_vip: '', is_hot: '', sort: '', load: true },
    ])
    expect(run(['hot', 'hot']).at(-1)).toMatchObject({ selection: 1, is_hot: '' })
    // with another filter still set the row stays where it was tapped
    expect(run(['coins', 'vip', 'vip']).at(-1)).toMatchObject({ selection: 2, is_vip: '', sort: 1 })
  })

  it('"全部" clears everything, and while it is lit a tap loads nothing', () => {
    expect(run(['all'])).toEqual([{ ...NO_FILTERS, load: false }])
    expect(run(['vip', 'hot', 'coins', 'all']).at(-1)).toEqual({ ...NO_FILTERS, load: true })
  })
})
