/*
 * Sends orders, drivers, vehicles, waybill edits and uploads over HTTP, then looks the records up
 * in the server's store, so that both the answer and what was really kept are checked. Most cases
 * start from a small valid body and override a field or two, which ties a refusal to that change.
 * The refusals are matched by their message, which names the field at fault. The picture tests
 * also log in as a second account to check who may use which file.
 */
import { describe, expect, it } from 'vitest'
import { multipart, PNG_1PX, useDemoSandbox } from './testing'
import { DEMO_PASSWORD, DEMO_PICTURES, DRIVER_IDS, VEHICLE_IDS, WAYBILL_IDS } from './seed/index'
import { API_PREFIX } from './context'
import { WAYBILLS } from './seed/waybill'
import { DRIVERS, VEHICLES } from './seed/carriers'
import { ORDERS } from './seed/order'

// What the sandbox stores, probed as a client would: every write through one check, that refuses
// what a platform would refuse and keeps what it did not send as it was (or as none).

const t = useDemoSandbox()

/**
 * The default token is evaluated on every call, so it follows the sandbox in use. Passing another
 * token sends the write as a different account.
 */
const send = async (method: 'POST' | 'PUT', path: string, payload: object, as = t.token) =>
  (await t.sb.inject({ method, url: `${API_PREFIX}/${path}`, payload, headers: { 'x-access-token': as } })).json()
/**
 * Goes past the API to the stored records, where the difference between null, empty text, text and
 * number can be seen.
 */
const store = () => t.sb.app.sandbox.store
/**
 * Uploads a one-pixel picture and returns its stored path, which this endpoint puts in "message".
 * That path is what the picture fields of a record take.
 */
async function uploaded(as = t.token): Promise<string> {
  const { payload, headers } = await multipart({}, { data: PNG_1PX, name: 'photo.png' })
  return (await t.sb.inject({ method: 'POST', url: `${API_PREFIX}/sys/common/whly/uploadPic`, payload, headers: { ...headers, 'x-access-token': as } })).json().message
}

/**
 * These three bodies are the valid starting points. Spreading a change after them replaces or adds
 * just the fields under test.
 */
const order = { orderType: '1', orderStatus: '0', descriptionOfGoods: '螺纹钢' }
const driver = { driverName: '陈立新', telephone: '13903718866', idcard: '410181198204276516' }
const vehicle = { vehicleNumber: '豫A12345', driverId: DRIVER_IDS.wang, vehiclePlateColorCode: '2', vehicleType: '重型厢式货车', vehicleEnergyType: 'B', owner: '王志强' }

describe('numbers', () => {
  // Amounts come both as text ("-185") and as numbers (-600), and the sign check has to catch
  // either form.
  it.each<[string, Record<string, unknown>, string]>([
    ['a negative price', { shippingUnitPrice: '-185' }, '司机运费单价不能为负数'],
    ['a negative weight', { totalGoodsWeight: -600 }, '货物总重量不能为负数'],
    ['a negative gas amount', { gasRechargeAmount: '-1' }, '充值金额不能为负数'],
    ['a negative vehicle count', { vehicleNum: '-2' }, '需求车辆数不能为负数'],
    ['a negative loss proportion', { lossProportion: '-3' }, '亏损免赔数值不能为负数'],
  ])('a cargo order refuses %s', async (_case, change, message) => {
    expect(await send('POST', 'api/wlhy/customer/order/add', { ...order, ...change })).toMatchObject({ success: false, message })
  })

  it('a cargo order takes its prices and fees empty or zero, as a new order starts them', async () => {
    // The longitude is negative on purpose: the ban on negatives covers prices, weights and
    // counts, not coordinates.
    const res = await send('POST', 'api/wlhy/customer/order/add', { ...order, shippingUnitPrice: '', unloadingFee: '0', informationFee: 0, serviceFee: '0.00', sendLongitude: -0.5 })
    expect(res).toMatchObject({ success: true })
    // Numbers are stored as text, so 0 becomes "0" and -0.5 becomes "-0.5". Text is kept as typed:
    // "0.00" is not shortened, and an empty price stays empty rather than turning into zero.
    expect(store().byId(ORDERS, res.result.id)).toMatchObject({ shippingUnitPrice: '', unloadingFee: '0', informationFee: '0', serviceFee: '0.00', sendLongitude: '-0.5' })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a negative gross mass', { grossMass: '-46.8' }, '总质量不能为负数'],
    ['a negative length', { vehicleLong: -6850 }, '车长不能为负数'],
    ['a negative height', { vehicleHeight: '-1' }, '车高不能为负数'],
  ])('a vehicle refuses %s', async (_case, change, message) => {
    expect(await send('POST', 'hyVehicle/hyVehicle/add', { ...vehicle, ...change })).toMatchObject({ success: false, message })
  })
})

describe('dates, identity numbers and switches', () => {
  // A null message marks a case that must be accepted. Two wordings are told apart: date-shaped
  // text that is not on the calendar is "not a valid date", while text that is no date at all has
  // a "wrong format". For the check digit, the weighted sum of the first 17 digits of the base
  // number is 336, which leaves 6 when divided by 11 and calls for a final 6, so the 9 is refused.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a month and a day off the calendar', { idcardValidFrom: '2025-13-45' }, '身份证有效期自不是有效的日期'],
    ['the 30th of February', { issueStartDate: '2025-02-30' }, '首次签发日期不是有效的日期'],
    ['a text that is no date', { validPeriodFrom: '去年' }, '驾驶证有效期自格式不正确'],
    ['an identity number with a wrong check digit', { idcard: '410181198204276519' }, '身份证号格式不正确'],
    ['an identity number born on no day', { idcard: '410181198202306516' }, '身份证号格式不正确'],
    ['an open term, the far-off day and unpadded months and days', { idcardExpiredDate: '长期', validPeriodTo: '9999-12-31', issueStartDate: '2012-6-8' }, null],
    ['an identity number ending in x', { idcard: '41010519900101002x' }, null],
  ])('a driver with %s', async (_case, change, message) => {
    const res = await send('POST', 'hydriver/hyDriver/add', { ...driver, ...change })
    expect(res).toMatchObject(message ? { success: false, message } : { success: true })
  })

  it('refuses a time off the clock on a sign-off, and a boolean where a text belongs', async () => {
    // Read before the writes, to be compared as a whole at the end: a refused request must not
    // leave part of its fields behind.
    const w = store().byId(WAYBILLS, WAYBILL_IDS.delivered)!
    expect(await send('PUT', 'shipping/hyShippingNote/submitCheck2', { id: w.id, statusDtUnloading: '2025-13-45 99:99' })).toMatchObject({ success: false, message: '收货时间不是有效的日期' })
    expect(await send('PUT', 'shipping/hyShippingNote/edit2', { id: w.id, examineRemark: true })).toMatchObject({ success: false, message: '审核意见格式不正确' })
    expect(await send('POST', 'api/wlhy/customer/order/add', { ...order, descriptionOfGoods: true })).toMatchObject({ success: false, message: '货物名称格式不正确' })
    expect(store().byId(WAYBILLS, w.id)).toEqual(w)
  })

  it('keeps a switch sent as a boolean as "1" or "0", never as the text "true"', async () => {
    const orderId = '1860000000000000401'
    // The switch is sent as a real boolean. The three payments of 20, 30 and 50 add up to 100, the
    // same as a price of 10 for a weight of 10.
    const res = await send('PUT', 'shipping/hyShippingNote/batchPaiDan', {
      orderId, driverIds: DRIVER_IDS.wang, shippingType: '1', shippingUnitPrice: '10', goodsWeightLoading: '10', izUsedPayPlan: true, costPay1: '20', costPay2: '30', costPay3: '50',
    })
    expect(res).toMatchObject({ success: true })
    // The result lists the ids of the waybills created, here for one driver. The switch has become
    // "1" and the first payment, sent as text, is stored as the number 20.
    expect(store().byId(WAYBILLS, res.result[0])).toMatchObject({ izUsedPayPlan: '1', costPay1: 20 })
  })
})

describe('writes keep what they do not send', () => {
  it('a sign-off that leaves the quantities out keeps them', async () => {
    const w = store().byId(WAYBILLS, WAYBILL_IDS.delivered)!
    // Guards the test itself: with a quantity of zero or none, keeping it could not be told from
    // wiping it.
    expect(w.goodsWeightLoading).toBeGreaterThan(0)
    expect(await send('PUT', 'shipping/hyShippingNote/submitCheck2', { id: w.id, examineRemark: '已核对' })).toMatchObject({ success: true })
    expect(store().byId(WAYBILLS, w.id)).toMatchObject({ goodsWeightLoading: w.goodsWeightLoading, goodsWeightUnloading: w.goodsWeightUnloading, imgLoading: w.imgLoading, examineRemark: '已核对', shippingStatus: '5' })
  })

  // Each of the three edits sends the id and a single field. The fields compared afterwards were
  // left out of the request, so a write that filled gaps with null or empty text would show up
  // here.
  it('an edit of the terms, of a driver and of a vehicle changes only the fields sent', async () => {
    const w = store().byId(WAYBILLS, WAYBILL_IDS.accepted)!
    expect(await send('PUT', 'shipping/hyShippingNote/edit', { id: w.id, remark: '改过' })).toMatchObject({ success: true })
    expect(store().byId(WAYBILLS, w.id)).toMatchObject({ remark: '改过', shippingUnitPrice: w.shippingUnitPrice, descriptionOfGoods: w.descriptionOfGoods, driverId: w.driverId, carrierId: w.carrierId })

    const d = store().byId(DRIVERS, DRIVER_IDS.wang)!
    expect(await send('PUT', 'hydriver/hyDriver/edit', { id: d.id, nation: '回族' })).toMatchObject({ success: true })
    expect(store().byId(DRIVERS, d.id)).toMatchObject({ nation: '回族', driverName: d.driverName, idcard: d.idcard, idcardImg: d.idcardImg })

    const v = store().byId(VEHICLES, VEHICLE_IDS.wangTractor)!
    expect(await send('PUT', 'hyVehicle/hyVehicle/edit', { id: v.id, brandName: '解放J6P' })).toMatchObject({ success: true })
    expect(store().byId(VEHICLES, v.id)).toMatchObject({ brandName: '解放J6P', vehicleNumber: v.vehicleNumber, grossMass: v.grossMass, drivingLicenseImg: v.drivingLicenseImg })
  })

  // Leaving a field out gives null, whereas an empty price that was sent is kept as empty text, as
  // the order test above shows. Code that reads these fields has to expect both.
  it('a new record keeps what it left out as none, not as the empty text', async () => {
    const res = await send('POST', 'api/wlhy/customer/order/add', order)
    const stored = store().byId(ORDERS, res.result.id)!
    expect([stored.remark, stored.khdh, stored.shippingUnitPrice, stored.carrierId, stored.agentId]).toEqual([null, null, null, null, null])
  })
})

describe('pictures', () => {
  it('takes the account\'s own uploads and the pictures on the record it writes', async () => {
    const w = store().byId(WAYBILLS, WAYBILL_IDS.delivered)!
    const mine = await uploaded()
    // A picture field holds several paths joined by commas. One already on the waybill and one
    // freshly uploaded are accepted together.
    expect(await send('PUT', 'shipping/hyShippingNote/edit2', { id: w.id, imgLoading: `${w.imgLoading},${mine}` })).toMatchObject({ success: true })
    // The photos a plate look-up loads are the vehicle's own: saved back, they are taken.
    const looked = (await t.sb.get('api/wlhy/vehicle/getVehicletInfoByNumber', { token: t.token, query: { VehicleNumber: '豫A7K392' } })).json().result
    expect(await send('PUT', 'hyVehicle/hyVehicle/edit', looked)).toMatchObject({ success: true })
  })

  it('refuses another account\'s pictures, uploaded or on its records, and takes them from the account\'s other records', async () => {
    const other = (await t.sb.login('13700137000', DEMO_PASSWORD)).token
    // The upload itself is valid, but it was made with the other account's token, which is the
    // reason the first account may not use it.
    const theirs = await uploaded(other)
    const w = store().byId(WAYBILLS, WAYBILL_IDS.delivered)!
    expect(await send('PUT', 'shipping/hyShippingNote/edit2', { id: w.id, imgLoading: theirs })).toMatchObject({ success: false, message: '装货凭证不是已上传的图片' })
    // The demo shipper's seeded documents and proofs are on its records, not the other shipper's to use.
    expect(await send('POST', 'hydriver/hyDriver/add', { ...driver, idcardImg: DEMO_PICTURES.idcardFront }, other)).toMatchObject({ success: false, message: '身份证正面照片不是已上传的图片' })
    const signed = store().byId(WAYBILLS, WAYBILL_IDS.signedOff)!
    expect(await send('PUT', 'shipping/hyShippingNote/edit2', { id: WAYBILL_IDS.foreign, imgUnloading: signed.imgUnloading }, other)).toMatchObject({ success: false, message: '卸货凭证不是已上传的图片' })
    // The path just refused to the other account is accepted here on a different waybill of its
    // owner. What counts is which account's records hold the picture, not which record.
    expect(await send('PUT', 'shipping/hyShippingNote/edit2', { id: WAYBILL_IDS.inTransit, imgUnloading: signed.imgUnloading })).toMatchObject({ success: true })
  })
})
