import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join, normalize, sep } from 'node:path'
import { bannerDrawing, goodsDrawing, splashDrawing } from './drawings'

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

// Store pictures we have drawn ourselves: `server/pictures/<store path>` with `.svg` for its ending.
const PICTURES = join(dirname(fileURLToPath(import.meta.url)), 'pictures') + sep

function drawnPicture(path: string): string | null {
  const match = /^\/Img\/h5_img\/(.+)\.\w+$/.exec(path)
  if (!match) return null
  const file = normalize(join(PICTURES, `${safeDecode(match[1])}.svg`))
  if (!file.startsWith(PICTURES) || !existsSync(file) || !statSync(file).isFile()) return null
  return readFileSync(file, 'utf8')
}

/**
 * A picture for any image store path: our own drawing when there is one; else a goods drawing by
 * the kind word before the number (`kettle-2.png`), a banner with its headline, the start screen's
 * splash, or a gift box for anything else. No file name is ever written on a picture.
 */
export function placeholderSvg(path: string): string {
  const drawn = drawnPicture(path)
  if (drawn) return drawn
  const name = safeDecode(path.split('/').pop() ?? '').replace(/\.\w+$/, '')
  const seed = createHash('md5').update(path).digest()[0]
  if (/\/banner\//.test(path)) return bannerDrawing(name, seed)
  const splash = /^qd(\d+)$/.exec(name)
  if (splash) return splashDrawing(Number(splash[1]))
  const goods = /^([a-z]+)-(\d+)$/i.exec(name)
  if (goods) return goodsDrawing(goods[1], Number(goods[2]))
  return goodsDrawing('gift', seed)
}
