import { createPager, reloadOnReturn, type PageFetch } from '@/components/pager'
import { showsReviewRemark } from '@/model/review'

/** A popup form a list opens on a row or empty; it emits `ok` after a save. */
export interface RecordForm<T> {
  show(row: T): void
  add(): void
}

/**
 * The list of drivers or of vehicles: newest first, reloaded on each return, each row opened in
 * the hosted form, which edits the row itself (what is typed shows on the card at once).
 */
export function createCarrierList<T>(fetch: PageFetch<T>, form: () => RecordForm<T> | undefined) {
  const pager = createPager<T>({ fetch })
  return {
    pager,
    showsRemark: showsReviewRemark,
    onLoad() {
      void pager.loadMore()
    },
    onShow: reloadOnReturn(pager),
    chakan(row: T) {
      form()?.show(row)
    },
    tianjia() {
      form()?.add()
    },
    /** A save in the form: the list starts again from page 1. */
    onFormOk() {
      void pager.reset()
    },
  }
}
