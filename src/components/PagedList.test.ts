// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountWithServices } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, deferred } from '@/testing/fakeServer'
import PagedList from './PagedList.vue'
import { createPager } from './pager'

// Checks PagedList together with the pager that feeds it. The pager fetches pages and holds the
// rows; the list asks it for more, draws each row through the slot and shows a loading, empty or
// error state. The first group uses a fake server and looks at requests and states. The second
// fetches from memory, counts slot renders, and fakes the page geometry to see when a long list
// draws only the rows near the screen.
enableAutoUnmount(afterEach)

/**
 * Builds n rows with consecutive ids: records(4, 2) gives HY4 and HY5.
 */
const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, orderNum: `HY${from + i}` }))

/** A list page as the app writes one: the logic owns the pager, the view places the list. */
function listPage(app = createTestApp(), props: { emptyText?: string } = {}) {
  const pager = createPager({
    pageSize: 3,
    fetch: async (pageNo, pageSize) => {
      const res = await app.services.$http.get('api/wlhy/customer/order/list', { params: { pageNo, pageSize } })
      // A refusal arrives as a normal response, so it is thrown here to make the pager treat it as
      // a failed page.
      if (!res.data.success) throw res.data.message
      return res.data.result.records
    },
  })
  const Page = defineComponent({
    setup: () => () =>
      h('div', { style: 'overflow-y: auto', 'data-testid': 'scroller' }, [
        h(PagedList, { pager, ...props }, { default: ({ row }: { row: { orderNum: string } }) => h('p', { class: 'row' }, row.orderNum) }),
      ]),
  })
  const mounted = mountWithServices(Page, { app })
  const shown = () => mounted.wrapper.findAll('.row').map((r) => r.text())
  const view = () => mounted.wrapper.find('[data-testid="paged-list"]').attributes('data-view')
  // The end of the list is announced by hand, through van-list's load event, as happy-dom has no
  // layout from which scrolling could trigger it.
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
    // Read before any flush, while the request made on mounting is still unanswered.
    expect(page.view()).toBe('loading')
    await flush()
    expect(page.shown()).toEqual(['HY1', 'HY2', 'HY3'])
    page.reachEnd()
    await flush()
    expect(page.shown()).toEqual(['HY1', 'HY2', 'HY3', 'HY4', 'HY5'])
    expect(page.wrapper.text()).toContain('没有更多了')
    page.reachEnd()
    await flush()
    // Page 2 brought two rows where three fit, which ended the list, so the second reachEnd sends
    // nothing.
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
    // The failure shows as the list's own error line, and the rows of page 1 stay above it.
    expect(page.wrapper.find('.van-list__error-text').exists()).toBe(true)
    expect(page.wrapper.text()).not.toContain('查询失败')
    expect(page.toasts).toEqual([])
  })

  it('shows the empty state for an empty list and the error state for a failed first page', async () => {
    const app = createTestApp()
    app.server.on('GET', 'api/wlhy/customer/order/list', ok({ records: [], total: 0 }))
    const empty = listPage(app, { emptyText: '暂无信息' })
    await flush()
    expect(empty.view()).toBe('empty')
    // The empty state's picture comes with its first use.
    await vi.waitFor(() => expect(empty.wrapper.text()).toContain('暂无信息'))

    // A list given no empty text says nothing of its own: an empty panel.
    const silent = listPage(app)
    await flush()
    expect(silent.view()).toBe('empty')
    expect(silent.wrapper.get('[data-testid="paged-list-empty"]').text()).toBe('')
    expect(silent.wrapper.find('.van-empty').exists()).toBe(false)

    // This app has no reply registered for the list path, so its first page fails.
    const failing = listPage(createTestApp())
    await flush()
    expect(failing.view()).toBe('error')
  })

  it('a reset reloads from page 1, drops the late answer and scrolls to the top', async () => {
    const app = createTestApp()
    const late = deferred()
    // The reply is looked up at each request: the first gets the held promise, the one after the
    // reset gets a new answer.
    let answer: () => unknown = () => late.promise
    app.server.on('GET', 'api/wlhy/customer/order/list', () => answer() as never)
    const page = listPage(app)
    await flush()
    const scroller = page.wrapper.find('[data-testid="scroller"]').element as HTMLElement
    scroller.scrollTop = 200
    answer = () => ok({ records: records(20, 1), total: 1 })
    // The reset starts while the first request is still open; that request is answered only
    // afterwards, with three rows that must not appear.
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
        // The load is already under way when the list mounts, so the list must not start page 1 a
        // second time.
        void pager.reset()
        return () => h(PagedList, { pager }, { default: () => h('p') })
      },
    })
    mountWithServices(Page, { app })
    await flush()
    expect(app.server.calls).toHaveLength(1)
  })
})

describe('long paged lists', () => {
  /** A list whose slot counts its renders, in a scrolling box or not; pages of `pageSize` up to `total` rows. */
  function countingList(options: { total: number; pageSize: number; virtualFrom?: number; scrolls?: boolean }) {
    // Takes the row id at each run of the slot, so a repeated id means that row was rendered
    // again.
    const calls: number[] = []
    const pager = createPager<{ id: number; orderNum: string }>({
      pageSize: options.pageSize,
      // Serves a page from memory, cut at the total. With 40 rows in pages of 10, page 4 has 10
      // rows and page 5 has 40 - 40 = 0; the outer maximum keeps later pages from asking for a
      // negative number.
      fetch: async (pageNo, pageSize) => records((pageNo - 1) * pageSize + 1, Math.max(0, Math.min(pageSize, options.total - (pageNo - 1) * pageSize))),
    })
    const Page = defineComponent({
      setup: () => () =>
        h('div', { style: options.scrolls === false ? '' : 'overflow-y: auto; height: 400px' }, [
          h(PagedList, { pager, immediate: false, virtualFrom: options.virtualFrom }, {
            default: ({ row }: { row: { id: number; orderNum: string } }) => {
              calls.push(row.id)
              return h('p', { class: 'row' }, row.orderNum)
            },
          }),
        ]),
    })
    const mounted = mountWithServices(Page)
    const shown = () => mounted.wrapper.findAll('.row').map((r) => r.text())
    return { ...mounted, pager, calls, shown }
  }

  it('an append renders only the new rows, and an edit made in a row renders that row alone', async () => {
    const list = countingList({ total: 9, pageSize: 3 })
    await list.pager.loadMore()
    await flush()
    expect(list.calls).toEqual([1, 2, 3])

    await list.pager.loadMore()
    await flush()
    // Ids 1 to 3 are not repeated: the append left the rows already drawn alone.
    expect(list.calls).toEqual([1, 2, 3, 4, 5, 6])
    expect(list.shown()).toEqual(['HY1', 'HY2', 'HY3', 'HY4', 'HY5', 'HY6'])

    // An editor changes the row object the list handed out.
    list.pager.rows[1].orderNum = 'HY2-改'
    await flush()
    // Only id 2 is added, so the edit rendered that row and none of its neighbours.
    expect(list.calls).toEqual([1, 2, 3, 4, 5, 6, 2])
    expect(list.shown()[1]).toBe('HY2-改')
  })

  /** The page's geometry, which happy-dom does not lay out: a 400 px scrolling box, rows 50 px tall. */
  function layOut() {
    // One offset stands behind the faked scrollTop getter, its setter and the list's rectangle, so
    // a scroll set by the test moves all of them together.
    let scrolled = 0
    const isBox = (el: Element) => (el as HTMLElement).style?.overflowY === 'auto'
    // The replacements are plain functions because they need the element as this; an arrow
    // function would not receive it.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isBox(this) ? 400 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('virtual-row') ? 50 : 0
    })
    vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
      return isBox(this) ? scrolled : 0
    })
    vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (this: Element, top: number) {
      if (isBox(this)) scrolled = top
    })
    // The list moves up as its box scrolls.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // With the box scrolled by 1000 the list's top edge lies at -1000, as it would in a real
      // page.
      const top = this.classList.contains('virtual-rows') ? -scrolled : 0
      return { x: 0, y: top, top, left: 0, right: 390, bottom: top, width: 390, height: 0, toJSON: () => ({}) } as DOMRect
    })
  }

  it('past its threshold keeps only rows near the screen, still the very rows the pager holds', async () => {
    // The geometry must be in place before the list mounts and measures itself.
    layOut()
    const list = countingList({ total: 40, pageSize: 10, virtualFrom: 20 })
    // Three pages make 30 rows, past the threshold of 20.
    for (let page = 1; page <= 3; page++) await list.pager.loadMore()
    await vi.waitFor(() => expect(list.wrapper.find('.virtual-rows').exists()).toBe(true))
    await flush()
    const shown = list.shown()
    expect(shown[0]).toBe('HY1')
    // 8 rows fill the box; a few more wait beyond its edge.
    expect(shown.length).toBeGreaterThanOrEqual(8)
    // The box shows 400 / 50 = 8 rows; fewer than 15 in the document proves that the 30 are not
    // all drawn.
    expect(shown.length).toBeLessThan(15)

    const box = list.wrapper.element as HTMLElement
    // 1000 / 50 = 20 rows lie above the edge, so HY21 is the first in view and HY1 must be gone.
    box.scrollTop = 1000
    box.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(list.shown()).toContain('HY21'))
    expect(list.shown()).not.toContain('HY1')
    box.scrollTop = 0
    box.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(list.shown()).toContain('HY1'))

    // The edit goes to the pager's own row and must show up, so the shortened list draws that
    // object and not a copy.
    list.pager.rows[0].orderNum = 'HY1-改'
    await flush()
    expect(list.shown()[0]).toBe('HY1-改')

    // Back to page 1: a short list is whole again.
    await list.pager.reset()
    await flush()
    // The reset leaves 10 rows, below the threshold, and all of them are drawn again.
    expect(list.wrapper.find('.virtual-rows').exists()).toBe(false)
    expect(list.shown()).toHaveLength(10)
  })

  it('stays whole in a page that does not scroll it', async () => {
    const list = countingList({ total: 40, pageSize: 10, virtualFrom: 20, scrolls: false })
    for (let page = 1; page <= 4; page++) await list.pager.loadMore()
    // Waits in real time, so that a switch to the shortened list, were one to come late, would
    // have happened before the count.
    await new Promise((r) => setTimeout(r, 50))
    await flush()
    // The 40 rows are past the threshold, but with no scrolling box around the list each one stays
    // drawn.
    expect(list.shown()).toHaveLength(40)
  })
})
