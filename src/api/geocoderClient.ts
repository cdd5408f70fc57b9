/** Asks the map service and reads its answers; loaded with the first call (see `createGeocoderFactory`). */
import { NETWORK_TIMEOUT_MS, type Transport } from '@/platform/transport'
import { joinUrl } from '@/util/url'
import { isRecord } from '@/util/record'
import {
  REVERSE_GEOCODER_PATH,
  SUGGESTION_PATH,
  type AdInfo,
  type GeocoderClient,
  type LatLng,
  type Place,
  type ReverseGeocoderAnswer,
  type Suggestion,
  type SuggestionAnswer,
} from './geocoder'

/** A refusal or an unreadable answer of the map service. */
export class GeocoderError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'GeocoderError'
  }
}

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

function serviceAnswer(status: number, data: unknown): Record<string, unknown> {
  if (status !== 200) throw new GeocoderError(`地图服务不可用 (${status})`, status)
  if (!data || typeof data !== 'object') throw new GeocoderError('地图服务的回答无法读取')
  const answer = data as Record<string, unknown>
  if (Number(answer.status) !== 0) {
    throw new GeocoderError(typeof answer.message === 'string' && answer.message ? answer.message : '地图服务拒绝了请求', Number(answer.status))
  }
  return answer
}

/** A client of the map service, over the app's transport. The key goes out only when configured. */
export function createGeocoderClient(transport: Transport, base: string, key: string): GeocoderClient {
  async function get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
    const params = new URLSearchParams(query)
    if (key) params.set('key', key)
    const url = `${joinUrl(base, path)}?${params.toString()}`
    const res = await transport.request({ method: 'GET', url, headers: {}, timeout: NETWORK_TIMEOUT_MS })
    return serviceAnswer(res.status, res.data)
  }
  return {
    async reverseGeocoder(options) {
      const { latitude, longitude } = options.location
      const query: Record<string, string> = { location: `${latitude},${longitude}`, get_poi: String(options.get_poi ?? 0) }
      if (options.poi_options) query.poi_options = options.poi_options
      const answer = await get(REVERSE_GEOCODER_PATH, query)
      const result = answer.result as { pois?: unknown } | undefined
      if (!result || typeof result !== 'object') throw new GeocoderError('地图服务的回答无法读取')
      return { ...(answer as unknown as ReverseGeocoderAnswer), result: { ...result, pois: placesOf(result.pois) } }
    },
    async getSuggestion({ keyword }) {
      const answer = await get(SUGGESTION_PATH, { keyword })
      return { ...(answer as unknown as SuggestionAnswer), data: suggestionsOf(answer.data) }
    },
  }
}
