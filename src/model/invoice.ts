import { amount, centsNumber, type Decimal } from '@/util/money'
import { sameCode } from '@/util/codes'
import type { InvoiceRequest, TaxpayerInfo } from '@/api/invoice'

export type { InvoiceRequest, TaxpayerInfo }

/** The fields of a paid waybill that an invoice request sums. */
export interface InvoicedWaybill {
  id: string
  goodsWeightLoading?: unknown
  goodsWeightUnloading?: unknown
  goodsWeightLoss?: unknown
  costLoss?: unknown
  gasAmount?: unknown
  costService?: unknown
  driverFee?: unknown
  customerFee?: unknown
  agentCostPayShipping?: unknown
  agentCostPayTotal?: unknown
  preFee?: unknown
  orderMode?: unknown
  izServiceOpenInvoicing?: unknown
  payType?: unknown
}

const AGENT_MODE = '3'
const PREPAID = '3'
/** The invoice leaves the service fee out. */
const WITHOUT_SERVICE_FEE = '0'

/** What a waybill adds to the invoiced freight. */
export function freightOf(w: InvoicedWaybill): unknown {
  return sameCode(w.orderMode, AGENT_MODE) ? w.agentCostPayShipping : w.driverFee
}

/** What a waybill adds to the invoiced total: the freight alone when the service fee is left out. */
export function invoicedTotalOf(w: InvoicedWaybill): unknown {
  if (sameCode(w.izServiceOpenInvoicing, WITHOUT_SERVICE_FEE)) return freightOf(w)
  return sameCode(w.orderMode, AGENT_MODE) ? w.agentCostPayTotal : w.customerFee
}

/** The sums of an invoice request, by field, as the selection takes them. */
export const INVOICE_SUMS = {
  goodsWeightLoadings: (w: InvoicedWaybill) => w.goodsWeightLoading,
  goodsWeightUnloadings: (w: InvoicedWaybill) => w.goodsWeightUnloading,
  goodsWeightLosss: (w: InvoicedWaybill) => w.goodsWeightLoss,
  costPayShippings: freightOf,
  costLosss: (w: InvoicedWaybill) => w.costLoss,
  costPayTotals: invoicedTotalOf,
  costServices: (w: InvoicedWaybill) => w.costService,
  gasAmount: (w: InvoicedWaybill) => w.gasAmount,
  preFees: (w: InvoicedWaybill) => (sameCode(w.payType, PREPAID) ? w.preFee : 0),
}

export type InvoiceSumName = keyof typeof INVOICE_SUMS

export const WEIGHT_TYPES = [
  { text: '装货量', value: 1 },
  { text: '卸货量', value: 2 },
] as const

export function emptyInvoiceRequest(): InvoiceRequest {
  return {
    goodsWeightLoadings: 0,
    goodsWeightUnloadings: 0,
    goodsWeightLosss: 0,
    costPayShippings: 0,
    costLosss: 0,
    costPayTotals: 0,
    costServices: 0,
    informationFees: 0,
    OpenInvoicingAmount: 0,
    gasAmount: 0,
    preFees: 0,
    remark: '',
    shippingNums: 0,
    shippingIds: '',
    invoiceWeightType: 1,
  }
}

/** The sums of a selection: each rounded once to the cent, as the selection gives them. */
export interface InvoiceSelection {
  total: number
  ids: string
  sums: Readonly<Record<InvoiceSumName, number>>
  exact: Readonly<Record<InvoiceSumName, Decimal>>
}

/**
 * Writes the selection's sums into the request. The invoice amount is the total plus the prepaid
 * freight (and the information fee, always 0), added exactly and rounded once: 100.004 and 0.004
 * give 100.01, although their rounded parts show 100 and 0.
 */
export function applySelection(request: InvoiceRequest, sel: InvoiceSelection): void {
  for (const name of Object.keys(INVOICE_SUMS) as InvoiceSumName[]) request[name] = sel.sums[name]
  request.informationFees = 0
  request.OpenInvoicingAmount = centsNumber(sel.exact.costPayTotals.plus(sel.exact.preFees).plus(amount(request.informationFees)))
  request.shippingIds = sel.ids
  request.shippingNums = sel.total
}

/** Every sum back to 0 (the remark, quantity type and ids stay). */
export function zeroSums(request: InvoiceRequest): void {
  for (const name of Object.keys(INVOICE_SUMS) as InvoiceSumName[]) request[name] = 0
  request.informationFees = 0
  request.OpenInvoicingAmount = 0
}

/** The popup's fields, in order, with the toast of each when it is left empty. */
export const TAXPAYER_FIELDS = [
  { field: 'taxpayerName', label: '纳税人名称:', message: '请输入纳税人名称' },
  { field: 'taxpayerCreditCode', label: '纳税人识别号:', message: '请输入纳税人识别号' },
  { field: 'address', label: '营业地址:', message: '请输入营业地址' },
  { field: 'phone', label: '电话号码:', message: '请输入电话号码' },
  { field: 'depositBank', label: '开户行:', message: '请输入开户行' },
  { field: 'bankAccount', label: '开户行账号:', message: '请输入开户行账号' },
] as const

export function emptyTaxpayer(): TaxpayerInfo {
  return { taxpayerName: '', taxpayerCreditCode: '', address: '', phone: '', depositBank: '', bankAccount: '' }
}
