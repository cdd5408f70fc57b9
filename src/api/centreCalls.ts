/**
 * The shipper centre's calls (see the families `address`, `invoice`, `gas`, `complaint`,
 * `customerConfig`, `loss`): only its pages make them, so they load on the first one.
 */
import type { ApiContext, EnvelopeClient } from './family'
import type { ApiEnvelope, PageRecords } from './types'
import { addressBase, type AddressBookRow, type AddressSide } from './address'
import type { InvoiceRequest, PendingOrder, TaxpayerInfo } from './invoice'
import { GAS, type RechargeAgain } from './gas'
import type { ComplaintRecord, NewComplaint, RatingList } from './complaint'
import type { CustomerConfig } from './customerConfig'
import type { LossPriceRow, LossProportionRow, NewLossPrice, NewLossProportion } from './loss'

export const PENDING_ORDERS_PATH = '/api/wlhy/customer/Statistics/daiKaiHuoYuanList'
export const INVOICE_ADD_PATH = 'invoice/hyInvoice/add'
export const TAXPAYER_PATH = 'invoiceinfo/hyInvoiceInfo/queryInfo'
export const TAXPAYER_ADD_PATH = 'invoiceinfo/hyInvoiceInfo/addForCustomer'
export const TAXPAYER_EDIT_PATH = 'invoiceinfo/hyInvoiceInfo/edit'
const COMPLAINT = 'api/wlhy/complaint'
export const RATINGS_PATH = 'api/wlhy/evaluation/list'
const CONFIG = 'api/wlhy/hyCustomerConfig'
export const UNIT_PRICE_BASE = 'loss/hyLossGoodsUnitPrice'
export const PROPORTION_BASE = 'loss/hyLossProportion'

export function addressCalls({ app }: ApiContext) {
  return {
    add: <T extends AddressBookRow>(side: AddressSide, entry: T) => app.post<null>(`${addressBase(side)}/add`, entry),
    edit: <T extends AddressBookRow>(side: AddressSide, entry: T) => app.put<null>(`${addressBase(side)}/edit`, entry),
    remove: (side: AddressSide, id: string) => app.delete<null>(`${addressBase(side)}/delete`, { id }),
  }
}

export function invoiceCalls({ app, kit }: ApiContext) {
  return {
    pendingOrders: () => app.get<PendingOrder[]>(PENDING_ORDERS_PATH),
    request: (body: InvoiceRequest) => app.post<null>(INVOICE_ADD_PATH, body),
    /** The taxpayer data; through the kit client, whose loading indicator covers it. */
    taxpayer: () => kit.get<TaxpayerInfo | null>(TAXPAYER_PATH),
    addTaxpayer: (info: TaxpayerInfo) => app.post<null>(TAXPAYER_ADD_PATH, info),
    editTaxpayer: (info: TaxpayerInfo) => app.put<null>(TAXPAYER_EDIT_PATH, info),
  }
}

export function gasCalls({ app }: ApiContext) {
  return {
    recharge: (id: string) => app.put<null>(`${GAS}/recharge`, undefined, { id }),
    reclaim: (id: string) => app.put<null>(`${GAS}/back`, undefined, { id }),
    rechargeAgain: (body: RechargeAgain) => app.put<null>(`${GAS}/rechargeBack`, body),
  }
}

export function complaintCalls({ app }: ApiContext) {
  return {
    received: () => app.get<PageRecords<ComplaintRecord>>(`${COMPLAINT}/listReceive`),
    filed: () => app.get<PageRecords<ComplaintRecord>>(`${COMPLAINT}/listSend`),
    /** The whole record goes back, with the respondent's description and evidence photos. */
    proof: (record: ComplaintRecord) => app.put<null>(`${COMPLAINT}/proof`, record),
    evaluate: (record: ComplaintRecord) => app.put<null>(`${COMPLAINT}/evaluate`, record),
    ratings: () => app.get<RatingList>(RATINGS_PATH),
    /** A complaint about a waybill, filed from the waybill list or the search. */
    create: (complaint: NewComplaint) => app.post<unknown>(`${COMPLAINT}/create`, complaint),
  }
}

export function customerConfigCalls({ app }: ApiContext) {
  return {
    load: () => app.get<CustomerConfig | null>(`${CONFIG}/getInfoForCustomer`),
    /** Answers its confirmation text in `result`. */
    save: (config: CustomerConfig) => app.put<string>(`${CONFIG}/edit`, config),
  }
}

const LOSS_PAGE_SIZE = 100
/** A bound on the pages read, so a server that keeps answering full pages cannot hold the page. */
const LOSS_MAX_PAGES = 50

/** Every row of a rule table, page after page: the page shows whole tables. */
async function allRows<T>(app: EnvelopeClient, path: string): Promise<ApiEnvelope<T[]>> {
  const rows: T[] = []
  for (let pageNo = 1; ; pageNo++) {
    if (pageNo > LOSS_MAX_PAGES) return { success: true, message: '', code: 200, result: rows }
    const answer = await app.get<PageRecords<T>>(path, { pageNo, pageSize: LOSS_PAGE_SIZE })
    if (!answer.success) return { ...answer, result: rows }
    const records = Array.isArray(answer.result?.records) ? answer.result.records : []
    rows.push(...records)
    if (records.length < LOSS_PAGE_SIZE || rows.length >= Number(answer.result.total ?? 0)) return { ...answer, result: rows }
  }
}

export function lossCalls({ app }: ApiContext) {
  return {
    unitPrices: () => allRows<LossPriceRow>(app, `${UNIT_PRICE_BASE}/list`),
    addUnitPrice: (row: NewLossPrice) => app.post<null>(`${UNIT_PRICE_BASE}/add`, row),
    removeUnitPrice: (id: string) => app.delete<null>(`${UNIT_PRICE_BASE}/delete`, { id }),
    proportions: () => allRows<LossProportionRow>(app, `${PROPORTION_BASE}/list`),
    addProportion: (row: NewLossProportion) => app.post<null>(`${PROPORTION_BASE}/add`, row),
    removeProportion: (id: string) => app.delete<null>(`${PROPORTION_BASE}/delete`, { id }),
  }
}

export type AddressCalls = ReturnType<typeof addressCalls>
export type InvoiceCalls = ReturnType<typeof invoiceCalls>
export type GasCalls = ReturnType<typeof gasCalls>
export type ComplaintCalls = ReturnType<typeof complaintCalls>
export type CustomerConfigCalls = ReturnType<typeof customerConfigCalls>
export type LossCalls = ReturnType<typeof lossCalls>
