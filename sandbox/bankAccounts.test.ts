/*
 * Drives the wallet, withdrawal and bank card routes over HTTP as the demo shipper, checking
 * refusals as well as the balances, bills and cards left behind. Each test gets a fresh sandbox
 * and a login whose token sits in the shared `token`, which `call` sends along. `scenario` swaps
 * in a named starting state and logs in again, so it must run before the requests that rely on
 * that state. Some results are read back through another route, others straight from `store()`.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import type { InjectOptions } from 'fastify'
import { testSandbox, type TestSandbox } from './testing'
import { CARRIER_IDS, DEMO_PASSWORD, DEMO_PAY_PASSWORD, WALLET_IDS } from './seed/index'
import { CARRIER_NH_ACCOUNTS, PF_ACCOUNTS } from './wallets'

const fleet = CARRIER_IDS.demoFleet
/**
 * A captain of another shipper: requests that name it must fail although the token is valid.
 */
const foreign = CARRIER_IDS.otherFleet

describe('sandbox ABC and SPD accounts, withdrawals and captain cards', () => {
  let sb: TestSandbox
  let token: string
  beforeEach(async () => {
    sb = await testSandbox()
    token = (await sb.login('13800138000', DEMO_PASSWORD)).token
  })
  afterEach(() => sb.close())

  const call = async (method: InjectOptions['method'], path: string, data: Record<string, unknown> = {}) => {
    // GET and DELETE carry `data` in the query string, where every value becomes text (an
    // `undefined` would arrive as the word). The other methods send a JSON body that keeps numbers
    // as numbers, which matters for the amounts below.
    const asQuery = method === 'GET' || method === 'DELETE'
    const res = await sb.inject({
      method,
      url: `/raza168/${path}`,
      headers: { 'x-access-token': token },
      ...(asQuery ? { query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) } : { payload: data }),
    })
    // Only the body is handed back, so the tests judge an answer by `success` and `message` and
    // not by its HTTP status.
    return res.json()
  }
  async function scenario(name: string): Promise<void> {
    await sb.inject({ method: 'POST', url: `/__sandbox/reset?scenario=${name}` })
    // `call` reads `token` when it runs, so every request after this uses the session issued after
    // the reset.
    token = (await sb.login('13800138000', DEMO_PASSWORD)).token
  }
  // A function and not a constant, because `beforeEach` replaces `sb` for each test.
  const store = () => sb.app.sandbox.store
  // The tests ask for channel '1' after ABC withdrawals and for '6' after SPD ones.
  const carrierBills = async (payChannel: string) => (await call('GET', 'bill/hyCarrierBill/list', { carrierId: fleet, payChannel, pageSize: 50 })).result

  describe('a captain\'s ABC wallet', () => {
    it('reads the account of the caller\'s own captain only', async () => {
      expect((await call('GET', 'hycarrier/hyCarrierAccountBook/getAccountBookInfo', { carrierId: fleet })).result).toMatchObject({ accSts: '03', availBal: 18650 })
      expect(await call('GET', 'hycarrier/hyCarrierAccountBook/getAccountBookInfo', { carrierId: foreign })).toMatchObject({ success: false, message: '未找到对应的车队长' })
    })

    it('opens an account that the bank activates a moment later', async () => {
      await scenario('captain-wallets-unopened')
      // No account yet is a null result; a captain of another shipper is a refusal, as in the test
      // above.
      expect((await call('GET', 'hycarrier/hyCarrierAccountBook/getAccountBookInfo', { carrierId: fleet })).result).toBeNull()
      expect(await call('POST', 'hycarrier/hyCarrierAccountBook/addAccountBook', { carrierId: fleet })).toMatchObject({ success: true })
      expect((await call('GET', 'hycarrier/hyCarrierAccountBook/getAccountBookInfo', { carrierId: fleet })).result.accSts).toBe('01')
      const row = store().find(CARRIER_NH_ACCOUNTS, (r) => r.carrierId === fleet)!
      // Moving `approveAt` into the past takes the place of waiting for the bank: the next read
      // finds the time passed and reports '03' where it was '01'.
      store().update(CARRIER_NH_ACCOUNTS, row.id, { approveAt: Date.now() - 1 })
      const read = (await call('GET', 'hycarrier/hyCarrierAccountBook/getAccountBookInfo', { carrierId: fleet })).result
      expect(read.accSts).toBe('03')
      // `approveAt` is the sandbox's own bookkeeping and must not show in an answer.
      expect(read).not.toHaveProperty('approveAt')
      // The captain now has an account, so a second opening is refused.
      expect(await call('POST', 'hycarrier/hyCarrierAccountBook/addAccountBook', { carrierId: fleet })).toMatchObject({ success: false })
    })

    it('withdraws to a card with the pay password, and refuses what it must without moving money', async () => {
      // The defaults form a valid withdrawal and `body` is spread last, so each refusal below
      // comes from the one field that its call overrides.
      const tx = (body: Record<string, unknown>) => call('POST', 'hycarrier/hyCarrierAccountBook/tx', { carrierId: fleet, pwd: DEMO_PAY_PASSWORD, amt: '100.00', bankId: WALLET_IDS.fleetCardAbc, ...body })
      expect(await tx({ pwd: '000000' })).toMatchObject({ success: false, message: '支付密码错误' })
      expect(await tx({ bankId: '' })).toMatchObject({ success: false, message: '请选择到账银行卡' })
      expect(await tx({ bankId: WALLET_IDS.otherFleetCard })).toMatchObject({ success: false, message: '到账银行卡不存在' })
      // One cent more than the balance of 18650, so the limit is tested right at its edge.
      expect(await tx({ amt: 18650.01 })).toMatchObject({ success: false, message: '提现金额超过可提现余额，可提现余额18650.00元' })
      // Read from the store after four refusals: none of them may have taken anything off.
      expect(store().byId(CARRIER_NH_ACCOUNTS, WALLET_IDS.fleetNh)?.availBal).toBe(18650)

      // Counted first because the captain may have bills already; only the growth by two is
      // checked.
      const before = (await carrierBills('1')).total
      expect(await tx({ amt: 1000.5 })).toMatchObject({ success: true })
      // 1000.5 + 17649.50 = 18650, so the second withdrawal takes exactly what is left. A
      // withdrawal equal to the balance has to pass and leave 0, whether the amounts come as
      // numbers or as text.
      expect(await tx({ amt: '17649.50' })).toMatchObject({ success: true })
      expect(store().byId(CARRIER_NH_ACCOUNTS, WALLET_IDS.fleetNh)?.availBal).toBe(0)
      const bills = await carrierBills('1')
      expect(bills.total).toBe(before + 2)
      // The newest bill comes first, and its amount is a number although it was sent as text.
      expect(bills.records[0]).toMatchObject({ billType: '2', payChannel: '1', craccno: '6228480468123400088', amt: 17649.5 })
    })

    it('refuses a withdrawal from an account not active yet', async () => {
      await scenario('captain-abc-approved')
      // Password, card and amount are all acceptable, which leaves the account's state as the only
      // reason to refuse.
      const answer = await call('POST', 'hycarrier/hyCarrierAccountBook/tx', { carrierId: fleet, pwd: DEMO_PAY_PASSWORD, amt: 1, bankId: WALLET_IDS.fleetCardAbc })
      expect(answer).toMatchObject({ success: false, message: '账户未激活，暂不能提现' })
    })

    it('tells which card has passed this month\'s withdrawal threshold', async () => {
      // The answer is the text '1' for a card past the threshold and '0' otherwise, not a boolean.
      expect((await call('GET', 'api/wlhy/carrier/getAmountMonthById', { id: WALLET_IDS.fleetCardIcbc })).result).toBe('1')
      expect((await call('GET', 'api/wlhy/carrier/getAmountMonthById', { id: WALLET_IDS.fleetCardAbc })).result).toBe('0')
      // Another shipper's card is refused; answering '0' would already tell something about it.
      expect(await call('GET', 'api/wlhy/carrier/getAmountMonthById', { id: WALLET_IDS.otherFleetCard })).toMatchObject({ success: false })
    })
  })

  describe('SPD wallets', () => {
    it('withdraws whole amounts sent as text and others as numbers, and refuses one cent over the balance', async () => {
      expect(await call('POST', 'paycenter/pf/customer/tx', { amt: 56800.01 })).toMatchObject({ success: false, message: '提现金额超过可提现余额，可提现余额56800.00元' })
      expect(await call('POST', 'paycenter/pf/customer/tx', { amt: '800.00' })).toMatchObject({ success: true })
      expect(await call('POST', 'paycenter/pf/customer/tx', { amt: 0.5 })).toMatchObject({ success: true })
      // 56800 - 800 - 0.5 = 55999.5. The refused 56800.01 before them must have left no trace in
      // this figure.
      expect((await call('GET', 'paycenter/pf/customer/getAcccount')).result.actualBal).toBe(55999.5)
      const [latest] = (await call('GET', 'bill/hyCustomerBill/list', { payChannel: 6 })).result.records
      // The shipper's withdrawals are billed as type '3', a captain's as type '2' in the tests
      // around this one.
      expect(latest).toMatchObject({ billType: '3', amt: 0.5, craccno: '411908765410201' })
    })

    it('opens the shipper\'s account only for a card in the shipper\'s name, pending until the bank approves', async () => {
      await scenario('spd-wallet-unopened')
      expect((await call('GET', 'paycenter/pf/customer/getAcccount')).result).toBeNull()
      // Valid except for `acctName`, which is not the shipper's name. The calls below correct the
      // name, and one of them breaks the bank number instead, so that each message is reached by
      // itself.
      const form = { openBrNo: '310491000014', openBranchName: '浦发银行郑州金水支行', acctName: '别人', bscAcctNo: '6225880012345678' }
      expect(await call('POST', 'paycenter/pf/customer/createCustomerAcccount', form)).toMatchObject({ success: false, message: '绑定的银行卡开户人必须和货主名称一致' })
      expect(await call('POST', 'paycenter/pf/customer/createCustomerAcccount', { ...form, acctName: '郑州恒通达物流有限公司', openBrNo: '123' })).toMatchObject({ success: false, message: '开户行行号须为12位数字' })
      expect(await call('POST', 'paycenter/pf/customer/createCustomerAcccount', { ...form, acctName: '郑州恒通达物流有限公司' })).toMatchObject({ success: true })
      const opened = (await call('GET', 'paycenter/pf/customer/getAcccount')).result
      expect(opened).toMatchObject({ statusMsg: '处理中', actualBal: 0, bscAcctNo: '6225880012345678' })
      // The new account is both pending and empty, so just the refusal is checked and not which of
      // the two reasons it gives.
      expect(await call('POST', 'paycenter/pf/customer/tx', { amt: 1 })).toMatchObject({ success: false })
      // The card can be replaced while the account is still pending; the edit needs the account's
      // `id` besides the whole form.
      const edited = await call('POST', 'paycenter/pf/customer/editCustomerAcccount', { ...form, acctName: '郑州恒通达物流有限公司', bscAcctNo: '6225880099998888', id: opened.id })
      expect(edited).toMatchObject({ success: true })
      expect((await call('GET', 'paycenter/pf/customer/getAcccount')).result.bscAcctNo).toBe('6225880099998888')
    })

    it('a captain\'s account: opened with one call, its card edited, withdrawn from', async () => {
      expect(await call('POST', 'paycenter/pf/customer/carrierTx', { carrierId: fleet, amt: 9200.01 })).toMatchObject({ success: false })
      expect(await call('POST', 'paycenter/pf/customer/carrierTx', { carrierId: fleet, amt: '200.00' })).toMatchObject({ success: true })
      // 9200 - 200 = 9000, where the refused 9200.01 took nothing.
      expect(store().byId(PF_ACCOUNTS, WALLET_IDS.fleetPf)?.actualBal).toBe(9000)
      expect((await carrierBills('6')).records[0]).toMatchObject({ billType: '2', amt: 200 })

      await scenario('captain-wallets-unopened')
      // The captain's id is enough here, whereas the shipper's account is opened with a full form.
      expect(await call('POST', 'paycenter/pf/customer/createCarrierAcccount', { carrierId: fleet })).toMatchObject({ success: true })
      const account = (await call('GET', 'paycenter/pf/customer/getCarrierAcccount', { carrierId: fleet })).result
      // `acctName` is copied from the opened account because the edit accepts no other holder. The
      // empty bank number and branch pass here, while opening the shipper's account insists on 12
      // digits.
      const edit = { carrierId: fleet, id: account.id, acctName: account.childAcctNm, bscAcctNo: '6228480468123400088', openBrNo: '', openBranchName: '' }
      expect(await call('POST', 'paycenter/pf/customer/editCarrierAcccount', { ...edit, acctName: '别人' })).toMatchObject({ success: false, message: '绑定的银行卡开户人必须和客户名称一致' })
      expect(await call('POST', 'paycenter/pf/customer/editCarrierAcccount', edit)).toMatchObject({ success: true })
      expect(await call('POST', 'paycenter/pf/customer/createCarrierAcccount', { carrierId: foreign })).toMatchObject({ success: false })
    })
  })

  describe('a captain\'s bank cards', () => {
    const cards = async () => (await call('GET', 'hycarrier/hyCarrierBank/all', { carrierId: fleet })).result

    it('adds, changes and deletes a card, with the bank type\'s name filled in', async () => {
      expect(await call('POST', 'hycarrier/hyCarrierBank/add', { carrierId: fleet })).toMatchObject({ success: false, message: '账户名称不能为空' })
      expect(await call('POST', 'hycarrier/hyCarrierBank/add', { carrierId: fleet, bankName: '王建国', bankNum: '1234', bankType: 'CCB' })).toMatchObject({ success: false, message: '银行卡号须为12-23位数字' })
      // CBHB has the form of a bank code but is not among the accepted ones; name and number are
      // valid.
      expect(await call('POST', 'hycarrier/hyCarrierBank/add', { carrierId: fleet, bankName: '王建国', bankNum: '6217001540023459999', bankType: 'CBHB' })).toMatchObject({ success: false, message: '银行类别不正确' })
      expect(await call('POST', 'hycarrier/hyCarrierBank/add', { carrierId: fleet, bankName: '王建国', bankNum: '6228480468123400088', bankType: 'ABC' })).toMatchObject({ success: false, message: '该银行卡已绑定' })
      // The bank name sent along is nonsense on purpose: the server must fill it in from
      // `bankType`, as the next check shows.
      expect(await call('POST', 'hycarrier/hyCarrierBank/add', { carrierId: fleet, bankName: '王建国', bankNum: '6217001540023459999', bankType: 'CCB', bankType_dictText: '随便' })).toMatchObject({ success: true })
      const added = (await cards()).find((c: { bankNum: string }) => c.bankNum === '6217001540023459999')
      expect(added).toMatchObject({ bankType_dictText: '中国建设银行', carrierId: fleet })

      // The whole record goes back with only the type changed, so it still carries the old bank
      // name. Reading 中国银行 afterwards proves that the name is worked out again on an edit.
      expect(await call('PUT', 'hycarrier/hyCarrierBank/edit', { ...added, bankType: 'BOC' })).toMatchObject({ success: true })
      expect((await cards()).find((c: { id: string }) => c.id === added.id).bankType_dictText).toBe('中国银行')
      expect(await call('DELETE', 'hycarrier/hyCarrierBank/delete', { id: added.id })).toMatchObject({ success: true, message: '删除成功' })
      // The captain starts with two cards, so adding one and deleting it must end at two again.
      expect(await cards()).toHaveLength(2)
    })

    it('never reaches another shipper\'s captain or card', async () => {
      expect(await call('GET', 'hycarrier/hyCarrierBank/all', { carrierId: foreign })).toMatchObject({ success: false })
      // The captain named is the caller's own and only the card is foreign, so checking
      // `carrierId` alone would let this edit through.
      expect(await call('PUT', 'hycarrier/hyCarrierBank/edit', { id: WALLET_IDS.otherFleetCard, carrierId: fleet, bankName: 'x', bankNum: '6217001540023450001', bankType: 'CCB' })).toMatchObject({ success: false, message: '银行卡不存在' })
      // Only the card's id is sent, so its owner has to be found from the card itself.
      expect(await call('DELETE', 'hycarrier/hyCarrierBank/delete', { id: WALLET_IDS.otherFleetCard })).toMatchObject({ success: false })
    })
  })
})
