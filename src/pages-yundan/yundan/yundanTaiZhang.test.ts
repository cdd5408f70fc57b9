/*
 * Drives the ledger page against a fake server and compares what it sends, toasts and leaves
 * ticked. `open` registers the list answers, builds the page and waits for its first load;
 * `onFailures` goes on to tab 2, the tab with ticks. From there a re-pay test ticks rows, opens
 * the password popup, confirms, and reads the recorded POST calls. Expected counts of list
 * requests include those the helpers caused, so changing a helper's loading changes the numbers in
 * the tests.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { flush, networkDown, ok, refuse, type FakeHandler, type FakeReply } from '@/testing/fakeServer'
import { loggedInStorage, pageAnswer, payOrder, waybill } from '@/testing/fixtures'
import { createYundanTaiZhangPage } from './yundanTaiZhang.logic'

const PAID = 'bill/hyBill/billList'
const PAID_WAYBILLS = 'shipping/hyShippingNote/checklist'
const FAILED = 'bill/hyBill/billPayFailList'
/**
 * The batch re-pay and the bank's re-pay have separate paths, so the recorded path tells which
 * route a confirm took.
 */
const REPAY = 'shipping/hyShippingNote/rePayBatch'
const PINGAN_REPAY = 'pay/hyShippingNote/repay'
const EVALUATE = 'api/wlhy/evaluation/evaluate'

/**
 * Only row 2 has channel 8, the one the tests expect to go to the bank. Ticking 2 alone gives a
 * bank re-pay, 1 and 2 together a refusal, 3 and 1 a batch.
 */
const FAILURES = [
  payOrder('1', { payStatus: '7', payChannel: '6', billPayRemark: '收款账户户名与司机姓名不一致', costLoss: 0.1 }),
  payOrder('2', { payStatus: '7', payChannel: '8', costLoss: 0.2 }),
  payOrder('3', { payStatus: '7', payChannel: '1' }),
]

/**
 * `multi` becomes the records of the dictionary answer: left empty, a Ping An order goes by the
 * plain path; with one record it goes by the multi-account path. The answers have to be registered
 * before `onLoad`, which starts both the dictionary read and the first list request.
 */
async function open(multi: unknown[] = []) {
  const t = createTestApp({ storage: loggedInStorage() })
  t.server.on('GET', PAID, (req) => pageAnswer([payOrder('p1', { payStatus: '6' })], req))
  t.server.on('GET', PAID_WAYBILLS, (req) => pageAnswer([waybill('w1', { shippingStatus: '5', shippingPayStatus: '6' })], req))
  t.server.on('GET', FAILED, (req) => pageAnswer(FAILURES, req))
  t.server.on('GET', 'sys/dict/list', ok({ records: multi, total: multi.length }))
  t.services.nav.open('/pages-yundan/yundan/yundanTaiZhang')
  const page = createYundanTaiZhangPage(t.services)
  page.onLoad()
  page.onShow()
  await flush()
  return { t, page }
}

/**
 * Leaves exactly one request to the failed list behind, the baseline for the later counts: 1 means
 * no reload happened, 2 means one did.
 */
async function onFailures(multi: unknown[] = []) {
  const opened = await open(multi)
  opened.page.tabChange(2)
  await flush()
  return opened
}

/**
 * Ticks in the order the ids are given, and the selection keeps that order: '3', '1' is sent as
 * '3,1'. The id has to be among the rows loaded, as the `!` hides a miss.
 */
const tick = (page: Awaited<ReturnType<typeof open>>['page'], ...ids: string[]) => {
  for (const id of ids) page.checkboxChange(page.pager.rows.find((r) => r.id === id)!, true)
}

describe('ledgers', () => {
  it('lists each tab by the keyword, newest first, limited to own and agent orders', async () => {
    const { t, page } = await open()
    page.listState.keyword = '王'
    await page.search()
    // Compared with `toEqual`, so an extra parameter fails too; the other two tabs are checked
    // only for the parameters named. The keyword is typed once and has to survive both tab
    // changes.
    expect(t.server.last(PAID)!.query).toEqual({
      pageNo: '1', pageSize: '10', column: 'createTime', order: 'desc', orderMode: '1,3', payChannel: '1,2,6', payStatus: '6', keyword: '王',
    })
    page.tabChange(1)
    await flush()
    expect(t.server.last(PAID_WAYBILLS)!.query).toMatchObject({ shippingStatus: '5', shippingPayStatus: '6', byDesc: 'pay_dt', keyword: '王' })
    page.tabChange(2)
    await flush()
    expect(t.server.last(FAILED)!.query).toMatchObject({ payChannel: '1,2,6', orderMode: '1,3', keyword: '王' })
    // Each count comes from that tab's own answer, which is why all three tabs are visited first.
    expect(page.listState.tabs.map((x) => x.count)).toEqual([1, 1, 3])
  })

  // `sent: null` stands for no POST at all. In that case the page returns before it runs either
  // action, so the popup stays open; in the others it closes as the request goes out.
  it.each<[string, string[], unknown[], { sent: string | null; body: unknown; toasts: string[]; popup: boolean }]>([
    ['one Ping An order goes to the bank', ['2'], [], { sent: PINGAN_REPAY, body: { uid: '1860000000000000101', payChannel: 8, pw: '246810', id: '2', operateType: 0 }, toasts: ['申请重新支付成功！'], popup: false }],
    ['one Ping An order on the multi-account path', ['2'], [{ id: 'm' }], { sent: 'pay/multi/hyShippingNote/repay', body: { uid: '1860000000000000101', payChannel: 8, pw: '246810', id: '2', operateType: 0 }, toasts: ['申请重新支付成功！'], popup: false }],
    ['two orders with one Ping An are refused', ['1', '2'], [], { sent: null, body: null, toasts: ['平安银行暂不支持批量支付！'], popup: true }],
    ['the others go in one batch with the password as pwd', ['3', '1'], [], { sent: REPAY, body: { ids: '3,1', pwd: '246810' }, toasts: ['申请重新支付成功！'], popup: false }],
  ])('re-pay: %s', async (_name, ids, multi, expected) => {
    const { t, page } = await onFailures(multi)
    t.server.on('POST', REPAY, ok(null))
    // The wildcard answers both the plain and the multi-account bank path, so the row's expected
    // path alone decides which was right.
    t.server.on('POST', 'pay/*', { code: 0, msg: '成功', data: null })
    tick(page, ...ids)
    await page.openPwdDialog()
    page.state.pwd = '246810'
    await page.chongxinzhifu()
    await flush()
    const posts = t.server.calls.filter((r) => r.method === 'POST')
    expect({ sent: posts[0]?.path ?? null, body: posts[0]?.body ?? null, toasts: t.toasts, popup: page.state.showPwdDialog }).toEqual(expected)
    // A re-pay that went through empties the selection and reloads page 1.
    const done = expected.sent !== null
    // With a re-pay sent, the list is requested twice, on entering the tab and on the reload, and
    // nothing stays ticked. For the refused pair it is [2, 1]: both ticks kept, no second request.
    expect([page.selection.total, t.server.sent(FAILED).length]).toEqual(done ? [0, 2] : [ids.length, 1])
  })

  // A refusal shows the server's message, while a missing answer is silent here, unlike the bank
  // re-pay below.
  it.each<[string, FakeReply | FakeHandler, string[]]>([
    ['refused', refuse('支付密码错误'), ['支付密码错误']],
    ['not answered', () => networkDown(), []],
  ])('a batch re-pay %s keeps the selection and the list', async (_name, reply, toasts) => {
    const { t, page } = await onFailures()
    t.server.on('POST', REPAY, reply)
    tick(page, '1')
    await page.openPwdDialog()
    await page.chongxinzhifu()
    // No password was typed, and the empty one is sent as it is rather than stopped on the page.
    expect(t.server.last(REPAY)!.body).toEqual({ ids: '1', pwd: '' })
    // The closing 0 checks that no loading mask was shown, as this page has none.
    expect([t.toasts, page.selection.total, t.server.sent(FAILED).length, t.messages.loadingShown]).toEqual([toasts, 1, 1, 0])
  })

  // The popup is closed even though the payment failed, because it closes on sending. The tick
  // stays, so the shipper can reopen the popup and try again.
  it.each<[string, FakeReply | FakeHandler, string[]]>([
    ['the bank refuses', { code: 500, msg: '余额不足', data: null }, ['余额不足']],
    ['no answer', () => networkDown(), ['网络异常，请检查网络连接']],
  ])('a Ping An re-pay where %s shows why, and keeps the selection', async (_name, reply, toasts) => {
    const { t, page } = await onFailures()
    t.server.on('POST', PINGAN_REPAY, reply)
    tick(page, '2')
    await page.openPwdDialog()
    await page.chongxinzhifu()
    expect([t.toasts, page.selection.total, page.state.showPwdDialog]).toEqual([toasts, 1, false])
  })

  // Closing only hides the popup; the typed text lives in the page state and is there again on
  // reopening.
  it('"关闭" of the password popup keeps what was typed', async () => {
    const { page } = await onFailures()
    await page.openPwdDialog()
    page.state.pwd = '2468'
    page.closePwdDialog()
    await page.openPwdDialog()
    expect(page.state.pwd).toBe('2468')
  })

  // Unlike the password popup, the rating popup closes only on an accepted answer, so `open` is
  // true for both failures.
  it.each<[string, FakeReply | FakeHandler, { toasts: string[]; open: boolean }]>([
    ['a rating is sent with the stars as they stand', ok(null, '评价成功'), { toasts: ['评价成功！'], open: false }],
    ['a refused rating keeps the popup', refuse('请选择1到5颗星'), { toasts: ['请选择1到5颗星'], open: true }],
    ['a rating without an answer shows nothing', () => networkDown(), { toasts: [], open: true }],
  ])('%s', async (_name, reply, expected) => {
    const { t, page } = await open()
    t.server.on('POST', EVALUATE, reply)
    page.tabChange(1)
    await flush()
    // Has to be awaited: the row to rate is set only after the popups have loaded, and a confirm
    // without a row sends nothing.
    await page.pingjia(page.pager.rows[0])
    await page.pingjiaQueRen()
    // The score is 0 because opening the popup resets the stars and the test never sets them.
    expect(t.server.last(EVALUATE)!.body).toEqual({ shippingNoteId: 'w1', score: 0, isCustomer: true })
    expect({ toasts: t.toasts, open: page.state.pingjiaShow }).toEqual(expected)
  })

  type Page = Awaited<ReturnType<typeof open>>['page']
  // The two functions open the popup and confirm it, so that one test body can run the same taps
  // over a rating and both re-pays.
  it.each<[string, 1 | 2, (p: Page) => Promise<void>, (p: Page) => Promise<void>, string, FakeReply]>([
    ['a rating', 1, (p) => p.pingjia(p.pager.rows[0]), (p) => p.pingjiaQueRen(), EVALUATE, ok(null, '评价成功')],
    ['a batch re-pay', 2, (p) => {
      // An accepted re-pay empties the selection, so the second opening has to tick the row again;
      // a row still ticked is left as it is.
      if (!p.selection.isTicked(p.pager.rows[0])) tick(p, '1')
      return p.openPwdDialog()
    }, (p) => p.chongxinzhifu(), REPAY, ok(null)],
    ['a Ping An re-pay', 2, (p) => {
      if (!p.selection.isTicked(p.pager.rows[1])) tick(p, '2')
      return p.openPwdDialog()
    }, (p) => p.chongxinzhifu(), PINGAN_REPAY, { code: 0, msg: '成功', data: null } as unknown as FakeReply],
  ])('%s is sent once: a tap while its popup closes or after it is closed sends nothing, a reopening sends again', async (_name, tab, openPopup, confirm, path, reply) => {
    const { t, page } = await open()
    t.server.on('POST', path, reply)
    page.tabChange(tab)
    await flush()
    await openPopup(page)
    // Not awaited on purpose: the second confirm must arrive while the first is still under way.
    const first = confirm(page)
    await confirm(page)
    await first
    await flush()
    // By now the popup is closed and, for a re-pay, the selection is empty; a confirm must still
    // send nothing.
    await confirm(page)
    await flush()
    // Nothing else is sent either (an emptied selection would go as a batch re-pay).
    const writes = () => t.server.calls.filter((c) => c.method === 'POST')
    expect(writes().map((c) => c.path)).toEqual([path])
    await openPopup(page)
    await confirm(page)
    await flush()
    // Exactly one more request after reopening shows that the block on repeated taps ends with the
    // next opening.
    expect(writes().map((c) => c.path)).toEqual([path, path])
  })

  // The row travels to the detail page as JSON in the `msg` query parameter, so it is parsed back
  // before comparing.
  it('a paid waybill opens its detail by the open rule', async () => {
    const { t, page } = await open()
    page.tabChange(1)
    await flush()
    await page.open(page.pager.rows[0])
    expect(JSON.parse(t.services.nav.top()!.query.msg)).toMatchObject({ id: 'w1' })
  })
})
