/**
 * A look-up that fills a page's list (choices of a select, an address book): an accepted answer
 * is applied, a refusal shows the server's message, a failure shows by its policy; what the list
 * held stays on any failure.
 */
import type { Messages } from '@/platform/messages'
import type { ApiEnvelope } from '@/api/types'
import { reportFailure, type FailurePolicy } from './action'

export interface LookUpOptions {
  /** Default: the server's message, else the failure's own text. */
  failure?: FailurePolicy
  /** An answer arriving when this says false is dropped (a later look-up of the same kind began). */
  current?: () => boolean
}

/** Runs the call; answers whether its result was applied. */
export async function lookUp<T>(tip: Messages, call: () => Promise<ApiEnvelope<T>>, apply: (result: T) => void, options: LookUpOptions = {}): Promise<boolean> {
  const current = options.current ?? (() => true)
  const failure = options.failure ?? 'messageOrOwnText'
  try {
    const answer = await call()
    if (!current()) return false
    if (answer.success) {
      apply(answer.result)
      return true
    }
    if (failure !== 'silent') tip.toast(answer.message)
  } catch (e) {
    if (current()) reportFailure(tip, e, failure)
  }
  return false
}

export { listOf } from './read'
