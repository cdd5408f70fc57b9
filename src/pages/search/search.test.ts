/*
 * Tests the waybill search controller against a fake server. setup opens the page and runs onLoad,
 * which reads the remembered searches but asks for no waybills; the requests start with
 * getSearchText. The tests then follow the results into state, the history into storage, and a row
 * into the editor, the detail page or the revoke popup.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/services'
import { deferred, ok, type FakeReply } from '@/testing/fakeServer'
import { loggedInStorage, waybill } from '@/testing/fixtures'
import { parseUrl } from '@/platform/navigator'
import { WAYBILL_LIST } from '@/testing/fixtures/waybill'
import { REVOKE_PATH } from '@/api/waybill'
import { createSearchPage } from './search.logic'

/**
 * Two records come with a total of 7, so a count taken from the list's length would be noticed.
 */
function setup(reply: FakeReply = ok({ records: [waybill('1', { shippingStatus: '1' }), waybill('5', { shippingStatus: '5' })], total: 7 })) {
  const t = createTestApp({ storage: loggedInStorage() })
  t.server.on('GET', WAYBILL_LIST, reply)
  t.services.nav.open('/pages/search/search')
  const page = createSearchPage(t.services)
  page.onLoad()
  return { t, page }
}

describe('the waybill search', () => {
  it('asks every status with the text, newest first, and counts the server total', async () => {
    const { t, page } = setup()
    await page.getSearchText(' 豫A7K392 ')
    // The spaces around the typed text are trimmed before it is sent.
    expect(t.server.last(WAYBILL_LIST)!.query).toMatchObject({ keyword: '豫A7K392', pageNo: '1', pageSize: '50', column: 'createTime', order: 'desc' })
    expect(t.server.last(WAYBILL_LIST)!.query.shippingStatus).toBeUndefined()
    expect([page.state.listItem.map((w) => w.id), page.state.count]).toEqual([['1', '5'], 7])
  })

  it('keeps the search texts on the phone as the hot words, newest first', async () => {
    const { t, page } = setup()
    await page.getSearchText('王志强')
    await page.getSearchText('武汉')
    await page.getSearchText('王志强')
    // A second page over the same services has fresh state, so its hot words can only come from
    // storage. Repeating 王志强 moves it to the front instead of listing it twice.
    const again = createSearchPage(t.services)
    again.onLoad()
    expect(again.state.hotList).toEqual(['王志强', '武汉'])
  })

  it('drops the answer of a search overtaken by a later one, and a failed search keeps what was found', async () => {
    const { t, page } = setup()
    const slow = deferred<FakeReply>()
    // The answer for 旧 is held back while other keywords are answered at once, which makes the
    // older search finish last.
    t.server.on('GET', WAYBILL_LIST, (req) => (req.query.keyword === '旧' ? slow.promise : ok({ records: [waybill('new')], total: 1 })))
    const late = page.getSearchText('旧')
    await page.getSearchText('新')
    slow.resolve(ok({ records: [waybill('old')], total: 1 }))
    await late
    // The late answer did arrive, yet the list still shows the newer search's row.
    expect(page.state.listItem.map((w) => w.id)).toEqual(['new'])
    t.server.on('GET', WAYBILL_LIST, { status: 502, data: '' })
    await page.getSearchText('断网')
    // The count stays 1 with the kept row, and no toast appears, because a failing search is
    // silent.
    expect([page.state.listItem.map((w) => w.id), page.state.count, t.messages.toasts]).toEqual([['new'], 1, []])
  })

  it('offers 撤销运单 only on an accepted waybill and shows 无 for a missing pickup time', () => {
    const { page } = setup()
    // Tries a range of status codes and keeps those that are revocable, so an extra one would show
    // in the result.
    expect(['0', '1', '3', '4', '5', '8'].filter((code) => page.revocable(waybill('w', { shippingStatus: code })))).toEqual(['1'])
    expect(page.plannedPickup(waybill('w', { sendDate: null as never }))).toBe('无')
  })

  it('opens a delivered waybill in the sign-off editor and a signed-off one on the detail page', async () => {
    const { t, page } = setup()
    page.yundanchakan(waybill('4', { shippingStatus: '4' }))
    // A delivered waybill opens in a form on this same page, so its record is the thing to look
    // at, not the page stack.
    expect(page.yundanEditForm.state.record?.id).toBe('4')
    page.yundanchakan(waybill('5', { shippingStatus: '5' }))
    const { path, query } = parseUrl(t.services.nav.top()!.url)
    // The detail page receives the row as JSON in msg, so the query is parsed before its id is
    // compared.
    expect([path, JSON.parse(query.msg).id]).toEqual(['/pages-yundan/yundan/modules/yundanShow', '5'])
  })

  it('searches again with the same text after a revoke', async () => {
    const { t, page } = setup()
    t.server.on('PUT', REVOKE_PATH, ok(null, '撤销成功'))
    await page.getSearchText('武汉')
    page.revoke.chexiao(waybill('1', { shippingStatus: '1' }))
    // chexiao sets up the popup's model, so it has to run before a reason can be entered, and the
    // reason before the confirmation.
    page.revoke.state.model!.cancelReason = '1'
    await page.revoke.chexiaoQueRen()
    // The second request is the refresh after the revoke; it reuses the keyword still held in the
    // state.
    expect(t.server.sent(WAYBILL_LIST).map((r) => r.query.keyword)).toEqual(['武汉', '武汉'])
  })
})
