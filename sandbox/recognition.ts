/*
 * Answers the fields of an identity, licence or permit picture without reading the picture.
 * `recognise` finds the list of sample documents for a kind and side, and `pick` chooses one of
 * them from the picture's digest. Nothing is random or remembered, so the same picture gets the
 * same answer on every call, even after a restart. An unsupported kind or an unusable side is
 * refused with a message, while an empty kind simply gives null.
 */
import { assure } from './envelope'

/**
 * Only kinds with two readable sides use these. A kind whose side does not matter keeps its
 * documents under `any` instead.
 */
type Side = 'front' | 'back'
type Document = Record<string, string>

/**
 * What the recognition of each document kind answers. The sandbox reads no picture: it picks one
 * of a few realistic documents of the kind by the picture's bytes, so the same picture always
 * reads the same and another picture may read as another document.
 */
export const DOCUMENTS: Record<string, Partial<Record<Side | 'any', Document[]>>> = {
  idCard: {
    front: [
      { name: '张伟', num: '410105198808123418', sex: '男', nationality: '汉', birth: '19880812', address: '河南省郑州市金水区经三路15号院3号楼2单元' },
      { name: '陈立新', num: '410181198204276516', sex: '男', nationality: '汉', birth: '19820427', address: '河南省巩义市紫荆路街道杜甫路36号' },
      { name: '赵国庆', num: '411302197910013539', sex: '男', nationality: '回', birth: '19791001', address: '河南省南阳市宛城区仲景路217号' },
      { name: '李秀兰', num: '410224199103085262', sex: '女', nationality: '汉', birth: '19910308', address: '河南省开封市祥符区朱仙镇大营村4组' },
    ],
    back: [
      { issue: '郑州市公安局金水分局', start_date: '20151231', end_date: '20351231' },
      { issue: '巩义市公安局', start_date: '20180605', end_date: '长期' },
      { issue: '南阳市公安局宛城分局', start_date: '20200310', end_date: '20400310' },
    ],
  },
  businessLicense: {
    any: [
      {
        name: '郑州顺丰达货运有限公司',
        legal_representative: '张伟',
        registration_number: '91410105MA9G7KQ51X',
        type: '有限责任公司（自然人投资或控股）',
        address: '河南省郑州市金水区农业路72号国际企业中心A座1606室',
        registered_capital: '300万元整',
        business_scope: '道路普通货物运输；国内货物运输代理；普通货物仓储服务（不含危险化学品）；装卸搬运',
        business_term: '2015年03月12日至2035年03月11日',
      },
    ],
  },
  drivingLicense: {
    front: [
      { name: '王志强', number: '410122198703154513', sex: '男', nationality: '中国', address: '河南省中牟县城关镇青年路88号', class: 'A2', issue_date: '2012-06-18', valid_from: '2018-06-18', issuing_authority: '河南省郑州市公安局交通警察支队' },
      { name: '陈立新', number: '410181198204276516', sex: '男', nationality: '中国', address: '河南省巩义市紫荆路街道杜甫路36号', class: 'A2', issue_date: '2008-09-02', valid_from: '2020-09-02', issuing_authority: '河南省郑州市公安局交通警察支队' },
      { name: '赵国庆', number: '411302197910013539', sex: '男', nationality: '中国', address: '河南省南阳市宛城区仲景路217号', class: 'B2', issue_date: '2004-03-15', valid_from: '2016-03-15', issuing_authority: '河南省南阳市公安局交通警察支队' },
    ],
  },
  vehicleLicense: {
    front: [
      {
        number: '豫A7K362', vehicle_type: '重型半挂牵引车', name: '王志强', address: '河南省中牟县城关镇青年路88号', use_character: '货运',
        model: '解放牌CA4250P66K24T1A1E5', vin: 'LFWSRXSJ8K1F41276', register_date: '2019-07-22', issue_date: '2019-07-22', issuing_authority: '河南省郑州市公安局交通警察支队',
      },
      {
        number: '豫AD57821', vehicle_type: '重型厢式货车', name: '郑州捷顺运输有限公司', address: '河南省郑州市管城回族区航海东路1356号', use_character: '货运',
        model: '福田牌BJ5186XXYEV2', vin: 'LVBV6PDC3NE102938', register_date: '2022-04-11', issue_date: '2022-04-11', issuing_authority: '河南省郑州市公安局交通警察支队',
      },
      {
        number: '豫B3M915', vehicle_type: '重型仓栅式货车', name: '陈立新', address: '河南省巩义市紫荆路街道杜甫路36号', use_character: '货运',
        model: '东风牌DFH5180CCYEX8', vin: 'LGAX4C351L8067214', register_date: '2020-10-19', issue_date: '2020-10-19', issuing_authority: '河南省洛阳市公安局交通警察支队',
      },
      {
        number: '豫R62K08', vehicle_type: '重型自卸货车', name: '南阳宛运车队', address: '河南省南阳市宛城区工业南路88号', use_character: '货运',
        model: '豪沃牌ZZ3257N3847E1', vin: 'LZZ5ELND9MN421805', register_date: '2021-05-28', issue_date: '2021-05-28', issuing_authority: '河南省南阳市公安局交通警察支队',
      },
    ],
    back: [
      { number: '豫A7K362', file_no: '410100786543', gross_mass: '', unladen_mass: '8800kg', traction_mass: '38700kg', dimension: '6850×2500×3600mm', inspection_record: '检验有效期至2026年07月豫A' },
      { number: '豫AD57821', file_no: '410100921375', gross_mass: '18000kg', unladen_mass: '7800kg', traction_mass: '', dimension: '8995×2550×3900mm', inspection_record: '检验有效期至2026年04月豫A' },
      { number: '豫B3M915', file_no: '410300554120', gross_mass: '31000kg', unladen_mass: '12300kg', traction_mass: '', dimension: '11980×2550×3990mm', inspection_record: '检验有效期至2025年10月豫C' },
    ],
  },
  transportationlicense: {
    any: [
      { license_number: '豫交运管许可郑字410122003587号', owner_name: '王志强', vehicle_number: '豫A7K362', business_certificate: '410122003587', vehicle_type: '重型半挂牵引车' },
      { license_number: '豫交运管许可郑字410104012266号', owner_name: '郑州捷顺运输有限公司', vehicle_number: '豫AD57821', business_certificate: '410104012266', vehicle_type: '重型厢式货车' },
      { license_number: '豫交运管许可洛字410381007719号', owner_name: '陈立新', vehicle_number: '豫B3M915', business_certificate: '410381007719', vehicle_type: '重型仓栅式货车' },
    ],
  },
}

/** One of `count` choices, always the same for the same picture (its SHA-256 digest). */
function pick(digest: Buffer, count: number): number {
  // Reads the first four bytes as an unsigned number and takes the remainder: a digest starting 00
  // 00 00 0a gives 10, and 10 % 4 = 2 picks the third of four documents. The digest needs at least
  // four bytes and `count` must be above zero. Adding or removing a document changes the count,
  // and with it what many pictures read as. The two sides of a document are picked separately, so
  // a front and a back need not belong together.
  return digest.readUInt32BE(0) % count
}

/** The recognised fields of a picture (by its digest) of a document kind and side; null without a kind. */
export function recognise(kind: string, side: string, digest: Buffer): Document | null {
  if (kind === '') return null
  // Looks at own keys only. A plain look-up would also find inherited names such as "constructor"
  // and take them for a document kind.
  assure(Object.hasOwn(DOCUMENTS, kind), '不支持的证件类型')
  const bySide = DOCUMENTS[kind]
  // When the kind has an `any` list the side is not looked at, so a business licence is read
  // whatever side is sent.
  let documents = bySide.any
  if (!documents) {
    // Only a driving licence may leave its side out, which then means the front. An identity card
    // without a side goes on to the refusal below.
    const chosen = side === '' && kind === 'drivingLicense' ? 'front' : side
    // Limits the key to the two sides before it is used for the look-up.
    assure(chosen === 'front' || chosen === 'back', '请指定证件的正反面')
    documents = bySide[chosen]
    // A valid side may still have no documents: the back of a driving licence passes the check
    // above and is refused here.
    assure(documents, '请指定证件的正反面')
  }
  // Hands out a copy, so a caller that changes the answer does not change the shared sample for
  // later pictures.
  return { ...documents[pick(digest, documents.length)] }
}
