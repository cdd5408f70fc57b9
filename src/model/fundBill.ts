/**
 * Fund-flow bills of the shipper (`hyCustomerBill`) and of a fleet captain (`hyCarrierBill`), and
 * how each wallet page draws one as a row. The server sends `amt` always positive; the page
 * draws the sign from the bill's kind, and each page names the kinds it shows.
 */
import { sameCode } from '@/util/codes'
import { isAmount, yuan2 } from '@/util/money'
import { fieldText as text } from '@/util/record'

/** What a bill row reads of either bill. */
export interface FundBill {
  id: string
  billType?: string | number
  amt?: string | number
  craccno?: string
  createTime?: string
  companyId_dictText?: string
}

/** Pay channels of the wallets. */
export const PAY_CHANNEL = { abc: '1', spd: '6', pingan: '8' } as const

/** The wallet pages that list bills, each drawing its rows its own way. */
export type BillPage = 'nh' | 'nhCdz' | 'pf' | 'pfCdz' | 'pingan' | 'xt'

export type BillTone = 'red' | 'green'

export interface BillRowView {
  /** The kind line ("支付运费", "提现", …), or the company on the system wallet; null when not named. */
  title: string | null
  tone: BillTone | null
  /** "提现银行卡:" and the card the money went to. */
  card: string | null
  /** The whole amount line, sign and "元" included; null when the page draws none for the kind. */
  amount: string | null
  time: string
}

interface KindRule {
  code: number
  text: string
  tone?: BillTone
  card?: boolean
  sign?: string
}

interface PageRule {
  kinds: KindRule[]
  /** Drawn on every row, whatever its kind. */
  sign?: string
  card?: boolean
  label: string
  title?: (bill: FundBill) => string
}

const PAY = '支付运费'
const INCOME = '收入'
const WITHDRAWAL = '提现'

const PAGES: Record<BillPage, PageRule> = {
  nh: { kinds: [{ code: 1, text: PAY }, { code: 2, text: WITHDRAWAL, card: true }], sign: '-', label: '' },
  nhCdz: {
    kinds: [{ code: 1, text: INCOME, sign: '+' }, { code: 2, text: WITHDRAWAL, card: true, sign: '-' }],
    label: '',
  },
  // The shipper's SPD ledger files its withdrawals under kind 3.
  pf: { kinds: [{ code: 1, text: PAY }, { code: 3, text: WITHDRAWAL, card: true }], sign: '-', label: '金额:' },
  pfCdz: {
    kinds: [{ code: 1, text: INCOME, tone: 'red', sign: '+' }, { code: 2, text: WITHDRAWAL, tone: 'green', sign: '-' }],
    card: true,
    label: '金额 :',
  },
  pingan: {
    kinds: [{ code: 1, text: PAY, tone: 'red', sign: '+' }, { code: 2, text: WITHDRAWAL, tone: 'green', card: true, sign: '-' }],
    label: '金额:',
  },
  xt: { kinds: [], sign: '- ', label: '', title: (bill) => text(bill.companyId_dictText) },
}

/** An amount with its two decimals; a value that is no number is shown as it came. */
export function billAmount(value: unknown): string {
  return isAmount(value) ? yuan2(value) : text(value)
}

export function billRow(page: BillPage, bill: FundBill): BillRowView {
  const rule = PAGES[page]
  const kind = rule.kinds.find((k) => sameCode(bill.billType, k.code))
  const sign = rule.sign ?? kind?.sign
  return {
    title: rule.title ? rule.title(bill) : (kind?.text ?? null),
    tone: kind?.tone ?? null,
    card: rule.card || kind?.card ? `提现银行卡:${text(bill.craccno)}` : null,
    amount: sign === undefined ? null : `${rule.label}${sign}${billAmount(bill.amt)}元`,
    time: text(bill.createTime),
  }
}
