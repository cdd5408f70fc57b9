import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { createRead } from '@/composables/read'
import type { ComplaintRecord } from '@/api/complaint'
import type { ApiEnvelope, PageRecords } from '@/api/types'
import { createUploadsBusy } from '@/components/uploadsBusy'
import { firstFailure, requiredAsTyped, type Check } from '@/util/check'
import { complaintActions, photoPaths, type ComplaintTab } from '@/model/centre'

export const COMPLAINT_TABS = ['收到的投诉 ', '发布的投诉'] as const

/** The evidence's checks after the uploads: a description, then at least one photo. */
const PROOF_CHECKS: Check<ComplaintRecord>[] = [
  { field: 'respondentDesc', rules: [requiredAsTyped('请输入事件描述')] },
  { field: 'respondentProofImg', rules: [requiredAsTyped('请上传投诉凭证')] },
]

/**
 * Complaints received against the shipper and those it filed: each in full, evidence (举证) on
 * one that awaits it, a rating (评价) once the platform has ruled. The popups work on the card's
 * own record; the lists reload after a save and after 关闭 of the evidence or rating popup.
 */
export function createTousuPage(s: Services) {
  const state = reactive({
    tab: 0 as ComplaintTab,
    sdList: [] as ComplaintRecord[],
    fbList: [] as ComplaintRecord[],
    TouSuObj: null as ComplaintRecord | null,
    /** The respondent's and the complainant's photos of the record in the detail popup. */
    imgs: [] as string[],
    imgs2: [] as string[],
    showModal: false,
    showModal2: false,
    showModal3: false,
  })
  const detail = createDialog(flagOf(state, 'showModal'))
  const proofPopup = createDialog(flagOf(state, 'showModal2'))
  const ratePopup = createDialog(flagOf(state, 'showModal3'))
  const uploads = createUploadsBusy()

  // No answer: the failure's own text, or the server's message when it answered an error status.
  const listRead = (list: 'sdList' | 'fbList', send: () => Promise<ApiEnvelope<PageRecords<ComplaintRecord>>>) =>
    createRead(s.$tip, {
      send,
      apply: (result) => {
        state[list] = Array.isArray(result?.records) ? result.records : []
      },
      failure: 'messageOrOwnText',
    })
  const received = listRead('sdList', () => s.api.complaint.received())
  const filed = listRead('fbList', () => s.api.complaint.filed())

  const getList = () => received.run()
  const getList2 = () => filed.run()
  function reloadBoth(): void {
    void getList()
    void getList2()
  }

  // Evidence and rating close on acceptance; a refusal or no answer leaves the popup as entered.
  const proof = createDialogAction(s.$tip, proofPopup, {
    closes: 'accepted',
    check: () => uploads.problem() ?? firstFailure(PROOF_CHECKS, state.TouSuObj!),
    send: () => s.api.complaint.proof(state.TouSuObj!),
    failure: 'messageOrOwnText',
    success: 'message',
    accepted: reloadBoth,
  })

  const evaluate = createDialogAction(s.$tip, ratePopup, {
    closes: 'accepted',
    send: () => s.api.complaint.evaluate(state.TouSuObj!),
    failure: 'messageOrOwnText',
    success: 'message',
    accepted: reloadBoth,
  })

  return {
    state,
    detail,
    proofPopup,
    ratePopup,
    proof,
    evaluate,
    tabs: COMPLAINT_TABS,
    actions: (row: ComplaintRecord) => complaintActions(state.tab, row),
    onLoad() {
      reloadBoth()
    },
    getList,
    getList2,
    tabChange(tab: ComplaintTab) {
      state.tab = tab
    },
    /** The full record, with its photos. */
    chakan(row: ComplaintRecord) {
      state.TouSuObj = row
      state.imgs = photoPaths(row.respondentProofImg)
      state.imgs2 = photoPaths(row.complainantProofImg)
      detail.open()
    },
    closeDetail: detail.close,
    /** Where a stored photo is shown from. */
    photoUrl: (path: string) => s.api.site.stored(path),
    juzheng(row: ComplaintRecord) {
      state.TouSuObj = row
      uploads.clear()
      proofPopup.open()
    },
    /** The upload control changed: its photos' paths, in order; a removed photo takes its path with it. */
    tspzUpload(paths: string) {
      if (state.TouSuObj) state.TouSuObj.respondentProofImg = paths
    },
    uploadBusy(busy: boolean) {
      uploads.set('respondentProofImg', busy)
    },
    juzhengQueRen: () => (state.TouSuObj ? proof.run() : Promise.resolve()),
    pingjia(row: ComplaintRecord) {
      state.TouSuObj = row
      ratePopup.open()
    },
    setStars(value: number) {
      if (state.TouSuObj) state.TouSuObj.evaluationValue = value
    },
    pingjiaQueRen: () => (state.TouSuObj ? evaluate.run() : Promise.resolve()),
    /** 关闭 of the evidence or rating popup: both close and the server's records replace what was changed. */
    guanbi() {
      proofPopup.close()
      ratePopup.close()
      reloadBoth()
    },
  }
}

export type TousuPage = ReturnType<typeof createTousuPage>
