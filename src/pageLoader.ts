import type { App, Component } from 'vue'

// The start page comes without the map of every other page's chunk (`pageMap.ts`), so the start
// screen does not wait for it.
const startPage = import.meta.glob<{ default: Component }>('./pages/index/index.vue')

let pageMap: Promise<typeof import('./pageMap')> | null = null
let app: App | undefined

/** The app the pages render in: the page-wide behaviours reach its templates with the page map. */
export function servePagesTo(pagesApp: App) {
  app = pagesApp
}

/** The map of page chunks; fetched once, and again on the next need when it failed to arrive. */
export function loadPageMap(): Promise<typeof import('./pageMap')> {
  return (pageMap ??= import('./pageMap').then(
    (m) => {
      // before any page but the start page renders: every other one comes through the map
      if (app) m.installBehaviours(app)
      return m
    },
    (error: unknown) => {
      pageMap = null
      throw error
    },
  ))
}

// pages whose chunk has arrived: a page host shows them in the same frame as the navigation
const loaded = new Map<string, Component>()

/** The page of a route, or the plain page when the route has none of its own yet. */
export async function loadPage(path: string): Promise<Component> {
  const ready = loaded.get(path)
  if (ready) return ready
  const own = startPage[`.${path}.vue`]
  const component = own ? (await own()).default : await (await loadPageMap()).importPage(path)
  loaded.set(path, component)
  return component
}

/** The page of a route when its chunk has already arrived (fetched ahead or opened before). */
export function loadedPage(path: string): Component | undefined {
  return loaded.get(path)
}

// The frame's own parts that the start screen does not show come as chunks of their own too.
let titleBar: Component | undefined
let tabBarPart: Component | undefined

/** The host's title bar, for the routes that keep it. */
export async function loadTitleBar(): Promise<Component> {
  return (titleBar ??= (await import('./frame/NativeTitleBar.vue')).default)
}

export function loadedTitleBar(): Component | undefined {
  return titleBar
}

export async function loadTabBar(): Promise<Component> {
  return (tabBarPart ??= (await import('./frame/TabBar.vue')).default)
}
