/*
 * Pages through the bids on one order and adopts one after a confirmation. `onLoad` has to store
 * the order id before the first fetch, because the pager reads it from the shared state on each
 * call.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { BidRecord } from '@/api/order'
import { createAction } from '@/composables/action'
import { confirmFirst } from '@/composables/confirm'
import { createPager } from '@/components/pager'
import { sameCode } from '@/util/codes'

/** "竞价列表": the drivers' bids on one order; "采用" adopts one still open. */
export function createJingjiaListPage(s: Services) {
  const state = reactive({ listTitle: ['竞价列表'], count: 0, orderId: '' })
  const list = createPager<BidRecord>({
    fetch: (pageNo, pageSize) => s.$mocks.bidList(pageNo, pageSize, state.orderId),
    // An answer without a total counts as 0.
    onPage: (got) => (state.count = Number((got as { total?: number }).total ?? 0)),
  })

  const adopt = createAction(s.$tip, {
    send: (bid: BidRecord) => s.api.order.adoptBid(bid.id),
    failure: 'messageOrOwnText',
    success: 'message',
    // The adopted bid's state changed on the server, so the pager starts over instead of patching
    // the row.
    accepted: () => void list.reset(),
  })

  return {
    state,
    list,
    canAdopt: (bid: BidRecord) => sameCode(bid.priceSt, 0),
    /** "采用", asked first. */
    chexiao(bid: BidRecord): void {
      confirmFirst(s.$tip, { title: '提示', content: `确定采用${bid.driverId_dictText ?? ''}的竞价吗？` }, () => adopt.run(bid))
    },
    onLoad(query: Record<string, string>): void {
      state.orderId = query.msg ?? ''
    },
  }
}
