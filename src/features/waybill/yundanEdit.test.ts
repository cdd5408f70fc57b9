/*
 * Drives the sign-off editor's logic without a view, against a fake server that records the
 * requests. Each test opens the editor on a waybill row, which is edited in place, or on a
 * pay-order row, whose waybill is fetched first, and then saves, signs off or asks for the track.
 * The results are read from the editor's state, the requests sent, the toasts and the count of
 * `ok` calls. Replies held back with `deferred` put answers in a chosen order, to show which are
 * applied and which are dropped.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { createTestApp } from '@/testing/services'
import { ok, refuse, status, deferred, flush, networkDown, type Deferred, type FakeReply } from '@/testing/fakeServer'
import { waybill } from '@/testing/fixtures'
import type { WaybillRow } from '@/api/waybill'
import { createYundanEdit } from './yundanEdit.logic'

const BY_ID = 'shipping/hyShippingNote/queryById'
/**
 * `edit` sends to this path and `check` to the next one, both with PUT and the whole record as the
 * body.
 */
const SAVE = 'shipping/hyShippingNote/edit2'
const SIGN = 'shipping/hyShippingNote/submitCheck2'

function setup() {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  let oks = 0
  const editor = createYundanEdit(t.services, { ok: () => void oks++ })
  // The count is returned as a function because a plain number would be copied here and stay at 0.
  return { t, editor, oks: () => oks }
}

describe('sign-off editor: what it opens on', () => {
  it('edits a waybill row itself: typing shows in the host row, and stays there after 关闭', () => {
    const { t, editor } = setup()
    const row = reactive(waybill('1'))
    // No await is needed: for a waybill row `show` reaches its end without waiting for anything,
    // so the popup is open when the call returns.
    editor.show(row)
    expect(editor.state.show).toBe(true)
    editor.state.record!.goodsWeightUnloading = '31.2'
    expect(row.goodsWeightUnloading).toBe('31.2')
    editor.close()
    expect([editor.state.show, editor.state.record]).toEqual([false, null])
    editor.show(row)
    // Closing only lets go of the reference to the row. The typed weight was written to the row,
    // so the next opening finds 31.2 again, and no request was made on the way.
    expect(editor.state.record!.goodsWeightUnloading).toBe('31.2')
    expect(t.server.calls).toHaveLength(0)
  })

  it('loads the waybill of a pay-order row by its shippingId and leaves the row alone', async () => {
    const { t, editor } = setup()
    t.server.on('GET', BY_ID, (req) => ok(waybill(req.query.id, { goodsWeightLoading: 18 })))
    // The bill's own id differs from its shippingId, so the query shows which of the two was used.
    const bill = { id: 'b9', shippingId: '42', billType: '1' }
    const opened = editor.show(bill as unknown as WaybillRow)
    // Checked before the answer arrives: the popup opens at once with no record, and `ready` stays
    // false until a record with a shippingNoteNumber is there.
    expect([editor.state.show, editor.ready]).toEqual([true, false])
    await opened
    expect(t.server.sent(BY_ID).map((r) => r.query)).toEqual([{ id: '42' }])
    expect(editor.state.record).toMatchObject({ id: '42', goodsWeightLoading: 18 })
    editor.state.record!.goodsWeightLoading = '20'
    // The edit went to the loaded waybill, so the bill keeps exactly its three fields.
    expect(bill).toEqual({ id: 'b9', shippingId: '42', billType: '1' })
  })

  it('applies only the answer for the latest opening, and none after 关闭', async () => {
    const { t, editor } = setup()
    const answers: Record<string, Deferred<FakeReply>> = { a: deferred(), b: deferred(), c: deferred() }
    t.server.on('GET', BY_ID, (req) => answers[req.query.id].promise)
    const first = editor.show({ id: 'p1', shippingId: 'a' } as unknown as WaybillRow)
    const second = editor.show({ id: 'p2', shippingId: 'b' } as unknown as WaybillRow)
    // The later opening is answered first and the earlier one last. Without the drop at each
    // opening, the answer for 'a' would overwrite 'b'.
    answers.b.resolve(ok(waybill('b')))
    answers.a.resolve(ok(waybill('a')))
    await Promise.all([first, second])
    expect(editor.state.record!.id).toBe('b')

    const third = editor.show({ id: 'p3', shippingId: 'c' } as unknown as WaybillRow)
    // Closing drops the pending read too; otherwise the answer for 'c' would put a record into a
    // closed editor.
    editor.close()
    answers.c.resolve(ok(waybill('c')))
    // A dropped read still settles its promise, so a caller awaiting `show` does not hang.
    await third
    expect([editor.state.show, editor.state.record]).toEqual([false, null])
  })

  it.each([
    ['refused', refuse('运单不存在'), ['运单不存在']],
    ['not answered', () => networkDown(), ['网络异常，请检查网络连接']],
  ])('a pay-order load %s shows why and leaves nothing open', async (_name, reply, toasts) => {
    const { t, editor } = setup()
    t.server.on('GET', BY_ID, reply)
    await editor.show({ id: 'p', shippingId: 'x' } as unknown as WaybillRow)
    expect(t.toasts).toEqual(toasts)
    // The popup had opened before the request was answered; the read's `failed` handler closes it
    // again.
    expect([editor.state.show, editor.state.record]).toEqual([false, null])
  })

  it('opens nothing for no row', () => {
    const { editor } = setup()
    editor.show(null)
    expect(editor.state.show).toBe(false)
  })
})

describe('sign-off editor: 修改 and 签收', () => {
  it.each([
    ['修改', 'edit', SAVE, '修改成功'],
    ['签收', 'check', SIGN, '签收成功'],
  ] as const)('%s sends the whole record, closes, tells the host once and shows the answer', async (_name, button, path, result) => {
    const { t, editor, oks } = setup()
    t.server.on('PUT', path, ok(result))
    // `checked` stands for any extra property the row carries; it has to reach the server
    // unchanged, because the record is sent whole and not field by field.
    const row = reactive({ ...waybill('7'), checked: true })
    editor.show(row)
    editor.state.record!.goodsWeightUnloading = '31.4'
    editor.state.record!.examineRemark = '回单齐全'
    await editor[button]()
    expect(t.server.sent(path).map((r) => r.body)).toEqual([{ ...waybill('7'), checked: true, goodsWeightUnloading: '31.4', examineRemark: '回单齐全' }])
    // `close` runs before `ok`, and the count of 1 shows that the host is told once per accepted
    // request.
    expect([editor.state.show, editor.state.record, oks()]).toEqual([false, null, 1])
    expect(t.toasts).toEqual([result])
  })

  // A submit shows only a message that came with the answer, so a 502 leaves no toast. The
  // pay-order load above is set to 'messageOrOwnText' and does show a text of its own when the
  // network is down.
  it.each([
    ['refused: the message shows', refuse('请填写卸货量'), ['请填写卸货量']],
    ['not answered: nothing shows', status(502), []],
  ])('keeps the editor open with its edits when %s', async (_name, reply, toasts) => {
    const { t, editor, oks } = setup()
    t.server.on('PUT', SIGN, reply)
    editor.show(reactive(waybill('7')))
    // The emptied weight is itself an edit, and it has to survive the failed request as it is.
    editor.state.record!.goodsWeightUnloading = ''
    await editor.check()
    expect(t.toasts).toEqual(toasts)
    expect([editor.state.show, editor.state.record?.goodsWeightUnloading, oks()]).toEqual([true, '', 0])
  })

  it('sends one request at a time, whichever button is tapped again', async () => {
    const { t, editor } = setup()
    const answer = deferred()
    // The save is held open so that both buttons can be tapped while it runs. The sign-off has a
    // ready reply, so only the editor's own guard keeps that request from going out.
    t.server.on('PUT', SAVE, () => answer.promise)
    t.server.on('PUT', SIGN, ok('签收成功'))
    editor.show(reactive(waybill('7')))
    const first = editor.edit()
    await flush(2)
    expect(editor.state.sending).toBe('edit')
    // Both taps return at once because `submit.running` is true. If they waited for the first
    // request, the test would hang, as its answer is resolved only afterwards.
    await editor.check()
    await editor.edit()
    answer.resolve(ok('修改成功'))
    await first
    // `sending` is reset in a `finally`, so it returns to null whether or not the request
    // succeeds.
    expect([t.server.sent(SAVE).length, t.server.sent(SIGN).length, editor.state.sending]).toEqual([1, 0, null])
  })

  it('waits for a photo still uploading before it sends', async () => {
    const { t, editor } = setup()
    t.server.on('PUT', SIGN, ok('签收成功'))
    editor.show(reactive(waybill('7')))
    editor.setUploading('imgUnloading', true)
    // The upload check runs before the request, so a busy field gives a toast and sends nothing.
    // The editor stays open, and the same tap works once the field is no longer busy.
    await editor.check()
    expect(t.toasts).toEqual(['图片上传中，请稍候'])
    expect(t.server.sent(SIGN)).toHaveLength(0)
    editor.setUploading('imgUnloading', false)
    await editor.check()
    expect(t.server.sent(SIGN)).toHaveLength(1)
  })
})

describe('sign-off editor: 查看', () => {
  const ROUTE = 'shipping/hyShippingNote/waybillRouteApp'
  const LIVE = 'shipping/hyShippingNote/getNewRealLocation'

  it('a delivered waybill asks for its route from loading to receipt, stores the waybill and opens the history track', async () => {
    const { t, editor } = setup()
    t.server.on('GET', ROUTE, ok(null))
    // The three times differ, so the query shows which are used: it starts at the loading time
    // (14:01) and ends at the unloading time (08:12 the next day). The receive time of 09:01 is
    // not part of it.
    const row = reactive(waybill('7', { shippingStatus: '4', statusDtReceive: '2026-12-27 09:01:00', statusDtLoading: '2026-12-27 14:01:00', statusDtUnloading: '2026-12-28 08:12:00' }))
    editor.show(row)
    await editor.track()
    expect(t.server.sent(ROUTE).map((r) => r.query)).toEqual([
      { vehicleNo: '豫A7K392', startTime: '2026-12-27 14:01:00', endTime: '2026-12-28 08:12:00', shippingNoteNumber: row.shippingNoteNumber },
    ])
    // The JSON round trip turns the reactive row into the plain data that a stored copy is
    // compared with.
    expect(t.storage.get('guiji')).toEqual(JSON.parse(JSON.stringify(row)))
    expect(t.services.nav.top()!.path).toBe('/pages-yundan/yundan/guiji')
  })

  it('a waybill in transit asks for its position by id and opens the real-time track', async () => {
    const { t, editor } = setup()
    t.server.on('GET', LIVE, ok({ longitude: 1, latitude: 2 }))
    // Status '3' leads to the position request, which needs only the id, and to a different page
    // from the one for status '4'.
    editor.show(reactive(waybill('7', { shippingStatus: '3' })))
    await editor.track()
    expect(t.server.sent(LIVE).map((r) => r.query)).toEqual([{ id: '7' }])
    expect(t.services.nav.top()!.path).toBe('/pages-yundan/yundan/shiShiGuiJi')
  })

  it('a refused check shows why, opens nothing and keeps the waybill stored before', async () => {
    const { t, editor } = setup()
    // Something is stored beforehand so that an early write would be noticed: the waybill may
    // replace it only after the route request has been accepted.
    t.storage.set('guiji', { id: 'old' })
    t.server.on('GET', ROUTE, refuse('车牌号与运单不符，查询不到轨迹'))
    editor.show(reactive(waybill('7', { shippingStatus: '5' })))
    await editor.track()
    expect(t.toasts).toEqual(['车牌号与运单不符，查询不到轨迹'])
    expect(t.storage.get('guiji')).toEqual({ id: 'old' })
    expect(t.services.nav.top()).toBeUndefined()
  })
})
