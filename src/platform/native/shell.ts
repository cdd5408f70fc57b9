import type { Navigator } from '../navigator'
import type { LaunchPhases } from '../launch'
import type { NativePlatformName } from '../detect'
import type { AppPlugin, SplashPlugin, StatusBarPlugin } from './plugins'

/** The iOS web view's event for a swipe in from the left edge (MainViewController.swift). */
export const SWIPE_BACK_EVENT = 'swipeback'

/**
 * The system back key (Android) and the swipe back (iOS) follow the navigator's rule: the top page
 * may keep it, a root page leaves the app, any other page goes back.
 */
export function bindBackKey(nav: Navigator, app: AppPlugin, platform: NativePlatformName, target: EventTarget): void {
  if (platform === 'android') void app.addListener('backButton', () => nav.backKey())
  else target.addEventListener(SWIPE_BACK_EVENT, () => nav.backKey())
}

/** What leaving the app on a root page does: Android closes it; iOS apps never quit themselves. */
export function leaveApp(app: AppPlugin, platform: NativePlatformName): (() => void) | undefined {
  return platform === 'android' ? () => void app.exitApp() : undefined
}

/** Light content on the title bars' colour; on Android the bar sits above the web view. */
export async function applyStatusBar(statusBar: StatusBarPlugin, platform: NativePlatformName, color: string): Promise<void> {
  await statusBar.setStyle({ style: 'DARK' })
  if (platform === 'android') {
    await statusBar.setOverlaysWebView({ overlay: false })
    await statusBar.setBackgroundColor({ color })
  }
}

/** Keeps the launch screen up until the first page has loaded and painted (or the launch gave up waiting for it). */
export function hideSplashWhenDrawn(launch: LaunchPhases, splash: SplashPlugin): void {
  launch.afterFirstFrame(() => void splash.hide().catch(() => undefined))
}
