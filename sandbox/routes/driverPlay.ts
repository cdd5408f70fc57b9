/*
 * Stands in for the driver's app by moving one waybill a single step along its course: accept,
 * load, then unload. STEPS holds the status each action starts from and leads to, so steps cannot
 * be skipped or repeated. The handler gathers the step's changes in one object, writes them, and
 * then has the waybill's amounts worked out again.
 */
import type { RouteModule } from '../context'
import { DEV_PREFIX } from '../context'
import { ok, assure } from '../envelope'
import { check, PLAIN_ID } from '../fields'
import { WAYBILLS, WAYBILL_PICTURE_PATH, amountsOf } from '../seed/waybill'
import { centsNumber, minus } from '../../src/util/money'
import { SHIPPING, shippingStatus, stamp } from '../records'

/** What the driver's app does to a waybill, step by step. */
const STEPS = {
  accept: { from: SHIPPING.awaitingAcceptance, to: SHIPPING.accepted, done: '接单成功', wrong: '只有待接单的运单可以接单' },
  load: { from: SHIPPING.accepted, to: SHIPPING.inTransit, done: '装货发车成功', wrong: '只有已接单的运单可以装货' },
  unload: { from: SHIPPING.inTransit, to: SHIPPING.delivered, done: '卸货成功', wrong: '只有运输中的运单可以卸货' },
} as const

/**
 * A development endpoint that plays the driver: `POST /__sandbox/driver?id=&action=accept|load|unload`
 * moves one waybill on, with the times and the proofs a driver's app would report.
 */
const driverPlay: RouteModule = (root, { store }) => {
  root.post(`${DEV_PREFIX}/driver`, async (request) => {
    const { id, action } = check(request.query, {
      id: { label: '运单id', kind: 'id', required: '运单id不能为空', pattern: [PLAIN_ID, '运单id格式不正确'] },
      action: { label: '动作', kind: 'code', required: '请指定动作', oneOf: [Object.keys(STEPS), '动作只能是accept、load或unload'] },
    })
    const w = store.byId(WAYBILLS, id)
    assure(w, '未找到对应运单')
    const step = STEPS[action as keyof typeof STEPS]
    // Each action has exactly one starting status, so sending the same action twice fails the
    // second time.
    assure(String(w.shippingStatus) === step.from, step.wrong)
    const now = stamp(store)
    const change: Record<string, unknown> = shippingStatus(step.to)
    if (action === 'accept') {
      // Refused before anything is written, so the waybill keeps its status.
      assure(w.vehicleId, '请先为运单派车')
      change.statusDtReceive = now
    } else if (action === 'load') {
      change.statusDtLoading = now
      // A picture already on the waybill is kept; the sample one only fills a gap.
      if (!w.imgLoading) change.imgLoading = `${WAYBILL_PICTURE_PATH}/weigh-loading.svg`
    } else {
      change.statusDtUnloading = now
      // A recorded 0 counts as a weight and is kept; only a missing or blank one is filled in.
      if (w.goodsWeightUnloading === null || w.goodsWeightUnloading === undefined || w.goodsWeightUnloading === '') {
        // Simulates a small loss on the way: 30 loaded gives 29.92 unloaded. A load of 0.05 would
        // go negative, so 0 is stored instead.
        const left = minus(w.goodsWeightLoading, 0.08)
        change.goodsWeightUnloading = left.gt(0) ? centsNumber(left) : 0
      }
      if (!w.imgUnloading) change.imgUnloading = `${WAYBILL_PICTURE_PATH}/weigh-unloading.svg`
    }
    store.update(WAYBILLS, w.id, change)
    // amountsOf receives w, not change, so it must follow the first update to be able to see the
    // new unloading weight.
    store.update(WAYBILLS, w.id, amountsOf(w))
    return ok({ id: w.id, shippingStatus: step.to }, step.done)
  })
}

export default driverPlay
