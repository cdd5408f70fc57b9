import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { readConfigCodes } from '@/api/session'
import { createAction } from '@/composables/action'
import {
  RECOMPUTED,
  batchRequest,
  newBatchTerms,
  payPlanFailure,
  payPlanInUse,
  payPlanOn,
  perVehicle,
  recompute,
  termsErrors,
  usesGas,
  type TermsField,
} from '@/model/batchDispatch'
import { createSelectDriver, type PickedDriver } from './modules/selectDriver'

export { termsErrors, type TermsField }

/** "批量派单": one order to several drivers under one set of terms. */
export function createPiliangPaidanPage(s: Services) {
  const state = reactive({
    model: newBatchTerms(''),
    /** The chosen drivers, in the order chosen; the picker changes this very list. */
    driverList2: [] as PickedDriver[],
    errors: {} as Partial<Record<TermsField, string>>,
  })

  function showErrors(errors: Partial<Record<TermsField, string>>): boolean {
    state.errors = errors
    return Object.keys(errors).length === 0
  }

  /** A field changed: its own rules; in one of the five amounts, the whole form, then the recompute. */
  function changed(field: TermsField | 'izUsedGas' | 'izUsedPayPlan'): void {
    if ((RECOMPUTED as string[]).includes(field)) {
      if (showErrors(termsErrors(state.model))) recompute(state.model)
      return
    }
    const all = termsErrors(state.model)
    const errors: Partial<Record<TermsField, string>> = {}
    // Only the changed field's message comes or goes; the others stay as they were.
    for (const [f, m] of Object.entries(state.errors) as [TermsField, string][]) if (all[f]) errors[f] = m
    const own = field as TermsField
    if (all[own]) errors[own] = all[own]
    state.errors = errors
  }

  const submit = createAction(s.$tip, {
    send: (body: ReturnType<typeof batchRequest>) => s.api.waybill.batchDispatch(body),
    // A failure without an answer shows nothing more than the mask going.
    failure: 'message',
    busyMask: true,
    success: 'message',
    accepted: () => {
      state.driverList2.splice(0)
      s.nav.back()
    },
  })

  /** "提交": a driver, the form, then (with the pay plan in use and on) the split, then the request. */
  function tijiao(): Promise<void> {
    if (state.driverList2.length === 0) {
      s.$tip.toast('请选择司机')
      return Promise.resolve()
    }
    if (!showErrors(termsErrors(state.model))) return Promise.resolve()
    if (payPlanInUse(readConfigCodes(s.storage)) && payPlanOn(state.model)) {
      const problem = payPlanFailure(state.model)
      if (problem) {
        s.$tip.toast(problem)
        return Promise.resolve()
      }
    }
    return submit.run(batchRequest(state.model, state.driverList2.map((d) => String(d.id))))
  }

  /** The picker's "确定": a list with at least one driver becomes the page's list. */
  function sendData(json: string): void {
    const picked = driversOf(json)
    if (picked.length > 0) state.driverList2.splice(0, state.driverList2.length, ...picked)
  }

  function remove(index: number): void {
    state.driverList2.splice(index, 1)
  }

  /** The driver picker on the page; its "确定" hands the choice to `sendData`. */
  const picker = createSelectDriver(s, sendData)

  return {
    state,
    picker,
    changed,
    tijiao,
    sendData,
    remove,
    /** "选择司机": the picker opens on the page's own list of chosen drivers. */
    chooseDrivers: () => picker.show(state.driverList2),
    perVehicle: () => perVehicle(state.model),
    usesGas: () => usesGas(state.model),
    payPlanOn: () => payPlanOn(state.model),
    onLoad(query: Record<string, string>): void {
      state.model = newBatchTerms(query.orderId ?? '')
    },
  }
}

/** The picker's answer: a JSON list of drivers; anything else is no driver. */
function driversOf(json: string): PickedDriver[] {
  try {
    const value: unknown = JSON.parse(json)
    return Array.isArray(value) ? (value.filter((d) => d && typeof d === 'object') as PickedDriver[]) : []
  } catch {
    return []
  }
}
