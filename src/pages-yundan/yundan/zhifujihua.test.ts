/*
 * Runs the pay plan page against a fake server, from listing and ticking to the question and the
 * request that creates the pay orders. `open` registers the list answer, builds the page and waits
 * for page 1 of tab 0. Creating needs two steps in a test: `chuangjiandingdan` only raises the
 * modal, and `answerModal` then decides whether a request goes out.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { flush, networkDown, ok, refuse, type FakeHandler, type FakeReply } from '@/testing/fakeServer'
import { loggedInStorage, pageAnswer, waybill } from '@/testing/fixtures'
import { createZhifujihuaPage } from './zhifujihua.logic'

const LIST = 'bill/hyBill/planFeeReqList'
const CREATE = 'bill/hyBill/reqPlanFee'
/**
 * The statuses matter in the last test: tapping 11 (status 3) opens the sign-off editor, tapping
 * 12 (status 5) the detail page.
 */
const ROWS = [waybill('11', { shippingStatus: '3', izUsedPayPlan: '1' }), waybill('12', { shippingStatus: '5', izUsedPayPlan: '1' }), waybill('13', { izUsedPayPlan: '1' })]

async function open() {
  const t = createTestApp({ storage: loggedInStorage() })
  t.server.on('GET', LIST, (req) => pageAnswer(ROWS, req))
  t.services.nav.open('/pages-yundan/yundan/zhifujihua')
  const page = createZhifujihuaPage(t.services)
  page.onLoad()
  page.onShow()
  await flush()
  return { t, page }
}

const row = (page: Awaited<ReturnType<typeof open>>['page'], id: string) => page.pager.rows.find((r) => r.id === id)!

describe('pay plans', () => {
  it('asks each tab for its kind of pay order with the keyword', async () => {
    const { t, page } = await open()
    // Tab 0 asks for bill type 8. It reads '8' here because query values are text, while the body
    // of a create request carries the number.
    expect(t.server.last(LIST)!.query).toEqual({ pageNo: '1', pageSize: '10', billType: '8', keyword: '' })
    page.listState.keyword = '王'
    page.tabChange(1)
    await flush()
    expect(t.server.last(LIST)!.query).toMatchObject({ billType: '9', keyword: '王' })
    expect([page.listState.tabs[1].count, page.createText()]).toEqual([3, '创建到付订单'])
  })

  it.each<[number, string, number]>([
    [0, '确认创建首付订单吗?', 8],
    [1, '确认创建到付订单吗?', 9],
  ])('tab %i asks its question, then creates the orders of the ids chosen, in order', async (tab, question, billType) => {
    const { t, page } = await open()
    t.server.on('POST', CREATE, ok(null, '操作成功'))
    if (tab) {
      page.tabChange(tab)
      await flush()
    }
    page.checkboxChange(row(page, '11'), true)
    page.checkboxChange(row(page, '12'), true)
    page.chuangjiandingdan()
    t.messages.answerModal(false)
    // Declining sends nothing and keeps the ticks, so the second tap can ask again for the same
    // two rows.
    expect(t.server.sent(CREATE)).toEqual([])
    page.chuangjiandingdan()
    expect(t.messages.answerModal(true)).toMatchObject({ title: '系统提示', content: question })
    await flush()
    expect(t.server.sent(CREATE).map((r) => r.body)).toEqual([{ ids: '11,12', billType }])
    expect([t.toasts, page.selection.total, page.selection.isAll]).toEqual([['申请支付成功'], 0, false])
    // Tab 0 is listed twice, on load and after the creation; tab 1 adds the request of the tab
    // change, which makes 3.
    expect(t.server.sent(LIST).length).toBe(tab ? 3 : 2)
  })

  // Ticks keep the order of tapping: 13, 11, 12 without 11 leaves '13,12'. Selecting all puts the
  // ids in list order instead, '11,12,13'.
  it('select-all sends every row shown, and ticking all three one by one ticks 全选', async () => {
    const { t, page } = await open()
    t.server.on('POST', CREATE, ok(null))
    for (const id of ['13', '11', '12']) page.checkboxChange(row(page, id), true)
    expect(page.selection.isAll).toBe(true)
    page.checkboxChange(row(page, '11'), false)
    expect([page.selection.isAll, page.selection.ids]).toEqual([false, '13,12'])
    page.quanxuan(true)
    page.chuangjiandingdan()
    t.messages.answerModal(true)
    await flush()
    expect(t.server.last(CREATE)!.body).toEqual({ ids: '11,12,13', billType: 8 })
  })

  // In both failures the list is not requested again and row 11 stays ticked, so the same creation
  // can be retried.
  it.each<[string, FakeReply | FakeHandler, string[]]>([
    ['a refusal shows its message', refuse('运单YD1已申请首付，请勿重复申请'), ['运单YD1已申请首付，请勿重复申请']],
    ['no answer shows nothing', () => networkDown(), []],
  ])('%s and keeps the selection', async (_name, reply, toasts) => {
    const { t, page } = await open()
    t.server.on('POST', CREATE, reply)
    page.checkboxChange(row(page, '11'), true)
    page.chuangjiandingdan()
    t.messages.answerModal(true)
    await flush()
    expect([t.toasts, page.selection.ids, t.server.sent(LIST).length]).toEqual([toasts, '11', 1])
  })

  // Going to tab 1 and back shows that the ticks are dropped for good and not restored with the
  // first tab.
  it('a tab change empties the selection; the open rule opens the sign-off editor or the detail', async () => {
    const { t, page } = await open()
    page.checkboxChange(row(page, '11'), true)
    page.tabChange(1)
    page.tabChange(0)
    await flush()
    expect(page.selection.total).toBe(0)
    await page.yundanchakan(row(page, '11'))
    await flush()
    // The editor opens on the page itself, so its form state is checked; the detail is a page of
    // its own, so the navigation path is.
    expect(page.opener.yundanEditForm.state.value?.state).toMatchObject({ show: true, record: { id: '11' } })
    await page.yundanchakan(row(page, '12'))
    expect(t.services.nav.paths.at(-1)).toBe('/pages-yundan/yundan/modules/yundanShow')
  })
})
