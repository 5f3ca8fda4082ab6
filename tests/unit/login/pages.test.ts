/*
 * Checks what the sign-in, registration and two legal pages put on screen: headings, inputs,
 * buttons and the layout of the long texts. One table drives the test of both form pages. The
 * legal pages are pushed on top of a tab page, which gives the close icon of the privacy policy
 * somewhere to return to. The shared app variable is set by each test and unmounted by the hook.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, type TestApp } from '../../support/app'

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('account page controls', () => {
  // A row holds the address, the heading, the inputs as placeholder, type and maxlength, and the
  // button labels. maxlength is written as text because getAttribute returns strings.
  it.each([
    [
      '/pages/login/login',
      '账号密码登录',
      [
        ['请输入登录账号或手机号', 'text', '20'],
        ['请输入登录密码', 'password', '20'],
      ],
      ['账号登录', '忘记密码？', '没有账号？前往注册'],
    ],
    [
      '/pages/login/register',
      '手机号注册',
      [
        ['请输入手机号', 'tel', '11'],
        ['请输入验证码', 'text', '10'],
        ['请输入新密码', 'password', '16'],
      ],
      ['获取验证码', '立即注册', '已有账号？去登录'],
    ],
  ])('%s shows its heading, inputs and buttons', async (url, heading, inputs, buttons) => {
    app = await openApp(url)
    const page = app.top()
    expect(page.querySelector('h1')?.textContent).toBe(heading)
    // Matches the end of the address alone, so the part in front of the image path may vary.
    expect(page.querySelector('button.close img')?.getAttribute('src')).toMatch(
      /\/Img\/h5_img\/login\/close\.png$/,
    )
    const seen = [...page.querySelectorAll('input')].map((i) => [
      i.placeholder,
      i.type,
      i.getAttribute('maxlength'),
    ])
    // Inputs must match exactly in number and order, while the buttons below may include more than
    // the row names.
    expect(seen).toEqual(inputs)
    // Buttons without text come out as empty strings, and filter(Boolean) drops them.
    const texts = [...page.querySelectorAll('button')].map((b) => b.textContent?.trim()).filter(Boolean)
    for (const b of buttons) expect(texts).toContain(b)
    // the WeChat control is registered but not placed
    expect(page.querySelector('.wx-login')).toBeNull()
  })
})

describe('legal pages', () => {
  it('the privacy policy has its title, its numbered text and the table of outside kits', async () => {
    app = await openApp('/pages/tabBar/my')
    app.router.push('/pages/login/ysPolicy')
    await app.settle()
    const page = app.top()
    expect(page.querySelector('h1')?.textContent).toBe('《Pelivo隐私政策》')
    const text = page.querySelector('.text')!
    expect(text.querySelector('strong')?.textContent).toBe('特别提示')
    for (const heading of [
      '1 本政策的适用范围及修订',
      '2 我们如何收集和使用您的个人信息',
      '3 Cookie和同类技术的使用',
      '4 我们如何共享、转让、公开披露您的个人信息',
    ]) {
      // The line breaks on both sides demand a heading on a line of its own, so the same words
      // inside a sentence would not pass.
      expect(text.textContent).toContain(`\n${heading}\n`)
    }
    // textContent keeps leading spaces, so this fixes the indentation of the sub-clauses too.
    expect(text.textContent).toContain('    2.1.1 ')
    expect(page.querySelectorAll('thead th')).toHaveLength(6)
    const rows = [...page.querySelectorAll('tbody tr')]
    expect(rows).toHaveLength(23)
    // Six cells fit the six column heads, so a row with one missing would put its values under the
    // wrong heads.
    for (const row of rows) expect(row.querySelectorAll('td')).toHaveLength(6)
    ;(page.querySelector('button.close') as HTMLElement).click()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/tabBar/my'])
  })

  it('the user agreement has its title, two lead paragraphs and four headed sections', async () => {
    app = await openApp('/pages/tabBar/my')
    app.router.push('/pages/login/userXy')
    await app.settle()
    const page = app.top()
    expect(page.querySelector('h1')?.textContent).toBe('《Tesmarin用户服务协议》')
    const text = page.querySelector('.text')!.textContent!
    // Takes the text before the first headed section. After trimming, two lines mean two lead
    // paragraphs.
    const [intro] = text.split('\n一、')
    expect(intro.trim().split('\n')).toHaveLength(2)
    for (const heading of ['一、用户权利', '二、责任限制', '三、行为规范', '四、广告与推广'])
      expect(text).toContain(`\n${heading}\n`)
    expect(page.querySelector('table')).toBeNull()
  })
})
