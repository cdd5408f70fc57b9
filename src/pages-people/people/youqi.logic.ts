import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { createTabPager } from '@/components/pager'
import { createAction } from '@/composables/action'
import { confirmFirst } from '@/composables/confirm'
import { createDialog, createDialogAction, flagOf, type Dialog } from '@/composables/dialog'
import type { GasRechargeRecord } from '@/api/gas'
import type { DictItem } from '@/api/session'
import type { ApiEnvelope } from '@/api/types'
import { gasAction, type GasTab } from '@/model/centre'

export const GAS_TABS = ['失败列表', '充值台账'] as const

/**
 * The gas and fuel top-ups: failed ones (retried with 充值) and the recharge ledger (回收, and
 * 重新充值 with a new amount and energy type). Each request runs under the busy mask, shows the
 * server's message and reloads the list from page 1; a request that got no answer leaves it.
 */
export function createYouqiPage(s: Services) {
  const state = reactive({
    tabIndex: 0 as GasTab,
    /** The row open in the popup: what is typed or picked there is written into the row itself. */
    chongzhiObj: null as GasRechargeRecord | null,
    cxczModel: false,
    vehicleEnergyTypeS: false,
    vehicleEnergyTypeList: [] as DictItem[],
  })

  const pager = createTabPager<GasRechargeRecord, GasTab>({
    tab: 0,
    fetch: (pageNo, pageSize, tab) => s.$mocks.getGasList(pageNo, pageSize, tab),
  })

  /**
   * A row request: the server's message whether it accepted or refused, then page 1 again; a
   * refusal is told apart from a missing answer, which leaves the list as it was. Confirmed in a
   * popup, it closes the popup on acceptance only.
   */
  function rowRequest(send: (row: GasRechargeRecord) => Promise<ApiEnvelope<unknown>>, popup?: Dialog) {
    let answered = false
    const options = {
      send: async (row: GasRechargeRecord) => {
        answered = false
        const answer = await send(row)
        answered = true
        return answer
      },
      failure: 'messageOrOwnText' as const,
      busyMask: true,
      success: 'message' as const,
      accepted: () => void pager.reset(),
      failed: () => {
        if (answered) void pager.reset()
      },
    }
    return popup ? createDialogAction(s.$tip, popup, { ...options, closes: 'accepted' }) : createAction(s.$tip, options)
  }

  const popup = createDialog(flagOf(state, 'cxczModel'))
  const recharge = rowRequest((row) => s.api.gas.recharge(row.id))
  const reclaim = rowRequest((row) => s.api.gas.reclaim(row.id))
  const rechargeAgain = rowRequest((row) => s.api.gas.rechargeAgain({ id: row.id, money: row.gasAmount, vehicleEnergyType: row.vehicleEnergyType }), popup)

  return {
    state,
    pager,
    popup,
    tabs: GAS_TABS,
    action: (row: GasRechargeRecord) => gasAction(state.tabIndex, row),
    recharge,
    reclaim,
    rechargeAgain,
    onLoad() {
      state.vehicleEnergyTypeList = s.$apiService.getDictItemsFromCache('vehicle_energy_type') ?? []
      void pager.loadMore()
    },
    downCallback: () => pager.refresh(),
    tabChange(index: GasTab) {
      state.tabIndex = index
      void pager.setTab(index)
    },
    /** 充值 (tab 0) */
    chongzhi(row: GasRechargeRecord) {
      confirmFirst(s.$tip, { title: '提示', content: '确认充值吗?' }, () => recharge.run(row))
    },
    /** 回收 (tab 1, recharged) */
    huishou(row: GasRechargeRecord) {
      confirmFirst(s.$tip, { title: '提示', content: '确认回收吗?' }, () => reclaim.run(row))
    },
    /** 重新充值 (tab 1, reclaimed): the popup works on the row itself. */
    cxchongzhi(row: GasRechargeRecord) {
      state.chongzhiObj = row
      popup.open()
    },
    vehicleEnergyTypeConfirm(item: DictItem) {
      state.vehicleEnergyTypeS = false
      if (!state.chongzhiObj) return
      state.chongzhiObj.vehicleEnergyType = item.value
      state.chongzhiObj.vehicleEnergyType_dictText = item.text
    },
    /** 确认 of the popup: sent as the row stands; the server checks it. */
    queren() {
      if (state.chongzhiObj) void rechargeAgain.run(state.chongzhiObj)
    },
    closePopup: popup.close,
  }
}

export type YouqiPage = ReturnType<typeof createYouqiPage>
