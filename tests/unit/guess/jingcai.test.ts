/*
 * Mounts the app on the guessing lobby and checks what a user sees there and which requests go
 * out. `server` registers canned replies on the in-memory platform, `openApp` loads the page with
 * them, and the tests then tap elements and read the rendered text or the recorded requests.
 * `page`, `texts` and `tap` work on the shared `app`, so a test has to assign it before using
 * them. Timers and the date are faked, so a delayed step waits until the clock is advanced.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Fields, MemoryPlatform, Reply } from '../../support/memoryPlatform'

const LOBBY = '/pages/jingcai/jingcai'
const SIGNED_IN = { u_userId: '10001', appsecret: 's', device_id: 'd' }

let app: TestApp | undefined
// Loading the pages here puts them in the module cache under a 30-second limit, so the first test
// doesn't spend its own time limit on it.
beforeAll(async () => {
  await import('../../../src/pages/jingcai/jingcai.vue')
  await import('../../../src/pages/jingcai/detail.vue')
}, 30000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounted while the timers are still fake, so the page clears them with the same functions
  // that set them; `?.` covers a test that failed before `app` was assigned.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const slots = (...states: number[]) => states.map((status, i) => ({ time: `${10 + 2 * i}:00`, status }))
/**
 * `over` is spread last, so it wins even with an undefined value: `{ total: undefined }` removes
 * the 268.
 */
const session = (id: number, status: number, over: Record<string, unknown> = {}) => ({
  id,
  images: `http://img/${id}.png`,
  title: `商品${id}`,
  status,
  total: 268,
  market_price: '199.00',
  min_price: '19.90',
  max_price: '39.80',
  price: '27.50',
  ...over,
})

/** A schedule by weekday (1 to 7); `week` is the server's weekday. */
function server(h: MemoryPlatform, days: Record<number, object[]>, week = 3) {
  // A request without `week` gets the server's weekday, as on the first load; a weekday missing
  // from `days` gets an empty schedule.
  h.reply('guess_time_config', (f: Fields) => ({
    code: 200,
    msg: 'ok',
    data: { week, times: days[Number(f.week ?? week)] ?? [] },
  }))
  // The title repeats the weekday and time asked for, so a card shows which request filled it; the
  // id is weekday × 100 + 1.
  h.reply('guess_list', (f: Fields) => ({
    code: 200,
    msg: 'ok',
    data: [session(Number(f.week) * 100 + 1, 1, { title: `周${f.week} ${f.time}` })],
  }))
  h.reply('guess_detail', { code: 200, msg: 'ok', data: {} })
  h.reply('guess_lucky_list', { code: 200, msg: 'ok', data: { total: 0, list: [] } })
}

const page = () => app!.top()
/**
 * Child elements without whitespace between them run together, which is why a slot reads
 * '10:00已结束'.
 */
const texts = (sel: string) =>
  [...page().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Waits for the requests and rendering that follow the click; a missing element makes the click
 * throw, so a wrong selector fails here.
 */
async function tap(el: Element | undefined | null) {
  ;(el as HTMLElement).click()
  await app!.settle()
}
const weekday = (name: string) =>
  [...page().querySelectorAll('.weekday')].find((e) => e.textContent?.trim() === name)

describe('the guessing lobby', () => {
  it("opens on the server's weekday with its labels, and picks the last running slot", async () => {
    app = await openApp(LOBBY, (h) => server(h, { 3: slots(2, 1, 1, 0) }), SIGNED_IN)
    expect(app.requestsOf('guess_time_config')[0].fields).not.toHaveProperty('week')
    expect(texts('.weekday.on')).toEqual(['周三'])
    expect(texts('.label')).toEqual(['结束', '结束', '进行中', '预告', '预告', '预告', '预告'])
    expect(texts('.slot')).toEqual(['10:00已结束', '12:00竞猜中', '14:00竞猜中', '16:00即将开始'])
    // 12:00 and 14:00 both have status 1, and the later one is chosen.
    expect(texts('.slot.on')).toEqual(['14:00竞猜中'])
    expect(app.requestsOf('guess_list')[0].fields).toMatchObject({
      time: '14:00',
      week: '3',
      page: '1',
      pagenum: '10',
    })
    expect(texts('.card .title')).toEqual(['周3 14:00'])
  })

  it('a weekday without slots shows no slots and no sessions, never those of the day before', async () => {
    app = await openApp(LOBBY, (h) => server(h, { 3: slots(1, 0), 7: [] }), SIGNED_IN)
    expect(texts('.card .title')).toEqual(['周3 10:00'])
    await tap(weekday('周日'))
    expect(app.requestsOf('guess_time_config').at(-1)!.fields).toMatchObject({ week: '7' })
    expect(texts('.weekday.on')).toEqual(['周日'])
    // choosing a day leaves the labels as they are
    expect(texts('.label.on')).toEqual(['预告'])
    expect(texts('.slot')).toEqual([])
    expect(texts('.card')).toEqual([])
    // The one request is from opening Wednesday: an empty day asks for no list, so the old cards
    // have to be cleared without a reply.
    expect(app.requestsOf('guess_list')).toHaveLength(1)
  })

  it('a slot tap lists that slot without asking the schedule again', async () => {
    app = await openApp(LOBBY, (h) => server(h, { 3: slots(2, 0, 0) }), SIGNED_IN)
    // With no slot running, the first one is chosen even though it has ended.
    expect(texts('.slot.on')).toEqual(['10:00已结束'])
    await tap(page().querySelectorAll('.slot')[2])
    expect(texts('.slot.on')).toEqual(['14:00即将开始'])
    expect(app.requestsOf('guess_list').at(-1)!.fields).toMatchObject({ time: '14:00' })
    expect(app.requestsOf('guess_time_config')).toHaveLength(1)
  })

  it('drops a list that comes back after a later day was chosen', async () => {
    // Holds one resolver per list request in the order sent: 0 for Wednesday, 1 for Thursday. The
    // argument passed in is ignored, as each closure builds its reply from its own request.
    const pending: ((r: Reply) => void)[] = []
    app = await openApp(
      LOBBY,
      (h) => {
        server(h, { 3: slots(1), 4: slots(0) })
        // Registered after `server`, so it takes the place of the immediate list reply.
        h.reply(
          'guess_list',
          (f: Fields) =>
            new Promise<Reply>((r) =>
              pending.push(() =>
                r({ code: 200, msg: 'ok', data: [session(1, 1, { title: `周${f.week}` })] }),
              ),
            ),
        )
      },
      SIGNED_IN,
    )
    await tap(weekday('周四'))
    pending[1]({} as Reply)
    await app.settle()
    pending[0]({} as Reply)
    await app.settle()
    expect(texts('.card .title')).toEqual(['周4'])
  })

  // Statuses 1 and 3 render alike, as do 2 and 4. An ended card shows the final price and the
  // saving, 199.00 − 27.50 = 171.5; an upcoming one has no line for the number of participants.
  it.each([
    ['running', 1, ['已有268人参与竞猜', '¥199.00', '¥19.9~¥39.8去竞猜']],
    ['between rounds', 3, ['已有268人参与竞猜', '¥199.00', '¥19.9~¥39.8去竞猜']],
    ['ended', 2, ['已有268人参与竞猜', '¥199.00', '¥27.50已省￥171.5已结束']],
    ['ended (4)', 4, ['已有268人参与竞猜', '¥199.00', '¥27.50已省￥171.5已结束']],
    ['upcoming', 0, ['¥199.00', '¥19.9~¥39.8即将开始']],
  ])('a %s card', async (_, status, lines) => {
    app = await openApp(
      LOBBY,
      (h) => {
        server(h, { 3: slots(1) })
        h.reply('guess_list', { code: 200, msg: 'ok', data: [session(5, status)] })
      },
      SIGNED_IN,
    )
    expect(texts('.card .info > :not(.title)')).toEqual(lines)
  })

  it('counts a missing total as 0, prints savings in cents, and lists at most 10 sessions', async () => {
    app = await openApp(
      LOBBY,
      (h) => {
        server(h, { 3: slots(1) })
        h.reply('guess_list', {
          code: 200,
          msg: 'ok',
          data: [
            session(1, 1, { total: undefined }),
            session(2, 2, { market_price: 100.3, price: 50.1 }),
            ...Array.from({ length: 10 }, (_, i) => session(10 + i, 0)),
          ],
        })
      },
      SIGNED_IN,
    )
    expect(texts('.card')).toHaveLength(10)
    expect(texts('.card .joined')[0]).toBe('已有0人参与竞猜')
    // Session 2 is the one ended card. 100.3 − 50.1 falls just short of 50.2 in floating point, so
    // the raw difference would print a long tail.
    expect(texts('.saving')).toEqual(['已省￥50.2'])
  })

  it('a card opens the session for a signed-in user and the sign-in prompt otherwise', async () => {
    app = await openApp(LOBBY, (h) => server(h, { 3: slots(1) }), SIGNED_IN)
    await tap(page().querySelector('.card'))
    expect(app.record.nav.at(-1)).toEqual({ op: 'push', url: '/pages/jingcai/detail?id=301' })
    // `afterEach` unmounts just the app held at the end, so the first one has to go before `app`
    // is reassigned.
    app.unmount()
    app = await openApp(LOBBY, (h) => server(h, { 3: slots(1) }))
    await tap(page().querySelector('.card'))
    expect(app.lastToast()).toBe('请先登录')
    // The sign-in page is pushed by a timer after the toast, so the fake clock has to move before
    // the stack changes.
    await app.advance(1000)
    expect(app.stack()).toEqual([LOBBY, '/pages/login/login'])
  })

  it('a failed first load keeps Monday and the default labels; the rules open and close', async () => {
    app = await openApp(
      LOBBY,
      (h) => {
        server(h, {})
        h.reply('guess_time_config', { code: 500, msg: '繁忙' })
      },
      SIGNED_IN,
    )
    // The chosen day and the labels have separate defaults: Monday is highlighted while the labels
    // still mark the third day as today.
    expect(texts('.weekday.on')).toEqual(['周一'])
    expect(texts('.label')).toEqual(['结束', '结束', '进行中', '预告', '预告', '预告', '预告'])
    expect(app.requestsOf('guess_list')).toHaveLength(0)
    await tap(page().querySelector('.rules-link'))
    expect(document.querySelector('.rules h3')?.textContent).toBe('活动规则')
    await tap(document.querySelector('.rules-ok'))
    // Closing hides the dialog but leaves it in the DOM, so the style is checked rather than its
    // absence.
    expect(document.querySelector<HTMLElement>('.rules')!.style.display).toBe('none')
  })

  it('pins its day and slot strips when scrolled up to them, with the red spacer and dark status-bar text', async () => {
    app = await openApp(LOBBY, (h) => server(h, { 3: slots(1) }), SIGNED_IN)
    // Sends the scroll event straight to the current page, so the position is whatever the test
    // says and no layout is needed.
    const scroll = async (scrollTop: number) => {
      app!.router.fire(app!.router.current()!, 'pageScroll', { scrollTop })
      await app!.settle()
    }
    const statusBar = () => (document.querySelector('.app-frame') as HTMLElement).dataset.statusBar
    expect(page().querySelector('.pin-spacer')).toBeNull()
    await scroll(400)
    expect(page().querySelector('.pin-spacer')).not.toBeNull()
    expect(statusBar()).toBe('black')
    await scroll(500)
    await scroll(0)
    expect(page().querySelector('.pin-spacer')).toBeNull()
    expect(statusBar()).toBe('white')
  })
})
