/*
 * Checks how recognised date texts become dashed dates, and what gives null instead.
 */
import { describe, it, expect } from 'vitest'
import { eightDigitDate, idcardEndDate } from './documentDates'

describe('recognised dates', () => {
  it.each([
    ['20350107', '2035-01-07'],
    ['长期', '9999-12-31'],
    [' 长期 ', '9999-12-31'],
    ['2035.01.07', null],
    ['2035017', null],
    ['', null],
    [undefined, null],
  ])('reads the identity end date %j as %s', (value, date) => {
    expect(idcardEndDate(value)).toBe(date)
  })

  it('takes "长期" only where a term may be open', () => {
    // The number 20150312 is turned into text before matching, so it reads like the string; "长期"
    // is not eight digits and gives null here.
    expect([eightDigitDate('20150312'), eightDigitDate('长期'), eightDigitDate(20150312)]).toEqual(['2015-03-12', null, '2015-03-12'])
  })
})
