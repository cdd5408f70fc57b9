/**
 * A form described as data: its rows in screen order, each with its label, field, required mark,
 * checks and when it shows. `FormRows.vue` draws them; `firstFailure(rows, record)` checks them.
 * Rows a page lays out by hand (a licence card, a plate keyboard) sit beside the drawn ones.
 */
import type { UploadDocumentType } from '@/api/types'
import type { Check } from '@/util/check'
import { parseDateTime, partsOf } from '../dateTime'

type AnyRecord = Record<string, any>

interface FieldRow<R extends AnyRecord> extends Check<R> {
  field: string
  /** Tells two rows of one field apart (the same amount shown in two sections); the field by default. */
  key?: string
  label: string
  placeholder?: string
  /** The red mark before the label; it says nothing about the checks. */
  required?: boolean
  disabled?: boolean
}

export interface TextRow<R extends AnyRecord = AnyRecord> extends FieldRow<R> {
  kind: 'text'
  type?: 'text' | 'tel' | 'password'
  maxlength?: number
  /** Text after the input ("元"). */
  unit?: string
}

export interface TextareaRow<R extends AnyRecord = AnyRecord> extends FieldRow<R> {
  kind: 'textarea'
  maxlength?: number
}

export interface NumberRow<R extends AnyRecord = AnyRecord> extends FieldRow<R> {
  kind: 'number'
  /** Whole numbers only (a count); amounts and weights take decimals. */
  integer?: boolean
  /** Text after the input ("元", "吨"). */
  unit?: string
}

export interface SelectOption {
  text: string
  value: string | number
}

export interface SelectRow<R extends AnyRecord = AnyRecord> extends FieldRow<R> {
  kind: 'select'
  options: readonly SelectOption[]
  title?: string
  /**
   * Where the chosen option's text goes (a coded field's `<field>_dictText`); the select then shows
   * that text, so a record opened before its options have loaded shows its own.
   */
  textField?: string
}

/** A select over a dictionary (a code, or a table dictionary as "table,text,code,filter[,order]"). */
export interface DictRow<R extends AnyRecord = AnyRecord> extends FieldRow<R> {
  kind: 'dict'
  dictCode: string
}

/** A date, kept as "YYYY-MM-DD". */
export interface DateRow<R extends AnyRecord = AnyRecord> extends FieldRow<R> {
  kind: 'date'
  title?: string
  min?: Date
  max?: Date
}

/** A district's area code, picked province, city, district. */
export interface RegionRow<R extends AnyRecord = AnyRecord> extends FieldRow<R> {
  kind: 'region'
}

/**
 * An on-off field; its value is `on` or `off` ("1" and "0" unless told). A switch written as
 * true/false also reads "1" and 1 as on.
 */
export interface SwitchRow<R extends AnyRecord = AnyRecord> extends FieldRow<R> {
  kind: 'switch'
  on?: string | number | boolean
  off?: string | number | boolean
}

/** Pictures; the field holds their stored paths joined by ",". */
export interface PhotoRow<R extends AnyRecord = AnyRecord> extends FieldRow<R> {
  kind: 'photo'
  maxCount?: number
  upDocumentType?: UploadDocumentType
  side?: 'front' | 'back'
  /** The form's own word for a stored picture, in place of the control's "上传成功". */
  uploadedText?: string
}

/**
 * A document's photo as a tile: a sample picture of the document is its add button and the label
 * the caption under it; the field holds the one stored path. Tiles that follow each other stand
 * side by side, two to a line.
 */
export interface PhotoTileRow<R extends AnyRecord = AnyRecord> extends FieldRow<R> {
  kind: 'photoTile'
  sample: string
  upDocumentType?: UploadDocumentType
  side?: 'front' | 'back'
  /** The form's own words for a stored picture and for a refused one, in place of the control's. */
  uploadedText?: string
  refusedText?: string
}

/** A section title between rows. */
export interface HeadingRow<R extends AnyRecord = AnyRecord> {
  kind: 'heading'
  label: string
  shownWhen?: (record: R) => boolean
}

export type FormRow<R extends AnyRecord = AnyRecord> =
  | HeadingRow<R>
  | TextRow<R>
  | TextareaRow<R>
  | NumberRow<R>
  | SelectRow<R>
  | DictRow<R>
  | DateRow<R>
  | RegionRow<R>
  | SwitchRow<R>
  | PhotoRow<R>
  | PhotoTileRow<R>

export type InputRow<R extends AnyRecord = AnyRecord> = Exclude<FormRow<R>, HeadingRow<R>>

export function isInputRow<R extends AnyRecord>(row: FormRow<R>): row is InputRow<R> {
  return row.kind !== 'heading'
}

/** A row's own name among its form's rows. */
export function rowKey<R extends AnyRecord>(row: InputRow<R>): string {
  return row.key ?? row.field
}

/** The rows that show for the record as it is now. */
export function shownRows<R extends AnyRecord>(rows: readonly FormRow<R>[], record: R): FormRow<R>[] {
  return rows.filter((row) => !row.shownWhen || row.shownWhen(record))
}

/** The rows as they are drawn: each run of photo tiles that follow each other as one group. */
export function tileRuns<R extends AnyRecord>(rows: readonly FormRow<R>[]): (FormRow<R> | PhotoTileRow<R>[])[] {
  const drawn: (FormRow<R> | PhotoTileRow<R>[])[] = []
  for (const row of rows) {
    const last = drawn[drawn.length - 1]
    if (row.kind !== 'photoTile') drawn.push(row)
    else if (Array.isArray(last)) last.push(row)
    else drawn.push([row])
  }
  return drawn
}

/**
 * The width a label takes on one line, in em of its font: a Chinese character or a full-width
 * sign 1em, a letter or digit at most 0.6em, a narrow sign (":", brackets) 0.35em, the required
 * mark 0.65em.
 */
export function labelWidthEm(label: string, required = false): number {
  let em = required ? 0.65 : 0
  for (const ch of label) {
    if (/[\u2e80-\u9fff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/u.test(ch)) em += 1
    else if (/[\s:;,.!'"()[\]|/-]/.test(ch)) em += 0.35
    else em += 0.6
  }
  return em
}

/**
 * A form's label column: the page's own (`--van-field-label-width`), widened to hold the longest
 * of the rows' labels on one line, so no label wraps on a narrow phone.
 */
export function labelColumn<R extends AnyRecord>(rows: readonly FormRow<R>[]): string {
  // A tile's label is its caption, under the tile.
  const labelled = rows.filter(isInputRow).filter((row) => row.kind !== 'photoTile')
  const widest = Math.max(0, ...labelled.map((row) => labelWidthEm(row.label, row.required)))
  // A little room for fonts whose signs run wider than these estimates.
  const tenths = Math.ceil(Number(((widest + 0.2) * 10).toFixed(6)))
  return `max(var(--van-field-label-width), ${tenths / 10}em)`
}

/** YYYY-MM-DD from a date picker's year, month and day. */
export function pickedDate(parts: readonly (string | number)[]): string {
  const [y, m, d] = parts.map((p) => String(p))
  return `${y.padStart(4, '0')}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

/** What a date row offers when its form sets no range: wide enough for documents' dates. */
export const DATE_ROW_RANGE = { min: new Date(1900, 0, 1), max: new Date(2099, 11, 31) } as const

/** What a date row's picker opens on and offers for the value its field holds. */
export interface DatePicking {
  /** Year, month and day the picker opens on. */
  parts: string[]
  min: Date
  max: Date
  /** Leaves out the years a widened range gained between the row's range and the held date. */
  filter: <O extends { value?: string | number }>(type: string, options: O[]) => O[]
}

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate())

/**
 * The row's range (`DATE_ROW_RANGE` unless it sets one) widened to hold the date the field holds,
 * so the picker opens on that date and a confirm without a change gives it back: a first issue in
 * 2012 or a validity to 9999-12-31 is never pulled into the range. A field holding no date (empty,
 * or a text such as "长期") opens on today, kept within the range.
 */
export function datePicking(row: Pick<DateRow, 'min' | 'max'>, value: unknown, today: Date = new Date()): DatePicking {
  const base = { min: dayOf(row.min ?? DATE_ROW_RANGE.min), max: dayOf(row.max ?? DATE_ROW_RANGE.max) }
  const held = parseDateTime(value)
  const heldDay = held ? new Date(Number(held[0]), Number(held[1]) - 1, Number(held[2])) : null
  const min = heldDay && heldDay < base.min ? heldDay : base.min
  const max = heldDay && heldDay > base.max ? heldDay : base.max
  const opening = heldDay ?? new Date(Math.min(Math.max(dayOf(today).getTime(), min.getTime()), max.getTime()))
  const parts = partsOf(opening).slice(0, 3)
  const kept = (year: number) => (year >= base.min.getFullYear() && year <= base.max.getFullYear()) || (heldDay !== null && year === heldDay.getFullYear())
  return {
    parts,
    min,
    max,
    filter: (type, options) => (type === 'year' ? options.filter((o) => kept(Number(o.value))) : options),
  }
}

/**
 * What a confirmed date picker writes into its field: the picked date, or nothing (undefined) when
 * the picker was confirmed as it opened on a field that holds a value, which stays as it is
 * ("长期" stays "长期").
 */
export function confirmedDate(held: unknown, opened: readonly string[], picked: readonly (string | number)[]): string | undefined {
  const untouched = opened.length === picked.length && opened.every((part, i) => Number(part) === Number(picked[i]))
  if (untouched && String(held ?? '').trim() !== '') return undefined
  return pickedDate(picked)
}
