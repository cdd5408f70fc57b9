/*
 * Follows an invoice from the paid waybills that await one, through the shipper's request, to the
 * issued list, and checks what is refused on the way. The tests change records, so each gets a
 * sandbox and a login of its own. The helpers get, send, awaiting and request read the shared
 * token when they are called, which lets a test log in again halfway and go on using them.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { testSandbox, type TestSandbox } from './testing'
import { INVOICE_IDS, WAYBILL_IDS, ORDER_IDS } from './seed/index'

describe('sandbox invoicing', () => {
  let sb: TestSandbox
  let token: string
  beforeEach(async () => {
    sb = await testSandbox()
    token = (await sb.login('13800138000', 'Demo1234')).token
  })
  afterEach(() => sb.close())

  const headers = () => ({ 'x-access-token': token })
  const get = async (path: string, query: Record<string, string> = {}) => (await sb.get(path, { token, query })).json()
  const send = async (method: 'POST' | 'PUT', path: string, payload: object) =>
    (await sb.inject({ method, url: `/raza168/${path}`, payload, headers: headers() })).json()
  // The list of paid waybills not yet invoiced, sorted by payment time. It is read again after a
  // request to see which ones have left it.
  const awaiting = async () =>
    (await get('shipping/hyShippingNote/newlist', { pageNo: '1', pageSize: '50', shippingPayStatus: '6', billStatus: '0', byDesc: 'pay_dt', orderMode: '1,3' })).result
  // extra is spread last, so it can replace a default, even shippingIds. The OpenInvoicingAmount
  // of 1 is deliberately far from the amount the server is expected to work out.
  const request = (shippingIds: string, extra: object = {}) =>
    send('POST', 'invoice/hyInvoice/add', { shippingIds, remark: '郑州-武汉 瓦楞纸板', invoiceWeightType: 1, OpenInvoicingAmount: 1, ...extra })

  it('lists the paid waybills awaiting an invoice, latest payment first, and their cargo orders', async () => {
    const page = await awaiting()
    expect(page.records.map((r: { id: string }) => r.id)).toEqual([WAYBILL_IDS.paidOwn, WAYBILL_IDS.paidWithoutServiceFee, WAYBILL_IDS.paidAbc, WAYBILL_IDS.paidAgent, WAYBILL_IDS.paidPrepaid])
    const orders = (await get('api/wlhy/customer/Statistics/daiKaiHuoYuanList')).result
    // Both sides are sorted because the order of the cargo orders is not part of what is checked.
    expect(orders.map((o: { id: string }) => o.id).sort()).toEqual([ORDER_IDS.publishedAssigned, ORDER_IDS.captainPaid, ORDER_IDS.snacks, ORDER_IDS.frozenMeat, ORDER_IDS.nylon].sort())
    // Each order is offered with its own route, the route its waybills ran.
    for (const o of orders) {
      const waybills = page.records.filter((r: { orderId: string }) => r.orderId === o.id)
      for (const w of waybills) expect([w.sendAddressName, w.receiveAddressName, w.orderId_dictText]).toEqual([o.sendAddressName, o.receiveAddressName, o.orderNum])
    }
  })

  it('requests an invoice over paid waybills, computing the amount itself, then issues it', async () => {
    expect(await request(`${WAYBILL_IDS.paidWithoutServiceFee},${WAYBILL_IDS.paidPrepaid}`)).toMatchObject({ success: true })
    const requested = (await get('invoice/hyInvoice/customerReqList', { pageNo: '1', pageSize: '10' })).result.records
    // 28.2 t × 246 (freight only) + 30 t × 232 × 1.06 + 1500 prepaid
    expect(requested[0]).toMatchObject({ shippingNums: 2, invoiceTaxAmt: '15814.80', invoiceRate: '0.09', invoiceNum: null })
    // Five waybills were waiting; the two just requested have left the list, and asking for one of
    // them again is refused.
    expect((await awaiting()).total).toBe(3)
    expect(await request(WAYBILL_IDS.paidPrepaid)).toMatchObject({ success: false, message: expect.stringContaining('不能申请开票') })

    // A control path outside the /raza168 API. It acts on the pending requests together: the
    // request list is empty afterwards, and the finished list holds numbers starting with FP where
    // the new request had null.
    await sb.inject({ method: 'POST', url: '/__sandbox/issue-invoices' })
    expect((await get('invoice/hyInvoice/customerReqList')).result.total).toBe(0)
    const issued = (await get('invoice/hyInvoice/customerCompalateList', { pageNo: '1', pageSize: '10' })).result.records
    expect(issued.map((r: { id: string }) => r.id)).toContain(INVOICE_IDS.requested)
    expect(issued.every((r: { invoiceNum: string }) => r.invoiceNum.startsWith('FP'))).toBe(true)
  })

  // Each row changes one field of a request that is otherwise accepted, as the last line of the
  // next test shows, so the message can be put down to that field. Naming one waybill twice is
  // refused as well.
  it.each([
    [{ remark: '' }, '请填写开票备注'],
    [{ shippingIds: '' }, '请选择要开票的运单'],
    [{ shippingIds: `${WAYBILL_IDS.paidOwn},${WAYBILL_IDS.paidOwn}` }, '运单参数不正确'],
    [{ shippingIds: WAYBILL_IDS.delivered }, '不能申请开票'],
    [{ shippingIds: WAYBILL_IDS.foreign }, '未找到对应运单'],
    [{ invoiceWeightType: 3 }, '数量类型不正确'],
  ])('refuses a request with %j', async (change, message) => {
    const answer = await request(WAYBILL_IDS.paidOwn, change)
    expect(answer.success).toBe(false)
    expect(answer.message).toContain(message)
  })

  it('keeps one taxpayer record per shipper: added once, edited afterwards, required before a request', async () => {
    const info = (await get('invoiceinfo/hyInvoiceInfo/queryInfo')).result
    expect(info).toMatchObject({ id: INVOICE_IDS.taxpayer, taxpayerCreditCode: '91410105MA44XK8T2M' })
    expect(await send('POST', 'invoiceinfo/hyInvoiceInfo/addForCustomer', info)).toMatchObject({ success: false, message: '开票信息已存在，请修改' })
    expect(await send('PUT', 'invoiceinfo/hyInvoiceInfo/edit', { ...info, bankAccount: '' })).toMatchObject({ success: false, message: '请输入开户行账号' })
    expect(await send('PUT', 'invoiceinfo/hyInvoiceInfo/edit', { ...info, phone: '0371-60001111' })).toMatchObject({ success: true })
    expect((await get('invoiceinfo/hyInvoiceInfo/queryInfo')).result.phone).toBe('0371-60001111')

    // From here the shipper has no taxpayer record. The new token is assigned to the shared
    // variable, where the helpers pick it up.
    await sb.inject({ method: 'POST', url: '/__sandbox/reset', query: { scenario: 'no-taxpayer-info' } })
    token = (await sb.login('13800138000', 'Demo1234')).token
    expect((await get('invoiceinfo/hyInvoiceInfo/queryInfo')).result).toBeNull()
    expect(await request(WAYBILL_IDS.paidOwn)).toMatchObject({ success: false, message: '请先设置开票信息' })
    // An undefined id is left out of the JSON, so the data is sent as a new record and not under
    // the id of the old one.
    expect(await send('POST', 'invoiceinfo/hyInvoiceInfo/addForCustomer', { ...info, id: undefined })).toMatchObject({ success: true })
    expect(await request(WAYBILL_IDS.paidOwn)).toMatchObject({ success: true })
  })
})
