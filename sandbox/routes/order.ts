import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import type { Row, Store } from '../store'
import { ok, assure, Refusal } from '../envelope'
import { check, checkEdit, inputOf, leftOutAsNull, normalNumbers, switchOf, type FieldRule } from '../fields'
import { placeRules, SHARED_PLACE, type Side } from '../places'
import { ORDER, dayStamp, dictText, isCode, nextNumber, orderStatus, stamp } from '../records'
import { codesOf, hasCode, pagedQuery } from '../paged'
import { callerOf, ownedId, type Caller, type CustomerRow } from '../auth'
import { AGENTS, ORDERS, ORDER_TYPE2_TEXT, ORDER_TYPE_TEXT } from '../seed/order'
import { CARRIERS } from '../seed/carriers'
import { isOrderOf } from '../scopes'

/** The fields of an order the server keeps, by kind; anything else a client sends is not stored. */
const CODES = [
  'orderType', 'orderType2', 'orderMode', 'businessTypeCode', 'goodsUnit', 'cargoTypeClassificationCode', 'izDriverPayset',
  'driverMlWs', 'driverMlFw', 'shippingType', 'payType', 'carrierFeeType', 'lossType', 'izUsedGas', 'vehiclePtype', 'vehicleType',
] as const
const NUMBERS = [
  'totalGoodsWeight', 'shippingUnitPrice', 'agentPrice', 'carrierUnitFee', 'unloadingFee', 'informationFee', 'serviceFee',
  'lossGoodsUnitPrice', 'lossProportion', 'gasRechargeAmount', 'vehicleNum', 'zdJs',
] as const
const NAMES = ['descriptionOfGoods', 'khdh', 'introducer', 'dispatcher'] as const
const SWITCHES = ['orderSetting', 'izOrderSet', 'izDriverMl', 'izZd'] as const
const IDS = ['agentId', 'customerId', 'carrierId'] as const

const LABELS: Record<string, string> = {
  orderType: '货源类型', orderType2: '接单模式', orderMode: '货源管理模式', businessTypeCode: '业务类型', goodsUnit: '货物单位',
  cargoTypeClassificationCode: '货物分类', izDriverPayset: '运费计算方式', driverMlWs: '抹零', driverMlFw: '抹零范围',
  shippingType: '运费计算方式', payType: '支付方式', carrierFeeType: '车队长计算方式', lossType: '亏损免赔设置',
  izUsedGas: '油气充值方式', vehiclePtype: '需求车辆父类型', vehicleType: '需求车辆子类型', orderStatus: '货源状态',
  totalGoodsWeight: '货物总重量', shippingUnitPrice: '司机运费单价', agentPrice: '经纪人运费单价', carrierUnitFee: '车队长运费单价',
  unloadingFee: '卸车费', informationFee: '信息费', serviceFee: '其他费用', lossGoodsUnitPrice: '亏损货物单价',
  lossProportion: '亏损免赔数值', gasRechargeAmount: '充值金额', vehicleNum: '需求车辆数', zdJs: '涨吨基数',
  descriptionOfGoods: '货物名称', khdh: '客户单号', introducer: '项目经理', dispatcher: '调度人', remark: '备注',
  agentId: '经纪人', customerId: '货主', carrierId: '车队长',
  orderSetting: '货量限制', izOrderSet: '开启货源参数', izDriverMl: '结算抹零', izZd: '启用涨吨',
}

/** The coded fields whose text the server fills from a dictionary. */
const DICT_OF: Record<string, string> = {
  businessTypeCode: 'business_type_code', goodsUnit: 'goods_unit', cargoTypeClassificationCode: 'cargo_type_classification_code',
  shippingType: 'shipping_type', payType: 'pay_type', carrierFeeType: 'carrierFeeType', orderMode: 'order_mode',
  lossType: 'loss_type', izUsedGas: 'izUsedGas',
}

const LIST_OF: Record<Side, string> = { send: 'hyShippingNoteSendAddressList', receive: 'hyShippingNoteReceiveAddressList' }
const MAX_ENTRIES = 20

function rulesOf(names: readonly string[], kind: FieldRule['kind']): Record<string, FieldRule> {
  return Object.fromEntries(names.map((n) => [n, { label: LABELS[n] ?? n, kind }]))
}

const TOP_RULES: Record<string, FieldRule> = {
  ...rulesOf(CODES, 'code'),
  orderStatus: { label: '货源状态', kind: 'code', oneOf: [[ORDER.saved, ORDER.published], '货源状态不正确'] },
  ...rulesOf(NUMBERS, 'number'),
  ...rulesOf(NAMES, 'name'),
  ...rulesOf(IDS, 'id'),
  remark: { label: '备注', kind: 'text' },
  ...placeRules('send'),
  ...placeRules('receive'),
  ...SHARED_PLACE,
  // The texts of codes the server does not know are kept as the client sent them.
  ...Object.fromEntries([...CODES, 'agentId', 'customerId', 'carrierId'].map((n) => [`${n}_dictText`, { label: LABELS[n] ?? n, kind: 'name' as const }])),
}

function entryRules(side: Side): Record<string, FieldRule> {
  return { id: { label: '地址', kind: 'id' }, ...placeRules(side), ...SHARED_PLACE, remark: { label: '备注', kind: 'text' } }
}

const NUMBER_FIELDS = [...NUMBERS, 'sendLongitude', 'sendLatitude', 'receiveLongitude', 'receiveLatitude']

/** A side's entries as sent: a list of records, each checked for its fields; the entry's other fields are not kept. */
function entriesOf(value: unknown, side: Side, orderId: string, old: Row[], nextId: () => string): Row[] {
  if (value === undefined || value === null) return []
  assure(Array.isArray(value), `${side === 'send' ? '发货' : '收货'}地址列表格式不正确`)
  assure(value.length <= MAX_ENTRIES, `${side === 'send' ? '发货' : '收货'}地址最多${MAX_ENTRIES}个`)
  const known = new Set(old.map((e) => e.id))
  return value.map((raw) => {
    const record = normalNumbers(inputOf(raw), [`${side}Longitude`, `${side}Latitude`])
    const fields = leftOutAsNull(record, check(record, entryRules(side)))
    const izDest = switchOf(record.izDest, side === 'send' ? '是否始发地' : '是否目的地') ?? false
    // An entry keeps its id only when it is one of this order's own.
    const id = fields.id && known.has(fields.id) ? fields.id : nextId()
    return { ...fields, id, orderId, izDest }
  })
}

/** The caller's agents (the agent select) and the shippers the caller is agent for. */
function agentsOf(store: Store, shipper: CustomerRow): Row[] {
  return store.all(AGENTS).filter((a) => a.customerId === shipper.id)
}
function shippersOf(store: Store, shipper: CustomerRow): Row[] {
  return store.all(AGENTS).filter((a) => a.agentId === shipper.id)
}

function customerName(store: Store, id: string): string {
  const c = store.byId('hy_customer', id)
  return String(c?.customerName ?? '')
}

/** Orders the caller may see: its own, and those it publishes as agent. */
function visibleTo(shipper: CustomerRow) {
  return (o: Row) => isOrderOf(o, shipper.id)
}

function requireShipper(store: Store, request: FastifyRequest): { caller: Caller; shipper: CustomerRow } {
  const caller = callerOf(store, request)
  if (!caller.customer) throw new Refusal('请先完成货主认证')
  return { caller, shipper: caller.customer }
}


const orderNumber = (store: Store) => nextNumber(store, ORDERS, 'orderNum', `HY${dayStamp(store.now())}`, 5)

/**
 * What an add or an edit stores: the fields the server knows, checked for their kinds only (the
 * form's own checks decide what is required), their texts from the dictionaries, the captain,
 * agent and shipper only when they are the caller's, and both route lists.
 */
function orderFields(store: Store, caller: Caller, shipper: CustomerRow, body: unknown, orderId: string, old?: Row): Row {
  const record = normalNumbers(inputOf(body), NUMBER_FIELDS)
  // An edit changes what it sends; an add keeps what it left out as none.
  const fields: Row = { id: orderId, ...(old ? checkEdit(old, record, TOP_RULES) : leftOutAsNull(record, check(record, TOP_RULES))) }
  for (const s of SWITCHES) {
    const v = switchOf(record[s], LABELS[s] ?? s)
    if (v !== undefined) fields[s] = v
  }
  const izDest = switchOf(record.izDest, '是否始发地')
  if (izDest !== undefined || !old) fields.izDest = izDest ?? true

  for (const [field, code] of Object.entries(DICT_OF)) {
    if (fields[field]) fields[`${field}_dictText`] = dictText(store, code, fields[field]) ?? fields[`${field}_dictText`]
  }
  if (fields.orderType) fields.orderType_dictText = ORDER_TYPE_TEXT[fields.orderType] ?? fields.orderType_dictText
  if (fields.orderType2) fields.orderType2_dictText = ORDER_TYPE2_TEXT[fields.orderType2] ?? fields.orderType2_dictText
  for (const [field, table] of [['vehiclePtype', 'hy_vehicle_type'], ['vehicleType', 'hy_vehicle_type']] as const) {
    if (fields[field]) fields[`${field}_dictText`] = String(store.byId(table, fields[field])?.text ?? fields[`${field}_dictText`])
  }

  // A captain, an agent or a shipper that is not the caller's reads as none (blank when one was
  // sent, none when none was).
  if ('carrierId' in fields) {
    const carrierId = ownedId(store, caller, 'carrierId', fields.carrierId)
    const none = fields.carrierId === null ? null : ''
    fields.carrierId = carrierId ?? none
    fields.carrierId_dictText = carrierId ? String(store.byId(CARRIERS, carrierId)?.carrierName ?? '') : none
  }
  if ('agentId' in fields) {
    const agent = agentsOf(store, shipper).find((a) => a.agentId === fields.agentId)
    const none = fields.agentId === null ? null : ''
    fields.agentId = agent ? agent.agentId : none
    fields.agentId_dictText = agent ? agent.agentId_dictText : none
  }

  const nextId = () => store.nextId()
  for (const side of ['send', 'receive'] as const) {
    const sent = record[LIST_OF[side]]
    if (old && sent === undefined) continue
    fields[LIST_OF[side]] = entriesOf(sent, side, orderId, (old?.[LIST_OF[side]] as Row[] | undefined) ?? [], nextId)
  }
  return fields
}

/** An agent order's shipper: one the caller is agent for, or none. */
function agentShipper(store: Store, shipper: CustomerRow, customerId: string | null): { customerId: string | null; customerId_dictText: string | null } {
  if (!customerId) return { customerId: null, customerId_dictText: null }
  const link = shippersOf(store, shipper).find((a) => a.customerId === customerId)
  assure(link, '所选货主不是您代理的货主')
  return { customerId, customerId_dictText: customerName(store, customerId) }
}

const KEYWORD_FIELDS = ['sendAddressName', 'receiveAddressName', 'sendAddress', 'receiveAddress', 'descriptionOfGoods', 'orderNum']

/** A keyword is looked for in the order's places (every route entry's too), goods and number. */
function matches(o: Row, keyword: string): boolean {
  const entries = [...((o[LIST_OF.send] as Row[]) ?? []), ...((o[LIST_OF.receive] as Row[]) ?? [])]
  return [o, ...entries].some((r) => KEYWORD_FIELDS.some((f) => String(r[f] ?? '').includes(keyword)))
}
const SORTABLE = ['createTime', 'dtPublish', 'orderNum']

/** The cargo orders of the caller: the tab lists, add and edit, the agent look-ups. */
const orders: RouteModule = (api, { store }) => {
  const list = (agentOnly: boolean) => async (request: FastifyRequest) => {
    const { shipper } = requireShipper(store, request)
    const status = codesOf(request.query, 'orderStatus')
    const type = codesOf(request.query, 'orderType')
    const mode = codesOf(request.query, 'orderMode')
    const { keyword } = check(request.query, { keyword: { label: '关键字', kind: 'name' } })
    const rows = store
      .all(ORDERS)
      .filter(visibleTo(shipper))
      .filter((o) => !agentOnly || String(o.orderMode) === '3')
      .filter((o) => hasCode(o, 'orderStatus', status) && hasCode(o, 'orderType', type) && hasCode(o, 'orderMode', mode))
      .filter((o) => !keyword || matches(o, keyword))
    return ok(pagedQuery(rows, request.query, { sortable: SORTABLE, defaultSort: ['createTime', 'desc'] }))
  }
  api.get('/api/wlhy/customer/order/list', list(false))
  api.get('/api/wlhy/customer/order/publist', list(false))
  api.get('/order/hyOrder/agentlist', list(true))

  api.post('/api/wlhy/customer/order/add', async (request) => {
    const { caller, shipper } = requireShipper(store, request)
    const id = store.nextId()
    const fields = orderFields(store, caller, shipper, request.body, id)
    const sentStatus = fields.orderStatus
    let status = sentStatus || ORDER.saved
    let owner: ReturnType<typeof agentShipper> = { customerId: shipper.id, customerId_dictText: shipper.customerName ?? '' }
    if (!sentStatus) {
      // The agent form sends no status: the order is published at once, in agent mode, with the
      // caller as its agent and the chosen shipper (if any) as its shipper.
      owner = agentShipper(store, shipper, fields.customerId)
      status = ORDER.published
      Object.assign(fields, {
        orderMode: '3',
        orderMode_dictText: dictText(store, 'order_mode', '3') ?? '代理模式',
        agentId: shipper.id,
        agentId_dictText: shipper.customerName ?? '',
      })
    }
    const created = stamp(store)
    const row = store.insert(ORDERS, {
      ...fields,
      ...owner,
      id,
      orderNum: orderNumber(store),
      ...orderStatus(status),
      dtPublish: status === ORDER.published ? created : null,
      createTime: created,
    })
    return ok({ id: row.id, orderNum: row.orderNum }, status === ORDER.published ? '货源发布成功' : '货源保存成功')
  })

  api.put('/api/wlhy/customer/order/edit', async (request) => {
    const { caller, shipper } = requireShipper(store, request)
    const { id } = check(request.body, { id: { label: '货源id', kind: 'id', required: '货源id不能为空' } })
    const old = store.find(ORDERS, (o) => o.id === id && visibleTo(shipper)(o))
    assure(old, '未找到对应货源')
    assure(!isCode(old.orderStatus, ORDER.finished), '货源已完结，不能修改')
    const fields = orderFields(store, caller, shipper, request.body, id, old)
    const status = fields.orderStatus || String(old.orderStatus)
    const asAgent = old.agentId === shipper.id && old.customerId !== shipper.id
    const owner = asAgent ? agentShipper(store, shipper, fields.customerId || old.customerId) : { customerId: old.customerId, customerId_dictText: old.customerId_dictText }
    if (asAgent) Object.assign(fields, { orderMode: '3', orderMode_dictText: old.orderMode_dictText, agentId: old.agentId, agentId_dictText: old.agentId_dictText })
    store.update(ORDERS, id, {
      ...fields,
      ...owner,
      orderNum: old.orderNum,
      createTime: old.createTime,
      ...orderStatus(status),
      dtPublish: old.dtPublish || (status === ORDER.published ? stamp(store) : null),
    })
    return ok(null, '货源修改成功')
  })

  api.put('/order/hyOrder/publish', async (request) => {
    const { shipper } = requireShipper(store, request)
    const { id } = check(request.query, { id: { label: '货源id', kind: 'id', required: '货源id不能为空' } })
    const row = store.find(ORDERS, (o) => o.id === id && visibleTo(shipper)(o))
    assure(row, '未找到对应货源')
    assure(isCode(row.orderStatus, ORDER.saved), isCode(row.orderStatus, ORDER.published) ? '货源已发布' : '货源已完结，不能发布')
    store.update(ORDERS, id, { ...orderStatus(ORDER.published), dtPublish: stamp(store) })
    return ok(null, '发布成功')
  })

  // Finishing takes the order as listed; only the id decides which order.
  api.put('/order/hyOrder/finish', async (request) => {
    const { shipper } = requireShipper(store, request)
    const { id } = check(request.body, { id: { label: '货源id', kind: 'id', required: '货源id不能为空' } })
    const row = store.find(ORDERS, (o) => o.id === id && visibleTo(shipper)(o))
    assure(row, '未找到对应货源')
    assure(isCode(row.orderStatus, ORDER.published), '只有已发布的货源才能完结')
    store.update(ORDERS, id, orderStatus(ORDER.finished))
    return ok(null, '货源已完结')
  })

  api.get('/hycustomeragent/hyCustomerAgent/getAgentList', async (request) => {
    const { shipper } = requireShipper(store, request)
    return ok(agentsOf(store, shipper).map((a) => ({ agentId: a.agentId, agentId_dictText: a.agentId_dictText })))
  })

  api.get('/hycustomeragent/hyCustomerAgent/getAgentCustomerList', async (request) => {
    const { shipper } = requireShipper(store, request)
    return ok(shippersOf(store, shipper).map((a) => ({ customerId: a.customerId, customerId_dictText: customerName(store, a.customerId) })))
  })
}

export default orders
