/** Complaints about waybills, received and filed (`api/wlhy/complaint/`), and the ratings given (`api/wlhy/evaluation/`). */
import { defineFamily, lazyCalls } from './family'
import type { ComplaintCalls } from './centreCalls'

type Code = string | number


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

const CALLS = ['received', 'filed', 'proof', 'evaluate', 'ratings', 'create'] as const satisfies readonly (keyof ComplaintCalls)[]

export const complaint = defineFamily({
  create: (ctx) => lazyCalls<ComplaintCalls, typeof CALLS>(CALLS, () => import('./centreCalls').then((m) => m.complaintCalls(ctx))),
})
