/*
 * Drives the SPD withdrawals of shipper and captain and the captain's ABC withdrawal by calling
 * the page objects against a scripted server, with no component mounted. `opened` puts a wallet
 * page under the withdrawal page, so going back shows as a change of the path on top. The SPD
 * cases run once per row of `twins`, whose rows differ in factory, route, request path and the
 * captain's id. The ABC cases share an `open` of their own, which scripts the cards, the month
 * question and the withdrawal.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, deferred, networkDown } from '@/testing/fakeServer'
import { buildUrl, parseUrl } from '@/platform/navigator'
import { createTixianPfPage } from './tixianPf.logic'
import { createTixianPfCdzPage } from './tixianPfCdz.logic'
import { createTixianNhCdzPage } from './tixianNhCdz.logic'

const CAPTAIN = '1860000000000000301'
const SPD_ACCOUNT = { id: 'pf1', actualBal: 100, childAcctNm: '郑州恒通达物流有限公司', bscAcctNo: '411908765410201' }

/** Opens a page as its wallet page does, the record (and the captain) in the query. */
function opened<P extends { onLoad(q: Record<string, string>): void }>(create: (s: ReturnType<typeof createTestApp>['services']) => P, route: string, query: Record<string, unknown>) {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  // This page lies beneath whichever page is under test, so a return ends on qianbaoPf for the ABC
  // page too.
  t.services.nav.open('/pages-qianbao/qianbao/qianbaoPf')
  t.services.nav.open(buildUrl(route as '/pages-qianbao/qianbao/tixianPf', query))
  const page = create(t.services)
  // The query is read back from the opened URL, so the record passes through building and parsing
  // as text instead of being handed over as an object.
  page.onLoad(parseUrl(t.services.nav.top()!.url).query)
  return { t, page }
}

/**
 * The last entry of a row is what the request body holds besides `amt`; its `carrierId` key also
 * tells `open` to put the captain into the query.
 */
const twins = [
  ['shipper', createTixianPfPage, '/pages-qianbao/qianbao/tixianPf', 'paycenter/pf/customer/tx', {}],
  ['captain', createTixianPfCdzPage, '/pages-qianbao/qianbao/tixianPfCdz', 'paycenter/pf/customer/carrierTx', { carrierId: CAPTAIN }],
] as const

// Runs after a failed test as well, so faked timers cannot carry over into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe.each(twins)('SPD withdrawal of the %s', (_, create, route, path, extra) => {
  // Both query values are JSON text, so the captain's id travels inside quotes, while the request
  // body must hold it without them.
  const open = (account: Record<string, unknown> = SPD_ACCOUNT) =>
    opened(create, route, { accountBook: JSON.stringify(account), ...('carrierId' in extra ? { carrierId: JSON.stringify(CAPTAIN) } : {}) })

  it('opens on the whole balance, withdrawable, and keys typed at once append to it', () => {
    const { page } = open()
    expect(page.amount.extract).toBe('100')
    expect(page.notice()).toEqual({ kind: 'balance', text: '当前可提现余额100元，' })
    // The key goes behind the opening amount instead of replacing it: "100" and "1" make "1001",
    // which is above the balance of 100.
    page.keyboradKey('1')
    expect(page.notice()).toEqual({ kind: 'out', text: '输入金额超过可提现余额，账户余额100元' })
    // Four deletions empty the four characters of "1001". An empty amount counts as too low, not
    // as a neutral state.
    page.keyboradDel()
    page.keyboradDel()
    page.keyboradDel()
    page.keyboradDel()
    expect(page.notice()).toEqual({ kind: 'lowest', text: '最低0元起提现，账户余额100元' })
  })

  it('sends the amount under the busy mask and goes back at once when accepted', async () => {
    const { t, page } = open()
    t.server.on('POST', path, ok(null, '提现申请已提交'))
    // Each "<" is a press of the delete key: three clear the opening "100", then the other keys
    // type "12.5".
    for (const k of '<<<12.5') {
      if (k === '<') page.keyboradDel()
      else page.keyboradKey(k)
    }
    page.handleShowModel()
    // The second tap comes before the first request is answered, and must add neither a POST nor a
    // loading mask.
    page.handleShowModel()
    await flush()
    expect(t.server.sent(path)).toHaveLength(1)
    expect(t.server.last(path)!.body).toEqual({ ...extra, amt: 12.5 })
    expect(t.messages.loadingShown).toBe(1)
    expect(t.messages.loadingVisible).toBe(false)
    expect(t.toasts).toEqual(['提现申请已提交，请等待..'])
    expect(t.services.nav.top()!.path).toBe('/pages-qianbao/qianbao/qianbaoPf')
  })

  it.each([
    ['refused', refuse('提现金额超过可提现余额，可提现余额100.00元'), '提现金额超过可提现余额，可提现余额100.00元'],
    ['not answered', () => networkDown(), '网络异常，请检查网络连接'],
  ] as const)('stays with the amount when %s, and a new tap sends again', async (_, reply, toast) => {
    const { t, page } = open()
    t.server.on('POST', path, reply)
    page.getAll()
    page.handleShowModel()
    await flush()
    // The type matters as well as the value: 100 goes out as the text '100.00', whereas 12.5 in
    // the test above goes out as a number.
    expect(t.server.last(path)!.body).toEqual({ ...extra, amt: '100.00' })
    expect(t.toasts).toEqual([toast])
    expect(page.amount.extract).toBe('100')
    expect(t.messages.loadingVisible).toBe(false)
    // Nothing is retyped before this tap, so it sends again only if the failure has freed the
    // action and left the amount valid.
    page.handleShowModel()
    await flush()
    expect(t.server.sent(path)).toHaveLength(2)
  })

  it('never sends an amount it cannot withdraw: a balance of 0 opens at the minimum', async () => {
    const { t, page } = open({ ...SPD_ACCOUNT, actualBal: 0 })
    // Zero does not exceed a balance of 0, but it is not above the minimum of 0 either, so the
    // lower limit is the one that stops it.
    expect(page.amount.extract).toBe('0')
    expect(page.notice()).toEqual({ kind: 'lowest', text: '最低0元起提现，账户余额0元' })
    page.handleShowModel()
    await flush()
    // Counting POSTs to every path also catches a request sent to an unexpected one.
    expect(t.server.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
  })

  it('a pull-down empties the amount and stops half a second later', () => {
    // Timers are faked before the pull-down starts its own, so the half second passes only when
    // the test moves the clock.
    vi.useFakeTimers()
    const { t, page } = open()
    const entry = t.services.nav.top()!
    // No real gesture takes place, so the flag is raised by hand and the page has to lower it.
    entry.refreshing = true
    page.onPullDownRefresh()
    expect(page.amount.extract).toBe('')
    // A pull-down clears the outcome along with the amount, so the balance line returns although
    // nothing can be withdrawn. Deleting the amount key by key gives 'lowest' instead.
    expect(page.notice().kind).toBe('balance')
    expect(page.amount.is_post).toBe(false)
    vi.advanceTimersByTime(500)
    expect(entry.refreshing).toBe(false)
    // Asking for the withdrawal runs the check on the empty amount, and the notice turns to
    // 'lowest' only now.
    page.handleShowModel()
    expect(page.notice().kind).toBe('lowest')
  })
})

describe('captain ABC withdrawal', () => {
  const ACCOUNT = { id: 'nh1', availBal: 18650, accSts: '03' }
  // The last number has just three digits, so its label shows all of it: 测试银行(622).
  const CARDS = [
    { id: 'c1', bankType_dictText: '中国农业银行', bankNum: '6228480468123400088' },
    { id: 'c2', bankType_dictText: '中国工商银行', bankNum: '6222021702041122334' },
    { id: 'c3', bankType_dictText: '测试银行', bankNum: '622' },
  ]
  const TX = 'hycarrier/hyCarrierAccountBook/tx'
  const MONTH = 'api/wlhy/carrier/getAmountMonthById'

  // `warning` decides whether a picked card's month is asked about: '1' asks, '0' does not.
  function open(warning = '1') {
    const s = opened(createTixianNhCdzPage, '/pages-qianbao/qianbao/tixianNhCdz', { accountBook: JSON.stringify(ACCOUNT), carrierId: JSON.stringify(CAPTAIN) })
    s.t.services.$yujingSeeting = warning
    s.t.server.on('GET', 'hycarrier/hyCarrierBank/all', ok(CARDS))
    // Only c2 gets '1', so picking c2 and then c1 turns the warning on and off again.
    s.t.server.on('GET', MONTH, (req) => ok(req.query.id === 'c2' ? '1' : '0'))
    s.t.server.on('POST', TX, ok(null))
    // The cards are asked for as the page loads; load again now that they are scripted.
    s.page.onLoad(parseUrl(s.t.services.nav.top()!.url).query)
    return s
  }

  it('lists the captain\'s cards by type and last four digits', async () => {
    const { t, page } = open()
    await flush()
    expect(t.server.last('hycarrier/hyCarrierBank/all')!.query).toEqual({ carrierId: CAPTAIN })
    expect(page.state.cardList.map((c) => c.xs)).toEqual(['中国农业银行(0088)', '中国工商银行(2334)', '测试银行(622)'])
  })

  it('asks about the month of each picked card while the warning is on, and shows what the server says', async () => {
    const { t, page } = open()
    await flush()
    // The picker passes an index into the card list, here 1 for c2, so the cards must have arrived
    // before a pick.
    page.PickerChange4(1)
    await flush()
    expect(page.state.yujing).toBe(true)
    page.PickerChange4(0)
    await flush()
    expect(page.state.yujing).toBe(false)
    expect(t.server.sent(MONTH).map((c) => c.query.id)).toEqual(['c2', 'c1'])

    const off = open('0')
    await flush()
    off.page.PickerChange4(1)
    await flush()
    expect(off.t.server.sent(MONTH)).toHaveLength(0)
    expect(off.page.state.yujing).toBe(false)
  })

  it('drops the answer about a card picked before the last one', async () => {
    const { t, page } = open()
    await flush()
    // Holds back the answer about c2 until c1, picked later, has been answered. Let through, the
    // late '1' would show a warning for a card that is no longer chosen.
    const slow = deferred()
    t.server.on('GET', MONTH, () => slow.promise)
    page.PickerChange4(1)
    await flush()
    // Scripting the route again affects the next request alone; the first still waits on `slow`.
    t.server.on('GET', MONTH, ok('0'))
    page.PickerChange4(0)
    await flush()
    slow.resolve(ok('1'))
    await flush()
    expect(page.state.yujing).toBe(false)
  })

  it('opens the password modal only for a withdrawable amount, and the back key closes it first', async () => {
    const { page } = open()
    // The amount becomes "186501", above the balance of 18650, so the modal stays shut and the
    // keypad stays up.
    page.keyboradKey('1')
    page.handleShowModel()
    expect(page.state.showModal).toBe(false)
    expect(page.amount.keypadShown).toBe(true)
    page.keyboradDel()
    page.handleShowModel()
    expect(page.state).toMatchObject({ showModal: true })
    // Opening the modal also forms the amount to send, turning 18650 into '18650.00'.
    expect(page.amount).toMatchObject({ keypadShown: false, money: '18650.00' })
    page.state.mima = '246810'
    // True means the press was used up by closing the modal, which also wipes the password. With
    // the modal shut the next press returns false, and the page can be left.
    expect(page.onBackPress()).toBe(true)
    expect(page.state).toMatchObject({ showModal: false, mima: '' })
    expect(page.amount.keypadShown).toBe(true)
    expect(page.onBackPress()).toBe(false)
  })

  it('asks for the password before anything is sent', async () => {
    const { t, page } = open()
    page.handleShowModel()
    // The missing password stops the request but leaves the modal open, ready for typing.
    await page.getMoney.run()
    expect(t.toasts).toEqual(['请输入支付密码'])
    expect(page.state.showModal).toBe(true)
    expect(t.server.sent(TX)).toHaveLength(0)
  })

  it.each([
    ['no card picked', false, undefined, ''],
    ['a card picked, the switch turned off again', false, 1, 'c2'],
    ['a card picked', true, 0, 'c1'],
  ])('sends the withdrawal with %s', async (_, checked, index, bankId) => {
    const { t, page } = open('0')
    await flush()
    if (index !== undefined) page.PickerChange4(index)
    // The switch has no say in the body: with c2 picked and `checked` false, `bankId` is still
    // 'c2'.
    page.state.checked = checked
    page.handleShowModel()
    page.state.mima = '246810'
    await page.getMoney.run()
    expect(t.server.last(TX)!.body).toEqual({ carrierId: CAPTAIN, pwd: '246810', amt: '18650.00', bankId })
    expect(t.server.last(TX)!.query).toEqual({})
  })

  it('goes back two seconds after acceptance, ignores "提现" meanwhile, and goes nowhere when the page is left first', async () => {
    vi.useFakeTimers()
    const { t, page } = open('0')
    // Moving the faked clock loads no modules, so dynamic imports still under way are waited for
    // here.
    await vi.dynamicImportSettled()
    page.handleShowModel()
    page.state.mima = '246810'
    await page.getMoney.run()
    expect(t.toasts).toEqual(['提现申请已提交，请等待..'])
    expect(page.state.showModal).toBe(false)
    // The button stays inactive from acceptance until the return, so no second withdrawal can
    // start in between.
    expect(page.submitActive()).toBe(false)
    page.handleShowModel()
    expect(page.state.showModal).toBe(false)
    // Still here after 1999 ms and gone one millisecond later: together the two steps pin the
    // delay at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.services.nav.top()!.path).toBe('/pages-qianbao/qianbao/tixianNhCdz')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.services.nav.top()!.path).toBe('/pages-qianbao/qianbao/qianbaoPf')

    const left = open('0')
    left.page.handleShowModel()
    left.page.state.mima = '246810'
    await left.page.getMoney.run()
    // Calling `onUnload` by hand leaves the navigation stack alone, so an unchanged top path after
    // three seconds shows that the pending return was cancelled.
    left.page.onUnload()
    await vi.advanceTimersByTimeAsync(3000)
    expect(left.t.services.nav.top()!.path).toBe('/pages-qianbao/qianbao/tixianNhCdz')
  })

  it('sends one withdrawal however often "确认提现" is tapped while the modal closes', async () => {
    const { t, page } = open('0')
    page.handleShowModel()
    page.state.mima = '246810'
    // Not awaited, so the second run meets a request that is still under way.
    const first = page.getMoney.run()
    await page.getMoney.run()
    await first
    // The answer is in and the action is free again, but the modal is still fading out.
    await page.getMoney.run()
    expect(t.server.sent(TX)).toHaveLength(1)
  })

  it('a tap outside hides the modal with the password kept and the keypad shown again', async () => {
    const { t, page } = open('0')
    page.handleShowModel()
    page.state.mima = '246810'
    // Unlike the back key, this way out keeps the password.
    page.pwdModal.close()
    page.outside()
    expect(page.state).toMatchObject({ showModal: false, mima: '246810' })
    expect(page.amount.keypadShown).toBe(true)
    // The password is still filled in, so it is the hidden modal that must stop this run.
    await page.getMoney.run()
    expect(t.server.sent(TX)).toHaveLength(0)
  })

  it('a refusal makes "提现" active again and keeps the typed password for the next opening', async () => {
    const { t, page } = open('0')
    // Scripted after `open`, this reply replaces the accepting one for the same path.
    t.server.on('POST', TX, refuse('支付密码错误'))
    page.handleShowModel()
    page.state.mima = '111111'
    await page.getMoney.run()
    expect(t.toasts).toEqual(['支付密码错误'])
    // Only an acceptance keeps the button inactive; after a refusal the user must be able to try
    // again.
    expect(page.submitActive()).toBe(true)
    page.handleShowModel()
    expect(page.state).toMatchObject({ showModal: true, mima: '111111' })
  })
})
