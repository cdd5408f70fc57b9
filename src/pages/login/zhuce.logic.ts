import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { CERTIFICATION_PAGE } from '@/app/routes'
import { writeRegistration } from '@/api/session'
import { SMS_MODE_REGISTER } from '@/api/account'
import { createAction } from '@/composables/action'
import { createSmsButton } from '@/composables/smsCode'
import { STRICT_MOBILE_PATTERN } from '@/util/validators'
import { agreementUrl } from './login.logic'

/** Registration and the password reset take only phones whose second digit is 3 to 9. */
export const STRICT_PHONE = STRICT_MOBILE_PATTERN
export const REGISTER_PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/
const SMS_COUNTDOWN = 120
/** What registration and the password reset show when their request got no answer. */
export const SUBMIT_FAILED = { noAnswer: '提交失败' }

/** The code buttons' phone check on registration and the password reset. */
export function strictPhoneProblem(phone: string): string | null {
  if (!phone) return '请填写手机号'
  if (!STRICT_PHONE.test(phone)) return '请输入正确的手机号'
  return null
}

export function createZhucePage(s: Services) {
  const state = reactive({
    myFormData: { sjh: '', yzm: '', mima: '', qrmima: '' },
    check: false,
    yzm: false,
    count: '' as number | '',
  })
  const smsButton = createSmsButton(s, { state, length: SMS_COUNTDOWN, smsmode: SMS_MODE_REGISTER, checkPhone: strictPhoneProblem })

  function formProblem(): string | null {
    const f = state.myFormData
    if (!state.check) return '请同意用户服务协议'
    if (!f.sjh) return '请输入手机号'
    if (!f.yzm) return '请输入验证码'
    if (!f.mima) return '请输入密码'
    if (!f.qrmima) return '请输入确认密码'
    if (!REGISTER_PASSWORD.test(f.mima)) return '请设置8-16位字母数字组合密码'
    if (f.qrmima !== f.mima) return '两次密码不一致'
    if (!STRICT_PHONE.test(f.sjh)) return '请输入正确的手机号'
    return null
  }

  const register = createAction(s.$tip, {
    check: formProblem,
    send: () => s.api.account.register(state.myFormData.sjh, state.myFormData.yzm, state.myFormData.mima),
    failure: SUBMIT_FAILED,
    busyMask: true,
    accepted: (answer) => {
      if (!answer.result || typeof answer.result !== 'object') {
        s.$tip.toast(answer.message)
        return
      }
      writeRegistration(s.storage, answer.result)
      s.$tip.toast('注册成功')
      s.nav.open(CERTIFICATION_PAGE)
    },
  })

  return {
    state,
    register,
    onLoad(query: Record<string, string> = {}) {
      if (query.sjh) state.myFormData.sjh = String(query.sjh)
    },
    onUnload: () => smsButton.cancel(),
    checkboxChange(checked: boolean) {
      state.check = checked
    },
    getCode: () => smsButton.tap(state.myFormData.sjh),
    onSubmit: register.run,
    xieyi(n: number) {
      s.nav.open(agreementUrl(n))
    },
  }
}

export type ZhucePage = ReturnType<typeof createZhucePage>
