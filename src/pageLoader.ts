import type { Component } from 'vue'

// Each page is its own chunk, found by its route path.
const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**'])

// pages whose chunk has arrived: a page host shows them in the same frame as the navigation
const loaded = new Map<string, Component>()

/** The page of a route, or the plain page when the route has none of its own yet. */
export async function loadPage(path: string): Promise<Component> {
  const ready = loaded.get(path)
  if (ready) return ready
  const loader = modules[`.${path}.vue`]
  const component = loader ? (await loader()).default : (await import('./frame/PlainPage.vue')).default
  loaded.set(path, component)
  return component
}

/** The page of a route when its chunk has already arrived (fetched ahead or opened before). */
export function loadedPage(path: string): Component | undefined {
  return loaded.get(path)
}

export function hasOwnPage(path: string): boolean {
  return `.${path}.vue` in modules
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
