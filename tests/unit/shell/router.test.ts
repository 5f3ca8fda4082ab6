/*
 * Drives the page router on a platform kept in memory and compares the page stack, the hooks that
 * ran and the calls the host received. Each test starts with a fresh router on the index page and
 * an empty event list. A page's load and first show run when it is reported as mounted, so tests
 * that read `events` navigate, call `mountAll`, and then compare; others look at the stack alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../../../src/runtime'
import { parseUrl, resolvePath, type PageEntry, type Router } from '../../../src/runtime/router'
import { routes } from '../../../src/routes'
import { memoryPlatform, type MemoryPlatform } from '../../support/memoryPlatform'

let host: MemoryPlatform
let router: Router
let events: string[]

const paths = () => router.state.stack.map((e) => e.route.path)

/** Marks every open page as mounted, with hooks that write what happened to `events`. */
function mountAll() {
  // Tab pages are gone through as well, because one that is kept alive may not be on the stack.
  // The `loaded` check skips pages mounted by an earlier call, which would otherwise get a second
  // set of hooks and write each event twice.
  for (const e of [...router.state.stack, ...router.state.tabs]) {
    if (!e.state.loaded) {
      // The hooks must be in place before `pageMounted`, which runs load and the first show.
      watch(e)
      router.pageMounted(e)
    }
  }
}
function watch(e: PageEntry) {
  // The last part of the path serves as the name: `/pages/xyb/xybDetails` is written as
  // `xybDetails`.
  const name = e.route.path.split('/').pop()
  e.hooks.load.push((q) => void events.push(`${name}:load ${JSON.stringify(q)}`))
  e.hooks.show.push(() => void events.push(`${name}:show`))
  e.hooks.hide.push(() => void events.push(`${name}:hide`))
  e.hooks.unload.push(() => void events.push(`${name}:unload`))
}

beforeEach(() => {
  host = memoryPlatform()
  router = installPlatform(host.platform)
  // `events` is emptied twice: here for the hooks to write to, and at the end to drop the index
  // page's own load and show. The hooks read the variable when they run, so a new array is enough.
  events = []
  router.relaunch('/pages/index/index')
  mountAll()
  events = []
})

describe('route table', () => {
  it('holds 79 routes, four tabs, five root pages and the window settings', () => {
    expect(routes).toHaveLength(79)
    // A set of the same size shows that no path is listed twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(79)
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual([
      '/pages/tabBar/home',
      '/pages/tabBar/my',
      '/pages/fuLi/fuLi',
      '/pages/quLeYuan/quLeYuan',
    ])
    expect(routes.filter((r) => r.root)).toHaveLength(5)
    expect(routes.filter((r) => r.nativeTitleBar).map((r) => [r.path, r.title])).toEqual([
      ['/pages/strategy/strategy', '攻略'],
      ['/pages/duobao/rule', '幸运夺宝开奖规则'],
      ['/pages/game/roll', '幸运大转盘'],
      ['/pages/test/line', '折线图'],
    ])
    expect(routes.filter((r) => r.animation === 'slide-in-right')).toHaveLength(15)
    expect(routes.filter((r) => r.statusBarText === 'white')).toHaveLength(10)
    expect(routes[0]).toMatchObject({ path: '/pages/index/index', title: '', statusBarText: 'white' })
  })
})

describe('page router', () => {
  // Each move is wrapped in a function because this table is built before `beforeEach` has made a
  // router.
  it.each([
    ['push of a tab page', () => router.push('/pages/tabBar/my')],
    ['redirect to a tab page', () => router.redirect('/pages/fuLi/fuLi')],
    ['tab switch to a page that is no tab', () => router.switchTab('/pages/tabBar/leyuan')],
    ['push of a path that names no page', () => router.push('/pages/nowhere/page')],
    ['relaunch of a path that names no page', () => router.relaunch('https://example.com/pages/x')],
  ])('refuses a %s: nothing changes and nothing shows', (_what, go) => {
    // A copy, as the stack compared with itself would hide a change made in place.
    const before = [...router.state.stack]
    expect(go()).toBe(false)
    expect(router.state.stack).toEqual(before)
    expect(host.record.toasts).toEqual([])
    // The one reset comes from the relaunch in `beforeEach`; a refused move never reaches the
    // host.
    expect(host.record.nav).toEqual([{ op: 'reset', url: '/pages/index/index' }])
    expect(events).toEqual([])
  })

  it('resolves "../" against the current page and adds a missing leading slash', () => {
    // The path is resolved from the folder `/pages/index`: one step up is `/pages`, which gives
    // `/pages/tabBar/home`.
    expect(resolvePath('../tabBar/home', '/pages/index/index')).toBe('/pages/tabBar/home')
    expect(resolvePath('pages/login/login', '/pages/index/index')).toBe('/pages/login/login')
    expect(resolvePath('./detail?x', '/pages/duobao/duobao')).toBe('/pages/duobao/detail?x')
    expect(router.relaunch('../tabBar/home')).toBe(true)
    expect(paths()).toEqual(['/pages/tabBar/home'])
  })

  it('hands query values to the load hook as texts', () => {
    router.relaunch('/pages/tabBar/home')
    mountAll()
    events = []
    router.push('/pages/xyb/xybDetails', { id: 12, from: 'home' })
    // An address with its own query is decoded on the way, so `%E5%A5%BD` arrives as 好. In the
    // push before it, the number 12 becomes the text "12".
    router.push('/pages/quLeYuan/dhDetails?id=7&name=%E5%A5%BD')
    mountAll()
    expect(events.filter((e) => e.includes(':load'))).toEqual([
      'xybDetails:load {"id":"12","from":"home"}',
      'dhDetails:load {"id":"7","name":"好"}',
    ])
    expect(parseUrl('/pages/a/b?x=1&y').query).toEqual({ x: '1', y: '' })
  })

  it('runs hide, load, show on push and unload, show on back; back(2) closes two pages', () => {
    router.relaunch('/pages/tabBar/home')
    mountAll()
    events = []
    router.push('/pages/xyb/xyb')
    mountAll()
    // The hide is written during the push, while load and show wait for `mountAll`.
    expect(events).toEqual(['home:hide', 'xyb:load {}', 'xyb:show'])
    router.push('/pages/xyb/xybDetails?id=1')
    router.push('/pages/xyb/xybDd')
    mountAll()
    expect(router.stackSize()).toBe(4)
    events = []
    router.back()
    // A page that is closed while showing gets unload alone, without a hide before it.
    expect(events).toEqual(['xybDd:unload', 'xybDetails:show'])
    events = []
    router.back(2)
    // Pages unload from the top down, and only the page that ends up on top shows: `xyb` is
    // uncovered on the way but gets no show.
    expect(events).toEqual(['xybDetails:unload', 'xyb:unload', 'home:show'])
    expect(paths()).toEqual(['/pages/tabBar/home'])
    // The host hears of each back once, with the number of pages, not once for each page closed.
    expect(host.record.nav.filter((n) => n.op === 'back')).toEqual([
      { op: 'back', count: 1 },
      { op: 'back', count: 2 },
    ])
  })

  it('keeps tab pages alive across tab switches until a relaunch', () => {
    router.relaunch('/pages/tabBar/home')
    mountAll()
    const home = router.current()!
    router.push('/pages/search/search')
    mountAll()
    events = []
    router.switchTab('/pages/tabBar/my')
    mountAll()
    // `home` was already hidden by the push of `search`, so it gets no second hide; `search` is no
    // tab page and is unloaded.
    expect(events).toEqual(['search:unload', 'my:load {}', 'my:show'])
    events = []
    router.switchTab('/pages/tabBar/home')
    // The very same entry returns, which is why it shows without another load.
    expect(router.current()).toBe(home)
    expect(events).toEqual(['my:hide', 'home:show'])
    router.relaunch('/pages/tabBar/home')
    // A relaunch makes a new entry even for the same address, and drops the kept `my` as well,
    // which leaves one tab.
    expect(router.current()).not.toBe(home)
    expect(router.state.tabs).toHaveLength(1)
  })

  it('redirect replaces the current page', () => {
    router.relaunch('/pages/tabBar/my')
    router.push('/pages/set/set')
    mountAll()
    events = []
    router.redirect('/pages/login/login')
    mountAll()
    expect(paths()).toEqual(['/pages/tabBar/my', '/pages/login/login'])
    // `my` stays covered throughout, so it neither shows nor hides.
    expect(events).toEqual(['set:unload', 'login:load {}', 'login:show'])
  })

  it('a back on a root page leaves the app; the host back button is a back of one page', () => {
    router.relaunch('/pages/tabBar/home')
    // False here means there was no page to go back to; the exit is counted by the host.
    expect(router.back()).toBe(false)
    expect(host.record.exits).toBe(1)
    router.push('/pages/login/login')
    host.pressBack()
    expect(paths()).toEqual(['/pages/tabBar/home'])
    // This back came from the host itself, so the router sends it none in return.
    expect(host.record.nav.filter((n) => n.op === 'back')).toEqual([])
  })

  it('an address typed into the host opens that page alone; one that names no page opens home', () => {
    router.relaunch('/pages/tabBar/home')
    router.push('/pages/xyb/xyb')
    host.openAddress('/pages/xyb/xybDetails?id=3')
    expect(paths()).toEqual(['/pages/xyb/xybDetails'])
    expect(router.current()!.query).toEqual({ id: '3' })
    host.openAddress('/pages/nowhere/at-all')
    // The fallback is the home tab, not the index page that each test starts on.
    expect(paths()).toEqual(['/pages/tabBar/home'])
  })

  // Being alone on the stack is not enough to leave the app: only a root page exits, and `setPsd`
  // is none.
  it('a page opened alone that is no root page goes home on back', () => {
    router.relaunch('/pages/login/setPsd')
    router.back()
    expect(paths()).toEqual(['/pages/tabBar/home'])
    expect(host.record.exits).toBe(0)
  })

  it('runs show again when the app returns to the foreground', () => {
    router.relaunch('/pages/tabBar/home')
    mountAll()
    events = []
    host.setVisible(false)
    host.setVisible(true)
    expect(events).toEqual(['home:hide', 'home:show'])
  })

  it('stops a page’s timers when it unloads', () => {
    router.push('/pages/login/login')
    const entry = router.current()!
    let fired = 0
    const id = setInterval(() => fired++, 1)
    // The router knows only the timers in this set. The page is never mounted here, so stopping
    // them does not depend on that.
    entry.timers.add(id)
    router.back()
    expect(entry.timers.size).toBe(0)
    // These are real timers: `back` runs before the 1 ms interval can fire, and the 10 ms wait
    // would let a surviving one show itself.
    return new Promise<void>((ok) =>
      setTimeout(() => {
        expect(fired).toBe(0)
        ok()
      }, 10),
    )
  })
})
