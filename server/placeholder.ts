import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join, normalize, sep } from 'node:path'

const PALETTE = ['#ff7a45', '#ffa940', '#36cfc9', '#40a9ff', '#9254de', '#f759ab', '#73d13d', '#ff4d4f']

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`)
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

/** A picture for any image store path: our own drawing when there is one, else a soft gradient with the file's name. */
export function placeholderSvg(path: string): string {
  const drawn = drawnPicture(path)
  if (drawn) return drawn
  const digest = createHash('md5').update(path).digest()
  const a = PALETTE[digest[0] % PALETTE.length]
  const b = PALETTE[digest[1] % PALETTE.length]
  const name = escapeXml(
    safeDecode(path.split('/').pop() ?? '')
      .replace(/\.\w+$/, '')
      .slice(0, 18),
  )
  const wide = /banner|bg|qd\d/i.test(path)
  const [w, h] = wide ? [750, /qd\d/.test(path) ? 1334 : 360] : [400, 400]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.78}" cy="${h * 0.25}" r="${Math.min(w, h) * 0.18}" fill="#fff" fill-opacity=".18"/>
<circle cx="${w * 0.2}" cy="${h * 0.8}" r="${Math.min(w, h) * 0.26}" fill="#fff" fill-opacity=".12"/>
<text x="50%" y="52%" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(Math.min(w, h) / 9)}" fill="#fff" fill-opacity=".9">${name}</text>
</svg>`
}
