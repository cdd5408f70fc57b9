/*
 * Checks how chosen waybills become the sums of an invoice request. The cases go through the real
 * selection rather than hand-made sums, so picking the field, exact adding and rounding are tested
 * together. Each case builds its own request and shares no state with the others.
 */
import { describe, it, expect } from 'vitest'
import { createSelection } from '@/components/selection'
import { INVOICE_SUMS, applySelection, emptyInvoiceRequest, zeroSums, type InvoicedWaybill } from './invoice'

/**
 * Four different amounts, so a result tells which field was read.
 */
const FEES = { driverFee: 100, customerFee: 106, agentCostPayShipping: 200, agentCostPayTotal: 212 }

/**
 * The order matters: rows are selected first, since applySelection copies the sums as they stand
 * at that moment.
 */
function requestFor(rows: InvoicedWaybill[]) {
  const sel = createSelection({ loaded: () => rows, sums: INVOICE_SUMS })
  sel.selectAll(true)
  const request = emptyInvoiceRequest()
  applySelection(request, sel)
  return request
}

describe('invoice request sums', () => {
  it.each([
    ['agent mode leaving out the service fee', { orderMode: 3, izServiceOpenInvoicing: '0' }, 200, 200],
    ['agent mode as text, with the service fee', { orderMode: '3', izServiceOpenInvoicing: '1' }, 200, 212],
    ['agent mode, no flag', { orderMode: 3 }, 200, 212],
    ['own mode leaving out the service fee', { orderMode: 1, izServiceOpenInvoicing: '0' }, 100, 100],
    ['own mode, with the service fee', { orderMode: '1', izServiceOpenInvoicing: 1 }, 100, 106],
  ])('%s adds freight %d and total %d', (_name, row, freight, total) => {
    const r = requestFor([{ id: 'w1', ...FEES, ...row }])
    expect([r.costPayShippings, r.costPayTotals]).toEqual([freight, total])
  })

  it('prepaid freight counts only for prepaid waybills, and joins the invoice amount', () => {
    const r = requestFor([
      { id: 'w1', ...FEES, orderMode: 1, payType: '3', preFee: 30 },
      { id: 'w2', ...FEES, orderMode: 1, payType: 1, preFee: 50 },
    ])
    // w2 has payType 1, so its 50 is left out. The totals are 106 + 106 = 212, and the prepaid 30
    // brings the invoice amount to 242.
    expect([r.preFees, r.costPayTotals, r.OpenInvoicingAmount]).toEqual([30, 212, 242])
  })

  it('rounds the invoice amount once, from the unrounded sums', () => {
    const r = requestFor([
      { id: 'w1', orderMode: 1, customerFee: '100.004' },
      { id: 'w2', orderMode: 1, customerFee: 0, payType: 3, preFee: '0.004' },
    ])
    // The exact sum 100.004 + 0.004 = 100.008 rounds to 100.01; adding the rounded parts would
    // give 100.
    expect([r.costPayTotals, r.preFees, r.OpenInvoicingAmount]).toEqual([100, 0, 100.01])
  })

  it('sums weights, losses, services and gas exactly, blanks as 0, with ids in order', () => {
    const r = requestFor([
      { id: 'w2', goodsWeightLoading: 30.1, goodsWeightUnloading: '30', goodsWeightLoss: 0.1, costLoss: 0.1, costService: 6.3, gasAmount: 0.2 },
      { id: 'w1', goodsWeightLoading: 0.2, goodsWeightUnloading: null, goodsWeightLoss: 0.2, costLoss: 0.2, costService: '', gasAmount: 0.1 },
    ])
    // Plain floating-point adding would turn 0.1 + 0.2 into 0.30000000000000004 and fail here. The
    // ids keep the order of the rows, w2 before w1, and are not sorted.
    expect(r).toMatchObject({
      goodsWeightLoadings: 30.3,
      goodsWeightUnloadings: 30,
      goodsWeightLosss: 0.3,
      costLosss: 0.3,
      costServices: 6.3,
      gasAmount: 0.3,
      informationFees: 0,
      shippingIds: 'w2,w1',
      shippingNums: 2,
    })
  })

  it('zeroing the sums keeps the remark and the quantity type', () => {
    const r = requestFor([{ id: 'w1', ...FEES }])
    // Both values differ from those of an empty request ('' and 1), so a reset of either would be
    // noticed.
    Object.assign(r, { remark: '郑州-武汉 豫A7K392', invoiceWeightType: 2 })
    zeroSums(r)
    expect(r).toMatchObject({ costPayTotals: 0, costPayShippings: 0, OpenInvoicingAmount: 0, remark: '郑州-武汉 豫A7K392', invoiceWeightType: 2 })
  })
})
