/*
 * Holds the state, the field rules and the submit of a certification form that is filled in either
 * as a person or as a company. Both records exist side by side: the chosen type decides which one
 * is checked and sent, while shared fields are written to both. A picture control reports being
 * busy, its answer and its stored path separately; the path goes into the record and recognised
 * text fills further fields. Choosing a type empties both records, so it has to come before any
 * input. A successful submit leads back to the login page.
 */
import { markRaw, reactive } from 'vue'
import type { Services } from '@/app/services'
import { readUser, type UserInfo } from '@/api/session'
import type { UploadAnswer, UploadOptions } from '@/api/types'
import { createUploadsBusy } from '@/components/uploadsBusy'
import { createAction } from '@/composables/action'
import { ID_CARD_PATTERN, STRICT_MOBILE_PATTERN } from '@/util/validators'
import { firstFailure, lengthBetween, matches, required as requiredRule, type Check, type FieldRule } from '@/util/check'
import type { FormRow } from '@/components/form/rows'
import { idcardEndDate } from '@/util/documentDates'

export const AGREEMENT_PAGE = '/pages/login/xieyi?msg=0'

export const PERSONAL = 1
export const COMPANY = 2
/**
 * The empty text means that no type was chosen yet, and the submit check then stops with its own
 * message.
 */
export type CustomerType = '' | typeof PERSONAL | typeof COMPANY

export const MESSAGES = {
  cameraTitle: 'Brivelo货主端将会用到您的相机权限',
  cameraContent: '用于上传证件图片',
  chooseType: '请选择客户类型',
  agreement: '请勾选协议',
  uploaded: '上传成功!',
  certified: '认证通过,请重新登录!',
} as const

/**
 * The keys matter as much as the empty values: setBoth stores a field only in a record that
 * already has its key. The cast allows access by field name while customerType keeps its narrow
 * type.
 */
function emptyPersonal() {
  return {
    customerType: '' as CustomerType,
    roadTransportNumber: '',
    contactName: '',
    idcard: '',
    idcardExpiredDate: '',
    countyCode: '',
    detailAddress: '',
    idcardImg: '',
    idcardBackImg: '',
    cooperAgreement: '',
    competentTaxAuthority: '',
  } as Record<string, string | number> & { customerType: CustomerType }
}

/**
 * Shares the contact, identity, region, tax authority and address keys with the personal record,
 * and the shared keys are the ones kept alike in both. The licence fields, such as clrq, exist
 * only here.
 */
function emptyCompany() {
  return {
    customerType: '' as CustomerType,
    roadTransportNumber: '',
    customerName: '',
    customerShoreName: '',
    legalName: '',
    legalPhone: '',
    creditCode: '',
    businessLicenseExpiredDate: '',
    zczb: '',
    jyfw: '',
    clrq: '',
    countyCode: '',
    competentTaxAuthority: '',
    detailAddress: '',
    businessLicenseImg: '',
    businessLicenseImg2: '',
    contactName: '',
    idcard: '',
    idcardExpiredDate: '',
    idcardImg: '',
    idcardBackImg: '',
    cooperAgreement: '',
  } as Record<string, string | number> & { customerType: CustomerType }
}

/**
 * Both builders are cast to the same shape, so this type stands for the company record as well.
 */
export type CustomerRecord = ReturnType<typeof emptyPersonal>

// ---- uploads ----

export type UploadSlot = 'idcardFront' | 'idcardBack' | 'roadTransport' | 'licenceMain' | 'licenceCopy'

/** Where each picture goes and what the server is asked to recognise in it. */
/** What a picture control of the form is given: its document kind, and the form's own word for a stored picture. */
type PictureOptions = Pick<UploadOptions, 'upDocumentType' | 'side'> & { uploadedText: string }
/**
 * Used alone it names no document kind, so the server is not asked to recognise anything in that
 * picture.
 */
const stored = { uploadedText: MESSAGES.uploaded }

/**
 * A slot without a personal field belongs to the company form alone. A field name must not appear
 * under two slots, because slotOf finds the slot by the field and takes the first match.
 */
export const UPLOADS: Record<UploadSlot, { options: PictureOptions; personal?: string; company?: string }> = {
  idcardFront: { options: { ...stored, upDocumentType: 'idCard', side: 'front' }, personal: 'idcardImg', company: 'idcardImg' },
  idcardBack: { options: { ...stored, upDocumentType: 'idCard', side: 'back' }, personal: 'idcardBackImg', company: 'idcardBackImg' },
  roadTransport: { options: stored, personal: 'roadTransportNumber', company: 'roadTransportNumber' },
  licenceMain: { options: { ...stored, upDocumentType: 'businessLicense' }, company: 'businessLicenseImg' },
  licenceCopy: { options: stored, company: 'businessLicenseImg2' },
}

/**
 * Holds only the fields that were really recognised, so assigning it to a record leaves the others
 * as they are.
 */
type Patch = Record<string, string>

/**
 * The number 0 counts as present; empty text, null, undefined and objects do not.
 */
function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

/**
 * Skipping absent values keeps a poor recognition from wiping what the user has already typed.
 */
function copy(into: Patch, field: string, value: unknown): void {
  if (present(value)) into[field] = String(value)
}

/** A licence term "2015年03月12日至2035年03月11日" as founding date and expiry; null without "至". */
export function licenceTerm(value: unknown): { clrq: string; businessLicenseExpiredDate: string } | null {
  if (!present(value)) return null
  const v = String(value)
  if (!v.includes('至')) return null
  // For "2015年03月12日" the first replace gives "2015-03-12日" and the second "2015-03-12". Nothing
  // is padded, so "2015年3月2日" becomes "2015-3-2", and a half without a date, such as "长期", passes
  // through as it is.
  const [from, to] = v.split('至').map((half) => half.replace(/[年月]/g, '-').replace('日', '').trim())
  return { clrq: from, businessLicenseExpiredDate: to }
}

/** The recognised fields of one picture, as changes to the personal and the company record. */
export function recognisedFields(slot: UploadSlot, result: Record<string, any>): { personal: Patch; company: Patch } {
  // Both start empty and stay so for the road transport permit and the licence copy, which fill
  // nothing but their own picture field.
  const personal: Patch = {}
  const company: Patch = {}
  if (slot === 'idcardFront') {
    // Each form has a contact person with an identity number, so one card fills both records.
    for (const into of [personal, company]) {
      copy(into, 'contactName', result.name)
      copy(into, 'idcard', result.num)
    }
    // The address on the card is where the person lives; the company's address is taken from its
    // licence further down.
    copy(personal, 'detailAddress', result.address)
  } else if (slot === 'idcardBack') {
    // Without a usable end date the field is left alone, so a date picked by hand survives. The
    // same date goes into both records.
    const end = idcardEndDate(result.end_date)
    if (end) personal.idcardExpiredDate = company.idcardExpiredDate = end
  } else if (slot === 'licenceMain') {
    copy(company, 'customerName', result.name)
    copy(company, 'legalName', result.legal_representative)
    copy(company, 'creditCode', result.registration_number)
    copy(company, 'detailAddress', result.address)
    copy(company, 'zczb', result.registered_capital)
    copy(company, 'jyfw', result.business_scope)
    // The founding date and the expiry are set together or not at all: a term without "至" leaves
    // both as they were.
    const term = licenceTerm(result.business_term)
    if (term) Object.assign(company, term)
  }
  return { personal, company }
}

// ---- the two forms ----

const required = (message: string) => requiredRule(message)

/**
 * The order decides which message shows, as the first broken rule wins: empty text gives the
 * first, a length outside 2 to 5 the second, and "Tom", whose length is fine, reaches the third.
 */
function nameRules(s: Services, messages: [string, string, string]): FieldRule[] {
  return [
    required(messages[0]),
    lengthBetween(2, 5, messages[1]),
    { validator: (v) => s.$u.test.chinese(v), message: messages[2] },
  ]
}

/**
 * One list for both forms, so a person and a company's contact are held to the same number format.
 */
const idcardRules: FieldRule[] = [required('请填写身份证号'), matches(ID_CARD_PATTERN, '请填写正确的身份证号')]
const regionRules: FieldRule[] = [required('请选择地区')]

/**
 * Read once when the module loads. In 2025 the expiry range below would run from 1 January 2015 to
 * 31 December 2075; months count from 0, so 11 is December.
 */
const thisYear = new Date().getFullYear()
// Expiry dates lie ahead (an identity card runs up to twenty years); founding dates lie behind,
// as far back as any company that still trades.
const EXPIRY = { min: new Date(thisYear - 10, 0, 1), max: new Date(thisYear + 50, 11, 31) }
/**
 * The upper bound is the moment the module loaded, which rules out a founding date in the future.
 */
const FOUNDING = { min: new Date(1900, 0, 1), max: new Date() }

/**
 * Whether the row is marked as required follows from its rules: an empty list, as for the road
 * transport permit, makes the picture optional. The slot's options are spread in, so the control
 * knows the document kind.
 */
function photo(label: string, field: string, slot: UploadSlot, rules: FieldRule[]): FormRow {
  return { kind: 'photo', label, field, required: rules.length > 0, rules, ...UPLOADS[slot].options }
}

/**
 * The same row object stands in both forms, so a change here shows in both.
 */
const idcardExpiry: FormRow = {
  kind: 'date', label: '身份证过期时间:', field: 'idcardExpiredDate', placeholder: '请选择身份证过期时间', title: '身份证过期时间', ...EXPIRY, rules: [required('请选择身份证过期时间')],
}

/**
 * The rows are at once the layout and the list of checks. Their order is the order in which
 * missing fields are reported: with contact and address both empty, the user is told about the
 * contact. The services are needed for the test of Chinese names.
 */
function personalRows(s: Services): FormRow[] {
  return [
    { kind: 'heading', label: '个人信息' },
    photo('身份证正面照片:', 'idcardImg', 'idcardFront', [required('请上传身份证正面照片')]),
    photo('身份证反面照片:', 'idcardBackImg', 'idcardBack', [required('请上传身份证反面照片')]),
    photo('道路运输许可证:', 'roadTransportNumber', 'roadTransport', []),
    // Marked required on screen but never checked: the short name is optional for a person.
    { kind: 'text', label: '客户简称:', field: 'customerShoreName', placeholder: '请输入客户简称', required: true },
    { kind: 'text', label: '联系人:', field: 'contactName', placeholder: '请输入联系人', required: true, rules: nameRules(s, ['请输入联系人', '联系人姓名长度在2到5个字符', '联系人姓名必须为中文']) },
    { kind: 'text', label: '身份证号:', field: 'idcard', placeholder: '请输入身份证号', required: true, rules: idcardRules },
    idcardExpiry,
    { kind: 'region', label: '所在地区:', field: 'countyCode', placeholder: '请选择地区', required: true, rules: regionRules },
    { kind: 'text', label: '主管税务机关:', field: 'competentTaxAuthority', placeholder: '请输入主管税务机关', required: true, rules: [required('请输入主管税务机关')] },
    { kind: 'textarea', label: '详细地址:', field: 'detailAddress', placeholder: '请填写详细地址', required: true, rules: [required('请填写详细地址')] },
  ]
}

/** The licence card above the company form: two pictures side by side, laid out by hand. */
export const LICENCE_PICTURES = [
  { caption: '营业执照正页', field: 'businessLicenseImg', slot: 'licenceMain' as const, picture: '/static/licence-main.svg', rules: [required('请上传营业执照正页照片')] },
  { caption: '营业执照副本', field: 'businessLicenseImg2', slot: 'licenceCopy' as const, picture: '/static/licence-copy.svg', rules: [required('请上传营业执照副页照片')] },
]

/**
 * Here too the order on screen is the order of the messages. The contact's identity pictures come
 * after the company's address, so a missing address is reported before a missing picture.
 */
function companyRows(s: Services): FormRow[] {
  return [
    { kind: 'heading', label: '企业信息' },
    { kind: 'text', label: '客户名称:', field: 'customerName', placeholder: '请输入客户名称', required: true, rules: [required('请输入客户名称')] },
    { kind: 'text', label: '客户简称:', field: 'customerShoreName', placeholder: '请输入客户简称', required: true, rules: [required('请输入客户简称')] },
    { kind: 'text', label: '企业法人姓名:', field: 'legalName', placeholder: '请输入企业法人姓名', required: true, rules: [required('请输入法人姓名')] },
    { kind: 'text', label: '法人手机号:', field: 'legalPhone', placeholder: '请输入法人手机号', required: true, type: 'tel', maxlength: 11, rules: [required('请输入手机号'), matches(STRICT_MOBILE_PATTERN, '请填写正确的手机号')] },
    { kind: 'text', label: '统一社会信用代码:', field: 'creditCode', placeholder: '请输入统一社会信用代码', required: true, rules: [required('请输入信用代码')] },
    { kind: 'date', label: '营业执照有效期:', field: 'businessLicenseExpiredDate', placeholder: '请选择营业执照有效期', title: '营业执照有效期', ...EXPIRY, required: true, rules: [required('请选择营业执照有效期')] },
    { kind: 'text', label: '注册资本:', field: 'zczb', placeholder: '请输入注册资本', required: true, rules: [required('请输入注册资本')] },
    { kind: 'textarea', label: '经营范围:', field: 'jyfw', placeholder: '请输入经营范围', required: true, rules: [required('请输入经营范围')] },
    { kind: 'date', label: '成立日期:', field: 'clrq', placeholder: '请选择成立日期', title: '成立日期', ...FOUNDING, required: true, rules: [required('请选择成立日期')] },
    { kind: 'region', label: '所在地区:', field: 'countyCode', placeholder: '请选择地区', required: true, rules: regionRules },
    { kind: 'text', label: '主管税务机关:', field: 'competentTaxAuthority', placeholder: '请输入主管税务机关', required: true, rules: [required('请输入主管税务机关')] },
    { kind: 'textarea', label: '详细地址:', field: 'detailAddress', placeholder: '请填写详细地址', required: true, rules: [required('请填写详细地址')] },
    { kind: 'heading', label: '联系人信息' },
    photo('身份证正面照片:', 'idcardImg', 'idcardFront', [required('请上传身份证正面照片')]),
    photo('身份证反面照片:', 'idcardBackImg', 'idcardBack', [required('请上传身份证反面照片')]),
    { kind: 'text', label: '联系人:', field: 'contactName', placeholder: '请输入联系人', required: true, rules: nameRules(s, ['请输入姓名', '姓名长度在2到5个字符', '姓名必须为中文']) },
    { kind: 'text', label: '身份证号:', field: 'idcard', placeholder: '请输入身份证号', required: true, rules: idcardRules },
    idcardExpiry,
  ]
}

/** The slot of a picture field. */
export function slotOf(field: string): UploadSlot | undefined {
  // "idcardImg" gives idcardFront, while "contactName" belongs to no slot and gives undefined,
  // which is how rowChanged tells pictures from other fields.
  return (Object.keys(UPLOADS) as UploadSlot[]).find((slot) => UPLOADS[slot].personal === field || UPLOADS[slot].company === field)
}

/**
 * The code is what the records store and send; the text is only kept for display.
 */
export interface RegionChoice {
  code: string
  text: string
}

export function createBuchongPage(s: Services) {
  // Built once per page and used twice: the view gets the rows to show, and the state below takes
  // the same objects as the rules to check.
  const rows = { personal: personalRows(s), company: companyRows(s) }
  const state = reactive({
    customerType: '' as CustomerType,
    radio: '',
    model: emptyPersonal(),
    model2: emptyCompany(),
    // The company check covers the licence pictures first: a company is not certified without them.
    rules: markRaw(rows.personal),
    rules2: markRaw([...LICENCE_PICTURES, ...rows.company]),
    countyCodeShow: '',
    agreement: false,
    user: null as UserInfo | null,
    /** Changes with every type choice, so the shown form and its upload controls start afresh. */
    formKey: 0,
    /** The field whose picker is open. */
    picker: '',
  })
  /** Uploads whose answer has not come yet, by slot. */
  const uploads = createUploadsBusy()

  // A field the two records share is kept alike in both: the form shown may change with the type.
  function setBoth(field: string, value: string) {
    // The key test keeps a field out of a record that does not know it: clrq reaches the company
    // record only. A field known to both is written twice.
    if (field in state.model) state.model[field] = value
    if (field in state.model2) state.model2[field] = value
  }

  function writePicture(slot: UploadSlot, path: string) {
    // An empty path takes the same way, so removing a picture clears it in both records.
    const { personal, company } = UPLOADS[slot]
    if (personal) state.model[personal] = path
    if (company) state.model2[company] = path
  }

  function regionPicked(choice: RegionChoice) {
    // The records have no field for the readable name, so it is held beside them and must be
    // emptied separately on a type change.
    state.countyCodeShow = choice.text
    setBoth('countyCode', choice.code)
  }

  function currentRecord(): { record: CustomerRecord; rules: readonly Partial<Check>[] } | null {
    // The record and its rules are returned as a pair, so one form can never be checked with the
    // rules of the other.
    if (state.customerType === PERSONAL) return { record: state.model, rules: state.rules }
    if (state.customerType === COMPANY) return { record: state.model2, rules: state.rules2 }
    return null
  }

  function formProblem(): string | null {
    const current = currentRecord()
    if (!current) return MESSAGES.chooseType
    // Running uploads come first: their picture field is still empty, and the user would otherwise
    // be told to upload a picture that is already on its way. Each step is reached only when the
    // one before found nothing, so the agreement is asked for last.
    return uploads.problem() ?? firstFailure(current.rules, current.record) ?? (state.agreement ? null : MESSAGES.agreement)
  }

  // The check comes before the request and its message stops the submit. A failed request leaves
  // the records untouched, so the user can simply try again.
  const certify = createAction(s.$tip, {
    check: formProblem,
    send: () => {
      // The user read on opening is preferred, then the one in storage, then empty text, so the
      // field is always sent.
      const phone = (state.user ?? readUser(s.storage))?.phone ?? ''
      // This key is not part of the empty records and appears with the first submit. Both records
      // get it, although only the chosen one is sent.
      state.model.loginPhone = phone
      state.model2.loginPhone = phone
      // The check has already refused a missing type, so a record exists at this point.
      return s.api.account.certify(currentRecord()!.record)
    },
    failure: 'messageOrOwnText',
    success: { text: MESSAGES.certified },
    // The relaunch drops the pages beneath as well, so going back cannot return to a form that was
    // already accepted.
    accepted: () => s.nav.relaunch('/pages/login/login'),
  })

  return {
    state,
    rows,
    licencePictures: LICENCE_PICTURES,
    uploads: UPLOADS,

    onLoad() {
      // Read before the question is asked, so the phone is there whatever the answer is.
      state.user = readUser(s.storage)
      s.$showModal({
        title: MESSAGES.cameraTitle,
        content: MESSAGES.cameraContent,
        // Only a cancel has an effect, leaving the page; a confirm just closes the question.
        success: (r) => {
          if (r.cancel) s.nav.back()
        },
      })
    },

    radioGroupChange(label: string) {
      // The loop runs over the keys present now and not over a fixed list, so fields added later,
      // such as loginPhone, are emptied too. The record objects themselves stay the same.
      for (const key of Object.keys(state.model)) state.model[key] = ''
      for (const key of Object.keys(state.model2)) state.model2[key] = ''
      // The region's readable name lies outside the records, so the two loops above do not reach
      // it.
      state.countyCodeShow = ''
      // The shown form and its upload controls are replaced, and with them any upload on its way.
      uploads.clear()
      state.formKey++
      // Every label other than 个人 selects the company.
      if (label === '个人') {
        state.radio = '个人'
        // The type is written into the record too, because the record is what gets sent. This has
        // to follow the loops above, which would empty it again; the other record keeps an empty
        // type.
        state.customerType = state.model.customerType = PERSONAL
      } else {
        state.radio = '公司'
        state.customerType = state.model2.customerType = COMPANY
      }
    },

    checkboxChange(checked: boolean) {
      state.agreement = checked
    },

    xieyi() {
      s.nav.open(AGREEMENT_PAGE)
    },

    /** A row of the shown form changed: pictures and the region have more to them, the rest is kept alike. */
    rowChanged(field: string, value: unknown, region?: RegionChoice) {
      // A picture field is recognised by its name and wins over a region. Null and undefined
      // become empty text in both remaining cases, so a cleared row never leaves the word "null"
      // in a record.
      const slot = slotOf(field)
      if (slot) writePicture(slot, String(value ?? ''))
      else if (region) regionPicked(region)
      else setBoth(field, value === null || value === undefined ? '' : String(value))
    },

    regionPicked,

    /** A picture control's value changed: a stored path, or empty text once it is removed. */
    pictureChanged(slot: UploadSlot, path: string) {
      writePicture(slot, path)
    },

    /** Every answer of a picture upload; the control itself reports a stored picture and a refusal. */
    uploadAnswered(slot: UploadSlot, answer: UploadAnswer) {
      // A success without a stored path kept no picture: the control has said it failed.
      if (!answer.success || !answer.message) return
      // A stored picture may come without recognition, and then there is nothing to fill in. The
      // path is not taken from here: it arrives through pictureChanged.
      if (answer.result) {
        const { personal, company } = recognisedFields(slot, answer.result)
        // Recognised values replace what was typed before; fields the server did not recognise are
        // missing from the patch and stay.
        Object.assign(state.model, personal)
        Object.assign(state.model2, company)
      }
    },

    uploadBusy(slot: UploadSlot, busy: boolean) {
      // As long as a slot is marked busy the submit is refused, so the end of an upload has to be
      // reported as well as its start.
      uploads.set(slot, busy)
    },

    submit: certify.run,
    certify,
  }
}

export type BuchongPage = ReturnType<typeof createBuchongPage>
