/*
 * Covers what happens around a filed order: adopting bids, designating drivers, searching for
 * drivers and drawing the order's code image. The tests share one sandbox, which is reset and
 * logged in to again before each, so two tests can adopt the same bid from a fresh start. Requests
 * go through `call` for writes and `get` for reads, and a write is mostly checked by reading a
 * list afterwards. One test changes the store directly to set up a waybill.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testSandbox, type TestSandbox } from './testing'
import { DEMO_PASSWORD, DRIVER_IDS, ORDER_IDS, WAYBILL_IDS } from './seed/index'
import { WAYBILLS } from './seed/waybill'

let sb: TestSandbox
let token: string
beforeAll(async () => {
  sb = await testSandbox()
})
afterAll(() => sb.close())
beforeEach(async () => {
  await sb.inject({ method: 'POST', url: '/__sandbox/reset' })
  token = (await sb.login('13800138000', DEMO_PASSWORD)).token
})

/**
 * The ids of an adoption or a deletion travel in the query, those of a new designation in the
 * body, so both are optional here.
 */
const call = (method: 'PUT' | 'POST' | 'DELETE', path: string, query?: Record<string, string>, body?: unknown) =>
  sb.inject({ method, url: `/raza168/${path}`, query, payload: body as object, headers: { 'x-access-token': token } }).then((r) => r.json())
/**
 * Gives the whole envelope, not just its `result`, since some reads are expected to be refused
 * with a message.
 */
const get = async (path: string, query: Record<string, string> = {}) => (await sb.get(path, { token, query })).json()

describe('bids', () => {
  it('lists an order\'s bids newest first, and adopting one gives its driver a waybill at the bid\'s price', async () => {
    const page = (await get('order/hyOrderBid/list', { orderId: ORDER_IDS.publishedBidding })).result
    expect(page.records.map((b: { driverId_dictText: string }) => b.driverId_dictText)).toEqual(['李志刚', '刘德军', '王志强'])
    expect(page.records[0]).toMatchObject({ orderId_dictText: 'HY2025122600073', priceSt: '0', priceSt_dictText: '待采用', vehicleId_dictText: '豫H6T412' })
    // Picked by driver and not by position, so the adoption does not depend on the order of the
    // bids.
    const wang = page.records.find((b: { driverId: string }) => b.driverId === DRIVER_IDS.wang)
    const res = await call('PUT', 'order/hyOrderBid/adopt', { id: wang.id })
    expect(res.success).toBe(true)
    const after = (await get('order/hyOrderBid/list', { orderId: ORDER_IDS.publishedBidding })).result.records.find((b: { id: string }) => b.id === wang.id)
    expect(after).toMatchObject({ priceSt: '1', priceSt_dictText: '已采用' })
    expect(after.byTime).toBeTruthy()
    // Adoption itself creates the waybill. The list is narrowed to this order, and matching the
    // whole array also proves that there is just one.
    const waybills = (await get('shipping/hyShippingNote/newlist', { orderId: ORDER_IDS.publishedBidding, shippingStatus: '0' })).result.records
    expect(waybills).toEqual([expect.objectContaining({ driverId: DRIVER_IDS.wang, vehicleId_dictText: '豫A7K392', shippingUnitPrice: 112 })])
    // The bid was adopted above, so the same request is refused the second time.
    expect(await call('PUT', 'order/hyOrderBid/adopt', { id: wang.id })).toMatchObject({ success: false, message: '该竞价已采用，不能采用' })
  })

  it('takes one bid per order: the others are no longer open and a second adoption is refused', async () => {
    // Reads the list anew on each call, so the states before and after the adoption can be
    // compared.
    const bids = async () => (await get('order/hyOrderBid/list', { orderId: ORDER_IDS.publishedBidding })).result.records as { id: string; driverId: string; priceSt: string; priceSt_dictText: string }[]
    const before = await bids()
    const [wang, liu] = [DRIVER_IDS.wang, DRIVER_IDS.liu].map((d) => before.find((b) => b.driverId === d)!)
    expect(await call('PUT', 'order/hyOrderBid/adopt', { id: wang.id })).toMatchObject({ success: true })
    // Default sorting compares the rows as texts, and "false" comes before "true", so the adopted
    // bid is last whatever order the list had.
    expect((await bids()).map((b) => [b.driverId === DRIVER_IDS.wang, b.priceSt, b.priceSt_dictText]).sort()).toEqual([
      [false, '2', '未采用'],
      [false, '2', '未采用'],
      [true, '1', '已采用'],
    ])
    // This bid was passed over, not adopted, so the message names the driver whose bid was taken.
    expect(await call('PUT', 'order/hyOrderBid/adopt', { id: liu.id })).toMatchObject({ success: false, message: '该货源已采用王志强的竞价，不能再采用' })
    const waybills = (await get('shipping/hyShippingNote/newlist', { orderId: ORDER_IDS.publishedBidding })).result.records
    // Asked without a status filter: the refused adoption must not have left a second waybill in
    // any state.
    expect(waybills).toHaveLength(1)
  })

  it('refuses a bid of a finished order, and answers no bids of another shipper\'s order', async () => {
    const finished = (await get('order/hyOrderBid/list', { orderId: ORDER_IDS.finishedBidding })).result.records
    // A bid of status 2 was not adopted, so the refusal can't be the one for a bid that has
    // already been taken.
    const open = finished.find((b: { priceSt: string }) => b.priceSt === '2')
    expect(await call('PUT', 'order/hyOrderBid/adopt', { id: open.id })).toMatchObject({ success: false })
    // The list of a foreign order is answered as empty and not refused.
    expect((await get('order/hyOrderBid/list', { orderId: ORDER_IDS.foreign })).result.records).toEqual([])
  })
})

describe('designated drivers', () => {
  // Runs as one sequence: two drivers at first, a third added, the repeat and the public order
  // refused, then the new one deleted. The final count of two shows that the refused repeat added
  // nothing.
  it('lists, adds once and deletes the drivers of an assigned order', async () => {
    const list = async () => (await get('order/hyOrderDriver/list', { orderId: ORDER_IDS.publishedAssigned })).result.records
    expect((await list()).map((d: { driverId_dictText: string }) => d.driverId_dictText)).toEqual(['郑宏伟', '王志强'])
    expect(await call('POST', 'order/hyOrderDriver/add', undefined, { orderId: ORDER_IDS.publishedAssigned, driverId: DRIVER_IDS.liu })).toMatchObject({ success: true })
    expect(await call('POST', 'order/hyOrderDriver/add', undefined, { orderId: ORDER_IDS.publishedAssigned, driverId: DRIVER_IDS.liu })).toMatchObject({ success: false, message: '刘德军已是该货源的指派司机' })
    expect(await call('POST', 'order/hyOrderDriver/add', undefined, { orderId: ORDER_IDS.publishedPublic, driverId: DRIVER_IDS.liu })).toMatchObject({ success: false, message: '只有指派货源可以指派司机' })
    // Newest first, so the designation just made is at the head and its record id can be used for
    // the deletion.
    const [newest] = await list()
    expect(newest.driverId_dictText).toBe('刘德军')
    expect(await call('DELETE', 'order/hyOrderDriver/delete', { id: newest.id })).toMatchObject({ success: true })
    expect(await list()).toHaveLength(2)
  })

  // Any driver can be designated, so a designation must not open his bank cards to the shipper.
  // Only the waybill set up further down does.
  it('a designation of another shipper\'s driver reaches none of his cards; a waybill of one\'s own does', async () => {
    const cards = async () => (await get('hydriverbank/hyDriverBank/getListByDriverId', { driverId: DRIVER_IDS.chen })).result.map((c: { driverId: string }) => c.driverId)
    expect(await cards()).toEqual([])
    expect(await call('POST', 'order/hyOrderDriver/add', undefined, { orderId: ORDER_IDS.publishedAssigned, driverId: DRIVER_IDS.chen })).toMatchObject({ success: true })
    expect(await cards()).toEqual([])
    // Nor may his wallets be opened on the strength of it.
    expect(await call('POST', 'driver/hyDriverAccountBook/batchAddAccountBook', { ids: DRIVER_IDS.chen })).toMatchObject({ success: false, message: '司机不存在' })
    // Written straight to the store, past the endpoints, because the test needs the driver on one
    // of the caller's waybills and not the steps that lead there.
    sb.app.sandbox.store.update(WAYBILLS, WAYBILL_IDS.delivered, { driverId: DRIVER_IDS.chen })
    expect(await cards()).not.toEqual([])
  })

  // Plates, names and phone numbers match on a part: "豫A7K" finds the plate 豫A7K392. Fields sent
  // together must all fit.
  it('finds the platform\'s approved drivers by the search fields, with their plates', async () => {
    const find = async (q: Record<string, string>) => (await get('order/hyOrderDriver/driverList', { pageSize: '50', ...q })).result.records
    expect((await find({ vehicleNumber: '豫A7K' })).map((d: { driverName: string }) => d.driverName)).toEqual(['王志强'])
    expect(await find({ driverName: '王', telephone: '136237' })).toEqual([expect.objectContaining({ driverName: '王志强', vehicleNumber: '豫A7K392', vehicleClass: 'A2' })])
    // No search field is set, so this driver is missing for not being approved and not because a
    // filter dropped him.
    expect((await find({})).map((d: { id: string }) => d.id)).not.toContain(DRIVER_IDS.zhou)
  })
})

describe('the order\'s code image', () => {
  it('draws it once, keeps it, and serves the picture', async () => {
    const first = await get('order/hyOrder/getWxEr', { id: ORDER_IDS.publishedAssigned })
    // The path is relative and has no leading slash, which is why the request below puts the
    // prefix before it.
    expect(first.result).toMatch(/^sys\/common\/static\/.+\.svg$/)
    // A second request must give the same path, so an image that was handed out stays valid.
    expect((await get('order/hyOrder/getWxEr', { id: ORDER_IDS.publishedAssigned })).result).toBe(first.result)
    // Injected directly because `call` and `get` parse JSON, and this answer is an SVG picture.
    const picture = await sb.inject({ method: 'GET', url: `/raza168/${first.result}`, headers: { 'x-access-token': token } })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, expect.stringContaining('image/svg+xml')])
    expect(picture.body).toContain('HY2025120300012')
    expect(await get('order/hyOrder/getWxEr', { id: ORDER_IDS.saved })).toMatchObject({ success: false, message: '货源未发布，没有二维码' })
  })
})
