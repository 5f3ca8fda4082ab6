/*
 * Follows a search from the search page to the results page on an in-memory platform. A keyword
 * and its kind travel in three forms that the tests compare: the query of the results page, the
 * fields of the goods_search request, and the history kept in the store as JSON. The kind in the
 * query is not always the type that is sent, since a tab index is turned into a kind first.
 * Several tests hold replies back through a saved resolver to fix the order in which they arrive.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { operations } from '../../../src/api/operations'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'

const SEARCH = '/pages/search/search'
const RESULTS = '/pages/search/searchResult'

let app: TestApp | undefined
// the pages' first load compiles them; done once here so each test's settle sees them ready
beforeAll(async () => {
  await Promise.all([
    import('../../../src/pages/search/search.vue'),
    import('../../../src/pages/search/searchResult.vue'),
  ])
}, 30000)
beforeEach(() => {
  // The history test changes the app's visibility and others wait for replies; with timers faked,
  // none of that hangs on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const WORDS = [
  { goods_name: '耳机', goods_type: 2 },
  { goods_name: '面膜', goods_type: 3 },
]
/**
 * 50 of 200 gives the fill of 0.25 checked below; the prices mix numbers and strings on purpose of
 * the number handling.
 */
const drawHit = {
  goods_name: '无线蓝牙降噪耳机',
  goods_img: ['http://img.test/earbuds-1.png'],
  goods_sale_price: 20,
  goods_vip_price: '16',
  goods_original_price: '299.00',
  goods_join_count: 50,
  goods_all_count: 200,
}
/**
 * The fractional prices show the rounding: 1500.5 reads as 1501 and 12.4 as 12. There are no join
 * counts, as an exchange has no fill bar to draw.
 */
const exchangeHit = {
  goods_name: '补水保湿面膜',
  goods_img: ['http://img.test/mask-1.png'],
  goods_rank: 2,
  goods_sale_price: '1500.5',
  goods_vip_price: 12.4,
  goods_original_price: 69,
}
const hits = (list: unknown[]): Reply => ({ code: 200, msg: 'ok', data: { list } })

/** Pages opened from here ask for their own data: refused, so they stay empty. */
function refuseAll(h: MemoryPlatform) {
  for (const op of Object.keys(operations)) h.reply(op, { code: 500, msg: '' })
}

function serve(h: MemoryPlatform) {
  refuseAll(h)
  h.reply('get_search_cate', { code: 200, msg: 'ok', data: { list: WORDS } })
  // The hits depend on the type in the request, so a page that sent the wrong type would show the
  // wrong goods; types other than 2 and 3 find nothing.
  h.reply('goods_search', (f) =>
    hits(String(f.type) === '2' ? [drawHit] : String(f.type) === '3' ? [exchangeHit] : []),
  )
}

const page = () => app!.top()
const texts = (sel: string) => [...page().querySelectorAll(sel)].map((e) => e.textContent?.trim())
/**
 * Gives null when nothing has been stored, which is different from a stored empty list.
 */
const history = () => JSON.parse(app!.store.get('searchHistory') ?? 'null')
/**
 * Entries are pairs of keyword and kind, with the newest first.
 */
const stored = (list: unknown) => ({ searchHistory: JSON.stringify(list) })
async function tap(el: Element | null) {
  ;(el as HTMLElement).click()
  await app!.settle()
}
async function typeAndSearch(text: string) {
  const input = page().querySelector<HTMLInputElement>('input')!
  input.value = text
  // Setting the value from code raises no event, so the page would not learn of the text without
  // this one.
  input.dispatchEvent(new Event('input'))
  await tap(page().querySelector('.go'))
}

describe('search page', () => {
  it('shows the recommended words and the stored history, and refuses an empty search', async () => {
    app = await openApp(
      SEARCH,
      serve,
      stored([
        ['蓝牙', 1],
        ['口红', '2'],
      ]),
    )
    expect(texts('.group h2')).toEqual(['推荐搜索', '历史搜索'])
    expect(texts('.group:first-of-type .word')).toEqual(['耳机', '面膜'])
    expect(texts('.history .word')).toEqual(['蓝牙', '口红'])
    expect(page().querySelector('input')!.placeholder).toBe('快来搜索你想要的商品吧')
    // Blanks alone count as empty too.
    for (const text of ['', '   ']) {
      await typeAndSearch(text)
      expect(app.lastToast()).toBe('请输入关键字')
    }
    expect(app.stack()).toEqual([SEARCH])
    expect(app.requestsOf('goods_search')).toHaveLength(0)
    // A refused search must leave the history as it was; no request went out and the page did not
    // change either.
    expect(history()).toEqual([
      ['蓝牙', 1],
      ['口红', '2'],
    ])
  })

  it('a typed "C++" opens the results on "兑换", asks for type 3 and goes first in the history', async () => {
    app = await openApp(SEARCH, serve)
    await typeAndSearch('C++')
    expect(app.stack()).toEqual([RESULTS])
    // A typed keyword carries kind 1, which is the index of the second tab; the results page turns
    // it into type 3 for the request.
    expect(app.router.current()?.query).toEqual({ goods_name: 'C++', goods_type: '1' })
    expect(app.requestsOf('goods_search').map((r) => r.fields)).toEqual([
      expect.objectContaining({ type: '3', goods_name: 'C++' }),
    ])
    expect(page().querySelector('.keyword')?.textContent).toBe('C++')
    expect(page().querySelector('.tab.active')?.textContent?.trim()).toBe('兑换')
    // a first search on a phone without history stores a list of one
    expect(history()).toEqual([['C++', 1]])
  })

  it('a recommended word or a history entry keeps its keyword whole and opens its own kind', async () => {
    app = await openApp(SEARCH, serve, stored([['a&goods_type=2', '3']]))
    // The first word on the page is the recommended "耳机" of kind 2.
    await tap(page().querySelector('.word'))
    expect(app.router.current()?.query).toEqual({ goods_name: '耳机', goods_type: '2' })
    expect(app.requestsOf('goods_search').at(-1)?.fields).toMatchObject({ type: '2', goods_name: '耳机' })
    expect(page().querySelector('.tab.active')?.textContent?.trim()).toBe('夺宝')
    // The recommended word joins the history at the front, its kind now stored as the string "2"
    // although the list gave a number.
    expect(history()).toEqual([
      ['耳机', '2'],
      ['a&goods_type=2', '3'],
    ])

    // The results page took the place of the search page, so the test has to open search anew; it
    // then reads the history that was just stored.
    app.router.redirect(SEARCH)
    await app.settle()
    // The older entry has moved down to second place behind "耳机".
    await tap(page().querySelector('.history .word:nth-child(2)'))
    // The ampersand stays part of the keyword, and the kind is the entry's own 3, not the 2
    // written inside the keyword.
    expect(app.router.current()?.query).toEqual({ goods_name: 'a&goods_type=2', goods_type: '3' })
    expect(app.requestsOf('goods_search').at(-1)?.fields).toMatchObject({
      type: '3',
      goods_name: 'a&goods_type=2',
    })
    expect(history()).toEqual([
      ['a&goods_type=2', '3'],
      ['耳机', '2'],
    ])
  })

  // The history holds six keywords. A new one pushes out k6, the last; a known one only moves, so
  // k4 goes first and the other five keep their order.
  it.each([
    ['a new keyword over six others drops the oldest', '新词', ['新词', 'k1', 'k2', 'k3', 'k4', 'k5']],
    ['a keyword already kept moves to the front', 'k4', ['k4', 'k1', 'k2', 'k3', 'k5', 'k6']],
  ])('%s', async (_, word, keywords) => {
    const six = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6'].map((k) => [k, 1])
    app = await openApp(SEARCH, serve, stored(six))
    await typeAndSearch(word)
    expect(history().map((e: [string]) => e[0])).toEqual(keywords)
  })

  it('the history shows again, and the box is cleared, each time the page shows', async () => {
    app = await openApp('/pages/tabBar/my', (h) => {
      serve(h)
      h.reply('get_user_info', { code: 500, msg: '' })
    })
    app.router.push(SEARCH)
    await app.settle()
    // An empty search stays on the page, so the same page instance is there for the hide and show
    // below.
    await typeAndSearch('')
    const input = page().querySelector<HTMLInputElement>('input')!
    input.value = '半截'
    input.dispatchEvent(new Event('input'))
    // The store is changed without the page taking part, so the new word can only appear if the
    // page reads the history again when it shows.
    app.store.set('searchHistory', JSON.stringify([['别处存的', 1]]))
    app.setVisible(false)
    app.setVisible(true)
    await app.settle()
    expect(page().querySelector('input')!.value).toBe('')
    expect(texts('.history .word')).toEqual(['别处存的'])
  })

  it('a failed word list leaves the words empty and the page working', async () => {
    app = await openApp(SEARCH, (h) => {
      serve(h)
      h.reply('get_search_cate', { code: 500, msg: '服务器繁忙' })
    })
    expect(texts('.group:first-of-type .word')).toEqual([])
    expect(app.toastTitles()).toEqual([])
    // Typing does not depend on the word list, so a search still goes through.
    await typeAndSearch('耳机')
    expect(app.stack()).toEqual([RESULTS])
  })
})

describe('search results', () => {
  // The setup can be replaced by tests that need to hold or alter the replies.
  const open = (query: string, setup = serve) => openApp(`${RESULTS}?${query}`, setup)

  it('shows a draw hit with its fill, prices and value, and opens the game on a tap', async () => {
    app = await open('goods_name=%E8%80%B3%E6%9C%BA&goods_type=2')
    expect(texts('.hit .title')).toEqual(['无线蓝牙降噪耳机'])
    expect(texts('.hit .joined')).toEqual(['已夺50件'])
    // The bar is drawn by scaling: 50 joined of 200 is 25 percent, so 0.25.
    expect(page().querySelector<HTMLElement>('.fill')!.style.transform).toBe('scaleX(0.25)')
    expect(texts('.hit .vip')).toEqual(['16夺宝币'])
    expect(texts('.hit .price')).toEqual(['20夺宝币'])
    expect(texts('.hit .worth')).toEqual(['价值￥299.00'])
    expect(texts('.hit .btn')).toEqual(['夺宝'])
    expect(page().querySelector('.vip img')?.getAttribute('src')).toMatch(/\/Img\/h5_img\/vip\.png$/)
    await tap(page().querySelector('.hit .btn'))
    // The results stay beneath the opened page, unlike the search page, which was replaced.
    expect(app.stack()).toEqual([RESULTS, '/pages/game/caiquan'])
  })

  it('"兑换" empties the hits at once, asks with type 3 and shows rounded coin prices', async () => {
    let answer: (r: Reply) => void = () => {}
    // Kind 0 is the first tab, which sends type 2 and is answered at once; only the request of the
    // second tab stays open.
    app = await open('goods_name=x&goods_type=0', (h) => {
      serve(h)
      h.reply('goods_search', (f) =>
        String(f.type) === '2' ? hits([drawHit]) : new Promise<Reply>((r) => (answer = r)),
      )
    })
    expect(texts('.hit .title')).toHaveLength(1)
    await tap(page().querySelectorAll('.tab')[1])
    // The reply is still pending here, so the old draw hits must have been removed by the tap
    // itself, not by the new list.
    expect(page().querySelectorAll('.hit')).toHaveLength(0)
    expect(page().querySelector('.van-empty')).not.toBeNull()
    expect(app.requestsOf('goods_search').at(-1)?.fields).toMatchObject({ type: '3', goods_name: 'x' })
    answer(hits([exchangeHit]))
    await app.settle()
    expect(texts('.hit .tag')).toEqual(['VIP专享'])
    // Both coin prices are rounded to whole numbers, from 12.4 and 1500.5.
    expect(texts('.hit .vip')).toEqual(['12积分'])
    expect(texts('.hit .price')).toEqual(['1501积分'])
    expect(page().querySelector('.vip img')?.getAttribute('src')).toMatch(/\/Img\/h5_img\/sku\.png$/)
    await tap(page().querySelector('.hit'))
    expect(app.stack()).toEqual([RESULTS, '/pages/duobao/duobao'])
  })

  it('a reply for a tab left since is dropped', async () => {
    // Resolvers are kept in the order of the requests: 0 belongs to the draw tab, 1 to the
    // exchange tab.
    const answers: ((r: Reply) => void)[] = []
    app = await open('goods_name=x&goods_type=2', (h) => {
      serve(h)
      h.reply('goods_search', () => new Promise<Reply>((r) => answers.push(r)))
    })
    await tap(page().querySelectorAll('.tab')[1])
    // The newer request is answered first and the older one after it; taking the last arrival
    // would put the draw hit under the exchange tab.
    answers[1](hits([exchangeHit]))
    await app.settle()
    answers[0](hits([drawHit]))
    await app.settle()
    expect(texts('.hit .title')).toEqual(['补水保湿面膜'])
  })

  it('the shop form of kind 10 shows the discount only below ten tenths', async () => {
    app = await open('goods_name=x&goods_type=10', (h) => {
      refuseAll(h)
      h.reply(
        'goods_search',
        hits([
          {
            goods_name: 'A',
            goods_sale_price: 88,
            goods_ratio: '8.5',
            goods_original_price: 100,
            goods_rank: 3,
          },
          { goods_name: 'B', goods_sale_price: 99, goods_ratio: 10, goods_original_price: 99 },
        ]),
      )
    })
    expect(app.requestsOf('goods_search')[0].fields).toMatchObject({ type: '10' })
    // Of the two ratios only 8.5 is shown, as a ratio of 10 means the full price.
    expect(texts('.hit .ratio')).toEqual(['约8.5折'])
    // Only the first hit has a rank, so only it carries the tag.
    expect(texts('.hit .tag')).toEqual(['VIP专享'])
    expect(texts('.hit .worth')).toEqual(['￥100原价', '￥99原价'])
    expect(texts('.hit .btn')).toEqual(['去购买', '去购买'])
    // Kind 10 is neither of the two tabs, yet it is sent as it stands.
    expect(page().querySelector('.tab.active')).toBeNull()
    await tap(page().querySelector('.hit'))
    expect(app.stack()).toEqual([RESULTS, '/pages/game/caiquan'])
  })

  it('odd hits and failed searches show the placeholder and never NaN', async () => {
    app = await open('goods_name=x&goods_type=2', (h) =>
      h.reply(
        'goods_search',
        hits([{ goods_name: '怪', goods_join_count: 'x', goods_all_count: 0 }, null, 7]),
      ),
    )
    expect(texts('.hit .title')).toEqual(['怪'])
    expect(page().querySelector<HTMLElement>('.fill')!.style.transform).toBe('scaleX(0)')
    expect(page().textContent).not.toMatch(/NaN|undefined|null/)
    // The variable is about to be reused and afterEach unmounts only the app it holds, so the
    // first one is taken down here.
    app.unmount()
    app = await open('goods_name=&goods_type=1', (h) =>
      h.reply('goods_search', { code: 40001, msg: '请输入关键字' }),
    )
    // A refusal looks like an empty result: the placeholder shows and no toast appears.
    expect(page().querySelector('.van-empty')).not.toBeNull()
    expect(app.toastTitles()).toEqual([])
  })

  it('the back arrow and the box go back to search by redirect, the icon opens the messages', async () => {
    app = await open('goods_name=x&goods_type=2')
    expect(page().querySelector('.van-badge')?.textContent).toBe('0')
    await tap(page().querySelector('.message'))
    expect(app.stack()).toEqual([RESULTS, '/pages/message/message'])
    app.router.back()
    await app.settle()
    // Both ways replace the results, so they are opened again after each tap to give the next
    // selector a page to act on.
    for (const sel of ['.back', '.box']) {
      await tap(page().querySelector(sel))
      expect(app.stack()).toEqual([SEARCH])
      app.router.redirect(RESULTS, { goods_name: 'x', goods_type: 2 })
      await app.settle()
    }
  })
})
