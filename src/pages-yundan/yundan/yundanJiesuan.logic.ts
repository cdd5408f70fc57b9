/**
 * The settlement list "运单结算": signed-off waybills awaiting reconciliation or submission (tab
 * 0, each opening the reconciliation form) and the pay orders awaiting payment (tab 1, ticked and
 * paid in batch through a pay channel with the pay password, or one at a time through Ping An).
 * The reconciliation form and the pay popup are drawn from their first opening, so the list asks
 * for its rows without their code.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { isKind } from '@/api/mock'
import type { SettlementListRow } from '@/api/settlement'
import type { SumOf } from '@/components/selection'
import { createAction } from '@/composables/action'
import { confirmFirst, type Question } from '@/composables/confirm'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { BILL_SUMS, BILL_SUM_LINE, channelOptions, type BillSumName, passwordRow, payAnswer, payDecision, settlementButtons } from '@/model/settlement'
import { isAbnormal } from '@/model/waybill'
import type { Code } from '@/util/codes'
import { deferred } from '@/composables/deferred'
import { createWalletOpenings, createPinganPay, createMultiAccountRead, createPinganSwitchRead } from './payment'
import { openDetail } from '@/features/waybill/openRow'
import { createTickedList } from '@/components/tickedList'

export const SETTLEMENT_TABS = ['待对账', '待支付'] as const
/** Tab 0 lists waybills, tab 1 pay orders. */
export type SettlementRow = SettlementListRow

const NO_CHANNEL = 0

export function createYundanJiesuanPage(s: Services) {
  const list = createTickedList<SettlementRow, BillSumName>({
    tabs: SETTLEMENT_TABS,
    fetch: (pageNo, pageSize, tab, keyword) => s.$mocks.yunDanZhiFuList(pageNo, pageSize, tab, keyword),
    ticks: (tab) => tab === 1,
    sums: BILL_SUMS as Record<BillSumName, SumOf<SettlementRow>>,
  })
  const { pager, selection, reload } = list
  const state = reactive({
    // the pay popup
    radioList: [] as { name: string; value: Code }[],
    zhifuModal: false,
    radio: '' as Code,
    payChannel: NO_CHANNEL as Code,
    pwd: '',
    isPinganPay: false,
    isPinganMutl: false,
  })

  const payDialog = createDialog(flagOf(state, 'zhifuModal'))
  // The pay popup's controls come with its first opening; its logic is the page's own.
  const payPopup = deferred(async () => payDialog)
  const checkForm = deferred(async () => (await import('./modules/yundanCheck.logic')).createYundanCheck(s, { ok: () => void reload() }))
  const openings = createWalletOpenings(s)
  const pinganSwitch = createPinganSwitchRead(s, (on) => (state.isPinganPay = on))
  const multiAccount = createMultiAccountRead(s, (on) => (state.isPinganMutl = on))

  /** Paid: nothing stays ticked, and the paid orders leave the list. */
  function paid(): void {
    selection.clear()
    void reload()
  }

  // Every answer closes the popup; a failure without one leaves it open to try again.
  const batch = createDialogAction(s.$tip, payDialog, {
    closes: 'answer',
    send: () => s.api.settlement.payBatch({ ids: selection.ids, payChannel: state.payChannel, pw: state.pwd }),
    failure: 'messageOrOwnText',
    busyMask: true,
    success: { text: '申请支付成功' },
    accepted: paid,
    // The selection stays, so "批量支付" pays the same orders again.
    refused: (answer) => {
      const meaning = payAnswer(answer)
      if (meaning.kind === 'openWallets') openings.offer(answer.message, meaning.bank, meaning.ids)
      else s.$showModal({ title: '系统提示', content: answer.message, showCancel: false })
    },
  })

  // Only a payment the bank has done closes the popup.
  const pingan = createPinganPay(s, {
    repay: false,
    dialog: payDialog,
    closes: 'accepted',
    multi: () => state.isPinganMutl,
    busyMask: true,
    success: { text: '支付成功！' },
    accepted: paid,
  })

  /** A row request after its confirmation; the list reloads once it is done. */
  function rowRequest(question: Question, send: (row: SettlementRow) => ReturnType<typeof s.api.settlement.submitAut>, doneText?: string) {
    const action = createAction(s.$tip, {
      send,
      failure: 'messageOrOwnText',
      success: doneText ? { text: doneText } : 'result',
      accepted: () => void reload(),
    })
    return (row: SettlementRow) => confirmFirst(s.$tip, question, () => action.run(row))
  }

  // "驳回" and, on the pay orders, "提交" name the waybill (`shippingId`); "删除" the pay order itself.
  const waybillIdOf = (row: SettlementRow) => (isKind(row, 'bill') ? (row.shippingId ?? '') : row.id)
  const bohui = rowRequest({ title: '系统提示', content: '确认驳回吗?' }, (row) => s.api.settlement.unaut(waybillIdOf(row)))
  const shanchu = rowRequest({ title: '系统提示', content: '确定要删除吗?' }, (row) => s.api.settlement.deleteBill(row.id))
  const tijiao = rowRequest({ title: '提示', content: '确定提交吗？' }, (row) => s.api.settlement.submitAut(waybillIdOf(row)), '提交成功！')

  return {
    ...list,
    state,
    checkForm,
    payDialog,
    payPopup,
    openings,
    batch,
    pingan,
    sumLine: BILL_SUM_LINE,
    isAbnormal,
    buttons: (row: SettlementRow) => settlementButtons(row, pager.tab),
    passwordRow: () => passwordRow(state.payChannel),

    onLoad(): void {
      state.radioList = channelOptions(s.$apiService.getDictItemsFromCache('pay_channel'))
      void pinganSwitch.run()
      void multiAccount.run()
      void pager.loadMore()
    },

    bohui,
    shanchu,
    tijiao,
    /** A card tapped: the reconciliation form on tab 0, the waybill detail on tab 1. */
    async open(row: SettlementRow): Promise<void> {
      if (isKind(row, 'waybill')) (await checkForm.load()).show(row)
      else openDetail(s, row)
    },

    /** "批量支付": the pay popup, nothing chosen. */
    async piliangzhifu(): Promise<void> {
      await payPopup.load()
      Object.assign(state, { payChannel: NO_CHANNEL, radio: '', pwd: '' })
      payDialog.open()
    },
    radioGroupChange(value: Code): void {
      state.radio = value
      state.payChannel = value
    },
    /** "关闭": the typed password goes; the channel stays until the next opening. */
    zhifuguanbi(): void {
      state.pwd = ''
      payDialog.close()
    },
    /** "确定" */
    async quedingzhifu(): Promise<void> {
      if (batch.running || pingan.running) return
      const decision = payDecision({ payChannel: state.payChannel, total: selection.total, pwd: state.pwd, pinganOn: state.isPinganPay })
      if ('refused' in decision) {
        s.$tip.toast(decision.refused)
        return
      }
      if (decision.pay === 'batch') await batch.run()
      else await pingan.run(selection.ids, state.pwd)
    },
  }
}

export type YundanJiesuanPage = ReturnType<typeof createYundanJiesuanPage>
