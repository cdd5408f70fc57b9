/**
 * Revoking a waybill (撤销运单): a popup on the row itself, its reason written into the row's
 * `cancelReason` (so a reason chosen and left with 关闭 is there when it opens again), then the
 * request with the id and the reason in the query. The home tab, the waybill list and the search
 * each hold one.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { WaybillRow } from '@/api/waybill'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { chosen, firstFailure, type Check } from '@/util/check'

/** A reason must be chosen before anything is sent. */
const REVOKE_CHECKS: Check[] = [{ field: 'cancelReason', rules: chosen('请选择撤销理由!') }]

export interface RevokeOptions {
  /** The waybill list covers the request with its busy mask; the home tab does not. */
  busyMask?: boolean
  /** After a revoke the server accepted: the host's list reloads. */
  done(): void
}

export function createRevoke(s: Pick<Services, '$tip' | 'api'>, options: RevokeOptions) {
  const state = reactive({
    /** The row under revocation, itself. */
    model: null as WaybillRow | null,
    show: false,
  })

  const dialog = createDialog(flagOf(state, 'show'))

  const request = createDialogAction(s.$tip, dialog, {
    closes: 'accepted',
    check: () => firstFailure(REVOKE_CHECKS, state.model ?? {}),
    send: () => s.api.waybill.revoke(state.model!.id, state.model!.cancelReason as string | number),
    // No answer: nothing to show; the popup stays open for another try.
    failure: 'message',
    busyMask: options.busyMask,
    success: 'message',
    accepted: () => options.done(),
  })

  return {
    state,
    dialog,
    /** "撤销" / "撤销运单" on a row. */
    chexiao(row: WaybillRow): void {
      state.model = row
      dialog.open()
    },
    /** "关闭": nothing is sent. */
    close: dialog.close,
    /** "确认" */
    chexiaoQueRen(): Promise<void> {
      return state.model ? request.run() : Promise.resolve()
    },
    get running() {
      return request.running
    },
  }
}

export type Revoke = ReturnType<typeof createRevoke>
