/*
 * Runs the password reset form: it sends a code to the entered phone number, checks the three
 * fields, submits them and moves on to the login page once the reset is accepted. The code button
 * and the form share one reactive state, in which the button keeps its running flag and countdown.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { SMS_MODE_LOGIN } from '@/api/session'
import { createAction } from '@/composables/action'
import { createSmsButton } from '@/composables/smsCode'
import { firstFailure, required, valueFailure, type Check } from '@/util/check'
import { CODE_PHONE_RULES, STRICT_PHONE_WRONG, SUBMIT_FAILED } from '@/features/account/smsForms'

const SMS_COUNTDOWN = 60

/**
 * Order decides which message appears. The phone format comes last, so a malformed number with an
 * empty code reports the missing code first.
 */
const RESET_CHECKS: Check[] = [
  { field: 'sjh', rules: [required('请输入手机号')] },
  { field: 'yzm', rules: [required('请输入验证码')] },
  { field: 'xmm', rules: [required('请输入新密码')] },
  { field: 'sjh', rules: [STRICT_PHONE_WRONG] },
]

export function createWangjimimaPage(s: Services) {
  const state = reactive({
    myFormData: { sjh: '', yzm: '', xmm: '' },
    yzm: false,
    count: '' as number | '',
  })
  const smsButton = createSmsButton(s, {
    state,
    length: SMS_COUNTDOWN,
    smsmode: SMS_MODE_LOGIN,
    checkPhone: (phone) => valueFailure(CODE_PHONE_RULES, phone),
  })

  const reset = createAction(s.$tip, {
    check: () => firstFailure(RESET_CHECKS, state.myFormData),
    // This is the typed code from the form, not the boolean of the same name beside it in the
    // state.
    send: () => s.api.account.resetPassword({ phone: state.myFormData.sjh, password: state.myFormData.xmm, smscode: state.myFormData.yzm }),
    failure: SUBMIT_FAILED,
    success: { text: '设置成功!请重新登录!' },
    accepted: () => s.nav.redirect('/pages/login/login'),
  })

  return {
    state,
    reset,
    onLoad() {},
    onUnload: () => smsButton.cancel(),
    getCode: () => smsButton.tap(state.myFormData.sjh),
    onSubmit: reset.run,
  }
}

export type WangjimimaPage = ReturnType<typeof createWangjimimaPage>
