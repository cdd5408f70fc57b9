import { describe, it, expect } from 'vitest'
import type { WaybillRow } from '@/api/waybill'
import { cardButtons, hasRevokeReason, isAbnormal } from './waybill'

function waybill(id: string, extra: Partial<WaybillRow> = {}): WaybillRow {
  return { id, shippingStatus: 4, shippingPayStatus: 1, remark: '', ...extra }
}

describe('waybill cards', () => {
  it.each([
    // shippingStatus, shippingPayStatus, edit, sign, revoke
    [4, 1, true, true, true],
    ['4', '5', false, true, false],
    [4, 6, false, true, false],
    [3, '7', false, true, false],
    [1, 8, true, true, true],
    [0, 1, false, false, true],
    ['0', null, false, false, true],
    [5, 10, true, false, true],
    [8, '', true, false, true],
  ])('status %s, pay status %s: edit %s, sign %s, revoke %s', (shippingStatus, shippingPayStatus, edit, sign, revoke) => {
    expect(cardButtons(waybill('x', { shippingStatus, shippingPayStatus } as Partial<WaybillRow>))).toEqual({ edit, sign, revoke })
  })

  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['货物破损', true],
    [' ', true],
  ])('remark %j marks the card abnormal: %s', (remark, abnormal) => {
    expect(isAbnormal({ remark })).toBe(abnormal)
  })
})

describe('revoke reason', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['请选择', false],
    ['1', true],
    [0, true],
  ])('%j counts as chosen: %s', (reason, chosen) => {
    expect(hasRevokeReason(reason)).toBe(chosen)
  })
})
