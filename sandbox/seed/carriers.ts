/*
 * Produces the rows for fleet captains, drivers, bank cards, vehicles and affiliation agreements,
 * together with the SVG pictures their image fields point to. DRIVER_SPECS is the source for
 * driver data: driverRow expands its tuples into full rows, and seededDriver reads the same table
 * to give vehicles their driver text. Small row builders supply defaults, and the fields passed to
 * them override those. Rows hold picture paths made by pic, while carrierPictures holds the
 * contents under matching names, so the two must be changed together.
 */
import type { Row } from '../store'
import type { StoredFile } from '../files'
import { ACCOUNT_IDS, DEMO_SHIPPER_NAME } from './account'
import { rows, type SeedFamily } from './family'

export const CARRIERS = 'hy_carrier'
export const DRIVERS = 'hy_driver'
export const DRIVER_BANKS = 'hy_driver_bank'
export const VEHICLES = 'hy_vehicle'
/** Drafted and signed affiliation agreements. */
export const AGREEMENTS = 'hy_vehicle_agreement'

/**
 * Captains of two shippers. The switched-off one has izUsed 0 in its row and is otherwise listed
 * like the others.
 */
export const CARRIER_IDS = {
  demoFleet: '1860000000000000301',
  otherFleet: '1860000000000000302',
  /** The demo shipper's captain who is switched off. */
  demoFleetOff: '1860000000000000303',
} as const

/**
 * These four must stay the first four entries of DRIVER_SPECS, since the fleet drivers are taken
 * as whatever follows them.
 */
export const DRIVER_IDS = {
  /** Drives the demo shipper's first waybill; one card in use, one not in use, one deleted. */
  wang: '1860000000000000501',
  /** Drives the demo shipper's second waybill; one card. */
  liu: '1860000000000000502',
  /** The other shipper's driver; drives only that shipper's waybill. */
  chen: '1860000000000000503',
  /** Has no waybill of any shipper; refused by the review. */
  zhou: '1860000000000000504',
} as const

/**
 * The deleted card keeps izUsed '1' and differs from the card in use by delFlag '1'. Code that
 * looks for a usable card has to test both flags, or this driver appears to have two.
 */
export const DRIVER_BANK_IDS = {
  wangInUse: '1860000000000000601',
  wangNotInUse: '1860000000000000602',
  wangDeleted: '1860000000000000603',
  liuInUse: '1860000000000000604',
  chenInUse: '1860000000000000605',
  zhouInUse: '1860000000000000606',
} as const

// The waybills name their vehicles by these ids.
const vehicleId = (n: number) => `18700000000000040${String(n).padStart(2, '0')}`

/**
 * vehicleId pads its number to two digits, so vehicleId(1) is '1870000000000004001', 19 characters
 * like the other ids; a number of 100 or more would make it longer. Numbers 5 and 6 are used
 * directly in vehicles() and have no name here.
 */
export const VEHICLE_IDS = {
  /** 王志强's tractor with its trailer, approved. */
  wangTractor: vehicleId(1),
  /** Owned by the demo shipper itself: affiliated, with its signed agreement. */
  liuVan: vehicleId(2),
  /** Waiting for the review. */
  pending: vehicleId(3),
  /** Refused by the review, with its remark. */
  refused: vehicleId(4),
  /** The other shipper's. */
  foreign: '1860000000000000799',
} as const

/** Review status texts of drivers and vehicles. */
export const REVIEW_TEXT: Record<string, string> = { '1': '待审核', '2': '审核通过', '3': '审核失败' }

/**
 * All five parts are strings, so a swapped pair is not caught by the compiler. The identity number
 * can end in X and must not be turned into a number; driverRow also uses it as the driving licence
 * number.
 */
type DriverSpec = [id: string, name: string, phone: string, idcard: string, vehicleClass: string]

/**
 * Order matters here. The index sets a driver's creation time, entries from index 4 on form
 * FLEET_DRIVER_IDS, and that list is then read by position: its items 0 to 3 drive seeded
 * vehicles, and item 13, the last entry, is the driver waiting for review. Append new drivers at
 * the end; inserting one earlier shifts all of these.
 */
const DRIVER_SPECS: DriverSpec[] = [
  [DRIVER_IDS.wang, '王志强', '13623715566', '410122198703154513', 'A2'],
  [DRIVER_IDS.liu, '刘德军', '15937182233', '411023198911270537', 'B2'],
  [DRIVER_IDS.chen, '陈海涛', '13588126630', '330106197803112156', 'A2'],
  [DRIVER_IDS.zhou, '周立新', '13592657781', '410102199107222152', 'B2'],
  ['1860000000000000511', '王建军', '15837961230', '410305198002141036', 'A2'],
  ['1860000000000000512', '陈立华', '18638827719', '410184198609211103', 'A2'],
  ['1860000000000000513', '赵海峰', '13700370455', '410212197905071175', 'A2'],
  ['1860000000000000514', '孙明亮', '13503745561', '41100319880316124X', 'A2'],
  ['1860000000000000515', '李志刚', '15939173380', '41080319820728131X', 'A2'],
  ['1860000000000000516', '周永胜', '13613757802', '410411197701121382', 'A2'],
  ['1860000000000000517', '吴德福', '18737712064', '411324198406051459', 'A2'],
  ['1860000000000000518', '郑宏伟', '13837280933', '410505198109231526', 'A2'],
  ['1860000000000000519', '黄建华', '13939527716', '41110219870419159X', 'A2'],
  ['1860000000000000520', '马俊杰', '13849051172', '410104199008301667', 'A2'],
  ['1860000000000000521', '何振宇', '15036193428', '41070219891104173X', 'A2'],
  ['1860000000000000522', '罗成刚', '13598457726', '41030619760218180X', 'A2'],
  ['1860000000000000523', '梁晓东', '18637109945', '410184198506111871', 'A2'],
  ['1860000000000000524', '宋志强', '13663821570', '410212198309271941', 'A2'],
]

/** The ids of the drivers after the four named ones, in seed order (the waybills take them in turn). */
export const FLEET_DRIVER_IDS = DRIVER_SPECS.slice(4).map(([id]) => id)

/**
 * Gives the two fields under the names that driver rows use, so the result can go straight to
 * driverText. It reads the spec table and not the store, so it reflects the seed even after a
 * driver has been edited at run time.
 */
export function seededDriver(id: string): { driverName: string; telephone: string } {
  const entry = DRIVER_SPECS.find(([own]) => own === id)
  // An unknown id stops the seed from being built, instead of leaving a vehicle with an empty
  // driver text.
  if (!entry) throw new Error(`no seeded driver ${id}`)
  return { driverName: entry[1], telephone: entry[2] }
}

/** A driver's or vehicle's text as the lists show it: name and phone. */
export function driverText(driver: Record<string, unknown>): string {
  // A missing or null part becomes an empty string but the dash stays: a driver with no phone
  // gives the name followed by '-', and an empty object gives '-'.
  return `${String(driver.driverName ?? '')}-${String(driver.telephone ?? '')}`
}

// ---- pictures of the seeded documents ----

const PICTURE_DIR = 'carriers'
/**
 * Prefix for paths stored in rows. The keys in carrierPictures start at the directory instead: a
 * row holds 'sys/common/static/carriers/van-licence.svg' where the key is
 * 'carriers/van-licence.svg'.
 */
export const CARRIER_PICTURE_PATH = `sys/common/static/${PICTURE_DIR}`

/**
 * Draws a document as a 480 by 300 SVG with a title, text lines and a sample-picture footer. Title
 * and lines go into the markup unescaped, so they must not contain '<' or '&', which would make
 * the XML invalid.
 */
function card(title: string, lines: string[], colour = '#134ac4'): StoredFile {
  // Lines start at y 96 and step by 30, so three lines sit at 96, 126 and 156. The seventh lands
  // at 276, level with the footer, and an eighth at 306 would fall outside the picture.
  const text = lines.map((l, i) => `<text x="24" y="${96 + i * 30}" font-size="18" fill="#333">${l}</text>`).join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300">` +
    `<rect width="480" height="300" rx="16" fill="#f4f7fb" stroke="${colour}" stroke-width="3"/>` +
    `<text x="24" y="52" font-size="24" font-weight="bold" fill="${colour}">${title}</text>${text}` +
    `<text x="456" y="284" font-size="14" fill="#999" text-anchor="end">样例图片</text></svg>`
  // Buffer.from encodes as UTF-8, which is also what XML assumes without a declaration, so the
  // Chinese text displays correctly.
  return { mime: 'image/svg+xml', data: Buffer.from(svg) }
}

/** The documents of the seeded drivers, vehicles and captains, served like uploads. */
export function carrierPictures(): Record<string, StoredFile> {
  // Each key is the directory plus a name that some row passes to pic; renaming one side leaves
  // the row with a path that has no picture. The plate and identity numbers drawn here are typed
  // again in the rows, so a change there has to be repeated here.
  return {
    [`${PICTURE_DIR}/wang-idcard-front.svg`]: card('居民身份证', ['姓名 王志强', '公民身份号码 410122198703154513']),
    [`${PICTURE_DIR}/wang-idcard-back.svg`]: card('居民身份证（国徽面）', ['签发机关 中牟县公安局', '有效期限 2016.05.20-2036.05.20']),
    [`${PICTURE_DIR}/wang-licence.svg`]: card('机动车驾驶证', ['姓名 王志强', '准驾车型 A2', '有效期限 2018-06-18至长期']),
    [`${PICTURE_DIR}/wang-licence-2.svg`]: card('机动车驾驶证（副页）', ['档案编号 410100332187', '记录 无']),
    [`${PICTURE_DIR}/wang-qualification.svg`]: card('道路运输从业人员从业资格证', ['姓名 王志强', '从业资格类别 道路货物运输驾驶员'], '#0a7d4f'),
    [`${PICTURE_DIR}/tractor-licence.svg`]: card('机动车行驶证', ['号牌号码 豫A7K392', '车辆类型 重型半挂牵引车', '所有人 王志强']),
    [`${PICTURE_DIR}/tractor-licence-2.svg`]: card('机动车行驶证（副页）', ['号牌号码 豫A7K392', '准牵引总质量 38700kg']),
    [`${PICTURE_DIR}/tractor-transport.svg`]: card('道路运输证', ['豫交运管许可郑字410122005931号', '业户名称 王志强'], '#0a7d4f'),
    [`${PICTURE_DIR}/van-licence.svg`]: card('机动车行驶证', ['号牌号码 豫G5M817', '车辆类型 重型厢式货车', `所有人 ${DEMO_SHIPPER_NAME}`]),
    [`${PICTURE_DIR}/van-agreement.svg`]: card('车辆挂靠协议（已签署）', [`甲方 ${DEMO_SHIPPER_NAME}`, '车辆 豫G5M817', '签署日期 2025-09-16'], '#c0392b'),
    [`${PICTURE_DIR}/captain-idcard-front.svg`]: card('居民身份证', ['姓名 王德胜', '公民身份号码 410122197511083218']),
    [`${PICTURE_DIR}/captain-idcard-back.svg`]: card('居民身份证（国徽面）', ['签发机关 中牟县公安局', '有效期限 2012.03.01-2032.03.01']),
  }
}

/**
 * Takes the bare name, without directory or extension, and does not check that carrierPictures has
 * an entry for it.
 */
const pic = (name: string) => `${CARRIER_PICTURE_PATH}/${name}.svg`

// ---- drivers ----

/** Review and documents beyond the name, phone and identity number; the rest are approved. */
const DRIVER_DETAILS: Record<string, Record<string, unknown>> = {
  [DRIVER_IDS.wang]: {
    idcardValidFrom: '2016-05-20',
    idcardExpiredDate: '2036-05-20',
    address: '河南省中牟县城关镇青年路88号',
    sex: 1,
    nation: '汉',
    issuingOrganizations: '河南省郑州市公安局交通警察支队',
    issueStartDate: '2012-06-18',
    validPeriodFrom: '2018-06-18',
    validPeriodTo: '9999-12-31',
    qualificationCertificate: '410122198703154513',
    qualificationExpiredDate: '2028-06-30',
    idcardImg: pic('wang-idcard-front'),
    idcardImgBack: pic('wang-idcard-back'),
    driverImg: pic('wang-licence'),
    driverImg2: pic('wang-licence-2'),
    qualificationImg: pic('wang-qualification'),
  },
  [DRIVER_IDS.zhou]: { examineStatus: '3', examinRemark: '驾驶证照片模糊，请重新上传驾驶证正页' },
  [FLEET_DRIVER_IDS[13]]: { examineStatus: '1', examinRemark: '' },
}

/**
 * Called through map, so n is the driver's index in DRIVER_SPECS. One driver belongs to the other
 * shipper and the rest to the demo shipper; a new driver of the other shipper needs a further
 * condition here.
 */
function driverRow([id, driverName, telephone, idcard, vehicleClass]: DriverSpec, n: number): Row {
  const customerId = id === DRIVER_IDS.chen ? ACCOUNT_IDS.otherShipper : ACCOUNT_IDS.demoShipper
  // Later drivers were added later: the list shows the newest first.
  const day = String(1 + (n % 28)).padStart(2, '0')
  // The month advances every three drivers while the day advances with each one. Index 3 gives
  // 2025-02-04 10:03:00 and index 17, the last, gives 2025-06-18 10:17:00. Times keep rising up to
  // index 27; at 28 the day returns to 01 within the same month, which would break the
  // newest-first order.
  const month = String(1 + Math.floor(n / 3)).padStart(2, '0')
  // DRIVER_DETAILS is spread last so that it can replace the defaults, for example examineStatus
  // '2' by '3' for the refused driver. For a driver without an entry the spread value is
  // undefined, which adds nothing.
  return {
    id,
    customerId,
    driverName,
    telephone,
    idcard,
    vehicleClass,
    drivingLicense: idcard,
    issuingOrganizations: '河南省郑州市公安局交通警察支队',
    examineStatus: '2',
    examinRemark: '',
    createTime: `2025-${month}-${day} 10:${String(n).padStart(2, '0')}:00`,
    ...DRIVER_DETAILS[id],
  }
}

/**
 * Keeps the bank's code in bankType and its name in both bankType_dictText and bankName. Both
 * flags are the strings '0' and '1', so a plain truth test would take '0' as set.
 */
function bankCard(id: string, driverId: string, bankType: string, bankName: string, bankNum: string, izUsed: string, delFlag: string): Row {
  return { id, driverId, bankType, bankType_dictText: bankName, bankName, bankNum, izUsed, delFlag }
}

// ---- vehicles ----

const TRACTOR = '重型半挂牵引车'

/**
 * Completes a vehicle from defaults for an approved, unaffiliated one without a trailer. The
 * driver text is worked out once and stored, so renaming a driver in the store later does not
 * change it.
 */
function vehicleRow(id: string, driverId: string, fields: Record<string, unknown>): Row {
  const driver = seededDriver(driverId)
  // The caller's fields come last and win. Values that belong together have to be overridden
  // together: a code with its _dictText, gua with the trailer's plate and colour, and
  // izAffiliation with isGk and the agreement path, as the affiliated van does.
  return {
    id,
    customerId: ACCOUNT_IDS.demoShipper,
    driverId,
    driverId_dictText: driverText(driver),
    vehiclePlateColorCode: '2',
    vehicleEnergyType: 'B',
    useCharacter: '货运',
    izAffiliation: '0',
    isGk: false,
    sfgk: '1',
    affiliationAgreement: '',
    gua: false,
    trailerVehiclePlateNumber: '',
    trailerVehiclePlateColorCode: '',
    emissionStandardType: '6',
    emissionStandardType_dictText: '国六',
    examineStatus: '2',
    examinRemark: '',
    ...fields,
  }
}

/**
 * Rows that give no examineStatus count as approved; the pending one sets '1' and the refused one
 * '3' with a remark. Fleet vehicles take their owner from seededDriver, so the owner follows the
 * driver table, while the others spell it out. The last vehicle is built with the demo shipper's
 * id like the rest, and its customerId is replaced afterwards; without that step it would show up
 * in the demo shipper's list.
 */
function vehicles(): Row[] {
  return [
    vehicleRow(VEHICLE_IDS.wangTractor, DRIVER_IDS.wang, {
      vehicleNumber: '豫A7K392',
      vehicleType: TRACTOR,
      owner: '王志强',
      vin: 'LFWSRXSJ8K1F41392',
      brandName: '解放牌CA4250P66K24T1A1E5',
      issuingOrganizations: '河南省郑州市公安局交通警察支队',
      vehicleAddress: '河南省中牟县城关镇青年路88号',
      registerDate: '2019-07-22',
      issueDate: '2019-07-22',
      roadTransportNumber: '410122005931',
      businessLicense: '410122005931',
      roadTransportName: '王志强',
      roadTransportExpiredDate: '2027-07-21',
      gua: true,
      trailerVehiclePlateNumber: '豫A2683挂',
      trailerVehiclePlateColorCode: '2',
      grossMass: 46.8,
      drivingLicenseNum: '410100786543',
      vehicleLong: '6850',
      vehicleWidth: '2500',
      vehicleHeight: '3600',
      drivingLicenseImg: pic('tractor-licence'),
      drivingLicenseImg2: pic('tractor-licence-2'),
      roadTransportImg: pic('tractor-transport'),
      createTime: '2025-06-18 09:20:00',
    }),
    vehicleRow(VEHICLE_IDS.liuVan, DRIVER_IDS.liu, {
      vehicleNumber: '豫G5M817',
      vehicleType: '重型厢式货车',
      owner: DEMO_SHIPPER_NAME,
      izAffiliation: '1',
      isGk: true,
      affiliationAgreement: pic('van-agreement'),
      vin: 'LGAX4C351K8061817',
      brandName: '东风牌DFH5180XXYEX8',
      issuingOrganizations: '河南省新乡市公安局交通警察支队',
      vehicleAddress: '河南省郑州市金水区花园路68号',
      registerDate: '2021-09-10',
      issueDate: '2021-09-10',
      roadTransportNumber: '410702011836',
      businessLicense: '410702011836',
      roadTransportName: DEMO_SHIPPER_NAME,
      roadTransportExpiredDate: '2027-09-09',
      grossMass: 25.8,
      drivingLicenseImg: pic('van-licence'),
      createTime: '2025-09-16 15:40:00',
    }),
    vehicleRow(VEHICLE_IDS.pending, FLEET_DRIVER_IDS[0], {
      vehicleNumber: '豫C3D658',
      vehicleType: '重型仓栅式货车',
      owner: seededDriver(FLEET_DRIVER_IDS[0]).driverName,
      vin: 'LZZ5ELND3LN203658',
      brandName: '豪沃牌ZZ5187CCYK5116E1',
      registerDate: '2020-05-08',
      issueDate: '2020-05-08',
      examineStatus: '1',
      examinRemark: '',
      createTime: '2026-12-20 11:05:00',
    }),
    vehicleRow(VEHICLE_IDS.refused, FLEET_DRIVER_IDS[1], {
      vehicleNumber: '豫A9L051',
      vehicleType: '重型厢式冷藏车',
      owner: seededDriver(FLEET_DRIVER_IDS[1]).driverName,
      vin: 'LVBV6PDC2ME109051',
      brandName: '福田牌BJ5186XLCY6DL',
      vehicleEnergyType: 'B',
      examineStatus: '3',
      examinRemark: '行驶证副页与车牌号不符，请重新上传',
      createTime: '2026-11-02 08:30:00',
    }),
    vehicleRow(vehicleId(5), FLEET_DRIVER_IDS[2], {
      vehicleNumber: '豫B2F903',
      vehicleType: '重型厢式货车',
      owner: seededDriver(FLEET_DRIVER_IDS[2]).driverName,
      vin: 'LFNFVXPX5M1E02903',
      brandName: '解放牌CA5180XXYP62K1L5E6',
      createTime: '2025-04-11 14:00:00',
    }),
    vehicleRow(vehicleId(6), FLEET_DRIVER_IDS[3], {
      vehicleNumber: '豫KD62260',
      vehicleType: '轻型厢式货车',
      vehicleEnergyType: 'C',
      emissionStandardType: '',
      emissionStandardType_dictText: '',
      vehiclePlateColorCode: '94',
      owner: seededDriver(FLEET_DRIVER_IDS[3]).driverName,
      vin: 'LGWEF6A51NE226260',
      brandName: '福田牌BJ5045XXYEV3',
      createTime: '2025-03-28 10:15:00',
    }),
    {
      ...vehicleRow(VEHICLE_IDS.foreign, DRIVER_IDS.chen, {
        vehicleNumber: '浙A6C215',
        vehicleType: '重型厢式货车',
        owner: '陈海涛',
        createTime: '2025-05-05 09:00:00',
      }),
      customerId: ACCOUNT_IDS.otherShipper,
    },
  ]
}

// ---- fleet captains ----

function captain(id: string, customerId: string, fields: Record<string, unknown>): Row {
  // Here izUsed is a number, 1 or 0, whereas bank cards use strings, so a strict comparison must
  // use the right type for each. Contact and identity fields default to empty strings, which is
  // how captains without documents are seeded.
  return { id, customerId, izUsed: 1, tel: '', idcard: '', idcardImg: '', idcardImgBack: '', createTime: '2025-05-10 09:00:00', ...fields }
}

/** Fleet captains, drivers with their bank cards, and vehicles. */
export const carrierSeed: SeedFamily = {
  // Rows are built afresh on each call. In captain rows bankName holds a person's or company's
  // name and the bank itself is in bankType_dictText, unlike in driver cards. The agreement
  // carries no vehicle id: its plate number ties it to the van, whose affiliationAgreement is the
  // same picture as signedPath. Its times run in sequence too, with the draft at 15:30, the
  // signature at 15:32 and the van's own row at 15:40.
  collections: () => ({
    [CARRIERS]: rows([
      captain(CARRIER_IDS.demoFleet, ACCOUNT_IDS.demoShipper, {
        carrierName: '王师傅车队',
        bankName: '王德胜',
        bankType: 'ABC',
        bankType_dictText: '中国农业银行',
        bankNum: '6228480468129876512',
        tel: '13623710088',
        idcard: '410122197511083218',
        idcardImg: pic('captain-idcard-front'),
        idcardImgBack: pic('captain-idcard-back'),
        createTime: '2025-05-10 09:00:00',
      }),
      captain(CARRIER_IDS.demoFleetOff, ACCOUNT_IDS.demoShipper, {
        carrierName: '豫东顺达车队',
        bankName: '商丘顺达运输有限公司',
        bankType: 'SPDB',
        bankType_dictText: '上海浦东发展银行',
        bankNum: '76010078801400003215',
        izUsed: 0,
        createTime: '2025-08-02 16:30:00',
      }),
      captain(CARRIER_IDS.otherFleet, ACCOUNT_IDS.otherShipper, {
        carrierName: '西湖速运车队',
        bankName: '陈海涛',
        bankType: 'CCB',
        bankType_dictText: '中国建设银行',
        bankNum: '6217001540029988776',
        tel: '13588120456',
      }),
    ]),
    [DRIVERS]: DRIVER_SPECS.map(driverRow),
    [DRIVER_BANKS]: [
      bankCard(DRIVER_BANK_IDS.wangInUse, DRIVER_IDS.wang, 'ABC', '中国农业银行', '6228480468123456715', '1', '0'),
      bankCard(DRIVER_BANK_IDS.wangNotInUse, DRIVER_IDS.wang, 'CCB', '中国建设银行', '6217002430011223344', '0', '0'),
      bankCard(DRIVER_BANK_IDS.wangDeleted, DRIVER_IDS.wang, 'ICBC', '中国工商银行', '6222021702045567788', '1', '1'),
      bankCard(DRIVER_BANK_IDS.liuInUse, DRIVER_IDS.liu, 'CMB', '招商银行', '6214830371992266', '1', '0'),
      bankCard(DRIVER_BANK_IDS.chenInUse, DRIVER_IDS.chen, 'CCB', '中国建设银行', '6217001540023456781', '1', '0'),
      bankCard(DRIVER_BANK_IDS.zhouInUse, DRIVER_IDS.zhou, 'PSBC', '中国邮政储蓄银行', '6217995100012345678', '1', '0'),
    ],
    [VEHICLES]: vehicles(),
    [AGREEMENTS]: rows([
      {
        id: '1860000000000000801',
        customerId: ACCOUNT_IDS.demoShipper,
        vehicleNumber: '豫G5M817',
        companyName: DEMO_SHIPPER_NAME,
        draftPath: pic('van-agreement'),
        signedPath: pic('van-agreement'),
        signedAt: '2025-09-16 15:32:00',
        createTime: '2025-09-16 15:30:00',
      },
    ]),
  }),
}
