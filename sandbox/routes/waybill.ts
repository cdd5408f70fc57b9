import type { FastifyRequest } from 'fastify'
import type { RouteModule, SandboxContext } from '../context'
import type { Row, Store } from '../store'
import { ok, assure } from '../envelope'
import { check, inputOf, PLAIN_ID, type FieldRule, now as timeText } from '../fields'
import { codesOf, hasCode, pagedQuery } from '../paged'
import { callerOf, ownedId, shipperOf, type CustomerRow } from '../auth'
import { PAY_STATUS_TEXT, SHIPPING_STATUS_TEXT, WAYBILLS, WAYBILL_RECEIVES, WAYBILL_SENDS, amountsOf, entryOfPlace } from '../seed/waybill'
import { ORDERS } from '../seed/order'
import { CARRIERS, DRIVERS, VEHICLES } from '../seed/carriers'
import { dictText, normalNumbers, placeRules, SHARED_PLACE, switchOf } from './order'
import { drivenSoFar, routeOf } from '../track'

/** Settlement states in which a waybill can no longer be changed. */
const LOCKED = new Set(['5', '6', '7'])

const KEYWORD_FIELDS = ['shippingNoteNumber', 'driverId_dictText', 'vehicleId_dictText', 'telephone', 'sendAddressName', 'receiveAddressName', 'descriptionOfGoods', 'orderId_dictText']
const SORTABLE = ['statusDtReceive', 'statusDtLoading', 'statusDtUnloading', 'createTime', 'payDt']

const ID_RULE: FieldRule = { label: '运单id', kind: 'id', required: '运单id不能为空', pattern: [PLAIN_ID, '运单id格式不正确'] }
const DATE_TIME = /^\d{4}-\d{1,2}-\d{1,2}( \d{1,2}:\d{1,2}(:\d{1,2})?)?$/
const NOT_NEGATIVE = /^\d+(\.\d+)?$/

const amountRule = (label: string): FieldRule => ({ label, kind: 'number', pattern: [NOT_NEGATIVE, `${label}不能为负数`] })
const dateRule = (label: string): FieldRule => ({ label, kind: 'date', pattern: [DATE_TIME, `${label}格式不正确`] })

export function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const statusOf = (w: Row) => String(w.shippingStatus)
const locked = (w: Row) => LOCKED.has(String(w.shippingPayStatus))

/** The session shipper's waybill of that id; another shipper's reads as none. */
export function ownWaybill(store: Store, shipper: CustomerRow, id: string): Row {
  const row = store.find(WAYBILLS, (r) => r.id === id && r.customerId === shipper.id)
  assure(row, '未找到对应运单')
  return row
}

export function setStatus(status: string): Record<string, string> {
  return { shippingStatus: status, shippingStatus_dictText: SHIPPING_STATUS_TEXT[status] }
}

export function setPayStatus(status: string): Record<string, string> {
  return { shippingPayStatus: status, shippingPayStatus_dictText: PAY_STATUS_TEXT[status] }
}

/** What a driver's side (or the shipper correcting it) reports: quantities, proofs, fees, times. */
const SIGN_OFF_RULES: Record<string, FieldRule> = {
  goodsWeightLoading: amountRule('装载量'),
  goodsWeightUnloading: amountRule('卸货量'),
  imgLoading: { label: '装货凭证', kind: 'pictures' },
  imgUnloading: { label: '卸货凭证', kind: 'pictures' },
  loadingSceneImg: { label: '装货现场图片', kind: 'picture' },
  unloadingSceneImg: { label: '卸货现场图片', kind: 'picture' },
  paymentCertificateImg: { label: '完税证明图片', kind: 'picture' },
  unloadingFee: amountRule('卸车费'),
  informationFee: amountRule('信息费'),
  bz: amountRule('补助费'),
  unloadingBz: amountRule('卸车补助'),
  penalty: amountRule('罚款金额'),
  penaltyReason: { label: '罚款原因', kind: 'text' },
  statusDtReceive: dateRule('接单时间'),
  statusDtLoading: dateRule('发货时间'),
  statusDtUnloading: dateRule('收货时间'),
  examineRemark: { label: '审核意见', kind: 'text' },
}

const SIGN_OFF_NUMBERS = ['goodsWeightLoading', 'goodsWeightUnloading', 'unloadingFee', 'informationFee', 'bz', 'unloadingBz', 'penalty']

/** The sign-off fields of a sent record, as the server keeps them: numbers as numbers, blanks as none. */
function signOffFields(body: unknown, files: SandboxContext['files']): Record<string, unknown> {
  const fields = check(normalNumbers(inputOf(body), SIGN_OFF_NUMBERS), SIGN_OFF_RULES, files)
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(fields)) {
    if (SIGN_OFF_NUMBERS.includes(name)) out[name] = value === '' ? null : Number(value)
    else if (name.startsWith('statusDt')) out[name] = value === '' ? null : value
    else out[name] = value
  }
  return out
}

/** The coded terms the terms editor sets, with the dictionary of each. */
const TERM_CODES: Record<string, [label: string, dict: string]> = {
  cargoTypeClassificationCode: ['货物分类', 'cargo_type_classification_code'],
  businessTypeCode: ['业务类型', 'business_type_code'],
  goodsUnit: ['货物单位', 'goods_unit'],
  orderMode: ['管理模式', 'order_mode'],
  shippingType: ['运费计算方式', 'shipping_type'],
  lossType: ['亏损免赔设置', 'loss_type'],
  izUsedGas: ['使用油气', 'izUsedGas'],
  payType: ['支付方式', 'pay_type'],
  preType: ['预付计算方式', 'pre_type'],
}

const TERM_RULES: Record<string, FieldRule> = {
  orderId: { label: '货源', kind: 'id', pattern: [PLAIN_ID, '货源格式不正确'] },
  driverId: { label: '司机', kind: 'id', pattern: [PLAIN_ID, '司机格式不正确'] },
  vehicleId: { label: '车辆', kind: 'id', pattern: [PLAIN_ID, '车辆格式不正确'] },
  carrierId: { label: '车队长', kind: 'id' },
  khdh: { label: '客户单号', kind: 'name' },
  dispatcher: { label: '调度人', kind: 'name' },
  descriptionOfGoods: { label: '货物名称', kind: 'name' },
  ...Object.fromEntries(Object.entries(TERM_CODES).map(([name, [label]]) => [name, { label, kind: 'code' as const }])),
  shippingUnitPrice: amountRule('司机运费单价'),
  lossGoodsUnitPrice: amountRule('亏损货物单价'),
  lossProportion: amountRule('亏损免赔数值'),
  gasRechargeAmount: amountRule('油气充值金额'),
  agentPrice: amountRule('经纪人运费'),
  preUnitFee: amountRule('预付运费'),
  statusDtReceive: dateRule('接单时间'),
  statusDtLoading: dateRule('发货时间'),
  statusDtUnloading: dateRule('收货时间'),
  remark: { label: '备注', kind: 'text' },
  ...placeRules('send'),
  ...placeRules('receive'),
}

const TERM_NUMBERS = ['shippingUnitPrice', 'lossGoodsUnitPrice', 'lossProportion', 'gasRechargeAmount', 'agentPrice', 'preUnitFee']
const PLACE_NUMBERS = ['sendLongitude', 'sendLatitude', 'receiveLongitude', 'receiveLatitude']
const MAX_ENTRIES = 20

type Side = 'send' | 'receive'
const ENTRIES: Record<Side, string> = { send: WAYBILL_SENDS, receive: WAYBILL_RECEIVES }
const LIST_OF: Record<Side, string> = { send: 'hyShippingNoteSendAddressList', receive: 'hyShippingNoteReceiveAddressList' }

/** The stored entries of a side, or the one the waybill's own place fields make. */
export function entriesOfWaybill(store: Store, w: Row, side: Side): Row[] {
  const stored = store.all(ENTRIES[side]).filter((e) => e.shippingId === w.id)
  return stored.length ? stored : [entryOfPlace(w, side, `${w.id}${side === 'send' ? 'S' : 'R'}`)]
}

/** A side's entries as the terms editor sends them; an entry keeps its id only when it is one of the waybill's. */
function entriesOf(store: Store, value: unknown, side: Side, w: Row): Row[] {
  const label = side === 'send' ? '发货' : '收货'
  if (value === undefined || value === null) return entriesOfWaybill(store, w, side)
  assure(Array.isArray(value), `${label}地址列表格式不正确`)
  assure(value.length <= MAX_ENTRIES, `${label}地址最多${MAX_ENTRIES}个`)
  const known = new Set(entriesOfWaybill(store, w, side).map((e) => e.id))
  const rules = { id: { label: '地址', kind: 'id' as const }, ...placeRules(side), ...SHARED_PLACE, remark: { label: '备注', kind: 'text' as const } }
  return value.map((raw) => {
    const record = normalNumbers(inputOf(raw), [`${side}Longitude`, `${side}Latitude`])
    const fields = check(record, rules)
    const izDest = switchOf(record.izDest, side === 'send' ? '是否始发地' : '是否目的地') ?? false
    return { ...fields, id: fields.id && known.has(fields.id) ? fields.id : store.nextId(), shippingId: w.id, izDest }
  })
}

/** The terms of a sent record, checked and with their texts, for a save of the terms editor. */
function termFields(store: Store, request: FastifyRequest, w: Row, body: Record<string, unknown>): Row {
  const caller = callerOf(store, request)
  const fields = check(normalNumbers(body, [...TERM_NUMBERS, ...PLACE_NUMBERS]), TERM_RULES)
  const out: Row = { id: w.id }
  for (const [name, value] of Object.entries(fields)) {
    if (TERM_NUMBERS.includes(name)) out[name] = value === '' ? null : Number(value)
    else if (PLACE_NUMBERS.includes(name)) out[name] = value === '' ? '' : Number(value)
    else if (name.startsWith('statusDt')) out[name] = value === '' ? null : value
    else out[name] = value
  }
  for (const [name, [, dict]] of Object.entries(TERM_CODES)) {
    out[`${name}_dictText`] = out[name] ? (dictText(store, dict, out[name]) ?? '') : ''
  }

  // Another order of the shipper's, published; the waybill's own order stays allowed once finished.
  if (out.orderId !== w.orderId) {
    const order = store.find(ORDERS, (o) => o.id === out.orderId && o.customerId === w.customerId && String(o.orderStatus) === '2')
    assure(order, '所选货源不存在或未发布')
    out.orderId_dictText = order.orderNum
  }
  if (out.driverId !== w.driverId) {
    const driver = store.find(DRIVERS, (d) => d.id === out.driverId && d.customerId === w.customerId)
    assure(driver, '所选司机不存在')
    out.driverId_dictText = driver.driverName
    out.telephone = driver.telephone
  }
  if (out.vehicleId === '') {
    out.vehicleId_dictText = ''
  } else if (out.vehicleId !== w.vehicleId || out.driverId !== w.driverId) {
    const vehicle = store.find(VEHICLES, (v) => v.id === out.vehicleId && v.customerId === w.customerId)
    assure(vehicle && vehicle.driverId === out.driverId, '所选车辆不属于该司机')
    out.vehicleId_dictText = vehicle.vehicleNumber
  }
  const carrierId = ownedId(store, caller, 'carrierId', out.carrierId)
  out.carrierId = carrierId ?? ''
  out.carrierId_dictText = carrierId ? String(store.byId(CARRIERS, carrierId)?.carrierName ?? '') : ''
  return out
}

/** The shipper's waybills: the transport lists, the editors' saves and sign-off, the track checks. */
const waybill: RouteModule = (api, { store, files, now: clock }) => {
  api.get('/shipping/hyShippingNote/newlist', async (request) => {
    const shipper = shipperOf(store, request)
    const status = codesOf(request.query, 'shippingStatus')
    const payStatus = codesOf(request.query, 'shippingPayStatus')
    const orderMode = codesOf(request.query, 'orderMode')
    const billStatus = codesOf(request.query, 'billStatus')
    const { orderId, byDesc } = check(request.query, {
      orderId: { label: '货源', kind: 'id', pattern: [PLAIN_ID, 'orderId参数格式不正确'] },
      byDesc: { label: '排序字段', kind: 'code', oneOf: [['pay_dt'], '排序字段不正确'] },
    })
    const rows = store
      .all(WAYBILLS)
      .filter((r) => r.customerId === shipper.id)
      .filter((r) => hasCode(r, 'shippingStatus', status) && hasCode(r, 'shippingPayStatus', payStatus) && hasCode(r, 'orderMode', orderMode))
      .filter((r) => hasCode(r, 'billStatus', billStatus))
      .filter((r) => !orderId || r.orderId === orderId)
    // `byDesc` pay_dt: the latest payment first.
    const defaultSort: [string, 'desc'] = byDesc ? ['payDt', 'desc'] : ['createTime', 'desc']
    return ok(pagedQuery(rows, request.query, { keyword: KEYWORD_FIELDS, sortable: SORTABLE, defaultSort }))
  })

  api.get('/shipping/hyShippingNote/queryById', async (request) => {
    const { id } = check(request.query, { id: ID_RULE })
    return ok(ownWaybill(store, shipperOf(store, request), id))
  })

  for (const side of ['send', 'receive'] as const) {
    const path = side === 'send' ? 'hyShippingNoteSendAddress' : 'hyShippingNoteReceiveAddress'
    api.get(`/shipping/${path}/list`, async (request) => {
      const { shippingId } = check(request.query, { shippingId: { ...ID_RULE, required: '运单id不能为空' } })
      return ok(entriesOfWaybill(store, ownWaybill(store, shipperOf(store, request), shippingId), side))
    })
  }

  // The terms editor: the whole record with both entry lists.
  api.put('/shipping/hyShippingNote/edit', async (request) => {
    const body = inputOf(request.body)
    const { id } = check(body, { id: ID_RULE })
    const w = ownWaybill(store, shipperOf(store, request), id)
    assure(!locked(w), '运单已进入支付流程，不能修改')
    assure(statusOf(w) !== '8', '运单已撤销，不能修改')
    const terms = termFields(store, request, w, body)
    const sends = entriesOf(store, body[LIST_OF.send], 'send', w)
    const receives = entriesOf(store, body[LIST_OF.receive], 'receive', w)
    for (const [side, list] of [['send', sends], ['receive', receives]] as const) {
      store.remove(ENTRIES[side], (e) => e.shippingId === w.id)
      for (const e of list) store.insert(ENTRIES[side], e)
    }
    store.update(WAYBILLS, w.id, terms)
    store.update(WAYBILLS, w.id, amountsOf(w))
    return ok('修改成功')
  })

  // The sign-off editor's save: quantities, proofs, fees, times and the review opinion.
  api.put('/shipping/hyShippingNote/edit2', async (request) => {
    const { id } = check(request.body, { id: ID_RULE })
    const w = ownWaybill(store, shipperOf(store, request), id)
    assure(!locked(w), '运单已进入支付流程，不能修改')
    assure(statusOf(w) !== '8', '运单已撤销，不能修改')
    store.update(WAYBILLS, w.id, signOffFields(request.body, files))
    store.update(WAYBILLS, w.id, amountsOf(w))
    return ok('修改成功')
  })

  // Sign-off: the waybill is done and goes to reconciliation. A rejected one is signed off again.
  api.put('/shipping/hyShippingNote/submitCheck2', async (request) => {
    const { id } = check(request.body, { id: ID_RULE })
    const w = ownWaybill(store, shipperOf(store, request), id)
    const status = statusOf(w)
    const rejected = status === '5' && String(w.shippingPayStatus) === '10'
    assure(status !== '0', '运单未接单，不能签收')
    assure(status !== '8', '运单已撤销，不能签收')
    assure(status !== '5' || rejected, '运单已签收，请勿重复签收')
    assure(!locked(w), '运单已进入支付流程，不能签收')
    const fields = signOffFields(request.body, files)
    assure(Number(fields.goodsWeightLoading) > 0, '请填写装载量')
    assure(fields.goodsWeightUnloading !== null && fields.goodsWeightUnloading !== undefined, '请填写卸货量')
    store.update(WAYBILLS, w.id, {
      ...fields,
      statusDtUnloading: fields.statusDtUnloading ?? w.statusDtUnloading ?? nowText(),
      ...setStatus('5'),
      ...setPayStatus('1'),
      // The statistics count a signed waybill on the day of its sign-off.
      statusDtSign: timeText(clock()),
    })
    store.update(WAYBILLS, w.id, amountsOf(w))
    return ok('签收成功')
  })

  // The history page opens only for a route the server has: the waybill's own plate and number, once it left.
  api.get('/shipping/hyShippingNote/waybillRouteApp', async (request) => {
    const shipper = shipperOf(store, request)
    const q = check(request.query, {
      vehicleNo: { label: '车牌号', kind: 'code' },
      startTime: { label: '开始时间', kind: 'date' },
      endTime: { label: '结束时间', kind: 'date' },
      shippingNoteNumber: { label: '运单号', kind: 'code', required: '运单号不能为空' },
    })
    const w = store.find(WAYBILLS, (r) => r.shippingNoteNumber === q.shippingNoteNumber && r.customerId === shipper.id)
    assure(w, '未找到对应运单')
    assure(q.vehicleNo && q.vehicleNo === w.vehicleId_dictText, '车牌号与运单不符，查询不到轨迹')
    assure(q.startTime, '车辆尚未发车，暂无轨迹')
    const points = routeOf(w, q.startTime, q.endTime || undefined)
    assure(points.length > 1, '暂无该车辆的轨迹数据')
    return ok({ points: points.length })
  })

  api.get('/shipping/hyShippingNote/getNewRealLocation', async (request) => {
    const { id } = check(request.query, { id: ID_RULE })
    const w = ownWaybill(store, shipperOf(store, request), id)
    assure(statusOf(w) === '3', '车辆不在运输途中，暂无实时位置')
    const points = drivenSoFar(w, Date.now())
    assure(points.length > 1, '暂无该车辆的定位数据')
    const last = points[points.length - 1]
    return ok({ longitude: last.lng, latitude: last.lat, time: last.time })
  })

  api.put('/shipping/hyShippingNote/chexiao', async (request) => {
    const shipper = shipperOf(store, request)
    const { id, cancelReason: reason } = check(request.query, {
      id: { label: '运单id', kind: 'id', required: '运单id不能为空' },
      cancelReason: { label: '撤销理由', kind: 'code' },
    })
    const row = store.find(WAYBILLS, (r) => r.id === id && r.customerId === shipper.id)
    assure(row, '未找到对应运单')
    assure(reason, '请选择撤销理由')
    const dict = store.byId('sys_dict', 'cancel_reason')
    const item = (dict?.items as { value: string; text: string }[] | undefined)?.find((i) => i.value === reason)
    assure(item, '撤销理由不正确')
    assure(!LOCKED.has(String(row.shippingPayStatus)), `运单${PAY_STATUS_TEXT[String(row.shippingPayStatus)] ?? ''}，不能撤销`)
    assure(!['5', '8'].includes(String(row.shippingStatus)), `运单${SHIPPING_STATUS_TEXT[String(row.shippingStatus)]}，不能撤销`)
    store.update(WAYBILLS, row.id, {
      ...setStatus('8'),
      cancelReason: reason,
      cancelReason_dictText: item.text,
    })
    return ok(null, '撤销成功')
  })
}

export default waybill
