import gcoord from 'gcoord'
import type { DevicePosition } from '@/platform/device'
import type { LngLat } from './types'

/** A device position in the asked coordinate system (gcj02 is what the app shows and sends). */
export function inSystem(position: DevicePosition, system: 'wgs84' | 'gcj02'): LngLat {
  const { longitude, latitude } = position
  if (position.system === system) return { longitude, latitude }
  const [lng, lat] = gcoord.transform(
    [longitude, latitude],
    position.system === 'wgs84' ? gcoord.WGS84 : gcoord.GCJ02,
    system === 'wgs84' ? gcoord.WGS84 : gcoord.GCJ02,
  )
  return { longitude: lng, latitude: lat }
}

const TILE = 256
const MAX_LAT = 85.05112878

/** Size in pixels of the whole world at a zoom level (Web Mercator). */
export function worldSize(zoom: number): number {
  return TILE * 2 ** zoom
}

/** World pixel coordinates of a point at a zoom level. */
export function project(p: LngLat, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom)
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude))
  const sin = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

export function unproject(pt: { x: number; y: number }, zoom: number): LngLat {
  const size = worldSize(zoom)
  const x = ((pt.x % size) + size) % size
  const y = Math.max(0, Math.min(size, pt.y))
  const longitude = (x / size) * 360 - 180
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI
  return { longitude, latitude }
}

/** Six decimals (about 0.1 m) are plenty for a place. */
export function rounded(p: LngLat): LngLat {
  return { longitude: Math.round(p.longitude * 1e6) / 1e6, latitude: Math.round(p.latitude * 1e6) / 1e6 }
}
