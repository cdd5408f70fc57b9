import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { createRead } from '@/composables/read'
import { firstFailure, requiredAsTyped, type Check } from '@/util/check'
import { TAXPAYER_FIELDS, emptyTaxpayer, type TaxpayerInfo } from '@/model/invoice'

/** Every field is required, checked in screen order: missing or empty fails, blanks fill it; no format is checked. */
export const TAXPAYER_CHECKS: Check<TaxpayerInfo>[] = TAXPAYER_FIELDS.map(({ field, message }) => ({ field, rules: [requiredAsTyped(message)] }))

/**
 * The taxpayer data popup of the invoicing page: opens at once and fills in when the stored record
 * arrives; the first save adds the record, later ones edit it.
 */
export function createTaxpayerPopup(s: Services) {
  const state = reactive({
    show: false,
    /** The popup's own copy, replaced by each good answer. */
    model: emptyTaxpayer() as TaxpayerInfo,
  })
  // Two quick openings: only the latest answer fills the fields. Not answered: the fields stay as they are.
  const info = createRead(s.$tip, {
    send: () => s.api.invoice.taxpayer(),
    apply: (result) => {
      if (result && typeof result === 'object') state.model = { ...emptyTaxpayer(), ...result }
    },
    failure: 'silent',
    refused: (answer) => s.$tip.toast(answer.message),
  })
  const queryInfo = () => info.run()

  const dialog = createDialog(flagOf(state, 'show'))

  // Saved: the popup closes; a refusal or no answer leaves it open with its values.
  const save = createDialogAction(s.$tip, dialog, {
    closes: 'accepted',
    check: () => firstFailure(TAXPAYER_CHECKS, state.model),
    send: () => (state.model.id ? s.api.invoice.editTaxpayer(state.model) : s.api.invoice.addTaxpayer(state.model)),
    failure: 'messageOrOwnText',
    success: 'message',
  })

  return {
    state,
    dialog,
    save,
    /** 开票信息设置 */
    kaipiaoxx() {
      dialog.open()
      void queryInfo()
    },
    queryInfo,
    /** 保存 */
    baocun: () => save.run(),
    /** 关闭: nothing is sent; what was typed stays until the next answer. */
    close() {
      info.drop()
      dialog.close()
    },
  }
}

export type TaxpayerPopup = ReturnType<typeof createTaxpayerPopup>
