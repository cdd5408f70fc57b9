import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { CarrierBank } from '@/api/wallet'
import type { DictItem } from '@/api/dict'
import { BANK_TYPES } from '@/model/wallet'
import { confirmFirst } from '@/composables/confirm'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { createRead } from '@/composables/read'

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

  const cards = createRead(s.$tip, {
    send: () => s.api.wallet.carrierBanks(state.carrierId),
    apply: (result) => (state.cardList = Array.isArray(result) ? result : []),
    failure: 'messageOrOwnText',
    settled: () => s.nav.stopPullDownRefresh(),
  })
  const getList = async (): Promise<void> => void (await cards.run())

  // A refused list toasts the server's message; a failed call shows as an error.
  const banks = createRead(s.$tip, {
    send: () => s.$apiService.getDict(BANK_TYPES).then((response) => response.data),
    apply: (result) => (state.yinhangList = Array.isArray(result) ? result : []),
    refused: (answer) => s.$tip.toast(answer.message),
    failure: 'error',
  })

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
    success: { text: () => (state.myFormData.id ? '修改成功!' : '添加成功!') },
    accepted: () => void getList(),
  })

  const remove = createDialogAction(s.$tip, popup, {
    closes: 'answer',
    send: (id: string) => s.api.wallet.deleteCarrierBank(id),
    failure: 'messageOrOwnText',
    success: { text: '删除成功!' },
    accepted: () => void getList(),
  })

  return {
    state,
    popup,
    bangding,
    onLoad(query: Record<string, string> = {}) {
      state.carrierId = query.carrierId ?? ''
      void getList()
      void banks.run()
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
      confirmFirst(s.$tip, { title: '提示', content: '确定要删除吗?' }, () => remove.run(id))
    },
  }
}

export type YinhangkaPage = ReturnType<typeof createYinhangkaPage>
