/*
 * Compares the objects the page tests build with live answers of a sandbox, so that a fixture
 * cannot carry a field the server leaves out. One sandbox is started and one account logged in
 * before the tests, which share that token and send only reads and one further login. A typical
 * test fetches a list, picks a seeded row by its id and hands it to missingFrom beside the
 * fixture. The dictionary and paging tests go further and compare values as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testSandbox, type TestSandbox } from './testing'
import { ADDRESS_IDS, DEMO_PASSWORD, DRIVER_IDS, INVOICE_IDS, ORDER_IDS, VEHICLE_IDS, WAYBILL_IDS } from './seed/index'
import { pagedQuery } from './paged'
import {
  FETCHED_DICTS, LOGIN_DICTS, addressEntry, companyShipper, driver, invoiceRow, loginResult, order, pageAnswer, paidWaybill, personalShipper, routeRow,
  signedWaybill, statisticsSummary, taxpayerInfo, vehicle, waybill,
} from '../src/testing/fixtures/index'

// The page tests' fixtures stand for what this server answers: a field the server never sends,
// or a code it does not know, would let a page test pass against a fiction.

let sb: TestSandbox
let login: Awaited<ReturnType<TestSandbox['login']>>
beforeAll(async () => {
  sb = await testSandbox()
  login = await sb.login('13800138000', DEMO_PASSWORD)
})
afterAll(() => sb.close())

/**
 * Returns the fixture's own field names that the real object lacks, so [] means a match. It works
 * one way: fields the server sends beyond the fixture pass, and values are not compared. { a: 1,
 * b: 2 } against { a: 9, c: 3 } gives ['b']. A nested object counts as one field and needs a call
 * of its own. When find gives no row, real is undefined and Object.hasOwn throws, so an absent
 * seed row fails the test.
 */
const missingFrom = (fixture: object, real: object) => Object.keys(fixture).filter((k) => !Object.hasOwn(real, k))

describe('fixtures match the sandbox', () => {
  it('account: the login result, the user and both kinds of shipper', async () => {
    const other = await sb.login('13700137000', DEMO_PASSWORD)
    expect(missingFrom(loginResult(), login)).toEqual([])
    expect(missingFrom(loginResult().userInfo, login.userInfo)).toEqual([])
    expect(missingFrom(companyShipper(), login.customer)).toEqual([])
    expect(missingFrom(personalShipper(), other.customer)).toEqual([])
    // A value check, unlike the lines above: the fixture shipper must carry the id of the account
    // logged in here.
    expect(companyShipper().id).toBe(login.customer.id)
  })

  it('waybill: a row of the list', async () => {
    const res = await sb.get('shipping/hyShippingNote/newlist', { token: login.token, query: { pageSize: '50' } })
    // Picked by seeded id, so the order of the list does not matter; the row must still fall
    // within the 50 asked for.
    const real = res.json().result.records.find((r: { id: string }) => r.id === WAYBILL_IDS.delivered)
    expect(missingFrom(waybill('1'), real)).toEqual([])
    // Checks the fixture builder alone: overriding the status code must bring the label along with
    // it.
    expect(waybill('1', { shippingStatus: '3' }).shippingStatus_dictText).toBe('运输中')
  })

  it('order: a row of the cargo list, and its route entries', async () => {
    const res = await sb.get('api/wlhy/customer/order/list', { token: login.token, query: { pageSize: '50' } })
    const real = res.json().result.records.find((r: { id: string }) => r.id === ORDER_IDS.publishedAssigned)
    const fixture = order('1')
    expect(missingFrom(fixture, real)).toEqual([])
    // The route entries sit in nested arrays, which the check above sees as one field each, so
    // their own fields are compared here.
    expect(missingFrom(fixture.hyShippingNoteSendAddressList![0], real.hyShippingNoteSendAddressList[0])).toEqual([])
    expect(missingFrom(fixture.hyShippingNoteReceiveAddressList![0], real.hyShippingNoteReceiveAddressList[0])).toEqual([])
  })

  it('address book: an entry of the list', async () => {
    const res = await sb.get('api/wlhy/customer/sendaddress/list', { token: login.token, query: { pageSize: '50' } })
    const real = res.json().result.records.find((r: { id: string }) => r.id === ADDRESS_IDS.sendZhengzhou)
    expect(missingFrom(addressEntry('1'), real)).toEqual([])
  })

  it('invoicing: a paid waybill, an invoice and the taxpayer data', async () => {
    const q = { pageSize: '50', shippingPayStatus: '6', billStatus: '0' }
    const paid = (await sb.get('shipping/hyShippingNote/newlist', { token: login.token, query: q })).json().result.records
    expect(missingFrom(paidWaybill('1'), paid.find((r: { id: string }) => r.id === WAYBILL_IDS.paidOwn))).toEqual([])
    const issued = (await sb.get('invoice/hyInvoice/customerCompalateList', { token: login.token })).json().result.records
    expect(missingFrom(invoiceRow('1'), issued.find((r: { id: string }) => r.id === INVOICE_IDS.issued))).toEqual([])
    const info = (await sb.get('invoiceinfo/hyInvoiceInfo/queryInfo', { token: login.token })).json().result
    expect(missingFrom(taxpayerInfo(), info)).toEqual([])
  })

  it('carriers: a driver and a vehicle of their lists', async () => {
    const query = { pageSize: '50' }
    const drivers = (await sb.get('hydriver/hyDriver/newlist', { token: login.token, query })).json().result.records
    const vehicles = (await sb.get('hyVehicle/hyVehicle/list', { token: login.token, query })).json().result.records
    expect(missingFrom(driver('1'), drivers.find((r: { id: string }) => r.id === DRIVER_IDS.wang))).toEqual([])
    expect(missingFrom(vehicle('1'), vehicles.find((r: { id: string }) => r.id === VEHICLE_IDS.wangTractor))).toEqual([])
  })

  it('statistics: the summary, a route of each list and a signed waybill', async () => {
    const get = async (path: string, query: Record<string, string> = {}) => (await sb.get(`api/wlhy/customer/Statistics/${path}`, { token: login.token, query })).json().result
    const summary = await get('list')
    expect(missingFrom(statisticsSummary(), summary)).toEqual([])
    expect(missingFrom(statisticsSummary().YesSignedCount as object, summary.YesSignedCount)).toEqual([])
    // Only these five fields are held against a row of listZtAndDqs; the full routeRow is compared
    // with a listQs row below.
    const { jishu, sendAddressName, receiveAddressName, orderId, id } = routeRow('1')
    expect(missingFrom({ jishu, sendAddressName, receiveAddressName, orderId, id }, (await get('listZtAndDqs', { zt: '1' })).records[0])).toEqual([])
    const signed = (await get('listQs', { rqData: '2026-12-01至2026-12-31' })).sameDayList.records[0]
    expect(missingFrom(routeRow('1'), signed)).toEqual([])
    // Asks for the waybills behind the signed route just read, over the same date range, so the
    // two answers belong together.
    const waybills = (await get('listById', { orderId: signed.orderId, rqData: '2026-12-01至2026-12-31' })).records
    expect(missingFrom(signedWaybill('1'), waybills[0])).toEqual([])
  })

  it('dictionaries: the same items under the same codes, fetched the same way', async () => {
    // arrayContaining lets the sandbox hold more items, in another order, but an item of the
    // fixture must be there with equal values. The second argument of expect names the dictionary
    // when one fails.
    for (const [code, items] of Object.entries(LOGIN_DICTS)) {
      expect(login.sysAllDictItems[code], code).toEqual(expect.arrayContaining(items))
    }
    // These must be absent from the login answer: a page has to fetch them, and a fixture that
    // handed them over at login would hide that request.
    for (const [code, items] of Object.entries(FETCHED_DICTS)) {
      expect(login.sysAllDictItems[code], code).toBeUndefined()
      const fetched = (await sb.get(`sys/dict/getDictItems/${code}`, { token: login.token })).json().result
      expect(fetched, code).toEqual(expect.arrayContaining(items))
    }
  })

  // The cases are no paging at all, a middle page, and a page past the end: 7 rows at 3 a page
  // fill three pages, so page 5 does not exist. The fixture must do there whatever pagedQuery
  // does.
  it.each<Record<string, string>>([{}, { pageNo: '2', pageSize: '3' }, { pageNo: '5', pageSize: '3' }])('page: the same page as the sandbox for %j', (query) => {
    const rows = Array.from({ length: 7 }, (_, i) => ({ id: String(i + 1) }))
    expect(pageAnswer(rows, { query }).result).toEqual(pagedQuery(rows, query))
  })
})
