// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Upgrade from '../../../src/components/upgrade/upgrade.vue'
import { installPlatform } from '../../../src/runtime'
import { memoryPlatform } from '../../support/memoryPlatform'

type UpgradeApi = { widgetinfo(): Promise<void> }
/**
 * Every mounted dialog is noted here so that the cleanup reaches it even when a test fails
 * halfway.
 */
const mounted: VueWrapper[] = []

/**
 * Builds one host, router and mounted component per call. The reply is registered before mounting,
 * so a request would be answered at any moment. Pass a code other than 200 to have the check
 * refused.
 */
function setup(data: object, code = 200) {
  const host = memoryPlatform()
  host.reply('get_update', { code, msg: 'ok', data })
  const router = installPlatform(host.platform)
  const wrapper = mount(Upgrade, { attachTo: document.body })
  mounted.push(wrapper)
  // The lookups search the document body rather than the wrapper and run anew on each call, so
  // they follow the dialog as it appears, changes and goes.
  const dialog = () => document.body.querySelector('.upgrade')
  const button = (text: string) =>
    [...document.body.querySelectorAll<HTMLButtonElement>('.upgrade button')].find(
      (b) => b.textContent?.trim() === text,
    )
  const mainButton = () => document.body.querySelector<HTMLButtonElement>('.upgrade button.main')
  return {
    host,
    router,
    wrapper,
    dialog,
    button,
    mainButton,
    // The cast is needed because the type of a mounted .vue component does not show this method.
    // Tests call it themselves to start the check.
    check: () => (wrapper.vm as unknown as UpgradeApi).widgetinfo(),
  }
}

const newapp = {
  url: 'http://127.0.0.1/download/pelivo-1.0.1.apk',
  version: '1.0.1',
  note: '<p>修复若干问题</p>',
}

afterEach(() => {
  // Taking all items out with splice(0) empties the list as well, so no wrapper is unmounted again
  // after the next test. Whatever is left in the body is then removed, or later lookups could find
  // an old dialog.
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

describe('update dialog', () => {
  it('stays hidden until its check runs, and asks with this app id, version and name', async () => {
    const t = setup({ status: 1, is_must: 2, newapp })
    // Gives work started by mounting time to finish; only then does the missing request prove that
    // mounting alone checks nothing.
    await flushPromises()
    expect(t.dialog()).toBeNull()
    expect(t.host.requestsOf('get_update')).toHaveLength(0)
    await t.check()
    await flushPromises()
    expect(t.host.requestsOf('get_update')[0].fields).toMatchObject({
      appid: 'com.pelivo.app',
      version: '1.0.0',
      name: 'Pelivo',
    })
  })

  // is_must arrives as a number or as text, and '1' must act like 1. With 1 there is no way to put
  // the update off; with 2 there is.
  it.each([
    { is_must: 1, later: false },
    { is_must: 2, later: true },
    { is_must: '1', later: false },
  ])(
    'a new installer with is_must $is_must shows the dialog (稍后更新: $later)',
    async ({ is_must, later }) => {
      const t = setup({ status: 1, is_must, newapp })
      await t.check()
      await flushPromises()
      expect(t.dialog()).not.toBeNull()
      expect(t.dialog()!.textContent).toContain('发现新版本')
      expect(t.dialog()!.textContent).toContain('1.0.1')
      expect(t.mainButton()!.textContent!.trim()).toBe('安装')
      expect(!!t.button('稍后更新')).toBe(later)
      // The single-button layout goes together with the missing second button: is_must 1 gives one
      // button and the class, 2 gives two buttons without it.
      expect(t.dialog()!.querySelector('.buttons')!.classList.contains('single')).toBe(!later)
      expect(t.router.state.tabBarHidden).toBe(true)
    },
  )

  it('"稍后更新" closes the dialog and brings back the tab bar and pull-to-refresh', async () => {
    const t = setup({ status: 1, is_must: 2, newapp })
    // A page has to be open first, as pull-to-refresh is part of the current page's state and is
    // read from there before and after closing.
    t.router.relaunch('/pages/tabBar/home')
    await t.check()
    await flushPromises()
    expect(t.router.current()!.state.pullDownRefresh).toBe(false)
    t.button('稍后更新')!.click()
    await flushPromises()
    expect(t.dialog()).toBeNull()
    expect(t.router.state.tabBarHidden).toBe(false)
    expect(t.router.current()!.state.pullDownRefresh).toBe(true)
  })

  // Each case differs from a working one in what counts: status 0 means no update even with
  // is_must 1, status 2 with is_must 2 is left alone, and code 500 overrides data that would
  // otherwise open the dialog.
  it.each([
    { what: 'no update', data: { status: 0, is_must: 1, newapp }, code: 200 },
    { what: 'an optional resource package', data: { status: 2, is_must: 2, newapp }, code: 200 },
    { what: 'a refused check', data: { status: 1, is_must: 1, newapp }, code: 500 },
  ])('$what shows nothing and downloads nothing', async ({ data, code }) => {
    const t = setup(data, code)
    await t.check()
    await flushPromises()
    expect(t.dialog()).toBeNull()
    expect(t.host.record.downloads).toEqual([])
  })

  it('a compulsory resource package installs silently without forcing and restarts the app', async () => {
    const t = setup({ status: 2, is_must: 1, newapp })
    // Set before the check, because with status 2 and is_must 1 the check itself goes on to
    // download and install without a tap.
    t.host.outcomes.install = { ok: true }
    await t.check()
    await flushPromises()
    expect(t.dialog()).toBeNull()
    expect(t.host.record.downloads).toEqual([newapp.url])
    expect(t.host.record.installs[0].force).toBe(false)
    expect(t.host.record.restarts).toBe(1)
    expect(t.host.record.toasts).toEqual([])
    // the installed package is let go
    expect(t.host.record.releasedFiles).toEqual([newapp.url])
  })

  it('shows the download progress on the main button, then installs; a failed install alerts and can be retried', async () => {
    const t = setup({ status: 1, is_must: 1, newapp })
    await t.check()
    await flushPromises()
    const seen: string[] = []
    // Replaces the download of this test's own host, so the button can be read between two
    // progress reports. The replacement has to record the url itself, or the count of downloads
    // below would stay at 0.
    t.host.platform.http.download = (url, { onProgress }) => {
      t.host.record.downloads.push(url)
      // The function starts at once, so 37 is reported before the download call has returned.
      // Flushing after each report lets the button redraw before its text is read.
      const done = (async () => {
        for (const p of [37, 100]) {
          onProgress?.(p)
          await flushPromises()
          seen.push(t.mainButton()!.textContent!.trim())
        }
        return { status: 200, file: { path: 'blob:apk', size: 3 } }
      })()
      return { done, abort() {} }
    }
    t.host.outcomes.install = { ok: false, code: 12, message: '签名不一致' }
    t.mainButton()!.click()
    // The tap starts a chain of promises, so the result is polled for. The alert joins the
    // failure's code and message: 12 appears in the brackets.
    await vi.waitFor(() => expect(t.host.record.alerts).toEqual(['安装apk文件失败[12]：签名不一致']))
    // 37 shows as a percentage, while at 100 the button already has its install label back.
    expect(seen).toEqual(['已下载37%', '安装'])
    t.host.outcomes.install = { ok: true }
    t.mainButton()!.click()
    await vi.waitFor(() => expect(t.host.record.installs).toHaveLength(2))
    // Two installs but one download: the retry uses the file already fetched, which the equal
    // paths below confirm.
    expect(t.host.record.downloads).toHaveLength(1)
    expect(t.host.record.installs.map((f) => f.path)).toEqual(['blob:apk', 'blob:apk'])
    expect(t.mainButton()!.textContent!.trim()).toBe('安装')
  })

  it('a download that does not end with status 200 changes nothing, and the next tap downloads again', async () => {
    const t = setup({ status: 1, is_must: 2, newapp })
    await t.check()
    await flushPromises()
    // The download ends normally but with status 404, so neither an install nor an alert may
    // follow.
    t.host.outcomes.download = { status: 404, progress: [] }
    t.mainButton()!.click()
    await flushPromises()
    expect(t.host.record.installs).toEqual([])
    expect(t.host.record.alerts).toEqual([])
    t.mainButton()!.click()
    await flushPromises()
    // Nothing was kept from the first attempt, so the second tap has to fetch again; compare the
    // retry after a failed install, which does not.
    expect(t.host.record.downloads).toHaveLength(2)
  })

  it('shows the release notes as sanitized HTML', async () => {
    // Holds three ways to carry script, an event attribute, a script element and a javascript:
    // link, next to a plain paragraph that has to survive.
    const note =
      '<p>新版本</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:alert(1)">链接</a>'
    const t = setup({ status: 1, is_must: 2, newapp: { ...newapp, note } })
    await t.check()
    await flushPromises()
    // Reads the markup as it stands in the document, after the component has processed the note,
    // and not the text that was passed in.
    const html = t.dialog()!.querySelector('.note')!.innerHTML
    expect(html).toContain('<p>新版本</p>')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
  })
})
