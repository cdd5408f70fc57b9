import { createWebStorage } from '@/platform/storage'
import { createWebMessages } from '@/platform/messages.web'
import { createWebDevice } from '@/platform/device.web'
import { createFetchTransport } from '@/platform/transport'
import type { Navigator, PageEntry } from '@/platform/navigator'
import { createServerConfig, serverRootFromEnv } from '@/api/config'
import { callsOnFirstUse, madeOnce } from '@/platform/onFirstUse'
import type { Platform } from './services'

/** The platform of the web build. */
export function createWebPlatform(): Platform {
  return {
    storage: createWebStorage(),
    // Asked for at a password login, a re-login or a logout: it comes then.
    credentials: callsOnFirstUse(madeOnce(() => import('@/platform/credentials.web').then((m) => new m.WebCryptoCredentialStore()))),
    messages: createWebMessages(),
    device: createWebDevice(),
    transport: createFetchTransport(),
    config: createServerConfig(serverRootFromEnv(import.meta.env, window.location.origin)),
    navigator: {
      // The address bar mirrors the top page.
      onChange: (top: PageEntry | undefined) => {
        if (top && window.location.pathname + window.location.search !== top.url) {
          window.history.replaceState({ app: true }, '', top.url)
        }
      },
    },
  }
}

/** The browser's back button acts as the system back key; a guard entry keeps the app open. */
export function bindBrowserBack(nav: Navigator): void {
  window.history.pushState({ guard: true }, '', window.location.href)
  window.addEventListener('popstate', () => {
    nav.backKey()
    window.history.pushState({ guard: true }, '', nav.top()?.url ?? window.location.href)
  })
}
