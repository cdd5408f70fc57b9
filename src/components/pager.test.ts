/*
 * Runs the pager, the tab pager and the return handler against scripted fetches that answer at
 * once, reject, or wait on a deferred promise. A test asks through `loadMore`, `reset`, `refresh`
 * or `setTab`, then reads the rows, status and page number off the pager itself. The pager calls
 * `fetch` before its first await, so a test can settle a deferred answer as soon as the call has
 * returned. The race tests use this to let an old answer arrive after a newer request and check
 * that its rows are dropped.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, deferred, flush } from '@/testing/fakeServer'
import { createPager, createTabPager, listView, reloadOnReturn } from './pager'

/**
 * Ids run on from `from`: rows(4, 3) gives 4, 5, 6, so a page appended twice or out of order shows
 * in the id list.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ids = (p: { rows: { id: number }[] }) => p.rows.map((r) => r.id)

describe('pager', () => {
  it('page 1 replaces, later pages append, a short page ends the list', async () => {
    const pages: Record<number, { id: number }[]> = { 1: rows(1, 3), 2: rows(4, 3), 3: rows(7, 1) }
    const asked: [number, number][] = []
    const p = createPager({
      pageSize: 3,
      fetch: async (n, size) => {
        asked.push([n, size])
        return pages[n]
      },
    })
    // Nothing has been asked yet: the status is 'idle' with no rows, which `listView` reads as
    // loading, so an unstarted list doesn't claim to be empty.
    expect(listView(p)).toBe('loading')
    await p.loadMore()
    expect([ids(p), p.status, p.pageNo]).toEqual([[1, 2, 3], 'idle', 1])
    await p.loadMore()
    expect(ids(p)).toEqual([1, 2, 3, 4, 5, 6])
    await p.loadMore()
    expect([ids(p), p.status]).toEqual([[1, 2, 3, 4, 5, 6, 7], 'done'])
    // Page 3 held 1 row for a size of 3, so the list is done and this call resolves without a
    // fetch; `asked` stays at three entries.
    await p.loadMore()
    expect(asked).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ])
    pages[1] = rows(10, 2)
    // `reset` goes straight to page 1, past the status check in `loadMore`, so a finished list can
    // be reloaded. Its 2 rows are again fewer than 3, which ends the list at once.
    await p.reset()
    expect([ids(p), p.status, p.resets]).toEqual([[10, 11], 'done', 1])
  })

  it('a full last page ends the list when the next one is empty', async () => {
    // Page 1 is exactly full (2 < 2 is false), so the end can't be known yet; the empty page 2
    // ends the list and adds nothing.
    const p = createPager({ pageSize: 2, fetch: async (n) => (n === 1 ? rows(1, 2) : []) })
    await p.loadMore()
    await p.loadMore()
    expect([ids(p), p.status, listView(p)]).toEqual([[1, 2], 'done', 'rows'])
  })

  it('an empty first page shows the empty state', async () => {
    const p = createPager({ fetch: async () => [] })
    await p.loadMore()
    expect(listView(p)).toBe('empty')
  })

  it('a failure shows the error state, keeps the rows, and the next ask retries the same page', async () => {
    const asked: number[] = []
    let fail = true
    const p = createPager({
      pageSize: 2,
      fetch: async (n) => {
        asked.push(n)
        // `pageNo` moves on only when an answer is applied. After this failure it is still 1, so
        // the next `loadMore` asks for 1 + 1 = 2 again.
        if (n === 2 && fail) throw new Error('网络异常')
        return rows(n * 10, 2)
      },
    })
    await p.loadMore()
    await p.loadMore()
    expect([ids(p), p.status, listView(p)]).toEqual([[10, 11], 'error', 'rows'])
    fail = false
    await p.loadMore()
    expect([ids(p), p.status]).toEqual([[10, 11, 20, 21], 'idle'])
    expect(asked).toEqual([1, 2, 2])
  })

  it('a first page that fails shows the error state', async () => {
    const p = createPager({ fetch: () => Promise.reject(new Error('x')) })
    await p.loadMore()
    expect(listView(p)).toBe('error')
  })

  it('ends with the error state when the list-query service refuses or fails', async () => {
    const { services, server } = createTestApp()
    // A list-query method standing in for the real ones: GET, then the rows or a rejection.
    const method = async (pageNo: number, pageSize: number) => {
      const res = await services.$http.get('api/wlhy/customer/order/list', { params: { pageNo, pageSize } })
      // What is thrown here is the bare message, not an Error; the pager treats whatever is thrown
      // as a failed page.
      if (!res.data.success) throw res.data.message
      return { list: res.data.result.records }
    }
    // Ten rows fill the default page size of 10, so the list stays open and page 2 is really asked
    // for. The total of 12 has no say in that.
    server.on('GET', 'api/wlhy/customer/order/list', ok({ records: rows(1, 10), total: 12 }))
    const p = createPager({ fetch: method })
    await p.loadMore()
    server.on('GET', 'api/wlhy/customer/order/list', refuse('查询失败', 200))
    await p.loadMore()
    expect([ids(p).length, p.status]).toEqual([10, 'error'])
    expect(server.calls.map((c) => c.query)).toEqual([
      { pageNo: '1', pageSize: '10' },
      { pageNo: '2', pageSize: '10' },
    ])
  })

  it('a malformed page counts as a failure, not as the end', async () => {
    // An object without a `list` array is no page at all. Read as zero rows, it would end the list
    // as 'done' and hide the failure.
    const p = createPager({ fetch: async () => ({}) as never })
    await p.loadMore()
    expect(p.status).toBe('error')
  })

  it('drops a page-1 answer that arrives after a reset', async () => {
    const first = deferred<{ id: number }[]>()
    // Answers are handed out in the order of asking: `loadMore` takes the pending one, `reset` the
    // one that is ready.
    const answers = [first.promise, Promise.resolve(rows(100, 2))]
    const p = createPager({ fetch: () => answers.shift()! })
    void p.loadMore()
    await p.reset({ clear: true })
    first.resolve(rows(1, 10))
    // The late answer's handling runs after its promise resolves, so the check must wait for it;
    // without the flush the test would pass even if the ten old rows were applied afterwards.
    await flush()
    expect([ids(p), p.status]).toEqual([[100, 101], 'done'])
  })

  it('a reset while page 2 is on its way drops page 2', async () => {
    const second = deferred<{ id: number }[]>()
    const answers: Promise<{ id: number }[]>[] = [Promise.resolve(rows(1, 2)), second.promise, Promise.resolve(rows(50, 2))]
    const p = createPager({ pageSize: 2, fetch: () => answers.shift()! })
    await p.loadMore()
    void p.loadMore()
    const reloaded = p.reset()
    // Page 2 resolves after the reset has dropped it. Were it applied, rows 3 and 4 would be
    // appended or the page number would end at 2.
    second.resolve(rows(3, 2))
    await reloaded
    await flush()
    expect([ids(p), p.pageNo]).toEqual([[50, 51], 1])
  })

  it('a pull-down reload replaces the rows and ends its indicator', async () => {
    let base = 1
    const p = createPager({ pageSize: 2, fetch: async () => rows(base, 2) })
    await p.loadMore()
    base = 7
    const done = p.refresh()
    // The indicator is raised before the first await, so it can be read right after the call.
    expect(p.refreshing).toBe(true)
    await done
    // `resets` stays 0: a pull-down reload works in place and must not send the view back to the
    // top.
    expect([ids(p), p.refreshing, p.resets]).toEqual([[7, 8], false, 0])
  })
})

describe('tab pager', () => {
  it('a tab change empties the list, asks page 1 of the new tab and drops the old tab answers', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<{ id: number }[]>>>()
    const asked: string[] = []
    let pageOnes = 0
    const applied: string[] = []
    const p = createTabPager<{ id: number }, number>({
      tab: 0,
      pageSize: 2,
      onPageOne: () => void pageOnes++,
      // `p` is read when an answer is applied, by which time it is assigned, so the entry names
      // the tab current at that moment.
      onPage: (got, n) => void applied.push(`${p.tab}:${n}:${(got as { id: number }[]).length}`),
      fetch: (n, _size, tab) => {
        asked.push(`${tab}:${n}`)
        const answer = deferred<{ id: number }[]>()
        answers.set(`${tab}:${n}`, answer)
        return answer.promise
      },
    })
    const first = p.loadMore()
    answers.get('0:1')!.resolve(rows(1, 2))
    await first
    const second = p.loadMore()
    const switched = p.setTab(2)
    // The rows and page number are cleared before `setTab` returns, not when the new tab's answer
    // comes.
    expect([ids(p), p.tab, p.pageNo]).toEqual([[], 2, 0])
    answers.get('0:2')!.resolve(rows(3, 2))
    await second
    expect(ids(p)).toEqual([])
    answers.get('2:1')!.resolve(rows(20, 1))
    await switched
    expect([ids(p), p.status, p.pageNo]).toEqual([[20], 'done', 1])
    expect(asked).toEqual(['0:1', '0:2', '2:1'])
    // Page 1 was asked for twice, once per tab; the request for page 2 of tab 0 doesn't count.
    expect(pageOnes).toBe(2)
    // The dropped answer of the old tab reaches nobody.
    expect(applied).toEqual(['0:1:2', '2:1:1'])
  })
})

describe('reload on return', () => {
  it('leaves the first show alone and reloads from page 1 on each later one', () => {
    let resets = 0
    const onShow = reloadOnReturn({ reset: async () => void resets++ })
    onShow()
    expect(resets).toBe(0)
    onShow()
    onShow()
    expect(resets).toBe(2)
  })
})
