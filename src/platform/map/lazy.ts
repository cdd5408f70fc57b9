import type { MapPlatform } from './types'
import { callsOnFirstUse, madeOnce, whenMade } from '../onFirstUse'

export interface MapJsEnv {
  VITE_MAP_JS_KEY?: string
  VITE_MAP_JS_SECURITY?: string
}

/** The map provider's key, when the build sets one. */
export const mapJsKey = (env: MapJsEnv) => (env.VITE_MAP_JS_KEY ?? '').trim()

/**
 * The web build's map as the services hold it from the start: no launch page shows a map or asks
 * for the position, so its module (`index.ts`: the permissions and the views' loaders) comes with
 * the first map or permission a page asks for, once; a fetch that failed is tried again.
 */
export function createLazyWebMap(env: MapJsEnv): MapPlatform {
  const made = madeOnce(() => import('./index').then((m) => m.createWebMapPlatform(env)))
  return {
    provider: mapJsKey(env) ? 'amap' : 'builtin',
    createView: (container, options) => whenMade(made, (map) => map.createView(container, options)),
    permissions: callsOnFirstUse(() => whenMade(made, (map) => map.permissions)),
  }
}
