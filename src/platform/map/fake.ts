import type { LngLat, LocationPermissions, MapPlatform, MapView, MapViewOptions, RegionChange, RegionChangeType } from './types'
import { DEFAULT_CENTRE } from './types'

/** A map view for tests: records what the page asks and moves when the test says so. */
export class FakeMapView implements MapView {
  centre: LngLat
  /** Every centring asked by the page. */
  readonly centred: LngLat[] = []
  centreRequests = 0
  own: LngLat | null = null
  destroyed = false
  private listeners = new Set<(change: RegionChange) => void>()

  constructor(readonly options: MapViewOptions) {
    this.centre = options.centre ? { ...options.centre } : { ...DEFAULT_CENTRE }
  }

  private get reportType(): RegionChangeType {
    return this.options.reports === 'ends' ? 'end' : 'regionchange'
  }

  setCentre(centre: LngLat): void {
    this.centred.push({ ...centre })
    const moved = centre.longitude !== this.centre.longitude || centre.latitude !== this.centre.latitude
    this.centre = { ...centre }
    if (moved) this.report()
  }

  async getCentre(): Promise<LngLat> {
    this.centreRequests++
    return { ...this.centre }
  }

  onRegionChange(listener: (change: RegionChange) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  showOwnPosition(position: LngLat): void {
    this.own = { ...position }
  }

  destroy(): void {
    this.destroyed = true
    this.listeners.clear()
  }

  /** Test hook: the user drags the map to `centre`. */
  drag(centre: LngLat, type: RegionChangeType = this.reportType): void {
    this.centre = { ...centre }
    this.report(type)
  }

  /** Test hook: a report without a move. */
  report(type: RegionChangeType = this.reportType): void {
    for (const l of [...this.listeners]) l({ type })
  }
}

export class FakePermissions implements LocationPermissions {
  state: boolean | null = true
  /** What the settings page leaves the permission at. */
  afterSettings = true
  settingsOpened = 0

  async granted(): Promise<boolean | null> {
    return this.state
  }

  async openSettings(): Promise<boolean> {
    this.settingsOpened++
    this.state = this.afterSettings
    return this.afterSettings
  }
}

export class FakeMapPlatform implements MapPlatform {
  readonly provider = 'fake' as const
  readonly views: FakeMapView[] = []
  readonly permissions = new FakePermissions()

  async createView(_container: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const view = new FakeMapView(options)
    this.views.push(view)
    return view
  }

  /** The view made last. */
  get view(): FakeMapView {
    const v = this.views[this.views.length - 1]
    if (!v) throw new Error('no map view has been made')
    return v
  }
}
