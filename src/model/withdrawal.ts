/**
 * The withdrawal amount: what the keypad makes of each key, how the amount compares with the
 * balance, and what is sent. Amounts are read as exact decimals, never as floats, so 0.1 + 0.2
 * style noise can never make a balance look exceeded or not.
 */
import { decimalOf, amount } from '@/util/money'

/** The amount as typed, with what the "00" rule left behind. */
export interface AmountInput {
  text: string
  /** The amount is a lone zero made from "00": the next digit replaces it. */
  zeroMade: boolean
}

export const EMPTY_AMOUNT: AmountInput = { text: '', zeroMade: false }

export const KEYPAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0'] as const
export type KeypadKey = (typeof KEYPAD_KEYS)[number]

const AMOUNT_PREFIX = /\d+(\.\d{0,2})?/

/**
 * "00" becomes a lone zero; any other text keeps its first run of digits with at most one point
 * and two decimals after it, so a stray point, a second point or a third decimal is dropped.
 */
export function amountRule(text: string): AmountInput {
  if (text === '00') return { text: '0', zeroMade: true }
  const match = AMOUNT_PREFIX.exec(text)
  return { text: match ? match[0] : '', zeroMade: false }
}

export function typeKey(input: AmountInput, key: string): AmountInput {
  if (input.zeroMade) {
    if (key === '.') return amountRule('0.')
    if (/^\d$/.test(key)) return amountRule(key)
  }
  return amountRule(input.text + key)
}

export function deleteKey(input: AmountInput): AmountInput {
  if (input.zeroMade) return EMPTY_AMOUNT
  return amountRule(input.text.slice(0, -1))
}

/** "全部提现": the whole balance, written out without an exponent. */
export function wholeBalance(pool: unknown): AmountInput {
  const value = decimalOf(pool)
  return amountRule(value ? value.toFixed() : '')
}

export type AmountOutcome = 'lowest' | 'out' | 'post'

/** The three outcome flags a page shows; exactly one is set. */
export interface AmountFlags {
  is_lowest: boolean
  is_out: boolean
  is_post: boolean
}

/**
 * At or below the minimum, over the balance, or withdrawable. An unreadable balance counts as 0,
 * so nothing can be withdrawn from it.
 */
export function checkMoney(text: string, pool: unknown, lowest: unknown = 0): AmountOutcome {
  const value = decimalOf(text)
  if (!value || value.lte(amount(lowest))) return 'lowest'
  if (value.gt(amount(pool))) return 'out'
  return 'post'
}

export function flagsOf(outcome: AmountOutcome | null): AmountFlags {
  return { is_lowest: outcome === 'lowest', is_out: outcome === 'out', is_post: outcome === 'post' }
}

/**
 * The amount as the server takes it: a whole amount as text with ".00" ("12.00"), any other as
 * a number with its decimals (12.5). Null for an amount that is no number.
 */
export function moneyOf(text: string): string | number | null {
  const value = decimalOf(text)
  if (!value) return null
  const whole = value.round(0, 0)
  return whole.eq(value) ? `${whole.toFixed(0)}.00` : Number(value.toFixed())
}
