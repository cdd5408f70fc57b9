import type { Row, Store } from './store'
import { WAYBILLS } from './seed/waybill'
import { DRIVER_BANKS } from './seed/carriers'

/** A cargo order is the shipper's when it is its own or it publishes it as agent. */
export function isOrderOf(order: Row, shipperId: string | null | undefined): boolean {
  return !!shipperId && (order.customerId === shipperId || order.agentId === shipperId)
}

/**
 * The drivers a shipper pays: those named on one of its waybills. A driver designated on its
 * order (any driver of the platform may be) is not one of them until a waybill makes him so: a
 * designation reaches none of his money.
 */
export function driversOfShipper(store: Store, shipperId: string | null | undefined): Set<string> {
  const drivers = new Set<string>()
  if (!shipperId) return drivers
  for (const waybill of store.all(WAYBILLS)) {
    if (waybill.customerId === shipperId && waybill.driverId) drivers.add(String(waybill.driverId))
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
