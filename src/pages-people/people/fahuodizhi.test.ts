/*
 * Checks the address list's logic for both halves of the address book: paging, opening an entry or
 * a blank form, calling a contact and failed loads. open puts the list on the page stack and
 * starts its first load without waiting, so each test flushes before it uses the rows.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { refuse, flush, networkDown } from '@/testing/fakeServer'
import { addressEntry, pageAnswer } from '@/testing/fixtures'
import { parseUrl } from '@/platform/navigator'
import { queryRecord } from '@/util/queryRecord'
import { createAddressListPage } from './fahuodizhi.logic'

const SIDES = [
  ['send', 'api/wlhy/customer/sendaddress/list', '/pages-people/people/fahuodizhi', '/pages-people/people/addSite2'],
  ['receive', 'api/wlhy/customer/receiveaddress/list', '/pages-people/people/shouhuodizhi', '/pages-people/people/addSite'],
] as const

/**
 * The second default entry has izUsed '0' and is the one expected to be disabled.
 */
function open(side: 'send' | 'receive', rows = [addressEntry('e1'), addressEntry('e2', { izUsed: '0' })]) {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  const [, path, list] = SIDES.find(([s]) => s === side)!
  t.server.on('GET', path, (req) => pageAnswer(rows, req))
  t.services.nav.open(list)
  const page = createAddressListPage(t.services, side)
  page.onLoad()
  return { t, page }
}

describe.each(SIDES)('address list (%s)', (side, path, _list, form) => {
  it('loads its half page by page and a pull-down replaces the rows', async () => {
    const { t, page } = open(side)
    await flush()
    expect(t.server.last(path)!.query).toEqual({ pageNo: '1', pageSize: '10' })
    expect(page.pager.rows.map((r) => r.id)).toEqual(['e1', 'e2'])
    expect(page.pager.rows.map(page.isDisabled)).toEqual([false, true])
    await page.downCallback()
    // Still two rows: had the pull-down appended its page, the ids would read e1, e2, e1, e2.
    expect(page.pager.rows.map((r) => r.id)).toEqual(['e1', 'e2'])
  })

  it('opens an entry whole in its form, and a new one with obj2', async () => {
    // The &, =, # and ? in these texts would split the query if the entry were not escaped in the
    // URL.
    const tricky = addressEntry('e1', { addressName: 'A&B #1 ?50% 仓', remark: '卸货=东门&北门' })
    const { t, page } = open(side, [tricky])
    await flush()
    page.chakan(page.pager.rows[0])
    const opened = t.services.nav.top()!
    expect(opened.path).toBe(form)
    expect(queryRecord(parseUrl(opened.url).query.obj3)).toEqual(tricky)
    t.services.nav.back()
    page.toAddSite()
    // toAddSite passes the number 0, which comes out of the URL as the text '0'.
    expect(parseUrl(t.services.nav.top()!.url)).toEqual({ path: form, query: { obj2: '0' } })
  })

  it('calls the contact of an entry', async () => {
    const { t, page } = open(side)
    await flush()
    page.call(page.pager.rows[1])
    expect(t.device.calls).toEqual(['13800138000'])
  })
})

describe('address list failures', () => {
  it.each([
    ['a refusal', () => refuse('系统繁忙')],
    ['no answer', () => networkDown()],
  ])('%s puts the list into its error state without a toast and keeps the rows', async (_name, failure) => {
    const { t, page } = open('send')
    await flush()
    // Registered only after the first load has succeeded, so the failure hits a list that already
    // holds two rows.
    t.server.on('GET', 'api/wlhy/customer/sendaddress/list', failure)
    await page.downCallback()
    // The failed refresh shows in the pager's status alone; the rows are not cleared before new
    // ones have arrived.
    expect([page.pager.status, page.pager.rows.length, t.toasts]).toEqual(['error', 2, []])
  })
})
