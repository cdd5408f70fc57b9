/*
 * Runs the signing through a vehicle form built on a test app, with a fake server that answers by
 * method and path. setup registers an accepted answer for drafting, upload and stamping; a test
 * that needs a failing step registers that path again. The calls follow the signer: qianshou
 * drafts and opens the pad, pad.signed stands for drawing, saveClick uploads and stamps. What
 * counts is which requests went out, whether the pad is open, what was toasted and what the record
 * holds.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, networkDown } from '@/testing/fakeServer'
import { createVehicleInfo } from './VehicleInfo.logic'

const DRAFT = 'api/wlhy/digitalsignet/draftVehicleHang'
const STAMP = 'api/wlhy/digitalsignet/addSignetForVehicle'
const UPLOAD = 'sys/common/whly/uploadPic'

function setup() {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  t.server.on('GET', 'api/wlhy/setting/list', ok([]))
  t.server.on('GET', 'sys/dict/getDictItems/emission_standard_type', ok([]))
  t.server.on('POST', DRAFT, ok('sys/common/static/20261230/draft.svg'))
  // The upload hands its path over in the message, the second argument of ok, with a null result.
  // The stamping reads uploaded.message, whereas the draft and the signed agreement travel in
  // result.
  t.server.on('POST', UPLOAD, ok(null, 'sys/common/static/20261230/sign.png'))
  t.server.on('POST', STAMP, ok('sys/common/static/20261230/signed.svg', '签署成功'))
  // toBlob looks up pad.image when it is called. signed starts false, so a test that means to
  // stamp has to set it first.
  const pad = { signed: false, image: new Blob(['png']) as Blob | null, toBlob: async () => pad.image }
  const form = createVehicleInfo(t.services, { ok: () => undefined })
  form.add()
  // Owner and plate are both filled here, so the draft check passes until a test blanks one of
  // them.
  Object.assign(form.state.myFormData, { vehicleNumber: '豫AD57821', owner: '郑州捷顺运输有限公司', isGk: true, izAffiliation: '1' })
  return { t, form, pad, signing: form.signing }
}

describe('affiliation agreement signing', () => {
  it.each([
    ['no owner', { owner: '' }, '请输入所有人'],
    ['an owner and no plate', { vehicleNumber: '' }, '请输入车辆牌照号'],
  ])('with %s asks for it and sends nothing', async (_name, change, message) => {
    const { t, form, signing } = setup()
    Object.assign(form.state.myFormData, change)
    await signing.qianshou()
    expect([t.server.sent(DRAFT).length, signing.state.showModal, t.toasts]).toEqual([0, false, [message]])
  })

  it('drafts for plate and owner, uploads the drawing, stamps it and marks the record signed', async () => {
    const { t, form, pad, signing } = setup()
    await signing.qianshou()
    // The form's owner goes to the server under the name companyName.
    expect(t.server.last(DRAFT)!.body).toEqual({ vehicleNumber: '豫AD57821', companyName: '郑州捷顺运输有限公司' })
    expect(signing.state).toEqual({ showModal: true, resUrl: 'sys/common/static/20261230/draft.svg' })
    pad.signed = true
    await signing.saveClick(pad)
    expect(t.server.last(UPLOAD)!.formData).toEqual({})
    // filePath is the draft's result kept in resUrl; signetPath is the message of the upload.
    expect(t.server.last(STAMP)!.body).toEqual({ filePath: 'sys/common/static/20261230/draft.svg', signetPath: 'sys/common/static/20261230/sign.png' })
    expect(form.state.myFormData).toMatchObject({ affiliationAgreement: 'sys/common/static/20261230/signed.svg', sfgk: '1' })
    expect([signing.state.showModal, t.toasts]).toEqual([false, ['签署成功']])
    // Signed for this plate and owner; a save is no longer stopped by the agreement.
    form.fieldChanged('owner')
    // No value was altered before the notice, so the signed path has to survive it.
    expect(form.state.myFormData.affiliationAgreement).toBe('sys/common/static/20261230/signed.svg')
  })

  it('stamps once however often "确认" is tapped while the pad closes; "签字" on a closed form drafts nothing', async () => {
    const { t, form, pad, signing } = setup()
    await signing.qianshou()
    pad.signed = true
    // Not awaited on purpose: the second tap has to arrive while this one is still running. The
    // third comes after the pad has closed, and neither may send anything.
    const first = signing.saveClick(pad)
    await signing.saveClick(pad)
    await first
    await signing.saveClick(pad)
    expect([t.server.sent(UPLOAD).length, t.server.sent(STAMP).length, t.toasts]).toEqual([1, 1, ['签署成功']])
    // A new draft opens the pad again, which makes a second stamping legitimate and brings both
    // DRAFT and STAMP to two.
    await signing.qianshou()
    await signing.saveClick(pad)
    expect(t.server.sent(STAMP)).toHaveLength(2)
    form.dialog.close()
    await signing.qianshou()
    expect(t.server.sent(DRAFT)).toHaveLength(2)
  })

  it('asks for a signature on a pad only tapped, and uploads nothing', async () => {
    const { t, pad, signing } = setup()
    await signing.qianshou()
    await signing.saveClick(pad)
    expect([t.server.sent(UPLOAD).length, signing.state.showModal, t.toasts]).toEqual([0, true, ['请签字！']])
  })

  // Each row gives the upload's answer, the stamping's answer and the expected toasts. Where the
  // upload fails, the stamping's ok('x') is not reached. The silent row gets NOT_STAMPED itself,
  // which is compared by identity; a refused upload gets a copy carrying its message, so that one
  // is toasted.
  it.each([
    ['a refused upload shows its message', () => refuse('签名图片格式不正确', 200), () => ok('x'), ['签名图片格式不正确']],
    ['a refused stamping shows its message', () => ok(null, 'sys/common/static/sign.png'), () => refuse('协议不存在，请重新签署', 200), ['协议不存在，请重新签署']],
    ['a stamping without answer shows the failure', () => ok(null, 'sys/common/static/sign.png'), () => networkDown(), ['网络异常，请检查网络连接']],
    ['an upload without answer shows nothing', () => networkDown(), () => ok('x'), []],
  ])('%s and keeps the pad open', async (_name, upload, stamp, toasts) => {
    const { t, form, pad, signing } = setup()
    t.server.on('POST', UPLOAD, upload)
    t.server.on('POST', STAMP, stamp)
    await signing.qianshou()
    pad.signed = true
    await signing.saveClick(pad)
    expect([signing.state.showModal, form.state.myFormData.affiliationAgreement, t.toasts]).toEqual([true, undefined, toasts])
  })

  it('a refused draft leaves the pad closed; closing the form closes the pad', async () => {
    const { t, form, signing } = setup()
    t.server.on('POST', DRAFT, refuse('车辆所有人不是公司或车队，无需签署挂靠协议', 200))
    await signing.qianshou()
    expect([signing.state.showModal, t.toasts]).toEqual([false, ['车辆所有人不是公司或车队，无需签署挂靠协议']])
    t.server.on('POST', DRAFT, ok('draft.svg'))
    await signing.qianshou()
    form.close()
    await flush()
    // The empty resUrl tells a reset from a mere closing of the pad, which would leave 'draft.svg'
    // in place.
    expect(signing.state).toEqual({ showModal: false, resUrl: '' })
  })
})
