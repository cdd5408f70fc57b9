/** The map web service: places around a point (reverse geocoding) and place suggestions by keyword. */
import { NETWORK_TIMEOUT_MS, type Transport } from '@/platform/transport'
import { joinUrl } from '@/util/url'

export const REVERSE_GEOCODER_PATH = 'ws/geocoder/v1/'
export const SUGGESTION_PATH = 'ws/place/v1/suggestion'

export interface LatLng {
  lat: number
  lng: number
}

export interface AdInfo {
  adcode: string | number
  province: string
  city: string
  district: string
}

/** A place as reverse geocoding answers it (gcj02); one without a readable region record has none. */
export interface Place {
  id?: string
  title: string
  address: string
  location: LatLng
  ad_info?: AdInfo
  /** Metres from the asked point. */
  _distance?: number
}

/** A suggestion as the keyword search answers it; it may carry no region record. */
export interface Suggestion {
  id?: string
  title: string
  address: string
  location: LatLng
  ad_info?: AdInfo
  adcode?: string | number
  province?: string
  city?: string
  district?: string
}

export interface ReverseGeocoderOptions {
  location: { latitude: number; longitude: number }
  get_poi?: 0 | 1
  poi_options?: string
}

export interface ServiceAnswer {
  status: number
  message: string
}

export interface ReverseGeocoderAnswer extends ServiceAnswer {
  result: { pois: Place[]; address?: string }
}

export interface SuggestionAnswer extends ServiceAnswer {
  data: Suggestion[]
  count?: number
}

export interface GeocoderClient {
  reverseGeocoder(options: ReverseGeocoderOptions): Promise<ReverseGeocoderAnswer>
  getSuggestion(options: { keyword: string }): Promise<SuggestionAnswer>
}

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

export interface GeocoderSettings {
  /** Where the service is reached; the server root when not configured. */
  base: string
  /** The picker's key; empty when not configured. */
  key: string
  /** The older map page's key. */
  key2: string
}

/** Which key a page builds its client with: the picker's, or the older page's second key. */
export type GeocoderKey = 'main' | 'second'
export type GeocoderFactory = (which?: GeocoderKey) => GeocoderClient

interface MapServiceEnv {
  VITE_MAP_SERVICE_BASE?: string
  VITE_MAP_SERVICE_KEY?: string
  VITE_MAP_SERVICE_KEY2?: string
}

export function geocoderSettingsFromEnv(env: MapServiceEnv, serverRoot: string): GeocoderSettings {
  return {
    base: (env.VITE_MAP_SERVICE_BASE ?? '').trim() || serverRoot,
    key: (env.VITE_MAP_SERVICE_KEY ?? '').trim(),
    key2: (env.VITE_MAP_SERVICE_KEY2 ?? '').trim(),
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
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
      const result = answer.result
      if (!isRecord(result)) throw new GeocoderError('地图服务的回答无法读取')
      return {
        status: Number(answer.status),
        message: text(answer.message),
        result: { pois: placesOf(result.pois), ...(typeof result.address === 'string' ? { address: result.address } : {}) },
      }
    },
    async getSuggestion({ keyword }) {
      const answer = await get(SUGGESTION_PATH, { keyword })
      const data = suggestionsOf(answer.data)
      return { status: Number(answer.status), message: text(answer.message), data, count: data.length }
    },
  }
}

export function createGeocoderFactory(transport: Transport, settings: GeocoderSettings): GeocoderFactory {
  return (which = 'main') => createGeocoderClient(transport, settings.base, which === 'second' ? settings.key2 : settings.key)
}
