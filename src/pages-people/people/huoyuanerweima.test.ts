/*
 * Runs the page logic against a fake server without mounting a component. The tests go through
 * open, which registers the reply to the image request before the page loads and waits for onLoad,
 * so the state has settled when they compare it. What varies is the reply and the extra fields of
 * the order put into the query.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, TEST_ROOT } from '@/testing/services'
import { networkDown, ok, refuse, type FakeHandler, type FakeReply } from '@/testing/fakeServer'
import { order } from '@/testing/fixtures'
import { createHuoyuanerweimaPage } from './huoyuanerweima.logic'

const CODE = 'order/hyOrder/getWxEr'

async function open(reply: FakeReply | FakeHandler, extra = {}) {
  // The order travels as JSON text in query.obj, as onLoad expects it, and its id 'o1' becomes
  // state.val.
  const t = createTestApp()
  t.server.on('GET', CODE, reply)
  const page = createHuoyuanerweimaPage(t.services)
  await page.onLoad({ obj: JSON.stringify(order('o1', extra)) })
  return { t, page }
}

describe('the cargo QR page', () => {
  it('opens on the server\'s image of the order, and the toggle shows one code at a time without asking again', async () => {
    const { t, page } = await open(ok('sys/common/static/20261230/a.svg'))
    expect(t.server.last(CODE)!.query).toEqual({ id: 'o1' })
    expect(page.state).toMatchObject({ erweima: `${TEST_ROOT}/raza168/sys/common/static/20261230/a.svg`, wxS: true, appS: false, val: 'o1', size: 300 })
    page.qiehuan('app')
    expect([page.state.wxS, page.state.appS]).toEqual([false, true])
    page.qiehuan('wx')
    // The final 1 counts image requests: only the one from onLoad, although both codes were shown
    // in between.
    expect([page.state.wxS, page.state.appS, t.server.sent(CODE).length]).toEqual([true, false, 1])
  })

  it.each<[string, FakeReply | FakeHandler]>([
    ['refused', refuse('货源未发布，没有二维码')],
    ['not answered', () => networkDown()],
  ])('an image request %s leaves the image area empty, silently, and the drawn code works', async (_name, reply) => {
    const { t, page } = await open(reply)
    expect([page.state.erweima, t.toasts]).toEqual(['', []])
    page.qiehuan('app')
    expect(page.state.val).toBe('o1')
  })

  it('names the captain only for an order paid through one', async () => {
    // Only payType differs between the two orders, so the captain line depends on it: '2' gives
    // true, '1' gives false.
    expect((await open(ok('p'), { payType: '2' })).page.captainLine()).toBe(true)
    expect((await open(ok('p'), { payType: '1' })).page.captainLine()).toBe(false)
  })
})
