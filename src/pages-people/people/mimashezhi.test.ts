/*
 * Runs the password page's logic against a fake server, with no component mounted. Each test opens
 * the page on top of the people page, fills the three fields, then calls validate for a single
 * field or onSubmit for the whole form. The assertions follow the result outwards: field errors,
 * the PUT body, toasts and loading, and finally what is left in storage, credentials and page
 * stack. An accepted change empties the session, while a failed one must leave it and the form
 * alone.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, status, networkDown, type FakeReply } from '@/testing/fakeServer'
import { loggedInStorage, loginResult } from '@/testing/fixtures'
import { createMimashezhiPage, type PasswordForm } from './mimashezhi.logic'

const UPDATE = 'sys/user/updatePassword'
const MIXED = '需同时含有字母和数字，长度在6-12之间'

/**
 * The reply is a function, so a test can swap in a refusal, an error status or a dead network. The
 * people page is opened first to give the stack two entries, which lets the success test prove
 * that both are replaced by the login page.
 */
function open(reply: () => FakeReply = () => ok(null, '密码修改成功')) {
  const t = createTestApp({
    storage: loggedInStorage(loginResult(), { tongji: { zt: '0' }, obj: { orderId: 'o1' } }),
    credentials: { zhanghao: '13800138000', mima: 'Demo1234' },
  })
  t.server.on('PUT', UPDATE, reply)
  t.services.nav.open('/pages-people/people/people')
  t.services.nav.open('/pages-people/people/mimashezhi')
  const page = createMimashezhiPage(t.services)
  page.onLoad()
  return { t, page }
}

/**
 * The defaults form a valid submission, so a test names only the field it wants to break.
 */
function filled(page: ReturnType<typeof open>['page'], form: Partial<PasswordForm>) {
  Object.assign(page.state.form, { jmima: 'Demo1234', xmima: 'abc123', zxmima: 'abc123' }, form)
}

describe('password change', () => {
  // The length limits are tested on both sides: 6 and 12 characters pass, 5 ("abc12") and 13
  // ("abc1234567890") fail. A symbol or a space fails even when letters and digits are both
  // present, and an empty value gets its own message instead of the format one.
  it.each([
    ['abc123', ''],
    ['A1b2C3d4E5f6', ''],
    ['abcdef', MIXED],
    ['123456', MIXED],
    ['abc12', MIXED],
    ['abc1234567890', MIXED],
    ['abc12!', MIXED],
    ['abc 123', MIXED],
    ['', '请输入新密码'],
  ])('a new password %j shows %j under its field', (xmima, message) => {
    const { page } = open()
    filled(page, { xmima })
    page.validate('xmima')
    expect(page.state.errors.xmima).toBe(message)
  })

  it.each([
    [{ jmima: '' }, { jmima: '请输入密码', xmima: '', zxmima: '' }],
    [{ zxmima: '' }, { jmima: '', xmima: '', zxmima: '请重新输入密码' }],
    [{ zxmima: 'ABC123' }, { jmima: '', xmima: '', zxmima: '两次输入的密码不相等' }],
    [{ xmima: 'abc', zxmima: 'abc' }, { jmima: '', xmima: MIXED, zxmima: MIXED }],
  ])('%j shows every failed rule on submit and sends nothing', async (form, errors) => {
    const { t, page } = open()
    // "ABC123" satisfies the format, so only the comparison with "abc123" can fail, which shows
    // that case matters. With "abc" in both fields the two are equal, yet each reports the format
    // message.
    filled(page, form)
    await page.onSubmit()
    expect([page.state.errors, t.server.sent(UPDATE).length]).toEqual([errors, 0])
  })

  it('sends the account with the three passwords; success ends the session as logout does, then the login page', async () => {
    const { t, page } = open()
    t.storage.set('huoyuanSearchHistory', ['郑州'])
    t.storage.set('yundanSearchHistory', ['豫A12345'])
    filled(page, {})
    await page.onSubmit()
    expect(t.server.last(UPDATE)).toMatchObject({
      method: 'PUT',
      body: { username: '13800138000', oldpassword: 'Demo1234', password: 'abc123', confirmpassword: 'abc123' },
    })
    await flush()
    expect(t.toasts).toEqual(['修改成功!请重新登录!'])
    // Loading was shown once and is hidden again by the time the login page is up.
    expect([t.messages.loadingShown, t.messages.loadingVisible]).toEqual([1, false])
    const left = t.storage.dump()
    for (const key of ['Access-Token', 'login_user_info', 'HUOZHU', 'tongji', 'obj', 'huoyuanSearchHistory', 'yundanSearchHistory']) expect(left).not.toHaveProperty(key)
    expect([await t.credentials.read(), t.services.nav.paths]).toEqual([null, ['/pages/login/login']])
  })

  it.each<[string, () => FakeReply, string[], string[]]>([
    ['a refusal toasts the server’s message', () => refuse('旧密码输入错误'), ['旧密码输入错误'], []],
    ['an error status with an answer toasts its message', () => status(400, { success: false, message: '密码格式不正确', code: 400 }), ['密码格式不正确'], []],
    ['no answer shows 提交失败', () => networkDown(), [], ['提交失败']],
  ])('%s and keeps the page usable', async (_name, reply, toasts, errors) => {
    const { t, page } = open(reply)
    filled(page, {})
    await page.onSubmit()
    // The typed old password must still be in the form, so the user can correct one field and
    // submit again.
    expect([t.toasts, t.messages.errors, t.messages.loadingVisible, page.state.form.jmima]).toEqual([toasts, errors, false, 'Demo1234'])
    expect(t.storage.get('Access-Token')).not.toBe('')
    expect(t.services.nav.top()!.path).toBe('/pages-people/people/mimashezhi')
  })
})
