import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { crc32, deflate as deflateWith } from 'node:zlib'

const deflate = promisify(deflateWith)
import type { Plugin } from 'vite'
import { findChineseFonts, rendererFonts, type PictureFonts } from '../server/chineseFonts.ts'

// A browser paints an SVG picture as a document of its own: it parses and lays it out on the page's
// thread, and lays it out again each time it paints it. So the build ships the app's own still
// drawings (`public/static/image/**`) as PNG bitmaps drawn from them, and points every reference
// the built app makes at the bitmap. The dev server keeps serving the drawings.

const PICTURES = 'static/image/'

/**
 * How wide each picture is shown at the most, in CSS px in the widest column (480 px): measured on
 * every page, and for popups read from their styles. A picture not listed is taken at its own size,
 * no wider than the column; a page that shows one wider lists it here.
 */
export const SHOWN: Record<string, number> = {
  'addressList/empty': 256,
  'butie/chat': 29,
  'butie/chat-dark': 39,
  'butie/horn': 21,
  'butie/share': 29,
  'butie/share-dark': 39,
  'details/detalisBj': 480,
  fuli: 24,
  'fuli/arrow': 13,
  'fuli/badge': 175,
  'fuli/banner_off': 71,
  'fuli/banner_on': 71,
  'fuli/bg': 480,
  'fuli/box': 58,
  'fuli/coin': 17,
  'fuli/day_other': 34,
  'fuli/day_today': 34,
  'fuli/glow': 90,
  'fuli/guize': 41,
  'fuli/ingot': 46,
  'fuli/invitation3': 450,
  'fuli/light': 385,
  'fuli/qiandao': 41,
  'fuli/shou': 22,
  'fuli/sign_bg': 348,
  'fuli/sign_title': 231,
  'fuli/tick': 26,
  'fuli/tile_gift': 62,
  'fuli/tile_hb': 62,
  'fuli/yb_l': 43,
  'fuli/yb_m': 34,
  'fuli/yb_s': 32,
  home: 24,
  'home/tuiJian/biao(1)': 450,
  jiFen: 24,
  'jingcai/hot': 20,
  'jingcai/huo': 17,
  'jingcai/step': 455,
  logo: 47,
  my: 24,
  'my/avatar': 76,
  'my/msg': 29,
  'my/qq': 58,
  'my/set': 29,
  'my/wechat': 58,
  onFuli: 24,
  onHome: 24,
  onJifen: 24,
  onMy: 24,
  'pinTuan/avatar': 38,
  'pinTuan/badge-hot': 41,
  'pinTuan/bag': 480,
  'pinTuan/battle-bg': 480,
  'pinTuan/close': 52,
  'pinTuan/footer': 480,
  'pinTuan/footer-button': 333,
  'pinTuan/gift': 480,
  'pinTuan/header': 480,
  'pinTuan/header-bottom': 480,
  'pinTuan/packet-float': 77,
  'pinTuan/packet-open': 359,
  'pinTuan/prize': 480,
  'pinTuan/red-packet': 46,
  'pinTuan/rule': 26,
  'pinTuan/section-title': 167,
  'pinTuan/share': 41,
  'pinTuan/step-collect': 47,
  'pinTuan/step-full': 47,
  'pinTuan/step-invite': 47,
  'pinTuan/step-open': 47,
  'pinTuan/step-win': 47,
  'pinTuan/take-left': 39,
  'pinTuan/take-right': 39,
  'pinTuan/team': 26,
  'pinTuan/tick': 16,
  'quLeYuan/1': 62,
  'quLeYuan/3': 62,
  'quLeYuan/4': 62,
  'quLeYuan/alipay': 34,
  'quLeYuan/fxxy': 77,
  'quLeYuan/location': 29,
  'quLeYuan/saving': 18,
  'quLeYuan/success': 167,
  'quLeYuan/tongzhi': 26,
  'quLeYuan/warning': 18,
  'quLeYuan/wxpay': 34,
  'quLeYuan/xy': 20,
  'quLeYuan/yiYy': 54,
  'quLeYuan/zhi': 62,
  'seckill/address-border': 450,
  'seckill/arrow': 21,
  'seckill/lucky': 103,
  'seckill/service': 29,
  'seckill/share': 29,
  'seckill/share-grey': 29,
  'taskCenter/st2': 450,
  'tyro/refresh': 17,
  'tyro/star': 16,
  'vip/bg3': 369,
  'vip/d8': 52,
  'vip/sheng2': 116,
  'vip/v_ico1': 57,
  'vip/v_ico2': 57,
  'vip/v1': 52,
  'vip/v2': 52,
  'vip/v3': 52,
  'vip/v4': 52,
  'vip/v5': 52,
  'vip/v6': 52,
  'vip/v7': 52,
  'vip/v8': 52,
  'xyb/avatar': 41,
  'xyb/coin': 26,
  'xyb/frame': 384,
  'xyb/frame-won': 384,
  'xyb/halo': 127,
  'xyb/header-bg': 521,
  'xyb/level-1': 58,
  'xyb/level-2': 58,
  'xyb/level-3': 58,
  'xyb/level-4': 58,
  'xyb/light': 269,
  'xyb/share': 29,
}

/**
 * Drawings whose own size has other proportions than their view (so a bitmap of them holds empty
 * bands) that every page shows at their own proportions, or fitted by `object-fit`, where the
 * bitmap looks as the drawing does.
 */
export const SHOWN_AT_OWN_PROPORTIONS = new Set(['vip/bg3'])

/** The app's column is at most this wide (`--app-width`), and a phone's screen has up to 3 pixels a px. */
const COLUMN = 480
const DENSITY = 3
/** A bitmap larger than this is drawn at a lower density, but never below 2 pixels a px. */
const MAX_PIXELS = 2_200_000

const ANIMATED = /<(animate|animateTransform|animateMotion|set)\b|@keyframes/

interface Drawing {
  width: number
  height: number
  view: [number, number] | null
  stretches: boolean
}

function measure(svg: string): Drawing | null {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0]
  if (!root) return null
  const attr = (name: string) => new RegExp(`\\s${name}="\\s*([^"]*)"`).exec(root)?.[1]
  const size = (value: string | undefined) =>
    value && /^[\d.]+(px)?$/.test(value) ? Number.parseFloat(value) : NaN
  const box = attr('viewBox')
    ?.split(/[\s,]+/)
    .map(Number)
  const view: [number, number] | null = box && box[2] > 0 && box[3] > 0 ? [box[2], box[3]] : null
  const width = size(attr('width')) || view?.[0] || NaN
  const height = size(attr('height')) || view?.[1] || NaN
  if (!(width > 0 && height > 0)) return null
  return { width, height, view, stretches: /^\s*none\b/.test(attr('preserveAspectRatio') ?? '') }
}

/**
 * Why a drawing stays SVG, or null when a PNG of it looks the same: a moving one, one with words
 * where no font writes Chinese (its bitmap would show empty boxes) or with slanted words, one with
 * no size of its own,
 * and one whose bitmap would hold empty bands that a page showing it at its view's proportions
 * would stretch (unless every page shows it at its own).
 */
export function staysDrawn(name: string, svg: string, fonts: PictureFonts | null): string | null {
  if (ANIMATED.test(svg)) return 'it moves'
  if (/<text\b/.test(svg) && !fonts) return 'no font here writes Chinese'
  // a browser slants an upright font for italic words; the renderer draws them upright
  if (/font-style\s*(=\s*["']|:)\s*(italic|oblique)/.test(svg)) return 'its words are slanted'
  const drawing = measure(svg)
  if (!drawing) return 'it has no size of its own'
  const { width, height, view, stretches } = drawing
  if (view && !stretches && Math.abs(width / height / (view[0] / view[1]) - 1) > 0.01) {
    if (!SHOWN_AT_OWN_PROPORTIONS.has(name)) return 'its own size has other proportions than its view'
  }
  return null
}

/** How many pixels wide the bitmap of a drawing is: 3 a px of the widest it is shown at, fewer if huge. */
export function pixelWidth(name: string, svg: string): number {
  const { width, height } = measure(svg)!
  const shown = SHOWN[name] ?? Math.min(width, COLUMN)
  let pixels = shown * DENSITY
  const area = (pixels * pixels * height) / width
  if (area > MAX_PIXELS) pixels = Math.max(shown * 2, pixels * Math.sqrt(MAX_PIXELS / area))
  return Math.round(pixels)
}

/** A PNG this large at 3 pixels a px is drawn at 2 instead (soft glows and gradients pack poorly). */
const BUDGET = 200_000

/** Draws an SVG as PNG bytes `width` pixels wide, with `fonts` for its words. */
export type Rasterize = (svg: string, width: number, fonts: PictureFonts | null) => Promise<Buffer>

/** The renderer's pixels carry colours multiplied by their opacity; a PNG carries them as they are. */
function straightAlpha(pixels: Uint8Array): Uint8Array {
  const out = new Uint8Array(pixels)
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3]
    if (a === 0 || a === 255) continue
    for (let k = i; k < i + 3; k++) out[k] = Math.min(255, Math.round((out[k] * 255) / a))
  }
  return out
}

/**
 * Packs RGBA pixels as a PNG, each row with the filter that leaves the smallest differences and
 * deflated at the highest level: about half the size of the renderer's own quick PNG.
 */
export async function packPng(pixels: Uint8Array, width: number, height: number): Promise<Buffer> {
  const stride = width * 4
  const rows = Buffer.alloc((stride + 1) * height)
  const zero = new Uint8Array(stride)
  const paeth = (a: number, b: number, c: number) => {
    const p = a + b - c
    const pa = Math.abs(p - a)
    const pb = Math.abs(p - b)
    const pc = Math.abs(p - c)
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
  }
  // how far a byte's difference is from nothing
  const off = (v: number) => ((v & 255) < 128 ? v & 255 : 256 - (v & 255))
  const sums = new Float64Array(5)
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride)
    const above = y ? pixels.subarray((y - 1) * stride, y * stride) : zero
    sums.fill(0)
    for (let i = 0; i < stride; i++) {
      const x = row[i]
      const a = i >= 4 ? row[i - 4] : 0
      const b = above[i]
      const c = i >= 4 ? above[i - 4] : 0
      sums[0] += off(x)
      sums[1] += off(x - a)
      sums[2] += off(x - b)
      sums[3] += off(x - ((a + b) >> 1))
      sums[4] += off(x - paeth(a, b, c))
    }
    let best = 0
    for (let f = 1; f < 5; f++) if (sums[f] < sums[best]) best = f
    const at = y * (stride + 1)
    rows[at] = best
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? row[i - 4] : 0
      const b = above[i]
      const c = i >= 4 ? above[i - 4] : 0
      const guess =
        best === 0 ? 0 : best === 1 ? a : best === 2 ? b : best === 3 ? (a + b) >> 1 : paeth(a, b, c)
      rows[at + 1 + i] = row[i] - guess
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length, 0)
    head.write(type, 4, 'latin1')
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
    return Buffer.concat([head, data, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8 bits a channel, RGBA, no interlacing
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', await deflate(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The renderer the stand-in uses for its store pictures; null when it cannot load on this machine. */
export async function resvgRasterizer(): Promise<{ rasterize: Rasterize; version: string } | null> {
  try {
    const resvg = (await import('@resvg/resvg-js')).default
    const { version } = createRequire(import.meta.url)('@resvg/resvg-js/package.json') as { version: string }
    const rasterize: Rasterize = async (svg, width, fonts) => {
      const image = await resvg.renderAsync(svg, {
        fitTo: { mode: 'width', value: width },
        font: rendererFonts(fonts),
      })
      return packPng(straightAlpha(image.pixels), image.width, image.height)
    }
    return { rasterize, version }
  } catch {
    return null
  }
}

/** Every SVG under a folder, recursively, as paths from `base`. */
function drawingsUnder(base: string, folder: string): string[] {
  const dir = join(base, folder)
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const path = folder + name
    if (statSync(join(base, path)).isDirectory()) return drawingsUnder(base, path + '/')
    return /\.svg$/.test(name) ? [path] : []
  })
}

/**
 * Points a source's references to pictures that became PNG at the PNG. `fates` holds every drawing
 * of the app's own (`static/image/…svg`), true for those that became PNG. A reference is a whole
 * path (`static/image/my/set.svg`, `/static/…`, `../static/…` in CSS), a name after a folder the
 * source names (`IMG + 'bg.svg'`, `` `${IMG}bg.svg` ``), or a computed name in such a folder
 * (`` `${ART}${icon}.svg` ``): it is rewritten when every picture it may name became PNG, and
 * listed in `mixed` when only some did (it stays SVG, and the drawings stay beside the bitmaps).
 * The folders are those `code` names and those of `file`, the source the code comes from.
 */
export function rewritePictures(
  code: string,
  fates: ReadonlyMap<string, boolean>,
  { wholeOnly = false, file = '' }: { wholeOnly?: boolean; file?: string } = {},
): { code: string; mixed: string[] } {
  const mixed: string[] = []
  if (!code.includes('.svg') || !(code + file).includes(PICTURES)) return { code, mixed }
  const folders = new Set<string>()
  for (const m of (code + file).matchAll(/static\/image\/(?:[\w.()-]+\/)*/g)) folders.add(m[0])
  const inFolders = (fits: (file: string) => boolean) =>
    [...fates.keys()].filter((path) =>
      [...folders].some(
        (f) => path.startsWith(f) && !path.slice(f.length).includes('/') && fits(path.slice(f.length)),
      ),
    )
  const out = code.replace(/([\w./()-]*)\.svg(?=[?#'"`)\\])/g, (whole, piece: string, at: number) => {
    let candidates: string[]
    const from = piece.indexOf(PICTURES)
    // a path from the app's root, or from a style sheet's folder (a store path is no picture of ours)
    if (from >= 0) {
      // an import of a public file is left to the bundler, which turns it into a whole path
      if (!wholeOnly && /(from|import)\s*['"]$/.test(code.slice(Math.max(0, at - 12), at))) return whole
      candidates = /(^|\()(\.{1,2}\/|\/)*$/.test(piece.slice(0, from))
        ? [piece.slice(from) + '.svg'].filter((p) => fates.has(p))
        : []
    } else if (wholeOnly) return whole
    else if (/['"`]/.test(code[at - 1] ?? ''))
      candidates = [...folders].map((f) => `${f}${piece}.svg`).filter((p) => fates.has(p))
    else if (code[at - 1] === '}') candidates = inFolders((file) => file.endsWith(`${piece}.svg`))
    else return whole
    const png = candidates.filter((p) => fates.get(p))
    if (png.length && png.length < candidates.length) mixed.push(whole)
    return png.length && png.length === candidates.length ? `${piece}.png` : whole
  })
  return { code: out, mixed }
}

/**
 * The build's plugin: draws each still picture of `public/static/image/` as PNG once (kept in
 * `cacheDir` by its drawing's content, so later builds only read them back), emits the bitmaps
 * beside the drawings, and rewrites the references of the app's modules and style sheets. Where
 * the renderer cannot load, every picture stays SVG.
 */
export function rasterPictures(
  root: string,
  options: {
    cacheDir?: string
    fonts?: () => PictureFonts | null
    rasterizer?: () => Promise<{ rasterize: Rasterize; version: string } | null>
  } = {},
): Plugin {
  const publicDir = join(root, 'public')
  const cacheDir = options.cacheDir ?? join(root, 'node_modules', '.cache', 'pelivo-pictures')
  let pictures: Promise<Map<string, Buffer | string>>
  let fates: Promise<Map<string, boolean>>

  async function drawAll(warn: (line: string) => void): Promise<Map<string, Buffer | string>> {
    const found = new Map<string, Buffer | string>()
    const paths = drawingsUnder(publicDir, PICTURES)
    if (!paths.length) return found
    const renderer = await (options.rasterizer ?? resvgRasterizer)()
    if (!renderer) {
      warn('no renderer for pictures here: they stay SVG')
      for (const path of paths) found.set(path, 'no renderer')
      return found
    }
    const fonts = (options.fonts ?? findChineseFonts)()
    mkdirSync(cacheDir, { recursive: true })
    await Promise.all(
      paths.map(async (path) => {
        const svg = readFileSync(join(publicDir, path), 'utf8')
        const name = path.slice(PICTURES.length).replace(/\.svg$/, '')
        const stays = staysDrawn(name, svg, fonts)
        if (stays) return found.set(path, stays)
        const width = pixelWidth(name, svg)
        const words = /<text\b/.test(svg) ? fonts : null
        const key = createHash('sha256')
          .update(JSON.stringify([renderer.version, width, words, svg]))
          .digest('hex')
        const kept = join(cacheDir, `${key}.png`)
        if (existsSync(kept)) return found.set(path, readFileSync(kept))
        try {
          let png = await renderer.rasterize(svg, width, words)
          if (png.length > BUDGET) png = await renderer.rasterize(svg, Math.round((width * 2) / 3), words)
          writeFileSync(kept, png)
          found.set(path, png)
        } catch (error) {
          warn(`${path} stays SVG: ${(error as Error).message}`)
          found.set(path, 'it does not draw')
        }
      }),
    )
    return found
  }

  return {
    name: 'pelivo-raster-pictures',
    apply: 'build',
    buildStart() {
      pictures = drawAll((line) => this.warn(line))
      fates = pictures.then(
        (drawn) => new Map([...drawn].map(([path, png]) => [path, typeof png !== 'string'])),
      )
    },
    async transform(code, id) {
      if (id.includes('/node_modules/') || /[?&]type=style|\.(css|scss|less)($|\?)/.test(id)) return null
      if (!code.includes('.svg')) return null
      // a component's template may be a module apart from the script that names the folders
      const source = id.split('?')[0]
      const file = source.endsWith('.vue') && existsSync(source) ? readFileSync(source, 'utf8') : ''
      const { code: out, mixed } = rewritePictures(code, await fates, { file })
      for (const ref of mixed)
        this.warn(`${ref} in ${id} stays SVG: only some pictures it may name became PNG`)
      return out === code ? null : { code: out, map: null }
    },
    // the public files that templates import have become whole paths by now
    renderChunk: {
      order: 'post',
      async handler(code) {
        const out = rewritePictures(code, await fates, { wholeOnly: true }).code
        return out === code ? null : { code: out, map: null }
      },
    },
    // before the entry's sheet is copied into the page
    generateBundle: {
      order: 'pre',
      async handler(_options, bundle) {
        const drawn = await pictures
        const known = await fates
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.css')) {
            file.source = rewritePictures(String(file.source), known, { wholeOnly: true }).code
          }
        }
        for (const [path, png] of drawn) {
          if (typeof png !== 'string')
            this.emitFile({ type: 'asset', fileName: path.replace(/\.svg$/, '.png'), source: png })
        }
      },
    },
  }
}
