/**
 * "运单详情": one waybill read-only and in full, its pay orders, the driver's phone, the transport
 * contract and the history track. Opened with `msg` = the row as JSON: a waybill, or a pay order
 * whose waybill loads by its `shippingId`.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { PayOrderRow, WaybillRow } from '@/api/waybill'
import { createPager } from '@/components/pager'
import { createRead } from '@/composables/read'
import { isPayOrder } from '@/model/waybill'
import { freightUnit, isInvoiced, isPrepaid, paysCaptain, trackLine, usesPayPlan } from '@/model/waybillLines'
import { isAgentMode } from '@/model/agentMode'
import { queryRecord } from '@/util/queryRecord'
import { createTrackOpening } from '@/features/waybill/track'

/** Where a stored document lives: under the API base, and nowhere else. */
export function documentUrl(apiUrl: string, stored: (path: string) => string, path: unknown): string | null {
  if (typeof path !== 'string' || path.trim() === '') return null
  const url = stored(path)
  const base = apiUrl.replace(/\/+$/, '') + '/'
  try {
    const u = new URL(url)
    const b = new URL(base)
    return u.origin === b.origin && u.pathname.startsWith(b.pathname) && !u.pathname.includes('/../') ? url : null
  } catch {
    return null
  }
}

/** Which parts of the detail show for a waybill; `fee` is the fee display rule for it. */
export function detailParts(w: WaybillRow, fee: boolean) {
  return {
    /** The freight cell, the captain's unit fee and freight, and the four driver amounts of 结算信息. */
    driverFees: fee,
    captainCell: Boolean(w.carrierId_dictText),
    captain: paysCaptain(w),
    prepaid: isPrepaid(w),
    agent: isAgentMode(w),
    plan: usesPayPlan(w),
    track: trackLine(w) === 'history',
    call: !(w.telephone === undefined || w.telephone === null || w.telephone === ''),
    contract: w.shippingContract !== undefined && w.shippingContract !== null,
    invoicePhoto: isInvoiced(w) && Boolean(w.invoiceImg),
  }
}

export function createYundanShowPage(s: Services) {
  const state = reactive({
    /** The waybill shown; for a pay-order row, the row until its waybill arrives. */
    yundanxq: {} as WaybillRow,
    /** The waybill whose pay orders are listed. */
    shippingId: '',
  })
  const bills = createPager<PayOrderRow>({
    fetch: (pageNo, pageSize) => s.$mocks.getShippingNoteBillList(pageNo, pageSize, state.shippingId),
  })
  const track = createTrackOpening(s)

  // A refusal shows its message and keeps the pay-order row; no answer shows nothing, as the kit
  // client's failures do.
  const waybill = createRead(s.$tip, {
    send: (id: string) => s.api.waybill.queryByIdKit(id),
    apply: (result) => {
      if (result) state.yundanxq = result
    },
    failure: 'message',
  })

  return {
    state,
    bills,
    freightUnit,
    parts: (w: WaybillRow) => detailParts(w, s.isShowDriverFee(w)),
    S: s.StringFormat,
    N: s.NumberFormat,
    onLoad(query: Record<string, string> = {}): void {
      const row = queryRecord(query.msg) as unknown as WaybillRow & { shippingId?: string }
      state.yundanxq = row
      // The pay orders do not wait for the waybill: its id is known from the row.
      if (isPayOrder(row)) {
        state.shippingId = row.shippingId
        void waybill.run(row.shippingId)
      } else {
        state.shippingId = String(row.id ?? '')
      }
      void bills.loadMore()
    },
    /** "拨打" */
    call: () => s.$GoPhone(state.yundanxq.telephone),
    /** "查看" beside 运单轨迹. */
    guiji: () => track.run(state.yundanxq),
    /** "查看" beside 运输合同: the file from under the API base, opened apart from the app's page. */
    async contract(): Promise<void> {
      const url = documentUrl(s.config.apiUrl, s.api.site.stored, state.yundanxq.shippingContract)
      if (!url) return
      try {
        const file = await s.download(url)
        const name = url.split('/').pop() || `${state.yundanxq.shippingNoteNumber ?? 'contract'}.pdf`
        s.device.openDocument(file, name)
      } catch {
        // A failed download shows nothing.
      }
    },
  }
}
