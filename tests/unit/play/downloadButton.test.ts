/*
 * Checks the play page's download button from first tap to launch, and the check an installer must
 * pass before it is installed. Journeys are tables of events: each event drives either the page or
 * the fake download task, and the button's label is compared after it. The small helpers read the
 * shared `app`, so `open` has to run before them. Assertions then turn to the platform's records
 * of downloads, installs, launches and toasts.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { forgetDownloads } from '../../../src/components/gameCard/downloads'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform } from '../../support/memoryPlatform'

let app: TestApp | undefined
beforeAll(async () => {
  await import('../../../src/pages/play/play.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  // A download outlives its page, so unmounting does not end it. Without this the next test would
  // find the old task for the same game.
  forgetDownloads()
  vi.useRealTimers()
})

const PLAY = '/pages/play/play'
const SIGNED_IN = { u_userId: '10001', appsecret: 's3cret', device_id: 'dev' }
const PACKAGE = 'com.pelivo.trial.sanguo'
const URL_OK = 'https://dl.pelivo.test/sanguo.apk'
const INSTALLER = new Uint8Array([80, 75, 3, 4, 20, 0, 8, 0])
/**
 * Computed from the very bytes the fake platform hands over, so the default detail passes the
 * installer check.
 */
const DIGEST = createHash('sha256').update(INSTALLER).digest('hex')

/**
 * `resource` overrides fields of the game and `extra` fields of the task. Both are spread last and
 * so win, even with undefined: `{ file_sha256: undefined }` removes the digest.
 */
function detail(resource: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    code: 200,
    msg: 'ok',
    data: {
      resource: {
        name: '三国烽火令',
        icon: 'https://img.pelivo.test/sanguo.png',
        join_num: 1532,
        size: '1.2',
        downurl_android: URL_OK,
        packagename: PACKAGE,
        file_size: INSTALLER.length,
        file_sha256: DIGEST,
        ...resource,
      },
      reward_num: 8800,
      task_status: 0,
      son_task: [],
      is_bind: 0,
      is_third_api: 0,
      channel_resource_id: 9201,
      ...extra,
    },
  }
}

async function open(setup: (h: MemoryPlatform) => void = () => {}) {
  app = await openApp(
    `${PLAY}?id=201`,
    (h) => {
      h.reply('get_daily_task_detail', detail())
      h.outcomes.apps.file = INSTALLER
      // Runs after the defaults, so a test's own reply or outcome takes their place.
      setup(h)
    },
    SIGNED_IN,
  )
  return app
}

const button = () => app!.top().querySelector<HTMLElement>('.bottom-bar .download')!
const label = () => button().textContent!.trim()
/**
 * The newest download; there is none until a tap has started one.
 */
const task = () => app!.record.appDownloads.at(-1)!

async function tap() {
  button().click()
  await app!.settle()
}

async function show() {
  app!.setVisible(false)
  app!.setVisible(true)
  await app!.settle()
}

type Step = [event: string, label: string]

/** Moves the fake download manager and the page by one event. */
async function act(event: string) {
  const [kind, arg] = event.split(' ')
  if (kind === 'tap') return tap()
  if (kind === 'show') return show()
  if (kind === 'report') {
    // `report 30/100` becomes 30 bytes of 100.
    const [got, total] = arg.split('/').map(Number)
    task().report(got, total)
    return app!.settle()
  }
  if (kind === 'end') {
    task().end(Number(arg))
    return app!.advance(0)
  }
  if (kind === 'installed') {
    // The page notices an installation when it is shown again, hence the hide and show that
    // follow.
    app!.outcomes.apps.installed.add(PACKAGE)
    return show()
  }
  if (kind === 'removed') {
    // No show follows here, so the label stays 打开游戏 until a tap tries the launch and fails.
    app!.outcomes.apps.installed.delete(PACKAGE)
    app!.outcomes.apps.launch = { ok: false, message: 'not found' }
    return
  }
  // Makes a mistyped event fail the journey instead of passing as a step that does nothing.
  throw new Error(`unknown event ${event}`)
}

describe('the download button', () => {
  // Each step pairs an event with the label expected right after it. In the first journey `report
  // 0/0` keeps 30%, since a total of zero gives no percentage. The optional function checks the
  // records at the end.
  const journeys: [name: string, steps: Step[], after?: (h: TestApp) => void][] = [
    [
      'downloads, pauses, continues, finishes and opens the installed game',
      [
        ['tap', '0%'],
        ['report 30/100', '30%'],
        ['report 0/0', '30%'],
        ['tap', '继续下载'],
        ['tap', '30%'],
        ['report 100/100', '下载完成'],
        ['tap', '下载完成'],
        ['end 200', '开始任务'],
        ['installed', '打开游戏'],
        ['tap', '打开游戏'],
      ],
      (a) => {
        expect(a.record.appDownloads).toHaveLength(1)
        // One start for the first tap and one for continuing. The tap on 下载完成, made before the
        // task has ended, counts as neither a start nor a pause.
        expect(task().starts).toBe(2)
        expect(task().pauses).toBe(1)
        expect(a.record.launches).toEqual([PACKAGE])
        expect(a.toastTitles()).toContain('下载成功')
      },
    ],
    [
      'waits to be continued after a broken transfer, on the same task',
      [
        ['tap', '0%'],
        ['report 40/100', '40%'],
        ['end 500', '继续下载'],
        ['tap', '40%'],
        ['report 100/100', '下载完成'],
        ['end 200', '开始任务'],
      ],
      (a) => {
        expect(a.toastTitles()).toEqual(['下载失败，请重试', '下载成功'])
        expect(a.record.appDownloads).toHaveLength(1)
        expect(task().starts).toBe(2)
        // the detail is asked again at each end
        expect(a.requestsOf('get_daily_task_detail')).toHaveLength(3)
      },
    ],
    [
      'never stays on "下载完成" when a full transfer breaks',
      [
        ['tap', '0%'],
        ['report 100/100', '下载完成'],
        ['end 0', '继续下载'],
      ],
    ],
    [
      'shows a paused task with an empty fill after a show, and continues it at 0%',
      [
        ['tap', '0%'],
        ['report 50/100', '50%'],
        ['tap', '继续下载'],
        ['show', '继续下载'],
        ['tap', '0%'],
        ['report 60/100', '60%'],
      ],
    ],
    [
      'turns back to "开始任务" when the installed game is gone at launch',
      [
        ['installed', '打开游戏'],
        ['removed', '打开游戏'],
        ['tap', '开始任务'],
      ],
      (a) => expect(a.record.appDownloads).toHaveLength(0),
    ],
  ]

  it.each(journeys)('%s', async (_name, steps, after) => {
    await open()
    expect(label()).toBe('开始任务')
    for (const [event, expected] of steps) {
      await act(event)
      expect(label(), `after "${event}"`).toBe(expected)
    }
    after?.(app!)
  })

  it('starts nothing before the detail has arrived, or for a task without an installer', async () => {
    await open((h) => h.reply('get_daily_task_detail', { code: 500, msg: 'busy' }))
    await tap()
    expect(label()).toBe('开始任务')
    // `open` overwrites `app`, and the clean-up reaches only the latest one, so the first app is
    // unmounted here.
    app!.unmount()
    await open((h) => h.reply('get_daily_task_detail', detail({ downurl_android: '' })))
    await tap()
    expect(label()).toBe('开始任务')
    expect(app!.record.appDownloads).toHaveLength(0)
  })

  it('downloads only over https or from the app’s own server', async () => {
    // The address is plain http on a foreign host. The tap is answered with a toast, and no task
    // is created at all.
    await open((h) =>
      h.reply('get_daily_task_detail', detail({ downurl_android: 'http://dl.elsewhere.test/x.apk' })),
    )
    await tap()
    expect(app!.lastToast()).toBe('下载地址不安全，无法下载')
    expect(label()).toBe('开始任务')
    expect(app!.record.appDownloads).toHaveLength(0)
  })

  it('does nothing on "打开游戏" away from Android', async () => {
    await open((h) => {
      // Set before the page opens, so the button already offers 打开游戏 at first sight.
      h.outcomes.apps.installed.add(PACKAGE)
      h.outcomes.apps.os = 'iOS'
    })
    expect(label()).toBe('打开游戏')
    await tap()
    expect(app!.record.launches).toEqual([])
  })

  it('shows the inert "已完成" once the task is done', async () => {
    await open((h) => h.reply('get_daily_task_detail', detail({}, { task_status: 1 })))
    const done = app!.top().querySelector('.bottom-bar .download.done')
    expect(done?.textContent).toBe('已完成')
    ;(done as HTMLElement).click()
    await app!.settle()
    expect(app!.record.appDownloads).toHaveLength(0)
  })

  it('lets a new visit carry on the download an earlier visit started, without a second one', async () => {
    await open()
    // Puts a second play page on top, so going back closes the page that was tapped and still
    // leaves one underneath.
    app!.router.push('/pages/play/play', { id: '201' })
    await app!.settle()
    await tap()
    task().report(25, 100)
    await app!.settle()
    app!.router.back()
    await app!.settle()
    // the download runs on after its page closed, and the next visit follows it
    task().report(45, 100)
    app!.router.push('/pages/play/play', { id: '201' })
    await app!.settle()
    expect(label()).toBe('45%')
    // Pausing from the new visit shows that it controls the running task and does not merely
    // display its progress.
    await tap()
    expect(label()).toBe('继续下载')
    expect(app!.record.appDownloads).toHaveLength(1)
    expect(task().pauses).toBe(1)
  })

  it('still says "下载成功" and installs when the download ends after its page closed', async () => {
    await open((h) => (h.outcomes.install = { ok: true }))
    app!.router.push('/pages/play/play', { id: '201' })
    await app!.settle()
    await tap()
    app!.router.back()
    await app!.settle()
    // The page that was tapped is closed by now, so the toast and the install cannot depend on it
    // still being open.
    task().end(200)
    await app!.advance(0)
    expect(app!.lastToast()).toBe('下载成功')
    expect(app!.record.installs.map((f) => f.path)).toEqual(['memory://apps/sanguo.apk'])
  })
})

describe('the installer check', () => {
  // `declared` is the package name the fake platform reads from the installer. A matching digest
  // is enough even when that name is empty, and a wrong digest or size refuses even when the name
  // is right. With no digest the name decides; in the last case the size still matches, but an
  // unreadable name refuses all the same.
  const cases: [name: string, resource: Record<string, unknown>, declared: string, installs: boolean][] = [
    ['size and digest match', {}, '', true],
    ['a wrong digest', { file_sha256: 'ab'.repeat(32) }, PACKAGE, false],
    ['a wrong size', { file_size: INSTALLER.length + 1 }, PACKAGE, false],
    [
      'no digest sent, and the installer declares the task’s package',
      { file_sha256: '', file_size: '' },
      PACKAGE,
      true,
    ],
    ['no digest sent, and another package', { file_sha256: '', file_size: '' }, 'com.other.app', false],
    ['no digest sent, and a package that cannot be read', { file_sha256: undefined }, '', false],
  ]

  it.each(cases)('%s', async (_name, resource, declared, installs) => {
    await open((h) => {
      h.reply('get_daily_task_detail', detail(resource))
      h.outcomes.apps.packageName = declared
      h.outcomes.install = { ok: true }
    })
    await tap()
    task().end(200)
    await app!.advance(0)
    expect(app!.record.installs).toHaveLength(installs ? 1 : 0)
    // 下载成功 speaks of the transfer alone, so it comes first in both outcomes and a refusal adds a
    // second toast.
    expect(app!.toastTitles()).toEqual(installs ? ['下载成功'] : ['下载成功', '安装包校验失败，已停止安装'])
    // installed or refused, the saved file is let go
    expect(task().releases).toBe(1)
  })

  it('tells the user when the system cannot install', async () => {
    await open((h) => (h.outcomes.install = { ok: false, message: '浏览器中无法安装应用' }))
    await tap()
    task().end(200)
    await app!.advance(0)
    // A failed install is told in a modal and not a toast, and the saved file is still released
    // exactly once.
    expect(app!.record.modals.map((m) => m.content)).toEqual(['浏览器中无法安装应用'])
    expect(task().releases).toBe(1)
  })
})
