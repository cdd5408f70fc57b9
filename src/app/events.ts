/** The app's global events (the map picker's `dituObj`). */
export interface EventBus {
  [k: string]: unknown
}

export function createEventBus(): EventBus {
  return {}
}
