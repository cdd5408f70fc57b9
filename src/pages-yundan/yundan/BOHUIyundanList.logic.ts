/**
 * "驳回运单列表": signed-off waybills whose settlement the platform rejected, to be corrected and
 * signed off again in the sign-off editor. A driver or vehicle keyword; one tab with the count.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { WaybillRow } from '@/api/waybill'
import { createPager, reloadOnReturn } from '@/components/pager'
import { isAbnormal, opensSignOffWhenRejected } from '@/model/waybill'
import { plannedPickup } from '@/model/waybillLines'
import { createWaybillOpener } from '@/features/waybill/waybillOpener'

export function createBOHUIyundanListPage(s: Services) {
  const state = reactive({
    keyword: '',
    tabs: [{ name: '驳回运单列表', count: 0 }],
  })
  const goods = createPager<WaybillRow>({
    fetch: (pageNo, pageSize) => s.$mocks.BoHuiYunDanList(pageNo, pageSize, state.keyword),
    onPage: (got) => {
      state.tabs[0].count = Number((Array.isArray(got) ? undefined : got.total) ?? 0)
    },
  })
  // The editor is made on its first opening, so the list asks for its rows without its code.
  const opener = createWaybillOpener(s, () => void goods.reset(), opensSignOffWhenRejected)

  return {
    state,
    goods,
    opener,
    isAbnormal,
    plannedPickup,
    search: () => goods.reset(),
    /** The one tab's change report: the rows go first. */
    tabChange: () => goods.reset({ clear: true }),
    /** A rejected waybill opens the editor, whatever its transport status. */
    yundanchakan: (row: WaybillRow) => opener.yundanchakan(row),
    onShow: reloadOnReturn(goods),
  }
}
