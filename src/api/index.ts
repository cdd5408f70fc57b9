/**
 * Every path family of the server, in one place: those of the first load, and those whose module
 * loads on its first call. A new family: write `api/<family>.ts` ending in
 * `export const <family> = defineFamily({ create, lists })` and add it to one of the two (the
 * lists of a family loaded on its first call to `LISTS_ON_FIRST_CALL` too); its functions are
 * then `s.api.<family>` and its lists `$mocks` methods.
 */
import type { KeyValueStorage } from '@/platform/storage'
import type { ServerConfig } from './config'
import { appEnvelopes, callsOnFirstUse, kitEnvelopes, loadOnce, whenMade, type ApiContext, type CallsOnFirstUse, type Family } from './family'
import { createListQueryApi, type ListMethod, type ListQuery, type ListQueryMethod } from './mock'
import type { AppClient, KitClient } from './types'
import { account } from './account'
import { settings } from './settings'
import { dict } from './dict'
import { site } from './site'
import { waybill } from './waybill'

type AnyFamily = Family<unknown, Record<string, ListMethod>>

/** The families of the first load: start-up and login call them, and the home tab lists waybills as it opens. */
const FIRST_LOAD = {
  account,
  settings,
  dict,
  site,
  waybill,
} satisfies Record<string, AnyFamily>

/**
 * The families only later pages call: each module loads on the first call of one of its functions
 * or lists (and again after a failed load), so the first load holds none of them.
 */
const ON_FIRST_CALL = {
  order: () => import('./order').then((m) => m.order),
  settlement: () => import('./settlement').then((m) => m.settlement),
  wallet: () => import('./wallet').then((m) => m.wallet),
  carrier: () => import('./carrier').then((m) => m.carrier),
  address: () => import('./address').then((m) => m.address),
  invoice: () => import('./invoice').then((m) => m.invoice),
  gas: () => import('./gas').then((m) => m.gas),
  statistics: () => import('./statistics').then((m) => m.statistics),
  complaint: () => import('./complaint').then((m) => m.complaint),
  customerConfig: () => import('./customerConfig').then((m) => m.customerConfig),
  loss: () => import('./loss').then((m) => m.loss),
}

type FirstLoad = typeof FIRST_LOAD
type OnFirstCall = { [F in keyof typeof ON_FIRST_CALL]: Awaited<ReturnType<(typeof ON_FIRST_CALL)[F]>> }
type Families = FirstLoad & OnFirstCall
type ListsOf<F extends keyof Families> = Families[F]['lists']

/** The services record's `api`: each family's functions under its name. */
export type Api = { readonly [F in keyof FirstLoad]: ReturnType<FirstLoad[F]['create']> } & {
  readonly [F in keyof OnFirstCall]: CallsOnFirstUse<ReturnType<OnFirstCall[F]['create']>>
}

/** The names of the list-query methods: every family's lists. */
export type ListQueryName = { [F in keyof Families]: keyof ListsOf<F> & string }[keyof Families]

type ListNamed<N extends ListQueryName> = { [F in keyof Families]: N extends keyof ListsOf<F> ? ListsOf<F>[N] : never }[keyof Families]

/**
 * The list-query service `$mocks`: one method per paged list of the app, typed from its
 * declaration: page number and size, then the list's own arguments; a page of its rows.
 */
export type ListQueryApi = { [N in ListQueryName]: ListQuery<ListNamed<N>> }

type ListOnFirstCall = { [F in keyof OnFirstCall]: keyof ListsOf<F> & string }[keyof OnFirstCall]
type FamilyOfList<N extends string> = { [F in keyof OnFirstCall]: N extends keyof ListsOf<F> ? F : never }[keyof OnFirstCall]

/**
 * The family of each list whose family loads on its first call: a list is asked for by its name
 * alone, so this is how `$mocks` knows which module to load for it. The type check holds it to
 * the families' own lists, both ways: a list missing, left over or under another family fails it.
 */
const LISTS_ON_FIRST_CALL = {
  huoYuanList: 'order',
  bidList: 'order',
  designatedDriverList: 'order',
  candidateDriverList: 'order',
  DLyunDanList: 'settlement',
  yunDanZhiFuList: 'settlement',
  yunDanTaiZhangList: 'settlement',
  zhifujihuaYunDanList: 'settlement',
  getShippingNoteBillList: 'settlement',
  apiNhcdLsList: 'wallet',
  apiNhLsList: 'wallet',
  apiPfLsList: 'wallet',
  HyCustomerBillList: 'wallet',
  getCdzList: 'carrier',
  getDriverList: 'carrier',
  getHyDriverList: 'carrier',
  getHyVehicleList: 'carrier',
  getFahuodizhi: 'address',
  getShouhuodizhi: 'address',
  apiInvoices: 'invoice',
  getGasList: 'gas',
  tJZtAndDqsList: 'statistics',
  tJYqsList: 'statistics',
  tJYdSjList: 'statistics',
} as const satisfies { [N in ListOnFirstCall]: FamilyOfList<N> }

/** The names two families both declare as lists: none, or the type check fails on `_OneFamilyEach`. */
type DeclaredTwice = { [F in keyof Families]: { [G in Exclude<keyof Families, F>]: keyof ListsOf<F> & keyof ListsOf<G> }[Exclude<keyof Families, F>] }[keyof Families]
type None<T extends never> = T
type _OneFamilyEach = None<DeclaredTwice>

/** The first load's list declarations under one roof; a name declared twice is a mistake. */
export function listSources(families: Record<string, { lists: Record<string, ListMethod> }> = FIRST_LOAD): Record<string, ListMethod> {
  const all: Record<string, ListMethod> = {}
  for (const [family, { lists }] of Object.entries(families)) {
    for (const [name, method] of Object.entries(lists)) {
      if (Object.prototype.hasOwnProperty.call(all, name)) throw new Error(`list ${name} of ${family} is declared twice`)
      all[name] = method
    }
  }
  return all
}

export const LIST_QUERY_NAMES = [...Object.keys(listSources()), ...Object.keys(LISTS_ON_FIRST_CALL)] as ListQueryName[]

export interface ApiDeps {
  http: AppClient
  kit: KitClient
  config: ServerConfig
  storage: KeyValueStorage
}

/**
 * One app's family loaded on its first call: its module loads once (again after a failed load)
 * for `s.api` and `$mocks` alike; what each makes of it is made once, at once when it is there.
 */
function familyOnFirstCall(load: () => Promise<AnyFamily>) {
  let family: AnyFamily | undefined
  const module = loadOnce(() => load().then((f) => (family = f)))
  return <T>(make: (f: AnyFamily) => T) => {
    let made: T | undefined
    return (): T | Promise<T> => made ?? (family ? (made = make(family)) : module().then((f) => (made ??= make(f))))
  }
}

/** One app's server calls, `s.api`, and its list-query service, `$mocks`. */
export function createApi(deps: ApiDeps): { api: Api; $mocks: ListQueryApi } {
  const ctx: ApiContext = { app: appEnvelopes(deps.http), kit: kitEnvelopes(deps.kit), raw: { http: deps.http, kit: deps.kit }, config: deps.config, storage: deps.storage }
  const api: Record<string, unknown> = {}
  const mocks: Record<string, ListQueryMethod> = createListQueryApi(deps.http, listSources())
  for (const [name, f] of Object.entries(FIRST_LOAD)) api[name] = f.create(ctx)
  for (const [name, load] of Object.entries(ON_FIRST_CALL)) {
    const family = familyOnFirstCall(load)
    api[name] = callsOnFirstUse(family((f) => f.create(ctx) as object))
    const lists = family((f) => createListQueryApi(deps.http, f.lists))
    for (const [list, of] of Object.entries(LISTS_ON_FIRST_CALL)) {
      if (of === name) mocks[list] = (...args) => whenMade(lists, (methods) => methods[list](...args))
    }
  }
  return { api: api as Api, $mocks: mocks as ListQueryApi }
}
