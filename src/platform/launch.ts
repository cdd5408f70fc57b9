/**
 * The two moments of a launch: its first page on screen, and the data that page asked for first
 * on screen too. What the first paint does not need starts after it (start-up's own fetches, a
 * launch page's first read), so the page's chunks and pictures have the network to themselves;
 * what later pages need is fetched once the first data has painted.
 */
import { watch } from 'vue'
import type { Navigator } from './navigator'

/** Runs `run` once the frame being drawn is on screen. */
export type AfterPaint = (run: () => void) => void

/** In the browser: after the next frame, in a task of its own (the frame has been painted by then). */
export const afterNextPaint: AfterPaint = (run) => requestAnimationFrame(() => setTimeout(run, 0))

/** The first page is taken as drawn after this long, even when it never draws (its chunk did not come). */
export const FIRST_FRAME_LIMIT_MS = 10_000

export interface LaunchPhases {
  /**
   * Runs `run` once the first page is on screen; at once after that. What it answers, when a
   * promise, is part of the first data.
   */
  afterFirstFrame(run: () => unknown): void
  /** Runs `run` once the first data has come and painted (or failed); at once after that. */
  afterFirstData(run: () => void): void
  /** The first page is on screen. */
  firstFrameShown(): void
  /** Takes the first page of `nav` as the first frame: once it has loaded and painted, or after the limit. */
  watchFirstPage(nav: Navigator): void
}

export function createLaunchPhases(afterPaint: AfterPaint = afterNextPaint): LaunchPhases {
  let frameShown = false
  let dataShown = false
  const frameWork: (() => unknown)[] = []
  const dataWork: (() => void)[] = []
  const firstData: Promise<unknown>[] = []

  // Each piece of work on its own: one that throws keeps none of the others from running.
  const attempt = (run: () => unknown): unknown => {
    try {
      return run()
    } catch (failure) {
      console.error('[launch.ts] work after the first frame failed:', failure)
      return undefined
    }
  }
  const startData = (run: () => unknown) => {
    const answer = attempt(run)
    if (answer instanceof Promise) firstData.push(answer)
  }

  const phases: LaunchPhases = {
    afterFirstFrame(run) {
      if (frameShown) void attempt(run)
      else frameWork.push(run)
    },
    afterFirstData(run) {
      if (dataShown) void attempt(run)
      else dataWork.push(run)
    },
    firstFrameShown() {
      if (frameShown) return
      frameShown = true
      for (const run of frameWork.splice(0)) startData(run)
      void Promise.allSettled(firstData).then(() =>
        afterPaint(() => {
          dataShown = true
          for (const run of dataWork.splice(0)) void attempt(run)
        }),
      )
    },
    watchFirstPage(nav) {
      const limit = setTimeout(() => phases.firstFrameShown(), FIRST_FRAME_LIMIT_MS)
      const drawn = () => {
        clearTimeout(limit)
        afterPaint(() => phases.firstFrameShown())
      }
      if (nav.top()?.loaded) return drawn()
      const stop = watch(
        () => nav.top()?.loaded === true,
        (loaded) => {
          if (!loaded) return
          stop()
          drawn()
        },
        // After the page's view is in the document: the next frame paints it.
        { flush: 'post' },
      )
    },
  }
  return phases
}
