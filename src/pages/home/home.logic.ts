import { reactive } from 'vue'
import type { RoutePath, Services } from '@/app/services'
import { tabbarList, type Tile } from '@/components/tabbar'
import { createPager } from '@/components/pager'
import type { WaybillRow } from '@/api/waybill'
import { cardButtons, isAbnormal } from '@/model/waybill'
import { openRow } from '@/features/waybill/openRow'
import { deferred } from '@/composables/deferred'

export type { WaybillRow }


export const HOME_TILES = {
  hall: { title: '货源大厅', url: '/pages-huoyuan/huoyuan/huoyuanList' },
  waybills: { title: '运单管理', line: 'WAYBILL', url: '/pages-yundan/yundan/yundanZhongXin' },
  messages: { title: '消息中心', line: 'MESSAGE', url: '/pages-yundan/yundan/yundanJiesuan' },
  small: [
    { title: '开票中心', icon: 'balance-list-o', url: '/pages-people/people/kaipiao' },
    { title: '统计分析', icon: 'chart-trending-o', url: '/pages-tongji/tongji/index' },
    { title: '财务中心', icon: 'gold-coin-o', url: '/pages-caiwu/HyCustomerBillList' },
    { title: '油气中心', icon: 'fire-o', url: '/pages-people/people/youqi' },
  ],
  more: '/pages-yundan/yundan/yundanList',
} as const satisfies Record<"hall" | "waybills" | "messages", Tile> & { small: readonly Tile[]; more: RoutePath }

/** The delivered waybills: the list-query tab whose transport status is 4. */
const IN_PROGRESS_TAB = 3

export function createHomePage(s: Services) {
  const pager = createPager<WaybillRow>({
    fetch: (pageNo, pageSize) => s.$mocks.yunDanList(pageNo, pageSize, IN_PROGRESS_TAB),
  })
  /** An editor saved: the list starts again from page 1. */
  const onEditorOk = () => void pager.reset()
  // The sign-off editor `yundanEditForm` and the terms editor `yundanEditByOrder`; their code loads
  // when one first opens.
  const editors = deferred(async () => (await import('@/features/waybill/hostEditors')).createHostEditors(s, { ok: onEditorOk }))
  const state = reactive({
    tabbarList: [] as (typeof tabbarList)[number][],
  })

  function open(url: RoutePath): void {
    s.nav.open(url)
  }

  /** The open rule: accepted, in transit and delivered waybills open the sign-off editor. */
  function yundanchakan(row: WaybillRow): Promise<void> {
    return openRow(s, { show: qianshou }, row)
  }

  async function bianji(row: WaybillRow): Promise<void> {
    await (await editors.load()).yundanEditByOrder.show(row)
  }

  async function qianshou(row: WaybillRow): Promise<void> {
    await (await editors.load()).yundanEditForm.show(row)
  }

  // The revoke popup's logic loads with the popup, on the first "撤销": the first load stays small.
  const revoke = deferred(async () => (await import('@/features/waybill/revoke')).createRevoke(s, { done: () => void pager.reset() }))

  return {
    state,
    pager,
    tiles: HOME_TILES,
    editors,
    buttons: cardButtons,
    isAbnormal,
    onLoad() {
      state.tabbarList = [...tabbarList]
      // The tiles and the banner first: the list's first page is asked for once they are on screen.
      s.launch.afterFirstFrame(() => pager.loadMore())
    },
    /** Back on the home tab (from the map picker, say): a later map pick is not the terms editor's. */
    onShow() {
      editors.state.value?.yundanEditByOrder.settle()
    },
    open,
    yundanchakan,
    bianji,
    qianshou,
    revoke,
    /** "撤销" on a card. */
    async chexiao(row: WaybillRow): Promise<void> {
      ;(await revoke.load()).chexiao(row)
    },
    call(row: WaybillRow) {
      s.$GoPhone(row.telephone)
    },
    onEditorOk,
  }
}
