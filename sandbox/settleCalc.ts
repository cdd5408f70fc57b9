/**
 * The platform's reconciliation arithmetic, on exact decimals: what "计算" shows and what a
 * confirmed reconciliation bills. Worked out from the waybill's terms as they stand:
 *
 * 1. Paid tons: by `izDriverPayset`, "1" the loaded quantity, "2" the unloaded one, "0" the
 *    smaller of both (an unloaded quantity not given counts as the loaded one). With `izZd` on,
 *    an unloaded quantity above the loaded one by more than the base `zdJs` adds that excess
 *    (except where the unloaded quantity is paid already).
 * 2. Freight `costPay`: the unit price for the whole vehicle (`shippingType` 4), else the unit
 *    price times the paid tons.
 * 3. Loss: the shortfall `goodsWeightLoss` is loaded minus unloaded (never below 0); the free part
 *    is none (`lossType` 0), `lossProportion` per mille of the load (1) or that many tons (2); the
 *    rest times `lossGoodsUnitPrice` is `costLoss`.
 * 4. The driver's freight: `costPay` less `costLoss`, the information fee, the other fees and the
 *    penalty, plus the allowance, the unloading allowance and the unloading fee.
 * 5. 抹零 (`izDriverMl` on): the part below the unit `driverMlWs` (0.1, 1 or 10 yuan) is dropped
 *    when it is below `driverMlFw` tenths of that unit (5: below half a unit; 10: always). The
 *    result is `costPayShipping`.
 * 6. Service fee `costService`: 6 % of `costPayShipping`; `costPayTotal` is both together.
 * 7. Fleet captain (`payType` 2): `carrierFee` is `carrierUnitFee` per cent of `costPayShipping`
 *    (`carrierFeeType` 1), per paid ton (2) or per vehicle (3).
 * 8. Agent mode (`orderMode` 3): `agentCostPay` is `agentPrice` as the freight is (per vehicle or
 *    per paid ton), `agentCostPayShipping` that less `costLoss`, `agentCostPayTotal` with 6 %.
 * 9. Pay plan (`izUsedPayPlan` 1): the freight is paid in three parts, the first payment
 *    `costPay1`, the payment on arrival `costPay2` and the balance `costPay3` (what `costPay`
 *    leaves after both and the gas share, as the fee change form works it out). Each part is
 *    billed on its own pay order with the service fee on it, so the reconciliation bills the
 *    balance only: `costPayShipping` is what the driver's freight (after the loss and the fees)
 *    leaves after the first two parts and the gas, never below 0, and `costService` and
 *    `costPayTotal` are that balance's. The waybill's `driverFee` and `customerFee` are the three
 *    parts and their three bills together: the freight and its service fee, once.
 * Amounts round half up to the cent, tons to the kilogram.
 */
import Big from 'big.js'
import type { Row } from './store'
import { centsNumber as cents } from '../src/util/money'
import { isOn as switchOn } from '../src/util/codes'

export const SERVICE_RATE = new Big('0.06')

/** An amount as it is billed: itself, the service fee on it, both together (each to the cent). */
export function withService(amount: Big): { amount: number; service: number; total: number } {
  const own = new Big(cents(amount))
  const service = new Big(cents(own.times(SERVICE_RATE)))
  return { amount: cents(own), service: cents(service), total: cents(own.plus(service)) }
}

export interface SettledAmounts {
  goodsWeightLoss: number
  costLoss: number
  costPay: number
  costPayShipping: number
  costService: number
  costPayTotal: number
  carrierFee: number | null
  agentCostPay: number | null
  agentCostPayShipping: number | null
  agentCostPayTotal: number | null
}

const code = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function dec(v: unknown): Big {
  if (typeof v === 'number' && Number.isFinite(v)) return new Big(v)
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return new Big(v.trim())
  return new Big(0)
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const onPlan = (w: Row) => code(w.izUsedPayPlan) === '1'
/** The gas share counts as a part of a plan when gas is used (fixed or by share). */
const gasShare = (w: Row) => (['1', '3'].includes(code(w.izUsedGas)) ? dec(w.gasRechargeAmount) : new Big(0))

/** A pay plan's three parts of the driver's freight `shipping`. */
export function planParts(w: Row, shipping: Big): { first: Big; arrival: Big; balance: Big } {
  const first = dec(w.costPay1)
  const arrival = dec(w.costPay2)
  return { first, arrival, balance: atLeastZero(shipping.minus(first).minus(arrival).minus(gasShare(w))) }
}
const tonsOf = (v: Big) => Number(v.round(3, Big.roundHalfUp).toFixed())
const atLeastZero = (v: Big) => (v.gt(0) ? v : new Big(0))

export function paidTons(w: Row): Big {
  const loaded = dec(w.goodsWeightLoading)
  const unloaded = given(w.goodsWeightUnloading) ? dec(w.goodsWeightUnloading) : loaded
  const basis = code(w.izDriverPayset) || '1'
  const tons = basis === '2' ? unloaded : basis === '0' ? (unloaded.lt(loaded) ? unloaded : loaded) : loaded
  if (!switchOn(w.izZd) || basis === '2') return tons
  return tons.plus(atLeastZero(unloaded.minus(loaded).minus(dec(w.zdJs))))
}

/** The part of an amount 抹零 drops. */
export function cutOf(amount: Big, w: Row): Big {
  if (!switchOn(w.izDriverMl)) return new Big(0)
  const unit = dec(w.driverMlWs)
  if (unit.lte(0) || amount.lte(0)) return new Big(0)
  const rest = amount.mod(unit)
  const range = given(w.driverMlFw) ? dec(w.driverMlFw) : new Big(10)
  return rest.lt(unit.times(range).div(10)) ? rest : new Big(0)
}

const perVehicle = (w: Row) => code(w.shippingType) === '4'

export function settledAmounts(w: Row): SettledAmounts {
  const tons = paidTons(w)
  const costPay = perVehicle(w) ? dec(w.shippingUnitPrice) : dec(w.shippingUnitPrice).times(tons)

  const loaded = dec(w.goodsWeightLoading)
  const shortfall = given(w.goodsWeightUnloading) ? atLeastZero(loaded.minus(dec(w.goodsWeightUnloading))) : new Big(0)
  const lossType = code(w.lossType)
  const free = lossType === '1' ? loaded.times(dec(w.lossProportion)).div(1000) : lossType === '2' ? dec(w.lossProportion) : new Big(0)
  const costLoss = new Big(cents(atLeastZero(shortfall.minus(free)).times(dec(w.lossGoodsUnitPrice))))

  const driver = atLeastZero(
    costPay
      .minus(costLoss)
      .minus(dec(w.informationFee))
      .minus(dec(w.serviceFee))
      .minus(dec(w.penalty))
      .plus(dec(w.bz))
      .plus(dec(w.unloadingBz))
      .plus(dec(w.unloadingFee)),
  )
  const shipping = new Big(cents(driver.minus(cutOf(driver, w))))
  // What the reconciliation bills: the freight, or on a plan what its first two parts leave.
  const billed = withService(onPlan(w) ? planParts(w, shipping).balance : shipping)

  let carrierFee: number | null = null
  if (code(w.payType) === '2') {
    const fee = dec(w.carrierUnitFee)
    const type = code(w.carrierFeeType)
    carrierFee = cents(type === '1' ? shipping.times(fee).div(100) : type === '3' ? fee : fee.times(tons))
  }

  const agent = code(w.orderMode) === '3'
  const agentCost = perVehicle(w) ? dec(w.agentPrice) : dec(w.agentPrice).times(tons)
  const agentShipping = atLeastZero(agentCost.minus(costLoss))
  return {
    goodsWeightLoss: tonsOf(shortfall),
    costLoss: cents(costLoss),
    costPay: cents(costPay),
    costPayShipping: billed.amount,
    costService: billed.service,
    costPayTotal: billed.total,
    carrierFee,
    agentCostPay: agent ? cents(agentCost) : null,
    agentCostPayShipping: agent ? cents(agentShipping) : null,
    agentCostPayTotal: agent ? cents(agentShipping.plus(agentShipping.times(SERVICE_RATE))) : null,
  }
}

/**
 * Everything a waybill keeps of its settlement: the reconciliation's amounts, and the freight
 * to the driver (`driverFee`) and to the shipper (`customerFee`) in all; on a pay plan also the
 * balance `costPay3`, and the totals are the three parts' together.
 */
export function waybillAmounts(w: Row): SettledAmounts & { driverFee: number; customerFee: number; costPay3?: number } {
  const a = settledAmounts(w)
  if (!onPlan(w)) return { ...a, driverFee: a.costPayShipping, customerFee: a.costPayTotal }
  const parts = [dec(w.costPay1), dec(w.costPay2)].map(withService)
  const balance = { amount: a.costPayShipping, total: a.costPayTotal }
  return {
    ...a,
    costPay3: cents(planParts(w, new Big(a.costPay)).balance),
    driverFee: cents([...parts, balance].reduce((sum, p) => sum.plus(p.amount), new Big(0))),
    customerFee: cents([...parts, balance].reduce((sum, p) => sum.plus(p.total), new Big(0))),
  }
}
