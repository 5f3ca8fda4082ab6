import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { afterFirstFrame } from '../../../src/utils/afterFirstFrame'

// A page draws its first screen in the tap's frame and what lies below right after it.
const Page = defineComponent({
  setup() {
    const drawn = afterFirstFrame()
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
    await nextTick()
    expect(wrapper.find('.below').text()).toBe('超值推荐')
    wrapper.unmount()
  })
})
