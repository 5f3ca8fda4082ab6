import type { Component } from 'vue'

// Every page's chunk, found by its route path. The map names each chunk with the style sheets it
// needs, so it grows with every page: it comes as a chunk of its own once the first page is on
// screen (or with the first navigation that needs it), never with the start screen.
// what every page's template can reach (the start page uses none of it)
export { installBehaviours } from './behavioursPlugin'

const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**'])

/** The page of a route, or the plain page when the route has none of its own yet. */
export async function importPage(path: string): Promise<Component> {
  const loader = modules[`.${path}.vue`]
  return loader ? (await loader()).default : (await import('./frame/PlainPage.vue')).default
}

export function hasOwnPage(path: string): boolean {
  return `.${path}.vue` in modules
}
