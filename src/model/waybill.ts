/** Waybills (`hyShippingNote`): their codes and the rules several pages share. */
import type { WaybillRow } from '@/api/waybill'
import { isChosen, isCode } from '@/util/codes'

/** `shippingStatus`: the transport status (2 is not used). */
export const ShippingStatus = { AWAITING: 0, ACCEPTED: 1, IN_TRANSIT: 3, DELIVERED: 4, SIGNED_OFF: 5, REVOKED: 8 } as const

/** `shippingPayStatus` codes that lock editing and revoking. */
export const LOCKED_PAY_STATUS = [5, 6, 7] as const

/** A waybill with a remark is abnormal. */
export function isAbnormal(row: Pick<WaybillRow, 'remark'>): boolean {
  return row.remark !== '' && row.remark !== null && row.remark !== undefined
}

export function isPayLocked(row: Pick<WaybillRow, 'shippingPayStatus'>): boolean {
  return isCode(row.shippingPayStatus, ...LOCKED_PAY_STATUS)
}

/** The open rule: accepted, in transit and delivered waybills open the sign-off editor. */
export function opensSignOff(row: Pick<WaybillRow, 'shippingStatus'>): boolean {
  const { ACCEPTED, IN_TRANSIT, DELIVERED } = ShippingStatus
  return isCode(row.shippingStatus, ACCEPTED, IN_TRANSIT, DELIVERED)
}

/** Which of a waybill card's buttons show. */
export function cardButtons(row: Pick<WaybillRow, 'shippingStatus' | 'shippingPayStatus'>): { edit: boolean; sign: boolean; revoke: boolean } {
  const locked = isPayLocked(row)
  return {
    edit: !locked && !isCode(row.shippingStatus, ShippingStatus.AWAITING),
    sign: opensSignOff(row),
    revoke: !locked,
  }
}

/** Whether a revoke reason was chosen: a select not yet chosen holds nothing, or its empty text. */
export function hasRevokeReason(reason: unknown): reason is string | number {
  return isChosen(reason)
}
