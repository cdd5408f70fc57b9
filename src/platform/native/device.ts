import type { Device, DevicePosition } from '../device'
import type { NativePlatformName } from '../detect'
import { inSystem } from '../map/coords'
import type { NativePlugins, PhotoResult } from './plugins'

export interface NativeDeviceOptions {
  platform: NativePlatformName
  /** The server root: the phone apps read `version.json` and the download page there. */
  serverRoot: string
  /** Shows a short message (a picker that cannot open says why). */
  toast(text: string): void
  /** The browser's own device, for what the web view does as well as a plugin (and the notice
   * that stands in for quitting on iOS, which apps cannot do). */
  web: Device
}

/** The download page a release publishes on the server root beside `version.json`. */
export const DOWNLOAD_PAGE = 'download.html'
export const CAMERA_FAILED = '无法打开相机或相册，请在系统设置中允许本应用使用'
const CANCELLED = /cancel/i

function atRoot(serverRoot: string, name: string): string {
  return `${serverRoot.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`
}

/** A file name from outside is only a name: no folders, nothing the file system reads specially. */
export function safeFileName(name: string): string {
  const base = String(name ?? '').split(/[\\/]/).pop() ?? ''
  const clean = base.replace(/[\u0000-\u001f:*?"<>|]/g, '_').replace(/^\.+/, '').trim()
  return clean || 'file'
}

function toBase64(blob: Blob): Promise<string> {
  return blob.arrayBuffer().then((buf) => {
    const bytes = new Uint8Array(buf)
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
}

async function photoFile(photo: PhotoResult, index: number): Promise<File> {
  const res = await fetch(photo.webPath ?? '')
  const blob = await res.blob()
  const ext = photo.format || 'jpeg'
  return new File([blob], `photo-${Date.now()}-${index}.${ext}`, { type: blob.type || `image/${ext}` })
}

/** The device of the phone apps: the plugins where the web view alone cannot do it. */
export function createNativeDevice(plugins: NativePlugins, options: NativeDeviceOptions): Device {
  const { app, launcher, camera, geolocation, filesystem, fileViewer, browser } = plugins

  async function photos(count: number, source: 'camera' | 'album' | 'any'): Promise<PhotoResult[]> {
    const common = { quality: 80, correctOrientation: true }
    // The album's own limit 0 is no limit, as a field without a count limit asks.
    if (source === 'album' && count > 1) return (await camera.pickImages({ ...common, limit: Number.isFinite(count) ? count : 0 })).photos
    const photo = await camera.getPhoto({
      ...common,
      resultType: 'uri',
      source: source === 'camera' ? 'CAMERA' : source === 'album' ? 'PHOTOS' : 'PROMPT',
      promptLabelHeader: '选择图片',
      promptLabelCancel: '取消',
      promptLabelPhoto: '从相册选择',
      promptLabelPicture: '拍照',
    })
    return [photo]
  }

  return {
    call(phone) {
      if (!phone) return
      // The dialler shows the number; whether the call is made is not reported.
      launcher.openUrl({ url: `tel:${encodeURIComponent(String(phone))}` }).catch(() => undefined)
    },
    systemInfo() {
      return { ...options.web.systemInfo(), platform: options.platform }
    },
    onForeground(listener) {
      const handle = app.addListener('appStateChange', (state) => {
        if (state.isActive) listener()
      })
      return () => void handle.then((h) => h.remove())
    },
    async position(): Promise<DevicePosition> {
      // The platform's own location service answers in WGS84; the app works in gcj02.
      const { coords } = await geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000 })
      const p = inSystem({ latitude: coords.latitude, longitude: coords.longitude, system: 'wgs84' }, 'gcj02')
      return { latitude: p.latitude, longitude: p.longitude, system: 'gcj02' }
    },
    gpsProviderEnabled() {
      return null
    },
    async chooseImages({ count, source }) {
      if (count < 1) return []
      try {
        const picked = await photos(count, source)
        return await Promise.all(picked.slice(0, count).map(photoFile))
      } catch (e) {
        // Cancelling is no failure; anything else (a refused permission) is said once.
        if (!CANCELLED.test(String((e as Error)?.message ?? e))) options.toast(CAMERA_FAILED)
        return []
      }
    },
    openDocument(blob, fileName) {
      void (async () => {
        try {
          const data = await toBase64(blob)
          const { uri } = await filesystem.writeFile({ path: `downloads/${safeFileName(fileName)}`, data, directory: 'CACHE', recursive: true })
          await fileViewer.openDocumentFromLocalPath({ path: decodeURI(uri.replace(/^file:\/\//, '')) })
        } catch {
          options.toast('无法打开文件')
        }
      })()
    },
    openWebPage(url, _title) {
      return new Promise<void>((resolve) => {
        let done = false
        const finish = () => {
          if (done) return
          done = true
          void closed.then((h) => h.remove())
          resolve()
        }
        const closed = browser.addListener('browserClosed', finish)
        const defaults = plugins.defaultWebViewOptions
        browser
          .openInWebView({
            url,
            options: {
              ...defaults,
              showURL: false,
              closeButtonText: '关闭',
              showNavigationButtons: false,
              android: { ...(defaults.android as object), hardwareBack: true },
            },
          })
          .catch(finish)
      })
    },
    async fetchAppFile(name) {
      try {
        const res = await fetch(atRoot(options.serverRoot, name), { cache: 'no-store' })
        return res.ok ? await res.text() : null
      } catch {
        return null
      }
    },
    installUpdate() {
      const url = atRoot(options.serverRoot, DOWNLOAD_PAGE)
      browser.openInSystemBrowser({ url, options: plugins.defaultSystemBrowserOptions }).catch(() => options.toast('无法打开下载页'))
    },
    quit(notice) {
      if (options.platform === 'android') void app.exitApp()
      else options.web.quit(notice)
    },
  }
}
