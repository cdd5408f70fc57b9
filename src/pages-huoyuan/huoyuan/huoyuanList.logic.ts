import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { StorageKeys } from '@/api/session'
import type { HyOrder } from '@/api/order'
import { createAction } from '@/composables/action'
import { lookUp } from '@/composables/lookUp'
import { createTabPager, reloadOnReturn } from '@/components/pager'
import { buildUrl } from '@/platform/navigator'
import { ORDER_TABS, ZHUANGTAI, canFinish, cardButtons, cardFreight, extraButtons, plannedTime, type OrderTab } from '@/model/order'
import { createSingleDispatch } from './modules/paidan'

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
  const dispatch = createSingleDispatch(s)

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
    return { ...b, extra: b.more && state.stv[String(o.id)] ? extraButtons(o) : null }
  }

  // ---- writes ----

  const publish = createAction(s.$tip, {
    send: (o: HyOrder) => s.api.order.publish(String(o.id)),
    failure: 'messageOrOwnText',
    accepted: () => {
      s.$tip.toast('完成!')
      void goods.reset()
    },
  })

  const finish = createAction(s.$tip, {
    send: (o: HyOrder) => s.api.order.finish(o),
    // Without an answer nothing is shown.
    failure: 'message',
    busyMask: true,
    accepted: (answer) => {
      s.$tip.toast(answer.message)
      void goods.reset()
    },
  })

  function fabu(o: HyOrder): void {
    s.$showModal({
      title: '提示',
      content: '确定发布吗？',
      showCancel: true,
      success: ({ confirm }) => {
        if (confirm) void publish.run(o)
      },
    })
  }

  function wanjie(o: HyOrder): void {
    if (!canFinish(o)) {
      s.$tip.toast('不能执行该操作')
      return
    }
    s.$showModal({
      title: '系统提示',
      content: '确认要完结该货源吗?',
      showCancel: true,
      success: ({ confirm }) => {
        if (confirm) void finish.run(o)
      },
    })
  }

  // ---- navigation ----

  const withFlag = (o: HyOrder, zhuangtai: string) => JSON.stringify({ ...o, zhuangtai })

  function xiangqing(o: HyOrder): void {
    s.nav.open(buildUrl('/pages-huoyuan/huoyuan/huoyuanxiangqing', { obj: withFlag(o, ZHUANGTAI.view) }))
  }

  function yundanList(o: HyOrder): void {
    s.nav.open(buildUrl('/pages-yundan/yundan/yundanList', { msg: o.id }))
  }

  /** "编辑货源": the agent form on the 代理货源 tab, the own form elsewhere. */
  function bianji(o: HyOrder): void {
    const form = goods.tab === AGENT_TAB ? '/pages-huoyuan/huoyuan/Jjrfabuhuoyuan' : '/pages-huoyuan/huoyuan/fabuhuoyuan'
    s.nav.open(buildUrl(form, { obj: withFlag(o, ZHUANGTAI.edit) }))
  }

  /** "再来一单": always the own form, as a new order from this one's values. */
  function zailaiyidan(o: HyOrder): void {
    s.nav.open(buildUrl('/pages-huoyuan/huoyuan/fabuhuoyuan', { obj: withFlag(o, ZHUANGTAI.copy) }))
  }

  function erweima(o: HyOrder): void {
    s.nav.open(buildUrl('/pages-people/people/huoyuanerweima', { obj: JSON.stringify(o) }))
  }

  function piliangPaidan(o: HyOrder): void {
    s.nav.open(buildUrl('/pages-huoyuan/huoyuan/piliangPaidan', { orderId: o.id }))
  }

  function jingjia(o: HyOrder): void {
    s.nav.open(buildUrl('/pages-huoyuan/huoyuan/jingjiaList', { msg: o.id }))
  }

  function zhipaisiji(o: HyOrder): void {
    s.nav.open(buildUrl('/pages-people/people/zhipaisiji', { orderId: o.id }))
  }

  // ---- life ----

  /** The wallet switches are kept for the wallet pages; a refusal says so. */
  function walletSwitches(): void {
    void lookUp(s.$tip, () => s.api.wallet.switches(), (result) => s.storage.set(StorageKeys.WALLET_SWITCHES, result))
  }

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
    fabu,
    wanjie,
    xiangqing,
    yundanList,
    bianji,
    zailaiyidan,
    erweima,
    piliangPaidan,
    jingjia,
    zhipaisiji,
    paidan: (o: HyOrder) => dispatch.open(String(o.id)),
    onLoad(): void {
      dispatch.loadGasChoices()
      walletSwitches()
    },
    /** Every return reloads page 1 and scrolls to the top. */
    onShow: reloadOnReturn(goods),
  }
}
