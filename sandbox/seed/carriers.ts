import type { Row } from '../store'
import { ACCOUNT_IDS } from './account'
import { rows, type SeedFamily } from './family'

export const CARRIERS = 'hy_carrier'
export const DRIVERS = 'hy_driver'
export const DRIVER_BANKS = 'hy_driver_bank'

export const CARRIER_IDS = {
  demoFleet: '1860000000000000301',
  otherFleet: '1860000000000000302',
} as const

export const DRIVER_IDS = {
  /** Drives the demo shipper's first waybill; one card in use, one not in use, one deleted. */
  wang: '1860000000000000501',
  /** Drives the demo shipper's second waybill; one card. */
  liu: '1860000000000000502',
  /** Drives only the other shipper's waybill. */
  chen: '1860000000000000503',
  /** Has no waybill of any shipper. */
  zhou: '1860000000000000504',
} as const

export const DRIVER_BANK_IDS = {
  wangInUse: '1860000000000000601',
  wangNotInUse: '1860000000000000602',
  wangDeleted: '1860000000000000603',
  liuInUse: '1860000000000000604',
  chenInUse: '1860000000000000605',
  zhouInUse: '1860000000000000606',
} as const

type DriverSpec = [id: string, name: string, phone: string, idcard: string, vehicleClass: string]

const DRIVER_SPECS: DriverSpec[] = [
  [DRIVER_IDS.wang, '王志强', '13623715566', '410122198703154512', 'A2'],
  [DRIVER_IDS.liu, '刘德军', '15937182233', '411023198911270539', 'B2'],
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

export function seededDriver(id: string): { driverName: string; telephone: string } {
  const spec = DRIVER_SPECS.find(([own]) => own === id)
  if (!spec) throw new Error(`no seeded driver ${id}`)
  return { driverName: spec[1], telephone: spec[2] }
}

function bankCard(id: string, driverId: string, bankType: string, bankName: string, bankNum: string, izUsed: string, delFlag: string): Row {
  return { id, driverId, bankType, bankType_dictText: bankName, bankName, bankNum, izUsed, delFlag }
}

/** Fleet captains, drivers and the drivers' bank cards. */
export const carrierSeed: SeedFamily = {
  collections: () => ({
    [CARRIERS]: rows([
      { id: CARRIER_IDS.demoFleet, customerId: ACCOUNT_IDS.demoShipper, carrierName: '王师傅车队', telephone: '13623710088', izUsed: '1' },
      { id: CARRIER_IDS.otherFleet, customerId: ACCOUNT_IDS.otherShipper, carrierName: '西湖速运车队', telephone: '13588120456', izUsed: '1' },
    ]),
    [DRIVERS]: DRIVER_SPECS.map(([id, driverName, telephone, idcard, vehicleClass]) => ({ id, driverName, telephone, idcard, vehicleClass })),
    [DRIVER_BANKS]: [
      bankCard(DRIVER_BANK_IDS.wangInUse, DRIVER_IDS.wang, 'ABC', '中国农业银行', '6228480468123456715', '1', '0'),
      bankCard(DRIVER_BANK_IDS.wangNotInUse, DRIVER_IDS.wang, 'CCB', '中国建设银行', '6217002430011223344', '0', '0'),
      bankCard(DRIVER_BANK_IDS.wangDeleted, DRIVER_IDS.wang, 'ICBC', '中国工商银行', '6222021702045567788', '1', '1'),
      bankCard(DRIVER_BANK_IDS.liuInUse, DRIVER_IDS.liu, 'CMB', '招商银行', '6214830371992266', '1', '0'),
      bankCard(DRIVER_BANK_IDS.chenInUse, DRIVER_IDS.chen, 'CCB', '中国建设银行', '6217001540023456781', '1', '0'),
      bankCard(DRIVER_BANK_IDS.zhouInUse, DRIVER_IDS.zhou, 'PSBC', '中国邮政储蓄银行', '6217995100012345678', '1', '0'),
    ],
  }),
}
