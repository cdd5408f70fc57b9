/*
 * Runs the page from createQianbaoXtPage against a fake server and a fake clock, through the
 * handlers it returns. A setup serves the account and a chosen number of bills, and a case
 * replaces a reply to force a refusal, a lost connection or a late answer. Pending answers are let
 * in without moving the clock, because the account read and the pull-down stop are checked to the
 * millisecond.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, networkDown, deferred, type FakeReply } from '@/testing/fakeServer'
import type { CustomerBill } from '@/api/wallet'
import { createQianbaoXtPage } from './qianbaoXt.logic'

const ACCOUNT = 'paycenter/wallet/sys/customer/getAcccount'
const BILLS = 'bill/hyCustomerBill/list'

const bills = (n: number, from = 1): CustomerBill[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), companyId_dictText: 'Brivelo网络货运（河南）有限公司', amt: 100 + i, createTime: '2026-12-20 10:00:00' }))

/** Serves `total` bills, ten a page. */
function setup(total = 7, account: FakeReply = ok({ st: '1', createTime: '2025-03-15 10:00:00', amt: 86500, djsAmt: 12800 })) {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  t.server.on('GET', BILLS, (req) => {
    const pageNo = Number(req.query.pageNo)
    // What is left for the page, held between 0 and 10: of 25 bills page 3 gets 25 - 20 = 5, and
    // of 10 bills page 2 gets 0.
    const n = Math.max(0, Math.min(10, total - (pageNo - 1) * 10))
    return ok({ records: bills(n, (pageNo - 1) * 10 + 1), total })
  })
  t.server.on('GET', ACCOUNT, account)
  t.services.nav.open('/pages-qianbao/qianbao/qianbaoXt')
  const page = createQianbaoXtPage(t.services)
  return { t, page }
}

/** Lets answers arrive; the wallet calls load on their first use. */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled()
  // Advancing by 0 ms flushes pending promises and due timers, so the delays counted in the tests
  // still start at the show.
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('system wallet', () => {
  it('lists the bills of every channel at once and reads the account a second after the show', async () => {
    const { t, page } = setup()
    page.onShow()
    await settle()
    expect(t.server.last(BILLS)!.query).toEqual({ pageNo: '1', pageSize: '10', column: 'createTime', order: 'desc', respSource: '0' })
    expect(page.state.rows).toHaveLength(7)
    await vi.advanceTimersByTimeAsync(999)
    expect(t.server.sent(ACCOUNT)).toHaveLength(0)
    // Only a null createTime counts as not opened, so the opened layout already holds before the
    // account is read.
    expect(page.opened()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.state.sysWallet).toMatchObject({ amt: 86500, djsAmt: 12800 })
    expect(page.stateLine()).toBe('账户状态：正常')
  })

  // The state code matches as text or as number, and a code without a line of its own, such as 3,
  // gives null; being opened depends on createTime alone.
  it.each([
    ['not opened', ok({ st: '1', createTime: null, amt: 0, djsAmt: 0 }), false, '账户状态：正常'],
    ['frozen', ok({ st: 2, createTime: '2025-03-15 10:00:00' }), true, '账户状态：冻结'],
    ['in another state', ok({ st: '3', createTime: '2025-03-15 10:00:00' }), true, null],
  ])('shows an account %s', async (_, answer, opened, line) => {
    const { page } = setup(0, answer)
    page.onShow()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.opened()).toBe(opened)
    expect(page.stateLine()).toBe(line)
  })

  it('keeps the account shown when a read brings none, and toasts "err" when no answer comes', async () => {
    const { t, page } = setup()
    page.onShow()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    t.server.on('GET', ACCOUNT, refuse('系统繁忙'))
    page.onShow()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state.sysWallet.amt).toBe(86500)
    t.server.on('GET', ACCOUNT, () => networkDown())
    page.onShow()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    // One toast after two bad reads: the refused one stays quiet, and just the unanswered one
    // shows.
    expect(t.toasts).toEqual(['err'])
  })

  it('drops the delayed read and late pages when the page goes', async () => {
    const { t, page } = setup()
    const slow = deferred()
    t.server.on('GET', BILLS, () => slow.promise)
    page.onShow()
    await settle()
    page.onUnload()
    slow.resolve(ok({ records: bills(3), total: 3 }))
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.server.sent(ACCOUNT)).toHaveLength(0)
    expect(page.state.rows).toEqual([])
    // Unload clears the delayed read itself, not just its effect, so no timer outlives the page.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('applies only the latest first page when shows overlap', async () => {
    const { t, page } = setup()
    const first = deferred()
    t.server.on('GET', BILLS, () => first.promise)
    page.onShow()
    t.server.on('GET', BILLS, ok({ records: bills(2, 50), total: 2 }))
    page.onShow()
    await settle()
    first.resolve(ok({ records: bills(9), total: 9 }))
    await settle()
    expect(page.state.rows.map((r) => r.id)).toEqual(['50', '51'])
  })
})

describe('system wallet bills box', () => {
  // A short page ends the list, a full one does not: 10 bills cost a second, empty request, and 10
  // rows still give no tip because it needs more than 10.
  it.each([
    [7, [1], 7, null],
    [10, [1, 2], 10, null],
    [25, [1, 2, 3], 25, '没有更多了'],
    [0, [1], 0, '暂无数据'],
  ])('with %i bills asks pages %j on scrolling, lists %i and tips %j', async (total, pages, listed, tip) => {
    const { t, page } = setup(total)
    page.onShow()
    await settle()
    // Four scrolls are more than any case has pages left, so the extra ones must ask for nothing;
    // each waits, as a scroll during a load is ignored.
    for (let i = 0; i < 4; i++) {
      page.onReachBottom()
      await settle()
    }
    expect(t.server.sent(BILLS).map((c) => Number(c.query.pageNo))).toEqual(pages)
    expect(page.state.rows).toHaveLength(listed)
    expect(page.tip()).toBe(tip)
  })

  it('tips "上拉加载更多" while more than a page is listed and more may come', async () => {
    const { page } = setup(25)
    page.onShow()
    await settle()
    page.onReachBottom()
    await settle()
    expect(page.tip()).toBe('上拉加载更多')
  })

  it('keeps the rows of a page that failed, toasting why', async () => {
    const { t, page } = setup(25)
    page.onShow()
    await settle()
    t.server.on('GET', BILLS, refuse('查询失败'))
    page.onReachBottom()
    await settle()
    expect(page.state.rows).toHaveLength(10)
    expect(t.toasts).toEqual(['查询失败'])
  })

  it('pull-down reloads like a show and stops its indicator half a second later', async () => {
    const { t, page } = setup(25)
    page.onShow()
    await settle()
    // Lets the first show's account read go out, so that the two reads at the end are one for the
    // show and one for the pull-down.
    await vi.advanceTimersByTimeAsync(1000)
    page.onReachBottom()
    await settle()
    const entry = t.services.nav.top()!
    entry.refreshing = true
    page.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(499)
    expect(entry.refreshing).toBe(true)
    // 499 + 501 = 1000 ms passes the indicator's stop at 500 and reaches the account read at 1000.
    await vi.advanceTimersByTimeAsync(501)
    expect(entry.refreshing).toBe(false)
    expect(page.state.rows).toHaveLength(10)
    expect(t.server.sent(ACCOUNT)).toHaveLength(2)
  })
})
