/*
 * Pins how the shipment statistics turn a waybill count into tons and print a figure that may have
 * no value.
 */
import { describe, it, expect } from 'vitest'
import { estimatedTons, orBlank, orZero } from './statistics'

// Text counts like a number, so '3' gives 3 × 35 = 105, while '不详' becomes NaN and falls back to
// 0.
describe('estimated tonnage', () => {
  it.each<[unknown, number]>([
    [4, 140],
    ['3', 105],
    [0, 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['不详', 0],
  ])('%j waybills are %j tons', (count, tons) => {
    expect(estimatedTons(count)).toBe(tons)
  })
})

describe('figures without a value', () => {
  it.each<[unknown, string, string]>([
    [undefined, '0', ''],
    [null, '0', ''],
    ['', '0', ''],
    [0, '0', '0'],
    [59.4, '59.4', '59.4'],
  ])('%j shows %j where none is 0 and %j where none is nothing', (value, zero, blank) => {
    expect(orZero(value)).toBe(zero)
    expect(orBlank(value)).toBe(blank)
  })
})
