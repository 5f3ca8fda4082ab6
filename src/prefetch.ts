import { watch } from 'vue'
import { everywhere, framePictures, links, pictures, storePictures } from 'virtual:page-links'
import { storeImage } from './config'
import { loadedPage, loadPage, loadTabBar, loadTitleBar } from './pageLoader'
import { hasOwnPage } from './pageMap'
import { routes, tabBar } from './routes'
import type { Router } from './runtime/router'

type Idle = (fn: () => void) => void
type Job = { page: string } | { picture: string; keep?: boolean }

// pictures fetched ahead, the app's own and those the pages name of the image store: those of the
// pages a tap may open next are kept, so that the browser keeps each one decoded until a page shows
// it; the others are left to the browser's cache
const warmed = new Map<string, HTMLImageElement | null>()

/** The addresses of a page's pictures: the app's own, and the image store's it names. */
const picturesOf = (page: string) => [
  ...(pictures[page] ?? []),
  ...(storePictures[page] ?? []).map(storeImage),
]

const warmedAs = (src: string, keep: boolean) => (keep ? !!warmed.get(src) : warmed.has(src))

function warm(src: string, keep: boolean): Promise<unknown> {
  if (warmedAs(src, keep)) return Promise.resolve()
  const img = new Image()
  warmed.set(src, keep ? img : null)
  img.src = src
  return img.decode().catch(() => {})
}

/**
 * Fetches page chunks and the app's own pictures ahead, one per idle moment, so that a tap shows
 * its page, drawn, in the next frame: the pages the screen on top links to (again, first, each time
 * another screen comes on top) with their pictures; the tabs and the pages that shared code may open
 * anywhere (sign-in), then the tab bar's icons and their pictures; then every other page's chunk and
 * its pictures (these left to the browser's cache: kept, they could be a lot). Every page's styles
 * that arrive stay in the document and make each later restyle a little slower, but a page fetched
 * on its push waits for its chunk and then for each of its parts in turn, which costs far more.
 */
export function prefetchPages(router: Router, idle: Idle) {
  const queue: Job[] = []
  void Promise.all([loadTabBar(), loadTitleBar()]).catch(() => {})
  const rest = routes.map((r) => r.path).filter(hasOwnPage)
  let running = false

  // the chunks first, then their pictures
  const jobsFor = (paths: readonly string[], keep = true): Job[] => [
    ...paths.filter((page) => !loadedPage(page)).map((page) => ({ page })),
    ...[...new Set(paths.flatMap(picturesOf))]
      .filter((p) => !warmedAs(p, keep))
      .map((picture) => ({ picture, keep })),
  ]
  const done = (job: Job) =>
    'page' in job ? !!loadedPage(job.page) : warmedAs(job.picture, job.keep !== false)

  const ahead = (paths: readonly string[]) => {
    queue.unshift(...jobsFor(paths))
    pump()
  }

  function pump() {
    if (running) return
    running = true
    idle(async () => {
      let next = queue.shift()
      while (next && done(next)) next = queue.shift()
      if (!next && rest.length) {
        queue.push(...jobsFor(rest.splice(0), false))
        next = queue.shift()
      }
      try {
        if (next && !done(next))
          await ('page' in next ? loadPage(next.page) : warm(next.picture, next.keep !== false))
      } catch {
        // a chunk that failed to arrive loads again when its page opens
      } finally {
        running = false
        if (queue.length || rest.length) pump()
      }
    })
  }

  const tabs = tabBar.list.map((t) => t.path)
  // every chunk a tap may need first, then the pictures
  const chunks = [...tabs, ...everywhere]
  queue.push(
    ...chunks.map((page) => ({ page })),
    ...framePictures.map((picture) => ({ picture })),
    ...jobsFor(chunks),
  )
  watch(
    () => router.state.stack[router.state.stack.length - 1]?.route.path,
    (path) => {
      if (path) ahead(links[path] ?? [])
    },
    { immediate: true },
  )
  pump()
}
