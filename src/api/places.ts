/**
 * The map service's places as a page can show and pick them: null entries and places without a
 * title or coordinates are dropped here, so no page meets them. Loaded with the first map answer.
 */
import { isRecord } from '@/util/record'
import type { AdInfo, LatLng, Place, Suggestion } from './geocoder'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function latLngOf(v: unknown): LatLng | null {
  if (!isRecord(v)) return null
  const lat = Number(v.lat)
  const lng = Number(v.lng)
  return v.lat !== null && v.lng !== null && v.lat !== '' && v.lng !== '' && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null
}

function adInfoOf(v: unknown): AdInfo | undefined {
  if (!isRecord(v) || (typeof v.adcode !== 'string' && typeof v.adcode !== 'number')) return undefined
  return { adcode: v.adcode, province: text(v.province), city: text(v.city), district: text(v.district) }
}

/** A place a page can show and pick: a record with a title and a location; anything else is null. */
function placeOf(item: unknown): Place | null {
  if (!isRecord(item)) return null
  const location = latLngOf(item.location)
  const title = text(item.title).trim()
  if (!location || !title) return null
  const ad_info = adInfoOf(item.ad_info)
  return {
    ...(item.id === undefined ? {} : { id: text(item.id) }),
    title,
    address: text(item.address),
    location,
    ...(ad_info ? { ad_info } : {}),
    ...(typeof item._distance === 'number' && Number.isFinite(item._distance) ? { _distance: item._distance } : {}),
  }
}

/** The places of an answer; null entries and places without a title or coordinates are dropped here, so no page meets them. */
export function placesOf(list: unknown): Place[] {
  return Array.isArray(list) ? list.map(placeOf).filter((p): p is Place => p !== null) : []
}

/** The suggestions of an answer, as places, with their region fields where they are readable. */
export function suggestionsOf(list: unknown): Suggestion[] {
  if (!Array.isArray(list)) return []
  const out: Suggestion[] = []
  for (const item of list) {
    const place = placeOf(item)
    if (!place) continue
    const raw = item as Record<string, unknown>
    const region: Partial<Suggestion> = {}
    if (typeof raw.adcode === 'string' || typeof raw.adcode === 'number') region.adcode = raw.adcode
    for (const key of ['province', 'city', 'district'] as const) if (typeof raw[key] === 'string') region[key] = raw[key] as string
    out.push({ ...place, ...region })
  }
  return out
}

