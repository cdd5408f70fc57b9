import { reactive, shallowRef } from 'vue'
import type { Services } from '@/app/services'
import { StorageKeys } from '@/api/session'
import type { HyOrder } from '@/api/order'
import { latestOnly } from '@/composables/latestOnly'
import { createRecentSearches } from '@/components/recentSearches'
import { AreaCodeText } from '@/util/area'
import { freightUnit, isAgentMode, plannedTime, searchButtons, searchTab, type OrderTab } from '@/model/order'
import { createOrderActions } from '@/pages-huoyuan/huoyuan/modules/orderActions'

/** The cargo list's tabs a search looks in: assigned, public and finished (agent orders are among the first two). */
export const SEARCHED_TABS: readonly OrderTab[] = [0, 1, 3]
/** Orders looked at per tab. */
export const SEARCH_PAGE_SIZE = 50

/** The extra actions "更多操作" offers for an order. */
export const MORE_ACTIONS = [{ name: '编辑货源' }, { name: '再来一单' }, { name: '完结' }] as const

/** "搜索": the shipper's cargo orders by a search text. */
export function createSearch2Page(s: Services) {
  const recent = createRecentSearches(s.storage, StorageKeys.CARGO_SEARCHES)
  const state = reactive({
    listItem: [] as HyOrder[],
    count: 0,
    keyword: '',
    hotList: [] as string[],
    /** The order whose "更多操作" sheet is open. */
    more: null as HyOrder | null,
  })
  const AreaUtil = shallowRef(new AreaCodeText())
  const latest = latestOnly()

  /** The found orders of the search text; an answer overtaken by a later search is dropped. */
  async function search(): Promise<void> {
    const current = latest.begin()
    try {
      const pages = await Promise.all(SEARCHED_TABS.map((tab) => s.$mocks.huoYuanList(1, SEARCH_PAGE_SIZE, tab, state.keyword)))
      if (!current()) return
      state.listItem = pages.flatMap((p) => p.list as HyOrder[])
      state.count = state.listItem.length
    } catch {
      // A search that fails keeps what was found before; the list service shows no message.
    }
  }

  const actions = createOrderActions(s, { reload: () => void search(), agentForm: isAgentMode })

  return {
    state,
    AreaUtil,
    buttons: searchButtons,
    currentTab: searchTab,
    freight: (o: HyOrder) => `${o.shippingUnitPrice ?? ''}元${freightUnit(o.shippingType)}`,
    plannedTime,
    ...actions,
    /** The text the search box hands over: remembered, then searched. */
    getSearchText(text: string): Promise<void> {
      state.keyword = text.trim()
      state.hotList = recent.add(state.keyword)
      return search()
    },
    gengduo(o: HyOrder): void {
      state.more = o
    },
    /** A choice in the "更多操作" sheet. */
    moreChosen(name: string): void {
      const o = state.more
      state.more = null
      if (!o) return
      if (name === '编辑货源') actions.bianji(o)
      else if (name === '再来一单') actions.zailaiyidan(o)
      else if (name === '完结') actions.wanjie(o)
    },
    onLoad(): void {
      state.hotList = recent.list()
    },
  }
}
