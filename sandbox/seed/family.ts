import type { Row, Store } from '../store'

/**
 * A named change applied after the seed, for browser flows and tests that need a particular
 * state (`POST /__sandbox/reset?scenario=NAME`). It works on the store as a handler would.
 */
export interface Scenario {
  description: string
  /** `now` is the server's clock at the reset, for states that are about "today". */
  apply(store: Store, now: Date): void
}

/** One family's part of the seed: the collections it owns and its scenarios. */
export interface SeedFamily {
  /** Fresh rows on every call: a reset must never see what a flow changed. `now` is the server's clock. */
  collections(now: Date): Record<string, Row[]>
  scenarios?: Record<string, Scenario>
}

export const rows = <T extends Row>(list: T[]): T[] => list
