/*
 * Checks when browserHttp hands requests to fetch and how it settles them. A stubbed fetch logs
 * each send in sent and lets the current answer function decide the reply, while fake timers stand
 * for the passing frames. Tests therefore ask first, find nothing sent, move the clock and then
 * look at the log. Stubs and timers are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserHttp } from '../../../src/runtime/browser/http'

// The browser's network stack as the app hands requests to it: built where they are asked for,
// handed over right after the frame the tap is waiting for, in the order they were asked for.
const sent: string[] = []
/**
 * A test may replace this to hang or fail; beforeEach puts back the reply that echoes the URL.
 */
let answer: (url: string, signal: AbortSignal) => Promise<Response>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
  sent.length = 0
  answer = (url) => Promise.resolve(new Response(JSON.stringify({ code: 200, url })))
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // Logged before the reply is made, so sent shows the order of sending, whatever the replies
    // do.
    sent.push(`${url} ${String(init.body)}`)
    return answer(url, init.signal!)
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const ask = (name: string, timeout = 10_000) =>
  browserHttp().request({
    url: `/api.php/${name}`,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: `op=${name}`,
    timeout,
  })

describe('requests over the network', () => {
  it('leave after the frame, in the order they were asked for, each with its own reply', async () => {
    const replies = ['get_user', 'get_goods', 'get_banner'].map((name) => ask(name))
    expect(sent).toEqual([])
    // the next frame, and the task right after it
    await vi.advanceTimersByTimeAsync(17)
    expect(sent).toEqual([
      '/api.php/get_user op=get_user',
      '/api.php/get_goods op=get_goods',
      '/api.php/get_banner op=get_banner',
    ])
    // Each reply echoes its own URL, so a reply handed to the wrong caller would show up here.
    const texts = (await Promise.all(replies)).map((r) => JSON.parse(r.text).url)
    expect(texts).toEqual(['/api.php/get_user', '/api.php/get_goods', '/api.php/get_banner'])
  })

  it('leave within a tenth of a second when no frame comes', async () => {
    // This stub never runs its callback, so the send has to come from the fallback timer: nothing
    // at 99 ms, sent at 100.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const reply = ask('get_user')
    await vi.advanceTimersByTimeAsync(99)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toEqual(['/api.php/get_user op=get_user'])
    expect((await reply).status).toBe(200)
  })

  it('time out from the moment they were asked for, and a failed send rejects', async () => {
    // Stays pending until the signal aborts, so the timeout alone can end this request.
    answer = (_url, signal) =>
      new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))))
    const slow = ask('get_user', 500)
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it.
    const failed = expect(slow).rejects.toThrow('aborted')
    await vi.advanceTimersByTimeAsync(499)
    // Sent but still pending at 499 ms. The abort at 500 ms shows that the wait for the frame
    // counts towards the timeout.
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await failed

    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    const offline = ask('get_goods')
    const rejected = expect(offline).rejects.toThrow('Failed to fetch')
    await vi.advanceTimersByTimeAsync(100)
    await rejected
  })
})
