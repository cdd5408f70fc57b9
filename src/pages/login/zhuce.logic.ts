import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { CERTIFICATION_PAGE } from '@/app/routes'
import { writeRegistration } from '@/api/session'
import { SMS_MODE_REGISTER, type Registration, type SmsMode } from '@/api/account'
import type { ApiEnvelope } from '@/api/types'
import { createSmsButton, answerOf, type CountdownState } from '@/util/countdown'
import { STRICT_MOBILE_PATTERN } from '@/util/validators'
import { agreementUrl } from './login.logic'

/** Registration and the password reset take only phones whose second digit is 3 to 9. */
export const STRICT_PHONE = STRICT_MOBILE_PATTERN
export const REGISTER_PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/
const SMS_COUNTDOWN = 120

/** The code buttons' phone check on registration and the password reset. */
export function strictPhoneProblem(phone: string): string | null {
  if (!phone) return '请填写手机号'
  if (!STRICT_PHONE.test(phone)) return '请输入正确的手机号'
  return null
}

export interface CodeFormState extends CountdownState {
  myFormData: { sjh: string; yzm: string }
  submitting: boolean
}

/**
 * What registration and the password reset share: the code button on the form's phone, and a
 * submit that ignores taps while its request runs and shows "提交失败" when no answer came.
 */
export function createCodeForm(s: Services, state: CodeFormState, options: { smsmode: SmsMode; length: number; busyMask: boolean }) {
  const smsButton = createSmsButton(s, { state, ...options, checkPhone: strictPhoneProblem })

  async function submit<T>(
    problem: () => string | null,
    send: () => Promise<ApiEnvelope<T>>,
    onSuccess: (answer: ApiEnvelope<T>) => void,
  ): Promise<void> {
    if (state.submitting) return
    const found = problem()
    if (found) {
      s.$tip.toast(found)
      return
    }
    state.submitting = true
    if (options.busyMask) s.$tip.loading()
    let answer: ApiEnvelope<T> | null
    try {
      answer = await send()
    } catch (failure) {
      answer = answerOf(failure)
    } finally {
      state.submitting = false
      if (options.busyMask) s.$tip.loaded()
    }
    if (!answer) s.$tip.error('提交失败')
    else if (answer.success) onSuccess(answer)
    else s.$tip.toast(answer.message)
  }

  return {
    getCode: () => smsButton.tap(state.myFormData.sjh),
    submit,
    onUnload: () => smsButton.cancel(),
  }
}

export function createZhucePage(s: Services) {
  const state = reactive({
    myFormData: { sjh: '', yzm: '', mima: '', qrmima: '' },
    check: false,
    yzm: false,
    count: '' as number | '',
    submitting: false,
  })
  const form = createCodeForm(s, state, { smsmode: SMS_MODE_REGISTER, length: SMS_COUNTDOWN, busyMask: true })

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

  function onSubmit(): Promise<void> {
    const f = state.myFormData
    return form.submit<Registration>(
      formProblem,
      () => s.api.account.register(f.sjh, f.yzm, f.mima),
      (answer) => {
        if (!answer.result || typeof answer.result !== 'object') {
          s.$tip.toast(answer.message)
          return
        }
        writeRegistration(s.storage, answer.result)
        s.$tip.toast('注册成功')
        s.nav.open(CERTIFICATION_PAGE)
      },
    )
  }

  return {
    state,
    onLoad(query: Record<string, string> = {}) {
      if (query.sjh) state.myFormData.sjh = String(query.sjh)
    },
    onUnload: form.onUnload,
    checkboxChange(checked: boolean) {
      state.check = checked
    },
    getCode: form.getCode,
    onSubmit,
    xieyi(n: number) {
      s.nav.open(agreementUrl(n))
    },
  }
}

export type ZhucePage = ReturnType<typeof createZhucePage>
