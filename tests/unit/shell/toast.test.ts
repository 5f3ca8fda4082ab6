/*
 * Covers toasts at two levels: the options that the shared toast function passes to the platform,
 * and the element that the browser platform draws from such options. The first is read from a
 * recording host, the second from the document itself.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform, toast } from '../../../src/runtime'
import { browserUi } from '../../../src/runtime/browser/ui'
import { memoryPlatform } from '../../support/memoryPlatform'

describe('toast', () => {
  it('fills in the plain look: no icon, the middle of the screen, 1500 ms', () => {
    const host = memoryPlatform()
    installPlatform(host.platform)
    toast('已复制')
    toast({ title: '请先登录', icon: 'warning', duration: 1000 })
    toast({ title: '抽奖成功', icon: 'success', position: 'top' })
    // The time-dependent looking key `at` is dropped, since toEqual would fail on a key the list
    // lacks. The second toast gives its own icon and 1000 ms, so only its position is filled in.
    expect(host.record.toasts.map(({ at: _at, ...t }) => t)).toEqual([
      { title: '已复制', icon: 'none', position: 'middle', duration: 1500 },
      { title: '请先登录', icon: 'warning', position: 'middle', duration: 1000 },
      { title: '抽奖成功', icon: 'success', position: 'top', duration: 1500 },
    ])
  })

  // one test: the kit keeps a single toast element, and the body is emptied after each test
  it('the browser draws each type and position with our own look', async () => {
    const cases = [
      { icon: 'warning', position: 'top', cls: ['van-toast--top'], mark: '.van-icon-warning-o' },
      { icon: 'success', position: 'middle', cls: ['van-toast--middle'], mark: '.van-icon-success' },
      { icon: 'none', position: 'bottom', cls: ['van-toast--bottom', 'van-toast--text'], mark: null },
    ] as const
    for (const { icon, position, cls, mark } of cases) {
      const title = `${icon}-${position}`
      browserUi().toast({ title, icon, position, duration: 1500 })
      // Matching by title, such as warning-top, keeps the previous case's text from passing for
      // this one.
      const shown = () =>
        [...document.querySelectorAll<HTMLElement>('.van-toast.app-toast')].find(
          (t) => t.textContent === title && t.style.display !== 'none',
        )
      await expect.poll(shown, { timeout: 5000 }).toBeTruthy()
      for (const c of cls) expect(shown()!.classList).toContain(c)
      if (mark) expect(shown()!.querySelector(mark)).not.toBeNull()
      else expect(shown()!.querySelector('.van-toast__icon')).toBeNull()
    }
  })
})
