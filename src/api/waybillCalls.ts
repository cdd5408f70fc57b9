/** The waybill family's calls of the waybill pages and editors (see `waybill.ts`), loaded when one first asks. */
import type { ApiContext } from './family'
import { VEHICLES_OF_DRIVER_PATH, type HyVehicle } from './carrier'
import type { RouteEntry } from './order'
import type { BatchDispatchRequest, DispatchRequest, WaybillRow } from './waybill'
import type { Code } from '@/util/codes'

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

export const BATCH_SIGN_OFF_PATH = 'shipping/hyShippingNote/submitCheckBatch'
export const PAICHE_PATH = 'shipping/hyShippingNote/paiche'
export const USE_GAS_PATH = 'shipping/hyShippingNote/useGas'
export const RESUME_PATH = 'shipping/hyShippingNote/resume'
export const DELETE_PATH = 'shipping/hyShippingNote/delete'
export const CHANGE_PAY_PLAN_PATH = 'shipping/hyShippingNote/changePayPlan'
export const SCAN_SIGN_OFF_PATH = 'api/wlhy/customer/shipping/shippingFinish'
export const DRIVER_BANKS_PATH = 'hydriverbank/hyDriverBank/getListByDriverId'

/** The freight change form's request (`changePayPlan`); the freight itself is not sent. */
export interface PayPlanChangeRequest {
  id: string
  izUsedGas: Code
  gasRechargeAmount: Code
  shippingUnitPrice: Code
  shippingType: Code
  goodsWeightLoading: Code
  costPay1: Code
  costPay2: Code
  costPay3: Code
  driverBankId: string
  imgLoading: string
  imgUnloading: string
}

/** The scan sign-off's request: the quantities and the one proof of each kind, as the page holds them. */
export interface ScanSignOffRequest {
  id: string
  goodsWeightLoading: Code | null | undefined
  imgLoading: string | null | undefined
  goodsWeightUnloading: Code | null | undefined
  imgUnloading: string | null | undefined
}

/** A driver's bank card as the freight change form offers it. */
export interface DriverBankCard {
  id: string
  bankNum?: string
  bankType_dictText?: string
  bankName?: string
}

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
    /** A driver's vehicles (the terms editor and the 派车 popup), through the kit client. */
    driverVehicles: (driverId: string) => kit.get<HyVehicle[]>(VEHICLES_OF_DRIVER_PATH, { driverId }),
    /** The detail page loads a pay order's waybill through the kit client. */
    queryByIdKit: (id: string) => kit.get<WaybillRow>(BY_ID_PATH, { id }),
    /** The list's row operations; each answers its confirmation in `message` (restore: in `result`). */
    submitCheckBatch: (ids: string) => kit.post<null>(BATCH_SIGN_OFF_PATH, undefined, { ids }),
    paiche: (id: string, vehicleId: string) => kit.put<null>(PAICHE_PATH, { id, vehicleId }),
    useGas: (id: string) => kit.put<null>(USE_GAS_PATH, undefined, { id }),
    resume: (id: string) => app.put<string>(RESUME_PATH, undefined, { id }),
    remove: (id: string) => kit.delete<null>(DELETE_PATH, { id }),
    changePayPlan: (body: PayPlanChangeRequest) => kit.put<string>(CHANGE_PAY_PLAN_PATH, body),
    driverBanks: (driverId: string) => kit.get<DriverBankCard[]>(DRIVER_BANKS_PATH, { driverId }),
    shippingFinish: (body: ScanSignOffRequest) => app.post<null>(SCAN_SIGN_OFF_PATH, body),
    /** Makes one waybill for the driver and vehicle. */
    dispatch: (body: DispatchRequest) => app.put<unknown>(DISPATCH_PATH, body),
    /** Makes one waybill per driver. */
    batchDispatch: (body: BatchDispatchRequest) => app.put<unknown>(BATCH_DISPATCH_PATH, body),
  }
}

export type WaybillCalls = ReturnType<typeof createWaybillCalls>
