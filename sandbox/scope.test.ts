/*
 * Checks that accounts are kept apart, against one running sandbox shared by all tests. Three
 * accounts log in once and their tokens are kept by name. The first group runs each read as its
 * owner and then as the others, and compares the ids that come back. The second group sends writes
 * as the demo account, once with an id that belongs to another shipper and once with an id that
 * names nothing, and expects the same refusal for both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testSandbox, type TestSandbox } from './testing'
import type { InjectOptions } from 'fastify'
import { ACCOUNT_IDS, DEMO_PASSWORD, DRIVER_BANK_IDS, DRIVER_IDS, ORDER_IDS, VEHICLE_IDS, WALLET_IDS, WAYBILL_IDS } from './seed/index'
import { BILLS } from './settlement'

// Every read that holds something of an account, read by its owner and by the others: the
// owner sees its records, nobody else sees any of them.

const ACCOUNTS = { demo: '13800138000', other: '13700137000', uncertified: '13900139000' } as const
/**
 * Derived from the keys of ACCOUNTS, so a new account joins the login step and the loops below
 * without further changes.
 */
type Account = keyof typeof ACCOUNTS

let sb: TestSandbox
/**
 * Empty until beforeAll has run. The tables below are built earlier than that, which is why their
 * reads take the token as an argument instead of looking it up.
 */
const tokens = {} as Record<Account, string>
beforeAll(async () => {
  sb = await testSandbox()
  for (const [name, phone] of Object.entries(ACCOUNTS)) tokens[name as Account] = (await sb.login(phone, DEMO_PASSWORD)).token
})
afterAll(() => sb.close())

/** The ids a read answers; a refusal answers none. */
async function idsOf(res: Promise<{ json(): any }>, pick: (result: any) => unknown[]): Promise<string[]> {
  const body = (await res).json()
  // A refusal and an empty answer both count as seeing nothing, which suits the other accounts.
  // For the owner the test separately demands at least one id, so a refused read cannot pass
  // there. Ids become strings so that the comparison does not depend on their type.
  return body.success ? pick(body.result).map(String) : []
}
const values = (r: { value: string }[]) => r.map((i) => i.value)
const rowIds = (r: { id: string }[]) => r.map((i) => i.id)
const filter = (conditions: unknown) => JSON.stringify(conditions)
const tableItems = (token: string, query: Record<string, string>) => idsOf(sb.get('sys/dict/getTableItems', { token, query }), values)
/**
 * Takes the driver first and returns a read that takes the token, the shape READS needs. The same
 * driver is thus asked for by every account, including those that must not see the cards.
 */
const cardsOf = (driverId: string) => (token: string) =>
  tableItems(token, { table: 'hy_driver_bank', text: 'bank_num', code: 'id', filter: filter([['driver_id', '=', driverId], ['iz_used', '=', '1'], ['del_flag', '=', '0']]) })
const cardsByDriver = (driverId: string) => (token: string) =>
  idsOf(sb.get('hydriverbank/hyDriverBank/getListByDriverId', { token, query: { driverId } }), rowIds)
/**
 * The shipper id is fixed by the row and not by the caller, so the other accounts ask outright for
 * this shipper's orders.
 */
const orders = (customerId: string) => (token: string) =>
  tableItems(token, { table: 'hy_order', text: 'order_num', code: 'id', filter: filter([['customer_id', '=', customerId]]) })

/**
 * Each row gives a title, the account that owns the records and the read itself. A new read that
 * returns account data is covered by adding a row.
 */
const READS: [string, Account, (token: string) => Promise<string[]>][] = [
  ['the waybill list', 'demo', (token) => idsOf(sb.get('shipping/hyShippingNote/newlist', { token, query: { pageSize: '100' } }), (r) => rowIds(r.records))],
  ['the shipper record', 'demo', (token) => idsOf(sb.get('api/wlhy/customer/getCustomer', { token }), (r) => [r.id])],
  ['cargo orders as a table dictionary', 'demo', orders(ACCOUNT_IDS.demoShipper)],
  ['cargo orders of the other shipper', 'other', orders(ACCOUNT_IDS.otherShipper)],
  ['a driver’s cards as a table dictionary', 'demo', cardsOf(DRIVER_IDS.wang)],
  ['the other shipper driver’s cards as a table dictionary', 'other', cardsOf(DRIVER_IDS.chen)],
  ['a driver’s cards as one dictionary code', 'demo', (token) =>
    idsOf(sb.get(`sys/dict/getDictItems/${encodeURIComponent(`hy_driver_bank,bank_num,id,driver_id=${DRIVER_IDS.liu}`)}`, { token }), values)],
  ['a driver’s cards by driver', 'demo', cardsByDriver(DRIVER_IDS.wang)],
  ['the other shipper driver’s cards by driver', 'other', cardsByDriver(DRIVER_IDS.chen)],
]

describe('records of one account', () => {
  it.each(READS)('%s: the owner sees them, no other account sees any', async (_read, owner, read) => {
    // Without this check the test would prove nothing: if the owner saw no ids, the overlap with
    // any other account would be empty as well.
    const own = await read(tokens[owner])
    expect(own.length).toBeGreaterThan(0)
    for (const account of Object.keys(ACCOUNTS) as Account[]) {
      if (account === owner) continue
      const seen = await read(tokens[account])
      // Looks at the overlap and not for an empty answer, because another account may rightly see
      // records of its own through the same read. The account name is passed along so that a
      // failure tells which one saw too much.
      expect(seen.filter((id) => own.includes(id)), account).toEqual([])
    }
  })

  it.each([
    ['a card not in use', DRIVER_IDS.wang, DRIVER_BANK_IDS.wangNotInUse],
    ['a deleted card', DRIVER_IDS.wang, DRIVER_BANK_IDS.wangDeleted],
    ['the card of a driver with no waybill of any shipper', DRIVER_IDS.zhou, DRIVER_BANK_IDS.zhouInUse],
  ])('never shows %s, even when asked for without the in-use filter', async (_case, driverId, card) => {
    for (const account of Object.keys(ACCOUNTS) as Account[]) {
      const token = tokens[account]
      // Leaves out the in-use and deleted conditions that cardsOf sends, so the server has to
      // apply them by itself for the card to stay hidden.
      const loose = await tableItems(token, { table: 'hy_driver_bank', text: 'bank_num', code: 'id', filter: filter([['driver_id', '=', driverId]]) })
      expect([...loose, ...(await cardsByDriver(driverId)(token))]).not.toContain(card)
    }
  })

  it('answers the cards with the fields the payment forms read, and refuses a missing driver', async () => {
    const res = (await sb.get('hydriverbank/hyDriverBank/getListByDriverId', { token: tokens.demo, query: { driverId: DRIVER_IDS.wang } })).json()
    // Compared in full, so an extra field or a second card fails the test as much as a missing
    // one. The driver's unused and deleted cards are therefore ruled out here too.
    expect(res.result).toEqual([
      { id: DRIVER_BANK_IDS.wangInUse, driverId: DRIVER_IDS.wang, bankType: 'ABC', bankType_dictText: '中国农业银行', bankName: '中国农业银行', bankNum: '6228480468123456715' },
    ])
    expect((await sb.get('hydriverbank/hyDriverBank/getListByDriverId', { token: tokens.demo })).json()).toMatchObject({ success: false, message: '司机id不能为空' })
  })

  it('keeps the reference tables shared', async () => {
    // The counterpart to the checks above: restricting the tables must not go so far that the bank
    // list disappears for an account, the uncertified one included.
    for (const account of Object.keys(ACCOUNTS) as Account[]) {
      expect(await tableItems(tokens[account], { table: 'hy_bank', text: 'bank_name', code: 'bank_type' }), account).toContain('ABC')
    }
  })
})

/** An id that names no record at all. */
const NOBODY = '1899999999999999999'

/** Writes that name one record, each as [what, method, path, where the id goes]. */
const WRITES: [string, InjectOptions['method'], string, (id: string) => { query?: Record<string, string>; payload?: object }, () => string][] = [
  ['an invoice request', 'POST', 'invoice/hyInvoice/add', (id) => ({ payload: { shippingIds: id, remark: '开票' } }), () => WAYBILL_IDS.foreign],
  ['a sign-off', 'PUT', 'shipping/hyShippingNote/submitCheck2', (id) => ({ payload: { id } }), () => WAYBILL_IDS.foreign],
  ['a batch sign-off', 'POST', 'shipping/hyShippingNote/submitCheckBatch', (id) => ({ query: { ids: id } }), () => WAYBILL_IDS.foreign],
  ['a reconciliation', 'PUT', 'shipping/hyShippingNote/check', (id) => ({ payload: { id } }), () => WAYBILL_IDS.foreign],
  ['a revoke', 'PUT', 'shipping/hyShippingNote/chexiao', (id) => ({ query: { id, cancelReason: '1' } }), () => WAYBILL_IDS.foreign],
  ['a pay-plan request', 'POST', 'bill/hyBill/reqPlanFee', (id) => ({ payload: { ids: id, billType: 8 } }), () => WAYBILL_IDS.foreign],
  ['a batch payment', 'POST', 'shipping/hyShippingNote/payBatch', (id) => ({ payload: { ids: id, payChannel: '2', pw: '246810' } }), () =>
    sb.app.sandbox.store.find(BILLS, (b) => b.customerId === ACCOUNT_IDS.otherShipper)!.id],
  ['a publication', 'PUT', 'order/hyOrder/publish', (id) => ({ query: { id } }), () => ORDER_IDS.foreign],
  ['a dispatch', 'PUT', 'shipping/hyShippingNote/paidan', (orderId) => ({ payload: { orderId, driverId: DRIVER_IDS.wang, vehicleId: VEHICLE_IDS.wangTractor } }), () => ORDER_IDS.foreign],
  ['a designation', 'POST', 'order/hyOrderDriver/add', (orderId) => ({ payload: { orderId, driverId: DRIVER_IDS.wang } }), () => ORDER_IDS.foreign],
  ['a driver edit', 'PUT', 'hydriver/hyDriver/edit', (id) => ({ payload: { id } }), () => DRIVER_IDS.chen],
  ['a captain card removal', 'DELETE', 'hycarrier/hyCarrierBank/delete', (id) => ({ query: { id } }), () => WALLET_IDS.otherFleetCard],
]

describe('refusals of one account', () => {
  it.each(WRITES)('%s naming another shipper\'s record reads as one naming no record', async (_write, method, url, place, foreign) => {
    // Always sent with the demo token. Each row's place function decides whether the id travels in
    // the query or in the payload, and its result is spread into the request.
    const send = async (id: string) => (await sb.inject({ method, url: `/raza168/${url}`, headers: { 'x-access-token': tokens.demo }, ...place(id) })).json()
    // Called inside the test because the batch payment row finds its bill in the running store,
    // which does not exist yet when the table is built.
    const id = foreign()
    const [theirs, none] = [await send(id), await send(NOBODY)]
    expect(theirs.success).toBe(false)
    // Some messages may repeat the id that was sent, so the unknown id is swapped for the foreign
    // one before comparing. A message without an id is compared as it stands. Any other difference
    // would tell the caller that the record exists.
    expect(theirs.message).toBe(none.message.replace(NOBODY, id))
    // Nothing of the other shipper's records in the answer: not its numbers, not its names.
    expect(JSON.stringify(theirs)).not.toMatch(/YD202612990099|HY2025121200044|陈海涛|西湖速运/)
  })
})
