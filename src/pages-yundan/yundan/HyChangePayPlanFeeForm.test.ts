/*
 * Drives the freight change form through its own methods against a fake server, from opening
 * through recalculation to confirming. setup() registers the driver's cards, opens the form on a
 * row and returns type(), which imitates an edit by writing the model and then calling changed().
 * That order matters, because changed() reads the value from the model. Tests then look at the
 * model, the messages under the fields, the toasts and the recorded requests; those expecting the
 * change to reach the server register its answer themselves.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush } from '@/testing/fakeServer'
import { waybill } from '@/testing/fixtures'
import type { WaybillRow } from '@/api/waybill'
import type { TermsField } from '@/model/batchDispatch'
import { createChangePayPlanForm } from './HyChangePayPlanFeeForm.logic'

const BANKS = 'hydriverbank/hyDriverBank/getListByDriverId'
const CHANGE = 'shipping/hyShippingNote/changePayPlan'

/**
 * A plan that passes every check: 185 × 31.5 = 5827.5, and 2000 + 1000 + 2827.5 gives the same.
 * Each test can therefore break one thing through extra, which is spread last and wins.
 */
const planRow = (extra: Partial<WaybillRow> = {}) =>
  waybill('7', {
    izUsedPayPlan: '1',
    shippingType: '1',
    shippingUnitPrice: 185,
    goodsWeightLoading: 31.5,
    costPay: 5827.5,
    costPay1: 2000,
    costPay2: 1000,
    costPayShipping: 2827.5,
    izUsedGas: '0',
    gasRechargeAmount: 0,
    driverId: 'd1',
    imgLoading: 'p/l1.jpg,p/l2.jpg',
    imgUnloading: 'p/u1.jpg',
    ...extra,
  })

async function setup(row: WaybillRow = planRow()) {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  t.server.on('GET', BANKS, ok([{ id: 'c1', bankNum: '6228480468123456715', bankType_dictText: '中国农业银行', bankName: '王志强' }]))
  // Counted in a closure and handed out as a function, since a plain number in the returned object
  // would stay at 0.
  let oks = 0
  const form = createChangePayPlanForm(t.services, { ok: () => void oks++ })
  // Reactive like a row in the host's list, so a form that edited the row itself instead of its
  // copy would be noticed.
  const host = reactive(row)
  await form.show(host)
  // Values are text, as an input gives them; the numbers of the stored row stay numbers until
  // typed over.
  const type = (field: TermsField | 'izUsedGas', value: string) => {
    ;(form.state.model as Record<string, unknown>)[field] = value
    form.changed(field)
  }
  return { t, form, host, type, oks: () => oks }
}

describe('freight change form: opening', () => {
  it('works on a copy with the stored freight and balance, and lists the driver\'s cards by number, kind and bank', async () => {
    const { t, form, host, type } = await setup()
    expect(t.server.sent(BANKS).map((r) => r.query)).toEqual([{ driverId: 'd1' }])
    expect(form.state.driverBankList.map((c) => c.text)).toEqual(['6228480468123456715  中国农业银行-王志强'])
    // costPay3 is filled from the row's costPayShipping, so both stored amounts show before
    // anything is typed.
    expect([form.state.model!.costPay, form.state.model!.costPay3]).toEqual([5827.5, 2827.5])
    type('shippingUnitPrice', '190')
    expect(host.shippingUnitPrice).toBe(185)
    form.cancel()
    expect([form.state.show, form.state.model]).toEqual([false, null])
  })

  it('a refused card look-up shows why and offers no card', async () => {
    const t = createTestApp()
    t.server.on('GET', BANKS, refuse('司机不存在'))
    const form = createChangePayPlanForm(t.services, { ok: () => undefined })
    await form.show(planRow())
    // show() empties the card list before asking, and a refusal applies nothing, so it stays
    // empty.
    expect([t.toasts, form.state.driverBankList]).toEqual([['司机不存在'], []])
  })
})

describe('freight change form: working out the plan', () => {
  it.each<[string, Record<string, string>, string, string]>([
    // the inputs, in order; freight and balance shown
    ['per ton', { shippingUnitPrice: '35.5', goodsWeightLoading: '30', costPay1: '300', costPay2: '200' }, '1065', '565.00'],
    ['per vehicle with a gas amount of one decimal', { shippingType: '4', izUsedGas: '1', gasRechargeAmount: '99.5', shippingUnitPrice: '1000', costPay1: '300', costPay2: '200' }, '1000', '400.5'],
    ['per vehicle with gas', { shippingType: '4', izUsedGas: '1', gasRechargeAmount: '100', shippingUnitPrice: '1000', costPay1: '300', costPay2: '200' }, '1000', '400'],
    ['10.1 × 3, no float residue', { shippingUnitPrice: '10.1', goodsWeightLoading: '3', costPay1: '10', costPay2: '10' }, '30.3', '10.30'],
    ['a freight of four decimals', { shippingUnitPrice: '3.55', goodsWeightLoading: '3.13', costPay1: '3', costPay2: '2' }, '11.1115', '6.11'],
    ['the balance rounded to the cent before the gas comes off', { izUsedGas: '1', gasRechargeAmount: '0.1', shippingUnitPrice: '3.55', goodsWeightLoading: '3.13', costPay1: '3', costPay2: '2' }, '11.1115', '6.01'],
  ])('%s', async (_name, inputs, freight, balance) => {
    const { form, type } = await setup()
    // Each step recalculates if all rules pass, and the last one counts. Per ton: 35.5 × 30 =
    // 1065, less 300 and 200 leaves 565.00. Per vehicle the price is the freight: 1000 − 500 −
    // 99.5 = 400.5. For 3.55 × 3.13 = 11.1115, less 5 is 6.1115, rounded to 6.11; gas of 0.1 then
    // gives 6.01.
    for (const [field, value] of Object.entries(inputs)) type(field as TermsField, value)
    expect([form.freightText(form.state.model!.costPay), form.balanceText(form.state.model!.costPay3)]).toEqual([freight, balance])
    // What shows is what is sent.
    expect(form.state.model!.costPay3).toBe(balance)
  })

  it('shows the stored balance as it came until something is worked out', async () => {
    const { form } = await setup()
    // The stored number is not padded to 2827.50; two decimals appear only once the form has
    // calculated the balance.
    expect(form.balanceText(form.state.model!.costPay3)).toBe('2827.5')
  })

  it.each<[string, [TermsField | 'izUsedGas', string][], Partial<Record<TermsField, string>>]>([
    ['a price with three decimals', [['shippingUnitPrice', '185.555']], { shippingUnitPrice: '请输入正确的金额!' }],
    ['a first payment typed as 0', [['costPay1', '0']], { costPay1: '请输入正确的金额!' }],
    ['a first payment taken away', [['costPay1', '']], { costPay1: '请输入金额!' }],
    ['a quantity that is no number', [['goodsWeightLoading', '.5']], { goodsWeightLoading: '请输入数字!' }],
    ['a gas way without an amount', [['izUsedGas', '1'], ['gasRechargeAmount', '']], { gasRechargeAmount: '油气充值金额!' }],
  ])('a failing rule shows under its field and works nothing out: %s', async (_name, inputs, errors) => {
    const { form, type } = await setup()
    // The order matters for the gas case: the amount is only required once the gas way is switched
    // on.
    for (const [field, value] of inputs) type(field, value)
    expect(form.state.errors).toMatchObject(errors)
    // changed() skips the recalculation while any rule fails, so the stored freight remains, still
    // a number.
    expect(form.state.model!.costPay).toBe(5827.5)
  })

  it('switching the gas way alone works nothing out', async () => {
    const { form, type } = await setup()
    // This field only refreshes messages in changed(); the balance takes the gas into account when
    // a freight input next changes.
    type('izUsedGas', '1')
    expect([form.state.model!.costPay, form.state.model!.costPay3]).toEqual([5827.5, 2827.5])
  })
})

describe('freight change form: 确定', () => {
  it('sends the change, fields in the server\'s order, with the balance worked out; closes, tells the host, shows the answer', async () => {
    const { t, form, type, oks } = await setup()
    t.server.on('PUT', CHANGE, ok('运费变更成功'))
    // 190 × 31.5 = 5985, less 2000 and 1000 leaves the 2985.00 expected in the request.
    type('shippingUnitPrice', '190')
    form.pickBank(form.state.driverBankList[0])
    await form.handleOk()
    const body = t.server.sent(CHANGE)[0].body as Record<string, unknown>
    // The keys are compared as a list because comparing objects would ignore their order.
    expect(Object.keys(body)).toEqual(['id', 'izUsedGas', 'gasRechargeAmount', 'shippingUnitPrice', 'shippingType', 'goodsWeightLoading', 'costPay1', 'costPay2', 'costPay3', 'driverBankId', 'imgLoading', 'imgUnloading'])
    expect(body).toMatchObject({ id: '7', shippingUnitPrice: '190', costPay3: '2985.00', driverBankId: 'c1', imgLoading: 'p/l1.jpg,p/l2.jpg' })
    expect([form.state.show, oks(), t.toasts]).toEqual([false, 1, ['运费变更成功']])
  })

  it.each<[string, Partial<WaybillRow>, [TermsField | 'izUsedGas', string][], string]>([
    ['a freight with more than two decimals', {}, [['shippingUnitPrice', '3.55'], ['goodsWeightLoading', '3.13'], ['costPay1', '3'], ['costPay2', '2']], '运费计算错误'],
    ['first and arrival payments that take the whole freight', {}, [['costPay1', '4827.5'], ['costPay2', '1000']], '尾款运费错误'],
    ['the stored plan, when its parts miss the freight', { costPayShipping: 2827.49 }, [], '运费计算错误'],
  ])('stops with a toast on %s, sending nothing', async (_name, extra, inputs, message) => {
    const { t, form, type } = await setup(planRow(extra))
    for (const [field, value] of inputs) type(field, value)
    // The three traces: 3 + 2 + 6.11 = 11.11 misses the exact 11.1115; 4827.5 + 1000 = 5827.5
    // leaves no balance; 2000 + 1000 + 2827.49 falls one cent short of the stored freight.
    await form.handleOk()
    await flush()
    expect(t.toasts).toEqual([message])
    expect(t.server.sent(CHANGE)).toHaveLength(0)
    expect(form.state.show).toBe(true)
  })

  it('a 0 the record came with fails its field\'s rule: the message shows under it, nothing is sent', async () => {
    const { t, form } = await setup(planRow({ costPay1: 0 }))
    await form.handleOk()
    // The field rules run before the plan's checks and end handleOk, so the message appears under
    // the field and no toast follows.
    expect([form.state.errors, t.toasts, t.server.sent(CHANGE).length]).toEqual([{ costPay1: '请输入正确的金额!' }, [], 0])
  })

  it('"0.00" as the first payment passes the rule and the checks', async () => {
    const { t, form, type } = await setup()
    t.server.on('PUT', CHANGE, ok('运费变更成功'))
    // As text, "0.00" does not count as missing, unlike the number 0. Raising the arrival payment
    // to 3000 then gives 5827.5 − 0 − 3000 = 2827.50.
    type('costPay1', '0.00')
    type('costPay2', '3000')
    await form.handleOk()
    expect(t.server.sent(CHANGE)[0].body).toMatchObject({ costPay1: '0.00', costPay3: '2827.50' })
  })

  it('waits for its photos: an upload on its way refuses the save before the plan is judged; a cancelled form forgets it', async () => {
    const { t, form, type } = await setup()
    t.server.on('PUT', CHANGE, ok('运费变更成功'))
    // Together with the arrival payment of 1000 this uses up the freight, so the plan would fail
    // too. Seeing only the upload toast proves that uploads are judged first.
    type('costPay1', '4827.5')
    form.uploadBusy('imgUnloading', true)
    await form.handleOk()
    form.uploadBusy('imgUnloading', false)
    // Left busy on purpose: cancel() has to clear it, or the save after reopening would be refused
    // again.
    form.uploadBusy('imgLoading', true)
    form.cancel()
    await form.show(planRow())
    await form.handleOk()
    expect([t.toasts, t.server.sent(CHANGE).length]).toEqual([['图片上传中，请稍候', '运费变更成功'], 1])
  })

  it('a refusal shows the server\'s message and keeps the form open with its values', async () => {
    const { t, form, type, oks } = await setup()
    t.server.on('PUT', CHANGE, refuse('运单已进入支付流程，不能变更运费'))
    type('shippingUnitPrice', '190')
    await form.handleOk()
    // Only an accepted change resets the form and fires ok, so the typed price is still there for
    // another try.
    expect([t.toasts, form.state.show, form.state.model!.shippingUnitPrice, oks()]).toEqual([['运单已进入支付流程，不能变更运费'], true, '190', 0])
  })
})
