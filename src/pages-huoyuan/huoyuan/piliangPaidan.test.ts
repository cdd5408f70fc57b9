/*
 * Runs the batch dispatch page and its driver picker against a fake server, from single field
 * rules up to whole submissions. Each `setup` builds a new test app with its own storage, so no
 * state passes between tests. Page tests write into `page.state.model` and call `changed` or
 * `tijiao`, then read errors, toasts, sent requests and the navigation stack. Picker tests use a
 * plain array as the host's list, except one that goes through the page and its `sendData`.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/services'
import { deferred, ok, refuse, type FakeReply } from '@/testing/fakeServer'
import { loggedInStorage, pageAnswer } from '@/testing/fixtures'
import { newBatchTerms, type BatchTerms } from '@/model/batchDispatch'
import { createPiliangPaidanPage, termsErrors, type TermsField } from './piliangPaidan.logic'
import { createSelectDriver, type PickedDriver } from './modules/selectDriver'

/**
 * `change` is spread last, so a test can override the order id or the '1' set here.
 */
const terms = (change: Partial<BatchTerms>): BatchTerms => ({ ...newBatchTerms('o1'), shippingType: '1', ...change })

describe('field rules', () => {
  // A trailing point passes, so '12.' and '0.' raise nothing while the user is still typing, yet a
  // bare '0' is refused. Empty input has a message of its own.
  it.each([
    ['12', null],
    ['12.', null],
    ['12.5', null],
    ['0.5', null],
    ['0.', null],
    ['0.00', null],
    ['0', '请输入正确的金额!'],
    ['012', '请输入正确的金额!'],
    ['12.345', '请输入正确的金额!'],
    ['-3', '请输入正确的金额!'],
    ['', '请输入运费!'],
  ])('freight %j: %s', (shippingUnitPrice, message) => {
    // A field that passes has no key in the result; `?? null` turns that into the table's null.
    expect(termsErrors(terms({ shippingUnitPrice, goodsWeightLoading: '10' })).shippingUnitPrice ?? null).toBe(message)
  })

  it('checks the gas amount only while gas is used, and the split only while the plan is on', () => {
    // `base` leaves `izUsedPayPlan` as `newBatchTerms` sets it, and the two split messages show
    // that this counts as on.
    const base = terms({ shippingUnitPrice: '10', goodsWeightLoading: '3', costPay1: '', costPay2: '' })
    expect(termsErrors(base)).toEqual({ costPay1: '请输入金额!', costPay2: '请输入金额!' })
    // Both '0' and false switch the plan off, after which the empty split amounts are no longer
    // reported.
    expect(termsErrors({ ...base, izUsedPayPlan: '0' })).toEqual({})
    expect(termsErrors({ ...base, izUsedPayPlan: false, izUsedGas: '1' })).toEqual({ gasRechargeAmount: '油气充值金额!' })
    expect(termsErrors({ ...base, izUsedPayPlan: false, goodsWeightLoading: '3.1.2' })).toEqual({ goodsWeightLoading: '请输入数字!' })
  })
})


describe('the batch dispatch page', () => {
  const BATCH = 'shipping/hyShippingNote/batchPaiDan'
  const PAGE = '/pages-huoyuan/huoyuan/piliangPaidan'

  function setup(cfg: unknown[] = [{ cfgCode: 'pay_plan', cfgValue: '1', izUsed: '1' }]) {
    const t = createTestApp({ storage: { ...loggedInStorage(), cfg } })
    t.server.on('PUT', BATCH, ok(['w1', 'w2'], '批量派单成功，共2个运单'))
    // The list is opened first so that `nav.back()` after a successful dispatch has a page to land
    // on.
    t.services.nav.open('/pages-huoyuan/huoyuan/huoyuanList')
    t.services.nav.open(`${PAGE}?orderId=o1`)
    const page = createPiliangPaidanPage(t.services)
    page.onLoad(t.services.nav.top()!.query)
    // `onLoad` replaces `state.model`, so `m` has to be taken after it; a reference read earlier
    // would point at the discarded model.
    return { t, page, m: page.state.model }
  }

  // Imitates an input: the value goes into the model first, because `changed` validates what the
  // model already holds.
  const type = (page: ReturnType<typeof setup>['page'], field: TermsField, value: string) => {
    ;(page.state.model as unknown as Record<string, string>)[field] = value
    page.changed(field)
  }

  it('works the total and the balance out as the amounts are typed, and shows every shown field\'s message meanwhile', () => {
    const { page, m } = setup()
    m.shippingType = '1'
    type(page, 'shippingUnitPrice', '12.5')
    // The price is valid, but an amount field checks the whole form, so the missing weight is
    // reported and nothing is computed yet.
    expect(page.state.errors).toEqual({ goodsWeightLoading: '请输入数字!' })
    type(page, 'goodsWeightLoading', '10')
    // 12.5 × 10 = 125, and with nothing prepaid the balance is the full 125.
    expect([m.costPay, m.costPay3]).toEqual(['125', '125'])
    type(page, 'costPay1', '50.')
    type(page, 'costPay2', '0')
    expect(page.state.errors).toEqual({ costPay2: '请输入正确的金额!' })
    // '50.' counts as 50, leaving 125 − 50 = 75. The refused '0' then stops the recompute, so 75
    // stays.
    expect(m.costPay3).toBe('75')
    type(page, 'costPay2', '0.')
    expect([page.state.errors, m.costPay3]).toEqual([{}, '75'])
  })

  it('a change of the way or of the gas code checks that field alone and works nothing out', () => {
    const { page, m } = setup()
    Object.assign(m, { shippingType: '1', shippingUnitPrice: '10', goodsWeightLoading: '2' })
    // `Object.assign` bypasses `changed`, so this one call triggers the computation: 10 × 2 = 20.
    page.changed('goodsWeightLoading')
    expect(m.costPay).toBe('20')
    m.shippingType = '4'
    page.changed('shippingType' as TermsField)
    expect(m.costPay).toBe('20')
    m.izUsedGas = '1'
    page.changed('izUsedGas')
    // `changed` adds only the changed field's own message to those already showing, so turning gas
    // on does not bring up one for the gas amount.
    expect(page.state.errors).toEqual({})
  })

  // Every row sets `costPay3` to 40, so the split is 50 + 25 + 40 = 115 against a total of 125. It
  // blocks the request only when the configuration has the plan in use and the form has it on.
  it.each<[string, unknown[], Partial<BatchTerms>, string | null]>([
    ['the pay plan in use: a split that does not add up', [{ cfgCode: 'pay_plan', izUsed: '1' }], { costPay3: '40' }, '运费计算错误'],
    ['the pay plan in use and switched off', [{ cfgCode: 'pay_plan', izUsed: '1' }], { costPay3: '40', izUsedPayPlan: '0' }, null],
    ['the pay plan not in use', [{ cfgCode: 'pay_plan', izUsed: '0' }], { costPay3: '40' }, null],
    ['no configuration codes', [], { costPay3: '40' }, null],
  ])('%s', async (_name, cfg, change, toast) => {
    const { t, page, m } = setup(cfg)
    Object.assign(m, { shippingType: '1', shippingUnitPrice: '12.5', goodsWeightLoading: '10', costPay: '125', costPay1: '50', costPay2: '25', costPay3: '50' }, change)
    // Without a driver `tijiao` would stop at its first check and never reach the split.
    page.state.driverList2.push({ id: 'd1', driverName: '王志强', telephone: '13623715566', shippingCounts: 0 })
    await page.tijiao()
    if (toast) {
      expect(t.toasts).toEqual([toast])
      expect(t.server.sent(BATCH)).toHaveLength(0)
    } else {
      // The mismatched 40 is sent as it stands, since the split is not compared here.
      expect(t.server.last(BATCH)!.body).toMatchObject({ orderId: 'o1', driverIds: 'd1', costPay3: m.costPay3 })
    }
  })

  it('asks for a driver first, then the form', async () => {
    const { t, page, m } = setup()
    await page.tijiao()
    expect(t.toasts).toEqual(['请选择司机'])
    page.sendData(JSON.stringify([{ id: 'd1', driverName: '王志强' }]))
    // With a driver present the form is checked next; its failure appears beside the field, not as
    // a toast.
    m.shippingType = ''
    await page.tijiao()
    expect(page.state.errors.shippingType).toBe('请输入运费计算方式!')
    expect(t.server.sent(BATCH)).toHaveLength(0)
  })

  it('sends the drivers in order under the mask once, empties the list and goes back', async () => {
    // No configuration codes means no split check, though the body still carries `izUsedPayPlan`
    // '1'.
    const { t, page, m } = setup([])
    Object.assign(m, { shippingType: '4', shippingUnitPrice: '800', goodsWeightLoading: '30', costPay1: '0.00', costPay2: '0.00' })
    page.sendData(JSON.stringify([{ id: 'd2' }, { id: 'd1' }]))
    const first = page.tijiao()
    // The second tap comes while the first request is still running and must not send another or
    // show the mask again.
    void page.tijiao()
    await first
    expect(t.server.sent(BATCH)).toHaveLength(1)
    expect(t.server.last(BATCH)!.body).toMatchObject({ driverIds: 'd2,d1', izUsedPayPlan: '1', shippingType: '4' })
    expect([t.messages.loadingShown, t.messages.loadingVisible]).toEqual([1, false])
    expect(t.toasts).toEqual(['批量派单成功，共2个运单'])
    expect(page.state.driverList2).toEqual([])
    expect(t.services.nav.top()!.path).toBe('/pages-huoyuan/huoyuan/huoyuanList')
  })

  it('stays with its drivers on a refusal', async () => {
    const { t, page, m } = setup([])
    // Takes the place of the success answer registered in `setup`.
    t.server.on('PUT', BATCH, refuse('货源已完结，不能派单'))
    Object.assign(m, { shippingType: '1', shippingUnitPrice: '10', goodsWeightLoading: '2', costPay1: '0.', costPay2: '0.' })
    page.sendData(JSON.stringify([{ id: 'd1' }]))
    await page.tijiao()
    // `accepted` does not run on a refusal, so neither the list nor the page changes and the user
    // can retry.
    expect([t.toasts, page.state.driverList2.length, t.services.nav.top()!.path]).toEqual([['货源已完结，不能派单'], 1, PAGE])
  })
})

describe('the driver picker', () => {
  const PICKER = 'hydriver/hyDriver/getSelectDriverList'
  const driver = (n: number, busy = 0) => ({ id: `d${n}`, driverName: `司机${n}`, telephone: `1380000${String(n).padStart(4, '0')}`, idcard: '', shippingCounts: busy })

  function setup(total = 30) {
    const t = createTestApp({ storage: loggedInStorage() })
    // Only the second driver, d2, is busy, with a count of 2; the others are idle.
    const all = Array.from({ length: total }, (_, i) => driver(i + 1, i === 1 ? 2 : 0))
    t.server.on('GET', PICKER, (req) => pageAnswer(all.filter((d) => !req.query.keyword || d.driverName.includes(req.query.keyword)), req))
    const sent: string[] = []
    const picker = createSelectDriver(t.services, (json) => sent.push(json))
    return { t, picker, sent }
  }

  it('chooses idle drivers into the host\'s own list, marks them on any page, and takes them out again', async () => {
    const { picker, sent } = setup()
    const host: PickedDriver[] = []
    await picker.show(host)
    const rows = picker.state.driverList
    picker.choose(rows[0])
    picker.choose(rows[1])
    picker.choose(rows[0])
    // d2 is refused as busy, and choosing d1 twice neither duplicates it nor takes it out.
    expect(host.map((d) => d.id)).toEqual(['d1'])
    expect([rows[1].selected, picker.state.total2]).toEqual([undefined, 1])
    await picker.changePage(2)
    await picker.changePage(1)
    // Coming back to page 1 loads its rows again, so the mark has to be restored from the host's
    // list.
    expect(picker.state.driverList[0].selected).toBe('1')
    picker.remove(0)
    expect([host, picker.state.driverList[0].selected, picker.state.total2]).toEqual([[], '0', 0])
    picker.confirm()
    // An empty choice is still handed over. The page's `sendData` ignores it, but the shared list
    // has already been emptied in place.
    expect(sent).toEqual(['[]'])
    expect(picker.state.selectDriverModel).toBe(false)
  })

  it('hands the selection back once however often "确定" is tapped while it closes, and not after a tap outside', async () => {
    const { picker, sent } = setup()
    const host: PickedDriver[] = []
    await picker.show(host)
    picker.choose(picker.state.driverList[0])
    picker.confirm()
    picker.confirm()
    expect(sent).toEqual([JSON.stringify(host)])
    await picker.show(host)
    // Closing the popup this way ends the opening without a choice, so the `confirm` after it
    // sends nothing; the next opening can confirm again.
    picker.popup.close()
    picker.confirm()
    await picker.show(host)
    picker.confirm()
    expect(sent).toHaveLength(2)
  })

  it('refuses a 21st driver', async () => {
    const { t, picker } = setup()
    // The ids d100 to d119 are not on page 1, so the row chosen below really is a 21st driver.
    const host: PickedDriver[] = Array.from({ length: 20 }, (_, i) => ({ ...driver(100 + i), selected: '1' }))
    await picker.show(host)
    picker.choose(picker.state.driverList[0])
    expect([t.toasts, host.length, picker.state.driverList[0].selected]).toEqual([['最多可选择20个司机'], 20, undefined])
  })

  it('is the batch page\'s own: "选择司机" opens it on the page\'s list, which follows each choice, and "确定" hands the choice to the page', async () => {
    const { t } = setup()
    const page = createPiliangPaidanPage(t.services)
    page.sendData(JSON.stringify([driver(5)]))
    await page.chooseDrivers()
    // Driver 5 sits at index 4 of the first page and is already marked, because the picker opened
    // on the page's list.
    expect([page.picker.state.selectDriverModel, page.picker.state.total2, page.picker.state.driverList[4].selected]).toEqual([true, 1, '1'])
    page.picker.choose(page.picker.state.driverList[0])
    // Read before `confirm`, since `sendData` then replaces the elements with objects parsed from
    // JSON: equal content, different identity.
    const chosen = page.state.driverList2[1]
    expect(page.state.driverList2.map((d) => d.id)).toEqual(['d5', 'd1'])
    page.picker.confirm()
    // The page's list is now the one read from the picker's JSON.
    expect([page.picker.state.selectDriverModel, page.state.driverList2.map((d) => d.id)]).toEqual([false, ['d5', 'd1']])
    expect(page.state.driverList2[1]).not.toBe(chosen)
    expect(page.state.driverList2[1]).toEqual(chosen)
  })

  it('a search starts at page 1; a second opening keeps the page and the keyword', async () => {
    const { t, picker } = setup()
    await picker.show([])
    await picker.changePage(3)
    picker.state.keyword = '司机2'
    await picker.search()
    expect(t.server.last(PICKER)!.query).toMatchObject({ pageNo: '1', pageSize: '10', keyword: '司机2' })
    // '司机2' matches driver 2 and drivers 20 to 29, 11 in all, so a second page exists.
    expect(picker.state.total).toBe(11)
    await picker.changePage(2)
    picker.close()
    await picker.show([])
    expect(t.server.last(PICKER)!.query).toMatchObject({ pageNo: '2', keyword: '司机2' })
  })

  it('drops a page that answers after a later one', async () => {
    const { t, picker } = setup()
    const slow = deferred<FakeReply>()
    t.server.on('GET', PICKER, (req) => (req.query.pageNo === '2' ? slow.promise : ok({ records: [driver(Number(req.query.pageNo))], total: 30 })))
    await picker.show([])
    // Not awaited here: page 2 stays pending until `slow` resolves, and waiting now would hang the
    // test.
    const late = picker.changePage(2)
    await picker.changePage(3)
    slow.resolve(ok({ records: [driver(2)], total: 30 }))
    await late
    // Page 3 was requested last, so page 2's late answer must not overwrite its row.
    expect(picker.state.driverList.map((d) => d.id)).toEqual(['d3'])
  })
})
