import type { UiHost } from '../platform'

// The control kit's dialogs load with the first toast (and on idle after the first paint), so the
// start screen does not wait for them. Calls keep their order: each waits for the same promise.
let kit: Promise<typeof import('./vantUi')> | null = null
export function loadUiKit() {
  return (kit ??= import('./vantUi'))
}

/** Toasts, the loading indicator and dialogs, drawn with the control kit. */
export function browserUi(): UiHost {
  return {
    toast({ title, icon = 'none', duration = 1500, mask = false, position = 'middle' }) {
      const type =
        icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      const extra = icon === 'warning' ? { icon: 'warning-o' } : {}
      void loadUiKit().then((k) =>
        k.showToast({
          message: title,
          type,
          duration,
          position,
          forbidClick: mask,
          className: 'app-toast',
          ...extra,
        }),
      )
    },
    showLoading({ title, mask = true }) {
      void loadUiKit().then((k) =>
        k.showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading' }),
      )
    },
    hideLoading() {
      void loadUiKit().then((k) => k.closeToast())
    },
    async modal({
      title,
      content,
      showCancel = true,
      confirmText = '确定',
      cancelText = '取消',
      confirmColor,
    }) {
      const k = await loadUiKit()
      const open = showCancel ? k.showConfirmDialog : k.showDialog
      try {
        await open({
          title: title || '',
          message: content,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          confirmButtonColor: confirmColor,
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    async alert(text) {
      const k = await loadUiKit()
      await k.showDialog({ message: text, confirmButtonText: '确定', className: 'app-alert' })
    },
  }
}
