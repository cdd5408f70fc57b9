/** The wallet family's calls of the wallet pages (see `wallet.ts`), loaded when one first asks. */
import type { ApiContext } from './family'
import { bankClient } from './bank'
import type { PageRecords } from './types'
import {
  CUSTOMER_BILLS_PATH,
  type BillQuery,
  type CarrierAccountBook,
  type CarrierBank,
  type CarrierWithdrawal,
  type CustomerBill,
  type NhWallet,
  type PinganSubAccount,
  type SpdAccount,
  type SpdAccountForm,
  type SysWallet,
} from './wallet'

type Code = string | number

/** The Ping An calls name the user as a shipper (`utype` 2). */
const SHIPPER_UTYPE = 2

export function createWalletCalls({ app, kit, raw, config }: ApiContext) {
  const bank = bankClient(raw.http, config)
  return {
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
}

export type WalletCalls = ReturnType<typeof createWalletCalls>
