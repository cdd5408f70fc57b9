/*
 * Tables of inputs and expected results for joining addresses and for reading query text as a
 * record or a plain string, where unusable text gives an empty result instead of an error.
 */
import { describe, it, expect } from 'vitest'
import { joinUrl } from './url'
import { queryRecord, queryValue } from './queryRecord'

describe('joinUrl', () => {
  // Slashes at the seam are stripped from both sides and one is put back, so an empty or undefined
  // path leaves a trailing `/`.
  it.each([
    ['http://h/raza168', 'sys/dict/getDictItems/pay_channel', 'http://h/raza168/sys/dict/getDictItems/pay_channel'],
    ['http://h/raza168', '/hydriver/hyDriver/allList', 'http://h/raza168/hydriver/hyDriver/allList'],
    ['http://h/raza168/', 'upload/a.png', 'http://h/raza168/upload/a.png'],
    ['http://h/raza168/', '/upload/a.png', 'http://h/raza168/upload/a.png'],
    ['http://h/bankApi/', 'pingan/query', 'http://h/bankApi/pingan/query'],
    ['http://h/raza168', 'https://other.example/x?y=1', 'https://other.example/x?y=1'],
    ['http://h/raza168', '', 'http://h/raza168/'],
    ['http://h/raza168', undefined, 'http://h/raza168/'],
  ])('%s + %s gives %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url)
  })
})

describe('queryRecord', () => {
  // Parsing is not enough: an array, `null` and a string are valid JSON, yet give `{}`.
  it.each([
    ['{"id":"o1","descriptionOfGoods":"钢材&管材"}', { id: 'o1', descriptionOfGoods: '钢材&管材' }],
    ['not json', {}],
    ['[1,2]', {}],
    ['null', {}],
    ['"text"', {}],
    [undefined, {}],
  ])('%j gives %j', (text, record) => {
    expect(queryRecord(text)).toEqual(record)
  })
})

describe('queryValue', () => {
  // Long ids survive only in quotes: as a number, 1860000000000000301 is past 2^53 and comes back
  // ending in 300.
  it.each([
    ['"1860000000000000301"', '1860000000000000301'],
    ['"a&b#c+d%e"', 'a&b#c+d%e'],
    ['301', '301'],
    ['1860000000000000301', '1860000000000000300'],
    ['{"id":"1"}', ''],
    ['not json', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, value) => {
    expect(queryValue(text)).toBe(value)
  })
})
