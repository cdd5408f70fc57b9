import { computed, reactive } from 'vue'
import type { Services } from '@/app/services'
import { readRecord, StorageKeys } from '@/api/session'
import type { RouteStatisticsRow, StatisticsSummary } from '@/api/statistics'
import { createPager } from '@/components/pager'
import { estimatedTons, orBlank } from '@/model/statistics'
import { countCells } from './index.logic'

/** The two lists of routes by count: what each asks for, and which count of the dashboard heads it. */
export const ROUTE_COUNT_LISTS = {
  zaitu: { zt: '0', count: 'intransitCount' },
  daiqianshou: { zt: '1', count: 'NoSignedCount' },
} as const satisfies Record<string, { zt: string; count: keyof StatisticsSummary }>

export type RouteCountKind = keyof typeof ROUTE_COUNT_LISTS

/**
 * Routes of waybills in transit or awaiting sign-off. The header shows the count the dashboard
 * stored last (the list does not ask for it); the rows load once, and again only on a pull-down.
 */
export function createRouteCountPage(s: Services, kind: RouteCountKind) {
  const list = ROUTE_COUNT_LISTS[kind]
  const state = reactive({ count: '' as StatisticsSummary['intransitCount'] })
  const pager = createPager<RouteStatisticsRow>({ fetch: (pageNo, pageSize) => s.$mocks.tJZtAndDqsList(pageNo, pageSize, list.zt) })

  return {
    kind,
    state,
    pager,
    header: computed(() => countCells(state.count)),
    orBlank,
    tons: estimatedTons,
    onLoad() {
      state.count = readRecord<StatisticsSummary>(s.storage, StorageKeys.STATS)?.[list.count] ?? ''
      void pager.loadMore()
    },
  }
}

export type RouteCountPage = ReturnType<typeof createRouteCountPage>

export function createZaituindexPage(s: Services) {
  return createRouteCountPage(s, 'zaitu')
}
