/*
 * Lists the drivers designated for an order, page by page, and lets the user remove one or go on
 * to add more. onLoad only stores the order id; the pager does the fetching and updates count from
 * each page it gets.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { DesignatedDriver } from '@/api/order'
import { createAction } from '@/composables/action'
import { confirmFirst } from '@/composables/confirm'
import { createPager, reloadOnReturn } from '@/components/pager'
import { buildUrl } from '@/platform/navigator'

/** "指派司机": the drivers designated for one order; "添加司机" opens the add page for it. */
export function createZhipaisijiPage(s: Services) {
  const state = reactive({ listTitle: ['指派司机'], count: 0, orderId: '', isX: 0, isY: 0 })
  // orderId is read at each fetch, so onLoad must have set it before the first page is requested.
  // An answer without a total sets count to 0.
  const list = createPager<DesignatedDriver>({
    fetch: (pageNo, pageSize) => s.$mocks.designatedDriverList(pageNo, pageSize, state.orderId),
    onPage: (got) => (state.count = Number((got as { total?: number }).total ?? 0)),
  })

  const remove = createAction(s.$tip, {
    send: (entry: DesignatedDriver) => s.api.order.removeDesignated(entry.id),
    failure: 'messageOrOwnText',
    success: 'message',
    // Starting again from page 1 also renews count, which the removal itself does not touch.
    accepted: () => void list.reset(),
  })

  return {
    state,
    list,
    /** "删除", asked first. */
    shanchu(entry: DesignatedDriver): void {
      confirmFirst(s.$tip, { title: '提示', content: `确定删除指派司机${entry.driverId_dictText ?? ''}吗？` }, () => remove.run(entry))
    },
    toFaBu(): void {
      s.nav.open(buildUrl('/pages-people/people/tianjiasiji', { orderId: state.orderId }))
    },
    onLoad(query: Record<string, string>): void {
      state.orderId = query.orderId ?? ''
    },
    /** Back from adding drivers: the list shows them. */
    onShow: reloadOnReturn(list),
  }
}
