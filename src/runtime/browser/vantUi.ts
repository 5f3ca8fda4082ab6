/*
 * Maps the app's toast, loading and dialog calls onto Vant's functions. Toasts and the loading
 * indicator share Vant's toast, which is why hideLoading simply closes it; the dialogs are awaited
 * and their outcome is translated for the caller.
 */
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { UiHost } from '../platform'

/** Toasts, the loading indicator and dialogs, drawn with the control kit. */
export const kitUi: UiHost = {
  toast({ title, icon = 'none', duration = 1500, mask = false, position = 'middle' }) {
    const type =
      icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    // Vant has no warning type, so a warning is a text toast with an icon added.
    const extra = icon === 'warning' ? { icon: 'warning-o' } : {}
    showToast({
      message: title,
      type,
      duration,
      position,
      forbidClick: mask,
      className: 'app-toast',
      ...extra,
    })
  },
  showLoading({ title, mask = true }) {
    // A duration of 0 keeps the indicator up until it is closed.
    showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading' })
  },
  hideLoading() {
    closeToast()
  },
  async modal({
    title,
    content,
    showCancel = true,
    confirmText = '确定',
    cancelText = '取消',
    confirmColor,
  }) {
    const open = showCancel ? showConfirmDialog : showDialog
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
      // showConfirmDialog rejects when the user cancels, so a rejection is an answer here.
      return { confirm: false, cancel: true }
    }
  },
  async alert(text) {
    await showDialog({ message: text, confirmButtonText: '确定', className: 'app-alert' })
  },
}
