/** The shipment statistics' own rules: the estimated tonnage and how an empty figure shows. */
import { isBlank } from '@/util/codes'

/** Estimated load of one waybill, in tons. */
export const TONS_PER_WAYBILL = 35

/** The estimated tons of a count of waybills; a count not given (or not a number) gives 0. */
export function estimatedTons(count: unknown): number {
  const n = isBlank(count) ? 0 : Number(count)
  return Number.isFinite(n) ? n * TONS_PER_WAYBILL : 0
}

/** A figure, or nothing when it has no value (0 stays 0). */
export function orBlank(value: unknown): string {
  return isBlank(value) ? '' : String(value)
}

/** A figure, or "0" when it has no value. */
export function orZero(value: unknown): string {
  return isBlank(value) ? '0' : String(value)
}
