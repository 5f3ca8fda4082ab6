/*
 * Drives the lucky-bag detail page inside a test app with programmed server replies, and checks
 * what the page shows, which requests it sends and where it navigates. A test opens the page with
 * its replies registered, taps elements of the top page, then reads the DOM or the app's log of
 * requests, toasts and navigation. The DOM helpers read the module-level `app`, so it has to be
 * assigned before any of them is called. The draw behind the replies keeps its state between
 * requests, which is why a reload after a join can show new codes and a smaller allowance.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Fields, MemoryPlatform } from '../../support/memoryPlatform'

const DETAIL = '/pages/xyb/xybDetails'
/**
 * Handed to openApp as its third argument to start signed in. The signed-out test simply leaves
 * that argument out.
 */
const SIGNED_IN = { u_userId: '10001', appsecret: 's', device_id: 'd' }

let app: TestApp | undefined
// Loads the page module ahead of the tests under a 30-second limit, so the time it takes to
// transform does not count against the first test's shorter limit.
beforeAll(async () => {
  await import('../../../src/pages/xyb/xybDetails.vue')
}, 30000)
beforeEach(() => {
  // Only the timers and Date are faked. Promises still run by themselves, while anything waiting
  // on setTimeout moves only when the fake clock is advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so timers cleared during teardown are still
  // cleared on the fake clock that created them. The optional call covers a test that failed
  // before `app` was assigned.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Builds n consecutive code strings that start `from` places after 10000001: codes(0, 3) gives
 * 10000001 to 10000003, and codes(128, 20) starts at 10000129.
 */
const codes = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(10000001 + from + i))

/**
 * Returns a fresh reply body per call. The overrides are spread last, so a key given as undefined
 * also replaces the default, which the missing-allowance case depends on.
 */
function detail(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    tg_id: 7,
    tg_img: ['http://img/a.png', 'http://img/b.png'],
    tg_name: '无线蓝牙降噪耳机',
    tg_price: 20,
    tg_default_count: 300,
    join_count: 128,
    tg_max_count: 100,
    tg_seq: 3,
    user_codes: [],
    user_left_num: 100,
    user_bingo_status: 0,
    user_bingo_goods: null,
    user_bingo_record_id: '',
    bingos: [],
    about_goods: [],
    ...over,
  }
}

/** A detail that a successful join of `count` moves on, as the server would. */
function drawServer(h: MemoryPlatform, start: Record<string, unknown> = {}) {
  // Held in this closure, so both replies below work on one draw and a new drawServer call starts
  // another.
  let state = detail(start)
  // The reply is a function so that it reads `state` when the request arrives. A plain object here
  // would keep answering with the starting draw after a join.
  h.reply('get_treasure_detail', () => ({ code: 200, msg: 'ok', data: state }))
  h.reply('join_treasure', (f: Fields) => {
    // Request fields arrive as text, such as '20', and adding that to a number would join the
    // digits instead of summing.
    const count = Number(f.count)
    const mine = state.user_codes as string[]
    // With the defaults, a join of 20 takes join_count from 128 to 148, appends codes 10000129 to
    // 10000148 and leaves an allowance of 80. The allowance is not checked here, so a larger count
    // would drive it below zero.
    state = {
      ...state,
      join_count: Number(state.join_count) + count,
      user_codes: [...mine, ...codes(Number(state.join_count), count)],
      user_left_num: Number(state.user_left_num) - count,
    }
    return { code: 200, msg: '抽奖成功' }
  })
}

/**
 * Looked up on every call because navigation changes which page is on top.
 */
const page = () => app!.top()
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of whitespace become one space, so template line breaks do not matter. A missing element
 * gives the same '' as an empty one, which is why absence is tested with q and toBeNull.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/** a popup's content shows while its popup does */
const visible = (el: Element | null) =>
  !!el && getComputedStyle(el.closest('.van-popup') ?? el).display !== 'none'
/** a popup is gone once its closing transition has run */
async function hidden(el: Element | null) {
  // The closing transition ends only when the fake clock moves. A null element counts as hidden
  // too, since visible(null) is false.
  await app!.advance(400)
  return !visible(el)
}
/**
 * Labels in DOM order, which matters because openJoin taps the first button whatever it says.
 */
const buttons = () => qa('.mains button').map((b) => b.textContent?.trim())
const picks = () => qa('.pick')
const stepperValue = () => q('.van-stepper__input') as HTMLInputElement

async function tap(el: HTMLElement | null | undefined) {
  // Failing here keeps a missing button from passing as a tap that had no effect.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app!.settle()
}

/**
 * Works for the price button as well as "继续加码", whichever comes first. The check inside makes a
 * popup that fails to open show up here and not in a later step.
 */
async function openJoin() {
  await tap(qa('.mains button')[0])
  expect(visible(q('.join'))).toBe(true)
}

describe('lucky-bag detail: the draw', () => {
  it('asks for the goods of the query and shows the draw, its pictures and a price button', async () => {
    app = await openApp(`${DETAIL}?id=7`, (h) => drawServer(h), SIGNED_IN)
    expect(app.requestsOf('get_treasure_detail')[0].fields.id).toBe('7')
    expect(text('.goods-name')).toBe('无线蓝牙降噪耳机')
    // The 300 comes from tg_default_count, not from tg_max_count, which is 100 in the same reply.
    expect(q('.joined')!.textContent!.trim()).toBe('已有128人次参与 |300人次参与即开奖')
    expect(qa('.carousel img').map((i) => i.getAttribute('src'))).toEqual([
      'http://img/a.png',
      'http://img/b.png',
    ])
    expect(text('.indicator')).toBe('1/2')
    expect(text('.pictures .heading')).toBe('图文详情')
    expect(qa('.pictures img.picture').map((i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy'])
    // Without codes the allowance band is absent as well, although 100 participations are left.
    expect(q('.codes')).toBeNull()
    expect(q('.band')).toBeNull()
    expect(buttons()).toEqual(['20金币抽奖'])
  })

  it('shows nothing of a field that comes as an object or a list where a text or a number is due', async () => {
    const odd = { a: 1 }
    app = await openApp(
      `${DETAIL}?id=7`,
      (h) =>
        drawServer(h, {
          tg_name: odd,
          tg_price: [odd],
          join_count: odd,
          user_codes: [odd],
          user_left_num: odd,
          bingos: [{ u_username: odd, tr_status: 2 }],
          about_goods: [{ tg_id: 8, tg_img: [], tg_name: [odd], tg_sale_count: odd, tg_price: odd }],
        }),
      SIGNED_IN,
    )
    // Both popups are opened first so that their texts are rendered before the check of the whole
    // page at the end.
    await tap(q('.winners-row'))
    await openJoin()
    expect(text('.goods-name')).toBe('')
    expect(q('.joined')!.textContent!.trim()).toBe('已有0人次参与 |300人次参与即开奖')
    expect(q('.codes')).toBeNull()
    // The malformed price and allowance both count as 0, and an allowance of 0 brings up the
    // second button. The object in user_codes is not counted as a code, so the price button stays.
    expect(buttons()).toEqual(['0金币抽奖', '无法加码'])
    expect(text('.join-line')).toBe('0金币可兑换一个幸运码，本场最多可兑换0个')
    expect(text('.related .goods-card .name')).toBe('')
    // An object turned into text reads "[object Object]", and one written as JSON starts with a
    // brace. Neither may reach the page.
    expect(page().textContent).not.toMatch(/object|\{/)
  })

  it('shows empty texts and zeros when nothing has loaded', async () => {
    app = await openApp(
      `${DETAIL}?id=7`,
      (h) => h.reply('get_treasure_detail', { code: 404, msg: '商品不存在' }),
      SIGNED_IN,
    )
    expect(q('.joined')!.textContent!.trim()).toBe('已有0人次参与 |0人次参与即开奖')
    expect(text('.goods-name')).toBe('')
    // The server's message for the failed load is not passed on as a toast.
    expect(app.toastTitles()).toEqual([])
  })

  it('lists the codes two to a line with the allowance band and "继续加码"', async () => {
    app = await openApp(
      `${DETAIL}?id=7`,
      (h) => drawServer(h, { user_codes: codes(0, 3), user_left_num: 97 }),
      SIGNED_IN,
    )
    expect(text('.codes .van-collapse-item__title')).toBe('我有3个幸运码')
    expect(qa('.code-list li').map((l) => l.textContent)).toEqual(['10000001', '10000002', '10000003'])
    expect(text('.band')).toBe('本场您最多还可加码97人次')
    expect(buttons()).toEqual(['继续加码'])
  })

  // Without an allowance, a user holding codes gets only the disabled button, while a user without
  // codes keeps the price button beside it. An undefined allowance is treated like 0.
  it.each([
    { codes: codes(0, 2), left: 0, shown: ['无法加码'] },
    { codes: [], left: 0, shown: ['20金币抽奖', '无法加码'] },
    { codes: [], left: undefined, shown: ['20金币抽奖', '无法加码'] },
  ])('codes $codes.length and allowance $left show $shown', async ({ codes: mine, left, shown }) => {
    app = await openApp(
      `${DETAIL}?id=7`,
      (h) => drawServer(h, { user_codes: mine, user_left_num: left }),
      SIGNED_IN,
    )
    expect(buttons()).toEqual(shown)
    expect(q('.main.off')!.textContent!.trim()).toBe('无法加码')
  })

  it('relaunches a related goods from anywhere on its card', async () => {
    // The second entry gives progress and price as text and has no sale count, so it covers
    // conversion: '0.5' becomes 50% and the missing count becomes 0. Rank 2 has a badge picture,
    // rank 9 has none.
    const about = [
      {
        tg_id: 21,
        tg_img: 'http://img/r1.png',
        tg_name: '幸运福袋',
        progress: 0.25,
        tg_sale_count: 33,
        tg_price: 10,
        tg_rank: 2,
      },
      {
        tg_id: 22,
        tg_img: 'http://img/r2.png',
        tg_name: '乳胶枕',
        progress: '0.5',
        tg_sale_count: undefined,
        tg_price: '15',
        tg_rank: 9,
      },
    ]
    app = await openApp(`${DETAIL}?id=7`, (h) => drawServer(h, { about_goods: about }), SIGNED_IN)
    const cards = qa('.related .goods-card')
    expect(cards.map((c) => c.querySelector('.given span')!.textContent)).toEqual(['已领33件', '已领0件'])
    expect(cards.map((c) => c.querySelector<HTMLElement>('.bar i')!.style.width)).toEqual(['25%', '50%'])
    expect(cards.map((c) => c.querySelector('.badge')?.getAttribute('src') ?? null)).toEqual([
      'static/image/xyb/level-2.svg',
      null,
    ])
    // The name is tapped, not a button, so the click has to bubble up to the card.
    await tap(cards[1].querySelector<HTMLElement>('.name'))
    expect(app.record.nav.at(-1)).toEqual({ op: 'reset', url: `${DETAIL}?id=22` })
  })
})

describe('lucky-bag detail: joining', () => {
  it('allowance 15: "10人次" is taken, larger picks are refused and change nothing', async () => {
    app = await openApp(`${DETAIL}?id=7`, (h) => drawServer(h, { user_left_num: 15 }), SIGNED_IN)
    await openJoin()
    expect(text('.join-line')).toBe('20金币可兑换一个幸运码，本场最多可兑换15个')
    await tap(picks()[0])
    expect(picks()[0].classList.contains('on')).toBe(true)
    expect(stepperValue().value).toBe('10')
    // The second pick stands for 20 and the third for 100, both over the allowance of 15. After
    // each refusal the first pick and its 10 must still stand.
    for (const i of [1, 2, 3]) {
      await tap(picks()[i])
      expect(app.lastToast()).toBe('人次已超出上限')
      expect(picks()[0].classList.contains('on')).toBe(true)
      expect(stepperValue().value).toBe('10')
    }
    // 10 participations at 20 each make 200.
    expect(text('.confirm')).toBe('共200金币，确认抽奖')
  })

  it('a join of 20 opens the success popup and the reload shows the new codes and allowance', async () => {
    app = await openApp(`${DETAIL}?id=7`, (h) => drawServer(h), SIGNED_IN)
    await openJoin()
    await tap(picks()[1])
    await tap(q('.confirm'))
    const join = app.requestsOf('join_treasure')
    expect(join).toHaveLength(1)
    // The id comes from the page query, the seq from tg_seq in the loaded draw, and all three
    // values travel as text.
    expect(join[0].fields).toMatchObject({ id: '7', count: '20', seq: '3' })
    expect(app.record.toasts.at(-1)).toMatchObject({
      title: '抽奖成功',
      icon: 'success',
      position: 'top',
      duration: 1500,
    })
    expect(await hidden(q('.join'))).toBe(true)
    expect(visible(q('.frame.success'))).toBe(true)
    expect(text('.frame.success .prize-text')).toBe('获得20个幸运码')
    expect(q('.frame.success img.goods')!.getAttribute('src')).toBe('http://img/a.png')
    // One request for opening the page and one for the reload after the join. The code count and
    // the remaining 80 below come from that second reply.
    expect(app.requestsOf('get_treasure_detail')).toHaveLength(2)
    expect(text('.codes .van-collapse-item__title')).toBe('我有20个幸运码')
    expect(text('.band')).toBe('本场您最多还可加码80人次')
    expect(buttons()).toEqual(['继续加码'])
  })

  it('a join that uses up the allowance reports its own count and keeps the count and pick', async () => {
    app = await openApp(`${DETAIL}?id=7`, (h) => drawServer(h, { user_left_num: 100 }), SIGNED_IN)
    await openJoin()
    await tap(picks()[2])
    await tap(q('.confirm'))
    expect(app.requestsOf('join_treasure')[0].fields.count).toBe('100')
    // By now the reload has set the allowance to 0. The popup must still report the 100 that were
    // joined, not a figure cut down to the new limit.
    expect(text('.frame.success .prize-text')).toBe('获得100个幸运码')
    expect(text('.band')).toBe('本场您最多还可加码0人次')
    expect(buttons()).toEqual(['无法加码'])
    await tap(q('.frame.success .close'))
    await hidden(q('.frame.success'))
    // the join popup, closed now, still holds what was chosen
    expect(stepperValue().value).toBe('100')
    expect(picks()[2].classList.contains('on')).toBe(true)
    // 100 participations at 20 each make 2000, so the total follows the kept count.
    expect(text('.confirm')).toBe('共2000金币，确认抽奖')
  })

  it.each([{ close: '.frame.success .close' }, { close: '.frame.success .prize-btn' }])(
    '$close closes the success popup on this same page',
    async ({ close }) => {
      app = await openApp(`${DETAIL}?id=7`, (h) => drawServer(h), SIGNED_IN)
      await openJoin()
      // No pick is tapped, so the join goes out with the count the stepper starts on, which the
      // last check shows to be 1.
      await tap(q('.confirm'))
      await tap(q(close))
      expect(await hidden(q('.frame.success'))).toBe(true)
      expect(app.stack()).toEqual([DETAIL])
      // Neither way of closing may open another page on top.
      expect(app.record.nav.filter((n) => n.op === 'push')).toEqual([])
      // the count stays as chosen while the page lives
      await openJoin()
      expect(stepperValue().value).toBe('1')
    },
  )

  it('shows the refusal and keeps the popup open with the count', async () => {
    app = await openApp(
      `${DETAIL}?id=7`,
      (h) => {
        drawServer(h)
        // Registered after drawServer so that it takes the place of the join reply set there. The
        // other order would let the join succeed.
        h.reply('join_treasure', { code: 4006, msg: '金币不足' })
      },
      SIGNED_IN,
    )
    await openJoin()
    await tap(picks()[0])
    await tap(q('.confirm'))
    expect(app.lastToast()).toBe('金币不足')
    expect(visible(q('.join'))).toBe(true)
    expect(stepperValue().value).toBe('10')
    expect(visible(q('.frame.success'))).toBe(false)
    // Only the opening load is there: a refused join does not reload the draw.
    expect(app.requestsOf('get_treasure_detail')).toHaveLength(1)
  })

  it('ignores taps on the confirm button while a join is under way', async () => {
    // Filled in when the join request arrives, so the test decides when that request is answered.
    let answer: (() => void) | undefined
    app = await openApp(
      `${DETAIL}?id=7`,
      (h) => {
        drawServer(h)
        h.reply(
          'join_treasure',
          () => new Promise((resolve) => (answer = () => resolve({ code: 200, msg: '抽奖成功' }))),
        )
      },
      SIGNED_IN,
    )
    await openJoin()
    await tap(q('.confirm'))
    // The first join is still waiting for its reply, so these further taps must not send another.
    await tap(q('.confirm'))
    await tap(q('.confirm'))
    expect(app.requestsOf('join_treasure')).toHaveLength(1)
    answer!()
    await app.settle()
    expect(visible(q('.frame.success'))).toBe(true)
    // the button works again once the join has ended
    await openJoin()
    await tap(q('.confirm'))
    // The second join is never answered. Counting the request is enough to show that the button
    // was released.
    expect(app.requestsOf('join_treasure')).toHaveLength(2)
  })

  it('a call without reply leaves the button usable', async () => {
    let fail = true
    app = await openApp(
      `${DETAIL}?id=7`,
      (h) => {
        drawServer(h)
        // `fail` is read at each request, so changing it later switches the reply from null to
        // success without registering anything again.
        h.reply('join_treasure', () => (fail ? null : { code: 200, msg: '抽奖成功' }))
      },
      SIGNED_IN,
    )
    await openJoin()
    await tap(q('.confirm'))
    expect(visible(q('.join'))).toBe(true)
    fail = false
    await tap(q('.confirm'))
    expect(app.requestsOf('join_treasure')).toHaveLength(2)
    expect(visible(q('.frame.success'))).toBe(true)
  })

  it('signed out: the popup closes, "您还没有登录", and the sign-in page 1500 ms later; nothing is sent', async () => {
    app = await openApp(`${DETAIL}?id=7`, (h) => drawServer(h))
    await openJoin()
    await tap(q('.confirm'))
    expect(app.record.toasts.at(-1)).toMatchObject({
      title: '您还没有登录',
      icon: 'warning',
      position: 'top',
      duration: 1500,
    })
    // The fake clock has not moved yet, so the popup may still be in its closing transition. Its
    // leave class counts as closing just as display none counts as closed.
    expect(
      getComputedStyle(q('.join')!).display === 'none' ||
        q('.join')!.classList.contains('van-popup-slide-bottom-leave-active'),
    ).toBe(true)
    // Stopping at 1499 ms and then adding one pins the delay to 1500 ms exactly. The sign-in page
    // is then stacked on top of the detail page, which stays beneath it.
    await app.advance(1499)
    expect(app.stack()).toEqual([DETAIL])
    await app.advance(1)
    expect(app.stack()).toEqual([DETAIL, '/pages/login/login'])
    expect(app.requestsOf('join_treasure')).toHaveLength(0)
  })

  it('no allowance left: the price button opens the popup and confirm says "兑换次数已上限"', async () => {
    app = await openApp(`${DETAIL}?id=7`, (h) => drawServer(h, { user_left_num: 0 }), SIGNED_IN)
    // With no codes held, the price button is still first and opens the popup even at an allowance
    // of 0. The refusal then comes from the page itself, since no request is sent.
    await openJoin()
    await tap(q('.confirm'))
    expect(app.lastToast()).toBe('兑换次数已上限')
    expect(app.requestsOf('join_treasure')).toHaveLength(0)
  })
})

describe('lucky-bag detail: winners, prizes and sharing', () => {
  it('lists past winners with their status, and "暂无中奖用户" when there are none', async () => {
    // Covers a status given as a number and one given as text. Status 1 has no label, so its cell
    // must stay empty.
    const bingos = [
      { u_username: '小美', tr_status: 2 },
      { u_username: '锦鲤附体', tr_status: '3' },
      { u_username: '好运连连', tr_status: 1 },
    ]
    app = await openApp(`${DETAIL}?id=7`, (h) => drawServer(h, { bingos }), SIGNED_IN)
    await tap(q('.winners-row'))
    // Searched in the whole document, so the result does not depend on where the popup is
    // attached.
    const rows = [...document.querySelectorAll('.winner')].map((r) => [
      r.querySelector('.winner-name')!.textContent,
      r.querySelector('.winner-status')!.textContent,
    ])
    expect(rows).toEqual([
      ['小美', '待领奖'],
      ['锦鲤附体', '领奖成功'],
      ['好运连连', ''],
    ])
    await tap(document.querySelector<HTMLElement>('.winners .close'))
    expect(await hidden(document.querySelector('.winners'))).toBe(true)
    // Unmounted by hand because afterEach only reaches the app assigned last, and the
    // document-wide lookups below could otherwise find the first app's popup.
    app.unmount()
    app = await openApp(`${DETAIL}?id=7`, (h) => drawServer(h), SIGNED_IN)
    await tap(q('.winners-row'))
    expect(document.querySelector('.winners .van-empty__description')!.textContent).toBe('暂无中奖用户')
  })

  it('announces a won prize on every show, also after it was closed, and "查看奖品" opens its claim', async () => {
    const won = {
      user_bingo_status: 1,
      user_bingo_goods: { tg_id: 3, tg_name: '20000毫安快充移动电源', tg_img: 'http://img/p.png' },
      user_bingo_record_id: 800001,
    }
    app = await openApp(`${DETAIL}?id=3`, (h) => drawServer(h, won), SIGNED_IN)
    // A function, so that each check looks the popup up anew after closing and navigating.
    const popup = () => q('.won-frame')
    expect(visible(popup())).toBe(true)
    expect(text('.won-name')).toBe('恭喜获得20000毫安快充移动电源')
    expect(popup()!.querySelector('img.goods')!.getAttribute('src')).toBe('http://img/p.png')
    await tap(popup()!.querySelector<HTMLElement>('.close'))
    expect(await hidden(popup())).toBe(true)
    // Leaving for another page and coming back shows the detail page again, which must bring the
    // announcement up once more although the user had closed it.
    app.router.push('/pages/login/login')
    await app.settle()
    app.router.back()
    await app.settle()
    expect(visible(popup())).toBe(true)
    await tap(popup()!.querySelector<HTMLElement>('.prize-btn'))
    // The logid is user_bingo_record_id. The id 3 is both the page query and the tg_id of the
    // prize, while the loaded draw itself has tg_id 7.
    expect(app.record.nav.at(-1)).toEqual({ op: 'reset', url: '/pages/xyb/xybDd?id=3&logid=800001' })
  })

  it.each([
    { ok: true, last: '分享成功' },
    { ok: false, last: '分享失败' },
  ])('shares the app card to a WeChat chat and reports $last', async ({ ok, last }) => {
    // Opened without a signed-in user, so sharing must work signed out. The share outcome is set
    // before the tap because it decides the second toast.
    app = await openApp(`${DETAIL}?id=7`, (h) => {
      drawServer(h)
      h.outcomes.share = { ok }
    })
    await tap(q('.share'))
    // The first toast names the share target and the second reports the outcome, in that order.
    expect(app.toastTitles()).toEqual(['微信分享', last])
    expect(app.record.shares[0]).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: 'PelivoApp',
      summary: '我正在使用PelivoApp，赶紧跟我一起来体验！',
    })
    // Only the end of the path is compared, so the host may differ.
    expect(app.record.shares[0].imageUrl).toMatch(/\/Img\/h5_img\/home\.png$/)
  })

  it.each([
    { button: '.back', url: '/pages/quLeYuan/quLeYuan' },
    { button: '.records', url: '/pages/record/xybRecord' },
  ])('the top bar relaunches $url', async ({ button, url }) => {
    app = await openApp(`${DETAIL}?id=7`, (h) => drawServer(h), SIGNED_IN)
    await tap(q(button))
    // The back button also resets to a fixed page and does not step back through the stack.
    expect(app.record.nav.at(-1)).toEqual({ op: 'reset', url })
  })
})
