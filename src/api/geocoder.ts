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

function serviceAnswer(status: number, data: unknown): Record<string, unknown> {
  if (status !== 200) throw new GeocoderError(`地图服务不可用 (${status})`, status)
  if (!data || typeof data !== 'object') throw new GeocoderError('地图服务的回答无法读取')
  const answer = data as Record<string, unknown>
  if (Number(answer.status) !== 0) {
    throw new GeocoderError(typeof answer.message === 'string' && answer.message ? answer.message : '地图服务拒绝了请求', Number(answer.status))
  }
  return answer
}

// What reads the places out of an answer is loaded with the first answer, not at launch.
const places = () => import('./places')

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
      const { placesOf } = await places()
      return { ...(answer as unknown as ReverseGeocoderAnswer), result: { ...result, pois: placesOf(result.pois) } }
    },
    async getSuggestion({ keyword }) {
      const answer = await get(SUGGESTION_PATH, { keyword })
      const { suggestionsOf } = await places()
      return { ...(answer as unknown as SuggestionAnswer), data: suggestionsOf(answer.data) }
    },
  }
}

export function createGeocoderFactory(transport: Transport, settings: GeocoderSettings): GeocoderFactory {
  return (which = 'main') => createGeocoderClient(transport, settings.base, which === 'second' ? settings.key2 : settings.key)
}
