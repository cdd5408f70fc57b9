// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createNativeDevice, safeFileName, CAMERA_FAILED } from './device'
import { MemoryDevice } from '../device'
import { fakeNativePlugins } from '@/testing/nativePlugins'
import type { NativePlatformName } from '../detect'

function setup(platform: NativePlatformName = 'android') {
  // The server root ends in a slash on purpose: the addresses expected below have just one between
  // root and file name. `toasts` and `web` collect what the device tells the user and what it
  // hands to the browser's device.
  const fake = fakeNativePlugins()
  const toasts: string[] = []
  const web = new MemoryDevice()
  const device = createNativeDevice(fake.plugins, { platform, serverRoot: 'https://api.example.cn/', toast: (t) => toasts.push(t), web })
  return { fake, toasts, web, device }
}

/**
 * Lets pending promise steps finish, such as adding or removing a plugin listener.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// Some tests replace the global `fetch`; it is put back so that no stub reaches the next test.
afterEach(() => vi.unstubAllGlobals())

describe('native device position', () => {
  it('turns the WGS84 fix of the location service into gcj02', async () => {
    const { fake, device } = setup()
    // A fix in Shanghai: the two systems lie some 500 m apart there.
    fake.nextPosition = { latitude: 31.2304, longitude: 121.4737 }
    const p = await device.position()
    // The expected point lies about 0.0045° east and 0.0019° south of the fix. Three digits allow
    // an error of 0.0005°, so a fix passed on unconverted would fail.
    expect(p.system).toBe('gcj02')
    expect(p.longitude).toBeCloseTo(121.4782, 3)
    expect(p.latitude).toBeCloseTo(31.2285, 3)
  })

  it('passes a refused fix on as a failure, as the browser does', async () => {
    const { fake, device } = setup()
    fake.nextPosition = new Error('location disabled')
    await expect(device.position()).rejects.toThrow('location disabled')
  })
})

describe('native photos', () => {
  it.each([
    ['camera', 1, 'getPhoto', { source: 'CAMERA', resultType: 'uri' }],
    ['album', 1, 'getPhoto', { source: 'PHOTOS' }],
    ['any', 3, 'getPhoto', { source: 'PROMPT', promptLabelPhoto: '从相册选择', promptLabelPicture: '拍照' }],
    ['album', 3, 'pickImages', { limit: 3 }],
    // A field without a count limit asks for the album's own no-limit.
    ['album', Infinity, 'pickImages', { limit: 0 }],
  ] as const)('asks the %s for up to %i with %s', async (source, count, method, options) => {
    const { fake, device } = setup()
    // A new Response for each call, since a body can be read only once and every photo is fetched
    // separately.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['jpg'], { type: 'image/jpeg' }))))
    fake.nextPhotos = [{ webPath: 'blob:a', format: 'jpeg' }, { webPath: 'blob:b', format: 'png' }]
    const files = await device.chooseImages({ count, source })
    expect(fake.named(method)[0]).toMatchObject(options)
    // Only the album with a count above 1 opens the multiple picker. `any` with a count of 3 still
    // goes through `getPhoto` and gives one file.
    expect(files.length).toBe(method === 'pickImages' ? 2 : 1)
    expect(files[0]).toBeInstanceOf(File)
    // The extension comes from the photo's `format`, not from the blob's type.
    expect(files[0].name).toMatch(/\.jpeg$/)
  })

  it('gives no photo and no message when the user cancels, and says so once when refused', async () => {
    const { fake, device, toasts } = setup()
    // The device tells the two apart by the word "cancel" in the error's message: this one stays
    // silent, the denied access below does not match and is shown.
    fake.nextPhotos = new Error('User cancelled photos app')
    expect(await device.chooseImages({ count: 1, source: 'camera' })).toEqual([])
    expect(toasts).toEqual([])
    fake.nextPhotos = new Error('User denied access to camera')
    expect(await device.chooseImages({ count: 1, source: 'camera' })).toEqual([])
    expect(toasts).toEqual([CAMERA_FAILED])
  })
})

describe('native documents, pages and updates', () => {
  it.each([
    ['回单.pdf', '回单.pdf'],
    ['../../shared_prefs/x.xml', 'x.xml'],
    ['C:\\temp\\..\\a?b.pdf', 'a_b.pdf'],
    ['.hidden', 'hidden'],
    ['', 'file'],
  ])('keeps the downloaded name %j to a plain name %j', (name, expected) => {
    // The last part after a slash or backslash is kept, then reserved characters become
    // underscores and leading dots go: `C:\temp\..\a?b.pdf` gives `a?b.pdf`, then `a_b.pdf`.
    expect(safeFileName(name)).toBe(expected)
  })

  it('writes a document to the cache and opens it by its path', async () => {
    const { fake, device } = setup()
    device.openDocument(new Blob(['%PDF-1.4']), '../回单.pdf')
    // `openDocument` returns nothing and works in the background, so the test waits for the viewer
    // call.
    await vi.waitFor(() => expect(fake.named('openDocument')).toHaveLength(1))
    expect(fake.named('writeFile')[0]).toMatchObject({ path: 'downloads/回单.pdf', directory: 'CACHE', data: btoa('%PDF-1.4') })
    expect(fake.named('openDocument')[0]).toEqual({ path: '/data/cache/downloads/回单.pdf' })
  })

  it('shows a server page in the web view until the user closes it', async () => {
    const { fake, device } = setup()
    let closed = false
    const shown = device.openWebPage!('https://api.example.cn/gaode.html?id=1', '车辆轨迹').then(() => (closed = true))
    await flush()
    // A partial match, because the plugin's default options are merged in beneath these.
    expect(fake.named('openInWebView')[0]).toMatchObject({ url: 'https://api.example.cn/gaode.html?id=1', options: { showURL: false, android: { hardwareBack: true } } })
    expect(closed).toBe(false)
    fake.emit('browser', 'browserClosed')
    await shown
    // The listener's removal is queued before the promise resolves, so none is left once `shown`
    // is done.
    expect(fake.listening('browser', 'browserClosed')).toBe(0)
  })

  it('reads the published version from the server root and offers the download page there', async () => {
    const { fake, device } = setup()
    // The 204 is only text in the body; the response itself has status 200, so it counts as ok and
    // its text comes back unparsed.
    const fetchMock = vi.fn(async () => new Response('{"code":204}'))
    vi.stubGlobal('fetch', fetchMock)
    expect(await device.fetchAppFile('version.json')).toBe('{"code":204}')
    // `no-store` keeps the browser's cache from answering with an earlier published version.
    expect(fetchMock).toHaveBeenCalledWith('https://api.example.cn/version.json', { cache: 'no-store' })
    device.installUpdate()
    await flush()
    expect(fake.named('openInSystemBrowser')[0]).toMatchObject({ url: 'https://api.example.cn/download.html' })
  })

  it('returns to the foreground through the app state, not at going away', async () => {
    const { fake, device } = setup()
    const seen: number[] = []
    const off = device.onForeground(() => seen.push(1))
    await flush()
    fake.emit('app', 'appStateChange', { isActive: false })
    fake.emit('app', 'appStateChange', { isActive: true })
    expect(seen).toEqual([1])
    off()
    // `off` removes the listener through the promise that adding it returned, so the removal takes
    // effect a moment later.
    await flush()
    expect(fake.listening('app', 'appStateChange')).toBe(0)
  })

  it.each([
    ['android', ['exitApp'], []],
    ['ios', [], ['请退出']],
  ] as const)('quits on %s as the platform can', (platform, exits, notices) => {
    const { fake, device, web } = setup(platform)
    device.quit('请退出')
    expect(fake.calls.filter(([n]) => n === 'exitApp').map(([n]) => n)).toEqual(exits)
    // On iOS the notice goes to the browser's device instead of the app being closed.
    expect(web.quits).toEqual(notices)
  })

  it('dials through the launcher and reports nothing', async () => {
    const { fake, device } = setup()
    device.call('400 800 1234')
    device.call('')
    // One entry for two calls: the empty number returns before the launcher is reached. Spaces are
    // escaped as `%20` to keep the address valid.
    expect(fake.named('openUrl')).toEqual([{ url: 'tel:400%20800%201234' }])
  })
})
