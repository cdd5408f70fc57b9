/**
 * What the settlement, ledger and agent pages share of a payment: the drivers' wallet openings a
 * refused batch asks for, the Ping An call on the bank base and the two switches read at load.
 */
import type { Services } from '@/app/services'
import { readBankAnswer } from '@/api/bankAnswer'
import { USER_INFO, type UserInfo } from '@/api/session'
import type { ApiEnvelope } from '@/api/types'
import { createAction, type SuccessPolicy } from '@/composables/action'
import { confirmFirst } from '@/composables/confirm'
import { createDialogAction, type ClosePolicy, type Dialog } from '@/composables/dialog'
import { createRead } from '@/composables/read'
import { openWalletsQuestion, PayChannel, type PayAnswer } from '@/model/settlement'
import { isBlank, sameCode } from '@/util/codes'

type Bank = Extract<PayAnswer, { kind: 'openWallets' }>['bank']

/** Opening drivers' ABC or SPD wallets in bulk, under the busy mask; the user pays again afterwards. */
export function createWalletOpenings(s: Services) {
  const opening = createAction(s.$tip, {
    send: (bank: Bank, ids: string) => (bank === 'abc' ? s.api.settlement.openDriverNhWallets(ids) : s.api.settlement.openDriverPfWallets(ids)),
    failure: 'messageOrOwnText',
    busyMask: true,
    success: { text: '司机钱包开通成功,请重新支付！' },
  })
  return {
    opening,
    batchOpenDriverNhAcc: (ids: string) => opening.run('abc', ids),
    batchOpenDriverPfAcc: (ids: string) => opening.run('spd', ids),
    /** A refused batch names drivers without a wallet: ask, and open theirs once confirmed. */
    offer(message: string, bank: Bank, ids: string): void {
      confirmFirst(s.$tip, { title: '系统提示', content: openWalletsQuestion(message) }, () => opening.run(bank, ids))
    },
  }
}

export type WalletOpenings = ReturnType<typeof createWalletOpenings>

function loginUserId(s: Services): string {
  const user = s.storage.get<UserInfo>(USER_INFO)
  return user && typeof user === 'object' && !isBlank(user.id) ? String(user.id) : ''
}

export interface PinganOptions {
  repay: boolean
  /** The pay popup that confirms it, and when the call closes it. */
  dialog: Dialog
  closes: ClosePolicy
  /** Read when the call is sent: the multi-account path once the dictionary holds records. */
  multi: () => boolean
  busyMask: boolean
  success?: SuccessPolicy
  accepted: () => void
  failed?: () => void
}

/**
 * One pay order paid (or paid again) from the Ping An wallet. The bank's answer is done only for
 * `code` the number 0 without a refusal in `data`; any other shows its text.
 */
export function createPinganPay(s: Services, options: PinganOptions) {
  return createDialogAction(s.$tip, options.dialog, {
    closes: options.closes,
    send: async (id: string, pwd: string): Promise<ApiEnvelope<null>> => {
      const body = { uid: loginUserId(s), payChannel: PayChannel.PINGAN, pw: pwd, id, operateType: 0 } as const
      const answer = await s.api.settlement.pinganPay(body, { repay: options.repay, multi: options.multi() })
      const outcome = readBankAnswer(answer)
      return { success: outcome.ok, message: outcome.ok ? '' : outcome.message, result: null, code: outcome.ok ? 0 : -1 }
    },
    failure: 'messageOrOwnText',
    busyMask: options.busyMask,
    success: options.success,
    accepted: options.accepted,
    failed: options.failed,
  })
}

/** A switch the page reads at load; `apply` hears whether it is on, and a failed read is no. */
function switchRead<T>(s: Services, send: () => Promise<ApiEnvelope<T>>, on: (result: T) => boolean, apply: (on: boolean) => void) {
  return createRead(s.$tip, { send, apply: (result) => apply(on(result)), failure: 'silent', failed: () => apply(false) })
}

/** The multi-account dictionary holds records. */
export function createMultiAccountRead(s: Services, apply: (on: boolean) => void) {
  return switchRead(s, () => s.api.settlement.multiAccounts(), (result) => Array.isArray(result?.records) && result.records.length > 0, apply)
}

/** The platform has Ping An payments on (`pa` 1). */
export function createPinganSwitchRead(s: Services, apply: (on: boolean) => void) {
  return switchRead(s, () => s.api.wallet.switches(), (result) => sameCode(result?.pa, 1), apply)
}
