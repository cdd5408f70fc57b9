/*
 * Follows rejected waybills from the list into the sign-off editor and back. The fake server
 * answers with whatever rows the test currently serves, so a waybill can be taken away between two
 * reads. The tests check the filter sent, the tab's count, where a tapped row leads, and that both
 * the editor's ok and a return to the page read the list again.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/services'
import { flush, ok, status } from '@/testing/fakeServer'
import { loggedInStorage, waybill } from '@/testing/fixtures'
import { WAYBILL_LIST } from '@/testing/fixtures/waybill'
import type { WaybillRow } from '@/api/waybill'
import { parseUrl } from '@/platform/navigator'
import { createBOHUIyundanListPage } from './BOHUIyundanList.logic'

/**
 * The codes 5 and 10 are the same pair the list request filters by.
 */
const rejected = (id: string, extra: Partial<WaybillRow> = {}) => waybill(id, { shippingStatus: '5', shippingPayStatus: '10', ...extra })

function setup(rows: WaybillRow[] = [rejected('1'), rejected('2')]) {
  const t = createTestApp({ storage: loggedInStorage() })
  let serve = rows
  // The handler reads the variable at each request, so rows given to serve later show up in the
  // next read without a new handler.
  t.server.on('GET', WAYBILL_LIST, () => ok({ records: serve, total: serve.length }))
  t.services.nav.open('/pages-yundan/yundan/BOHUIyundanList')
  const page = createBOHUIyundanListPage(t.services)
  return { t, page, serve: (next: WaybillRow[]) => (serve = next) }
}

describe('the rejected waybills', () => {
  it('asks the signed-off, rejected waybills with the keyword, newest first, and counts the server total', async () => {
    const { t, page } = setup()
    await page.goods.loadMore()
    // Setting the keyword sends nothing by itself; the request goes out with search, which is why
    // two are expected in all.
    page.state.keyword = '豫A'
    await page.search()
    const sent = t.server.sent(WAYBILL_LIST).map((r) => [r.query.shippingStatus, r.query.shippingPayStatus, r.query.keyword, r.query.column, r.query.order])
    expect(sent).toEqual([
      ['5', '10', '', 'createTime', 'desc'],
      ['5', '10', '豫A', 'createTime', 'desc'],
    ])
    expect(page.state.tabs[0].count).toBe(2)
  })

  it('a failed page keeps the rows and the count it had, silently', async () => {
    const { t, page } = setup()
    await page.goods.loadMore()
    t.server.on('GET', WAYBILL_LIST, status(502))
    await page.search()
    // The count is set when a page arrives, so a 502 leaves it at 2 along with the rows.
    expect([page.goods.rows.length, page.state.tabs[0].count, t.messages.toasts]).toEqual([2, 2, []])
  })

  it.each([
    ['rejected after sign-off', { shippingStatus: '5', shippingPayStatus: '10' }, 'editor'],
    ['delivered', { shippingStatus: '4', shippingPayStatus: '1' }, 'editor'],
    ['signed off, not rejected', { shippingStatus: '5', shippingPayStatus: '2' }, 'detail'],
  ] as const)('a row %s opens the %s', async (_name, codes, opens) => {
    const { t, page } = setup()
    // The row is not among those served: its own codes decide what opens.
    await page.yundanchakan(waybill('9', codes))
    // An open editor is recognised by its record and is looked at first; otherwise the top route
    // tells whether the detail was opened.
    const opened = page.opener.yundanEditForm.state.value?.state.record ? 'editor' : parseUrl(t.services.nav.top()!.url).path.endsWith('/yundanShow') ? 'detail' : 'nothing'
    expect(opened).toBe(opens)
  })

  it('reads the list again from page 1 after the editor\'s ok and on every return, so a corrected waybill leaves it', async () => {
    const { t, page, serve } = setup()
    // The first showing sends no request, so the first load is not doubled; the next onShow counts
    // as a return.
    page.onShow()
    await page.goods.loadMore()
    t.server.on('PUT', 'shipping/hyShippingNote/submitCheck2', ok('签收成功'))
    await page.yundanchakan(page.goods.rows[0])
    // Changed before the check, so the reload after the editor's ok already finds waybill 1 gone.
    serve([rejected('2')])
    await page.opener.yundanEditForm.state.value!.check()
    await flush()
    expect([page.goods.rows.map((w) => w.id), page.state.tabs[0].count]).toEqual([['2'], 1])
    serve([])
    page.onShow()
    await flush()
    expect([page.goods.rows.length, page.state.tabs[0].count]).toEqual([0, 0])
    // Three reads: the first load, the one after the ok and the one on return, each starting at
    // page 1.
    expect(t.server.sent(WAYBILL_LIST).map((r) => r.query.pageNo)).toEqual(['1', '1', '1'])
  })
})
