import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { CustomerBill } from '@/api/wallet'
import type { PageResult } from '@/api/mock'
import { createPager, reloadOnReturn } from '@/components/pager'
import { createAction } from '@/composables/action'
import { createDialog, flagOf } from '@/composables/dialog'
import { sameCode } from '@/util/codes'
import { PAY_CHANNEL } from '@/model/fundBill'

/** The receipt button: ABC receipts are downloaded, the other banks' viewed; both fetch the same way. */
export function receiptLabel(bill: Pick<CustomerBill, 'payChannel'>): string {
  return sameCode(bill.payChannel, PAY_CHANNEL.abc) ? '下载' : '查看'
}

/** A file name for the saved receipt, from the path the server gave. */
export function receiptFileName(path: string, bill: Pick<CustomerBill, 'billNum' | 'id'>): string {
  const last = path.split(/[/\\]/).pop() ?? ''
  const safe = last.replace(/[^\w.-]/g, '_')
  return /\.[a-z0-9]{1,5}$/i.test(safe) ? safe : `回单-${bill.billNum ?? bill.id}.pdf`
}

/** The detail popup's rows, in order: the ids as they are, not as texts. */
export const DETAIL_ROWS: [label: string, field: keyof CustomerBill][] = [
  ['流水号:', 'billNum'],
  ['货源:', 'orderId'],
  ['运单:', 'shippingId'],
  ['公司:', 'companyId'],
  ['借方账号:', 'dbaccno'],
  ['借方多级账簿号:', 'dblogaccno'],
  ['借方名称:', 'dbaccname'],
  ['贷方账号:', 'craccno'],
  ['贷方多级账簿号:', 'crlogaccno'],
  ['贷方名称:', 'craccname'],
  ['金额:', 'amt'],
]

export function createHyCustomerBillListPage(s: Services) {
  const state = reactive({
    /** The server's count of bills, on the tab's badge. */
    total: 0,
    detail: null as CustomerBill | null,
    showDetail: false,
  })
  const detailPopup = createDialog(flagOf(state, 'showDetail'))
  const pager = createPager<CustomerBill>({
    fetch: (pageNo, pageSize) => s.$mocks.HyCustomerBillList(pageNo, pageSize),
    // The count of the latest page answered: a dropped answer's is not shown either.
    onPage: (got) => void (state.total = Number((got as PageResult).total) || 0),
  })

  const huidan = createAction(s.$tip, {
    send: (bill: CustomerBill) => s.api.wallet.receipt(bill),
    // A refusal shows its message; a call that got no answer shows nothing.
    failure: 'message',
    accepted: async (answer, bill) => {
      const path = typeof answer.result === 'string' ? answer.result : ''
      if (!path) return
      // The file's download and the device's viewer, not an API call: `stored` only builds the address.
      // eslint-disable-next-line no-restricted-syntax
      try {
        const file = await s.download(s.api.site.stored(path))
        s.device.openDocument(file, receiptFileName(path, bill))
      } catch {
        // A receipt that cannot be fetched or opened shows nothing.
      }
    },
  })

  return {
    state,
    pager,
    detailPopup,
    huidan,
    detailRows: DETAIL_ROWS,
    receiptLabel,
    onShow: reloadOnReturn(pager),
    /** The tab: empties the rows and starts again from page 1. */
    tabTap() {
      void pager.reset({ clear: true })
    },
    openDetail(bill: CustomerBill) {
      state.detail = bill
      detailPopup.open()
    },
    closeDetail: detailPopup.close,
  }
}

export type HyCustomerBillListPage = ReturnType<typeof createHyCustomerBillListPage>
