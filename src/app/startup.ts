import type { Services } from './services'
import { readShipper } from './session'
import { HOME_TAB, ENTRY_PAGE } from './routes'

export function createStartupFetches(_services: Services): { $getPeiZhi(): Promise<void>; $gethyCfgList(): Promise<void> } {
  return {
    $getPeiZhi: async () => undefined,
    $gethyCfgList: async () => undefined,
  }
}

/** Decides the first page before any page is created, then opens a route given in the address. */
export function startUp(services: Services, launchUrl?: string): void {
  const shipper = readShipper(services.storage)
  if (shipper) {
    services.cid = String(shipper.id ?? '')
    services.nav.switchTab(HOME_TAB)
  } else {
    services.nav.relaunch(ENTRY_PAGE)
  }
  openLaunchRoute(services, launchUrl)
}

export function openLaunchRoute(services: Services, launchUrl?: string): void {
  if (!launchUrl || launchUrl === '/' || launchUrl.startsWith('/index.html')) return
  const path = launchUrl.split('?')[0]
  if (path === services.nav.top()?.path) return
  const route = services.nav.routes.find(path)
  if (!route) {
    console.warn('[startup.ts] the address names no page:', path)
    return
  }
  if (route.tab) services.nav.switchTab(path)
  else services.nav.open(launchUrl)
}
