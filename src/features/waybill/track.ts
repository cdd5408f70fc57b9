/**
 * The vehicle track's opening, which the sign-off editor and the detail page share: the server says
 * whether it has a track, then the waybill goes to storage and the track page opens.
 */
import { toRaw } from 'vue'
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
