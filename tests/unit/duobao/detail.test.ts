/*
 * Exercises the draw detail page, from loading through buying participations to the overlay and
 * reload, and then the separate rule page with its demo state. A simulated draw answers the load
 * and join requests and moves on with each successful join, unless a test supplies its own join
 * reply. The helpers work on whichever app was opened last and on its top page, so a test opens
 * the app before using them. The purchase popup, the codes and the main button all depend on the
 * remaining count, the codes held and the user's level in that reply.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Fields, MemoryPlatform } from '../../support/memoryPlatform'

const DETAIL = '/pages/duobao/detail'
const RULE = '/pages/duobao/rule'
const SIGNED_IN = { u_userId: '10001', appsecret: 's', device_id: 'd' }

let app: TestApp | undefined
beforeAll(async () => {
  // The rule page is loaded as well, since the detail page links to it and it has its own tests
  // below.
  await import('../../../src/pages/duobao/detail.vue')
  await import('../../../src/pages/duobao/rule.vue')
}, 30000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounts while the clock is still fake, so teardown clears its timers on the same clock that
  // set them.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `http://img/p${i}.png`)

/**
 * The reply has two levels: `over` changes the outer fields and `goods` the nested detail. Passing
 * `detail` inside `over` would replace the nested object whole.
 */
function detail(over: Record<string, unknown> = {}, goods: Record<string, unknown> = {}) {
  return {
    detail: {
      tg_id: 3,
      tg_img: pictures(3),
      tg_name: '20000毫安快充移动电源',
      tg_price: 10,
      tg_vip_price: 8,
      tg_join_count: 40,
      tg_default_count: 150,
      tg_rank: 1,
      ...goods,
    },
    remainingCount: 100,
    thisRecord: '',
    history: [],
    groupRebate: 2,
    ...over,
  }
}

/** A draw that a successful join moves on, as the server would; `join` answers differently. */
function drawServer(h: MemoryPlatform, start = detail(), join?: (f: Fields) => unknown) {
  // Replaced, not changed in place, on each join, so the object a test passed in stays as it was.
  let state = start
  h.reply('get_treasure_detail', () => ({ code: 200, msg: 'ok', data: state }))
  h.reply('join_treasure', async (f: Fields) => {
    // A supplied `join` takes over the whole answer and the draw does not move on, so a later
    // reload returns the same numbers.
    if (join) return join(f) as never
    const count = Number(f.count)
    const sold = Number(state.detail.tg_join_count)
    // Numbers continue from the participations sold: with 40 sold, a join of 5 hands out 10000041
    // to 10000045.
    const codes = Array.from({ length: count }, (_, i) => String(10000001 + sold + i))
    // Codes are kept as one comma-separated string. A draw without codes starts with '', which the
    // filter drops so that the list does not begin with a comma.
    state = {
      ...state,
      detail: { ...state.detail, tg_join_count: sold + count },
      remainingCount: state.remainingCount - count,
      thisRecord: [state.thisRecord, ...codes].filter(Boolean).join(','),
    }
    return { code: 200, msg: '抽奖成功' }
  })
}

const page = () => app!.top()
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
/**
 * Removes whitespace completely, so expected strings are written without spaces even where the
 * page shows some.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? ''
const visible = (el: Element | null) =>
  !!el && getComputedStyle(el.closest('.van-popup') ?? el).display !== 'none'
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app!.settle()
}
/**
 * Null when the page offers no main button, which several tests check for.
 */
const main = () => q('.actions .main')

describe('draw detail', () => {
  it('shows the draw: five pictures in the carousel, all below, price, fill and a price button', async () => {
    // Twelve pictures show that the carousel stops at five while the list below takes them all.
    app = await openApp(
      `${DETAIL}?id=3`,
      (h) => drawServer(h, detail({}, { tg_img: pictures(12) })),
      SIGNED_IN,
    )
    expect(app.requestsOf('get_treasure_detail')[0].fields.id).toBe('3')
    expect(qa('.carousel img')).toHaveLength(5)
    expect(qa('.pictures img')).toHaveLength(12)
    // The price shown is tg_vip_price, 8, and not tg_price, 10.
    expect(text('.price')).toBe('8幸运币/人次')
    expect(text('.joined')).toBe('已参与40人次')
    // 40 ÷ 150 = 26.67 %, to the nearest whole number
    expect(q('.fill .van-progress__portion')!.style.width).toBe('27%')
    expect(text('.goods-name')).toBe('20000毫安快充移动电源')
    expect(q('.codes')).toBeNull()
    expect(q('.band')).toBeNull()
    expect(text('.actions .main')).toBe('8幸运币夺宝')
  })

  it('buys participations: quick picks within the allowance, one join per tap, the overlay and the codes', async () => {
    let release!: () => void
    // An allowance of 8 admits only the pick of 5; those of 10, 20 and 50 exceed it.
    app = await openApp(`${DETAIL}?id=3`, (h) => drawServer(h, detail({ remainingCount: 8 })), SIGNED_IN)
    await tap(main())
    expect(visible(q('.tub'))).toBe(true)
    expect(text('.tub .tip')).toBe('8幸运币可兑换一个幸运号，本场最多人次为8个')
    for (const label of ['10 人次', '20 人次', '50 人次']) {
      await tap(qa('.pick').find((b) => b.textContent!.trim() === label))
      expect(app.lastToast()).toBe('人次已超出上限')
    }
    // A refused pick must not stay marked as chosen.
    expect(qa('.pick.on')).toEqual([])
    await tap(qa('.pick')[0])
    expect(q('.pick.on')!.textContent!.trim()).toBe('5 人次')
    expect((q('.van-stepper__input') as HTMLInputElement).value).toBe('5')

    // a slow reply: more taps on the button send nothing more
    const slow = new Promise<void>((r) => (release = r))
    // Replaces the join reply while the app is running. The handler waits on `slow`, so the join
    // stays under way until `release` is called.
    app.reply('join_treasure', async (f: Fields) => {
      await slow
      return { code: 200, msg: '抽奖成功', data: { count: f.count } }
    })
    const confirm = qa('.tub button').find((b) => b.textContent!.trim() === '确认投放')!
    // Clicked directly and not through tap, so that all three clicks land without waiting for the
    // page to settle in between.
    confirm.click()
    confirm.click()
    confirm.click()
    await Promise.resolve()
    release()
    await app.settle()
    expect(app.requestsOf('join_treasure')).toHaveLength(1)
    expect(app.requestsOf('join_treasure')[0].fields).toMatchObject({ id: '3', count: '5' })
    // The lucky-bag page sends a seq with its join; this page must not.
    expect(Object.keys(app.requestsOf('join_treasure')[0].fields)).not.toContain('seq')
    expect(text('.mask .got')).toBe('获得5个抽奖码')
    await tap(qa('.mask button')[0])
    // The overlay leaves the DOM altogether, so null is expected here and not just a hidden
    // element.
    expect(q('.mask')).toBeNull()
    expect(app.requestsOf('get_treasure_detail')).toHaveLength(2)
  })

  it('a join that uses up the allowance reports its own count and keeps the count and pick', async () => {
    app = await openApp(`${DETAIL}?id=3`, (h) => drawServer(h, detail({ remainingCount: 50 })), SIGNED_IN)
    await tap(main())
    // The fourth pick is 50, equal to the allowance, so a count that fits exactly is accepted.
    await tap(qa('.pick')[3])
    await tap(qa('.tub button').find((b) => b.textContent!.trim() === '确认投放'))
    expect(app.requestsOf('join_treasure')[0].fields.count).toBe('50')
    // The overlay reports the 50 just bought although the reload has already brought the allowance
    // down to 0.
    expect(text('.mask .got')).toBe('获得50个抽奖码')
    // the reload says the allowance is spent
    expect(app.requestsOf('get_treasure_detail')).toHaveLength(2)
    expect(text('.codes-title')).toBe('我有50个抽奖码')
    expect(text('.band')).toBe('无加码次数')
    expect(text('.actions .main')).toBe('无加码次数')
    await tap(qa('.mask button')[0])
    expect(q('.mask')).toBeNull()
    // the closed purchase popup still holds what was chosen
    expect((q('.van-stepper__input') as HTMLInputElement).value).toBe('50')
    expect(q('.pick.on')!.textContent!.trim()).toBe('50 人次')
  })

  it('a later join reports its count and keeps it when the allowance left is smaller', async () => {
    app = await openApp(`${DETAIL}?id=3`, (h) => drawServer(h, detail({ remainingCount: 30 })), SIGNED_IN)
    await tap(main())
    await tap(qa('.pick')[2])
    // Looked up anew at each call, so it still finds the button after the popup has been closed
    // and opened again.
    const confirm = () => qa('.tub button').find((b) => b.textContent!.trim() === '确认投放')
    await tap(confirm())
    expect(text('.mask .got')).toBe('获得20个抽奖码')
    await tap(qa('.mask button')[0])
    // 10 left, under the 20 chosen: the count stays until the user moves it, and may only go down
    await tap(main())
    const stepper = q('.van-stepper__input') as HTMLInputElement
    expect(stepper.value).toBe('20')
    expect(q('.van-stepper__plus')!.classList.contains('van-stepper__plus--disabled')).toBe(true)
    await tap(q('.van-stepper__minus'))
    // One step down from 20 gives 19, which is still above the 10 left: the count is not pulled
    // down to the allowance.
    expect(stepper.value).toBe('19')
  })

  it('lists the codes held, folded at first, with the allowance line and "继续加码"', async () => {
    app = await openApp(
      `${DETAIL}?id=3`,
      (h) => drawServer(h, detail({ thisRecord: '10000041,10000042', remainingCount: 6 })),
      SIGNED_IN,
    )
    // The two codes arrive as one string and are counted after splitting at the comma.
    expect(text('.codes-title')).toBe('我有2个抽奖码')
    expect(visible(q('.code-list'))).toBe(false)
    await tap(q('.codes-title'))
    expect(qa('.code-list li').map((l) => l.textContent)).toEqual(['10000041', '10000042'])
    expect(text('.band')).toBe('本场您最多还可加码6人次')
    expect(text('.actions .main')).toBe('继续加码')
  })

  // `level` goes in as groupRebate and `rank` as tg_rank. Level 2 satisfies rank 1, while a
  // missing level does not reach rank 2 and turns the button into the unlock label. A null
  // expectation means the element is not rendered.
  it.each([
    // held codes, allowance, level, rank: the line and the button
    {
      name: 'no allowance left',
      codes: '10000001',
      left: 0,
      level: 2,
      rank: 1,
      band: '无加码次数',
      button: '无加码次数',
    },
    { name: 'no codes and no allowance', codes: '', left: 0, level: 2, rank: 1, band: null, button: null },
    {
      name: 'a level too low',
      codes: '',
      left: 10,
      level: undefined,
      rank: 2,
      band: null,
      button: '2级解锁',
    },
  ])('$name', async ({ codes, left, level, rank, band, button }) => {
    const data = detail({ thisRecord: codes, remainingCount: left, groupRebate: level }, { tg_rank: rank })
    app = await openApp(`${DETAIL}?id=3`, (h) => drawServer(h, data), SIGNED_IN)
    // The && passes on null for a missing element, whereas text alone would give '' and hide the
    // difference from an empty one.
    expect(q('.band') && text('.band')).toBe(band)
    expect(main() && text('.actions .main')).toBe(button)
    // Without codes or allowance there is no button to tap, so that case ends here.
    if (!main()) return
    await tap(main())
    // A button that shows a limit or a lock must not open the purchase popup.
    expect(q('.tub')).toBeNull()
    if (button === '2级解锁') expect(app.lastToast()).toBe('2级解锁,快去升等级吧')
  })

  it('a refused join toasts the reason; popup, quantity and draw stay', async () => {
    app = await openApp(
      `${DETAIL}?id=3`,
      (h) => drawServer(h, detail(), () => ({ code: 4006, msg: '幸运币不足' })),
      SIGNED_IN,
    )
    await tap(main())
    await tap(qa('.pick')[1])
    await tap(qa('.tub button').find((b) => b.textContent!.trim() === '确认投放'))
    expect(app.lastToast()).toBe('幸运币不足')
    expect(visible(q('.tub'))).toBe(true)
    expect((q('.van-stepper__input') as HTMLInputElement).value).toBe('10')
    expect(q('.mask')).toBeNull()
    // Still only the opening load, so the 40 participations below are the ones first shown.
    expect(app.requestsOf('get_treasure_detail')).toHaveLength(1)
    expect(text('.joined')).toBe('已参与40人次')
  })

  it('shows nothing of a field that comes as an object or a list where a text or a number is due', async () => {
    const odd = { a: 1 }
    // remainingCount keeps a proper value so that the main button exists and the purchase popup
    // can be opened for checking.
    const data = detail(
      {
        remainingCount: 5,
        thisRecord: odd,
        history: [{ u_headimg: odd, u_username: odd, tr_code: [odd], tr_count: odd }],
      },
      { tg_name: odd, tg_vip_price: [odd], tg_join_count: odd },
    )
    app = await openApp(`${DETAIL}?id=3`, (h) => drawServer(h, data), SIGNED_IN)
    // The winners tab and the popup have to be opened for their texts to be part of the page check
    // below.
    await tap(qa('.van-tab')[1])
    await tap(main())
    expect(text('.price')).toBe('0幸运币/人次')
    expect(text('.joined')).toBe('已参与0人次')
    expect(text('.goods-name')).toBe('')
    expect(text('.winner')).toBe('中奖号码参与0人次')
    // An image address that is not text falls back to the default avatar.
    expect(q('.winner .avatar')!.getAttribute('src')).toBe('static/image/xyb/avatar.svg')
    expect(text('.tub .tip')).toBe('0幸运币可兑换一个幸运号，本场最多人次为5个')
    expect(page().textContent).not.toMatch(/object|\{/)
  })

  it('shows past winners with their winning number, or the placeholder', async () => {
    // The first winner holds two codes, of which only the first is shown as the winning number.
    // The second gives the count as text, and it must read like a number.
    const history = [
      { u_headimg: '', u_username: '锦鲤附体', tr_code: '10000204,10000205', tr_count: 8 },
      { u_headimg: 'http://img/a.png', u_username: '小美', tr_code: '10000088', tr_count: '20' },
    ]
    app = await openApp(`${DETAIL}?id=3`, (h) => drawServer(h, detail({ history })), SIGNED_IN)
    await tap(qa('.van-tab')[1])
    expect(qa('.winner').map((w) => w.textContent!.replace(/\s+/g, ''))).toEqual([
      '锦鲤附体中奖号码10000204参与8人次',
      '小美中奖号码10000088参与20人次',
    ])
    app.unmount()
    app = await openApp(`${DETAIL}?id=3`, (h) => drawServer(h), SIGNED_IN)
    await tap(qa('.van-tab')[1])
    expect(page().textContent).toContain('暂无中奖用户')
  })

  it('a failed load leaves the page empty and silent; back from the rule page asks nothing', async () => {
    app = await openApp(
      `${DETAIL}?id=3`,
      (h) => h.reply('get_treasure_detail', { code: 404, msg: '商品不存在' }),
      SIGNED_IN,
    )
    expect(app.toastTitles()).toEqual([])
    expect(text('.price')).toBe('0幸运币/人次')
    // With nothing loaded there are no codes and no allowance, the same state that hides the
    // button in the table above.
    expect(main()).toBeNull()
    expect(page().textContent).not.toMatch(/NaN|undefined|null/)
    await tap(qa('button').find((b) => b.textContent!.trim() === '开奖规则'))
    expect(app.stack().at(-1)).toBe(RULE)
    app.router.back()
    await app.settle()
    // Coming back from the rule page does not reload, even though the first load failed.
    expect(app.requestsOf('get_treasure_detail')).toHaveLength(1)
  })
})

describe('draw rule page', () => {
  it.each([
    { random: 0.1, value: '=计算中', result: '待揭晓...' },
    { random: 0.9, value: '=123142', result: '幸运号码：10000006' },
  ])('draws its demo state at random: $value', async ({ random, value, result }) => {
    // Set before the page opens because the page picks its demo state from Math.random. The two
    // cases lie on either side of 0.5.
    vi.spyOn(Math, 'random').mockReturnValue(random)
    app = await openApp(RULE)
    const blocks = qa('.block').map((b) => b.textContent!.replace(/\s+/g, ''))
    expect(blocks[0]).toBe('计算公式【数值A/商品所需人次】取余数+10000001')
    expect(text('.value')).toBe(value)
    // In the revealed state the number 10000006 is the base 10000001 from the formula plus a
    // remainder of 5.
    expect(blocks[2]).toBe(`计算结果${result}`)
    // The demo table exists only in the revealed state.
    expect(q('.demo') === null).toBe(random < 0.5)
    if (random < 0.5) return
    // The table starts folded, so its rows are counted only after the fold has been tapped.
    expect(visible(q('.demo'))).toBe(false)
    await tap(q('.fold'))
    expect(qa('.demo tbody tr')).toHaveLength(10)
    // With whitespace removed, the cells of the first row run together: a date, the time
    // 14:34:52.564, then the digits of that time as the number 143452564, then the masked user.
    expect(text('.demo tbody tr')).toBe('2021-01-3014:34:52.564143452564用****9')
    vi.restoreAllMocks()
  })
})
