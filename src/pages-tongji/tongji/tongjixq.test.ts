/*
 * Checks the waybill detail of one route, from the page query to the request sent and the rows
 * shown. The route and period come from the query, while the header comes from the row the route
 * list left in storage, so either can be missing without the other. The tests vary one of the two
 * and then look at the request, the header, the rows and the toasts.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { flush, networkDown, ok } from '@/testing/fakeServer'
import { ROUTE_WAYBILLS_PATH, routeRow, signedWaybill } from '@/testing/fixtures'
import { createTongjixqPage, routeQuery } from './tongjixq.logic'

function setup(storage: Record<string, unknown> = { obj: routeRow('1') }) {
  const t = createTestApp({ storage: { 'Access-Token': 't', ...storage } })
  // The second waybill has no customerFee, which gives the fee test its "0".
  t.server.on('GET', ROUTE_WAYBILLS_PATH, ok({ records: [signedWaybill('1'), signedWaybill('2', { customerFee: undefined })], total: 2 }))
  const page = createTongjixqPage(t.services)
  return { t, page }
}

describe('route waybill detail', () => {
  // Each case gives the query, then what the page takes from it. A route needs a period code
  // beside it, but a range counts alone: orderId "1" with both others empty is dropped whole,
  // while rqData alone is kept.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['a route after a tag', { orderId: '1', rqzt: '3', rqData: '' }, { orderId: '1', rqzt: '3', rqData: '' }],
    ['a route after 今天: "0" is a period', { orderId: '1', rqzt: '0', rqData: '' }, { orderId: '1', rqzt: '0', rqData: '' }],
    ['a route after a range', { orderId: '1', rqzt: '', rqData: '2026-12-01至2026-12-15' }, { orderId: '1', rqzt: '', rqData: '2026-12-01至2026-12-15' }],
    ['a range alone', { rqData: '2026-12-01至2026-12-15' }, { orderId: '', rqzt: '', rqData: '2026-12-01至2026-12-15' }],
    ['a route without a period', { orderId: '1', rqzt: '', rqData: '' }, { orderId: '', rqzt: '', rqData: '' }],
    ['a period without a route', { rqzt: '3' }, { orderId: '', rqzt: '', rqData: '' }],
  ])('takes %s from the query and sends it', async (_, query, taken) => {
    expect(routeQuery(query)).toEqual(taken)
    const { t, page } = setup()
    page.onLoad(query)
    await flush()
    // The whole query is compared, so empty fields must be sent as empty text too, next to the
    // first page's number and size.
    expect(t.server.last(ROUTE_WAYBILLS_PATH)!.query).toEqual({ pageNo: '1', pageSize: '10', ...taken })
  })

  it('heads the list with the stored route and shows each waybill\'s fee, "0" when it has none', async () => {
    const { page } = setup()
    page.onLoad({ orderId: '1', rqzt: '0', rqData: '' })
    await flush()
    expect(page.state.obj).toEqual(routeRow('1'))
    expect(page.pager.rows.map((r) => page.orZero(r.customerFee))).toEqual(['6177.15', '0'])
  })

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text that is no record', '{"sendAddressName"'],
    ['a list', [routeRow('1')]],
  ])('with %s stored the header is empty and the page still loads', async (_, stored) => {
    // With nothing stored the key is left out altogether, instead of being set to undefined.
    const { t, page } = setup(stored === undefined ? {} : { obj: stored })
    page.onLoad({ orderId: '1', rqzt: '0', rqData: '' })
    await flush()
    // Stored data that is no record is passed over, so the header keeps the empty object it
    // started with.
    expect(page.state.obj).toEqual({})
    expect(page.pager.rows).toHaveLength(2)
    expect(t.toasts).toEqual([])
  })

  it('a failed page keeps the rows shown and shows no message', async () => {
    const { t, page } = setup()
    page.onLoad({ orderId: '1', rqzt: '0', rqData: '' })
    await flush()
    // The handler is swapped after the first load, so the refresh fails with two rows already on
    // show.
    t.server.on('GET', ROUTE_WAYBILLS_PATH, () => networkDown())
    await page.pager.refresh()
    expect([page.pager.status, page.pager.rows.length, t.toasts]).toEqual(['error', 2, []])
  })
})
