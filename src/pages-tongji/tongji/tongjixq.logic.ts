import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { readRecord, StorageKeys } from '@/api/session'
import type { RouteStatisticsRow, WaybillStatisticsRow } from '@/api/statistics'
import { createPager } from '@/components/pager'
import { orBlank, orZero } from '@/model/statistics'

export interface RouteQuery {
  orderId: string
  rqzt: string
  rqData: string
}

/**
 * The route and period the page takes from its query: all three as they are (empty ones too) when
 * the query names a route with a period code, or a range; otherwise none.
 */
export function routeQuery(query: Partial<Record<keyof RouteQuery, string>>): RouteQuery {
  const taken = { orderId: query.orderId ?? '', rqzt: query.rqzt ?? '', rqData: query.rqData ?? '' }
  return (taken.orderId !== '' && taken.rqzt !== '') || taken.rqData !== '' ? taken : { orderId: '', rqzt: '', rqData: '' }
}

export function createTongjixqPage(s: Services) {
  const state = reactive({
    orderId: '',
    rqzt: '',
    rqData: '',
    /** The route as its list showed it when tapped. */
    obj: {} as Partial<RouteStatisticsRow>,
  })
  const pager = createPager<WaybillStatisticsRow>({
    fetch: (pageNo, pageSize) => s.$mocks.tJYdSjList(pageNo, pageSize, state.orderId, state.rqzt, state.rqData),
  })

  return {
    state,
    pager,
    orZero,
    orBlank,
    onLoad(query: Record<string, string>) {
      Object.assign(state, routeQuery(query))
      const row = readRecord<RouteStatisticsRow>(s.storage, StorageKeys.STATS_OBJ)
      if (row) state.obj = row
      void pager.loadMore()
    },
  }
}

export type TongjixqPage = ReturnType<typeof createTongjixqPage>
