import type { Row } from './store'
import { simplePdf } from './pdf'

/**
 * A one-page PDF bank receipt of a bill, as the bank would hand one out. Its words are English
 * (a PDF's built-in fonts have no Chinese); names in Chinese are left out.
 */
export function receiptPdf(bill: Row, bankName: string): Buffer {
  return simplePdf(
    `${bankName} - payment receipt`,
    [
      ['Receipt no.', `HD${bill.billNum ?? bill.id}`],
      ['Bill no.', bill.billNum],
      ['Date', bill.createTime],
      ['Debit account', bill.dbaccno],
      ['Debit ledger', bill.dblogaccno],
      ['Credit account', bill.craccno],
      ['Amount (CNY)', Number(bill.amt ?? 0).toFixed(2)],
      ['Waybill', bill.shippingId_dictText],
      ['Vehicle', /^[\x20-\x7e]*$/.test(String(bill.vehicleNumber ?? '')) ? bill.vehicleNumber : ''],
    ],
    'Sandbox document - not a real bank receipt.',
  )
}
