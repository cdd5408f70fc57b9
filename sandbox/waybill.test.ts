import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { testSandbox, type TestSandbox } from './testing'
import { WAYBILL_IDS } from './seed/index'

describe('sandbox waybills', () => {
  let sb: TestSandbox
  let token: string
  beforeEach(async () => {
    sb = await testSandbox()
    token = (await sb.login('13800138000', 'Demo1234')).token
  })
  afterEach(() => sb.close())

  const list = async (query: Record<string, string>) => (await sb.get('shipping/hyShippingNote/newlist', { token, query })).json()
  const revoke = async (query: Record<string, string>) =>
    (await sb.inject({ method: 'PUT', url: '/raza168/shipping/hyShippingNote/chexiao', query, headers: { 'x-access-token': token } })).json()

  it('lists the delivered waybills of the session shipper, sorted by acceptance, page by page', async () => {
    const q = { pageSize: '10', shippingStatus: '4', column: 'statusDtReceive', order: 'asc' }
    const page1 = await list({ ...q, pageNo: '1' })
    expect(page1.result.total).toBe(11)
    expect(page1.result.records).toHaveLength(10)
    const times = page1.result.records.map((r: { statusDtReceive: string }) => r.statusDtReceive)
    expect([...times].sort()).toEqual(times)
    expect(page1.result.records.every((r: { shippingStatus: string }) => r.shippingStatus === '4')).toBe(true)
    expect((await list({ ...q, pageNo: '2' })).result.records).toHaveLength(1)
  })

  it('never shows another shipper its waybills and refuses malformed filters', async () => {
    const all = await list({ pageNo: '1', pageSize: '100' })
    expect(all.result.records.some((r: { id: string }) => r.id === WAYBILL_IDS.foreign)).toBe(false)
    expect(await list({ shippingStatus: '4 or 1=1' })).toMatchObject({ success: false })
  })

  it('revokes with a known reason, and refuses a missing reason, a locked or a foreign waybill', async () => {
    expect(await revoke({ id: WAYBILL_IDS.delivered })).toMatchObject({ success: false, message: '请选择撤销理由' })
    expect(await revoke({ id: WAYBILL_IDS.deliveredPaying, cancelReason: '1' })).toMatchObject({ success: false })
    expect(await revoke({ id: WAYBILL_IDS.foreign, cancelReason: '1' })).toMatchObject({ success: false, message: '未找到对应运单' })
    expect(await revoke({ id: WAYBILL_IDS.delivered, cancelReason: '2' })).toMatchObject({ success: true, message: '撤销成功' })
    expect((await list({ pageNo: '1', pageSize: '20', shippingStatus: '4' })).result.total).toBe(10)
    const revoked = await list({ pageNo: '1', pageSize: '20', shippingStatus: '8' })
    expect(revoked.result.records.find((r: { id: string }) => r.id === WAYBILL_IDS.delivered)).toMatchObject({
      cancelReason: '2',
      cancelReason_dictText: '货主原因',
    })
  })
})
