/*
 * Checks paging, sorting, keyword search and code filters on four rows held in memory, with no
 * sandbox running. The rows mix number and text codes and include a missing time, so the cases
 * reach the comparison rules as well as the plain path.
 */
import { describe, expect, it } from 'vitest'
import { codesOf, hasCode, pagedQuery } from './paged'
import { Refusal } from './envelope'

/**
 * Status 4 is a text in one row and a number in the next, and row c has no time, which sorts as
 * the smallest value.
 */
const rows = [
  { id: 'a', name: '郑州仓', status: '4', tons: 9, time: '2026-12-03 08:00:00' },
  { id: 'b', name: '武汉港', status: 4, tons: 31.5, time: '2026-12-01 08:00:00' },
  { id: 'c', name: '郑州港', status: '1', tons: 120, time: null },
  { id: 'd', name: '西安站', status: '8', tons: 18, time: '2026-12-02 08:00:00' },
]
const ids = (page: { records: { id: string }[] }) => page.records.map((r) => r.id)
const options = { keyword: ['name'], sortable: ['time', 'tons'], defaultSort: ['time', 'desc'] as ['time', 'desc'] }

describe('pagedQuery', () => {
  // In the `passwordHash` case the column falls back to `time`, but the direction sent still
  // counts, so the result is the default order turned round.
  it.each([
    ['the default order', {}, ['a', 'd', 'b', 'c']],
    ['a column asked for, up by default', { column: 'time' }, ['c', 'b', 'd', 'a']],
    ['numbers as numbers', { column: 'tons', order: 'desc' }, ['c', 'b', 'd', 'a']],
    ['a column not offered reads as the default', { column: 'passwordHash', order: 'asc' }, ['c', 'b', 'd', 'a']],
    ['a keyword in a named field', { keyword: ' 郑州 ' }, ['a', 'c']],
    ['a keyword in no row', { keyword: '广州' }, []],
  ])('%s', (_case, query, expected) => {
    expect(ids(pagedQuery(rows, query, options))).toEqual(expected)
  })

  it('pages with the true total, and answers no records beyond the last page', () => {
    expect(pagedQuery(rows, { pageNo: '2', pageSize: '3' }, options)).toMatchObject({ total: 4, size: 3, current: 2, pages: 2 })
    // By default the rows come as a, d, b, c, so page 2 of size 3 starts at the fourth.
    expect(ids(pagedQuery(rows, { pageNo: '2', pageSize: '3' }, options))).toEqual(['c'])
    expect(pagedQuery(rows, { pageNo: '9', pageSize: '3' }, options)).toMatchObject({ records: [], total: 4 })
  })

  it.each([
    ['no paging', {}, 10, 1],
    ['nonsense', { pageNo: '-1', pageSize: 'many' }, 10, 1],
    ['a page too large', { pageSize: '100000' }, 50, 1],
  ])('reads %s as a sane page', (_case, query, size, current) => {
    expect(pagedQuery(rows, query, { maxPageSize: 50 })).toMatchObject({ size, current })
  })

  it('refuses a keyword that is not a text', () => {
    expect(() => pagedQuery(rows, { keyword: ['郑州', '武汉'] }, options)).toThrow(Refusal)
  })

  // Sorting works in place, so `pagedQuery` has to sort a copy.
  it('leaves the rows it was given as they were', () => {
    const before = ids({ records: rows })
    pagedQuery(rows, { column: 'tons' }, options)
    expect(ids({ records: rows })).toEqual(before)
  })
})

describe('code filters', () => {
  it.each([
    [{ status: '4' }, ['a', 'b']],
    [{ status: 4 }, ['a', 'b']],
    [{ status: '1,8' }, ['c', 'd']],
    [{}, ['a', 'b', 'c', 'd']],
  ])('%j keeps %j, codes compared as codes', (query, expected) => {
    const codes = codesOf(query, 'status')
    expect(rows.filter((r) => hasCode(r, 'status', codes)).map((r) => r.id)).toEqual(expected)
  })

  // A list with an empty code in it fails the pattern; an array is refused earlier, for its type.
  it.each([['4 or 1=1'], ['4,,8'], [['4']]])('refuses %j', (value) => {
    expect(() => codesOf({ status: value }, 'status')).toThrow('status参数格式不正确')
  })
})
