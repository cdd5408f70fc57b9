/*
 * Exercises the sandbox's wallets through their HTTP routes and, for debits and pay-password
 * checks, by calling the wallet functions on the store itself. Before each test a sandbox is
 * opened and the demo shipper logs in; the helpers read the shared `sb` and `token` when they are
 * called, so a test that switches scenario carries on with the token from the new login. The
 * expected balances, totals and messages depend on the seeded records, so changing the seed means
 * changing the numbers here.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { testSandbox, type TestSandbox } from './testing'
import { ACCOUNT_IDS, DEMO_PASSWORD, DEMO_PAY_PASSWORD, WAYBILL_IDS } from './seed/index'
import { CUSTOMER_BILLS, PAY_PASSWORDS, PINGAN_ACCOUNTS, checkPayPassword, debitWallet } from './wallets'
import { Refusal } from './envelope'

describe('sandbox wallets', () => {
  let sb: TestSandbox
  let token: string
  beforeEach(async () => {
    sb = await testSandbox()
    token = (await sb.login('13800138000', DEMO_PASSWORD)).token
  })
  afterEach(() => sb.close())

  const post = async (path: string, body?: unknown) => (await sb.post(path, body, { token })).json()
  const get = async (path: string, query: Record<string, string> = {}) => (await sb.get(path, { token, query })).json()
  // Sends the same data as a query on GET and as a body on POST. It returns the raw response,
  // unlike `post` and `get`, so callers parse the JSON themselves.
  const bank = (method: 'GET' | 'POST', path: string, data: Record<string, unknown>) =>
    sb.inject({
      method,
      url: `/bankApi/${path}`,
      headers: { 'x-access-token': token },
      ...(method === 'GET' ? { query: data as Record<string, string> } : { payload: data }),
    })
  // Must be awaited before any other call: it resets the sandbox into the named scenario, then
  // logs in again and replaces the shared token.
  async function scenario(name: string): Promise<void> {
    await sb.inject({ method: 'POST', url: `/__sandbox/reset?scenario=${name}` })
    token = (await sb.login('13800138000', DEMO_PASSWORD)).token
  }
  const store = () => sb.app.sandbox.store

  describe('pay password', () => {
    it('is set once, 6 to 16 characters, and kept only as a hash', async () => {
      // 'abc123' has a valid length, so this refusal comes from the demo shipper already having a
      // pay password. The length cases below therefore need the scenario without one.
      expect(await post('paycenter/wallet/customer/addpwd', { password: 'abc123' })).toMatchObject({ success: false, message: '支付密码已设置，如需更改请使用修改支付密码' })
      await scenario('no-pay-password')
      expect(await post('paycenter/wallet/customer/addpwd', { password: 'abc12' })).toMatchObject({ success: false, message: '支付密码须为6-16位字符' })
      expect(await post('paycenter/wallet/customer/addpwd', { password: 'a'.repeat(17) })).toMatchObject({ success: false })
      // Seven characters with the spaces, five without them. Trimming would make the password too
      // short to be accepted, so success here, and the mismatch on 'ab c1' below, prove that
      // spaces count as typed.
      expect(await post('paycenter/wallet/customer/addpwd', { password: ' ab c1 ' })).toMatchObject({ success: true })
      expect(JSON.stringify(store().all(PAY_PASSWORDS))).not.toContain('ab c1')
      await expect(checkPayPassword(store(), ACCOUNT_IDS.demoShipper, ' ab c1 ')).resolves.toBeUndefined()
      await expect(checkPayPassword(store(), ACCOUNT_IDS.demoShipper, 'ab c1')).rejects.toThrow('支付密码错误')
    })

    it('changes only with the right old password', async () => {
      expect(await post('paycenter/wallet/customer/setpwd', { oldpassword: '000000', password: '135790' })).toMatchObject({ success: false, message: '旧支付密码错误' })
      expect(await post('paycenter/wallet/customer/setpwd', { oldpassword: DEMO_PAY_PASSWORD, password: '135790' })).toMatchObject({ success: true })
      await expect(checkPayPassword(store(), ACCOUNT_IDS.demoShipper, '135790')).resolves.toBeUndefined()
    })

    it('resets with a code sent to the session phone, and only after one was sent', async () => {
      const reset = { captcha: '123456', password: '135790' }
      expect(await post('paycenter/wallet/customer/resetpwd', reset)).toMatchObject({ success: false, message: '验证码已失效，请重新获取' })
      expect(await post('sys/sms2')).toMatchObject({ success: true, message: '验证码已发送至138****8000，请注意查收' })
      // A wrong code does not use up the one that was sent: the right code still works on the next
      // call.
      expect(await post('paycenter/wallet/customer/resetpwd', { ...reset, captcha: '654321' })).toMatchObject({ success: false, message: '验证码错误' })
      expect(await post('paycenter/wallet/customer/resetpwd', reset)).toMatchObject({ success: true })
      await expect(checkPayPassword(store(), ACCOUNT_IDS.demoShipper, '135790')).resolves.toBeUndefined()
      // One code, one reset.
      expect(await post('paycenter/wallet/customer/resetpwd', reset)).toMatchObject({ success: false })
    })
  })

  describe('fund-flow bills', () => {
    it('lists the session shipper\'s bills newest first, by channel, page by page', async () => {
      const all = await get('bill/hyCustomerBill/list', { pageNo: '1', pageSize: '10', column: 'createTime', order: 'desc', respSource: '0' })
      expect(all.result.total).toBe(22)
      const times = all.result.records.map((r: { createTime: string }) => r.createTime)
      // The times are compared as text, which gives time order because they are written year first
      // with fixed widths. Bills with equal times cannot upset the comparison.
      expect([...times].sort().reverse()).toEqual(times)
      expect(all.result.records.some((r: { customerId?: string }) => 'customerId' in r)).toBe(false)
      const pingan = await get('bill/hyCustomerBill/list', { pageNo: '1', pageSize: '15', payChannel: '8' })
      expect(pingan.result.records.every((r: { payChannel: string }) => r.payChannel === '8')).toBe(true)
      expect(pingan.result.total).toBe(5)
      // 22 bills at 10 a page leave 2 for the third page.
      expect((await get('bill/hyCustomerBill/list', { pageNo: '3', pageSize: '10' })).result.records).toHaveLength(2)
      // A malformed channel is refused outright instead of being answered with an empty list.
      expect(await get('bill/hyCustomerBill/list', { payChannel: "8' or 1=1" })).toMatchObject({ success: false })
    })

    it('hands out the bank receipt of a bank channel\'s bill as a PDF to its own shipper only', async () => {
      const [abc] = (await get('bill/hyCustomerBill/list', { payChannel: '1' })).result.records
      const answer = await post('bill/hyCustomerBill/queryBankHdFu', abc)
      expect(answer).toMatchObject({ success: true, result: `bill/hyCustomerBill/hd/${abc.id}.pdf` })
      // The answer holds a path relative to the API base, so the prefix is added here. The file is
      // fetched with a plain inject because the body is a PDF, not JSON.
      const file = await sb.inject({ method: 'GET', url: `/raza168/${answer.result}`, headers: { 'x-access-token': token } })
      expect(file.headers['content-type']).toBe('application/pdf')
      expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
      expect(file.payload).toContain(abc.billNum)

      const [system] = (await get('bill/hyCustomerBill/list', { payChannel: '2' })).result.records
      expect(await post('bill/hyCustomerBill/queryBankHdFu', system)).toMatchObject({ success: false, message: '系统钱包流水没有银行回单' })
      expect(await post('bill/hyCustomerBill/queryBankHdFu', { id: '1860000000000008090' })).toMatchObject({ success: false, message: '未找到对应的资金流水' })
      // The same id is tried on the download address directly: ownership has to be checked there
      // too, not just when the receipt is requested.
      const foreign = await sb.inject({ method: 'GET', url: '/raza168/bill/hyCustomerBill/hd/1860000000000008090.pdf', headers: { 'x-access-token': token } })
      expect(foreign.json()).toMatchObject({ success: false })
    })

    it('a payment debits the channel\'s wallet exactly and its bill is listed; a short wallet refuses and keeps its balance', async () => {
      const before = (await get('bill/hyCustomerBill/list', { payChannel: '6' })).result.total
      // The two debits mix forms on purpose of coverage: channel as number and as text, amount as
      // text and as number. `debitWallet` normalises both, so 56800 less 0.10 and 0.2 is exactly
      // 56799.7, and the bill carries the channel as '6' and the amount as 0.1.
      const bill = debitWallet(store(), { customerId: ACCOUNT_IDS.demoShipper, payChannel: 6, amt: '0.10', shippingId: WAYBILL_IDS.delivered })
      debitWallet(store(), { customerId: ACCOUNT_IDS.demoShipper, payChannel: '6', amt: 0.2 })
      expect(store().find('hy_pf_account', (r) => r.customerId === ACCOUNT_IDS.demoShipper)?.actualBal).toBe(56799.7)
      expect(bill).toMatchObject({ billType: '1', payChannel: '6', payChannel_dictText: '浦发支付', amt: 0.1, respSource: '0' })
      expect((await get('bill/hyCustomerBill/list', { payChannel: '6' })).result.total).toBe(before + 2)

      const count = store().all(CUSTOMER_BILLS).length
      // One fen above the 32000.00 held. The user id is needed because the Ping An wallet is
      // looked up by user; without it the refusal would be for a missing wallet, not a short one.
      expect(() => debitWallet(store(), { customerId: ACCOUNT_IDS.demoShipper, payChannel: '8', amt: '32000.01', userId: ACCOUNT_IDS.demoUser })).toThrow(Refusal)
      // Three decimals fail while the amount is parsed, before any wallet is looked up.
      expect(() => debitWallet(store(), { customerId: ACCOUNT_IDS.demoShipper, payChannel: '1', amt: '1.005' })).toThrow('金额格式不正确')
      expect(() => debitWallet(store(), { customerId: ACCOUNT_IDS.otherShipper, payChannel: '6', amt: '1' })).toThrow('浦发钱包未开通')
      expect(store().all(CUSTOMER_BILLS).length).toBe(count)
      // Ping An balances are stored as text with two decimals, hence the string here and the
      // number for the SPD wallet above.
      expect(store().find(PINGAN_ACCOUNTS, (r) => r.uid === ACCOUNT_IDS.demoUser)?.subAccBalance).toBe('32000.00')
    })
  })

  describe('system wallet and Ping An', () => {
    it('reads the system wallet, unopened in its scenario', async () => {
      expect((await get('paycenter/wallet/sys/customer/getAcccount')).result).toEqual({ st: '1', createTime: '2025-03-15 10:00:00', amt: 86500, djsAmt: 12800 })
      await scenario('system-wallet-unopened')
      // A null creation time marks an unopened wallet; `debitWallet` likewise treats a system
      // wallet without one as missing.
      expect((await get('paycenter/wallet/sys/customer/getAcccount')).result.createTime).toBeNull()
    })

    it('answers the sub-account in the bank\'s shape, to its own user only', async () => {
      const uid = ACCOUNT_IDS.demoUser
      expect((await bank('GET', 'pingan/subAccountInfo', { utype: '2', uid })).json()).toMatchObject({ code: 0, data: { subAccBalance: '32000.00', stt: 'A' } })
      expect((await bank('GET', 'pingan/subAccountInfo', { utype: '2', uid: ACCOUNT_IDS.otherUser })).json()).toMatchObject({ code: 500, msg: '用户信息不匹配' })
      expect((await bank('GET', 'pingan/subAccountInfo', { utype: '1', uid })).json()).toMatchObject({ code: 500, msg: '用户类型不正确' })
      // Opening an account that exists is not an error for this route: it answers code 0 with a
      // message in `data`.
      expect((await bank('POST', 'pingan/createSubAccount', { utype: 2, uid })).json()).toMatchObject({ code: 0, data: { Message: '该用户已开通平安子账户' } })
      expect((await bank('POST', 'pingan/updateSubAccount', { utype: 2, uid, accName: '恒通达' })).json()).toEqual({ code: 0, msg: '成功', data: '修改成功' })
      expect((await bank('GET', 'pingan/subAccountInfo', { utype: '2', uid })).json().data.subAccountName).toBe('恒通达')
      const noToken = await sb.inject({ method: 'GET', url: '/bankApi/pingan/subAccountInfo', query: { utype: '2', uid } })
      // Without a token the HTTP status itself is checked, whereas the refusals above are read
      // from `code` in the body.
      expect(noToken.statusCode).toBe(500)
    })

    it('opens a sub-account where there is none', async () => {
      await scenario('no-pingan-account')
      const uid = ACCOUNT_IDS.demoUser
      // Code 0 does not prove that an account exists: a missing one also answers 0, with an
      // `Errors` list in `data`.
      expect((await bank('GET', 'pingan/subAccountInfo', { utype: '2', uid })).json()).toMatchObject({ code: 0, data: { Errors: expect.any(Array) } })
      expect((await bank('POST', 'pingan/createSubAccount', { utype: 2, uid })).json()).toEqual({ code: 0, msg: '成功', data: '账户开通成功' })
      expect((await bank('GET', 'pingan/subAccountInfo', { utype: '2', uid })).json().data).toMatchObject({ subAccBalance: '0.00', stt: 'A', subAccountName: '恒通达物流' })
      // This figure is separate from the sub-account's balance, which was 0.00 just above.
      expect((await get('paycenter/pingan/customer/getAcccount'))).toMatchObject({ code: 200, result: 8650 })
    })
  })
})
