/** Waybills as the routes make and find them: a shipper's own, a new one of an order for a driver. */
import type { Row, Store } from './store'
import { assure } from './envelope'
import { ORDER, PAYMENT, SHIPPING, dayStamp, dictText, isCode, nextNumber, payStatus, shippingStatus, stamp } from './records'
import type { CustomerRow } from './auth'
import { ORDERS } from './seed/order'
import { WAYBILLS } from './seed/waybill'
import { isOrderOf } from './scopes'

/** The session shipper's waybill of that id; another shipper's reads as none. */
export function ownWaybill(store: Store, shipper: CustomerRow, id: string): Row {
  const row = store.find(WAYBILLS, (r) => r.id === id && r.customerId === shipper.id)
  assure(row, '未找到对应运单')
  return row
}

/** A published order of the caller, ready to take waybills. */
export function dispatchable(store: Store, shipper: CustomerRow, orderId: string): Row {
  const order = orderId ? store.find(ORDERS, (o) => o.id === orderId && isOrderOf(o, shipper.id)) : undefined
  assure(order, '未找到对应货源')
  assure(isCode(order.orderStatus, ORDER.published), isCode(order.orderStatus, ORDER.finished) ? '货源已完结，不能派单' : '货源未发布，不能派单')
  return order
}

const number = (store: Store) => nextNumber(store, WAYBILLS, 'shippingNoteNumber', `YD${dayStamp(store.now())}`, 4)


const ORDER_TERMS = [
  'descriptionOfGoods', 'goodsUnit', 'goodsUnit_dictText', 'shippingType', 'shippingType_dictText', 'shippingUnitPrice',
  'payType', 'payType_dictText', 'orderMode', 'orderMode_dictText', 'agentId', 'agentId_dictText', 'agentPrice',
  'carrierId', 'carrierId_dictText', 'carrierFeeType', 'carrierFeeType_dictText', 'carrierUnitFee',
  'lossGoodsUnitPrice', 'lossType', 'lossType_dictText', 'lossProportion', 'unloadingFee', 'informationFee', 'serviceFee',
  'sendAddressName', 'sendAddress', 'sendAreaCode', 'sendContactName', 'sendContactTel', 'sendDate', 'sendLongitude', 'sendLatitude',
  'receiveAddressName', 'receiveAddress', 'receiveAreaCode', 'receiveContactName', 'receiveContactTel', 'receiveDate', 'receiveLongitude', 'receiveLatitude',
]

/**
 * A new waybill of the order for a driver (and a vehicle, when one is given), awaiting the
 * driver's acceptance. It takes the order's terms, places and route entries.
 */
export function newWaybill(store: Store, shipper: CustomerRow, order: Row, driver: Row, vehicle: Row | undefined, terms: Record<string, unknown>): Row {
  const id = store.nextId()
  // What the order leaves without a value stays without one on the waybill.
  const fromOrder = Object.fromEntries(ORDER_TERMS.map((f) => [f, order[f] === '' ? null : (order[f] ?? null)]))
  const entries = (list: unknown) => ((Array.isArray(list) ? list : []) as Row[]).map(({ id: _id, orderId: _o, ...e }) => ({ ...e, id: store.nextId(), shippingId: id }))
  return store.insert(WAYBILLS, {
    ...fromOrder,
    id,
    customerId: order.customerId || shipper.id,
    customerId_dictText: order.customerId_dictText || shipper.customerName || '',
    orderId: order.id,
    orderId_dictText: order.orderNum,
    shippingNoteNumber: number(store),
    driverId: driver.id,
    driverId_dictText: driver.driverName,
    telephone: driver.telephone,
    vehicleId: vehicle?.id || null,
    vehicleId_dictText: vehicle?.vehicleNumber || null,
    goodsWeightLoading: null,
    goodsWeightUnloading: null,
    costPay: null,
    driverFee: null,
    customerFee: null,
    izUsedGas: '0',
    izUsedGas_dictText: dictText(store, 'izUsedGas', '0') ?? '不使用',
    gasRechargeAmount: null,
    ...terms,
    ...shippingStatus(SHIPPING.awaitingAcceptance),
    ...payStatus(PAYMENT.unreconciled),
    remark: null,
    cancelReason: null,
    cancelReason_dictText: null,
    statusDtReceive: null,
    statusDtLoading: null,
    statusDtUnloading: null,
    hyShippingNoteSendAddressList: entries(order.hyShippingNoteSendAddressList),
    hyShippingNoteReceiveAddressList: entries(order.hyShippingNoteReceiveAddressList),
    createTime: stamp(store),
  })
}
