/*
 * Tests the screenshot task page: its numbered steps, upload slots, two inputs and bottom bar in
 * each task state, and what a submission sends. `open` starts the app with a default detail and an
 * upload stub that hands out numbered addresses; tests replace either one where they need another
 * answer. The helpers fill slots and inputs by index in the top page and let the app settle before
 * requests, toasts and modals are compared. The rule for which input values survive a detail reply
 * is also tested directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { inputsAfterDetail } from '../../../src/pages/taskCenter/screenshots'
import { openApp, type TestApp } from '../../support/app'
import type { Handler, MemoryPlatform, Reply } from '../../support/memoryPlatform'

let app: TestApp | undefined
beforeAll(async () => {
  await import('../../../src/pages/taskCenter/taskDetail.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const PAGE = '/pages/taskCenter/taskDetail'
const SIGNED_IN = { u_userId: '10001', appsecret: 's3cret', device_id: 'dev' }
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0])

/**
 * The middle step has no picture, so three steps give two upload slots, and any per-slot index
 * differs from the step index.
 */
const STEPS = [
  { content: '关注公众号', image: 'https://img.pelivo.test/step-1.png', user_img: '' },
  { content: '阅读说明，无需截图', image: '', user_img: '' },
  { content: '截图聊天页面', image: 'https://img.pelivo.test/step-2.png', user_img: '' },
]

/**
 * `extra` replaces whole top-level keys, so a test that passes `screen` or `screen_info` supplies
 * the complete value.
 */
function detail(extra: Record<string, unknown> = {}) {
  return {
    code: 200,
    msg: 'ok',
    data: {
      resource: { name: '好帮手', join_num: 1408, size: '0.7', downurl_android: '', packagename: 'com.x' },
      reward_num: 400,
      task_status: 0,
      at_attribute_id: 1,
      screen: STEPS,
      screen_info: { account: '', nickname: '' },
      ...extra,
    },
  }
}

async function open(
  replies: Record<string, Reply | Handler> = {},
  storage = SIGNED_IN,
  setup?: (h: MemoryPlatform) => void,
) {
  app = await openApp(
    `${PAGE}?id=401`,
    (h) => {
      h.reply('get_daily_task_detail', detail())
      for (const [op, r] of Object.entries(replies)) h.reply(op, r)
      // The counter starts anew at each `open`, so addresses follow the order of arrival: the
      // first upload becomes 1.png, whichever slot it came from.
      let n = 0
      h.outcomes.upload = () => ({
        status: 200,
        text: JSON.stringify({ code: 200, data: { url: `https://shots.pelivo.test/${++n}.png` } }),
      })
      // Runs last so that a test can replace the upload outcome set just above.
      setup?.(h)
    },
    storage,
  )
  return app
}

const $ = (selector: string) => app!.top().querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...app!.top().querySelectorAll<HTMLElement>(selector)]
/** The texts of an element's children, joined by blanks. */
const clean = (el: Element | null | undefined) =>
  [...(el?.children ?? [])].map((c) => c.textContent?.trim() ?? '').join(' ')
const inputs = () => $$('input.field') as HTMLInputElement[]
const byText = (selector: string, t: string) => $$(selector).find((e) => e.textContent?.trim() === t)

async function tap(el: HTMLElement | null | undefined) {
  el!.click()
  await app!.settle()
}

async function type(index: number, value: string) {
  // Index 0 is the account and 1 the nickname. The event is dispatched by hand because assigning
  // `value` fires none.
  const input = inputs()[index]
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app!.settle()
}

/** Picks a picture into the n-th upload slot. */
async function pick(slot: number, file = new File([PNG], 'shot.png', { type: 'image/png' })) {
  const input = $$('.slot input[type="file"]')[slot] as HTMLInputElement
  // Script cannot put a plain array into the `files` of a file input, so an own property hides the
  // built-in one. It is configurable so that a slot can be filled again.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await app!.settle()
  // Timers are faked, so short delays started by the change pass just when the clock is moved.
  await app!.advance(10)
}

/**
 * Hides the page and shows it again, as when the user returns to it.
 */
async function show() {
  app!.setVisible(false)
  app!.setVisible(true)
  await app!.settle()
}

describe('the screenshot task page', () => {
  it('numbers the steps, offers a slot per pictured step and two inputs after them', async () => {
    await open()
    const steps = $$('.step .step-text').map(clean)
    // The two inputs continue the numbering of the steps, so three steps make them 4 and 5.
    expect(steps).toEqual([
      '1 关注公众号',
      '2 阅读说明，无需截图',
      '3 截图聊天页面',
      '4 请输入注册手机号或者游戏账号',
      '5 请提交游戏昵称',
    ])
    expect($$('.slot')).toHaveLength(2)
    expect(clean($('.bottom-bar'))).toBe('开始任务 提交')
  })

  it('before the first detail: two input rows, no submit, "开始任务"', async () => {
    await open({ get_daily_task_detail: { code: 500, msg: 'busy' } })
    expect($$('.step .step-text').map(clean)).toEqual(['1 请输入注册手机号或者游戏账号', '2 请提交游戏昵称'])
    expect(clean($('.bottom-bar'))).toBe('开始任务')
  })

  it('gives a signed-out user grey placeholders that ask to sign in', async () => {
    // Without a session each pictured step gets a grey placeholder in place of an upload slot, so
    // there are two of them.
    await open({}, {} as typeof SIGNED_IN)
    expect($$('.slot')).toHaveLength(0)
    expect($$('.placeholder')).toHaveLength(2)
    await tap($('.placeholder'))
    expect(app!.lastToast()).toBe('请先登录')
    // The login page opens after a delay, so the toast can be read before the clock is moved.
    await app!.advance(1000)
    expect(app!.stack().at(-1)).toBe('/pages/login/login')
    app!.router.back()
    await app!.settle()
    // Back on the task page, the submit button asks for a sign-in as well, which makes the second
    // toast.
    await tap(byText('button', '提交'))
    expect(app!.toastTitles()).toEqual(['请先登录', '请先登录'])
  })

  it('stands a task of attribute 4 without a download button, "提交" alone', async () => {
    await open({ get_daily_task_detail: detail({ at_attribute_id: 4 }) })
    expect($('.bottom-bar .download')).toBeNull()
    expect($('.bottom-bar.alone')).not.toBeNull()
    expect(clean($('.bottom-bar'))).toBe('提交')
  })

  // Together the rows fix the order of the checks: pictures, then account, then nickname. The
  // second row fills both inputs, so just the missing picture can cause its message.
  it.each([
    ['nothing uploaded', 0, '', '', '请保证全部截图上传成功后再提交'],
    ['one of two uploaded', 1, 'acc', 'nick', '请保证全部截图上传成功后再提交'],
    ['no account', 2, '', 'nick', '请输入注册手机号或者游戏账号'],
    ['no nickname', 2, '13800000001', '', '请输入游戏昵称'],
  ])('refuses a submit with %s', async (_name, uploads, account, nickname, message) => {
    await open({ submit_screen_task: { code: 200, msg: '' } })
    for (let i = 0; i < uploads; i++) await pick(i)
    await type(0, account)
    await type(1, nickname)
    await tap(byText('button', '提交'))
    expect(app!.lastToast()).toBe(message)
    expect(app!.requestsOf('submit_screen_task')).toHaveLength(0)
  })

  // Success requires the number 200 in a JSON reply. The text "200", an HTML error page and a
  // missing reply all leave the picture uncounted, so the later submit is refused.
  it.each([
    [
      'a reply whose code is the text "200"',
      () => ({ status: 200, text: '{"code":"200","data":{"url":"https://shots.pelivo.test/1.png"}}' }),
    ],
    ['a reply that is not JSON', () => ({ status: 502, text: '<html>502</html>' })],
    ['no reply at all', () => null],
  ])('does not count an upload with %s', async (_name, reply) => {
    await open({ submit_screen_task: { code: 200, msg: '' } }, SIGNED_IN, (h) => (h.outcomes.upload = reply))
    await pick(0)
    await pick(1)
    await type(0, 'acc')
    await type(1, 'nick')
    await tap(byText('button', '提交'))
    expect(app!.lastToast()).toBe('请保证全部截图上传成功后再提交')
  })

  it('refuses pictures of another type before uploading them', async () => {
    await open()
    await pick(0, new File(['GIF89a'], 'shot.gif', { type: 'image/gif' }))
    expect(app!.lastToast()).toBe('请上传png、jpg或jpeg格式的截图')
    expect(app!.record.uploads).toHaveLength(0)
  })

  it('uploads each picture unsigned, submits the proofs in step order and shows the review', async () => {
    // Set by the submit handler, so a detail requested afterwards already describes the task under
    // review.
    let submitted = false
    await open({
      get_daily_task_detail: () =>
        submitted
          ? detail({
              task_status: 3,
              screen: STEPS.map((s, i) => ({
                ...s,
                user_img: s.image ? `https://shots.pelivo.test/${i}.png` : '',
              })),
              screen_info: { account: '13800000001', nickname: '小美' },
            })
          : detail(),
      submit_screen_task: () => {
        submitted = true
        return { code: 200, msg: '提交成功，请等待审核' }
      },
    })
    // Filled in reverse, so the order of arrival and the order of the steps differ and a mix-up
    // would show in `images`.
    await pick(1)
    await pick(0)
    const upload = app!.record.uploads[0]
    expect(upload.url).toMatch(/\/api\.php\/Index\/upload_image$/)
    // No user fields or signature go along with the file.
    expect(upload.formData ?? {}).toEqual({})
    await type(0, '13800000001')
    await type(1, '小美')
    await tap(byText('button', '提交'))
    const sent = app!.requestsOf('submit_screen_task')[0].fields
    // the slot of step 3 was filled first, so it holds the first upload
    expect(sent).toMatchObject({
      task_id: '401',
      images: 'https://shots.pelivo.test/2.png,https://shots.pelivo.test/1.png',
      account: '13800000001',
      nickname: '小美',
    })
    expect(app!.lastToast()).toBe('提交成功，请等待审核')
    expect(clean($('.bottom-bar'))).toBe('开始任务 审核中')
    expect(inputs().map((i) => [i.value, i.readOnly])).toEqual([
      ['13800000001', true],
      ['小美', true],
    ])
    expect($$('.slot')).toHaveLength(0)
    // These addresses come from the `user_img` values of the new detail, numbered by step index 0
    // and 2, and not from the uploads 1.png and 2.png.
    expect($$('img[alt="我的截图"]').map((i) => i.getAttribute('src'))).toEqual([
      'https://shots.pelivo.test/0.png',
      'https://shots.pelivo.test/2.png',
    ])
  })

  it('sends empty images for a task whose steps have no pictures', async () => {
    await open({
      get_daily_task_detail: detail({ screen: [{ content: '填写问卷', image: '' }] }),
      submit_screen_task: { code: 400, msg: '' },
    })
    // No step has a picture, so the picture check has nothing to wait for and the two inputs are
    // enough to submit.
    await type(0, 'acc')
    await type(1, 'nick')
    await tap(byText('button', '提交'))
    expect(app!.requestsOf('submit_screen_task')[0].fields.images).toBe('')
    // a refused submit keeps what was typed
    expect(app!.lastToast()).toBe('提交失败，请重新提交')
    expect(inputs().map((i) => i.value)).toEqual(['acc', 'nick'])
  })

  it('keeps what was typed on a show of an open task', async () => {
    await open()
    await pick(0)
    await type(0, 'acc')
    await type(1, 'nick')
    await show()
    // Showing the page requests the detail again. With status 0 that reply must overwrite neither
    // the typed values nor the picture already uploaded.
    expect(app!.requestsOf('get_daily_task_detail')).toHaveLength(2)
    expect(inputs().map((i) => i.value)).toEqual(['acc', 'nick'])
    expect($$('.slot .van-uploader__preview')).toHaveLength(1)
  })

  it('tells of a rejection at every show, keeps what was typed and resubmits', async () => {
    // Status 4 is a rejection. The reply carries the old submission, yet the inputs start empty
    // and stay editable.
    await open({
      get_daily_task_detail: detail({ task_status: 4, screen_info: { account: 'old', nickname: 'old' } }),
      submit_screen_task: { code: 200, msg: '' },
    })
    expect(app!.record.modals.map((m) => m.content)).toEqual(['审核失败，请重新提交审核'])
    expect(inputs().map((i) => [i.value, i.readOnly])).toEqual([
      ['', false],
      ['', false],
    ])
    await type(0, 'acc')
    await type(1, 'nick')
    await show()
    // One modal for opening the page and one for the show, so the notice is repeated while the
    // rejection stands.
    expect(app!.record.modals).toHaveLength(2)
    expect(inputs().map((i) => i.value)).toEqual(['acc', 'nick'])
    await pick(0)
    await pick(1)
    await tap(byText('button', '重新提交'))
    // The server's message is empty, so the page supplies its own success text.
    expect(app!.lastToast()).toBe('提交成功')
    expect(app!.requestsOf('submit_screen_task')[0].fields).toMatchObject({
      account: 'acc',
      nickname: 'nick',
    })
  })

  it('shows "已完成" with the submitted values for a done task', async () => {
    await open({
      get_daily_task_detail: detail({ task_status: 2, screen_info: { account: 'a1', nickname: 'n1' } }),
    })
    expect(clean($('.bottom-bar'))).toBe('开始任务 已完成')
    expect(inputs().map((i) => i.value)).toEqual(['a1', 'n1'])
  })
})

describe('the two inputs after a detail', () => {
  const typed = { account: 'typed', nickname: 'typed-nick' }
  const sent = { account: 'sent', nickname: 'sent-nick' }
  // Statuses 2 and 3, done and under review, show what was sent; the other three, including -1,
  // keep what the user has typed.
  it.each([
    [0, typed],
    [4, typed],
    [-1, typed],
    [2, sent],
    [3, sent],
  ])('status %s shows %o', (status, expected) => {
    expect(inputsAfterDetail(status, sent, typed)).toEqual(expected)
  })

  it('shows missing submitted values as empty text', () => {
    // `account` is null and `nickname` is absent. Both become empty text and do not fall back to
    // the typed values.
    expect(inputsAfterDetail(3, { account: null }, typed)).toEqual({ account: '', nickname: '' })
  })
})
