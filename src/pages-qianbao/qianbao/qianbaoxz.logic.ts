import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { StorageKeys } from '@/api/session'
import { createAction } from '@/composables/action'
import { createDialog, createDialogAction, type Dialog } from '@/composables/dialog'
import { createRead } from '@/composables/read'
import { createKeptCountdown } from '@/composables/keptCountdown'
import {
  NO_WALLETS,
  walletCards,
  hasPayPassword,
  setPasswordProblem,
  changePasswordProblem,
  resetPasswordProblem,
  type WalletCfg,
} from '@/model/wallet'
import { WALLET_PAGES } from './walletRoutes'

type WalletPage = (typeof WALLET_PAGES)[keyof typeof WALLET_PAGES]

/** Seconds before another reset code may be asked for. */
const RESET_CODE_COUNTDOWN = 120

export type PasswordPopup = 'set' | 'change' | 'reset'

/** The reset code button's text: before the first code, while counting, after the count. */
export function codeButtonText(state: { yzm: boolean; count: number | ''; codeSent: boolean }): string {
  if (state.yzm) return `${state.count}秒重新获取`
  return state.codeSent ? '重新获取' : '获取验证码'
}

export function createQianbaoxzPage(s: Services) {
  const state = reactive({
    cfg: { ...NO_WALLETS } as WalletCfg,
    shown: null as PasswordPopup | null,
    // What is typed stays in the page only, and is emptied when its popup closes by its button.
    setForm: { password: '', password2: '' },
    changeForm: { oldpassword: '', password: '', password2: '' },
    resetForm: { captcha: '', password: '' },
    yzm: false,
    count: '' as number | '',
    codeSent: false,
  })

  // The reset code's countdown outlives the page: its end time is kept, and a page opened again resumes it.
  const countdown = createKeptCountdown(state, RESET_CODE_COUNTDOWN, {
    read: () => {
      const at = Number(s.storage.get(StorageKeys.PAY_PASSWORD_CODE_UNTIL))
      return Number.isFinite(at) && at > 0 ? at : null
    },
    write: (at) => s.storage.set(StorageKeys.PAY_PASSWORD_CODE_UNTIL, at),
  })
  state.codeSent = state.yzm || !!s.storage.get(StorageKeys.PAY_PASSWORD_CODE_UNTIL)

  // Without the switches the page offers no wallet: nothing to tell.
  const cfg = createRead(s.$tip, {
    send: () => s.api.wallet.switches(),
    apply: (result) => {
      if (result && typeof result === 'object') state.cfg = result
    },
    failure: 'silent',
  })

  const emptied: Record<PasswordPopup, () => void> = {
    set: () => Object.assign(state.setForm, { password: '', password2: '' }),
    change: () => Object.assign(state.changeForm, { oldpassword: '', password: '', password2: '' }),
    reset: () => Object.assign(state.resetForm, { captcha: '', password: '' }),
  }

  // One popup at a time: each is shown while `shown` names it.
  const popupOf = (popup: PasswordPopup): Dialog =>
    createDialog({
      get: () => state.shown === popup,
      set: (v) => {
        if (v) state.shown = popup
        else if (state.shown === popup) state.shown = null
      },
    })
  const dialogs: Record<PasswordPopup, Dialog> = { set: popupOf('set'), change: popupOf('change'), reset: popupOf('reset') }

  /** "关闭": closes the popup and empties what was typed. */
  function close(popup: PasswordPopup): void {
    dialogs[popup].close()
    emptied[popup]()
  }

  // The inputs keep what was typed until "关闭" empties them.
  const shezhi = createDialogAction(s.$tip, dialogs.set, {
    closes: 'accepted',
    check: () => setPasswordProblem(state.setForm),
    send: () => s.api.wallet.addPayPassword(state.setForm.password),
    failure: 'messageOrOwnText',
    busyMask: '加载中',
    success: { text: '开通成功!' },
  })

  const xiugai = createDialogAction(s.$tip, dialogs.change, {
    closes: 'accepted',
    check: () => changePasswordProblem(state.changeForm),
    send: () => s.api.wallet.changePayPassword(state.changeForm.oldpassword, state.changeForm.password),
    failure: 'messageOrOwnText',
    success: { text: '设置完成!' },
    accepted: emptied.change,
  })

  const chongzhi = createDialogAction(s.$tip, dialogs.reset, {
    closes: 'accepted',
    check: () => resetPasswordProblem(state.resetForm),
    send: () => s.api.wallet.resetPayPassword(state.resetForm.captcha, state.resetForm.password),
    failure: 'messageOrOwnText',
    success: { text: '设置完成!' },
    accepted: emptied.reset,
  })

  /**
   * The code button: every tap asks again, also while it counts; a code sent starts the count.
   * What the server says shows either way; a call that ends without its answer shows nothing.
   */
  const code = createAction(s.$tip, {
    send: () => s.api.wallet.sendResetCode(),
    failure: 'silent',
    success: 'message',
    accepted: () => {
      countdown.start()
      state.codeSent = true
    },
    refused: (answer) => s.$tip.toast(answer.message),
  })

  return {
    state,
    dialogs,
    shezhi,
    xiugai,
    chongzhi,
    cards: () => walletCards(state.cfg).map((card) => ({ ...card, url: WALLET_PAGES[card.kind] })),
    showsPasswordButtons: () => hasPayPassword(state.cfg),
    codeText: () => codeButtonText(state),
    onLoad() {
      void cfg.run()
    },
    onUnload() {
      countdown.cancel()
    },
    /** Nothing to reload here: the indicator stops at once. */
    onPullDownRefresh() {
      s.nav.stopPullDownRefresh()
    },
    openWallet(url: WalletPage) {
      s.nav.open(url)
    },
    open: (popup: PasswordPopup) => dialogs[popup].open(),
    close,
    getCode: () => code.run(),
  }
}

export type QianbaoxzPage = ReturnType<typeof createQianbaoxzPage>
