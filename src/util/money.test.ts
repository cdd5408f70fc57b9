/*
 * Checks exact arithmetic on amounts given as numbers or text: reading, summing, subtracting,
 * multiplying, rounding to the cent and counting decimals. Results are compared as text, so
 * floating-point residue or a negative zero would show up.
 */
import { describe, it, expect } from 'vitest'
import { decimalOf, amount, sumOf, minus, times, toCent, decimalPlaces, yuan, yuan2, isAmount } from './money'

describe('exact money', () => {
  it.each([
    [12.5, '12.5'],
    ['12.50', '12.5'],
    [' 7 ', '7'],
    ['.5', '0.5'],
    ['3.', '3'],
    ['-2.25', '-2.25'],
  ])('reads %j as %s', (input, text) => {
    expect(decimalOf(input)?.toFixed()).toBe(text)
  })

  it.each([[''], [null], [undefined], ['abc'], ['1e3'], ['1,000'], [NaN], [Infinity], [{}], ['0x10']])('reads %j as no number', (input) => {
    expect(decimalOf(input)).toBeNull()
    expect(isAmount(input)).toBe(false)
    // `amount` turns what `decimalOf` refuses into 0, which is why unreadable entries add nothing
    // to a sum.
    expect(amount(input).toFixed()).toBe('0')
  })

  it('sums, subtracts and multiplies without floating-point residue', () => {
    expect(yuan(sumOf([0.1, 0.2]))).toBe('0.3')
    // The exact sum 100.008 is rounded once, at the end; rounding each part first would give 100 +
    // 0 = 100.
    expect(yuan(sumOf(['100.004', '0.004']))).toBe('100.01')
    expect(times('12.5', 10).toFixed()).toBe('125')
    expect(times(10.1, 3).toFixed()).toBe('30.3')
    expect(minus('30.3', 10, 10).toFixed()).toBe('10.3')
    expect(minus(1, 0.9).toFixed()).toBe('0.1')
    expect(sumOf(['', null, 'x', 5]).toFixed()).toBe('5')
  })

  it.each([
    ['0.005', '0.01', '0.01'],
    ['0.125', '0.13', '0.13'],
    ['2.675', '2.68', '2.68'],
    ['1.004', '1', '1.00'],
    ['1.0049999', '1', '1.00'],
    ['0.004', '0', '0.00'],
    ['-0.125', '-0.12', '-0.12'],
    ['-2.675', '-2.67', '-2.67'],
    ['-0.005', '0', '0.00'],
    ['-0.015', '-0.01', '-0.01'],
    ['-0.0051', '-0.01', '-0.01'],
    ['-1.004', '-1', '-1.00'],
    ['-1.006', '-1.01', '-1.01'],
    [-12.5, '-12.5', '-12.50'],
    ['1.1', '1.1', '1.10'],
    ['', '0', '0.00'],
  ])('rounds %s to the cent, a half towards the larger value: %s / %s', (input, short, fixed) => {
    // -0.125 shifts to -12.5 + 0.5 = -12 and gives -0.12. -1.006 shifts to -100.1, is cut to -100,
    // then lowered to -101 because -100 is the larger, and gives -1.01.
    expect(toCent(input).toFixed()).toBe(short)
    expect(yuan(input)).toBe(short)
    expect(yuan2(input)).toBe(fixed)
  })

  it.each([
    ['12.345', 3],
    ['12.50', 1],
    [125, 0],
    [0.1, 1],
    ['', 0],
  ])('counts the decimals of %j as %i', (input, places) => {
    expect(decimalPlaces(input)).toBe(places)
  })
})
