// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { nativePlatformName } from '@/platform/detect'
import { loadShell } from './shell'
import { createNativeShell } from './shell.native'

// Vitest hoists this call above the imports, so the static import here and the dynamic one inside
// `loadShell` both get the stub, and no native plugin loads. The stub returns the name it was
// given, which shows what was passed through.
vi.mock('./shell.native', () => ({
  createNativeShell: vi.fn(async (name: string) => ({ platform: { native: name }, attach: () => undefined })),
}))

/**
 * With no second argument `getPlatform` is left out altogether, so `bridge(true)` stands for a
 * bridge lacking that method, not one returning undefined.
 */
const bridge = (native: unknown, platform?: unknown) => ({
  Capacitor: { isNativePlatform: () => native, ...(platform === undefined ? {} : { getPlatform: () => platform }) },
})

describe('the platform is chosen by the native bridge', () => {
  it.each([
    ['a browser', {}, null],
    ['no host at all', undefined, null],
    ['a bridge object without the check', { Capacitor: {} }, null],
    ['the bridge of the web runtime', bridge(false, 'web'), null],
    ['Android', bridge(true, 'android'), 'android'],
    ['iOS', bridge(true, 'ios'), 'ios'],
    ['a native platform this app has no shell for', bridge(true, 'electron'), null],
    ['a bridge that names no platform', bridge(true), null],
  ])('%s', (_case, host, expected) => {
    expect(nativePlatformName(host)).toBe(expected)
  })

  it('loads the native shell only on a phone, and the web one otherwise', async () => {
    const web = await loadShell({})
    // This must precede the phone case: the mock's calls are not cleared, so a later check would
    // see the 'ios' call.
    expect(createNativeShell).not.toHaveBeenCalled()
    expect(web.platform.device.systemInfo().platform).toBe('web')

    const phone = await loadShell(bridge(true, 'ios'))
    expect(createNativeShell).toHaveBeenCalledWith('ios')
    expect(phone.platform).toEqual({ native: 'ios' })
  })
})
