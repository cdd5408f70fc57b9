import type { KeyValueStorage } from '@/platform/storage'
import { readDictItems, type DictItem } from './session'
import { defineFamily } from './family'
import type { ApiEnvelope, AppClient, HttpResponse, KitClient } from './types'

export type { DictItem }

export const DICT_ITEMS_PATH = 'sys/dict/getDictItems/'
export const TABLE_ITEMS_PATH = 'sys/dict/getTableItems'

/** One comparison of a table dictionary's filter: column, operator, value. */
export type DictFilterClause = [column: string, op: '=' | '!=', value: string | number]

/** A table dictionary: items drawn from a server table. */
export interface TableDictQuery {
  table: string
  /** The column that gives each item's text. */
  text: string
  /** The column that gives each item's value. */
  code: string
  filter: DictFilterClause[]
  /** "column asc" or "column desc". */
  order?: string
}

export type DictResponse = HttpResponse<ApiEnvelope<DictItem[]>>

/** The dictionary service `$apiService`. */
export interface DictService {
  /** The stored list of a code, or undefined when the stored dictionaries lack it; never asks the server. */
  getDictItemsFromCache(code: string): DictItem[] | undefined
  /** A code dictionary from the server; resolves `{ data: envelope }`, rejects like `$http`. */
  getDictByCode(query: { code: string }): Promise<DictResponse>
  /** A table dictionary from the server; resolves and rejects like `getDictByCode`. */
  getDict(query: TableDictQuery): Promise<DictResponse>
  /**
   * What the dictionary select asks the server, through the kit client, in one encoded path
   * segment: a code, or a table dictionary as one text ("table,text,code,filter"); resolves the
   * envelope. A code or a text that fails the check is not sent and yields no items.
   */
  fetchDictItems(code: string): Promise<ApiEnvelope<DictItem[]>>
}

const PLAIN_VALUE = /^[A-Za-z0-9_-]+$/
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/
const ORDER = /^([A-Za-z_][A-Za-z0-9_]*) (asc|desc)$/

/** A value that may go into a dictionary lookup: a plain id or code (letters, digits, "-", "_"). */
export function isPlainValue(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value) && PLAIN_VALUE.test(String(value))
  return typeof value === 'string' && PLAIN_VALUE.test(value)
}

/** Whether a table query holds only column names, the two operators and plain values. */
export function isSafeTableQuery(q: TableDictQuery): boolean {
  if (!q || !IDENTIFIER.test(q.table) || !IDENTIFIER.test(q.text) || !IDENTIFIER.test(q.code)) return false
  if (!Array.isArray(q.filter)) return false
  for (const clause of q.filter) {
    if (!Array.isArray(clause) || clause.length !== 3) return false
    const [column, op, value] = clause
    if (!IDENTIFIER.test(column) || (op !== '=' && op !== '!=') || !isPlainValue(value)) return false
  }
  return q.order === undefined || q.order === '' || ORDER.test(q.order)
}

const CLAUSE = /^([A-Za-z_][A-Za-z0-9_]*)\s*(!=|=)\s*([A-Za-z0-9_-]+)$/
// The comparisons, then the order when there is one.
const FILTER = /^(.*?)(?:\s+order\s+by\s+(.+))?$/i

/**
 * Reads a table dictionary written as one text, "table,text,code,filter": the filter is
 * "column=value" (or "column!=value") comparisons joined by " and ", and may end with
 * " order by column asc|desc". Anything else is null.
 */
export function parseTableDictCode(text: string): TableDictQuery | null {
  if (typeof text !== 'string') return null
  const parts = text.split(',').map((p) => p.trim())
  if (parts.length < 3 || parts.length > 4) return null
  const [table, textColumn, code, filterText = ''] = parts
  const [, where, order] = FILTER.exec(filterText)!
  const filter: DictFilterClause[] = []
  if (where !== '') {
    for (const piece of where.split(/\s+and\s+/i)) {
      const m = CLAUSE.exec(piece.trim())
      if (!m) return null
      filter.push([m[1], m[2] as '=' | '!=', m[3]])
    }
  }
  const query: TableDictQuery = { table, text: textColumn, code, filter }
  if (order !== undefined) query.order = order.replace(/\s+/g, ' ')
  return isSafeTableQuery(query) ? query : null
}

/**
 * Writes a table dictionary as the one text the select takes; empty text when any part fails the
 * check, so a select given it asks nothing.
 */
export function tableDictCode(q: TableDictQuery): string {
  if (!isSafeTableQuery(q)) return ''
  const filter = q.filter.map(([c, op, v]) => `${c}${op}${v}`).join(' and ')
  return [q.table, q.text, q.code, q.order ? `${filter} order by ${q.order}` : filter].join(',')
}

/** The answer of a lookup that was not sent: a success with no items, so callers show nothing. */
function noItems(): DictResponse {
  return { status: 0, data: { success: true, message: '', result: [], code: 200 } }
}

export function createDictService(deps: { http: AppClient; kit: KitClient; storage: KeyValueStorage }): DictService {
  const { http, kit, storage } = deps
  return {
    getDictItemsFromCache: (code) => readDictItems(storage, code),
    async getDictByCode({ code }) {
      if (!isPlainValue(code)) return noItems()
      return http.get<ApiEnvelope<DictItem[]>>(DICT_ITEMS_PATH + code)
    },
    async getDict(q) {
      if (!isSafeTableQuery(q)) return noItems()
      return http.get<ApiEnvelope<DictItem[]>>(TABLE_ITEMS_PATH, {
        params: {
          table: q.table,
          text: q.text,
          code: q.code,
          filter: JSON.stringify(q.filter),
          order: q.order || undefined,
        },
      })
    },
    async fetchDictItems(code) {
      // A table dictionary is sent as it was given, once it has passed the check.
      if (!(code.includes(',') ? parseTableDictCode(code) : isPlainValue(code))) return noItems().data
      return kit.get<ApiEnvelope<DictItem[]>>(DICT_ITEMS_PATH + encodeURIComponent(code))
    },
  }
}

/** The dictionaries as `s.api.dict`, loaded on the first call; `$apiService` reads the stored ones at once and asks the server through it. */
export const dict = defineFamily({
  create: ({ raw, storage }) => createDictService({ http: raw.http, kit: raw.kit, storage }),
})
