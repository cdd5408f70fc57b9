/*
 * Exercises the driver, vehicle and fleet captain routes over HTTP as the demo shipper: listing,
 * adding, refusing bad input and editing. A fresh sandbox and a login precede each test, and the
 * helpers attach the resulting `token` to their requests. The constants `driver`, `vehicle` and
 * `captain` are valid bodies; tests spread them and change a field or two, so a refusal can be
 * traced to that change. Records of another shipper show that lists leave them out and edits
 * cannot reach them.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { testSandbox, multipart, PNG_1PX, type TestSandbox } from './testing'
import { CARRIER_IDS, DRIVER_IDS, VEHICLE_IDS } from './seed/index'
import { API_PREFIX } from './context'

describe('sandbox carriers', () => {
  let sb: TestSandbox
  let token: string
  beforeEach(async () => {
    sb = await testSandbox()
    token = (await sb.login('13800138000', 'Demo1234')).token
  })
  afterEach(() => sb.close())

  const get = async (path: string, query: Record<string, string> = {}) => (await sb.get(path, { token, query })).json()
  // `inject` takes the full URL, so the prefix is added here, while `sb.get` is given the bare
  // path.
  const send = async (method: 'POST' | 'PUT', path: string, payload: object) =>
    (await sb.inject({ method, url: `${API_PREFIX}/${path}`, payload, headers: { 'x-access-token': token } })).json()
  // Stores a one-pixel picture and returns its path, which the upload route gives in `message` and
  // not in `result`.
  async function uploaded(): Promise<string> {
    const { payload, headers } = await multipart({}, { data: PNG_1PX, name: 'sign.png' })
    // The multipart headers must be kept beside the token: they carry the boundary without which
    // the body cannot be parsed.
    const res = await sb.inject({ method: 'POST', url: `${API_PREFIX}/sys/common/whly/uploadPic`, payload, headers: { ...headers, 'x-access-token': token } })
    return res.json().message
  }

  const driver = { driverName: '陈立新', telephone: '13903718866', idcard: '410181198204276516', idcardExpiredDate: '长期' }

  describe('drivers', () => {
    it('lists the shipper’s own drivers, newest first, with their review texts', async () => {
      const page = (await get('hydriver/hyDriver/newlist', { pageNo: '1', pageSize: '50' })).result
      const ids = page.records.map((r: { id: string }) => r.id)
      expect(ids).toContain(DRIVER_IDS.wang)
      expect(ids).not.toContain(DRIVER_IDS.chen)
      const times = page.records.map((r: { createTime: string }) => r.createTime)
      // A copy is sorted because `sort` works in place: sorting `times` itself would compare the
      // array with itself and pass in any order.
      expect([...times].sort().reverse()).toEqual(times)
      expect(page.records.find((r: { id: string }) => r.id === DRIVER_IDS.zhou)).toMatchObject({ examineStatus: '3', examineStatus_dictText: '审核失败' })
    })

    it('adds a driver for review, first in the list, and refuses the same phone twice', async () => {
      // The client tries to choose the id, the owner and a review status. The checks below show
      // that a new id is given, the status is '1' and not '2', and `customerId` is not sent back.
      expect(await send('POST', 'hydriver/hyDriver/add', { ...driver, id: 'chosen', customerId: 'someone', examineStatus: '2' })).toMatchObject({ success: true, result: '添加成功！' })
      const first = (await get('hydriver/hyDriver/newlist', { pageNo: '1', pageSize: '10' })).result.records[0]
      expect(first).toMatchObject({ ...driver, examineStatus: '1', examineStatus_dictText: '待审核' })
      expect(first.id).not.toBe('chosen')
      expect(first).not.toHaveProperty('customerId')
      // The identity number differs from the first driver's, so the phone alone decides that this
      // is a duplicate.
      expect(await send('POST', 'hydriver/hyDriver/add', { ...driver, idcard: '410181198204276524' })).toMatchObject({ success: false, message: '该手机号的司机已添加' })
    })

    // The checks run in a fixed order and stop at the first failure: an empty body lacks
    // everything but reports only the name, and with a name the phone comes next. The picture has
    // the form of a stored path, yet no upload produced it.
    it.each([
      ['nothing entered', {}, '司机姓名不能为空'],
      ['no phone', { driverName: '陈立新' }, '手机号不能为空'],
      ['a bad identity number', { ...driver, idcard: '4101' }, '身份证号格式不正确'],
      ['a picture it never stored', { ...driver, idcardImg: 'sys/common/static/elsewhere.png' }, '身份证正面照片不是已上传的图片'],
    ])('refuses %s with the first failing message', async (_case, body, message) => {
      expect(await send('POST', 'hydriver/hyDriver/add', body)).toMatchObject({ success: false, message })
    })

    it('edits only its own drivers and finds them by name or phone', async () => {
      // A foreign driver gets the answer of one that was not found, so the caller does not learn
      // that the id exists.
      expect(await send('PUT', 'hydriver/hyDriver/edit', { ...driver, id: DRIVER_IDS.chen })).toMatchObject({ success: false, message: '未找到对应司机' })
      const wang = (await get('hydriver/hyDriver/allList', { keyword: '王志' })).result
      // Part of a name is enough to match, and the exact list also shows that no other driver
      // slipped in.
      expect(wang.map((d: { id: string }) => d.id)).toEqual([DRIVER_IDS.wang])
      expect((await get('hydriver/hyDriver/allList', { keyword: '13588126630' })).result).toEqual([])
      // A listed record can be sent back as it is, derived texts included. Afterwards the driver
      // is found by the new name and stands at review status '1'.
      expect(await send('PUT', 'hydriver/hyDriver/edit', { ...wang[0], driverName: '王志强（换证）' })).toMatchObject({ success: true })
      expect((await get('hydriver/hyDriver/allList', { keyword: '换证' })).result[0]).toMatchObject({ id: DRIVER_IDS.wang, examineStatus: '1' })
    })
  })

  describe('vehicles', () => {
    // The plate has 8 characters, one fewer than the refused one in the table below. This vehicle
    // type needs no trailer plate, and an owner with the driver's own name passes without an
    // affiliation agreement.
    const vehicle = { vehicleNumber: '豫AD57821', driverId: DRIVER_IDS.liu, vehiclePlateColorCode: '94', vehicleType: '重型厢式货车', vehicleEnergyType: 'C', owner: '刘德军' }

    it('looks a plate up among the shipper’s vehicles: the record for a known one, null otherwise', async () => {
      expect((await get('api/wlhy/vehicle/getVehicletInfoByNumber', { VehicleNumber: '豫A7K392' })).result).toMatchObject({ id: VEHICLE_IDS.wangTractor, gua: true })
      // A plate not found among the shipper's vehicles is a successful answer with null, and so is
      // an empty plate; neither is an error.
      expect(await get('api/wlhy/vehicle/getVehicletInfoByNumber', { VehicleNumber: '浙A6C215' })).toMatchObject({ success: true, result: null })
      expect(await get('api/wlhy/vehicle/getVehicletInfoByNumber', { VehicleNumber: '' })).toMatchObject({ success: true, result: null })
    })

    it('adds a new-energy vehicle with its driver’s text, and refuses its plate twice', async () => {
      expect(await send('POST', 'hyVehicle/hyVehicle/add', vehicle)).toMatchObject({ success: true })
      const first = (await get('hyVehicle/hyVehicle/list', { pageNo: '1', pageSize: '10' })).result.records[0]
      // The driver's text joins name and phone. `izAffiliation` was not sent: the server sets '0'
      // for a vehicle without an agreement.
      expect(first).toMatchObject({ vehicleNumber: '豫AD57821', driverId_dictText: '刘德军-15937182233', examineStatus_dictText: '待审核', izAffiliation: '0' })
      expect(await send('POST', 'hyVehicle/hyVehicle/add', vehicle)).toMatchObject({ success: false, message: '该车牌号的车辆已添加' })
    })

    // Each row replaces one field of the valid vehicle. The trailer and company rows are well
    // formed in themselves, but make another field mandatory that the body does not have.
    it.each([
      ['another shipper’s driver', { driverId: DRIVER_IDS.chen }, '司机不存在'],
      ['a plate of 9 characters', { vehicleNumber: '豫AD578212' }, '车牌号格式不正确'],
      ['a trailer without its plate', { vehicleType: '重型半挂牵引车' }, '请输入挂车牌号'],
      ['a company owner without an agreement', { owner: '郑州捷顺运输有限公司' }, '挂靠车辆请签署挂靠协议'],
      ['an unknown energy type', { vehicleEnergyType: 'Q' }, '车辆能源类型不正确'],
    ])('refuses %s', async (_case, change, message) => {
      expect(await send('POST', 'hyVehicle/hyVehicle/add', { ...vehicle, ...change })).toMatchObject({ success: false, message })
    })

    it('takes an affiliated vehicle with the agreement signed for its plate and owner only', async () => {
      const owner = '郑州捷顺运输有限公司'
      // The same plate with a person's name where a company is expected gives no draft.
      expect(await send('POST', 'api/wlhy/digitalsignet/draftVehicleHang', { vehicleNumber: '豫AD57821', companyName: '刘德军' })).toMatchObject({ success: false })
      const draft = (await send('POST', 'api/wlhy/digitalsignet/draftVehicleHang', { vehicleNumber: '豫AD57821', companyName: owner })).result
      expect(draft).toMatch(/^sys\/common\/static\/\d{8}\/[0-9a-f]{32}\.svg$/)
      // The steps depend on each other: the draft fixes plate and company, stamping it with an
      // uploaded picture yields a new path, and only that path is used for the vehicle.
      const stamped = await send('POST', 'api/wlhy/digitalsignet/addSignetForVehicle', { filePath: draft, signetPath: await uploaded() })
      expect(stamped).toMatchObject({ success: true, message: '签署成功' })
      const signed = await sb.inject({ method: 'GET', url: `${API_PREFIX}/${stamped.result}` })
      expect(signed.headers['content-type']).toBe('image/svg+xml')
      // The signature is embedded in the SVG as data, so the signed file does not depend on the
      // uploaded picture.
      expect(signed.body).toContain('data:image/png;base64,')
      // A new signature picture is uploaded, so the refusal is due to the draft, which can be
      // signed only once.
      expect(await send('POST', 'api/wlhy/digitalsignet/addSignetForVehicle', { filePath: draft, signetPath: await uploaded() })).toMatchObject({ success: false, message: '该协议已签署，请重新生成协议' })

      const affiliated = { ...vehicle, owner, affiliationAgreement: stamped.result }
      // Only the owner differs, 物流 in place of 运输: the agreement holds for the exact company it
      // was drafted for.
      expect(await send('POST', 'hyVehicle/hyVehicle/add', { ...affiliated, owner: '郑州捷顺物流有限公司' })).toMatchObject({ success: false, message: '挂靠协议与车牌号或所有人不符，请重新签署' })
      expect(await send('POST', 'hyVehicle/hyVehicle/add', affiliated)).toMatchObject({ success: true })
      // The body held neither flag; both follow from the owner and the agreement.
      expect((await get('api/wlhy/vehicle/getVehicletInfoByNumber', { VehicleNumber: '豫AD57821' })).result).toMatchObject({ isGk: true, izAffiliation: '1', affiliationAgreement: stamped.result })
    })

    it('edits only its own vehicles', async () => {
      const tractor = (await get('api/wlhy/vehicle/getVehicletInfoByNumber', { VehicleNumber: '豫A7K392' })).result
      // Every field comes from the shipper's own tractor except the id, so ownership must be
      // judged by the stored record and not by the body.
      expect(await send('PUT', 'hyVehicle/hyVehicle/edit', { ...tractor, id: VEHICLE_IDS.foreign })).toMatchObject({ success: false, message: '未找到对应车辆' })
      expect(await send('PUT', 'hyVehicle/hyVehicle/edit', { ...tractor, brandName: '解放牌J7' })).toMatchObject({ success: true })
      // A vehicle stands at review status '1' after an edit, like an edited driver.
      expect((await get('api/wlhy/vehicle/getVehicletInfoByNumber', { VehicleNumber: '豫A7K392' })).result).toMatchObject({ brandName: '解放牌J7', examineStatus: '1' })
    })
  })

  describe('fleet captains', () => {
    const captain = { carrierName: '郑州快运车队', bankName: '李国强', bankType: 'ICBC', bankNum: '6222021702041234567', izUsed: 1 }

    it('lists the shipper’s own captains and adds one with its bank’s text', async () => {
      const before = (await get('hycarrier/hyCarrier/list', { pageNo: '1', pageSize: '10' })).result.records.map((r: { id: string }) => r.id)
      expect(before).toEqual(expect.arrayContaining([CARRIER_IDS.demoFleet, CARRIER_IDS.demoFleetOff]))
      expect(before).not.toContain(CARRIER_IDS.otherFleet)
      expect(await send('POST', 'hycarrier/hyCarrier/add', captain)).toMatchObject({ success: true, message: '添加成功！' })
      // The new captain is expected at the top, as with drivers and vehicles.
      const first = (await get('hycarrier/hyCarrier/list', { pageNo: '1', pageSize: '10' })).result.records[0]
      expect(first).toMatchObject({ carrierName: '郑州快运车队', bankType_dictText: '中国工商银行', izUsed: 1 })
    })

    // `tel` is not part of the valid captain: it may be left out, but is checked once it is sent.
    it.each([
      ['no account name', { bankName: '' }, '账户名称不能为空'],
      ['a bank not in use', { bankType: 'CBHB' }, '银行类别不正确'],
      ['a short account number', { bankNum: '62220' }, '银行账号格式不正确'],
      ['a bad phone', { tel: '1234' }, '手机号码格式不正确'],
    ])('refuses %s', async (_case, change, message) => {
      expect(await send('POST', 'hycarrier/hyCarrier/add', { ...captain, ...change })).toMatchObject({ success: false, message })
    })

    it('edits its own captains only', async () => {
      expect(await send('PUT', 'hycarrier/hyCarrier/edit', { ...captain, id: CARRIER_IDS.otherFleet })).toMatchObject({ success: false, message: '未找到对应车队长' })
      // `izUsed: 0` must count as a value and not as a missing field, although 0 is falsy.
      expect(await send('PUT', 'hycarrier/hyCarrier/edit', { ...captain, id: CARRIER_IDS.demoFleetOff, izUsed: 0 })).toMatchObject({ success: true, message: '编辑成功！' })
    })
  })
})
