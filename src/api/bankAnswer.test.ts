/*
 * Pins how `readBankAnswer` and `bankFailureText` turn whatever a bank call yields into data or a
 * text to show, down to a null answer and an undefined failure.
 */
import { describe, it, expect } from 'vitest'
import { HttpFailure } from './types'
import { readBankAnswer, bankFailureText } from './bankAnswer'

describe('bank answers', () => {
  // `Errors` counts by its presence, so `{ Errors: null }` is a refusal even with code 0.
  it.each([
    ['done', { code: 0, msg: '成功', data: { subAccBalance: '12.50' } }, { ok: true, data: { subAccBalance: '12.50' } }],
    ['done without data', { code: 0, msg: '成功', data: null }, { ok: true, data: null }],
    ['refused by the bank', { code: 0, msg: '成功', data: { Errors: [{}], Message: '子账户不存在' } }, { ok: false, message: '子账户不存在' }],
    ['refused without a text', { code: 0, data: { Errors: null } }, { ok: false, message: '银行未返回处理结果' }],
    ['another code', { code: 500, msg: '系统繁忙', data: null }, { ok: false, message: '系统繁忙' }],
    ['the text "0" is not the number 0', { code: '0', msg: '参数错误', data: {} }, { ok: false, message: '参数错误' }],
    ['no answer', null, { ok: false, message: '银行未返回处理结果' }],
  ])('%s', (_, answer, outcome) => {
    expect(readBankAnswer(answer)).toEqual(outcome)
  })

  // The body comes first: 'Bad Gateway' wins over the failure's own '请求失败 (502)', which shows only
  // when the body offers no text.
  it.each([
    ['the body\'s error', new HttpFailure('请求失败 (502)', 502, { error: 'Bad Gateway' }), 'Bad Gateway'],
    ['the failure\'s own text', new HttpFailure('网络异常，请检查网络连接', 0), '网络异常，请检查网络连接'],
    ['something', undefined, '请求失败'],
  ])('a failed call shows %s', (_, failure, text) => {
    expect(bankFailureText(failure)).toBe(text)
  })
})
