/*
 * Drives the object from `createPinganWalletPage` against a fake server and checks its state, its
 * toasts and the requests it sent. `setup` gives every test a fresh app with default replies; a
 * test then registers a route again to change the answer midway. Page hooks such as `onLoad` start
 * their requests without returning a promise, so `flush` has to come before the expectations.
 * Toasts and sent requests pile up over a test, which is why the later checks compare whole lists
 * or totals.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, networkDown, status, deferred, type FakeReply, type FakeHandler } from '@/testing/fakeServer'
import { tapsOnClosingPopup } from '@/testing/popupTaps'
import type { CustomerBill } from '@/api/wallet'
import { createPinganWalletPage } from './pinganWallet.logic'

const READ = 'pingan/subAccountInfo'
const OPEN = 'pingan/createSubAccount'
const RENAME = 'pingan/updateSubAccount'
const FREIGHT = 'paycenter/pingan/customer/getAcccount'
const BILLS = 'bill/hyCustomerBill/list'
const USER = { id: '1860000000000000101', phone: '13800138000', username: '13800138000' }

/**
 * `subAccBalance` must not be empty, as `hasAccount` tests just that field; '12.50' also lets
 * `balanceText` show that it drops the trailing zero.
 */
const SUB_ACCOUNT = { subAccBalance: '12.50', subAccountNo: '15000101234567', stt: 'A', subAccountName: '恒通达物流', ccyCode: 'RMB', zszfstatus: '1', mainAccount: '15000098765432' }
const done = (data: unknown) => ({ code: 0, msg: '成功', data })
/**
 * A refusal arrives under `code` 0, the same as a success. Only the `Errors` inside `data` tell
 * them apart, and the text to show is the inner `Message`, not `msg`.
 */
const bankRefusal = (Message: string) => done({ Errors: [{ ErrorCode: 'E1' }], Message })

/**
 * Ids run on from `from`, so rows of different pages can be told apart: `bills(2, 90)` gives '90'
 * and '91'.
 */
const bills = (n: number, from = 1): CustomerBill[] => Array.from({ length: n }, (_, i) => ({ id: String(from + i), billType: 1, amt: 10, createTime: '2026-12-20' }))

/**
 * `total` is the number of bills the server holds over all pages; the default 3 fits on one page.
 */
function setup(read: FakeReply | FakeHandler = done(SUB_ACCOUNT), total = 3) {
  const t = createTestApp({ storage: { 'Access-Token': 't', login_user_info: USER } })
  t.server.on('GET', READ, read)
  t.server.on('GET', FREIGHT, ok(8650))
  t.server.on('GET', BILLS, (req) => {
    const pageNo = Number(req.query.pageNo)
    // Cuts the requested page out of `total`. With 20 bills, page 1 gets min(15, 20) = 15 rows
    // from id 1, and page 2 gets min(15, 5) = 5 rows from id 16. The outer `max` keeps a page past
    // the end empty instead of negative.
    return ok({ records: bills(Math.max(0, Math.min(15, total - (pageNo - 1) * 15)), (pageNo - 1) * 15 + 1), total })
  })
  t.services.nav.open('/pages-qianbao/qianbao/pinganWallet')
  const page = createPinganWalletPage(t.services)
  return { t, page }
}

describe('Ping An wallet: the sub-account', () => {
  it('reads the sub-account on the bank base as the session user, the freight and the first bills', async () => {
    const { t, page } = setup()
    page.onLoad()
    await flush()
    const read = t.server.last(READ)!
    expect(read.base).toBe('http://test.local/bankApi')
    expect(read.query).toEqual({ utype: '2', uid: USER.id })
    expect(read.headers['X-Access-Token']).toBe('t')
    expect(page.hasAccount()).toBe(true)
    expect(page.balanceText()).toBe('12.5')
    expect(page.sttText()).toBe('正常')
    expect(page.state.freight).toBe(8650)
    // The page passes only the page number, size and channel; the sort order is added below it, in
    // the API call.
    expect(t.server.last(BILLS)!.query).toEqual({ pageNo: '1', pageSize: '15', column: 'createTime', order: 'desc', payChannel: '8' })
    expect(t.messages.loadingVisible).toBe(false)
  })

  it.each<[string, FakeReply | FakeHandler, string[]]>([
    ['the bank refuses', bankRefusal('未查询到平安子账户信息，请先开通'), ['未查询到平安子账户信息，请先开通']],
    ['another code', { code: 500, msg: '用户信息不匹配', data: null }, ['用户信息不匹配']],
    ['an error status', status(502, { error: 'Bad Gateway' }), ['Bad Gateway']],
    ['no answer', () => networkDown(), ['网络异常，请检查网络连接']],
  ])('keeps offering the opening when %s, ends the mask and stops the pull-down', async (_, reply, toasts) => {
    const { t, page } = setup(reply)
    const entry = t.services.nav.top()!
    // Set by hand to stand for a pull-down in progress, so the last expectation proves that the
    // read's `settled` step ended it.
    entry.refreshing = true
    page.onLoad()
    await flush()
    expect(page.hasAccount()).toBe(false)
    expect(t.toasts).toEqual(toasts)
    expect(t.messages.loadingVisible).toBe(false)
    expect(entry.refreshing).toBe(false)
  })

  // A refused read never reaches `apply`, so `state.account` is left as it was.
  it('keeps the account read before when a later read is refused', async () => {
    const { t, page } = setup()
    page.onLoad()
    await flush()
    t.server.on('GET', READ, bankRefusal('系统维护中'))
    await page.shuaxin()
    expect(page.state.account.subAccountNo).toBe(SUB_ACCOUNT.subAccountNo)
  })

  // The opening counts only with `code` 0 and the exact text together; the second row has the code
  // without the text and must fail.
  it.each<[string, FakeReply | FakeHandler, boolean]>([
    ['exactly 账户开通成功', done('账户开通成功'), true],
    ['code 0 with another text', done('处理中'), false],
    ['a bank refusal', bankRefusal('该用户已开通平安子账户'), false],
    ['another code', { code: 500, msg: '系统繁忙', data: null }, false],
    ['no answer', () => networkDown(), false],
  ])('opens only when the bank answers %s', async (_, reply, opened) => {
    const { t, page } = setup(bankRefusal('未开通'))
    t.server.on('POST', OPEN, reply)
    page.onLoad()
    await flush()
    // From here a read would find the account. `hasAccount` therefore turns true only if the
    // opening was accepted and triggered a new read; after a failure the old, empty account stays.
    t.server.on('GET', READ, done(SUB_ACCOUNT))
    await page.kaitong.run()
    await flush()
    expect(t.server.last(OPEN)!.body).toEqual({ utype: 2, uid: USER.id })
    // `slice(1)` drops the toast of the refused first read, '未开通'. Toasts and error messages are
    // joined, so the check holds whichever of the two shows the result.
    expect([...t.toasts, ...t.messages.errors].slice(1)).toEqual([opened ? '账户开通成功！' : '开通失败，请联系管理员！'])
    expect(page.hasAccount()).toBe(opened)
    expect(t.messages.loadingVisible).toBe(false)
  })

  it('renames: asks for a name, keeps the popup on a bank refusal, closes and reads again on success', async () => {
    const { t, page } = setup()
    page.onLoad()
    await flush()
    page.xiugai()
    expect(page.state.form).toEqual({ subAccountNo: SUB_ACCOUNT.subAccountNo, accName: '恒通达物流' })
    page.state.form.accName = ''
    await page.queren.run()
    expect(t.toasts).toEqual(['请输入账户名'])
    // The empty name is stopped by the form check, before any request.
    expect(t.server.sent(RENAME)).toHaveLength(0)

    page.state.form.accName = '恒通达'
    t.server.on('POST', RENAME, bankRefusal('子账户已销户，不能修改'))
    await page.queren.run()
    expect(page.state.showPopup).toBe(true)
    // No answer leaves the popup open, so the next `run` can still send, and it adds no toast: the
    // list below goes straight from the refusal to the success.
    t.server.on('POST', RENAME, () => networkDown())
    await page.queren.run()
    t.server.on('POST', RENAME, done('修改成功'))
    await page.queren.run()
    await flush()
    expect(t.server.last(RENAME)!.body).toEqual({ utype: 2, uid: USER.id, accName: '恒通达' })
    expect(t.toasts).toEqual(['请输入账户名', '子账户已销户，不能修改', '修改成功！'])
    expect(page.state.showPopup).toBe(false)
    // One read from `onLoad` and one after the accepted rename; the refused and the unanswered one
    // read nothing.
    expect(t.server.sent(READ)).toHaveLength(2)
  })

  it('a rename tapped while the popup closes or is hidden is not sent; reopened, it is', async () => {
    const { t, page } = setup()
    t.server.on('POST', RENAME, done('修改成功'))
    page.onLoad()
    await flush()
    const counts = await tapsOnClosingPopup({ open: page.xiugai, close: page.popup.close, confirm: page.queren.run, sent: () => t.server.sent(RENAME).length })
    // Running totals of sent renames: the count stays at 1 through the closing and hidden popup
    // and reaches 2 only after reopening.
    expect(counts).toEqual([1, 1, 2])
  })

  it.each<[string, FakeReply, number | string, string[]]>([
    ['code 200', ok(300.5), 300.5, []],
    ['another code', refuse('查询失败'), 0, ['查询失败']],
  ])('freight answered with %s', async (_, reply, freight, toasts) => {
    const { t, page } = setup()
    t.server.on('GET', FREIGHT, reply)
    // A starting value unlike either result, so the 0 after a refusal must have been written by
    // the page.
    page.state.freight = 99
    page.onLoad()
    await flush()
    expect(page.state.freight).toBe(freight)
    expect(t.toasts).toEqual(toasts)
  })
})

describe('Ping An wallet: the bills', () => {
  it('pages by 15 up to the total, and tells when all are listed', async () => {
    const { t, page } = setup(undefined, 20)
    page.onLoad()
    await flush()
    expect(page.allListed()).toBe(false)
    page.onReachBottom()
    await flush()
    // Sends nothing: 20 rows already match the total of 20, so the page number stays at 2.
    page.onReachBottom()
    await flush()
    expect(t.server.sent(BILLS).map((c) => c.query.pageNo)).toEqual(['1', '2'])
    expect(page.state.rows).toHaveLength(20)
    expect(page.allListed()).toBe(true)
  })

  it('shows both the empty and the all-listed line with no bills', async () => {
    const { page } = setup(undefined, 0)
    page.onLoad()
    await flush()
    expect(page.state.rows).toEqual([])
    // With nothing loading, 0 rows equal a total of 0.
    expect(page.allListed()).toBe(true)
  })

  it('a pull-down replaces the rows from page 1, and sends no bill request while one runs', async () => {
    const { t, page } = setup(undefined, 20)
    page.onLoad()
    await flush()
    const slow = deferred()
    // Holds page 2 open, so the pull-down on the next lines meets a running request and `getBills`
    // skips its own.
    t.server.on('GET', BILLS, () => slow.promise)
    page.onReachBottom()
    page.onPullDownRefresh()
    await flush()
    // Page 1 from the load and the pending page 2; the pull-down added none.
    expect(t.server.sent(BILLS)).toHaveLength(2)
    slow.resolve(ok({ records: bills(5, 16), total: 20 }))
    await flush()
    t.server.on('GET', BILLS, ok({ records: bills(2, 90), total: 2 }))
    page.onPullDownRefresh()
    await flush()
    expect(page.state.rows.map((r) => r.id)).toEqual(['90', '91'])
    expect(page.state.total).toBe(2)
  })

  it('keeps the rows when a page is refused', async () => {
    const { t, page } = setup(undefined, 20)
    page.onLoad()
    await flush()
    t.server.on('GET', BILLS, refuse('查询失败'))
    page.onReachBottom()
    await flush()
    // The 15 rows of page 1 survive because rows change only when an answer is applied.
    expect(page.state.rows).toHaveLength(15)
    expect(t.toasts).toEqual(['查询失败'])
    expect(page.state.busy).toBe(false)
  })
})
