/*
 * Loads the provider's map script on demand and wraps its map in the app's own view interface. The
 * loader function keeps one promise, and the namespace it resolves to is passed to the view's
 * constructor. The view turns coordinates into the longitude-first pairs the provider takes, and
 * passes one kind of map event on to its listeners. `destroy` ends both the listening and the map
 * itself.
 */
import type { LngLat, MapView, MapViewOptions, RegionChange } from './types'
import { DEFAULT_CENTRE } from './types'

/** The provider's loader: its terms allow the JS API only loaded online, never bundled. */
export const AMAP_LOADER_URL = 'https://webapi.amap.com/loader.js'
export const AMAP_VERSION = '2.0'

/** The few parts of the provider's JS API this view uses. */
interface AMapLngLat {
  lng: number
  lat: number
}
interface AMapMap {
  setCenter(center: [number, number], immediately?: boolean): void
  getCenter(): AMapLngLat
  on(event: string, handler: () => void): void
  off(event: string, handler: () => void): void
  destroy(): void
}
interface AMapMarker {
  setCenter(center: [number, number]): void
}
export interface AMapNamespace {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => AMapMap
  CircleMarker: new (options: Record<string, unknown>) => AMapMarker
}
interface AMapLoader {
  load(options: { key: string; version: string; plugins: string[] }): Promise<AMapNamespace>
}
type AMapWindow = Window & { AMapLoader?: AMapLoader; _AMapSecurityConfig?: { securityJsCode: string } }

export interface AMapSettings {
  key: string
  security: string
}

function loadScript(doc: Document, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script')
    script.src = src
    script.async = true
    script.onload = () => resolve()
    script.onerror = () => {
      // Takes the dead element out, so repeated attempts do not pile up in the head.
      script.remove()
      reject(new Error('地图脚本加载失败'))
    }
    doc.head.appendChild(script)
  })
}

/** Loads the provider's JS API once per window; a failed load may be tried again. */
export function createAMapLoader(settings: AMapSettings, win: AMapWindow = window as AMapWindow): () => Promise<AMapNamespace> {
  // Holds the attempt under way or the finished one. Callers that arrive while it is loading share
  // the same promise, so one script element serves them.
  let loading: Promise<AMapNamespace> | null = null
  return () => {
    if (!loading) {
      loading = (async () => {
        // The security code has to be in place before the loader runs.
        if (settings.security) win._AMapSecurityConfig = { securityJsCode: settings.security }
        // A loader already present on the window is used as it is, with no second script.
        if (!win.AMapLoader) await loadScript(win.document, AMAP_LOADER_URL)
        // A script can load and still not define the global; this turns that case into the same
        // error as a failed download.
        if (!win.AMapLoader) throw new Error('地图脚本加载失败')
        return win.AMapLoader.load({ key: settings.key, version: AMAP_VERSION, plugins: [] })
      })()
      // Clearing the field is what permits a retry. The caller still gets the rejection, because
      // the original promise is returned and not the one `catch` makes.
      loading.catch(() => {
        loading = null
      })
    }
    return loading
  }
}

export class AMapView implements MapView {
  private readonly map: AMapMap
  private own: AMapMarker | null = null
  private listeners = new Set<(change: RegionChange) => void>()
  private readonly event: string
  private readonly onEvent: () => void

  constructor(
    private readonly AMap: AMapNamespace,
    container: HTMLElement,
    options: MapViewOptions,
  ) {
    const c = options.centre ?? DEFAULT_CENTRE
    this.map = new AMap.Map(container, { zoom: options.scale, center: [c.longitude, c.latitude], resizeEnable: true })
    const type = options.reports === 'ends' ? 'end' : 'regionchange'
    // The view subscribes to a single event: `moveend` for 'ends', reported as 'end', and
    // `mapmove` otherwise, reported as 'regionchange'.
    this.event = options.reports === 'ends' ? 'moveend' : 'mapmove'
    // Kept in a field because `off` needs the same function that was given to `on`.
    this.onEvent = () => {
      // Runs over a copy, so a listener may unsubscribe itself or others while a report is going
      // out.
      for (const l of [...this.listeners]) l({ type })
    }
    this.map.on(this.event, this.onEvent)
  }

  setCentre(centre: LngLat): void {
    this.map.setCenter([centre.longitude, centre.latitude], true)
  }

  async getCentre(): Promise<LngLat> {
    const c = this.map.getCenter()
    return { longitude: c.lng, latitude: c.lat }
  }

  onRegionChange(listener: (change: RegionChange) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  showOwnPosition(position: LngLat): void {
    const at: [number, number] = [position.longitude, position.latitude]
    // The marker is made at the first position and moved after that, so a view has at most one.
    if (this.own) {
      this.own.setCenter(at)
      return
    }
    this.own = new this.AMap.CircleMarker({
      map: this.map,
      center: at,
      radius: 7,
      strokeColor: '#ffffff',
      strokeWeight: 2,
      fillColor: '#2f7cf6',
      fillOpacity: 1,
      bubble: true,
    })
  }

  destroy(): void {
    // Listeners go and the handler is detached before the map is destroyed, so nothing is reported
    // during the teardown.
    this.listeners.clear()
    this.map.off(this.event, this.onEvent)
    this.map.destroy()
  }
}
