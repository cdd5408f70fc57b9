/**
 * The ledgers "运单台账": paid pay orders (tab 0), paid waybills the shipper rates (tab 1) and pay
 * orders whose payment failed, ticked and paid again with the pay password (tab 2). This page has
 * no busy mask.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { SettlementListRow } from '@/api/settlement'
import type { SumOf } from '@/components/selection'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { deferred } from '@/composables/deferred'
import { BILL_SUMS, repayRoute, type BillSumName } from '@/model/settlement'
import { createMultiAccountRead, createPinganPay } from './payment'
import { createTickedList } from '@/components/tickedList'
import { createWaybillOpener } from '@/features/waybill/waybillOpener'

export const LEDGER_TABS = ['订单台账', '运单台账', '支付异常台账'] as const
/** Tab 1 lists waybills, the others pay orders. */
export type LedgerRow = SettlementListRow

const FAILED_TAB = 2
const REPAID = '申请重新支付成功！'

export function createYundanTaiZhangPage(s: Services) {
  const list = createTickedList<LedgerRow, BillSumName>({
    tabs: LEDGER_TABS,
    fetch: (pageNo, pageSize, tab, keyword) => s.$mocks.yunDanTaiZhangList(pageNo, pageSize, tab, keyword),
    ticks: (tab) => tab === FAILED_TAB,
    sums: BILL_SUMS as Record<BillSumName, SumOf<LedgerRow>>,
  })
  const { pager, selection, reload } = list
  const state = reactive({
    pingjiaShow: false,
    pingjiaObj: null as LedgerRow | null,
    pingjiaModel: 0,
    showPwdDialog: false,
    pwd: '',
    isPinganMutl: false,
  })

  const opener = createWaybillOpener(s, () => void reload())
  const ratingDialog = createDialog(flagOf(state, 'pingjiaShow'))
  const pwdDialog = createDialog(flagOf(state, 'showPwdDialog'))
  // The rating and password popups are drawn from the first opening of either; their logic is the page's own.
  const popups = deferred(async () => ({ ratingDialog, pwdDialog }))

  const multiAccount = createMultiAccountRead(s, (on) => (state.isPinganMutl = on))

  /** Paid again: nothing stays ticked, and the list starts again from page 1. */
  function repaid(): void {
    selection.clear()
    void reload()
  }

  // A refusal keeps the popup open; without an answer the page stays as it is.
  const rate = createDialogAction(s.$tip, ratingDialog, {
    closes: 'accepted',
    send: (row: LedgerRow, score: number) => s.api.settlement.evaluate({ shippingNoteId: row.id, score, isCustomer: true }),
    failure: 'message',
    success: { text: '评价成功！' },
  })

  // The password popup closes as either re-pay is sent.
  const rePay = createDialogAction(s.$tip, pwdDialog, {
    closes: 'send',
    send: (ids: string, pwd: string) => s.api.settlement.rePayBatch(ids, pwd),
    failure: 'message',
    success: { text: REPAID },
    accepted: repaid,
  })

  const pinganRePay = createPinganPay(s, { repay: true, dialog: pwdDialog, closes: 'send', multi: () => state.isPinganMutl, busyMask: false, success: { text: REPAID }, accepted: repaid })

  return {
    ...list,
    state,
    opener,
    ratingDialog,
    pwdDialog,
    popups,
    rate,
    rePay,
    pinganRePay,

    onLoad(): void {
      void multiAccount.run()
      void pager.loadMore()
    },

    /** "评价": the stars start at 0. */
    async pingjia(row: LedgerRow): Promise<void> {
      await popups.load()
      Object.assign(state, { pingjiaObj: row, pingjiaModel: 0 })
      ratingDialog.open()
    },
    /** "确认": the stars as they stand, 0 included. */
    pingjiaQueRen: () => (state.pingjiaObj ? rate.run(state.pingjiaObj, state.pingjiaModel) : Promise.resolve()),
    closePingjia: ratingDialog.close,

    /** "重新支付": the password popup. */
    async openPwdDialog(): Promise<void> {
      await popups.load()
      pwdDialog.open()
    },
    /** "关闭": the typed password stays. */
    closePwdDialog: pwdDialog.close,
    /** "确定": a Ping An order alone goes to the bank; the password is sent as typed, empty too. */
    async chongxinzhifu(): Promise<void> {
      if (rePay.running || pinganRePay.running) return
      const ids = selection.ids
      const route = repayRoute(ids, pager.rows)
      if (route === 'pinganInBatch') {
        s.$tip.toast('平安银行暂不支持批量支付！')
        return
      }
      if (route === 'pingan') await pinganRePay.run(ids, state.pwd)
      else await rePay.run(ids, state.pwd)
    },

    /** A card tapped: the open rule. */
    open: (row: LedgerRow) => opener.yundanchakan(row),
  }
}

export type YundanTaiZhangPage = ReturnType<typeof createYundanTaiZhangPage>
