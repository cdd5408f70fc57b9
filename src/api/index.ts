/**
 * Every path family of the server, in one place: those of the first load, and those whose module
 * loads on its first call. A new family: write `api/<family>.ts` ending in
 * `export const <family> = defineFamily({ create, lists })` and add it to one of the two (the
 * lists of a family loaded on its first call to `LISTS_ON_FIRST_CALL` too); its functions are
 * then `s.api.<family>` and its lists `$mocks` methods.
 */
import type { KeyValueStorage } from '@/platform/storage'
import type { ServerConfig } from './config'
import { appEnvelopes, callsOnFirstUse, kitEnvelopes, loadOnce, madeOnce, whenMade, type ApiContext, type CallsOnFirstUse, type Family } from './family'
import type { ListMethod, ListQuery, ListQueryMethod } from './mock'
import type { AppClient, KitClient } from './types'
import { settings } from './settings'
import { site } from './site'
import { readDictItems } from './session'
import type { DictService } from './dict'

type AnyFamily = Family<unknown, Record<string, ListMethod>>

/** The families of the first load: start-up calls them, and pages read them as they draw. */
const FIRST_LOAD = {
  settings,
  site,
} satisfies Record<string, AnyFamily>

/**
 * The families loaded on their first call: each module loads on the first call of one of its
 * functions or lists (and again after a failed load), so the shell holds none of them. A launch
 * page's own (login's account, the home tab's waybills) comes in that page's chunk, fetched with
 * it: its first call finds it there.
 */
export const ON_FIRST_CALL = {
  account: () => import('./account').then((m) => m.account),
  dict: () => import('./dict').then((m) => m.dict),
  waybill: () => import('./waybill').then((m) => m.waybill),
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
  yunDanList: 'waybill',
  yunDanSearchList: 'waybill',
  BoHuiYunDanList: 'waybill',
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

export const LIST_QUERY_NAMES = /* @__PURE__ */ listQueryNames()

function listQueryNames(): ListQueryName[] {
  return [...Object.keys(listSources()), ...Object.keys(LISTS_ON_FIRST_CALL)] as ListQueryName[]
}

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

/** One app's server calls, `s.api`, its list-query service, `$mocks`, and its dictionary service, `$apiService`. */
export function createApi(deps: ApiDeps): { api: Api; $mocks: ListQueryApi; $apiService: DictService } {
  const ctx: ApiContext = { app: appEnvelopes(deps.http), kit: kitEnvelopes(deps.kit), raw: { http: deps.http, kit: deps.kit }, config: deps.config, storage: deps.storage }
  const api: Record<string, unknown> = {}
  const mocks: Record<string, ListQueryMethod> = {}
  // The list-query service comes with the families that declare lists (each imports it), so it is
  // there once a family is; the shell does not carry it.
  const listQueries = madeOnce(() => import('./mock').then((m) => m.createListQueryApi))
  const served = (lists: () => Record<string, ListMethod> | Promise<Record<string, ListMethod>>) => {
    const methods = madeOnce(async () => (await listQueries())(deps.http, await lists()))
    return (list: string): ListQueryMethod => (...args) => whenMade(methods, (m) => m[list](...args))
  }
  const firstLoad = served(() => listSources())
  for (const list of Object.keys(listSources())) mocks[list] = firstLoad(list)
  for (const [name, f] of Object.entries(FIRST_LOAD)) api[name] = f.create(ctx)
  for (const [name, load] of Object.entries(ON_FIRST_CALL)) {
    const family = familyOnFirstCall(load)
    api[name] = callsOnFirstUse(family((f) => f.create(ctx) as object))
    const ofFamily = served(family((f) => f.lists))
    for (const [list, of] of Object.entries(LISTS_ON_FIRST_CALL)) if (of === name) mocks[list] = ofFamily(list)
  }
  const dict = (api as Api).dict
  // The stored dictionaries are read at once (pages read them as they load); the server's through the family.
  const $apiService: DictService = {
    getDictItemsFromCache: (code) => readDictItems(deps.storage, code),
    getDictByCode: (query) => dict.getDictByCode(query),
    getDict: (query) => dict.getDict(query),
    fetchDictItems: (code) => dict.fetchDictItems(code),
  }
  return { api: api as Api, $mocks: mocks as ListQueryApi, $apiService }
}
