/*
 * Exercises the invoicing logic from loading to the sent request, with a fake server in place of
 * the network and no component mounted. The tests start from open, which registers the replies and
 * calls onLoad, and then flush so that the first rows are there. From then on they call the page's
 * handlers as taps would and compare three things: the page state, the queries and bodies the
 * server received, and the messages shown. Replies that fail or arrive late are put in by
 * replacing a handler.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, deferred, networkDown, type FakeHandler } from '@/testing/fakeServer'
import { invoiceRow, loginDictionaries, pageAnswer, paidWaybill, PENDING_ORDERS } from '@/testing/fixtures'
import { tapsOnClosingPopup } from '@/testing/popupTaps'
import { createKaipiaoPage } from './kaipiao.logic'

/**
 * The three list paths belong to the tabs in order: this one to index 0, REQUESTED to index 1 and
 * ISSUED to index 2.
 */
const NEWLIST = 'shipping/hyShippingNote/newlist'
const REQUESTED = 'invoice/hyInvoice/customerReqList'
const ISSUED = 'invoice/hyInvoice/customerCompalateList'
const ORDERS = 'api/wlhy/customer/Statistics/daiKaiHuoYuanList'
const ADD = 'invoice/hyInvoice/add'

/**
 * The fractions in w1 and w2 are chosen so that rounding row by row and rounding the total give
 * different results. w3 has the other order mode and agent costs.
 */
const ROWS = [
  paidWaybill('w1', { customerFee: '100.004', driverFee: 90 }),
  paidWaybill('w2', { customerFee: 0, driverFee: 0, payType: '3', preFee: '0.004', costService: 0 }),
  paidWaybill('w3', { orderMode: 3, agentCostPayShipping: 200, agentCostPayTotal: 212 }),
]

/**
 * Returns before any reply has been handled, because onLoad does not wait; callers flush before
 * they read rows or options.
 */
function open(options: { waybills?: FakeHandler; orders?: FakeHandler } = {}) {
  const t = createTestApp({ storage: { 'Access-Token': 't', dictList: loginDictionaries() } })
  t.server.on('GET', NEWLIST, options.waybills ?? ((req) => pageAnswer(ROWS, req)))
  t.server.on('GET', REQUESTED, (req) => pageAnswer([invoiceRow('r1')], req))
  t.server.on('GET', ISSUED, (req) => pageAnswer([invoiceRow('i1'), invoiceRow('i2')], req))
  t.server.on('GET', ORDERS, options.orders ?? ok(PENDING_ORDERS))
  t.server.on('POST', ADD, ok(null, '申请开票成功'))
  t.services.nav.open('/pages-people/people/kaipiao')
  const page = createKaipiaoPage(t.services)
  page.onLoad()
  return { t, page }
}

const ids = (rows: { id: string }[]) => rows.map((r) => r.id)

describe('invoicing page', () => {
  it('opens on the paid waybills awaiting an invoice, with the cargo filter labelled', async () => {
    const { t, page } = open()
    await flush()
    // Without a filter, orderId is still sent, as empty text.
    expect(t.server.last(NEWLIST)!.query).toEqual({
      pageNo: '1', pageSize: '10', orderId: '', shippingPayStatus: '6', billStatus: '0', byDesc: 'pay_dt', orderMode: '1,3',
    })
    expect(ids(page.pager.rows)).toEqual(['w1', 'w2', 'w3'])
    expect(page.state.orderOptions.map((o) => o.label)).toEqual([
      'HY2025111500008-郑州国际物流园-武汉阳逻港',
      'HY2025121800051-郑州航空港冷链中心-上海浦东新区外高桥',
    ])
    expect(page.state.invoiceTypes.map((i) => i.text)).toEqual(['增值税专用发票', '增值税普通发票'])
  })

  it.each([
    ['refused', () => refuse('查询失败'), '查询失败'],
    ['not answered', () => networkDown(), '网络异常，请检查网络连接'],
  ])('a filter-option request %s shows an error toast and no options', async (_name, reply, text) => {
    const { t, page } = open({ orders: reply })
    await flush()
    // This failure lands among the error messages, unlike those of the invoice request, which are
    // compared through t.toasts.
    expect(t.messages.errors).toEqual([text])
    expect(page.state.orderOptions).toEqual([])
  })

  it('requests one invoice over the selection, with the sums rounded once, and reloads', async () => {
    const { t, page } = open()
    await flush()
    // Ticks w2 before w1 on purpose: shippingIds follows the order of ticking and becomes 'w2,w1',
    // not the order of the rows.
    page.checkboxChange(page.pager.rows[1] as never, true)
    page.checkboxChange(page.pager.rows[0] as never, true)
    page.xiayibu()
    expect(page.state.showDetails).toBe(true)
    // The invoicing amount is 100.004 + 0.004 = 100.008, rounded to 100.01. Rounding the rows
    // first would give 100 + 0 = 100. The separate sums 100.004 and 0.004 round to 100 and 0.
    expect(page.state.request).toMatchObject({ costPayTotals: 100, preFees: 0, OpenInvoicingAmount: 100.01, costPayShippings: 90, shippingIds: 'w2,w1' })
    page.kaiPiaoQueRen()
    expect([page.state.showDetails, page.state.showInvoice, page.state.request.shippingNums]).toEqual([false, true, 2])
    page.chooseWeightType(2)
    page.state.request.remark = '郑州-武汉 豫A7K392 瓦楞纸板'
    await page.kaiPiaoQueRen2()
    const body = t.server.last(ADD)!.body as Record<string, unknown>
    // Comparing the key list fixes both the set of fields and their order, so a page-only value
    // such as the goods name cannot slip into the body unnoticed.
    expect(Object.keys(body)).toEqual([
      'goodsWeightLoadings', 'goodsWeightUnloadings', 'goodsWeightLosss', 'costPayShippings', 'costLosss', 'costPayTotals', 'costServices',
      'informationFees', 'OpenInvoicingAmount', 'gasAmount', 'preFees', 'remark', 'shippingNums', 'shippingIds', 'invoiceWeightType',
    ])
    expect(body).toMatchObject({ goodsWeightLoadings: 61.2, goodsWeightUnloadings: 61, OpenInvoicingAmount: 100.01, shippingNums: 2, invoiceWeightType: 2, remark: '郑州-武汉 豫A7K392 瓦楞纸板' })
    // The reload after an accepted request is not awaited by the action, so it needs this flush
    // before the list requests are counted.
    await flush()
    expect(t.toasts).toEqual(['申请开票成功'])
    expect([page.state.showInvoice, page.selection.total, page.state.request.remark, page.state.weightType]).toEqual([false, 0, '郑州-武汉 豫A7K392 瓦楞纸板', '卸货量'])
    // One list request comes from onLoad and one from the reload after acceptance.
    expect(t.server.sent(NEWLIST)).toHaveLength(2)
  })

  it('下一步 with nothing ticked asks for a row, zeroes the sums and opens nothing', async () => {
    const { t, page } = open()
    await flush()
    // Goes through 下一步 with all rows ticked first, so the request holds real sums and the zeroes
    // below must come from the second call.
    page.quanxuan(true)
    page.xiayibu()
    page.quanxuan(false)
    page.xiayibu()
    expect(t.toasts).toEqual(['请最少选择一条记录'])
    expect(page.state.request).toMatchObject({ costPayTotals: 0, OpenInvoicingAmount: 0, goodsWeightLoadings: 0 })
  })

  // The columns are the title, the remark, the reply to the request, the expected toasts and the
  // number of requests sent. The page check stops the first case, hence its 0.
  it.each([
    ['an empty remark is refused on the page', '', () => ok(null), ['请填写开票备注'], 0],
    ['a refusal keeps the popup open', '备注', () => refuse('所选运单已申请开票'), ['所选运单已申请开票'], 1],
    ['no answer keeps the popup open', '备注', () => networkDown(), ['网络异常，请检查网络连接'], 1],
  ])('%s', async (_name, remark, reply, toasts, sent) => {
    const { t, page } = open()
    // Takes the place of the accepting reply that open registered.
    t.server.on('POST', ADD, reply)
    await flush()
    page.quanxuan(true)
    page.xiayibu()
    page.kaiPiaoQueRen()
    page.state.request.remark = remark
    await page.kaiPiaoQueRen2()
    // All three rows stay ticked, since only an accepted request reloads the list and drops the
    // selection.
    expect([t.toasts, t.server.sent(ADD).length, page.state.showInvoice, page.selection.total]).toEqual([toasts, sent, true, 3])
  })

  it('确认 of the request tapped while its popup closes or after 关闭 sends nothing; reopened, it sends', async () => {
    const { t, page } = open()
    await flush()
    // Set once, outside the open callback, because neither closing nor an accepted request clears
    // the remark. An empty one would make the page check stop the request, whatever the popup's
    // state.
    page.state.request.remark = '备注'
    const counts = await tapsOnClosingPopup({
      open: () => {
        page.quanxuan(true)
        page.xiayibu()
        page.kaiPiaoQueRen()
      },
      close: page.closeInvoice,
      confirm: page.kaiPiaoQueRen2,
      // A running total, so the last expected 2 includes the earlier request.
      sent: () => t.server.sent(ADD).length,
    })
    expect(counts).toEqual([1, 1, 2])
  })

  it('a tab change empties rows and selection, and a late answer of the old tab is never drawn', async () => {
    const late = deferred()
    let first = true
    // The first waybill request is answered at once and flips the flag; later ones wait on the
    // promise that the test resolves itself.
    const { t, page } = open({ waybills: (req) => (first ? ((first = false), pageAnswer(ROWS, req)) : late.promise) })
    await flush()
    page.quanxuan(true)
    // Leaves a second waybill request hanging. The selection is compared with no flush in between,
    // so the ticks must go when the refresh starts, not when its answer arrives.
    void page.downCallback()
    expect(page.selection.total).toBe(0)
    page.quanxuan(true)
    page.tabChange(1)
    // Compared before the new tab has answered: the old rows must already be gone.
    expect([page.pager.rows.length, page.selection.total, page.selection.isAll]).toEqual([0, 0, false])
    await flush()
    // The old tab's answer arrives only now, after r1 is on the second tab, and must not replace
    // it.
    late.resolve(pageAnswer(ROWS, { query: {} }))
    await flush()
    expect([page.pager.tab, ids(page.pager.rows)]).toEqual(['待开票', ['r1']])
    expect(t.server.last(REQUESTED)!.query).toEqual({ pageNo: '1', pageSize: '10' })
    page.tabChange(0)
    await flush()
    expect([page.selection.total, page.selection.isAll]).toEqual([0, false])
  })

  it('the cargo filter narrows the waybills only, keeps its label on every tab, and cancelling removes it', async () => {
    const { t, page } = open()
    await flush()
    page.quanxuan(true)
    page.hysxConfirm(page.state.orderOptions[1])
    await flush()
    expect(t.server.last(NEWLIST)!.query.orderId).toBe('o2')
    expect(page.selection.total).toBe(0)
    page.tabChange(2)
    await flush()
    // The filter is still set, yet the query has no orderId: this tab's list is not narrowed by
    // it.
    expect([t.server.last(ISSUED)!.query, page.state.filter.label]).toEqual([{ pageNo: '1', pageSize: '10' }, 'HY2025121800051-郑州航空港冷链中心-上海浦东新区外高桥'])
    page.tabChange(0)
    // Follows the tab change without a flush, so the filter is removed while that tab's load may
    // still be open; the last query must carry the empty orderId.
    page.hysxCancel()
    await flush()
    expect([t.server.last(NEWLIST)!.query.orderId, page.state.filter]).toEqual(['', { label: '', id: '' }])
  })
})
