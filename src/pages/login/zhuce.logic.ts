/*
 * Drives account registration: it holds the form, sends the SMS code request, submits, and on
 * success stores the session and moves on to the next page. The form state is one reactive object
 * shared with the SMS button, which keeps its countdown in it. Submitting runs the ordered checks
 * first, then the request, then the storage write and the navigation. onUnload must run when the
 * page goes, or a running countdown would keep ticking.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { writeRegistration } from '@/api/session'
import { SMS_MODE_REGISTER } from '@/api/session'
import { createAction, withRecord } from '@/composables/action'
import { createSmsButton } from '@/composables/smsCode'
import { firstFailure, matches, required, ticked, valueFailure, type Check } from '@/util/check'
import { REGISTER_PASSWORD_PATTERN } from '@/util/validators'
import { agreementUrl } from '@/features/account/agreements'
import { CODE_PHONE_RULES, STRICT_PHONE_WRONG, SUBMIT_FAILED } from '@/features/account/smsForms'

const SMS_COUNTDOWN = 120

// Every field must be there before any is judged; the phone is judged last.
const REGISTER_CHECKS: Check[] = [
  { field: 'check', rules: [ticked('请同意用户服务协议')] },
  { field: 'sjh', rules: [required('请输入手机号')] },
  { field: 'yzm', rules: [required('请输入验证码')] },
  { field: 'mima', rules: [required('请输入密码')] },
  { field: 'qrmima', rules: [required('请输入确认密码')] },
  { field: 'mima', rules: [matches(REGISTER_PASSWORD_PATTERN, '请设置8-16位字母数字组合密码')] },
  { field: 'qrmima', rules: [{ validator: (v, r) => v === r.mima, message: '两次密码不一致' }] },
  { field: 'sjh', rules: [STRICT_PHONE_WRONG] },
]

export function createZhucePage(s: Services) {
  const state = reactive({
    myFormData: { sjh: '', yzm: '', mima: '', qrmima: '' },
    check: false,
    yzm: false,
    count: '' as number | '',
  })
  // Receives the page's own state object, so the button's count shows up as state.count: 120 once
  // a code has been sent.
  const smsButton = createSmsButton(s, {
    state,
    length: SMS_COUNTDOWN,
    smsmode: SMS_MODE_REGISTER,
    // These rules differ from the submit's: an empty phone gives 请填写手机号 here but 请输入手机号 on submit.
    checkPhone: (phone) => valueFailure(CODE_PHONE_RULES, phone),
  })

  // The checkbox lives outside myFormData, so it is merged in under the name the first rule looks
  // up. The merged record is also what lets the qrmima rule compare against mima.
  const register = createAction(s.$tip, {
    check: () => firstFailure(REGISTER_CHECKS, { ...state.myFormData, check: state.check }),
    // An answer without the new account shows its message, as a refusal does.
    send: () => withRecord(s.api.account.register(state.myFormData.sjh, state.myFormData.yzm, state.myFormData.mima)),
    failure: SUBMIT_FAILED,
    busyMask: true,
    success: { text: '注册成功' },
    accepted: (answer) => {
      // Stored before the next page opens, so that page already finds the new session.
      writeRegistration(s.storage, answer.result)
      s.nav.open('/pages/login/buchong')
    },
  })

  return {
    state,
    register,
    onLoad(query: Record<string, string> = {}) {
      // An absent or empty sjh leaves the field as it was.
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
