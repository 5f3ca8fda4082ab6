/*
 * Drives the address form page through its two modes, creating and editing, and through saving,
 * cancelling and deleting. The query picks the mode: addressId loads a stored address, otherwise
 * length tells whether this is the first one. Each case registers replies, opens the form above
 * another page, acts on its controls and then inspects the recorded requests, the toasts and the
 * page stack. Leaving after a save or a delete is delayed by 1500 ms, so the cases move the fake
 * clock by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform, Reply } from '../../support/memoryPlatform'
import { find, has, SIGNED_IN, tap, type } from './helpers'

let app: TestApp | undefined
// the form and its controls compile once, before any clock is faked
beforeAll(async () => {
  await import('../../../src/pages/addressList/addSites.vue')
  await import('@vant/area-data')
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const stored = {
  ad_id: 31,
  ad_name: '王小美',
  ad_mobile: '13800000001',
  ad_sheng: '浙江省',
  ad_shi: '杭州市',
  ad_xian: '西湖区',
  ad_qu: '文新街道',
  ad_address: '文三路 1 号',
  ad_is_default: 1,
}

/** Opens the form above the address book's place, so going back has somewhere to go. */
async function openForm(query: string, setup: (h: MemoryPlatform) => void = () => {}) {
  app = await openApp('/pages/set/set', setup, SIGNED_IN)
  app.router.push(`/pages/addressList/addSites${query}`)
  await app.settle()
  return app
}

/**
 * The keys double as the name attributes of the inputs. A field left out is not touched, so a
 * later call can correct one value and keep the rest.
 */
async function fill(values: { name?: string; mobile?: string; address?: string }) {
  for (const [field, value] of Object.entries(values)) await type(app!, `[name="${field}"]`, value)
}

const value = (field: string) => (find(app!, `[name="${field}"]`) as HTMLInputElement).value
const saved = () => app!.requestsOf('add_address')

/**
 * Confirms the picker without scrolling, so the result is the region it opens on, 河北省 秦皇岛市 北戴河区.
 */
async function pickRegion() {
  await tap(app!, '.region')
  // Opening the picker can start a dynamic import, which settling the app alone may not wait for;
  // the confirm button is looked up only after both.
  await vi.dynamicImportSettled()
  await app!.settle()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await app!.settle()
}

describe('address form modes', () => {
  // A length of 0 or an empty one means the first address: the default switch is hidden and the
  // address is saved as the default, '1'. Otherwise the switch is shown, starts off, and '2' is
  // sent.
  it.each([
    ['length 0 (first address)', '?length=0', false, '1'],
    ['an empty length (first address)', '?length=', false, '1'],
    ['length 1 (a book with rows)', '?length=1', true, '2'],
    ['no query', '', true, '2'],
  ])('%s: default block shown %s, saved with is_default %s', async (_name, query, block, isDefault) => {
    await openForm(query, (h) => h.reply('add_address', { code: 200, msg: '添加成功' }))
    expect(has(app!, '.default-block')).toBe(block)
    expect(has(app!, '.delete')).toBe(false)
    await fill({ name: '李四', mobile: '13900000000', address: '科技园 2 栋' })
    await pickRegion()
    expect(value('region')).toBe('河北省秦皇岛市北戴河区')
    await tap(app!, 'button.save')
    expect(saved()).toHaveLength(1)
    // Pins the order of the fields as well as their presence, with the token last. The region
    // travels as sheng, shi and xian, and ad_qu has no counterpart here.
    expect(saved()[0].order).toEqual([
      'userId',
      'device_id',
      'address_id',
      'mobile',
      'name',
      'sheng',
      'shi',
      'xian',
      'is_default',
      'address',
      'token',
    ])
    // The address_id '0' marks a new address; an edit sends the stored id instead.
    expect(saved()[0].fields).toMatchObject({
      address_id: '0',
      mobile: '13900000000',
      name: '李四',
      sheng: '河北省',
      shi: '秦皇岛市',
      xian: '北戴河区',
      is_default: isDefault,
      address: '科技园 2 栋',
    })
  })

  it('the switch sets the default flag of a new address', async () => {
    await openForm('?length=1', (h) => h.reply('add_address', { code: 200, msg: '添加成功' }))
    // The switch starts off for a book with rows, so a single tap turns '2' into '1'.
    await tap(app!, '.van-switch')
    await tap(app!, 'button.save')
    expect(saved()[0].fields.is_default).toBe('1')
  })
})

describe('saving', () => {
  it('sends the fields as they stand, toasts the reply and goes back 1500 ms later', async () => {
    await openForm('?length=1', (h) => h.reply('add_address', { code: 200, msg: '添加成功' }))
    // Nothing has been filled in: the form sends empty fields and leaves it to the server to
    // refuse them.
    await tap(app!, 'button.save')
    expect(saved()[0].fields).toMatchObject({
      name: '',
      mobile: '',
      sheng: '',
      shi: '',
      xian: '',
      address: '',
    })
    expect(app!.lastToast()).toBe('添加成功')
    // 1400 ms leaves the form still open and the next 100 ms complete the 1500, which pins the
    // delay from both sides.
    await app!.advance(1400)
    expect(app!.stack().at(-1)).toBe('/pages/addressList/addSites')
    await app!.advance(100)
    expect(app!.stack()).toEqual(['/pages/set/set'])
  })

  it('a refused save toasts the message and keeps what the user typed', async () => {
    await openForm('?length=1', (h) => h.reply('add_address', { code: 400, msg: '请填写正确的手机号' }))
    await fill({ name: '李四', mobile: '139', address: '科技园 2 栋' })
    await tap(app!, 'button.save')
    expect(app!.lastToast()).toBe('请填写正确的手机号')
    // Twice the delay of a successful save, so a return wrongly scheduled after a refusal would
    // show up here.
    await app!.advance(3000)
    expect(app!.stack().at(-1)).toBe('/pages/addressList/addSites')
    expect([value('name'), value('mobile'), value('address')]).toEqual(['李四', '139', '科技园 2 栋'])
    await fill({ mobile: '13900000000' })
    app!.reply('add_address', { code: 200, msg: '添加成功' })
    await tap(app!, 'button.save')
    // The second request shows that a refusal frees the save button again, unlike a success.
    expect(saved().map((r) => r.fields.mobile)).toEqual(['139', '13900000000'])
  })

  it('a second tap while the save is out, or after it succeeded, sends nothing more', async () => {
    // Captures the promise's resolver, so the save stays unanswered until the case calls `answer`.
    let answer: (r: Reply) => void = () => {}
    await openForm('?length=1', (h) => h.reply('add_address', () => new Promise<Reply>((r) => (answer = r))))
    // Both clicks happen without an await between them, so the second arrives before the app has
    // had time to react to the first.
    find(app!, 'button.save').click()
    find(app!, 'button.save').click()
    await app!.settle()
    expect(saved()).toHaveLength(1)
    answer({ code: 200, msg: '添加成功' })
    await app!.settle()
    // After the success the form is still on screen during its delay, so the button can be tapped
    // again and has to stay inert.
    await tap(app!, 'button.save')
    expect(saved()).toHaveLength(1)
  })

  it('"取消" goes back at once and saves nothing', async () => {
    await openForm('?length=1')
    await tap(app!, 'button.cancel')
    expect(app!.stack()).toEqual(['/pages/set/set'])
    expect(saved()).toEqual([])
  })
})

describe('editing', () => {
  it('fills the form from the stored address, and saving unchanged sends the same id as the default', async () => {
    await openForm('?addressId=31', (h) => {
      h.reply('get_default_address', { code: 200, msg: 'ok', data: { info: stored } })
      h.reply('add_address', { code: 200, msg: '修改成功' })
    })
    // The id comes from the query and travels as text, '31', while the stored record holds the
    // number 31.
    expect(app!.requestsOf('get_default_address')[0].fields.address_id).toBe('31')
    // The region field joins three parts without spaces and leaves out ad_qu, unlike the spaced
    // region line of the order pages.
    expect([value('name'), value('mobile'), value('region'), value('address')]).toEqual([
      '王小美',
      '13800000001',
      '浙江省杭州市西湖区',
      '文三路 1 号',
    ])
    expect(find(app!, '.van-switch').classList.contains('van-switch--on')).toBe(true)
    expect(find(app!, '.delete').textContent).toBe('删除收货地址')
    await tap(app!, 'button.save')
    expect(saved()[0].fields).toMatchObject({
      address_id: '31',
      is_default: '1',
      sheng: '浙江省',
      xian: '西湖区',
    })
  })

  it('the region picker opens on 河北省 秦皇岛市 北戴河区 even for an address elsewhere; closing it changes nothing', async () => {
    await openForm('?addressId=31', (h) =>
      h.reply('get_default_address', { code: 200, msg: 'ok', data: { info: stored } }),
    )
    // The first opening is cancelled and must keep the stored region. The second is confirmed
    // untouched, which shows that the picker starts at its fixed place and not at the stored
    // address.
    await tap(app!, '.region')
    await vi.dynamicImportSettled()
    await app!.settle()
    ;(document.querySelector('.van-picker__cancel') as HTMLElement).click()
    await app!.settle()
    expect(value('region')).toBe('浙江省杭州市西湖区')
    await pickRegion()
    expect(value('region')).toBe('河北省秦皇岛市北戴河区')
  })

  // Without the loaded record the form is blank, and saving it under id 31 would replace good data
  // with empty fields. So the save is held back until a record has arrived, whether the load was
  // refused, came without one or is still pending.
  it.each([
    ['refused', { code: 500, msg: '繁忙' }],
    ['without a record', { code: 200, msg: 'ok', data: { info: null } }],
    ['never answered', null],
  ])('a load that was %s never lets a save overwrite the stored address', async (_name, reply) => {
    await openForm('?addressId=31', (h) => {
      h.reply('get_default_address', reply as Reply)
      h.reply('add_address', { code: 200, msg: '修改成功' })
    })
    expect(value('name')).toBe('')
    // Deleting needs just the id from the query, so the button is there even though the record did
    // not load.
    expect(has(app!, '.delete')).toBe(true)
    await fill({ name: '李四' })
    await tap(app!, 'button.save')
    expect(saved()).toEqual([])
    expect(app!.lastToast()).toBe('地址信息未能加载，请返回后重试')
    expect(value('name')).toBe('李四')
    expect(app!.stack().at(-1)).toBe('/pages/addressList/addSites')
  })
})

describe('deleting', () => {
  it('asks, sends the delete, toasts the reply and leaves 1500 ms after the confirm even when refused', async () => {
    await openForm('?addressId=31', (h) => {
      // The load fails on purpose: the delete must still go out with the id from the query.
      h.reply('get_default_address', { code: 500, msg: '繁忙' })
      h.reply('del_address', { code: 400, msg: '地址不存在' })
    })
    await tap(app!, '.delete')
    expect(app!.record.modals).toEqual([
      expect.objectContaining({
        content: '确定要删除该地址吗？',
        confirmText: '确定',
        confirmColor: '#ee0a24',
      }),
    ])
    expect(app!.requestsOf('del_address').map((r) => r.fields.address_id)).toEqual(['31'])
    expect(app!.lastToast()).toBe('地址不存在')
    // One millisecond short of the delay the form is still open; the next one closes it, although
    // the server refused the delete.
    await app!.advance(1499)
    expect(app!.stack().at(-1)).toBe('/pages/addressList/addSites')
    await app!.advance(1)
    expect(app!.stack()).toEqual(['/pages/set/set'])
  })

  it('cancelling the dialog leaves the form at once and keeps the address', async () => {
    await openForm('?addressId=31', (h) =>
      h.reply('get_default_address', { code: 200, msg: 'ok', data: { info: stored } }),
    )
    app!.outcomes.modal.push({ confirm: false, cancel: true })
    await tap(app!, '.delete')
    // Here a cancel also leaves the form, with no delay, whereas cancelling in the address book
    // stays on its page.
    expect(app!.stack()).toEqual(['/pages/set/set'])
    expect(app!.requestsOf('del_address')).toEqual([])
  })
})
