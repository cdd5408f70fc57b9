import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { ApiEnvelope } from '@/api/types'
import type { HyVehicle } from '@/api/carrier'
import { reportFailure } from '@/composables/action'
import { createDialog, createDialogAction, flagOf, type Dialog } from '@/composables/dialog'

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

const refused = (): ApiEnvelope<null> => ({ success: false, message: '', result: null, code: 500 })

/**
 * Signing the affiliation agreement of the vehicle form's record: the server drafts it for the
 * plate and the owner, the signer draws on the pad, the drawing is uploaded and stamped into the
 * draft, and the signed agreement's path goes into the record. The agreement's text is not shown.
 */
export function createAgreementSigning(
  s: Services,
  form: { dialog: Dialog; record(): HyVehicle; signed(path: string): void },
  pad: () => SignaturePadHandle | undefined,
) {
  const state = reactive({ showModal: false, resUrl: '' })
  const popup = createDialog(flagOf(state, 'showModal'))

  // "签字" is a row of the vehicle form, which stays open: the pad opens over it.
  const draft = createDialogAction(s.$tip, form.dialog, {
    closes: 'stays',
    check: () => (!form.record().owner ? SIGN_MESSAGES.owner : !form.record().vehicleNumber ? SIGN_MESSAGES.plate : null),
    send: () => s.api.carrier.draftAgreement(String(form.record().vehicleNumber), String(form.record().owner)),
    failure: 'messageOrOwnText',
    accepted: (answer) => {
      state.resUrl = answer.result
      // The pad is drawn afresh on every opening: blank, unsigned.
      popup.open()
    },
  })

  // The steps show their own messages: an export or upload that fails in transport shows nothing.
  // A stamping closes the pad; anything else leaves it open, to sign again.
  const stamp = createDialogAction(s.$tip, popup, {
    closes: 'accepted',
    check: () => (pad()?.signed ? null : SIGN_MESSAGES.sign),
    send: async (): Promise<ApiEnvelope<string | null>> => {
      const image = await pad()
        ?.toBlob()
        .catch(() => null)
      if (!image) return refused()
      let uploaded
      try {
        uploaded = await s.upload(image, 'signature.png')
      } catch {
        return refused()
      }
      if (!uploaded.success) {
        s.$tip.toast(uploaded.message)
        return refused()
      }
      try {
        const answer = await s.api.carrier.stampAgreement(state.resUrl, uploaded.message)
        if (!answer.success) s.$tip.toast(answer.message)
        return answer
      } catch (failure) {
        reportFailure(s.$tip, failure, 'messageOrOwnText')
        return refused()
      }
    },
    failure: 'silent',
    accepted: (answer) => {
      s.$tip.toast(answer.message)
      form.signed(String(answer.result))
    },
  })

  return {
    state,
    popup,
    /** "签字": drafts the agreement and opens the pad. */
    qianshou: draft.run,
    /** "确认" on the pad. */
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
