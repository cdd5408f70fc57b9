import { defineAsyncComponent, shallowReactive, type Component } from 'vue'

/**
 * Something a page makes only when it is first needed (a popup's or an editor's logic), so the
 * page loads and asks for its data without that code. `load` makes it once (again after a failed
 * load); `state.value` holds it from then on.
 */
export function deferred<T>(create: () => Promise<T>) {
  const state = shallowReactive({ value: null as T | null })
  /** Code that comes with it (its view): fetched beside it, so a first opening costs one round trip. */
  const companions: (() => Promise<unknown>)[] = []
  // A chunk that did not arrive is asked for again the next time; what was made stays made.
  let making: Promise<T> | null = null
  const make = (): Promise<T> =>
    (making ??= create().catch((failure: unknown) => {
      making = null
      throw failure
    }))
  let loading: Promise<T> | null = null
  const load = (): Promise<T> =>
    (loading ??= Promise.all([make(), ...companions.map((fetch) => fetch())]).then(
      ([made]) => (state.value = made),
      (failure: unknown) => {
        loading = null
        throw failure
      },
    ))
  return {
    state,
    load,
    alongside(fetch: () => Promise<unknown>): void {
      companions.push(fetch)
    },
  }
}

export type Deferred<T> = ReturnType<typeof deferred<T>>

/**
 * The view of a deferred part: its code is fetched with the part's own on the first `load`, and the
 * view draws once the part is made (`v-if="part.state.value"`).
 */
export function deferredView<C extends Component>(part: Pick<Deferred<unknown>, 'alongside'>, fetch: () => Promise<{ default: C }>): C {
  part.alongside(fetch)
  return defineAsyncComponent(fetch) as C
}
