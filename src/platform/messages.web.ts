import { showToast, showFailToast, type ToastWrapperInstance } from 'vant/es/toast'
import 'vant/es/toast/style/index'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { describeFailure, type Messages, type ModalOptions } from './messages'

/** The modal's dialog, fetched with the first one shown: a launch seldom asks anything. */
async function dialog() {
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
  return showDialog
}

export function createWebMessages(): Messages {
  // The mask is an element of its own, not a toast: toasts come and go over it while it stays.
  let mask: HTMLElement | null = null
  // Vant starts a toast's time again only when its text or kind changes: the same failure shown
  // again while its message is up would go with the first one's time. The time is kept here.
  let timer: ReturnType<typeof setTimeout> | undefined
  const shown = (toast: ToastWrapperInstance, duration: number) => {
    clearTimeout(timer)
    timer = setTimeout(() => toast.close(), duration)
  }
  return {
    toast(value, duration = 2000) {
      const text = describeFailure(value)
      if (!text) return
      shown(showToast({ message: text, duration: 0, wordBreak: 'break-word' }), duration)
    },
    error(value) {
      shown(showFailToast({ message: describeFailure(value) || '操作失败', duration: 0, wordBreak: 'break-word' }), 2000)
    },
    loading(text = '加载中...') {
      if (!mask) {
        mask = document.createElement('div')
        mask.className = 'app-busy-mask'
        mask.setAttribute('role', 'progressbar')
        // Above every popup open now (a pay popup's button is covered too); dialogs opened later
        // stand above it and can be answered.
        mask.style.zIndex = String(useGlobalZIndex())
        document.body.appendChild(mask)
      }
      // Read out, and drawn by the stylesheet under the spinner.
      mask.setAttribute('aria-label', text)
    },
    loaded() {
      mask?.remove()
      mask = null
    },
    modal(options: ModalOptions) {
      const showCancel = options.showCancel !== false
      dialog()
        .then((showDialog) =>
          showDialog({
            title: options.title,
            message: options.content ?? '',
            showCancelButton: showCancel,
            cancelButtonText: options.cancelText ?? '取消',
            confirmButtonText: options.confirmText ?? '确定',
          }),
        )
        .then(
          // A second handler, not .catch: a throwing confirm handler must not be called again as a cancel.
          () => options.success?.({ confirm: true, cancel: false }),
          // Cancelled, or the dialog could not be fetched: the answer is no.
          () => options.success?.({ confirm: false, cancel: true }),
        )
    },
  }
}
