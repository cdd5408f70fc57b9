/** The order family's calls of the cargo pages (see `order.ts`), loaded when one first asks. */
import type { ApiContext } from './family'
import type { AgentItem, AgentShipperItem, HyOrder } from './order'

export const ORDER_ADD_PATH = 'api/wlhy/customer/order/add'
export const ORDER_EDIT_PATH = 'api/wlhy/customer/order/edit'
export const ORDER_PUBLISH_PATH = 'order/hyOrder/publish'
export const ORDER_FINISH_PATH = 'order/hyOrder/finish'
export const ORDER_CODE_IMAGE_PATH = 'order/hyOrder/getWxEr'
export const AGENTS_PATH = 'hycustomeragent/hyCustomerAgent/getAgentList'
export const AGENT_SHIPPERS_PATH = 'hycustomeragent/hyCustomerAgent/getAgentCustomerList'
export const ADOPT_BID_PATH = 'order/hyOrderBid/adopt'
export const DESIGNATE_PATH = 'order/hyOrderDriver/add'
export const REMOVE_DESIGNATED_PATH = 'order/hyOrderDriver/delete'

export function createOrderCalls({ app }: ApiContext) {
  return {
    /** Creates an order from the whole record. */
    add: (o: HyOrder) => app.post<unknown>(ORDER_ADD_PATH, o),
    /** Saves the whole record of an existing order. */
    edit: (o: HyOrder) => app.put<unknown>(ORDER_EDIT_PATH, o),
    publish: (id: string) => app.put<unknown>(ORDER_PUBLISH_PATH, undefined, { id }),
    /** Finishes a published order; the server takes the record as listed. */
    finish: (o: HyOrder) => app.put<unknown>(ORDER_FINISH_PATH, o),
    /** The stored path of the order's code image. */
    codeImage: (id: string) => app.get<string>(ORDER_CODE_IMAGE_PATH, { id }),
    agents: () => app.get<AgentItem[]>(AGENTS_PATH),
    agentShippers: () => app.get<AgentShipperItem[]>(AGENT_SHIPPERS_PATH),
    /** Adopts a driver's bid: the driver gets a waybill at the bid's price. */
    adoptBid: (id: string) => app.put<unknown>(ADOPT_BID_PATH, undefined, { id }),
    /** Designates one of the platform's drivers for an order. */
    designate: (orderId: string, driverId: string) => app.post<unknown>(DESIGNATE_PATH, { orderId, driverId }),
    removeDesignated: (id: string) => app.delete<unknown>(REMOVE_DESIGNATED_PATH, { id }),
  }
}

export type OrderCalls = ReturnType<typeof createOrderCalls>
