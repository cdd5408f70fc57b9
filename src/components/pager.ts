import { reactive } from 'vue'
import { latestOnly } from '@/composables/latestOnly'

export type PagerStatus = 'idle' | 'loading' | 'done' | 'error'

/** What a page gives for one page of rows: the rows, or a list-query result holding them. */
export type PageFetch<T> = (pageNo: number, pageSize: number) => Promise<T[] | { list: T[]; total?: number }>

export interface Pager<T = any> {
  readonly rows: T[]
  readonly status: PagerStatus
  /** The last page received (0 before the first). */
  readonly pageNo: number
  readonly pageSize: number
  /** True while a pull-down reload runs. */
  readonly refreshing: boolean
  /** Counts the resets, so a view can scroll back to the top. */
  readonly resets: number
  /** Asks for the next page, unless one is on its way or the list has ended; retries after an error. */
  loadMore(): Promise<void>
  /** Reloads from page 1 (the rows stay until it arrives, unless `clear`); the view scrolls to the top. */
  reset(options?: { clear?: boolean }): Promise<void>
  /** The pull-down reload: from page 1, in place. */
  refresh(): Promise<void>
}

interface PagerState<T> {
  rows: T[]
  status: PagerStatus
  pageNo: number
  pageSize: number
  refreshing: boolean
  resets: number
}

/** What a list shows: one of these at a time. */
export type ListView = 'loading' | 'empty' | 'error' | 'rows'

export function listView(p: Pick<Pager, 'rows' | 'status'>): ListView {
  if (p.rows.length > 0) return 'rows'
  if (p.status === 'error') return 'error'
  if (p.status === 'done') return 'empty'
  return 'loading'
}

function rowsOf<T>(got: T[] | { list: T[] } | null | undefined): T[] | null {
  if (Array.isArray(got)) return got
  if (got && Array.isArray(got.list)) return got.list
  return null
}

/**
 * The paging state of one list: page 1 replaces the rows, later pages append, a page shorter
 * than the page size ends the list, a failure shows the error state and keeps the rows. Only the
 * answers asked for since the last reset are applied; older ones are dropped.
 */
export interface PagerOptions<T> {
  pageSize?: number
  fetch: PageFetch<T>
  /** Page 1 is asked for (a reset, a pull-down, the first load): a batch selection empties here. */
  onPageOne?: () => void
  /** An answer is applied (a dropped one is not): a tab's count takes the server's total here. */
  onPage?: (got: T[] | { list: T[]; total?: number }, pageNo: number) => void
}

export function createPager<T = any>(options: PagerOptions<T>): Pager<T> {
  const pageSize = options.pageSize ?? 10
  // Rows are deeply reactive: editors change a row in place and the list shows it at once.
  const state = reactive({
    rows: [],
    status: 'idle',
    pageNo: 0,
    pageSize,
    refreshing: false,
    resets: 0,
  }) as PagerState<T>
  // A reset drops the answers asked for before it.
  const latest = latestOnly()

  async function loadPage(pageNo: number, current = latest.begin()): Promise<void> {
    state.status = 'loading'
    if (pageNo === 1) options.onPageOne?.()
    let got: Awaited<ReturnType<PageFetch<T>>> | null
    try {
      got = await options.fetch(pageNo, pageSize)
    } catch {
      got = null
    }
    if (!current()) return
    const rows = rowsOf(got)
    if (!rows) {
      state.status = 'error'
      return
    }
    options.onPage?.(got!, pageNo)
    // A later page goes onto the same array: the rows already shown stay as they are.
    if (pageNo === 1) state.rows = rows
    else state.rows.push(...rows)
    state.pageNo = pageNo
    state.status = rows.length < pageSize ? 'done' : 'idle'
  }

  function restart(): void {
    latest.drop()
    state.pageNo = 0
    state.refreshing = false
  }

  function loadMore(): Promise<void> {
    if (state.status === 'loading' || state.status === 'done') return Promise.resolve()
    return loadPage(state.pageNo + 1)
  }

  function reset(opts: { clear?: boolean } = {}): Promise<void> {
    restart()
    if (opts.clear) state.rows = []
    state.resets++
    return loadPage(1)
  }

  async function refresh(): Promise<void> {
    restart()
    const current = latest.begin()
    state.refreshing = true
    await loadPage(1, current)
    if (current()) state.refreshing = false
  }

  return Object.assign(state, { loadMore, reset, refresh }) as Pager<T>
}

export interface TabPager<T, K> extends Pager<T> {
  /** The tab whose rows the list holds. */
  readonly tab: K
  /** A tab change: the rows go at once, page 1 of the new tab is asked for, the old tab's answers are dropped. */
  setTab(tab: K): Promise<void>
}

/**
 * One list behind tabs (the cargo list's `goods`): one pager for every tab, so no tab's rows or
 * late answers ever show under another.
 */
export function createTabPager<T = any, K = number>(
  options: Omit<PagerOptions<T>, 'fetch'> & { tab: K; fetch: (pageNo: number, pageSize: number, tab: K) => ReturnType<PageFetch<T>> },
): TabPager<T, K> {
  const pager = createPager<T>({ ...options, fetch: (pageNo, pageSize) => options.fetch(pageNo, pageSize, tabbed.tab) })
  const tabbed = Object.assign(pager, {
    tab: options.tab,
    setTab(tab: K) {
      tabbed.tab = tab
      return pager.reset({ clear: true })
    },
  }) as TabPager<T, K> & { tab: K }
  return tabbed
}

/**
 * The show handler of a list page that reloads when the user comes back to it: the first show
 * only notes that the page is up, each later one reloads from page 1 (the view scrolls to the top).
 */
export function reloadOnReturn(pager: Pick<Pager, 'reset'>): () => void {
  let shown = false
  return () => {
    if (shown) void pager.reset()
    shown = true
  }
}
