/** A map view on the page, whichever provider draws it. */

export interface LngLat {
  longitude: number
  latitude: number
}

/** "regionchange": the map has moved (reported on every move); "end": a motion has come to rest. */
export type RegionChangeType = 'regionchange' | 'end'

export interface RegionChange {
  type: RegionChangeType
}

export interface MapViewOptions {
  /** Where the map starts; a default place when absent. */
  centre?: LngLat
  /** Zoom level (16 shows streets). */
  scale: number
  /**
   * Which reports the view sends: "moves" one of type "regionchange" for every move, "ends" one
   * of type "end" each time a motion comes to rest. A centring by the page counts as a motion.
   */
  reports: 'moves' | 'ends'
}

export interface MapView {
  setCentre(centre: LngLat): void
  getCentre(): Promise<LngLat>
  /** Returns the unsubscribe. */
  onRegionChange(listener: (change: RegionChange) => void): () => void
  /** Marks the device's own position. */
  showOwnPosition(position: LngLat): void
  destroy(): void
}

/** The location permission, where the platform can tell and change it. */
export interface LocationPermissions {
  /** Whether the app may read the position; null where the platform cannot tell. */
  granted(): Promise<boolean | null>
  /** Opens the platform's permission settings; answers whether the permission is granted afterwards. */
  openSettings(): Promise<boolean>
}

export interface MapPlatform {
  readonly provider: 'amap' | 'builtin' | 'fake'
  createView(container: HTMLElement, options: MapViewOptions): Promise<MapView>
  readonly permissions: LocationPermissions
}

/** Where a map without a centre starts: People's Square, Shanghai. */
export const DEFAULT_CENTRE: LngLat = { longitude: 121.4737, latitude: 31.2304 }
