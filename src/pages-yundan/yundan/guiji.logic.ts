/**
 * The vehicle track's two pages, each a server-hosted map page filling the screen, for the waybill
 * the track opening stored.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { StorageKeys } from '@/api/session'
import type { WaybillRow } from '@/api/waybill'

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
