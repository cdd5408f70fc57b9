import type { Device, DevicePosition, SystemInfo } from './device'

/** Kinds a browser shows without running anything of the file's own. */
const INERT_DOCUMENTS = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp'])

/**
 * A downloaded document as it may be handed to the browser: a blob URL shares the app's origin,
 * so a file that could run script (HTML, SVG) is handed over as plain bytes, to be saved, never shown.
 */
export function inertDocument(blob: Blob): Blob {
  const type = blob.type.split(';')[0].trim().toLowerCase()
  return INERT_DOCUMENTS.has(type) ? blob : new Blob([blob], { type: 'application/octet-stream' })
}

function detectPlatform(): SystemInfo['platform'] {
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function pickFiles(count: number, source: 'camera' | 'album' | 'any'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (count > 1) input.multiple = true
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.onchange = () => {
      resolve(Array.from(input.files ?? []).slice(0, count))
      input.remove()
    }
    document.body.appendChild(input)
    input.click()
  })
}

export function createWebDevice(): Device {
  return {
    call(phone) {
      if (!phone) return
      window.location.href = `tel:${encodeURIComponent(String(phone))}`
    },
    systemInfo() {
      return { platform: detectPlatform(), windowHeight: window.innerHeight, windowWidth: window.innerWidth }
    },
    onForeground(listener) {
      const handler = () => {
        if (document.visibilityState === 'visible') listener()
      }
      document.addEventListener('visibilitychange', handler)
      return () => document.removeEventListener('visibilitychange', handler)
    },
    position() {
      return new Promise<DevicePosition>((resolve, reject) => {
        if (!navigator.geolocation) {
          reject(new Error('无法获取位置'))
          return
        }
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, system: 'wgs84' }),
          (e) => reject(new Error(e.message || '无法获取位置')),
          { enableHighAccuracy: true, timeout: 10000 },
        )
      })
    },
    gpsProviderEnabled() {
      return null
    },
    chooseImages({ count, source }) {
      return pickFiles(count, source)
    },
    openDocument(blob, fileName) {
      const url = URL.createObjectURL(inertDocument(blob))
      const a = document.createElement('a')
      a.href = url
      a.download = fileName
      a.target = '_blank'
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
      setTimeout(() => URL.revokeObjectURL(url), 60000)
    },
    async fetchAppFile(name) {
      try {
        // Beside the app's own page, wherever the address has gone (a route path is no folder).
        const appRoot = new URL(import.meta.env.BASE_URL, document.baseURI)
        const res = await fetch(new URL(name, appRoot).href, { cache: 'no-store' })
        return res.ok ? await res.text() : null
      } catch {
        return null
      }
    },
    installUpdate() {
      window.location.reload()
    },
    quit(notice) {
      const mask = document.createElement('div')
      mask.setAttribute('data-testid', 'quit-notice')
      mask.style.cssText =
        'position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,.75);color:#fff;display:flex;align-items:center;justify-content:center;padding:32px;text-align:center;font-size:16px;line-height:1.6'
      mask.textContent = notice
      document.body.appendChild(mask)
    },
  }
}
