import { findRoute } from '../routes'
import { buildUrl, parseUrl, resolvePath } from '../runtime/router'

export type BannerOpen = { how: 'switchTab' | 'push'; url: string }

const HOME = '/pages/tabBar/home'

/**
 * How a banner's server-sent route opens: a tab page under pages/tabBar by tab switch, any other
 * page of the route table by push with its query. Anything else (an outside address, a path that
 * names no page, the earn and fun-park tabs) opens nothing: null.
 */
export function bannerTarget(route: unknown, from = HOME): BannerOpen | null {
  if (typeof route !== 'string') return null
  const text = route.trim()
  // outside addresses and scheme links are never followed
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.includes('\\')) return null
  const { path, query } = parseUrl(text)
  const resolved = resolvePath(path, from)
  const page = findRoute(resolved)
  if (!page) return null
  if (page.tab) return path.includes('tabBar') ? { how: 'switchTab', url: resolved } : null
  return { how: 'push', url: buildUrl(resolved, query) }
}
