/*
 * Runs list methods of `$mocks` against a fake server and checks both ends of `listQueryMethod`:
 * the query that goes out and the page that comes back. The tables feed one case per row through
 * `listNamed`, or through a typed call where the row type matters. Paths, fixed fields and tab
 * numbers are spelled out here instead of imported from the declarations, so changing a
 * declaration means changing its row too. The later tests cover row kinds, answers without rows,
 * refusals and unknown tabs.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, networkDown } from '@/testing/fakeServer'
import { HttpFailure } from './types'
import { ROW_KIND, type ListQueryMethod } from './mock'
import { LIST_QUERY_NAMES, type ListQueryName } from '.'

/**
 * Every GET gets the same successful answer whatever its path, so a wrong path shows up only where
 * a test looks at `t.server.calls`. The default result is an empty page, enough for tests that
 * look at the request alone.
 */
function setup(result: unknown = { records: [], total: 0 }) {
  const t = createTestApp()
  t.server.on('GET', '*', ok(result))
  return t
}

/** A list by a name the table gives, called with the table's arguments. */
const listNamed = (t: ReturnType<typeof setup>, name: ListQueryName) => t.services.$mocks[name] as ListQueryMethod

/**
 * What `queryOf` makes of the sort text "createTime desc": it splits at the space into `column`
 * and `order`.
 */
const DESC = { column: 'createTime', order: 'desc' }

describe('list-query service', () => {
  // Columns: title, method, arguments starting with page number and size, expected path, and the
  // query fields expected besides `pageNo` and `pageSize`. The empty fields of 待开票 thus assert
  // that the order id "o1" is held back.
  it.each<[string, ListQueryName, unknown[], string, Record<string, string | number>]>([
    ['waybill tab 2 is status 3', 'yunDanList', [1, 10, 2, 'A1'], 'shipping/hyShippingNote/newlist',
      { shippingStatus: 3, column: 'statusDtReceive', order: 'asc', keyword: 'A1' }],
    ['waybill tab "5" is status 8, with the order id', 'yunDanList', [1, 10, '5', '', 'o9'], 'shipping/hyShippingNote/newlist',
      { shippingStatus: 8, column: 'statusDtReceive', order: 'asc', keyword: '', orderId: 'o9' }],
    ['cargo tab 0', 'huoYuanList', [1, 10, 0, 'k'], 'api/wlhy/customer/order/list',
      { orderStatus: '0,2', orderType: 1, ...DESC, keyword: 'k' }],
    ['cargo tab 1 differs only in path and order type', 'huoYuanList', [1, 10, 1, 'k'], 'api/wlhy/customer/order/publist',
      { orderStatus: '0,2', orderType: 2, ...DESC, keyword: 'k' }],
    ['cargo tab 3 has no order type', 'huoYuanList', [1, 10, 3, 'k'], 'api/wlhy/customer/order/list',
      { orderStatus: 8, ...DESC, keyword: 'k' }],
    ['settlement tab 1 sends no keyword', 'yunDanZhiFuList', [1, 10, 1, 'k'], 'bill/hyBill/billPayList',
      { orderMode: '1,3', ...DESC }],
    ['settlement tab 2 sends no sort', 'yunDanZhiFuList', [1, 10, 2, 'k'], 'shipping/hyShippingNote/agentlist',
      { shippingPayStatus: 4, orderMode: 3, keyword: 'k' }],
    ['ledger page 3 asks for page 3', 'yunDanTaiZhangList', [3, 20, 1, 'k'], 'shipping/hyShippingNote/checklist',
      { ...DESC, orderMode: '1,3', shippingStatus: 5, shippingPayStatus: 6, byDesc: 'pay_dt', keyword: 'k' }],
    ['invoices by tab name: only 申请开票 sends the order id', 'apiInvoices', [1, 10, '申请开票', 'o1'], 'shipping/hyShippingNote/newlist',
      { orderId: 'o1', shippingPayStatus: 6, billStatus: 0, byDesc: 'pay_dt', orderMode: '1,3' }],
    ['invoices 待开票', 'apiInvoices', [1, 10, '待开票', 'o1'], 'invoice/hyInvoice/customerReqList', {}],
    ['gas tab 0', 'getGasList', [1, 10, 0], 'api/wlhy/customer/gas/list', { gasStatus: '5,9' }],
    ['gas, any other tab is the ledger', 'getGasList', [1, 10, 7], 'api/wlhy/customer/gas/list', { gasStatus: '2,4,5' }],
  ])('%s', async (_name, method, args, path, fields) => {
    const t = setup()
    const [pageNo, pageSize, ...rest] = args as [number, number, ...unknown[]]
    await listNamed(t, method)(pageNo, pageSize, ...rest)
    const sent = t.server.calls
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', path })
    // Expected values become text because the recorded query is compared as text: status 3 is
    // expected as "3".
    const expected = Object.fromEntries(Object.entries({ pageNo, pageSize, ...fields }).map(([k, v]) => [k, String(v)]))
    // Compares the whole query, so a field sent by mistake fails the case as surely as a missing
    // one.
    expect(sent[0].query).toEqual(expected)
  })

  // Without `serverTotal` the count is the rows received: 7 rows at size 10 give one page and no
  // next, although the server reports 57. With it, a total of 25 gives ceil(25 / 10) = 3 pages, so
  // page 1 has a next and page 3 has none.
  it.each([
    ['a method that counts rows', 'yunDanList', [1, 10, 0], { records: Array(7).fill({}), total: 57 },
      { totalCount: 7, totalPage: 1, hasNext: false, total: 57 }],
    ['the driver picker on page 1 of a server total of 25', 'getDriverList', [1, 10, ''], { records: Array(10).fill({}), total: 25 },
      { totalCount: 25, totalPage: 3, hasNext: true }],
    ['the driver picker on its last page', 'getDriverList', [3, 10, ''], { records: Array(5).fill({}), total: 25 },
      { totalCount: 25, totalPage: 3, hasNext: false }],
    ['the rejected waybills hand on the server total', 'BoHuiYunDanList', [1, 10, ''], { records: [{}], total: 11 },
      { totalCount: 11, totalPage: 2, hasNext: true, total: 11 }],
  ] as const)('%s', async (_name, method, args, result, expected) => {
    const t = setup(result)
    const [pageNo, pageSize, ...rest] = args
    const page = await listNamed(t, method)(pageNo, pageSize, ...rest)
    expect(page).toMatchObject(expected)
    // The list holds the rows of this answer even where `totalCount` is the server's: 10 rows
    // beside a count of 25.
    expect(page.list).toHaveLength(result.records.length)
  })

  it('reads the rows where each answer keeps them, and the totals record only for the received statistics', async () => {
    const t = setup({ sameDayList: { records: [{ id: 1 }] }, YesSignedCount: { sum: 3 } })
    expect(await t.services.$mocks.tJYqsList(1, 10, '2', '2024-05')).toEqual({
      list: [{ id: 1 }], totalCount: 1, totalPage: 1, hasNext: false, obj: { sum: 3 },
    })
    expect(t.server.last()?.query).toMatchObject({ zt: '2', rqData: '2024-05' })

    // The answer carries `YesSignedCount` again, yet `obj` must be absent: `pageOf` sets it only
    // for a declaration with an `obj` reader.
    const u = setup({ records: [{ id: 2 }], total: 1, YesSignedCount: { sum: 3 } })
    expect(await u.services.$mocks.tJZtAndDqsList(1, 10, '0')).not.toHaveProperty('obj')

    // Here the result is itself the array, with no `records` around it, so the count of 2 comes
    // from its length.
    const v = setup([{ billType: '1' }, { billType: '2' }])
    expect(await v.services.$mocks.getShippingNoteBillList(1, 10, 's1')).toMatchObject({
      list: [{ billType: '1' }, { billType: '2' }], totalCount: 2,
    })
  })

  // The ledger case passes "1" as text through a cast, because `pickSource` compares selectors as
  // text and must find the same source as for 1.
  it.each<[string, () => (t: ReturnType<typeof setup>) => Promise<{ list: object[] }>, string | undefined]>([
    ['settlement tab 0 lists waybills', () => (t) => t.services.$mocks.yunDanZhiFuList(1, 10, 0, ''), 'waybill'],
    ['settlement tab 1 lists pay orders', () => (t) => t.services.$mocks.yunDanZhiFuList(1, 10, 1, ''), 'bill'],
    ['ledger tab "1" lists waybills', () => (t) => t.services.$mocks.yunDanTaiZhangList(1, 10, '1' as unknown as number, ''), 'waybill'],
    ['ledger tab 2 lists pay orders', () => (t) => t.services.$mocks.yunDanTaiZhangList(1, 10, 2, ''), 'bill'],
    ['agent tab 3 lists advances', () => (t) => t.services.$mocks.DLyunDanList(1, 10, 3), 'advance'],
    ['invoices to apply for are waybills', () => (t) => t.services.$mocks.apiInvoices(1, 10, '申请开票', ''), 'waybill'],
    ['invoice records are invoices', () => (t) => t.services.$mocks.apiInvoices(1, 10, '开票记录', ''), 'invoice'],
    ['a list of one kind tags nothing', () => (t) => t.services.$mocks.yunDanList(1, 10, 0), undefined],
  ])('%s: each row carries its kind, which no JSON of it holds', async (_name, call, kind) => {
    const record = { id: 'r1', remark: null }
    // `pageOf` writes the kind onto the row objects themselves, so the answer gets copies and
    // `record` stays untagged for the comparisons below.
    const t = setup({ records: [{ ...record }, { ...record, id: 'r2' }], total: 2 })
    const page = await call()(t)
    expect(page.list.map((row) => (row as { [ROW_KIND]?: string })[ROW_KIND])).toEqual([kind, kind])
    // `JSON.stringify` and `Object.keys` both skip symbol keys; a kind stored under a string key
    // would fail here.
    expect(JSON.parse(JSON.stringify(page.list[0]))).toEqual(record)
    expect(Object.keys(page.list[0])).toEqual(Object.keys(record))
  })

  // Lists that resolve to an empty page when a successful answer has no rows; keep it in step with
  // the `emptyWhenMissing` flags of the declarations.
  const EMPTY_WHEN_MISSING = [
    'getDriverList', 'zhifujihuaYunDanList', 'getShippingNoteBillList', 'BoHuiYunDanList',
    'HyCustomerBillList', 'getHyDriverList', 'getHyVehicleList',
  ]

  it.each(LIST_QUERY_NAMES)('%s on a success without result', async (name) => {
    const t = setup(null)
    // `apiInvoices` picks its source by tab name, so it gets one; the other lists must accept 0 as
    // their first argument.
    const call = listNamed(t, name)(1, 10, name === 'apiInvoices' ? '待开票' : 0, '')
    if (EMPTY_WHEN_MISSING.includes(name)) {
      await expect(call).resolves.toMatchObject({ list: [], totalCount: 0, totalPage: 0, hasNext: false })
    } else {
      // A text tells the incomplete-answer rejection from the `Error` thrown for an unknown tab.
      await expect(call).rejects.toBeTypeOf('string')
    }
    expect(t.server.calls).toHaveLength(1)
  })

  it('rejects with the message text on a refusal and with the failure when nothing answered', async () => {
    const t = createTestApp()
    t.server.on('GET', 'api/wlhy/customer/sendaddress/list', refuse('无数据', 200))
    await expect(t.services.$mocks.getFahuodizhi(1, 10)).rejects.toBe('无数据')
    // `listQueryMethod` catches nothing, so a failure of the HTTP client reaches the caller as the
    // same `HttpFailure` object type, not as text.
    t.server.on('GET', 'api/wlhy/customer/sendaddress/list', networkDown)
    await expect(t.services.$mocks.getFahuodizhi(1, 10)).rejects.toBeInstanceOf(HttpFailure)
  })

  // Cargo has tabs 0 to 3 and no "*" source, so tab 9 finds none and the method throws before it
  // sends a request.
  it('asks nothing for a tab that is not in its table', async () => {
    const t = setup()
    await expect(t.services.$mocks.huoYuanList(1, 10, 9, '')).rejects.toThrow()
    expect(t.server.calls).toEqual([])
  })
})
