/**
 * A read a page makes (a list of choices, a record to show, a balance): the mirror of the action
 * helper. An accepted answer is applied; a refusal or a failure shows by one policy named at the
 * call site; where reads of one kind overlap, only the latest one's answer counts (older answers
 * are dropped whole: not applied, not shown); what the page held stays on any failure.
 */
import { reactive } from 'vue'
import type { Messages } from '@/platform/messages'
import type { ApiEnvelope } from '@/api/types'
import { reportFailure, reportRefusal, type FailurePolicy } from './action'

export interface ReadOptions<A extends unknown[], T> {
  send: (...args: A) => Promise<ApiEnvelope<T>>
  /** An answer with `success` true. */
  apply: (result: T, ...args: A) => void
  failure: FailurePolicy
  /** A refusal (`success` false) the page handles itself instead of the policy's toast. */
  refused?: (answer: ApiEnvelope<T>, ...args: A) => void
  /**
   * A failure (no answer, an error status) the page handles itself instead of the policy's toast:
   * a fixed text, a text read from a body that is no envelope, a line of its own on the screen.
   */
  rejected?: (failure: unknown, ...args: A) => void
  /** After a refusal or a failure has been shown as the policy says. */
  failed?: (...args: A) => void
  /** After the answer, whatever it was (a pull-down indicator stops). */
  settled?: (...args: A) => void
  /**
   * Overlapping reads: `true` (the default) applies only the latest one's answer; `false` applies
   * each (reads of different records that never stand in for each other).
   */
  latest?: boolean
}

export interface Read<A extends unknown[]> {
  /** True from the start of the latest read until its answer has been handled. */
  readonly running: boolean
  /** Reads; resolves whether the answer was applied. */
  run(...args: A): Promise<boolean>
  /** Drops every answer on its way (the page is closing, the user moved elsewhere). */
  drop(): void
}

/**
 * A call that resolves its value itself and rejects on a refusal or a failure (a list query, the
 * map service), as the accepted answer a read takes.
 */
export async function asAnswer<T>(value: Promise<T>): Promise<ApiEnvelope<T>> {
  return { success: true, message: '', code: 200, result: await value }
}

/** An answer's list, or an empty one when the server sent no list. */
export function listOf<T>(result: unknown): T[] {
  return Array.isArray(result) ? (result as T[]) : []
}

export function createRead<A extends unknown[], T>(tip: Messages, options: ReadOptions<A, T>): Read<A> {
  const state = reactive({ running: false })
  const latest = options.latest ?? true
  let generation = 0

  async function run(...args: A): Promise<boolean> {
    const mine = latest ? ++generation : generation
    const current = () => mine === generation
    state.running = true
    try {
      let answer: ApiEnvelope<T>
      try {
        answer = await options.send(...args)
      } catch (failure) {
        if (!current()) return false
        if (options.rejected) options.rejected(failure, ...args)
        else reportFailure(tip, failure, options.failure)
        options.failed?.(...args)
        return false
      }
      if (!current()) return false
      if (answer.success) {
        options.apply(answer.result, ...args)
        return true
      }
      if (options.refused) options.refused(answer, ...args)
      else reportRefusal(tip, answer, options.failure)
      options.failed?.(...args)
      return false
    } finally {
      if (current()) {
        state.running = false
        options.settled?.(...args)
      }
    }
  }

  return {
    get running() {
      return state.running
    },
    run,
    drop() {
      generation++
      state.running = false
    },
  }
}
