/*
 * Sends payments, withdrawals and repayments to a listening sandbox, many of them twice at once,
 * and checks in its store that the money moved once. A test takes books before the calls and moved
 * after them, which gives the changed balances and the new bills. Sandbox, token and clock are
 * shared by the tests, and beforeEach sets them back to a known state. The second group uses the
 * adjustable clock to watch the pay password lock run out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from './server'
import { ACCOUNT_IDS, DEMO_PASSWORD, DEMO_PAY_PASSWORD, WAYBILL_IDS } from './seed/index'
import { ADVANCES, BILLS, BILL_STATUS } from './settlement'
import { CARRIER_NH_ACCOUNTS, CUSTOMER_BILLS, NH_ACCOUNTS, PAY_PASSWORDS, PF_ACCOUNTS, PINGAN_ACCOUNTS, SYS_WALLETS } from './wallets'
import { WAYBILLS } from './seed/waybill'
import type { Row } from './store'

// A payment server's books, probed as a client would: a started sandbox, and each money path
// sent twice at the same moment over HTTP.

let app: Sandbox
let base = ''
let token = ''
/**
 * The server reads its time from this variable through the now function, so a test moves time by
 * assigning a new Date.
 */
let clock = new Date(2026, 11, 30, 10, 0, 0)
beforeAll(async () => {
  app = await createSandbox({ log: () => {}, now: () => clock })
  // The system picks a free port, and base is built from the one it gave.
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(() => app.close())
// The clock goes back first, so that the reset and the login already run at the starting time and
// not at one a lock test has moved on to.
beforeEach(async () => {
  clock = new Date(2026, 11, 30, 10, 0, 0)
  await fetch(`${base}/__sandbox/reset`, { method: 'POST' })
  token = (await send('POST', 'raza168/api/wlhy/customer/login', { username: '13800138000', password: DEMO_PASSWORD })).result.token
})

const store = () => app.sandbox.store

/**
 * Sends the current token along and parses the answer as JSON whatever the HTTP status, so
 * refusals come back as ordinary answers. Without a body no content type is sent.
 */
async function send(method: string, path: string, body?: unknown, query: Record<string, string> = {}): Promise<any> {
  const q = new URLSearchParams(query).toString()
  const res = await fetch(`${base}/${path}${q ? `?${q}` : ''}`, {
    method,
    headers: { 'x-access-token': token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}
const api = (method: string, path: string, body?: unknown, query?: Record<string, string>) => send(method, `raza168/${path}`, body, query)
/**
 * The two API bases answer in different shapes: one reports success: true, the bank base code: 0.
 */
const succeeded = (answer: { success?: boolean; code?: number }) => answer.success === true || answer.code === 0

/** Every balance the sandbox keeps, by wallet, and the fund-flow bills written so far. */
function books() {
  const balances: Record<string, number> = {}
  const add = (collection: string, field: string) => {
    // The key joins collection and id, so equal ids in two collections stay apart. A missing
    // balance counts as 0.
    for (const w of store().all(collection)) balances[`${collection}:${w.id}`] = Number(w[field] ?? 0)
  }
  add(SYS_WALLETS, 'amt')
  add(NH_ACCOUNTS, 'amt')
  add(PF_ACCOUNTS, 'actualBal')
  add(PINGAN_ACCOUNTS, 'subAccBalance')
  add(CARRIER_NH_ACCOUNTS, 'availBal')
  return { balances, bills: store().all(CUSTOMER_BILLS).length }
}

/** What moved between two looks at the books: the wallets that changed, and the bills written since. */
function moved(before: ReturnType<typeof books>) {
  // Wallets that did not change are left out, so comparing changed with toEqual also proves that
  // no other wallet moved. Rounding to two decimals removes binary noise: 0.3 - 0.1 would
  // otherwise be 0.19999999999999998.
  const after = books()
  const changed = Object.fromEntries(
    Object.entries(after.balances).filter(([k, v]) => v !== before.balances[k]).map(([k, v]) => [k, Number((v - before.balances[k]).toFixed(2))]),
  )
  // Takes the bills after the earlier count, which relies on the collection keeping its order and
  // adding new bills at the end.
  return { changed, bills: store().all(CUSTOMER_BILLS).slice(before.bills) }
}

/**
 * A waybill can have pay orders of several types; '1' is the type looked up unless another is
 * given.
 */
const billOf = (shippingId: string, billType = '1') => store().find(BILLS, (b) => b.shippingId === shippingId && b.billType === billType)!
/**
 * Builds the same key as books does. Rows with a carrierId are passed over, so the wallet found is
 * the shipper's own.
 */
const walletKey = (collection: string, customerId: string) => `${collection}:${store().find(collection, (w) => w.customerId === customerId && !w.carrierId)!.id}`
const total = (rows: Row[], field: string) => Number(rows.reduce((n, r) => n + Number(r[field]), 0).toFixed(2))

/** Both at the same moment; answers both answers. */
const twice = <T>(call: () => Promise<T>) => Promise.all([call(), call()])

describe('the same money sent twice at once moves once', () => {
  it('a batch payment of one pay order: one debit, one bill', async () => {
    // Read before the payment, so the amount expected below is the one the pay order held
    // beforehand.
    const bill = billOf(WAYBILL_IDS.signedOff)
    const before = books()
    const answers = await twice(() => api('POST', 'shipping/hyShippingNote/payBatch', { ids: bill.id, payChannel: '2', pw: DEMO_PAY_PASSWORD }))
    expect(answers.filter(succeeded)).toHaveLength(1)
    // Which of the two messages the losing call gets depends on the check it runs into, so both
    // are accepted.
    expect(answers.find((a) => !succeeded(a))!.message).toMatch(/正在处理|正在支付/)
    const { changed, bills } = moved(before)
    expect(changed).toEqual({ [walletKey(SYS_WALLETS, ACCOUNT_IDS.demoShipper)]: -bill.customerAmt })
    expect(bills.map((b) => [b.shippingId, b.amt])).toEqual([[WAYBILL_IDS.signedOff, bill.customerAmt]])
  })

  it('two batches that share an order: the shared one paid once, the books add up', async () => {
    // These two waybills must be checked before their pay orders can go into a batch.
    for (const id of [WAYBILL_IDS.awaitingReconciliation, WAYBILL_IDS.awaitingReconciliationCaptain]) {
      expect(await api('PUT', 'shipping/hyShippingNote/check', { id })).toMatchObject({ success: true })
    }
    // b is in both batches. Whichever batch wins pays its two orders and the other fails as a
    // whole, so the paid ones are a and b or b and c, not all three.
    const [a, b, c] = [WAYBILL_IDS.signedOff, WAYBILL_IDS.awaitingReconciliation, WAYBILL_IDS.awaitingReconciliationCaptain].map((id) => billOf(id))
    const before = books()
    const answers = await Promise.all([[a, b], [b, c]].map((pair) => api('POST', 'shipping/hyShippingNote/payBatch', { ids: pair.map((x) => x.id).join(','), payChannel: '2', pw: DEMO_PAY_PASSWORD })))
    expect(answers.filter(succeeded)).toHaveLength(1)
    const paid = store().all(BILLS).filter((x) => [a.id, b.id, c.id].includes(x.id) && x.payStatus === BILL_STATUS.paid)
    expect(paid.map((x) => x.id)).toContain(b.id)
    expect(paid).toHaveLength(2)
    const { changed, bills } = moved(before)
    // Which batch wins is left open, so the bills, the debit and the totals are compared with the
    // orders found paid and not with fixed ones.
    expect(bills.map((x) => x.shippingId).sort()).toEqual(paid.map((x) => x.shippingId).sort())
    expect(changed).toEqual({ [walletKey(SYS_WALLETS, ACCOUNT_IDS.demoShipper)]: -total(paid, 'customerAmt') })
    expect(total(bills, 'amt')).toBe(total(paid, 'customerAmt'))
  })

  it('an agent\'s advance: one debit, one advance to repay', async () => {
    // Two pay orders go into one advance: a single debit over their sum and one new advance
    // record, but a bill for each order.
    const ids = [WAYBILL_IDS.agentForOther, WAYBILL_IDS.agentForOtherSecond].map((id) => billOf(id))
    const advances = store().all(ADVANCES).length
    const before = books()
    const answers = await twice(() => api('POST', 'shipping/hyShippingNote/agentDianFuPayBatch', { ids: ids.map((b) => b.id).join(','), payChannel: '2', pw: DEMO_PAY_PASSWORD }))
    expect(answers.filter(succeeded)).toHaveLength(1)
    expect(store().all(ADVANCES)).toHaveLength(advances + 1)
    const { changed, bills } = moved(before)
    expect(changed).toEqual({ [walletKey(SYS_WALLETS, ACCOUNT_IDS.demoShipper)]: -total(ids, 'customerAmt') })
    expect(bills).toHaveLength(2)
  })

  it('a Ping An payment on the bank base: one debit', async () => {
    const bill = billOf(WAYBILL_IDS.signedOff)
    const before = books()
    // This base takes the user id in the body, and the id of a single pay order in place of a
    // list.
    const body = { uid: ACCOUNT_IDS.demoUser, payChannel: 8, pw: DEMO_PAY_PASSWORD, id: bill.id, operateType: 0 }
    const answers = await twice(() => send('POST', 'bankApi/pay/hyShippingNote/pay', body))
    expect(answers.filter(succeeded)).toHaveLength(1)
    const { changed, bills } = moved(before)
    // Checks that exactly one wallet changed and by how much, without naming the wallet.
    expect(Object.values(changed)).toEqual([-bill.customerAmt])
    expect(bills).toHaveLength(1)
  })

  it('the re-payment of a failed order, by the shipper and by its agent: one debit each', async () => {
    const own = billOf(WAYBILL_IDS.paymentFailed)
    let before = books()
    let answers = await twice(() => api('POST', 'shipping/hyShippingNote/rePayBatch', { ids: own.id, pwd: DEMO_PAY_PASSWORD }))
    expect(answers.filter(succeeded)).toHaveLength(1)
    expect(Object.values(moved(before).changed)).toEqual([-own.customerAmt])

    // The agent pays the other shipper's failed order again from that shipper's ABC wallet.
    const agents = billOf(WAYBILL_IDS.agentForOtherFailed)
    // A fresh look at the books, so the shipper's re-payment above does not count towards the
    // agent's.
    before = books()
    answers = await twice(() => api('POST', 'shipping/hyShippingNote/agentRePayBatch', { ids: agents.id }))
    expect(answers.filter(succeeded)).toHaveLength(1)
    const { changed, bills } = moved(before)
    expect(changed).toEqual({ [walletKey(NH_ACCOUNTS, ACCOUNT_IDS.otherShipper)]: -agents.customerAmt })
    expect(bills.map((b) => b.customerId)).toEqual([ACCOUNT_IDS.otherShipper])
  })

  it('withdrawals that each fit the balance but not both: one debit, one bill', async () => {
    const spd = store().find(PF_ACCOUNTS, (a) => a.customerId === ACCOUNT_IDS.demoShipper)!
    // Six tenths of the balance fits once but not twice: from 1000, two withdrawals of 600 would
    // need 1200, and after the first only 400 is left.
    const amt = Number((spd.actualBal * 0.6).toFixed(2))
    let before = books()
    let answers = await twice(() => api('POST', 'paycenter/pf/customer/tx', { amt }))
    expect(answers.filter(succeeded)).toHaveLength(1)
    expect(moved(before)).toMatchObject({ changed: { [`${PF_ACCOUNTS}:${spd.id}`]: -amt }, bills: [expect.objectContaining({ amt })] })

    // The captain's ABC withdrawal checks the pay password first: the second waits for nothing.
    const fleet = store().find(CARRIER_NH_ACCOUNTS, (a) => a.carrierId === '1860000000000000301')!
    const part = Number((fleet.availBal * 0.6).toFixed(2))
    before = books()
    answers = await twice(() => api('POST', 'hycarrier/hyCarrierAccountBook/tx', { carrierId: fleet.carrierId, pwd: DEMO_PAY_PASSWORD, bankId: '1860000000000007031', amt: part }))
    expect(answers.filter(succeeded)).toHaveLength(1)
    expect(moved(before).changed).toEqual({ [`${CARRIER_NH_ACCOUNTS}:${fleet.id}`]: -part })
  })

  it('a pay-plan request: one pay order', async () => {
    const answers = await twice(() => api('POST', 'bill/hyBill/reqPlanFee', { ids: WAYBILL_IDS.planInTransit, billType: 8 }))
    expect(answers.filter(succeeded)).toHaveLength(1)
    // Counts the waybill's pay orders whatever their type, so a second one of another type would
    // fail the test too.
    expect(store().all(BILLS).filter((b) => b.shippingId === WAYBILL_IDS.planInTransit)).toHaveLength(1)
  })

  it('the repayment of an advance: the money moves once', async () => {
    // An advance the demo shipper made as agent and that is still open, so the repayment flows
    // from the other shipper to the demo shipper.
    const advance = store().find(ADVANCES, (a) => a.agentId === ACCOUNT_IDS.demoShipper && a.st === '0')!
    const before = books()
    const answers = await twice(() => api('PUT', 'customer/hyDfFee/hk', undefined, { id: advance.id }))
    expect(answers.filter(succeeded)).toHaveLength(1)
    const { changed, bills } = moved(before)
    // The two changes cancel out: what leaves one wallet arrives in the other, and a single bill
    // records it.
    expect(changed).toEqual({ [walletKey(NH_ACCOUNTS, ACCOUNT_IDS.otherShipper)]: -advance.amt, [walletKey(NH_ACCOUNTS, ACCOUNT_IDS.demoShipper)]: advance.amt })
    expect(bills).toHaveLength(1)
  })
})

describe('wrong pay passwords lock the account', () => {
  // Tries to pay the same order each time. Wrong passwords leave it unpaid, so the right one can
  // still pay it at the end of a test.
  const pay = (pw: string) => api('POST', 'shipping/hyShippingNote/payBatch', { ids: billOf(WAYBILL_IDS.signedOff).id, payChannel: '2', pw })
  const LOCKED = /^支付密码错误次数过多，请(\d+)分钟后再试$/

  it('for 30 minutes after five wrong ones in a row: payments and withdrawals refused, saying how long', async () => {
    // Four wrong ones get the plain message; the fifth already answers with the lock and its full
    // 30 minutes.
    for (let i = 0; i < 4; i++) expect(await pay('135790')).toMatchObject({ success: false, message: '支付密码错误' })
    expect((await pay('135790')).message).toBe('支付密码错误次数过多，请30分钟后再试')
    const before = books()
    // The right one pays nothing now, and neither does a withdrawal without a password.
    expect((await pay(DEMO_PAY_PASSWORD)).message).toMatch(LOCKED)
    expect((await api('POST', 'paycenter/pf/customer/tx', { amt: 10 })).message).toMatch(LOCKED)
    expect((await send('POST', 'bankApi/pay/hyShippingNote/pay', { uid: ACCOUNT_IDS.demoUser, payChannel: 8, pw: DEMO_PAY_PASSWORD, id: billOf(WAYBILL_IDS.signedOff).id, operateType: 0 })).msg).toMatch(LOCKED)
    expect(moved(before)).toEqual({ changed: {}, bills: [] })

    // After 12 minutes and 1 second, 17:59 remain, which is shown rounded up as 18. Another 18
    // minutes make 30:01, just past the end of the lock.
    clock = new Date(clock.getTime() + 12 * 60_000 + 1000)
    expect((await pay(DEMO_PAY_PASSWORD)).message).toBe('支付密码错误次数过多，请18分钟后再试')
    clock = new Date(clock.getTime() + 18 * 60_000)
    expect(await pay(DEMO_PAY_PASSWORD)).toMatchObject({ success: true })
  })

  it('counts wrong ones in a row only: a right one starts the count again', async () => {
    for (let i = 0; i < 4; i++) await pay('135790')
    expect(await api('POST', 'paycenter/pf/customer/tx', { amt: 10 })).toMatchObject({ success: true })
    // Carries the right password between the two runs of four wrong ones. Without a new count the
    // next wrong one would be the fifth and would lock the account.
    expect(await api('POST', 'hycarrier/hyCarrierAccountBook/tx', { carrierId: '1860000000000000301', pwd: DEMO_PAY_PASSWORD, bankId: '1860000000000007031', amt: 10 })).toMatchObject({ success: true })
    for (let i = 0; i < 4; i++) expect(await pay('135790')).toMatchObject({ message: '支付密码错误' })
    expect(await pay(DEMO_PAY_PASSWORD)).toMatchObject({ success: true })
  })

  it('counts wrong ones sent at once, and a reset of the sandbox clears the lock', async () => {
    await Promise.all(Array.from({ length: 8 }, () => pay('135790')))
    // Five more, one after another, make the lock certain however many of the eight simultaneous
    // ones were counted.
    for (let i = 0; i < 5; i++) await pay('135790')
    expect((await pay(DEMO_PAY_PASSWORD)).message).toMatch(LOCKED)
    // lockedUntil is a time in milliseconds and is held against the test's clock, not the real
    // one.
    expect(store().find(PAY_PASSWORDS, (r) => r.customerId === ACCOUNT_IDS.demoShipper)!.lockedUntil).toBeGreaterThan(clock.getTime())
    await fetch(`${base}/__sandbox/reset`, { method: 'POST' })
    token = (await send('POST', 'raza168/api/wlhy/customer/login', { username: '13800138000', password: DEMO_PASSWORD })).result.token
    expect(await pay(DEMO_PAY_PASSWORD)).toMatchObject({ success: true })
    // Looks past the answer into the store: the waybill itself must now carry pay status '6', the
    // value the invoicing tests filter by.
    expect(store().byId(WAYBILLS, WAYBILL_IDS.signedOff)!.shippingPayStatus).toBe('6')
  })
})
