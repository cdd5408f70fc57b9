import { Refusal } from './envelope'
import { parseTime } from './records'
import type { Row } from './store'

/**
 * The longest text each kind of field may hold, in characters: one table for every endpoint, so
 * a name is as long on the driver form as on the certification form.
 */
export const LIMITS = {
  /** People, companies, places, goods. */
  name: 50,
  address: 200,
  /** Free texts: remarks, reasons, scopes of business. */
  text: 500,
  /** Codes and numbers: dictionary codes, plates, identity numbers, credit codes. */
  code: 32,
  id: 64,
  phone: 20,
  password: 64,
  /** "2025-03-12" or "2025-03-12 09:30:00" (a `term` may also be "长期"). */
  date: 19,
  /** One stored picture path. */
  picture: 200,
  /** Query texts that carry a small structure (a dictionary filter). */
  filter: 1000,
} as const

/** How many pictures one field may hold (paths joined by ","). */
export const MAX_PICTURES = 9

/**
 * What a field holds beyond a text of its length: `number` a number not below 0 (`signed` lets
 * a coordinate be), `date` a day or a moment on the calendar, `term` one too or "长期" (an open
 * term), `switch` a switch sent as true/false, "1"/"0" or 1/0 and kept as "1" or "0", `picture`
 * and `pictures` paths of pictures the account may use.
 */
export type FieldKind = keyof typeof LIMITS | 'pictures' | 'number' | 'term' | 'switch'

/** What a pattern rule needs: a regular expression, or any test of a text. */
export interface TextTest {
  test(text: string): boolean
}

export interface FieldRule {
  /** The field's name on screen, for the messages. */
  label: string
  /** What the field holds; its length limit comes from `LIMITS`. Default: a free text. */
  kind?: FieldKind
  /** The field must be filled: true, or the message to refuse with. */
  required?: boolean | string
  /** Checked on a filled value. */
  pattern?: [TextTest, string]
  oneOf?: [readonly string[], string]
  /** Passwords keep their spaces. */
  untrimmed?: boolean
  /** A number that may be below 0 (a coordinate). */
  signed?: boolean
}

/** Tells whether a stored path names a file the sandbox holds (an upload or a seeded picture). */
export interface PictureStore {
  hasPath(path: string): boolean
}

/** The input record of a call (a JSON body or a query); anything else is refused. */
export function inputOf(value: unknown): Record<string, unknown> {
  if (value === undefined || value === null || value === '') return {}
  if (typeof value !== 'object' || Array.isArray(value)) throw new Refusal('请求参数格式不正确')
  return value as Record<string, unknown>
}

const length = (text: string) => [...text].length

/** A switch as the forms send it (true/false, "1"/"0", 1/0, "true"/"false"); anything else is refused. */
export function switchOf(value: unknown, label: string): boolean | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (value === true || value === 1 || value === '1' || value === 'true') return true
  if (value === false || value === 0 || value === '0' || value === 'false') return false
  throw new Refusal(`${label}格式不正确`)
}

function textOf(value: unknown, rule: FieldRule): string {
  if (value === undefined || value === null) return ''
  if (rule.kind === 'switch') {
    const on = switchOf(value, rule.label)
    return on === undefined ? '' : on ? '1' : '0'
  }
  if (typeof value === 'string') return rule.untrimmed ? value : value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  // Booleans (outside a switch), objects, lists and NaN are refused, never stored as "true" or "[object Object]".
  throw new Refusal(`${rule.label}格式不正确`)
}

const NUMBER = /^-?\d{1,12}(\.\d{1,6})?$/
const DATE_SHAPE = /^\d{4}-\d{1,2}-\d{1,2}([ T]\d{1,2}:\d{1,2}(:\d{1,2})?)?$/
/** An open term of a document. */
export const OPEN_TERM = '长期'

function checkKind(name: string, value: string, rule: FieldRule, pictures?: PictureStore): void {
  const kind = rule.kind ?? 'text'
  if (kind === 'number') {
    if (!NUMBER.test(value)) throw new Refusal(`${rule.label}须为数字`)
    if (!rule.signed && value.startsWith('-') && Number(value) !== 0) throw new Refusal(`${rule.label}不能为负数`)
    return
  }
  if (kind === 'switch') return
  if (kind === 'date' || kind === 'term') {
    if (length(value) > LIMITS.date) throw new Refusal(`${rule.label}不能超过${LIMITS.date}个字符`)
    if (kind === 'term' && value === OPEN_TERM) return
    if (!DATE_SHAPE.test(value)) throw new Refusal(`${rule.label}格式不正确`)
    if (!parseTime(value)) throw new Refusal(`${rule.label}不是有效的日期`)
    return
  }
  if (kind === 'picture' || kind === 'pictures') {
    if (!pictures) throw new Error(`the picture field ${name} is checked without the stored files`)
    const paths = value.split(',')
    if (kind === 'picture' && paths.length > 1) throw new Refusal(`${rule.label}只能上传一张图片`)
    if (paths.length > MAX_PICTURES) throw new Refusal(`${rule.label}最多上传${MAX_PICTURES}张图片`)
    for (const path of paths) {
      if (length(path) > LIMITS.picture || !pictures.hasPath(path)) throw new Refusal(`${rule.label}不是已上传的图片`)
    }
    return
  }
  const limit = LIMITS[kind]
  if (length(value) > limit) throw new Refusal(`${rule.label}不能超过${limit}个字符`)
}

/**
 * The one check of what a call sends. Checks the fields in the order the rules list them, as a
 * server does: the first failing rule refuses the call with its message. Answers exactly the
 * fields the rules name, as trimmed texts ("" when left out), so a handler stores only those.
 * Picture fields need the stored files, to accept only paths the sandbox handed out.
 */
export function check<K extends string>(input: unknown, rules: Record<K, FieldRule>, pictures?: PictureStore): Record<K, string> {
  const record = inputOf(input)
  const out = {} as Record<K, string>
  for (const name of Object.keys(rules) as K[]) {
    const rule = rules[name]
    const value = textOf(record[name], rule)
    if (value === '') {
      if (rule.required) throw new Refusal(typeof rule.required === 'string' ? rule.required : `${rule.label}不能为空`)
    } else {
      checkKind(name, value, rule, pictures)
      if (rule.pattern && !rule.pattern[0].test(value)) throw new Refusal(rule.pattern[1])
      if (rule.oneOf && !rule.oneOf[0].includes(value)) throw new Refusal(rule.oneOf[1])
    }
    out[name] = value
  }
  return out
}

export const PHONE = /^1[3-9]\d{9}$/
export const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/

const ID_SHAPE = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[0-9Xx]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** The check character an identity number's first seventeen digits call for. */
export function idCheckDigit(first17: string): string {
  const sum = [...first17].reduce((n, d, i) => n + Number(d) * ID_WEIGHTS[i], 0)
  return ID_CHECK[sum % 11]
}

/** The 18-character resident identity number: its shape, a birthday on the calendar, its check character. */
export const ID_NUMBER: TextTest = {
  test(text: string): boolean {
    if (!ID_SHAPE.test(text)) return false
    const birthday = `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`
    return !!parseTime(birthday) && idCheckDigit(text.slice(0, 17)) === text[17].toUpperCase()
  },
}
/** A day as the date pickers write it (months and days with or without their 0), or "长期" where a term may be open. */
export const DAY = /^(\d{4}-\d{1,2}-\d{1,2}|长期)$/

/** Whether a call sent a field at all (null counts as sent: it clears the field). */
const wasSent = (record: Record<string, unknown>, name: string) => Object.hasOwn(record, name) && record[name] !== undefined

/**
 * The check of an editing write: the record as it would stand, what is stored with the fields
 * sent on top, is checked, so a field left out keeps its value and still counts where one is
 * required; only the fields sent are answered, so only they change.
 */
export function checkEdit<K extends string>(stored: Row, input: unknown, rules: Record<K, FieldRule>, pictures?: PictureStore): Partial<Record<K, string>> {
  const sent = inputOf(input)
  const names = Object.keys(rules) as K[]
  const merged = Object.fromEntries(names.map((n) => [n, wasSent(sent, n) ? sent[n] : stored[n]]))
  const fields = check(merged, rules, pictures)
  return Object.fromEntries(names.filter((n) => wasSent(sent, n)).map((n) => [n, fields[n]])) as Partial<Record<K, string>>
}

/** A creating write's fields as they are kept: a field it left out is null, not the empty text. */
export function leftOutAsNull<K extends string>(input: unknown, fields: Record<K, string>): Record<K, string | null> {
  const sent = inputOf(input)
  return Object.fromEntries(Object.entries(fields).map(([n, v]) => [n, wasSent(sent, n) ? v : null])) as Record<K, string | null>
}

/** "12." is a number being typed; a server reads it as 12. */
export function normalNumbers(record: Record<string, unknown>, names: readonly string[]): Record<string, unknown> {
  const out = { ...record }
  for (const name of names) {
    const v = out[name]
    if (typeof v === 'string' && /^\s*-?\d+\.\s*$/.test(v)) out[name] = v.trim().slice(0, -1)
  }
  return out
}
