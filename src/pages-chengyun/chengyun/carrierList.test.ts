/*
 * Runs one set of tests over both the driver and the vehicle list, since both pages come from the
 * same list factory, and then checks the two tiles that lead to them. Setup builds a page whose
 * list answer can be swapped midway; the tests call the page's lifecycle methods by hand, in the
 * order the platform would, and flush before reading requests, rows or form state.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush } from '@/testing/fakeServer'
import { driver, vehicle, pageAnswer, DRIVER_LIST, VEHICLE_LIST } from '@/testing/fixtures'
import { createHyDriverListPage } from './HyDriverList.logic'
import { createHyVehicleListPage } from './HyVehicleList.logic'
import { createChengyunZhongXinPage } from './chengyunZhongXin.logic'

/**
 * Each entry gives the title, the list address, the page factory, a row factory and the address
 * its form saves to.
 */
const LISTS = [
  ['driver list', DRIVER_LIST, createHyDriverListPage, (id: string) => driver(id), 'hydriver/hyDriver/edit'],
  ['vehicle list', VEHICLE_LIST, createHyVehicleListPage, (id: string) => vehicle(id), 'hyVehicle/hyVehicle/edit'],
] as const

function setup<T>(path: string, create: (s: any) => any, rows: T[]) {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  // What the vehicle form asks for as it opens.
  t.server.on('GET', 'api/wlhy/setting/list', ok([]))
  t.server.on('GET', 'sys/dict/getDictItems/emission_standard_type', ok([]))
  let answer: (req: any) => unknown = (req) => pageAnswer(rows, req)
  // The handler looks up `answer` at each request, so answerWith changes what later requests get
  // without registering the address again.
  t.server.on('GET', path, (req) => answer(req) as never)
  const page = create(t.services)
  return { t, page, answerWith: (a: typeof answer) => (answer = a) }
}

describe.each(LISTS)('%s', (_name, path, create, row, save) => {
  it('loads the newest first, reloads on each return and after a save, not on the first show', async () => {
    const { t, page } = setup(path, create, [row('1'), row('2')])
    page.onLoad()
    page.onShow()
    await flush()
    // Load and first show both ran, yet one request went out: the first show does not count as a
    // return.
    expect(t.server.sent(path).map((r) => r.query)).toEqual([{ pageNo: '1', pageSize: '10', column: 'createTime', order: 'desc' }])
    page.onShow()
    page.onFormOk()
    await flush()
    // One request from the load, one from the return and one from the save, each for page 1; the
    // last two are the resets counted below.
    expect(t.server.sent(path).map((r) => r.query.pageNo)).toEqual(['1', '1', '1'])
    expect(page.pager.resets).toBe(2)
  })

  it('shows an answer without rows as an empty list, and a refusal as the error state without a message', async () => {
    const { t, page, answerWith } = setup(path, create, [])
    answerWith(() => ok(null))
    page.onLoad()
    await flush()
    expect([page.pager.rows, page.pager.status]).toEqual([[], 'done'])
    answerWith(() => refuse('系统繁忙', 200))
    void page.pager.reset()
    await flush()
    expect([page.pager.status, t.toasts]).toEqual(['error', []])
  })

  it('opens a tapped row itself in its form, and the add button a new record', async () => {
    const { page } = setup(path, create, [row('1')])
    page.onLoad()
    await flush()
    page.chakan(page.pager.rows[0])
    expect([page.form.dialog.shown, page.form.state.myFormData]).toEqual([true, page.pager.rows[0]])
    // Equality alone would pass for a copy. Identity is what makes typed text show on the card at
    // once.
    expect(page.form.state.myFormData).toBe(page.pager.rows[0])
    page.form.close()
    page.tianjia()
    expect(page.form.dialog.shown).toBe(true)
    expect(page.form.state.myFormData).not.toBe(page.pager.rows[0])
    // A record without an id is a new one, so nothing of the row opened before may carry over.
    expect(page.form.state.myFormData.id).toBeUndefined()
  })

  it('the back key hides an open form first, keeping what was typed on the card; then it leaves the page', async () => {
    const { page } = setup(path, create, [row('1')])
    page.onLoad()
    await flush()
    const card = page.pager.rows[0]
    page.chakan(card)
    page.form.state.myFormData.examinRemark = '已补充'
    // True means the key was used up by hiding the form; with the form hidden, the second press
    // gives false and the page is left.
    expect(page.onBackPress()).toBe(true)
    expect([page.form.dialog.shown, card.examinRemark]).toEqual([false, '已补充'])
    expect(page.onBackPress()).toBe(false)
  })

  it('a save in its form reloads the list from page 1', async () => {
    const { t, page } = setup(path, create, [row('1')])
    t.server.on('PUT', save, ok('编辑成功！'))
    page.onLoad()
    await flush()
    page.chakan(page.pager.rows[0])
    await page.form.confirm()
    await flush()
    // One save, two list requests (the load and the reload after the save), one reset, and the
    // form closed.
    expect([t.server.sent(save).length, t.server.sent(path).length, page.pager.resets, page.form.dialog.shown]).toEqual([1, 2, 1, false])
  })
})

describe('carrier centre', () => {
  it('opens the driver and the vehicle lists', () => {
    const t = createTestApp()
    const page = createChengyunZhongXinPage(t.services)
    page.Jsiji()
    expect(t.services.nav.top()!.path).toBe('/pages-chengyun/chengyun/HyDriverList')
    // Tapped without going back first, so the vehicle list now lies on top of the driver list.
    page.Jcheliang()
    expect(t.services.nav.top()!.path).toBe('/pages-chengyun/chengyun/HyVehicleList')
  })
})
