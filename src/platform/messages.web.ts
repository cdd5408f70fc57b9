import { showToast, showFailToast, showLoadingToast, closeToast } from 'vant/es/toast'
import 'vant/es/toast/style/index'
import { describeFailure, type Messages, type ModalOptions } from './messages'

/** The modal's dialog, fetched with the first one shown: a launch seldom asks anything. */
async function dialog() {
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
  return showDialog
}

export function createWebMessages(): Messages {
  let busy = false
  return {
    toast(value, duration = 2000) {
      const text = describeFailure(value)
      if (!text) return
      busy = false
      showToast({ message: text, duration, wordBreak: 'break-word' })
    },
    error(value) {
      busy = false
      showFailToast({ message: describeFailure(value) || '操作失败', wordBreak: 'break-word' })
    },
    loading(text = '加载中...') {
      busy = true
      showLoadingToast({ message: text, forbidClick: true, duration: 0 })
    },
    loaded() {
      if (busy) closeToast()
      busy = false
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
