import type { AppClient } from './types'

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

/** The list-query service `$mocks`: one method per paged list of the app. */
export type ListQueryApi = Record<string, ListQueryMethod>

export function createListQueryApi(_http: AppClient): ListQueryApi {
  return {}
}
