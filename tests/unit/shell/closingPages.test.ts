/*
 * Mounts the whole app in the document and checks which page sections it draws just after a back
 * or a relaunch, and again once time has moved on. Timers and the date are faked before each test,
 * so the wait for a closed page to go passes only through the app helper. One query reads the
 * pages still on screen, the other those closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openApp, type TestApp } from '../../support/app'

let app: TestApp | undefined
beforeEach(() => {
  // Only the listed functions are faked; `requestAnimationFrame` is not among them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounting comes first, so timers cleared on the way out still meet the fake clock that made
  // them.
  app?.unmount()
  vi.useRealTimers()
})

const onScreen = () => [...document.querySelectorAll('section.page')].map((s) => s.getAttribute('data-route'))
const closing = () =>
  [...document.querySelectorAll('section.page-closing')].map((s) => s.getAttribute('data-route'))

describe('a closed page', () => {
  it('leaves the screen with the back and is taken apart right after the next frame', async () => {
    app = await openApp('/pages/tabBar/my')
    app.router.push('/pages/set/set')
    await app.settle()
    expect(onScreen()).toEqual(['/pages/tabBar/my', '/pages/set/set'])

    app.router.back()
    await nextTick()
    // in the frame of the back: only the page below is a page, the closed one is out of view
    expect(onScreen()).toEqual(['/pages/tabBar/my'])
    expect(closing()).toEqual(['/pages/set/set'])

    await app.advance(100)
    expect(closing()).toEqual([])
    expect(onScreen()).toEqual(['/pages/tabBar/my'])
  })

  it('of a relaunch go too, and the page opened in their place is the only one on screen', async () => {
    app = await openApp('/pages/tabBar/my')
    app.router.push('/pages/set/set')
    await app.settle()
    app.router.relaunch('/pages/tabBar/home')
    await nextTick()
    expect(onScreen()).toEqual(['/pages/tabBar/home'])
    // Sorted, because the order of the closing sections is not part of the check.
    expect(closing().sort()).toEqual(['/pages/set/set', '/pages/tabBar/my'])
    await app.advance(100)
    expect(closing()).toEqual([])
  })
})
