import type { Directive } from 'vue'

/**
 * `v-picker-roles` on the kit's picker (or its area picker): the kit marks each option a `button` on an
 * `li`, a role that element may not carry. A column is a group of radios, the one in the middle checked;
 * options come and go as a column scrolls or a province changes, so they are marked as they come.
 */
const observers = new WeakMap<HTMLElement, MutationObserver>()

function mark(root: HTMLElement) {
  for (const column of root.querySelectorAll('.van-picker-column > ul'))
    column.setAttribute('role', 'radiogroup')
  for (const item of root.querySelectorAll('.van-picker-column__item')) {
    item.setAttribute('role', 'radio')
    item.setAttribute('aria-checked', String(item.classList.contains('van-picker-column__item--selected')))
  }
}

export const vPickerRoles: Directive<HTMLElement> = {
  mounted(el) {
    mark(el)
    const observer = new MutationObserver(() => mark(el))
    // only what the kit changes: our own attributes would wake it again
    observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
    observers.set(el, observer)
  },
  unmounted(el) {
    observers.get(el)?.disconnect()
    observers.delete(el)
  },
}
