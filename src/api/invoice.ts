/** Invoicing of paid waybills (`invoice/`, `invoiceinfo/`). */
import { defineFamily } from './family'
import { OWN_AND_AGENT, type ListMethod } from './mock'
import { NEWLIST_PATH } from './waybill'

const lists = {
  apiInvoices: {
    args: ['tabName', 'orderId'],
    by: 'tabName',
    source: {
      申请开票: {
        path: NEWLIST_PATH,
        send: ['orderId'],
        fields: { shippingPayStatus: 6, billStatus: 0, byDesc: 'pay_dt', orderMode: OWN_AND_AGENT },
      },
      待开票: { path: 'invoice/hyInvoice/customerReqList' },
      开票记录: { path: 'invoice/hyInvoice/customerCompalateList' },
    },
  },
} satisfies Record<string, ListMethod>

export const invoice = defineFamily({ lists, create: () => ({}) })
