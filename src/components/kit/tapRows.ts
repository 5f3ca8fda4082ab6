// Attributes of an element that is not a button but is tapped as one (a row, a card): keyboard focus
// reaches it and Enter or Space acts as a tap, as on a real button.

const onKeys = (act: () => void) => (e: KeyboardEvent) => {
  if (e.key !== 'Enter' && e.key !== ' ') return
  e.preventDefault()
  act()
}

/** A row or card a tap acts on, named by its own text: `<div class="card" v-bind="buttonRow(() => open(g))">` */
export function buttonRow(act: () => void) {
  return { role: 'button', tabindex: 0, onClick: act, onKeydown: onKeys(act) }
}

/**
 * A row a user taps to pick one of a few choices (a payment method), named by its own text:
 * `<div class="row" v-bind="radioRow(chosen === m, () => pick(m))">`
 */
export function radioRow(checked: boolean, pick: () => void) {
  return { role: 'radio', 'aria-checked': checked, tabindex: 0, onClick: pick, onKeydown: onKeys(pick) }
}

/**
 * Attributes of the kit's radio drawn inside such a row: only its picture, so the row stays the one
 * control a screen reader and the keyboard find (the kit's radio would be a second, nameless one).
 */
export const RADIO_PICTURE = { 'aria-hidden': 'true', tabindex: null } as const
