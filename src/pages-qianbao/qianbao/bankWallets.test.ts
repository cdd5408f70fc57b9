/*
 * Tests the four wallet pages, ABC and SPD for a shipper and for a captain, against a scripted
 * server. Each open() prepares the route and the account answer, then calls the page's lifecycle
 * methods in the platform's order; a flush lets the answers land. Tests replace the account answer
 * midway to see what a later read changes. The two SPD pages run through one shared table, with
 * the owner deciding where they differ. Delayed reads are tested on a fake clock.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/services'
import { ok, refuse, flush, networkDown, type FakeReply, type FakeHandler } from '@/testing/fakeServer'
import { tapsOnClosingPopup } from '@/testing/popupTaps'
import { parseUrl } from '@/platform/navigator'
import { queryRecord, queryValue } from '@/util/queryRecord'
import { createQianbaoNhPage } from './qianbaoNh.logic'
import { createQianbaoNhCdzPage } from './qianbaoNhCdz.logic'
import { createQianbaoPfPage } from './qianbaoPf.logic'
import { createQianbaoPfCdzPage } from './qianbaoPfCdz.logic'

/**
 * Kept as a string because a number this long exceeds what JavaScript holds exactly, and the last
 * digits would change.
 */
const CAPTAIN = '1860000000000000301'
const NH = 'paycenter/wallet/nh/customer/getAcccount'
const NH_CDZ = 'hycarrier/hyCarrierAccountBook/getAccountBookInfo'
const NH_ACCOUNT = { khh: '中国农业银行郑州金水支行', logAccName: '郑州恒通达物流有限公司', accNo: '16053001040012345', logAccNo: '0001', accSts: '03', amt: 152300.5, availAmt: 23800 }
const CDZ_ACCOUNT = { id: 'nh1', logAccName: '王师傅车队', accNo: '6228480468998877665', logAccNo: '0002', accSts: '03', availBal: 18650 }

/**
 * Both bill lists answer empty, so a page can load its pager without each test having to script
 * it.
 */
function app(route: string): TestApp {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  t.server.on('GET', 'bill/hyCustomerBill/list', ok({ records: [], total: 0 }))
  t.server.on('GET', 'bill/hyCarrierBill/list', ok({ records: [], total: 0 }))
  t.services.nav.open(route as '/pages-qianbao/qianbao/qianbaoNh')
  return t
}

// Restoring the clock here rather than in the tests means that one failing midway cannot leave a
// fake clock to the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('the shipper\'s ABC wallet', () => {
  function open(reply: FakeReply | FakeHandler = ok(NH_ACCOUNT)) {
    const t = app('/pages-qianbao/qianbao/qianbaoNh')
    t.server.on('GET', NH, reply)
    const page = createQianbaoNhPage(t.services)
    page.onLoad()
    return { t, page }
  }

  it('reads the account once and shows its lines and figures', async () => {
    const { t, page } = open()
    await flush()
    expect(page.showsAccount()).toBe(true)
    expect(page.stateLine()).toBe('账户状态：激活')
    expect([page.balance(), page.pending()]).toEqual(['152300.5', '23800'])
    expect(page.dormant()).toBe(false)
    expect(t.server.sent(NH)).toHaveLength(1)
  })

  // The columns are: account lines shown, wallet dormant, balance with pending, toasts. An answer
  // without a record means that the wallet is not opened, so it is dormant. No answer at all tells
  // nothing about the wallet, so it is not called dormant, the figures stay blank and "err" is
  // shown.
  it.each<[string, FakeReply | FakeHandler, boolean, boolean, [string, string], string[]]>([
    ['with state -1', ok({ ...NH_ACCOUNT, accSts: '-1' }), false, false, ['152300.5', '23800'], []],
    // "--" stands for the balance alone.
    ['without a record', ok(null, '尚未开通农行钱包'), true, true, ['--', ''], []],
    ['without an answer', () => networkDown(), true, false, ['', ''], ['err']],
  ])('an account read %s', async (_, reply, lines, dormant, figures, toasts) => {
    const { t, page } = open(reply)
    await flush()
    expect(page.showsAccount()).toBe(lines)
    expect(page.dormant()).toBe(dormant)
    expect([page.balance(), page.pending()]).toEqual(figures)
    expect(t.toasts).toEqual(toasts)
  })

  it('opens the wallet after asking, and reads it again a second later unless the page went', async () => {
    // The clock is faked before the page exists, so that the delayed read it schedules runs on
    // this clock.
    vi.useFakeTimers()
    const { t, page } = open(ok(null))
    t.server.on('POST', 'api/wlhy/customer/accountbook/addAccountBook', ok(null, '开户申请已提交'))
    // On a fake clock this lets pending dynamic imports finish; advancing by 0 ms further down
    // settles promises without letting the delay pass.
    await vi.dynamicImportSettled()
    page.lijiKaitong()
    expect(t.messages.modals[0].options).toMatchObject({ title: '提示', content: '确定开通吗？', showCancel: true })
    t.messages.answerModal(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.server.sent('api/wlhy/customer/accountbook/addAccountBook')).toHaveLength(0)

    page.lijiKaitong()
    t.messages.answerModal(true)
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.server.last('api/wlhy/customer/accountbook/addAccountBook')!.body).toBeUndefined()
    // The toast is the page's own text, not the message that the server sent with its acceptance.
    expect(t.toasts).toEqual(['开通成功!'])
    expect(t.messages.loadingShown).toBe(1)
    // The account answer changes before the second is over, so the delayed read is the one that
    // finds the account and ends the dormant state.
    t.server.on('GET', NH, ok(NH_ACCOUNT))
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.dormant()).toBe(false)

    page.lijiKaitong()
    t.messages.answerModal(true)
    await vi.advanceTimersByTimeAsync(0)
    page.onUnload()
    await vi.advanceTimersByTimeAsync(2000)
    // Two reads in all: the one on loading and the delayed one after the first opening. The page
    // was unloaded before the second opening's delay ran out, so that read never starts.
    expect(t.server.sent(NH)).toHaveLength(2)
  })

  it('lists the ABC bills of the shipper', async () => {
    const { t, page } = open()
    await page.pager.loadMore()
    expect(t.server.last('bill/hyCustomerBill/list')!.query).toEqual({ pageNo: '1', pageSize: '10', column: 'createTime', order: 'desc', respSource: '0', payChannel: '1' })
  })
})

describe('a captain\'s ABC wallet', () => {
  function open(reply: FakeReply | FakeHandler = ok(CDZ_ACCOUNT), query: Record<string, string> = { carrierId: CAPTAIN }) {
    const t = app('/pages-qianbao/qianbao/qianbaoNhCdz')
    t.server.on('GET', NH_CDZ, reply)
    const page = createQianbaoNhCdzPage(t.services)
    page.onLoad(query)
    page.onShow()
    return { t, page }
  }

  // Only the string '03' offers the withdrawal; the number 3 does not count as the same state.
  it.each([
    ['03', true],
    ['02', false],
    [3, false],
  ])('state %j offers the withdrawal: %s', async (accSts, withdraw) => {
    const { page } = open(ok({ ...CDZ_ACCOUNT, accSts }))
    await flush()
    expect(page.state.opening).toBe('found')
    expect(page.canWithdraw()).toBe(withdraw)
  })

  it('reads again on every show and ends the refresh\'s indicator', async () => {
    const { t, page } = open()
    await flush()
    page.shuaxin()
    // Checked before the flush: the tap puts the indicator up at once, and the end of the read
    // takes it down.
    expect(t.messages.loadingVisible).toBe(true)
    await flush()
    expect(t.messages.loadingVisible).toBe(false)
    page.onShow()
    await flush()
    // The three reads are the show in open(), the refresh and the second show, so onLoad adds none
    // of its own.
    expect(t.server.sent(NH_CDZ).map((c) => c.query)).toEqual(Array(3).fill({ carrierId: CAPTAIN }))
  })

  it('opens an account found missing, and the read that finds it clears the mark for the withdrawal', async () => {
    const { t, page } = open(ok(null, '账户未开通'))
    t.server.on('POST', 'hycarrier/hyCarrierAccountBook/addAccountBook', ok(null))
    await flush()
    expect(page.state).toMatchObject({ opening: 'none', ztm: '读取失败' })
    // While the mark is set, the tap only toasts; the page changes at the second tap, after a read
    // has cleared it.
    page.tixian()
    expect(t.toasts).toEqual(['请刷新后再试'])
    t.server.on('GET', NH_CDZ, ok(CDZ_ACCOUNT))
    // run() does not wait for the account read that follows an accepted opening, so the flush is
    // needed before the state is checked.
    await page.kaitong.run()
    await flush()
    expect(t.server.last('hycarrier/hyCarrierAccountBook/addAccountBook')!.body).toEqual({ carrierId: CAPTAIN })
    expect(page.state).toMatchObject({ opening: 'found', ztm: '' })
    page.tixian()
    expect(t.services.nav.top()!.path).toBe('/pages-qianbao/qianbao/tixianNhCdz')
  })

  it('hands the account and the captain over encoded, whatever characters they hold', async () => {
    // Unencoded, & and # would cut the query short or split it, + could turn into a space and %
    // would break the decoding.
    const odd = { ...CDZ_ACCOUNT, logAccName: '王&师傅#车队+1 100%', accNo: 'a=b&c' }
    const { t, page } = open(ok(odd), { carrierId: 'cap&1#x+%' })
    await flush()
    page.tixian()
    const query = parseUrl(t.services.nav.top()!.url).query
    expect(Object.keys(query).sort()).toEqual(['accountBook', 'carrierId'])
    expect(queryRecord(query.accountBook)).toEqual(odd)
    // The captain's id is passed as a JSON string, quotes included, and queryValue takes them off
    // again.
    expect(query.carrierId).toBe('"cap&1#x+%"')
    expect(queryValue(query.carrierId)).toBe('cap&1#x+%')
  })

  it('lists the captain\'s ABC bills', async () => {
    const { t, page } = open()
    await page.pager.loadMore()
    expect(t.server.last('bill/hyCarrierBill/list')!.query).toEqual({ pageNo: '1', pageSize: '10', carrierId: CAPTAIN, payChannel: '1', column: 'createTime', order: 'desc' })
  })
})

const SPD_ACCOUNT = {
  id: 'pf1',
  khh: '上海浦发银行郑州分行',
  acctNo: '76010078801600001234',
  childAcctNo: '7601007880160000123400012',
  childAcctNm: '郑州恒通达物流有限公司',
  bscAcctNo: '411908765410201',
  acctName: '郑州恒通达物流有限公司',
  openBrNo: '310491000014',
  openBranchName: '浦发银行郑州金水支行',
  statusMsg: '正常',
  actualBal: 56800,
}

/**
 * Each row holds the owner, the page factory, its route, the path of the account read and the
 * page's query. That query is also what the read must send: nothing for the shipper, the carrierId
 * for the captain.
 */
const spdTwins = [
  ['shipper', createQianbaoPfPage, '/pages-qianbao/qianbao/qianbaoPf', 'paycenter/pf/customer/getAcccount', {}],
  ['captain', createQianbaoPfCdzPage, '/pages-qianbao/qianbao/qianbaoPfCdz', 'paycenter/pf/customer/getCarrierAcccount', { carrierId: CAPTAIN }],
] as const

describe.each(spdTwins)('the %s\'s SPD wallet', (owner, create, route, read, query) => {
  function open(reply: FakeReply | FakeHandler = ok(SPD_ACCOUNT)) {
    const t = app(route)
    t.server.on('GET', read, reply)
    const page = create(t.services)
    // The two pages read at different moments: the shipper's in onLoad, the captain's in each
    // onShow. Calling both therefore gives exactly one read for either owner.
    page.onLoad({ ...query })
    page.onShow()
    return { t, page }
  }

  it('reads the account, the captain\'s by its id, and shows neither balance block before the answer', async () => {
    const { t, page } = open()
    // normal() is false both before the answer and for an account in another state; opening tells
    // the two cases apart.
    expect(page.state.opening).toBe('unread')
    expect(page.normal()).toBe(false)
    await flush()
    expect(t.server.last(read)!.query).toEqual(query)
    expect(page.state.opening).toBe('found')
    expect(page.normal()).toBe(true)
  })

  it('keeps the header of an earlier read when a later one finds no account', async () => {
    const { t, page } = open()
    await flush()
    t.server.on('GET', read, ok(null))
    vi.useFakeTimers()
    page.shuaxin()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state).toMatchObject({ opening: 'none', ztm: '读取失败' })
    expect(page.state.accountBook.childAcctNo).toBe(SPD_ACCOUNT.childAcctNo)
    // Only the shipper's page announces a read that found nothing; the captain's sets the mark
    // silently.
    expect(t.toasts).toEqual(owner === 'shipper' ? ['读取失败'] : [])
  })

  it('refreshes a second after each tap, and not at all once the page went', async () => {
    const { t, page } = open(ok({ ...SPD_ACCOUNT, statusMsg: '处理中' }))
    await flush()
    expect(page.normal()).toBe(false)
    vi.useFakeTimers()
    page.shuaxin()
    // Taps are not merged: each schedules a read of its own. At 999 ms there is still just the
    // opening read, and at 1000 ms both arrive, which makes 3.
    page.shuaxin()
    await vi.advanceTimersByTimeAsync(999)
    expect(t.server.sent(read)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.server.sent(read)).toHaveLength(3)
    page.shuaxin()
    page.onUnload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.server.sent(read)).toHaveLength(3)
  })

  it('goes to its withdrawal page with the record, and asks for a refresh while the mark is set', async () => {
    const { t, page } = open(ok(null))
    await flush()
    page.tixian()
    expect(t.toasts.at(-1)).toBe('请刷新后再试')
    t.server.on('GET', read, ok(SPD_ACCOUNT))
    page.onShow()
    // Showing the shipper's page again does not read the account, so a pull-down has to do it.
    if (owner === 'shipper') await page.pager.refresh()
    await flush()
    page.tixian()
    const top = t.services.nav.top()!
    const q = parseUrl(top.url).query
    expect(top.path).toBe(owner === 'shipper' ? '/pages-qianbao/qianbao/tixianPf' : '/pages-qianbao/qianbao/tixianPfCdz')
    expect(queryRecord(q.accountBook)).toEqual(SPD_ACCOUNT)
    expect(q.carrierId).toBe(owner === 'shipper' ? undefined : `"${CAPTAIN}"`)
  })
})

describe('the SPD account popup', () => {
  // The key order matters: the loop below fills the fields in this order, and the expected
  // messages follow it.
  const SHIPPER_FORM = { openBrNo: '310491000014', openBranchName: '浦发银行郑州金水支行', acctName: '郑州恒通达物流有限公司', bscAcctNo: '6225880012345678' }

  it('opens the shipper\'s account from the popup, checking the fields in order', async () => {
    const t = app('/pages-qianbao/qianbao/qianbaoPf')
    t.server.on('GET', 'paycenter/pf/customer/getAcccount', ok(null))
    t.server.on('POST', 'paycenter/pf/customer/createCustomerAcccount', ok(null))
    const page = createQianbaoPfPage(t.services)
    page.onLoad()
    await flush()
    page.kaitong()
    expect(page.state.showPopup).toBe(true)
    const problems: string[] = []
    for (const [field, value] of Object.entries(SHIPPER_FORM)) {
      // Confirming comes before filling, so each round hits the check for the first field still
      // empty. Four rounds give the four messages, and the form is complete after the last.
      await page.queren.run()
      problems.push(t.toasts.at(-1)!)
      ;(page.state.myFormData as Record<string, string>)[field] = value
    }
    expect(problems).toEqual(['请输入开户行行号', '请输入开户行名称', '请输入开户人名称', '请输入银行账号'])
    page.closePopup()
    // Closing the popup and opening it again must keep what was typed.
    page.kaitong()
    expect(page.state.myFormData).toMatchObject(SHIPPER_FORM)
    await page.queren.run()
    await flush()
    expect(t.server.last('paycenter/pf/customer/createCustomerAcccount')!.body).toEqual({ ...SHIPPER_FORM, id: '' })
    // The opening toast is the last but one: the account still answers null, so the read that
    // follows adds "读取失败" after it.
    expect(t.toasts.at(-2)).toBe('开通成功!')
    expect(page.state.showPopup).toBe(false)
  })

  it('edits an opened account of the shipper, and keeps the popup on a refusal', async () => {
    const t = app('/pages-qianbao/qianbao/qianbaoPf')
    t.server.on('GET', 'paycenter/pf/customer/getAcccount', ok(SPD_ACCOUNT))
    t.server.on('POST', 'paycenter/pf/customer/editCustomerAcccount', refuse('绑定的银行卡开户人必须和货主名称一致'))
    const page = createQianbaoPfPage(t.services)
    page.onLoad()
    await flush()
    page.xiugai()
    // The form copies five fields of the record, and its card number comes from bscAcctNo, not
    // from acctNo.
    expect(page.state.myFormData).toEqual({ openBrNo: '310491000014', openBranchName: '浦发银行郑州金水支行', acctName: '郑州恒通达物流有限公司', bscAcctNo: '411908765410201', id: 'pf1' })
    await page.queren.run()
    expect(t.toasts).toEqual(['绑定的银行卡开户人必须和货主名称一致'])
    expect(page.state.showPopup).toBe(true)
    t.server.on('POST', 'paycenter/pf/customer/editCustomerAcccount', ok(null))
    await page.queren.run()
    expect(t.toasts.at(-1)).toBe('修改成功!')
  })

  it('a captain\'s account opens with one tap and its popup only edits', async () => {
    const t = app('/pages-qianbao/qianbao/qianbaoPfCdz')
    t.server.on('GET', 'paycenter/pf/customer/getCarrierAcccount', ok(null))
    t.server.on('POST', 'paycenter/pf/customer/createCarrierAcccount', ok(null))
    t.server.on('POST', 'paycenter/pf/customer/editCarrierAcccount', ok(null))
    const page = createQianbaoPfCdzPage(t.services)
    page.onLoad({ carrierId: CAPTAIN })
    page.onShow()
    await flush()
    // For a captain this sends the request directly and never opens the popup.
    page.kaitong()
    await flush()
    expect(t.server.last('paycenter/pf/customer/createCarrierAcccount')!.body).toEqual({ carrierId: CAPTAIN })
    expect(page.state.showPopup).toBe(false)
    // The name is filled and the card number empty, so the confirm below must stop at the card
    // number.
    t.server.on('GET', 'paycenter/pf/customer/getCarrierAcccount', ok({ ...SPD_ACCOUNT, id: 'pf9', acctName: '王建国', bscAcctNo: '' }))
    page.onShow()
    await flush()
    page.xiugai()
    await page.queren.run()
    expect(t.toasts.at(-1)).toBe('请输入银行账号')
    page.state.myFormData.bscAcctNo = '6228480468123400088'
    await page.queren.run()
    // The record has a branch number and name, yet both go out empty from the captain's form; the
    // carrierId is added to the body.
    expect(t.server.last('paycenter/pf/customer/editCarrierAcccount')!.body).toEqual({
      openBrNo: '',
      openBranchName: '',
      acctName: '王建国',
      bscAcctNo: '6228480468123400088',
      id: 'pf9',
      carrierId: CAPTAIN,
    })
    expect(t.toasts.at(-1)).toBe('修改成功!')
  })

  it.each(spdTwins)('the %s\'s "确认" sends nothing while the popup closes or is hidden, and again once it is reopened', async (_, create, route, read, query) => {
    const edit = route.endsWith('Cdz') ? 'paycenter/pf/customer/editCarrierAcccount' : 'paycenter/pf/customer/editCustomerAcccount'
    const t = app(route)
    t.server.on('GET', read, ok(SPD_ACCOUNT))
    t.server.on('POST', edit, ok(null))
    const page = create(t.services)
    page.onLoad({ ...query })
    page.onShow()
    await flush()
    const counts = await tapsOnClosingPopup({ open: page.xiugai, close: page.popup.close, confirm: page.queren.run, sent: () => t.server.sent(edit).length })
    // Running totals again: the taps on a closing or hidden popup leave the total at 1, and
    // reopening brings it to 2.
    expect(counts).toEqual([1, 1, 2])
  })

  it('a captain page opened without a captain asks with an empty id', async () => {
    const t = app('/pages-qianbao/qianbao/qianbaoPfCdz')
    t.server.on('GET', 'paycenter/pf/customer/getCarrierAcccount', refuse('未找到对应的车队长'))
    const page = createQianbaoPfCdzPage(t.services)
    page.onLoad({})
    page.onShow()
    await flush()
    // The missing id is sent as an empty string rather than left out, and the refusal, which
    // brings no record, counts as no account.
    expect(t.server.last('paycenter/pf/customer/getCarrierAcccount')!.query).toEqual({ carrierId: '' })
    expect(page.state.opening).toBe('none')
  })

  it('the shipper\'s pull-down on the bills reads the account too; the captain\'s does not', async () => {
    for (const [owner, create, route, read, query] of spdTwins) {
      const t = app(route)
      t.server.on('GET', read, ok(SPD_ACCOUNT))
      const page = create(t.services)
      page.onLoad({ ...query })
      page.onShow()
      await page.pager.loadMore()
      await page.pager.refresh()
      await flush()
      // The shipper's 2 are the load and the pull-down, the captain's 1 is the show. The owner is
      // passed as the message because one test loops over both pages.
      expect(t.server.sent(read), owner).toHaveLength(owner === 'shipper' ? 2 : 1)
    }
  })
})
