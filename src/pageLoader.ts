import type { Component } from 'vue'

// Each page is its own chunk, found by its route path.
const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**'])

/** The page of a route, or the plain page when the route has none of its own yet. */
export async function loadPage(path: string): Promise<Component> {
  const loader = modules[`.${path}.vue`]
  if (!loader) return (await import('./frame/PlainPage.vue')).default
  return (await loader()).default
}

export function hasOwnPage(path: string): boolean {
  return `.${path}.vue` in modules
}
