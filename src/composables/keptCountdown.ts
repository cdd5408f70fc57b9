/**
 * A code countdown that outlives its page: its end time is kept, and a page opened again while it
 * runs takes it up where the clock stands. Its timer still dies with each page.
 */
import { createCountdown, type Countdown, type CountdownState } from './smsCode'

/** Where the end time is kept (ms since the epoch). */
export interface CountdownDeadline {
  read(): number | null
  write(at: number): void
}

export function createKeptCountdown(state: CountdownState, length: number, deadline: CountdownDeadline): Countdown {
  const countdown = createCountdown(state, length)
  const kept = deadline.read()
  const left = kept ? Math.ceil((kept - Date.now()) / 1000) : 0
  if (left > 0) countdown.start(left)
  return {
    get running() {
      return countdown.running
    },
    start() {
      if (!countdown.start()) return false
      deadline.write(Date.now() + length * 1000)
      return true
    },
    cancel: countdown.cancel,
  }
}
