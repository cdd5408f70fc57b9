import { defineComponent, inject, type InjectionKey, type PropType, type Slot } from 'vue'
import type { Pager } from './pager'

/** What a paged list is given (`PagedRows`, and `PagedList` around it). */
export interface PagedRowsProps<T> {
  pager: Pager<T>
  /** Load page 1 on mount when the page has not started the list itself. */
  immediate?: boolean
  rowKey?: string | ((row: T, index: number) => string | number)
  /** What an empty list says; none gives an empty panel. */
  emptyText?: string
  finishedText?: string
  /** From this many rows on, only the rows near the screen are rendered. */
  virtualFrom?: number
}

/** The row slot of the paged list around a row. */
export const ROW_SLOT: InjectionKey<() => Slot | undefined> = Symbol('paged list row slot')

/**
 * One row of a paged list as a component of its own: when the list renders again (a page
 * appended), a row whose object is the same is skipped, and an edit made in place in its object
 * renders that row alone.
 */
export const ListRow = defineComponent({
  name: 'ListRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
  },
  setup(props) {
    const slot = inject(ROW_SLOT, () => undefined)
    return () => slot()?.({ row: props.row, index: props.index })
  },
})

/** The nearest element around `el` that scrolls vertically. */
export function scrollParent(el: HTMLElement | undefined): HTMLElement | null {
  for (let node = el?.parentElement; node; node = node.parentElement) {
    const { overflowY } = window.getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return null
}
