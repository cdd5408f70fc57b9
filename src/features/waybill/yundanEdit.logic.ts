/**
 * The sign-off editor `yundanEdit`: a full-width popup over its host, on one waybill. It edits the
 * host's row itself (each change shows in the host's list at once), or, for a pay-order row, the
 * waybill loaded by its `shippingId`. "修改" saves the record, "签收" signs it off; after either the
 * editor closes and tells its host (`ok`), which reloads its list.
 *
 * A host creates it in its page logic (`createYundanEdit(s, { ok })`), places `<YundanEdit>` with
 * it in its view, and calls `show(row)`.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { withRecord } from '@/composables/action'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { createRead } from '@/composables/read'
import { createUploadsBusy } from '@/components/uploadsBusy'
import type { WaybillRow } from '@/api/waybill'
import { isAbnormal, isPayOrder } from '@/model/waybill'
import { freightUnit, isPrepaid, trackLine } from '@/model/waybillLines'
import { createTrackOpening } from './track'

/** The five photo fields, each its own upload control. */
export const PHOTO_FIELDS = ['imgLoading', 'imgUnloading', 'loadingSceneImg', 'unloadingSceneImg', 'paymentCertificateImg'] as const
export type PhotoField = (typeof PHOTO_FIELDS)[number]

export interface YundanEditEvents {
  /** A save or a sign-off was accepted; the editor has closed. */
  ok(): void
}

type Submit = 'edit' | 'check'

export function createYundanEdit(s: Services, events: YundanEditEvents) {
  const state = reactive({
    show: false,
    /** The record being edited: the host's row, or the pay order's waybill. */
    record: null as WaybillRow | null,
    /** Counts the openings, so each opening's photo controls start from its own record. */
    opening: 0,
    /** Which button's request runs. */
    sending: null as Submit | null,
  })
  const dialog = createDialog(flagOf(state, 'show'))
  const uploads = createUploadsBusy()

  // The pay order's waybill; an answer for an earlier opening is dropped. An answer without the
  // waybill shows its message, as a refusal does.
  const payOrderWaybill = createRead(s.$tip, {
    send: (shippingId: string) => withRecord(s.api.waybill.queryById(shippingId)),
    apply: (record) => void (state.record = record),
    failure: 'messageOrOwnText',
    // Nothing to edit: an empty popup would only stand in the way.
    failed: () => close(),
  })

  async function show(row: WaybillRow | null | undefined): Promise<void> {
    if (!row) return
    payOrderWaybill.drop()
    state.opening++
    uploads.clear()
    if (!isPayOrder(row)) {
      state.record = row
      dialog.open()
      return
    }
    state.record = null
    dialog.open()
    await payOrderWaybill.run(row.shippingId)
  }

  function close(): void {
    payOrderWaybill.drop()
    dialog.close()
    state.record = null
    uploads.clear()
  }

  // A refusal leaves the editor open with its edits.
  const submit = createDialogAction(s.$tip, dialog, {
    closes: 'accepted',
    check: (_which: Submit) => uploads.problem(),
    send: (which: Submit) => {
      const record = state.record!
      return which === 'edit' ? s.api.waybill.saveSignOff(record) : s.api.waybill.signOff(record)
    },
    failure: 'message',
    success: 'result',
    accepted: () => {
      close()
      events.ok()
    },
  })

  // One request at a time for both buttons: a tap on either while one runs is ignored.
  async function send(which: Submit): Promise<void> {
    if (!state.record || submit.running) return
    state.sending = which
    try {
      await submit.run(which)
    } finally {
      state.sending = null
    }
  }

  const trackOpening = createTrackOpening(s)

  return {
    state,
    dialog,
    show,
    close,
    /** "修改" */
    edit: () => send('edit'),
    /** "签收" */
    check: () => send('check'),
    get running() {
      return submit.running
    },
    /** "查看": the real-time or the history track of the record. */
    track: () => (state.record ? trackOpening.run(state.record) : Promise.resolve()),
    /** Whether the popup draws the record: only once it has its number. */
    get ready(): boolean {
      return Boolean(state.record?.shippingNoteNumber)
    },
    setUploading(field: PhotoField, busy: boolean): void {
      uploads.set(field, busy)
    },
    isAbnormal,
    freightUnit,
    isPrepaid,
    trackLine,
    showsDriverFee: (w: WaybillRow) => s.isShowDriverFee(w),
  }
}

export type YundanEdit = ReturnType<typeof createYundanEdit>
