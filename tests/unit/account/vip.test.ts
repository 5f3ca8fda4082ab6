/*
 * Drives the VIP page through its ranks, its activation dialog, its swiped cards and its growth
 * tasks, against replies that each test sets. `openVip` registers the replies, opens the page and
 * fills the shared `app`, which the small readers below query, so they work only after it.
 * Activation tests follow the whole path: a tap on the footer, the growth check, the dialog, the
 * request, the stored rank and the reload. Timers are faked for each test and the app is unmounted
 * after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { orderedValues } from '../../../src/pages/vip/privileges'
import { openApp, type TestApp } from '../../support/app'
import type { Reply } from '../../support/memoryPlatform'
import { press, SIGNED_IN, textOf } from './support'

// the page's first load compiles it; done once here so the first test's settle sees it ready
beforeAll(async () => {
  await import('../../../src/pages/vip/vip.vue')
}, 60000)

let app: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * The user's fields are spread last, so a test can replace the default price of 300 growth by
 * passing `rank_gold_growth` itself.
 */
function detail(user: Record<string, unknown>, list: unknown = {}): Reply {
  return { code: 200, msg: 'ok', data: { user: { rank_gold_growth: 300, ...user }, list } }
}

/**
 * `setup` runs in the same callback as the rank reply, before the page loads, so further
 * operations are answered from the start. A function as `reply` is asked again on each load, which
 * lets a reload differ from the first one.
 */
async function openVip(reply: Reply | (() => Reply), setup: (h: TestApp) => void = () => {}) {
  app = await openApp(
    '/pages/vip/vip',
    (h) => {
      h.reply('get_rank_detail', reply)
      setup(h as TestApp)
    },
    SIGNED_IN,
  )
}

const top = () => app!.top()
/**
 * Gives the cards in page order by their class. A card with none of the three classes shows up as
 * `undefined` and fails the comparison.
 */
const cardKinds = () =>
  [...top().querySelectorAll('.card-swipe .level')].map((c) =>
    ['ordinary', 'gold', 'partner'].find((k) => c.classList.contains(k)),
  )
const goldCard = () => textOf(top().querySelector('.level.gold'))
const footer = () => textOf(top().querySelector('.footer'))
/**
 * Reads the first slide of the privilege swiper. An item without a badge gives an empty string, so
 * positions in the list stay fixed.
 */
const privilegeBadges = () =>
  [...top().querySelectorAll('.qy-swipe .van-swipe-item:first-child li')].map((li) =>
    textOf(li.querySelector('.qy-badge')),
  )
/**
 * Gives `undefined` when the item is absent, so a test that expects `false` also proves the item
 * is there.
 */
const lastItemGreyed = () =>
  top().querySelector('.qy-swipe .van-swipe-item:first-child li:last-child')?.classList.contains('greyed')
/**
 * The number inside `scaleX(...)` as text, or `undefined` when the bar or its transform is
 * missing.
 */
const bar = () =>
  (top().querySelector<HTMLElement>('.grow-bar i')?.style.transform ?? '').match(/scaleX\((.*)\)/)?.[1]

/** An ordinary member whose growth pays for gold; an activation makes them gold on the server. */
async function openActivatable() {
  // Both replies below close over this variable. The activation replaces it, so the reload that
  // follows is answered with the gold member.
  let user: Record<string, unknown> = { u_rank: 1, u_member_grow: 300 }
  await openVip(
    () => detail(user),
    (h) =>
      h.reply('active_rank_gold', () => {
        // The price of 300 is spent here, so growth drops from 300 to 0.
        user = { u_rank: 2, u_member_grow: 0, u_rank_time: '2027-01-29' }
        return { code: 200, msg: '开通成功' }
      }),
  )
}

describe('the VIP centre by rank', () => {
  // Each row gives the rank, the user fields, the cards, the eight badges, whether the last
  // privilege is grey, and the footer text. A missing rank behaves like rank 1. Rank 9 gets the
  // cards of a gold member, but no badges and no button.
  it.each([
    [
      '1',
      { u_rank: 1 },
      ['ordinary', 'gold', 'partner'],
      ['', '', '', '', '', '', '', ''],
      true,
      '激活黄金VIP会员',
    ],
    [
      'missing',
      {},
      ['ordinary', 'gold', 'partner'],
      ['', '', '', '', '', '', '', ''],
      true,
      '激活黄金VIP会员',
    ],
    [
      '2',
      { u_rank: 2, u_rank_time: '2027-01-28' },
      ['gold', 'partner'],
      ['9.5折', '9.5折', '', 'x1.5', '', 'x1.5', '', ''],
      true,
      '续费黄金VIP会员',
    ],
    ['3', { u_rank: 3 }, ['gold', 'partner'], ['9.5折', '9.5折', '', 'x1.5', '', 'x1.5', '', ''], false, ''],
    ['9', { u_rank: 9 }, ['gold', 'partner'], ['', '', '', '', '', '', '', ''], true, ''],
  ])('rank %s: cards %j, badges %j, footer %j', async (_rank, user, cards, badges, greyed, button) => {
    await openVip(detail({ u_member_grow: 50, ...user }))
    expect(cardKinds()).toEqual(cards)
    expect(privilegeBadges()).toEqual(badges)
    expect(lastItemGreyed()).toBe(greyed)
    expect(footer()).toBe(button)
  })

  it('an ordinary member short of growth: the bar, the shortfall and a refused activation', async () => {
    await openVip(detail({ u_rank: 1, u_member_grow: 50 }))
    expect(textOf(top().querySelector('.level.ordinary .grow-label'))).toBe('成长值 50/300')
    // 50 of 300 is about 0.16667. The value is read back from a style text, so it is compared to
    // five decimals.
    expect(Number(bar())).toBeCloseTo(50 / 300, 5)
    expect(goldCard()).toBe('黄金VIP会员尚未激活当前成长值 50还需成长值250')
    await press(app!, '激活黄金VIP会员')
    expect(app!.lastToast()).toBe('成长值不足，做任务可以提升成长值')
    // The shortfall is caught before the dialog opens, so neither a dialog nor a request is
    // recorded.
    expect(app!.record.modals).toEqual([])
    expect(app!.requestsOf('active_rank_gold')).toHaveLength(0)
  })

  it('growth equal to the price can activate: confirmed, the page redraws as gold', async () => {
    await openActivatable()
    expect(goldCard()).toContain('可激活vip')
    await press(app!, '激活黄金VIP会员')
    // No outcome was queued for this dialog, and it counts as confirmed. Growth of 300 against a
    // price of 300 passes, so the check includes equality.
    expect(app!.record.modals).toMatchObject([{ content: '确认消耗300成长值开通vip吗', showCancel: true }])
    expect(app!.lastToast()).toBe('操作成功')
    expect(cardKinds()).toEqual(['gold', 'partner'])
    expect(goldCard()).toContain('有效期 2027-01-29')
    expect(footer()).toBe('续费黄金VIP会员')
  })

  // Plain subtraction would show rounding noise: 0.3 - 0.1 gives 0.19999999999999998 and 2 - 1.15
  // gives 0.8500000000000001. Growth and price may each arrive as a number or as a string.
  it.each([
    ['299.8', 300, '0.2'],
    ['0.1', '0.3', '0.2'],
    [1.15, '2', '0.85'],
  ])('growth %j of %j: the gold card asks for exactly %s more', async (grow, price, need) => {
    await openVip(detail({ u_rank: 1, u_member_grow: grow, rank_gold_growth: price }))
    expect(goldCard()).toBe(`黄金VIP会员尚未激活当前成长值 ${grow}还需成长值${need}`)
  })

  it('an activation stores the new rank for the session and brings the gold card into view', async () => {
    await openActivatable()
    // The page has more than one swiper; the first one found holds the level cards.
    const [cards] = app!.wrapper.findAllComponents({ name: 'van-swipe' })
    // the user looks at the partner card, then activates
    cards.vm.$emit('change', 2)
    await app!.settle()
    expect(top().querySelector('.partner-text')).not.toBeNull()
    await press(app!, '激活黄金VIP会员')
    // Moves the fake clock on, so that short timers started by the activation have run before the
    // swiper's state is read.
    await app!.advance(100)
    expect(app!.store.get('u_rank')).toBe('2')
    expect(cardKinds()).toEqual(['gold', 'partner'])
    // The ordinary card is gone after the activation, so gold has moved from index 1 to index 0.
    expect((cards.vm as unknown as { state: { active: number } }).state.active).toBe(0)
    expect(privilegeBadges()).toEqual(['9.5折', '9.5折', '', 'x1.5', '', 'x1.5', '', ''])
    expect(lastItemGreyed()).toBe(true)
    expect(top().querySelector('.partner-text')).toBeNull()
  })

  it('an activation whose reload fails still stores the gold rank', async () => {
    let load = 0
    // The counter lets the first load succeed and fails every later one. The rank stored below
    // therefore can't come from the reload.
    await openVip(
      () => (++load === 1 ? detail({ u_rank: 1, u_member_grow: 300 }) : { code: 500, msg: 'busy' }),
      (h) => h.reply('active_rank_gold', { code: 200, msg: '开通成功' }),
    )
    await press(app!, '激活黄金VIP会员')
    expect(app!.lastToast()).toBe('操作成功')
    expect(app!.store.get('u_rank')).toBe('2')
  })

  it('a cancelled dialog sends nothing; a refused activation toasts the server text and keeps the page', async () => {
    await openVip(detail({ u_rank: 2, u_member_grow: 500, u_rank_time: '2027-01-28' }), (h) =>
      h.reply('active_rank_gold', { code: 400, msg: '今日开通次数已达上限' }),
    )
    // One outcome is queued, and the first tap uses it up. The second tap finds the queue empty,
    // is confirmed and reaches the server.
    app!.outcomes.modal.push({ confirm: false, cancel: true })
    await press(app!, '续费黄金VIP会员')
    expect(app!.requestsOf('active_rank_gold')).toHaveLength(0)
    await press(app!, '续费黄金VIP会员')
    expect(app!.lastToast()).toBe('今日开通次数已达上限')
    // The count stays at the one load from opening, so a refusal doesn't reload the page.
    expect(app!.requestsOf('get_rank_detail')).toHaveLength(1)
    expect(goldCard()).toContain('有效期 2027-01-28')
  })

  it('growth above the price fills the bar', async () => {
    // 1280 / 1000 would be 1.28, but the bar stops at 1 while the label keeps the real numbers.
    // Both values come as strings, so they have to be compared as numbers.
    await openVip(detail({ u_rank: 2, u_member_grow: '1280', rank_gold_growth: '1000' }))
    expect(bar()).toBe('1')
    expect(textOf(top().querySelector('.level.gold .grow-label'))).toBe('成长值 1280/1000')
  })

  it('a signed-out user is prompted to sign in by the footer button', async () => {
    // No signed-in storage is passed here, and the rank request is refused. The page still draws
    // the footer of an ordinary member.
    app = await openApp('/pages/vip/vip', (h) => h.reply('get_rank_detail', { code: 401, msg: '请先登录' }))
    expect(footer()).toBe('激活黄金VIP会员')
    await press(app, '激活黄金VIP会员')
    expect(app.lastToast()).toBe('请先登录')
  })

  it('the partner card says the user has no right to it', async () => {
    await openVip(detail({ u_rank: 2 }))
    // An empty text is contained in every text, so the selector alone picks the card.
    await press(app!, '', '.level.partner')
    expect(app!.record.toasts.at(-1)).toMatchObject({ title: '抱歉，您暂无资格！', duration: 2000 })
  })
})

describe('swiping the level cards', () => {
  async function swipeTo(index: number) {
    const [cards] = app!.wrapper.findAllComponents({ name: 'van-swipe' })
    // Emits the swiper's event directly instead of simulating a drag. The index counts the cards
    // on show: partner is 2 for an ordinary member and 1 for a member without the ordinary card.
    cards.vm.$emit('change', index)
    await app!.settle()
  }
  const partnerText = () => top().querySelector('.partner-text') !== null

  it('an ordinary member sees the table of the card in view; the partner card replaces the tasks', async () => {
    await openVip(detail({ u_rank: 1 }))
    await swipeTo(2)
    expect(privilegeBadges()).toEqual(['9.5折', '9.5折', '', 'x1.5', '', 'x1.5', '', ''])
    // Partner and gold show the same badges, so the grey last item is what tells their tables
    // apart.
    expect(lastItemGreyed()).toBe(false)
    expect(partnerText()).toBe(true)
    await swipeTo(1)
    expect(lastItemGreyed()).toBe(true)
    expect(privilegeBadges()[0]).toBe('9.5折')
    expect(partnerText()).toBe(false)
    await swipeTo(0)
    expect(privilegeBadges()[0]).toBe('')
  })

  it('a rank-3 member keeps table C and the tasks whatever card is in view', async () => {
    await openVip(detail({ u_rank: 3 }, { '1': { title: '任务', need: 1 } }))
    // With two cards, index 1 is the partner card, which for an ordinary member would have
    // replaced the tasks.
    await swipeTo(1)
    expect(lastItemGreyed()).toBe(false)
    expect(partnerText()).toBe(false)
    expect(top().querySelectorAll('.tasks li')).toHaveLength(1)
  })
})

describe('growth tasks', () => {
  // The keys are out of order on purpose: JavaScript lists whole-number keys first in rising
  // order, so 1, 2, 10 come before `b`, although `b` is written first. Some counts are strings,
  // and task 1 has none.
  const TASKS = {
    b: { title: '晚一些', award: 1, then: 0, need: 1, url: '/pages/jingcai/jingcai' },
    '10': { title: '十', award: 20, then: 2, need: 2, url: '/pages/xyb/xyb' },
    '2': { title: '二', award: 5, intro: '做两次', then: '1', need: '3', url: '' },
    '1': { title: '一', award: 10, url: '/pages/xyb/xyb' },
  }
  const rows = () =>
    [...top().querySelectorAll('.tasks li')].map((li) => [
      textOf(li.querySelector('.task-title')),
      textOf(li.querySelector('.task-btn')),
    ])

  it('orders whole-number keys first, then the rest as received', () => {
    expect(orderedValues(TASKS).map((t) => t.title)).toEqual(['一', '二', '十', '晚一些'])
  })

  it('shows each task with its counts and state, and only an open task with a link opens it', async () => {
    await openVip(detail({ u_rank: 1, week_total_award: 35 }, TASKS))
    expect(textOf(top().querySelector('.week'))).toBe('35本周累计')
    // Task 二 stands at 1 of 3 but has no link, so it reads 待完成. Task 晚一些 stands at 0 of 1 with a
    // link, so it reads 去完成.
    expect(rows()).toEqual([
      // no counts: 0 of 0 is done
      ['一+10/次', '已完成'],
      ['二+5/次', '待完成 1/3'],
      ['十+20/次', '已完成'],
      ['晚一些+1/次', '去完成 0/1'],
    ])
    await press(app!, '待完成')
    // The first button with this text belongs to task 一, which does have a link, so being done is
    // what keeps it from opening.
    await press(app!, '已完成')
    expect(app!.stack()).toEqual(['/pages/vip/vip'])
    await press(app!, '去完成')
    expect(app!.stack()).toEqual(['/pages/vip/vip', '/pages/jingcai/jingcai'])
  })
})
