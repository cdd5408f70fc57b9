import type { ApiEnvelope, AppClient, Query } from './types'

/** What every list-query method resolves. */
export interface PageResult<T = any> {
  list: T[]
  totalCount: number
  totalPage: number
  hasNext: boolean
  total?: number
  obj?: unknown
}

export type ListQueryMethod = (pageNo: number, pageSize: number, ...args: any[]) => Promise<PageResult>

/** One endpoint behind a list, or behind one tab of it. */
interface Source {
  path: string
  /** Fixed query fields; code lists go as one text with commas. */
  fields?: Query
  /** "column asc|desc", sent as `column` and `order`. */
  sort?: string
  /** Which of the method's arguments go into the query, under their own names. */
  send?: readonly string[]
}

interface ListMethod {
  /** Names of the arguments after page number and size. */
  args?: readonly string[]
  /** The argument that picks the source; its value is compared as text, so 0 and "0" are one tab. */
  by?: string
  /** One source, or sources by selector ("*" takes any selector not listed). */
  source: Source | Record<string, Source>
  /** Arguments sent by every source that does not say otherwise. */
  send?: readonly string[]
  /** `totalCount` is the server's `result.total` instead of the rows received. */
  serverTotal?: boolean
  /** The answer's `result.total` is handed on as `total`. */
  total?: boolean
  /** Where the rows are: `result.records` unless told. */
  rows?: (result: any) => unknown
  obj?: (result: any) => unknown
  /** A successful answer without its rows gives an empty page instead of a rejection. */
  emptyWhenMissing?: boolean
}

const CREATED_DESC = 'createTime desc'
const NEWLIST = 'shipping/hyShippingNote/newlist'
const CHECKLIST = 'shipping/hyShippingNote/checklist'
const CUSTOMER_BILLS = 'bill/hyCustomerBill/list'
const PAY_CHANNELS = '1,2,6'
const OWN_AND_AGENT = '1,3'

const WAYBILL_TAB_STATUS = [0, 1, 3, 4, 5, 8]

const METHODS = {
  huoYuanList: {
    args: ['tab', 'keyword'],
    by: 'tab',
    send: ['keyword'],
    total: true,
    source: {
      0: { path: 'api/wlhy/customer/order/list', fields: { orderStatus: '0,2', orderType: 1 }, sort: CREATED_DESC },
      1: { path: 'api/wlhy/customer/order/publist', fields: { orderStatus: '0,2', orderType: 2 }, sort: CREATED_DESC },
      2: { path: 'order/hyOrder/agentlist', fields: { orderStatus: '0,2', orderMode: 3 }, sort: CREATED_DESC },
      3: { path: 'api/wlhy/customer/order/list', fields: { orderStatus: 8 }, sort: CREATED_DESC },
    },
  },
  yunDanList: {
    args: ['tab', 'keyword', 'orderId'],
    by: 'tab',
    send: ['keyword', 'orderId'],
    total: true,
    source: Object.fromEntries(
      WAYBILL_TAB_STATUS.map((s, tab) => [tab, { path: NEWLIST, fields: { shippingStatus: s }, sort: 'statusDtReceive asc' }]),
    ),
  },
  DLyunDanList: {
    args: ['tab'],
    by: 'tab',
    total: true,
    source: {
      0: { path: 'bill/hyBill/agentBillPayList', sort: CREATED_DESC },
      1: { path: 'bill/hyBill/agentBillPayFailList', sort: CREATED_DESC, fields: { payChannel: PAY_CHANNELS } },
      2: {
        path: 'bill/hyBill/agentBillList',
        sort: CREATED_DESC,
        fields: { orderMode: OWN_AND_AGENT, payChannel: PAY_CHANNELS, payStatus: 6 },
      },
      3: { path: 'customer/hyDfFee/list', sort: CREATED_DESC },
    },
  },
  yunDanZhiFuList: {
    args: ['tab', 'keyword'],
    by: 'tab',
    send: ['keyword'],
    total: true,
    source: {
      0: { path: CHECKLIST, sort: CREATED_DESC, fields: { shippingPayStatus: '1,2,8', shippingStatus: 5 } },
      1: { path: 'bill/hyBill/billPayList', fields: { orderMode: OWN_AND_AGENT }, sort: CREATED_DESC, send: [] },
      2: { path: 'shipping/hyShippingNote/agentlist', fields: { shippingPayStatus: 4, orderMode: 3 } },
    },
  },
  yunDanTaiZhangList: {
    args: ['tab', 'keyword'],
    by: 'tab',
    send: ['keyword'],
    total: true,
    source: {
      0: {
        path: 'bill/hyBill/billList',
        sort: CREATED_DESC,
        fields: { orderMode: OWN_AND_AGENT, payChannel: PAY_CHANNELS, payStatus: 6 },
      },
      1: {
        path: CHECKLIST,
        sort: CREATED_DESC,
        fields: { orderMode: OWN_AND_AGENT, shippingStatus: 5, shippingPayStatus: 6, byDesc: 'pay_dt' },
      },
      2: { path: 'bill/hyBill/billPayFailList', fields: { orderMode: OWN_AND_AGENT, payChannel: PAY_CHANNELS }, sort: CREATED_DESC },
    },
  },
  apiInvoices: {
    args: ['tabName', 'orderId'],
    by: 'tabName',
    source: {
      申请开票: {
        path: NEWLIST,
        send: ['orderId'],
        fields: { shippingPayStatus: 6, billStatus: 0, byDesc: 'pay_dt', orderMode: OWN_AND_AGENT },
      },
      待开票: { path: 'invoice/hyInvoice/customerReqList' },
      开票记录: { path: 'invoice/hyInvoice/customerCompalateList' },
    },
  },
  apiNhcdLsList: {
    args: ['carrierId', 'payChannel'],
    send: ['carrierId', 'payChannel'],
    source: { path: 'bill/hyCarrierBill/list', sort: CREATED_DESC },
  },
  tJZtAndDqsList: { args: ['zt'], send: ['zt'], source: { path: 'api/wlhy/customer/Statistics/listZtAndDqs' } },
  tJYqsList: {
    args: ['zt', 'rqData'],
    send: ['zt', 'rqData'],
    source: { path: 'api/wlhy/customer/Statistics/listQs' },
    rows: (result) => result?.sameDayList?.records,
    obj: (result) => result.YesSignedCount,
  },
  tJYdSjList: {
    args: ['orderId', 'rqzt', 'rqData'],
    send: ['orderId', 'rqzt', 'rqData'],
    source: { path: 'api/wlhy/customer/Statistics/listById' },
  },
  getFahuodizhi: { source: { path: 'api/wlhy/customer/sendaddress/list' } },
  getShouhuodizhi: { source: { path: 'api/wlhy/customer/receiveaddress/list' } },
  apiNhLsList: { source: { path: CUSTOMER_BILLS, sort: CREATED_DESC, fields: { respSource: 0, payChannel: 1 } } },
  apiPfLsList: { source: { path: CUSTOMER_BILLS, sort: CREATED_DESC, fields: { payChannel: 6 } } },
  getCdzList: { source: { path: 'hycarrier/hyCarrier/list' } },
  getGasList: {
    args: ['tab'],
    by: 'tab',
    source: {
      0: { path: 'api/wlhy/customer/gas/list', fields: { gasStatus: '5,9' } },
      '*': { path: 'api/wlhy/customer/gas/list', fields: { gasStatus: '2,4,5' } },
    },
  },
  getDriverList: {
    args: ['keyword'],
    send: ['keyword'],
    serverTotal: true,
    emptyWhenMissing: true,
    source: { path: 'hydriver/hyDriver/getSelectDriverList' },
  },
  zhifujihuaYunDanList: {
    args: ['billType', 'keyword'],
    send: ['billType', 'keyword'],
    serverTotal: true,
    total: true,
    emptyWhenMissing: true,
    source: { path: 'bill/hyBill/planFeeReqList' },
  },
  getShippingNoteBillList: {
    args: ['shippingId'],
    send: ['shippingId'],
    rows: (result) => result,
    emptyWhenMissing: true,
    source: { path: 'bill/hyBill/getShippingNoteBillList', sort: CREATED_DESC },
  },
  BoHuiYunDanList: {
    args: ['keyword'],
    send: ['keyword'],
    serverTotal: true,
    total: true,
    emptyWhenMissing: true,
    source: { path: NEWLIST, sort: CREATED_DESC, fields: { shippingStatus: 5, shippingPayStatus: 10 } },
  },
  HyCustomerBillList: {
    serverTotal: true,
    total: true,
    emptyWhenMissing: true,
    source: { path: CUSTOMER_BILLS, sort: CREATED_DESC, fields: { respSource: 0 } },
  },
  getHyDriverList: {
    serverTotal: true,
    emptyWhenMissing: true,
    source: { path: 'hydriver/hyDriver/newlist', sort: CREATED_DESC },
  },
  getHyVehicleList: {
    serverTotal: true,
    emptyWhenMissing: true,
    source: { path: 'hyVehicle/hyVehicle/list', sort: CREATED_DESC },
  },
} satisfies Record<string, ListMethod>

export type ListQueryName = keyof typeof METHODS

/** The list-query service `$mocks`: one method per paged list of the app. */
export type ListQueryApi = Record<ListQueryName, ListQueryMethod>

export const LIST_QUERY_NAMES = Object.keys(METHODS) as ListQueryName[]

function isSource(s: ListMethod['source']): s is Source {
  return typeof (s as Source).path === 'string'
}

function pickSource(m: ListMethod, args: Record<string, unknown>): Source | undefined {
  if (isSource(m.source)) return m.source
  const key = String(args[m.by!])
  return Object.prototype.hasOwnProperty.call(m.source, key) ? m.source[key] : m.source['*']
}

function queryOf(m: ListMethod, src: Source, pageNo: number, pageSize: number, args: Record<string, unknown>): Query {
  const query: Query = { pageNo, pageSize, ...src.fields }
  if (src.sort) {
    const [column, order] = src.sort.split(' ')
    query.column = column
    query.order = order
  }
  for (const name of src.send ?? m.send ?? []) query[name] = args[name] as Query[string]
  return query
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function emptyPage<T = any>(): PageResult<T> {
  return { list: [], totalCount: 0, totalPage: 0, hasNext: false }
}

function pageOf(m: ListMethod, result: any, pageNo: number, pageSize: number): PageResult | null {
  const rows = result == null ? undefined : m.rows ? m.rows(result) : result.records
  if (!Array.isArray(rows)) {
    if (!m.emptyWhenMissing) return null
    const page = emptyPage()
    if (m.total) page.total = 0
    return page
  }
  const totalCount = m.serverTotal ? count(result.total) : rows.length
  const totalPage = pageSize > 0 ? Math.ceil(totalCount / pageSize) : 0
  const page: PageResult = { list: rows, totalCount, totalPage, hasNext: pageNo < totalPage }
  if (m.total) page.total = count(result.total)
  if (m.obj) page.obj = m.obj(result)
  return page
}

export function createListQueryApi(http: AppClient): ListQueryApi {
  function method(m: ListMethod): ListQueryMethod {
    return async (pageNo, pageSize, ...values) => {
      const args = Object.fromEntries((m.args ?? []).map((name, i) => [name, values[i]]))
      const src = pickSource(m, args)
      if (!src) throw new Error(`没有这个列表: ${String(args[m.by!])}`)
      const res = await http.get<ApiEnvelope>(src.path, { params: queryOf(m, src, pageNo, pageSize, args) })
      const env = res.data
      if (env.success !== true) throw typeof env.message === 'string' ? env.message : ''
      const page = pageOf(m, env.result, pageNo, pageSize)
      if (!page) throw '服务器返回的列表数据不完整'
      return page
    }
  }
  return Object.fromEntries(LIST_QUERY_NAMES.map((name) => [name, method(METHODS[name])])) as ListQueryApi
}
