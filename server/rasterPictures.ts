import { Worker } from 'node:worker_threads'
import { rendererFonts, type PictureFonts } from './chineseFonts'
import { placeholderSvg } from './placeholder'

// A real image store serves raster pictures, and a browser paints an SVG picture as a document of
// its own on the page's main thread. So the stand-in turns each drawing into a PNG once, off its
// own main thread, and keeps the bytes. The build draws the app's own pictures with the same fonts.

export { findChineseFonts, pickChineseFonts, type PictureFonts } from './chineseFonts'

export interface StorePicture {
  body: Buffer
  type: 'image/png' | 'image/svg+xml'
}

/** Draws an SVG drawing as PNG bytes at `zoom` times its own size, with `fonts` for its text. */
export type Rasterize = (svg: string, zoom: number, fonts: PictureFonts | null) => Promise<Buffer>

/**
 * Rasterizes on one worker thread, started with the first picture. It never keeps the process
 * alive; if it cannot start at all, every later picture is refused at once.
 */
export function workerRasterizer(): { rasterize: Rasterize; close: () => void } {
  type Call = { ok: (png: Buffer) => void; fail: (error: Error) => void }
  let current: { worker: Worker; calls: Map<number, Call> } | null = null
  let broken: Error | null = null
  let next = 0

  function start() {
    const worker = new Worker(new URL('./rasterWorker.mjs', import.meta.url))
    worker.unref()
    const calls = new Map<number, Call>()
    let answered = false
    worker.on('message', ({ id, png, error }: { id: number; png?: Uint8Array; error?: string }) => {
      answered = true
      const call = calls.get(id)
      calls.delete(id)
      if (png) call?.ok(Buffer.from(png.buffer, png.byteOffset, png.byteLength))
      else call?.fail(new Error(error ?? 'no picture'))
    })
    const stopped = (error: Error) => {
      if (current?.worker === worker) current = null
      for (const call of calls.values()) call.fail(error)
      calls.clear()
    }
    worker.on('error', (error) => {
      if (!answered) broken = error
      stopped(error)
    })
    worker.on('exit', (code) => stopped(new Error(`the picture worker stopped (${code})`)))
    return { worker, calls }
  }

  return {
    rasterize(svg, zoom, fonts) {
      if (broken) return Promise.reject(broken)
      const { worker, calls } = (current ??= start())
      const id = next++
      worker.postMessage({ id, svg, zoom, font: rendererFonts(fonts) })
      return new Promise((ok, fail) => calls.set(id, { ok, fail }))
    },
    close() {
      void current?.worker.terminate()
    },
  }
}

const ANIMATED = /<(animate|animateTransform|animateMotion|set)\b|@keyframes/

/** Twice the drawing's own width, but a wide one only as wide as the screen's 750 units. */
export function zoomFor(svg: string): number {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const width = Number(
    /\swidth="([\d.]+)(px)?"/.exec(root)?.[1] ??
      /\sviewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)/.exec(root)?.[1],
  )
  return width > 0 ? Math.min(2, Math.max(1, 750 / width)) : 2
}

/**
 * The picture for an image store path, drawn once and kept: a PNG of its drawing, except where a
 * PNG would show less than the drawing does. A path named `.svg` and a moving drawing stay SVG,
 * and so does a drawing with words when the machine has no font that writes Chinese (a PNG would
 * show empty boxes).
 */
export function createStorePictures(options: {
  fonts: PictureFonts | null
  rasterize: Rasterize
  log: (line: string) => void
}): (path: string) => Promise<StorePicture> {
  const cache = new Map<string, Promise<StorePicture>>()

  async function draw(path: string): Promise<StorePicture> {
    const svg = placeholderSvg(path)
    const drawing: StorePicture = { body: Buffer.from(svg), type: 'image/svg+xml' }
    const words = /<text\b/.test(svg)
    if (/\.svg$/i.test(path) || ANIMATED.test(svg) || (words && !options.fonts)) return drawing
    try {
      const png = await options.rasterize(svg, zoomFor(svg), words ? options.fonts : null)
      return { body: png, type: 'image/png' }
    } catch (error) {
      options.log(`picture ${path} is served as its drawing: ${(error as Error).message}`)
      return drawing
    }
  }

  return (path) => {
    let picture = cache.get(path)
    if (!picture) cache.set(path, (picture = draw(path)))
    return picture
  }
}
