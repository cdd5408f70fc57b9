import { MemoryStorage } from '@/platform/storage'
import { MemoryCredentialStore, type Credentials } from '@/platform/credentials'
import { MemoryMessages } from '@/platform/messages'
import { MemoryDevice } from '@/platform/device'
import type { PageEntry, PageHooks } from '@/platform/navigator'
import { createServerConfig } from '@/api/config'
import { buildServices, type Services } from '@/app/services'
import { RouteTable } from '@/app/routes'
import { ROUTES } from '@/app/laterPages'
import { FakeServer } from './fakeServer'
import { FakeMapPlatform } from '@/platform/map/fake'

export const TEST_ROOT = 'http://test.local'

export interface TestApp {
  services: Services
  server: FakeServer
  storage: MemoryStorage
  credentials: MemoryCredentialStore
  messages: MemoryMessages
  device: MemoryDevice
  map: FakeMapPlatform
  /** Toasts and error messages, in order. */
  toasts: string[]
}

export interface TestAppOptions {
  storage?: Record<string, unknown>
  credentials?: Credentials | null
  root?: string
  /** Hooks for pages opened without a view. */
  hooksFor?: (entry: PageEntry) => PageHooks | undefined
  /**
   * The app as launched, its first frame and first data on screen (what waits for them runs at
   * once); `held` keeps the first frame to come until `services.launch.firstFrameShown()`.
   */
  launch?: 'launched' | 'held'
}

/** A fresh app on in-memory platform parts and a scripted server. */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  const root = options.root ?? TEST_ROOT
  const server = new FakeServer([`${root}/raza168`, `${root}/bankApi`])
  const storage = new MemoryStorage(options.storage)
  const credentials = new MemoryCredentialStore(options.credentials ?? null)
  const messages = new MemoryMessages()
  const device = new MemoryDevice()
  const map = new FakeMapPlatform()
  const services = buildServices({
    storage,
    credentials,
    messages,
    device,
    transport: server,
    config: createServerConfig(root),
    navigator: { hooksFor: options.hooksFor },
    map,
    geocoder: { base: root, key: '', key2: '' },
    afterPaint: (run) => run(),
  }, new RouteTable(ROUTES))
  if (options.launch !== 'held') services.launch.firstFrameShown()
  return { services, server, storage, credentials, messages, device, map, toasts: messages.toasts }
}
