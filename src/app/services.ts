import { reactive, markRaw, type App, type InjectionKey, inject } from 'vue'
import type { KeyValueStorage } from '@/platform/storage'
import type { CredentialStore } from '@/platform/credentials'
import type { Messages, ModalOptions } from '@/platform/messages'
import type { Device } from '@/platform/device'
import type { Transport } from '@/platform/transport'
import { Navigator, buildUrl, type NavigatorOptions, type PageEntry, type PageHooks } from '@/platform/navigator'
import { usePage, usePageEntry } from '@/platform/page'
import { createLaunchPhases, type AfterPaint, type LaunchPhases } from '@/platform/launch'
import { RouteTable, LOGIN_PAGE, HOME_TAB, CERTIFICATION_PAGE, type RoutePath } from './routes'
import type { ServerConfig } from '@/api/config'
import { endSession } from '@/api/session'
import { createClients, shareBusyMask, type Clients } from '@/api/http'
import type { AppClient, KitClient, UploadAnswer, UploadOptions } from '@/api/types'
import { createApi, type Api, type ListQueryApi } from '@/api'
import { callsOnFirstUse, madeOnce } from '@/platform/onFirstUse'
import type { DictService } from '@/api/dict'
import { StringFormat, NumberFormat } from '@/util/filters'
import { MOBILE_PATTERN, CHINESE_PATTERN } from '@/util/validators'
import { createFeeDisplay, type FeeDisplay } from '@/model/fee'
import type { WebsockUtil } from '@/util/websockUtil'
import { createEventBus, type EventBus } from '@/composables/eventBus'
import type { StartupFetches } from './startupFetches'
import type { MapPlatform } from '@/platform/map'
import { createLazyWebMap } from '@/platform/map/lazy'
import { createGeocoderFactory, geocoderSettingsFromEnv, type GeocoderFactory, type GeocoderSettings } from '@/api/geocoder'

/** What the app runs on: the web build's implementations, or in-memory ones in tests. */
export interface Platform {
  storage: KeyValueStorage
  credentials: CredentialStore
  messages: Messages
  device: Device
  transport: Transport
  config: ServerConfig
  navigator?: NavigatorOptions
  /** The map view provider; the web build's by default. */
  map?: MapPlatform
  /** The map web service; the build settings by default. */
  geocoder?: GeocoderSettings
  /** How the platform tells that a frame is on screen; the browser's (a frame, then a task) by default. */
  afterPaint?: AfterPaint
}

/** Values shared by every page, reactive so views follow them. */
export interface SharedValues {
  $footer_jiancheng_name: string
  $footer_customer_service: string
  $yujingSeeting: string
  $showSinglePaiDanBtn: string
  /** The shipper record's `id` as it came (text or number), compared exactly; empty text when none. */
  cid: string | number
}

export type { RoutePath }

/** The controls kit's helper: the kit client's requests, `route`, `toast` and validators. */
export interface KitHelper extends KitClient {
  route(url: RoutePath, query?: Record<string, unknown>): void
  toast(text: unknown, duration?: number): void
  test: { mobile(value: unknown): boolean; chinese(value: unknown): boolean }
}

export interface Services extends SharedValues, FeeDisplay {
  platform: Platform
  nav: Navigator<RoutePath>
  storage: KeyValueStorage
  credentials: CredentialStore
  device: Device
  config: ServerConfig
  clients: Clients
  values: SharedValues
  /** The server calls, by path family (`api/<family>.ts`). */
  api: Api
  /** The launch's first frame and first data: what may wait for them waits (`platform/launch.ts`). */
  launch: LaunchPhases

  $apiUrl: string
  $http: AppClient
  $u: KitHelper
  $mocks: ListQueryApi
  $tip: Messages
  $showModal(options: ModalOptions): void
  $apiService: DictService
  $GoPhone(phone: unknown): void
  $getPeiZhi(): Promise<void>
  $gethyCfgList(): Promise<void>
  $websockUtil: WebsockUtil
  StringFormat: typeof StringFormat
  NumberFormat: typeof NumberFormat
  events: EventBus
  map: MapPlatform
  /** A map web-service client with the picker's key, or the older map page's second key. */
  geocoder: GeocoderFactory

  upload(file: Blob, fileName: string, options?: UploadOptions): Promise<UploadAnswer>
  download(url: string): Promise<Blob>
  /** Ends the session and relaunches the login page. */
  logout(): Promise<void>
}

const SHARED_NAMES: (keyof SharedValues)[] = [
  '$footer_jiancheng_name',
  '$footer_customer_service',
  '$yujingSeeting',
  '$showSinglePaiDanBtn',
  'cid',
]

/**
 * Builds the services of one app; nothing is module-global, so a test builds one in a line. The
 * route table knows the launch pages and fetches the rest, unless one that knows every route is
 * given (tests).
 */
export function buildServices(platform: Platform, routes: RouteTable = new RouteTable()): Services {
  const values = reactive<SharedValues>({
    $footer_jiancheng_name: '',
    $footer_customer_service: '',
    $yujingSeeting: '',
    $showSinglePaiDanBtn: '',
    cid: '',
  })
  const nav = markRaw(new Navigator(routes, platform.navigator))
  const busy = shareBusyMask(platform.messages)
  const clients = createClients({
    transport: platform.transport,
    storage: platform.storage,
    credentials: platform.credentials,
    indicator: busy.indicator,
    config: platform.config,
    // A page that asks the server as it loads would be reloaded by each of its own 500s: the
    // login page alone on the stack stays, and the certification page is not stacked twice.
    relogin: {
      shipper(customer) {
        values.cid = customer.id ?? ''
        nav.switchTab(HOME_TAB)
      },
      noShipper() {
        if (nav.top()?.path !== CERTIFICATION_PAGE) nav.open(CERTIFICATION_PAGE)
      },
      failed() {
        if (nav.paths.length === 1 && nav.paths[0] === LOGIN_PAGE) return
        nav.relaunch(LOGIN_PAGE)
      },
    },
  })
  const { api, $mocks, $apiService } = createApi({ http: clients.http, kit: clients.kit, config: platform.config, storage: platform.storage })

  const $u: KitHelper = {
    ...clients.kit,
    route: (url, query) => nav.open(buildUrl(url, query)),
    toast: (text, duration) => platform.messages.toast(text, duration),
    test: {
      mobile: (v) => MOBILE_PATTERN.test(String(v ?? '')),
      chinese: (v) => CHINESE_PATTERN.test(String(v ?? '')),
    },
  }

  const fee = createFeeDisplay(() => values.cid)
  // Nothing opens the push channel at launch: its module comes with the first call.
  const $websockUtil: WebsockUtil = callsOnFirstUse(madeOnce(() => import('@/util/websockUtil').then((m) => m.createWebsockUtil(platform.config.apiUrl))))

  const services = {
    platform,
    nav,
    storage: platform.storage,
    credentials: platform.credentials,
    device: platform.device,
    config: platform.config,
    clients,
    values,
    api,
    launch: createLaunchPhases(platform.afterPaint),
    $apiUrl: platform.config.apiUrl,
    $http: clients.http,
    $u,
    $mocks,
    $tip: busy.tip,
    $showModal: (options: ModalOptions) => platform.messages.modal(options),
    $apiService,
    $GoPhone: (phone: unknown) => {
      if (phone !== undefined && phone !== null && String(phone) !== '') platform.device.call(String(phone))
    },
    $websockUtil,
    StringFormat,
    NumberFormat,
    events: createEventBus(),
    map: platform.map ?? createLazyWebMap(import.meta.env),
    geocoder: createGeocoderFactory(platform.transport, platform.geocoder ?? geocoderSettingsFromEnv(import.meta.env, platform.config.serverRoot)),
    ...fee,
    upload: clients.upload,
    download: clients.download,
    async logout() {
      await endSession(platform.storage, platform.credentials)
      values.cid = ''
      nav.relaunch(LOGIN_PAGE)
    },
  } as unknown as Services

  for (const name of SHARED_NAMES) {
    Object.defineProperty(services, name, {
      get: () => values[name],
      set: (v: string | number) => Reflect.set(values, name, v),
      enumerable: true,
    })
  }
  // Start-up's fetches come with their module once the first page is on screen.
  const fetches: StartupFetches = callsOnFirstUse(
    madeOnce(() => import('./startupFetches').then((m) => m.createStartupFetches({ settings: api.settings, tip: busy.tip, storage: platform.storage, values }))),
  )
  services.$getPeiZhi = fetches.$getPeiZhi
  services.$gethyCfgList = fetches.$gethyCfgList
  return services
}

export const SERVICES: InjectionKey<Services> = Symbol('services')

export function useServices(): Services {
  const s = inject(SERVICES)
  if (!s) throw new Error('services are not installed')
  return s
}

/**
 * A page's view: `const page = definePage(createXPage)` builds the page's logic on the services
 * (with its navigator entry, for a page that sets its own title) and registers its life-cycle
 * handlers with the navigator.
 */
export function definePage<P extends PageHooks>(create: (s: Services, entry?: PageEntry<RoutePath>) => P): P {
  const page = create(useServices(), usePageEntry() as PageEntry<RoutePath> | undefined)
  usePage(page)
  return page
}

/** Provides the services to every page and installs them under their global names. */
export function installServices(app: App, services: Services): void {
  app.provide(SERVICES, services)
  const g = app.config.globalProperties as Record<string, unknown>
  for (const name of [
    '$apiUrl', '$http', '$u', '$mocks', '$tip', '$showModal', '$apiService', '$GoPhone', '$getPeiZhi',
    '$gethyCfgList', '$websockUtil', 'isShowDriverFee', 'showBillDriverFee', 'showDriverFee', 'getDriverFee',
    'StringFormat', 'NumberFormat',
  ]) {
    g[name] = (services as unknown as Record<string, unknown>)[name]
  }
  for (const name of SHARED_NAMES) {
    Object.defineProperty(g, name, { get: () => services.values[name], enumerable: true })
  }
}
