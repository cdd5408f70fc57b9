/**
 * A write a user's tap sends: it runs once at a time (a second tap while it runs is ignored) and
 * shows its failures by one named policy, chosen at the call site.
 */
import { reactive } from 'vue'
import { describeFailure, type Messages } from '@/platform/messages'
import type { ApiEnvelope } from '@/api/types'

/**
 * How a refusal or a failure shows.
 * - `message`: the server's message when it answered (a refusal, or an error status with an
 *   answer); nothing when no answer came.
 * - `messageOrOwnText`: the server's message, else the failure's own text (a time-out, no network).
 * - `error`: the server's message, else the failure's own text, as an error message.
 * - `silent`: nothing at all.
 * - `{ noAnswer }`: the server's message, else this text as an error message.
 */
export type FailurePolicy = 'message' | 'messageOrOwnText' | 'error' | 'silent' | { noAnswer: string }

/**
 * What an accepted write shows: the answer's `message`, its `result` as text, or a page's own
 * text (such as "保存成功"; a function gives it as the page stands at the answer, "添加成功!" or
 * "修改成功!"). Shown before `accepted` runs.
 */
export type SuccessPolicy = 'message' | 'result' | { text: string | (() => string) }

function isEnvelope(value: unknown): value is ApiEnvelope {
  return typeof value === 'object' && value !== null && 'success' in value
}

/** The server's answer carried by a failed call, or null when there was none. */
export function answerOf(failure: unknown): ApiEnvelope | null {
  const data = (failure as { data?: unknown } | null)?.data
  return isEnvelope(data) ? data : null
}

/**
 * An accepted answer that carries no record (a login without its session, a waybill that is not
 * there), as the refusal it amounts to: its message shows by the caller's policy.
 */
export async function withRecord<T>(answer: Promise<ApiEnvelope<T>>): Promise<ApiEnvelope<T>> {
  const got = await answer
  return got.success && (!got.result || typeof got.result !== 'object') ? { ...got, success: false } : got
}

/** Shows a refusal (an answer with `success` false) by the policy. */
export function reportRefusal(tip: Messages, answer: ApiEnvelope<unknown>, policy: FailurePolicy): void {
  if (policy === 'silent') return
  if (policy === 'error') tip.error(answer.message)
  else tip.toast(answer.message)
}

/** Shows a rejected call's failure by the policy. */
export function reportFailure(tip: Messages, failure: unknown, policy: FailurePolicy): void {
  if (policy === 'silent') return
  const answer = answerOf(failure)
  if (policy === 'error') tip.error(answer ? answer.message : failure)
  else if (answer) tip.toast(answer.message)
  else if (policy === 'messageOrOwnText') tip.toast(describeFailure(failure))
  else if (policy !== 'message') tip.error(policy.noAnswer)
}

function successText(answer: ApiEnvelope<unknown>, policy: SuccessPolicy): string {
  if (policy === 'message') return answer.message
  if (policy === 'result') return answer.result === null || answer.result === undefined ? '' : String(answer.result)
  return typeof policy.text === 'function' ? policy.text() : policy.text
}

export interface ActionOptions<A extends unknown[], T> {
  /** The checks before anything is sent: a text refuses the tap with that toast. */
  check?: (...args: A) => string | null
  /** The request; the clients reject on an error status or when no answer came. */
  send: (...args: A) => Promise<ApiEnvelope<T>>
  failure: FailurePolicy
  /** What an accepted answer shows; nothing when left out. */
  success?: SuccessPolicy
  /** How long the success text stays, where the page's description gives its own time. */
  successMs?: number
  /** An answer with `success` true. The action still runs until this has finished. */
  accepted?: (answer: ApiEnvelope<T>, ...args: A) => void | Promise<void>
  /**
   * A refusal (`success` false) the page handles itself (a question, a modal) instead of the
   * policy's toast; failures without an answer still show by the policy.
   */
  refused?: (answer: ApiEnvelope<T>, ...args: A) => void | Promise<void>
  /** After a refusal or a failure has been shown as the policy says. */
  failed?: (...args: A) => void
  /** The page's busy mask covers the request; a text is the mask's own ("加载中", "处理中..."). */
  busyMask?: boolean | string
}

export interface Action<A extends unknown[]> {
  /** True from the tap until the answer has been handled. */
  readonly running: boolean
  /** A tap; resolves when it has been handled (at once when refused or ignored). */
  run(...args: A): Promise<void>
}

export function createAction<A extends unknown[], T>(tip: Messages, options: ActionOptions<A, T>): Action<A> {
  const state = reactive({ running: false })

  async function run(...args: A): Promise<void> {
    if (state.running) return
    const problem = options.check?.(...args)
    if (problem) {
      tip.toast(problem)
      return
    }
    state.running = true
    if (options.busyMask) tip.loading(typeof options.busyMask === 'string' ? options.busyMask : undefined)
    try {
      let answer: ApiEnvelope<T>
      try {
        answer = await options.send(...args)
      } catch (failure) {
        if (options.busyMask) tip.loaded()
        reportFailure(tip, failure, options.failure)
        options.failed?.(...args)
        return
      }
      if (options.busyMask) tip.loaded()
      if (answer.success) {
        const shown = options.success ? successText(answer, options.success) : ''
        if (shown) tip.toast(shown, options.successMs)
        await options.accepted?.(answer, ...args)
        return
      }
      if (options.refused) await options.refused(answer, ...args)
      else reportRefusal(tip, answer, options.failure)
      options.failed?.(...args)
    } finally {
      state.running = false
    }
  }

  return {
    get running() {
      return state.running
    },
    run,
  }
}
