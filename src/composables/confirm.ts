/** A request that runs only once the user has confirmed it in a modal; cancelling does nothing. */
import type { Messages } from '@/platform/messages'

export interface Question {
  /** Left out, the modal has no title. */
  title?: string
  content: string
  /** The buttons' own texts, where a question names them (the modal's "取消" and "确定" otherwise). */
  cancelText?: string
  confirmText?: string
}

export function confirmFirst(tip: Pick<Messages, 'modal'>, question: Question, then: () => unknown): void {
  tip.modal({
    ...question,
    showCancel: true,
    success: (res) => {
      if (res.confirm) void then()
    },
  })
}
