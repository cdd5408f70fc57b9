/*
 * Exercises the shipper's menu without mounting it: settlement parameters, closing the account,
 * logout and the links to other pages. The parameters are loaded on tap, changed through the
 * setters and saved as one record. Account closing and logout go through modals that the tests
 * answer one by one. Effects are read from the fake server, device, storage and navigator, so each
 * test can also show that nothing was sent, called or removed.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, networkDown, type FakeReply } from '@/testing/fakeServer'
import { customerConfig, loggedInStorage, loginResult } from '@/testing/fixtures'
import { tapsOnClosingPopup } from '@/testing/popupTaps'
import { parseUrl } from '@/platform/navigator'
import { createPeoplePage } from './people.logic'

const LOAD = 'api/wlhy/hyCustomerConfig/getInfoForCustomer'
const EDIT = 'api/wlhy/hyCustomerConfig/edit'

/** What a logged-in shipper has stored, statistics hand-overs included. */
function loggedIn() {
  // tongji and obj must disappear on logout, while cfg and qianbao must survive it; the logout
  // test relies on both pairs being stored here.
  return loggedInStorage(loginResult(), { tongji: { zt: '0' }, obj: { orderId: 'o1' }, cfg: [{ cfgCode: 'pay_plan', cfgValue: '1', izUsed: '1' }], qianbao: { pa: '1' } })
}

function open(load: FakeReply | (() => FakeReply) = ok(customerConfig())) {
  const t = createTestApp({ storage: loggedIn(), credentials: { zhanghao: '13800138000', mima: 'Demo1234' } })
  t.server.on('GET', LOAD, load)
  // The result and the message differ on purpose: the save toasts the result, and identical texts
  // would hide a mix-up.
  t.server.on('PUT', EDIT, ok('参数设置成功!', '操作成功!'))
  // The service number normally arrives with the server settings and is empty until then, so it is
  // set here for the call tests. The customer id below is set so that logout has something to
  // clear.
  t.services.values.$footer_customer_service = '400-860-1688'
  t.services.values.cid = '1860000000000000201'
  t.services.nav.open('/pages-people/people/people')
  const page = createPeoplePage(t.services)
  page.onLoad()
  return { t, page }
}

describe('personal settings', () => {
  it('asks the server for the parameters on each tap and shows their texts', async () => {
    // Codes come in several shapes: a missing izDriverPayset falls back to 两者最小值, and the string
    // "1" reads as 是 although the setters store numbers.
    const { t, page } = open(ok(customerConfig({ izDriverPayset: null as never, izOpenRangeLimit: '1', izCarrierPayset: '2' })))
    await page.canshu()
    await page.canshu()
    expect(t.server.sent(LOAD)).toHaveLength(2)
    expect(page.state.showModal).toBe(true)
    expect(page.state.model).toMatchObject({ izDriverPayset_dictText: '两者最小值', izOpenRangeLimit_dictText: '是', izCarrierPayset_dictText: '按卸货量', izCarrierMl_dictText: '否' })
  })

  it('saves the whole record with the codes as chosen and toasts the answer’s result', async () => {
    const { t, page } = open()
    await page.canshu()
    page.setYesNo('izDriverMl', 0)
    // Each setter writes the code and its display text together. Choosing "2" stores "2" and 按卸货量,
    // and both go out in the body, along with untouched values such as rangeValue.
    page.setPayset('izDriverPayset', '2')
    await page.queren()
    expect(t.server.last(EDIT)!.body).toMatchObject({ id: 'k1', izDriverMl: 0, izDriverMl_dictText: '否', izDriverPayset: '2', izDriverPayset_dictText: '按卸货量', rangeValue: 3 })
    expect([t.toasts, page.state.showModal]).toEqual([['参数设置成功!'], false])
  })

  it.each<[string, () => FakeReply, string]>([
    ['a refused load opens no popup', () => refuse('未找到结算参数'), '未找到结算参数'],
    ['an unanswered load opens no popup', () => networkDown(), '网络异常，请检查网络连接'],
  ])('%s', async (_name, reply, toast) => {
    const { t, page } = open(reply)
    await page.canshu()
    expect([t.toasts, page.state.showModal]).toEqual([[toast], false])
  })

  it('a refused save keeps the popup open with the changes', async () => {
    const { t, page } = open()
    t.server.on('PUT', EDIT, refuse('开启装货范围限制时请填写装货范围'))
    await page.canshu()
    // The emptied range is still sent, as the save has no check of its own; the refusal comes from
    // the server.
    page.state.model.rangeValue = ''
    await page.queren()
    expect([t.toasts, page.state.showModal, page.state.model.rangeValue]).toEqual([['开启装货范围限制时请填写装货范围'], true, ''])
  })

  it('"确认" tapped while the popup closes or after 关闭 saves nothing; opened again, it saves', async () => {
    const { t, page } = open()
    // canshu serves as the opener because the popup appears only after a successful load, so each
    // opening includes a request for the parameters.
    const counts = await tapsOnClosingPopup({ open: page.canshu, close: page.closeModal, confirm: page.queren, sent: () => t.server.sent(EDIT).length })
    expect(counts).toEqual([1, 1, 2])
  })

  it('closing the account asks twice without a title, then calls customer service; nothing is sent', () => {
    const { t, page } = open()
    page.zhuxiao()
    const first = t.messages.answerModal(true)
    // Confirming the first question raises the second one immediately, so no flush is needed
    // between them.
    const second = t.messages.answerModal(true)
    expect([first.title, first.content, first.confirmText]).toEqual([undefined, '账号内存在未完结订单或未提现余额,是否确认注销账号？', '确认'])
    expect([second.title, second.content, second.confirmText]).toEqual([undefined, '因存在未完结订单或未提现余额，需要转人工客服处理。', '人工客服'])
    expect([t.device.calls, t.server.calls.length]).toEqual([['400-860-1688'], 0])
    page.zhuxiao()
    t.messages.answerModal(false)
    // Cancelling the first question ends the sequence, and the number of calls stays at 1.
    expect(t.device.calls).toHaveLength(1)
  })

  it('logout asks, then leaves no token, records, statistics keys, recent searches, kept account or customer id, and only the login page', async () => {
    const { t, page } = open()
    t.storage.set('huoyuanSearchHistory', ['郑州'])
    t.storage.set('yundanSearchHistory', ['豫A12345'])
    page.tuichu()
    expect(t.messages.answerModal(false)).toMatchObject({ title: '提示', content: '是否退出？', showCancel: true })
    // After a cancelled logout the token is still there.
    expect(t.storage.get('Access-Token')).not.toBe('')
    page.tuichu()
    t.messages.answerModal(true)
    await flush()
    // Comparing the complete sorted key list, rather than a few absent keys, also catches a key
    // that logout newly leaves behind or wrongly removes.
    expect(Object.keys(t.storage.dump()).sort()).toEqual(['cfg', 'dictList', 'qianbao', 'shoujihao'])
    // cid is reset to an empty string, and the people page is gone from the stack, so there is no
    // page to go back to.
    expect([await t.credentials.read(), t.services.cid, t.services.nav.paths]).toEqual([null, '', ['/pages/login/login']])
  })

  it('opens the password page and the agreements, and calls the platform', () => {
    const { t, page } = open()
    page.mima()
    expect(t.services.nav.top()!.path).toBe('/pages-people/people/mimashezhi')
    page.xieyi(1)
    expect(parseUrl(t.services.nav.top()!.url)).toEqual({ path: '/pages/login/xieyi', query: { msg: '1' } })
    // Unlike closing the account, this calls the service number directly, with no question first.
    page.lianxi()
    expect(t.device.calls).toEqual(['400-860-1688'])
  })
})
