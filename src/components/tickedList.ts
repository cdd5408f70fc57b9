/**
 * The list of the settlement pages: a search box over tabs that show their server totals, the rows
 * of the current tab, and the ticks on the tabs that have them. A tab change, a search, a
 * pull-down and every reload from page 1 start with nothing ticked.
 */
import { reactive } from 'vue'
import type { PageResult } from '@/api/mock'
import { createTabPager, reloadOnReturn, type PageFetch, type PagerOptions } from './pager'
import { createSelection, type SumOf } from './selection'

export interface TickedListOptions<R, K extends string> {
  tabs: readonly string[]
  fetch: (pageNo: number, pageSize: number, tab: number, keyword: string) => Promise<PageResult<R>>
  /** The tabs whose rows can be ticked. */
  ticks: (tab: number) => boolean
  sums?: Record<K, SumOf<R>>
}

export function createTickedList<R extends { id: string }, K extends string = never>(options: TickedListOptions<R, K>) {
  const listState = reactive({
    keyword: '',
    tabs: options.tabs.map((name) => ({ name, count: 0 })),
    tabIndex: 0,
  })
  const { pager, selection } = createTickedPager<R, number, K>({
    tab: 0,
    fetch: async (pageNo, pageSize, tab) => {
      const page = await options.fetch(pageNo, pageSize, tab, listState.keyword)
      listState.tabs[tab].count = page.total ?? 0
      return page
    },
    ticks: options.ticks,
    sums: options.sums,
  })
  const reload = () => pager.reset()

  return {
    listState,
    pager,
    selection,
    reload,
    onShow: reloadOnReturn(pager),
    /** The search box's search: page 1 again with the keyword. */
    search: () => reload(),
    tabChange(index: number): void {
      listState.tabIndex = index
      selection.clear()
      void pager.setTab(index)
    },
    checkboxChange: (row: R, ticked: boolean) => selection.toggle(row, ticked),
    quanxuan: (on: boolean) => selection.selectAll(on),
  }
}

export type TickedList<R extends { id: string }, K extends string = never> = ReturnType<typeof createTickedList<R, K>>

export interface TickedPagerOptions<R, T, K extends string, S> extends Omit<PagerOptions<R>, 'fetch' | 'onPageOne'> {
  tab: T
  fetch: (pageNo: number, pageSize: number, tab: T) => ReturnType<PageFetch<R>>
  /** The tabs whose rows can be ticked; every tab when left out. */
  ticks?: (tab: T) => boolean
  /** Where a list holds several kinds of row, the kind that ticks (`S`). */
  tickable?: (row: R) => row is R & S
  /** Sums over the ticked rows. */
  sums?: Record<K, SumOf<S>>
}

/** Every list with ticks: a tab pager and the selection over the rows of the tabs that tick, emptied by every page 1. */
export function createTickedPager<R, T = number, K extends string = never, S = R>(options: TickedPagerOptions<R, T, K, S>) {
  const { ticks, tickable, sums, ...paging } = options
  const pager = createTabPager<R, T>({ ...paging, onPageOne: () => selection.clear() })
  const ticking = (): S[] => {
    if (ticks && !ticks(pager.tab)) return []
    return tickable ? pager.rows.filter(tickable) : (pager.rows as unknown as S[])
  }
  const selection = createSelection<S, K>({ loaded: ticking, sums })
  return { pager, selection }
}
