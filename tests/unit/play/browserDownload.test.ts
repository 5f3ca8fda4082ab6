// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { browserDownload } from '../../../src/runtime/browser/apps'
import type { AppDownloadEnd, AppDownloadProgress } from '../../../src/runtime/platform'

/**
 * Each byte equals its own offset, 0 to 39, so a lost, repeated or misplaced slice shows up when
 * contents are compared.
 */
const FILE = new Uint8Array(Array.from({ length: 40 }, (_, i) => i))

/** A server of FILE in slices of 10 bytes that honours ranges (unless told not to); each request waits for `gate`. */
function server(options: { ranges?: boolean; status?: number; breakAfter?: number } = {}) {
  // One entry per request: its Range header, or null when the whole file was asked for.
  const requests: (string | null)[] = []
  // Frees the read that is waiting now. It is replaced at each read, and before the first one it
  // does nothing.
  let release: () => void = () => {}
  const fetcher = (async (_url: string, init?: RequestInit) => {
    const range = (init?.headers as Record<string, string> | undefined)?.Range ?? null
    requests.push(range)
    if (options.status) return new Response('not here', { status: options.status })
    // `bytes=20-` gives 20. With ranges turned off it stays 0, and the whole file goes out with
    // status 200.
    const from = range && options.ranges !== false ? Number(/bytes=(\d+)-/.exec(range)![1]) : 0
    const body = FILE.subarray(from)
    let sent = 0
    const signal = init?.signal
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // Each step lets one read through. The close needs a read of its own, so 40 bytes take
        // four steps for slices and a fifth to finish.
        await new Promise<void>((r) => (release = r))
        if (signal?.aborted) return controller.error(new DOMException('aborted', 'AbortError'))
        // Counts from the start of the file and not of this response, so a continued transfer
        // breaks at the same offset.
        if (options.breakAfter !== undefined && from + sent >= options.breakAfter) {
          return controller.error(new TypeError('network'))
        }
        if (sent >= body.length) return controller.close()
        controller.enqueue(body.subarray(sent, sent + 10))
        sent += 10
      },
    })
    // Without this, a paused transfer would leave its read waiting at the gate and never see the
    // abort.
    signal?.addEventListener('abort', () => release())
    // The length of what is left, 20 for a continuation from 20; the full size of 40 is then found
    // only in `content-range`.
    const headers: Record<string, string> = { 'content-length': String(body.length) }
    if (from) headers['content-range'] = `bytes ${from}-${FILE.length - 1}/${FILE.length}`
    return new Response(stream, { status: from ? 206 : 200, headers })
  }) as typeof fetch
  // Wrapped in a function because `release` is reassigned; returning its present value would hand
  // out the initial no-op.
  return { fetcher, requests, step: () => release() }
}

const settle = () => new Promise((r) => setTimeout(r, 5))

function watch(task: ReturnType<typeof browserDownload>) {
  const reports: AppDownloadProgress[] = []
  const ends: AppDownloadEnd[] = []
  task.onProgress((p) => reports.push(p))
  task.onEnd((e) => ends.push(e))
  return { reports, ends, last: () => reports.at(-1) }
}

/**
 * Settles before each step so that a read is already waiting. A step taken too early would free a
 * gate that has been passed, and be lost.
 */
async function steps(s: { step(): void }, n: number) {
  for (let i = 0; i < n; i++) {
    await settle()
    s.step()
  }
  await settle()
}

describe('an installer download in the browser', () => {
  it('reports its progress, pauses, continues with a range and ends with the whole file', async () => {
    const s = server()
    const task = browserDownload('https://dl.test/a.apk', s.fetcher)
    const seen = watch(task)
    task.start()
    await steps(s, 2)
    expect(seen.last()).toEqual({ downloaded: 20, total: 40 })
    task.pause()
    await settle()
    expect(seen.ends).toEqual([])
    task.start()
    // Two steps bring the remaining 20 bytes and the third closes the stream.
    await steps(s, 3)
    expect(s.requests).toEqual([null, 'bytes=20-'])
    expect(seen.last()).toEqual({ downloaded: 40, total: 40 })
    expect(seen.ends).toHaveLength(1)
    // The end reports 200 although the last response was a 206.
    expect(seen.ends[0].status).toBe(200)
    const bytes = new Uint8Array(await seen.ends[0].file!.blob!.arrayBuffer())
    expect([...bytes]).toEqual([...FILE])
  })

  it('frees the finished file’s blob address once released, and only once', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    try {
      const s = server()
      const task = browserDownload('https://dl.test/a.apk', s.fetcher)
      const seen = watch(task)
      task.start()
      await steps(s, 5)
      const file = seen.ends[0].file!
      expect(file.path).toMatch(/^blob:/)
      expect(revoke).not.toHaveBeenCalled()
      file.release!()
      file.release!()
      expect(revoke.mock.calls).toEqual([[file.path]])
    } finally {
      revoke.mockRestore()
    }
  })

  it('starts over when the server ignores the range', async () => {
    const s = server({ ranges: false })
    const task = browserDownload('https://dl.test/a.apk', s.fetcher)
    const seen = watch(task)
    task.start()
    await steps(s, 1)
    task.pause()
    task.start()
    await steps(s, 5)
    // The first 10 bytes must be dropped when the second response begins at 0; keeping them would
    // give 50.
    expect(seen.ends[0].file!.size).toBe(40)
  })

  it('ends with the server’s status when it refuses, without a file', async () => {
    const s = server({ status: 404 })
    const task = browserDownload('https://dl.test/a.apk', s.fetcher)
    const seen = watch(task)
    task.start()
    await settle()
    expect(seen.ends).toEqual([{ status: 404, file: null }])
    expect(seen.reports).toEqual([])
  })

  it('ends without a file when the transfer breaks, and a new start continues where it broke', async () => {
    const s = server({ breakAfter: 20 })
    const task = browserDownload('https://dl.test/a.apk', s.fetcher)
    const seen = watch(task)
    task.start()
    await steps(s, 3)
    // Two slices pass and the third step breaks the stream. A transfer without a usable answer
    // ends with status 0.
    expect(seen.ends).toEqual([{ status: 0, file: null }])
    task.start()
    await settle()
    expect(s.requests).toEqual([null, 'bytes=20-'])
  })

  it('asked for before its transfer code has arrived, it starts, reports and ends all the same', async () => {
    // Gives this test fresh modules, so the transfer code is not already loaded by an earlier one.
    vi.resetModules()
    const s = server()
    vi.stubGlobal('fetch', s.fetcher)
    try {
      const { browserServices } = await import('../../../src/runtime/browser/services')
      const task = browserServices().apps.download('https://dl.test/a.apk')
      const seen = watch(task)
      const dropped: AppDownloadProgress[] = []
      // Subscribes and unsubscribes at once. The removal must hold even though the real task may
      // not exist yet.
      task.onProgress((p) => dropped.push(p))()
      task.start()
      // The request appears only once the transfer code is loaded, so stepping has to wait for it.
      await vi.waitFor(() => expect(s.requests).toEqual([null]))
      await steps(s, 5)
      expect(seen.last()).toEqual({ downloaded: 40, total: 40 })
      expect(seen.ends.map((e) => e.status)).toEqual([200])
      expect(dropped).toEqual([])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('whose transfer code cannot arrive (offline), it ends as a broken transfer at its start', async () => {
    vi.resetModules()
    // Unlike `vi.mock`, this is not hoisted and applies to imports made after it; the throwing
    // factory makes that import fail.
    vi.doMock('../../../src/runtime/browser/phoneServices', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const s = server()
    vi.stubGlobal('fetch', s.fetcher)
    try {
      const { browserServices } = await import('../../../src/runtime/browser/services')
      const task = browserServices().apps.download('https://dl.test/a.apk')
      const seen = watch(task)
      task.start()
      await vi.waitFor(() => expect(seen.ends).toEqual([{ status: 0, file: null }]))
      expect(seen.reports).toEqual([])
      expect(s.requests).toEqual([])
    } finally {
      vi.doUnmock('../../../src/runtime/browser/phoneServices')
      vi.unstubAllGlobals()
    }
  })
})
