/** Field patterns and the first-failure form check shared by the app's forms. */

/** An eleven-digit phone starting with 1 (the login page and the kit's `test.mobile`). */
export const MOBILE_PATTERN = /^1\d{10}$/

/** A 1, a digit from 3 to 9 and nine more digits (registration, password reset, legal phone). */
export const STRICT_MOBILE_PATTERN = /^[1]([3-9])[0-9]{9}$/

/** Chinese characters only. */
export const CHINESE_PATTERN = /^[\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF]+$/

/** The 18-character resident identity number; the check digit is not computed. */
export const ID_CARD_PATTERN = /^[1-9]\d{5}(18|19|20|(3\d))\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/

export type FieldRule =
  | { required: true; message: string }
  | { min: number; max: number; message: string }
  | { pattern: RegExp; message: string }
  | { validator: (value: string) => boolean; message: string }

export interface CheckedField {
  field: string
  rules: readonly FieldRule[]
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** True when the value breaks the rule. Only `required` judges an empty value. */
function breaks(rule: FieldRule, value: string): boolean {
  if ('required' in rule) return value.trim() === ''
  if (value === '') return false
  if ('min' in rule) {
    const length = [...value].length
    return length < rule.min || length > rule.max
  }
  if ('pattern' in rule) return !rule.pattern.test(value)
  return !rule.validator(value)
}

/**
 * Checks the fields in the order given and each field's rules in their order; answers the
 * message of the first broken rule, or null when every field passes.
 */
export function firstFailure(fields: readonly CheckedField[], record: Record<string, unknown>): string | null {
  for (const { field, rules } of fields) {
    const value = text(record[field])
    for (const rule of rules) if (breaks(rule, value)) return rule.message
  }
  return null
}
