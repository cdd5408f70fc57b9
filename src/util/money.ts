/**
 * Exact money. Amounts arrive as numbers or texts in yuan and are summed, subtracted and
 * multiplied as exact decimals: floating point would show 0.30000000000000004 for 0.1 + 0.2, and
 * send it. Display rounds to the cent once, at the end, a half going up (towards the larger value).
 */
import Big from 'big.js'

export type Decimal = Big

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** The exact decimal of a value, or null when it is no number (blank, null, words, NaN, Infinity). */
export function decimalOf(value: unknown): Big | null {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value === 'bigint') return new Big(value.toString())
  if (typeof value !== 'string') return null
  const text = value.trim()
  return DECIMAL_TEXT.test(text) ? new Big(text) : null
}

/** The exact decimal of a value, a blank or unreadable one counting as 0. */
export function amount(value: unknown): Big {
  return decimalOf(value) ?? new Big(0)
}

export function isAmount(value: unknown): boolean {
  return decimalOf(value) !== null
}

export function sumOf(values: Iterable<unknown>): Big {
  let total = new Big(0)
  for (const v of values) total = total.plus(amount(v))
  return total
}

/** `a` minus each of the others. */
export function minus(a: unknown, ...others: unknown[]): Big {
  return others.reduce<Big>((acc, v) => acc.minus(amount(v)), amount(a))
}

export function times(a: unknown, b: unknown): Big {
  return amount(a).times(amount(b))
}

/**
 * To the cent, a half going up towards the larger value, on either side of zero: floor(100 × v +
 * 0.5) / 100 (0.125 → 0.13, −0.125 → −0.12, −0.005 → 0).
 */
export function toCent(value: unknown): Big {
  const shifted = amount(value).times(100).plus(0.5)
  const whole = shifted.round(0, Big.roundDown)
  const floor = whole.gt(shifted) ? whole.minus(1) : whole
  // 0 rather than −0, which would show as "-0".
  return floor.eq(0) ? new Big(0) : floor.div(100)
}

/** How many decimals the exact value has, trailing zeros aside ("12.50" has 1). */
export function decimalPlaces(value: unknown): number {
  const d = decimalOf(value)
  if (!d) return 0
  const text = d.toFixed()
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/** An amount for the screen or the server: rounded to the cent, no trailing zeros ("0.3", "125"). */
export function yuan(value: unknown): string {
  return toCent(value).toFixed()
}

/** An amount with exactly two decimals ("0.30", "125.00"). */
export function yuan2(value: unknown): string {
  return toCent(value).toFixed(2)
}

/** The same amount as a JS number, for a server field that takes a number; exact up to the cent. */
export function centsNumber(value: unknown): number {
  return Number(yuan(value))
}
