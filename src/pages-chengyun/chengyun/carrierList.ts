import { createPager, reloadOnReturn, type PageFetch } from '@/components/pager'
import type { Dialog } from '@/composables/dialog'
import { showsReviewRemark } from '@/model/review'

/** A popup form a list hosts: opened on a row or empty; it calls the list's `ok` after a save. */
export interface RecordForm<T> {
  dialog: Dialog
  show(row: T): void
  add(): void
}

/**
 * The list of drivers or of vehicles: newest first, reloaded on each return, each row opened in
 * the form the list creates and hosts, which edits the row itself (what is typed shows on the card
 * at once).
 */
export function createCarrierList<T, F extends RecordForm<T>>(fetch: PageFetch<T>, createForm: (events: { ok(): void }) => F) {
  const pager = createPager<T>({ fetch })

  /** A save in the form: the list starts again from page 1. */
  function onFormOk(): void {
    void pager.reset()
  }
  const form = createForm({ ok: onFormOk })

  return {
    pager,
    form,
    showsRemark: showsReviewRemark,
    onLoad() {
      void pager.loadMore()
    },
    onShow: reloadOnReturn(pager),
    chakan(row: T) {
      form.show(row)
    },
    tianjia() {
      form.add()
    },
    onFormOk,
    /** The back key hides the open form first; what was typed stays on the card. */
    onBackPress(): boolean {
      if (!form.dialog.shown) return false
      form.dialog.close()
      return true
    },
  }
}
