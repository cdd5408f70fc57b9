import { computed, reactive, shallowReactive } from 'vue'
import type { Decimal } from '@/util/money'
import { amount, centsNumber } from '@/util/money'

/** How one sum is taken: the value a row adds (a blank or unreadable value adds 0). */
export type SumOf<T> = (row: T) => unknown

export interface SelectionOptions<T, K extends string> {
  /** The rows shown: select-all ticks these, and `isAll` is judged against them. */
  loaded: () => readonly T[]
  /** A row's id; a row is held once per id. `id` by default. */
  idOf?: (row: T) => unknown
  /** The sums the page shows, by name. */
  sums?: Record<K, SumOf<T>>
}

/**
 * The ticked rows of a list with their count, ids and exact sums.
 *
 * The selection holds each id once, in the order ticked; `isAll` is derived from the loaded rows
 * (on exactly when at least one is loaded and every one is ticked), so rows loaded later by
 * scrolling clear it by themselves. Pages empty it on every reload from page 1 and after a
 * successful payment, so it only ever holds rows shown ticked.
 */
export interface Selection<T, K extends string = never> {
  /** The ticked rows, in the order ticked. */
  readonly list: readonly T[]
  readonly total: number
  readonly isAll: boolean
  /** The ticked rows' ids joined with ",", in the order ticked. */
  readonly ids: string
  readonly idList: readonly string[]
  /** Each sum rounded half up to the cent (12.5, never 12.50 or 12.500000001). */
  readonly sums: Readonly<Record<K, number>>
  /** Each sum exact, unrounded: for a figure that adds sums before rounding once. */
  readonly exact: Readonly<Record<K, Decimal>>
  isTicked(row: T): boolean
  tick(row: T): void
  untick(row: T): void
  /** The checkbox of a row changed. */
  toggle(row: T, ticked: boolean): void
  /** The "全选" checkbox: on ticks every loaded row (in list order), off empties the selection. */
  selectAll(on: boolean): void
  clear(): void
}

export function createSelection<T, K extends string = never>(options: SelectionOptions<T, K>): Selection<T, K> {
  const idOf = (row: T) => String(options.idOf ? options.idOf(row) : (row as { id?: unknown }).id)
  // Insertion order of a Map is the order ticked; one entry per id.
  const picked = shallowReactive(new Map<string, T>())
  const sumSpecs = (options.sums ?? {}) as Record<K, SumOf<T>>

  const list = computed(() => [...picked.values()])
  const exact = computed(() => {
    const out = {} as Record<K, Decimal>
    for (const name of Object.keys(sumSpecs) as K[]) {
      out[name] = list.value.reduce<Decimal>((acc, row) => acc.plus(amount(sumSpecs[name](row))), amount(0))
    }
    return out
  })

  const selection = reactive({
    list,
    total: computed(() => picked.size),
    isAll: computed(() => {
      const rows = options.loaded()
      return rows.length > 0 && rows.every((row) => picked.has(idOf(row)))
    }),
    idList: computed(() => [...picked.keys()]),
    ids: computed(() => [...picked.keys()].join(',')),
    exact,
    sums: computed(() => {
      const out = {} as Record<K, number>
      for (const name of Object.keys(exact.value) as K[]) out[name] = centsNumber(exact.value[name])
      return out
    }),
    isTicked: (row: T) => picked.has(idOf(row)),
    tick(row: T) {
      const id = idOf(row)
      if (!picked.has(id)) picked.set(id, row)
    },
    untick(row: T) {
      picked.delete(idOf(row))
    },
    toggle(row: T, ticked: boolean) {
      if (ticked) selection.tick(row)
      else selection.untick(row)
    },
    selectAll(on: boolean) {
      picked.clear()
      if (on) for (const row of options.loaded()) selection.tick(row)
    },
    clear() {
      picked.clear()
    },
  })
  return selection as unknown as Selection<T, K>
}
