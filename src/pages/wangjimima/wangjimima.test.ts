/*
 * Exercises the password reset page from field checks to navigation, with a fake server in place
 * of the real one. The helper puts the login page under the reset page, and each case fills the
 * form state directly before calling a handler. Results are read from the recorded requests, the
 * messages shown and the navigation paths; the countdown case also replaces the interval timers,
 * which are restored afterwards.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, deferred, networkDown } from '@/testing/fakeServer'
import { createWangjimimaPage } from './wangjimima.logic'

const FILLED = { sjh: '13800138000', yzm: '123456', xmm: 'New&pass=1 ?#' }

function openReset() {
  const t = createTestApp()
  const page = createWangjimimaPage(t.services)
  t.services.nav.relaunch('/pages/login/login')
  t.services.nav.open('/pages/wangjimima/wangjimima')
  page.onLoad()
  return { t, page }
}

describe('password reset page', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [{ sjh: '', yzm: '', xmm: '' }, '请输入手机号'],
    [{ yzm: '' }, '请输入验证码'],
    [{ xmm: '' }, '请输入新密码'],
    [{ sjh: '11800138000' }, '请输入正确的手机号'],
  ])('with %o the submit toasts %s and sends nothing', async (fields, toast) => {
    const { t, page } = openReset()
    // The row's fields are laid over a valid form, so apart from the first row a single field is
    // wrong.
    Object.assign(page.state.myFormData, FILLED, fields)
    await page.onSubmit()
    expect(t.toasts).toEqual([toast])
    expect(t.server.calls).toEqual([])
  })

  it('sends its four fields as an encoded query, then replaces itself with the login page', async () => {
    const { t, page } = openReset()
    t.server.on('GET', 'sys/user/passwordChange', ok(null, '修改成功'))
    Object.assign(page.state.myFormData, FILLED)
    await page.onSubmit()
    const sent = t.server.sent('sys/user/passwordChange')
    expect(sent).toHaveLength(1)
    // The phone number is sent twice, as username and as phone. The password holds a space and the
    // characters &, =, ? and #, which would split or cut the query if they were not encoded.
    expect(sent[0].query).toEqual({ username: '13800138000', password: 'New&pass=1 ?#', smscode: '123456', phone: '13800138000' })
    expect(sent[0].body).toBeUndefined()
    expect(t.messages.loadingShown).toBe(0)
    expect(t.toasts).toEqual(['设置成功!请重新登录!'])
    // The login page appears twice because the redirect replaces the reset page and leaves the
    // entry beneath it in place.
    expect(t.services.nav.paths).toEqual(['/pages/login/login', '/pages/login/login'])
    expect(t.storage.dump()).toEqual({})
  })

  // A refusal shows the server's own words as a toast, while a transport failure shows the page's
  // fixed text as an error.
  it.each([
    ['refused', refuse('验证码错误'), ['验证码错误'], []],
    ['failed in transport', () => networkDown(), [], ['提交失败']],
  ])('a reset that is %s stays with its fields', async (_n, reply, toasts, errors) => {
    const { t, page } = openReset()
    t.server.on('GET', 'sys/user/passwordChange', reply)
    Object.assign(page.state.myFormData, FILLED)
    await page.onSubmit()
    expect(t.messages.toasts).toEqual(toasts)
    expect(t.messages.errors).toEqual(errors)
    expect(page.state.myFormData).toEqual(FILLED)
    expect(t.services.nav.paths).toEqual(['/pages/login/login', '/pages/wangjimima/wangjimima'])
  })

  it('ignores a second submit while the first runs', async () => {
    const { t, page } = openReset()
    const answer = deferred()
    t.server.on('GET', 'sys/user/passwordChange', () => answer.promise)
    Object.assign(page.state.myFormData, FILLED)
    const first = page.onSubmit()
    // The first reply is still held, so this call has to return without waiting for it, or the
    // test would hang here.
    await page.onSubmit()
    answer.resolve(ok(null))
    await first
    expect(t.server.sent('sys/user/passwordChange')).toHaveLength(1)
  })

  it('asks for a code in the login mode and counts from 60', async () => {
    // Just the interval functions are faked, leaving the other timers real for the flush below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { t, page } = openReset()
    t.server.on('POST', 'sys/sms', () => networkDown())
    page.state.myFormData.sjh = '13800138000'
    page.getCode()
    await flush()
    expect(t.server.sent('sys/sms')[0].body).toEqual({ mobile: '13800138000', smsmode: 2 })
    expect(t.toasts).toEqual(['网络异常，请检查网络连接'])
    expect(page.state).toMatchObject({ yzm: true, count: 60 })
    // 61 seconds is one tick beyond the countdown of 60.
    vi.advanceTimersByTime(61000)
    expect(page.state.yzm).toBe(false)
  })
})
