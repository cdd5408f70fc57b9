/**
 * The list of the settlement pages: a search box over tabs that show their server totals, the rows
 * of the current tab, and the ticks on the tabs that have them. A tab change, a search, a
 * pull-down and every reload from page 1 start with nothing ticked.
 */
import { reactive } from 'vue'
import type { PageResult } from '@/api/mock'
import { createTabPager, reloadOnReturn } from '@/components/pager'
import { createSelection, type SumOf } from '@/components/selection'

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
  const pager = createTabPager<R, number>({
    tab: 0,
    fetch: async (pageNo, pageSize, tab) => {
      const page = await options.fetch(pageNo, pageSize, tab, listState.keyword)
      listState.tabs[tab].count = page.total ?? 0
      return page
    },
    onPageOne: () => selection.clear(),
  })
  const selection = createSelection<R, K>({
    loaded: () => (options.ticks(pager.tab) ? pager.rows : []),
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
