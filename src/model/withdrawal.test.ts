/*
 * Runs the withdrawal amount functions on plain values, with no page around them. Keys are folded
 * through typeKey and deleteKey into an amount; its text then goes to checkMoney with a balance
 * and, when it can be withdrawn, to moneyOf for the value sent.
 */
import { describe, it, expect } from 'vitest'
import { EMPTY_AMOUNT, typeKey, deleteKey, wholeBalance, checkMoney, moneyOf, type AmountInput } from './withdrawal'

/** Plays keys from an empty amount; "<" is the delete key. */
function play(keys: string, from: AmountInput = EMPTY_AMOUNT): AmountInput {
  // Each key works on what the one before left, zeroMade included: in "005" the second 0 makes the
  // lone zero and the 5 replaces it, while "05" never meets the "00" rule and stays.
  return [...keys].reduce((input, key) => (key === '<' ? deleteKey(input) : typeKey(input, key)), from)
}

describe('withdrawal keypad and amount rule', () => {
  it.each([
    ['12', '12', 'post', '12.00'],
    ['12.', '12.', 'post', '12.00'],
    ['12.5', '12.5', 'post', 12.5],
    ['12.50', '12.50', 'post', 12.5],
    ['12.00', '12.00', 'post', '12.00'],
    ['1.234', '1.23', 'post', 1.23],
    ['5..', '5.', 'post', '5.00'],
    ['05', '05', 'post', '5.00'],
    ['005', '5', 'post', '5.00'],
    ['0.05', '0.05', 'post', 0.05],
    ['00.5', '0.5', 'post', 0.5],
    ['.', '', 'lowest', null],
    ['0', '0', 'lowest', 0],
    ['0.0', '0.0', 'lowest', 0],
    ['00<', '', 'lowest', null],
    ['12.5<<', '12', 'post', '12.00'],
    ['1<', '', 'lowest', null],
  ])('keys %s show %j, %s, and send %j', (keys, shown, outcome, sent) => {
    const input = play(keys)
    expect(input.text).toBe(shown)
    expect(checkMoney(input.text, 1000)).toBe(outcome)
    // Strict equality tells the text "12.00" from a number; the last column is not read in the
    // other rows.
    if (outcome === 'post') expect(moneyOf(input.text)).toStrictEqual(sent)
  })

  it.each([
    ['100', '100', 'post'],
    ['100.00', '100', 'post'],
    ['100.01', '100', 'out'],
    ['0.01', '0.01', 'post'],
    ['0.00', '100', 'lowest'],
    ['', '0', 'lowest'],
    ['5', 'not a number', 'out'],
    ['5', '', 'out'],
  ])('%j against the balance %j is %s', (text, pool, outcome) => {
    expect(checkMoney(text, pool)).toBe(outcome)
  })

  it('starts from the whole balance, so a key typed at once appends to it', () => {
    const whole = wholeBalance(100)
    expect(whole.text).toBe('100')
    // The appended 1 makes "1001", which is over 100.
    expect(checkMoney(typeKey(whole, '1').text, 100)).toBe('out')
    expect(wholeBalance('1234.567').text).toBe('1234.56')
    expect(wholeBalance(1e-7).text).toBe('0.00')
    expect(wholeBalance(null).text).toBe('')
  })

  it('typing past the balance and deleting back to empty ends at the minimum, not over it', () => {
    const over = play('5000')
    expect(checkMoney(over.text, 100)).toBe('out')
    // Four deletes empty "5000", and an empty text is answered before the balance is compared.
    expect(checkMoney(play('<<<<', over).text, 100)).toBe('lowest')
  })
})
