// Turns store drawings into PNGs off the stand-in's main thread: the drawing is laid out and
// painted on the thread pool, and the PNG is encoded here, so no request waits on either.
import { parentPort } from 'node:worker_threads'
import resvg from '@resvg/resvg-js'

// `font` comes as the renderer's own settings (`rendererFonts` in chineseFonts.ts)
parentPort.on('message', async ({ id, svg, zoom, font }) => {
  try {
    const image = await resvg.renderAsync(svg, { fitTo: { mode: 'zoom', value: zoom }, font })
    parentPort.postMessage({ id, png: image.asPng() })
  } catch (error) {
    parentPort.postMessage({ id, error: String(error?.message ?? error) })
  }
})
