/*
 * Walks the account pages in a browser: password reset, profile edits, phone binding, sign-out,
 * VIP activation, the ledger and customer service. A test opens a start page through the journey
 * object j, taps through the page on top of the route stack, and checks toasts, stored values and
 * the stack itself. Values that arrive with a delay are read through expect.poll, which retries,
 * while a plain expect reads once after an earlier wait. SMS codes come back through j.sms, so a
 * code is read only after the toast that says it was sent. Each test ends by requiring j.errors to
 * be empty.
 */
import { beforeEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { seedGoods } from '../../server/fixtures/mall'
import {
  expectToast,
  expectTop,
  expectTopSoon,
  journey,
  openRoutes,
  pushPage,
  storage,
  toastText,
  topPage,
} from './support'

/** The operations the page has called so far, by name. */
function callsOf(page: Page) {
  // The listener only hears requests sent after callsOf runs, so where a test calls it decides
  // what is counted.
  const calls: string[] = []
  page.on('request', (r) => {
    // A URL ending in /api.php/edit_password gives "edit_password". A URL without that marker
    // gives undefined and is skipped, which keeps scripts and images out of the list.
    const name = r.url().split('/api.php/')[1]
    if (name) calls.push(name)
  })
  // The array is live: it keeps growing after the return, so a test can filter it again later and
  // see newer calls.
  return calls
}

journey('the account side', (j) => {
  // every journey starts from the seeded accounts, whatever the one before changed
  beforeEach(async () => {
    await j.test('reset')
  })

  it('a forgotten password is reset with an SMS code, and the new one signs in', async () => {
    const page = await j.open({ path: '/pages/login/login' })
    await topPage(page).getByText('忘记密码？').tap()
    await expectTop(page, '/pages/login/forgetPsd')
    const form = topPage(page)
    await form.getByPlaceholder('请输入手机号').fill('13800000003')
    await form.getByRole('button', { name: '获取验证码' }).tap()
    await expectToast(page, '验证码已发送')
    await form.getByPlaceholder('请输入验证码').fill(await j.sms('13800000003'))
    await form.getByPlaceholder('请输入新密码').fill('reset_2027')
    await form.getByRole('button', { name: '确认密码' }).tap()
    await expectToast(page, '密码重置成功，请重新登录')
    await expectTopSoon(page, '/pages/login/login')
    // The reset page gave way to a second login page instead of going back to the first, so the
    // stack holds the login route twice and the sign-in below uses the upper one.
    expect(await openRoutes(page)).toEqual(['/pages/login/login', '/pages/login/login'])

    const signIn = topPage(page)
    await signIn.getByPlaceholder('请输入登录账号或手机号').fill('13800000003')
    // The password from before the reset is tried first. Its refusal shows that the reset replaced
    // the old password and did not merely add a second valid one.
    await signIn.getByPlaceholder('请输入登录密码').fill('pelivo_2026')
    await signIn.getByRole('button', { name: '账号登录' }).tap()
    await expectToast(page, '账号或密码错误')
    // fill replaces what the field holds, so only the password changes and the number typed above
    // stays in place.
    await signIn.getByPlaceholder('请输入登录密码').fill('reset_2027')
    await signIn.getByRole('button', { name: '账号登录' }).tap()
    await expectToast(page, '登录成功!')
    await expect.poll(() => storage(page, 'u_mobile')).toBe('13800000003')
    expect(j.errors).toEqual([])
  })

  it('from the me tab a user renames themselves and picks a new avatar, and the me tab shows both', async () => {
    const page = await j.open({ path: '/pages/tabBar/my', signedIn: '13800000002' })
    const me = topPage(page)
    await expect.poll(() => me.locator('.name').textContent()).toContain('阿强')
    await me.locator('.avatar').tap()
    await expectTop(page, '/pages/personal/personal')
    const personal = topPage(page)
    // The number is shown masked, with the first three and last four digits kept: 13800000002
    // becomes 138****0002.
    await expect.poll(() => personal.getByText('138****0002').count()).toBe(1)
    await personal.getByText('我的昵称').tap()
    // The nickname field is looked up from the whole page, not from personal, so it is found
    // wherever the editor is mounted.
    const input = page.getByPlaceholder('修改您的昵称')
    // Waiting for the old nickname to be filled in first keeps a late prefill from overwriting the
    // new one typed below.
    await expect.poll(() => input.inputValue()).toBe('阿强')
    await input.fill('强哥')
    await page.getByRole('button', { name: '保存' }).tap()
    await expectToast(page, '修改成功')
    await expect.poll(() => personal.locator('.row', { hasText: '我的昵称' }).textContent()).toContain('强哥')

    // The wait starts before the tap and is not awaited yet. Started after the tap it could miss
    // the event, and awaited here it would block, since the tap that opens the chooser comes next.
    const chooser = page.waitForEvent('filechooser')
    await personal.getByText('修改头像').tap()
    // The picture is built in memory, so the test needs no image file on disk.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    )
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await expectToast(page, '上传成功')
    // Only the shape of the uploaded path is checked, two runs of digits joined by a hyphen,
    // because the digits may differ from run to run. The closing $ also rejects anything after
    // .png.
    await expect
      .poll(() => personal.locator('img.avatar').getAttribute('src'))
      .toMatch(/\/avatar\/\d+-\d+\.png$/)

    await personal.getByRole('button', { name: '返回' }).tap()
    await expectTop(page, '/pages/tabBar/my')
    // The locator taken at the start is used again now that the me tab is back on top, so this
    // checks that the tab picked up the change made on another page.
    await expect.poll(() => me.locator('.name').textContent()).toContain('强哥')
    await expect.poll(() => me.locator('.avatar img').getAttribute('src')).toMatch(/\/avatar\/\d+-\d+\.png$/)
    // naturalWidth is 0 for an image that failed to load, so a width of 1 shows that the uploaded
    // picture itself was served, not just that src was set.
    expect(await me.locator('.avatar img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
    expect(j.errors).toEqual([])
  })

  it('a newly bound phone number is the one the password change sends its code to', async () => {
    const page = await j.open({ path: '/pages/personal/personal', signedIn: '13800000001' })
    await expect.poll(() => topPage(page).getByText('138****0001').count()).toBe(1)
    await topPage(page).getByText('绑定手机号', { exact: true }).tap()
    await expectTop(page, '/pages/login/binding')
    const form = topPage(page)
    await form.getByPlaceholder('请输入新手机号').fill('13600000006')
    await form.getByRole('button', { name: '获取验证码' }).tap()
    await expectToast(page, '验证码已发送')
    // The code is read for the new number, since that is the one being proved. The login password
    // below proves the account.
    await form.getByPlaceholder('请输入验证码').fill(await j.sms('13600000006'))
    await form.getByPlaceholder('请输入登录密码').fill('pelivo_2026')
    await form.getByRole('button', { name: '确认绑定' }).tap()
    await expectToast(page, '绑定成功')
    await expectTopSoon(page, '/pages/personal/personal')
    expect(await storage(page, 'u_mobile')).toBe('13600000006')
    // personal data shows the number now bound
    await expect.poll(() => topPage(page).getByText('136****0006').count()).toBe(1)

    // a fresh start of the app, so the binding page's code count no longer holds the next button
    await j.restart(page, '/pages/set/set')
    await expectTop(page, '/pages/set/set')
    await topPage(page).getByText('修改登录密码').tap()
    await expectTop(page, '/pages/login/setPsd')
    const change = topPage(page)
    await change.getByRole('button', { name: '获取验证码' }).tap()
    await expectToast(page, '验证码已发送')
    // Reading the code under 13600000006 is the point of the test: the page never asks for a
    // number, so the code has to go to the one just bound.
    await change.getByPlaceholder('请输入验证码').fill(await j.sms('13600000006'))
    await change.getByPlaceholder('请输入新密码').fill('bound_2027')
    await change.getByPlaceholder('再次输入新密码').fill('bound_2027')
    // Counting starts after the code request and before the first tap on the confirm button, so
    // both taps fall inside the count.
    const calls = callsOf(page)
    const confirm = change.getByRole('button', { name: '确定' })
    await confirm.tap()
    // a tap once the change has gone through sends it no second time and keeps its toast
    await page.waitForFunction(() => document.body.textContent?.includes('密码修改成功'))
    // the toast lies over the button: the tap goes to the button itself
    await confirm.dispatchEvent('click')
    await expectToast(page, '密码修改成功')
    // The change has signed the user out, so a second tap that was acted on could bring up the
    // sign-in toast. Its absence shows the tap was ignored.
    expect(await toastText(page).allTextContents()).not.toContain('请先登录')
    // Two taps, one request: a second edit_password would make the length 2.
    expect(calls.filter((c) => c === 'edit_password')).toHaveLength(1)
    expect(await storage(page, 'u_userId')).toBe('')
    await expectTopSoon(page, '/pages/login/login')
    // The settings and password pages are gone from the stack, so there is no signed-in page to go
    // back to.
    expect(await openRoutes(page)).toEqual(['/pages/login/login'])
    const signIn = topPage(page)
    // Signing in with the new number and the new password confirms both changes on the server, not
    // only in the page's storage.
    await signIn.getByPlaceholder('请输入登录账号或手机号').fill('13600000006')
    await signIn.getByPlaceholder('请输入登录密码').fill('bound_2027')
    await signIn.getByRole('button', { name: '账号登录' }).tap()
    await expectToast(page, '登录成功!')
    await expectTopSoon(page, '/pages/tabBar/my')
    expect(j.errors).toEqual([])
  })

  it('signing out from settings leaves a signed-out me tab with nothing of the last user', async () => {
    const page = await j.open({
      path: '/pages/tabBar/my',
      signedIn: '13800000003',
      storage: { device_id: 'd'.repeat(32) },
    })
    const me = topPage(page)
    await expect.poll(() => me.locator('.name').textContent()).toContain('大鹏')
    // Rows must be present before sign-out, or the count of 0 at the end would prove nothing.
    await expect.poll(() => me.locator('.run').count()).toBeGreaterThan(0)
    await me.getByRole('button', { name: '设置' }).tap()
    await expectTop(page, '/pages/set/set')
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await expectToast(page, '退出成功')
    await expectTopSoon(page, '/pages/login/login')
    // The settings page has left the stack, but the me tab stays below the login page. Closing the
    // login page therefore leads back to the same tab, which must have dropped the old user's
    // data.
    expect(await openRoutes(page)).toEqual(['/pages/tabBar/my', '/pages/login/login'])
    expect(await storage(page, 'u_userId')).toBe('')
    // Sign-out clears the user's values but must leave device_id as it was seeded when the page
    // opened.
    expect(await storage(page, 'device_id')).toBe('d'.repeat(32))
    await topPage(page).getByRole('button', { name: '关闭' }).tap()
    await expectTop(page, '/pages/tabBar/my')
    // This poll waits until the tab has redrawn as signed out. The checks after it read once and
    // rely on that.
    await expect.poll(() => me.getByText('登录/注册').count()).toBe(1)
    expect((await me.locator('.balance strong').allTextContents()).map((t) => t.trim())).toEqual(['0', '0'])
    expect(await me.locator('.run').count()).toBe(0)
    expect(await me.getByText('暂无商品').count()).toBe(1)
    expect(await me.textContent()).not.toContain('大鹏')
    expect(j.errors).toEqual([])
  })

  it('an ordinary member with enough growth activates gold VIP and the centre redraws for the new rank', async () => {
    // The growth is set before the page opens, so the first load already sees 1200, enough for the
    // 1000 that activation costs.
    await j.test('growth?mobile=13800000002&growth=1200')
    const page = await j.open({ path: '/pages/vip/vip', signedIn: '13800000002' })
    const vip = topPage(page)
    await expect.poll(() => vip.locator('.level.gold').textContent()).toContain('可激活vip')
    await vip.getByRole('button', { name: '激活黄金VIP会员' }).tap()
    await expect
      .poll(() => page.locator('.van-dialog').textContent())
      .toContain('确认消耗1000成长值开通vip吗')
    await page.locator('.van-dialog .van-dialog__confirm').tap()
    await expectToast(page, '操作成功')
    await expect.poll(() => vip.locator('.footer').textContent()).toContain('续费黄金VIP会员')
    expect(await vip.locator('.level.ordinary').count()).toBe(0)
    await expect.poll(() => vip.locator('.level.gold').textContent()).toMatch(/有效期 \d{4}-\d{2}-\d{2}/)
    // 1200 growth less the 1000 spent leaves 200, shown against the 1000 of the gold level.
    expect(await vip.locator('.level.gold .grow-label').textContent()).toBe('成长值 200/1000')
    // Storage must carry the new rank too.
    expect(await storage(page, 'u_rank')).toBe('2')

    await vip.getByRole('button', { name: '规则' }).tap()
    await expect.poll(() => page.locator('.rules').textContent()).toContain('这是会员规则')
    await page.locator('.rules-close').tap()

    // the exchange detail now offers the member price, the one the server charges
    const goods = seedGoods[0]
    // The detail is pushed inside the running app, with no new j.open, so it has to work with the
    // rank the activation left behind.
    await pushPage(page, `/pages/taskCenter/exchange/detail?id=${goods.ig_id}`)
    await expectTop(page, '/pages/taskCenter/exchange/detail')
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.vip-price').textContent()).toBe(`${goods.ig_vip_price}U币`)
    // The sale price and the upgrade hint are for members without VIP, so both must be gone once
    // the member price is shown.
    expect(await detail.locator('.sale-price').count()).toBe(0)
    expect(await detail.getByText('升级vip立享优惠').count()).toBe(0)
    expect(j.errors).toEqual([])
  })

  it('the ledger shows its first ten rows and a reach of the bottom asks for nothing more', async () => {
    const page = await j.open({ path: '/pages/lYBill/lYBill', signedIn: '13800000001' })
    // The listener is attached after the page has opened, so it may or may not catch the first
    // order_record. The test therefore compares with a count taken later instead of expecting a
    // fixed number.
    const calls = callsOf(page)
    const bill = topPage(page)
    await expect.poll(() => bill.locator('.row').count()).toBe(10)
    expect(await bill.locator('.row').first().textContent()).toContain('签到')
    await expect.poll(() => bill.locator('.amount.credit').count()).toBeGreaterThan(0)
    const before = calls.filter((c) => c === 'order_record').length
    // 100000 is far beyond the content, and the browser clamps it to the bottom of the scrolling
    // section. The wheel turn below reaches for the bottom a second way, as user input.
    await bill.evaluate((el) => el.closest('section.page')?.scrollTo(0, 100000))
    await page.mouse.wheel(0, 4000)
    // A request that should not happen cannot be polled for, so the test gives a stray one 600 ms
    // to show up before counting again.
    await page.waitForTimeout(600)
    expect(calls.filter((c) => c === 'order_record').length).toBe(before)
    expect(await bill.locator('.row').count()).toBe(10)
    expect(j.errors).toEqual([])
  })

  it('customer service copies a contact, and the ordinary entries of the me tab open their pages', async () => {
    const page = await j.open({ path: '/pages/tabBar/my', signedIn: '13800000001' })
    // Without the granted permissions the clipboard read further down could be refused by the
    // browser.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: j.baseUrl })
    await topPage(page).getByRole('button', { name: '专属客服' }).tap()
    await expectTop(page, '/pages/myOrder/myKeFu')
    await topPage(page).getByRole('button', { name: '复制并添加' }).first().tap()
    await page.locator('.van-dialog').getByRole('button', { name: '复制内容' }).tap()
    await expectToast(page, '复制成功')
    // The toast only claims success, so the clipboard itself is read back.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('pelivo_kefu')
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expectTop(page, '/pages/tabBar/my')
    await topPage(page).getByRole('button', { name: '消息' }).tap()
    await expectTop(page, '/pages/message/message')
    await expect.poll(() => topPage(page).textContent()).toContain('您的账号还没登录，快去登录吧！')
    expect(j.errors).toEqual([])
  })
})
