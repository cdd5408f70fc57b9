/**
 * One-shot timers of a page (delayed re-reads, delayed returns, the pull-down's stop): they die
 * with their page, so nothing runs against a page that is gone.
 */
export interface PageTimers {
  /** Runs `task` once after `ms`, unless the page ends first. */
  later(ms: number, task: () => void): void
  /** The page ends: every pending task is dropped. */
  clear(): void
}

export function createPageTimers(): PageTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(ms, task) {
      const timer = setTimeout(() => {
        pending.delete(timer)
        task()
      }, ms)
      pending.add(timer)
    },
    clear() {
      for (const timer of pending) clearTimeout(timer)
      pending.clear()
    },
  }
}
