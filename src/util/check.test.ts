/*
 * Runs the form check chain over a small cargo form. Each row of the main table lays its changes
 * over a record that passes, so the message returned tells which rule broke first. The other cases
 * feed in one check or one value and pin down how the rules treat empty input.
 */
import { describe, it, expect } from 'vitest'
import { chosen, firstFailure, lengthBetween, matches, required, requiredAsTyped, ticked, valueFailure, type Check } from './check'

// A cargo form in small: a section shows only for one pay type, a field is checked twice.
const CHECKS: Partial<Check>[] = [
  { field: 'agreed', rules: [ticked('请同意协议')] },
  { field: 'name', rules: [required('请输入名称'), lengthBetween(2, 5, '名称长度在2到5个字符')] },
  { field: 'phone', rules: [required('请输入手机号')] },
  { field: 'captainId', rules: [required('请选择车队长')], shownWhen: (r) => r.payType === '2' },
  { field: 'repeat', rules: [{ validator: (v, r) => v === r.password, message: '两次密码不一致' }] },
  { field: 'phone', rules: [matches(/^1\d{10}$/, '请输入正确的手机号')] },
  {},
]

/**
 * Passes the whole chain as it stands: pay type "1" keeps the captain check hidden, so the empty
 * `captainId` does no harm, and `repeat` equals `password`.
 */
const FILLED = { agreed: true, name: '顺达', phone: '13800138000', payType: '1', captainId: '', password: 'a1', repeat: 'a1' }

describe('firstFailure', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a complete record passes (the hidden captain is not asked for)', {}, null],
    ['an unticked box comes first', { agreed: false, name: '' }, '请同意协议'],
    ['"true" as text is not a ticked box', { agreed: 'true' }, '请同意协议'],
    ['a missing field before a later field', { name: '', phone: '' }, '请输入名称'],
    ['blank text is missing', { name: '   ' }, '请输入名称'],
    ['length counts characters', { name: '欧阳明月清风' }, '名称长度在2到5个字符'],
    ['the second check of a field comes in its place in the chain', { phone: '2380013800', repeat: 'b2' }, '两次密码不一致'],
    ['and fails on its own', { phone: '2380013800' }, '请输入正确的手机号'],
    ['a shown row is checked', { payType: '2' }, '请选择车队长'],
    ['a number is text to the rules', { name: 12 }, null],
  ])('%s', (_name, change, message) => {
    // `change` is spread last so that it wins. With phone "2380013800" and repeat "b2", the early
    // required rule on phone passes and the repeat check fails before the phone pattern is
    // reached.
    expect(firstFailure(CHECKS, { ...FILLED, ...change })).toBe(message)
  })

  it('judges an empty value only by required: an optional field may stay empty', () => {
    expect(firstFailure([{ field: 'idcard', rules: [matches(/^\d{18}$/, '请填写正确的身份证号')] }], { idcard: '' })).toBeNull()
    expect(firstFailure([{ field: 'idcard', rules: [matches(/^\d{18}$/, '请填写正确的身份证号')] }], {})).toBeNull()
  })

  it.each([['', false], ['请选择', false], [null, false], ['2', true], [0, true]])('takes %j as a choice: %s', (value, ok) => {
    // `chosen` gives two rules with one message: blanks break `required`, while "请选择" gets past it
    // and breaks the validator. The number 0 is read as "0" and passes.
    expect(valueFailure(chosen('请选择货源类型'), value)).toBe(ok ? null : '请选择货源类型')
  })

  it.each<[unknown, string | null, string | null]>([
    [undefined, '请输入', '请输入'],
    [null, '请输入', '请输入'],
    ['', '请输入', '请输入'],
    ['   ', '请输入', null],
    ['\t', '请输入', null],
    [0, null, null],
    ['a', null, null],
  ])('%j: required says %j, required as typed %j', (value, trimmed, asTyped) => {
    // Only the rows of blanks tell the two rules apart: `required` trims "\t" to nothing,
    // `requiredAsTyped` compares it untrimmed.
    expect([valueFailure([required('请输入')], value), valueFailure([requiredAsTyped('请输入')], value)]).toEqual([trimmed, asTyped])
  })

  it('checks one value', () => {
    expect(valueFailure([required('请填写手机号')], '')).toBe('请填写手机号')
    expect(valueFailure([required('请填写手机号')], '1')).toBeNull()
  })
})
