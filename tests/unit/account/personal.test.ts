/*
 * Covers the personal data page and the pages around it: nickname dialog, avatar upload, settings
 * entries and the message centre. Tests open a route in a mounted app with scripted replies, press
 * rows by their label and compare what is shown with the recorded requests, uploads and toasts.
 * The profile reply is built from an object the test keeps, so changing that object and seeing the
 * page follow proves that it loaded the profile again. Dialogs are looked up in the whole document
 * and not in the top page, which is why the body is emptied after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { maskMobile } from '../../../src/pages/personal/personalData'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'
import { control, press, SIGNED_IN, textOf } from './support'

// the page's first load compiles it; done once here so the first test's settle sees it ready
beforeAll(async () => {
  await import('../../../src/pages/personal/personal.vue')
}, 60000)

let app: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // The app is unmounted while the fake timers are still in place, and the reference is dropped so
  // the next test cannot reuse it.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  // The dialog helpers search the whole document, so markup left behind by one test could be found
  // by the next.
  document.body.innerHTML = ''
})

const OLD_AVATAR = 'https://img.example/old.png'
const NEW_AVATAR = 'https://img.example/new.png'

/** A profile server: `get_user_info` answers what `profile` holds now. */
function profileServer(profile: Record<string, unknown>, nickname?: () => Reply) {
  return (h: MemoryPlatform) => {
    // A function reply is evaluated on each request, and the spread copies the profile at that
    // moment. Later changes to `profile` reach the next load but not the data already handed out.
    h.reply('get_user_info', () => ({ code: 200, msg: 'ok', data: { ...profile } }))
    // Without this argument no nickname answer is prepared, which suits the tests that only read
    // the profile.
    if (nickname) h.reply('edit_nickname', nickname)
  }
}

/**
 * Reads only the value part of a row, without its label, from the app that is open at the time of
 * the call.
 */
const rowValue = (label: string) => textOf(control(app!, label).querySelector('.value'))
const avatar = () => app!.top().querySelector<HTMLImageElement>('.avatar')?.src
/**
 * Builds one entry of the picker's result; the name doubles as the path, so a test can tell which
 * picture was sent.
 */
const picture = (name: string) => ({
  path: `blob:${name}`,
  file: new Blob(['png'], { type: 'image/png' }),
  name,
})

describe('phone number mask', () => {
  it.each([
    ['13912345678', '139****5678'],
    ['1391234', '139****'],
    ['139', '139****'],
    ['139123456789', '139****56789'],
    ['', ''],
  ])('%j shows %j', (mobile, shown) => {
    // The tail is everything from the eighth character on, not the last four: `139123456789` gives
    // `139`, the stars and `56789`. With seven characters or fewer the tail is empty, yet the
    // stars are still added, except for an empty number, which stays empty.
    expect(maskMobile(mobile)).toBe(shown)
  })
})

describe('the personal data page', () => {
  it('shows the avatar, name and masked number of the profile', async () => {
    app = await openApp(
      '/pages/personal/personal',
      profileServer({ u_headimg: OLD_AVATAR, u_username: '小林', u_mobile: '13912345678' }),
      SIGNED_IN,
    )
    expect(avatar()).toBe(OLD_AVATAR)
    expect(rowValue('我的昵称')).toBe('小林')
    expect(rowValue('绑定手机号')).toBe('139****5678')
  })

  it.each([
    ['an empty number', { u_mobile: '' }],
    ['no number at all', {}],
  ])('with %s shows "未绑定手机号" in red and still opens the binding page', async (_name, profile) => {
    // An empty number and an absent one must look the same to the user, and the row must keep
    // working so that a number can be bound.
    app = await openApp('/pages/personal/personal', profileServer(profile), SIGNED_IN)
    const value = control(app, '绑定手机号').querySelector('.value')
    expect(textOf(value)).toBe('未绑定手机号')
    // The colour is checked through its class, since the test reads no computed style.
    expect(value?.classList.contains('unbound')).toBe(true)
    await press(app, '绑定手机号')
    expect(app.stack().at(-1)).toBe('/pages/login/binding')
  })

  it('a failed load leaves the rows as they were', async () => {
    app = await openApp(
      '/pages/personal/personal',
      (h) => h.reply('get_user_info', { code: 500, msg: '服务器繁忙' }),
      SIGNED_IN,
    )
    expect(rowValue('我的昵称')).toBe('')
    expect(rowValue('绑定手机号')).toBe('未绑定手机号')
    // The reply carries a message, but a failed profile load is silent; the rows keep their
    // starting values.
    expect(app.record.toasts).toEqual([])
  })
})

describe('changing the nickname', () => {
  // Queries again at each call, so it sees the input as it is after the dialog has opened or been
  // redrawn.
  const nickInput = () => document.querySelector<HTMLInputElement>('input[placeholder="修改您的昵称"]')!
  async function openDialog() {
    await press(app!, '我的昵称')
  }
  async function save(text: string) {
    nickInput().value = text
    // Setting `value` from script fires no event, so one is dispatched by hand for the page to
    // take over the text. The `settle` after it lets that happen before the save button is
    // clicked.
    nickInput().dispatchEvent(new Event('input'))
    await app!.settle()
    const confirm = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find(
      (b) => textOf(b) === '保存',
    )!
    confirm.click()
    await app!.settle()
  }

  it('the dialog opens with the current name; a saved name reloads the profile and shows in the row', async () => {
    const profile: Record<string, unknown> = { u_username: '小林' }
    app = await openApp(
      '/pages/personal/personal',
      profileServer(profile, () => {
        // The name changes only when the save request is answered, so the first load gives the old
        // name and the reload after it gives the new one.
        profile.u_username = '林小满'
        return { code: 200, msg: '修改成功' }
      }),
      SIGNED_IN,
    )
    await openDialog()
    expect(textOf(document.querySelector('.van-dialog__header'))).toBe('修改您的昵称')
    expect(nickInput().value).toBe('小林')
    await save('林小满')
    expect(app.requestsOf('edit_nickname')[0].fields.nickname).toBe('林小满')
    expect(app.lastToast()).toBe('修改成功')
    // One request from opening the page and one after the save: the row shows what the server
    // returned, not merely what was typed.
    expect(app.requestsOf('get_user_info')).toHaveLength(2)
    expect(rowValue('我的昵称')).toBe('林小满')
    expect(nickInput().value).toBe('林小满')
  })

  it('a refused name toasts the server text and the dialog keeps it for another try', async () => {
    app = await openApp(
      '/pages/personal/personal',
      profileServer({ u_username: '小林' }, () => ({ code: 400, msg: '昵称不能为空' })),
      SIGNED_IN,
    )
    await openDialog()
    await save('')
    // The empty name does reach the server, so refusing it is the server's decision and the page
    // adds no check of its own.
    expect(app.requestsOf('edit_nickname')[0].fields.nickname).toBe('')
    expect(app.lastToast()).toBe('昵称不能为空')
    expect(nickInput().value).toBe('')
    // The dialog has to stay visible after a refusal, with the rejected text in it, while the row
    // behind keeps the old name.
    expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).not.toBe('none')
    expect(rowValue('我的昵称')).toBe('小林')
  })
})

describe('changing the avatar', () => {
  async function openWith(profile: Record<string, unknown>) {
    app = await openApp('/pages/personal/personal', profileServer(profile), SIGNED_IN)
  }

  it('uploads the first chosen picture under "file" with the user id, then shows the new avatar', async () => {
    const profile: Record<string, unknown> = { u_headimg: OLD_AVATAR }
    await openWith(profile)
    // Two pictures are offered, but exactly one upload named `a.png` is expected, so the rest of
    // the selection is ignored.
    app!.outcomes.images = [picture('a.png'), picture('b.png')]
    app!.outcomes.upload = { status: 200, text: JSON.stringify({ code: 200, msg: '上传成功' }) }
    // Changed after the first load, so the new picture can appear only if the page asks for the
    // profile again once the upload succeeds.
    profile.u_headimg = NEW_AVATAR
    await press(app!, '修改头像')
    const [upload] = app!.record.uploads
    expect(app!.record.uploads).toHaveLength(1)
    expect(upload.url).toMatch(/\/api\.php\/User\/upload_head_img$/)
    expect(upload.fieldName).toBe('file')
    expect(upload.fileName).toBe('a.png')
    expect(upload.formData).toEqual({ userId: SIGNED_IN.u_userId })
    expect(app!.lastToast()).toBe('上传成功')
    expect(avatar()).toBe(NEW_AVATAR)
  })

  it.each([
    [
      'an error body',
      { status: 200, text: JSON.stringify({ code: 415, msg: '只能上传图片' }) },
      '只能上传图片',
    ],
    ['a body that is not JSON', { status: 200, text: '<html>502</html>' }, '上传失败'],
    ['a server error', { status: 500, text: '' }, '上传失败'],
    ['no reply at all', null, '上传失败'],
  ])('an upload answered with %s toasts a failure and keeps the old avatar', async (_name, reply, text) => {
    await openWith({ u_headimg: OLD_AVATAR })
    app!.outcomes.images = [picture('a.png')]
    app!.outcomes.upload = reply
    await press(app!, '修改头像')
    // Only a readable reply with its own message shows the server's text; HTML, status 500 and no
    // reply all fall back to one fixed message. Comparing the full list also rules out a second
    // toast.
    expect(app!.toastTitles()).toEqual([text])
    // The single request is the one from opening the page: a failed upload must not trigger a
    // reload.
    expect(app!.requestsOf('get_user_info')).toHaveLength(1)
    expect(avatar()).toBe(OLD_AVATAR)
  })

  it('a cancelled picker uploads nothing and shows nothing', async () => {
    await openWith({ u_headimg: OLD_AVATAR })
    app!.outcomes.images = []
    await press(app!, '修改头像')
    // Shows that the picker was really opened, so the empty upload list means a cancelled choice
    // and not a press that did nothing.
    expect(app!.record.imagePicks).toBe(1)
    expect(app!.record.uploads).toHaveLength(0)
    expect(app!.record.toasts).toEqual([])
  })
})

describe('settings and the message centre', () => {
  it('the settings page shows the runtime version, or 1.0.0 when it reports none', async () => {
    app = await openApp('/pages/set/set', () => {}, SIGNED_IN)
    expect(textOf(app.top().querySelector('.version'))).toBe('1.0.0')
    expect(textOf(app.top().querySelector('.footer'))).toBe('1.0.0.1')
    // `afterEach` knows only the last app assigned, so the first one is unmounted here before the
    // variable is overwritten.
    app.unmount()
    app = await openApp(
      '/pages/set/set',
      (h) => (h.platform.services.appInfo = () => ({ appId: 'x', name: 'x', version: '', versionCode: 0 })),
      SIGNED_IN,
    )
    // An empty version string counts as none, so the fallback text appears.
    expect(textOf(app.top().querySelector('.version'))).toBe('1.0.0')
  })

  it.each([
    ['个人资料', '/pages/personal/personal'],
    ['收货地址', '/pages/addressList/addressList'],
  ])('"%s" opens %s for a signed-in user and prompts a signed-out one', async (entry, route) => {
    app = await openApp(
      '/pages/set/set',
      (h) => {
        // Both target pages have their answer ready, though each row of the table opens only one
        // of them.
        h.reply('get_user_info', { code: 200, msg: 'ok', data: {} })
        h.reply('get_address_list', { code: 200, msg: 'ok', data: { list: [] } })
      },
      SIGNED_IN,
    )
    await press(app, entry)
    expect(app.stack()).toEqual(['/pages/set/set', route])
    app.unmount()
    // Opened without stored values, so the same entry now meets a signed-out user.
    app = await openApp('/pages/set/set')
    await press(app, entry)
    expect(app.lastToast()).toBe('请先登录')
    await app.advance(1000)
    // The sign-in page is put on top of the settings page after the 1000 ms, so the user can go
    // back to where the prompt appeared.
    expect(app.stack()).toEqual(['/pages/set/set', '/pages/login/login'])
  })

  it.each([
    ['修改登录密码', '1'],
    ['修改支付密码', '2'],
  ])('"%s" relaunches the password page with type %s, for any user', async (entry, type) => {
    app = await openApp('/pages/set/set')
    await press(app, entry)
    // A single page on the stack shows that the entry relaunches instead of opening on top of the
    // settings page.
    expect(app.stack()).toEqual(['/pages/login/setPsd'])
    expect(app.router.current()?.query).toEqual({ type })
  })

  it('the message centre is the same fixed page for everyone and calls no server', async () => {
    app = await openApp('/pages/message/message', () => {}, SIGNED_IN)
    // `get_open_record` is left out of the comparison because it is allowed here; any other
    // request would make the list non-empty.
    expect(app.record.requests.filter((r) => r.op !== 'get_open_record')).toEqual([])
    // The user is signed in and still gets the text for signed-out visitors, which shows that the
    // content does not depend on the session.
    expect(textOf(app.top())).toContain('您的账号还没登录，快去登录吧！')
    expect(textOf(app.top())).toContain('20/11/30')
    await press(app, '物流售后')
    expect(app.stack().at(-1)).toBe('/pages/logistics/logistics')
  })
})
