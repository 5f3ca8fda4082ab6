import { describe, expect, it } from 'vitest'
import { linksIn } from '../../../build/pageLinks'

// The pages a screen may open next are fetched ahead while idle; they are found in its source.
const PAGES = new Set(['/pages/tabBar/home', '/pages/login/login', '/pages/xyb/xybDetails', '/pages/xyb/xyb'])
const isPage = (p: string) => PAGES.has(p)

describe('pages a screen links to', () => {
  it.each([
    ['an absolute address', `router.push('/pages/login/login')`, ['/pages/login/login']],
    ['an address with a query', 'router.push(`/pages/xyb/xybDetails?id=${id}`)', ['/pages/xyb/xybDetails']],
    ['an address beside the page', `router.push("./xybDetails", { id })`, ['/pages/xyb/xybDetails']],
    ['an address above the page', `router.relaunch('../tabBar/home')`, ['/pages/tabBar/home']],
    [
      'a module import or a picture is no page',
      `import x from '../../api'; const p = 'static/image/x.svg'`,
      [],
    ],
    ['an address of no page of the app', `router.push('/pages/none/none')`, []],
    ['each page once', `push('/pages/login/login'); push("/pages/login/login")`, ['/pages/login/login']],
  ])('%s', (_name, source, links) => {
    expect(linksIn(source, '/pages/xyb', isPage)).toEqual(links)
  })
})
