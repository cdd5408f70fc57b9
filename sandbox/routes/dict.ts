import type { RouteModule } from '../context'
import type { Row, Store } from '../store'
import { ok, assure, Refusal } from '../envelope'
import { check, LIMITS, PLAIN_ID } from '../fields'
import { callerOf, type Caller } from '../auth'
import { driverCardsOfShipper } from '../scopes'
import { compareValues, pagedQuery } from '../paged'
import type { DictItem, DictRow } from '../dictionaries'

type Op = '=' | '!='

/**
 * A table that may be read as a dictionary. Only the columns named here exist for a client: the
 * text and value columns it may ask for, the columns it may filter on with their operators, and
 * the columns it may order by. Nothing from the request ever becomes part of a query text.
 */
interface TableSpec {
  collection: string
  /** column → field of the stored record */
  columns: Record<string, string>
  text: string[]
  code: string[]
  filters: Record<string, readonly Op[]>
  /** Filter columns without which the table is not listed. */
  required?: string[]
  orderBy?: string[]
  defaultOrder?: [string, 'asc' | 'desc']
  /** The rows the caller may see at all. A table that holds anything of an account has one. */
  scope?: (rows: Row[], caller: Caller, store: Store) => Row[]
}

/** The rows of the caller's shipper only, whatever customer id a filter names. */
const ownRows = (rows: Row[], caller: Caller) => (caller.customer ? rows.filter((r) => r.customerId === caller.customer!.id) : [])

export const TABLES: Record<string, TableSpec> = {
  hy_vehicle_type: {
    collection: 'hy_vehicle_type',
    columns: { id: 'id', text: 'text', pid: 'pid', sort: 'sort' },
    text: ['text'],
    code: ['id'],
    filters: { pid: ['=', '!='] },
    orderBy: ['sort', 'id'],
    defaultOrder: ['sort', 'asc'],
  },
  hy_bank: {
    collection: 'hy_bank',
    // The captain pages filter on iz_use; the other tables call their in-use column iz_used.
    columns: { id: 'id', bank_name: 'bankName', bank_type: 'bankType', iz_used: 'izUsed', iz_use: 'izUsed' },
    text: ['bank_name'],
    code: ['bank_type', 'id'],
    filters: { iz_used: ['='], iz_use: ['='] },
  },
  hy_order: {
    collection: 'hy_order',
    columns: { id: 'id', order_num: 'orderNum', customer_id: 'customerId', order_status: 'orderStatus', dt_publish: 'dtPublish' },
    text: ['order_num'],
    code: ['id'],
    filters: { customer_id: ['='], order_status: ['='] },
    orderBy: ['dt_publish'],
    defaultOrder: ['dt_publish', 'desc'],
    // A shipper sees its own orders only, whatever customer id the filter names.
    scope: ownRows,
  },
  // The loss rules the cargo forms offer: a unit price per goods, a deductible per goods and way.
  hy_loss_goods_unit_price: {
    collection: 'hy_loss_goods_unit_price',
    columns: { id: 'id', goods_name: 'goodsName', loss_goods_unit_price: 'lossGoodsUnitPrice', customer_id: 'customerId', create_time: 'createTime' },
    text: ['goods_name', 'loss_goods_unit_price'],
    code: ['loss_goods_unit_price', 'id'],
    filters: { customer_id: ['='] },
    orderBy: ['create_time'],
    defaultOrder: ['create_time', 'desc'],
    scope: ownRows,
  },
  hy_loss_proportion: {
    collection: 'hy_loss_proportion',
    columns: { id: 'id', goods_name: 'goodsName', loss_type: 'lossType', loss_proportion: 'lossProportion', customer_id: 'customerId', create_time: 'createTime' },
    text: ['goods_name', 'loss_proportion'],
    code: ['loss_proportion', 'id'],
    filters: { customer_id: ['='], loss_type: ['='] },
    orderBy: ['create_time'],
    defaultOrder: ['create_time', 'desc'],
    scope: ownRows,
  },
  hy_driver_bank: {
    collection: 'hy_driver_bank',
    columns: { id: 'id', bank_num: 'bankNum', driver_id: 'driverId', iz_used: 'izUsed', del_flag: 'delFlag' },
    text: ['bank_num'],
    code: ['id'],
    filters: { driver_id: ['='], iz_used: ['='], del_flag: ['='] },
    required: ['driver_id'],
    // Card numbers: only the cards in use of drivers the shipper works with.
    scope: (_rows, caller, store) => driverCardsOfShipper(store, caller.customer?.id),
  },
}

export type Condition = [column: string, op: Op, value: string]

const MAX_CONDITIONS = 10

/** One comparison as the client gave it, checked against the table: whitelisted column and operator, a plain value. */
function condition(table: TableSpec, column: unknown, op: unknown, raw: unknown): Condition {
  assure(typeof column === 'string' && Object.hasOwn(table.filters, column), '查询条件包含不支持的字段')
  assure((op === '=' || op === '!=') && table.filters[column].includes(op), '查询条件包含不支持的比较方式')
  const value = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : raw
  assure(typeof value === 'string' && PLAIN_ID.test(value), '查询条件的值不合法')
  return [column, op, value]
}

/** Parses the filter text: JSON, a list of [column, "=" | "!=", plain value]. Anything else is refused. */
export function parseFilter(table: TableSpec, text: string): Condition[] {
  if (text.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new Refusal('查询条件格式不正确')
  }
  assure(Array.isArray(parsed) && parsed.length <= MAX_CONDITIONS, '查询条件格式不正确')
  return parsed.map((entry): Condition => {
    assure(Array.isArray(entry) && entry.length === 3, '查询条件格式不正确')
    return condition(table, ...(entry as [unknown, unknown, unknown]))
  })
}

const CLAUSE = /^([a-z_]+)\s*(!=|=)\s*(\S+)$/
const ORDER_BY = /\s+order\s+by\s+/i

/**
 * Parses the filter of a table dictionary given as one code: "column=value" or "column!=value"
 * comparisons joined by " and ", optionally ending with " order by column asc|desc". Each part
 * is matched whole and checked; nothing of it is ever spliced into a query.
 */
export function parseFilterText(table: TableSpec, text: string): { conditions: Condition[]; order: string } {
  const [where, order = '', ...more] = text.trim().split(ORDER_BY)
  assure(more.length === 0, '查询条件格式不正确')
  if (where.trim() === '') return { conditions: [], order }
  const pieces = where.trim().split(/\s+and\s+/i)
  assure(pieces.length <= MAX_CONDITIONS, '查询条件格式不正确')
  const conditions = pieces.map((piece) => {
    const m = CLAUSE.exec(piece.trim())
    assure(m, '查询条件格式不正确')
    return condition(table, m[1], m[2], m[3])
  })
  return { conditions, order: order.trim().replace(/\s+/g, ' ') }
}

function parseOrder(table: TableSpec, text: string): [string, 'asc' | 'desc'] | undefined {
  if (text === '') return table.defaultOrder
  const m = /^([a-z_]+) (asc|desc)$/.exec(text)
  assure(m && table.orderBy?.includes(m[1]), '排序条件不合法')
  return [m[1], m[2] as 'asc' | 'desc']
}

export interface TableQuery {
  table: string
  text: string
  code: string
  filter: string
  order: string
}

/** The whitelisted table a query names, and its columns checked. */
function tableOf(q: { table: string; text: string; code: string }): TableSpec {
  assure(Object.hasOwn(TABLES, q.table), '不支持查询该字典表')
  const table = TABLES[q.table]
  assure(table.text.includes(q.text) && table.code.includes(q.code), '字典字段不合法')
  return table
}

/** The items of a whitelisted table for the caller. */
export function tableItems(store: Store, caller: Caller, q: TableQuery): DictItem[] {
  const table = tableOf(q)
  return itemsOf(store, caller, q, table, parseFilter(table, q.filter), q.order)
}

/** A table dictionary given as one code, "table,text,code,filter" (the dictionary select's form). */
export function tableItemsByCode(store: Store, caller: Caller, code: string): DictItem[] {
  assure(code.length <= LIMITS.filter, '字典编码不合法')
  const parts = code.split(',').map((p) => p.trim())
  assure(parts.length >= 3 && parts.length <= 4, '字典编码不合法')
  const [tableName, text, value, filterText = ''] = parts
  const q = { table: tableName, text, code: value }
  const table = tableOf(q)
  const { conditions, order } = parseFilterText(table, filterText)
  return itemsOf(store, caller, q, table, conditions, order)
}

function itemsOf(store: Store, caller: Caller, q: { text: string; code: string }, table: TableSpec, conditions: Condition[], orderText: string): DictItem[] {
  for (const column of table.required ?? []) {
    assure(conditions.some(([c, op]) => c === column && op === '='), `查询条件缺少${column}`)
  }
  const order = parseOrder(table, orderText)

  let rows = store.all(table.collection)
  if (table.scope) rows = table.scope(rows, caller, store)
  rows = rows.filter((row) =>
    conditions.every(([column, op, value]) => {
      const field = row[table.columns[column]]
      const same = String(field ?? '') === value
      return op === '=' ? same : !same
    }),
  )
  if (order) {
    const [column, dir] = order
    const field = table.columns[column]
    rows = [...rows].sort((a, b) => (dir === 'asc' ? 1 : -1) * compareValues(a[field], b[field]))
  }
  const textField = table.columns[q.text]
  const codeField = table.columns[q.code]
  return rows.map((row) => {
    const text = String(row[textField] ?? '')
    return { value: String(row[codeField] ?? ''), text, title: text }
  })
}

/** Code dictionaries by code, and table dictionaries from the whitelist. */
const dict: RouteModule = (api, { store }) => {
  api.get<{ Params: { code: string } }>('/sys/dict/getDictItems/:code', async (request) => {
    const code = request.params.code ?? ''
    // A table dictionary given as one text: table,text column,value column[,filter].
    if (code.includes(',')) return ok(tableItemsByCode(store, callerOf(store, request), code))
    assure(PLAIN_ID.test(code), '字典编码不合法')
    const found = store.find<DictRow>('sys_dict', (d) => d.dictCode === code)
    return ok(found ? found.items.map((i) => ({ ...i })) : [])
  })

  // The dictionaries themselves, by code: a switch of the platform is a dictionary that exists.
  api.get('/sys/dict/list', async (request) => {
    const { dictCode } = check(request.query, { dictCode: { label: '字典编码', kind: 'code', pattern: [PLAIN_ID, '字典编码不合法'] } })
    const rows = store.all<DictRow>('sys_dict').filter((d) => !dictCode || d.dictCode === dictCode)
    return ok(pagedQuery(rows.map(({ id, dictCode: code, dictName }) => ({ id, dictCode: code, dictName })), request.query))
  })

  api.get('/sys/dict/getTableItems', async (request) => {
    const q = check(request.query, {
      table: { label: '字典表', kind: 'id', required: '字典表不能为空', pattern: [/^[a-z_]{1,64}$/, '不支持查询该字典表'] },
      text: { label: '字典文本字段', kind: 'code', required: '字典文本字段不能为空' },
      code: { label: '字典值字段', kind: 'code', required: '字典值字段不能为空' },
      filter: { label: '查询条件', kind: 'filter' },
      order: { label: '排序条件', kind: 'code' },
    })
    return ok(tableItems(store, callerOf(store, request), q))
  })
}

export default dict
