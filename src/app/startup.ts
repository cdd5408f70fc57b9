import type { Messages } from '@/platform/messages'
import type { KeyValueStorage } from '@/platform/storage'
import type { Api } from '@/api'
import type { ApiEnvelope } from '@/api/types'
import type { ConfigCodeEntry } from '@/api/session'
import { readShipper, StorageKeys } from '@/api/session'
import type { Services, SharedValues } from './services'
import type { RouteUrl } from '@/platform/navigator'
import { HOME_TAB, ENTRY_PAGE, LOGIN_PAGE, type RoutePath } from './routes'

export const VERSION_FILE = 'version.json'
export const UPDATE_PROMPT = '发现新版本，是否立即更新？'

/** The settings read at start-up and the shared values they fill. */
const SETTING_TAGS = {
  footer_jiancheng_name: '$footer_jiancheng_name',
  footer_customer_service: '$footer_customer_service',
  withdrawal_warning: '$yujingSeeting',
} as const

export interface StartupFetches {
  $getPeiZhi(): Promise<void>
  $gethyCfgList(): Promise<void>
}

/** What the two fetches use: the settings family, the messages, storage and the shared values they fill. */
export interface StartupDeps {
  settings: Api['settings']
  tip: Messages
  storage: KeyValueStorage
  values: SharedValues
}

/** The two start-up fetches; neither ever rejects. */
export function createStartupFetches(d: StartupDeps): StartupFetches {
  return {
    async $getPeiZhi() {
      try {
        const env = await d.settings.settingList()
        if (!env.success) {
          d.tip.toast(env.message)
          return
        }
        for (const entry of Array.isArray(env.result) ? env.result : []) {
          const name = Object.prototype.hasOwnProperty.call(SETTING_TAGS, entry?.tag)
            ? SETTING_TAGS[entry.tag as keyof typeof SETTING_TAGS]
            : undefined
          if (name) d.values[name] = entry.data == null ? '' : String(entry.data)
        }
      } catch (e) {
        d.tip.toast(e)
      }
    },
    async $gethyCfgList() {
      let env: ApiEnvelope<ConfigCodeEntry[]>
      try {
        env = await d.settings.configCodes()
      } catch {
        // Unreachable: the stored codes and the switch keep what they had.
        return
      }
      if (!env.success) return
      d.storage.set(StorageKeys.CONFIG_CODES, env.result)
      for (const entry of Array.isArray(env.result) ? env.result : []) {
        if (entry?.cfgCode === 'showSinglePaiDanBtn') d.values.$showSinglePaiDanBtn = entry.cfgValue == null ? '' : String(entry.cfgValue)
      }
    },
  }
}

/**
 * The app update check: `version.json` beside the app holds the code of the newest build; a newer
 * one than the running app offers the update (a reload in the browser, the download page on a
 * phone). While the offer is open no second one is made.
 */
export function createUpdateCheck(s: Services, currentCode: number): () => Promise<void> {
  let offering = false
  return async () => {
    if (offering) return
    let code: number
    try {
      const text = await s.device.fetchAppFile(VERSION_FILE)
      code = text ? Number((JSON.parse(text) as { code?: unknown })?.code) : NaN
    } catch {
      // No readable version file: nothing to offer.
      return
    }
    if (!Number.isFinite(code) || code <= currentCode || offering) return
    offering = true
    s.$showModal({
      title: '提示',
      content: UPDATE_PROMPT,
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
      success: (r) => {
        offering = false
        if (r.confirm) s.device.installUpdate()
      },
    })
  }
}

export interface StartupOptions {
  /** The running app's version code (the build's own unless given). */
  versionCode?: number
}

/** The pages a launch address may open without a shipper record: the way in and its documents. */
export const PAGES_WITHOUT_SHIPPER: readonly RoutePath[] = [LOGIN_PAGE, '/pages/login/zhuce', '/pages/wangjimima/wangjimima', '/pages/login/xieyi']

/**
 * Once per launch: the two fetches (not waited for), the first page decided by the stored
 * shipper record before any page is created, then a route given in the address; the update check
 * now and at every return.
 */
export function startUp(services: Services, launchUrl?: string, options: StartupOptions = {}): void {
  void services.$getPeiZhi()
  const shipper = readShipper(services.storage)
  if (services.storage.get(StorageKeys.PHONE) !== '') void services.$gethyCfgList()
  if (shipper) {
    services.cid = shipper.id ?? ''
    services.nav.switchTab(HOME_TAB)
  } else {
    services.nav.relaunch(ENTRY_PAGE)
  }
  openLaunchRoute(services, launchUrl, !!shipper)

  const checkForUpdate = createUpdateCheck(services, options.versionCode ?? __APP_VERSION_CODE__)
  void checkForUpdate()
  services.device.onForeground(() => void checkForUpdate())
}

/**
 * Opens the route a launch address names, over the first page start-up chose. Without a shipper
 * record only the way in opens: any other page would ask the server with no session (and a tab
 * would stand where the login page belongs), so it is dropped.
 */
export function openLaunchRoute(services: Services, launchUrl: string | undefined, choseHome: boolean): void {
  if (!launchUrl || launchUrl === '/' || launchUrl.startsWith('/index.html')) return
  const path = launchUrl.split('?')[0]
  if (path === services.nav.top()?.path) return
  const route = services.nav.routes.find(path)
  if (!route) {
    console.warn('[startup.ts] the address names no page:', path)
    return
  }
  if (!choseHome && !PAGES_WITHOUT_SHIPPER.includes(route.path)) return
  if (route.tab) services.nav.switchTab(route.path)
  // The login page is only ever the first page: start-up has already decided on it or not.
  else if (!route.root) services.nav.open(launchUrl as RouteUrl<RoutePath>)
}
