/**
 * What a path family is made of. A family module (`api/<family>.ts`) holds the paths of one server
 * family, the closed row types of its answers, the typed functions the pages call and the sources
 * of its paged lists; it is the unit of loading: `api/index.ts` lists every family once, in the
 * first load or loaded on its first call.
 */
import type { KeyValueStorage } from '@/platform/storage'
import { withQuery } from '@/util/url'
import type { ServerConfig } from './config'
import type { ListMethod } from './mock'
import type { ApiEnvelope, AppClient, KitClient, Query } from './types'

/**
 * A client as the family functions use it: every call resolves the server's envelope. A refusal
 * (`success` false) resolves too; an error status, a malformed answer or no answer rejects with
 * an `HttpFailure` (its `data` is the server's answer when it answered) and HTTP 500 with a
 * `SessionExpired` (the re-login has started).
 */
export interface EnvelopeClient {
  get<T = unknown>(path: string, query?: Query): Promise<ApiEnvelope<T>>
  post<T = unknown>(path: string, body?: unknown, query?: Query): Promise<ApiEnvelope<T>>
  put<T = unknown>(path: string, body?: unknown, query?: Query): Promise<ApiEnvelope<T>>
  delete<T = unknown>(path: string, query?: Query): Promise<ApiEnvelope<T>>
}

/** What a family's functions are built from. */
export interface ApiContext {
  /**
   * The app client `$http`: no loading indicator, any 2xx is an answer. The usual choice for a
   * page's own calls.
   */
  app: EnvelopeClient
  /**
   * The kit client behind `$u`: its delayed loading indicator covers the call, only HTTP 200 is
   * an answer. Use it where the page's original call goes through `$u`.
   */
  kit: EnvelopeClient
  /** The two clients as they are, for services whose own shape is theirs (`$mocks`, `$apiService`). */
  raw: { http: AppClient; kit: KitClient }
  config: ServerConfig
  storage: KeyValueStorage
}

export interface Family<A, L extends Record<string, ListMethod>> {
  /** The family's functions, as `s.api.<family>` holds them. */
  create(ctx: ApiContext): A
  /** The family's paged lists, as `$mocks` holds them (one method each). */
  lists: L
}

/** Declares a family; the types of its functions and lists are kept for `s.api` and `$mocks`. */
export function defineFamily<A, L extends Record<string, ListMethod> = Record<never, ListMethod>>(family: {
  create: (ctx: ApiContext) => A
  lists?: L
}): Family<A, L> {
  return { create: family.create, lists: (family.lists ?? {}) as L }
}

export function appEnvelopes(http: AppClient): EnvelopeClient {
  return {
    get: async (path, query) => (await http.get(path, { params: query })).data,
    post: async (path, body, query) => (await http.post(path, body, { params: query })).data,
    put: async (path, body, query) => (await http.put(path, body, { params: query })).data,
    delete: async (path, query) => (await http.delete(path, { params: query })).data,
  }
}

export function kitEnvelopes(kit: KitClient): EnvelopeClient {
  return {
    get: (path, query) => kit.get(path, query),
    post: (path, body, query) => kit.post(withQuery(path, query), body),
    put: (path, body, query) => kit.put(withQuery(path, query), body),
    delete: (path, query) => kit.delete(withQuery(path, query)),
  }
}

// Loading on first use is the platform's (every layer makes records so): the families use it too.
export { callsOnFirstUse, loadOnce, madeOnce, whenMade, type CallsOnFirstUse } from '@/platform/onFirstUse'
