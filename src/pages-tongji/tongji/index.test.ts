/*
 * Runs the statistics dashboard against a fake server and a storage that already holds an older
 * summary. Each test loads or taps the page built by setup, then compares the card values, the
 * toasts, the route opened and the summary left in storage. The last test also opens a route from
 * the signed list, so that logout has both stored records to remove.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { deferred, flush, networkDown, ok, refuse, status, type FakeHandler, type FakeReply } from '@/testing/fakeServer'
import { STATS_SUMMARY_PATH, loginResult, routeRow, signedTotals, statisticsSummary } from '@/testing/fixtures'
import { writeLoginAnswer } from '@/api/session'
import { createIndexPage } from './index.logic'
import { createYiqianshouindexPage } from './yiqianshouindex.logic'

/**
 * The count of 7 marks this summary as the stored one, so a test can tell whether a load replaced
 * it or left it alone.
 */
const EARLIER = statisticsSummary({ intransitCount: 7 })

function setup(reply: FakeReply | FakeHandler = ok(statisticsSummary())) {
  const t = createTestApp({ storage: { 'Access-Token': 't', tongji: EARLIER } })
  t.server.on('GET', STATS_SUMMARY_PATH, reply)
  t.services.nav.open('/pages-tongji/tongji/index')
  const page = createIndexPage(t.services)
  return { t, page }
}

/** Each card's values, in order. */
const values = (page: ReturnType<typeof createIndexPage>) => page.cards.value.map((c) => c.cells.map((cell) => cell.value))

describe('statistics dashboard', () => {
  it('loads the counts once per opening, shows them with their estimated tons and stores them for the lists', async () => {
    const { t, page } = setup(ok(statisticsSummary({ intransitCount: 4, NoSignedCount: 0, YesSignedCount: signedTotals({ shifu: undefined }) })))
    page.onLoad()
    await flush()
    expect(t.server.sent(STATS_SUMMARY_PATH)).toHaveLength(1)
    // The first two cards pair a count with tons estimated at 35 per waybill, so 4 gives 140 and 0
    // gives 0. The third card reads the signed totals, where the undefined shifu shows as "0".
    expect(values(page)).toEqual([
      ['4', '140'],
      ['0', '0'],
      ['2', '0', '59.4', '59.2'],
    ])
    expect(t.storage.get('tongji')).toEqual(statisticsSummary({ intransitCount: 4, NoSignedCount: 0, YesSignedCount: signedTotals({ shifu: undefined }) }))
  })

  it('before the answer shows empty counts, 0 tons and nothing for today; a card opens its list meanwhile', async () => {
    const later = deferred()
    const { t, page } = setup(() => later.promise)
    page.onLoad()
    await flush()
    // The stored count of 7 does not appear: the cards wait for the answer. The signed card shows
    // blanks here, while a missing total inside an answer shows "0".
    expect(values(page)).toEqual([
      ['', '0'],
      ['', '0'],
      ['', '', '', ''],
    ])
    page.cards.value[0].open()
    expect(t.services.nav.paths.at(-1)).toBe('/pages-tongji/tongji/zaituindex')
    // Settles the request once the checks are done, so no promise is left pending.
    later.resolve(ok(statisticsSummary()))
  })

  it.each<[string, FakeReply | FakeHandler, string[]]>([
    ['refused: its message', refuse('货主信息不存在'), ['货主信息不存在']],
    ['failed with an answer: its message', status(502, { success: false, message: '服务繁忙，请稍后再试', result: null, code: 502 }), ['服务繁忙，请稍后再试']],
    ['not answered: nothing', () => networkDown(), []],
  ])('a load %s, and the cards and the stored counts stay', async (_, reply, toasts) => {
    const { t, page } = setup(reply)
    page.onLoad()
    await flush()
    expect(t.toasts).toEqual(toasts)
    // A failed load leaves the cards as they were before any answer, even though a stored summary
    // exists.
    expect(values(page)[0]).toEqual(['', '0'])
    expect(t.storage.get('tongji')).toEqual(EARLIER)
  })

  it.each([
    [0, '/pages-tongji/tongji/zaituindex'],
    [1, '/pages-tongji/tongji/daiqianshouindex'],
    [2, '/pages-tongji/tongji/yiqianshouindex'],
  ])('card %i opens %s without a query', (card, path) => {
    const { t, page } = setup()
    // The cards can be tapped without onLoad, since their routes do not depend on the counts.
    page.cards.value[card].open()
    expect(t.services.nav.top()?.url).toBe(path)
  })

  it("leaves with the account: a logout removes the counts and the tapped route, so the next account never sees them", async () => {
    const { t, page } = setup()
    const login = loginResult()
    writeLoginAnswer(t.storage, login)
    t.services.cid = String(login.customer!.id)
    page.onLoad()
    await flush()
    // Tapping a route is what writes "obj"; the dashboard load writes "tongji".
    createYiqianshouindexPage(t.services).xiangqiang(routeRow('1'))
    // Both keys must be present before the logout, otherwise their absence afterwards would prove
    // nothing.
    expect(Object.keys(t.storage.dump())).toEqual(expect.arrayContaining(['tongji', 'obj']))
    await t.services.logout()
    expect(Object.keys(t.storage.dump())).not.toContain('tongji')
    expect(Object.keys(t.storage.dump())).not.toContain('obj')
    expect(t.services.cid).toBe('')
  })
})
