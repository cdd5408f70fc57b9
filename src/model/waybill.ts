/**
 * Waybills (`hyShippingNote`): their codes and the rules the waybill pages share (which buttons a
 * row offers, the open rule, which lines the editors and the detail show). Codes compare as codes:
 * "4" and 4 are one status.
 */
import type { PayOrderRow, WaybillRow } from '@/api/waybill'
import { isBlank, isChosen, isCode, sameCode } from '@/util/codes'

export type { PayOrderRow, WaybillRow }

/** `shippingStatus`: the transport status (2 is not used). */
export const ShippingStatus = { AWAITING: 0, ACCEPTED: 1, IN_TRANSIT: 3, DELIVERED: 4, SIGNED_OFF: 5, REVOKED: 8 } as const

/** `shippingPayStatus` codes that lock editing, the freight change and revoking. */
export const LOCKED_PAY_STATUS = [5, 6, 7] as const
/** `shippingPayStatus` of a waybill whose settlement the platform rejected. */
export const REJECTED_PAY_STATUS = 10

/** `shippingType`: per ton, or the unit price is the whole vehicle's freight. */
export const PER_TON = 1
export const PER_VEHICLE = 4
/** `payType`: through a fleet captain; prepaid. */
export const CAPTAIN_PAY = 2
export const PREPAID = 3
/** `izUsedGas` ways under which the shipper allocates a gas share; `gasStatus` 9 lets it again. */
const GAS_WAYS = [1, 3] as const
const GAS_OPEN_STATUS = 9

type Row = Partial<WaybillRow>

const status = (row: Row, ...codes: number[]) => isCode(row.shippingStatus, ...codes)

/** A waybill with a remark (anything but empty text or nothing) is abnormal. */
export function isAbnormal(row: Pick<Row, 'remark'>): boolean {
  return row.remark !== '' && row.remark !== null && row.remark !== undefined
}

/** Settlement has it: no edit, no freight change, no revoking. */
export function isPayLocked(row: Pick<Row, 'shippingPayStatus'>): boolean {
  return isCode(row.shippingPayStatus, ...LOCKED_PAY_STATUS)
}

export function isRevoked(row: Row): boolean {
  return status(row, ShippingStatus.REVOKED)
}

/** A pay order stands for its waybill: the receiver loads the waybill by `shippingId`. */
export function isPayOrder(row: unknown): row is PayOrderRow & { shippingId: string } {
  const id = (row as PayOrderRow | null | undefined)?.shippingId
  return !isBlank(id)
}

/** The open rule: accepted, in transit and delivered waybills open the sign-off editor, others the detail. */
export function opensSignOff(row: Row): boolean {
  const { ACCEPTED, IN_TRANSIT, DELIVERED } = ShippingStatus
  return status(row, ACCEPTED, IN_TRANSIT, DELIVERED)
}

/** The rejected list opens its rejected waybills in the sign-off editor too. */
export function opensSignOffWhenRejected(row: Row): boolean {
  return opensSignOff(row) || sameCode(row.shippingPayStatus, REJECTED_PAY_STATUS)
}

/** "签收": accepted, in transit or delivered. */
export function canSignOff(row: Row): boolean {
  return opensSignOff(row)
}

/** "编辑" on the home cards: not locked, and accepted at least. */
export function canEdit(row: Row): boolean {
  return !isPayLocked(row) && !status(row, ShippingStatus.AWAITING)
}

/** Which of a home card's buttons show. */
export function cardButtons(row: Row): { edit: boolean; sign: boolean; revoke: boolean } {
  return { edit: canEdit(row), sign: canSignOff(row), revoke: !isPayLocked(row) }
}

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

/** Whether a revoke reason was chosen: a select not yet chosen holds nothing, or its empty text. */
export function hasRevokeReason(reason: unknown): reason is string | number {
  return isChosen(reason)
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
