import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookName, PageEntry, Query } from './router'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page this component belongs to. */
export function usePage(): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error('usePage() called outside a page')
  return entry
}

function register<A>(name: HookName, hook: (arg: A) => unknown) {
  const entry = usePage()
  const list = entry.hooks[name]
  const fn = hook as (arg?: unknown) => unknown
  list.push(fn)
  // a component inside the page takes its hooks with it when it goes
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** Runs once, when the page has opened, with the query values as texts. */
export const onLoad = (hook: (query: Query) => unknown) => register('load', hook)
/** Runs when the page comes on screen: on opening, when a page above closes, when the app returns. */
export const onShow = (hook: () => unknown) => register('show', hook)
export const onHide = (hook: () => unknown) => register('hide', hook)
export const onUnload = (hook: () => unknown) => register('unload', hook)
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)
export const onPageScroll = (hook: (e: { scrollTop: number }) => unknown) => register('pageScroll', hook)

/** Timers that stop when the page unloads. */
export function usePageTimers() {
  const entry = usePage()
  return {
    timeout(fn: () => void, ms: number) {
      const id = setTimeout(() => {
        entry.timers.delete(id)
        fn()
      }, ms)
      entry.timers.add(id)
      return id
    },
    interval(fn: () => void, ms: number) {
      const id = setInterval(fn, ms)
      entry.timers.add(id)
      return id
    },
    clear(id: ReturnType<typeof setTimeout> | undefined | null) {
      if (id === undefined || id === null) return
      clearTimeout(id)
      clearInterval(id)
      entry.timers.delete(id)
    },
  }
}
