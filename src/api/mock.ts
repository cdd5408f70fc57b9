/**
 * The list-query service `$mocks`: one method per paged list of the app. Each family declares its
 * lists with `list<Row>()` (`lists` in `api/<family>.ts`): the rows' type, the arguments after page
 * number and size as a typed function's parameters, the sources; `$mocks` is typed from them and
 * this turns each declaration into its method.
 */
import type { ApiEnvelope, AppClient, Query } from './types'

/** What every list-query method resolves. */
export interface PageResult<T = any> {
  list: T[]
  totalCount: number
  totalPage: number
  hasNext: boolean
  total?: number
  obj?: unknown
}

export type ListQueryMethod = (pageNo: number, pageSize: number, ...args: any[]) => Promise<PageResult>

/**
 * The kind of a row, on the lists whose tabs answer rows of two kinds: each source names the kind
 * of its rows and the list adds it to every row. A symbol, so it never travels with a record sent
 * back whole or handed to a page as JSON: it is ours, not the server's.
 */
export const ROW_KIND: unique symbol = Symbol('row kind')

/** A row of kind `K`. */
export type Kinded<K extends string, R> = R & { readonly [ROW_KIND]: K }

type KindOf<Row> = Row extends { readonly [ROW_KIND]: infer K extends string } ? K : never

/** Whether a row of a list with two kinds of row is of the kind named. */
export function isKind<R extends { readonly [ROW_KIND]: string }, K extends R[typeof ROW_KIND]>(row: R, kind: K): row is Extract<R, { readonly [ROW_KIND]: K }> {
  return row[ROW_KIND] === kind
}

/** One endpoint behind a list, or behind one tab of it. */
export interface ListSource<N extends string = string, K extends string = string> {
  path: string
  /** Fixed query fields; code lists go as one text with commas. */
  fields?: Query
  /** "column asc|desc", sent as `column` and `order`. */
  sort?: string
  /** Which of the method's arguments go into the query, under their own names. */
  send?: readonly N[]
  /** The kind of its rows, on a list whose tabs answer two kinds. */
  kind?: K
}

/** One list as the service runs it: its arguments, its source (or sources by tab) and how its answer reads. */
export interface ListMethod {
  /** Takes the arguments after page number and size as the caller gives them and answers them by name. */
  args?: (...values: any[]) => Record<string, unknown>
  /** The argument that picks the source; its value is compared as text, so 0 and "0" are one tab. */
  by?: string
  /** One source, or sources by selector ("*" takes any selector not listed). */
  source: ListSource | Record<string, ListSource>
  /** Arguments sent by every source that does not say otherwise. */
  send?: readonly string[]
  /** `totalCount` is the server's `result.total` instead of the rows received. */
  serverTotal?: boolean
  /** The answer's `result.total` is handed on as `total`. */
  total?: boolean
  /** Where the rows are: `result.records` unless told. */
  rows?: (result: any) => unknown
  obj?: (result: any) => unknown
  /** A successful answer without its rows gives an empty page instead of a rejection. */
  emptyWhenMissing?: boolean
}

declare const LIST: unique symbol

/** A list's declaration, with the type of its rows and of its arguments after page number and size. */
export interface PagedList<Row, Args extends unknown[]> extends ListMethod {
  readonly [LIST]?: { row: Row; args: Args }
}

type SourceOf<Row, N extends string> = [KindOf<Row>] extends [never] ? ListSource<N, never> : ListSource<N, KindOf<Row>> & { kind: KindOf<Row> }

/** A declaration as written: `by` and `send` name arguments of `args`, and every source of a list of two kinds names its rows' kind. */
export type ListDeclaration<Row, A extends unknown[], N extends string> = Omit<ListMethod, 'args' | 'by' | 'send' | 'source'> & {
  args?: (...values: A) => { [K in N]: unknown }
  by?: NoInfer<N>
  send?: readonly NoInfer<N>[]
  source: SourceOf<Row, NoInfer<N>> | Record<string, SourceOf<Row, NoInfer<N>>>
}

/**
 * Declares a list of `Row`s; its arguments after page number and size are those of `args`, which
 * names them: `list<WaybillRow>()({ args: (tab: number, keyword?: string) => ({ tab, keyword }), … })`.
 */
export const list =
  <Row>() =>
  <A extends unknown[] = [], N extends string = never>(declaration: ListDeclaration<Row, A, N>): PagedList<Row, A> =>
    declaration as PagedList<Row, A>

/** The `$mocks` method of a declaration: page number and size, then the list's own arguments. */
export type ListQuery<L> = L extends PagedList<infer Row, infer A> ? (pageNo: number, pageSize: number, ...args: A) => Promise<PageResult<Row>> : never

/** Values several lists send. */
export const CREATED_DESC = 'createTime desc'
/** The pay channels of the bank lists: ABC, and the two SPD channels. */
export const PAY_CHANNELS = '1,2,6'
/** Own orders and agent orders (`orderMode` 1 and 3). */
export const OWN_AND_AGENT = '1,3'

function isSource(s: ListMethod['source']): s is ListSource {
  return typeof (s as ListSource).path === 'string'
}

function pickSource(m: ListMethod, args: Record<string, unknown>): ListSource | undefined {
  if (isSource(m.source)) return m.source
  const key = String(args[m.by!])
  return Object.prototype.hasOwnProperty.call(m.source, key) ? m.source[key] : m.source['*']
}

function queryOf(m: ListMethod, src: ListSource, pageNo: number, pageSize: number, args: Record<string, unknown>): Query {
  const query: Query = { pageNo, pageSize, ...src.fields }
  if (src.sort) {
    const [column, order] = src.sort.split(' ')
    query.column = column
    query.order = order
  }
  for (const name of src.send ?? m.send ?? []) query[name] = args[name] as Query[string]
  return query
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function emptyPage<T = any>(): PageResult<T> {
  return { list: [], totalCount: 0, totalPage: 0, hasNext: false }
}

function pageOf(m: ListMethod, src: ListSource, result: any, pageNo: number, pageSize: number): PageResult | null {
  const rows = result == null ? undefined : m.rows ? m.rows(result) : result.records
  if (!Array.isArray(rows)) {
    if (!m.emptyWhenMissing) return null
    const page = emptyPage()
    if (m.total) page.total = 0
    return page
  }
  if (src.kind) for (const row of rows) if (row && typeof row === 'object') row[ROW_KIND] = src.kind
  const totalCount = m.serverTotal ? count(result.total) : rows.length
  const totalPage = pageSize > 0 ? Math.ceil(totalCount / pageSize) : 0
  const page: PageResult = { list: rows, totalCount, totalPage, hasNext: pageNo < totalPage }
  if (m.total) page.total = count(result.total)
  if (m.obj) page.obj = m.obj(result)
  return page
}

/** The method of one list declaration. */
export function listQueryMethod(http: AppClient, m: ListMethod): ListQueryMethod {
  return async (pageNo, pageSize, ...values) => {
    const args = m.args ? m.args(...values) : {}
    const src = pickSource(m, args)
    if (!src) throw new Error(`没有这个列表: ${String(args[m.by!])}`)
    const res = await http.get<ApiEnvelope>(src.path, { params: queryOf(m, src, pageNo, pageSize, args) })
    const env = res.data
    if (env.success !== true) throw typeof env.message === 'string' ? env.message : ''
    const page = pageOf(m, src, env.result, pageNo, pageSize)
    if (!page) throw '服务器返回的列表数据不完整'
    return page
  }
}

/** The service of a set of declarations, one method each under its name. */
export function createListQueryApi<N extends string>(http: AppClient, methods: Record<N, ListMethod>): Record<N, ListQueryMethod> {
  return Object.fromEntries(Object.entries<ListMethod>(methods).map(([name, m]) => [name, listQueryMethod(http, m)])) as Record<N, ListQueryMethod>
}
