/**
 * Where requests of one kind can overlap (searches, geocoding, list pages after a tab change),
 * only the answer to the latest one is applied; older ones are dropped.
 */
export interface LatestOnly {
  /** A request starts: the check it gets stays true until a later one starts or `drop` is called. */
  begin(): () => boolean
  /** Every answer on its way is dropped (the user moved elsewhere, the page is closing). */
  drop(): void
}

export function latestOnly(): LatestOnly {
  let latest = 0
  return {
    begin() {
      const mine = ++latest
      return () => mine === latest
    },
    drop() {
      latest++
    },
  }
}
