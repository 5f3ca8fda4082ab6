/*
 * Checks the SVG text drawn for image store paths, by comparing whole drawings as strings. The
 * store helper puts the common folder before a path, and a drawing is recognised by being equal
 * to, or different from, that of another path. The seeded goods, draws, group records and banners
 * supply the real paths, so a new seed is covered without a change here.
 */
import { describe, expect, it } from 'vitest'
import { drawGoods } from '../../../server/fixtures/draws'
import { seedGroupRecords } from '../../../server/fixtures/groupBuy'
import { seedBanners, seedGoods } from '../../../server/fixtures/mall'
import { placeholderSvg } from '../../../server/placeholder'

const store = (path: string) => placeholderSvg(`/Img/h5_img/${path}`)
/**
 * The fallback takes its colours from the number too, so a path without a drawing must match one
 * of these six.
 */
const giftBoxes = [1, 2, 3, 4, 5, 6].map((n) => store(`any/gift-${n}.png`))

describe('stand-in pictures', () => {
  it('draws goods by the kind word before the number, the number choosing the colours', () => {
    const kettle = store('mall/goods/12/kettle-1.png')
    expect(kettle).toMatch(/^<svg[^>]+viewBox="0 0 400 400"/)
    expect(kettle).not.toBe(store('mall/goods/12/earbuds-1.png'))
    expect(kettle).not.toBe(store('mall/goods/12/kettle-2.png'))
    // the kind alone decides: another folder, the same drawing
    expect(store('draws/kettle-1.png')).toBe(kettle)
    // other words for a drawn kind
    expect(store('draws/band-1.png')).toBe(store('draws/watchband-1.png'))
  })

  it.each([
    ['a kind without a drawing', 'draws/zeppelin-3.png'],
    ['a path without a kind', 'home.png'],
    ['an upload', 'avatar/10001.jpg'],
  ])('gives %s a gift box, never its file name', (_what, path) => {
    const svg = store(path)
    expect(giftBoxes).toContain(svg)
    expect(svg).not.toMatch(/<text/)
  })

  it('has a drawing of its own for every seeded goods picture, with no words on it', () => {
    const paths = [
      ...seedGoods.flatMap((g) => g.images),
      ...drawGoods.map((g) => `draws/${g.pic}-1.png`),
      ...Object.values(seedGroupRecords).flatMap((rows) => rows.map((r) => `groupbuy/${r.kind}-1.png`)),
    ]
    // A picture equal to that of an unknown kind with the same number has no drawing of its own.
    // The number must agree: draws/x-1.png is compared with zeppelin-1, since other colours alone
    // would make the strings differ.
    const fallbacks = paths.filter((p) => {
      const [, n] = /-(\d+)\.png$/.exec(p)!
      return store(p) === store(`any/zeppelin-${n}.png`)
    })
    expect(fallbacks).toEqual([])
    for (const p of paths) expect(store(p)).not.toMatch(/<text/)
  })

  it('writes its headline on a banner and draws the start screen as a tall splash', () => {
    for (const { image } of seedBanners) {
      // A banner's file name is its headline, percent-encoded, so the expected words come from the
      // path.
      const headline = decodeURIComponent(image.split('/').pop()!).replace(/\.png$/, '')
      expect(store(image)).toContain(`>${headline}<`)
    }
    const splash = store('qd1.png')
    expect(splash).toMatch(/viewBox="0 0 750 1334"/)
    expect(splash).not.toContain('qd1')
    expect(store('qd2.png')).not.toContain('qd2')
  })
})
