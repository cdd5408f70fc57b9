/*
 * Builds the state and handlers for listing waybills and invoices under three tabs and requesting
 * one invoice over the ticked waybills. Data runs from the pager's selection into state.request:
 * xiayibu fills in the sums and opens the details, kaiPiaoQueRen swaps the details for the freight
 * dialog and adds the count, and kaiPiaoQueRen2 checks the remark and sends. The cargo filter sits
 * in state and is read when a page is fetched, so changing it has no effect on the rows until a
 * reload.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { createTickedPager } from '@/components/tickedList'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { isKind, type Kinded } from '@/api/mock'
import { createRead } from '@/composables/read'
import type { InvoiceListRow, InvoiceWaybillRow, PendingOrder } from '@/api/invoice'
import type { DictItem } from '@/api/session'
import { requiredAsTyped, valueFailure } from '@/util/check'
import { INVOICE_SUMS, WEIGHT_TYPES, applySelection, emptyInvoiceRequest, zeroSums, type InvoiceSumName } from '@/model/invoice'
import { createTaxpayerPopup } from './modules/kaipiaoxx.logic'

/**
 * The order matters: tabChange turns an index into a name through this list, and the first entry
 * is the tab whose rows can be ticked.
 */
export const INVOICE_TABS = ['申请开票', '待开票', '开票记录'] as const
export type InvoiceTab = (typeof INVOICE_TABS)[number]

export interface OrderOption extends PendingOrder {
  /** orderNum-sendAddressName-receiveAddressName */
  label: string
}

export type { InvoiceListRow }

/**
 * Only the starting value of state.goodsName. The goods name is kept beside state.request and is
 * not sent with it.
 */
const GOODS_NAME = '运费'

export function createKaipiaoPage(s: Services) {
  const state = reactive({
    tabIndex: 0,
    filter: { label: '', id: '' },
    orderOptions: [] as OrderOption[],
    showOrderSelect: false,
    invoiceTypes: [] as DictItem[],
    showGoodsSelect: false,
    goodsName: GOODS_NAME,
    weightType: WEIGHT_TYPES[0].text as string,
    request: emptyInvoiceRequest(),
    showDetails: false,
    showInvoice: false,
  })

  // Every reload from page 1 starts with nothing ticked; the waybills of the first tab tick.
  const { pager, selection } = createTickedPager<InvoiceListRow, InvoiceTab, InvoiceSumName, InvoiceWaybillRow>({
    tab: INVOICE_TABS[0],
    // Reads state.filter.id at the moment of the fetch, so handlers must store the new filter
    // before they call reload.
    fetch: (pageNo, pageSize, tab) => s.$mocks.apiInvoices(pageNo, pageSize, tab, state.filter.id),
    ticks: (tab) => tab === INVOICE_TABS[0],
    tickable: (row): row is InvoiceListRow & InvoiceWaybillRow => isKind(row, 'waybill'),
    sums: INVOICE_SUMS,
  })
  const taxpayer = createTaxpayerPopup(s)
  const details = createDialog(flagOf(state, 'showDetails'))
  const freight = createDialog(flagOf(state, 'showInvoice'))

  function readInvoiceTypes(): void {
    state.invoiceTypes = s.$apiService.getDictItemsFromCache('invoice_type') ?? []
  }

  function reload(): Promise<void> {
    return pager.reset()
  }

  const pendingOrders = createRead(s.$tip, {
    send: () => s.api.invoice.pendingOrders(),
    apply: (result) => {
      const options = Array.isArray(result) ? result : []
      // A missing part becomes empty text but its dash stays: order number 'A' without a sender
      // and with receiver 'B' reads 'A--B'.
      state.orderOptions = options.map((o) => ({ ...o, label: `${o.orderNum ?? ''}-${o.sendAddressName ?? ''}-${o.receiveAddressName ?? ''}` }))
    },
    failure: 'error',
  })
  const getHuoYuan = () => pendingOrders.run()

  // Requested: the popup closes; a refusal or no answer leaves it open with its values.
  const send = createDialogAction(s.$tip, freight, {
    closes: 'accepted',
    check: () => valueFailure([requiredAsTyped('请填写开票备注')], state.request.remark),
    // Sends a copy, so later edits of the reactive request do not alter the object already handed
    // over.
    send: () => s.api.invoice.request({ ...state.request }),
    failure: 'messageOrOwnText',
    success: 'message',
    accepted: () => {
      // The invoiced waybills leave the tab; the remark, quantity type and goods name stay.
      void reload()
    },
  })

  return {
    state,
    pager,
    selection,
    taxpayer,
    details,
    freight,
    send,
    tabs: INVOICE_TABS,
    weightTypes: WEIGHT_TYPES,
    // Starts both requests without waiting for them; rows and filter options arrive after this
    // returns.
    onLoad() {
      readInvoiceTypes()
      void getHuoYuan()
      void pager.loadMore()
    },
    getHuoYuan,
    /** A pull-down: page 1 again, nothing ticked. */
    downCallback: () => pager.refresh(),
    tabChange(index: number) {
      state.tabIndex = index
      void pager.setTab(INVOICE_TABS[index])
    },
    hysxConfirm(option: OrderOption) {
      state.showOrderSelect = false
      state.filter = { label: option.label, id: option.id }
      void reload()
    },
    /** Cancelling the cargo select removes the filter. */
    hysxCancel() {
      state.showOrderSelect = false
      state.filter = { label: '', id: '' }
      void reload()
    },
    checkboxChange(row: Kinded<'waybill', InvoiceWaybillRow>, ticked: boolean) {
      selection.toggle(row, ticked)
    },
    quanxuan(on: boolean) {
      selection.selectAll(on)
    },
    /** 下一步 */
    xiayibu() {
      if (selection.total === 0) {
        // Clears sums left in the request by an earlier selection, which would otherwise outlive
        // the ticks they were added up from.
        zeroSums(state.request)
        s.$tip.toast('请最少选择一条记录')
        return
      }
      applySelection(state.request, selection)
      details.open()
    },
    /** 确认 of the details: on to the freight invoice. */
    kaiPiaoQueRen() {
      // Reads the dictionary again, so the freight dialog opens with what the cache holds now and
      // not only with what it held on load.
      readInvoiceTypes()
      details.close()
      freight.open()
      // The count must be in the request before send.run copies it. With two waybills ticked it is
      // 2.
      state.request.shippingNums = selection.total
    },
    chooseGoods(item: DictItem) {
      state.showGoodsSelect = false
      state.goodsName = item.text
    },
    // The number goes to the server and the text is for display; both must change together. The
    // lookup relies on WEIGHT_TYPES having an entry for 1 and for 2.
    chooseWeightType(value: 1 | 2) {
      state.request.invoiceWeightType = value
      state.weightType = WEIGHT_TYPES.find((w) => w.value === value)!.text
    },
    /** 确认 of the freight invoice: the request. */
    kaiPiaoQueRen2: () => send.run(),
    closeDetails: details.close,
    closeInvoice: freight.close,
  }
}

export type KaipiaoPage = ReturnType<typeof createKaipiaoPage>
