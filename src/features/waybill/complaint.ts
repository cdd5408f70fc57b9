/**
 * Filing a complaint about a waybill (发起投诉): a popup with the type, a description and proof
 * photos, confirmed in a modal, then the request. The answer shows 500 ms after the popup has
 * closed. The waybill list and the search each hold one.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { StorageKeys, type DictItem, type DictStore } from '@/api/session'
import type { NewComplaint } from '@/api/complaint'
import { createDialog, createDialogAction, flagOf, whileShown } from '@/composables/dialog'
import { createUploadsBusy } from '@/components/uploadsBusy'
import { confirmFirst } from '@/composables/confirm'
import { firstFailure, requiredAsTyped, type Check } from '@/util/check'

/** The complaint types offered: these positions of the stored `complaint_type` list, in this order. */
const TYPE_POSITIONS = [0, 1, 6, 7]
/** How long after the popup closes the answer shows. */
export const ANSWER_DELAY_MS = 500

type Draft = Omit<NewComplaint, 'shippingNoteId'>

const blankDraft = (): Draft => ({ complaintType: '', complaintType_dictText: '', complainantDesc: '', complainantProofImg: '' })

/** In this order, each only not to be empty: a description of blanks passes. */
const CHECKS: Check[] = [
  { field: 'complaintType_dictText', rules: [requiredAsTyped('请选择投诉类型')] },
  { field: 'complainantDesc', rules: [requiredAsTyped('请输入事件描述')] },
  { field: 'complainantProofImg', rules: [requiredAsTyped('请上传投诉凭证')] },
]

/** The types of the stored dictionaries at the offered positions; a position the list lacks is skipped. */
export function complaintTypes(dicts: unknown): DictItem[] {
  const list = dicts && typeof dicts === 'object' ? (dicts as DictStore).complaint_type : undefined
  if (!Array.isArray(list)) return []
  return TYPE_POSITIONS.map((i) => list[i]).filter((item): item is DictItem => item !== undefined)
}

export function createComplaint(s: Pick<Services, '$tip' | 'api' | 'storage' | '$showModal'>) {
  const state = reactive({
    show: false,
    /** The waybill the open complaint is about. */
    yundanId: '',
    TouSuObj: blankDraft(),
    tslxSList: [] as DictItem[],
    typePicker: false,
    /** Counts the openings: each one's photo control starts empty. */
    opening: 0,
  })
  const dialog = createDialog(flagOf(state, 'show'))
  const uploads = createUploadsBusy()
  let answerTimer: ReturnType<typeof setTimeout> | undefined

  // A refusal leaves the popup open with what was written.
  const request = createDialogAction(s.$tip, dialog, {
    closes: 'accepted',
    send: (complaint: NewComplaint) => s.api.complaint.create(complaint),
    failure: 'messageOrOwnText',
    accepted: (answer) => {
      guanbi()
      // The answer waits for the popup to be gone, which the success policy's toast would not.
      // eslint-disable-next-line no-restricted-syntax
      answerTimer = setTimeout(() => s.$tip.toast(answer.message), ANSWER_DELAY_MS)
    },
  })

  /** "关闭": the popup goes, and what was written with it. */
  function guanbi(): void {
    dialog.close()
    state.TouSuObj = blankDraft()
    state.typePicker = false
  }

  return {
    state,
    dialog,
    /** The types come from the stored dictionaries when the host loads (a host that makes this later hands in what it read then). */
    loadTypes(dicts: unknown = s.storage.get(StorageKeys.DICTS)): void {
      state.tslxSList = complaintTypes(dicts)
    },
    /** "发起投诉" on a row: a fresh complaint about it. */
    Ctousu(row: { id: string }): void {
      state.yundanId = row.id
      state.TouSuObj = blankDraft()
      // A fresh photo control: what the last one had on its way is gone with it.
      uploads.clear()
      state.opening++
      dialog.open()
    },
    /** The type picker's confirm. */
    tslxSConfirm(item: DictItem | undefined): void {
      state.typePicker = false
      if (!item) return
      state.TouSuObj.complaintType = item.value
      state.TouSuObj.complaintType_dictText = item.text
    },
    guanbi,
    /** The proof control's upload is on its way, or has ended. */
    uploadBusy: (busy: boolean) => uploads.set('complainantProofImg', busy),
    /** "确认": the checks in order, a confirmation, then the complaint. */
    tousuQueRen: whileShown(dialog, () => {
      const problem = firstFailure(CHECKS, state.TouSuObj) ?? uploads.problem()
      if (problem) {
        s.$tip.toast(problem)
        return
      }
      confirmFirst(s.$tip, { title: '提示', content: '确定投诉吗？' }, () => request.run({ ...state.TouSuObj, shippingNoteId: state.yundanId }))
    }),
    get running() {
      return request.running
    },
    /** The host page is gone: an answer still waiting is not shown. */
    dispose(): void {
      clearTimeout(answerTimer)
    },
  }
}

export type Complaint = ReturnType<typeof createComplaint>
