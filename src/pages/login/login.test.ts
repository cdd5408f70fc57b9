/*
 * Drives the object from createLoginPage without a component, against the fakes of createTestApp.
 * Most tests start from openLogin, which registers default replies and runs `onLoad`; they then
 * set fields on `page.state`, call an action and compare requests, toasts, storage and navigation.
 * A test that needs another reply registers it before the action that sends the request. Replies
 * arrive asynchronously, so `flush` has to run before the results of a background request are
 * checked.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createTestApp, type TestAppOptions } from '@/testing/services'
import { ok, refuse, status, flush, deferred, networkDown } from '@/testing/fakeServer'
import { createLoginPage, QUIT_NOTICE } from './login.logic'

const SHIPPER = { id: 42, customerType: 1, customerName: '上海鸿运物流有限公司' }
const USER = { id: 'u1', phone: '13800138000', username: '13800138000' }
const DICTS = { invoice_type: [{ value: '1', text: '专票' }] }
const WALLET = { nhST: '1', pfST: '0', sysST: '1', pa: '0' }

/**
 * Replies are registered before `onLoad`, because that call schedules the company request.
 * `relaunch` puts the login page on the stack, which is why later navigation checks start with its
 * path. The function returns without waiting for the list; a test that counts requests flushes
 * first.
 */
function openLogin(options: TestAppOptions = {}) {
  const t = createTestApp(options)
  t.server.on('GET', 'api/wlhy/getCompanyList', ok([{ id: 'c1', companyName: '布里维洛物流' }]))
  t.server.on('GET', 'paycenter/wallet/cfg', ok(WALLET))
  const page = createLoginPage(t.services)
  t.services.nav.relaunch('/pages/login/login')
  page.onLoad()
  return { t, page }
}

/**
 * `customer` picks the branch of `finishLogin`: with SHIPPER the login ends on the home tab, with
 * null it opens the buchong page. The rest of the answer is the same in both cases.
 */
function loginAnswer(customer: unknown) {
  return ok({ token: 'tok-1', userInfo: USER, customer, sysAllDictItems: DICTS })
}

describe('login page', () => {
  it('as the launch page asks for the companies once it is on screen', async () => {
    // With the launch held, the callback given to `afterFirstFrame` waits for `firstFrameShown`.
    // The empty call list after the first flush proves that `onLoad` itself sends nothing.
    const { t, page } = openLogin({ launch: 'held' })
    await flush()
    expect(t.server.calls).toEqual([])
    t.services.launch.firstFrameShown()
    await flush()
    expect(t.server.calls.map((c) => c.path)).toEqual(['api/wlhy/getCompanyList'])
    expect(page.state.fgsList).toEqual([{ id: 'c1', companyName: '布里维洛物流' }])
  })

  // Runs even when an assertion fails midway, so faked interval functions can't leak into the next
  // test.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('opens with the stored phone in both fields and fetches the company list', async () => {
    const { t, page } = openLogin({ storage: { shoujihao: '13800138000' } })
    await flush()
    expect(page.state).toMatchObject({ isActive: 1, shoujihao: '13800138000', userName: '13800138000', check: false })
    expect(page.state.fgsList).toEqual([{ id: 'c1', companyName: '布里维洛物流' }])
    expect(page.state.windowHeight).toBe(800)
    expect(t.toasts).toEqual([])
  })

  it.each([
    ['a refusal toasts its message', refuse('系统维护中'), ['系统维护中']],
    ['a transport failure shows nothing', () => networkDown(), []],
  ])('company list: %s', async (_n, reply, toasts) => {
    // Built by hand instead of through openLogin, so that the reply of the row is the one
    // registered for the company list.
    const t = createTestApp()
    t.server.on('GET', 'api/wlhy/getCompanyList', reply)
    const page = createLoginPage(t.services)
    page.onLoad()
    await flush()
    expect(page.state.fgsList).toEqual([])
    expect(t.toasts).toEqual(toasts)
  })

  // mode 0 is the SMS code, 1 the password; the box is checked last
  it.each([
    [0, { shoujihao: '', check: false }, '请填写手机号'],
    [0, { shoujihao: '1380013800', check: true }, '请填写正确的手机号'],
    [0, { shoujihao: '23800138000', check: true }, '请填写正确的手机号'],
    [0, { shoujihao: '13800138000', yanzhengma: '', check: true }, '请填写验证码'],
    [0, { shoujihao: '13800138000', yanzhengma: '123456', check: false }, '请勾选服务器协议'],
    [1, { userName: '', check: false }, '请填写手机号'],
    [1, { userName: '1380013800a', check: true }, '请填写正确的手机号'],
    [1, { userName: '13800138000', password: '', check: true }, '请填写密码'],
    [1, { userName: '13800138000', password: 'Demo1234', check: false }, '请勾选服务器协议'],
  ])('login mode %i with %o toasts %s and sends nothing', async (mode, input, toast) => {
    const { t, page } = openLogin({ storage: { shoujihao: '13800138000' } })
    await flush()
    // `onLoad` has copied the stored phone into both phone fields, so all four inputs are blanked
    // before the row is laid over them. In the first row both the phone and the box are wrong, yet
    // only the phone message appears: the checks stop at the first failure. `isActive` stays 1
    // throughout, so the argument of `onLogin` chooses the checks, not the open tab.
    Object.assign(page.state, { shoujihao: '', yanzhengma: '', userName: '', password: '' }, input)
    await page.onLogin(mode)
    expect(t.toasts).toEqual([toast])
    // The company request from `onLoad` is the only one on record, so the failed check stopped the
    // login before it was sent.
    expect(t.server.calls.map((c) => c.path)).toEqual(['api/wlhy/getCompanyList'])
  })

  it.each([
    ['1380013800', '请填写正确的手机号'],
    ['138001380001', '请填写正确的手机号'],
    ['', '请填写手机号'],
  ])('the code button refuses %j with %s', (phone, toast) => {
    const { t, page } = openLogin()
    page.state.shoujihao = phone
    page.getCode()
    expect(t.toasts).toEqual([toast])
    expect(t.server.sent('sys/sms')).toEqual([])
    expect(page.state.yzm).toBe(false)
  })

  it('accepts an eleven-digit phone starting with 1 whatever its second digit', async () => {
    // Only the interval functions are faked; other timers stay real. Since no fake time is
    // advanced, the count still reads 120 below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { t, page } = openLogin()
    t.server.on('POST', 'sys/sms', ok(null, '短信发送成功'))
    page.state.shoujihao = '11000000000'
    page.getCode()
    // The account family's module comes with the page: the request leaves once it is there.
    await flush()
    expect(t.server.sent('sys/sms')[0].body).toEqual({ mobile: '11000000000', smsmode: 2 })
    expect(page.state).toMatchObject({ yzm: true, count: 120 })
    page.onUnload()
    // Leaving the page must clear the countdown interval, or it would keep ticking on the state of
    // a closed page.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a code request failing in transport is only logged, without the phone, and the count runs', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { t, page } = openLogin()
    t.server.on('POST', 'sys/sms', () => networkDown())
    page.state.shoujihao = '13800138000'
    page.getCode()
    await flush()
    expect(t.toasts).toEqual([])
    expect(page.state.yzm).toBe(true)
    expect(warn).toHaveBeenCalledTimes(1)
    // Serialises the arguments of the logged call, so the phone would be found even inside a
    // nested object.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('13800138000')
    // Timers are real in this test, so the running countdown has to be stopped by hand.
    page.onUnload()
  })

  it('a password login with a shipper stores everything in order, keeps the credentials and opens the home tab', async () => {
    const { t, page } = openLogin()
    t.server.on('POST', 'api/wlhy/customer/login', loginAnswer(SHIPPER))
    const order: string[] = []
    // The original method is bound before the spy replaces it; calling `t.storage.set` inside the
    // mock would recurse without end.
    const set = t.storage.set.bind(t.storage)
    vi.spyOn(t.storage, 'set').mockImplementation((k, v) => {
      order.push(k)
      set(k, v)
    })
    vi.spyOn(t.credentials, 'write').mockImplementation(async (c) => {
      order.push('credentials')
      ;(t.credentials as unknown as { value: unknown }).value = c
    })
    Object.assign(page.state, { isActive: 0, userName: '13800138000', password: 'Demo1234', check: true })
    await page.onLogin(1)
    await flush()
    expect(t.server.sent('api/wlhy/customer/login')[0].body).toEqual({ username: '13800138000', password: 'Demo1234' })
    // Credentials come first because `finishLogin` awaits them before writing the session.
    // `qianbao` comes last, as it is stored only when the wallet reply arrives.
    expect(order).toEqual(['credentials', 'Access-Token', 'login_user_info', 'shoujihao', 'HUOZHU', 'dictList', 'qianbao'])
    expect(await t.credentials.read()).toEqual({ zhanghao: '13800138000', mima: 'Demo1234' })
    expect(t.storage.dump()).toEqual({
      'Access-Token': 'tok-1',
      login_user_info: USER,
      shoujihao: '13800138000',
      HUOZHU: SHIPPER,
      dictList: DICTS,
      qianbao: WALLET,
    })
    expect(JSON.stringify(t.storage.dump())).not.toContain('Demo1234')
    expect(t.services.cid).toBe(SHIPPER.id)
    expect(t.toasts).toEqual(['登录成功!'])
    expect(t.services.nav.paths).toEqual(['/pages/home/home'])
  })

  it('does not wait for the wallet switches, and a refusal of them leaves qianbao as it was', async () => {
    const { t, page } = openLogin({ storage: { qianbao: { nhST: '0' } } })
    const wallet = deferred()
    // Takes the place of the default wallet reply and stays pending, so reaching the home tab
    // below proves that the login doesn't wait for it.
    t.server.on('GET', 'paycenter/wallet/cfg', () => wallet.promise)
    t.server.on('POST', 'api/wlhy/customer/phoneLogin', loginAnswer(SHIPPER))
    Object.assign(page.state, { shoujihao: '13800138000', yanzhengma: '123456', check: true })
    await page.onLogin(0)
    expect(t.services.nav.paths).toEqual(['/pages/home/home'])
    wallet.resolve(refuse('未开通钱包'))
    await flush()
    expect(t.storage.get('qianbao')).toEqual({ nhST: '0' })
    // The wallet read fails silently, so its refusal message adds no toast.
    expect(t.toasts).toEqual(['登录成功!'])
  })

  it('an SMS login without a shipper writes the session only, keeps earlier credentials and pushes certification', async () => {
    const kept = { zhanghao: '13900139000', mima: 'Old12345' }
    // The old `dictList` and the `cid` of '7' are markers: the answer carries new dictionaries,
    // but without a shipper neither value may change.
    const { t, page } = openLogin({ credentials: kept, storage: { dictList: { old: [] } } })
    t.services.cid = '7'
    t.server.on('POST', 'api/wlhy/customer/phoneLogin', loginAnswer(null))
    Object.assign(page.state, { shoujihao: '13800138000', yanzhengma: '123456', check: true })
    await page.onLogin(0)
    await flush()
    expect(t.server.sent('api/wlhy/customer/phoneLogin')[0].body).toEqual({ mobile: '13800138000', captcha: '123456' })
    expect(t.storage.dump()).toEqual({ dictList: { old: [] }, 'Access-Token': 'tok-1', login_user_info: USER, shoujihao: '13800138000' })
    expect(await t.credentials.read()).toEqual(kept)
    // Comparing the contents alone would miss a rewrite with equal values; the counter catches it.
    expect(t.credentials.writes).toBe(0)
    expect(t.server.sent('paycenter/wallet/cfg')).toEqual([])
    expect(t.services.cid).toBe('7')
    expect(t.toasts).toEqual([])
    expect(t.services.nav.paths).toEqual(['/pages/login/login', '/pages/login/buchong'])
  })

  it.each([
    ['refused', refuse('密码错误'), ['密码错误']],
    ['refused with an error status', status(400, { success: false, message: '账号不存在', result: null, code: 400 }), ['账号不存在']],
    ['failed in transport', () => networkDown(), []],
  ])('a login that is %s stores nothing and keeps the fields', async (_n, reply, toasts) => {
    const { t, page } = openLogin()
    t.server.on('POST', 'api/wlhy/customer/login', reply)
    Object.assign(page.state, { isActive: 0, userName: '13800138000', password: 'wrong', check: true })
    await page.onLogin(1)
    await flush()
    expect(t.toasts).toEqual(toasts)
    expect(t.storage.dump()).toEqual({})
    expect(t.credentials.writes).toBe(0)
    expect(page.state).toMatchObject({ userName: '13800138000', password: 'wrong', check: true })
    expect(t.services.nav.paths).toEqual(['/pages/login/login'])
  })

  it('a second tap while the login runs sends nothing more', async () => {
    const { t, page } = openLogin()
    const answer = deferred()
    t.server.on('POST', 'api/wlhy/customer/phoneLogin', () => answer.promise)
    Object.assign(page.state, { shoujihao: '13800138000', yanzhengma: '123456', check: true })
    const first = page.onLogin(0)
    // The first call is still waiting for `answer`, so this one has to return at once. If it
    // waited for the first, the line that resolves the answer would never be reached.
    await page.onLogin(0)
    answer.resolve(loginAnswer(null))
    await first
    expect(t.server.sent('api/wlhy/customer/phoneLogin')).toHaveLength(1)
    expect(t.services.nav.paths).toEqual(['/pages/login/login', '/pages/login/buchong'])
  })

  it('keeps what was typed in both modes across tab changes', () => {
    const { page } = openLogin()
    page.state.shoujihao = '13800138000'
    page.chenked(0)
    page.state.password = 'x'
    page.chenked(1)
    expect(page.state).toMatchObject({ isActive: 1, shoujihao: '13800138000', password: 'x' })
  })

  it('links to registration, reset and the two agreements', () => {
    const { t, page } = openLogin()
    page.zhuce()
    t.services.nav.back()
    page.wangjimima()
    t.services.nav.back()
    page.xy(0)
    page.xy(1)
    // Each `back` removes the page opened just before it, leaving the login page and the two
    // agreements.
    expect(t.services.nav.stack.map((e) => e.url)).toEqual(['/pages/login/login', '/pages/login/xieyi?msg=0', '/pages/login/xieyi?msg=1'])
  })

  it.each([
    ['shows the consent popup until consent is stored', {}, true],
    ['does not show it once consent is stored', { has_read_privacy: true }, false],
  ])('%s', (_n, storage, shown) => {
    const { page } = openLogin({ storage })
    expect(page.state.privacyShown).toBe(shown)
  })

  it('consent is stored; declining quits the app even after typing', () => {
    const { t, page } = openLogin()
    page.state.shoujihao = '13800138000'
    page.declinePrivacy()
    expect(t.device.quits).toEqual([QUIT_NOTICE])
    // The fake storage gives an empty string for a key that was never set, so declining has stored
    // nothing.
    expect(t.storage.get('has_read_privacy')).toBe('')
    page.agreePrivacy()
    expect(t.storage.get('has_read_privacy')).toBe(true)
    expect(page.state.privacyShown).toBe(false)
    // Agreeing passes 1 to `popupState`, which quits only on 0, so the single quit is the one from
    // declining.
    expect(t.device.quits).toHaveLength(1)
  })
})
