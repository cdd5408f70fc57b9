/**
 * The platform's settlement: pay orders (`hy_bill`) made by a confirmed reconciliation (or a pay
 * plan), paid from a wallet of the payer, the drivers' bank wallets a payment needs, and the
 * advances an agent makes. Money moves only through `wallets.ts`.
 */
import Big from 'big.js'
import type { Row, Store } from './store'
import { Refusal } from './envelope'
import { CHANNEL, CHANNEL_TEXT, creditCarrier, debitWallet, shortOf, walletBalance, CARRIER_NH_ACCOUNTS, PF_ACCOUNTS } from './wallets'
import { LOCKED_PAYMENT, PAYMENT, SHIPPING, isCode, payStatus, stamp } from './records'
import { WAYBILLS } from './seed/waybill'
import { withService } from './settleCalc'

export const BILLS = 'hy_bill'
export const ADVANCES = 'hy_df_fee'
/** The drivers' ABC wallets (account books) and SPD sub-accounts. */
export const DRIVER_NH_ACCOUNTS = 'hy_driver_account_book'
export const DRIVER_PF_ACCOUNTS = 'hy_driver_pf_account'

/** Pay-order states: awaiting payment, being paid at the bank, paid, failed at the bank. */
export const BILL_STATUS = { awaiting: '1', paying: '5', paid: '6', failed: '7' } as const
export const BILL_STATUS_TEXT: Record<string, string> = { '1': '待支付', '5': '支付中', '6': '已支付', '7': '支付失败' }
/** Pay-order kinds: the freight, and a pay plan's first payment and payment on arrival. */
export const BILL_TYPE = { freight: '1', first: '8', onArrival: '9' } as const
export const BILL_TYPE_TEXT: Record<string, string> = { '1': '运费', '8': '首付运费', '9': '到付运费' }

/** The answer codes of a batch refused for drivers without a wallet. */
export const NO_ABC_WALLET = -98
export const NO_SPD_WALLET = -99

/** Payments of the same payer split by the channel each order is paid on again, each checked before any is paid. */
export function payByChannels(store: Store, payerId: string, userId: string | undefined, bills: Row[]): void {
  const byChannel = new Map<string, Row[]>()
  for (const bill of bills) {
    const channel = batchChannelOf(bill.payChannel)
    byChannel.set(channel, [...(byChannel.get(channel) ?? []), bill])
  }
  const payments = [...byChannel].map(([channel, list]) => ({ payerId, userId, channel, bills: list }))
  for (const payment of payments) checkPayment(store, payment)
  for (const payment of payments) payBills(store, payment)
}

/** A refusal that names what the client may do about it (`result`), with its own code. */
export class RefusalWith extends Refusal {
  constructor(
    message: string,
    code: number,
    readonly result: unknown,
  ) {
    super(message, code)
  }
}

/** The waybill fields a pay-order row carries on the lists. */
const WAYBILL_FIELDS = [
  'shippingNoteNumber', 'sendAddressName', 'receiveAddressName', 'remark', 'sendDate', 'descriptionOfGoods', 'driverId_dictText',
  'vehicleId_dictText', 'shippingStatus', 'shippingPayStatus', 'goodsWeightLoading', 'goodsWeightUnloading', 'goodsWeightLoss', 'costLoss',
  'costService',
] as const

/** A pay order as the lists answer it: its own fields and its waybill's display fields. */
export function billRow(store: Store, bill: Row): Row {
  const w = store.byId(WAYBILLS, bill.shippingId)
  const shown = Object.fromEntries(WAYBILL_FIELDS.map((f) => [f, w?.[f] ?? null]))
  return { ...shown, ...bill }
}

export interface BillAmounts {
  driverAmt: unknown
  customerAmt: unknown
  carrierAmt: unknown
}

/** Whom a waybill's pay order pays for, and who settles it as agent. */
const partiesOf = (w: Row) => ({
  customerId: w.customerId,
  customerId_dictText: w.customerId_dictText ?? '',
  agentId: w.agentId ?? '',
  orderMode: String(w.orderMode ?? '1'),
})

/** A new pay order of a waybill made at `createTime`, awaiting payment unless `extra` says otherwise. */
export function newBill(w: Row, billType: string, amounts: BillAmounts, extra: Record<string, unknown> & { createTime: string }): Omit<Row, 'id'> {
  const status = String(extra.payStatus ?? BILL_STATUS.awaiting)
  const channel = String(extra.payChannel ?? '')
  return {
    shippingId: w.id,
    ...partiesOf(w),
    billType,
    billType_dictText: BILL_TYPE_TEXT[billType] ?? '',
    payStatus: status,
    payStatus_dictText: BILL_STATUS_TEXT[status] ?? '',
    payChannel: channel,
    payChannel_dictText: CHANNEL_TEXT[channel] ?? '',
    payDt: null,
    billPayRemark: null,
    ...amounts,
    ...extra,
  }
}

/** What a waybill's freight bills: the driver's freight, the total with the service fee, the captain's share. */
export const freightAmounts = (w: Row): BillAmounts => ({ driverAmt: w.costPayShipping ?? 0, customerAmt: w.costPayTotal ?? 0, carrierAmt: w.carrierFee ?? 0 })

/** The freight pay order of a waybill's reconciliation, made or brought up to date. */
export function billFreight(store: Store, w: Row): Row {
  const open = store.find(BILLS, (b) => b.shippingId === w.id && b.billType === BILL_TYPE.freight && b.payStatus !== BILL_STATUS.paid)
  if (open) return store.update(BILLS, open.id, { ...partiesOf(w), ...freightAmounts(w) })!
  return store.insert(BILLS, newBill(w, BILL_TYPE.freight, freightAmounts(w), { createTime: stamp(store) }))
}

/** The part of the freight a pay plan pays with a kind of pay order, and the transport states it may be asked in. */
const PLAN_PART: Record<string, { field: string; states: readonly string[] }> = {
  [BILL_TYPE.first]: { field: 'costPay1', states: [SHIPPING.accepted, SHIPPING.inTransit, SHIPPING.delivered, SHIPPING.signedOff] },
  [BILL_TYPE.onArrival]: { field: 'costPay2', states: [SHIPPING.delivered, SHIPPING.signedOff] },
}

/** A pay plan's first payment, or payment on arrival, may be asked for once, and only before the freight is paid. */
export function planRequestable(store: Store, w: Row, billType: string): boolean {
  const part = PLAN_PART[billType]
  if (!part || !isCode(w.izUsedPayPlan, '1') || !isCode(w.shippingStatus, ...part.states)) return false
  if (isCode(w.shippingPayStatus, ...LOCKED_PAYMENT) || !new Big(Number(w[part.field]) || 0).gt(0)) return false
  return !store.find(BILLS, (b) => b.shippingId === w.id && b.billType === billType)
}

/** What a pay plan's part bills: the driver's share, and the shipper's with the service fee. */
export function planAmounts(w: Row, billType: string): BillAmounts {
  const part = withService(new Big(Number(w[PLAN_PART[billType].field]) || 0))
  return { driverAmt: part.amount, customerAmt: part.total, carrierAmt: 0 }
}

export function billPlanPart(store: Store, w: Row, billType: string): Row {
  return store.insert(BILLS, newBill(w, billType, planAmounts(w, billType), { createTime: stamp(store) }))
}

const MAX_IDS = 100
const ID = /^[A-Za-z0-9_-]{1,64}$/

/** The ids of a batch ("a,b,c"): plain ids, each once, at most a hundred. */
export function idsOf(value: unknown): string[] {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) throw new Refusal('请选择要支付的运单')
  const ids = [...new Set(text.split(','))]
  if (ids.length > MAX_IDS || !ids.every((id) => ID.test(id))) throw new Refusal('运单id格式不正确')
  return ids
}

/** The pay orders of the ids that `mine` lets through and in the state asked; one missing refuses them all. */
export function billsOf(store: Store, ids: string[], mine: (bill: Row) => boolean, status: string): Row[] {
  return ids.map((id) => {
    const bill = store.byId(BILLS, id)
    if (!bill || !mine(bill)) throw new Refusal('未找到对应的支付订单')
    if (bill.payStatus !== status) throw new Refusal(status === BILL_STATUS.failed ? '订单不是支付失败状态，不能重新支付' : '订单已支付或正在支付，请刷新后重试')
    return bill
  })
}

/** Channels a batch pays by: ABC, the system wallet, SPD. Ping An pays one order at a time on the bank base. */
export function batchChannelOf(value: unknown): string {
  const channel = String(value ?? '')
  if (channel === CHANNEL.pingan) throw new Refusal('平安银行暂不支持批量支付')
  if (![CHANNEL.abc, CHANNEL.system, CHANNEL.spd].includes(channel as never)) throw new Refusal('支付渠道不正确')
  return channel
}

function driverOf(store: Store, bill: Row): { id: string; name: string } {
  const w = store.byId(WAYBILLS, bill.shippingId)
  return { id: String(w?.driverId ?? ''), name: String(w?.driverId_dictText ?? '') }
}

/** An ABC payment needs every driver's ABC wallet, an SPD payment their SPD wallets. */
function requireDriverWallets(store: Store, bills: Row[], channel: string): void {
  const spd = channel === CHANNEL.spd
  if (channel !== CHANNEL.abc && !spd) return
  const collection = spd ? DRIVER_PF_ACCOUNTS : DRIVER_NH_ACCOUNTS
  const lacking = new Map<string, string>()
  for (const bill of bills) {
    const driver = driverOf(store, bill)
    if (driver.id && !store.find(collection, (a) => a.driverId === driver.id)) lacking.set(driver.id, driver.name)
  }
  if (!lacking.size) return
  const names = [...lacking.values()].join('、')
  throw new RefusalWith(`司机${names}未开通${spd ? '浦发' : '农行'}钱包`, spd ? NO_SPD_WALLET : NO_ABC_WALLET, [...lacking.keys()].join(','))
}

/** Opens the ABC or SPD wallets of the shipper's drivers named; drivers that have one keep theirs. */
export function openDriverWallets(store: Store, driverIds: string[], bank: 'abc' | 'spd', known: Set<string>): number {
  const collection = bank === 'spd' ? DRIVER_PF_ACCOUNTS : DRIVER_NH_ACCOUNTS
  let opened = 0
  for (const driverId of driverIds) {
    if (!known.has(driverId)) throw new Refusal('司机不存在')
    if (store.find(collection, (a) => a.driverId === driverId)) continue
    const serial = store.nextId().slice(-10)
    store.insert(collection, bank === 'spd'
      ? { driverId, childAcctNo: `76010078801600${serial}`, statusMsg: '正常', createTime: stamp(store) }
      : { driverId, accNo: `622848046${serial}`, accSts: '03', createTime: stamp(store) })
    opened++
  }
  return opened
}

const captainOf = (store: Store, bill: Row) => String(store.byId(WAYBILLS, bill.shippingId)?.carrierId ?? '')

/** Captains are paid on their ABC and SPD wallets only; a payment by one of those needs it. */
function requireCaptainWallets(store: Store, bills: Row[], channel: string): void {
  if (channel !== CHANNEL.abc && channel !== CHANNEL.spd) return
  for (const bill of bills) {
    const carrierId = captainOf(store, bill)
    if (!carrierId || new Big(bill.carrierAmt || 0).lte(0)) continue
    const has = channel === CHANNEL.abc
      ? store.find(CARRIER_NH_ACCOUNTS, (a) => a.carrierId === carrierId)
      : store.find(PF_ACCOUNTS, (a) => a.carrierId === carrierId)
    if (!has) throw new Refusal(`车队长未开通${channel === CHANNEL.abc ? '农行' : '浦发'}钱包，不能支付`)
  }
}

export interface Payment {
  /** The shipper whose wallet pays. */
  payerId: string
  /** Its user, whose Ping An wallet it is. */
  userId?: string
  channel: string
  bills: Row[]
}

/** Refuses a payment that could not be made whole: a driver's or captain's wallet missing, the balance short. */
export function checkPayment(store: Store, { payerId, userId, channel, bills }: Payment): Big {
  requireDriverWallets(store, bills, channel)
  requireCaptainWallets(store, bills, channel)
  const total = bills.reduce((sum, b) => sum.plus(b.customerAmt || 0), new Big(0))
  if (total.lte(0)) throw new Refusal('支付金额必须大于0')
  const balance = walletBalance(store, { customerId: payerId, userId, payChannel: channel })
  if (balance.lt(total)) throw shortOf(channel, balance)
  return total
}

/**
 * Pays the pay orders from the payer's wallet of the channel, all or none: the drivers' and
 * captains' wallets and the balance are checked before the first debit. Each order writes its
 * fund-flow bill, pays its captain's share and marks its waybill paid.
 */
export function payBills(store: Store, payment: Payment): Big {
  const { payerId, userId, channel, bills } = payment
  const total = checkPayment(store, payment)
  const at = stamp(store)
  for (const bill of bills) {
    const w = store.byId(WAYBILLS, bill.shippingId)
    if (new Big(bill.customerAmt || 0).gt(0)) {
      debitWallet(store, {
        customerId: payerId,
        userId,
        payChannel: channel,
        amt: bill.customerAmt,
        shippingId: bill.shippingId,
        shippingNoteNumber: w?.shippingNoteNumber,
        orderId: w?.orderId,
        companyId: w?.companyId,
        driverName: w?.driverId_dictText,
        vehicleNumber: w?.vehicleId_dictText,
        craccname: w?.driverId_dictText,
      })
    }
    const carrierId = captainOf(store, bill)
    if (carrierId && (channel === CHANNEL.abc || channel === CHANNEL.spd) && new Big(bill.carrierAmt || 0).gt(0)) {
      creditCarrier(store, { carrierId, payChannel: channel, amt: bill.carrierAmt })
    }
    store.update(BILLS, bill.id, {
      payStatus: BILL_STATUS.paid,
      payStatus_dictText: BILL_STATUS_TEXT[BILL_STATUS.paid],
      payChannel: channel,
      payChannel_dictText: CHANNEL_TEXT[channel] ?? '',
      payDt: at,
      billPayRemark: null,
    })
    // The waybill is paid once its freight is (a pay plan's part leaves it as it is).
    if (w && bill.billType === BILL_TYPE.freight) store.update(WAYBILLS, w.id, { ...payStatus(PAYMENT.paid), payDt: at })
  }
  return total
}
