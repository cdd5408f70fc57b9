import { computed, reactive } from 'vue'
import type { RoutePath, Services } from '@/app/services'
import { buildUrl } from '@/platform/navigator'
import { StorageKeys } from '@/api/session'
import type { RouteStatisticsRow, SignedTotals } from '@/api/statistics'
import type { PageResult } from '@/api/mock'
import { createPager } from '@/components/pager'
import { dayText } from '@/components/dateTime'
import { totalsCells } from './index.logic'

export const ROUTE_DETAIL = '/pages-tongji/tongji/tongjixq' satisfies RoutePath

export const PERIOD_TAGS = ['今天', '昨天', '本周', '本月'] as const

/** The period every page request sends: a tag's index, or a picked range ("2026-12-01至2026-12-15"). */
export interface Period {
  zt: string | number
  rqData: string
}

/** The first display: today, with no tag dark. */
export const FIRST_PERIOD: Period = { zt: '0', rqData: '' }

export function tagPeriod(index: number): Period {
  return { zt: index, rqData: '' }
}

export function rangePeriod(start: Date, end: Date): Period {
  return { zt: '', rqData: `${dayText(start)}至${dayText(end)}` }
}

/** Totals sent as anything but a record show as none. */
function totalsOf(obj: unknown): SignedTotals {
  return obj && typeof obj === 'object' && !Array.isArray(obj) ? (obj as SignedTotals) : {}
}

export function createYiqianshouindexPage(s: Services) {
  const state = reactive({
    ...FIRST_PERIOD,
    /** Which tag is dark. */
    rqbt: PERIOD_TAGS.map(() => false),
    /** The period's totals, from the latest answer. */
    obj: {} as SignedTotals,
    showCalendar: false,
  })
  const pager = createPager<RouteStatisticsRow>({
    fetch: (pageNo, pageSize) => s.$mocks.tJYqsList(pageNo, pageSize, state.zt, state.rqData),
    // The totals of the latest page answered: a dropped answer's are not shown either.
    onPage: (got) => void (state.obj = totalsOf((got as PageResult).obj)),
  })

  function choose(period: Period, dark: number | null): void {
    state.zt = period.zt
    state.rqData = period.rqData
    state.rqbt = PERIOD_TAGS.map((_, i) => i === dark)
    void pager.reset()
  }

  function tagClick(index: number): void {
    choose(tagPeriod(index), index)
  }

  return {
    state,
    pager,
    tags: PERIOD_TAGS,
    header: computed(() => totalsCells(state.obj)),
    onLoad() {
      void pager.loadMore()
    },
    tagClick,
    /** "清除": back to today. */
    qingchu() {
      tagClick(0)
    },
    openCalendar() {
      state.showCalendar = true
    },
    /** The calendar's range: its first and last day. */
    RqChange(range: Date[]) {
      state.showCalendar = false
      if (range.length < 2) return
      choose(rangePeriod(range[0], range[range.length - 1]), null)
    },
    /** A route: its row goes to storage for the detail's header, the period goes in the query. */
    xiangqiang(row: RouteStatisticsRow) {
      s.storage.set(StorageKeys.STATS_OBJ, row)
      s.nav.open(buildUrl(ROUTE_DETAIL, { orderId: row.orderId, rqzt: state.zt, rqData: state.rqData }))
    },
  }
}

export type YiqianshouindexPage = ReturnType<typeof createYiqianshouindexPage>
