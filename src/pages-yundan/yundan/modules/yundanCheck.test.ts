/*
 * Exercises the reconciliation form's logic against a fake server, without mounting a view.
 * `setUp` provides the form and a count of `ok` calls, `signedOff` builds the host's row, and
 * `show` puts that same object into the form. Tests therefore check results in three places: the
 * row, the form's state, and the requests the server recorded. Timing cases use deferred replies
 * to keep a request pending while something else happens.
 */
import { describe, it, expect } from 'vitest'
import { toRaw } from 'vue'
import { createTestApp } from '@/testing/services'
import { deferred, flush, networkDown, ok, refuse, type FakeReply } from '@/testing/fakeServer'
import { loggedInStorage, waybill } from '@/testing/fixtures'
import type { WaybillRow } from '@/api/waybill'
import { isInputRow, rowKey, shownRows } from '@/components/form/rows'
import { createYundanCheck } from './yundanCheck.logic'

const CALC = 'shipping/hyShippingNote/getCalc'
const CHECK = 'shipping/hyShippingNote/check'
const CARDS = 'hydriverbank/hyDriverBank/getListByDriverId'
const DEMO = '1860000000000000201'
const OTHER_AGENT = '1860000000000000290'

/**
 * The account's `cid` is set to `DEMO`, so a waybill whose `agentId` is `DEMO` has the shipper as
 * its own agent. `oks` is returned as a function because a plain number would be copied at 0 and
 * never show later calls.
 */
function setUp() {
  const t = createTestApp({ storage: loggedInStorage() })
  t.services.values.cid = DEMO
  t.server.on('GET', CARDS, ok([{ id: 'c1', bankNum: '6228480468123400088' }, { id: 'c2', bankNum: '6222021702041122334' }]))
  let oks = 0
  const form = createYundanCheck(t.services, { ok: () => void oks++ })
  return { t, form, oks: () => oks }
}

/**
 * `extra` is spread last, so a case can override any default. The unloaded quantity is filled in
 * because `handleCalc` sends nothing without it.
 */
const signedOff = (extra: Partial<WaybillRow> = {}) => waybill('w1', { shippingStatus: '5', shippingPayStatus: '1', goodsWeightUnloading: 31.4, ...extra })

/** The labels of the sections and fields shown, keyed where one field shows twice. */
function shownKeys(form: ReturnType<typeof setUp>['form']): string[] {
  // Headings get a "# " prefix to keep them apart from fields. `rowKey` separates the two rows on
  // `costPay`: the one in the pay plan appears as `planCostPay`, the one in the results as
  // `costPay`.
  return shownRows(form.rows, form.state.yundanxq!).map((r) => (isInputRow(r) ? rowKey(r) : `# ${r.label}`))
}

describe('reconciliation form', () => {
  // Each case lists the keys that must appear and those that must not. `orderMode` comes once as
  // the number 3 and once as "3", since `sameCode` has to match both. With another agent the
  // driver's freight is hidden, but the pay plan still shows it as `planCostPay`.
  it.each<[string, Partial<WaybillRow>, string[], string[]]>([
    ['own freight paid to the driver', { payType: '1', orderMode: '1' }, ['shippingUnitPrice', 'costPay', 'costPayShipping'], ['# 预付信息', '# 车队长', '# 经纪人', '# 支付计划']],
    ['prepaid', { payType: '3' }, ['# 预付信息', 'preType_dictText', 'prePayStatus_dictText', 'preUnitFee', 'preFee'], ['# 车队长', 'carrierFeeType']],
    ['through a fleet captain', { payType: '2' }, ['# 车队长', 'carrierId_dictText', 'carrierFeeType'], ['# 预付信息', 'preFee']],
    ['agent mode of another agent, on a pay plan', { orderMode: 3, agentId: OTHER_AGENT, izUsedPayPlan: '1' }, ['agentPrice', '# 经纪人', 'agentCostPayTotal', '# 支付计划', 'planCostPay', 'costPay1', 'costPay2'], ['shippingUnitPrice', 'costPay', 'costPayShipping']],
    ['agent mode with the shipper as its own agent', { orderMode: '3', agentId: DEMO }, ['agentPrice', 'shippingUnitPrice', 'costPay'], ['# 支付计划']],
  ])('shows the rows of a waybill %s', (_name, extra, shown, hidden) => {
    const { form } = setUp()
    form.show(signedOff(extra))
    const keys = shownKeys(form)
    // Filtering keeps the screen order, so this comparison checks the order of the rows as well as
    // their presence.
    expect(keys.filter((k) => shown.includes(k))).toEqual(shown)
    expect(keys.filter((k) => hidden.includes(k))).toEqual([])
    // Every section the record has is there, in order, and the amounts end it.
    expect(keys.slice(-2)).toEqual(['costService', 'costPayTotal'])
  })

  it('opens on the host\'s row itself, the switches on or off, and lists the driver\'s cards by the driver id', async () => {
    const { t, form } = setUp()
    const row = signedOff({ izDriverMl: '1', izZd: 0, driverId: 'd 1&2' })
    form.show(row)
    await flush()
    // `toRaw` is needed because the reactive state returns a proxy, which is never identical to
    // the plain row. The switches are read from `row` itself: opening has already turned "1" into
    // true and 0 into false in the host's object.
    expect([toRaw(form.state.yundanxq) === row, row.izDriverMl, row.izZd, form.ready]).toEqual([true, true, false, true])
    // The space and the ampersand in the id must reach the server as part of one value instead of
    // splitting the query.
    expect(t.server.last(CARDS)!.query).toEqual({ driverId: 'd 1&2' })
    const cards = form.rows.find((r) => isInputRow(r) && r.field === 'driverBankId')
    expect(cards && 'options' in cards ? cards.options : null).toEqual([
      { text: '6228480468123400088', value: 'c1' },
      { text: '6222021702041122334', value: 'c2' },
    ])
  })

  it('draws nothing for a row without its number', () => {
    const { form } = setUp()
    form.show(signedOff({ shippingNoteNumber: '' }))
    expect([form.state.showModel, form.ready]).toEqual([true, false])
  })

  // The number 0 counts as missing but the string "0" counts as typed, so `goodsWeightLoading: 0`
  // sends nothing while `goodsWeightUnloading: '0'` sends one request.
  it.each<[string, Partial<WaybillRow>, boolean]>([
    ['all three as loaded', {}, true],
    ['"0" typed as the unloaded quantity', { goodsWeightUnloading: '0' as never }, true],
    ['the unloaded quantity emptied', { goodsWeightUnloading: '' as never }, false],
    ['no unit price', { shippingUnitPrice: null as never }, false],
    ['a loaded quantity of 0 as loaded', { goodsWeightLoading: 0 }, false],
  ])('计算 with %s', async (_name, extra, sends) => {
    const { t, form } = setUp()
    t.server.on('POST', CALC, ok({ goodsWeightLoss: 0.1, costLoss: 0, costPayShipping: 5710.5, costPay: 5827.5, costService: 342.63, costPayTotal: 6053.13, agentCostPay: null, agentCostPayShipping: null, agentCostPayTotal: null, carrierFee: null }))
    form.show(signedOff(extra))
    await form.handleCalc()
    // The toast list is empty in the blocked cases too: a missing value stops the calculation
    // silently.
    expect([t.server.sent(CALC).length, t.toasts]).toEqual([sends ? 1 : 0, []])
  })

  it('计算 sends a copy of the record with the switches as shown and writes the amounts into the row', async () => {
    const { t, form } = setUp()
    t.server.on('POST', CALC, ok({ goodsWeightLoss: 0.1, costLoss: 120, costPayShipping: 5710.5, costPay: 5827.5, costService: 342.63, costPayTotal: 6053.13, agentCostPay: null, agentCostPayShipping: null, agentCostPayTotal: null, carrierFee: 252 }))
    const row = signedOff({ izDriverMl: '1', izZd: '0', costLoss: 0 })
    form.show(row)
    await form.handleCalc()
    // The calculation receives the switches as booleans, unlike the confirmation, which converts
    // them to "1" and "0".
    expect(t.server.last(CALC)!.body).toMatchObject({ id: 'w1', izDriverMl: true, izZd: false, goodsWeightUnloading: 31.4 })
    expect([row.costLoss, row.costPayTotal, row.carrierFee]).toEqual([120, 6053.13, 252])
  })

  // `costLoss` starts at 7 so that any write would be noticed; amounts are copied only from an
  // accepted answer, and the form stays open for another try.
  it.each<[string, () => FakeReply, string]>([
    ['refused', () => refuse('运费计算失败'), '运费计算失败'],
    ['not answered', () => networkDown(), '网络异常，请检查网络连接'],
  ])('a calculation %s changes nothing', async (_name, reply, text) => {
    const { t, form } = setUp()
    t.server.on('POST', CALC, reply)
    const row = signedOff({ costLoss: 7 })
    form.show(row)
    await form.handleCalc()
    expect([t.toasts, row.costLoss, form.state.showModel]).toEqual([[text], 7, true])
  })

  it('确认对账 sends the record as it stands with the switches as "1"/"0", closes, tells the host and toasts', async () => {
    const { t, form, oks } = setUp()
    t.server.on('PUT', CHECK, ok(null, '对账成功'))
    const row = signedOff({ izDriverMl: 1, izZd: '' })
    form.show(row)
    // The edit goes to the plain row, not through the form. Because the form holds the same
    // object, the request carries "31.2" instead of the 31.4 it opened with.
    row.goodsWeightUnloading = '31.2' as never
    await form.submitForm()
    expect(t.server.last(CHECK)!.body).toMatchObject({ id: 'w1', izDriverMl: '1', izZd: '0', goodsWeightUnloading: '31.2' })
    expect([oks(), form.state.showModel, form.state.yundanxq, t.toasts]).toEqual([1, false, null, ['对账成功']])
  })

  it('a refused confirmation keeps the form and sends the same switches again', async () => {
    const { t, form, oks } = setUp()
    t.server.on('PUT', CHECK, refuse('运单状态已变更'))
    form.show(signedOff({ izDriverMl: '1', izZd: '0' }))
    await form.submitForm()
    await form.submitForm()
    // The "1"/"0" values are put into a copy for sending, so the row keeps its booleans after a
    // refusal and the second attempt converts them afresh.
    expect(t.server.sent(CHECK).map((r) => [(r.body as WaybillRow).izDriverMl, (r.body as WaybillRow).izZd])).toEqual([['1', '0'], ['1', '0']])
    expect([oks(), form.state.showModel, t.toasts]).toEqual([0, true, ['运单状态已变更', '运单状态已变更']])
  })

  it('refuses to confirm while a photo is uploading, and sends once per tap', async () => {
    const { t, form } = setUp()
    const answer = deferred<FakeReply>()
    t.server.on('PUT', CHECK, () => answer.promise)
    form.show(signedOff())
    form.setUploading('imgLoading', true)
    await form.submitForm()
    form.setUploading('imgLoading', false)
    // The first confirmation is deliberately not awaited: its reply is still held back, so
    // awaiting it here would never finish. The second call meets a pending request and returns
    // without sending.
    const first = form.submitForm()
    await form.submitForm()
    answer.resolve(ok(null, '对账成功'))
    await first
    // One toast comes from the attempt blocked by the upload and one from the accepted
    // confirmation; the extra tap adds neither a toast nor a request.
    expect([t.toasts, t.server.sent(CHECK).length]).toEqual([['图片上传中，请稍候', '对账成功'], 1])
  })

  it('hidden by a tap outside it keeps the row and sends nothing, neither 计算 nor 确认对账; opened again both send', async () => {
    const { t, form } = setUp()
    t.server.on('POST', CALC, ok({ costLoss: 7 }))
    t.server.on('PUT', CHECK, ok(null, '对账成功'))
    // Price and both quantities are filled in, so `handleCalc` cannot stop for a missing value; in
    // the hidden state only the closed dialog holds the request back.
    const row = signedOff({ shippingUnitPrice: 185, goodsWeightLoading: 31.5 })
    form.show(row)
    // What the frame does on a tap outside.
    form.dialog.close()
    await form.handleCalc()
    await form.submitForm()
    // The row is still held after the tap outside, unlike after `close`, which sets it to null.
    expect([t.server.sent(CALC).length, t.server.sent(CHECK).length, toRaw(form.state.yundanxq)]).toEqual([0, 0, row])
    form.show(row)
    await form.handleCalc()
    await form.submitForm()
    // Each count is 1 in total, so the calls made while hidden were dropped, not queued for the
    // next opening.
    expect([t.server.sent(CALC).length, t.server.sent(CHECK).length, form.state.showModel]).toEqual([1, 1, false])
  })

  it('取消 keeps what was typed in the host\'s row; opening it again shows it', async () => {
    const { form } = setUp()
    const row = signedOff()
    form.show(row)
    row.goodsWeightUnloading = '30.9' as never
    form.close()
    // `close` lets go of the form's reference but does not undo edits, so the typed "30.9" remains
    // in the host's object.
    expect([form.state.showModel, form.state.yundanxq, row.goodsWeightUnloading]).toEqual([false, null, '30.9'])
    form.show(row)
    expect(form.state.yundanxq?.goodsWeightUnloading).toBe('30.9')
  })

  it('a refused card list leaves the select empty; a late list of an earlier opening is dropped', async () => {
    const { t, form } = setUp()
    const late = deferred<FakeReply>()
    // The first driver's list is held back while the second driver's look-up is refused at once,
    // so the old answer arrives when the form already belongs to another record.
    t.server.on('GET', CARDS, (req) => (req.query.driverId === 'first' ? late.promise : refuse('查询失败')))
    form.show(signedOff({ driverId: 'first' }))
    form.show(signedOff({ driverId: 'second' }))
    late.resolve(ok([{ id: 'c9', bankNum: '1' }]))
    await flush()
    // Card c9 would appear here if the late answer were applied. No toast is expected either,
    // because the card look-up fails silently.
    expect([form.state.cards, t.toasts]).toEqual([[], []])
  })
})
