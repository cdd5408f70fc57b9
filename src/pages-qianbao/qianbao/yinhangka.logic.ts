import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { CarrierBank } from '@/api/wallet'
import type { DictItem } from '@/api/dict'
import { BANK_TYPES } from '@/model/wallet'
import { reportFailure } from '@/composables/action'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'

/** A fleet captain's bank cards: listed as tiles, added, changed in place and deleted. */
export function createYinhangkaPage(s: Services) {
  const state = reactive({
    carrierId: '',
    cardList: [] as CarrierBank[],
    yinhangList: [] as DictItem[],
    /** The card in the popup: a new record, or the tapped card's own record (edits show on its tile). */
    myFormData: {} as CarrierBank,
    showPopup: false,
    showBanks: false,
  })

  async function getList(): Promise<void> {
    try {
      const answer = await s.api.wallet.carrierBanks(state.carrierId)
      if (answer.success) state.cardList = Array.isArray(answer.result) ? answer.result : []
      else s.$tip.toast(answer.message)
    } catch (failure) {
      reportFailure(s.$tip, failure, 'messageOrOwnText')
    } finally {
      s.nav.stopPullDownRefresh()
    }
  }

  async function getBank(): Promise<void> {
    try {
      const { data } = await s.$apiService.getDict(BANK_TYPES)
      if (data.success) state.yinhangList = Array.isArray(data.result) ? data.result : []
      else s.$tip.toast(data.message)
    } catch (failure) {
      s.$tip.error(failure)
    }
  }

  const popup = createDialog(flagOf(state, 'showPopup'))

  // The popup closes once the server has answered, refusal or not; a call without an answer leaves it open.
  const bangding = createDialogAction(s.$tip, popup, {
    closes: 'answer',
    send: () => {
      const card = state.myFormData
      card.carrierId = state.carrierId
      // A change sends the whole card as listed, with the edits; an add only what was filled in.
      if (card.id) return s.api.wallet.editCarrierBank({ ...card })
      const { bankName, bankNum, bankType, bankType_dictText, carrierId } = card
      return s.api.wallet.addCarrierBank({ bankName, bankNum, bankType, bankType_dictText, carrierId })
    },
    failure: 'messageOrOwnText',
    accepted: () => {
      s.$tip.toast(state.myFormData.id ? '修改成功!' : '添加成功!')
      void getList()
    },
  })

  const remove = createDialogAction(s.$tip, popup, {
    closes: 'answer',
    send: (id: string) => s.api.wallet.deleteCarrierBank(id),
    failure: 'messageOrOwnText',
    accepted: () => {
      s.$tip.toast('删除成功!')
      void getList()
    },
  })

  return {
    state,
    popup,
    bangding,
    onLoad(query: Record<string, string> = {}) {
      state.carrierId = query.carrierId ?? ''
      void getList()
      void getBank()
    },
    /** A pull-down lists the cards again. */
    onPullDownRefresh: getList,
    /** A tapped tile: its own record goes into the popup. */
    edit(card: CarrierBank) {
      state.myFormData = card
      popup.open()
    },
    add() {
      state.myFormData = {}
      popup.open()
    },
    closePopup: popup.close,
    /** The bank-type list's choice: its code for the request, its text for the field. */
    pickBank(item: DictItem) {
      state.myFormData.bankType = String(item.value)
      state.myFormData.bankType_dictText = item.text
      state.showBanks = false
    },
    jiebang() {
      const id = state.myFormData.id
      if (!id) return
      s.$showModal({
        title: '提示',
        content: '确定要删除吗?',
        showCancel: true,
        success: (res) => {
          if (res.confirm) void remove.run(id)
        },
      })
    },
  }
}

export type YinhangkaPage = ReturnType<typeof createYinhangkaPage>
