/** Invoicing of paid waybills (`invoice/`, `invoiceinfo/`). */
import { defineFamily } from './family'
import { OWN_AND_AGENT, list, type Kinded } from './mock'
import { NEWLIST_PATH, type WaybillRow } from './waybill'

type Code = string | number

export const PENDING_ORDERS_PATH = '/api/wlhy/customer/Statistics/daiKaiHuoYuanList'
export const INVOICE_ADD_PATH = 'invoice/hyInvoice/add'
export const TAXPAYER_PATH = 'invoiceinfo/hyInvoiceInfo/queryInfo'
export const TAXPAYER_ADD_PATH = 'invoiceinfo/hyInvoiceInfo/addForCustomer'
export const TAXPAYER_EDIT_PATH = 'invoiceinfo/hyInvoiceInfo/edit'


/** A paid waybill awaiting its invoice, with the fields the request sums. */
export interface InvoiceWaybillRow extends WaybillRow {
  gasAmount?: Code
  /** "0": the invoice leaves the service fee out. */
  izServiceOpenInvoicing?: Code
}

/** An invoice requested or issued (`hyInvoice`). */
export interface InvoiceRow {
  id: string
  invoiceAmt?: Code
  shippingNums?: Code
  invoiceRate?: Code
  invoiceTax?: Code
  invoiceTaxAmt?: Code
  invoiceNum?: string
}

/** A cargo order that has waybills awaiting an invoice. */
export interface PendingOrder {
  id: string
  orderNum?: string
  sendAddressName?: string
  receiveAddressName?: string
}

/** The shipper's taxpayer data; one record, added once and edited afterwards. */
export interface TaxpayerInfo {
  id?: string
  taxpayerName: string
  taxpayerCreditCode: string
  address: string
  phone: string
  depositBank: string
  bankAccount: string
}

/** What a freight invoice is requested with. */
export interface InvoiceRequest {
  goodsWeightLoadings: number
  goodsWeightUnloadings: number
  goodsWeightLosss: number
  costPayShippings: number
  costLosss: number
  costPayTotals: number
  costServices: number
  informationFees: number
  OpenInvoicingAmount: number
  gasAmount: number
  preFees: number
  remark: string
  shippingNums: number
  shippingIds: string
  /** 1 the loaded quantity, 2 the unloaded one. */
  invoiceWeightType: 1 | 2
}

/** The invoicing page's tabs, by name. */
export type InvoiceTabName = '申请开票' | '待开票' | '开票记录'

/** A row of the invoicing page: a paid waybill to invoice (申请开票), or an invoice. */
export type InvoiceListRow = Kinded<'waybill', InvoiceWaybillRow> | Kinded<'invoice', InvoiceRow>

const lists = {
  /** By tab name; only 申请开票 sends the order id (empty text without a filter). */
  apiInvoices: list<InvoiceListRow>()({
    args: (tabName: InvoiceTabName, orderId: string) => ({ tabName, orderId }),
    by: 'tabName',
    source: {
      申请开票: {
        path: NEWLIST_PATH,
        send: ['orderId'],
        fields: { shippingPayStatus: 6, billStatus: 0, byDesc: 'pay_dt', orderMode: OWN_AND_AGENT },
        kind: 'waybill',
      },
      待开票: { path: 'invoice/hyInvoice/customerReqList', kind: 'invoice' },
      开票记录: { path: 'invoice/hyInvoice/customerCompalateList', kind: 'invoice' },
    },
  }),
}

export const invoice = defineFamily({
  lists,
  create: ({ app, kit }) => ({
    pendingOrders: () => app.get<PendingOrder[]>(PENDING_ORDERS_PATH),
    request: (body: InvoiceRequest) => app.post<null>(INVOICE_ADD_PATH, body),
    /** The taxpayer data; through the kit client, whose loading indicator covers it. */
    taxpayer: () => kit.get<TaxpayerInfo | null>(TAXPAYER_PATH),
    addTaxpayer: (info: TaxpayerInfo) => app.post<null>(TAXPAYER_ADD_PATH, info),
    editTaxpayer: (info: TaxpayerInfo) => app.put<null>(TAXPAYER_EDIT_PATH, info),
  }),
})
