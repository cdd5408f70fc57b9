/**
 * Agent settlement "代理运单": the shipper acting as agent pays the pay orders of agent waybills,
 * one shipper at a time, from that shipper's account or advanced from its own (tab 0), pays failed
 * ones again (tab 1), reads the paid ones (tab 2) and marks its advances repaid (tab 3).
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { isKind } from '@/api/mock'
import type { AdvanceRow, AgentListRow, BatchPayRequest } from '@/api/settlement'
import type { SumOf } from '@/components/selection'
import { createAction } from '@/composables/action'
import { createDialogAction, dialogWhenMade } from '@/composables/dialog'
import { deferred } from '@/composables/deferred'
import { confirmFirst } from '@/composables/confirm'
import { BILL_SUMS, isRepaid, oneShipper, payAnswer, type BillSumName } from '@/model/settlement'
import type { Code } from '@/util/codes'
import { createWalletOpenings } from './payment'
import { createWaybillOpener } from '@/features/waybill/waybillOpener'
import { createTickedList } from '@/components/tickedList'

export const AGENT_TABS = ['代理结算', '支付异常', '支付台账', '垫付管理'] as const
export type AgentRow = AgentListRow

/** Which batch the pay-channel popup was opened for: "2" a payment, "3" an advance. */
type PayModel = '2' | '3'
/** The paying account of each: the shipper's, or the agent's own. */
const PAY_SOURCE: Record<PayModel, string> = { '2': '1', '3': '3' }
const TOAST_MS = 1500

export function createDLyundanListPage(s: Services) {
  const state = reactive({ payModel: '2' as PayModel })
  // The agent lists take no keyword: the search box only reloads.
  const list = createTickedList<AgentRow, BillSumName>({
    tabs: AGENT_TABS,
    fetch: (pageNo, pageSize, tab) => s.$mocks.DLyunDanList(pageNo, pageSize, tab),
    ticks: (tab) => tab === 0 || tab === 1,
    sums: BILL_SUMS as Record<BillSumName, SumOf<AgentRow>>,
  })
  const { pager, selection, reload } = list

  const openings = createWalletOpenings(s)
  const opener = createWaybillOpener(s, () => void reload())

  const rePay = createAction(s.$tip, {
    send: (ids: string) => s.api.settlement.agentRePayBatch(ids),
    failure: 'message',
    success: { text: '申请重新支付成功!' },
    successMs: TOAST_MS,
    accepted: () => void reload(),
  })

  const repayAdvance = createAction(s.$tip, {
    send: (row: AdvanceRow) => s.api.settlement.repayAdvance(row.id),
    failure: 'message',
    success: 'message',
    successMs: TOAST_MS,
    accepted: () => void reload(),
  })

  /** The popup's `ok`, with the channel and the password typed: the batch it was opened for. */
  const payChannelSelectCallback = (payChannel: Code, pwd: string) => pay.run(state.payModel, { ids: selection.ids, payChannel, pw: pwd })
  // The pay-channel popup is made on its first opening, so the list asks for its rows without it.
  const payForm = deferred(async () =>
    (await import('./modules/payChannelSelectForm.logic')).createPayChannelSelectForm(s, { ok: (payChannel, pwd) => void payChannelSelectCallback(payChannel, pwd) }),
  )
  // The payments run under the kit client's own loading indicator; the page shows no mask. The
  // popup closes as the payment is sent.
  const pay = createDialogAction(s.$tip, dialogWhenMade(() => payForm.state.value?.dialog), {
    closes: 'send',
    send: (model: PayModel, body: BatchPayRequest) =>
      model === '2' ? s.api.settlement.agentPayBatch(body) : s.api.settlement.agentDianFuPayBatch(body),
    failure: 'message',
    success: { text: '申请支付成功!' },
    successMs: TOAST_MS,
    accepted: () => void reload(),
    refused: (answer) => {
      const meaning = payAnswer(answer)
      if (meaning.kind === 'openWallets') openings.offer(answer.message, meaning.bank, meaning.ids)
      else s.$tip.toast(answer.message)
    },
  })

  /** "批量支付" and "批量垫付": the selection must be of one shipper; the popup pays from its account or the agent's. */
  async function openPay(model: PayModel): Promise<void> {
    const rows = selection.list
    if (rows.length === 0) {
      s.$tip.toast('请选择一条记录!')
      return
    }
    if (!oneShipper(rows)) {
      s.$tip.toast('支付的运单必须是同一个货主!')
      return
    }
    const form = await payForm.load()
    state.payModel = model
    const customerId = String(rows[0].customerId ?? '')
    if (model === '2') form.show(customerId, PAY_SOURCE[model], '1')
    else form.show(customerId, PAY_SOURCE[model])
  }

  return {
    ...list,
    state,
    payForm,
    openings,
    opener,
    pay,
    rePay,
    repayAdvance,
    isRepaid,

    onLoad(): void {
      void pager.loadMore()
    },

    batchPay: () => openPay('2'),
    batchDianFuPay: () => openPay('3'),
    payChannelSelectCallback,
    /** "重新支付": asks first; no password. */
    againBatchPay(): void {
      confirmFirst(s.$tip, { title: '系统提示', content: '确定要重新支付吗?' }, () => rePay.run(selection.ids))
    },
    /** "还款" of an advance. */
    handleHk(row: AdvanceRow): void {
      confirmFirst(s.$tip, { title: '系统提示', content: '确认还款吗?' }, () => repayAdvance.run(row))
    },
    /** A card tapped: the open rule on the pay orders; an advance opens nothing. */
    open(row: AgentRow): Promise<void> {
      if (!isKind(row, 'bill')) return Promise.resolve()
      return opener.yundanchakan(row)
    },
  }
}

export type DLyundanListPage = ReturnType<typeof createDLyundanListPage>
