/**
 * The check chain of a form: the checks in screen order, each field's rules in their order; the
 * first broken rule's message is what the form shows. Form rows are checks themselves.
 */

import { isChosen } from '@/util/codes'

type AnyRecord = Record<string, any>

export type FieldRule<R extends AnyRecord = AnyRecord> =
  /** Given: not missing and not blank; "asTyped": not missing and not of length 0 (blanks count as given). */
  | { required: true | 'asTyped'; message: string }
  /** The field holds `true` (a ticked box). */
  | { ticked: true; message: string }
  /** Length in characters, both ends included. */
  | { min: number; max: number; message: string }
  | { pattern: RegExp; message: string }
  /** Any other rule; it sees the field's text and the whole record (a repeated password). */
  | { validator: (value: string, record: R) => boolean; message: string }

export interface Check<R extends AnyRecord = AnyRecord> {
  field: string
  rules?: readonly FieldRule<R>[]
  /** A field that is not shown is not checked. */
  shownWhen?: (record: R) => boolean
}

export const required = (message: string): FieldRule => ({ required: true, message })
/** Required where a field is empty only when missing or of length 0: a text of blanks passes. */
export const requiredAsTyped = (message: string): FieldRule => ({ required: 'asTyped', message })
export const ticked = (message: string): FieldRule => ({ ticked: true, message })
export const matches = (pattern: RegExp, message: string): FieldRule => ({ pattern, message })
/** A select's choice: neither blank nor the select's empty text "请选择". */
export const chosen = (message: string): FieldRule[] => [required(message), { validator: (v) => isChosen(v), message }]
export const lengthBetween = (min: number, max: number, message: string): FieldRule => ({ min, max, message })

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** True when the value breaks the rule. Only `required` and `ticked` judge an empty value. */
function breaks<R extends AnyRecord>(rule: FieldRule<R>, raw: unknown, record: R): boolean {
  if ('ticked' in rule) return raw !== true
  const value = text(raw)
  if ('required' in rule) return (rule.required === true ? value.trim() : value) === ''
  if (value === '') return false
  if ('min' in rule) {
    const length = [...value].length
    return length < rule.min || length > rule.max
  }
  if ('pattern' in rule) return !rule.pattern.test(value)
  return !rule.validator(value, record)
}

/** The first failure of one value's rules (a phone before its code is asked for). */
export function valueFailure(rules: readonly FieldRule[], value: unknown): string | null {
  return firstFailure([{ field: 'value', rules }], { value })
}

export function isShown<R extends AnyRecord>(check: Pick<Check<R>, 'shownWhen'>, record: R): boolean {
  return !check.shownWhen || check.shownWhen(record)
}

/**
 * The message of the first broken rule among the shown checks, or null when all pass. A field may
 * be checked twice (its required rule early, its pattern late); rows without rules (headings) pass.
 */
export function firstFailure<R extends AnyRecord>(checks: readonly Partial<Check<R>>[], record: R): string | null {
  for (const check of checks) {
    if (!check.field || !check.rules?.length || !isShown(check, record)) continue
    for (const rule of check.rules) if (breaks(rule, record[check.field], record)) return rule.message
  }
  return null
}
