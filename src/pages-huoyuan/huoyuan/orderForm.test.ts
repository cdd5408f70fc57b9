/*
 * Drives the cargo order form against a fake server, from opening through field rules and look-ups
 * to the request it sends. `setup` registers the replies, opens the form's address and runs
 * `onLoad`; the cases then write to the live record and call `changed` or `tijiao` as the screen
 * would. The check chain is also tested without a page, by handing plain orders to `firstFailure`.
 * Requests and look-ups finish asynchronously, so a case has to flush before it looks at their
 * results.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/services'
import { deferred, flush, networkDown, ok, refuse, type FakeHandler, type FakeReply } from '@/testing/fakeServer'
import { loggedInStorage, order } from '@/testing/fixtures'
import { firstFailure } from '@/util/check'
import { buildUrl } from '@/platform/navigator'
import { newOrder, type HyOrder } from '@/model/order'
import type { FormRow } from '@/components/form/rows'
import { ORDER_CHECKS, createOrderForm, type OrderFormVariant } from './orderForm'

const FORM = '/pages-huoyuan/huoyuan/fabuhuoyuan'
const ADD = 'api/wlhy/customer/order/add'
const EDIT = 'api/wlhy/customer/order/edit'

/**
 * `handed` is the order passed in the address; its `zhuangtai` decides between view, edit and
 * copy. `routes` replaces single look-up replies, because it is spread after the defaults.
 */
function setup(variant: OrderFormVariant = 'own', handed?: HyOrder, routes: Record<string, FakeReply | FakeHandler> = {}) {
  const t = createTestApp({ storage: loggedInStorage() })
  const replies: Record<string, FakeReply | FakeHandler> = {
    'api/wlhy/customer/sendaddress/all': ok([]),
    'api/wlhy/customer/receiveaddress/all': ok([]),
    'api/wlhy/carrier/customerlist': ok([{ id: 'c1', carrierName: '王师傅车队' }]),
    'hycustomeragent/hyCustomerAgent/getAgentList': ok([{ agentId: 'a1', agentId_dictText: '洛阳顺达物流有限公司' }]),
    'hycustomeragent/hyCustomerAgent/getAgentCustomerList': ok([{ customerId: 'k1', customerId_dictText: '赵红梅' }]),
    'sys/dict/getTableItems': ok([{ value: '1', text: '重型货车' }]),
    ...routes,
  }
  // The replies must be in place before `onLoad`, which starts the look-ups at once.
  for (const [path, reply] of Object.entries(replies)) t.server.on('GET', path, reply)
  t.server.on('POST', ADD, ok({ id: 'new' }, '货源发布成功'))
  t.server.on('PUT', EDIT, ok(null, '货源修改成功'))
  t.services.nav.open(handed ? buildUrl(FORM, { obj: JSON.stringify(handed) }) : FORM)
  const page = createOrderForm(t.services, variant)
  page.onLoad(t.services.nav.top()!.query)
  // The record is picked up only after `onLoad`, since a handed order replaces `myFormData` there;
  // a reference taken earlier would point at the discarded new order.
  return { t, page, o: page.state.myFormData }
}

/** What the form lets through: every checked field filled. */
function fill(o: HyOrder, change: Partial<HyOrder> = {}): void {
  // Kind "1" and pay way "1" switch off the public and captain checks, so vehicle type, vehicle
  // count and captain can stay empty here.
  Object.assign(o, {
    orderType: '1',
    businessTypeCode: '1002996',
    goodsUnit: '1',
    cargoTypeClassificationCode: '0400',
    descriptionOfGoods: '螺纹钢',
    shippingType: '1',
    payType: '1',
    ...change,
  })
}

/** Taps a submit button, confirms, and lets the request finish. */
async function submit(t: ReturnType<typeof setup>['t'], page: ReturnType<typeof setup>['page'], text: string) {
  // The status comes from the button itself, so a wrong status in `buttons` shows up in the
  // request body. A text without a button makes the case throw.
  const button = page.buttons.value.find((b) => b.text === text)!
  page.tijiao(button.status)
  // The modal is kept so the caller can check its words after the request is done.
  const modal = t.messages.answerModal(true)
  await flush()
  return modal
}

describe('the save check chain', () => {
  // An order that passes every step; each row breaks exactly one step on top of it.
  const passing: HyOrder = {
    ...newOrder(),
    orderType: '2',
    orderType2: '2',
    businessTypeCode: '1002996',
    goodsUnit: '1',
    cargoTypeClassificationCode: '0400',
    descriptionOfGoods: '螺纹钢',
    shippingType: '1',
    payType: '2',
    carrierId: 'c1',
    izUsedGas: '1',
    gasRechargeAmount: '200',
    vehicleType_dictText: '重型厢式货车',
    vehicleNum: '3',
    orderSetting: true,
    totalGoodsWeight: '30',
  }
  // The rows follow the order of `ORDER_CHECKS`. The base order is public, pays a captain, uses
  // fixed gas and limits the quantity, so each conditional check is switched on and can fail.
  const rows: [string, Partial<HyOrder>, string][] = [
    ['kind missing', { orderType: undefined }, '请选择货源类型'],
    ['kind left at the select text', { orderType: '请选择' }, '请选择货源类型'],
    ['public without taking mode', { orderType2: '' }, '请选择接单类型'],
    ['business type at the select text', { businessTypeCode: '请选择' }, '请选择业务类型'],
    ['unit empty', { goodsUnit: '' }, '请选择货物单位'],
    ['class missing', { cargoTypeClassificationCode: undefined }, '请选择货物分类'],
    ['goods name empty', { descriptionOfGoods: '' }, '请填写货物名称'],
    ['freight way empty', { shippingType: '' }, '请选择运费计算方式'],
    ['pay way at the select text', { payType: '请选择' }, '请选择运费支付方式'],
    ['captain pay without captain', { carrierId: '' }, '请选择车队长'],
    ['captain pay, captain at the select text', { carrierId: '请选择' }, '请选择车队长'],
    ['fixed gas without amount', { gasRechargeAmount: '' }, '请输入充值金额'],
    ['public without vehicle type', { vehicleType_dictText: '' }, '请选择需求车辆类型'],
    ['public with a vehicle type but no count', { vehicleNum: '' }, '请输入需求车辆数'],
    ['quantity limit without weight', { totalGoodsWeight: '' }, '请输入货物总重量'],
  ]
  it.each(rows)('%s: %s', (_name, change, message) => {
    // The change is spread last, so an explicit `undefined` really clears the passing value.
    // Example: `gasRechargeAmount: ''` with gas way "1" passes the nine checks before it and stops
    // at "请输入充值金额".
    expect(firstFailure(ORDER_CHECKS, { ...passing, ...change })).toBe(message)
  })

  it('passes a complete order, and the steps that hang on another field pass when it is off', () => {
    expect(firstFailure(ORDER_CHECKS, passing)).toBeNull()
    // Each of these switches one condition off and empties what hangs on it. Kind 1 drops three
    // checks at once: taking mode, vehicle type and vehicle count.
    expect(firstFailure(ORDER_CHECKS, { ...passing, orderType: 1, orderType2: '', vehicleType_dictText: '', vehicleNum: '' })).toBeNull()
    expect(firstFailure(ORDER_CHECKS, { ...passing, payType: '1', carrierId: '' })).toBeNull()
    expect(firstFailure(ORDER_CHECKS, { ...passing, izUsedGas: '3', gasRechargeAmount: '' })).toBeNull()
    expect(firstFailure(ORDER_CHECKS, { ...passing, orderSetting: false, totalGoodsWeight: '' })).toBeNull()
    // The code "1" counts as a quantity limit just as `true` does, so the weight is required
    // again.
    expect(firstFailure(ORDER_CHECKS, { ...passing, orderSetting: '1', totalGoodsWeight: '' })).toBe('请输入货物总重量')
  })

  it('a failing check shows its message and asks nothing', () => {
    const { t, page, o } = setup()
    fill(o, { descriptionOfGoods: '' })
    page.tijiao(2)
    expect(t.toasts).toEqual(['请填写货物名称'])
    // `tijiao` returns at the first problem, before the confirmation is asked.
    expect(t.messages.modals).toHaveLength(0)
  })
})

describe('rules between fields', () => {
  it('agent mode empties the driver price; another mode empties the agent', () => {
    const { page, o } = setup()
    // `changed` expects the code and its text to be in the record already, so the cases write both
    // first, as a select does.
    Object.assign(o, { shippingUnitPrice: '185', orderMode: '3', orderMode_dictText: '代理模式' })
    page.changed('orderMode', '3')
    expect([o.shippingUnitPrice, page.isChaJia.value]).toEqual(['', true])
    // The agent fields are filled in the same step as the mode leaves "3", so the emptying seen
    // below can only come from `changed`.
    Object.assign(o, { agentId: 'a1', agentId_dictText: '洛阳顺达物流有限公司', agentPrice: '60', orderMode: '1', orderMode_dictText: '管理费模式' })
    page.changed('orderMode', '1')
    expect([o.agentId, o.agentId_dictText, o.agentPrice, page.isChaJia.value]).toEqual(['', '', '', false])
  })

  // Both variants run because `changed` sets `cdz` on either form, although only the agent form's
  // captain row reads it.
  it.each<OrderFormVariant>(['own', 'agent'])('leaving the captain payment empties the captain on the %s form', (variant) => {
    const { page, o } = setup(variant)
    Object.assign(o, { payType: '2', carrierId: 'c1', carrierId_dictText: '王师傅车队', carrierFeeType: '2', carrierUnitFee: '8' })
    page.changed('payType', '2')
    // Choosing captain pay keeps a captain that is already there; only leaving it clears the four
    // fields.
    expect([o.carrierId, page.state.cdz]).toEqual(['c1', true])
    o.payType = '1'
    page.changed('payType', '1')
    expect([o.carrierId, o.carrierId_dictText, o.carrierFeeType, o.carrierUnitFee, page.state.cdz]).toEqual(['', '', '', '', false])
  })

  it('the kind decides the public rows, which keep their values while hidden', () => {
    const { page, o } = setup()
    // Works out the visible rows anew on each call: a row without `shownWhen` counts as shown, and
    // a heading, having no field, is named by its label.
    const shown = () => page.sections.value.other.filter((r) => !('shownWhen' in r) || !r.shownWhen || r.shownWhen(o)).map((r) => ('field' in r ? r.field : r.label))
    // The kind is written as a number here and as text below; the rule must accept both.
    o.orderType = 2
    o.vehicleNum = '3'
    expect(shown()).toContain('vehicleNum')
    o.orderType = '1'
    expect(shown()).not.toContain('vehicleNum')
    expect(o.vehicleNum).toBe('3')
  })

  it('the 货源参数 selects are dictionary selects: they show "请选择" and keep the code alone; the other selects show their own words', () => {
    const { page } = setup()
    // `flatMap` with a one-item or empty array filters the rows and narrows their type to selects
    // in one step.
    const selects = (rows: FormRow<HyOrder>[]) => rows.flatMap((r) => (r.kind === 'select' ? [r] : []))
    // An undefined `textField` means no `_dictText` is written for these three. Their `shownWhen`
    // is not evaluated, so they are listed even with the parameters switched off.
    expect(selects(page.sections.value.params).map((r) => [r.field, r.placeholder, r.title, r.textField])).toEqual([
      ['izDriverPayset', '请选择', undefined, undefined],
      ['driverMlWs', '请选择', undefined, undefined],
      ['driverMlFw', '请选择', undefined, undefined],
    ])
    expect(selects(page.sections.value.settlement)[0]).toMatchObject({ field: 'shippingType', placeholder: '请选择运费计算方式' })
  })

  it('a parent vehicle type loads its sub types, and the sub type chosen before stays', async () => {
    const { t, page, o } = setup()
    await flush()
    // Opening the form asks for the top level, parent 0. The filter travels as JSON text in the
    // query, hence the parse.
    expect(JSON.parse(t.server.last('sys/dict/getTableItems')!.query.filter)).toEqual([['pid', '=', 0]])
    Object.assign(o, { vehicleType: '103', vehicleType_dictText: '重型仓栅式货车' })
    // The route now answers differently, so the sub list cannot be mistaken for the parent list
    // loaded before.
    t.server.on('GET', 'sys/dict/getTableItems', ok([{ value: '201', text: '中型普通货车' }]))
    page.changed('vehiclePtype', '2')
    await flush()
    expect(JSON.parse(t.server.last('sys/dict/getTableItems')!.query.filter)).toEqual([['pid', '=', '2']])
    expect(page.state.lists.xqclList2).toEqual([{ value: '201', text: '中型普通货车' }])
    // The chosen sub type is not among the new options, yet it stays: `changed` loads the list and
    // leaves `vehicleType` and its text alone.
    expect(o.vehicleType_dictText).toBe('重型仓栅式货车')
  })
})

describe('look-ups', () => {
  it('fill the captains, agents, shippers, vehicle types and the stored dictionaries', async () => {
    const { page } = setup()
    await flush()
    const l = page.state.lists
    expect([l.cdzList, l.agentList, l.huozhuList, l.xqclList]).toEqual([
      [{ value: 'c1', text: '王师傅车队' }],
      [{ value: 'a1', text: '洛阳顺达物流有限公司' }],
      [{ value: 'k1', text: '赵红梅' }],
      [{ value: '1', text: '重型货车' }],
    ])
    // These come from the dictionaries in the logged-in storage; `dictionary` asks the server only
    // when nothing is cached.
    expect(l.yunfeizhifuList.map((i) => i.text)).toEqual(['支付给司机', '支付给车队长', '预付运费'])
  })

  it('show a refusal and a failure, keeping their lists as they were', async () => {
    const { t, page } = setup('own', undefined, {
      'api/wlhy/carrier/customerlist': refuse('车队长查询失败'),
      'hycustomeragent/hyCustomerAgent/getAgentList': () => networkDown(),
    })
    await flush()
    // The reads run side by side, so the order of the two toasts is left open.
    expect(t.toasts).toEqual(expect.arrayContaining(['车队长查询失败', '网络异常，请检查网络连接']))
    // A failed read never reaches its `apply`, so the initial empty lists remain.
    expect([page.state.lists.cdzList, page.state.lists.agentList]).toEqual([[], []])
  })
})

describe('saving', () => {
  it.each([
    ['确定', 0],
    ['确定&发布', 2],
  ])('a new order: "%s" sends status %s by POST after "是否确定货源信息", then lands on home', async (text, status) => {
    const { t, page, o } = setup()
    fill(o)
    const modal = await submit(t, page, text)
    expect(modal).toMatchObject({ title: '确定', content: '是否确定货源信息', cancelText: '取消', confirmText: '确定' })
    const sent = t.server.last(ADD)!.body as HyOrder
    // `fill` sets neither gas way nor order mode; both values are the defaults of `newOrder`.
    expect(sent).toMatchObject({ orderStatus: status, descriptionOfGoods: '螺纹钢', izUsedGas: '0', orderMode: '1' })
    // The toast is the form's own fixed text, not the message in the server's reply.
    expect(t.toasts).toEqual(['完成!'])
    expect(t.services.nav.top()!.path).toBe('/pages/home/home')
  })

  it('an edit asks "修改货源", keeps the order\'s own status and identity, and stores its kind', async () => {
    const { t, page } = setup('own', order('o7', { orderStatus: '0', zhuangtai: '2' }))
    // `zhuangtai` "2" puts the form in edit mode, where the single button carries the order's own
    // status, "0" here, rather than saved or published.
    expect(page.buttons.value.map((b) => b.text)).toEqual(['确定'])
    const modal = await submit(t, page, '确定')
    expect(modal).toMatchObject({ title: '修改货源', content: '是否确定要修改货源' })
    const sent = t.server.last(EDIT)!.body as HyOrder
    expect(sent).toMatchObject({ id: 'o7', orderStatus: '0', zhuangtai: '2' })
    // The entry ids must survive an edit, unlike in a copy, so the handed record is used as it is.
    expect(sent.hyShippingNoteSendAddressList![0].id).toBe('o7-s1')
    expect(t.toasts).toEqual(['修改货源成功'])
    // The kind is stored only once the edit is accepted, and before the form goes home.
    expect(t.storage.get('hylx')).toBe('1')
    expect(t.server.sent(ADD)).toHaveLength(0)
  })

  it('a copy creates a new order from the values, without the order\'s or its entries\' ids', async () => {
    const { t, page, o } = setup('own', order('o7', { zhuangtai: '3' }))
    expect(o.hyShippingNoteReceiveAddressList![0].receiveAddressName).toBe('武汉阳逻港')
    // A copy is not an edit, so it gets both buttons of a new order and goes out by POST.
    await submit(t, page, '确定&发布')
    const sent = t.server.last(ADD)!.body as HyOrder
    // `not.toHaveProperty` is stricter than an undefined value: the keys themselves must be gone
    // from the body.
    expect(sent).not.toHaveProperty('id')
    expect(sent).not.toHaveProperty('orderNum')
    expect(sent).not.toHaveProperty('createTime')
    expect(sent).toMatchObject({ orderStatus: 2, descriptionOfGoods: '螺纹钢' })
    expect(sent.hyShippingNoteSendAddressList![0]).not.toHaveProperty('id')
    expect(sent.hyShippingNoteSendAddressList![0].sendContactName).toBe('张建伟')
  })

  it('sends the place of the last receiving entry left, not of one deleted', async () => {
    const { t, page, o } = setup()
    fill(o)
    for (const name of ['武汉阳逻港', '长沙霞凝港']) {
      // `add` opens the popup's draft and `confirm` moves it into the record, so the name has to
      // be written between the two.
      page.entries.add('receive')
      page.entries.state.popups.receive.draft.receiveAddressName = name
      page.entries.confirm('receive')
    }
    // The entry is passed as the object held in the record, not by its index.
    page.entries.remove('receive', o.hyShippingNoteReceiveAddressList![1])
    await submit(t, page, '确定&发布')
    const sent = t.server.last(ADD)!.body as HyOrder
    expect(sent.hyShippingNoteReceiveAddressList!.map((e) => e.receiveAddressName)).toEqual(['武汉阳逻港'])
    // The order's own place follows the entry list: after the second confirm the last entry was
    // "长沙霞凝港", and removing it must bring back the first one.
    expect(sent.receiveAddressName).toBe('武汉阳逻港')
  })

  it('the agent form sends no status, and may send no shipper', async () => {
    const { t, page, o } = setup('agent')
    fill(o)
    expect(page.buttons.value.map((b) => b.text)).toEqual(['确定'])
    await submit(t, page, '确定')
    const sent = t.server.last(ADD)!.body as HyOrder
    // This button's status is undefined, which makes `tijiao` delete the key from the body instead
    // of sending it empty.
    expect(sent).not.toHaveProperty('orderStatus')
    // `ORDER_CHECKS` has no step for the shipper, so an order without one passes.
    expect(sent).not.toHaveProperty('customerId')
  })

  it('"取消" sends nothing and leaves the status alone', async () => {
    const { t, page, o } = setup()
    fill(o)
    page.tijiao(2)
    t.messages.answerModal(false)
    await flush()
    // The status is written only into the plain body built after a yes, never into the form's
    // record.
    expect([t.server.sent(ADD).length, o.orderStatus]).toEqual([0, undefined])
  })

  it('sends once while its request runs, and keeps the form on a refusal', async () => {
    const answer = deferred<FakeReply>()
    const { t, page, o } = setup()
    // The held answer keeps the first request running while the second tap is made.
    t.server.on('POST', ADD, () => answer.promise)
    fill(o)
    page.tijiao(2)
    t.messages.answerModal(true)
    // The second tap still gets its confirmation; it is the action behind it that ignores a run
    // while one is under way.
    page.tijiao(2)
    t.messages.answerModal(true)
    await flush()
    expect(t.server.sent(ADD)).toHaveLength(1)
    answer.resolve(refuse('货物名称包含敏感词'))
    await flush()
    expect(t.toasts).toEqual(['货物名称包含敏感词'])
    // Going home belongs to an accepted answer, so a refusal leaves the user on the form with the
    // values typed so far.
    expect(t.services.nav.top()!.path).toBe(FORM)
    expect(o.descriptionOfGoods).toBe('螺纹钢')
  })
})

describe('openings', () => {
  it('a view-only order takes no input: no buttons, every row disabled, no new entries', () => {
    const { page } = setup('own', order('o7', { zhuangtai: '1' }))
    expect(page.buttons.value).toEqual([])
    const rows = Object.values(page.sections.value).flat()
    // Headings take no input and are passed through `lock` unchanged, so they are left out of the
    // count.
    expect(rows.filter((r) => r.kind !== 'heading').every((r) => 'disabled' in r && r.disabled)).toBe(true)
    page.entries.add('send')
    // The route entries get the same read-only flag, so `add` does not even open its popup.
    expect(page.entries.state.popups.send.open).toBe(false)
  })

  it('an order handed as a text that does not parse gives a new form', () => {
    // Built by hand because `setup` serialises its order and could not pass a broken text. The
    // wildcard route answers the look-ups with empty lists.
    const t = createTestApp({ storage: loggedInStorage() })
    t.server.on('GET', '*', ok([]))
    const page = createOrderForm(t.services, 'own')
    page.onLoad({ obj: '{broken' })
    expect(page.state.myFormData).toMatchObject({ izUsedGas: '0', orderMode: '1' })
    // A text that names no order yields an empty record, and `onLoad` returns before it touches
    // the mode or the new order's defaults.
    expect(page.state.isbianji).toBe(false)
  })

  it('the agent form opens on the shipper row and the captain flag of the handed order', () => {
    const { page } = setup('agent', order('o7', { zhuangtai: '2', payType: '2', carrierId: 'c1' }))
    expect(page.sections.value.goods[0]).toMatchObject({ field: 'customerId', label: '货主:', required: true })
    // The flag is derived while the order is loaded; without that the captain row would stay
    // hidden until the pay way is changed.
    expect(page.state.cdz).toBe(true)
    expect(page.sections.value.params).toEqual([])
  })
})
