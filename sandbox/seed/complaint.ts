/*
 * Derives complaints and driver ratings from the seeded waybills, and draws the evidence photos
 * the complaints refer to. Each complaint starts as a short Spec; complaint() looks up its waybill
 * and takes the shipper and driver from there, so a complaint cannot disagree with its waybill
 * about who is involved. Ratings find their shipper and driver the same way. Both use one list of
 * waybills built at the start of collections. Evidence is stored as paths whose names must match
 * the keys of complaintPictures.
 */
import type { StoredFile } from '../files'
import type { Row } from '../store'
import { DEMO_SHIPPER_NAME } from './account'
import { WAYBILL_IDS, seededWaybills } from './waybill'
import { rows, type SeedFamily } from './family'

export const COMPLAINTS = 'hy_complaint'
export const EVALUATIONS = 'hy_evaluation'

/** 0 filed, 2 awaiting the parties' evidence, 3 being ruled on, 1 ruled, 4 closed. */
export const COMPLAINT_STATUS_TEXT: Record<string, string> = { '0': '待受理', '2': '待举证', '3': '处理中', '1': '已处理', '4': '已完结' }
/**
 * Keyed by the code in Spec.type. A code missing here would leave complaintType_dictText
 * undefined, since the lookup has no fallback.
 */
const TYPE_TEXT: Record<string, string> = { '1': '运费问题', '2': '服务态度', '3': '货物损坏', '4': '运输时效', '5': '其他' }

/**
 * The prefix has 18 digits, so n must be a single digit to reach the usual 19: complaintId(1) is
 * '1860000000000001201'.
 */
const complaintId = (n: number) => `186000000000000120${n}`

/**
 * The last three digits of an id also end the complaint number, so changing an id changes the
 * number shown for it.
 */
export const COMPLAINT_IDS = {
  /** Against the shipper, awaiting its evidence. */
  receivedAwaitingProof: complaintId(1),
  /** Against the shipper, ruled and rated. */
  receivedRuledRated: complaintId(2),
  /** Against the shipper, closed and not rated. */
  receivedClosedUnrated: complaintId(3),
  /** Filed by the shipper, ruled and not rated yet. */
  filedRuledUnrated: complaintId(4),
  /** Filed by the shipper, being ruled on. */
  filedInProgress: complaintId(5),
  /** Filed by the shipper, closed and rated. */
  filedClosedRated: complaintId(6),
  /** Filed by the shipper, awaiting evidence. */
  filedAwaitingProof: complaintId(7),
  foreign: complaintId(9),
} as const

const PICTURE_DIR = 'complaints'
export const COMPLAINT_PICTURE_PATH = `sys/common/static/${PICTURE_DIR}`
/**
 * Expects a bare name such as 'late-arrival'. It is passed directly to map, which also hands over
 * index and array, so a second parameter added here would receive the index.
 */
const picture = (name: string) => `${COMPLAINT_PICTURE_PATH}/${name}.svg`

/**
 * The caption is placed in the SVG unescaped and must not contain '<' or '&'. It is one centred
 * line that does not wrap, so it has to be short enough for the white panel.
 */
function photo(caption: string, colour: string): StoredFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="${colour}"/><rect x="40" y="60" width="320" height="220" rx="12" fill="#fff" opacity=".85"/>` +
    `<text x="200" y="180" font-size="28" text-anchor="middle" fill="#333">${caption}</text>` +
    `<text x="200" y="360" font-size="16" text-anchor="middle" fill="#fff">样例凭证</text></svg>`
  return { mime: 'image/svg+xml', data: Buffer.from(svg) }
}

/** The evidence photos of the seeded complaints, served like uploads. */
export function complaintPictures(): Record<string, StoredFile> {
  // Keys leave out the 'sys/common/static/' part that the stored paths carry.
  return {
    [`${PICTURE_DIR}/late-arrival.svg`]: photo('到货签收单 延误2天', '#6b8fd6'),
    [`${PICTURE_DIR}/waiting-time.svg`]: photo('装货等待 6小时', '#7aa37a'),
    [`${PICTURE_DIR}/damaged-goods.svg`]: photo('外包装破损 2件', '#c9875b'),
    [`${PICTURE_DIR}/freight-chat.svg`]: photo('运费沟通记录', '#8f7ac2'),
  }
}

interface Spec {
  id: string
  /**
   * Must be the id of a seeded waybill; complaint() throws otherwise.
   */
  waybill: string
  /** Who filed it: the demo shipper, or the waybill's driver against it. */
  byShipper: boolean
  /**
   * A key of COMPLAINT_STATUS_TEXT, stored both as the code and as its text.
   */
  status: string
  type: string
  desc: string
  /**
   * Bare picture names in display order. They are joined with commas, so an empty list is stored
   * as an empty string and a name must not contain a comma.
   */
  proof: string[]
  /**
   * Written as 'YYYY-MM-DD HH:mm:ss'; the date must come first because the complaint number is cut
   * from it.
   */
  created: string
  respondentDesc?: string
  respondentProof?: string[]
  /**
   * Left out while no decision exists, in which case the three ruling fields of the row become
   * empty strings.
   */
  ruling?: { belong: string; person: string; note: string }
  /**
   * Leaving it out gives 0, while null is kept as null, which is why the row tests for undefined
   * and does not use '??'.
   */
  evaluationValue?: number | null
}

/**
 * The filing side decides three things at once: complainant type, the two party names, and
 * complaintAt_dictText, which names the party complained about. The complaint number joins 'TS',
 * the eight date digits and the last three of the id: '2026-12-27 19:20:00' with id ending 201
 * gives TS20261227201. Two complaints of one day stay distinct through the id part.
 */
function complaint(s: Spec, waybills: Row[]): Row {
  const w = waybills.find((r) => r.id === s.waybill)
  if (!w) throw new Error(`no seeded waybill ${s.waybill}`)
  const driver = String(w.driverId_dictText)
  return {
    id: s.id,
    complaintNumber: `TS${s.created.replace(/\D/g, '').slice(0, 8)}${s.id.slice(-3)}`,
    complaintStatus: s.status,
    complaintStatus_dictText: COMPLAINT_STATUS_TEXT[s.status],
    // The waybill's id, as the complaint was filed with it.
    shippingNoteId: w.id,
    customerId: w.customerId,
    complainantType: s.byShipper ? 'customer' : 'driver',
    complaintType: s.type,
    complaintType_dictText: TYPE_TEXT[s.type],
    complaintAt_dictText: s.byShipper ? '司机' : '货主',
    complainantName: s.byShipper ? DEMO_SHIPPER_NAME : driver,
    respondentName: s.byShipper ? driver : DEMO_SHIPPER_NAME,
    complainantDesc: s.desc,
    complainantProofImg: s.proof.map(picture).join(','),
    createTime: s.created,
    respondentDesc: s.respondentDesc ?? '',
    respondentProofImg: (s.respondentProof ?? []).map(picture).join(','),
    responsibilityBelong_dictText: s.ruling?.belong ?? '',
    responsiblePerson: s.ruling?.person ?? '',
    note: s.ruling?.note ?? '',
    evaluationValue: s.evaluationValue === undefined ? 0 : s.evaluationValue,
  }
}

const ratingId = (n: number) => `186000000000000130${n}`

/** Complaints received and filed in every status, with evidence; the ratings the shipper gave drivers. */
export const complaintSeed: SeedFamily = {
  collections: () => {
    const waybills = seededWaybills()
    // Status and content go together by hand: entries with status '1' or '4' carry a respondent
    // statement and a ruling, and those with '2' or '3' leave both out. Nothing enforces this, so
    // a changed status needs its other fields adjusted.
    const specs: Spec[] = [
      { id: COMPLAINT_IDS.receivedAwaitingProof, waybill: WAYBILL_IDS.delivered, byShipper: false, status: '2', type: '1', desc: '到达卸货地后货主迟迟不安排卸货，等待时间超过6小时，要求补偿等待费。', proof: ['waiting-time'], created: '2026-12-27 19:20:00' },
      { id: COMPLAINT_IDS.receivedRuledRated, waybill: WAYBILL_IDS.paidAbc, byShipper: false, status: '1', type: '2', desc: '装货现场人员态度恶劣。', proof: [], created: '2026-12-22 09:10:00', respondentDesc: '现场已按流程装货，有监控可查。', respondentProof: ['freight-chat'], ruling: { belong: '双方均无责任', person: '', note: '经调取监控，未发现违规行为，投诉不成立。' }, evaluationValue: 4 },
      { id: COMPLAINT_IDS.receivedClosedUnrated, waybill: WAYBILL_IDS.signedOff, byShipper: false, status: '4', type: '1', desc: '运费结算晚于约定时间。', proof: ['freight-chat'], created: '2026-12-18 14:00:00', respondentDesc: '已按合同约定账期结算。', respondentProof: [], ruling: { belong: '投诉方', person: '', note: '合同约定账期为15天，结算未超期。' }, evaluationValue: 0 },
      { id: COMPLAINT_IDS.filedRuledUnrated, waybill: WAYBILL_IDS.deliveredDamaged, byShipper: true, status: '1', type: '3', desc: '卸货时发现外包装破损2件，司机未按要求加固。', proof: ['damaged-goods'], created: '2026-12-27 11:30:00', respondentDesc: '路况颠簸导致，已尽力加固。', respondentProof: [], ruling: { belong: '被投诉方', person: '刘国强', note: '司机未按装载要求加固，承担破损货物损失。' }, evaluationValue: 0 },
      { id: COMPLAINT_IDS.filedInProgress, waybill: WAYBILL_IDS.inTransit, byShipper: true, status: '3', type: '4', desc: '车辆行驶路线偏离，预计延误到达。', proof: ['late-arrival'], created: '2026-12-28 08:45:00' },
      { id: COMPLAINT_IDS.filedAwaitingProof, waybill: WAYBILL_IDS.awaitingReconciliation, byShipper: true, status: '2', type: '1', desc: '司机卸货后要求另加过路费300元，与约定运费不符。', proof: ['freight-chat'], created: '2026-12-28 17:40:00' },
      { id: COMPLAINT_IDS.filedClosedRated, waybill: WAYBILL_IDS.paidOwn, byShipper: true, status: '4', type: '4', desc: '到货时间比约定晚了2天。', proof: ['late-arrival'], created: '2026-12-15 16:00:00', respondentDesc: '途中车辆故障维修。', respondentProof: [], ruling: { belong: '被投诉方', person: '王志强', note: '已扣除司机部分运费作为补偿。' }, evaluationValue: 5 },
    ]
    const own = specs.map((s) => complaint(s, waybills))
    // Reuses the first spec with another id and waybill. The shipper comes from that waybill,
    // which is what moves the complaint out of the demo shipper's list.
    const foreign = { ...complaint({ ...specs[0], id: COMPLAINT_IDS.foreign, waybill: WAYBILL_IDS.foreign }, waybills) }
    // Shipper and driver are copied from the waybill. The '!' just silences the compiler: an
    // unknown waybill id fails with a TypeError on the next line, without the clear message that
    // complaint() gives.
    const rating = (n: number, waybill: string, score: number, evaluateTime: string): Row => {
      const w = waybills.find((r) => r.id === waybill)!
      return { id: ratingId(n), customerId: w.customerId, shippingNoteId: waybill, driverId: w.driverId, score, isCustomer: true, evaluateTime }
    }
    // Ratings are independent of the complaints' evaluationValue. The waybill paidOwn has 5 in
    // both places because both were written so, while the complaint on paidAbc holds 4 with no
    // rating row. Changing one does not update the other.
    return {
      [COMPLAINTS]: rows([...own, foreign]),
      [EVALUATIONS]: rows([
        rating(1, WAYBILL_IDS.paidOwn, 5, '2026-12-24 09:00:00'),
        rating(2, WAYBILL_IDS.paidWithoutServiceFee, 3, '2026-12-23 17:30:00'),
        rating(3, WAYBILL_IDS.invoiced, 0, '2026-12-09 11:00:00'),
        rating(4, WAYBILL_IDS.foreign, 2, '2026-12-20 10:00:00'),
      ]),
    }
  },
}
