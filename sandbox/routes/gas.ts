/*
 * Lists a shipper's gas top-ups and moves them between statuses. Each action loads the row through
 * own, tests that its current status allows the move, and writes through setStatus. These routes
 * change only the top-up record; the waybill's payment status is read from that record too.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import { ok, assure } from '../envelope'
import { check, type FieldRule } from '../fields'
import { codesOf, hasCode, pagedQuery } from '../paged'
import { shipperOf } from '../auth'
import { GAS_RECHARGES, GAS_STATUS_TEXT } from '../seed/gas'
import { PAYMENT, dictText, isCode } from '../records'

const idRule = { id: { label: '油气记录', kind: 'id', required: '油气记录id不能为空' } } satisfies Record<string, FieldRule>
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/

/**
 * Gas and fuel top-ups of the shipper's waybills. A failed top-up (9, or 5 once booked) is
 * retried; a recharged one (2) can be reclaimed (4); a reclaimed one is recharged again, with a
 * new amount unless its waybill is paid, and an energy type.
 */
const gas: RouteModule = (api, { store }) => {
  // Every action on a single record goes through here, so another shipper's record is answered
  // like one that does not exist.
  const own = (request: FastifyRequest, id: string) => {
    const shipper = shipperOf(store, request)
    const row = store.find(GAS_RECHARGES, (r) => r.id === id && r.customerId === shipper.id)
    assure(row, '未找到对应的油气记录')
    return row
  }
  // The status and its text are written together and after the patch, so they cannot drift apart
  // or be overridden by a patch field.
  const setStatus = (id: string, status: string, patch: Record<string, unknown> = {}) =>
    store.update(GAS_RECHARGES, id, { ...patch, gasStatus: status, gasStatus_dictText: GAS_STATUS_TEXT[status] })

  api.get('/api/wlhy/customer/gas/list', async (request) => {
    const shipper = shipperOf(store, request)
    const status = codesOf(request.query, 'gasStatus')
    const rows = store.all(GAS_RECHARGES).filter((r) => r.customerId === shipper.id && hasCode(r, 'gasStatus', status))
    return ok(pagedQuery(rows, request.query, { keyword: ['shippingNoteNumber', 'driverName'], defaultSort: ['createTime', 'desc'] }))
  })

  api.put('/api/wlhy/customer/gas/recharge', async (request) => {
    const row = own(request, check(request.query, idRule).id)
    // Only "5" and "9" may be retried; for any other status the message includes that status's
    // text, or nothing if it has none.
    assure(['5', '9'].includes(String(row.gasStatus)), `该记录${GAS_STATUS_TEXT[String(row.gasStatus)] ?? ''}，不能充值`)
    // A retry takes no energy type from the request, so the record must already hold one.
    assure(row.vehicleEnergyType, '车辆能源类型为空，请先重新充值并选择能源类型')
    setStatus(row.id, '2')
    return ok(null, '充值成功')
  })

  api.put('/api/wlhy/customer/gas/back', async (request) => {
    const row = own(request, check(request.query, idRule).id)
    assure(String(row.gasStatus) === '2', '只有充值成功的记录才能回收')
    setStatus(row.id, '4')
    return ok(null, '回收成功')
  })

  api.put('/api/wlhy/customer/gas/rechargeBack', async (request) => {
    const { id, money, vehicleEnergyType } = check(request.body, {
      ...idRule,
      money: { label: '油气充值金额', kind: 'number', required: '请输入油气充值金额' },
      vehicleEnergyType: { label: '能源类型', kind: 'code', required: '请选择能源类型' },
    })
    const row = own(request, id)
    // Reclaiming has to come first: a record at "2" must pass through back to reach "4" before its
    // amount can change.
    assure(String(row.gasStatus) === '4', '只有已回收的记录才能重新充值')
    assure(AMOUNT.test(money) && Number(money) > 0, '油气充值金额须为大于0的金额，最多两位小数')
    // Compared as numbers, so "100.00" matches a stored 100. Once paid, the amount must be sent
    // again unchanged, while the energy type may still differ.
    if (isCode(row.shippingPayStatus, PAYMENT.paid)) assure(Number(money) === Number(row.gasAmount), '运单已支付，不能修改充值金额')
    // The dictionary look-up doubles as validation: a code without a text is refused.
    const text = dictText(store, 'vehicle_energy_type', vehicleEnergyType)
    assure(text, '能源类型不正确')
    setStatus(row.id, '2', { gasAmount: Number(money), vehicleEnergyType, vehicleEnergyType_dictText: text })
    return ok(null, '重新充值成功')
  })
}

export default gas
