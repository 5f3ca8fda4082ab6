/*
 * Runs one set of ticker cases against two pages that render the same server records in different
 * markup. A PAGES entry pairs a path with a reader that turns its page into an array of strings,
 * so the expectations stay shared. A case opens the app with a canned reply and reads the top
 * page; afterwards the app is unmounted before the real timers return.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Reply } from '../../support/memoryPlatform'

// The reward ticker of the earn page and the invitation page: one reading of get_integral_record.
const SIGNED_IN = { u_userId: '10001', appsecret: 's3cret', device_id: 'dev' }
const PAGES = [
  {
    path: '/pages/tabBar/zhuan',
    lines: (page: HTMLElement) =>
      [...page.querySelectorAll('.ticker-line')].map((l) => l.textContent?.trim() ?? ''),
  },
  {
    path: '/pages/taskCenter/recruit',
    lines: (page: HTMLElement) => {
      const text = page.querySelector('.ticker .van-notice-bar__content')?.textContent
      // The bar holds one string, so the rows are split at the three ideographic spaces between
      // them. An empty bar would give [''] and not [], so the no-line cases need the bar to be
      // absent.
      return text === undefined || text === null ? [] : text.split('\u3000\u3000\u3000')
    },
  },
]

let app: TestApp | undefined
beforeAll(async () => {
  await import('../../../src/pages/tabBar/zhuan.vue')
  await import('../../../src/pages/taskCenter/recruit.vue')
}, 30000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe.each(PAGES)('the reward ticker of $path', ({ path, lines }) => {
  it('shows vc_content of each row in order, leaving out rows that are no record', async () => {
    const reply: Reply = {
      code: 200,
      msg: 'ok',
      data: { list: [{ vc_content: '恭喜 甲 获得 30 金币' }, null, '乙', { vc_content: 3000 }, ['丙']] },
    }
    app = await openApp(path, (h) => h.reply('get_integral_record', reply), SIGNED_IN)
    // The null, the bare string and the array are dropped; the number 3000 is kept and shown as
    // text.
    expect(lines(app.top())).toEqual(['恭喜 甲 获得 30 金币', '3000'])
  })

  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙' }],
    ['a reply without a list', { code: 200, msg: 'ok', data: { list: '甲' } }],
  ])('shows no line after %s', async (_, reply) => {
    app = await openApp(path, (h) => h.reply('get_integral_record', reply as Reply), SIGNED_IN)
    expect(lines(app.top())).toEqual([])
  })
})
