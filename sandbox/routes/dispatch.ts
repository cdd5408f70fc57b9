/*
 * Creates waybills from a shipper's order, either one for a chosen driver and vehicle or one per
 * driver in a batch, and answers the look-ups needed to choose them. Both dispatch routes
 * normalise and check the body, pass the order through dispatchable, then resolve drivers and
 * vehicles among the shipper's own rows. Only after that do they call newWaybill, so a refusal in
 * these checks leaves no waybill behind. The gas terms are built by one helper for both routes,
 * and the driver look-ups share driverOut, which adds the count of running waybills.
 */
import type { RouteModule } from '../context'
import type { Row, Store } from '../store'
import { ok, assure } from '../envelope'
import { check, normalNumbers, PLAIN_ID, type FieldRule } from '../fields'
import { dispatchable, newWaybill } from '../waybills'
import { SHIPPING, dictText, isCode } from '../records'
import { pagedQuery } from '../paged'
import { shipperOf, type CustomerRow } from '../auth'
import { DRIVERS, VEHICLES } from '../seed/carriers'
import { WAYBILLS } from '../seed/waybill'
import { centsNumber, times } from '../../src/util/money'

/** Transport states in which a driver is on a waybill: awaiting acceptance, accepted, in transit. */
const ON_TRANSPORT = [SHIPPING.awaitingAcceptance, SHIPPING.accepted, SHIPPING.inTransit]
export const MAX_BATCH_DRIVERS = 20
/**
 * Also the fallback wherever examineStatus is null or undefined, so a driver or vehicle without a
 * status counts as approved.
 */
const APPROVED = '2'
/**
 * No sign and at most two decimals: "100" and "100.55" match, "-5" and "100.555" do not.
 */
const MONEY = /^\d{1,10}(\.\d{1,2})?$/

/** How many of the driver's waybills are still under way: 0 means idle. */
export function shippingCounts(store: Store, driverId: string): number {
  return store.all(WAYBILLS).filter((w) => w.driverId === driverId && isCode(w.shippingStatus, ...ON_TRANSPORT)).length
}

/**
 * Shapes a driver for the client: the owning customer id is dropped and the running count is
 * worked out afresh from the waybills, not stored on the driver.
 */
function driverOut(store: Store, d: Row): Row {
  const { customerId: _c, ...rest } = d
  return { ...rest, shippingCounts: shippingCounts(store, d.id) }
}

/**
 * An empty id, an unknown id and another shipper's id all give undefined, so callers cannot tell
 * them apart and answer each the same way.
 */
function own(store: Store, collection: string, shipper: CustomerRow, id: string): Row | undefined {
  return id ? store.find(collection, (r) => r.id === id && r.customerId === shipper.id) : undefined
}

/** The gas terms of a dispatch: a way from the dictionary, and its amount when gas is used. */
function gasTerms(store: Store, izUsedGas: string, amount: string): Record<string, unknown> {
  // Blank counts as way "0", no gas. With "0" any amount sent is dropped and null is stored; with
  // another way the amount must match MONEY and be above 0, so "0.00" is refused.
  const way = izUsedGas || '0'
  const text = dictText(store, 'izUsedGas', way)
  assure(text, '油气充值方式不正确')
  if (way !== '0') assure(amount && MONEY.test(amount) && Number(amount) > 0, '请输入正确的油气充值金额')
  return { izUsedGas: way, izUsedGas_dictText: text, gasRechargeAmount: way === '0' ? null : amount }
}

/** A body's amounts as a server reads them ("12." is 12). */
const typedBody = (body: unknown): unknown => (body && typeof body === 'object' && !Array.isArray(body) ? normalNumbers(body as Record<string, unknown>, Object.keys(body)) : body)

const ID = (label: string, required?: string): FieldRule => ({ label, kind: 'id', pattern: [PLAIN_ID, `${label}不正确`], required })

/** Dispatch: one waybill for a driver and a vehicle, or one per driver; the look-ups the dispatch popup and the driver picker use. */
const dispatch: RouteModule = (api, { store }) => {
  api.put('/shipping/hyShippingNote/paidan', async (request) => {
    const shipper = shipperOf(store, request)
    const q = check(typedBody(request.body), {
      orderId: ID('货源', '货源id不能为空'),
      driverId: ID('司机', '请选择司机'),
      vehicleId: ID('车辆', '请选择车辆'),
      izUsedGas: { label: '油气充值方式', kind: 'code' },
      gasRechargeAmount: { label: '油气充值金额', kind: 'code' },
    })
    // The order is tested before the driver and vehicle, so when several things are wrong its
    // message is the one the client sees.
    const order = dispatchable(store, shipper, q.orderId)
    const driver = own(store, DRIVERS, shipper, q.driverId)
    assure(driver, '未找到对应司机')
    assure(String(driver.examineStatus ?? APPROVED) === APPROVED, `司机${driver.driverName}未通过审核，不能派单`)
    const vehicle = own(store, VEHICLES, shipper, q.vehicleId)
    assure(vehicle, '未找到对应车辆')
    assure(String(vehicle.examineStatus ?? APPROVED) === APPROVED, `车辆${vehicle.vehicleNumber}未通过审核，不能派单`)
    // gasTerms is evaluated before newWaybill runs, so bad gas terms still stop the dispatch
    // before a waybill exists.
    const row = newWaybill(store, shipper, order, driver, vehicle, gasTerms(store, q.izUsedGas, q.gasRechargeAmount))
    return ok({ id: row.id, shippingNoteNumber: row.shippingNoteNumber }, `派单成功，运单号${row.shippingNoteNumber}`)
  })

  api.put('/shipping/hyShippingNote/batchPaiDan', async (request) => {
    const shipper = shipperOf(store, request)
    const money = (label: string, required?: string): FieldRule => ({ label, kind: 'code', pattern: [MONEY, `${label}格式不正确`], required })
    const q = check(typedBody(request.body), {
      orderId: ID('货源', '货源id不能为空'),
      driverIds: { label: '司机', kind: 'text', required: '请选择司机' },
      shippingType: { label: '运费计算方式', kind: 'code', required: '请选择运费计算方式' },
      shippingUnitPrice: money('运费', '请输入运费'),
      goodsWeightLoading: { label: '装载量', kind: 'code', required: '请输入装载量', pattern: [/^\d{1,6}(\.\d{1,4})?$/, '装载量格式不正确'] },
      izUsedGas: { label: '油气充值方式', kind: 'code' },
      gasRechargeAmount: { label: '油气金额', kind: 'code' },
      izUsedPayPlan: { label: '支付计划', kind: 'switch' },
      costPay1: money('首付'),
      costPay2: money('到付'),
      costPay3: { label: '尾款', kind: 'code', pattern: [/^-?\d{1,10}(\.\d{1,2})?$/, '尾款格式不正确'] },
    })
    const order = dispatchable(store, shipper, q.orderId)
    assure(String(order.orderType) === '1', '只有指派货源可以批量派单')
    const shippingTypeText = dictText(store, 'shipping_type', q.shippingType)
    assure(shippingTypeText, '运费计算方式不正确')
    // Stray commas and spaces are tolerated: "d1, ,d2," gives d1 and d2. A text of only commas
    // gets past the required rule but yields no ids, which is why the count is tested next.
    const ids = q.driverIds.split(',').map((id) => id.trim()).filter(Boolean)
    assure(ids.length > 0, '请选择司机')
    assure(ids.length <= MAX_BATCH_DRIVERS, `最多可选择${MAX_BATCH_DRIVERS}个司机`)
    // Without this, a driver named twice would get two waybills from one batch.
    assure(new Set(ids).size === ids.length, '司机不能重复选择')
    // Every driver is resolved before the first waybill is made, so one unknown or unapproved
    // driver refuses the whole batch instead of leaving it half done.
    const drivers = ids.map((id) => {
      const d = own(store, DRIVERS, shipper, id)
      assure(d, '未找到对应司机')
      assure(String(d.examineStatus ?? APPROVED) === APPROVED, `司机${d.driverName}未通过审核，不能派单`)
      return d
    })
    const planOn = q.izUsedPayPlan === '1'
    const perVehicle = q.shippingType === '4'
    // For type "4" the price is the whole freight and the weight does not enter. Otherwise it is
    // price times weight: 12.5 with a load of 30 gives 375. The same total goes on every waybill
    // of the batch.
    const total = perVehicle ? q.shippingUnitPrice : times(q.shippingUnitPrice, q.goodsWeightLoading)
    // With the plan off, the three parts are null even if amounts were sent; with it on, a blank
    // part becomes 0.
    const terms: Record<string, unknown> = {
      ...gasTerms(store, q.izUsedGas, q.gasRechargeAmount),
      shippingType: q.shippingType,
      shippingType_dictText: shippingTypeText,
      shippingUnitPrice: Number(q.shippingUnitPrice),
      goodsWeightLoading: Number(q.goodsWeightLoading),
      costPay: centsNumber(total),
      izUsedPayPlan: planOn ? '1' : '0',
      costPay1: planOn ? Number(q.costPay1 || 0) : null,
      costPay2: planOn ? Number(q.costPay2 || 0) : null,
      costPay3: planOn ? Number(q.costPay3 || 0) : null,
    }
    // Batch waybills are made without a vehicle; driverPlay demands one before such a waybill can
    // be accepted.
    const made = drivers.map((d) => newWaybill(store, shipper, order, d, undefined, terms))
    return ok(made.map((w) => w.id), `批量派单成功，共${made.length}个运单`)
  })

  api.get('/hydriver/hyDriver/getVehicletListByDriverId', async (request) => {
    const shipper = shipperOf(store, request)
    const { driverId } = check(request.query, { driverId: ID('司机', '司机id不能为空') })
    return ok(store.all(VEHICLES).filter((v) => v.customerId === shipper.id && v.driverId === driverId).map(({ customerId: _c, ...v }) => v))
  })

  api.get('/hydriver/hyDriver/getDriverListByVehicleId', async (request) => {
    const shipper = shipperOf(store, request)
    const { vehicleId } = check(request.query, { vehicleId: ID('车辆', '车辆id不能为空') })
    // An unknown or foreign vehicle gives an empty page, not a refusal.
    const vehicle = own(store, VEHICLES, shipper, vehicleId)
    const drivers = vehicle ? store.all(DRIVERS).filter((d) => d.customerId === shipper.id && d.id === vehicle.driverId) : []
    return ok(pagedQuery(drivers.map((d) => driverOut(store, d)), request.query))
  })

  // The driver picker of the batch dispatch: the caller's approved drivers, with how busy each is.
  api.get('/hydriver/hyDriver/getSelectDriverList', async (request) => {
    // Only approved drivers are offered, by the same test the dispatch routes apply.
    const shipper = shipperOf(store, request)
    const rows = store
      .all(DRIVERS)
      .filter((d) => d.customerId === shipper.id && String(d.examineStatus ?? APPROVED) === APPROVED)
      .map((d) => driverOut(store, d))
    return ok(pagedQuery(rows, request.query, { keyword: ['driverName', 'telephone', 'idcard'], sortable: ['createTime'], defaultSort: ['createTime', 'desc'] }))
  })
}

export default dispatch
