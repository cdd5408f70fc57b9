/*
 * Pins down when two values are one code, when a switch is on and when a select holds a choice.
 * The tables mix text and numbers because either form has to be accepted.
 */
import { describe, it, expect } from 'vitest'
import { sameCode, isCode, isOn, isChosen } from './codes'

describe('codes', () => {
  it.each([
    [3, '3', true],
    ['3', '3', true],
    [0, '0', true],
    ['03', 3, false],
    [0, '', false],
    ['', '', false],
    [null, undefined, false],
    [null, 'null', false],
    [false, 0, false],
  ])('%j and %j are one code: %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same)
    // The swapped order must agree, so a blank refuses the match on either side; "03" and 3 differ
    // because they are compared as "03" and "3".
    expect(sameCode(b, a)).toBe(same)
  })

  it('finds a code among several', () => {
    expect(isCode('4', 1, 3, 4)).toBe(true)
    expect(isCode(2, 1, 3, 4)).toBe(false)
    expect(isCode(undefined, 1)).toBe(false)
  })

  it.each([
    [true, true],
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['true', false],
    ['', false],
    [null, false],
  ])('switch %j is on: %s', (value, on) => {
    expect(isOn(value)).toBe(on)
  })

  it.each([
    ['1', true],
    [0, true],
    ['', false],
    [null, false],
    [undefined, false],
    ['请选择', false],
  ])('select value %j is a choice: %s', (value, chosen) => {
    expect(isChosen(value)).toBe(chosen)
  })
})
