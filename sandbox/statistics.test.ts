/*
 * Checks the shipper's statistics answers over the sandbox's HTTP interface, at a time of day the
 * tests choose. Every test starts with a new sandbox and a login; sign-offs are mostly written
 * straight into the store, then the totals are read back through the routes. Expected numbers come
 * from the waybill lists, from the stored waybill or from sign-offs the test placed itself. Tests
 * that need exact counts first blank the sign-off days already in the records.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { testSandbox, type TestSandbox } from './testing'
import { ORDER_IDS, WAYBILL_IDS } from './seed/index'
import { WAYBILLS } from './seed/waybill'

const STATS = 'api/wlhy/customer/Statistics'
/** A Wednesday. */
const WEDNESDAY = new Date(2026, 11, 30, 10, 0, 0)

describe('sandbox statistics', () => {
  let sb: TestSandbox
  let token: string
  let clock: Date
  beforeEach(async () => {
    clock = WEDNESDAY
    // The sandbox gets a function and not a date, so a test that assigns `clock` later moves the
    // time of the sandbox already running.
    sb = await testSandbox({ now: () => clock })
    token = (await sb.login('13800138000', 'Demo1234')).token
  })
  afterEach(() => sb.close())

  // The default `t = token` is evaluated at each call, so a test that logs in again and reassigns
  // `token` needs no other change. Another shipper's token is passed explicitly.
  const get = async (path: string, query: Record<string, string> = {}, t = token) => (await sb.get(path, { token: t, query })).json()
  const summary = async () => (await get(`${STATS}/list`)).result
  const signedList = async (query: Record<string, string>) => get(`${STATS}/listQs`, { pageNo: '1', pageSize: '50', ...query })
  // One row per page is enough, since only `total` is read.
  const waybillTotal = async (status: string) => (await get('shipping/hyShippingNote/newlist', { pageNo: '1', pageSize: '1', shippingStatus: status })).result.total
  const store = () => sb.app.sandbox.store
  // Writes the state and the day directly, without the sign-off route, so a waybill can be signed
  // at any moment, past ones included. The fee and the weights stay as they were.
  const signOff = (id: string, at: string) => store().update(WAYBILLS, id, { shippingStatus: '5', statusDtSign: at })
  /** No signed waybill has a sign-off day, so a test's own sign-offs are the only ones counted. */
  const unsignAll = () => {
    // Only the day is blanked; the waybills remain in status 5. They then fall in no period, while
    // the status counts do not move.
    for (const w of store().all(WAYBILLS)) if (w.shippingStatus === '5') store().update(WAYBILLS, w.id as string, { statusDtSign: null })
  }

  it('counts what the waybill lists show: in transit, delivered awaiting sign-off, signed today', async () => {
    const before = await summary()
    expect(before).toMatchObject({
      intransitCount: await waybillTotal('3'),
      NoSignedCount: await waybillTotal('4'),
      YesSignedCount: { shuliang: 0, shifu: 0, shifa: 0, shishou: 0 },
    })

    // The fee and weights expected below are taken from this row. All four figures started at
    // zero, so the totals after one sign-off must equal this waybill's own values.
    const w = store().byId(WAYBILLS, WAYBILL_IDS.delivered)!
    signOff(WAYBILL_IDS.delivered, '2026-12-30 09:12:00')
    const after = await summary()
    expect(after.NoSignedCount).toBe(before.NoSignedCount - 1)
    expect(after.YesSignedCount).toEqual({ shuliang: 1, shifu: w.customerFee, shifa: w.goodsWeightLoading, shishou: w.goodsWeightUnloading })
  })

  it("a sign-off counts on the server's day, and leaves the awaiting count", async () => {
    const before = await summary()
    const w = (await get('shipping/hyShippingNote/queryById', { id: WAYBILL_IDS.delivered })).result
    // Here the sign-off goes through the real route, with the whole queried waybill as the
    // payload. The day must come from the sandbox's clock, 10:00 on 30 December, which the pattern
    // below checks to the minute.
    const signed = await sb.inject({ method: 'PUT', url: '/raza168/shipping/hyShippingNote/submitCheck2', payload: w, headers: { 'x-access-token': token } })
    expect(signed.json()).toMatchObject({ success: true })
    expect(store().byId(WAYBILLS, WAYBILL_IDS.delivered)!.statusDtSign).toMatch(/^2026-12-30 10:00/)
    const after = await summary()
    expect([after.NoSignedCount, after.YesSignedCount.shuliang]).toEqual([before.NoSignedCount - 1, before.YesSignedCount.shuliang + 1])
  })

  // The codes, as the rows show, are 0 today, 1 yesterday, 2 the week from Monday and 3 the
  // calendar month. On Sunday 3 January 2027, a sign-off of Monday 28 December is still in the
  // week but no longer in the month, so only 2 counts it.
  it.each<[string, Date, string, string[]]>([
    ['the first second of today', WEDNESDAY, '2026-12-30 00:00:00', ['0', '2', '3']],
    ['the last second of yesterday', WEDNESDAY, '2026-12-29 23:59:59', ['1', '2', '3']],
    ['Monday', WEDNESDAY, '2026-12-28 00:00:00', ['2', '3']],
    ['the Sunday before', WEDNESDAY, '2026-12-27 23:59:59', ['3']],
    ['last month', WEDNESDAY, '2026-11-30 12:00:00', []],
    ['Monday, seen on Sunday across the new year', new Date(2027, 0, 3, 20, 0, 0), '2026-12-28 08:00:00', ['2']],
    ['yesterday across the new year', new Date(2027, 0, 1, 8, 0, 0), '2026-12-31 18:00:00', ['1', '2']],
  ])('a waybill signed off %s counts in the right periods', async (_, now, at, periods) => {
    clock = now
    // The session lives by the same clock: a jump of days ends it.
    token = (await sb.login('13800138000', 'Demo1234')).token
    unsignAll()
    signOff(WAYBILL_IDS.delivered, at)
    const counted: string[] = []
    // After the blanking only one waybill has a day, so a period counts either 1 or 0. Codes are
    // collected in ascending order, and the expected lists must be written that way too.
    for (const zt of ['0', '1', '2', '3']) if ((await signedList({ zt, rqData: '' })).result.YesSignedCount.shuliang === 1) counted.push(zt)
    expect(counted).toEqual(periods)
  })

  // The four sign-offs sit one second on each side of the range's two ends. 19 December 00:00:00
  // and 21 December 23:59:59 are in, the other two are out, which makes 2. Code 0 alone would mean
  // 30 December and count none, so getting 2 again shows that the range wins.
  it('a picked range counts both of its days and wins over a period code', async () => {
    unsignAll()
    signOff(WAYBILL_IDS.paidOwn, '2026-12-18 23:59:59')
    signOff(WAYBILL_IDS.paidAgent, '2026-12-19 00:00:00')
    signOff(WAYBILL_IDS.paidPrepaid, '2026-12-21 23:59:59')
    signOff(WAYBILL_IDS.invoiced, '2026-12-22 00:00:00')
    const range = await signedList({ zt: '', rqData: '2026-12-19至2026-12-21' })
    expect(range.result.YesSignedCount.shuliang).toBe(2)
    expect((await signedList({ zt: '0', rqData: '2026-12-19至2026-12-21' })).result.YesSignedCount.shuliang).toBe(2)
  })

  it('the routes add up to the totals, and each route to its waybills', async () => {
    const { result } = await signedList({ zt: '3', rqData: '' })
    const routes = result.sameDayList.records
    // With a single route the sums below would prove little, so the seeded records must hold this
    // month's sign-offs on at least two routes.
    expect(routes.length).toBeGreaterThan(1)
    expect(routes.reduce((n: number, r: { jishu: number }) => n + r.jishu, 0)).toBe(result.YesSignedCount.shuliang)
    // A route is named by its cargo order's places.
    expect(routes.find((r: { orderId: string }) => r.orderId === ORDER_IDS.finished)).toMatchObject({ sendAddressName: '安阳钢铁物流园', receiveAddressName: '青岛前湾港' })
    for (const route of routes) {
      const detail = (await get(`${STATS}/listById`, { pageNo: '1', pageSize: '50', orderId: route.orderId, rqzt: '3', rqData: '' })).result
      expect(detail.total).toBe(route.jishu)
      // Fees are added in whole cents so that floating-point error does not build up over the
      // rows. The sum covers only the page fetched, so a route must have at most 50 waybills for
      // it to match.
      const fees = detail.records.reduce((n: number, w: { customerFee: number }) => n + Math.round(w.customerFee * 100), 0)
      expect(fees / 100).toBeCloseTo(route.shifu, 2)
      // The exact set of fields is fixed here: adding one to the detail rows fails the test as
      // much as dropping one. Sorting makes their order irrelevant.
      expect(Object.keys(detail.records[0]).sort()).toEqual(
        ['customerFee', 'descriptionOfGoods', 'driverName', 'goodsWeightUnloading', 'id', 'statusDtSign', 'telephone', 'vehicleNumber'],
      )
    }
  })

  // In this list `zt` is not a period: 0 selects waybills in transit (status 3) and 1 those
  // delivered and awaiting sign-off (status 4).
  it.each([
    ['0', '3'],
    ['1', '4'],
  ])('the routes of list %s add up to the waybills in status %s', async (zt, status) => {
    const { result } = await get(`${STATS}/listZtAndDqs`, { pageNo: '1', pageSize: '50', zt })
    expect(result.records.reduce((n: number, r: { jishu: number }) => n + r.jishu, 0)).toBe(await waybillTotal(status))
  })

  // Each refusal is read from the answer's body, as `success: false` with its message. 30 February
  // has the right shape but is no real day, and gets the same message as a range written in
  // another shape.
  it.each<[string, string, Record<string, string>, string]>([
    ['no period', 'listQs', { zt: '', rqData: '' }, '请选择统计时间段'],
    ['an unknown period', 'listQs', { zt: '4' }, '时间段不正确'],
    ['a range backwards', 'listQs', { rqData: '2026-12-31至2026-12-01' }, '开始日期不能晚于结束日期'],
    ['a day that does not exist', 'listQs', { rqData: '2026-02-30至2026-03-01' }, '时间段格式不正确'],
    ['a range in another shape', 'listQs', { rqData: '2026/12/01-2026/12/31' }, '时间段格式不正确'],
    ['a route without its order', 'listById', { rqzt: '0' }, '货源id不能为空'],
    ['an unknown list', 'listZtAndDqs', { zt: '2' }, '统计类型不正确'],
  ])('refuses %s', async (_, path, query, message) => {
    expect(await get(`${STATS}/${path}`, query)).toMatchObject({ success: false, message })
  })

  // The other shipper has one delivered waybill of its own, so its counts are not simply empty.
  // Asking for the first shipper's order answers a total of 0, not a refusal.
  it("never counts another shipper's waybills", async () => {
    const other = (await sb.login('13700137000', 'Demo1234')).token
    expect((await get(`${STATS}/list`, {}, other)).result).toMatchObject({ intransitCount: 0, NoSignedCount: 1 })
    const detail = await get(`${STATS}/listById`, { orderId: ORDER_IDS.finished, rqzt: '3' }, other)
    expect(detail.result.total).toBe(0)
  })

  it('the scenario signs off two waybills of one order today', async () => {
    sb.app.sandbox.reset('signed-today')
    token = (await sb.login('13800138000', 'Demo1234')).token
    const { result } = await signedList({ zt: '0', rqData: '' })
    expect(result.YesSignedCount.shuliang).toBe(2)
    // The array must hold exactly one route, so two waybills of the same order have to be grouped
    // into one row with `jishu` 2.
    expect(result.sameDayList.records).toEqual([expect.objectContaining({ orderId: ORDER_IDS.publishedAssigned, jishu: 2 })])
  })
})
