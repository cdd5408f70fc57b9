/** Toasts, the blocking busy indicator and the confirmation modal. */

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  success?: (result: ModalResult) => void
}

export interface Messages {
  /** A short message that goes away by itself: a text, or a failure value. */
  toast(value: unknown, duration?: number): void
  /** An error message: a text or a failure value. */
  error(value: unknown): void
  /** A busy indicator that blocks input, until `loaded`. */
  loading(text?: string): void
  loaded(): void
  /** A confirmation dialog; `success` is called once when the user closes it. */
  modal(options: ModalOptions): void
}

/** The text a failure value shows: the server's message when it answered, else the failure's own. */
export function describeFailure(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  const v = value as { data?: { message?: unknown; msg?: unknown }; message?: unknown; errMsg?: unknown }
  if (v.data && typeof v.data === 'object') {
    if (typeof v.data.message === 'string' && v.data.message) return v.data.message
    if (typeof v.data.msg === 'string' && v.data.msg) return v.data.msg
  }
  if (typeof v.message === 'string' && v.message) return v.message
  if (typeof v.errMsg === 'string' && v.errMsg) return v.errMsg
  return '请求失败'
}

export interface PendingModal {
  options: ModalOptions
  answer(confirm: boolean): void
}

/** Records every message; modals wait to be answered by the test (or by `autoAnswer`). */
export class MemoryMessages implements Messages {
  toasts: string[] = []
  errors: string[] = []
  loadingShown = 0
  loadingVisible = false
  modals: PendingModal[] = []
  autoAnswer: boolean | null = null

  toast(value: unknown): void {
    this.toasts.push(describeFailure(value))
  }

  error(value: unknown): void {
    this.errors.push(describeFailure(value))
  }

  loading(): void {
    this.loadingShown++
    this.loadingVisible = true
  }

  loaded(): void {
    this.loadingVisible = false
  }

  modal(options: ModalOptions): void {
    let done = false
    const pending: PendingModal = {
      options,
      answer: (confirm) => {
        if (done) return
        done = true
        this.modals.splice(this.modals.indexOf(pending), 1)
        options.success?.({ confirm, cancel: !confirm })
      },
    }
    this.modals.push(pending)
    if (this.autoAnswer !== null) pending.answer(this.autoAnswer)
  }

  /** Answers the oldest open modal. */
  answerModal(confirm: boolean): ModalOptions {
    const first = this.modals[0]
    if (!first) throw new Error('no modal is open')
    first.answer(confirm)
    return first.options
  }
}
