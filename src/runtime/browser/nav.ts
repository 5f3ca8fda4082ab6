import { afterPaint } from './afterPaint'
import type { NavHost } from '../platform'

interface Entry {
  pelivo: number
}

/**
 * Mirrors the page stack in the address bar (`#/pages/feature/page?x=1`) and turns the browser's
 * back button into a back of one page. History moves (go) are asynchronous, so later changes wait
 * in a queue until the move has landed.
 */
export function browserNav(): NavHost {
  let depth = 0
  let moving = false
  const queue: (() => void)[] = []
  let backListener: (count: number) => void = () => {}
  let openListener: (url: string) => void = () => {}

  const hashOf = (url: string) => '#' + url
  const stateDepth = (state: unknown) =>
    state && typeof (state as Entry).pelivo === 'number' ? (state as Entry).pelivo : 0

  function run(step: () => void) {
    if (moving) queue.push(step)
    else step()
  }

  // the address bar catches up right after the navigation's frame has painted, never before it
  const afterFrame = (step: () => void) => afterPaint(() => run(step))

  function go(delta: number, after?: () => void) {
    moving = true
    queue.unshift(() => after?.())
    history.go(delta)
  }

  function drain() {
    moving = false
    while (!moving && queue.length) queue.shift()!()
  }

  const addressUrl = () => {
    const hash = decodeURI(location.hash.replace(/^#/, ''))
    return hash.startsWith('/pages/') ? hash : null
  }

  window.addEventListener('popstate', (event) => {
    if (moving) return drain()
    if (!event.state || typeof (event.state as Entry).pelivo !== 'number') {
      // an address typed by hand: open it in place of everything, as a fresh start would
      const url = addressUrl()
      depth = 0
      history.replaceState({ pelivo: 0 } satisfies Entry, '', location.href)
      if (url) openListener(url)
      return
    }
    const landed = stateDepth(event.state)
    if (landed < depth) {
      const count = depth - landed
      depth = landed
      backListener(count)
    } else if (landed > depth) {
      // no forward: the pages above were closed
      go(depth - landed)
    }
  })

  history.replaceState({ pelivo: 0 } satisfies Entry, '', location.href)

  return {
    initialUrl: addressUrl,
    push(url) {
      afterFrame(() => history.pushState({ pelivo: ++depth } satisfies Entry, '', hashOf(url)))
    },
    replace(url) {
      afterFrame(() => history.replaceState({ pelivo: depth } satisfies Entry, '', hashOf(url)))
    },
    reset(url) {
      afterFrame(() => {
        const replace = () => history.replaceState({ pelivo: (depth = 0) } satisfies Entry, '', hashOf(url))
        if (depth > 0) go(-depth, replace)
        else replace()
      })
    },
    back(count) {
      afterFrame(() => {
        const n = Math.min(count, depth)
        if (n <= 0) return
        depth -= n
        go(-n)
      })
    },
    exit() {
      afterFrame(() => history.back())
    },
    onBack(listener) {
      backListener = listener
    },
    onOpen(listener) {
      openListener = listener
    },
    onVisibility(listener) {
      document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible'))
    },
  }
}
