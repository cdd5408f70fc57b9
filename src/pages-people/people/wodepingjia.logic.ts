import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { RatingRecord } from '@/api/complaint'

/** The ratings the shipper gave its waybills' drivers, read once, read-only. */
export function createWodepingjiaPage(s: Services) {
  const state = reactive({ sdList: [] as RatingRecord[] })

  async function getList(): Promise<void> {
    try {
      const answer = await s.api.complaint.ratings()
      if (!answer.success) s.$tip.toast(answer.message)
      else state.sdList = Array.isArray(answer.result?.evaluateDriverList) ? answer.result.evaluateDriverList : []
    } catch (failure) {
      s.$tip.toast(failure)
    }
  }

  return {
    state,
    getList,
    onLoad() {
      void getList()
    },
  }
}
