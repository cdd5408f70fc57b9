/**
 * Wallets and fund-flow bills (`paycenter/`, `bill/hyCustomerBill/`, `bill/hyCarrierBill/`,
 * `hycarrier/hyCarrierAccountBook/`, `hycarrier/hyCarrierBank/`), and the Ping An sub-account on
 * the bank base. Only the wallet pages make the other calls, so they load on their first use
 * (`walletCalls.ts`); the switches, which login reads, the lists and the row types stay here.
 */
import { defineFamily, lazyCalls } from './family'
import { CREATED_DESC, list } from './mock'
import type { WalletCalls } from './walletCalls'

export const WALLET_CFG_PATH = 'paycenter/wallet/cfg'
export const CUSTOMER_BILLS_PATH = 'bill/hyCustomerBill/list'
const CARRIER_BILLS = 'bill/hyCarrierBill/list'

type Code = string | number

/** Which wallets the platform has switched on: each is on for the code 1, text or number. */
export interface WalletSwitches {
  nhST?: Code
  pfST?: Code
  sysST?: Code
  pa?: Code
}

/** A fund-flow bill of the shipper (`hyCustomerBill`). */
export interface CustomerBill {
  id: string
  billNum?: string
  billType?: Code
  billType_dictText?: string
  payChannel?: Code
  payChannel_dictText?: string
  shippingId?: string
  shippingId_dictText?: string
  orderId?: string
  companyId?: string
  companyId_dictText?: string
  driverName?: string
  vehicleNumber?: string
  dbaccno?: string
  dblogaccno?: string
  dbaccname?: string
  craccno?: string
  crlogaccno?: string
  craccname?: string
  /** Yuan, always positive: the page draws the sign. */
  amt?: Code
  createTime?: string
}

/** A fund-flow bill of one fleet captain (`hyCarrierBill`). */
export interface CarrierBill {
  id: string
  billType?: Code
  craccno?: string
  amt?: Code
  createTime?: string
}

/** The system wallet: `st` "1" normal, "2" frozen; `createTime` null until it is opened. */
export interface SysWallet {
  st?: Code
  createTime?: string | null
  amt?: Code
  djsAmt?: Code
}

/** The Ping An sub-account; an empty `subAccBalance` means there is none. */
export interface PinganSubAccount {
  subAccBalance: string
  subAccountNo: string
  /** "A" normal, "C" closed. */
  stt: string
  subAccountName: string
  ccyCode: string
  zszfstatus: string
  mainAccount: string
}

/** The shipper's ABC account. */
export interface NhWallet {
  khh?: string
  logAccName?: string
  accNo?: string
  logAccNo?: string
  accSts?: Code
  amt?: Code
  availAmt?: Code
}

/** A captain's ABC account book (`hyCarrierAccountBook`); handed whole to the withdrawal page. */
export interface CarrierAccountBook {
  id?: string
  logAccName?: string
  accNo?: string
  logAccNo?: string
  accSts?: Code
  availBal?: Code
}

/** An SPD supervised sub-account of the shipper or of a captain. */
export interface SpdAccount {
  id?: string
  khh?: string
  acctNo?: string
  childAcctNo?: string
  childAcctNm?: string
  bscAcctNo?: string
  acctName?: string
  openBrNo?: string
  openBranchName?: string
  statusMsg?: string
  actualBal?: Code
}

/** What the SPD account popup sends. */
export interface SpdAccountForm {
  openBrNo: string
  openBranchName: string
  acctName: string
  bscAcctNo: string
  id: string
  carrierId?: string
}

/** A captain's bank card (`hyCarrierBank`). */
export interface CarrierBank {
  id?: string
  carrierId?: string
  bankName?: string
  bankNum?: string
  bankType?: string
  bankType_dictText?: string
}

export interface CarrierWithdrawal {
  carrierId: string
  /** The pay password as typed; it travels in the body only. */
  pwd: string
  amt: string | number
  bankId: string
}

export interface BillQuery {
  pageNo: number
  pageSize: number
  respSource?: Code
  payChannel?: Code
}

const lists = {
  /** A captain's bills of one pay channel ("1" ABC, "6" SPD). */
  apiNhcdLsList: list<CarrierBill>()({
    args: (carrierId: string, payChannel: Code) => ({ carrierId, payChannel }),
    send: ['carrierId', 'payChannel'],
    source: { path: CARRIER_BILLS, sort: CREATED_DESC },
  }),
  apiNhLsList: list<CustomerBill>()({ source: { path: CUSTOMER_BILLS_PATH, sort: CREATED_DESC, fields: { respSource: 0, payChannel: 1 } } }),
  apiPfLsList: list<CustomerBill>()({ source: { path: CUSTOMER_BILLS_PATH, sort: CREATED_DESC, fields: { payChannel: 6 } } }),
  HyCustomerBillList: list<CustomerBill>()({
    serverTotal: true,
    total: true,
    emptyWhenMissing: true,
    source: { path: CUSTOMER_BILLS_PATH, sort: CREATED_DESC, fields: { respSource: 0 } },
  }),
}

/** The calls that load on their first use, by name. */
const CALLS = [
  'addPayPassword', 'changePayPassword', 'sendResetCode', 'resetPayPassword', 'customerBills', 'receipt', 'sysAccount',
  'pinganAccount', 'openPinganAccount', 'renamePinganAccount', 'pinganFreight', 'nhAccount', 'openNhAccount',
  'carrierNhAccount', 'openCarrierNhAccount', 'carrierNhWithdraw', 'pfAccount', 'carrierPfAccount', 'createPfAccount',
  'editPfAccount', 'createCarrierPfAccount', 'editCarrierPfAccount', 'pfWithdraw', 'carrierPfWithdraw', 'carrierBanks',
  'monthlyAmount', 'addCarrierBank', 'editCarrierBank', 'deleteCarrierBank',
] as const satisfies readonly (keyof WalletCalls)[]

export const wallet = defineFamily({
  lists,
  create: (ctx) => ({
    switches: () => ctx.app.get<WalletSwitches>(WALLET_CFG_PATH),
    ...lazyCalls<WalletCalls, typeof CALLS>(CALLS, () => import('./walletCalls').then((m) => m.createWalletCalls(ctx))),
  }),
})
