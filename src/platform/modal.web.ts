/** The browser's modal: Vant's dialog, fetched with the first one shown (a launch seldom asks anything). */
import { showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style/index'
import type { ModalOptions } from './messages'

export function showModal(options: ModalOptions): void {
  showDialog({
    title: options.title,
    message: options.content ?? '',
    showCancelButton: options.showCancel !== false,
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonText: options.confirmText ?? '确定',
  }).then(
    // A second handler, not .catch: a throwing confirm handler must not be called again as a cancel.
    () => options.success?.({ confirm: true, cancel: false }),
    () => options.success?.({ confirm: false, cancel: true }),
  )
}
