/*
 * Pins how an address becomes one line of text and when it counts as the default. The parts join
 * in the order ad_sheng, ad_shi, ad_qu, ad_xian with a space between, and a part that is missing
 * or not text becomes empty, so no address at all gives three spaces.
 */
import { describe, expect, it } from 'vitest'
import { markedDefault, regionLine } from '../../../src/utils/address'

describe('an order page’s address lines', () => {
  it.each([
    [
      'all four parts',
      { ad_sheng: '浙江省', ad_shi: '杭州市', ad_qu: '文新街道', ad_xian: '西湖区' },
      '浙江省 杭州市 文新街道 西湖区',
    ],
    // the empty area keeps its place, as the pages have always shown it
    [
      'an empty area',
      { ad_sheng: '浙江省', ad_shi: '杭州市', ad_qu: '', ad_xian: '西湖区' },
      '浙江省 杭州市  西湖区',
    ],
    ['a missing part and an odd value', { ad_sheng: '浙江省', ad_shi: null, ad_xian: {} }, '浙江省   '],
    ['no address', null, '   '],
  ])('the region line of %s', (_, address, line) => {
    expect(regionLine(address as never)).toBe(line)
  })

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['', false],
    [undefined, false],
  ])('ad_is_default %j marks the default address: %s', (flag, marked) => {
    expect(markedDefault({ ad_id: 1, ad_is_default: flag as never })).toBe(marked)
    expect(markedDefault(null)).toBe(false)
  })
})
