import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { SMS_MODE_LOGIN, StorageKeys, writeLoginAnswer, hasShipper, type LoginResult } from '@/api/session'
import type { Company } from '@/api/account'
import { agreementUrl } from '@/features/account/agreements'
import { createAction, withRecord } from '@/composables/action'
import { createRead, listOf } from '@/composables/read'
import { createSmsButton } from '@/composables/smsCode'
import { firstFailure, matches, required, ticked, valueFailure, type Check } from '@/util/check'
import { MOBILE_PATTERN } from '@/util/validators'
import { sameCode } from '@/util/codes'

export const LOGIN_MODES = [
  { name: '验证码登录', value: 1 },
  { name: '密码登录', value: 0 },
] as const

export const REGISTER_PAGE = '/pages/login/zhuce'
export const RESET_PAGE = '/pages/wangjimima/wangjimima'
export const QUIT_NOTICE = '您需要同意服务协议和隐私政策才能使用本应用'
const SMS_COUNTDOWN = 120

const PHONE_RULES = [required('请填写手机号'), matches(MOBILE_PATTERN, '请填写正确的手机号')]
const AGREED: Check = { field: 'check', rules: [ticked('请勾选服务器协议')] }
const SMS_LOGIN_CHECKS: Check[] = [{ field: 'shoujihao', rules: PHONE_RULES }, { field: 'yanzhengma', rules: [required('请填写验证码')] }, AGREED]
const PASSWORD_LOGIN_CHECKS: Check[] = [{ field: 'userName', rules: PHONE_RULES }, { field: 'password', rules: [required('请填写密码')] }, AGREED]

export function createLoginPage(s: Services) {
  const state = reactive({
    isActive: 1 as number,
    shoujihao: '',
    yanzhengma: '',
    userName: '',
    password: '',
    check: false,
    yzm: false,
    count: '' as number | '',
    fgsList: [] as Company[],
    nav: LOGIN_MODES,
    windowHeight: 0,
    /** The privacy-consent popup is up. */
    privacyShown: false,
  })
  const companies = createRead(s.$tip, {
    send: () => s.api.account.companies(),
    apply: (list) => void (state.fgsList = listOf<Company>(list)),
    failure: 'message',
  })
  async function getfgsList(): Promise<void> {
    await companies.run()
  }

  // The switches stay as they were when they do not come; no page of this flow needs them.
  const walletSwitches = createRead(s.$tip, {
    send: () => s.api.wallet.switches(),
    apply: (result) => s.storage.set(StorageKeys.WALLET_SWITCHES, result),
    failure: 'silent',
  })

  function getCfg(): void {
    void walletSwitches.run()
  }

  const smsButton = createSmsButton(s, {
    state,
    length: SMS_COUNTDOWN,
    smsmode: SMS_MODE_LOGIN,
    checkPhone: (phone) => valueFailure(PHONE_RULES, phone),
    onTransportFailure: (failure) => console.warn('[login] SMS code request failed:', failure instanceof Error ? failure.message : ''),
  })

  function getCode(): void {
    smsButton.tap(state.shoujihao)
  }

  function loginProblem(mode: number): string | null {
    return firstFailure(mode === 0 ? SMS_LOGIN_CHECKS : PASSWORD_LOGIN_CHECKS, state)
  }

  async function finishLogin(result: LoginResult, byPassword: boolean): Promise<void> {
    if (byPassword) {
      try {
        await s.credentials.write({ zhanghao: state.userName, mima: state.password })
      } catch (failure) {
        // The session works without them; only the automatic re-login will not.
        console.warn('[login] could not keep the re-login account:', failure instanceof Error ? failure.name : '')
      }
    }
    writeLoginAnswer(s.storage, result)
    if (hasShipper(result)) {
      getCfg()
      s.cid = result.customer.id
      s.$tip.toast('登录成功!')
      s.nav.switchTab('/pages/home/home')
    } else {
      s.nav.open('/pages/login/buchong')
    }
  }

  /** `mode` 0 logs in with the SMS code, 1 with the password. */
  const login = createAction(s.$tip, {
    check: loginProblem,
    // An answer without the session shows its message, as a refusal does.
    send: (mode: number) =>
      withRecord(mode === 0 ? s.api.account.loginBySms(state.shoujihao, state.yanzhengma) : s.api.account.loginByPassword(state.userName, state.password)),
    // A login failing in transport shows nothing (an offline phone has the network notice).
    failure: 'message',
    accepted: (answer, mode) => finishLogin(answer.result, mode !== 0),
  })

  function popupState(outcome: number | string): void {
    if (sameCode(outcome, 0)) s.device.quit(QUIT_NOTICE)
  }

  return {
    state,
    onLoad() {
      const phone = s.storage.get<string>(StorageKeys.PHONE)
      state.shoujihao = phone ? String(phone) : ''
      state.userName = state.shoujihao
      state.windowHeight = s.device.systemInfo().windowHeight
      state.privacyShown = !s.storage.get(StorageKeys.PRIVACY_READ)
      // The company list draws nothing first: it is asked for once the page is on screen.
      s.launch.afterFirstFrame(getfgsList)
    },
    onUnload() {
      smsButton.cancel()
    },
    chenked(mode: number) {
      state.isActive = mode
    },
    checkboxChange(checked: boolean) {
      state.check = checked
    },
    getfgsList,
    getCode,
    login,
    onLogin: login.run,
    getCfg,
    zhuce() {
      s.nav.open(REGISTER_PAGE)
    },
    wangjimima() {
      s.nav.open(RESET_PAGE)
    },
    xy(n: number) {
      s.nav.open(agreementUrl(n))
    },
    /** The user agreed in the consent popup. */
    agreePrivacy() {
      s.storage.set(StorageKeys.PRIVACY_READ, true)
      state.privacyShown = false
      popupState(1)
    },
    /** The user declined in the consent popup. */
    declinePrivacy() {
      popupState(0)
    },
    popupState,
  }
}

export type LoginPage = ReturnType<typeof createLoginPage>
