/*
 * Answers the app's device calls with browser APIs. Dialling, window size, image picking,
 * foreground changes, reloading and files beside the app are handled here directly. Position,
 * opening a document and quitting go through one lazily imported module, shared by the devices
 * made here. Device objects hold no state of their own.
 */
import type { Device, SystemInfo } from './device'
import { madeOnce, whenMade } from './onFirstUse'

/** No launch asks for the position, hands over a document or quits: those come with their first use (or the prefetch). */
export const deviceLater = madeOnce(() => import('./deviceLater.web'))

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
      // `multiple` sets no upper limit, so the choice is cut here: with a count of 3 and five
      // files picked, the first three are returned.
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
        // The event also fires when the page is hidden; that half is dropped so the listener hears
        // returns alone.
        if (document.visibilityState === 'visible') listener()
      }
      document.addEventListener('visibilitychange', handler)
      return () => document.removeEventListener('visibilitychange', handler)
    },
    position: () => whenMade(deviceLater, (m) => m.position()),
    gpsProviderEnabled() {
      return null
    },
    chooseImages({ count, source }) {
      return pickFiles(count, source)
    },
    openDocument(blob, fileName) {
      void whenMade(deviceLater, (m) => m.openDocument(blob, fileName))
    },
    async fetchAppFile(name) {
      try {
        // Beside the app's own page, wherever the address has gone (a route path is no folder).
        const appRoot = new URL(import.meta.env.BASE_URL, document.baseURI)
        const res = await fetch(new URL(name, appRoot).href, { cache: 'no-store' })
        // A status outside 200 to 299 gives null, as a network failure does. The await has to stay
        // inside the try, or a body that breaks off while being read would reject instead of
        // ending in the catch.
        return res.ok ? await res.text() : null
      } catch {
        return null
      }
    },
    installUpdate() {
      window.location.reload()
    },
    quit(notice) {
      void whenMade(deviceLater, (m) => m.quit(notice))
    },
  }
}
