/*
 * Drives the bill list page against a fake server and a fake device, and checks its two pure
 * receipt helpers directly. Each page test builds a fresh app through setup, may replace an
 * answer, calls the page's methods as the screen would, then reads the requests sent, the rows and
 * the toasts. Calls that return nothing to await are followed by flush, so that their answers
 * arrive before the check.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, networkDown, status, type FakeReply, type FakeHandler } from '@/testing/fakeServer'
import type { CustomerBill } from '@/api/wallet'
import { createHyCustomerBillListPage, receiptLabel, receiptFileName } from './HyCustomerBillList.logic'

const LIST = 'bill/hyCustomerBill/list'
const RECEIPT = 'bill/hyCustomerBill/queryBankHdFu'

const bill = (id: string, payChannel: string | number = '1'): CustomerBill => ({
  id,
  billNum: `ZF20261220${id.padStart(6, '0')}`,
  billType: 1,
  billType_dictText: '支付运费',
  payChannel,
  payChannel_dictText: '农行支付',
  shippingId: '1870000000000001001',
  shippingId_dictText: 'YD2026121110037',
  driverName: '王志强',
  vehicleNumber: '豫A7K392',
  amt: 5827.5,
  createTime: '2026-12-20 10:00:00',
})

function setup(total = 3) {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  t.server.on('GET', LIST, ok({ records: Array.from({ length: total }, (_, i) => bill(String(i + 1))), total }))
  t.services.nav.open('/pages-caiwu/HyCustomerBillList')
  const page = createHyCustomerBillListPage(t.services)
  return { t, page }
}

describe('fund-flow bills', () => {
  it('lists every channel newest first and shows the server total on the tab', async () => {
    const { t, page } = setup()
    // The total differs from the two rows on purpose: 42 on the badge can only come from the
    // server's count, not from the number of rows loaded.
    t.server.on('GET', LIST, ok({ records: [bill('1'), bill('2')], total: 42 }))
    page.onShow()
    await page.pager.loadMore()
    expect(t.server.last(LIST)!.query).toEqual({ pageNo: '1', pageSize: '10', column: 'createTime', order: 'desc', respSource: '0' })
    expect(page.pager.rows).toHaveLength(2)
    expect(page.state.total).toBe(42)
  })

  it('lists again from page 1 on each return, not on the first show', async () => {
    const { t, page } = setup()
    page.onShow()
    await page.pager.loadMore()
    // The first show sent nothing, so the first request is loadMore's; this show and the next each
    // add one for page 1.
    page.onShow()
    await flush()
    page.onShow()
    await flush()
    expect(t.server.sent(LIST).map((c) => c.query.pageNo)).toEqual(['1', '1', '1'])
  })

  it('the tab empties the rows before its page comes', async () => {
    const { page } = setup()
    await page.pager.loadMore()
    // Not awaited, so the next check sees the rows already emptied while the answer is still on
    // its way.
    page.tabTap()
    expect(page.pager.rows).toEqual([])
    await flush()
    expect(page.pager.rows).toHaveLength(3)
  })

  it('a tapped card opens its detail', async () => {
    const { page } = setup()
    await page.pager.loadMore()
    page.openDetail(page.pager.rows[1])
    expect(page.state.showDetail).toBe(true)
    // Resolves each label and field pair against the open bill, as the popup does; the waybill row
    // must give the long id, not the YD text beside it.
    const shown = page.detailRows.map(([label, field]) => [label, page.state.detail![field]])
    expect(shown[0]).toEqual(['流水号:', page.pager.rows[1].billNum])
    expect(shown[2]).toEqual(['运单:', '1870000000000001001'])
  })
})

describe('bank receipt', () => {
  it.each([
    ['1', '下载'],
    [1, '下载'],
    ['6', '查看'],
    ['8', '查看'],
  ])('channel %j offers %s', (payChannel, label) => {
    expect(receiptLabel({ payChannel })).toBe(label)
  })

  it('asks for the receipt with the row and saves the file the server names, beside the API base', async () => {
    const { t, page } = setup()
    t.server.on('POST', RECEIPT, ok('bill/hyCustomerBill/hd/7.pdf'))
    t.server.on('GET', 'bill/hyCustomerBill/hd/7.pdf', '%PDF-1.4')
    const row = bill('7', '6')
    await page.huidan.run(row)
    expect(t.server.last(RECEIPT)!.body).toEqual(row)
    expect(t.server.last('bill/hyCustomerBill/hd/7.pdf')!.url).toBe('http://test.local/raza168/bill/hyCustomerBill/hd/7.pdf')
    // The document carries the last part of the server's path, as receiptFileName made it, not the
    // bill number.
    expect(t.device.documents).toEqual(['7.pdf'])
  })

  // Only the refusal has a message to show. A dead network stays silent, and a null result is
  // accepted but ends before any download starts.
  it.each<[string, FakeReply | FakeHandler, string[]]>([
    ['refused', refuse('系统钱包流水没有银行回单'), ['系统钱包流水没有银行回单']],
    ['not answered', () => networkDown(), []],
    ['answered without a path', ok(null), []],
  ])('opens nothing when the receipt is %s', async (_, reply, toasts) => {
    const { t, page } = setup()
    t.server.on('POST', RECEIPT, reply)
    await page.huidan.run(bill('7'))
    expect(t.toasts).toEqual(toasts)
    expect(t.device.documents).toEqual([])
  })

  it('shows nothing when the file cannot be fetched', async () => {
    const { t, page } = setup()
    t.server.on('POST', RECEIPT, ok('bill/hyCustomerBill/hd/7.pdf'))
    // The receipt call itself succeeds here; it is the download that fails, and the page swallows
    // that error, so neither a toast nor an error message may appear.
    t.server.on('GET', 'bill/hyCustomerBill/hd/7.pdf', status(404, ''))
    await page.huidan.run(bill('7'))
    expect([...t.toasts, ...t.messages.errors]).toEqual([])
    expect(t.device.documents).toEqual([])
  })

  // In the second path the two Chinese characters, the space and "<" give four underscores and ">"
  // one more. The third has no extension, so the name is built from the bill number instead.
  it.each([
    ['bill/hyCustomerBill/hd/7.pdf', '7.pdf'],
    ['files/回单 <1>.pdf', '____1_.pdf'],
    ['receipt', '回单-ZF001.pdf'],
  ])('names the file of %j %j', (path, name) => {
    expect(receiptFileName(path, { id: '7', billNum: 'ZF001' })).toBe(name)
  })
})
