/*
 * Mounts two shortcuts to the lucky wheel on an in-memory platform and checks what they draw and
 * which pages they push. onPage places the components under a host that provides a page entry, as
 * a real page would, and pushes() reads the navigation recorded by the platform. The platform is
 * renewed before each test, so the recorded pushes belong to that test alone.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import FixedFuli from '../../../src/components/fixedFuli/fixedFuli.vue'
import RollImg from '../../../src/components/roll-img/roll-img.vue'
import { storeImage } from '../../../src/config'
import { installPlatform, PAGE_KEY } from '../../../src/runtime'
import { findRoute } from '../../../src/routes'
import { memoryPlatform, type MemoryPlatform } from '../../support/memoryPlatform'

let host: MemoryPlatform
beforeEach(() => {
  host = memoryPlatform()
  // Installed before a component is mounted, so that the taps in the tests end up in this host's
  // record.
  installPlatform(host.platform)
})
afterEach(() => {
  // Wrappers are attached to the real body, so their elements are cleared here to keep them out of
  // the next test's document.
  document.body.innerHTML = ''
})

/** Mounts components as a host page at `route` would hold them. */
function onPage(route: string, ...children: object[]) {
  // The path must exist in the route table, which the `!` takes for granted. The entry holds
  // nothing but its route.
  const page = { route: findRoute(route)! }
  const Host = defineComponent({
    render: () =>
      h(
        'div',
        children.map((c) => h(c)),
      ),
  })
  return mount(Host, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
}

const pushes = () => host.record.nav.filter((n) => n.op === 'push').map((n) => n.url)

describe('floating wheel entry', () => {
  it('starts folded, unfolds on the tab and folds up on the close icon', async () => {
    const w = onPage('/pages/fuLi/fuLi', FixedFuli)
    // A function rather than a value: each call queries the DOM again, so the same check serves
    // before and after a tap.
    const parts = () => ({
      tab: w.find('.tab').exists(),
      box: w.find('.picture-box').exists(),
      wheel: w.find('.wheel').exists(),
    })
    expect(parts()).toEqual({ tab: true, box: false, wheel: false })
    // Awaiting the trigger lets Vue redraw before the next query.
    await w.find('.tab').trigger('click')
    expect(parts()).toEqual({ tab: false, box: true, wheel: true })
    expect(w.find('.picture-box .red-packet').attributes('src')).toBe('static/image/fuli/dtHb.svg')
    await w.find('.picture-box .close').trigger('click')
    expect(parts()).toEqual({ tab: true, box: false, wheel: false })
  })

  it('opens the lucky wheel on every tap of the wheel icon and stays unfolded', async () => {
    const w = onPage('/pages/play/playList', FixedFuli)
    await w.find('.tab').trigger('click')
    expect(w.find('.wheel img').attributes('src')).toBe(storeImage('roll/fixed_ico.png'))
    await w.find('.wheel').trigger('click')
    await w.find('.wheel').trigger('click')
    // Two taps give two pushes, so the icon has no guard against repeats.
    expect(pushes()).toEqual(['/pages/game/roll', '/pages/game/roll'])
    expect(w.find('.picture-box').exists()).toBe(true)
  })

  it('keeps a folded or open state of its own in each instance', async () => {
    const w = onPage('/pages/search/search', FixedFuli, FixedFuli)
    const entries = w.findAll('.fixed-fuli')
    await entries[0].find('.tab').trigger('click')
    expect(entries[0].find('.picture-box').exists()).toBe(true)
    expect(entries[1].find('.tab').exists()).toBe(true)
    expect(entries[1].find('.picture-box').exists()).toBe(false)
  })

  it.each([
    ['a tab page', '/pages/fuLi/fuLi', 'calc(55px + env(safe-area-inset-bottom, 0px))'],
    ['a pushed page', '/pages/seckill/seckill', '0px'],
  ])('measures its distances from the bottom of the window on %s', (_name, route, bottom) => {
    const w = onPage(route, FixedFuli, RollImg)
    // A custom property has to be read with getPropertyValue. The tab page gets 55px plus the safe
    // area, the pushed page plain 0px.
    expect((w.find('.fixed-fuli').element as HTMLElement).style.getPropertyValue('--window-bottom')).toBe(
      bottom,
    )
  })
})

describe('hidden wheel shortcut', () => {
  it('shows nothing at any time beside the floating entry', async () => {
    const w = onPage('/pages/tabBar/zhuan', FixedFuli, RollImg)
    expect(w.find('.roll-img').exists()).toBe(false)
    await w.find('.fixed-fuli .tab').trigger('click')
    await w.find('.fixed-fuli .wheel').trigger('click')
    expect(w.find('.roll-img').exists()).toBe(false)
    // The single wheel belongs to the floating entry; a second would mean that the hidden shortcut
    // had appeared.
    expect(w.findAll('.wheel')).toHaveLength(1)
  })

  it('once shown, leads to the wheel and hides itself on its close icon', async () => {
    // Mounted directly, without a page entry. While hidden it offers nothing to tap, so the test
    // sets its flag on the instance.
    const w = mount(RollImg, { attachTo: document.body })
    ;(w.vm as unknown as { roll_show: boolean }).roll_show = true
    // The flag changes at once but the DOM follows on the next tick, so the queries have to wait.
    await w.vm.$nextTick()
    expect(w.find('.roll-img .wheel img').attributes('src')).toBe(storeImage('roll/fixed_ico.png'))
    await w.find('.wheel').trigger('click')
    expect(pushes()).toEqual(['/pages/game/roll'])
    await w.find('.close').trigger('click')
    expect(w.find('.roll-img').exists()).toBe(false)
  })
})
