/*
 * Drives the guessing detail page in a test app: a scripted session goes in, and the drawn text,
 * requests, toasts and navigation are checked. The session replies form a queue, so a test can
 * hand out one state for the first load and another for the reload that a booking, a guess or an
 * ended count-down sets off. Counting the `guess_detail` requests is how tests tell whether such a
 * reload happened. Each test sets the shared `app`, which the helpers read and `afterEach`
 * unmounts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'

const DETAIL = '/pages/jingcai/detail?id=1001'
const SIGNED_IN = { u_userId: '10001', appsecret: 's', device_id: 'd' }

let app: TestApp | undefined
beforeAll(async () => {
  // Tests also move to the lobby and the sign-in page, so all three are loaded once here. The
  // first load can be slow, hence the longer limit of 30 seconds.
  await import('../../../src/pages/jingcai/detail.vue')
  await import('../../../src/pages/jingcai/jingcai.vue')
  await import('../../../src/pages/login/login.vue')
}, 30000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Three lists matched by position: 02.27 belongs to price 14.2 and count 2.
 */
const CHARTS = { timeth: ['02.27', '02.28', '03.01'], price: [14.2, 10.5, 13], num: [2, 5, 4] }
/**
 * A session that has not begun and that the user has not booked. In these tests `status` 0 is
 * before the start, 1 an open round, 2 ended and 3 the wait between rounds; `bout_left` counts
 * seconds to the next change. `over` is spread last and replaces whole fields.
 */
const session = (over: Record<string, unknown> = {}) => ({
  status: 0,
  is_mark: 0,
  is_join: 0,
  is_bingo: 0,
  is_get: 0,
  goods_id: 306,
  pay_price: 5,
  images: ['http://img/rice-1.png', 'http://img/rice-2.png'],
  charts: CHARTS,
  total: 96,
  bingo: 0,
  stock: 10,
  title: '有机稻花香大米 10斤装',
  guess_no: 'NO.2603021001',
  bout: 1,
  min_price: 7.9,
  max_price: 15.8,
  bingo_list: [],
  bout_left: 300,
  user_bout: [],
  ...over,
})

/** The session replies in turn (the last one repeats). */
function server(h: MemoryPlatform, ...replies: Record<string, unknown>[]) {
  const queue = replies.length ? replies : [session()]
  // The length is checked before `shift`, so the queue never runs empty: with two sessions, the
  // second load and each later one get the second.
  h.reply('guess_detail', () => ({ code: 200, msg: 'ok', data: queue.length > 1 ? queue.shift() : queue[0] }))
  // The remaining operations get a plain success, and a test that needs another answer registers
  // it again after calling this.
  h.reply('guess_lucky_list', { code: 200, msg: 'ok', data: { total: 0, list: [] } })
  h.reply('guess_mark', { code: 200, msg: '预约成功' })
  h.reply('guess_join', { code: 200, msg: '出价成功' })
  h.reply('guess_time_config', { code: 200, msg: 'ok', data: { week: 1, times: [] } })
  h.reply('get_open_record', { code: 200, msg: 'ok' })
}

const page = () => app!.top()
const q = <T extends HTMLElement = HTMLElement>(sel: string) => page().querySelector<T>(sel)
/**
 * Runs of white space become one space, not none, so expected texts keep single spaces. A missing
 * element reads as an empty string.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const loads = () => app!.requestsOf('guess_detail').length
async function tap(sel: string) {
  q(sel)!.click()
  await app!.settle()
}
async function type(value: string) {
  const input = q<HTMLInputElement>('.guess-input')!
  input.value = value
  // Setting the value from a script fires no event, so the page would not learn of the text
  // without this.
  input.dispatchEvent(new Event('input'))
  await app!.settle()
}

describe('the guessing detail', () => {
  it('before the first reply shows the frame: no status text, "金币/次" alone, an empty guess box', async () => {
    app = await openApp(DETAIL, (h) => {
      server(h)
      // A promise that never settles holds the page in its state before the first reply.
      h.reply('guess_detail', () => new Promise<Reply>(() => {}))
    })
    expect(text('.state-text')).toBe('')
    expect(text('.action')).toBe('金币/次')
    expect(q('.action .go')).toBeNull()
    expect([...page().querySelectorAll('.guess-box .end')].map((e) => e.textContent)).toEqual([
      '最低参考值¥',
      '最高参考值¥',
    ])
    expect(page().querySelectorAll('canvas')).toHaveLength(0)
  })

  it('shows the session, its charts and the count-down to its start', async () => {
    app = await openApp(DETAIL, (h) => server(h), SIGNED_IN)
    expect(app.requestsOf('guess_detail')[0].fields).toMatchObject({ guess_date_id: '1001' })
    // The goods id is not in the address but comes from the session, so this request has to follow
    // the detail reply.
    expect(app.requestsOf('guess_lucky_list')[0].fields).toMatchObject({ goods_id: '306' })
    expect(text('.joined')).toBe('已有96人参与竞猜')
    expect(text('.price-line')).toBe('¥？？？')
    expect(text('.counts')).toBe('猜中人数：0人 | 当前库存10件')
    expect(text('.mine-head')).toBe('我的竞猜NO.2603021001轮次记录 >')
    expect(text('.bout')).toBe('当前第1轮')
    expect(text('.state-text')).toBe('距离开始时间：')
    expect(text('.count')).toBe('00时05分00秒')
    await app.advance(61_000)
    // 300 − 61 = 239 seconds, which is 3 minutes and 59 seconds.
    expect(text('.count')).toBe('00时03分59秒')
    const charts = [...page().querySelectorAll('canvas')]
    // What is drawn on a canvas cannot be read as text, so the points are checked through the
    // label, which lists each date with its value.
    expect(charts.map((c) => [c.dataset.name, c.getAttribute('aria-label')])).toEqual([
      ['canvasLineA', '竞猜价(元)：02.27 14.2，02.28 10.5，03.01 13'],
      ['canvasLineB', '猜中人数：02.27 2，02.28 5，03.01 4'],
    ])
  })

  it('a session without points draws empty charts', async () => {
    app = await openApp(
      DETAIL,
      (h) => server(h, session({ charts: { timeth: [], price: [], num: [] } })),
      SIGNED_IN,
    )
    expect([...page().querySelectorAll('canvas')].map((c) => c.getAttribute('aria-label'))).toEqual([
      '竞猜价(元)：',
      '猜中人数：',
    ])
  })

  it('booking signed out shows "请先登录" and opens one sign-in page 1000 ms later, however often tapped', async () => {
    app = await openApp(DETAIL, (h) => server(h))
    await tap('.action.single')
    expect(app.record.toasts.at(-1)).toMatchObject({ title: '请先登录', icon: 'warning', duration: 1000 })
    // 500 + 499 ms bring the time to 999 after the first tap, so the second tap must not restart
    // the wait.
    await app.advance(500)
    await tap('.action.single')
    expect(app.toastTitles()).toEqual(['请先登录'])
    await app.advance(499)
    expect(app.stack()).toEqual(['/pages/jingcai/detail'])
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/jingcai/detail', '/pages/login/login'])
    // Leaves time for a second sign-in page, in case the second tap had queued one.
    await app.advance(2000)
    expect(app.stack()).toEqual(['/pages/jingcai/detail', '/pages/login/login'])
    expect(app.requestsOf('guess_mark')).toHaveLength(0)
  })

  // The last column is the number of detail loads: an accepted booking reloads the session, a
  // refused one does not. An empty message falls back to a fixed text, and a message from the
  // server is shown as it is.
  it.each([
    ['accepted', { code: 200, msg: '' }, '预约成功', 2],
    ['refused', { code: 4101, msg: '竞猜已开始，无法预约' }, '竞猜已开始，无法预约', 1],
    ['refused without a message', { code: 500, msg: '' }, '预约失败', 1],
  ])('a booking %s toasts %s', async (_, reply, toast, reloads) => {
    app = await openApp(
      DETAIL,
      (h) => {
        // The booked session is second in the queue, so it can only appear after a reload.
        server(h, session(), session({ is_mark: 1 }))
        h.reply('guess_mark', reply)
      },
      SIGNED_IN,
    )
    await tap('.action.single')
    expect(app.requestsOf('guess_mark')[0].fields).toMatchObject({ guess_date_id: '1001' })
    expect(app.lastToast()).toBe(toast)
    expect(loads()).toBe(reloads)
    if (reloads === 2) expect(text('.action')).toBe('5金币/次已预约')
  })

  it('a guess sends the typed text and the price as they are; an empty one sends nothing', async () => {
    // The price is text here, so the request shows that it is passed on unchanged.
    const open = session({ status: 1, is_mark: 1, bout_left: 170, pay_price: '5' })
    app = await openApp(DETAIL, (h) => server(h, open, { ...open, is_join: 1 }), SIGNED_IN)
    expect(text('.state-text')).toBe('距离当前轮次结束时间：')
    await tap('.go')
    expect(app.lastToast()).toBe('请输入竞猜价格')
    expect(app.requestsOf('guess_join')).toHaveLength(0)
    // outside the range: the server judges it
    await type('999')
    await tap('.go')
    expect(app.requestsOf('guess_join')[0].fields).toMatchObject({
      guess_date_id: '1001',
      pay_price: '5',
      guess_price: '999',
    })
    expect(app.lastToast()).toBe('出价成功')
    // The input is emptied only after a guess is accepted; a refused one keeps its text, so the
    // user can correct it.
    expect(q<HTMLInputElement>('.guess-input')!.value).toBe('')
    expect(loads()).toBe(2)
    expect(text('.action')).toBe('5金币/次已竞猜')
  })

  it.each([
    [{ code: 4109, msg: '竞猜价格需在参考值范围内' }, '竞猜价格需在参考值范围内'],
    [{ code: 500, msg: '' }, '出价失败'],
  ])('a refused guess toasts its message and keeps the input (%#)', async (reply, toast) => {
    app = await openApp(
      DETAIL,
      (h) => {
        server(h, session({ status: 1, is_mark: 1 }))
        h.reply('guess_join', reply)
      },
      SIGNED_IN,
    )
    await type('12.3')
    await tap('.go')
    expect(app.lastToast()).toBe(toast)
    expect(q<HTMLInputElement>('.guess-input')!.value).toBe('12.3')
    expect(loads()).toBe(1)
  })

  it('reloads once when the count-down ends, and never again on a reply of 0 seconds left', async () => {
    app = await openApp(
      DETAIL,
      (h) =>
        server(
          h,
          session({ status: 1, is_mark: 1, bout_left: 3 }),
          session({ status: 3, is_mark: 1, bout_left: 0 }),
        ),
      SIGNED_IN,
    )
    await app.advance(3000)
    // The end of the count-down brings the second session, which itself has 0 seconds left. That 0
    // must not count as another ending, or each reload would set off the next one without end.
    expect(loads()).toBe(2)
    expect(text('.state-text')).toBe('距离下一轮次开始时间：')
    expect(text('.count')).toBe('00时00分00秒')
    expect(text('.action')).toBe('等待下一轮')
    await app.advance(60_000)
    expect(loads()).toBe(2)
  })

  it('an ended session shows the result and the winners; "去领取" does nothing', async () => {
    // Two rounds were played and the second was hit. One of the two winners is the user, which is
    // what the `me` class must follow.
    const ended = session({
      status: 2,
      is_mark: 1,
      is_bingo: 1,
      bout_left: 0,
      bingo: 2,
      bingo_list: [
        { u_headimg: '', mobile: '159****0032', is_me: 0 },
        { u_headimg: '', mobile: '138****0001', is_me: 1 },
      ],
      user_bout: [
        { min_price: 7.9, max_price: 15.8, guess_price: 10, is_bingo: 0 },
        { min_price: 8.78, max_price: 15.1, guess_price: 12.3, is_bingo: 1 },
      ],
    })
    app = await openApp(DETAIL, (h) => server(h, ended), SIGNED_IN)
    expect(text('.mine-title')).toBe('我的结果')
    expect(q('.guess-box')).toBeNull()
    expect(
      [...page().querySelectorAll('.winner-name')].map((w) => [w.textContent, w.classList.contains('me')]),
    ).toEqual([
      ['159****0032', false],
      ['138****0001', true],
    ])
    expect(text('.state-text')).toBe('恭喜您，竞猜成功！')
    expect(q('.count')).toBeNull()
    expect(text('.action')).toBe('5金币/次去领取')
    // Taken before the tap, so an equal count afterwards shows that nothing was opened.
    const navs = app.record.nav.length
    await tap('.go')
    expect(app.record.nav).toHaveLength(navs)
    expect(loads()).toBe(1)

    await tap('.record-link')
    // Searched in the whole document, since the popup need not lie inside the page element.
    const rows = [...document.querySelectorAll('.record-popup tbody tr')]
    // The cells join without a gap: 17.915.810 is round 1 with 7.9, 15.8 and 10. The entries hold
    // no round number, so it follows from their position.
    expect(rows.map((r) => [r.textContent, r.classList.contains('hit')])).toEqual([
      ['17.915.810', false],
      ['28.7815.112.3', true],
    ])
  })

  it('shows nothing of a field that comes as an object or a list where a text or a number is due', async () => {
    // Put where a text or a number is due, this would show up as [object Object] or as raw JSON if
    // it were printed.
    const odd = { a: 1 }
    app = await openApp(
      DETAIL,
      (h) => {
        server(
          h,
          session({
            status: 2,
            is_bingo: 1,
            title: odd,
            guess_no: [odd],
            pay_price: odd,
            total: odd,
            bout: [2],
            bingo_list: [{ u_headimg: odd, mobile: odd, is_me: 0 }],
            user_bout: [{ min_price: odd, max_price: [1], guess_price: odd, is_bingo: 0 }],
            charts: { timeth: [odd, '03.01'], price: [odd, 12], num: [1, 2] },
          }),
        )
        h.reply('guess_lucky_list', {
          code: 200,
          msg: 'ok',
          data: { total: odd, list: [{ headimg: [odd], mobile: odd, guess_no: odd }] },
        })
      },
      SIGNED_IN,
    )
    await tap('.record-link')
    // Opens the past winners, so that their odd fields are drawn too before the text is searched.
    await tap('.lower-tab:nth-child(2)')
    // The popup's text is added, so that the search also covers the record rows.
    const shown = page().textContent + (document.querySelector('.record-popup')?.textContent ?? '')
    expect(shown).not.toMatch(/object|\{|undefined|null|NaN/)
    expect(text('.title')).toBe('')
    // The price is left out entirely, while the total below turns into 0.
    expect(text('.action')).toBe('金币/次去领取')
    expect(text('.history-head')).toBe('已有 0 人竞猜成功~')
    // An object given as a picture address falls back to the default avatar.
    expect(page().querySelector('.winner .avatar')!.getAttribute('src')).toBe('static/image/xyb/avatar.svg')
    // The first point has neither a usable date nor a usable price: the date is dropped and the
    // price counts as 0, leaving a lone 0. The point itself stays, so the second keeps its own
    // date and price.
    expect(page().querySelector('canvas[data-name="canvasLineA"]')!.getAttribute('aria-label')).toBe(
      '竞猜价(元)：0，03.01 12',
    )
  })

  it('past winners: the heading with 0 and the closing tip by booking', async () => {
    app = await openApp(DETAIL, (h) => server(h), SIGNED_IN)
    await tap('.lower-tab:nth-child(2)')
    expect(text('.history-head')).toBe('已有 0 人竞猜成功~')
    // The default session is not booked, so the tip asks the user to book first.
    expect(text('.tip')).toBe('先预约才能获得资格哦~')
  })

  it('returning to the page does not reload it; with nothing below, the back arrow relaunches the lobby', async () => {
    app = await openApp(DETAIL, (h) => server(h), SIGNED_IN)
    app.router.push('/pages/login/login')
    await app.settle()
    app.router.back(1)
    await app.settle()
    // Coming back from the page on top must leave the session as it was, with only the load from
    // opening.
    expect(loads()).toBe(1)
    await tap('.back[aria-label="返回"]')
    // The detail was opened as the only page, so there is nothing to go back to and the stack is
    // reset to the lobby.
    expect(app.record.nav.at(-1)).toEqual({ op: 'reset', url: '/pages/jingcai/jingcai' })
  })

  it('with the lobby below, the back arrow goes back to it', async () => {
    app = await openApp('/pages/jingcai/jingcai', (h) => server(h), SIGNED_IN)
    // Pushed on top of the lobby, so here the arrow only has to take the detail off the stack.
    app.router.push(DETAIL)
    await app.settle()
    await tap('.back[aria-label="返回"]')
    expect(app.stack()).toEqual(['/pages/jingcai/jingcai'])
  })
})
