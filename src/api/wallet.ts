/** Wallets and fund-flow bills (`paycenter/`, `bill/hyCustomerBill/`, `bill/hyCarrierBill/`). */
import { defineFamily } from './family'
import { CREATED_DESC, type ListMethod } from './mock'

export const WALLET_CFG_PATH = 'paycenter/wallet/cfg'
const CUSTOMER_BILLS = 'bill/hyCustomerBill/list'

/** Which wallets the platform has switched on ("1" on). */
export interface WalletSwitches {
  nhST?: string
  pfST?: string
  sysST?: string
  pa?: string
}

const lists = {
  apiNhcdLsList: {
    args: ['carrierId', 'payChannel'],
    send: ['carrierId', 'payChannel'],
    source: { path: 'bill/hyCarrierBill/list', sort: CREATED_DESC },
  },
  apiNhLsList: { source: { path: CUSTOMER_BILLS, sort: CREATED_DESC, fields: { respSource: 0, payChannel: 1 } } },
  apiPfLsList: { source: { path: CUSTOMER_BILLS, sort: CREATED_DESC, fields: { payChannel: 6 } } },
  HyCustomerBillList: {
    serverTotal: true,
    total: true,
    emptyWhenMissing: true,
    source: { path: CUSTOMER_BILLS, sort: CREATED_DESC, fields: { respSource: 0 } },
  },
} satisfies Record<string, ListMethod>

export const wallet = defineFamily({
  lists,
  create: ({ app }) => ({
    switches: () => app.get<WalletSwitches>(WALLET_CFG_PATH),
  }),
})
