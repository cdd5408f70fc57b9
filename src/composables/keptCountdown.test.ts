/*
 * Follows one countdown of 120 seconds across three openings of its page, with the end time held
 * in a plain variable standing for storage. Each opening gets fresh state, so whatever it shows on
 * creation can come only from the kept deadline and the clock.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { createKeptCountdown } from './keptCountdown'
import type { CountdownState } from './smsCode'

const fresh = (): CountdownState => reactive({ yzm: false, count: '' as number | '' })

describe('countdown kept beyond its page', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('resumes on a page opened again while it runs, and not after its end', () => {
    // The faked clock moves `Date.now()` along with the timers; the remaining time is computed
    // from it.
    vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00Z') })
    let kept: number | null = null
    const deadline = { read: () => kept, write: (at: number) => (kept = at) }
    const first = fresh()
    const countdown = createKeptCountdown(first, 120, deadline)
    countdown.start()
    vi.advanceTimersByTime(30_000)
    expect(first.count).toBe(90)
    countdown.cancel() // the page is left: its timer ends with it
    expect(vi.getTimerCount()).toBe(0)

    vi.advanceTimersByTime(10_000)
    const again = fresh()
    const resumed = createKeptCountdown(again, 120, deadline)
    // 30 seconds ran on the first page and 10 passed with no page open, so 120 - 40 = 80 are left.
    expect(again).toEqual({ yzm: true, count: 80 })
    // A refused start returns before the deadline is written, so tapping again can't extend the
    // wait.
    expect(resumed.start()).toBe(false)
    vi.advanceTimersByTime(81_000)
    expect(again.yzm).toBe(false)
    expect(resumed.running).toBe(false)

    const later = fresh()
    // The old deadline is still kept, but 121 seconds have passed since the start: the time left
    // is -1, so nothing starts.
    expect(createKeptCountdown(later, 120, deadline).running).toBe(false)
    expect(later.yzm).toBe(false)
  })
})
