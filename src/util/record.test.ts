/*
 * Checks that null and undefined show as empty text, while 0 and false keep their own text.
 */
import { describe, it, expect } from 'vitest'
import { fieldText } from './record'

describe('fieldText', () => {
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    [12.5, '12.5'],
    ['豫A7K392', '豫A7K392'],
  ])('%j shows as %j', (value, shown) => {
    expect(fieldText(value)).toBe(shown)
  })
})
