/*
 * Opens the start page with a faked clock, moves time by hand and reads the count-down, the page
 * stack and the recorded resets. Faking comes before opening, so timers set while the page loads
 * obey the test too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'

let app: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Looks up the top page anew on each call and gives undefined when that page has no count-down.
 */
const pill = () => app!.top().querySelector('.skip .time')?.textContent

describe('start screen', () => {
  it('counts 5 to 1 and relaunches the home tab once, 5 s after it loaded', async () => {
    app = await openApp('/pages/index/index', (h) => h.reply('get_start_screen', { code: 500, msg: 'x' }))
    expect(app.requestsOf('get_open_record')[0].fields.type).toBe('2')
    expect(pill()).toBe('5')
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      await app.advance(1000)
      seen.push(pill()!)
    }
    expect(seen).toEqual(['4', '3', '2', '1'])
    expect(app.stack()).toEqual(['/pages/index/index'])
    await app.advance(1000)
    expect(app.stack()).toEqual(['/pages/tabBar/home'])
    // Five more seconds would reveal a count-down still running. Two resets are expected: opening
    // the app and moving to the home tab.
    await app.advance(5000)
    expect(app.record.nav.filter((n) => n.op === 'reset').map((n) => n.url)).toEqual([
      '/pages/index/index',
      '/pages/tabBar/home',
    ])
  })

  it('"跳过" at 3 opens the home tab at once and the count-down never opens it again', async () => {
    app = await openApp('/pages/index/index', (h) => h.reply('get_start_screen', { code: 200, msg: 'ok' }))
    await app.advance(2000)
    expect(pill()).toBe('3')
    ;(app.top().querySelector('.skip') as HTMLElement).click()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/tabBar/home'])
    await app.advance(6000)
    // The tap came with 3 s left, so 6 s run well past the old end. The two resets are the opening
    // and the skip.
    expect(app.record.nav.filter((n) => n.op === 'reset')).toHaveLength(2)
  })

  it('shows one of the two start pictures when the server answers 200', async () => {
    app = await openApp('/pages/index/index', (h) => h.reply('get_start_screen', { code: 200, msg: 'ok' }))
    const src = app.top().querySelector('img.picture')?.getAttribute('src')
    expect(src).toMatch(/\/Img\/h5_img\/qd[12]\.png$/)
  })
})
