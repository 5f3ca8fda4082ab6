import { watch } from 'vue'
import { everywhere, links } from 'virtual:page-links'
import { loadedPage, loadPage, loadTabBar, loadTitleBar } from './pageLoader'
import { hasOwnPage } from './pageMap'
import { routes, tabBar } from './routes'
import type { Router } from './runtime/router'

type Idle = (fn: () => void) => void

/**
 * Fetches page chunks ahead, one per idle moment, so that a tap shows its page in the next frame:
 * first the tabs and the pages that shared code may open anywhere (sign-in), then the pages the
 * screen on top links to (again each time another screen comes on top), then every other page.
 */
export function prefetchPages(router: Router, idle: Idle) {
  const queue: string[] = [...tabBar.list.map((t) => t.path), ...everywhere]
  void Promise.all([loadTabBar(), loadTitleBar()]).catch(() => {})
  const rest = routes.map((r) => r.path).filter(hasOwnPage)
  let running = false

  const ahead = (paths: readonly string[]) => {
    queue.unshift(...paths.filter((p) => !loadedPage(p)))
    pump()
  }

  function pump() {
    if (running) return
    running = true
    idle(async () => {
      let next = queue.shift()
      while (next && loadedPage(next)) next = queue.shift()
      if (!next && rest.length) {
        queue.push(...rest.splice(0))
        next = queue.shift()
      }
      try {
        if (next && !loadedPage(next)) await loadPage(next)
      } catch {
        // a chunk that failed to arrive loads again when its page opens
      } finally {
        running = false
        if (queue.length || rest.length) pump()
      }
    })
  }

  watch(
    () => router.state.stack[router.state.stack.length - 1]?.route.path,
    (path) => {
      if (path) ahead(links[path] ?? [])
    },
    { immediate: true },
  )
  pump()
}
