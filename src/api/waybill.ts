/** Waybills (`shipping/hyShippingNote/`). */
import { defineFamily } from './family'
import { CREATED_DESC, type ListMethod } from './mock'

export const NEWLIST_PATH = 'shipping/hyShippingNote/newlist'
export const CHECKLIST_PATH = 'shipping/hyShippingNote/checklist'
export const REVOKE_PATH = 'shipping/hyShippingNote/chexiao'
export const DISPATCH_PATH = 'shipping/hyShippingNote/paidan'
export const BATCH_DISPATCH_PATH = 'shipping/hyShippingNote/batchPaiDan'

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

type Code = string | number

/** A waybill row (`hyShippingNote`) as the lists answer it; coded fields come with their `_dictText`. */
export interface WaybillRow {
  id: string
  shippingNoteNumber?: string
  orderId?: string
  orderId_dictText?: string
  customerId?: string
  customerId_dictText?: string
  driverId?: string
  driverId_dictText?: string
  vehicleId?: string
  vehicleId_dictText?: string
  telephone?: string
  sendAddressName?: string
  sendAddress?: string
  sendAreaCode?: string
  receiveAddressName?: string
  receiveAddress?: string
  receiveAreaCode?: string
  descriptionOfGoods?: string
  /** 0 awaiting acceptance, 1 accepted, 3 in transit, 4 delivered, 5 signed off, 8 revoked. */
  shippingStatus?: Code
  shippingStatus_dictText?: string
  /** 1, 2 and 8 awaiting reconciliation, 6 paid, 10 rejected; 5, 6 and 7 lock editing. */
  shippingPayStatus?: Code
  shippingPayStatus_dictText?: string
  shippingType?: Code
  shippingType_dictText?: string
  payType?: Code
  payType_dictText?: string
  orderMode?: Code
  orderMode_dictText?: string
  agentId?: string
  shippingUnitPrice?: Code
  goodsWeightLoading?: Code
  goodsWeightUnloading?: Code
  driverFee?: Code
  customerFee?: Code
  costPay?: Code
  statusDtReceive?: string
  statusDtLoading?: string
  statusDtUnloading?: string
  createTime?: string
  /** A remark marks the waybill abnormal. */
  remark?: string | null
  /** The revoke reason (`cancel_reason`); the revoke popup writes the chosen one here. */
  cancelReason?: Code | null
  cancelReason_dictText?: string
}

/** The transport status of each tab of the waybill list. */
const WAYBILL_TAB_STATUS = [0, 1, 3, 4, 5, 8]

const lists = {
  yunDanList: {
    args: ['tab', 'keyword', 'orderId'],
    by: 'tab',
    send: ['keyword', 'orderId'],
    total: true,
    source: Object.fromEntries(
      WAYBILL_TAB_STATUS.map((s, tab) => [tab, { path: NEWLIST_PATH, fields: { shippingStatus: s }, sort: 'statusDtReceive asc' }]),
    ),
  },
  BoHuiYunDanList: {
    args: ['keyword'],
    send: ['keyword'],
    serverTotal: true,
    total: true,
    emptyWhenMissing: true,
    source: { path: NEWLIST_PATH, sort: CREATED_DESC, fields: { shippingStatus: 5, shippingPayStatus: 10 } },
  },
} satisfies Record<string, ListMethod>

export const waybill = defineFamily({
  lists,
  create: ({ app }) => ({
    /** Revokes a waybill; the server takes id and reason as a query. */
    revoke: (id: string, cancelReason: Code) => app.put<null>(REVOKE_PATH, undefined, { id, cancelReason }),
    /** Makes one waybill for the driver and vehicle. */
    dispatch: (body: DispatchRequest) => app.put<unknown>(DISPATCH_PATH, body),
    /** Makes one waybill per driver. */
    batchDispatch: (body: BatchDispatchRequest) => app.put<unknown>(BATCH_DISPATCH_PATH, body),
  }),
})
