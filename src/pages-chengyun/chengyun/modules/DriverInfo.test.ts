/*
 * Exercises the driver form's logic without a screen, against a test app whose fake server records
 * what is sent. Each test calls `setup` for its own app and form, opens the form with `add` or
 * `show`, changes `form.state` or reports photo uploads, and saves through `confirm`. The results
 * are read from three places: the form's state, the requests the server recorded, and the toasts.
 * A route's reply has to be registered with `t.server.on` before the save that needs it, and
 * registering the route again replaces the reply.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { createTestApp } from '@/testing/services'
import { ok, refuse, deferred, flush, networkDown } from '@/testing/fakeServer'
import { driver } from '@/testing/fixtures'
import type { HyDriver } from '@/api/carrier'
import { createDriverInfo, DRIVER_PHOTO_ROWS } from './DriverInfo.logic'

const ADD = 'hydriver/hyDriver/add'
const EDIT = 'hydriver/hyDriver/edit'

/**
 * The counter of `ok` calls lives in this closure and is handed out as a function. A plain number
 * in the returned object would stay at 0 however often the form reported a save.
 */
function setup() {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  let oks = 0
  const form = createDriverInfo(t.services, { ok: () => oks++ })
  return { t, form, oks: () => oks }
}

describe('driver form: recognised documents', () => {
  it.each<[string, string, Record<string, unknown> | null, Partial<HyDriver>]>([
    ['identity front replaces a typed name and sets sex', 'idcardImg', { name: '陈立新', num: '410181198204276519', address: '巩义市杜甫路36号', nationality: '汉' }, { driverName: '陈立新', idcard: '410181198204276519', address: '巩义市杜甫路36号', nation: '汉', sex: 1 }],
    ['identity back valid without end', 'idcardImgBack', { start_date: '20180605', end_date: '长期' }, { idcardValidFrom: '2018-06-05', idcardExpiredDate: '9999-12-31' }],
    ['licence main page, valid to far off', 'driverImg', { number: '410181198204276519', class: 'A2', issue_date: '2008-09-02', valid_from: '2020-09-02', issuing_authority: '郑州市交警支队' }, { drivingLicense: '410181198204276519', vehicleClass: 'A2', issueStartDate: '2008-09-02', validPeriodFrom: '2020-09-02', validPeriodTo: '9999-12-31', issuingOrganizations: '郑州市交警支队' }],
    ['licence second page is not recognised', 'driverImg2', { number: 'X' }, {}],
    ['qualification certificate is not recognised', 'qualificationImg', { name: 'X' }, {}],
    ['an answer without recognised fields', 'idcardImg', null, {}],
  ])('%s', (_name, field, result, changes) => {
    const { form } = setup()
    form.add()
    form.state.myFormData.driverName = '手输的名字'
    // A copy, because the form may write into the record in place. It holds the typed name, so
    // each case whose changes name no `driverName` also proves that the typed name survives the
    // upload.
    const before = { ...form.state.myFormData }
    form.photoAnswered(field, { success: true, message: 'sys/common/static/a.png', result })
    expect(form.state.myFormData).toEqual({ ...before, ...changes })
  })

  it('takes nothing from a refused upload', () => {
    const { form } = setup()
    form.add()
    // The refused answer carries a name on purpose: the record stays empty only if `success` is
    // respected before the result is read.
    form.photoAnswered('idcardImg', { success: false, message: '识别失败', result: { name: '陈立新' } })
    expect(form.state.myFormData).toEqual({})
  })

  it('asks each box for its own recognition', () => {
    // Rows of other kinds are dropped, and an absent document type or side becomes an empty
    // string, so a tile without recognition is compared as two blanks.
    const tiles = Object.values(DRIVER_PHOTO_ROWS).flat().flatMap((r) => (r.kind === 'photoTile' ? [r] : []))
    expect(tiles.map((r) => [r.label, r.upDocumentType ?? '', r.side ?? ''])).toEqual([
      ['上传身份证正面', 'idCard', 'front'],
      ['上传身份证反面', 'idCard', 'back'],
      ['上传驾驶证正页', 'drivingLicense', 'front'],
      ['上传驾驶证副页', '', ''],
      ['上传从业资格证', '', ''],
    ])
  })
})

describe('driver form: opening and saving', () => {
  it('edits the listed row itself and saves the whole record by PUT; the list reloads', async () => {
    const { t, form, oks } = setup()
    t.server.on('PUT', EDIT, ok('编辑成功！', '编辑成功！'))
    // The row is reactive, so the form and the list can hold one and the same object: the phone
    // number written through the form must be readable on `row` before any save. `someServerField`
    // has no input in the form and shows that fields it does not know are sent back too.
    const row = reactive(driver('7', { examineStatus: '3', examinRemark: '照片模糊', someServerField: 'kept' }))
    form.show(row)
    expect(form.showsNotice()).toBe(true)
    form.state.myFormData.telephone = '13900001111'
    expect(row.telephone).toBe('13900001111')
    await form.confirm()
    expect(t.server.last(EDIT)!.body).toMatchObject({ id: '7', telephone: '13900001111', someServerField: 'kept' })
    expect([form.state.showModel, oks(), t.toasts]).toEqual([false, 1, ['编辑成功！']])
    expect(form.state.myFormData).toEqual({})
  })

  it('adds an empty new driver by POST and keeps everything on a refusal', async () => {
    const { t, form, oks } = setup()
    t.server.on('POST', ADD, refuse('司机姓名不能为空', 200))
    form.add()
    expect(form.showsNotice()).toBe(false)
    await form.confirm()
    // The empty body shows that the form requires no fields of its own here; the demand for a name
    // is the server's. Two saves are refused, hence the same toast twice below.
    expect(t.server.last(ADD)!.body).toEqual({})
    form.state.myFormData.telephone = '13900001111'
    await form.confirm()
    expect([form.state.showModel, oks(), t.toasts]).toEqual([true, 0, ['司机姓名不能为空', '司机姓名不能为空']])
    expect(form.state.myFormData).toEqual({ telephone: '13900001111' })
  })

  it('shows nothing when the save gets no answer, and sends once for two taps', async () => {
    const { t, form } = setup()
    const slow = deferred()
    t.server.on('POST', ADD, () => slow.promise)
    form.add()
    // Neither call is awaited, since the reply is held back and awaiting the first would hang the
    // test. The second tap therefore falls while the first save is still running.
    void form.confirm()
    void form.confirm()
    await flush()
    expect(t.server.sent(ADD)).toHaveLength(1)
    slow.reject(new Error('offline'))
    await flush()
    // The second failure is of another kind than the rejected promise above, and it also shows
    // that the first one left the form able to save again.
    t.server.on('POST', ADD, () => networkDown())
    await form.confirm()
    expect([form.state.showModel, t.toasts]).toEqual([true, []])
  })

  it('saves once however often "确认" is tapped while the form closes; a closed form sends nothing until opened again', async () => {
    const { t, form, oks } = setup()
    t.server.on('POST', ADD, ok('添加成功！'))
    // Four taps surround one save: before the form is opened, the real one, during it, and after
    // it has closed. Only the second may send, so the count is 1; the reopened form then brings it
    // to 2.
    await form.confirm()
    form.add()
    const first = form.confirm()
    await form.confirm()
    await first
    await form.confirm()
    expect([t.server.sent(ADD).length, oks(), form.state.showModel]).toEqual([1, 1, false])
    form.add()
    await form.confirm()
    expect(t.server.sent(ADD)).toHaveLength(2)
  })

  it('refuses to save while a photo is still uploading', async () => {
    const { t, form } = setup()
    form.add()
    // The busy mark is kept by field name, so the same field must be reported as finished before a
    // save can pass.
    form.uploadBusy('idcardImg', true)
    await form.confirm()
    expect([t.server.sent(ADD).length, t.toasts]).toEqual([0, ['图片上传中，请稍候']])
    form.uploadBusy('idcardImg', false)
    t.server.on('POST', ADD, ok('添加成功！'))
    await form.confirm()
    expect(t.server.sent(ADD)).toHaveLength(1)
  })

  it('closing empties the form and a new opening starts afresh, without the old uploads', async () => {
    const { t, form } = setup()
    t.server.on('POST', ADD, ok('添加成功！'))
    form.show(driver('7', { idcardImg: 'a.png' }))
    const first = form.state.generation
    // This upload is never reported as finished. If closing or reopening kept the mark, the save
    // at the end would be stopped and no body would reach the server.
    form.uploadBusy('idcardImg', true)
    form.close()
    form.add()
    expect(form.state.myFormData).toEqual({})
    expect(form.state.generation).toBeGreaterThan(first)
    // What the photo tile writes once the picture is stored.
    form.state.myFormData.idcardImg = 'sys/common/static/b.png'
    expect(form.state.myFormData).toEqual({ idcardImg: 'sys/common/static/b.png' })
    await form.confirm()
    expect(t.server.last(ADD)!.body).toEqual({ idcardImg: 'sys/common/static/b.png' })
  })
})
