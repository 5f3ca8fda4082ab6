// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApp } from '../../../server/app'
import { placeholderSvg } from '../../../server/placeholder'
import {
  createStorePictures,
  findChineseFonts,
  pickChineseFonts,
  workerRasterizer,
  type Rasterize,
} from '../../../server/rasterPictures'

/**
 * The eight bytes that begin each PNG file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/**
 * Encoded once here, so that the request and placeholderSvg get the very same path.
 */
const BANNER = `/Img/h5_img/banner/${encodeURIComponent('新品兑换季')}.png`
/**
 * Looked up while the file loads, because skipIf needs the answer before any test or beforeAll
 * runs.
 */
const fonts = findChineseFonts()

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE)
  // After the 8 signature bytes come a 4-byte length and the chunk name at 12 to 15. The name must
  // be IHDR for the big-endian width at 16 and height at 20 to mean anything.
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/**
 * The given options are spread last, so they replace the defaults; each suite starts a server of
 * its own and closes it.
 */
async function startServer(options: Partial<Parameters<typeof createApp>[0]> = {}) {
  const { server } = createApp({
    distDir: 'dist-missing',
    signingConstant: 'Picture-Test',
    testMode: true,
    log: () => {},
    ...options,
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    // Returns raw bytes, since the tests compare both PNG data and SVG text.
    get: async (path: string) => {
      const res = await fetch(base + path)
      return { type: res.headers.get('content-type'), body: Buffer.from(await res.arrayBuffer()) }
    },
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  }
}

describe('store pictures on a machine without a font that writes Chinese', () => {
  let server: Awaited<ReturnType<typeof startServer>>
  beforeAll(async () => {
    // Reporting no font makes this suite behave alike on every machine, including one that has
    // such a font.
    server = await startServer({ chineseFonts: () => null })
  })
  afterAll(() => server.close())

  it.each([
    ['a goods picture, as wide as the screen', '/Img/h5_img/mall/goods/12/kettle-2.png', 750, 750],
    ['an upload', '/upload/h5_static/img/huojian.png', 750, 750],
    ['a small drawing of ours, at twice its size', '/Img/h5_img/logo.png', 240, 240],
  ])('answers %s with a PNG', async (_what, path, width, height) => {
    const { type, body } = await server.get(path)
    expect(type).toBe('image/png')
    // The goods drawing is 400 units wide but comes out at 750 pixels; the logo's 240 is twice
    // 120.
    expect(pngSize(body)).toEqual({ width, height })
  })

  // These paths keep their SVG: words cannot be drawn without a font, a PNG would stop the
  // movement, and a name ending in .svg promises that type.
  it.each([
    ['a banner with its headline', BANNER],
    ['the start screen with its words', '/Img/h5_img/qd1.png'],
    ['a moving drawing', '/Img/h5_img/roll/fixed_ico.png'],
    ['a path named .svg', '/Img/h5_img/logo.svg'],
  ])('answers %s with its drawing', async (_what, path) => {
    const { type, body } = await server.get(path)
    expect(type).toBe('image/svg+xml')
    expect(body.toString()).toBe(placeholderSvg(path))
  })

  it('answers a path again with the very same bytes', async () => {
    const path = '/Img/h5_img/draws/earbuds-3.png'
    const first = await server.get(path)
    expect((await server.get(path)).body.equals(first.body)).toBe(true)
  })
})

describe.skipIf(!fonts)('store pictures on a machine with a font that writes Chinese', () => {
  let server: Awaited<ReturnType<typeof startServer>>
  beforeAll(async () => {
    // No chineseFonts is passed, so the server falls back on its default for the font.
    server = await startServer()
  })
  afterAll(() => server.close())

  it('draws the words into the PNG: a banner, and the start screen at the screen width', async () => {
    const banner = await server.get(BANNER)
    expect(banner.type).toBe('image/png')
    expect(pngSize(banner.body)).toEqual({ width: 750, height: 300 })
    const splash = await server.get('/Img/h5_img/qd1.png')
    expect(pngSize(splash.body)).toEqual({ width: 750, height: 1334 })

    const raster = workerRasterizer()
    // Draws the same banner with its text elements cut out. Had the server left the words out of
    // its PNG, both pictures would have the same bytes. The lazy pattern ends at the nearest
    // closing tag, and [^] also matches line breaks.
    const wordless = await raster.rasterize(
      placeholderSvg(BANNER).replace(/<text[^]*?<\/text>/g, ''),
      1,
      fonts,
    )
    raster.close()
    expect(wordless.equals(banner.body)).toBe(false)
    // a drawing that moves still moves
    expect((await server.get('/Img/h5_img/roll/fixed_ico.png')).type).toBe('image/svg+xml')
  })
})

describe('the picture cache', () => {
  it('draws a path once, however many ask for it at the same time or later', async () => {
    const raster = workerRasterizer()
    const asked: string[] = []
    // Notes each request and passes it on to the real rasterizer, so the count is of drawings made
    // while the pictures stay genuine.
    const rasterize: Rasterize = (svg, zoom, f) => {
      asked.push(svg)
      return raster.rasterize(svg, zoom, f)
    }
    const picture = createStorePictures({ fonts: null, rasterize, log: () => {} })
    const path = '/Img/h5_img/mall/goods/3/cup-1.png'
    // Both calls start before either has a result, so the cache must share the work in progress
    // and not just finished pictures.
    const [a, b] = await Promise.all([picture(path), picture(path)])
    const later = await picture(path)
    // Closed before the checks, so that a failing one does not leave the rasterizer open.
    raster.close()
    expect(asked).toHaveLength(1)
    expect(a.type).toBe('image/png')
    // toBe compares identity: callers get the one cached buffer, not equal copies, and must not
    // write to it.
    expect(b.body).toBe(a.body)
    expect(later.body).toBe(a.body)
  })

  it('serves the drawing when it cannot be rasterized, and says so once', async () => {
    const log: string[] = []
    const picture = createStorePictures({
      fonts: null,
      // Each attempt fails, which forces the fallback without a broken machine.
      rasterize: () => Promise.reject(new Error('no rasterizer')),
      log: (line) => log.push(line),
    })
    const path = '/Img/h5_img/logo.png'
    // The second round must serve the drawing again but add no second line to the log.
    for (let i = 0; i < 2; i++) {
      const { type, body } = await picture(path)
      expect(type).toBe('image/svg+xml')
      expect(body.toString()).toBe(placeholderSvg(path))
    }
    expect(log).toEqual([`picture ${path} is served as its drawing: no rasterizer`])
  })
})

describe('the font for words on pictures', () => {
  const REGULAR = '/fonts/NotoSansCJK-Regular.ttc'
  const BOLD = '/fonts/NotoSansCJK-Bold.ttc'
  const SERIF = '/fonts/NotoSerifCJK-Regular.ttc'
  // Each input line is a family, a tab and a file. In the first case the serif, mono and Japanese
  // families are passed over, and the files keep the order of their lines, bold before regular.
  it.each([
    [
      'a sans family for simplified Chinese, with each of its files',
      [
        `Noto Serif CJK SC\t${SERIF}`,
        `Noto Sans Mono CJK SC\t${REGULAR}`,
        `Noto Sans CJK JP\t${REGULAR}`,
        `Noto Sans CJK SC\t${BOLD}`,
        `Noto Sans CJK SC\t${REGULAR}`,
      ],
      { family: 'Noto Sans CJK SC', files: [BOLD, REGULAR] },
    ],
    [
      'any family that writes Chinese',
      [`AR PL UMing CN\t/fonts/uming.ttc`],
      { family: 'AR PL UMing CN', files: ['/fonts/uming.ttc'] },
    ],
    ['none when fontconfig lists nothing', [''], null],
  ])('picks %s', (_what, lines, picked) => {
    expect(pickChineseFonts(lines.join('\n'))).toEqual(picked)
  })
})
