/**
 * "搜索": the shipper's waybills by a search text, in every status, as cards. A card opens by the
 * open rule; "发起投诉" and, on an accepted waybill, "撤销运单" are the waybill list's popups.
 */
import { reactive, shallowRef } from 'vue'
import type { Services } from '@/app/services'
import { StorageKeys } from '@/api/session'
import type { WaybillRow } from '@/api/waybill'
import { asAnswer, createRead } from '@/composables/read'
import { createRecentSearches } from '@/components/recentSearches'
import { AreaCodeText } from '@/util/area'
import { isCode } from '@/util/codes'
import { ShippingStatus } from '@/model/waybill'
import { plannedPickup } from '@/model/waybillLines'
import { createYundanEdit } from '@/features/waybill/yundanEdit.logic'
import { createRevoke } from '@/features/waybill/revoke'
import { createComplaint } from '@/features/waybill/complaint'
import { openRow } from '@/features/waybill/openRow'

/** Waybills found per search. */
export const SEARCH_PAGE_SIZE = 50

export function createSearchPage(s: Services) {
  const recent = createRecentSearches(s.storage, StorageKeys.WAYBILL_SEARCHES)
  const state = reactive({
    listItem: [] as WaybillRow[],
    count: 0,
    keyword: '',
    hotList: [] as string[],
  })
  const AreaUtil = shallowRef(new AreaCodeText())
  // A search that fails keeps what was found before; the list service shows no message.
  const found = createRead(s.$tip, {
    send: (keyword: string) => asAnswer(s.$mocks.yunDanSearchList(1, SEARCH_PAGE_SIZE, keyword)),
    apply: (page) => {
      state.listItem = page.list
      state.count = page.total ?? page.list.length
    },
    failure: 'silent',
  })

  /** The waybills of the search text; an answer overtaken by a later search is dropped. */
  async function search(): Promise<void> {
    await found.run(state.keyword)
  }

  const yundanEditForm = createYundanEdit(s, { ok: () => void search() })
  const revoke = createRevoke(s, { busyMask: true, done: () => void search() })
  const complaint = createComplaint(s)

  return {
    state,
    AreaUtil,
    yundanEditForm,
    revoke,
    complaint,
    plannedPickup,
    /** "撤销运单" only on an accepted waybill; "发起投诉" on every one. */
    revocable: (row: WaybillRow) => isCode(row.shippingStatus, ShippingStatus.ACCEPTED),
    /** The text the search box hands over: remembered, then searched. */
    getSearchText(text: string): Promise<void> {
      state.keyword = text.trim()
      state.hotList = recent.add(state.keyword)
      return search()
    },
    yundanchakan: (row: WaybillRow) => openRow(s, yundanEditForm, row),
    onLoad(): void {
      state.hotList = recent.list()
      complaint.loadTypes()
    },
    onBackPress(): boolean {
      if (!complaint.state.show) return false
      complaint.guanbi()
      return true
    },
    onUnload: () => complaint.dispose(),
  }
}
