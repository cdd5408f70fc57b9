/**
 * How a wallet page reads its bank account: the record when the answer has one, else "not
 * opened" with the read-failure mark set; a later read that finds the account clears the mark.
 * Only the latest of overlapping reads is applied.
 */
import type { Services } from '@/app/services'
import type { ApiEnvelope } from '@/api/types'
import { latestOnly } from '@/composables/latestOnly'
import { createAction } from '@/composables/action'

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

export function createAccountRead<T extends object>(
  s: Services,
  state: AccountState<T>,
  read: () => Promise<ApiEnvelope<T | null>>,
  options: AccountReadOptions = {},
) {
  const reads = latestOnly()
  async function getZhanghu(): Promise<void> {
    const current = reads.begin()
    try {
      const record = (await read()).result
      if (!current()) return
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
    } catch {
      if (current()) s.$tip.toast('err')
    } finally {
      if (options.endsMask && current()) s.$tip.loaded()
    }
  }
  return { getZhanghu, drop: () => reads.drop() }
}

/** "立刻开通" of a captain's account: under the busy mask, then "开通成功!" and the account read at once. */
export function createOpening(s: Services, send: () => Promise<ApiEnvelope<unknown>>, reread: () => Promise<void>) {
  return createAction(s.$tip, {
    send,
    failure: 'messageOrOwnText',
    busyMask: '加载中',
    accepted: () => {
      s.$tip.toast('开通成功!')
      void reread()
    },
  })
}
