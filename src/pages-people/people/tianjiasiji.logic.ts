import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { HyDriver } from '@/api/carrier'
import { createAction } from '@/composables/action'
import { confirmFirst } from '@/composables/confirm'
import { createDialog, flagOf } from '@/composables/dialog'
import { createPager } from '@/components/pager'

/** The search fields of the popup "搜索司机". */
export interface DriverSearch {
  driverName: string
  idcard: string
  telephone: string
  vehicleNumber: string
}

/** "添加司机": the platform's drivers, searched by the popup's fields; "添加" designates one for the order. */
export function createTianjiasijiPage(s: Services) {
  const state = reactive({
    listTitle: ['添加司机'],
    count: 0,
    orderId: '',
    showModal: false,
    /** What the popup holds; a search takes it on 确认. */
    form: { driverName: '', idcard: '', telephone: '', vehicleNumber: '' } as DriverSearch,
    searched: { driverName: '', idcard: '', telephone: '', vehicleNumber: '' } as DriverSearch,
    /** Counts the returns to the list's top. */
    toView: 0,
  })
  const search = createDialog(flagOf(state, 'showModal'))
  const list = createPager<HyDriver>({
    fetch: (pageNo, pageSize) => {
      const q = state.searched
      return s.$mocks.candidateDriverList(pageNo, pageSize, q.driverName, q.idcard, q.telephone, q.vehicleNumber)
    },
    onPage: (got) => (state.count = Number((got as { total?: number }).total ?? 0)),
  })

  const add = createAction(s.$tip, {
    send: (driver: HyDriver) => s.api.order.designate(state.orderId, String(driver.id)),
    failure: 'messageOrOwnText',
    success: 'message',
  })

  return {
    state,
    search,
    list,
    /** "添加", asked first. */
    tianjia(driver: HyDriver): void {
      if (!state.orderId) {
        s.$tip.toast('请从货源的指派司机进入')
        return
      }
      confirmFirst(s.$tip, { title: '提示', content: `确定添加${driver.driverName ?? ''}为指派司机吗？` }, () => add.run(driver))
    },
    /** Floating "搜索": the search popup. */
    toFaBu(): void {
      state.form = { ...state.searched }
      search.open()
    },
    /** Floating "顶部": back to the list's top. */
    toFaBu2(): void {
      state.toView++
    },
    guanbi: search.close,
    /** 确认: the list again from page 1 with the fields typed. */
    queren(): Promise<void> {
      search.close()
      state.searched = { ...state.form }
      return list.reset()
    },
    onLoad(query: Record<string, string>): void {
      state.orderId = query.orderId ?? ''
    },
    onBackPress(): boolean {
      if (!search.shown) return false
      search.close()
      return true
    },
  }
}
