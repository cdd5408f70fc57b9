/** The settlement family's calls of the settlement pages (see `settlement.ts`), loaded when one first asks. */
import type { ApiContext } from './family'
import { bankClient } from './bank'
import type { PageRecords } from './types'
import type { WaybillRow } from './waybill'
import type { BalanceQuery, BatchPayRequest, CalcResult, DriverBankCard, PinganPayRequest, PlanBillType, Rating } from './settlement'

const HY_SHIPPING_NOTE = 'shipping/hyShippingNote'

/** Which Ping An call: a payment or a re-payment, on the single or the multi-account path. */
export interface PinganRoute {
  repay: boolean
  multi: boolean
}

export function pinganPath({ repay, multi }: PinganRoute): string {
  return `pay/${multi ? 'multi/' : ''}hyShippingNote/${repay ? 'repay' : 'pay'}`
}

export function createSettlementCalls({ app, kit, raw, config }: ApiContext) {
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
}

export type SettlementCalls = ReturnType<typeof createSettlementCalls>
