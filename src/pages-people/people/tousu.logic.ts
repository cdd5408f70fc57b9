import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { latestOnly } from '@/composables/latestOnly'
import type { ComplaintRecord } from '@/api/complaint'
import type { ApiEnvelope, PageRecords } from '@/api/types'
import { UPLOAD_BUSY_TEXT } from '@/components/uploader'
import { complaintActions, photoPaths, type ComplaintTab } from '@/model/centre'

export const COMPLAINT_TABS = ['收到的投诉 ', '发布的投诉'] as const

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
    /** An evidence photo is still uploading. */
    uploading: false,
  })
  const detail = createDialog(flagOf(state, 'showModal'))
  const proofPopup = createDialog(flagOf(state, 'showModal2'))
  const ratePopup = createDialog(flagOf(state, 'showModal3'))
  const received = latestOnly()
  const filed = latestOnly()

  async function load(list: 'sdList' | 'fbList', request: () => Promise<ApiEnvelope<PageRecords<ComplaintRecord>>>, latest: ReturnType<typeof latestOnly>) {
    const current = latest.begin()
    try {
      const answer = await request()
      if (!current()) return
      if (!answer.success) s.$tip.toast(answer.message)
      else state[list] = Array.isArray(answer.result?.records) ? answer.result.records : []
    } catch (failure) {
      // No answer: the failure's own text, or the server's message when it answered an error status.
      if (current()) s.$tip.toast(failure)
    }
  }

  const getList = () => load('sdList', () => s.api.complaint.received(), received)
  const getList2 = () => load('fbList', () => s.api.complaint.filed(), filed)
  function reloadBoth(): void {
    void getList()
    void getList2()
  }

  // Evidence and rating close on acceptance; a refusal or no answer leaves the popup as entered.
  const proof = createDialogAction(s.$tip, proofPopup, {
    closes: 'accepted',
    check: () => {
      const r = state.TouSuObj!
      if (state.uploading) return UPLOAD_BUSY_TEXT
      if (!r.respondentDesc) return '请输入事件描述'
      if (!r.respondentProofImg) return '请上传投诉凭证'
      return null
    },
    send: () => s.api.complaint.proof(state.TouSuObj!),
    failure: 'messageOrOwnText',
    accepted: (answer) => {
      s.$tip.toast(answer.message)
      reloadBoth()
    },
  })

  const evaluate = createDialogAction(s.$tip, ratePopup, {
    closes: 'accepted',
    send: () => s.api.complaint.evaluate(state.TouSuObj!),
    failure: 'messageOrOwnText',
    accepted: (answer) => {
      s.$tip.toast(answer.message)
      reloadBoth()
    },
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
      state.uploading = false
      proofPopup.open()
    },
    /** The upload control changed: its photos' paths, in order; a removed photo takes its path with it. */
    tspzUpload(paths: string) {
      if (state.TouSuObj) state.TouSuObj.respondentProofImg = paths
    },
    uploadBusy(busy: boolean) {
      state.uploading = busy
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
