import type { Directive } from 'vue'

// Mends to roles the kit's own markup gets wrong. The kit's parts add and redraw their items as they
// change (a column scrolls, a province changes, tabs come with a reply), so each mend runs again on
// every change the kit makes, and only then: our own attributes would wake it again.
function remarking(mark: (root: HTMLElement) => void): Directive<HTMLElement> {
  const observers = new WeakMap<HTMLElement, MutationObserver>()
  return {
    mounted(el) {
      mark(el)
      const observer = new MutationObserver(() => mark(el))
      observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
      observers.set(el, observer)
    },
    unmounted(el) {
      observers.get(el)?.disconnect()
      observers.delete(el)
    },
  }
}

/**
 * `v-picker-roles` on the kit's picker (or its area picker): the kit marks each option a `button` on an
 * `li`, a role that element may not carry. A column is a group of radios, the one in the middle checked.
 */
export const vPickerRoles = remarking((root) => {
  for (const column of root.querySelectorAll('.van-picker-column > ul'))
    column.setAttribute('role', 'radiogroup')
  for (const item of root.querySelectorAll('.van-picker-column__item')) {
    item.setAttribute('role', 'radio')
    item.setAttribute('aria-checked', String(item.classList.contains('van-picker-column__item--selected')))
  }
})

/**
 * `v-tabs-without-panels` on the kit's tabs used as a bare row of labels (the list below is the page's
 * own): each tab would point at a panel that is never drawn.
 */
export const vTabsWithoutPanels = remarking((root) => {
  for (const tab of root.querySelectorAll('[role="tab"][aria-controls]')) {
    const panel = tab.getAttribute('aria-controls')
    if (!panel || !document.getElementById(panel)) tab.removeAttribute('aria-controls')
  }
})

/**
 * `v-own-search-action` on the kit's search bar whose action is a button of ours: the kit wraps it in a
 * focusable `button` of its own that does nothing, a control inside a control.
 */
export const vOwnSearchAction = remarking((root) => {
  for (const wrapper of root.querySelectorAll('.van-search__action[role="button"]')) {
    wrapper.removeAttribute('role')
    wrapper.removeAttribute('tabindex')
  }
})
