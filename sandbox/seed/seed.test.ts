/*
 * Checks the seed data as plain objects first, then through a running sandbox. The first group
 * calls seedState directly and gathers every mismatch into a list of texts, so one failing run
 * names all the bad rows instead of stopping at the first. The second group opens a sandbox per
 * test, changes or resets it over HTTP and reads the result back through the delivered-waybill
 * list. Since a reset ends open sessions, that list is read with a new login each time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { testSandbox, type TestSandbox } from '../testing'
import { DEMO_PASSWORD, WAYBILL_IDS, scenarioNames, seedState } from './index'

/** Fields that name a record of another collection. */
const REFERENCES: Record<string, string> = {
  userId: 'sys_user',
  customerId: 'hy_customer',
  driverId: 'hy_driver',
  orderId: 'hy_order',
  carrierId: 'hy_carrier',
}

describe('the seed', () => {
  it('holds no record that names a missing one, and no id twice', () => {
    const { collections } = seedState(new Date())
    const problems: string[] = []
    for (const [name, rows] of Object.entries(collections)) {
      const ids = rows.map((r) => r.id)
      // Reported once per collection, however many ids repeat in it.
      if (new Set(ids).size !== ids.length) problems.push(`${name} repeats an id`)
      for (const row of rows) {
        for (const [field, target] of Object.entries(REFERENCES)) {
          const value = row[field]
          // An empty or absent reference is allowed, such as the driver of a row that has none. A
          // target collection that does not exist counts as a missing record, because the optional
          // call then yields undefined.
          if (value && !collections[target]?.some((t) => t.id === value)) problems.push(`${name} ${row.id}: ${field} ${value} is not in ${target}`)
        }
      }
    }
    expect(problems).toEqual([])
  })

  it('tells one story: each waybill carries its order\'s route and goods, past sign-off it is signed off, and nothing is the empty text', () => {
    const { collections } = seedState(new Date())
    const orders = new Map(collections.hy_order.map((o) => [o.id, o]))
    const problems: string[] = []
    for (const w of collections.hy_shipping_note) {
      const o = orders.get(w.orderId)
      if (!o) {
        problems.push(`${w.id}: no order`)
        continue
      }
      // The waybill's shipper may be either the shipper or the agent of its order.
      const own = o.customerId === w.customerId || o.agentId === w.customerId
      // Despite its name, this holds the fields that differ, so an empty list means that route and
      // goods agree.
      const same = (['sendAddressName', 'receiveAddressName', 'descriptionOfGoods'] as const).filter((f) => w[f] !== o[f])
      if (!own || same.length || w.orderId_dictText !== o.orderNum) problems.push(`${w.id}: not of order ${o.orderNum} (${same.join(', ')})`)
      // Payment status 1 is left out of the list because a waybill that is only delivered carries
      // it too.
      if (['2', '5', '6', '7', '8', '10'].includes(w.shippingPayStatus) && w.shippingStatus !== '5') problems.push(`${w.id}: settled but ${w.shippingStatus_dictText}`)
      if (w.shippingStatus === '5' && !w.statusDtSign) problems.push(`${w.id}: signed off without a sign-off time`)
      // A waybill is dispatched only from an order that was published.
      if (o.orderStatus === '0') problems.push(`${w.id}: of an order never published`)
    }
    // Walks nested objects and arrays and returns the path of each empty text, such as
    // "hy_shipping_note:<id>.remark". Null passes, so a field without a value has to be null here.
    const blanks = (value: unknown, at: string): string[] =>
      value === '' ? [at] : value && typeof value === 'object' ? Object.entries(value).flatMap(([k, v]) => blanks(v, `${at}.${k}`)) : []
    for (const [name, rows] of Object.entries(collections)) problems.push(...rows.flatMap((r) => blanks(r, `${name}:${r.id}`)))
    expect(problems).toEqual([])
  })

  it('is a fresh copy on every call', () => {
    const a = seedState(new Date())
    // Changes the row in place: if two calls shared row objects, the next seedState would show
    // "changed".
    a.collections.hy_shipping_note[0].remark = 'changed'
    expect(seedState(new Date()).collections.hy_shipping_note[0].remark).toBeNull()
  })
})

describe('reset and scenarios', () => {
  let sb: TestSandbox
  // Each test must assign sb itself, as this closes whatever sandbox the test opened.
  afterEach(() => sb.close())

  const reset = (query = '') => sb.inject({ method: 'POST', url: `/__sandbox/reset${query}` })
  async function deliveredIds(): Promise<string[]> {
    // Logs in on every call, so the helper also works right after a reset. The page size of 50
    // keeps the eight seeded rows on one page.
    const { token } = await sb.login('13800138000', DEMO_PASSWORD)
    const res = await sb.get('shipping/hyShippingNote/newlist', { token, query: { shippingStatus: '4', pageSize: '50' } })
    return res.json().result.records.map((r: { id: string }) => r.id)
  }

  it('starts a named scenario from the seed, whatever was changed before', async () => {
    sb = await testSandbox()
    const { token } = await sb.login('13800138000', DEMO_PASSWORD)
    await sb.inject({ method: 'PUT', url: '/raza168/shipping/hyShippingNote/chexiao', query: { id: WAYBILL_IDS.delivered, cancelReason: '2' }, headers: { 'x-access-token': token } })
    expect(await deliveredIds()).not.toContain(WAYBILL_IDS.delivered)

    expect((await reset('?scenario=one-delivered-waybill')).json()).toMatchObject({ success: true, result: { scenario: 'one-delivered-waybill' } })
    expect(await deliveredIds()).toEqual([WAYBILL_IDS.delivered])
    // The reset ends the sessions opened before it.
    expect((await sb.get('api/wlhy/customer/getCustomer', { token })).statusCode).toBe(500)

    await reset()
    // Waybills 1, 2 and 5 to 10 are the demo shipper's delivered ones, which makes eight. Adding a
    // delivered waybill to the seed changes this number.
    expect(await deliveredIds()).toHaveLength(8)
  })

  it('refuses an unknown scenario, names the known ones and changes nothing', async () => {
    sb = await testSandbox()
    // Starts from an empty list on purpose: had the refused reset fallen back to the plain seed,
    // eight waybills would show up below.
    await reset('?scenario=no-waybills')
    const res = (await reset('?scenario=everything-paid')).json()
    expect(res.success).toBe(false)
    expect(res.message).toContain('one-delivered-waybill')
    expect(await deliveredIds()).toEqual([])
  })

  it('lists every scenario with its description', async () => {
    sb = await testSandbox()
    const listed = (await sb.inject({ method: 'GET', url: '/__sandbox/scenarios' })).json().result
    // Compares the order as well as the names.
    expect(listed.map((s: { name: string }) => s.name)).toEqual(scenarioNames())
    expect(listed.every((s: { description: string }) => s.description.length > 0)).toBe(true)
  })
})
