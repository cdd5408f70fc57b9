/*
 * Runs the sandbox on a clock set to a day in 2031 and checks the times it stamps, the numbers and
 * upload paths built from the date, and what changes as time passes. The clock is a variable that
 * the server reads through a callback, so a test moves time by assigning to it, without waiting.
 * Both tests share that variable, so each sets it back to the start first.
 */
import { describe, expect, it } from 'vitest'
import { multipart, PNG_1PX, useDemoSandbox } from './testing'
import { ACCOUNT_IDS, DEMO_PAY_PASSWORD, WAYBILL_IDS } from './seed/index'
import { API_PREFIX } from './context'
import { BILLS } from './settlement'
import { CUSTOMER_BILLS, NH_ACCOUNTS } from './wallets'
import { BANK_APPROVAL_MS } from './routes/bankAccounts'
import { ORDERS } from './seed/order'
import { WAYBILLS } from './seed/waybill'

// One clock: whatever the server stamps, counts or times follows the clock it was given, not the machine's.

let clock = new Date(2031, 4, 6, 7, 8, 9)
/**
 * Passes a function and not the date itself, so that a later assignment to the variable reaches
 * the running server.
 */
const t = useDemoSandbox({ now: () => clock })
/**
 * The same moment as the clock's start in the server's text format. Months count from 0 in the
 * Date constructor, so 4 is May.
 */
const AT = '2031-05-06 07:08:09'

const send = async (method: 'POST' | 'PUT', url: string, payload?: object, query?: Record<string, string>) =>
  (await t.sb.inject({ method, url, payload, query, headers: { 'x-access-token': t.token } })).json()
const store = () => t.sb.app.sandbox.store

describe('the server\'s clock', () => {
  it('stamps orders, sign-offs, a driver\'s moves, payments and their bills, uploads and answers', async () => {
    clock = new Date(2031, 4, 6, 7, 8, 9)
    const order = await send('POST', `${API_PREFIX}/api/wlhy/customer/order/add`, { orderType: '1', orderStatus: '2' })
    expect(order).toMatchObject({ success: true, timestamp: clock.getTime() })
    // The order number is built from the clock too: HY, then 20310506, then 00001 for the first
    // order of that day.
    expect(store().byId(ORDERS, order.result.id)).toMatchObject({ createTime: AT, dtPublish: AT, orderNum: 'HY2031050600001' })

    expect(await send('POST', '/__sandbox/driver', undefined, { id: WAYBILL_IDS.accepted, action: 'load' })).toMatchObject({ success: true })
    expect(store().byId(WAYBILLS, WAYBILL_IDS.accepted)!.statusDtLoading).toBe(AT)
    expect(await send('PUT', `${API_PREFIX}/shipping/hyShippingNote/submitCheck2`, { id: WAYBILL_IDS.delivered })).toMatchObject({ success: true })
    expect(store().byId(WAYBILLS, WAYBILL_IDS.delivered)!.statusDtSign).toBe(AT)

    // The payment takes the id of the bill, not of the waybill, so the bill is looked up by its
    // waybill first.
    const bill = store().find(BILLS, (b) => b.shippingId === WAYBILL_IDS.signedOff)!
    expect(await send('POST', `${API_PREFIX}/shipping/hyShippingNote/payBatch`, { ids: bill.id, payChannel: '2', pw: DEMO_PAY_PASSWORD })).toMatchObject({ success: true })
    expect(store().byId(BILLS, bill.id)!.payDt).toBe(AT)
    // The payment appends its own entry to the customer's bills, so the last one is the entry to
    // check.
    expect(store().all(CUSTOMER_BILLS).at(-1)).toMatchObject({ createTime: AT, billNum: expect.stringMatching(/^ZF20310506/) })

    const { payload, headers } = await multipart({}, { data: PNG_1PX, name: 'a.png' })
    const uploaded = (await t.sb.inject({ method: 'POST', url: `${API_PREFIX}/sys/common/whly/uploadPic`, payload, headers: { ...headers, 'x-access-token': t.token } })).json()
    expect(uploaded.message).toMatch(/^sys\/common\/static\/20310506\//)
  })

  it('times a bank\'s approval and the sessions by it', async () => {
    clock = new Date(2031, 4, 6, 7, 8, 9)
    // Removes the shipper's existing account, so that the request below opens a new one whose
    // approval time starts at this test's clock.
    store().remove(NH_ACCOUNTS, (a) => a.customerId === ACCOUNT_IDS.demoShipper)
    const account = async () => (await t.sb.get('paycenter/wallet/nh/customer/getAcccount', { token: t.token })).json().result
    expect(await send('POST', `${API_PREFIX}/api/wlhy/customer/accountbook/addAccountBook`)).toMatchObject({ success: true })
    expect((await account()).accSts).toBe('01')
    // One second past the approval time, so the check does not sit on the exact limit. The account
    // moves from "01" to "03" on the next read.
    clock = new Date(clock.getTime() + BANK_APPROVAL_MS + 1000)
    expect((await account()).accSts).toBe('03')
    clock = new Date(clock.getTime() + 25 * 3_600_000)
    // A day later by the server's clock the login of a day ago has run out.
    expect((await t.sb.get('api/wlhy/customer/getCustomer', { token: t.token })).statusCode).toBe(500)
  })
})
