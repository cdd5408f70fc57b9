import { shallowReactive } from 'vue'

/**
 * An editor whose code loads the first time it is opened, so the page hosting it loads without
 * it. `show` resolves once the editor has taken the row; `editor` is there from then on.
 */
export function deferredEditor<R, E extends { show(row: R): unknown }>(create: () => Promise<E>) {
  const state = shallowReactive({ editor: null as E | null })
  let loading: Promise<E> | null = null
  const load = (): Promise<E> =>
    (loading ??= create().then(
      (editor) => (state.editor = editor),
      (failure) => {
        // A chunk that did not arrive is asked for again at the next opening.
        loading = null
        throw failure
      },
    ))
  return {
    state,
    load,
    async show(row: R): Promise<void> {
      await (await load()).show(row)
    },
  }
}

export type DeferredEditor<R, E extends { show(row: R): unknown }> = ReturnType<typeof deferredEditor<R, E>>
