/**
 * Pay orders and settlement (`bill/hyBill/`, `customer/hyDfFee/`, the reconciliation and payment
 * calls of `shipping/hyShippingNote/`, the drivers' wallet openings, the Ping An payments on the
 * bank base): the lists, row and request types and calls of the settlement pages.
 */
import { bankClient } from './bank'
import { defineFamily } from './family'
import { CREATED_DESC, OWN_AND_AGENT, PAY_CHANNELS, list, type Kinded } from './mock'
import type { PageRecords } from './types'
import { CHECKLIST_PATH, type PayOrderRow, type WaybillRow } from './waybill'

type Code = string | number

/**
 * A pay order (`hyBill`) as the settlement, ledger and agent lists answer it: its own amounts and
 * state, and its waybill's display fields.
 */
export interface BillRow {
  id: string
  /** The waybill it pays. */
  shippingId?: string
  /** The shipper whose freight it pays. */
  customerId?: string
  customerId_dictText?: string
  agentId?: string
  orderMode?: Code
  /** 1 freight (its waybill can be rejected), 8 first payment and 9 payment on arrival of a pay plan. */
  billType?: Code
  billType_dictText?: string
  payStatus?: Code
  payStatus_dictText?: string
  payChannel?: Code
  payChannel_dictText?: string
  /** When the payment was asked for. */
  payDt?: string | null
  /** Why the payment failed. */
  billPayRemark?: string | null
  driverAmt?: Code | null
  customerAmt?: Code | null
  carrierAmt?: Code | null
  createTime?: string

  // the waybill's display fields
  shippingNoteNumber?: string
  sendAddressName?: string
  receiveAddressName?: string
  remark?: string | null
  sendDate?: string | null
  descriptionOfGoods?: string
  driverId_dictText?: string
  vehicleId_dictText?: string
  shippingStatus?: Code
  shippingPayStatus?: Code
  goodsWeightLoading?: Code | null
  goodsWeightUnloading?: Code | null
  goodsWeightLoss?: Code | null
  costLoss?: Code | null
  costService?: Code | null
}

/** An advance (`hyDfFee`): freight the agent paid from its own account for a shipper. */
export interface AdvanceRow {
  id: string
  customerId?: string
  customerId_dictText?: string
  amt?: Code
  payChannel?: Code
  payChannel_dictText?: string
  billNums?: Code
  /** 1 repaid. */
  st?: Code
  createBy?: string
  createTime?: string
  updateBy?: string | null
  updateTime?: string | null
}

/** A batch payment, or a batch advance. */
export interface BatchPayRequest {
  /** Pay-order ids joined with ",". */
  ids: string
  payChannel: Code
  /** The pay password as typed. */
  pw: string
}

/** One pay order paid from the Ping An wallet, on the bank base. */
export interface PinganPayRequest {
  /** The login user's id. */
  uid: string
  payChannel: 8
  pw: string
  id: string
  operateType: 0
}

/** The amounts the server works out for a waybill under reconciliation. */
export interface CalcResult {
  goodsWeightLoss: Code | null
  costLoss: Code | null
  costPayShipping: Code | null
  costPay: Code | null
  costService: Code | null
  costPayTotal: Code | null
  agentCostPay: Code | null
  agentCostPayShipping: Code | null
  agentCostPayTotal: Code | null
  carrierFee: Code | null
}

/** A driver's bank card, as the reconciliation form offers it. */
export interface DriverBankCard {
  id: string
  driverId?: string
  bankNum?: string
  bankName?: string
  bankType?: string
  bankType_dictText?: string
}

/** Whose account a batch pays from: 1 the shipper's, 2 the platform's, 3 the agent's. */
export type PaySource = '1' | '2' | '3'

export interface BalanceQuery {
  payChannel: Code
  paySource: string
  /** The shipper whose account pays. */
  cid: string
  /** "1" for an agent paying agent waybills from the shipper's account; left out otherwise. */
  isAgent?: string
}

/** A rating of a waybill by the shipper. */
export interface Rating {
  shippingNoteId: string
  /** 0 to 5 stars. */
  score: number
  isCustomer: true
}

/** The pay plan's two kinds of pay order: 8 the first payments, 9 the payments on arrival. */
export type PlanBillType = 8 | 9

const HY_SHIPPING_NOTE = 'shipping/hyShippingNote'

/** Which Ping An call: a payment or a re-payment, on the single or the multi-account path. */
export interface PinganRoute {
  repay: boolean
  multi: boolean
}

export function pinganPath({ repay, multi }: PinganRoute): string {
  return `pay/${multi ? 'multi/' : ''}hyShippingNote/${repay ? 'repay' : 'pay'}`
}

/** A row of the settlement list and of the ledgers: a waybill or a pay order, by tab. */
export type SettlementListRow = Kinded<'waybill', WaybillRow> | Kinded<'bill', BillRow>

/** A row of the agent settlement: a pay order, or an advance on the advances tab. */
export type AgentListRow = Kinded<'bill', BillRow> | Kinded<'advance', AdvanceRow>

const lists = {
  DLyunDanList: list<AgentListRow>()({
    args: (tab: number) => ({ tab }),
    by: 'tab',
    total: true,
    source: {
      0: { path: 'bill/hyBill/agentBillPayList', sort: CREATED_DESC, kind: 'bill' },
      1: { path: 'bill/hyBill/agentBillPayFailList', sort: CREATED_DESC, fields: { payChannel: PAY_CHANNELS }, kind: 'bill' },
      2: {
        path: 'bill/hyBill/agentBillList',
        sort: CREATED_DESC,
        fields: { orderMode: OWN_AND_AGENT, payChannel: PAY_CHANNELS, payStatus: 6 },
        kind: 'bill',
      },
      3: { path: 'customer/hyDfFee/list', sort: CREATED_DESC, kind: 'advance' },
    },
  }),
  yunDanZhiFuList: list<SettlementListRow>()({
    args: (tab: number, keyword: string) => ({ tab, keyword }),
    by: 'tab',
    send: ['keyword'],
    total: true,
    source: {
      0: { path: CHECKLIST_PATH, sort: CREATED_DESC, fields: { shippingPayStatus: '1,2,8', shippingStatus: 5 }, kind: 'waybill' },
      1: { path: 'bill/hyBill/billPayList', fields: { orderMode: OWN_AND_AGENT }, sort: CREATED_DESC, send: [], kind: 'bill' },
      2: { path: 'shipping/hyShippingNote/agentlist', fields: { shippingPayStatus: 4, orderMode: 3 }, kind: 'waybill' },
    },
  }),
  yunDanTaiZhangList: list<SettlementListRow>()({
    args: (tab: number, keyword: string) => ({ tab, keyword }),
    by: 'tab',
    send: ['keyword'],
    total: true,
    source: {
      0: {
        path: 'bill/hyBill/billList',
        sort: CREATED_DESC,
        fields: { orderMode: OWN_AND_AGENT, payChannel: PAY_CHANNELS, payStatus: 6 },
        kind: 'bill',
      },
      1: {
        path: CHECKLIST_PATH,
        sort: CREATED_DESC,
        fields: { orderMode: OWN_AND_AGENT, shippingStatus: 5, shippingPayStatus: 6, byDesc: 'pay_dt' },
        kind: 'waybill',
      },
      2: { path: 'bill/hyBill/billPayFailList', fields: { orderMode: OWN_AND_AGENT, payChannel: PAY_CHANNELS }, sort: CREATED_DESC, kind: 'bill' },
    },
  }),
  zhifujihuaYunDanList: list<WaybillRow>()({
    args: (billType: PlanBillType, keyword: string) => ({ billType, keyword }),
    send: ['billType', 'keyword'],
    serverTotal: true,
    total: true,
    emptyWhenMissing: true,
    source: { path: 'bill/hyBill/planFeeReqList' },
  }),
  getShippingNoteBillList: list<PayOrderRow>()({
    args: (shippingId: string) => ({ shippingId }),
    send: ['shippingId'],
    rows: (result) => result,
    emptyWhenMissing: true,
    source: { path: 'bill/hyBill/getShippingNoteBillList', sort: CREATED_DESC },
  }),
}

export const settlement = defineFamily({
  lists,
  create: ({ app, kit, raw, config }) => {
    const bank = bankClient(raw.http, config)
    return {
      // ---- the settlement list's row operations: the record's id as the query, no body ----
      /** Rejects the waybill of a freight pay order (its `shippingId`). */
      unaut: (shippingId: string) => app.put<string>(`${HY_SHIPPING_NOTE}/unaut`, undefined, { id: shippingId }),
      deleteBill: (id: string) => app.delete<string>('bill/hyBill/delete', { id }),
      submitAut: (id: string) => app.put<unknown>(`${HY_SHIPPING_NOTE}/submitAut`, undefined, { id }),

      // ---- payments: answered `code` -98 / -99 with the ids to open drivers' wallets for ----
      payBatch: (body: BatchPayRequest) => app.post<unknown>(`${HY_SHIPPING_NOTE}/payBatch`, { ...body }),
      agentPayBatch: (body: BatchPayRequest) => kit.post<unknown>(`${HY_SHIPPING_NOTE}/agentPayBatch`, { ...body }),
      agentDianFuPayBatch: (body: BatchPayRequest) => kit.post<unknown>(`${HY_SHIPPING_NOTE}/agentDianFuPayBatch`, { ...body }),
      /** The ledger's re-pay takes the password as `pwd`. */
      rePayBatch: (ids: string, pwd: string) => kit.post<unknown>(`${HY_SHIPPING_NOTE}/rePayBatch`, { ids, pwd }),
      agentRePayBatch: (ids: string) => kit.post<unknown>(`${HY_SHIPPING_NOTE}/agentRePayBatch`, { ids }),
      /** One order on the bank base; the bank answers in its own shape (read with `readBankAnswer`). */
      pinganPay: (body: PinganPayRequest, route: PinganRoute) => bank.post<unknown>(pinganPath(route), { ...body }),
      openDriverNhWallets: (ids: string) => app.post<unknown>('driver/hyDriverAccountBook/batchAddAccountBook', undefined, { ids }),
      openDriverPfWallets: (ids: string) => app.post<unknown>('paycenter/pf/batchCreateDriverAcccount', undefined, { ids }),
      /** Marks an advance repaid. */
      repayAdvance: (id: string) => kit.put<unknown>('customer/hyDfFee/hk', undefined, { id }),
      /** The multi-account dictionary: when it holds records, Ping An calls take the `/pay/multi/` path. */
      multiAccounts: () => app.get<PageRecords<unknown>>('/sys/dict/list', { dictCode: 'multi-account' }),

      // ---- reconciliation ----
      getCalc: (record: WaybillRow) => kit.post<CalcResult>(`${HY_SHIPPING_NOTE}/getCalc`, { ...record }),
      check: (record: WaybillRow) => kit.put<unknown>(`${HY_SHIPPING_NOTE}/check`, { ...record }),
      driverBanks: (driverId: string) => kit.get<DriverBankCard[]>('hydriverbank/hyDriverBank/getListByDriverId', { driverId }),

      /** The balance a batch would pay from; `result` is yuan as the server gives it. */
      availBalance: ({ isAgent, ...query }: BalanceQuery) =>
        kit.post<string | number>('paycenter/wallet/getCustomerAvailBal', isAgent === undefined ? { ...query } : { ...query, isAgent }),

      // ---- ledgers and pay plans ----
      evaluate: (rating: Rating) => kit.post<unknown>('api/wlhy/evaluation/evaluate', { ...rating }),
      reqPlanFee: (ids: string, billType: PlanBillType) => kit.post<unknown>('/bill/hyBill/reqPlanFee', { ids, billType }),
    }
  },
})
