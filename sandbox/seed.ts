/*
 * Builds the records and pictures the sandbox starts with. One function returns the whole state, a
 * set of collections keyed by table name, and another returns the stored picture files. Rows point
 * at each other by string id: a shipper at its user, orders and carriers at their shipper, bank
 * cards at their driver. The shipper record also holds picture paths that have to match the keys
 * of the picture files. The password hash is the one value computed once and kept between calls.
 */
import type { SandboxState, Row } from './store'
import type { StoredFile } from './files'
import { hashPassword } from './auth'
import { seedWaybills } from './seedWaybills'

/** The one SMS code the sandbox accepts, for every phone. */
export const SMS_CODE = '123456'
/**
 * Every seeded user gets the hash of this password, including the third one, which the account
 * list below leaves out.
 */
export const DEMO_PASSWORD = 'Demo1234'

/**
 * The phones repeat the usernames of the seeded user rows by hand. Nothing ties the two together,
 * so change them in both places or the listed login stops working.
 */
export const DEMO_ACCOUNTS = [
  { phone: '13800138000', password: DEMO_PASSWORD, label: 'certified company shipper' },
  { phone: '13900139000', password: DEMO_PASSWORD, label: 'registered user, not certified yet' },
] as const

/**
 * Ids stay strings because they are far beyond 2^53. As numbers, the three user ids ending in 101,
 * 102 and 103 would all round to the same value, and the links between rows would be lost.
 */
export const IDS = {
  demoUser: '1860000000000000101',
  newUser: '1860000000000000102',
  otherUser: '1860000000000000103',
  demoShipper: '1860000000000000201',
  otherShipper: '1860000000000000203',
} as const

// scrypt is slow on purpose; the seed hashes the demo password once per process.
let demoHash: string | undefined
function demoPasswordHash(): string {
  // Only the first call runs the hash; later calls return the kept string. It depends on nothing
  // but the constant password, so it cannot go stale within a process.
  demoHash ??= hashPassword(DEMO_PASSWORD)
  return demoHash
}

/**
 * Returns the same array, not a copy. Its use is in the type: it checks that each element is a Row
 * while keeping the precise type of the list.
 */
const rows = <T extends Row>(list: T[]): T[] => list

/** A plain card picture for the demo shipper's documents. */
function card(title: string, lines: string[]): StoredFile {
  // Lines start at y 96 and step by 30, so the second stands at 126 and a sixth at 246. A seventh,
  // at 276, would run into the caption at 284. The strings enter the markup unescaped, so a label
  // must not contain "<" or "&".
  const text = lines.map((l, i) => `<text x="24" y="${96 + i * 30}" font-size="18" fill="#333">${l}</text>`).join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300">` +
    `<rect width="480" height="300" rx="16" fill="#eef3fb" stroke="#134ac4" stroke-width="3"/>` +
    `<text x="24" y="52" font-size="24" font-weight="bold" fill="#134ac4">${title}</text>${text}` +
    `<text x="456" y="284" font-size="14" fill="#999" text-anchor="end">样例图片</text></svg>`
  // Buffer.from encodes the text as UTF-8, which is also what an SVG without an XML declaration is
  // read as, so the Chinese labels survive.
  return { mime: 'image/svg+xml', data: Buffer.from(svg) }
}

/**
 * The keys are the part of a picture's path after "sys/common/static/". Renaming one means
 * changing the matching image field of the demo shipper's record as well. Each call draws the
 * pictures anew.
 */
export function seedPictures(): Record<string, StoredFile> {
  // The company name, identity number, credit code and expiry date drawn here are typed a second
  // time in the demo shipper's row. Change both together, or the picture will contradict the
  // record it belongs to.
  return {
    'demo/idcard-front.svg': card('居民身份证', ['姓名 李建国', '公民身份号码 410105198505123456']),
    'demo/idcard-back.svg': card('居民身份证（国徽面）', ['签发机关 郑州市公安局金水分局', '有效期限 2015.12.31-2035.12.31']),
    'demo/license.svg': card('营业执照', ['郑州恒通达物流有限公司', '统一社会信用代码 91410105MA44XK8T2M']),
    'demo/license-copy.svg': card('营业执照（副本）', ['郑州恒通达物流有限公司', '法定代表人 李建国']),
  }
}

/**
 * The record path is this prefix plus a file name: with "/license.svg" it becomes
 * "sys/common/static/demo/license.svg", whose stored key is "demo/license.svg". There is no
 * leading slash.
 */
const PIC = 'sys/common/static/demo'

function dict(items: [string, string][]): { value: string; text: string; title: string }[] {
  // The label is given twice, as text and as title: the pair ['1', '吨'] becomes value "1" with "吨"
  // in both other fields.
  return items.map(([value, text]) => ({ value, text, title: text }))
}

/** Dictionaries by code; `inLogin` false ones are left out of the login answer and fetched by code. */
function dictionaries(): Row[] {
  // Each entry is code, name, whether it goes into the login answer, then value and label pairs.
  // The written-out tuple type is needed: without it the mixed arrays would be inferred as unions
  // and could not be destructured below. Values are strings, so "0100" keeps its leading zero. The
  // rows seeded further down use these values, for example orderStatus "8" for 已完结 and
  // customerType "2" for 公司, so a value removed here would leave such a row without a label.
  const list: [string, string, boolean, [string, string][]][] = [
    ['cancel_reason', '撤销理由', false, [['1', '司机原因'], ['2', '货主原因'], ['3', '货物原因'], ['4', '车辆故障'], ['5', '其他原因']]],
    ['shipping_type', '运费计算方式', true, [['1', '按吨计费'], ['4', '按车计费']]],
    ['izUsedGas', '油气充值方式', true, [['0', '不使用'], ['1', '固定金额'], ['3', '按比例分配']]],
    ['pay_type', '支付方式', true, [['1', '支付给司机'], ['2', '支付给车队长'], ['3', '预付运费']]],
    ['pre_type', '预付计算方式', true, [['1', '按比例预付'], ['2', '按金额预付']]],
    ['order_mode', '货源管理模式', true, [['1', '管理费模式'], ['3', '代理模式']]],
    ['goods_unit', '货物单位', true, [['1', '吨'], ['2', '立方米'], ['3', '件']]],
    ['business_type_code', '业务类型', true, [
      ['1002996', '干线普货快速运输'], ['1003997', '城市配送'], ['1003998', '农村配送'], ['1002998', '集装箱运输'], ['4010000', '其他'],
    ]],
    ['cargo_type_classification_code', '货物分类', true, [
      ['0100', '煤炭及制品'], ['0200', '石油、天然气及制品'], ['0300', '金属矿石'], ['0400', '钢铁'], ['0500', '矿建材料'],
      ['0600', '水泥'], ['0700', '木材'], ['0800', '非金属矿石'], ['0900', '化肥及农药'], ['1000', '盐'], ['1100', '粮食'],
      ['1200', '机械、设备、电器'], ['1300', '轻工原料及制品'], ['1400', '有色金属'], ['1500', '轻工医药产品'],
      ['1601', '鲜活农产品'], ['1602', '冷藏冷冻货物'], ['1701', '商品汽车'], ['1700', '其他'],
    ]],
    ['loss_type', '亏损免赔设置', true, [['0', '不免赔'], ['1', '按比例免赔(‰)'], ['2', '按吨数免赔']]],
    ['carrierFeeType', '车队长计算方式', true, [['1', '按运费比例'], ['2', '按吨计算'], ['3', '按车计算']]],
    ['vehicle_plate_color_code', '车牌颜色', false, [
      ['1', '蓝色'], ['2', '黄色'], ['3', '黑色'], ['4', '白色'], ['5', '绿色'], ['91', '农黄色'], ['92', '农绿色'], ['93', '黄绿色'], ['94', '渐变绿'], ['9', '其他'],
    ]],
    ['vehicle_energy_type', '车辆能源类型', true, [
      ['A', '汽油'], ['B', '柴油'], ['C', '电'], ['D', '混合油'], ['E', '天然气'], ['F', '液化石油气'], ['L', '甲醇'], ['M', '乙醇'],
      ['N', '太阳能'], ['O', '混合动力'], ['Y', '无'], ['Z', '其他'],
    ]],
    ['emission_standard_type', '排放标准', false, [['1', '国一'], ['2', '国二'], ['3', '国三'], ['4', '国四'], ['5', '国五'], ['6', '国六']]],
    ['pay_channel', '支付渠道', true, [['1', '农行支付'], ['2', '系统钱包'], ['6', '浦发支付'], ['8', '平安支付']]],
    ['complaint_type', '投诉类型', true, [['1', '运费问题'], ['2', '服务态度'], ['3', '货物损坏'], ['4', '运输时效'], ['5', '其他']]],
    ['invoice_type', '发票类型', true, [['1', '增值税专用发票'], ['2', '增值税普通发票']]],
    ['customer_type', '客户类型', true, [['1', '个人'], ['2', '公司']]],
    ['order_status', '货源状态', true, [['0', '未发布'], ['2', '已发布'], ['8', '已完结']]],
  ]
  // The code also serves as the row's id, so it must be unique in the list; a repeated one would
  // give two rows the same id.
  return list.map(([dictCode, dictName, inLogin, items]) => ({ id: dictCode, dictCode, dictName, inLogin, items: dict(items) }))
}

/** Every start of the sandbox begins from exactly this state. */
export function seedState(): SandboxState {
  // Taken once before the literal, so the three users share one hash string. The first call in a
  // process pays the cost of scrypt here, and a later one does not.
  const hash = demoPasswordHash()
  // The literals are evaluated on each call, so changing rows of one returned state does not alter
  // those in the next. The user 13900139000 has no hy_customer row, which is what makes it the
  // uncertified account. The order ending in 404 is unpublished and so has an empty dtPublish.
  // Vehicle types form a two-level tree: parentId "0" marks the top, and sort restarts under each
  // parent. Of the first driver's three cards only the one ending in 601 passes cardInUse: 602 has
  // izUsed "0" and 603 has delFlag "1".
  return {
    seq: 0,
    collections: {
      sys_user: rows([
        { id: IDS.demoUser, username: '13800138000', phone: '13800138000', realname: '李建国', passwordHash: hash, createTime: '2025-03-12 09:30:00' },
        { id: IDS.newUser, username: '13900139000', phone: '13900139000', realname: '', passwordHash: hash, createTime: '2025-06-02 14:05:00' },
        { id: IDS.otherUser, username: '13700137000', phone: '13700137000', realname: '赵红梅', passwordHash: hash, createTime: '2025-04-20 10:12:00' },
      ]),
      hy_customer: rows([
        {
          id: IDS.demoShipper,
          userId: IDS.demoUser,
          customerType: '2',
          customerName: '郑州恒通达物流有限公司',
          customerShoreName: '恒通达物流',
          loginPhone: '13800138000',
          legalName: '李建国',
          legalPhone: '13800138000',
          creditCode: '91410105MA44XK8T2M',
          businessLicenseExpiredDate: '2035-03-11',
          zczb: '500万元人民币',
          jyfw: '道路普通货物运输；国内货物运输代理；仓储服务（不含危险化学品）；装卸搬运',
          clrq: '2015-03-12',
          countyCode: '410105',
          competentTaxAuthority: '国家税务总局郑州市金水区税务局',
          detailAddress: '河南省郑州市金水区花园路68号恒通大厦12层',
          contactName: '李建国',
          idcard: '410105198505123456',
          idcardExpiredDate: '2035-12-31',
          idcardImg: `${PIC}/idcard-front.svg`,
          idcardBackImg: `${PIC}/idcard-back.svg`,
          businessLicenseImg: `${PIC}/license.svg`,
          businessLicenseImg2: `${PIC}/license-copy.svg`,
          roadTransportNumber: '',
          cooperAgreement: '',
          examineStatus: '2',
          createTime: '2025-03-12 10:02:00',
        },
        {
          id: IDS.otherShipper,
          userId: IDS.otherUser,
          customerType: '1',
          customerName: '赵红梅',
          customerShoreName: '红梅货运',
          loginPhone: '13700137000',
          contactName: '赵红梅',
          idcard: '330106199002283126',
          idcardExpiredDate: '2031-05-18',
          countyCode: '330106',
          competentTaxAuthority: '国家税务总局杭州市西湖区税务局',
          detailAddress: '浙江省杭州市西湖区文三路259号',
          examineStatus: '2',
          createTime: '2025-04-20 10:30:00',
        },
      ]),
      hy_carrier: rows([
        { id: '1860000000000000301', customerId: IDS.demoShipper, carrierName: '王师傅车队', telephone: '13623710088', izUsed: '1' },
        { id: '1860000000000000302', customerId: IDS.otherShipper, carrierName: '西湖速运车队', telephone: '13588120456', izUsed: '1' },
      ]),
      hy_company: rows([
        { id: '1', companyName: 'Brivelo网络货运（河南）有限公司' },
        { id: '2', companyName: 'Brivelo供应链管理（浙江）有限公司' },
      ]),
      sys_setting: rows([
        { id: '1', tag: 'footer_jiancheng_name', data: '某某科技和Brivelo' },
        { id: '2', tag: 'footer_customer_service', data: '400-860-1688' },
        { id: '3', tag: 'withdrawal_warning', data: '1' },
        { id: '4', tag: 'pay_certificate', data: '0' },
      ]),
      hy_cfg: rows([
        { id: '1', cfgCode: 'showSinglePaiDanBtn', cfgName: '显示单车派单按钮', cfgValue: '1', izUsed: '1' },
        { id: '2', cfgCode: 'pay_plan', cfgName: '启用支付计划', cfgValue: '1', izUsed: '1' },
      ]),
      wallet_cfg: rows([{ id: 'default', nhST: '1', pfST: '1', sysST: '1', pa: '1' }]),
      hy_shipping_note: seedWaybills(IDS.demoShipper, '郑州恒通达物流有限公司', IDS.otherShipper),
      sys_dict: dictionaries(),
      hy_vehicle_type: rows([
        { id: '1', text: '重型货车', parentId: '0', sort: 1 },
        { id: '2', text: '中型货车', parentId: '0', sort: 2 },
        { id: '3', text: '轻型货车', parentId: '0', sort: 3 },
        { id: '4', text: '牵引车', parentId: '0', sort: 4 },
        { id: '5', text: '挂车', parentId: '0', sort: 5 },
        { id: '101', text: '重型普通货车', parentId: '1', sort: 1 },
        { id: '102', text: '重型厢式货车', parentId: '1', sort: 2 },
        { id: '103', text: '重型仓栅式货车', parentId: '1', sort: 3 },
        { id: '104', text: '重型自卸货车', parentId: '1', sort: 4 },
        { id: '201', text: '中型普通货车', parentId: '2', sort: 1 },
        { id: '202', text: '中型厢式货车', parentId: '2', sort: 2 },
        { id: '301', text: '轻型普通货车', parentId: '3', sort: 1 },
        { id: '302', text: '轻型厢式货车', parentId: '3', sort: 2 },
        { id: '401', text: '重型半挂牵引车', parentId: '4', sort: 1 },
        { id: '501', text: '重型平板半挂车', parentId: '5', sort: 1 },
        { id: '502', text: '重型厢式半挂车', parentId: '5', sort: 2 },
        { id: '503', text: '重型低平板半挂车', parentId: '5', sort: 3 },
      ]),
      hy_bank: rows([
        { id: '1', bankName: '中国工商银行', bankType: 'ICBC', izUsed: '1' },
        { id: '2', bankName: '中国农业银行', bankType: 'ABC', izUsed: '1' },
        { id: '3', bankName: '中国银行', bankType: 'BOC', izUsed: '1' },
        { id: '4', bankName: '中国建设银行', bankType: 'CCB', izUsed: '1' },
        { id: '5', bankName: '交通银行', bankType: 'COMM', izUsed: '1' },
        { id: '6', bankName: '招商银行', bankType: 'CMB', izUsed: '1' },
        { id: '7', bankName: '上海浦东发展银行', bankType: 'SPDB', izUsed: '1' },
        { id: '8', bankName: '平安银行', bankType: 'SPABANK', izUsed: '1' },
        { id: '9', bankName: '中国邮政储蓄银行', bankType: 'PSBC', izUsed: '1' },
        { id: '10', bankName: '渤海银行', bankType: 'CBHB', izUsed: '0' },
      ]),
      hy_order: rows([
        { id: '1860000000000000401', orderNum: 'HY2025120300012', customerId: IDS.demoShipper, orderStatus: '2', orderType: '1', orderMode: '1', goodsName: '螺纹钢', dtPublish: '2025-12-03 08:15:00', createTime: '2025-12-03 08:10:00' },
        { id: '1860000000000000402', orderNum: 'HY2025121000037', customerId: IDS.demoShipper, orderStatus: '2', orderType: '2', orderMode: '1', goodsName: '小麦', dtPublish: '2025-12-10 16:40:00', createTime: '2025-12-10 16:32:00' },
        { id: '1860000000000000403', orderNum: 'HY2025121800051', customerId: IDS.demoShipper, orderStatus: '2', orderType: '1', orderMode: '3', goodsName: '水泥', dtPublish: '2025-12-18 09:05:00', createTime: '2025-12-18 09:00:00' },
        { id: '1860000000000000404', orderNum: 'HY2025122200064', customerId: IDS.demoShipper, orderStatus: '0', orderType: '1', orderMode: '1', goodsName: '玻璃', dtPublish: '', createTime: '2025-12-22 11:20:00' },
        { id: '1860000000000000405', orderNum: 'HY2025111500008', customerId: IDS.demoShipper, orderStatus: '8', orderType: '1', orderMode: '1', goodsName: '煤炭', dtPublish: '2025-11-15 07:30:00', createTime: '2025-11-15 07:25:00' },
        { id: '1860000000000000406', orderNum: 'HY2025121200044', customerId: IDS.otherShipper, orderStatus: '2', orderType: '1', orderMode: '1', goodsName: '茶叶', dtPublish: '2025-12-12 13:00:00', createTime: '2025-12-12 12:50:00' },
      ]),
      hy_driver: rows([
        { id: '1860000000000000501', driverName: '王志强', telephone: '13623715566', idcard: '410122198703154512', vehicleClass: 'A2', shippingCounts: 0 },
        { id: '1860000000000000502', driverName: '刘德军', telephone: '15937182233', idcard: '411023198911270539', vehicleClass: 'B2', shippingCounts: 1 },
      ]),
      hy_driver_bank: rows([
        { id: '1860000000000000601', driverId: '1860000000000000501', bankName: '中国农业银行', bankNum: '6228480468123456715', izUsed: '1', delFlag: '0' },
        { id: '1860000000000000602', driverId: '1860000000000000501', bankName: '中国建设银行', bankNum: '6217002430011223344', izUsed: '0', delFlag: '0' },
        { id: '1860000000000000603', driverId: '1860000000000000501', bankName: '中国工商银行', bankNum: '6222021702045567788', izUsed: '1', delFlag: '1' },
        { id: '1860000000000000604', driverId: '1860000000000000502', bankName: '招商银行', bankNum: '6214830371992266', izUsed: '1', delFlag: '0' },
      ]),
    },
  }
}
