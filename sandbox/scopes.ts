import type { Store } from './store'
import { WAYBILLS } from './seed/waybill'
import { DRIVER_BANKS } from './seed/carriers'
import { DESIGNATED, ORDERS } from './seed/order'
import type { Row } from './store'

/** A cargo order is the shipper's when it is its own or it publishes it as agent. */
export function isOrderOf(order: Row, shipperId: string | null | undefined): boolean {
  return !!shipperId && (order.customerId === shipperId || order.agentId === shipperId)
}

/**
 * The drivers a shipper works with: those named on a waybill of the shipper and those designated
 * on one of its cargo orders.
 */
export function driversOfShipper(store: Store, shipperId: string | null | undefined): Set<string> {
  const drivers = new Set<string>()
  if (!shipperId) return drivers
  for (const waybill of store.all(WAYBILLS)) {
    if (waybill.customerId === shipperId && waybill.driverId) drivers.add(String(waybill.driverId))
  }
  const orders = new Set(store.all(ORDERS).filter((o) => isOrderOf(o, shipperId)).map((o) => String(o.id)))
  for (const entry of store.all(DESIGNATED)) {
    if (orders.has(String(entry.orderId)) && entry.driverId) drivers.add(String(entry.driverId))
  }
  return drivers
}

/** A card a payment may go to: in use and not deleted. */
export function cardInUse(card: Row): boolean {
  return String(card.izUsed) === '1' && String(card.delFlag ?? '0') === '0'
}

/** The bank cards in use of the shipper's drivers; nothing of any other driver. */
export function driverCardsOfShipper(store: Store, shipperId: string | null | undefined): Row[] {
  const drivers = driversOfShipper(store, shipperId)
  return store.all(DRIVER_BANKS).filter((card) => drivers.has(String(card.driverId)) && cardInUse(card))
}
