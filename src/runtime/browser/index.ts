/*
 * Builds the browser's Platform from its separate hosts; call it once per document, since
 * browserNav hooks popstate and rewrites the current history entry immediately.
 */
import type { Platform } from '../platform'
import { browserHttp } from './http'
import { browserNav } from './nav'
import { browserServices } from './services'
import { browserStorage } from './storage'
import { browserUi } from './ui'

export function browserPlatform(): Platform {
  return {
    storage: browserStorage(),
    ui: browserUi(),
    http: browserHttp(),
    nav: browserNav(),
    services: browserServices(),
    log: (...parts) => console.debug(...parts),
  }
}
