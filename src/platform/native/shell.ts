import { watch } from 'vue'
import type { Navigator } from '../navigator'
import type { NativePlatformName } from '../detect'
import type { AppPlugin, SplashPlugin, StatusBarPlugin } from './plugins'

/** The iOS web view's event for a swipe in from the left edge (MainViewController.swift). */
export const SWIPE_BACK_EVENT = 'swipeback'
/** The splash goes at the latest after this long, even when the first page never draws. */
export const SPLASH_LIMIT_MS = 10000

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

/** Keeps the launch screen up until the first page has loaded and painted. */
export function hideSplashWhenDrawn(nav: Navigator, splash: SplashPlugin, frame: (run: () => void) => void = requestAnimationFrame): void {
  let hidden = false
  const hide = () => {
    if (hidden) return
    hidden = true
    stop()
    clearTimeout(limit)
    void splash.hide().catch(() => undefined)
  }
  const limit = setTimeout(hide, SPLASH_LIMIT_MS)
  const stop = watch(
    () => nav.top()?.loaded === true,
    (loaded) => {
      // Two frames: the one that lays the page out, and the one that paints it.
      if (loaded) frame(() => frame(hide))
    },
    { immediate: true, flush: 'post' },
  )
}
