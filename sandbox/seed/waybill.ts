import type { Row, Store } from '../store'
import { ACCOUNT_IDS, DEMO_SHIPPER_NAME, OTHER_SHIPPER_NAME } from './account'
import { DRIVER_IDS, FLEET_DRIVER_IDS, seededDriver } from './carriers'
import { ORDER_IDS, orderNumberOf } from './order'
import type { SeedFamily } from './family'

export const WAYBILLS = 'hy_shipping_note'

/** Text companions of the waybill codes, as the platform fills them. */
export const SHIPPING_STATUS_TEXT: Record<string, string> = {
  '0': '待接单', '1': '已接单', '3': '运输中', '4': '已送达', '5': '已签收', '8': '已撤销',
}
export const PAY_STATUS_TEXT: Record<string, string> = {
  '1': '未对账', '2': '已对账', '4': '代理待结算', '5': '支付中', '6': '已支付', '7': '支付失败', '8': '待审核', '10': '已驳回',
}

const idOf = (n: number) => `18700000000000010${String(n).padStart(2, '0')}`

export const WAYBILL_IDS = {
  /** Delivered, not reconciled: every row operation is open. */
  delivered: idOf(1),
  /** Delivered with a remark about damaged packaging (an abnormal card). */
  deliveredDamaged: idOf(2),
  /** Delivered and being paid: locked. */
  deliveredPaying: idOf(3),
  deliveredAwaitingReview: idOf(4),
  deliveredPaid: idOf(11),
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
  /** The other shipper's. */
  foreign: '1870000000000001099',
} as const

interface Spec {
  n: number
  status: string
  pay: string
  from: [string, string, string]
  to: [string, string, string]
  driver: string
  plate: string
  goods: string
  tons: number
  price: number
  remark?: string
  received?: string
  /** Paid waybills: when, and how they are invoiced. */
  paid?: { at: string; billStatus?: '0' | '1' | '2'; agent?: boolean; prepaid?: number; withoutServiceFee?: boolean }
}

const SPECS: Spec[] = [
  { n: 1, status: '4', pay: '1', from: ['郑州国际物流园', '河南省郑州市管城回族区航海东路1118号', '410104'], to: ['武汉阳逻港', '湖北省武汉市新洲区阳逻街港城大道', '420117'], driver: DRIVER_IDS.wang, plate: '豫A7K392', goods: '瓦楞纸板', tons: 31.5, price: 185, received: '2026-12-27 08:12:00' },
  { n: 2, status: '4', pay: '1', from: ['新乡化纤产业园', '河南省新乡市红旗区新二街18号', '410702'], to: ['苏州工业园区星华仓', '江苏省苏州市苏州工业园区星华街99号', '320571'], driver: DRIVER_IDS.liu, plate: '豫G5M817', goods: '涤纶短纤', tons: 28.8, price: 246, remark: '卸货时发现外包装破损2件', received: '2026-12-27 10:40:00' },
  { n: 3, status: '4', pay: '5', from: ['洛阳石化基地', '河南省洛阳市吉利区石化路6号', '410306'], to: ['西安国际港务区', '陕西省西安市灞桥区港务大道88号', '610111'], driver: FLEET_DRIVER_IDS[0], plate: '豫C3D658', goods: '聚丙烯颗粒', tons: 32, price: 168, received: '2026-12-27 13:05:00' },
  { n: 4, status: '4', pay: '8', from: ['郑州航空港冷链中心', '河南省郑州市新郑市航空港区富士康路', '410184'], to: ['上海浦东新区外高桥', '上海市浦东新区洲海路999号', '310115'], driver: FLEET_DRIVER_IDS[1], plate: '豫A9L051', goods: '冷冻肉制品', tons: 18.6, price: 420, received: '2026-12-28 07:30:00' },
  { n: 5, status: '4', pay: '1', from: ['开封汽车零部件园', '河南省开封市祥符区汴港大道', '410212'], to: ['广州天河智慧城', '广东省广州市天河区高普路1021号', '440106'], driver: FLEET_DRIVER_IDS[2], plate: '豫B2F903', goods: '汽车零部件', tons: 15.2, price: 520, received: '2026-12-28 16:20:00' },
  { n: 6, status: '4', pay: '1', from: ['许昌发制品基地', '河南省许昌市建安区许由路', '411003'], to: ['北京朝阳物流港', '北京市朝阳区东坝乡驹子房路', '110105'], driver: FLEET_DRIVER_IDS[3], plate: '豫K8H226', goods: '发制品', tons: 9.8, price: 610, received: '2026-12-29 09:00:00' },
  { n: 7, status: '4', pay: '1', from: ['焦作煤化工园区', '河南省焦作市中站区焦克路', '410803'], to: ['天津港东疆港区', '天津市滨海新区东疆港亚洲路', '120116'], driver: FLEET_DRIVER_IDS[4], plate: '豫H6T412', goods: '焦炭', tons: 33.4, price: 158, received: '2026-12-29 11:45:00' },
  { n: 8, status: '4', pay: '1', from: ['平顶山尼龙城', '河南省平顶山市湛河区尼龙路', '410411'], to: ['宁波北仑港', '浙江省宁波市北仑区明州路', '330206'], driver: FLEET_DRIVER_IDS[5], plate: '豫D1E579', goods: '尼龙66切片', tons: 30.2, price: 232, received: '2026-12-29 15:10:00' },
  { n: 9, status: '4', pay: '1', from: ['南阳玉雕产业园', '河南省南阳市镇平县玉都大道', '411324'], to: ['深圳南山科技园', '广东省深圳市南山区科技南十二路', '440305'], driver: FLEET_DRIVER_IDS[6], plate: '豫R4Q810', goods: '工艺品', tons: 6.5, price: 760, received: '2026-12-30 06:40:00' },
  { n: 10, status: '4', pay: '1', from: ['安阳钢铁物流园', '河南省安阳市殷都区梅园庄', '410505'], to: ['青岛前湾港', '山东省青岛市黄岛区前湾港路', '370211'], driver: FLEET_DRIVER_IDS[7], plate: '豫E7C136', goods: '热轧卷板', tons: 34, price: 175, received: '2026-12-30 08:05:00' },
  { n: 11, status: '4', pay: '6', from: ['漯河食品产业园', '河南省漯河市源汇区双汇路', '411102'], to: ['长沙金霞物流园', '湖南省长沙市开福区金霞大道', '430105'], driver: FLEET_DRIVER_IDS[8], plate: '豫L3N245', goods: '休闲食品', tons: 12.4, price: 380, received: '2026-12-30 09:30:00' },
  { n: 12, status: '0', pay: '1', from: ['郑州国际物流园', '河南省郑州市管城回族区航海东路1118号', '410104'], to: ['合肥经开区物流港', '安徽省合肥市蜀山区繁华大道', '340104'], driver: FLEET_DRIVER_IDS[9], plate: '豫A2P683', goods: '家用电器', tons: 14, price: 330 },
  { n: 13, status: '1', pay: '1', from: ['新乡化纤产业园', '河南省新乡市红旗区新二街18号', '410702'], to: ['成都青白江铁路港', '四川省成都市青白江区香岛大道', '510113'], driver: FLEET_DRIVER_IDS[10], plate: '豫G8U304', goods: '氨纶丝', tons: 22.6, price: 395 },
  { n: 14, status: '3', pay: '1', from: ['洛阳石化基地', '河南省洛阳市吉利区石化路6号', '410306'], to: ['重庆果园港', '重庆市江北区港城东路', '500105'], driver: FLEET_DRIVER_IDS[11], plate: '豫C9W517', goods: '沥青', tons: 30.8, price: 288 },
  { n: 15, status: '5', pay: '2', from: ['郑州航空港冷链中心', '河南省郑州市新郑市航空港区富士康路', '410184'], to: ['南京龙潭港', '江苏省南京市栖霞区龙潭街道', '320113'], driver: FLEET_DRIVER_IDS[12], plate: '豫A5R728', goods: '速冻水饺', tons: 19.5, price: 298 },
  { n: 16, status: '8', pay: '1', from: ['开封汽车零部件园', '河南省开封市祥符区汴港大道', '410212'], to: ['济南综合保税区', '山东省济南市历城区港兴三路', '370112'], driver: FLEET_DRIVER_IDS[13], plate: '豫B6G349', goods: '汽车座椅', tons: 8.2, price: 410 },
  { n: 17, status: '5', pay: '6', from: ['郑州国际物流园', '河南省郑州市管城回族区航海东路1118号', '410104'], to: ['武汉阳逻港', '湖北省武汉市新洲区阳逻街港城大道', '420117'], driver: DRIVER_IDS.wang, plate: '豫A7K392', goods: '瓦楞纸板', tons: 30.6, price: 185, received: '2026-12-20 10:20:00', paid: { at: '2026-12-23 15:30:00' } },
  { n: 18, status: '5', pay: '6', from: ['新乡化纤产业园', '河南省新乡市红旗区新二街18号', '410702'], to: ['苏州工业园区星华仓', '江苏省苏州市苏州工业园区星华街99号', '320571'], driver: DRIVER_IDS.liu, plate: '豫G5M817', goods: '涤纶短纤', tons: 28.2, price: 246, received: '2026-12-19 16:05:00', paid: { at: '2026-12-22 11:10:00', withoutServiceFee: true } },
  { n: 19, status: '5', pay: '6', from: ['郑州航空港冷链中心', '河南省郑州市新郑市航空港区富士康路', '410184'], to: ['上海浦东新区外高桥', '上海市浦东新区洲海路999号', '310115'], driver: FLEET_DRIVER_IDS[1], plate: '豫A9L051', goods: '冷冻肉制品', tons: 18.2, price: 420, received: '2026-12-18 07:45:00', paid: { at: '2026-12-21 09:40:00', agent: true } },
  { n: 20, status: '5', pay: '6', from: ['平顶山尼龙城', '河南省平顶山市湛河区尼龙路', '410411'], to: ['宁波北仑港', '浙江省宁波市北仑区明州路', '330206'], driver: FLEET_DRIVER_IDS[5], plate: '豫D1E579', goods: '尼龙66切片', tons: 30, price: 232, received: '2026-12-17 13:30:00', paid: { at: '2026-12-20 17:15:00', prepaid: 1500 } },
  { n: 21, status: '5', pay: '6', from: ['焦作煤化工园区', '河南省焦作市中站区焦克路', '410803'], to: ['天津港东疆港区', '天津市滨海新区东疆港亚洲路', '120116'], driver: FLEET_DRIVER_IDS[4], plate: '豫H6T412', goods: '焦炭', tons: 33, price: 158, received: '2026-12-12 12:00:00', paid: { at: '2026-12-15 10:00:00', billStatus: '1' } },
  { n: 22, status: '5', pay: '6', from: ['安阳钢铁物流园', '河南省安阳市殷都区梅园庄', '410505'], to: ['青岛前湾港', '山东省青岛市黄岛区前湾港路', '370211'], driver: FLEET_DRIVER_IDS[7], plate: '豫E7C136', goods: '热轧卷板', tons: 33.8, price: 175, received: '2026-12-05 09:20:00', paid: { at: '2026-12-08 14:00:00', billStatus: '2' } },
]

function money(n: number): number {
  return Math.round(n * 100) / 100
}

function waybillRow(s: Spec): Row {
  const cost = money(s.tons * s.price)
  const day = String(10 + (s.n % 18)).padStart(2, '0')
  const orderId = s.paid?.agent ? ORDER_IDS.publishedAgent : s.status === '5' ? ORDER_IDS.finished : s.n % 2 ? ORDER_IDS.publishedAssigned : ORDER_IDS.publishedPublic
  const driver = seededDriver(s.driver)
  const customerFee = money(cost * 1.06)
  const paid = s.paid
  return {
    id: idOf(s.n),
    customerId: ACCOUNT_IDS.demoShipper,
    customerId_dictText: DEMO_SHIPPER_NAME,
    orderId,
    orderId_dictText: orderNumberOf(orderId),
    shippingNoteNumber: `YD202612${day}${String(1000 + s.n * 37)}`,
    sendAddressName: s.from[0],
    sendAddress: s.from[1],
    sendAreaCode: s.from[2],
    receiveAddressName: s.to[0],
    receiveAddress: s.to[1],
    receiveAreaCode: s.to[2],
    driverId: s.driver,
    driverId_dictText: driver.driverName,
    telephone: driver.telephone,
    vehicleId: `18700000000000040${String(s.n).padStart(2, '0')}`,
    vehicleId_dictText: s.plate,
    descriptionOfGoods: s.goods,
    goodsWeightLoading: s.tons,
    goodsWeightUnloading: s.status === '4' || s.status === '5' ? money(s.tons - 0.1) : null,
    shippingType: '1',
    shippingType_dictText: '按吨计费',
    shippingUnitPrice: s.price,
    costPay: cost,
    driverFee: cost,
    customerFee,
    costService: money(customerFee - cost),
    goodsWeightLoss: s.status === '4' || s.status === '5' ? 0.1 : null,
    costLoss: 0,
    gasAmount: 0,
    companyId: '1',
    companyId_dictText: 'Brivelo网络货运（河南）有限公司',
    sendAddressNames: s.from[0],
    receiveAddressNames: s.to[0],
    orderMode: paid?.agent ? '3' : '1',
    orderMode_dictText: paid?.agent ? '代理模式' : '管理费模式',
    agentId: paid?.agent ? ACCOUNT_IDS.demoShipper : '',
    agentCostPayShipping: paid?.agent ? cost : null,
    agentCostPayTotal: paid?.agent ? money(cost * 1.05) : null,
    izServiceOpenInvoicing: paid?.withoutServiceFee ? '0' : '1',
    payType: paid?.prepaid ? '3' : '1',
    payType_dictText: paid?.prepaid ? '预付运费' : '支付给司机',
    preFee: paid?.prepaid ?? 0,
    payDt: paid?.at ?? (s.pay === '6' ? `2026-12-${day} 18:00:00` : null),
    // 0 not invoiced, 1 invoice requested, 2 invoiced.
    billStatus: paid?.billStatus ?? '0',
    shippingStatus: s.status,
    shippingStatus_dictText: SHIPPING_STATUS_TEXT[s.status],
    shippingPayStatus: s.pay,
    shippingPayStatus_dictText: PAY_STATUS_TEXT[s.pay],
    remark: s.remark ?? '',
    cancelReason: s.status === '8' ? '2' : '',
    cancelReason_dictText: s.status === '8' ? '货主原因' : '',
    statusDtReceive: s.status === '0' ? null : `2026-12-${day} 09:${String(s.n).padStart(2, '0')}:00`,
    statusDtLoading: ['3', '4', '5'].includes(s.status) ? `2026-12-${day} 14:${String(s.n).padStart(2, '0')}:00` : null,
    statusDtUnloading: s.received ?? (s.status === '5' ? '2026-12-26 18:00:00' : null),
    createTime: `2026-12-${day} 08:${String(s.n).padStart(2, '0')}:00`,
  }
}

function demoWaybills(store: Store): Row[] {
  return store.all(WAYBILLS).filter((r) => r.customerId === ACCOUNT_IDS.demoShipper)
}

/** The demo shipper's waybills in every transport status, and one of another shipper. */
export const waybillSeed: SeedFamily = {
  collections: () => {
    const rows = SPECS.map(waybillRow)
    const other = ORDER_IDS.foreign
    rows.push({
      ...rows[0],
      id: WAYBILL_IDS.foreign,
      customerId: ACCOUNT_IDS.otherShipper,
      customerId_dictText: OTHER_SHIPPER_NAME,
      orderId: other,
      orderId_dictText: orderNumberOf(other),
      shippingNoteNumber: 'YD202612990099',
      sendAddressName: '杭州西湖物流中心',
      receiveAddressName: '宁波北仑港',
      driverId: DRIVER_IDS.chen,
      driverId_dictText: seededDriver(DRIVER_IDS.chen).driverName,
      telephone: seededDriver(DRIVER_IDS.chen).telephone,
    })
    return { [WAYBILLS]: rows }
  },
  scenarios: {
    'one-delivered-waybill': {
      description: '演示货主只有一张已送达运单（未对账，可撤销），其余已送达运单不在',
      apply(store) {
        const others = new Set(demoWaybills(store).filter((r) => r.shippingStatus === '4' && r.id !== WAYBILL_IDS.delivered).map((r) => r.id))
        store.remove(WAYBILLS, (r) => others.has(r.id))
      },
    },
    'many-delivered-waybills': {
      description: '演示货主另有120张已送达运单（首页长列表）',
      apply(store) {
        const delivered = SPECS.filter((spec) => spec.status === '4' && spec.pay === '1')
        for (let i = 0; i < 120; i++) {
          const spec = delivered[i % delivered.length]
          const row = waybillRow(spec)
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
    'no-waybills': {
      description: '演示货主没有任何运单',
      apply(store) {
        store.remove(WAYBILLS, (r) => r.customerId === ACCOUNT_IDS.demoShipper)
      },
    },
  },
}
