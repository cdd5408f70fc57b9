import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { StorageKeys, type UserInfo } from '@/api/session'
import { bankFailureText, readBankAnswer, type BankAnswer } from '@/api/bankAnswer'
import type { CustomerBill, PinganSubAccount } from '@/api/wallet'
import type { ApiEnvelope } from '@/api/types'
import { createAction, reportFailure } from '@/composables/action'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { PAY_CHANNEL } from '@/model/fundBill'
import { plainNumber } from '@/model/wallet'

const PAGE_SIZE = 15
export const OPENED_TEXT = '账户开通成功'
const OPEN_FAILED = '开通失败，请联系管理员！'

const FIELDS = ['subAccBalance', 'subAccountNo', 'stt', 'subAccountName', 'ccyCode', 'zszfstatus', 'mainAccount'] as const

export function emptySubAccount(): PinganSubAccount {
  return { subAccBalance: '', subAccountNo: '', stt: '', subAccountName: '', ccyCode: '', zszfstatus: '', mainAccount: '' }
}

/** The sub-account as the bank sent it, each field as text. */
function subAccountOf(data: unknown): PinganSubAccount {
  const record = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const account = emptySubAccount()
  for (const f of FIELDS) account[f] = record[f] === undefined || record[f] === null ? '' : String(record[f])
  return account
}

export function sttText(stt: string): string {
  if (stt === 'A') return '正常'
  if (stt === 'C') return '销户'
  return ''
}

/** A bank answer as the action helper takes it: `success` when `accepted` says so. */
function asEnvelope(answer: BankAnswer, success: boolean, message: string): ApiEnvelope<BankAnswer> {
  return { success, message, result: answer, code: answer?.code }
}

export function createPinganWalletPage(s: Services) {
  const state = reactive({
    uid: '',
    account: emptySubAccount(),
    /** Freight awaiting settlement. */
    freight: 0 as number | string,
    rows: [] as CustomerBill[],
    pageNo: 1,
    total: 0,
    busy: false,
    showPopup: false,
    form: { subAccountNo: '', accName: '' },
  })

  async function getAccount(): Promise<void> {
    s.$tip.loading('加载中...')
    try {
      const outcome = readBankAnswer<PinganSubAccount>(await s.api.wallet.pinganAccount(state.uid))
      s.$tip.loaded()
      if (outcome.ok) state.account = subAccountOf(outcome.data)
      else s.$tip.toast(outcome.message)
    } catch (failure) {
      s.$tip.loaded()
      s.$tip.toast(bankFailureText(failure))
    } finally {
      s.nav.stopPullDownRefresh()
    }
  }

  async function getFreight(): Promise<void> {
    try {
      const answer = await s.api.wallet.pinganFreight()
      if (answer.code === 200) {
        state.freight = answer.result ?? 0
      } else {
        state.freight = 0
        s.$tip.toast(answer.message)
      }
    } catch {
      // A failed freight read shows nothing; the figure stays.
    }
  }

  /** One page of Ping An bills; a refresh replaces the rows. Never two requests at once. */
  async function getBills(refresh = false): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      const answer = await s.api.wallet.customerBills({ pageNo: state.pageNo, pageSize: PAGE_SIZE, payChannel: PAY_CHANNEL.pingan })
      if (answer.success) {
        const records = Array.isArray(answer.result?.records) ? answer.result.records : []
        state.rows = refresh ? records : [...state.rows, ...records]
        state.total = Number(answer.result?.total) || 0
        s.nav.stopPullDownRefresh()
      } else {
        s.$tip.toast(answer.message)
      }
    } catch (failure) {
      reportFailure(s.$tip, failure, 'messageOrOwnText')
    } finally {
      state.busy = false
    }
  }

  const kaitong = createAction(s.$tip, {
    send: async () => {
      const answer = await s.api.wallet.openPinganAccount(state.uid)
      // Opened only when the bank says exactly so.
      return asEnvelope(answer, answer?.code === 0 && answer.data === OPENED_TEXT, OPEN_FAILED)
    },
    failure: { noAnswer: OPEN_FAILED },
    busyMask: '处理中...',
    accepted: () => {
      s.$tip.toast('账户开通成功！')
      void getAccount()
    },
  })

  const popup = createDialog(flagOf(state, 'showPopup'))

  // Renamed: the popup closes; a bank refusal or no answer leaves it open.
  const queren = createDialogAction(s.$tip, popup, {
    closes: 'accepted',
    check: () => (state.form.accName === '' ? '请输入账户名' : null),
    send: async () => {
      const answer = await s.api.wallet.renamePinganAccount(state.uid, state.form.accName)
      const outcome = readBankAnswer(answer)
      return asEnvelope(answer, outcome.ok, outcome.ok ? '' : outcome.message)
    },
    // A rename that got no answer shows nothing.
    failure: 'message',
    accepted: () => {
      s.$tip.toast('修改成功！')
      void getAccount()
    },
  })

  return {
    state,
    popup,
    kaitong,
    queren,
    hasAccount: () => state.account.subAccBalance !== '',
    balanceText: () => plainNumber(state.account.subAccBalance),
    sttText: () => sttText(state.account.stt),
    /** Every bill of the total is listed (and nothing is loading). */
    allListed: () => !state.busy && state.rows.length === state.total,
    onLoad() {
      const user = s.storage.get<UserInfo>(StorageKeys.USER_INFO)
      state.uid = user && typeof user === 'object' && user.id !== undefined && user.id !== null ? String(user.id) : ''
      void getAccount()
      void getFreight()
      void getBills()
    },
    onPullDownRefresh() {
      void getAccount()
      void getFreight()
      state.total = 0
      state.pageNo = 1
      void getBills(true)
    },
    onReachBottom() {
      if (state.busy || state.rows.length >= state.total) return
      state.pageNo++
      void getBills()
    },
    shuaxin: getAccount,
    /** "修改钱包>>": the popup, its name from the account. */
    xiugai() {
      state.form.subAccountNo = state.account.subAccountNo
      state.form.accName = state.account.subAccountName
      popup.open()
    },
    closePopup: popup.close,
  }
}

export type PinganWalletPage = ReturnType<typeof createPinganWalletPage>
