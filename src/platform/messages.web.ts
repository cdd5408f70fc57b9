import type { ToastOptions, ToastWrapperInstance } from 'vant/es/toast'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { describeFailure, type Messages, type ModalOptions } from './messages'
import { madeOnce, whenMade } from './onFirstUse'

/**
 * The toast, fetched with the first one shown (the app fetches it once the first page's data is
 * on screen): no launch page draws one first. Toasts asked for meanwhile show in their order; a
 * fetch that failed (offline) is tried again by the next one.
 */
export const toastKit = madeOnce(async () => (await Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]))[0])

/** The modal, fetched with the first one shown (or the prefetch): a launch seldom asks anything. */
export const modalKit = madeOnce(() => import('./modal.web'))

export function createWebMessages(): Messages {
  // The mask is an element of its own, not a toast: toasts come and go over it while it stays.
  let mask: HTMLElement | null = null
  // Vant starts a toast's time again only when its text or kind changes: the same failure shown
  // again while its message is up would go with the first one's time. The time is kept here.
  let timer: ReturnType<typeof setTimeout> | undefined
  const show = (kind: 'showToast' | 'showFailToast', message: string, duration: number) => {
    whenMade(toastKit, (loaded) => {
      const toast: ToastWrapperInstance = loaded[kind]({ message, duration: 0, wordBreak: 'break-word' } satisfies ToastOptions)
      clearTimeout(timer)
      timer = setTimeout(() => toast.close(), duration)
    }).catch((failure: unknown) => console.warn('[messages.web.ts] the toast could not be fetched:', message, failure))
  }
  return {
    toast(value, duration = 2000) {
      const text = describeFailure(value)
      if (text) show('showToast', text, duration)
    },
    error(value) {
      show('showFailToast', describeFailure(value) || '操作失败', 2000)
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
      // The dialog could not be fetched: the answer is no.
      whenMade(modalKit, (m) => m.showModal(options)).catch(() => options.success?.({ confirm: false, cancel: true }))
    },
  }
}
