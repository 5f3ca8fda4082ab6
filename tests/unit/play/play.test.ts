/*
 * Tests the game page: how it shows a task detail, claims sub-task rewards and binds a game
 * account, either by typed names or by a role looked up on the server. `open` registers a default
 * detail reply, lets a test replace it or add others, and starts the app with the given storage
 * and query. The helpers then tap and type in the page or its popup and let the app settle, after
 * which toasts, recorded requests and the page stack are compared. The shared `app` is unmounted
 * after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { Handler, MemoryPlatform, Reply } from '../../support/memoryPlatform'

let app: TestApp | undefined
beforeAll(async () => {
  await import('../../../src/pages/play/play.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  // Months count from 0, so 11 is December: each test starts at 10:00 local time on 30 December
  // 2026.
  vi.setSystemTime(new Date(2026, 11, 30, 10, 0, 0))
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const PLAY = '/pages/play/play'
const SIGNED_IN = { u_userId: '10001', appsecret: 's3cret', device_id: 'dev' }

/**
 * `extra` is spread last and replaces whole top-level keys of `data`. A test that passes
 * `bind_info` therefore supplies the complete object, as nothing inside it is merged.
 */
function detail(extra: Record<string, unknown> = {}) {
  return {
    code: 200,
    msg: 'ok',
    data: {
      resource: {
        name: '三国烽火令',
        join_num: 1532,
        size: '1.2',
        downurl_android: '',
        packagename: 'com.x',
      },
      reward_num: 8800,
      task_status: 0,
      son_task: [
        { at_id: 20101, base_name: '注册并绑定游戏账号', reward_num: 300, status: 1 },
        { at_id: 20102, base_name: '角色达到 10 级', reward_num: '', status: 0 },
        { at_id: 20103, base_name: '角色达到 20 级', reward_num: 7000, status: 2 },
      ],
      is_bind: 0,
      is_third_api: 0,
      bind_info: {},
      channel_resource_id: 9201,
      ...extra,
    },
  }
}

async function open(
  replies: Record<string, Reply | Handler> = {},
  storage: Record<string, string> = SIGNED_IN,
  query = '?id=201',
) {
  app = await openApp(
    `${PLAY}${query}`,
    (h: MemoryPlatform) => {
      // The default detail is registered first so that a test's own reply for the same operation
      // can take its place.
      h.reply('get_daily_task_detail', detail())
      for (const [op, r] of Object.entries(replies)) h.reply(op, r)
    },
    storage,
  )
  return app
}

const $ = (selector: string) => app!.top().querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...app!.top().querySelectorAll<HTMLElement>(selector)]
const text = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * Searches the whole document and not the top page. It yields null while no popup is rendered,
 * because the `!` changes just the type.
 */
const popup = () => document.querySelector<HTMLElement>('.bind-popup')!
/**
 * Compares the whole trimmed text and returns the first match in document order. Without a match
 * it is undefined, and the following `tap` throws.
 */
const byText = (root: ParentNode, selector: string, t: string) =>
  [...root.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === t)!

async function tap(el: HTMLElement | null | undefined) {
  el!.click()
  await app!.settle()
}

async function type(placeholder: string, value: string) {
  const input = popup().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  // Assigning `value` fires no event, so the input event is dispatched by hand to make the page
  // take over the text.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app!.settle()
}

async function openBinding() {
  await tap(byText(app!.top(), 'button', '点击绑定游戏账号，领取奖励>'))
}

describe('the trial-play page', () => {
  it('shows the game, its sub-tasks and the unbound account once the detail arrives', async () => {
    await open()
    expect(app!.requestsOf('get_daily_task_detail')[0].fields.task_id).toBe('201')
    expect(text('.top-bar .title')).toBe('三国烽火令')
    expect(text('.game-card')).toContain('已有1532人参与')
    expect(text('.game-card')).toContain('1.2MB | Android下载')
    expect(text('.game-card .reward-num')).toBe('+8800')
    expect(text('.account')).toContain('尚未绑定账号')
    expect(text('.account .hint')).toBe('温馨提示：注册后，请先返回此页面绑定账号，方便奖励实时发放')
    // The box title belongs to a bound account, so it must be missing here.
    expect($('.account .box-title')).toBeNull()
    // The three stub sub-tasks cover one state each: status 1 can be claimed, 0 is still to do and
    // 2 is already claimed. The second has an empty `reward_num`, which shows as +0.
    expect($$('.task-row').map((r) => r.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      '1 注册并绑定游戏账号 +300 领取奖励',
      '2 角色达到 10 级 +0 待完成',
      '3 角色达到 20 级 +7000 已领取',
    ])
    expect(byText(app!.top(), 'button', '已领取').hasAttribute('disabled')).toBe(true)
  })

  // An empty name falls back to '匿名用户' and an empty level to 1. State 2 shows neither a title nor
  // game data, just the waiting line.
  it.each([
    [
      'bound',
      { is_bind: 1, bind_info: { app_id: 107123, account_name: '飙车小美', level: 12 } },
      '试玩信息',
      ['游戏ID：107123', '昵称：飙车小美', '等级：12级'],
    ],
    [
      'bound without name or level',
      { is_bind: 1, bind_info: { app_id: 9, account_name: '', level: '' } },
      '试玩信息',
      ['游戏ID：9', '昵称：匿名用户', '等级：1级'],
    ],
    ['under review', { is_bind: 2 }, null, ['账号审核中，请耐心等待...']],
  ])('shows the account block %s', async (_name, extra, title, lines) => {
    await open({ get_daily_task_detail: detail(extra) })
    expect($('.account .box-title')?.textContent ?? null).toBe(title)
    // The selector covers the lines of a bound account as well as the heading of an unbound one,
    // so each state compares as one list.
    const body = $$('.account .bound p, .account .unbound h4').map((p) => p.textContent!.trim())
    expect(body).toEqual(lines)
  })

  it('before the detail: no name, only the guide link, the placeholder and "开始任务"', async () => {
    // A failed detail leaves the page as it is before any data arrives, and the failure itself
    // must not raise a toast.
    await open({ get_daily_task_detail: { code: 500, msg: '繁忙' } })
    expect(text('.top-bar .title')).toBe('')
    expect(text('.account')).toBe('试玩攻略')
    expect($('.tasks .van-empty')).not.toBeNull()
    expect(text('.bottom-bar')).toBe('开始任务')
    expect(app!.toastTitles()).toEqual([])
  })

  it('claims a sub-task and reloads; a refused claim says why', async () => {
    // Counts the claims: the first succeeds and the second is refused with an empty message, so
    // the page has to supply its own '领取失败'.
    let claims = 0
    await open({
      get_daily_task_reward: () =>
        ++claims === 1 ? { code: 200, msg: '领取成功，获得300金币' } : { code: 400, msg: '' },
    })
    await tap(byText(app!.top(), 'button', '领取奖励'))
    expect(app!.requestsOf('get_daily_task_reward')[0].fields.task_id).toBe('20101')
    expect(app!.lastToast()).toBe('领取成功，获得300金币')
    // One request for opening the page and one for the reload after the claim. The stub detail
    // still reports status 1 after that, which keeps the button available for the second claim.
    expect(app!.requestsOf('get_daily_task_detail')).toHaveLength(2)
    await tap(byText(app!.top(), 'button', '领取奖励'))
    expect(app!.lastToast()).toBe('领取失败')
    // Still two, because a refused claim must not reload the detail.
    expect(app!.requestsOf('get_daily_task_detail')).toHaveLength(2)
  })

  it('opens the records for a signed-in user and the guide for anyone', async () => {
    // With empty storage the records button answers with a toast and stays on the page, so the
    // guide button can be tapped from the same place.
    await open({}, {})
    await tap(byText(app!.top(), 'button', '试玩记录'))
    expect(app!.lastToast()).toBe('请先登录')
    await tap(byText(app!.top(), 'button', '试玩攻略'))
    expect(app!.stack().at(-1)).toBe('/pages/play/strategy')
  })

  it('asks a signed-out user to sign in before binding', async () => {
    await open({}, {})
    await openBinding()
    expect(app!.lastToast()).toBe('请先登录')
    // The popup must not exist in the document at all, which is stricter than being hidden.
    expect(document.querySelector('.bind-popup')).toBeNull()
  })
})

describe('binding a game account by typed names', () => {
  // The first two rows leave later fields empty too, yet exactly one toast is expected. This fixes
  // the order of the checks: account, then server, then role.
  it.each([
    ['no account', ['', '', ''], '游戏账号不能为空'],
    ['no server, no role', ['player1', '', ''], '游戏区服不能为空'],
    ['no role', ['player1', '一区', ''], '游戏角色名不能为空'],
  ])('stops at the first missing field: %s', async (_name, [account, server, role], toast) => {
    await open({ user_bind_account: { code: 200, msg: '' } })
    await openBinding()
    await type('请输入游戏账号', account)
    await type('请输入区服全称', server)
    await type('请输入角色名字', role)
    await tap(byText(popup(), 'button', '确认'))
    expect(app!.toastTitles()).toEqual([toast])
    expect(app!.requestsOf('user_bind_account')).toHaveLength(0)
  })

  it('keeps what was typed when refused or closed, and empties it after a binding', async () => {
    // The handler reads this variable when a request arrives, so assigning a new value later
    // changes the reply without reopening the page.
    let answer: Reply = { code: 400, msg: '' }
    await open({ user_bind_account: () => answer })
    await openBinding()
    expect(popup().querySelector('.bind-title')?.textContent).toBe('绑定游戏账号')
    expect(popup().textContent).toContain('绑定账号后无法更改，请谨慎操作')
    await type('请输入游戏账号', 'player1')
    await type('请输入区服全称', '华东一区')
    await type('请输入角色名字', '赵云')
    await tap(byText(popup(), 'button', '确认'))
    expect(app!.lastToast()).toBe('绑定失败')
    // The order of the request's own fields is compared as well as their values, after dropping
    // the three that are not specific to this operation. `channel_resource_id`, `is_third_api` and
    // `task_id` follow the typed values.
    const sent = app!.requestsOf('user_bind_account')[0]
    expect(sent.order.filter((k) => !['userId', 'device_id', 'token'].includes(k))).toEqual([
      'account_id',
      'server_name',
      'role_name',
      'channel_resource_id',
      'is_third_api',
      'task_id',
    ])
    expect(sent.fields).toMatchObject({
      account_id: 'player1',
      server_name: '华东一区',
      role_name: '赵云',
      task_id: '201',
    })

    // a tap beside the popup does nothing; its close icon keeps the inputs
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await app!.settle()
    expect(popup().style.display).not.toBe('none')
    await tap(popup().querySelector<HTMLElement>('.close'))
    await openBinding()
    const values = [...popup().querySelectorAll('input')].map((i) => i.value)
    expect(values).toEqual(['player1', '华东一区', '赵云'])

    // From here the server accepts. The success toast is again the page's own text, since the
    // message is empty.
    answer = { code: 200, msg: '' }
    await tap(byText(popup(), 'button', '确认'))
    expect(app!.lastToast()).toBe('绑定成功')
    // The refused attempt caused no reload, so the count is the opening request plus the one after
    // the successful binding.
    expect(app!.requestsOf('get_daily_task_detail')).toHaveLength(2)
    // The stub detail still says `is_bind: 0`, so the binding button is there to tap and the
    // emptied inputs can be seen.
    await openBinding()
    expect([...popup().querySelectorAll('input')].map((i) => i.value)).toEqual(['', '', ''])
  })
})

describe('binding a game account by a looked-up role', () => {
  const roles = [
    { id: 920101, server_name: 'S1区 桃园结义 · player1' },
    { id: 920102, server_name: 'S4区 群雄逐鹿 · player1' },
  ]

  // `is_third_api: 1` makes the popup offer a role field with a picker instead of typed server and
  // role names. The popup is already open when this returns.
  async function openThirdApi(lookup: Reply | Handler) {
    await open({
      get_daily_task_detail: detail({ is_third_api: 1 }),
      get_user_gameinfo: lookup,
      user_bind_account: { code: 200, msg: '绑定成功' },
    })
    await openBinding()
  }
  const roleField = () => popup().querySelector<HTMLInputElement>('input[placeholder="选择绑定角色"]')!

  it('looks up roles once per 2000 ms, picks one and binds it', async () => {
    await openThirdApi({ code: 200, msg: 'ok', data: roles })
    await tap(roleField())
    expect(app!.lastToast()).toBe('游戏账号不能为空')
    expect(app!.requestsOf('get_user_gameinfo')).toHaveLength(0)
    // Moves past the 2000 ms window, so the tap that was refused for the empty account cannot hold
    // back the lookup checked next.
    await app!.advance(2000)
    await type('请输入游戏账号', 'player1')
    await tap(roleField())
    // This second tap falls inside the window of the first one and must not send another request.
    await tap(roleField())
    expect(app!.requestsOf('get_user_gameinfo')).toHaveLength(1)
    expect(app!.requestsOf('get_user_gameinfo')[0].fields).toMatchObject({
      channel_resource_id: '9201',
      account_id: 'player1',
    })
    const picker = document.querySelector<HTMLElement>('.van-picker')!
    expect(picker.textContent).toContain('S1区 桃园结义 · player1')
    // Confirming without scrolling takes the first column entry, so `roles[0]` is chosen and
    // 920101 is sent as `role_id`.
    await tap(picker.querySelector<HTMLElement>('.van-picker__confirm'))
    expect(roleField().value).toBe('S1区 桃园结义 · player1')
    await tap(byText(popup(), 'button', '确认'))
    const sent = app!.requestsOf('user_bind_account')[0]
    // A looked-up role sends `role_id` and neither `server_name` nor `role_name`, and here
    // `channel_resource_id` comes before the role.
    expect(sent.order.filter((k) => !['userId', 'device_id', 'token'].includes(k))).toEqual([
      'account_id',
      'channel_resource_id',
      'role_id',
      'is_third_api',
      'task_id',
    ])
    expect(sent.fields).toMatchObject({ role_id: '920101', is_third_api: '1' })
  })

  it('refuses to bind without a role, and a lookup without roles clears the chosen one', async () => {
    // Read at each lookup, so emptying it later turns the same account into one without roles.
    let rows: unknown[] = roles
    await openThirdApi(() => ({ code: 200, msg: 'ok', data: rows }))
    await type('请输入游戏账号', 'player1')
    // The account is filled in but no role is chosen, so the refusal can come just from the
    // missing role.
    await tap(byText(popup(), 'button', '确认'))
    expect(app!.lastToast()).toBe('请选择需要绑定的游戏角色')
    await tap(roleField())
    await tap(document.querySelector<HTMLElement>('.van-picker__confirm'))
    expect(roleField().value).not.toBe('')
    rows = []
    // Without this step the next tap would still lie in the window of the previous lookup and send
    // nothing.
    await app!.advance(2000)
    await tap(roleField())
    expect(app!.lastToast()).toBe('该账号无角色信息，请更换账号重试！')
    // An empty result has to drop the earlier choice as well, or the form would still hold a role
    // the latest lookup did not return.
    expect(roleField().value).toBe('')
    expect(app!.requestsOf('user_bind_account')).toHaveLength(0)
  })

  it('says the server’s words when the lookup fails', async () => {
    await openThirdApi({ code: 400, msg: '账号不存在' })
    await type('请输入游戏账号', 'nobody')
    await tap(roleField())
    expect(app!.lastToast()).toBe('账号不存在')
  })
})
