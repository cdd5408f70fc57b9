/**
 * The cargo order (`hyOrder`): its fields, the values of a new order, the rules the forms keep
 * between fields, what its cards show and which tab and actions its status allows. Pure functions
 * shared by the order forms, the cargo list, the detail, the QR page and the search.
 */
import { isBlank, isOn, sameCode } from '@/util/codes'
import type { Code, HyOrder, RouteEntry } from '@/api/order'
import { AGENT_MODE, isAgentMode } from './agentMode'

export type { Code, HyOrder, RouteEntry }
export { AGENT_MODE, isAgentMode }

/** `orderStatus`: saved, published, finished. */
export const OrderStatus = { SAVED: 0, PUBLISHED: 2, FINISHED: 8 } as const
/** `orderType`: assigned to drivers, or public. */
export const OrderType = { ASSIGNED: 1, PUBLIC: 2 } as const
export const BIDDING = 2
export const CAPTAIN_PAY = 2
export const PER_TON = 1
export const NO_GAS = 0
/** The opening flag an opener puts on the order it hands over (`zhuangtai`). */
export const ZHUANGTAI = { view: '1', edit: '2', copy: '3' } as const

/** The gas way that needs an amount. */
export const GAS_FIXED_AMOUNT = 1

export function isPublicKind(o: HyOrder): boolean {
  return sameCode(o.orderType, OrderType.PUBLIC)
}

export function isAssigned(o: HyOrder): boolean {
  return sameCode(o.orderType, OrderType.ASSIGNED)
}


export function isBidding(o: HyOrder): boolean {
  return sameCode(o.orderType2, BIDDING)
}

export function paysCaptain(o: HyOrder): boolean {
  return sameCode(o.payType, CAPTAIN_PAY)
}

export function paramsOn(o: HyOrder): boolean {
  return isOn(o.izOrderSet)
}

export function quantityLimited(o: HyOrder): boolean {
  return isOn(o.orderSetting)
}

/** The gas amount row shows unless the gas way is "none" (an unset way counts as chosen). */
export function gasAmountShown(o: HyOrder): boolean {
  return !sameCode(o.izUsedGas, NO_GAS)
}

export function isSaved(o: HyOrder): boolean {
  return sameCode(o.orderStatus, OrderStatus.SAVED)
}

export function isPublished(o: HyOrder): boolean {
  return sameCode(o.orderStatus, OrderStatus.PUBLISHED)
}

export function isFinished(o: HyOrder): boolean {
  return sameCode(o.orderStatus, OrderStatus.FINISHED)
}

/** Only a published order can be finished. */
export function canFinish(o: HyOrder): boolean {
  return isPublished(o)
}

/** The form record of a new order. */
export function newOrder(): HyOrder {
  return {
    serviceFee: '0',
    unloadingFee: '0',
    informationFee: '0',
    lossGoodsUnitPrice: '0',
    lossProportion: '0',
    orderSetting: false,
    izUsedGas: '0',
    izUsedGas_dictText: '不使用',
    gasRechargeAmount: '',
    orderMode: '1',
    orderMode_dictText: '管理费模式',
    izDest: true,
    jingweidu: '',
    sendLatitude: '',
    sendLongitude: '',
    sendAreaCode: '',
    receiveLongitude: '',
    receiveLatitude: '',
    receiveAreaCode: '',
    hyShippingNoteSendAddressList: [],
    hyShippingNoteReceiveAddressList: [],
  }
}

/** Agent mode takes the driver price away; leaving it takes the agent and its price away. */
export function setOrderMode(o: HyOrder, value: Code, text: string): void {
  o.orderMode = value
  o.orderMode_dictText = text
  if (sameCode(value, AGENT_MODE)) {
    o.shippingUnitPrice = ''
  } else {
    o.agentId = ''
    o.agentId_dictText = ''
    o.agentPrice = ''
  }
}

/** Leaving the captain payment empties the captain and its fee, as leaving agent mode does the agent. */
export function setPayType(o: HyOrder, value: Code, text: string): void {
  o.payType = value
  o.payType_dictText = text
  if (!sameCode(value, CAPTAIN_PAY)) {
    o.carrierId = ''
    o.carrierId_dictText = ''
    o.carrierFeeType = ''
    o.carrierFeeType_dictText = ''
    o.carrierUnitFee = ''
  }
}

/** "/吨" for a per-ton freight, "/车" for any other way. */
export function freightUnit(shippingType: unknown): string {
  return sameCode(shippingType, PER_TON) ? '/吨' : '/车'
}

/** The freight line of a list card. */
export function cardFreight(o: HyOrder): { label: string; amount: unknown; unit: string } {
  const agent = isAgentMode(o)
  return {
    label: agent ? '经纪人运费 :' : '司机运费 :',
    amount: agent ? o.agentPrice : o.shippingUnitPrice,
    unit: `元${freightUnit(o.shippingType)}`,
  }
}

/** The planned loading time as cards show it. */
export function plannedTime(o: HyOrder): string {
  return isBlank(o.sendDate) ? '无' : String(o.sendDate)
}

/** The cargo list's tabs, in order. */
export const ORDER_TABS = ['指派货源', '公开货源', '代理货源', '完结货源'] as const
export type OrderTab = 0 | 1 | 2 | 3

/** Whether an order belongs on a tab of the cargo list. */
export function inTab(o: HyOrder, tab: OrderTab): boolean {
  const open = isSaved(o) || isPublished(o)
  switch (tab) {
    case 0:
      return open && isAssigned(o)
    case 1:
      return open && isPublicKind(o)
    case 2:
      return open && isAgentMode(o)
    case 3:
      return isFinished(o)
  }
}

/** The server's own fields, which a copy must not take along. */
const IDENTITY = ['id', 'orderNum', 'createTime', 'orderStatus', 'orderStatus_dictText', 'dtPublish'] as const

/** "再来一单": the order's values as a new order; the copy and its route entries carry no ids. */
export function copyAsNew(o: HyOrder): HyOrder {
  const copy = toPlain(o)
  for (const f of IDENTITY) delete copy[f]
  for (const list of ['hyShippingNoteSendAddressList', 'hyShippingNoteReceiveAddressList'] as const) {
    // An entry's own id and its link to the old order stay with the old order.
    copy[list] = (copy[list] ?? []).map(({ id: _id, orderId: _orderId, ...rest }) => rest)
  }
  return copy
}

/** A deep, plain copy of a record that may be reactive. */
export function toPlain<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? null)) as T
}

/** Which buttons a cargo list card offers. */
export interface CardButtons {
  publish: boolean
  edit: boolean
  qr: boolean
  dispatch: boolean
  batchDispatch: boolean
  bids: boolean
  /** "更多", which opens the extra row. */
  more: boolean
}

/**
 * A saved order offers 发布 and 编辑货源 only; otherwise the buttons follow the status, the kind,
 * the bidding mode and the single-dispatch switch (off only when it says "0").
 */
export function cardButtons(o: HyOrder, singleDispatch: unknown): CardButtons {
  const none: CardButtons = { publish: false, edit: false, qr: false, dispatch: false, batchDispatch: false, bids: false, more: false }
  if (isSaved(o)) return { ...none, publish: true, edit: true }
  const published = isPublished(o)
  const finished = isFinished(o)
  return {
    ...none,
    qr: published,
    dispatch: published && !sameCode(singleDispatch, 0),
    batchDispatch: !finished && isAssigned(o),
    bids: isBidding(o),
    more: moreActions(o).length > 0,
  }
}

/** An operation the extra menu behind "更多" offers. */
export type MoreAction = 'edit' | 'designate' | 'copy' | 'finish'

export const MORE_ACTION_TEXT: Record<MoreAction, string> = { edit: '编辑货源', designate: '指派司机', copy: '再来一单', finish: '完结' }

/**
 * What the extra menu offers for an order, in screen order, on every page that has one: nothing
 * for a saved or finished order; 指派司机 for an assigned one.
 */
export function moreActions(o: HyOrder): MoreAction[] {
  if (isSaved(o) || isFinished(o)) return []
  return isAssigned(o) ? ['edit', 'designate', 'copy', 'finish'] : ['edit', 'copy', 'finish']
}

/** The tab a found order's card works as on the search page: 0 for an assigned order, 1 for a public one. */
export function searchTab(o: HyOrder): 0 | 1 {
  return isPublicKind(o) ? 1 : 0
}

/** The two button rows of a search result card. */
export function searchButtons(o: HyOrder): { qr: boolean; more: boolean; waybills: boolean; designate: boolean; batchDispatch: boolean; bids: boolean } {
  const open = !isFinished(o)
  const tab = searchTab(o)
  return { qr: open, more: true, waybills: true, designate: open && tab === 0, batchDispatch: open && tab === 0, bids: open && tab === 1 }
}
