/*
 * Tests the in-transit and the awaiting sign-off list together, as both come from one page builder
 * and differ in the code they send and the stored count they show. The rows come from the server,
 * the header from the summary in storage, and the tests check each source by itself.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { flush, networkDown } from '@/testing/fakeServer'
import { ROUTE_COUNTS_PATH, pageAnswer, routeRow, statisticsSummary } from '@/testing/fixtures'
import { createZaituindexPage } from './zaituindex.logic'
import { createDaiqianshouindexPage } from './daiqianshouindex.logic'

const PAGES = { zaitu: createZaituindexPage, daiqianshou: createDaiqianshouindexPage }

function setup(kind: keyof typeof PAGES, storage: Record<string, unknown> = {}) {
  const t = createTestApp({ storage: { 'Access-Token': 't', ...storage } })
  const rows = [routeRow('1', { jishu: 3 }), routeRow('2', { jishu: 1 })]
  // The handler receives the request, so the answer can follow the page asked for.
  t.server.on('GET', ROUTE_COUNTS_PATH, (req) => pageAnswer(rows, req))
  const page = PAGES[kind](t.services)
  return { t, page }
}

const header = (page: ReturnType<typeof createZaituindexPage>) => page.header.value.map((c) => c.value)

describe('routes in transit and awaiting sign-off', () => {
  // Different counts show that each list picks its own field: 4 × 35 = 140 tons and 9 × 35 = 315
  // tons.
  it.each([
    ['zaitu', '0', ['4', '140']],
    ['daiqianshou', '1', ['9', '315']],
  ] as const)('%s asks for zt %s and heads the list with the stored count, not asking for it', async (kind, zt, shown) => {
    const { t, page } = setup(kind, { tongji: statisticsSummary({ intransitCount: 4, NoSignedCount: 9 }) })
    page.onLoad()
    await flush()
    expect(t.server.sent(ROUTE_COUNTS_PATH).map((r) => r.query)).toEqual([{ pageNo: '1', pageSize: '10', zt }])
    // This is the dashboard's summary request; the header must do without it.
    expect(t.server.sent('/api/wlhy/customer/Statistics/list')).toEqual([])
    expect(header(page)).toEqual(shown)
    // The same 35 tons per waybill applies to each row, here as numbers where the header has text.
    expect(page.pager.rows.map((r) => [page.orBlank(r.jishu), page.tons(r.jishu)])).toEqual([
      ['3', 105],
      ['1', 35],
    ])
  })

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text that is no record', 'not json'],
  ])('with %s stored the header shows an empty count and 0 tons', async (_, stored) => {
    const { page } = setup('zaitu', stored === undefined ? {} : { tongji: stored })
    page.onLoad()
    // No flush is needed: onLoad reads the stored count before it asks for the rows.
    expect(header(page)).toEqual(['', '0'])
  })

  it('a failed page keeps the rows shown and shows no message', async () => {
    const { t, page } = setup('zaitu')
    page.onLoad()
    await flush()
    t.server.on('GET', ROUTE_COUNTS_PATH, () => networkDown())
    await page.pager.refresh()
    expect(page.pager.status).toBe('error')
    expect(page.pager.rows).toHaveLength(2)
    expect(t.toasts).toEqual([])
  })
})
