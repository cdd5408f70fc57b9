import { onBeforeUnmount, watch } from 'vue'
import type { PageHooks } from '@/platform/navigator'
import { usePageEntry } from '@/platform/page'
import type { EventBus, MapPick } from './eventBus'

export { createEventBus, type AppEvents, type EventBus, type HandOver, type Listener, type MapPick } from './eventBus'

/**
 * One opener's hold on `dituObj`. Every subscriber hears every pick; a pick is applied only while
 * this opener is waiting for one, that is between opening the picker and getting a pick or coming
 * back on screen without one.
 */
export interface PickWaiter {
  /** Subscribes; a second call while subscribed adds nothing. */
  start(): void
  /** The opener is about to open the picker. */
  expect(): void
  /** The opener is on screen again: whatever comes later is not its pick. */
  settle(): void
  /** Unsubscribes and stops waiting (the opener is destroyed). */
  stop(): void
  readonly waiting: boolean
}

export function createPickWaiter(events: EventBus, apply: (pick: MapPick) => void): PickWaiter {
  let unsubscribe: (() => void) | null = null
  let waiting = false
  const receive = (pick: MapPick) => {
    if (!waiting || !pick) return
    waiting = false
    apply(pick)
  }
  return {
    start() {
      if (!unsubscribe) unsubscribe = events.on('dituObj', receive)
    },
    expect() {
      waiting = true
    },
    settle() {
      waiting = false
    },
    stop() {
      waiting = false
      unsubscribe?.()
      unsubscribe = null
    },
    get waiting() {
      return waiting
    },
  }
}

/** Ties a waiter to a page's life: subscribed from load to unload, settled whenever the page shows. */
export function tiePickWaiter<H extends PageHooks>(waiter: PickWaiter, hooks: H): H {
  return {
    ...hooks,
    onLoad(query: Record<string, string>) {
      waiter.start()
      hooks.onLoad?.(query)
    },
    onShow() {
      waiter.settle()
      hooks.onShow?.()
    },
    onUnload() {
      waiter.stop()
      hooks.onUnload?.()
    },
  }
}

/**
 * For a component (an editor on a host page): subscribed while the component exists, settled
 * each time its page comes back on screen.
 */
export function usePickWaiter(events: EventBus, apply: (pick: MapPick) => void): PickWaiter {
  const waiter = createPickWaiter(events, apply)
  waiter.start()
  const entry = usePageEntry()
  if (entry) {
    watch(
      () => entry.shown,
      (shown) => {
        if (shown) waiter.settle()
      },
    )
  }
  onBeforeUnmount(() => waiter.stop())
  return waiter
}
