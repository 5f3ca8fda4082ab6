// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import {
  pixelWidth,
  rasterPictures,
  resvgRasterizer,
  rewritePictures,
  staysDrawn,
  type Rasterize,
} from '../../../build/rasterPictures'

// The built app shows its own still drawings as PNG bitmaps: which ones, how large, and how every
// reference to them is pointed at the bitmap.

const FONTS = { family: 'Some Sans SC', files: ['/fonts/some.ttc'] }
/**
 * Builds a drawing from its root attributes and content, so that each case spells out only what
 * decides it.
 */
const svg = (attrs: string, body = '<rect width="10" height="10"/>') =>
  `<svg xmlns="http://www.w3.org/2000/svg" ${attrs}>${body}</svg>`

describe('which drawings become bitmaps', () => {
  // The last column is the answer: null for a drawing that becomes a bitmap, otherwise the reason
  // it stays SVG. A square 96×96 with a 180×120 view (1.5 to 1) is refused, while 72×4 over a 72×8
  // view passes, because `preserveAspectRatio="none"` makes the drawing fill whatever box it gets.
  it.each([
    ['a still drawing', svg('width="24" height="24" viewBox="0 0 24 24"'), FONTS, null],
    ['one with a view only', svg('viewBox="0 0 48 48"'), FONTS, null],
    [
      'one with words, where a font writes Chinese',
      svg('viewBox="0 0 9 9"', '<text>签到</text>'),
      FONTS,
      null,
    ],
    [
      'one that moves by SMIL',
      svg('viewBox="0 0 9 9"', '<circle r="2"><animate attributeName="r"/></circle>'),
      FONTS,
      'it moves',
    ],
    [
      'one that moves by CSS',
      svg('viewBox="0 0 9 9"', '<style>@keyframes spin{}</style>'),
      FONTS,
      'it moves',
    ],
    [
      'one with words, where no font writes Chinese',
      svg('viewBox="0 0 9 9"', '<text>签到</text>'),
      null,
      'no font here writes Chinese',
    ],
    [
      'one with slanted words',
      svg('viewBox="0 0 9 9"', '<text font-style="italic">秒杀</text>'),
      FONTS,
      'its words are slanted',
    ],
    [
      'one sized unlike its view',
      svg('width="96" height="96" viewBox="0 0 180 120"'),
      FONTS,
      'its own size has other proportions than its view',
    ],
    [
      'one sized unlike its view that stretches anyway',
      svg('width="72" height="4" viewBox="0 0 72 8" preserveAspectRatio="none"'),
      FONTS,
      null,
    ],
    ['one with no size', svg(''), FONTS, 'it has no size of its own'],
  ])('%s', (_name, drawing, fonts, reason) => {
    // The name `x/y` has no special treatment, so the drawing and the fonts decide alone.
    expect(staysDrawn('x/y', drawing, fonts)).toBe(reason)
  })

  it('one sized unlike its view stays a bitmap where every page shows it at its own proportions', () => {
    // 96×96 against 600×300 is a mismatch that the table above refuses; here the name `vip/bg3`
    // lifts the refusal.
    expect(staysDrawn('vip/bg3', svg('width="96" height="96" viewBox="0 0 600 300"'), FONTS)).toBeNull()
  })
})

describe('how large a bitmap is drawn', () => {
  // Widths are in bitmap pixels. 24 px at 3 a px gives 72, and a 750-unit view gives 1440, which
  // is 3 × 480. `pinTuan/gift` would get 600 from its own 200, but its name gives it the full
  // 1440; `xyb/frame` gets 1152, or 3 × 384. The 750×1624 drawing is cut to 1008 wide, about 2.2
  // million pixels. The 400×4000 one stops at 800 wide, since 2 a px is kept even though that
  // makes 6.4 million.
  it.each([
    ['an icon: 3 pixels a px of its own size', 'x/icon', svg('width="24" height="24"'), 72],
    [
      'a drawing of the layout units: 3 a px of the widest column',
      'x/bg',
      svg('viewBox="0 0 750 563"'),
      1440,
    ],
    ['one a page shows wider than its own size', 'pinTuan/gift', svg('viewBox="0 0 200 200"'), 1440],
    ['one every page shows narrower than its own size', 'xyb/frame', svg('viewBox="0 0 600 720"'), 1152],
    // 750×1624 at 1440 px wide would hold 4.5 million pixels
    ['a huge one: fewer pixels, but 2 a px at least', 'x/tall', svg('viewBox="0 0 750 1624"'), 1008],
    ['a huge one shown small keeps 2 a px', 'x/glow', svg('width="400" height="4000"'), 800],
  ])('%s', (_name, name, drawing, pixels) => {
    expect(pixelWidth(name, drawing)).toBe(pixels)
  })
})

describe('references to the pictures', () => {
  // True means the drawing has a bitmap, false that it stays SVG. The one false entry makes `fuli`
  // a mixed folder, while everything in `pinTuan` is a bitmap; the cases with computed names
  // depend on that difference.
  const fates = new Map([
    ['static/image/logo.svg', true],
    ['static/image/my/set.svg', true],
    ['static/image/fuli/bg.svg', true],
    ['static/image/fuli/sign_bg.svg', true],
    ['static/image/fuli/coin.svg', true],
    ['static/image/fuli/dtHb.svg', false],
    ['static/image/pinTuan/prize.svg', true],
    ['static/image/pinTuan/gift.svg', true],
    ['static/image/home/tuiJian/biao(1).svg', true],
  ])
  // One folder is written without a leading slash and the other with it, and both spellings have
  // to be recognised.
  const IMG = "const IMG = 'static/image/fuli/';"
  const ART = "const ART = '/static/image/pinTuan/';"

  // A bare name is changed only if a folder named in the same source completes it to a known
  // picture: `static/image/fuli/` and `coin.svg` do, but `set.svg` lies in `my`, so it stays. A
  // computed name can be changed only where every picture of the folder has a bitmap, because any
  // of them may be meant.
  it.each([
    ['a whole path', "src: 'static/image/my/set.svg'", "src: 'static/image/my/set.png'"],
    ['from the root', 'src="/static/image/my/set.svg"', 'src="/static/image/my/set.png"'],
    [
      'in a compiled static template',
      '`<img src=\\"/static/image/logo.svg\\">`',
      '`<img src=\\"/static/image/logo.png\\">`',
    ],
    [
      'with brackets in its name',
      "'static/image/home/tuiJian/biao(1).svg'",
      "'static/image/home/tuiJian/biao(1).png'",
    ],
    [
      'a name after a folder',
      `${IMG} IMG + (on ? 'coin.svg' : 'bg.svg')`,
      `${IMG} IMG + (on ? 'coin.png' : 'bg.png')`,
    ],
    ['a name in a template after a folder', `${IMG} \`\${IMG}bg.svg\``, `${IMG} \`\${IMG}bg.png\``],
    ['a computed name in a folder', `${ART} \`\${ART}\${icon}.svg\``, `${ART} \`\${ART}\${icon}.png\``],
    [
      'a computed name in a background',
      `${ART} \`url(\${ART}\${icon}.svg)\``,
      `${ART} \`url(\${ART}\${icon}.png)\``,
    ],
    ['a moving one', "'static/image/fuli/dtHb.svg'", "'static/image/fuli/dtHb.svg'"],
    ['a store picture', "'/Img/h5_img/static/image/my/set.svg'", "'/Img/h5_img/static/image/my/set.svg'"],
    ['a name in no folder the source names', `${IMG} 'set.svg'`, `${IMG} 'set.svg'`],
    [
      'no picture of the app',
      "const icon = 'share.svg'; el.tagName === 'svg'",
      "const icon = 'share.svg'; el.tagName === 'svg'",
    ],
    [
      'an import of a public file (the bundler makes it a path)',
      'import a from "/static/image/logo.svg"',
      'import a from "/static/image/logo.svg"',
    ],
  ])('%s', (_name, source, rewritten) => {
    expect(rewritePictures(source, fates).code).toBe(rewritten)
  })

  // In the compiled template the folder is only `$setup.IMG`, with no path to read. The `file`
  // option supplies the component's text, where the path is written out.
  it('a template compiled apart from its script finds the folders in its component', () => {
    const template = 'src: `${$setup.IMG}bg.svg`'
    expect(rewritePictures(template, fates, { file: `<script setup>${IMG}</script>` }).code).toBe(
      'src: `${$setup.IMG}bg.png`',
    )
    // Without the component's text no folder is known, so the bare name is left alone.
    expect(rewritePictures(template, fates).code).toBe(template)
  })

  it('a computed name in a folder with a moving picture stays SVG, and is told', () => {
    // `name` could turn out to be `dtHb`, which has no bitmap, so the ending stays and is reported
    // in `mixed`.
    const source = `${IMG} \`\${IMG}\${name}.svg\``
    expect(rewritePictures(source, fates)).toEqual({ code: source, mixed: ['.svg'] })
  })

  it('a built chunk or style sheet has whole paths only, from its own folder', () => {
    // With `wholeOnly`, paths that climb out of the chunk's folder with `../` are followed too,
    // but names joined to a folder are not.
    const css =
      '.a{background:url(../static/image/my/set.svg)}.b{background:url("../static/image/fuli/dtHb.svg")}'
    expect(rewritePictures(css, fates, { wholeOnly: true }).code).toBe(
      '.a{background:url(../static/image/my/set.png)}.b{background:url("../static/image/fuli/dtHb.svg")}',
    )
    // `IMG+'coin.svg'` stays even though its folder stands right beside it; without `wholeOnly` it
    // would be rewritten.
    const chunk = `new URL(\`../static/image/logo.svg\`,import.meta.url); ${IMG} IMG+'coin.svg'`
    expect(rewritePictures(chunk, fates, { wholeOnly: true }).code).toBe(
      `new URL(\`../static/image/logo.png\`,import.meta.url); ${IMG} IMG+'coin.svg'`,
    )
  })
})

// These tests share one folder, one cache and one counter and depend on their order: the first
// build fills the cache that the second test expects to find.
describe('the build', () => {
  const root = mkdtempSync(join(tmpdir(), 'pelivo-pictures-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  // The fill colour is what a later test swaps to get a changed drawing of the same size.
  const still = svg(
    'width="20" height="10" viewBox="0 0 20 10"',
    '<rect width="20" height="10" fill="#e33"/>',
  )
  const moving = svg(
    'viewBox="0 0 9 9"',
    '<circle r="2"><animate attributeName="r" to="4" dur="1s"/></circle>',
  )
  mkdirSync(join(root, 'public/static/image/a'), { recursive: true })
  writeFileSync(join(root, 'public/static/image/a/still.svg'), still)
  writeFileSync(join(root, 'public/static/image/a/moving.svg'), moving)
  writeFileSync(
    join(root, 'index.html'),
    '<div id="app"></div><script type="module" src="/main.js"></script>',
  )
  // The script names the still drawing in two ways, as a name after a folder and as a whole path,
  // so both kinds of rewriting have to work for no `still.svg` to remain.
  writeFileSync(
    join(root, 'main.js'),
    [
      "import './main.css'",
      "const A = 'static/image/a/'",
      "document.body.dataset.pictures = [A + 'still.svg', A + 'moving.svg', 'static/image/a/still.svg'].join()",
    ].join('\n'),
  )
  writeFileSync(join(root, 'main.css'), "body { background: url('/static/image/a/still.svg') }")

  let calls = 0
  // Wraps the real renderer so that each drawing it makes is counted; its other members are passed
  // on unchanged.
  const counted = async () => {
    const renderer = await resvgRasterizer()
    if (!renderer) return null
    const rasterize: Rasterize = (...args) => {
      calls++
      return renderer.rasterize(...args)
    }
    return { ...renderer, rasterize }
  }
  // Builds into `dist`, which is emptied each time, while the cache lies beside it and outlives
  // the build. `fonts` gives none, which does no harm here as neither drawing has words. The
  // relative `base` is why the style sheet's address later starts with `../`.
  const run = async (rasterizer: typeof counted = counted) => {
    const outDir = join(root, 'dist')
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      base: './',
      plugins: [rasterPictures(root, { cacheDir: join(root, 'cache'), fonts: () => null, rasterizer })],
      build: { outDir, emptyOutDir: true },
    })
    const assets = readdirSync(join(outDir, 'assets'))
    const read = (ending: string) =>
      readFileSync(
        join(
          outDir,
          'assets',
          assets.find((f) => f.endsWith(ending))!,
        ),
        'utf8',
      )
    return { outDir, js: read('.js'), css: read('.css') }
  }

  it('ships still drawings as bitmaps beside the drawings, and points the scripts and styles at them', async () => {
    const { outDir, js, css } = await run()
    // The original still.svg is shipped too, so an address that was not rewritten still finds a
    // file.
    expect(readdirSync(join(outDir, 'static/image/a')).sort()).toEqual([
      'moving.svg',
      'still.png',
      'still.svg',
    ])
    // The signature of a PNG has the letters PNG at bytes 1 to 3, and its header holds width and
    // height as big-endian numbers at bytes 16 and 20.
    const png = readFileSync(join(outDir, 'static/image/a/still.png'))
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // 3 pixels a px of its own 20×10
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([60, 30])
    expect(js).toContain('still.png')
    expect(js).toContain('moving.svg')
    expect(js).not.toContain('still.svg')
    expect(css).toMatch(/url\(\.\.\/static\/image\/a\/still\.png\)/)
    // One call, although the drawing is named three times in the sources; the moving one never
    // reaches the renderer.
    expect(calls).toBe(1)
  })

  it('draws each drawing once: a later build reads it back, a changed drawing is drawn anew', async () => {
    // The first test left the counter at 1. As `dist` is emptied by each build, no call here means
    // the bitmap came from the cache.
    calls = 0
    await run()
    expect(calls).toBe(0)
    // Path and size stay the same and only the colour differs, so a cache that went by the file's
    // name alone would fail here.
    writeFileSync(join(root, 'public/static/image/a/still.svg'), still.replace('#e33', '#3e3'))
    await run()
    expect(calls).toBe(1)
  })

  it('keeps every drawing where no renderer loads', async () => {
    // The cache still holds bitmaps from the builds before, yet without a renderer none of them is
    // shipped.
    const { outDir, js, css } = await run(async () => null)
    expect(readdirSync(join(outDir, 'static/image/a')).sort()).toEqual(['moving.svg', 'still.svg'])
    expect(js).toContain('still.svg')
    expect(css).toContain('still.svg')
  })
})
