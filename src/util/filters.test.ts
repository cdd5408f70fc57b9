/*
 * Checks the two view filters: one replaces only null and undefined, the other groups digits in
 * threes.
 */
import { describe, it, expect } from 'vitest'
import { StringFormat, NumberFormat } from './filters'

describe('StringFormat', () => {
  it.each([
    [32.5, 32.5],
    [0, 0],
    ['', ''],
    ['吨', '吨'],
    [null, ''],
    [undefined, ''],
  ])('%j shows %j', (value, shown) => {
    expect(StringFormat(value)).toBe(shown)
  })
})

describe('NumberFormat', () => {
  it.each([
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    [false, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    ['98765', '98,765'],
    [12345.67, '12345.67'],
    // a fraction is never grouped
    [0.12345, '0.12345'],
    [1234.5678, '1234.5678'],
    ['1234元', '1234元'],
  ])('%j shows %j', (value, shown) => {
    // For 12345.67 the last run of digits is "67", right after a point, so the text comes back
    // ungrouped; "1234元" ends in no digit and is also left alone.
    expect(NumberFormat(value)).toBe(shown)
  })
})
