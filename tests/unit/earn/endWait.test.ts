/*
 * Mounts the countdown composable in a throwaway Vue app under a fake clock and reads its refs
 * after each step of time. mountWait returns the wait, the page entry provided to it and an
 * unmount call that each test makes last. The tests read `left` and `over` for the count, and the
 * size of `entry.timers` to see whether an interval is still held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { PAGE_KEY } from '../../../src/runtime/lifecycle'
import type { PageEntry } from '../../../src/runtime/router'
import { useEndWait } from '../../../src/utils/endWait'

// The wait before an early end of the gift programme, as the two programme pages count it.

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

function mountWait(options: Parameters<typeof useEndWait>[0]) {
  // The cast supplies a page entry with a timer set and nothing else; another field read from it
  // would be undefined here.
  const entry = { timers: new Set() } as unknown as PageEntry
  let wait!: ReturnType<typeof useEndWait>
  const app = createApp(
    defineComponent({
      setup() {
        // Injection works only during setup, so the composable is called here and carried out
        // through the outer variable, which mount fills synchronously before the return.
        wait = useEndWait(options)
        return () => h('div')
      },
    }),
  )
  // Must come before mount, because setup runs during mount and looks the entry up then.
  app.provide(PAGE_KEY, entry)
  app.mount(document.createElement('div'))
  return { wait, entry, unmount: () => app.unmount() }
}

describe('the early end’s wait', () => {
  it.each([
    // the gift page: 8 down to 0, over at 8 s; the ninth tick stops the count
    { page: 'gift page', options: { from: 8, last: 0, ticks: 9 }, at8: [0, true], at9: [0, true] },
    // the earlier task page: shows 0 at 8 s, over only when the ninth tick takes it below 0
    { page: 'earlier task page', options: { from: 8, last: -1, ticks: 9 }, at8: [0, false], at9: [-1, true] },
  ])('counts a second at a time on the $page and stops its interval', ({ options, at8, at9 }) => {
    const { wait, entry, unmount } = mountWait(options)
    expect([wait.left.value, wait.over.value]).toEqual([8, false])
    wait.start()
    vi.advanceTimersByTime(1000)
    expect([wait.left.value, wait.over.value]).toEqual([7, false])
    // Eight ticks in all bring both cases to 8 - 8 = 0; `last` alone decides whether 0 already
    // counts as over.
    vi.advanceTimersByTime(7000)
    expect([wait.left.value, wait.over.value]).toEqual(at8)
    vi.advanceTimersByTime(1000)
    expect([wait.left.value, wait.over.value]).toEqual(at9)
    expect(entry.timers.size).toBe(0)
    // An interval still running would move the count during these five seconds.
    vi.advanceTimersByTime(5000)
    expect(wait.left.value).toBe(at9[0])
    unmount()
  })

  it('starts from the full wait again after a reset, and a second start does not count twice', () => {
    const { wait, entry, unmount } = mountWait({ from: 8, last: 0, ticks: 9 })
    wait.start()
    vi.advanceTimersByTime(5000)
    wait.reset()
    expect(wait.left.value).toBe(8)
    expect(entry.timers.size).toBe(0)
    vi.advanceTimersByTime(3000)
    expect(wait.left.value).toBe(8)
    wait.start()
    wait.start()
    // One interval gives 8 - 2 = 6 after two seconds; two running side by side would give 4.
    vi.advanceTimersByTime(2000)
    expect(wait.left.value).toBe(6)
    unmount()
  })
})
