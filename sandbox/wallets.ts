/**
 * The money of the sandbox: the shipper's wallets (system, ABC, SPD, Ping An), the fleet
 * captains' ABC and SPD wallets, and the fund-flow bills every movement writes. Balances move
 * only here, in exact decimals, so a payment, a withdrawal and the bill lists always agree.
 *
 * Other families move money through `debitWallet` (a freight payment from a shipper's wallet) and
 * `creditCarrier` (a captain's income); both refuse with the platform's Chinese messages.
 */
import Big from 'big.js'
import type { Row, Store } from './store'
import { Refusal } from './envelope'
import { hashPassword, verifyPassword } from './auth'
import { dayStamp, stamp } from './records'

export const WALLET_CFG = 'wallet_cfg'
export const PAY_PASSWORDS = 'hy_pay_password'
export const SYS_WALLETS = 'hy_customer_sys_wallet'
export const NH_ACCOUNTS = 'hy_customer_account_book'
export const CARRIER_NH_ACCOUNTS = 'hy_carrier_account_book'
export const PF_ACCOUNTS = 'hy_pf_account'
export const PINGAN_ACCOUNTS = 'pingan_sub_account'
/** Freight the shipper owes on the Ping An channel, awaiting settlement. */
export const PINGAN_FREIGHT = 'hy_customer_pingan_freight'
export const CUSTOMER_BILLS = 'hy_customer_bill'
export const CARRIER_BILLS = 'hy_carrier_bill'
export const CARRIER_BANKS = 'hy_carrier_bank'
export const COMPANIES = 'hy_company'

export const CHANNEL = { abc: '1', system: '2', spd: '6', pingan: '8' } as const
export type Channel = (typeof CHANNEL)[keyof typeof CHANNEL]

/** The texts of the pay channels, as the bills and pay orders carry them. */
export const CHANNEL_TEXT: Record<string, string> = { '1': '农行支付', '2': '系统钱包', '6': '浦发支付', '8': '平安支付' }

/**
 * Bill kinds: 1 a freight payment (a captain's income), 2 a withdrawal, 3 a withdrawal on the SPD
 * ledger, 4 a shipper's repayment of what its agent advanced.
 */
export const BILL_TYPE = { pay: '1', withdrawal: '2', spdWithdrawal: '3', repayment: '4' } as const
const CUSTOMER_BILL_TEXT: Record<string, string> = { '1': '支付运费', '2': '提现', '3': '提现', '4': '垫付还款' }
const CARRIER_BILL_TEXT: Record<string, string> = { '1': '收入', '2': '提现' }

const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/

/** An amount the platform accepts: positive yuan with at most two decimals. */
export function parseAmount(value: unknown, what = '金额'): Big {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (text === '') throw new Refusal(`${what}不能为空`)
  if (!AMOUNT.test(text)) throw new Refusal(`${what}格式不正确`)
  const amount = new Big(text)
  if (amount.lte(0)) throw new Refusal(`${what}必须大于0`)
  return amount
}

/** A balance field as an exact decimal; a missing one is 0. */
export function balanceOf(row: Row | undefined, field: string): Big {
  const value = row?.[field]
  try {
    return new Big(value === undefined || value === null || value === '' ? 0 : value)
  } catch {
    return new Big(0)
  }
}

function billNum(store: Store, prefix: string): string {
  return `${prefix}${dayStamp(store.now())}${store.nextId().slice(-8)}`
}

// ---- where each channel keeps a shipper's balance ----

interface WalletPlace {
  collection: string
  balance: string
  /** Looks the wallet up; null when the shipper has none. */
  find(store: Store, customerId: string, userId?: string): Row | undefined
  usable(row: Row): string | null
  debit: (row: Row) => { dbaccno: string; dblogaccno: string; dbaccname: string }
}

const PLACES: Record<Channel, WalletPlace> = {
  '1': {
    collection: NH_ACCOUNTS,
    balance: 'amt',
    find: (store, customerId) => store.find(NH_ACCOUNTS, (r) => r.customerId === customerId),
    usable: (row) => (row.accSts === '03' ? null : '农行钱包未激活，不能支付'),
    debit: (row) => ({ dbaccno: String(row.accNo ?? ''), dblogaccno: String(row.logAccNo ?? ''), dbaccname: String(row.logAccName ?? '') }),
  },
  '2': {
    collection: SYS_WALLETS,
    balance: 'amt',
    find: (store, customerId) => store.find(SYS_WALLETS, (r) => r.customerId === customerId && !!r.createTime),
    usable: (row) => (String(row.st) === '1' ? null : '系统钱包已冻结，不能支付'),
    debit: (row) => ({ dbaccno: String(row.accNo ?? ''), dblogaccno: '', dbaccname: String(row.accName ?? '') }),
  },
  '6': {
    collection: PF_ACCOUNTS,
    balance: 'actualBal',
    find: (store, customerId) => store.find(PF_ACCOUNTS, (r) => r.customerId === customerId && !r.carrierId),
    usable: (row) => (row.statusMsg === '正常' ? null : '浦发钱包状态异常，不能支付'),
    debit: (row) => ({ dbaccno: String(row.acctNo ?? ''), dblogaccno: String(row.childAcctNo ?? ''), dbaccname: String(row.childAcctNm ?? '') }),
  },
  '8': {
    collection: PINGAN_ACCOUNTS,
    balance: 'subAccBalance',
    find: (store, _customerId, userId) => store.find(PINGAN_ACCOUNTS, (r) => r.uid === userId && r.subAccountNo),
    usable: (row) => (row.stt === 'A' ? null : '平安钱包已销户，不能支付'),
    debit: (row) => ({ dbaccno: String(row.mainAccount ?? ''), dblogaccno: String(row.subAccountNo ?? ''), dbaccname: String(row.subAccountName ?? '') }),
  },
}

function channelOf(value: unknown): Channel {
  const text = String(value ?? '')
  if (text in PLACES) return text as Channel
  throw new Refusal('支付渠道不正确')
}

const CHANNEL_NAME: Record<Channel, string> = { '1': '农行钱包', '2': '系统钱包', '6': '浦发钱包', '8': '平安钱包' }

function storeBalance(store: Store, collection: string, row: Row, field: string, value: Big): void {
  // The Ping An bank answers its balance as text with two decimals; the others keep numbers.
  const stored = field === 'subAccBalance' ? value.toFixed(2) : Number(value.toFixed(2))
  store.update(collection, row.id, { [field]: stored })
}

function companyText(store: Store, companyId: unknown): string {
  return String(store.byId(COMPANIES, companyId)?.companyName ?? '')
}

export interface DebitRequest {
  customerId: string
  /** The user of the shipper: the Ping An wallet belongs to the user. */
  userId?: string
  payChannel: unknown
  amt: unknown
  /** A freight payment unless told; withdrawals use their own kinds. */
  billType?: string
  shippingId?: string
  shippingNoteNumber?: string
  orderId?: string
  companyId?: string
  driverName?: string
  vehicleNumber?: string
  /** The account credited: the driver's or captain's card, or the shipper's own card on a withdrawal. */
  craccno?: string
  crlogaccno?: string
  craccname?: string
}

/**
 * What a shipper's wallet of a channel holds, in yuan; refuses (as a payment from it would) when
 * the wallet is missing or not usable. A batch checks this before its first debit, so it pays
 * all of its orders or none.
 */
export function walletBalance(store: Store, req: Pick<DebitRequest, 'customerId' | 'userId' | 'payChannel'>): Big {
  const channel = channelOf(req.payChannel)
  const place = PLACES[channel]
  const wallet = place.find(store, req.customerId, req.userId)
  if (!wallet) throw new Refusal(`${CHANNEL_NAME[channel]}未开通`)
  const unusable = place.usable(wallet)
  if (unusable) throw new Refusal(unusable)
  return balanceOf(wallet, place.balance)
}

/** The refusal of a payment above the balance. */
export function shortOf(payChannel: unknown, balance: Big): Refusal {
  return new Refusal(`${CHANNEL_NAME[channelOf(payChannel)]}余额不足，当前余额${balance.toFixed(2)}元`)
}

/**
 * Takes an amount out of a shipper's wallet of the given channel and writes its fund-flow bill.
 * Refuses (and changes nothing) when the wallet is missing, not usable, or short of the amount.
 * Answers the bill.
 */
export function debitWallet(store: Store, req: DebitRequest): Row {
  const channel = channelOf(req.payChannel)
  const amount = parseAmount(req.amt)
  const place = PLACES[channel]
  const balance = walletBalance(store, req)
  if (balance.lt(amount)) throw shortOf(channel, balance)
  const wallet = place.find(store, req.customerId, req.userId)!
  storeBalance(store, place.collection, wallet, place.balance, balance.minus(amount))
  const billType = req.billType ?? BILL_TYPE.pay
  return store.insert(CUSTOMER_BILLS, {
    customerId: req.customerId,
    billNum: billNum(store, billType === BILL_TYPE.pay ? 'ZF' : billType === BILL_TYPE.repayment ? 'HK' : 'TX'),
    billType,
    billType_dictText: CUSTOMER_BILL_TEXT[billType] ?? '',
    payChannel: channel,
    payChannel_dictText: CHANNEL_TEXT[channel],
    respSource: '0',
    shippingId: req.shippingId ?? '',
    shippingId_dictText: req.shippingNoteNumber ?? '',
    orderId: req.orderId ?? '',
    companyId: req.companyId ?? '',
    companyId_dictText: companyText(store, req.companyId),
    driverName: req.driverName ?? '',
    vehicleNumber: req.vehicleNumber ?? '',
    ...place.debit(wallet),
    craccno: req.craccno ?? '',
    crlogaccno: req.crlogaccno ?? '',
    craccname: req.craccname ?? '',
    amt: Number(amount.toFixed(2)),
    createTime: stamp(store),
  })
}

/**
 * A shipper pays back its agent's advance: the amount leaves the shipper's wallet of the channel
 * for the agent's wallet of the same channel, and the shipper's bill names both. Refuses (and
 * moves nothing) when either wallet cannot take part or the shipper's is short.
 */
export function repayAdvance(store: Store, req: { from: string; to: string; toUserId?: string; payChannel: unknown; amt: unknown }): Row {
  const channel = channelOf(req.payChannel)
  const place = PLACES[channel]
  const received = walletBalance(store, { customerId: req.to, userId: req.toUserId, payChannel: channel })
  const receiving = place.find(store, req.to, req.toUserId)!
  const { dbaccno, dblogaccno, dbaccname } = place.debit(receiving)
  const bill = debitWallet(store, {
    customerId: req.from,
    payChannel: channel,
    amt: req.amt,
    billType: BILL_TYPE.repayment,
    craccno: dbaccno,
    crlogaccno: dblogaccno,
    craccname: dbaccname,
  })
  storeBalance(store, place.collection, receiving, place.balance, received.plus(parseAmount(req.amt)))
  return bill
}

// ---- fleet captains ----

type CarrierChannel = typeof CHANNEL.abc | typeof CHANNEL.spd

function carrierWallet(store: Store, carrierId: string, channel: CarrierChannel): { collection: string; field: string; row: Row | undefined } {
  if (channel === CHANNEL.abc) {
    return { collection: CARRIER_NH_ACCOUNTS, field: 'availBal', row: store.find(CARRIER_NH_ACCOUNTS, (r) => r.carrierId === carrierId) }
  }
  return { collection: PF_ACCOUNTS, field: 'actualBal', row: store.find(PF_ACCOUNTS, (r) => r.carrierId === carrierId) }
}

function carrierChannelOf(value: unknown): CarrierChannel {
  const text = String(value ?? '')
  if (text === CHANNEL.abc || text === CHANNEL.spd) return text
  throw new Refusal('支付渠道不正确')
}

function writeCarrierBill(store: Store, carrierId: string, channel: CarrierChannel, billType: string, amount: Big, craccno: string): Row {
  return store.insert(CARRIER_BILLS, {
    carrierId,
    billNum: billNum(store, billType === BILL_TYPE.pay ? 'SR' : 'TX'),
    billType,
    billType_dictText: CARRIER_BILL_TEXT[billType] ?? '',
    payChannel: channel,
    payChannel_dictText: CHANNEL_TEXT[channel],
    craccno,
    amt: Number(amount.toFixed(2)),
    createTime: stamp(store),
  })
}

/** A captain's income (a freight paid to the captain): credits the captain's wallet and writes the bill. */
export function creditCarrier(store: Store, req: { carrierId: string; payChannel: unknown; amt: unknown }): Row {
  const channel = carrierChannelOf(req.payChannel)
  const amount = parseAmount(req.amt)
  const { collection, field, row } = carrierWallet(store, req.carrierId, channel)
  if (!row) throw new Refusal(channel === CHANNEL.abc ? '车队长农行钱包未开通' : '车队长浦发钱包未开通')
  storeBalance(store, collection, row, field, balanceOf(row, field).plus(amount))
  return writeCarrierBill(store, req.carrierId, channel, BILL_TYPE.pay, amount, String(row.accNo ?? row.childAcctNo ?? ''))
}

/** A captain's withdrawal to a card: refuses an amount above the balance; answers the bill. */
export function carrierWithdraw(store: Store, req: { carrierId: string; payChannel: unknown; amt: unknown; card: string }): Row {
  const channel = carrierChannelOf(req.payChannel)
  const amount = parseAmount(req.amt, '提现金额')
  const { collection, field, row } = carrierWallet(store, req.carrierId, channel)
  if (!row) throw new Refusal('账户未开通')
  const balance = balanceOf(row, field)
  if (balance.lt(amount)) throw new Refusal(`提现金额超过可提现余额，可提现余额${balance.toFixed(2)}元`)
  storeBalance(store, collection, row, field, balance.minus(amount))
  return writeCarrierBill(store, req.carrierId, channel, BILL_TYPE.withdrawal, amount, req.card)
}

// ---- the pay password ----

/** A pay password has 6 to 16 characters; any characters, kept exactly as typed. */
export const PAY_PASSWORD_RULE = /^.{6,16}$/u

export function hasPayPassword(store: Store, customerId: string): boolean {
  return !!store.find(PAY_PASSWORDS, (r) => r.customerId === customerId)
}

/** Wrong pay passwords in a row that lock an account's payments and withdrawals, and for how long. */
export const PAY_PASSWORD_TRIES = 5
export const PAY_PASSWORD_LOCK_MS = 30 * 60_000
export const WRONG_PAY_PASSWORD = '支付密码错误'

/** Keeps the hash of a new pay password (replacing the old one); a new password starts with no wrong tries. */
export async function setPayPassword(store: Store, customerId: string, password: string): Promise<void> {
  if (!PAY_PASSWORD_RULE.test(password)) throw new Refusal('支付密码须为6-16位字符')
  const passwordHash = await hashPassword(password)
  const row = store.find(PAY_PASSWORDS, (r) => r.customerId === customerId)
  const fresh = { passwordHash, failedTries: 0, lockedUntil: null, updateTime: stamp(store) }
  if (row) store.update(PAY_PASSWORDS, row.id, fresh)
  else store.insert(PAY_PASSWORDS, { customerId, ...fresh })
}

/** Refuses while too many wrong pay passwords lock the account, saying for how many more minutes. */
export function assurePayUnlocked(store: Store, customerId: string): void {
  const row = store.find(PAY_PASSWORDS, (r) => r.customerId === customerId)
  const left = Number(row?.lockedUntil ?? 0) - store.now().getTime()
  if (left > 0) throw new Refusal(`支付密码错误次数过多，请${Math.ceil(left / 60_000)}分钟后再试`)
}

/**
 * Checks a pay password typed for a payment or a withdrawal; refuses when none is set, while the
 * account is locked, or when it does not match. A right one clears the count of wrong ones; the
 * fifth wrong one in a row locks the account's payments and withdrawals for half an hour.
 */
export async function checkPayPassword(store: Store, customerId: string, password: string): Promise<void> {
  const find = () => store.find(PAY_PASSWORDS, (r) => r.customerId === customerId)
  const row = find()
  if (!row) throw new Refusal('尚未设置支付密码，请先在我的钱包中设置')
  assurePayUnlocked(store, customerId)
  if (!password) throw new Refusal('请输入支付密码')
  const right = await verifyPassword(password, row.passwordHash)
  // Counted on the record as it is after the hash: other tries may have been counted meanwhile.
  const now = find()
  if (!now) throw new Refusal('尚未设置支付密码，请先在我的钱包中设置')
  if (right) {
    if (Number(now.failedTries ?? 0) > 0) store.update(PAY_PASSWORDS, now.id, { failedTries: 0 })
    return
  }
  const tries = Number(now.failedTries ?? 0) + 1
  if (tries < PAY_PASSWORD_TRIES) {
    store.update(PAY_PASSWORDS, now.id, { failedTries: tries })
    throw new Refusal(WRONG_PAY_PASSWORD)
  }
  store.update(PAY_PASSWORDS, now.id, { failedTries: 0, lockedUntil: store.now().getTime() + PAY_PASSWORD_LOCK_MS })
  assurePayUnlocked(store, customerId)
}

// ---- one money move at a time ----

/**
 * What the money moves in flight hold: an account, the pay orders a payment pays. A second
 * request for any of them is refused until the first is done, so the same payment sent twice
 * at once is paid once.
 */
export class Claims {
  private readonly held = new Set<string>()

  /** Claims every key, or none when one is held already (refused with that key's message). */
  take(keys: { key: string; busy: string }[]): () => void {
    const taken = keys.find((k) => this.held.has(k.key))
    if (taken) throw new Refusal(taken.busy)
    for (const { key } of keys) this.held.add(key)
    return () => {
      for (const { key } of keys) this.held.delete(key)
    }
  }
}

export interface MoneyMove<T> {
  /** The account that moves the money: its lock-out applies, and it moves one sum at a time. */
  account: string
  /** The pay orders it pays. */
  orders?: string[]
  /** The pay password, when the move asks for one. */
  password?: string
  /** Decides and moves the money, in one step nothing else runs in (no await). */
  move: () => T
}

/**
 * A money move as a payment server makes it: the account and the orders are claimed before
 * anything is awaited, the pay password is checked, then `move` looks at the records again and
 * moves the money at once; the claims go whether it paid or was refused.
 */
export async function moneyMove<T>(store: Store, claims: Claims, step: MoneyMove<T>): Promise<T> {
  assurePayUnlocked(store, step.account)
  const release = claims.take([
    { key: `account:${step.account}`, busy: '账户有一笔款项正在处理，请稍后再试' },
    ...(step.orders ?? []).map((id) => ({ key: `bill:${id}`, busy: '订单已支付或正在支付，请刷新后重试' })),
  ])
  try {
    if (step.password !== undefined) await checkPayPassword(store, step.account, step.password)
    return step.move()
  } finally {
    release()
  }
}
