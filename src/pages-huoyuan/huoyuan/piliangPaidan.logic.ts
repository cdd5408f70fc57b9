import { firstFailure, matches, required, type Check } from '@/util/check'
import { MONEY_FORM, NUMBER_FORM, payPlanOn, usesGas, type BatchTerms } from '@/model/batchDispatch'

const money = (message: string) => [required(message), matches(MONEY_FORM, '请输入正确的金额!')]

/** The rules of the batch terms, shown under their fields; a field is checked only while it shows. */
export const TERMS_CHECKS: readonly Check<BatchTerms>[] = [
  { field: 'shippingType', rules: [required('请输入运费计算方式!')] },
  { field: 'shippingUnitPrice', rules: money('请输入运费!') },
  { field: 'goodsWeightLoading', rules: [required('请输入数字!'), matches(NUMBER_FORM, '请输入数字!')] },
  { field: 'gasRechargeAmount', rules: money('油气充值金额!'), shownWhen: usesGas },
  { field: 'costPay1', rules: money('请输入金额!'), shownWhen: payPlanOn },
  { field: 'costPay2', rules: money('请输入金额!'), shownWhen: payPlanOn },
]

export type TermsField = 'shippingType' | 'shippingUnitPrice' | 'goodsWeightLoading' | 'gasRechargeAmount' | 'costPay1' | 'costPay2'

/** Each shown field's message. */
export function termsErrors(t: BatchTerms): Partial<Record<TermsField, string>> {
  const errors: Partial<Record<TermsField, string>> = {}
  for (const check of TERMS_CHECKS) {
    const message = firstFailure([check], t)
    if (message) errors[check.field as TermsField] = message
  }
  return errors
}
