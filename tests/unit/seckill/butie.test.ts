/*
 * Drives the subsidy mall and its goods page as a user would: each test opens a URL in a mounted
 * app, taps elements and reads the result from the DOM, the page stack and the toasts. The opened
 * app sits in one shared variable that the lookup helpers read when called, so a test has to open
 * a page before using them. Time is faked for each test, so delayed work waits until the test
 * moves the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support/app'
import { find, has, SIGNED_IN, tap } from '../orders/helpers'

let app: TestApp | undefined
// the pages compile on their first import, once for the file
beforeAll(async () => {
  await import('../../../src/pages/butie/butie.vue')
  await import('../../../src/pages/butie/details.vue')
}, 30000)
beforeEach(() => {
  // Faking starts before a page opens, so the timers a page sets are the fake ones. Naming the
  // functions leaves the rest, such as promises, running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so timers the page clears on its way out are
  // the fake ones it set.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Looks the item up again on each call, so a check after a tap reads the current DOM, not an
 * element kept from before.
 */
const item = (i: number) => find(app!, `.nav2-item.item-${i}`)
const itemText = (i: number) => item(i).querySelector('.text')!.textContent!.trim()
const tags = () => [...app!.top().querySelectorAll<HTMLElement>('.tag')]

/**
 * Indexes count from 0, where 0 is "不限" and 2 is "2级". The option click moves the wheel, and the
 * second of fake time lets that movement finish before the confirm button takes the value.
 */
async function pickLevel(index: number) {
  await tap(app!, '.nav2-item.item-1')
  const options = [...app!.top().querySelectorAll<HTMLElement>('.van-picker-column__item')]
  options[index].click()
  await app!.advance(1000)
  await tap(app!, '.van-picker__confirm')
}

describe('subsidy mall', () => {
  it('shows ten fixed cards, every second one for VIPs, and calls no server', async () => {
    app = await openApp('/pages/butie/butie', () => {}, SIGNED_IN)
    // the cards below the first screen come right after the first frame
    await app.advance(100)
    const cards = [...app.top().querySelectorAll<HTMLElement>('li.card')]
    expect(cards).toHaveLength(10)
    // Counting from 0, the VIP cards are 1, 3, 5, 7 and 9, so cards 1 and 0 stand for the two
    // kinds below.
    expect(cards.map((c) => c.classList.contains('vip'))).toEqual(
      Array.from({ length: 10 }, (_, i) => i % 2 === 1),
    )
    expect(cards[1].querySelector('.vip-badge')?.textContent).toBe('VIP专享')
    expect(cards[1].querySelector<HTMLElement>('.price-bar')!.style.backgroundImage).toContain(
      'butie/btn-bg2.png',
    )
    expect(cards[0].querySelector<HTMLElement>('.price-bar')!.style.backgroundImage).toContain(
      'butie/btn-bg1.png',
    )
    expect(cards[0].textContent).toContain('硬核VIP价')
    expect(cards[0].querySelector('.gift')!.textContent).toMatch(/^\* 赠送.*U币$/)
    // ten goods, each with a name and a picture of its own
    const pictures = cards.map((c) => c.querySelector<HTMLImageElement>('img.pic')!.getAttribute('src'))
    expect(new Set(pictures).size).toBe(10)
    expect(new Set(cards.map((c) => c.querySelector('.name')!.textContent)).size).toBe(10)
    // get_open_record is left out of the check; a request for any other operation would fail it.
    expect(app.record.requests.filter((r) => r.op !== 'get_open_record')).toEqual([])
    // the header: the back arrow, the share and chat icons with the badge, no title
    expect(app.top().querySelector('.head')!.textContent!.trim()).toBe('9+')
    cards[3].click()
    await app.settle()
    expect(app.stack().at(-1)).toBe('/pages/butie/details')
    expect(app.router.current()?.query).toEqual({ id: '' })
  })

  it('the sticky bar pins with a white spacer and dark status-bar text, and lets go with light text', async () => {
    app = await openApp('/pages/butie/butie')
    const frame = () => (document.querySelector('.app-frame') as HTMLElement).dataset.statusBar
    const scroll = async (scrollTop: number) => {
      // The event goes straight to the current page, so nothing in the DOM scrolls and the
      // scrollTop given here is what counts.
      app!.router.fire(app!.router.current()!, 'pageScroll', { scrollTop })
      await app!.settle()
    }
    expect(frame()).toBe('white')
    await scroll(600)
    expect(find(app, '.sticky').classList.contains('pinned')).toBe(true)
    expect(has(app, '.sticky .white-space')).toBe(true)
    expect(frame()).toBe('black')
    await scroll(0)
    expect(find(app, '.sticky').classList.contains('pinned')).toBe(false)
    expect(frame()).toBe('white')
  })

  it('a signed-out tap on a card prompts sign-in and opens nothing', async () => {
    app = await openApp('/pages/butie/butie')
    await tap(app, 'li.card')
    expect(app.stack()).toEqual(['/pages/butie/butie'])
    expect(app.toastTitles()).toHaveLength(1)
  })

  it('the level picker names the level, and "不限" puts "等级" back', async () => {
    app = await openApp('/pages/butie/butie')
    await pickLevel(2)
    expect(itemText(1)).toBe('2级')
    expect(item(1).classList.contains('active')).toBe(true)
    await pickLevel(0)
    expect(itemText(1)).toBe('等级')
    expect(item(1).classList.contains('active')).toBe(false)
  })

  it('the tag panel applies on "确定": the first three words each with ",", and none puts "产品分类" back', async () => {
    app = await openApp('/pages/butie/butie')
    await tap(app, '.nav2-item.item-2')
    // Five tags go on, the second before the first, while the label later names just three.
    for (const i of [1, 0, 2, 3, 5]) tags()[i].click()
    await app.settle()
    expect(tags().filter((t) => t.classList.contains('on'))).toHaveLength(5)
    await tap(app, '.tag-ok')
    expect(itemText(2)).toBe('商务,简约,国风,')
    expect(item(2).classList.contains('active')).toBe(true)

    // taps beside the panel keep the choice without applying it
    await tap(app, '.nav2-item.item-2')
    // The same five taps switch the chosen tags off. The overlay then closes the panel, and the
    // label stays because "确定" was not tapped.
    for (const i of [1, 0, 2, 3, 5]) tags()[i].click()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await app.settle()
    expect(itemText(2)).toBe('商务,简约,国风,')
    await tap(app, '.nav2-item.item-2')
    // The emptied choice outlived the closing, so confirming it now clears the label.
    await tap(app, '.tag-ok')
    expect(itemText(2)).toBe('产品分类')
    expect(item(2).classList.contains('active')).toBe(false)
  })

  it('"价格" lights the up arrow, then the down arrow, then the up arrow again', async () => {
    app = await openApp('/pages/butie/butie')
    // Gives "", "up", "down" or "up,down", so two arrows lit together would not pass for one.
    const lit = () =>
      ['up', 'down'].filter((a) => item(3).querySelector(`.${a}`)!.classList.contains('lit')).join()
    expect(lit()).toBe('')
    const seen: string[] = []
    for (let n = 0; n < 3; n++) {
      await tap(app, '.nav2-item.item-3')
      seen.push(lit())
    }
    expect(seen).toEqual(['up', 'down', 'up'])
    expect(item(3).classList.contains('active')).toBe(true)
    // "VIP专享" is only made the current item
    await tap(app, '.nav2-item.item-0')
    expect(item(0).classList.contains('active')).toBe(false)
  })
})

describe('subsidy goods page', () => {
  it('an out-of-stock colour toasts "缺货中" and keeps the earlier choice; others are chosen', async () => {
    app = await openApp('/pages/butie/details?id=')
    await tap(app, '.btn.hard')
    const group = (g: number) => [
      ...app!.top().querySelectorAll<HTMLElement>('.group')[g].querySelectorAll<HTMLElement>('.option'),
    ]
    const chosen = (g: number) => group(g).findIndex((o) => o.classList.contains('on'))
    // Option 2 is chosen first so that the refused tap on option 1 has an earlier choice to keep.
    group(0)[2].click()
    await app.settle()
    expect(chosen(0)).toBe(2)
    group(0)[1].click()
    await app.settle()
    expect(app.lastToast()).toBe('缺货中')
    expect(chosen(0)).toBe(2)
    group(1)[1].click()
    await app.settle()
    expect(chosen(1)).toBe(1)
    expect(has(app, '.van-popup')).toBe(true)
  })

  it('the quantity stops at 1 and at 220', async () => {
    app = await openApp('/pages/butie/details?id=')
    await tap(app, '.btn.hard')
    const input = () => find(app!, '.van-stepper__input') as HTMLInputElement
    await tap(app, '.van-stepper__minus')
    expect(input().value).toBe('1')
    // Typing is imitated in two steps: the input event reports the new text, then blur leaves the
    // field. By then 500 must have come down to the stock of 220.
    input().value = '500'
    input().dispatchEvent(new Event('input'))
    input().dispatchEvent(new Event('blur'))
    await app.settle()
    expect(input().value).toBe('220')
    await tap(app, '.van-stepper__plus')
    expect(input().value).toBe('220')
    expect(find(app, '.quantity').textContent).toContain('库存220件')
  })
})
