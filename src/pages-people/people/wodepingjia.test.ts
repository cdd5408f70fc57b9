/*
 * Runs the ratings page through one table, where each row gives a server reply with the card ids
 * and toasts it must lead to; each row also checks that the request carried no query.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, networkDown, type FakeReply } from '@/testing/fakeServer'
import { rating } from '@/testing/fixtures'
import { createWodepingjiaPage } from './wodepingjia.logic'

describe('ratings page', () => {
  // The first reply also holds a rating in evaluateCarrierList, which must not show, and r2 has a
  // null score but still gets its card.
  it.each<[string, () => FakeReply, string[], string[]]>([
    ['shows the ratings given', () => ok({ evaluateDriverList: [rating('r1'), rating('r2', { score: null })], evaluateCarrierList: [rating('x')] }), ['r1', 'r2'], []],
    ['shows no card for an empty list', () => ok({ evaluateDriverList: [] }), [], []],
    ['toasts a refusal', () => refuse('查询失败'), [], ['查询失败']],
    ['toasts a missing answer', () => networkDown(), [], ['网络异常，请检查网络连接']],
  ])('%s', async (_name, reply, ids, toasts) => {
    const t = createTestApp({ storage: { 'Access-Token': 't' } })
    t.server.on('GET', 'api/wlhy/evaluation/list', reply)
    const page = createWodepingjiaPage(t.services)
    page.onLoad()
    await flush()
    expect([page.state.sdList.map((r) => r.id), t.toasts]).toEqual([ids, toasts])
    expect(t.server.last('api/wlhy/evaluation/list')!.query).toEqual({})
  })
})
