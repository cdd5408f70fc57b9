/**
 * A popup form and the writes it confirms. A popup stays on screen for its fade-out after it
 * was closed, and a quick second tap would land on its buttons then: so a confirming write runs
 * only while its dialog is shown. From the moment it closes (the send, an answer, an acceptance:
 * whatever its close policy says) until it is opened again, a tap is ignored, not sent.
 */
import { reactive } from 'vue'
import type { Messages } from '@/platform/messages'
import { createAction, type Action, type ActionOptions } from './action'

export interface Dialog {
  /** On screen and taking taps. False from the moment it starts closing. */
  readonly shown: boolean
  open(): void
  /** Hides it, keeping what was typed in it. */
  close(): void
}

/** Where a dialog keeps its shown flag: its own, or a page's state field that tests and views read. */
export interface ShownFlag {
  get(): boolean
  set(shown: boolean): void
}

/** A page's boolean state field as a dialog's flag. */
export function flagOf<S extends object, K extends keyof S>(state: S, key: K): ShownFlag {
  return {
    get: () => Boolean(state[key]),
    set: (shown) => {
      state[key] = shown as S[K]
    },
  }
}

export function createDialog(flag?: ShownFlag): Dialog {
  const own = reactive({ shown: false })
  const f = flag ?? { get: () => own.shown, set: (v: boolean) => void (own.shown = v) }
  return {
    get shown() {
      return f.get()
    },
    open: () => f.set(true),
    close: () => f.set(false),
  }
}

/** The dialog of a popup made on its first opening: closed, and taking no tap, until it is made. */
export function dialogWhenMade(made: () => Dialog | null | undefined): Dialog {
  return {
    get shown() {
      return made()?.shown ?? false
    },
    open: () => made()?.open(),
    close: () => made()?.close(),
  }
}

/**
 * When the confirming write closes its dialog:
 * - `send`: as the tap passes its checks, before the request goes;
 * - `answer`: once the server has answered, accepted or refused (a failure without an answer
 *   leaves it open, to try again);
 * - `accepted`: on acceptance only; a refusal leaves it open;
 * - `stays`: never; the dialog stays open after a success (the page closes it itself).
 */
export type ClosePolicy = 'send' | 'answer' | 'accepted' | 'stays'

export interface DialogActionOptions<A extends unknown[], T> extends ActionOptions<A, T> {
  closes: ClosePolicy
}

/**
 * A confirming step that sends nothing (a choice handed back, an entry kept in a list): it runs
 * only while its dialog is shown and closes it as it runs, so a tap during the fade-out does not
 * do it again.
 */
export function dialogStep<A extends unknown[]>(dialog: Dialog, step: (...args: A) => void): (...args: A) => void {
  return whileShown(dialog, (...args: A) => {
    dialog.close()
    step(...args)
  })
}

/** A write confirmed in a dialog: ignored unless the dialog is shown, closing it by its policy. */
export function createDialogAction<A extends unknown[], T>(tip: Messages, dialog: Dialog, options: DialogActionOptions<A, T>): Action<A> {
  const { closes, send, accepted } = options
  const action = createAction<A, T>(tip, {
    ...options,
    send:
      closes === 'send'
        ? (...args) => {
            dialog.close()
            return send(...args)
          }
        : closes === 'answer'
          ? async (...args) => {
              const answer = await send(...args)
              dialog.close()
              return answer
            }
          : send,
    accepted:
      closes === 'accepted'
        ? (answer, ...args) => {
            dialog.close()
            return accepted?.(answer, ...args)
          }
        : accepted,
  })
  return {
    get running() {
      return action.running
    },
    run: (...args) => (dialog.shown ? action.run(...args) : Promise.resolve()),
  }
}

/**
 * A tap on a dialog's button that sends nothing itself (it asks a question first, or hands what
 * was typed to its host): ignored unless the dialog is shown, as its writes are.
 */
export function whileShown<A extends unknown[]>(dialog: Dialog, tap: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    if (dialog.shown) tap(...args)
  }
}
