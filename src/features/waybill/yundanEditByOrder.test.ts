/*
 * Drives the terms editor's logic without a view, against a fake server whose default replies name
 * the waybill or driver they were asked for. Opening on a row loads the driver's vehicles, both
 * route lists and both address books side by side, and the route lists are written onto the row
 * itself. The tests then re-open, close, search drivers, pick a vehicle or save, and check that
 * late answers fill nothing and that edits stay on the row. The last group calls `termRows` and
 * `orderDictCode` directly, as they depend only on their arguments.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { createTestApp } from '@/testing/services'
import { ok, refuse, deferred, flush, status, type Deferred, type FakeReply } from '@/testing/fakeServer'
import { companyShipper, waybill } from '@/testing/fixtures'
import type { WaybillRow } from '@/api/waybill'
import { parseTableDictCode } from '@/api/dict'
import { createYundanEditByOrder, orderDictCode, termRows } from './yundanEditByOrder.logic'

const VEHICLES = 'hydriver/hyDriver/getVehicletListByDriverId'
const DRIVERS = 'hydriver/hyDriver/allList'
const SENDS = 'shipping/hyShippingNoteSendAddress/list'
const RECEIVES = 'shipping/hyShippingNoteReceiveAddress/list'
const SAVE = 'shipping/hyShippingNote/edit'

/**
 * The name's key follows the side: 'send' gives sendAddressName and 'receive' gives
 * receiveAddressName. shippingId is the same for every entry, so tests tell entries apart by id
 * and name.
 */
const entry = (side: 'send' | 'receive', id: string, name: string) => ({ id, shippingId: 'w', [`${side}AddressName`]: name })

function setup() {
  // `show` reads the shipper from storage at each opening, and the cargo-order select is filtered
  // by that shipper's id.
  const t = createTestApp({ storage: { 'Access-Token': 't', HUOZHU: companyShipper() } })
  t.server.on('GET', 'api/wlhy/customer/sendaddress/all', ok([]))
  t.server.on('GET', 'api/wlhy/customer/receiveaddress/all', ok([]))
  // The reply repeats the driver id it was asked for: 'd1' gives vehicle 'v-d1' with number
  // '豫Ad1'. A list left over from another driver is therefore recognisable. The route lists below
  // do the same with the waybill id.
  t.server.on('GET', VEHICLES, (req) => ok([{ id: `v-${req.query.driverId}`, vehicleNumber: `豫A${req.query.driverId}` }]))
  t.server.on('GET', SENDS, (req) => ok([entry('send', `s-${req.query.shippingId}`, `发${req.query.shippingId}`)]))
  t.server.on('GET', RECEIVES, (req) => ok([entry('receive', `r-${req.query.shippingId}`, `收${req.query.shippingId}`)]))
  let oks = 0
  const editor = createYundanEditByOrder(t.services, { ok: () => void oks++ })
  return { t, editor, oks: () => oks }
}

describe('terms editor: opening', () => {
  it('opens on the row itself and loads its vehicles, both route lists and both address books', async () => {
    const { t, editor } = setup()
    const row = reactive(waybill('w1', { driverId: 'd1' }))
    await editor.show(row)
    // Identity holds because the row is already reactive: Vue hands back the same proxy when it is
    // read from the state. A plain row would come back wrapped and fail `toBe`.
    expect(editor.state.record).toBe(row)
    expect(t.server.sent(VEHICLES).map((r) => [r.query, r.headers['X-Access-Token']])).toEqual([[{ driverId: 'd1' }, 't']])
    expect([t.server.sent(SENDS)[0].query, t.server.sent(RECEIVES)[0].query]).toEqual([{ shippingId: 'w1' }, { shippingId: 'w1' }])
    expect(t.server.sent('api/wlhy/customer/sendaddress/all')).toHaveLength(1)
    expect(row.hyShippingNoteSendAddressList).toEqual([entry('send', 's-w1', '发w1')])
    expect(row.hyShippingNoteReceiveAddressList).toEqual([entry('receive', 'r-w1', '收w1')])
    expect(editor.state.vehicles).toEqual([{ id: 'v-d1', vehicleNumber: '豫Ad1' }])
    // The status is given as the number 2 but comes back as '2', since the code is text.
    expect(parseTableDictCode(editor.orderDict.value)?.filter).toEqual([['order_status', '=', '2'], ['customer_id', '=', companyShipper().id]])
  })

  it('re-opened on another row, the first row\'s late answers fill nothing, neither row', async () => {
    const { t, editor } = setup()
    const late: Record<string, Deferred<FakeReply>> = { a: deferred(), b: deferred() }
    // Replaces the default send-list reply with one held per waybill, so the test decides which
    // answer comes first.
    t.server.on('GET', SENDS, (req) => late[req.query.shippingId].promise)
    const a = reactive(waybill('a', { driverId: 'da' }))
    const b = reactive(waybill('b', { driverId: 'db' }))
    const first = editor.show(a)
    const second = editor.show(b)
    late.b.resolve(ok([entry('send', 's-b', '发b')]))
    // The two sides load side by side, so a newer route-list read does not cancel an older one
    // (`latest: false`). Only the drop at the next opening keeps this answer from being applied.
    late.a.resolve(ok([entry('send', 's-a', '发a')]))
    await Promise.all([first, second])
    expect(editor.state.record).toBe(b)
    expect(b.hyShippingNoteSendAddressList).toEqual([entry('send', 's-b', '发b')])
    // The answer would have been written to the row it was asked for, not to the open one, so row
    // `a` has to be checked as well as `b`.
    expect(a.hyShippingNoteSendAddressList).toBeUndefined()
    expect(editor.state.vehicles).toEqual([{ id: 'v-db', vehicleNumber: '豫Adb' }])
  })

  it('answers that come after 关闭 fill nothing, and the row keeps its edits', async () => {
    const { t, editor } = setup()
    const slow = deferred()
    t.server.on('GET', RECEIVES, () => slow.promise)
    const row = reactive(waybill('w1'))
    const opened = editor.show(row)
    // Written to the row while its receive list is still loading; closing gives up the pending
    // answer but not the edit.
    row.remark = '改走高速'
    editor.close()
    slow.resolve(ok([entry('receive', 'r-late', '迟到')]))
    await opened
    expect(row.hyShippingNoteReceiveAddressList).toBeUndefined()
    expect(row.remark).toBe('改走高速')
    expect([editor.state.showModel, editor.state.record, editor.state.vehicles]).toEqual([false, null, []])
  })

  it.each([
    ['refused', refuse('运单不存在'), ['运单不存在']],
    ['not answered', status(502), ['请求失败 (502)']],
  ])('a route-list load %s shows why and leaves that side empty', async (_name, reply, toasts) => {
    const { t, editor } = setup()
    t.server.on('GET', RECEIVES, reply)
    const row = reactive(waybill('w1'))
    await editor.show(row)
    expect(t.toasts).toEqual(toasts)
    expect(row.hyShippingNoteReceiveAddressList).toBeUndefined()
    // Each side is a read of its own, so the failure of the receive list gives one toast and does
    // not stop the send list from being filled.
    expect(row.hyShippingNoteSendAddressList).toHaveLength(1)
  })
})

describe('terms editor: driver and vehicle', () => {
  it('searches on every change of the driver text and keeps only the latest answer', async () => {
    const { t, editor } = setup()
    const answers: Record<string, Deferred<FakeReply>> = { 王: deferred(), 王志: deferred() }
    t.server.on('GET', DRIVERS, (req) => answers[req.query.keyword].promise)
    const row = reactive(waybill('w1', { driverId: 'd0', driverId_dictText: '' }))
    await editor.show(row)
    const one = editor.driverInput('王')
    const two = editor.driverInput('王志')
    // The answer to the longer text arrives first. When the one for '王' follows, it is already out
    // of date and must not replace the list.
    answers.王志.resolve(ok([{ id: 'd1', driverName: '王志强', telephone: '13623715566' }]))
    answers.王.resolve(ok([{ id: 'd2', driverName: '王建军', telephone: '15837961230' }]))
    await Promise.all([one, two])
    expect(editor.state.driverIdList.map((d) => d.id)).toEqual(['d1'])
    // Typing alone changes the text only.
    expect([row.driverId, row.driverId_dictText]).toEqual(['d0', '王志'])
    expect(t.server.sent(DRIVERS).map((r) => r.query.keyword)).toEqual(['王', '王志'])
  })

  it('a picked driver writes its id and "name-phone", empties the vehicle and loads its vehicles; a vehicle is then picked', async () => {
    const { editor } = setup()
    const row = reactive(waybill('w1', { driverId: 'd0', vehicleId: 'v-d0', vehicleId_dictText: '豫Ad0' }))
    await editor.show(row)
    // The promise returned is that of the vehicle load, so the new list is in place after the
    // await. The old vehicle 'v-d0' is cleared because it came with driver 'd0'.
    await editor.dianji({ id: 'd7', driverName: '周立新', telephone: '13592657781' })
    expect(row).toMatchObject({ driverId: 'd7', driverId_dictText: '周立新-13592657781', vehicleId: '', vehicleId_dictText: '' })
    expect(editor.state.vehicles).toEqual([{ id: 'v-d7', vehicleNumber: '豫Ad7' }])
    editor.vehiclesConfirm(editor.state.vehicles[0])
    expect([row.vehicleId, row.vehicleId_dictText]).toEqual(['v-d7', '豫Ad7'])
  })
})

describe('terms editor: 确定', () => {
  it('sends the whole row with both lists, closes, tells the host once and shows the answer', async () => {
    const { t, editor, oks } = setup()
    t.server.on('PUT', SAVE, ok('修改成功'))
    const row = reactive({ ...waybill('w1'), checked: true }) as WaybillRow
    await editor.show(row)
    row.remark = '改走高速'
    // `add` opens the popup on a fresh draft, and the entry joins the row's list only with
    // `confirm`.
    editor.entries.add('receive')
    editor.entries.state.popups.receive.draft.receiveAddressName = '武汉二号库'
    editor.entries.confirm('receive')
    await editor.submitForm()
    const body = t.server.sent(SAVE)[0].body as Record<string, any>
    // Besides the new entry in the list, the waybill's own receiveAddressName now carries the name
    // of the entry just confirmed.
    expect(body).toMatchObject({ id: 'w1', remark: '改走高速', checked: true, receiveAddressName: '武汉二号库' })
    // The send list was never edited, yet it goes along as loaded: the save takes the row whole,
    // with the lists that `show` put on it.
    expect(body.hyShippingNoteSendAddressList).toEqual([entry('send', 's-w1', '发w1')])
    expect(body.hyShippingNoteReceiveAddressList.map((e: Record<string, unknown>) => e.receiveAddressName)).toEqual(['收w1', '武汉二号库'])
    expect([editor.state.showModel, oks(), t.toasts]).toEqual([false, 1, ['修改成功']])
  })

  it('a refusal shows its message and keeps the editor open with every edit', async () => {
    const { t, editor, oks } = setup()
    t.server.on('PUT', SAVE, refuse('所选货源不存在或未发布'))
    const row = reactive(waybill('w1'))
    await editor.show(row)
    row.orderId = 'other'
    await editor.submitForm()
    await flush()
    // `ok` was not called, so the host does not reload its list, and the changed orderId is still
    // there to be corrected and sent again.
    expect([t.toasts, editor.state.showModel, editor.state.record?.orderId, oks()]).toEqual([['所选货源不存在或未发布'], true, 'other', 0])
  })
})

describe('terms editor: rows', () => {
  // Filters the rows by their `shownWhen` conditions; a row without one is always shown. Headings
  // have no field and are listed by their label. `fee` takes the place of the service's answer on
  // whether the driver's freight may be shown.
  const shown = (extra: Partial<WaybillRow>, fee = true) =>
    termRows(reactive(waybill('w', extra)) as never, fee)
      .filter((r) => !r.shownWhen || r.shownWhen(waybill('w', extra) as never))
      .map((r) => ('field' in r ? r.field : r.label))

  // Each case lists the fields that must appear and those that must not, not the full set, so an
  // unrelated row can be added without touching the table. Codes are given as strings and as
  // numbers, for instance payType '2' and 3.
  it.each<[string, Partial<WaybillRow>, boolean, string[], string[]]>([
    ['own freight per ton, no gas', { shippingType: '1', izUsedGas: '0', payType: '1', orderMode: '1' }, true, ['shippingUnitPrice'], ['gasRechargeAmount', '经纪人信息', 'agentPrice', 'carrierId', 'preType', 'preUnitFee']],
    ['gas way unset: the amount shows', { izUsedGas: '' }, true, ['gasRechargeAmount'], []],
    ['agent mode of another agent', { orderMode: 3, payType: '2' }, false, ['经纪人信息', '经纪人', 'agentPrice', 'carrierId'], ['shippingUnitPrice']],
    ['prepaid', { payType: 3 }, true, ['preType', 'preUnitFee'], ['carrierId']],
  ])('%s', (_name, extra, fee, present, absent) => {
    const fields = shown(extra, fee)
    for (const f of present) expect(fields).toContain(f)
    for (const f of absent) expect(fields).not.toContain(f)
  })

  // The string '4' selects the per-vehicle labels and the number 1 the unit-price ones. The same
  // choice sets both the driver's and the agent's price row, so one that ignored it would show up.
  it.each([
    ['4', '司机运费', '/车', '经纪人运费', '车'],
    [1, '司机运费单价', '元', '经纪人运费单价', '元'],
  ])('freight way %j labels the prices %s (%s) and %s (%s)', (shippingType, driverLabel, driverUnit, agentLabel, agentUnit) => {
    const rows = termRows(waybill('w', { shippingType }) as never, true)
    // Headings have no `field`, so the `in` test has to come first for the union type to allow the
    // comparison.
    const price = rows.find((r) => 'field' in r && r.field === 'shippingUnitPrice') as { label: string; unit: string }
    const agent = rows.find((r) => 'field' in r && r.field === 'agentPrice') as { label: string; unit: string }
    expect([price.label, price.unit, agent.label, agent.unit]).toEqual([driverLabel, driverUnit, agentLabel, agentUnit])
  })

  it('the cargo-order select asks for the shipper\'s published orders, newest publication first', () => {
    expect(parseTableDictCode(orderDictCode({ id: '1860000000000000201' }))).toEqual({
      table: 'hy_order',
      text: 'order_num',
      code: 'id',
      filter: [['order_status', '=', '2'], ['customer_id', '=', '1860000000000000201']],
      order: 'dt_publish desc',
    })
  })

  // A null shipper becomes an empty customer id before the code is built, so it takes the same
  // path as a blank one. An id containing quotes is not written into the filter either: the whole
  // code comes back empty.
  it.each([[{ id: '' }], [{ id: "1' or '1'='1" }], [null]])('the cargo-order select for the shipper %j asks nothing', (shipper) => {
    expect(orderDictCode(shipper as never)).toBe('')
  })
})
