import { h, render } from 'vue'
import { showToast, showFailToast } from 'vant/es/toast'
import 'vant/es/toast/style/index'
import Loading from 'vant/es/loading'
import 'vant/es/loading/style/index'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { describeFailure, type Messages, type ModalOptions } from './messages'

/** Toasts stand above everything, the busy mask included: a message is never hidden under it. */
export const TOAST_Z_INDEX = 1_000_000

/** The modal's dialog, fetched with the first one shown: a launch seldom asks anything. */
async function dialog() {
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
  return showDialog
}

export function createWebMessages(doc?: Document): Messages {
  // The mask is an element of its own, not a toast: toasts come and go over it while it stays.
  let mask: HTMLElement | null = null
  function showMask(text: string): void {
    if (!mask) {
      const host = doc ?? document
      mask = host.createElement('div')
      mask.className = 'app-busy-mask'
      mask.setAttribute('role', 'progressbar')
      mask.setAttribute('aria-busy', 'true')
      mask.dataset.testid = 'busy-mask'
      // Above every popup open now (a pay popup's button is covered too); dialogs opened later
      // stand above it and can be answered.
      mask.style.zIndex = String(useGlobalZIndex())
      host.body.appendChild(mask)
    }
    render(h(Loading, { class: 'app-busy-box', type: 'spinner', color: '#fff', textColor: '#fff', size: '30px', vertical: true }, () => text), mask)
  }
  function hideMask(): void {
    if (!mask) return
    render(null, mask)
    mask.remove()
    mask = null
  }

  return {
    toast(value, duration = 2000) {
      const text = describeFailure(value)
      if (!text) return
      showToast({ message: text, duration, wordBreak: 'break-word', zIndex: TOAST_Z_INDEX })
    },
    error(value) {
      showFailToast({ message: describeFailure(value) || '操作失败', wordBreak: 'break-word', zIndex: TOAST_Z_INDEX })
    },
    loading(text = '加载中...') {
      showMask(text)
    },
    loaded() {
      hideMask()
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
