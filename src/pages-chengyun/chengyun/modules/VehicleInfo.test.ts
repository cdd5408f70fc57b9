/*
 * Exercises the vehicle form's logic without a screen: opening, driver search, plate typing and
 * look-up, affiliation, recognised documents and saving. `setup` registers the replies that
 * opening and the plate look-up need, and `fill` opens a new vehicle that is ready to save. Tests
 * then drive the form as the view would and compare its record, the requests recorded by the fake
 * server and the toasts. Replies that must arrive late or out of order are held in a `deferred`
 * and resolved by hand, with `flush` letting pending work finish in between.
 */
import { describe, it, expect, vi } from 'vitest'
import { reactive } from 'vue'
import { createTestApp } from '@/testing/services'
import { ok, refuse, deferred, flush, networkDown } from '@/testing/fakeServer'
import { vehicle } from '@/testing/fixtures'
import type { HyVehicle } from '@/api/carrier'
import { shownRows } from '@/components/form/rows'
import { createVehicleInfo, vehicleProblem, type VehicleInfo } from './VehicleInfo.logic'

const SETTINGS = 'api/wlhy/setting/list'
const EMISSION = 'sys/dict/getDictItems/emission_standard_type'
const LOOKUP = 'api/wlhy/vehicle/getVehicletInfoByNumber'
const DRIVERS = 'hydriver/hyDriver/allList'
const ADD = 'hyVehicle/hyVehicle/add'
const EDIT = 'hyVehicle/hyVehicle/edit'
/** The captions of the photo tiles the form draws now. */
const shownPhotos = (form: VehicleInfo) => shownRows(Object.values(form.rows).flat(), form.state.myFormData).flatMap((r) => (r.kind === 'photoTile' ? [r.label] : []))
/**
 * The message has to be non-empty, since `photoAnswered` ignores an answer without a stored path
 * and the recognised fields would never be applied.
 */
const answer = (result: Record<string, unknown> | null) => ({ success: true, message: 'sys/common/static/20261230/a.png', result })

/**
 * By default the emission setting is on and the look-up knows no plate, so a look-up started along
 * the way leaves the record as the test made it.
 */
function setup(options: { emission?: string } = {}) {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  t.server.on('GET', SETTINGS, ok([{ tag: 'vehicle_emission_settings', data: options.emission ?? '1' }]))
  t.server.on('GET', EMISSION, ok([{ value: '5', text: '国五' }, { value: '6', text: '国六' }]))
  t.server.on('GET', LOOKUP, ok(null))
  let oks = 0
  const form = createVehicleInfo(t.services, { ok: () => oks++ })
  return { t, form, oks: () => oks }
}

/** A new vehicle that passes every check. */
function fill(form: ReturnType<typeof setup>['form'], extra: Partial<HyVehicle> = {}) {
  // `add` resets the form, so calling `fill` again discards whatever was entered. `extra` is
  // assigned last and can blank a default, such as `driverId: ''`. The direct assignment bypasses
  // `fieldChanged`, so the affiliation rule does not run and a test may set `isGk` beside a
  // personal owner.
  form.add()
  Object.assign(form.state.myFormData, { driverId: '501', driverId_dictText: '王志强-13623715566', vehicleType: '重型厢式货车', vehicleNumber: '豫A7K362', owner: '王志强' }, extra)
}

describe('vehicle form: opening', () => {
  it('loads the settings and emission standards for a new vehicle as for a listed one', async () => {
    const { t, form } = setup()
    form.add()
    await flush()
    expect([form.state.guo5guo6, form.state.emissionStandardTypeList.map((o) => o.text)]).toEqual(['1', ['国五', '国六']])
    // The tile's `shownWhen` reads the setting at the time of the call, so the rows built with the
    // form show the certificate once '1' has arrived, without being rebuilt.
    expect(shownPhotos(form)).toContain('上传环保证书')
    expect(form.state.myFormData).toMatchObject({ useCharacter: '货运', izAffiliation: '0', sfgk: '1', clysdm: '2', clnylx: 'B', hdzzl: '40' })
    form.close()
    form.show(reactive(vehicle('9')))
    await flush()
    // One request came from `add` and one from `show`: settings are asked for at each opening and
    // not kept from the last.
    expect(t.server.sent(SETTINGS)).toHaveLength(2)
  })

  it('hides the emission data when the setting is off, and takes the trailer mark from the type', async () => {
    const { form } = setup({ emission: '0' })
    // The listed row claims to be a trailer while its type has no 挂. `show` derives the mark from
    // the type and overwrites the stored value; a missing type counts as no trailer as well.
    form.show(reactive(vehicle('9', { vehicleType: '重型厢式货车', gua: true })))
    await flush()
    expect(shownPhotos(form)).not.toContain('上传环保证书')
    expect(form.state.myFormData.gua).toBe(false)
    form.show(reactive(vehicle('9', { vehicleType: undefined })))
    expect(form.state.myFormData.gua).toBe(false)
  })

  it('drops the settings answered after the form closed', async () => {
    const { t, form } = setup()
    const slow = deferred()
    t.server.on('GET', SETTINGS, () => slow.promise)
    form.add()
    form.close()
    // The answer comes after `close`, whose `reset` dropped the pending read. Applying it would
    // put '1' into a form that has already been emptied.
    slow.resolve(ok([{ tag: 'vehicle_emission_settings', data: '1' }]))
    await flush()
    expect(form.state.guo5guo6).toBe('')
  })
})

describe('vehicle form: driver search', () => {
  it('shows only the latest search, and a pick sets the driver; typing alone does not', async () => {
    const { t, form } = setup()
    // Replies are kept by keyword so that the test can choose their order: the later search 王志 is
    // answered first, and the older 王 comes in last and must not replace its list.
    const answers = new Map<string, ReturnType<typeof deferred>>()
    t.server.on('GET', DRIVERS, (req) => {
      const d = deferred()
      answers.set(req.query.keyword, d)
      return d.promise
    })
    form.show(reactive(vehicle('9')))
    void form.inputChange('王')
    void form.inputChange('王志')
    await flush()
    answers.get('王志')!.resolve(ok([{ id: '501', driverName: '王志强', telephone: '13623715566' }]))
    await flush()
    answers.get('王')!.resolve(ok([{ id: '511', driverName: '王建军', telephone: '15837961230' }]))
    await flush()
    expect(form.state.driverIdList.map((d) => d.id)).toEqual(['501'])
    // The long id is the one the listed row came with. Typing changed only the text beside it, so
    // text and `driverId` may disagree until a driver is picked; `dianji` then sets both, joining
    // name and phone with a hyphen.
    expect(form.state.myFormData).toMatchObject({ driverId: '1860000000000000501', driverId_dictText: '王志' })
    form.dianji(form.state.driverIdList[0])
    expect(form.state.myFormData).toMatchObject({ driverId: '501', driverId_dictText: '王志强-13623715566' })
    expect(form.state.driverPanel).toBe(false)
  })

  it('searches through the kit client: a slow search is covered by its loading indicator', async () => {
    vi.useFakeTimers()
    try {
      const { t, form } = setup()
      const slow = deferred()
      t.server.on('GET', DRIVERS, () => slow.promise)
      form.add()
      const search = form.inputChange('王')
      // The real client may load modules on demand, and fake timers do not move that along.
      // Waiting here first makes sure the timers it sets exist before the clock is advanced.
      await vi.dynamicImportSettled()
      await vi.advanceTimersByTimeAsync(1000)
      expect(t.messages.loadingShown).toBe(1)
      slow.resolve(ok([]))
      await search
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake clock running
      // for the tests that follow.
      vi.useRealTimers()
    }
  })

  it('shows a refused search’s message', async () => {
    const { t, form } = setup()
    t.server.on('GET', DRIVERS, refuse('请先完成货主认证', 200))
    form.add()
    await form.inputChange('王')
    expect(t.toasts).toContain('请先完成货主认证')
  })
})

describe('vehicle form: plate keyboards', () => {
  it('types a new-energy plate of 8 and a trailer plate ending in 挂', () => {
    const { form } = setup()
    form.add()
    // Nine keys are typed but a plate ends at eight, so the 6 is ignored and 豫AD12345 remains.
    // Backspace takes the 5, and the 9 completes 豫AD12349.
    for (const k of [...'豫AD123456']) form.valChange(k)
    form.backspace()
    form.valChange('9')
    // After 豫A1234 the 挂 is already in place, which is why ⌫ removes it and not the 4. The Z then
    // lands in the last position, where 挂 is written instead of the key.
    for (const k of [...'豫A1234', '⌫', 'Z']) if (k === '⌫') form.trailerVehiclePlateNumberbackspace()
    else form.trailerVehiclePlateNumbervalChange(k)
    expect([form.state.myFormData.vehicleNumber, form.state.myFormData.trailerVehiclePlateNumber]).toEqual(['豫AD12349', '豫A1234挂'])
  })
})

describe('vehicle form: plate look-up', () => {
  it('replaces the record by the known vehicle, so the save edits it, and its photos show', async () => {
    const { t, form } = setup()
    const known = vehicle('4001', { drivingLicenseImg: 'sys/common/static/carriers/tractor-licence.svg', roadTransportImg: '' })
    t.server.on('GET', LOOKUP, ok(known))
    t.server.on('PUT', EDIT, ok('编辑成功！'))
    // The plate starts empty so that the keys below build it alone, and the photo belongs to the
    // new record only, to show later that nothing of that record is carried over.
    fill(form, { vehicleNumber: '', vehicleImg: 'sys/common/static/20261230/mine.png' })
    for (const k of [...'豫A7K392']) form.valChange(k)
    // Opened so that the closed keyboard checked below is the work of `plateConfirm` and not
    // merely the initial state. Typing itself sends no look-up.
    form.openPlate()
    const before = form.state.generation
    await form.plateConfirm()
    expect(t.server.last(LOOKUP)!.query).toEqual({ VehicleNumber: '豫A7K392' })
    expect(form.state.plateShow).toBe(false)
    // Equality, not a partial match: the known vehicle takes the place of the record and is not
    // merged into it. A merge would keep the driver and photo entered before and save them onto
    // vehicle 4001.
    expect(form.state.myFormData).toEqual(known)
    // Every control starts again from the new record's fields; an empty one is an empty control.
    expect(form.state.generation).toBeGreaterThan(before)
    expect(form.state.myFormData.vehicleImg).toBeUndefined()
    await form.confirm()
    expect(t.server.sent(ADD)).toHaveLength(0)
    // The look-up brought an `id`, and that turns the save from an add into an edit, although the
    // form was opened for a new vehicle.
    expect(t.server.last(EDIT)!.body).toMatchObject({ id: '4001' })
  })

  it.each([
    ['an unknown plate changes nothing', () => ok(null), []],
    ['a refusal shows its message', () => refuse('车牌号格式不正确', 200), ['车牌号格式不正确']],
    ['no answer shows the failure', () => networkDown(), ['网络异常，请检查网络连接']],
  ])('%s', async (_name, reply, toasts) => {
    const { t, form } = setup()
    t.server.on('GET', LOOKUP, reply)
    fill(form)
    const record = form.state.myFormData
    // `takeRecord` raises this number whenever it runs, so an unchanged value proves that the
    // record was not taken anew and the photo controls did not restart.
    const generation = form.state.generation
    await form.blur()
    expect([form.state.myFormData, form.state.generation, t.toasts]).toEqual([record, generation, toasts])
  })
})

describe('vehicle form: affiliation', () => {
  it.each([
    ['a company owner', '郑州捷顺运输有限公司', true, '1'],
    ['a fleet owner', '南阳宛运车队', true, '1'],
    ['a person', '王志强', false, '0'],
  ])('%s', (_name, owner, isGk, izAffiliation) => {
    const { form } = setup()
    form.add()
    form.state.myFormData.owner = owner
    // A drawn row writes its field and then reports the change; the assignment alone would not run
    // the affiliation rule. `isGk` is what later makes the save demand an agreement.
    form.fieldChanged('owner')
    expect(form.state.myFormData).toMatchObject({ isGk, izAffiliation })
  })

  it('voids a signed agreement when the owner or the plate changes afterwards', () => {
    const { form } = setup()
    const signed = { owner: '郑州捷顺运输有限公司', isGk: true, izAffiliation: '1', affiliationAgreement: 'sys/common/static/20261230/signed.svg' }
    form.show(reactive(vehicle('9', { ...signed, vehicleNumber: '豫AD57821' })))
    // Reporting the same owner again must not cost the signature: `checkAgreement` compares values
    // with those remembered when the record was opened, not whether a change was reported.
    form.state.myFormData.owner = '郑州捷顺运输有限公司'
    form.fieldChanged('owner')
    expect(form.state.myFormData.affiliationAgreement).toBe(signed.affiliationAgreement)
    form.state.myFormData.owner = '郑州捷顺物流有限公司'
    form.fieldChanged('owner')
    expect(form.state.myFormData.affiliationAgreement).toBe('')

    // A fresh row is needed, since the agreement of the first was emptied in place.
    form.show(reactive(vehicle('9', { ...signed, vehicleNumber: '豫AD57821' })))
    // Backspace alone already voids the agreement, as 豫AD5782 differs from the signed plate.
    // Typing on to 豫AD57822 does not bring it back, and neither would retyping the old plate,
    // because the path itself has been cleared.
    form.backspace()
    form.valChange('2')
    expect(form.state.myFormData.affiliationAgreement).toBe('')
  })
})

describe('vehicle form: recognised documents', () => {
  it('a company licence main page fills the form, voids the agreement, marks a trailer and looks the plate up', async () => {
    const { t, form } = setup()
    // The owner is the same as on the recognised page, so the comparison of owners alone would
    // keep the agreement. It is emptied because a recognised company owner must sign again in any
    // case.
    form.show(reactive(vehicle('9', { owner: '郑州捷顺运输有限公司', isGk: true, affiliationAgreement: 'signed.svg', vehicleType: '重型厢式货车', gua: false })))
    form.photoAnswered('drivingLicenseImg', answer({ number: '豫AD57821', name: '郑州捷顺运输有限公司', vehicle_type: '重型半挂牵引车', model: '福田牌', vin: 'LVBV6PDC3NE102938' }))
    await flush()
    expect(form.state.myFormData).toMatchObject({ vehicleNumber: '豫AD57821', brandName: '福田牌', gua: true, isGk: true, izAffiliation: '1', affiliationAgreement: '' })
    // The look-up uses the recognised number, so the fields have to be in the record before it is
    // started. Its reply is null here, which is why the recognised values above are still there
    // after the flush.
    expect(t.server.last(LOOKUP)!.query).toEqual({ VehicleNumber: '豫AD57821' })
  })

  it('a personal owner keeps the trailer mark of an earlier type and hides the agreement row', () => {
    const { form } = setup()
    form.add()
    // The mark is set by hand to stand for an earlier trailer type. Recognition only ever sets
    // `gua` and never clears it, unlike `show`, which takes it from the type both ways. With
    // `isGk` false the save no longer asks for an agreement.
    Object.assign(form.state.myFormData, { gua: true, owner: '郑州捷顺运输有限公司', isGk: true })
    form.photoAnswered('drivingLicenseImg', answer({ number: '豫B3M915', name: '陈立新', vehicle_type: '重型仓栅式货车' }))
    expect(form.state.myFormData).toMatchObject({ gua: true, isGk: false, izAffiliation: '0' })
  })

  // For the second page, 18000 kg and 7800 kg make 25800 kg, expected as 25.8, and the empty
  // traction mass adds nothing. The dimension is split at × into length, width and height without
  // its unit. The transport number is expected as bare digits, without the words around them.
  it.each([
    ['the second page', 'drivingLicenseImg2', { gross_mass: '18000kg', unladen_mass: '7800kg', traction_mass: '', file_no: '410100921375', dimension: '8995×2550×3900mm' }, { grossMass: 25.8, drivingLicenseNum: '410100921375', vehicleLong: '8995', vehicleWidth: '2550', vehicleHeight: '3900' }],
    ['the road transport certificate', 'roadTransportImg', { license_number: '豫交运管许可郑字410104012266号', owner_name: '郑州捷顺运输有限公司', business_certificate: '410104012266' }, { roadTransportNumber: '410104012266', roadTransportName: '郑州捷顺运输有限公司', businessLicense: '410104012266' }],
    ['a trailer licence page (no recognition)', 'trailerVehiclLicenseImg', { number: 'X' }, {}],
  ])('%s fills its fields only', (_name, field, result, changes) => {
    const { t, form } = setup()
    form.add()
    const before = { ...form.state.myFormData }
    form.photoAnswered(field, answer(result))
    expect(form.state.myFormData).toEqual({ ...before, ...changes })
    // `photoAnswered` returns before the look-up unless the document is the licence main page, so
    // these photos can never replace the record by another vehicle's.
    expect(t.server.sent(LOOKUP)).toHaveLength(0)
  })
})

describe('vehicle form: save', () => {
  // Each case spoils one thing in a record that would otherwise pass. The last one breaks two
  // rules and pins their order: the agreement is asked for before the trailer plate, and only the
  // first problem is shown.
  it.each<[string, Partial<HyVehicle>, string]>([
    ['no driver picked', { driverId: '' }, '请选择司机'],
    ['no vehicle type', { vehicleType: '' }, '请输入车辆类型'],
    ['an affiliated vehicle without its agreement', { isGk: true }, '请签署挂靠协议!'],
    ['a trailer without its plate', { gua: true }, '请输入挂车牌号!'],
    ['the agreement before the trailer plate', { isGk: true, gua: true }, '请签署挂靠协议!'],
  ])('stops at %s and sends nothing', async (_name, change, message) => {
    const { t, form } = setup()
    fill(form, change)
    expect(vehicleProblem(form.state.myFormData)).toBe(message)
    await form.confirm()
    expect([t.server.sent(ADD).length, t.toasts]).toEqual([0, [message]])
  })

  it('adds the whole record with its defaults once for two taps; the list reloads', async () => {
    const { t, form, oks } = setup()
    const slow = deferred()
    t.server.on('POST', ADD, () => slow.promise)
    // The vehicle is both affiliated and a trailer, with agreement and trailer plate supplied, so
    // all four save checks apply and pass.
    fill(form, { isGk: true, affiliationAgreement: 'signed.svg', gua: true, trailerVehiclePlateNumber: '豫A1234挂' })
    void form.confirm()
    void form.confirm()
    // The reply is released only after both taps, so the second one meets a save still in
    // progress. The toast is the server's own text, and `oks` is 1 because `accepted` ran once.
    slow.resolve(ok('添加成功！'))
    await flush()
    expect(t.server.sent(ADD)).toHaveLength(1)
    expect(t.server.last(ADD)!.body).toMatchObject({ driverId: '501', gua: true, isGk: true, xszdabh: '001', hdzzl: '40', trailerVehiclePlateNumber: '豫A1234挂' })
    expect([form.state.showModel, oks(), t.toasts]).toEqual([false, 1, ['添加成功！']])
  })

  it('a form that is closing or hidden takes no "确认": nothing sent, nothing asked; opened again it saves', async () => {
    const { t, form } = setup()
    t.server.on('POST', ADD, ok('添加成功！'))
    fill(form)
    // The back key hides it with everything entered.
    form.dialog.close()
    // The record is complete, so a missing check would send it: the hidden form alone is what
    // stops this tap, and it does so without a toast.
    await form.confirm()
    expect([t.server.sent(ADD).length, t.toasts]).toEqual([0, []])
    fill(form)
    await form.confirm()
    // By now the accepted save has closed the form and emptied the record. The tap is dropped
    // before the checks run; otherwise a toast asking for a driver would join the list.
    await form.confirm()
    expect([t.server.sent(ADD).length, t.toasts]).toEqual([1, ['添加成功！']])
  })

  it('keeps the form on a refusal and while a photo uploads', async () => {
    const { t, form } = setup()
    // Registered before the first tap, so the single request counted below shows that the upload
    // check stopped that tap before anything was sent. The second tap reaches the server, and its
    // refusal leaves the form open.
    t.server.on('POST', ADD, refuse('该车牌号的车辆已添加', 200))
    fill(form)
    form.uploadBusy('vehicleImg', true)
    await form.confirm()
    form.uploadBusy('vehicleImg', false)
    await form.confirm()
    expect([t.server.sent(ADD).length, form.state.showModel, t.toasts]).toEqual([1, true, ['图片上传中，请稍候', '该车牌号的车辆已添加']])
  })
})
