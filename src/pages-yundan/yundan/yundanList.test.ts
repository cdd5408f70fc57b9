/*
 * Drives the waybill list page object without a view, against a test server, and checks what it
 * leaves behind: the requests sent, the toasts, the dialogs asked and the page state. `setup`
 * builds the app and the page; `opened` goes on to load the page and pick a tab, which already
 * sends one list request, so a later reload shows as a second one. The makers of the popups and
 * editors are wrapped in spies that still run the real code, so a test can both count how often
 * one is made and work the popup itself. A popup can be reached through `made` only after a test
 * has opened it.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, status, flush, type FakeReply } from '@/testing/fakeServer'
import { LOGIN_DICTS, serveWaybills, waybill, waybills } from '@/testing/fixtures'
import { parseUrl } from '@/platform/navigator'
import type { WaybillRow } from '@/api/waybill'
import { createYundanListPage } from './yundanList.logic'
import { createHostEditors } from '@/features/waybill/hostEditors'
import { createRevoke } from '@/features/waybill/revoke'
import { createComplaint } from '@/features/waybill/complaint'
import { createChangePayPlanForm } from './HyChangePayPlanFeeForm.logic'
import { createPaiche } from './modules/paiche'

// The makers of the popups and editors, watched: the page makes each on its first opening.
vi.mock('@/features/waybill/hostEditors', async (real) => spied(await real(), 'createHostEditors'))
// Vitest lifts these calls above the imports, so the mocked module is what both this test and the
// page's own dynamic import receive. That shared module is why the calls counted here are the
// page's calls.
vi.mock('@/features/waybill/revoke', async (real) => spied(await real(), 'createRevoke'))
vi.mock('@/features/waybill/complaint', async (real) => spied(await real(), 'createComplaint'))
vi.mock('./HyChangePayPlanFeeForm.logic', async (real) => spied(await real(), 'createChangePayPlanForm'))
vi.mock('./modules/paiche', async (real) => spied(await real(), 'createPaiche'))
/**
 * A function declaration, so it is already defined when the lifted mock factories call it; a
 * `const` arrow could still be uninitialised then. The spread keeps the module's other exports
 * real, and the named one becomes a spy that passes its arguments through to the real maker.
 */
function spied(module: unknown, name: string): Record<string, unknown> {
  const real = module as Record<string, unknown>
  return { ...real, [name]: vi.fn(real[name] as (...args: unknown[]) => unknown) }
}

/**
 * Path of the list query. The number of requests to it is how the tests tell a reload: 1 after
 * `opened`, 2 after one reload.
 */
const NEWLIST = 'shipping/hyShippingNote/newlist'
/** A popup or editor the page has made (on its first opening). */
const made = <T>(part: { state: { value: T | null } }): T => part.state.value!

/**
 * Sends no request by itself, so a test can look at the state before the first load. `storage` is
 * spread last and thus replaces a default of the same key; the complaint tests swap `dictList`
 * this way.
 */
function setup(rows: WaybillRow[] = waybills(3, { shippingStatus: '1' }), storage: Record<string, unknown> = {}) {
  const t = createTestApp({ storage: { 'Access-Token': 't', dictList: LOGIN_DICTS, ...storage } })
  serveWaybills(t.server, rows)
  t.services.nav.open('/pages-yundan/yundan/yundanList')
  const page = createYundanListPage(t.services)
  return { t, page }
}

/**
 * `onLoad` must come before the tab change: it sets the cargo order that the list query reads and
 * keeps the dictionaries for the complaint types. Tab 1 is the default because the default rows
 * have status '1'.
 */
async function opened(rows?: WaybillRow[], tab = 1, query: Record<string, string> = {}) {
  const s = setup(rows)
  s.page.onLoad(query)
  // The cast lets the tables of cases pass a plain number where the page wants its 0 to 5 union.
  await s.page.tabChange(tab as never)
  return s
}

describe('waybill list: tabs and search', () => {
  it('asks each tab for its status with the driver keyword and the cargo order of msg; each tab keeps its own count', async () => {
    // One row of status 0 and two of status 3, so tab 0 must count 1 and tab 2 must count 2, while
    // tabs that were not opened stay at 0.
    const rows = [waybill('1', { shippingStatus: '0' }), waybill('2', { shippingStatus: '3' }), waybill('3', { shippingStatus: '3' })]
    const { t, page } = setup(rows)
    page.onLoad({ msg: 'o9' })
    await page.goods.loadMore()
    await page.tabChange(2)
    // Setting the keyword sends nothing; it is read when the next fetch runs. Hence three requests
    // in all: the first load on tab 0, the tab change and the search.
    page.state.keyword = '王'
    await page.search()
    const sent = t.server.sent(NEWLIST).map((r) => [r.query.shippingStatus, r.query.keyword, r.query.orderId, r.query.column, r.query.order])
    expect(sent).toEqual([
      ['0', '', 'o9', 'statusDtReceive', 'asc'],
      ['3', '', 'o9', 'statusDtReceive', 'asc'],
      ['3', '王', 'o9', 'statusDtReceive', 'asc'],
    ])
    expect(page.state.tabs.map((tab) => tab.count)).toEqual([1, 0, 2, 0, 0, 0])
  })

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
    [4, false],
    [5, false],
  ])('tab %i has tick boxes: %s', async (tab, ticks) => {
    // The tick boxes follow from the tab number alone, so one row of any status will do.
    const { page } = await opened(waybills(1), tab)
    expect(page.ticksShown()).toBe(ticks)
  })

  it('keeps "更多>" open for a row across reloads and tab changes', async () => {
    const { page } = await opened()
    // The open mark is kept in the page state under the row's id and not on the row object, so it
    // is found again after the list has been fetched anew. The second row proves that the mark
    // belongs to one id.
    page.gengduo(page.goods.rows[0])
    await page.tabChange(2)
    await page.tabChange(1)
    expect([page.buttons(page.goods.rows[0]).more, page.buttons(page.goods.rows[1]).more]).toEqual([true, false])
  })

  it('opens a tapped row by the open rule', async () => {
    const { t, page } = await opened([waybill('1', { shippingStatus: '1' }), waybill('8', { shippingStatus: '8' })], 0)
    // The rows tapped are built here and not taken from the list, since the rule looks at the row
    // it is given: status 4 opens the sign-off editor on this page, status 8 goes to the detail
    // page.
    await page.yundanchakan(waybill('1', { shippingStatus: '4' }))
    expect(made(page.editors).yundanEditForm.state.record?.id).toBe('1')
    await page.yundanchakan(waybill('8', { shippingStatus: '8' }))
    const top = t.services.nav.top()!
    expect(top.path).toBe('/pages-yundan/yundan/modules/yundanShow')
    // The detail page receives the row as JSON in the `msg` part of its address, so it is parsed
    // back before the id is compared.
    expect(JSON.parse(parseUrl(top.url).query.msg).id).toBe('8')
  })
})

describe('waybill list: popups made on their first opening', () => {
  // The order matters: the expected call counts are listed by position, and a later test picks the
  // revoke maker as `MAKERS[1]`.
  const MAKERS = [createHostEditors, createRevoke, createComplaint, createChangePayPlanForm, createPaiche].map((f) => vi.mocked(f))
  // The spies live as long as the module, so calls from earlier tests would add up. `mockClear`
  // drops the recorded calls but keeps the wrapped real maker.
  beforeEach(() => MAKERS.forEach((f) => f.mockClear()))

  it('asks for its rows with none of its popups made; each is made once, on its first opening', async () => {
    const { t, page } = setup(waybills(2, { shippingStatus: '0' }))
    page.onLoad()
    // Not awaited yet, so the makers can be checked at the moment the list request has left.
    const listed = page.goods.loadMore()
    // The waybill family's module comes on its first call: the request leaves once it is there.
    await vi.dynamicImportSettled()
    expect(t.server.sent(NEWLIST)).toHaveLength(1)
    expect(MAKERS.map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0, 0])
    await listed
    const r = page.goods.rows[0]
    expect(r).toBeDefined()
    // Six openings but five makers: sign-off and edit both come from `createHostEditors`. Running
    // the list twice gives twelve openings, and still one call for each maker.
    const openings: [string, () => Promise<unknown>][] = [
      ['签收', () => page.handleSubmitCheck2(r)],
      ['编辑', () => page.handleEdit(r)],
      ['撤销运单', () => page.chexiao(r)],
      ['发起投诉', () => page.Ctousu(r)],
      ['变更运费', () => page.handleChangeFee(r)],
      ['派车', () => page.paiche(r)],
    ]
    for (const [, open] of [...openings, ...openings]) await open()
    await flush()
    expect(MAKERS.map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1, 1])
    // Still the one request from the first load: opening a popup does not reload the list.
    expect(t.server.sent(NEWLIST)).toHaveLength(1)
  })

  it('an opening whose code did not arrive is tried again on the next tap', async () => {
    const { page } = setup()
    // Throws for one call and then falls back to the real maker. The page calls the maker in the
    // same async function that imports its code, so this failure takes the same way out as a
    // failed import.
    MAKERS[1].mockImplementationOnce(() => {
      throw new Error('chunk not fetched')
    })
    await expect(page.chexiao(waybill('1'))).rejects.toThrow('chunk not fetched')
    // Nothing is kept from the failed attempt, which is what lets the second tap make the popup.
    expect(page.revoke.state.value).toBeNull()
    await page.chexiao(waybill('1'))
    expect(made(page.revoke).state.show).toBe(true)
  })
})

describe('waybill list: ticks and the batch sign-off', () => {
  // The number is a row's position in the list, while the expected ids count from 1: position 2 is
  // id '3'.
  type Step = ['tick' | 'untick', number] | ['all' | 'none']
  // After the name and the steps come the expected ids, total and state of 全选. Ids stand in the
  // order ticked, so positions 2, 0, 1 give '3,1,2'; 全选 followed by unticking position 1 leaves
  // '1,3'.
  it.each<[string, Step[], string, number, boolean]>([
    ['one row', [['tick', 0]], '1', 1, false],
    ['every row one by one turns 全选 on', [['tick', 2], ['tick', 0], ['tick', 1]], '3,1,2', 3, true],
    ['全选, then one taken out', [['all'], ['untick', 1]], '1,3', 2, false],
    ['the same row twice is held once', [['tick', 0], ['tick', 0]], '1', 1, false],
    ['全选 off empties it', [['tick', 0], ['all'], ['none']], '', 0, false],
  ])('%s', async (_name, steps, ids, total, isAll) => {
    const { page } = await opened()
    const rows = page.goods.rows
    for (const step of steps) {
      if (step[0] === 'tick') page.checkboxChange(rows[step[1]], true)
      else if (step[0] === 'untick') page.checkboxChange(rows[step[1]], false)
      else page.quanxuan(step[0] === 'all')
    }
    expect([page.selection.ids, page.selection.total, page.selection.isAll]).toEqual([ids, total, isAll])
    // The page keeps a tick in two places, the selection and `checked` on the row. Both must
    // change together, or the boxes shown would differ from the ids sent.
    expect(rows.filter((r) => r.checked).length).toBe(total)
  })

  it('a tab change, a search and any page-1 reload empty the selection', async () => {
    const { page } = await opened()
    page.checkboxChange(page.goods.rows[0], true)
    await page.tabChange(2)
    expect(page.selection.total).toBe(0)
    // Going back to a tab with tick boxes and selecting everything gives the search a full
    // selection to empty, 全选 included.
    await page.tabChange(1)
    page.quanxuan(true)
    await page.search()
    expect([page.selection.total, page.selection.isAll]).toEqual([0, false])
  })

  it('"批量签收" asks first, then signs off the ticked ids in the order ticked and reloads', async () => {
    const { t, page } = await opened()
    t.server.on('POST', 'shipping/hyShippingNote/submitCheckBatch', ok(null, '签收成功，共2张运单'))
    page.checkboxChange(page.goods.rows[2], true)
    page.checkboxChange(page.goods.rows[0], true)
    page.batchSubmitCheck()
    // `answerModal` gives the user's answer and returns the dialog it answered, so one call both
    // confirms and lets the wording be checked.
    expect(t.messages.answerModal(true)).toMatchObject({ title: '系统提示', content: '确认签收吗?' })
    await flush()
    // The ids travel in the query and the request has no body. Rows 3 and 1 were ticked in that
    // order, hence '3,1' and not the order of the list.
    expect(t.server.sent('shipping/hyShippingNote/submitCheckBatch').map((r) => [r.query, r.body])).toEqual([[{ ids: '3,1' }, undefined]])
    expect(t.toasts).toEqual(['签收成功，共2张运单'])
    expect(t.server.sent(NEWLIST).length).toBe(2)
    expect(page.selection.total).toBe(0)
  })
})

describe('waybill list: row operations', () => {
  // Id 5 is not among the three listed rows, so a request with id 5 shows that an operation works
  // on the row it is handed and does not look it up in the list.
  const row = (extra: Partial<WaybillRow>) => waybill('5', extra)

  // The toasts differ by action: gas and delete show the answer's message, while restore shows its
  // result, so '恢复成功' appears and '操作成功！' does not. Only delete reloads after a refusal as well.
  it.each<[string, (p: ReturnType<typeof createYundanListPage>, r: WaybillRow) => unknown, Partial<WaybillRow>, string, string, FakeReply, string[], boolean]>([
    // name, tap, row, method, path, reply, toasts, reloaded
    ['分配油气', (p, r) => p.handleUseGas(r), { izUsedGas: '1' }, 'PUT', 'shipping/hyShippingNote/useGas', ok(null, '油气分配成功'), ['油气分配成功'], true],
    ['分配油气 refused', (p, r) => p.handleUseGas(r), { izUsedGas: '1' }, 'PUT', 'shipping/hyShippingNote/useGas', refuse('油气已分配，请勿重复操作'), ['油气已分配，请勿重复操作'], false],
    ['恢复', (p, r) => p.huifu(r), { shippingStatus: '8' }, 'PUT', 'shipping/hyShippingNote/resume', ok('恢复成功', '操作成功！'), ['恢复成功'], true],
    ['恢复 without an answer', (p, r) => p.huifu(r), { shippingStatus: '8' }, 'PUT', 'shipping/hyShippingNote/resume', status(502), ['请求失败 (502)'], false],
    ['删除', (p, r) => p.shanchu(r), { shippingStatus: '8' }, 'DELETE', 'shipping/hyShippingNote/delete', ok(null, '删除成功'), ['删除成功'], true],
    ['删除 refused: the list reloads too', (p, r) => p.shanchu(r), { shippingStatus: '8' }, 'DELETE', 'shipping/hyShippingNote/delete', refuse('只能删除已撤销的运单'), ['只能删除已撤销的运单'], true],
  ])('%s', async (_name, tap, extra, method, path, reply, toasts, reloaded) => {
    const { t, page } = await opened()
    t.server.on(method, path, reply)
    tap(page, row(extra))
    t.messages.answerModal(true)
    await flush()
    expect(t.server.sent(path, method).map((r) => r.query)).toEqual([{ id: '5' }])
    expect(t.toasts).toEqual(toasts)
    // The first request is the one from `opened`; a second one means the operation reloaded the
    // list.
    expect(t.server.sent(NEWLIST).length).toBe(reloaded ? 2 : 1)
  })

  it('asks before gas, restore and delete, and a cancel sends nothing', async () => {
    const { t, page } = await opened()
    page.handleUseGas(row({ izUsedGas: '1' }))
    // The status is a number here and text elsewhere. Both forms must count as revoked, otherwise
    // this row would get the refusal toast and no dialog.
    page.huifu(row({ shippingStatus: 8 }))
    page.shanchu(row({ shippingStatus: '8' }))
    // The three dialogs wait together and are answered in the order asked, so the titles line up
    // with gas, restore and delete.
    const asked = [t.messages.answerModal(false), t.messages.answerModal(false), t.messages.answerModal(false)].map((m) => [m.title, m.content])
    expect(asked).toEqual([['系统提示', '确定要分配油气吗?'], ['提示', '确定恢复吗？'], ['提示', '确定删除吗？']])
    await flush()
    // Compares the full list of other calls with an empty one, so a request to any path but the
    // list query would fail the test and be named in the output.
    expect(t.server.calls.filter((c) => c.path !== NEWLIST)).toEqual([])
  })

  it('restores only a revoked row', async () => {
    const { t, page } = await opened()
    page.huifu(row({ shippingStatus: '4' }))
    // The refusal comes before the question: a toast and no dialog.
    expect([t.toasts, t.messages.modals.length]).toEqual([['不是撤销的运单,不能恢复此运单'], 0])
  })

  it('派车: the driver\'s vehicles, "请选择车辆!" without one, then the dispatch of the chosen one', async () => {
    const { t, page } = await opened()
    t.server.on('GET', 'hydriver/hyDriver/getVehicletListByDriverId', ok([{ id: 'v1', vehicleNumber: '豫A7K392' }]))
    t.server.on('PUT', 'shipping/hyShippingNote/paiche', ok(null, '派车成功'))
    const r = page.goods.rows[0]
    // Cleared so that the first confirming tap meets a row without a vehicle and is stopped with a
    // toast.
    r.vehicleId = ''
    await page.paiche(r)
    expect(t.server.sent('hydriver/hyDriver/getVehicletListByDriverId').map((q) => q.query)).toEqual([{ driverId: r.driverId }])
    const dispatch = made(page.dispatch)
    await dispatch.paicheQueRen()
    expect(t.toasts).toEqual(['请选择车辆!'])
    dispatch.vehicleConfirm(dispatch.state.vehicleList[0])
    // The choice is written onto the row that was passed in, id and plate text alike, so the list
    // row changes before the dispatch is sent.
    expect([r.vehicleId, r.vehicleId_dictText]).toEqual(['v1', '豫A7K392'])
    await dispatch.paicheQueRen()
    await flush()
    // A single request although confirm was tapped twice: the tap without a vehicle sent nothing.
    // The body holds the two ids and not the whole row.
    expect(t.server.sent('shipping/hyShippingNote/paiche').map((q) => q.body)).toEqual([{ id: r.id, vehicleId: 'v1' }])
    expect([t.toasts[1], dispatch.state.show, t.server.sent(NEWLIST).length]).toEqual(['派车成功', false, 2])
  })

  it('派车 on a row without a driver asks for no vehicles', async () => {
    const { t, page } = await opened()
    await page.paiche(row({ driverId: '' }))
    expect([t.server.sent('hydriver/hyDriver/getVehicletListByDriverId').length, made(page.dispatch).state.vehicleList]).toEqual([0, []])
  })

  it('revokes under the busy mask, which goes whatever the answer', async () => {
    const { t, page } = await opened()
    t.server.on('PUT', 'shipping/hyShippingNote/chexiao', status(502))
    await page.chexiao(page.goods.rows[0])
    const revoke = made(page.revoke)
    revoke.state.model!.cancelReason = '1'
    await revoke.chexiaoQueRen()
    // The mask was shown once and is gone after the 502, while the popup stays open with its
    // entries so that the user can try again.
    expect([t.messages.loadingShown, t.messages.loadingVisible, revoke.state.show]).toEqual([1, false, true])
  })

  it('the hosted forms\' ok reloads from page 1', async () => {
    const { t, page } = await opened()
    page.modalFormOk()
    await flush()
    expect(t.server.sent(NEWLIST).map((r) => r.query.pageNo)).toEqual(['1', '1'])
  })
})

describe('waybill list: complaints', () => {
  afterEach(() => {
    // Runs even when a test fails halfway, so fake timers cannot leak into the tests that follow.
    vi.useRealTimers()
  })

  // Eight types with values '1' to '8', so position 6 is 类型7. With six types the positions 6 and 7
  // do not exist and two are offered; with no stored list, none are.
  const TYPES = Array.from({ length: 8 }, (_, i) => ({ value: String(i + 1), text: `类型${i + 1}` }))

  it.each([
    [TYPES, ['类型1', '类型2', '类型7', '类型8']],
    [TYPES.slice(0, 6), ['类型1', '类型2']],
    [undefined, []],
  ])('offers the complaint types at positions 0, 1, 6 and 7 of the stored list', async (types, offered) => {
    const { t, page } = setup(waybills(1), { dictList: types ? { complaint_type: types } : {} })
    page.onLoad()
    // The types are those stored when the page loaded, though the popup is made later.
    t.services.storage.set('dictList', { complaint_type: TYPES.slice(2) })
    await page.Ctousu(waybill('1'))
    expect(made(page.complaint).state.tslxSList.map((t) => t.text)).toEqual(offered)
  })

  // Each draft passes the checks before it and fails the next one: type, then description, then
  // proof. The first failure gives the one toast, and the confirming question is not asked.
  it.each([
    [{}, '请选择投诉类型'],
    [{ complaintType: '1', complaintType_dictText: '运费问题' }, '请输入事件描述'],
    [{ complaintType: '1', complaintType_dictText: '运费问题', complainantDesc: '  ' }, '请上传投诉凭证'],
  ])('checks a complaint in order: %j → %s', async (draft, message) => {
    const { t, page } = await opened()
    await page.Ctousu(page.goods.rows[0])
    const complaint = made(page.complaint)
    Object.assign(complaint.state.TouSuObj, draft)
    complaint.tousuQueRen()
    expect([t.toasts, t.messages.modals.length]).toEqual([[message], 0])
  })

  it('files a complaint after "确定投诉吗？" and shows the answer 500 ms after the popup closed', async () => {
    const { t, page } = await opened()
    t.server.on('POST', 'api/wlhy/complaint/create', ok(null, '投诉成功，请等待平台处理'))
    await page.Ctousu(page.goods.rows[1])
    const complaint = made(page.complaint)
    Object.assign(complaint.state.TouSuObj, { complaintType: '3', complaintType_dictText: '货物损坏', complainantDesc: '破损', complainantProofImg: 'p/a.jpg,p/b.jpg' })
    complaint.tousuQueRen()
    // Switched on after the popup has loaded but before the answer, so the 500 ms delay started by
    // the confirmation runs on the fake clock.
    vi.useFakeTimers()
    expect(t.messages.answerModal(true)).toMatchObject({ title: '提示', content: '确定投诉吗？' })
    // The complaint calls load on their first use.
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    // The draft is sent as filled in, with the id of the row the popup was opened on: the second
    // row, hence '2'.
    expect(t.server.sent('api/wlhy/complaint/create').map((r) => r.body)).toEqual([
      { complaintType: '3', complaintType_dictText: '货物损坏', complainantDesc: '破损', complainantProofImg: 'p/a.jpg,p/b.jpg', shippingNoteId: '2' },
    ])
    // The popup is closed and its draft emptied at once, while the toast is still to come. The
    // steps of 499 ms and 1 ms below pin the delay at exactly 500 ms.
    expect([complaint.state.show, complaint.state.TouSuObj.complainantDesc, t.toasts]).toEqual([false, '', []])
    await vi.advanceTimersByTimeAsync(499)
    expect(t.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.toasts).toEqual(['投诉成功，请等待平台处理'])
    // Filing a complaint leaves the list as it is; the one request is from the opening.
    expect(t.server.sent(NEWLIST)).toHaveLength(1)
  })

  it('the back key closes the complaint popup and stays; with no complaint open it leaves the page', async () => {
    const { page } = await opened()
    expect(page.onBackPress()).toBe(false)
    await page.Ctousu(page.goods.rows[0])
    expect(page.onBackPress()).toBe(true)
    expect(made(page.complaint).state.show).toBe(false)
    // By now the complaint popup has been made but is hidden, and the revoke popup is open. The
    // back key must look at whether the complaint popup shows, not at whether it exists.
    await page.chexiao(page.goods.rows[0])
    expect(page.onBackPress()).toBe(false)
  })
})

describe('waybill list: the popups\' writes', () => {
  type Page = ReturnType<typeof createYundanListPage>
  // Merged onto the row when the freight change form is opened, so its confirming tap works on
  // fixed freight values.
  const FEE_ROW = { shippingType: '1', shippingUnitPrice: 185, goodsWeightLoading: 31.5, izUsedPayPlan: '', izUsedGas: '0' }

  it.each<[string, (p: Page, r: WaybillRow) => unknown, (p: Page) => Promise<unknown> | void, string, string]>([
    // name, open (and fill) the popup, its confirming tap, method, path
    ['派车', async (p, r) => {
      // The popup has to be loaded before `made` can reach it. The vehicle is handed over
      // directly, without going through the list of the driver's vehicles.
      await p.paiche(r)
      made(p.dispatch).vehicleConfirm({ id: 'v1', vehicleNumber: '豫A7K392' })
    }, (p) => made(p.dispatch).paicheQueRen(), 'PUT', 'shipping/hyShippingNote/paiche'],
    ['撤销运单', async (p, r) => {
      await p.chexiao(r)
      made(p.revoke).state.model!.cancelReason = '1'
    }, (p) => made(p.revoke).chexiaoQueRen(), 'PUT', 'shipping/hyShippingNote/chexiao'],
    ['发起投诉', async (p, r) => {
      await p.Ctousu(r)
      Object.assign(made(p.complaint).state.TouSuObj, { complaintType: '3', complaintType_dictText: '货物损坏', complainantDesc: '破损', complainantProofImg: 'p/a.jpg' })
    }, (p) => made(p.complaint).tousuQueRen(), 'POST', 'api/wlhy/complaint/create'],
    ['签收 in the sign-off editor', (p, r) => p.handleSubmitCheck2(r), (p) => made(p.editors).yundanEditForm.check(), 'PUT', 'shipping/hyShippingNote/submitCheck2'],
    ['修改 in the sign-off editor', (p, r) => p.handleSubmitCheck2(r), (p) => made(p.editors).yundanEditForm.edit(), 'PUT', 'shipping/hyShippingNote/edit2'],
    ['确定 in the terms editor', (p, r) => p.handleEdit(r), (p) => made(p.editors).yundanEditByOrder.submitForm(), 'PUT', 'shipping/hyShippingNote/edit'],
    ['确定 in the freight change form', (p, r) => p.handleChangeFee(Object.assign(r, FEE_ROW)), (p) => made(p.changePayPlanForm).handleOk(), 'PUT', 'shipping/hyShippingNote/changePayPlan'],
  ])('%s is sent once: a tap while its popup closes or after it is closed sends nothing, a reopening sends again', async (_name, open, confirm, method, path) => {
    const { t, page } = await opened()
    t.server.on(method, path, ok(null, '成功'))
    // Dialogs are confirmed as soon as they appear, so popups that ask first and popups that send
    // directly can share the same steps.
    t.messages.autoAnswer = true
    const r = page.goods.rows[0]
    await open(page, r)
    // Left unawaited on purpose: the second tap has to fall while the first is still under way.
    const first = confirm(page)
    await confirm(page)
    await first
    await flush()
    // The answer is in and the action free again, while the popup fades out: the tap shows nothing either.
    const shown = [...t.toasts]
    await confirm(page)
    await flush()
    expect(t.server.sent(path, method)).toHaveLength(1)
    expect(t.toasts).toEqual(shown)
    // Reopening on the same row must make the action usable again; a guard that stayed shut after
    // the first success would leave the count at 1 instead of 2.
    await open(page, r)
    await confirm(page)
    await flush()
    expect(t.server.sent(path, method)).toHaveLength(2)
  })
})
