import { networkInterfaces } from 'node:os'
import { fileURLToPath } from 'node:url'
import { DEFAULT_SIGNING_CONSTANT } from '../src/api/constant'
import { createApp } from './app'

// The stand-in app server: serves the built app, its API, pictures and downloads.
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const testMode = process.env.PELIVO_TEST_MODE === '1'
const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url))
const signingConstant =
  process.env.SIGNING_CONSTANT ?? process.env.VITE_SIGNING_CONSTANT ?? DEFAULT_SIGNING_CONSTANT

const { server } = createApp({ distDir, signingConstant, testMode })
server.listen(port, host, () => {
  const address = server.address()
  const actual = typeof address === 'object' && address ? address.port : port
  const mode = testMode ? ' (test mode)' : ''
  // on every address, a phone on the same network opens it by this computer's own
  const everywhere = host === '0.0.0.0' || host === '::'
  const lan = everywhere
    ? Object.values(networkInterfaces())
        .flatMap((list) => list ?? [])
        .filter((i) => i.family === 'IPv4' && !i.internal)
        .map((i) => `http://${i.address}:${actual}/`)
    : []
  if (lan.length) console.log(`From a phone on the same network: ${lan.join(' or ')}`)
  const shown = everywhere ? '127.0.0.1' : host
  console.log(`Pelivo is running${mode}. Open http://${shown}:${actual}/ (Ctrl+C stops it)`)
})
