/*
 * Exercises the sandbox's waybill routes as the demo shipper, from listing and sign-off to terms,
 * tracks, pay plans and complaints. Before each test a sandbox is opened and a login supplies the
 * token that the helpers send, so changes made by one test are not carried into the next. Tests
 * typically read a waybill, send it back with a few fields changed, then read it again to see what
 * was stored. Status codes drive much of this: '0' awaits acceptance, '1' is accepted, '3' in
 * transit, '4' delivered, '5' signed off and '8' revoked. Expected totals and freights rest on the
 * seeded waybills.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { testSandbox, type TestSandbox } from './testing'
import { DRIVER_BANK_IDS, DRIVER_IDS, ORDER_IDS, VEHICLE_IDS, WAYBILL_IDS } from './seed/index'
import { WAYBILL_PICTURE_PATH } from './seed/waybill'
import { historyTrackUrl, liveTrackUrl } from '../src/api/site'

describe('sandbox waybills', () => {
  let sb: TestSandbox
  let token: string
  beforeEach(async () => {
    sb = await testSandbox()
    token = (await sb.login('13800138000', 'Demo1234')).token
  })
  afterEach(() => sb.close())

  // A function rather than a constant, because the token is set anew before each test.
  const headers = () => ({ 'x-access-token': token })
  const list = async (query: Record<string, string>) => (await sb.get('shipping/hyShippingNote/newlist', { token, query })).json()
  const byId = async (id: string) => (await sb.get('shipping/hyShippingNote/queryById', { token, query: { id } })).json()
  const put = async (path: string, body: unknown) =>
    (await sb.inject({ method: 'PUT', url: `/raza168/shipping/hyShippingNote/${path}`, payload: body as object, headers: headers() })).json()
  // The id and reason travel in the query string of the PUT, not in a body as with `put`.
  const revoke = async (query: Record<string, string>) =>
    (await sb.inject({ method: 'PUT', url: '/raza168/shipping/hyShippingNote/chexiao', query, headers: headers() })).json()
  // Stands in for the driver's side and sends no token. It calls a control route of the sandbox,
  // outside the `/raza168` API.
  const driver = async (id: string, action: string) => (await sb.inject({ method: 'POST', url: '/__sandbox/driver', query: { id, action } })).json()

  it('lists the delivered waybills of the session shipper, sorted by acceptance, page by page', async () => {
    const q = { pageSize: '5', shippingStatus: '4', column: 'statusDtReceive', order: 'asc' }
    const page1 = await list({ ...q, pageNo: '1' })
    // Eight delivered waybills at five a page give five here and three on the second page.
    expect(page1.result.total).toBe(8)
    expect(page1.result.records).toHaveLength(5)
    const times = page1.result.records.map((r: { statusDtReceive: string }) => r.statusDtReceive)
    expect([...times].sort()).toEqual(times)
    expect(page1.result.records.every((r: { shippingStatus: string }) => r.shippingStatus === '4')).toBe(true)
    expect((await list({ ...q, pageNo: '2' })).result.records).toHaveLength(3)
  })

  it('never shows another shipper its waybills and refuses malformed filters', async () => {
    // A large page keeps the check from passing merely because the foreign waybill sits on a later
    // page.
    const all = await list({ pageNo: '1', pageSize: '100' })
    expect(all.result.records.some((r: { id: string }) => r.id === WAYBILL_IDS.foreign)).toBe(false)
    expect(await list({ shippingStatus: '4 or 1=1' })).toMatchObject({ success: false })
    // A foreign id gets the same message as a deleted one further down, so the answer does not
    // reveal that the waybill exists.
    expect(await byId(WAYBILL_IDS.foreign)).toMatchObject({ success: false, message: '未找到对应运单' })
    expect((await byId(WAYBILL_IDS.delivered)).result).toMatchObject({ id: WAYBILL_IDS.delivered, shippingStatus: '4' })
  })

  it('revokes with a known reason, and refuses a missing reason, a locked or a foreign waybill', async () => {
    // This waybill can be revoked, as the last call shows, so the missing reason alone causes the
    // refusal.
    expect(await revoke({ id: WAYBILL_IDS.delivered })).toMatchObject({ success: false, message: '请选择撤销理由' })
    expect(await revoke({ id: WAYBILL_IDS.signedOffPaying, cancelReason: '1' })).toMatchObject({ success: false })
    expect(await revoke({ id: WAYBILL_IDS.foreign, cancelReason: '1' })).toMatchObject({ success: false, message: '未找到对应运单' })
    expect(await revoke({ id: WAYBILL_IDS.delivered, cancelReason: '2' })).toMatchObject({ success: true, message: '撤销成功' })
    // One of the eight delivered waybills has moved to status '8', which leaves seven.
    expect((await list({ pageNo: '1', pageSize: '20', shippingStatus: '4' })).result.total).toBe(7)
    const revoked = await list({ pageNo: '1', pageSize: '20', shippingStatus: '8' })
    // Just the reason's code was sent; its text is filled in by the server.
    expect(revoked.result.records.find((r: { id: string }) => r.id === WAYBILL_IDS.delivered)).toMatchObject({
      cancelReason: '2',
      cancelReason_dictText: '货主原因',
    })
  })

  describe('sign-off', () => {
    it('signs a delivered waybill off into reconciliation, with the loss and freight worked out exactly', async () => {
      const w = (await byId(WAYBILL_IDS.delivered)).result
      // 31.5 t loaded, 31.2 received: 0.3 t lost, 3‰ of the load (0.0945 t) free, 0.2055 t × 1200.
      const res = await put('submitCheck2', { ...w, goodsWeightUnloading: '31.2', examineRemark: '回单齐全', checked: true })
      expect(res).toMatchObject({ success: true, result: '签收成功' })
      // The freight is 31.5 t × 185 = 5827.5: it follows the loaded weight, and the loss of 246.6
      // is kept in its own field instead of being taken off. Quantities sent as text come back as
      // numbers.
      expect((await byId(w.id)).result).toMatchObject({
        shippingStatus: '5',
        shippingStatus_dictText: '已签收',
        shippingPayStatus: '1',
        goodsWeightUnloading: 31.2,
        goodsWeightLoss: 0.3,
        costLoss: 246.6,
        costPay: 5827.5,
        examineRemark: '回单齐全',
      })
      expect((await list({ shippingStatus: '4', pageSize: '50' })).result.records.map((r: { id: string }) => r.id)).not.toContain(w.id)
      // `w` is the copy read before signing off and still says status '4'. The refusal shows that
      // the stored status decides, not the one in the request.
      expect(await put('submitCheck2', w)).toMatchObject({ success: false, message: '运单已签收，请勿重复签收' })
    })

    it.each([
      ['awaiting acceptance', WAYBILL_IDS.awaitingAcceptance, '运单未接单，不能签收'],
      ['revoked', WAYBILL_IDS.revoked, '运单已撤销，不能签收'],
      ['signed off and being paid', WAYBILL_IDS.signedOffPaying, '运单已签收，请勿重复签收'],
    ])('refuses a waybill %s', async (_name, id, message) => {
      const w = (await byId(id)).result
      // A quantity is supplied so that the waybill's status, not a missing field, is what gets
      // refused.
      expect(await put('submitCheck2', { ...w, goodsWeightUnloading: 10 })).toMatchObject({ success: false, message })
    })

    // Each row overrides one field of a delivered waybill that could otherwise be signed off, so
    // the message can be tied to that field.
    it.each([
      ['no unloaded quantity', { goodsWeightUnloading: '' }, '请填写卸货量'],
      ['a negative fee', { penalty: '-50' }, '罚款金额不能为负数'],
      ['a photo the sandbox never handed out', { imgUnloading: 'sys/common/static/20260101/0000.jpg' }, '卸货凭证不是已上传的图片'],
      ['two scene photos in a one-photo field', { loadingSceneImg: `${WAYBILL_PICTURE_PATH}/scene-loading.svg,${WAYBILL_PICTURE_PATH}/receipt.svg` }, '装货现场图片只能上传一张图片'],
      ['a time that is no time', { statusDtUnloading: '昨天下午' }, '收货时间格式不正确'],
    ])('refuses a sign-off with %s and changes nothing', async (_name, change, message) => {
      const w = (await byId(WAYBILL_IDS.delivered)).result
      expect(await put('submitCheck2', { ...w, ...change })).toMatchObject({ success: false, message })
      // The whole record is compared, so a refusal that had already saved some of the fields would
      // fail here.
      expect((await byId(w.id)).result).toEqual(w)
    })

    it('saves corrections without signing off, keeping only the sign-off fields', async () => {
      const w = (await byId(WAYBILL_IDS.inTransit)).result
      // The status and customer id are sent along to prove they are ignored: the waybill stays at
      // '3', and it could not be read back below if it had passed to another shipper. An empty
      // picture clears the stored one, and '120.' with its trailing dot is read as 120.
      const res = await put('edit2', { ...w, goodsWeightLoading: '30.6', imgLoading: '', unloadingFee: '120.', shippingStatus: '5', customerId: 'x' })
      expect(res).toMatchObject({ success: true, result: '修改成功' })
      expect((await byId(w.id)).result).toMatchObject({ shippingStatus: '3', goodsWeightLoading: 30.6, imgLoading: '', unloadingFee: 120, costPay: 8812.8 })
    })
  })

  describe('the terms editor', () => {
    // The sending and receiving entries have parallel routes that differ in one word of the path.
    const entries = async (side: 'Send' | 'Receive', shippingId: string) =>
      (await sb.get(`shipping/hyShippingNote${side}Address/list`, { token, query: { shippingId } })).json()

    it('saves new terms and both entry lists; the lists answer what was saved', async () => {
      const w = (await byId(WAYBILL_IDS.accepted)).result
      const sends = (await entries('Send', w.id)).result
      expect(sends).toHaveLength(1)
      // The new entry arrives with the waybill's id in its own `id` field. Saving that as it
      // stands would give the entry the wrong identity, which the last assertion of this test
      // guards against.
      const added = { sendAddressName: '新乡二号仓', sendAddress: '新二街20号', sendAreaCode: '410702', izDest: false, id: w.id }
      const res = await put('edit', {
        ...w,
        shippingUnitPrice: '400',
        payType: '3',
        preType: '2',
        preUnitFee: '1500',
        remark: '改走高速',
        hyShippingNoteSendAddressList: [sends[0], added],
        hyShippingNoteReceiveAddressList: [],
      })
      expect(res).toMatchObject({ success: true, result: '修改成功' })
      // The freight is worked out again from the new price: 22.6 × 400 = 9040. The text of the pay
      // type is likewise derived from the code sent.
      expect((await byId(w.id)).result).toMatchObject({ shippingUnitPrice: 400, payType: '3', payType_dictText: '预付运费', remark: '改走高速', costPay: 9040 })
      const saved = (await entries('Send', w.id)).result
      expect(saved.map((e: { sendAddressName: string }) => e.sendAddressName)).toEqual([sends[0].sendAddressName, '新乡二号仓'])
      // The first keeps its id; the added one gets its own, never the waybill's.
      expect(saved[0].id).toBe(sends[0].id)
      expect(saved[1].id).not.toBe(w.id)
    })

    // An order of another shipper and an unpublished one share a message, as do an unknown driver
    // and another shipper's driver, so the refusal does not tell the cases apart.
    it.each([
      ['an order of another shipper', { orderId: ORDER_IDS.foreign }, '所选货源不存在或未发布'],
      ['an unpublished order', { orderId: ORDER_IDS.saved }, '所选货源不存在或未发布'],
      ['a driver that does not exist', { driverId: '1869999999999999999' }, '所选司机不存在'],
      ['another shipper\'s driver', { driverId: DRIVER_IDS.chen, vehicleId: '' }, '所选司机不存在'],
      ['a vehicle of another driver', { vehicleId: VEHICLE_IDS.liuVan }, '所选车辆不属于该司机'],
      ['a goods name too long', { descriptionOfGoods: '货'.repeat(51) }, '货物名称不能超过50个字符'],
    ])('refuses %s', async (_name, change, message) => {
      const w = (await byId(WAYBILL_IDS.accepted)).result
      expect(await put('edit', { ...w, ...change })).toMatchObject({ success: false, message })
    })

    it('refuses the entries of a waybill of another shipper', async () => {
      expect(await entries('Receive', WAYBILL_IDS.foreign)).toMatchObject({ success: false, message: '未找到对应运单' })
    })
  })

  describe('tracks', () => {
    const route = async (query: Record<string, string>) => (await sb.get('shipping/hyShippingNote/waybillRouteApp', { token, query })).json()
    const live = async (id: string) => (await sb.get('shipping/hyShippingNote/getNewRealLocation', { token, query: { id } })).json()

    it('answers the history check for the waybill\'s own plate and the live position only in transit', async () => {
      const w = (await byId(WAYBILL_IDS.delivered)).result
      // The plate is taken from the display text of `vehicleId`, since the field itself holds the
      // vehicle's id. The time span runs from loading to unloading.
      const query = { vehicleNo: w.vehicleId_dictText, startTime: w.statusDtLoading, endTime: w.statusDtUnloading, shippingNoteNumber: w.shippingNoteNumber }
      expect(await route(query)).toMatchObject({ success: true })
      expect(await route({ ...query, vehicleNo: '豫A00000' })).toMatchObject({ success: false, message: '车牌号与运单不符，查询不到轨迹' })
      // An empty start time is read as a vehicle that has not set off yet, and gets its own
      // message instead of a format error.
      expect(await route({ ...query, startTime: '' })).toMatchObject({ success: false, message: '车辆尚未发车，暂无轨迹' })
      expect((await live(WAYBILL_IDS.inTransit)).result).toMatchObject({ longitude: expect.any(Number), latitude: expect.any(Number) })
      // A delivered waybill has a history but no live position; the live route answers for status
      // '3', as the line above shows.
      expect(await live(WAYBILL_IDS.delivered)).toMatchObject({ success: false, message: '车辆不在运输途中，暂无实时位置' })
    })

    it('draws the history page for a number and plate that belong together, escaping what the query holds', async () => {
      const w = (await byId(WAYBILL_IDS.delivered)).result
      // The page is requested without a token; the number and plate in the query have to match the
      // same waybill.
      const page = await sb.inject({ method: 'GET', url: '/gaode.html', query: { vehicleNo: w.vehicleId_dictText, shippingNoteNumber: w.shippingNoteNumber, startTime: w.statusDtReceive, endTime: w.statusDtUnloading } })
      expect(page.body).toContain('<polyline id="route"')
      expect(page.body).toContain(w.vehicleId_dictText)
      expect(page.body).toContain(`${w.statusDtReceive} 至 ${w.statusDtUnloading}`)
      // The plate does not match the waybill, so no track is drawn, yet the page still prints what
      // it was given. Both checks on the markup are needed: the absence of the raw tag alone would
      // also hold if the value were simply dropped.
      const hostile = await sb.inject({ method: 'GET', url: '/gaode.html', query: { vehicleNo: '<script>alert(1)</script>', shippingNoteNumber: w.shippingNoteNumber } })
      expect(hostile.body).toContain('暂无轨迹数据')
      expect(hostile.body).not.toContain('<script>alert(1)')
      expect(hostile.body).toContain('&lt;script&gt;')
    })

    // The addresses come from the app's own functions, so this test fails when the app and the
    // sandbox disagree about where the track pages live.
    it('answers with each track page at the address the app builds from this server\'s API base', async () => {
      const apiUrl = 'http://sandbox.test/raza168'
      const fetchPage = async (url: string) => {
        const { pathname, search } = new URL(url)
        // The host is dropped because inject calls the server in process; just the path and the
        // query matter.
        return sb.inject({ method: 'GET', url: pathname + search })
      }
      const cases: [string, string, string][] = [
        ['history', historyTrackUrl(apiUrl, (await byId(WAYBILL_IDS.delivered)).result), '<title>车辆轨迹</title>'],
        ['real-time', liveTrackUrl(apiUrl, (await byId(WAYBILL_IDS.inTransit)).result), '<title>实时轨迹</title>'],
      ]
      for (const [name, url, title] of cases) {
        const page = await fetchPage(url)
        // The name is compared along with the status so that a failure says which of the pages
        // broke.
        expect({ name, status: page.statusCode }).toEqual({ name, status: 200 })
        expect(page.body).toContain(title)
        expect(page.body).toContain('<polyline id="route"')
      }
    })
  })

  it('plays the driver: accept, load and unload move a waybill on with its times and proofs', async () => {
    // The order of the calls is the point: unloading is refused until loading has moved the
    // waybill from '1' to '3', and only then does it reach '4'.
    expect(await driver(WAYBILL_IDS.accepted, 'unload')).toMatchObject({ success: false, message: '只有运输中的运单可以卸货' })
    expect(await driver(WAYBILL_IDS.accepted, 'load')).toMatchObject({ success: true, result: { shippingStatus: '3' } })
    expect(await driver(WAYBILL_IDS.accepted, 'unload')).toMatchObject({ success: true, result: { shippingStatus: '4' } })
    expect((await byId(WAYBILL_IDS.accepted)).result).toMatchObject({
      shippingStatus: '4',
      statusDtLoading: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      statusDtUnloading: expect.any(String),
      goodsWeightUnloading: 22.52,
      imgUnloading: `${WAYBILL_PICTURE_PATH}/weigh-unloading.svg`,
    })
    // A waybill without a vehicle cannot be accepted, so dispatching has to come before the
    // driver's acceptance.
    expect(await driver(WAYBILL_IDS.awaitingAcceptance, 'accept')).toMatchObject({ success: false, message: '请先为运单派车' })
  })

  describe('row operations', () => {
    // Some of these routes take their arguments in the query and others in the body, so the helper
    // accepts either and leaves the unused one undefined.
    const req = async (method: 'PUT' | 'POST' | 'DELETE', path: string, query?: Record<string, string>, payload?: unknown) =>
      (await sb.inject({ method, url: `/raza168/${path}`, query, payload: payload as object, headers: headers() })).json()
    // Gives undefined instead of throwing when the answer carries no result.
    const status = async (id: string) => (await byId(id)).result?.shippingStatus

    it('signs off a batch as they stand, or none when one of them cannot be', async () => {
      // The waybill that can be signed off comes first in the list. Were the batch handled one by
      // one without checking all of them beforehand, it would already be at '5' when the revoked
      // one is refused.
      const refused = await req('POST', 'shipping/hyShippingNote/submitCheckBatch', { ids: `${WAYBILL_IDS.delivered},${WAYBILL_IDS.revoked}` })
      expect(refused).toMatchObject({ success: false, message: expect.stringContaining('运单已撤销，不能签收') })
      expect(await status(WAYBILL_IDS.delivered)).toBe('4')
      // A batch also takes a waybill that is merely accepted, at '1'; it goes straight to '5' with
      // an unloaded quantity of 22.6.
      const res = await req('POST', 'shipping/hyShippingNote/submitCheckBatch', { ids: `${WAYBILL_IDS.delivered},${WAYBILL_IDS.accepted}` })
      expect(res).toMatchObject({ success: true, message: '签收成功，共2张运单' })
      expect((await byId(WAYBILL_IDS.accepted)).result).toMatchObject({ shippingStatus: '5', shippingPayStatus: '1', goodsWeightUnloading: 22.6 })
      // The same id twice is refused as a bad parameter, so a waybill cannot be signed off or
      // counted twice within a batch.
      expect(await req('POST', 'shipping/hyShippingNote/submitCheckBatch', { ids: `${WAYBILL_IDS.deliveredDamaged},${WAYBILL_IDS.deliveredDamaged}` })).toMatchObject({ success: false, message: '运单参数不正确' })
    })

    it('dispatches a vehicle of the waybill\'s own driver to a waybill awaiting acceptance', async () => {
      const paiche = (id: string, vehicleId: string) => req('PUT', 'shipping/hyShippingNote/paiche', undefined, { id, vehicleId })
      expect(await paiche(WAYBILL_IDS.awaitingAcceptance, VEHICLE_IDS.liuVan)).toMatchObject({ success: false, message: '所选车辆不属于该司机' })
      expect(await paiche(WAYBILL_IDS.accepted, VEHICLE_IDS.wangTractor)).toMatchObject({ success: false, message: '运单已接单，不能派车' })
      expect(await paiche(WAYBILL_IDS.awaitingAcceptance, VEHICLE_IDS.wangTractor)).toMatchObject({ success: true, message: '派车成功' })
      // Dispatching sets the vehicle but leaves the status at '0'; acceptance remains a separate
      // step.
      expect((await byId(WAYBILL_IDS.awaitingAcceptance)).result).toMatchObject({ vehicleId: VEHICLE_IDS.wangTractor, vehicleId_dictText: '豫A7K392', shippingStatus: '0' })
    })

    it('allocates a gas share once', async () => {
      const gas = (id: string) => req('PUT', 'shipping/hyShippingNote/useGas', { id })
      expect(await gas(WAYBILL_IDS.gasOpen)).toMatchObject({ success: true, message: '油气分配成功' })
      expect(await gas(WAYBILL_IDS.gasOpen)).toMatchObject({ success: false, message: '油气已分配，请勿重复操作' })
      expect(await gas(WAYBILL_IDS.delivered)).toMatchObject({ success: false, message: '运单未使用油气，不能分配' })
    })

    it('restores a revoked waybill to where it was, and deletes only revoked ones', async () => {
      expect(await revoke({ id: WAYBILL_IDS.accepted, cancelReason: '1' })).toMatchObject({ success: true })
      expect(await req('PUT', 'shipping/hyShippingNote/resume', { id: WAYBILL_IDS.accepted })).toMatchObject({ success: true, result: '恢复成功' })
      // Restoring brings back the status held before the revocation, here '1'. Since the waybill
      // is then no longer revoked, both the second restore and the delete below are refused.
      expect(await status(WAYBILL_IDS.accepted)).toBe('1')
      expect(await req('PUT', 'shipping/hyShippingNote/resume', { id: WAYBILL_IDS.accepted })).toMatchObject({ success: false, message: '不是撤销的运单,不能恢复此运单' })
      expect(await req('DELETE', 'shipping/hyShippingNote/delete', { id: WAYBILL_IDS.accepted })).toMatchObject({ success: false, message: '只能删除已撤销的运单' })
      expect(await req('DELETE', 'shipping/hyShippingNote/delete', { id: WAYBILL_IDS.revokedAgain })).toMatchObject({ success: true, message: '删除成功' })
      expect(await byId(WAYBILL_IDS.revokedAgain)).toMatchObject({ success: false, message: '未找到对应运单' })
    })

    // The defaults add up: 31.5 × 185 = 5827.50 = 2000 + 1000 + 2827.50, with no gas. A case that
    // changes the price or the quantity has to change the parts as well, or the sum is refused.
    const plan = (change: Record<string, unknown> = {}) => ({
      id: WAYBILL_IDS.delivered, izUsedGas: '0', gasRechargeAmount: '', shippingUnitPrice: '185', shippingType: '1', goodsWeightLoading: '31.5',
      costPay1: '2000', costPay2: '1000', costPay3: '2827.50', driverBankId: DRIVER_BANK_IDS.wangInUse, imgLoading: '', imgUnloading: '', ...change,
    })

    it.each<[string, Record<string, unknown>, string | null]>([
      ['a plan that adds up', {}, null],
      ['10.1 × 3 as 10 + 10 + 10.3', { shippingUnitPrice: '10.1', goodsWeightLoading: '3', costPay1: '10', costPay2: '10', costPay3: '10.30' }, null],
      ['a per-vehicle freight with gas', { shippingType: '4', shippingUnitPrice: '1000', izUsedGas: '1', gasRechargeAmount: '100', costPay1: '300', costPay2: '200', costPay3: '400' }, null],
      ['a freight of more than two decimals', { shippingUnitPrice: '3.55', goodsWeightLoading: '3.13', costPay1: '3', costPay2: '2', costPay3: '6.11' }, '首付、到付、尾款与油气之和须等于运费11.1115元'],
      ['a card of another driver', { driverBankId: DRIVER_BANK_IDS.liuInUse }, '所选银行卡不是该司机在用的银行卡'],
      ['a card not in use', { driverBankId: DRIVER_BANK_IDS.wangNotInUse }, '所选银行卡不是该司机在用的银行卡'],
    ])('changes the pay plan: %s', async (_name, change, refusal) => {
      const res = await req('PUT', 'shipping/hyShippingNote/changePayPlan', undefined, plan(change))
      // Rows with a message end here; a null in the third column means the change has to succeed
      // and be stored.
      if (refusal) return expect(res).toMatchObject({ success: false, message: refusal })
      expect(res).toMatchObject({ success: true, result: '运费变更成功' })
      const w = (await byId(WAYBILL_IDS.delivered)).result
      expect(w.costPay3).toBe(Number(plan(change).costPay3))
    })

    it('refuses a pay-plan change of a waybill without a plan', async () => {
      expect(await req('PUT', 'shipping/hyShippingNote/changePayPlan', undefined, plan({ id: WAYBILL_IDS.deliveredDamaged }))).toMatchObject({ success: false, message: '运单未使用支付计划，不能变更运费' })
    })

    it('signs off by scan only a delivered waybill, with the quantities and proofs sent', async () => {
      const finish = (id: string, extra: Record<string, unknown> = {}) =>
        req('POST', 'api/wlhy/customer/shipping/shippingFinish', undefined, { id, goodsWeightLoading: '30.8', goodsWeightUnloading: '30.7', imgLoading: '', imgUnloading: '', ...extra })
      // Signing off by scan is stricter than the batch above: a waybill still in transit is
      // refused, and the message names its current state.
      expect(await finish(WAYBILL_IDS.inTransit)).toMatchObject({ success: false, message: '运单运输中，只有已送达的运单可以签收' })
      expect(await finish(WAYBILL_IDS.deliveredDamaged, { goodsWeightUnloading: '28.5' })).toMatchObject({ success: true, message: '签收成功' })
      // The empty picture that was sent is stored as such and does not fall back to an earlier
      // one.
      expect((await byId(WAYBILL_IDS.deliveredDamaged)).result).toMatchObject({ shippingStatus: '5', goodsWeightUnloading: 28.5, imgLoading: '' })
    })

    it('lists a waybill\'s pay orders, and none of another shipper\'s', async () => {
      const bills = (shippingId: string) => sb.get('bill/hyBill/getShippingNoteBillList', { token, query: { shippingId, pageNo: '1', pageSize: '10' } }).then((r) => r.json())
      // Comparing with a list of one element also fixes the number of pay orders. The 2000 paid to
      // the driver equals the first part of this waybill's pay plan.
      expect((await bills(WAYBILL_IDS.delivered)).result).toEqual([expect.objectContaining({ billType: '8', billType_dictText: '首付运费', payStatus_dictText: '已支付', driverAmt: 2000 })])
      expect((await bills(WAYBILL_IDS.paidOwn)).result).toHaveLength(1)
      // A foreign waybill is refused, not answered with an empty list, which could be mistaken for
      // one without pay orders.
      expect(await bills(WAYBILL_IDS.foreign)).toMatchObject({ success: false })
    })

    it('files a complaint about a waybill with its proof photos', async () => {
      const w = (await byId(WAYBILL_IDS.deliveredDamaged)).result
      // The proof defaults to the waybill's own unloading picture, so it is one the sandbox
      // already knows. Each call below overrides just the field it tests.
      const file = (extra: Record<string, unknown>) =>
        req('POST', 'api/wlhy/complaint/create', undefined, { complaintType: '3', complaintType_dictText: '货物损坏', complainantDesc: '外包装破损', complainantProofImg: w.imgUnloading, shippingNoteId: w.id, ...extra })
      expect(await file({ complainantProofImg: '' })).toMatchObject({ success: false, message: '请上传投诉凭证' })
      expect(await file({ shippingNoteId: WAYBILL_IDS.foreign })).toMatchObject({ success: false, message: '未找到对应运单' })
      expect(await file({})).toMatchObject({ success: true, message: '投诉成功，请等待平台处理' })
      const filed = (await sb.get('api/wlhy/complaint/listSend', { token })).json().result.records
      // The person complained about was not sent in the request: the server takes the driver's
      // name from the waybill. The new complaint is expected first in the list.
      expect(filed[0]).toMatchObject({ shippingNoteId: w.id, complaintType_dictText: '货物损坏', respondentName: w.driverId_dictText, complaintStatus: '0' })
    })
  })
})
