import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { MapPick } from '@/composables/events'
import type { AdInfo, GeocoderKey, LatLng, Place, Suggestion } from '@/api/geocoder'
// The map service's client, loaded with the map pages rather than at its first call.
import '@/api/geocoderClient'
import { asAnswer, createRead } from '@/composables/read'
import { type LngLat, type MapView, type RegionChange, type RegionChangeType } from '@/platform/map'
import { inSystem } from '@/platform/map/coords'

export const PAGE_TITLE = '搜索地址'
export const SEARCH_PAGE = '/pages/ditu/sousuo'
export const MAP_SCALE = 16
export const DEBOUNCE_MS = 200
export const SCROLL_BACK_MS = 1000
export const POI_OPTIONS = 'page_size=20;page_index=1'
export const LIST_SIZE = 20
export const GPS_OFF = '请打开手机定位服务！'

/** The place 确定 sends: a listed place, or a suggestion from the place search. */
export interface CurrentPlace {
  title: string
  address: string
  location?: LatLng
  ad_info?: AdInfo
}

/** The pick of a place; null when the place lacks a location or a region record. */
export function buildMapPick(place: CurrentPlace, detail: string, st: string | undefined): MapPick | null {
  if (!place.location || !place.ad_info) return null
  const pick: MapPick = {
    address: `${place.title ?? ''}${detail ?? ''}`,
    lat: place.location.lat,
    lng: place.location.lng,
    adcode: place.ad_info.adcode,
    province: place.ad_info.province,
    city: place.ad_info.city,
    district: place.ad_info.district,
    address2: place.address,
  }
  if (st !== undefined) pick.st = st
  return pick
}

function toLngLat(location: LatLng): LngLat {
  return { longitude: location.lng, latitude: location.lat }
}

function samePoint(a: LngLat, b: LngLat): boolean {
  return Math.abs(a.longitude - b.longitude) < 1e-7 && Math.abs(a.latitude - b.latitude) < 1e-7
}

export interface PickerVariant {
  /** The web-service key the page's client carries. */
  key: GeocoderKey
  /** The coordinate system the page asks positions in. */
  system: 'gcj02' | 'wgs84'
  /** The report type the debounce acts on; the view is asked for reports of that kind. */
  actOn: RegionChangeType
  /** Whether the typed detail joins the title in the pick. */
  withDetail: boolean
}

export const PICKER: PickerVariant = { key: 'main', system: 'gcj02', actOn: 'regionchange', withDetail: true }

/** The navigator entry a page sets its title on. */
export type TitledEntry = { key: number } | undefined

/** The picker's state and steps, shared by the map picker and its older variant. */
export function createMapPicker(s: Services, variant: PickerVariant, entry?: TitledEntry) {
  // The navigation bar's title, over the route table's.
  if (entry) s.nav.setTitle(entry.key, PAGE_TITLE)
  const geocoder = s.geocoder(variant.key)
  const state = reactive({
    /** The current place. */
    address: { title: '', address: '' } as CurrentPlace,
    list: [] as Place[],
    checked: 0,
    /** The point whose surroundings were last asked for. */
    position: null as LngLat | null,
    /** The map's centre. */
    longitude: null as number | null,
    latitude: null as number | null,
    scale: MAP_SCALE,
    mapStatus: 1 as 0 | 1,
    detail: '',
    st: undefined as string | undefined,
    /** Counts the list's returns to its top; the view scrolls when it changes. */
    scrollBack: 0,
    mapReady: false,
  })

  let view: MapView | null = null
  let stopReports: (() => void) | null = null
  let own: LngLat | null = null
  let debounce: ReturnType<typeof setTimeout> | null = null
  let scrollTimer: ReturnType<typeof setTimeout> | null = null
  let lastReport: RegionChangeType | null = null
  let withdrawOffer: (() => void) | null = null
  let sent = false
  let unloaded = false

  function centreMap(p: LngLat): void {
    state.longitude = p.longitude
    state.latitude = p.latitude
    view?.setCentre(p)
  }

  function showOwn(p: LngLat): void {
    own = p
    view?.showOwnPosition(p)
  }

  /** Reverse geocoding around `position`; only the latest request's answer is applied. */
  const places = createRead(s.$tip, {
    send: (at: LngLat) =>
      asAnswer(
        geocoder
          .reverseGeocoder({ location: { latitude: at.latitude, longitude: at.longitude }, get_poi: 1, poi_options: POI_OPTIONS })
          .then((answer) => answer.result.pois),
      ),
    apply: (pois) => {
      if (!pois.length) return
      state.list = pois.slice(0, LIST_SIZE)
      state.address = state.list[0]
      state.checked = 0
      if (scrollTimer) clearTimeout(scrollTimer)
      scrollTimer = setTimeout(() => {
        scrollTimer = null
        state.scrollBack++
      }, SCROLL_BACK_MS)
    },
    failure: 'silent',
  })

  async function loadList(): Promise<void> {
    if (state.position) await places.run(state.position)
  }

  /** A position in the page's system, or null when the device gives none. */
  async function devicePosition(): Promise<LngLat | null> {
    try {
      const p = inSystem(await s.device.position(), variant.system)
      return unloaded ? null : p
    } catch {
      return null
    }
  }

  /** Asks the position, centres the map there, keeps it and lists the places around it. */
  async function locateAndList(): Promise<void> {
    const p = await devicePosition()
    if (!p) return
    centreMap(p)
    showOwn(p)
    state.position = p
    await loadList()
  }

  async function settle(): Promise<void> {
    debounce = null
    if (lastReport !== variant.actOn || !view) return
    let centre: LngLat
    try {
      centre = await view.getCentre()
    } catch {
      return
    }
    if (unloaded) return
    state.longitude = centre.longitude
    state.latitude = centre.latitude
    state.position = centre
    if (state.mapStatus === 1) await loadList()
    else state.mapStatus = 1
  }

  function onRegionChange(change: RegionChange): void {
    if (debounce) clearTimeout(debounce)
    lastReport = change.type
    debounce = setTimeout(() => void settle(), DEBOUNCE_MS)
  }

  /** The place search's choice, handed back to this picker. */
  function applySuggestion(suggestion: Suggestion): void {
    if (unloaded || !suggestion?.location) return
    const to = toLngLat(suggestion.location)
    places.drop()
    centreMap(to)
    state.position = to
    state.address = suggestion
    state.checked = 0
  }

  return {
    state,
    variant,
    applySuggestion,
    centreMap,
    showOwn,
    loadList,
    devicePosition,
    locateAndList,
    onRegionChange,

    takeQuery(query: Record<string, string>): void {
      state.st = Object.prototype.hasOwnProperty.call(query, 'st') ? query.st : undefined
    },

    /** Places the map view in its container, at the centre the page holds. */
    async mountMap(container: HTMLElement): Promise<void> {
      const centre = state.longitude !== null && state.latitude !== null ? { longitude: state.longitude, latitude: state.latitude } : undefined
      const made = await s.map.createView(container, {
        centre,
        scale: MAP_SCALE,
        reports: variant.actOn === 'end' ? 'ends' : 'moves',
      })
      if (unloaded) {
        made.destroy()
        return
      }
      view = made
      stopReports = view.onRegionChange(onRegionChange)
      // A position that arrived while the view was loading.
      if (state.longitude !== null && state.latitude !== null) {
        const now = { longitude: state.longitude, latitude: state.latitude }
        if (!centre || !samePoint(now, centre)) view.setCentre(now)
      }
      if (own) view.showOwnPosition(own)
      state.mapReady = true
    },

    /** A tap on a row: that place becomes current; the region change the centring causes keeps the list. */
    tapRow(index: number): void {
      const place = state.list[index]
      if (!place?.location) return
      const to = toLngLat(place.location)
      const here = state.longitude !== null && state.latitude !== null ? { longitude: state.longitude, latitude: state.latitude } : null
      // An answer still on its way is for where the map no longer is.
      places.drop()
      state.checked = index
      state.address = place
      // The map reports no region change when it is already there: then nothing would reset the flag.
      if (!here || !samePoint(here, to)) state.mapStatus = 0
      centreMap(to)
    },

    openSearch(): void {
      withdrawOffer?.()
      withdrawOffer = s.events.placeSearch.offer(applySuggestion)
      s.nav.open(SEARCH_PAGE)
    },

    /** 确定: sends the pick once and goes back; nothing without a located place with its region. */
    confirm(): void {
      if (sent || unloaded) return
      const pick = buildMapPick(state.address, variant.withDetail ? state.detail : '', state.st)
      if (!pick) return
      sent = true
      s.events.emit('dituObj', pick)
      s.nav.back()
    },

    onUnload(): void {
      unloaded = true
      places.drop()
      if (debounce) clearTimeout(debounce)
      if (scrollTimer) clearTimeout(scrollTimer)
      debounce = scrollTimer = null
      withdrawOffer?.()
      withdrawOffer = null
      stopReports?.()
      stopReports = null
      view?.destroy()
      view = null
    },
  }
}

export type MapPicker = ReturnType<typeof createMapPicker>

/** The map picker `/pages/ditu/dituApp`. */
export function createDituAppPage(s: Services, entry?: TitledEntry) {
  const picker = createMapPicker(s, PICKER, entry)
  return {
    ...picker,
    onLoad(query: Record<string, string>): void {
      picker.takeQuery(query)
      const gps = s.device.gpsProviderEnabled()
      if (gps === true) {
        // The platform's own fix may come first; it moves the map but loads no list.
        void picker.devicePosition().then((p) => {
          if (p) picker.centreMap(p)
        })
      } else if (gps === false) {
        s.$tip.toast(GPS_OFF)
      }
      void picker.locateAndList()
    },
  }
}
