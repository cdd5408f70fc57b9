/*
 * Drives the waybill detail's logic against a test app whose fake server answers by method and
 * path and records each request. The page tests build a page with `setup`, hand `onLoad` a row as
 * JSON in `msg`, and let pending replies settle with `flush` before reading state, toasts and
 * requests. `detailParts` and `documentUrl` are called directly, since their results depend on
 * nothing but their arguments.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush } from '@/testing/fakeServer'
import { waybill } from '@/testing/fixtures'
import type { WaybillRow } from '@/api/waybill'
import { createYundanShowPage, detailParts, documentUrl } from './yundanShow.logic'

const BILLS = 'bill/hyBill/getShippingNoteBillList'
const BY_ID = 'shipping/hyShippingNote/queryById'

function setup() {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  t.services.values.cid = '1860000000000000201'
  // `onLoad` asks for pay orders whatever the row is, so the handler belongs to every page made
  // here. It echoes the requested `shippingId`.
  t.server.on('GET', BILLS, (req) => ok([{ id: 'b1', shippingId: req.query.shippingId, billType_dictText: '运费', driverAmt: 5800 }]))
  const page = createYundanShowPage(t.services)
  return { t, page }
}

describe('waybill detail: what it shows', () => {
  it('shows the waybill of msg and lists its pay orders, newest first', async () => {
    const { t, page } = setup()
    page.onLoad({ msg: JSON.stringify(waybill('7')) })
    await flush()
    expect(page.state.yundanxq.id).toBe('7')
    // Comparing the whole array also proves that a single list request went out. The page passes
    // only paging and the id; the sort is added further down, in the list call.
    expect(t.server.sent(BILLS).map((r) => [r.query.shippingId, r.query.column, r.query.order])).toEqual([['7', 'createTime', 'desc']])
    expect(page.bills.rows.map((b) => b.id)).toEqual(['b1'])
    expect(t.server.sent(BY_ID)).toHaveLength(0)
  })

  it('for a pay-order row, loads its waybill through the kit client and lists that waybill\'s pay orders at once', async () => {
    const { t, page } = setup()
    // The weight 18.6 exists only in this reply, so finding it in the state proves that the loaded
    // waybill replaced the row.
    t.server.on('GET', BY_ID, (req) => ok(waybill(req.query.id, { goodsWeightLoading: 18.6 })))
    page.onLoad({ msg: JSON.stringify({ id: 'bill-3', shippingId: '42', billType_dictText: '首付' }) })
    await flush()
    expect(t.server.sent(BY_ID).map((r) => r.query)).toEqual([{ id: '42' }])
    expect(t.server.sent(BILLS)[0].query.shippingId).toBe('42')
    expect(page.state.yundanxq).toMatchObject({ id: '42', goodsWeightLoading: 18.6 })
  })

  it('a refused load of the pay order\'s waybill shows why and keeps the row, which has no number to show', async () => {
    const { t, page } = setup()
    t.server.on('GET', BY_ID, refuse('运单不存在'))
    page.onLoad({ msg: JSON.stringify({ id: 'bill-3', shippingId: '42' }) })
    await flush()
    // A refusal never reaches the read's `apply`, so the state still holds the pay-order row,
    // which carries no `shippingNoteNumber`.
    expect([t.toasts, page.state.yundanxq.shippingNoteNumber]).toEqual([['运单不存在'], undefined])
  })

  // `[1,2]` is valid JSON but no record, so it must end up empty too. `onLoad` sets the state
  // synchronously, hence no `flush`.
  it.each([['not json'], [''], ['[1,2]']])('a msg of %j gives an empty record, not a crash', async (msg) => {
    const { page } = setup()
    page.onLoad({ msg })
    expect(page.state.yundanxq).toEqual({})
  })

  it.each<[string, Partial<WaybillRow>, boolean, Partial<ReturnType<typeof detailParts>>]>([
    ['own freight', { orderMode: '1' }, true, { driverFees: true, agent: false }],
    ['another agent\'s: the driver fees go, the agent\'s own section stays', { orderMode: '3', agentId: 'x' }, false, { driverFees: false, agent: true }],
    ['through a fleet captain', { payType: '2', carrierId_dictText: '王师傅车队' }, true, { captain: true, captainCell: true, prepaid: false }],
    ['prepaid, given as a number', { payType: 3 }, true, { prepaid: true, captain: false }],
    ['paid by plan', { izUsedPayPlan: '1' }, true, { plan: true }],
    ['delivered: the history track', { shippingStatus: '4' }, true, { track: true }],
    ['in transit: no track here', { shippingStatus: '3' }, true, { track: false }],
    ['an invoice photo not yet invoiced', { billStatus: '2', invoiceImg: 'p/i.jpg' }, true, { invoicePhoto: false }],
    ['invoiced with its photo', { billStatus: 3, invoiceImg: 'p/i.jpg' }, true, { invoicePhoto: true }],
    ['no phone, no contract', { telephone: '', shippingContract: null }, true, { call: false, contract: false }],
  ])('%s', (_name, extra, fee, parts) => {
    // `fee` is passed by hand, so `driverFees` follows it and not the row. `toMatchObject`
    // compares just the parts a case names.
    expect(detailParts(waybill('1', extra), fee)).toMatchObject(parts)
  })

  it('applies the fee rule by the logged-in shipper', () => {
    const { page } = setup()
    // Here the rule itself runs: this `agentId` equals the `cid` given in `setup`, the next one
    // differs from it.
    expect(page.parts(waybill('1', { orderMode: '3', agentId: '1860000000000000201' })).driverFees).toBe(true)
    expect(page.parts(waybill('1', { orderMode: '3', agentId: '1860000000000000290' })).driverFees).toBe(false)
  })
})

describe('waybill detail: the contract', () => {
  const API = 'http://test.local/raza168'
  const stored = (path: string) => (path.startsWith('http') ? path : `${API}/${path.replace(/^\//, '')}`)

  // A url must share the API's origin and lie under `/raza168/`. `../../etc/passwd` is joined to
  // the base, and `URL` resolves it to `/etc/passwd`, outside that folder. The empty string and
  // null return before `stored` is called.
  it.each([
    ['sys/common/static/waybills/contract-15.pdf', `${API}/sys/common/static/waybills/contract-15.pdf`],
    ['/sys/common/static/a.pdf', `${API}/sys/common/static/a.pdf`],
    ['https://evil.example/contract.pdf', null],
    ['http://test.local/other/contract.pdf', null],
    ['../../etc/passwd', null],
    ['', null],
    [null, null],
  ])('%j is fetched from %j', (path, url) => {
    expect(documentUrl(API, stored, path)).toBe(url)
  })

  it('downloads the stored file and opens it apart from the app; a file elsewhere is not fetched', async () => {
    const { t, page } = setup()
    t.server.on('GET', 'sys/common/static/waybills/contract-15.pdf', '%PDF-1.4')
    page.onLoad({ msg: JSON.stringify(waybill('15', { shippingContract: 'sys/common/static/waybills/contract-15.pdf' })) })
    await page.contract()
    expect(t.device.documents).toEqual(['contract-15.pdf'])
    // `contract` reads the state at each call, so changing the field is enough to try another path
    // without reloading.
    page.state.yundanxq.shippingContract = 'https://evil.example/x.pdf'
    await page.contract()
    expect(t.server.calls.filter((c) => c.url.includes('evil'))).toEqual([])
    expect(t.device.documents).toHaveLength(1)
  })
})
