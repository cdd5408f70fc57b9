/*
 * Drives the order endpoints of a shipper through injected requests: adding, editing, the tab
 * lists and the look-ups that fill the forms. One sandbox serves all the tests, but it is reset
 * and logged in to again before each, so exact ids, names and totals can be expected. Writes go
 * through `send`; the tests of accepted writes then read the order back from a list, so they check
 * what was stored and not just the answer. The texts and counts expected here come from the seed,
 * so a change there has to be followed here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testSandbox, type TestSandbox } from './testing'
import { ACCOUNT_IDS, CARRIER_IDS, DEMO_PASSWORD, ORDER_IDS } from './seed/index'
import { OUTSIDE_AGENT } from './seed/order'

/**
 * Both are filled by the hooks below. The helpers read `token` when they are called, so they use
 * the login of the running test.
 */
let sb: TestSandbox
let token: string
beforeAll(async () => {
  sb = await testSandbox()
})
afterAll(() => sb.close())
beforeEach(async () => {
  await sb.inject({ method: 'POST', url: '/__sandbox/reset' })
  token = (await sb.login('13800138000', DEMO_PASSWORD)).token
})

/**
 * Gives the parsed body and drops the HTTP status, so a refusal shows as `success: false` with its
 * message.
 */
const send = (method: 'POST' | 'PUT', path: string, body: unknown) =>
  sb.inject({ method, url: `/raza168/${path}`, payload: body as object, headers: { 'x-access-token': token } }).then((r) => r.json())
const add = (body: unknown) => send('POST', 'api/wlhy/customer/order/add', body)
const edit = (body: unknown) => send('PUT', 'api/wlhy/customer/order/edit', body)
/**
 * The query is spread after `pageSize`, so a test's own size wins, as in the paging test. Without
 * one, 50 is enough to hold the caller's 24 seeded orders on one page.
 */
const list = async (path: string, query: Record<string, string>) => (await sb.get(path, { token, query: { pageSize: '50', ...query } })).json().result
/**
 * Looks through the unfiltered list and gives undefined for an id not on it, so an order the
 * caller can't list fails the match that follows.
 */
const find = async (id: string) => {
  const all = await list('api/wlhy/customer/order/list', {})
  return all.records.find((o: { id: string }) => o.id === id)
}

/** What the form lets through with the fewest fields: no entries, no prices, no agent. */
const minimal = {
  orderType: '1',
  orderType_dictText: '指派货源',
  businessTypeCode: '1002996',
  goodsUnit: '1',
  cargoTypeClassificationCode: '0400',
  descriptionOfGoods: '螺纹钢',
  shippingType: '1',
  payType: '1',
  serviceFee: '0',
  unloadingFee: '',
  shippingUnitPrice: '',
  zhuangtai: '3',
}

describe('adding an order', () => {
  // The price goes in as "185." and must come back as "185", and the numeric status 2 as the text
  // "2". Neither the business type text nor the cargo text is sent, so both must be filled in from
  // their codes.
  it('files a published order with its entries, fills the code texts and lists it on its tab', async () => {
    const res = await add({
      ...minimal,
      orderStatus: 2,
      shippingUnitPrice: '185.',
      carrierId: CARRIER_IDS.otherFleet,
      hyShippingNoteSendAddressList: [{ sendAddressName: '一号仓', sendLongitude: 113.68, sendLatitude: 34.79, jingweidu: '113.68,34.79', izDest: true, id: ORDER_IDS.saved }],
      hyShippingNoteReceiveAddressList: [],
      sendAddressName: '一号仓',
    })
    expect(res).toMatchObject({ success: true, message: '货源发布成功' })
    const row = await find(res.result.id)
    expect(row).toMatchObject({
      orderNum: res.result.orderNum,
      orderStatus: '2',
      orderStatus_dictText: '已发布',
      customerId: ACCOUNT_IDS.demoShipper,
      businessTypeCode_dictText: '干线普货快速运输',
      cargoTypeClassificationCode_dictText: '钢铁',
      shippingUnitPrice: '185',
      sendAddressName: '一号仓',
      // Another shipper's captain reads as none.
      carrierId: '',
    })
    expect(row.dtPublish).not.toBe('')
    // `minimal` sends this field, but it must not end up on the stored order.
    expect(row).not.toHaveProperty('zhuangtai')
    const [entry] = row.hyShippingNoteSendAddressList
    // The entry is tied to the new order through `orderId`, which the request did not contain.
    expect(entry).toMatchObject({ sendAddressName: '一号仓', jingweidu: '113.68,34.79', izDest: true, orderId: res.result.id })
    // An id that is not one of this order's entries is not taken.
    expect(entry.id).not.toBe(ORDER_IDS.saved)
  })

  // With status 0 the order has no publishing time, and entry lists that were not sent read as
  // empty lists.
  it('saves an unpublished order as saved', async () => {
    const res = await add({ ...minimal, orderStatus: '0' })
    expect(res).toMatchObject({ success: true, message: '货源保存成功' })
    expect(await find(res.result.id)).toMatchObject({ orderStatus: '0', dtPublish: null, hyShippingNoteSendAddressList: [] })
  })

  // Each case lays one bad value over an order that is otherwise accepted, so the message can only
  // come from that value. The change is spread last, which lets the finished status replace the
  // "2" set before it.
  it.each<[string, Record<string, unknown>, string]>([
    ['a fee that is no number', { unloadingFee: 'abc' }, '卸车费须为数字'],
    ['a fee that is a record', { serviceFee: { v: 1 } }, '其他费用格式不正确'],
    ['entries that are no list', { hyShippingNoteSendAddressList: 'x' }, '发货地址列表格式不正确'],
    ['an entry that is no record', { hyShippingNoteReceiveAddressList: ['x'] }, '请求参数格式不正确'],
    ['a finished status', { orderStatus: '8' }, '货源状态不正确'],
    ['a switch that is no switch', { orderSetting: 'yes' }, '货量限制格式不正确'],
  ])('refuses %s', async (_name, change, message) => {
    expect(await add({ ...minimal, orderStatus: '2', ...change })).toMatchObject({ success: false, message })
  })

  it('files an agent order (no status sent) as published in agent mode, for one of the caller\'s shippers or none', async () => {
    // Neither `orderStatus` nor `orderMode` is sent. Leaving out the status is what makes this an
    // agent order, with the caller as `agentId` and the shipper named here as `customerId`.
    const mine = await add({ ...minimal, customerId: ACCOUNT_IDS.otherShipper, agentPrice: '60' })
    expect(mine.success).toBe(true)
    const rows = (await list('order/hyOrder/agentlist', { orderStatus: '0,2', orderMode: '3' })).records
    expect(rows.find((o: { id: string }) => o.id === mine.result.id)).toMatchObject({
      orderStatus: '2',
      orderMode: '3',
      agentId: ACCOUNT_IDS.demoShipper,
      customerId: ACCOUNT_IDS.otherShipper,
      customerId_dictText: '赵红梅',
    })
    expect((await add({ ...minimal })).success).toBe(true)
    // The caller is not among the shippers it is agent for, so its own id is refused, while no
    // shipper at all is accepted above.
    expect(await add({ ...minimal, customerId: ACCOUNT_IDS.demoShipper })).toMatchObject({ success: false, message: '所选货主不是您代理的货主' })
  })

  it('takes an agent only from the shipper\'s own agents', async () => {
    const res = await add({ ...minimal, orderStatus: '2', orderMode: '3', agentId: OUTSIDE_AGENT.id })
    expect(await find(res.result.id)).toMatchObject({ agentId: OUTSIDE_AGENT.id, agentId_dictText: OUTSIDE_AGENT.name, orderMode_dictText: '代理模式' })
    // An agent who is not the shipper's own does not fail the request: the order is filed with an
    // empty agent.
    const other = await add({ ...minimal, orderStatus: '2', orderMode: '3', agentId: '1860000000000000999' })
    expect(await find(other.result.id)).toMatchObject({ agentId: '', agentId_dictText: '' })
  })
})

describe('editing an order', () => {
  it('keeps its identity and its entries\' ids, takes the status it is sent', async () => {
    const before = await find(ORDER_IDS.saved)
    const [kept] = before.hyShippingNoteSendAddressList
    // Sends the whole record back with a few changes, as a form would. The order number must stay
    // as it was whatever is sent.
    const res = await edit({
      ...before,
      orderNum: 'HACKED',
      orderStatus: '2',
      descriptionOfGoods: '钢化玻璃',
      hyShippingNoteSendAddressList: [{ ...kept, sendAddressName: '二号仓' }, { sendAddressName: '三号仓' }],
    })
    expect(res).toMatchObject({ success: true, message: '货源修改成功' })
    const after = await find(ORDER_IDS.saved)
    expect(after).toMatchObject({ orderNum: before.orderNum, createTime: before.createTime, orderStatus: '2', descriptionOfGoods: '钢化玻璃' })
    expect(after.dtPublish).not.toBe('')
    // Pairs "has the old id" with the name: the entry sent with its id keeps it, and the one sent
    // without gets a new id.
    expect(after.hyShippingNoteSendAddressList.map((e: { id: string; sendAddressName: string }) => [e.id === kept.id, e.sendAddressName])).toEqual([
      [true, '二号仓'],
      [false, '三号仓'],
    ])
  })

  // Another shipper's order is answered as not found, while the caller's own finished order is
  // found and refused for its status.
  it.each([
    ['another shipper\'s order', ORDER_IDS.foreign, '未找到对应货源'],
    ['a finished order', ORDER_IDS.finished, '货源已完结，不能修改'],
  ])('refuses %s', async (_name, id, message) => {
    expect(await edit({ ...minimal, id, orderStatus: '2' })).toMatchObject({ success: false, message })
  })
})

describe('the tab lists', () => {
  // Sorted because these cases check which orders a tab holds, not their sequence.
  const ids = (page: { records: { id: string }[] }) => page.records.map((r) => r.id).sort()

  // Type and mode are separate filters, so the two agent orders appear under both the assigned and
  // the agent tab. The keyword case names no type and therefore finds public and assigned orders
  // together.
  it.each<[string, string, Record<string, string>, string[]]>([
    ['assigned', 'api/wlhy/customer/order/list', { orderStatus: '0,2', orderType: '1' }, [
      ORDER_IDS.publishedAssigned, ORDER_IDS.publishedAgent, ORDER_IDS.saved, ORDER_IDS.captainPaid, ORDER_IDS.agentForOther,
      ORDER_IDS.polypropylene, ORDER_IDS.hairProducts, ORDER_IDS.nylon, ORDER_IDS.crafts, ORDER_IDS.appliances, ORDER_IDS.spandex, ORDER_IDS.asphalt,
    ]],
    ['public', 'api/wlhy/customer/order/publist', { orderStatus: '0,2', orderType: '2' }, [ORDER_IDS.publishedPublic, ORDER_IDS.publishedBidding, ORDER_IDS.savedPublic]],
    ['agent', 'order/hyOrder/agentlist', { orderStatus: '0,2', orderMode: '3' }, [ORDER_IDS.publishedAgent, ORDER_IDS.agentForOther]],
    ['finished', 'api/wlhy/customer/order/list', { orderStatus: '8' }, [
      ORDER_IDS.finished, ORDER_IDS.finishedBidding, ORDER_IDS.frozenMeat, ORDER_IDS.snacks, ORDER_IDS.dumplings, ORDER_IDS.carSeats, ORDER_IDS.coke, ORDER_IDS.noodles, ORDER_IDS.fibreHefei,
    ]],
    ['a place keyword', 'api/wlhy/customer/order/list', { orderStatus: '0,2', keyword: '苏州' }, [ORDER_IDS.publishedBidding, ORDER_IDS.savedPublic, ORDER_IDS.captainPaid]],
  ])('%s', async (_name, path, query, expected) => {
    const page = await list(path, query)
    expect(ids(page)).toEqual([...expected].sort())
    // The total is counted before paging, so it also shows that no match was cut off by the page
    // size.
    expect(page.total).toBe(expected.length)
  })

  it('sorts newest first and pages', async () => {
    const page = await list('api/wlhy/customer/order/list', { column: 'createTime', order: 'desc', pageSize: '2', pageNo: '1' })
    expect(page.records.map((r: { id: string }) => r.id)).toEqual([ORDER_IDS.agentForOther, ORDER_IDS.captainPaid])
    // The 24 are the 12 assigned, 3 public and 9 finished orders listed in the cases above, though
    // this page holds only two.
    expect(page.total).toBe(24)
  })
})

describe('look-ups of the forms', () => {
  // Unlike `list`, sends no page size: these look-ups answer a plain array and not a page.
  const get = async (path: string, query?: Record<string, string>) => (await sb.get(path, { token, query })).json().result

  it('answers the enabled entries of the caller\'s own books', async () => {
    const sends = await get('api/wlhy/customer/sendaddress/all', { izUsed: '1' })
    expect(sends.map((a: { addressName: string }) => a.addressName)).toEqual(['恒通达郑州一号仓', '新乡化纤产业园', '洛阳石化基地'])
    expect(await get('api/wlhy/customer/receiveaddress/all', { izUsed: '1' })).toHaveLength(3)
    // Without `izUsed` the disabled address is answered too, hence four and not three.
    expect(await get('api/wlhy/customer/receiveaddress/all')).toHaveLength(4)
  })

  it('answers the captains, the agents and the shippers the caller is agent for', async () => {
    expect((await get('api/wlhy/carrier/customerlist')).map((c: { carrierName: string }) => c.carrierName)).toEqual(['王师傅车队'])
    expect(await get('hycustomeragent/hyCustomerAgent/getAgentList')).toEqual([
      { agentId: OUTSIDE_AGENT.id, agentId_dictText: OUTSIDE_AGENT.name },
      { agentId: ACCOUNT_IDS.otherShipper, agentId_dictText: '赵红梅' },
    ])
    // The opposite direction of the list above: those the caller acts for, not those who act for
    // the caller. The other shipper is in both, which is why the agent order test may file for it.
    expect(await get('hycustomeragent/hyCustomerAgent/getAgentCustomerList')).toEqual([{ customerId: ACCOUNT_IDS.otherShipper, customerId_dictText: '赵红梅' }])
  })
})
