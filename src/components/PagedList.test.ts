// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountWithServices } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, deferred } from '@/testing/fakeServer'
import PagedList from './PagedList.vue'
import { createPager } from './pager'

enableAutoUnmount(afterEach)

const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, orderNum: `HY${from + i}` }))

/** A list page as the app writes one: the logic owns the pager, the view places the list. */
function listPage(app = createTestApp()) {
  const pager = createPager({
    pageSize: 3,
    fetch: async (pageNo, pageSize) => {
      const res = await app.services.$http.get('api/wlhy/customer/order/list', { params: { pageNo, pageSize } })
      if (!res.data.success) throw res.data.message
      return res.data.result.records
    },
  })
  const Page = defineComponent({
    setup: () => () =>
      h('div', { style: 'overflow-y: auto', 'data-testid': 'scroller' }, [
        h(PagedList, { pager }, { default: ({ row }: { row: { orderNum: string } }) => h('p', { class: 'row' }, row.orderNum) }),
      ]),
  })
  const mounted = mountWithServices(Page, { app })
  const shown = () => mounted.wrapper.findAll('.row').map((r) => r.text())
  const view = () => mounted.wrapper.find('[data-testid="paged-list"]').attributes('data-view')
  const reachEnd = () => mounted.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
  return { ...mounted, pager, shown, view, reachEnd }
}

describe('paged list', () => {
  it('loads page 1 on mount, appends page 2 at the end, and ends on a short page', async () => {
    const app = createTestApp()
    app.server.on('GET', 'api/wlhy/customer/order/list', (req) =>
      ok({ records: req.query.pageNo === '1' ? records(1, 3) : records(4, 2), total: 5 }),
    )
    const page = listPage(app)
    expect(page.view()).toBe('loading')
    await flush()
    expect(page.shown()).toEqual(['HY1', 'HY2', 'HY3'])
    page.reachEnd()
    await flush()
    expect(page.shown()).toEqual(['HY1', 'HY2', 'HY3', 'HY4', 'HY5'])
    expect(page.wrapper.text()).toContain('没有更多了')
    page.reachEnd()
    await flush()
    expect(page.server.calls.map((c) => c.query.pageNo)).toEqual(['1', '2'])
  })

  it('shows the error state without the server message and keeps the rows', async () => {
    const app = createTestApp()
    app.server.on('GET', 'api/wlhy/customer/order/list', (req) =>
      req.query.pageNo === '1' ? ok({ records: records(1, 3), total: 9 }) : refuse('查询失败', 200),
    )
    const page = listPage(app)
    await flush()
    page.reachEnd()
    await flush()
    expect(page.shown()).toEqual(['HY1', 'HY2', 'HY3'])
    expect(page.wrapper.find('.van-list__error-text').exists()).toBe(true)
    expect(page.wrapper.text()).not.toContain('查询失败')
    expect(page.toasts).toEqual([])
  })

  it('shows the empty state for an empty list and the error state for a failed first page', async () => {
    const app = createTestApp()
    app.server.on('GET', 'api/wlhy/customer/order/list', ok({ records: [], total: 0 }))
    const empty = listPage(app)
    await flush()
    expect(empty.view()).toBe('empty')
    expect(empty.wrapper.text()).toContain('暂无数据')

    const failing = listPage(createTestApp())
    await flush()
    expect(failing.view()).toBe('error')
  })

  it('a reset reloads from page 1, drops the late answer and scrolls to the top', async () => {
    const app = createTestApp()
    const late = deferred()
    let answer: () => unknown = () => late.promise
    app.server.on('GET', 'api/wlhy/customer/order/list', () => answer() as never)
    const page = listPage(app)
    await flush()
    const scroller = page.wrapper.find('[data-testid="scroller"]').element as HTMLElement
    scroller.scrollTop = 200
    answer = () => ok({ records: records(20, 1), total: 1 })
    await page.pager.reset()
    late.resolve(ok({ records: records(1, 3), total: 3 }))
    await flush()
    expect(page.shown()).toEqual(['HY20'])
    expect(scroller.scrollTop).toBe(0)
  })

  it('does not load twice when the page starts the list itself', async () => {
    const app = createTestApp()
    app.server.on('GET', 'api/wlhy/customer/order/list', ok({ records: records(1, 2), total: 2 }))
    const pager = createPager({ fetch: async (n, s) => (await app.services.$http.get('api/wlhy/customer/order/list', { params: { pageNo: n, pageSize: s } })).data.result.records })
    const Page = defineComponent({
      setup() {
        void pager.reset()
        return () => h(PagedList, { pager }, { default: () => h('p') })
      },
    })
    mountWithServices(Page, { app })
    await flush()
    expect(app.server.calls).toHaveLength(1)
  })
})
