/*
 * Tests the registration controller without a screen, against a fake server, storage and
 * navigator. A test opens the page through openZhuce, fills the form from FILLED, then submits or
 * asks for a code and reads back toasts, requests, storage and the page stack. Replies are
 * registered before the call that needs them. The submit cases cover refusal by the checks,
 * success, a failing answer and a second tap while the first is pending.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, deferred, networkDown } from '@/testing/fakeServer'
import { createZhucePage } from './zhuce.logic'

/**
 * A form that passes the checks; cases copy it into the state and then spoil single fields, so the
 * constant itself stays unchanged.
 */
const FILLED = { sjh: '13800138000', yzm: '123456', mima: 'Abcd1234', qrmima: 'Abcd1234' }
const USER = { id: 'u9', phone: '13800138000', username: '13800138000' }

/**
 * Builds the stack login, then zhuce, so the tests can tell a push from a replacement; the storage
 * argument seeds what was on the phone before.
 */
function openZhuce(storage: Record<string, unknown> = {}) {
  const t = createTestApp({ storage })
  const page = createZhucePage(t.services)
  t.services.nav.relaunch('/pages/login/login')
  t.services.nav.open('/pages/login/zhuce')
  page.onLoad({})
  return { t, page }
}

describe('registration page', () => {
  // Restores real timers even when the countdown test fails midway, so later tests don't run on a
  // faked interval.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Some rows break several rules to pin the order: the first is unticked and empty, yet only the
  // agreement is mentioned; Abc123 with Xyz is both too short and mismatched, and the format
  // message wins.
  it.each([
    [{ sjh: '', yzm: '', mima: '', qrmima: '' }, false, '请同意用户服务协议'],
    [{ sjh: '' }, true, '请输入手机号'],
    [{ yzm: '' }, true, '请输入验证码'],
    [{ mima: '' }, true, '请输入密码'],
    [{ qrmima: '' }, true, '请输入确认密码'],
    [{ mima: 'Abc123', qrmima: 'Xyz' }, true, '请设置8-16位字母数字组合密码'],
    [{ mima: 'Abcd1234Abcd12345', qrmima: 'Abcd1234Abcd12345' }, true, '请设置8-16位字母数字组合密码'],
    [{ mima: '12345678', qrmima: '12345678' }, true, '请设置8-16位字母数字组合密码'],
    [{ mima: 'abcdefgh', qrmima: 'abcdefgh' }, true, '请设置8-16位字母数字组合密码'],
    [{ mima: 'Abcd_1234', qrmima: 'Abcd_1234' }, true, '请设置8-16位字母数字组合密码'],
    [{ qrmima: 'Abcd12345' }, true, '两次密码不一致'],
    [{ sjh: '12800138000' }, true, '请输入正确的手机号'],
    [{ sjh: '1380013800' }, true, '请输入正确的手机号'],
  ])('with %o and the box ticked %s the submit toasts %s and sends nothing', async (fields, check, toast) => {
    const { t, page } = openZhuce()
    // Later sources win, so a row's fields override FILLED: { yzm: '' } leaves a form that lacks
    // just the code.
    Object.assign(page.state.myFormData, FILLED, fields)
    page.state.check = check
    await page.onSubmit()
    expect(t.toasts).toEqual([toast])
    expect(t.server.calls).toEqual([])
    // The checks run ahead of the busy mask, so a refused form never flashes it.
    expect(t.messages.loadingShown).toBe(0)
  })

  it.each([
    ['', '请填写手机号'],
    ['12800138000', '请输入正确的手机号'],
  ])('the code button refuses %j at once with %s', (phone, toast) => {
    const { t, page } = openZhuce()
    page.state.myFormData.sjh = phone
    page.getCode()
    expect(t.toasts).toEqual([toast])
    expect(t.server.calls).toEqual([])
  })

  it('asks for a registration code and counts from 120', async () => {
    // Only the interval functions are faked; promises and setTimeout stay real, so the awaited
    // fake request can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { t, page } = openZhuce()
    t.server.on('POST', 'sys/sms', ok(null, '短信发送成功'))
    page.state.myFormData.sjh = '13800138000'
    page.getCode()
    await flush()
    expect(t.server.sent('sys/sms')[0].body).toEqual({ mobile: '13800138000', smsmode: 1 })
    expect(page.state.count).toBe(120)
    page.onUnload()
    // Leaving the page must clear the countdown's interval; a leftover one would still be counted
    // here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('registers behind the busy mask, stores token and user only and pushes certification', async () => {
    const { t, page } = openZhuce({ shoujihao: '13900139000' })
    t.server.on('POST', 'api/wlhy/customer/register', ok({ token: 'tok-new', userInfo: USER, customer: { id: 1 } }))
    Object.assign(page.state.myFormData, FILLED)
    page.state.check = true
    // Left unawaited so that the mask can be seen while the request is under way.
    const done = page.onSubmit()
    expect(t.messages.loadingVisible).toBe(true)
    await done
    expect(t.server.sent('api/wlhy/customer/register')[0].body).toEqual({ smscode: '123456', password: 'Abcd1234', phone: '13800138000' })
    // The answer also carries a customer, which must not be stored, while the unrelated shoujihao
    // entry survives the write.
    expect(t.storage.dump()).toEqual({ shoujihao: '13900139000', 'Access-Token': 'tok-new', login_user_info: USER })
    expect(t.messages.loadingVisible).toBe(false)
    expect(t.toasts).toEqual(['注册成功'])
    // The certification page is pushed on top, so the registration page stays beneath it.
    expect(t.services.nav.paths).toEqual(['/pages/login/login', '/pages/login/zhuce', '/pages/login/buchong'])
  })

  it.each([
    ['refused', refuse('该手机号已注册'), ['该手机号已注册'], []],
    ['failed in transport', () => networkDown(), [], ['提交失败']],
  ])('a registration that is %s keeps storage and fields and hides the mask', async (_n, reply, toasts, errors) => {
    // An earlier session is seeded to show that a failed registration neither overwrites nor
    // clears it.
    const { t, page } = openZhuce({ 'Access-Token': 'old', login_user_info: { id: 'old' } })
    t.server.on('POST', 'api/wlhy/customer/register', reply)
    Object.assign(page.state.myFormData, FILLED)
    page.state.check = true
    await page.onSubmit()
    // The two failures use different channels: the server's own message is a toast, while a
    // transport failure shows the page's fixed text as an error.
    expect(t.messages.toasts).toEqual(toasts)
    expect(t.messages.errors).toEqual(errors)
    expect(t.messages.loadingVisible).toBe(false)
    expect(t.storage.dump()).toEqual({ 'Access-Token': 'old', login_user_info: { id: 'old' } })
    expect(page.state.myFormData).toEqual(FILLED)
    expect(t.services.nav.paths).toEqual(['/pages/login/login', '/pages/login/zhuce'])
  })

  it('ignores a second submit while the first runs', async () => {
    const { t, page } = openZhuce()
    const answer = deferred()
    t.server.on('POST', 'api/wlhy/customer/register', () => answer.promise)
    Object.assign(page.state.myFormData, FILLED)
    page.state.check = true
    const first = page.onSubmit()
    // Awaiting the second call works only because it returns at once; were it to wait for the
    // first one's answer, which is resolved below, the test would hang.
    await page.onSubmit()
    answer.resolve(refuse('验证码错误'))
    await first
    // One request and one toast show that the second tap was dropped rather than queued.
    expect(t.server.sent('api/wlhy/customer/register')).toHaveLength(1)
    expect(t.toasts).toEqual(['验证码错误'])
  })

  it('prefills the phone from its query and opens the agreements', () => {
    // Built by hand instead of through openZhuce, which calls onLoad with an empty query.
    const t = createTestApp()
    const page = createZhucePage(t.services)
    page.onLoad({ sjh: '13800138000' })
    expect(page.state.myFormData.sjh).toBe('13800138000')
    page.xieyi(1)
    expect(t.services.nav.top()?.url).toBe('/pages/login/xieyi?msg=1')
  })
})
