/**
 * Every path family of the server, in one list. A new family: write `api/<family>.ts` ending in
 * `export const <family> = defineFamily({ create, lists })`, import it here and add it below; its
 * functions are then `s.api.<family>` and its lists `$mocks` methods.
 */
import type { KeyValueStorage } from '@/platform/storage'
import type { ServerConfig } from './config'
import { appEnvelopes, kitEnvelopes, type Family } from './family'
import { createListQueryApi, type ListMethod, type ListQuery } from './mock'
import type { AppClient, KitClient } from './types'
import { account } from './account'
import { settings } from './settings'
import { dict } from './dict'
import { site } from './site'
import { order } from './order'
import { waybill } from './waybill'
import { settlement } from './settlement'
import { wallet } from './wallet'
import { carrier } from './carrier'
import { address } from './address'
import { invoice } from './invoice'
import { gas } from './gas'
import { statistics } from './statistics'
import { complaint } from './complaint'
import { customerConfig } from './customerConfig'
import { loss } from './loss'

export const FAMILIES = {
  account,
  settings,
  dict,
  site,
  order,
  waybill,
  settlement,
  wallet,
  carrier,
  address,
  invoice,
  gas,
  statistics,
  complaint,
  customerConfig,
  loss,
} satisfies Record<string, Family<unknown, Record<string, ListMethod>>>

type Families = typeof FAMILIES

/** The services record's `api`: each family's functions under its name. */
export type Api = { readonly [F in keyof Families]: ReturnType<Families[F]['create']> }

/** The names of the list-query methods: every family's lists. */
export type ListQueryName = { [F in keyof Families]: keyof Families[F]['lists'] & string }[keyof Families]

type ListNamed<N extends ListQueryName> = { [F in keyof Families]: N extends keyof Families[F]['lists'] ? Families[F]['lists'][N] : never }[keyof Families]

/**
 * The list-query service `$mocks`: one method per paged list of the app, typed from its
 * declaration: page number and size, then the list's own arguments; a page of its rows.
 */
export type ListQueryApi = { [N in ListQueryName]: ListQuery<ListNamed<N>> }

/** Every family's list declarations under one roof; a name declared twice is a mistake. */
export function listSources(families: Record<string, { lists: Record<string, ListMethod> }> = FAMILIES): Record<ListQueryName, ListMethod> {
  const all: Record<string, ListMethod> = {}
  for (const [family, { lists }] of Object.entries(families)) {
    for (const [name, method] of Object.entries(lists)) {
      if (Object.prototype.hasOwnProperty.call(all, name)) throw new Error(`list ${name} of ${family} is declared twice`)
      all[name] = method
    }
  }
  return all as Record<ListQueryName, ListMethod>
}

export const LIST_QUERY_NAMES = Object.keys(listSources()) as ListQueryName[]

export interface ApiDeps {
  http: AppClient
  kit: KitClient
  config: ServerConfig
  storage: KeyValueStorage
}

export function createApi(deps: ApiDeps): Api {
  const ctx = { app: appEnvelopes(deps.http), kit: kitEnvelopes(deps.kit), raw: { http: deps.http, kit: deps.kit }, config: deps.config, storage: deps.storage }
  return Object.fromEntries(Object.entries(FAMILIES).map(([name, f]) => [name, f.create(ctx)])) as Api
}

export function createMocks(http: AppClient): ListQueryApi {
  return createListQueryApi(http, listSources())
}
