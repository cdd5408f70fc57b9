/**
 * The SMS-code button shared by every page that asks for a code: its countdown and its request.
 */
import type { Messages } from '@/platform/messages'
import type { ApiEnvelope } from '@/api/types'
import type { SmsMode } from '@/api/session'
import { answerOf, reportFailure } from './action'

/** The fields of the page that the button reads: whether it counts, and what is left. */
export interface CountdownState {
  yzm: boolean
  count: number | ''
}

export interface Countdown {
  readonly running: boolean
  /** Starts from the full length (or from `seconds` left); a countdown already running is left as it is. */
  start(seconds?: number): boolean
  /** Stops it at once; the page's unload calls this. */
  cancel(): void
}

/**
 * Counts `length` down to 0, one a second. The tick that finds 0 ends it, so the button shows
 * every number from `length` to 0 before it reads "获取验证码" again.
 */
export function createCountdown(state: CountdownState, length: number): Countdown {
  let timer: ReturnType<typeof setInterval> | null = null

  function cancel(): void {
    if (timer) clearInterval(timer)
    timer = null
    state.yzm = false
  }

  return {
    get running() {
      return timer !== null
    },
    start(seconds = length) {
      if (timer) return false
      state.count = Math.min(seconds, length)
      state.yzm = true
      timer = setInterval(() => {
        const left = Number(state.count)
        if (left >= 1 && left <= length) state.count = left - 1
        else cancel()
      }, 1000)
      return true
    },
    cancel,
  }
}

/** What the code button reads. */
export function countdownLabel(state: CountdownState): string {
  return state.yzm ? `${state.count}秒` : '获取验证码'
}

/** What the request needs (the services record has both). */
export interface SmsServices {
  api: { account: { sendSmsCode(mobile: string, smsmode: SmsMode): Promise<ApiEnvelope<unknown>> } }
  $tip: Messages
}

export interface SmsRequest {
  /** A failure without an answer; by default its own text is toasted. */
  onTransportFailure?: (failure: unknown) => void
}

/**
 * Asks for a code and toasts what the server says, whether it sent one or not. The countdown is
 * started by the caller at once, without waiting for this.
 */
export async function requestSmsCode(s: SmsServices, mobile: string, smsmode: SmsMode, req: SmsRequest = {}): Promise<void> {
  try {
    const answer = await s.api.account.sendSmsCode(mobile, smsmode)
    s.$tip.toast(answer.message)
  } catch (failure) {
    if (!answerOf(failure) && req.onTransportFailure) req.onTransportFailure(failure)
    else reportFailure(s.$tip, failure, 'messageOrOwnText')
  }
}

export interface SmsButtonOptions extends SmsRequest {
  state: CountdownState
  /** Seconds the button waits before it offers a new code. */
  length: number
  smsmode: SmsMode
  /** The toast that refuses the phone, or null when it may get a code. */
  checkPhone(phone: string): string | null
}

export interface SmsButton {
  /** A tap: checks the phone, asks for a code, and starts the countdown unless it runs. */
  tap(phone: string): void
  cancel(): void
}

/** The code button of one page: a tap while it counts asks again without restarting the count. */
export function createSmsButton(s: SmsServices, options: SmsButtonOptions): SmsButton {
  const countdown = createCountdown(options.state, options.length)
  return {
    tap(phone) {
      const problem = options.checkPhone(phone)
      if (problem) {
        s.$tip.toast(problem)
        return
      }
      void requestSmsCode(s, phone, options.smsmode, options)
      countdown.start()
    },
    cancel: countdown.cancel,
  }
}
