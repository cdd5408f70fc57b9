/*
 * Drives the sandbox server's account routes from login through SMS codes, registration and
 * password reset to shipper certification, and checks the JSON envelope each answers with. The
 * hooks below give every test a sandbox of its own in the shared `sb`, so a password changed or an
 * account added in one test is not there in the next. A refused request still answers HTTP 200,
 * with `success` false and a message to tell the cases apart; a dead session token answers HTTP
 * 500. After a refusal, many tests log in again to prove that nothing was stored or changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testSandbox, multipart, PNG_1PX, type TestSandbox } from './testing'
import { SMS_CODE, DEMO_PASSWORD, DEMO_PICTURES } from './seed/index'

/**
 * DEMO and UNCERTIFIED are seeded accounts, the first with a company shipper record, the second
 * with none. UNKNOWN has no account until a test registers it, so it serves both as the stranger
 * and as the free phone.
 */
const DEMO = '13800138000'
const UNCERTIFIED = '13900139000'
const UNKNOWN = '13600136000'

/**
 * Replaced before each test. Helpers such as `ask` and `reset` read it when they are called, so
 * they reach the current sandbox although they are defined earlier.
 */
let sb: TestSandbox
beforeEach(async () => {
  sb = await testSandbox()
})
// Runs after a failed test too, so a clock faked by the SMS limit tests cannot leak into the next
// test.
afterEach(async () => {
  vi.useRealTimers()
  await sb.close()
})

describe('login by password', () => {
  it('answers the envelope with a token, the user, the shipper and the dictionaries', async () => {
    const res = await sb.post('api/wlhy/customer/login', { username: DEMO, password: DEMO_PASSWORD })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body).toMatchObject({ success: true, code: 200, message: expect.any(String), timestamp: expect.any(Number) })
    expect(body.result.token).toMatch(/^[0-9a-f]{48}$/)
    // An exact match, unlike the partial ones around it: a further field in `userInfo` fails the
    // test.
    expect(body.result.userInfo).toEqual({ id: expect.any(String), phone: DEMO, username: DEMO, realname: '李建国' })
    expect(body.result.customer).toMatchObject({ customerType: '2', customerName: '郑州恒通达物流有限公司', loginPhone: DEMO })
    expect(body.result.sysAllDictItems.shipping_type).toContainEqual({ value: '1', text: '按吨计费', title: '按吨计费' })
    // Searches the raw body rather than the parsed one, so a password hash or an owner's id is
    // found however deep it is nested.
    expect(res.body).not.toMatch(/scrypt|passwordHash|userId/)
  })

  // A missing record is null and not an error: the login itself succeeds, and the client tells
  // from `customer` that certification is still to be done.
  it('answers a null shipper to a user not certified yet', async () => {
    const result = await sb.login(UNCERTIFIED, DEMO_PASSWORD)
    expect(result.customer).toBeNull()
    expect(result.userInfo.phone).toBe(UNCERTIFIED)
  })

  // A wrong password and an unknown account share one message, so this answer does not tell which
  // of the two was wrong. The leading space shows that passwords are compared untrimmed, and the
  // array that a body of the wrong shape gets a message instead of a server error.
  it.each([
    ['a wrong password', { username: DEMO, password: 'Demo12345' }, '账号或密码错误'],
    ['an unknown account', { username: UNKNOWN, password: DEMO_PASSWORD }, '账号或密码错误'],
    ['the password with a space added', { username: DEMO, password: ' Demo1234' }, '账号或密码错误'],
    ['no password', { username: DEMO }, '密码不能为空'],
    ['no account', { password: DEMO_PASSWORD }, '账号不能为空'],
    ['a body that is no record', ['13800138000'], '请求参数格式不正确'],
  ])('refuses %s with a message', async (_case, body, message) => {
    const res = await sb.post('api/wlhy/customer/login', body)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ success: false, message, result: null })
  })
})

describe('SMS codes and phone login', () => {
  // Mode 1 is for registering and needs a phone without an account; mode 2 is for logging in and
  // needs one with an account. The mode is accepted as a number or as a string.
  it.each([
    ['a login code for a known phone', { mobile: DEMO, smsmode: '2' }, true, '短信验证码已发送，请注意查收'],
    ['a registration code for a new phone', { mobile: UNKNOWN, smsmode: 1 }, true, '短信验证码已发送，请注意查收'],
    ['a registration code for a taken phone', { mobile: DEMO, smsmode: '1' }, false, '该手机号已注册，请直接登录'],
    ['a login code for an unknown phone', { mobile: UNKNOWN, smsmode: '2' }, false, '该手机号未注册，请先注册'],
    ['a phone whose second digit is 2', { mobile: '12800138000', smsmode: '2' }, false, '手机号码格式不正确'],
    ['no phone', { smsmode: '2' }, false, '手机号不能为空'],
    ['an unknown mode', { mobile: DEMO, smsmode: '7' }, false, '短信类型不正确'],
  ])('sys/sms: %s', async (_case, body, success, message) => {
    expect((await sb.post('sys/sms', body)).json()).toMatchObject({ success, message })
  })

  // No code is requested first: the fixed code is valid without a `sys/sms` call. A right code for
  // an unknown phone is still refused, so phone login never creates an account.
  it.each([
    ['the fixed code', { mobile: DEMO, captcha: SMS_CODE }, true, '登录成功'],
    ['a wrong code', { mobile: DEMO, captcha: '654321' }, false, '验证码错误'],
    ['an unknown phone', { mobile: UNKNOWN, captcha: SMS_CODE }, false, '该手机号未注册，请先注册'],
    ['no code', { mobile: DEMO }, false, '验证码不能为空'],
  ])('phone login with %s', async (_case, body, success, message) => {
    const res = (await sb.post('api/wlhy/customer/phoneLogin', body)).json()
    expect(res).toMatchObject({ success, message })
    if (success) expect(res.result.customer.loginPhone).toBe(DEMO)
  })
})

describe('SMS limits per phone', () => {
  const ask = (mobile: string) => sb.post('sys/sms', { mobile, smsmode: '2' }).then((r) => r.json())

  it('refuses a second code within a minute with a message, and sends again after it', async () => {
    // Only `Date` is faked. Real timers keep running, so the awaited server calls still finish,
    // while the clock stands still between the explicit steps.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect(await ask(DEMO)).toMatchObject({ success: true })
    vi.setSystemTime(Date.now() + 20_000)
    // 20 of the 60 seconds have passed, so 60 - 20 = 40 remain; the frozen clock makes the number
    // exact.
    expect(await ask(DEMO)).toMatchObject({ success: false, message: '验证码已发送，请40秒后再获取' })
    // Another phone has its own limit.
    expect(await ask(UNCERTIFIED)).toMatchObject({ success: true })
    // Now 20 + 41 = 61 seconds after the code that was sent, but only 41 after the refused
    // request. Success here shows that a refusal does not start the minute anew.
    vi.setSystemTime(Date.now() + 41_000)
    expect(await ask(DEMO)).toMatchObject({ success: true })
  })

  it('refuses the eleventh code of a day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Starts shortly after local midnight: the ten steps of 61 seconds add up to 610, ending at
    // 00:20:10, so all the requests fall on one day.
    vi.setSystemTime(new Date('2026-12-30T00:10:00'))
    for (let i = 0; i < 10; i++) {
      expect((await ask(DEMO)).success).toBe(true)
      // One second more than the limit per minute, so the refusal after the loop can only come
      // from the daily count.
      vi.setSystemTime(Date.now() + 61_000)
    }
    expect(await ask(DEMO)).toMatchObject({ success: false, message: '该手机号今日获取验证码次数已达上限，请明天再试' })
    vi.setSystemTime(new Date('2026-12-31T00:10:00'))
    expect((await ask(DEMO)).success).toBe(true)
  })

  // Uses the real clock: the second request follows at once and is refused, which proves the limit
  // is in force before the reset lifts it.
  it('forgets every limit on a reset, so browser flows do not meet each other’s', async () => {
    expect((await ask(DEMO)).success).toBe(true)
    expect((await ask(DEMO)).success).toBe(false)
    await sb.inject({ method: 'POST', url: '/__sandbox/reset?scenario=no-waybills' })
    expect((await ask(DEMO)).success).toBe(true)
  })
})

describe('registration', () => {
  it('creates an account whose token works at once and whose password logs in', async () => {
    const res = (await sb.post('api/wlhy/customer/register', { phone: UNKNOWN, smscode: SMS_CODE, password: 'abc12345' })).json()
    expect(res).toMatchObject({ success: true, message: '注册成功' })
    // The exact set of keys: registration answers neither a shipper nor the dictionaries that a
    // login brings.
    expect(Object.keys(res.result).sort()).toEqual(['token', 'userInfo'])
    // A live token: the call is refused for want of a shipper record, not with HTTP 500.
    const own = await sb.get('api/wlhy/customer/getCustomer', { token: res.result.token })
    expect(own.statusCode).toBe(200)
    expect(own.json()).toMatchObject({ success: false, message: '未查询到货主信息' })
    expect((await sb.login(UNKNOWN, 'abc12345')).customer).toBeNull()
  })

  // Each row spoils one field of an otherwise valid request. Seven and seventeen characters lie
  // just outside the allowed 8 to 16.
  it.each([
    ['a taken phone', { phone: DEMO, smscode: SMS_CODE, password: 'abc12345' }, '该手机号已注册，请直接登录'],
    ['a wrong code', { phone: UNKNOWN, smscode: '111111', password: 'abc12345' }, '验证码错误'],
    ['digits only', { phone: UNKNOWN, smscode: SMS_CODE, password: '12345678' }, '密码须为8-16位字母和数字组合'],
    ['letters only', { phone: UNKNOWN, smscode: SMS_CODE, password: 'abcdefgh' }, '密码须为8-16位字母和数字组合'],
    ['seven characters', { phone: UNKNOWN, smscode: SMS_CODE, password: 'abc1234' }, '密码须为8-16位字母和数字组合'],
    ['seventeen characters', { phone: UNKNOWN, smscode: SMS_CODE, password: 'abcdefgh123456789' }, '密码须为8-16位字母和数字组合'],
    ['a symbol', { phone: UNKNOWN, smscode: SMS_CODE, password: 'abc1234!' }, '密码须为8-16位字母和数字组合'],
    ['a malformed phone', { phone: '1380013800', smscode: SMS_CODE, password: 'abc12345' }, '手机号码格式不正确'],
  ])('refuses %s', async (_case, body, message) => {
    expect((await sb.post('api/wlhy/customer/register', body)).json()).toMatchObject({ success: false, message })
    // Tries the very password of the refused request, to show that no account was created on the
    // way to the refusal.
    expect((await sb.post('api/wlhy/customer/login', { username: UNKNOWN, password: body.password })).json().success).toBe(false)
  })
})

describe('password reset', () => {
  // The reset is a GET with the new password in its query, which is why the test below also looks
  // at the request log.
  const reset = (query: Record<string, string>) => sb.get('sys/user/passwordChange', { query })

  it('sets the new password, ends the old sessions and never logs the query', async () => {
    const before = await sb.login(DEMO, DEMO_PASSWORD)
    // A second sandbox, with request logging on. The reset is repeated on `sb` afterwards, since
    // the session and passwords checked there belong to `sb`.
    const logged = await testSandbox({ logRequests: true })
    try {
      const res = await logged.get('sys/user/passwordChange', { query: { username: DEMO, password: 'Fresh2025', smscode: SMS_CODE, phone: DEMO } })
      expect(res.json()).toMatchObject({ success: true, message: '密码重置成功' })
      // The path must be in the log; without this check the next one would also pass on an empty
      // log.
      expect(logged.logs.join('\n')).toContain('/sys/user/passwordChange')
      expect(logged.logs.join('\n')).not.toMatch(/Fresh2025|123456|password=/)
    } finally {
      // `afterEach` closes only `sb`, so this sandbox is closed here, even when an expectation
      // fails.
      await logged.close()
    }

    expect((await reset({ username: DEMO, password: 'Fresh2025', smscode: SMS_CODE, phone: DEMO })).json().success).toBe(true)
    expect((await sb.post('api/wlhy/customer/login', { username: DEMO, password: DEMO_PASSWORD })).json()).toMatchObject({ success: false })
    expect((await sb.login(DEMO, 'Fresh2025')).customer).not.toBeNull()
    // The token issued before the reset is dead, although the user has logged in anew since.
    expect((await sb.get('api/wlhy/customer/getCustomer', { token: before.token })).statusCode).toBe(500)
  })

  // The upper length here is 20, against 16 at registration. The row with another user's phone has
  // a right code and two existing accounts, and fails only because they do not belong together.
  it.each([
    ['a wrong code', { username: DEMO, password: 'Fresh2025', smscode: '000000', phone: DEMO }, '验证码错误'],
    ['an unknown account', { username: UNKNOWN, password: 'Fresh2025', smscode: SMS_CODE, phone: UNKNOWN }, '该账号不存在'],
    ['another user’s phone', { username: DEMO, password: 'Fresh2025', smscode: SMS_CODE, phone: UNCERTIFIED }, '账号与手机号不匹配'],
    ['a weak password', { username: DEMO, password: 'short1', smscode: SMS_CODE, phone: DEMO }, '密码须为8-20位字母和数字组合'],
    ['no new password', { username: DEMO, smscode: SMS_CODE, phone: DEMO }, '新密码不能为空'],
  ])('refuses %s and keeps the old password', async (_case, query, message) => {
    expect((await reset(query as Record<string, string>)).json()).toMatchObject({ success: false, message })
    expect((await sb.login(DEMO, DEMO_PASSWORD)).token).toBeTruthy()
  })
})

describe('shipper certification', () => {
  // A complete record that the cases below spoil one field at a time. Its `loginPhone` differs
  // from the account's on purpose, so a test can see which of the two is stored.
  const personal = {
    customerType: 1,
    contactName: '王芳',
    idcard: '41010519900101002x',
    idcardExpiredDate: '2036-01-01',
    countyCode: '410105',
    detailAddress: '河南省郑州市金水区文化路1号',
    competentTaxAuthority: '国家税务总局郑州市金水区税务局',
    loginPhone: '13500000000',
  }
  // Adds what only a company must give. The type is a string here and a number above, and both
  // forms are accepted.
  const company = {
    ...personal,
    customerType: '2',
    customerName: '郑州某某物流有限公司',
    legalName: '王芳',
    creditCode: '91410105MA9G7KQ51X',
  }

  it('stores the record for the session’s user, so the next login answers with it', async () => {
    const { token } = await sb.login(UNCERTIFIED, DEMO_PASSWORD)
    // `id`, `userId` and `examineStatus` are sent to show that the client cannot choose them: the
    // record goes to the user of the token.
    const res = await sb.post('api/wlhy/customer/add', { ...personal, id: 'chosen-by-client', userId: 'someone-else', examineStatus: '9' }, { token })
    expect(res.json()).toMatchObject({ success: true })

    const next = await sb.login(UNCERTIFIED, DEMO_PASSWORD)
    // The number 1 comes back as the string '1', the contact's name stands in for the customer
    // name that was not sent, and the status is '2' instead of the '9' sent.
    expect(next.customer).toMatchObject({ customerType: '1', customerName: '王芳', contactName: '王芳', idcard: '41010519900101002x', examineStatus: '2' })
    // The login phone is the account's; ids and status are the server's own.
    expect(next.customer.loginPhone).toBe(UNCERTIFIED)
    expect(next.customer.id).not.toBe('chosen-by-client')
    expect(next.userInfo.realname).toBe('王芳')
    expect((await sb.get('api/wlhy/customer/getCustomer', { token: next.token })).json().result.id).toBe(next.customer.id)

    // One record per account: a second submission is refused even when it is valid.
    const again = await sb.post('api/wlhy/customer/add', personal, { token: next.token })
    expect(again.json()).toMatchObject({ success: false, message: '该账号已完成货主认证，请勿重复提交' })
  })

  // A contact of one space counts as empty. The last four rows start from `company`, as their
  // fields are required of that type.
  it.each([
    ['no type', { ...personal, customerType: '' }, '请选择客户类型'],
    ['an unknown type', { ...personal, customerType: 3 }, '客户类型不正确'],
    ['no contact', { ...personal, contactName: ' ' }, '联系人不能为空'],
    ['no identity number', { ...personal, idcard: '' }, '身份证号不能为空'],
    ['a 15-digit identity number', { ...personal, idcard: '410105900101002' }, '身份证号格式不正确'],
    ['no region', { ...personal, countyCode: '' }, '请选择所在地区'],
    ['no address', { ...personal, detailAddress: '' }, '详细地址不能为空'],
    ['a company without a name', { ...company, customerName: '' }, '客户名称不能为空'],
    ['a company without a legal representative', { ...company, legalName: '' }, '法人姓名不能为空'],
    ['a company without a credit code', { ...company, creditCode: '' }, '统一社会信用代码不能为空'],
    ['a malformed credit code', { ...company, creditCode: '9141010' }, '统一社会信用代码格式不正确'],
  ])('refuses a record with %s', async (_case, record, message) => {
    const { token } = await sb.login(UNCERTIFIED, DEMO_PASSWORD)
    expect((await sb.post('api/wlhy/customer/add', record, { token })).json()).toMatchObject({ success: false, message })
    expect((await sb.login(UNCERTIFIED, DEMO_PASSWORD)).customer).toBeNull()
  })

  // The name has 51 characters, one over the limit. A picture counts only when this same account
  // uploaded it: a well-formed path, an outside address and another account's picture all get the
  // same refusal.
  it.each([
    ['a name given as a record', { ...company, customerShoreName: { text: '顺丰' } }, '客户简称格式不正确'],
    ['a scope of business given as a list', { ...company, jyfw: ['运输', '仓储'] }, '经营范围格式不正确'],
    ['a name longer than names may be', { ...company, customerName: '郑'.repeat(51) }, '客户名称不能超过50个字符'],
    ['a picture path the sandbox never handed out', { ...company, businessLicenseImg: 'sys/common/static/20250101/0123456789abcdef0123456789abcdef.png' }, '营业执照正页照片不是已上传的图片'],
    ['a picture given as an address elsewhere', { ...personal, idcardBackImg: 'https://evil.example/x.png' }, '身份证反面照片不是已上传的图片'],
    ['a picture of another account', { ...personal, idcardImg: DEMO_PICTURES.idcardFront }, '身份证正面照片不是已上传的图片'],
  ])('refuses %s and stores nothing', async (_case, record, message) => {
    const { token } = await sb.login(UNCERTIFIED, DEMO_PASSWORD)
    expect((await sb.post('api/wlhy/customer/add', record, { token })).json()).toMatchObject({ success: false, message })
    expect((await sb.login(UNCERTIFIED, DEMO_PASSWORD)).customer).toBeNull()
  })

  it('keeps the path of a picture the account uploaded', async () => {
    const { token } = await sb.login(UNCERTIFIED, DEMO_PASSWORD)
    const { payload, headers } = await multipart({}, { data: PNG_1PX, name: 'permit.png' })
    // The upload answers the stored path in `message`, not in `result`.
    const path = (await sb.inject({ method: 'POST', url: '/raza168/sys/common/whly/uploadPic', payload, headers: { ...headers, 'x-access-token': token } })).json().message
    expect((await sb.post('api/wlhy/customer/add', { ...personal, roadTransportNumber: path }, { token })).json().success).toBe(true)
    expect((await sb.login(UNCERTIFIED, DEMO_PASSWORD)).customer.roadTransportNumber).toBe(path)
  })

  // Guards the refusals above: as the unspoiled company record passes, each of them is due to its
  // one changed field.
  it('accepts a complete company record', async () => {
    const { token } = await sb.login(UNCERTIFIED, DEMO_PASSWORD)
    expect((await sb.post('api/wlhy/customer/add', company, { token })).json().success).toBe(true)
    expect((await sb.login(UNCERTIFIED, DEMO_PASSWORD)).customer).toMatchObject({ customerType: '2', customerName: '郑州某某物流有限公司' })
  })
})
