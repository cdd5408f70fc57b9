/*
 * Checks the two ways the app reads dictionaries: plain ones by their code, and rows of
 * whitelisted tables picked by columns, conditions and an order. The table questions are asked
 * twice, first as separate query parameters with a JSON filter, then packed into one
 * comma-separated code, and both forms must give the same rows and the same refusal messages. The
 * tests only read, so one sandbox and one login, made before the first test, serve them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testSandbox, type TestSandbox } from './testing'
import { DEMO_PASSWORD } from './seed/index'
import { tableDictCode } from '../src/api/dict'

let sb: TestSandbox
let token: string
let login: Awaited<ReturnType<TestSandbox['login']>>
// The whole login answer is kept besides its token, because later tests read the dictionaries and
// the customer id in it.
beforeAll(async () => {
  sb = await testSandbox()
  login = await sb.login('13800138000', DEMO_PASSWORD)
  token = login.token
})
afterAll(() => sb.close())

/**
 * The default for `t` is evaluated at each call, so it picks up the token that `beforeAll` stores
 * after this line has run.
 */
const tableItems = (query: Record<string, string>, t = token) => sb.get('sys/dict/getTableItems', { query, token: t })
const texts = (res: { json(): any }) => res.json().result.map((i: { text: string }) => i.text)
// The demo shipper's own published orders, newest publication first.
const PUBLISHED_OWN = [
  'HY2025122900090', 'HY2025122600073', 'HY2025121800051', 'HY2025121000037', 'HY2025120300012',
  'HY2025112000036', 'HY2025111800034', 'HY2025111700031', 'HY2025111300027', 'HY2025111200025', 'HY2025111000022', 'HY2025110600016',
]

describe('code dictionaries', () => {
  it('leaves some codes out of the login answer; they are fetched by code', async () => {
    // The login dictionaries are keyed by their code, so the keys are the codes. `arrayContaining`
    // lets the answer carry further codes; the three in the loop must be absent here and still be
    // found when fetched one by one.
    const inLogin = Object.keys(login.sysAllDictItems)
    expect(inLogin).toEqual(expect.arrayContaining(['pay_channel', 'loss_type', 'shipping_type', 'izUsedGas', 'complaint_type', 'invoice_type', 'vehicle_energy_type']))
    for (const code of ['cancel_reason', 'vehicle_plate_color_code', 'emission_standard_type']) {
      expect(inLogin).not.toContain(code)
      const res = (await sb.get(`sys/dict/getDictItems/${code}`, { token })).json()
      expect(res.success).toBe(true)
      expect(res.result.length).toBeGreaterThan(2)
      // The match is exact on the keys: an item has `value`, `text` and `title`, all strings, and
      // nothing else.
      expect(res.result[0]).toEqual({ value: expect.any(String), text: expect.any(String), title: expect.any(String) })
    }
  })

  // A well-formed code that nobody defined counts as an empty dictionary, not as an error. The
  // second code is encoded so that its spaces and equals signs stay within one path segment; the
  // server must decode it and refuse it by its characters.
  it('answers an unknown code with no items and refuses a malformed one', async () => {
    expect((await sb.get('sys/dict/getDictItems/no_such_code', { token })).json()).toMatchObject({ success: true, result: [] })
    expect((await sb.get(`sys/dict/getDictItems/${encodeURIComponent("x' or '1'='1")}`, { token })).json()).toMatchObject({
      success: false,
      message: '字典编码不合法',
    })
  })

  it('needs a token like every other protected call', async () => {
    // The HTTP status itself is checked, since a refusal thrown by a handler would arrive with
    // status 200.
    expect((await sb.get('sys/dict/getDictItems/pay_type')).statusCode).toBe(500)
  })
})

describe('table dictionaries', () => {
  // A filter is the JSON text of a list of `[column, operator, value]` conditions, all of which
  // must hold: `f([['pid', '=', '0']])` gives `[["pid","=","0"]]`.
  const f = (conditions: unknown) => JSON.stringify(conditions)

  // Plain arrays are compared in order, so these cases fix the sequence of the rows too. The bank
  // case fixes just the absence of one bank. A value may be a string or a number, as `'0'` and `4`
  // show for the same column.
  it.each([
    ['top-level vehicle types', { table: 'hy_vehicle_type', text: 'text', code: 'id', filter: f([['pid', '=', '0']]) }, ['重型货车', '中型货车', '轻型货车', '牵引车', '挂车']],
    ['sub-types of one type', { table: 'hy_vehicle_type', text: 'text', code: 'id', filter: f([['pid', '=', 4]]) }, ['重型半挂牵引车']],
    ['banks in use', { table: 'hy_bank', text: 'bank_name', code: 'bank_type', filter: f([['iz_used', '=', '1']]) }, expect.not.arrayContaining(['渤海银行'])],
    ['one driver’s cards in use and not deleted', { table: 'hy_driver_bank', text: 'bank_num', code: 'id', filter: f([['driver_id', '=', '1860000000000000501'], ['iz_used', '=', '1'], ['del_flag', '=', '0']]) }, ['6228480468123456715']],
  ])('lists %s', async (_case, query, expected) => {
    const res = await tableItems(query)
    expect(res.json().success).toBe(true)
    expect(texts(res)).toEqual(expected)
  })

  // With top-level types holding parent id 0, "not 0" selects the sub-types of all parents
  // together: twelve rows, and no top-level name among them.
  it('lists every sub-type with "!=" on the parent id', async () => {
    const items = texts(await tableItems({ table: 'hy_vehicle_type', text: 'text', code: 'id', filter: f([['pid', '!=', '0']]) }))
    expect(items).toHaveLength(12)
    expect(items).not.toContain('重型货车')
  })

  it('lists only the session shipper’s published orders, newest publication first', async () => {
    // Status 2 is "published". The shipper id is a parameter so that the same question can be put
    // with the session's own id and with another one; neither may widen what the session is
    // allowed to see.
    const query = (customerId: string) => ({
      table: 'hy_order',
      text: 'order_num',
      code: 'id',
      filter: f([['customer_id', '=', customerId], ['order_status', '=', '2']]),
      order: 'dt_publish desc',
    })
    expect(texts(await tableItems(query(login.customer.id)))).toEqual(PUBLISHED_OWN)
    // Another shipper's id reads as no shipper at all: nothing comes back.
    expect(texts(await tableItems(query('1860000000000000203')))).toEqual([])
    // Without a customer filter the session still limits the rows to its own shipper.
    const all = texts(await tableItems({ table: 'hy_order', text: 'order_num', code: 'id', filter: f([['order_status', '=', '2']]) }))
    expect(all).not.toContain('HY2025121200044')
  })

  // A user without certification gets a successful empty list, not a refusal, even with no filter
  // at all. The second login goes into `other`, so the shared token stays that of the demo
  // shipper.
  it('answers an uncertified user no orders', async () => {
    const other = await sb.login('13900139000', DEMO_PASSWORD)
    const res = await tableItems({ table: 'hy_order', text: 'order_num', code: 'id' }, other.token)
    expect(res.json()).toMatchObject({ success: true, result: [] })
  })

  // The expected messages tell which check stopped the call. The lists of permitted columns are
  // separate for each use: `bank_name` can be shown but not filtered on, and `customer_id` can be
  // filtered on but not sorted by. Operators depend on the column as well: `!=` works for `pid`
  // above but not for `iz_used`. The last filter is valid in itself and fails because driver cards
  // can't be listed without naming a driver.
  it.each([
    ['a table outside the whitelist', { table: 'sys_user', text: 'username', code: 'id' }, '不支持查询该字典表'],
    ['a table name with SQL in it', { table: 'hy_bank;drop table hy_bank', text: 'bank_name', code: 'id' }, '不支持查询该字典表'],
    ['a column outside the whitelist', { table: 'hy_bank', text: 'password', code: 'id' }, '字典字段不合法'],
    ['a filter that is not JSON', { table: 'hy_bank', text: 'bank_name', code: 'id', filter: "iz_used = '1'" }, '查询条件格式不正确'],
    ['a filter that is a record', { table: 'hy_bank', text: 'bank_name', code: 'id', filter: f({ iz_used: '1' }) }, '查询条件格式不正确'],
    ['a condition of two parts', { table: 'hy_bank', text: 'bank_name', code: 'id', filter: f([['iz_used', '1']]) }, '查询条件格式不正确'],
    ['an unknown filter column', { table: 'hy_bank', text: 'bank_name', code: 'id', filter: f([['bank_name', '=', 'x']]) }, '查询条件包含不支持的字段'],
    ['an operator outside the whitelist', { table: 'hy_bank', text: 'bank_name', code: 'id', filter: f([['iz_used', 'like', '1']]) }, '查询条件包含不支持的比较方式'],
    ['"!=" where only "=" is allowed', { table: 'hy_bank', text: 'bank_name', code: 'id', filter: f([['iz_used', '!=', '1']]) }, '查询条件包含不支持的比较方式'],
    ['a value with a quote', { table: 'hy_bank', text: 'bank_name', code: 'id', filter: f([['iz_used', '=', "1' or '1'='1"]]) }, '查询条件的值不合法'],
    ['an empty value', { table: 'hy_bank', text: 'bank_name', code: 'id', filter: f([['iz_used', '=', '']]) }, '查询条件的值不合法'],
    ['a nested value', { table: 'hy_bank', text: 'bank_name', code: 'id', filter: f([['iz_used', '=', ['1']]]) }, '查询条件的值不合法'],
    ['an order on an unknown column', { table: 'hy_order', text: 'order_num', code: 'id', order: 'customer_id desc' }, '排序条件不合法'],
    ['an order with SQL in it', { table: 'hy_order', text: 'order_num', code: 'id', order: 'dt_publish desc; select 1' }, '排序条件不合法'],
    ['driver cards without a driver', { table: 'hy_driver_bank', text: 'bank_num', code: 'id', filter: f([['iz_used', '=', '1']]) }, '查询条件缺少driver_id'],
  ])('refuses %s', async (_case, query, message) => {
    expect((await tableItems(query)).json()).toMatchObject({ success: false, message, result: null })
  })
})

describe('table dictionaries written as one dictionary code', () => {
  // The code is table, text column, value column and conditions, parted by commas. It contains
  // spaces and equals signs, so it is encoded whole to travel as one path segment.
  const byCode = (code: string) => sb.get(`sys/dict/getDictItems/${encodeURIComponent(code)}`, { token })

  // Conditions are written bare, joined by `and`, with an optional `order by` after them. The
  // orders case names no shipper and still expects the demo shipper's own list, so the session
  // limit holds in this form too.
  it.each([
    ['top-level vehicle types', 'hy_vehicle_type,text,id,pid=0', ['重型货车', '中型货车', '轻型货车', '牵引车', '挂车']],
    ['one driver’s cards in use and not deleted', 'hy_driver_bank,bank_num,id,driver_id=1860000000000000501 and iz_used=1 and del_flag=0', ['6228480468123456715']],
    ['published orders, newest publication first', 'hy_order,order_num,id,order_status=2 order by dt_publish desc', PUBLISHED_OWN],
  ])('lists %s', async (_case, code, expected) => {
    expect(texts(await byCode(code))).toEqual(expected)
  })

  // The code is built by the app's own function and read by the server, so a change of the written
  // form on one side alone fails here.
  it('answers the text the app writes, the same filter form on both sides', async () => {
    const code = tableDictCode({
      table: 'hy_order',
      text: 'order_num',
      code: 'id',
      filter: [['customer_id', '=', login.customer!.id as string], ['order_status', '=', '2']],
      order: 'dt_publish desc',
    })
    expect(texts(await byCode(code))).toEqual(PUBLISHED_OWN)
    expect(texts(await byCode(tableDictCode({ table: 'hy_vehicle_type', text: 'text', code: 'id', filter: [['pid', '!=', '0']] })))).toHaveLength(12)
  })

  // The first case fails as a code, not as a filter: the JSON brings two commas of its own, so the
  // text falls into six parts instead of four, and it gets the same message as the fifth part
  // further down. Quotes belong to the JSON form's syntax and are an illegal value here. `or`, `>`
  // and a dangling `and` don't fit the condition grammar at all, while an unknown column or a
  // disallowed `!=` is parsed first and then refused by name.
  it.each([
    ['a filter written as JSON', `hy_bank,bank_name,bank_type,${JSON.stringify([['iz_used', '=', '1']])}`, '字典编码不合法'],
    ['a value in quotes', "hy_bank,bank_name,bank_type,iz_used='1'", '查询条件的值不合法'],
    ['an "or"', 'hy_bank,bank_name,bank_type,iz_used=1 or 1=1', '查询条件格式不正确'],
    ['a comparison of another kind', 'hy_bank,bank_name,bank_type,iz_used>1', '查询条件格式不正确'],
    ['an unknown filter column', 'hy_bank,bank_name,bank_type,bank_name=x', '查询条件包含不支持的字段'],
    ['"!=" where only "=" is allowed', 'hy_bank,bank_name,bank_type,iz_used!=1', '查询条件包含不支持的比较方式'],
    ['a trailing "and"', 'hy_bank,bank_name,bank_type,iz_used=1 and', '查询条件格式不正确'],
    ['an order on an unknown column', 'hy_order,order_num,id,order_status=2 order by customer_id desc', '排序条件不合法'],
    ['a fifth part', 'hy_order,order_num,id,order_status=2,dt_publish desc', '字典编码不合法'],
    ['a table outside the whitelist', 'sys_user,username,id,', '不支持查询该字典表'],
    ['driver cards without a driver', 'hy_driver_bank,bank_num,id,iz_used=1', '查询条件缺少driver_id'],
  ])('refuses %s', async (_case, code, message) => {
    expect((await byCode(code)).json()).toMatchObject({ success: false, message, result: null })
  })
})
