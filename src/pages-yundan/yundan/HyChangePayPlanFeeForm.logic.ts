/**
 * The freight change form `HyChangePayPlanFeeForm` ("变更运费"): a popup on a copy of a waybill paid
 * by plan (the host's row is never changed). It works out the freight and the balance on exact
 * decimals as the fields change, refuses a plan that does not add up to the freight exactly, and
 * sends the change. The waybill list holds one as `changePayPlanForm` and reloads on `ok`.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { WaybillRow } from '@/api/waybill'
import type { DriverBankCard, PayPlanChangeRequest } from '@/api/waybill'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { listOf } from '@/composables/read'
import { createRead } from '@/composables/read'
import { createUploadsBusy } from '@/components/uploadsBusy'
import { RECOMPUTED, payPlanFailure, perVehicle, recompute, termsErrors, usesGas, type PlanRules, type TermsField } from '@/model/batchDispatch'
import { usesPayPlan } from '@/model/waybillLines'
import { amount } from '@/util/money'
import { fieldText } from '@/util/record'

/** The copy the form edits: the waybill's own fields, the freight and the balance as the form knows them. */
export type PlanModel = WaybillRow & { costPay: unknown; costPay3: unknown }

export interface ChangePayPlanEvents {
  /** A change was accepted; the form has closed. */
  ok(): void
}

/**
 * What counts as not given: nothing, empty text, or a 0 the record came with (a typed "0" is
 * given, and its own rule refuses it).
 */
const missing = (v: unknown) => v === undefined || v === null || v === 0 || String(v).trim() === ''
const RULES: PlanRules = { missing, compare: 'exact', balance: 'twoDecimals' }

/** A card as the select lists it: number, two blanks, kind and bank. */
export function cardText(card: DriverBankCard): string {
  return `${card.bankNum ?? ''}  ${card.bankType_dictText ?? ''}-${card.bankName ?? ''}`
}

/** The request, fields in the server's order; the freight itself is not sent. */
export function planRequest(m: PlanModel): PayPlanChangeRequest {
  const text = fieldText
  return {
    id: m.id,
    izUsedGas: text(m.izUsedGas),
    gasRechargeAmount: text(m.gasRechargeAmount),
    shippingUnitPrice: text(m.shippingUnitPrice),
    shippingType: text(m.shippingType),
    goodsWeightLoading: text(m.goodsWeightLoading),
    costPay1: text(m.costPay1),
    costPay2: text(m.costPay2),
    costPay3: text(m.costPay3),
    driverBankId: text(m.driverBankId),
    imgLoading: text(m.imgLoading),
    imgUnloading: text(m.imgUnloading),
  }
}

/** "运费" as worked out (exact, every decimal). */
export function freightText(v: unknown): string {
  return v === undefined || v === null || v === '' ? '' : amount(v).toFixed()
}
/** "尾款" as it stands: the stored balance, or as worked out (two decimals, or less the gas exactly); never rounded again. */
export function balanceText(v: unknown): string {
  return fieldText(v)
}

export function createChangePayPlanForm(s: Services, events: ChangePayPlanEvents) {
  const state = reactive({
    show: false,
    model: null as PlanModel | null,
    driverBankList: [] as (DriverBankCard & { text: string })[],
    errors: {} as Partial<Record<TermsField, string>>,
    bankPicker: false,
    /** Counts the openings, so each one's photo controls start from its own copy. */
    opening: 0,
  })
  const dialog = createDialog(flagOf(state, 'show'))
  const uploads = createUploadsBusy()
  // The cards asked for an earlier opening are dropped.
  const banks = createRead(s.$tip, {
    send: (driverId: string) => s.api.waybill.driverBanks(driverId),
    apply: (cards) => (state.driverBankList = listOf<DriverBankCard>(cards).map((c) => ({ ...c, text: cardText(c) }))),
    failure: 'message',
  })

  function reset(): void {
    banks.drop()
    uploads.clear()
    Object.assign(state, { show: false, model: null, driverBankList: [], errors: {}, bankPicker: false })
  }

  /** Opens on a copy of the row: its photos, its stored freight and balance, the driver's cards. */
  async function show(row: WaybillRow): Promise<void> {
    state.opening++
    state.errors = {}
    state.model = { ...row, costPay: row.costPay, costPay3: row.costPayShipping }
    state.driverBankList = []
    dialog.open()
    await banks.run(row.driverId ?? '')
  }

  /** A field changed: a freight input checks the whole form and works the plan out again; any other shows its own rule. */
  function changed(field: TermsField | 'izUsedGas'): void {
    const m = state.model
    if (!m) return
    const all = termsErrors(m)
    if ((RECOMPUTED as string[]).includes(field) || field === 'shippingType') {
      state.errors = all
      if (Object.keys(all).length === 0) recompute(m, RULES)
      return
    }
    const errors: Partial<Record<TermsField, string>> = {}
    for (const [f, msg] of Object.entries(state.errors) as [TermsField, string][]) if (all[f]) errors[f] = msg
    if (field in all) errors[field as TermsField] = all[field as TermsField]
    state.errors = errors
  }

  function pickBank(card: (DriverBankCard & { text: string }) | undefined): void {
    state.bankPicker = false
    if (!card || !state.model) return
    state.model.driverBankId = card.id
    state.model.driverBankId_dictText = card.text
  }

  // A refusal leaves the form open with its values.
  const submit = createDialogAction(s.$tip, dialog, {
    closes: 'accepted',
    send: (body: PayPlanChangeRequest) => s.api.waybill.changePayPlan(body),
    failure: 'message',
    success: 'result',
    accepted: () => {
      reset()
      events.ok()
    },
  })

  /** "确定": the rules of the shown fields, then (paid by plan) the plan's checks, then the change. */
  function handleOk(): Promise<void> {
    const m = state.model
    if (!m) return Promise.resolve()
    state.errors = termsErrors(m)
    if (Object.keys(state.errors).length) return Promise.resolve()
    const problem = uploads.problem() ?? (usesPayPlan(m) ? payPlanFailure(m, RULES) : null)
    if (problem) {
      s.$tip.toast(problem)
      return Promise.resolve()
    }
    return submit.run(planRequest(m))
  }

  return {
    state,
    /** A tap beside the popup hides it; the next `show` copies the row afresh. */
    dialog,
    show,
    /** "取消" */
    cancel: reset,
    changed,
    pickBank,
    /** A photo control's upload started or ended. */
    uploadBusy: uploads.set,
    handleOk,
    get saving() {
      return submit.running
    },
    perVehicle: () => (state.model ? perVehicle(state.model) : false),
    gasShown: () => (state.model ? usesGas(state.model) : false),
    planShown: () => Boolean(state.model && state.model.izUsedPayPlan !== undefined && state.model.izUsedPayPlan !== null && state.model.izUsedPayPlan !== ''),
    freightText,
    balanceText,
  }
}

export type ChangePayPlanForm = ReturnType<typeof createChangePayPlanForm>
