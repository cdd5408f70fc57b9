/** The open rule of a tapped waybill row, the same on every page that lists waybills. */
import type { Services } from '@/app/services'
import type { WaybillRow } from '@/api/waybill'
import { buildUrl } from '@/platform/navigator'
import { opensSignOff } from '@/model/waybill'

export const WAYBILL_DETAIL = '/pages-yundan/yundan/modules/yundanShow'

/** Accepted, in transit and delivered rows (or as the host's rule says) open its sign-off editor; any other the detail. */
export function openRow(
  s: Pick<Services, 'nav'>,
  editor: { show(row: WaybillRow): unknown },
  row: WaybillRow,
  opensEditor: (row: WaybillRow) => boolean = opensSignOff,
): Promise<void> {
  if (opensEditor(row)) return Promise.resolve(editor.show(row)).then(() => undefined)
  s.nav.open(buildUrl(WAYBILL_DETAIL, { msg: JSON.stringify(row) }))
  return Promise.resolve()
}
