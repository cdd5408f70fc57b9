/** The map web service: places around a point (reverse geocoding) and place suggestions by keyword. */
import type { Transport } from '@/platform/transport'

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

/**
 * The clients of the map service. Only the map pages call it, so what asks and reads its answers
 * (`geocoderClient.ts`) is loaded with the first call, not at launch.
 */
export function createGeocoderFactory(transport: Transport, settings: GeocoderSettings): GeocoderFactory {
  return (which = 'main') => {
    // Asked per call: a load that failed (no network) is tried again by the next one.
    const client = () => import('./geocoderClient').then((m) => m.createGeocoderClient(transport, settings.base, which === 'second' ? settings.key2 : settings.key))
    return {
      reverseGeocoder: async (options) => (await client()).reverseGeocoder(options),
      getSuggestion: async (options) => (await client()).getSuggestion(options),
    }
  }
}
