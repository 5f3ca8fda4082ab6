/*
 * Mounts the share card on an in-memory host and checks its link, its QR picture, its save and
 * copy buttons and its close icon. Each test opens a fresh card through openCard, clicks a button
 * found by its text, and reads what reached the host from host.record. Setting host.outcomes
 * beforehand makes the album or the clipboard refuse. The picture is drawn asynchronously, so a
 * test that needs it must await drawn() first.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import Share from '../../../src/components/share/share.vue'
import { config } from '../../../src/config'
import { installPlatform } from '../../../src/runtime'
import { memoryPlatform } from '../../support/memoryPlatform'

/**
 * Set by openCard and cleared after each test, so a card attached to document.body never stays
 * behind for the next one.
 */
let unmount: (() => void) | undefined
afterEach(() => {
  unmount?.()
  unmount = undefined
})

async function openCard() {
  const host = memoryPlatform()
  installPlatform(host.platform)
  const card = mount(Share, { attachTo: document.body })
  unmount = () => card.unmount()
  const button = (text: string) => card.findAll('button').find((b) => b.text() === text)!
  // Polls on real timers, up to 50 rounds of 5 ms, until the picture is in the card. It gives up
  // without an error, so a picture that never comes fails the caller's next expectation instead.
  const drawn = async () => {
    for (let i = 0; i < 50 && !card.find('.qr-img').exists(); i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 5))
    }
  }
  return { host, card, button, drawn }
}

describe('share card', () => {
  it('shows the share link and draws its QR code, saying so while it draws', async () => {
    const { card, drawn } = await openCard()
    expect(card.text()).toContain('二维码生成中')
    expect(card.text()).toContain(config.shareLink)
    await drawn()
    expect(card.find('.qr-img').attributes('src')).toMatch(/^data:image\/png;base64,/)
    expect(card.text()).not.toContain('二维码生成中')
  })

  it('saves the drawn code to the album each time, and says nothing when it cannot', async () => {
    const { host, button, drawn } = await openCard()
    await button('保存').trigger('click')
    await flushPromises()
    // nothing drawn yet: nothing to save
    expect(host.record.album).toEqual([])
    expect(host.record.toasts).toEqual([])

    await drawn()
    await button('保存').trigger('click')
    await button('保存').trigger('click')
    await flushPromises()
    expect(host.record.album).toHaveLength(2)
    expect(host.record.album[0]).toMatch(/^data:image\/png/)
    expect(host.record.album[1]).toBe(host.record.album[0])
    expect(host.record.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['保存成功', 1500],
      ['保存成功', 1500],
    ])

    host.outcomes.album = { ok: false, message: 'denied' }
    await button('保存').trigger('click')
    await flushPromises()
    // The two toasts are those of the earlier successful saves; the refused one adds none.
    expect(host.record.toasts).toHaveLength(2)
  })

  it('copies the link as it stands, and says nothing when the clipboard refuses', async () => {
    const { host, button } = await openCard()
    await button('复制').trigger('click')
    await flushPromises()
    expect(host.record.clipboard).toEqual([config.shareLink])
    expect(host.record.toasts.map((t) => t.title)).toEqual(['复制成功'])

    host.outcomes.clipboard = { ok: false, message: 'denied' }
    await button('复制').trigger('click')
    await flushPromises()
    expect(host.record.toasts).toHaveLength(1)
  })

  it('closes only by its close icon', async () => {
    const { card } = await openCard()
    await card.find('.share-card').trigger('click')
    // emitted() gives undefined for an event that was never sent, so a tap on the card's body must
    // leave it that way.
    expect(card.emitted('hide')).toBeUndefined()
    await card.find('button[aria-label="关闭"]').trigger('click')
    expect(card.emitted('hide')).toHaveLength(1)
  })
})
