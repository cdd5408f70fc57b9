/*
 * Runs the assembled services against a fake server and checks what a caller sees of families,
 * lists and envelopes. The first group compares the list methods with a written-out set of names
 * and checks that a family's lists and calls share one loaded module. The second puts the same
 * requests through the app and the kit client, which must agree on envelopes and rejections and
 * differ only in the loading indicator.
 */
import { describe, it, expect, vi } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, status, networkDown, type FakeReply, type FakeHandler } from '@/testing/fakeServer'
import { HttpFailure, SessionExpired } from './types'
import { appEnvelopes, kitEnvelopes, type EnvelopeClient } from './family'
import { LIST_QUERY_NAMES, listSources } from '.'

describe('api families', () => {
  it('assemble $mocks from their lists: every list of the app, once', () => {
    // Both sides are sorted, so order does not matter, but nothing removes duplicates: a name
    // listed twice fails the comparison.
    expect([...LIST_QUERY_NAMES].sort()).toEqual(
      [
        'huoYuanList', 'yunDanList', 'DLyunDanList', 'yunDanZhiFuList', 'yunDanTaiZhangList', 'apiInvoices', 'apiNhcdLsList',
        'tJZtAndDqsList', 'tJYqsList', 'tJYdSjList', 'getFahuodizhi', 'getShouhuodizhi', 'apiNhLsList', 'apiPfLsList', 'getCdzList',
        'getGasList', 'getDriverList', 'zhifujihuaYunDanList', 'getShippingNoteBillList', 'BoHuiYunDanList', 'HyCustomerBillList',
        'getHyDriverList', 'getHyVehicleList', 'bidList', 'designatedDriverList', 'candidateDriverList', 'yunDanSearchList',
      ].sort(),
    )
    const t = createTestApp()
    expect(Object.keys(t.services.$mocks).sort()).toEqual([...LIST_QUERY_NAMES].sort())
  })

  it('load a family once for its lists and its calls; once it is there, a call leaves in the same task', async () => {
    const t = createTestApp()
    t.server.on('GET', '*', ok({ records: [], total: 0 }))
    await t.services.$mocks.getHyDriverList(1, 10)
    // The list call above has already loaded the carrier family and left its own request in the
    // record, so the slice starts after it. The new call is not awaited before the check: its
    // request must already be recorded when `captains()` returns.
    const before = t.server.calls.length
    const call = t.services.api.carrier.captains()
    expect(t.server.calls.slice(before).map((c) => c.path)).toEqual(['api/wlhy/carrier/customerlist'])
    await call
  })

  it('refuse a list declared by two families', () => {
    const list = { source: { path: 'x/list' } }
    expect(() => listSources({ a: { lists: { same: list } }, b: { lists: { same: list } } })).toThrow('same')
  })
})

describe('the two envelope clients', () => {
  const clients: [string, (t: ReturnType<typeof createTestApp>) => EnvelopeClient][] = [
    ['app', (t) => appEnvelopes(t.services.$http)],
    ['kit', (t) => kitEnvelopes(t.services.clients.kit)],
  ]

  it.each(clients)('%s: resolves the envelope of an answer and of a refusal; sends the query encoded', async (_n, client) => {
    const t = createTestApp()
    t.server.on('PUT', 'x/put', ok({ a: 1 }))
    // A refusal under a successful HTTP status is still an envelope, so it resolves and the caller
    // reads `success` itself.
    t.server.on('GET', 'x/get', refuse('不行', 200))
    const c = client(t)
    await expect(c.put('x/put', { b: 2 }, { id: 'a b&c' })).resolves.toMatchObject({ success: true, result: { a: 1 } })
    await expect(c.get('x/get')).resolves.toMatchObject({ success: false, message: '不行' })
    expect(t.server.sent('x/put')[0]).toMatchObject({ query: { id: 'a b&c' }, body: { b: 2 } })
  })

  it.each<[string, FakeReply | FakeHandler, unknown]>([
    ['an error status carries the answer', status(400, refuse('参数错误', 400)), HttpFailure],
    ['no answer', () => networkDown(), HttpFailure],
    ['HTTP 500 hands over to the re-login', status(500, refuse('Token失效')), SessionExpired],
  ])('both reject when %s', async (_n, reply, kind) => {
    for (const [, client] of clients) {
      const t = createTestApp()
      t.server.on('POST', 'x/post', reply)
      // The 500 case starts a re-login that the rejection does not wait for; this refusal answers
      // its login request.
      t.server.on('POST', 'api/wlhy/customer/login', refuse('no'))
      await expect(client(t).post('x/post')).rejects.toBeInstanceOf(kind)
    }
  })

  it('only the kit client covers a slow call with its loading indicator', async () => {
    vi.useFakeTimers()
    try {
      for (const [name, client] of clients) {
        const t = createTestApp()
        let answer!: () => void
        t.server.on('GET', 'x/slow', () => new Promise<FakeReply>((r) => (answer = () => r(ok(null)))))
        const call = client(t).get('x/slow')
        // The kit client's delay is 800 ms, so after 1000 ms its indicator has shown once. The
        // request has also reached the handler by then, which is what sets `answer`.
        await vi.advanceTimersByTimeAsync(1000)
        expect(t.messages.loadingShown, name).toBe(name === 'kit' ? 1 : 0)
        answer()
        await call
      }
    } finally {
      vi.useRealTimers()
    }
  })
})
