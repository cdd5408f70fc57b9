/*
 * Runs the agent settlement page against a fake server and checks what it requests, what it tells
 * the user and what it keeps selected. Tests start from open(), which registers the list answers,
 * loads the page and waits for the first tab; they then tick rows, call a button's method and
 * compare the recorded requests, toasts and modals. A payment is confirmed either through the
 * popup's handleOk or by calling payChannelSelectCallback directly, and the latter sends only
 * while the popup is open. Answers arrive asynchronously, so flush() has to come before results
 * are read.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { flush, networkDown, ok, refuse, type FakeHandler, type FakeReply } from '@/testing/fakeServer'
import { advance, loggedInStorage, pageAnswer, payOrder } from '@/testing/fixtures'
import { createDLyundanListPage, type AgentRow } from './DLyundanList.logic'

/**
 * The list endpoints in tab order: PAYING is tab 0, FAILED tab 1, PAID tab 2 and ADVANCES tab 3,
 * the indexes that tabChange takes.
 */
const PAYING = 'bill/hyBill/agentBillPayList'
const FAILED = 'bill/hyBill/agentBillPayFailList'
const PAID = 'bill/hyBill/agentBillList'
const ADVANCES = 'customer/hyDfFee/list'
const BALANCE = 'paycenter/wallet/getCustomerAvailBal'
/**
 * batchPay posts to PAY, batchDianFuPay to ADVANCE and againBatchPay to REPAY. Tests count
 * requests per path, so a payment sent to the wrong one fails.
 */
const PAY = 'shipping/hyShippingNote/agentPayBatch'
const ADVANCE = 'shipping/hyShippingNote/agentDianFuPayBatch'
const REPAY = 'shipping/hyShippingNote/agentRePayBatch'
const HK = 'customer/hyDfFee/hk'

const OTHER = '1860000000000000203'
/**
 * Orders 1 and 2 share a customer, so they may be paid together. Order 3's customer id equals its
 * agentId instead, so ticking 1 and 3 mixes two customers and must be refused.
 */
const ROWS = [
  payOrder('1', { customerId: OTHER, orderMode: '3', agentId: '1860000000000000201' }),
  payOrder('2', { customerId: OTHER, orderMode: '3', agentId: '1860000000000000201' }),
  payOrder('3', { customerId: '1860000000000000201', orderMode: '3', agentId: '1860000000000000201' }),
]

/**
 * The answers are registered before onLoad and onShow because loading asks for them. PAYING is
 * requested once in here, so later tests read a count of 2 as one reload and 1 as none.
 */
async function open() {
  const t = createTestApp({ storage: loggedInStorage() })
  for (const path of [PAYING, FAILED, PAID]) t.server.on('GET', path, (req) => pageAnswer(ROWS, req))
  t.server.on('GET', ADVANCES, (req) => pageAnswer([advance('a1'), advance('a2', { st: 1 })], req))
  t.server.on('POST', BALANCE, ok('500.00'))
  t.services.nav.open('/pages-yundan/yundan/DLyundanList')
  const page = createDLyundanListPage(t.services)
  page.onLoad()
  page.onShow()
  await flush()
  return { t, page }
}

/** The pay-channel popup, made on its first opening. */
const payForm = (page: Awaited<ReturnType<typeof open>>['page']) => page.payForm.state.value!

/**
 * Ticks in the order of the arguments, and that order reaches the server: tick(page, '2', '1')
 * sends ids '2,1'. The ids must be on the loaded tab; the ! only quiets the type checker, so an
 * absent id would pass undefined on.
 */
const tick = (page: Awaited<ReturnType<typeof open>>['page'], ...ids: string[]) => {
  for (const id of ids) page.checkboxChange(page.pager.rows.find((r) => r.id === id)!, true)
}

describe('agent settlement', () => {
  it('lists each tab through its own endpoint without a keyword, each tab showing its total', async () => {
    const { t, page } = await open()
    // The pay-channel popup is made on the first 批量支付; until then nothing it would confirm is sent.
    expect(page.payForm.state.value).toBeNull()
    await page.payChannelSelectCallback('1', '246810')
    expect(t.server.sent(PAY)).toEqual([])
    // Compared whole, so an extra keyword or filter in the first tab's query would fail here. The
    // later tabs are only checked for the filters named.
    expect(t.server.last(PAYING)!.query).toEqual({ pageNo: '1', pageSize: '10', column: 'createTime', order: 'desc' })
    for (const tab of [1, 2, 3]) {
      page.tabChange(tab)
      await flush()
    }
    expect(t.server.last(FAILED)!.query).toMatchObject({ payChannel: '1,2,6' })
    expect(t.server.last(PAID)!.query).toMatchObject({ orderMode: '1,3', payChannel: '1,2,6', payStatus: '6' })
    expect(page.listState.tabs.map((x) => x.count)).toEqual([3, 3, 3, 2])
    // The loop ended on tab 3, so these rows are the two advances; the one made with st: 1 is the
    // repaid one.
    expect(page.pager.rows.map((r) => page.isRepaid(r as never))).toEqual([false, true])
  })

  it.each<[string, string[], 'batchPay' | 'batchDianFuPay', string | null, Record<string, unknown> | null]>([
    ['nothing selected', [], 'batchPay', '请选择一条记录!', null],
    ['orders of two shippers', ['1', '3'], 'batchPay', '支付的运单必须是同一个货主!', null],
    ['a payment from the shipper\'s account', ['2', '1'], 'batchPay', null, { payChannel: '6', paySource: '1', cid: OTHER, isAgent: '1' }],
    ['an advance from the agent\'s account', ['1'], 'batchDianFuPay', null, { payChannel: '6', paySource: '3', cid: OTHER }],
  ])('%s', async (_name, ids, button, toast, balanceAsked) => {
    const { t, page } = await open()
    tick(page, ...ids)
    await page[button]()
    // A case either toasts or opens the popup, never both. The popup's state is null until its
    // first opening, hence the fallback to false.
    expect([t.toasts, page.payForm.state.value?.state.visible ?? false]).toEqual([toast ? [toast] : [], !toast])
    // Refused selections stop here, since payForm() would have no popup to return.
    if (!balanceAsked) return
    payForm(page).radioGroupChange('6')
    await flush()
    // Choosing channel 6 asks for the balance. Both buttons send the orders' customer as cid;
    // paySource is 1 with isAgent for a payment, and 3 without isAgent for an advance.
    expect(t.server.last(BALANCE)!.body).toEqual(balanceAsked)
  })

  it.each<['batchPay' | 'batchDianFuPay', string]>([
    ['batchPay', PAY],
    ['batchDianFuPay', ADVANCE],
  ])('%s sends the selection with the popup\'s channel and password, then reloads', async (button, path) => {
    const { t, page } = await open()
    t.server.on('POST', path, ok(null, '操作成功'))
    tick(page, '2', '1')
    await page[button]()
    payForm(page).radioGroupChange('1')
    payForm(page).state.pwd = '246810'
    payForm(page).handleOk()
    await flush()
    // Comparing the whole list of bodies also proves that exactly one request went out.
    expect(t.server.sent(path).map((r) => r.body)).toEqual([{ ids: '2,1', payChannel: '1', pw: '246810' }])
    // The second PAYING request is the reload after the payment; the selection is emptied with it.
    expect([t.toasts, page.selection.total, t.server.sent(PAYING).length, payForm(page).state.visible]).toEqual([['申请支付成功!'], 0, 2, false])
  })

  it('pays once: 确定 tapped again while the popup fades out hands nothing over and asks nothing; a reopening pays again', async () => {
    const { t, page } = await open()
    t.server.on('POST', PAY, ok(null, '操作成功'))
    // Row 1 is ticked anew on each call because a successful payment clears the selection.
    const pay = async () => {
      tick(page, '1')
      await page.batchPay()
      payForm(page).radioGroupChange('1')
      payForm(page).state.pwd = '246810'
      payForm(page).handleOk()
    }
    await pay()
    // Tapped before flush(), while the first payment is still unanswered. A second request or any
    // extra toast would show in the comparison below.
    payForm(page).handleOk()
    await flush()
    expect([t.server.sent(PAY).length, t.toasts]).toEqual([1, ['申请支付成功!']])
    await pay()
    await flush()
    expect(t.server.sent(PAY)).toHaveLength(2)
    // The popup closes as the payment is sent: a payment opened without it is not sent.
    await page.payChannelSelectCallback('1', '246810')
    expect(t.server.sent(PAY)).toHaveLength(2)
  })

  it.each<[string, FakeReply | FakeHandler, { toasts: string[]; modal: string | null }]>([
    ['drivers without SPD wallets', { success: false, message: '司机王志强未开通浦发钱包', result: 'd1', code: -99 }, { toasts: [], modal: '司机王志强未开通浦发钱包,是否开通钱包?' }],
    ['another refusal', refuse('系统钱包余额不足，当前余额500.00元'), { toasts: ['系统钱包余额不足，当前余额500.00元'], modal: null }],
    ['no answer', () => networkDown(), { toasts: [], modal: null }],
  ])('a payment refused by %s keeps the page as it was', async (_name, reply, expected) => {
    const { t, page } = await open()
    t.server.on('POST', ADVANCE, reply)
    tick(page, '1')
    await page.batchDianFuPay()
    // Awaiting the callback itself waits for the reply to be handled, so no flush() is needed. The
    // popup must have been opened first, or nothing would be sent.
    await page.payChannelSelectCallback('6', '246810')
    expect({ toasts: t.toasts, modal: t.messages.modals[0]?.options.content ?? null }).toEqual(expected)
    // Order 1 stays ticked, the list is not requested again and no busy mask was shown, so the
    // user can retry at once.
    expect([page.selection.ids, t.server.sent(PAYING).length, t.messages.loadingShown]).toEqual(['1', 1, 0])
  })

  it('opens the drivers\' ABC wallets a refused advance names, under the busy mask, once confirmed', async () => {
    const { t, page } = await open()
    // The refusal's result carries the driver ids as one comma-separated text, which goes on
    // unchanged as the ids of the wallet request.
    t.server.on('POST', ADVANCE, { success: false, message: '司机未开通农行钱包', result: 'd1,d2', code: -98 })
    t.server.on('POST', 'driver/hyDriverAccountBook/batchAddAccountBook', ok(null))
    tick(page, '1')
    await page.batchDianFuPay()
    await page.payChannelSelectCallback('1', '246810')
    t.messages.answerModal(true)
    await flush()
    expect(t.server.last('driver/hyDriverAccountBook/batchAddAccountBook')!.query).toEqual({ ids: 'd1,d2' })
    // The mask was shown once and is gone again after the answer.
    expect([t.toasts, t.messages.loadingShown, t.messages.loadingVisible]).toEqual([['司机钱包开通成功,请重新支付！'], 1, false])
  })

  it('pays failed orders again after its question, without a password', async () => {
    const { t, page } = await open()
    t.server.on('POST', REPAY, ok(null))
    page.tabChange(1)
    await flush()
    tick(page, '3', '2')
    page.againBatchPay()
    // Declining sends nothing and keeps the ticks, so the next againBatchPay asks about the same
    // orders.
    t.messages.answerModal(false)
    expect(t.server.sent(REPAY)).toEqual([])
    page.againBatchPay()
    expect(t.messages.answerModal(true)).toMatchObject({ title: '系统提示', content: '确定要重新支付吗?' })
    await flush()
    expect(t.server.sent(REPAY).map((r) => r.body)).toEqual([{ ids: '3,2' }])
    expect([t.toasts, page.selection.total]).toEqual([['申请重新支付成功!'], 0])
  })

  it.each<[string, FakeReply, string[]]>([
    ['repays an advance and reloads', ok(null, '还款成功'), ['还款成功']],
    ['shows a refusal', refuse('该垫付已还款'), ['该垫付已还款']],
  ])('%s', async (_name, reply, toasts) => {
    const { t, page } = await open()
    t.server.on('PUT', HK, reply)
    page.tabChange(3)
    await flush()
    page.handleHk(page.pager.rows[0] as never)
    expect(t.messages.answerModal(true).content).toBe('确认还款吗?')
    await flush()
    // The id travels in the query of the PUT, and a1 is the first row only because tab 3 has
    // finished loading.
    expect(t.server.last(HK)!.query).toEqual({ id: 'a1' })
    expect(t.toasts).toEqual(toasts)
  })

  it('opens a pay order of a waybill in transit in the sign-off editor, loading its waybill, and a paid one\'s detail; an advance opens nothing', async () => {
    const { t, page } = await open()
    t.server.on('GET', 'shipping/hyShippingNote/queryById', (req) => ok({ id: req.query.id, shippingNoteNumber: 'YD1', shippingStatus: '3' }))
    // The status is overridden on a spread copy, leaving the listed row as it was. The look-up
    // below uses w1, the waybill's id, not the pay order's own.
    await page.open({ ...page.pager.rows[0], shippingStatus: '3' } as AgentRow)
    await flush()
    expect(t.server.last('shipping/hyShippingNote/queryById')!.query).toEqual({ id: 'w1' })
    expect(page.opener.yundanEditForm.state.value?.state).toMatchObject({ show: true, record: { id: 'w1' } })
    page.tabChange(2)
    await flush()
    await page.open(page.pager.rows[0])
    expect(t.services.nav.paths.at(-1)).toBe('/pages-yundan/yundan/modules/yundanShow')
    page.tabChange(3)
    await flush()
    // The paid order has already added a path, so the advance is judged by the count staying the
    // same.
    const before = t.services.nav.paths.length
    await page.open(page.pager.rows[0])
    expect(t.services.nav.paths.length).toBe(before)
  })
})
