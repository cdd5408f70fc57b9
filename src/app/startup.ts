import { readShipper, StorageKeys } from '@/api/session'
import { loadOnce } from '@/platform/onFirstUse'
import type { Services } from './services'
import { HOME_TAB, ENTRY_PAGE } from './routes'

export interface StartupOptions {
  /** The running app's version code (the build's own unless given). */
  versionCode?: number
}


/**
 * Once per launch: the first page decided by the stored shipper record before any page is
 * created, then a route given in the address (`openLaunchRoute`). Start-up's own fetches (the settings, the
 * configuration codes when a phone is stored, the update check) begin once the first page is on
 * screen, and are not waited for; the update check runs again at every return.
 */
export function startUp(services: Services, launchUrl?: string, options: StartupOptions = {}): void {
  const shipper = readShipper(services.storage)
  const phone = services.storage.get(StorageKeys.PHONE) !== ''
  if (shipper) {
    services.cid = shipper.id ?? ''
    services.nav.switchTab(HOME_TAB)
  } else {
    services.nav.relaunch(ENTRY_PAGE)
  }
  // A route the address names opens over it: with the rest of the route table, which it needs.
  const path = launchUrl?.split('?')[0]
  if (launchUrl && path !== '/' && !launchUrl.startsWith('/index.html') && path !== services.nav.top()?.path) {
    import('./laterPages').then(
      (m) => m.openLaunchRoute(services, launchUrl, !!shipper),
      (failure: unknown) => console.warn('[startup.ts] the route table did not come:', failure),
    )
  }

  // The check's module comes with its first run; one that did not come is asked for again by the next.
  const updateCheck = loadOnce(() => import('./startupFetches').then((m) => m.createUpdateCheck(services, options.versionCode ?? __APP_VERSION_CODE__)))
  const checkForUpdate = () => updateCheck().then((check) => check(), () => undefined)
  services.device.onForeground(() => void checkForUpdate())
  services.launch.afterFirstFrame(() => Promise.all([services.$getPeiZhi(), phone ? services.$gethyCfgList() : undefined, checkForUpdate()]))
}
