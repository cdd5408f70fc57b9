/*
 * Checks the rules that decide what a waybill row offers and how its fields read. Most cases start
 * from one delivered row and override the few fields they are about, then compare the home card's
 * buttons, the list's buttons and whether the row opens the sign-off editor. Codes are given both
 * as numbers and as text, since the two must behave alike. The later groups test single fields:
 * remark, revoke reason, shippingId, freight way, pay type and track.
 */
import { describe, it, expect } from 'vitest'
import type { WaybillRow } from '@/api/waybill'
import { cardButtons, hasRevokeReason, isAbnormal, isPayOrder, opensSignOff, opensSignOffWhenRejected } from './waybill'
import { type ListButtons, freightUnit, isPrepaid, listButtons, trackKind, trackLine } from './waybillLines'

/**
 * The default row is delivered, not locked by settlement, has a vehicle and uses neither pay plan
 * nor gas, so a case's result comes from its own overrides. The spread stands last so that an
 * explicit null, as in the gas cases, replaces the default.
 */
function waybill(extra: Partial<WaybillRow> = {}): WaybillRow {
  return { id: 'w', shippingStatus: 4, shippingPayStatus: 1, vehicleId: 'v', remark: '', izUsedPayPlan: '0', izUsedGas: '0', gasStatus: '', ...extra }
}

/** The buttons a row shows, by their screen names, in the order they stand. */
const NAMES: [keyof ListButtons, string][] = [
  ['restore', '恢复'],
  ['delete', '删除'],
  ['changeFee', '变更运费'],
  ['dispatchVehicle', '派车'],
  ['edit', '编辑'],
  ['useGas', '分配油气'],
  ['signOff', '签收'],
  ['complain', '发起投诉'],
  ['revoke', '撤销运单'],
]
/**
 * The order comes from NAMES, not from listButtons, and a button without an entry in NAMES would
 * never appear in the result.
 */
const shown = (row: WaybillRow) => {
  const b = listButtons(row)
  return NAMES.filter(([k]) => b[k]).map(([, name]) => name)
}

describe('waybill rules by transport and settlement status', () => {
  it.each([
    // status, pay status: home card (edit, sign, revoke), opens the editor, list buttons
    [0, 1, [false, false, true], false, ['派车', '发起投诉', '撤销运单']],
    ['1', '2', [true, true, true], true, ['编辑', '签收', '发起投诉', '撤销运单']],
    [3, 8, [true, true, true], true, ['编辑', '签收', '发起投诉', '撤销运单']],
    ['4', 1, [true, true, true], true, ['编辑', '签收', '发起投诉', '撤销运单']],
    [4, '5', [false, true, false], true, ['签收', '发起投诉']],
    [4, 6, [false, true, false], true, ['签收', '发起投诉']],
    [3, '7', [false, true, false], true, ['签收', '发起投诉']],
    [5, 2, [true, false, true], false, ['编辑', '发起投诉', '撤销运单']],
    [5, 10, [true, false, true], false, ['编辑', '发起投诉', '撤销运单']],
    [5, 6, [false, false, false], false, ['发起投诉']],
    [8, 1, [true, false, true], false, ['恢复', '删除', '发起投诉', '撤销运单']],
    ['8', '6', [false, false, false], false, ['恢复', '删除', '发起投诉']],
  ])('status %j, settlement %j', (shippingStatus, shippingPayStatus, [edit, sign, revoke], editor, buttons) => {
    // Dispatching is offered only while no vehicle is set, so the awaiting row gets an empty
    // vehicleId. The comparison is strict: a status written as '0' would keep 'v' and lose '派车'.
    const row = waybill({ shippingStatus, shippingPayStatus, vehicleId: shippingStatus === 0 ? '' : 'v' })
    // Pay statuses 5, 6 and 7 take away editing and revoking but not signing, so status 4 with '5'
    // gives false, true, false.
    expect(cardButtons(row)).toEqual({ edit, sign, revoke })
    expect(opensSignOff(row)).toBe(editor)
    // The list is stricter than the home card for a revoked waybill: status 8 with pay status 1
    // has edit true on the card but no '编辑' here.
    expect(shown(row)).toEqual(buttons)
  })

  // A pay plan adds '变更运费' unless the waybill is locked or revoked. '分配油气' needs a gas way and a
  // gas status that is still open, such as null or 9; status 2 removes it.
  it.each([
    ['a vehicle already dispatched', { shippingStatus: 0, vehicleId: 'v1' }, ['发起投诉', '撤销运单']],
    ['a pay plan', { izUsedPayPlan: '1' }, ['变更运费', '编辑', '签收', '发起投诉', '撤销运单']],
    ['a pay plan on a locked waybill', { izUsedPayPlan: 1, shippingPayStatus: 6 }, ['签收', '发起投诉']],
    ['a pay plan on a revoked waybill', { izUsedPayPlan: '1', shippingStatus: 8 }, ['恢复', '删除', '发起投诉', '撤销运单']],
    ['gas way 1, never allocated', { izUsedGas: '1', gasStatus: null }, ['编辑', '分配油气', '签收', '发起投诉', '撤销运单']],
    ['gas way 3, open again (9)', { izUsedGas: 3, gasStatus: '9' }, ['编辑', '分配油气', '签收', '发起投诉', '撤销运单']],
    ['gas way 1, allocated (2)', { izUsedGas: '1', gasStatus: 2 }, ['编辑', '签收', '发起投诉', '撤销运单']],
    ['no gas way', { izUsedGas: '0', gasStatus: '' }, ['编辑', '签收', '发起投诉', '撤销运单']],
    ['gas on a revoked waybill', { izUsedGas: '1', shippingStatus: '8' }, ['恢复', '删除', '发起投诉', '撤销运单']],
  ])('a delivered row with %s shows %j', (_name, extra, buttons) => {
    expect(shown(waybill(extra as Partial<WaybillRow>))).toEqual(buttons)
  })

  // Status 5 alone does not open the editor; pay status 10 is what lets it in. The last row gets
  // in by its transport status 4, even though 6 is a locked code.
  it.each([
    [{ shippingStatus: 5, shippingPayStatus: 10 }, true],
    [{ shippingStatus: '5', shippingPayStatus: '10' }, true],
    [{ shippingStatus: 5, shippingPayStatus: 2 }, false],
    [{ shippingStatus: 4, shippingPayStatus: 6 }, true],
  ])('the rejected list opens %j in the editor: %s', (extra, editor) => {
    expect(opensSignOffWhenRejected(waybill(extra))).toBe(editor)
  })
})

describe('waybill fields', () => {
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['货物破损', true],
    [' ', true],
  ])('remark %j marks the waybill abnormal: %s', (remark, abnormal) => {
    // The remark is not trimmed, so a single space already counts as one.
    expect(isAbnormal({ remark })).toBe(abnormal)
  })

  // The prompt '请选择' is not a choice, but the number 0 is, so a plain truthiness test would not
  // do.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['请选择', false],
    ['1', true],
    [0, true],
  ])('revoke reason %j counts as chosen: %s', (reason, chosen) => {
    expect(hasRevokeReason(reason)).toBe(chosen)
  })

  // A plain waybill row carries its key in id, so only a filled shippingId marks a pay order.
  it.each([
    [{ shippingId: 'w1' }, true],
    [{ shippingId: '' }, false],
    [{ shippingId: null }, false],
    [{ id: 'w1' }, false],
  ])('a row %j stands for its waybill: %s', (row, payOrder) => {
    expect(isPayOrder(row)).toBe(payOrder)
  })

  it.each([
    [1, '吨'],
    ['4', '车'],
    [2, ''],
    [undefined, ''],
  ])('freight way %j shows "/%s"', (shippingType, unit) => {
    expect(freightUnit({ shippingType })).toBe(unit)
  })

  it.each([
    ['3', true],
    [3, true],
    ['2', false],
  ])('pay type %j is prepaid: %s', (payType, prepaid) => {
    expect(isPrepaid({ payType })).toBe(prepaid)
  })

  // The two differ outside transit and delivery: status 1 still gives the kind 'live', but no line
  // is offered.
  it.each([
    [3, 'live', 'live'],
    [4, 'history', 'history'],
    ['5', 'history', 'history'],
    [1, 'live', null],
    [8, 'live', null],
  ])('status %j: the track opening asks for %s, the editor offers %s', (shippingStatus, kind, line) => {
    expect(trackKind({ shippingStatus })).toBe(kind)
    expect(trackLine({ shippingStatus })).toBe(line)
  })
})
