import { reactive, shallowRef } from 'vue'
import type { Services } from '@/app/services'
import { StorageKeys } from '@/api/session'
import type { HyOrder } from '@/api/order'
import { asAnswer, createRead } from '@/composables/read'
import { createRecentSearches } from '@/components/recentSearches'
import { AreaCodeText } from '@/util/area'
import { MORE_ACTION_TEXT, freightUnit, isAgentMode, moreActions, plannedTime, searchButtons, searchTab, type MoreAction, type OrderTab } from '@/model/order'
import { createOrderActions } from '@/features/order/orderActions'

/** The cargo list's tabs a search looks in: assigned, public and finished (agent orders are among the first two). */
export const SEARCHED_TABS: readonly OrderTab[] = [0, 1, 3]
/** Orders looked at per tab. */
export const SEARCH_PAGE_SIZE = 50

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
  // A search that fails keeps what was found before; the list service shows no message.
  const found = createRead(s.$tip, {
    send: (keyword: string) => asAnswer(Promise.all(SEARCHED_TABS.map((tab) => s.$mocks.huoYuanList(1, SEARCH_PAGE_SIZE, tab, keyword)))),
    apply: (pages) => {
      state.listItem = pages.flatMap((p) => p.list)
      state.count = state.listItem.length
    },
    failure: 'silent',
  })

  /** The found orders of the search text; an answer overtaken by a later search is dropped. */
  async function search(): Promise<void> {
    await found.run(state.keyword)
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
    /** "更多操作" opens the sheet of what the cargo list's menu offers for the order; with nothing to offer it stays shut. */
    gengduo(o: HyOrder): void {
      state.more = moreActions(o).length ? o : null
    },
    /** The sheet's choices for the order it is open on. */
    sheetActions(): { name: string; action: MoreAction }[] {
      return state.more ? moreActions(state.more).map((action) => ({ name: MORE_ACTION_TEXT[action], action })) : []
    },
    /** A choice in the "更多操作" sheet. */
    moreChosen(action: MoreAction): void {
      const o = state.more
      state.more = null
      if (!o || !moreActions(o).includes(action)) return
      const run: Record<MoreAction, (o: HyOrder) => void> = { edit: actions.bianji, designate: actions.zhipaisiji, copy: actions.zailaiyidan, finish: actions.wanjie }
      run[action](o)
    },
    onLoad(): void {
      state.hotList = recent.list()
    },
  }
}
