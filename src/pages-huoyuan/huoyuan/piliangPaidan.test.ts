import { describe, expect, it } from 'vitest'
import { newBatchTerms, type BatchTerms } from '@/model/batchDispatch'
import { termsErrors } from './piliangPaidan.logic'

const terms = (change: Partial<BatchTerms>): BatchTerms => ({ ...newBatchTerms('o1'), shippingType: '1', ...change })

describe('field rules', () => {
  it.each([
    ['12', null],
    ['12.', null],
    ['12.5', null],
    ['0.5', null],
    ['0.', null],
    ['0.00', null],
    ['0', '请输入正确的金额!'],
    ['012', '请输入正确的金额!'],
    ['12.345', '请输入正确的金额!'],
    ['-3', '请输入正确的金额!'],
    ['', '请输入运费!'],
  ])('freight %j: %s', (shippingUnitPrice, message) => {
    expect(termsErrors(terms({ shippingUnitPrice, goodsWeightLoading: '10' })).shippingUnitPrice ?? null).toBe(message)
  })

  it('checks the gas amount only while gas is used, and the split only while the plan is on', () => {
    const base = terms({ shippingUnitPrice: '10', goodsWeightLoading: '3', costPay1: '', costPay2: '' })
    expect(termsErrors(base)).toEqual({ costPay1: '请输入金额!', costPay2: '请输入金额!' })
    expect(termsErrors({ ...base, izUsedPayPlan: '0' })).toEqual({})
    expect(termsErrors({ ...base, izUsedPayPlan: false, izUsedGas: '1' })).toEqual({ gasRechargeAmount: '油气充值金额!' })
    expect(termsErrors({ ...base, izUsedPayPlan: false, goodsWeightLoading: '3.1.2' })).toEqual({ goodsWeightLoading: '请输入数字!' })
  })
})

