import { afterEach, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'

// A page hears that it reached the bottom once per arrival there: scrolling within 50 px of the
// end fires it, staying there does not, and reaching the end again does, whether the user left it
// in between or the page grew under them (a page of more items arrived).

let app: TestApp | undefined
afterEach(() => app?.unmount())

it('fires on each arrival at the bottom, and again once the page has grown', async () => {
  app = await openApp('/pages/set/set')
  await app.settle()
  const entry = app.router.current()!
  const reached = vi.fn()
  entry.hooks.reachBottom.push(reached)
  const scroller = document.querySelector<HTMLElement>('section.page .page-scroll')!
  let height = 2000
  Object.defineProperty(scroller, 'scrollHeight', { get: () => height })
  Object.defineProperty(scroller, 'clientHeight', { get: () => 800 })
  const scrollTo = (top: number) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
  }

  scrollTo(1100) // 100 px from the end
  expect(reached).not.toHaveBeenCalled()
  scrollTo(1160) // within 50 px
  expect(reached).toHaveBeenCalledTimes(1)
  scrollTo(1200) // still there
  expect(reached).toHaveBeenCalledTimes(1)

  // more items arrived: the end moved down, and one jump straight to it reaches it again
  height = 2400
  scrollTo(1600)
  expect(reached).toHaveBeenCalledTimes(2)

  // up and back down to the same end
  scrollTo(1000)
  scrollTo(1600)
  expect(reached).toHaveBeenCalledTimes(3)
})
