/**
 * The open rule of a tapped row (`yundanchakan`), the same on every page that lists waybills or
 * their pay orders: an accepted, in-transit or delivered waybill (or as the host's rule says) opens
 * the sign-off editor, any other the waybill detail with the row.
 */
import type { Services } from '@/app/services'
import type { WaybillRow } from '@/api/waybill'
import { buildUrl } from '@/platform/navigator'
import { opensSignOff } from '@/model/waybill'

export const WAYBILL_DETAIL = '/pages-yundan/yundan/modules/yundanShow'

/** The waybill detail of a row, handed over whole. */
export function openDetail(s: Pick<Services, 'nav'>, row: object): void {
  s.nav.open(buildUrl(WAYBILL_DETAIL, { msg: JSON.stringify(row) }))
}

/**
 * `editor` is the host's sign-off editor, made already or made on this opening; `opensEditor` is
 * the host's rule where it is not the usual one (the rejected list's).
 */
export function openRow(
  s: Pick<Services, 'nav'>,
  editor: { show(row: WaybillRow): unknown },
  row: WaybillRow,
  opensEditor: (row: WaybillRow) => boolean = opensSignOff,
): Promise<void> {
  if (opensEditor(row)) return Promise.resolve(editor.show(row)).then(() => undefined)
  openDetail(s, row)
  return Promise.resolve()
}
