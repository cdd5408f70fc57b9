import { Refusal } from './envelope'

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
  /** "2025-03-12" or "2025-03-12 09:30:00", or "长期" where a term may be open. */
  date: 19,
  /** One stored picture path. */
  picture: 200,
  /** Query texts that carry a small structure (a dictionary filter). */
  filter: 1000,
} as const

/** How many pictures one field may hold (paths joined by ","). */
export const MAX_PICTURES = 9

export type FieldKind = keyof typeof LIMITS | 'pictures' | 'number'

export interface FieldRule {
  /** The field's name on screen, for the messages. */
  label: string
  /** What the field holds; its length limit comes from `LIMITS`. Default: a free text. */
  kind?: FieldKind
  /** The field must be filled: true, or the message to refuse with. */
  required?: boolean | string
  /** Checked on a filled value. */
  pattern?: [RegExp, string]
  oneOf?: [readonly string[], string]
  /** Passwords keep their spaces. */
  untrimmed?: boolean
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

function textOf(value: unknown, rule: FieldRule): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return rule.untrimmed ? value : value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'boolean') return String(value)
  // Objects, lists and NaN are refused, never stored as "[object Object]".
  throw new Refusal(`${rule.label}格式不正确`)
}

const NUMBER = /^-?\d{1,12}(\.\d{1,6})?$/

function checkKind(name: string, value: string, rule: FieldRule, pictures?: PictureStore): void {
  const kind = rule.kind ?? 'text'
  if (kind === 'number') {
    if (!NUMBER.test(value)) throw new Refusal(`${rule.label}须为数字`)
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
/** The 18-character resident identity number. */
export const ID_NUMBER = /^[1-9]\d{5}(18|19|20|(3\d))\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/
/** A day as the date pickers write it, or "长期" where a term may be open. */
export const DAY = /^(\d{4}-\d{1,2}-\d{1,2}|长期)$/
