/*
 * Drives the cargo list page against a fake server, from loading and tabs through the card actions
 * to the single dispatch popup. setup opens the list in the navigator, builds the page and calls
 * onLoad, but loads no rows: a test does that with loadMore, changeTab or search. Handlers
 * registered later take the place of those from setup, which is how refusals, lost connections and
 * slow answers are staged. Results are read from the page state, the recorded requests, the toasts
 * and modals, and the top of the navigation stack.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/services'
import { deferred, flush, networkDown, ok, refuse, type FakeHandler, type FakeReply } from '@/testing/fakeServer'
import { loggedInStorage, order, pageAnswer } from '@/testing/fixtures'
import { parseUrl } from '@/platform/navigator'
import { queryRecord } from '@/util/queryRecord'
import type { HyOrder } from '@/model/order'
import { createHuoyuanListPage } from './huoyuanList.logic'

const LIST = '/pages-huoyuan/huoyuan/huoyuanList'
/**
 * Tab 0 asks the first path and tab 2 the third. There are four tabs for three paths, so an index
 * here is not a tab number in general.
 */
const TAB_PATHS = ['api/wlhy/customer/order/list', 'api/wlhy/customer/order/publist', 'order/hyOrder/agentlist']

function setup(rows: HyOrder[] = [order('1'), order('2', { orderStatus: '0' })], total = 17) {
  const t = createTestApp({ storage: loggedInStorage() })
  // The result is replaced so that whatever page is asked for gets the same rows. The total of 17
  // differs from the two rows on purpose: a count taken from the rows would show 2.
  for (const path of TAB_PATHS) t.server.on('GET', path, (req) => ({ ...pageAnswer(rows, req), result: { records: rows, total } }))
  t.server.on('GET', 'paycenter/wallet/cfg', ok({ nhST: '1', pfST: '0', sysST: '1', pa: '1' }))
  t.services.nav.open(LIST)
  const page = createHuoyuanListPage(t.services)
  // onLoad starts the wallet request without waiting for it, so a test that looks at its outcome
  // flushes first.
  page.onLoad()
  return { t, page }
}

describe('the tabs', () => {
  it('count the server\'s total, and a tab not loaded yet counts 0', async () => {
    const { page } = setup()
    await page.goods.loadMore()
    expect(page.state.tabs.map((tab) => tab.count)).toEqual([17, 0, 0, 0])
    await page.changeTab(3)
    // Tab 0 keeps its 17 after the change, because an applied page writes the count of the current
    // tab and leaves the others alone.
    expect(page.state.tabs.map((tab) => tab.count)).toEqual([17, 0, 0, 17])
  })

  it('drop a page that answers after a tab change', async () => {
    const { t, page } = setup()
    // This deferred comes from the fake server and is a promise the test settles by hand; it is
    // not the composable of the same name that the page uses for its popup.
    const slow = deferred<FakeReply>()
    t.server.on('GET', TAB_PATHS[0], () => slow.promise)
    const first = page.goods.loadMore()
    await page.changeTab(1)
    // By now tab 1 has loaded, so this answer belongs to a tab that was left. Neither its row
    // 'old' nor its total of 99 may be applied.
    slow.resolve(ok({ records: [order('old')], total: 99 }))
    await first
    expect(page.goods.rows.map((r) => r.id)).toEqual(['1', '2'])
    expect(page.state.tabs[0].count).toBe(0)
  })

  it('search the current tab with the keyword', async () => {
    const { t, page } = setup()
    await page.changeTab(2)
    // Setting the keyword asks for nothing by itself; the fetch reads it when search starts page 1
    // again.
    page.state.keyword = '武汉'
    await page.search()
    expect(t.server.last(TAB_PATHS[2])!.query).toMatchObject({ pageNo: '1', keyword: '武汉', orderStatus: '0,2', orderMode: '3', column: 'createTime', order: 'desc' })
  })

  it('reload page 1 on every return after the first showing', async () => {
    const { t, page } = setup()
    // The first showing must not reload, since the list's own first load follows. The request
    // count is therefore taken after that load, and just the second onShow may add to it.
    page.onShow()
    await page.goods.loadMore()
    const before = t.server.sent(TAB_PATHS[0]).length
    page.onShow()
    await flush()
    expect(t.server.sent(TAB_PATHS[0]).length).toBe(before + 1)
    expect(page.goods.resets).toBe(1)
  })

  it('store the wallet switches as they load; a refusal says so', async () => {
    const { t } = setup()
    await flush()
    expect(t.storage.get('qianbao')).toEqual({ nhST: '1', pfST: '0', sysST: '1', pa: '1' })
    // The refusal needs an app of its own, because the first one has already loaded its switches
    // successfully.
    const other = createTestApp({ storage: loggedInStorage() })
    other.server.on('GET', 'paycenter/wallet/cfg', refuse('钱包配置读取失败'))
    createHuoyuanListPage(other.services).onLoad()
    await flush()
    expect(other.toasts).toEqual(['钱包配置读取失败'])
  })
})

describe('the cards', () => {
  it('keep an open extra row across a reload and a tab change, and follow the single-dispatch switch', async () => {
    const { t, page } = setup()
    await page.goods.loadMore()
    const published = page.goods.rows[0]
    expect(page.buttons(published)).toMatchObject({ dispatch: true, more: true, extra: null })
    // The open row is remembered under the order's id in the page state and not on the row object.
    // Reloads bring new rows, and the one with id '1' still finds its flag.
    page.gengduo(published)
    expect(page.buttons(published).extra).toEqual(['edit', 'designate', 'copy', 'finish'])
    await page.search()
    await page.changeTab(1)
    await page.changeTab(0)
    expect(page.buttons(page.goods.rows[0]).extra).not.toBeNull()
    // Once finished, the same order offers no extra row.
    expect(page.buttons({ ...published, orderStatus: '8' }).extra).toBeNull()
    // The switch is read on each call of buttons, so changing it takes effect on a page that
    // already exists.
    t.services.$showSinglePaiDanBtn = '0'
    expect(page.buttons(published).dispatch).toBe(false)
  })

  // Each row names the tap, the tab it happens on, the page that must open and the zhuangtai
  // handed along: '1' to view, '2' to edit, '3' to copy. Editing depends on the tab, copying does
  // not: from tab 2 it still opens the own form.
  it.each<[string, (p: ReturnType<typeof createHuoyuanListPage>, o: HyOrder) => void, number, string, Record<string, unknown>]>([
    ['the body opens the detail, view only', (p, o) => p.xiangqing(o), 0, '/pages-huoyuan/huoyuan/huoyuanxiangqing', { zhuangtai: '1' }],
    ['编辑货源 opens the own form to edit', (p, o) => p.bianji(o), 0, '/pages-huoyuan/huoyuan/fabuhuoyuan', { zhuangtai: '2' }],
    ['编辑货源 on 代理货源 opens the agent form', (p, o) => p.bianji(o), 2, '/pages-huoyuan/huoyuan/Jjrfabuhuoyuan', { zhuangtai: '2' }],
    ['再来一单 on 代理货源 opens the own form to copy', (p, o) => p.zailaiyidan(o), 2, '/pages-huoyuan/huoyuan/fabuhuoyuan', { zhuangtai: '3' }],
    ['二维码 hands the order as it is', (p, o) => p.erweima(o), 0, '/pages-people/people/huoyuanerweima', {}],
  ])('%s', async (_name, tap, tab, path, flag) => {
    // The ampersands and the percent sign would split or spoil the query if the record were put
    // into the URL unescaped. Reading back the same id and description proves the round trip.
    const { t, page } = setup([order('o&1', { descriptionOfGoods: '钢材&管材 100%' })])
    await page.changeTab(tab as 0 | 2)
    tap(page, page.goods.rows[0])
    const { path: opened, query } = parseUrl(t.services.nav.top()!.url)
    expect(opened).toBe(path)
    const handed = queryRecord(query.obj)
    expect(handed).toMatchObject({ id: 'o&1', descriptionOfGoods: '钢材&管材 100%', ...flag })
    // toMatchObject ignores additional fields, so the row without a flag needs its own check that
    // zhuangtai is absent.
    if (!('zhuangtai' in flag)) expect(handed).not.toHaveProperty('zhuangtai')
  })

  // These pages get the id alone and not the whole record. The parameter is msg for two of them
  // and orderId for the other two, so the exact URL is compared.
  it.each<[string, (p: ReturnType<typeof createHuoyuanListPage>, o: HyOrder) => void, string]>([
    ['运单列表', (p, o) => p.yundanList(o), '/pages-yundan/yundan/yundanList?msg=o1'],
    ['批量派单', (p, o) => p.piliangPaidan(o), '/pages-huoyuan/huoyuan/piliangPaidan?orderId=o1'],
    ['竞价列表', (p, o) => p.jingjia(o), '/pages-huoyuan/huoyuan/jingjiaList?msg=o1'],
    ['指派司机', (p, o) => p.zhipaisiji(o), '/pages-people/people/zhipaisiji?orderId=o1'],
  ])('%s opens its page with the order id', (_name, tap, url) => {
    const { t, page } = setup()
    tap(page, order('o1'))
    expect(t.services.nav.top()!.url).toBe(url)
  })
})

describe('publish and finish', () => {
  it('publish asks "确定发布吗？", then sends the id, shows "完成!" and reloads', async () => {
    const { t, page } = setup()
    t.server.on('PUT', 'order/hyOrder/publish', ok(null, '发布成功'))
    page.fabu(order('o1', { orderStatus: '0' }))
    // answerModal(true) confirms the question and returns the modal that was shown, so one line
    // both checks its text and lets the request go.
    expect(t.messages.answerModal(true)).toMatchObject({ title: '提示', content: '确定发布吗？', showCancel: true })
    await flush()
    expect(t.server.last('order/hyOrder/publish')!.query).toEqual({ id: 'o1' })
    // The toast is the page's own text; the server's '发布成功' is not shown.
    expect(t.toasts).toEqual(['完成!'])
    expect(page.goods.resets).toBe(1)
  })

  it('finish only a published order, under the mask, with the whole record', async () => {
    const { t, page } = setup()
    t.server.on('PUT', 'order/hyOrder/finish', ok(null, '货源已完结'))
    // An order with status '0' is turned down before any question is asked, hence no modal. Its
    // toast stays in the list and is the first of the two expected at the end.
    page.wanjie(order('o1', { orderStatus: '0' }))
    expect([t.toasts, t.messages.modals.length]).toEqual([['不能执行该操作'], 0])
    page.wanjie(order('o2'))
    expect(t.messages.answerModal(true)).toMatchObject({ title: '系统提示', content: '确认要完结该货源吗?' })
    await flush()
    expect(t.server.last('order/hyOrder/finish')!.body).toMatchObject({ id: 'o2', descriptionOfGoods: '螺纹钢' })
    // The mask was shown once and is gone again after the answer.
    expect([t.messages.loadingShown, t.messages.loadingVisible]).toEqual([1, false])
    expect(t.toasts).toEqual(['不能执行该操作', '货源已完结'])
  })

  it.each<[string, FakeReply | FakeHandler, string[]]>([
    ['refused', refuse('货源下有未完成的运单'), ['货源下有未完成的运单']],
    ['not answered', () => networkDown(), []],
  ])('a finish %s shows %j and lifts the mask', async (_name, reply, toasts) => {
    const { t, page } = setup()
    t.server.on('PUT', 'order/hyOrder/finish', reply)
    page.wanjie(order('o2'))
    t.messages.answerModal(true)
    await flush()
    // No reset in either case: a finish that did not succeed leaves the list as it was. A lost
    // connection also stays without a toast, unlike a refusal.
    expect([t.toasts, t.messages.loadingVisible, page.goods.resets]).toEqual([toasts, false, 0])
  })
})

describe('single dispatch', () => {
  const drivers = [{ id: 'd1', driverName: '王志强', telephone: '13623715566' }]
  const vehicles = [{ id: 'v1', vehicleNumber: '豫A7K392' }]

  async function dispatchSetup() {
    const s = setup()
    // Loading the popup ahead gives the test the same instance that paidan opens later, so its
    // state can be followed from outside.
    const made = await s.page.dispatch.load()
    s.t.server.on('GET', 'hydriver/hyDriver/allList', ok(drivers))
    s.t.server.on('GET', 'hyVehicle/hyVehicle/allList', ok(vehicles))
    s.t.server.on('GET', 'hydriver/hyDriver/getVehicletListByDriverId', ok(vehicles))
    // A vehicle's drivers arrive as a page with records, while the other three lists are plain
    // arrays.
    s.t.server.on('GET', 'hydriver/hyDriver/getDriverListByVehicleId', ok({ records: drivers, total: 1 }))
    s.t.server.on('PUT', 'shipping/hyShippingNote/paidan', ok(null, '派单成功'))
    return { ...s, d: made, st: made.state }
  }

  it('is made on the first 派单, with the gas choices stored as the page loaded', async () => {
    const GAS = [{ value: '1', text: '固定金额' }]
    const t = createTestApp({ storage: { ...loggedInStorage(), dictList: { izUsedGas: GAS } } })
    const page = createHuoyuanListPage(t.services)
    page.onLoad()
    // Emptied after onLoad and before the popup is made: the choices can now come only from what
    // onLoad kept.
    t.services.storage.set('dictList', {})
    expect(page.dispatch.state.value).toBeNull()
    await page.paidan(order('o1'))
    expect([page.dispatch.state.value!.state.youqiList, page.dispatch.state.value!.state.show]).toEqual([GAS, true])
  })

  it('driver first: search, choose the driver, then one of the driver\'s vehicles; the second choice loads nothing', async () => {
    const { t, page, d, st } = await dispatchSetup()
    await page.paidan(order('o1'))
    // One field serves as the search text and later as the label of the chosen driver, so '王'
    // becomes '王志强-13623715566' once a driver is picked.
    st.paidanObj.siji_dictText = '王'
    await d.searchDriver()
    expect(t.server.last('hydriver/hyDriver/allList')!.query).toEqual({ keyword: '王' })
    expect([st.list, st.sijiList[0].driverName]).toEqual(['driver', '王志强-13623715566'])
    await d.chooseDriver(st.sijiList[0])
    expect(t.server.last('hydriver/hyDriver/getVehicletListByDriverId')!.query).toEqual({ driverId: 'd1' })
    expect(st.list).toBe('vehicle')
    await d.chooseVehicle(st.cheList[0])
    // The driver was chosen first and already narrowed the vehicles. Asking for the vehicle's
    // drivers in turn would reopen a choice that is made.
    expect(t.server.sent('hydriver/hyDriver/getDriverListByVehicleId')).toHaveLength(0)
    expect(st.paidanObj).toMatchObject({ siji: 'd1', siji_dictText: '王志强-13623715566', che: 'v1', che_dictText: '豫A7K392' })
  })

  it('vehicle first: the vehicle\'s drivers come from the page of the answer', async () => {
    const { t, page, d, st } = await dispatchSetup()
    await page.paidan(order('o1'))
    await d.searchVehicle()
    await d.chooseVehicle(st.cheList[0])
    expect(t.server.last('hydriver/hyDriver/getDriverListByVehicleId')!.query).toEqual({ vehicleId: 'v1' })
    expect([st.list, st.sijiList.map((r) => r.driverName)]).toEqual(['driver', ['王志强-13623715566']])
    await d.chooseDriver(st.sijiList[0])
    expect(t.server.sent('hydriver/hyDriver/getVehicletListByDriverId')).toHaveLength(0)
  })

  it('sends what the popup holds, empty ids included, and a second 派单 keeps the gas terms', async () => {
    const { t, page, d, st } = await dispatchSetup()
    await page.paidan(order('o1'))
    d.chooseGas({ value: '1', text: '固定金额' })
    st.paidanObj.gasRechargeAmount = '200'
    await d.queren()
    expect(t.server.last('shipping/hyShippingNote/paidan')!.body).toEqual({ driverId: '', orderId: 'o1', vehicleId: '', izUsedGas: '1', gasRechargeAmount: '200' })
    expect([t.toasts, st.show]).toEqual([['派单成功'], false])
    // Set after the popup closed, to show that the next opening clears the driver while the gas
    // terms stay.
    st.paidanObj.siji = 'd1'
    await page.paidan(order('o2'))
    expect(st.paidanObj).toMatchObject({ siji: '', orderId: 'o2', izUsedGas: '1', gasRechargeAmount: '200' })
  })

  it('dispatches once however often "确认" is tapped while the popup closes; 派单 again sends again', async () => {
    const { t, page, d, st } = await dispatchSetup()
    // Nothing has been opened yet, so this tap must send nothing. The two later extra taps, one
    // during the request and one after the closing, must not send either, which leaves a single
    // request.
    await d.queren()
    await page.paidan(order('o1'))
    const first = d.queren()
    await d.queren()
    await first
    expect(st.show).toBe(false)
    await d.queren()
    expect(t.server.sent('shipping/hyShippingNote/paidan')).toHaveLength(1)
    await page.paidan(order('o2'))
    await d.queren()
    expect(t.server.sent('shipping/hyShippingNote/paidan').map((c) => (c.body as { orderId: string }).orderId)).toEqual(['o1', 'o2'])
  })

  it('stays open on a refusal, and drops a search answer overtaken by a later one', async () => {
    const { t, page, d, st } = await dispatchSetup()
    t.server.on('PUT', 'shipping/hyShippingNote/paidan', refuse('请选择司机'))
    await page.paidan(order('o1'))
    await d.queren()
    expect([t.toasts, st.show]).toEqual([['请选择司机'], true])

    const slow = deferred<FakeReply>()
    // Only the keyword '旧' is held back; the others are answered at once. The older search thus
    // finishes last, and its driver d1 must not replace d9.
    t.server.on('GET', 'hydriver/hyDriver/allList', (req) => (req.query.keyword === '旧' ? slow.promise : ok([{ id: 'd9', driverName: '新', telephone: '1' }])))
    st.paidanObj.siji_dictText = '旧'
    const late = d.searchDriver()
    st.paidanObj.siji_dictText = '新'
    await d.searchDriver()
    slow.resolve(ok(drivers))
    await late
    expect(st.sijiList.map((r) => r.id)).toEqual(['d9'])
  })
})
