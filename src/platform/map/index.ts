import type { LocationPermissions, MapPlatform, MapView, MapViewOptions } from './types'
import type { AMapNamespace } from './amap'

// The map views (and the coordinate conversion they use) come with the first map a page shows.
export * from './types'

import { mapJsKey, type MapJsEnv } from './lazy'

export { createLazyWebMap } from './lazy'

/** The browser's location permission; it has no settings page to open, so it asks once more instead. */
export function createWebPermissions(): LocationPermissions {
  async function granted(): Promise<boolean | null> {
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined
    if (!permissions?.query) return null
    try {
      const status = await permissions.query({ name: 'geolocation' as PermissionName })
      return status.state === 'granted'
    } catch {
      return null
    }
  }
  return {
    granted,
    async openSettings() {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return false
      // Where the browser still may ask, this brings up its prompt.
      await new Promise<void>((resolve) => navigator.geolocation.getCurrentPosition(() => resolve(), () => resolve(), { timeout: 10000 }))
      return (await granted()) === true
    },
  }
}

/**
 * The map of the web build: the provider's map when its key is configured (loaded online; the
 * built-in view stands in when it cannot load), otherwise the built-in view.
 */
export function createWebMapPlatform(env: MapJsEnv): MapPlatform {
  const key = mapJsKey(env)
  const permissions = createWebPermissions()
  if (!key) {
    return {
      provider: 'builtin',
      permissions,
      async createView(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
        const { BuiltinMapView } = await import('./builtin')
        return new BuiltinMapView(container, options)
      },
    }
  }
  const security = (env.VITE_MAP_JS_SECURITY ?? '').trim()
  let load: (() => Promise<AMapNamespace>) | undefined
  return {
    provider: 'amap',
    permissions,
    async createView(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
      try {
        const { AMapView, createAMapLoader } = await import('./amap')
        load ??= createAMapLoader({ key, security })
        return new AMapView(await load(), container, options)
      } catch (e) {
        console.warn('map provider unavailable, using the built-in map', e)
        const { BuiltinMapView } = await import('./builtin')
        return new BuiltinMapView(container, options)
      }
    },
  }
}
