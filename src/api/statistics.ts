/** Shipment statistics (`api/wlhy/customer/Statistics/`). */
import { defineFamily } from './family'
import type { ListMethod } from './mock'

const lists = {
  tJZtAndDqsList: { args: ['zt'], send: ['zt'], source: { path: 'api/wlhy/customer/Statistics/listZtAndDqs' } },
  tJYqsList: {
    args: ['zt', 'rqData'],
    send: ['zt', 'rqData'],
    source: { path: 'api/wlhy/customer/Statistics/listQs' },
    rows: (result) => result?.sameDayList?.records,
    obj: (result) => result.YesSignedCount,
  },
  tJYdSjList: {
    args: ['orderId', 'rqzt', 'rqData'],
    send: ['orderId', 'rqzt', 'rqData'],
    source: { path: 'api/wlhy/customer/Statistics/listById' },
  },
} satisfies Record<string, ListMethod>

export const statistics = defineFamily({ lists, create: () => ({}) })
