/*
 * Drives the cargo search page against a fake server. A setup helper answers the two list
 * endpoints with one order per searched tab, opens the search page and runs its load step, so the
 * cases start from the same state. The cases then call the page's handlers and read the outcome
 * from three places: the page state, the requests the fake server recorded, and the top of the
 * navigation stack. Timing matters in the overtaken search, where a held reply is released late.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/services'
import { deferred, flush, ok, type FakeReply } from '@/testing/fakeServer'
import { loggedInStorage, order } from '@/testing/fixtures'
import { parseUrl } from '@/platform/navigator'
import { queryRecord } from '@/util/queryRecord'
import { createSearch2Page } from './search2.logic'

const LIST = 'api/wlhy/customer/order/list'
const PUBLIST = 'api/wlhy/customer/order/publist'

function setup() {
  const t = createTestApp({ storage: loggedInStorage() })
  // One endpoint serves two tabs here, so the reply is chosen by the status filter: '8' gives the
  // finished order f1, and other values give the assigned order a1.
  t.server.on('GET', LIST, (req) => ok({ records: req.query.orderStatus === '8' ? [order('f1', { orderStatus: '8' })] : [order('a1')], total: 1 }))
  t.server.on('GET', PUBLIST, ok({ records: [order('p1', { orderType: '2', orderType2: '2', orderType2_dictText: '竞价' })], total: 1 }))
  t.services.nav.open('/pages/search/search2')
  const page = createSearch2Page(t.services)
  page.onLoad()
  return { t, page }
}

describe('the cargo search', () => {
  it('looks in the assigned, public and finished orders with the text, and counts what it found', async () => {
    const { t, page } = setup()
    await page.getSearchText(' 武汉 ')
    // Tabs 0 and 3 both go to this endpoint, and the requests leave in tab order, hence '0,2'
    // before '8'; tab 1 goes to the public endpoint instead.
    expect(t.server.sent(LIST).map((r) => r.query.orderStatus)).toEqual(['0,2', '8'])
    expect(t.server.last(PUBLIST)!.query).toMatchObject({ keyword: '武汉', orderStatus: '0,2', orderType: '2', pageNo: '1' })
    expect(t.server.sent('order/hyOrder/agentlist')).toHaveLength(0)
    // The ids follow the tab order 0, 1, 3, not the order of arrival, because the pages are joined
    // after all three have answered. The count is the joined length, 1 + 1 + 1 = 3.
    expect([page.state.listItem.map((o) => o.id), page.state.count]).toEqual([['a1', 'p1', 'f1'], 3])
  })

  it('keeps the last ten search texts on the phone as the hot words', async () => {
    const { t, page } = setup()
    await page.getSearchText('武汉')
    await page.getSearchText('螺纹钢')
    expect(page.state.hotList).toEqual(['螺纹钢', '武汉'])
    // A second page built on the same services starts with an empty list, so what it shows after
    // loading must come from storage.
    const again = createSearch2Page(t.services)
    again.onLoad()
    expect(again.state.hotList).toEqual(['螺纹钢', '武汉'])
  })

  it('drops the answer of a search overtaken by a later one', async () => {
    const { t, page } = setup()
    const slow = deferred<FakeReply>()
    // Holding just the public reply is enough to stall the whole first search, since its three
    // requests are awaited together.
    t.server.on('GET', PUBLIST, (req) => (req.query.keyword === '旧' ? slow.promise : ok({ records: [], total: 0 })))
    const late = page.getSearchText('旧')
    await page.getSearchText('新')
    slow.resolve(ok({ records: [order('old')], total: 1 }))
    // The late search has to settle before the check; otherwise the list would be inspected before
    // the old answer had its chance to land.
    await late
    expect(page.state.listItem.map((o) => o.id)).not.toContain('old')
  })

  it.each([
    ['a published assigned order', order('a'), 'qr more waybills designate batch'],
    ['a published public order', order('p', { orderType: 2 }), 'qr more waybills bids'],
    ['a finished order', order('f', { orderStatus: 8 }), 'more waybills'],
  ])('%s shows: %s', (_name, o, shown) => {
    const { page } = setup()
    const b = page.buttons(o)
    const names: [string, boolean][] = [['qr', b.qr], ['more', b.more], ['waybills', b.waybills], ['designate', b.designate], ['batch', b.batchDispatch], ['bids', b.bids]]
    expect(names.filter(([, v]) => v).map(([n]) => n).join(' ')).toBe(shown)
    // The loose comparison accepts the order type as a number or a string. The finished order
    // expects tab 0 too, as the expectation looks at the type and not at the status.
    expect(page.currentTab(o)).toBe(o.orderType == 2 ? 1 : 0)
  })

  it('"更多操作" offers the list\'s extra actions for the order: edit an agent order on the agent form, copy, finish', async () => {
    const { t, page } = setup()
    t.server.on('PUT', 'order/hyOrder/finish', ok(null, '货源已完结'))
    // Order mode '3' is what sends the edit to the agent form further down.
    page.gengduo(order('g1', { orderMode: '3' }))
    expect(page.sheetActions().map((a) => a.name)).toEqual(['编辑货源', '指派司机', '再来一单', '完结'])
    page.moreChosen('edit')
    expect(parseUrl(t.services.nav.top()!.url).path).toBe('/pages-huoyuan/huoyuan/Jjrfabuhuoyuan')
    // Going back before the next choice makes the following top entry the one that choice opened.
    t.services.nav.back()
    page.gengduo(order('g2'))
    page.moreChosen('copy')
    const { path, query } = parseUrl(t.services.nav.top()!.url)
    expect([path, queryRecord(query.obj).zhuangtai]).toEqual(['/pages-huoyuan/huoyuan/fabuhuoyuan', '3'])
    t.services.nav.back()
    page.gengduo(order('g3'))
    page.moreChosen('finish')
    // Finishing waits for a confirmation, so the request goes out after the modal is answered and
    // the pending promises have run.
    t.messages.answerModal(true)
    await flush()
    expect(t.server.last('order/hyOrder/finish')!.body).toMatchObject({ id: 'g3' })
    expect(page.state.more).toBeNull()
  })

  it.each([
    ['a finished order', order('f', { orderStatus: 8 })],
    ['a saved order', order('s', { orderStatus: 0 })],
  ])('"更多操作" on %s opens no sheet and offers nothing', (_name, o) => {
    const { t, page } = setup()
    page.gengduo(o)
    expect([page.state.more, page.sheetActions()]).toEqual([null, []])
    // No order is held, so the choice returns before any action runs and the search page stays on
    // top.
    page.moreChosen('edit')
    expect(t.services.nav.top()!.path).toBe('/pages/search/search2')
  })

  it('"更多操作" on a public order offers no 指派司机', () => {
    const { page } = setup()
    page.gengduo(order('p', { orderType: 2 }))
    expect(page.sheetActions().map((a) => a.action)).toEqual(['edit', 'copy', 'finish'])
  })

  it.each([
    ['指派货源', (p: ReturnType<typeof createSearch2Page>) => p.zhipaisiji(order('o1')), '/pages-people/people/zhipaisiji?orderId=o1'],
    ['指派运单', (p: ReturnType<typeof createSearch2Page>) => p.piliangPaidan(order('o1')), '/pages-huoyuan/huoyuan/piliangPaidan?orderId=o1'],
    ['竞价列表', (p: ReturnType<typeof createSearch2Page>) => p.jingjia(order('o1')), '/pages-huoyuan/huoyuan/jingjiaList?msg=o1'],
  ])('%s opens its page', (_name, tap, url) => {
    const { t, page } = setup()
    tap(page)
    expect(t.services.nav.top()!.url).toBe(url)
  })
})
