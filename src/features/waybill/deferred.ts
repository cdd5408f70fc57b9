import { shallowReactive } from 'vue'

/**
 * Something a page makes only when it is first needed (the waybill editors), so the page loads
 * without its code. `load` makes it once (again after a failed load); `state.value` holds it from
 * then on.
 */
export function deferred<T>(create: () => Promise<T>) {
  const state = shallowReactive({ value: null as T | null })
  let loading: Promise<T> | null = null
  const load = (): Promise<T> =>
    (loading ??= create().then(
      (made) => (state.value = made),
      (failure) => {
        // A chunk that did not arrive is asked for again the next time.
        loading = null
        throw failure
      },
    ))
  return { state, load }
}

export type Deferred<T> = ReturnType<typeof deferred<T>>
