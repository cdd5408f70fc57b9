/**
 * Waybills (`shipping/hyShippingNote/`, `shipping/hyShippingNoteSendAddress/`, …): their lists, row
 * types and calls. In the first load: the home tab lists waybills as it opens.
 */
import { defineFamily } from './family'
import { CREATED_DESC, list } from './mock'
import type { Code } from '@/util/codes'
import type { HyVehicle } from './carrier'
import type { RouteEntry } from './order'

export const NEWLIST_PATH = 'shipping/hyShippingNote/newlist'
export const CHECKLIST_PATH = 'shipping/hyShippingNote/checklist'
export const REVOKE_PATH = 'shipping/hyShippingNote/chexiao'
export const DISPATCH_PATH = 'shipping/hyShippingNote/paidan'
export const BATCH_DISPATCH_PATH = 'shipping/hyShippingNote/batchPaiDan'
export const BY_ID_PATH = 'shipping/hyShippingNote/queryById'
export const TERMS_SAVE_PATH = 'shipping/hyShippingNote/edit'
export const SIGN_OFF_SAVE_PATH = 'shipping/hyShippingNote/edit2'
export const SIGN_OFF_PATH = 'shipping/hyShippingNote/submitCheck2'
export const ROUTE_CHECK_PATH = 'shipping/hyShippingNote/waybillRouteApp'
export const LIVE_CHECK_PATH = 'shipping/hyShippingNote/getNewRealLocation'
export const SEND_ENTRIES_PATH = 'shipping/hyShippingNoteSendAddress/list'
export const RECEIVE_ENTRIES_PATH = 'shipping/hyShippingNoteReceiveAddress/list'
export const BATCH_SIGN_OFF_PATH = 'shipping/hyShippingNote/submitCheckBatch'
export const PAICHE_PATH = 'shipping/hyShippingNote/paiche'
export const USE_GAS_PATH = 'shipping/hyShippingNote/useGas'
export const RESUME_PATH = 'shipping/hyShippingNote/resume'
export const DELETE_PATH = 'shipping/hyShippingNote/delete'
export const CHANGE_PAY_PLAN_PATH = 'shipping/hyShippingNote/changePayPlan'
export const SCAN_SIGN_OFF_PATH = 'api/wlhy/customer/shipping/shippingFinish'
export const DRIVER_BANKS_PATH = 'hydriverbank/hyDriverBank/getListByDriverId'
export const VEHICLES_OF_DRIVER_PATH = 'hydriver/hyDriver/getVehicletListByDriverId'

/** One order to one driver and vehicle; the ids are empty text when none was chosen. */
export interface DispatchRequest {
  driverId: string
  orderId: string
  vehicleId: string
  izUsedGas: Code
  gasRechargeAmount: Code
}

/** One order to several drivers under one set of terms. */
export interface BatchDispatchRequest {
  orderId: string
  /** The drivers' ids joined with ",". */
  driverIds: string
  izUsedGas: Code
  gasRechargeAmount: Code
  shippingUnitPrice: Code
  shippingType: Code
  goodsWeightLoading: Code
  izUsedPayPlan: Code | boolean
  costPay1: Code
  costPay2: Code
  costPay3: Code
}


/**
 * The waybill (`hyShippingNote`) as the server sends it: a list row, the record an editor or the
 * detail page holds. Coded and id fields come with their `_dictText`; quantities are tons and
 * amounts yuan, numbers from the server and text once a form has edited them. The record goes back
 * whole in the editors' saves: what the server sent, and what the pages changed in it.
 */
export interface WaybillRow {
  // identity and parties
  id: string
  shippingNoteNumber?: string
  orderId?: string
  orderId_dictText?: string
  customerId?: string
  customerId_dictText?: string
  companyId_dictText?: string
  khdh?: string
  dispatcher?: string
  driverId?: string
  driverId_dictText?: string
  telephone?: string
  vehicleId?: string
  vehicleId_dictText?: string
  carrierId?: string
  carrierId_dictText?: string
  agentId?: string
  agentId_dictText?: string
  driverBankId?: string
  driverBankId_dictText?: string

  // route and goods
  sendAddressName?: string
  sendAddress?: string
  sendAreaCode?: Code
  receiveAddressName?: string
  receiveAddress?: string
  receiveAreaCode?: Code
  sendAddressNames?: string
  receiveAddressNames?: string
  sendDate?: string | null
  descriptionOfGoods?: string
  cargoTypeClassificationCode?: Code
  cargoTypeClassificationCode_dictText?: string
  businessTypeCode?: Code
  businessTypeCode_dictText?: string
  goodsUnit?: Code
  goodsUnit_dictText?: string
  /** Loaded by the terms editor and sent back in its save; not part of the record as listed. */
  hyShippingNoteSendAddressList?: RouteEntry[]
  hyShippingNoteReceiveAddressList?: RouteEntry[]

  // status, times and remarks
  /** 0 awaiting acceptance, 1 accepted, 3 in transit, 4 delivered, 5 signed off, 8 revoked. */
  shippingStatus?: Code
  shippingStatus_dictText?: string
  /** 1, 2 and 8 awaiting reconciliation, 4 agent, 6 paid, 10 rejected; 5, 6 and 7 lock editing. */
  shippingPayStatus?: Code
  shippingPayStatus_dictText?: string
  statusDtReceive?: string | null
  statusDtLoading?: string | null
  statusDtUnloading?: string | null
  createTime?: string
  /** A remark marks the waybill abnormal. */
  remark?: string | null
  examineRemark?: string | null
  /** The revoke reason (`cancel_reason`); the revoke popup writes the chosen one here. */
  cancelReason?: Code | null
  cancelReason_dictText?: string
  uploadStatus_dictText?: string
  uploadDate?: string | null
  /** The list pages' tick; not a server field. */
  checked?: boolean

  // quantities and loss
  goodsWeightLoading?: Code | null
  goodsWeightUnloading?: Code | null
  goodsWeightLoss?: Code | null
  lossGoodsUnitPrice?: Code | null
  lossType?: Code
  lossType_dictText?: string
  lossProportion?: Code | null
  costLoss?: Code | null

  // freight, fees and settlement amounts
  /** 1 per ton, 4 per vehicle. */
  shippingType?: Code
  shippingType_dictText?: string
  shippingUnitPrice?: Code | null
  /** 2 through a fleet captain, 3 prepaid. */
  payType?: Code
  payType_dictText?: string
  costPay?: Code | null
  driverFee?: Code | null
  customerFee?: Code | null
  costService?: Code | null
  costPayShipping?: Code | null
  costPayTotal?: Code | null
  unloadingFee?: Code | null
  informationFee?: Code | null
  serviceFee?: Code | null
  bz?: Code | null
  unloadingBz?: Code | null
  penalty?: Code | null
  penaltyReason?: string | null
  payChannel_dictText?: string
  payDt?: string | null

  // fleet captain (pay type 2)
  carrierFeeType?: Code
  carrierFeeType_dictText?: string
  carrierUnitFee?: Code | null
  carrierFee?: Code | null

  // prepayment (pay type 3)
  preType?: Code
  preType_dictText?: string
  preUnitFee?: Code | null
  preFee?: Code | null

  // agent mode (order mode 3)
  /** 1 management-fee mode, 3 agent mode. */
  orderMode?: Code
  orderMode_dictText?: string
  agentPrice?: Code | null
  agentCostPay?: Code | null
  agentCostPayShipping?: Code | null
  agentCostPayTotal?: Code | null

  // pay plan ("1" in use)
  izUsedPayPlan?: Code
  costPay1?: Code | null
  costPay2?: Code | null
  costPay3?: Code | null

  // gas top-up
  /** "0" none; 1 and 3 let the shipper allocate the gas share. */
  izUsedGas?: Code
  izUsedGas_dictText?: string
  gasRechargeAmount?: Code | null
  /** Empty or 9: the gas share may be allocated. */
  gasStatus?: Code | null

  // invoicing
  /** 0 not invoiced, 3 invoiced. */
  billStatus?: Code
  billStatus_dictText?: string
  billDtRequest?: string | null
  billDtComplate?: string | null
  invoiceImg?: string | null

  // photos and documents: stored paths, several joined by ","
  imgLoading?: string | null
  imgUnloading?: string | null
  loadingSceneImg?: string | null
  unloadingSceneImg?: string | null
  paymentCertificateImg?: string | null
  shippingContract?: string | null

  // settlement parameters copied from the cargo order
  izDriverPayset?: Code
  izDriverMl?: Code | boolean
  driverMlWs?: Code
  driverMlFw?: Code
  izZd?: Code | boolean
  zdJs?: Code
}

/**
 * A pay order (`hyBill`) of a waybill; a row that carries `shippingId` stands for its waybill in
 * the sign-off editor and the detail page.
 */
export interface PayOrderRow {
  id: string
  shippingId?: string
  billType?: Code
  billType_dictText?: string
  payStatus_dictText?: string
  payChannel_dictText?: string
  paySource_dictText?: string
  driverAmt?: Code | null
  customerAmt?: Code | null
  carrierAmt?: Code | null
  payDt?: string | null
}

/** The transport status of each tab of the waybill list. */
const WAYBILL_TAB_STATUS = [0, 1, 3, 4, 5, 8]

const lists = {
  /** The home tab passes the tab alone: neither keyword nor order id is sent then. */
  yunDanList: list<WaybillRow>()({
    args: (tab: number, keyword?: string, orderId?: string) => ({ tab, keyword, orderId }),
    by: 'tab',
    send: ['keyword', 'orderId'],
    total: true,
    source: Object.fromEntries(
      WAYBILL_TAB_STATUS.map((s, tab) => [tab, { path: NEWLIST_PATH, fields: { shippingStatus: s }, sort: 'statusDtReceive asc' }]),
    ),
  }),
  /** The waybill search: every status, the keyword alone; newest first. */
  yunDanSearchList: list<WaybillRow>()({
    args: (keyword: string) => ({ keyword }),
    send: ['keyword'],
    serverTotal: true,
    total: true,
    source: { path: NEWLIST_PATH, sort: CREATED_DESC },
  }),
  BoHuiYunDanList: list<WaybillRow>()({
    args: (keyword: string) => ({ keyword }),
    send: ['keyword'],
    serverTotal: true,
    total: true,
    emptyWhenMissing: true,
    source: { path: NEWLIST_PATH, sort: CREATED_DESC, fields: { shippingStatus: 5, shippingPayStatus: 10 } },
  }),
}

/** The freight change form's request (`changePayPlan`); the freight itself is not sent. */
export interface PayPlanChangeRequest {
  id: string
  izUsedGas: Code
  gasRechargeAmount: Code
  shippingUnitPrice: Code
  shippingType: Code
  goodsWeightLoading: Code
  costPay1: Code
  costPay2: Code
  costPay3: Code
  driverBankId: string
  imgLoading: string
  imgUnloading: string
}

/** The scan sign-off's request: the quantities and the one proof of each kind, as the page holds them. */
export interface ScanSignOffRequest {
  id: string
  goodsWeightLoading: Code | null | undefined
  imgLoading: string | null | undefined
  goodsWeightUnloading: Code | null | undefined
  imgUnloading: string | null | undefined
}

/** A driver's bank card as the freight change form offers it. */
export interface DriverBankCard {
  id: string
  bankNum?: string
  bankType_dictText?: string
  bankName?: string
}

export const waybill = defineFamily({
  lists,
  create: ({ app, kit }) => ({
    /** Revokes a waybill; the server takes id and reason as a query. */
    revoke: (id: string, cancelReason: Code) => app.put<null>(REVOKE_PATH, undefined, { id, cancelReason }),
    /** One waybill by its id (a pay order's `shippingId`). */
    queryById: (id: string) => app.get<WaybillRow>(BY_ID_PATH, { id }),
    /** The terms editor's save: the whole record with both route lists. */
    saveTerms: (record: WaybillRow) => kit.put<string>(TERMS_SAVE_PATH, record),
    /** The sign-off editor's save of the whole record, and its sign-off; both answer a text. */
    saveSignOff: (record: WaybillRow) => kit.put<string>(SIGN_OFF_SAVE_PATH, record),
    signOff: (record: WaybillRow) => kit.put<string>(SIGN_OFF_PATH, record),
    /** A waybill's route entries of one side, by its id. */
    entries: (side: 'send' | 'receive', shippingId: string) =>
      app.get<RouteEntry[]>(side === 'send' ? SEND_ENTRIES_PATH : RECEIVE_ENTRIES_PATH, { shippingId }),
    /** Whether the server has the history track: the plate from loading to receipt. */
    routeCheck: (w: Pick<WaybillRow, 'vehicleId_dictText' | 'statusDtLoading' | 'statusDtUnloading' | 'shippingNoteNumber'>) =>
      app.get<unknown>(ROUTE_CHECK_PATH, {
        vehicleNo: w.vehicleId_dictText ?? '',
        startTime: w.statusDtLoading ?? '',
        endTime: w.statusDtUnloading ?? '',
        shippingNoteNumber: w.shippingNoteNumber ?? '',
      }),
    /** Whether the server knows where the vehicle is now. */
    liveCheck: (id: string) => app.get<unknown>(LIVE_CHECK_PATH, { id }),
    /** A driver's vehicles (the terms editor and the 派车 popup), through the kit client. */
    driverVehicles: (driverId: string) => kit.get<HyVehicle[]>(VEHICLES_OF_DRIVER_PATH, { driverId }),
    /** The detail page loads a pay order's waybill through the kit client. */
    queryByIdKit: (id: string) => kit.get<WaybillRow>(BY_ID_PATH, { id }),
    /** The list's row operations; each answers its confirmation in `message` (restore: in `result`). */
    submitCheckBatch: (ids: string) => kit.post<null>(BATCH_SIGN_OFF_PATH, undefined, { ids }),
    paiche: (id: string, vehicleId: string) => kit.put<null>(PAICHE_PATH, { id, vehicleId }),
    useGas: (id: string) => kit.put<null>(USE_GAS_PATH, undefined, { id }),
    resume: (id: string) => app.put<string>(RESUME_PATH, undefined, { id }),
    remove: (id: string) => kit.delete<null>(DELETE_PATH, { id }),
    changePayPlan: (body: PayPlanChangeRequest) => kit.put<string>(CHANGE_PAY_PLAN_PATH, body),
    driverBanks: (driverId: string) => kit.get<DriverBankCard[]>(DRIVER_BANKS_PATH, { driverId }),
    shippingFinish: (body: ScanSignOffRequest) => app.post<null>(SCAN_SIGN_OFF_PATH, body),
    /** Makes one waybill for the driver and vehicle. */
    dispatch: (body: DispatchRequest) => app.put<unknown>(DISPATCH_PATH, body),
    /** Makes one waybill per driver. */
    batchDispatch: (body: BatchDispatchRequest) => app.put<unknown>(BATCH_DISPATCH_PATH, body),
  }),
})
