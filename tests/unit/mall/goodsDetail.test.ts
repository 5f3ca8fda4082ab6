/*
 * Pins how a goods id and a picture field of unknown shape are read: blank or non-finite ids
 * become empty text, and only an array yields pictures, without its empty entries.
 */
import { describe, expect, it } from 'vitest'
import { goodsIdOf, listedPictures } from '../../../src/utils/goodsDetail'

describe('goods detail readers', () => {
  it.each([
    ['1005', 1005],
    [' 7 ', 7],
    ['0', 0],
    ['12.5', 12.5],
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    ['abc', ''],
    ['Infinity', ''],
  ])('reads the goods id %j as %j', (raw, id) => {
    // Text '0' gives the number 0, not the empty fallback.
    expect(goodsIdOf(raw)).toBe(id)
  })

  it.each([
    [
      ['a.png', 'b.png'],
      ['a.png', 'b.png'],
    ],
    [
      ['a.png', '', null, 'c.png'],
      ['a.png', 'c.png'],
    ],
    ['a.png', []],
    [null, []],
    [undefined, []],
    [{ 0: 'a.png' }, []],
  ])('reads the picture field %j as %j', (img, pictures) => {
    expect(listedPictures(img)).toEqual(pictures)
  })
})
