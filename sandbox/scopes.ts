import type { Store } from './store'
import { WAYBILLS } from './seed/waybill'
import { DRIVER_BANKS } from './seed/carriers'
import type { Row } from './store'

/**
 * The drivers a shipper works with: those named on a waybill of the shipper. Drivers designated
 * on the shipper's cargo orders (bids) join this set here, once designations are stored.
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
