/**
 * Attributes of a row a user taps to pick one of a few choices (a payment method): a radio that
 * keyboard focus reaches and Enter or Space picks, named by the row's own text.
 * `<div class="row" v-bind="radioRow(chosen === m, () => pick(m))">`
 */
export function radioRow(checked: boolean, pick: () => void) {
  return {
    role: 'radio',
    'aria-checked': checked,
    tabindex: 0,
    onKeydown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return
      e.preventDefault()
      pick()
    },
  }
}

/**
 * Attributes of the kit's radio drawn inside such a row: only its picture, so the row stays the one
 * control a screen reader and the keyboard find (the kit's radio would be a second, nameless one).
 */
export const RADIO_PICTURE = { 'aria-hidden': 'true', tabindex: null } as const
