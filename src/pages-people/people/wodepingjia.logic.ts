/*
 * Keeps the driver ratings shown on the page: loading the page or calling getList() runs the same
 * read, which replaces sdList.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { RatingRecord } from '@/api/complaint'
import { createRead } from '@/composables/read'

/** The ratings the shipper gave its waybills' drivers, read once, read-only. */
export function createWodepingjiaPage(s: Services) {
  const state = reactive({ sdList: [] as RatingRecord[] })

  const ratings = createRead(s.$tip, {
    send: () => s.api.complaint.ratings(),
    apply: (result) => {
      // A null result or a missing list becomes an empty array, so the cards can loop over it.
      state.sdList = Array.isArray(result?.evaluateDriverList) ? result.evaluateDriverList : []
    },
    failure: 'messageOrOwnText',
  })

  return {
    state,
    getList: () => ratings.run(),
    onLoad() {
      void ratings.run()
    },
  }
}
