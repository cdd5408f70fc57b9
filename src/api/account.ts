/** Account and session: login, registration, SMS codes, password reset, certification, the shipper record. */
import { defineFamily } from './family'
import { PASSWORD_LOGIN_PATH, SMS_MODE_LOGIN, SMS_MODE_REGISTER, type Customer, type LoginResult, type SmsMode } from './session'

export { PASSWORD_LOGIN_PATH }

export const SMS_LOGIN_PATH = 'api/wlhy/customer/phoneLogin'
export const REGISTER_PATH = 'api/wlhy/customer/register'
export const CUSTOMER_ADD_PATH = 'api/wlhy/customer/add'
export const CUSTOMER_PATH = 'api/wlhy/customer/getCustomer'
export const COMPANY_LIST_PATH = 'api/wlhy/getCompanyList'
export const SMS_PATH = 'sys/sms'
export const PASSWORD_CHANGE_PATH = '/sys/user/passwordChange'
export const PASSWORD_UPDATE_PATH = 'sys/user/updatePassword'

export { SMS_MODE_REGISTER, SMS_MODE_LOGIN, type SmsMode }

export interface Company {
  id: string
  companyName: string
}

export type Registration = Pick<LoginResult, 'token' | 'userInfo'>

export interface PasswordReset {
  phone: string
  password: string
  smscode: string
}

/** The certification form's record as it is sent; its fields depend on the customer type. */
/** A logged-in user's new password; the old one is checked by the server. */
export interface PasswordUpdate {
  username: string
  oldpassword: string
  password: string
  confirmpassword: string
}

export type CertificationRecord = Record<string, string | number>

export const account = defineFamily({
  create: ({ app }) => ({
    companies: () => app.get<Company[]>(COMPANY_LIST_PATH),
    loginByPassword: (username: string, password: string) => app.post<LoginResult>(PASSWORD_LOGIN_PATH, { username, password }),
    loginBySms: (mobile: string, captcha: string) => app.post<LoginResult>(SMS_LOGIN_PATH, { mobile, captcha }),
    register: (phone: string, smscode: string, password: string) => app.post<Registration>(REGISTER_PATH, { smscode, password, phone }),
    sendSmsCode: (mobile: string, smsmode: SmsMode) => app.post<null>(SMS_PATH, { mobile, smsmode }),
    // The server takes these fields as a query; each value is encoded.
    resetPassword: ({ phone, password, smscode }: PasswordReset) =>
      app.get<null>(PASSWORD_CHANGE_PATH, { username: phone, password, smscode, phone }),
    certify: (record: CertificationRecord) => app.post<null>(CUSTOMER_ADD_PATH, { ...record }),
    updatePassword: (change: PasswordUpdate) => app.put<null>(PASSWORD_UPDATE_PATH, change),
    /** The logged-in shipper's record, for the mine page's header. */
    customer: () => app.get<Customer | null>(CUSTOMER_PATH),
  }),
})
