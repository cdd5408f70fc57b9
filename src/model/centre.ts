/**
 * The shipper centre's record rules: which buttons a gas top-up and a complaint offer, and the
 * display texts of the settlement parameters. Codes come as numbers or texts; they are compared
 * as codes.
 */

import { isCode, sameCode } from '@/util/codes'

export type GasTab = 0 | 1
export type GasAction = '充值' | '回收' | '重新充值'

/** The button a top-up row shows: every failed one can be retried; the ledger by status. */
export function gasAction(tab: GasTab, row: { gasStatus?: unknown }): GasAction | null {
  if (tab === 0) return '充值'
  if (sameCode(row.gasStatus, 2)) return '回收'
  if (sameCode(row.gasStatus, 4)) return '重新充值'
  return null
}

/** 0 received complaints, 1 those the shipper filed. */
export type ComplaintTab = 0 | 1
export type ComplaintAction = '举证' | '评价'

/** Not rated: 0, "0" or empty text. A missing rating (null) is not 0. */
export function isUnrated(value: unknown): boolean {
  if (value === null || value === undefined) return false
  return value === '' || sameCode(value, 0)
}

/**
 * The buttons of a complaint: evidence while it awaits evidence (2); once dealt with (1 or 4), a
 * received complaint shows its rating when it has one, a filed one asks for a rating it lacks.
 */
export function complaintActions(tab: ComplaintTab, row: { complaintStatus?: unknown; evaluationValue?: unknown }): ComplaintAction[] {
  if (sameCode(row.complaintStatus, 2)) return ['举证']
  if (isCode(row.complaintStatus, 1, 4)) {
    const unrated = isUnrated(row.evaluationValue)
    if (tab === 0 ? !unrated : unrated) return ['评价']
  }
  return []
}

/** Photo paths of a field: joined by ","; an empty or missing field holds none. */
export function photoPaths(field: unknown): string[] {
  return field === null || field === undefined ? [] : String(field).split(',').filter((p) => p !== '')
}

/** The settlement parameters' yes/no fields. */
export const YES_NO_FIELDS = ['izDriverMl', 'izCarrierMl', 'izCarrierLoss', 'izOpenRangeLimit'] as const
/** The freight-quantity fields. */
export const PAYSET_FIELDS = ['izDriverPayset', 'izCarrierPayset'] as const

export const YES_NO = [
  { text: '是', value: 1 },
  { text: '否', value: 0 },
] as const

export const PAYSET_CHOICES = [
  { text: '按发货量', value: '1' },
  { text: '按卸货量', value: '2' },
  { text: '两者最小值', value: '0' },
] as const

export function yesNoText(value: unknown): string {
  return sameCode(value, 1) ? '是' : '否'
}

export function paysetText(value: unknown): string {
  if (sameCode(value, 1)) return '按发货量'
  if (sameCode(value, 2)) return '按卸货量'
  return '两者最小值'
}

/** Sets each coded field's `_dictText` from its code. */
export function withConfigTexts<T extends Record<string, unknown>>(config: T): T {
  const out: Record<string, unknown> = { ...config }
  for (const f of YES_NO_FIELDS) out[`${f}_dictText`] = yesNoText(config[f])
  for (const f of PAYSET_FIELDS) out[`${f}_dictText`] = paysetText(config[f])
  return out as T
}
