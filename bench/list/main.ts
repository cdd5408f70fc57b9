// The paged list of the home page with synthetic waybill rows, driven by bench/list.ts.
import { createApp, nextTick, type App } from 'vue'
import { createPager, type Pager } from '@/components/pager'
import type { WaybillRow } from '@/pages/home/home.logic'
import '@/styles.css'
import { fetchWindowedRows } from '@/components/PagedRows.vue'
import BenchList from './BenchList.vue'

const PLACES = ['郑州国际物流园', '武汉阳逻港', '新乡化纤产业园', '苏州工业园区星华仓', '洛阳石化基地', '西安国际港务区']

function waybill(n: number): WaybillRow {
  return {
    id: `bench-${n}`,
    sendAddressName: PLACES[n % PLACES.length],
    receiveAddressName: PLACES[(n + 3) % PLACES.length],
    remark: n % 7 === 0 ? '卸货时发现外包装破损2件' : '',
    customerId_dictText: '郑州恒通达物流有限公司',
    driverId_dictText: ['张卫东', '刘国强', '王建军'][n % 3],
    shippingNoteNumber: `YD2026123000${String(n).padStart(4, '0')}`,
    shippingStatus: '4',
    shippingPayStatus: n % 5 === 0 ? '6' : '1',
    telephone: '13633716021',
  }
}

/** Answers `count` rows for page 1 and `pageSize` rows for every later page. */
function fakeList(count: number) {
  return (pageNo: number, pageSize: number): Promise<WaybillRow[]> => {
    const from = pageNo === 1 ? 0 : count + (pageNo - 2) * pageSize
    const n = pageNo === 1 ? count : pageSize
    return Promise.resolve(Array.from({ length: n }, (_, i) => waybill(from + i)))
  }
}

/** Lays out the document now, so the time includes style and layout. */
const settle = async () => {
  await nextTick()
  void document.body.offsetHeight
}

let app: App | undefined
let pager: Pager<WaybillRow> | undefined

const bench = {
  /** Mounts the list holding `count` rows; answers the milliseconds to render and lay it out. */
  async mount(count: number): Promise<number> {
    app?.unmount()
    // Fetched once a list first grows long; fetched before timing, as in an app where one has.
    await fetchWindowedRows()
    pager = createPager<WaybillRow>({ pageSize: 20, fetch: fakeList(count) })
    await pager.loadMore()
    const t0 = performance.now()
    app = createApp(BenchList, { pager })
    app.mount('#app')
    await settle()
    return performance.now() - t0
  },
  /** Loads the next page (20 rows); answers the milliseconds to render and lay it out. */
  async append(): Promise<number> {
    if (!pager) throw new Error('mount first')
    const t0 = performance.now()
    await pager.loadMore()
    await settle()
    return performance.now() - t0
  },
  rows: () => document.querySelectorAll('[data-testid="waybill-card"]').length,
  nodes: () => document.getElementsByTagName('*').length,
}

;(window as unknown as { bench: typeof bench }).bench = bench
