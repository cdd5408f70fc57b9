/*
 * Checks the order in which launch work is released: after the first frame, then after the first
 * data has settled and painted. Painting is replaced by a queue that the tests empty by hand, so
 * they can look at the log between a promise settling and the frame that follows it. The navigator
 * tests run on fake timers and cover both ways the first page counts as shown, by loading or by
 * the time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createLaunchPhases, FIRST_FRAME_LIMIT_MS } from './launch'
import { Navigator } from './navigator'
import { RouteTable } from '@/app/routes'

/** Launch phases whose frames are painted when the test says so. */
function launch() {
  // Callbacks handed to the phases' paint hook wait here until `paint` runs them. `splice(0)`
  // empties the queue before running it, so a callback queued during a paint belongs to the next
  // one.
  const frames: (() => void)[] = []
  const phases = createLaunchPhases((run) => void frames.push(run))
  const log: string[] = []
  return { phases, log, paint: () => frames.splice(0).forEach((run) => run()), frames }
}
/**
 * A timer task runs after the pending promise reactions, so `allSettled` and its `then` have
 * finished once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
function settleable() {
  let resolve!: (v?: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('the launch phases', () => {
  it('hold the work of the first frame until it is shown, run it in its order, and run later work at once', () => {
    const { phases, log } = launch()
    phases.afterFirstFrame(() => log.push('settings'))
    phases.afterFirstFrame(() => log.push('first list page'))
    expect(log).toEqual([])
    phases.firstFrameShown()
    expect(log).toEqual(['settings', 'first list page'])
    phases.afterFirstFrame(() => log.push('a page opened later'))
    expect(log).toEqual(['settings', 'first list page', 'a page opened later'])
    // A second report of the first frame must not run the released work again.
    phases.firstFrameShown()
    expect(log).toHaveLength(3)
  })

  it('run the work of the first data once every first fetch has settled and a frame has painted', async () => {
    const { phases, log, paint } = launch()
    const list = settleable()
    const settings = settleable()
    phases.afterFirstFrame(() => list.promise)
    phases.afterFirstFrame(() => settings.promise)
    phases.afterFirstData(() => log.push('prefetch'))
    phases.firstFrameShown()
    list.resolve(undefined)
    await settle()
    // The settings fetch is still open, so no frame has been asked for and this paint finds an
    // empty queue.
    paint()
    expect(log).toEqual([])
    // A failed fetch is settled too: the later pages are fetched all the same.
    settings.reject(new Error('offline'))
    await settle()
    // Settling has merely queued the paint callback; the work itself waits for the frame.
    expect(log).toEqual([])
    paint()
    expect(log).toEqual(['prefetch'])
    phases.afterFirstData(() => log.push('later'))
    expect(log).toEqual(['prefetch', 'later'])
  })

  it('let no failing piece of work keep the others from running', async () => {
    const { phases, log, paint } = launch()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    phases.afterFirstFrame(() => {
      // A synchronous throw is caught and logged and leaves no promise behind, so the first data
      // does not wait for it.
      throw new Error('broken')
    })
    phases.afterFirstFrame(() => log.push('next'))
    phases.afterFirstData(() => log.push('data'))
    phases.firstFrameShown()
    await settle()
    paint()
    expect(log).toEqual(['next', 'data'])
    expect(error).toHaveBeenCalledTimes(1)
  })

  describe('on a navigator', () => {
    // Vue's `nextTick` runs on promises and keeps working while the timers are faked.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('take the first page as shown once it has loaded and the frame after it has painted', async () => {
      const { phases, log, paint } = launch()
      const nav = new Navigator(new RouteTable())
      phases.watchFirstPage(nav)
      phases.afterFirstFrame(() => log.push('fetch'))
      nav.relaunch('/pages/login/login')
      await nextTick()
      // The page is there but not loaded, so the watcher has not asked for a frame yet.
      paint()
      expect(log).toEqual([])
      nav.attach(nav.top()!.key, {})
      // Lets the watcher, which flushes after rendering, see the loaded page and queue its frame.
      await nextTick()
      expect(log).toEqual([])
      paint()
      expect(log).toEqual(['fetch'])
    })

    it('give up waiting for a first page that never draws', () => {
      const { phases, log } = launch()
      const nav = new Navigator(new RouteTable())
      phases.watchFirstPage(nav)
      phases.afterFirstFrame(() => log.push('fetch'))
      nav.relaunch('/pages/login/login')
      vi.advanceTimersByTime(FIRST_FRAME_LIMIT_MS - 1)
      expect(log).toEqual([])
      // The limit reports the first frame directly, without the paint hook, so the work runs at
      // exactly 10,000 ms with no `paint` call.
      vi.advanceTimersByTime(1)
      expect(log).toEqual(['fetch'])
    })
  })
})
