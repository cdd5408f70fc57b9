/** Cargo orders and dispatch (`api/wlhy/customer/order/`, `order/hyOrder/`). */
import { defineFamily } from './family'
import { CREATED_DESC, list } from './mock'
import type { Code } from '@/util/codes'
import type { HyDriver } from './carrier'

export type { Code }

export const ORDER_ADD_PATH = 'api/wlhy/customer/order/add'
export const ORDER_EDIT_PATH = 'api/wlhy/customer/order/edit'
export const ORDER_PUBLISH_PATH = 'order/hyOrder/publish'
export const ORDER_FINISH_PATH = 'order/hyOrder/finish'
export const ORDER_CODE_IMAGE_PATH = 'order/hyOrder/getWxEr'
export const AGENTS_PATH = 'hycustomeragent/hyCustomerAgent/getAgentList'
export const AGENT_SHIPPERS_PATH = 'hycustomeragent/hyCustomerAgent/getAgentCustomerList'
export const ADOPT_BID_PATH = 'order/hyOrderBid/adopt'
export const DESIGNATE_PATH = 'order/hyOrderDriver/add'
export const REMOVE_DESIGNATED_PATH = 'order/hyOrderDriver/delete'

/** A route entry: one sending or receiving place of an order or a waybill. */
export type RouteEntry = Record<string, any>

/**
 * The cargo order as it travels between the pages and the server. Every coded field has its
 * `_dictText` companion; the record goes back whole, so fields not named here ride along.
 */
export interface HyOrder {
  id?: string
  orderNum?: string
  orderStatus?: Code
  orderStatus_dictText?: string
  /** Client flag set by the opener: "1" view only, "2" edit, "3" copy as a new order. */
  zhuangtai?: string
  createTime?: string
  dtPublish?: string

  orderType?: Code
  orderType_dictText?: string
  orderType2?: Code
  orderType2_dictText?: string
  orderMode?: Code
  orderMode_dictText?: string
  agentId?: string
  agentId_dictText?: string
  agentPrice?: Code
  customerId?: string
  customerId_dictText?: string

  businessTypeCode?: Code
  businessTypeCode_dictText?: string
  goodsUnit?: Code
  goodsUnit_dictText?: string
  cargoTypeClassificationCode?: Code
  cargoTypeClassificationCode_dictText?: string
  descriptionOfGoods?: string
  khdh?: string
  introducer?: string
  dispatcher?: string
  totalGoodsWeight?: Code
  orderSetting?: boolean | Code

  izOrderSet?: boolean | Code
  izDriverPayset?: Code
  izDriverMl?: boolean | Code
  driverMlWs?: Code
  driverMlFw?: Code
  izZd?: boolean | Code
  zdJs?: string

  shippingType?: Code
  shippingType_dictText?: string
  shippingUnitPrice?: Code
  payType?: Code
  payType_dictText?: string
  carrierId?: string
  carrierId_dictText?: string
  carrierFeeType?: Code
  carrierFeeType_dictText?: string
  carrierUnitFee?: Code
  unloadingFee?: Code
  informationFee?: Code
  serviceFee?: Code
  lossGoodsUnitPrice?: Code
  lossType?: Code
  lossType_dictText?: string
  lossProportion?: Code

  izUsedGas?: Code
  izUsedGas_dictText?: string
  gasRechargeAmount?: Code
  vehicleNum?: Code
  vehiclePtype?: Code
  vehiclePtype_dictText?: string
  vehicleType?: Code
  vehicleType_dictText?: string
  remark?: string | null

  hyShippingNoteSendAddressList?: RouteEntry[]
  hyShippingNoteReceiveAddressList?: RouteEntry[]
  sendAddressName?: string
  sendAddress?: string
  sendAreaCode?: Code
  sendAreaCode_dictText?: string
  sendContactName?: string
  sendContactTel?: string
  sendDate?: string | null
  sendLongitude?: Code
  sendLatitude?: Code
  addressSendId?: string
  receiveAddressName?: string
  receiveAddress?: string
  receiveAreaCode?: Code
  receiveAreaCode_dictText?: string
  receiveContactName?: string
  receiveContactTel?: string
  receiveDate?: string | null
  receiveLongitude?: Code
  receiveLatitude?: Code
  addressReceiveId?: string
  jingweidu?: string
  izDest?: boolean
  addressName?: string

  [field: string]: unknown
}

const lists = {
  huoYuanList: list<HyOrder>()({
    args: (tab: number, keyword: string) => ({ tab, keyword }),
    by: 'tab',
    send: ['keyword'],
    total: true,
    source: {
      0: { path: 'api/wlhy/customer/order/list', fields: { orderStatus: '0,2', orderType: 1 }, sort: CREATED_DESC },
      1: { path: 'api/wlhy/customer/order/publist', fields: { orderStatus: '0,2', orderType: 2 }, sort: CREATED_DESC },
      2: { path: 'order/hyOrder/agentlist', fields: { orderStatus: '0,2', orderMode: 3 }, sort: CREATED_DESC },
      3: { path: 'api/wlhy/customer/order/list', fields: { orderStatus: 8 }, sort: CREATED_DESC },
    },
  }),
  /** The drivers' bids on an order. */
  bidList: list<BidRecord>()({ args: (orderId: string) => ({ orderId }), send: ['orderId'], total: true, source: { path: 'order/hyOrderBid/list', sort: CREATED_DESC } }),
  /** The drivers designated for an order. */
  designatedDriverList: list<DesignatedDriver>()({
    args: (orderId: string) => ({ orderId }),
    send: ['orderId'],
    total: true,
    source: { path: 'order/hyOrderDriver/list', sort: CREATED_DESC },
  }),
  /** The platform's drivers to designate, by name, identity number, phone and plate. */
  candidateDriverList: list<HyDriver>()({
    args: (driverName: string, idcard: string, telephone: string, vehicleNumber: string) => ({ driverName, idcard, telephone, vehicleNumber }),
    send: ['driverName', 'idcard', 'telephone', 'vehicleNumber'],
    total: true,
    source: { path: 'order/hyOrderDriver/driverList' },
  }),
}

/** A driver's bid on a bidding order; `priceSt` 0 is not adopted yet. */
export interface BidRecord {
  id: string
  orderId?: string
  orderId_dictText?: string
  priceSt?: Code
  priceSt_dictText?: string
  driverId?: string
  driverId_dictText?: string
  vehicleId?: string
  vehicleId_dictText?: string
  price?: Code
  createTime?: string
  byTime?: string | null
  jdTime?: string | null
}

/** A driver designated for an order. */
export interface DesignatedDriver {
  id: string
  orderId?: string
  driverId?: string
  driverId_dictText?: string
  createTime?: string
}

/** An agent of the shipper, as the agent select offers it. */
export interface AgentItem {
  agentId: string
  agentId_dictText: string
  [field: string]: unknown
}

/** A shipper the user is agent for. */
export interface AgentShipperItem {
  customerId: string
  customerId_dictText: string
  [field: string]: unknown
}

export const order = defineFamily({
  lists,
  create: ({ app }) => ({
    /** Creates an order from the whole record. */
    add: (o: HyOrder) => app.post<unknown>(ORDER_ADD_PATH, o),
    /** Saves the whole record of an existing order. */
    edit: (o: HyOrder) => app.put<unknown>(ORDER_EDIT_PATH, o),
    publish: (id: string) => app.put<unknown>(ORDER_PUBLISH_PATH, undefined, { id }),
    /** Finishes a published order; the server takes the record as listed. */
    finish: (o: HyOrder) => app.put<unknown>(ORDER_FINISH_PATH, o),
    /** The stored path of the order's code image. */
    codeImage: (id: string) => app.get<string>(ORDER_CODE_IMAGE_PATH, { id }),
    agents: () => app.get<AgentItem[]>(AGENTS_PATH),
    agentShippers: () => app.get<AgentShipperItem[]>(AGENT_SHIPPERS_PATH),
    /** Adopts a driver's bid: the driver gets a waybill at the bid's price. */
    adoptBid: (id: string) => app.put<unknown>(ADOPT_BID_PATH, undefined, { id }),
    /** Designates one of the platform's drivers for an order. */
    designate: (orderId: string, driverId: string) => app.post<unknown>(DESIGNATE_PATH, { orderId, driverId }),
    removeDesignated: (id: string) => app.delete<unknown>(REMOVE_DESIGNATED_PATH, { id }),
  }),
})
