/*
 * Checks the arithmetic and the rules of batch dispatch. `recompute` writes the total and the
 * balance into the terms, `payPlanFailure` then judges the finished terms, and `batchRequest`
 * turns them into the body. Amounts are compared as text, so a binary rounding error or a stray
 * trailing zero fails a case.
 */
import { describe, expect, it } from 'vitest'
import { batchRequest, newBatchTerms, payPlanFailure, payPlanInUse, recompute, type BatchTerms } from './batchDispatch'

const terms = (change: Partial<BatchTerms>): BatchTerms => ({ ...newBatchTerms('o1'), shippingType: '1', ...change })

describe('recompute', () => {
  // In the third case 12.35 × 10.123 is 125.01905; less 100 and 0.5 that leaves 24.51905, written
  // as 24.52, while the total keeps all its decimals. In the last, 0.3 less two payments of 0.1 is
  // 0.1, and the gas takes the rest.
  it.each<[string, Partial<BatchTerms>, string, string]>([
    ['per ton', { shippingUnitPrice: '12.5', goodsWeightLoading: '10', costPay1: '50.', costPay2: '25' }, '125', '50'],
    ['per vehicle: the freight is the total', { shippingType: '4', shippingUnitPrice: '800', goodsWeightLoading: '31.27', costPay1: '0.', costPay2: '0.00' }, '800', '800'],
    ['per ton with a three-decimal product', { shippingUnitPrice: '12.35', goodsWeightLoading: '10.123', costPay1: '100', costPay2: '0.5' }, '125.01905', '24.52'],
    ['gas comes off the rounded balance', { shippingUnitPrice: '0.1', goodsWeightLoading: '3', izUsedGas: '1', gasRechargeAmount: '0.1', costPay1: '0.1', costPay2: '0.1' }, '0.3', '0'],
  ])('%s', (_name, change, costPay, costPay3) => {
    const t = terms(change)
    expect(recompute(t)).toBe(true)
    expect([t.costPay, t.costPay3]).toEqual([costPay, costPay3])
  })

  it.each<[string, Partial<BatchTerms>]>([
    ['the quantity is missing', { shippingUnitPrice: '12', goodsWeightLoading: '' }],
    ['gas used without its amount', { shippingUnitPrice: '12', goodsWeightLoading: '10', izUsedGas: '1', gasRechargeAmount: '' }],
  ])('keeps the worked-out values when %s', (_name, change) => {
    // 99 and 11 are results no input here would give, so any write before the refusal shows.
    const t = terms({ ...change, costPay: '99', costPay3: '11' })
    expect(recompute(t)).toBe(false)
    expect([t.costPay, t.costPay3]).toEqual(['99', '11'])
  })
})

describe('pay-plan checks', () => {
  // A plan that adds up: the total is 125, and payments of 50 and 25 leave a balance of 50.
  const good = (): BatchTerms => {
    const t = terms({ shippingUnitPrice: '12.5', goodsWeightLoading: '10', costPay1: '50', costPay2: '25' })
    recompute(t)
    return t
  }
  // Each change is laid over the finished plan without a new `recompute`, so the parts can
  // disagree. With gas off its 5 is not counted: 50 + 25 + 45 is 120, not 125. A total of
  // 125.00499 rounds to 125.00 and passes.
  it.each<[string, Partial<BatchTerms>, string | null]>([
    ['a sound split', {}, null],
    ['no quantity', { goodsWeightLoading: '' }, '装货量错误'],
    ['quantity 0', { goodsWeightLoading: '0' }, '装货量错误'],
    ['total 0', { costPay: '0' }, '司机运费错误'],
    ['first payment empty', { costPay1: '' }, '首付运费错误'],
    ['arrival payment below 0', { costPay2: '-1' }, '到付运费错误'],
    ['balance 0', { costPay3: '0' }, '尾款运费错误'],
    ['gas used without amount', { izUsedGas: '1', gasRechargeAmount: '' }, '油气金额错误'],
    ['gas amount set back to none after the recompute', { izUsedGas: '0', gasRechargeAmount: '5', costPay3: '45' }, '运费计算错误'],
    ['parts do not add up', { costPay3: '49.99' }, '运费计算错误'],
    ['a total past the cent matched by parts rounded to the cent', { costPay: '125.00499', costPay3: '50' }, null],
  ])('%s', (_name, change, message) => {
    expect(payPlanFailure({ ...good(), ...change })).toBe(message)
  })

  it('is in use only when the stored pay_plan code says so', () => {
    expect(payPlanInUse([{ cfgCode: 'pay_plan', izUsed: '1' }])).toBe(true)
    expect(payPlanInUse([{ cfgCode: 'pay_plan', izUsed: 1 }])).toBe(true)
    expect(payPlanInUse([{ cfgCode: 'pay_plan', izUsed: '0' }])).toBe(false)
    expect(payPlanInUse([{ cfgCode: 'showSinglePaiDanBtn', izUsed: '1' }])).toBe(false)
    expect(payPlanInUse(undefined)).toBe(false)
  })
})

it('sends the fields in the server order, the drivers joined, the total left out', () => {
  const t = terms({ shippingUnitPrice: '12.5', goodsWeightLoading: '10', gasRechargeAmount: '30' })
  recompute(t)
  const body = batchRequest(t, ['d1', 'd2'])
  // Comparing the key lists checks the order too, and shows that `costPay` is absent.
  expect(Object.keys(body)).toEqual([
    'orderId', 'driverIds', 'izUsedGas', 'gasRechargeAmount', 'shippingUnitPrice', 'shippingType', 'goodsWeightLoading',
    'izUsedPayPlan', 'costPay1', 'costPay2', 'costPay3',
  ])
  expect(body).toMatchObject({ driverIds: 'd1,d2', gasRechargeAmount: '30', izUsedPayPlan: '1' })
})
