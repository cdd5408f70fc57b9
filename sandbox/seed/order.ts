import { ACCOUNT_IDS } from './account'
import { rows, type SeedFamily } from './family'

export const ORDERS = 'hy_order'

export const ORDER_IDS = {
  publishedAssigned: '1860000000000000401',
  publishedPublic: '1860000000000000402',
  publishedAgent: '1860000000000000403',
  saved: '1860000000000000404',
  finished: '1860000000000000405',
  foreign: '1860000000000000406',
} as const

const demo = ACCOUNT_IDS.demoShipper

/** Cargo orders: the demo shipper's in every status, and one of another shipper. */
export const orderSeed: SeedFamily = {
  collections: () => ({
    [ORDERS]: rows([
      { id: ORDER_IDS.publishedAssigned, orderNum: 'HY2025120300012', customerId: demo, orderStatus: '2', orderType: '1', orderMode: '1', goodsName: '螺纹钢', dtPublish: '2025-12-03 08:15:00', createTime: '2025-12-03 08:10:00' },
      { id: ORDER_IDS.publishedPublic, orderNum: 'HY2025121000037', customerId: demo, orderStatus: '2', orderType: '2', orderMode: '1', goodsName: '小麦', dtPublish: '2025-12-10 16:40:00', createTime: '2025-12-10 16:32:00' },
      { id: ORDER_IDS.publishedAgent, orderNum: 'HY2025121800051', customerId: demo, orderStatus: '2', orderType: '1', orderMode: '3', goodsName: '水泥', dtPublish: '2025-12-18 09:05:00', createTime: '2025-12-18 09:00:00' },
      { id: ORDER_IDS.saved, orderNum: 'HY2025122200064', customerId: demo, orderStatus: '0', orderType: '1', orderMode: '1', goodsName: '玻璃', dtPublish: '', createTime: '2025-12-22 11:20:00' },
      { id: ORDER_IDS.finished, orderNum: 'HY2025111500008', customerId: demo, orderStatus: '8', orderType: '1', orderMode: '1', goodsName: '煤炭', dtPublish: '2025-11-15 07:30:00', createTime: '2025-11-15 07:25:00' },
      { id: ORDER_IDS.foreign, orderNum: 'HY2025121200044', customerId: ACCOUNT_IDS.otherShipper, orderStatus: '2', orderType: '1', orderMode: '1', goodsName: '茶叶', dtPublish: '2025-12-12 13:00:00', createTime: '2025-12-12 12:50:00' },
    ]),
  }),
}

/** The order number of a seeded order, for the records that name it. */
export function orderNumberOf(id: string): string {
  const row = orderSeed.collections()[ORDERS].find((o) => o.id === id)
  if (!row) throw new Error(`no seeded order ${id}`)
  return row.orderNum
}
