import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { CarrierAccountBook, CarrierBank } from '@/api/wallet'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { createPageTimers } from '@/composables/pageTimers'
import { createRead } from '@/composables/read'
import { firstFailure, requiredAsTyped } from '@/util/check'
import { sameCode } from '@/util/codes'
import { queryRecord, queryValue } from '@/util/queryRecord'
import { cardText } from '@/model/wallet'
import { createWithdrawalAmount, noticeOf } from './withdrawalAmount'
import { WITHDRAWAL_SENT } from './spdWithdrawal'

/** The page goes back this long after the withdrawal was accepted. */
export const RETURN_DELAY_MS = 2000
export const MONTHLY_WARNING = '该银行卡当月提现累计超过15万元,再次提现会产生手续费!'

// The pay password is taken as typed: blanks are characters too.
const PASSWORD_CHECKS = [{ field: 'mima', rules: [requiredAsTyped('请输入支付密码')] }]

export type ShownCard = CarrierBank & { xs: string }

/** A captain's ABC withdrawal to one of the captain's cards, confirmed with the pay password. */
export function createTixianNhCdzPage(s: Services) {
  const state = reactive({
    ka: {} as CarrierAccountBook,
    carrierId: '',
    cardList: [] as ShownCard[],
    index4: -1,
    kahao: '',
    /** "提现到银行卡". */
    checked: false,
    yujing: false,
    // The pay password lives here only while the page does, and goes in the request's body.
    mima: '',
    showModal: false,
    /** The withdrawal was accepted: the page is on its way back. */
    accepted: false,
  })
  const amount = createWithdrawalAmount()
  const pwdModal = createDialog(flagOf(state, 'showModal'))
  const timers = createPageTimers()

  const cards = createRead(s.$tip, {
    send: () => s.api.wallet.carrierBanks(state.carrierId),
    apply: (result) => {
      const list = Array.isArray(result) ? result : []
      state.cardList = list.map((card) => ({ ...card, xs: cardText(card) }))
    },
    failure: 'messageOrOwnText',
  })

  /** Whether this month's withdrawals to the card have passed the fee threshold (the server judges). */
  const warning = createRead(s.$tip, {
    send: (cardId: string) => s.api.wallet.monthlyAmount(cardId),
    apply: (result) => (state.yujing = sameCode(result, 1)),
    // A refusal leaves the warning as it was, unshown; a failed call says why.
    refused: () => undefined,
    failure: 'messageOrOwnText',
  })

  function quxiao(): void {
    pwdModal.close()
    state.mima = ''
    amount.state.keypadShown = true
  }

  // The modal closes at the send and the request runs behind the page.
  const getMoney = createDialogAction(s.$tip, pwdModal, {
    closes: 'send',
    check: () => firstFailure(PASSWORD_CHECKS, state),
    send: () => {
      amount.state.keypadShown = true
      return s.api.wallet.carrierNhWithdraw({
        carrierId: state.carrierId,
        pwd: state.mima,
        amt: amount.state.money,
        bankId: state.kahao,
      })
    },
    failure: 'messageOrOwnText',
    success: { text: WITHDRAWAL_SENT },
    accepted: () => {
      state.accepted = true
      timers.later(RETURN_DELAY_MS, () => s.nav.back())
    },
  })

  return {
    state,
    amount: amount.state,
    pwdModal,
    getMoney,
    notice: () => noticeOf(amount.state),
    /** "提现" is active for a withdrawable amount, and not while the request runs or after it was accepted. */
    submitActive: () => amount.state.is_post && !getMoney.running && !state.accepted,
    pickedCard: () => state.cardList[state.index4]?.xs ?? '',
    onLoad(query: Record<string, string> = {}) {
      state.ka = queryRecord(query.accountBook) as CarrierAccountBook
      state.carrierId = queryValue(query.carrierId)
      amount.start(state.ka.availBal)
      void cards.run()
    },
    onUnload() {
      timers.clear()
      cards.drop()
      warning.drop()
    },
    /** The back key closes the password modal first. */
    onBackPress(): boolean {
      if (!state.showModal) return false
      quxiao()
      return true
    },
    keyboradKey: amount.keyboradKey,
    keyboradDel: amount.keyboradDel,
    getAll: amount.getAll,
    /** The card picker; with the warning switched on, the card's month is asked about. */
    PickerChange4(index: number) {
      const card = state.cardList[index]
      if (!card) return
      state.index4 = index
      state.kahao = card.id ?? ''
      if (s.$yujingSeeting === '1' && card.id) void warning.run(card.id)
    },
    /** "提现": a withdrawable amount opens the password modal over the hidden keypad. */
    handleShowModel() {
      if (getMoney.running || state.accepted || !amount.checkMoney()) return
      amount.formMoney()
      amount.state.keypadShown = false
      pwdModal.open()
    },
    quxiao,
    /** A tap outside hides the modal, keeping the typed password; the keypad shows again. */
    outside() {
      amount.state.keypadShown = true
    },
  }
}

export type TixianNhCdzPage = ReturnType<typeof createTixianNhCdzPage>
