/**
 * The waybill rules of the list, the detail and the editors (the row buttons, tracks, freight and
 * pay lines). Kept apart from `waybill.ts`, which the home tab loads at launch: a module the first
 * page imports brings along every export any later page uses.
 */
import type { WaybillRow } from '@/api/waybill'
import { isBlank, isCode, sameCode } from '@/util/codes'
import { CAPTAIN_PAY, PER_TON, PER_VEHICLE, PREPAID, ShippingStatus, canEdit, canSignOff, isPayLocked, isRevoked } from './waybill'

/** `izUsedGas` ways under which the shipper allocates a gas share; `gasStatus` 9 lets it again. */
const GAS_WAYS = [1, 3] as const
const GAS_OPEN_STATUS = 9

type Row = Partial<WaybillRow>

const status = (row: Row, ...codes: number[]) => isCode(row.shippingStatus, ...codes)

/** A row's buttons on the waybill list, in the order they stand; the extra row holds the last two. */
export interface ListButtons {
  restore: boolean
  delete: boolean
  changeFee: boolean
  dispatchVehicle: boolean
  edit: boolean
  useGas: boolean
  signOff: boolean
  complain: boolean
  revoke: boolean
}

export function listButtons(row: Row): ListButtons {
  const revoked = isRevoked(row)
  const locked = isPayLocked(row)
  return {
    restore: revoked,
    delete: revoked,
    changeFee: !revoked && !locked && isCode(row.izUsedPayPlan, 1),
    dispatchVehicle: status(row, ShippingStatus.AWAITING) && isBlank(row.vehicleId),
    edit: !revoked && canEdit(row),
    useGas: !revoked && isCode(row.izUsedGas, ...GAS_WAYS) && (isBlank(row.gasStatus) || sameCode(row.gasStatus, GAS_OPEN_STATUS)),
    signOff: canSignOff(row),
    complain: true,
    revoke: !locked,
  }
}

/** Which track a waybill has: the history once delivered or signed off, else the real-time one. */
export function trackKind(row: Row): 'history' | 'live' {
  return status(row, ShippingStatus.DELIVERED, ShippingStatus.SIGNED_OFF) ? 'history' : 'live'
}

/** The track line an editor shows: real-time in transit, history once delivered; none otherwise. */
export function trackLine(row: Row): 'history' | 'live' | null {
  if (status(row, ShippingStatus.IN_TRANSIT)) return 'live'
  if (status(row, ShippingStatus.DELIVERED, ShippingStatus.SIGNED_OFF)) return 'history'
  return null
}

/** What follows "/" after a unit price: per ton, per vehicle, or nothing. */
export function freightUnit(row: Pick<Row, 'shippingType'>): string {
  if (sameCode(row.shippingType, PER_TON)) return '吨'
  if (sameCode(row.shippingType, PER_VEHICLE)) return '车'
  return ''
}

export function isPerVehicle(row: Pick<Row, 'shippingType'>): boolean {
  return sameCode(row.shippingType, PER_VEHICLE)
}

export function paysCaptain(row: Pick<Row, 'payType'>): boolean {
  return sameCode(row.payType, CAPTAIN_PAY)
}

export function isPrepaid(row: Pick<Row, 'payType'>): boolean {
  return sameCode(row.payType, PREPAID)
}

export function usesPayPlan(row: Pick<Row, 'izUsedPayPlan'>): boolean {
  return isCode(row.izUsedPayPlan, 1)
}

/** The gas amount shows unless the way is "none"; an unset way counts as chosen. */
export function gasAmountShown(row: Pick<Row, 'izUsedGas'>): boolean {
  return !sameCode(row.izUsedGas, 0)
}

export function isInvoiced(row: Pick<Row, 'billStatus'>): boolean {
  return sameCode(row.billStatus, 3)
}

/** "计划提货时间 : " shows the time, or "无". */
export function plannedPickup(row: Pick<Row, 'sendDate'>): string {
  return row.sendDate === undefined || row.sendDate === null || row.sendDate === '' ? '无' : String(row.sendDate)
}
