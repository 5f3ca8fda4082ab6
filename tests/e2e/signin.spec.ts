/*
 * Drives sign-in, registration, expired sessions and the legal pages in a real browser against the
 * server that the journey starts. The tests act through lazy locators on the top page, then check
 * three things: the toast, the page stack and the keys the app left in local storage. Toasts come
 * before the delayed page change, so they are awaited first. Session tests get a grant, end it on
 * the server and watch the app recover. Pages of one journey share one error list, so a late error
 * from an earlier page also fails a later test.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, expectTop, expectTopSoon, journey, openRoutes, storage, topPage } from './support'

/** Signs a seeded account in on the sign-in page on top, with its password. */
async function signIn(page: Page, mobile: string) {
  // The sign-in page must already be on top: this locator takes whichever page is on top when it
  // is used.
  const form = topPage(page)
  await form.getByPlaceholder('请输入登录账号或手机号').fill(mobile)
  await form.getByPlaceholder('请输入登录密码').fill('pelivo_2026')
  // Submits with Enter; the wrong-password test below taps the button instead, so both ways in are
  // exercised.
  await form.getByPlaceholder('请输入登录密码').press('Enter')
}

journey('sign-in and registration', (j) => {
  it('a new user asks for a code, registers with it and lands on the me tab signed in', async () => {
    const page = await j.open({ path: '/pages/login/login' })
    await topPage(page).getByText('没有账号？前往注册').tap()
    await expectTop(page, '/pages/login/register')
    const form = topPage(page)
    await form.getByPlaceholder('请输入手机号').fill('13912345678')
    await form.getByRole('button', { name: '获取验证码' }).tap()
    await expectToast(page, '验证码已发送')
    // Accepts 170 to 189 seconds, so a countdown that has ticked a few times before it is read
    // still matches.
    await expect.poll(() => form.locator('.sms-code').textContent()).toMatch(/^1[78]\ds后重新获取$/)
    // Asked for only after the toast, because j.sms throws when the server has sent no code to
    // this number.
    const code = await j.sms('13912345678')
    await form.getByPlaceholder('请输入验证码').fill(code)
    await form.getByPlaceholder('请输入新密码').fill('newpass_01')
    await form.getByRole('button', { name: '立即注册' }).tap()
    await expectToast(page, '注册成功')
    await expectTopSoon(page, '/pages/tabBar/my')
    // The whole stack is compared: neither the sign-in nor the registration page may remain under
    // the me tab.
    expect(await openRoutes(page)).toEqual(['/pages/tabBar/my'])

    // This page was opened without a grant, so what is stored here was written by the app itself.
    // A missing key reads as '', which is why '' stands for "not signed in".
    const userId = await storage(page, 'u_userId')
    expect(userId).not.toBe('')
    expect(await storage(page, 'u_mobile')).toBe('13912345678')
    expect(await storage(page, 'appsecret')).toMatch(/^[0-9a-f]{32}$/)
    expect(await storage(page, 'device_id')).toMatch(/^[a-z0-9]{32}$/)

    // the next start of the app signs its first call with the new secret, and the server takes it
    await page.reload()
    await expectTop(page, '/pages/tabBar/my')
    await expect
      .poll(async () =>
        ((await j.test('shell/open-records', { method: 'GET' })) as { userId: string }[]).map(
          (r) => r.userId,
        ),
      )
      .toContain(userId)
    // A refused session would have emptied this key, as the expiry test below shows, so the same
    // id means the stored sign-in survived the reload.
    expect(await storage(page, 'u_userId')).toBe(userId)
    expect(j.errors).toEqual([])
  })

  it('a code asked for on one registration page blocks the code button of the next one', async () => {
    const page = await j.open({ path: '/pages/login/register' })
    await topPage(page).getByPlaceholder('请输入手机号').fill('13912340001')
    await topPage(page).getByRole('button', { name: '获取验证码' }).tap()
    await expectToast(page, '验证码已发送')
    await topPage(page).getByText('已有账号？去登录').tap()
    await expectTop(page, '/pages/login/login')
    await topPage(page).getByText('没有账号？前往注册').tap()
    await expectTop(page, '/pages/login/register')
    const again = topPage(page)
    // Nothing was tapped on this second page, yet it already counts down: the wait outlives the
    // page that started it.
    await expect.poll(() => again.locator('.sms-code').textContent()).toMatch(/^1[78]\ds后重新获取$/)
    await again.getByPlaceholder('请输入手机号').fill('13912340001')
    // Found by its class, since its text is now the countdown and no longer 获取验证码.
    await again.locator('.sms-code').tap()
    await expectToast(page, '倒计时结束后再发送')
    expect(j.errors).toEqual([])
  })

  it('a wrong password toasts the server’s message and keeps both inputs', async () => {
    const page = await j.open({ path: '/pages/login/login' })
    const form = topPage(page)
    await form.getByPlaceholder('请输入登录账号或手机号').fill('13800000001')
    await form.getByPlaceholder('请输入登录密码').fill('wrong_pass1')
    await form.getByRole('button', { name: '账号登录' }).tap()
    await expectToast(page, '账号或密码错误')
    expect(await form.getByPlaceholder('请输入登录账号或手机号').inputValue()).toBe('13800000001')
    expect(await form.getByPlaceholder('请输入登录密码').inputValue()).toBe('wrong_pass1')
    expect(await storage(page, 'u_userId')).toBe('')
    expect(await storage(page, 'device_id')).toMatch(/^[a-z0-9]{32}$/)
    // A page change after a toast comes with a delay, and checking at once would pass before a
    // wrong one could happen.
    await page.waitForTimeout(1500)
    await expectTop(page, '/pages/login/login')
    expect(j.errors).toEqual([])
  })

  it('a session that ends during a four-call load opens one sign-in page, and signing in returns to it', async () => {
    const grant = await j.grant('13800000001')
    const page = await j.open({ path: '/pages/login/ysPolicy', storage: grant })
    await expectTop(page, '/pages/login/ysPolicy')
    const codes: number[] = []
    // Attached once the first page is up, so replies received before then stay out of the list.
    // The set check below needs that, as one successful reply would break it.
    page.on('response', async (r) => {
      if (r.url().includes('/api.php/')) codes.push(Number((await r.json()).code))
    })
    // the session runs out on the server; the earn tab then loads with four calls at once
    await j.test(`expire?userId=${grant.u_userId}`)
    // Changing only the hash keeps the running document, so the app meets the expired session in
    // mid-use and not on a fresh start.
    await page.evaluate(() => (location.hash = '#/pages/fuLi/fuLi'))
    await expectTopSoon(page, '/pages/login/login')
    expect(await storage(page, 'u_userId')).toBe('')
    // every delayed push would have come by now
    await page.waitForTimeout(1000)
    // Several calls fail together, but one sign-in page may stand over the earn tab; a push for
    // each failed call would show here as repeated routes.
    expect(await openRoutes(page)).toEqual(['/pages/fuLi/fuLi', '/pages/login/login'])
    expect(codes.length).toBeGreaterThanOrEqual(4)
    // Four replies of 1001 shrink to the set {1001}; a single reply with another code would add a
    // second member and fail.
    expect(new Set(codes)).toEqual(new Set([1001]))
    await signIn(page, '13800000001')
    await expectToast(page, '登录成功!')
    await expectTopSoon(page, '/pages/fuLi/fuLi')
    // Signing in takes the sign-in page off the stack and uncovers the earn tab, without pushing a
    // second copy of it.
    expect(await openRoutes(page)).toEqual(['/pages/fuLi/fuLi'])
    expect(j.errors).toEqual([])
  })

  it('a sign-in pushed over a page goes back to that page after "登录成功!"', async () => {
    // the session ran out on the server: the first call of the app is answered 1001 and the
    // sign-in page is pushed over the page that was open
    const grant = await j.grant('13800000002')
    // Ended before the app opens, so the stored grant looks complete to the app but the server no
    // longer accepts it.
    await j.test(`expire?userId=${grant.u_userId}`)
    const page = await j.open({ path: '/pages/set/set', storage: grant })
    await expectToast(page, '登录超时')
    await expectTopSoon(page, '/pages/login/login')
    expect(await openRoutes(page)).toEqual(['/pages/set/set', '/pages/login/login'])
    await signIn(page, '13800000002')
    await expectToast(page, '登录成功!')
    await expectTopSoon(page, '/pages/set/set')
    expect(await openRoutes(page)).toEqual(['/pages/set/set'])
    expect(await storage(page, 'u_userId')).toBe(grant.u_userId)
    // The user stays the same but the secret must change: the one in the grant belongs to the
    // session that was ended.
    expect(await storage(page, 'appsecret')).not.toBe(grant.appsecret)
    expect(j.errors).toEqual([])
  })
})

journey('legal texts', (j) => {
  it('the privacy policy shows its text and the table of outside kits, and closes', async () => {
    const page = await j.open({ path: '/pages/login/ysPolicy' })
    const policy = topPage(page)
    await expect.poll(() => policy.locator('h1').textContent()).toBe('《Pelivo隐私政策》')
    // Counts body rows only, so a heading row in a thead is not among the 23.
    expect(await policy.locator('tbody tr').count()).toBe(23)
    await policy.locator('table').scrollIntoViewIfNeeded()
    expect(await policy.locator('table').isVisible()).toBe(true)
    await policy.getByRole('button', { name: '关闭' }).tap()
    // The policy was opened directly, with no page beneath it to go back to, so closing it leads
    // to the home tab.
    await expectTop(page, '/pages/tabBar/home')
    expect(j.errors).toEqual([])
  })

  it('the user agreement shows its title and text', async () => {
    const page = await j.open({ path: '/pages/login/userXy' })
    const agreement = topPage(page)
    await expect.poll(() => agreement.locator('h1').textContent()).toBe('《Tesmarin用户服务协议》')
    // Matches part of an element's text; a count of 1 means the heading is there and not repeated.
    await expect.poll(() => agreement.getByText('三、行为规范', { exact: false }).count()).toBe(1)
    expect(j.errors).toEqual([])
  })
})
