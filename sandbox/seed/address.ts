/*
 * Builds the rows of two collections, sending places and receiving places, for two shippers. Each
 * place is written as a positional tuple; book turns a list of tuples into rows and stamps them
 * with the owning shipper's id, and the lists of both shippers are then merged into one
 * collection. Ownership therefore lives in customerId alone. The other shipper's rows let a query
 * that forgets to filter by customer show itself, and they survive the scenario that clears the
 * demo shipper's book.
 */
import { ACCOUNT_IDS } from './account'
import { rows, type SeedFamily } from './family'

export const SEND_ADDRESSES = 'hy_customer_address_send'
export const RECEIVE_ADDRESSES = 'hy_customer_address_receive'

/**
 * Fixed ids, so that other seeds can point at a place without searching by name. The disabled
 * places differ from the rest by izUsed '0' in their tuple, not by anything in the id.
 */
export const ADDRESS_IDS = {
  sendZhengzhou: '1860000000000000801',
  sendXinxiang: '1860000000000000802',
  sendLuoyang: '1860000000000000803',
  /** Disabled: listed, but not offered by the cargo forms. */
  sendOldDepotDisabled: '1860000000000000804',
  sendForeign: '1860000000000000809',
  receiveWuhan: '1860000000000000811',
  receiveSuzhou: '1860000000000000812',
  receiveQingdao: '1860000000000000813',
  /** Disabled. */
  receiveXianDisabled: '1860000000000000814',
  receiveForeign: '1860000000000000819',
} as const

// Positions are gcj02, as the map picker gives them; area codes are districts of today's table.
type Entry = [id: string, name: string, address: string, areaCode: string, lng: number, lat: number, contact: string, tel: string, izUsed: '0' | '1', remark?: string]

/**
 * Takes one shipper per call, so places of different shippers need separate calls. Values are
 * matched by position: longitude comes before latitude, as in 113.6805, 34.7886, and swapping them
 * still type-checks because both are numbers.
 */
function book(list: Entry[], customerId: string) {
  // The default applies when a tuple stops after izUsed, so the remark is a string on each row.
  return list.map(([id, addressName, address, areaCode, longitude, latitude, contactName, contactTel, izUsed, remark = '']) => ({
    id, customerId, addressName, address, areaCode, longitude, latitude, contactName, contactTel, izUsed, remark, createTime: '2025-10-08 09:00:00',
  }))
}

/** The address books: the demo shipper's sending and receiving places (one of each disabled), and one of another shipper. */
export const addressSeed: SeedFamily = {
  collections: () => ({
    [SEND_ADDRESSES]: rows([
      ...book([
        [ADDRESS_IDS.sendZhengzhou, '恒通达郑州一号仓', '河南省郑州市金水区花园路68号', '410105', 113.6805, 34.7886, '李建国', '13800138000', '1', '装货请走东门'],
        [ADDRESS_IDS.sendXinxiang, '新乡化纤产业园', '河南省新乡市红旗区新二街18号', '410702', 113.8852, 35.3032, '王海燕', '13903736651', '1'],
        [ADDRESS_IDS.sendLuoyang, '洛阳石化基地', '河南省洛阳市孟津区石化路6号', '410308', 112.5897, 34.9024, '赵强', '13838816692', '1', '危化品车辆需提前报备'],
        [ADDRESS_IDS.sendOldDepotDisabled, '老厂区仓库（已停用）', '河南省郑州市二七区大学路56号', '410103', 113.6524, 34.7311, '孙伟', '13700371122', '0', '仓库搬迁，暂停使用'],
      ], ACCOUNT_IDS.demoShipper),
      ...book([[ADDRESS_IDS.sendForeign, '杭州西湖物流中心', '浙江省杭州市西湖区文三路259号', '330106', 120.1298, 30.2778, '赵红梅', '13700137000', '1']], ACCOUNT_IDS.otherShipper),
    ]),
    [RECEIVE_ADDRESSES]: rows([
      ...book([
        [ADDRESS_IDS.receiveWuhan, '武汉阳逻港', '湖北省武汉市新洲区阳逻街港城大道', '420117', 114.5573, 30.6578, '刘洋', '13871234567', '1'],
        [ADDRESS_IDS.receiveSuzhou, '苏州工业园区星华仓', '江苏省苏州市苏州工业园区星华街99号', '320571', 120.7381, 31.3223, '陈晓东', '13962118830', '1', '卸货时间 8:00-17:00'],
        [ADDRESS_IDS.receiveQingdao, '青岛前湾港', '山东省青岛市黄岛区前湾港路', '370211', 120.2067, 36.0131, '周涛', '13864238857', '1'],
        [ADDRESS_IDS.receiveXianDisabled, '西安旧货场（已停用）', '陕西省西安市未央区太华北路', '610112', 108.9658, 34.3175, '孙丽', '13991238874', '0'],
      ], ACCOUNT_IDS.demoShipper),
      ...book([[ADDRESS_IDS.receiveForeign, '宁波北仑港', '浙江省宁波市北仑区明州路', '330206', 121.8563, 29.9012, '吴斌', '13957428861', '1']], ACCOUNT_IDS.otherShipper),
    ]),
  }),
  scenarios: {
    'empty-address-book': {
      description: '演示货主的发货和收货地址簿都是空的',
      // Matches on customerId, which takes disabled places away too: each collection goes from
      // five rows to the one of the other shipper.
      apply(store) {
        for (const name of [SEND_ADDRESSES, RECEIVE_ADDRESSES]) store.remove(name, (r) => r.customerId === ACCOUNT_IDS.demoShipper)
      },
    },
  },
}
