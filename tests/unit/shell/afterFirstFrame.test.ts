/*
 * Checks that content held back by afterFirstFrame is missing from the first render and appears
 * shortly afterwards, first with a small page built here and then with FirstFrameEmpty. Both tests
 * mount on fake timers, look at the DOM at once, advance the clock and look again. Real timers
 * return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Empty } from 'vant'
import FirstFrameEmpty from '../../../src/components/kit/FirstFrameEmpty.vue'
import { afterFirstFrame } from '../../../src/utils/afterFirstFrame'

// A page draws its first screen in the tap's frame and what lies below right after it.
const Page = defineComponent({
  setup() {
    const drawn = afterFirstFrame()
    // The render function reads drawn.value, so Vue renders again by itself when the flag turns
    // true.
    return () =>
      h('div', [
        h('p', { class: 'top' }, '今日值得买'),
        drawn.value ? h('p', { class: 'below' }, '超值推荐') : null,
      ])
  },
})

describe('below the fold, after the first frame', () => {
  afterEach(() => vi.useRealTimers())

  it('renders the first screen at once and the rest once a frame has painted', async () => {
    vi.useFakeTimers()
    const wrapper = mount(Page)
    expect(wrapper.find('.top').exists()).toBe(true)
    expect(wrapper.find('.below').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(120)
    // The clock has moved the flag by now; Vue patches the DOM in a later microtask, which this
    // waits for.
    await nextTick()
    expect(wrapper.find('.below').text()).toBe('超值推荐')
    wrapper.unmount()
  })
})

describe('the empty state in a first frame', () => {
  afterEach(() => vi.useRealTimers())

  it('draws the kit’s box, its size and its text at once, and the kit’s own picture right after', async () => {
    vi.useFakeTimers()
    const wrapper = mount(FirstFrameEmpty, {
      props: { imageSize: 80, description: '列表为空' },
      attrs: { class: 'empty' },
      global: { components: { VanEmpty: Empty } },
    })
    // A function, so each expectation queries the DOM as it is then. The selector also needs the
    // caller's class to land on the kit's own root element.
    const box = () => wrapper.find('.van-empty.empty')
    expect(box().find('.van-empty__image').attributes('style')).toBe('width: 80px; height: 80px;')
    expect(box().find('.van-empty__image svg').exists()).toBe(false)
    expect(box().find('.van-empty__description').text()).toBe('列表为空')
    await vi.advanceTimersByTimeAsync(120)
    await nextTick()
    // The same style as before the picture came: the box holds its 80px from the start, so nothing
    // around it shifts.
    expect(box().find('.van-empty__image').attributes('style')).toBe('width: 80px; height: 80px;')
    expect(box().find('.van-empty__image svg').exists()).toBe(true)
    expect(box().find('.van-empty__description').text()).toBe('列表为空')
    wrapper.unmount()
  })
})
