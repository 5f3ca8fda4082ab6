import { afterEach, describe, expect, it } from 'vitest'
import { createUsers } from '../../../server/users'
import { operationNames } from '../../../src/api'
import { openApp, type TestApp } from '../../support/app'
import { signedInStorage, standIn } from '../shapes/standIn'

// Top bars that turn solid once the page is scrolled further than their offset, and clear again
// at the offset itself, on every scroll event.

const users = createUsers(Date.now)
let app: TestApp | undefined
// Clearing the variable keeps a later case that fails while opening from unmounting this app a
// second time.
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(url: string): Promise<TestApp> {
  const server = standIn(users)
  return openApp(
    url,
    (host) => {
      for (const op of operationNames) host.reply(op, (fields) => server.answer(op, fields))
    },
    signedInStorage(users, '13800000003'),
  )
}

describe('top bars that turn solid on scroll', () => {
  it.each([
    ['/pages/xyb/xyb', 100, 'header.top'],
    ['/pages/xyb/xybDetails?id=1', 100, 'header.top'],
    ['/pages/duobao/detail?id=2', 100, 'header.top'],
    ['/pages/jingcai/detail?id=1001', 100, 'header.top'],
    ['/pages/pinTuan/ptMember?id=1002&index=0', 100, 'header.top-bar'],
    ['/pages/seckill/seckill', 50, 'header.top'],
    ['/pages/vip/vip', 10, 'header.top'],
    ['/pages/tabBar/leyuan', 10, 'header.top-bar'],
    ['/pages/tabBar/my', 0, 'header.top'],
    ['/pages/tyro/tyro', 0, '.top.fixed'],
    ['/pages/taskCenter/exchange/detail?id=1001', 0, '.top-inner'],
  ])('%s: solid past %i px, clear at it', async (url, offset, selector) => {
    app = await open(url)
    const path = url.split('?')[0]
    // Route paths carry no query, so the url is cut at the question mark; the entry may sit in the
    // stack or among the tabs.
    const entry = [...app.router.state.stack, ...app.router.state.tabs].find((e) => e.route.path === path)!
    const solid = async (scrollTop: number) => {
      app!.router.fire(entry, 'pageScroll', { scrollTop })
      await app!.settle()
      const bar = document.querySelector(`[data-route="${path}"] ${selector}`)
      expect(bar).not.toBeNull()
      return bar!.classList.contains('solid')
    }
    // The calls run one after another. With offset 100 they scroll to 101, 100, 400 and 0; with
    // offset 0 the second and fourth are both 0.
    expect([await solid(offset + 1), await solid(offset), await solid(offset + 300), await solid(0)]).toEqual(
      [true, false, true, false],
    )
  })
})
