/**
 * Pay orders and payments (`hyBill`, `hyDfFee`): which buttons a row offers, the selection's sums,
 * the checks before a payment and what its answer means. Codes compare as codes: "8" and 8 are
 * one channel.
 */
import type { AdvanceRow, BillRow, CalcResult } from '@/api/settlement'
import type { ApiEnvelope } from '@/api/types'
import type { DictItem } from '@/api/session'
import { firstFailure, required, type Check } from '@/util/check'
import { isCode, sameCode, type Code } from '@/util/codes'

export type { AdvanceRow, BillRow }

/** Pay channels: ABC, the system wallet, SPD, Ping An. */
export const PayChannel = { ABC: 1, SYSTEM: 2, SPD: 6, PINGAN: 8 } as const
/** The channel whose password row reads "密码:" instead of "支付密码:". */
const PLAIN_PASSWORD_CHANNEL = 5
/** `billType` of a freight pay order: its waybill can be rejected; any other kind is deleted. */
const FREIGHT_BILL = 1
/** `shippingPayStatus` of a reconciled waybill, which "提交" hands on. */
const RECONCILED = 2
const REPAID = 1

/** The amounts a calculation answers, each written into the waybill's field of that name. */
export const CALC_FIELDS = [
  'goodsWeightLoss', 'costLoss', 'costPayShipping', 'costPay', 'costService', 'costPayTotal', 'agentCostPay', 'agentCostPayShipping',
  'agentCostPayTotal', 'carrierFee',
] as const satisfies readonly (keyof CalcResult)[]

/** Answer codes of a refused batch payment: drivers lack an ABC, or an SPD, wallet. */
export const NO_ABC_WALLET = -98
export const NO_SPD_WALLET = -99

/** The pay password takes at most this many characters. */
export const PAY_PASSWORD_MAX = 16

export const isPingan = (channel: unknown) => sameCode(channel, PayChannel.PINGAN)

/** The eight sums of a selection of pay orders, by name. */
export const BILL_SUMS = {
  goodsWeightLoadings: (r: BillRow) => r.goodsWeightLoading,
  goodsWeightUnloadings: (r: BillRow) => r.goodsWeightUnloading,
  goodsWeightLosss: (r: BillRow) => r.goodsWeightLoss,
  costLosss: (r: BillRow) => r.costLoss,
  driverFees: (r: BillRow) => r.driverAmt,
  carrierFees: (r: BillRow) => r.carrierAmt,
  costServices: (r: BillRow) => r.costService,
  customerFees: (r: BillRow) => r.customerAmt,
}

export type BillSumName = keyof typeof BILL_SUMS

/** The sums line of the selection bar, in screen order: the label and whether "￥" comes first. */
export const BILL_SUM_LINE: readonly { name: BillSumName; label: string; money: boolean }[] = [
  { name: 'goodsWeightLoadings', label: '总装货量:', money: false },
  { name: 'goodsWeightUnloadings', label: '总卸货量:', money: false },
  { name: 'goodsWeightLosss', label: '总货亏损量:', money: false },
  { name: 'costLosss', label: '总亏损金额:', money: true },
  { name: 'driverFees', label: '司机总运费:', money: true },
  { name: 'carrierFees', label: '车队长总运费:', money: true },
  { name: 'costServices', label: '总服务费:', money: true },
  { name: 'customerFees', label: '总运费合计:', money: true },
]

export interface SettlementButtons {
  /** "驳回": a freight pay order's waybill goes back. */
  reject: boolean
  /** "删除": any other pay order. */
  delete: boolean
  /** "提交": a reconciled waybill, on either tab. */
  submit: boolean
}

/** The settlement list's buttons of a row: tab 0 lists waybills, tab 1 pay orders. */
export function settlementButtons(row: Pick<BillRow, 'billType' | 'shippingPayStatus'>, tab: number): SettlementButtons {
  const bill = tab === 1
  const freight = sameCode(row.billType, FREIGHT_BILL)
  return { reject: bill && freight, delete: bill && !freight, submit: sameCode(row.shippingPayStatus, RECONCILED) }
}

/** An advance is repaid (`st` 1), so it offers no "还款". */
export function isRepaid(row: Pick<AdvanceRow, 'st'>): boolean {
  return sameCode(row.st, REPAID)
}

/** The radios of a payment: the `pay_channel` dictionary in its order, Ping An left out where asked. */
export function channelOptions(items: readonly DictItem[] | undefined, options: { withoutPingan?: boolean } = {}): { name: string; value: Code }[] {
  return (items ?? []).filter((i) => !(options.withoutPingan && isPingan(i.value))).map((i) => ({ name: i.text, value: i.value }))
}

/** The password row of the settlement pay popup, by the chosen channel. */
export function passwordRow(channel: unknown): { label: string; placeholder: string } {
  return sameCode(channel, PLAIN_PASSWORD_CHANNEL) ? { label: '密码:', placeholder: '请输入密码' } : { label: '支付密码:', placeholder: '请输入支付密码' }
}

interface PayInput {
  /** The chosen channel; 0 while none is. */
  payChannel: Code
  /** How many pay orders are selected. */
  total: number
  pwd: string
  /** The platform has Ping An payments on. */
  pinganOn: boolean
}

const notChosen = (channel: unknown) => channel === 0 || channel === '0' || channel === '' || channel === null || channel === undefined

/** The checks of the settlement pay popup's "确定", in order; each holds on a filled field below. */
const PAY_CHECKS: Check[] = [
  { field: 'notPinganBatch', rules: [required('平安银行暂不支持批量支付!')] },
  { field: 'channel', rules: [required('请选择支付渠道!')] },
  { field: 'password', rules: [required('请输入支付密码!')] },
  { field: 'pinganOpen', rules: [required('平台暂未开通平安支付!')] },
]

export type PayDecision = { refused: string } | { pay: 'batch' | 'pingan' }

/** What "确定" of the settlement pay popup does: refuse with a text, or pay in batch or through Ping An. */
export function payDecision({ payChannel, total, pwd, pinganOn }: PayInput): PayDecision {
  const pingan = isPingan(payChannel)
  const holds = (ok: boolean) => (ok ? 'yes' : '')
  const failure = firstFailure(PAY_CHECKS, {
    notPinganBatch: holds(!(pingan && total > 1)),
    channel: holds(!notChosen(payChannel)),
    password: pwd,
    pinganOpen: holds(!pingan || pinganOn),
  })
  if (failure) return { refused: failure }
  return { pay: pingan ? 'pingan' : 'batch' }
}

export type PayAnswer = { kind: 'paid' } | { kind: 'openWallets'; bank: 'abc' | 'spd'; ids: string } | { kind: 'refused' }

/** What a batch payment's answer means: done, drivers' wallets to open first, or a refusal. */
export function payAnswer(answer: Pick<ApiEnvelope, 'success' | 'code' | 'result'>): PayAnswer {
  if (answer.success) return { kind: 'paid' }
  const ids = typeof answer.result === 'string' ? answer.result : String(answer.result ?? '')
  if (isCode(answer.code, NO_ABC_WALLET)) return { kind: 'openWallets', bank: 'abc', ids }
  if (isCode(answer.code, NO_SPD_WALLET)) return { kind: 'openWallets', bank: 'spd', ids }
  return { kind: 'refused' }
}

/** The question a wallet refusal asks. */
export function openWalletsQuestion(message: string): string {
  return `${message},是否开通钱包?`
}

/** Whether every selected pay order pays the freight of one shipper (the agent pays one at a time). */
export function oneShipper(rows: readonly Pick<BillRow, 'customerId'>[]): boolean {
  return rows.every((r) => r.customerId === rows[0]?.customerId)
}

/**
 * How the ledger pays again: the rows of the selected ids (an id not loaded counts as an empty
 * record); a Ping An order goes alone to the bank, several with one are refused.
 */
export function repayRoute(ids: string, loaded: readonly Pick<BillRow, 'id' | 'payChannel'>[]): 'batch' | 'pingan' | 'pinganInBatch' {
  const list = ids.split(',')
  const rows = list.map((id) => loaded.find((r) => r.id === id) ?? {})
  if (!rows.some((r) => isPingan((r as Partial<BillRow>).payChannel))) return 'batch'
  return list.length > 1 ? 'pinganInBatch' : 'pingan'
}
