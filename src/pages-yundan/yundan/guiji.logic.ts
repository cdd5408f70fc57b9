/**
 * The vehicle track: the opening the sign-off editor and the detail page share (the server says
 * whether it has a track, then the waybill goes to storage and the page opens), and the two pages,
 * each a server-hosted map page filling the screen.
 */
import { reactive, toRaw } from 'vue'
import type { Services } from '@/app/services'
import { createAction } from '@/composables/action'
import { StorageKeys } from '@/api/session'
import type { WaybillRow } from '@/api/waybill'
import { trackKind } from '@/model/waybillLines'

export const HISTORY_TRACK_PAGE = '/pages-yundan/yundan/guiji'
export const LIVE_TRACK_PAGE = '/pages-yundan/yundan/shiShiGuiJi'

type Deps = Pick<Services, 'api' | 'storage' | 'nav' | '$tip'>

/**
 * `getWeizhi`: delivered and signed-off waybills have a history track, any other the real-time
 * one. A refusal shows the server's message and opens nothing; a second tap waits for the first.
 */
export function createTrackOpening(s: Deps) {
  return createAction(s.$tip, {
    send: (row: WaybillRow) => (trackKind(row) === 'history' ? s.api.waybill.routeCheck(row) : s.api.waybill.liveCheck(row.id)),
    failure: 'message',
    accepted: (_answer, row) => {
      s.storage.set(StorageKeys.TRACK_WAYBILL, toRaw(row))
      s.nav.open(trackKind(row) === 'history' ? HISTORY_TRACK_PAGE : LIVE_TRACK_PAGE)
    },
  })
}

export type TrackOpening = ReturnType<typeof createTrackOpening>

/**
 * How the page is framed: one served from the app's own origin runs its scripts sandboxed, as a
 * page of its own origin, so it cannot read the app's storage; another server's page is apart
 * already and keeps its own storage.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin = ''
  try {
    origin = new URL(url, appOrigin || undefined).origin
  } catch {
    origin = ''
  }
  return origin && origin === appOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin'
}

function storedWaybill(s: Pick<Services, 'storage'>): Partial<WaybillRow> {
  const w = s.storage.get<Partial<WaybillRow>>(StorageKeys.TRACK_WAYBILL)
  return w && typeof w === 'object' ? w : {}
}

function createTrackPage(s: Pick<Services, 'storage' | 'api'>, address: (w: Partial<WaybillRow>) => string, appOrigin: string) {
  const state = reactive({ url: '', sandbox: 'allow-scripts' })
  return {
    state,
    onLoad() {
      // Reached by route without a stored waybill, the page asks with empty values.
      state.url = address(storedWaybill(s))
      state.sandbox = frameSandbox(state.url, appOrigin)
    },
  }
}

const pageOrigin = () => (typeof location === 'undefined' ? '' : location.origin)

/** "车辆轨迹": from acceptance to receipt. */
export function createGuijiPage(s: Pick<Services, 'storage' | 'api'>, appOrigin = pageOrigin()) {
  return createTrackPage(s, (w) => s.api.site.historyTrack(w), appOrigin)
}

/** "实时轨迹": by the waybill's id. */
export function createShiShiGuiJiPage(s: Pick<Services, 'storage' | 'api'>, appOrigin = pageOrigin()) {
  return createTrackPage(s, (w) => s.api.site.liveTrack(w), appOrigin)
}
