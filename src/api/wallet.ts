/**
 * Wallets and fund-flow bills (`paycenter/`, `bill/hyCustomerBill/`, `bill/hyCarrierBill/`,
 * `hycarrier/hyCarrierAccountBook/`, `hycarrier/hyCarrierBank/`), and the Ping An sub-account on
 * the bank base: the switches login reads, the lists, row types and calls of the wallet pages.
 */
import { bankClient } from './bank'
import { defineFamily } from './family'
import { CREATED_DESC, list } from './mock'
import type { PageRecords } from './types'

export const WALLET_CFG_PATH = 'paycenter/wallet/cfg'
export const CUSTOMER_BILLS_PATH = 'bill/hyCustomerBill/list'
const CARRIER_BILLS = 'bill/hyCarrierBill/list'

type Code = string | number

/** The Ping An calls name the user as a shipper (`utype` 2). */
const SHIPPER_UTYPE = 2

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

export const wallet = defineFamily({
  lists,
  create: ({ app, kit, raw, config }) => {
    const bank = bankClient(raw.http, config)
    return {
      /** Which wallets the platform has switched on; login keeps them. */
      switches: () => app.get<WalletSwitches>(WALLET_CFG_PATH),
      // The pay password: set, changed, reset with a code sent to the session's own phone.
      addPayPassword: (password: string) => app.post<unknown>('paycenter/wallet/customer/addpwd', { password }),
      changePayPassword: (oldpassword: string, password: string) =>
        app.post<unknown>('paycenter/wallet/customer/setpwd', { oldpassword, password }),
      sendResetCode: () => kit.post<unknown>('sys/sms2'),
      resetPayPassword: (captcha: string, password: string) => app.post<unknown>('paycenter/wallet/customer/resetpwd', { captcha, password }),

      /** One page of the shipper's bills, for the pages that page by themselves. */
      customerBills: ({ pageNo, pageSize, respSource, payChannel }: BillQuery) =>
        app.get<PageRecords<CustomerBill>>(CUSTOMER_BILLS_PATH, { pageNo, pageSize, column: 'createTime', order: 'desc', respSource, payChannel }),
      /** The bank receipt of a bill: `result` is the path of the file on the API base. */
      receipt: (bill: CustomerBill) => kit.post<string>('bill/hyCustomerBill/queryBankHdFu', bill),

      sysAccount: () => app.get<SysWallet | null>('paycenter/wallet/sys/customer/getAcccount'),

      pinganAccount: (uid: string) => bank.get<PinganSubAccount>('pingan/subAccountInfo', { utype: SHIPPER_UTYPE, uid }),
      openPinganAccount: (uid: string) => bank.post<unknown>('pingan/createSubAccount', { utype: SHIPPER_UTYPE, uid }),
      renamePinganAccount: (uid: string, accName: string) => bank.post<unknown>('pingan/updateSubAccount', { utype: SHIPPER_UTYPE, uid, accName }),
      /** The freight awaiting settlement on Ping An; this endpoint answers `code` 200 when good. */
      pinganFreight: () => app.get<Code>('paycenter/pingan/customer/getAcccount'),

      nhAccount: () => app.get<NhWallet | null>('paycenter/wallet/nh/customer/getAcccount'),
      openNhAccount: () => app.post<unknown>('api/wlhy/customer/accountbook/addAccountBook'),
      carrierNhAccount: (carrierId: string) =>
        app.get<CarrierAccountBook | null>('hycarrier/hyCarrierAccountBook/getAccountBookInfo', { carrierId }),
      openCarrierNhAccount: (carrierId: string) => app.post<unknown>('hycarrier/hyCarrierAccountBook/addAccountBook', { carrierId }),
      carrierNhWithdraw: (w: CarrierWithdrawal) => app.post<unknown>('hycarrier/hyCarrierAccountBook/tx', { ...w }),

      pfAccount: () => app.get<SpdAccount | null>('paycenter/pf/customer/getAcccount'),
      carrierPfAccount: (carrierId: string) => app.get<SpdAccount | null>('paycenter/pf/customer/getCarrierAcccount', { carrierId }),
      createPfAccount: (form: SpdAccountForm) => app.post<unknown>('paycenter/pf/customer/createCustomerAcccount', { ...form }),
      editPfAccount: (form: SpdAccountForm) => app.post<unknown>('paycenter/pf/customer/editCustomerAcccount', { ...form }),
      createCarrierPfAccount: (carrierId: string) => app.post<unknown>('paycenter/pf/customer/createCarrierAcccount', { carrierId }),
      editCarrierPfAccount: (form: SpdAccountForm) => app.post<unknown>('paycenter/pf/customer/editCarrierAcccount', { ...form }),
      pfWithdraw: (amt: string | number) => app.post<unknown>('paycenter/pf/customer/tx', { amt }),
      carrierPfWithdraw: (carrierId: string, amt: string | number) => app.post<unknown>('paycenter/pf/customer/carrierTx', { carrierId, amt }),

      carrierBanks: (carrierId: string) => app.get<CarrierBank[]>('hycarrier/hyCarrierBank/all', { carrierId }),
      /** "1" when the card's withdrawals of this month have passed the fee threshold. */
      monthlyAmount: (cardId: string) => app.get<Code>('api/wlhy/carrier/getAmountMonthById', { id: cardId }),
      addCarrierBank: (card: CarrierBank) => app.post<unknown>('hycarrier/hyCarrierBank/add', { ...card }),
      editCarrierBank: (card: CarrierBank) => app.put<unknown>('hycarrier/hyCarrierBank/edit', { ...card }),
      deleteCarrierBank: (id: string) => app.delete<unknown>('hycarrier/hyCarrierBank/delete', { id }),
    }
  },
})
