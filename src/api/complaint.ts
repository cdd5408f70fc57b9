/** Complaints about waybills, received and filed (`api/wlhy/complaint/`), and the ratings given (`api/wlhy/evaluation/`). */
import { defineFamily } from './family'
import type { PageRecords } from './types'

type Code = string | number

const COMPLAINT = 'api/wlhy/complaint'
export const RATINGS_PATH = 'api/wlhy/evaluation/list'

export interface ComplaintRecord {
  id: string
  complaintNumber?: string
  /** 2 awaits evidence; 1 and 4 have been dealt with. */
  complaintStatus?: Code
  complaintStatus_dictText?: string
  shippingNoteId?: string
  complaintType?: Code
  complaintType_dictText?: string
  complaintAt_dictText?: string
  respondentName?: string
  complainantDesc?: string
  /** Stored paths joined by ",". */
  complainantProofImg?: string | null
  createTime?: string
  respondentDesc?: string
  /** Stored paths joined by ",". */
  respondentProofImg?: string | null
  responsibilityBelong_dictText?: string
  responsiblePerson?: string
  note?: string
  /** 1 to 5 stars; 0 not rated. */
  evaluationValue?: Code | null
}

/** A complaint as the waybill list files it. */
export interface NewComplaint {
  complaintType: Code
  complaintType_dictText: string
  complainantDesc: string
  /** Stored paths joined by ",", in upload order. */
  complainantProofImg: string
  shippingNoteId: string
}

/** A rating the shipper gave a waybill's driver. */
export interface RatingRecord {
  id?: string
  addrSend?: string
  addrReceive?: string
  shippingNoteNumber?: string
  evaluateTime?: string
  score?: Code | null
}

export interface RatingList {
  evaluateDriverList?: RatingRecord[]
}

export const complaint = defineFamily({
  create: ({ app }) => ({
    received: () => app.get<PageRecords<ComplaintRecord>>(`${COMPLAINT}/listReceive`),
    filed: () => app.get<PageRecords<ComplaintRecord>>(`${COMPLAINT}/listSend`),
    /** The whole record goes back, with the respondent's description and evidence photos. */
    proof: (record: ComplaintRecord) => app.put<null>(`${COMPLAINT}/proof`, record),
    evaluate: (record: ComplaintRecord) => app.put<null>(`${COMPLAINT}/evaluate`, record),
    ratings: () => app.get<RatingList>(RATINGS_PATH),
    /** A complaint about a waybill, filed from the waybill list or the search. */
    create: (complaint: NewComplaint) => app.post<unknown>(`${COMPLAINT}/create`, complaint),
  }),
})
