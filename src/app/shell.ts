import { nativePlatformName } from '@/platform/detect'
import type { Platform, Services } from './services'
import { createWebPlatform, bindBrowserBack } from './platform.web'

/** What the app runs in: its platform, and what it binds once the app is mounted. */
export interface Shell {
  platform: Platform
  attach(services: Services): void
}

export function createWebShell(): Shell {
  return { platform: createWebPlatform(), attach: (s) => bindBrowserBack(s.nav) }
}

/**
 * The phone apps' native bridge picks their shell, loaded on demand, so the browser never
 * fetches the plugins.
 */
export function loadShell(host: unknown = globalThis): Promise<Shell> {
  const native = nativePlatformName(host)
  if (native) return import('./shell.native').then((m) => m.createNativeShell(native))
  return Promise.resolve(createWebShell())
}
