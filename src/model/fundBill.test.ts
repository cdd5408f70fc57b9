/*
 * Draws one bill on each wallet page and compares the complete row, so the table records how
 * title, tone, card and amount vary with page and kind. Kinds a page does not name are included,
 * because the parts set for the whole page still appear on them.
 */
import { describe, it, expect } from 'vitest'
import { billRow, type BillPage, type FundBill } from './fundBill'

/**
 * Only the kind varies; the amount is positive, so any minus in a result comes from the page's
 * rule.
 */
const bill = (billType: unknown): FundBill =>
  ({ id: 'b1', billType, amt: 1500.5, craccno: '6228480468123456715', createTime: '2025-12-20 10:00:00', companyId_dictText: 'Brivelo网络货运（河南）有限公司' }) as FundBill

const CARD = '提现银行卡:6228480468123456715'
type Row = [BillPage, unknown, string | null, string | null, string | null, string | null]

describe('bill rows by wallet page and bill kind', () => {
  it.each<Row>([
    // page, billType, title, tone, card line, amount line
    ['nh', 1, '支付运费', null, null, '-1500.50元'],
    ['nh', '2', '提现', null, CARD, '-1500.50元'],
    ['nh', 3, null, null, null, '-1500.50元'],
    ['nhCdz', 1, '收入', null, null, '+1500.50元'],
    ['nhCdz', 2, '提现', null, CARD, '-1500.50元'],
    ['nhCdz', 3, null, null, null, null],
    ['pf', 1, '支付运费', null, null, '金额:-1500.50元'],
    ['pf', 2, null, null, null, '金额:-1500.50元'],
    ['pf', '3', '提现', null, CARD, '金额:-1500.50元'],
    ['pfCdz', '1', '收入', 'red', CARD, '金额 :+1500.50元'],
    ['pfCdz', 2, '提现', 'green', CARD, '金额 :-1500.50元'],
    ['pfCdz', 3, null, null, CARD, null],
    ['pingan', 1, '支付运费', 'red', null, '金额:+1500.50元'],
    ['pingan', 2, '提现', 'green', CARD, '金额:-1500.50元'],
    ['pingan', 3, null, null, null, null],
    ['xt', 1, 'Brivelo网络货运（河南）有限公司', null, null, '- 1500.50元'],
    ['xt', 2, 'Brivelo网络货运（河南）有限公司', null, null, '- 1500.50元'],
  ])('%s, kind %j', (page, billType, title, tone, card, amount) => {
    // For pfCdz with kind 3 the card comes from the page and stays, while the sign comes from the
    // kind, so there is no amount line. On nh the sign belongs to the page, so kind 3 keeps its
    // amount.
    expect(billRow(page, bill(billType))).toEqual({ title, tone, card, amount, time: '2025-12-20 10:00:00' })
  })

  it('shows a missing card and company as empty text and an unreadable amount as it came', () => {
    const row = billRow('nh', { id: 'x', billType: 2, amt: '--' })
    // '--' is no number and passes unformatted; the page's own '-' goes in front, which makes
    // three dashes.
    expect(row).toEqual({ title: '提现', tone: null, card: '提现银行卡:', amount: '---元', time: '' })
    expect(billRow('xt', { id: 'y', amt: '0.1' }).title).toBe('')
  })
})
