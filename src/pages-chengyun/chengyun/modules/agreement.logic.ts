import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { ApiEnvelope } from '@/api/types'
import type { HyVehicle } from '@/api/carrier'
import { createDialog, createDialogAction, flagOf, type Dialog } from '@/composables/dialog'
import { firstFailure, requiredAsTyped, ticked, valueFailure, type Check } from '@/util/check'

export const SIGN_MESSAGES = {
  owner: '请输入所有人',
  plate: '请输入车辆牌照号',
  sign: '请签字！',
} as const

/** The drawing the signer made, as the pad gives it. */
export interface SignaturePadHandle {
  /** True once something was drawn since the pad opened: a tap alone is no signature. */
  readonly signed: boolean
  /** The drawing as a picture, or null when it cannot be exported. */
  toBlob(): Promise<Blob | null>
}

/** The signer's part of the record: both are needed before the server drafts an agreement. */
const DRAFT_CHECKS: Check<HyVehicle>[] = [
  { field: 'owner', rules: [requiredAsTyped(SIGN_MESSAGES.owner)] },
  { field: 'vehicleNumber', rules: [requiredAsTyped(SIGN_MESSAGES.plate)] },
]

/** A stamping that stopped before the server was asked to stamp, with nothing more to show. */
const NOT_STAMPED: ApiEnvelope<null> = { success: false, message: '', result: null, code: 500 }

/**
 * Signing the affiliation agreement of the vehicle form's record: the server drafts it for the
 * plate and the owner, the signer draws on the pad, the drawing is uploaded and stamped into the
 * draft, and the signed agreement's path goes into the record. The agreement's text is not shown.
 */
export function createAgreementSigning(s: Services, form: { dialog: Dialog; record(): HyVehicle; signed(path: string): void }) {
  const state = reactive({ showModal: false, resUrl: '' })
  const popup = createDialog(flagOf(state, 'showModal'))

  // "签字" is a row of the vehicle form, which stays open: the pad opens over it.
  const draft = createDialogAction(s.$tip, form.dialog, {
    closes: 'stays',
    check: () => firstFailure(DRAFT_CHECKS, form.record()),
    send: () => s.api.carrier.draftAgreement(String(form.record().vehicleNumber), String(form.record().owner)),
    failure: 'messageOrOwnText',
    accepted: (answer) => {
      state.resUrl = answer.result
      // The pad is drawn afresh on every opening: blank, unsigned.
      popup.open()
    },
  })

  // The pad's "确认" hands over what was drawn. The export and the upload come first: one that
  // fails in transport shows nothing, a refused upload its message. A stamping closes the pad;
  // anything else leaves it open, to sign again.
  const stamp = createDialogAction<[pad: SignaturePadHandle | undefined], string | null>(s.$tip, popup, {
    closes: 'accepted',
    check: (pad) => valueFailure([ticked(SIGN_MESSAGES.sign)], pad?.signed),
    send: async (pad) => {
      const image = await pad?.toBlob().catch(() => null)
      if (!image) return NOT_STAMPED
      const uploaded = await s.upload(image, 'signature.png').catch(() => null)
      if (!uploaded) return NOT_STAMPED
      if (!uploaded.success) return { ...NOT_STAMPED, message: uploaded.message }
      return s.api.carrier.stampAgreement(state.resUrl, uploaded.message)
    },
    failure: 'messageOrOwnText',
    refused: (answer) => {
      if (answer !== NOT_STAMPED) s.$tip.toast(answer.message)
    },
    success: 'message',
    accepted: (answer) => form.signed(String(answer.result)),
  })

  return {
    state,
    popup,
    /** "签字": drafts the agreement and opens the pad. */
    qianshou: draft.run,
    /** "确认" on the pad, with what was drawn on it. */
    saveClick: stamp.run,
    /** "关闭" on the pad: the draft is not used; the next "签字" drafts again. */
    closePad: popup.close,
    get busy() {
      return draft.running || stamp.running
    },
    reset() {
      popup.close()
      state.resUrl = ''
    },
  }
}
