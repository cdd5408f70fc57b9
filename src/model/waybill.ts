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

/** Whether a revoke reason was chosen: a select not yet chosen holds nothing, or its empty text. */
export function hasRevokeReason(reason: unknown): reason is string | number {
  return isChosen(reason)
}

