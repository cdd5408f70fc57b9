/** Shipment statistics (`api/wlhy/customer/Statistics/`). */
import { defineFamily } from './family'
import { list } from './mock'

type Code = string | number

/** What the waybills signed in a period add up to. */
export interface SignedTotals {
  /** Waybills. */
  shuliang?: Code
  /** Freight, yuan. */
  shifu?: Code
  /** Tons shipped. */
  shifa?: Code
  /** Tons received. */
  shishou?: Code
}

/** The dashboard's counts; every value is empty text until the server has answered. */
export interface StatisticsSummary {
  intransitCount: Code
  NoSignedCount: Code
  /** Today's signed waybills. */
  YesSignedCount: SignedTotals | ''
}

/** One route: the waybills of one cargo order, with the signed lists' sums. */
export interface RouteStatisticsRow {
  orderId: string
  sendAddressName?: string
  receiveAddressName?: string
  jishu?: Code
  shifu?: Code
  shifa?: Code
  shishou?: Code
}

/** One signed waybill of a route. */
export interface WaybillStatisticsRow {
  id?: string
  driverName?: string
  telephone?: string
  vehicleNumber?: string
  customerFee?: Code
  descriptionOfGoods?: string
  goodsWeightUnloading?: Code
}

const lists = {
  /** `zt` "0" the routes of waybills in transit, "1" those awaiting receipt. */
  tJZtAndDqsList: list<RouteStatisticsRow>()({
    args: (zt: Code) => ({ zt }),
    send: ['zt'],
    source: { path: 'api/wlhy/customer/Statistics/listZtAndDqs' },
  }),
  tJYqsList: list<RouteStatisticsRow>()({
    args: (zt: Code, rqData: string) => ({ zt, rqData }),
    send: ['zt', 'rqData'],
    source: { path: 'api/wlhy/customer/Statistics/listQs' },
    rows: (result) => result?.sameDayList?.records,
    obj: (result) => result.YesSignedCount,
  }),
  tJYdSjList: list<WaybillStatisticsRow>()({
    args: (orderId: string, rqzt: Code, rqData: string) => ({ orderId, rqzt, rqData }),
    send: ['orderId', 'rqzt', 'rqData'],
    source: { path: 'api/wlhy/customer/Statistics/listById' },
  }),
}

export const statistics = defineFamily({
  lists,
  create: ({ app }) => ({
    /** The dashboard's counts: in transit, awaiting sign-off, signed today. */
    summary: () => app.get<StatisticsSummary>('/api/wlhy/customer/Statistics/list'),
  }),
})
