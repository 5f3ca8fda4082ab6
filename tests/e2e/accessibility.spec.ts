/*
 * Opens the app's pages in a browser, brings some of them into a given state by tapping, and
 * checks that controls have accessible names and fitting roles. The visit tables are plain data:
 * each entry gives a path, an account, what to wait for, what to tap and which controls must be
 * found, and `VISITS` joins them into one list that a single parametrised test runs. That test
 * goes in a fixed order of reset, open, wait, tap, audit, because the checks at the end read the
 * page once and do not wait. Two checks look at the markup, axe-core for its rules and
 * `glyphNames` for icon-font characters inside names. Two separate tests at the end drive a list
 * footer and the payment choice by keyboard alone.
 */
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { AxeResults, Result } from 'axe-core'
import { expectTop, journey, topPage, type Journey } from './support'

/**
 * The library's source as text, read once when the module loads and injected into the page by
 * `audit`. An ES module has no `require` of its own, so one is created here to find the installed
 * package's file.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

// What a screen reader needs to name a control and tell what it is; colours are left to the look.
const RULES = [
  'area-alt',
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-command-name',
  'aria-dialog-name',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'image-alt',
  'input-button-name',
  'input-image-alt',
  'label',
  'label-content-name-mismatch',
  'link-name',
  'nested-interactive',
  'object-alt',
  'presentation-role-conflict',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
]

/**
 * The account for most signed-in visits. Several entries lean on its state: a gift that is already
 * running and can be ended, and a sign-in calendar that stands on its sixth day.
 */
const SIGNED_IN = '13800000001'
/** a user with coins and fortune to spend */
const RICH = '13800000003'
/** a new user, with the gift programme's red packet already opened */
const NEW_USER = '13800000002'
/**
 * An account whose gift has already failed: the gift page brings up the failure popup by itself,
 * so its entry in `OPENS` has no taps.
 */
const FAILED_GIFT = '13800000004'
/**
 * Preset phone storage for the visits to the gift pages, so they start past the red packet. The
 * value is text because the phone's storage is typed as strings.
 */
const GIFT_SEEN = { isXinShou: '1' }

/**
 * The default area to check. A page lying under another is marked `aria-hidden="true"` and is left
 * out, since a screen reader does not reach it; the tab bar is listed separately because the page
 * selector does not cover it.
 */
const PAGE_ON_TOP = ['section.page:not([aria-hidden="true"])', 'nav.tab-bar']

/** Names, roles and labels within `within`, one readable line a fault. */
async function audit(page: Page, within: string[]): Promise<string[]> {
  // Runs the library's source inside the page, which defines `window.axe` there. This is repeated
  // for each audit because a freshly loaded document does not have it.
  await page.evaluate(AXE)
  // The function runs in the browser and cannot see this module's constants, so the rules and
  // selectors travel as its argument. `runOnly` limits the run to the listed rules, so a new rule
  // must be added to `RULES` to count.
  const results = await page.evaluate(
    ({ rules, include }) =>
      (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe.run(
        { include },
        { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] },
      ),
    { rules: RULES, include: within },
  )
  // One violation stands for a rule and may cover several elements, so it is spread into one entry
  // per element: a rule broken by three buttons gives three entries. The markup is cut to 160
  // characters to keep a failure message short.
  return results.violations.flatMap((v: Result) =>
    v.nodes.map(
      (n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)}\n    ${n.failureSummary ?? ''}`,
    ),
  )
}

/** Names that carry an icon font's glyph (a private-use character), which a screen reader reads as noise. */
async function glyphNames(page: Page, within: string[]): Promise<string[]> {
  // Works on the accessibility snapshot rather than the markup, so it sees the computed name,
  // including glyphs that reach it from styles or nested elements. An empty result means no glyph
  // was found.
  const found: string[] = []
  for (const selector of within) {
    for (const part of await page.locator(selector).all()) {
      // A selector may match parts that are in the document but not shown; those are passed over.
      if (!(await part.isVisible())) continue
      // Snapshot lines look like `- button "返回"`, indented by depth. The pattern takes the role
      // and the quoted name, and lets escaped quotes inside the name pass; lines without a quoted
      // name do not match. The first item of a match is the whole line and is skipped.
      for (const [, role, name] of (await part.ariaSnapshot()).matchAll(
        /^\s*- ([\w-]+) "((?:[^"\\]|\\.)*)"/gm,
      ))
        if (/[\uE000-\uF8FF]/u.test(name))
          found.push(`${role} "${name.replace(/[\uE000-\uF8FF]/gu, '<glyph>')}"`)
    }
  }
  return found
}

/**
 * The roles that the tables may ask for in `named`. A role missing here is a type error in an
 * entry, so extend the union before using a new one.
 */
type Role = 'button' | 'link' | 'dialog' | 'spinbutton' | 'group' | 'radio'

/**
 * One page state to audit. The hooks run in the order `filled`, then `then`; `named` is looked up
 * last, in the whole document even when `within` narrows the audit.
 */
interface Visit {
  name: string
  path: string
  /**
   * The account to open the page with; left out, the page is opened signed out.
   */
  signedIn?: string
  /** what the phone keeps, besides a session */
  storage?: Record<string, string>
  /** what shows once the page has filled from its replies (when not the first tap, which waits for it) */
  filled?(page: Page, signedIn?: string): Promise<unknown>
  /** taps that bring up a popup of the page, audited with it */
  then?(page: Page, j: Journey): Promise<unknown>
  /** where to look, when not the whole page */
  within?: string[]
  /** controls a screen reader finds by these roles and names */
  named?: [Role, string | RegExp][]
}

/** a draw detail's count popup, and what a join of one leaves on screen */
interface Join {
  name: string
  path: string
  /** the button that opens the popup, and the popup's confirmation */
  buy: string
  /**
   * The exact name of the popup's confirm button. It is looked for as a control in one visit and
   * tapped in the next, so it must match the text shown for a join of one, such as "共20金币，确认抽奖".
   */
  confirm: string
  /**
   * Selector of the count popup: exactly one must be visible after the buy button is tapped, and
   * none after the join.
   */
  popup: string
  /** what the stepper counts */
  label: string
  /**
   * Controls that this popup has beyond the ones both draws share; empty when there are none.
   */
  popupNamed: [Role, string][]
  success: string
  codes: string
  successNamed: [Role, string][]
}

const ME = '/pages/tabBar/my'
const HOME = '/pages/tabBar/home'
const EARN = '/pages/tabBar/zhuan'
const DRAW = '/pages/duobao/detail'
const BAG = '/pages/xyb/xybDetails'
const LOGIN = '/pages/login/login'

// what the page shows once its replies are in, however busy the machine
const until = <T>(value: () => Promise<T> | T) => expect.poll(value, { timeout: 15_000 })
/**
 * Counts elements in the top page whether visible or not, so it tells that a reply has been
 * rendered, not that the element is in view. Use `popups` where visibility matters.
 */
const shows = (page: Page, selector: string) =>
  until(() => topPage(page).locator(selector).count()).toBeGreaterThan(0)
/**
 * Waits for the goods' exact name, so a page still showing an empty heading does not pass. The
 * draw visits that use it depend on this one product being seeded.
 */
const goodsName = (page: Page) =>
  until(() => topPage(page).locator('.goods-name').textContent()).toBe('无线蓝牙降噪耳机')
/**
 * The exact match keeps a short name such as "规则" from also hitting "开奖规则". Where several buttons
 * share a name the first is tapped, as a tap on more than one match would throw.
 */
const tap = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true }).first().tap()
/** a popup once it has slid in, or (0) once it has gone */
const popups = (page: Page, selector: string, count = 1) =>
  until(() => page.locator(`${selector}:visible`).count()).toBe(count)

const TABS: [Role, string][] = [
  ['button', '首页'],
  ['button', '我的'],
]

/**
 * Pages that are audited in both states. The account is left out of the type because `VISITS`
 * turns each entry into two visits, one signed out and one signed in.
 */
const PAGES: Omit<Visit, 'signedIn'>[] = [
  {
    name: 'the me tab',
    path: ME,
    // The two states fill differently, which is why the account is passed in: signed out the page
    // ends at its sign-in prompt, signed in it is ready once the name has text and the running
    // entry shows.
    filled: async (page, signedIn) => {
      if (!signedIn) return shows(page, '.sign-in')
      await until(() => topPage(page).locator('.name').textContent()).not.toBe('')
      await shows(page, '.running .run')
    },
    named: [
      ['button', '设置'],
      ['button', '消息 0'],
      ['button', '个人资料'],
      ['button', '签到领金币'],
      ...TABS,
    ],
  },
  {
    name: 'the home tab',
    path: HOME,
    filled: (page) => shows(page, '.rows .row'),
    named: [['link', '查看活动'], ...TABS],
  },
  {
    name: 'the lucky-coin draw detail',
    path: `${DRAW}?id=1`,
    filled: goodsName,
    named: [
      ['button', '返回'],
      ['button', '开奖规则'],
      ['button', '分享'],
      ['button', '16幸运币夺宝'],
    ],
  },
  {
    name: 'the lucky-bag draw detail',
    path: `${BAG}?id=1`,
    filled: goodsName,
    named: [
      ['button', '返回'],
      ['button', '抽奖记录'],
      ['button', '往期中奖用户'],
      ['button', '分享'],
    ],
  },
  {
    name: 'the fun-park tab',
    path: '/pages/tabBar/leyuan',
    filled: (page) => shows(page, '.goods .card'),
    named: [['button', /^预售捡漏/]],
  },
  {
    name: 'an order list',
    path: '/pages/myOrder/czOrder',
    filled: (page) => shows(page, '.tabs [role="tab"]'),
    named: [['button', '查询']],
  },
  {
    name: 'the sign-in page',
    path: LOGIN,
    filled: (page) => shows(page, 'input'),
    named: [
      ['button', '关闭'],
      ['button', '账号登录'],
    ],
  },
]

/**
 * A popup that starts closed: the taps that bring it up (a button's name, or a tap of its own),
 * and the popup's own name once it is up.
 */
interface Opens {
  /**
   * Becomes the visit's name with ", once opened" added.
   */
  name: string
  path: string
  signedIn?: string
  storage?: Record<string, string>
  /**
   * Carried out one after another, since a later tap often needs what the earlier one opened. A
   * plain string goes through `tap` and must be the button's full name; a function may also just
   * wait or call the test server. An empty list suits a popup that opens by itself.
   */
  taps: (string | ((page: Page, j: Journey) => Promise<unknown>))[]
  /**
   * Used twice: to wait for the popup after the last tap, and as the first entry of the visit's
   * `named`. A pattern fits where the start of the title varies, as with `/任务说明$/`.
   */
  dialog: string | RegExp
  named?: [Role, string | RegExp][]
}

/** a new user picks the first gift and the stand-in's test mode does both days of its tasks */
const GIFT_DONE: Opens['taps'] = [
  '0元免费拿',
  '确认领取',
  '去做任务',
  async (page, j) => {
    // The task rows show that the claim has gone through, so the day is not completed before there
    // is a gift to complete it for.
    await until(() => topPage(page).locator('.task-row').count()).toBe(3)
    await j.test(`gift/complete-day?mobile=${NEW_USER}`)
    // 24 * 3600 * 1000 is 86,400,000 ms, one day forward on the server's clock, so that the next
    // call completes a second day and not the first one again.
    await j.test(`clock?advance=${24 * 3600 * 1000}`)
    await j.test(`gift/complete-day?mobile=${NEW_USER}`)
    // The tasks were completed behind the page's back; loading it again makes it fetch the new
    // state and show the finished gift.
    await page.reload()
  },
]

/**
 * Popups that share one recipe: open the page, run the taps, wait for a dialog of the given name.
 * `VISITS` maps each entry to a visit, so a popup that fits needs an entry here and no code.
 */
const OPENS: Opens[] = [
  { name: 'the guessing lobby’s rules', path: '/pages/jingcai/jingcai', taps: ['规则'], dialog: '活动规则' },
  { name: 'the VIP rules', path: '/pages/vip/vip', signedIn: SIGNED_IN, taps: ['规则'], dialog: '会员规则' },
  { name: 'the pre-sale rules', path: '/pages/vipYs/index', taps: ['规则'], dialog: '活动规则' },
  { name: 'the wheel’s rules', path: '/pages/game/roll', taps: ['规则'], dialog: '活动规则' },
  {
    name: 'the wheel’s prizes',
    path: '/pages/game/roll',
    signedIn: RICH,
    // a spin before the balance has come is refused with "金币不足"
    taps: [
      (page) => until(() => topPage(page).locator('.balances').textContent()).toContain('金币： 268000'),
      '100抽1次',
    ],
    dialog: '恭喜您抽到以下奖品',
    named: [['button', '关闭']],
  },
  {
    name: 'a chest of the wheel not reached yet',
    path: '/pages/game/roll',
    signedIn: RICH,
    taps: [(page) => topPage(page).locator('.chest').first().tap()],
    dialog: '累积额外获奖',
    named: [['button', '关闭']],
  },
  {
    name: 'the invitation page’s leaderboard',
    path: '/pages/taskCenter/recruit',
    signedIn: SIGNED_IN,
    taps: [(page) => topPage(page).getByRole('tab', { name: '金币榜单' }).tap()],
    dialog: '金币榜单',
  },
  {
    name: 'the draw records’ filter',
    path: '/pages/myRecord/loot',
    signedIn: SIGNED_IN,
    taps: [(page) => topPage(page).locator('.filter.pick').tap()],
    dialog: '筛选',
  },
  {
    name: 'the flash-sale records’ filter',
    path: '/pages/myRecord/seckill',
    signedIn: SIGNED_IN,
    taps: [(page) => topPage(page).locator('.filters .filter').tap()],
    dialog: '筛选',
  },
  {
    name: 'the subsidy mall’s levels',
    path: '/pages/butie/butie',
    signedIn: SIGNED_IN,
    taps: ['等级'],
    dialog: '等级',
  },
  {
    name: 'the subsidy mall’s kinds',
    path: '/pages/butie/butie',
    taps: ['产品分类'],
    dialog: '产品分类',
    named: [['button', '确定']],
  },
  {
    name: 'the subsidy goods panel',
    path: '/pages/butie/details?id=',
    signedIn: SIGNED_IN,
    taps: [(page) => topPage(page).locator('.footer .btn.hard').tap()],
    dialog: '选择规格',
  },
  {
    name: 'the address form’s regions',
    path: '/pages/addressList/addSites',
    signedIn: SIGNED_IN,
    taps: [(page) => topPage(page).locator('.label', { hasText: '所在地区' }).tap()],
    dialog: '所在地区',
  },
  {
    name: 'the gift page’s rules',
    path: '/pages/tyro/tyro',
    signedIn: NEW_USER,
    storage: GIFT_SEEN,
    taps: ['规则'],
    dialog: '活动规则',
    named: [['button', '关闭']],
  },
  {
    name: 'a gift’s conditions',
    path: '/pages/tyro/tyro',
    signedIn: NEW_USER,
    storage: GIFT_SEEN,
    taps: ['0元免费拿'],
    dialog: '一星级任务说明',
  },
  {
    name: 'a claimed gift',
    path: '/pages/tyro/tyro',
    signedIn: NEW_USER,
    storage: GIFT_SEEN,
    taps: ['0元免费拿', '确认领取'],
    dialog: '恭喜您领取成功',
  },
  {
    name: 'an expert gift before the beginner’s',
    path: '/pages/tyro/tyro',
    signedIn: NEW_USER,
    storage: GIFT_SEEN,
    taps: [(page) => topPage(page).locator('.levels .level').nth(1).tap(), '0元免费拿'],
    dialog: '领取高手奖励',
  },
  {
    name: 'the end of a running gift',
    path: '/pages/tyro/tyro',
    signedIn: SIGNED_IN,
    storage: GIFT_SEEN,
    taps: ['更换奖品'],
    dialog: '结束当前任务',
  },
  {
    name: 'a finished gift',
    path: '/pages/tyro/tyro',
    signedIn: NEW_USER,
    storage: GIFT_SEEN,
    taps: GIFT_DONE,
    dialog: '恭喜您已完成任务',
    named: [['button', '领取奖励']],
  },
  {
    name: 'the address sheet of a finished gift',
    path: '/pages/tyro/tyro',
    signedIn: NEW_USER,
    storage: GIFT_SEEN,
    taps: [...GIFT_DONE, '领取奖励'],
    dialog: '选择收获地址',
    named: [
      ['button', '关闭'],
      ['button', '确认收货地址'],
    ],
  },
  {
    name: 'a failed gift',
    path: '/pages/tyro/tyro',
    signedIn: FAILED_GIFT,
    storage: GIFT_SEEN,
    taps: [],
    dialog: '奖品领取失败',
  },
  {
    name: 'the end of a task on the earlier task page',
    path: '/pages/tyro/task?type=1',
    signedIn: SIGNED_IN,
    storage: GIFT_SEEN,
    taps: ['更换奖品'],
    dialog: '结束当前任务',
  },
  {
    name: 'the trial game’s account binding',
    path: '/pages/play/play?id=202',
    signedIn: SIGNED_IN,
    taps: ['点击绑定游戏账号，领取奖励>'],
    dialog: '绑定游戏账号',
    named: [
      ['button', '关闭'],
      ['button', '确认'],
    ],
  },
  {
    name: 'the pre-sale balance’s payment panel',
    path: '/pages/vipYs/saleDetails?id=703',
    signedIn: RICH,
    taps: ['支付尾款'],
    dialog: '请选择支付方式',
    named: [
      ['button', '关闭'],
      ['radio', '支付宝支付'],
      ['radio', '微信支付'],
      ['button', '确认支付'],
    ],
  },
  { name: 'the earn page’s rules', path: '/pages/fuLi/fuLi', taps: ['规则'], dialog: '活动规则' },
  {
    name: 'the earn page’s sign-in strip',
    path: '/pages/fuLi/fuLi',
    signedIn: SIGNED_IN,
    taps: [(page) => topPage(page).locator('.tile-text').first().tap()],
    dialog: '天天签到领红包',
    named: [['button', '领红包']],
  },
  {
    name: 'a fortune bubble',
    path: '/pages/fuLi/fuLi',
    signedIn: SIGNED_IN,
    taps: [
      (page) =>
        topPage(page)
          .getByRole('button', { name: /^\d+财气值$/ })
          .first()
          .tap(),
    ],
    dialog: '恭喜可获得',
    named: [['button', '立即领取']],
  },
  {
    name: 'the end of the earn page’s running gift',
    path: '/pages/fuLi/fuLi',
    signedIn: SIGNED_IN,
    taps: ['更换福利'],
    dialog: '结束当前任务',
  },
  {
    name: 'the earn page’s gift conditions',
    path: '/pages/fuLi/fuLi',
    signedIn: NEW_USER,
    taps: [
      (page) => topPage(page).locator('.xr-card').first().getByRole('button', { name: '立即领取' }).tap(),
    ],
    dialog: /任务说明$/,
    named: [['button', '确认领取']],
  },
]

// pages whose payment rows a user picks from
const PAYING: Visit[] = (
  [
    ['the payment page', '/pages/myOrder/buy', SIGNED_IN, '.method'],
    ['the points-mall checkout', '/pages/quLeYuan/qlyDd?id=1001', RICH, '.pay-row'],
    ['the flash-sale order page', '/pages/seckill/order?id=1&todayCount=1', RICH, '.pay-row'],
  ] as const
).map(([name, path, signedIn, row]) => ({
  name: `the payment methods of ${name}`,
  path,
  signedIn,
  // `row` is the page's own selector for its payment rows, `.method` on the payment page and
  // `.pay-row` on the other two. Once a row shows, both radios are looked up.
  filled: (page) => shows(page, row),
  named: [
    ['radio', '支付宝支付'],
    ['radio', '微信支付'],
  ],
}))

/**
 * The full list the test runs through. Seven entries in `PAGES` give fourteen visits here. The
 * name becomes the test's title, so keep it distinct to tell failures apart.
 */
const VISITS: Visit[] = [
  ...PAGES.flatMap((p) => [
    { ...p, name: `${p.name}, signed out` },
    { ...p, name: `${p.name}, signed in`, signedIn: SIGNED_IN },
  ]),
  // each draw detail's count popup, and what a join of one leaves on screen
  ...(
    [
      {
        name: 'the lucky-coin draw detail',
        path: `${DRAW}?id=1`,
        buy: '16幸运币夺宝',
        confirm: '确认投放',
        popup: '.tub',
        label: '购买人次',
        popupNamed: [['button', '关闭']],
        success: '.mask',
        codes: '.codes-title',
        successNamed: [
          ['dialog', '夺宝成功'],
          ['button', '继续夺宝'],
        ],
      },
      {
        name: 'the lucky-bag draw detail',
        path: `${BAG}?id=1`,
        buy: '20金币抽奖',
        confirm: '共20金币，确认抽奖',
        popup: '.join',
        label: '参与人次',
        popupNamed: [],
        success: '.frame.success',
        codes: '.codes',
        successNamed: [
          ['dialog', '抽奖成功'],
          ['button', '关闭'],
          ['button', '继续抽奖'],
        ],
      },
    ] satisfies Join[]
  ).flatMap((d): Visit[] => [
    {
      name: `${d.name} with its count popup`,
      path: d.path,
      signedIn: SIGNED_IN,
      filled: goodsName,
      // Stops with the popup open. Waiting for it to be visible matters because the controls in
      // `named` are counted once, without a retry.
      then: async (page) => {
        await tap(page, d.buy)
        await popups(page, d.popup)
      },
      named: [
        ['dialog', '参与人次'],
        ['button', `减少${d.label}`],
        ['spinbutton', d.label],
        ['button', `增加${d.label}`],
        ['button', d.confirm],
        ...d.popupNamed,
      ],
    },
    {
      name: `${d.name} after a join`,
      path: d.path,
      signedIn: SIGNED_IN,
      filled: goodsName,
      then: async (page) => {
        await tap(page, d.buy)
        await tap(page, d.confirm)
        await popups(page, d.success)
        // The count popup must be gone as well: while it slides out it is still visible, and the
        // audit would run on both popups at once.
        await popups(page, d.popup, 0)
        // and the codes it gave
        await shows(page, d.codes)
      },
      named: d.successNamed,
    },
  ]),
  {
    name: 'the lucky-bag draw detail with its past winners',
    path: `${BAG}?id=1`,
    signedIn: SIGNED_IN,
    filled: goodsName,
    then: async (page) => {
      await tap(page, '往期中奖用户')
      await popups(page, '.van-popup.winners')
    },
    named: [
      ['dialog', '往期中奖用户'],
      ['button', '关闭'],
    ],
  },
  {
    name: 'the lucky-bag draw detail of a prize the user won',
    path: `${BAG}?id=3`,
    signedIn: SIGNED_IN,
    // This prize frame comes up with the page's replies, so the visit waits for it here and needs
    // no tap.
    filled: (page) => shows(page, '.won-frame .won-name'),
    named: [
      ['dialog', '恭喜中奖'],
      ['button', '查看奖品'],
    ],
  },
  {
    name: 'the earn tab after a sign-in',
    path: EARN,
    signedIn: SIGNED_IN,
    // All seven days must be there before the next step picks one by position; `nth(5)` counts
    // from 0 and is the sixth.
    filled: (page) => until(() => topPage(page).locator('.calendar .day').count()).toBe(7),
    then: async (page) => {
      // today is the sixth day of the seeded account
      await topPage(page).locator('.calendar .day').nth(5).tap()
      await popups(page, '.result-popup')
    },
    within: ['.result-popup', '.van-overlay'],
    named: [
      ['dialog', '签到成功'],
      ['button', '关闭'],
      ['button', '我知道了'],
    ],
  },
  ...(
    [
      ['the points-mall checkout', '/pages/quLeYuan/qlyDd?id=1001', '13800000003', '购买数量'],
      ['the exchange confirmation', '/pages/taskCenter/exchange/address?id=1001', '13800000003', '兑换数量'],
      ['the subsidy goods panel', '/pages/butie/details?id=', SIGNED_IN, '购买数量'],
    ] as const
  ).map(([name, path, signedIn, label]): Visit => ({
    name: `the quantity stepper of ${name}`,
    path,
    signedIn,
    // Covers both layouts: a page that shows the stepper directly, and the goods panel, where a
    // footer button opens it first.
    filled: (page) => shows(page, '.footer, .van-stepper'),
    then: async (page) => {
      const opener = topPage(page).locator('.footer .btn.hard')
      // `count()` answers at once and does not wait, so it relies on `filled` having seen the
      // page's content. Where the button is absent the step is skipped and the stepper is expected
      // to be on the page already.
      if (await opener.count()) await opener.tap()
      // Exactly one visible stepper, because the audit is narrowed to `.van-stepper` and the names
      // must belong to this one.
      await until(() => page.locator('.van-stepper:visible').count()).toBe(1)
    },
    within: ['.van-stepper'],
    named: [
      ['group', label],
      ['button', `减少${label}`],
      ['spinbutton', label],
      ['button', `增加${label}`],
    ],
  })),
  // cards of other lists that open their goods, and the team battle's floating packet
  ...(
    [
      ['the lucky-coin draw list', '/pages/duobao/duobao', '.cards', ['button', '去夺宝']],
      ['the guessing lobby', '/pages/jingcai/jingcai', '.cards', ['button', /^(去竞猜|已结束|即将开始)$/]],
      ['the flash-sale list', '/pages/seckill/seckill', '.goods', ['button', '去秒杀']],
      ['the subsidy mall', '/pages/butie/butie', '.cards', ['button', '去购买']],
      [
        'the team battle page',
        '/pages/pinTuan/ptMember?id=1002&index=0',
        '.float-packet',
        ['button', '红包 已领取'],
      ],
    ] as const
  ).map(([name, path, part, control]): Visit => ({
    name,
    path,
    signedIn: SIGNED_IN,
    // its cards come with the list's reply
    filled: (page) =>
      until(() => page.getByRole(control[0], { name: control[1], exact: true }).count()).toBeGreaterThan(0),
    within: [part],
    named: [[...control]],
  })),
  {
    name: 'the share card',
    path: EARN,
    signedIn: SIGNED_IN,
    filled: (page) => shows(page, '.icon-btn'),
    then: async (page) => {
      await tap(page, '分享')
      // The picture of the code is waited for, so that the audit covers the card with its image in
      // place and `image-alt` has something to check.
      await shows(page, '.share-card .qr-img')
    },
    within: ['.share-card'],
    named: [
      ['dialog', '分享'],
      ['button', '保存'],
      ['button', '关闭'],
      ['button', '复制'],
    ],
  },
  ...OPENS.map((o): Visit => ({
    name: `${o.name}, once opened`,
    path: o.path,
    signedIn: o.signedIn,
    storage: o.storage,
    then: async (page, j) => {
      for (const t of o.taps) await (typeof t === 'string' ? tap(page, t) : t(page, j))
      // Searches the whole document and not just the top page. `exact` applies to text names; a
      // pattern is matched as it stands.
      await until(() => page.getByRole('dialog', { name: o.dialog, exact: true }).count()).toBeGreaterThan(0)
    },
    named: [['dialog', o.dialog], ...(o.named ?? [])],
  })),
  ...PAYING,
]

journey('a screen reader names every control', (j) => {
  it.each(VISITS)(
    '$name: every control has a name that holds its visible text, and every role fits',
    async (visit) => {
      // Visits spend coins, claim gifts and sign in for the day, so each begins from the reset
      // state; without this the results would depend on the order of the tests.
      await j.test('reset')
      const page = await j.open({ path: visit.path, signedIn: visit.signedIn, storage: visit.storage })
      // The query is cut off before comparing: "/pages/duobao/detail?id=1" is checked as
      // "/pages/duobao/detail".
      await expectTop(page, visit.path.split('?')[0])
      // Both hooks are optional. A visit without `filled` depends on its first tap, which waits
      // for the button to appear.
      await visit.filled?.(page, visit.signedIn)
      await visit.then?.(page, j)
      const within = visit.within ?? PAGE_ON_TOP
      // Compared with an empty list rather than by length, so a failure prints the offending
      // elements.
      expect(await audit(page, within)).toEqual([])
      expect(await glyphNames(page, within)).toEqual([])
      // Guards against a control that is missing altogether, which the audits above cannot notice.
      // One match is enough; the role and name are given as the message, since a bare count of 0
      // would not tell which control failed.
      for (const [role, name] of visit.named ?? [])
        expect(
          await page.getByRole(role, { name, exact: true }).count(),
          `${role} "${name}"`,
        ).toBeGreaterThan(0)
      // Checked last, so errors recorded while the page was opened, tapped and audited all count.
      expect(j.errors).toEqual([])
    },
  )

  /** a control the keyboard reaches: focus stays on it */
  const focused = async (control: Locator) => {
    await control.focus()
    // Focusing an element that cannot take focus does not throw, it just leaves focus where it
    // was; comparing with the active element is what makes the check fail then.
    expect(await control.evaluate((el) => el === document.activeElement)).toBe(true)
  }

  it('the keyboard reaches the load-more footer, and Enter loads the next page', async () => {
    await j.test('reset')
    const page = await j.open({ path: '/pages/tyro/tyro', signedIn: SIGNED_IN, storage: GIFT_SEEN })
    const cards = topPage(page).locator('.gift-card')
    await topPage(page).locator('.task-tabs').getByRole('button', { name: '达人奖励' }).tap()
    // The first page is full at ten cards and the second adds the last two. Waiting for ten first
    // ensures that the later twelve come from the key press.
    await until(() => cards.count()).toBe(10)
    const footer = topPage(page).getByRole('button', { name: '上拉或点击加载更多' })
    await focused(footer)
    await page.keyboard.press('Enter')
    await until(() => cards.count()).toBe(12)
    expect(j.errors).toEqual([])
  })

  it('the keyboard reaches a payment method, and Space or Enter picks it', async () => {
    await j.test('reset')
    const page = await j.open({ path: '/pages/myOrder/buy', signedIn: SIGNED_IN })
    // The checked state is part of the lookup, so a count of 1 says both that the radio exists and
    // that it is in that state.
    const method = (name: string, checked: boolean) =>
      topPage(page).getByRole('radio', { name, exact: true, checked })
    await until(() => method('支付宝支付', true).count()).toBe(1)
    await focused(method('微信支付', false))
    await page.keyboard.press(' ')
    await until(() => method('微信支付', true).count()).toBe(1)
    // Read without waiting: once the other method is checked, this one must already be unchecked,
    // so the two are never seen selected together here.
    expect(await method('支付宝支付', false).count()).toBe(1)
    // Goes back the other way with Enter, so both keys are shown to change the choice and not just
    // to keep it.
    await focused(method('支付宝支付', false))
    await page.keyboard.press('Enter')
    await until(() => method('支付宝支付', true).count()).toBe(1)
    expect(j.errors).toEqual([])
  })
})
