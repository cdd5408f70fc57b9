/*
 * Takes the certification page through opening, checking, uploading, switching type and
 * submitting, with a fake server behind it. Uploads run through the real uploader, joined to the
 * page by the same three reports that the form's controls give. Most form tests start from a
 * complete record and spoil one field, so the message shown can have only that cause. The type has
 * to be chosen before a record is filled, because the choice empties it.
 */
import { describe, it, expect } from 'vitest'
import { watch } from 'vue'
import { createTestApp } from '@/testing/services'
import { deferred, flush, networkDown, ok, refuse, type FakeRequest } from '@/testing/fakeServer'
import { createImageUploader } from '@/components/uploader'
import { pickedDate } from '@/components/form/rows'
import { createBuchongPage, licenceTerm, UPLOADS, type UploadSlot } from './buchong.logic'
import type { DateRow } from '@/components/form/rows'

const UPLOAD = 'sys/common/whly/uploadPic'
const ADD = 'api/wlhy/customer/add'
/**
 * The phone is the part that counts here: it has to turn up as loginPhone in what is sent.
 */
const USER = { id: 'u9', phone: '13900139000', username: '13900139000' }

/**
 * Passes every field check of the personal form. The short name and the road transport permit are
 * left out, since a person may submit without them.
 */
const PERSONAL_OK = {
  idcardImg: 'whly/front.png',
  idcardBackImg: 'whly/back.png',
  contactName: '王小明',
  idcard: '110101199003071234',
  idcardExpiredDate: '2035-01-01',
  countyCode: '110101',
  competentTaxAuthority: '东城区税务局',
  detailAddress: '东直门南大街1号',
}

/**
 * Passes every field check of the company form, licence pictures included. The customer type is
 * not part of it, because choosing the type sets that.
 */
const COMPANY_OK = {
  businessLicenseImg: 'whly/licence.png',
  businessLicenseImg2: 'whly/licence2.png',
  customerName: '北京速达物流有限公司',
  customerShoreName: '速达物流',
  legalName: '李四',
  legalPhone: '13912345678',
  creditCode: '91110101MA01ABCD1X',
  businessLicenseExpiredDate: '2040-06-30',
  zczb: '500万元',
  jyfw: '普通货运',
  clrq: '2015-03-12',
  countyCode: '110101',
  competentTaxAuthority: '东城区税务局',
  detailAddress: '东直门南大街1号',
  idcardImg: 'whly/front.png',
  idcardBackImg: 'whly/back.png',
  contactName: '王小明',
  idcard: '110101199003071234',
  idcardExpiredDate: '2035-01-01',
}

/**
 * Opens the page with the camera question already confirmed and an accepting server. Passing null
 * gives a storage without a user.
 */
function open(user: unknown = USER) {
  const t = createTestApp({ storage: user ? { login_user_info: user } : {} })
  // The login page goes underneath first, so that going back and relaunching leave different
  // traces in the list of paths.
  t.services.nav.relaunch('/pages/login/login')
  t.services.nav.open('/pages/login/buchong')
  const page = createBuchongPage(t.services)
  page.onLoad()
  // The question is only asked in onLoad, so the answer has to come after it.
  t.messages.answerModal(true)
  // This is just the default; a test that needs another reply registers its own for the same
  // address.
  t.server.on('POST', ADD, ok(null, '添加成功!'))
  return { ...t, page }
}

/**
 * The answer is worked out per request and may be a promise, which lets a test keep an upload
 * waiting.
 */
function uploadsAnswer(t: ReturnType<typeof open>, answer: (req: FakeRequest) => unknown) {
  t.server.on('POST', UPLOAD, (req) => answer(req) as any)
}

/** The picture control of one slot, wired to the page as the view wires it. */
function control(t: ReturnType<typeof open>, slot: UploadSlot) {
  // Takes its options from the page's own table, so a wrong document kind there would show in the
  // upload tests.
  const uploader = createImageUploader(t.services, {
    ...UPLOADS[slot].options,
    onChange: (value) => t.page.pictureChanged(slot, value),
    onAnswer: (answer) => t.page.uploadAnswered(slot, answer),
  })
  // The sync flush tells the page at once. With the default flush the report would wait for the
  // scheduler, and a submit right after adding a file could still see no upload running.
  watch(uploader.busy, (busy) => t.page.uploadBusy(slot, busy), { flush: 'sync' })
  return uploader
}

/** Picks one photo into a slot and waits for its answer. */
async function pick(t: ReturnType<typeof open>, slot: UploadSlot) {
  const uploader = control(t, slot)
  uploader.addFiles([new File(['png'], 'pic.png', { type: 'image/png' })])
  // Resolves when no upload is running any more, so the page has received the path and the
  // recognised fields by then.
  await uploader.whenIdle()
  return uploader
}

describe('certification page: opening', () => {
  it('asks about the camera; cancel goes back, confirm stays', () => {
    // Built by hand and not through the helper, which would already have confirmed the question.
    const t = createTestApp({ storage: { login_user_info: USER } })
    t.services.nav.relaunch('/pages/login/login')
    t.services.nav.open('/pages/login/buchong')
    const page = createBuchongPage(t.services)
    page.onLoad()
    // The call answers the question with a cancel and also hands back what was asked, so the
    // wording can be checked.
    const asked = t.messages.answerModal(false)
    expect(asked).toMatchObject({ title: 'Brivelo货主端将会用到您的相机权限', content: '用于上传证件图片' })
    expect(t.services.nav.paths).toEqual(['/pages/login/login'])

    // The second half uses a new app in which the same question is confirmed: the page stays on
    // top and has read its user.
    const again = open()
    expect(again.services.nav.paths).toEqual(['/pages/login/login', '/pages/login/buchong'])
    expect(again.page.state.user).toMatchObject({ phone: '13900139000' })
  })

  it('opens the user agreement', () => {
    const t = open()
    t.page.xieyi()
    expect(t.services.nav.top()?.url).toBe('/pages/login/xieyi?msg=0')
  })
})

describe('certification page: personal form check', () => {
  // Each row gives a name, the fields to spoil and the one message expected. Where two fields are
  // spoiled, the message belongs to the one that stands first in the form. The empty form is made
  // by mapping every key of the complete record to empty text.
  it.each<[string, Record<string, string>, string]>([
    ['an empty form', Object.fromEntries(Object.keys(PERSONAL_OK).map((k) => [k, ''])), '请上传身份证正面照片'],
    ['no back picture', { idcardBackImg: '' }, '请上传身份证反面照片'],
    ['no contact, no address', { contactName: '', detailAddress: '' }, '请输入联系人'],
    ['a one-character name', { contactName: '王' }, '联系人姓名长度在2到5个字符'],
    ['a six-character name', { contactName: '欧阳明月清风' }, '联系人姓名长度在2到5个字符'],
    ['a Latin name', { contactName: 'Tom' }, '联系人姓名必须为中文'],
    ['no identity number', { idcard: '' }, '请填写身份证号'],
    ['a 15-digit identity number', { idcard: '110101900307123' }, '请填写正确的身份证号'],
    ['month 13', { idcard: '110101199013071234' }, '请填写正确的身份证号'],
    ['no expiry', { idcardExpiredDate: '' }, '请选择身份证过期时间'],
    ['no region', { countyCode: '' }, '请选择地区'],
    ['blank tax authority', { competentTaxAuthority: '  ' }, '请输入主管税务机关'],
    ['no address', { detailAddress: '' }, '请填写详细地址'],
  ])('%s shows one message and sends nothing', async (_name, change, message) => {
    const t = open()
    // This has to come before the record is filled, as it would wipe the values again.
    t.page.radioGroupChange('个人')
    // Ticked in advance, so that the agreement cannot be the reason for a refusal.
    t.page.checkboxChange(true)
    Object.assign(t.page.state.model, PERSONAL_OK, change)
    await t.page.submit()
    // The comparison with a list of one also fails when a second message follows the first.
    expect(t.toasts).toEqual([message])
    expect(t.server.sent(ADD)).toHaveLength(0)
  })

  it('sends a complete person without a short name, an identity number ending in x', async () => {
    const t = open()
    t.page.radioGroupChange('个人')
    t.page.checkboxChange(true)
    Object.assign(t.page.state.model, PERSONAL_OK, { idcard: '11010119900307123x' })
    await t.page.submit()
    // The whole body is compared: untouched fields go out as empty text, the login phone is added,
    // and the short name does not appear at all.
    expect(t.server.sent(ADD)[0].body).toEqual({
      customerType: 1,
      roadTransportNumber: '',
      cooperAgreement: '',
      ...PERSONAL_OK,
      idcard: '11010119900307123x',
      loginPhone: '13900139000',
    })
  })
})

describe('certification page: company form check', () => {
  // The rows follow the order of the company form, beginning with the licence pictures, which are
  // asked for even before the customer name. The contact messages differ from those of the
  // personal form, although the rules behind them are the same.
  it.each<[string, Record<string, string>, string]>([
    ['no licence pictures and no name', { businessLicenseImg: '', businessLicenseImg2: '', customerName: '' }, '请上传营业执照正页照片'],
    ['no licence copy', { businessLicenseImg2: '', customerName: '' }, '请上传营业执照副页照片'],
    ['no customer name', { customerName: '' }, '请输入客户名称'],
    ['no short name', { customerShoreName: '' }, '请输入客户简称'],
    ['no legal name', { legalName: '' }, '请输入法人姓名'],
    ['no legal phone', { legalPhone: '' }, '请输入手机号'],
    ['phone with second digit 0', { legalPhone: '10012345678' }, '请填写正确的手机号'],
    ['phone with second digit 2', { legalPhone: '12912345678' }, '请填写正确的手机号'],
    ['no credit code', { creditCode: '' }, '请输入信用代码'],
    ['no licence expiry', { businessLicenseExpiredDate: '' }, '请选择营业执照有效期'],
    ['no capital', { zczb: '' }, '请输入注册资本'],
    ['no scope', { jyfw: '' }, '请输入经营范围'],
    ['no founding date', { clrq: '' }, '请选择成立日期'],
    ['no region', { countyCode: '' }, '请选择地区'],
    ['no tax authority', { competentTaxAuthority: '' }, '请输入主管税务机关'],
    ['no address, no front picture', { detailAddress: '', idcardImg: '' }, '请填写详细地址'],
    ['no front picture', { idcardImg: '' }, '请上传身份证正面照片'],
    ['no back picture', { idcardBackImg: '' }, '请上传身份证反面照片'],
    ['no contact', { contactName: '' }, '请输入姓名'],
    ['a one-character contact', { contactName: '王' }, '姓名长度在2到5个字符'],
    ['a Latin contact', { contactName: 'Tom' }, '姓名必须为中文'],
    ['a bad identity number', { idcard: '010101199003071234' }, '请填写正确的身份证号'],
    ['no identity expiry', { idcardExpiredDate: '' }, '请选择身份证过期时间'],
  ])('%s shows one message and sends nothing', async (_name, change, message) => {
    const t = open()
    t.page.radioGroupChange('公司')
    t.page.checkboxChange(true)
    // The company form checks the second record; values placed in the first would have no effect
    // here.
    Object.assign(t.page.state.model2, COMPANY_OK, change)
    await t.page.submit()
    expect(t.toasts).toEqual([message])
    expect(t.server.sent(ADD)).toHaveLength(0)
  })

  it('asks for the agreement last', async () => {
    const t = open()
    t.page.radioGroupChange('公司')
    // Everything is filled in and only the tick is missing, so this message can appear only after
    // all field checks have passed.
    Object.assign(t.page.state.model2, COMPANY_OK)
    await t.page.submit()
    expect(t.toasts).toEqual(['请勾选协议'])
    expect(t.server.sent(ADD)).toHaveLength(0)
  })

  it('asks for a type before anything else', async () => {
    const t = open()
    await t.page.submit()
    expect(t.toasts).toEqual(['请选择客户类型'])
    // No request of any kind may have gone out, not just none to the certification address.
    expect(t.server.calls).toHaveLength(0)
  })
})

describe('certification page: recognised fields', () => {
  // Serves as the stored path in all cases, so it must turn up in the picture field whether or not
  // anything was recognised.
  const path = 'whly/2024/pic.png'

  // The columns are the slot, what the server recognised, and the fields expected in the personal
  // and in the company record. Only the fields named are compared, so an empty object expects
  // nothing of that record.
  it.each<[string, UploadSlot, Record<string, any> | null, Record<string, string>, Record<string, string>]>([
    [
      'identity front: name and number into both, address into the person only',
      'idcardFront',
      { name: '张三', num: '110101199003071234', address: '北京市东城区东直门1号' },
      { idcardImg: path, contactName: '张三', idcard: '110101199003071234', detailAddress: '北京市东城区东直门1号' },
      { idcardImg: path, contactName: '张三', idcard: '110101199003071234', detailAddress: '' },
    ],
    ['identity back, eight digits', 'idcardBack', { end_date: '20350107' }, { idcardBackImg: path, idcardExpiredDate: '2035-01-07' }, { idcardBackImg: path, idcardExpiredDate: '2035-01-07' }],
    ['identity back, 长期', 'idcardBack', { end_date: '长期' }, { idcardExpiredDate: '9999-12-31' }, { idcardExpiredDate: '9999-12-31' }],
    ['identity back, no end date', 'idcardBack', { start_date: '20150107' }, { idcardBackImg: path, idcardExpiredDate: '2030-01-01' }, { idcardExpiredDate: '2030-01-01' }],
    [
      'licence with a term',
      'licenceMain',
      {
        name: '北京速达物流有限公司',
        legal_representative: '李四',
        registration_number: '91110101MA01ABCD1X',
        address: '北京市朝阳区建国路8号',
        registered_capital: '500万元',
        business_scope: '普通货运',
        business_term: '2015年03月12日至2035年03月11日',
      },
      { detailAddress: '' },
      {
        businessLicenseImg: path,
        customerName: '北京速达物流有限公司',
        legalName: '李四',
        creditCode: '91110101MA01ABCD1X',
        detailAddress: '北京市朝阳区建国路8号',
        zczb: '500万元',
        jyfw: '普通货运',
        clrq: '2015-03-12',
        businessLicenseExpiredDate: '2035-03-11',
      },
    ],
    ['licence ending 长期', 'licenceMain', { business_term: '2015年03月12日至长期' }, {}, { clrq: '2015-03-12', businessLicenseExpiredDate: '长期' }],
    ['licence term without 至', 'licenceMain', { name: '速达', business_term: '长期' }, {}, { customerName: '速达', clrq: '2001-01-01', businessLicenseExpiredDate: '2030-01-01' }],
    ['no recognition at all', 'idcardFront', null, { idcardImg: path, contactName: '' }, { idcardImg: path, contactName: '' }],
    ['road transport permit', 'roadTransport', { name: 'ignored' }, { roadTransportNumber: path, contactName: '' }, { roadTransportNumber: path }],
    ['licence copy', 'licenceCopy', null, {}, { businessLicenseImg2: path }],
  ])('%s', async (_name, slot, result, personal, company) => {
    const t = open()
    t.page.radioGroupChange('公司')
    // The three dates are set beforehand, so a case can show whether recognition replaced them. A
    // card without an end date must leave 2030-01-01 in place, and a licence term without "至" must
    // leave both licence dates. The identity date lands in both records, the other two in the
    // company's alone.
    t.page.rowChanged('idcardExpiredDate', pickedDate([2030, 1, 1]))
    t.page.rowChanged('businessLicenseExpiredDate', pickedDate([2030, 1, 1]))
    t.page.rowChanged('clrq', pickedDate([2001, 1, 1]))
    // The path travels as the message of the answer and the recognised fields as its result.
    uploadsAnswer(t, () => ok(result, path))
    await pick(t, slot)
    // Both records are looked at although the company is chosen: the pictures the forms share fill
    // the hidden record too.
    expect(t.page.state.model).toMatchObject(personal)
    expect(t.page.state.model2).toMatchObject(company)
    // A single toast: filling in the recognised fields adds no message of its own.
    expect(t.toasts).toEqual(['上传成功!'])
  })

  it.each<[UploadSlot, Record<string, string>]>([
    ['idcardFront', { upDocumentType: 'idCard', side: 'front' }],
    ['idcardBack', { upDocumentType: 'idCard', side: 'back' }],
    ['licenceMain', { upDocumentType: 'businessLicense' }],
    ['roadTransport', {}],
    ['licenceCopy', {}],
  ])('asks the server to recognise %s as %o', async (slot, formData) => {
    const t = open()
    uploadsAnswer(t, () => ok(null, 'p.png'))
    await pick(t, slot)
    // An exact comparison, so the plain pictures must send no field at all, and the form's own
    // success text must not slip into the request.
    expect(t.server.sent(UPLOAD)[0].formData).toEqual(formData)
  })

  it('splits a licence term only at 至', () => {
    // Single digits show that the parts are taken over as they are, without added zeros.
    expect(licenceTerm('2015年3月2日至2035年3月1日')).toEqual({ clrq: '2015-3-2', businessLicenseExpiredDate: '2035-3-1' })
    // A single date is not taken as a founding date: without both halves there is no term.
    expect(licenceTerm('2015年03月12日')).toBeNull()
    expect(licenceTerm(undefined)).toBeNull()
  })
})

describe('certification page: pictures', () => {
  // Both answers carry a recognised name on purpose. It must be ignored as long as no picture was
  // stored, even when the answer calls itself a success.
  it.each([
    ['refused', { success: false, message: '图片格式不支持', result: { name: '张三' } }, '图片格式不支持'],
    ['answered without a stored path', { success: true, message: '', result: { name: '张三' } }, '上传失败'],
  ])('an upload %s shows one failure and changes nothing', async (_n, answer, toast) => {
    const t = open()
    t.page.radioGroupChange('个人')
    uploadsAnswer(t, () => answer)
    await pick(t, 'idcardFront')
    expect(t.page.state.model).toMatchObject({ idcardImg: '', contactName: '' })
    expect(t.toasts).toEqual([toast])
  })

  it('removing a picture empties its field in both records', async () => {
    const t = open()
    t.page.radioGroupChange('公司')
    uploadsAnswer(t, () => ok(null, 'whly/f.png'))
    const front = await pick(t, 'idcardFront')
    // The company is the chosen type, yet the personal record has the path as well.
    expect(t.page.state.model.idcardImg).toBe('whly/f.png')
    // The control reports a removal as an empty value, which takes the same way as a new path and
    // so clears both records.
    front.remove(front.state.items[0].key)
    expect(t.page.state.model.idcardImg).toBe('')
    expect(t.page.state.model2.idcardImg).toBe('')
  })

  it('a submit while a picture uploads is refused, so the picture is not dropped', async () => {
    const t = open()
    t.page.radioGroupChange('个人')
    t.page.checkboxChange(true)
    // The back picture is the only thing missing, and it is the one about to be uploaded.
    Object.assign(t.page.state.model, PERSONAL_OK, { idcardBackImg: '' })
    // Holds the server's answer back until the test releases it, so the submit falls into the
    // middle of the upload.
    const answer = deferred()
    uploadsAnswer(t, () => answer.promise)
    const back = control(t, 'idcardBack')
    back.addFiles([new File(['png'], 'back.png')])
    await t.page.submit()
    // The message speaks of the running upload and not of a missing back picture, so the uploads
    // are checked before the fields.
    expect(t.toasts).toEqual(['图片上传中，请稍候'])
    expect(t.server.sent(ADD)).toHaveLength(0)

    answer.resolve(ok(null, 'whly/back.png'))
    // After this the path is in the record and the slot is free again, so the second submit goes
    // through with the new picture.
    await back.whenIdle()
    await t.page.submit()
    expect(t.server.sent(ADD)[0].body).toMatchObject({ idcardBackImg: 'whly/back.png' })
  })
})

describe('certification page: type and pickers', () => {
  it('a new type empties both records, the region and the pictures, but keeps the agreement', async () => {
    const t = open()
    t.page.radioGroupChange('个人')
    t.page.checkboxChange(true)
    uploadsAnswer(t, () => ok({ name: '张三', num: '110101199003071234' }, 'whly/f.png'))
    await pick(t, 'idcardFront')
    t.page.regionPicked({ code: '110101', text: '北京市-北京市-东城区' })
    // Written straight into the record, because this key is not among its initial ones. The type
    // change has to empty such a later addition as well.
    t.page.state.model.customerShoreName = '小王'
    // Remembered only to compare: the number itself does not matter, just that a type change gives
    // another one.
    const key = t.page.state.formKey

    t.page.radioGroupChange('公司')
    // This includes customerType, so the personal record no longer claims to be the chosen one.
    expect(Object.values(t.page.state.model).every((v) => v === '')).toBe(true)
    expect(t.page.state.model.customerShoreName).toBe('')
    // Listing every entry that is not empty shows more than a check of single fields: the new type
    // is all that is left in the record.
    expect(Object.entries(t.page.state.model2).filter(([, v]) => v !== '')).toEqual([['customerType', 2]])
    expect(t.page.state).toMatchObject({ customerType: 2, radio: '公司', countyCodeShow: '', agreement: true })
    expect(t.page.state.formKey).not.toBe(key)
  })

  // The order is the point here: the upload starts, the type changes, the control goes away, and
  // only then does the answer arrive.
  it('an upload cut off by a type change neither fills the new record nor blocks its submit', async () => {
    const t = open()
    t.page.radioGroupChange('个人')
    const answer = deferred()
    uploadsAnswer(t, () => answer.promise)
    const front = control(t, 'idcardFront')
    front.addFiles([new File(['png'], 'f.png')])
    t.page.radioGroupChange('公司')
    // Stands for the view replacing the control after a type change. From then on a late answer
    // must not reach the page.
    front.dispose()
    answer.resolve(ok({ name: '张三' }, 'whly/f.png'))
    await front.whenIdle()
    expect(t.page.state.model2).toMatchObject({ idcardImg: '', contactName: '' })
    await t.page.submit()
    // This is the first field message of the company form. Had the old upload still been counted,
    // the text about a running upload would stand here.
    expect(t.toasts).toEqual(['请上传营业执照正页照片'])
  })

  it('lets the founding date reach back to 1900, for a company of any age, and no later than today', () => {
    // The type guard narrows the row to a date row, so that its bounds can be read.
    const founding = open().page.rows.company.find((r): r is DateRow => r.kind === 'date' && r.field === 'clrq')!
    expect(founding.min).toEqual(new Date(1900, 0, 1))
    // The bound was fixed when the module loaded, a little before this line runs, so it may be
    // earlier than now but not later.
    expect(founding.max!.getTime()).toBeLessThanOrEqual(Date.now())
  })

  it('writes the pickers into their records', () => {
    const t = open()
    t.page.radioGroupChange('公司')
    t.page.regionPicked({ code: '440305', text: '广东省-深圳市-南山区' })
    // The pickers hand over text here, without leading zeros: '2036', '7' and '9' have to become
    // 2036-07-09.
    t.page.rowChanged('idcardExpiredDate', pickedDate(['2036', '7', '9']))
    t.page.rowChanged('businessLicenseExpiredDate', pickedDate(['2040', '12', '31']))
    t.page.rowChanged('clrq', pickedDate(['2010', '01', '05']))
    expect(t.page.state.countyCodeShow).toBe('广东省-深圳市-南山区')
    expect(t.page.state.picker).toBe('')
    expect(t.page.state.model).toMatchObject({ countyCode: '440305', idcardExpiredDate: '2036-07-09' })
    // The personal record has no founding date, and a picked one must not add the key.
    expect(t.page.state.model.clrq).toBeUndefined()
    expect(t.page.state.model2).toMatchObject({
      countyCode: '440305',
      idcardExpiredDate: '2036-07-09',
      businessLicenseExpiredDate: '2040-12-31',
      clrq: '2010-01-05',
    })
  })
})

describe('certification page: submit', () => {
  // Goes as far as the last step before the submit: the type is chosen, the agreement ticked and
  // every field filled.
  function readyCompany(user: unknown = USER) {
    const t = open(user)
    t.page.radioGroupChange('公司')
    t.page.checkboxChange(true)
    Object.assign(t.page.state.model2, COMPANY_OK)
    return t
  }

  it('sends the company record with the login phone, then relaunches the login page', async () => {
    const t = readyCompany()
    await t.page.submit()
    const sent = t.server.sent(ADD, 'POST')
    expect(sent).toHaveLength(1)
    // Compared in full, so a field that slipped in from the personal record would be noticed.
    expect(sent[0].body).toEqual({
      customerType: 2,
      roadTransportNumber: '',
      cooperAgreement: '',
      ...COMPANY_OK,
      loginPhone: '13900139000',
    })
    // The record that is not sent gets the phone too.
    expect(t.page.state.model.loginPhone).toBe('13900139000')
    expect(t.toasts).toEqual(['认证通过,请重新登录!'])
    // The form itself has left the stack as well, which a plain opening of the login page would
    // not achieve.
    expect(t.services.nav.paths).toEqual(['/pages/login/login'])
  })

  // The replies are functions, so each request gets a newly made answer.
  it.each([
    ['a refusal', () => refuse('该手机号已认证'), '该手机号已认证'],
    ['a transport failure', () => networkDown(), '网络异常，请检查网络连接'],
  ])('%s toasts its message, keeps the values and allows a retry', async (_name, reply, message) => {
    const t = readyCompany()
    // Takes the place of the accepting answer that the helper registered.
    t.server.on('POST', ADD, reply)
    await t.page.submit()
    expect(t.toasts).toEqual([message])
    expect(t.services.nav.paths).toEqual(['/pages/login/login', '/pages/login/buchong'])
    // The values must outlive the failure, or the retry below would end at the field checks and
    // send nothing.
    expect(t.page.state.model2).toMatchObject(COMPANY_OK)
    t.server.on('POST', ADD, ok(null))
    await t.page.submit()
    // One failed request and one accepted: the action has to be free again after a failure.
    expect(t.server.sent(ADD)).toHaveLength(2)
    expect(t.services.nav.paths).toEqual(['/pages/login/login'])
  })

  it('ignores a second tap while the request runs', async () => {
    const t = readyCompany()
    const answer = deferred()
    t.server.on('POST', ADD, () => answer.promise)
    const first = t.page.submit()
    // Lets the first request reach the server, so the second tap meets one that is truly under
    // way.
    await flush()
    void t.page.submit()
    await flush()
    expect(t.server.sent(ADD)).toHaveLength(1)
    // The second tap is dropped silently, without a message to the user.
    expect(t.toasts).toEqual([])
    answer.resolve(ok(null))
    await first
    // One success message in the end, so the second tap was not merely put off until later.
    expect(t.toasts).toEqual(['认证通过,请重新登录!'])
  })
})
