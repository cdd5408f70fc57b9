import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { LOGIN_PAGE } from '@/app/routes'
import { SMS_MODE_LOGIN } from '@/api/account'
import { STRICT_PHONE, createCodeForm } from '@/pages/login/zhuce.logic'

const SMS_COUNTDOWN = 60

export function createWangjimimaPage(s: Services) {
  const state = reactive({
    myFormData: { sjh: '', yzm: '', xmm: '' },
    yzm: false,
    count: '' as number | '',
    submitting: false,
  })
  const form = createCodeForm(s, state, { smsmode: SMS_MODE_LOGIN, length: SMS_COUNTDOWN, busyMask: false })

  function formProblem(): string | null {
    const f = state.myFormData
    if (!f.sjh) return '请输入手机号'
    if (!f.yzm) return '请输入验证码'
    if (!f.xmm) return '请输入新密码'
    if (!STRICT_PHONE.test(f.sjh)) return '请输入正确的手机号'
    return null
  }

  function onSubmit(): Promise<void> {
    const f = state.myFormData
    return form.submit(
      formProblem,
      () => s.api.account.resetPassword({ phone: f.sjh, password: f.xmm, smscode: f.yzm }),
      () => {
        s.$tip.toast('设置成功!请重新登录!')
        s.nav.redirect(LOGIN_PAGE)
      },
    )
  }

  return {
    state,
    onLoad() {},
    onUnload: form.onUnload,
    getCode: form.getCode,
    onSubmit,
  }
}

export type WangjimimaPage = ReturnType<typeof createWangjimimaPage>
