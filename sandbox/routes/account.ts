import type { RouteModule, SandboxContext } from '../context'
import { ok, assure } from '../envelope'
import { check, DAY, ID_NUMBER, PHONE, type FieldRule } from '../fields'
import { stamp } from '../records'
import { picturesFor } from '../pictures'
import {
  CUSTOMERS,
  USERS,
  callerOf,
  customerOfUser,
  hashPassword,
  publicUser,
  verifyPassword,
  type CustomerRow,
  type UserRow,
} from '../auth'
import { SMS_CODE } from '../seed/index'
import { loginDictionaries } from '../dictionaries'

/** A change by the logged-in user: 6 to 12 letters and digits, at least one of each. */
const CHANGE_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
/** Registration: 8 to 16 letters and digits, neither all digits nor all letters. */
const REGISTER_PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/
/** A new password set by the reset may be up to 20 characters long. */
const RESET_PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,20}$/
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/
const COUNTY_CODE = /^\d{6}$/

const phoneRule: FieldRule = { label: '手机号', kind: 'phone', required: '手机号不能为空', pattern: [PHONE, '手机号码格式不正确'] }
const codeRule: FieldRule = { label: '验证码', kind: 'code', required: '验证码不能为空' }
const passwordRule = (required: string): FieldRule => ({ label: '密码', kind: 'password', required, untrimmed: true })

/** The shipper record as the app receives it (the link to the user stays inside). */
export function publicCustomer(customer: CustomerRow): Record<string, unknown> {
  const { userId: _userId, ...rest } = customer
  return rest
}

function userByPhone(ctx: SandboxContext, phone: string): UserRow | undefined {
  return ctx.store.find<UserRow>(USERS, (u) => u.phone === phone)
}

/** The answer of both logins: a new token, the user, the shipper once certified, the dictionaries. */
function loginAnswer(ctx: SandboxContext, user: UserRow) {
  const customer = customerOfUser(ctx.store, user.id)
  return {
    token: ctx.sessions.issue(user.id).token,
    userInfo: publicUser(user),
    customer: customer ? publicCustomer(customer) : null,
    sysAllDictItems: loginDictionaries(ctx.store),
  }
}

/** What either certification form sends and the sandbox keeps; any other field is dropped. */
const COMMON_CUSTOMER_RULES = {
  contactName: { label: '联系人', kind: 'name', required: '联系人不能为空' },
  idcard: { label: '身份证号', kind: 'code', required: '身份证号不能为空', pattern: [ID_NUMBER, '身份证号格式不正确'] },
  idcardExpiredDate: { label: '身份证过期时间', kind: 'term', pattern: [DAY, '身份证过期时间格式不正确'] },
  countyCode: { label: '所在地区', kind: 'code', required: '请选择所在地区', pattern: [COUNTY_CODE, '所在地区不正确'] },
  detailAddress: { label: '详细地址', kind: 'address', required: '详细地址不能为空' },
  customerShoreName: { label: '客户简称', kind: 'name' },
  competentTaxAuthority: { label: '主管税务机关', kind: 'name' },
  idcardImg: { label: '身份证正面照片', kind: 'picture' },
  idcardBackImg: { label: '身份证反面照片', kind: 'picture' },
  roadTransportNumber: { label: '道路运输许可证', kind: 'picture' },
  cooperAgreement: { label: '合作协议', kind: 'picture' },
} satisfies Record<string, FieldRule>

const COMPANY_RULES = {
  customerName: { label: '客户名称', kind: 'name', required: '客户名称不能为空' },
  legalName: { label: '法人姓名', kind: 'name', required: '法人姓名不能为空' },
  legalPhone: { label: '法人手机号', kind: 'phone', pattern: [PHONE, '法人手机号格式不正确'] },
  creditCode: { label: '统一社会信用代码', kind: 'code', required: '统一社会信用代码不能为空', pattern: [CREDIT_CODE, '统一社会信用代码格式不正确'] },
  businessLicenseExpiredDate: { label: '营业执照有效期', kind: 'term', pattern: [DAY, '营业执照有效期格式不正确'] },
  clrq: { label: '成立日期', kind: 'term', pattern: [DAY, '成立日期格式不正确'] },
  zczb: { label: '注册资本', kind: 'name' },
  jyfw: { label: '经营范围', kind: 'text' },
  businessLicenseImg: { label: '营业执照正页照片', kind: 'picture' },
  businessLicenseImg2: { label: '营业执照副页照片', kind: 'picture' },
} satisfies Record<string, FieldRule>

/** The fields a personal record leaves empty. */
const COMPANY_ONLY = Object.fromEntries(Object.keys(COMPANY_RULES).map((k) => [k, ''])) as Record<keyof typeof COMPANY_RULES, string>

/** Login, SMS, registration, password reset and the shipper certification. */
const account: RouteModule = (api, ctx) => {
  const { store, sessions } = ctx
  const open = { config: { public: true } }

  api.post('/sys/sms', open, async (request) => {
    const { mobile, smsmode } = check(request.body, {
      mobile: phoneRule,
      smsmode: { label: '短信类型', kind: 'code', required: '短信类型不能为空', oneOf: [['0', '1', '2'], '短信类型不正确'] },
    })
    const user = userByPhone(ctx, mobile)
    if (smsmode === '1') assure(!user, '该手机号已注册，请直接登录')
    else assure(user, '该手机号未注册，请先注册')
    ctx.sms.take(mobile)
    return ok(null, '短信验证码已发送，请注意查收')
  })

  api.post('/api/wlhy/customer/login', open, async (request) => {
    const { username, password } = check(request.body, {
      username: { label: '账号', kind: 'phone', required: '账号不能为空' },
      password: passwordRule('密码不能为空'),
    })
    const user = store.find<UserRow>(USERS, (u) => u.username === username || u.phone === username)
    // One message and one cost for an unknown account and a wrong password: neither the answer nor
    // its time tells anyone which accounts exist.
    const matches = await verifyPassword(password, user?.passwordHash)
    assure(user && matches, '账号或密码错误')
    return ok(loginAnswer(ctx, user), '登录成功')
  })

  api.post('/api/wlhy/customer/phoneLogin', open, async (request) => {
    const { mobile, captcha } = check(request.body, { mobile: phoneRule, captcha: codeRule })
    assure(captcha === SMS_CODE, '验证码错误')
    const user = userByPhone(ctx, mobile)
    assure(user, '该手机号未注册，请先注册')
    return ok(loginAnswer(ctx, user), '登录成功')
  })

  api.post('/api/wlhy/customer/register', open, async (request) => {
    const { phone, smscode, password } = check(request.body, {
      phone: phoneRule,
      smscode: codeRule,
      password: passwordRule('密码不能为空'),
    })
    assure(smscode === SMS_CODE, '验证码错误')
    assure(REGISTER_PASSWORD.test(password), '密码须为8-16位字母和数字组合')
    assure(!userByPhone(ctx, phone), '该手机号已注册，请直接登录')
    const passwordHash = await hashPassword(password)
    // Another registration of the same phone may have finished while this one hashed.
    assure(!userByPhone(ctx, phone), '该手机号已注册，请直接登录')
    const user = store.insert<UserRow>(USERS, {
      username: phone,
      phone,
      realname: '',
      passwordHash,
      createTime: stamp(store),
    })
    return ok({ token: sessions.issue(user.id).token, userInfo: publicUser(user) }, '注册成功')
  })

  // The reset takes its fields in the query (the form the endpoint has); the request log never shows queries.
  api.get('/sys/user/passwordChange', open, async (request) => {
    const { username, phone, smscode, password } = check(request.query, {
      username: { label: '账号', kind: 'phone', required: '账号不能为空' },
      phone: phoneRule,
      smscode: codeRule,
      password: passwordRule('新密码不能为空'),
    })
    assure(smscode === SMS_CODE, '验证码错误')
    const user = store.find<UserRow>(USERS, (u) => u.username === username)
    assure(user, '该账号不存在')
    assure(user.phone === phone, '账号与手机号不匹配')
    assure(RESET_PASSWORD.test(password), '密码须为8-20位字母和数字组合')
    store.update<UserRow>(USERS, user.id, { passwordHash: await hashPassword(password) })
    // A new password ends the sessions opened with the old one.
    sessions.endUser(user.id)
    return ok(null, '密码重置成功')
  })

  // The logged-in user changes its own password; the old one is checked, the new one kept hashed.
  api.put('/sys/user/updatePassword', async (request) => {
    const { user } = callerOf(store, request)
    const { username, oldpassword, password, confirmpassword } = check(request.body, {
      username: { label: '账号', kind: 'phone', required: '账号不能为空' },
      oldpassword: passwordRule('旧密码不能为空'),
      password: passwordRule('新密码不能为空'),
      confirmpassword: passwordRule('确认密码不能为空'),
    })
    assure(username === user.username, '只能修改当前登录账号的密码')
    assure(await verifyPassword(oldpassword, user.passwordHash), '旧密码输入错误')
    assure(CHANGE_PASSWORD.test(password), '新密码需同时含有字母和数字，长度在6-12之间')
    assure(password === confirmpassword, '两次输入的密码不一致')
    assure(password !== oldpassword, '新密码不能与旧密码相同')
    store.update<UserRow>(USERS, user.id, { passwordHash: await hashPassword(password) })
    sessions.endUser(user.id)
    return ok(null, '密码修改成功')
  })

  api.post('/api/wlhy/customer/add', async (request) => {
    const caller = callerOf(store, request)
    const { customerType } = check(request.body, {
      customerType: { label: '客户类型', kind: 'code', required: '请选择客户类型', oneOf: [['1', '2'], '客户类型不正确'] },
    })
    const record =
      customerType === '2'
        ? check(request.body, { ...COMPANY_RULES, ...COMMON_CUSTOMER_RULES }, picturesFor(store, ctx.files, caller))
        : { ...COMPANY_ONLY, ...check(request.body, COMMON_CUSTOMER_RULES, picturesFor(store, ctx.files, caller)) }
    assure(!caller.customer, '该账号已完成货主认证，请勿重复提交')

    if (customerType === '1') record.customerName = record.contactName
    store.insert<CustomerRow>(CUSTOMERS, {
      ...record,
      customerType,
      userId: caller.user.id,
      // The login phone is the account's own, whatever the form says.
      loginPhone: caller.user.phone,
      examineStatus: '2',
      createTime: stamp(store),
    })
    if (!caller.user.realname) store.update<UserRow>(USERS, caller.user.id, { realname: record.contactName })
    return ok(null, '认证成功')
  })

  api.get('/api/wlhy/customer/getCustomer', async (request) => {
    const { customer } = callerOf(store, request)
    assure(customer, '未查询到货主信息')
    return ok(publicCustomer(customer))
  })
}

export default account
