/*
 * Builds the cargo orders of the sandbox with their agents, bids and designated drivers. Short
 * specs are expanded by `order` into full rows, which in turn uses `entry` for every stop of the
 * route; bids are expanded by `bid`. The specs stay the source for lookups from outside:
 * `orderRouteOf` and `orderNumberOf` read them directly, without building any row. The only
 * changing state is the counter behind the route entry ids, which has to restart with each build
 * so that the ids come out the same after every reset.
 */
import type { Row } from '../store'
import { ACCOUNT_IDS, DEMO_SHIPPER_NAME, OTHER_SHIPPER_NAME } from './account'
import { CARRIER_IDS, DRIVER_IDS, FLEET_DRIVER_IDS, VEHICLE_IDS, seededDriver } from './carriers'
import { rows, type SeedFamily } from './family'
import { ORDER, ORDER_STATUS_TEXT, timeAfter as later } from '../records'

/**
 * These names are keys of the seeded collections and must not be used by another family, or
 * `seedState` throws.
 */
export const ORDERS = 'hy_order'
/** Who acts as agent for whom: a shipper (`customerId`) and its agent (`agentId`). */
export const AGENTS = 'hy_customer_agent'
/** Drivers' bids on bidding orders. */
export const BIDS = 'hy_order_bid'
/** Drivers designated for assigned orders. */
export const DESIGNATED = 'hy_order_driver'

/** Bid states: 0 not adopted yet, 1 adopted, 2 not adopted (the order was given to others). */
export const BID_STATUS_TEXT: Record<string, string> = { '0': '待采用', '1': '已采用', '2': '未采用' }

/**
 * Specs, bids, designated drivers and lookups all refer to orders through these names. `foreign`
 * is the one id whose spec stands outside `SPECS`, so code that searches the list has to handle it
 * separately.
 */
export const ORDER_IDS = {
  publishedAssigned: '1860000000000000401',
  publishedPublic: '1860000000000000402',
  /** In agent mode through another agent: the demo shipper sees no driver price. */
  publishedAgent: '1860000000000000403',
  saved: '1860000000000000404',
  finished: '1860000000000000405',
  foreign: '1860000000000000406',
  publishedBidding: '1860000000000000407',
  finishedBidding: '1860000000000000408',
  savedPublic: '1860000000000000409',
  /** Paid through the demo fleet captain, with gas and the cargo parameters on. */
  captainPaid: '1860000000000000410',
  /** Published by the demo shipper as agent for the other shipper. */
  agentForOther: '1860000000000000411',
  // The orders the rest of the demo shipper's waybills were dispatched from, one per route and goods.
  polypropylene: '1860000000000000412',
  frozenMeat: '1860000000000000413',
  hairProducts: '1860000000000000414',
  nylon: '1860000000000000415',
  crafts: '1860000000000000416',
  snacks: '1860000000000000417',
  appliances: '1860000000000000418',
  spandex: '1860000000000000419',
  asphalt: '1860000000000000420',
  dumplings: '1860000000000000421',
  carSeats: '1860000000000000422',
  coke: '1860000000000000423',
  noodles: '1860000000000000424',
  fibreHefei: '1860000000000000425',
} as const

/** An agent of the demo shipper that is not one of the sandbox's accounts. */
export const OUTSIDE_AGENT = { id: '1860000000000000290', name: '洛阳顺达物流有限公司' } as const

/**
 * `order` copies these texts into the rows as `orderType_dictText`, so a new type needs its text
 * here.
 */
export const ORDER_TYPE_TEXT: Record<string, string> = { '1': '指派货源', '2': '公开货源' }
/** The taking modes of a public order; the cards write the text followed by "模式". */
export const ORDER_TYPE2_TEXT: Record<string, string> = { '1': '抢单', '2': '竞价' }

/**
 * The position gives each value its meaning, and `entry` unpacks it in this same order. Longitude
 * comes before latitude; swapping the two numbers would still compile.
 */
export type Place = [name: string, address: string, areaCode: string, areaText: string, lng: number, lat: number, contact: string, tel: string]

/**
 * `satisfies` checks each tuple against `Place` but keeps the literal keys. An annotation as
 * `Record<string, Place>` would widen them to plain strings, and `PlaceName` would no longer catch
 * a misspelt place.
 */
export const PLACES = {
  zhengzhou: ['郑州国际物流园', '河南省郑州市管城回族区航海东路1118号', '410104', '河南省-郑州市-管城回族区', 113.7416, 34.7247, '张建伟', '13783561208'],
  wuhan: ['武汉阳逻港', '湖北省武汉市新洲区阳逻街港城大道', '420117', '湖北省-武汉市-新洲区', 114.5573, 30.6578, '刘洋', '13871234567'],
  xinxiang: ['新乡化纤产业园', '河南省新乡市红旗区新二街18号', '410702', '河南省-新乡市-红旗区', 113.8852, 35.3032, '王海燕', '13903736651'],
  suzhou: ['苏州工业园区星华仓', '江苏省苏州市苏州工业园区星华街99号', '320571', '江苏省-苏州市-苏州工业园区', 120.7381, 31.3223, '陈晓东', '13962118830'],
  luoyang: ['洛阳石化基地', '河南省洛阳市孟津区吉利街道石化路6号', '410308', '河南省-洛阳市-孟津区', 112.5897, 34.9024, '赵强', '13838816692'],
  xian: ['西安国际港务区', '陕西省西安市灞桥区港务大道88号', '610111', '陕西省-西安市-灞桥区', 109.0605, 34.3902, '孙丽', '13991238874'],
  anyang: ['安阳钢铁物流园', '河南省安阳市殷都区梅园庄', '410505', '河南省-安阳市-殷都区', 114.3126, 36.0844, '李国庆', '13703720915'],
  qingdao: ['青岛前湾港', '山东省青岛市黄岛区前湾港路', '370211', '山东省-青岛市-黄岛区', 120.2067, 36.0131, '周涛', '13864238857'],
  zhoukou: ['周口粮食储备库', '河南省周口市川汇区大庆路16号', '411602', '河南省-周口市-川汇区', 114.6496, 33.6204, '马建军', '13939406627'],
  guangzhou: ['广州黄埔港', '广东省广州市黄埔区港前路531号', '440112', '广东省-广州市-黄埔区', 113.4617, 23.0934, '黄志明', '13922167740'],
  jiaozuo: ['焦作水泥厂', '河南省焦作市马村区待王街道', '410804', '河南省-焦作市-马村区', 113.3216, 35.2679, '杨帆', '13839122083'],
  hangzhou: ['杭州西湖物流中心', '浙江省杭州市西湖区文三路259号', '330106', '浙江省-杭州市-西湖区', 120.1298, 30.2778, '赵红梅', '13700137000'],
  ningbo: ['宁波北仑港', '浙江省宁波市北仑区明州路', '330206', '浙江省-宁波市-北仑区', 121.8563, 29.9012, '吴斌', '13957428861'],
  zhengzhouAir: ['郑州航空港冷链中心', '河南省郑州市新郑市航空港区富士康路', '410184', '河南省-郑州市-新郑市', 113.8395, 34.5297, '韩立新', '13937128806'],
  shanghai: ['上海浦东新区外高桥', '上海市浦东新区洲海路999号', '310115', '上海市-上海市-浦东新区', 121.5897, 31.3482, '陆文杰', '13816627734'],
  xuchang: ['许昌发制品基地', '河南省许昌市建安区许由路', '411003', '河南省-许昌市-建安区', 113.7812, 34.0957, '程红', '13839909652'],
  beijing: ['北京朝阳物流港', '北京市朝阳区东坝乡驹子房路', '110105', '北京市-北京市-朝阳区', 116.5762, 39.9698, '高峰', '13911862240'],
  jiaozuoChem: ['焦作煤化工园区', '河南省焦作市中站区焦克路', '410803', '河南省-焦作市-中站区', 113.1712, 35.2466, '杨帆', '13839122083'],
  tianjin: ['天津港东疆港区', '天津市滨海新区东疆港亚洲路', '120116', '天津市-天津市-滨海新区', 117.7801, 39.0214, '任杰', '13820095541'],
  pingdingshan: ['平顶山尼龙城', '河南省平顶山市湛河区尼龙路', '410411', '河南省-平顶山市-湛河区', 113.3427, 33.7028, '白雪', '13837556610'],
  nanyang: ['南阳玉雕产业园', '河南省南阳市镇平县玉都大道', '411324', '河南省-南阳市-镇平县', 112.2347, 33.0382, '秦刚', '13949332285'],
  shenzhen: ['深圳南山科技园', '广东省深圳市南山区科技南十二路', '440305', '广东省-深圳市-南山区', 113.9486, 22.5376, '钟丽', '13923770468'],
  luohe: ['漯河食品产业园', '河南省漯河市源汇区双汇路', '411102', '河南省-漯河市-源汇区', 114.0172, 33.5632, '邓伟', '13939571234'],
  changsha: ['长沙金霞物流园', '湖南省长沙市开福区金霞大道', '430105', '湖南省-长沙市-开福区', 112.9926, 28.3021, '彭辉', '13974845502'],
  hefei: ['合肥经开区物流港', '安徽省合肥市蜀山区繁华大道', '340104', '安徽省-合肥市-蜀山区', 117.2173, 31.7801, '汪洋', '13956098813'],
  chengdu: ['成都青白江铁路港', '四川省成都市青白江区香岛大道', '510113', '四川省-成都市-青白江区', 104.2536, 30.8787, '谢敏', '13880576649'],
  chongqing: ['重庆果园港', '重庆市江北区港城东路', '500105', '重庆市-重庆市-江北区', 106.6821, 29.6352, '蒋林', '13908367725'],
  nanjing: ['南京龙潭港', '江苏省南京市栖霞区龙潭街道', '320113', '江苏省-南京市-栖霞区', 119.0334, 32.1816, '钱程', '13913890036'],
  kaifeng: ['开封汽车零部件园', '河南省开封市祥符区汴港大道', '410212', '河南省-开封市-祥符区', 114.4253, 34.7564, '冯涛', '13703785521'],
  jinan: ['济南综合保税区', '山东省济南市历城区港兴三路', '370112', '山东省-济南市-历城区', 117.1886, 36.6872, '孔亮', '13953120719'],
} satisfies Record<string, Place>

export type PlaceName = keyof typeof PLACES

/**
 * Shared by all orders of one build. Because ids are handed out in the order the entries are made,
 * inserting a spec or a stop shifts the ids of every entry after it.
 */
let entrySeq = 0

/** One route entry of a side, as the platform keeps it: the place fields and the order it belongs to. */
function entry(side: 'send' | 'receive', orderId: string, place: Place, date: string, izDest: boolean): Row {
  const [name, address, areaCode, areaText, lng, lat, contact, tel] = place
  // Serves as the prefix of the computed field names, so the same place gives `sendAddressName` on
  // one side and `receiveAddressName` on the other.
  const p = side
  // Raised before use, so the first entry ends in 01. The first order takes 01 for Zhengzhou and
  // 02 for Wuhan, the second order 03 and 04.
  entrySeq += 1
  // `jingweidu` joins the coordinates as text, longitude first: '113.7416,34.7247' for
  // `zhengzhou`. It is named alike on both sides, as are `izDest`, `remark` and `addressName`,
  // which matters when `order` lifts fields to the top level.
  return {
    id: `18700000000000020${String(entrySeq).padStart(2, '0')}`,
    orderId,
    [side === 'send' ? 'addressSendId' : 'addressReceiveId']: '',
    [`${p}AddressName`]: name,
    [`${p}Address`]: address,
    [`${p}AreaCode`]: areaCode,
    [`${p}AreaCode_dictText`]: areaText,
    [`${p}ContactName`]: contact,
    [`${p}ContactTel`]: tel,
    [`${p}Date`]: date,
    [`${p}Longitude`]: lng,
    [`${p}Latitude`]: lat,
    jingweidu: `${lng},${lat}`,
    izDest,
    remark: '',
    addressName: name,
  }
}

/**
 * Holds what differs between orders; `order` fills in everything else with fixed values or values
 * derived from these.
 */
interface Spec {
  id: string
  num: string
  status: '0' | '2' | '8'
  type: '1' | '2'
  /**
   * Set on the public orders (type '2') and left out on the assigned ones, whose taking mode then
   * stays blank.
   */
  type2?: '1' | '2'
  /**
   * Left out means '1', the management fee mode.
   */
  mode?: '1' | '3'
  goods: string
  /** business type, goods class */
  codes: [string, string]
  /**
   * Needs at least one place, as does `to`: the last of each side supplies the top-level fields of
   * the row.
   */
  from: PlaceName[]
  to: PlaceName[]
  /**
   * The date on every sending entry; the receiving entries are dated two days later.
   */
  loadAt: string
  /**
   * Becomes the row's unit price except in mode '3', where `order` leaves that field blank.
   * `orderRouteOf` returns it unchanged in either mode.
   */
  price: string
  /**
   * Switches the price from per ton (shipping type '1') to per vehicle ('4').
   */
  perVehicle?: boolean
  /**
   * Giving a weight also turns `orderSetting` on.
   */
  weight?: string
  vehicles?: string
  /** parent type, sub type */
  vehicle?: [string, string, string, string]
  created: string
  /**
   * Spread last into the row, so it can replace any field `order` has set, derived ones and the
   * owner included.
   */
  extra?: Row | Record<string, unknown>
}

/**
 * These tuples repeat ids and texts of `hy_vehicle_type`, parent first; the second id must be a
 * child of the first.
 */
const HEAVY_BOX: Spec['vehicle'] = ['1', '重型货车', '102', '重型厢式货车']
const HEAVY_FENCE: Spec['vehicle'] = ['1', '重型货车', '103', '重型仓栅式货车']
const FLATBED: Spec['vehicle'] = ['5', '挂车', '501', '重型平板半挂车']

export const BUSINESS: Record<string, string> = { '1002996': '干线普货快速运输', '1003997': '城市配送' }
/**
 * Covers the goods classes used by the specs, not the whole dictionary. A spec with another class
 * would compile, but its row would carry an undefined text until the class is added here.
 */
export const CLASSES: Record<string, string> = {
  '0400': '钢铁', '1100': '粮食', '0600': '水泥', '1300': '轻工原料及制品', '0100': '煤炭及制品', '1400': '有色金属', '1500': '轻工医药产品',
  '1200': '机械、设备、电器', '1602': '冷藏冷冻货物',
}


/**
 * In minutes, the unit `later` is given throughout: 2 * 24 * 60 = 2880.
 */
const TWO_DAYS = 2 * 24 * 60

/**
 * Builds the row as the demo shipper's own order. An order of somebody else has to replace the
 * owner fields, either through `extra` or on the finished row.
 */
function order(s: Spec): Row {
  // A saved order has no publishing time. Any other gets one five minutes after its creation:
  // 2025-12-03 08:10:00 gives 08:15:00.
  const publishedAt = s.status === ORDER.saved ? null : later(s.created, 5)
  // On the sending side the first entry carries `izDest`. The sends are built before the receives,
  // which fixes the sequence of their ids.
  const sends = s.from.map((p, i) => entry('send', s.id, PLACES[p], s.loadAt, i === 0))
  // On the receiving side it is the last entry that carries `izDest`. For `savedPublic`, Suzhou
  // gets false and Ningbo true, both dated 2026-01-17 09:30:00 for a loading on 2026-01-15.
  const receives = s.to.map((p, i) => entry('receive', s.id, PLACES[p], later(s.loadAt, TWO_DAYS), i === s.to.length - 1))
  // An empty side would leave undefined here and make the `Object.entries` calls below throw.
  const [sf, rf] = [sends[sends.length - 1], receives[receives.length - 1]]
  const mode = s.mode ?? '1'
  // An order without a vehicle gets four blanks, so the row has the same fields either way.
  const [ptype, ptypeText, vtype, vtypeText] = s.vehicle ?? ['', '', '', '']
  // The order of the spreads counts. The prefix filters lift only the fields that belong to one
  // side; the ones named alike on both, such as `jingweidu` and `addressName`, are taken from the
  // last receiving entry. `extra` comes after all of them and wins. `khdh` takes the date out of
  // the order number: 'HY2025120300012' gives 'KH-20251203'.
  return {
    id: s.id,
    orderNum: s.num,
    customerId: ACCOUNT_IDS.demoShipper,
    customerId_dictText: DEMO_SHIPPER_NAME,
    orderStatus: s.status,
    orderStatus_dictText: ORDER_STATUS_TEXT[s.status],
    orderType: s.type,
    orderType_dictText: ORDER_TYPE_TEXT[s.type],
    orderType2: s.type2 ?? '',
    orderType2_dictText: s.type2 ? ORDER_TYPE2_TEXT[s.type2] : '',
    orderMode: mode,
    orderMode_dictText: mode === '3' ? '代理模式' : '管理费模式',
    agentId: '',
    agentId_dictText: '',
    agentPrice: '',
    businessTypeCode: s.codes[0],
    businessTypeCode_dictText: BUSINESS[s.codes[0]],
    goodsUnit: '1',
    goodsUnit_dictText: '吨',
    cargoTypeClassificationCode: s.codes[1],
    cargoTypeClassificationCode_dictText: CLASSES[s.codes[1]],
    descriptionOfGoods: s.goods,
    khdh: `KH-${s.num.slice(2, 10)}`,
    introducer: '李建国',
    dispatcher: '王敏',
    totalGoodsWeight: s.weight ?? '',
    orderSetting: Boolean(s.weight),
    izOrderSet: false,
    shippingType: s.perVehicle ? '4' : '1',
    shippingType_dictText: s.perVehicle ? '按车计费' : '按吨计费',
    shippingUnitPrice: mode === '3' ? '' : s.price,
    payType: '1',
    payType_dictText: '支付给司机',
    carrierId: '',
    carrierId_dictText: '',
    carrierFeeType: '',
    carrierFeeType_dictText: '',
    carrierUnitFee: '',
    unloadingFee: '0',
    informationFee: '0',
    serviceFee: '50',
    lossGoodsUnitPrice: '2600',
    lossType: '1',
    lossType_dictText: '按比例免赔(‰)',
    lossProportion: '3',
    izUsedGas: '0',
    izUsedGas_dictText: '不使用',
    gasRechargeAmount: '',
    vehicleNum: s.vehicles ?? '',
    vehiclePtype: ptype,
    vehiclePtype_dictText: ptypeText,
    vehicleType: vtype,
    vehicleType_dictText: vtypeText,
    remark: '',
    hyShippingNoteSendAddressList: sends,
    hyShippingNoteReceiveAddressList: receives,
    // The top-level place fields hold the last entry of each side, as the forms leave them.
    ...Object.fromEntries(Object.entries(sf).filter(([k]) => k.startsWith('send') || k === 'addressSendId')),
    ...Object.fromEntries(Object.entries(rf).filter(([k]) => k.startsWith('receive') || k === 'addressReceiveId')),
    jingweidu: rf.jingweidu,
    izDest: true,
    addressName: rf.addressName,
    dtPublish: publishedAt,
    createTime: s.created,
    ...s.extra,
  }
}

/**
 * The first ten orders are written out because they differ in kind, mode or stops. The other
 * fourteen share one shape, so they are mapped from short tuples: assigned, one stop per side, a
 * heavy box truck, and loading one day after creation, as 2025-11-06 09:10:00 gives 2025-11-07
 * 09:10:00. `as const` keeps their place names and statuses literal, as `Spec` demands.
 */
const SPECS: Spec[] = [
  { id: ORDER_IDS.publishedAssigned, num: 'HY2025120300012', status: '2', type: '1', goods: '螺纹钢', codes: ['1002996', '0400'], from: ['zhengzhou'], to: ['wuhan'], loadAt: '2026-01-05 08:00:00', price: '185', weight: '600', vehicle: HEAVY_FENCE, created: '2025-12-03 08:10:00' },
  { id: ORDER_IDS.publishedPublic, num: 'HY2025121000037', status: '2', type: '2', type2: '1', goods: '小麦', codes: ['1002996', '1100'], from: ['zhoukou'], to: ['guangzhou'], loadAt: '2026-01-08 07:30:00', price: '92', vehicles: '5', vehicle: HEAVY_FENCE, created: '2025-12-10 16:32:00' },
  { id: ORDER_IDS.publishedAgent, num: 'HY2025121800051', status: '2', type: '1', mode: '3', goods: '水泥', codes: ['1002996', '0600'], from: ['jiaozuo'], to: ['qingdao'], loadAt: '2026-01-06 09:00:00', price: '', created: '2025-12-18 09:00:00', extra: { agentId: OUTSIDE_AGENT.id, agentId_dictText: OUTSIDE_AGENT.name, agentPrice: '60' } },
  { id: ORDER_IDS.saved, num: 'HY2025122200064', status: '0', type: '1', goods: '玻璃', codes: ['1002996', '1300'], from: ['luoyang'], to: ['xian'], loadAt: '2026-01-10 10:00:00', price: '2800', perVehicle: true, vehicle: HEAVY_BOX, created: '2025-12-22 11:20:00' },
  { id: ORDER_IDS.finished, num: 'HY2025111500008', status: '8', type: '1', goods: '煤炭', codes: ['1002996', '0100'], from: ['anyang'], to: ['qingdao'], loadAt: '2025-11-18 06:00:00', price: '158', created: '2025-11-15 07:25:00' },
  { id: ORDER_IDS.publishedBidding, num: 'HY2025122600073', status: '2', type: '2', type2: '2', goods: '玉米', codes: ['1002996', '1100'], from: ['zhoukou', 'xinxiang'], to: ['suzhou'], loadAt: '2026-01-12 08:00:00', price: '118', vehicles: '3', vehicle: HEAVY_FENCE, created: '2025-12-26 14:05:00' },
  { id: ORDER_IDS.finishedBidding, num: 'HY2025110200003', status: '8', type: '2', type2: '2', goods: '大豆', codes: ['1002996', '1100'], from: ['zhoukou'], to: ['wuhan'], loadAt: '2025-11-05 07:00:00', price: '96', vehicles: '2', vehicle: HEAVY_FENCE, created: '2025-11-02 09:40:00' },
  { id: ORDER_IDS.savedPublic, num: 'HY2025122800081', status: '0', type: '2', type2: '1', goods: '铝锭', codes: ['1002996', '1400'], from: ['luoyang'], to: ['suzhou', 'ningbo'], loadAt: '2026-01-15 09:30:00', price: '210', vehicles: '4', vehicle: FLATBED, created: '2025-12-28 10:15:00' },
  {
    id: ORDER_IDS.captainPaid,
    num: 'HY2025122900090',
    status: '2',
    type: '1',
    goods: '涤纶短纤',
    codes: ['1003997', '1500'],
    from: ['xinxiang'],
    to: ['suzhou'],
    loadAt: '2026-01-07 13:00:00',
    price: '246',
    vehicle: HEAVY_BOX,
    created: '2025-12-29 15:20:00',
    extra: {
      payType: '2',
      payType_dictText: '支付给车队长',
      carrierId: CARRIER_IDS.demoFleet,
      carrierId_dictText: '王师傅车队',
      carrierFeeType: '2',
      carrierFeeType_dictText: '按吨计算',
      carrierUnitFee: '8',
      izUsedGas: '1',
      izUsedGas_dictText: '固定金额',
      gasRechargeAmount: '300',
      izOrderSet: true,
      izDriverPayset: '0',
      izDriverMl: true,
      driverMlWs: '1',
      driverMlFw: '5',
      izZd: false,
      zdJs: '',
      remark: '装货请提前一小时预约',
    },
  },
  {
    id: ORDER_IDS.agentForOther,
    num: 'HY2025122900094',
    status: '2',
    type: '1',
    mode: '3',
    goods: '龙井茶',
    codes: ['1003997', '1500'],
    from: ['hangzhou'],
    to: ['zhengzhou'],
    loadAt: '2026-01-09 08:30:00',
    price: '4200',
    perVehicle: true,
    vehicle: HEAVY_BOX,
    created: '2025-12-29 17:45:00',
    extra: {
      customerId: ACCOUNT_IDS.otherShipper,
      customerId_dictText: OTHER_SHIPPER_NAME,
      agentId: ACCOUNT_IDS.demoShipper,
      agentId_dictText: DEMO_SHIPPER_NAME,
      agentPrice: '3900',
      shippingUnitPrice: '3600',
    },
  },
  ...([
    [ORDER_IDS.polypropylene, 'HY2025110600016', '2', '聚丙烯颗粒', '1300', 'luoyang', 'xian', '168', '2025-11-06 09:10:00'],
    [ORDER_IDS.frozenMeat, 'HY2025110800019', '8', '冷冻肉制品', '1602', 'zhengzhouAir', 'shanghai', '420', '2025-11-08 10:30:00'],
    [ORDER_IDS.hairProducts, 'HY2025111000022', '2', '发制品', '1500', 'xuchang', 'beijing', '610', '2025-11-10 14:00:00'],
    [ORDER_IDS.nylon, 'HY2025111200025', '2', '尼龙66切片', '1300', 'pingdingshan', 'ningbo', '232', '2025-11-12 08:45:00'],
    [ORDER_IDS.crafts, 'HY2025111300027', '2', '工艺品', '1500', 'nanyang', 'shenzhen', '760', '2025-11-13 11:20:00'],
    [ORDER_IDS.snacks, 'HY2025111400029', '8', '休闲食品', '1500', 'luohe', 'changsha', '380', '2025-11-14 16:05:00'],
    [ORDER_IDS.appliances, 'HY2025111700031', '2', '家用电器', '1200', 'zhengzhou', 'hefei', '330', '2025-11-17 09:00:00'],
    [ORDER_IDS.spandex, 'HY2025111800034', '2', '氨纶丝', '1300', 'xinxiang', 'chengdu', '395', '2025-11-18 13:40:00'],
    [ORDER_IDS.asphalt, 'HY2025112000036', '2', '沥青', '1300', 'luoyang', 'chongqing', '288', '2025-11-20 10:10:00'],
    [ORDER_IDS.dumplings, 'HY2025112100038', '8', '速冻水饺', '1602', 'zhengzhouAir', 'nanjing', '298', '2025-11-21 15:30:00'],
    [ORDER_IDS.carSeats, 'HY2025112400041', '8', '汽车座椅', '1200', 'kaifeng', 'jinan', '410', '2025-11-24 09:50:00'],
    [ORDER_IDS.coke, 'HY2025112500043', '8', '焦炭', '0100', 'jiaozuoChem', 'tianjin', '158', '2025-11-25 08:20:00'],
    [ORDER_IDS.noodles, 'HY2025112700045', '8', '方便面', '1500', 'luohe', 'hefei', '300', '2025-11-27 14:15:00'],
    [ORDER_IDS.fibreHefei, 'HY2025112800047', '8', '涤纶短纤', '1300', 'xinxiang', 'hefei', '210', '2025-11-28 10:40:00'],
  ] as const).map(([id, num, status, goods, goodsClass, from, to, price, created]): Spec => ({
    id, num, status, type: '1', goods, codes: ['1002996', goodsClass], from: [from], to: [to], loadAt: later(created, 24 * 60), price, vehicle: HEAVY_BOX, created,
  })),
]

/** The route and goods a seeded order carries its waybills on: its last sending and last receiving place. */
export function orderRouteOf(id: string): { from: PlaceName; to: PlaceName; goods: string; codes: [string, string]; price: string } {
  // `FOREIGN` is declared further down, so this function must not be called with its id while the
  // module is still loading. Calls from inside a family's `collections` run later and are fine.
  const s = SPECS.find((o) => o.id === id) ?? (id === ORDER_IDS.foreign ? FOREIGN : undefined)
  // Failing here shows a wrong id when the seed is built, before a record with an empty route can
  // reach the store.
  if (!s) throw new Error(`no seeded order ${id}`)
  // Takes the same stops as the top-level place fields of the row. `publishedBidding`, with two
  // sending places, gives Xinxiang to Suzhou and not Zhoukou.
  return { from: s.from[s.from.length - 1], to: s.to[s.to.length - 1], goods: s.goods, codes: s.codes, price: s.price }
}

/** The other shipper's own order. */
const FOREIGN: Spec = { id: ORDER_IDS.foreign, num: 'HY2025121200044', status: '2', type: '1', goods: '茶叶', codes: ['1003997', '1500'], from: ['hangzhou'], to: ['ningbo'], loadAt: '2026-01-04 08:00:00', price: '95', created: '2025-12-12 12:50:00' }

/** Cargo orders: the demo shipper's in every status, kind and mode, one as agent for another shipper, and one of another shipper. */
export const orderSeed: SeedFamily = {
  collections: () => {
    // Without this a second build would go on counting, and the route entries would have other ids
    // after a reset than after the start.
    entrySeq = 0
    const list = SPECS.map(order)
    // `order` has stamped the demo shipper on the row, so id and name of the owner are replaced
    // together. It is pushed last, which leaves the entry ids of the other orders untouched.
    list.push({ ...order(FOREIGN), customerId: ACCOUNT_IDS.otherShipper, customerId_dictText: OTHER_SHIPPER_NAME })
    // The agent pairs are directed: the demo shipper and the other shipper appear once in each
    // role towards each other. Driver names are read through `seededDriver` so that they match the
    // driver records.
    return {
      [ORDERS]: rows(list),
      [AGENTS]: rows([
        { id: '1860000000000000701', customerId: ACCOUNT_IDS.demoShipper, agentId: OUTSIDE_AGENT.id, agentId_dictText: OUTSIDE_AGENT.name },
        { id: '1860000000000000702', customerId: ACCOUNT_IDS.demoShipper, agentId: ACCOUNT_IDS.otherShipper, agentId_dictText: OTHER_SHIPPER_NAME },
        { id: '1860000000000000703', customerId: ACCOUNT_IDS.otherShipper, agentId: ACCOUNT_IDS.demoShipper, agentId_dictText: DEMO_SHIPPER_NAME },
      ]),
      [BIDS]: rows(BID_SPECS.map(bid)),
      [DESIGNATED]: rows([
        { id: '1860000000000000951', orderId: ORDER_IDS.publishedAssigned, driverId: DRIVER_IDS.wang, driverId_dictText: seededDriver(DRIVER_IDS.wang).driverName, createTime: '2025-12-03 09:00:00' },
        { id: '1860000000000000952', orderId: ORDER_IDS.publishedAssigned, driverId: FLEET_DRIVER_IDS[7], driverId_dictText: seededDriver(FLEET_DRIVER_IDS[7]).driverName, createTime: '2025-12-04 10:30:00' },
        { id: '1860000000000000953', orderId: ORDER_IDS.captainPaid, driverId: DRIVER_IDS.liu, driverId_dictText: seededDriver(DRIVER_IDS.liu).driverName, createTime: '2025-12-29 16:00:00' },
      ]),
    }
  },
}

/**
 * The two times at the end are optional and stand for an adopted bid; `bid` writes null where they
 * are missing.
 */
type BidSpec = [n: number, orderId: string, driverId: string, vehicleId: string, plate: string, price: number, at: string, status: '0' | '1' | '2', adoptedAt?: string, takenAt?: string]

/**
 * The open order has three bids still waiting. The finished one has one adopted and one turned
 * down, with the adopted bid's times in sequence: offered 11:20, adopted 14:00, taken 14:30. A bid
 * may lack a vehicle id and still show a plate.
 */
const BID_SPECS: BidSpec[] = [
  [1, ORDER_IDS.publishedBidding, DRIVER_IDS.wang, VEHICLE_IDS.wangTractor, '豫A7K392', 112, '2025-12-26 15:10:00', '0'],
  [2, ORDER_IDS.publishedBidding, DRIVER_IDS.liu, VEHICLE_IDS.liuVan, '豫G5M817', 115.5, '2025-12-26 16:02:00', '0'],
  [3, ORDER_IDS.publishedBidding, FLEET_DRIVER_IDS[4], '', '豫H6T412', 109, '2025-12-27 08:45:00', '0'],
  [4, ORDER_IDS.finishedBidding, FLEET_DRIVER_IDS[5], '', '豫D1E579', 94, '2025-11-02 11:20:00', '1', '2025-11-02 14:00:00', '2025-11-02 14:30:00'],
  [5, ORDER_IDS.finishedBidding, FLEET_DRIVER_IDS[6], '', '豫R4Q810', 98, '2025-11-02 12:05:00', '2'],
]

/**
 * Pads `n` to two digits for the id, so each spec needs its own number. Order number and driver
 * name are looked up from the ids rather than repeated in the spec, and an unknown order id
 * throws.
 */
function bid([n, orderId, driverId, vehicleId, plate, price, at, status, adoptedAt, takenAt]: BidSpec): Row {
  return {
    id: `18600000000000009${String(n).padStart(2, '0')}`,
    orderId,
    orderId_dictText: orderNumberOf(orderId),
    driverId,
    driverId_dictText: seededDriver(driverId).driverName,
    vehicleId,
    vehicleId_dictText: plate,
    price,
    priceSt: status,
    priceSt_dictText: BID_STATUS_TEXT[status],
    createTime: at,
    byTime: adoptedAt ?? null,
    jdTime: takenAt ?? null,
  }
}

/** The order number of a seeded order, for the records that name it. */
export function orderNumberOf(id: string): string {
  // Reads the spec and not a built row, so it can be called while the orders themselves are being
  // seeded and does not advance the entry counter.
  const found = SPECS.find((s) => s.id === id)
  if (found) return found.num
  // The other shipper's order is not in `SPECS` and needs its own check, or its id would end in
  // the error below.
  if (id === ORDER_IDS.foreign) return FOREIGN.num
  throw new Error(`no seeded order ${id}`)
}
