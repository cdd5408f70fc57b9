import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { LOGIN_PAGE } from '@/app/routes'
import { SMS_MODE_LOGIN } from '@/api/account'
import { createAction } from '@/composables/action'
import { createSmsButton } from '@/composables/smsCode'
import { STRICT_PHONE, SUBMIT_FAILED, strictPhoneProblem } from '@/pages/login/zhuce.logic'

const SMS_COUNTDOWN = 60

export function createWangjimimaPage(s: Services) {
  const state = reactive({
    myFormData: { sjh: '', yzm: '', xmm: '' },
    yzm: false,
    count: '' as number | '',
  })
  const smsButton = createSmsButton(s, { state, length: SMS_COUNTDOWN, smsmode: SMS_MODE_LOGIN, checkPhone: strictPhoneProblem })

  function formProblem(): string | null {
    const f = state.myFormData
    if (!f.sjh) return '请输入手机号'
    if (!f.yzm) return '请输入验证码'
    if (!f.xmm) return '请输入新密码'
    if (!STRICT_PHONE.test(f.sjh)) return '请输入正确的手机号'
    return null
  }

  const reset = createAction(s.$tip, {
    check: formProblem,
    send: () => s.api.account.resetPassword({ phone: state.myFormData.sjh, password: state.myFormData.xmm, smscode: state.myFormData.yzm }),
    failure: SUBMIT_FAILED,
    accepted: () => {
      s.$tip.toast('设置成功!请重新登录!')
      s.nav.redirect(LOGIN_PAGE)
    },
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
