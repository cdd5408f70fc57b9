/*
 * Checks that ticks last no longer than the rows they were made on: each load of page 1 empties
 * the selection, whichever call asked for it. A test builds its own pager over two tabs of fixed
 * rows, loads, ticks through the selection and reads ids, totals and sums back.
 */
import { describe, it, expect } from 'vitest'
import { createTickedPager } from './tickedList'

interface Row {
  id: string
  amount: string
}

const row = (id: string, amount = '1.10'): Row => ({ id, amount })

function ticked(ticks?: (tab: number) => boolean) {
  const pages: Record<number, Row[]> = { 0: [row('a'), row('b', '2.20')], 1: [row('c')] }
  return createTickedPager<Row, number, 'amounts'>({
    tab: 0,
    fetch: async (_pageNo, _pageSize, tab) => ({ list: pages[tab], total: pages[tab].length }),
    ticks,
    sums: { amounts: (r) => r.amount },
  })
}

describe('a list with ticks', () => {
  it.each<[string, (list: ReturnType<typeof ticked>) => Promise<unknown>]>([
    ['a reload', (list) => list.pager.reset()],
    ['a pull-down', (list) => list.pager.refresh()],
    ['a tab change', (list) => list.pager.setTab(1)],
  ])('starts again with nothing ticked after %s', async (_name, reload) => {
    const list = ticked()
    await list.pager.loadMore()
    list.selection.selectAll(true)
    // Plain floating point addition of 1.1 and 2.2 gives 3.3000000000000003, so the exact 3.3 also
    // demands a sum without that error.
    expect([list.selection.total, list.selection.sums.amounts, list.selection.isAll]).toEqual([2, 3.3, true])
    await reload(list)
    expect([list.selection.total, list.selection.ids, list.selection.sums.amounts]).toEqual([0, '', 0])
  })

  it('ticks all rows of the tabs that tick, and none of the others', async () => {
    const list = ticked((tab) => tab === 0)
    await list.pager.loadMore()
    list.selection.selectAll(true)
    expect(list.selection.ids).toBe('a,b')
    await list.pager.setTab(1)
    list.selection.selectAll(true)
    // With nothing tickable on tab 1, "all ticked" must read false, not true for an empty list.
    expect([list.selection.total, list.selection.isAll]).toEqual([0, false])
  })

  it('ticks on every tab when no tab is named', async () => {
    const list = ticked()
    // The tab change loads the tab's first page itself, so no loadMore is needed.
    await list.pager.setTab(1)
    list.selection.selectAll(true)
    expect([list.selection.ids, list.selection.isAll]).toEqual(['c', true])
  })
})
