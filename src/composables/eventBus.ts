/**
 * The app's global events, one bus per app: the services hold it from the start. The helpers that
 * tie an opener to the map pick are in `events.ts`, with the pages that use them.
 */
import type { Suggestion } from '@/api/geocoder'

/** A place confirmed on the map picker. */
export interface MapPick {
  /** The place's title followed by the typed detail. */
  address: string
  lat: number
  lng: number
  adcode: unknown
  province: string
  city: string
  district: string
  /** The place's address line. */
  address2: string
  /** The opener's side marker ("1" sending, "2" receiving), carried back as it came; absent when none came. */
  st?: string
}

/** The app's global events and their payloads. */
export interface AppEvents {
  dituObj: MapPick
}

export type Listener<T> = (payload: T) => void

/**
 * Hands one value from a page to the page below it that asked for it (the place search to the
 * picker that opened it), without a global: the asker offers a receiver, the page it opens takes it.
 */
export interface HandOver<T> {
  /** Offers a receiver; the returned function withdraws it (the asker is closing). */
  offer(receiver: Listener<T>): () => void
  /** Takes the receiver on offer, or null. A withdrawn receiver takes nothing any more. */
  take(): Listener<T> | null
}

export interface EventBus {
  /** Subscribes; returns the unsubscribe. */
  on<K extends keyof AppEvents>(name: K, listener: Listener<AppEvents[K]>): () => void
  emit<K extends keyof AppEvents>(name: K, payload: AppEvents[K]): void
  /** The place search hands its choice to the picker that opened it. */
  readonly placeSearch: HandOver<Suggestion>
}

function createHandOver<T>(): HandOver<T> {
  let slot: { receiver: Listener<T>; live: boolean } | null = null
  return {
    offer(receiver) {
      const mine = { receiver, live: true }
      slot = mine
      return () => {
        mine.live = false
        if (slot === mine) slot = null
      }
    },
    take() {
      const mine = slot
      slot = null
      if (!mine) return null
      return (value) => {
        if (mine.live) mine.receiver(value)
      }
    },
  }
}

export function createEventBus(): EventBus {
  const listeners = new Map<string, Set<Listener<never>>>()
  return {
    on(name, listener) {
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
      const entry = listener as Listener<never>
      set.add(entry)
      return () => {
        set.delete(entry)
      }
    },
    emit(name, payload) {
      // A copy: a listener that unsubscribes while the event runs does not skip its neighbour.
      for (const listener of [...(listeners.get(name) ?? [])]) {
        try {
          ;(listener as Listener<typeof payload>)(payload)
        } catch (e) {
          // One faulty subscriber must not keep the pick from the others.
          console.error(`${name} listener failed`, e)
        }
      }
    },
    placeSearch: createHandOver<Suggestion>(),
  }
}
