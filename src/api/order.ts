/** Cargo orders and dispatch (`api/wlhy/customer/order/`, `order/hyOrder/`). */
import { defineFamily } from './family'
import { CREATED_DESC, type ListMethod } from './mock'

const lists = {
  huoYuanList: {
    args: ['tab', 'keyword'],
    by: 'tab',
    send: ['keyword'],
    total: true,
    source: {
      0: { path: 'api/wlhy/customer/order/list', fields: { orderStatus: '0,2', orderType: 1 }, sort: CREATED_DESC },
      1: { path: 'api/wlhy/customer/order/publist', fields: { orderStatus: '0,2', orderType: 2 }, sort: CREATED_DESC },
      2: { path: 'order/hyOrder/agentlist', fields: { orderStatus: '0,2', orderMode: 3 }, sort: CREATED_DESC },
      3: { path: 'api/wlhy/customer/order/list', fields: { orderStatus: 8 }, sort: CREATED_DESC },
    },
  },
} satisfies Record<string, ListMethod>

export const order = defineFamily({ lists, create: () => ({}) })
