/**
 * The open rule (`openRow`) of the lists of waybills and pay orders whose sign-off editor is made
 * on its first opening. A module apart from `openRow.ts`, which the home tab loads at launch: in
 * the same module this would load with it.
 */
import type { Services } from '@/app/services'
import type { WaybillRow } from '@/api/waybill'
import { deferred } from '@/composables/deferred'
import { openRow } from './openRow'

/** The editor's code loads with its first opening; its save reloads the host's list. `opensEditor` is the host's rule where it is not the usual one. */
export function createWaybillOpener(s: Services, saved: () => void, opensEditor?: (row: WaybillRow) => boolean) {
  const yundanEditForm = deferred(async () => (await import('./yundanEdit.logic')).createYundanEdit(s, { ok: saved }))
  const editor = { show: (row: WaybillRow) => yundanEditForm.load().then((made) => made.show(row)) }
  return {
    yundanEditForm,
    /** A pay-order row carries its waybill's status, and the editor loads the waybill by `shippingId`. */
    yundanchakan: (row: Pick<WaybillRow, 'shippingStatus'> & { id: string }): Promise<void> => openRow(s, editor, row as WaybillRow, opensEditor),
  }
}

export type WaybillOpener = ReturnType<typeof createWaybillOpener>
