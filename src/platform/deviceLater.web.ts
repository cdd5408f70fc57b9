/** The parts of the browser's device that no launch needs, fetched with their first use. */
import type { DevicePosition } from './device'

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

export function position(): Promise<DevicePosition> {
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
}

export function openDocument(blob: Blob, fileName: string): void {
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
}

export function quit(notice: string): void {
  const mask = document.createElement('div')
  mask.setAttribute('data-testid', 'quit-notice')
  mask.style.cssText =
    'position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,.75);color:#fff;display:flex;align-items:center;justify-content:center;padding:32px;text-align:center;font-size:16px;line-height:1.6'
  mask.textContent = notice
  document.body.appendChild(mask)
}
