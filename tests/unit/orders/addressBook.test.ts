/*
 * Drives the address book page in a test app with an in-memory platform. A case registers replies
 * by operation name, opens the book, taps real elements, and then reads the rendered cards and the
 * recorded requests, modals and navigation. The open app sits in the module variable `app`, which
 * `cards` and `pushes` read, so openBook must have finished before they are used. Pick mode
 * reports its choice over the shared `bus`, where the cases listen for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Address } from '../../../src/api/records/orders'
import { bus } from '../../../src/runtime'
import { openApp, type TestApp } from '../../support/app'
import type { MemoryPlatform } from '../../support/memoryPlatform'
import { find, has, pageText, SIGNED_IN, tap } from './helpers'

const home: Address = {
  ad_id: 7,
  ad_name: '王小美',
  ad_mobile: '13800000001',
  ad_sheng: '浙江省',
  ad_shi: '杭州市',
  ad_xian: '西湖区',
  ad_qu: '文新街道',
  ad_address: '文三路 1 号',
  ad_is_default: 1,
}
/**
 * Holds the id and the default flag as text where `home` has numbers, and leaves ad_qu empty, so
 * the two rows together cover both forms.
 */
const office: Address = {
  ...home,
  ad_id: '8',
  ad_name: '李四',
  ad_address: '科技园 2 栋',
  ad_qu: '',
  ad_is_default: '2',
}

let app: TestApp | undefined
beforeEach(() => {
  // Replaces just the listed functions and Date; promises keep resolving for real, which awaiting
  // the app relies on. It runs before the app opens, so the page's timers are created on the fake
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmount while the fake clock is still installed, so that timers cleared during teardown belong
  // to the clock that created them.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Null rows stand for a refused load, while an empty array is a successful load of an empty book.
 * The page treats the two differently when it opens the form.
 */
function book(rows: Address[] | null) {
  return (h: MemoryPlatform) =>
    h.reply(
      'get_address_list',
      rows === null ? { code: 500, msg: '繁忙' } : { code: 200, msg: 'ok', data: { list: rows } },
    )
}

/** Opens the book above a plain page, so going back has somewhere to go. */
async function openBook(query: string, setup: (h: MemoryPlatform) => void) {
  app = await openApp('/pages/set/set', setup, SIGNED_IN)
  app.router.push(`/pages/addressList/addressList${query}`)
  await app.settle()
  return app
}

/**
 * Queries afresh on each call, because a reload can replace the rendered cards. The search is
 * limited to the page on top of the stack.
 */
const cards = () => [...app!.top().querySelectorAll<HTMLElement>('li.card')]
const pushes = () => app!.record.nav.filter((n) => n.op === 'push').map((n) => n.url)

describe('address book list', () => {
  it('shows each address with its default mark, reloading on every show', async () => {
    await openBook('', book([home, office]))
    expect(cards()).toHaveLength(2)
    const who = (card: HTMLElement) => [...card.querySelectorAll('.who span')].map((s) => s.textContent)
    expect(who(cards()[0])).toEqual(['王小美', '13800000001', '默认'])
    expect(who(cards()[1])).toEqual(['李四', '13800000001'])
    // Vue's scoped styles add data-v attributes with a generated hash, so they are stripped before
    // the markup is compared.
    expect(
      cards()[0]
        .querySelector('.text')!
        .innerHTML.replace(/ data-v-\w+=""/g, ''),
    ).toBe('浙江省 杭州市 西湖区<br>文新街道 文三路 1 号')
    expect(cards()[1].querySelector('.tag')).toBeNull()
    expect(cards().map((c) => c.querySelector('.box')!.classList.contains('on'))).toEqual([true, false])

    // Covering the book with another page and going back shows it again: one load on opening plus
    // one on return gives 2.
    app!.router.push('/pages/vip/vip')
    await app!.settle()
    app!.router.back()
    await app!.settle()
    expect(app!.requestsOf('get_address_list')).toHaveLength(2)
  })

  it.each([
    ['an empty book', [] as Address[], '0'],
    ['a book with rows', [home], '1'],
    ['a first load that failed', null, ''],
  ])('with %s, "添加地址" opens the form with length %j', async (_name, rows, length) => {
    await openBook('', book(rows))
    // The placeholder stands for a failed first load as well as for an empty book; only the length
    // in the form's address tells them apart.
    expect(has(app!, '.placeholder')).toBe(rows === null || rows.length === 0)
    await tap(app!, 'button.add')
    expect(pushes().at(-1)).toBe(`/pages/addressList/addSites?length=${length}`)
  })

  it('"编辑" opens the form for that address and never counts as a tap on the card', async () => {
    const heard = vi.fn()
    bus.on('handClickXXX', heard)
    // Opened with type=1, where a tap on the card itself would emit the event; elsewhere the
    // silence would prove nothing about the edit button.
    await openBook('?type=1', book([home, office]))
    cards()[1].querySelector<HTMLElement>('.edit')!.click()
    await app!.settle()
    expect(app!.stack().at(-1)).toBe('/pages/addressList/addSites')
    expect(pushes().at(-1)).toBe('/pages/addressList/addSites?addressId=8')
    expect(heard).not.toHaveBeenCalled()
    // The bus is shared by the whole module, so the listener has to be removed with the same
    // function or it would stay on for later cases.
    bus.off('handClickXXX', heard)
  })
})

describe('making an address the default', () => {
  it('asks first, then sends the change and reloads whatever the answer', async () => {
    await openBook('', (h) => {
      book([home, office])(h)
      h.reply('edit_default_address', { code: 500, msg: '失败' })
    })
    // No modal outcome is queued here, and the dialog then counts as confirmed.
    await tap(app!, 'li.card:nth-child(2) .check')
    expect(app!.record.modals).toEqual([
      expect.objectContaining({
        content: '确定要修改默认地址吗？',
        confirmText: '确定',
        confirmColor: '#ee0a24',
        showCancel: true,
      }),
    ])
    expect(app!.requestsOf('edit_default_address').map((r) => r.fields.address_id)).toEqual(['8'])
    // One load from opening and one after the change, although the change was refused. The refusal
    // itself raises no toast.
    expect(app!.requestsOf('get_address_list')).toHaveLength(2)
    expect(app!.toastTitles()).toEqual([])
  })

  it('asks again for the address that is already the default', async () => {
    await openBook('', (h) => {
      book([home, office])(h)
      h.reply('edit_default_address', { code: 200, msg: '设置成功' })
    })
    await tap(app!, 'li.card:nth-child(1) .check')
    expect(app!.record.modals).toHaveLength(1)
    expect(app!.requestsOf('edit_default_address').map((r) => r.fields.address_id)).toEqual(['7'])
  })

  it('cancel sends nothing and keeps the ticks as stored', async () => {
    await openBook('', book([home, office]))
    // Queued before the tap, so the dialog finds its answer waiting when it opens.
    app!.outcomes.modal.push({ confirm: false, cancel: true })
    await tap(app!, 'li.card:nth-child(2) .check')
    expect(app!.requestsOf('edit_default_address')).toEqual([])
    expect(app!.requestsOf('get_address_list')).toHaveLength(1)
    // The ticks follow the loaded rows and not the tap, so the first card stays marked after a
    // cancel.
    expect(cards().map((c) => c.querySelector('.box')!.classList.contains('on'))).toEqual([true, false])
  })
})

describe('pick mode', () => {
  it('a tap on a card goes back and emits exactly one handClickXXX with its id', async () => {
    const heard = vi.fn()
    bus.on('handClickXXX', heard)
    await openBook('?type=1', book([home, office]))
    cards()[1].click()
    await app!.settle()
    expect(app!.stack()).toEqual(['/pages/set/set'])
    // The nested array pins one call with one argument, and the id stays the text '8' as it was
    // loaded.
    expect(heard.mock.calls).toEqual([[{ id: '8' }]])
    bus.off('handClickXXX', heard)
  })

  // Neither a missing type nor type 2 turns pick mode on.
  it.each(['', '?type=2'])('in plain mode (%j) a tap on a card changes nothing', async (query) => {
    const heard = vi.fn()
    bus.on('handClickXXX', heard)
    await openBook(query, book([home]))
    cards()[0].click()
    await app!.settle()
    expect(app!.stack()).toEqual(['/pages/set/set', '/pages/addressList/addressList'])
    expect(heard).not.toHaveBeenCalled()
    expect(pageText(app!)).toContain('王小美')
    bus.off('handClickXXX', heard)
  })
})

describe('address list placeholder', () => {
  it('keeps the rows of the last good load when a reload fails', async () => {
    // The reply function reads this flag on each request, so flipping it after the book has opened
    // makes the reload fail and leaves the first load good.
    let fail = false
    await openBook('', (h) =>
      h.reply('get_address_list', () =>
        fail ? { code: 500, msg: '繁忙' } : { code: 200, msg: 'ok', data: { list: [home] } },
      ),
    )
    fail = true
    app!.router.push('/pages/vip/vip')
    await app!.settle()
    app!.router.back()
    await app!.settle()
    expect(cards()).toHaveLength(1)
    expect(find(app!, 'li.card').textContent).toContain('王小美')
  })
})
