import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import App from '../../src/App.vue'
import { installBehaviours } from '../../src/behavioursPlugin'
import { installPlatform } from '../../src/runtime'
import type { Router } from '../../src/runtime/router'
import { memoryPlatform, type MemoryPlatform } from './memoryPlatform'

// Captured before a test fakes the clock, so waiting for modules to load still works.
const realTimeout = globalThis.setTimeout
const realImmediate = globalThis.setImmediate

export interface TestApp extends MemoryPlatform {
  router: Router
  wrapper: VueWrapper
  /** paths of the page stack, bottom first */
  stack(): string[]
  /** the element of the page on top */
  top(): HTMLElement
  toastTitles(): string[]
  lastToast(): string | undefined
  /** waits until every open page has loaded and pending replies have landed */
  settle(): Promise<void>
  /** moves the fake clock and lets what it started finish */
  advance(ms: number): Promise<void>
  unmount(): void
}

export const tick = () => new Promise<void>((r) => realImmediate(r))

/**
 * Mounts the whole app frame on an in-memory host, opened at `url`, with storage and server
 * replies scripted first. `get_open_record` answers 200 unless the test scripts it.
 */
export async function openApp(
  url: string,
  setup: (host: MemoryPlatform) => void = () => {},
  storage: Record<string, string> = {},
): Promise<TestApp> {
  const host = memoryPlatform()
  for (const [k, v] of Object.entries(storage)) host.store.set(k, v)
  host.reply('get_open_record', { code: 200, msg: 'ok' })
  setup(host)
  const router = installPlatform(host.platform)
  const el = document.createElement('div')
  el.id = 'app'
  document.body.appendChild(el)
  const wrapper = mount(App, {
    props: { startUrl: url },
    attachTo: el,
    global: { plugins: [{ install: installBehaviours }] },
  })

  const app: TestApp = {
    ...host,
    router,
    wrapper,
    stack: () => router.state.stack.map((e) => e.route.path),
    top() {
      const id = router.current()?.route.path
      const pages = [...document.querySelectorAll<HTMLElement>(`section.page[data-route="${id}"]`)]
      return pages[pages.length - 1]
    },
    toastTitles: () => host.record.toasts.map((t) => t.title),
    lastToast: () => host.record.toasts.at(-1)?.title,
    async settle() {
      // performance.now() keeps running while a test fakes Date
      const started = performance.now()
      for (let i = 0; i < 4000; i++) {
        await tick()
        const all = [...router.state.stack, ...router.state.tabs]
        if (i > 5 && all.every((e) => e.state.loaded)) break
        // a first page load compiles its module, which on a busy machine takes a while
        if (performance.now() - started > 30000) break
        await new Promise((r) => realTimeout(r, 1))
      }
      for (let i = 0; i < 5; i++) await tick()
      await nextTick()
    },
    async advance(ms: number) {
      const { vi } = await import('vitest')
      await vi.advanceTimersByTimeAsync(ms)
      await app.settle()
    },
    unmount() {
      // pages' own timers stop with the app, so nothing of it acts on a later test
      for (const entry of [...router.state.stack, ...router.state.tabs]) {
        for (const t of entry.timers) clearTimeout(t)
        entry.timers.clear()
      }
      wrapper.unmount()
      el.remove()
    },
  }
  await app.settle()
  return app
}
