import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush } from '@/testing/fakeServer'
import { driver, vehicle, pageAnswer, DRIVER_LIST, VEHICLE_LIST } from '@/testing/fixtures'
import { createHyDriverListPage } from './HyDriverList.logic'
import { createHyVehicleListPage } from './HyVehicleList.logic'
import { createChengyunZhongXinPage } from './chengyunZhongXin.logic'

const LISTS = [
  ['driver list', DRIVER_LIST, createHyDriverListPage, (id: string) => driver(id)],
  ['vehicle list', VEHICLE_LIST, createHyVehicleListPage, (id: string) => vehicle(id)],
] as const

function setup<T>(path: string, create: (s: any, form: () => any) => any, rows: T[]) {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  const opened: [string, unknown][] = []
  const form = { show: (row: unknown) => opened.push(['show', row]), add: () => opened.push(['add', null]) }
  let answer: (req: any) => unknown = (req) => pageAnswer(rows, req)
  t.server.on('GET', path, (req) => answer(req) as never)
  const page = create(t.services, () => form)
  return { t, page, opened, answerWith: (a: typeof answer) => (answer = a) }
}

describe.each(LISTS)('%s', (_name, path, create, row) => {
  it('loads the newest first, reloads on each return and after a save, not on the first show', async () => {
    const { t, page } = setup(path, create, [row('1'), row('2')])
    page.onLoad()
    page.onShow()
    await flush()
    expect(t.server.sent(path).map((r) => r.query)).toEqual([{ pageNo: '1', pageSize: '10', column: 'createTime', order: 'desc' }])
    page.onShow()
    page.onFormOk()
    await flush()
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

  it('opens a tapped row itself in the form, and the add button an empty form', async () => {
    const { page, opened } = setup(path, create, [row('1')])
    page.onLoad()
    await flush()
    page.chakan(page.pager.rows[0])
    page.tianjia()
    expect(opened).toEqual([['show', page.pager.rows[0]], ['add', null]])
    expect(opened[0][1]).toBe(page.pager.rows[0])
  })
})

describe('carrier centre', () => {
  it('opens the driver and the vehicle lists', () => {
    const t = createTestApp()
    const page = createChengyunZhongXinPage(t.services)
    page.Jsiji()
    expect(t.services.nav.top()!.path).toBe('/pages-chengyun/chengyun/HyDriverList')
    page.Jcheliang()
    expect(t.services.nav.top()!.path).toBe('/pages-chengyun/chengyun/HyVehicleList')
  })
})
