/**
 * Batch dispatch terms: the field rules, the worked-out total and balance, and the pay-plan checks.
 * Amounts are exact decimals: 12.5 × 10 is 125, and the balance is rounded to the cent.
 */
import { firstFailure, matches, required, type Check } from '@/util/check'
import { amount, decimalOf, minus, sumOf, times, toCent } from '@/util/money'
import type { BatchDispatchRequest } from '@/api/waybill'

export interface BatchTerms {
  orderId: string
  shippingType: string | number
  shippingUnitPrice: string
  goodsWeightLoading: string
  izUsedGas: string | number
  gasRechargeAmount: string
  /** The pay-plan switch: "1" or true is on; sent as it stands. */
  izUsedPayPlan: string | boolean
  /** Total freight, worked out (not sent). */
  costPay: string
  costPay1: string
  costPay2: string
  /** Balance, worked out. */
  costPay3: string
}

export function newBatchTerms(orderId: string): BatchTerms {
  return {
    orderId,
    shippingType: '',
    shippingUnitPrice: '',
    goodsWeightLoading: '',
    izUsedGas: '0',
    gasRechargeAmount: '',
    izUsedPayPlan: '1',
    costPay: '0.00',
    costPay1: '0.00',
    costPay2: '0.00',
    costPay3: '0.00',
  }
}

const PER_VEHICLE = '4'

/** A whole number without a leading zero, or "0." / a whole number, then at most two decimals. */
export const MONEY_FORM = /^(([1-9]\d*)|(0\.\d{0,2})|([1-9]\d*\.\d{0,2}))$/
export const NUMBER_FORM = /^\d+(\.\d*)?$/

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** A record whose fields the rules only read (or, for the worked-out ones, write as text). */
type Loose<T> = { [K in keyof T]?: unknown }

export function perVehicle(t: Loose<Pick<BatchTerms, 'shippingType'>>): boolean {
  return String(t.shippingType) === PER_VEHICLE
}

export function usesGas(t: Loose<Pick<BatchTerms, 'izUsedGas'>>): boolean {
  return !blank(t.izUsedGas) && String(t.izUsedGas) !== '0'
}

export function payPlanOn(t: Loose<Pick<BatchTerms, 'izUsedPayPlan'>>): boolean {
  return t.izUsedPayPlan === true || String(t.izUsedPayPlan) === '1'
}

/** The pay-plan terms the arithmetic reads: batch dispatch's, and the freight change form's. */
export type PlanTerms = Loose<Pick<BatchTerms, 'shippingType' | 'shippingUnitPrice' | 'goodsWeightLoading' | 'izUsedGas' | 'gasRechargeAmount' | 'costPay' | 'costPay1' | 'costPay2' | 'costPay3'>>

export interface PlanRules {
  /** Whether a value counts as not given: blank, unless told otherwise. */
  missing?: (value: unknown) => boolean
  /** The sum check: to the cent (batch dispatch), or exact (the freight change form). */
  compare?: 'cent' | 'exact'
  /**
   * How the balance rounded to the cent is written: without trailing zeros (batch dispatch), or
   * with its two decimals ("565.00", the freight change form). With gas the gas amount comes off
   * that value and the difference stands as it is, not rounded or padded again.
   */
  balance?: 'short' | 'twoDecimals'
}

/**
 * Works out the total and the balance after an input, once every shown field has passed its
 * rules (the caller checks them) and the freight, the quantity and (with gas) the gas amount are
 * there. Answers whether it did.
 */
export function recompute(t: PlanTerms, rules: PlanRules = {}): boolean {
  const missing = rules.missing ?? blank
  if (missing(t.shippingUnitPrice) || missing(t.goodsWeightLoading)) return false
  if (usesGas(t) && missing(t.gasRechargeAmount)) return false
  const total = perVehicle(t) ? amount(t.shippingUnitPrice) : times(t.shippingUnitPrice, t.goodsWeightLoading)
  const balance = toCent(minus(total, t.costPay1, t.costPay2))
  t.costPay = total.toFixed()
  if (usesGas(t)) t.costPay3 = minus(balance, t.gasRechargeAmount).toFixed()
  else t.costPay3 = rules.balance === 'twoDecimals' ? balance.toFixed(2) : balance.toFixed()
  return true
}

const above0 = (v: unknown) => decimalOf(v)?.gt(0) ?? false
const below0 = (v: unknown) => decimalOf(v)?.lt(0) ?? false

/** The pay-plan checks, in order: the first failing message, or null. */
export function payPlanFailure(t: PlanTerms, rules: PlanRules = {}): string | null {
  const missing = rules.missing ?? blank
  const gas = usesGas(t)
  if (missing(t.goodsWeightLoading) || !above0(t.goodsWeightLoading)) return '装货量错误'
  if (!above0(t.costPay)) return '司机运费错误'
  if (missing(t.costPay1) || below0(t.costPay1)) return '首付运费错误'
  if (missing(t.costPay2) || below0(t.costPay2)) return '到付运费错误'
  if (!above0(t.costPay3)) return '尾款运费错误'
  if (gas && (missing(t.gasRechargeAmount) || !above0(t.gasRechargeAmount))) return '油气金额错误'
  const parts = sumOf([t.costPay1, t.costPay2, t.costPay3, gas ? t.gasRechargeAmount : 0])
  const same = rules.compare === 'exact' ? amount(t.costPay).eq(parts) : toCent(t.costPay).eq(toCent(parts))
  if (!same) return '运费计算错误'
  return null
}

/** A configuration code as stored under `cfg`. */
export interface CfgEntry {
  cfgCode?: string
  cfgValue?: unknown
  izUsed?: unknown
}

/** Whether the platform has the pay plan in use; no stored codes count as not. */
export function payPlanInUse(cfg: unknown): boolean {
  if (!Array.isArray(cfg)) return false
  const entry = (cfg as CfgEntry[]).find((c) => c && c.cfgCode === 'pay_plan')
  return entry !== undefined && String(entry.izUsed) === '1'
}

/** The request body, fields in the server's order; the total is not sent. */
export function batchRequest(t: BatchTerms, driverIds: readonly string[]): BatchDispatchRequest {
  return {
    orderId: t.orderId,
    driverIds: driverIds.join(','),
    izUsedGas: t.izUsedGas,
    gasRechargeAmount: t.gasRechargeAmount,
    shippingUnitPrice: t.shippingUnitPrice,
    shippingType: t.shippingType,
    goodsWeightLoading: t.goodsWeightLoading,
    izUsedPayPlan: t.izUsedPayPlan,
    costPay1: t.costPay1,
    costPay2: t.costPay2,
    costPay3: t.costPay3,
  }
}

const money = (message: string) => [required(message), matches(MONEY_FORM, '请输入正确的金额!')]

/** What the terms' rules read: batch dispatch's terms, or the waybill the freight change form edits. */
export type TermsRecord = Loose<Pick<BatchTerms, 'shippingType' | 'shippingUnitPrice' | 'goodsWeightLoading' | 'izUsedGas' | 'gasRechargeAmount' | 'costPay1' | 'costPay2' | 'izUsedPayPlan'>>

/** The rules of the pay-plan terms, shown under their fields; a field is checked only while it shows. */
export const TERMS_CHECKS: readonly Check<TermsRecord>[] = [
  { field: 'shippingType', rules: [required('请输入运费计算方式!')] },
  { field: 'shippingUnitPrice', rules: money('请输入运费!') },
  { field: 'goodsWeightLoading', rules: [required('请输入数字!'), matches(NUMBER_FORM, '请输入数字!')] },
  { field: 'gasRechargeAmount', rules: money('油气充值金额!'), shownWhen: usesGas },
  { field: 'costPay1', rules: money('请输入金额!'), shownWhen: payPlanOn },
  { field: 'costPay2', rules: money('请输入金额!'), shownWhen: payPlanOn },
]

export type TermsField = 'shippingType' | 'shippingUnitPrice' | 'goodsWeightLoading' | 'gasRechargeAmount' | 'costPay1' | 'costPay2'

/** Each shown field's message. */
export function termsErrors(t: TermsRecord): Partial<Record<TermsField, string>> {
  const errors: Partial<Record<TermsField, string>> = {}
  for (const check of TERMS_CHECKS) {
    const message = firstFailure([check], t)
    if (message) errors[check.field as TermsField] = message
  }
  return errors
}

/** The fields whose input works out the total and the balance again. */
export const RECOMPUTED: readonly TermsField[] = ['shippingUnitPrice', 'goodsWeightLoading', 'gasRechargeAmount', 'costPay1', 'costPay2']
