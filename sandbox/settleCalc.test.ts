/*
 * Checks paidTons and settledAmounts against hand-worked figures, without a server or a store.
 * Each row of a table lays its own terms over BASE, so a row names only what it changes and the
 * rest of the waybill stays the same. Terms come as numbers, strings and booleans on purpose,
 * since the calculation has to read them alike.
 */
import { describe, it, expect } from 'vitest'
import { paidTons, settledAmounts } from './settleCalc'

/** 31.5 t loaded, 31.4 t unloaded at 185 yuan a ton, 3 ‰ free, 1200 yuan a lost ton. */
const BASE = {
  id: 'w', goodsWeightLoading: 31.5, goodsWeightUnloading: 31.4, shippingType: '1', shippingUnitPrice: 185,
  lossType: '1', lossProportion: 3, lossGoodsUnitPrice: 1200, payType: '1', orderMode: '1',
}

describe('reconciliation arithmetic', () => {
  // With zdJs 0.2 and 32 t unloaded, the surplus is 0.5 t, of which 0.3 t lies over the base: 31.5
  // + 0.3 = 31.8. With a base of 1 the surplus stays below it and adds nothing.
  it.each<[string, Record<string, unknown>, string]>([
    ['the loaded quantity by default', {}, '31.5'],
    ['the unloaded one', { izDriverPayset: '2' }, '31.4'],
    ['the smaller of both', { izDriverPayset: '0', goodsWeightUnloading: '32' }, '31.5'],
    ['with 涨吨 on, the excess over the base', { izZd: true, zdJs: '0.2', goodsWeightUnloading: '32' }, '31.8'],
    ['with 涨吨 on, nothing below the base', { izZd: '1', zdJs: 1, goodsWeightUnloading: 32 }, '31.5'],
  ])('pays %s', (_name, terms, tons) => {
    expect(paidTons({ ...BASE, ...terms }).toFixed()).toBe(tons)
  })

  // The fees row gives 5827.5 - 20 - 8 - 100 + 50 + 30.5 = 5780. For 抹零 the rest above whole tens
  // is 7.5: a range of 5 keeps it, a range of 10 drops it.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof settledAmounts>>]>([
    // 0.1 t short, 0.0945 t free: 0.0055 t at 1200 = 6.6
    ['a loss beyond the free share', {}, { goodsWeightLoss: 0.1, costLoss: 6.6, costPay: 5827.5, costPayShipping: 5820.9, costService: 349.25, costPayTotal: 6170.15 }],
    ['tons free', { lossType: '2', lossProportion: 0.2 }, { costLoss: 0, costPayShipping: 5827.5 }],
    ['the whole vehicle\'s price', { shippingType: '4', shippingUnitPrice: 3000, lossType: '0' }, { costPay: 3000, costLoss: 120, costPayShipping: 2880 }],
    ['fees added and taken', { lossType: '2', lossProportion: 1, bz: 50, unloadingFee: '30.5', penalty: 100, informationFee: 20, serviceFee: 8 }, { costPayShipping: 5780 }],
    ['抹零 of the yuan below 5', { lossType: '2', lossProportion: 1, izDriverMl: true, driverMlWs: '10', driverMlFw: '5' }, { costPayShipping: 5827.5 }],
    ['抹零 of the yuan, always', { lossType: '2', lossProportion: 1, izDriverMl: '1', driverMlWs: '10', driverMlFw: '10' }, { costPayShipping: 5820 }],
    ['抹零 of the jiao', { lossType: '2', lossProportion: 1, izDriverMl: 1, driverMlWs: '1', driverMlFw: '10' }, { costPayShipping: 5827 }],
    ['a captain by tons', { payType: '2', carrierFeeType: '2', carrierUnitFee: 8 }, { carrierFee: 252 }],
    ['a captain by share', { payType: '2', carrierFeeType: '1', carrierUnitFee: 10, lossType: '2', lossProportion: 1 }, { carrierFee: 582.75 }],
    ['agent mode', { orderMode: '3', agentPrice: 200 }, { agentCostPay: 6300, agentCostPayShipping: 6293.4, agentCostPayTotal: 6671 }],
    ['no agent outside agent mode', {}, { agentCostPay: null, carrierFee: null }],
  ])('%s', (_name, terms, amounts) => {
    expect(settledAmounts({ ...BASE, ...terms })).toMatchObject(amounts)
  })
})
