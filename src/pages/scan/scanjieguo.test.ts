/*
 * Tests the scan sign-off controller without mounting it. scanParts is checked on its own as a
 * table of statuses, and the rest goes through opened, which loads waybill 42 from a fake server.
 * From there the tests edit page.state.yundanxq as the inputs would, sign off through qianshou,
 * and read requests, toasts and the page stack. The failure cases check that the user can stay and
 * try again.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/services'
import { deferred, flush, networkDown, ok, refuse, status, type FakeReply } from '@/testing/fakeServer'
import { loggedInStorage, waybill } from '@/testing/fixtures'
import { BY_ID_PATH, SCAN_SIGN_OFF_PATH } from '@/api/waybill'
import { createScanjieguoPage, scanParts } from './scanjieguo.logic'

const SCANNED = '/pages/scan/scanjieguo'

/**
 * Takes a fixed reply or one built from the requested id. The load is awaited, so the record, or
 * the refusal's toast, is in place when the page is handed back.
 */
async function opened(reply: FakeReply | ((id: string) => FakeReply) = (id) => ok(waybill(id, { imgLoading: 'p/l.jpg', imgUnloading: 'p/u.jpg' }))) {
  const t = createTestApp({ storage: loggedInStorage() })
  t.server.on('GET', BY_ID_PATH, (req) => (typeof reply === 'function' ? reply(req.query.id) : reply))
  // Puts the home tab under the scan page, which gives a successful sign-off somewhere to go back
  // to.
  t.services.nav.switchTab('/pages/home/home')
  t.services.nav.open(`${SCANNED}?msg=42`)
  const page = createScanjieguoPage(t.services)
  await page.onLoad({ msg: '42' })
  return { t, page }
}

describe('scan sign-off: what a status offers', () => {
  type Offer = ReturnType<typeof scanParts>
  // Rows list just what a status adds to this all-false offer, so a part switched on by mistake
  // fails the comparison.
  const none: Offer = { editable: false, imgLoading: false, imgUnloading: false, removable: false, signOff: false }
  // Codes arrive as numbers or strings and must match alike: 4 and '4' give the same offer.
  // Unlisted and empty statuses offer nothing.
  it.each<[string | number, Partial<Offer>]>([
    ['0', {}],
    [1, {}],
    ['3', { imgLoading: true }],
    [4, { editable: true, imgLoading: true, imgUnloading: true, removable: true, signOff: true }],
    ['4', { editable: true, imgLoading: true, imgUnloading: true, removable: true, signOff: true }],
    ['5', { imgLoading: true, imgUnloading: true }],
    ['8', {}],
    ['', {}],
  ])('status %j', (code, offer) => {
    expect(scanParts(code)).toEqual({ ...none, ...offer })
  })
})

describe('scan sign-off: the waybill', () => {
  it('loads the waybill of msg through the app client', async () => {
    const { t, page } = await opened()
    expect(t.server.sent(BY_ID_PATH).map((r) => r.query)).toEqual([{ id: '42' }])
    expect(page.state.yundanxq).toMatchObject({ id: '42', shippingNoteNumber: 'YD202612270042' })
    expect(page.parts().signOff).toBe(true)
  })

  // A number in the last column stands for a count of toasts, used where the wording comes from
  // the failure and not from the test's reply.
  it.each([
    ['refused', refuse('运单不存在'), ['运单不存在']],
    // No answer: the failure's own text.
    ['not answered', status(502), 1],
  ] as const)('a load %s shows why and keeps the empty record: nothing to enter, no proofs, no sign-off', async (_name, reply, toasts) => {
    const { t, page } = await opened(reply)
    if (typeof toasts === 'number') expect(t.toasts).toHaveLength(toasts)
    else expect(t.toasts).toEqual(toasts)
    expect(page.state.yundanxq.shippingNoteNumber).toBe('')
    // The empty record's status is '', which matches no code, so a failed load leaves nothing that
    // could be signed off.
    expect(Object.values(page.parts()).some(Boolean)).toBe(false)
  })

  it('shows 车队长 only for a waybill paid through its captain', async () => {
    const { page } = await opened((id) => ok(waybill(id, { payType: '2', carrierId_dictText: '李建国' })))
    expect(page.captain()).toBe(true)
    // captain() reads the record at call time, so changing the pay type shows without another
    // load.
    page.state.yundanxq.payType = '1'
    expect(page.captain()).toBe(false)
  })
})

describe('scan sign-off: 运单签收', () => {
  it('sends the quantities and proofs as they stand, untouched ones unchanged, then goes back with 签收成功', async () => {
    // Covers the untouched kinds of value: a number, a path and an empty proof must go out exactly
    // as loaded, with no check by the page.
    const { t, page } = await opened((id) => ok(waybill(id, { goodsWeightLoading: 31.5, goodsWeightUnloading: null as never, imgLoading: 'p/l.jpg', imgUnloading: '' })))
    t.server.on('POST', SCAN_SIGN_OFF_PATH, ok(null, '操作成功'))
    // Entered as text, as an input would deliver it, and expected as the same text in the request.
    page.state.yundanxq.goodsWeightUnloading = '31.2'
    await page.qianshou()
    expect(t.server.sent(SCAN_SIGN_OFF_PATH).map((r) => r.body)).toEqual([
      { id: '42', goodsWeightLoading: 31.5, imgLoading: 'p/l.jpg', goodsWeightUnloading: '31.2', imgUnloading: '' },
    ])
    // The toast is the page's own success text; the server's 操作成功 is not shown.
    expect([t.toasts, t.services.nav.top()!.path]).toEqual([['签收成功'], '/pages/home/home'])
  })

  it.each([
    ['refused', () => refuse('请上传卸货凭证'), ['请上传卸货凭证']],
    ['refused with an error status', () => status(400, { success: false, message: '运单已签收' }), ['运单已签收']],
    // Nothing sent: the failure's own text.
    ['not sent', () => networkDown(), 1],
  ] as const)('a sign-off %s shows why and stays with what was entered', async (_name, reply, toasts) => {
    const { t, page } = await opened()
    t.server.on('POST', SCAN_SIGN_OFF_PATH, reply)
    page.state.yundanxq.goodsWeightLoading = '30'
    await page.qianshou()
    if (typeof toasts === 'number') expect(t.toasts).toHaveLength(toasts)
    else expect(t.toasts).toEqual(toasts)
    // After a failure the edited weight is kept, the page stays on top and running is false again,
    // so another attempt can be sent.
    expect([page.state.yundanxq.goodsWeightLoading, t.services.nav.top()!.path, page.signOff.running]).toEqual(['30', SCANNED, false])
  })

  it('sends one sign-off at a time, and none while a proof is still uploading', async () => {
    const { t, page } = await opened()
    const answer = deferred()
    t.server.on('POST', SCAN_SIGN_OFF_PATH, () => answer.promise)
    // While a proof is uploading its path is not in the record yet, so the check stops the
    // sign-off and says why.
    page.setUploading('imgUnloading', true)
    await page.qianshou()
    expect([t.server.sent(SCAN_SIGN_OFF_PATH).length, t.toasts]).toEqual([0, ['图片上传中，请稍候']])
    page.setUploading('imgUnloading', false)
    const first = page.qianshou()
    // Gives the first request time to go out before the second tap, which must return without
    // waiting, as the answer is resolved only afterwards.
    await flush(2)
    await page.qianshou()
    answer.resolve(ok(null))
    await first
    // The one request counted is the first tap's; the attempt made during the upload and the
    // second tap sent nothing.
    expect(t.server.sent(SCAN_SIGN_OFF_PATH)).toHaveLength(1)
  })
})

