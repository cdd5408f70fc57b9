import type { Row } from './store'
import { parseTime, timeText } from './records'

/**
 * Where a waybill's vehicle went: a road-like line from the loading place to the unloading place,
 * the same for the same waybill every time (its wiggles come from the waybill number), with a time
 * on every point. The sandbox has no vehicles to track; this is what the track pages draw.
 */

export interface TrackPoint {
  lng: number
  lat: number
  /** "Y-M-D h:m:s" */
  time: string
}

const POINTS = 48

function seedOf(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

/** A small deterministic random sequence. */
function random(seed: number): () => number {
  let s = seed || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    return ((s >>> 0) % 10_000) / 10_000
  }
}

const msOf = (text: unknown): number | null => parseTime(text)?.getTime() ?? null
const textOf = (ms: number): string => timeText(new Date(ms))

export function placeOf(w: Row, side: 'send' | 'receive'): { lng: number; lat: number; name: string } | null {
  const lng = Number(w[`${side}Longitude`])
  const lat = Number(w[`${side}Latitude`])
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || (lng === 0 && lat === 0)) return null
  return { lng, lat, name: String(w[`${side}AddressName`] ?? '') }
}

/** Great-circle distance in km. */
export function distanceKm(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(h))
}

/** Trucks average about 60 km/h on the road, which is some 1.25 times the straight line. */
export const ROAD_FACTOR = 1.25
export const SPEED_KMH = 60

/** The whole route from loading to unloading, timed from `start` (or the loading time) to `end`. */
export function routeOf(w: Row, start?: unknown, end?: unknown): TrackPoint[] {
  const from = placeOf(w, 'send')
  const to = placeOf(w, 'receive')
  if (!from || !to) return []
  const next = random(seedOf(String(w.shippingNoteNumber ?? w.id)))
  const begin = msOf(start) ?? msOf(w.statusDtLoading) ?? new Date(2026, 11, 1, 8).getTime()
  const drive = (distanceKm(from, to) * ROAD_FACTOR * 3_600_000) / SPEED_KMH
  const finish = Math.max(msOf(end) ?? begin + drive, begin + 60_000)
  // A bow to one side and a few gentle bends, as highways make, with a little noise on top.
  const bow = (next() - 0.5) * 0.35
  const bends = [1, 2, 3].map((k) => ({ k, amp: ((next() - 0.5) * 0.08) / k, phase: next() * Math.PI * 2 }))
  const dx = to.lng - from.lng
  const dy = to.lat - from.lat
  const points: TrackPoint[] = []
  for (let i = 0; i <= POINTS; i++) {
    const t = i / POINTS
    const ends = Math.sin(Math.PI * t)
    const side = ends * (bow + bends.reduce((sum, b) => sum + b.amp * Math.sin(2 * Math.PI * b.k * t + b.phase), 0) + (next() - 0.5) * 0.006)
    points.push({
      lng: Number((from.lng + dx * t - dy * side).toFixed(5)),
      lat: Number((from.lat + dy * t + dx * side).toFixed(5)),
      time: textOf(begin + (finish - begin) * t),
    })
  }
  return points
}

/** A vehicle in transit: the part of its route driven by `now`, at least a little and never all of it. */
export function drivenSoFar(w: Row, now: number): TrackPoint[] {
  const route = routeOf(w)
  if (route.length === 0) return route
  const begin = msOf(route[0].time)!
  const end = msOf(route[route.length - 1].time)!
  const share = Math.min(0.9, Math.max(0.15, (now - begin) / (end - begin)))
  const last = Math.max(1, Math.round(share * (route.length - 1)))
  const at = textOf(Math.min(now, end))
  return route.slice(0, last + 1).map((p, i) => (i === last ? { ...p, time: at } : p))
}

export function lengthKm(points: readonly TrackPoint[]): number {
  let km = 0
  for (let i = 1; i < points.length; i++) km += distanceKm(points[i - 1], points[i])
  return Math.round(km)
}
