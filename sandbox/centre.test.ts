/*
 * Drives a shipper's endpoints over injected HTTP requests: gas top-ups, complaints and ratings,
 * settlement parameters, the password and the loss rules. A sandbox is opened and logged in to
 * before each test and closed after it, and the tests reach it through one shared request helper.
 * Within a test the order of requests matters, because later ones build on the state that earlier
 * ones left. Outcomes are read mostly from the JSON envelope (success, message, result), since
 * refusals come back there too.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { testSandbox, type TestSandbox } from './testing'
import { COMPLAINT_IDS, GAS_IDS, LOSS_IDS, WAYBILL_IDS } from './seed/index'

describe('sandbox shipper centre', () => {
  let sb: TestSandbox
  let token: string
  // The password test changes this account's password, yet the next login here uses the old one
  // again. So every sandbox has to start from the seed data and must not inherit writes from the
  // test before.
  beforeEach(async () => {
    sb = await testSandbox()
    token = (await sb.login('13800138000', 'Demo1234')).token
  })
  // Returning the result lets vitest wait for the close before it opens the next sandbox.
  afterEach(() => sb.close())

  // Hands back the parsed body and drops the status code, so a test that needs the code has to go
  // through sb itself. The token is read at call time, which picks up the one the latest
  // beforeEach stored.
  const call = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, options: { body?: object; query?: Record<string, string> } = {}) =>
    (await sb.inject({ method, url: `/raza168/${path}`, payload: options.body, query: options.query, headers: { 'x-access-token': token } })).json()
  // Keeps the order of the rows, so callers sort both sides or test for containment where order is
  // not the point.
  const ids = (rows: { id: string }[]) => rows.map((r) => r.id)

  describe('gas top-ups', () => {
    // The status filter is a comma-separated list of codes. The exact comparisons below need all
    // matching rows to fit on this one page of 20.
    const list = async (gasStatus: string) => (await call('GET', 'api/wlhy/customer/gas/list', { query: { pageNo: '1', pageSize: '20', gasStatus } })).result.records

    it('lists the two tabs of the shipper by status', async () => {
      // The two tabs overlap in code 5: failedBooked turns up under both filters, while failed
      // comes back for "5,9" alone and so has status 9.
      expect(ids(await list('5,9')).sort()).toEqual([GAS_IDS.failed, GAS_IDS.failedBooked].sort())
      expect(ids(await list('2,4,5')).sort()).toEqual([GAS_IDS.failedBooked, GAS_IDS.recharged, GAS_IDS.reclaimed, GAS_IDS.reclaimedPaid].sort())
    })

    // One record goes through the whole cycle: failed, recharged, reclaimed, recharged. Each call
    // needs the status the previous one left, so the steps cannot be reordered.
    it('retries a failed top-up, reclaims a recharged one and recharges a reclaimed one again', async () => {
      expect(await call('PUT', 'api/wlhy/customer/gas/recharge', { query: { id: GAS_IDS.failed } })).toMatchObject({ success: true, message: '充值成功' })
      // The same request again is refused, because the first retry has already moved the record
      // out of its failed state.
      expect(await call('PUT', 'api/wlhy/customer/gas/recharge', { query: { id: GAS_IDS.failed } })).toMatchObject({ success: false })
      expect(await call('PUT', 'api/wlhy/customer/gas/back', { query: { id: GAS_IDS.failed } })).toMatchObject({ success: true, message: '回收成功' })
      // The amount goes in as the text "650.5" and is read back below as the number 650.5, and the
      // energy code E comes back with its label beside it.
      expect(await call('PUT', 'api/wlhy/customer/gas/rechargeBack', { body: { id: GAS_IDS.failed, money: '650.5', vehicleEnergyType: 'E' } })).toMatchObject({ success: true })
      expect((await list('2')).find((r: { id: string }) => r.id === GAS_IDS.failed)).toMatchObject({ gasAmount: 650.5, vehicleEnergyType_dictText: '天然气', gasStatus: '2' })
    })

    // The first two rows send a bad body for a record that could be recharged. The other three
    // send a valid body and fail on the record itself: its waybill is paid, it is not reclaimed,
    // or it is not the shipper's, which is answered as not found.
    it.each([
      [GAS_IDS.reclaimed, { money: '600', vehicleEnergyType: '' }, '请选择能源类型'],
      [GAS_IDS.reclaimed, { money: '-1', vehicleEnergyType: 'B' }, '油气充值金额不能为负数'],
      [GAS_IDS.reclaimedPaid, { money: '300', vehicleEnergyType: 'B' }, '运单已支付，不能修改充值金额'],
      [GAS_IDS.recharged, { money: '800', vehicleEnergyType: 'B' }, '只有已回收的记录才能重新充值'],
      [GAS_IDS.foreign, { money: '300', vehicleEnergyType: 'B' }, '未找到对应的油气记录'],
    ])('refuses recharging %s again with %j', async (id, body, message) => {
      expect(await call('PUT', 'api/wlhy/customer/gas/rechargeBack', { body: { id, ...body } })).toMatchObject({ success: false, message })
    })
  })

  describe('complaints and ratings', () => {
    it('lists the received and the filed complaints of the shipper', async () => {
      const received = (await call('GET', 'api/wlhy/complaint/listReceive')).result.records
      const filed = (await call('GET', 'api/wlhy/complaint/listSend')).result.records
      expect(ids(received)).toContain(COMPLAINT_IDS.receivedAwaitingProof)
      expect(ids(received)).not.toContain(COMPLAINT_IDS.foreign)
      // Containment leaves room for other filed complaints, such as the one awaiting evidence that
      // a later test uses.
      expect(ids(filed)).toEqual(expect.arrayContaining([COMPLAINT_IDS.filedRuledUnrated, COMPLAINT_IDS.filedInProgress]))
      // A complaint may stand in one of the two lists but not in both.
      expect(ids(received).some((id: string) => ids(filed).includes(id))).toBe(false)
    })

    it('takes evidence on a complaint awaiting it, with stored photos only', async () => {
      // The whole record is sent back with the evidence, as a form would. The fields written after
      // the spread replace the record's own values.
      const [record] = (await call('GET', 'api/wlhy/complaint/listReceive')).result.records.filter((r: { id: string }) => r.id === COMPLAINT_IDS.receivedAwaitingProof)
      const photo = 'sys/common/static/complaints/waiting-time.svg'
      // This refusal and the next must leave the complaint awaiting evidence, or the valid attempt
      // after them would fail.
      expect(await call('PUT', 'api/wlhy/complaint/proof', { body: { ...record, respondentDesc: '已按约定时间安排卸货', respondentProofImg: 'upload/none.png' } })).toMatchObject({ success: false })
      expect(await call('PUT', 'api/wlhy/complaint/proof', { body: { ...record, respondentDesc: '', respondentProofImg: photo } })).toMatchObject({ success: false, message: '请输入事件描述' })
      expect(await call('PUT', 'api/wlhy/complaint/proof', { body: { ...record, respondentDesc: '已按约定时间安排卸货', respondentProofImg: photo } })).toMatchObject({ success: true })
      // Evidence is taken once: the accepted attempt has moved the complaint on, so a second one
      // is refused even with a valid body.
      expect(await call('PUT', 'api/wlhy/complaint/proof', { body: { ...record, respondentDesc: '再次举证', respondentProofImg: photo } })).toMatchObject({ success: false })
    })

    it('takes the shipper\'s evidence on a complaint it filed while evidence is awaited', async () => {
      // A function rather than a value, so that the second call fetches the complaint again and
      // shows what was stored: status 2 before the evidence, 3 after it.
      const filed = async () => (await call('GET', 'api/wlhy/complaint/listSend')).result.records.find((r: { id: string }) => r.id === COMPLAINT_IDS.filedAwaitingProof)
      const record = await filed()
      expect(record).toMatchObject({ complaintStatus: '2', complaintStatus_dictText: '待举证' })
      const photo = 'sys/common/static/complaints/freight-chat.svg'
      expect(await call('PUT', 'api/wlhy/complaint/proof', { body: { ...record, respondentDesc: '补充：聊天记录中约定运费已含过路费', respondentProofImg: photo } })).toMatchObject({ success: true, message: '举证成功，请等待平台处理' })
      expect(await filed()).toMatchObject({ complaintStatus: '3', respondentDesc: '补充：聊天记录中约定运费已含过路费', respondentProofImg: photo })
    })

    it('rates a complaint once the platform has ruled, from one to five stars', async () => {
      expect(await call('PUT', 'api/wlhy/complaint/evaluate', { body: { id: COMPLAINT_IDS.filedInProgress, evaluationValue: 5 } })).toMatchObject({ success: false, message: '投诉处理完成后才能评价' })
      // Zero stars falls below the range. The same complaint then takes 4, so a refused rating
      // does not use up the chance to rate.
      expect(await call('PUT', 'api/wlhy/complaint/evaluate', { body: { id: COMPLAINT_IDS.filedRuledUnrated, evaluationValue: 0 } })).toMatchObject({ success: false })
      expect(await call('PUT', 'api/wlhy/complaint/evaluate', { body: { id: COMPLAINT_IDS.filedRuledUnrated, evaluationValue: 4 } })).toMatchObject({ success: true })
      const filed = (await call('GET', 'api/wlhy/complaint/listSend')).result.records
      expect(filed.find((r: { id: string }) => r.id === COMPLAINT_IDS.filedRuledUnrated).evaluationValue).toBe(4)
    })

    it('lists the ratings the shipper gave, also one given from the ledger', async () => {
      expect(await call('POST', 'api/wlhy/evaluation/evaluate', { body: { shippingNoteId: WAYBILL_IDS.paidAgent, score: 4, isCustomer: true } })).toMatchObject({ success: true })
      const list = (await call('GET', 'api/wlhy/evaluation/list')).result.evaluateDriverList
      // The rating just given stands first in the list. This check also proves the list is not
      // empty, without which the "every" below would pass on nothing.
      expect(list[0]).toMatchObject({ score: 4, addrSend: '郑州航空港冷链中心', addrReceive: '上海浦东新区外高桥' })
      expect(list.every((r: { shippingNoteNumber: string }) => r.shippingNoteNumber.startsWith('YD'))).toBe(true)
      expect(list.some((r: { shippingNoteId: string }) => r.shippingNoteId === WAYBILL_IDS.foreign)).toBe(false)
    })
  })

  describe('settlement parameters, password and loss rules', () => {
    it('keeps the settlement parameters, checking the codes and the range', async () => {
      const config = (await call('GET', 'api/wlhy/hyCustomerConfig/getInfoForCustomer')).result
      // The range limit is switched on in the seed ("1"), and the refusal of an empty range below
      // depends on that.
      expect(config).toMatchObject({ izDriverMl: 1, izDriverPayset: '0', izOpenRangeLimit: '1', rangeValue: 3 })
      // Every edit sends the whole configuration back with a few fields changed, so a refusal can
      // be put down to the changed field, here a code outside the accepted ones.
      expect(await call('PUT', 'api/wlhy/hyCustomerConfig/edit', { body: { ...config, izDriverPayset: '3' } })).toMatchObject({ success: false })
      expect(await call('PUT', 'api/wlhy/hyCustomerConfig/edit', { body: { ...config, rangeValue: '' } })).toMatchObject({ success: false, message: '开启装货范围限制时请填写装货范围' })
      expect(await call('PUT', 'api/wlhy/hyCustomerConfig/edit', { body: { ...config, izCarrierMl: 1, izDriverPayset: '2', izDriverPayset_dictText: '按卸货量' } })).toMatchObject({ success: true, result: '参数设置成功!' })
      // Read again from the server, since the edit answers with a message and not with the stored
      // values.
      expect((await call('GET', 'api/wlhy/hyCustomerConfig/getInfoForCustomer')).result).toMatchObject({ izCarrierMl: 1, izDriverPayset: '2' })
    })

    it('changes the password after checking the old one, and ends the sessions', async () => {
      // The defaults form a valid request and each call overrides what it wants to break. The last
      // call passes nothing and succeeds with the old password, which shows that the four refusals
      // changed nothing.
      const change = (body: object) => call('PUT', 'sys/user/updatePassword', { body: { username: '13800138000', oldpassword: 'Demo1234', password: 'abc123', confirmpassword: 'abc123', ...body } })
      expect(await change({ oldpassword: 'wrong1' })).toMatchObject({ success: false, message: '旧密码输入错误' })
      // Six letters without a digit are refused, while "abc123", of the same length, is accepted
      // below.
      expect(await change({ password: 'abcdef', confirmpassword: 'abcdef' })).toMatchObject({ success: false })
      expect(await change({ confirmpassword: 'abc124' })).toMatchObject({ success: false, message: '两次输入的密码不一致' })
      expect(await change({ username: '13900139000' })).toMatchObject({ success: false })
      expect(await change({})).toMatchObject({ success: true })
      // The token from before the change no longer works. An ended session is answered with status
      // 500, which the call helper would hide, hence the direct request.
      expect((await sb.get('api/wlhy/evaluation/list', { token })).statusCode).toBe(500)
      await expect(sb.login('13800138000', 'Demo1234')).rejects.toThrow()
      await expect(sb.login('13800138000', 'abc123')).resolves.toHaveProperty('token')
    })

    it('keeps the loss rules per shipper and offers them as table dictionaries', async () => {
      const prices = async () => (await call('GET', 'loss/hyLossGoodsUnitPrice/list', { query: { pageNo: '1', pageSize: '100' } })).result.records
      expect(await call('POST', 'loss/hyLossGoodsUnitPrice/add', { body: { goodsName: '玉米', lossGoodsUnitPrice: '2450.5' } })).toMatchObject({ success: true })
      // A second price for the same goods is refused. The dictionary below still gives 2450.5, not
      // 2400, so the first price stands.
      expect(await call('POST', 'loss/hyLossGoodsUnitPrice/add', { body: { goodsName: '玉米', lossGoodsUnitPrice: '2400' } })).toMatchObject({ success: false })
      expect(await call('POST', 'loss/hyLossProportion/add', { body: { goodsName: '玉米', lossType: '9', lossProportion: '1' } })).toMatchObject({ success: false, message: '亏损免赔方式不正确' })
      expect(await call('POST', 'loss/hyLossProportion/add', { body: { goodsName: '玉米', lossType: '1', lossProportion: '2' } })).toMatchObject({ success: true })
      // The order counts here: the price just added comes first. Exactly three rows also means
      // that the refused duplicate was not stored.
      expect((await prices()).map((r: { goodsName: string }) => r.goodsName)).toEqual(['玉米', '小麦', '螺纹钢'])
      expect(await call('DELETE', 'loss/hyLossGoodsUnitPrice/delete', { query: { id: LOSS_IDS.priceForeign } })).toMatchObject({ success: false })
      expect(await call('DELETE', 'loss/hyLossGoodsUnitPrice/delete', { query: { id: LOSS_IDS.priceSteel } })).toMatchObject({ success: true })

      // Reads a table as a dictionary: the "code" column fills value and the "text" column fills
      // both text and title. The filter is a JSON list of [column, operator, value] conditions.
      const table = async (query: Record<string, string>) => (await call('GET', 'sys/dict/getTableItems', { query })).result
      const mine = JSON.stringify([['customer_id', '=', '1860000000000000201']])
      // Two of the three prices remain, because the one for steel was deleted just above.
      expect(await table({ table: 'hy_loss_goods_unit_price', text: 'goods_name', code: 'loss_goods_unit_price', filter: mine })).toEqual([
        { value: '2450.5', text: '玉米', title: '玉米' },
        { value: '2600', text: '小麦', title: '小麦' },
      ])
      // Both conditions must hold. The proportion added above for 玉米 has loss type 1, so asking
      // for type 2 leaves it out.
      const byType = JSON.stringify([['customer_id', '=', '1860000000000000201'], ['loss_type', '=', '2']])
      expect(await table({ table: 'hy_loss_proportion', text: 'goods_name', code: 'loss_proportion', filter: byType })).toEqual([{ value: '0.2', text: '煤炭', title: '煤炭' }])
    })
  })
})
