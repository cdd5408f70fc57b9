import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { StorageKeys } from '@/api/session'
import type { HyOrder } from '@/api/order'
import type { DictItem } from '@/api/dict'
import { createRead } from '@/composables/read'
import { deferred } from '@/composables/deferred'
import { createTabPager, reloadOnReturn } from '@/components/pager'
import { ORDER_TABS, cardButtons, cardFreight, moreActions, plannedTime, type OrderTab } from '@/model/order'
import { createOrderActions } from '@/features/order/orderActions'

const AGENT_TAB: OrderTab = 2

/** The cargo list: four tabs of orders with a keyword, the card actions and the single dispatch. */
export function createHuoyuanListPage(s: Services) {
  const state = reactive({
    tabs: ORDER_TABS.map((name) => ({ name, count: 0 })),
    keyword: '',
    /** Orders whose extra button row is open, by id; it outlives reloads and tab changes. */
    stv: {} as Record<string, boolean>,
  })
  const goods = createTabPager<HyOrder, OrderTab>({
    tab: 0,
    fetch: (pageNo, pageSize, tab) => s.$mocks.huoYuanList(pageNo, pageSize, tab, state.keyword),
    // The tab shows the server's total, from the answer that is applied only.
    onPage: (got) => {
      const total = Array.isArray(got) ? undefined : got.total
      state.tabs[goods.tab].count = Number(total ?? 0)
    },
  })
  // The dispatch popup is made on the first 派单, so the list asks for its rows without it; its gas
  // choices are those of the dictionaries as the page loaded.
  let gasChoicesAtLoad: DictItem[] | undefined
  const dispatch = deferred(async () => {
    const made = (await import('./modules/paidan')).createSingleDispatch(s)
    made.loadGasChoices(gasChoicesAtLoad)
    return made
  })

  // ---- list ----

  /** The search action and the pull-down: page 1 of the current tab with the current keyword. */
  function search(): Promise<void> {
    return goods.reset()
  }

  function changeTab(index: OrderTab): Promise<void> {
    return goods.setTab(index)
  }

  function gengduo(o: HyOrder): void {
    const id = String(o.id)
    state.stv[id] = !state.stv[id]
  }

  function buttons(o: HyOrder) {
    const b = cardButtons(o, s.$showSinglePaiDanBtn)
    return { ...b, extra: b.more && state.stv[String(o.id)] ? moreActions(o) : null }
  }

  const actions = createOrderActions(s, {
    reload: () => void goods.reset(),
    // On the 代理货源 tab an order is edited on the agent form.
    agentForm: () => goods.tab === AGENT_TAB,
  })

  // ---- life ----

  /** The wallet switches are kept for the wallet pages; a refusal says so. */
  const walletSwitches = createRead(s.$tip, {
    send: () => s.api.wallet.switches(),
    apply: (result) => s.storage.set(StorageKeys.WALLET_SWITCHES, result),
    failure: 'messageOrOwnText',
  })

  return {
    state,
    goods,
    dispatch,
    buttons,
    freight: cardFreight,
    plannedTime,
    search,
    changeTab,
    gengduo,
    ...actions,
    paidan: async (o: HyOrder) => (await dispatch.load()).open(String(o.id)),
    onLoad(): void {
      gasChoicesAtLoad = s.$apiService.getDictItemsFromCache('izUsedGas')
      void walletSwitches.run()
    },
    /** Every return reloads page 1 and scrolls to the top. */
    onShow: reloadOnReturn(goods),
  }
}
