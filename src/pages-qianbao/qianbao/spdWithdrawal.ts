/**
 * The twin SPD withdrawal pages, the shipper's (`tixianPf`) and a captain's (`tixianPfCdz`): the
 * keypad amount, then the request, and back to the wallet page at once when it is accepted.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { SpdAccount } from '@/api/wallet'
import { createAction } from '@/composables/action'
import { createPageTimers } from '@/composables/pageTimers'
import { queryRecord, queryValue } from '@/util/queryRecord'
import { createWithdrawalAmount, noticeOf } from './withdrawalAmount'

export type WalletOwner = 'shipper' | 'captain'

const PULL_DOWN_STOP_MS = 500
export const WITHDRAWAL_SENT = '提现申请已提交，请等待..'

export function createSpdWithdrawal(s: Services, owner: WalletOwner) {
  const state = reactive({
    ka: {} as SpdAccount,
    carrierId: '',
  })
  const amount = createWithdrawalAmount()
  const timers = createPageTimers()

  const withdraw = createAction(s.$tip, {
    send: (amt: string | number) => (owner === 'shipper' ? s.api.wallet.pfWithdraw(amt) : s.api.wallet.carrierPfWithdraw(state.carrierId, amt)),
    failure: 'messageOrOwnText',
    busyMask: true,
    success: { text: WITHDRAWAL_SENT },
    accepted: () => s.nav.back(),
  })

  return {
    state,
    amount: amount.state,
    withdraw,
    notice: () => noticeOf(amount.state),
    onLoad(query: Record<string, string> = {}) {
      state.ka = queryRecord(query.accountBook) as SpdAccount
      if (owner === 'captain') state.carrierId = queryValue(query.carrierId)
      amount.start(state.ka.actualBal)
    },
    onUnload: timers.clear,
    /** Empties the amount; the indicator stops half a second later. */
    onPullDownRefresh() {
      amount.clear()
      timers.later(PULL_DOWN_STOP_MS, () => s.nav.stopPullDownRefresh())
    },
    keyboradKey: amount.keyboradKey,
    keyboradDel: amount.keyboradDel,
    getAll: amount.getAll,
    /** "提现": an amount that cannot be withdrawn is never sent; the notice line says why. */
    handleShowModel() {
      if (withdraw.running || !amount.checkMoney()) return
      void withdraw.run(amount.formMoney())
    },
  }
}

export type SpdWithdrawalPage = ReturnType<typeof createSpdWithdrawal>
