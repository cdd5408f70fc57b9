/*
 * Builds the seeded money side of the sandbox: wallets, bank accounts, cards, the pay password and
 * the bills of shippers and captains. Account constants are spread into the wallet rows and also
 * read by debitOf, so a bill's debit side matches the account it was paid from. Short tuples are
 * expanded into full bills, and the shipper's payments take their waybill, driver and vehicle from
 * seededWaybills. Nearly everything has fixed dates; only one captain withdrawal follows the time
 * passed in. The scenarios then remove or alter rows of the finished seed to show wallets that are
 * not open yet.
 */
import type { Row } from '../store'
import { hashPasswordSync } from '../auth'
import { ACCOUNT_IDS, DEMO_SHIPPER_NAME, OTHER_SHIPPER_NAME } from './account'
import { CARRIER_IDS } from './carriers'
import { seededWaybills } from './waybill'
import { rows, type SeedFamily } from './family'
import {
  CARRIER_BANKS,
  CARRIER_BILLS,
  CARRIER_NH_ACCOUNTS,
  CUSTOMER_BILLS,
  NH_ACCOUNTS,
  PAY_PASSWORDS,
  PF_ACCOUNTS,
  PINGAN_ACCOUNTS,
  PINGAN_FREIGHT,
  SYS_WALLETS,
  CHANNEL_TEXT,
} from '../wallets'
import { dayStamp, timeText } from '../records'

/** The demo shipper's pay password (the sandbox keeps only its hash). */
export const DEMO_PAY_PASSWORD = '246810'

/**
 * Fixed ids, so that a scenario can address one row directly, as those for fleetNh and demoSys do.
 */
export const WALLET_IDS = {
  demoSys: '1860000000000007001',
  demoNh: '1860000000000007002',
  demoPf: '1860000000000007003',
  demoPingan: '1860000000000007004',
  fleetNh: '1860000000000007011',
  fleetPf: '1860000000000007012',
  otherSys: '1860000000000007021',
  otherNh: '1860000000000007023',
  otherFleetNh: '1860000000000007022',
  fleetCardAbc: '1860000000000007031',
  fleetCardIcbc: '1860000000000007032',
  otherFleetCard: '1860000000000007033',
} as const

/**
 * Filled by the first call and kept as long as the module is loaded, so seeding again reuses the
 * same hash instead of computing a new one.
 */
let demoPayHash: string | undefined
function demoPayPasswordHash(): string {
  demoPayHash ??= hashPasswordSync(DEMO_PAY_PASSWORD)
  return demoPayHash
}

const demo = ACCOUNT_IDS.demoShipper
const fleet = CARRIER_IDS.demoFleet

const NH = { accNo: '16053001040012345', logAccNo: '0001', logAccName: DEMO_SHIPPER_NAME }
/**
 * The captain's SPD row further down reuses this acctNo and differs in its childAcctNo, so
 * changing it here moves both rows.
 */
const PF = { acctNo: '76010078801600001234', childAcctNo: '7601007880160000123400012', childAcctNm: DEMO_SHIPPER_NAME }
const PINGAN = { mainAccount: '15000098765432', subAccountNo: '15000101234567', subAccountName: '恒通达物流' }
const SYS = { accNo: 'XT20250315000201', accName: DEMO_SHIPPER_NAME }
const FLEET_NH = { accNo: '6228480468998877665', logAccNo: '0002', logAccName: '王师傅车队' }
const FLEET_PF = { childAcctNo: '7601007880160000123400031', childAcctNm: '王建国' }

/**
 * Repeats the names of hy_company in settings.ts, under the same ids. Nothing links the two, so a
 * renamed company has to be changed in both places.
 */
const COMPANY_TEXT: Record<string, string> = { '1': 'Brivelo网络货运（河南）有限公司', '2': 'Brivelo供应链管理（浙江）有限公司' }

/** The debit side of each channel's bills: the shipper's own account there. */
function debitOf(channel: string): { dbaccno: string; dblogaccno: string; dbaccname: string } {
  // Channel 2, the system wallet, is handled by the default branch, as is any code without a case
  // of its own. That wallet has no second account number, hence the empty dblogaccno.
  switch (channel) {
    case '1':
      return { dbaccno: NH.accNo, dblogaccno: NH.logAccNo, dbaccname: NH.logAccName }
    case '6':
      return { dbaccno: PF.acctNo, dblogaccno: PF.childAcctNo, dbaccname: PF.childAcctNm }
    case '8':
      return { dbaccno: PINGAN.mainAccount, dblogaccno: PINGAN.subAccountNo, dbaccname: PINGAN.subAccountName }
    default:
      return { dbaccno: SYS.accNo, dblogaccno: '', dbaccname: SYS.accName }
  }
}

/** [waybill number in the seed, channel, amount, day in December 2026, hour] */
type PaySpec = [n: number, channel: string, amt: number, day: number, hour: number]

/**
 * Except in the last two entries, the amount is the waybill's loaded tons times its unit price:
 * waybill 1 has 31.5 t at 185, which gives 5827.50. Nothing computes this, so a change of tons or
 * price in waybill.ts has to be repeated here. The position matters too: bill id, bill number,
 * company and minute all come from the index, so an entry inserted in the middle renumbers those
 * after it.
 */
const PAYMENTS: PaySpec[] = [
  [11, '1', 4712.0, 30, 11],
  [1, '1', 5827.5, 3, 9],
  [2, '1', 7084.8, 4, 15],
  [5, '1', 7904.0, 6, 10],
  [6, '1', 5978.0, 8, 14],
  [7, '6', 5277.2, 9, 9],
  [8, '6', 7006.4, 11, 16],
  [9, '6', 4940.0, 12, 10],
  [10, '6', 5950.0, 14, 13],
  [3, '6', 5376.0, 15, 11],
  [4, '8', 7812.0, 16, 9],
  [12, '8', 4620.0, 18, 15],
  [13, '8', 8927.0, 19, 10],
  [14, '8', 8870.4, 21, 14],
  [15, '2', 5811.0, 22, 9],
  [16, '2', 3362.0, 23, 16],
  [1, '2', 1200.0, 24, 10],
  [2, '2', 980.5, 25, 11],
]

/** [channel, bill kind, amount, day, hour, card] */
type WithdrawalSpec = [channel: string, billType: string, amt: number, day: number, hour: number, card: string]

/**
 * The card of the two channel 6 entries is the bscAcctNo of the demoPf account below. Bill types 2
 * and 3 both get the same withdrawal text.
 */
const WITHDRAWALS: WithdrawalSpec[] = [
  ['1', '2', 20000.0, 20, 17, '6228480468000112233'],
  ['6', '3', 15000.0, 17, 10, '411908765410201'],
  ['6', '3', 8800.0, 26, 15, '411908765410201'],
  ['8', '2', 10000.0, 27, 9, '6230580000012345678'],
]

/**
 * Pads but never cuts: a number of 100 or more would make the ids and times built from it one
 * character longer.
 */
const p2 = (n: number) => String(n).padStart(2, '0')
const time = (day: number, hour: number, minute = 18) => `2026-12-${p2(day)} ${p2(hour)}:${p2(minute)}:00`
/**
 * The last two digits are shared out: payments count up from 01, withdrawals from 50, and 90 is
 * the other shipper's bill. More than 49 payments would run into the withdrawals.
 */
const billId = (n: number) => `18600000000000080${p2(n)}`

function customerBills(): Row[] {
  const waybills = seededWaybills()
  const bills: Row[] = []
  PAYMENTS.forEach(([n, channel, amt, day, hour], i) => {
    // Waybill ids end in 10 and the two-digit seed number, so 1 looks for "1001". The shipper
    // check keeps out waybills 25 to 27, which belong to the other shipper. A number without a
    // match leaves w undefined, and building the bill then throws.
    const w = waybills.find((r) => r.id.endsWith(`10${p2(n)}`) && r.customerId === demo)!
    // Every third payment goes to company 2, starting with the third entry.
    const companyId = i % 3 === 2 ? '2' : '1'
    // The first entry, waybill 11 on day 30 at hour 11, gets id 1860000000000008001, number
    // ZF20261230030017 and time 2026-12-30 11:10:00. The minute is 10 plus the index, so it stays
    // valid for up to 50 entries. The credited card number depends on the waybill number alone, so
    // both payments of waybill 1 reach the same card.
    bills.push({
      id: billId(i + 1),
      customerId: demo,
      billNum: `ZF202612${p2(day)}${String(30017 + i * 211).padStart(6, '0')}`,
      billType: '1',
      billType_dictText: '支付运费',
      payChannel: channel,
      payChannel_dictText: CHANNEL_TEXT[channel],
      respSource: '0',
      shippingId: w.id,
      shippingId_dictText: w.shippingNoteNumber,
      orderId: w.orderId,
      companyId,
      companyId_dictText: COMPANY_TEXT[companyId],
      driverName: w.driverId_dictText,
      vehicleNumber: w.vehicleId_dictText,
      ...debitOf(channel),
      craccno: `62284804681${String(23456715 + n * 7919).slice(-8)}`,
      crlogaccno: '',
      craccname: w.driverId_dictText,
      amt,
      createTime: time(day, hour, 10 + i),
    })
  })
  // A withdrawal goes back to the shipper, who is therefore also the credited name, and has no
  // waybill, order or driver. Its minute is the default 18 of time.
  WITHDRAWALS.forEach(([channel, billType, amt, day, hour, card], i) => {
    bills.push({
      id: billId(50 + i),
      customerId: demo,
      billNum: `TX202612${p2(day)}${String(70011 + i * 97).padStart(6, '0')}`,
      billType,
      billType_dictText: '提现',
      payChannel: channel,
      payChannel_dictText: CHANNEL_TEXT[channel],
      respSource: '0',
      shippingId: '',
      shippingId_dictText: '',
      orderId: '',
      companyId: '1',
      companyId_dictText: COMPANY_TEXT['1'],
      driverName: '',
      vehicleNumber: '',
      ...debitOf(channel),
      craccno: card,
      crlogaccno: '',
      craccname: DEMO_SHIPPER_NAME,
      amt,
      createTime: time(day, hour),
    })
  })
  // One bill of another shipper: never listed for the demo shipper.
  bills.push({
    id: billId(90),
    customerId: ACCOUNT_IDS.otherShipper,
    billNum: 'ZF20261220999001',
    billType: '1',
    billType_dictText: '支付运费',
    payChannel: '2',
    payChannel_dictText: CHANNEL_TEXT['2'],
    respSource: '0',
    companyId: '2',
    companyId_dictText: COMPANY_TEXT['2'],
    ...debitOf('2'),
    dbaccname: OTHER_SHIPPER_NAME,
    amt: 3300,
    createTime: time(20, 12),
  })
  // 18 payments, 4 withdrawals and the other shipper's bill make 23 rows, in the order of the
  // lists above and not by date.
  return bills
}

/** [carrier, channel, kind, amount, day, hour] */
type CarrierBillSpec = [carrierId: string, channel: string, billType: string, amt: number, day: number, hour: number]

/**
 * The demo fleet's entries add up to its seeded balances. Channel 1 takes in 3650 + 4280.5 + 6120
 * + 9599.5 = 23650 and pays out 5000, leaving the 18650 of fleetNh; channel 6 takes in 12200 and
 * pays out 3000, leaving the 9200 of fleetPf. The large withdrawal that carrierBills adds is not
 * part of this sum. The balances are typed in by hand, so change them together with these entries.
 */
const CARRIER_BILL_SPECS: CarrierBillSpec[] = [
  [fleet, '1', '1', 3650.0, 5, 10],
  [fleet, '1', '1', 4280.5, 9, 15],
  [fleet, '1', '2', 5000.0, 12, 17],
  [fleet, '1', '1', 6120.0, 18, 11],
  [fleet, '1', '1', 9599.5, 24, 9],
  [fleet, '6', '1', 5200.0, 7, 14],
  [fleet, '6', '2', 3000.0, 13, 16],
  [fleet, '6', '1', 7000.0, 22, 10],
  [CARRIER_IDS.otherFleet, '1', '1', 2100.0, 15, 13],
]

/** This month's withdrawals to the captain's ICBC card have passed the fee threshold. */
export const MONTHLY_HEAVY_CARD = '6222021702041122334'

function carrierBills(now: Date): Row[] {
  // Kept apart from the list because the specs can only express days in December 2026. Its id ends
  // in 99, clear of the numbers counted up from 01 below.
  const heavy: Row = {
    id: '1860000000000008199',
    carrierId: fleet,
    billNum: `TX${dayStamp(now)}088001`,
    billType: '2',
    billType_dictText: '提现',
    payChannel: '1',
    payChannel_dictText: CHANNEL_TEXT['1'],
    craccno: MONTHLY_HEAVY_CARD,
    amt: 150500,
    // Dated at the seed, so it always falls in the current month.
    createTime: timeText(now),
  }
  // Type 1 is income and gets the prefix SR, anything else counts as a withdrawal and gets TX: the
  // first entry becomes SR20261205050021 at 10:30. Withdrawals are credited to the card seeded as
  // fleetCardAbc, whose number is repeated here as a literal.
  return [heavy, ...CARRIER_BILL_SPECS.map(([carrierId, channel, billType, amt, day, hour], i) => ({
    id: `18600000000000081${p2(i + 1)}`,
    carrierId,
    billNum: `${billType === '1' ? 'SR' : 'TX'}202612${p2(day)}${String(50021 + i * 131).padStart(6, '0')}`,
    billType,
    billType_dictText: billType === '1' ? '收入' : '提现',
    payChannel: channel,
    payChannel_dictText: CHANNEL_TEXT[channel],
    craccno: billType === '1' ? (channel === '1' ? FLEET_NH.accNo : FLEET_PF.childAcctNo) : '6228480468123400088',
    amt,
    createTime: time(day, hour, 30 + i),
  }))]
}

/** The wallets of the shipper and its captains, their bills, the captains' cards and the pay password. */
export const walletSeed: SeedFamily = {
  // Only carrierBills uses the time. PF_ACCOUNTS holds shippers and captains together, told apart
  // by having a customerId or a carrierId, while the Ping An account is tied to a user by uid.
  collections: (now) => ({
    [PAY_PASSWORDS]: rows([{ id: '1860000000000007101', customerId: demo, passwordHash: demoPayPasswordHash(), updateTime: '2025-03-15 10:20:00' }]),
    [SYS_WALLETS]: rows([
      { id: WALLET_IDS.demoSys, customerId: demo, ...SYS, st: '1', createTime: '2025-03-15 10:00:00', amt: 86500.0, djsAmt: 12800.0 },
      { id: WALLET_IDS.otherSys, customerId: ACCOUNT_IDS.otherShipper, accNo: 'XT20250420000203', accName: OTHER_SHIPPER_NAME, st: '1', createTime: '2025-04-21 09:00:00', amt: 500, djsAmt: 0 },
    ]),
    [NH_ACCOUNTS]: rows([
      { id: WALLET_IDS.demoNh, customerId: demo, khh: '中国农业银行郑州金水支行', ...NH, accSts: '03', amt: 152300.5, availAmt: 23800.0 },
      // What the other shipper's failed order is paid again from, and its advance repaid from.
      { id: WALLET_IDS.otherNh, customerId: ACCOUNT_IDS.otherShipper, khh: '中国农业银行杭州西湖支行', accNo: '19030101040056789', logAccNo: '0004', logAccName: OTHER_SHIPPER_NAME, accSts: '03', amt: 36000.0, availAmt: 36000.0 },
    ]),
    [PF_ACCOUNTS]: rows([
      {
        id: WALLET_IDS.demoPf,
        customerId: demo,
        khh: '上海浦东发展银行郑州分行',
        ...PF,
        bscAcctNo: '411908765410201',
        acctName: DEMO_SHIPPER_NAME,
        openBrNo: '310491000014',
        openBranchName: '上海浦东发展银行郑州金水支行',
        statusMsg: '正常',
        actualBal: 56800.0,
      },
      {
        id: WALLET_IDS.fleetPf,
        carrierId: fleet,
        khh: '上海浦东发展银行郑州分行',
        acctNo: PF.acctNo,
        ...FLEET_PF,
        bscAcctNo: '6228480468123400088',
        acctName: '王建国',
        openBrNo: '',
        openBranchName: '',
        statusMsg: '正常',
        actualBal: 9200.0,
      },
    ]),
    [PINGAN_ACCOUNTS]: rows([
      { id: WALLET_IDS.demoPingan, uid: ACCOUNT_IDS.demoUser, ...PINGAN, subAccBalance: '32000.00', stt: 'A', ccyCode: 'RMB', zszfstatus: '1' },
    ]),
    [PINGAN_FREIGHT]: rows([{ id: '1860000000000007201', customerId: demo, amt: 8650.0 }]),
    [CARRIER_NH_ACCOUNTS]: rows([
      { id: WALLET_IDS.fleetNh, carrierId: fleet, ...FLEET_NH, accSts: '03', availBal: 18650.0 },
      { id: WALLET_IDS.otherFleetNh, carrierId: CARRIER_IDS.otherFleet, accNo: '6228480468555566667', logAccNo: '0003', logAccName: '西湖速运车队', accSts: '03', availBal: 700 },
    ]),
    [CARRIER_BANKS]: rows([
      { id: WALLET_IDS.fleetCardAbc, carrierId: fleet, bankName: '王建国', bankNum: '6228480468123400088', bankType: 'ABC', bankType_dictText: '中国农业银行' },
      { id: WALLET_IDS.fleetCardIcbc, carrierId: fleet, bankName: '王建国', bankNum: MONTHLY_HEAVY_CARD, bankType: 'ICBC', bankType_dictText: '中国工商银行' },
      { id: WALLET_IDS.otherFleetCard, carrierId: CARRIER_IDS.otherFleet, bankName: '陈海涛', bankNum: '6217001540023450001', bankType: 'CCB', bankType_dictText: '中国建设银行' },
    ]),
    [CUSTOMER_BILLS]: customerBills(),
    [CARRIER_BILLS]: carrierBills(now),
  }),
  scenarios: {
    'no-pay-password': {
      description: '演示货主尚未设置支付密码',
      apply(store) {
        store.remove(PAY_PASSWORDS, (r) => r.customerId === demo)
      },
    },
    'no-pingan-account': {
      description: '演示货主尚未开通平安子账户',
      apply(store) {
        // These rows have no customerId, so the match has to be on the user. The freight amount in
        // PINGAN_FREIGHT stays.
        store.remove(PINGAN_ACCOUNTS, (r) => r.uid === ACCOUNT_IDS.demoUser)
      },
    },
    'abc-wallet-unopened': {
      description: '演示货主尚未开通农行钱包',
      apply(store) {
        // The other shipper's account stays, since its failed order and its advance are paid from
        // it.
        store.remove(NH_ACCOUNTS, (r) => r.customerId === demo)
      },
    },
    'spd-wallet-unopened': {
      description: '演示货主尚未开通浦发钱包',
      apply(store) {
        // The captain's row in the same collection has no customerId and therefore survives.
        store.remove(PF_ACCOUNTS, (r) => r.customerId === demo)
      },
    },
    'captain-wallets-unopened': {
      description: '王师傅车队尚未开通农行和浦发钱包',
      apply(store) {
        // Both removals are needed, as the captain's ABC and SPD accounts lie in different
        // collections. The cards and the bills remain.
        store.remove(CARRIER_NH_ACCOUNTS, (r) => r.carrierId === fleet)
        store.remove(PF_ACCOUNTS, (r) => r.carrierId === fleet)
      },
    },
    'captain-abc-approved': {
      description: '王师傅车队的农行钱包已批准、尚未激活（只能刷新，不能提现）',
      apply(store) {
        // The account row stays and its accSts goes from 03 to 02, unlike the scenario above,
        // where the row is gone.
        store.update(CARRIER_NH_ACCOUNTS, WALLET_IDS.fleetNh, { accSts: '02' })
      },
    },
    'system-wallet-unopened': {
      description: '演示货主的系统钱包尚未由管理员开通',
      apply(store) {
        // Here the unopened wallet is still a row, with no creation time and zero amounts, whereas
        // the bank wallets are removed outright. The bills already paid on channel 2 stay in the
        // list.
        store.update(SYS_WALLETS, WALLET_IDS.demoSys, { createTime: null, amt: 0, djsAmt: 0 })
      },
    },
  },
}
