/**
 * The amount of the withdrawal pages: typed on the keypad under the amount rule, checked against
 * the withdrawable balance after every key, formed for the request.
 */
import { reactive } from 'vue'
import { fieldText as shown } from '@/util/record'
import {
  EMPTY_AMOUNT,
  checkMoney,
  deleteKey,
  flagsOf,
  moneyOf,
  typeKey,
  wholeBalance,
  type AmountFlags,
  type AmountInput,
} from '@/model/withdrawal'

export interface AmountState extends AmountFlags {
  /** The amount as typed. */
  extract: string
  /** The withdrawable balance the amount is compared with. */
  pool: unknown
  /** The amount must be above this. */
  lowest: number
  /** The amount as sent, formed when a withdrawal is asked for. */
  money: string | number | ''
  keypadShown: boolean
}

export type Notice = { kind: 'out' | 'lowest'; text: string } | { kind: 'balance'; text: string }

/** The line under the amount: why it cannot be withdrawn, or the balance with "全部提现". */
export function noticeOf(state: AmountState): Notice {
  const pool = shown(state.pool)
  if (state.is_out) return { kind: 'out', text: `输入金额超过可提现余额，账户余额${pool}元` }
  if (state.is_lowest) return { kind: 'lowest', text: `最低${state.lowest}元起提现，账户余额${pool}元` }
  return { kind: 'balance', text: `当前可提现余额${pool}元，` }
}

export interface WithdrawalAmount {
  readonly state: AmountState
  /** A digit or the point. */
  keyboradKey(key: string): void
  keyboradDel(): void
  /** "全部提现". */
  getAll(): void
  /** Runs the check; true when the amount can be withdrawn. */
  checkMoney(): boolean
  /** Forms `money` from a withdrawable amount. */
  formMoney(): string | number
  /** Empties the amount and clears the outcomes (the pull-down). */
  clear(): void
  /** Takes the balance and starts from all of it, checked, so the page opens ready to withdraw everything. */
  start(pool: unknown): void
}

export function createWithdrawalAmount(): WithdrawalAmount {
  let input: AmountInput = EMPTY_AMOUNT
  const state = reactive<AmountState>({ extract: '', pool: '', lowest: 0, money: '', keypadShown: true, ...flagsOf(null) })

  function apply(next: AmountInput): void {
    input = next
    state.extract = next.text
    Object.assign(state, flagsOf(checkMoney(next.text, state.pool, state.lowest)))
  }

  return {
    state,
    start(pool) {
      state.pool = pool
      state.keypadShown = true
      apply(wholeBalance(pool))
    },
    keyboradKey: (key) => apply(typeKey(input, key)),
    keyboradDel: () => apply(deleteKey(input)),
    getAll: () => apply(wholeBalance(state.pool)),
    checkMoney() {
      apply(input)
      return state.is_post
    },
    formMoney() {
      state.money = moneyOf(input.text) ?? ''
      return state.money
    },
    clear() {
      input = EMPTY_AMOUNT
      state.extract = ''
      Object.assign(state, flagsOf(null))
    },
  }
}
