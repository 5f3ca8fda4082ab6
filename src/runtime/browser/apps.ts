import type { AppDownloadEnd, AppDownloadProgress, AppDownloadTask, AppServices } from '../platform'
import { failure } from './failure'
import { savedFile } from './savedFile'

/** A transfer that receives nothing for this long counts as broken. */
const IDLE_TIMEOUT = 60000

/**
 * An installer download over fetch, streamed so its progress shows. A pause aborts the transfer
 * and keeps what has arrived; the next start asks for the rest with a range request (a server that
 * ignores the range sends the whole file again, which starts over).
 */
export function browserDownload(url: string, fetcher: typeof fetch = fetch): AppDownloadTask {
  const progressListeners = new Set<(p: AppDownloadProgress) => void>()
  const endListeners = new Set<(e: AppDownloadEnd) => void>()
  let chunks: Uint8Array[] = []
  let received = 0
  let total = 0
  let type = 'application/octet-stream'
  let controller: AbortController | null = null
  let finished = false

  const report = () => progressListeners.forEach((l) => l({ downloaded: received, total }))
  const end = (result: AppDownloadEnd) => endListeners.forEach((l) => l(result))

  async function run(own: AbortController) {
    let idle: ReturnType<typeof setTimeout> | undefined
    let timedOut = false
    const arm = () => {
      clearTimeout(idle)
      idle = setTimeout(() => {
        timedOut = true
        own.abort()
      }, IDLE_TIMEOUT)
    }
    try {
      arm()
      const headers: Record<string, string> = received ? { Range: `bytes=${received}-` } : {}
      const res = await fetcher(url, { signal: own.signal, headers, credentials: 'omit' })
      if (res.status === 206) {
        const whole = /\/(\d+)\s*$/.exec(res.headers.get('content-range') ?? '')
        total = whole ? Number(whole[1]) : received + (Number(res.headers.get('content-length')) || 0)
      } else if (res.ok) {
        // the whole file again: what arrived before is dropped
        chunks = []
        received = 0
        total = Number(res.headers.get('content-length')) || 0
        type = res.headers.get('content-type') ?? type
      } else {
        if (controller === own) controller = null
        end({ status: res.status, file: null })
        return
      }
      report()
      const reader = res.body?.getReader()
      while (reader) {
        const { done, value } = await reader.read()
        if (done) break
        if (own.signal.aborted) return
        arm()
        chunks.push(value)
        received += value.length
        report()
      }
      if (own.signal.aborted) return
      controller = null
      finished = true
      const blob = new Blob(chunks as BlobPart[], { type })
      chunks = []
      end({ status: 200, file: savedFile(blob) })
    } catch {
      // a pause aborts on purpose and reports nothing; anything else is a broken transfer
      if (own.signal.aborted && !timedOut) return
      if (controller === own) controller = null
      end({ status: 0, file: null })
    } finally {
      clearTimeout(idle)
    }
  }

  return {
    url,
    start() {
      if (controller || finished) return
      controller = new AbortController()
      void run(controller)
    },
    pause() {
      controller?.abort()
      controller = null
    },
    onProgress(listener) {
      progressListeners.add(listener)
      return () => progressListeners.delete(listener)
    },
    onEnd(listener) {
      endListeners.add(listener)
      return () => endListeners.delete(listener)
    },
  }
}

/** What a browser can do for other apps: download their installers; it cannot install, find or launch them. */
export function browserApps(): Omit<AppServices, 'osName'> {
  return {
    download: (url) => browserDownload(url),
    async isInstalled() {
      return false
    },
    async launch() {
      return failure('浏览器中无法打开应用')
    },
    async packageNameOf() {
      return ''
    },
  }
}
