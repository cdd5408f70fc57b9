import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { CustomerBill, NhWallet } from '@/api/wallet'
import { createPager } from '@/components/pager'
import { createAction } from '@/composables/action'
import { confirmFirst } from '@/composables/confirm'
import { createPageTimers } from '@/composables/pageTimers'
import { sameCode } from '@/util/codes'
import { accStsLine } from '@/model/wallet'
import { fieldText } from '@/util/record'
import { createRecordRead } from './accountRead'

/** The account is read again this long after an opening. */
export const REREAD_DELAY_MS = 1000
/** The state code of an account whose lines the page hides. */
const HIDDEN_STATE = '-1'

/** The shipper's ABC wallet: its account, read once, and its ABC bills. */
export function createQianbaoNhPage(s: Services) {
  const state = reactive({
    nhWallet: { khh: '', logAccName: '', accNo: '', logAccNo: '' } as NhWallet,
    /** The last read found the account (null until the first answer). */
    found: null as boolean | null,
  })
  const timers = createPageTimers()
  const pager = createPager<CustomerBill>({ fetch: (pageNo, pageSize) => s.$mocks.apiNhLsList(pageNo, pageSize) })

  function take(record: NhWallet | null | undefined): void {
    state.found = !!record && typeof record === 'object'
    if (record && typeof record === 'object') state.nhWallet = record
  }
  const account = createRecordRead(s, () => s.api.wallet.nhAccount(), take)

  const kaitong = createAction(s.$tip, {
    send: () => s.api.wallet.openNhAccount(),
    failure: 'messageOrOwnText',
    busyMask: '加载中',
    success: { text: '开通成功!' },
    accepted: () => timers.later(REREAD_DELAY_MS, () => void account.run()),
  })

  /** "立刻开通": asks first, then opens. */
  function lijiKaitong(): void {
    confirmFirst(s.$tip, { title: '提示', content: '确定开通吗？' }, () => kaitong.run())
  }

  return {
    state,
    pager,
    kaitong,
    /** The account lines and figures show for every state but "-1", beside the opening block too. */
    showsAccount: () => !sameCode(state.nhWallet.accSts, HIDDEN_STATE),
    /** No account was found: the page offers to open one. */
    dormant: () => state.found === false,
    stateLine: () => accStsLine(state.nhWallet.accSts),
    /** "账户余额(元)": "--" when the read found no account. */
    balance: () => (state.found === false ? '--' : fieldText(state.nhWallet.amt)),
    /** "待结算运费(元)": as the account gives it, empty without one. */
    pending: () => fieldText(state.nhWallet.availAmt),
    onLoad() {
      void account.run()
    },
    onUnload() {
      timers.clear()
      account.drop()
    },
    lijiKaitong,
  }
}

export type QianbaoNhPage = ReturnType<typeof createQianbaoNhPage>
