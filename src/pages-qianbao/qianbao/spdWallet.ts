/**
 * The twin SPD wallet pages, the shipper's (`qianbaoPf`) and a captain's (`qianbaoPfCdz`): the
 * account, opening it, the account popup, the refresh, the way to the withdrawal, the bills.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { CarrierBill, CustomerBill, SpdAccount, SpdAccountForm } from '@/api/wallet'
import type { ApiEnvelope } from '@/api/types'
import { buildUrl } from '@/platform/navigator'
import { createPager } from '@/components/pager'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { createPageTimers } from '@/composables/pageTimers'
import { firstFailure, required, type Check } from '@/util/check'
import { PAY_CHANNEL } from '@/model/fundBill'
import { WALLET_PAGES } from './walletRoutes'
import type { WalletOwner } from './spdWithdrawal'
import { createAccountRead, createOpening, type Opening } from './accountRead'

/** The only status the pages act on. */
export const SPD_NORMAL = '正常'
export const REFRESH_DELAY_MS = 1000

const SHIPPER_CHECKS: Check<SpdAccountForm>[] = [
  { field: 'openBrNo', rules: [required('请输入开户行行号')] },
  { field: 'openBranchName', rules: [required('请输入开户行名称')] },
  { field: 'acctName', rules: [required('请输入开户人名称')] },
  { field: 'bscAcctNo', rules: [required('请输入银行账号')] },
]
const CAPTAIN_CHECKS: Check<SpdAccountForm>[] = [
  { field: 'acctName', rules: [required('请输入开户人名称')] },
  { field: 'bscAcctNo', rules: [required('请输入银行账号')] },
]

const emptyAccount = (): SpdAccount => ({ khh: '', acctNo: '', childAcctNo: '', bscAcctNo: '', acctName: '', statusMsg: '', actualBal: '' })
const emptyForm = (): SpdAccountForm => ({ openBrNo: '', openBranchName: '', acctName: '', bscAcctNo: '', id: '' })

export function createSpdWallet(s: Services, owner: WalletOwner) {
  const captain = owner === 'captain'
  const state = reactive({
    carrierId: '',
    accountBook: emptyAccount(),
    opening: 'unread' as Opening,
    ztm: '',
    myFormData: emptyForm(),
    showPopup: false,
  })
  const timers = createPageTimers()
  const pager = createPager<CustomerBill | CarrierBill>({
    fetch: (pageNo, pageSize) =>
      captain ? s.$mocks.apiNhcdLsList(pageNo, pageSize, state.carrierId, PAY_CHANNEL.spd) : s.$mocks.apiPfLsList(pageNo, pageSize),
    // The shipper's pull-down on the bills reads the account too.
    onPageOne: () => {
      if (!captain && pager.refreshing) void getZhanghu()
    },
  })

  const account = createAccountRead(s, state, () => (captain ? s.api.wallet.carrierPfAccount(state.carrierId) : s.api.wallet.pfAccount()), {
    toastNone: !captain,
  })
  const getZhanghu = account.getZhanghu

  function send(form: SpdAccountForm): Promise<ApiEnvelope<unknown>> {
    if (captain) return s.api.wallet.editCarrierPfAccount({ ...form, openBrNo: '', openBranchName: '', carrierId: state.carrierId })
    return form.id ? s.api.wallet.editPfAccount(form) : s.api.wallet.createPfAccount(form)
  }

  const popup = createDialog(flagOf(state, 'showPopup'))

  // A success closes the popup; a refusal or a failure leaves it open with what was typed.
  const queren = createDialogAction(s.$tip, popup, {
    closes: 'accepted',
    check: () => firstFailure(captain ? CAPTAIN_CHECKS : SHIPPER_CHECKS, state.myFormData),
    send: () => send({ ...state.myFormData }),
    failure: 'messageOrOwnText',
    busyMask: '加载中',
    success: { text: () => (captain || state.myFormData.id ? '修改成功!' : '开通成功!') },
    accepted: () => void getZhanghu(),
  })

  const jihuo = createOpening(s, () => s.api.wallet.createCarrierPfAccount(state.carrierId), getZhanghu)

  return {
    state,
    pager,
    popup,
    queren,
    jihuo,
    captain,
    normal: () => state.accountBook.statusMsg === SPD_NORMAL,
    /** The heading over the bills: while opened on the shipper's page, while a bill is listed on the captain's. */
    showsHeading: () => (captain ? pager.rows.length > 0 : state.opening === 'found'),
    onLoad(query: Record<string, string> = {}) {
      if (captain) {
        state.carrierId = query.carrierId ?? ''
        return
      }
      void getZhanghu()
    },
    /** The captain's page reads on every show (so also after a withdrawal); the shipper's only on load. */
    onShow() {
      if (captain) void getZhanghu()
    },
    onUnload() {
      timers.clear()
      account.drop()
    },
    /** "修改钱包": the form from the account. */
    xiugai() {
      const a = state.accountBook
      state.myFormData = captain
        ? { openBrNo: '', openBranchName: '', acctName: a.acctName ?? '', bscAcctNo: a.bscAcctNo ?? '', id: a.id ?? '', carrierId: state.carrierId }
        : { openBrNo: a.openBrNo ?? '', openBranchName: a.openBranchName ?? '', acctName: a.acctName ?? '', bscAcctNo: a.bscAcctNo ?? '', id: a.id ?? '' }
      popup.open()
    },
    /** "立刻开通": the shipper fills the popup (as it was left); a captain's account opens at once. */
    kaitong() {
      if (captain) void jihuo.run()
      else popup.open()
    },
    /** "关闭": the form keeps what was typed. */
    closePopup: popup.close,
    /** "刷新": the account is read a second later; each tap reads once. */
    shuaxin() {
      timers.later(REFRESH_DELAY_MS, () => void getZhanghu())
    },
    tixian() {
      if (state.ztm) {
        s.$tip.toast('请刷新后再试')
        return
      }
      const accountBook = JSON.stringify(state.accountBook)
      s.nav.open(
        captain
          ? buildUrl(WALLET_PAGES.tixianPfCdz, { accountBook, carrierId: JSON.stringify(state.carrierId) })
          : buildUrl(WALLET_PAGES.tixianPf, { accountBook }),
      )
    },
  }
}

export type SpdWalletPage = ReturnType<typeof createSpdWallet>
