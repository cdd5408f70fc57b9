import type { Row } from './store'
import { assure } from './envelope'
import { check, inputOf } from './fields'

/** A page of records as every list endpoint answers it. */
export interface Page<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

export interface PagedOptions {
  /** Fields a `keyword` is looked for in (as a part of the text); without them a keyword is ignored. */
  keyword?: readonly string[]
  /** Columns the client may sort by (`column`); any other column reads as the default. */
  sortable?: readonly string[]
  /** The order without a `column` in the query. Default: as the rows come. */
  defaultSort?: [column: string, direction: 'asc' | 'desc']
  /** The largest page a client gets, whatever it asks for. */
  maxPageSize?: number
}

export const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_NO = 100_000

/** Orders two field values: numbers as numbers, texts with their digit runs as numbers, missing first. */
export function compareValues(a: unknown, b: unknown): number {
  const x = a === undefined || a === null ? '' : a
  const y = b === undefined || b === null ? '' : b
  if (typeof x === 'number' && typeof y === 'number') return x - y
  return String(x).localeCompare(String(y), 'en', { numeric: true })
}

function positive(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

const CODE_LIST = /^[A-Za-z0-9_-]{1,32}(,[A-Za-z0-9_-]{1,32}){0,49}$/

/**
 * A filter by codes from the query ("4" or "1,2,8"): the set of codes, or null when the field is
 * not sent. Codes are compared as texts, so 4 and "4" are the same code.
 */
export function codesOf(query: unknown, name: string): Set<string> | null {
  const value = inputOf(query)[name]
  if (value === undefined || value === null || value === '') return null
  assure(typeof value === 'string' || typeof value === 'number', `${name}参数格式不正确`)
  const text = String(value)
  assure(CODE_LIST.test(text), `${name}参数格式不正确`)
  return new Set(text.split(','))
}

/** Whether a row's code field is one of the codes asked for (no filter lets every row through). */
export function hasCode(row: Row, field: string, codes: Set<string> | null): boolean {
  return !codes || codes.has(String(row[field] ?? ''))
}

/**
 * One page of `rows` for a list query: the keyword, the sort (`column`, `order`) and the page
 * (`pageNo` from 1, `pageSize`). Filters of the endpoint's own are applied to `rows` before.
 * A page beyond the last answers no records and the true total.
 */
export function pagedQuery<T extends Row>(rows: readonly T[], query: unknown, options: PagedOptions = {}): Page<T> {
  const q = check(query, {
    keyword: { label: '关键字', kind: 'name' },
    column: { label: '排序字段', kind: 'code' },
    order: { label: '排序方式', kind: 'code' },
    pageNo: { label: '页码', kind: 'code' },
    pageSize: { label: '每页条数', kind: 'code' },
  })
  const size = positive(q.pageSize, DEFAULT_PAGE_SIZE, options.maxPageSize ?? 100)
  const current = positive(q.pageNo, 1, MAX_PAGE_NO)

  let chosen = [...rows]
  const fields = options.keyword ?? []
  if (q.keyword && fields.length) chosen = chosen.filter((row) => fields.some((f) => String(row[f] ?? '').includes(q.keyword)))

  const asked = q.column && options.sortable?.includes(q.column) ? q.column : ''
  const column = asked || options.defaultSort?.[0]
  if (column) {
    // A column asked for without an order sorts up; the default keeps its own direction.
    const direction = q.order === 'asc' || q.order === 'desc' ? q.order : asked ? 'asc' : (options.defaultSort?.[1] ?? 'asc')
    const sign = direction === 'asc' ? 1 : -1
    chosen.sort((a, b) => sign * compareValues(a[column], b[column]))
  }

  const total = chosen.length
  return {
    records: chosen.slice((current - 1) * size, current * size),
    total,
    size,
    current,
    pages: Math.ceil(total / size),
  }
}
