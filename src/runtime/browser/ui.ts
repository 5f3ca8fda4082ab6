import type { UiHost } from '../platform'

// The control kit's dialogs load with the first toast (and on idle after the first paint), so the
// start screen does not wait for them. Calls keep their order: each waits for the same promise.
let kit: Promise<typeof import('./vantUi')> | null = null
export function loadUiKit() {
  return (kit ??= import('./vantUi'))
}

/** Toasts, the loading indicator and dialogs, drawn with the control kit once it has arrived. */
export function browserUi(): UiHost {
  return {
    toast: (options) => void loadUiKit().then((k) => k.kitUi.toast(options)),
    showLoading: (options) => void loadUiKit().then((k) => k.kitUi.showLoading(options)),
    hideLoading: () => void loadUiKit().then((k) => k.kitUi.hideLoading()),
    modal: async (options) => (await loadUiKit()).kitUi.modal(options),
    alert: async (text) => (await loadUiKit()).kitUi.alert(text),
  }
}
