import type { Row, Store } from '../store'
import type { StoredFile } from '../files'
import { ACCOUNT_IDS, DEMO_SHIPPER_NAME, OTHER_SHIPPER_NAME } from './account'
import { CARRIER_IDS, DRIVER_BANK_IDS, DRIVER_IDS, FLEET_DRIVER_IDS, VEHICLE_IDS, seededDriver } from './carriers'
import { BUSINESS, CLASSES, ORDER_IDS, OUTSIDE_AGENT, PLACES, orderNumberOf, orderRouteOf, type Place } from './order'
import type { SeedFamily } from './family'
import { distanceKm, ROAD_FACTOR, SPEED_KMH } from '../track'
import { PAY_STATUS_TEXT, SHIPPING, SHIPPING_STATUS_TEXT, isCode, parseTime, shippingStatus, timeText } from '../records'
import { waybillAmounts } from '../settleCalc'
import { simplePdf } from '../pdf'
import { centsNumber, minus, times } from '../../src/util/money'

export const WAYBILLS = 'hy_shipping_note'
/** The route entries of each waybill, by side. */
export const WAYBILL_SENDS = 'hy_shipping_note_send_address'
export const WAYBILL_RECEIVES = 'hy_shipping_note_receive_address'


const idOf = (n: number) => `18700000000000010${String(n).padStart(2, '0')}`

export const WAYBILL_IDS = {
  /** Delivered, not reconciled: every row operation is open; two loading proofs, one unloading proof. */
  delivered: idOf(1),
  /** Delivered with a remark about damaged packaging (an abnormal card); paid through the demo fleet captain. */
  deliveredDamaged: idOf(2),
  /** Signed off, reconciled and being paid at the bank: locked. */
  signedOffPaying: idOf(3),
  /** Signed off, prepaid, reconciled and up for the platform's review. */
  signedOffAwaitingReview: idOf(4),
  /** Delivered in agent mode through another agent: the demo shipper sees no driver fee. */
  deliveredAgent: idOf(5),
  /** Delivered, its gas share allocated already (way 3, status 2). */
  gasAllocated: idOf(8),
  /** Delivered, its gas share open again (way 3, status 9). */
  gasOpen: idOf(9),
  /** Signed off and paid on ABC. */
  paidAbc: idOf(11),
  awaitingAcceptance: idOf(12),
  accepted: idOf(13),
  inTransit: idOf(14),
  signedOff: idOf(15),
  revoked: idOf(16),
  /** Signed off and paid, awaiting an invoice: own mode, with the service fee. */
  paidOwn: idOf(17),
  /** Paid; its invoice leaves the service fee out. */
  paidWithoutServiceFee: idOf(18),
  /** Paid, in agent mode. */
  paidAgent: idOf(19),
  /** Paid, with prepaid freight. */
  paidPrepaid: idOf(20),
  /** Paid, its invoice requested. */
  invoiceRequested: idOf(21),
  /** Paid and invoiced. */
  invoiced: idOf(22),
  /** Signed off, awaiting reconciliation. */
  awaitingReconciliation: idOf(23),
  /** Signed off with a remark, awaiting reconciliation; paid through the demo fleet captain. */
  awaitingReconciliationCaptain: idOf(24),
  /** The other shipper's, in agent mode with the demo shipper as its agent: reconciled, awaiting payment. */
  agentForOther: idOf(25),
  agentForOtherSecond: idOf(26),
  /** The other shipper's agent waybill whose payment failed at the bank. */
  agentForOtherFailed: idOf(27),
  /** Its payment failed at the bank: the ledger pays it again. */
  paymentFailed: idOf(28),
  /** Awaiting acceptance, its vehicle already dispatched: no "派车". */
  awaitingWithVehicle: idOf(29),
  /** Revoked, a second one. */
  revokedAgain: idOf(30),
  /** Signed off, their settlement rejected by the platform: the rejected list. */
  rejected: idOf(31),
  rejectedAbnormal: idOf(32),
  /** In transit, paid by a pay plan: its first payment can be asked for. */
  planInTransit: idOf(33),
  /** Signed off on a pay plan, its first payment paid: its payment on arrival can be asked for. */
  planSignedOff: idOf(34),
  /** Accepted, on a pay plan. */
  planAccepted: idOf(35),
  /** The other shipper's. */
  foreign: '1870000000000001099',
} as const

// ---- pictures of the seeded proofs ----

const PICTURE_DIR = 'waybills'
export const WAYBILL_PICTURE_PATH = `sys/common/static/${PICTURE_DIR}`

function slip(title: string, lines: string[], colour: string): StoredFile {
  const text = lines.map((l, i) => `<text x="28" y="${112 + i * 34}" font-size="20" fill="#333">${l}</text>`).join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">` +
    `<rect width="480" height="360" rx="14" fill="#fffdf6" stroke="${colour}" stroke-width="3"/>` +
    `<rect x="0" y="0" width="480" height="64" rx="14" fill="${colour}"/>` +
    `<text x="28" y="43" font-size="26" font-weight="bold" fill="#fff">${title}</text>${text}` +
    `<text x="452" y="340" font-size="14" fill="#999" text-anchor="end">样例图片</text></svg>`
  return { mime: 'image/svg+xml', data: Buffer.from(svg) }
}

const PICTURES: Record<string, [title: string, lines: string[], colour: string]> = {
  'weigh-loading': ['装货磅单', ['毛重 49.36 吨', '皮重 17.86 吨', '净重 31.50 吨', '过磅员 张建伟'], '#134ac4'],
  'loading-seal': ['装车照片', ['车厢已装满并加封', '封签号 FQ-2612-0381'], '#134ac4'],
  'weigh-unloading': ['卸货磅单', ['毛重 49.22 吨', '皮重 17.82 吨', '净重 31.40 吨', '收货人 刘洋'], '#0a7d4f'],
  'receipt': ['签收回单', ['货物已如数收讫', '收货单位签章', '2026-12-27'], '#0a7d4f'],
  'scene-loading': ['装货现场', ['叉车装车中', '月台 3 号'], '#e67e22'],
  'scene-unloading': ['卸货现场', ['卸货完毕', '库位 B-12'], '#e67e22'],
  'tax-certificate': ['完税证明', ['税种 增值税', '实缴金额 349.65 元'], '#8e44ad'],
}

const contractFile = (n: number) => `${PICTURE_DIR}/contract-${n}.pdf`
const contractPath = (n: number) => `sys/common/static/${contractFile(n)}`

/** A waybill's transport contract, as the platform files one (in English: a PDF's own fonts have no Chinese). */
function contract(w: Row): StoredFile {
  return {
    mime: 'application/pdf',
    data: simplePdf(
      'Road freight transport contract',
      [
        ['Waybill no.', w.shippingNoteNumber],
        ['Order no.', w.orderId_dictText],
        ['Goods (t)', w.goodsWeightLoading],
        ['Unit price (CNY)', w.shippingUnitPrice],
        ['Freight (CNY)', w.costPay],
        ['Accepted', w.statusDtReceive],
        ['Delivered', w.statusDtUnloading],
      ],
      'Sandbox document - not a binding contract.',
    ),
  }
}

/** The seeded proofs and contracts, served like uploads. */
export function waybillPictures(): Record<string, StoredFile> {
  const slips = Object.entries(PICTURES).map(([name, [title, lines, colour]]) => [`${PICTURE_DIR}/${name}.svg`, slip(title, lines, colour)] as const)
  const contracts = SPECS.filter(hasContract).map((s) => [contractFile(s.n), contract(waybillRow(s))] as const)
  return Object.fromEntries([...slips, ...contracts])
}

const pic = (...names: (keyof typeof PICTURES)[]) => names.map((n) => `${WAYBILL_PICTURE_PATH}/${n}.svg`).join(',')


// ---- the waybills ----

/** A seeded waybill: its order (whose route and goods it carries), states, driver and quantities. */
interface Spec {
  n: number
  order: string
  status: string
  pay: string
  driver: string
  plate: string
  tons: number
  price: number
  remark?: string
  received?: string
  /** Paid waybills: when, and how they are invoiced. */
  paid?: { at: string; billStatus?: '0' | '1' | '2'; agent?: boolean; prepaid?: number; withoutServiceFee?: boolean }
  /** Anything else the waybill is about. */
  extra?: Record<string, unknown>
}

const CAPTAIN_PAID = {
  payType: '2',
  payType_dictText: '支付给车队长',
  carrierId: CARRIER_IDS.demoFleet,
  carrierId_dictText: '王师傅车队',
  carrierFeeType: '2',
  carrierFeeType_dictText: '按吨计算',
  carrierUnitFee: 8,
}

const PREPAID = { payType: '3', payType_dictText: '预付运费', preType: '2', preType_dictText: '按金额预付', preUnitFee: 2000, preFee: 2000 }

/** Paid by plan: a first payment and a payment on arrival, the balance worked out from the freight. */
const PAY_PLAN = { izUsedPayPlan: '1', costPay1: 2000, costPay2: 1000 }

function gas(way: string, amount: number, status: string): Record<string, unknown> {
  return { izUsedGas: way, izUsedGas_dictText: way === '1' ? '固定金额' : '按比例分配', gasRechargeAmount: amount, gasStatus: status }
}

const AGENT_MODE = { orderMode: '3', orderMode_dictText: '代理模式', agentId: OUTSIDE_AGENT.id, agentId_dictText: OUTSIDE_AGENT.name, agentPrice: 480 }

/** The other shipper's order that the demo shipper settles as its agent, per vehicle. */
const AGENT_FOR_OTHER = {
  customerId: ACCOUNT_IDS.otherShipper,
  customerId_dictText: OTHER_SHIPPER_NAME,
  orderId: ORDER_IDS.agentForOther,
  orderId_dictText: orderNumberOf(ORDER_IDS.agentForOther),
  orderMode: '3',
  orderMode_dictText: '代理模式',
  agentId: ACCOUNT_IDS.demoShipper,
  agentId_dictText: DEMO_SHIPPER_NAME,
  agentPrice: 3900,
  shippingType: '4',
  shippingType_dictText: '按车计费',
}

const SPECS: Spec[] = [
  {
    n: 1, order: ORDER_IDS.publishedAssigned, status: '4', pay: '1', driver: DRIVER_IDS.wang, plate: '豫A7K392', tons: 31.5, price: 185,
    extra: {
      imgLoading: pic('weigh-loading', 'loading-seal'),
      imgUnloading: pic('weigh-unloading'),
      loadingSceneImg: pic('scene-loading'),
      ...PAY_PLAN,
      driverBankId: DRIVER_BANK_IDS.wangInUse,
      driverBankId_dictText: '6228480468123456715',
    },
  },
  {
    n: 2, order: ORDER_IDS.captainPaid, status: '4', pay: '1', driver: DRIVER_IDS.liu, plate: '豫G5M817', tons: 28.8, price: 246, remark: '卸货时发现外包装破损2件',
    extra: { ...CAPTAIN_PAID, imgLoading: pic('weigh-loading'), imgUnloading: pic('weigh-unloading', 'receipt') },
  },
  { n: 3, order: ORDER_IDS.polypropylene, status: '5', pay: '5', driver: FLEET_DRIVER_IDS[0], plate: '豫C3D658', tons: 32, price: 168 },
  { n: 4, order: ORDER_IDS.frozenMeat, status: '5', pay: '8', driver: FLEET_DRIVER_IDS[1], plate: '豫A9L051', tons: 18.6, price: 420, extra: PREPAID },
  { n: 5, order: ORDER_IDS.publishedAgent, status: '4', pay: '1', driver: FLEET_DRIVER_IDS[2], plate: '豫B2F903', tons: 15.2, price: 520, extra: AGENT_MODE },
  { n: 6, order: ORDER_IDS.hairProducts, status: '4', pay: '1', driver: FLEET_DRIVER_IDS[3], plate: '豫K8H226', tons: 9.8, price: 610 },
  { n: 7, order: ORDER_IDS.publishedAssigned, status: '4', pay: '1', driver: FLEET_DRIVER_IDS[4], plate: '豫H6T412', tons: 33.4, price: 158, extra: gas('1', 300, '') },
  { n: 8, order: ORDER_IDS.nylon, status: '4', pay: '1', driver: FLEET_DRIVER_IDS[5], plate: '豫D1E579', tons: 30.2, price: 232, extra: gas('3', 200, '2') },
  { n: 9, order: ORDER_IDS.crafts, status: '4', pay: '1', driver: FLEET_DRIVER_IDS[6], plate: '豫R4Q810', tons: 6.5, price: 760, extra: gas('3', 150, '9') },
  { n: 10, order: ORDER_IDS.finished, status: '4', pay: '1', driver: FLEET_DRIVER_IDS[7], plate: '豫E7C136', tons: 34, price: 175 },
  { n: 11, order: ORDER_IDS.snacks, status: '5', pay: '6', driver: FLEET_DRIVER_IDS[8], plate: '豫L3N245', tons: 12.4, price: 380 },
  { n: 12, order: ORDER_IDS.appliances, status: '0', pay: '1', driver: DRIVER_IDS.wang, plate: '', tons: 14, price: 330 },
  { n: 13, order: ORDER_IDS.spandex, status: '1', pay: '1', driver: FLEET_DRIVER_IDS[10], plate: '豫G8U304', tons: 22.6, price: 395 },
  { n: 14, order: ORDER_IDS.asphalt, status: '3', pay: '1', driver: FLEET_DRIVER_IDS[11], plate: '豫C9W517', tons: 30.8, price: 288, extra: { imgLoading: pic('weigh-loading') } },
  {
    n: 15, order: ORDER_IDS.dumplings, status: '5', pay: '2', driver: FLEET_DRIVER_IDS[12], plate: '豫A5R728', tons: 19.5, price: 298,
    extra: { imgLoading: pic('weigh-loading'), imgUnloading: pic('weigh-unloading'), unloadingSceneImg: pic('scene-unloading'), paymentCertificateImg: pic('tax-certificate'), examineRemark: '数量与回单一致' },
  },
  { n: 16, order: ORDER_IDS.carSeats, status: '8', pay: '1', driver: FLEET_DRIVER_IDS[13], plate: '豫B6G349', tons: 8.2, price: 410 },
  { n: 17, order: ORDER_IDS.publishedAssigned, status: '5', pay: '6', driver: DRIVER_IDS.wang, plate: '豫A7K392', tons: 30.6, price: 185, received: '2026-12-20 10:20:00', paid: { at: '2026-12-23 15:30:00' } },
  { n: 18, order: ORDER_IDS.captainPaid, status: '5', pay: '6', driver: DRIVER_IDS.liu, plate: '豫G5M817', tons: 28.2, price: 246, received: '2026-12-19 16:05:00', paid: { at: '2026-12-22 11:10:00', withoutServiceFee: true } },
  { n: 19, order: ORDER_IDS.frozenMeat, status: '5', pay: '6', driver: FLEET_DRIVER_IDS[1], plate: '豫A9L051', tons: 18.2, price: 420, received: '2026-12-18 07:45:00', paid: { at: '2026-12-21 09:40:00', agent: true } },
  { n: 20, order: ORDER_IDS.nylon, status: '5', pay: '6', driver: FLEET_DRIVER_IDS[5], plate: '豫D1E579', tons: 30, price: 232, received: '2026-12-17 13:30:00', paid: { at: '2026-12-20 17:15:00', prepaid: 1500 } },
  { n: 21, order: ORDER_IDS.coke, status: '5', pay: '6', driver: FLEET_DRIVER_IDS[4], plate: '豫H6T412', tons: 33, price: 158, received: '2026-12-12 12:00:00', paid: { at: '2026-12-15 10:00:00', billStatus: '1' } },
  { n: 22, order: ORDER_IDS.finished, status: '5', pay: '6', driver: FLEET_DRIVER_IDS[7], plate: '豫E7C136', tons: 33.8, price: 175, received: '2026-12-05 09:20:00', paid: { at: '2026-12-08 14:00:00', billStatus: '2' } },
  {
    n: 23, order: ORDER_IDS.publishedAssigned, status: '5', pay: '1', driver: DRIVER_IDS.wang, plate: '豫A7K392', tons: 31.2, price: 185, received: '2026-12-29 16:40:00',
    extra: { imgLoading: pic('weigh-loading'), imgUnloading: pic('weigh-unloading', 'receipt') },
  },
  {
    n: 24, order: ORDER_IDS.captainPaid, status: '5', pay: '1', driver: DRIVER_IDS.liu, plate: '豫G5M817', tons: 27.9, price: 246, remark: '回单缺少收货人签字', received: '2026-12-29 18:10:00',
    extra: { ...CAPTAIN_PAID, imgUnloading: pic('weigh-unloading') },
  },
  { n: 25, order: ORDER_IDS.agentForOther, status: '5', pay: '2', driver: FLEET_DRIVER_IDS[0], plate: '豫C3D658', tons: 12, price: 3600, received: '2026-12-28 11:20:00', extra: AGENT_FOR_OTHER },
  { n: 26, order: ORDER_IDS.agentForOther, status: '5', pay: '2', driver: FLEET_DRIVER_IDS[2], plate: '豫B2F903', tons: 11.6, price: 3600, received: '2026-12-28 15:05:00', extra: AGENT_FOR_OTHER },
  { n: 27, order: ORDER_IDS.agentForOther, status: '5', pay: '7', driver: FLEET_DRIVER_IDS[3], plate: '豫K8H226', tons: 12.3, price: 3600, received: '2026-12-26 10:30:00', extra: AGENT_FOR_OTHER },
  { n: 28, order: ORDER_IDS.finished, status: '5', pay: '7', driver: FLEET_DRIVER_IDS[6], plate: '豫R4Q810', tons: 32.6, price: 175, received: '2026-12-24 09:50:00' },
  { n: 29, order: ORDER_IDS.captainPaid, status: '0', pay: '1', driver: DRIVER_IDS.liu, plate: '豫G5M817', tons: 26, price: 240, extra: { vehicleId: VEHICLE_IDS.liuVan, vehicleId_dictText: '豫G5M817' } },
  { n: 30, order: ORDER_IDS.noodles, status: '8', pay: '1', driver: FLEET_DRIVER_IDS[8], plate: '豫L3N245', tons: 11.6, price: 300, extra: { cancelReason: '3', cancelReason_dictText: '货物原因' } },
  {
    n: 31, order: ORDER_IDS.publishedAssigned, status: '5', pay: '10', driver: DRIVER_IDS.wang, plate: '豫A7K392', tons: 30.9, price: 185, received: '2026-12-22 09:40:00',
    extra: { imgLoading: pic('weigh-loading'), imgUnloading: pic('weigh-unloading'), examineRemark: '' },
  },
  {
    n: 32, order: ORDER_IDS.captainPaid, status: '5', pay: '10', driver: DRIVER_IDS.liu, plate: '豫G5M817', tons: 27.6, price: 246, received: '2026-12-21 15:10:00',
    remark: '卸货量与磅单不符，平台驳回结算', extra: { imgLoading: pic('weigh-loading'), imgUnloading: pic('receipt') },
  },
  { n: 33, order: ORDER_IDS.publishedPublic, status: '3', pay: '1', driver: FLEET_DRIVER_IDS[8], plate: '豫L3N245', tons: 30, price: 260, extra: { ...PAY_PLAN, costPay1: 2400, costPay2: 3000, costPay3: 2400 } },
  { n: 34, order: ORDER_IDS.fibreHefei, status: '5', pay: '1', driver: FLEET_DRIVER_IDS[9], plate: '豫A2P683', tons: 26.5, price: 210, received: '2026-12-28 20:15:00', extra: { ...PAY_PLAN, costPay1: 1800, costPay2: 2000, costPay3: 1765 } },
  { n: 35, order: ORDER_IDS.polypropylene, status: '1', pay: '1', driver: FLEET_DRIVER_IDS[10], plate: '豫G8U304', tons: 28, price: 168, extra: { ...PAY_PLAN, costPay1: 1500, costPay2: 1500, costPay3: 1704 } },
]

/** The contracts of the waybills the platform has signed: those signed off, and those paid. */
const hasContract = (s: Spec) => s.status === '5' || s.pay === '6'

/** What a paid waybill was settled and invoiced with. */
function paidTerms(s: Spec, d: string): Record<string, unknown> {
  const paid = s.paid
  const cost = centsNumber(times(s.tons, s.price))
  return {
    // Settled: no loss was charged.
    lossGoodsUnitPrice: paid ? 0 : 1200,
    ...(paid?.agent
      ? { orderMode: '3', orderMode_dictText: '代理模式', agentId: ACCOUNT_IDS.demoShipper, agentId_dictText: DEMO_SHIPPER_NAME, agentCostPayShipping: cost, agentCostPayTotal: centsNumber(times(cost, 1.05)) }
      : {}),
    ...(paid?.prepaid ? { payType: '3', payType_dictText: '预付运费', preFee: paid.prepaid } : {}),
    izServiceOpenInvoicing: paid?.withoutServiceFee ? '0' : '1',
    payDt: paid?.at ?? (s.pay === '6' ? `2026-12-${d} 18:00:00` : null),
    // 0 not invoiced, 1 invoice requested, 2 invoiced.
    billStatus: paid?.billStatus ?? '0',
  }
}

const day = (n: number) => String(10 + (n % 18)).padStart(2, '0')

/** A seeded waybill is signed off this long after it was received. */
const SIGN_OFF_AFTER_MS = 3 * 3_600_000

const timeOf = (text: string) => parseTime(text)!.getTime()
const textOf = (ms: number) => timeText(new Date(Math.round(ms / 60_000) * 60_000))

/** How long a truck takes from one place to the other: the drive at road speed, and two hours to unload. */
function tripMs(from: Place, to: Place): number {
  const km = distanceKm({ lng: from[4], lat: from[5] }, { lng: to[4], lat: to[5] }) * ROAD_FACTOR
  return (km / SPEED_KMH + 2) * 3_600_000
}

/** The three times of a waybill: accepted, loaded, received, the last fixed when the entry says so. */
function timesOf(s: Spec, d: string): { accepted: string; loaded: string; received: string } {
  const route = orderRouteOf(s.order)
  const trip = tripMs(PLACES[route.from], PLACES[route.to])
  const loaded = s.received ? textOf(timeOf(s.received) - trip) : `2026-12-${d} 14:${String(s.n).padStart(2, '0')}:00`
  return {
    accepted: s.received ? textOf(timeOf(loaded) - 5 * 3_600_000) : `2026-12-${d} 09:${String(s.n).padStart(2, '0')}:00`,
    loaded,
    received: s.received ?? textOf(timeOf(loaded) + trip),
  }
}

function waybillRow(s: Spec): Row {
  const d = day(s.n)
  const orderId = s.order
  const route = orderRouteOf(orderId)
  const driver = seededDriver(s.driver)
  const delivered = s.status === '4' || s.status === '5'
  const times = timesOf(s, d)
  const base: Row = {
    id: idOf(s.n),
    customerId: ACCOUNT_IDS.demoShipper,
    customerId_dictText: DEMO_SHIPPER_NAME,
    orderId,
    orderId_dictText: orderNumberOf(orderId),
    shippingNoteNumber: `YD202612${d}${String(1000 + s.n * 37)}`,
    khdh: `KH2612${String(s.n).padStart(4, '0')}`,
    dispatcher: '王敏',
    ...placeFields('send', PLACES[route.from], `2026-12-${d} 08:00:00`),
    ...placeFields('receive', PLACES[route.to], `2026-12-${day(s.n + 2)} 18:00:00`),
    driverId: s.driver,
    driverId_dictText: driver.driverName,
    telephone: driver.telephone,
    vehicleId: s.status === '0' ? '' : `18700000000000040${String(s.n).padStart(2, '0')}`,
    vehicleId_dictText: s.status === '0' ? '' : s.plate,
    descriptionOfGoods: route.goods,
    companyId: '1',
    companyId_dictText: 'Brivelo网络货运（河南）有限公司',
    sendAddressNames: PLACES[route.from][0],
    receiveAddressNames: PLACES[route.to][0],
    gasAmount: 0,
    cargoTypeClassificationCode: route.codes[1],
    cargoTypeClassificationCode_dictText: CLASSES[route.codes[1]],
    businessTypeCode: route.codes[0],
    businessTypeCode_dictText: BUSINESS[route.codes[0]],
    goodsUnit: '1',
    goodsUnit_dictText: '吨',
    goodsWeightLoading: s.tons,
    goodsWeightUnloading: delivered ? centsNumber(minus(s.tons, 0.1)) : null,
    lossGoodsUnitPrice: 1200,
    lossType: '1',
    lossType_dictText: '按比例免赔(‰)',
    lossProportion: 3,
    shippingType: '1',
    shippingType_dictText: '按吨计费',
    shippingUnitPrice: s.price,
    orderMode: '1',
    orderMode_dictText: '管理费模式',
    agentId: '',
    agentId_dictText: '',
    payType: '1',
    payType_dictText: '支付给司机',
    carrierId: '',
    carrierId_dictText: '',
    preType: '',
    preType_dictText: '',
    preUnitFee: null,
    preFee: 0,
    izUsedGas: '0',
    izUsedGas_dictText: '不使用',
    gasRechargeAmount: 0,
    gasStatus: '',
    izUsedPayPlan: '0',
    unloadingFee: 0,
    informationFee: 0,
    serviceFee: 0,
    bz: 0,
    unloadingBz: 0,
    penalty: 0,
    penaltyReason: '',
    shippingStatus: s.status,
    shippingStatus_dictText: SHIPPING_STATUS_TEXT[s.status],
    shippingPayStatus: s.pay,
    shippingPayStatus_dictText: PAY_STATUS_TEXT[s.pay],
    remark: s.remark ?? '',
    examineRemark: '',
    cancelReason: s.status === '8' ? '2' : '',
    cancelReason_dictText: s.status === '8' ? '货主原因' : '',
    statusDtReceive: s.status === '0' ? null : times.accepted,
    statusDtLoading: ['3', '4', '5'].includes(s.status) ? times.loaded : null,
    statusDtUnloading: delivered ? times.received : null,
    // The statistics count signed waybills by this day: a sign-off sets it.
    statusDtSign: s.status === '5' ? textOf(timeOf(times.received) + SIGN_OFF_AFTER_MS) : null,
    imgLoading: '',
    imgUnloading: '',
    loadingSceneImg: '',
    unloadingSceneImg: '',
    paymentCertificateImg: '',
    billStatus: '0',
    billStatus_dictText: '未开票',
    uploadStatus_dictText: '未上报',
    createTime: `2026-12-${d} 08:${String(s.n).padStart(2, '0')}:00`,
  }
  const row = { ...base, ...paidTerms(s, d), shippingContract: hasContract(s) ? contractPath(s.n) : null, ...s.extra }
  return { ...row, ...amountsOf(row) }
}

/**
 * The amounts the server works out from the terms and the quantities (the reconciliation's own
 * arithmetic, `settleCalc.ts`), under the names the waybill keeps them: the driver's freight is
 * also `driverFee`, the total also `customerFee`.
 */
export function amountsOf(w: Row): Row {
  const a = waybillAmounts(w)
  const out: Row = {
    id: w.id,
    costPay: a.costPay,
    goodsWeightLoss: a.goodsWeightLoss,
    costLoss: a.costLoss,
    driverFee: a.driverFee,
    costService: a.costService,
    customerFee: a.customerFee,
    costPayShipping: a.costPayShipping,
    costPayTotal: a.costPayTotal,
  }
  if (a.carrierFee !== null) out.carrierFee = a.carrierFee
  if (a.costPay3 !== undefined) out.costPay3 = a.costPay3
  return out
}

/** A side's place fields, as a waybill holds its last entry of that side. */
function placeFields(side: 'send' | 'receive', place: Place, date: string): Record<string, unknown> {
  const [name, address, areaCode, areaText, lng, lat, contact, tel] = place
  return {
    [`${side}AddressName`]: name,
    [`${side}Address`]: address,
    [`${side}AreaCode`]: areaCode,
    [`${side}AreaCode_dictText`]: areaText,
    [`${side}ContactName`]: contact,
    [`${side}ContactTel`]: tel,
    [`${side}Date`]: date,
    [`${side}Longitude`]: lng,
    [`${side}Latitude`]: lat,
  }
}

/** The route entry a waybill's place fields make. */
export function entryOfPlace(w: Row, side: 'send' | 'receive', id: string): Row {
  const keep = Object.keys(w).filter((k) => k.startsWith(side))
  return {
    id,
    shippingId: w.id,
    [side === 'send' ? 'addressSendId' : 'addressReceiveId']: '',
    ...Object.fromEntries(keep.map((k) => [k, w[k]])),
    jingweidu: `${w[`${side}Longitude`]},${w[`${side}Latitude`]}`,
    izDest: true,
    remark: '',
    addressName: w[`${side}AddressName`],
  }
}

/** Another delivered, unreconciled waybill of the cargo order of `WAYBILL_IDS.delivered`. */
const SIGNED_TODAY = idOf(7)

function demoWaybills(store: Store): Row[] {
  return store.all(WAYBILLS).filter((r) => r.customerId === ACCOUNT_IDS.demoShipper)
}

/** The seeded waybills, fresh on every call. */
export function seededWaybills(): Row[] {
  const rows = SPECS.map(waybillRow)
  // The other shipper's own: its driver and vehicle, its order's route and goods, none of the demo shipper's proofs.
  const other = ORDER_IDS.foreign
  const foreign = waybillRow({ n: 36, order: other, status: '4', pay: '1', driver: DRIVER_IDS.chen, plate: '浙A6C215', tons: 20, price: 95 })
  rows.push({
    ...foreign,
    id: WAYBILL_IDS.foreign,
    customerId: ACCOUNT_IDS.otherShipper,
    customerId_dictText: OTHER_SHIPPER_NAME,
    shippingNoteNumber: 'YD202612990099',
    vehicleId: VEHICLE_IDS.foreign,
    shippingContract: null,
  })
  return rows
}

/** The demo shipper's waybills in every transport status, and one of another shipper. */
export const waybillSeed: SeedFamily = {
  collections: () => {
    const rows = seededWaybills()
    const entryId = (n: number, side: number) => `18700000000000030${String(n * 2 + side).padStart(2, '0')}`
    return {
      [WAYBILLS]: rows,
      [WAYBILL_SENDS]: rows.map((w, i) => entryOfPlace(w, 'send', entryId(i, 0))),
      [WAYBILL_RECEIVES]: rows.map((w, i) => entryOfPlace(w, 'receive', entryId(i, 1))),
    }
  },
  scenarios: {
    'one-delivered-waybill': {
      description: '演示货主只有一张已送达运单（未对账，可撤销），其余已送达运单不在',
      apply(store) {
        const others = new Set(demoWaybills(store).filter((r) => isCode(r.shippingStatus, SHIPPING.delivered) && r.id !== WAYBILL_IDS.delivered).map((r) => r.id))
        store.remove(WAYBILLS, (r) => others.has(r.id))
      },
    },
    'many-delivered-waybills': {
      description: '演示货主另有120张已送达运单（首页长列表）',
      apply(store) {
        const delivered = SPECS.filter((entry) => entry.status === '4' && entry.pay === '1')
        for (let i = 0; i < 120; i++) {
          const entry = delivered[i % delivered.length]
          const row = waybillRow(entry)
          store.insert(WAYBILLS, {
            ...row,
            id: `18700000000000120${String(i).padStart(3, '0')}`,
            shippingNoteNumber: `YD2026120${String(50000 + i)}`,
            // Accepted after every seeded one, one a minute: the list shows them last, in this order.
            statusDtReceive: `2026-12-28 ${String(8 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
          })
        }
      },
    },
    'signed-today': {
      description: '演示货主今天签收了同一货源的两张已送达运单（未对账）',
      apply(store, now) {
        for (const id of [WAYBILL_IDS.delivered, SIGNED_TODAY]) {
          store.update(WAYBILLS, id, { ...shippingStatus(SHIPPING.signedOff), statusDtSign: timeText(now) })
        }
      },
    },
    'no-waybills': {
      description: '演示货主没有任何运单',
      apply(store) {
        store.remove(WAYBILLS, (r) => r.customerId === ACCOUNT_IDS.demoShipper)
      },
    },
  },
}
