import { createHash } from 'node:crypto'

const PALETTE = ['#ff7a45', '#ffa940', '#36cfc9', '#40a9ff', '#9254de', '#f759ab', '#73d13d', '#ff4d4f']

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A generated picture for any image store path: a soft gradient with the file's name. */
export function placeholderSvg(path: string): string {
  const digest = createHash('md5').update(path).digest()
  const a = PALETTE[digest[0] % PALETTE.length]
  const b = PALETTE[digest[1] % PALETTE.length]
  const name = escapeXml(
    decodeURIComponent(path.split('/').pop() ?? '')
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
