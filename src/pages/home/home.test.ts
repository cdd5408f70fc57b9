/*
 * Drives the logic of the waybill list without rendering it, against a fake server and recorded
 * toasts, calls and navigation. The list is answered from a queue of prepared row sets, so a test
 * shows a reload by giving a second set that differs from the first. Rows exist only after onLoad
 * and a flush, which is why the tests begin with that pair. The revoke tests share a helper that
 * goes on from there to the opened popup and take the server's reply to the revoke as their
 * variable.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp, type TestAppOptions } from '@/testing/services'
import { ok, refuse, status, flush, type FakeRequest } from '@/testing/fakeServer'
import { parseUrl } from '@/platform/navigator'
import { createHomePage, type WaybillRow } from './home.logic'

/**
 * The number is built from the id, so id '1' gives YD20261, which the detail test looks for. The
 * extra fields are spread last and replace the defaults.
 */
function waybill(id: string, extra: Partial<WaybillRow> = {}): WaybillRow {
  return {
    id,
    shippingNoteNumber: `YD2026${id}`,
    sendAddressName: '上海洋山港',
    receiveAddressName: '苏州工业园区',
    shippingStatus: 4,
    shippingPayStatus: 1,
    telephone: '13611112222',
    remark: '',
    ...extra,
  }
}

/**
 * Each entry of pages answers one list request in turn, whatever page number was asked for.
 * Passing undefined keeps the default rows, which lets a test set the launch state alone.
 */
function setup(pages: WaybillRow[][] = [[waybill('1'), waybill('2')]], launch: TestAppOptions['launch'] = 'launched') {
  const t = createTestApp({ storage: { 'Access-Token': 't' }, launch })
  let call = 0
  t.server.on('GET', 'shipping/hyShippingNote/newlist', () => {
    // The last set repeats once the queue is used up: with two sets, calls 0, 1 and 2 give index
    // 0, 1 and 1.
    const rows = pages[Math.min(call++, pages.length - 1)]
    return ok({ records: rows, total: rows.length })
  })
  // The home tab has to be on the stack first, because the card tests compare the top path with it
  // afterwards.
  t.services.nav.switchTab('/pages/home/home')
  const page = createHomePage(t.services)
  return { t, page }
}

describe('home page list', () => {
  it('loads the delivered waybills, sorted by acceptance, without keyword or order', async () => {
    const { t, page } = setup()
    page.onLoad()
    await flush()
    const q = t.server.last('shipping/hyShippingNote/newlist')!.query
    // Comparing the whole query also shows what is left out: a keyword with a value would fail
    // here. The numbers arrive as text.
    expect(q).toEqual({ pageNo: '1', pageSize: '10', shippingStatus: '4', column: 'statusDtReceive', order: 'asc' })
    expect(page.pager.rows.map((r) => r.id)).toEqual(['1', '2'])
  })

  it('as the launch page asks for its first page once it is on screen, and at once when opened later', async () => {
    const { t, page } = setup(undefined, 'held')
    page.onLoad()
    await flush()
    // The flush has already run, so an empty list means the request is held back and not merely
    // late.
    expect(t.server.sent('shipping/hyShippingNote/newlist')).toEqual([])
    t.services.launch.firstFrameShown()
    await flush()
    expect(t.server.sent('shipping/hyShippingNote/newlist')).toHaveLength(1)
    expect(page.pager.rows.map((r) => r.id)).toEqual(['1', '2'])
    // After a login the home tab opens on a launched app: nothing waits.
    createHomePage(t.services).onLoad()
    await flush()
    // The second page instance shares the services whose first frame was already shown, so its
    // request goes out without another signal and the count rises from one to two.
    expect(t.server.sent('shipping/hyShippingNote/newlist')).toHaveLength(2)
  })

  // Status 3 is given as text on purpose: the choice of target must work for a number and for its
  // text form alike.
  it.each([
    [4, 'the sign-off editor'],
    ['3', 'the sign-off editor'],
    [1, 'the sign-off editor'],
    [5, 'the detail'],
    [0, 'the detail'],
  ])('opens a tapped card at status %j in %s', async (shippingStatus, target) => {
    const { t, page } = setup([[waybill('1', { shippingStatus })]])
    page.onLoad()
    await flush()
    await page.yundanchakan(page.pager.rows[0])
    const top = t.services.nav.top()!
    if (target === 'the detail') {
      expect(top.path).toBe('/pages-yundan/yundan/modules/yundanShow')
      // The row travels to the detail as JSON in the msg part of the address, so it is parsed back
      // before it is compared.
      expect(JSON.parse(parseUrl(top.url).query.msg)).toMatchObject({ id: '1', shippingNoteNumber: 'YD20261' })
      expect(page.editors.state.value).toBeNull()
    } else {
      expect(top.path).toBe('/pages/home/home')
      // This asks for the same object, not an equal one: what is typed in the editor lands on the
      // listed row itself.
      expect(page.editors.state.value!.yundanEditForm.state.record).toBe(page.pager.rows[0])
    }
  })

  it('after a sign-off in the editor reloads from page 1, and the signed waybill is gone', async () => {
    // The second set answers the reload after the sign-off and no longer holds waybill 1.
    const { t, page } = setup([[waybill('1'), waybill('2')], [waybill('2')]])
    t.server.on('PUT', 'shipping/hyShippingNote/submitCheck2', ok('签收成功'))
    page.onLoad()
    await flush()
    await page.qianshou(page.pager.rows[0])
    const editor = page.editors.state.value!.yundanEditForm
    editor.state.record!.goodsWeightUnloading = '30'
    await editor.check()
    await flush()
    expect(t.server.sent('shipping/hyShippingNote/submitCheck2').map((r) => r.body)).toMatchObject([{ id: '1', goodsWeightUnloading: '30' }])
    // The first '1' is the initial load and the second the reload; a list that went on paging
    // would show '2' here.
    expect(t.server.sent('shipping/hyShippingNote/newlist').map((r) => r.query.pageNo)).toEqual(['1', '1'])
    expect(page.pager.rows.map((r) => r.id)).toEqual(['2'])
    expect(t.toasts).toEqual(['签收成功'])
  })

  it('calls the driver of the card', async () => {
    const { t, page } = setup()
    page.onLoad()
    await flush()
    page.call(page.pager.rows[0])
    expect(t.device.calls).toEqual(['13611112222'])
  })
})

describe('home page revoke popup', () => {
  // Brings the page to the state where the popup is open for waybill 1. The reply type is taken
  // from the server's own on method, so a fixed answer and a handler are both accepted. The second
  // row set is there for the tests whose revoke succeeds and reloads.
  async function opened(reply: Parameters<ReturnType<typeof createTestApp>['server']['on']>[2]) {
    const s = setup([[waybill('1'), waybill('2')], [waybill('2')]])
    s.t.server.on('PUT', 'shipping/hyShippingNote/chexiao', reply)
    s.page.onLoad()
    await flush()
    await s.page.chexiao(s.page.pager.rows[0])
    return { ...s, revoke: s.page.revoke.state.value! }
  }

  // The text 请选择 counts as no reason, just like the empty values, so a plain check for emptiness
  // would not be enough.
  it.each([undefined, null, '', '请选择'])('asks for a reason first and sends nothing when it is %j', async (reason) => {
    const { t, revoke } = await opened(ok(null))
    revoke.state.model!.cancelReason = reason
    await revoke.chexiaoQueRen()
    expect(t.toasts).toEqual(['请选择撤销理由!'])
    expect(t.server.sent('shipping/hyShippingNote/chexiao')).toHaveLength(0)
    expect(revoke.state.show).toBe(true)
  })

  it('revokes with the reason in the query, closes and reloads from page 1', async () => {
    const { t, page, revoke } = await opened(ok(null, '撤销成功'))
    revoke.state.model!.cancelReason = '2'
    await revoke.chexiaoQueRen()
    await flush()
    const sent = t.server.sent('shipping/hyShippingNote/chexiao')
    // Both values belong in the query, and the undefined body shows that nothing is sent a second
    // time there.
    expect(sent.map((r: FakeRequest) => [r.query, r.body])).toEqual([[{ id: '1', cancelReason: '2' }, undefined]])
    expect(t.toasts).toEqual(['撤销成功'])
    expect(revoke.state.show).toBe(false)
    expect(t.server.sent('shipping/hyShippingNote/newlist').map((r) => r.query.pageNo)).toEqual(['1', '1'])
    expect(page.pager.rows.map((r) => r.id)).toEqual(['2'])
  })

  it.each([
    ['refused: the message shows', refuse('运单已签收，不能撤销'), ['运单已签收，不能撤销']],
    ['without an answer: nothing shows', status(502), []],
  ])('keeps the popup open when %s', async (_n, reply, toasts) => {
    const { t, revoke } = await opened(reply)
    revoke.state.model!.cancelReason = '1'
    await revoke.chexiaoQueRen()
    expect(t.toasts).toEqual(toasts)
    expect(revoke.state.show).toBe(true)
    // The one request is the initial load: a revoke that failed must not reload the list.
    expect(t.server.sent('shipping/hyShippingNote/newlist')).toHaveLength(1)
  })

  it('keeps a reason abandoned with 关闭 on the row', async () => {
    const { page, revoke } = await opened(ok(null))
    revoke.state.model!.cancelReason = '3'
    revoke.close()
    // Opening the popup again for the same row shows whether the reason survived the close.
    revoke.chexiao(page.pager.rows[0])
    expect(revoke.state.model!.cancelReason).toBe('3')
    expect(page.pager.rows[0].cancelReason).toBe('3')
  })

  it('ignores a second 确认 while the revoke runs', async () => {
    const { t, revoke } = await opened(ok(null, '撤销成功'))
    revoke.state.model!.cancelReason = '1'
    const first = revoke.chexiaoQueRen()
    // Neither call is awaited before the other starts, so the second really meets a revoke that is
    // still running.
    void revoke.chexiaoQueRen()
    await first
    expect(t.server.sent('shipping/hyShippingNote/chexiao')).toHaveLength(1)
  })
})
