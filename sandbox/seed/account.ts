/*
 * Supplies the login users, their shipper records and the demo shipper's document pictures as one
 * seed family. The rows are built when the family's function is called, and take their ids,
 * shipper names and picture paths from constants exported here. Two links have to hold: a shipper
 * row points at its user by id, and each picture path must end in a key of the stored pictures.
 */
import type { StoredFile } from '../files'
import { hashPasswordSync } from '../auth'
import { rows, type SeedFamily } from './family'

/** The one SMS code the sandbox accepts, for every phone. */
export const SMS_CODE = '123456'
export const DEMO_PASSWORD = 'Demo1234'

/**
 * These phones must equal usernames in the user rows below, where they are typed separately. The
 * third seeded user has the same password but is not listed.
 */
export const DEMO_ACCOUNTS = [
  { phone: '13800138000', password: DEMO_PASSWORD, label: 'certified company shipper' },
  { phone: '13900139000', password: DEMO_PASSWORD, label: 'registered user, not certified yet' },
] as const

/**
 * Kept as strings because numbers of this size lose their last digits in JavaScript, which would
 * make different ids equal.
 */
export const ACCOUNT_IDS = {
  demoUser: '1860000000000000101',
  newUser: '1860000000000000102',
  otherUser: '1860000000000000103',
  demoShipper: '1860000000000000201',
  otherShipper: '1860000000000000203',
} as const

/**
 * Used for both the shipper record and the drawn licences, so the two cannot drift apart.
 */
export const DEMO_SHIPPER_NAME = '郑州恒通达物流有限公司'
export const OTHER_SHIPPER_NAME = '赵红梅'

// scrypt is slow on purpose; the seed hashes the demo password once per process.
let demoHash: string | undefined
function demoPasswordHash(): string {
  // The synchronous hash blocks until it is done, but lets the rows be built without a promise.
  // Only the first call pays for it.
  demoHash ??= hashPasswordSync(DEMO_PASSWORD)
  return demoHash
}

/** A plain card picture for the demo shipper's documents. */
function card(title: string, lines: string[]): StoredFile {
  // The first line sits at y 96 and the second at 126. Text is inserted as it stands, so it must
  // be free of markup characters.
  const text = lines.map((l, i) => `<text x="24" y="${96 + i * 30}" font-size="18" fill="#333">${l}</text>`).join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300">` +
    `<rect width="480" height="300" rx="16" fill="#eef3fb" stroke="#134ac4" stroke-width="3"/>` +
    `<text x="24" y="52" font-size="24" font-weight="bold" fill="#134ac4">${title}</text>${text}` +
    `<text x="456" y="284" font-size="14" fill="#999" text-anchor="end">样例图片</text></svg>`
  return { mime: 'image/svg+xml', data: Buffer.from(svg) }
}

/** The seeded pictures, by their key under the stored-files path. */
export function seedPictures(): Record<string, StoredFile> {
  // Prefixed with "sys/common/static/", these keys give the paths in DEMO_PICTURES. The identity
  // number is typed here and again in the shipper row, so edit both.
  return {
    'demo/idcard-front.svg': card('居民身份证', ['姓名 李建国', '公民身份号码 410105198505123453']),
    'demo/idcard-back.svg': card('居民身份证（国徽面）', ['签发机关 郑州市公安局金水分局', '有效期限 2015.12.31-2035.12.31']),
    'demo/license.svg': card('营业执照', [DEMO_SHIPPER_NAME, '统一社会信用代码 91410105MA44XK8T2M']),
    'demo/license-copy.svg': card('营业执照（副本）', [DEMO_SHIPPER_NAME, '法定代表人 李建国']),
  }
}

/** Paths of the seeded pictures, as a record holds them. */
export const DEMO_PICTURES = {
  idcardFront: 'sys/common/static/demo/idcard-front.svg',
  idcardBack: 'sys/common/static/demo/idcard-back.svg',
  license: 'sys/common/static/demo/license.svg',
  licenseCopy: 'sys/common/static/demo/license-copy.svg',
} as const

/** Accounts and shipper records: a certified company, a user not certified yet, another shipper. */
export const accountSeed: SeedFamily = {
  // Being a function, this puts off the slow hash until the rows are wanted instead of paying for
  // it on import, and gives each caller new row objects. The new user has no shipper row, which
  // matches its label as not certified.
  collections: () => {
    const hash = demoPasswordHash()
    return {
      sys_user: rows([
        { id: ACCOUNT_IDS.demoUser, username: '13800138000', phone: '13800138000', realname: '李建国', passwordHash: hash, createTime: '2025-03-12 09:30:00' },
        { id: ACCOUNT_IDS.newUser, username: '13900139000', phone: '13900139000', realname: '', passwordHash: hash, createTime: '2025-06-02 14:05:00' },
        { id: ACCOUNT_IDS.otherUser, username: '13700137000', phone: '13700137000', realname: '赵红梅', passwordHash: hash, createTime: '2025-04-20 10:12:00' },
      ]),
      hy_customer: rows([
        {
          id: ACCOUNT_IDS.demoShipper,
          userId: ACCOUNT_IDS.demoUser,
          customerType: '2',
          customerName: DEMO_SHIPPER_NAME,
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
          idcard: '410105198505123453',
          idcardExpiredDate: '2035-12-31',
          idcardImg: DEMO_PICTURES.idcardFront,
          idcardBackImg: DEMO_PICTURES.idcardBack,
          businessLicenseImg: DEMO_PICTURES.license,
          businessLicenseImg2: DEMO_PICTURES.licenseCopy,
          roadTransportNumber: '',
          cooperAgreement: '',
          examineStatus: '2',
          createTime: '2025-03-12 10:02:00',
        },
        {
          id: ACCOUNT_IDS.otherShipper,
          userId: ACCOUNT_IDS.otherUser,
          customerType: '1',
          customerName: OTHER_SHIPPER_NAME,
          customerShoreName: '红梅货运',
          loginPhone: '13700137000',
          contactName: '赵红梅',
          idcard: '330106199002283122',
          idcardExpiredDate: '2031-05-18',
          countyCode: '330106',
          competentTaxAuthority: '国家税务总局杭州市西湖区税务局',
          detailAddress: '浙江省杭州市西湖区文三路259号',
          examineStatus: '2',
          createTime: '2025-04-20 10:30:00',
        },
      ]),
    }
  },
}
