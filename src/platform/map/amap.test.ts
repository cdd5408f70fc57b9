/*
 * Runs the map loader against a hand-made window, so no network or real script is involved. The
 * fake document notes the script addresses added, then either installs a loader object or reports
 * an error. The tests compare those records with the promises returned to check single loading,
 * set-up order and retrying.
 */
import { describe, it, expect } from 'vitest'
import { AMAP_LOADER_URL, createAMapLoader, type AMapNamespace } from './amap'

/** A window whose document records the scripts added, and whose loader answers as told. */
function fakeWindow(loads: 'ok' | 'script fails') {
  const scripts: string[] = []
  const loaded: unknown[] = []
  const AMap = {} as AMapNamespace
  const win: any = {
    document: {
      createElement: () => ({ remove() {} }) as any,
      head: {
        appendChild(el: any) {
          scripts.push(el.src)
          // The security code must be set before the provider's loader runs.
          queueMicrotask(() => {
            if (loads === 'script fails') return el.onerror()
            win.AMapLoader = {
              load: async (o: unknown) => {
                // The security setting is read at the moment of loading, so setting it too late
                // would show up as undefined here.
                loaded.push({ options: o, security: win._AMapSecurityConfig })
                return AMap
              },
            }
            el.onload()
          })
        },
      },
    },
  }
  return { win, scripts, loaded, AMap }
}

describe('map provider loader', () => {
  it('loads the online loader once, with the key and the security code set first', async () => {
    const { win, scripts, loaded, AMap } = fakeWindow('ok')
    const load = createAMapLoader({ key: 'k'.repeat(32), security: 'sec' }, win)
    expect(await load()).toBe(AMap)
    expect(await load()).toBe(AMap)
    expect(scripts).toEqual([AMAP_LOADER_URL])
    expect(loaded).toEqual([{ options: { key: 'k'.repeat(32), version: '2.0', plugins: [] }, security: { securityJsCode: 'sec' } }])
  })

  it('fails when the script cannot load, and tries again on the next call', async () => {
    const { win, scripts } = fakeWindow('script fails')
    const load = createAMapLoader({ key: 'k', security: '' }, win)
    await expect(load()).rejects.toThrow('地图脚本加载失败')
    await expect(load()).rejects.toThrow('地图脚本加载失败')
    // A rejected attempt is forgotten, so the second call adds a script again instead of repeating
    // the stored failure.
    expect(scripts).toHaveLength(2)
    expect(win._AMapSecurityConfig).toBeUndefined()
  })
})
