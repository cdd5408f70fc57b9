/** The waybill family's calls of the waybill pages and editors (see `waybill.ts`), loaded when one first asks. */
import type { ApiContext } from './family'
import { DRIVER_ALL_PATH, VEHICLES_OF_DRIVER_PATH, type HyDriver, type HyVehicle } from './carrier'
import type { RouteEntry } from './order'
import type { BatchDispatchRequest, DispatchRequest, WaybillRow } from './waybill'

export const DISPATCH_PATH = 'shipping/hyShippingNote/paidan'
export const BATCH_DISPATCH_PATH = 'shipping/hyShippingNote/batchPaiDan'
export const BY_ID_PATH = 'shipping/hyShippingNote/queryById'
export const TERMS_SAVE_PATH = 'shipping/hyShippingNote/edit'
export const SIGN_OFF_SAVE_PATH = 'shipping/hyShippingNote/edit2'
export const SIGN_OFF_PATH = 'shipping/hyShippingNote/submitCheck2'
export const ROUTE_CHECK_PATH = 'shipping/hyShippingNote/waybillRouteApp'
export const LIVE_CHECK_PATH = 'shipping/hyShippingNote/getNewRealLocation'
export const SEND_ENTRIES_PATH = 'shipping/hyShippingNoteSendAddress/list'
export const RECEIVE_ENTRIES_PATH = 'shipping/hyShippingNoteReceiveAddress/list'

export function createWaybillCalls({ app, kit }: ApiContext) {
  return {
    /** One waybill by its id (a pay order's `shippingId`). */
    queryById: (id: string) => app.get<WaybillRow>(BY_ID_PATH, { id }),
    /** The terms editor's save: the whole record with both route lists. */
    saveTerms: (record: WaybillRow) => kit.put<string>(TERMS_SAVE_PATH, record),
    /** The sign-off editor's save of the whole record, and its sign-off; both answer a text. */
    saveSignOff: (record: WaybillRow) => kit.put<string>(SIGN_OFF_SAVE_PATH, record),
    signOff: (record: WaybillRow) => kit.put<string>(SIGN_OFF_PATH, record),
    /** A waybill's route entries of one side, by its id. */
    entries: (side: 'send' | 'receive', shippingId: string) =>
      app.get<RouteEntry[]>(side === 'send' ? SEND_ENTRIES_PATH : RECEIVE_ENTRIES_PATH, { shippingId }),
    /** Whether the server has the history track: the plate from loading to receipt. */
    routeCheck: (w: Pick<WaybillRow, 'vehicleId_dictText' | 'statusDtLoading' | 'statusDtUnloading' | 'shippingNoteNumber'>) =>
      app.get<unknown>(ROUTE_CHECK_PATH, {
        vehicleNo: w.vehicleId_dictText ?? '',
        startTime: w.statusDtLoading ?? '',
        endTime: w.statusDtUnloading ?? '',
        shippingNoteNumber: w.shippingNoteNumber ?? '',
      }),
    /** Whether the server knows where the vehicle is now. */
    liveCheck: (id: string) => app.get<unknown>(LIVE_CHECK_PATH, { id }),
    /** The terms editor's driver search and a driver's vehicles, through the kit client (its re-login on HTTP 500). */
    termsDrivers: (keyword: string) => kit.get<HyDriver[]>(DRIVER_ALL_PATH, { keyword }),
    termsVehicles: (driverId: string) => kit.get<HyVehicle[]>(VEHICLES_OF_DRIVER_PATH, { driverId }),
    /** Makes one waybill for the driver and vehicle. */
    dispatch: (body: DispatchRequest) => app.put<unknown>(DISPATCH_PATH, body),
    /** Makes one waybill per driver. */
    batchDispatch: (body: BatchDispatchRequest) => app.put<unknown>(BATCH_DISPATCH_PATH, body),
  }
}

export type WaybillCalls = ReturnType<typeof createWaybillCalls>
