/*
 * Drives the list of signed routes through its tags, its calendar and a tapped route. Choosing a
 * period changes the state first and then resets the pager, so the tests read the period back from
 * the last request the fake server received. Rows and totals arrive in the same answer, and the
 * tests check that a failed or outdated one changes neither. The final cases follow the chosen
 * period into the detail page's address.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { deferred, flush, networkDown, ok } from '@/testing/fakeServer'
import { SIGNED_ROUTES_PATH, routeRow, signedTotals } from '@/testing/fixtures'
import { createYiqianshouindexPage, type YiqianshouindexPage } from './yiqianshouindex.logic'

/**
 * Months count from 0, so 11 is December and the range text becomes 2026-12-01至2026-12-15.
 */
const DECEMBER: [Date, Date] = [new Date(2026, 11, 1), new Date(2026, 11, 15)]

function setup() {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  // The second route lacks shifu and shifa, so the tapping test also covers a row with gaps.
  t.server.on('GET', SIGNED_ROUTES_PATH, ok({ sameDayList: { records: [routeRow('1'), routeRow('2', { shifu: undefined, shifa: undefined })], total: 2 }, YesSignedCount: signedTotals() }))
  t.services.nav.open('/pages-tongji/tongji/yiqianshouindex')
  const page = createYiqianshouindexPage(t.services)
  return { t, page }
}

/** The period of the last page request, and which tags are dark. */
function sentPeriod(t: ReturnType<typeof setup>['t'], page: YiqianshouindexPage) {
  // Query values arrive as text, so the number 1 that a tag puts in the state is compared as "1".
  const { zt, rqData, pageNo } = t.server.last(SIGNED_ROUTES_PATH)!.query
  return { pageNo, zt, rqData, dark: page.tags.filter((_, i) => page.state.rqbt[i]) }
}

/**
 * Passes a copy, so the page never holds the shared DECEMBER array.
 */
const calendar = (page: YiqianshouindexPage) => page.RqChange([...DECEMBER])

describe('signed routes of a period', () => {
  // Tag and range exclude each other: a tag empties rqData, and a range empties zt and darkens no
  // tag. The first display and 清除 both send "0", but 今天 is dark just after 清除.
  it.each<[string, (page: YiqianshouindexPage) => void, Record<string, unknown>]>([
    ['the first display: today, no tag dark', () => {}, { zt: '0', rqData: '', dark: [] }],
    ['今天', (p) => p.tagClick(0), { zt: '0', rqData: '', dark: ['今天'] }],
    ['昨天', (p) => p.tagClick(1), { zt: '1', rqData: '', dark: ['昨天'] }],
    ['本周', (p) => p.tagClick(2), { zt: '2', rqData: '', dark: ['本周'] }],
    ['本月 after a range', (p) => (calendar(p), p.tagClick(3)), { zt: '3', rqData: '', dark: ['本月'] }],
    ['a range after a tag', (p) => (p.tagClick(3), calendar(p)), { zt: '', rqData: '2026-12-01至2026-12-15', dark: [] }],
    ['清除 after a range: today', (p) => (calendar(p), p.qingchu()), { zt: '0', rqData: '', dark: ['今天'] }],
  ])('%s', async (_, choose, expected) => {
    const { t, page } = setup()
    page.onLoad()
    await flush()
    // The first load has finished by now, so the last request belongs to the choice; the first
    // case chooses nothing and reads the request of onLoad.
    choose(page)
    await flush()
    expect(sentPeriod(t, page)).toEqual({ pageNo: '1', ...expected })
    expect(page.state.rqData).toBe(expected.rqData)
  })

  it('shows the period totals of the answer, and "0" for totals it lacks', async () => {
    const { t, page } = setup()
    page.onLoad()
    await flush()
    expect(page.header.value.map((c) => [c.caption, c.value])).toEqual([
      ['运单(笔)', '2'],
      ['实付(元)', '12264.23'],
      ['实发(吨)', '59.4'],
      ['实收(吨)', '59.2'],
    ])

    // This answer has no YesSignedCount, so the totals fall back to an empty record and the
    // previous period's figures disappear.
    t.server.on('GET', SIGNED_ROUTES_PATH, ok({ sameDayList: { records: [], total: 0 } }))
    page.tagClick(1)
    await flush()
    expect(page.header.value.map((c) => c.value)).toEqual(['0', '0', '0', '0'])
  })

  it('a failed page keeps the rows and totals, silently; an answer to an older period is dropped', async () => {
    const { t, page } = setup()
    page.onLoad()
    await flush()
    t.server.on('GET', SIGNED_ROUTES_PATH, () => networkDown())
    page.tagClick(1)
    await flush()
    // The reset does not clear the rows beforehand, and a failure brings no page to take totals
    // from, so both stay from the first load.
    expect(page.pager.rows).toHaveLength(2)
    expect(page.header.value[0].value).toBe('2')
    expect(t.toasts).toEqual([])

    // The request for 本周 is held open while 本月 asks and is answered. The late answer then arrives
    // with 5 waybills and no rows; if it were taken, it would replace the 9 and empty the list.
    const late = deferred()
    t.server.on('GET', SIGNED_ROUTES_PATH, () => late.promise)
    page.tagClick(2)
    t.server.on('GET', SIGNED_ROUTES_PATH, ok({ sameDayList: { records: [routeRow('9')], total: 1 }, YesSignedCount: signedTotals({ shuliang: 9 }) }))
    page.tagClick(3)
    await flush()
    late.resolve(ok({ sameDayList: { records: [], total: 0 }, YesSignedCount: signedTotals({ shuliang: 5 }) }))
    await flush()
    expect(page.pager.rows.map((r) => r.orderId)).toEqual(['9'])
    expect(page.header.value[0].value).toBe('9')
  })

  it.each<[string, (page: YiqianshouindexPage) => void, Record<string, string>]>([
    ['today', () => {}, { orderId: '2', rqzt: '0', rqData: '' }],
    ['a calendar range', calendar, { orderId: '2', rqzt: '', rqData: '2026-12-01至2026-12-15' }],
  ])('a route tapped after %s is stored and opens its detail with the period', async (_, choose, query) => {
    const { t, page } = setup()
    page.onLoad()
    await flush()
    choose(page)
    await flush()
    page.xiangqiang(page.pager.rows[1])
    // The row is stored as it was shown, gaps included, because the detail page takes its header
    // from it.
    expect(t.storage.get('obj')).toEqual(routeRow('2', { shifu: undefined, shifa: undefined }))
    const top = t.services.nav.top()!
    expect(top.path).toBe('/pages-tongji/tongji/tongjixq')
    expect(top.query).toEqual(query)
    // The empty period field stays in the address, and the range is percent-encoded the way
    // URLSearchParams does it.
    expect(top.url).toBe(`/pages-tongji/tongji/tongjixq?${new URLSearchParams(query)}`)
  })
})
