/*
 * Exercises the dictionary service against a fake server, and the parser and writer of table
 * dictionary text on their own. Each service test builds a fresh app, registers the answers it
 * needs, calls `$apiService` and then looks at the result, at the recorded requests, or at both.
 * The recorded requests matter most for input that fails the check: the lookup must still resolve
 * as a success with no items, and the server must have seen nothing.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse } from '@/testing/fakeServer'
import { HttpFailure } from './types'
import { parseTableDictCode, tableDictCode, type TableDictQuery } from './dict'

const colours = [
  { value: '1', text: '蓝色' },
  { value: '2', text: '黄色' },
]

describe('$apiService', () => {
  it('reads stored dictionaries without a request, and nothing for a code it lacks', () => {
    const { services, server } = createTestApp({ storage: { dictList: { vehicle_plate_color_code: colours, empty: [] } } })
    const api = services.$apiService
    expect(api.getDictItemsFromCache('vehicle_plate_color_code')).toEqual(colours)
    // A stored empty list comes back as a list, so a caller can tell it from a code that is not
    // stored, which gives a falsy answer.
    expect(api.getDictItemsFromCache('empty')).toEqual([])
    expect(api.getDictItemsFromCache('loss_type')).toBeFalsy()
    // Plain property access on an object would find the inherited `toString` function here, so the
    // lookup has to keep to the stored keys.
    expect(api.getDictItemsFromCache('toString')).toBeFalsy()
    expect(server.calls).toHaveLength(0)
  })

  it('reads nothing when no dictionaries are stored', () => {
    // With no dictionaries in storage the lookup has to come back falsy instead of throwing.
    const { services } = createTestApp()
    expect(services.$apiService.getDictItemsFromCache('pay_type')).toBeFalsy()
  })

  it('fetches a code dictionary through the app client', async () => {
    const { services, server } = createTestApp()
    server.on('GET', 'sys/dict/getDictItems/vehicle_energy_type', ok(colours))
    const res = await services.$apiService.getDictByCode({ code: 'vehicle_energy_type' })
    expect(res.data.result).toEqual(colours)
    expect(server.calls.map((c) => c.path)).toEqual(['sys/dict/getDictItems/vehicle_energy_type'])
  })

  it('resolves a refusal and rejects a failure like $http', async () => {
    const { services, server } = createTestApp()
    // A refusal is still an answer, so it resolves with `success` false; the code `missing` has no
    // registered answer and has to reject.
    server.on('GET', 'sys/dict/getDictItems/a', refuse('没有权限', 200))
    expect((await services.$apiService.getDictByCode({ code: 'a' })).data).toMatchObject({ success: false, message: '没有权限' })
    await expect(services.$apiService.getDictByCode({ code: 'missing' })).rejects.toBeInstanceOf(HttpFailure)
  })

  it('sends a table dictionary as structured query fields', async () => {
    const { services, server } = createTestApp()
    server.on('GET', 'sys/dict/getTableItems', ok([{ value: '7', text: 'HY2024' }]))
    const res = await services.$apiService.getDict({
      table: 'hy_order',
      text: 'order_num',
      code: 'id',
      filter: [
        ['customer_id', '=', 'c-01'],
        ['order_status', '=', 2],
      ],
      order: 'publish_time desc',
    })
    expect(res.data.result).toEqual([{ value: '7', text: 'HY2024' }])
    // The filter travels as one JSON string. The status stays the number 2 in it, because the
    // clauses are serialised as they were given and not turned into text.
    expect(server.last()!.query).toEqual({
      table: 'hy_order',
      text: 'order_num',
      code: 'id',
      filter: '[["customer_id","=","c-01"],["order_status","=",2]]',
      order: 'publish_time desc',
    })
  })

  // This query passes the check as it stands, so each row below is refused only for the one part
  // it changes.
  const base: TableDictQuery = { table: 'hy_driver_bank', text: 'bank_num', code: 'id', filter: [] }
  // The value 1.5 is a finite number, but its text holds a dot, which is outside the letters,
  // digits, "-" and "_" that a plain value may have.
  it.each([
    ['an empty shipper id', { ...base, filter: [['driver_id', '=', '']] }],
    ['a value with a quote', { ...base, filter: [['driver_id', '=', "1' or '1'='1"]] }],
    ['a value with a space', { ...base, filter: [['driver_id', '=', '1 2']] }],
    ['a missing value', { ...base, filter: [['driver_id', '=', undefined]] }],
    ['a decimal value', { ...base, filter: [['driver_id', '=', 1.5]] }],
    ['another operator', { ...base, filter: [['driver_id', 'like', 'a']] }],
    ['a column that is not a name', { ...base, filter: [['1=1 or id', '=', 'a']] }],
    ['a table that is not a name', { ...base, table: 'hy_bank;drop' }],
    ['an order that is not a column and direction', { ...base, order: 'id; drop' }],
  ])('sends nothing and yields no items for %s', async (_name, query) => {
    const { services, server } = createTestApp()
    // The cast lets rows through that the type forbids, such as the `like` operator or an
    // undefined value; the check has to hold at run time too.
    const res = await services.$apiService.getDict(query as TableDictQuery)
    expect(res.data).toMatchObject({ success: true, result: [] })
    expect(server.calls).toHaveLength(0)
  })

  it('asks for what the select shows through the kit client: a code, or a table text in one encoded segment', async () => {
    const { services, server } = createTestApp()
    server.on('GET', 'sys/dict/getDictItems/*', ok(colours))
    await services.$apiService.fetchDictItems('vehicle_plate_color_code')
    const env = await services.$apiService.fetchDictItems('hy_driver_bank,bank_num,id,driver_id=d_1 and iz_used=1 and del_flag=0')
    expect(env.result).toEqual(colours)
    // Comparing the raw URL after its base shows the encoding itself: commas, "=" and spaces must
    // be escaped so that the whole text stays one path segment. The table text is sent as given,
    // not rebuilt from its parsed form.
    expect(server.calls.map((c) => c.url.slice(c.base.length))).toEqual([
      '/sys/dict/getDictItems/vehicle_plate_color_code',
      `/sys/dict/getDictItems/${encodeURIComponent('hy_driver_bank,bank_num,id,driver_id=d_1 and iz_used=1 and del_flag=0')}`,
    ])
  })

  // A comma decides which check applies: the first three texts go through the table parser, the
  // last two must be plain codes.
  it.each([
    'hy_driver_bank,bank_num,id,driver_id=',
    "hy_driver_bank,bank_num,id,driver_id=1' or '1'='1",
    'hy_driver_bank,bank_num,id,driver_id=1/../x',
    'a/b',
    'cancel reason',
  ])('asks nothing for the select and yields no items for %j', async (code) => {
    const { services, server } = createTestApp()
    expect(await services.$apiService.fetchDictItems(code)).toMatchObject({ success: true, result: [] })
    expect(server.calls).toHaveLength(0)
  })

  // `getDictByCode` appends the code to the path without encoding it, so a slash would change
  // which path is asked; the check has to come before the request.
  it.each(['', 'a/b', '../x', 'a b'])('sends no code lookup for the code %j', async (code) => {
    const { services, server } = createTestApp()
    expect((await services.$apiService.getDictByCode({ code })).data.result).toEqual([])
    expect(server.calls).toHaveLength(0)
  })
})

describe('table dictionary text', () => {
  // The status is the text '2' because the parser yields every value as text; with the number 2
  // the comparisons below would fail.
  const publishedOrders: TableDictQuery = {
    table: 'hy_order',
    text: 'order_num',
    code: 'id',
    filter: [
      ['customer_id', '=', 'c1'],
      ['order_status', '=', '2'],
    ],
    order: 'publish_time desc',
  }

  // The accepted variations are spaces around commas and operators, "and" and "order by" in either
  // case, and repeated spaces in the order, which are collapsed to one. A trailing comma gives an
  // empty fourth part, read as no filter.
  it.each([
    [
      'hy_vehicle_type,text,id,pid=0',
      { table: 'hy_vehicle_type', text: 'text', code: 'id', filter: [['pid', '=', '0']] },
    ],
    [
      'hy_vehicle_type,text,id,pid!=0',
      { table: 'hy_vehicle_type', text: 'text', code: 'id', filter: [['pid', '!=', '0']] },
    ],
    [
      'hy_driver_bank, bank_num, id, driver_id=d_1 and iz_used=1 AND del_flag = 0',
      {
        table: 'hy_driver_bank',
        text: 'bank_num',
        code: 'id',
        filter: [
          ['driver_id', '=', 'd_1'],
          ['iz_used', '=', '1'],
          ['del_flag', '=', '0'],
        ],
      },
    ],
    [
      'hy_order,order_num,id,customer_id=c1 and order_status=2 order by publish_time desc',
      publishedOrders,
    ],
    [
      'hy_order,order_num,id,customer_id=c1 and order_status=2 ORDER  BY publish_time  desc',
      publishedOrders,
    ],
    ['hy_bank,bank_name,bank_type,', { table: 'hy_bank', text: 'bank_name', code: 'bank_type', filter: [] }],
  ])('reads %j', (text, query) => {
    expect(parseTableDictCode(text)).toEqual(query)
  })

  // These fail at different steps. Two or five comma-separated parts are refused at once, and
  // "driver_id=1 or 1=1" stays one piece whose value would contain spaces. A second "order by"
  // ends up inside the order text, which must be one column and a direction, and "hy order" is
  // caught only by the final check of the names.
  it.each([
    'hy_driver_bank,bank_num,id,driver_id=',
    "hy_driver_bank,bank_num,id,driver_id='1'",
    'hy_driver_bank,bank_num,id,driver_id=1 or 1=1',
    'hy_driver_bank,bank_num,id,driver_id=1 and',
    'hy_driver_bank,bank_num,id,driver_id>1',
    'hy_driver_bank,bank_num',
    'hy_order,order_num,id,order_status=2 order by publish_time sideways',
    'hy_order,order_num,id,order_status=2 order by publish_time desc order by id asc',
    'hy_order,order_num,id,order_status=2,publish_time desc',
    'hy order,order_num,id,',
  ])('refuses %j', (text) => {
    expect(parseTableDictCode(text)).toBeNull()
  })

  it('writes the text the select reads back, and empty text for an unsafe value', () => {
    const q = publishedOrders
    expect(parseTableDictCode(tableDictCode(q))).toEqual(q)
    // The whole query is given up, since leaving out just the bad clause would ask for the orders
    // of every customer.
    expect(tableDictCode({ ...q, filter: [['customer_id', '=', '']] })).toBe('')
  })
})
