/*
 * Runs a shipper's dispatch work over HTTP: publishing and finishing orders, sending one driver or
 * a batch of drivers, and the look-ups that feed the pickers. Results are read back through the
 * list calls the app uses, not from the store. The tests change records, so the sandbox goes back
 * to its seed before each of them, and no waybill made by one is seen by the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testSandbox, type TestSandbox } from './testing'
import { DEMO_PASSWORD, DRIVER_IDS, ORDER_IDS, VEHICLE_IDS } from './seed/index'
import { FLEET_DRIVER_IDS } from './seed/carriers'

let sb: TestSandbox
let token: string
beforeAll(async () => {
  sb = await testSandbox()
})
afterAll(() => sb.close())
// The login has to follow the reset: a reset drops the sessions, so a token taken before it would
// no longer be accepted.
beforeEach(async () => {
  await sb.inject({ method: 'POST', url: '/__sandbox/reset' })
  token = (await sb.login('13800138000', DEMO_PASSWORD)).token
})

/**
 * Publishing takes the order id in the query and sends no body, while the other calls send a body;
 * both go through this helper.
 */
const put = (path: string, body?: unknown, query?: Record<string, string>) =>
  sb.inject({ method: 'PUT', url: `/raza168/${path}`, query, payload: body as object, headers: { 'x-access-token': token } }).then((r) => r.json())
const get = async (path: string, query: Record<string, string> = {}) => (await sb.get(path, { token, query })).json()
/**
 * Looks through the first 50 orders of the list and gives undefined when the id is not among them.
 */
const orderOf = async (id: string) =>
  (await get('api/wlhy/customer/order/list', { pageSize: '50' })).result.records.find((o: { id: string }) => o.id === id)
/**
 * Asks for status 0, awaiting acceptance, so the list holds freshly dispatched waybills and leaves
 * out those further on.
 */
const waybillsOf = async (orderId: string) => (await get('shipping/hyShippingNote/newlist', { orderId, pageSize: '50', shippingStatus: '0' })).result.records

describe('publish and finish', () => {
  // The order goes from saved to 2 (published) to 8 (finished). Publishing again or finishing an
  // unpublished order is refused with its own message, and another shipper's order is answered as
  // not found.
  it('move a saved order to published and a published one to finished, and no other way', async () => {
    expect(await put('order/hyOrder/publish', undefined, { id: ORDER_IDS.saved })).toMatchObject({ success: true })
    expect(await orderOf(ORDER_IDS.saved)).toMatchObject({ orderStatus: '2', orderStatus_dictText: '已发布' })
    expect((await orderOf(ORDER_IDS.saved)).dtPublish).not.toBe('')
    expect(await put('order/hyOrder/publish', undefined, { id: ORDER_IDS.saved })).toMatchObject({ success: false, message: '货源已发布' })

    expect(await put('order/hyOrder/finish', { id: ORDER_IDS.savedPublic })).toMatchObject({ success: false, message: '只有已发布的货源才能完结' })
    // Here the whole order goes back as it was listed, while the call above sent the id alone;
    // finishing takes either.
    expect(await put('order/hyOrder/finish', await orderOf(ORDER_IDS.saved))).toMatchObject({ success: true })
    expect(await orderOf(ORDER_IDS.saved)).toMatchObject({ orderStatus: '8' })
    expect(await put('order/hyOrder/publish', undefined, { id: ORDER_IDS.foreign })).toMatchObject({ success: false, message: '未找到对应货源' })
  })
})

describe('single dispatch', () => {
  // A body that succeeds as it stands. The refusal cases below lay their change over it, so the
  // refusal comes from that change.
  const body = { driverId: DRIVER_IDS.wang, orderId: ORDER_IDS.publishedAssigned, vehicleId: VEHICLE_IDS.wangTractor, izUsedGas: '0', gasRechargeAmount: '' }

  it('makes a waybill awaiting acceptance for the driver and vehicle, with the order\'s places and terms; the driver is then busy', async () => {
    // The driver's count is taken before the dispatch, because the seed may already give him
    // waybills; the test then asks for one more, not for a fixed number.
    const before = (await get('hydriver/hyDriver/getSelectDriverList', { keyword: '王志强' })).result.records[0]
    const res = await put('shipping/hyShippingNote/paidan', body)
    expect(res.success).toBe(true)
    expect(res.message).toMatch(/^派单成功/)
    const [made] = await waybillsOf(ORDER_IDS.publishedAssigned)
    expect(made).toMatchObject({
      shippingStatus: '0',
      shippingStatus_dictText: '待接单',
      driverId: DRIVER_IDS.wang,
      driverId_dictText: '王志强',
      vehicleId: VEHICLE_IDS.wangTractor,
      vehicleId_dictText: '豫A7K392',
      orderId_dictText: 'HY2025120300012',
      sendAddressName: '郑州国际物流园',
      receiveAddressName: '武汉阳逻港',
      shippingUnitPrice: '185',
    })
    // The waybill has address rows of its own, tied to it by `shippingId`.
    expect(made.hyShippingNoteSendAddressList[0]).toMatchObject({ sendAddressName: '郑州国际物流园', shippingId: made.id })
    const after = (await get('hydriver/hyDriver/getSelectDriverList', { keyword: '王志强' })).result.records[0]
    expect(after.shippingCounts).toBe(before.shippingCounts + 1)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no driver', { driverId: '' }, '请选择司机'],
    ['no vehicle', { vehicleId: '' }, '请选择车辆'],
    ['a saved order', { orderId: ORDER_IDS.saved }, '货源未发布，不能派单'],
    ['a finished order', { orderId: ORDER_IDS.finished }, '货源已完结，不能派单'],
    ['another shipper\'s driver', { driverId: DRIVER_IDS.chen }, '未找到对应司机'],
    ['a vehicle under review', { vehicleId: VEHICLE_IDS.pending }, '车辆豫C3D658未通过审核，不能派单'],
    ['gas used without an amount', { izUsedGas: '1', gasRechargeAmount: '' }, '请输入正确的油气充值金额'],
  ])('refuses %s', async (_name, change, message) => {
    expect(await put('shipping/hyShippingNote/paidan', { ...body, ...change })).toMatchObject({ success: false, message })
    // A refused dispatch must leave nothing behind, so no waiting waybill may exist for the order.
    expect(await waybillsOf(ORDER_IDS.publishedAssigned)).toEqual([])
  })
})

describe('batch dispatch', () => {
  // Amounts are sent as text, as typed into a form: `50.` with its trailing dot is accepted and
  // stored as the number 50. The freight is unit price times quantity, 12.5 × 10 = 125.
  const body = {
    orderId: ORDER_IDS.publishedAssigned,
    driverIds: `${DRIVER_IDS.wang},${DRIVER_IDS.liu}`,
    izUsedGas: '0',
    gasRechargeAmount: '',
    shippingUnitPrice: '12.5',
    shippingType: '1',
    goodsWeightLoading: '10',
    izUsedPayPlan: '1',
    costPay1: '50.',
    costPay2: '25',
    costPay3: '50',
  }

  it('makes one waybill per driver, without a vehicle, under the terms sent', async () => {
    const res = await put('shipping/hyShippingNote/batchPaiDan', body)
    expect(res).toMatchObject({ success: true, message: '批量派单成功，共2个运单' })
    const made = await waybillsOf(ORDER_IDS.publishedAssigned)
    // Both sides are sorted because the order in which the waybills are listed doesn't matter
    // here.
    expect(made.map((w: { driverId: string }) => w.driverId).sort()).toEqual([DRIVER_IDS.wang, DRIVER_IDS.liu].sort())
    for (const w of made) expect(w).toMatchObject({ vehicleId: null, costPay: 125, costPay1: 50, costPay2: 25, costPay3: 50, goodsWeightLoading: 10 })
  })

  // In the first case 12.35 × 1.5 is exactly 18.525, which rounds half up to 18.53. In the second,
  // shipping type 4 is priced by the vehicle, so 880.1 stays as it is and the quantity 3 is not
  // multiplied in.
  it.each([
    ['a price by the ton that floating point rounds down', { shippingUnitPrice: '12.35', goodsWeightLoading: '1.5' }, 18.53],
    ['a price per vehicle, whatever the quantity', { shippingUnitPrice: '880.1', shippingType: '4', goodsWeightLoading: '3' }, 880.1],
  ])('works out the freight exactly: %s', async (_name, change, costPay) => {
    expect(await put('shipping/hyShippingNote/batchPaiDan', { ...body, ...change })).toMatchObject({ success: true })
    for (const w of await waybillsOf(ORDER_IDS.publishedAssigned)) expect(w.costPay).toBe(costPay)
  })

  // The 21 ids `d0` to `d20` belong to no driver, so the limit of 20 has to be checked before the
  // drivers are looked up, or another message would come back. A price with three decimals is
  // refused, not rounded; rounding is for the product alone. The message for a driver under review
  // is matched in part, and its cast satisfies the string type of the table.
  it.each<[string, Record<string, unknown>, string]>([
    ['no driver', { driverIds: '' }, '请选择司机'],
    ['a driver twice', { driverIds: `${DRIVER_IDS.wang},${DRIVER_IDS.wang}` }, '司机不能重复选择'],
    ['21 drivers', { driverIds: Array.from({ length: 21 }, (_, i) => `d${i}`).join(',') }, '最多可选择20个司机'],
    ['a public order', { orderId: ORDER_IDS.publishedPublic }, '只有指派货源可以批量派单'],
    ['a driver under review', { driverIds: FLEET_DRIVER_IDS[13] }, expect.stringContaining('未通过审核') as unknown as string],
    ['a freight with three decimals', { shippingUnitPrice: '12.345' }, '运费格式不正确'],
  ])('refuses %s', async (_name, change, message) => {
    expect(await put('shipping/hyShippingNote/batchPaiDan', { ...body, ...change })).toMatchObject({ success: false, message })
  })
})

describe('the look-ups of the dispatch', () => {
  // The two directions answer in different shapes: the vehicles are a bare array, the drivers a
  // page with `records` and `total`.
  it('answers a driver\'s vehicles as a list and a vehicle\'s drivers as a page', async () => {
    const vehicles = (await get('hydriver/hyDriver/getVehicletListByDriverId', { driverId: DRIVER_IDS.wang })).result
    expect(vehicles.map((v: { vehicleNumber: string }) => v.vehicleNumber)).toEqual(['豫A7K392'])
    const page = (await get('hydriver/hyDriver/getDriverListByVehicleId', { vehicleId: VEHICLE_IDS.liuVan })).result
    expect(page.records.map((d: { driverName: string }) => d.driverName)).toEqual(['刘德军'])
    expect(page.total).toBe(1)
  })

  it('pages the picker\'s drivers with how busy each is, the approved ones only', async () => {
    const page = (await get('hydriver/hyDriver/getSelectDriverList', { pageNo: '1', pageSize: '10' })).result
    expect(page.records).toHaveLength(10)
    // The total counts all matching drivers, not the ten on this page.
    expect(page.total).toBeGreaterThan(10)
    // An idle driver must carry the number 0, not a missing field.
    expect(page.records.every((d: { shippingCounts: unknown }) => typeof d.shippingCounts === 'number')).toBe(true)
    const all = (await get('hydriver/hyDriver/getSelectDriverList', { pageSize: '50' })).result.records
    expect(all.some((d: { shippingCounts: number }) => d.shippingCounts > 0)).toBe(true)
    expect(all.map((d: { id: string }) => d.id)).not.toContain(DRIVER_IDS.zhou)
  })
})
