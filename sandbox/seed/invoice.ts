/*
 * Seeds one taxpayer record and two invoices of the demo shipper, each invoice tied to a single
 * seeded waybill. The rows are literals, so amounts, counts and waybill ids have to be kept in
 * step by hand. A scenario can then take the taxpayer record away from the finished seed.
 */
import { ACCOUNT_IDS } from './account'
import { WAYBILL_IDS } from './waybill'
import { rows, type SeedFamily } from './family'

export const INVOICES = 'hy_invoice'
export const TAXPAYER_INFO = 'hy_invoice_info'

/** 1 requested, 2 issued. */
export const INVOICE_STATUS = { requested: '1', issued: '2' } as const

/**
 * The first two ids belong to `INVOICES`, the third to `TAXPAYER_INFO`.
 */
export const INVOICE_IDS = {
  requested: '1860000000000000901',
  issued: '1860000000000000902',
  taxpayer: '1860000000000000951',
} as const

/** The demo shipper's taxpayer data, one invoice requested and one issued. */
export const invoiceSeed: SeedFamily = {
  // Amounts are strings with two decimals, and `invoiceTaxAmt` is the amount plus the tax. For the
  // issued invoice, 5752.20 at 0.09 gives a tax of 517.70 and a total of 6269.90. Only that
  // invoice has an `issueTime`.
  collections: () => ({
    [TAXPAYER_INFO]: rows([
      {
        id: INVOICE_IDS.taxpayer,
        customerId: ACCOUNT_IDS.demoShipper,
        taxpayerName: '郑州恒通达物流有限公司',
        taxpayerCreditCode: '91410105MA44XK8T2M',
        address: '郑州市金水区花园路39号',
        phone: '0371-65551234',
        depositBank: '中国农业银行郑州花园路支行',
        bankAccount: '16050101040012345',
      },
    ]),
    [INVOICES]: rows([
      {
        id: INVOICE_IDS.requested,
        customerId: ACCOUNT_IDS.demoShipper,
        status: INVOICE_STATUS.requested,
        shippingIds: WAYBILL_IDS.invoiceRequested,
        shippingNums: 1,
        invoiceAmt: '5070.50',
        invoiceRate: '0.09',
        invoiceTax: '456.34',
        invoiceTaxAmt: '5526.84',
        invoiceNum: '',
        remark: '焦作-天津 豫H6T412 焦炭',
        invoiceWeightType: '1',
        createTime: '2026-12-16 09:00:00',
      },
      {
        id: INVOICE_IDS.issued,
        customerId: ACCOUNT_IDS.demoShipper,
        status: INVOICE_STATUS.issued,
        shippingIds: WAYBILL_IDS.invoiced,
        shippingNums: 1,
        invoiceAmt: '5752.20',
        invoiceRate: '0.09',
        invoiceTax: '517.70',
        invoiceTaxAmt: '6269.90',
        invoiceNum: 'FP20261210000001',
        remark: '安阳-青岛 豫E7C136 热轧卷板',
        invoiceWeightType: '1',
        createTime: '2026-12-09 10:30:00',
        issueTime: '2026-12-10 16:00:00',
      },
    ]),
  }),
  scenarios: {
    'no-taxpayer-info': {
      description: '演示货主还没有填写开票信息',
      apply(store) {
        // Matches by owner, so the demo shipper's taxpayer row goes while both invoices stay.
        store.remove(TAXPAYER_INFO, (r) => r.customerId === ACCOUNT_IDS.demoShipper)
      },
    },
  },
}
