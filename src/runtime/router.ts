import { markRaw, reactive, shallowReactive } from 'vue'
import { findRoute, tabBar, type RouteDef } from '../routes'
import type { NavHost } from './platform'

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll'

type Hook = (arg?: unknown) => unknown

/** One opened page: its route, its query and the hooks its components registered. */
export interface PageEntry {
  id: number
  route: RouteDef
  query: Query
  /** path and query as the address bar shows it */
  url: string
  /** how the page came on screen; drives its opening animation */
  openedBy: 'push' | 'redirect' | 'relaunch' | 'tab'
  state: {
    visible: boolean
    loaded: boolean
    title: string
    pullDownRefresh: boolean
    /** the page's own status-bar text colour while it is on top; the route's when not set */
    statusBarText?: 'white' | 'black'
  }
  hooks: Record<HookName, Hook[]>
  timers: Set<ReturnType<typeof setTimeout>>
}

export interface RouterOptions {
  nav: NavHost
  /** runs one hook and keeps its failures from escaping */
  runHook: (hook: Hook, arg: unknown, entry: PageEntry) => void
  log: (...parts: unknown[]) => void
}

let nextId = 1

/** Splits `/pages/x/y?a=1&b=2` into the path and its query texts. */
export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath, rawQuery = ''] = url.split(/\?(.*)/s, 2)
  const query: Query = {}
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { path: rawPath, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function buildUrl(path: string, query?: QueryInput): string {
  if (!query) return path
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return parts.length ? `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}` : path
}

/** Resolves a page address against the folder of the current page ("../tabBar/home"). */
export function resolvePath(target: string, currentPath: string | undefined): string {
  if (target.startsWith('/')) return normalize(target)
  if (!target.startsWith('.') || !currentPath) return normalize('/' + target)
  const folder = currentPath.split('/').slice(0, -1)
  return normalize([...folder, target].join('/'))
}

function normalize(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return '/' + out.join('/')
}

export const TAB_PATHS = tabBar.list.map((t) => t.path)

/**
 * The page stack. Tab pages live in a layer of their own from their first opening until a
 * relaunch; the stack holds what is on screen, bottom first.
 */
export function createRouter(options: RouterOptions) {
  const state = shallowReactive({
    stack: [] as PageEntry[],
    tabs: [] as PageEntry[],
    tabBarHidden: false,
  })

  function makeEntry(route: RouteDef, query: Query, openedBy: PageEntry['openedBy']): PageEntry {
    return markRaw({
      id: nextId++,
      route,
      query,
      url: buildUrl(route.path, query),
      openedBy,
      state: reactive({ visible: false, loaded: false, title: route.title, pullDownRefresh: false }),
      hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] },
      timers: new Set(),
    }) as PageEntry
  }

  function fire(entry: PageEntry, name: HookName, arg?: unknown) {
    for (const hook of [...entry.hooks[name]]) options.runHook(hook, arg, entry)
  }

  function top(): PageEntry | undefined {
    return state.stack[state.stack.length - 1]
  }

  function hide(entry: PageEntry | undefined) {
    if (!entry || !entry.state.visible) return
    entry.state.visible = false
    if (entry.state.loaded) fire(entry, 'hide')
  }

  function show(entry: PageEntry | undefined) {
    if (!entry || entry.state.visible) return
    entry.state.visible = true
    if (entry.state.loaded) fire(entry, 'show')
  }

  function close(entry: PageEntry) {
    entry.state.visible = false
    if (entry.state.loaded) fire(entry, 'unload')
    for (const t of entry.timers) clearTimeout(t)
    entry.timers.clear()
    for (const list of Object.values(entry.hooks)) list.length = 0
  }

  function target(url: string): { route: RouteDef; query: Query } | null {
    const { path, query } = parseUrl(url)
    const route = findRoute(resolvePath(path, top()?.route.path))
    if (!route) {
      options.log('navigation refused: no such page', path)
      return null
    }
    return { route, query }
  }

  function tabEntry(route: RouteDef): PageEntry {
    let entry = state.tabs.find((t) => t.route.path === route.path)
    if (!entry) {
      entry = makeEntry(route, {}, 'tab')
      state.tabs = [...state.tabs, entry]
    }
    return entry
  }

  /** Closes every page above the tab layer; tab pages only hide. */
  function clearStack() {
    const old = state.stack
    for (let i = old.length - 1; i >= 0; i--) {
      const e = old[i]
      if (e.route.tab) hide(e)
      else close(e)
    }
  }

  const router = {
    state,

    current(): PageEntry | undefined {
      return top()
    },

    stackSize(): number {
      return state.stack.length
    },

    /** Opens a page on top of the stack; refused for tab pages. */
    push(url: string, query?: QueryInput): boolean {
      const t = target(buildUrl(url, query))
      if (!t || t.route.tab) return refuse('push', url)
      const entry = makeEntry(t.route, t.query, 'push')
      hide(top())
      state.stack = [...state.stack, entry]
      show(entry)
      options.nav.push(entry.url)
      return true
    },

    /** Closes the current page and opens another in its place; refused for tab pages. */
    redirect(url: string, query?: QueryInput): boolean {
      const t = target(buildUrl(url, query))
      if (!t || t.route.tab) return refuse('redirect', url)
      const old = top()
      const entry = makeEntry(t.route, t.query, 'redirect')
      if (old) {
        if (old.route.tab) hide(old)
        else close(old)
      }
      state.stack = [...state.stack.slice(0, -1), entry]
      show(entry)
      options.nav.replace(entry.url)
      return true
    },

    /** Closes every page, tab pages included, and opens the given one. */
    relaunch(url: string, query?: QueryInput): boolean {
      const t = target(buildUrl(url, query))
      if (!t) return refuse('relaunch', url)
      clearStack()
      for (const e of state.tabs) close(e)
      state.tabs = []
      const entry = t.route.tab ? tabEntry(t.route) : makeEntry(t.route, t.query, 'relaunch')
      if (t.route.tab) entry.openedBy = 'relaunch'
      state.stack = [entry]
      show(entry)
      options.nav.reset(entry.url)
      return true
    },

    /** Shows a tab page and closes every page that is not one; only tab pages, no query. */
    switchTab(url: string): boolean {
      const t = target(url)
      if (!t || !t.route.tab) return refuse('switchTab', url)
      const entry = tabEntry(t.route)
      if (top() === entry && state.stack.length === 1) return true
      clearStack()
      state.stack = [entry]
      show(entry)
      options.nav.reset(entry.url)
      return true
    },

    /** Closes the top `count` pages; on a root page with nothing below, leaves the app. */
    back(count = 1, fromHost = false): boolean {
      const n = Math.max(1, Math.floor(count) || 1)
      const stack = state.stack
      if (stack.length <= 1) {
        const only = stack[0]
        if (!only || only.route.root) {
          if (!fromHost) options.nav.exit()
          return false
        }
        // a page opened alone (by redirect or relaunch) has nowhere to go back to: home it is
        return router.relaunch(TAB_PATHS[0])
      }
      const closing = Math.min(n, stack.length - 1)
      const closed = stack.slice(stack.length - closing).reverse()
      for (const e of closed) close(e)
      state.stack = stack.slice(0, stack.length - closing)
      show(top())
      if (!fromHost) options.nav.back(closing)
      return true
    },

    setTabBarHidden(hidden: boolean) {
      state.tabBarHidden = hidden
    },

    /** Runs the load hook (then show, when on top) once the page's view has mounted. */
    pageMounted(entry: PageEntry) {
      if (entry.state.loaded || !isOpen(entry)) return
      entry.state.loaded = true
      fire(entry, 'load', { ...entry.query })
      if (entry.state.visible) fire(entry, 'show')
    },

    /** The app came back to the foreground or went to the background. */
    appVisibility(visible: boolean) {
      options.log(visible ? 'App Show' : 'App Hide')
      const entry = top()
      if (!entry || !entry.state.loaded) return
      fire(entry, visible ? 'show' : 'hide')
    },

    fire,
  }

  function isOpen(entry: PageEntry) {
    return state.stack.includes(entry) || state.tabs.includes(entry)
  }

  function refuse(op: string, url: string): false {
    options.log(`navigation refused: ${op}`, url)
    return false
  }

  options.nav.onBack((count) => router.back(count, true))
  options.nav.onOpen((url) => {
    if (!router.relaunch(url)) router.relaunch(TAB_PATHS[0])
  })
  options.nav.onVisibility((visible) => router.appVisibility(visible))

  return router
}

export type Router = ReturnType<typeof createRouter>
