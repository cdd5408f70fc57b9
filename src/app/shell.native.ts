import { loadPlugins } from '@/platform/native/plugins'
import { createNativeDevice } from '@/platform/native/device'
import { SecureCredentialStore } from '@/platform/native/credentials'
import { applyStatusBar, bindBackKey, hideSplashWhenDrawn, leaveApp } from '@/platform/native/shell'
import type { NativePlatformName } from '@/platform/detect'
import { createWebStorage } from '@/platform/storage'
import { createWebMessages } from '@/platform/messages.web'
import { createWebDevice } from '@/platform/device.web'
import { createFetchTransport } from '@/platform/transport'
import { createServerConfig } from '@/api/config'
import { BRAND_BLUE } from '@/util/brand'
import type { Shell } from './shell'

export const NO_SERVER_NOTICE = '此版本未设置服务器地址，无法使用。'

/**
 * The phone apps: the web build's storage, messages and transport (the server answers the app's
 * origin with CORS), the keystore for the credentials and the plugins for the device.
 */
export async function createNativeShell(name: NativePlatformName): Promise<Shell> {
  const plugins = await loadPlugins()
  const messages = createWebMessages()
  const web = createWebDevice()
  // The app's own origin is the web view's (https://localhost, capacitor://localhost), never the server.
  const serverRoot = (import.meta.env.VITE_SERVER_ROOT ?? '').trim()
  const config = createServerConfig(serverRoot)
  const device = createNativeDevice(plugins, { platform: name, serverRoot: config.serverRoot, toast: (t) => messages.toast(t), web })
  return {
    platform: {
      storage: createWebStorage(),
      credentials: new SecureCredentialStore(plugins.secureStorage),
      messages,
      device,
      transport: createFetchTransport(),
      config,
      navigator: { onLeaveApp: leaveApp(plugins.app, name) },
    },
    attach(services) {
      bindBackKey(services.nav, plugins.app, name, window)
      void applyStatusBar(plugins.statusBar, name, BRAND_BLUE).catch(() => undefined)
      hideSplashWhenDrawn(services.launch, plugins.splash)
      if (!serverRoot) web.quit(NO_SERVER_NOTICE)
    },
  }
}
