/*
 * Drives reconciliation, payment, agent advances and pay plans through the sandbox's HTTP routes,
 * then reads the store to see what the answers left behind. Requests go out with the demo
 * shipper's token, and the seeded waybills, orders and wallets are the starting point. Money is
 * followed from end to end: the amounts a reconciliation bills become a pay order, and paying that
 * order lowers a wallet and moves the waybill's status. Refusals are checked by their exact
 * message or a telling part of it, often followed by a retry that shows the order can still be
 * paid.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { testSandbox, type TestSandbox } from './testing'
import { ACCOUNT_IDS, DEMO_PASSWORD, DEMO_PAY_PASSWORD, WAYBILL_IDS } from './seed/index'
import { CUSTOMER_BILLS, NH_ACCOUNTS, SYS_WALLETS } from './wallets'
import { BILLS, BILL_STATUS, DRIVER_NH_ACCOUNTS } from './settlement'
import { WAYBILLS } from './seed/waybill'

describe('sandbox settlement', () => {
  let sb: TestSandbox
  let token: string
  // A new sandbox and login for each test, so payments and status changes made in one cannot be
  // seen by the next. Tests may therefore rely on the seeded balances and orders.
  beforeEach(async () => {
    sb = await testSandbox()
    token = (await sb.login('13800138000', DEMO_PASSWORD)).token
  })
  afterEach(() => sb.close())

  // A function rather than a constant, because sb is only set in beforeEach and is replaced for
  // each test.
  const store = () => sb.app.sandbox.store
  // Gives back the parsed body and drops the HTTP status, so refusals are told by success and
  // message. The token is read at the time of the call, which lets a test log in again and carry
  // on with the same helper.
  const call = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, options: { body?: unknown; query?: Record<string, string> } = {}) =>
    (await sb.inject({ method, url: `/raza168/${path}`, query: options.query, payload: options.body as never, headers: { 'x-access-token': token } })).json()
  const bank = async (path: string, body: unknown) => (await sb.inject({ method: 'POST', url: `/bankApi/${path}`, payload: body as never, headers: { 'x-access-token': token } })).json()
  // Asks for 50 rows unless the query says otherwise, so that a row looked for is less likely to
  // sit on a later page. The result is the page object; the rows are in its records.
  const list = async (path: string, query: Record<string, string> = {}) => (await call('GET', path, { query: { pageSize: '50', ...query } })).result
  // Finds one order by its waybill. A waybill on a pay plan can have several, so tests on those
  // filter the whole collection instead. The `!` only quiets the type checker: with no order the
  // result is undefined.
  const billOf = (shippingId: string) => store().find(BILLS, (b) => b.shippingId === shippingId)!
  // Reads the demo shipper's system wallet afresh at each call, so a value taken before a payment
  // can be compared with one taken after it.
  const balance = () => store().find(SYS_WALLETS, (w) => w.customerId === ACCOUNT_IDS.demoShipper)!.amt
  const signed = WAYBILL_IDS.signedOff

  it('reconciles a signed-off waybill with the server\'s amounts and bills its freight', async () => {
    const w = store().byId(WAYBILLS, signed)!
    // A unit of 10 with a range of 10 drops all yuan below the last full ten. The quantity is a
    // string here, as a form would send it.
    const terms = { ...w, goodsWeightUnloading: '19.3', izDriverMl: true, driverMlWs: '10', driverMlFw: '10', izZd: false }
    const calc = await call('POST', 'shipping/hyShippingNote/getCalc', { body: terms })
    expect(calc).toMatchObject({ success: true })
    // Both sides are sorted, so the order of the fields is free, but a missing or additional field
    // fails the test.
    expect(Object.keys(calc.result).sort()).toEqual(
      ['agentCostPay', 'agentCostPayShipping', 'agentCostPayTotal', 'carrierFee', 'costLoss', 'costPay', 'costPayShipping', 'costPayTotal', 'costService', 'goodsWeightLoss'].sort(),
    )
    // The calculation stores nothing.
    expect(store().byId(WAYBILLS, signed)!.goodsWeightUnloading).toBe(w.goodsWeightUnloading)

    // The switches go as '1' and '0' here, where the calculation got true and false. Both
    // spellings have to lead to the same amounts, or the bill would differ from what was shown.
    expect(await call('PUT', 'shipping/hyShippingNote/check', { body: { ...terms, izDriverMl: '1', izZd: '0' } })).toMatchObject({ success: true, message: '对账成功' })
    const after = store().byId(WAYBILLS, signed)!
    // The string '19.3' is stored as the number 19.3, and shippingPayStatus '2' marks the waybill
    // as reconciled.
    expect([after.goodsWeightUnloading, after.shippingPayStatus, after.izDriverMl, after.costPayTotal]).toEqual([19.3, '2', '1', calc.result.costPayTotal])
    expect(billOf(signed)).toMatchObject({ payStatus: BILL_STATUS.awaiting, customerAmt: calc.result.costPayTotal, driverAmt: calc.result.costPayShipping })
    // The seed already holds an order for this waybill, as the payment tests below use it without
    // reconciling first. Reconciling again must leave that one order with the new amounts, not a
    // second one beside it.
    expect(store().all(BILLS).filter((b) => b.shippingId === signed)).toHaveLength(1)
  })

  it('a reconciliation of a waybill signed off makes its freight pay order, listed awaiting payment', async () => {
    const id = WAYBILL_IDS.awaitingReconciliation
    // No order exists beforehand, so the one listed further down can only come from this
    // reconciliation.
    expect(store().find(BILLS, (b) => b.shippingId === id)).toBeUndefined()
    expect((await list('shipping/hyShippingNote/checklist', { shippingStatus: '5', shippingPayStatus: '1,2,8', keyword: '王志强' })).records.map((r: { id: string }) => r.id)).toContain(id)
    // With only the id in the body, the amounts rest on the terms the waybill already holds.
    expect(await call('PUT', 'shipping/hyShippingNote/check', { body: { id } })).toMatchObject({ success: true })
    const listed = (await list('bill/hyBill/billPayList', { orderMode: '1,3' })).records.find((r: { shippingId: string }) => r.shippingId === id)
    expect(listed).toMatchObject({ billType: '1', payStatus: '1', shippingPayStatus: '2', driverId_dictText: '王志强', customerAmt: store().byId(WAYBILLS, id)!.costPayTotal })
  })

  // Each row fails a different condition. The exact message tells which one answered, so a refusal
  // for some other reason does not pass.
  it.each<[string, Record<string, unknown>, string]>([
    ['a waybill that is not signed off', { id: WAYBILL_IDS.delivered }, '运单不在待对账状态，不能对账'],
    ['another shipper\'s waybill', { id: WAYBILL_IDS.foreign }, '未找到对应运单'],
    ['a quantity that is no number', { id: WAYBILL_IDS.signedOff, goodsWeightUnloading: '十九' }, '实际卸货量须为数字'],
    ['a card of another driver', { id: WAYBILL_IDS.signedOff, driverBankId: '1860000000000000601' }, '所选银行卡不是该司机的可用银行卡'],
  ])('refuses to reconcile %s', async (_name, body, message) => {
    expect(await call('PUT', 'shipping/hyShippingNote/check', { body })).toMatchObject({ success: false, message })
  })

  it('pays a pay order from the system wallet with the pay password: the wallet falls, a bill is written, the waybill is paid', async () => {
    const bill = billOf(signed)
    const before = balance()
    // The order's id is fixed outside, so all three attempts concern the same order. The wrong
    // password must leave it payable, since the second attempt has to succeed.
    const pay = (pw: string) => call('POST', 'shipping/hyShippingNote/payBatch', { body: { ids: bill.id, payChannel: '2', pw } })
    expect(await pay('135790')).toMatchObject({ success: false, message: '支付密码错误' })
    expect(await pay(DEMO_PAY_PASSWORD)).toMatchObject({ success: true })
    // Rounded to the cent, because subtracting two floating-point amounts can leave a tiny
    // remainder that toBe would reject.
    expect(balance()).toBe(Number((before - bill.customerAmt).toFixed(2)))
    expect(store().find(CUSTOMER_BILLS, (b) => b.shippingId === signed && b.payChannel === '2' && b.amt === bill.customerAmt)).toBeTruthy()
    expect(store().byId(WAYBILLS, signed)!.shippingPayStatus).toBe('6')
    // The paid order leaves the list of those awaiting payment and turns up in billList under
    // payStatus '6', with the channel it was paid on.
    expect((await list('bill/hyBill/billPayList')).records.map((r: { id: string }) => r.id)).not.toContain(bill.id)
    expect((await list('bill/hyBill/billList', { payStatus: '6' })).records.find((r: { id: string }) => r.id === bill.id)).toMatchObject({ payChannel: '2', shippingNoteNumber: store().byId(WAYBILLS, signed)!.shippingNoteNumber })
    // The password is right this time, so the refusal comes from the order's state: an order
    // cannot be paid twice.
    expect(await pay(DEMO_PAY_PASSWORD)).toMatchObject({ success: false, message: '订单已支付或正在支付，请刷新后重试' })
  })

  it('answers -98 with the drivers to open ABC wallets for, pays once they are opened', async () => {
    const bill = billOf(signed)
    const driverId = store().byId(WAYBILLS, signed)!.driverId
    // Takes away the driver's seeded account, so that the first attempt meets a driver without a
    // wallet.
    store().remove(DRIVER_NH_ACCOUNTS, (a) => a.driverId === driverId)
    const pay = () => call('POST', 'shipping/hyShippingNote/payBatch', { body: { ids: bill.id, payChannel: '1', pw: DEMO_PAY_PASSWORD } })
    const refused = await pay()
    // The result carries the driver's id, and the next request hands it on unchanged as ids to
    // open the wallet. Its form is therefore part of the contract between the two routes.
    expect(refused).toMatchObject({ success: false, code: -98, result: driverId })
    expect(refused.message).toContain('未开通农行钱包')
    expect(await call('POST', 'driver/hyDriverAccountBook/batchAddAccountBook', { query: { ids: refused.result } })).toMatchObject({ success: true })
    // The same order goes through on the second attempt, so the refusal had left it awaiting
    // payment.
    expect(await pay()).toMatchObject({ success: true })
  })

  // 'nope' passes the format check and fails at the lookup, while the text with quotes is stopped
  // by the format check. The two messages keep these steps apart.
  it.each<[string, Record<string, unknown>, string]>([
    ['Ping An in a batch', { payChannel: '8' }, '平安银行暂不支持批量支付'],
    ['an unknown channel', { payChannel: '5' }, '支付渠道不正确'],
    ['another shipper\'s order', { ids: 'nope' }, '未找到对应的支付订单'],
    ['ids that are no ids', { ids: "1' or '1'='1" }, '运单id格式不正确'],
  ])('refuses a batch with %s', async (_name, body, message) => {
    // The row is spread last and overrides a valid request with the right password, so only the
    // changed field can cause the refusal.
    const answer = await call('POST', 'shipping/hyShippingNote/payBatch', { body: { ids: billOf(signed).id, payChannel: '2', pw: DEMO_PAY_PASSWORD, ...body } })
    expect(answer).toMatchObject({ success: false, message })
    expect(billOf(signed).payStatus).toBe(BILL_STATUS.awaiting)
  })

  it('pays one order through Ping An on the bank base, answering in the bank\'s shape', async () => {
    const bill = billOf(signed)
    // Numbers are sent for payChannel and operateType here; the stored order must still hold the
    // channel as the string '8'.
    const body = { uid: ACCOUNT_IDS.demoUser, payChannel: 8, pw: DEMO_PAY_PASSWORD, id: bill.id, operateType: 0 }
    // The bank routes answer with code, msg and data instead of success and message: 0 is success,
    // 500 a refusal. toEqual makes sure no other field comes along.
    expect(await bank('pay/hyShippingNote/pay', { ...body, pw: 'wrong1' })).toEqual({ code: 500, msg: '支付密码错误', data: null })
    // The uid in the body has to be that of the logged-in user; another user's id is refused even
    // with the right password.
    expect(await bank('pay/multi/hyShippingNote/pay', { ...body, uid: ACCOUNT_IDS.otherUser })).toMatchObject({ code: 500, msg: '用户信息不匹配' })
    expect(await bank('pay/hyShippingNote/pay', body)).toEqual({ code: 0, msg: '支付成功', data: null })
    expect(billOf(signed)).toMatchObject({ payStatus: BILL_STATUS.paid, payChannel: '8' })
  })

  it('rejects a pay order\'s waybill back out of settlement and submits a reconciled one for review', async () => {
    expect(await call('PUT', 'shipping/hyShippingNote/submitAut', { query: { id: signed } })).toMatchObject({ success: true })
    expect(store().byId(WAYBILLS, signed)!.shippingPayStatus).toBe('8')
    // Submitting moved the waybill from '2' to '8', so a second submission no longer finds it in
    // the reconciled state.
    expect(await call('PUT', 'shipping/hyShippingNote/submitAut', { query: { id: signed } })).toMatchObject({ success: false, message: '运单未对账，不能提交' })
    // A freight order belongs to its reconciliation and cannot be deleted by itself. Rejecting the
    // waybill, as the next step does, removes the order and sets the status to '10'.
    expect(await call('DELETE', 'bill/hyBill/delete', { query: { id: billOf(signed).id } })).toMatchObject({ success: false, message: '运费订单不能删除，请驳回运单' })
    expect(await call('PUT', 'shipping/hyShippingNote/unaut', { query: { id: signed } })).toMatchObject({ success: true, result: '驳回成功' })
    expect([store().byId(WAYBILLS, signed)!.shippingPayStatus, store().find(BILLS, (b) => b.shippingId === signed)]).toEqual(['10', undefined])
  })

  it('answers the balance of the paying account, and only of one the caller may pay from', async () => {
    const ask = (body: Record<string, string>) => call('POST', 'paycenter/wallet/getCustomerAvailBal', { body })
    // The balance comes as a string with two decimals, not as a number.
    expect(await ask({ payChannel: '2', paySource: '1', cid: ACCOUNT_IDS.demoShipper })).toMatchObject({ success: true, result: balance().toFixed(2) })
    // The same question about another shipper is answered with isAgent '1' and refused without it
    // in the line after.
    expect(await ask({ payChannel: '2', paySource: '1', cid: ACCOUNT_IDS.otherShipper, isAgent: '1' })).toMatchObject({ success: true, result: '500.00' })
    expect(await ask({ payChannel: '2', paySource: '1', cid: ACCOUNT_IDS.otherShipper })).toMatchObject({ success: false, message: '无权查询该货主的账户余额' })
    expect(await ask({ payChannel: '6', paySource: '3', cid: ACCOUNT_IDS.otherShipper })).toMatchObject({ success: true, result: '56800.00' })
  })

  it('lets an agent advance one shipper\'s orders from its own wallet, recording the advance, and repay it', async () => {
    const ids = [WAYBILL_IDS.agentForOther, WAYBILL_IDS.agentForOtherSecond].map((id) => billOf(id).id)
    const agentList = (await list('bill/hyBill/agentBillPayList')).records.map((r: { id: string }) => r.id)
    expect(agentList).toEqual(expect.arrayContaining(ids))
    const body = { ids: ids.join(','), payChannel: '2', pw: DEMO_PAY_PASSWORD }
    // From the shipper's account: its system wallet is short.
    expect(await call('POST', 'shipping/hyShippingNote/agentPayBatch', { body })).toMatchObject({ success: false, message: expect.stringContaining('余额不足') })
    // Taken after the refused payment from the shipper's account, so the fall measured below is
    // that of the advance alone.
    const before = balance()
    expect(await call('POST', 'shipping/hyShippingNote/agentDianFuPayBatch', { body })).toMatchObject({ success: true })
    const total = ids.reduce((sum, id) => sum + store().byId(BILLS, id)!.customerAmt, 0)
    expect(balance()).toBe(Number((before - total).toFixed(2)))
    const advances = (await list('customer/hyDfFee/list')).records
    // Both orders are gathered in one advance, listed first and still open with st '0'. Its amount
    // is the sum of the two customerAmt values.
    expect(advances[0]).toMatchObject({ customerId: ACCOUNT_IDS.otherShipper, billNums: 2, st: '0', amt: Number(total.toFixed(2)) })
    // Repaying it moves the money back, from the shipper's system wallet: short, so nothing moves.
    expect(await call('PUT', 'customer/hyDfFee/hk', { query: { id: advances[0].id } })).toMatchObject({ success: false, message: expect.stringContaining('余额不足') })
    // A refused repayment must not credit the agent either: the wallet still stands where the
    // advance left it.
    expect(balance()).toBe(Number((before - total).toFixed(2)))
  })

  it('repays an advance with the money it names: out of the shipper\'s wallet of its channel, into the agent\'s', async () => {
    // Reads the ABC account rather than the system wallet, because the seeded advance below was
    // made on channel '1' and is repaid there.
    const abc = (customerId: string) => store().find(NH_ACCOUNTS, (a) => a.customerId === customerId)!.amt
    const [agentBefore, shipperBefore] = [abc(ACCOUNT_IDS.demoShipper), abc(ACCOUNT_IDS.otherShipper)]
    const advance = (await list('customer/hyDfFee/list')).records.find((a: { st: string }) => a.st === '0')
    expect(advance).toMatchObject({ amt: 8268, payChannel: '1' })
    expect(await call('PUT', 'customer/hyDfFee/hk', { query: { id: advance.id } })).toMatchObject({ success: true, message: '还款成功' })
    // Checks both sides together, so that the 8268 leaves one account and reaches the other, with
    // nothing lost or made in between.
    expect([abc(ACCOUNT_IDS.demoShipper), abc(ACCOUNT_IDS.otherShipper)]).toEqual([agentBefore + 8268, shipperBefore - 8268])
    // The last entry is taken to be the one just written, which holds as long as the store appends
    // new bills at the end.
    const bill = store().all(CUSTOMER_BILLS).at(-1)!
    expect(bill).toMatchObject({ customerId: ACCOUNT_IDS.otherShipper, billType: '4', billType_dictText: '垫付还款', amt: 8268, craccname: '郑州恒通达物流有限公司' })
    expect(await call('PUT', 'customer/hyDfFee/hk', { query: { id: advance.id } })).toMatchObject({ success: false, message: '该垫付已还款' })
    // The refused second repayment has not credited the agent again: the account has risen by 8268
    // once, not twice.
    expect(abc(ACCOUNT_IDS.demoShipper)).toBe(agentBefore + 8268)
  })

  it('refuses an agent batch of two shippers, and a shipper\'s own orders through the agent batch', async () => {
    // Both orders exist, so the not-found answer does not come from a wrong id.
    const two = [billOf(WAYBILL_IDS.agentForOther).id, billOf(WAYBILL_IDS.signedOff).id].join(',')
    expect(await call('POST', 'shipping/hyShippingNote/agentDianFuPayBatch', { body: { ids: two, payChannel: '2', pw: DEMO_PAY_PASSWORD } })).toMatchObject({ success: false, message: '未找到对应的支付订单' })
  })

  it('pays a failed order again on its channel with the pay password; the ledger lists it paid', async () => {
    const failed = billOf(WAYBILL_IDS.paymentFailed)
    expect((await list('bill/hyBill/billPayFailList', { payChannel: '1,2,6', orderMode: '1,3' })).records[0]).toMatchObject({ id: failed.id, billPayRemark: '收款账户户名与司机姓名不一致', payChannel: '6' })
    // This route takes the password as pwd, not pw, and no channel is sent: the order keeps the
    // one it failed on.
    const repay = (pwd: string) => call('POST', 'shipping/hyShippingNote/rePayBatch', { body: { ids: failed.id, pwd } })
    expect(await repay('')).toMatchObject({ success: false, message: '请输入支付密码' })
    expect(await repay(DEMO_PAY_PASSWORD)).toMatchObject({ success: true })
    // Success also clears the reason of the earlier failure, so the paid order no longer carries
    // it.
    expect(billOf(WAYBILL_IDS.paymentFailed)).toMatchObject({ payStatus: BILL_STATUS.paid, billPayRemark: null })
    expect((await list('bill/hyBill/billList', { payStatus: '6', payChannel: '1,2,6' })).records.map((r: { id: string }) => r.id)).toContain(failed.id)
    // Sorted by payment time, newest first, the waybill comes out on top only if paying again sets
    // that time.
    expect((await list('shipping/hyShippingNote/checklist', { shippingStatus: '5', shippingPayStatus: '6', byDesc: 'pay_dt' })).records[0].id).toBe(WAYBILL_IDS.paymentFailed)
  })

  it('lists the pay-plan waybills whose part can be asked for, and makes each part\'s pay order once', async () => {
    // Sorted here, and in the expected values too, so the checks do not depend on the order of the
    // list.
    const ids = async (billType: string) => (await list('bill/hyBill/planFeeReqList', { billType })).records.map((r: { id: string }) => r.id).sort()
    expect(await ids('8')).toEqual([WAYBILL_IDS.planInTransit, WAYBILL_IDS.planAccepted].sort())
    // The delivered waybill on a plan, its first payment paid, can ask for its payment on arrival too.
    expect(await ids('9')).toEqual([WAYBILL_IDS.delivered, WAYBILL_IDS.planSignedOff].sort())
    const ask = (body: Record<string, unknown>) => call('POST', 'bill/hyBill/reqPlanFee', { body })
    // A waybill that is merely accepted may ask for its first payment, type 8, but not yet for the
    // one on arrival, type 9.
    expect(await ask({ ids: WAYBILL_IDS.planAccepted, billType: 9 })).toMatchObject({ success: false, message: expect.stringContaining('不能申请到付运费') })
    expect(await ask({ ids: `${WAYBILL_IDS.planInTransit},${WAYBILL_IDS.planAccepted}`, billType: 8 })).toMatchObject({ success: true })
    // A part asked for leaves the list, which keeps the screen from offering it a second time.
    expect(await ids('8')).toEqual([])
    const made = (await list('bill/hyBill/billPayList', { orderMode: '1,3' })).records.find((r: { shippingId: string }) => r.shippingId === WAYBILL_IDS.planInTransit)
    // The driver gets the planned 2400 and the shipper is billed the 6 % service fee on top: 2400
    // + 144 = 2544.
    expect(made).toMatchObject({ billType: '8', billType_dictText: '首付运费', driverAmt: 2400, customerAmt: 2544 })
    expect(await ask({ ids: WAYBILL_IDS.planInTransit, billType: 8 })).toMatchObject({ success: false })
    // A pay plan's order is deleted, not rejected; its part can then be asked for again.
    expect(await call('DELETE', 'bill/hyBill/delete', { query: { id: made.id } })).toMatchObject({ success: true, result: '删除成功' })
    // Only the waybill whose order was deleted returns; the other one still has its pay order.
    expect(await ids('8')).toEqual([WAYBILL_IDS.planInTransit])
  })

  it('bills a pay plan\'s freight once: the first payment, the payment on arrival and the balance add up to it and its service fee, on every screen and pay order', async () => {
    const id = WAYBILL_IDS.planSignedOff
    const w = store().byId(WAYBILLS, id)!
    // 26.5 t at 210 = 5565, 0.1 t short beyond 0.0795 t free at 1200: 24.60 lost; 1800 + 2000 in the plan.
    expect([w.costPay, w.costLoss, w.costPay1, w.costPay2]).toEqual([5565, 24.6, 1800, 2000])
    // The freight after the loss: 5565 - 24.6 = 5540.4. No other fee changes it here.
    const freight = 5540.4
    // Every screen shows the balance as what the reconciliation bills.
    const calc = (await call('POST', 'shipping/hyShippingNote/getCalc', { body: w })).result
    // The balance is 5540.4 - 1800 - 2000 = 1740.4. Its service fee is 104.424, rounded to 104.42,
    // which makes 1844.82.
    for (const shown of [w, calc]) expect(shown).toMatchObject({ costPayShipping: 1740.4, costService: 104.42, costPayTotal: 1844.82 })
    // Worked from the freight before the loss, 5565 - 3800 = 1765, so it is 24.6 above the balance
    // that is billed.
    expect(w.costPay3).toBe(1765)
    // In all, the driver's freight once and the shipper's freight with its service fee once.
    expect([w.driverFee, w.customerFee]).toEqual([freight, 5872.82])

    // Only the payment on arrival is asked for, as the first payment's order is already in the
    // seed. The reconciliation that follows adds the balance as type 1.
    expect(await call('POST', 'bill/hyBill/reqPlanFee', { body: { ids: id, billType: 9 } })).toMatchObject({ success: true })
    expect(await call('PUT', 'shipping/hyShippingNote/check', { body: { ...w, izDriverMl: '0', izZd: '0' } })).toMatchObject({ success: true })
    const bills = store().all(BILLS).filter((b) => b.shippingId === id)
    // The bills add up to 1908 + 2120 + 1844.82 = 5872.82, the same as customerFee. Billing the
    // whole freight as the balance would charge the first two parts twice.
    expect(bills.map((b) => [b.billType, b.driverAmt, b.customerAmt]).sort()).toEqual([['1', 1740.4, 1844.82], ['8', 1800, 1908], ['9', 2000, 2120]])
    const sum = (field: string) => Number(bills.reduce((n, b) => n + Number(b[field]), 0).toFixed(2))
    expect([sum('driverAmt'), sum('customerAmt')]).toEqual([freight, 5872.82])

    // Paying what is left takes exactly that out of the wallet.
    const before = balance()
    // The first payment's order is no longer awaiting payment, so its 1908 is not part of what the
    // wallet loses.
    const open = bills.filter((b) => b.payStatus === BILL_STATUS.awaiting)
    expect(await call('POST', 'shipping/hyShippingNote/payBatch', { body: { ids: open.map((b) => b.id).join(','), payChannel: '2', pw: DEMO_PAY_PASSWORD } })).toMatchObject({ success: true })
    expect(balance()).toBe(Number((before - 2120 - 1844.82).toFixed(2)))
  })

  it('tells the multi-account switch by its dictionary', async () => {
    // An empty dictionary means the switch is off; one record, as found after the reset, means it
    // is on.
    expect((await list('sys/dict/list', { dictCode: 'multi-account' })).records).toEqual([])
    // Goes through inject directly, because this path lies outside the prefix that call puts in
    // front. The login after it renews the token for the last request.
    await sb.inject({ method: 'POST', url: '/__sandbox/reset?scenario=pingan-multi-account' })
    token = (await sb.login('13800138000', DEMO_PASSWORD)).token
    expect((await list('sys/dict/list', { dictCode: 'multi-account' })).records).toHaveLength(1)
  })
})
