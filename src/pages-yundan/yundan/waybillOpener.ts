/**
 * The open rule of the lists of waybills and pay orders (`yundanchakan`): an accepted, in-transit
 * or delivered waybill opens the sign-off editor, any other the waybill detail with the row. The
 * editor's code loads with its first opening; its save reloads the host's list.
 */
import type { Services } from '@/app/services'
import type { WaybillRow } from '@/api/waybill'
import { buildUrl } from '@/platform/navigator'
import { opensSignOff } from '@/model/waybill'
import { deferred } from '@/pages/yundanModules/deferred'

export const WAYBILL_DETAIL = '/pages-yundan/yundan/modules/yundanShow'

/** The waybill detail of a row, handed over whole. */
export function openDetail(s: Services, row: object): void {
  s.nav.open(buildUrl(WAYBILL_DETAIL, { msg: JSON.stringify(row) }))
}

export function createWaybillOpener(s: Services, saved: () => void) {
  const yundanEditForm = deferred(async () => (await import('@/pages/yundanModules/yundanEdit.logic')).createYundanEdit(s, { ok: saved }))
  return {
    yundanEditForm,
    /** A pay-order row carries its waybill's status, and the editor loads the waybill by `shippingId`. */
    yundanchakan(row: Pick<WaybillRow, 'shippingStatus'> & { id: string }): Promise<void> {
      if (opensSignOff(row)) return yundanEditForm.load().then((editor) => editor.show(row as WaybillRow))
      openDetail(s, row)
      return Promise.resolve()
    },
  }
}

export type WaybillOpener = ReturnType<typeof createWaybillOpener>
