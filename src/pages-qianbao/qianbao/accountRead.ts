/**
 * How a wallet page reads its bank account: the record when the answer has one, else "not
 * opened" with the read-failure mark set; a later read that finds the account clears the mark.
 * Only the latest of overlapping reads is applied.
 */
import type { Services } from '@/app/services'
import type { ApiEnvelope } from '@/api/types'
import { createAction } from '@/composables/action'
import { createRead } from '@/composables/read'

export type Opening = 'unread' | 'found' | 'none'
export const READ_FAILED = '读取失败'

export interface AccountState<T> {
  accountBook: T
  opening: Opening
  /** The read-failure mark: "立即提现" asks for a refresh while it is set. */
  ztm: string
}

export interface AccountReadOptions {
  /** Toast "读取失败" when the read finds no account. */
  toastNone?: boolean
  /** The read ends the loading indicator ("刷新" puts it up). */
  endsMask?: boolean
}

/**
 * A wallet's account read: the answer's record counts whatever `success` says (an answer without
 * one is "no account"); only a failed call shows, as "err".
 */
export function createRecordRead<T>(s: Services, send: () => Promise<ApiEnvelope<T>>, take: (record: T) => void, settled?: () => void) {
  return createRead(s.$tip, {
    send,
    apply: take,
    refused: (answer) => take(answer.result),
    failure: 'silent',
    rejected: () => s.$tip.toast('err'),
    settled,
  })
}

export function createAccountRead<T extends object>(
  s: Services,
  state: AccountState<T>,
  read: () => Promise<ApiEnvelope<T | null>>,
  options: AccountReadOptions = {},
) {
  function take(record: T | null): void {
    if (record && typeof record === 'object') {
      state.accountBook = record
      state.opening = 'found'
      state.ztm = ''
    } else {
      // The header keeps what an earlier read showed.
      state.opening = 'none'
      state.ztm = READ_FAILED
      if (options.toastNone) s.$tip.toast(READ_FAILED)
    }
  }
  const account = createRecordRead(s, read, take, () => {
    if (options.endsMask) s.$tip.loaded()
  })
  return { getZhanghu: () => account.run().then(() => undefined), drop: account.drop }
}

/** "立刻开通" of a captain's account: under the busy mask, then "开通成功!" and the account read at once. */
export function createOpening(s: Services, send: () => Promise<ApiEnvelope<unknown>>, reread: () => Promise<void>) {
  return createAction(s.$tip, {
    send,
    failure: 'messageOrOwnText',
    busyMask: '加载中',
    success: { text: '开通成功!' },
    accepted: () => void reread(),
  })
}
