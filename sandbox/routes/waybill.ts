/*
 * Registers the HTTP routes through which a shipper lists, edits, signs off, dispatches, revokes,
 * restores and deletes its waybills, and reads their pay orders and tracks. A typical write checks
 * the sent fields, finds the waybill under the calling shipper, refuses by transport or payment
 * status, then updates the store. Writes that touch quantities or prices run in two steps: the
 * fields first, then amountsOf on the same row, so the amounts follow the new values. Addresses
 * live in two separate entry tables, with the waybill's own place fields as the fallback. Revoke
 * and resume work as a pair through revokedFrom.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import type { Row, Store } from '../store'
import Big from 'big.js'
import { ok, assure, Refusal } from '../envelope'
import { check, checkEdit, inputOf, PLAIN_ID, switchOf, type FieldRule, type PictureStore } from '../fields'
import { picturesFor } from '../pictures'
import { codesOf, hasCode, pagedQuery } from '../paged'
import { callerOf, ownedId, shipperOf } from '../auth'
import { WAYBILLS, WAYBILL_RECEIVES, WAYBILL_SENDS, amountsOf, entryOfPlace } from '../seed/waybill'
import {
  LOCKED_PAYMENT, ORDER, PAYMENT, PAY_STATUS_TEXT, SHIPPING, SHIPPING_STATUS_TEXT, dictText, isCode, payStatus, shippingStatus, stamp,
} from '../records'
import { ORDERS } from '../seed/order'
import { CARRIERS, DRIVERS, DRIVER_BANKS, VEHICLES } from '../seed/carriers'
import { normalNumbers } from '../fields'
import { placeRules, SHARED_PLACE } from '../places'
import { ownWaybill } from '../waybills'
import { drivenSoFar, routeOf } from '../track'
import { BILLS, billRow } from '../settlement'

/**
 * The keyword search of the list runs over these. For driver, vehicle and order it names the
 * _dictText fields, so it matches the text kept beside the id, not the id itself.
 */
const KEYWORD_FIELDS = ['shippingNoteNumber', 'driverId_dictText', 'vehicleId_dictText', 'telephone', 'sendAddressName', 'receiveAddressName', 'descriptionOfGoods', 'orderId_dictText']
const SORTABLE = ['statusDtReceive', 'statusDtLoading', 'statusDtUnloading', 'createTime', 'payDt']

const ID_RULE: FieldRule = { label: '运单id', kind: 'id', required: '运单id不能为空', pattern: [PLAIN_ID, '运单id格式不正确'] }
/**
 * Time is optional, and so are the seconds within it; month, day, hour, minute and second may have
 * one digit or two. The pattern fixes the shape only and puts no range on the numbers.
 */
const DATE_TIME = /^\d{4}-\d{1,2}-\d{1,2}( \d{1,2}:\d{1,2}(:\d{1,2})?)?$/
/**
 * Neither required nor patterned by itself. The plan rules spread this and add a required message
 * where a figure must be given.
 */
const amountRule = (label: string): FieldRule => ({ label, kind: 'number' })
const dateRule = (label: string): FieldRule => ({ label, kind: 'date', pattern: [DATE_TIME, `${label}格式不正确`] })

/**
 * Turned into a string because the status is compared with === to the SHIPPING codes; a stored
 * number 1 would not equal the text '1'.
 */
const statusOf = (w: Row) => String(w.shippingStatus)
/**
 * Once the payment status is one of LOCKED_PAYMENT, the edits, sign-offs, freight changes and
 * revokes below are refused, so figures already being paid do not move.
 */
const locked = (w: Row) => isCode(w.shippingPayStatus, ...LOCKED_PAYMENT)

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

/**
 * Must name the same fields as the amountRule entries of SIGN_OFF_RULES. A new numeric field
 * missing here would be stored as the text that was sent and not as a number.
 */
const SIGN_OFF_NUMBERS = ['goodsWeightLoading', 'goodsWeightUnloading', 'unloadingFee', 'informationFee', 'bz', 'unloadingBz', 'penalty']

/**
 * The sign-off fields a call sent, as the server keeps them: numbers as numbers, blanks as none.
 * A field left out keeps what the waybill holds.
 */
function signOffFields(w: Row, body: unknown, pictures: PictureStore): Record<string, unknown> {
  // The numbers are normalised before the check, so the rules see the cleaned text. The current
  // waybill goes in too, because an edit is judged against what is already stored.
  const fields = checkEdit(w, normalNumbers(inputOf(body), SIGN_OFF_NUMBERS), SIGN_OFF_RULES, pictures)
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(fields)) {
    // The blank test has to come before the conversion: Number('') is 0, so a cleared fee would
    // otherwise be stored as a real zero. '12.50' becomes 12.5 and '' becomes null.
    if (SIGN_OFF_NUMBERS.includes(name)) out[name] = value === '' ? null : Number(value)
    else if (name.startsWith('statusDt')) out[name] = value === '' ? null : value
    else out[name] = value
  }
  return out
}

/** Whether a waybill may be signed off: accepted, in transit or delivered, or signed off and rejected. */
function assureSignable(w: Row): void {
  const status = statusOf(w)
  // Rejection is a payment status, not a transport status, so a rejected waybill still reads as
  // signed off. Both codes are needed to tell it from one signed off and waiting for
  // reconciliation, which must not be signed twice.
  const rejected = status === SHIPPING.signedOff && isCode(w.shippingPayStatus, PAYMENT.rejected)
  assure(status !== SHIPPING.awaitingAcceptance, '运单未接单，不能签收')
  assure(status !== SHIPPING.revoked, '运单已撤销，不能签收')
  assure(status !== SHIPPING.signedOff || rejected, '运单已签收，请勿重复签收')
  assure(!locked(w), '运单已进入支付流程，不能签收')
}

/**
 * Signs a waybill off with the fields given: it goes to reconciliation (settlement status 1) with
 * its amounts worked out again. A waybill signed off without an unloaded quantity is taken as
 * received in full.
 */
function signOff(store: Store, w: Row, fields: Record<string, unknown>): void {
  // Taken once, so that a waybill with no unloading time gets exactly the same moment for
  // unloading and for sign-off.
  const signedAt = stamp(store)
  const loaded = fields.goodsWeightLoading ?? w.goodsWeightLoading
  assure(Number(loaded) > 0, '请填写装载量')
  // Undefined and null differ here. With 30 loaded, nothing sent and nothing stored, the unloaded
  // quantity becomes 30. A field sent blank arrives as null from signOffFields and is refused on
  // the next line, since clearing the quantity is not the same as leaving it out. An unloaded
  // quantity of 0 passes.
  const unloaded = fields.goodsWeightUnloading === undefined ? (w.goodsWeightUnloading ?? loaded) : fields.goodsWeightUnloading
  assure(unloaded !== null && unloaded !== '', '请填写卸货量')
  // The order of the keys matters: the sent fields are spread first, so the worked-out quantity,
  // times and statuses override whatever they hold under the same names.
  store.update(WAYBILLS, w.id, {
    ...fields,
    goodsWeightUnloading: unloaded,
    statusDtUnloading: fields.statusDtUnloading ?? w.statusDtUnloading ?? signedAt,
    ...shippingStatus(SHIPPING.signedOff),
    ...payStatus(PAYMENT.unreconciled),
    // The statistics count a signed waybill on the day of its sign-off.
    statusDtSign: signedAt,
  })
  // Has to follow the update above, and counts on w being the row the store has just changed:
  // amountsOf reads the new quantities and fees from it. Merging the two updates into one would
  // work the amounts out from the old figures.
  store.update(WAYBILLS, w.id, amountsOf(w))
}

/**
 * One to 64 plain characters for an id, joined by single commas. Spaces, doubled commas and a
 * trailing comma do not match, so splitting the list later gives no empty id.
 */
const ID_LIST = /^[A-Za-z0-9_-]{1,64}(,[A-Za-z0-9_-]{1,64})*$/
const MAX_BATCH = 50

/** What the freight change form sends. */
const PLAN_RULES: Record<string, FieldRule> = {
  izUsedGas: { label: '使用油气', kind: 'code' },
  gasRechargeAmount: amountRule('油气金额'),
  shippingUnitPrice: { ...amountRule('运费'), required: '请输入运费' },
  shippingType: { label: '运费计算方式', kind: 'code', required: '请输入运费计算方式' },
  goodsWeightLoading: { ...amountRule('装载量'), required: '请输入装载量' },
  costPay1: { ...amountRule('首付'), required: '请输入首付' },
  costPay2: { ...amountRule('到付'), required: '请输入到付' },
  costPay3: { ...amountRule('尾款'), required: '请输入尾款' },
  driverBankId: { label: '司机银行卡', kind: 'id' },
  imgLoading: { label: '装货凭证', kind: 'pictures' },
  imgUnloading: { label: '卸货凭证', kind: 'pictures' },
}
/**
 * Same pairing as for the sign-off: these are the numeric fields of PLAN_RULES, cleaned before
 * they reach the check and the exact arithmetic.
 */
const PLAN_NUMBERS = ['gasRechargeAmount', 'shippingUnitPrice', 'goodsWeightLoading', 'costPay1', 'costPay2', 'costPay3']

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

/**
 * The coded terms get their rules from TERM_CODES, so one entry added there gives the field both
 * its check here and its refreshed text in termFields. The place fields of both sides come from
 * placeRules in the same way.
 */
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

/**
 * Kept apart from the coordinates below because a blank is stored differently: null for a price or
 * rate, an empty string for a longitude or latitude.
 */
const TERM_NUMBERS = ['shippingUnitPrice', 'lossGoodsUnitPrice', 'lossProportion', 'gasRechargeAmount', 'agentPrice', 'preUnitFee']
const PLACE_NUMBERS = ['sendLongitude', 'sendLatitude', 'receiveLongitude', 'receiveLatitude']
const MAX_ENTRIES = 20

type Side = 'send' | 'receive'
const ENTRIES: Record<Side, string> = { send: WAYBILL_SENDS, receive: WAYBILL_RECEIVES }
/**
 * The keys under which the terms editor sends the two address lists in the request body; ENTRIES
 * above holds the store tables they end up in.
 */
const LIST_OF: Record<Side, string> = { send: 'hyShippingNoteSendAddressList', receive: 'hyShippingNoteReceiveAddressList' }

/** The stored entries of a side, or the one the waybill's own place fields make. */
export function entriesOfWaybill(store: Store, w: Row, side: Side): Row[] {
  const stored = store.all(ENTRIES[side]).filter((e) => e.shippingId === w.id)
  // The result is not empty even for a waybill with no stored entry. The made-up entry has a
  // repeatable id, so waybill 77 gives 77S for sending and 77R for receiving; it is built for this
  // answer and not stored here.
  return stored.length ? stored : [entryOfPlace(w, side, `${w.id}${side === 'send' ? 'S' : 'R'}`)]
}

/** A side's entries as the terms editor sends them; an entry keeps its id only when it is one of the waybill's. */
function entriesOf(store: Store, value: unknown, side: Side, w: Row): Row[] {
  const label = side === 'send' ? '发货' : '收货'
  // A list left out means no change, so the present entries are returned and the caller can write
  // them back. An empty array is different: it passes the checks and yields no entries.
  if (value === undefined || value === null) return entriesOfWaybill(store, w, side)
  assure(Array.isArray(value), `${label}地址列表格式不正确`)
  assure(value.length <= MAX_ENTRIES, `${label}地址最多${MAX_ENTRIES}个`)
  // Includes the made-up id of a waybill without stored entries. The editor can therefore send 77S
  // back and have it stored under that same id.
  const known = new Set(entriesOfWaybill(store, w, side).map((e) => e.id))
  const rules = { id: { label: '地址', kind: 'id' as const }, ...placeRules(side), ...SHARED_PLACE, remark: { label: '备注', kind: 'text' as const } }
  // An id from outside the known set is replaced by a new one, so a record cannot be stored under
  // the id of an entry that belongs to another waybill. The waybill id is set here for the same
  // reason and is not read from the record.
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
  // What is left out keeps what the waybill holds.
  const fields = checkEdit(w, normalNumbers(body, [...TERM_NUMBERS, ...PLACE_NUMBERS]), TERM_RULES)
  // Holds just the sent fields and the texts derived from them. Fields left out stay absent, and
  // the final update leaves them alone.
  const out: Row = { id: w.id }
  for (const [name, value] of Object.entries(fields)) {
    if (TERM_NUMBERS.includes(name)) out[name] = value === '' ? null : Number(value)
    else if (PLACE_NUMBERS.includes(name)) out[name] = value === '' ? '' : Number(value)
    else if (name.startsWith('statusDt')) out[name] = value === '' ? null : value
    else out[name] = value
  }
  // Refreshes the display text whenever its code was sent, so code and text do not drift apart. A
  // code with no text in the dictionary gets an empty one.
  for (const [name, [, dict]] of Object.entries(TERM_CODES)) {
    if (name in out) out[`${name}_dictText`] = dictText(store, dict, out[name]) ?? ''
  }
  // The waybill as it would look after the save. The checks below compare it with w, so an
  // unchanged order or driver is not looked up again and a changed one is.
  const next = { ...w, ...out }

  // Another order of the shipper's, published; the waybill's own order stays allowed once finished.
  if (next.orderId !== w.orderId) {
    const order = store.find(ORDERS, (o) => o.id === next.orderId && o.customerId === w.customerId && isCode(o.orderStatus, ORDER.published))
    assure(order, '所选货源不存在或未发布')
    out.orderId_dictText = order.orderNum
  }
  // A new driver must belong to the same shipper. Name and telephone are copied onto the waybill,
  // where the list search looks for them, so they have to change together with the id.
  if (next.driverId !== w.driverId) {
    const driver = store.find(DRIVERS, (d) => d.id === next.driverId && d.customerId === w.customerId)
    assure(driver, '所选司机不存在')
    out.driverId_dictText = driver.driverName
    out.telephone = driver.telephone
  }
  // A change of driver alone is enough to check the vehicle again. If driver A gives way to driver
  // B while the vehicle stays, the old vehicle still belongs to A and the save is refused until
  // one of B's is chosen.
  if (!next.vehicleId) {
    out.vehicleId_dictText = null
  } else if (next.vehicleId !== w.vehicleId || next.driverId !== w.driverId) {
    const vehicle = store.find(VEHICLES, (v) => v.id === next.vehicleId && v.customerId === w.customerId)
    assure(vehicle && vehicle.driverId === next.driverId, '所选车辆不属于该司机')
    out.vehicleId_dictText = vehicle.vehicleNumber
  }
  // Tested by presence, since a blank is a real instruction here: it clears both the captain and
  // the name. Leaving the field out keeps them.
  if ('carrierId' in out) {
    const carrierId = ownedId(store, caller, 'carrierId', out.carrierId)
    out.carrierId = carrierId ?? ''
    out.carrierId_dictText = carrierId ? String(store.byId(CARRIERS, carrierId)?.carrierName ?? '') : ''
  }
  return out
}

/** The shipper's waybills: the transport lists, the editors' saves and sign-off, the track checks. */
const waybill: RouteModule = (api, { store, files }) => {
  api.get('/shipping/hyShippingNote/newlist', async (request) => {
    const shipper = shipperOf(store, request)
    const status = codesOf(request.query, 'shippingStatus')
    // Hides the imported payStatus function inside this handler. Code added here that needs the
    // function must first rename this local.
    const payStatus = codesOf(request.query, 'shippingPayStatus')
    const orderMode = codesOf(request.query, 'orderMode')
    const billStatus = codesOf(request.query, 'billStatus')
    const { orderId, byDesc } = check(request.query, {
      orderId: { label: '货源', kind: 'id', pattern: [PLAIN_ID, 'orderId参数格式不正确'] },
      byDesc: { label: '排序字段', kind: 'code', oneOf: [['pay_dt'], '排序字段不正确'] },
    })
    // Narrowed to the shipper's own rows before the other filters, and the page is cut last, so
    // the paging works on rows that have passed every filter.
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

  // Registers one list route for each side. The constant side belongs to its own turn of the loop,
  // so each handler keeps reading its own table.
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
    assure(statusOf(w) !== SHIPPING.revoked, '运单已撤销，不能修改')
    // The terms and both lists are worked out before the first write, so a refusal in any of them
    // leaves the stored waybill untouched. The lists also have to be read before the removal
    // below, because entriesOf looks at the stored entries for known ids and for a list left out.
    const terms = termFields(store, request, w, body)
    const sends = entriesOf(store, body[LIST_OF.send], 'send', w)
    const receives = entriesOf(store, body[LIST_OF.receive], 'receive', w)
    // Each side is replaced as a whole: an entry missing from a sent list is gone after the save.
    // After an empty list, reads fall back to the entry made from the waybill's place fields.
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
    assure(statusOf(w) !== SHIPPING.revoked, '运单已撤销，不能修改')
    // Stores the same fields as a sign-off but leaves both statuses alone, so a waybill can be
    // corrected before or after it is signed.
    store.update(WAYBILLS, w.id, signOffFields(w, request.body, picturesFor(store, files, callerOf(store, request), w)))
    store.update(WAYBILLS, w.id, amountsOf(w))
    return ok('修改成功')
  })

  // Sign-off: the waybill is done and goes to reconciliation. A rejected one is signed off again.
  api.put('/shipping/hyShippingNote/submitCheck2', async (request) => {
    const { id } = check(request.body, { id: ID_RULE })
    const w = ownWaybill(store, shipperOf(store, request), id)
    assureSignable(w)
    signOff(store, w, signOffFields(w, request.body, picturesFor(store, files, callerOf(store, request), w)))
    return ok('签收成功')
  })

  // Batch sign-off from the list: each as it stands; one that cannot be signed off stops them all.
  api.post('/shipping/hyShippingNote/submitCheckBatch', async (request) => {
    const shipper = shipperOf(store, request)
    const { ids } = check(request.query, { ids: { label: '运单', kind: 'filter', required: '请选择要签收的运单', pattern: [ID_LIST, '运单参数不正确'] } })
    const list = ids.split(',')
    // A repeated id would sign the same waybill twice and inflate the count in the answer. With
    // 'a,a' the set has one member and the list two, so the call is refused.
    assure(new Set(list).size === list.length, '运单参数不正确')
    assure(list.length <= MAX_BATCH, `一次最多签收${MAX_BATCH}张运单`)
    const rows = list.map((id) => ownWaybill(store, shipper, id))
    // The status checks run over the whole list before the first sign-off, so a waybill in the
    // wrong status at the end of the list is found before those ahead of it are changed.
    for (const w of rows) {
      try {
        assureSignable(w)
      } catch (refusal) {
        // The message is rebuilt with the waybill number in front, because the plain refusal does
        // not say which of the up to 50 waybills it is about.
        throw new Refusal(`运单${w.shippingNoteNumber}：${(refusal as Error).message}`)
      }
    }
    for (const w of rows) signOff(store, w, {})
    return ok(null, `签收成功，共${rows.length}张运单`)
  })

  // The scan sign-off: a delivered waybill with the quantities and proofs entered on the page.
  api.post('/api/wlhy/customer/shipping/shippingFinish', async (request) => {
    const body = inputOf(request.body)
    const { id } = check(body, { id: ID_RULE })
    const w = ownWaybill(store, shipperOf(store, request), id)
    assure(statusOf(w) === SHIPPING.delivered, `运单${SHIPPING_STATUS_TEXT[statusOf(w)] ?? ''}，只有已送达的运单可以签收`)
    assure(!locked(w), '运单已进入支付流程，不能签收')
    // Takes just these four rules out of the full set, so fees, penalties or times in the body of
    // a scan are not picked up.
    const { goodsWeightLoading, goodsWeightUnloading, imgLoading, imgUnloading } = SIGN_OFF_RULES
    const fields = checkEdit(w, normalNumbers(body, ['goodsWeightLoading', 'goodsWeightUnloading']), { goodsWeightLoading, goodsWeightUnloading, imgLoading, imgUnloading }, picturesFor(store, files, callerOf(store, request), w))
    // A quantity left blank is the one the driver reported.
    const quantity = (value: string | undefined) => (value === undefined || value === '' ? undefined : Number(value))
    // Pictures are added only when they were sent. A key holding undefined would still be part of
    // the update and could overwrite the stored proofs.
    signOff(store, w, {
      goodsWeightLoading: quantity(fields.goodsWeightLoading) ?? w.goodsWeightLoading,
      goodsWeightUnloading: quantity(fields.goodsWeightUnloading) ?? w.goodsWeightUnloading,
      ...(fields.imgLoading === undefined ? {} : { imgLoading: fields.imgLoading }),
      ...(fields.imgUnloading === undefined ? {} : { imgUnloading: fields.imgUnloading }),
    })
    return ok(null, '签收成功')
  })

  // 派车: a vehicle of the waybill's driver for a waybill not yet accepted.
  api.put('/shipping/hyShippingNote/paiche', async (request) => {
    const { id, vehicleId } = check(request.body, { id: ID_RULE, vehicleId: { label: '车辆', kind: 'id', required: '请选择车辆', pattern: [PLAIN_ID, '车辆格式不正确'] } })
    const w = ownWaybill(store, shipperOf(store, request), id)
    assure(statusOf(w) === SHIPPING.awaitingAcceptance, `运单${SHIPPING_STATUS_TEXT[statusOf(w)] ?? ''}，不能派车`)
    // Matched on shipper and driver as well as id, so a vehicle of the same shipper that belongs
    // to another driver is refused too.
    const vehicle = store.find(VEHICLES, (v) => v.id === vehicleId && v.customerId === w.customerId && v.driverId === w.driverId)
    assure(vehicle, '所选车辆不属于该司机')
    // A vehicle with no review status counts as passed; any status other than 2 is refused.
    assure(String(vehicle.examineStatus ?? '2') === '2', `车辆${vehicle.vehicleNumber}未通过审核，不能派车`)
    store.update(WAYBILLS, w.id, { vehicleId: vehicle.id, vehicleId_dictText: vehicle.vehicleNumber })
    return ok(null, '派车成功')
  })

  // 分配油气: the gas share goes to the driver's fuel card once; a failed allocation (9) may be tried again.
  api.put('/shipping/hyShippingNote/useGas', async (request) => {
    const { id } = check(request.query, { id: ID_RULE })
    const w = ownWaybill(store, shipperOf(store, request), id)
    assure(statusOf(w) !== SHIPPING.revoked, '运单已撤销，不能分配油气')
    assure(['1', '3'].includes(String(w.izUsedGas)), '运单未使用油气，不能分配')
    // An empty status means not yet allocated. The update below sets 2, which is in neither case
    // allowed here, so a repeated call is refused.
    assure(['', '9'].includes(String(w.gasStatus ?? '')), '油气已分配，请勿重复操作')
    assure(Number(w.gasRechargeAmount) > 0, '油气充值金额不正确')
    store.update(WAYBILLS, w.id, { gasStatus: '2' })
    return ok(null, '油气分配成功')
  })

  api.put('/shipping/hyShippingNote/resume', async (request) => {
    const { id } = check(request.query, { id: ID_RULE })
    const w = ownWaybill(store, shipperOf(store, request), id)
    assure(statusOf(w) === SHIPPING.revoked, '不是撤销的运单,不能恢复此运单')
    // Back to where it was revoked from; a seeded one without that note is awaiting acceptance again.
    const back = String(w.revokedFrom ?? '') || SHIPPING.awaitingAcceptance
    store.update(WAYBILLS, w.id, { ...shippingStatus(back), revokedFrom: null, cancelReason: null, cancelReason_dictText: null })
    return ok('恢复成功')
  })

  api.delete('/shipping/hyShippingNote/delete', async (request) => {
    const { id } = check(request.query, { id: ID_RULE })
    const w = ownWaybill(store, shipperOf(store, request), id)
    assure(statusOf(w) === SHIPPING.revoked, '只能删除已撤销的运单')
    // The address entries refer to the waybill by shippingId and are removed with it; otherwise
    // they would stay behind with no waybill to belong to.
    store.remove(WAYBILLS, (r) => r.id === w.id)
    for (const side of ['send', 'receive'] as const) store.remove(ENTRIES[side], (e) => e.shippingId === w.id)
    return ok(null, '删除成功')
  })

  // 变更运费: new freight terms of a waybill paid by plan; the plan must add up to the freight.
  api.put('/shipping/hyShippingNote/changePayPlan', async (request) => {
    const body = inputOf(request.body)
    const { id } = check(body, { id: ID_RULE })
    const w = ownWaybill(store, shipperOf(store, request), id)
    assure(String(w.izUsedPayPlan) === '1', '运单未使用支付计划，不能变更运费')
    assure(statusOf(w) !== SHIPPING.revoked, '运单已撤销，不能变更运费')
    assure(!locked(w), '运单已进入支付流程，不能变更运费')
    const f = check(normalNumbers(body, PLAN_NUMBERS), PLAN_RULES, picturesFor(store, files, callerOf(store, request), w))
    assure(f.shippingType === '1' || f.shippingType === '4', '运费计算方式不正确')
    const gasWay = f.izUsedGas || '0'
    assure(['0', '1', '3'].includes(gasWay), '油气充值方式不正确')
    // Type 4 is a fixed freight, so the price is the whole sum; type 1 multiplies it by the loaded
    // quantity. At 50.5 for 30 units the freight is 1515. Big keeps this exact, where binary
    // fractions would make 0.1 plus 0.2 differ from 0.3.
    const freight = f.shippingType === '4' ? new Big(f.shippingUnitPrice) : new Big(f.shippingUnitPrice).times(f.goodsWeightLoading)
    // With gas way 0 the amount stays out of the sum, though the sent figure is still stored. The
    // fallback to 0 is needed because the field is optional and Big throws on an empty string.
    const gasAmount = gasWay === '0' ? new Big(0) : new Big(f.gasRechargeAmount || 0)
    assure(gasWay === '0' || gasAmount.gt(0), '油气充值金额不正确')
    const parts = new Big(f.costPay1).plus(f.costPay2).plus(f.costPay3).plus(gasAmount)
    assure(new Big(f.costPay3).gt(0), '尾款必须大于0')
    // Compared exactly, without rounding. For a freight of 1515 with 100 of gas, parts of 500, 500
    // and 415 pass, while 500, 500 and 414.99 are refused.
    assure(parts.eq(freight), `首付、到付、尾款与油气之和须等于运费${freight.toFixed()}元`)
    // The card must be the waybill driver's own, in use and not deleted. Without a card id the
    // lookup is skipped and the update keeps the card the waybill already has.
    const card = f.driverBankId ? store.find(DRIVER_BANKS, (c) => c.id === f.driverBankId && c.driverId === w.driverId && String(c.izUsed) === '1' && String(c.delFlag) !== '1') : undefined
    assure(!f.driverBankId || card, '所选银行卡不是该司机在用的银行卡')
    // The final part, costPay3, is checked above but deliberately absent from this update, as it
    // is derived afterwards.
    store.update(WAYBILLS, w.id, {
      shippingType: f.shippingType,
      shippingType_dictText: dictText(store, 'shipping_type', f.shippingType) ?? w.shippingType_dictText,
      shippingUnitPrice: Number(f.shippingUnitPrice),
      goodsWeightLoading: Number(f.goodsWeightLoading),
      izUsedGas: gasWay,
      izUsedGas_dictText: dictText(store, 'izUsedGas', gasWay) ?? '',
      gasRechargeAmount: gasWay === '0' ? Number(f.gasRechargeAmount || 0) : Number(gasAmount.toFixed()),
      costPay1: Number(f.costPay1),
      costPay2: Number(f.costPay2),
      driverBankId: card ? card.id : w.driverBankId,
      driverBankId_dictText: card ? card.bankNum : w.driverBankId_dictText,
      // Proofs left out stay as they are.
      ...Object.fromEntries((['imgLoading', 'imgUnloading'] as const).filter((name) => body[name] !== undefined).map((name) => [name, f[name]])),
    })
    // The balance is worked out as every settlement works it out: what the freight leaves after
    // the first two parts and the gas (and after a loss, once one is known).
    store.update(WAYBILLS, w.id, amountsOf(w))
    return ok('运费变更成功')
  })

  // The pay orders of one waybill, newest first: the list itself, not a page.
  api.get('/bill/hyBill/getShippingNoteBillList', async (request) => {
    const { shippingId } = check(request.query, { shippingId: { ...ID_RULE, required: '运单id不能为空' } })
    const w = ownWaybill(store, shipperOf(store, request), shippingId)
    // Creation times are compared as text, b against a, which puts the latest first. The filter
    // has already made a new array, so sorting does not disturb the store's own order.
    return ok(store.all(BILLS).filter((b) => b.shippingId === w.id).map((b) => billRow(store, b)).sort((a, b) => String(b.createTime).localeCompare(String(a.createTime))))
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
    // A blank end time is passed as undefined, so routeOf gets no end at all instead of an empty
    // string.
    const points = routeOf(w, q.startTime, q.endTime || undefined)
    assure(points.length > 1, '暂无该车辆的轨迹数据')
    return ok({ points: points.length })
  })

  api.get('/shipping/hyShippingNote/getNewRealLocation', async (request) => {
    const { id } = check(request.query, { id: ID_RULE })
    const w = ownWaybill(store, shipperOf(store, request), id)
    assure(statusOf(w) === SHIPPING.inTransit, '车辆不在运输途中，暂无实时位置')
    // Measured at the store's clock and not the system's, so the position agrees with the other
    // times the sandbox gives. The check below also guarantees that a last point exists.
    const points = drivenSoFar(w, store.now().getTime())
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
    // Ownership is settled before the reason is looked at, so another shipper's waybill gets the
    // not-found answer whether or not a reason was sent.
    assure(row, '未找到对应运单')
    assure(reason, '请选择撤销理由')
    const reasonText = dictText(store, 'cancel_reason', reason)
    assure(reasonText, '撤销理由不正确')
    assure(!locked(row), `运单${PAY_STATUS_TEXT[String(row.shippingPayStatus)] ?? ''}，不能撤销`)
    // Refusing a second revoke also protects revokedFrom. Otherwise it would be overwritten with
    // the revoked status, and resume would put the waybill back to revoked.
    assure(!isCode(row.shippingStatus, SHIPPING.signedOff, SHIPPING.revoked), `运单${SHIPPING_STATUS_TEXT[String(row.shippingStatus)]}，不能撤销`)
    // The old status is read while this object is built, before the update is applied, so
    // revokedFrom holds the status that resume later returns to.
    store.update(WAYBILLS, row.id, {
      ...shippingStatus(SHIPPING.revoked),
      revokedFrom: String(row.shippingStatus),
      cancelReason: reason,
      cancelReason_dictText: reasonText,
    })
    return ok(null, '撤销成功')
  })
}

export default waybill
