import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { StorageKeys, type UserInfo } from '@/api/session'
import { bankFailureText, readBankAnswer, type BankAnswer } from '@/api/bankAnswer'
import type { CustomerBill, PinganSubAccount } from '@/api/wallet'
import type { ApiEnvelope } from '@/api/types'
import { createAction } from '@/composables/action'
import { createRead } from '@/composables/read'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { PAY_CHANNEL } from '@/model/fundBill'
import { firstFailure, requiredAsTyped } from '@/util/check'
import { plainNumber } from '@/model/wallet'

const PAGE_SIZE = 15
export const OPENED_TEXT = '账户开通成功'
const OPEN_FAILED = '开通失败，请联系管理员！'
// A name of blanks is a name.
const RENAME_CHECKS = [{ field: 'accName', rules: [requiredAsTyped('请输入账户名')] }]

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

/** A bank answer as the helpers take it: done with its `data`, or refused with the bank's text. */
function bankEnvelope<T>(answer: BankAnswer): ApiEnvelope<T | null> {
  const outcome = readBankAnswer<T>(answer)
  return outcome.ok ? { success: true, message: '', result: outcome.data, code: 0 } : { success: false, message: outcome.message, result: null, code: answer?.code }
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
    /** A bill request runs. */
    get busy(): boolean {
      return bills.running
    },
    showPopup: false,
    form: { subAccountNo: '', accName: '' },
  })

  // The mask and the pull-down end with the read, whatever its answer.
  const account = createRead(s.$tip, {
    send: async () => bankEnvelope<PinganSubAccount>(await s.api.wallet.pinganAccount(state.uid)),
    apply: (data) => (state.account = subAccountOf(data)),
    failure: 'message',
    rejected: (failure) => s.$tip.toast(bankFailureText(failure)),
    settled: () => {
      s.$tip.loaded()
      s.nav.stopPullDownRefresh()
    },
  })

  async function getAccount(): Promise<void> {
    s.$tip.loading('加载中...')
    await account.run()
  }

  // A failed freight read shows nothing; the figure stays.
  const freight = createRead(s.$tip, {
    // This endpoint answers a good read with `code` 200.
    send: async () => {
      const answer = await s.api.wallet.pinganFreight()
      return { ...answer, success: answer.code === 200 }
    },
    apply: (result) => (state.freight = result ?? 0),
    refused: (answer) => {
      state.freight = 0
      s.$tip.toast(answer.message)
    },
    failure: 'silent',
  })

  /** One page of Ping An bills; a refresh replaces the rows. Never two requests at once. */
  const bills = createRead(s.$tip, {
    send: (_refresh: boolean) => s.api.wallet.customerBills({ pageNo: state.pageNo, pageSize: PAGE_SIZE, payChannel: PAY_CHANNEL.pingan }),
    apply: (result, refresh) => {
      const records = Array.isArray(result?.records) ? result.records : []
      state.rows = refresh ? records : [...state.rows, ...records]
      state.total = Number(result?.total) || 0
      s.nav.stopPullDownRefresh()
    },
    failure: 'messageOrOwnText',
  })

  function getBills(refresh = false): void {
    if (!bills.running) void bills.run(refresh)
  }

  const kaitong = createAction(s.$tip, {
    send: async () => {
      const answer = await s.api.wallet.openPinganAccount(state.uid)
      // Opened only when the bank says exactly so.
      return asEnvelope(answer, answer?.code === 0 && answer.data === OPENED_TEXT, OPEN_FAILED)
    },
    failure: { noAnswer: OPEN_FAILED },
    busyMask: '处理中...',
    success: { text: '账户开通成功！' },
    accepted: () => void getAccount(),
  })

  const popup = createDialog(flagOf(state, 'showPopup'))

  // Renamed: the popup closes; a bank refusal or no answer leaves it open.
  const queren = createDialogAction(s.$tip, popup, {
    closes: 'accepted',
    check: () => firstFailure(RENAME_CHECKS, state.form),
    send: async () => bankEnvelope(await s.api.wallet.renamePinganAccount(state.uid, state.form.accName)),
    // A rename that got no answer shows nothing.
    failure: 'message',
    success: { text: '修改成功！' },
    accepted: () => void getAccount(),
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
      void freight.run()
      getBills()
    },
    onPullDownRefresh() {
      void getAccount()
      void freight.run()
      state.total = 0
      state.pageNo = 1
      getBills(true)
    },
    onReachBottom() {
      if (state.busy || state.rows.length >= state.total) return
      state.pageNo++
      getBills()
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
