/*
 * Runs recognised document fields through recognisedDriverFields and compares the whole set of
 * changes it returns, one table row per case. Because toEqual looks at the full object, a row also
 * proves that no other field received a value.
 */
import { describe, it, expect } from 'vitest'
import { recognisedDriverFields, type DriverDocument } from './driver'

describe('driver recognition', () => {
  // The explicit tuple type holds the second column to DriverDocument; inferred rows would widen
  // it to string, which the function does not accept.
  it.each<[string, DriverDocument, Record<string, unknown>, Record<string, unknown>]>([
    [
      'identity card front: name, number, address, nation, and sex 1',
      'idCardFront',
      { name: '王志强', num: '410122198703154512', address: '河南省中牟县青年路88号', nationality: '汉', sex: '女' },
      { driverName: '王志强', idcard: '410122198703154512', address: '河南省中牟县青年路88号', nation: '汉', sex: 1 },
    ],
    ['identity card front without fields still sets sex', 'idCardFront', {}, { sex: 1 }],
    [
      'identity card back: eight-digit dates',
      'idCardBack',
      { start_date: '20150312', end_date: '20350312' },
      { idcardValidFrom: '2015-03-12', idcardExpiredDate: '2035-03-12' },
    ],
    ['identity card back valid without end', 'idCardBack', { start_date: '20150312', end_date: '长期' }, { idcardValidFrom: '2015-03-12', idcardExpiredDate: '9999-12-31' }],
    ['identity card back with a missing or odd date leaves it', 'idCardBack', { end_date: '2035-03-12' }, {}],
    [
      'licence main page: dates as given, valid-to far off',
      'licenceMain',
      { number: '410122198703154512', issue_date: '2012-06-18', valid_from: '2018-06-18', issuing_authority: '郑州市公安局交警支队', class: 'A2', valid_to: '2024-06-18' },
      {
        drivingLicense: '410122198703154512',
        issueStartDate: '2012-06-18',
        validPeriodFrom: '2018-06-18',
        issuingOrganizations: '郑州市公安局交警支队',
        vehicleClass: 'A2',
        validPeriodTo: '9999-12-31',
      },
    ],
  ])('%s', (_name, document, result, expected) => {
    // Unusable input must leave its key out, so that applying the changes keeps what the form
    // already holds. '20150312' becomes '2015-03-12', but an end date of '2035-03-12' is not in
    // eight digits and yields no change at all.
    expect(recognisedDriverFields(document, result)).toEqual(expected)
  })
})
